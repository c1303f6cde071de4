// The sales tab: upload progress, the date range, one table of queued and server sales, the
// queued sale's side panel, the server sale's detail (dialog on a tablet, sheet on a phone),
// the QR dialog and the void dialog.
import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import { isProduction } from '../../../../services/base_urls';
import { useHolder, useScreenState } from '../../../../state';
import { tr, trDynamic, trPlural } from '../../../../translations/translator';
import { ActivitySpinner } from '../../../widgets/activity_spinner';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { showDateRangePicker } from '../../../widgets/date_range_picker';
import { useScrollEnd } from '../../../widgets/scroll_end';
import { appColors, argbToCss, colorAccent, GREY, TEAL } from '../../../../utils/app_colors';
import { useDeviceType } from '../../../../utils/use_device_type';
import { pageBack, showDialog, showSheet } from '../../../../utils/app_navigators';
import { getAdditionalName, getSubPrice } from '../../../../sale_rules/cart_prices';
import { formatDayString } from '../../../../utils/date_helpers';
import { doubleToIDR, intToIDR } from '../../../../utils/money_helpers';
import { customCapitalize, getListFromStringArray } from '../../../../utils/text_helpers';
import { orderNumber } from '../../../../utils/order_number';
import { stallDayAsLocal } from '../../../../utils/stall_day';
import type { CheckoutOffline } from '../../../../records/sales/checkout_offline';
import { transactionAmountPaid, transactionDiscount, transactionSubtotal, transactionTotal, type Transaction } from '../../../../records/sales/transaction';
import { CheckoutList } from '../../../../device_lists/checkout_list';
import { Badge, DateBox, ItemRow } from '../pos_parts';
import { QrImage } from '../../../widgets/qr_image';
import { PosTabBar, useTabBack } from '../pos_tab_bar';
import { canPrint, canShowQris, canVoid, inPhoneOrder, paymentText, queuedAction, queuedLook, RED, rowTime, serverBadge, sourceChip, summaryFees, type CloudIcon } from './transaction_rules';
import type { TransactionScreenState } from './transaction_screen_state';
import { transactionState } from './transaction_wiring';

/**
 * Resolved once for the module, since the rules name this colour by the marker RED and not by a
 * CSS value.
 */
const red = argbToCss(appColors.colorRed);
/**
 * Colours from the rules must pass through here before they reach a style: the marker 'colorRed'
 * is no CSS colour and the browser would ignore it, while a hex such as '#F2994A' goes through
 * unchanged.
 */
const colorOf = (c: string) => (c === RED ? red : c);
// a badge's text is a key or a status word; both are looked up, a word without a key shows as written
const label = (text: string) => trDynamic(text);

/**
 * Redraws a component when the state changes. The state object keeps its identity while its fields
 * change, so React compares the version number instead. Content shown through showDialog or
 * showSheet needs its own call, because it gets the state as a plain prop that never looks
 * different.
 */
function useView(s: TransactionScreenState): number {
  return useSyncExternalStore(s.subscribe, () => s.version, () => s.version);
}

/**
 * Path data for a 24 by 24 view box, the one Icon draws in. The Record type makes the compiler
 * demand a path for each CloudIcon value, so a new icon in the rules has to be added here too;
 * 'sync' is extra, for the button in the tab bar.
 */
const CLOUD: Record<CloudIcon | 'sync', string> = {
  off: 'M24 15c0-2.64-2.05-4.78-4.65-4.96A7.49 7.49 0 0 0 12 4c-1.33 0-2.57.36-3.65.97l1.49 1.49A5.5 5.5 0 0 1 17.5 11.5V12H19a3 3 0 0 1 1.5 5.6l1.45 1.45A4.97 4.97 0 0 0 24 15zM3 5.27l2.75 2.74A6 6 0 0 0 6 20h11.73l2 2L21 20.73 4.27 4 3 5.27zM7.73 10l8 8H6a4 4 0 0 1 0-8h1.73z',
  queue: 'M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 0 0 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM19 18H6c-2.21 0-4-1.79-4-4s1.79-4 4-4h.71C7.37 7.69 9.48 6 12 6a5.5 5.5 0 0 1 5.5 5.5v.5H19a3 3 0 0 1 0 6z',
  upload: 'M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 0 0 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM14 13v4h-4v-4H7l5-5 5 5h-3z',
  done: 'M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 0 0 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM10 17l-3.5-3.5 1.41-1.41L10 14.17 15.18 9l1.41 1.41L10 17z',
  sync: 'M12 4V1L8 5l4 4V6c3.31 0 6 2.69 6 6 0 1.01-.25 1.97-.7 2.8l1.46 1.46A7.93 7.93 0 0 0 20 12c0-4.42-3.58-8-8-8zm0 14c-3.31 0-6-2.69-6-6 0-1.01.25-1.97.7-2.8L5.24 7.74A7.93 7.93 0 0 0 4 12c0 4.42 3.58 8 8 8v3l4-4-4-4v3z',
};

