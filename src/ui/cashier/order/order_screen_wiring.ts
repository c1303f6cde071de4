// The order screen's state with the app's parts plugged in: the device's lists, the catalogue,
// fee and channel reads, the payment and split hand-overs, and the printers with their tickets.
import { GeneralPayment } from '../../../records/sales/general_payment';
import type { TenantSettings } from '../../../records/account/user';
import { CheckoutProvider } from '../../../repository/checkout_provider';
import { OrderProvider } from '../../../repository/order_provider';
import type { ScreenDependencies } from '../../../state/screen_dependencies';
import { tr } from '../../../translations/translator';
import { getTenantOpen, tenantOfficeHours } from '../../../utils/date_helpers';
import { shopPrintouts } from '../../../printer_props/builders/shop_printouts';
import { printOpenBills } from '../../../printer_props/builders/tickets';
import { localStamp, utcStamp } from '../../../utils/stall_day';
import { PrinterList } from '../../../printer_props/printer_list';
import { getSharedRecord, setSharedBool, setSharedString } from '../../../utils/shared_preferences';
import { CheckoutList } from '../../../device_lists/checkout_list';
import { OmnichannelList } from '../../../device_lists/omnichannel_list';
import { TablePosList } from '../../../device_lists/table_pos_list';
import { TenantList } from '../../../device_lists/tenant_list';
import { UserPosList } from '../../../device_lists/user_pos_list';
import { PosProductCard } from '../pos_product_card/product_sheet';
import { isChannelOrder } from './order_rules';
import { OrderScreenState } from './order_screen_state';
import type { OrderScreenDeps } from './order_screen_ports';
import { cashierPorts, prepaidPrintout } from '../cart_core/cashier_ports';
import { platform } from '../../../platform';
import { keptSplit } from '../split/split_kept';

/**
 * The payment screens are loaded through a dynamic import, which keeps them out of the order
 * screen's own code. Callers can ask repeatedly: once loaded, the same module is returned.
 */
const paymentCode = () => import('./payment_entry');

/** The order screen's settings and what it asks of the page around it: the dashboard's drawers. */
export interface OrderScreenHost {
  tenantSettings?: TenantSettings;
  onOpenMenu?: () => void;
  onOpenBills?: () => void;
}

/**
 * Each call builds a new state with its own ports, while the lists behind them come from the
 * holders in `d`.
 */
export function orderScreenState(d: ScreenDependencies, host: OrderScreenHost): OrderScreenState {
  return new OrderScreenState({ tenantSettings: host.tenantSettings }, d.services, orderDeps(d, host));
}

/**
 * Reads the same `paymentChannels` key that `keepPaymentMethods` writes, so the key and the JSON
 * shape must change together on both sides.
 */
const readKeptChannels = () => getSharedRecord('paymentChannels', (json) => GeneralPayment.fromJsonToList(json as unknown[]));

/**
 * Looks up the lists once and lets the ports close over them. Values such as `tablePos` and
 * `tenantList` are read inside the functions, so each call sees the current content.
 */
