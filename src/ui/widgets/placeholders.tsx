// Loading placeholders (shimmer boxes, the picture placeholder), the drop-down arrows and the scroll bar.
import { useId, type CSSProperties, type ReactNode, type Ref } from 'react';
import { appColors, argbToCss, withOpacity } from '../../utils/app_colors';
import { defaultProductImage } from '../../utils/image_helpers';
import { appImages } from './app_images';
import { insetsCss, ZERO_INSETS, type Insets } from './insets';
import { ensureStyle } from './kit_styles';

export interface CustomShimmerContainerProps {
  /** Pixels, or '100%' for the full width. */
  width: number | string;
  height: number;
  margin?: Insets;
}

// Kept rules instead of a themed component per box: a list's placeholder stacks dozens of them,
// and a themed one wrote and matched its styles again for each. A box draws no sweep: the wave's
// colour is the box's own, so it showed nothing, and each box's animated sweep under its mask was
// two layers more that the list's first frame painted and composited (the inbox's: 48 boxes).
// The sweep's keyframes stay for the pictures' veil, where it shows.
const SHIMMER_CSS = `
.kit-shimmer{display:block;border-radius:6px}
@keyframes kit-image-sweep{0%{transform:translateX(-100%)}50%{transform:translateX(100%)}100%{transform:translateX(100%)}}
`;

/** A rounded box in the placeholder's colour; a few stacked make the placeholder of a loading card. */
export function CustomShimmerContainer({ width, height, margin = ZERO_INSETS }: CustomShimmerContainerProps) {
  ensureStyle('shimmer', SHIMMER_CSS);
  const look = { height, backgroundColor: argbToCss(appColors.colorBgScreen) } as CSSProperties;
  return (
    <div style={{ margin: insetsCss(margin), width }} aria-hidden>
      <span className="kit-shimmer" style={look} />
    </div>
  );
}

// The picture's veil sweeps as the boxes above do.
const IMAGE_PLACEHOLDER_CSS = `
.kit-image-placeholder{position:relative;display:inline-block;overflow:hidden;flex-shrink:0}
.kit-image-placeholder>img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.kit-image-veil{display:block;position:absolute;inset:0;overflow:hidden;background-color:#FFFFFF;-webkit-mask-image:-webkit-radial-gradient(white, black)}
.kit-image-veil::after{content:"";position:absolute;inset:0;transform:translateX(-100%);background:linear-gradient(90deg, transparent, var(--kit-sweep), transparent);animation:kit-image-sweep 2s linear 0.5s infinite}
`;

/** The square placeholder of a loading picture: the default product picture under a white veil with a shimmer. */
export function loadingImage(radius: number, size: number): ReactNode {
  ensureStyle('shimmer', SHIMMER_CSS);
  ensureStyle('image-placeholder', IMAGE_PLACEHOLDER_CSS);
  const sweep = argbToCss(withOpacity(appColors.colorBgScreen, 0.5));
  return (
    <span data-placeholder="image" aria-hidden className="kit-image-placeholder" style={{ width: size, height: size, borderRadius: radius }}>
      <img
        src={defaultProductImage()}
        alt=""
        onError={(e) => {
          e.currentTarget.style.visibility = 'hidden';
        }}
      />
      <span className="kit-image-veil" style={{ width: size, height: size, borderRadius: radius, '--kit-sweep': sweep } as CSSProperties} />
    </span>
  );
}

/** The up-down arrows the drop-downs show; no action of its own. */
export function UpDownSelector() {
  return (
    <span style={{ display: 'inline-flex', width: 24, height: 24, alignItems: 'center', justifyContent: 'center' }} aria-hidden>
      <img src={appImages.updownSelector} alt="" width={24} height={24} />
    </span>
  );
}

export interface ScrollBarOptions {
  radius?: number;
  thickness?: number;
  thumbVisibility?: boolean;
}

/**
 * The content in a vertical scroll area with a styled thumb. The content must be the scrolling
 * box itself, or sit in one: the scroll bar is drawn on the wrapper.
 */
export function scrollBar(content: ReactNode, { radius = 8, thickness = 6, thumbVisibility = false }: ScrollBarOptions = {}): ReactNode {
  return (
    <ScrollBar radius={radius} thickness={thickness} thumbVisibility={thumbVisibility}>
      {content}
    </ScrollBar>
  );
}

export interface ScrollBarProps extends ScrollBarOptions {
  children: ReactNode;
  boxRef?: Ref<HTMLDivElement>;
  label?: string;
}

/** The scrolling box with the kit's thumb; `scrollBar` for content that needs no handle on the box. */
export function ScrollBar({ radius = 8, thickness = 6, thumbVisibility = false, children, boxRef, label }: ScrollBarProps) {
  // Each box styles its own thumb: two scroll bars of different sizes must not share one rule.
  const id = useId();
  const sel = `[data-scrollbar="${id}"]`;
  const thumb = argbToCss(withOpacity(appColors.colorTextPrimary, 0.35));
  const css = `
${sel}::-webkit-scrollbar { width: ${thickness}px; height: ${thickness}px; }
${sel}::-webkit-scrollbar-thumb { background: ${thumbVisibility ? thumb : 'transparent'}; border-radius: ${radius}px; }
${sel}:hover::-webkit-scrollbar-thumb { background: ${thumb}; }
${sel}::-webkit-scrollbar-track { background: transparent; }`;
  return (
    <div
      ref={boxRef}
      data-scrollbar={id}
      role={label ? 'region' : undefined}
      aria-label={label}
      // a keyboard scrolls the box even when its rows hold no control to focus
      tabIndex={0}
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <style>{css}</style>
      {children}
    </div>
  );
}
