// The one sign-in state machine: restores a stored sign-in, signs in from the form, signs out,
// and after every profile load stores the sign-in's identifiers and sets the role flags.
import { Bloc } from '../../state/bloc';
import { hitSuccess } from '../../services/network_service';
import { productionMainUrl } from '../../services/base_urls';
import { ownRenewal, renewalUnderWay } from '../../services/session_renewal';
import type { AuthenticationService } from '../../services/authentication_service';
import { AuthProvider } from '../../repository/auth_provider';
import { appContext } from '../../state/app_context';
import type { ResultPair } from '../../repository/frame';
import type { ErrorLogin } from '../../records/error_respone';
import { attributesCopyWith, findIncluded, outletName, ProfileResponse, type Attributes, type Included, type TenantSettings } from '../../records/account/user';
import { platform } from '../../platform';
import { pushTokenSource } from '../../platform/push_token';
import { debugPrint } from '../../utils/debug_log';
import { getDeviceId } from '../../utils/device_helpers';
import { prefixImage } from '../../utils/image_helpers';
import { defaultSoundNotification, PrefKeys } from '../../utils/pref_keys';
import { resetRoleFlags, setRoleFlags, type RoleFlags } from '../../state/role_flags';
import { getSharedBool, getSharedRecord, getSharedString, setSharedBool, setSharedInt, setSharedString } from '../../utils/shared_preferences';
import { AppLoaded, AppLogin, AppLogout, type AuthenticationEvent } from './authentication_event';
import {
  AuthenticationAuthenticated,
  AuthenticationFailure,
  AuthenticationInitial,
  AuthenticationLoading,
  AuthenticationNotAuthenticated,
  type AuthenticationState,
} from './authentication_state';

export const checkConnectionMessage = 'Check Your Internet Connection';
export const logoutErrorMessage = 'Logout Error';
const wrongApplication = 'Wrong Application';
const android = 'android';

/** The calls of the main API the sign-in uses. */
export interface AuthApi {
  login(email: string, password: string, token: string | null | undefined, device: string, deviceId: string, options?: { role?: string }): Promise<ResultPair<string | ErrorLogin | undefined>>;
  /** `renews` false: a 401 comes back as the answer instead of renewing the token. */
  me(renews?: false): Promise<ResultPair<ProfileResponse | undefined>>;
  logout(token: string | null | undefined, device: string, deviceId: string): Promise<number>;
}

/** What `authInit` reads of the institute or tenant settings reply. */
export interface SettingsReply {
  printer_struk?: { logo?: string | null } | null;
  setting_json?: (TenantSettings & { pos_settings?: { open_bill?: number | null; high_security?: number | null } | null }) | null;
}

/** The printer list's part in the sign-in. */
export interface SignInPrinters {
  /** Starts loading the stored printers. */
  loadStored(): void;
  /** Sets the receipt header from the user's attributes. */
  setReceipt(attributes: Attributes): Promise<void>;
}

export interface AuthenticationBlocDeps {
  api?: AuthApi;
  /** Institute settings when the argument is true, else the tenant's. */
  loadSettings?: (instituteLogin: boolean) => Promise<ResultPair<SettingsReply | undefined>>;
  printers?: () => SignInPrinters | undefined;
  /** Adds the signed-in areas' holders, the printer list among them. */
  openSession?: () => Promise<unknown>;
  pushToken?: () => Promise<string | undefined>;
  pushSignOut?: () => Promise<void>;
  /** The maintenance pop-up; its button hands back to `refresh`. */
  showMaintenance?: () => void;
  /** Tells that the start is offline, over home drawn from the held sign-in (nothing to answer). */
  showOffline?: () => void;
  deviceId?: () => Promise<string>;
  /** Called after each sign-in that ended signed in. */
  afterSignIn?: () => void;
  /**
   * The reads home and the cashier wait for, shared by the steps of one start: started once a
   * stored sign-in's profile is in, forgotten at each sign-in from the form and sign-out.
   */
  signedInReads?: { start(): void; forget(): void };
  /** The next painted frame and an idle moment (the device's by default). */
  idle?: () => Promise<void>;
}

const emptyEntry = (): Included => ({}) as Included;

/** The institute's settings for an institute login, else the tenant's; a refusal reads as none. */
async function loadStoredSettings(instituteLogin: boolean): Promise<ResultPair<SettingsReply | undefined>> {
  // the core service's client comes after the sign-in form, with the first settings read; the
  // staff door takes this answer while it is fresh
  const { settingsRead } = await import('../../repository/start_reads');
  const [status, payload] = await settingsRead(instituteLogin);
  return [status, typeof payload === 'string' ? undefined : payload];
}

