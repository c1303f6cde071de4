/** A timer as handed out by a clock; only that clock can cancel it. */
export type TimerHandle = number;

/** Time and timers; app code takes them from here so tests can drive time. */
export interface Clock {
  now(): Date;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}

/**
 * The real clock. It calls the global timer functions at each call, so tests that switch on
 * vitest's fake timers drive it too.
 */
export class SystemClock implements Clock {
  private nextHandle = 1;
  private readonly timers = new Map<TimerHandle, ReturnType<typeof globalThis.setTimeout>>();
  private readonly intervals = new Map<TimerHandle, ReturnType<typeof globalThis.setInterval>>();

  now(): Date {
    return new Date();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const handle = this.nextHandle++;
    this.timers.set(
      handle,
      globalThis.setTimeout(() => {
        this.timers.delete(handle);
        callback();
      }, ms),
    );
    return handle;
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle === undefined) return;
    const native = this.timers.get(handle);
    if (native === undefined) return;
    globalThis.clearTimeout(native);
    this.timers.delete(handle);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    const handle = this.nextHandle++;
    this.intervals.set(handle, globalThis.setInterval(callback, ms));
    return handle;
  }

  clearInterval(handle: TimerHandle | undefined): void {
    if (handle === undefined) return;
    const native = this.intervals.get(handle);
    if (native === undefined) return;
    globalThis.clearInterval(native);
    this.intervals.delete(handle);
  }
}

interface FakeTimer {
  readonly handle: TimerHandle;
  due: number;
  readonly every: number | undefined;
  readonly callback: () => void;
  readonly order: number;
}

/** A clock that stands still until a test advances it; due timers then run in time order. */
export class FakeClock implements Clock {
  private current: number;
  private nextHandle = 1;
  private sequence = 0;
  private readonly timers = new Map<TimerHandle, FakeTimer>();

  constructor(start: Date | number = Date.UTC(2024, 0, 1, 3, 0, 0)) {
    this.current = typeof start === 'number' ? start : start.getTime();
  }

  now(): Date {
    return new Date(this.current);
  }

  /** Moves the time without running timers. */
  setNow(time: Date | number): void {
    this.current = typeof time === 'number' ? time : time.getTime();
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.schedule(callback, ms, undefined);
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) this.timers.delete(handle);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.schedule(callback, ms, Math.max(1, ms));
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.clearTimeout(handle);
  }

  /** Advances the time by `ms`, running each timer that falls due on the way. */
  advance(ms: number): void {
    const target = this.current + ms;
    for (let timer = this.nextDue(target); timer; timer = this.nextDue(target)) {
      this.fire(timer);
    }
    this.current = target;
  }

  /** Like `advance`, letting promise callbacks run after each timer (for async code under test). */
  async advanceAsync(ms: number): Promise<void> {
    const target = this.current + ms;
    await flushMicrotasks();
    for (let timer = this.nextDue(target); timer; timer = this.nextDue(target)) {
      this.fire(timer);
      await flushMicrotasks();
    }
    this.current = target;
  }

  private schedule(callback: () => void, ms: number, every: number | undefined): TimerHandle {
    const handle = this.nextHandle++;
    const delay = Math.max(0, Number.isFinite(ms) ? ms : 0);
    this.timers.set(handle, { handle, due: this.current + delay, every, callback, order: this.sequence++ });
    return handle;
  }

  private nextDue(limit: number): FakeTimer | undefined {
    let next: FakeTimer | undefined;
    for (const t of this.timers.values()) {
      if (t.due > limit) continue;
      if (!next || t.due < next.due || (t.due === next.due && t.order < next.order)) next = t;
    }
    return next;
  }

  private fire(timer: FakeTimer): void {
    this.current = Math.max(this.current, timer.due);
    if (timer.every === undefined) {
      this.timers.delete(timer.handle);
    } else {
      this.timers.set(timer.handle, { ...timer, due: timer.due + timer.every, order: this.sequence++ });
    }
    timer.callback();
  }
}

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
