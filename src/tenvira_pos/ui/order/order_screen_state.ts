// The order screen: the current transaction, the catalogue by type, tenant, category and search
// on pages of 25, quick add, the table picker, Next to the payment screen (or a channel order
// recorded at once) and what the payment screen's close means for the order.
import type { AdditionalFee } from '../../../model_scm/additional_fee';
import type { GeneralPayment } from '../../../model/general_payment';
import type { Tenant } from '../../../model/tenants';
import type { TenantSettings } from '../../../model/user';
import { ScreenState } from '../../../state/screen_state';
import type { ScreenServices } from '../../../state/screen_services';
import { tr } from '../../../translations/translator';
import { debugPrint } from '../../../services/debug_log';
import { getCartType, getTotalOffline, roundHalfAwayFromZero } from '../../../utils/app_helpers';
import { newCartsOffline, type CartsOffline } from '../../model/carts_offline';
import type { CheckoutOffline } from '../../model/checkout_offline';
import type { PosProduct } from '../../model/pos_product';
import type { PosProductCategories } from '../../model/pos_product_categories';
import type { SyncOpenBills } from '../../model/sync_open_bills';
import { customerNames, customerOnly, type OpenBills } from '../../model/open_bills';
import type { TablePos } from '../../model/table_pos';
import { cashierPaymentMethods, currentTransactionId, tapChange } from '../../utils/cart_rules';
import {
  billChanges, builtInCash, parsePrintChoice, printChoices, printedLines, type PrintButtonChoice, channelPrice, filterProducts, firstOpenTenant, isChannelOrder, rechosenTenant, orderEnded, paymentScreenMethods, productPage,
  searchTables, shownCategories, unpricedLines, type ProductPage,
} from './order_rules';
import { sortTables } from '../../../utils/table_order';

/**
 * The screen keeps no lines of its own: each read goes through this by transaction id.
 * Implementations must show a write in `cartsId` straight away, since `tapProduct` redraws before
 * the returned promise settles.
 */
export interface OrderCarts {
  readonly carts: readonly CartsOffline[];
  cartsId(transactionId: string): CartsOffline[];
  addCarts(line: CartsOffline): Promise<void>;
  updateQuantity(cartId: string, qty: number): Promise<void>;
  deleteById(transactionId: string): Promise<void>;
  getListQr(transactionId: string): CartsOffline[];
  /**
   * Moves the lines held under `oldId` to `newId`. The move has to be visible once the promise
   * settles, because `addOpenBill` reads its lines under the new id right after `handleTrxId`.
   */
  changeRandomTrxId(oldId: string, newId: string): Promise<void>;
  process(lines: readonly CartsOffline[], options?: { status?: string }): Promise<void>;
}

export interface OrderBills {
  getBillById(transactionId: string): SyncOpenBills | undefined;
  containsBill(transactionId: string): boolean;
  getSavedCart(transactionId: string): CartsOffline[];
  isCloseBill(transactionId: string): boolean;
  getDeletedCart(transactionId: string): CartsOffline[];
  /** Reads the bill of this transaction again from the server. */
  refreshId(transactionId: string): Promise<void>;
  getNameIncrement(name: string): string;
  /**
   * `addOpenBill` does not read this answer. It asks `containsBill` afterwards, so a created bill
   * must be findable there by the time the promise settles.
   */
  addBill(bill: OpenBills): Promise<'created' | 'pending' | 'refused'>;
  /**
   * `saveBills` passes `upload` as true only when the table is the sole change. When lines changed
   * too it passes false and further bill writes follow in the same save.
   */
  updateBill(transactionId: string, name: string | undefined, phone: string | undefined, upload: boolean, named?: { tableId?: string; tableName?: string; orderType?: string }): Promise<void>;
  updateBillSavedCart(transactionId: string, cartIds: readonly string[]): Promise<void>;
  deleteBillSavedCart(transactionId: string, cartIds: readonly string[]): Promise<void>;
  updateBillCart(transactionId: string, lines: readonly CartsOffline[]): Promise<void>;
}

/** The payment screen's parameters as the order screen fills them. */
export interface OrderCheckoutParams {
  transactionId?: string;
  orderType: string;
  paymentMethods: GeneralPayment[];
  openBillTransactionId?: string;
  customerName: string;
  /**
   * Typed table text only, undefined when nothing was typed. A table picked from the list travels
   * in `tablePos` instead, and `chooseTable` empties the typed text.
   */
  tableName?: string;
  tablePos?: TablePos;
  tenantSettings?: TenantSettings;
  /**
   * The rounded total of the shown, undeleted lines. The fee rules are handed over beside it in
   * `additionalFees` and are not applied by this screen.
   */
  subtotal: number;
  additionalFees: AdditionalFee[];
}

/**
 * A status and a body. `T | unknown` collapses to `unknown`, so the type proves nothing about the
 * body: callers check for status 200 or 201 and for an array before they cast.
 */
export type Answer<T> = Promise<readonly [number | undefined, T | unknown]>;

