// How screens open one another: one table, the only place that imports both screen trees, installed
// at start-up (`installOpeners`). Each screen is fetched as its own chunk at its first open, or
// ahead of it by `preloadPos`, and kept by the offline shell like every file of the build.
import type { OrderCore, Orders } from '../records/sales/order_core';
import type { TenantSettings } from '../records/account/user';
import type { WastedProduct } from '../records/stock/wasted_product';
import type { OperatingExpense } from '../records/stock/operating_expense';
import { RetailProduct } from '../records/catalogue/retail_product';
import type { PosProduct } from '../records/catalogue/pos_product';
import { LazyHomepageScreen } from '../ui/screens/home/home_entry';
import { LoginScreen } from '../ui/screens/login/login_screen';
import { lazyScreen } from '../ui/widgets/lazy_screen';
import { appNavigator, pageBack, pageOpen, pageOpenAndRemovePrevious, pageOpenWithResult } from '../utils/app_navigators';
import { roleFlags } from '../state/role_flags';
import type { ScreenOpeners, SwitchLoginOptions } from '../ui/screen_openers';

/**
 * The import sits inside an arrow, so naming a screen here fetches nothing; the module loads when
 * the loader runs, at a first open or a `preload()`. A plain static import of the same module
 * would pull it into the start-up bundle and undo the split. The `then` picks the named export,
 * because `lazyScreen` is handed the component and not the module object.
 */
const SwitchLoginScreen = lazyScreen(() => import('../ui/cashier/switch_login_screen').then((m) => m.SwitchLoginScreen));
const PosDashboardScreen = lazyScreen(() => import('../ui/cashier/dashboard_pos/pos_dashboard_screen').then((m) => m.PosDashboardScreen));
const DashboardScreen = lazyScreen(() => import('../ui/screens/home/dashboard_tenant/dashboard_screen').then((m) => m.DashboardScreen));
const OrderDetailScreen = lazyScreen(() => import('../ui/screens/home/dashboard_tenant/order/order_detail_screen').then((m) => m.OrderDetailScreen));
const WaitersScreen = lazyScreen(() => import('../ui/screens/home/dashboard_tenant/table/waiters_screen').then((m) => m.WaitersScreen));
const TableFragment = lazyScreen(() => import('../ui/screens/home/dashboard_tenant/table/table_fragment').then((m) => m.TableFragment));
const WastedScreen = lazyScreen(() => import('../ui/screens/home/dashboard_tenant/table/waste_screens').then((m) => m.WastedScreen));
/**
 * Shares its module with `WastedScreen`. The module system evaluates a module once, so after
 * either screen has loaded, the import for the other resolves from the module already in memory.
 * `InventoryFragment` and `StockAdjustmentPage` pair up the same way.
 */
const AddWastedScreen = lazyScreen(() => import('../ui/screens/home/dashboard_tenant/table/waste_screens').then((m) => m.AddWastedScreen));
const StockPurchaseFragment = lazyScreen(() => import('../ui/screens/home/stock_purchase/stock_purchase_fragment').then((m) => m.StockPurchaseFragment));
const RetailPurchaseScreen = lazyScreen(() => import('../ui/screens/home/stock_purchase/retail_purchase/retail_purchase_screens').then((m) => m.RetailPurchaseScreen));
const InventoryFragment = lazyScreen(() => import('../ui/screens/home/inventory/inventory_fragment').then((m) => m.InventoryFragment));
const StockAdjustmentPage = lazyScreen(() => import('../ui/screens/home/inventory/inventory_fragment').then((m) => m.StockAdjustmentPage));
const AssortmentFragment = lazyScreen(() => import('../ui/screens/home/assortment/assortment_fragment').then((m) => m.AssortmentFragment));
const OfficeHoursScreen = lazyScreen(() => import('../ui/screens/account/tenant/office_hours_screen').then((m) => m.OfficeHoursScreen));
const AddEditExpenses = lazyScreen(() => import('../ui/screens/account/tenant/expense_screens').then((m) => m.AddEditExpenses));
const AccountSettingScreen = lazyScreen(() => import('../ui/screens/account/account_setting_screen').then((m) => m.AccountSettingScreen));
const EndOfDayScreen = lazyScreen(() => import('../ui/screens/end_of_day/end_of_day_screen').then((m) => m.EndOfDayScreen));
const ReportHistoryWithdrawal = lazyScreen(() => import('../ui/screens/withdrawal/report_history_withdrawal').then((m) => m.ReportHistoryWithdrawal));
const ReportDetailWithdrawal = lazyScreen(() => import('../ui/screens/withdrawal/report_detail_withdrawal').then((m) => m.ReportDetailWithdrawal));
const WithdrawalScreen = lazyScreen(() => import('../ui/screens/withdrawal/withdrawal_screen').then((m) => m.WithdrawalScreen));
const AccountSettingMethodScreen = lazyScreen(() => import('../ui/screens/withdrawal/bank_account_screens').then((m) => m.AccountSettingMethodScreen));
const QuimelRegister = lazyScreen(() => import('../ui/screens/quimel/quimel_screens').then((m) => m.QuimelRegister));
const NotificationScreen = lazyScreen(() => import('../ui/screens/notification/notification_screen').then((m) => m.NotificationScreen));
const NewsFragment = lazyScreen(() => import('../ui/screens/home/news/news_screens').then((m) => m.NewsFragment));
const QuickStartScreen = lazyScreen(() => import('../ui/screens/quick_start/quick_start_screen').then((m) => m.QuickStartScreen));
const AddRetailProductScreen = lazyScreen(() =>
  import('../ui/screens/home/dashboard_tenant/menu/retail_menu/add_retail_product_screen').then((m) => m.AddRetailProductScreen),
);
const OldMenuScreen = lazyScreen(() => import('../ui/screens/home/dashboard_tenant/menu/old_menu_screen').then((m) => m.OldMenuScreen));
const DetailMenuItemScreen = lazyScreen(() => import('../ui/screens/home/dashboard_tenant/menu/detail_menu_item_screen').then((m) => m.DetailMenuItemScreen));
const RetailProductScreen = lazyScreen(() =>
  import('../ui/screens/home/dashboard_tenant/menu/retail_menu/retail_product_screen').then((m) => m.RetailProductScreen),
);

