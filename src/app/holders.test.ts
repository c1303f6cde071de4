/*
 * Checks which shared holders the app root's set registers, in what order, and that registering a
 * holder does not create it. The expected order is written out by hand in a table, so reordering
 * those types in the row lists fails the first test. Each test builds its own set with
 * createAppHolders, and the first two add the signed-in areas' rows through addSessionHolders.
 * Creation is checked ahead of the lookups, because a lookup creates the holder and whatever its
 * factory looks up in turn.
 */
import { describe, expect, it } from 'vitest';
import { DarkModeCubit, appColors } from '../utils/app_colors';
import { addSessionHolders, createAppHolders, startHolderRows } from './holders';
import { sessionHolderRows } from './session_holders';
import type { ClassOf } from '../state';
import { AuthenticationBloc } from '../bloc/authentication/authentication_bloc';
import { BalanceBloc } from '../bloc/balance/balance_bloc';
import { TenantBloc } from '../bloc/tenant/tenant_bloc';
import { OpenBillsBloc } from '../bloc/open_bills/open_bills_bloc';
import { SummaryBloc } from '../bloc/summary/summary_bloc';
import { ReportBloc } from '../bloc/report/report_bloc';
import { ReportBalanceBloc } from '../bloc/report_balance/report_balance_bloc';
import { HistoryOrderBloc } from '../bloc/history_order/history_order_bloc';
import { TopSalesBloc } from '../bloc/top_sales/top_sales_bloc';
import { HistoryWithdrawalBloc } from '../bloc/history_withdrawal/history_withdrawal_bloc';
import { DetailWithdrawalBloc } from '../bloc/detail_withdrawal/detail_withdrawal_bloc';
import { MenuBloc } from '../bloc/menu/menu_bloc';
import { SendWithdrawalBloc } from '../bloc/send_withdrawal/send_withdrawal_bloc';
import { VerificationWithdrawalBloc } from '../bloc/verification_withdrawal/verification_withdrawal_bloc';
import { BankAccountBloc } from '../bloc/bank_account/bank_account_bloc';
import { OrderDetailBloc } from '../bloc/order_detail/order_detail_bloc';
import { OrdersHistoryBloc } from '../bloc/orders_history/orders_history_bloc';
import { OrdersReviewBloc } from '../bloc/orders_review/orders_review_bloc';
import { GroupBloc } from '../bloc/group/group_bloc';
import { GroupLinkBloc } from '../bloc/group_link/group_link_bloc';
import { UploadBloc } from '../bloc/upload/upload_bloc';
import { PrinterList } from '../printer_props/printer_list';
import { OmnichannelList } from '../device_lists/omnichannel_list';
import { SyncOpenbillsList } from '../device_lists/sync_openbills_list';
import { ProductList } from '../device_lists/product_list';
import { ProductCategoryList } from '../device_lists/product_category_list';
import { UserPosList } from '../device_lists/user_pos_list';
import { TablePosList } from '../device_lists/table_pos_list';
import { OpenqrisList } from '../device_lists/openqris_list';
import { CartsList } from '../device_lists/carts_list';
import { CheckoutList } from '../device_lists/checkout_list';
import { PurchaseList } from '../device_lists/purchase_list';
import { TenantList } from '../device_lists/tenant_list';
import { CheckpaidButtonCubit } from '../ui/cashier/payment/checkpaid_button/checkpaid_button_cubit';
import { RetailCreateCubit } from '../bloc/retail_create/retail_create_cubit';
import { AuthenticationService } from '../services/authentication_service';
import { InitialSummaryState } from '../bloc/summary/summary_state';
import { InitialReportBalanceState } from '../bloc/report_balance/report_balance_bloc';
import { InitialGroupLinkState } from '../bloc/group_link/group_link_bloc';
import { createMemoryPlatform, installPlatform } from '../platform';

