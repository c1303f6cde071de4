// New versions of the app: the service worker of a newer build is the patch. Available = after
// `registration.update()` a new worker installs or waits; download = until it has installed;
// restart = let it take over, then reload the page.

export interface AppUpdater {
  isPatchAvailable(): Promise<boolean>;
  /** Settles once the new version is installed (or its install failed, leaving the old one). */
  download(): Promise<void>;
  /** Starts the new version. */
  restart(): void;
}

/** The parts of a worker registration the updater uses (a fake one in tests). */
export interface WorkerLike {
  state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export interface RegistrationLike {
  installing: WorkerLike | null;
  waiting: WorkerLike | null;
  update(): Promise<unknown>;
}

export interface WorkerContainerLike {
  /** The worker of the running version; none on the first visit, whose install is no patch. */
  readonly controller: unknown;
  getRegistration(): Promise<RegistrationLike | undefined>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

/** The message the app's worker answers by taking over at once. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

export class ServiceWorkerUpdater implements AppUpdater {
  constructor(
    private readonly container: WorkerContainerLike,
    private readonly reload: () => void,
  ) {}

  async isPatchAvailable(): Promise<boolean> {
    const registration = await this.container.getRegistration();
    if (!registration || !this.container.controller) return false;
    try {
      await registration.update();
    } catch {
      // offline or the worker script is unreachable: no patch now
    }
    return registration.installing !== null || registration.waiting !== null;
  }

  async download(): Promise<void> {
    const registration = await this.container.getRegistration();
    const worker = registration?.installing;
    if (!worker) return;
    await new Promise<void>((resolve) => {
      const check = () => {
        if (worker.state === 'installed' || worker.state === 'activated' || worker.state === 'redundant') resolve();
      };
      worker.addEventListener('statechange', check);
      check();
    });
  }

  restart(): void {
    void this.container.getRegistration().then((registration) => {
      const waiting = registration?.waiting;
      if (!waiting) return this.reload();
      let reloaded = false;
      this.container.addEventListener('controllerchange', () => {
        if (reloaded) return;
        reloaded = true;
        this.reload();
      });
      waiting.postMessage(SKIP_WAITING);
    });
  }
}

/** Never a patch (a page without a worker, and tests). */
export class NoUpdater implements AppUpdater {
  async isPatchAvailable(): Promise<boolean> {
    return false;
  }
  async download(): Promise<void> {}
  restart(): void {}
}

let installed: AppUpdater = new NoUpdater();

export function installAppUpdater(updater: AppUpdater): void {
  installed = updater;
}

export function appUpdater(): AppUpdater {
  return installed;
}

/**
 * Installs the updater of the build's worker and registers the worker once `ready` settles (a
 * first visit's worker fetches the whole build); a page without workers keeps none. The updater
 * serves at once: a device that ran the app before finds its registration without this one.
 */
export async function registerAppWorker(scriptUrl = '/service_worker.js', ready: Promise<void> = Promise.resolve()): Promise<AppUpdater> {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return appUpdater();
  const updater = new ServiceWorkerUpdater(
    {
      get controller() {
        return container.controller;
      },
      getRegistration: () => container.getRegistration(),
      addEventListener: (type, listener) => container.addEventListener(type, listener),
    },
    () => globalThis.location.reload(),
  );
  installAppUpdater(updater);
  await ready;
  await container.register(scriptUrl, { scope: '/' });
  return updater;
}
