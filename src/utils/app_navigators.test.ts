/*
 * Exercises the navigation stack: what is on it after each open and close, and what the opener's
 * promise settles with. Free functions such as `pageOpen` and `pageBack` work on the navigator
 * kept in the app context, so the setup registers a fresh one there and the tests inspect that
 * same object through `nav`. Later groups hold a page against `popTo` and wait until a page is on
 * view again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AppNavigator,
  appNavigator,
  pageBack,
  pageBackWithResult,
  pageOpen,
  pageOpenAndRemovePrevious,
  pageOpenWithResult,
  showDialog,
  showSheet,
} from './app_navigators';
import { getAppNavigator, resetAppContext, setAppNavigator } from '../state/app_context';

let nav: AppNavigator;
const names = () => nav.stack.map((e) => e.content);

beforeEach(() => {
  nav = new AppNavigator();
  setAppNavigator(nav);
  // Every test starts from the stack ['home'], so the first page it opens is the second entry and
  // can be closed.
  nav.ensureRoot('home');
});
afterEach(resetAppContext);

/** Settles pending promise callbacks. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('app navigator', () => {
  it('hands the opener the value the page is closed with', async () => {
    const result = pageOpenWithResult<string>('picker');
    pageBackWithResult('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(names()).toEqual(['home']);
  });

  it('gives nothing when the page is closed without a value', async () => {
    const result = pageOpenWithResult<string>('picker');
    pageBack();
    await expect(result).resolves.toBeUndefined();
  });

  it('closes only the top entry, and each opener gets its own result', async () => {
    const first = pageOpenWithResult('a');
    const second = pageOpenWithResult('dialog');
    // Results follow the stack, not the order of opening: 2 goes to `second`, which is on top, and
    // 1 then goes to `first`.
    pageBackWithResult(2);
    expect(names()).toEqual(['home', 'a']);
    pageBackWithResult(1);
    expect(await Promise.all([first, second])).toEqual([1, 2]);
  });

  it('pageOpenAndRemovePrevious leaves the new page alone and closes the removed ones', async () => {
    const a = pageOpenWithResult('a');
    void pageOpen('b');
    expect(names()).toEqual(['home', 'a', 'b']);
    void pageOpenAndRemovePrevious('login');
    expect(names()).toEqual(['login']);
    await expect(a).resolves.toBeUndefined();
  });

  it('never closes the last page', async () => {
    let settled = false;
    void pageOpenAndRemovePrevious('login').then(() => (settled = true));
    // 'login' is the only entry by now, so both closes must leave it in place and its promise
    // pending.
    pageBack();
    pageBackWithResult('x');
    await flush();
    expect(names()).toEqual(['login']);
    expect(settled).toBe(false);
  });

  it('pageOpen settles when its page is closed', async () => {
    let settled = false;
    void pageOpen('detail').then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    pageBack();
    await flush();
    expect(settled).toBe(true);
  });

  it('tells listeners of every change with a new stack snapshot', () => {
    const seen: number[] = [];
    const snapshots = new Set([nav.stack]);
    const stop = nav.subscribe(() => {
      seen.push(nav.stack.length);
      snapshots.add(nav.stack);
    });
    void pageOpen('a');
    void nav.push('sheet', { kind: 'sheet' });
    pageBack();
    stop();
    pageBack();
    expect(seen).toEqual([2, 3, 2]);
    // The four snapshots are the starting array plus one for each of the three changes heard; the
    // `pageBack` after `stop()` goes unheard. Changing one array in place would leave the set at
    // 1.
    expect(snapshots.size).toBe(4);
  });

  it('is made on first use and kept in the app context', () => {
    resetAppContext();
    const made = appNavigator();
    expect(getAppNavigator()).toBe(made);
    expect(appNavigator()).toBe(made);
  });

  it('ensureRoot only fills an empty stack', () => {
    nav.ensureRoot('other');
    expect(names()).toEqual(['home']);
  });

  it.each([
    ['dialog', showDialog],
    ['sheet', showSheet],
  ] as const)('a %s closes itself with its result, even under a page opened over it', async (kind, open) => {
    let close!: (result?: string) => void;
    const answer = open<string>((c) => {
      close = c;
      return 'body';
    });
    expect(nav.top?.kind).toBe(kind);
    const top = nav.top!;
    // Calling the content gives what the builder returned, so the builder has run by now and
    // `close` is set before it is used below.
    expect(typeof top.content === 'function' && top.content()).toBe('body');
    void pageOpen('over');
    close('done');
    // The second call must do nothing: if it closed whatever is on top, 'over' would vanish from
    // the stack.
    close('again');
    expect(names()).toEqual(['home', 'over']);
    await expect(answer).resolves.toBe('done');
  });

  it('popTo closes the entries above, top first, and never the first page', async () => {
    const closed: string[] = [];
    for (const name of ['a', 'b', 'c']) void nav.push(name).then(() => closed.push(name));
    // The argument is the number of entries to keep: of home, a, b and c, the first two stay.
    // `popTo(0)` below still leaves one.
    nav.popTo(2);
    await flush();
    expect(names()).toEqual(['home', 'a']);
    expect(closed).toEqual(['c', 'b']);
    nav.popTo(0);
    expect(names()).toEqual(['home']);
  });
});

describe('guardBack', () => {
  it('a guarded page stays on the browser back, its dialog closes, and the guard decides', async () => {
    void nav.push('pay');
    let asked = 0;
    const release = nav.guardBack(() => asked++);
    const dialog = nav.showDialog('qr');
    // Asks for one entry to remain, which would remove both the dialog and 'pay'; the dialog goes,
    // but the guard holds 'pay' and is called once.
    nav.popTo(1);
    expect(await dialog).toBeUndefined();
    expect(names()).toEqual(['home', 'pay']);
    await Promise.resolve();
    expect(asked).toBe(1);
    release();
    nav.popTo(1);
    expect(names()).toEqual(['home']);
    expect(asked).toBe(1);
  });

  it('pageBack of the guarded page itself is not held', () => {
    void nav.push('pay');
    nav.guardBack(() => undefined);
    pageBack();
    expect(names()).toEqual(['home']);
  });
});

describe('whenUncovered', () => {
  const cases: { name: string; after: (nav: AppNavigator) => void; answer: boolean | 'waits' }[] = [
    { name: 'a dialog over the page does not cover it', after: (n) => void n.showDialog('dialog'), answer: true },
    { name: 'a page over it keeps it waiting', after: (n) => void n.push('settings'), answer: 'waits' },
    { name: 'back from the covering page lets it through', after: (n) => (void n.push('settings'), void n.showDialog('pin'), n.pop(), n.pop()), answer: true },
    { name: 'the page going while covered answers false', after: (n) => (void n.push('settings'), n.popTo(1)), answer: false },
    { name: 'a page replacing the whole stack answers false', after: (n) => void n.pushAndRemoveAll('sign-in'), answer: false },
  ];
  it.each(cases)('$name', async ({ after, answer }) => {
    void nav.push('cashier');
    const cashier = nav.top!;
    // The stack changes before `whenUncovered` is asked, so these cases fix its answer for a stack
    // already in its final state; the test below covers changes during the wait.
    after(nav);
    let settled: boolean | 'waits' = 'waits';
    void nav.whenUncovered(cashier).then((v) => (settled = v));
    await flush();
    expect(settled).toBe(answer);
  });

  it('waits until the last covering page closes', async () => {
    void nav.push('cashier');
    const cashier = nav.top!;
    void nav.push('settings');
    let settled: boolean | undefined;
    void nav.whenUncovered(cashier).then((v) => (settled = v));
    void nav.push('outlet');
    // Takes off 'outlet', which was pushed after the wait began; 'settings' still covers the page,
    // so nothing may settle until the second pop.
    nav.pop();
    await flush();
    expect(settled).toBeUndefined();
    nav.pop();
    await flush();
    expect(settled).toBe(true);
  });
});
