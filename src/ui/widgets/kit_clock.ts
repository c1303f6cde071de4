import { platform, SystemClock, type Clock } from '../../platform';
import type { ScreenDependencies } from '../../state/screen_dependencies';

const fallback = new SystemClock();

/** The screen's platform clock (a test's fake one), else the installed one, else the real clock. */
export function kitClock(deps?: ScreenDependencies): Clock {
  try {
    if (deps) return deps.platform.clock;
  } catch {
    // no platform provided to this tree
  }
  try {
    return platform().clock;
  } catch {
    return fallback;
  }
}