/**
 * The app's printer list, found through the app context once the signed-in areas' holders are
 * in (`openSession`; the list's code comes with them), when the app has one.
 */
function appPrinters(openSession: () => Promise<unknown>): SignInPrinters | undefined {
  if (!appContext.hasHolders) return undefined;
  const holders = appContext.holders;
  const list = async () => {
    await openSession();
    const { PrinterList } = await import('../../printer_props/printer_list');
    return holders.has(PrinterList) ? holders.lookup(PrinterList) : undefined;
  };
  return {
    loadStored: () => {
      list().then((l) => l?.loadPairedDeviceFromString()).catch((error: unknown) => debugPrint(`printer list: ${String(error)}`));
    },
    setReceipt: async (attributes) => {
      await (await list())?.reconfigStruk(attributes);
    },
  };
}

/** The tenant entry's id as stored: empty when there is no entry or its id is absent or null. */
export function tenantIdOf(tenant: Included | undefined): string {
  const id = tenant?.id;
  return id === undefined || id === null || id === 'null' ? '' : id;
}

/** The current institute's id as an integer: 0 when absent, none when it is not an integer text. */
export function instituteIdOf(institute: Included): number | undefined {
  const id = institute.id;
  if (id === undefined || id === null || id === 'null') return 0;
  return /^-?\d+$/.test(id) && Number.isSafeInteger(Number(id)) ? Number(id) : undefined;
}

/**
 * The failure text of a refused sign-in (not 404 "Wrong Application", which is retried): what the
 * service says, once, without its status code. A 400's field texts say the same as its message.
 */
export function loginFailureMessage(status: number | undefined, payload: ErrorLogin | undefined): string {
  switch (status) {
    case 500:
      return payload ? '500' : checkConnectionMessage;
    case 503:
      return 'Service Temporarily Unavailable';
    case 400: {
      const fields = [...(payload?.email ?? []), ...(payload?.password ?? [])];
      return fields.length > 0 ? fields.join('\n') : (payload?.message ?? 'Bad Request');
    }
    case 422:
      return 'The email must be a valid email address';
    case 404:
      return payload?.message ?? 'Not Found';
    case 429:
      // A locked e-mail: the service says for how long.
      return payload?.message ?? 'Too Many Requests';
    default:
      return payload?.message ?? 'Status Response Error';
  }
}

/** The role flags a profile sets first. */
function earlyFlags(profile: ProfileResponse): Partial<RoleFlags> {
  const institute = findIncluded(profile, 'current_institute') ?? emptyEntry();
  return {
    isInstituteLogin: findIncluded(profile, 'tenant') === undefined,
    isMultiTenant: profile.data?.attributes?.is_multiple_tenant === 1,
    instituteAddress: institute.attributes?.address ?? undefined,
  };
}

/** The role flags a profile sets once its identifiers are stored. */
function lateFlags(profile: ProfileResponse): Partial<RoleFlags> {
  const type = ((findIncluded(profile, 'current_institute') ?? emptyEntry()).attributes?.institute_type ?? '').toLowerCase();
  return {
    isNotSchool: !['school', 'university', 'collage'].includes(type),
    isRetail: type === 'retail',
    isWastedFeature: profile.data?.attributes?.tenant_settings?.features?.wasted_product === 1,
  };
}

function setProfileFlags(profile: ProfileResponse): void {
  setRoleFlags({ ...earlyFlags(profile), ...lateFlags(profile) });
}

/** The profile the last sign-in stored; none when there is none or it cannot be read. */
function readHeldProfile(): Promise<ProfileResponse | undefined> {
  return getSharedRecord(PrefKeys.heldProfile, (json) => ProfileResponse.fromJson(json), (error) => debugPrint(`held profile: ${String(error)}`));
}

function isTransportFailure(status: number | undefined): boolean {
  return status === undefined || (status >= 500 && status <= 599);
}

function isRefusal(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status <= 499;
}

