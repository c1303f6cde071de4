// Tickets without prices: the checker ticket of one or more orders and the kitchen ticket of
// one order for one print type; the cashier's open-bill order ticket; the sales-channel
// receipt; the void printout.
import { blankLine, lineText, type LineText } from '../../records/account/printer_model';
import type { OrderCore, Orders, Transactions } from '../../records/sales/order_core';
import type { CartsOffline } from '../../records/sales/carts_offline';
import type { ReceiptCarts } from '../../records/sales/receipt_generate';
import type { Omnichannel } from '../../records/sales/omnichannel';
import { trDynamic } from '../../translations/translator';
import { roundHalfAwayFromZero } from '../../utils/numbers';
import { getAdditionalName, getTotalQuantity, lineBasePrice, lineDiscountPrice } from '../../sale_rules/cart_prices';
import { formatDayString } from '../../utils/date_helpers';
import { doubleToIDR, intToIDR } from '../../utils/money_helpers';
import { isInstituteLogin } from '../../state/role_flags';
import { getSharedBool } from '../../utils/shared_preferences';
import { getListFromStringArray } from '../../utils/text_helpers';
import { getLeftLinePrint, getRightLinePrint, getWordingType } from '../print_lines';
import { orderNumber } from '../../utils/order_number';
import { PrinterWidget, type PrintContext } from './printer_widget';
import { printContext } from './receipt';

export interface TicketOptions extends Partial<PrintContext> {
  /** The "showCustomer" switch; read from the preferences when not given. */
  showCustomer?: boolean;
}

const context = (o: TicketOptions) => printContext(o.attributes, o);
/**
 * An explicit false in the options wins, since ?? moves on only from null or undefined. With
 * neither an option nor a stored switch, the customer is shown.
 */
const showCustomerOf = async (o: TicketOptions) => o.showCustomer ?? (await getSharedBool('showCustomer')) ?? true;

/**
 * Local wall-clock time with no zone mark, which is why printOmnichannel and printVoid format it
 * with isUtc false. The month gets +1 because getMonth counts from 0: 5 March at 9:07:03 ends in
 * -03-05T09:07:03.
 */
function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** An ordered item as a ticket line; prices ride along for the merge but never print. */
export function ticketLine(item: Orders): ReceiptCarts {
  // An addition without a name still holds a place as empty text, so 'None' appears only when the
  // item has no additions at all.
  const names = (item.additional ?? []).map((a) => a.name ?? '');
  return {
    id: item.product_id,
    name: item.product_name,
    price: roundHalfAwayFromZero(item.paid_price_after_markup ?? 0),
    qty: item.quantity,
    additional: names.length === 0 ? 'None' : names.join(', '),
    notes: item.notes,
    discount: roundHalfAwayFromZero(item.discount_per_item ?? 0),
  };
}

/**
 * Builds everything above the first divider for both printChecker and printCO, so a change here
 * shows on both tickets. The `extra` lines go straight under the title, before the copy mark.
 */
