// The retail cashier: catalogue grid with pages and tabs, tap and scan into the cart, the cart
// panel's steppers and prices (each saved through the carts list), parking and saving open
// bills with their tickets, and the hand-over to the payment screen.
import type { AdditionalFee } from '../../../../model_scm/additional_fee';
import type { GeneralPayment } from '../../../../model/general_payment';
import type { TenantSettings } from '../../../../model/user';
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import { tr } from '../../../../translations/translator';
import { debugPrint } from '../../../../services/debug_log';
import { getCartType, getIntFromText, getTotalOffline, roundHalfAwayFromZero } from '../../../../utils/app_helpers';
import { localStamp } from '../../../../utils/stall_day';
import { newCartsOffline, type CartsOffline } from '../../../model/carts_offline';
import type { OpenBills } from '../../../model/open_bills';
import type { PosProduct } from '../../../model/pos_product';
import type { PosProductCategories } from '../../../model/pos_product_categories';
import type { SyncOpenBills } from '../../../model/sync_open_bills';
import { boundedPriceText } from '../../../utils/cart_rules';
import { checkoutEnded, checkoutPaymentMethods, gridPage, productByBarcode, searchProducts, sortByName, tabProducts, type GridPage } from './retail_rules';
import { WedgeBuffer } from '../../../../ui/widgets/wedge_scanner';
import { cashierPaymentMethods, checkOpenUpdate, currentTransactionId, PLUS_LIMIT, quantityCutNotice, scanChange, tapChange, typedQuantity } from '../../../utils/cart_rules';

/**
 * What the cashier needs of the cart list. Lines of several transactions live in one list, so
 * reads and bulk deletes go by transaction id, while single lines are changed by cart id.
 */
export interface RetailCarts {
  readonly carts: readonly CartsOffline[];
  cartsId(transactionId: string): CartsOffline[];
  addCarts(line: CartsOffline): Promise<void>;
  /**
   * Sets the quantity to the given number and does not add to it; callers work out the new total
   * first. A price is passed only when the cashier typed one.
   */
  updateQuantity(cartId: string, qty: number, options?: { price?: number }): Promise<void>;
  delete(cartId: string): Promise<void>;
  deleteById(transactionId: string): Promise<void>;
  getListQr(transactionId: string): CartsOffline[];
}

/**
 * What the cashier needs of the parked bills. A bill is found by the transaction id of the order
 * it was made from, so the cart and its bill share one id.
 */
