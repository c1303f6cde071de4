// The retail cashier's state with the app's parts plugged in: the device's lists, the printers
// and their tickets, the catalogue and fee reads, the sheets and drawers it opens.
import { OpenBillsBloc } from '../../../../bloc/open_bills/open_bills_bloc';
import { OpenBillsVerified } from '../../../../bloc/open_bills/open_bills_event';
import { OpenBillsFetched } from '../../../../bloc/open_bills/open_bills_state';
import type { TenantSettings } from '../../../../records/account/user';
import { OrderProvider } from '../../../../repository/order_provider';
import type { ScreenDependencies } from '../../../../state/screen_dependencies';
import { printOpenBills } from '../../../../printer_props/builders/tickets';
import { PrinterList } from '../../../../printer_props/printer_list';
import { openers } from '../../../screen_openers';
import { verifySecurity } from '../../../../utils/security';
import type { PosProduct } from '../../../../records/catalogue/pos_product';
import { SyncOpenBills } from '../../../../records/sales/sync_open_bills';
import { UserPosList } from '../../../../device_lists/user_pos_list';
import { cashierPorts, prepaidPrintout } from '../../cart_core/cashier_ports';
import { PosProductCard } from '../../pos_product_card/product_sheet';
import { deleteSavedLine } from '../../pos_product_card/saved_line_delete';
import { askDeleteReason, confirmDeleteAllCarts } from './retail_dialogs';
import { RetailPosScreenState, type RetailPosDeps } from './retail_pos_screen_state';

/** The cashier's settings and what it asks of the page around it. */
export interface RetailPosHost {
  tenantSettings?: TenantSettings;
  /** The dashboard's drawers. */
  onOpenMenu?: () => void;
  onOpenBills?: () => void;
  onEditProduct?: (product: PosProduct) => Promise<unknown>;
}

/**
 * The screen's state is made here in one piece: props, services and the ports built by
 * `retailDeps`. Nothing is loaded yet; that begins with `initState`.
 */
export function retailPosState(d: ScreenDependencies, host: RetailPosHost): RetailPosScreenState {
  return new RetailPosScreenState({ tenantSettings: host.tenantSettings }, d.services, retailDeps(d, host));
}

function retailDeps(d: ScreenDependencies, host: RetailPosHost): RetailPosDeps {
  const h = d.holders;
  // Ports common to the cashiers. They are spread first below, so an entry of the same name
  // written after them takes their place.
  const shared = cashierPorts(d, host.tenantSettings);
  const { carts, bills } = shared;
  const users = h.lookup(UserPosList);
  const printers = h.lookup(PrinterList);
  // Looked up at each call and guarded by `has`, so the cashier also works where no such bloc is
  // registered.
  const openBillsBloc = () => (h.has(OpenBillsBloc) ? h.lookup(OpenBillsBloc) : undefined);
  const prepaid = prepaidPrintout(d);
  return {
    ...shared,
    printer: {
      // read when asked: the cashier may open before the stored printers are read
      get ready() {
        // A getter rather than a value copied at construction, so printers that connect later are
        // seen by the next print.
        return printers.isConnected;
      },
      anyTypePrint: (kind) => printers.anyTypePrint(kind),
      print: async (job, onFailure) => {
        // A receipt is built from the whole job; other kinds become order tickets from its lines,
        // name and update mark. Kind 'all' is passed as an empty type here, while `launchPrint`
        // still gets 'all'.
        const lines = job.kind === 'receipt' ? await prepaid(job) : await printOpenBills(job.lines, job.name, users.userPos.full_name, job.kind === 'all' ? '' : job.kind, job.updated);
        await printers.launchPrint(() => onFailure(), lines, job.kind);
      },
    },
    // The sheet takes its callback first, unlike the port. The channel arrives as `omnichannelId`:
    // 'take-away' from a scan, undefined from a tap.
    addProduct: (product, trx, channel, onAdded) => PosProductCard.addProduct(onAdded, product, trx, { omnichannelId: channel }),
    // the payment screen comes in the order screen's chunk; fetched here at the first checkout
    openPaymentScreen: async (params) => (await import('../../payment/offline_payment_screen')).openPaymentScreen(params),
    // Without a handler from the page around it, the drawer request does nothing.
    openBillsDrawer: () => host.onOpenBills?.(),
    openMenuDrawer: () => host.onOpenMenu?.(),
    openSettings: () => openers().openAccountSettings(),
    // With no handler the port still gives a settled promise, so `editProduct` goes on to its
    // redraw.
    openProductForm: (product) => host.onEditProduct?.(product) ?? Promise.resolve(undefined),
    deleteSavedLine: async (line, bill) => {
      // Found once for each deletion, so the approval read and the name recorded by `verified`
      // concern the same bloc.
      const bloc = openBillsBloc();
      const trx = bill.transaction_id ?? '';
      await deleteSavedLine(line, {
        approval: () => {
          // Read when the rule asks, not beforehand, so a name added to the bloc in the meantime
          // counts. Any state other than `OpenBillsFetched` gives no approval name.
          const state = bloc?.state;
          return state instanceof OpenBillsFetched ? state.name : undefined;
        },
        verify: () => verifySecurity(users.userPos, { high: true }),
        staffName: (id) => users.getStaffById(id)?.full_name ?? '',
        verified: (name) => bloc?.add(new OpenBillsVerified(name)),
        // Asked during the deletion, since the bill may have left the list while the cashier was
        // confirming.
        billStillThere: () => bills.containsBill(trx),
        // The customer's name is looked up by id at this point, and is undefined if the bill is no
        // longer listed.
        askReason: (still) => askDeleteReason(still, bills.getBillById(trx)?.data?.customer_name),
        // Two different endings: `markDeleted` keeps the line with its deletion details, while
        // `remove` takes it out of the cart.
        markDeleted: (cartId, o) => carts.deleteBills(cartId, o),
        remove: (cartId) => carts.delete(cartId),
        userName: () => users.userPos.full_name ?? '',
      });
    },
    // The stored bill is preferred; only when its id is not in the list is the given record
    // wrapped as a new `SyncOpenBills`.
    alertTenantBills: (bill, kind) => OrderProvider.alertTenantBills(bills.getBillById(bill.transaction_id ?? '') ?? SyncOpenBills.create({ data: bill }), kind),
    confirmDeleteAll: confirmDeleteAllCarts,
  };
}
