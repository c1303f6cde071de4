// What the payment screen is opened with and the ports it is built from: the shared lists, the
// clients, the paid socket, the printer and its own dialogs. The wiring fills them from the app;
// the tests from memory.
import type { AdditionalFee, ResultFee } from '../../../records/sales/additional_fee';
import type { GeneralPayment } from '../../../records/sales/general_payment';
import type { Tenant } from '../../../records/account/tenants';
import type { TenantSettings } from '../../../records/account/user';
import type { ResultPair } from '../../../repository/frame';
import type { CartsOffline } from '../../../records/sales/carts_offline';
import type { CheckoutOffline } from '../../../records/sales/checkout_offline';
import type { HistorySplitBill } from '../../../records/sales/open_bills';
import type { QrGenerate } from '../../../records/sales/post_respone';
import type { TablePos } from '../../../records/sales/table_pos';
import type { UserPos } from '../../../records/account/user_pos';
import type { FeeSettings } from '../../../sale_rules/sale_totals';
import type { ScreenServices } from '../../../state/screen_services';
import type { CheckpaidButtonCubit } from './checkpaid_button/checkpaid_button_cubit';
import type { StoredPrinters } from '../../../printer_props/printer_read';

export type DiscountType = 'percentage' | 'price';
export type SplitType = 'non-sales' | 'split-bill' | 'split-payment';
export type PromoType = 'discount' | 'tenant' | 'free_item';
export type GiveUpOutcome = 'paid' | 'given-up' | 'failed';

export interface PaymentScreenParams {
  transactionId?: string;
  orderType?: string;
  paymentMethods: readonly GeneralPayment[];
  openBillTransactionId?: string;
  customerName?: string;
  tableName?: string;
  tablePos?: TablePos;
  tenantSettings?: TenantSettings;
  /** The gross as the order screen worked it out, whole rupiah. */
  subtotal: number;
  additionalFees: readonly AdditionalFee[];
}

/** What the screen reads and writes of the carts list. */
export interface PaymentCarts {
  cartsId(transactionId: string): CartsOffline[];
  getDiscountItems(transactionId: string): CartsOffline[];
  clearDiscountItems(transactionId: string): Promise<void>;
  setDiscountItems(transactionId: string, cartIds: readonly string[], discount: (line: CartsOffline) => CartsOffline['discount_item']): Promise<void>;
  process(lines: readonly CartsOffline[]): Promise<void>;
  deleteById(transactionId: string): Promise<void>;
  /** Puts a line back, for a QRIS payment given up after its sale was held. */
  addCarts(line: CartsOffline): Promise<void>;
}

export interface PaymentQueue {
  addCheckoutItem(sale: CheckoutOffline): Promise<void>;
  isContainById(transactionId: string): boolean;
  getById(transactionId: string): CheckoutOffline | undefined;
  deleteById(transactionId: string): Promise<void>;
  updatePaymentStatus(transactionId: string): Promise<void>;
  saveCheckoutItemsToString(options?: { isSave?: boolean }): Promise<void>;
}

export interface PaymentOpenBills {
  getBillById(transactionId: string): { data?: CheckoutOffline['open_bills_id'] } | undefined;
  lastModified(transactionId: string, options: { isClose?: boolean }): Promise<void>;
  updateSpliBill(transactionId: string, split: HistorySplitBill): Promise<void>;
}

/** The stalls' discounts of institute-level sales. */
export interface PaymentTenants {
  getDiscTenant(): Tenant[];
  resetDiscount(): void;
}

export interface PaymentApi {
  generateQris(amount: number, clientReferenceChannelId: string, paymentChannelId: string, transactionId: string): Promise<ResultPair<QrGenerate | undefined>>;
  /** [status, payment state]; "paid" once the money arrived. */
  checkPaid(transactionId: string): Promise<ResultPair<string | undefined>>;
  /** The HTTP status of withdrawing a pending payment. */
  deletePayment(transactionId: string): Promise<number | undefined>;
}

/** The realtime socket that reports a paid sale; `saleId` is read at every (re)connection. */
export interface PaidSocket {
  close(): void;
  /** Asks again for the current sale id, after it changed. */
  relisten?(): void;
}
export type PaidSocketFactory = (saleId: () => string, onPaid: () => void) => PaidSocket;

/** The screen's own dialogs, banner and page moves, attached by its wiring. */
export interface PaymentUi {
  /** The give-up question; `giveUp` runs on "yes" and says how the dialog ends. */
  confirmGiveUp(giveUp: () => Promise<GiveUpOutcome>): Promise<boolean | undefined>;
  askEdcCode(): Promise<string | undefined>;
  /** Shows the QR dialog; settles when it closes. */
  openQr(): Promise<void>;
  closeQr(): void;
  banner(totalPayment: number): void;
  leave(): void;
}

/** What a printout reads of the sale as the screen holds it. */
export interface PrintedSale {
  readonly props: PaymentScreenParams;
  readonly services: Pick<ScreenServices, 'clock' | 'roles'>;
  readonly deps: { readonly openBills: Pick<PaymentOpenBills, 'getBillById'>; readonly tenants?: Pick<PaymentTenants, 'getDiscTenant'> };
  readonly transactionId: string;
  readonly splitPaymentTransactionId: string | undefined;
  readonly splitType: SplitType | undefined;
  readonly selectedPayment: GeneralPayment | undefined;
  readonly channel: string | undefined;
  readonly isNonSales: boolean;
  readonly isPaid: boolean;
  readonly cartItems: readonly CartsOffline[];
  readonly freeCarts: readonly CartsOffline[];
  readonly customerLabel: string | undefined;
  readonly edcCode: string | undefined;
  readonly finalPrice: number;
  readonly totalPayment: number;
  readonly changeAmount: number;
  readonly roundPrice: number;
  readonly platformFee: number;
  readonly taxFee: number;
  readonly serviceFee: number;
  readonly instituteFee: number;
  readonly resultFees: readonly ResultFee[];
  getSubtotal(): number;
}

/** One print job of the sale; false when a printer failed. */
export interface PaymentPrinter extends StoredPrinters {
  readyPrint(kind: string, sale: PrintedSale, options: { auto?: boolean; copy?: boolean }): Promise<boolean>;
  /** Writes the receipt as the printer would get it to the debug log (outside production). */
  printLog?(sale: PrintedSale): Promise<void>;
}

export interface PaymentScreenDeps {
  carts: PaymentCarts;
  queue: PaymentQueue;
  openBills: PaymentOpenBills;
  tenants?: PaymentTenants;
  api: PaymentApi;
  openSocket: PaidSocketFactory;
  checkLock: CheckpaidButtonCubit;
  printer?: PaymentPrinter;
  readFeeSettings(): Promise<FeeSettings>;
  staff(): UserPos | undefined;
  verifySecurity(user: Partial<UserPos>): Promise<string | undefined>;
  uploadNow(): void;
  openBillsFetch(): void;
  /** The notification sound the cashier chose (a preference). */
  soundName?(): Promise<string | undefined>;
  playSound?(name: string): Promise<void>;
}
