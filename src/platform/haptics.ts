// Short vibrations as feedback: light for navigation and small changes, medium when a sheet
// opens or a bill is saved, heavy when a product is added or a checkout starts.
import { afterNextPaint } from './idle';

export type HapticStrength = 'light' | 'medium' | 'heavy';

export interface Haptics {
  impact(strength: HapticStrength): void;
}

/** Vibration lengths in milliseconds. */
export const HAPTIC_MS: Readonly<Record<HapticStrength, number>> = { light: 10, medium: 20, heavy: 40 };

/**
 * `navigator.vibrate` where the browser has it (most phones); nothing elsewhere. The buzz comes
 * once the frame that shows what the touch did is painted: the call asks the device over the
 * browser's own channel, work the tap's frame then does not wait for.
 */
export class BrowserHaptics implements Haptics {
  impact(strength: HapticStrength): void {
    const nav = (globalThis as { navigator?: { vibrate?: (pattern: number) => boolean } }).navigator;
    if (typeof nav?.vibrate !== 'function') return;
    void afterNextPaint().then(() => {
      try {
        nav.vibrate?.(HAPTIC_MS[strength]);
      } catch {
        // a blocked vibration (no user gesture yet) is not an error worth telling
      }
    });
  }
}

/** Records the calls, for tests. */
export class MemoryHaptics implements Haptics {
  readonly calls: HapticStrength[] = [];

  impact(strength: HapticStrength): void {
    this.calls.push(strength);
  }
}

let installed: Haptics = new BrowserHaptics();

export function installHaptics(h: Haptics): void {
  installed = h;
}

/** Back to the browser's vibration (tests). */
export function resetHaptics(): void {
  installed = new BrowserHaptics();
}

export function haptics(): Haptics {
  return installed;
}

export const lightImpact = (): void => installed.impact('light');
export const mediumImpact = (): void => installed.impact('medium');
export const heavyImpact = (): void => installed.impact('heavy');
