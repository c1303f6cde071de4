// The retail cashier: catalogue grid with pages and tabs, tap and scan into the cart, the cart
// panel's steppers and prices (each saved through the carts list), parking and saving open
// bills with their tickets, and the hand-over to the payment screen.
import type { AdditionalFee } from '../../../../records/sales/additional_fee';
import { tr } from '../../../../translations/translator';
import { debugPrint } from '../../../../services/debug_log';
import { getIntFromText, roundHalfAwayFromZero } from '../../../../utils/numbers';
import type { CartsOffline } from '../../../../records/sales/carts_offline';
import type { OpenBills } from '../../../../records/sales/open_bills';
import type { PosProduct } from '../../../../records/catalogue/pos_product';
import type { PosProductCategories } from '../../../../records/catalogue/pos_product_categories';
import type { SyncOpenBills } from '../../../../records/sales/sync_open_bills';
import { boundedPriceText, checkOpenUpdate, PLUS_LIMIT, quantityCutNotice, scanChange, tapChange, typedQuantity } from '../../../../sale_rules/cart_rules';
import { checkoutPaymentMethods, gridPage, productByBarcode, searchProducts, sortByName, tabProducts, type GridPage } from './retail_rules';
import { WedgeBuffer } from '../../../widgets/wedge_scanner';
import { KeyedMemo } from '../../cart_core/keyed_memo';
import {
  CashierCartState, PRINT_DIALOG_MS, SAVED_DIALOG_MS, type CashierBills, type CashierCartPorts, type CashierCarts, type CashierCheckoutParams, type CashierProps, type CashierUi, type PrintOptions,
} from '../../cart_core/cashier_cart_state';

/**
 * The cart writes this screen adds to the shared cashier ones. `setLine` sends both quantity and
 * price through `updateQuantity`, and `drop` removes through `delete`; both name the line by its
 * `cart_id`.
 */
export interface RetailCarts extends CashierCarts {
  /**
   * `qty` is the line's new quantity, not a step: `plus` on a line of 2 passes 3. A price change
   * passes the present quantity along with `price`.
   */
  updateQuantity(cartId: string, qty: number, options?: { price?: number; afterFrame?: boolean }): Promise<void>;
  delete(cartId: string): Promise<void>;
}

/**
 * The bill writes `saveBillChanges` makes on a parked bill: `updateBill` comes first, then either
 * the cart writes for changed lines or `lastModified` when nothing changed.
 */
export interface RetailBills extends CashierBills {
  updateBill(transactionId: string, name: string | undefined, phone: string | undefined, upload: boolean): Promise<void>;
  updateBillSavedCart(transactionId: string, cartIds: readonly string[]): Promise<void>;
  lastModified(transactionId: string): Promise<void>;
}

/** One print job: the lines of a kind, with the order ticket's name and whether it lists changes. */
export interface RetailPrintJob {
  lines: CartsOffline[];
  kind: string;
  name?: string;
  updated: boolean;
  /** What a prepaid receipt shows beside the lines. */
  transactionId?: string;
  bill?: OpenBills;
  additionalFees: readonly AdditionalFee[];
}

/**
 * What the screen needs of the printers: `linesToPrint` asks `ready` and `anyTypePrint` before any
 * job is made, and `sendPrint` hands over the finished job.
 */
export interface RetailPrinter {
  /** Some printer was connected when the screen started. */
  readonly ready: boolean;
  anyTypePrint(kind: string): boolean;
  /** Hands the job to the printers; calls `onFailure` for each failed write. */
  print(job: RetailPrintJob, onFailure: () => void): Promise<void>;
}

/** Removing a line already saved in the parked bill; the same rule as the order screen's. */
export type SavedLineDelete = (line: CartsOffline, bill: SyncOpenBills) => Promise<void>;

/**
 * All the screen's reach beyond its own state, so it can run over other implementations.
 * `products` and `categories` are functions because the lists are read afresh at each use, not
 * copied once at construction.
 */
