// One order: its header card, its items with the delivered marks, the income panel and its sheets,
// the main action, the cancel sheet, the waste pick and the print button.
import Checkbox from '@mui/material/Checkbox';
import Radio from '@mui/material/Radio';
import { useSyncExternalStore, type ReactNode } from 'react';
import type { Orders } from '../../../../../records/sales/order_core';
import { useScreenState } from '../../../../../state/hooks';
import { trPlural } from '../../../../../translations/translator';
import { useTr } from '../../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorHint, colorInactive, colorPanelBorder, withOpacity } from '../../../../../utils/app_colors';
import { pageBack, showSheet } from '../../../../../utils/app_navigators';
import { formatDayString, formatShownTime } from '../../../../../utils/date_helpers';
import { doubleToIDR, intToIDR } from '../../../../../utils/money_helpers';
import { orderNumber } from '../../../../../utils/order_number';
import { customCapitalize } from '../../../../../utils/text_helpers';
import { ButtonWidget } from '../../../../widgets/buttons';
import { CustomTimer } from '../../../../widgets/countdowns';
import { CustomText } from '../../../../widgets/custom_text';
import { NetworkImage } from '../../../../widgets/network_image';
import { NoInternetScreen } from '../../../../widgets/no_internet_screen';
import { PageAppBar } from '../../../../widgets/page_app_bar';
import { DynamicPrintButton, PosPrintButton } from '../../../../widgets/print_buttons';
import { CustomRefreshIndicator } from '../../../../widgets/refresh_indicator';
import { isKioskOrder, limitStart, orderPaymentLabel, orderTypeText, showsPrint } from './order_detail_rules';
import type { OrderDetailProps, OrderDetailState } from './order_detail_state';
import { orderDetailState } from './order_detail_wiring';
import { mdrRate } from './order_money';

/**
 * Colours are ARGB numbers with the alpha in the top byte, so 0xff2f80ed is an opaque 2f80ed.
 * Widgets such as `CustomText` take the number; inline CSS needs it passed through `argbToCss`
 * first.
 */
const BLUE = 0xff2f80ed;
const GREEN = 0xff6fcf97;
const ORANGE = 0xfff2994a;

/**
 * Red is the fallback: it covers "cancel", but also a missing status and any value not listed
 * here.
 */
function statusColor(status: string | undefined): number {
  if (status === 'pending') return ORANGE;
  if (status === 'confirm' || status === 'ready') return BLUE;
  if (status === 'done') return GREEN;
  return appColors.colorRed;
}

/**
 * One label and value line, shared by the header, the income panel and the sheets. A string value
 * is wrapped in text that uses `color`; any other node is drawn as given, so `color` has no effect
 * on it and it must bring its own style. Passing `onTap` also gives the line its button role and
 * pointer.
 */
function Row({ label, value, color, onTap }: { label: string; value: ReactNode; color?: number; onTap?: () => void }) {
  return (
    <div onClick={onTap} role={onTap ? 'button' : undefined} style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '6px 0', cursor: onTap ? 'pointer' : undefined }}>
      <CustomText text={label} size={13} color={colorHint} />
      <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'right' }}>
        {typeof value === 'string' ? <CustomText text={value} size={13} fontWeight={600} color={color ?? appColors.colorTextPrimary} /> : value}
      </span>
    </div>
  );
}

/**
 * Draws the card from the state's current order. The transaction and its summary may both be
 * missing, so every read is optional and a row either falls back to a text such as "-" or is left
 * out.
 */
