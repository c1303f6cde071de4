// The account tab: the signed-in profile, the outlet's open switch and the sign-out, which asks
// first when sales on the device are still unsent.
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { AppLogout } from '../../../bloc/authentication/authentication_event';
import { AuthenticationAuthenticated } from '../../../bloc/authentication/authentication_state';
import { TenantBloc } from '../../../bloc/tenant/tenant_bloc';
import { TenantOpen } from '../../../bloc/tenant/tenant_event';
import { TenantLoading } from '../../../bloc/tenant/tenant_state';
import type { Attributes, ProfileResponse } from '../../../records/account/user';
import { pushTokenSource } from '../../../platform/push_token';
import { ScreenState } from '../../../state/screen_state';
import type { ScreenServices } from '../../../state/screen_services';
import { roleFlags, type RoleFlags } from '../../../state/role_flags';
import type { HolderSet } from '../../../state/holder_set';
import { tr } from '../../../translations/translator';
import { CheckoutList } from '../../../device_lists/checkout_list';
import { SyncOpenbillsList } from '../../../device_lists/sync_openbills_list';

export interface AccountFragmentDeps {
  holders: HolderSet;
  /** The question before signing out with unsent sales; true goes on. */
  confirmUnsent: (count: number) => Promise<boolean>;
  onFailure: (message: string) => void;
  /** A new gate in place of every open screen. */
  openGate: () => void;
  token?: () => Promise<string | undefined>;
  toast?: (message: string) => void;
  /** The outlet is retail (no end-of-day sheet after closing). */
  isRetail?: () => boolean;
  showEndDay?: () => void;
  services?: ScreenServices;
}

/**
 * Stores only loggingOut itself; the profile, the open flag and the loading state are read from
 * the blocs at each access. Both actions, toggleOutlet and logout, send an event to a bloc and
 * finish in the callbacks that event carries.
 */
export class AccountFragmentState extends ScreenState<void> {
  loggingOut = false;

  constructor(private readonly deps: AccountFragmentDeps) {
    super();
  }

  override initState(): void {
    const { holders } = this.deps;
    // The blocs come from the holders and not from this state, so they are watched as not owned.
    // Either may be unregistered, as the tenant bloc is in the sign-out tests.
    if (holders.has(AuthenticationBloc)) this.redrawOn(holders.lookup(AuthenticationBloc), { owned: false });
    if (holders.has(TenantBloc)) this.redrawOn(holders.lookup(TenantBloc), { owned: false });
  }

  get profile(): ProfileResponse | undefined {
    const state = this.deps.holders.lookup(AuthenticationBloc).state;
    return state instanceof AuthenticationAuthenticated ? state.profile : undefined;
  }

  get attributes(): Attributes | undefined {
    return this.profile?.data?.attributes;
  }

  get roles(): Readonly<RoleFlags> {
    return this.deps.services?.roles ?? roleFlags;
  }

  tick(): void {
    this.deps.services?.haptic('light');
  }

  /**
   * Only 1 means open; 0, 2 and a missing flag all read as closed.
   */
  get isOpen(): boolean {
    return this.attributes?.is_open_tenant === 1;
  }

  get switching(): boolean {
    return this.deps.holders.has(TenantBloc) && this.deps.holders.lookup(TenantBloc).state instanceof TenantLoading;
  }

  /** Flips the outlet's flag at once; a refusal puts the former value back. */
  toggleOutlet(): void {
    if (this.switching) return;
    this.deps.services?.haptic('medium');
    const attributes = this.attributes;
    const before = attributes?.is_open_tenant;
    const next = before === 1 ? 0 : 1;
    // Writes through a cast into the attributes of the profile the authentication bloc holds, so
    // isOpen shows the new value before the answer comes. From 1 the next value is 0, from 0 or 2
    // it is 1.
    if (attributes) this.setState(() => ((attributes as { is_open_tenant?: number }).is_open_tenant = next));
    const toast = this.deps.toast ?? this.deps.onFailure;
    this.deps.holders.lookup(TenantBloc).add(
      new TenantOpen(
        attributes ? next : 0,
        () => {
          // The former value itself goes back, so a flag of 2 returns as 2 and not as 0.
          if (attributes) this.setState(() => ((attributes as { is_open_tenant?: number }).is_open_tenant = before));
          toast(tr(next === 1 ? 'failed_to_open' : 'failed_to_close'));
        },
        () => {
          this.setState();
          toast(tr(this.isOpen ? 'tenant_opened' : 'tenant_closed'));
          // isOpen already reads the flipped flag here: going from 1 to 0 brings the closed toast
          // and then the end-of-day sheet, unless the outlet is retail. Without an isRetail
          // function it counts as not retail.
          if (!this.isOpen && !(this.deps.isRetail?.() ?? false)) this.deps.showEndDay?.();
        },
      ),
    );
  }

  /** Sales in the queue on this device not yet on the server, and bill writes still pending. */
  async unsentSales(): Promise<number> {
    const { holders } = this.deps;
    if (!holders.has(CheckoutList)) return 0;
    const list = holders.lookup(CheckoutList);
    // The stored queue has to be loaded before counting, or sales still in storage would be missed
    // and the question skipped.
    if (!list.isLoaded) await list.loadCheckoutItemsFromString();
    // The bills list is looked up only when it already exists, so counting doesn't create it;
    // otherwise it adds 0. Two unsent sales and one pending bill write give 3.
    const bills = holders.isCreated(SyncOpenbillsList) ? holders.lookup(SyncOpenbillsList).pendingCount : 0;
    return list.unsentCount + bills;
  }

  async logout(): Promise<void> {
    if (this.loggingOut) return;
    const unsent = await this.unsentSales();
    if (unsent > 0 && !(await this.deps.confirmUnsent(unsent))) return;
    // Set after the question, so a cancelled sign-out never shows the spinner.
    this.setState(() => (this.loggingOut = true));
    let token: string | undefined;
    try {
      // Failing to get the push token doesn't stop the sign-out: the event then carries null.
      token = await (this.deps.token ?? (() => pushTokenSource().getToken()))();
    } catch {
      token = undefined;
    }
    this.deps.holders.lookup(AuthenticationBloc).add(
      new AppLogout(
        token ?? null,
        (message) => {
          this.setState(() => (this.loggingOut = false));
          this.deps.onFailure(message);
        },
        () => {
          this.setState(() => (this.loggingOut = false));
          this.deps.openGate();
        },
      ),
    );
  }
}
