/*
 * Checks the load bloc by sending events that carry their own answers and comparing the states
 * delivered, in order, with the expected class names. The suites cover a plain bloc, one where the
 * newest fetch wins, and one built by `loadBloc`. Each `timeline` call subscribes, sends its
 * events, waits until the bloc is idle and unsubscribes, so a bloc can be reused without earlier
 * states entering the next log.
 */
import { describe, expect, it } from 'vitest';
import { timeline } from './bloc_test_support';
import { loadBloc, LoadBloc, LoadFailure, LoadInitial, LoadLoading, LoadSuccess, type Fetched } from './load_bloc';

/**
 * The event holds its own outcome: a ready answer, a promise that sets when it arrives, or an
 * error to throw.
 */
class CountFetch {
  constructor(readonly answer: Fetched<number> | Promise<Fetched<number>> | Error) {}
}
class InitialCount extends LoadInitial<number> {}
class LoadingCount extends LoadLoading<number> {}
class SuccessCount extends LoadSuccess<number> {}
class FailureCount extends LoadFailure<number> {}

/**
 * Hands the base its four state classes, so the log shows `LoadingCount` rather than
 * `LoadLoading`.
 */
class CountBloc extends LoadBloc<CountFetch, number> {
  constructor() {
    super({ initial: InitialCount, loading: LoadingCount, success: SuccessCount, failure: FailureCount }, CountFetch, async (event) => {
      // Thrown inside the fetch, so the error passes through the bloc's catch and comes out as a
      // failure state.
      if (event.answer instanceof Error) throw event.answer;
      return event.answer;
    });
  }
}

describe('LoadBloc', () => {
  it('starts in its own initial state and answers each event with its own loading state, then the thing or the failure', async () => {
    const bloc = new CountBloc();
    expect(bloc.state).toBeInstanceOf(InitialCount);
    const log = await timeline(bloc, [new CountFetch({ data: 3 })]);
    expect([log, (bloc.state as SuccessCount).data]).toEqual([['LoadingCount', 'SuccessCount'], 3]);
    expect(await timeline(bloc, [new CountFetch({ failure: 'No internet connection' })])).toEqual(['LoadingCount', 'FailureCount(No internet connection)']);
    // A plain `Error` keeps its own message, which `stateName` puts in brackets after the class
    // name.
    expect(await timeline(bloc, [new CountFetch(new Error('socket hang up'))])).toEqual(['LoadingCount', 'FailureCount(socket hang up)']);
  });

  it('a second fetch shows loading again, the same loading instance each time', async () => {
    const bloc = new CountBloc();
    const seen: object[] = [];
    bloc.subscribe((s) => seen.push(s));
    await timeline(bloc, [new CountFetch({ data: 1 })]);
    await timeline(bloc, [new CountFetch({ data: 2 })]);
    expect(seen.map((s) => s.constructor.name)).toEqual(['LoadingCount', 'SuccessCount', 'LoadingCount', 'SuccessCount']);
    // `toBe` compares identity: both loading states must be the one object the constructor made.
    expect(seen[0]).toBe(seen[2]);
  });

  it('emits the results of overlapping fetches in the order their answers arrive', async () => {
    // The timer starts when `later` is called, before the bloc handles the event that carries the
    // promise.
    const later = (data: number, ms: number) => new Promise<Fetched<number>>((resolve) => setTimeout(() => resolve({ data }), ms));
    const bloc = new CountBloc();
    const got: number[] = [];
    bloc.subscribe((s) => s instanceof SuccessCount && got.push(s.data));
    const log = await timeline(bloc, [new CountFetch(later(1, 60)), new CountFetch(later(2, 0))]);
    // The second loading state is the same object as the first and is not delivered again.
    expect(log).toEqual(['LoadingCount', 'SuccessCount', 'SuccessCount']);
    // The fetch of 1 is sent first but waits 60 ms, so 2 is emitted before it and the bloc ends on
    // 1.
    expect(got).toEqual([2, 1]);
  });
});

describe('LoadBloc, the newest wins', () => {
  class NewestCountBloc extends LoadBloc<CountFetch, number> {
    constructor() {
      super({ initial: InitialCount, loading: LoadingCount, success: SuccessCount, failure: FailureCount }, CountFetch, async (event) => {
        if (event.answer instanceof Error) throw event.answer;
        return event.answer;
      }, { newestWins: true });
    }
  }
  const later = (data: number, ms: number) => new Promise<Fetched<number>>((resolve) => setTimeout(() => resolve({ data }), ms));

  // The older fetch takes number 1 and the newer number 2. When 1 answers after 40 ms the counter
  // stands at 2, so its outcome is not emitted, yet its promise still resolves with 1.
  it('drops an older fetch that ends later, yet settles each fetch with its own outcome', async () => {
    const bloc = new NewestCountBloc();
    const older = bloc.fetch(new CountFetch(later(1, 40)));
    const newer = bloc.fetch(new CountFetch(later(2, 0)));
    // No events are passed: both fetches were sent above, and the log still catches their loading
    // state because it is subscribed in the same synchronous run.
    const log = await timeline(bloc, []);
    const [a, b] = await Promise.all([older, newer]);
    expect([(a as SuccessCount).data, (b as SuccessCount).data, (bloc.state as SuccessCount).data]).toEqual([1, 2, 2]);
    expect(log).toEqual(['LoadingCount', 'SuccessCount']);
  });

  // The first row gives no kind and gets the default 'refused'; the last throws, and the catch
  // marks it 'offline'.
  it.each([
    ['a refusal', { failure: 'Ditolak' }, 'refused'],
    ['no answer', { failure: 'No internet connection', kind: 'offline' as const }, 'offline'],
    ['a fault on the device', new Error('aborted'), 'offline'],
  ])('tells %s in its failure', async (_what, answer, kind) => {
    const outcome = await new NewestCountBloc().fetch(new CountFetch(answer));
    // An outcome of another class yields `false` here, which matches no expected kind.
    expect(outcome instanceof FailureCount && outcome.kind).toBe(kind);
  });
});

describe('loadBloc', () => {
  class ThingFetch {}
  // The result's keys are built from the name 'Thing', which is why the type argument must be the
  // same literal.
  const { ThingBloc, SuccessThingState, InitialThingState } = loadBloc<'Thing', ThingFetch, string>('Thing', ThingFetch, async () => ({ data: 'kopi' }));

  it('names the bloc and its states as the screens and logs know them, each a class of its own', async () => {
    const bloc = new ThingBloc();
    expect([ThingBloc.name, bloc.state instanceof InitialThingState]).toEqual(['ThingBloc', true]);
    expect(await timeline(bloc, [new ThingFetch()])).toEqual(['LoadingThingState', 'SuccessThingState']);
    // `SuccessCount` extends `LoadSuccess` too, so the false shows that blocs share only the base
    // class, not their success states.
    expect([bloc.state instanceof SuccessThingState, bloc.state instanceof SuccessCount]).toEqual([true, false]);
  });
});