export interface RetailPosDeps extends CashierCartPorts {
  carts: RetailCarts;
  bills: RetailBills;
  products: () => readonly PosProduct[];
  categories: () => readonly PosProductCategories[];
  printer: RetailPrinter;
  /** The catalogue refresh dialog; settles when it closed. */
  confirmRefresh: () => Promise<void>;
  saveInstitute: () => Promise<unknown>;
  /** The add-to-cart sheet; settles when it closed. */
  addProduct: (product: PosProduct, transactionId: string | undefined, channel: string | undefined, onAdded: () => void) => Promise<void>;
  openPaymentScreen: (params: CashierCheckoutParams) => Promise<unknown>;
  openBillsDrawer: () => void;
  openMenuDrawer: () => void;
  openSettings: () => void;
  openProductForm: (product: PosProduct) => Promise<unknown>;
  deleteSavedLine: SavedLineDelete;
  alertTenantBills: (bill: OpenBills, kind: 'create' | 'update') => Promise<unknown>;
  confirmDeleteAll: () => Promise<boolean>;
}

export type RetailPosUi = CashierUi;
export type RetailPosProps = CashierProps;

/**
 * How long `generateLoad` keeps `isCartLoading` on, in milliseconds, before the cart panel counts
 * as a new generation.
 */
export const CART_LOAD_MS = 100;

export class RetailPosScreenState extends CashierCartState<RetailPosProps, RetailPosUi, RetailPosDeps> {
  search = '';
  categories: PosProductCategories[] = [];
  /**
   * The page each tab stands on, counted from 1 and indexed like `categories`; the two arrays are
   * set together in `init` so that their lengths match.
   */
  pageNumbers: number[] = [];
  tabIndex = 0;
  isLoading = false;
  isCartLoading = false;
  isCheckoutLoading = false;
  /** Grows when a line's own price field must start afresh. */
  cartGeneration = 0;
  /**
   * Scanned codes go straight to `scan`. The promise is not awaited, so a scan can start while an
   * earlier one is still saving its line.
   */
  readonly wedge = new WedgeBuffer((code) => void this.scan(code));

  /**
   * Both reads start without waiting for each other, so the payment methods may arrive before or
   * after `init` ends; `checkout` reads them again if the list is still empty.
   */
  override initState(): void {
    void this.init();
    void this.getListPaymentMethod();
    this.deps.uploadFetch();
    this.followCatalogue();
  }

  /**
   * Prepares a sale in order: a transaction id first, then the institute and fees, then the
   * catalogue. The refresh dialog is awaited before the tabs are built, because they are made from
   * the categories the lists hold at that moment.
   */
  async init(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    this.generateTransactionId();
    // A failed save is swallowed here so that start-up still goes on to the fees and the
    // catalogue.
    await this.deps.saveInstitute().catch(() => undefined);
    // Fees are read at start, as the order screen does, so a checkout before any refresh has them.
    await this.getAdditionalFee();
    // Either list being empty is enough to ask for a refresh: products without categories would
    // leave only the "all" tab.
    if (this.deps.products().length === 0 || this.deps.categories().length === 0) {
      await this.deps.confirmRefresh();
    }
    this.setState(() => {
      // The "all" tab is put in front, so a tab's index is one above its category's place in the
      // list. With 3 categories there are 4 tabs and 4 page numbers, each 1.
      this.categories = [{ id: '0', name: tr('all') } as PosProductCategories, ...this.deps.categories()];
      this.pageNumbers = this.categories.map(() => 1);
      this.tabIndex = 0;
      this.isLoading = false;
    });
  }

  // ------------------------------------------------------------ transaction

  /** The open-bills drawer opened a bill, or left one. */
  onOpenBillsFetched(bill: OpenBills | undefined): void {
    // No bill means the drawer left one, so a new transaction begins; otherwise the screen takes
    // over the bill's own id, and later saves and prints go to that id.
    if (!bill) {
      this.restartTransaction();
      return;
    }
    this.setState(() => {
      this.transactionId = bill.transaction_id;
    });
  }

  get lines(): CartsOffline[] {
    return this.allLines;
  }

  /**
   * The lines as last stored in the parked bill, apart from the cart's `lines`; empty when there
   * is no bill or it holds none.
   */
  get savedLines(): CartsOffline[] {
    return this.bill?.data?.tenant_offline ?? [];
  }

