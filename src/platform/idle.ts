// The page's next painted frame followed by an idle moment: where start-up reads a screen can
// draw without wait, so on a slow device they do not hold back the frame the user waits for.

/** How long a deferred step waits for an idle moment at most. */
export const IDLE_WAIT_MS = 1500;

interface IdleWindow {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  requestAnimationFrame?: (run: () => void) => number;
}

/** Settles once the next frame is painted and the browser is idle (within `timeoutMs`); at once where there is no page. */
export function whenIdle(timeoutMs: number = IDLE_WAIT_MS, page: IdleWindow | undefined = typeof window === 'undefined' ? undefined : (window as IdleWindow)): Promise<void> {
  const frame = page?.requestAnimationFrame;
  if (!page || !frame) return Promise.resolve();
  return new Promise((resolve) => {
    frame.call(page, () => {
      if (page.requestIdleCallback) page.requestIdleCallback.call(page, () => resolve(), { timeout: timeoutMs });
      else setTimeout(resolve, 0);
    });
  });
}

/** Settles once the frame being drawn now has been painted; at once where there is no page. */
export function afterNextPaint(page: IdleWindow | undefined = typeof window === 'undefined' ? undefined : (window as IdleWindow)): Promise<void> {
  const frame = page?.requestAnimationFrame;
  if (!page || !frame) return Promise.resolve();
  return new Promise((resolve) => frame.call(page, () => setTimeout(resolve, 0)));
}
