// What every screen's state class may ask of the app besides its own ports: the dialogs and
// notices, the vibration, time, fresh ids, the signed-in user's role flags and the device's
// preferences. Only the shapes live here; the app root installs the real ones and a Node test
// hands fakes (see `fakeServices`).
import type { Clock, PreferenceStore } from '../platform';
import type { HapticStrength } from '../platform/haptics';
import type { RoleFlags } from './role_flags';

export interface AlertOptions {
  title?: string;
  /** Milliseconds before it closes by itself. */
  duration?: number;
  /** A tap outside closes it; default true. */
  barrierDismissible?: boolean;
}

export interface ConfirmOptions {
  title?: string;
  /** The text of the button that answers yes. */
  yes?: string;
  /** The text of the button that answers no. */
  no?: string;
}

export interface ScreenServices {
  /** The information dialog; settles when it has closed, at once for an empty message. */
  alert(message: string | null | undefined, options?: AlertOptions): Promise<void>;
  /** A short notice that goes away by itself. */
  toast(message: string): void;
  /** A yes/no question; true only for yes (a dialog closed otherwise answers no). */
  confirm(message: string, options?: ConfirmOptions): Promise<boolean>;
  haptic(strength: HapticStrength): void;
  readonly clock: Clock;
  /** A new id no other record holds (a cart line, a queued sale). */
  newId(): string;
  /** Read at the moment of use: they change at each profile load. */
  readonly roles: Readonly<RoleFlags>;
  readonly preferences: PreferenceStore;
}
