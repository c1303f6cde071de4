import { reportStateError } from './state_errors';

export type VoidListener = () => void;

/** Anything a screen can watch for changes. */
export interface Listenable {
  addListener(listener: VoidListener): void;
  removeListener(listener: VoidListener): void;
}

interface Registration {
  readonly listener: VoidListener;
  removed: boolean;
}

/**
 * A holder that tells its listeners when it changed. Listeners added during a notification
 * are first called at the next one; a listener removed during a notification is not called
 * if its turn has not come yet.
 */
export class ChangeNotifier implements Listenable {
  private registrations: Registration[] = [];
  private disposed = false;

  get hasListeners(): boolean {
    return this.registrations.length > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: VoidListener): void {
    if (this.disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
    this.registrations.push({ listener, removed: false });
  }

  removeListener(listener: VoidListener): void {
    const index = this.registrations.findIndex((r) => r.listener === listener);
    if (index < 0) return;
    this.registrations[index].removed = true;
    this.registrations.splice(index, 1);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    for (const registration of this.registrations.slice()) {
      if (registration.removed) continue;
      try {
        registration.listener();
      } catch (error) {
        // One failing listener must not keep the others from hearing of the change.
        reportStateError(error, `${this.constructor.name} listener`);
      }
    }
  }

  /** Drops every listener; later notifications are ignored. */
  dispose(): void {
    this.disposed = true;
    for (const r of this.registrations) r.removed = true;
    this.registrations = [];
  }
}
