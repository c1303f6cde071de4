/*
 * Drives AuthenticationBloc through app start, form sign-in and sign-out on an in-memory platform,
 * and checks the emitted states, the stored preferences and secrets, the role flags and the calls
 * made to a scripted API. A test installs its device with `setUp`, fills the API's queues, builds
 * the bloc with `makeBloc`, adds an event and awaits `bloc.idle()` before it looks at results.
 * `device`, `api` and `maintenance` are module variables that the helpers read at call time, and
 * `roleFlags` is shared module state as well. The authInit tests skip the events and hand a
 * profile straight to the bloc.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '../../platform';
import { installPushTokenSource, MemoryPushTokenSource } from '../../platform/push_token';
import { AuthenticationService } from '../../services/authentication_service';
import { productionMainUrl } from '../../services/base_urls';
import { renewToken, setRenewer } from '../../services/session_renewal';
import { roleFlags, setRoleFlags } from '../../state/role_flags';
import { imageStorageUrl } from '../../utils/image_helpers';
import { AuthenticationBloc, type AuthenticationBlocDeps, type SettingsReply } from './authentication_bloc';
import { AppLoaded, AppLogin, AppLogout } from './authentication_event';
import {
  AuthenticationAuthenticated,
  AuthenticationFailure,
  AuthenticationLoading,
  AuthenticationNotAuthenticated,
  type AuthenticationState,
} from './authentication_state';
import { ProfileResponse } from '../../records/account/user';
import { profileOf, ScriptedApi, type LoginAnswer, type MeAnswer, type ProfileShape } from './auth_test_support';
import type { ErrorLogin } from '../../records/error_respone';
import type { ResultPair } from '../../repository/frame';
import { HolderSet } from '../../state/holder_set';
import { setAppHolders } from '../../state/app_context';
import { PrinterList } from '../../printer_props/printer_list';

let device: MemoryPlatform;
let api: ScriptedApi;
let maintenance: number;

/**
 * Call this before adding an event: it replaces both the installed platform and the `device` that
 * `pref` and `secret` read. Each call starts with only the given entries, so nothing stored by an
 * earlier test is left.
 */
function setUp(prefs: Record<string, unknown> = {}, secure: Record<string, string> = {}) {
  device = createMemoryPlatform({ preferences: prefs as never, secure, device: { id: 'dev-1' } });
  installPlatform(device);
}

/**
 * `extra` is spread last, so a key given there wins even when its value is undefined; the printer
 * list test uses this to take the default `printers` away. The subscription is made before the
 * caller can add an event, so `states` holds what is emitted from then on.
 */
