// A server picture: `loadingImage` while it loads, the Material error icon when it fails.
import { useState, type CSSProperties } from 'react';
import { getImage } from '../../utils/image_helpers';
import { ErrorIcon } from './icons';
import { loadingImage } from './placeholders';

export interface NetworkImageProps {
  /** A stored path or a full address; the empty text gives the default product picture. */
  path: string;
  alt: string;
  radius: number;
  placeholderSize: number;
  style?: CSSProperties;
}

export function NetworkImage({ path, alt, radius, placeholderSize, style }: NetworkImageProps) {
  const src = getImage(path);
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'loaded' | 'failed' }>({ src, phase: 'loading' });
  const phase = state.src === src ? state.phase : 'loading';
  if (phase === 'failed') {
    return (
      <span data-image="failed" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', ...style }}>
        <ErrorIcon title={alt} />
      </span>
    );
  }
  return (
    <span style={{ position: 'relative', display: 'block', width: '100%', height: '100%', ...style }}>
      {phase === 'loading' && (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {loadingImage(radius, placeholderSize)}
        </span>
      )}
      <img
        src={src}
        alt={alt}
        data-image={phase}
        onLoad={() => setState({ src, phase: 'loaded' })}
        onError={() => setState({ src, phase: 'failed' })}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', borderRadius: radius, opacity: phase === 'loaded' ? 1 : 0 }}
      />
    </span>
  );
}
