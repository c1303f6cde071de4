// The door of the POS in sign-in mode: the owner's POS sign-in, the outlet's features, then a
// staff member's PIN when the outlet uses staff accounts, else straight into the POS.
import { Features, type TenantSettings } from '../../records/account/user';
import type { TenantPrinterSettings } from '../../records/account/printer_model';
import type { ResultPair } from '../../repository/frame';
import { INTERNAL_SERVER_ERROR } from '../../repository/frame';
import { hitSuccess } from '../../services/network_service';
import { debugPrint } from '../../services/debug_log';
import type { ScreenServices } from '../../state';
import type { Staff } from '../../records/account/staff';
import { UserPos, type UserPosResponse } from '../../records/account/user_pos';
import { HIDDEN_ROLE_ID, PinPadState } from './switch_login_screen_state';
import type { SwitchLoginOptions } from '../screen_openers';

export type { SwitchLoginOptions };

/** The part of the staff list the door uses. */
export interface PosStaffPort {
  readonly hasUser: boolean;
  readonly staffList: readonly Staff[];
  /** True when the server's list was read. */
  getStaff(): Promise<boolean>;
  signUser(user: UserPos): Promise<void>;
}

export interface SwitchLoginDependencies {
  staff: PosStaffPort;
  /** The institute's or the stall's settings, whichever the login is for. */
  readSettings(): Promise<ResultPair<TenantPrinterSettings | string>>;
  /** The features kept from the last successful read. */
  readSavedFeatures(): Promise<Features | undefined>;
  saveFeatures(features: Features | undefined): Promise<void>;
  /** The settings kept from the last successful read, when kept. */
  readHeldSettings(): Promise<TenantSettings | undefined>;
  saveHeldSettings(settings: TenantSettings | undefined): Promise<void>;
  initLoginPos(): Promise<void>;
  /** Settles once the device's lists, whose load home started, are read. */
  listsReady(): Promise<void>;
  /** The next painted frame and an idle moment. */
  idle(): Promise<void>;
  verifyStaff(userId: string, pin: string): Promise<ResultPair<UserPosResponse | string>>;
  /** Stores the accepted member's id, PIN and token. */
  storeSignIn(staffId: string, pin: string, token: string): Promise<void>;
  /** Home (and the tenant dashboard unless `fromHome`) below, the POS dashboard on top. */
  enterPos(settings: TenantSettings | undefined, fromHome: boolean): void;
  /** The tenant dashboard with a fresh door on top, which then finds the member signed in. */
  reopenAfterSignIn(): void;
  /** Home with the door on top asking for a member: the server's settings now need one. */
  reopenForStaff(): void;
  /** The picker's "logout": home with the tenant dashboard on top. */
  leave(): void;
}

/** `needsOnline`: what the door decides from was never read on this device (a first start offline). */
export type SwitchLoginView = 'loading' | 'picker' | 'pinPad' | 'needsOnline' | 'entered';

/** Whether the outlet uses staff accounts: not retail and `employee` is 1. */
export function employeeOn(features: Features | undefined, retail: boolean): boolean {
  return !retail && features?.employee === 1;
}

/** Staff offered for sign-in: role id "11" left out, list order kept, members without a role kept. */
export function pickerEntries(staff: readonly Staff[]): Staff[] {
  return staff.filter((s) => s.role?.role_id !== HIDDEN_ROLE_ID);
}

export class SwitchLoginScreenState extends PinPadState<SwitchLoginOptions> {
  view: SwitchLoginView = 'loading';
  settings: TenantPrinterSettings | undefined;
  /** The features the decision used: read now, else the last read ones. */
  features: Features | undefined;
  entries: Staff[] = [];

  constructor(
    options: SwitchLoginOptions,
    services: ScreenServices,
    private readonly deps: SwitchLoginDependencies,
  ) {
    super(options, services);
  }

  protected showPad(shown: boolean): void {
    this.view = shown ? 'pinPad' : 'picker';
  }

  override initState(): void {
    void this.init();
  }

