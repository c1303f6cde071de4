/*
 * Pins down when states reach subscribers in the event-driven Bloc and the directly driven Cubit.
 * LoadBloc supplies handlers that pause, finish, throw or leak their emit function, and record()
 * collects what a subscriber sees. Gates and idle() put the overlapping handlers in a known order
 * without timers. The error observer is a static shared by all holders, so it is put back after
 * each Bloc test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, BlocBase, BlocObserver, Cubit } from './bloc';

/**
 * The events carry no data: handlers are registered by class, and Unhandled deliberately gets
 * none.
 */
abstract class LoadEvent {}
class SlowLoad extends LoadEvent {}
class FastLoad extends LoadEvent {}
class Unhandled extends LoadEvent {}
class Crash extends LoadEvent {}

type Gate = { open: () => void; opened: Promise<void> };
function gate(): Gate {
  // A promise runs its executor at once, so open is assigned before gate() returns, which the
  // compiler cannot see for itself.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

class LoadBloc extends Bloc<LoadEvent, string> {
  readonly slowGate = gate();
  lateEmit?: (state: string) => void;

  constructor() {
    super('initial');
    this.on(SlowLoad, async (_e, emit) => {
      emit('slow:loading');
      // Parks the handler until the test opens the gate, so other events and close() can come in
      // between its two emits.
      await this.slowGate.opened;
      emit('slow:done');
    });
    this.on(FastLoad, async (_e, emit) => {
      emit('fast:loading');
      await Promise.resolve();
      emit('fast:done');
      // Keeps emit beyond the handler's end, so a test can call it once the handler has finished.
      this.lateEmit = emit;
    });
    this.on(Crash, () => {
      throw new Error('boom');
    });
  }
}

/**
 * Notes only what is emitted after subscribing; the starting state is not delivered, so "initial"
 * appears in none of the expected lists.
 */
function record<S>(bloc: BlocBase<S>): S[] {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

class CollectingObserver extends BlocObserver {
  errors: unknown[] = [];
  override onError(_holder: unknown, error: unknown): void {
    this.errors.push(error);
  }
}

describe('Bloc', () => {
  const original = BlocBase.observer;
  afterEach(() => {
    BlocBase.observer = original;
  });

  it('runs handlers concurrently: a fast later handler finishes before a slow earlier one', async () => {
    const bloc = new LoadBloc();
    const seen = record(bloc);
    bloc.add(new SlowLoad());
    bloc.add(new FastLoad());
    // The slow handler is still parked here, so reaching "fast:done" proves that the two do not
    // queue behind each other.
    await vi.waitFor(() => expect(seen).toContain('fast:done'));
    bloc.slowGate.open();
    await bloc.idle();
    expect(seen).toEqual(['slow:loading', 'fast:loading', 'fast:done', 'slow:done']);
    expect(bloc.state).toBe('slow:done');
  });

  it('ignores emits after the handler finished and after close', async () => {
    const bloc = new LoadBloc();
    const seen = record(bloc);
    bloc.add(new FastLoad());
    await bloc.idle();
    bloc.lateEmit?.('late');
    expect(bloc.state).toBe('fast:done');

    bloc.add(new SlowLoad());
    await vi.waitFor(() => expect(bloc.state).toBe('slow:loading'));
    // Closes while the slow handler waits at its gate, so close() cannot be waiting for handlers.
    // Opening the gate afterwards lets the handler reach its last emit, which must change nothing.
    await bloc.close();
    bloc.slowGate.open();
    await bloc.idle();
    expect(bloc.state).toBe('slow:loading');
    expect(seen).toEqual(['fast:loading', 'fast:done', 'slow:loading']);
  });

  it('reports handler errors, unhandled events and adds after close, and keeps working', async () => {
    const observer = new CollectingObserver();
    BlocBase.observer = observer;
    const bloc = new LoadBloc();
    bloc.add(new Crash());
    bloc.add(new Unhandled());
    await bloc.idle();
    bloc.add(new FastLoad());
    await bloc.idle();
    expect(bloc.state).toBe('fast:done');
    await bloc.close();
    bloc.add(new FastLoad());
    // Crash was added first but is reported second: the missing handler is noticed before Crash's
    // handler has run. The add after close is reported at once, without throwing to the caller.
    expect(observer.errors.map((e) => (e as Error).message)).toEqual([
      'LoadBloc: no handler registered for Unhandled',
      'boom',
      'LoadBloc: FastLoad was added after close',
    ]);
  });

  it('lets a subscriber attached right after add() see the first state', async () => {
    const bloc = new LoadBloc();
    // Handlers start only after add() has returned, which leaves room to subscribe and still
    // receive "fast:loading".
    bloc.add(new FastLoad());
    const seen = record(bloc);
    await bloc.idle();
    expect(seen).toEqual(['fast:loading', 'fast:done']);
  });
});

describe('Cubit', () => {
  it('emits new values, skips a repeat of the current one, and stops after close', async () => {
    const cubit = new Cubit(false);
    const seen = record(cubit);
    const stopped: boolean[] = [];
    const stop = cubit.subscribe((v) => stopped.push(v));
    cubit.emit(false); // first emit of the starting value still notifies
    cubit.emit(true);
    cubit.emit(true);
    stop();
    cubit.emit(false);
    await cubit.close();
    cubit.emit(true);
    expect(seen).toEqual([false, true, false]);
    // Shorter than the other list because stop() came before the last false; the other subscriber
    // went on.
    expect(stopped).toEqual([false, true]);
    expect(cubit.state).toBe(false);
  });

  it('is followed through the notifiers\' listener interface too: added once, removed, and let go on close', async () => {
    const cubit = new Cubit(0);
    let heard = 0;
    const listener = () => heard++;
    cubit.addListener(listener);
    // A second add of the same function must not count: otherwise emit(1) alone would bring heard
    // to 2.
    cubit.addListener(listener);
    cubit.emit(1);
    cubit.removeListener(listener);
    cubit.emit(2);
    // Added again so that close() has a listener to let go. Of the three emits only the first is
    // heard: the second follows the removal and the third follows the close.
    cubit.addListener(listener);
    await cubit.close();
    cubit.emit(3);
    expect(heard).toBe(1);
  });
});
