// How screens open one another: one table, the only place that imports both screen trees, installed
// at start-up (`installOpeners`). Each screen is fetched as its own chunk at its first open, or
// ahead of it by `preloadPos`, and kept by the offline shell like every file of the build.
import type { TenantSettings } from '../model/user';
import { RetailProduct } from '../model_scm/retail_product';
import type { PosProduct } from '../tenvira_pos/model/pos_product';
import type { OpenPaymentParams, PaymentScreenResult } from '../tenvira_pos/ui/payment/offline_payment_screen';
import type { SwitchLoginOptions } from '../tenvira_pos/ui/switch_login_screen_signin';
import { LazyHomepageScreen } from '../ui/screens/home/home_entry';
import { lazyScreen } from '../ui/widgets/lazy_screen';
import { pageOpen, pageOpenAndRemovePrevious, pageOpenWithResult } from '../utils/app_navigators';
import { roleFlags } from '../utils/role_flags';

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

/** Home with the tenant dashboard on top (an institute-level login has none from the POS). */
function openMerchant(options: { skipDashboard?: boolean } = {}): void {
  openHome();
  if (options.skipDashboard !== true) void pageOpen(tenantDashboard);
}

export const screenOpeners = {
  /** Fetches the cashier's screens (with the tenant dashboard and the product form) ahead of their first open. */
  preloadPos: (): Promise<void> =>
    Promise.all([SwitchLoginScreen, PosDashboardScreen, DashboardScreen, AddRetailProductScreen].map((screen) => screen.preload())).then(() => undefined),
  openHome,
  openMerchant,
  openSwitchLogin,
  /** Home (and the tenant dashboard unless opened from home) below the shell. */
  enterPos(settings: TenantSettings | undefined, fromHome: boolean): void {
    openHome();
    if (!fromHome) void pageOpen(tenantDashboard);
    void pageOpen(() => <PosDashboardScreen settings={settings} />);
  },
  /** After a staff sign-in: the tenant dashboard with a fresh door, which then finds the member signed in. */
  reopenAfterSignIn(): void {
    void pageOpenAndRemovePrevious(tenantDashboard);
    openSwitchLogin({});
  },
  /** The close-shift log-out: home, and the door asking for a member again. */
  reopenDoorAfterLogout(): void {
    openHome();
    openSwitchLogin({ fromLogout: true });
  },
  backToMerchant(): void {
    openMerchant({ skipDashboard: roleFlags.isInstituteLogin });
  },
  /** The payment screen for an order; settles when it closed, with how. */
  async openPaymentScreen(params: OpenPaymentParams): Promise<PaymentScreenResult | undefined> {
    const { openPaymentScreen } = await import('../tenvira_pos/ui/payment/offline_payment_screen');
    return openPaymentScreen(params);
  },
  /**
   * The retail product form on a cashier's product: only the id goes in (the form reads the
   * rest); settles when the form closed, with true after a save.
   */
  openRetailProductForm(product: PosProduct): Promise<unknown> {
    return pageOpenWithResult(() => <AddRetailProductScreen barcode={product.barcode} product={RetailProduct.create({ id: product.id })} fromCashier />);
  },
  /** The end-of-day checklist; a stand-in page until its area lands. */
  async openEndOfDay(): Promise<void> {
    const { EndOfDayPlaceholder } = await import('../utils/attention_dialog');
    void pageOpen(() => <EndOfDayPlaceholder />);
  },
};

export type ScreenOpeners = typeof screenOpeners;
