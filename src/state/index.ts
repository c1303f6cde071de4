export { ChangeNotifier, type Listenable, type VoidListener } from './change_notifier';
export {
  Bloc,
  BlocBase,
  BlocObserver,
  Cubit,
  type ClassOf,
  type Emitter,
  type EventHandler,
  type StateListener,
  type StateStreamable,
} from './bloc';
export { HolderSet, type HolderFactory } from './holder_set';
export { ScreenState } from './screen_state';
export { HolderProvider, useHolderSet, type HolderProviderProps } from './holder_provider';
export {
  ScreenDependenciesProvider,
  useScreenDependencies,
  type ScreenDependencies,
  type ScreenDependenciesProviderProps,
} from './screen_dependencies';
export type { AlertOptions, ConfirmOptions, ScreenServices } from './screen_services';
export { useBlocListener, useBlocState, useHolder, useListenable, useScreenState, useView } from './hooks';
export { actOf, shallowEqual, ViewStore, type Act, type ViewProps, type Watchable } from './view_store';
export { appContext, getAppNavigator, lookupHolder, resetAppContext, setAppHolders, setAppNavigator, setAppServices } from './app_context';
export { reportStateError, setStateErrorHandler, type StateErrorHandler } from './state_errors';
