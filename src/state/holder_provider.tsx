import { createContext, useContext, type ReactNode } from 'react';
import type { HolderSet } from './holder_set';
import { appContext } from './app_context';

export const HolderContext = createContext<HolderSet | undefined>(undefined);

export interface HolderProviderProps {
  holders: HolderSet;
  children?: ReactNode;
}

/** Makes a holder set reachable to every screen below it. */
export function HolderProvider({ holders, children }: HolderProviderProps) {
  return <HolderContext.Provider value={holders}>{children}</HolderContext.Provider>;
}

/** The nearest provided holder set, else the app context's. */
export function useHolderSet(): HolderSet {
  const provided = useContext(HolderContext);
  if (provided) return provided;
  if (appContext.hasHolders) return appContext.holders;
  throw new Error('No holder set: wrap the screens in a HolderProvider');
}
