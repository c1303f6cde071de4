// The ports of the tables, waste and waiter pages, built from the screen's dependencies: the
// clients, the device's lists, the signed-in tenant and the pages they open.
import { AuthenticationBloc } from '../../../../../bloc/authentication/authentication_bloc';
import { AuthenticationAuthenticated } from '../../../../../bloc/authentication/authentication_state';
import { findIncluded } from '../../../../../records/account/user';
import type { WastedProduct } from '../../../../../records/stock/wasted_product';
import { AuthProvider } from '../../../../../repository/auth_provider';
import { OrderProvider } from '../../../../../repository/order_provider';
import { PosProvider } from '../../../../../repository/pos_provider';
import { ProductProvider } from '../../../../../repository/product_provider';
import type { ScreenDependencies } from '../../../../../state/screen_dependencies';
import { ProductList } from '../../../../../device_lists/product_list';
import { SyncOpenbillsList } from '../../../../../device_lists/sync_openbills_list';
import type { TablePos } from '../../../../../records/sales/table_pos';
import type { AppNavigator } from '../../../../../utils/app_navigators';
import { openers } from '../../../../screen_openers';
import { getSharedString } from '../../../../../utils/shared_preferences';
import type { AddTablePorts } from './add_table_state';
import type { TableDetailPorts } from './table_detail_state';
import type { TableGridPorts } from './table_fragment_state';
import type { WaitersPorts } from './waiters_state';
import type { AddWastedPorts, WastedPorts } from './waste_state';

/** The pages this area opens for itself, handed in by the views (no view imports its wiring's pages back). */
export interface AreaPages {
  /**
   * The promise carries the value the page closed with; the grid reloads when that value is true,
   * so the page must pass it on.
   */
  detail(table: TablePos): Promise<unknown>;
  /**
   * With a table the page edits that table, as openEdit uses it; without one it adds a new table,
   * preselected by the segmentation if there is one.
   */
  add(segmentation: string | undefined, table?: TablePos): Promise<unknown>;
  wasted(record: WastedProduct): void;
}

/**
 * Runs an opener that pushes a page and settles once that page has left the stack, whatever it
 * closed with (the opener itself gives nothing back).
 */
export function untilClosed(navigator: AppNavigator, open: () => void): Promise<void> {
  // Read before opening, because this is the index the new page will take: with two pages on the
  // stack, the pushed one lands at index 2.
  const depth = navigator.stack.length;
  open();
  const opened = navigator.stack[depth];
  // Nothing was pushed, so there is nothing to wait for; waiting anyway would leave the promise
  // pending. The opener must therefore push synchronously, since a page pushed later counts as not
  // opened.
  if (!opened) return Promise.resolve();
  return new Promise((done) => {
    const stop = navigator.subscribe(() => {
      // Compared by identity, so further pages pushed on top, or closed again, do not end the wait
      // while the opened page is still below them.
      if (navigator.stack.includes(opened)) return;
      stop();
      done();
    });
  });
}

/**
 * Returns a function instead of a list, so the holder is looked up at each call and the caller
 * sees the bills as they are then, not as they were when the ports were built.
 */
const openBillsOf = (deps: ScreenDependencies) => () => deps.holders.lookup(SyncOpenbillsList).openBills;

export function tableGridPorts(deps: ScreenDependencies, pages: AreaPages): TableGridPorts {
  return {
    getTablePos: (page) => OrderProvider.getTablePos(page),
    getBookingHistoryTablePos: () => OrderProvider.getBookingHistoryTablePos(),
    openBills: openBillsOf(deps),
    openDetail: (table) => pages.detail(table),
    openAdd: (segmentation) => pages.add(segmentation),
  };
}

/** The signed-in tenant: the profile's included "tenant" record; none until signed in. */
export function signedInTenant(deps: ScreenDependencies): string | undefined {
  // Two kinds of absence are kept apart: undefined when nobody is signed in, and an empty string
  // when the profile is there but includes no tenant record.
  const state = deps.holders.lookup(AuthenticationBloc).state;
  if (!(state instanceof AuthenticationAuthenticated)) return undefined;
  return findIncluded(state.profile, 'tenant')?.id ?? '';
}

export function tableDetailPorts(deps: ScreenDependencies, pages: AreaPages): TableDetailPorts {
  return {
    getTablePosDetail: (id) => OrderProvider.getTablePosDetail(id),
    // The arguments are passed on by position, so the order declared in the port type has to match
    // the provider's.
    setEmptyTable: (...args) => OrderProvider.setEmptyTable(...args),
    cancelBookingTable: (...args) => OrderProvider.cancelBookingTable(...args),
    deleteTablePos: (id) => OrderProvider.deleteTablePos(id),
    openBills: openBillsOf(deps),
    bills: deps.holders.lookup(SyncOpenbillsList),
    // Asked when an action needs it, so a sign-in or sign-out after the page was built is taken
    // into account.
    tenantId: () => signedInTenant(deps),
    // The opener returns nothing to wait on; wrapping it lets the detail await the order page and
    // read the table again once it has closed.
    openOrderDetail: (transactionId) => untilClosed(deps.navigator, () => openers().openOrderDetail(transactionId)),
    openEdit: (table) => pages.add(table.segmentation, table),
    navigator: deps.navigator,
  };
}

export function addTablePorts(deps: ScreenDependencies): AddTablePorts {
  return {
    createTablePos: (...args) => OrderProvider.createTablePos(...args),
    updateTablePos: (...args) => OrderProvider.updateTablePos(...args),
    // This form takes the tenant from the stored preferences, asynchronously, and not from the
    // authentication state as the detail does. A missing entry becomes an empty string.
    tenantId: async () => (await getSharedString('tenantId')) ?? '',
    navigator: deps.navigator,
  };
}

/**
 * Takes no dependencies because both calls go straight to static clients, with no device list or
 * navigator involved.
 */
export function wastedPorts(): WastedPorts {
  return {
    getProductWastedById: (id) => ProductProvider.getProductWastedById(id),
    getAllProduct: () => PosProvider.getAllProduct(),
  };
}

/**
 * Asks for the one page it opens, so a caller need not supply the table pages as well.
 */
export function addWastedPorts(deps: ScreenDependencies, pages: Pick<AreaPages, 'wasted'>): AddWastedPorts {
  return {
    getAllProduct: () => PosProvider.getAllProduct(),
    products: deps.holders.lookup(ProductList),
    createWasted: (input) => ProductProvider.createWasted(input),
    // Opens the record without anything to await, so the form cannot learn when that page closes.
    openWasted: (record) => pages.wasted(record),
    navigator: deps.navigator,
  };
}

export function waitersPorts(): WaitersPorts {
  return {
    getWaiter: () => AuthProvider.getWaiter(),
    doneWaiter: (id) => AuthProvider.doneWaiter(id),
  };
}