export interface RetailBills {
  getBillById(transactionId: string): SyncOpenBills | undefined;
  containsBill(transactionId: string): boolean;
  getSavedCart(transactionId: string): CartsOffline[];
  getNameIncrement(name: string): string;
  /**
   * Only "refused" stops the save-bill sheet; "created" and "pending" both go on, provided the
   * bill can then be found in the list.
   */
  addBill(bill: OpenBills): Promise<'created' | 'pending' | 'refused'>;
  updateBill(transactionId: string, name: string | undefined, phone: string | undefined, upload: boolean): Promise<void>;
  updateBillSavedCart(transactionId: string, cartIds: readonly string[]): Promise<void>;
  updateBillCart(transactionId: string, lines: readonly CartsOffline[]): Promise<void>;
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

export interface RetailPrinter {
  /** Some printer was connected when the screen started. */
  readonly ready: boolean;
  anyTypePrint(kind: string): boolean;
  /** Hands the job to the printers; calls `onFailure` for each failed write. */
  print(job: RetailPrintJob, onFailure: () => void): Promise<void>;
}

/** The payment screen's parameters as this cashier fills them. */
export interface RetailCheckoutParams {
  transactionId?: string;
  orderType: 'take-away';
  paymentMethods: GeneralPayment[];
  openBillTransactionId?: string;
  customerName: string;
  tenantSettings?: TenantSettings;
  subtotal: number;
  additionalFees: AdditionalFee[];
}

/** Removing a line already saved in the parked bill; the same rule as the order screen's. */
export type SavedLineDelete = (line: CartsOffline, bill: SyncOpenBills) => Promise<void>;

/**
 * The state reaches storage, network, printer and other screens through these functions, so it can
 * run without any of them being real. Values that change over time, such as products and isQueued,
 * are functions and are asked again at each use.
 */
export interface RetailPosDeps {
  carts: RetailCarts;
  isQueued: (transactionId: string) => boolean;
  bills: RetailBills;
  /**
   * The grid keeps its last page for as long as this returns the same array, so a changed
   * catalogue has to arrive as a new array or the old tiles stay.
   */
  products: () => readonly PosProduct[];
  categories: () => readonly PosProductCategories[];
  printer: RetailPrinter;
  userId: () => Promise<string | undefined>;
  /** The catalogue refresh dialog; settles when it closed. */
  confirmRefresh: () => Promise<void>;
  saveInstitute: () => Promise<unknown>;
  /**
   * A status and a body. The body counts as a list only when the status is 200 or 201 and it
   * really is an array; otherwise the caller keeps what it had.
   */
  getAdditionalFee: () => Promise<readonly [number | undefined, readonly AdditionalFee[] | unknown]>;
  /** The fee rules of the last successful read, kept on the device. */
  keptAdditionalFees: () => Promise<readonly AdditionalFee[]>;
  getGeneralPayment: () => Promise<readonly [number | undefined, readonly GeneralPayment[] | unknown]>;
  /** The add-to-cart sheet; settles when it closed. */
  addProduct: (product: PosProduct, transactionId: string | undefined, channel: string | undefined, onAdded: () => void) => Promise<void>;
  openPaymentScreen: (params: RetailCheckoutParams) => Promise<unknown>;
  openBillsDrawer: () => void;
  openMenuDrawer: () => void;
  openSettings: () => void;
  openProductForm: (product: PosProduct) => Promise<unknown>;
  deleteSavedLine: SavedLineDelete;
  uploadFetch: () => void;
  openBillsFetch: (bill?: OpenBills) => void;
  openBillsNotice: (kind: 'create' | 'update') => Promise<unknown>;
  alertTenantBills: (bill: OpenBills, kind: 'create' | 'update') => Promise<unknown>;
  confirmDeleteAll: () => Promise<boolean>;
}

/** The sheets drawn over the cashier's state. */
export interface RetailPosUi {
  /** The save-bill sheet; settles when it closed. */
  openSaveBillSheet: () => Promise<void>;
}

export interface RetailPosProps {
  tenantSettings?: TenantSettings;
}

/**
 * Milliseconds the cart shows as loading after a line is removed.
 */
export const CART_LOAD_MS = 100;
export const SAVED_DIALOG_MS = 5_000;
export const PRINT_DIALOG_MS = 3_000;

/**
 * Holds one current transaction id, and nearly everything follows from it: the cart lines, the
 * parked bill and the saved lines are looked up by it at each read and are not copied here.
 * Actions change the lists through deps and then call setState to redraw. The id must therefore be
 * right before any line is added, and code that waits on another screen keeps its own copy of it.
 */
export class RetailPosScreenState extends ScreenState<RetailPosProps, RetailPosUi> {
  transactionId: string | undefined;
  search = '';
  customerName = '';
  phone = '';
  categories: PosProductCategories[] = [];
  /**
   * One page number for each tab, counted from 1 and matched to categories by index; the two are
   * replaced together.
   */
  pageNumbers: number[] = [];
  tabIndex = 0;
  paymentMethods: GeneralPayment[] = [];
  additionalFees: AdditionalFee[] = [];
  /**
   * Turns true once the server has answered with fee rules; from then on the rules kept on the
   * device no longer replace them.
   */
  private feesRead = false;
  isLoading = false;
  isCartLoading = false;
  isCheckoutLoading = false;
  isPrinting = false;
  isPrintFailed = false;
  isSavingBill = false;
  isSheetBusy = false;
  /** Grows when a line's own price field must start afresh. */
  cartGeneration = 0;
  /**
   * Collects scanner keys and passes on a finished code. The scan is not awaited, so a dialog it
   * opens does not hold up the key handling.
   */
  readonly wedge = new WedgeBuffer((code) => void this.scan(code));

