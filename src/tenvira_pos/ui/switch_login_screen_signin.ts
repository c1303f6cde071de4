// The door of the POS in sign-in mode: the owner's POS sign-in, the outlet's features, then a
// staff member's PIN when the outlet uses staff accounts, else straight into the POS.
import { Features, type TenantSettings } from '../../model/user';
import type { TenantPrinterSettings } from '../../model/printer_model';
import type { ResultPair } from '../../repository/frame';
import { INTERNAL_SERVER_ERROR } from '../../repository/frame';
import { hitSuccess } from '../../services/network_service';
import { debugPrint } from '../../services/debug_log';
import { ScreenState, type ScreenServices } from '../../state';
import type { Staff } from '../model/staff';
import { UserPos, type UserPosResponse } from '../model/user_pos';
import { HIDDEN_ROLE_ID, PIN_LENGTH } from './switch_login_screen_state';
import type { SwitchLoginOptions } from '../../utils/screen_openers';

export type { SwitchLoginOptions };

/** The part of the staff list the door uses. */
export interface PosStaffPort {
  readonly hasUser: boolean;
  readonly staffList: readonly Staff[];
  getStaff(): Promise<void>;
  signUser(user: UserPos): Promise<void>;
}

export interface SwitchLoginDependencies {
  staff: PosStaffPort;
  /** The institute's or the stall's settings, whichever the login is for. */
  readSettings(): Promise<ResultPair<TenantPrinterSettings | string>>;
  /** The features kept from the last successful read. */
  readSavedFeatures(): Promise<Features | undefined>;
  saveFeatures(features: Features | undefined): Promise<void>;
  initLoginPos(): Promise<void>;
  verifyStaff(userId: string, pin: string): Promise<ResultPair<UserPosResponse | string>>;
  /** Stores the accepted member's id, PIN and token. */
  storeSignIn(staffId: string, pin: string, token: string): Promise<void>;
  /** Home (and the tenant dashboard unless `fromHome`) below, the POS dashboard on top. */
  enterPos(settings: TenantSettings | undefined, fromHome: boolean): void;
  /** The tenant dashboard with a fresh door on top, which then finds the member signed in. */
  reopenAfterSignIn(): void;
  /** The picker's "logout": home with the tenant dashboard on top. */
  leave(): void;
}

export type SwitchLoginView = 'loading' | 'picker' | 'pinPad' | 'noFeatures' | 'entered';

/** Whether the outlet uses staff accounts: not retail and `employee` is 1. */
export function employeeOn(features: Features | undefined, retail: boolean): boolean {
  return !retail && features?.employee === 1;
}

/** Staff offered for sign-in: role id "11" left out, list order kept, members without a role kept. */
export function pickerEntries(staff: readonly Staff[]): Staff[] {
  return staff.filter((s) => s.role?.role_id !== HIDDEN_ROLE_ID);
}

export class SwitchLoginScreenState extends ScreenState<SwitchLoginOptions> {
  view: SwitchLoginView = 'loading';
  settings: TenantPrinterSettings | undefined;
  /** The features the decision used: read now, else the last read ones. */
  features: Features | undefined;
  entries: Staff[] = [];
  selected: Staff | undefined;
  pin: string[] = [];
  signingIn = false;

  constructor(
    options: SwitchLoginOptions,
    private readonly services: ScreenServices,
    private readonly deps: SwitchLoginDependencies,
  ) {
    super(options);
  }

  override initState(): void {
    void this.init();
  }

  async init(): Promise<void> {
    this.setState(() => (this.view = 'loading'));
    // the settings read and the POS sign-in check need nothing of each other
    const [known] = await Promise.all([this.getFeature(), this.deps.initLoginPos()]);
    if (!known) {
      // nothing read now nor before: entering would skip a PIN the outlet may need
      if (this.mounted) this.setState(() => (this.view = 'noFeatures'));
      return;
    }
    const employee = employeeOn(this.features, this.services.roles.isRetail);
    if (employee && (!this.deps.staff.hasUser || this.props.fromLogout === true)) {
      await this.initStaff();
      if (this.mounted) this.setState(() => (this.view = 'picker'));
      return;
    }
    if (employee && this.deps.staff.staffList.length === 0) await this.initStaff();
    if (!this.mounted) return;
    this.setState(() => (this.view = 'entered'));
    this.deps.enterPos(this.settings?.setting_json, this.props.fromHome === true);
  }

  /** True when the features are known, from this read or the last one that worked. */
  async getFeature(): Promise<boolean> {
    const [status, payload] = await this.deps.readSettings();
    if (hitSuccess(status) && typeof payload !== 'string') {
      this.settings = payload;
      this.features = payload.setting_json?.features;
      // kept for a start without network; nothing waits for it
      this.deps.saveFeatures(this.features ?? Features.create({})).catch((error: unknown) => debugPrint(`features: ${String(error)}`));
      return true;
    }
    this.settings = undefined;
    this.features = await this.deps.readSavedFeatures();
    return this.features !== undefined;
  }

  async initStaff(): Promise<void> {
    await this.deps.staff.getStaff();
    const entries = pickerEntries(this.deps.staff.staffList);
    if (!this.mounted) return;
    this.setState(() => {
      this.entries = entries;
      this.selected = entries[0];
    });
  }

  select(member: Staff): void {
    this.setState(() => (this.selected = member));
  }

  selectProfile(): void {
    this.services.haptic('light');
    this.setState(() => {
      this.pin = [];
      this.view = 'pinPad';
    });
  }

  swapProfile(): void {
    this.services.haptic('medium');
    this.setState(() => {
      this.pin = [];
      this.view = 'picker';
    });
  }

  digit(d: string): void {
    this.services.haptic('light');
    if (this.pin.length >= PIN_LENGTH) return;
    this.setState(() => (this.pin = [...this.pin, d]));
  }

  backspace(): void {
    this.services.haptic('light');
    if (this.pin.length === 0) return;
    this.setState(() => (this.pin = this.pin.slice(0, -1)));
  }

  logout(): void {
    this.services.haptic('light');
    this.deps.leave();
  }

  /** "Try again" when no features are known. */
  retry(): void {
    void this.init();
  }

  async login(): Promise<void> {
    if (this.signingIn) return;
    this.services.haptic('light');
    this.setState(() => (this.signingIn = true));
    const staffId = this.selected?.id ?? '';
    const pin = this.pin.join('');
    const [status, payload] = await this.deps.verifyStaff(staffId, pin);
    if (hitSuccess(status) && typeof payload !== 'string') {
      // stored only once accepted, so a refused PIN is never replayed at the next start
      await this.deps.staff.signUser(payload.user ?? UserPos.create({}));
      await this.deps.storeSignIn(staffId, pin, payload.token?.access_token ?? '');
      this.setState(() => (this.signingIn = false));
      this.deps.reopenAfterSignIn();
      return;
    }
    this.setState(() => {
      this.pin = [];
      this.signingIn = false;
    });
    void this.services.alert(typeof payload === 'string' && payload !== '' ? payload : INTERNAL_SERVER_ERROR);
  }
}
