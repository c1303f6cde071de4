/*
 * Drives ServiceWorkerUpdater with hand-made workers, registrations and a container, so no browser
 * is needed. setUp wires these together, and a test then moves them along by changing a worker's
 * state or by letting the new worker take over. The fakes call their listeners synchronously, but
 * the updater first awaits its registration, so tests await its promise or poll before they
 * assert.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceWorkerUpdater, SKIP_WAITING, type RegistrationLike, type WorkerLike } from './app_updater';

class FakeWorker implements WorkerLike {
  messages: unknown[] = [];
  private listeners: (() => void)[] = [];
  constructor(public state: string) {}
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  addEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.push(listener);
  }
  /**
   * The state is set before the listeners run because the updater's listener reads it from the
   * worker.
   */
  become(state: string): void {
    this.state = state;
    for (const l of this.listeners) l();
  }
}

/**
 * An undefined registration stays undefined; otherwise the test's fields override the defaults.
 * The controller defaults to an object, meaning a version is running, so a first visit must pass
 * null: undefined would bring the default back.
 */
function setUp(registration: Partial<RegistrationLike> | undefined, controller: unknown = {}) {
  const controllerListeners: (() => void)[] = [];
  const reg = registration && { installing: null, waiting: null, update: async () => undefined, ...registration };
  const reload = vi.fn();
  const updater = new ServiceWorkerUpdater(
    { controller, getRegistration: async () => reg, addEventListener: (_t, l) => void controllerListeners.push(l) },
    reload,
  );
  return { updater, reload, reg, takeOver: () => controllerListeners.forEach((l) => l()) };
}

describe('app updater', () => {
  it.each<[string, Partial<RegistrationLike> | undefined, boolean]>([
    ['no worker registered', undefined, false],
    ['nothing new after the update check', {}, false],
    ['a new worker installing', { installing: new FakeWorker('installing') }, true],
    ['a new worker waiting', { waiting: new FakeWorker('installed') }, true],
    ['an update check that fails (offline)', { update: async () => { throw new TypeError('Failed to fetch'); } }, false],
  ])('%s: patch available %s', async (_name, registration, available) => {
    expect(await setUp(registration).updater.isPatchAvailable()).toBe(available);
  });

  it('the first install of a visit without a running version is no patch', async () => {
    expect(await setUp({ installing: new FakeWorker('installing') }, null).updater.isPatchAvailable()).toBe(false);
  });

  it('the update check runs before the answer', async () => {
    const worker = new FakeWorker('installing');
    const { updater } = setUp({
      // Called on the registration setUp built, so `this` is the object the updater inspects next;
      // reading `installing` before the update would give false.
      async update(this: RegistrationLike) {
        this.installing = worker;
      },
    });
    expect(await updater.isPatchAvailable()).toBe(true);
  });

  // A redundant worker must end the wait too, or a failed install would leave download pending
  // forever.
  it.each([['installed'], ['redundant']])('download settles when the new worker becomes %s', async (end) => {
    const worker = new FakeWorker('installing');
    const { updater } = setUp({ installing: worker });
    let done = false;
    const downloading = updater.download().then(() => (done = true));
    // One microtask is enough for download to get its registration and start listening.
    await Promise.resolve();
    expect(done).toBe(false);
    worker.become(end);
    await downloading;
    expect(done).toBe(true);
  });

  it('restart lets the waiting worker take over and reloads once it has', async () => {
    const waiting = new FakeWorker('installed');
    const { updater, reload, takeOver } = setUp({ waiting });
    updater.restart();
    await vi.waitFor(() => expect(waiting.messages).toEqual([SKIP_WAITING]));
    expect(reload).not.toHaveBeenCalled();
    takeOver();
    // The second takeover must not reload again.
    takeOver();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('restart without a waiting worker just reloads', async () => {
    const { updater, reload } = setUp({});
    updater.restart();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
  });
});
