// The purchasing rules the screens share: the checkout's ordered checks, the e-wallet phone
// rule, the channel order, the supplier parts of the purchase list and the create flow's route.
import type { TextKey } from '../../../../translations/translator';
import type { GeneralPayment } from '../../../../records/sales/general_payment';
import type { Address } from '../../../../records/account/tenant_detail';
import { postStockPurchasesOf, type Histories, type PurchaseSuppliers, type StockPurchase } from '../../../../records/stock/stock_purchase';
import type { ProductStock } from '../../../../records/stock/product_stock';
import type { MasterUnit } from '../../../../records/stock/master_unit';
import type { RetailProduct } from '../../../../records/catalogue/retail_product';
import { orderNumber } from '../../../../utils/order_number';
import { toTitleCase } from '../../../../utils/text_helpers';
import { roundHalfAwayFromZero } from '../../../../utils/numbers';
import { readQuantity } from '../../../../utils/quantity_rule';

export const QRIS_MAX = 10_000_000;
export const RETAIL_MAX_QTY = 100;

// ---------------------------------------------------------------- checkout

/** An address on one line, as the checkout, the address book and a purchase's detail show it. */
export function addressLine(a: Pick<Address, 'detail_address' | 'district' | 'city' | 'province' | 'postal_code'>): string {
  return toTitleCase([(a.detail_address ?? '').toUpperCase(), a.district ?? '', a.city ?? '', a.province ?? '', a.postal_code ?? ''].join(', '));
}

export type CheckVerdict = { kind: 'ok' } | { kind: 'refuse'; key: TextKey } | { kind: 'insufficient' };

export interface CheckoutInput {
  address: Address | undefined;
  channel: GeneralPayment | undefined;
  lines: readonly ProductStock[];
  total: number;
  balance: number;
}

/** The checks of "create_order", in order; the first failing one answers. */
export function checkCheckout({ address, channel, lines, total, balance }: CheckoutInput): CheckVerdict {
  // A fraction would be sent cut down but charged whole: the basket must be mended first.
  if (lines.some((line) => !Number.isInteger(line.item ?? 0))) return { kind: 'refuse', key: 'please_check_again' };
  const items = postStockPurchasesOf(lines);
  if (!address) return { kind: 'refuse', key: 'please_select_address' };
  if (!channel) return { kind: 'refuse', key: 'select_payment_method_first' };
  const code = channel.channel_code;
  if (code === 'balance' && total > balance) return { kind: 'insufficient' };
  if (items.length === 0) return { kind: 'refuse', key: 'cart_is_empty' };
  if (code === 'qris' && total < 1) return { kind: 'refuse', key: 'minimum_qris_payment_is_1_rupiah' };
  if (code === 'qris' && total > QRIS_MAX) return { kind: 'refuse', key: 'maximal_qris_payment_is_10_million_rupiah' };
  return { kind: 'ok' };
}

/** The retail checkout: something in the cart, then a supplier. */
export function checkRetailCheckout(quantities: readonly (number | null | undefined)[], supplierId: string | null | undefined): CheckVerdict {
  if (!quantities.some((q) => (q ?? 0) >= 1)) return { kind: 'refuse', key: 'cart_is_empty' };
  if (!supplierId) return { kind: 'refuse', key: 'please_select_supplier' };
  return { kind: 'ok' };
}

/** The basket's item count: the running sum rounded after each line. */
export function basketItemCount(lines: readonly ProductStock[]): number {
  let sum = 0;
  for (const line of lines) sum = roundHalfAwayFromZero(sum + (line.item ?? 0));
  return sum;
}

// ---------------------------------------------------------------- purchase detail

/** The message of a history entry by its status, as a text key and its values. */
export function historyMessage(status: string | null | undefined, code: string, paymentText: string): [TextKey, Record<string, string>?] {
  switch (status) {
    case 'PENDING':
      return ['order_params_successfully_paid_with', { params: ` ${code}`, partwo: paymentText }];
    case 'PROCESS':
      return ['orders_are_processed_by_suppliers'];
    case 'DELIVERY':
      return ['order_being_delivered', { params: code }];
    case 'PAID':
      return ['order_has_been_paid'];
    case 'RECEIVED':
      return ['order_received'];
    default:
      return ['order_completed'];
  }
}

/** Who acted on a history step; one no one has acted on yet reads "PENDING" in both languages. */
export function historyActor(entry: Histories): string {
  return entry.action_by?.full_name ?? 'PENDING';
}

// ---------------------------------------------------------------- payment method

/** "08…" loses its 0; anything else stays as typed. */
export function phoneFieldText(text: string): string {
  return text.startsWith('08') ? text.replace('08', '8') : text;
}

