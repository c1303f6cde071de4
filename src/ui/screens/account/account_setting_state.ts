// The outlet's settings menu: which cards show for this login, and the high-security lock of the
// outlet-details card.
import type { ProfileResponse } from '../../../records/account/user';
import type { ResultPair } from '../../../repository/frame';
import { hitSuccess } from '../../../services/http_client';
import { ScreenState } from '../../../state/screen_state';
import type { ScreenServices } from '../../../state/screen_services';
import { settingCards, type SettingCardId } from './account_rules';

/**
 * What the menu needs from outside, passed in so that the tests can drive the state without a
 * server or a navigator.
 */
export interface AccountSettingPorts {
  me: () => Promise<ResultPair<ProfileResponse | undefined>>;
  isStaging: () => boolean;
  /** The staff check of a locked card: true when someone may go on. */
  passSecurity: () => Promise<boolean>;
  open: (card: SettingCardId) => void;
}

export class AccountSettingState extends ScreenState<void> {
  highSecurity = false;
  omnichannel: number | undefined;
  /**
   * Set only after a successful profile read; until then `cards` passes the switch as undefined
   * and the delivery card stays hidden.
   */
  featuresLoaded = false;

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: AccountSettingPorts,
  ) {
    super();
  }

  /**
   * Starts two independent reads that may finish in either order. Each checks `mounted` before it
   * touches the state, because the screen can be closed while they are pending.
   */
  override initState(): void {
    void this.services.preferences.get('highSecurity').then((value) => {
      if (this.mounted) this.setState(() => (this.highSecurity = value === true));
    });
    // No card of an institute login depends on the channel switch, so the request is skipped.
    if (!this.services.roles.isInstituteLogin) void this.getProfile();
  }

  async getProfile(): Promise<void> {
    const [status, profile] = await this.ports.me();
    // A refused read leaves the menu as it was, without a message.
    if (!this.mounted || !hitSuccess(status)) return;
    this.setState(() => {
      this.featuresLoaded = true;
      this.omnichannel = profile?.data?.attributes?.tenant_settings?.features?.omnichannel;
    });
  }

  /**
   * Worked out afresh at each read from the roles and the latest switch, so there is no stored
   * list to keep in step.
   */
  get cards(): SettingCardId[] {
    const roles = this.services.roles;
    return settingCards({ institute: roles.isInstituteLogin, multiTenant: roles.isMultiTenant, staging: this.ports.isStaging(), omnichannel: this.featuresLoaded ? this.omnichannel : undefined });
  }

  isLocked(card: SettingCardId): boolean {
    return card === 'tenant_details' && this.highSecurity;
  }

  /**
   * The security check is awaited before the card opens, and a declined one ends the tap silently.
   * Cards that are not locked skip the check entirely.
   */
  async tap(card: SettingCardId): Promise<void> {
    this.services.haptic('light');
    if (this.isLocked(card) && !(await this.ports.passSecurity())) return;
    this.ports.open(card);
  }
}
