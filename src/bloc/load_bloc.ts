// A bloc that fetches one thing per event: loading, then the thing or a failure text. Each such
// bloc names its four states as one-line subclasses, so screens and logs keep their names.
import { Bloc, type ClassOf } from '../state';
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

export class LoadFailure<T> extends LoadState<T> {
  constructor(readonly message: string) {
    super();
  }
}

/** The bloc's own state classes. */
export interface LoadStates<T> {
  initial: new () => LoadInitial<T>;
  loading: new () => LoadLoading<T>;
  success: new (data: T) => LoadSuccess<T>;
  failure: new (message: string) => LoadFailure<T>;
}

/** What a fetch gives: the thing, or the failure text to show. */
export type Fetched<T> = { data: T } | { failure: string };

/**
 * `E` is the one event class it handles. Starts in its initial state; on each event emits loading, then the fetched thing or a
 * failure; a fetch that throws fails with the error's text. The initial and loading states are
 * one instance each.
 */
export abstract class LoadBloc<E, T> extends Bloc<E, LoadState<T>> {
  protected constructor(states: LoadStates<T>, event: ClassOf<E>, fetch: (event: E) => Promise<Fetched<T>>) {
    super(new states.initial());
    const loading = new states.loading();
    this.on(event, async (e, emit) => {
      emit(loading);
      try {
        const got = await fetch(e);
        emit('data' in got ? new states.success(got.data) : new states.failure(got.failure));
      } catch (error) {
        emit(new states.failure(errorText(error)));
      }
    });
  }
}