  /**
   * Compares by `cart_id`, not by product, so a new line of a product that the bill already holds
   * does not count as saved.
   */
  isSavedLine(line: CartsOffline): boolean {
    return this.isOpenBill && this.savedLines.some((s) => s.cart_id === line.cart_id);
  }

  get billLabel(): string {
    return this.bill?.data?.customer_name ?? tr('bill');
  }

  /**
   * The cart's differences from the parked bill, worked out by the imported function of the same
   * name. An empty list means there is nothing to save: `openBills` uses it to let the drawer
   * open, `saveBillChanges` to choose its branch.
   */
  checkOpenUpdate(): CartsOffline[] {
    return checkOpenUpdate(this.savedLines, this.lines, this.transactionId);
  }

  // ------------------------------------------------------------ grid

  grid(tabIndex: number): GridPage {
    // Filters by search, then by tab, then sorts and cuts the page. With 60 matches and 25 to a
    // page, page 3 holds the last 10 and shows "60/60".
    const catalogue = this.deps.products();
    // Before `init` has filled `pageNumbers` there is no entry for the tab, so page 1 is used.
    const page = this.pageNumbers[tabIndex] ?? 1;
    // A cart change redraws the screen; the catalogue's page is worked out again only when it can differ.
    return this.lastGrid.get([catalogue, this.search, tabIndex, page, this.categories], () => {
      const tab = this.categories[tabIndex];
      return gridPage(sortByName(tabProducts(searchProducts(catalogue, this.search), tabIndex, tab?.id)), page);
    });
  }

  /**
   * Held on the state so that the result outlives one redraw.
   */
  private readonly lastGrid = new KeyedMemo<GridPage>();

  /**
   * The search applies to every tab, so every tab goes back to page 1. Left on page 3, a search
   * with 30 matches would open on page 2, the last one, and hide the first 25.
   */
  setSearch(text: string): void {
    this.setState(() => {
      this.search = text;
      this.pageNumbers = this.categories.map(() => 1);
    });
  }

  selectTab(index: number): void {
    this.services.haptic('light');
    this.setState(() => {
      this.tabIndex = index;
    });
  }

  pageBy(tabIndex: number, step: 1 | -1): void {
    this.services.haptic('light');
    // Steps from the page really shown, not the stored number. If 4 is stored but only 30 products
    // remain, `grid` shows page 2, and a step back stores 1 rather than 3.
    const page = this.grid(tabIndex);
    if (step === -1 && !page.canBack) return;
    if (step === 1 && !page.canForward) return;
    this.setState(() => {
      this.pageNumbers[tabIndex] = page.page + step;
    });
  }

  // ------------------------------------------------------------ into the cart

  async tapProduct(product: PosProduct): Promise<void> {
    this.services.haptic('light');
    // Only the value 1 counts as available; a product with the field missing is refused as well.
    if (product.is_available !== 1) {
      this.services.toast(tr('params_are_out_of_stock', { params: ` ${product.name ?? ''}` }));
      return;
    }
    this.services.haptic('heavy');
    // A product with additionals needs choices made first, so the sheet adds the line itself and
    // its callback only redraws the screen.
    if ((product.additionals?.length ?? 0) > 0) {
      await this.deps.addProduct(product, this.transactionId, undefined, () => this.setState());
      return;
    }
    // The saved lines of an open bill go into the tap rule beside the cart's lines; without an
    // open bill it gets undefined.
    const saved = this.isOpenBill ? this.savedLines : undefined;
    await this.addOne(tapChange(this.lines, saved, product.id), product);
  }

