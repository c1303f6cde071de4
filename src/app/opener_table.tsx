// How screens open one another: one table, the only place that imports both screen trees, installed
// at start-up (`installOpeners`). Each screen is fetched as its own chunk at its first open, or
// ahead of it by `preloadPos`, and kept by the offline shell like every file of the build.
import type { OrderCore, Orders } from '../model/order_core';
import type { TenantSettings } from '../model/user';
import type { WastedProduct } from '../model_scm/wasted_product';
import type { OperatingExpense } from '../model_scm/operating_expense';
import { RetailProduct } from '../model_scm/retail_product';
import type { PosProduct } from '../tenvira_pos/model/pos_product';
import { LazyHomepageScreen } from '../ui/screens/home/home_entry';
import { LoginScreen } from '../ui/screens/login/login_screen';
import { lazyScreen } from '../ui/widgets/lazy_screen';
import { StandInPage } from '../ui/widgets/page_app_bar';
import { tr } from '../translations/translator';
import { pageBack, pageOpen, pageOpenAndRemovePrevious, pageOpenWithResult } from '../utils/app_navigators';
import { roleFlags } from '../utils/role_flags';
import type { ScreenOpeners, SwitchLoginOptions } from '../utils/screen_openers';

const SwitchLoginScreen = lazyScreen(() => import('../tenvira_pos/ui/switch_login_screen').then((m) => m.SwitchLoginScreen));
const PosDashboardScreen = lazyScreen(() => import('../tenvira_pos/ui/dashboard_pos/pos_dashboard_screen').then((m) => m.PosDashboardScreen));
const DashboardScreen = lazyScreen(() => import('../ui/screens/home/dashboard_tenant/dashboard_screen').then((m) => m.DashboardScreen));
const OrderDetailScreen = lazyScreen(() => import('../ui/screens/home/dashboard_tenant/order/stand_in_screens').then((m) => m.OrderDetailScreen));
const WaitersScreen = lazyScreen(() => import('../ui/screens/home/dashboard_tenant/table/waiters_screen').then((m) => m.WaitersScreen));
const TableFragment = lazyScreen(() => import('../ui/screens/home/dashboard_tenant/table/table_fragment').then((m) => m.TableFragment));
const WastedScreen = lazyScreen(() => import('../ui/screens/home/dashboard_tenant/table/waste_screens').then((m) => m.WastedScreen));
const AddWastedScreen = lazyScreen(() => import('../ui/screens/home/dashboard_tenant/table/waste_screens').then((m) => m.AddWastedScreen));
const OfficeHoursScreen = lazyScreen(() => import('../ui/screens/account/tenant/office_hours_screen').then((m) => m.OfficeHoursScreen));
const AddEditExpenses = lazyScreen(() => import('../ui/screens/account/tenant/expense_screens').then((m) => m.AddEditExpenses));
const AccountSettingScreen = lazyScreen(() => import('../ui/screens/account/account_setting_screen').then((m) => m.AccountSettingScreen));
const AddRetailProductScreen = lazyScreen(() =>
  import('../ui/screens/home/dashboard_tenant/menu/retail_menu/add_retail_product_screen').then((m) => m.AddRetailProductScreen),
);

function tenantDashboard() {
  return <DashboardScreen initialIndex={0} openPos={() => openSwitchLogin({})} />;
}

/** A titled page for a screen that is opened before it is drawn. */
function standIn(title: string, testId: string): void {
  void pageOpen(() => <StandInPage title={title} testId={testId} />);
}

function openHome(): void {
  void pageOpenAndRemovePrevious(() => <LazyHomepageScreen initialIndex={0} />);
}

function openSwitchLogin(options: SwitchLoginOptions): void {
  void pageOpen(() => <SwitchLoginScreen {...options} />);
}

function openMerchant(options: { skipDashboard?: boolean } = {}): void {
  openHome();
  if (options.skipDashboard !== true) void pageOpen(tenantDashboard);
}

