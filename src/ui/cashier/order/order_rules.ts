// The order screen's pure rules: which products and categories are offered, the table list and
// picker, the payment channels handed on, and what Next does with the order on screen.
import type { GeneralPayment } from '../../../records/sales/general_payment';
import type { Tenant } from '../../../records/account/tenants';
import type { CartsOffline } from '../../../records/sales/carts_offline';
import type { CheckoutOffline } from '../../../records/sales/checkout_offline';
import type { PosProduct } from '../../../records/catalogue/pos_product';
import type { PosProductCategories } from '../../../records/catalogue/pos_product_categories';
import type { TablePos } from '../../../records/sales/table_pos';
import { channelPrice } from '../../../sale_rules/cart_rules';
import { getCartType } from '../../../sale_rules/cart_prices';
import type { PrintOptions } from '../cart_core/cashier_cart_state';
import { intToIDR } from '../../../utils/money_helpers';

export const ORDER_PAGE_SIZE = 25;

export function isChannelOrder(orderType: string): boolean {
  return orderType !== 'dine-in' && orderType !== 'take-away';
}

export { channelPrice };

/** A channel's mark-up over the dine-in price: "20%" for a percentage, else a money text. */
export function channelFeeText(channel: { channel_fee?: number; type?: string }): string {
  const fee = channel.channel_fee ?? 0;
  return channel.type === 'PERCENTAGE' ? `${fee}%` : intToIDR(fee);
}

/** The price on the tile: the channel's own, rounded to whole rupiah, else the counter price. */
export function shownPrice(product: PosProduct, orderType: string): number {
  return channelPrice(product, orderType) ?? product.price_markup_price ?? 0;
}

/** Text order on both sides, a missing text counting as "". */
function compareText(a: string | undefined, b: string | undefined): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Categories by `row_number`, a missing one counting 0 on either side. */
export function sortCategories(categories: readonly PosProductCategories[]): PosProductCategories[] {
  return [...categories].sort((a, b) => (a.row_number ?? 0) - (b.row_number ?? 0));
}

export interface CatalogueView {
  orderType: string;
  isInstituteLogin: boolean;
  tenantId: string | undefined;
  categoryId: string;
  search: string;
}

export function shownCategories(categories: readonly PosProductCategories[], view: Pick<CatalogueView, 'isInstituteLogin' | 'tenantId'>): PosProductCategories[] {
  const sorted = sortCategories(categories);
  return view.isInstituteLogin ? sorted.filter((c) => c.tenant_id === view.tenantId) : sorted;
}

/** Each product the view offers, in the catalogue's order, with its name lower-cased once. */
function eachOffered(products: readonly PosProduct[], view: CatalogueView, visit: (product: PosProduct, key: string | undefined) => void): void {
  const channel = isChannelOrder(view.orderType);
  const needle = view.search === '' ? undefined : view.search.toLowerCase();
  for (const product of products) {
    if (channel && channelPrice(product, view.orderType) === undefined) continue;
    if (view.isInstituteLogin && product.tenant_id !== view.tenantId) continue;
    if (view.categoryId !== '0' && product.product_category_id !== view.categoryId) continue;
    const key = product.name?.toLowerCase();
    if (needle !== undefined && (key === undefined || !key.includes(needle))) continue;
    visit(product, key);
  }
}

/** The products passing the order type, tenant, category and search, by lower-cased name. */
export function filterProducts(products: readonly PosProduct[], view: CatalogueView): PosProduct[] {
  // each name lower-cased once: a sort would do it twice per comparison, some 40,000 times for 2,000 products
  const keyed: { product: PosProduct; key: string | undefined }[] = [];
  eachOffered(products, view, (product, key) => keyed.push({ product, key }));
  return keyed.sort((a, b) => compareText(a.key, b.key)).map((k) => k.product);
}

/**
 * The first page of `filterProducts`, without putting the whole list in order: a page is kept in
 * order as the list is read once, and a product that comes after the page's last is passed over
 * at one comparison (most of a long catalogue). Equal names keep the catalogue's order, as the
 * sort keeps them.
 */
export function firstProductPage(products: readonly PosProduct[], view: CatalogueView): PosProduct[] {
  const page: { product: PosProduct; key: string | undefined }[] = [];
  eachOffered(products, view, (product, key) => {
    if (page.length === ORDER_PAGE_SIZE && compareText(key, page[page.length - 1].key) >= 0) return;
    let at = page.length;
    while (at > 0 && compareText(key, page[at - 1].key) < 0) at--;
    page.splice(at, 0, { product, key });
    if (page.length > ORDER_PAGE_SIZE) page.pop();
  });
  return page.map((k) => k.product);
}

