// The frame of the cashier face: one tab screen at a time, the side drawer, the profile check
// and the close-shift log-out, which signs the staff member out while the shift stays open.
import type { TenantSettings } from '../../../records/account/user';
import { ScreenState, type ScreenServices } from '../../../state';
import type { PosProfile } from '../../../records/account/pos_profile_respone';
import type { UserPos } from '../../../records/account/user_pos';
import type { PosAccessGate } from './pos_access_gate';
import { drawerEntries, profileOutcome, showsStaffCard, TAB_CASHIER, type DrawerContext, type DrawerEntry, type PosTab } from './pos_dashboard_rules';

export interface PosDashboardProps {
  settings: TenantSettings | undefined;
}

export interface PosDashboardDependencies {
  tabs: readonly PosTab[];
  /** The POS profile's status (none without an answer) and profile. */
  loadProfile(): Promise<{ status: number | undefined; profile?: PosProfile }>;
  currentUser(): UserPos;
  /** Role flags and environment, read at each redraw. */
  context(): Omit<DrawerContext, 'features' | 'roleName'>;
  clearOpenBill(): void;
  logoutUser(): Promise<void>;
  clearCarts(): Promise<void>;
  /** Shows the message, then back to the home screen. */
  leaveWith(message: 'this_account_doesnt_have_pos_access' | 'Internal Server Error'): void;
  /** Home, with the staff door on top asking for a member again. */
  reopenDoor(): void;
  backToMerchant(): void;
  /** Opened once the profile check allows selling; the catalogue refresh waits for it. */
  access: PosAccessGate;
  /** The frame is mounted: once it is painted, what was held back for it (the queue's read) may run. */
  shown(): void;
  /** Brings the shared open bills of the stall's other tills in; the open-bills drawer draws them. */
  syncOpenBills(): Promise<unknown>;
}

export class PosDashboardScreenState extends ScreenState<PosDashboardProps> {
  selectedTab = TAB_CASHIER;
  profile: PosProfile | undefined;
  /** Grows at each selection, so a reselected tab starts afresh. */
  tabGeneration = 0;

  constructor(
    props: PosDashboardProps,
    private readonly services: ScreenServices,
    private readonly deps: PosDashboardDependencies,
  ) {
    super(props);
  }

  /** The signed-in staff member, an empty one when nobody is. */
  get user(): UserPos {
    return this.deps.currentUser();
  }

  get tabs(): readonly PosTab[] {
    return this.deps.tabs;
  }

  override initState(): void {
    this.deps.access.begin();
    this.deps.shown();
    void this.loadProfile();
  }

  override dispose(): void {
    this.deps.access.end();
  }

  async loadProfile(): Promise<void> {
    const { status, profile } = await this.deps.loadProfile().catch(() => ({ status: undefined, profile: undefined }));
    if (!this.mounted) return;
    const outcome = profileOutcome(status);
    // offline the till sells from what it holds, so its refresh may run
    const sells = outcome === 'keep' || outcome === 'offline';
    this.deps.access.settle(sells);
    // once per entry, whether or not the drawer is ever opened
    if (sells) void this.deps.syncOpenBills().catch(() => undefined);
    if (outcome === 'keep') this.setState(() => (this.profile = profile));
    else if (outcome === 'noAccess') this.deps.leaveWith('this_account_doesnt_have_pos_access');
    else if (outcome === 'failed') this.deps.leaveWith('Internal Server Error');
  }

  private drawerContext(): DrawerContext {
    return { ...this.deps.context(), features: this.props.settings?.features, roleName: this.deps.currentUser().role?.role };
  }

  get entries(): DrawerEntry[] {
    return drawerEntries(this.drawerContext()).filter((e) => e.tab < this.deps.tabs.length);
  }

  get staffCard(): boolean {
    return showsStaffCard(this.drawerContext());
  }

  /** Only a tab whose entry is shown opens. */
  selectTab(tab: number): void {
    if (!this.entries.some((e) => e.tab === tab)) return;
    this.setState(() => {
      this.selectedTab = tab;
      this.tabGeneration++;
    });
  }

  /** Back on a tab other than the cashier selects the cashier; true when consumed. */
  handleBack(): boolean {
    if (this.selectedTab === TAB_CASHIER) return false;
    this.selectTab(TAB_CASHIER);
    return true;
  }

  async logout(): Promise<void> {
    this.services.haptic('light');
    this.deps.clearOpenBill();
    await this.deps.logoutUser();
    await this.deps.clearCarts();
    this.deps.reopenDoor();
  }

  backToMerchant(): void {
    this.services.haptic('light');
    this.deps.backToMerchant();
  }
}
