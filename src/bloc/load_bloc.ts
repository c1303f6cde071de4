// A bloc that fetches one thing per event: loading, then the thing or a failure text. `loadBloc`
// makes one with its states named as the screens and logs know them (`Success<name>State`…).
import { Bloc, type ClassOf } from '../state';
import { isUnreadableAnswer } from '../utils/unreadable_answer';
import { errorText } from './error_text';

export abstract class LoadState<T> {
  declare private readonly held?: T;
}

export class LoadInitial<T> extends LoadState<T> {}

export class LoadLoading<T> extends LoadState<T> {}

export class LoadSuccess<T> extends LoadState<T> {
  constructor(readonly data: T) {
    super();
  }
}

/** Why a fetch failed: refused, no answer (or a server fault), or an answer that could not be read. */
export type LoadFailureKind = 'refused' | 'offline' | 'unreadable';

export class LoadFailure<T> extends LoadState<T> {
  constructor(
    readonly message: string,
    readonly kind: LoadFailureKind = 'refused',
  ) {
    super();
  }
}

/** The bloc's own state classes. */
export interface LoadStates<T> {
  initial: new () => LoadInitial<T>;
  loading: new () => LoadLoading<T>;
  success: new (data: T) => LoadSuccess<T>;
  failure: new (message: string, kind?: LoadFailureKind) => LoadFailure<T>;
}

/** What a fetch gives: the thing, or the failure text to show (a refusal unless said otherwise). */
export type Fetched<T> = { data: T } | { failure: string; kind?: LoadFailureKind };

export interface LoadOptions {
  /**
   * Only the newest event's outcome is emitted: an older fetch that ends later would put another
   * range's or another record's figures under the page that asked again.
   */
  newestWins?: boolean;
}

/**
 * `E` is the one event class it handles. Starts in its initial state; on each event emits loading, then the fetched thing or a
 * failure; a fetch that throws fails with the error's text (unreadable when the answer could not
 * be read, else as no answer). The initial and loading states are one instance each.
 */
export abstract class LoadBloc<E, T> extends Bloc<E, LoadState<T>> {
  private asked = 0;
  private readonly waiting = new Map<E, (outcome: LoadSuccess<T> | LoadFailure<T>) => void>();

  protected constructor(states: LoadStates<T>, event: ClassOf<E>, fetch: (event: E) => Promise<Fetched<T>>, options: LoadOptions = {}) {
    super(new states.initial());
    const loading = new states.loading();
    this.on(event, async (e, emit) => {
      const mine = ++this.asked;
      emit(loading);
      let outcome: LoadSuccess<T> | LoadFailure<T>;
      try {
        const got = await fetch(e);
        outcome = 'data' in got ? new states.success(got.data) : new states.failure(got.failure, got.kind);
      } catch (error) {
        outcome = new states.failure(errorText(error), isUnreadableAnswer(error) ? 'unreadable' : 'offline');
      }
      if (!options.newestWins || mine === this.asked) emit(outcome);
      this.waiting.get(e)?.(outcome);
      this.waiting.delete(e);
    });
  }

  /** Sends the event and settles with its own outcome, for a caller that takes the answer on (a paged list's first page). */
  fetch(event: E): Promise<LoadSuccess<T> | LoadFailure<T>> {
    return new Promise((resolve) => {
      this.waiting.set(event, resolve);
      this.add(event);
    });
  }
}

type Made<N extends string, E, T> = { [K in `Initial${N}State`]: new () => LoadInitial<T> } & { [K in `Loading${N}State`]: new () => LoadLoading<T> } & {
  [K in `Success${N}State`]: new (data: T) => LoadSuccess<T>;
} & { [K in `Failure${N}State`]: new (message: string, kind?: LoadFailureKind) => LoadFailure<T> } & { [K in `${N}Bloc`]: new () => LoadBloc<E, T> };

function named<C extends abstract new (...args: never[]) => unknown>(cls: C, name: string): C {
  return Object.defineProperty(cls, 'name', { value: name });
}

/** The bloc `<name>Bloc` of the one event class `event`, and its four states `Initial<name>State`, `Loading…`, `Success…`, `Failure…`. */
export function loadBloc<N extends string, E, T>(name: N, event: ClassOf<E>, fetch: (event: E) => Promise<Fetched<T>>, options: LoadOptions = {}): Made<N, E, T> {
  const states: LoadStates<T> = {
    initial: named(class extends LoadInitial<T> {}, `Initial${name}State`),
    loading: named(class extends LoadLoading<T> {}, `Loading${name}State`),
    success: named(class extends LoadSuccess<T> {}, `Success${name}State`),
    failure: named(class extends LoadFailure<T> {}, `Failure${name}State`),
  };
  const bloc = named(
    class extends LoadBloc<E, T> {
      constructor() {
        super(states, event, fetch, options);
      }
    },
    `${name}Bloc`,
  );
  return {
    [`Initial${name}State`]: states.initial,
    [`Loading${name}State`]: states.loading,
    [`Success${name}State`]: states.success,
    [`Failure${name}State`]: states.failure,
    [`${name}Bloc`]: bloc,
  } as Made<N, E, T>;
}
