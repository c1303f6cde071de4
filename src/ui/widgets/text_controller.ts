import { ChangeNotifier } from '../../state/change_notifier';

/** The text of a field, owned by the screen that shows the field; listeners hear every change. */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** Rewrites each edit: gets the new text and the text before it, returns the text to keep. */
export type InputFormatter = (next: string, previous: string) => string;

export function applyFormatters(formatters: readonly InputFormatter[], next: string, previous: string): string {
  return formatters.reduce((text, f) => f(text, previous), next);
}

/** Digits only. */
export const digitsOnly: InputFormatter = (next) => next.replace(/\D+/g, '');

/** At most `max` characters; a longer edit keeps the text before it. */
export function lengthLimit(max: number): InputFormatter {
  return (next, previous) => (next.length <= max ? next : previous.slice(0, max));
}