/**
 * With a label the icon is announced as an image of that name; without one it is hidden from
 * screen readers, so a button around it has to carry its own aria-label, as the sync button does.
 * The spin class gets its animation from the style element in TransactionScreen.
 */
function Icon({ d, color, spin, label: name }: { d: string; color: string; spin?: boolean; label?: string }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" role={name ? 'img' : undefined} aria-label={name} aria-hidden={name ? undefined : true} className={spin ? 'sync-spin' : undefined}>
      <path fill={color} d={d} />
    </svg>
  );
}

function Chip({ source }: { source: string | undefined }) {
  const chip = sourceChip(source);
  const color = colorOf(chip.color);
  // Adding '33' to the colour sets its alpha: '#6FCF97' becomes '#6FCF9733', about 20% opacity.
  // This works just for six-digit hex colours, so a name or an rgb() value from colorOf would lose
  // the background.
  return <span style={{ padding: '2px 8px', borderRadius: 6, fontSize: 12, fontWeight: 700, color, background: `${color}33`, whiteSpace: 'nowrap' }}>{trDynamic(chip.text)}</span>;
}

/**
 * Formats both ends first and compares the texts, not the instants. A range from 02:00 to 10:00
 * UTC on one day is 09:00 to 17:00 in UTC+7, so both texts are equal and a single date is shown.
 */
function rangeText(s: TransactionScreenState): string {
  const start = formatDayString(s.dateRange.start.toISOString(), 'd MMMM y', { lang: tr('lang') });
  const end = formatDayString(s.dateRange.end.toISOString(), 'd MMMM y', { lang: tr('lang') });
  return start === end ? start : `${start} - ${end}`;
}

function QrDialog({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ alignSelf: 'stretch', background: '#F2994A', color: '#fff', fontWeight: 700, padding: 14, textAlign: 'center' }}>{tr('scan_qr_here')}</div>
      <div style={{ padding: 20 }}>
        <QrImage text={text} />
      </div>
    </div>
  );
}

/**
 * Shared by the server sale and the queued sale. The caller first tells the state which QR is
 * being opened; qrDialogClosed then runs when the dialog's promise resolves, so the two calls stay
 * paired. Nothing waits for the dialog here.
 */
function openQr(s: TransactionScreenState, text: string): void {
  void showDialog(<QrDialog text={text} />).then(() => s.qrDialogClosed());
}

function ItemLines({ detail }: { detail: Transaction }) {
  // Sold items and promo bonus items go into one array, in that order, so React sees them as one
  // list and their keys must differ between the two groups.
  const lines: ReactNode[] = [];
  (detail.details ?? []).forEach((d, i) => {
    // The presence of discount_type decides, not the amount: a line that has the type with a
    // discount of 0 still shows two prices.
    const discounted = d.discount_type !== undefined;
    // The price of one piece with its markup. For 10,000 + 500 and a discount of 1,000 the line
    // shows 9,500 followed by 10,500 struck through; the quantity stands in front and is not
    // multiplied in.
    const base = (d.paid_price ?? 0) + (d.markup_price ?? 0);
    lines.push(
      <div key={`d${i}`} style={{ borderTop: i > 0 ? '1px solid #EEEEEE' : 'none', padding: '8px 0' }}>
        <div style={{ display: 'flex', gap: 8, fontSize: 14 }}>
          <b>{d.quantity ?? 0}</b>
          <span style={{ flex: 1 }}>{`${d.product_name ?? tr('strawberry_jam_cake_sandwich')}${d.product_id === undefined ? ' (CA)' : ''}`}</span>
          {discounted && <span>{doubleToIDR(base - d.discount_per_item)}</span>}
          <span style={discounted ? { textDecoration: 'line-through', fontSize: 12, color: GREY } : undefined}>{intToIDR(base)}</span>
        </div>
        {d.note !== undefined && d.note !== '-' && d.note !== '' && <div style={{ background: argbToCss(appColors.colorYellow), borderRadius: 6, padding: '4px 8px', marginTop: 4, fontSize: 12 }}>{d.note}</div>}
        {(d.additional ?? []).length > 0 && <div style={{ fontSize: 12, color: GREY }}>{tr('additional_params', { params: `: ${(d.additional ?? []).map((a) => a.name ?? '').join(', ')}` })}</div>}
      </div>,
    );
  });
  // The index starts at 0 again, so the 'b' prefix keeps the first bonus line from sharing a key
  // with the first sold line, 'd0'.
  (detail.apply_promo_bonus_items ?? []).forEach((b, i) => {
    lines.push(
      <div key={`b${i}`} style={{ borderTop: i > 0 ? '1px solid #EEEEEE' : 'none', padding: '8px 0', display: 'flex', gap: 8, fontSize: 14 }}>
        <b>{b.quantity ?? 0}</b>
        <span style={{ flex: 1 }}>{b.product_name ?? tr('strawberry_jam_cake_sandwich')}</span>
        <span>{tr('free')}</span>
      </div>,
    );
  });
  return <>{lines}</>;
}