  async scan(code: string): Promise<void> {
    debugPrint(`Scanned: ${code}`);
    // The code is looked up in the whole catalogue, whatever the search text or tab. Unlike a tap,
    // a scan reports its failures in an awaited alert instead of a toast.
    const product = productByBarcode(this.deps.products(), code);
    if (!product) {
      await this.services.alert(tr('barcode_not_found'), { title: tr('information') });
      return;
    }
    if (product.is_available !== 1) {
      await this.services.alert(tr('params_are_out_of_stock', { params: product.name ?? '' }), { title: tr('information') });
      return;
    }
    this.services.haptic('light');
    if ((product.additionals?.length ?? 0) > 0) {
      // A scan fixes the channel to 'take-away', where a tap leaves it undefined for the sheet.
      await this.deps.addProduct(product, this.transactionId, 'take-away', () => this.setState());
      return;
    }
    // The scan rule gets the cart's lines only, not the parked bill's saved ones, so a scan and a
    // tap on the same product can be decided differently.
    await this.addOne(scanChange(this.lines, product.id), product);
  }

  /**
   * Waits until the form settles and then redraws, so that an edited name or price shows in the
   * grid.
   */
  async editProduct(product: PosProduct): Promise<void> {
    this.services.haptic('light');
    await this.deps.openProductForm(product);
    this.setState();
  }

  // ------------------------------------------------------------ cart lines

  async minus(line: CartsOffline): Promise<void> {
    this.services.haptic('light');
    const qty = line.qty ?? 0;
    // A line at 0 or without a quantity is left alone. From 3 the line goes to 2; from 1 it is
    // removed rather than stored with 0.
    if (qty <= 0) return;
    if (qty - 1 === 0) await this.drop(line);
    else await this.setLine(line, qty - 1);
  }

  async plus(line: CartsOffline): Promise<void> {
    this.services.haptic('light');
    const qty = line.qty ?? 0;
    // At `PLUS_LIMIT` the button does nothing more: the last step it takes is from one below the
    // limit up to the limit.
    if (qty < PLUS_LIMIT) await this.setLine(line, qty + 1);
  }

  async typeQuantity(line: CartsOffline, text: string): Promise<void> {
    // The notice only tells the cashier that the input is cut; the quantity saved comes from
    // `typedQuantity` on the same text.
    const notice = quantityCutNotice(text);
    if (notice) this.services.toast(notice);
    await this.setLine(line, typedQuantity(text));
  }

  async removeLine(line: CartsOffline): Promise<void> {
    this.services.haptic('light');
    await this.drop(line);
  }

  /** A line already saved in the parked bill: the shared rule asks for approval and a reason. */
  async removeSavedLine(line: CartsOffline): Promise<void> {
    this.services.haptic('light');
    const bill = this.bill;
    // Works only with a parked bill on screen, and a line already marked deleted is not asked
    // about a second time.
    if (!bill || line.is_delete === true) return;
    await this.deps.deleteSavedLine(line, bill);
    // Runs once the shared rule settles, whether or not the deletion was approved, so the panel
    // draws anew either way.
    await this.generateLoad();
  }

  /** The typed price, at most twelve digits; the line's price after markup follows. A negative price is refused: the server would not take it. */
  async changePrice(line: CartsOffline, text: string): Promise<void> {
    if (!line.product) return;
    // The text is bounded before it is parsed, so an overlong entry never reaches the number.
    const price = getIntFromText(boundedPriceText(text));
    if (price < 0) {
      this.services.toast(tr('price_cannot_be_negative'));
      return;
    }
    // The quantity is passed on as it stands, because `updateQuantity` takes both; only the price
    // is meant to change.
    await this.setLine(line, line.qty ?? 0, { price });
  }

  /**
   * The one way to a line's quantity and price. It redraws after the write has settled and leaves
   * `cartGeneration` as it is, so price fields are not restarted by a step or a typed value.
   */
  private async setLine(line: CartsOffline, qty: number, options?: { price?: number }): Promise<void> {
    await this.deps.carts.updateQuantity(line.cart_id ?? '', qty, options);
    this.setState();
  }

  /** A removed line: the other lines draw anew, so their price fields start afresh. */
  private async drop(line: CartsOffline): Promise<void> {
    await this.deps.carts.delete(line.cart_id ?? '');
    await this.generateLoad();
  }