function Header({ s }: { s: OrderDetailState }) {
  const { tr } = useTr();
  const tx = s.current?.transactions;
  const summary = s.current?.summary;
  // Kiosk handling follows the kiosk name, not `source`, which only picks the badge. It hides the
  // phone, type and time-left rows and adds the queue number.
  const kiosk = isKioskOrder(tx);
  // A sales-channel order hides the table and type rows, and `orderPaymentLabel` tests the same id
  // for its payment text.
  const channel = summary?.omnichannel_id !== undefined;
  const retail = s.roles.isRetail;
  const source = tx?.source;
  // Any source other than the three named ones, a missing one included, is labelled as the mobile
  // app. The colour below groups differently: kiosk and mobile app share green.
  const badge = source === 'kiosk' ? 'KIOSK' : source === 'pos' ? 'POS' : source === 'webapp' ? 'WebApp' : 'Mobile App';
  const badgeColor = source === 'pos' ? appColors.colorRed : source === 'webapp' ? BLUE : GREEN;
  // Paid time first, then creation time, the same order in which `limitStart` picks the start of
  // the countdown, so the card's date and the remaining time refer to the same moment.
  const time = tx?.paid_at ?? tx?.created_at;
  const status = tx?.status;
  // Red marks a missing order type, for which `orderTypeText` shows "-". Every value other than
  // "dine-in" takes the last colour, just as it takes the take-away text.
  const typeColor = tx?.order_type === undefined ? appColors.colorRed : tx.order_type === 'dine-in' ? colorAccent : 0xfffebc41;
  return (
    <div style={{ margin: 16, padding: 16, borderRadius: 10, border: `1px solid ${argbToCss(colorPanelBorder)}`, background: argbToCss(appColors.colorWhite) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <CustomText text={`#${orderNumber(tx?.transaction_id)}`} size={16} fontWeight={700} />
        <span style={{ background: argbToCss(withOpacity(badgeColor, 0.15)), color: argbToCss(badgeColor), borderRadius: 6, padding: '1px 8px', fontSize: 11, fontWeight: 700 }}>{badge}</span>
        <span style={{ flex: 1 }} />
        <CustomText text={time ? formatShownTime(time.toIsoString(), 'EEE, d MMM y - HH.mm') : '-'} size={12} color={colorHint} />
      </div>
      {tx?.is_serve_for_now === 0 && (
        <div style={{ background: '#4F4F4F', color: '#fff', borderRadius: 6, padding: '6px 10px', fontSize: 12, marginBottom: 6 }}>
          {tr('scheduled_time')}: {formatDayString(tx.serving_time, 'dd MMMM yyyy - HH.mm')}
        </div>
      )}
      <Row label={tr('buyer')} value={s.buyer} />
      {status !== 'done' && status !== 'cancel' && !kiosk && <Row label={tr('phone_number')} value={tx?.phone_number ?? '-'} onTap={() => void s.openPhone()} color={tx?.phone_number ? colorAccent : undefined} />}
      {s.roles.isNotSchool && !channel && !retail && tx?.table && <Row label={tr('table')} value={`${s.props.previousTable ? `${s.props.previousTable} -> ` : ''}${tx.table}`} />}
      {tx?.staff && <Row label={tr('staff_name')} value={tx.staff} />}
      {summary?.omnichannel_name && <Row label="Omni-name" value={summary.omnichannel_name} />}
      {!kiosk && !channel && !retail && <Row label={tr('type')} value={orderTypeText(tx?.order_type)} color={typeColor} />}
      <Row label={tr('payment_method')} value={orderPaymentLabel(s.current)} />
      {kiosk && <Row label={tr('queue_number')} value={`${tx?.transaction_kiosk?.kiosk_name ?? ''}${tx?.transaction_kiosk?.kiosk_queue ?? 0}`} />}
      {tx?.edc_code && <Row label={tr('edc_approval')} value={tx.edc_code} />}
      {status === 'pending' && !kiosk && !s.isInstitute && (
        <Row label={tr('time_left')} value={s.overdue ? <CustomText text={tr('too_late')} size={13} fontWeight={700} color={appColors.colorRed} /> : <CustomTimer startTime={limitStart(tx, s.now)} size={13} fontWeight={700} />} />
      )}
      {!s.isInstitute && <Row label="Status" value={customCapitalize(status ?? '-')} color={statusColor(status)} />}
      {showsPrint(tx) && <div style={{ marginTop: 10 }}><PrintButton s={s} /></div>}
    </div>
  );
}

/**
 * Chooses between two print flows with different inputs: an institute ticks fixed kinds of paper,
 * while everyone else picks from the choices the state offers. The header mounts it only when
 * `showsPrint` allows.
 */
function PrintButton({ s }: { s: OrderDetailState }) {
  const { tr } = useTr();
  // All three kinds start unticked. The button hands the list back with its ticks, and only the
  // type strings of the ticked ones go on: with receipt and checker ticked, `printKinds` gets
  // "receipt" and "checker".
  if (s.isInstitute) {
    return (
      <PosPrintButton
        isConnected={s.printerConnected}
        isPrinting={s.printing}
        printOptions={[{ name: tr('receipt'), print: false, type: 'receipt' }, { name: 'CO', print: false, type: 'co' }, { name: 'Checker', print: false, type: 'checker' }]}
        coOptions={[]}
        withLabel
        onPrint={(kinds) => void s.printKinds(kinds.filter((k) => k.print).map((k) => k.type ?? ''))}
      />
    );
  }
  // Here the chosen entries go to the state as they are, with no filtering or mapping on the way.
  return <DynamicPrintButton isConnected={s.printerConnected} isPrinting={s.printing} printOptions={s.choices} onPrint={(choices) => void s.printChosen(choices)} />;
}

/**
 * One item line with a control at its end that depends on the mode: a radio while a waste item is
 * being picked, otherwise the delivered checkbox, and that only if the caller allows it and the
 * item's own status is "process" or "delivered".
 */
function ItemRow({ s, item, showCheck }: { s: OrderDetailState; item: Orders; showCheck: boolean }) {
  const { tr } = useTr();
  // The discount type decides this, not the amount. With a type set, a paid price of 20000 and
  // 5000 off per item, the line shows 15000 with 20000 struck through; without a type it shows
  // 20000 alone, whatever the per-item discount says.
  const discounted = item.discount_type !== undefined;
  const price = item.paid_price ?? 0;
  // A missing list and an empty one are treated alike: neither prints the add-ons line.
  const addOns = item.additional ?? [];
  // In waste mode a click anywhere on the row selects the item; outside it the row has no handler.
  // The radio compares the selected item by reference, so the selection only shows while the state
  // holds the very object that is in the list, not an equal copy.
  return (
    <div onClick={s.wasteSelection ? () => s.selectItem(item) : undefined} style={{ display: 'flex', gap: 12, padding: '10px 16px', borderBottom: `1px solid ${argbToCss(withOpacity(colorPanelBorder, 0.6))}`, cursor: s.wasteSelection ? 'pointer' : undefined }}>
      <NetworkImage path={item.product_image ?? ''} alt="" radius={6} placeholderSize={20} style={{ width: 47, height: 47 }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CustomText text={`${item.product_name ?? 'None'}${item.is_custom_amount === 1 ? ' (CA)' : ''}`} size={14} fontWeight={600} />
        {addOns.length > 0 && <CustomText text={tr('additional_params', { params: `: ${addOns.map((a) => a.name ?? '').join(', ')}` })} size={12} color={colorHint} />}
        <span>
          <CustomText text={doubleToIDR(discounted ? price - (item.discount_per_item ?? 0) : price)} size={13} />
          {discounted && <span style={{ textDecoration: 'line-through', marginLeft: 6 }}><CustomText text={doubleToIDR(price)} size={11} color={colorHint} /></span>}
        </span>
        <CustomText text={`${tr('qty:')}${item.quantity ?? 0}`} size={12} color={colorInactive} />
        {item.notes && item.notes !== '-' && (
          <span style={{ background: argbToCss(appColors.colorYellow), borderRadius: 4, padding: '2px 6px', alignSelf: 'flex-start' }}>
            <CustomText text={`${tr('note')}: ${item.notes}`} size={12} color={0xff2b2b2b} />
          </span>
        )}
      </div>
      {s.wasteSelection ? (
        <Radio checked={s.selectedItem === item} onChange={() => s.selectItem(item)} slotProps={{ input: { 'aria-label': item.product_name ?? 'None' } }} sx={{ '&.Mui-checked': { color: argbToCss(colorAccent) } }} />
      ) : (
        showCheck && (item.status === 'process' || item.status === 'delivered') && (
          <Checkbox checked={item.delivered_status === 'delivered'} onChange={(e) => void s.toggleDelivered(item, e.target.checked)} slotProps={{ input: { 'aria-label': item.product_name ?? 'None' } }} sx={{ '&.Mui-checked': { color: argbToCss(colorAccent) } }} />
        )
      )}
    </div>
  );
}

/**
 * Lists the items of every order the state holds, one section per order, followed by that order's
 * bonus items. The tenant name and status above a section appear for an institute only.
 */
function Items({ s }: { s: OrderDetailState }) {
  const { tr } = useTr();
  // Adds up the totals the summaries report rather than counting item lines: two orders with
  // `total_order` 3 and 2 give 5, and an order without a summary adds 0.
  const count = s.orders.reduce((n, o) => n + (o.summary?.total_order ?? 0), 0);
  const status = s.status;
  // Delivered marks make sense only between confirmation and completion, so pending, done and
  // cancelled orders get none. The flag is combined below with `i === 0`, which limits the
  // checkboxes to the first order's section.
  const showCheck = !isKioskOrder(s.current?.transactions) && (status === 'confirm' || status === 'ready');
  return (
    <div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 16px', background: argbToCss(withOpacity(colorPanelBorder, 0.3)) }}>
        <CustomText text={tr('order_list')} size={13} fontWeight={700} />
        <CustomText text={trPlural('item', 'items', count, { count })} size={13} />
      </div>
      {s.orders.map((order, i) => (
        <section key={i} aria-label={order.transactions?.tenant_name ?? tr('order_list')}>
          {s.isInstitute && (
            <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 16px' }}>
              <CustomText text={order.transactions?.tenant_name ?? tr('order_list')} size={13} fontWeight={700} />
              <CustomText text={`Status: ${customCapitalize(order.transactions?.status ?? '-')}`} size={12} color={statusColor(order.transactions?.status)} />
            </div>
          )}
          {(order.orders ?? []).map((item, j) => <ItemRow key={item.id ?? j} s={s} item={item} showCheck={showCheck && i === 0} />)}
          {(order.transactions?.bonus_items ?? []).length > 0 && (
            <>
              <div style={{ padding: '6px 16px', background: argbToCss(withOpacity(colorPanelBorder, 0.3)) }}>
                <CustomText text="Bonus Item" size={13} fontWeight={700} />
              </div>
              {(order.transactions?.bonus_items ?? []).map((b, k) => (
                <div key={k} style={{ display: 'flex', justifyContent: 'space-between', padding: '10px 16px' }}>
                  <CustomText text={b.product_name ?? ''} size={13} />
                  <CustomText text={`Free · ${tr('qty:')}${b.quantity ?? 0}`} size={12} color={colorInactive} />
                </div>
              ))}
            </>
          )}
        </section>
      ))}
    </div>
  );
}

/**
 * Common frame of the money sheets. It takes finished rows and knows nothing of the order; its
 * button just calls `pageBack`.
 */
function SheetFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 8, background: argbToCss(appColors.colorBgScreen2) }}>
      <CustomText component="h2" text={title} size={16} fontWeight={700} />
      {children}
      <ButtonWidget text="Okay" onPressed={() => pageBack()} />
    </div>
  );
}