/**
 * The reason text and the busy flag live in the state, not in this component. Only Cancel calls
 * close, and it does nothing while a void is running, so the dialog cannot be left by that button
 * halfway through a request. The confirm button hands the detail and the approver to confirmVoid
 * and leaves what follows to it.
 */
function VoidDialog({ s, detail, approver, close }: { s: TransactionScreenState; detail: Transaction; approver: string | undefined; close: () => void }) {
  // The input is controlled by s.voidReason, so without this subscription typed letters would not
  // appear and the confirm button would not show its loading state.
  useView(s);
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 14, minWidth: 280 }}>
      <CustomText text={tr('void_of_params_to_guest')} size={16} fontWeight={700} />
      <input aria-label={tr('reason')} placeholder={`${tr('reason_why')}...`} value={s.voidReason} onChange={(e) => s.typeVoidReason(e.target.value)} style={{ padding: '10px 12px', borderRadius: 8, border: '1px solid #D1D1D6', fontSize: 15 }} />
      <div style={{ display: 'flex', gap: 12 }}>
        <ButtonWidget text={tr('cancel')} backgroundColor={appColors.colorRed} borderColor={appColors.colorRed} onPressed={() => !s.isVoiding && close()} />
        <ButtonWidget text={tr('yes_void')} isLoading={s.isVoiding} onPressed={() => void s.confirmVoid(detail, approver)} />
      </div>
    </div>
  );
}

/**
 * Runs the void in three steps: approval, the dialog that asks for a reason, then the clean-up.
 * The order matters because the approver is needed by confirmVoid, which the dialog calls.
 */
async function runVoid(s: TransactionScreenState, detail: Transaction): Promise<void> {
  const approver = await s.approveVoid();
  // Without an approver no dialog opens, so voidDialogClosed is not called either.
  if (approver === undefined) return;
  // A tap outside must not close the dialog: it would get round the guard that stops Cancel while
  // the void is running.
  await showDialog((close) => <VoidDialog s={s} detail={detail} approver={approver} close={() => close()} />, { barrierDismissible: false });
  // Reached when the dialog has gone, after a cancel as well as after a void.
  s.voidDialogClosed();
}

/**
 * The amounts and actions of a server sale, the same on a tablet and a phone apart from the outer
 * margin. The amounts come from the transaction helpers and summaryFees, so the fee order follows
 * the sale's tax rule; optional amounts such as the unique code get a row just when they are not
 * 0. The buttons depend on canPrint, canShowQris and canVoid.
 */
