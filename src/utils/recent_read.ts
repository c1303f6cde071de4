// A read that several steps of one start ask for within moments of one another (the sign-in
// restore, home, the staff door, the cashier): asked again while it runs, or soon after it
// ended with an answer worth keeping, the server's answer just given serves again.

/** How long after it was given an answer still serves another step of the start. */
export const START_READ_FRESH_MS = 10_000;

export interface RecentRead<T> {
  (): Promise<T>;
  /** The running read or the fresh kept answer, without starting a read. */
  peek(): Promise<T> | undefined;
  /** The read in flight, if any. */
  running(): Promise<T> | undefined;
  /** The next call reads anew (a sign-in or sign-out changed what the answer is about). */
  forget(): void;
}

export interface RecentReadOptions<T> {
  /** How long after it ended an answer still serves. */
  readonly freshMs: number;
  /** Whether an answer may serve again; a refusal or no answer is read again. */
  readonly keep: (answer: T) => boolean;
  readonly now?: () => number;
}

export function recentRead<T>(read: () => Promise<T>, { freshMs, keep, now = () => Date.now() }: RecentReadOptions<T>): RecentRead<T> {
  let running: Promise<T> | undefined;
  let kept: { answer: T; at: number } | undefined;
  // a read started before a forget never lands as the kept answer
  let generation = 0;
  const peek = (): Promise<T> | undefined => {
    if (running) return running;
    if (kept && now() - kept.at <= freshMs) return Promise.resolve(kept.answer);
    kept = undefined;
    return undefined;
  };
  const call = (): Promise<T> => {
    const shared = peek();
    if (shared) return shared;
    const mine = generation;
    const run = read().then(
      (answer) => {
        if (mine === generation) {
          running = undefined;
          if (keep(answer)) kept = { answer, at: now() };
        }
        return answer;
      },
      (error: unknown) => {
        if (mine === generation) running = undefined;
        throw error;
      },
    );
    running = run;
    return run;
  };
  return Object.assign(call, {
    peek,
    running: () => running,
    forget: () => {
      generation++;
      running = undefined;
      kept = undefined;
    },
  });
}