export interface ProductPage {
  /** The page shown: the one asked for, or the last when the products became fewer. */
  page: number;
  products: PosProduct[];
  upTo: number;
  count: number;
  canBack: boolean;
  canForward: boolean;
}

export function productPage(filtered: readonly PosProduct[], page: number): ProductPage {
  const count = filtered.length;
  const last = Math.max(1, Math.ceil(count / ORDER_PAGE_SIZE));
  const shown = Math.max(1, Math.min(page, last));
  const upTo = Math.min(shown * ORDER_PAGE_SIZE, count);
  return {
    page: shown,
    products: filtered.slice((shown - 1) * ORDER_PAGE_SIZE, upTo),
    upTo,
    count,
    canBack: shown >= 2,
    canForward: shown < Math.ceil(count / ORDER_PAGE_SIZE),
  };
}

export function searchTables(tables: readonly TablePos[], search: string): TablePos[] {
  if (search === '') return [...tables];
  const needle = search.toLowerCase();
  return tables.filter((t) => t.label !== undefined && t.label.toLowerCase().includes(needle));
}

/** The first open tenant, or none. */
export function firstOpenTenant(tenants: readonly Tenant[], isOpen: (t: Tenant) => boolean): Tenant | undefined {
  return tenants.find(isOpen);
}

/**
 * The stall to show after the stall list was read again: the chosen one as the new list has it
 * (the kept record may still say open), else the first open one.
 */
export function rechosenTenant(tenants: readonly Tenant[], chosen: Tenant | undefined, isOpen: (t: Tenant) => boolean): Tenant | undefined {
  const fresh = chosen ? tenants.find((t) => t.id === chosen.id) : undefined;
  return fresh && isOpen(fresh) ? fresh : firstOpenTenant(tenants, isOpen);
}

/** Channels offered to the payment screen. */
export function paymentScreenMethods(methods: readonly GeneralPayment[]): GeneralPayment[] {
  return methods.filter((m) => ['cash', 'qris', 'qris-merchant', 'edc'].includes(m.channel_code ?? ''));
}

/** The built-in cash channel, offered until the server has answered once; it carries no ids. */
export function builtInCash(): GeneralPayment {
  return {
    name: 'Cash',
    channel_type: 'cash',
    channel_code: 'cash',
    admin_fee: '0',
    admin_fee_type: 'fixed',
    is_required_number: false,
    is_active: true,
  } as GeneralPayment;
}

/** The lines of a channel order that the channel does not price; such an order is not recorded. */
export function unpricedLines(lines: readonly CartsOffline[], orderType: string): CartsOffline[] {
  return lines.filter((l) => l.is_delete !== true && (!l.product || channelPrice(l.product, orderType) === undefined));
}

/** A channel order as the upload queue takes it: unpaid, its amount the channel's total. */
export function channelSale(transactionId: string, orderType: string, lines: CartsOffline[], amount: number, createdAt: string): CheckoutOffline {
  return { retry: 0, transaction_id: transactionId, omnichannel_id: orderType, carts_id: lines, paymentAmount: amount, status: 'process', created_at: createdAt } as CheckoutOffline;
}

/** The names of the tenants of these ids, those not found left out. */
export function tenantNames(ids: readonly string[], tenants: readonly Tenant[]): string[] {
  return ids.map((id) => tenants.find((t) => t.id === id)?.name).filter((n): n is string => n !== undefined);
}

export interface BillChanges {
  changed: CartsOffline[];
  deleted: CartsOffline[];
}

/**
 * The lines of a parked bill that differ from what is stored: new lines whole, a changed
 * quantity as the difference; apart from them, lines whose deletion mark changed.
 */
export function billChanges(stored: readonly CartsOffline[], current: readonly CartsOffline[], transactionId: string | undefined): BillChanges {
  const changed: CartsOffline[] = [];
  const deleted: CartsOffline[] = [];
  for (const line of current) {
    const old = stored.find((s) => s.cart_id === line.cart_id);
    if (!old) {
      changed.push(line);
      continue;
    }
    const base = { cart_id: old.cart_id, product: old.product, notes: old.notes, additional_menu_id: old.additional_menu_id, transaction_id: transactionId };
    if (old.is_delete !== line.is_delete) deleted.push({ ...base, qty: old.qty, is_delete: line.is_delete } as CartsOffline);
    else if ((old.qty ?? 0) !== (line.qty ?? 0)) changed.push({ ...base, qty: (line.qty ?? 0) - (old.qty ?? 0) } as CartsOffline);
  }
  return { changed, deleted };
}

