// The retail cashier's state with the app's parts plugged in: the device's lists, the printers
// and their tickets, the catalogue and fee reads, the sheets and drawers it opens.
import { OpenBillsVerified, OpenBillsFetch } from '../../../../bloc/open_bills/open_bills_event';
import { OpenBillsBloc } from '../../../../bloc/open_bills/open_bills_bloc';
import { OpenBillsFetched } from '../../../../bloc/open_bills/open_bills_state';
import { UploadBloc } from '../../../../bloc/upload/upload_bloc';
import { UploadFetchData } from '../../../../bloc/upload/upload_event';
import type { TenantSettings } from '../../../../model/user';
import type { Clock } from '../../../../platform';
import { CoreProvider } from '../../../../repository/core_provider';
import { OrderProvider } from '../../../../repository/order_provider';
import type { ScreenDependencies } from '../../../../state/screen_dependencies';
import { shopPrintouts } from '../../../../utils/printer_props/builders/shop_printouts';
import { printOpenBills } from '../../../../utils/printer_props/builders/tickets';
import { PrinterList } from '../../../../utils/printer_props/printer_list';
import { openers } from '../../../../utils/screen_openers';
import { verifySecurity } from '../../../../utils/security';
import { getSharedString } from '../../../../utils/shared_preferences';
import { localStamp } from '../../../../utils/stall_day';
import type { PosProduct } from '../../../model/pos_product';
import { SyncOpenBills } from '../../../model/sync_open_bills';
import { CartsList } from '../../../pos_database/carts_list';
import { CheckoutList } from '../../../pos_database/checkout_list';
import { ProductCategoryList } from '../../../pos_database/product_category_list';
import { ProductList } from '../../../pos_database/product_list';
import { SyncOpenbillsList } from '../../../pos_database/sync_openbills_list';
import { UserPosList } from '../../../pos_database/user_pos_list';
import { readFeeSettings, saleTotals } from '../../../utils/sale_totals';
import { PosProductCard } from '../../pos_product_card/product_sheet';
import { confirmRefresh } from '../../pos_product_card/refresh_dialog';
import { deleteSavedLine } from '../../pos_product_card/saved_line_delete';
import { prepaidReceipt } from './prepaid_receipt';
import { askDeleteReason, confirmDeleteAllCarts } from './retail_dialogs';
import { RetailPosScreenState, type RetailPosDeps, type RetailPrintJob } from './retail_pos_screen_state';
import { readAdditionalFees, readPaymentChannels, instituteSaves } from '../../cashier_reads';
import { idleRead } from '../../../../utils/idle_read';

/** The cashier's settings and what it asks of the page around it. */
export interface RetailPosHost {
  /**
   * Goes two ways: into the screen state when it is built, and into the refresh dialog each time
   * that opens.
   */
  tenantSettings?: TenantSettings;
  /** The dashboard's drawers. */
  onOpenMenu?: () => void;
  /**
   * Like the other two callbacks this may be left out; the drawer call then does nothing and
   * raises no error.
   */
  onOpenBills?: () => void;
  /**
   * The returned promise goes straight back to the caller of `openProductForm`, so it should
   * settle when the editing is over if that caller waits for it.
   */
  onEditProduct?: (product: PosProduct) => Promise<unknown>;
}

/**
 * Builds a new state on each call and keeps no copy, so the caller has to hold on to the result
 * for as long as the cashier is on screen.
 */
export function retailPosState(d: ScreenDependencies, host: RetailPosHost): RetailPosScreenState {
  return new RetailPosScreenState({ tenantSettings: host.tenantSettings }, d.services, retailDeps(d, host));
}

/**
 * Resolves the four lists at once, so they must be registered in the holders before this runs. The
 * product, category and checkout lists and both blocs are looked up inside the closures instead,
 * at the moment of use.
 */
