// Pull-to-refresh: a band above the content, inside the same list, with a spinner while a pull
// or a reload runs. Mouse and touch pulls at the list's top feed the mode machine.
import { useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { useScreenState } from '../../state/hooks';
import { appColors, argbToCss } from '../../utils/app_colors';
import { ActivitySpinner } from './activity_spinner';
import { kitClock } from './kit_clock';
import { ScrollBar } from './placeholders';
import { BAND_MS, RefreshIndicatorState, type ListEdge } from './refresh_indicator_state';

export type RefreshIndicatorTriggerMode = 'onEdge' | 'anywhere';

export interface CustomRefreshIndicatorProps {
  child: ReactNode;
  /**
   * True holds the band open even without a pull.
   */
  isRefreshing: boolean;
  /**
   * Called once for each armed pull that is let go; the band stays open until the promise settles,
   * and a rejection closes it like a success.
   */
  onRefresh: () => Promise<unknown>;
  color?: number;
  backgroundColor?: number;
  triggerMode?: RefreshIndicatorTriggerMode;
  /** Names the list for readers. */
  label?: string;
  /** The scrolling box, for an owner that watches its scroll too. */
  boxRef?: RefObject<HTMLDivElement | null>;
}

/** Movement before a gesture counts as a drag, and decides its axis. */
const SLOP = 4;

/**
 * One press from down to up: x and y stay at the start point, while lastY follows the pointer so
 * each move yields a step.
 */
interface Gesture {
  x: number;
  y: number;
  lastY: number;
  decided: boolean;
  vertical: boolean;
}

/**
 * Turns raw mouse and touch moves into the scroll events that RefreshIndicatorState expects, then
 * draws the band from its mode. An open band is 20 px high plus 37 px padding above and below, 94
 * px in all.
 */
export function CustomRefreshIndicator({ child, isRefreshing, onRefresh, color, backgroundColor, label, boxRef }: CustomRefreshIndicatorProps) {
  // Keeps the same object while both values are unchanged; an inline onRefresh gives a new one at
  // each render.
  const logicProps = useMemo(() => ({ isRefreshing, onRefresh }), [isRefreshing, onRefresh]);
  const state = useScreenState((deps) => new RefreshIndicatorState(logicProps, kitClock(deps)), logicProps);
  const ownBox = useRef<HTMLDivElement>(null);
  const box = boxRef ?? ownBox;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let gesture: Gesture | undefined;
    const edge = (vertical: boolean): ListEdge => ({ atTop: el.scrollTop <= 0, vertical });

    const begin = (x: number, y: number) => {
      gesture = { x, y, lastY: y, decided: false, vertical: true };
    };
    /** True when the move belongs to a pull (the page must not scroll or select for it). */
    const move = (x: number, y: number): boolean => {
      const g = gesture;
      if (!g) return false;
      if (!g.decided) {
        const dx = Math.abs(x - g.x);
        const dy = Math.abs(y - g.y);
        // lastY stays put while undecided, so the first counted step includes the slop: a press at
        // 100 that decides at 104 gives a step of 4.
        if (dx < SLOP && dy < SLOP) return false;
        g.decided = true;
        // A tie between the axes counts as vertical.
        g.vertical = dy >= dx;
        // Must be set before the pull is measured, since arming depends on it: 600 px arms at 100
        // px. A box without height falls back to the window's.
        state.viewportHeight = el.clientHeight || window.innerHeight;
        state.scrollStart(edge(g.vertical), true);
      }
      const step = y - g.lastY;
      g.lastY = y;
      // Judged over the whole gesture, not the last step: 30 px down and 40 px across reads as
      // sideways and cancels a vertical pull.
      const vertical = Math.abs(y - g.y) >= Math.abs(x - g.x);
      // Leaves the event to the page when no pull began, for example when the list was not at its
      // top, and also while a reload runs.
      if (state.mode !== 'drag' && state.mode !== 'armed') return false;
      // A scrollTop above 0 makes atTop false, so this call cancels the pull. Otherwise the sign
      // is flipped: 10 px down goes in as -10 and adds 10 to the pull.
      if (el.scrollTop > 0) state.scrollUpdate(edge(vertical), el.scrollTop, true);
      else state.overscroll(edge(vertical), -step);
      return state.mode === 'drag' || state.mode === 'armed';
    };
    const end = () => {
      // A plain tap never reached scrollStart, so it sends no end.
      if (gesture?.decided) state.scrollEnd();
      gesture = undefined;
    };

    const onPointerDown = (e: PointerEvent) => {
      // Touch also fires pointer events; skipping them here keeps a finger from being counted
      // twice.
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'touch') return;
      if (move(e.clientX, e.clientY)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end();
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (move(e.touches[0].clientX, e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };

    el.addEventListener('pointerdown', onPointerDown);
    // On the window, so a mouse drag that leaves the box is still followed and ended.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // preventDefault has no effect in a passive listener, and without it the page would scroll
    // during a pull.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, [state, box]);

  const open = state.isBandOpen;
  const spinner = argbToCss(color ?? appColors.colorBlack);
  return (
    <ScrollBar thickness={5} radius={10} boxRef={box} label={label}>
      <div
        data-refresh-band={open ? 'open' : 'closed'}
        data-refresh-mode={state.mode ?? 'idle'}
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          overflow: 'hidden',
          boxSizing: 'content-box',
          height: open ? 20 : 0,
          padding: open ? '37px 0' : 0,
          background: argbToCss(backgroundColor ?? appColors.colorWhite),
          transition: `height ${BAND_MS}ms ease-out, padding ${BAND_MS}ms ease-out`,
        }}
      >
        {(open || state.isBandShown) && <ActivitySpinner color={spinner} label={open} />}
      </div>
      <div style={{ userSelect: state.mode === 'drag' || state.mode === 'armed' ? 'none' : undefined }}>{child}</div>
    </ScrollBar>
  );
}
