// What the order screen's state takes: the cashier's shared ports and its own (tables, tenants,
// channel orders, the split hand-over and the printers with the order a printout is of).
import type { AdditionalFee } from '../../../records/sales/additional_fee';
import type { GeneralPayment } from '../../../records/sales/general_payment';
import type { Tenant } from '../../../records/account/tenants';
import type { CartsOffline } from '../../../records/sales/carts_offline';
import type { CheckoutOffline } from '../../../records/sales/checkout_offline';
import type { PosProduct } from '../../../records/catalogue/pos_product';
import type { PosProductCategories } from '../../../records/catalogue/pos_product_categories';
import type { OpenBills } from '../../../records/sales/open_bills';
import type { TablePos } from '../../../records/sales/table_pos';
import type { CashierBills, CashierCartPorts, CashierCarts, CashierCheckoutParams, PrintOptions } from '../cart_core/cashier_cart_state';

export interface OrderCarts extends CashierCarts {
  changeRandomTrxId(oldId: string, newId: string): Promise<void>;
  process(lines: readonly CartsOffline[], options?: { status?: string }): Promise<void>;
}

export interface OrderBills extends CashierBills {
  isCloseBill(transactionId: string): boolean;
  getDeletedCart(transactionId: string): CartsOffline[];
  /** Reads the bill of this transaction again from the server. */
  refreshId(transactionId: string): Promise<void>;
  updateBill(transactionId: string, name: string | undefined, phone: string | undefined, upload: boolean, named?: { tableId?: string; tableName?: string; orderType?: string }): Promise<void>;
  updateBillSavedCart(transactionId: string, cartIds: readonly string[]): Promise<void>;
  deleteBillSavedCart(transactionId: string, cartIds: readonly string[]): Promise<void>;
}

/** The payment screen's parameters as the order screen fills them. */
export interface OrderCheckoutParams extends CashierCheckoutParams {
  tableName?: string;
  tablePos?: TablePos;
}

export interface OrderScreenDeps extends CashierCartPorts {
  nowUtcText: () => string;
  carts: OrderCarts;
  addCheckoutItem: (sale: CheckoutOffline) => Promise<void>;
  bills: OrderBills;
  products: () => readonly PosProduct[];
  categories: () => readonly PosProductCategories[];
  tables: () => readonly TablePos[];
  tenants: () => readonly Tenant[];
  isTenantOpen: (tenant: Tenant) => boolean;
  closedTenants: (lines: readonly CartsOffline[]) => Promise<string[]>;
  confirmRefresh: () => Promise<void>;
  saveInstitute: () => Promise<unknown>;
  setServiceChargeIsAfter: (value: boolean) => Promise<void>;
  /** The last channel list the server gave, kept across restarts. */
  keptPaymentMethods: () => Promise<GeneralPayment[] | undefined>;
  keepPaymentMethods: (methods: readonly GeneralPayment[]) => Promise<void>;
  saveBackup: () => Promise<unknown>;
  /** Reopens a split payment a reload cut off; the split screen's own. */
  resumeSplit?: () => Promise<void>;
  /** The add-to-cart sheet of a product with options; settles when it closed. */
  addProduct: (product: PosProduct, transactionId: string | undefined, orderType: string, onAdded: () => void) => Promise<void>;
  openPaymentScreen: (params: OrderCheckoutParams) => Promise<unknown>;
  openBillsDrawer: () => void;
  alertTenantBills: (transactionId: string, kind: 'create' | 'update') => Promise<unknown>;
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
