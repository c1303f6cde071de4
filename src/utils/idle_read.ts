// Start-up reads a screen can draw without: asked once the page has painted and the browser is
// idle, so on a slow device their requests and answers do not hold back the first frame of the
// screen the user is waiting for.
import { platform } from '../platform';

/** The read, asked once the browser is idle after the next paint. */
export function idleRead<A extends unknown[], T>(read: (...args: A) => Promise<T>): (...args: A) => Promise<T> {
  return async (...args) => {
    await platform().idle();
    return read(...args);
  };
}