  constructor(
    props: RetailPosProps,
    readonly services: ScreenServices,
    readonly deps: RetailPosDeps,
  ) {
    super(props);
  }

  /**
   * Start-up and the payment methods run side by side and neither is awaited. If the methods are
   * late or fail, checkout reads them again.
   */
  override initState(): void {
    void this.init();
    void this.getListPaymentMethod();
    this.deps.uploadFetch();
  }

  async init(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    // Comes before the first wait, so the cart has a transaction id while the institute and the
    // fees are still being read.
    this.generateTransactionId();
    await this.deps.saveInstitute().catch(() => undefined);
    // Fees are read at start, as the order screen does, so a checkout before any refresh has them.
    await this.getAdditionalFee();
    // One empty list is enough to offer the refresh. The screen stays in its loading state until
    // that dialog closes, and the categories are read only afterwards so that they include what it
    // fetched.
    if (this.deps.products().length === 0 || this.deps.categories().length === 0) {
      await this.deps.confirmRefresh();
    }
    this.setState(() => {
      // The "all" tab is put in front, so tab 0 is not a real category and the others move up by
      // one. With a single category there are two tabs and the page numbers are [1, 1].
      this.categories = [{ id: '0', name: tr('all') } as PosProductCategories, ...this.deps.categories()];
      this.pageNumbers = this.categories.map(() => 1);
      this.tabIndex = 0;
      this.isLoading = false;
    });
  }

  // ------------------------------------------------------------ transaction

  getTransactionId(): string | undefined {
    return currentTransactionId(this.deps.carts.carts, this.deps.isQueued, (id) => this.deps.bills.getBillById(id) !== undefined);
  }

  /**
   * An id found among the cart lines wins. If there is none, the id already held stays, and only
   * when that is missing too is a new one made, so repeated calls do not change the id of an empty
   * order.
   */
  generateTransactionId(): void {
    const found = this.getTransactionId();
    this.setState(() => {
      if (found !== undefined) {
        this.transactionId = found;
        debugPrint(`Current TransactionId: ${found}`);
      } else if (this.transactionId === undefined) {
        this.transactionId = this.services.newId();
        debugPrint(`New TransactionId: ${this.transactionId}`);
      }
    });
  }

  /** A new order: the id is cleared and found or made again. */
  restartTransaction(): void {
    // Without this the id of the finished order would be kept whenever the cart holds no other
    // transaction.
    this.transactionId = undefined;
    this.generateTransactionId();
  }

  /** The open-bills drawer opened a bill, or left one. */
  onOpenBillsFetched(bill: OpenBills | undefined): void {
    // No bill means the drawer left one, so the screen goes back to the walk-in order. With a
    // bill, its id alone is enough to switch the lines, label and totals.
    if (!bill) {
      this.restartTransaction();
      return;
    }
    this.setState(() => {
      this.transactionId = bill.transaction_id;
    });
  }

  /**
   * Asked afresh at each read. Code that deletes the lines later on must take this list first, as
   * addOpenBill does.
   */
  get lines(): CartsOffline[] {
    return this.deps.carts.cartsId(this.transactionId ?? '');
  }

  get bill(): SyncOpenBills | undefined {
    return this.transactionId === undefined ? undefined : this.deps.bills.getBillById(this.transactionId);
  }

  get isOpenBill(): boolean {
    return this.deps.bills.containsBill(this.transactionId ?? '');
  }

  /**
   * The lines as last stored in the bill, which can differ from those in the cart; empty when the
   * order is no parked bill.
   */
  get savedLines(): CartsOffline[] {
    return this.bill?.data?.tenant_offline ?? [];
  }

  /**
   * Compared by cart id and not by product, so a second line of the same product added after
   * parking does not count as saved.
   */
  isSavedLine(line: CartsOffline): boolean {
    return this.isOpenBill && this.savedLines.some((s) => s.cart_id === line.cart_id);
  }

  get billLabel(): string {
    return this.bill?.data?.customer_name ?? tr('bill');
  }

  checkOpenUpdate(): CartsOffline[] {
    // Calls the imported rule of the same name, not this method. An empty result means that the
    // bill on screen has nothing left to save.
    return checkOpenUpdate(this.savedLines, this.lines, this.transactionId);
  }

