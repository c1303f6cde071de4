// What the order screen and the retail cashier do alike: the current transaction, the fee and
// channel reads, a tap into the cart, parking the order as an open bill, the save-bill button,
// the end of an order once the payment screen closed, and the printouts with their one
// "printer failed" per series. Each screen's state adds what is its own.
import type { AdditionalFee } from '../../../records/sales/additional_fee';
import type { GeneralPayment } from '../../../records/sales/general_payment';
import type { TimerHandle } from '../../../platform/clock';
import type { TenantSettings } from '../../../records/account/user';
import { ScreenState } from '../../../state/screen_state';
import type { ScreenServices } from '../../../state/screen_services';
import { tr } from '../../../translations/translator';
import { debugPrint } from '../../../services/debug_log';
import { roundHalfAwayFromZero } from '../../../utils/numbers';
import { getCartType, getTotalOffline } from '../../../sale_rules/cart_prices';
import { localStamp } from '../../../utils/stall_day';
import { newCartsOffline, type CartsOffline } from '../../../records/sales/carts_offline';
import type { OpenBills } from '../../../records/sales/open_bills';
import type { PosProduct } from '../../../records/catalogue/pos_product';
import type { SyncOpenBills } from '../../../records/sales/sync_open_bills';
import { cashierPaymentMethods, currentTransactionId, type CartChange } from '../../../sale_rules/cart_rules';

export type Answer<T> = Promise<readonly [number | undefined, T | unknown]>;

export interface CashierCarts {
  readonly carts: readonly CartsOffline[];
  cartsId(transactionId: string): CartsOffline[];
  /** `afterFrame`: the write starts once the tap's frame is painted (or the page hides). */
  addCarts(line: CartsOffline, options?: { afterFrame?: boolean }): Promise<void>;
  updateQuantity(cartId: string, qty: number, options?: { afterFrame?: boolean }): Promise<void>;
  deleteById(transactionId: string): Promise<void>;
  getListQr(transactionId: string): CartsOffline[];
}

export interface CashierBills {
  getBillById(transactionId: string): SyncOpenBills | undefined;
  containsBill(transactionId: string): boolean;
  getSavedCart(transactionId: string): CartsOffline[];
  getNameIncrement(name: string): string;
  addBill(bill: OpenBills): Promise<'created' | 'pending' | 'refused'>;
  updateBillCart(transactionId: string, lines: readonly CartsOffline[]): Promise<void>;
}

/** The ports both cashier screens take. */
export interface CashierCartPorts {
  carts: CashierCarts;
  isQueued: (transactionId: string) => boolean;
  bills: CashierBills;
  getAdditionalFee: () => Answer<readonly AdditionalFee[]>;
  /** The fee rules of the last successful read, kept on the device. */
  keptAdditionalFees: () => Promise<readonly AdditionalFee[]>;
  getGeneralPayment: () => Answer<readonly GeneralPayment[]>;
  uploadFetch: () => void;
  userId: () => Promise<string | undefined>;
  /** Has the open-bills list read again, with no bill chosen. */
  openBillsFetch: () => void;
  openBillsNotice: (kind: 'create' | 'update') => Promise<unknown>;
  /** Settles once the device's stored printers are read: a print asked before then is not dropped. */
  printersLoaded: () => Promise<void>;
  /**
   * Reads the catalogue again without the refresh dialog and replaces the device's when every page
   * came and something changed (a price edited or an item switched off in the back office).
   */
  followCatalogue: () => Promise<unknown>;
}

/** The payment screen's parameters as a cashier screen fills them. */
export interface CashierCheckoutParams {
  transactionId?: string;
  orderType: string;
  paymentMethods: GeneralPayment[];
  openBillTransactionId?: string;
  customerName: string;
  tenantSettings?: TenantSettings;
  subtotal: number;
  additionalFees: AdditionalFee[];
}

/** How one printout is made: the ticket's name, a copy, what changed since the bill was saved. */
export interface PrintOptions {
  name?: string;
  copy?: boolean;
  totalOmni?: number;
  updated?: boolean;
  deleted?: boolean;
}

/** The sheets drawn over a cashier screen's state. */
export interface CashierUi {
  /** The save-bill sheet; settles when it closed. */
  openSaveBillSheet: () => Promise<void>;
}

export interface CashierProps {
  tenantSettings?: TenantSettings;
}

