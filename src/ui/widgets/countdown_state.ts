// The two countdown texts: each owns one repeating one-second timer while it is shown and
// works its value out from the clock at every tick, so a late tick never shows a stale value.
import type { Clock, TimerHandle } from '../../platform/clock';
import { debugPrint } from '../../services/debug_log';
import { ScreenState } from '../../state/screen_state';
import { secondDifference, type Moment } from '../../utils/date_helpers';

/** Minutes a tenant has to confirm a paid order. */
export const CONFIRM_SECONDS = 1800;

/** "mm.ss" of a number of seconds; whole hours are dropped. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const minutes = Math.floor((s % 3600) / 60);
  const rest = s % 60;
  return `${String(minutes).padStart(2, '0')}.${String(rest).padStart(2, '0')}`;
}

abstract class TickingState<P> extends ScreenState<P> {
  private timer: TimerHandle | undefined;
  private shown = true;

  constructor(
    props: P,
    protected readonly clock: Clock,
  ) {
    super(props);
  }

  protected abstract measure(): void;

  override initState(): void {
    this.setState(() => this.measure());
    if (this.shown) this.tick();
  }

  /**
   * A countdown on a page another page covers does not tick: nothing would see it, and its
   * redraws would land in the taps of the page on top. Shown again, it is measured at once.
   */
  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    this.clock.clearInterval(this.timer);
    this.timer = undefined;
    if (!shown || !this.mounted) return;
    this.setState(() => this.measure());
    this.tick();
  }

  private tick(): void {
    this.timer = this.clock.setInterval(() => this.setState(() => this.measure()), 1000);
  }

  override dispose(): void {
    this.clock.clearInterval(this.timer);
    this.timer = undefined;
  }
}

export interface CustomTimerLogicProps {
  startTime: Moment;
}

/** Counts the 30 minutes from `startTime` down; past them it stays at "00.00" (callers show their own late text). */
export class CustomTimerState extends TickingState<CustomTimerLogicProps> {
  elapsed = 0;

  override initState(): void {
    super.initState();
    debugPrint(`CustomTimer elapsed ${this.elapsed}`);
  }

  protected measure(): void {
    this.elapsed = secondDifference(this.props.startTime, this.clock.now());
  }

  get text(): string {
    return countdownText(CONFIRM_SECONDS - this.elapsed);
  }
}

export interface CustomTimerNowLogicProps {
  expiresAt: Moment;
}

/** Counts down to `expiresAt`; from the first second after it the text is "QR Expire". */
export class CustomTimerNowState extends TickingState<CustomTimerNowLogicProps> {
  /** Seconds from the deadline to now: negative before it. */
  sinceDeadline = 0;

  protected measure(): void {
    this.sinceDeadline = secondDifference(this.props.expiresAt, this.clock.now());
  }

  get expired(): boolean {
    return this.sinceDeadline > 0;
  }

  get text(): string {
    return this.expired ? 'QR Expire' : countdownText(-this.sinceDeadline);
  }
}