export const screenOpeners: ScreenOpeners = {
  openGate(): void {
    void pageOpenAndRemovePrevious(<LoginScreen />);
  },
  preloadPos: (): Promise<void> =>
    Promise.all([SwitchLoginScreen, PosDashboardScreen, DashboardScreen, AddRetailProductScreen].map((screen) => screen.preload())).then(() => undefined),
  openHome,
  openMerchant,
  openSwitchLogin,
  enterPos(settings: TenantSettings | undefined, fromHome: boolean): void {
    openHome();
    if (!fromHome) void pageOpen(tenantDashboard);
    void pageOpen(() => <PosDashboardScreen settings={settings} />);
  },
  reopenAfterSignIn(): void {
    void pageOpenAndRemovePrevious(tenantDashboard);
    openSwitchLogin({});
  },
  reopenDoorAfterLogout(): void {
    openHome();
    openSwitchLogin({ fromLogout: true });
  },
  backToMerchant(): void {
    openMerchant({ skipDashboard: roleFlags.isInstituteLogin });
  },
  openRetailProductForm(product: PosProduct): Promise<unknown> {
    return pageOpenWithResult(() => <AddRetailProductScreen barcode={product.barcode} product={RetailProduct.create({ id: product.id })} fromCashier />);
  },
  async openEndOfDay(): Promise<void> {
    const { EndOfDayPlaceholder } = await import('../utils/attention_dialog');
    void pageOpen(() => <EndOfDayPlaceholder />);
  },

  // orders and the tenant dashboard
  openDashboard(index: number): void {
    void pageOpen(() => <DashboardScreen initialIndex={index} openPos={() => openSwitchLogin({})} />);
  },
  openOrderDetail(transactionId: string): void {
    void pageOpen(() => <OrderDetailScreen transactionId={transactionId} />);
  },

  // tables, waste and waiter calls
  openWaiters(): void {
    void pageOpen(() => <WaitersScreen />);
  },
  openWasted(record: WastedProduct): void {
    void pageOpen(() => <WastedScreen record={record} />);
  },
  openAddWasted(order: OrderCore, line: Orders): Promise<boolean> {
    return pageOpenWithResult(() => <AddWastedScreen order={order} line={line} />).then((result) => result === true);
  },
  openTables(): void {
    void pageOpen(() => (
      <div style={{ height: '100dvh' }}>
        <TableFragment onBack={() => pageBack()} />
      </div>
    ));
  },

  // menu and catalogue
  selectRetailProducts: (): Promise<void> =>
    pageOpenWithResult(() => <StandInPage title={tr('retail_product')} testId="retail-product-select" />).then(() => undefined),

  // end of day, reports and analytics

  // stock
  openInventory(): void {
    standIn(tr('inventory'), 'inventory');
  },
  openAssortment(): void {
    standIn('Pantry', 'assortment');
  },

  // purchasing
  openStockPurchase(): void {
    standIn(tr('stock_purchase'), 'stock-purchase');
  },
  openRetailPurchase(): void {
    standIn(tr('stock_purchase'), 'retail-purchase');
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
  openHomeOnAccount(): void {
    void pageOpenAndRemovePrevious(() => <LazyHomepageScreen initialIndex={2} />);
  },

  // withdrawal, wallet, news and quick start
  openWithdrawalMethods(): void {
    standIn(tr('withdrawal_methods'), 'withdrawal-methods');
  },
  openWalletRegistration(): void {
    standIn('Quimel', 'wallet-registration');
  },
  openNotifications(): void {
    standIn(tr('notification'), 'notifications');
  },
  openNews(): void {
    standIn(tr('news'), 'news');
  },
  openQuickStart(): Promise<boolean> {
    return pageOpenWithResult(() => <StandInPage title={tr('lets_start_with_a_quick_tour')} testId="quick-start" />).then(() => false);
  },
};