export interface OrderScreenDeps {
  nowUtcText: () => string;
  carts: OrderCarts;
  isQueued: (transactionId: string) => boolean;
  addCheckoutItem: (sale: CheckoutOffline) => Promise<void>;
  bills: OrderBills;
  products: () => readonly PosProduct[];
  categories: () => readonly PosProductCategories[];
  tables: () => readonly TablePos[];
  tenants: () => readonly Tenant[];
  isTenantOpen: (tenant: Tenant) => boolean;
  closedTenants: (lines: readonly CartsOffline[]) => Promise<string[]>;
  /**
   * Gives no answer back, so callers carry on with the same follow-up steps whenever it resolves.
   * Only a rejection stops them.
   */
  confirmRefresh: () => Promise<void>;
  saveInstitute: () => Promise<unknown>;
  getAdditionalFee: () => Answer<readonly AdditionalFee[]>;
  /** The fee rules of the last successful read, kept on the device. */
  keptAdditionalFees: () => Promise<readonly AdditionalFee[]>;
  setServiceChargeIsAfter: (value: boolean) => Promise<void>;
  getGeneralPayment: () => Answer<readonly GeneralPayment[]>;
  /** The last channel list the server gave, kept across restarts. */
  keptPaymentMethods: () => Promise<GeneralPayment[] | undefined>;
  keepPaymentMethods: (methods: readonly GeneralPayment[]) => Promise<void>;
  saveBackup: () => Promise<unknown>;
  uploadFetch: () => void;
  /** Reopens a split payment a reload cut off; the split screen's own. */
  resumeSplit?: () => Promise<void>;
  /** The add-to-cart sheet of a product with options; settles when it closed. */
  addProduct: (product: PosProduct, transactionId: string | undefined, orderType: string, onAdded: () => void) => Promise<void>;
  /**
   * Settles when the payment screen closes. The value `'save-bill'` gets special treatment in
   * `onPaymentClosed`; for other values only the stores decide whether the order has ended.
   */
  openPaymentScreen: (params: OrderCheckoutParams) => Promise<unknown>;
  openBillsDrawer: () => void;
  /** Starts a new order through the open-bills state (no bill). */
  openBillsFetch: () => void;
  openBillsNotice: (kind: 'create' | 'update') => Promise<unknown>;
  alertTenantBills: (transactionId: string, kind: 'create' | 'update') => Promise<unknown>;
  userId: () => Promise<string | undefined>;
  nowLocalText: () => string;
  /** Some printer has a print setting switched on. */
  isPrinterConnected: () => boolean;
  /** One printout of the order; calls `onFailure` when a printer failed. */
  print: (kind: string, lines: readonly CartsOffline[], options: PrintOptions, order: PrintedOrder, onFailure: () => void) => Promise<void>;
}

/** The order a printout is of, as it stands when it prints. */
export interface PrintedOrder {
  transactionId?: string;
  orderType: string;
  customerName: string;
  /** The chosen table's label, else the typed one. */
  table: string;
  bill?: OpenBills;
  additionalFees: readonly AdditionalFee[];
}

/** The sheets drawn over the order screen's state. */
export interface OrderScreenUi {
  /** The save-bill sheet; settles when it closed. */
  openSaveBillSheet: () => Promise<void>;
}

/**
 * Handed on to `deps.print` as given. Only `deleted` is also read on this screen, where
 * `readyPrint` passes it to `printedLines` to choose the lines.
 */
export interface PrintOptions {
  name?: string;
  copy?: boolean;
  totalOmni?: number;
  updated?: boolean;
  deleted?: boolean;
}

export interface OrderScreenProps {
  tenantSettings?: TenantSettings;
}

export const REFRESH_CHECK_MS = 1_000;
export const SAVED_DIALOG_MS = 5_000;
export const PRINT_DIALOG_MS = 3_000;

/**
 * Holds one order at a time. Lines, bill and queue state are looked up by `transactionId` on each
 * read, so assigning another id switches the whole screen to another order. Because of that, code
 * that ends an order takes the id into a local first, finishes its printouts while the id still
 * stands, deletes the lines, and only then lets a new id be chosen.
 */
export class OrderScreenState extends ScreenState<OrderScreenProps, OrderScreenUi> {
  transactionId: string | undefined;
  orderType = 'dine-in';
  search = '';
  /**
   * `'0'` is the value while no category is chosen: `selectCategory(undefined)` and `selectTenant`
   * both go back to it.
   */
  selectedCategoryId = '0';
  selectedTenant: Tenant | undefined;
  page = 1;
  selectedTable: TablePos | undefined;
  /**
   * Serves two purposes: the search text while the table menu is open, and the free-text table
   * name of the order once the menu is closed.
   */
  tableText = '';
  isTableMenuOpen = false;
  /** The phone's cart panel. */
  isCartPanelOpen = false;
  paymentMethods: GeneralPayment[] = [];
  additionalFees: AdditionalFee[] = [];
  /**
   * Turns true at the first successful server read and is not reset. From then on the rules kept
   * on the device are no longer loaded over the ones in memory.
   */
  private feesRead = false;
  isLoading = false;
  isLoadingFee = false;
  /**
   * Collects failures across several printouts. It is reported in one alert after the last of them
   * and then cleared, instead of one alert per ticket.
   */
  isPrintFailed = false;
  isPrinting = false;
  isSavingBill = false;
  isAddingBill = false;
  customerName = '';
  phone = '';
  private refreshTimer: unknown;

  constructor(
    props: OrderScreenProps,
    readonly services: ScreenServices,
    readonly deps: OrderScreenDeps,
  ) {
    super(props);
  }

  override initState(): void {
    // None of the asynchronous starts is awaited, so the first draw can come before fees and
    // payment methods have arrived. `generateTransactionId` is synchronous, so the order has its
    // id by then.
    void this.initProvider();
    void this.initPaymentMethods();
    this.generateTransactionId();
    this.deps.uploadFetch();
    void this.sync();
    void this.deps.resumeSplit?.();
  }

  async initProvider(): Promise<void> {
    if (this.services.roles.isInstituteLogin) {
      this.setState(() => {
        this.selectedTenant = firstOpenTenant(this.deps.tenants(), this.deps.isTenantOpen);
      });
    }
    this.refreshTimer = this.services.clock.setTimeout(() => void this.checkCatalogue(), REFRESH_CHECK_MS);
    await this.deps.saveInstitute().catch(() => undefined);
  }

  async checkCatalogue(): Promise<void> {
    // The timer has fired, so its handle is dropped before anything else; `dispose` then has
    // nothing to cancel. The refresh below can outlast the screen, which is why `mounted` is
    // tested before state is set.
    this.refreshTimer = undefined;
    if (this.deps.products().length > 0 && this.deps.categories().length > 0) return;
    await this.deps.confirmRefresh();
    if (!this.mounted) return;
    this.setState(() => {
      if (this.services.roles.isInstituteLogin) this.selectedTenant = rechosenTenant(this.deps.tenants(), this.selectedTenant, this.deps.isTenantOpen);
    });
  }

