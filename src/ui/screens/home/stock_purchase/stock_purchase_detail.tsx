// One supplier part of a purchase: order data, items, shipping, payment summary, history, and
// the action its status offers (pay or cancel, receive, convert).
import { ErrorIcon } from '../../../widgets/icons';
import { useState } from 'react';
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { trDynamic } from '../../../../translations/translator';
import { appColors, argbToCss } from '../../../../utils/app_colors';
import { formatDayString } from '../../../../utils/date_helpers';
import { getImage } from '../../../../utils/image_helpers';
import { intToIDR } from '../../../../utils/money_helpers';
import { getStatusWording } from '../../../../utils/text_helpers';
import { showDialog } from '../../../../utils/app_navigators';
import { lightImpact } from '../../../../platform/haptics';
import type { Histories, PurchaseItem } from '../../../../records/stock/stock_purchase';
import type { PostRespone } from '../../../../records/post_respone';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { NetworkImage } from '../../../widgets/network_image';
import { AmountRow, CenterSpinner, GREY_TEXT, PurchasePage } from './purchase_parts';
import { addressLine, historyActor, historyMessage, paymentTypeText } from './purchase_rules';
import { StockPurchaseDetailState, type StockPurchaseDetailProps } from './stock_purchase_detail_state';
import { Countdown, QrSheet } from './payment_parts';
import { IngredientConversionScreen } from './ingredient_conversion_screen';
import { stockPurchaseDetailPorts, type DetailViews } from './purchase_wiring';

/**
 * Alpha comes first (0xAARRGGBB), so buttons take the number as it is, but an icon needs
 * `argbToCss`.
 */
const RED = 0xffec7171;

/** Newest first; entries without a time last. */
export function sortHistories(entries: readonly Histories[]): Histories[] {
  // Sorts a copy, because `sort` works in place and the entries belong to the purchase record.
  return [...entries].sort((a, b) => {
    // With only `a` dated this gives 0 - 1 = -1, so `a` goes first; with only `b` dated it gives
    // 1. Two undated entries give 0 and keep their order, as the sort is stable.
    if (!a.created || !b.created) return (a.created ? 0 : 1) - (b.created ? 0 : 1);
    // Compares the times as they stand, without parsing, so the order relies on all entries using
    // one sortable layout. 2024-03-02 against 2024-03-05 gives 1, which puts the later one first.
    return a.created < b.created ? 1 : a.created > b.created ? -1 : 0;
  });
}

/**
 * The negative side margins pull the band 16 px past the content on both sides, and the equal
 * padding brings the text back in line with the rows below.
 */
function Header({ text }: { text: string }) {
  return <div style={{ margin: '16px -16px 8px', padding: '8px 16px', background: argbToCss(appColors.colorBgScreen), fontWeight: 700, fontSize: 14 }}>{text}</div>;
}

