// The one date-range picker: a month calendar where the first tap starts a range and the
// second ends it; it gives whole days (00:00 local) or none when cancelled.
import { useState } from 'react';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { format, isAfter, isBefore, isSameDay, startOfDay } from 'date-fns';
import { tr, trDynamic } from '../../translations/translator';
import { dateLocale } from '../../utils/date_helpers';
import { showDialog } from '../../utils/app_navigators';
import { colorAccent, argbToCss, withOpacity } from '../../utils/app_colors';

/**
 * Both days belong to the range; a single day has `start` and `end` equal.
 */
export interface DayRange {
  start: Date;
  end: Date;
}

/** A tap on the calendar: a new start, or the end of the range begun (a day before the start begins again). */
export function nextRange(current: DayRange | undefined, awaitingEnd: boolean, tapped: Date): { range: DayRange; awaitingEnd: boolean } {
  // The time is cut off before comparing, so only days count. `current.start` must be at midnight
  // too: with a start at 15:00, a second tap on that same day would count as earlier and begin
  // again.
  const day = startOfDay(tapped);
  // With the 10th begun, a tap on the 3rd gives 3 to 3 and still awaits an end. A finished range
  // is dropped in the same way, whichever day is tapped.
  if (!awaitingEnd || current === undefined || isBefore(day, current.start)) return { range: { start: day, end: day }, awaitingEnd: true };
  // With the 10th begun, a tap on the 14th gives 10 to 14. A second tap on the 10th also lands
  // here, as equal is not before, and finishes a one-day range.
  return { range: { start: current.start, end: day }, awaitingEnd: false };
}

/**
 * Holds the range while the dialog is open and hands it over only through `close`: Cancel passes
 * nothing, OK passes the range as it stands. OK after just a first tap therefore gives a one-day
 * range. `first` and `last` limit the days that can be tapped, but `initial` is not checked
 * against them.
 */
function RangePicker({ first, last, initial, close }: { first: Date; last: Date; initial: DayRange; close: (r?: DayRange) => void }) {
  // The caller's dates may carry a time; `nextRange` and the comparisons in `Day` need midnight.
  const [range, setRange] = useState<DayRange>({ start: startOfDay(initial.start), end: startOfDay(initial.end) });
  // The initial range counts as finished, so the first tap starts a new one instead of moving its
  // end.
  const [awaitingEnd, setAwaitingEnd] = useState(false);
  const accent = argbToCss(colorAccent);
  const tint = argbToCss(withOpacity(colorAccent, 0.2));
  const lang = trDynamic('lang');
  // Declared inside the component so that it reads the current `range`; the calendar's own `value`
  // is a single date and can mark only one end.
  function Day(props: PickerDayProps) {
    const { day, outsideCurrentMonth, ...rest } = props;
    const d = day as Date;
    // Both ends get the accent, but only in their own month: a day shown from a neighbouring month
    // is never marked as selected.
    const edge = isSameDay(d, range.start) || isSameDay(d, range.end);
    // Strict on both sides, so the ends keep their accent instead of the tint: for 10 to 14 the
    // tinted days are 11, 12 and 13. A one-day range tints nothing.
    const inside = !outsideCurrentMonth && isAfter(d, range.start) && isBefore(d, range.end);
    return (
      <PickerDay
        {...rest}
        day={day}
        outsideCurrentMonth={outsideCurrentMonth}
        selected={!outsideCurrentMonth && edge}
        sx={{
          ...(inside ? { background: tint, borderRadius: 0 } : {}),
          '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected:focus': { background: accent, color: '#fff' },
        }}
      />
    );
  }
  const locale = dateLocale(lang);
  const day = (d: Date) => format(d, 'd MMMM y', { locale });
  // After a first tap both ends are equal, so the header shows one date until the second tap adds
  // the other.
  const label = isSameDay(range.start, range.end) ? day(range.start) : `${day(range.start)} - ${day(range.end)}`;
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ background: accent, color: '#fff', padding: '16px 20px', fontWeight: 700 }} aria-live="polite">
          {label}
        </div>
        <DateCalendar
          value={range.end}
          minDate={first}
          maxDate={last}
          onChange={(value: Date | null) => {
            // The calendar's callback may give null; the range then stays as it was.
            if (!value) return;
            const next = nextRange(range, awaitingEnd, value);
            setRange(next.range);
            setAwaitingEnd(next.awaitingEnd);
          }}
          slots={{ day: Day }}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 12px 12px' }}>
          <button type="button" onClick={() => close()} style={{ background: 'none', border: 'none', color: accent, fontWeight: 700, padding: 10, cursor: 'pointer' }}>
            {tr('cancel')}
          </button>
          <button type="button" onClick={() => close(range)} style={{ background: 'none', border: 'none', color: accent, fontWeight: 700, padding: 10, cursor: 'pointer' }}>
            OK
          </button>
        </div>
      </div>
    </LocalizationProvider>
  );
}

/** The picked whole days, none when cancelled. */
export function showDateRangePicker(options: { first: Date; last: Date; initial: DayRange }): Promise<DayRange | undefined> {
  return showDialog<DayRange>((close) => <RangePicker {...options} close={close} />);
}
