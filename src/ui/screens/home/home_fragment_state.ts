// The home tab: the profile read again at opening, the bell's unread mark, the set-up check behind
// the quick-tour card, and the tiles that open the back office and the cashier.
import type { NotificationHistoryModelResponse } from '../../../records/account/notification_history_model';
import type { ResultPair } from '../../../repository/frame';
import { hitSuccess } from '../../../services/network_service';
import { ScreenState } from '../../../state/screen_state';
import type { ScreenServices } from '../../../state/screen_services';
import { debugPrint } from '../../../utils/debug_log';
import { PrefKeys } from '../../../utils/pref_keys';
import { hasUnread, homeTiles, type HomeTile } from './home_tiles';

export interface HomeFragmentPorts {
  /**
   * Calls back with the sign-in state now and at each change: the user's full name once signed
   * in. The tab reads no profile of its own: home is opened anew when the cashier is entered, and
   * a read from here while the network is gone would pop "Check Connection" over the till.
   */
  watchAuth(listener: (state: { authenticated: boolean; fullName?: string }) => void): () => void;
  getNotification(): Promise<ResultPair<NotificationHistoryModelResponse | string>>;
  /** The new-version prompt, when a new version waits. */
  offerPatch(): Promise<unknown>;
  /** The set-up reads, in order; each answers true when it found nothing (or failed). */
  setUpChecks(): readonly (() => Promise<boolean>)[];
  openDashboard(index: number): void;
  openSwitchLogin(): void;
  openNotifications(): void;
  openNews(): void;
  openQuickStart(): Promise<boolean>;
  openInventory(): void;
  openAssortment(): void;
  openStockPurchase(): void;
  openRetailPurchase(): void;
}

export class HomeFragmentState extends ScreenState {
  loading = true;
  fullName: string | undefined;
  showTourCard = false;
  unread = false;
  private stopWatching: (() => void) | undefined;
  private drawnTiles: HomeTile[] | undefined;

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: HomeFragmentPorts,
  ) {
    super();
  }

  /** The tiles for the role flags as they stand (a server's answer may change them after home shows). */
  get tiles(): HomeTile[] {
    const r = this.services.roles;
    const tiles = homeTiles({ isInstituteLogin: r.isInstituteLogin, isRetail: r.isRetail, isNotSchool: r.isNotSchool, isCentralCashier: r.isCentralCashier });
    const drawn = this.drawnTiles;
    // the same list while nothing changed, so a redraw finds equal tiles
    if (drawn && drawn.length === tiles.length && drawn.every((t, i) => t.id === tiles[i].id)) return drawn;
    this.drawnTiles = tiles;
    return tiles;
  }

  get isInstitute(): boolean {
    return this.services.roles.isInstituteLogin;
  }

  override initState(): void {
    this.stopWatching = this.ports.watchAuth((state) => {
      const tiles = this.drawnTiles;
      // a profile answered again with the same name and roles draws nothing
      if (!this.loading && (!state.authenticated || state.fullName === this.fullName) && (tiles === undefined || tiles === this.tiles)) return;
      this.setState(() => {
        this.loading = false;
        if (state.authenticated) this.fullName = state.fullName;
      });
    });
    void this.initStart();
    if (!this.isInstitute) void this.checkStarted();
  }

  override dispose(): void {
    this.stopWatching?.();
  }

  async initStart(): Promise<void> {
    await this.getNotification();
    if (this.mounted) await this.ports.offerPatch();
  }

  async getNotification(): Promise<void> {
    const [status, reply] = await this.ports.getNotification();
    if (!this.mounted || !hitSuccess(status) || typeof reply === 'string') return;
    this.setState(() => (this.unread = hasUnread(reply?.data)));
  }

  /** While the outlet is not set up (or no check ran yet), each read in turn; any empty one shows the card. */
  async checkStarted(): Promise<void> {
    const prefs = this.services.preferences;
    const stored = await prefs.get(PrefKeys.isStartQuick);
    if (stored === false) return;
    const empty: boolean[] = [];
    for (const check of this.ports.setUpChecks()) empty.push(await check().catch(() => true));
    debugPrint(empty.map(String).join(', '));
    const show = empty.some((e) => e);
    await prefs.set(PrefKeys.isStartQuick, show);
    if (this.mounted) this.setState(() => (this.showTourCard = show));
  }

  async letsGo(): Promise<void> {
    this.services.haptic('light');
    if ((await this.ports.openQuickStart()) !== true) return;
    await this.services.preferences.set(PrefKeys.isStartQuick, false);
    if (this.mounted) this.setState(() => (this.showTourCard = false));
  }

  async noThanks(): Promise<void> {
    this.services.haptic('light');
    this.setState(() => (this.showTourCard = false));
    await this.services.preferences.set(PrefKeys.isStartQuick, false);
  }

  openBell(): void {
    this.services.haptic('light');
    this.ports.openNotifications();
  }

  tap(tile: HomeTile): void {
    this.services.haptic('light');
    if ('dashboardIndex' in tile) return this.ports.openDashboard(tile.dashboardIndex);
    switch (tile.id) {
      case 'pos':
        return this.ports.openSwitchLogin();
      case 'inventory':
        return this.ports.openInventory();
      case 'pantry':
        return this.ports.openAssortment();
      case 'stock_purchase':
        return this.services.roles.isRetail ? this.ports.openRetailPurchase() : this.ports.openStockPurchase();
      case 'news':
        return this.ports.openNews();
    }
  }
}