export function StockPurchaseDetail(props: StockPurchaseDetailProps) {
  const { tr } = useTr();
  // `detailViews` is declared at the end of the module. That works because it is read only when
  // the component renders, after the whole module has run.
  const s = useScreenState(({ services }) => new StockPurchaseDetailState(props, services, stockPurchaseDetailPorts(detailViews)), props);
  // Part and purchase can both be undefined, also after loading, which is why the reads below use
  // `?.` and fall back to a dash, a zero or another text.
  const part = s.part;
  const purchase = s.purchase;
  // The translations themselves name the language, so the dates follow the same choice as the
  // texts.
  const lang = tr('lang');
  // The status alone picks the action. PENDING can be cancelled at any time, but paid only while
  // `canPay` holds; DELIVERY can be confirmed as received, with the button showing when that is
  // running; RECEIVED leads to the unit conversion. A part with any other status gets no bottom
  // bar.
  const bottom =
    s.status === 'PENDING' ? (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {s.canPay ? <ButtonWidget text={tr('pay_now')} onPressed={() => void s.payNow()} /> : null}
        <ButtonWidget text={tr('cancel_order')} backgroundColor={RED} onPressed={() => void s.cancelOrder()} />
      </div>
    ) : s.status === 'DELIVERY' ? (
      <ButtonWidget text={tr('order_received')} isLoading={s.receiving} onPressed={() => void s.orderReceived()} />
    ) : s.status === 'RECEIVED' ? (
      <ButtonWidget text={tr('order_unit_conversion')} onPressed={() => void s.convert()} />
    ) : undefined;
  // The bottom bar is held back while loading, so no action is offered on a status not yet read.
  // The purchase date prefers the time of receipt over the time of creation. The summary prints
  // the amounts as the record gives them, with 0 for a missing one; the total is not added up
  // here, so it need not equal the rows above it. The history section, heading included, appears
  // only when there is at least one entry. Rows without an id are keyed by their position.
  return (
    <PurchasePage title={tr('book_receipt')} testId="purchase-detail" bottom={s.loading ? undefined : bottom}>
      {s.loading ? (
        <CenterSpinner />
      ) : (
        <>
          <div style={{ paddingTop: 12 }}>
            <AmountRow label={tr('order_code')} value={s.code} />
            <AmountRow label={tr('date_of_purchase')} value={formatDayString(part?.received_at ?? part?.created, 'd MMM y HH.mm', { isUtc: false, lang })} />
            <AmountRow label={trDynamic('Status')} value={getStatusWording(part ?? {})} />
            {purchase?.cancel_by ? <AmountRow label={tr('cancelled_by')} value={purchase.cancel_by} /> : null}
            {purchase?.payment_channel_code ? <AmountRow label={tr('payment_type')} value={paymentTypeText(purchase)} /> : null}
            {s.status === 'PENDING' ? (
              <div style={{ marginTop: 8 }}>
                <CustomText text={tr('expired_date')} size={13} color={GREY_TEXT} />
                <Countdown deadline={s.deadline} now={s.now} />
              </div>
            ) : null}
          </div>
          <Header text={tr('item_list')} />
          <CustomText text={part?.supplier_name ?? tr('item_list')} size={14} fontWeight={600} />
          {(part?.purchase_item ?? []).map((item, i) => <ItemRow key={item.id ?? i} item={item} />)}
          <Header text={tr('shipping_information')} />
          <CustomText text={purchase?.address?.recipient ?? '-'} size={14} fontWeight={600} />
          <CustomText text={purchase?.address?.phone ?? '-'} size={13} />
          <CustomText text={addressLine(purchase?.address ?? {})} size={13} color={GREY_TEXT} />
          <div style={{ marginTop: 16, padding: 12, borderRadius: 10, border: '1px solid #e0e0e0' }}>
            <CustomText text={tr('payment_summary')} size={14} fontWeight={700} />
            <AmountRow label={trDynamic('Subtotal')} value={intToIDR(part?.sub_total ?? 0)} />
            <AmountRow label={tr('service_fee')} value={intToIDR(part?.transaction_fee ?? 0)} />
            <AmountRow label={tr('shipping_fee')} value={intToIDR(part?.shipping_fee ?? 0)} />
            <hr style={{ border: 'none', borderTop: '1px solid #e0e0e0' }} />
            <AmountRow label={trDynamic('Total')} value={intToIDR(part?.total_origin ?? 0)} bold />
          </div>
          {(part?.histories?.length ?? 0) > 0 ? (
            <>
              <Header text={tr('track_shipment')} />
              {sortHistories(part?.histories ?? []).map((entry, i) => (
                <HistoryRow key={entry.id ?? i} entry={entry} code={s.code} paymentText={paymentTypeText(purchase)} proof={purchase?.proof_of_payment ?? undefined} lang={lang} />
              ))}
            </>
          ) : null}
        </>
      )}
    </PurchasePage>
  );
}

/**
 * The product's sale price wins over the price on the item. Since `??` skips only null and
 * undefined, a sale price of 0 is shown as 0. The unit falls back to pcs and is used twice: a
 * quantity of 3 without a unit reads "3 pcs".
 */
