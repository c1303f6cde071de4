// One row of the end-of-day property check; the screen builds the rows and only writes them.
import { record, text, type RecordOf } from '../json_codec';

export const EndOfDayProperty = record('EndOfDayProperty', {
  // The property is created under its name when the day is closed; a row has no id of its own.
  property_id: text().writeAs(() => '0'),
  property_name: text(),
  /** "Expired", "Broken" or "Good". */
  condition: text(),
  note: text(),
});
export type EndOfDayProperty = RecordOf<typeof EndOfDayProperty>;