function Summary({ s, detail, mobile }: { s: TransactionScreenState; detail: Transaction; mobile: boolean }) {
  // The detail itself stays fixed while open, but the printing text and the printer colour come
  // from the state and have to follow it.
  useView(s);
  // Already the sum of both discounts, rounded: 1,500.4 and 1,000 per item give 2,500, shown as a
  // negative amount. A discount of 0 gets no row.
  const discount = transactionDiscount(detail);
  // An institute login affects two things below: how the paid amount is worked out, and the Void
  // button, which it removes.
  const institute = s.isInstituteLogin;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, margin: mobile ? 0 : 12 }}>
      <div style={{ height: 270, overflowY: 'auto', background: '#F7F7F7', borderRadius: 10, padding: 12 }}>
        <ItemRow label={tr('qty')} value={trPlural('item', 'items', detail.total_quantity ?? 0, { count: `${detail.total_quantity ?? 0} ` })} />
        <ItemRow label="Subtotal" value={doubleToIDR(transactionSubtotal(detail))} />
        {discount > 0 && <ItemRow label={tr('discount')} value={<span style={{ color: red }}>{`-${intToIDR(discount)}`}</span>} />}
        <ItemRow label="Total" value={intToIDR(transactionTotal(detail))} />
        {detail.transaction_notes !== undefined && <div style={{ background: argbToCss(appColors.colorYellow), borderRadius: 6 }}><ItemRow label={tr('transaction_note')} value={detail.transaction_notes} margin={8} /></div>}
        <hr style={{ border: 'none', borderTop: '1px solid #DDD' }} />
        <ItemRow label={tr('person_in_charge')} value={detail.pic_name ?? '-'} />
        {(detail.unique_code ?? 0) !== 0 && <ItemRow label={tr('unique_code')} value={intToIDR(detail.unique_code ?? 0)} />}
        {(detail.round_price ?? 0) !== 0 && <ItemRow label={tr('round_price')} value={intToIDR(detail.round_price ?? 0)} />}
        {summaryFees(detail).map((f, i) => (
          <ItemRow key={i} label={tr(f.key)} value={intToIDR(f.amount)} />
        ))}
        <ItemRow
          label={
            <span>
              {tr('payment')}
              <br />
              <span style={{ color: GREY, fontSize: 12 }}>{tr('via_params', { params: detail.omnichannel_id !== undefined ? 'Omni-payment' : trDynamic(customCapitalize(detail.payment_type ?? 'None')).toUpperCase() })}</span>
            </span>
          }
          value={<b>{intToIDR(transactionAmountPaid(detail, institute))}</b>}
        />
        {detail.payment_type === 'cash' && <ItemRow label={tr('changes')} value={intToIDR(detail.change_amount ?? 0)} />}
      </div>
      <div style={{ display: 'flex', gap: 8 }} className="trx-actions">
        <style>{'.trx-actions > * { flex: 1; min-width: 0; }'}</style>
        {canPrint(detail) && (
          <ButtonWidget
            text={s.isPrinting ? tr('printing_on_progress') : tr('print')}
            backgroundColor={s.isPrinterConnected ? colorAccent : appColors.colorRed}
            borderColor={s.isPrinterConnected ? colorAccent : appColors.colorRed}
            onPressed={() => void s.printCopy(detail)}
          />
        )}
        {canShowQris(detail) && (
          <ButtonWidget
            text={tr('qris_code')}
            backgroundColor={0xfff2994a}
            borderColor={0xfff2994a}
            onPressed={() => {
              // The state is asked first and may give no text back; then no dialog opens, and
              // qrDialogClosed is not called.
              const qr = s.openServerQr(detail);
              if (qr) openQr(s, qr);
            }}
          />
        )}
        {canVoid(detail, institute) && <ButtonWidget text="Void" backgroundColor={appColors.colorWhite} borderColor={0xffd1d1d6} textColor={colorAccent} onPressed={() => void runVoid(s, detail)} />}
      </div>
    </div>
  );
}

/**
 * Builds the header and the items once and places them in one of two layouts. The close button
 * goes through pageBack, so the same header works in the dialog and in the sheet without being
 * handed a close function; openDetail is waiting for that closing to tell the state.
 */
function DetailView({ s, detail, tablet }: { s: TransactionScreenState; detail: Transaction; tablet: boolean }) {
  const header = (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '12px 16px' }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ whiteSpace: 'pre-line', color: `${argbToCss(appColors.colorTextPrimary)}80`, fontWeight: 700 }}>{`TVR ${orderNumber(detail.transaction_id, 'None')} a.n.\n${detail.cusomter_name ?? 'Guest'}`}</span>
        <span>
          <Chip source={detail.source} />
        </span>
      </div>
      <button type="button" aria-label={tr('close')} onClick={() => pageBack()} style={{ background: 'none', border: 'none', fontSize: 20, cursor: 'pointer' }}>
        ✕
      </button>
    </div>
  );
  // A details list that is present but has no entries counts as empty. When the field is
  // undefined, ItemLines is drawn instead and treats it as no lines.
  const empty = detail.details !== undefined && detail.details.length === 0;
  const items = empty ? (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: red, padding: 20 }}>
      <span style={{ fontSize: 40 }} aria-hidden="true">🧺</span>
      {tr('empty_list')}
    </div>
  ) : (
    <ItemLines detail={detail} />
  );
  // On a phone the items come first, in a box of 200 pixels that scrolls by itself, so a long
  // order does not push the summary and its buttons down. The empty notice needs no fixed height.
  if (!tablet) {
    return (
      <div style={{ background: argbToCss(appColors.colorBgScreen2), paddingBottom: 16 }}>
        <div style={{ width: 40, height: 4, borderRadius: 2, background: '#D1D1D6', margin: '8px auto' }} />
        {header}
        <div style={{ height: empty ? undefined : 200, overflowY: 'scroll', padding: '0 16px' }}>{items}</div>
        <div style={{ padding: '0 16px' }}>
          <Summary s={s} detail={detail} mobile />
        </div>
      </div>
    );
  }
  // On a tablet the summary stands at the left and the items at the right. The fixed height of the
  // row is what lets each side scroll separately.
  return (
    <div>
      {header}
      <div style={{ display: 'flex', height: '50vh' }}>
        <div style={{ width: '33vw', overflowY: 'auto' }}>
          <Summary s={s} detail={detail} mobile={false} />
        </div>
        <div style={{ flex: 1, overflowY: 'scroll', padding: '0 16px' }}>{items}</div>
      </div>
    </div>
  );
}

