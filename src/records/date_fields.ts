// Date-time field kinds that some backends' records read in their own ways.
import { DateTime, custom, kindOf, readFailure } from './json_codec';
import { jsonTextForm } from '../utils/json_text';

function parseOrFail(textValue: string, path: string): DateTime {
  return DateTime.tryParse(textValue) ?? readFailure(path, `expected an ISO 8601 date, got "${textValue}"`);
}

/** Midnight, 1 January 2020, local time: the moment a record shows when the server sent none. */
export function defaultRecordDate(): DateTime {
  return DateTime.fromDate(new Date(2020, 0, 1, 0, 0, 0, 0));
}

/** Empty when absent or null; otherwise the text form of any value, which must parse as a date-time. */
export const dateFromTextForm = () =>
  custom<DateTime>({
    read: (v, path) => parseOrFail(jsonTextForm(v), path),
    write: (v) => v.toIsoString(),
  });

/** A date-time text; absent or null reads as midnight, 1 January 2020, local time. */
export const dateOr2020 = () =>
  custom<DateTime>({
    read: (v, path) => {
      if (typeof v !== 'string') return readFailure(path, `expected a date text, got ${kindOf(v)}`);
      return parseOrFail(v, path);
    },
    write: (v) => v.toIsoString(),
    // A fresh value per read: the local midnight follows the zone of the moment.
    whenAbsent: () => defaultRecordDate(),
  });
