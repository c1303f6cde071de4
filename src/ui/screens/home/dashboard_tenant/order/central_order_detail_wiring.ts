// The central bill's state over the shared-bill client, the central list on the device, the
// printer list and the reload signal.
import { OrdersReviewBloc } from '../../../../../bloc/orders_review/orders_review_bloc';
import { OrdersReviewFetched } from '../../../../../bloc/orders_review/orders_review_state';
import { SyncOpenbillsProvider } from '../../../../../repository/sync_openbills_provider';
import type { ScreenDependencies } from '../../../../../state/screen_dependencies';
import type { SyncOpenBills } from '../../../../../records/sales/sync_open_bills';
import { SyncOpenbillsList } from '../../../../../device_lists/sync_openbills_list';
import { pageBack } from '../../../../../utils/app_navigators';
import { printOpenBills } from '../../../../../printer_props/builders/tickets';
import { PrinterList } from '../../../../../printer_props/printer_list';
import { getSharedString } from '../../../../../utils/shared_preferences';
import { CentralOrderDetailState } from './central_order_detail_state';

/**
 * Passes everything the state needs from outside as closures. Only the three holders are looked up
 * while the state is built; fetching the bill, reading the tenant id, building a ticket and going
 * back each wait until the state calls the matching function.
 */
export function centralOrderDetailState({ holders, services }: ScreenDependencies, bill: SyncOpenBills): CentralOrderDetailState {
  // The `printer` and `ticket` closures share this one list, and `attributes` is read when a
  // ticket is built, so a ticket takes the value of that moment.
  const printers = holders.lookup(PrinterList);
  const central = holders.lookup(SyncOpenbillsList);
  const reviews = holders.lookup(OrdersReviewBloc);
  return new CentralOrderDetailState({ bill }, services, {
    getDetail: (id) => SyncOpenbillsProvider.getSyncOpenBillsDetail(id),
    keepBill: (b) => central.manualAddBill(b),
    // A tenant id that is not stored becomes an empty string, so the state never gets null or
    // undefined here.
    tenantId: async () => (await getSharedString('tenantId')) ?? '',
    printer: () => printers,
    ticket: (lines, customer, cashier, type, added, table) => printOpenBills(lines, customer, cashier, type, added, { table, attributes: printers.attributes }),
    // Only a fetched state reaches the listener, as its bill id; the bloc's other states are
    // dropped.
    watchReloads: (listener) => reviews.subscribe((s) => s instanceof OrdersReviewFetched && listener(s.openBillId)),
    back: () => pageBack(),
  });
}
