// Countdown texts that redraw every second.
import { useEffect, useMemo } from 'react';
import { useScreenState } from '../../state/hooks';
import { appColors, colorAccent } from '../../utils/app_colors';
import type { Moment } from '../../utils/date_helpers';
import { CustomText, type FontWeight } from './custom_text';
import { CustomTimerNowState, CustomTimerState } from './countdown_state';
import { kitClock } from './kit_clock';
import { useCurrentPage } from './navigator_host';

/** Ticks only while its page is on screen (a page over it stops it). */
function useTicksWhenShown(state: { setShown(shown: boolean): void }): void {
  // With no page around it, the countdown counts as visible and ticks.
  const shown = useCurrentPage()?.isVisible ?? true;
  // Runs after the draw, when the page's visibility or the state object changes. A repeated value
  // does nothing, because setShown returns early on it.
  useEffect(() => state.setShown(shown), [state, shown]);
}

export interface CustomTimerProps {
  startTime: Moment;
  color?: number;
  size?: number;
  fontWeight?: FontWeight;
}

export function CustomTimer({ startTime, color = colorAccent, size = 12, fontWeight = 400 }: CustomTimerProps) {
  // Keeps one props object while startTime is the same reference. A caller that builds a new Date
  // on each draw gets a new object each time, even for an equal time.
  const props = useMemo(() => ({ startTime }), [startTime]);
  const state = useScreenState((deps) => new CustomTimerState(props, kitClock(deps)), props);
  useTicksWhenShown(state);
  return (
    <span role="timer" style={{ display: 'inline-block' }}>
      <CustomText text={state.text} color={color} size={size} fontWeight={fontWeight} />
    </span>
  );
}

export interface CustomTimerNowProps {
  expiresAt: Moment;
  size: number;
  fontWeight?: FontWeight;
  color?: number;
}

export function CustomTimerNow({ expiresAt, size, fontWeight = 400, color }: CustomTimerNowProps) {
  // Compared by reference, as in CustomTimer, so the caller should keep the same expiresAt object
  // between draws.
  const props = useMemo(() => ({ expiresAt }), [expiresAt]);
  const state = useScreenState((deps) => new CustomTimerNowState(props, kitClock(deps)), props);
  useTicksWhenShown(state);
  // Expiry wins over the caller's colour; the primary text colour is used only when none was
  // given.
  const shown = state.expired ? appColors.colorRed : (color ?? appColors.colorTextPrimary);
  return (
    <span role="timer" data-expired={state.expired} style={{ display: 'inline-block' }}>
      <CustomText text={state.text} color={shown} size={size} fontWeight={fontWeight} />
    </span>
  );
}