function orderDeps(d: ScreenDependencies, props: OrderScreenHost): OrderScreenDeps {
  const h = d.holders;
  const shared = cashierPorts(d, props.tenantSettings);
  const { carts, bills } = shared;
  const users = h.lookup(UserPosList);
  const printers = h.lookup(PrinterList);
  const tenants = h.lookup(TenantList);
  const prepaid = prepaidPrintout(d);
  // Loads the payment code ahead of time once the platform is idle, without holding up the screen.
  // The catch keeps a failed load from surfacing as an unhandled rejection.
  void platform()
    .idle()
    .then(paymentCode)
    .catch(() => undefined); // fetched again at the first Pay
  // The shared cashier ports go in first, so a port of the same name written below replaces the
  // shared one.
  return {
    ...shared,
    nowUtcText: () => utcStamp(new Date()),
    addCheckoutItem: (sale) => h.lookup(CheckoutList).addCheckoutItem(sale),
    tables: () => h.lookup(TablePosList).tablePos,
    tenants: () => tenants.tenantList,
    isTenantOpen: (t) => getTenantOpen(t),
    closedTenants: (lines) => tenantOfficeHours(lines, tenants.tenantList),
    setServiceChargeIsAfter: (v) => setSharedBool('serviceChargeIsAfter', v),
    keptPaymentMethods: readKeptChannels,
    keepPaymentMethods: (methods) => setSharedString('paymentChannels', JSON.stringify(methods.map((m) => GeneralPayment.toJson(m)))),
    saveBackup: () => CheckoutProvider.saveBackup({ allData: false }),
    // The order type is passed on only when it is a channel order; for others, such as `dine-in`,
    // the product card gets undefined.
    addProduct: (product, trx, orderType, onAdded) => PosProductCard.addProductForDevice(onAdded, product, trx, isChannelOrder(orderType) ? orderType : undefined),
    // a split a reload cut off is rare: its screens' code is fetched only when one is kept
    resumeSplit: async () => {
      if (await keptSplit()) await (await paymentCode()).resumeSplitPayment();
    },
    // Resolves when the payment screen closes, with that screen's result or with `save-bill` when
    // the cashier left it to save the bill before splitting.
    openPaymentScreen: async (params) => {
      const { openPaymentScreen, splitBillAction, openSplitBill, splitPaymentFor } = await paymentCode();
      // Local to one opening, so a choice to save first cannot carry over to the next payment.
      let saveFirst = false;
      const result = await openPaymentScreen({
        ...params,
        // For `split-payment` the split is returned to the payment screen; for `split-bill` the
        // work runs through the callbacks below and nothing is returned. Other types are ignored.
        onSplit: async (payment, type) => {
          if (type === 'split-payment') return splitPaymentFor(payment);
          if (type !== 'split-bill') return;
          await splitBillAction(payment, {
            cartsId: (trx) => carts.cartsId(trx),
            // A transaction without a stored bill counts as having no saved lines.
            savedLines: (trx) => bills.getBillById(trx)?.data?.tenant_offline ?? [],
            clearDiscountItems: (trx) => carts.clearDiscountItems(trx),
            alert: (message) => d.services.alert(message, { title: tr('information') }),
            leaveToSave: () => {
              // Set before `leave`, because leaving ends the wait on the payment screen and the
              // flag is read right after it.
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
    // The bill is looked up at the time of the call; if it is no longer on the list, no alert is
    // sent.
    alertTenantBills: async (trx, kind) => {
      const bill = bills.getBillById(trx);
      if (bill) await OrderProvider.alertTenantBills(bill, kind);
    },
    nowLocalText: () => localStamp(new Date()),
    isPrinterConnected: () => printers.isConnected,
    print: async (kind, lines, options, order, onFailure) => {
      // With no connection, or no printer set for this kind, the call ends quietly: `onFailure` is
      // not run, so the screen sees no print error.
      if (!printers.isConnected || !printers.anyTypePrint(kind)) return;
      const table = order.table;
      // Cuts the name at the first dash, so `Budi-1` is printed as `Budi`. Only the open-bill
      // tickets use it; the channel ticket gets `options.name` uncut.
      const name = (options.name ?? order.customerName).split('-')[0];
      let out;
      if (kind === 'receipt') {
        // `lines` replaces whatever lines the order carries, so the receipt shows exactly what the
        // caller asked to print.
        out = await prepaid({ ...order, lines });
      } else if (kind === 'omni') {
        // For channel orders the order type holds the channel's id. Without a match, undefined
        // goes to the builder.
        const channel = d.holders.lookup(OmnichannelList).omniChannel.find((c) => c.id === order.orderType);
        out = await shopPrintouts(printers).omnichannel(lines, channel, users.userPos.full_name, options.totalOmni, options.name);
      } else {
        // The builder gets an empty string in place of `all`, while `launchPrint` below still
        // receives the original kind.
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

