/*
 * Drives the home screen's state over an in-memory platform and checks the tabs, the spinner, the
 * error reports and the cached logo. `open` builds the state with quiet deps, mounts it and hands
 * it back with the list of reported sources, so a case overrides just the deps it is about. The
 * fake steps and the list loader push their names into the shared `order`, which is emptied before
 * each case. Awaiting `s.ready` covers the institute save and the POS sign-in; the printer query
 * and the logo run outside it, so their cases wait on a short timer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, installPlatform, SystemClock, type MemoryPlatform } from '../../../platform';
import { fakeServices } from '../../../state/screen_services_test_support';
import { HolderSet } from '../../../state/holder_set';
import type { SignInSteps } from '../login/sign_in_steps';
import { settings } from '../../../config/settings';
import { setDebugLogEnabled, setDebugLogSink } from '../../../services/debug_log';
import { TenviraBluetoothPrinter } from '../../../tenvira_bluetooth_printer/tenvira_bluetooth_printer';
import { bytesToBase64, loadLogoFromUrl, maxLogoBytes } from '../../../printer_props/logo_download';
import { getSharedString } from '../../../utils/shared_preferences';
import { firstTabIndex, homeTabs, HomepageScreenState } from './homepage_screen_state';

let device: MemoryPlatform;
let order: string[];

function steps(over: Partial<SignInSteps> = {}): SignInSteps {
  // Each fake records its name when called and resolves at once. `over` is spread last, so a
  // replaced step leaves no name in `order` unless it pushes one itself.
  const step = (name: string) => async () => {
    order.push(name);
  };
  return { saveInstitute: step('saveInstitute'), initLoginPos: step('initLoginPos'), initExternal: step('initExternal'), initPrinters: step('initPrinters'), openSession: step('openSession'), gateShown: step('gateShown'), ...over };
}

/**
 * `[2]` picks the constructor's third parameter, the deps. By default `tilesKnown` is false, so
 * the state opens with the spinner. Mounting happens before the return, so `ready` is already the
 * start-up's own promise when a case awaits it.
 */
function open(initialIndex = 0, over: Partial<ConstructorParameters<typeof HomepageScreenState>[2]> = {}, services = fakeServices({ clock: new SystemClock() })) {
  const reported: string[] = [];
  const s = new HomepageScreenState({ initialIndex }, services, { holders: new HolderSet(), steps: steps(), storedText: getSharedString, cacheLogo: async () => {}, loadLists: () => order.push('lists'), report: (_e, source) => reported.push(source), tilesKnown: () => false, idle: async () => {}, ...over });
  s.mount();
  return { s, reported };
}

beforeEach(() => {
  // A fresh platform per case keeps a logo cached by one case from stopping the fetch in the next.
  device = createMemoryPlatform();
  installPlatform(device);
  order = [];
});

describe('tabs', () => {
  it.each<[boolean, number, string[], number]>([
    [false, 0, ['home', 'analytics', 'profile'], 0],
    [false, 2, ['home', 'analytics', 'profile'], 2],
    [true, 0, ['home', 'profile'], 0],
    [true, 1, ['home', 'profile'], 1],
    [true, 2, ['home', 'profile'], 1],
  ])('institute login %s opened on %i: tabs %j, shown %i', (institute, initialIndex, tabs, shown) => {
    expect(homeTabs(institute)).toEqual(tabs);
    // An institute login opened on 2 has two tabs; 2 is past the end, so the index of 'profile',
    // 1, is taken.
    expect(firstTabIndex(initialIndex, homeTabs(institute))).toBe(shown);
    const { s } = open(initialIndex, {}, fakeServices({ roles: { isInstituteLogin: institute } }));
    expect(s.tabs).toEqual(tabs);
    expect(s.selectedTab).toBe(tabs[shown]);
    // The status bar follows the index asked for, not the one shown: an institute login opened on
    // 2 shows tab 1 and still gets dark icons.
    expect(s.darkStatusBar).toBe(initialIndex !== 0);
  });

  it('knows its tab before the set-up runs, so a first draw without the spinner shows it', () => {
    // Left unmounted on purpose: `initState` has not run, so both values can come from the
    // constructor alone.
    const s = new HomepageScreenState({ initialIndex: 0 }, fakeServices(), { holders: new HolderSet(), steps: steps(), storedText: getSharedString, cacheLogo: async () => {}, loadLists: () => {}, tilesKnown: () => true, idle: async () => {} });
    expect([s.loading, s.selectedTab]).toEqual([false, 'home']);
  });

  it('tapping the tab shown only ticks', () => {
    const services = fakeServices();
    const { s } = open(0, {}, services);
    // `version` rises with a redraw. Tapping index 0 while it is selected ticks and returns before
    // `setState`, so the number must stay the same.
    const version = s.version;
    s.onMenuBottomTapped(0);
    expect([s.version, services.haptics]).toEqual([version, ['light']]);
    s.onMenuBottomTapped(2);
    expect([s.selectedTab, services.haptics]).toEqual(['profile', ['light', 'light']]);
  });
});

