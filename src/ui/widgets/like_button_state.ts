// The like picture's heart: shown at a double tap, popped 80 ms later, hidden one second after.
import type { Clock, TimerHandle } from '../../platform/clock';
import { ScreenState } from '../../state/screen_state';

export const POP_DELAY_MS = 80;
export const HIDE_AFTER_MS = 1000;

export interface LikeButtonLogicProps {
  onDoubleTap?: () => void;
}

export class LikeButtonState extends ScreenState<LikeButtonLogicProps> {
  isHeartShown = false;
  /** Which way the pop animation last ran; `runs` grows at each run so the drawing restarts it. */
  direction: 'forward' | 'backward' | undefined;
  runs = 0;
  private readonly timers = new Set<TimerHandle>();

  constructor(
    props: LikeButtonLogicProps,
    private readonly clock: Clock,
  ) {
    super(props);
  }

  override dispose(): void {
    for (const t of this.timers) this.clock.clearTimeout(t);
    this.timers.clear();
  }

  /** A double tap: each one calls `onDoubleTap` and sets its own one-second hide. */
  onAct(): void {
    this.setState(() => (this.isHeartShown = true));
    this.after(POP_DELAY_MS, () => this.run('forward'));
    this.props.onDoubleTap?.();
    this.after(HIDE_AFTER_MS, () => this.hide());
  }

  /** A double tap given up half-way. */
  onActCancel(): void {
    this.after(HIDE_AFTER_MS, () => this.hide());
  }

  private hide(): void {
    this.setState(() => (this.isHeartShown = false));
    this.run('backward');
  }

  private run(direction: 'forward' | 'backward'): void {
    this.setState(() => {
      this.direction = direction;
      this.runs++;
    });
  }

  private after(ms: number, action: () => void): void {
    const handle = this.clock.setTimeout(() => {
      this.timers.delete(handle);
      if (this.mounted) action();
    }, ms);
    this.timers.add(handle);
  }
}
