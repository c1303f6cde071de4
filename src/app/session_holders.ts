// The signed-in areas' shared holders: back office, the cashier's lists, printers. Their code is
// a chunk of its own, fetched after the sign-in (holders.ts adds them to the app's set).
import type { HolderSet } from '../state';
import { platform } from '../platform';
import { CartsList } from '../device_lists/carts_list';
import { CheckoutList } from '../device_lists/checkout_list';
import { SyncOpenbillsList } from '../device_lists/sync_openbills_list';
import { OpenBillsBloc } from '../bloc/open_bills/open_bills_bloc';
import { PosStoreHealth } from '../device_lists/pos_store_health';
import { BalanceBloc } from '../bloc/balance/balance_bloc';
import { TenantBloc } from '../bloc/tenant/tenant_bloc';
import { SummaryBloc } from '../bloc/summary/summary_bloc';
import { ReportBloc } from '../bloc/report/report_bloc';
import { ReportBalanceBloc } from '../bloc/report_balance/report_balance_bloc';
import { HistoryOrderBloc } from '../bloc/history_order/history_order_bloc';
import { TopSalesBloc } from '../bloc/top_sales/top_sales_bloc';
import { HistoryWithdrawalBloc } from '../bloc/history_withdrawal/history_withdrawal_bloc';
import { DetailWithdrawalBloc } from '../bloc/detail_withdrawal/detail_withdrawal_bloc';
import { SendWithdrawalBloc } from '../bloc/send_withdrawal/send_withdrawal_bloc';
import { VerificationWithdrawalBloc } from '../bloc/verification_withdrawal/verification_withdrawal_bloc';
import { BankAccountBloc } from '../bloc/bank_account/bank_account_bloc';
import { OrderDetailBloc } from '../bloc/order_detail/order_detail_bloc';
import { OrdersHistoryBloc } from '../bloc/orders_history/orders_history_bloc';
import { OrdersReviewBloc } from '../bloc/orders_review/orders_review_bloc';
import { GroupLinkBloc } from '../bloc/group_link/group_link_bloc';
import { AuthenticationService } from '../services/authentication_service';
import { MenuBloc } from '../bloc/menu/menu_bloc';
import { GroupBloc } from '../bloc/group/group_bloc';
import { UploadBloc } from '../bloc/upload/upload_bloc';
import { UploadEngine, billsPort, cartsPort } from '../device_lists/upload_pass';
import { UploadTrigger } from '../bloc/upload/upload_trigger';
import { AuthenticationBloc } from '../bloc/authentication/authentication_bloc';
import { bindPosListEntries } from './pos_list_rows';
import { ProductList } from '../device_lists/product_list';
import { ProductCategoryList } from '../device_lists/product_category_list';
import { TablePosList } from '../device_lists/table_pos_list';
import { OmnichannelList } from '../device_lists/omnichannel_list';
import { OpenqrisList } from '../device_lists/openqris_list';
import { TenantList } from '../device_lists/tenant_list';
import { RetailCreateCubit } from '../bloc/retail_create/retail_create_cubit';
import { CheckpaidButtonCubit } from '../ui/cashier/payment/checkpaid_button/checkpaid_button_cubit';
import { PurchaseList } from '../device_lists/purchase_list';
import { UserPosList } from '../device_lists/user_pos_list';
import { PrinterList, checkoutBackup } from '../printer_props/printer_list';
import { backupStorePort } from '../repository/backup_store';
import { setCoalescedBackupPort } from '../device_lists/backup_writes';
import { row, type HolderRow } from './holder_row';

