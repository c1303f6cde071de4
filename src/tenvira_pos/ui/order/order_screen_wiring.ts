// The order screen's state with the app's parts plugged in: the device's lists, the catalogue,
// fee and channel reads, the payment and split hand-overs, and the printers with their tickets.
import { OpenBillsBloc } from '../../../bloc/open_bills/open_bills_bloc';
import { OpenBillsFetch } from '../../../bloc/open_bills/open_bills_event';
import { UploadBloc } from '../../../bloc/upload/upload_bloc';
import { UploadFetchData } from '../../../bloc/upload/upload_event';
import { GeneralPayment } from '../../../model/general_payment';
import type { TenantSettings } from '../../../model/user';
import { CheckoutProvider } from '../../../repository/checkout_provider';
import { CoreProvider } from '../../../repository/core_provider';
import { OrderProvider } from '../../../repository/order_provider';
import type { ScreenDependencies } from '../../../state/screen_dependencies';
import { tr } from '../../../translations/translator';
import { getTenantOpen, tenantOfficeHours } from '../../../utils/date_helpers';
import { shopPrintouts } from '../../../utils/printer_props/builders/shop_printouts';
import { printOpenBills } from '../../../utils/printer_props/builders/tickets';
import { readFeeSettings, saleTotals } from '../../utils/sale_totals';
import { prepaidReceipt } from '../dashboard_pos/home/prepaid_receipt';
import { localStamp, utcStamp } from '../../../utils/stall_day';
import { PrinterList } from '../../../utils/printer_props/printer_list';
import { getSharedRecord, getSharedString, setSharedBool, setSharedString } from '../../../utils/shared_preferences';
import { CartsList } from '../../pos_database/carts_list';
import { CheckoutList } from '../../pos_database/checkout_list';
import { OmnichannelList } from '../../pos_database/omnichannel_list';
import { ProductCategoryList } from '../../pos_database/product_category_list';
import { ProductList } from '../../pos_database/product_list';
import { SyncOpenbillsList } from '../../pos_database/sync_openbills_list';
import { TablePosList } from '../../pos_database/table_pos_list';
import { TenantList } from '../../pos_database/tenant_list';
import { UserPosList } from '../../pos_database/user_pos_list';
import { PosProductCard } from '../pos_product_card/product_sheet';
import { confirmRefresh } from '../pos_product_card/refresh_dialog';
import { isChannelOrder } from './order_rules';
import { OrderScreenState, type OrderScreenDeps } from './order_screen_state';
import { readAdditionalFees, readPaymentChannels, instituteSaves } from '../cashier_reads';
import { idleRead } from '../../../utils/idle_read';
import { platform } from '../../../platform';
import { keptSplit } from '../split/split_kept';

/**
 * The payment screens' code sits behind a dynamic import, so this module can load without it. A
 * module that has loaded is kept by the runtime, so the idle warm-up, resumeSplit and
 * openPaymentScreen below share one fetch.
 */
const paymentCode = () => import('./payment_entry');

/** The order screen's settings and what it asks of the page around it: the dashboard's drawers. */
export interface OrderScreenHost {
  tenantSettings?: TenantSettings;
  onOpenMenu?: () => void;
  /**
   * Read from the host at the moment the drawer is asked for; a host that gives no handler makes
   * the request do nothing.
   */
  onOpenBills?: () => void;
}

/**
 * The state gets tenantSettings as it is now, while orderDeps holds on to the host object and
 * reads its fields when a dependency is called.
 */
export function orderScreenState(d: ScreenDependencies, host: OrderScreenHost): OrderScreenState {
  return new OrderScreenState({ tenantSettings: host.tenantSettings }, d.services, orderDeps(d, host));
}

/**
 * Counterpart of keepPaymentMethods below. Both use the 'paymentChannels' key, and the cast to an
 * array holds because that writer stores a JSON array, so key and shape have to change together.
 */
