// The ports both cashier screens take, built from the app's holders: the device's carts and open
// bills, the catalogue, the fee and channel reads, the upload and open-bills blocs, and the
// pre-payment bill as the printers take it.
import { OpenBillsBloc } from '../../../bloc/open_bills/open_bills_bloc';
import { OpenBillsFetch } from '../../../bloc/open_bills/open_bills_event';
import { UploadBloc } from '../../../bloc/upload/upload_bloc';
import { UploadFetchData } from '../../../bloc/upload/upload_event';
import type { AdditionalFee } from '../../../records/sales/additional_fee';
import type { TenantSettings } from '../../../records/account/user';
import { CoreProvider } from '../../../repository/core_provider';
import type { ScreenDependencies } from '../../../state/screen_dependencies';
import { idleRead } from '../../../utils/idle_read';
import { shopPrintouts } from '../../../printer_props/builders/shop_printouts';
import { PrinterList } from '../../../printer_props/printer_list';
import { getSharedString } from '../../../utils/shared_preferences';
import { localStamp } from '../../../utils/stall_day';
import type { CartsOffline } from '../../../records/sales/carts_offline';
import type { OpenBills } from '../../../records/sales/open_bills';
import { CartsList } from '../../../device_lists/carts_list';
import { CheckoutList } from '../../../device_lists/checkout_list';
import { ProductCategoryList } from '../../../device_lists/product_category_list';
import { ProductList } from '../../../device_lists/product_list';
import { SyncOpenbillsList } from '../../../device_lists/sync_openbills_list';
import { UserPosList } from '../../../device_lists/user_pos_list';
import { readFeeSettings, saleTotals } from '../../../sale_rules/sale_totals';
import { instituteSaves, readAdditionalFees, readPaymentChannels } from '../cashier_reads';
import { confirmRefresh } from '../pos_product_card/refresh_dialog';
import { followProducts } from '../pos_product_card/refresh_dialog_wiring';
import { prepaidReceipt } from '../dashboard_pos/home/prepaid_receipt';

export function cashierPorts(d: ScreenDependencies, tenantSettings: TenantSettings | undefined) {
  const h = d.holders;
  const users = h.lookup(UserPosList);
  const printers = h.lookup(PrinterList);
  // made while its page is drawn: the page on screen is the cashier's own
  const page = d.navigator.topPage;
  return {
    carts: h.lookup(CartsList),
    isQueued: (trx: string) => h.lookup(CheckoutList).isContainById(trx),
    bills: h.lookup(SyncOpenbillsList),
    products: () => h.lookup(ProductList).posProduct,
    categories: () => h.lookup(ProductCategoryList).posProductCategories,
    userId: async () => users.userPos.id ?? (await getSharedString('userId')),
    confirmRefresh: () => confirmRefresh(tenantSettings, page),
    saveInstitute: instituteSaves(),
    // the kept fees and channels draw first; the server's follow once the grid is painted
    getAdditionalFee: idleRead(readAdditionalFees),
    keptAdditionalFees: () => CoreProvider.keptAdditionalFees(),
    getGeneralPayment: idleRead(readPaymentChannels),
    uploadFetch: () => {
      if (h.has(UploadBloc)) h.lookup(UploadBloc).add(new UploadFetchData());
    },
    openBillsFetch: () => {
      if (h.has(OpenBillsBloc)) h.lookup(OpenBillsBloc).add(new OpenBillsFetch());
    },
    openBillsNotice: (kind: 'create' | 'update') => CoreProvider.openBillsUpdate(kind),
    printersLoaded: () => printers.loaded,
    followCatalogue: () => followProducts(h),
  };
}

/** The order a pre-payment bill is of. */
export interface PrepaidOrder {
  lines: readonly CartsOffline[];
  transactionId?: string;
  bill?: OpenBills;
  additionalFees: readonly AdditionalFee[];
}

/** The pre-payment bill of an order as the printers take it: its lines and the amounts the payment screen would ask. */
export function prepaidPrintout(d: ScreenDependencies) {
  const users = d.holders.lookup(UserPosList);
  const printers = d.holders.lookup(PrinterList);
  return async (order: PrepaidOrder) => {
    const { lines, bill } = order;
    const totals = saleTotals({ lines, additionalFees: order.additionalFees, settings: await readFeeSettings() });
    const waiterName = users.getStaffById(bill?.user_id)?.full_name;
    return shopPrintouts(printers).receipt(prepaidReceipt({ lines, transactionId: order.transactionId, bill, staffName: users.userPos.full_name, waiterName, now: localStamp(d.services.clock.now()), totals }));
  };
}