export const SAVED_DIALOG_MS = 5_000;
export const PRINT_DIALOG_MS = 3_000;
/** How often an open till reads the catalogue again, so the back office's edits reach it without a Refresh. */
export const CATALOGUE_FOLLOW_MS = 20_000;
/** How long after a tap the catalogue's read waits, so it never runs among a cashier's taps. */
export const FOLLOW_QUIET_MS = 1_500;

export abstract class CashierCartState<P extends CashierProps, U extends CashierUi, D extends CashierCartPorts> extends ScreenState<P, U> {
  transactionId: string | undefined;
  customerName = '';
  phone = '';
  paymentMethods: GeneralPayment[] = [];
  additionalFees: AdditionalFee[] = [];
  private feesRead = false;
  isPrinting = false;
  isPrintFailed = false;
  isSavingBill = false;
  isAddingBill = false;
  private followTimer: TimerHandle | undefined;
  private followLater: TimerHandle | undefined;
  private following = false;
  private lastTapAt = Number.NEGATIVE_INFINITY;

  constructor(
    props: P,
    readonly services: ScreenServices,
    readonly deps: D,
  ) {
    super(props);
  }

  /** The lines the screen shows and sells. */
  abstract get lines(): CartsOffline[];

  /**
   * While the screen is open the catalogue is read again every CATALOGUE_FOLLOW_MS; a read still
   * running is not doubled, and one due within FOLLOW_QUIET_MS of a tap waits until the taps
   * pause. The grid follows the device's list by itself.
   */
  protected followCatalogue(): void {
    this.followTimer = this.services.clock.setInterval(() => this.followWhenQuiet(), CATALOGUE_FOLLOW_MS);
  }

  private followWhenQuiet(): void {
    if (this.following || !this.mounted || this.followLater !== undefined) return;
    const quietFor = this.services.clock.now().getTime() - this.lastTapAt;
    if (quietFor < FOLLOW_QUIET_MS) {
      this.followLater = this.services.clock.setTimeout(() => {
        this.followLater = undefined;
        this.followWhenQuiet();
      }, FOLLOW_QUIET_MS - quietFor);
      return;
    }
    this.following = true;
    void this.deps.followCatalogue().catch(() => undefined).finally(() => (this.following = false));
  }

  override dispose(): void {
    if (this.followTimer !== undefined) this.services.clock.clearInterval(this.followTimer);
    if (this.followLater !== undefined) this.services.clock.clearTimeout(this.followLater);
    this.followTimer = undefined;
    this.followLater = undefined;
    super.dispose();
  }

  /** Some printer can print. */
  protected abstract get printerReady(): boolean;

  /** Hands the lines one printout takes to the printers; `onFailure` for a failed write. */
  protected abstract sendPrint(kind: string, lines: CartsOffline[], options: PrintOptions, onFailure: () => void): Promise<void>;

  /** The lines of the order a printout of this kind takes. */
  protected abstract linesToPrint(kind: string, lines: readonly CartsOffline[], options: PrintOptions): CartsOffline[];

  /** Tells the institute's tenants of a parked or saved bill. */
  protected abstract alertTenants(kind: 'create' | 'update', bill: OpenBills | undefined): Promise<unknown>;

  /** Saves the changes of the open bill on screen. */
  protected abstract saveBillChanges(): Promise<void>;

  // ------------------------------------------------------------ transaction

  getTransactionId(): string | undefined {
    return currentTransactionId(this.deps.carts.carts, this.deps.isQueued, (id) => this.deps.bills.getBillById(id) !== undefined);
  }

