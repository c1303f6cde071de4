import { createContext, createElement, memo, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ComponentType, type NamedExoticComponent } from 'react';
import type { ClassOf, StateStreamable } from './bloc';
import type { ChangeNotifier, Listenable } from './change_notifier';
import type { ScreenState } from './screen_state';
import { useHolderSet } from './holder_provider';
import { useScreenDependencies, type ScreenDependencies } from './screen_dependencies';
import type { HolderSet } from './holder_set';
import { actOf, ViewStore, type Act, type ViewProps, type Watchable } from './view_store';

/** The shared holder of this class, created at its first lookup. */
export function useHolder<T>(type: ClassOf<T>): T {
  const holders = useHolderSet();
  return holders.lookup(type);
}

/** The block's current state; the component re-renders on every new state. */
export function useBlocState<State>(bloc: StateStreamable<State>): State;
/**
 * The selected part of the block's state; the component re-renders only when the part changes
 * (by `equals`, `Object.is` unless given). A selector may build a new object each time.
 */
export function useBlocState<State, Part>(
  bloc: StateStreamable<State>,
  select: (state: State) => Part,
  equals?: (previous: Part, next: Part) => boolean,
): Part;
export function useBlocState<State, Part>(
  bloc: StateStreamable<State>,
  select?: (state: State) => Part,
  equals: (previous: Part, next: Part) => boolean = Object.is,
): State | Part {
  const latest = useRef({ select, equals });
  latest.current = { select, equals };
  const cache = useRef<{ bloc: StateStreamable<State>; state: State; part: Part } | undefined>(undefined);
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(() => onChange()), [bloc]);
  const getPart = useCallback((): State | Part => {
    const { select: pick, equals: same } = latest.current;
    const state = bloc.state;
    if (!pick) return state;
    const held = cache.current;
    if (held && held.bloc === bloc && Object.is(held.state, state)) return held.part;
    const part = pick(state);
    // An equal part keeps the one already shown, so React sees no change and skips the redraw.
    const shown = held && held.bloc === bloc && same(held.part, part) ? held.part : part;
    cache.current = { bloc, state, part: shown };
    return shown;
  }, [bloc]);
  return useSyncExternalStore(subscribe, getPart, getPart);
}

/** Calls the listener with each new state (optionally only when `when(previous, next)` holds), without re-rendering. */
export function useBlocListener<State>(
  bloc: StateStreamable<State>,
  listener: (state: State) => void,
  when?: (previous: State, next: State) => boolean,
): void {
  const latest = useRef({ listener, when });
  useEffect(() => {
    latest.current = { listener, when };
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const { listener: call, when: filter } = latest.current;
      const prior = previous;
      previous = next;
      if (!filter || filter(prior, next)) call(next);
    });
  }, [bloc]);
}

