// The wheel pop-up: a sheet 40 % of the screen high, lifted above the on-screen keyboard, holding
// wheels side by side. There is no confirm button: every turn of a wheel is handed to the caller at
// once, and a tap outside closes the pop-up. The date wheel (day, month, year) is built on it.
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { showSheet } from '../../utils/app_navigators';
import { appColors, argbToCss, colorAccent, withOpacity } from '../../utils/app_colors';
import { dateLocale } from '../../utils/date_helpers';
import { tr } from '../../translations/translator';
import { KIT_FONT } from './kit_font';

export const WHEEL_ITEM_HEIGHT = 40;

export interface WheelColumn {
  /** Names the column to `onPick` and to assistive technology. */
  key: string;
  label: string;
  items: readonly string[];
  index: number;
  /** Share of the row's width (default 1). */
  flex?: number;
}

interface WheelProps {
  column: WheelColumn;
  onPick: (index: number) => void;
}

function clampIndex(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index));
}

/** One wheel: a snapping scroll column; the item in the middle band is the chosen one. */
function Wheel({ column, onPick }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useRef(column.index);
  // the scroll event of a turn made here is no movement of the user's
  const turning = useRef(false);
  const { items, index } = column;

  const scrollTo = (i: number) => {
    const el = ref.current;
    if (!el || Math.round(el.scrollTop / WHEEL_ITEM_HEIGHT) === i) return;
    turning.current = true;
    el.scrollTop = i * WHEEL_ITEM_HEIGHT;
  };

  // A value set from outside (a day clamped to a shorter month) turns the wheel to it.
  useLayoutEffect(() => {
    shown.current = index;
    scrollTo(index);
  }, [index, items.length]);

  const pick = (next: number) => {
    const i = clampIndex(next, items.length);
    if (i === shown.current) return;
    shown.current = i;
    onPick(i);
  };
  const turnTo = (next: number) => {
    const i = clampIndex(next, items.length);
    scrollTo(i);
    pick(i);
  };
  const onKey = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    turnTo(shown.current + step);
  };

  return (
    <div style={{ flex: column.flex ?? 1, position: 'relative', minWidth: 0 }}>
      <div
        ref={ref}
        role="listbox"
        aria-label={column.label}
        tabIndex={0}
        onKeyDown={onKey}
        onScroll={(e) => {
          if (turning.current) {
            turning.current = false;
            return;
          }
          pick(Math.round(e.currentTarget.scrollTop / WHEEL_ITEM_HEIGHT));
        }}
        style={{
          height: '100%',
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          outline: 'none',
        }}
      >
        {/* room above the first and below the last item, so each can reach the middle band */}
        <div aria-hidden style={{ height: `calc(50% - ${WHEEL_ITEM_HEIGHT / 2}px)` }} />
        {items.map((text, i) => (
          <div
            key={`${i}-${text}`}
            role="option"
            aria-selected={i === index}
            onClick={() => turnTo(i)}
            style={{
              height: WHEEL_ITEM_HEIGHT,
              lineHeight: `${WHEEL_ITEM_HEIGHT}px`,
              textAlign: 'center',
              scrollSnapAlign: 'center',
              fontFamily: KIT_FONT,
              fontSize: i === index ? 18 : 16,
              fontWeight: i === index ? 600 : 400,
              color: argbToCss(i === index ? appColors.colorTextPrimary : withOpacity(appColors.colorTextPrimary, 0.45)),
              cursor: 'pointer',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text}
          </div>
        ))}
        <div aria-hidden style={{ height: `calc(50% - ${WHEEL_ITEM_HEIGHT / 2}px)` }} />
      </div>
    </div>
  );
}

/** Wheels side by side with one band marking the chosen row. */
export function WheelPicker({ columns, onPick }: { columns: readonly WheelColumn[]; onPick: (key: string, index: number) => void }) {
  return (
    <div style={{ position: 'relative', display: 'flex', height: '100%', padding: '0 12px', boxSizing: 'border-box' }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 12,
          right: 12,
          top: `calc(50% - ${WHEEL_ITEM_HEIGHT / 2}px)`,
          height: WHEEL_ITEM_HEIGHT,
          borderRadius: 8,
          background: argbToCss(withOpacity(colorAccent, 0.15)),
          pointerEvents: 'none',
        }}
      />
      {columns.map((c) => (
        <Wheel key={c.key} column={c} onPick={(i) => onPick(c.key, i)} />
      ))}
    </div>
  );
}

/** How far the on-screen keyboard covers the bottom of the window (0 without one). */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

