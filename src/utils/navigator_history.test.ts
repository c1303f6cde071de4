/*
 * Checks that the navigator's stack and a browser tab's history follow each other, using a fake
 * tab in place of window. Each test gets a navigator holding only 'home' and an unbound tab;
 * start() binds the two, so a test can first arrange the tab's entries. From then on a test
 * changes one side, through nav or through press and tap, and reads the other. Moves the binding
 * asks for itself run on a timer, so settle() must pass before their result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './app_navigators';
import { followBrowserHistory, type HistoryWindow } from './navigator_history';

type Listener = (event: { state?: unknown }) => void;

/**
 * A browser tab's session history: moves are asynchronous and announced by popstate, a push
 * drops the entries ahead, and going back past the first entry leaves the page.
 */
class FakeTab implements HistoryWindow {
  /**
   * A fresh tab has one entry without a state, which the binding marks as depth 0 when it starts.
   */
  entries: unknown[] = [null];
  index = 0;
  left = false;
  readonly navigator = { userActivation: { hasBeenActive: false, isActive: false } };
  private readonly listeners = new Map<string, Set<Listener>>();

  readonly history: HistoryWindow['history'] & { go(delta: number): void };

  constructor() {
    // The state getter below has the history object as its own `this`, so the tab is reached
    // through this arrow function. It reads the index at each call and therefore follows every
    // move.
    const entryAt = () => this.entries[this.index];
    this.history = {
      get state(): unknown {
        return entryAt();
      },
      // As in a browser, pushing or replacing an entry fires no popstate; only moves do.
      pushState: (state: unknown) => {
        this.entries = [...this.entries.slice(0, this.index + 1), state];
        this.index++;
      },
      replaceState: (state: unknown) => {
        this.entries[this.index] = state;
      },
      // The delay leaves a gap between asking for a move and its popstate, which the tests of
      // overlapping changes depend on.
      go: (delta: number) => {
        setTimeout(() => this.moveBy(delta), 0);
      },
    };
  }

  /** The user's back (or forward) button. */
  press(delta: -1 | 1): void {
    // Runs at once, unlike go, so the stack can be checked right after a press unless the binding
    // answers with a move of its own.
    this.moveBy(delta);
  }

  tap(): void {
    // The flags must be set before the event, because the binding's listener ignores an event
    // while isActive is false.
    this.navigator.userActivation.hasBeenActive = true;
    this.navigator.userActivation.isActive = true;
    this.dispatch('pointerdown', {});
  }

  /**
   * Depth of each entry from the oldest to the newest, undefined for one the binding has not
   * marked.
   */
  depths(): unknown[] {
    return this.entries.map((s) => (s as { tenviraDepth?: number } | null)?.tenviraDepth);
  }

  addEventListener(type: string, listener: Listener): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }

  private moveBy(delta: number): void {
    const next = this.index + delta;
    if (next < 0) {
      this.left = true;
      return;
    }
    // A move past the newest entry is dropped without a popstate.
    if (next >= this.entries.length || delta === 0) return;
    this.index = next;
    this.dispatch('popstate', { state: this.entries[next] });
  }

  private dispatch(type: string, event: { state?: unknown }): void {
    // Iterates over a copy because a listener may remove itself during the event, as the
    // activation listener does.
    for (const l of [...(this.listeners.get(type) ?? [])]) l(event);
  }
}
let tab: FakeTab;