const readKeptChannels = () => getSharedRecord('paymentChannels', (json) => GeneralPayment.fromJsonToList(json as unknown[]));

/**
 * Lists taken at the top are looked up once and shared by the closures; the ones looked up inside
 * a closure are resolved on each call. Calling this also starts the warm-up of the payment code,
 * so it does more than build an object.
 */
function orderDeps(d: ScreenDependencies, props: OrderScreenHost): OrderScreenDeps {
  const h = d.holders;
  const carts = h.lookup(CartsList);
  const bills = h.lookup(SyncOpenbillsList);
  const users = h.lookup(UserPosList);
  const printers = h.lookup(PrinterList);
  const tenants = h.lookup(TenantList);
  // made while its page is drawn: the page on screen is the cashier's own
  const page = d.navigator.topPage;
  // Not awaited, so the screen does not wait for it. The catch is needed because a failed import
  // would otherwise surface as an unhandled rejection.
  void platform()
    .idle()
    .then(paymentCode)
    .catch(() => undefined); // fetched again at the first Pay
  return {
    nowUtcText: () => utcStamp(new Date()),
    carts,
    isQueued: (trx) => h.lookup(CheckoutList).isContainById(trx),
    addCheckoutItem: (sale) => h.lookup(CheckoutList).addCheckoutItem(sale),
    bills,
    // These are functions rather than values, so the state sees the list as it stands when it
    // asks, also after a refresh has replaced the array.
    products: () => h.lookup(ProductList).posProduct,
    categories: () => h.lookup(ProductCategoryList).posProductCategories,
    tables: () => h.lookup(TablePosList).tablePos,
    tenants: () => tenants.tenantList,
    isTenantOpen: (t) => getTenantOpen(t),
    closedTenants: (lines) => tenantOfficeHours(lines, tenants.tenantList),
    confirmRefresh: () => confirmRefresh(props.tenantSettings, page),
    saveInstitute: instituteSaves(),
    // the kept fees and channels draw first; the server's follow once the grid is painted
    getAdditionalFee: idleRead(readAdditionalFees),
    keptAdditionalFees: () => CoreProvider.keptAdditionalFees(),
    setServiceChargeIsAfter: (v) => setSharedBool('serviceChargeIsAfter', v),
    getGeneralPayment: idleRead(readPaymentChannels),
    keptPaymentMethods: readKeptChannels,
    // Each method goes through GeneralPayment.toJson before the array is stringified, which is the
    // form readKeptChannels turns back with fromJsonToList.
    keepPaymentMethods: (methods) => setSharedString('paymentChannels', JSON.stringify(methods.map((m) => GeneralPayment.toJson(m)))),
    saveBackup: () => CheckoutProvider.saveBackup({ allData: false }),
    // Asks for an upload by adding an event, and skips it quietly when no UploadBloc is held.
    // openBillsFetch below follows the same pattern.
    uploadFetch: () => {
      if (h.has(UploadBloc)) h.lookup(UploadBloc).add(new UploadFetchData());
    },
    // The callback moves to the front of the argument list here. The order type is handed on only
    // for a channel order; for the rest the card gets undefined.
    addProduct: (product, trx, orderType, onAdded) => PosProductCard.addProductForDevice(onAdded, product, trx, isChannelOrder(orderType) ? orderType : undefined),
    // a split a reload cut off is rare: its screens' code is fetched only when one is kept
    resumeSplit: async () => {
      if (await keptSplit()) await (await paymentCode()).resumeSplitPayment();
    },
    // Opens the payment page and waits until it is left. The caller gets either the page's own
    // result or 'save-bill', which means the cashier chose to save the order before splitting it.
    openPaymentScreen: async (params) => {
      const { openPaymentScreen, splitBillAction, openSplitBill, splitPaymentFor } = await paymentCode();
      // Carries the choice made inside onSplit out to the return below. It belongs to this one
      // call, so an earlier opening cannot affect the next.
      let saveFirst = false;
      const result = await openPaymentScreen({
        ...params,
        // Stands after the spread, so it replaces any onSplit that came in with params.
        onSplit: async (payment, type) => {
          if (type === 'split-payment') return splitPaymentFor(payment);
          if (type !== 'split-bill') return;
          await splitBillAction(payment, {
            cartsId: (trx) => carts.cartsId(trx),
            // A sale with no saved bill, or a bill without offline lines, counts as having no
            // saved lines.
            savedLines: (trx) => bills.getBillById(trx)?.data?.tenant_offline ?? [],
            clearDiscountItems: (trx) => carts.clearDiscountItems(trx),
            alert: (message) => d.services.alert(message, { title: tr('information') }),
            // The flag is set before the page is left, so it is already true when the awaited
            // openPaymentScreen settles.
            leaveToSave: () => {
              saveFirst = true;
              payment.leave();
            },
            openSplitBill,
            newId: () => d.services.newId(),
          });
        },
      });
      return saveFirst ? 'save-bill' : result;
    },
    openBillsDrawer: () => props.onOpenBills?.(),
    openBillsFetch: () => {
      if (h.has(OpenBillsBloc)) h.lookup(OpenBillsBloc).add(new OpenBillsFetch());
    },
    openBillsNotice: (kind) => CoreProvider.openBillsUpdate(kind),
    alertTenantBills: async (trx, kind) => {
      const bill = bills.getBillById(trx);
      if (bill) await OrderProvider.alertTenantBills(bill, kind);
    },
    // The stored id is read only when the user in memory has none.
    userId: async () => users.userPos.id ?? (await getSharedString('userId')),
    nowLocalText: () => localStamp(new Date()),
    isPrinterConnected: () => printers.isConnectedBluetooth || printers.isConnectedLan,
    print: async (kind, lines, options, order, onFailure) => {
      // Two conditions must hold: a Bluetooth or LAN printer is connected, and some printer takes
      // this kind of ticket. Otherwise the call ends quietly, without onFailure.
      if (!(printers.isConnectedBluetooth || printers.isConnectedLan) || !printers.anyTypePrint(kind)) return;
      const table = order.table;
      // Keeps what stands before the first hyphen: 'Guest-7A' becomes 'Guest', and a name without
      // a hyphen stays whole. Only the open-bill tickets use this short form; the channel ticket
      // gets options.name uncut.
      const name = (options.name ?? order.customerName).split('-')[0];
      let out;
      if (kind === 'receipt') {
        const bill = order.bill;
        // Fee settings are read again for each receipt, so the printed totals follow the settings
        // in force at printing time.
        const totals = saleTotals({ lines, additionalFees: order.additionalFees, settings: await readFeeSettings() });
        out = await shopPrintouts(printers).receipt(
          prepaidReceipt({ lines, transactionId: order.transactionId, bill, staffName: users.userPos.full_name, waiterName: users.getStaffById(bill?.user_id)?.full_name, now: localStamp(new Date()), totals }),
        );
      } else if (kind === 'omni') {
        // For a channel order the order type doubles as the channel's id; with no match the ticket
        // is built with an undefined channel.
        const channel = d.holders.lookup(OmnichannelList).omniChannel.find((c) => c.id === order.orderType);
        out = await shopPrintouts(printers).omnichannel(lines, channel, users.userPos.full_name, options.totalOmni, options.name);
      } else {
        // Kind 'all' is passed as an empty kind, while any other kind goes through by name.
        out = await printOpenBills(lines, name, users.userPos.full_name, kind === 'all' ? '' : kind, options.updated ?? false, {
          deleted: options.deleted,
          copy: options.copy,
          table,
          isDine: order.orderType === 'dine-in',
          tenantNames: (id) => tenants.getTenant(id)?.name,
        });
      }
      await printers.launchPrint(() => onFailure(), out, kind);
    },
  };
}