function orderHead(
  w: PrinterWidget,
  order: OrderCore,
  title: string,
  extra: LineText[],
  customer: string | undefined,
  copy: boolean | undefined,
  showCustomer: boolean,
): LineText[] {
  const t: Transactions = order.transactions ?? {};
  const table = t.table ?? '-';
  const out: LineText[] = [];
  const kiosk = t.transaction_kiosk;
  // The kiosk header needs a non-empty name; a kiosk without a queue number shows '0'.
  if (kiosk?.kiosk_name) out.push(...w.getKioskHeader(kiosk.kiosk_name, kiosk.kiosk_queue ?? '0'));
  out.push(lineText(title, { weight: 1, align: 1 }), ...extra);
  // === binds tighter than ??, so this reads as copy ?? (status === 'done'). Passing false
  // suppresses the mark even on a finished order; leaving copy undefined lets the status decide.
  if (copy ?? t.status === 'done') out.push(lineText(trDynamic('*** SALINAN ***'), { weight: 1, align: 1 }));
  out.push(blankLine());
  const id = orderNumber(t.transaction_id, '-');
  // The paid time is preferred, and an unpaid order falls back to its creation time. A kiosk
  // record hides the customer whatever the switch says, and a kiosk queue number takes the place
  // of the table.
  out.push(
    ...w.getHeaderPrinter(
      (t.paid_at ?? t.created_at)?.toIsoString(),
      true,
      showCustomer && !kiosk ? customer : undefined,
      t.staff,
      kiosk?.kiosk_queue !== undefined ? undefined : table,
      { transactionId: `#${id}` },
    ),
  );
  if (order.summary?.omnichannel_id !== undefined) out.push(lineText('via', { subcontent: 'Omni-payment' }));
  out.push(blankLine());
  // Only the exact value 'dine-in' gives DINE IN. A missing type gets the translated 'order_list'
  // label, and every other value counts as take-away.
  const type = t.order_type === undefined ? trDynamic('order_list') : t.order_type === 'dine-in' ? 'DINE IN' : 'TAKE AWAY';
  out.push(...w.getTypePrinter(type));
  return out;
}

/**
 * One header, taken from the first order, stands over the items of all orders, so the id, table
 * and times of the later orders do not appear. An empty list returns no lines, which also guards
 * the use of orders[0].
 */
export async function printChecker(
  orders: readonly OrderCore[],
  customer: string | undefined,
  copy: boolean | undefined,
  options: TicketOptions = {},
): Promise<LineText[]> {
  if (orders.length === 0) return [];
  const w = new PrinterWidget(context(options));
  const out = orderHead(w, orders[0], '** Checker **', [], customer, copy, await showCustomerOf(options));
  for (const order of orders) {
    if (isInstituteLogin()) out.push(...w.getTypePrinter(order.transactions?.tenant_name ?? ''));
    out.push(w.getPrintDivider());
    // Lines are summed within one order at a time, so the same dish in two orders stays in two
    // blocks.
    out.push(...w.getCartsPrinterModel(w.sumAllCart((order.orders ?? []).map(ticketLine), { isCo: true }), { isCo: true }));
  }
  out.push(w.getPrintDivider());
  return out;
}

export async function printCO(
  order: OrderCore,
  type: string,
  customer: string | undefined,
  copy: boolean | undefined,
  options: TicketOptions = {},
): Promise<LineText[]> {
  // Both '' and 'checker' take every item. A named type needs an exact match, so an item without a
  // category type is left off that ticket.
  const items = (order.orders ?? []).filter((i) => type === '' || type === 'checker' || i.product_category_type === type);
  // Returning no lines here keeps a print type without items from producing a ticket with only a
  // header.
  if (items.length === 0) return [];
  const w = new PrinterWidget(context(options));
  // The whole text, asterisks included, is the translation key: an empty type looks up '** CO ALL
  // **', not 'CO ALL'.
  const title = trDynamic(`** ${type === '' ? 'CO ALL' : getWordingType(type)} **`);
  const tenant = lineText(order.transactions?.tenant_name, { weight: 0, align: 1 });
  const out = orderHead(w, order, title, [tenant], customer, copy, await showCustomerOf(options));
  out.push(w.getPrintDivider());
  out.push(...w.getCartsPrinterModel(w.sumAllCart(items.map(ticketLine), { isCo: true }), { isCo: true }));
  out.push(w.getPrintDivider());
  return out;
}

