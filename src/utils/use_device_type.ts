import { useSyncExternalStore } from 'react';
import { getDeviceType, screenSize, type DeviceType } from './device_helpers';

function subscribeToResize(onChange: () => void): () => void {
  const w = globalThis as { addEventListener?: Window['addEventListener']; removeEventListener?: Window['removeEventListener'] };
  if (typeof w.addEventListener !== 'function') return () => {};
  // A rotation also resizes the window; orientationchange covers browsers that tell it late.
  w.addEventListener('resize', onChange);
  w.addEventListener('orientationchange', onChange);
  return () => {
    w.removeEventListener?.('resize', onChange);
    w.removeEventListener?.('orientationchange', onChange);
  };
}

const currentType = (): DeviceType => getDeviceType(screenSize());

/** "phone" or "tablet" for the window as it is now; the component redraws when a resize or rotation changes it. */
export function useDeviceType(): DeviceType {
  return useSyncExternalStore(subscribeToResize, currentType, currentType);
}