  /**
   * Shows the cart as loading for a moment, then raises `cartGeneration` in the same state change
   * that ends the loading, so the lines come back with fresh price fields. The wait goes through
   * the services' clock, which lets a test control it.
   */
  async generateLoad(): Promise<void> {
    this.setState(() => {
      this.isCartLoading = true;
    });
    await new Promise<void>((resolve) => this.services.clock.setTimeout(resolve, CART_LOAD_MS));
    this.setState(() => {
      this.isCartLoading = false;
      this.cartGeneration++;
    });
  }

  async deleteCarts(): Promise<void> {
    this.services.haptic('light');
    if (!(await this.deps.confirmDeleteAll())) return;
    this.restartTransaction();
    await this.deps.carts.deleteById(this.transactionId ?? '');
    this.setState();
  }

  // ------------------------------------------------------------ header

  async refresh(): Promise<void> {
    this.services.haptic('light');
    await this.deps.confirmRefresh();
    await this.getAdditionalFee();
    await this.deps.saveInstitute().catch(() => undefined);
    this.setState();
  }

  openSettings(): void {
    this.services.haptic('light');
    this.deps.openSettings();
  }

  openMenu(): void {
    this.services.haptic('light');
    this.deps.openMenuDrawer();
  }

  /** The drawer opens unless the parked bill on screen has unsaved changes. */
  openBills(): void {
    // Returns without a haptic or a message when there are unsaved changes, since opening another
    // bill would replace the transaction on screen.
    if (this.isOpenBill && this.checkOpenUpdate().length > 0) return;
    this.services.haptic('light');
    this.deps.openBillsDrawer();
  }

  /** Until a read succeeds the rules last read on this device price the sale, as on the order screen. */
  async getAdditionalFee(): Promise<void> {
    await this.readAdditionalFees().catch(() => undefined);
  }

  // ------------------------------------------------------------ checkout

  get subtotal(): number {
    // Uses the same 'take-away' channel as `checkoutParams`, so the panel and the payment screen
    // price the sale alike. Halves round away from zero: 2.5 becomes 3.
    return roundHalfAwayFromZero(this.totalOf('take-away'));
  }

  checkoutParams(): CashierCheckoutParams {
    // Only methods with channel code cash, qris or edc are passed on; a sale without a parked
    // bill's customer name goes under 'Guest'.
    return this.checkoutFor('take-away', checkoutPaymentMethods(this.paymentMethods), this.bill?.data?.customer_name ?? 'Guest');
  }

  async checkout(): Promise<void> {
    this.services.haptic('heavy');
    if (this.lines.length === 0) {
      await this.services.alert(tr('there_is_no_cart'), { title: tr('information') });
      return;
    }
    // A second try for methods that had not arrived at start; checkout goes on afterwards even if
    // the list is still empty.
    if (this.paymentMethods.length === 0) {
      this.setState(() => {
        this.isCheckoutLoading = true;
      });
      await this.getListPaymentMethod();
      this.setState(() => {
        this.isCheckoutLoading = false;
      });
    }
    // The id is taken before the payment screen opens, so `endOrder` closes the order that was
    // paid even if `transactionId` changes meanwhile.
    const trx = this.transactionId ?? '';
    await this.deps.openPaymentScreen(this.checkoutParams());
    await this.endOrder(trx, false);
  }

  // ------------------------------------------------------------ printing

  protected get printerReady(): boolean {
    return this.deps.printer.ready;
  }

  /** The kind's lines, none when no printer takes the kind; deleted lines never print. */
  protected linesToPrint(kind: string, lines: readonly CartsOffline[]): CartsOffline[] {
    const printer = this.deps.printer;
    if (!printer.ready || !printer.anyTypePrint(kind)) return [];
    // Three kinds take the whole cart; any other takes the lines whose category type has that
    // exact name. For kind 'food', a 'food' line is kept while a 'drink' line or one without a
    // type is left out.
    const whole = kind === 'receipt' || kind === 'omni' || kind === 'all';
    const ofKind = whole ? [...lines] : lines.filter((l) => (l.product?.product_category?.product_category_type?.name ?? '') === kind);
    return ofKind.filter((l) => l.is_delete !== true);
  }