  /** The kept list first (cash alone when none was ever received), then the server's. */
  async initPaymentMethods(): Promise<void> {
    const kept = await this.deps.keptPaymentMethods().catch(() => undefined);
    // Tested after the await, because `next` may have fetched the server's list in the meantime
    // and that must not be replaced by the kept one. A kept list that is undefined or empty gives
    // a single built-in cash entry.
    if (this.paymentMethods.length === 0) {
      this.setState(() => {
        this.paymentMethods = kept && kept.length > 0 ? kept : [builtInCash()];
      });
    }
    await this.getListPaymentMethod();
  }

  async getListPaymentMethod(): Promise<void> {
    try {
      const [status, channels] = await this.deps.getGeneralPayment();
      // Other statuses and bodies that are not arrays leave the current list alone. An empty
      // filtered result does replace it; `next` then sees length 0 and asks again before it opens
      // the payment screen.
      if ((status === 200 || status === 201) && Array.isArray(channels)) {
        const methods = cashierPaymentMethods(channels as GeneralPayment[]);
        this.setState(() => {
          this.paymentMethods = methods;
        });
        // What is kept is the filtered list, not the raw answer, so `initPaymentMethods` can show
        // it at the next start without filtering. A failed write is ignored, as the list on screen
        // is already set.
        await this.deps.keepPaymentMethods(methods).catch(() => undefined);
      }
    } catch {
      // the list on screen stays
    }
  }

  /** Until a read succeeds the rules last read on this device price the sale, so an offline till charges what the server books. */
  async getAdditionalFee(): Promise<void> {
    this.setState(() => {
      this.isLoadingFee = true;
    });
    try {
      if (!this.feesRead) {
        const kept = await this.deps.keptAdditionalFees().catch(() => []);
        // Asked a second time because another call, for example from a refresh, may have succeeded
        // while the kept rules were being read. Fresh server rules must not be overwritten with
        // older ones.
        if (!this.feesRead) this.additionalFees = [...kept];
      }
      const [status, fees] = await this.deps.getAdditionalFee();
      if ((status === 200 || status === 201) && Array.isArray(fees)) {
        const list = fees as AdditionalFee[];
        this.additionalFees = [...list];
        this.feesRead = true;
        // The tax rule carries the flag that says whether tax comes after the service charge.
        // Without a `pajak` rule, or with the flag missing, the setting is written as false. A
        // failed read leaves the stored setting as it was.
        const tax = list.find((f) => f.type === 'pajak');
        await this.deps.setServiceChargeIsAfter(tax?.advanced?.after_service_charge ?? false);
      }
    } catch (error) {
      debugPrint(`additional fee: ${String(error)}`);
    } finally {
      // Must run on failure too: `next` refuses to act while `isLoadingFee` is set, so a flag left
      // on would block the order for good.
      this.setState(() => {
        this.isLoadingFee = false;
      });
    }
  }

  async sync(): Promise<void> {
    // `getAdditionalFee` logs a failed read instead of throwing, so the backup is still made when
    // the fees could not be read.
    await this.getAdditionalFee();
    await this.deps.saveBackup().catch(() => undefined);
  }

  // ------------------------------------------------------------ transaction

  getTransactionId(): string | undefined {
    return currentTransactionId(this.deps.carts.carts, this.deps.isQueued, (id) => this.deps.bills.getBillById(id) !== undefined);
  }

  generateTransactionId(): void {
    // Looks for an order already present in the carts before a new id is made, so lines left from
    // earlier are picked up again. Code that ends an order must therefore delete its lines before
    // it calls this, or the finished order could be found once more.
    const found = this.getTransactionId();
    this.setState(() => {
      this.transactionId = found ?? this.services.newId();
    });
    debugPrint(`${found === undefined ? 'New' : 'Current'} TransactionId: ${this.transactionId}`);
  }

  /**
   * Gives the order a fresh id just before it goes to payment or is parked as a bill. The lines
   * are moved first and the field is set after, so a failed move leaves the screen on the old id
   * with its lines. Orders that are already open bills must not come here, since their bill is
   * found by the current id.
   */
  async handleTrxId(): Promise<void> {
    const fresh = this.services.newId();
    debugPrint(`handleTrxId ${this.transactionId ?? ''} -> ${fresh}`);
    await this.deps.carts.changeRandomTrxId(this.transactionId ?? '', fresh);
    this.transactionId = fresh;
  }

  /** The open-bills drawer chose a bill, or none (a saved bill, a sign-out). */
  onOpenBill(bill: { transaction_id?: string; table_id?: string; table_name?: string } | undefined): void {
    // With no bill the screen falls back to whatever `generateTransactionId` finds or creates. The
    // typed table text is not touched here; `saveBills` and `addOpenBill` empty it themselves
    // before they call `openBillsFetch`.
    if (!bill) {
      this.selectedTable = undefined;
      this.transactionId = undefined;
      this.generateTransactionId();
      return;
    }
    this.setState(() => {
      this.transactionId = bill.transaction_id;
      // The id takes precedence over the name. An id that is not among the known tables leaves
      // `selectedTable` undefined, and the bill's table name is used only when the bill has no
      // table id.
      if (bill.table_id) this.selectedTable = this.deps.tables().find((t) => t.id === bill.table_id);
      else if (bill.table_name) this.tableText = bill.table_name;
    });
    // The bill is shown at once from what is already held, and the server copy is fetched in the
    // background. The catch stands before the `then`, so the redraw also happens after a failed
    // read.
    void this.deps.bills
      .refreshId(bill.transaction_id ?? '')
      .catch((error: unknown) => debugPrint(`bill re-read: ${String(error)}`))
      .then(() => {
        if (this.mounted) this.setState();
      });
  }

  /** The open-bill box and the phone's bill button: the drawer, unless a bill is on screen. */
  openBillEntry(): void {
    if (this.isOpenBill) return;
    this.services.haptic('light');
    this.deps.openBillsDrawer();
  }

  /** The bill's customer and table as the box shows them. */
  get billNames(): string {
    const data = this.bill?.data;
    return data ? customerNames(data) : '';
  }

