// The inbox's rows: a row waiting for the stall (with its 30-minute limit), a history row, a kiosk
// row, a central cashier's bill, the empty panel and the loading placeholder. Each row is memoised
// on its record, so a list drawn again (a new page, a silent reload) leaves the others alone; only
// a pending row's own countdown ticks.
import { memo, useContext, type CSSProperties, type ReactNode } from 'react';
import type { ReportHistories } from '../../../../../records/reports/report_histories_response';
import type { SyncOpenBills } from '../../../../../records/sales/sync_open_bills';
import { customerNames } from '../../../../../records/sales/open_bills';
import { PageRedraw } from '../../../../../state/hooks';
import { trPlural } from '../../../../../translations/translator';
import { useTr } from '../../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorHint, colorInactive, colorPanelBorder, withOpacity } from '../../../../../utils/app_colors';
import { formatDayString, formatShownTime, getDateDisplay } from '../../../../../utils/date_helpers';
import { doubleToIDR, intToIDR } from '../../../../../utils/money_helpers';
import { orderNumber } from '../../../../../utils/order_number';
import { serverInstant } from '../../../../../utils/stall_day';
import { CustomTimer } from '../../../../widgets/countdowns';
import { CustomText } from '../../../../widgets/custom_text';
import { ensureStyle } from '../../../../widgets/kit_styles';
import { CustomShimmerContainer } from '../../../../widgets/placeholders';
import { centralShare, plainName, shortName, tableText } from './order_inbox_rules';

/**
 * An ARGB number for the colour props of CustomText, while the two constants below are CSS strings
 * that go straight into styles.
 */
const GREEN = 0xff6fcf97;
const PINK = '#FFEAEA';
const RED_EDGE = '#F63535';
const CHEVRON = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

/**
 * Hidden from assistive technology because it is decoration: the row button around it already has
 * its own label.
 */
function Chevron() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden fill={argbToCss(colorInactive)}>
      <path d={CHEVRON} />
    </svg>
  );
}

// A page of rows lands at once: what every row shares is a rule put in the page once, and only
// the live palette's paper is set on each (the border after the bottom line took that line away).
const ROW_CSS = `.inbox-row{display:flex;align-items:center;gap:12px;padding:12px 16px;cursor:pointer;width:100%;text-align:left;border:0;font:inherit;color:inherit}
.inbox-row-text{flex:1;min-width:0;display:flex;flex-direction:column;gap:3px}
.inbox-row-spot{min-width:30px;height:30px;border-radius:50%;color:#fff;font-weight:700;display:flex;align-items:center;justify-content:center}`;

/**
 * A function rather than a constant, so the paper colour is read from the palette on each render;
 * a value fixed at load would keep the old paper after a palette change.
 */
const rowStyle = (): CSSProperties => ({ background: argbToCss(appColors.colorWhite) });

/** The order time: paid, else made, read as its detail reads it. */
function orderTime(row: ReportHistories): string {
  return formatShownTime((row.paid_at ?? row.created_at).toIsoString(), 'HH.mm');
}

/** A late row: pink on the light palette's white; on a dark paper a red tint its light ink reads on. */
function lateBackground(): string {
  // The palette's "white" is the paper colour and is not white on a dark palette, so comparing it
  // with opaque white tells the two apart.
  const paper = appColors.colorWhite;
  if (paper === 0xffffffff) return PINK;
  const tint = argbToCss(withOpacity(0xfff63535, 0.18));
  // CSS allows a plain colour only as the bottom layer of a background, so the translucent tint is
  // written as a gradient with two equal stops and laid over the opaque paper.
  return `linear-gradient(${tint}, ${tint}), ${argbToCss(paper)}`;
}

/**
 * Gives an empty string when the table name is missing or empty, so the order number then stands
 * without a stray dash before it.
 */
function tablePrefix(row: ReportHistories, table: string): string {
  return row.table_name ? `${tableText(table, row.table_name)} - ` : '';
}

/**
 * The shell of every tappable row. The label becomes the button's accessible name in place of the
 * texts inside, and a passed style is spread after the paper colour, so a late row's background
 * replaces it.
 */
function RowButton({ onTap, label, style, children }: { onTap: () => void; label: string; style?: CSSProperties; children: ReactNode }) {
  // The class names used below have no effect until this rule set is in the page, so it is
  // requested here, where every kind of row passes.
  ensureStyle('inbox-row', ROW_CSS);
  return (
    <button type="button" data-order-row aria-label={label} onClick={onTap} className="inbox-row" style={style ? { ...rowStyle(), ...style } : rowStyle()}>
      {children}
    </button>
  );
}