/**
 * Kept as a named builder because `openMerchant`, `enterPos` and `reopenAfterSignIn` all pass it
 * by reference, so the index they open on is set in one place.
 */
function tenantDashboard() {
  return <DashboardScreen initialIndex={0} />;
}

/**
 * Starts the page stack afresh with home. The promise is dropped with `void`, so callers can put
 * the next page on top straight away without waiting.
 */
function openHome(): void {
  void pageOpenAndRemovePrevious(() => <LazyHomepageScreen initialIndex={0} />);
}

/**
 * The options become the screen's props as they are: `{}` opens the door with nothing set, while
 * `{ fromLogout: true }` tells it that a sign-out led here.
 */
function openSwitchLogin(options: SwitchLoginOptions): void {
  void pageOpen(() => <SwitchLoginScreen {...options} />);
}

/**
 * Home has to be opened first, since it replaces the pages before it and would take a dashboard
 * opened earlier with it. Only an explicit `true` skips the dashboard: with no argument, `{}` or
 * `skipDashboard: false` the stack becomes home, then dashboard.
 */
function openMerchant(options: { skipDashboard?: boolean } = {}): void {
  openHome();
  if (options.skipDashboard !== true) void pageOpen(tenantDashboard);
}

/**
 * The type makes a missing or misspelt opener a compile error. Openers that return nothing mark
 * the dropped promise with `void`; those a caller may wait on return a promise, mostly from
 * `pageOpenWithResult`.
 */