function makeBloc(extra: AuthenticationBlocDeps = {}, service = new AuthenticationService()) {
  const bloc = new AuthenticationBloc(service, {
    api,
    showMaintenance: () => maintenance++,
    deviceId: async () => 'dev-1',
    // By default there is no settings reply, so a test that is not about settings leaves the
    // stored logo and flags alone.
    loadSettings: async () => [404, undefined],
    printers: () => undefined,
    ...extra,
  });
  const states: AuthenticationState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

const pref = (key: string) => device.preferences.get(key);
const secret = (key: string) => device.secureStorage.read(key);
/**
 * Class names only, for tests in which the order of states matters and their payload does not.
 */
const kinds = (states: AuthenticationState[]) => states.map((s) => s.constructor.name);

// The device is not made here because each test chooses its own stored entries. The push token set
// here is what a re-login at start is expected to send.
beforeEach(() => {
  api = new ScriptedApi();
  maintenance = 0;
  installPushTokenSource(new MemoryPushTokenSource('push-1'));
});

describe('restore of a stored sign-in', () => {
  const profile = (): MeAnswer => [200, profileOf()];
  const transport = (status: number): MeAnswer => [status, undefined];

  // Columns: profile answers, sign-in answers, expected calls, the one final state, and how often
  // the maintenance notice shows. Only a 401 leads to a re-login with the stored password. No
  // answer, 502 and 503 all end as failure '500' with one notice, whichever status came. A 403 or
  // a refused re-login signs out with `true`; another status or an unreadable profile signs out
  // with `false`.
  it.each<[string, MeAnswer[], LoginAnswer[], string[], AuthenticationState, number]>([
    ['a valid token', [profile()], [], ['profile'], new AuthenticationAuthenticated(profileOf(), profileOf().included![0]), 0],
    ['an expired token, re-login accepted', [transport(401), profile()], [[200, 'fresh-token']], ['profile', 'login', 'profile'], new AuthenticationAuthenticated(profileOf(), profileOf().included![0]), 0],
    ['an expired token, re-login refused', [transport(401)], [[400, { message: 'no' } as ErrorLogin]], ['profile', 'login'], new AuthenticationNotAuthenticated(true), 0],
    ['an expired token, re-login unanswered', [transport(401)], [[500, undefined]], ['profile', 'login'], new AuthenticationFailure('500'), 1],
    ['an expired token, second profile unanswered', [transport(401), transport(502)], [[200, 'fresh-token']], ['profile', 'login', 'profile'], new AuthenticationFailure('500'), 1],
    ['no answer', [transport(500)], [], ['profile'], new AuthenticationFailure('500'), 1],
    ['a 503', [transport(503)], [], ['profile'], new AuthenticationFailure('500'), 1],
    ['a refusal other than 401', [transport(403)], [], ['profile'], new AuthenticationNotAuthenticated(true), 0],
    ['another status', [transport(302)], [], ['profile'], new AuthenticationNotAuthenticated(false), 0],
    ['an unreadable profile', [() => { throw new Error('$.data: not an object'); }], [], ['profile'], new AuthenticationNotAuthenticated(false), 0],
  ])('%s', async (_name, profiles, logins, calls, end, popUps) => {
    setUp({ userEmail: 'owner@demo.test' }, { userPassword: 'pw 1', accessToken: 'old' });
    api.profiles = profiles;
    api.logins = logins;
    const { bloc, states } = makeBloc();
    bloc.add(new AppLoaded());
    await bloc.idle();
    expect(api.calls).toEqual(calls);
    // The whole list is compared, so a restore without a held profile must emit its end state and
    // nothing before it, not even a loading state.
    expect(states).toEqual([end]);
    expect(maintenance).toBe(popUps);
  });

  it('signs in again with the stored password and keeps the new token, without rewriting the e-mail', async () => {
    setUp({ userEmail: 'owner@demo.test' }, { userPassword: 'pw 1', accessToken: 'old' });
    api.profiles = [[401, undefined], [200, profileOf()]];
    api.logins = [[200, 'fresh-token']];
    const { bloc } = makeBloc();
    // Spied on after `setUp` has seeded the e-mail, so only writes made by the bloc are counted.
    // The later check on the keys would otherwise see the test's own data.
    const write = vi.spyOn(device.preferences, 'set');
    bloc.add(new AppLoaded());
    await bloc.idle();
    expect(api.loginArgs).toEqual([{ email: 'owner@demo.test', password: 'pw 1', token: 'push-1', role: undefined }]);
    expect(await secret('accessToken')).toBe('fresh-token');
    expect(write.mock.calls.map(([key]) => key)).not.toContain('userEmail');
  });

  it("is the session's one renewal: a home read refused while the start signs in again waits for it", async () => {
    setUp({ userEmail: 'owner@demo.test' }, { userPassword: 'pw 1', accessToken: 'old' });
    // The promise's executor runs at once, so `answerLogin` is assigned before it is used, which
    // the `!` tells the type checker. Calling it lets the held sign-in go on.
    let answerLogin!: () => void;
    const loginAnswered = new Promise<void>((resolve) => (answerLogin = resolve));
    api.profiles = [[401, undefined], [200, profileOf()]];
    // Bound before the method is replaced: the original works on `this.calls` and `this.logins`,
    // and the replacement calls it once the gate is open.
    const login = api.login.bind(api);
    let loginSent = false;
    api.login = async (...args) => {
      loginSent = true;
      await loginAnswered;
      return login(...args);
    };
    api.logins = [[200, 'fresh-token']];
    let renewerRan = 0;
    // Counts its runs and reports failure. The renewal asked for below must give true with a count
    // of 0, which is possible only if it joined the bloc's own re-login and did not start this
    // one.
    const undo = setRenewer('main', async () => (renewerRan++, false));
    try {
      const { bloc } = makeBloc();
      bloc.add(new AppLoaded());
      // The renewal has to be asked for while the sign-in is still open, so the test waits until
      // the request is out. Earlier there would be nothing to join.
      await vi.waitFor(() => expect(loginSent).toBe(true));
      const homeRead = renewToken('main');
      answerLogin();
      expect(await homeRead).toBe(true);
      await bloc.idle();
      expect([api.calls, renewerRan, await secret('accessToken')]).toEqual([['profile', 'login', 'profile'], 0, 'fresh-token']);
    } finally {
      // The renewer is registered outside the bloc, so it is taken back even when an expectation
      // fails; other tests would otherwise meet it.
      undo();
    }
  });

  it("starts home's shared reads once the start's restore has the profile and the slug stored, not at a later reload; a form sign-in and a sign-out forget them", async () => {
    setUp({ userEmail: 'owner@demo.test' }, { userPassword: 'pw 1', accessToken: 'old' });
    // Three profiles: one for the start, one for the reload and one for the form sign-in.
    api.profiles = [[200, profileOf()], [200, profileOf()], [200, profileOf()]];
    api.logins = [[200, 'new-token']];
    const seen: string[] = [];
    const { bloc } = makeBloc({
      signedInReads: {
        // Reads the slug at the moment the shared reads begin, so 'start kantin-demo' in the log
        // proves it was stored by then. Started too early, the entry would read 'start undefined'.
        start: () => void pref('instituteSlug').then((slug) => seen.push(`start ${String(slug)}`)),
        forget: () => void seen.push('forget'),
      },
    });
    bloc.add(new AppLoaded());
    await bloc.idle();
    bloc.add(new AppLoaded());
    await bloc.idle();
    bloc.add(new AppLogin('owner@demo.test', 'pw 1', null));
    await bloc.idle();
    bloc.add(new AppLogout('push-1', () => undefined, () => undefined));
    await bloc.idle();
    // Four events but three entries: the first load starts the reads, the reload adds nothing, and
    // the form sign-in and the sign-out each forget them.
    expect(seen).toEqual(['start kantin-demo', 'forget', 'forget']);
  });

  describe('on a device that holds the last profile', () => {
    const heldText = (shape?: ProfileShape) => JSON.stringify(ProfileResponse.toJson(profileOf(shape)));

    // Columns: the server's profile answers, sign-in answers, the states in order, and whether the
    // held profile is still stored at the end. A clear refusal ends the held sign-in and removes
    // the profile; a missing answer changes neither.
    it.each<[string, MeAnswer[], LoginAnswer[], string[], boolean]>([
      ["the server's profile", [[200, profileOf({ user: { full_name: 'Sri Rahayu' } })]], [], ['AuthenticationAuthenticated', 'AuthenticationAuthenticated'], true],
      ['a refusal', [[403, undefined]], [], ['AuthenticationAuthenticated', 'AuthenticationNotAuthenticated'], false],
      ['an expired token whose re-login is refused', [[401, undefined]], [[400, { message: 'no' } as ErrorLogin]], ['AuthenticationAuthenticated', 'AuthenticationNotAuthenticated'], false],
      // offline: home and the till keep the held profile; the start says it is offline, blocking nothing
      ['no answer', [[500, undefined]], [], ['AuthenticationAuthenticated'], true],
      ['an expired token whose re-login gets no answer', [[401, undefined]], [[500, undefined]], ['AuthenticationAuthenticated'], true],
    ])('is signed in from it before the server answers, then follows %s', async (_name, profiles, logins, kindsSeen, stillHeld) => {
      // The held institute is 'retail' while the server's default is 'school', and the names
      // differ too in the first row. That makes it visible which of the two profiles the flags and
      // states came from.
      setUp({ userEmail: 'owner@demo.test', heldProfile: heldText({ institute: { institute_type: 'retail' } }), isCentralCashier: true }, { userPassword: 'pw 1', accessToken: 'old' });
      let answer = () => {};
      const asked = new Promise<void>((r) => (answer = r));
      const queued = [...profiles];
      // the server answers only once the held sign-in has been drawn
      api.me = async () => {
        // Recorded before the wait, so the test can see that the request is already out while its
        // answer is still held back.
        api.calls.push('profile');
        await asked;
        const next = queued.shift()!;
        return typeof next === 'function' ? next() : next;
      };
      api.logins = logins;
      const reads: string[] = [];
      let painted = () => {};
      // Stands for the moment home has been painted. It is a dependency of the bloc and not the
      // same as `bloc.idle()`, which the test awaits to know that the work is done.
      const idle = new Promise<void>((r) => (painted = r));
      const openSession = vi.fn(async () => undefined);
      let offline = 0;
      const { bloc, states } = makeBloc({ signedInReads: { start: () => void reads.push('start'), forget: () => undefined }, idle: () => idle, openSession, showOffline: () => offline++ });
      bloc.add(new AppLoaded());
      await vi.waitFor(() => expect(kinds(states)).toEqual(['AuthenticationAuthenticated']));
      // home's code is asked for with it
      expect(openSession).toHaveBeenCalled();
      // home's tiles can be drawn from it: the flags of the held profile and the kept institute save
      expect([roleFlags.isRetail, roleFlags.isCentralCashier]).toEqual([true, true]);
      expect((states[0] as AuthenticationAuthenticated).profile.data?.attributes?.full_name).toBe('Sri');
      // the server is asked beside; the start's reads wait until home is painted
      await vi.waitFor(() => expect(api.calls).toEqual(['profile']));
      expect(reads).toEqual([]);
      answer();
      // a refusal or no answer is acted on as it comes, the server's profile once home is painted
      const before = kindsSeen[1] === 'AuthenticationNotAuthenticated' ? 2 : 1;
      await vi.waitFor(() => expect(kinds(states).length).toBe(before));
      // A short pause, so that a state emitted too early has time to show up before `painted()` is
      // called; the count is then checked again.
      await new Promise((r) => setTimeout(r, 20));
      expect(kinds(states).length).toBe(before);
      painted();
      await bloc.idle();
      expect(reads).toEqual(['start']);
      expect(kinds(states)).toEqual(kindsSeen);
      // the start's reads are begun once
      expect(reads).toEqual(['start']);
      expect(Boolean(await pref('heldProfile'))).toBe(stillHeld);
      // A single expected state marks the two rows in which the server stayed silent. Those must
      // report offline once, and no row may show the maintenance notice, since the held profile
      // keeps the app usable.
      const unanswered = kindsSeen.length === 1;
      expect([maintenance, offline]).toEqual([0, unanswered ? 1 : 0]);
      if (kindsSeen[1] === 'AuthenticationAuthenticated') {
        expect((states[1] as AuthenticationAuthenticated).profile.data?.attributes?.full_name).toBe('Sri Rahayu');
        expect(JSON.parse(String(await pref('heldProfile'))).data.attributes.full_name).toBe('Sri Rahayu');
        expect(roleFlags.isRetail).toBe(false);
      }
    });

    it('an unreadable held profile waits for the server, as without one', async () => {
      // The text is cut off and does not parse. Only the server's answer then yields a state, so
      // the list has one entry and the start does not fail.
      setUp({ userEmail: 'owner@demo.test', heldProfile: '{"data": 5' }, { accessToken: 'old' });
      api.profiles = [[200, profileOf()]];
      const { bloc, states } = makeBloc();
      bloc.add(new AppLoaded());
      await bloc.idle();
      expect(kinds(states)).toEqual(['AuthenticationAuthenticated']);
    });

    it('a later reload of the profile does not draw from it', async () => {
      setUp({ userEmail: 'owner@demo.test' }, { accessToken: 'old' });
      api.profiles = [[200, profileOf()], [403, undefined]];
      const { bloc, states } = makeBloc();
      bloc.add(new AppLoaded());
      await bloc.idle();
      bloc.add(new AppLoaded());
      await bloc.idle();
      expect(kinds(states)).toEqual(['AuthenticationAuthenticated', 'AuthenticationNotAuthenticated']);
    });
  });

  it('sends no request without a stored e-mail', async () => {
    // The API's queues are left empty too, so a request would throw as well as appear in `calls`.
    setUp({ userEmail: '' });
    const { bloc, states } = makeBloc();
    bloc.add(new AppLoaded());
    await bloc.idle();
    expect(api.calls).toEqual([]);
    expect(kinds(states)).toEqual(['AuthenticationNotAuthenticated']);
  });
});

describe('sign-in from the form', () => {
  // Builds a refused sign-in from only the fields a row needs. Without a payload the second item
  // is undefined, which stands for an answer without a body.
  const refusal = (status: number, payload?: Partial<ErrorLogin>): LoginAnswer => [status, payload as ErrorLogin | undefined];

  // Columns: sign-in answers, the failure's text, and the number of maintenance notices. A 500 is
  // told apart by its body: without one it reads as a connection problem with no notice, with one
  // it gives '500' and a notice. For a 400 the e-mail texts come first, then the password texts,
  // joined by line breaks, so ['e1'] and ['p1', 'p2'] give three lines; the message is used only
  // when both lists are missing.
  it.each<[string, LoginAnswer[], string, number]>([
    ['no answer', [refusal(500)], 'Check Your Internet Connection', 0],
    ['a server fault with a body', [refusal(500, { message: 'boom' })], '500', 1],
    ['a 503', [refusal(503, { message: 'down' })], 'Service Temporarily Unavailable', 1],
    // the field texts and the message are two wordings of one refusal: the fields' alone, no status code
    ['a 400 with one e-mail text and a message', [refusal(400, { email: ['Unknown e-mail'], message: 'Invalid' })], 'Unknown e-mail', 0],
    ['a 400 with both lists', [refusal(400, { email: ['e1'], password: ['p1', 'p2'], message: 'Invalid' })], 'e1\np1\np2', 0],
    ['a 400 with neither list', [refusal(400, { message: 'Invalid' })], 'Invalid', 0],
    ['a 422', [refusal(422, { message: 'x' })], 'The email must be a valid email address', 0],
    ['a 404 with another message', [refusal(404, { message: 'Not here' })], 'Not here', 0],
    ['"Wrong Application" twice', [refusal(404, { message: 'Wrong Application' }), refusal(404, { message: 'Wrong Application' })], 'Wrong Application', 0],
    ['a locked e-mail', [refusal(429, { message: 'Too many wrong passwords. Try again in 15 minutes.' })], 'Too many wrong passwords. Try again in 15 minutes.', 0],
    ['another status', [refusal(418)], 'Status Response Error', 0],
    ['another status with a message', [refusal(418, { message: 'Teapot' })], 'Teapot', 0],
  ])('%s', async (_name, logins, message, popUps) => {
    setUp();
    // Two queued answers mean the "Wrong Application" row, whose second attempt must carry the
    // role 'user'. All other rows, the other 404 included, must stop after one request.
    const expectedCalls = logins.length === 2 ? ['login', 'login:user'] : ['login'];
    api.logins = logins;
    const { bloc, states } = makeBloc();
    bloc.add(new AppLogin('a@b.test', 'secret', 'push-1'));
    await bloc.idle();
    expect(states[0]).toBeInstanceOf(AuthenticationLoading);
    expect(states.at(-1)).toEqual(new AuthenticationFailure(message));
    expect(maintenance).toBe(popUps);
    expect(api.calls).toEqual(expectedCalls);
    // The e-mail may be stored only after an accepted sign-in; otherwise the next start would try
    // to restore an account that never got in.
    expect(await pref('userEmail')).toBeUndefined();
  });

  it('retries "Wrong Application" once as a user and stores what was typed', async () => {
    setUp();
    api.logins = [[404, { message: 'Wrong Application' } as ErrorLogin], [200, 'tok']];
    api.profiles = [[200, profileOf()]];
    const afterSignIn = vi.fn();
    const { bloc, states } = makeBloc({ afterSignIn });
    // The spaces are deliberate: e-mail and password are stored exactly as typed, untrimmed,
    // because a later re-login sends the stored pair again.
    bloc.add(new AppLogin(' a@b.test ', ' pw ', null));
    await bloc.idle();
    expect(api.loginArgs.map((a) => a.role)).toEqual([undefined, 'user']);
    expect(states.at(-1)).toBeInstanceOf(AuthenticationAuthenticated);
    expect(await pref('userEmail')).toBe(' a@b.test ');
    expect(await secret('userPassword')).toBe(' pw ');
    expect(await secret('accessToken')).toBe('tok');
    expect(afterSignIn).toHaveBeenCalledOnce();
  });

  // After a form sign-in a 401 on the profile is treated like a missing answer and does not lead
  // to a re-login as it does at start. Only one sign-in answer is queued, so a second attempt
  // would throw.
  it.each<[string, MeAnswer]>([
    ['the profile read fails', [500, undefined]],
    ['the profile is refused', [401, undefined]],
  ])('a sign-in whose %s ends in the connection message', async (_name, me) => {
    setUp();
    api.logins = [[200, 'tok']];
    api.profiles = [me];
    const { bloc, states } = makeBloc();
    bloc.add(new AppLogin('a@b.test', 'pw', 'push-1'));
    await bloc.idle();
    expect(states.at(-1)).toEqual(new AuthenticationFailure('Check Your Internet Connection'));
  });

  // The same kind of error ends differently at start: there an unreadable profile signs out
  // quietly, while here the person at the form gets the error's text.
  it('an error inside the run ends in a failure with its text', async () => {
    setUp();
    api.logins = [[200, 'tok']];
    api.profiles = [() => { throw new Error('$.included[0]: not an object'); }];
    const { bloc, states } = makeBloc();
    bloc.add(new AppLogin('a@b.test', 'pw', 'push-1'));
    await bloc.idle();
    expect(states.at(-1)).toEqual(new AuthenticationFailure('$.included[0]: not an object'));
  });
});

describe('authInit', () => {
  // Hands a profile straight to `authInit`, without events or requests for it, so what is stored
  // and flagged afterwards comes from this step alone. `prefs` seeds values that the step should
  // replace or leave.
  async function init(shape: ProfileShape, extra: AuthenticationBlocDeps = {}, prefs: Record<string, unknown> = {}) {
    setUp(prefs);
    const { bloc } = makeBloc(extra);
    await bloc.authInit(profileOf(shape));
    return bloc;
  }

  it('a profile without an included list signs in for the institute with empty identifiers', async () => {
    await init({ noIncluded: true });
    expect(roleFlags.isInstituteLogin).toBe(true);
    // Missing values are stored as empties of their own type, numbers as 0, so readers do not meet
    // an absent key. The user id still comes through, since it sits in `data` and not in
    // `included`. The key is passed to `expect` as well, so a failure names it.
    for (const [key, value] of [['tenantId', ''], ['instituteSlug', ''], ['instituteId', 0], ['isPickup', 0], ['ipEDC', ''], ['userId', 'u-1']] as const) {
      expect(await pref(key), key).toBe(value);
    }
  });

  it.each<[string, unknown]>([['absent', undefined], ['null', null]])('a tenant entry whose id is %s stores an empty tenant id', async (_name, id) => {
    // The tenant entry itself is there and only its id is missing, so this is still a stall's
    // sign-in and not an institute's. Presence of the entry decides the flag, not the id.
    await init({ tenantId: id });
    expect(roleFlags.isInstituteLogin).toBe(false);
    expect(await pref('tenantId')).toBe('');
  });

  // Columns: the type, then `isNotSchool` and `isRetail`. Case is ignored, so 'SCHOOL' and
  // 'colLAGE' belong to the school group while 'college' does not. An absent type counts as not a
  // school but not as retail, so the two flags are not simply opposites of one another.
  it.each<[string | undefined, boolean, boolean]>([
    ['school', false, false],
    ['SCHOOL', false, false],
    ['University', false, false],
    ['colLAGE', false, false],
    ['college', true, false],
    ['Retail', true, true],
    [undefined, true, false],
  ])('institute type %s: isNotSchool %s, isRetail %s', async (type, notSchool, retail) => {
    await init({ institute: { institute_type: type ?? null } });
    expect([roleFlags.isNotSchool, roleFlags.isRetail]).toEqual([notSchool, retail]);
  });

  it('sets the profile flags and the stored outlet values', async () => {
    await init({ user: { is_multiple_tenant: 1 }, institute: { setting: { setting_json: { admin_fee_charge_type: 'after_discount' } } } });
    expect(roleFlags).toMatchObject({ isMultiTenant: true, instituteAddress: 'Jl. Merdeka 1', isWastedFeature: true });
    // The profile carries the id as the text '7' and it is stored as the number 7. The expected
    // `true` on the next line comes from the text 'after_discount', not from a boolean in the
    // profile.
    expect(await pref('instituteId')).toBe(7);
    expect(await pref('adminFeeAfterDiscount')).toBe(true);
    expect(await pref('isPickup')).toBe(1);
    expect(await pref('ipEDC')).toBe('10.0.0.9');
  });

  it('an institute id that is not an integer text is not written', async () => {
    // Seeded with 3 to show that the old value survives: 'abc' gives no integer, so the write is
    // skipped and neither 0 nor NaN is stored.
    await init({ instituteId: 'abc' }, {}, { instituteId: 3 });
    expect(await pref('instituteId')).toBe(3);
  });

  // The flags arrive as 1 and 0 and are stored as true and false. The logo is a relative path,
  // which is stored with the image storage address in front.
  const settings: SettingsReply = { printer_struk: { logo: 'logo/a.png' }, setting_json: { pos_settings: { open_bill: 1, high_security: 0 } } };

  it('a loaded settings reply stores the logo and flags and sets the receipt header', async () => {
    const setReceipt = vi.fn(async () => {});
    const loadStored = vi.fn();
    const loadSettings = vi.fn(async (): Promise<ResultPair<SettingsReply | undefined>> => [200, settings]);
    await init({}, { loadSettings, printers: () => ({ loadStored, setReceipt }) });
    expect(loadSettings).toHaveBeenCalledWith(false);
    expect(loadStored).toHaveBeenCalledOnce();
    expect(await pref('logoTenant')).toBe(`${imageStorageUrl()}storage/logo/a.png`);
    expect([await pref('isOpenBillNotif'), await pref('highSecurity')]).toEqual([true, false]);
    // The header takes its name from the tenant entry, 'Warung', and its settings from the reply
    // just loaded, not from the `tenant_settings` that the profile itself brought along.
    expect(setReceipt).toHaveBeenCalledWith(expect.objectContaining({ full_name: 'Warung', tenant_settings: settings.setting_json }));
  });

  it.each<[string, string | null | undefined]>([['no logo', undefined], ['a null logo', null], ['an empty logo', '']])(
    'a stall with %s keeps no logo address, so home fetches none',
    async (_case, logo) => {
      const reply: SettingsReply = { ...settings, printer_struk: { logo } };
      // An old address is seeded so that the test can tell clearing from skipping. A reply without
      // a logo clears it, while a failed settings read, tested below, must keep it.
      await init({}, { loadSettings: async () => [200, reply] }, { logoTenant: 'old' });
      expect(await pref('logoTenant')).toBe('');
    },
  );

  // The name falls back step by step: the tenant's, then the institute's when there is no tenant
  // entry, then the account's full name when nothing is included. With the fixture's names that is
  // Warung, Kantin Demo, Sri.
  it.each<[string, ProfileShape, string]>([
    ['a stall: its own name, not its owner\'s', {}, 'Warung'],
    ['an institute-level sign-in: the institute\'s', { tenant: null }, 'Kantin Demo'],
    ['a profile naming neither: the account\'s', { noIncluded: true }, 'Sri'],
  ])('the receipt header names the outlet, %s', async (_n, shape, name) => {
    const setReceipt = vi.fn(async () => {});
    await init(shape, { loadSettings: async () => [200, settings], printers: () => ({ loadStored: () => undefined, setReceipt }) });
    expect(setReceipt).toHaveBeenCalledWith(expect.objectContaining({ full_name: name }));
  });

  it('without its own printer port it uses the app\'s printer list, found through the app context', async () => {
    const loadPairedDeviceFromString = vi.fn(async () => {});
    const reconfigStruk = vi.fn(async () => {});
    const holders = new HolderSet().register(PrinterList, () => ({ loadPairedDeviceFromString, reconfigStruk }) as unknown as PrinterList);
    setAppHolders(holders);
    // `printers: undefined` overrides the default from `makeBloc`. That default is a function
    // giving no printers, which would end the search; with no function at all, the bloc looks in
    // the registered holders.
    await init({}, { printers: undefined, loadSettings: async () => [200, settings] });
    expect(loadPairedDeviceFromString).toHaveBeenCalledOnce();
    expect(reconfigStruk).toHaveBeenCalledWith(expect.objectContaining({ full_name: 'Warung' }));
  });

  it('a failed settings read leaves the stored settings as they were', async () => {
    const setReceipt = vi.fn(async () => {});
    // Two settings are seeded and one is not, so the test sees both sides: stored values stay, and
    // the missing flag is not filled with a default. The receipt header is left alone too.
    await init({}, { loadSettings: async () => [500, undefined], printers: () => ({ loadStored: () => {}, setReceipt }) }, { logoTenant: 'old', highSecurity: true });
    expect(await pref('logoTenant')).toBe('old');
    expect(await pref('highSecurity')).toBe(true);
    expect(await pref('isOpenBillNotif')).toBeUndefined();
    expect(setReceipt).not.toHaveBeenCalled();
  });

  // The default sound is written only when the preference is absent or empty; a sound already
  // chosen, such as 'bell', stays. For the first row the key is left out altogether and not stored
  // as undefined.
  it.each<[string | undefined, string]>([[undefined, 'gagak_tenvira'], ['', 'gagak_tenvira'], ['bell', 'bell']])('notification sound %s becomes %s', async (before, after) => {
    await init({}, {}, before === undefined ? {} : { soundNotification: before });
    expect(await pref('soundNotification')).toBe(after);
  });
});

describe('sign-out', () => {
  // A mix of entries that must go and entries that must stay: only the environment and the LAN
  // printers outlive a sign-out, while the other paired devices, the account and the offline
  // checkout items are removed.
  const signedIn = {
    prodCons: 'https://staging.example/main/',
    userEmail: 'a@b.test',
    tenantId: 't-1',
    pairedDevice: '[]',
    lanPairedDevice: '[{"name":"LAN"}]',
    checkoutItemsOffline: '[]',
  };

  async function signOut(status: number, prefs: Record<string, unknown> = signedIn) {
    setUp(prefs, { accessToken: 'tok', userPassword: 'pw', staffPinLogin: '1234' });
    api.logoutStatus = status;
    // Switched on before the sign-out, so that a reset shows as a change. The same start lets the
    // refused case prove that the flags were not touched.
    setRoleFlags({ isInstituteLogin: true, isCentralCashier: true, isRoundPrice: true, isRetail: true });
    const clearPosLists = vi.fn(async () => {});
    const deleteTemporaryFolder = vi.fn(async () => {});
    const pushSignOut = vi.fn(async () => {});
    const { bloc, states } = makeBloc({ pushSignOut }, new AuthenticationService({ clearPosLists, deleteTemporaryFolder }));
    const onError = vi.fn();
    const onSuccess = vi.fn();
    bloc.add(new AppLogout('push-1', onError, onSuccess));
    await bloc.idle();
    return { states, onError, onSuccess, clearPosLists, deleteTemporaryFolder, pushSignOut };
  }

  it('clears the device, keeps the survivors and resets every role flag', async () => {
    const run = await signOut(200);
    expect(run.states).toEqual([new AuthenticationNotAuthenticated()]);
    expect(run.onSuccess).toHaveBeenCalledOnce();
    expect(run.onError).not.toHaveBeenCalled();
    expect(run.clearPosLists).toHaveBeenCalledOnce();
    expect(run.deleteTemporaryFolder).toHaveBeenCalledWith('app_cache');
    expect(run.pushSignOut).toHaveBeenCalledOnce();
    // The complete store is compared, so a key that wrongly survives fails the test without being
    // named. The notification sound was not among the seeded entries; it is there because signing
    // out leaves the default in place.
    expect(Object.fromEntries(device.preferences.savedEntries())).toEqual({
      prodCons: 'https://staging.example/main/',
      soundNotification: 'gagak_tenvira',
      lanPairedDevice: '[{"name":"LAN"}]',
    });
    for (const key of ['accessToken', 'userPassword', 'staffPinLogin']) expect(await secret(key), key).toBeUndefined();
    // Filters for `true` across the whole object and does not list flags, so a flag added later is
    // covered without changing this line.
    expect(Object.values(roleFlags).filter((v) => v === true)).toEqual([]);
  });

  // The server has already confirmed the sign-out when the push service throws. The error must not
  // surface or stop the run, or the user would stay signed in on the device with a session the
  // server has ended.
  it('a push service that fails to sign out does not undo a confirmed sign-out', async () => {
    setUp({ userEmail: 'a@b.test' }, { accessToken: 'tok' });
    const onSuccess = vi.fn();
    const { bloc, states } = makeBloc({ pushSignOut: async () => { throw new Error('push down'); } });
    bloc.add(new AppLogout('push-1', () => {}, onSuccess));
    await bloc.idle();
    expect(states).toEqual([new AuthenticationNotAuthenticated()]);
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('an absent environment comes back as production', async () => {
    // Uses 201 in place of 200, so it also shows that this status counts as a confirmed sign-out.
    await signOut(201, { userEmail: 'a@b.test' });
    expect(await pref('prodCons')).toBe(productionMainUrl);
  });

  // Nothing may be cleared before the server confirms, so the lists, preferences, token and flags
  // are all checked as unchanged. No state is emitted either; the caller learns of the failure
  // only through `onError`.
  it.each([[401], [500]])('a sign-out answered %s keeps everything, the signed-in state too, and says "Logout Error"', async (status) => {
    const run = await signOut(status);
    expect(run.states).toEqual([]);
    expect(run.onError).toHaveBeenCalledWith('Logout Error');
    expect(run.onSuccess).not.toHaveBeenCalled();
    expect(run.clearPosLists).not.toHaveBeenCalled();
    expect(await pref('userEmail')).toBe('a@b.test');
    expect(await pref('pairedDevice')).toBe('[]');
    expect(await secret('accessToken')).toBe('tok');
    expect(roleFlags).toMatchObject({ isInstituteLogin: true, isCentralCashier: true, isRoundPrice: true });
  });
});

it('an equal state is not emitted twice', async () => {
  setUp();
  api.logins = [[418, undefined], [418, undefined]];
  const { bloc, states } = makeBloc();
  // no stored e-mail: each restore ends signed out, told once
  bloc.add(new AppLoaded());
  await bloc.idle();
  bloc.add(new AppLoaded());
  await bloc.idle();
  // Two events but one entry: the second run ends in a state equal to the current one, so
  // subscribers are not told again.
  expect(states).toEqual([new AuthenticationNotAuthenticated()]);
});