describe('start-up work', () => {
  it('starts the institute save and the POS sign-in together; the spinner goes once both ended', async () => {
    const release: Record<string, () => void> = {};
    // The promise's resolver is kept under the step's name, which lets the case decide when that
    // step ends.
    const held = (name: string) => () => new Promise<void>((r) => {
      order.push(name);
      release[name] = r;
    });
    const { s } = open(0, { steps: steps({ saveInstitute: held('saveInstitute'), initLoginPos: held('initLoginPos') }) });
    // Both held steps are in `order` although neither has ended, which shows that one does not
    // wait for the other. `arrayContaining` ignores the sequence of the names.
    await vi.waitFor(() => expect(order).toEqual(expect.arrayContaining(['saveInstitute', 'initLoginPos', 'initExternal', 'lists', 'initPrinters'])));
    release.initLoginPos();
    await Promise.resolve();
    // One of the two has ended, but `Promise.all` still waits for the institute save, so the
    // spinner must stay.
    expect(s.loading).toBe(true);
    release.saveInstitute();
    await s.ready;
    expect(s.loading).toBe(false);
  });

  it('a device that knows its tiles asks the server once they are painted', async () => {
    let painted = () => {};
    // `idle` hands its resolver to `painted`; until that is called, `initLoginPos` stays at its
    // first await.
    const { s } = open(0, { tilesKnown: () => true, idle: () => new Promise<void>((r) => (painted = r)) });
    // A zero timer lets the queued promise callbacks run first, so a step that did not wait for
    // `idle` would already be in `order`.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).not.toContain('saveInstitute');
    expect(order).not.toContain('initLoginPos');
    painted();
    await s.ready;
    expect(order).toEqual(expect.arrayContaining(['saveInstitute', 'initLoginPos']));
  });

  // `draws` counts the first draw too, so the version may rise by `draws - 1`: 0 when the flag is
  // kept, 1 when the save changes it.
  it.each<[string, boolean, number]>([
    ['the central-cashier flag as kept', false, 1],
    ['a save that changes it', true, 2],
  ])('a device that knows its tiles never shows the spinner; it draws again only for %s', async (_name, central, draws) => {
    const services = fakeServices({ clock: new SystemClock() });
    // The cast gives a writable view of the same roles object the state reads, so the fake save
    // can change the flag between the state's two readings.
    const roles = services.roles as { isCentralCashier: boolean };
    const { s } = open(0, { tilesKnown: () => true, steps: steps({ saveInstitute: async () => void (roles.isCentralCashier = central) }) }, services);
    expect(s.loading).toBe(false);
    const version = s.version;
    await s.ready;
    expect(s.loading).toBe(false);
    expect(s.version - version).toBe(draws - 1);
  });

  // Each step has its own catch, so a failure is reported under its source, the other step still
  // runs and `ready` does not reject.
  it.each<[string, Partial<SignInSteps>, string[], string[]]>([
    ['the institute save throws', { saveInstitute: async () => { throw new Error('fee text'); } }, ['initLoginPos'], ['institute save']],
    ['the POS sign-in throws', { initLoginPos: async () => { throw new Error('down'); } }, ['saveInstitute'], ['POS sign-in']],
  ])('when %s the spinner still goes and the error is reported', async (_name, over, ran, reportedSources) => {
    const { s, reported } = open(0, { steps: steps(over) });
    await s.ready;
    expect(s.loading).toBe(false);
    expect(order).toEqual(expect.arrayContaining(ran));
    expect(reported).toEqual(reportedSources);
  });

  it.each<[string, () => Promise<unknown>, string[]]>([
    // the real bridge on a browser with neither serial ports nor Bluetooth
    ['no printer capability is only a debug line', () => new TenviraBluetoothPrinter().getDevices(), []],
    ['any other failure of the printer query is reported', async () => { throw new Error('getDevices did not answer a list'); }, ['printer query']],
  ])('%s', async (_name, initPrinters, reportedSources) => {
    const lines: string[] = [];
    setDebugLogEnabled(true);
    // Collects the printed lines, because an unavailable printer leaves no trace in `reported`.
    setDebugLogSink({ print: (l) => lines.push(l), developer: () => {} });
    const { s, reported } = open(0, { steps: steps({ initPrinters }) });
    await s.ready;
    // `ready` does not include the printer query, so it gets a moment of its own to fail.
    await new Promise((r) => setTimeout(r, 10));
    expect(reported).toEqual(reportedSources);
    if (reportedSources.length === 0) expect(lines).toContain('printer query: Bluetooth printing is not available on this device');
  });

  const logo = `${settings.imageStorageUrl}storage/logo/a.png`;
  const png = (bytes: Uint8Array) => ({ status: 200, contentType: 'image/png', bytes });
  const megabyte = new Uint8Array(maxLogoBytes);
  type Answer = { status: number; contentType: string | null; bytes: Uint8Array };
  // The columns are the stored preferences, the server's answer and the text expected in
  // `dataImageUri`. An undefined answer means that no fetch may happen. The size limit is
  // inclusive: `maxLogoBytes` is stored, one byte more is not.
  it.each<[string, Record<string, unknown>, Answer | Error | undefined, string | undefined]>([
    ['no logo', { logoTenant: '' }, undefined, undefined],
    ['a cached logo', { logoTenant: logo, dataImageUri: 'QUJD' }, undefined, 'QUJD'],
    ['a fetched logo', { logoTenant: logo }, png(new Uint8Array([65, 66, 67])), 'QUJD'],
    ['a logo of exactly 1 MB', { logoTenant: logo }, png(megabyte), bytesToBase64(megabyte)],
    ['a logo over 1 MB', { logoTenant: logo }, png(new Uint8Array(maxLogoBytes + 1)), undefined],
    ['an answer that is no picture', { logoTenant: logo }, { status: 200, contentType: 'text/html', bytes: new Uint8Array([60]) }, undefined],
    ['a logo outside the image storage', { logoTenant: 'http://elsewhere.test/storage/logo/a.png' }, undefined, undefined],
    ['a refused fetch', { logoTenant: logo }, { status: 404, contentType: 'image/png', bytes: new Uint8Array() }, undefined],
    ['a transport error', { logoTenant: logo }, new Error('offline'), undefined],
  ])('%s', async (_name, prefs, answer, stored) => {
    for (const [k, v] of Object.entries(prefs)) await device.preferences.set(k, v as string);
    const fetchLogo = vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer!;
    });
    // The real download function runs over a fake fetch, so its checks on address, type and size
    // are what the rows exercise.
    const { reported } = open(0, { cacheLogo: (url) => loadLogoFromUrl(url, fetchLogo) });
    await new Promise((r) => setTimeout(r, 20));
    expect(fetchLogo).toHaveBeenCalledTimes(answer === undefined ? 0 : 1);
    expect(await device.preferences.get('dataImageUri')).toBe(stored);
    // a logo that cannot be had is no crash
    expect(reported).not.toContain('logo');
  });
});