/** Item rows of cart lines: never merged, a blank row between items. */
export function getCartsPrinterPOS(
  w: PrinterWidget,
  lines: readonly CartsOffline[],
  { isCo = false, omnichannel }: { isCo?: boolean; omnichannel?: Omnichannel } = {},
): LineText[] {
  // Callers print their own dividers, so the blank row goes before every item except the first and
  // none trails the last.
  return lines.flatMap((line, i) => {
    const names = getAdditionalName(getListFromStringArray(line.additional_menu_id ?? ''), line.product).join(', ');
    // The kitchen form skips the price calculation and passes empty price texts below; notes go
    // the other way and are passed only in that form.
    const total = isCo ? 0 : lineBasePrice(line, true, { omniId: omnichannel?.id });
    // The unit price is derived from the line total: 30,000 for 3 pieces gives 10,000. A missing
    // or zero quantity divides by 1, so the result is never NaN or Infinity through the quantity.
    const rows = w.widgetProductList(line.product?.name, isCo ? '' : doubleToIDR(total), line.qty, {
      normalPrice: isCo ? '' : doubleToIDR(total / (line.qty || 1)),
      additional: names,
      notes: isCo ? line.notes : '',
      discountName: line.discount_item && !isCo ? 'Discount' : undefined,
      discountPrice: line.discount_item && !isCo ? lineDiscountPrice(line) : undefined,
      reasonDelete: line.cancel_notes,
    });
    return i === 0 ? rows : [blankLine(), ...rows];
  });
}

/**
 * Switches for printOpenBills. Unlike TicketOptions there is no customer switch here: that ticket
 * shows the customer, or 'Guest'.
 */
export interface OpenBillOptions extends Partial<PrintContext> {
  copy?: boolean;
  /**
   * Decides the title ahead of `added` and `copy`.
   */
  deleted?: boolean;
  isDine?: boolean;
  /**
   * Prints as '-' when not given.
   */
  table?: string;
  /** The tenant this ticket is for, when the lines belong to several. */
  tenantName?: string;
  /** Tenant names by id (the cashier's tenant list), for the checker form of an institute-level login. */
  tenantNames?: (tenantId: string) => string | undefined;
}

/**
 * Undefined as soon as one link of the chain is missing; such a line reaches only the '' and
 * 'checker' tickets.
 */
const printTypeOf = (line: CartsOffline) => line.product?.product_category?.product_category_type?.name;

/**
 * Works on cart lines that need no stored order: the caller supplies customer, cashier and table,
 * and there is no transaction id. The lines are filtered by print type first, and nothing is
 * returned when none remain.
 */
export async function printOpenBills(
  lines: readonly CartsOffline[],
  customer: string | undefined,
  cashier: string | undefined,
  type: string,
  added: boolean,
  options: OpenBillOptions = {},
): Promise<LineText[]> {
  const { copy = false, deleted = false, isDine = true } = options;
  const selected = lines.filter((l) => type === '' || type === 'checker' || (printTypeOf(l) !== undefined && printTypeOf(l) === type));
  if (selected.length === 0) return [];
  const w = new PrinterWidget(printContext(options.attributes, options));
  const out: LineText[] = [];
  if (type !== '') out.push(lineText(`** ${getWordingType(type)} **`, { weight: 1, align: 1 }));
  if (options.tenantName !== undefined) out.push(lineText(`** ${options.tenantName} **`, { weight: 0, align: 1 }));
  if (copy) out.push(lineText('*** SALINAN ***', { weight: 1, align: 1 }));
  // The first true case wins: cancelled, then added, then copy, then new. A copy of an added order
  // therefore keeps 'Pesanan Tambahan', while a plain copy has an empty title under its copy mark.
  const title = deleted ? 'Pesanan Dibatalkan' : added ? 'Pesanan Tambahan' : copy ? '' : 'Pesanan Baru';
  out.push(lineText(title, { weight: 1, align: 1 }), blankLine());
  // The time shown is the moment of printing, not the moment the order was taken.
  out.push(...w.getHeaderPrinter(nowText(), false, customer ?? 'Guest', cashier, options.table ?? '-'));
  out.push(blankLine(), ...w.getTypePrinter(isDine ? 'DINE IN' : 'TAKE AWAY'));
  if (type === 'checker') {
    // A Map keeps the order of insertion, so tenants appear by their first line: lines of tenants
    // A, B, A print as A with two lines, then B with one. Lines without a tenant id share the ''
    // group.
    const groups = new Map<string, CartsOffline[]>();
    for (const line of selected) {
      const id = line.product?.tenant_id ?? '';
      groups.set(id, [...(groups.get(id) ?? []), line]);
    }
    for (const [id, group] of groups) {
      // The split into groups happens for every login; only the tenant name above each group
      // depends on the institute login.
      if (isInstituteLogin()) out.push(...w.getTypePrinter(options.tenantNames?.(id) ?? ''));
      out.push(w.getPrintDivider(), ...getCartsPrinterPOS(w, group, { isCo: true }));
    }
  } else {
    out.push(w.getPrintDivider(), ...getCartsPrinterPOS(w, selected, { isCo: true }));
  }
  out.push(w.getPrintDivider());
  if (isInstituteLogin()) out.push(blankLine());
  return out;
}

