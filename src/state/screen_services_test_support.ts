// Services for a screen state under a Node test: everything is recorded, time stands still until
// the test moves the clock (a test on vitest's fake timers passes a SystemClock), and
// confirmations answer from a queue.
import { FakeClock, MemoryPreferenceStore, type Clock, type PreferenceValue } from '../platform';
import type { HapticStrength } from '../platform/haptics';
import { initialRoleFlags, type RoleFlags } from './role_flags';
import type { AlertOptions, ConfirmOptions, ScreenServices } from './screen_services';

export interface FakeServices extends ScreenServices {
  readonly preferences: MemoryPreferenceStore;
  roles: RoleFlags;
  readonly alerts: { message: string; options?: AlertOptions }[];
  readonly toasts: string[];
  readonly confirms: { message: string; options?: ConfirmOptions }[];
  readonly haptics: HapticStrength[];
  /** The answers the next confirmations give, first first; no when it runs out. */
  readonly answers: boolean[];
}

export interface FakeServicesSeed {
  /** A FakeClock at its start time unless given. */
  clock?: Clock;
  roles?: Partial<RoleFlags>;
  preferences?: Record<string, PreferenceValue>;
  answers?: boolean[];
}

export function fakeServices(seed: FakeServicesSeed = {}): FakeServices {
  let ids = 0;
  const services: FakeServices = {
    clock: seed.clock ?? new FakeClock(),
    preferences: new MemoryPreferenceStore(seed.preferences),
    roles: { ...initialRoleFlags(), ...seed.roles },
    alerts: [],
    toasts: [],
    confirms: [],
    haptics: [],
    answers: [...(seed.answers ?? [])],
    // every alert asked is recorded, an empty one too: the real dialog leaves those out
    alert: async (message, options) => {
      services.alerts.push(options === undefined ? { message: message ?? '' } : { message: message ?? '', options });
    },
    toast: (message) => void services.toasts.push(message),
    confirm: async (message, options) => {
      services.confirms.push(options === undefined ? { message } : { message, options });
      return services.answers.shift() ?? false;
    },
    haptic: (strength) => void services.haptics.push(strength),
    newId: () => `id-${++ids}`,
  };
  return services;
}
