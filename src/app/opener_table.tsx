// How screens open one another: one table, the only place that imports both screen trees, installed
// at start-up (`installOpeners`). Each screen is fetched as its own chunk at its first open, or
// ahead of it by `preloadPos`, and kept by the offline shell like every file of the build.
import type { TenantSettings } from '../model/user';
import { RetailProduct } from '../model_scm/retail_product';
import type { PosProduct } from '../tenvira_pos/model/pos_product';
import { LazyHomepageScreen } from '../ui/screens/home/home_entry';
import { LoginScreen } from '../ui/screens/login/login_screen';
import { lazyScreen } from '../ui/widgets/lazy_screen';
import { pageOpen, pageOpenAndRemovePrevious, pageOpenWithResult } from '../utils/app_navigators';
import { roleFlags } from '../utils/role_flags';
import type { ScreenOpeners, SwitchLoginOptions } from '../utils/screen_openers';

const SwitchLoginScreen = lazyScreen(() => import('../tenvira_pos/ui/switch_login_screen').then((m) => m.SwitchLoginScreen));
const PosDashboardScreen = lazyScreen(() => import('../tenvira_pos/ui/dashboard_pos/pos_dashboard_screen').then((m) => m.PosDashboardScreen));
const DashboardScreen = lazyScreen(() => import('../ui/screens/home/dashboard_tenant/dashboard_screen').then((m) => m.DashboardScreen));
const AddRetailProductScreen = lazyScreen(() =>
  import('../ui/screens/home/dashboard_tenant/menu/retail_menu/add_retail_product_screen').then((m) => m.AddRetailProductScreen),
);

function tenantDashboard() {
  return <DashboardScreen initialIndex={0} openPos={() => openSwitchLogin({})} />;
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
};
