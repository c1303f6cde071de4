// The text a failure state shows for an error that stopped its handler. An answer that came but
// could not be read shows the kit's text for it, never the reader's path.
import { tr } from '../translations/translator';
import { isUnreadableAnswer } from '../utils/unreadable_answer';

export function errorText(error: unknown): string {
  if (isUnreadableAnswer(error)) return tr('unreadable_answer');
  return error instanceof Error ? error.message : String(error);
}