/**
 * Opens a server sale in two steps: the state fetches the detail for the tapped row, then a dialog
 * or a sheet shows it. The promise ends after closing, not after opening.
 */
async function openDetail(s: TransactionScreenState, row: Transaction): Promise<void> {
  const detail = await s.openDetail(row);
  // No detail means nothing was opened, so detailClosed must not run.
  if (!detail) return;
  // The fetched detail is captured here and does not change while it is shown; what moves, such as
  // the printing state, reaches the view through the subscription in Summary.
  const content = () => <DetailView s={s} detail={detail} tablet={s.props.isTablet} />;
  // The dialog ignores taps outside, which leaves the header's button to close it. The default
  // width limit is turned off, or 66vw would be cut down on a wide tablet.
  if (s.props.isTablet) await showDialog(content, { barrierDismissible: false, dialogProps: { maxWidth: false, slotProps: { paper: { sx: { width: '66vw' } } } } });
  else await showSheet(content, { drawerProps: { slotProps: { paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '100%' } } } } });
  // Both branches wait for their closing, so this runs once for each opened detail, whichever form
  // it took.
  s.detailClosed();
}

/**
 * Lies over the right side of the tab, or all of it on a phone. Its absolute position refers to
 * the root element of TransactionScreen, which is positioned relative for that reason. It opens
 * while the state holds a selected sale, and Back clears that selection. The sale is read straight
 * from the queue's record, so unlike a server sale it needs no fetch.
 */