/** Lets the tab's pending moves and their popstates run. */
const settle = async () => {
  // Several timer turns, since one move's popstate can start another move.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

let nav: AppNavigator;
let stop: () => void;
const stackNames = () => nav.stack.map((e) => e.content);

beforeEach(() => {
  nav = new AppNavigator();
  nav.ensureRoot('home');
  tab = new FakeTab();
});
afterEach(() => stop?.());

function start(options: { tapped?: boolean } = {}): void {
  // Has to come before the binding starts, which reads hasBeenActive just once.
  if (options.tapped) tab.navigator.userActivation.hasBeenActive = true;
  stop = followBrowserHistory(nav, tab);
}

describe('navigator following the browser history', () => {
  it('closes a dialog, then a page, with the back button, and stays in the app on the first page', async () => {
    start({ tapped: true });
    void nav.push('detail');
    void nav.showDialog('sure?');
    // Depth 0 is the guard, so three stack entries end at depth 3.
    expect(tab.depths()).toEqual([0, 1, 2, 3]);

    tab.press(-1);
    expect(stackNames()).toEqual(['home', 'detail']);
    tab.press(-1);
    expect(stackNames()).toEqual(['home']);
    // Each press lands on the guard and is answered by a move forward to depth 1, so repeating it
    // never reaches the edge of the history.
    for (let i = 0; i < 3; i++) {
      tab.press(-1);
      await settle();
    }
    expect(tab.left).toBe(false);
    expect(stackNames()).toEqual(['home']);
    expect(tab.depths()[tab.index]).toBe(1);
  });

  it('hands the back button\'s close to the opener as no result', async () => {
    start({ tapped: true });
    const answer = nav.showSheet<string>('pick one');
    tab.press(-1);
    await expect(answer).resolves.toBeUndefined();
  });

  // Each change starts from four stack entries at depth 4. The last column is the depth wanted
  // afterwards: replacing the whole stack leaves one entry, so the history moves back by three.
  it.each([
    ['pageBack', (n: AppNavigator) => n.pop(), ['home', 'a', 'dialog'], 3],
    ['a dialog closing itself under a page', (n: AppNavigator) => n.close(n.stack[2].id, 'ok'), ['home', 'a', 'b'], 3],
    ['a page that replaces the whole stack', (n: AppNavigator) => void n.pushAndRemoveAll('login'), ['login'], 1],
  ])('moves the history back after %s', async (_name, change, names, depth) => {
    start({ tapped: true });
    void nav.push('a');
    void nav.showDialog('dialog');
    void nav.push('b');
    change(nav);
    await settle();
    expect(stackNames()).toEqual(names);
    expect(tab.depths()[tab.index]).toBe(depth);
    // the back button then closes what is really on top
    tab.press(-1);
    await settle();
    // With only 'login' left, back lands on the guard and the page stays, hence the minimum of 1.
    expect(nav.stack.length).toBe(Math.max(1, names.length - 1));
  });

  it('opens a page asked for while its own move back is still under way', async () => {
    start({ tapped: true });
    void nav.showDialog('dialog');
    nav.pop(); // the history starts moving back...
    void nav.push('next'); // ...and a page is opened before it arrives
    await settle();
    expect(stackNames()).toEqual(['home', 'next']);
    // The push made during the move is matched once the move arrives at depth 1, which adds a new
    // entry at depth 2.
    expect(tab.depths().slice(0, tab.index + 1)).toEqual([0, 1, 2]);
    tab.press(-1);
    expect(stackNames()).toEqual(['home']);
  });

  it('undoes the forward button past the top of the stack', async () => {
    start({ tapped: true });
    void nav.push('a');
    tab.press(-1);
    expect(stackNames()).toEqual(['home']);
    // The entry at depth 2 still exists after going back, but its page is closed, so the binding
    // moves back to depth 1.
    tab.press(1);
    await settle();
    expect(stackNames()).toEqual(['home']);
    expect(tab.depths()[tab.index]).toBe(1);
  });

  it('adds the guard\'s first entry only after a tap, so the browser does not skip it, and after the tap\'s own event', async () => {
    start();
    expect(tab.depths()).toEqual([0]);
    tab.tap();
    expect(tab.depths()).toEqual([0]);
    await settle();
    expect(tab.depths()).toEqual([0, 1]);
    tab.press(-1);
    await settle();
    expect(tab.left).toBe(false);
  });

  it('after a reload deep in the history, comes back to the first page\'s entry', async () => {
    // The entries survive a reload while the new navigator holds just 'home', so the binding
    // starts at depth 3 and moves back by two.
    tab.entries = [{ tenviraDepth: 0 }, { tenviraDepth: 1 }, { tenviraDepth: 2 }, { tenviraDepth: 3 }];
    tab.index = 3;
    start({ tapped: true });
    await settle();
    expect(tab.index).toBe(1);
    void nav.push('a');
    // The push drops the old entries at depths 2 and 3 and writes its own at 2.
    expect(tab.depths()).toEqual([0, 1, 2]);
  });

  it('gives up a move the browser never answers and carries on', async () => {
    vi.useFakeTimers();
    try {
      start({ tapped: true });
      void nav.push('a');
      const go = tab.history.go;
      tab.history.go = () => {}; // the tab drops this one move
      nav.pop();
      tab.history.go = go;
      // After the timeout the binding reads depth 2 from the entry it is still on, wants 1, and
      // asks again; this time the restored go carries the move.
      vi.advanceTimersByTime(1000); // given up: the binding looks again and moves back once more
      vi.runOnlyPendingTimers();
      void nav.push('b');
      expect(tab.depths().slice(0, tab.index + 1)).toEqual([0, 1, 2]);
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers to the next
      // test.
      vi.useRealTimers();
    }
  });

  it('lets go of the tab when stopped', () => {
    start();
    stop();
    // Covers popstate as well as the activation listeners, which are still waiting because no tap
    // came.
    expect(tab.listenerCount()).toBe(0);
    void nav.push('a');
    expect(tab.depths()).toEqual([0]);
  });
});
