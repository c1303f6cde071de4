// What a part draws from a screen state: its selector's result, kept while it stays shallow-equal,
// so a part redraws only when something it shows changed.
import type { Listenable } from './change_notifier';

/** A state that tells when it changed: a screen state's `subscribe`. */
export interface Watchable {
  subscribe(listener: () => void): () => void;
}

type Method = (...args: never[]) => unknown;
type Lifecycle = 'subscribe' | 'mount' | 'unmount' | 'initState' | 'dispose' | 'didUpdateProps';

/**
 * The state's methods alone: what a part may call. Fields and getters are left out, so a part
 * can only draw what its selector took.
 */
export type Act<S> = { readonly [K in keyof S as K extends Lifecycle ? never : S[K] extends Method ? K : never]: S[K] };

/** What a part drawn from a state receives: its view and the state's methods. */
export interface ViewProps<S, V> {
  view: V;
  act: Act<S>;
}

/** The state seen as its methods alone. */
export function actOf<S>(state: S): Act<S> {
  return state as unknown as Act<S>;
}

/** The same value, or arrays of the same items: a selector may filter or slice a list afresh. */
export function sameField(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * Same values one level down: the same keys (or positions) holding the same values, a field
 * holding an array counting as the same while its items are.
 */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (sameField(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Array.isArray(a) || Array.isArray(b)) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(y, k) && sameField(x[k], y[k]));
}

/**
 * The view of one state and some lists: `read` selects afresh (a list can change before the part
 * listens, so nothing is taken on trust) and hands back the previous result while the new one is
 * shallow-equal to it.
 */
export class ViewStore<S extends Watchable, V> {
  private held: { view: V } | undefined;

  constructor(
    readonly state: S,
    private readonly lists: readonly Listenable[] = [],
  ) {}

  subscribe = (onChange: () => void): (() => void) => {
    const stop = this.state.subscribe(onChange);
    for (const list of this.lists) list.addListener(onChange);
    return () => {
      stop();
      for (const list of this.lists) list.removeListener(onChange);
    };
  };

  read(select: (state: S) => V): V {
    const next = select(this.state);
    if (this.held && shallowEqual(this.held.view, next)) return this.held.view;
    this.held = { view: next };
    return next;
  }
}