/**
 * The income line with its foldable breakdown and the three sheets that explain it. Figures come
 * from two places: `first` is the current order's summary, while `m` is the money the state has
 * worked out. Check which one a row reads before changing it.
 */
function IncomePanel({ s }: { s: OrderDetailState }) {
  const { tr } = useTr();
  const first = s.current?.summary;
  const m = s.money;
  // A missing `borne_by` counts as the default bearer. The flag sets the label and colour of the
  // discount in the paid sheet, and the panel shows its own discount row only when it is false.
  const borne = (s.current?.transactions?.borne_by ?? 'tenvira') === 'tenvira';
  // The markup is taken off only when the flag is exactly true: a sum of 52000 with a markup of
  // 2000 gives 50000, and 52000 otherwise. The paid sheet shows `m.subtotal` instead, so the two
  // subtotals can differ.
  const panelSubtotal = Math.round((first?.paid_price_after_markup_sum ?? 0) - (first?.institute_is_markup === true ? (first?.total_markup_price ?? 0) : 0));
  // Adds both kinds of discount over all orders and rounds once at the end. Two parts of 0.4 make
  // 0.8 and show as 1; rounding each part first would lose them.
  const panelDiscount = Math.round(s.orders.reduce((n, o) => n + (o.summary?.discount ?? 0) + (o.summary?.discount_per_item ?? 0), 0));
  // `openFees` is declared further down, which works because this function runs on a tap, after
  // the whole component body has run. The sheet closes over this render's figures, so `m` inside
  // an open sheet stays as it was when tapped.
  const openPaid = () =>
    void showSheet(() => (
      <SheetFrame title={tr('paid_user')}>
        <Row label="Subtotal" value={doubleToIDR(m.subtotal)} color={colorAccent} />
        {m.feeTotal > 0 && <Row label={tr('service_and_fee')} value={doubleToIDR(m.feeTotal)} color={colorAccent} onTap={openFees} />}
        {m.discount > 0 && <Row label={tr('discount_params', { params: borne ? 'Tenvira' : 'Merchant' })} value={`-${doubleToIDR(m.discount)}`} color={borne ? ORANGE : appColors.colorRed} />}
        <Row label="Total" value={doubleToIDR(m.grandTotal)} />
      </SheetFrame>
    ));
  // Breaks the fee total of the paid sheet into its parts. Rows with nothing to show are left out,
  // but the total row is always there.
  const openFees = () => {
    const advanced = first?.tax_config?.advanced;
    // Either setting means the tax already sits inside the item prices. The row then says so and
    // takes the plain text colour instead of the accent.
    const included = advanced?.per_item === true || advanced?.including_price === true;
    // The service fee has two possible places: above the tax when `after_service_charge` is true,
    // below it when only `before_service_charge` is. The second condition excludes the first, so
    // the fee can never be listed twice.
    void showSheet(() => (
      <SheetFrame title="Detail Tax More">
        {m.roundPrice > 0 && <Row label={tr('round_price')} value={doubleToIDR(m.roundPrice)} color={colorAccent} />}
        {m.platformFee > 0 && <Row label={s.feeName('platform_fee')} value={doubleToIDR(m.platformFee)} color={colorAccent} />}
        {advanced?.after_service_charge === true && m.serviceFee > 0 && <Row label={s.feeName('service_fee')} value={doubleToIDR(m.serviceFee)} color={colorAccent} />}
        {(first?.tax_fee ?? 0) > 0 && <Row label={`${s.feeName('tax_fee')}${included ? ' (Including Price)' : ''}`} value={doubleToIDR(first?.tax_fee ?? 0)} color={included ? appColors.colorTextPrimary : colorAccent} />}
        {advanced?.after_service_charge !== true && advanced?.before_service_charge === true && m.serviceFee > 0 && <Row label={s.feeName('service_fee')} value={doubleToIDR(m.serviceFee)} color={colorAccent} />}
        {m.instituteFee > 0 && <Row label={s.feeName('institute_fee')} value={doubleToIDR(m.instituteFee)} color={colorAccent} />}
        <Row label="Total" value={doubleToIDR(m.feeTotal)} />
      </SheetFrame>
    ));
  };
  const openMdr = () =>
    void showSheet(() => (
      <SheetFrame title={tr('about_mdr_fee')}>
        {s.channels.flatMap((c, i) => {
          // A channel without a rate yields an empty array, which `flatMap` removes, so it leaves
          // no blank row. One with a rate but no name gets a fixed label.
          const rate = mdrRate(c);
          return rate === undefined ? [] : [<Row key={i} label={c.name ?? 'ShopeePay'} value={rate} />];
        })}
      </SheetFrame>
    ));
  // The button shows the total income even when the panel is folded, and the last row of the open
  // panel repeats the same figure. Only that row's label varies, net or gross, with
  // `type_charge_mdr`.
  return (
    <div style={{ borderTop: `1px solid ${argbToCss(colorPanelBorder)}`, padding: '8px 16px' }}>
      <button type="button" aria-expanded={s.feePanelOpen} onClick={() => s.toggleFeePanel()} style={{ display: 'flex', width: '100%', alignItems: 'center', gap: 8, border: 0, background: 'none', padding: '6px 0', cursor: 'pointer', color: 'inherit' }}>
        <CustomText text={tr('income')} size={14} />
        <span style={{ flex: 1 }} />
        <CustomText text={doubleToIDR(first?.total_income ?? 0)} size={15} fontWeight={700} />
        <span style={{ transform: s.feePanelOpen ? 'rotate(180deg)' : 'none', transition: 'transform 500ms ease-in-out' }}>▲</span>
      </button>
      {s.feePanelOpen && (
        <div style={{ background: argbToCss(appColors.colorWhite), borderRadius: 8, padding: '4px 0' }}>
          <Row label={`${tr('paid_user')} ⓘ`} value={doubleToIDR(m.grandTotal)} onTap={openPaid} color={colorAccent} />
          <Row label="Subtotal" value={intToIDR(panelSubtotal)} />
          {panelDiscount !== 0 && !borne && <Row label={tr('discount')} value={`-${intToIDR(panelDiscount)}`} color={appColors.colorRed} />}
          {(first?.total_mdr ?? 0) !== 0 && <Row label={`${tr('mdr_fee')} ⓘ`} value={`-${doubleToIDR(first?.total_mdr ?? 0)}`} color={appColors.colorRed} onTap={openMdr} />}
          <Row label={first?.type_charge_mdr === 'transaction' ? tr('net_income') : tr('gross_income')} value={doubleToIDR(first?.total_income ?? 0)} />
        </div>
      )}
    </div>
  );
}

