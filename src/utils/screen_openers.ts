// The installed table of screen openers. Screens of every layer open one another through it: the
// table itself lives in the app, which alone may import both screen trees, and is installed at
// start-up; below it only its type is known.
import type { ScreenOpeners } from '../app/screen_openers';

export type { ScreenOpeners };

let installed: Partial<ScreenOpeners> = {};

/** Installs openers over the ones in place; `undefined` for an entry takes it out. */
export function installOpeners(next: Partial<ScreenOpeners>): void {
  installed = { ...installed, ...next };
}

/** Takes every opener out (tests start from nothing). */
export function uninstallOpeners(): void {
  installed = {};
}

// Reads the table in place at each call, so a table taken before an install still opens.
const current = new Proxy({} as ScreenOpeners, {
  get(_target, name: string) {
    const open = installed[name as keyof ScreenOpeners];
    if (open) return open;
    return () => {
      throw new Error(`no opener "${name}" installed`);
    };
  },
});

/** The openers; one that was never installed throws when called, naming itself. */
export function openers(): ScreenOpeners {
  return current;
}
