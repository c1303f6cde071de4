// A large product picture on which a double tap pops a heart.
import { useMemo, useRef } from 'react';
import { useScreenState } from '../../state/hooks';
import { useTr } from '../../translations/use_tr';
import { appColors, argbToCss } from '../../utils/app_colors';
import { getImage } from '../../utils/image_helpers';
import { FavoriteIcon } from './icons';
import { kitClock } from './kit_clock';
import { ensureStyle } from './kit_styles';
import { LikeButtonState, type LikeButtonLogicProps } from './like_button_state';

const HEART = '#EB5757';
/**
 * Both directions have the same shape; what differs is the timing function picked where the
 * animation text is built.
 */
const KEYFRAMES = `
@keyframes tenvira-heart-forward { 0% { transform: scale(1); } 50% { transform: scale(1.2); } 100% { transform: scale(1); } }
@keyframes tenvira-heart-backward { 0% { transform: scale(1); } 50% { transform: scale(1.2); } 100% { transform: scale(1); } }`;
// The heart grows from 100 to 120 and back; the keyframes scale the 100-pixel icon.
/** Fast and nearly linear at first, slow at the end. */
const EASE = 'cubic-bezier(0.18, 1, 0.04, 1)';
/**
 * The gap between two taps must be shorter than this: 299 ms makes a double tap, 300 ms does not.
 */
const DOUBLE_TAP_MS = 300;

export interface CustomLikeButtonProps {
  /** Server path or address of the picture. */
  image: string;
  onDoubleTap?: () => void;
  /**
   * Falls back to the translated word for an image.
   */
  alt?: string;
  /** Pixels or a CSS length; 300 by default. */
  height?: number | string;
}

/**
 * Turns a mouse double click or two quick touch taps into one onAct call on the state, then draws
 * the heart from the state's isHeartShown, direction and runs.
 */
export function CustomLikeButton({ image, onDoubleTap, alt, height = 300 }: CustomLikeButtonProps) {
  const { tr } = useTr();
  // Runs at each draw, but ensureStyle remembers the id and adds the keyframes once.
  ensureStyle('like-heart', KEYFRAMES);
  // Keeps the same props object until onDoubleTap itself changes, rather than making a new one at
  // each draw.
  const logicProps = useMemo<LikeButtonLogicProps>(() => ({ onDoubleTap }), [onDoubleTap]);
  const state = useScreenState((deps) => new LikeButtonState(logicProps, kitClock(deps)), logicProps);
  // Time of a first tap still waiting for its second, undefined when there is none. A ref, since a
  // change here needs no redraw.
  const lastTap = useRef<number | undefined>(undefined);

  const pointerUp = (e: React.PointerEvent) => {
    if (e.pointerType === 'mouse') return; // mice send dblclick
    const now = e.timeStamp;
    if (lastTap.current !== undefined && now - lastTap.current < DOUBLE_TAP_MS) {
      // Forgetting the pair makes a third quick tap a new first one: taps at 0, 200 and 400 ms
      // give one double tap, not two.
      lastTap.current = undefined;
      state.onAct();
    } else {
      // A tap that came too late becomes the new first tap: with taps at 0, 500 and 700 ms the
      // last two make the pair.
      lastTap.current = now;
    }
  };
  // The browser took the gesture over, for a scroll say. The hide is scheduled just when a first
  // tap was waiting.
  const pointerCancel = () => {
    if (lastTap.current !== undefined) state.onActCancel();
    lastTap.current = undefined;
  };

  // No animation before the first run. The span below is keyed by runs, so a repeated run in the
  // same direction mounts a new element and plays from the start.
  const animation = state.direction
    ? `tenvira-heart-${state.direction} 1s ${state.direction === 'forward' ? EASE : 'linear'}`
    : undefined;
  return (
    <div
      data-heart={state.isHeartShown ? 'shown' : 'hidden'}
      onDoubleClick={() => state.onAct()}
      onPointerUp={pointerUp}
      onPointerCancel={pointerCancel}
      style={{ position: 'relative', width: '100%', height, background: argbToCss(appColors.colorBgScreen), overflow: 'hidden', touchAction: 'manipulation', userSelect: 'none' }}
    >
      <img
        src={getImage(image)}
        alt={alt ?? tr('image')}
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', transition: 'opacity 2s ease-in, filter 2s ease-in' }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <span
          key={state.runs}
          style={{ display: 'inline-flex', opacity: state.isHeartShown ? 1 : 0, transition: 'opacity 100ms', animation }}
        >
          <FavoriteIcon size={100} color={HEART} />
        </span>
      </div>
    </div>
  );
}