  toggleCartPanel(): void {
    this.services.haptic('light');
    this.setState(() => {
      this.isCartPanelOpen = !this.isCartPanelOpen;
    });
  }

  closeCartPanel(): void {
    if (!this.isCartPanelOpen) return;
    this.setState(() => {
      this.isCartPanelOpen = false;
    });
  }

  /** Every line of the order, hidden ones included. */
  get allLines(): CartsOffline[] {
    return this.deps.carts.cartsId(this.transactionId ?? '');
  }

  /** The lines shown: a channel order hides those whose product the channel does not price. */
  get lines(): CartsOffline[] {
    const all = this.allLines;
    if (!isChannelOrder(this.orderType)) return all;
    const products = this.deps.products();
    return all.filter((l) => {
      // The catalogue's product is preferred to the copy stored in the line, so the price test
      // follows the current catalogue. The copy is used when the product is gone from the
      // catalogue, and a line with neither is hidden.
      const product = products.find((p) => p.id === l.product?.id) ?? l.product;
      return product !== undefined && channelPrice(product, this.orderType) !== undefined;
    });
  }

  get isOpenBill(): boolean {
    return this.deps.bills.containsBill(this.transactionId ?? '');
  }

  get bill(): SyncOpenBills | undefined {
    return this.transactionId === undefined ? undefined : this.deps.bills.getBillById(this.transactionId);
  }

  /** An open bill whose lines and table are as saved. */
  get isBillUnchanged(): boolean {
    const bill = this.bill;
    if (!bill) return false;
    // Compares against `allLines`, not `lines`. On a channel order the hidden lines would
    // otherwise look deleted and the bill would count as changed.
    const changes = billChanges(bill.data?.tenant_offline ?? [], this.allLines, this.transactionId);
    return changes.changed.length === 0 && changes.deleted.length === 0 && this.isSameTable(bill);
  }

  private isSameTable(bill: SyncOpenBills): boolean {
    // Either match is enough: the same table id, or the same text. `?? undefined` turns null into
    // undefined, so a bill without a table equals a screen without one. `saveBills` tests the
    // exact negation, and the two must stay in step, or the button would offer payment while a
    // table change is still unsaved.
    return (this.selectedTable?.id ?? undefined) === (bill.data?.table_id ?? undefined) || this.tableText === (bill.data?.table_name ?? '');
  }

  get total(): number {
    // Leaves out lines marked deleted, and, because it starts from `lines`, also those the channel
    // does not price. The order type is passed on as it takes part in the pricing.
    return getTotalOffline(this.lines.filter((l) => l.is_delete !== true), this.orderType);
  }

  // ------------------------------------------------------------ catalogue

  get categories(): PosProductCategories[] {
    return shownCategories(this.deps.categories(), { isInstituteLogin: this.services.roles.isInstituteLogin, tenantId: this.selectedTenant?.id });
  }

  /**
   * The last filter result with the inputs it was worked out from. Callers get the same array
   * again while the inputs match, so it must not be changed in place.
   */
  private filtered: { key: readonly unknown[]; products: PosProduct[] } | undefined;

  /** Worked out again only when the catalogue or a filter changed, not on every redraw of a tap. */
  get filteredProducts(): PosProduct[] {
    const products = this.deps.products();
    const view = {
      orderType: this.orderType,
      isInstituteLogin: this.services.roles.isInstituteLogin,
      tenantId: this.selectedTenant?.id,
      categoryId: this.selectedCategoryId,
      search: this.search,
    };
    // The catalogue counts by reference and by length, so it must arrive as a new array, or with
    // another length, to be noticed. A new filter input in `view` has to be added here too, or
    // changing it would keep returning the old result.
    const key = [products, products.length, view.orderType, view.isInstituteLogin, view.tenantId, view.categoryId, view.search];
    if (this.filtered && this.filtered.key.every((k, i) => k === key[i])) return this.filtered.products;
    const filtered = filterProducts(products, view);
    this.filtered = { key, products: filtered };
    return filtered;
  }

  get productPage(): ProductPage {
    return productPage(this.filteredProducts, this.page);
  }

  setSearch(text: string): void {
    this.setState(() => {
      this.search = text;
      // Back to the first page, since a narrower search may not reach the current one: with 25
      // products a page, page 4 begins at the 76th match.
      this.page = 1;
    });
  }

  selectCategory(id: string | undefined): void {
    this.services.haptic('light');
    this.setState(() => {
      this.selectedCategoryId = id ?? '0';
      this.page = 1;
    });
  }

  selectTenant(tenant: Tenant): void {
    // Tapping a closed tenant does nothing at all, not even a haptic. A real switch also drops the
    // search and the category, because the categories shown depend on the tenant.
    if (!this.deps.isTenantOpen(tenant)) return;
    this.services.haptic('light');
    this.setState(() => {
      this.selectedTenant = tenant;
      this.search = '';
      this.selectedCategoryId = '0';
      this.page = 1;
    });
  }

  setOrderType(type: string): void {
    this.services.haptic('light');
    this.setState(() => {
      // Nothing else needs updating: shown lines, total, filtered products and the label of Next
      // are getters that read the order type afresh.
      this.orderType = type;
    });
  }

  pageBy(step: 1 | -1): void {
    this.services.haptic('light');
    // Counts from the page that `productPage` reports, not from `this.page`. If it reports page 2
    // and can go forward, a step of 1 stores 3; a step past either end is ignored.
    const shown = this.productPage;
    if ((step === -1 && !shown.canBack) || (step === 1 && !shown.canForward)) return;
    this.setState(() => {
      this.page = shown.page + step;
    });
  }