  // ------------------------------------------------------------ grid

  grid(tabIndex: number): GridPage {
    const catalogue = this.deps.products();
    // A tab without a page number yet, as before init has ended, counts as page 1.
    const page = this.pageNumbers[tabIndex] ?? 1;
    const last = this.lastGrid;
    // A cart change redraws the screen; the catalogue's page is worked out again only when it can differ.
    if (last && last.catalogue === catalogue && last.search === this.search && last.tabIndex === tabIndex && last.page === page && last.categories === this.categories) {
      return last.result;
    }
    const tab = this.categories[tabIndex];
    // Search first, then the tab, then the sort by name; paging comes last, so the page count
    // covers only the products that match.
    const products = sortByName(tabProducts(searchProducts(catalogue, this.search), tabIndex, tab?.id));
    const result = gridPage(products, page);
    this.lastGrid = { catalogue, search: this.search, tabIndex, page, categories: this.categories, result };
    return result;
  }

  /**
   * The last grid with every input it was made from. Only one is kept, so changing tabs works it
   * out again. Any new input to the grid must be stored and compared here as well, or a stale page
   * is shown.
   */
  private lastGrid:
    | { catalogue: readonly PosProduct[]; search: string; tabIndex: number; page: number; categories: PosProductCategories[]; result: GridPage }
    | undefined;

  setSearch(text: string): void {
    this.setState(() => {
      this.search = text;
      // Each tab goes back to page 1, since a shorter result may not have the page that was open.
      this.pageNumbers = this.categories.map(() => 1);
    });
  }

  selectTab(index: number): void {
    this.services.haptic('light');
    this.setState(() => {
      this.tabIndex = index;
    });
  }

  /**
   * Takes the limits from the grid now shown, so a step past either end does nothing. With 26
   * products at 25 a page, forward from page 1 gives page 2 and a further step is ignored.
   */
  pageBy(tabIndex: number, step: 1 | -1): void {
    this.services.haptic('light');
    const page = this.grid(tabIndex);
    if (step === -1 && !page.canBack) return;
    if (step === 1 && !page.canForward) return;
    this.setState(() => {
      // Changed in place. The grid still notices, because it compares the page number and not the
      // array.
      this.pageNumbers[tabIndex] = page.page + step;
    });
  }

  // ------------------------------------------------------------ into the cart

  private newLine(product: PosProduct): CartsOffline {
    // Takes the current transaction id, so generateTransactionId must have run before. Each line
    // gets its own cart id, even for a product that is already in the cart.
    return newCartsOffline({ cartId: this.services.newId(), transactionId: this.transactionId, product, qty: 1, status: 'pending' });
  }

  /**
   * Carries out what the tap or scan rule decided: raise a line by one, so 2 becomes 3, or add a
   * line of quantity 1. The redraw is asked for as soon as the save has begun, and the promise is
   * returned so the caller can wait for the save.
   */
  private applyChange(change: { kind: 'raise'; line: CartsOffline } | { kind: 'add' }, product: PosProduct): Promise<void> {
    const done =
      change.kind === 'raise'
        ? this.deps.carts.updateQuantity(change.line.cart_id ?? '', (change.line.qty ?? 0) + 1)
        : this.deps.carts.addCarts(this.newLine(product));
    this.setState();
    return done;
  }

  async tapProduct(product: PosProduct): Promise<void> {
    this.services.haptic('light');
    // Only the value 1 counts as available; 0 and a missing value both end in the out-of-stock
    // notice.
    if (product.is_available !== 1) {
      this.services.toast(tr('params_are_out_of_stock', { params: ` ${product.name ?? ''}` }));
      return;
    }
    this.services.haptic('heavy');
    // A product with additionals needs choices from the cashier, so the sheet adds the line itself
    // and reports back only for the redraw.
    if ((product.additionals?.length ?? 0) > 0) {
      await this.deps.addProduct(product, this.transactionId, undefined, () => this.setState());
      return;
    }
    // For a parked bill the rule also gets the saved lines, so it can tell what was already stored
    // from what is new. For a plain order it gets undefined.
    const saved = this.isOpenBill ? this.savedLines : undefined;
    await this.applyChange(tapChange(this.lines, saved, product.id), product);
  }

