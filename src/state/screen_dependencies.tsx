// What a screen's state class is handed at creation: the shared holders, the navigator its
// page sits on, the device's platform and the screen services. The app root and the navigator
// host provide them; a Node test constructs the state class with fakes instead.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { Platform } from '../platform';
import type { AppNavigator } from './navigator';
import { appContext, getAppNavigator } from './app_context';
import type { HolderSet } from './holder_set';
import { HolderContext } from './holder_provider';
import type { ScreenServices } from './screen_services';

export interface ScreenDependencies {
  readonly holders: HolderSet;
  readonly navigator: AppNavigator;
  readonly platform: Platform;
  readonly services: ScreenServices;
}

const DependenciesContext = createContext<Partial<ScreenDependencies>>({});

export interface ScreenDependenciesProviderProps extends Partial<ScreenDependencies> {
  children?: ReactNode;
}

/** Adds the given dependencies to those provided further up. */
export function ScreenDependenciesProvider({ children, holders, navigator, platform, services }: ScreenDependenciesProviderProps) {
  const outer = useContext(DependenciesContext);
  const value = useMemo(
    () => ({
      holders: holders ?? outer.holders,
      navigator: navigator ?? outer.navigator,
      platform: platform ?? outer.platform,
      services: services ?? outer.services,
    }),
    [outer, holders, navigator, platform, services],
  );
  return <DependenciesContext.Provider value={value}>{children}</DependenciesContext.Provider>;
}

/**
 * The dependencies of the calling screen. Each is read when the state class asks for it, so a
 * screen that needs no platform renders without one; a missing one fails with its name.
 */
export function useScreenDependencies(): ScreenDependencies {
  const given = useContext(DependenciesContext);
  const providedHolders = useContext(HolderContext);
  return useMemo(
    () => ({
      get holders(): HolderSet {
        const set = given.holders ?? providedHolders ?? (appContext.hasHolders ? appContext.holders : undefined);
        if (!set) throw new Error('No holder set for the screen: wrap the screens in a HolderProvider');
        return set;
      },
      get navigator(): AppNavigator {
        const nav = given.navigator ?? getAppNavigator();
        if (!nav) throw new Error('No navigator for the screen: render it inside a NavigatorHost');
        return nav;
      },
      get platform(): Platform {
        if (!given.platform) throw new Error('No platform for the screen: the app root provides it');
        return given.platform;
      },
      get services(): ScreenServices {
        if (!given.services) throw new Error('No screen services for the screen: the app root provides them');
        return given.services;
      },
    }),
    [given, providedHolders],
  );
}
