/*
 * Mounts the sign-in door's state object on fake dependencies and checks which view it settles on,
 * whom it asked and what it kept or stored. Each test describes its starting situation as a
 * `Setup`; `setUp` turns that into recording fakes and mounts the screen, which starts `init`, and
 * `settle` lets the promise chains run out. Dependencies that take a promise from the `Setup` stay
 * pending until the test resolves it, so the state between two steps can be asserted. The `log`
 * array is shared by several fakes, which makes it the record of call order.
 */
import { describe, expect, it } from 'vitest';
import { Features, type TenantSettings } from '../../records/account/user';
import { TenantPrinterSettings } from '../../records/account/printer_model';
import type { ScreenServices } from '../../state';
import { fakeServices } from '../../state/screen_services_test_support';
import type { ResultPair } from '../../repository/frame';
import { Staff } from '../../records/account/staff';
import { UserPosResponse, type UserPos } from '../../records/account/user_pos';
import { SwitchLoginScreenState, type SwitchLoginDependencies, type SwitchLoginOptions } from './switch_login_screen_signin';

/**
 * The default role id '2' keeps a member in the picker; passing '11' makes one that
 * `pickerEntries` filters out.
 */
const member = (id: string, name: string, roleId = '2') => Staff.fromJson({ id, full_name: name, is_active: true, role: { role: 'cashier', role_id: roleId } });
/**
 * With `undefined` the settings carry no features at all, which differs from `employee: 0` but
 * leads to the same decision: `employeeOn` is true for exactly 1.
 */
const settings = (employee: number | undefined) =>
  TenantPrinterSettings.fromJson({ setting_json: employee === undefined ? {} : { features: { employee, register_shift: 1 } } });

/**
 * A field left out takes its default in `setUp`: nobody signed in, an empty device list, and a
 * successful settings read with employee on.
 */
interface Setup {
  settings?: ResultPair<TenantPrinterSettings | string>;
  saved?: Features;
  hasUser?: boolean;
  device?: Staff[];
  /**
   * A list replaces the device's list on `getStaff`, 'fail' makes that read answer false, and
   * leaving it out means a successful read that changes nothing.
   */
  server?: Staff[] | 'fail';
  retail?: boolean;
  /**
   * Answers are handed out in order, one for each PIN sent; once they run out, the fake answers
   * status 500.
   */
  verify?: ResultPair<UserPosResponse | string>[];
  /** The settings answer waits for this. */
  settingsHeld?: Promise<void>;
  /** The settings kept from the last read. */
  kept?: TenantSettings;
  /** The POS painted and the browser idle. */
  painted?: Promise<void>;
  /** The device's lists read. */
  listsRead?: Promise<void>;
}

function setUp(options: SwitchLoginOptions, o: Setup = {}) {
  const log: string[] = [];
  let saved = o.saved;
  let kept = o.kept;
  const staff = {
    hasUser: o.hasUser ?? false,
    staffList: o.device ?? ([] as Staff[]),
    // Mutates the same object the screen holds, so `initStaff` sees the new list when it reads
    // `staffList` after the await. On 'fail' the device's list stays as it was.
    getStaff: async () => {
      log.push('getStaff');
      if (o.server !== undefined && o.server !== 'fail') staff.staffList = o.server;
      return o.server !== 'fail';
    },
    signUser: async (u: UserPos) => {
      log.push(`signUser ${u.id ?? ''}`);
    },
  };
  const entered: [TenantSettings | undefined, boolean][] = [];
  const messages: string[] = [];
  const stored: string[][] = [];
  const sent: string[][] = [];
  // Copied because `verifyStaff` shifts answers off the front, which would otherwise empty the
  // array owned by the test's `Setup`.
  const verify = [...(o.verify ?? [])];
  const deps: SwitchLoginDependencies = {
    staff,
    // Awaiting an undefined `settingsHeld` goes straight on, so only tests that pass a promise
    // hold the answer back. This call isn't logged, which is why `initLoginPos` can be the first
    // entry in `log`.
    readSettings: async () => {
      await o.settingsHeld;
      return o.settings ?? [200, settings(1)];
    },
    readSavedFeatures: async () => saved,
    saveFeatures: async (f) => {
      saved = f;
    },
    readHeldSettings: async () => kept,
    saveHeldSettings: async (k) => {
      kept = k;
    },
    initLoginPos: async () => {
      log.push('initLoginPos');
    },
    listsReady: async () => {
      await o.listsRead;
    },
    idle: async () => {
      await o.painted;
    },
    // Recorded before answering, so a refused PIN also counts as a request in `sent`.
    verifyStaff: async (id, pin) => {
      sent.push([id, pin]);
      return verify.shift() ?? [500, 'Internal Server Error'];
    },
    // Goes to its own array and not to `log`, so the sequence 'signUser', 'reopen' has no entry
    // for this step between them.
    storeSignIn: async (id, pin, token) => {
      stored.push([id, pin, token]);
    },
    enterPos: (s, fromHome) => entered.push([s, fromHome]),
    reopenAfterSignIn: () => log.push('reopen'),
    reopenForStaff: () => log.push('reopenForStaff'),
    leave: () => log.push('leave'),
  };
  const services: ScreenServices = { ...fakeServices({ roles: { isRetail: o.retail ?? false } }), alert: async (m) => void messages.push(m ?? '') };
  const s = new SwitchLoginScreenState(options, services, deps);
  // Mounting starts `init`, so the fakes and their recording arrays have to exist by now.
  s.mount();
  // `saved` and `kept` are returned as functions because the save fakes reassign those variables;
  // a plain value would stay at what it was on mount.
  return { s, staff, log, entered, messages, stored, sent, saved: () => saved, kept: () => kept };
}

