// The order screen state's test bench: a bills list that records its calls, the ports as fakes
// that log what the screen asked for, and products, channels and lines to fill them.
import { FakeClock } from '../../../platform/clock';
import { GeneralPayment } from '../../../records/sales/general_payment';
import { AdditionalFee } from '../../../records/sales/additional_fee';
import type { Tenant } from '../../../records/account/tenants';
import type { ScreenServices } from '../../../state/screen_services';
import { fakeServices } from '../../../state/screen_services_test_support';
import { CartsOffline } from '../../../records/sales/carts_offline';
import type { CheckoutOffline } from '../../../records/sales/checkout_offline';
import { PosProduct } from '../../../records/catalogue/pos_product';
import { PosProductCategories } from '../../../records/catalogue/pos_product_categories';
import type { OpenBills } from '../../../records/sales/open_bills';
import { SyncOpenBills } from '../../../records/sales/sync_open_bills';
import { TablePos } from '../../../records/sales/table_pos';
import { CartsList } from '../../../device_lists/carts_list';
import { TestListStore } from '../../../device_lists/test_store';
import { OrderScreenState } from './order_screen_state';
import type { OrderBills, OrderCheckoutParams, OrderScreenDeps } from './order_screen_ports';

/**
 * The overrides are spread last, so a test replaces a default by naming its JSON key, for example
 * `is_available: 0` for an item that is not on sale.
 */
export const product = (id: string, over: Record<string, unknown> = {}) =>
  PosProduct.fromJson({ id, name: `Item ${id}`, price_markup_price: 1000, is_available: 1, ...over });

/**
 * One code is enough for a channel: `channel('cash')` gives it type and name `cash` as well. Pass
 * the type separately when a test needs several codes under one type.
 */
export const channel = (code: string, type = code, name = code) => GeneralPayment.fromJson({ name, channel_code: code, channel_type: type });

/**
 * Builds the line as JSON and reads it back through `fromJson`, so `over` takes JSON keys and wins
 * over everything before it, the product and the pending status included.
 */
export const line = (cartId: string, trx: string | undefined, p: PosProduct, qty = 1, over: Record<string, unknown> = {}) =>
  CartsOffline.fromJson({ ...CartsOffline.toJson(CartsOffline.create({ cart_id: cartId, transaction_id: trx, qty, status: 'pending' })), product: PosProduct.toJson(p), ...over });

/**
 * Keeps real bill records in memory, so what the screen writes can be read back through the same
 * getters, while `calls` records the writes in the order they arrived. Tests set `create` and
 * `closed` directly to steer the answers.
 */
