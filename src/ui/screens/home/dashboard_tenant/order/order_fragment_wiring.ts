// The inbox's state over the order, undelivered, waiter and waste clients, the central bills on the
// device, the reload signal, and the screens it opens.
import { OrdersReviewBloc } from '../../../../../bloc/orders_review/orders_review_bloc';
import { OrdersReviewFetch } from '../../../../../bloc/orders_review/orders_review_event';
import { OrdersReviewFetched } from '../../../../../bloc/orders_review/orders_review_state';
import { WaitersResponse } from '../../../../../model/waiter';
import { AuthProvider } from '../../../../../repository/auth_provider';
import { CoreProvider } from '../../../../../repository/core_provider';
import { ProductProvider } from '../../../../../repository/product_provider';
import { hitSuccess } from '../../../../../services/network_service';
import type { ScreenDependencies } from '../../../../../state/screen_dependencies';
import { SyncOpenbillsList } from '../../../../../tenvira_pos/pos_database/sync_openbills_list';
import { TablePosList } from '../../../../../tenvira_pos/pos_database/table_pos_list';
import { pageBack, pageOpenWithResult, showDialog, showSheet } from '../../../../../utils/app_navigators';
import { BackgroundServiceHelper } from '../../../../../utils/background_service/background_service_helper';
import { OneSignalInitialize } from '../../../../../utils/onesignal_initialize';
import { openers } from '../../../../../utils/screen_openers';
import { getSharedString } from '../../../../../utils/shared_preferences';
import { showDateRangePicker } from '../../../../widgets/date_range_picker';
import { createElement } from 'react';
import { OrderFragmentState } from './order_fragment_state';
import { BulkDoneDialog, FilterSheet } from './order_inbox_sheets';

export function orderFragmentState({ holders, services }: ScreenDependencies): OrderFragmentState {
  const reviews = holders.lookup(OrdersReviewBloc);
  const central = holders.lookup(SyncOpenbillsList);
  const tables = holders.lookup(TablePosList);
  const state: OrderFragmentState = new OrderFragmentState(services, {
    orderList: (filter) => CoreProvider.orderList(filter),
    getUndelivered: () => AuthProvider.getUndeliveredItem(),
    getWaiters: async () => {
      const [status, reply] = (await AuthProvider.getWaiter()) ?? [undefined, undefined];
      return hitSuccess(status) && reply instanceof Object && 'data' in reply ? ((reply as WaitersResponse).data ?? []) : undefined;
    },
    getWasted: (page) => ProductProvider.getProductWasted(page),
    finishKioskOrder: (id) => AuthProvider.updateOrder(id),
    central,
    tenantId: async () => (await getSharedString('tenantId')) ?? '',
    watchReloads: (listener) => reviews.subscribe((s) => s instanceof OrdersReviewFetched && listener(s.openBillId)),
    signalReload: () => reviews.add(new OrdersReviewFetch()),
    openDetail: async (id) => {
      const { OrderDetailScreen } = await import('./order_detail_screen');
      return pageOpenWithResult(() => createElement(OrderDetailScreen, { transactionId: id }));
    },
    openCentralDetail: async (bill) => {
      const { CentralOrderDetailScreen } = await import('./central_order_detail_screen');
      return pageOpenWithResult(() => createElement(CentralOrderDetailScreen, { bill }));
    },
    openWasted: (record) => openers().openWasted(record),
    openWaiters: () => openers().openWaiters(),
    openSwitchLogin: () => openers().openSwitchLogin({}),
    keepServiceInForeground: () => BackgroundServiceHelper.send('setAsForeground'),
    initExternal: () => OneSignalInitialize.initExternal(),
    tables: () => tables.tablePos,
    back: () => pageBack(),
  });
  return state.attachUi({
    filterSheet: () => showSheet(() => createElement(FilterSheet, { s: state }), { barrierDismissible: false }),
    bulkDoneDialog: () => showDialog(() => createElement(BulkDoneDialog, { s: state }), { barrierDismissible: false }),
    closeTop: () => pageBack(),
    pickRange: (current) => showDateRangePicker({ first: new Date(2023, 0, 1), last: services.clock.now(), initial: current }),
  });
}
