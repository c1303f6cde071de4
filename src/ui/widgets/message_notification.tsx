// The top banner of a pushed message or a finished payment: slides in, stays 10 s, slides out.
// A tap or a sideways swipe removes it earlier; each banner is its own overlay entry, so banners
// shown close together lie one over the other.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { lightImpact, mediumImpact } from '../../platform/haptics';
import { appColors, argbToCss } from '../../utils/app_colors';
import { overlayHost, type OverlayHost } from './dialogs';
import { CustomText } from './custom_text';

export const BANNER_SLIDE_MS = 300;
export const BANNER_STAY_MS = 10_000;
/** How far a finger must travel sideways to swipe the banner away. */
export const BANNER_SWIPE_PX = 60;

const APP_ICON = '/icons/icon-192.png';
// A green tick in a circle, drawn for the success banner.
const SUCCESS_IMAGE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="19" fill="#43936C"/><path d="M11 20.5l6 6 12-13" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
)}`;

export interface MessageNotificationProps {
  title?: string | null;
  body?: string | null;
  onTap: () => void;
  isSuccess?: boolean;
}

/** The banner's look; the whole card reacts to a tap. */
export function MessageNotification({ title, body, onTap, isSuccess = false }: MessageNotificationProps) {
  const titleText = title ?? 'None';
  const bodyText = body ?? 'None';
  return (
    <div
      role="alert"
      aria-label={titleText}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        width: 'calc(100vw - 40px)',
        margin: '60px 20px 0 20px',
        padding: 20,
        background: argbToCss(appColors.colorBgScreen2),
        borderRadius: 10,
        boxShadow: '0 1px 5px rgba(43, 43, 43, 0.5)',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        cursor: 'pointer',
      }}
    >
      <img src={isSuccess ? SUCCESS_IMAGE : APP_ICON} alt="" width={40} style={{ flex: 'none' }} />
      <div style={{ width: '60vw', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <CustomText text={titleText} size={14} fontWeight={700} maxLines={1} overflow="ellipsis" padding={{ left: 0, top: 0, right: 0, bottom: 2 }} />
        <CustomText text={bodyText} size={12} fontWeight={500} maxLines={1} overflow="ellipsis" />
      </div>
    </div>
  );
}

type Phase = 'entering' | 'shown' | 'leaving';

function SlidingBanner({ props, remove }: { props: MessageNotificationProps; remove: () => void }) {
  const [phase, setPhase] = useState<Phase>('entering');
  const start = useRef<number | undefined>(undefined);
  const [dx, setDx] = useState(0);

  useEffect(() => {
    const timers = [
      setTimeout(() => setPhase('shown'), 16),
      setTimeout(() => setPhase('leaving'), BANNER_SLIDE_MS + BANNER_STAY_MS),
      setTimeout(remove, 2 * BANNER_SLIDE_MS + BANNER_STAY_MS),
    ];
    return () => timers.forEach(clearTimeout);
  }, [remove]);

  const onPointerDown = (e: ReactPointerEvent) => {
    start.current = e.clientX;
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    if (start.current !== undefined) setDx(e.clientX - start.current);
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const moved = start.current === undefined ? 0 : e.clientX - start.current;
    start.current = undefined;
    setDx(0);
    if (Math.abs(moved) >= BANNER_SWIPE_PX) {
      lightImpact();
      remove();
    }
  };

  return (
    <div
      data-banner-phase={phase}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        start.current = undefined;
        setDx(0);
      }}
      onClickCapture={(e) => {
        // the end of a swipe is not a tap
        if (Math.abs(dx) >= BANNER_SWIPE_PX) e.stopPropagation();
      }}
      style={{
        touchAction: 'pan-y',
        transform: `translate(${dx}px, ${phase === 'shown' ? '0' : '-150%'})`,
        transition: start.current === undefined ? `transform ${BANNER_SLIDE_MS}ms ease-in-out` : 'none',
      }}
    >
      <MessageNotification
        {...props}
        onTap={() => {
          mediumImpact();
          remove();
          props.onTap();
        }}
      />
    </div>
  );
}

/** Shows a banner at the top of the app; the result removes it. */
export function showMessageNotification(props: MessageNotificationProps, host: OverlayHost = overlayHost): () => void {
  let remove: () => void = () => {};
  const removeOnce = () => remove();
  remove = host.show(<SlidingBanner props={props} remove={removeOnce} />, { place: 'top' });
  return removeOnce;
}