export const screenOpeners: ScreenOpeners = {
  openGate(): void {
    // The login screen is imported directly rather than through `lazyScreen`, so this table adds
    // no chunk fetch before it. It is also passed as a ready element, where the other openers pass
    // a function that builds the page.
    void pageOpenAndRemovePrevious(<LoginScreen />);
  },
  // Only what a signed-in start draws: the tenant dashboard (its date pickers) and the retail
  // product form load at their first open.
  preloadPos: (): Promise<void> => Promise.all([SwitchLoginScreen, PosDashboardScreen].map((screen) => screen.preload())).then(() => undefined),
  openHome,
  openMerchant,
  openSwitchLogin,
  // There are two ways to the same cashier screen. From home's tile the stack ends as home,
  // cashier; otherwise it is rebuilt as home, tenant dashboard, cashier, so going back lands on
  // the dashboard in that case. `settings` may be undefined and is handed on unchanged.
  enterPos(settings: TenantSettings | undefined, fromHome: boolean): void {
    // From home's own tile the home below the door stays: a new one would run its whole
    // start-up again (the lists re-read, the sign-in checks) while the cashier draws.
    if (fromHome) appNavigator().popTo(1);
    else {
      openHome();
      void pageOpen(tenantDashboard);
    }
    // Shared by both branches and kept last, so that the cashier screen lies above whatever they
    // left on the stack.
    void pageOpen(() => <PosDashboardScreen settings={settings} />);
  },
  // Here the tenant dashboard itself replaces the earlier pages, with the door above it. No home
  // is opened beneath, unlike in `reopenDoorAfterLogout`.
  reopenAfterSignIn(): void {
    void pageOpenAndRemovePrevious(tenantDashboard);
    openSwitchLogin({});
  },
  reopenDoorAfterLogout(): void {
    openHome();
    openSwitchLogin({ fromLogout: true });
  },
  // The role flag is read at each call, not when the table is built, so a sign-in with another
  // role takes effect. An institute login gets home alone; the others get the dashboard on top as
  // well.
  backToMerchant(): void {
    openMerchant({ skipDashboard: roleFlags.isInstituteLogin });
  },
  // The form takes a `RetailProduct`, while the cashier holds a `PosProduct`. Only the id is
  // carried over into a new record, with the barcode beside it as its own prop; name, price and
  // the like are not copied from the cashier's product.
  openRetailProductForm(product: PosProduct): Promise<unknown> {
    return pageOpenWithResult(() => <AddRetailProductScreen barcode={product.barcode} product={RetailProduct.create({ id: product.id })} fromCashier />);
  },
  // Awaits the page instead of dropping its promise, so a caller can wait on it and a rejection
  // reaches that caller.
  async openEndOfDay(): Promise<void> {
    await pageOpen(() => <EndOfDayScreen />);
  },

  // orders and the tenant dashboard
  openDashboard(index: number): void {
    void pageOpen(() => <DashboardScreen initialIndex={index} />);
  },
  openOrderDetail(transactionId: string, previousTable?: string): void {
    void pageOpen(() => <OrderDetailScreen transactionId={transactionId} previousTable={previousTable} />);
  },

  // tables, waste and waiter calls
  openWaiters(): void {
    void pageOpen(() => <WaitersScreen />);
  },
  openWasted(record: WastedProduct): void {
    void pageOpen(() => <WastedScreen record={record} />);
  },
  // The strict comparison turns an untyped page result into a boolean: `true` stays true, while
  // `undefined` or any other value, even a truthy one such as an object, becomes false.
  // `openExpenseForm` and `openQuickStart` follow the same rule.
  openAddWasted(order: OrderCore, line: Orders): Promise<boolean> {
    return pageOpenWithResult(() => <AddWastedScreen order={order} line={line} />).then((result) => result === true);
  },
  openTables(): void {
    // The wrapper gives the fragment a box as high as the visible viewport; `dvh` follows a mobile
    // browser's bars as they show and hide, which `vh` does not. The arrow around `pageBack` drops
    // any arguments the fragment passes to `onBack`.
    void pageOpen(() => (
      <div style={{ height: '100dvh' }}>
        <TableFragment onBack={() => pageBack()} />
      </div>
    ));
  },

  // menu and catalogue
  selectRetailProducts: (): Promise<void> => pageOpenWithResult(() => <RetailProductScreen isSelect />).then(() => undefined),
  openMenuList(): void {
    void pageOpen(() => <OldMenuScreen onBack={pageBack} />);
  },
  openMenuItemDetail(productId: string): void {
    void pageOpen(() => <DetailMenuItemScreen productId={productId} />);
  },

  // end of day, reports and analytics
  openWithdrawalHistory(): void {
    void pageOpen(() => <ReportHistoryWithdrawal />);
  },
  openWithdrawalDetail(id: number, title?: string): void {
    void pageOpen(() => <ReportDetailWithdrawal id={id} title={title} />);
  },

  // stock
  openStockAdjustment(): Promise<unknown> {
    // The page's result is returned unchecked as `unknown`, so the caller has to narrow it before
    // use.
    return pageOpenWithResult(() => <StockAdjustmentPage />);
  },
  openInventory(): void {
    void pageOpen(() => <InventoryFragment />);
  },
  openAssortment(): void {
    void pageOpen(() => <AssortmentFragment />);
  },

  // purchasing
  openStockPurchase(): void {
    void pageOpen(() => <StockPurchaseFragment />);
  },
  openRetailPurchase(): void {
    void pageOpen(() => <RetailPurchaseScreen />);
  },

  // account and outlet settings
  openOfficeHours(): Promise<unknown> {
    return pageOpenWithResult(() => <OfficeHoursScreen />);
  },
  openExpenseForm(sheet?: OperatingExpense): Promise<boolean> {
    return pageOpenWithResult(() => <AddEditExpenses sheet={sheet} />).then((result) => result === true);
  },
  openAccountSettings(): void {
    void pageOpen(() => <AccountSettingScreen />);
  },
  // Replaces the stack like `openHome`, but starts on index 2 instead of 0.
  openHomeOnAccount(): void {
    void pageOpenAndRemovePrevious(() => <LazyHomepageScreen initialIndex={2} />);
  },

  // withdrawal, wallet, news and quick start
  openWithdrawal(balance: number): Promise<unknown> {
    return pageOpenWithResult(() => <WithdrawalScreen balance={balance} />);
  },
  openWithdrawalMethods(): void {
    void pageOpen(() => <AccountSettingMethodScreen />);
  },
  openWalletRegistration(): void {
    void pageOpen(() => <QuimelRegister />);
  },
  // Puts another home above the current pages and keeps them, so the user can go back; `openHome`
  // would discard them.
  openHomeOnTop(): void {
    void pageOpen(() => <LazyHomepageScreen initialIndex={0} />);
  },
  openNotifications(): void {
    void pageOpen(() => <NotificationScreen />);
  },
  openNews(): void {
    void pageOpen(() => <NewsFragment />);
  },
  openQuickStart(): Promise<boolean> {
    return pageOpenWithResult(() => <QuickStartScreen />).then((result) => result === true);
  },
};
