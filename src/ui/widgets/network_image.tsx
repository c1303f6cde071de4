// A server picture: `loadingImage` while it loads, the Material error icon when it fails.
import { useState, type CSSProperties } from 'react';
import { getImage } from '../../utils/image_helpers';
import { ErrorIcon } from './icons';
import { ensureStyle } from './kit_styles';
import { loadingImage } from './placeholders';

export interface NetworkImageProps {
  /** A stored path or a full address; the empty text gives the default product picture. */
  path: string;
  alt: string;
  radius: number;
  placeholderSize: number;
  style?: CSSProperties;
}

// Kept rules: a grid draws many pictures, each would otherwise set the same styles one by one.
// Positioned only while the waiting picture lies over it: a positioned box is one more layer for
// every touch's hit tests, and a grid has one per tile.
const NETWORK_IMAGE_CSS = `
.kit-net-image{display:block;width:100%;height:100%}
.kit-net-image.waiting{position:relative}
.kit-net-image-wait{position:absolute;inset:0;display:flex;align-items:center;justify-content:center}
.kit-net-image>img{display:block;width:100%;height:100%;object-fit:cover}
`;

// Addresses already loaded in this page: drawn again (a page of tiles turned, a category picked),
// the picture comes from the browser's image cache, so it shows at once, with no placeholder
// drawn for a moment and a second draw of every tile.
const loadedSources = new Set<string>();

// Pictures loaded ahead of their first draw, held so the browser keeps them at hand.
const ahead = new Map<string, HTMLImageElement>();

/**
 * Loads pictures ahead of a screen about to draw them (the till's first page of
 * tiles while the cashier opens): each one in by then is drawn at once, without its placeholder,
 * and its load is not in the way of the screen's first input. Settles when all have
 * loaded or failed; where there is no page, at once.
 */
export function picturesAhead(paths: readonly string[]): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const loads = paths.map((path) => {
    const src = getImage(path);
    if (loadedSources.has(src) || ahead.has(src)) return undefined;
    const picture = new Image();
    picture.decoding = 'async';
    ahead.set(src, picture);
    return new Promise<void>((settle) => {
      // loaded is what the drawn picture waits for; an image's decode may wait for its first paint
      picture.onload = () => {
        loadedSources.add(src);
        settle();
      };
      picture.onerror = () => {
        ahead.delete(src);
        settle();
      };
      picture.src = src;
    });
  });
  return Promise.all(loads).then(() => undefined);
}

type Phase = 'loading' | 'loaded' | 'failed';
const firstPhase = (src: string): Phase => (loadedSources.has(src) ? 'loaded' : 'loading');

export function NetworkImage({ path, alt, radius, placeholderSize, style }: NetworkImageProps) {
  ensureStyle('network-image', NETWORK_IMAGE_CSS);
  const src = getImage(path);
  const [state, setState] = useState<{ src: string; phase: Phase }>(() => ({ src, phase: firstPhase(src) }));
  const phase = state.src === src ? state.phase : firstPhase(src);
  if (phase === 'failed') {
    return (
      <span data-image="failed" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', ...style }}>
        <ErrorIcon title={alt} />
      </span>
    );
  }
  return (
    <span className={phase === 'loading' ? 'kit-net-image waiting' : 'kit-net-image'} style={style}>
      {phase === 'loading' && (
        <span className="kit-net-image-wait">
          {loadingImage(radius, placeholderSize)}
        </span>
      )}
      <img
        src={src}
        alt={alt}
        data-image={phase}
        onLoad={() => {
          loadedSources.add(src);
          if (state.src !== src || state.phase !== 'loaded') setState({ src, phase: 'loaded' });
        }}
        onError={() => {
          loadedSources.delete(src);
          setState({ src, phase: 'failed' });
        }}
        style={{ borderRadius: radius, opacity: phase === 'loaded' ? 1 : 0 }}
      />
    </span>
  );
}
