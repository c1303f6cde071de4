// The inbox's filter sheet, which writes its values into the inbox as they change, and the bulk
// done question, which stays while the run goes on.
import { useSyncExternalStore } from 'react';
import Checkbox from '@mui/material/Checkbox';
import Radio from '@mui/material/Radio';
import { useTr } from '../../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorHint, colorPanelBorder } from '../../../../../utils/app_colors';
import { formatDayString } from '../../../../../utils/date_helpers';
import { formatInputCurrency, intToIDR } from '../../../../../utils/money_helpers';
import { ButtonWidget } from '../../../../widgets/buttons';
import { CustomText } from '../../../../widgets/custom_text';
import type { OrderFragmentState } from './order_fragment_state';

/** A sheet over the inbox draws again whenever the inbox's state changes. */
function useInbox(s: OrderFragmentState): void {
  // React compares the snapshot by value, so it has to be the version number: a state change that
  // leaves `version` as it was draws nothing new. `subscribe` is handed over detached from `s`, so
  // it must work without its `this`, and it should stay the same function between renders, or
  // React subscribes again each time. The third argument is the snapshot for server rendering and
  // reads the same number.
  useSyncExternalStore(s.subscribe, () => s.version, () => s.version);
}

/**
 * The sheet keeps no draft of its own: every control shows a value from `s.filters` and hands its
 * change straight back to `s`, which must notify its subscribers for the new value to appear. The
 * bottom button passes no values, since by then `applyFilter` can read them all from the state.
 */
