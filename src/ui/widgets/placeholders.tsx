// Loading placeholders (shimmer boxes, the picture placeholder), the drop-down arrows and the scroll bar.
import { useId, type ReactNode, type Ref } from 'react';
import Skeleton from '@mui/material/Skeleton';
import { appColors, argbToCss, withOpacity } from '../../utils/app_colors';
import { defaultProductImage } from '../../utils/image_helpers';
import { appImages } from './app_images';
import { insetsCss, ZERO_INSETS, type Insets } from './insets';

function shimmerSx(radius: number) {
  return {
    borderRadius: `${radius}px`,
    bgcolor: argbToCss(appColors.colorBgScreen),
    transform: 'none',
    '&::after': {
      background: `linear-gradient(90deg, transparent, ${argbToCss(withOpacity(appColors.colorBgScreen, 0.5))}, transparent)`,
    },
  };
}

export interface CustomShimmerContainerProps {
  /** Pixels, or '100%' for the full width. */
  width: number | string;
  height: number;
  margin?: Insets;
}

/** A rounded box with a shimmer sweep; a few stacked make the placeholder of a loading card. */
export function CustomShimmerContainer({ width, height, margin = ZERO_INSETS }: CustomShimmerContainerProps) {
  return (
    <div style={{ margin: insetsCss(margin), width }} aria-hidden>
      <Skeleton variant="rectangular" animation="wave" width="100%" height={height} sx={shimmerSx(6)} />
    </div>
  );
}

/** The square placeholder of a loading picture: the default product picture under a white veil with a shimmer. */
export function loadingImage(radius: number, size: number): ReactNode {
  return (
    <span
      data-placeholder="image"
      aria-hidden
      style={{ position: 'relative', display: 'inline-block', width: size, height: size, borderRadius: radius, overflow: 'hidden', flexShrink: 0 }}
    >
      <img
        src={defaultProductImage()}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        onError={(e) => {
          e.currentTarget.style.visibility = 'hidden';
        }}
      />
      <Skeleton
        variant="rectangular"
        animation="wave"
        width={size}
        height={size}
        sx={{ ...shimmerSx(radius), position: 'absolute', inset: 0, bgcolor: '#FFFFFF' }}
      />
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
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <style>{css}</style>
      {children}
    </div>
  );
}
