// The account tab's sign-out: asks first when sales on the device are still unsent.
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { AppLogout } from '../../../bloc/authentication/authentication_event';
import { pushTokenSource } from '../../../platform/push_token';
import { ScreenState } from '../../../state/screen_state';
import type { HolderSet } from '../../../state/holder_set';
import { CheckoutList } from '../../../tenvira_pos/pos_database/checkout_list';
import { SyncOpenbillsList } from '../../../tenvira_pos/pos_database/sync_openbills_list';

export interface AccountFragmentDeps {
  holders: HolderSet;
  /** The question before signing out with unsent sales; true goes on. */
  confirmUnsent: (count: number) => Promise<boolean>;
  onFailure: (message: string) => void;
  /** A new gate in place of every open screen. */
  openGate: () => void;
  token?: () => Promise<string | undefined>;
}

export class AccountFragmentState extends ScreenState<void> {
  loggingOut = false;

  constructor(private readonly deps: AccountFragmentDeps) {
    super();
  }

  /** Sales in the queue on this device not yet on the server, and bill writes still pending. */
  async unsentSales(): Promise<number> {
    const { holders } = this.deps;
    if (!holders.has(CheckoutList)) return 0;
    const list = holders.lookup(CheckoutList);
    if (!list.isLoaded) await list.loadCheckoutItemsFromString();
    const bills = holders.isCreated(SyncOpenbillsList) ? holders.lookup(SyncOpenbillsList).pendingCount : 0;
    return list.unsentCount + bills;
  }

  async logout(): Promise<void> {
    if (this.loggingOut) return;
    const unsent = await this.unsentSales();
    if (unsent > 0 && !(await this.deps.confirmUnsent(unsent))) return;
    this.setState(() => (this.loggingOut = true));
    let token: string | undefined;
    try {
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