/**
 * The income panel with the buttons below it. Waste picking replaces the order's own buttons
 * altogether, so an order cannot be confirmed or cancelled from here while an item is being
 * chosen.
 */
function Bottom({ s }: { s: OrderDetailState }) {
  const { tr } = useTr();
  const status = s.status;
  // Grey is only a colour here: both the waste button and the main button keep their handlers, so
  // `setWaste` and `pressAction` have to cope with a press that has nothing to do. For the main
  // action, `actionSteps` returns no moves in that case. Cancelling is offered while pending only;
  // done and cancelled orders get no buttons.
  return (
    <div style={{ borderTop: `1px solid ${argbToCss(colorPanelBorder)}`, background: argbToCss(appColors.colorBgScreen2) }}>
      <IncomePanel s={s} />
      <div style={{ padding: '8px 16px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {s.wasteSelection ? (
          <ButtonWidget text={tr('set_waste_product')} backgroundColor={s.selectedItem ? colorAccent : colorPanelBorder} onPressed={() => void s.setWaste()} />
        ) : (
          status !== 'done' && status !== 'cancel' && (
            <>
              <ButtonWidget text={status === 'pending' ? tr('confirm') : tr('mark_as_done')} backgroundColor={s.actionUsable ? colorAccent : colorPanelBorder} isLoading={s.actionRunning} onPressed={() => void s.pressAction()} />
              {status === 'pending' && <ButtonWidget text={tr('cancel_order')} backgroundColor={appColors.colorRed} onPressed={() => void s.openCancel()} />}
            </>
          )
        )}
      </div>
    </div>
  );
}

