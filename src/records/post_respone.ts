// The outcome of the supply-chain service's write requests.
import { bool, record, text, textFormUnlessNull, type RecordOf } from './json_codec';

/**
 * The failure block of a failed reply. `detail` may be any JSON value and is kept as its
 * text form; an absent or null `detail` holds nothing, so screens show their own text.
 */
export const PostMessage = record('PostMessage', {
  status: text(),
  detail: textFormUnlessNull(),
  error: text(),
});
export type PostMessage = RecordOf<typeof PostMessage>;

/** What a repository hands back for a write: whether it worked, and the text to show. */
export const PostRespone = record('PostRespone', {
  success: bool(),
  detail: text(),
});
export type PostRespone = RecordOf<typeof PostRespone>;
