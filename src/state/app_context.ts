// App-wide access for code that runs without a screen (repositories, push handlers, helpers).
import type { AppNavigator } from './navigator';
import type { ClassOf } from './bloc';
import type { HolderSet } from './holder_set';
import type { ScreenServices } from './screen_services';

let holders: HolderSet | undefined;
let navigator: AppNavigator | undefined;
let services: ScreenServices | undefined;

export const appContext = {
  /** The app root's holder set; throws before the root has set it. */
  get holders(): HolderSet {
    if (!holders) throw new Error('The app context has no holder set yet: the app root sets it at start-up');
    return holders;
  },
  get hasHolders(): boolean {
    return holders !== undefined;
  },
  /** The app's screen services, for work that goes on without its screen; throws before start-up set them. */
  get services(): ScreenServices {
    if (!services) throw new Error('The app context has no screen services yet: start-up sets them');
    return services;
  },
  get hasServices(): boolean {
    return services !== undefined;
  },
};

export function setAppServices(value: ScreenServices): void {
  services = value;
}

/** Set once by the app root; setting a different set later is a wiring fault. */
export function setAppHolders(set: HolderSet): void {
  if (holders && holders !== set) throw new Error('The app context already has a different holder set');
  holders = set;
}

export function lookupHolder<T>(type: ClassOf<T>): T {
  return appContext.holders.lookup(type);
}

/** The app-wide navigator; the navigator host registers the one it shows. */
export function setAppNavigator(value: AppNavigator | undefined): void {
  navigator = value;
}

export function getAppNavigator(): AppNavigator | undefined {
  return navigator;
}

/** Forgets the holder set, the navigator and the services (tests). */
export function resetAppContext(): void {
  holders = undefined;
  navigator = undefined;
  services = undefined;
}
