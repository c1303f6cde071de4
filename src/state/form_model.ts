// A form's values, its rules and what it shows: held by the screen's state class, drawn by the
// kit's fields (`bind`), checked in Node. A field's message shows once the user has left it or
// tried to submit; a submit runs at most once at a time.
import { ChangeNotifier } from './change_notifier';

/** A rule of one field: the message when the value fails it, none when it passes. */
export type FieldRule<V, K extends keyof V> = (value: V[K], values: Readonly<V>) => string | undefined;

/** The rules of each field, checked in order, the first failing one giving the field's message. */
export type RuleTable<V> = { readonly [K in keyof V]?: readonly FieldRule<V, K>[] };

/**
 * A check of the whole form, for a form that tells one message at a time (a dialog on save): the
 * checks run in their order across fields and rows, after the fields' rules.
 */
export type FormCheck<V> = (values: Readonly<V>) => string | undefined;

/** What a text field needs of its form: the value, its message, and where edits and leaving go. */
export interface TextFieldBinding {
  value: string;
  error: string | undefined;
  onChanged: (text: string) => void;
  onBlur: () => void;
}

export type SubmitOutcome<R> = { ok: true; result: R } | { ok: false; reason: 'busy' | 'invalid' };

/** Fails an empty text (or none) with the message, read when checked so it follows the language. */
export function required<V, K extends keyof V>(message: () => string): FieldRule<V, K> {
  return (value) => (value === undefined || value === null || value === '' ? message() : undefined);
}

type StringKeys<V> = { [K in keyof V]: V[K] extends string ? K : never }[keyof V];

export class FormModel<V extends object> extends ChangeNotifier {
  private current: V;
  private readonly touched = new Set<keyof V>();
  private submitted = false;
  private running = false;

  constructor(
    private initial: V,
    private readonly rules: RuleTable<V>,
    private readonly checks: readonly FormCheck<V>[] = [],
  ) {
    super();
    this.current = { ...initial };
  }

  get values(): Readonly<V> {
    return this.current;
  }

  value<K extends keyof V>(key: K): V[K] {
    return this.current[key];
  }

  set<K extends keyof V>(key: K, value: V[K]): void {
    if (Object.is(this.current[key], value)) return;
    this.current = { ...this.current, [key]: value };
    this.notifyListeners();
  }

  /** The user left the field: its message may show from now on. */
  touch(key: keyof V): void {
    if (this.touched.has(key)) return;
    this.touched.add(key);
    this.notifyListeners();
  }

  isTouched(key: keyof V): boolean {
    return this.submitted || this.touched.has(key);
  }

  /** The field's first failing rule, shown or not. */
  check<K extends keyof V>(key: K): string | undefined {
    for (const rule of this.rules[key] ?? []) {
      const message = rule(this.current[key], this.current);
      if (message !== undefined) return message;
    }
    return undefined;
  }

  /** The message the field shows: its failing rule once touched or after a submit. */
  errorOf(key: keyof V): string | undefined {
    return this.isTouched(key) ? this.check(key) : undefined;
  }

  /** Every failing field's message, in the order of the rule table. */
  get errors(): Partial<Record<keyof V, string>> {
    const found: Partial<Record<keyof V, string>> = {};
    for (const key of Object.keys(this.rules) as (keyof V)[]) {
      const message = this.check(key);
      if (message !== undefined) found[key] = message;
    }
    return found;
  }

  /** The first failing check of the whole form, in their order. */
  get formError(): string | undefined {
    for (const check of this.checks) {
      const message = check(this.current);
      if (message !== undefined) return message;
    }
    return undefined;
  }

  /** The first failing field's message in the order of the rule table, else the first failing form check. */
  get firstError(): string | undefined {
    return (Object.values(this.errors)[0] as string | undefined) ?? this.formError;
  }

  get isValid(): boolean {
    return this.firstError === undefined;
  }

  get isSubmitting(): boolean {
    return this.running;
  }

  /** Shows every field's message; true when all pass. */
  validate(): boolean {
    if (!this.submitted) {
      this.submitted = true;
      this.notifyListeners();
    }
    return this.isValid;
  }

  /**
   * Checks the form and runs `action` with its values; refused while an earlier submit runs (a
   * double tap), and when a rule fails. The form stays as it is afterwards.
   */
  async submit<R>(action: (values: Readonly<V>) => Promise<R>): Promise<SubmitOutcome<R>> {
    if (this.running) return { ok: false, reason: 'busy' };
    if (!this.validate()) return { ok: false, reason: 'invalid' };
    this.running = true;
    this.notifyListeners();
    try {
      return { ok: true, result: await action(this.current) };
    } finally {
      this.running = false;
      this.notifyListeners();
    }
  }

  /** Back to the first values, or to new ones that become the first; no field touched, no message shown. */
  reset(values?: V): void {
    if (values) this.initial = values;
    this.current = { ...this.initial };
    this.touched.clear();
    this.submitted = false;
    this.notifyListeners();
  }

  /** A text field's binding; `normalise` rewrites each edit (digits only, grouping). */
  bind<K extends StringKeys<V>>(key: K, normalise?: (text: string) => string): TextFieldBinding {
    return {
      value: this.current[key] as string,
      error: this.errorOf(key),
      onChanged: (text) => this.set(key, (normalise ? normalise(text) : text) as V[K]),
      onBlur: () => this.touch(key),
    };
  }
}