function ItemRow({ item }: { item: PurchaseItem }) {
  const { tr } = useTr();
  const unit = item.product?.master_unit?.code ?? 'pcs';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 0', borderBottom: '1px solid #e0e0e0' }}>
      <NetworkImage path="" alt="" radius={6} placeholderSize={43} style={{ width: 43, height: 43, flex: 'none' }} />
      <div style={{ flex: 1 }}>
        <CustomText text={item.product?.name ?? 'None'} size={14} fontWeight={600} />
        <CustomText text={`${intToIDR(item.product?.sale_price ?? item.price ?? 0)} · Unit: ${unit}`} size={12} color={GREY_TEXT} />
      </div>
      <CustomText text={tr('qty_params', { params: `${String(item.quantity ?? 0)} ${unit}` })} size={13} />
    </div>
  );
}

function HistoryRow({ entry, code, paymentText, proof, lang }: { entry: Histories; code: string; paymentText: string; proof: string | undefined; lang: string }) {
  const { tr } = useTr();
  // An entry without a time gets this fixed day, so that both format calls below have a date to
  // work on. It does not affect the order: `sortHistories` looks at `created` itself and has
  // already put such entries last.
  const when = entry.created ?? '20220101';
  // `historyMessage` returns the arguments for `tr` as a list, hence the spread. The proof of
  // payment belongs to the purchase as a whole, so its button is tied to the PAID entry and left
  // out when there is no proof.
  return (
    <div style={{ display: 'flex', gap: 12, padding: '8px 0' }}>
      <div style={{ width: 64, borderRight: '2px solid #72D1D0', fontSize: 12 }}>
        <div>{formatDayString(when, 'd MMM', { isUtc: false, lang })}</div>
        <div>{`${formatDayString(when, 'HH.mm', { isUtc: false, lang })} WIB`}</div>
      </div>
      <div style={{ flex: 1 }}>
        <CustomText text={tr(...historyMessage(entry.status, code, paymentText))} size={13} fontWeight={600} />
        <CustomText text={historyActor(entry)} size={12} color={GREY_TEXT} />
        {entry.status === 'PAID' && proof ? (
          <button
            onClick={() => {
              lightImpact();
              void showDialog(<img alt={tr('view')} src={getImage(proof)} style={{ width: '70vw', maxWidth: 420, aspectRatio: '3 / 4', objectFit: 'cover', borderRadius: 12 }} />);
            }}
            style={{ border: 'none', background: 'transparent', color: '#72D1D0', cursor: 'pointer', padding: 0, fontWeight: 700 }}
          >
            {tr('view')}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** The cancel confirmation; it runs the cancel and closes with its reply. */
export function CancelDialog({ code, run, close }: { code: string; run: () => Promise<PostRespone | undefined>; close: (reply?: PostRespone) => void }) {
  const { tr } = useTr();
  // Set from the press that starts the cancel; until the dialog closes it locks both buttons, so
  // the dialog cannot be dismissed with its request still running.
  const [busy, setBusy] = useState(false);
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'center', maxWidth: 360 }}>
      <ErrorIcon size={40} color={argbToCss(RED)} />
      <CustomText text={tr('are_you_sure_you_want_to_cancel_your_order_params', { params: `${code}?` })} size={14} textAlign="center" />
      <ButtonWidget
        text={tr('delete')}
        backgroundColor={RED}
        isLoading={busy}
        onPressed={() => {
          // A second press would send a second cancel for the same order.
          if (busy) return;
          lightImpact();
          setBusy(true);
          // A missing reply is turned into a failed one with no detail. The caller can then tell a
          // cancel that failed from a dialog that was dismissed, which closes with no reply at
          // all.
          void run().then((reply) => close(reply ?? { success: false, detail: '' }));
        }}
      />
      <ButtonWidget text={tr('cancel')} backgroundColor={appColors.colorBgScreen2} textColor={appColors.colorTextPrimary} onPressed={() => !busy && (lightImpact(), close())} />
    </div>
  );
}

/**
 * Lets the ports open these views without knowing the components. Each function runs only when its
 * sheet, dialog or page is opened, and the arguments are spread as props, so their names have to
 * match those of the component.
 */
const detailViews: DetailViews = {
  qrSheet: (text, close) => <QrSheet text={text} onClose={close} />,
  cancelDialog: (args) => <CancelDialog {...args} />,
  conversion: (args) => <IngredientConversionScreen {...args} />,
};
