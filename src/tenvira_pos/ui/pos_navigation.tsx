// The ways in and out of the POS, in one place: the door, the shell, home and the tenant dashboard.
import type { TenantSettings } from '../../model/user';
import { LazyHomepageScreen } from '../../ui/screens/home/home_entry';
import { DashboardScreen } from '../../ui/screens/dashboard_tenant/dashboard_screen';
import { lazyScreen } from '../../ui/widgets/lazy_screen';
import { pageOpen, pageOpenAndRemovePrevious } from '../../utils/app_navigators';
import { roleFlags } from '../../utils/role_flags';
import type { SwitchLoginOptions } from './switch_login_screen_signin';

// The cashier's code is a chunk of its own: fetched after the sign-in (home warms it), kept by
// the offline shell like every file of the build.
const SwitchLoginScreen = lazyScreen(() => import('./switch_login_screen').then((m) => m.SwitchLoginScreen));
const PosDashboardScreen = lazyScreen(() => import('./dashboard_pos/pos_dashboard_screen').then((m) => m.PosDashboardScreen));

/** Fetches the cashier's screens ahead of their first open. */
export function preloadPos(): Promise<void> {
  return Promise.all([SwitchLoginScreen.preload(), PosDashboardScreen.preload()]).then(() => undefined);
}

function tenantDashboard() {
  return <DashboardScreen initialIndex={0} openPos={() => openSwitchLogin({})} />;
}

export function openHome(): void {
  void pageOpenAndRemovePrevious(() => <LazyHomepageScreen initialIndex={0} />);
}

/** Home with the tenant dashboard on top (an institute-level login has none from the POS). */
export function openMerchant(options: { skipDashboard?: boolean } = {}): void {
  openHome();
  if (options.skipDashboard !== true) void pageOpen(tenantDashboard);
}

export function openSwitchLogin(options: SwitchLoginOptions): void {
  void pageOpen(() => <SwitchLoginScreen {...options} />);
}

/** Home (and the tenant dashboard unless opened from home) below the shell. */
export function enterPos(settings: TenantSettings | undefined, fromHome: boolean): void {
  openHome();
  if (!fromHome) void pageOpen(tenantDashboard);
  void pageOpen(() => <PosDashboardScreen settings={settings} />);
}

/** After a staff sign-in: the tenant dashboard with a fresh door, which then finds the member signed in. */
export function reopenAfterSignIn(): void {
  void pageOpenAndRemovePrevious(tenantDashboard);
  openSwitchLogin({});
}

/** The close-shift log-out: home, and the door asking for a member again. */
export function reopenDoorAfterLogout(): void {
  openHome();
  openSwitchLogin({ fromLogout: true });
}

export function backToMerchant(): void {
  openMerchant({ skipDashboard: roleFlags.isInstituteLogin });
}