  /**
   * Same path as a tap, but a missing or unavailable product is told in a dialog and not a toast.
   * The channel "take-away" goes to the sheet, and the rule that picks the line sees only the
   * current lines, not the saved ones.
   */
  async scan(code: string): Promise<void> {
    debugPrint(`Scanned: ${code}`);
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
      await this.deps.addProduct(product, this.transactionId, 'take-away', () => this.setState());
      return;
    }
    await this.applyChange(scanChange(this.lines, product.id), product);
  }

  async editProduct(product: PosProduct): Promise<void> {
    this.services.haptic('light');
    await this.deps.openProductForm(product);
    // Redraws after the form closes, however it ended, so edited product details show at once.
    this.setState();
  }

  // ------------------------------------------------------------ cart lines

  async minus(line: CartsOffline): Promise<void> {
    this.services.haptic('light');
    const qty = line.qty ?? 0;
    if (qty <= 0) return;
    // The last piece removes the line instead of leaving it at 0: from 3 the quantity goes to 2,
    // from 1 the line is deleted. A missing quantity counts as 0 and does nothing.
    if (qty - 1 === 0) {
      await this.deps.carts.delete(line.cart_id ?? '');
      await this.generateLoad();
      return;
    }
    await this.deps.carts.updateQuantity(line.cart_id ?? '', qty - 1);
    this.setState();
  }

  async plus(line: CartsOffline): Promise<void> {
    this.services.haptic('light');
    const qty = line.qty ?? 0;
    // At the limit the press is dropped without a message; a typed quantity gets its notice in
    // typeQuantity.
    if (qty >= PLUS_LIMIT) return;
    await this.deps.carts.updateQuantity(line.cart_id ?? '', qty + 1);
    this.setState();
  }

  async typeQuantity(line: CartsOffline, text: string): Promise<void> {
    // The notice and the stored quantity both come from the same text, so the cashier hears of a
    // cut before the cut number is saved.
    const notice = quantityCutNotice(text);
    if (notice) this.services.toast(notice);
    await this.deps.carts.updateQuantity(line.cart_id ?? '', typedQuantity(text));
    this.setState();
  }

  async removeLine(line: CartsOffline): Promise<void> {
    this.services.haptic('light');
    await this.deps.carts.delete(line.cart_id ?? '');
    await this.generateLoad();
  }

  /** A line already saved in the parked bill: the shared rule asks for approval and a reason. */
  async removeSavedLine(line: CartsOffline): Promise<void> {
    this.services.haptic('light');
    const bill = this.bill;
    // Needs the bill for the approval step, and a line already marked deleted must not go through
    // it twice.
    if (!bill || line.is_delete === true) return;
    await this.deps.deleteSavedLine(line, bill);
    await this.generateLoad();
  }

  /** The typed price, at most twelve digits; the line's price after markup follows. A negative price is refused: the server would not take it. */
  async changePrice(line: CartsOffline, text: string): Promise<void> {
    if (!line.product) return;
    const price = getIntFromText(boundedPriceText(text));
    if (price < 0) {
      this.services.toast(tr('price_cannot_be_negative'));
      return;
    }
    // The quantity is sent along unchanged because the call sets both; leaving it out would not be
    // a price change alone.
    await this.deps.carts.updateQuantity(line.cart_id ?? '', line.qty ?? 0, { price });
    this.setState();
  }