/** The app root's holder set, in its order. */
const holderTable: ClassOf<unknown>[] = [
  AuthenticationBloc, BalanceBloc, TenantBloc, OpenBillsBloc, SummaryBloc, ReportBloc, ReportBalanceBloc, HistoryOrderBloc, TopSalesBloc,
  HistoryWithdrawalBloc, DetailWithdrawalBloc, MenuBloc, SendWithdrawalBloc, VerificationWithdrawalBloc, BankAccountBloc, OrderDetailBloc,
  OrdersHistoryBloc, OrdersReviewBloc, GroupBloc, GroupLinkBloc, UploadBloc, PrinterList, OmnichannelList, SyncOpenbillsList, ProductList,
  ProductCategoryList, UserPosList, TablePosList, OpenqrisList, CartsList, CheckoutList, PurchaseList, TenantList, CheckpaidButtonCubit,
  RetailCreateCubit,
];

describe('app holder list', () => {
  it('holds the root\'s 35 holders in their order, each created at its first lookup', async () => {
    installPlatform(createMemoryPlatform());
    const set = createAppHolders();
    await addSessionHolders(set);
    // The comparison below ignores types that are not in the table, so an entry dropped from the
    // table alone would go unnoticed without this count.
    expect(holderTable).toHaveLength(35);
    // The filter drops types the table leaves out, such as DarkModeCubit and
    // AuthenticationService, and keeps registration order; a listed type that is unregistered or
    // moved makes the two lists differ.
    expect(set.types.filter((t) => holderTable.includes(t))).toEqual(holderTable);
    // This has to run before the lookups below, which create holders.
    for (const type of holderTable) expect(set.isCreated(type)).toBe(false);
    // a block without a data source starts idle, on the set's one sign-in service
    const summary = set.lookup(SummaryBloc);
    // Looking up SummaryBloc leaves AuthenticationService created but AuthenticationBloc not;
    // creating the latter would add AppLoaded and start restoring the sign-in.
    expect([summary.state, set.isCreated(AuthenticationService), set.isCreated(AuthenticationBloc)]).toEqual([InitialSummaryState.instance, true, false]);
    expect([set.lookup(ReportBalanceBloc).state, set.lookup(GroupLinkBloc).state]).toEqual([expect.any(InitialReportBalanceState), InitialGroupLinkState.instance]);
    // A second lookup returns the object the first one made, so everything that looks the block up
    // shares its state.
    expect(set.lookup(SummaryBloc)).toBe(summary);
  });

  it('registers every row once, in order, the signed-in areas\' ones when the session opens, and creates none of them', async () => {
    const set = createAppHolders();
    // Before the session opens, the set holds just the sign-in's rows.
    expect(set.types).toEqual(startHolderRows.map((r) => r.type));
    // Both calls are made before the import settles: the first keeps its promise for this set and
    // the second gets that same promise back, so the rows are registered once.
    await Promise.all([addSessionHolders(set), addSessionHolders(set)]);
    // A call after the work has finished gets the kept promise too; it is dropped when the import
    // or the registration fails.
    await addSessionHolders(set);
    expect(set.types).toEqual([...startHolderRows, ...sessionHolderRows].map((r) => r.type));
    // If one type stood in both lists, the comparison above could still match. The Set would then
    // be smaller than the list: three entries with one repeated give a size of 2.
    expect(new Set(set.types).size).toBe(set.types.length);
    for (const type of set.types) expect(set.isCreated(type)).toBe(false);
  });

  it('gives one dark-mode holder per set, leaving the palette alone until it is switched', () => {
    // The palette is one shared object, so a copy is needed; comparing it with itself would pass
    // even after a change.
    const before = { ...appColors };
    const set = createAppHolders();
    const mode = set.lookup(DarkModeCubit);
    expect(set.lookup(DarkModeCubit)).toBe(mode);
    expect(mode.state).toBe(false);
    expect(appColors).toEqual(before);
  });
});