  /** The unfinished order in the cart, else the one on screen, else a new one. */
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
    this.transactionId = undefined;
    this.generateTransactionId();
  }

  /** Every line of the order, hidden ones included. */
  get allLines(): CartsOffline[] {
    return this.deps.carts.cartsId(this.transactionId ?? '');
  }

  get bill(): SyncOpenBills | undefined {
    return this.transactionId === undefined ? undefined : this.deps.bills.getBillById(this.transactionId);
  }

  get isOpenBill(): boolean {
    return this.deps.bills.containsBill(this.transactionId ?? '');
  }

  // ------------------------------------------------------------ reads

  /** Until a read succeeds the rules last read on this device price the sale, so an offline till charges what the server books. Answers the server's list when it was read. */
  protected async readAdditionalFees(): Promise<AdditionalFee[] | undefined> {
    if (!this.feesRead) {
      const kept = await this.deps.keptAdditionalFees().catch(() => []);
      if (!this.feesRead) this.additionalFees = [...kept];
    }
    const [status, fees] = await this.deps.getAdditionalFee();
    if ((status !== 200 && status !== 201) || !Array.isArray(fees)) return undefined;
    const list = fees as AdditionalFee[];
    this.additionalFees = [...list];
    this.feesRead = true;
    return list;
  }

  async getListPaymentMethod(): Promise<void> {
    try {
      const [status, channels] = await this.deps.getGeneralPayment();
      if ((status === 200 || status === 201) && Array.isArray(channels)) {
        const methods = cashierPaymentMethods(channels as GeneralPayment[]);
        this.setState(() => {
          this.paymentMethods = methods;
        });
        await this.keepPaymentMethods(methods);
      }
    } catch {
      // the list on screen stays
    }
  }

  /** Keeps a list the server gave for the next start; a screen that keeps none does nothing. */
  protected async keepPaymentMethods(_methods: readonly GeneralPayment[]): Promise<void> {}

  // ------------------------------------------------------------ into the cart

  /**
   * A tap's or a scan's change: the line one up, or a new line of one. The screen shows it before
   * the write is confirmed, and the write starts after the line's frame, out of the tap's task.
   */
  protected addOne(change: CartChange, product: PosProduct): Promise<void> {
    this.lastTapAt = this.services.clock.now().getTime();
    const afterFrame = { afterFrame: true };
    const done =
      change.kind === 'raise'
        ? this.deps.carts.updateQuantity(change.line.cart_id ?? '', (change.line.qty ?? 0) + 1, afterFrame)
        : this.deps.carts.addCarts(newCartsOffline({ cartId: this.services.newId(), transactionId: this.transactionId, product, qty: 1, status: 'pending' }), afterFrame);
    this.setState();
    return done;
  }

  // ------------------------------------------------------------ checkout

  /** The lines' total at the order type's prices, cancelled lines left out. */
  protected totalOf(orderType: string): number {
    return getTotalOffline(this.lines.filter((l) => l.is_delete !== true), orderType);
  }

  /** The payment screen's parameters for the order on screen and its bill. */
  protected checkoutFor(orderType: string, paymentMethods: GeneralPayment[], customerName: string): CashierCheckoutParams {
    return {
      transactionId: this.transactionId,
      orderType,
      paymentMethods,
      openBillTransactionId: this.bill?.transaction_id,
      customerName,
      tenantSettings: this.props.tenantSettings,
      subtotal: roundHalfAwayFromZero(this.totalOf(orderType)),
      additionalFees: this.additionalFees,
    };
  }

  // ------------------------------------------------------------ end of an order

  /**
   * The payment screen closed: a queued sale, a started QR payment (its lines go) or a closed bill
   * ends the order and starts a new one. Answers whether it ended.
   */
  protected async endOrder(transactionId: string, billClosed: boolean, reset: () => void = () => {}): Promise<boolean> {
    const qrLines = this.deps.carts.getListQr(transactionId).length;
    if (!this.deps.isQueued(transactionId) && qrLines === 0 && !billClosed) return false;
    this.deps.uploadFetch();
    if (qrLines > 0) await this.deps.carts.deleteById(transactionId);
    reset();
    this.restartTransaction();
    return true;
  }

  // ------------------------------------------------------------ open bills

  /** Whether the order may be parked or its bill saved; a screen that asks for more tells why not. */
  protected async maySaveBill(): Promise<boolean> {
    return true;
  }

  /** The save-bill button: saves the bill on screen, or opens the sheet that parks the order. */
  async pressSaveBill(): Promise<void> {
    if (this.lines.length === 0 || this.isSavingBill) return;
    this.services.haptic('medium');
    if (this.isOpenBill) {
      if (await this.maySaveBill()) await this.savingBill();
      return;
    }
    this.customerName = '';
    this.phone = '';
    await this.ui.openSaveBillSheet();
    await this.announcePrintFailure();
  }

  /** Saves the bill's changes with the button's spinner; a failure is logged, the bill stays on screen. */
  protected async savingBill(): Promise<void> {
    this.setState(() => {
      this.isSavingBill = true;
    });
    try {
      await this.saveBillChanges();
    } catch (error) {
      debugPrint(`save bill failed: ${String(error)}`);
    } finally {
      this.setState(() => {
        this.isSavingBill = false;
      });
    }
  }

  setCustomer(name: string, phone: string): void {
    this.customerName = name;
    this.phone = phone;
  }

  /** What a parked bill records beside its customer and lines. */
  protected billFields(): Partial<OpenBills> {
    return {};
  }

  /** "Now" as a bill records it. */
  protected stamp(): string {
    return localStamp(this.services.clock.now());
  }

  /** Before the bill is made: a screen that moves its lines to a fresh id does it here. */
  protected async beforePark(): Promise<void> {}

  /** A bill that was not kept; the sheet stays open. */
  protected async parkRefused(): Promise<void> {}

  /** The printouts of a bill just parked. */
  protected async printParked(lines: readonly CartsOffline[], name: string): Promise<void> {
    await this.printTickets(lines, { name });
  }

  /** After a bill was parked, before its lines leave the cart. */
  protected parked(): void {}

  /**
   * "add" of the save-bill sheet: parks the order under a numbered name. Answers whether the
   * sheet closes; a bill not kept leaves it open, one kept offline goes on as a bill.
   */
  async addOpenBill(): Promise<boolean> {
    this.services.haptic('light');
    if (this.isAddingBill) return false;
    if (!(await this.maySaveBill())) return false;
    if (this.customerName === '') {
      await this.services.alert(tr('please_fill_customer_name'), { title: tr('information') });
      return false;
    }
    this.setState(() => {
      this.isAddingBill = true;
    });
    try {
      await this.beforePark();
      const trx = this.transactionId ?? '';
      const name = this.deps.bills.getNameIncrement(this.customerName);
      debugPrint(`open bill name: ${name}`);
      const userId = await this.deps.userId();
      const now = this.stamp();
      const lines = this.allLines;
      const record = {
        transaction_id: trx, created: now, modified: now, customer_name: name, customer_phone: this.phone,
        last_modified_by: userId, status: 'open', ...this.billFields(), tenant_offline: lines, user_id: userId,
      } as OpenBills;
      const outcome = await this.deps.bills.addBill(record);
      if (outcome === 'refused' || !this.deps.bills.containsBill(trx)) {
        await this.parkRefused();
        return false;
      }
      await this.deps.bills.updateBillCart(trx, lines);
      await this.notice('create', record);
      await this.printParked(lines, name);
      this.parked();
      await this.deps.carts.deleteById(trx);
      this.deps.openBillsFetch();
      return true;
    } finally {
      this.setState(() => {
        this.isAddingBill = false;
      });
    }
  }

  /** The open-bills notice, and for an institute login its tenants' alert. */
  protected async notice(kind: 'create' | 'update', bill: OpenBills | undefined): Promise<void> {
    await this.deps.openBillsNotice(kind).catch((error: unknown) => debugPrint(`open bill notice: ${String(error)}`));
    if (this.services.roles.isInstituteLogin) await this.alertTenants(kind, bill).catch(() => undefined);
  }

  // ------------------------------------------------------------ printing

  /** The print button works for an open bill with lines, when some printer can print. */
  get canPrint(): boolean {
    return this.printerReady && this.lines.length > 0 && this.isOpenBill;
  }

  protected failed = (): void => {
    this.isPrintFailed = true;
  };

  /** What a print that threw shows. */
  protected async printError(message: string): Promise<void> {
    await this.services.alert(message, { title: tr('information') });
  }

  /** One printout: skipped when no line of the kind is left to print. */
  async readyPrint(kind: string, lines: readonly CartsOffline[], options: PrintOptions = {}): Promise<void> {
    await this.deps.printersLoaded();
    const printed = this.linesToPrint(kind, lines, options);
    if (printed.length === 0) return;
    this.setState(() => {
      this.isPrinting = true;
    });
    try {
      await this.sendPrint(kind, printed, options, this.failed);
    } catch (error) {
      await this.printError(error instanceof Error ? error.message : String(error));
    } finally {
      this.setState(() => {
        this.isPrinting = false;
      });
    }
  }

  /** Order tickets: one "all" for an institute login, else one per category type of the lines. */
  async printTickets(lines: readonly CartsOffline[], options: PrintOptions): Promise<void> {
    if (lines.length === 0) return;
    if (this.services.roles.isInstituteLogin) {
      await this.readyPrint('all', lines, options);
      return;
    }
    for (const type of getCartType([...lines])) await this.readyPrint(type, lines, options);
  }

  /** One "printer failed" after a whole series of printouts. */
  protected async announcePrintFailure(): Promise<void> {
    if (!this.isPrintFailed) return;
    this.isPrintFailed = false;
    await this.services.alert(tr('printer_failed'), { title: tr('information') });
  }
}