export interface PrintChoice {
  kind: string;
  category: string | undefined;
}

/**
 * A print button type as a kind and a category: "co-" and "co_saved-" types carry the category
 * after their first "-", so a category holding "-" stays whole; the "all" entry prints as "co".
 */
export function parsePrintChoice(type: string): PrintChoice {
  if (type === 'all') return { kind: 'co', category: undefined };
  const dash = type.indexOf('-');
  if (dash > 0 && (type.startsWith('co-') || type.startsWith('co_saved-'))) return { kind: type.slice(0, dash), category: type.slice(dash + 1) };
  return { kind: type, category: undefined };
}

export interface PrintButtonChoice {
  name: string;
  type: string;
}

export function printChoices(args: { receiptName: string; saved: number; anyDeleted: boolean; deletedSaved: number; cartTypes: readonly string[]; savedCartTypes: readonly string[] }): [PrintButtonChoice[], PrintButtonChoice[]] {
  const main: PrintButtonChoice[] = [
    { name: args.receiptName, type: 'receipt' },
    { name: 'CO', type: 'co' },
    { name: 'Checker', type: 'checker' },
  ];
  if (args.saved > 0) main.push({ name: 'Saved', type: 'saved' });
  if (args.anyDeleted) main.push({ name: 'Deleted', type: 'deleted' });
  if (args.deletedSaved > 0) main.push({ name: 'Saved', type: 'deleted_saved' });
  const perType = [...args.cartTypes.map((t) => ({ name: `CO ${t}`, type: `co-${t}` })), ...args.savedCartTypes.map((t) => ({ name: `Saved CO ${t}`, type: `co_saved-${t}` }))];
  return [main, perType];
}

const WHOLE_KINDS = new Set(['receipt', 'omni', 'all', 'checker']);

/** The lines one printout takes: the kind's category, then the deleted ones or the others, never quantity 0 on tickets. */
export function printedLines(kind: string, lines: readonly CartsOffline[], deleted: boolean): CartsOffline[] {
  const ofKind = WHOLE_KINDS.has(kind) ? [...lines] : lines.filter((l) => (l.product?.product_category?.product_category_type?.name ?? '') === kind);
  return ofKind.filter((l) => (deleted ? l.is_delete === true : l.is_delete !== true) && (l.qty ?? 0) !== 0);
}

export interface OnDemandPrint {
  kind: string;
  lines: readonly CartsOffline[];
  options: PrintOptions;
}

/**
 * The print button's choice as printouts, in order, and what the timed dialog names (the
 * receipt's dialog names the customer). Tickets are one "all" for an institute login, else the
 * chosen category's, else one per category type. Undefined for a kind it does not know.
 */
export function onDemandPrints(
  kind: string,
  category: string | undefined,
  o: { name: string; lines: readonly CartsOffline[]; saved: readonly CartsOffline[]; deleted: readonly CartsOffline[]; institute: boolean },
): { receipt: boolean; say: string; prints: OnDemandPrint[] } | undefined {
  const copy = (k: string, lines: readonly CartsOffline[], extra: PrintOptions = {}): OnDemandPrint => ({ kind: k, lines, options: { name: o.name, copy: true, ...extra } });
  const tickets = (lines: readonly CartsOffline[], extra: PrintOptions = {}, chosen?: string): OnDemandPrint[] => {
    if (o.institute) return [copy('all', lines, extra)];
    if (chosen !== undefined) return [copy(chosen, lines, extra)];
    return getCartType([...lines]).map((type) => copy(type, lines, extra));
  };
  const say = (text: string, prints: OnDemandPrint[]) => ({ receipt: false, say: text, prints });
  switch (kind) {
    case 'receipt':
      return { receipt: true, say: o.name, prints: [{ kind: 'receipt', lines: o.lines, options: {} }] };
    case 'checker':
      return say('Checker', [copy('checker', o.lines)]);
    case 'checker_saved':
      return say('Saved Checker', [copy('checker', o.saved, { updated: true })]);
    case 'deleted':
      return say('Deleted Item', tickets(o.lines, { deleted: true }));
    case 'deleted_saved':
      return say('Saved Deleted Item', tickets(o.deleted, { updated: true, deleted: true }));
    case 'co':
      return say(o.name, tickets(o.lines, {}, category));
    case 'co_saved':
      return say(o.name, tickets(o.saved, { updated: true }, category));
    default:
      return undefined;
  }
}