/**
 * Asks for a reason and confirms the cancellation. The hook compares `version` because `s` stays
 * the same object while its fields change. `subscribe` is handed over detached from `s`, so it
 * must work without being called as a method.
 */
export function CancelSheet({ s }: { s: OrderDetailState }) {
  const { tr } = useTr();
  // over the detail, so it follows the detail's state itself
  useSyncExternalStore(s.subscribe, () => s.version, () => s.version);
  // The reason lives in the state, not in the sheet: each keystroke goes through `setNote`, and
  // `confirmCancel` is called without arguments. The back button only calls `pageBack` and leaves
  // the typed text alone.
  return (
    <div data-testid="cancel-sheet" style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12, background: argbToCss(appColors.colorBgScreen2) }}>
      <CustomText component="h2" text={tr('are_you_sure_to_cancel')} size={16} fontWeight={700} />
      <input aria-label={tr('reason_why')} placeholder={tr('reason_why')} value={s.note} onChange={(e) => s.setNote(e.target.value)} style={{ height: 42, padding: '0 10px', borderRadius: 6, border: `1px solid ${argbToCss(colorPanelBorder)}`, background: 'transparent', color: argbToCss(appColors.colorTextPrimary), fontSize: 14 }} />
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1 }}><ButtonWidget text={tr('back')} backgroundColor={appColors.colorWhite} textColor={colorAccent} borderColor={colorAccent} onPressed={() => pageBack()} /></div>
        <div style={{ flex: 1 }}><ButtonWidget text={tr('cancel_order')} backgroundColor={appColors.colorRed} isLoading={s.cancelling} onPressed={() => void s.confirmCancel()} /></div>
      </div>
    </div>
  );
}