function QueuedPanel({ s, sale, tablet }: { s: TransactionScreenState; sale: CheckoutOffline; tablet: boolean }) {
  const look = queuedLook(sale);
  // Decides the button beside Back: 'qr' for an unpaid sale that has a QR text, 'sync' for other
  // sales still to be sent, and 'none' for a sale that is uploaded or refused, where sending again
  // would achieve nothing.
  const action = queuedAction(sale);
  const lines = sale.carts_id ?? [];
  // Adds up pieces, not lines: quantities of 2 and 3 give 5, and a line without a quantity adds 0.
  const itemCount = lines.reduce((n, l) => n + (l.qty ?? 0), 0);
  // The order of the cases matters. A pending payment comes first, so a sale with status 'success'
  // can still read as unpaid. A look with a text key comes next and covers a refused sale, which
  // the last case would paint green. The last case has its own colours: 'process' is blue here and
  // orange in the table.
  const statusBadge =
    sale.status_payment === 'pending'
      ? { text: tr('unpaid'), color: red }
      : look.key === true
      ? { text: trDynamic(look.text), color: colorOf(look.color) }
      : { text: sale.status === undefined ? tr('cancel') : trDynamic(customCapitalize(sale.status)), color: sale.status === 'pending' ? '#F2994A' : sale.status === 'process' ? '#2F80ED' : '#6FCF97' };
  void look;
  return (
    <aside aria-label={`#${orderNumber(sale.transaction_id, 'None')}`} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: tablet ? '33%' : '100%', background: argbToCss(appColors.colorWhite), borderLeft: '1px solid #DDD', display: 'flex', flexDirection: 'column', zIndex: 2 }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        <ItemRow label={<b>{`#${orderNumber(sale.transaction_id)}`}</b>} value={formatDayString(sale.created_at ?? '2023-01-01', 'd MMMM yyyy HH.mm', { lang: tr('lang') })} />
        {sale.table_id && <ItemRow label={tr('table')} value={sale.table_id.label ?? '-'} />}
        <ItemRow label={tr('payment_method')} value={sale.omnichannel_id !== undefined ? 'Omni-payment' : (sale.channelCode?.toUpperCase() ?? '-')} />
        <ItemRow label={tr('staff_name')} value={sale.staff_id?.full_name ?? '-'} />
        {sale.edcCode !== undefined && <ItemRow label="EDC Approval" value={sale.edcCode.toUpperCase()} />}
        <ItemRow label="Status" value={<Badge text={statusBadge.text} color={statusBadge.color} solid />} />
        <div style={{ background: argbToCss(appColors.colorBgGrey), margin: '8px -16px', padding: '0 16px' }}>
          <ItemRow label={tr('order_list')} value={trPlural('item', 'items', itemCount, { count: String(itemCount) })} />
        </div>
        {lines.map((line, i) => {
          // The add-ons are stored on the line as one string, so they are turned into a list
          // before their names are looked up in the line's product.
          const addOns = getAdditionalName(getListFromStringArray(line.additional_menu_id ?? ''), line.product);
          const deleted = line.is_delete === true;
          // Deletion outranks the status: a deleted line is red and struck through even when its
          // status is still 'pending'.
          const color = deleted ? red : line.status === 'pending' ? '#F2994A' : line.status === 'process' ? '#2F80ED' : '#6FCF97';
          return (
            <div key={i} style={{ padding: '8px 0', borderBottom: '1px solid #F0F0F0' }}>
              <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
                <span style={{ fontWeight: 700, color: deleted ? red : undefined, textDecoration: deleted ? 'line-through' : undefined }}>{line.product?.name ?? '-'}</span>
                <Badge text={deleted ? tr('deleted') : line.status === undefined ? tr('cancel') : trDynamic(customCapitalize(line.status))} color={color} solid />
              </div>
              <div style={{ fontSize: 12, color: GREY }}>{tr('params_quantity', { params: `${doubleToIDR(getSubPrice(line))} - ${line.qty ?? 0}` })}</div>
              {(line.notes ?? '-') !== '-' && <div style={{ background: argbToCss(appColors.colorYellow), borderRadius: 6, padding: '4px 8px', fontSize: 12 }}>{line.notes}</div>}
              {addOns.length > 0 && <div style={{ fontSize: 12, color: GREY }}>{tr('additional_params', { params: ` : ${addOns.join(', ')}` })}</div>}
            </div>
          );
        })}
        {sale.status === 'refused' && (
          <div role="status" style={{ marginTop: 8, fontSize: 13, color: red }}>
            {tr('sale_refused_hint')}
          </div>
        )}
        {!isProduction() && sale.on_error !== undefined && (
          <div style={{ marginTop: 8, fontSize: 12, color: red }}>
            {`Error with Retry ${sale.retry ?? 0}`}
            <div>{sale.on_error}</div>
          </div>
        )}
      </div>
      <div style={{ padding: 16, borderTop: '1px solid #EEE', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <ItemRow label={<b>Total</b>} value={<b>{intToIDR(sale.paymentAmount ?? 0)}</b>} />
        <div style={{ display: 'flex', gap: 8 }} className="trx-actions">
          <ButtonWidget text={tr('back')} backgroundColor={appColors.colorWhite} textColor={colorAccent} onPressed={() => s.selectSale(undefined)} />
          {action === 'qr' && (
            <ButtonWidget
              text={tr('qr_code')}
              isLoading={s.isLoading}
              onPressed={() => {
                // Must come before the dialog opens, since openQr reports the closing to the same
                // state.
                s.openQueuedQr(sale);
                // queuedAction gives 'qr' just for a sale whose qr_string is set, so the fallback
                // is there for the type checker.
                openQr(s, sale.qr_string ?? '');
              }}
            />
          )}
          {action === 'sync' && <ButtonWidget text={tr('sync')} isLoading={s.isLoading} onPressed={() => s.syncNow()} />}
        </div>
      </div>
    </aside>
  );
}

/**
 * Draws queued sales and server sales as one table, the queued ones on top. The header and both
 * kinds of rows build their cells in the same order and then pass through arrange, which is what
 * keeps each value under its heading. A tap on a queued row selects it for the side panel; a tap
 * on a server row fetches its detail.
 */
function Table({ s }: { s: TransactionScreenState }) {
  const institute = s.isInstituteLogin;
  const phone = useDeviceType() !== 'tablet';
  // Has to be applied to the header and to both kinds of rows, or the headings and values would
  // part on a phone. It moves the last two cells behind the second, so new columns belong between
  // the order number and the total. The comma in <T,> keeps the parser from reading it as a JSX
  // tag.
  const arrange = <T,>(cells: T[]) => (phone ? inPhoneOrder(cells) : cells);
  // The tenant column exists for an institute login alone and is inserted at this same place in
  // the queued and server rows. A column added here needs a cell in both.
  const head = [tr('sync'), tr('order_number'), ...(institute ? [tr('tenant')] : []), tr('customer_n_name'), tr('source'), tr('payment_n_method'), 'Total', tr('time')];
  const cell: React.CSSProperties = { padding: '10px 12px', whiteSpace: 'pre-line', fontSize: 13, cursor: 'pointer', verticalAlign: 'middle' };
  const surface = argbToCss(appColors.colorWhite);
  return (
    // the table scrolls sideways on a phone: the keyboard reaches it too
    <div style={{ overflowX: 'auto' }} tabIndex={0} role="region" aria-label={tr('transaction')}>
      <table style={{ borderCollapse: 'collapse', minWidth: '100%' }}>
        <thead>
          <tr style={{ background: TEAL }}>
            {arrange(head).map((h, i) => (
              <th key={i} style={{ ...cell, color: '#fff', textAlign: 'left', cursor: 'default' }}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {s.localRows.map((sale, i) => {
            // One look feeds the cloud icon and the badges, so the icon and the text cannot
            // disagree.
            const look = queuedLook(sale);
            const color = colorOf(look.color);
            // The cells are an array that arrange may reorder, so each needs a key. A double click
            // on the number cell calls deleteUnpaid; the single clicks that come before it still
            // rise to the row and select the sale. The second badge is the retry count, with 0
            // when there is none.
            const cells = [
              <td key="sync" style={cell}>
                <Icon d={CLOUD[look.icon]} color={color} label={look.text} />
              </td>,
              <td key="number" style={cell} onDoubleClick={() => void s.deleteUnpaid(sale)}>
                <div style={{ fontWeight: 700 }}>{orderNumber(sale.transaction_id, 'None')}</div>
                <span style={{ display: 'inline-flex', gap: 4 }}>
                  <Badge text={label(look.text)} color={color} solid />
                  <Badge text={String(sale.retry ?? 0)} color={color} solid />
                </span>
              </td>,
              ...(institute ? [<td key="tenant" style={cell}>-</td>] : []),
              <td key="customer" style={cell}>{tr('guest')}</td>,
              <td key="source" style={cell}>
                <Chip source="pos_sync" />
              </td>,
              <td key="payment" style={cell}>{trDynamic(paymentText(sale.omnichannel_id, sale.split_type, sale.paymentType))}</td>,
              <td key="total" style={cell}>{intToIDR(sale.paymentAmount ?? 0)}</td>,
              <td key="time" style={cell}>{rowTime(sale.created_at, tr('lang'))}</td>,
            ];
            // Keyed by transaction id, so a row keeps its identity when a newer sale is put above
            // it; the index steps in without an id. Odd rows get the teal with '1A' added, about
            // 10% opacity.
            return (
              <tr key={`q${sale.transaction_id ?? i}`} data-row="queued" onClick={() => s.selectSale(sale)} style={{ background: i % 2 === 1 ? `${TEAL}1A` : surface }}>
                {arrange(cells)}
              </tr>
            );
          })}
          {s.serverRows.map((t, i) => {
            // The badge tells the sale's own status; the cloud beside it is fixed to done, since a
            // row listed by the server has been uploaded.
            const badge = serverBadge(t);
            // Same order as the queued cells. The tenant comes from the sale here, where a queued
            // row shows a dash, and the source is the sale's own instead of the fixed 'pos_sync'.
            const cells = [
              <td key="sync" style={cell}>
                <Icon d={CLOUD.done} color="#6FCF97" label="synced" />
              </td>,
              <td key="number" style={cell}>
                <div style={{ fontWeight: 700 }}>{orderNumber(t.transaction_id, 'None')}</div>
                <Badge text={label(badge.text)} color={colorOf(badge.color)} solid />
              </td>,
              ...(institute ? [<td key="tenant" style={cell}>{t.tenant_name ?? '-'}</td>] : []),
              <td key="customer" style={cell}>{t.cusomter_name ?? trDynamic('None')}</td>,
              <td key="source" style={cell}>
                <Chip source={t.source ?? ''} />
              </td>,
              <td key="payment" style={cell}>{trDynamic(paymentText(t.omnichannel_id, t.transaction_type, t.payment_type))}</td>,
              <td key="total" style={cell}>{doubleToIDR(t.bill_amount)}</td>,
              <td key="time" style={cell}>{rowTime(t.created, tr('lang'))}</td>,
            ];
            // The index starts at 0 again, so the striping restarts at the first server row and
            // does not continue from the queued ones.
            return (
              <tr key={`s${t.id ?? i}`} data-row="server" onClick={() => void openDetail(s, t)} style={{ background: i % 2 === 1 ? `${TEAL}1A` : surface }}>
                {arrange(cells)}
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Holds the state of the tab and lays out its parts: the bar with the sync and printer signs, the
 * upload progress, the date range, the table and the two overlays. The children get the state
 * object itself and call its methods; details, QR codes and voids open outside this tree and
 * report back to the state when they close.
 */
export function TransactionScreen({ isTablet }: { isTablet: boolean }) {
  const s = useScreenState((d) => transactionState(d, isTablet));
  useHolder(CheckoutList);
  useTabBack(s.backHandler);
  const listBox = useRef<HTMLDivElement>(null);
  // The ref belongs on the div with its own vertical scrolling, because that box scrolls and not
  // the page. Reaching its end asks for the next page of server sales; the queued rows are not
  // paged.
  useScrollEnd(listBox, () => void s.getTransactionPagination(), s.list.rowsVersion);
  // The share is a fraction, multiplied by 100 for the bar's width: 0.25 fills a quarter.
  const progress = s.progress;
  // Colours the sync icon teal while sales wait to be sent and grey otherwise; the button can be
  // pressed in both cases.
  const unsent = s.queuedUnsent;
  const actions = (
    <>
      <button type="button" aria-label={tr('sync')} onClick={() => s.syncNow()} style={{ background: 'none', border: 'none', padding: 6, cursor: 'pointer', display: 'flex' }}>
        <Icon d={CLOUD.sync} color={unsent ? TEAL : GREY} spin={s.isUploading} />
      </button>
      <span style={{ padding: 6, display: 'flex' }} aria-label={s.isPrinterConnected ? 'printer connected' : 'no printer'} role="img">
        <Icon d={s.isPrinterConnected ? 'M19 8H5c-1.66 0-3 1.34-3 3v6h4v4h12v-4h4v-6c0-1.66-1.34-3-3-3zm-3 11H8v-5h8v5zm3-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1zm-1-9H6v4h12V3z' : 'M19.1 17H22v-6c0-1.7-1.3-3-3-3h-9l9.1 9zm-.1-7c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm-1-3V3H6v1.1L8.9 7H18zM1.2 1.8 0 3l4.9 5C3.3 8.1 2 9.4 2 11v6h4v4h11.9l3 3 1.3-1.3-21-20.9zM8 19v-5h2.9l5 5H8z'} color={s.isPrinterConnected ? TEAL : red} />
      </span>
    </>
  );
  // The relative position anchors the side panel and the loading overlay. The overlay has the
  // higher z-index, 3 against 2, so it also covers an open panel while a detail is fetched. During
  // a first load a gap takes the table's place; while more rows load the table stays and the
  // spinner sits below it. The date picker works with local dates, so both ends of the range are
  // converted before it opens.
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: argbToCss(appColors.colorBgScreen2) }}>
      <style>{'@keyframes sync-turn { to { transform: rotate(-360deg); } } .sync-spin { animation: sync-turn 1s linear infinite; }'}</style>
      <PosTabBar title={tr('sales')} actions={actions} />
      <div ref={listBox} style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        <div style={{ fontSize: 14, fontWeight: 600 }}>{tr('sync_today_progress', { params: progress.synced, partwo: progress.all })}</div>
        <div style={{ height: 12, background: '#D1D1D6', borderRadius: 6, overflow: 'hidden', margin: '6px 0 16px' }}>
          <div style={{ height: '100%', width: `${progress.share * 100}%`, background: TEAL, transition: 'width 500ms ease-out' }} />
        </div>
        <div style={{ maxWidth: 420 }}>
          <DateBox
            label={tr('date')}
            text={rangeText(s)}
            onTap={() =>
              void showDateRangePicker({ first: new Date(2021, 0, 1), last: new Date(), initial: { start: stallDayAsLocal(s.dateRange.start), end: stallDayAsLocal(s.dateRange.end) } }).then((range) => s.pickRange(range))
            }
          />
        </div>
        <div style={{ height: s.isLoading ? 150 : isTablet ? 32 : 24 }} />
        {!s.isLoading && <Table s={s} />}
        {s.isLoadingMore && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
            <ActivitySpinner color={TEAL} size={24} />
          </div>
        )}
      </div>
      {s.selectedSale && <QueuedPanel s={s} sale={s.selectedSale} tablet={isTablet} />}
      {s.isFetchingDetail && (
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 3 }}>
          <ActivitySpinner color="#fff" size={32} label />
        </div>
      )}
    </div>
  );
}
