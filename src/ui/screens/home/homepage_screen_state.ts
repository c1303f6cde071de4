// The signed-in merchant's main screen: start-up work of the sign-in in the background, the
// tabs at once on a device that knows them, else once the institute read and the POS
// back-office sign-in have ended.
import { ScreenState } from '../../../state/screen_state';
import type { ScreenServices } from '../../../state/screen_services';
import type { HolderSet } from '../../../state/holder_set';
import { NotAvailableError } from '../../../platform/tcp_socket';
import { debugPrint } from '../../../utils/debug_log';
import type { SignInSteps } from '../login/sign_in_steps';

export type HomeTab = 'home' | 'analytics' | 'profile';

/** The tabs in order; an institute-level login has no analytics tab. */
export function homeTabs(instituteLogin: boolean): HomeTab[] {
  return instituteLogin ? ['home', 'profile'] : ['home', 'analytics', 'profile'];
}

/**
 * The tab shown first. Callers pass 0 or 2 (the account tab of a tenant login); where the
 * tabs end before that position (an institute login), the account tab is what they mean.
 */
export function firstTabIndex(initialIndex: number, tabs: readonly HomeTab[]): number {
  if (initialIndex >= 0 && initialIndex < tabs.length) return initialIndex;
  return initialIndex >= tabs.length ? tabs.indexOf('profile') : 0;
}

export interface HomepageProps {
  initialIndex: number;
}

export interface HomepageDeps {
  holders: HolderSet;
  steps: SignInSteps;
  /** A stored text: the stall's logo address or the logo cached for the receipt header. */
  storedText: (key: 'logoTenant' | 'dataImageUri') => Promise<string | undefined>;
  /** Downloads the logo at the address and caches it for the receipt header. */
  cacheLogo: (url: string) => Promise<unknown>;
  /** Where errors of the background steps go (the crash reporter). */
  report?: (error: unknown, source: string) => void;
  loadLists: (holders: HolderSet) => void;
  /** True when the device already knows which tiles home has (a kept institute save). */
  tilesKnown: () => boolean;
  /** The next painted frame and an idle moment. */
  idle: () => Promise<void>;
}

export class HomepageScreenState extends ScreenState<HomepageProps> {
  loading = true;
  tabs: HomeTab[] = [];
  selectedIndex = 0;
  /** Settles when the spinner has gone (tests wait for it). */
  ready: Promise<void> = Promise.resolve();

  constructor(
    props: HomepageProps,
    private readonly services: ScreenServices,
    private readonly deps: HomepageDeps,
  ) {
    super(props);
    // a device that knows its tiles draws them at once, not a spinner first; the steps run beside
    this.loading = !deps.tilesKnown();
    // the first draw may come before the set-up: the tabs are known from the start
    this.tabs = homeTabs(services.roles.isInstituteLogin);
    this.selectedIndex = firstTabIndex(props.initialIndex, this.tabs);
  }

  private get steps(): SignInSteps {
    return this.deps.steps;
  }

  private report(error: unknown, source: string): void {
    debugPrint(`${source}: ${String(error)}`);
    this.deps.report?.(error, source);
  }

  /** Dark status-bar icons unless opened on the home tab; later tab changes keep it. */
  get darkStatusBar(): boolean {
    return this.props.initialIndex !== 0;
  }

  get selectedTab(): HomeTab {
    return this.tabs[this.selectedIndex];
  }

  override initState(): void {
    this.steps.initExternal().catch((error: unknown) => this.report(error, 'push check'));
    void this.initProvider();
    void this.loadImageFromUrl();
    this.ready = this.initLoginPos();
  }

  onMenuBottomTapped(index: number): void {
    this.services.haptic('light');
    if (index === this.selectedIndex) return;
    this.setState(() => (this.selectedIndex = index));
  }

  async initProvider(): Promise<void> {
    // the lists' loads, with the cashier told once of each problem
    this.deps.loadLists(this.deps.holders);
    try {
      await this.steps.initPrinters();
    } catch (error) {
      // A browser without serial ports or Bluetooth is expected, not a crash; the printer
      // screens tell it when opened.
      if (error instanceof NotAvailableError) debugPrint(`printer query: ${error.message}`);
      else this.report(error, 'printer query');
    }
  }

  /**
   * Caches the stall's logo for the receipt header through the printouts' own download (its
   * checks on where from, kind and size); a cached logo is never fetched again here.
   */
  async loadImageFromUrl(): Promise<void> {
    try {
      const url = await this.deps.storedText('logoTenant');
      debugPrint(`imageUrl: ${url}`);
      if (url === undefined || url === '') return;
      const cached = await this.deps.storedText('dataImageUri');
      if (cached !== undefined && cached !== '') return;
      await this.deps.cacheLogo(url);
    } catch (error) {
      this.report(error, 'logo');
    }
  }

  /**
   * The institute's fee settings and the POS sign-in, side by side: neither reads what the
   * other writes. The spinner goes once both have ended, whatever happened.
   */
  async initLoginPos(): Promise<void> {
    const central = this.services.roles.isCentralCashier;
    // tiles drawn from what the device holds: the server is asked once they are painted
    if (!this.loading) await this.deps.idle();
    const institute = this.steps.saveInstitute().catch((error: unknown) => this.report(error, 'institute save'));
    const signIn = this.steps.initLoginPos().catch((error: unknown) => this.report(error, 'POS sign-in'));
    try {
      await Promise.all([institute, signIn]);
    } finally {
      // drawn again only when the save changed what home shows
      if (this.loading || central !== this.services.roles.isCentralCashier) this.setState(() => (this.loading = false));
    }
  }
}