/** `late`: past the confirmation limit when the list's rows last changed. */
function ReviewRowView({ row, position, late, onTap }: { row: ReportHistories; position: number; late: boolean; onTap: (row: ReportHistories) => void }) {
  // An order without a type counts as dine-in. ReviewRowText repeats this test for its wording, so
  // change both together or the badge colour and the text will disagree.
  const dineIn = row.order_type === undefined || row.order_type === 'dine-in';
  // The late style draws the red edge on the top, left and right only. The position is used in
  // this outer part and kept out of the props of ReviewRowText, whose memo would otherwise fail
  // whenever the numbering shifts.
  return (
    <RowButton
      onTap={() => onTap(row)}
      label={`#${orderNumber(row.transaction_id)}`}
      style={late ? { background: lateBackground(), borderTop: `1px solid ${RED_EDGE}`, borderLeft: `1px solid ${RED_EDGE}`, borderRight: `1px solid ${RED_EDGE}` } : undefined}
    >
      <span className="inbox-row-spot" style={{ background: argbToCss(dineIn ? colorAccent : appColors.colorYellow) }}>{position}</span>
      <ReviewRowText row={row} late={late} />
    </RowButton>
  );
}

// A day's rows count down from its newest: a page more of the day moves every row's number, and
// the number alone is drawn again, not the texts and countdown beside it.
const ReviewRowText = memo(function ReviewRowText({ row, late }: { row: ReportHistories; late: boolean }) {
  const { tr } = useTr();
  // The value is not used. Reading the context subscribes this memoised component to it, so a
  // change there draws the texts again even when row and late are the same.
  useContext(PageRedraw);
  const dineIn = row.order_type === undefined || row.order_type === 'dine-in';
  const status = row.tenant_status;
  // A missing status shows a dash; any status other than pending and confirm gets the "done"
  // wording.
  const statusText = status === undefined ? '-' : status === 'pending' ? tr('status_pending') : status === 'confirm' ? tr('status_confirm') : tr('status_done');
  // Needs both a table id and a table name, unlike tablePrefix, which asks for the name alone.
  const table = row.table_id && row.table_name ? ` (${tableText(tr('table'), row.table_name)})` : '';
  // Joins up to three parts: a user group "A" adds "/A" straight after the name, and the table
  // follows in brackets. A part without data leaves no separator behind.
  const name = `${plainName(shortName(row.full_name, 'review'))}${row.user_group ? `/${row.user_group}` : ''}${table}`;
  // The countdown starts from the payment time, or the creation time when unpaid, the same choice
  // orderTime makes, so the clock time shown and the time left share one starting point.
  const start = serverInstant(row.paid_at ?? row.created_at);
  // Only a pending order gets the last line: the time-limit notice when late, otherwise the
  // running countdown. The late flag comes from the parent, so the notice replaces the timer when
  // that prop changes, not when the timer runs out by itself.
  return (
    <span className="inbox-row-text" data-late={late}>
      <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          <CustomText text={name} size={14} fontWeight={700} />
          <CustomText text={` #${orderNumber(row.transaction_id)}`} size={12} color={colorInactive} />
        </span>
        <CustomText text={orderTime(row)} size={12} color={colorHint} />
      </span>
      <span style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span>
          <CustomText text={doubleToIDR(row.total_price ?? 0)} size={13} />
          <CustomText text={` - ${dineIn ? tr('dine_in') : tr('take_away')}`} size={12} color={colorInactive} />
        </span>
        <Chevron />
      </span>
      <CustomText text={statusText} size={12} color={GREEN} fontWeight={600} />
      {status === 'pending' &&
        (late ? (
          <CustomText text={tr('order_time_limit')} size={12} color={appColors.colorRed} fontWeight={600} />
        ) : (
          <span>
            <CustomText text={`${tr('time_left_confirm')} `} size={12} />
            <CustomTimer startTime={start} />
          </span>
        ))}
    </span>
  );
});

/**
 * The memo compares props by identity, so the parent has to pass the same onTap function between
 * renders; a new closure each time would draw every row again. The same holds for the other
 * memoised rows below.
 */
export const ReviewRow = memo(ReviewRowView);

function HistoryRowView({ row, onTap }: { row: ReportHistories; onTap: (row: ReportHistories) => void }) {
  const { tr, trDynamic } = useTr();
  // A missing status becomes an empty key for trDynamic, and its text is red, since only "done" is
  // green.
  const status = row.tenant_status ?? '';
  // The item count is turned into a number just to choose between the singular and plural wording;
  // the text shows the record's own value, or "0" when there is none. The KIOSK badge appears only
  // for orders whose platform is exactly "kiosk".
  return (
    <RowButton onTap={() => onTap(row)} label={`#${orderNumber(row.transaction_id)}`}>
      <span className="inbox-row-text">
        <span style={{ display: 'flex', justifyContent: 'space-between' }}>
          <CustomText text={`${tablePrefix(row, tr('table'))}#${orderNumber(row.transaction_id)}`} size={13} fontWeight={700} color={colorInactive} />
          <CustomText text={orderTime(row)} size={12} color={colorHint} />
        </span>
        <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <CustomText text={trPlural('item', 'items', Number(row.total_item ?? 0), { count: row.total_item ?? '0' })} size={13} />
            <CustomText text={` ${tr('for')} ${shortName(row.full_name, 'history')}`} size={13} color={colorInactive} />
            {row.platform === 'kiosk' && <span style={{ color: argbToCss(appColors.colorRed), background: argbToCss(withOpacity(appColors.colorRed, 0.2)), borderRadius: 6, padding: '0 6px', fontSize: 11, fontWeight: 700 }}>KIOSK</span>}
          </span>
          <Chevron />
        </span>
        <CustomText text={trDynamic(status)} size={12} color={status === 'done' ? GREEN : appColors.colorRed} fontWeight={600} />
      </span>
    </RowButton>
  );
}