/**
 * A zero timeout runs after the queued promise callbacks, so every chain that isn't held by a
 * pending promise has finished by then. Tests call it again after releasing a held promise.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));


describe('init', () => {
  // The last two columns are the final view and whether the staff list was asked for. With saved
  // features on and a failing staff read, an empty device list ends in 'needsOnline', while one
  // kept member is enough for 'picker'. A signed-in member with an empty list still triggers the
  // staff read, but then enters.
  it.each<[string, SwitchLoginOptions, Setup, string, boolean]>([
    ['employee on, nobody signed in', {}, { settings: [200, settings(1)] }, 'picker', true],
    ['employee on, member kept, no option', {}, { hasUser: true, device: [member('a', 'A')] }, 'entered', false],
    ['employee on, member kept, list empty', {}, { hasUser: true, server: [member('a', 'A')] }, 'entered', true],
    ['fromLogout with a member kept', { fromLogout: true }, { hasUser: true, device: [member('a', 'A')] }, 'picker', true],
    ['employee off', {}, { settings: [200, settings(0)] }, 'entered', false],
    ['settings without features', {}, { settings: [200, settings(undefined)] }, 'entered', false],
    ['retail ignores employee', {}, { retail: true }, 'entered', false],
    ['unreadable, saved features on', {}, { settings: [500, 'x'], saved: Features.create({ employee: 1 }) }, 'picker', true],
    ['unreadable, saved features off', {}, { settings: [undefined, 'x'], saved: Features.create({ employee: 0 }) }, 'entered', false],
    ['unreadable, nothing saved', {}, { settings: [500, 'x'] }, 'needsOnline', false],
    ['unreadable, saved features on, staff never read', {}, { settings: [undefined, 'x'], saved: Features.create({ employee: 1 }), server: 'fail' }, 'needsOnline', true],
    ['unreadable, saved features on, staff kept from before', {}, { settings: [undefined, 'x'], saved: Features.create({ employee: 1 }), device: [member('a', 'A')], server: 'fail' }, 'picker', true],
  ])('%s → %s', async (_name, options, setup, view, fetchedStaff) => {
    const t = setUp(options, setup);
    await settle();
    expect(t.s.view).toBe(view);
    // Holds in each row because the POS sign-in check starts together with the settings read,
    // before any decision could call `getStaff`.
    expect(t.log[0]).toBe('initLoginPos');
    expect(t.log.includes('getStaff')).toBe(fetchedStaff);
    expect(t.entered.length).toBe(view === 'entered' ? 1 : 0);
  });

  it('checks the POS sign-in while the settings are still being read, and decides once both are in', async () => {
    // The promise executor runs synchronously, so `answer` already points at the real resolver by
    // the time the test calls it.
    let answer = () => {};
    const t = setUp({}, { settings: [200, settings(0)], settingsHeld: new Promise<void>((r) => (answer = r)) });
    await settle();
    expect(t.log).toEqual(['initLoginPos']);
    expect(t.s.view).toBe('loading');
    answer();
    await settle();
    expect(t.s.view).toBe('entered');
    expect(t.entered.length).toBe(1);
  });

  // `init` doesn't wait for this save, so the assertion relies on `settle` to let it finish.
  it('keeps the features it read, for the next start', async () => {
    const t = setUp({}, { settings: [200, settings(1)] });
    await settle();
    expect(t.saved()?.employee).toBe(1);
  });

  // Nothing is kept here, so the quick entry from home gives up and the door enters by the normal
  // route, with the settings just read.
  it('enters with the read settings and hands on fromHome', async () => {
    const t = setUp({ fromHome: true }, { settings: [200, settings(0)] });
    await settle();
    expect(t.entered[0][0]?.features?.employee).toBe(0);
    expect(t.entered[0][1]).toBe(true);
  });

  describe('from home, with the settings kept', () => {
    // Turns a null `setting_json` into undefined, the form `kept` accepts.
    const keptSettings = (employee: number) => settings(employee).setting_json ?? undefined;

    // The last two columns are the `employee` value in the kept settings and whether the POS opens
    // while the settings answer is still held.
    it.each<[string, Setup, number, boolean]>([
      ['employee off', { kept: keptSettings(0) }, 0, true],
      ['employee on, a member signed in', { kept: keptSettings(1), hasUser: true, device: [member('a', 'A')] }, 1, true],
      // whom to pick is the server's: the door waits for it
      ['employee on, nobody signed in', { kept: keptSettings(1), settings: [200, settings(1)] }, 1, false],
      ['employee on, a member but no staff list', { kept: keptSettings(1), hasUser: true, server: [member('a', 'A')] }, 1, false],
    ])('%s: enters at once = %s', async (_name, setup, employee, atOnce) => {
      let answer = () => {};
      const t = setUp({ fromHome: true }, { ...setup, settingsHeld: new Promise<void>((r) => (answer = r)) });
      await settle();
      expect(t.entered.length).toBe(atOnce ? 1 : 0);
      if (atOnce) expect(t.entered[0]).toEqual([expect.objectContaining({ features: expect.objectContaining({ employee }) }), true]);
      // the check runs beside the entry all the same
      expect(t.log).toContain('initLoginPos');
      answer();
      await settle();
      // An immediate entry stays the only one, since the later check never enters a second time.
      // Of the rows that waited, the one with nobody signed in ends at the picker with 0 entries,
      // and the one with a member but no list reads the staff and enters once.
      expect(t.entered.length).toBe(atOnce ? 1 : employee === 1 && !setup.hasUser ? 0 : 1);
    });

    it('decides once the device\'s lists are read: the member they hold enters at once, not through the picker', async () => {
      let read = () => {};
      const t = setUp({ fromHome: true }, { kept: keptSettings(1), listsRead: new Promise<void>((r) => (read = r)) });
      await settle();
      // The empty log shows that `init` goes no further than `listsReady`: not even the POS
      // sign-in check has started.
      expect([t.s.view, t.entered.length, t.log]).toEqual(['loading', 0, []]);
      // the lists' load fills in the member signed in on this device
      t.staff.hasUser = true;
      // Works because the screen holds this very `staff` object and looks at `hasUser` and
      // `staffList` only after the lists are ready.
      t.staff.staffList = [member('a', 'A')];
      read();
      await settle();
      expect(t.entered).toEqual([[expect.objectContaining({ features: expect.objectContaining({ employee: 1 }) }), true]]);
      expect(t.log).not.toContain('getStaff');
    });

    it('asks the server only once the POS is painted', async () => {
      let painted = () => {};
      const t = setUp({ fromHome: true }, { kept: keptSettings(0), settings: [200, settings(1)], painted: new Promise<void>((r) => (painted = r)) });
      await settle();
      // The entry is already made, but the check beside it is still waiting in `idle`, so nothing
      // has been logged.
      expect([t.entered.length, t.log]).toEqual([1, []]);
      painted();
      await settle();
      expect(t.log).toEqual(['initLoginPos', 'reopenForStaff']);
    });

    // Employee goes from 0 in the kept settings to 1 in the answer with nobody signed in, which is
    // the combination that calls `reopenForStaff`. Both stores are overwritten, so the next entry
    // from home decides from 1.
    it("keeps the server's answer for the next entry, and brings the door back when it now asks for a member", async () => {
      const t = setUp({ fromHome: true }, { kept: keptSettings(0), settings: [200, settings(1)] });
      await settle();
      expect(t.entered.length).toBe(1);
      expect(t.kept()?.features?.employee).toBe(1);
      expect(t.saved()?.employee).toBe(1);
      expect(t.log).toContain('reopenForStaff');
    });

    // Each row stops the door's return for a different reason: employee is still off, the failed
    // read returns before anything is kept, or a member is already signed in.
    it.each<[string, Setup]>([
      ['the same settings', { kept: keptSettings(0), settings: [200, settings(0)] }],
      ['a failed read keeps what it had', { kept: keptSettings(0), settings: [500, 'x'] }],
      ['a member kept, employee now on', { kept: keptSettings(0), settings: [200, settings(1)], hasUser: true, device: [member('a', 'A')] }],
    ])('%s: stays in the POS', async (_name, setup) => {
      const t = setUp({ fromHome: true }, setup);
      await settle();
      expect(t.entered.length).toBe(1);
      expect(t.log).not.toContain('reopenForStaff');
      if (setup.settings?.[0] === 500) expect(t.kept()?.features?.employee).toBe(0);
    });

    // Without `fromHome` the kept settings aren't consulted, so the entry has to wait for the held
    // answer even though both say employee off.
    it('another door never enters from the kept settings', async () => {
      let answer = () => {};
      const t = setUp({}, { kept: keptSettings(0), settings: [200, settings(0)], settingsHeld: new Promise<void>((r) => (answer = r)) });
      await settle();
      expect(t.entered.length).toBe(0);
      answer();
      await settle();
      expect(t.entered.length).toBe(1);
    });
  });

  // `initStaff` builds the entries from whatever `staffList` holds, whether or not the read
  // worked. Three members minus the hidden one gives a and b, and `selected` becomes the first of
  // these.
  it('picker: role id 11 left out, the first entry chosen; a failed staff read keeps the device list', async () => {
    const t = setUp({}, { device: [member('h', 'Hidden', '11'), member('a', 'A'), member('b', 'B')], server: 'fail' });
    await settle();
    expect(t.s.entries.map((e) => e.id)).toEqual(['a', 'b']);
    expect(t.s.selected?.id).toBe('a');
  });

  it('page 1 from the server replaces the device list', async () => {
    const t = setUp({}, { device: [member('old', 'Old')], server: [member('n', 'New')] });
    await settle();
    expect(t.s.entries.map((e) => e.id)).toEqual(['n']);
  });
});

describe('PIN pad', () => {
  it('takes six digits at most; backspace on empty does nothing', async () => {
    const t = setUp({});
    await settle();
    t.s.backspace();
    expect(t.s.pin).toEqual([]);
    // Seven digits are typed; the last finds the length at 6 and is dropped, so the PIN doesn't
    // shift or wrap.
    for (const d of '1234567') t.s.digit(d);
    expect(t.s.pin.join('')).toBe('123456');
    t.s.backspace();
    expect(t.s.pin.join('')).toBe('12345');
  });
});

describe('login', () => {
  const ok: ResultPair<UserPosResponse> = [201, UserPosResponse.fromJson({ user: { id: 'a', full_name: 'A' }, token: { access_token: 'tok' } })];

  it('stores the sign-in only after the server accepted it, then reopens', async () => {
    const t = setUp({}, { device: [member('a', 'A')], verify: [ok] });
    await settle();
    // Opening the pad clears the PIN, so this has to come before the digits.
    t.s.selectProfile();
    for (const d of '4321') t.s.digit(d);
    await t.s.login();
    expect(t.sent).toEqual([['a', '4321']]);
    expect(t.stored).toEqual([['a', '4321', 'tok']]);
    // `reopen` comes last because it runs only after the whole send callback, storing included,
    // has resolved.
    expect(t.log.slice(-2)).toEqual(['signUser a', 'reopen']);
  });

  // In the last row the payload is an empty string, so the general error text is shown in place of
  // a blank message.
  it.each<[string, ResultPair<UserPosResponse | string>, string]>([
    ['wrong PIN', [400, 'PIN salah'], 'PIN salah'],
    ['lock-out', [429, 'Terlalu banyak percobaan'], 'Terlalu banyak percobaan'],
    ['no answer', [undefined, ''], 'Internal Server Error'],
  ])('%s: nothing stored, PIN cleared, member kept, text shown', async (_n, answer, text) => {
    const t = setUp({}, { device: [member('a', 'A'), member('b', 'B')], verify: [answer] });
    await settle();
    // Chooses the second member, since the first is selected by default and couldn't show that the
    // choice survives a refusal.
    t.s.select(t.s.entries[1]);
    t.s.selectProfile();
    t.s.digit('1');
    await t.s.login();
    expect(t.stored).toEqual([]);
    expect(t.log.includes('signUser b')).toBe(false);
    expect(t.s.pin).toEqual([]);
    expect(t.s.selected?.id).toBe('b');
    expect(t.s.signingIn).toBe(false);
    expect(t.messages).toEqual([text]);
  });

  it('sends one request for a double tap, and an empty PIN as typed', async () => {
    const t = setUp({}, { device: [member('a', 'A')], verify: [ok] });
    await settle();
    // The first call sets `signingIn` before its first await, so the second returns without
    // sending. No digit was typed, and the empty PIN goes out as it is because the length isn't
    // checked.
    await Promise.all([t.s.login(), t.s.login()]);
    expect(t.sent).toEqual([['a', '']]);
  });
});