/**
 * Shown when loading has ended without an order and the device is not offline. Its button leaves
 * through the state's own `back`, like the app bar's, rather than calling `pageBack` directly.
 */
function NotFound({ s }: { s: OrderDetailState }) {
  const { tr } = useTr();
  return (
    <div data-testid="order-not-found" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: '80px 24px', textAlign: 'center' }}>
      <CustomText text="oops!" size={20} fontWeight={700} />
      <CustomText text="404" size={56} fontWeight={700} color={colorAccent} />
      <CustomText text={tr('we_cant_find_the_page_that_youre_looking')} size={14} color={colorHint} textAlign="center" />
      <ButtonWidget text={tr('back_to_order_list')} width={240} onPressed={() => s.back()} />
    </div>
  );
}

/**
 * Builds the state for the given props and picks one of four bodies from it. The parts above
 * receive that same state object and hold none of their own, so what they show changes through it.
 */
export function OrderDetailScreen(props: OrderDetailProps) {
  const { tr } = useTr();
  // The last argument is how the state opens the cancel sheet without knowing any component. It
  // receives the state as a parameter because `s` is not assigned yet while the state is being
  // built.
  const s = useScreenState((deps) => orderDetailState(deps, props, (state) => showSheet(() => <CancelSheet s={state} />)));
  let body: ReactNode;
  // The order of the tests matters. Loading comes first, so an unanswered load does not look like
  // a missing order; offline comes before not found, so a lost connection offers a retry instead
  // of the 404. An order already found stays on screen even when offline.
  if (s.loading) body = <div style={{ display: 'flex', justifyContent: 'center', padding: 60 }}><span role="progressbar" aria-label="Loading">…</span></div>;
  else if (!s.found && s.offline) body = <NoInternetScreen onRetry={() => void s.retry()} />;
  else if (!s.found) body = <NotFound s={s} />;
  else {
    // Only the header and the items sit inside the refresh area; the bottom part stays below it.
    // `minHeight: 0` lets the flex child shrink under its content's height, without which a long
    // order would push the buttons off the screen. An institute gets a spacer instead, so it sees
    // neither income nor actions.
    body = (
      <>
        <div style={{ flex: 1, minHeight: 0 }}>
          <CustomRefreshIndicator isRefreshing={s.refreshing} onRefresh={() => s.pull()} label="order" color={colorAccent} child={<div><Header s={s} /><Items s={s} /></div>} />
        </div>
        {s.isInstitute ? <div style={{ height: 20 }} /> : <Bottom s={s} />}
      </>
    );
  }
  // Printing and other work block input differently. While printing, `pointerEvents` turns off
  // clicks for the whole screen, the app bar included; while `busy`, a fixed layer covers the
  // window and catches them.
  return (
    <div data-testid="order-detail" style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorBgScreen2), pointerEvents: s.printing ? 'none' : undefined }}>
      <PageAppBar
        title={tr('order_details')}
        onBack={() => s.back()}
        actions={s.showsWasteSwitch && (
          <button type="button" onClick={() => s.toggleWasteSelection()} style={{ border: 0, background: 'none', padding: 8, cursor: 'pointer', fontWeight: 700, color: argbToCss(s.wasteSelection ? appColors.colorRed : colorAccent) }}>
            {s.wasteSelection ? tr('cancel') : tr('edit')}
          </button>
        )}
      />
      {body}
      {s.busy && <div aria-hidden style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>…</div>}
    </div>
  );
}
