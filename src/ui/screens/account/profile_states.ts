// The outlet details, the phone change by two codes and the password change: each ends, once the
// server took it, by reading the profile again and showing the account tab alone.
import { AuthenticationAuthenticated } from '../../../bloc/authentication/authentication_state';
import type { AuthenticationState } from '../../../bloc/authentication/authentication_state';
import type { ErrorProfile } from '../../../records/error_respone';
import { findIncluded, type ProfileResponse } from '../../../records/account/user';
import type { Answer, AnswerBody, ResultPair } from '../../../repository/frame';
import { hitSuccess } from '../../../services/http_client';
import { FormModel } from '../../../state/form_model';
import { ScreenState } from '../../../state/screen_state';
import type { ScreenServices } from '../../../state/screen_services';
import { tr, type TextKey } from '../../../translations/translator';
import { customCapitalize, customPhone } from '../../../utils/text_helpers';
import { passwordProblem, phoneChanged, phoneTyping, profileFailureText, profileProblem } from './account_rules';

/**
 * The wait in milliseconds between the toast and the move to the account tab; finish uses it for
 * all three screens, so 1000 leaves the toast one second over the old screen.
 */
export const AFTER_CHANGE_MS = 1000;

/** What the profile screens ask of the app; the wiring plugs in the clients and the sign-in block. */
export interface ProfilePorts {
  /**
   * Read anew at each use of the profile getter, so the state classes keep no copy of the profile
   * that could grow stale.
   */
  authState: () => AuthenticationState;
  /**
   * Returns the function that ends the subscription; the base class keeps it and calls it on
   * dispose.
   */
  subscribeAuth: (listener: () => void) => () => void;
  /**
   * One call serves several steps, told apart by extra: nothing for a plain name edit, one number
   * at a time when a phone change starts, both numbers for a resend, and both numbers with both
   * pins to confirm.
   */
  accountEdit: (
    fullName: string,
    extra?: { oldPhone?: string; phoneNumber?: string; pinOld?: string; pin?: string },
  ) => Promise<ResultPair<string | ErrorProfile | undefined>>;
  avatarEdit: (picture: File) => Promise<ResultPair<ErrorProfile | undefined>>;
  /**
   * Both callers read only the status of the answer and choose the failure text themselves.
   */
  tenantEdit: (description: string, tenantId: string, isPickup: number, logo: File | undefined, name: string) => Promise<Answer<undefined, AnswerBody>>;
  accountEditPassword: (values: { email?: string; fullName?: string; oldPassword: string; newPassword: string; phoneNumber?: string }) => Promise<ResultPair<string | undefined>>;
  /** Keeps the new password for the silent sign-ins that renew a session. */
  storePassword: (password: string) => Promise<void>;
  /** Reads the profile again (`AppLoaded`). */
  reloadProfile: () => void;
  openHomeOnAccount: () => void;
  /**
   * An undefined result is stored like a picture, so it also clears one picked earlier.
   */
  pickImage: (source: 'gallery' | 'camera') => Promise<File | undefined>;
  pushSilent: (silent: boolean) => Promise<void>;
  openVerification: (args: VerificationArgs) => void;
  openChangePassword: () => void;
}

/**
 * Carries the edit form's values over to the code screen, because the outlet update is held back
 * until both codes have passed and is then sent from there.
 */
export interface VerificationArgs {
  tenantId: string;
  name: string;
  newPhone: string;
  /**
   * An empty string when the profile holds no phone number.
   */
  oldPhone: string;
  description: string;
  isPickup: number;
  image: File | undefined;
}

/**
 * Gives undefined in every state but the authenticated one, so callers must cope with a missing
 * profile.
 */
function profileOf(ports: ProfilePorts): ProfileResponse | undefined {
  const state = ports.authState();
  return state instanceof AuthenticationAuthenticated ? state.profile : undefined;
}

/** No status at all (no answer reached the app). */
function unanswered(status: number | undefined): boolean {
  return status === undefined || status === 0;
}

/** A lock-out (429) or an expired code (410). */
function codeIsSpent(status: number | undefined): boolean {
  return status === 429 || status === 410;
}

/**
 * Common ground of the three screens: it follows the sign-in state from initState to dispose,
 * reads the profile through the ports and ends a successful change in one way. Subclasses hook
 * into onProfile to react to a new state.
 */
abstract class ProfileScreenState<P = void> extends ScreenState<P> {
  private stop: (() => void) | undefined;

  constructor(
    props: P,
    protected readonly services: ScreenServices,
    protected readonly ports: ProfilePorts,
  ) {
    super(props);
  }

