// The moment the start has settled: its first page is painted and the page has for a while
// fetched nothing and run no long task, then an idle moment comes. Work the start can do without
// (the offline shell's copy of the whole build) waits for it, so it never stands before the page's
// own files and work.
import { whenIdle } from '../platform/idle';

/** How long no fetch may have ended, nor any long task, before the start counts as settled. */
export const QUIET_MS = 1000;
/** A page that keeps fetching (a list read page by page) still settles this long after its first paint. */
export const SETTLE_LATEST_MS = 20_000;

export interface SettlePage {
  now(): number;
  /** Calls `busy` each time one of the page's fetches or long tasks ends; answers the way to stop. */
  watchActivity(busy: () => void): () => void;
  idle(): Promise<void>;
}

function browserPage(): SettlePage {
  return {
    now: () => performance.now(),
    watchActivity(busy) {
      if (typeof PerformanceObserver === 'undefined') return () => undefined;
      // a slow device decodes and draws for seconds between two fetches: its long tasks count too
      const observer = new PerformanceObserver(busy);
      const types = PerformanceObserver.supportedEntryTypes ?? [];
      observer.observe({ entryTypes: ['resource', 'longtask'].filter((type) => types.includes(type)) });
      return () => observer.disconnect();
    },
    idle: () => whenIdle(),
  };
}

/** Settles once `painted` has and the page has then been quiet for QUIET_MS and idle. */
export function startSettled(painted: Promise<void>, page: SettlePage = browserPage()): Promise<void> {
  let last = page.now();
  const stop = page.watchActivity(() => (last = page.now()));
  return painted.then(
    () =>
      new Promise<void>((resolve) => {
        const since = page.now();
        const check = () => {
          const now = page.now();
          const wait = Math.min(QUIET_MS - (now - last), SETTLE_LATEST_MS - (now - since));
          if (wait > 0) return void setTimeout(check, wait);
          stop();
          void page.idle().then(resolve);
        };
        check();
      }),
  );
}