/**
 * The items are priced with the channel's id, but the total is printed as the caller gives it and
 * is not added up from the lines. The two must come from the same cart to agree.
 */
export async function printOmnichannel(
  lines: readonly CartsOffline[],
  channel: Omnichannel | undefined,
  cashier: string | undefined,
  total: number | undefined,
  transactionId: string | undefined,
  options: TicketOptions = {},
): Promise<LineText[]> {
  const w = new PrinterWidget(context(options));
  const out = [...w.getStrukPrinter()];
  const label = (value: string | undefined, key: string) => lineText(getLeftLinePrint(value, 11, key));
  const id = orderNumber(transactionId, '-');
  out.push(label(`#${id}`, trDynamic('Info')));
  out.push(label(formatDayString(nowText(), 'HH.mm, dd-MM-yyyy', { isUtc: false, lang: trDynamic('lang') }), trDynamic('date')));
  if (channel?.name != null) out.push(label(channel.name, 'Omni-name'));
  out.push(label(cashier, trDynamic('cashier')));
  out.push(label('Omni-payment', 'Via'));
  out.push(...w.getTypePrinter(channel?.name ?? 'Omni-payment'));
  out.push(w.getPrintDivider(), ...getCartsPrinterPOS(w, lines, { omnichannel: channel }), w.getPrintDivider());
  out.push(lineText(`${getTotalQuantity(lines)} items`, { align: 2 }));
  // A missing total is formatted as 0.
  out.push(lineText(undefined, { subcontent: getRightLinePrint(intToIDR(total ?? 0), 'Total'), align: 2 }));
  out.push(blankLine(), ...w.getStrukFootPrinter());
  return out;
}

/**
 * Two times can appear: `date`, read as UTC, and the time of the void, taken from the local clock.
 * Their isUtc flags differ for that reason and must not be made alike.
 */
export async function printVoid(
  date: string | undefined,
  payment: string,
  pic: string | undefined,
  reason: string,
  total: number,
  transactionId: string | undefined,
  options: TicketOptions = {},
): Promise<LineText[]> {
  const w = new PrinterWidget(context(options));
  const label = (value: string, key: string) => lineText(getLeftLinePrint(value, 11, key), { weight: 0, align: 0 });
  const pattern = 'HH.mm, dd-MM-yyyy';
  const lang = trDynamic('lang');
  const out = [...w.getStrukPrinter(), lineText('** VOID TRANSACTION **', { weight: 0, align: 1 }), blankLine()];
  if (date) out.push(label(formatDayString(date, pattern, { isUtc: true, lang }), trDynamic('date')));
  const part = orderNumber(transactionId);
  // Any '#' already in the number is removed before one is put in front, so '#12' prints as '#12'
  // and not '##12'.
  if (part) out.push(label(`#${part.replace(/#/g, '')}`, trDynamic('Info')));
  if (payment !== '') out.push(label(payment, trDynamic('payment')));
  out.push(w.getPrintDivider());
  // The minus sign is text placed before the formatted amount, so `total` is expected as a
  // positive number.
  out.push(label(`-${intToIDR(total)}`, 'Total'));
  out.push(label(formatDayString(nowText(), pattern, { isUtc: false, lang }), 'Waktu Void'));
  if (pic) out.push(label(pic, 'PIC Void'));
  if (reason !== '') out.push(label(reason, 'Reason Void'));
  out.push(blankLine(), ...w.getStrukFootPrinter());
  return out;
}
