// The page's next painted frame followed by an idle moment: where start-up reads a screen can
// draw without wait, so on a slow device they do not hold back the frame the user waits for.

/** How long a deferred step waits for an idle moment at most. */
export const IDLE_WAIT_MS = 1500;

interface IdleWindow {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  requestAnimationFrame?: (run: () => void) => number;
}

const thisPage = (): IdleWindow | undefined => (typeof window === 'undefined' ? undefined : (window as IdleWindow));

/**
 * Runs `then` once the page's next frame comes, or after `latestMs` when none comes (a hidden
 * page draws no frames). False where there is no page to draw one.
 */
function onNextFrame(page: IdleWindow | undefined, then: () => void, latestMs: number): boolean {
  const frame = page?.requestAnimationFrame;
  if (!page || !frame) return false;
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(late);
    then();
  };
  const late = setTimeout(once, latestMs);
  frame.call(page, once);
  return true;
}

/** Settles once the next frame is painted and the browser is idle (within `timeoutMs`); at once where there is no page. */
export function whenIdle(timeoutMs: number = IDLE_WAIT_MS, page: IdleWindow | undefined = thisPage()): Promise<void> {
  return new Promise((resolve) => {
    const waiting = onNextFrame(
      page,
      () => {
        if (page?.requestIdleCallback) page.requestIdleCallback.call(page, () => resolve(), { timeout: timeoutMs });
        else setTimeout(resolve, 0);
      },
      IDLE_WAIT_MS,
    );
    if (!waiting) resolve();
  });
}

/** Settles once the frame being drawn now has been painted; at once where there is no page. */
export function afterNextPaint(page: IdleWindow | undefined = thisPage()): Promise<void> {
  return new Promise((resolve) => {
    if (!onNextFrame(page, () => setTimeout(resolve, 0), IDLE_WAIT_MS)) resolve();
  });
}

interface HidingPage {
  addEventListener(type: string, run: () => void): void;
  removeEventListener(type: string, run: () => void): void;
  readonly document?: { readonly visibilityState?: string };
  requestAnimationFrame?: (run: () => void) => number;
}

/**
 * Settles once the frame being drawn is painted, or at once when the page is hidden or closed
 * first, so a line the screen showed is on its way to the device before the page can go.
 */
export function afterFrameOrHidden(page: HidingPage | undefined = typeof window === 'undefined' ? undefined : window): Promise<void> {
  if (!page) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      page.removeEventListener('pagehide', done);
      page.removeEventListener('visibilitychange', hidden);
      resolve();
    };
    const hidden = () => {
      if (page.document?.visibilityState === 'hidden') done();
    };
    page.addEventListener('pagehide', done);
    page.addEventListener('visibilitychange', hidden);
    void afterNextPaint(page).then(done);
  });
}

interface YieldingScheduler {
  yield?: () => Promise<void>;
}

let channel: MessageChannel | undefined;
const waiting: (() => void)[] = [];

/**
 * Settles in a task of its own, so a long piece of work cut at it lets the page paint and answer
 * input between its pieces: the browser's own yield where it has one (the work then goes on
 * before other queued tasks), else one message of a shared channel (not clamped as a nested
 * timer is).
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
    // in Node an open port would keep the process alive
    (channel.port1 as { unref?: () => void }).unref?.();
  }
  const port = channel.port2;
  return new Promise((resolve) => {
    waiting.push(resolve);
    port.postMessage(undefined);
  });
}