  protected async sendPrint(kind: string, lines: CartsOffline[], options: PrintOptions, onFailure: () => void): Promise<void> {
    this.services.toast(tr('printing_co_params', { params: kind.charAt(0).toUpperCase() + kind.slice(1) }));
    // The job is put together before the first wait, so it keeps the bill, fees and transaction of
    // this moment even if the cashier moves on while it prints.
    const job = { lines, kind, name: options.name ?? this.customerName, updated: options.updated ?? false, transactionId: this.transactionId, bill: this.bill?.data, additionalFees: this.additionalFees };
    await this.deps.printer.print(job, () => {
      // The caller's handler runs first, then `isPrinting` is cleared so that a failed write does
      // not leave the screen marked as printing.
      onFailure();
      this.setState(() => {
        this.isPrinting = false;
      });
    });
  }

  protected override async printError(message: string): Promise<void> {
    await this.services.alert(message);
  }

  async printChoice(choice: 'receipt' | 'co' | 'co_saved' | undefined): Promise<void> {
    // Undefined is the choice of a dialog closed without an answer, and prints nothing.
    if (!this.canPrint || choice === undefined) return;
    const customer = this.bill?.data?.customer_name ?? '-';
    const trx = this.transactionId ?? '';
    if (choice === 'receipt') {
      // Not awaited: the dialog stands for its set time while the printing already goes on.
      void this.services.alert(tr('printing_prepaid_bills_params', { params: customer }), { duration: PRINT_DIALOG_MS });
      await this.readyPrint('receipt', this.lines);
    } else {
      void this.services.alert(tr('printing_co_params', { params: customer }), { duration: PRINT_DIALOG_MS });
      // 'co' prints the cart as it is now; 'co_saved' prints what the parked bill holds for this
      // transaction.
      const lines = choice === 'co' ? this.lines : this.deps.bills.getSavedCart(trx);
      await this.printTickets(lines, { name: customer });
    }
    // Comes after all printing has settled, so a failure is told after the last ticket, not
    // between tickets.
    await this.announcePrintFailure();
  }

  // ------------------------------------------------------------ open bills

  protected async saveBillChanges(): Promise<void> {
    // The id, bill and changes are read before the first write, because the steps below alter the
    // very lists they are worked out from.
    const trx = this.transactionId ?? '';
    const bill = this.bill;
    const changed = this.checkOpenUpdate();
    // The last argument is true only when no line changed. With two changed lines it is false, as
    // the cart writes are still to come.
    await this.deps.bills.updateBill(trx, bill?.data?.customer_name, bill?.data?.customer_phone, changed.length === 0);
    if (changed.length > 0) {
      // The cart lines must be taken before `deleteById` below empties them.
      const lines = this.lines;
      await this.deps.bills.updateBillSavedCart(trx, changed.map((l) => l.cart_id ?? ''));
      await this.deps.bills.updateBillCart(trx, lines);
      // Reads `this.bill` again instead of using the earlier one, so the notice carries the bill
      // after the updates above.
      await this.notice('update', this.bill?.data);
      await this.deps.carts.deleteById(trx);
      // The tickets are made from the bill's saved cart and marked as updated, because the
      // device's cart for this id has been deleted by now.
      await this.printTickets(this.deps.bills.getSavedCart(trx), { name: bill?.data?.customer_name ?? 'Guest', updated: true });
      await this.announcePrintFailure();
    } else {
      await this.deps.bills.lastModified(trx);
    }
    await this.deps.carts.deleteById(trx);
    // Not awaited, so the fetch of the open bills starts behind the dialog, which a tap outside
    // does not close.
    void this.services.alert(tr('save_the_bill_success_please_wait_for_the_latest'), { duration: SAVED_DIALOG_MS, barrierDismissible: false });
    this.deps.openBillsFetch();
  }

  protected alertTenants(kind: 'create' | 'update', bill: OpenBills | undefined): Promise<unknown> {
    // A missing bill becomes an empty record, since the port always takes one.
    return this.deps.alertTenantBills(bill ?? ({} as OpenBills), kind);
  }

  protected override async parkRefused(): Promise<void> {
    await this.services.alert(tr('please_try_again'), { title: tr('information') });
  }
}
