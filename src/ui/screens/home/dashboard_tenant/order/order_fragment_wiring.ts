// The inbox's state over the order, undelivered, waiter and waste clients, the central bills on the
// device, the reload signal, and the screens it opens; its sheets and detail pages are the view's,
// handed in.
import { OrdersReviewBloc } from '../../../../../bloc/orders_review/orders_review_bloc';
import { OrdersReviewFetch } from '../../../../../bloc/orders_review/orders_review_event';
import { OrdersReviewFetched } from '../../../../../bloc/orders_review/orders_review_state';
import { AuthProvider } from '../../../../../repository/auth_provider';
import { CoreProvider } from '../../../../../repository/core_provider';
import { ProductProvider } from '../../../../../repository/product_provider';
import { hitPayload } from '../../../../../repository/frame';
import type { ScreenDependencies } from '../../../../../state/screen_dependencies';
import { SyncOpenbillsList } from '../../../../../device_lists/sync_openbills_list';
import { TablePosList } from '../../../../../device_lists/table_pos_list';
import { pageBack } from '../../../../../utils/app_navigators';
import { BackgroundServiceHelper } from '../../../../../background_service/background_service_helper';
import { OneSignalInitialize } from '../../../../../utils/onesignal_initialize';
import { openers } from '../../../../screen_openers';
import { getSharedString } from '../../../../../utils/shared_preferences';
import { showDateRangePicker } from '../../../../widgets/date_range_picker';
import type { SyncOpenBills } from '../../../../../records/sales/sync_open_bills';
import { OrderFragmentState } from './order_fragment_state';

/** What the inbox opens of its view's: its two sheets and the two detail pages. */
export interface InboxPages {
  /**
   * The state is passed in at call time, so the sheet reads and changes the same filters that the
   * next order read sends.
   */
  filterSheet(state: OrderFragmentState): Promise<unknown>;
  bulkDoneDialog(state: OrderFragmentState): Promise<unknown>;
  detail(transactionId: string): Promise<unknown>;
  /**
   * Takes the whole bill, while a row's detail is opened by transaction id alone.
   */
  centralDetail(bill: SyncOpenBills): Promise<unknown>;
}

/**
 * Works in two steps because the sheets need the finished state: the ports go into the
 * constructor, then attachUi adds callbacks that close over that state.
 */
export function orderFragmentState({ holders, services }: ScreenDependencies, pages: InboxPages): OrderFragmentState {
  const reviews = holders.lookup(OrdersReviewBloc);
  const central = holders.lookup(SyncOpenbillsList);
  const tables = holders.lookup(TablePosList);
  const state: OrderFragmentState = new OrderFragmentState(services, {
    orderList: (filter) => CoreProvider.orderList(filter),
    getUndelivered: () => AuthProvider.getUndeliveredItem(),
    getWaiters: async () => {
      const reply = hitPayload(await AuthProvider.getWaiter());
      // The two empty outcomes differ for getListWaiters: a reply whose data is null gives an
      // empty list and clears the shown calls, while no payload or a reply without a data key
      // gives undefined and leaves them as they were.
      return reply && 'data' in reply ? (reply.data ?? []) : undefined;
    },
    getWasted: (page) => ProductProvider.getProductWasted(page),
    finishKioskOrder: (id) => AuthProvider.updateOrder(id),
    central,
    tenantId: async () => (await getSharedString('tenantId')) ?? '',
    // Other states of the bloc are ignored. An id leads to page one of the central bills, in
    // central mode only; no id leads to a quiet reload of the order lists. The state keeps what
    // subscribe returns and calls it in dispose.
    watchReloads: (listener) => reviews.subscribe((s) => s instanceof OrdersReviewFetched && listener(s.openBillId)),
    // Goes to the same bloc that is watched above instead of reloading the lists directly.
    signalReload: () => reviews.add(new OrdersReviewFetch()),
    openDetail: (id) => pages.detail(id),
    openCentralDetail: (bill) => pages.centralDetail(bill),
    openWasted: (record) => openers().openWasted(record),
    openWaiters: () => openers().openWaiters(),
    openSwitchLogin: () => openers().openSwitchLogin({}),
    keepServiceInForeground: () => BackgroundServiceHelper.send('setAsForeground'),
    initExternal: () => OneSignalInitialize.initExternal(),
    // Reads the list at each call, so an opened filter sheet gets the tables held at that moment.
    tables: () => tables.tablePos,
    back: () => pageBack(),
  });
  return state.attachUi({
    filterSheet: () => pages.filterSheet(state),
    bulkDoneDialog: () => pages.bulkDoneDialog(state),
    // The same call as back: it names no sheet, so it must run only while the sheet or dialog is
    // still on top.
    closeTop: () => pageBack(),
    // Months count from zero, so this is 1 January 2023. The last day is taken from the clock at
    // each opening, not when the state was built.
    pickRange: (current) => showDateRangePicker({ first: new Date(2023, 0, 1), last: services.clock.now(), initial: current }),
  });
}
