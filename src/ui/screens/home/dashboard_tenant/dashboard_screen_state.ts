// The tenant dashboard: its pages fixed at opening by the role flags, the page shown, and the
// stall's logo stored for the receipts when it is not yet.
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import { debugPrint } from '../../../../utils/debug_log';

export type DashboardPage = 'orders' | 'menu' | 'reports' | 'tables';

/** The pages in order: no menu for an institute login, tables only outside schools and shops. */
export function dashboardPages(flags: { isInstituteLogin: boolean; isNotSchool: boolean; isRetail: boolean }): DashboardPage[] {
  return ['orders', ...(flags.isInstituteLogin ? [] : (['menu'] as const)), 'reports', ...(flags.isNotSchool && !flags.isRetail ? (['tables'] as const) : [])];
}

export interface DashboardPorts {
  storedText(key: 'logoTenant' | 'dataImageUri'): Promise<string | undefined>;
  /** Downloads the logo at the address and stores it for the receipts. */
  cacheLogo(url: string): Promise<unknown>;
}

export class DashboardScreenState extends ScreenState<{ initialIndex: number }> {
  readonly pages: DashboardPage[];
  selectedIndex: number;

  constructor(
    props: { initialIndex: number },
    private readonly services: ScreenServices,
    private readonly ports: DashboardPorts,
  ) {
    super(props);
    const r = services.roles;
    this.pages = dashboardPages({ isInstituteLogin: r.isInstituteLogin, isNotSchool: r.isNotSchool, isRetail: r.isRetail });
    this.selectedIndex = props.initialIndex >= 0 && props.initialIndex < this.pages.length ? props.initialIndex : 0;
  }

  get page(): DashboardPage {
    return this.pages[this.selectedIndex];
  }

  override initState(): void {
    void this.loadImageFromUrl();
  }

  select(index: number): void {
    this.services.haptic('light');
    if (index === this.selectedIndex) return;
    this.setState(() => (this.selectedIndex = index));
  }

  async loadImageFromUrl(): Promise<void> {
    try {
      const url = await this.ports.storedText('logoTenant');
      if (!url) return;
      if (await this.ports.storedText('dataImageUri')) return;
      await this.ports.cacheLogo(url);
    } catch (error) {
      debugPrint(`Failed to load image: ${String(error)}`);
    }
  }
}