  /**
   * Shows the cart as loading for 100 ms and then raises cartGeneration, so the price fields start
   * afresh and none keeps text typed for a line that is gone. The wait uses the services clock,
   * which lets a test drive it.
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
    // Opening another bill would switch the transaction id while changes are still unsaved, so the
    // cashier has to save first. A plain order does not hold the drawer back.
    if (this.isOpenBill && this.checkOpenUpdate().length > 0) return;
    this.services.haptic('light');
    this.deps.openBillsDrawer();
  }

  /** Until a read succeeds the rules last read on this device price the sale, as on the order screen. */
  async getAdditionalFee(): Promise<void> {
    try {
      if (!this.feesRead) {
        const kept = await this.deps.keptAdditionalFees().catch(() => []);
        // Asked a second time because start-up and a refresh can overlap: the server's answer may
        // have come in while the kept rules were being read, and it must not be overwritten.
        if (!this.feesRead) this.additionalFees = [...kept];
      }
      const [status, fees] = await this.deps.getAdditionalFee();
      // Any other answer leaves the list as it is, so a failed read does not turn the fees to
      // none.
      if ((status === 200 || status === 201) && Array.isArray(fees)) {
        this.additionalFees = [...(fees as AdditionalFee[])];
        this.feesRead = true;
      }
    } catch {
      // kept as it was
    }
  }

  async getListPaymentMethod(): Promise<void> {
    try {
      const [status, channels] = await this.deps.getGeneralPayment();
      if ((status === 200 || status === 201) && Array.isArray(channels)) {
        this.setState(() => {
          this.paymentMethods = cashierPaymentMethods(channels as GeneralPayment[]);
        });
      }
    } catch {
      // kept as it was
    }
  }

  // ------------------------------------------------------------ checkout

  get subtotal(): number {
    // Lines marked deleted stay in the list for the bill's sake but must not be charged, so they
    // are left out before the total is made.
    return roundHalfAwayFromZero(getTotalOffline(this.lines.filter((l) => l.is_delete !== true), 'take-away'));
  }

  /**
   * Built at the moment of checkout from the current lines and bill. A walk-in order has no open
   * bill id and goes out under the name "Guest"; a parked one carries its own name and id.
   */
  checkoutParams(): RetailCheckoutParams {
    const bill = this.bill;
    return {
      transactionId: this.transactionId,
      orderType: 'take-away',
      paymentMethods: checkoutPaymentMethods(this.paymentMethods),
      openBillTransactionId: bill?.transaction_id,
      customerName: bill?.data?.customer_name ?? 'Guest',
      tenantSettings: this.props.tenantSettings,
      subtotal: this.subtotal,
      additionalFees: this.additionalFees,
    };
  }

  async checkout(): Promise<void> {
    this.services.haptic('heavy');
    if (this.lines.length === 0) {
      await this.services.alert(tr('there_is_no_cart'), { title: tr('information') });
      return;
    }
    // Covers a first read that failed or has not ended. The payment screen opens after this second
    // try even if the list is still empty.
    if (this.paymentMethods.length === 0) {
      this.setState(() => {
        this.isCheckoutLoading = true;
      });
      await this.getListPaymentMethod();
      this.setState(() => {
        this.isCheckoutLoading = false;
      });
    }
    // The id is copied before the payment screen opens, so what follows still concerns the order
    // that was paid, even if the current id changes in the meantime.
    const trx = this.transactionId ?? '';
    await this.deps.openPaymentScreen(this.checkoutParams());
    // Whether the sale ended is judged from the queue and the lines left over, not from what the
    // payment screen returns. If it did not end, the cart stays as it was.
    const ended = checkoutEnded(this.deps.isQueued(trx), this.deps.carts.getListQr(trx).length);
    if (!ended.newTransaction) return;
    // The lines go before the new id is sought, because that search looks through the cart and
    // could find the finished order again.
    if (ended.clearLines) await this.deps.carts.deleteById(trx);
    this.restartTransaction();
    this.deps.uploadFetch();
  }

  // ------------------------------------------------------------ printing

  get canPrint(): boolean {
    // Only a parked bill can be printed from here, and only with a printer that was connected when
    // the screen started.
    return this.deps.printer.ready && this.lines.length > 0 && this.isOpenBill;
  }