export class Bills implements OrderBills {
  bills: SyncOpenBills[] = [];
  closed = new Set<string>();
  calls: string[] = [];
  /**
   * The outcome `addBill` will report; set it before the screen saves.
   */
  create: 'created' | 'pending' | 'refused' = 'created';
  getBillById = (trx: string) => this.bills.find((b) => b.transaction_id === trx);
  containsBill = (trx: string) => this.getBillById(trx) !== undefined;
  /**
   * Resolves cart ids against the bill's own lines. The result follows the order of the ids, an id
   * with no matching line is dropped, and an unknown bill or a missing id list gives an empty
   * array.
   */
  private named = (trx: string, ids: string[] | undefined) => {
    const data = this.getBillById(trx)?.data;
    return (ids ?? []).map((id) => data?.tenant_offline?.find((l) => l.cart_id === id)).filter((l): l is CartsOffline => l !== undefined);
  };
  getSavedCart = (trx: string) => this.named(trx, this.getBillById(trx)?.data?.updated_cart);
  getDeletedCart = (trx: string) => this.named(trx, this.getBillById(trx)?.data?.deleted_cart);
  refreshed: string[] = [];
  refreshId = async (trx: string) => void this.refreshed.push(trx);
  isCloseBill = (trx: string) => this.closed.has(trx);
  /**
   * Takes the highest number at the end of any bill's name, whoever the customer is, and adds one.
   * With `Budi-1` and `Ani-4` on the list, `Citra` becomes `Citra-5`; a name without a number
   * counts as 0, and an empty list starts at 1.
   */
  getNameIncrement = (name: string) => {
    const numbers = this.bills.map((b) => Number(/^(.*)-(\d+)$/.exec(b.data?.customer_name ?? '')?.[2] ?? 0));
    return `${name}-${this.bills.length === 0 ? 1 : Math.max(...numbers) + 1}`;
  };
  /**
   * The call is logged before the outcome is looked at, so a refused bill still leaves an `add`
   * entry although the list stays as it was.
   */
  async addBill(bill: OpenBills) {
    this.calls.push(`add ${bill.customer_name} table=${bill.table_id ?? ''}/${bill.table_name ?? ''}`);
    // as the shared list does: a bill sent offline is kept as pending, a refused one not at all
    if (this.create !== 'refused') this.bills.push(SyncOpenBills.create({ transaction_id: bill.transaction_id, data: bill }));
    return this.create;
  }
  /**
   * Only logs: the stored bill keeps its name and table, so tests check header changes through
   * `calls`.
   */
  async updateBill(trx: string, _n: string | undefined, _p: string | undefined, upload: boolean, named: { tableId?: string; tableName?: string } = {}) {
    this.calls.push(`header upload=${upload} table=${named.tableId ?? ''}/${named.tableName ?? ''}`);
  }
  /**
   * Stores a copy of the ids, which `getSavedCart` later turns into lines. For an unknown bill the
   * call is logged and nothing else changes.
   */
  async updateBillSavedCart(trx: string, ids: readonly string[]) {
    this.calls.push(`updated ${ids.join(',')}`);
    const data = this.getBillById(trx)?.data;
    if (data) data.updated_cart = [...ids];
  }
  async deleteBillSavedCart(trx: string, ids: readonly string[]) {
    this.calls.push(`deleted ${ids.join(',')}`);
    const data = this.getBillById(trx)?.data;
    if (data) data.deleted_cart = [...ids];
  }
  async updateBillCart(trx: string, lines: readonly CartsOffline[]) {
    this.calls.push(`cart ${lines.length}`);
    const data = this.getBillById(trx)?.data;
    // Each line is rebuilt from its JSON, so the bill holds line objects of its own instead of the
    // ones the cart goes on editing.
    if (data) data.tenant_offline = lines.map((l) => CartsOffline.fromJson(CartsOffline.toJson(l)));
  }
  /**
   * Puts a bill on the list without touching `calls`, so the log holds only what the screen did.
   * The default name `Budi-1` makes 2 the next number given out. `over` changes the inner data
   * only; lookups go by the outer transaction id.
   */
  park(trx: string, lines: CartsOffline[], over: Record<string, unknown> = {}) {
    this.bills.push(SyncOpenBills.create({ transaction_id: trx, data: { transaction_id: trx, customer_name: 'Budi-1', tenant_offline: lines, ...over } as never }));
  }
}

export interface SetUp {
  products?: PosProduct[];
  categories?: PosProductCategories[];
  lines?: CartsOffline[];
  queued?: string[];
  tables?: TablePos[];
  tenants?: Tenant[];
  institute?: boolean;
  /**
   * Answers with a status and a body. Left out, the channel read gives 500 with no body, so a test
   * that needs channels from the server must supply this.
   */
  payment?: () => Promise<readonly [number | undefined, unknown]>;
  fee?: () => Promise<readonly [number | undefined, unknown]>;
  keptFees?: AdditionalFee[];
  /**
   * Left out, the kept channels read as undefined, which is a different case from an empty list.
   */
  kept?: GeneralPayment[];
  printFails?: boolean;
  printerOff?: boolean;
  parked?: string[];
  /** The catalogue's quiet re-read; counted in `log.follows` unless given. */
  follow?: () => Promise<unknown>;
}

/**
 * Fills the lists first, then builds and mounts the state, and returns once the first round of
 * asynchronous work has run. Hence the screen finds its lines and parked bills already there when
 * it mounts.
 */
