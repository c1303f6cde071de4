// The pull-to-refresh mode machine. Gestures at the list's top come in as scroll events; a pull
// of two thirds of a quarter of the visible height arms it, and letting go then refreshes.
import type { Clock, TimerHandle } from '../../platform/clock';
import { ScreenState } from '../../state/screen_state';

export type RefreshMode = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled';

export interface RefreshIndicatorLogicProps {
  isRefreshing: boolean;
  onRefresh: () => Promise<unknown>;
}

export const SNAP_MS = 150;
export const DISMISS_MS = 200;
export const BAND_MS = 500;
/** Position at which a pull is armed. */
export const ARMED_POSITION = 2 / 3;

/** Where a scroll event says the list stands. */
export interface ListEdge {
  /** Nothing scrolled above the top edge. */
  atTop: boolean;
  /** The gesture runs along the vertical axis. */
  vertical: boolean;
}

/** A value that jumps to its target when its animation's time is up (the drawing eases in between). */
class AnimatedValue {
  value = 0;
  private timer: TimerHandle | undefined;

  constructor(private readonly clock: Clock) {}

  set(v: number): void {
    this.stop();
    this.value = v;
  }

  animateTo(target: number, ms: number, done?: () => void): void {
    this.stop();
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      this.value = target;
      done?.();
    }, ms);
  }

  stop(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export class RefreshIndicatorState extends ScreenState<RefreshIndicatorLogicProps> {
  mode: RefreshMode | undefined;
  /** Pull distance in pixels; none while idle. */
  dragOffset: number | undefined;
  isVertical: boolean | undefined;
  readonly position: AnimatedValue;
  readonly scale: AnimatedValue;
  /** Height of the list's visible part, for measuring a pull. */
  viewportHeight = 0;
  private closingTimer: TimerHandle | undefined;
  private bandWasOpen = false;

  constructor(
    props: RefreshIndicatorLogicProps,
    private readonly clock: Clock,
  ) {
    super(props);
    this.position = new AnimatedValue(clock);
    this.scale = new AnimatedValue(clock);
  }

  /** The band holds its spinner: a pull is under way or the caller's reload runs. */
  get isBandOpen(): boolean {
    return this.mode !== undefined || this.props.isRefreshing;
  }

  /** The band takes room: open, or still closing (500 ms). */
  get isBandShown(): boolean {
    return this.isBandOpen || this.closingTimer !== undefined;
  }

  override initState(): void {
    this.bandWasOpen = this.isBandOpen;
  }

  override didUpdateProps(): void {
    this.trackBand();
  }

  override dispose(): void {
    this.position.stop();
    this.scale.stop();
    this.clock.clearTimeout(this.closingTimer);
    this.closingTimer = undefined;
  }

  /** A scroll start; only a finger (or mouse) drag at the top edge, while idle, starts a pull. */
  scrollStart(edge: ListEdge, byDrag: boolean): void {
    if (this.mode !== undefined || !byDrag || !edge.atTop) return;
    if (!edge.vertical) {
      this.isVertical = false;
      return;
    }
    this.isVertical = true;
    this.dragOffset = 0;
    this.position.set(0);
    this.scale.set(0);
    this.change(() => (this.mode = 'drag'));
  }

  /** The list itself moved by `delta` (positive: content moved up). `dragging`: the finger is still down. */
  scrollUpdate(edge: ListEdge, delta: number, dragging: boolean): void {
    if (this.axisMismatch(edge)) return;
    if (this.mode !== 'drag' && this.mode !== 'armed') return;
    if (!edge.atTop) {
      this.dismiss('canceled');
      return;
    }
    this.dragOffset = (this.dragOffset ?? 0) - delta;
    this.checkDragOffset();
    if (this.mode === 'armed' && !dragging) this.show();
  }

  /** A pull past the top edge by `amount` (negative: pulled down). */
  overscroll(edge: ListEdge, amount: number): void {
    if (this.axisMismatch(edge)) return;
    if (this.mode !== 'drag' && this.mode !== 'armed') return;
    this.dragOffset = (this.dragOffset ?? 0) - amount;
    this.checkDragOffset();
  }

  scrollEnd(): void {
    if (this.mode === 'armed') this.show();
    else if (this.mode === 'drag') this.dismiss('canceled');
  }

  private axisMismatch(edge: ListEdge): boolean {
    if (this.isVertical === undefined || edge.vertical === this.isVertical) return false;
    if (this.mode === 'drag' || this.mode === 'armed') this.dismiss('canceled');
    return true;
  }

  private checkDragOffset(): void {
    const h = Math.max(1, this.viewportHeight);
    let p = (this.dragOffset ?? 0) / (0.25 * h);
    if (this.mode === 'armed') p = Math.max(p, ARMED_POSITION);
    p = Math.min(1, Math.max(0, p));
    this.position.set(p);
    if (this.mode === 'drag' && p >= ARMED_POSITION) this.change(() => (this.mode = 'armed'));
  }

  private show(): void {
    this.change(() => (this.mode = 'snap'));
    this.position.animateTo(ARMED_POSITION, SNAP_MS, () => {
      if (!this.mounted || this.mode !== 'snap') return;
      this.change(() => (this.mode = 'refresh'));
      let result: Promise<unknown>;
      try {
        result = Promise.resolve(this.props.onRefresh());
      } catch (error) {
        result = Promise.reject(error);
      }
      // A failed reload closes the band like a successful one.
      const settle = () => {
        if (this.mounted && this.mode === 'refresh') this.dismiss('done');
      };
      result.then(settle, settle);
    });
  }

  private dismiss(next: 'done' | 'canceled'): void {
    void Promise.resolve().then(() => {
      if (!this.mounted) return;
      this.change(() => (this.mode = next));
      if (next === 'done') this.scale.animateTo(1, DISMISS_MS);
      else this.position.animateTo(0, DISMISS_MS);
      if (this.mode === next) {
        this.dragOffset = undefined;
        this.isVertical = undefined;
        this.change(() => (this.mode = undefined));
      }
    });
  }

  private change(update: () => void): void {
    this.setState(update);
    this.trackBand();
  }

  /** Starts the 500 ms close of the band when it stops holding its spinner. */
  private trackBand(): void {
    const open = this.isBandOpen;
    if (open) {
      this.clock.clearTimeout(this.closingTimer);
      this.closingTimer = undefined;
    } else if (this.bandWasOpen && this.mounted) {
      this.closingTimer = this.clock.setTimeout(() => {
        this.closingTimer = undefined;
        this.setState();
      }, BAND_MS);
    }
    this.bandWasOpen = open;
  }
}