  get profile(): ProfileResponse | undefined {
    return profileOf(this.ports);
  }

  override initState(): void {
    // Subscribing alone would miss a profile that is already there, so onProfile is also called
    // once by hand right after.
    this.stop = this.ports.subscribeAuth(() => this.onProfile());
    this.onProfile();
  }

  override dispose(): void {
    // The optional call covers a dispose without an earlier initState, when there is nothing to
    // stop.
    this.stop?.();
  }

  /**
   * Only redraws; AccountEditState overrides it to fill its form first.
   */
  protected onProfile(): void {
    this.setState();
  }

  protected alert(message: string | undefined): Promise<void> {
    return this.services.alert(message, { title: tr('information') });
  }

  /** The toast, then after a second the profile read again and the account tab alone. */
  protected finish(toastKey: TextKey, after?: () => void): void {
    this.services.toast(tr(toastKey));
    // The order inside matters: the reload is asked for first, then the account tab opens, and
    // after runs last, so that a dialog it shows comes once the navigation has been requested.
    // Callers leave their busy flag set meanwhile, which blocks a second tap during the wait.
    this.services.clock.setTimeout(() => {
      this.ports.reloadProfile();
      this.ports.openHomeOnAccount();
      after?.();
    }, AFTER_CHANGE_MS);
  }
}

interface EditValues {
  name: string;
  phone: string;
  email: string;
}

/**
 * Fills a form from the profile once and saves it as a chain of requests, each sent only if the
 * one before passed. A changed phone number leaves the chain early and hands the rest to the code
 * screen.
 */
export class AccountEditState extends ProfileScreenState {
  /**
   * These checks only catch empty fields; save puts the name and phone through profileProblem
   * afterwards.
   */
  readonly form = new FormModel<EditValues>({ name: '', phone: '', email: '' }, {
    name: [(v) => (v === '' ? `${tr('outlet_name')} ${tr('is_required')}` : undefined)],
    phone: [(v) => (v === '' ? `${tr('phone_number')} ${tr('is_required')}` : undefined)],
    email: [(v) => (v === '' ? `Email ${tr('is_required')}` : undefined)],
  });
  saving = false;
  /**
   * Stays true until a profile has arrived, so a screen opened without one is still filled later.
   */
  firstFill = true;
  image: File | undefined;
  isPickup = 0;
  silent = false;

  constructor(services: ScreenServices, ports: ProfilePorts) {
    super(undefined, services, ports);
    this.redrawOn(this.form);
  }

  override initState(): void {
    super.initState();
    // The preference arrives after the first draw, and the screen may be gone by then, hence the
    // mounted check. Comparing with true turns a value never stored into false.
    void this.services.preferences.get('oneSignalSilent').then((value) => {
      if (this.mounted) this.setState(() => (this.silent = value === true));
    });
  }

  protected override onProfile(): void {
    const profile = this.profile;
    // Only the first profile fills the form. Without the flag, any later sign-in state, such as
    // one from a profile reload, would overwrite what the user is typing.
    if (profile && this.firstFill) {
      const user = profile.data?.attributes;
      const tenant = findIncluded(profile, 'tenant');
      this.firstFill = false;
      this.isPickup = tenant?.attributes?.is_pickup ?? 0;
      this.form.reset({ name: user?.full_name ?? 'None', phone: customPhone(user?.phone_number ?? 'None'), email: user?.email ?? 'None' });
    }
    this.setState();
  }

  get avatar(): string | undefined {
    return this.profile?.data?.attributes?.avatar;
  }

  typePhone(text: string): void {
    this.form.set('phone', phoneTyping(text));
  }

  chooseHandover(option: number): void {
    this.services.haptic('light');
    this.setState(() => (this.isPickup = option));
  }

  openChangePassword(): void {
    this.services.haptic('light');
    this.ports.openChangePassword();
  }

  setSilent(on: boolean): void {
    this.services.haptic('light');
    // Changes the switch on screen only; save stores the value and pushes it.
    this.setState(() => (this.silent = on));
  }

  async pick(source: 'gallery' | 'camera'): Promise<void> {
    this.services.haptic('light');
    const picked = await this.ports.pickImage(source);
    // The picker can outlast the screen, so the result is dropped when it is no longer mounted.
    if (this.mounted) this.setState(() => (this.image = picked));
  }

  private stopSaving(): void {
    this.setState(() => (this.saving = false));
  }

