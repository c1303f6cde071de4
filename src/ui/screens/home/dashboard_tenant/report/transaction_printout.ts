// The day's transaction report on the receipt printer: the finished orders by the channel they
// came from, each with its items, then a subtotal per channel and the day's totals.
import type { Order } from '../../../../../records/sales/order';
import { blankLine, lineText, type LineText } from '../../../../../records/account/printer_model';
import { formatDayString } from '../../../../../utils/date_helpers';
import { intToIDR, roundHalfAwayFromZero, toRupiah } from '../../../../../utils/money_helpers';
import type { PrinterWidget } from '../../../../../printer_props/builders/printer_widget';

/**
 * Builds the receipt as a flat list of printer lines. printReportTransaction sorts the orders into
 * channels, has getOrderList lay out each channel's orders, then adds the subtotals and the two
 * day totals. Orders that fit no channel are missing from the lists and subtotals but still count
 * in the day totals, which run over the full input. Paper width and product layout are left to the
 * PrinterWidget passed in.
 */
export interface TransactionTexts {
  thisIsYourReport: string;
  transaction: string;
  /** "Report List @params" with the parameter still in it. */
  reportList: (label: string) => string;
  totalUserPay: string;
  totalIncome: string;
  lang: string;
}

const center = (content: string) => lineText(content, { weight: 0, align: 1 });
const left = (content: string, subcontent?: string) => lineText(content, { weight: 0, align: 0, subcontent });

type Channel = 'WebApp' | 'POS' | 'Omni-payment' | 'Kiosk';
/**
 * The order here is the print order of both the lists and the subtotals. The array also seeds the
 * groups in printReportTransaction, so a Channel without an entry here would have no group to push
 * into.
 */
const channels: readonly [Channel, string][] = [
  ['WebApp', 'Subtotal WebApp'],
  ['POS', 'Subtotal POS'],
  ['Omni-payment', 'Subtotal Omni'],
  ['Kiosk', 'Subtotal Kiosk'],
];

/**
 * A "pos" order with an omnichannel_id counts as Omni-payment, one without it as POS; "app" and
 * "webapp" share WebApp. A missing transaction or another source gives undefined.
 */
function channelOf(order: Order): Channel | undefined {
  const t = order.transaction;
  if (!t) return undefined;
  if (t.source === 'app' || t.source === 'webapp') return 'WebApp';
  if (t.source === 'pos') return t.omnichannel_id ? 'Omni-payment' : 'POS';
  if (t.source === 'kiosk') return 'Kiosk';
  return undefined;
}

function paymentLabel(order: Order): string {
  const t = order.transaction;
  if (!t) return '-';
  // Checked first, so an order with both an omnichannel_id and an edc_code shows the omnichannel
  // name, not EDC.
  if (t.omnichannel_id) return t.omnichannel_name || 'Omni-payment';
  if (t.edc_code) return 'EDC';
  if (t.payment_method) return t.payment_method;
  if (t.payment_type) return t.payment_type.toUpperCase();
  return '-';
}

function orderHeader(order: Order, lang: string): string {
  const id = order.transaction?.id;
  // An id "abc12-xy" prints as #ABC12; an order without an id prints #NONE.
  const short = (id ? id.split('-')[0] : 'None').toUpperCase();
  const at = order.paid_at ?? order.created_at;
  const time = formatDayString(at?.toIsoString(), 'HH.mm', { lang });
  return `#${short} - ${time} (${paymentLabel(order)})`;
}

/** The first sum entry's paid price, whole rupiah (halves away from zero), added up. */
export function sumTotalOrder(orders: readonly Order[]): number {
  // Each order is rounded before adding: two orders of 100.5 give 202, not 201. A missing sum
  // entry counts as 0.
  return orders.reduce((total, o) => total + roundHalfAwayFromZero(o.transaction_detail_sum?.[0]?.paid_price_after_markup_sum ?? 0), 0);
}

export function sumIncomeOrder(orders: readonly Order[]): number {
  return orders.reduce((total, o) => total + roundHalfAwayFromZero(o.transaction_detail_sum?.[0]?.total_income ?? 0), 0);
}

export function getOrderList(orders: readonly Order[], label: string, widget: PrinterWidget, texts: TransactionTexts): LineText[] {
  // A channel without orders adds nothing, not even its heading or dividers.
  if (orders.length === 0) return [];
  const out: LineText[] = [blankLine(), widget.getPrintDivider(), left(texts.reportList(`(${label})`)), widget.getPrintDivider()];
  orders.forEach((order, index) => {
    if (index > 0) out.push(blankLine());
    out.push(left(orderHeader(order, texts.lang)));
    for (const line of order.transaction_detail ?? []) {
      const additional = line.additional && line.additional.length > 0 ? line.additional.map((a) => a.name).join(', ') : 'None';
      // A discount of 0 or none passes undefined for both discount fields.
      const discount = line.discount_per_item ?? 0;
      out.push(
        ...widget.widgetProductList(line.product_name ?? 'None', `Rp${toRupiah(line.paid_price_after_markup ?? 0)}`, line.quantity ?? 0, {
          additional,
          discountName: discount !== 0 ? 'Discount' : undefined,
          discountPrice: discount !== 0 ? discount : undefined,
        }),
      );
    }
  });
  return out;
}

/** The whole report of the day `date` ("yyyy-MM-dd") over its finished orders. */
export function printReportTransaction(date: string, orders: readonly Order[], widget: PrinterWidget, texts: TransactionTexts): LineText[] {
  // Each channel starts with an empty list, which is what makes the non-null assertions on
  // groups.get below hold.
  const groups = new Map<Channel, Order[]>(channels.map(([c]) => [c, []]));
  for (const order of orders) {
    const channel = channelOf(order);
    if (channel) groups.get(channel)!.push(order);
  }
  const out: LineText[] = [
    center(`${texts.thisIsYourReport} ${texts.transaction}`),
    center(formatDayString(date, 'EEEE, d MMMM y', { isUtc: false, lang: texts.lang })),
    center('Happy Tenvira :)'),
  ];
  for (const [channel] of channels) out.push(...getOrderList(groups.get(channel)!, channel, widget, texts));
  out.push(widget.getPrintDivider());
  for (const [channel, label] of channels) {
    const group = groups.get(channel)!;
    if (group.length > 0) out.push(left(label, intToIDR(sumTotalOrder(group))));
  }
  out.push(widget.getPrintDivider());
  // Sums the full input rather than the groups, so this can exceed the subtotals added together.
  out.push(left(texts.totalUserPay, intToIDR(sumTotalOrder(orders))));
  out.push(left(texts.totalIncome, intToIDR(sumIncomeOrder(orders))));
  return out;
}