// The app root's holder set after the sign-in's block, in its order; the upload trigger and the
// lists' health record sit beside the rows they serve.
export const sessionHolderRows: readonly HolderRow[] = [
  // back-office blocks: account, reports, withdrawals and orders; several only take their events
  row(BalanceBloc, () => new BalanceBloc()),
  row(TenantBloc, () => new TenantBloc()),
  row(OpenBillsBloc, (h) => new OpenBillsBloc(() => h.lookup(SyncOpenbillsList).loadBills())),
  row(SummaryBloc, (h) => new SummaryBloc(h.lookup(AuthenticationService))),
  row(ReportBloc, () => new ReportBloc()),
  row(ReportBalanceBloc, () => new ReportBalanceBloc()),
  row(HistoryOrderBloc, (h) => new HistoryOrderBloc(h.lookup(AuthenticationService))),
  row(TopSalesBloc, (h) => new TopSalesBloc(h.lookup(AuthenticationService))),
  row(HistoryWithdrawalBloc, () => new HistoryWithdrawalBloc()),
  row(DetailWithdrawalBloc, () => new DetailWithdrawalBloc()),
  row(MenuBloc, () => new MenuBloc()),
  row(SendWithdrawalBloc, () => new SendWithdrawalBloc()),
  row(VerificationWithdrawalBloc, () => new VerificationWithdrawalBloc()),
  row(BankAccountBloc, () => new BankAccountBloc()),
  row(OrderDetailBloc, () => new OrderDetailBloc()),
  row(OrdersHistoryBloc, () => new OrdersHistoryBloc()),
  row(OrdersReviewBloc, () => new OrdersReviewBloc()),
  row(GroupBloc, () => new GroupBloc()),
  row(GroupLinkBloc, () => new GroupLinkBloc()),
  row(UploadBloc, (h) => new UploadBloc(new UploadEngine(h.lookup(CheckoutList), { carts: cartsPort(h.lookup(CartsList)), bills: billsPort(h.lookup(SyncOpenbillsList)) }))),
  row(UploadTrigger, (h) => new UploadTrigger({ upload: () => h.lookup(UploadBloc), network: () => platform().network, clock: () => platform().clock, tillHere: () => platform().tabLock.isActive })),
  // the outlet's printers and what each prints
  row(PrinterList, () => new PrinterList({ backup: checkoutBackup })),
  // the cashier's lists and what went wrong with them
  row(PosStoreHealth, () => new PosStoreHealth()),
  row(OmnichannelList, (h) => new OmnichannelList({ health: h.lookup(PosStoreHealth) })),
  row(SyncOpenbillsList, (h) => new SyncOpenbillsList({ health: h.lookup(PosStoreHealth) })),
  row(ProductList, (h) => new ProductList({ health: h.lookup(PosStoreHealth) })),
  row(ProductCategoryList, (h) => new ProductCategoryList({ health: h.lookup(PosStoreHealth) })),
  row(UserPosList, (h) => new UserPosList({ health: h.lookup(PosStoreHealth) })),
  row(TablePosList, (h) => new TablePosList({ health: h.lookup(PosStoreHealth) })),
  row(OpenqrisList, (h) => new OpenqrisList({ health: h.lookup(PosStoreHealth) })),
  row(CartsList, (h) => new CartsList({ health: h.lookup(PosStoreHealth) })),
  row(CheckoutList, (h) => new CheckoutList({ health: h.lookup(PosStoreHealth) })),
  row(PurchaseList, (h) => new PurchaseList({ health: h.lookup(PosStoreHealth) })),
  row(TenantList, (h) => new TenantList({ health: h.lookup(PosStoreHealth) })),
  // the QRIS check button's lock, one for the whole app
  row(CheckpaidButtonCubit, () => new CheckpaidButtonCubit(() => platform().clock)),
  // the retail purchase basket
  row(RetailCreateCubit, () => new RetailCreateCubit()),
];

/**
 * Registers the rows the set does not hold yet, the cashier lists' entries in the bulk backup
 * table, and where their copies go (the core service and the documents folder); starts the
 * upload trigger, which follows the sign-in from then on.
 */
export function registerSessionHolders(set: HolderSet, rows: readonly HolderRow[] = sessionHolderRows): void {
  for (const { type, create } of rows) if (!set.has(type)) set.register(type, create);
  bindPosListEntries(set);
  setCoalescedBackupPort(backupStorePort);
  // a sign-in opens the session, so its block is there; queued sales then go out on their own
  if (set.isCreated(AuthenticationBloc)) set.lookup(UploadTrigger).follow(set.lookup(AuthenticationBloc));
}