  /**
   * Runs the checks, then the notification setting, then the account requests. Each failing path
   * resets saving, while the successful end leaves it set until the screen is left.
   */
  async save(): Promise<void> {
    if (this.saving) return;
    this.services.haptic('medium');
    if (!this.form.validate()) return;
    this.setState(() => (this.saving = true));
    const { name, phone } = this.form.values;
    const problem = profileProblem(name, phone);
    if (problem) {
      this.stopSaving();
      await this.alert(tr(problem));
      return;
    }
    // The silent setting is stored and pushed before the first account request, so it takes effect
    // even when a later request fails.
    await this.services.preferences.set('oneSignalSilent', this.silent);
    await this.ports.pushSilent(this.silent);
    // Read after the awaits above, so the comparison and the tenant values come from the profile
    // as it stands now.
    const profile = this.profile;
    const stored = profile?.data?.attributes?.phone_number;
    const tenant = profile ? findIncluded(profile, 'tenant') : undefined;
    const description = tenant?.attributes?.description ?? '';
    const tenantId = tenant?.id ?? '';
    // The old number goes out first and the new one only if that passed; a refusal of either stops
    // here, before the code screen opens.
    if (phoneChanged(stored, phone)) {
      const first = await this.ports.accountEdit(name, { oldPhone: stored ?? '' });
      if (!(await this.passed(first))) return;
      const second = await this.ports.accountEdit(name, { phoneNumber: phone });
      if (!(await this.passed(second))) return;
      // Ends the busy state before leaving, so the form can be saved again if the user comes back
      // from the code screen.
      this.stopSaving();
      this.ports.openVerification({ tenantId, name, newPhone: phone, oldPhone: stored ?? '', description, isPickup: this.isPickup, image: this.image });
      return;
    }
    const edited = await this.ports.accountEdit(name);
    if (!(await this.passed(edited))) return;
    // A picked picture goes out twice, here as the avatar and below as the outlet's logo. If this
    // request fails, the name edit above has already been taken, and a new save starts again from
    // the first request.
    if (this.image) {
      const [status] = await this.ports.avatarEdit(this.image);
      if (!hitSuccess(status)) {
        this.stopSaving();
        // A status of 0 or undefined gives the maintenance text, while an answered failure such as
        // 500 gives the general update failure.
        await this.alert(tr(unanswered(status) ? 'under_maintenance_desc' : 'failed_to_update_profile'));
        return;
      }
    }
    const [tenantStatus] = await this.ports.tenantEdit(description, tenantId, this.isPickup, this.image, name);
    if (!hitSuccess(tenantStatus)) {
      this.stopSaving();
      await this.alert(tr(unanswered(tenantStatus) ? 'under_maintenance_desc' : 'failed_to_update_profile'));
      return;
    }
    // Stored locally only after the server took the outlet, so the preference does not run ahead
    // of it.
    await this.services.preferences.set('isPickup', this.isPickup);
    this.finish('profile_updated', () => void this.services.alert('Perubahan akan berfungsi setelah beberapa saat', { title: tr('information') }));
  }

  /** True when the request passed; otherwise tells why and ends the save. */
  private async passed([status, detail]: ResultPair<string | ErrorProfile | undefined>): Promise<boolean> {
    if (hitSuccess(status)) return true;
    // Saving ends before the dialog is awaited, and callers simply return on false without any
    // clean-up of their own.
    this.stopSaving();
    await this.alert(unanswered(status) ? tr('under_maintenance_desc') : profileFailureText(detail));
    return false;
  }
}

/**
 * Confirms a phone change with one code for each number, then sends the outlet update that the
 * edit screen held back. The two steps can fail separately, and verified remembers that the first
 * is done.
 */
export class AccountVerificationState extends ProfileScreenState<VerificationArgs> {
  verifying = false;
  resending = false;
  oldCode = '';
  newCode = '';
  /** The server took both codes; a repeat only updates the outlet. */
  verified = false;
  /** Too many wrong tries or too old: only new codes help, and the resend button says so. */
  codeSpent = false;

  constructor(args: VerificationArgs, services: ScreenServices, ports: ProfilePorts) {
    super(args, services, ports);
  }

  setOldCode(text: string): void {
    // Codes are kept in capitals and cut to four characters: "ab12x" becomes "AB12".
    this.setState(() => (this.oldCode = text.toUpperCase().slice(0, 4)));
  }

  setNewCode(text: string): void {
    this.setState(() => (this.newCode = text.toUpperCase().slice(0, 4)));
  }

  /**
   * Frees both buttons and empties both codes, so after a refusal they must be typed again.
   */
  private setError(): void {
    this.setState(() => {
      this.verifying = false;
      this.resending = false;
      this.oldCode = '';
      this.newCode = '';
    });
  }

  get canGoOn(): boolean {
    // Once verified, the codes no longer count; setError has emptied them after a failed outlet
    // update, and a retry must still be possible.
    return this.verified || (this.oldCode.length === 4 && this.newCode.length === 4);
  }