  async init(): Promise<void> {
    this.setState(() => (this.view = 'loading'));
    // the signed-in member is one of the device's lists: a door opened while they are still
    // being read would ask for a member the device holds
    await this.deps.listsReady();
    if (!this.mounted) return;
    if (this.props.fromHome === true && this.props.fromLogout !== true && (await this.enterHeld())) return;
    // the settings read and the POS sign-in check need nothing of each other
    const [known] = await Promise.all([this.getFeature(), this.deps.initLoginPos()]);
    if (!known) {
      // nothing read now nor before: entering would skip a PIN the outlet may need
      if (this.mounted) this.setState(() => (this.view = 'needsOnline'));
      return;
    }
    const employee = employeeOn(this.features, this.services.roles.isRetail);
    if (employee && (!this.deps.staff.hasUser || this.props.fromLogout === true)) {
      const read = await this.initStaff();
      // an empty picker offers no one to sign in: the staff list was never read here
      if (this.mounted) this.setState(() => (this.view = !read && this.entries.length === 0 ? 'needsOnline' : 'picker'));
      return;
    }
    if (employee && this.deps.staff.staffList.length === 0) await this.initStaff();
    if (!this.mounted) return;
    this.setState(() => (this.view = 'entered'));
    this.deps.enterPos(this.settings?.setting_json, this.props.fromHome === true);
  }

  /**
   * From home's tile, with the outlet's settings kept and nobody to pick: the POS at once, from
   * what the device holds, while the settings read and the POS sign-in check run beside it. Their
   * answer is kept for the next entry; one that now asks for a staff member brings the door back
   * (a closed shift or a removed member is the POS profile check's, as on every entry). False when
   * the door has to wait for the server.
   */
  private async enterHeld(): Promise<boolean> {
    const held = await this.deps.readHeldSettings().catch(() => undefined);
    if (!held || !this.mounted) return false;
    const employee = employeeOn(held.features, this.services.roles.isRetail);
    if (employee && (!this.deps.staff.hasUser || this.deps.staff.staffList.length === 0)) return false;
    this.features = held.features;
    void this.checkBeside(employee);
    this.setState(() => (this.view = 'entered'));
    this.deps.enterPos(held, true);
    return true;
  }

  private async checkBeside(employeeBefore: boolean): Promise<void> {
    try {
      // asked once the POS is painted, so the server's answers do not hold its first draw back
      await this.deps.idle();
      const [[status, payload]] = await Promise.all([this.deps.readSettings(), this.deps.initLoginPos()]);
      if (!hitSuccess(status) || typeof payload === 'string') return;
      this.keep(payload);
      if (!employeeBefore && employeeOn(payload.setting_json?.features, this.services.roles.isRetail) && !this.deps.staff.hasUser) this.deps.reopenForStaff();
    } catch (error) {
      debugPrint(`POS entry check: ${String(error)}`);
    }
  }

  /** Kept for a start without network and the next entry from home; nothing waits for it. */
  private keep(payload: TenantPrinterSettings): void {
    const features = payload.setting_json?.features;
    this.deps.saveFeatures(features ?? Features.create({})).catch((error: unknown) => debugPrint(`features: ${String(error)}`));
    this.deps.saveHeldSettings(payload.setting_json ?? undefined).catch((error: unknown) => debugPrint(`settings: ${String(error)}`));
  }

  /** True when the features are known, from this read or the last one that worked. */
  async getFeature(): Promise<boolean> {
    const [status, payload] = await this.deps.readSettings();
    if (hitSuccess(status) && typeof payload !== 'string') {
      this.settings = payload;
      this.features = payload.setting_json?.features;
      this.keep(payload);
      return true;
    }
    this.settings = undefined;
    this.features = await this.deps.readSavedFeatures();
    return this.features !== undefined;
  }

  /** True when the server's staff list was read. */
  async initStaff(): Promise<boolean> {
    const read = await this.deps.staff.getStaff();
    const entries = pickerEntries(this.deps.staff.staffList);
    if (!this.mounted) return read;
    this.setState(() => {
      this.entries = entries;
      this.selected = entries[0];
    });
    return read;
  }

  selectProfile(): void {
    this.services.haptic('light');
    this.openPad();
  }

  logout(): void {
    this.services.haptic('light');
    this.deps.leave();
  }

  /** "Try again" when the door has nothing to decide from. */
  retry(): void {
    void this.init();
  }

  async login(): Promise<void> {
    await this.sendPin(
      async (staffId, pin) => {
        const [status, payload] = await this.deps.verifyStaff(staffId, pin);
        if (!hitSuccess(status) || typeof payload === 'string') return { ok: false, message: typeof payload === 'string' && payload !== '' ? payload : INTERNAL_SERVER_ERROR };
        // stored only once accepted, so a refused PIN is never replayed at the next start
        await this.deps.staff.signUser(payload.user ?? UserPos.create({}));
        await this.deps.storeSignIn(staffId, pin, payload.token?.access_token ?? '');
        return { ok: true };
      },
      () => this.deps.reopenAfterSignIn(),
    );
  }
}