  /** One print kind for the lines; deleted lines never print. */
  async readyPrint(lines: readonly CartsOffline[], kind: string, options: { name?: string; updated?: boolean } = {}): Promise<void> {
    // A printer that is missing or does not take this kind ends the job silently, since a shop may
    // have no printer for some product types.
    const printer = this.deps.printer;
    if (!printer.ready || !printer.anyTypePrint(kind)) return;
    // Receipt, omni and all take every line; any other kind is a product type and takes only the
    // lines of that type. If three lines hold two of one type, a job of that kind prints two.
    const whole = kind === 'receipt' || kind === 'omni' || kind === 'all';
    const ofKind = whole ? [...lines] : lines.filter((l) => (l.product?.product_category?.product_category_type?.name ?? '') === kind);
    const printed = ofKind.filter((l) => l.is_delete !== true);
    if (printed.length === 0) return;
    this.setState(() => {
      this.isPrinting = true;
    });
    this.services.toast(tr('printing_co_params', { params: kind.charAt(0).toUpperCase() + kind.slice(1) }));
    try {
      // A failed write only sets the flag here. The caller announces it once at the end, so
      // several failed tickets give one dialog.
      await printer.print({ lines: printed, kind, name: options.name ?? this.customerName, updated: options.updated ?? false, transactionId: this.transactionId, bill: this.bill?.data, additionalFees: this.additionalFees }, () => {
        this.setState(() => {
          this.isPrintFailed = true;
          this.isPrinting = false;
        });
      });
    } catch (error) {
      await this.services.alert(String(error instanceof Error ? error.message : error));
    }
    this.setState(() => {
      this.isPrinting = false;
    });
  }

  /** Order tickets: one of kind "all" for an institute login, else one per product type. */
  async printTickets(lines: readonly CartsOffline[], name: string, updated: boolean): Promise<void> {
    if (this.services.roles.isInstituteLogin) {
      await this.readyPrint(lines, 'all', { name, updated });
      return;
    }
    // One after another, so the tickets do not run into each other. A failed type does not keep
    // the next from being tried.
    for (const type of getCartType([...lines])) await this.readyPrint(lines, type, { name, updated });
  }

  async printChoice(choice: 'receipt' | 'co' | 'co_saved' | undefined): Promise<void> {
    if (!this.canPrint || choice === undefined) return;
    const customer = this.bill?.data?.customer_name ?? '-';
    const trx = this.transactionId ?? '';
    if (choice === 'receipt') {
      // Not awaited, so printing starts while the dialog is still showing.
      void this.services.alert(tr('printing_prepaid_bills_params', { params: customer }), { duration: PRINT_DIALOG_MS });
      await this.readyPrint(this.lines, 'receipt');
    } else {
      void this.services.alert(tr('printing_co_params', { params: customer }), { duration: PRINT_DIALOG_MS });
      // "co" prints the cart as it is now, the other choice the lines stored in the bill, which
      // may lack later changes.
      const lines = choice === 'co' ? this.lines : this.deps.bills.getSavedCart(trx);
      await this.printTickets(lines, customer, false);
    }
    await this.announcePrintFailure();
  }

  private async announcePrintFailure(): Promise<void> {
    if (!this.isPrintFailed) return;
    // Cleared before the dialog, so the same failure is not told again by the next print.
    this.isPrintFailed = false;
    await this.services.alert(tr('printer_failed'), { title: tr('information') });
  }

  // ------------------------------------------------------------ open bills

  async saveBills(): Promise<void> {
    // An empty cart has nothing to park, and the flag stops a second press while the first save is
    // still running.
    if (this.lines.length === 0 || this.isSavingBill) return;
    this.services.haptic('medium');
    if (!this.isOpenBill) {
      // The fields are emptied for the new bill. Its tickets print while the sheet is open, so a
      // failure is announced after it closes.
      this.customerName = '';
      this.phone = '';
      await this.ui.openSaveBillSheet();
      await this.announcePrintFailure();
      return;
    }
    this.setState(() => {
      this.isSavingBill = true;
    });
    try {
      await this.saveOpenBillChanges();
    } catch (error) {
      debugPrint(`save bill failed: ${String(error)}`);
    } finally {
      this.setState(() => {
        this.isSavingBill = false;
      });
    }
  }