/** Re-renders the component whenever the notifier notifies; returns the notifier. */
export function useListenable<T extends Listenable>(notifier: T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      // A screen state disposed by a development remount still draws once before its replacement;
      // its notifiers never notify again, so there is nothing to listen to.
      if ((notifier as Partial<Pick<ChangeNotifier, 'isDisposed'>>).isDisposed === true) return () => {};
      const listener = () => {
        version.current++;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  const getVersion = useCallback(() => version.current, []);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return notifier;
}

/**
 * Creates the screen's state once, runs `initState` on mount and `dispose` on unmount, and
 * re-renders on `setState`. The factory is handed the screen's dependencies (holders, navigator,
 * platform, services) to pass to the state class's constructor. Passing `props` keeps `state.props`
 * current across renders. A screen drawn wholly by view parts passes `{ redraw: false }`: its
 * parts follow the state themselves, so the screen's frame is not drawn again on each `setState`.
 */
export function useScreenState<S extends ScreenState<P, unknown>, P = S['props']>(
  factory: (dependencies: ScreenDependencies) => S,
  props?: P,
  options: { redraw?: boolean } = {},
): S {
  const dependencies = useScreenDependencies();
  const [state, replace] = useState(() => factory(dependencies));

  if (props !== undefined && state.props !== props) {
    state.props = props;
  }
  const shownProps = useRef(state.props);

  useEffect(() => {
    // A remount (as in development's strict mode) gets a fresh state, as a new screen would.
    if (state.disposed) {
      replace(factory(dependencies));
      return;
    }
    state.mount();
    return () => state.unmount();
    // The factory is only used to rebuild a disposed state; a new factory each render must not remount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  useEffect(() => {
    if (shownProps.current !== state.props) {
      const previous = shownProps.current;
      shownProps.current = state.props;
      state.didUpdateProps(previous);
    }
  });

  const redraw = options.redraw !== false;
  // a page covered by another draws nothing; what changed meanwhile is drawn once it shows again
  const visibility = useContext(PageShown);
  const drawn = useRef(state.version);
  const getVersion = useCallback(() => {
    if (!redraw) return 0;
    if (visibility.shown) drawn.current = state.version;
    return drawn.current;
  }, [state, redraw, visibility]);
  useSyncExternalStore(redraw ? state.subscribe : noRedraw, getVersion, getVersion);
  return state;
}

const noRedraw = (): (() => void) => () => {};

/** `useScreenState` for a screen drawn wholly by view parts: its frame is not drawn again on `setState`. */
export function useScreenStateForParts<S extends ScreenState<unknown, unknown>>(factory: (dependencies: ScreenDependencies) => S): S {
  return useScreenState<S, S['props']>(factory, undefined, { redraw: false });
}

/**
 * What `select` takes from the state, drawn again only when that changed: the part listens to the
 * state's own change notification and to the lists given, and keeps the previous result while the
 * new one is shallow-equal to it. A selector may build a new object or array each time; the
 * lists are those of the first draw.
 */
export function useView<S extends Watchable, V>(state: S, select: (state: S) => V, lists?: readonly Listenable[]): V {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the lists are those of the first draw
  const store = useMemo(() => new ViewStore<S, V>(state, lists), [state]);
  const latest = useRef(select);
  latest.current = select;
  const visibility = useContext(PageShown);
  const drawn = useRef<{ view: V } | undefined>(undefined);
  const read = useCallback(() => {
    if (!visibility.shown && drawn.current) return drawn.current.view;
    const view = store.read(latest.current);
    drawn.current = { view };
    return view;
  }, [store, visibility]);
  return useSyncExternalStore(store.subscribe, read, read);
}

/**
 * Changes when everything on a page is to be drawn again though no state changed (a switch of the
 * colour mode): every view part below a new value draws again.
 */
export const PageRedraw = createContext(0);

/**
 * Whether the page is on screen: `shown` is false while another page covers it (a dialog over it
 * leaves it shown). The page's slot gives a new object each time the page shows again, so what is
 * drawn from it draws again; covering only turns `shown` off in the same object, so nothing on the
 * page draws for being covered.
 */
export interface PageVisibility {
  readonly shown: boolean;
}

export const PageShown = createContext<PageVisibility>({ shown: true });

/**
 * A part of a screen drawn from its own view of the screen's state. The part gets `view`, what
 * `select` took (from the state, the part's own props and the holders), and `act`, the state's
 * methods; it redraws when its view changed, when a prop of its own did, and not otherwise. The
 * holders of `lists` are listened to besides the state. A part draws the parts inside it with
 * `s={act}`.
 */
export function viewPart<S extends Watchable, V, P extends object>(
  select: (state: S, props: P, holders: HolderSet) => V,
  Part: ComponentType<P & ViewProps<S, V>>,
  lists: readonly ClassOf<Listenable>[] = [],
): NamedExoticComponent<Omit<P, 'view' | 'act'> & { s: S | Act<S> }> {
  function Viewed(props: Omit<P, 'view' | 'act'> & { s: S | Act<S> }) {
    const { s, ...own } = props;
    // a part hands its `act` on to the parts inside it: the same state
    const state = s as S;
    const holders = useHolderSet();
    useContext(PageRedraw);
    const view = useView(state, (current) => select(current, own as P, holders), lists.length === 0 ? undefined : lists.map((list) => holders.lookup(list)));
    return createElement(Part, { ...(own as P), view, act: actOf(state) });
  }
  Viewed.displayName = `View(${Part.displayName ?? Part.name})`;
  return memo(Viewed);
}