  async tapProduct(product: PosProduct): Promise<void> {
    // Only an explicit 0 blocks the tap; a product without the field counts as available.
    if (product.is_available === 0) return;
    this.services.haptic('heavy');
    if ((product.additionals?.length ?? 0) > 0) {
      await this.deps.addProduct(product, this.transactionId, this.orderType, () => this.setState());
      return;
    }
    const saved = this.bill?.data?.tenant_offline;
    // `tapChange` decides from the shown lines and the bill's saved lines whether an existing line
    // is raised or a new one is added. Raising a line with quantity 2 writes 3, and a line without
    // a quantity counts as 0 and becomes 1.
    const change = tapChange(this.lines, saved, product.id);
    // The list changes memory within the call; the screen shows it before the write is confirmed.
    const done =
      change.kind === 'raise'
        ? this.deps.carts.updateQuantity(change.line.cart_id ?? '', (change.line.qty ?? 0) + 1)
        : this.deps.carts.addCarts(newCartsOffline({ cartId: this.services.newId(), transactionId: this.transactionId, product, qty: 1, status: 'pending' }));
    this.setState();
    await done;
  }

  /** Tablet "Refresh": refused while a table is chosen; else the catalogue, fees and settings again. */
  async refreshTablet(): Promise<void> {
    this.services.haptic('light');
    if (this.selectedTable) {
      await this.services.alert(tr(this.isOpenBill ? 'please_save_your_open_bills_first' : 'please_delete_the_table_number_first'), { title: tr('information') });
      return;
    }
    await this.refreshAll(false);
  }

  /** Phone refresh: refused on an open bill; the table and the typed name are dropped. */
  async refreshPhone(): Promise<void> {
    this.services.haptic('light');
    if (this.isOpenBill) {
      await this.services.alert(tr('plese_exit_open_bills_first'), { title: tr('information') });
      return;
    }
    await this.refreshAll(true);
  }

  private async refreshAll(dropTable: boolean): Promise<void> {
    // The tenant is chosen again only after this settles, because the tenant list and opening
    // state may differ by then. The fees follow last, and `next` stays blocked while they load.
    await this.deps.confirmRefresh();
    this.setState(() => {
      if (dropTable) {
        this.selectedTable = undefined;
        this.tableText = '';
      }
      if (this.services.roles.isInstituteLogin) this.selectedTenant = rechosenTenant(this.deps.tenants(), this.selectedTenant, this.deps.isTenantOpen);
    });
    await this.getAdditionalFee();
    await this.deps.saveInstitute().catch(() => undefined);
  }

  // ------------------------------------------------------------ table picker

  get tables(): TablePos[] {
    return sortTables(this.deps.tables());
  }

  get menuTables(): TablePos[] {
    return searchTables(this.tables, this.tableText);
  }

  openTableMenu(): void {
    this.setState(() => {
      this.isTableMenuOpen = true;
      // Empties the text so that the menu starts with an unfiltered search. The chosen table
      // stays, so opening and closing the menu without typing changes nothing about it.
      this.tableText = '';
    });
  }

  typeTable(text: string): void {
    this.setState(() => {
      this.tableText = text;
    });
  }

  chooseTable(table: TablePos): void {
    this.setState(() => {
      this.selectedTable = table;
      this.tableText = '';
      this.isTableMenuOpen = false;
    });
  }

  closeTableMenu(): void {
    this.setState(() => {
      this.isTableMenuOpen = false;
      // Text left in the box replaces the chosen table. With table 5 chosen, typing "Patio" and
      // closing gives no selected table and the text "Patio"; closing with an empty box keeps
      // table 5.
      if (this.tableText !== '') this.selectedTable = undefined;
    });
  }

  clearTable(): void {
    this.services.haptic('light');
    this.setState(() => {
      this.selectedTable = undefined;
    });
  }

  // ------------------------------------------------------------ Next

  get nextLabel(): string {
    // Tests in the same order as `next`: channel order first, then a changed bill, then payment.
    // The two must be changed together, or the button would announce another action than it
    // performs.
    if (isChannelOrder(this.orderType)) return 'record_transaction';
    if (this.isOpenBill && !this.isBillUnchanged) return 'save_bills';
    return 'pay_bills';
  }

  checkoutParams(): OrderCheckoutParams {
    const bill = this.bill;
    return {
      transactionId: this.transactionId,
      orderType: this.orderType,
      paymentMethods: paymentScreenMethods(this.paymentMethods),
      openBillTransactionId: bill?.transaction_id,
      customerName: bill?.data ? customerOnly(bill.data) : tr('guest'),
      tableName: this.tableText === '' ? undefined : this.tableText,
      tablePos: this.selectedTable,
      tenantSettings: this.props.tenantSettings,
      subtotal: roundHalfAwayFromZero(this.total),
      additionalFees: this.additionalFees,
    };
  }

  async next(): Promise<void> {
    this.services.haptic('heavy');
    // The payment screen receives the fee rules as they stand when it opens, so nothing starts
    // while they load. `isLoading` turns away a second press during a running save or recording.
    if (this.isLoadingFee || this.isLoading) return;
    const lines = this.lines;
    // `every` is true for an empty list, so this one test covers both an order without lines and
    // one whose lines are all marked deleted.
    if (lines.every((l) => l.is_delete === true)) {
      await this.services.alert(tr('there_is_no_cart'), { title: tr('information') });
      return;
    }
    const isBill = this.isOpenBill;
    // Only an order that is not yet a bill is held back by a closed tenant; an open bill can still
    // be saved or paid after closing time.
    if (this.services.roles.isInstituteLogin && !isBill) {
      const closed = await this.deps.closedTenants(lines);
      const names = closed.map((id) => this.deps.tenants().find((t) => t.id === id)?.name).filter((n): n is string => n !== undefined);
      if (names.length > 0) {
        await this.services.alert(`Sorry, ${names.join(', ')} is currently closed!`, { title: tr('information') });
        return;
      }
    }
    if (isChannelOrder(this.orderType)) {
      await this.recordChannelOrder(lines);
      return;
    }
    if (isBill && !this.isBillUnchanged) {
      await this.busy(() => this.saveBills());
      return;
    }
    if (this.deps.tables().length > 0 && !this.selectedTable && this.tableText === '' && isBill) {
      await this.services.alert('Tolong pilih nomor meja', { title: tr('information') });
      return;
    }
    // Must come before `checkoutParams`, which copies the current id. An open bill keeps its id,
    // because `isOpenBill` and the bill's data are looked up by it.
    if (!isBill) await this.handleTrxId();
    if (this.paymentMethods.length === 0) await this.busy(() => this.getListPaymentMethod());
    const result = this.deps.openPaymentScreen(this.checkoutParams());
    // Not awaited, so `next` returns while the payment screen is still open and the follow-up runs
    // when that screen closes.
    void result.then((value) => this.onPaymentClosed(value));
  }