export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  private readonly api: AuthApi;
  private confirmed = false;
  private hasEmitted = false;

  constructor(
    readonly service: AuthenticationService,
    private readonly deps: AuthenticationBlocDeps = {},
  ) {
    super(new AuthenticationInitial());
    this.api = deps.api ?? AuthProvider;
    this.on(AppLoaded, (_event, emit) => this.restore(emit));
    this.on(AppLogin, async (event, emit) => {
      emit(new AuthenticationLoading());
      try {
        await this.userLogin(event, emit);
      } catch (error) {
        emit(new AuthenticationFailure(error instanceof Error ? error.message : String(error)));
      }
    });
    this.on(AppLogout, (event, emit) => this.logout(event, emit));
  }

  /** An equal state is not emitted again. */
  protected override emit(state: AuthenticationState): void {
    if (this.hasEmitted && state.equals(this.state)) return;
    this.hasEmitted = true;
    super.emit(state);
  }

  private afterPaint(): Promise<void> {
    return (this.deps.idle ?? (() => platform().idle()))();
  }

  private deviceId(): Promise<string> {
    return this.deps.deviceId?.() ?? getDeviceId().then((id) => id ?? '');
  }

  private async pushToken(): Promise<string | undefined> {
    try {
      return await (this.deps.pushToken ?? (() => pushTokenSource().getToken()))();
    } catch (error) {
      debugPrint(`push token: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * No answer from the server. A start drawn from the held sign-in stays on it (its home and till
   * work from the device) and is only told it is offline; without one, the pop-up to try again.
   */
  private failTransport(emit: (state: AuthenticationState) => void, held = false): void {
    if (held && this.state instanceof AuthenticationAuthenticated) {
      this.deps.showOffline?.();
      return;
    }
    emit(new AuthenticationFailure('500'));
    this.deps.showMaintenance?.();
  }

  /**
   * The server has taken this sign-in in this run (a held profile alone does not count): a lapse
   * from now on is asked over the screen, not left to the start's own renewal.
   */
  get sessionConfirmed(): boolean {
    return this.confirmed && this.state instanceof AuthenticationAuthenticated;
  }

  /** `held`: home was drawn from the held profile; the server's replaces it once that is painted. */
  private async signedIn(profile: ProfileResponse, emit: (state: AuthenticationState) => void, startReads: boolean, held = false): Promise<void> {
    this.confirmed = true;
    if (held) await this.afterPaint();
    const institute = findIncluded(profile, 'current_institute') ?? emptyEntry();
    await this.authInit(profile, startReads);
    emit(new AuthenticationAuthenticated(profile, institute));
    this.deps.afterSignIn?.();
  }

  private async restore(emit: (state: AuthenticationState) => void): Promise<void> {
    // the start's own restore, not a later reload of the profile
    const starting = this.state instanceof AuthenticationInitial;
    try {
      const email = (await getSharedString(PrefKeys.userEmail)) ?? '';
      if (email === '') {
        emit(new AuthenticationNotAuthenticated());
        return;
      }
      // a device signed in before draws home from the sign-in it holds while the server is asked;
      // the server's answer then replaces it, and a refusal still brings the form back
      const held = starting ? await this.heldSignIn(emit) : false;
      // the server is asked beside: a refusal or no answer is acted on as it comes
      const sentToken = await getSharedString(PrefKeys.accessToken);
      let [status, profile] = await this.api.me(false);
      if (status === 401 && (await this.renewedMeanwhile(sentToken))) [status, profile] = await this.api.me(false);
      if (hitSuccess(status) && profile) return await this.signedIn(profile, emit, starting && !held, held);
      if (status === 401) return await this.silentLogin(email, sentToken, emit, starting && !held, held);
      // No answer or a server fault: a device signed in before keeps working with what it has.
      if (isTransportFailure(status)) return this.failTransport(emit, held);
      await this.refused(emit, isRefusal(status));
    } catch (error) {
      debugPrint(`restore: ${String(error)}`);
      emit(new AuthenticationNotAuthenticated());
    }
  }

  /**
   * Signed in from the profile the device holds, when it holds one it can read: the role flags
   * set from it and from the institute's last save, the start's reads begun. True when it did.
   */
  private async heldSignIn(emit: (state: AuthenticationState) => void): Promise<boolean> {
    const profile = await readHeldProfile();
    if (!profile) return false;
    const [roundPrice, centralCashier] = await Promise.all([getSharedBool(PrefKeys.isRoundPrice), getSharedBool(PrefKeys.isCentralCashier)]);
    // the signed-in areas' code is fetched now, ahead of the gate that will draw home with it
    this.deps.openSession?.().catch((error: unknown) => debugPrint(`session: ${String(error)}`));
    setProfileFlags(profile);
    if (roundPrice !== undefined) setRoleFlags({ isRoundPrice: roundPrice });
    if (centralCashier !== undefined) setRoleFlags({ isCentralCashier: centralCashier });
    emit(new AuthenticationAuthenticated(profile, findIncluded(profile, 'current_institute') ?? emptyEntry()));
    // what they read was stored by the sign-in that is being restored; asked once home is painted
    const reads = this.deps.signedInReads;
    if (reads) void this.afterPaint().then(() => reads.start());
    return true;
  }

  /** Not signed in; a refused sign-in is no longer held, so the next start shows the form at once. */
  private async refused(emit: (state: AuthenticationState) => void, refused: boolean): Promise<void> {
    this.confirmed = false;
    if (refused) await setSharedString(PrefKeys.heldProfile, '').catch((error: unknown) => debugPrint(`held profile: ${String(error)}`));
    emit(new AuthenticationNotAuthenticated(refused));
  }

  /**
   * Whether another request renewed the token since `sent` was read (home's reads go out beside
   * the start's profile read): the new token then serves this read too, without a second sign-in.
   */
  private async renewedMeanwhile(sent: string | undefined): Promise<boolean> {
    await renewalUnderWay('main')?.catch(() => false);
    return this.tokenChangedSince(sent);
  }

  private async tokenChangedSince(sent: string | undefined): Promise<boolean> {
    const now = await getSharedString(PrefKeys.accessToken);
    return now !== undefined && now !== '' && now !== sent;
  }

  /** The sign-in again with the stored e-mail and password, as the start and a lapsed token do. */
  private async storedLogin(email: string, password?: string): ReturnType<AuthApi['login']> {
    const deviceId = await this.deviceId();
    const typed = password ?? (await getSharedString(PrefKeys.userPassword)) ?? '';
    const token = await this.pushToken();
    return this.api.login(email, typed, token, android, deviceId);
  }

  /** A new token for a lapsed one, from the stored sign-in; true once it is stored. */
  async renewToken(): Promise<boolean> {
    const email = (await getSharedString(PrefKeys.userEmail)) ?? '';
    if (email === '') return false;
    const [status, answer] = await this.storedLogin(email);
    return hitSuccess(status) && typeof answer === 'string' && (await this.service.setAccessToken(answer));
  }

  /**
   * The same account signed in again with the password typed over the screen the user is on:
   * nothing is emitted, so that screen stays as it is. Nothing when the new token is stored,
   * else the message to show.
   */
  async signInAgain(password: string): Promise<string | undefined> {
    const email = (await getSharedString(PrefKeys.userEmail)) ?? '';
    const [status, answer] = await this.storedLogin(email, password);
    if (hitSuccess(status) && typeof answer === 'string' && (await this.service.setAccessToken(answer))) {
      await setSharedString(PrefKeys.userPassword, password);
      return undefined;
    }
    return loginFailureMessage(status, typeof answer === 'object' ? answer : undefined);
  }

  private async silentLogin(email: string, sent: string | undefined, emit: (state: AuthenticationState) => void, startReads: boolean, held: boolean): Promise<void> {
    // the start's sign-in is the session's one renewal: home's reads refused meanwhile wait for it
    let status: number | undefined;
    const renewed = await ownRenewal('main', async () => {
      if (await this.tokenChangedSince(sent)) return true;
      let answer: unknown;
      [status, answer] = await this.storedLogin(email);
      if (!hitSuccess(status) || typeof answer !== 'string') return false;
      await this.service.setAccessToken(answer);
      return true;
    });
    if (renewed) {
      const [profileStatus, profile] = await this.api.me(false);
      if (hitSuccess(profileStatus) && profile) return this.signedIn(profile, emit, startReads, held);
      if (isTransportFailure(profileStatus)) return this.failTransport(emit, held);
      return this.refused(emit, isRefusal(profileStatus));
    }
    if (isTransportFailure(status)) return this.failTransport(emit, held);
    await this.refused(emit, isRefusal(status));
  }

  /** The sign-in run of `AppLogin`; `role` is absent on the first attempt. */
  async userLogin(event: AppLogin, emit: (state: AuthenticationState) => void, role?: string): Promise<void> {
    this.deps.signedInReads?.forget();
    const deviceId = await this.deviceId();
    const [status, answer] = await this.api.login(event.email, event.password, event.token, android, deviceId, role === undefined ? {} : { role });
    if (hitSuccess(status)) {
      if (typeof answer !== 'string' || !(await this.service.setAccessToken(answer))) {
        emit(new AuthenticationFailure(checkConnectionMessage));
        return;
      }
      const [profileStatus, profile] = await this.api.me(false);
      if (!hitSuccess(profileStatus) || !profile) {
        emit(new AuthenticationFailure(checkConnectionMessage));
        return;
      }
      const institute = findIncluded(profile, 'current_institute') ?? emptyEntry();
      await this.authInit(profile);
      await setSharedString(PrefKeys.userEmail, event.email);
      await setSharedString(PrefKeys.userPassword, event.password);
      this.confirmed = true;
      emit(new AuthenticationAuthenticated(profile, institute));
      this.deps.afterSignIn?.();
      return;
    }
    const payload = typeof answer === 'object' ? answer : undefined;
    if (status === 404 && payload?.message === wrongApplication) {
      if (role === undefined) return this.userLogin(event, emit, 'user');
      emit(new AuthenticationFailure(wrongApplication));
      return;
    }
    const message = loginFailureMessage(status, payload);
    emit(new AuthenticationFailure(message));
    if (message === '500' || status === 503) this.deps.showMaintenance?.();
  }

  /**
   * Stores the sign-in's identifiers and settings and sets the role flags; after every profile
   * load. `startReads`: a stored sign-in's start, whose home reads begin beside these.
   */
  async authInit(profile: ProfileResponse, startReads = false): Promise<void> {
    const tenant = findIncluded(profile, 'tenant');
    const institute = findIncluded(profile, 'current_institute') ?? emptyEntry();
    const user = profile.data?.attributes;
    const instituteLogin = tenant === undefined;

    setRoleFlags(earlyFlags(profile));

    // Started now, each before anything reads its key.
    void this.service.setTenantsId(tenantIdOf(tenant));
    void this.service.setInstituteSlug(institute.attributes?.slug ?? '');
    void this.service.setUserId(profile.data?.id ?? '');
    // what they read was stored by the sign-in that is being restored
    if (startReads) this.deps.signedInReads?.start();

    const printers = this.deps.printers ? this.deps.printers() : appPrinters(this.deps.openSession ?? (async () => undefined));
    printers?.loadStored();
    // the settings read needs none of the writes below: it goes out while they land
    const settingsRead = (this.deps.loadSettings ?? loadStoredSettings)(instituteLogin);
    settingsRead.catch(() => undefined);

    // writes of different keys, each readable at once: waited for together, not one device
    // round trip after the other
    const instituteId = instituteIdOf(institute);
    await Promise.all([
      instituteId === undefined ? undefined : setSharedInt(PrefKeys.instituteId, instituteId),
      setSharedBool(PrefKeys.adminFeeAfterDiscount, institute.attributes?.setting?.setting_json?.admin_fee_charge_type === 'after_discount'),
      setSharedInt(PrefKeys.isPickup, tenant?.attributes?.is_pickup ?? 0),
      setSharedString(PrefKeys.ipEDC, tenant?.attributes?.ip_edc_bri ?? ''),
      setSharedString(PrefKeys.heldProfile, JSON.stringify(ProfileResponse.toJson(profile))),
    ]);

    setRoleFlags(lateFlags(profile));

    const [settingsStatus, settings] = await settingsRead;
    if (hitSuccess(settingsStatus) && settings) {
      await Promise.all([
        // a stall without a receipt logo keeps none: the bare storage folder is no picture to fetch
        setSharedString(PrefKeys.logoTenant, settings.printer_struk?.logo ? prefixImage(settings.printer_struk.logo) : ''),
        setSharedBool(PrefKeys.isOpenBillNotif, settings.setting_json?.pos_settings?.open_bill === 1),
        setSharedBool(PrefKeys.highSecurity, settings.setting_json?.pos_settings?.high_security === 1),
      ]);
      if (user && printers) {
        const copy = attributesCopyWith(user, { fullName: outletName(profile), tenantSettings: settings.setting_json });
        await printers.setReceipt(copy);
      }
    }

    const sound = await getSharedString(PrefKeys.soundNotification);
    if (sound === undefined || sound === '') await setSharedString(PrefKeys.soundNotification, defaultSoundNotification);
  }

  private async logout(event: AppLogout, emit: (state: AuthenticationState) => void): Promise<void> {
    try {
      const deviceId = await this.deviceId();
      const status = await this.api.logout(event.token, android, deviceId);
      // A refused sign-out leaves the user signed in: the sign-in state stays as it is, so
      // nothing bound to it goes blank; only the caller hears of it.
      if (!hitSuccess(status)) {
        event.onError(logoutErrorMessage);
        return;
      }
      await this.service.logout(productionMainUrl);
      this.deps.signedInReads?.forget();
      // The device is signed out here already: a push service that fails to follow is only logged.
      await this.deps.pushSignOut?.().catch((error: unknown) => debugPrint(`push sign-out: ${String(error)}`));
      resetRoleFlags();
      emit(new AuthenticationNotAuthenticated());
      event.onSuccess();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // The account screen's spinner waits for one of the two actions.
      event.onError(message);
    }
  }
}
