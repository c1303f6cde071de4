import type { Clock, TimerHandle } from '../platform/clock';

/**
 * Runs the last action handed to `run` once the caller has been quiet for `delayMs` (trailing),
 * on the platform clock so tests step it. A new `run`, `cancel` or `dispose` drops the pending one.
 */
export class Debouncer {
  private timer: TimerHandle | undefined;
  private disposed = false;

  constructor(
    private readonly clock: Clock,
    readonly delayMs = 1000,
  ) {}

  get pending(): boolean {
    return this.timer !== undefined;
  }

  run(action: () => void): void {
    this.cancel();
    if (this.disposed) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.delayMs);
  }

  cancel(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.cancel();
    this.disposed = true;
  }
}