function WheelSheetFrame({ testId, children }: { testId?: string; children: ReactNode }) {
  const inset = useKeyboardInset();
  return (
    <div data-testid={testId} style={{ height: '40dvh', marginBottom: inset, background: argbToCss(appColors.colorBgScreen2), paddingBlock: 8, boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}

/** Opens the wheel pop-up over the page; settles when it closed (a tap outside, back). */
export function showWheelPopup(content: ReactNode, testId = 'wheel-popup'): Promise<void> {
  return showSheet<void>(<WheelSheetFrame testId={testId}>{content}</WheelSheetFrame>, {
    drawerProps: { slotProps: { paper: { sx: { bgcolor: argbToCss(appColors.colorBgScreen2), backgroundImage: 'none' } } } },
  }).then(() => undefined);
}

// ---- The date wheel --------------------------------------------------------------------------

/** A calendar day, month 1 … 12; no zone: the caller says which calendar it is. */
export interface WheelDay {
  year: number;
  month: number;
  day: number;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function dayNumber(d: WheelDay): number {
  return d.year * 10_000 + d.month * 100 + d.day;
}

/** The day kept within `first` … `last`, its day of month within its month. */
export function clampWheelDay(d: WheelDay, first: WheelDay, last: WheelDay): WheelDay {
  const fitted = { ...d, day: Math.min(d.day, daysInMonth(d.year, d.month)) };
  if (dayNumber(fitted) < dayNumber(first)) return { ...first };
  if (dayNumber(fitted) > dayNumber(last)) return { ...last };
  return fitted;
}

interface DateWheelRange {
  first: WheelDay;
  last: WheelDay;
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i += 1) out.push(i);
  return out;
}

/** The numbers each wheel offers around the chosen day: only days, months and years within range. */
export function dateWheelValues(value: WheelDay, { first, last }: DateWheelRange): { days: number[]; months: number[]; years: number[] } {
  const years = range(first.year, last.year);
  const monthFrom = value.year === first.year ? first.month : 1;
  const monthTo = value.year === last.year ? last.month : 12;
  const months = range(monthFrom, monthTo);
  const sameFirst = value.year === first.year && value.month === first.month;
  const sameLast = value.year === last.year && value.month === last.month;
  const days = range(sameFirst ? first.day : 1, sameLast ? last.day : daysInMonth(value.year, value.month));
  return { days, months, years };
}

/** The day after one wheel turned to `index` of what it offered. */
export function turnDateWheel(value: WheelDay, key: 'day' | 'month' | 'year', index: number, limits: DateWheelRange): WheelDay {
  const offered = dateWheelValues(value, limits);
  const list = key === 'day' ? offered.days : key === 'month' ? offered.months : offered.years;
  const picked = list[clampIndex(index, list.length)];
  return clampWheelDay({ ...value, [key]: picked }, limits.first, limits.last);
}

function monthNames(lang: string): string[] {
  const locale = dateLocale(lang);
  return range(0, 11).map((m) => locale.localize.month(m as 0, { width: 'wide' }));
}

export interface DateWheelProps extends DateWheelRange {
  value: WheelDay;
  lang: string;
  onChanged: (day: WheelDay) => void;
}

/** Day, month and year wheels; each turn is handed on at once. */
export function DateWheel({ value: start, first, last, lang, onChanged }: DateWheelProps) {
  const [value, setValue] = useState(() => clampWheelDay(start, first, last));
  const limits = { first, last };
  const offered = dateWheelValues(value, limits);
  const names = monthNames(lang);
  const columns: WheelColumn[] = [
    { key: 'day', label: tr('date'), items: offered.days.map(String), index: offered.days.indexOf(value.day) },
    { key: 'month', label: tr('month'), items: offered.months.map((m) => names[m - 1]), index: offered.months.indexOf(value.month), flex: 1.6 },
    { key: 'year', label: tr('year'), items: offered.years.map(String), index: offered.years.indexOf(value.year) },
  ];
  return (
    <WheelPicker
      columns={columns}
      onPick={(key, index) => {
        const next = turnDateWheel(value, key as 'day' | 'month' | 'year', index, limits);
        if (dayNumber(next) === dayNumber(value)) return;
        setValue(next);
        onChanged(next);
      }}
    />
  );
}

/** The date wheel in its pop-up; settles when the pop-up closed. */
export function showDateWheel(props: DateWheelProps): Promise<void> {
  return showWheelPopup(<DateWheel {...props} />, 'date-wheel');
}

// ---- The 24-hour time wheel and the month-and-year wheel -------------------------------------

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Hours 00–23 and minutes 00–59; each turn is handed on at once. */
export function TimeWheel({ value: start, onChanged }: { value: { hours: number; minutes: number }; onChanged: (time: { hours: number; minutes: number }) => void }) {
  const [value, setValue] = useState(start);
  const columns: WheelColumn[] = [
    { key: 'hours', label: tr('time'), items: range(0, 23).map(twoDigits), index: value.hours },
    { key: 'minutes', label: tr('minutes'), items: range(0, 59).map(twoDigits), index: value.minutes },
  ];
  return (
    <WheelPicker
      columns={columns}
      onPick={(key, index) => {
        const next = { ...value, [key]: index };
        setValue(next);
        onChanged(next);
      }}
    />
  );
}

export interface MonthYear {
  year: number;
  /** 1 … 12. */
  month: number;
}

/** The month kept within `first` … `last`. */
export function clampMonthYear(value: MonthYear, first: MonthYear, last: MonthYear): MonthYear {
  const n = (m: MonthYear) => m.year * 12 + m.month;
  if (n(value) < n(first)) return { ...first };
  if (n(value) > n(last)) return { ...last };
  return value;
}

/** Month and year wheels; only months within range are offered. */
export function MonthYearWheel({ value: start, first, last, lang, onChanged }: { value: MonthYear; first: MonthYear; last: MonthYear; lang: string; onChanged: (value: MonthYear) => void }) {
  const [value, setValue] = useState(() => clampMonthYear(start, first, last));
  const names = monthNames(lang);
  const years = range(first.year, last.year);
  const months = range(value.year === first.year ? first.month : 1, value.year === last.year ? last.month : 12);
  const columns: WheelColumn[] = [
    { key: 'month', label: tr('month'), items: months.map((m) => names[m - 1]), index: months.indexOf(value.month), flex: 1.6 },
    { key: 'year', label: tr('year'), items: years.map(String), index: years.indexOf(value.year) },
  ];
  return (
    <WheelPicker
      columns={columns}
      onPick={(key, index) => {
        const picked = key === 'month' ? { ...value, month: months[clampIndex(index, months.length)] } : { ...value, year: years[clampIndex(index, years.length)] };
        const next = clampMonthYear(picked, first, last);
        if (next.year === value.year && next.month === value.month) return;
        setValue(next);
        onChanged(next);
      }}
    />
  );
}