  async next(): Promise<void> {
    this.services.haptic('light');
    // Confirming and resending exclude each other, as a resend during a check could change which
    // codes count.
    if (this.verifying || this.resending || !this.canGoOn) return;
    const a = this.props;
    this.setState(() => (this.verifying = true));
    if (!this.verified) {
      const [status, detail] = await this.ports.accountEdit(a.name, { oldPhone: a.oldPhone, phoneNumber: a.newPhone, pinOld: this.oldCode, pin: this.newCode });
      if (!hitSuccess(status)) {
        await this.alert(unanswered(status) ? tr('under_maintenance_desc') : profileFailureText(detail));
        // Set just before setError, whose redraw then shows it. A 429 or 410 sets it and another
        // failure, such as 422, clears it.
        this.codeSpent = codeIsSpent(status);
        this.setError();
        return;
      }
      // Set before the outlet request, so that a failure there does not lead to the same codes
      // being sent a second time.
      this.verified = true;
    }
    const [tenantStatus] = await this.ports.tenantEdit(a.description, a.tenantId, a.isPickup, a.image, a.name);
    if (!hitSuccess(tenantStatus)) {
      this.setError();
      await this.alert(tr('failed_to_update_profile'));
      return;
    }
    await this.services.preferences.set('isPickup', a.isPickup);
    this.finish('profile_updated');
  }

  async resend(): Promise<void> {
    this.services.haptic('light');
    if (this.verifying || this.resending) return;
    this.setState(() => (this.resending = true));
    // Both numbers without pins, in one request, unlike the two separate ones of the edit screen.
    const [status, detail] = await this.ports.accountEdit(this.props.name, { oldPhone: this.props.oldPhone, phoneNumber: this.props.newPhone });
    if (hitSuccess(status)) {
      this.setState(() => {
        this.resending = false;
        // Cleared only when the server took the resend; after a failed one the codes still count
        // as spent.
        this.codeSpent = false;
      });
      return;
    }
    await this.alert(unanswered(status) ? tr('under_maintenance_desc') : profileFailureText(detail));
    this.setError();
  }
}

interface PasswordValues {
  current: string;
  next: string;
  confirm: string;
}

/**
 * Checks the three fields locally, sends the change with the profile's own data and stores the new
 * password before finishing.
 */
export class ChangePasswordState extends ProfileScreenState {
  readonly form = new FormModel<PasswordValues>({ current: '', next: '', confirm: '' }, {
    current: [(v) => (v === '' ? `${tr('current_password')} ${tr('is_required')}` : undefined)],
    next: [(v) => (v === '' ? `${tr('new_password')} ${tr('is_required')}` : undefined)],
    confirm: [(v) => (v === '' ? `${tr('confirm_password')} ${tr('is_required')}` : undefined)],
  });
  hidden = { current: true, next: true, confirm: true };
  saving = false;

  constructor(services: ScreenServices, ports: ProfilePorts) {
    super(undefined, services, ports);
    this.redrawOn(this.form);
  }

  /** The eye of a field (its tick is the field's own). */
  toggle(field: keyof PasswordValues): void {
    // Builds a new object with just one field flipped, leaving the other two as they were.
    this.setState(() => (this.hidden = { ...this.hidden, [field]: !this.hidden[field] }));
  }

  async save(): Promise<void> {
    if (this.saving) return;
    this.services.haptic('medium');
    if (!this.form.validate()) return;
    const { current, next, confirm } = this.form.values;
    // Checked before saving is set, so the early return has no busy state to undo.
    const problem = passwordProblem(current, next, confirm);
    if (problem) {
      await this.alert(tr(problem));
      return;
    }
    this.setState(() => (this.saving = true));
    const user = this.profile?.data?.attributes;
    // a field the profile lacks is left out, never sent as a made-up text
    const [status, detail] = await this.ports.accountEditPassword({
      email: user?.email,
      fullName: user?.full_name,
      oldPassword: current,
      newPassword: next,
      phoneNumber: user?.phone_number,
    });
    if (hitSuccess(status)) {
      // the sessions renewed later sign in with the stored password: it must be the new one
      await this.ports.storePassword(next);
      this.finish('password_updated');
      return;
    }
    this.setState(() => (this.saving = false));
    // A request without an answer and without a detail ends quietly; if a detail came along, it is
    // shown below.
    if (unanswered(status) && detail === undefined) return;
    // The fixed text stands in for an answered failure that brought no detail.
    await this.alert(customCapitalize(detail ?? 'Internal Server Error'));
  }
}