function retailDeps(d: ScreenDependencies, host: RetailPosHost): RetailPosDeps {
  const h = d.holders;
  const carts = h.lookup(CartsList);
  const bills = h.lookup(SyncOpenbillsList);
  const users = h.lookup(UserPosList);
  const printers = h.lookup(PrinterList);
  // A page without this bloc is allowed: the result is then undefined, and the `?.` at each use
  // turns the event into a no-op.
  const openBillsBloc = () => (h.has(OpenBillsBloc) ? h.lookup(OpenBillsBloc) : undefined);
  // One connection of either kind is enough. The value is read once here, so `ready` keeps it even
  // if a printer connects or drops after this object is made.
  const printerReady = printers.isConnectedBluetooth || printers.isConnectedLan;
  // made while its page is drawn: the page on screen is the cashier's own
  const page = d.navigator.topPage;
  // Most members are functions rather than values, so the state sees the lists as they are when it
  // asks, not as they were at wiring time.
  return {
    carts,
    isQueued: (trx) => h.lookup(CheckoutList).isContainById(trx),
    bills,
    products: () => h.lookup(ProductList).posProduct,
    categories: () => h.lookup(ProductCategoryList).posProductCategories,
    printer: {
      ready: printerReady,
      anyTypePrint: (kind) => printers.anyTypePrint(kind),
      // The ticket lines are built in full before the printer is started. An error while building
      // them rejects this promise; `onFailure` is handed only to `launchPrint`.
      print: async (job, onFailure) => {
        // A receipt is worked out afresh with its totals; every other kind prints the job's lines
        // as an open bill. Kind 'all' becomes an empty string for the ticket builder, while a kind
        // such as 'kitchen' would be passed on unchanged.
        const lines = job.kind === 'receipt' ? await shopPrintouts(printers).receipt(await prepaidFor(job, users, d.services.clock)) : await printOpenBills(job.lines, job.name, users.userPos.full_name, job.kind === 'all' ? '' : job.kind, job.updated);
        // Gets the original kind, so 'all' is still 'all' here although the ticket builder was
        // given an empty string.
        await printers.launchPrint(() => onFailure(), lines, job.kind);
      },
    },
    // The stored id is read only when the signed-in user has none (null or undefined); an empty
    // string would count as an id.
    userId: async () => users.userPos.id ?? (await getSharedString('userId')),
    confirmRefresh: () => confirmRefresh(host.tenantSettings, page),
    saveInstitute: instituteSaves(),
    // the kept fees and channels draw first; the server's follow once the grid is painted
    getAdditionalFee: idleRead(readAdditionalFees),
    keptAdditionalFees: () => CoreProvider.keptAdditionalFees(),
    getGeneralPayment: idleRead(readPaymentChannels),
    addProduct: (product, trx, channel, onAdded) => PosProductCard.addProduct(onAdded, product, trx, { omnichannelId: channel }),
    // the payment screen comes in the order screen's chunk; fetched here at the first checkout
    openPaymentScreen: async (params) => (await import('../../payment/offline_payment_screen')).openPaymentScreen(params),
    openBillsDrawer: () => host.onOpenBills?.(),
    openMenuDrawer: () => host.onOpenMenu?.(),
    openSettings: () => openers().openAccountSettings(),
    // Without a handler the caller still gets a promise, resolved with undefined, so it can await
    // the result in both cases.
    openProductForm: (product) => host.onEditProduct?.(product) ?? Promise.resolve(undefined),
    deleteSavedLine: async (line, bill) => {
      // Looked up once per deletion, so the approval that is read and the verified event that is
      // sent concern the same bloc.
      const bloc = openBillsBloc();
      const trx = bill.transaction_id ?? '';
      await deleteSavedLine(line, {
        // Only the fetched state carries a name. In any other state, or without the bloc, the
        // answer is undefined.
        approval: () => {
          const state = bloc?.state;
          return state instanceof OpenBillsFetched ? state.name : undefined;
        },
        verify: () => verifySecurity(users.userPos, { high: true }),
        staffName: (id) => users.getStaffById(id)?.full_name ?? '',
        verified: (name) => bloc?.add(new OpenBillsVerified(name)),
        // Asks the list at the moment of the call, as the bill can leave it while a dialog is
        // waiting for an answer.
        billStillThere: () => bills.containsBill(trx),
        askReason: (still) => askDeleteReason(still, bills.getBillById(trx)?.data?.customer_name),
        markDeleted: (cartId, o) => carts.deleteBills(cartId, o),
        remove: (cartId) => carts.delete(cartId),
        userName: () => users.userPos.full_name ?? '',
      });
    },
    uploadFetch: () => {
      if (h.has(UploadBloc)) h.lookup(UploadBloc).add(new UploadFetchData());
    },
    openBillsFetch: (bill) => openBillsBloc()?.add(new OpenBillsFetch(bill)),
    openBillsNotice: (kind) => CoreProvider.openBillsUpdate(kind),
    // Prefers the stored record, found by transaction id. When the list has none, the bill passed
    // in is wrapped in a new record so that the alert still has something to send.
    alertTenantBills: (bill, kind) => OrderProvider.alertTenantBills(bills.getBillById(bill.transaction_id ?? '') ?? SyncOpenBills.create({ data: bill }), kind),
    confirmDeleteAll: confirmDeleteAllCarts,
  };
}

/**
 * Collects what a receipt needs beyond the job itself. The cashier's name comes from the signed-in
 * user, the waiter's from the staff list through the bill's user id, and it stays undefined when
 * no such person is found.
 */
async function prepaidFor(job: RetailPrintJob, users: UserPosList, clock: Clock) {
  const bill = job.bill;
  // The fee settings are read again for each receipt, whereas the additional fees come with the
  // job, so a change to the settings shows on the next print.
  const totals = saleTotals({ lines: job.lines, additionalFees: job.additionalFees, settings: await readFeeSettings() });
  return prepaidReceipt({
    lines: job.lines,
    transactionId: job.transactionId,
    bill,
    staffName: users.userPos.full_name,
    waiterName: users.getStaffById(bill?.user_id)?.full_name,
    now: localStamp(clock.now()),
    totals,
  });
}
