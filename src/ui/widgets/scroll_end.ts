// "The list came to rest at its end": the one end-of-list signal of paged lists. A scroll that
// comes to rest at the bottom (the browser's `scrollend`, else no scroll for a short while), or
// a list too short to scroll at all once its rows or its box's size changed, calls the owner once.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { Clock, TimerHandle } from '../../platform/clock';
import { useScreenDependencies } from '../../state/screen_dependencies';
import { kitClock } from './kit_clock';

/** Without `scrollend`, a scroll counts as at rest after this long without another. */
export const SCROLL_IDLE_MS = 150;
/** How close to the bottom counts as the end, for rounding of fractional pixels. */
const END_SLACK_PX = 4;

export interface ScrollBox {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/** True when the box shows its last pixels, a box with nothing to scroll included. */
export function atScrollEnd(box: ScrollBox): boolean {
  return box.scrollTop + box.clientHeight >= box.scrollHeight - END_SLACK_PX;
}

/**
 * Turns scroll events into rests, by `scrollend` where the browser has it, else by an idle timer.
 * `shown` names the content drawn (the rows' version): a measure counts only while it is drawn.
 */
export class ScrollRest {
  private timer: TimerHandle | undefined;
  private endTimer: TimerHandle | undefined;
  private measured: unknown;

  constructor(
    private readonly clock: Clock,
    private readonly box: ScrollBox,
    private readonly hasScrollEnd: boolean,
    private readonly onEnd: () => void,
    private readonly shown: () => unknown = () => undefined,
  ) {}

  scrolled(): void {
    if (this.hasScrollEnd) return;
    this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      this.rested();
    }, SCROLL_IDLE_MS);
  }

  /** The browser's `scrollend`, or the idle timer. */
  rested(): void {
    if (atScrollEnd(this.box)) this.onEnd();
  }

  /**
   * The rows or the sizes changed: a list that does not fill its box never scrolls, so its end
   * shows now. A box not laid out (hidden, as a closed drawer's) shows nothing, so it asks for
   * nothing. Called where the page is laid out already (a resize watch's report): read in a
   * commit, the sizes laid the page out before its frame. The owner hears of it in a task of its
   * own, as rows it adds there would resize the boxes the watch is reporting on. Rows drawn in
   * between (the page asked for landed first) were not measured: their own report tells.
   */
  contentChanged(): void {
    if (!(this.box.clientHeight > 0 && this.box.scrollHeight <= this.box.clientHeight)) {
      // filled (or hidden) since an earlier report: its end no longer shows
      this.clock.clearTimeout(this.endTimer);
      this.endTimer = undefined;
      return;
    }
    this.measured = this.shown();
    if (this.endTimer !== undefined) return;
    this.endTimer = this.clock.setTimeout(() => {
      this.endTimer = undefined;
      if (Object.is(this.shown(), this.measured)) this.onEnd();
    }, 0);
  }

  stop(): void {
    this.clock.clearTimeout(this.timer);
    this.clock.clearTimeout(this.endTimer);
    this.timer = undefined;
    this.endTimer = undefined;
  }
}

/**
 * Calls `onEnd` each time a scroll of `ref`'s box comes to rest at its end, and when `content`
 * or the size of the box or of its children changes while the box is too short to scroll.
 * `onEnd` may change at every draw.
 */
export function useScrollEnd(ref: RefObject<HTMLElement | null>, onEnd: () => void, content?: unknown): void {
  const deps = useScreenDependencies();
  const latest = useRef(onEnd);
  const rest = useRef<ScrollRest | undefined>(undefined);
  const sizes = useRef<ResizeObserver | undefined>(undefined);
  // set in the commit that puts the content in the page, so a measure names what it measured
  const drawn = useRef(content);
  useLayoutEffect(() => {
    drawn.current = content;
  }, [content]);
  useEffect(() => {
    latest.current = onEnd;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const watcher = new ScrollRest(kitClock(deps), el, 'onscrollend' in el, () => latest.current(), () => drawn.current);
    rest.current = watcher;
    const scrolled = () => watcher.scrolled();
    const rested = () => watcher.rested();
    el.addEventListener('scroll', scrolled, { passive: true });
    el.addEventListener('scrollend', rested);
    // Rows that landed while the box was hidden (a covered page), a box that grew, or rows a
    // filter or a fold made shorter change no row count: the sizes tell that the end shows now.
    const sized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => watcher.contentChanged());
    sizes.current = sized;
    sized?.observe(el);
    for (const child of Array.from(el.children)) sized?.observe(child);
    return () => {
      el.removeEventListener('scroll', scrolled);
      el.removeEventListener('scrollend', rested);
      sized?.disconnect();
      sizes.current = undefined;
      watcher.stop();
      rest.current = undefined;
    };
  }, [ref, deps]);
  useEffect(() => {
    const el = ref.current;
    const sized = sizes.current;
    if (!el || !sized) {
      rest.current?.contentChanged();
      return;
    }
    // Watched anew, the box is reported once the next frame has laid the new rows out, whether
    // or not its size changed; new children are watched from now on.
    sized.unobserve(el);
    sized.observe(el);
    for (const child of Array.from(el.children)) sized.observe(child);
  }, [content, ref]);
}