export const HistoryRow = memo(HistoryRowView);

function KioskRowView({ row, onTap }: { row: ReportHistories; onTap: (row: ReportHistories) => void }) {
  const { tr } = useTr();
  // The coloured badge joins the kiosk name and the queue number, so name "A" with queue 12 reads
  // "A12", and with neither it reads "0". Its width is a minimum with side padding, so a longer
  // text stretches the circle into a pill.
  return (
    <RowButton onTap={() => onTap(row)} label={`#${orderNumber(row.transaction_id)}`}>
      <span className="inbox-row-text">
        <CustomText text={`${tablePrefix(row, tr('table'))}${orderNumber(row.transaction_id)}`} size={13} fontWeight={700} color={colorInactive} />
        <span>
          <CustomText text={tr('item', { count: row.total_item ?? '0' })} size={13} />
          <CustomText text=" via KIOSK" size={13} color={colorInactive} />
        </span>
      </span>
      <span style={{ minWidth: 40, height: 40, padding: '0 6px', borderRadius: 20, background: '#9B51E0', color: '#fff', fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {`${row.kiosk_name ?? ''}${row.kiosk_queue ?? 0}`}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <CustomText text={orderTime(row)} size={12} color={colorHint} />
        <Chevron />
      </span>
    </RowButton>
  );
}

export const KioskRow = memo(KioskRowView);

/**
 * Works on a synced open bill instead of a report record, so the name, time and amount are derived
 * here rather than by the helpers the other rows share.
 */
function CentralRowView({ bill, tenantId, onTap }: { bill: SyncOpenBills; tenantId: string; onTap: (bill: SyncOpenBills) => void }) {
  // A bill can arrive without its data; the row still draws, with a dash for the names.
  const name = bill.data ? customerNames(bill.data) : '-';
  // Formatted with isUtc false, so the time is handed over as one that is not in UTC; a bill
  // without a modified time shows a dash.
  const time = bill.modified ? formatDayString(bill.modified, 'HH.mm', { isUtc: false }) : '-';
  // The amount is the share centralShare works out for tenantId from the bill's tenant_offline
  // data, so the same bill can show another amount under another tenant.
  return (
    <RowButton onTap={() => onTap(bill)} label={`#${orderNumber(bill.transaction_id)}`}>
      <span className="inbox-row-text">
        <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '60%' }}>
            <CustomText text={name} size={14} fontWeight={700} />
            <CustomText text={` #${orderNumber(bill.transaction_id)}`} size={12} fontWeight={600} color={colorInactive} />
          </span>
          <CustomText text={time} size={12} color={colorHint} />
        </span>
        <span style={{ display: 'flex', justifyContent: 'space-between' }}>
          <CustomText text={`${intToIDR(centralShare(bill.data?.tenant_offline, tenantId))} - OpenBills`} size={12} color={colorHint} />
          <Chevron />
        </span>
      </span>
    </RowButton>
  );
}

export const CentralRow = memo(CentralRowView);

/** The full-width bar over a day's rows. */
export function DayHeader({ day }: { day: string }) {
  // A div with a heading role and level, so assistive technology can move from day to day through
  // the list.
  return (
    <div role="heading" aria-level={3} style={{ padding: '6px 16px', background: argbToCss(withOpacity(colorPanelBorder, 0.1)) }}>
      <CustomText text={getDateDisplay(day)} size={13} fontWeight={600} />
    </div>
  );
}

export function EmptyOrder() {
  const { tr } = useTr();
  // The large top and bottom padding places the message well down the panel without the parent
  // having to centre it.
  return (
    <div data-testid="empty-order" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: '120px 16px 200px' }}>
      <svg width={96} height={96} viewBox="0 0 24 24" aria-hidden fill={argbToCss(appColors.colorRed)}>
        <path d="M19 3h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-7 0c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm0 15c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1zm1-4h-2V8h2v6z" />
      </svg>
      <CustomText text={tr('no_order')} size={16} fontWeight={700} />
      <div style={{ maxWidth: '70%', textAlign: 'center' }}>
        <CustomText text={tr('no_order_description')} size={13} color={colorHint} textAlign="center" />
      </div>
    </div>
  );
}

export function ShimmerSplash() {
  // Uses the same padding as a real row, with two bars at the left for the texts and two at the
  // right for the time and arrow, so the content stays in place sideways when the rows arrive.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 16px', borderBottom: `1px solid ${argbToCss(withOpacity(colorPanelBorder, 0.6))}` }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <CustomShimmerContainer width={100} height={16} />
        <CustomShimmerContainer width={150} height={16} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, alignItems: 'flex-end' }}>
        <CustomShimmerContainer width={50} height={16} />
        <CustomShimmerContainer width={30} height={16} />
      </div>
    </div>
  );
}