  /**
   * Saves a parked bill that is on screen. Without changes only its details and last-modified mark
   * are written; with changes the new lines are stored in the bill, staff are told and a ticket
   * marked as updated is printed. Either way the bill then leaves the cart.
   */
  private async saveOpenBillChanges(): Promise<void> {
    const trx = this.transactionId ?? '';
    const bill = this.bill;
    // Taken before any write, because storing the lines in the bill would make the comparison come
    // out empty.
    const changed = this.checkOpenUpdate();
    // The upload flag is true only when no lines changed; otherwise the lines are still to be
    // written by the calls below.
    await this.deps.bills.updateBill(trx, bill?.data?.customer_name, bill?.data?.customer_phone, changed.length === 0);
    if (changed.length > 0) {
      const lines = this.lines;
      await this.deps.bills.updateBillSavedCart(trx, changed.map((l) => l.cart_id ?? ''));
      await this.deps.bills.updateBillCart(trx, lines);
      await this.notice('update', this.bill?.data);
      await this.deps.carts.deleteById(trx);
      // Read from the bill and not from the cart, whose lines have just been deleted.
      await this.printTickets(this.deps.bills.getSavedCart(trx), bill?.data?.customer_name ?? 'Guest', true);
      await this.announcePrintFailure();
    } else {
      await this.deps.bills.lastModified(trx);
    }
    await this.deps.carts.deleteById(trx);
    void this.services.alert(tr('save_the_bill_success_please_wait_for_the_latest'), { duration: SAVED_DIALOG_MS, barrierDismissible: false });
    this.deps.openBillsFetch(undefined);
  }

  private async notice(kind: 'create' | 'update', bill: OpenBills | undefined): Promise<void> {
    // A failed notice is swallowed, so the bill is still printed and the cart still cleared. The
    // alert to tenants goes out only for an institute login.
    await this.deps.openBillsNotice(kind).catch(() => undefined);
    if (this.services.roles.isInstituteLogin) await this.deps.alertTenantBills(bill ?? ({} as OpenBills), kind).catch(() => undefined);
  }

  setCustomer(name: string, phone: string): void {
    // Sets the fields without a redraw; addOpenBill and the ticket name read them later.
    this.customerName = name;
    this.phone = phone;
  }

  /**
   * "add" of the save-bill sheet: parks the order under a numbered name. Answers whether the
   * sheet closes; a refused bill keeps it open, one kept offline goes on as a bill.
   */
  async addOpenBill(): Promise<boolean> {
    this.services.haptic('light');
    // A second press while the first is running must not park the order twice.
    if (this.isSheetBusy) return false;
    if (this.customerName === '') {
      await this.services.alert(tr('please_fill_customer_name'), { title: tr('information') });
      return false;
    }
    this.setState(() => {
      this.isSheetBusy = true;
    });
    try {
      const trx = this.transactionId ?? '';
      // The numbered name is used for the record and the tickets, while customerName keeps what
      // was typed, so a retry starts from the plain name again.
      const name = this.deps.bills.getNameIncrement(this.customerName);
      debugPrint(`open bill name: ${name}`);
      const userId = await this.deps.userId();
      const now = localStamp(this.services.clock.now());
      // Held for the rest of the method: the same lines go into the record, the bill and the
      // tickets.
      const lines = this.lines;
      const record = {
        transaction_id: trx, created: now, modified: now, customer_name: name, customer_phone: this.phone,
        last_modified_by: userId, status: 'open', tenant_offline: lines, user_id: userId,
      } as OpenBills;
      const outcome = await this.deps.bills.addBill(record);
      // The outcome alone is not enough; the bill must also be in the list, or the steps below
      // would write to nothing. The cart is untouched at this point, so the cashier can try again.
      if (outcome === 'refused' || !this.deps.bills.containsBill(trx)) {
        await this.services.alert(tr('please_try_again'), { title: tr('information') });
        return false;
      }
      await this.deps.bills.updateBillCart(trx, lines);
      await this.notice('create', record);
      await this.printTickets(lines, name, false);
      // Comes last, after the bill holds the lines and the tickets have been printed, so an error
      // on the way leaves the cart in place.
      await this.deps.carts.deleteById(trx);
      this.deps.openBillsFetch(undefined);
      return true;
    } finally {
      this.setState(() => {
        this.isSheetBusy = false;
      });
    }
  }

  override dispose(): void {
    // Timers run on the clock only while a step waits; nothing to stop here.
  }
}
