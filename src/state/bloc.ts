import type { Listenable, VoidListener } from './change_notifier';
import { reportStateError } from './state_errors';

/** A class, possibly abstract, whose instances are `T`; used to key handlers and holders. */
export type ClassOf<T> = abstract new (...args: never[]) => T;

export type StateListener<State> = (state: State) => void;

/** Something holding a current state that screens can read and follow. */
export interface StateStreamable<State> {
  readonly state: State;
  subscribe(listener: StateListener<State>): () => void;
}

/** Hooks called for every state block and single-value holder of the process. */
export class BlocObserver {
  onCreate(_holder: StateStreamable<unknown>): void {}
  onEvent(_bloc: StateStreamable<unknown>, _event: unknown): void {}
  onChange(_holder: StateStreamable<unknown>, _previous: unknown, _next: unknown): void {}
  onError(holder: StateStreamable<unknown>, error: unknown): void {
    reportStateError(error, holder.constructor.name);
  }
  onClose(_holder: StateStreamable<unknown>): void {}
}

/** Shared core of `Bloc` and `Cubit`: the current state, its listeners and closing. */
export abstract class BlocBase<State> implements StateStreamable<State>, Listenable {
  static observer: BlocObserver = new BlocObserver();

  private current: State;
  private emitted = false;
  private closed = false;
  private listeners = new Set<{ fn: StateListener<State> }>();

  constructor(initialState: State) {
    this.current = initialState;
    BlocBase.observer.onCreate(this);
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Calls the listener with every later state; the result stops it. */
  subscribe(listener: StateListener<State>): () => void {
    const entry = { fn: listener };
    if (!this.closed) this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private voidListeners = new Map<VoidListener, () => void>();

  /** The one listener interface that notifiers share, so `redrawOn` and view parts follow a bloc as they follow a state. */
  addListener(listener: VoidListener): void {
    if (this.voidListeners.has(listener)) return;
    this.voidListeners.set(listener, this.subscribe(() => listener()));
  }

  removeListener(listener: VoidListener): void {
    this.voidListeners.get(listener)?.();
    this.voidListeners.delete(listener);
  }

  /** Ignored once closed, and when the same state is emitted again. */
  protected emit(state: State): void {
    if (this.closed) return;
    if (this.emitted && Object.is(state, this.current)) return;
    const previous = this.current;
    this.current = state;
    this.emitted = true;
    BlocBase.observer.onChange(this, previous, state);
    for (const entry of [...this.listeners]) {
      if (!this.listeners.has(entry)) continue;
      try {
        entry.fn(state);
      } catch (error) {
        this.addError(error);
      }
    }
  }

  /** Reports an error of this holder without changing its state. */
  addError(error: unknown): void {
    this.onError(error);
  }

  protected onError(error: unknown): void {
    BlocBase.observer.onError(this, error);
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    this.listeners.clear();
    this.voidListeners.clear();
    BlocBase.observer.onClose(this);
    return Promise.resolve();
  }
}

/** Hands states from one event handler to its block; a no-op once the handler finished or the block closed. */
export interface Emitter<State> {
  (state: State): void;
  readonly isDone: boolean;
}

export type EventHandler<Event, State> = (event: Event, emit: Emitter<State>) => void | Promise<void>;

interface HandlerEntry<Event, State> {
  readonly type: ClassOf<Event>;
  readonly handler: EventHandler<Event, State>;
}

/**
 * A state block: events in, states out. Every event's handler starts as soon as the event is
 * added, without waiting for handlers of earlier events, so states appear in the order the
 * handlers reach them.
 */
export abstract class Bloc<Event, State> extends BlocBase<State> {
  private handlers: HandlerEntry<Event, State>[] = [];
  private running = new Set<Promise<void>>();

  /** Registers the handler of one event class (and its subclasses). */
  protected on<E extends Event>(type: ClassOf<E>, handler: EventHandler<E, State>): void {
    if (this.handlers.some((h) => h.type === type)) {
      throw new Error(`${this.constructor.name}: on(${type.name}) was registered twice`);
    }
    this.handlers.push({ type, handler: handler as EventHandler<Event, State> });
  }

  add(event: Event): void {
    if (this.isClosed) {
      this.addError(new Error(`${this.constructor.name}: ${describe(event)} was added after close`));
      return;
    }
    const matching = this.handlers.filter((h) => event instanceof h.type);
    if (matching.length === 0) {
      this.addError(new Error(`${this.constructor.name}: no handler registered for ${describe(event)}`));
      return;
    }
    BlocBase.observer.onEvent(this, event);
    for (const entry of matching) this.start(entry, event);
  }

  /** Resolves once no handler is running any more (handlers added meanwhile included). */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  private start(entry: HandlerEntry<Event, State>, event: Event): void {
    let done = false;
    const emit = ((state: State) => {
      if (!done) this.emit(state);
    }) as Emitter<State>;
    Object.defineProperty(emit, 'isDone', { get: () => done || this.isClosed });

    // Started in a microtask so that a caller subscribing right after add() sees every state.
    const run = Promise.resolve()
      .then(() => (this.isClosed ? undefined : entry.handler(event, emit)))
      .catch((error: unknown) => this.addError(error))
      .finally(() => {
        done = true;
        this.running.delete(run);
      });
    this.running.add(run);
  }
}

/** A single-value holder whose owner sets the state directly. */
export class Cubit<State> extends BlocBase<State> {
  override emit(state: State): void {
    super.emit(state);
  }
}

function describe(event: unknown): string {
  if (typeof event === 'object' && event !== null) return event.constructor.name;
  return String(event);
}