export async function setUp(o: SetUp = {}) {
  const clock = new FakeClock();
  const carts = new CartsList({ store: new TestListStore() });
  // The cart list is loaded from its empty store before lines are added, so the load comes before
  // there is anything to lose.
  await carts.loadCartsFromString();
  for (const l of o.lines ?? []) await carts.addCarts(l);
  const bills = new Bills();
  for (const trx of o.parked ?? []) bills.park(trx, []);
  // Shared by `isQueued` and `addCheckoutItem`: a sale the screen hands over counts as queued from
  // that moment, just like the ids given in `queued`.
  const queued = new Set(o.queued ?? []);
  const log = {
    alerts: [] as string[], opened: [] as OrderCheckoutParams[], queue: [] as CheckoutOffline[], printed: [] as string[], copies: [] as boolean[],
    uploads: 0, saves: 0, drawer: 0, fetches: 0, notices: [] as string[], timed: [] as string[], sheets: 0, refreshes: 0, follows: 0, kept: [] as GeneralPayment[][], serviceAfter: [] as boolean[],
  };
  // Does nothing until a payment screen opens; each opening then puts its own resolver here, so
  // `close` settles the latest one.
  let closePayment: (value: unknown) => void = () => {};
  const deps: OrderScreenDeps = {
    // Fixed text that does not move with the fake clock. The local time below is the same instant
    // seven hours ahead, 10:00 UTC against 17:00.
    nowUtcText: () => '2026-12-21 10:00:00.000Z',
    carts,
    isQueued: (trx) => queued.has(trx),
    printersLoaded: async () => {},
    followCatalogue: o.follow ?? (async () => void log.follows++),
    addCheckoutItem: async (sale) => {
      log.queue.push(sale);
      queued.add(sale.transaction_id ?? '');
    },
    bills,
    products: () => o.products ?? [],
    categories: () => o.categories ?? [],
    tables: () => o.tables ?? [],
    tenants: () => o.tenants ?? [],
    isTenantOpen: (t) => t.is_open === true,
    // A tenant counts as closed unless `is_open` is exactly true, and is listed once however many
    // of the lines belong to it.
    closedTenants: async (lines) => (o.tenants ?? []).filter((t) => t.is_open !== true && lines.some((l) => l.product?.tenant_id === t.id)).map((t) => t.id ?? ''),
    confirmRefresh: async () => void log.refreshes++,
    saveInstitute: async () => undefined,
    getAdditionalFee: o.fee ?? (async () => [200, []]),
    keptAdditionalFees: async () => o.keptFees ?? [],
    setServiceChargeIsAfter: async (v) => void log.serviceAfter.push(v),
    getGeneralPayment: o.payment ?? (async () => [500, undefined]),
    keptPaymentMethods: async () => o.kept,
    keepPaymentMethods: async (m) => void log.kept.push([...m]),
    saveBackup: async () => undefined,
    uploadFetch: () => void log.uploads++,
    addProduct: async () => undefined,
    // The promise stays pending, as with a payment screen left open, until the test calls `close`
    // with the result the screen should receive.
    openPaymentScreen: (params) => {
      log.opened.push(params);
      return new Promise((resolve) => (closePayment = resolve));
    },
    openBillsDrawer: () => void log.drawer++,
    openBillsFetch: () => void log.fetches++,
    openBillsNotice: async (kind) => void log.notices.push(kind),
    alertTenantBills: async () => undefined,
    userId: async () => 'u1',
    nowLocalText: () => '2026-12-21 17:00:00.000',
    isPrinterConnected: () => o.printerOff !== true,
    // Logs one string per ticket, such as `receipt:Budi:updated`, and its copy flag at the same
    // index in `copies`. A failing print is logged too, before `onFailure` runs. `printerOff` does
    // not stop this port; it only changes what `isPrinterConnected` answers.
    print: async (kind, _lines, options, _order, onFailure) => {
      log.printed.push(`${kind}:${options.name}${options.updated ? ':updated' : ''}${options.deleted ? ':deleted' : ''}`);
      log.copies.push(options.copy === true);
      if (o.printFails) onFailure();
    },
  };
  // a dialog that closes by itself is not waited for: kept apart from the others
  const services: ScreenServices = {
    ...fakeServices({ clock, roles: { isInstituteLogin: o.institute ?? false, isNotSchool: true } }),
    alert: async (m, options) => void (options?.duration === undefined ? log.alerts : log.timed).push(m ?? ''),
  };
  // The save sheet is only counted, never shown, so a test carries on from there by calling the
  // state itself.
  const s = new OrderScreenState({}, services, deps).attachUi({ openSaveBillSheet: async () => void log.sheets++ });
  s.mount();
  await Promise.resolve();
  // A timer turn comes after all promise callbacks already waiting, so chained reads started by
  // `mount` finish as long as none waits on a timer of its own.
  await new Promise((r) => setTimeout(r, 0));
  // `close` is wrapped so that it looks up `closePayment` when called; handing out the variable
  // itself would fix it to the initial empty function.
  return { s, carts, bills, log, clock, queued, close: (v?: unknown) => closePayment(v) };
}

/**
 * Await this after an action that starts work without returning its promise, before reading the
 * log.
 */
export const settle = () => new Promise((r) => setTimeout(r, 0));