const PHONE_PATTERN = /^(?:[+]62)?[0-9]{8,14}$/;

/** The checks of "select" on the payment-method screen. */
export function checkPaymentChoice(channel: GeneralPayment | undefined, phone: string, total: number, balance: number): TextKey | undefined {
  if (!channel) return 'please_select_payment_method';
  if (channel.channel_code === 'balance' && balance < total) return 'insufficient_balance';
  if (channel.is_required_number === true) {
    if (phone === '') return 'please_input_phone_number';
    if (phone.length < 8 || phone.length > 14) return 'please_input_valid_number_phone';
    if (!PHONE_PATTERN.test(phone)) return 'please_remove_symbol_number_phone';
  }
  return undefined;
}

/** By name, case aside; nameless channels last. */
export function sortChannels(channels: readonly GeneralPayment[]): GeneralPayment[] {
  return [...channels].sort((a, b) => {
    if (a.name == null || b.name == null) return (a.name == null ? 1 : 0) - (b.name == null ? 1 : 0);
    const x = a.name.toLowerCase();
    const y = b.name.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The steps shown under a channel: those in Indonesian, in list order. */
/** The steps in the app's language: English ones on an English screen when the channel has them, else the Indonesian. */
export function paymentStepsOf(channel: GeneralPayment | undefined, languageCode: string | undefined): NonNullable<GeneralPayment['payment_steps']> {
  const steps = channel?.payment_steps ?? [];
  const english = languageCode === 'en' ? steps.filter((step) => step.language === 'en') : [];
  return english.length > 0 ? english : steps.filter((step) => step.language === 'id');
}

// ---------------------------------------------------------------- purchase list

export const PURCHASE_TABS: readonly { status: string; label: TextKey }[] = [
  { status: 'PENDING', label: 'pending' },
  { status: 'PAID', label: 'paid' },
  { status: 'PROCESS', label: 'on_process' },
  { status: 'DELIVERY', label: 'delivery' },
  { status: 'RECEIVED', label: 'received' },
  { status: 'COMPLETED', label: 'completed' },
  { status: 'CANCELLED', label: 'cancel' },
];

/** Every supplier part of the purchases, in answer order. */
export function flattenParts(purchases: readonly StockPurchase[]): PurchaseSuppliers[] {
  const parts: PurchaseSuppliers[] = [];
  for (const purchase of purchases) for (const part of purchase.purchase_suppliers ?? []) parts.push(part);
  return parts;
}

/** The time a part is sorted and dated by: its receipt, else its creation. */
function partTime(part: PurchaseSuppliers): string | undefined {
  return part.received_at ?? part.created ?? undefined;
}

/** Newest first by that time's text; parts without one last. */
export function sortParts(parts: readonly PurchaseSuppliers[]): PurchaseSuppliers[] {
  return [...parts].sort((a, b) => {
    const x = partTime(a);
    const y = partTime(b);
    if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

export function partsOfTab(parts: readonly PurchaseSuppliers[], status: string): PurchaseSuppliers[] {
  return parts.filter((part) => part.status === status);
}

/** The date a card shows: a cancelled part's last change, else its receipt or creation. */
export function partCardDate(part: PurchaseSuppliers): string | undefined {
  return part.status === 'CANCELLED' ? (part.modified ?? undefined) : partTime(part);
}

export function partCode(part: PurchaseSuppliers | undefined, guest: string): string {
  return orderNumber(part?.id, guest);
}

const STATUS_COLOURS: Record<string, string> = {
  PENDING: '#F2994A',
  PAID: '#2F80ED',
  PROCESS: '#F2994A',
  DELIVERY: '#F2994A',
  RECEIVED: '#2F80ED',
  COMPLETED: '#6FCF97',
};

/** The status colour; undefined for a cancelled (or unknown) part, which takes the app's red. */
export function statusColour(status: string | null | undefined): string | undefined {
  return status != null && Object.hasOwn(STATUS_COLOURS, status) ? STATUS_COLOURS[status] : undefined;
}

/** A purchase is paid once any of its parts is. */
export function isPaid(purchase: StockPurchase | undefined): boolean {
  return (purchase?.purchase_suppliers ?? []).some((part) => part.status === 'PAID');
}

/** The purchase a card's part belongs to. */
export function purchaseOfPart(purchases: readonly StockPurchase[], partId: string | null | undefined): StockPurchase | undefined {
  return purchases.find((p) => (p.purchase_suppliers ?? []).some((part) => part.id === partId));
}

// ---------------------------------------------------------------- after a create

export type PaymentKind = 'QRIS' | 'E-Wallet';

export type CreateRoute = { kind: 'success' } | { kind: 'wait'; payment: PaymentKind; link: string | undefined };

/** Balance purchases go straight to success; QR, link or e-wallet purchases wait for the payment. */
export function createRoute(purchase: StockPurchase): CreateRoute {
  const qr = purchase.qr_string ?? undefined;
  const link = purchase.redirect_payment_url ?? undefined;
  if (!qr && !link && (purchase.payment_type ?? '').toLowerCase() !== 'ewallet') return { kind: 'success' };
  return { kind: 'wait', payment: qr ? 'QRIS' : 'E-Wallet', link: qr || link || undefined };
}

/** The payment kind a detail names: the channel code without "ID_", upper-cased, else the type. */
export function paymentTypeText(purchase: StockPurchase | undefined): string {
  const code = purchase?.payment_channel_code;
  if (code) return code.toUpperCase().replace(/^ID_/, '');
  const type = purchase?.payment_type;
  return type ? type.toUpperCase() : '-';
}

// ---------------------------------------------------------------- deadlines

const ZONED = /(?:Z|[+-]\d{2}:?\d{2})$/i;
const LOCAL = /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2}):?(\d{2})(?::?(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;
const STALL_OFFSET_MS = 7 * 3600_000;

/**
 * The moment a payment expires. A time without zone is the stall's wall clock (UTC+7); a text
 * that is no date-time gives undefined, which callers treat as already expired.
 */
export function expiryMoment(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const trimmed = text.trim();
  if (ZONED.test(trimmed)) {
    const ms = Date.parse(trimmed);
    return Number.isNaN(ms) ? undefined : new Date(ms);
  }
  const m = LOCAL.exec(trimmed);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m;
  const ms = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(frac.padEnd(3, '0')));
  if (Number.isNaN(ms) || Number(mo) > 12 || Number(d) > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return undefined;
  return new Date(ms - STALL_OFFSET_MS);
}

// ---------------------------------------------------------------- conversion and pick list

/** The units a quantity may be converted into: those of the same base as the ingredient's unit. */
export function unitsOfBase(units: readonly MasterUnit[], base: string | null | undefined): MasterUnit[] {
  if (base == null) return [];
  return units.filter((unit) => unit.base === base);
}

/** A typed conversion quantity: a whole number above 0 and in range (`readQuantity`), else undefined. */
export function conversionQuantity(text: string): number | undefined {
  const read = readQuantity(text, true);
  return 'value' in read && read.value > 0 ? read.value : undefined;
}

/** A retail cart's typed quantity: a whole number in 0…100; anything else is 0. */
export function retailQuantity(text: string): number {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return 0;
  return Math.min(Number(trimmed), RETAIL_MAX_QTY);
}

/** What a retail cart row changes in the shared cart. */
interface RetailCart {
  updateProductQty(product: RetailProduct, qty: number): void;
  removeProduct(product: RetailProduct): void;
}

/** One step down (not below 0) or up (not past 100) of a retail cart row. */
export function stepRetailQty(cart: Pick<RetailCart, 'updateProductQty'>, product: RetailProduct, step: 1 | -1): void {
  const qty = product.qty ?? 0;
  if (step < 0 ? qty > 0 : qty < RETAIL_MAX_QTY) cart.updateProductQty(product, qty + step);
}

/** A retail cart row's counter, the same on the create screen and at the checkout; a step taps. */
export class RetailCartSteps {
  constructor(
    private readonly cart: RetailCart,
    private readonly tap: () => void,
  ) {}

  minus(product: RetailProduct): void {
    this.tap();
    stepRetailQty(this.cart, product, -1);
  }

  plus(product: RetailProduct): void {
    this.tap();
    stepRetailQty(this.cart, product, 1);
  }

  typed(product: RetailProduct, text: string): void {
    this.cart.updateProductQty(product, retailQuantity(text));
  }

  remove(product: RetailProduct): void {
    this.cart.removeProduct(product);
  }
}

/** Text a search keeps: the field contains the search, case aside; an empty search keeps all. */
export function matches(field: string | null | undefined, search: string): boolean {
  if (search === '') return true;
  return field != null && field.toLowerCase().includes(search.toLowerCase());
}

/** A supplier's product lines, filtered by category and name search. */
export function filterSupplierLines(lines: readonly ProductStock[], supplierId: string | undefined, categoryId: string | undefined, search: string): ProductStock[] {
  const needle = search.toLowerCase();
  return lines.filter((line) => {
    if (line.supplier_id !== supplierId) return false;
    const product = line.product?.product_supplier;
    if (categoryId !== undefined && product?.product_supplier_category?.id !== categoryId) return false;
    if (needle === '') return true;
    const name = product?.name;
    return name != null && name.toLowerCase().includes(needle);
  });
}