  /**
   * Runs a step with the loading flag on. Errors are logged and not passed on, so a caller cannot
   * tell from the promise that the step failed, and the flag is cleared either way.
   */
  private async busy(step: () => Promise<void>): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      await step();
    } catch (error) {
      debugPrint(`order screen: ${String(error)}`);
    } finally {
      this.setState(() => {
        this.isLoading = false;
      });
    }
  }

  /** A channel order goes to the queue unpaid; one holding lines the channel does not price is refused. */
  private async recordChannelOrder(lines: CartsOffline[]): Promise<void> {
    // Looks at all lines, since `lines` has already lost the unpriced ones. Without this the sale
    // would be recorded without them, and the delete at the end would remove them along with the
    // rest.
    if (unpricedLines(this.allLines, this.orderType).length > 0) {
      await this.services.alert(tr('channel_price_missing'), { title: tr('information') });
      return;
    }
    await this.busy(async () => {
      const trx = this.transactionId ?? '';
      // Rounded once and used twice, so the queued sale and the `omni` printout show the same
      // amount.
      const rounded = roundHalfAwayFromZero(this.total);
      await this.deps.carts.process(lines, { status: 'success' });
      await this.deps.addCheckoutItem({
        retry: 0,
        transaction_id: trx,
        omnichannel_id: this.orderType,
        carts_id: lines,
        paymentAmount: rounded,
        status: 'process',
        created_at: this.deps.nowUtcText(),
      } as CheckoutOffline);
      // Started only after the sale has been added to the queue, so this upload run can already
      // include it.
      this.deps.uploadFetch();
      void this.services.alert(tr('successfully_recorded_transaction'), { title: tr('information') });
      const failed = () => {
        this.isPrintFailed = true;
      };
      // The printouts come before the id is dropped because `printedOrder` reads the current
      // `transactionId` at the moment of printing. A failing printer only sets the flag, so the
      // remaining tickets are still tried.
      await this.readyPrint('omni', lines, { name: trx, totalOmni: rounded }, failed);
      await this.readyPrint('checker', lines, { name: 'Guest' }, failed);
      for (const type of getCartType(lines)) await this.readyPrint(type, lines, { name: 'Guest' }, failed);
      await this.deps.carts.deleteById(trx);
      this.transactionId = undefined;
      this.generateTransactionId();
      if (this.isPrintFailed) {
        this.isPrintFailed = false;
        await this.services.alert(tr('printer_failed'), { title: tr('information') });
      }
    });
  }

  /** The payment screen closed; a queued sale, a started QR payment or a closed bill ends the order. */
  async onPaymentClosed(value: unknown): Promise<void> {
    const trx = this.transactionId ?? '';
    // The close value does not say whether a sale was made, so the outcome is read from the
    // stores: the queue, the number of QR lines and whether the bill was closed. The old id is
    // held in `trx`, as the field is replaced below.
    const end = orderEnded(this.deps.isQueued(trx), this.deps.carts.getListQr(trx).length, this.deps.bills.isCloseBill(trx));
    if (end.finished) {
      this.deps.uploadFetch();
      // A finished order does not always give up its lines here; `orderEnded` says so separately.
      // Where they are deleted, it happens before the new id is looked for, so they cannot be
      // found again.
      if (end.clearLines) await this.deps.carts.deleteById(trx);
      this.tableText = '';
      this.selectedTable = undefined;
      this.transactionId = undefined;
      this.generateTransactionId();
    }
    if (value === 'save-bill') {
      if (this.isOpenBill) {
        this.setState(() => {
          this.isSavingBill = true;
        });
        await this.saveBills().catch((error: unknown) => debugPrint(`save bill failed: ${String(error)}`));
        this.setState(() => {
          this.isSavingBill = false;
        });
      }
      // Reached with or without an open bill, and also after a failed save, whose error was only
      // logged above.
      this.deps.openBillsDrawer();
    }
    debugPrint(`transactionId: ${this.transactionId ?? ''}`);
    this.setState();
  }

  // ------------------------------------------------------------ open bills

  private needsTable(): boolean {
    // Asks for a table only where tables exist: with none set up this is false for every order. A
    // picked table or any typed text satisfies it.
    return this.deps.tables().length > 0 && !this.selectedTable && this.tableText === '';
  }

  /** The save-bill button: saves the bill on screen, or opens the sheet that parks the order. */
  async pressSaveBill(): Promise<void> {
    if (this.lines.length === 0 || this.isSavingBill) return;
    this.services.haptic('medium');
    if (this.isOpenBill) {
      if (this.needsTable()) {
        await this.services.alert('Tolong pilih nomor meja', { title: tr('information') });
        return;
      }
      this.setState(() => {
        this.isSavingBill = true;
      });
      await this.saveBills().catch((error: unknown) => debugPrint(`save bill failed: ${String(error)}`));
      this.setState(() => {
        this.isSavingBill = false;
      });
      return;
    }
    // The name and phone are emptied before each opening, so details typed for an earlier order do
    // not end up on this one.
    this.customerName = '';
    this.phone = '';
    await this.ui.openSaveBillSheet();
    // `addOpenBill` prints while the sheet is open but only records failures; they are reported
    // here, once the sheet has closed.
    await this.announcePrintFailure();
  }

  /**
   * An arrow function, so `this` stays bound when it is handed to the printing code as a bare
   * callback.
   */
  private failed = (): void => {
    this.isPrintFailed = true;
  };

  private async announcePrintFailure(): Promise<void> {
    if (!this.isPrintFailed) return;
    // Cleared before the alert is awaited, so a failure that arrives while the alert is open sets
    // the flag again and is not wiped out.
    this.isPrintFailed = false;
    await this.services.alert(tr('printer_failed'), { title: tr('information') });
  }

  private async notice(kind: 'create' | 'update'): Promise<void> {
    // Errors are logged and swallowed because tickets and clean-up follow in both callers; a
    // failed notice must not leave a saved bill unprinted or its lines on screen.
    await this.deps.openBillsNotice(kind).catch((error: unknown) => debugPrint(`open bill notice: ${String(error)}`));
    if (this.services.roles.isInstituteLogin) await this.deps.alertTenantBills(this.transactionId ?? '', kind).catch(() => undefined);
  }

  /** Order tickets: one "all" for an institute login, else one per category type of the lines. */
  private async printTickets(lines: readonly CartsOffline[], options: PrintOptions): Promise<void> {
    if (lines.length === 0) return;
    if (this.services.roles.isInstituteLogin) {
      await this.readyPrint('all', lines, options, this.failed);
      return;
    }
    for (const type of getCartType([...lines])) await this.readyPrint(type, lines, options, this.failed);
  }

  /** Add of the save-bill sheet: parks the order under a numbered name; answers whether the sheet closes. */
  async addOpenBill(): Promise<boolean> {
    this.services.haptic('light');
    // A second press while the first is still running answers false, so the sheet stays open and
    // the order is not parked twice.
    if (this.isAddingBill) return false;
    if (this.needsTable()) {
      await this.services.alert('Tolong pilih nomor meja', { title: tr('information') });
      return false;
    }
    if (this.customerName === '') {
      await this.services.alert(tr('please_fill_customer_name'), { title: tr('information') });
      return false;
    }
    this.setState(() => {
      this.isAddingBill = true;
    });
    try {
      // The new id has to be in place first: the lines, the record and the `containsBill` test
      // below all use it.
      await this.handleTrxId();
      const trx = this.transactionId ?? '';
      const name = this.deps.bills.getNameIncrement(this.customerName);
      debugPrint(`open bill name: ${name}`);
      const userId = await this.deps.userId();
      const now = this.deps.nowLocalText();
      const lines = this.allLines;
      const record = {
        transaction_id: trx, created: now, modified: now, customer_name: name, customer_phone: this.phone, last_modified_by: userId,
        status: 'open', table_id: this.selectedTable?.id, table_name: this.selectedTable ? this.selectedTable.label : this.tableText,
        tenant_offline: lines, user_id: userId, order_type: this.orderType,
      } as OpenBills;
      // The record already carries the lines as `tenant_offline`. `updateBillCart` writes the same
      // lines again only once the bill is known to exist.
      await this.deps.bills.addBill(record);
      // Only a bill the server created is parked; otherwise the order stays on screen.
      if (!this.deps.bills.containsBill(trx)) return false;
      await this.deps.bills.updateBillCart(trx, lines);
      await this.notice('create');
      const options = { name };
      await this.readyPrint('checker', lines, options, this.failed);
      await this.printTickets(lines, options);
      // Emptied only after the tickets, because `printedOrder` uses the typed text as the table.
      // The lines can then go, as the bill holds them.
      this.tableText = '';
      await this.deps.carts.deleteById(trx);
      this.deps.openBillsFetch();
      return true;
    } finally {
      this.setState(() => {
        this.isAddingBill = false;
      });
    }
  }

  /** Saves the table and the line changes of the bill on screen, with their tickets. */
  async saveBills(): Promise<void> {
    const trx = this.transactionId ?? '';
    const bill = this.deps.bills.getBillById(trx);
    // Without bill data nothing is written and nothing is cleared, so the lines stay on screen.
    if (!bill?.data) return;
    const data = bill.data;
    // Worked out once, before any write, and reused to the end: the writes below change the bill
    // that it was compared with.
    const changes = billChanges(data.tenant_offline ?? [], this.allLines, trx);
    const linesChanged = changes.changed.length > 0 || changes.deleted.length > 0;
    const tableId = this.selectedTable?.id;
    // Written only when both the id and the text differ from the bill, the opposite of
    // `isSameTable`. `!linesChanged` is the upload flag, so a save that also has line changes
    // leaves the sending to the steps that follow.
    if ((tableId ?? undefined) !== (data.table_id ?? undefined) && this.tableText !== (data.table_name ?? '')) {
      await this.deps.bills.updateBill(trx, data.customer_name, data.customer_phone, !linesChanged, {
        tableId,
        tableName: this.selectedTable ? this.selectedTable.label : this.tableText,
        orderType: this.orderType,
      });
    }
    if (linesChanged) {
      // Changed and deleted lines are reported by cart id first, then the whole list is written.
      // The tickets below depend on this order, because they read the saved and deleted lists back
      // from the bill.
      if (changes.changed.length > 0) await this.deps.bills.updateBillSavedCart(trx, changes.changed.map((l) => l.cart_id ?? ''));
      if (changes.deleted.length > 0) await this.deps.bills.deleteBillSavedCart(trx, changes.deleted.map((l) => l.cart_id ?? ''));
      await this.deps.bills.updateBillCart(trx, this.allLines);
      await this.notice('update');
      const name = data.customer_name ?? 'Guest';
      // Each list is read only if this save touched it. With one deletion and no changed line,
      // `saved` is empty: no checker is printed, only the tickets for the deleted line.
      const saved = changes.changed.length > 0 ? this.deps.bills.getSavedCart(trx) : [];
      const deleted = changes.deleted.length > 0 ? this.deps.bills.getDeletedCart(trx) : [];
      if (saved.length > 0) await this.readyPrint('checker', saved, { name, updated: true }, this.failed);
      await this.printTickets(saved, { name, updated: true });
      await this.printTickets(deleted, { name, updated: true, deleted: true });
      await this.deps.carts.deleteById(trx);
      await this.announcePrintFailure();
    }
    this.tableText = '';
    await this.deps.carts.deleteById(trx);
    // Not awaited, so the screen moves on to a new order while the message stays up. It cannot be
    // tapped away and closes after 5 seconds; a save that only changed the table shows no message.
    if (linesChanged) void this.services.alert(tr('save_the_bill_success_please_wait_for_the_latest'), { duration: SAVED_DIALOG_MS, barrierDismissible: false });
    this.deps.openBillsFetch();
  }

  // ------------------------------------------------------------ printing on demand

  private printedOrder(): PrintedOrder {
    // Taken afresh for each printout, so it shows the screen as it is at that moment. Callers must
    // not reset the id, the table or the typed text until their last printout has settled.
    return {
      transactionId: this.transactionId,
      orderType: this.orderType,
      customerName: this.customerName,
      table: this.selectedTable ? (this.selectedTable.label ?? '-') : this.tableText,
      bill: this.bill?.data,
      additionalFees: this.additionalFees,
    };
  }

  /** One printout: skipped when no line of the kind is left to print. */
  private async readyPrint(kind: string, lines: readonly CartsOffline[], options: PrintOptions, onFailure: () => void): Promise<void> {
    // The filter decides what is printed. A kind with no matching line ends here without an alert,
    // which lets callers ask for tickets without checking the lines first.
    const printed = printedLines(kind, lines, options.deleted ?? false);
    if (printed.length === 0) return;
    this.setState(() => {
      this.isPrinting = true;
    });
    try {
      await this.deps.print(kind, printed, options, this.printedOrder(), onFailure);
    } catch (error) {
      // An error thrown by the print call is shown at once and not passed on, so the next printout
      // still runs. A printer failure reported through `onFailure` takes the other route and is
      // announced at the end.
      await this.services.alert(error instanceof Error ? error.message : String(error), { title: tr('information') });
    } finally {
      this.setState(() => {
        this.isPrinting = false;
      });
    }
  }

  /** The print button's entries: the fixed ones, then one per category type of the lines and of the saved lines. */
  printChoices(): [PrintButtonChoice[], PrintButtonChoice[]] {
    const trx = this.transactionId ?? '';
    const saved = this.deps.bills.getSavedCart(trx);
    return printChoices({
      receiptName: tr('receipt'),
      saved: saved.length,
      anyDeleted: this.lines.some((l) => l.is_delete === true),
      deletedSaved: this.deps.bills.getDeletedCart(trx).length,
      cartTypes: getCartType(this.lines),
      savedCartTypes: getCartType(saved),
    });
  }

  /** The print button works for an open bill with lines, when some printer can print. */
  get canPrint(): boolean {
    return this.deps.isPrinterConnected() && this.lines.length > 0 && this.isOpenBill;
  }

  /** The print button's confirmed entries, printed one after the other. */
  async printChosen(choices: readonly { print?: boolean; type?: string }[]): Promise<void> {
    for (const c of choices) {
      // Only entries explicitly ticked are printed. Each one is awaited before the next starts, so
      // the printouts do not overlap.
      if (c.print !== true) continue;
      const choice = parsePrintChoice(c.type ?? '');
      await this.selectPrintType(choice.category, choice.kind);
    }
  }

  /** The print button's choice (a kind and, for per-type choices, a category). */
  async selectPrintType(category: string | undefined, kind: string | undefined): Promise<void> {
    if (kind === undefined) return;
    const trx = this.transactionId ?? '';
    const bill = this.bill?.data;
    const name = bill ? customerOnly(bill) : '-';
    const lines = this.lines;
    const saved = this.deps.bills.getSavedCart(trx);
    const deleted = this.deps.bills.getDeletedCart(trx);
    const institute = this.services.roles.isInstituteLogin;
    // The message is not awaited: it stays up for 3 seconds while printing already runs.
    const say = (params: string) => void this.services.alert(tr('printing_co_params', { params }), { duration: PRINT_DIALOG_MS, barrierDismissible: false });
    // Marks each ticket printed on demand as a copy under the customer's name. `extra` is spread
    // last, so it adds to these values or overrides them.
    const print = (k: string, of: readonly CartsOffline[], extra: PrintOptions = {}) => this.readyPrint(k, of, { name, copy: true, ...extra }, this.failed);
    const perType = async (of: readonly CartsOffline[], extra: PrintOptions = {}) => {
      for (const type of getCartType([...of])) await print(type, of, extra);
    };
    switch (kind) {
      case 'receipt':
        void this.services.alert(tr('printing_prepaid_bills_params', { params: name }), { duration: PRINT_DIALOG_MS, barrierDismissible: false });
        // Goes past the `print` helper on purpose: the receipt gets neither the copy mark nor a
        // name in its options.
        await this.readyPrint('receipt', lines, {}, this.failed);
        break;
      case 'checker':
        say('Checker');
        await print('checker', lines);
        break;
      case 'checker_saved':
        say('Saved Checker');
        await print('checker', saved, { updated: true });
        break;
      case 'deleted':
        say('Deleted Item');
        // Passes the order's full lines and leaves the selection to `printedLines` through the
        // `deleted` option. `deleted_saved` instead starts from the deleted lines recorded on the
        // bill.
        if (institute) await print('all', lines, { deleted: true });
        else await perType(lines, { deleted: true });
        break;
      case 'deleted_saved':
        say('Saved Deleted Item');
        if (institute) await print('all', deleted, { updated: true, deleted: true });
        else await perType(deleted, { updated: true, deleted: true });
        break;
      case 'co':
        say(name);
        if (institute) await print('all', lines);
        else if (category !== undefined) await print(category, lines);
        else await perType(lines);
        break;
      case 'co_saved':
        say(name);
        if (institute) await print('all', saved, { updated: true });
        else if (category !== undefined) await print(category, saved, { updated: true });
        else await perType(saved, { updated: true });
        break;
      default:
        return;
    }
    await this.announcePrintFailure();
  }

  override dispose(): void {
    // Stops a pending catalogue check, so no refresh dialog opens for a screen that is gone. After
    // the check has fired the handle is undefined and there is nothing to cancel.
    if (this.refreshTimer !== undefined) this.services.clock.clearTimeout(this.refreshTimer as never);
    this.refreshTimer = undefined;
    super.dispose();
  }
}
