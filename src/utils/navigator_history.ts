// Ties the navigator's stack to the browser's session history, so that the back button and
// the Android back gesture close the top page, dialog or sheet instead of leaving the app.
//
// Each of our history entries carries its depth. The first one (depth 0) is a guard below
// the first page: going back onto it returns to the first page, so back never leaves the app
// from there. A stack of n entries wants the browser at depth n; every change of either side
// brings the other to match. The browser moves between entries asynchronously, so while one
// of our own moves is under way nothing else is started; the next change is matched after it.
import { afterNextPaint } from '../platform/idle';
import type { AppNavigator } from './app_navigators';

export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

type Listener = (event: { state?: unknown }) => void;

/** The part of `window` the binding uses. */
export interface HistoryWindow {
  readonly history: HistoryPort;
  readonly navigator?: { readonly userActivation?: { readonly hasBeenActive: boolean; readonly isActive: boolean } };
  addEventListener(type: string, listener: Listener, options?: boolean | { capture?: boolean }): void;
  removeEventListener(type: string, listener: Listener, options?: boolean | { capture?: boolean }): void;
}

const DEPTH_KEY = 'tenviraDepth';
/** A move of ours that the browser never answers (no entry there) is given up after this long. */
const MOVE_TIMEOUT_MS = 1000;
const ACTIVATION_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'keydown', 'touchend'];

function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

function mark(depth: number): Record<string, number> {
  return { [DEPTH_KEY]: depth };
}

function defaultWindow(): HistoryWindow | undefined {
  const w = globalThis as unknown as Partial<HistoryWindow>;
  return w.history && typeof w.addEventListener === 'function' ? (w as HistoryWindow) : undefined;
}

/**
 * Keeps the browser's history in step with the navigator until the returned function is
 * called. Without a history (Node) it does nothing.
 */
export function followBrowserHistory(navigator: AppNavigator, win: HistoryWindow | undefined = defaultWindow()): () => void {
  if (!win) return () => {};
  const { history } = win;
  let depth = depthOf(history.state);
  if (depth === undefined) {
    history.replaceState(mark(0), '');
    depth = 0;
  }
  let moving = false;
  let moveTimer: ReturnType<typeof setTimeout> | undefined;
  // Browsers skip, on back, an entry that added others without a user's tap; so the guard's
  // first entry above it waits for one.
  let activated = win.navigator?.userActivation?.hasBeenActive ?? false;

  const wanted = () => Math.max(1, navigator.stack.length);

  function move(delta: number): void {
    moving = true;
    history.go(delta);
    clearTimeout(moveTimer);
    moveTimer = setTimeout(() => {
      if (!moving) return;
      moving = false;
      depth = depthOf(history.state) ?? depth;
      sync();
    }, MOVE_TIMEOUT_MS);
  }

  function sync(): void {
    if (moving || depth === undefined) return;
    const target = wanted();
    if (depth > target) {
      move(target - depth);
      return;
    }
    if (depth === 0 && !activated) return;
    while (depth < target) {
      depth += 1;
      history.pushState(mark(depth), '');
    }
  }

  const onPop: Listener = (event) => {
    const landed = depthOf(event.state) ?? depthOf(history.state);
    if (landed === undefined) return; // an entry that is not ours (a fragment link): nothing to match
    if (moving) {
      moving = false;
      clearTimeout(moveTimer);
      depth = landed;
      sync();
      return;
    }
    depth = landed;
    // Back from the first page lands on the guard: return to the page's entry, which is still there.
    if (landed === 0) move(1);
    navigator.popTo(landed);
    sync();
  };

  const onActivation: Listener = () => {
    const activation = win.navigator?.userActivation;
    if (activation && !activation.isActive) return;
    activated = true;
    for (const type of ACTIVATION_EVENTS) win.removeEventListener(type, onActivation, true);
    // once the tap's own frame is painted: the entries cost the first tap of a page some 5 ms at
    // 4× before its answer, and the activation they need lasts seconds
    void afterNextPaint().then(sync);
  };

  win.addEventListener('popstate', onPop);
  if (!activated) for (const type of ACTIVATION_EVENTS) win.addEventListener(type, onActivation, true);
  const stop = navigator.subscribe(sync);
  sync();

  return () => {
    stop();
    clearTimeout(moveTimer);
    win.removeEventListener('popstate', onPop);
    for (const type of ACTIVATION_EVENTS) win.removeEventListener(type, onActivation, true);
  };
}