export function FilterSheet({ s }: { s: OrderFragmentState }) {
  const { tr } = useTr();
  useInbox(s);
  // Read afresh on each draw. The handlers below send `setFilter` only the field that changed and
  // count on it to keep the others.
  const f = s.filters;
  const day = (d: Date) => formatDayString(d.toISOString(), 'd MMMM y', { isUtc: true });
  // The ends are compared as formatted days, not as instants, so a range from 08:00 to 17:00 of
  // one day shows that day once instead of "day - day".
  const range = day(f.range.start) === day(f.range.end) ? day(f.range.start) : `${day(f.range.start)} - ${day(f.range.end)}`;
  // A plain function that returns the element, not a component: a component declared in here would
  // be a new type on every draw, and React would remount the field and lose the focus after each
  // keystroke. `inputMode` only suggests a keypad, so letters can still arrive; `wholeNumber`
  // later reads a text such as "12a" as no limit.
  const input = (label: string, value: string, onChange: (v: string) => void, placeholder: string) => (
    <input aria-label={label} value={value} placeholder={placeholder} inputMode="numeric" onChange={(e) => onChange(e.target.value)} style={{ flex: 1, minWidth: 0, height: 40, padding: '0 10px', border: `1px solid ${argbToCss(colorPanelBorder)}`, borderRadius: 6, fontSize: 14, background: 'transparent', color: argbToCss(appColors.colorTextPrimary) }} />
  );
  // amounts stay grouped as they are typed
  const grouped = (typed: string): string => {
    // `formatInputCurrency` works on an input-like object and leaves its result in `field.value`,
    // so a throwaway one stands in for the real input. Its selection offsets are never read back.
    const field = { value: { text: typed, selectionStart: 0, selectionEnd: 0 } };
    formatInputCurrency(field, typed);
    // The grouped text is what the filter stores. `wholeNumber` strips dots and commas when the
    // request is built, so "50.000" is sent as 50000.
    return field.value.text;
  };
  // Only a visible heading, not tied to any control, which is why the inputs and the table list
  // carry their own `aria-label`.
  const label = (text: string) => <CustomText text={text} size={14} fontWeight={600} />;
  // With no tables the whole picker is left out. Its empty option is turned into `undefined`, not
  // stored as '', because `isFiltered` takes any defined `tableId` as a filter in use.
  const tables = s.tables;
  // The middle part takes the free height and scrolls, so the button below stays in view on a
  // short screen. The platform values ticked here have to match `ALL_PLATFORMS`: `isFiltered`
  // reports a filter as soon as one of those is missing from the list.
  return (
    <div data-testid="order-filter-sheet" style={{ height: '80dvh', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorBgScreen2) }}>
      <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
        <span style={{ width: 48, height: 5, borderRadius: 3, background: argbToCss(colorPanelBorder) }} />
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 20px 20px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <CustomText component="h2" text="Filter" size={18} fontWeight={700} />
        {label('Tanggal')}
        <button type="button" onClick={() => void s.pickRange()} style={{ height: 40, display: 'flex', alignItems: 'center', textAlign: 'left', padding: '0 10px', border: `1px solid ${argbToCss(colorPanelBorder)}`, borderRadius: 6, background: 'transparent', color: argbToCss(appColors.colorTextPrimary), cursor: 'pointer' }}>
          <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden fill={argbToCss(colorHint)} style={{ verticalAlign: 'middle', marginRight: 8 }}>
            <path d="M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20a2 2 0 002 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10zM9 14H7v-2h2v2zm4 0h-2v-2h2v2zm4 0h-2v-2h2v2z" />
          </svg>
          {range}
        </button>
        {label('Nominal Transaksi')}
        <div style={{ display: 'flex', gap: 10 }}>
          {input('min amount', f.minAmount, (v) => s.setFilter({ minAmount: grouped(v) }), intToIDR(0))}
          {input('max amount', f.maxAmount, (v) => s.setFilter({ maxAmount: grouped(v) }), intToIDR(0))}
        </div>
        {label('Jumlah Item')}
        <div style={{ display: 'flex', gap: 10 }}>
          {input('min items', f.minItems, (v) => s.setFilter({ minItems: v }), '0')}
          {input('max items', f.maxItems, (v) => s.setFilter({ maxItems: v }), '0')}
        </div>
        {tables.length > 0 && (
          <>
            {label('Nomor Meja')}
            <select aria-label={tr('select_table')} value={f.tableId ?? ''} onChange={(e) => s.setFilter({ tableId: e.target.value === '' ? undefined : e.target.value })} style={{ height: 40, borderRadius: 6, border: `1px solid ${argbToCss(colorPanelBorder)}`, background: 'transparent', color: argbToCss(f.tableId ? appColors.colorTextPrimary : colorHint) }}>
              <option value="">{tr('select_table')}</option>
              {tables.map((t) => <option key={t.id} value={t.id}>{t.label ?? 'None'}</option>)}
            </select>
          </>
        )}
        {label('Platform Pemesanan')}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
          {[['pos', 'POS'], ['webapp', 'Web App'], ['app', 'Mobile App']].map(([value, text]) => (
            <label key={value} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
              <Checkbox size="small" checked={f.platforms.includes(value)} onChange={() => s.togglePlatform(value)} sx={{ '&.Mui-checked': { color: argbToCss(colorAccent) } }} />
              <CustomText text={text} size={13} />
            </label>
          ))}
        </div>
        {label('Pilih urutan')}
        <div style={{ display: 'flex', gap: 12 }}>
          {([[true, 'Naik'], [false, 'Turun']] as const).map(([descending, text]) => (
            <label key={text} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
              <Radio size="small" checked={f.descending === descending} onChange={() => s.setFilter({ descending })} sx={{ '&.Mui-checked': { color: argbToCss(colorAccent) } }} />
              <CustomText text={text} size={13} />
            </label>
          ))}
        </div>
      </div>
      <div style={{ padding: 16, borderTop: `1px solid ${argbToCss(colorPanelBorder)}` }}>
        <ButtonWidget text="Tampilkan" onPressed={() => s.applyFilter()} />
      </div>
    </div>
  );
}

/**
 * The dialog holds no state and closes nothing itself: both buttons only call `s`, which decides
 * when the question goes away.
 */
export function BulkDoneDialog({ s }: { s: OrderFragmentState }) {
  const { tr } = useTr();
  // Needed for the spinner: without this subscription a change of `isBulkDoneRunning` would not
  // redraw the button while the dialog is open.
  useInbox(s);
  // The promise of `performBulkDone` is dropped with `void`, so a failure of the run has to be
  // handled inside that method; nothing here would catch it.
  return (
    <div data-testid="bulk-done-dialog" style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12, minWidth: 300, background: argbToCss(appColors.colorBgScreen2) }}>
      <CustomText component="h2" text={tr('bulk_done')} size={18} fontWeight={700} />
      <CustomText text={tr('are_you_sure_want_to_perform_bulk_done')} size={16} />
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1 }}>
          <ButtonWidget text={tr('cancel')} backgroundColor={appColors.colorWhite} textColor={appColors.colorRed} borderColor={appColors.colorRed} onPressed={() => s.cancelBulkDone()} />
        </div>
        <div style={{ flex: 1 }}>
          <ButtonWidget text={tr('perform')} isLoading={s.isBulkDoneRunning} onPressed={() => void s.performBulkDone()} />
        </div>
      </div>
    </div>
  );
}
