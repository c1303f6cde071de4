/*
 * Maps classes to factories and caches what each factory returns. A factory receives the set
 * itself, so one holder can pull in others while it is being created. Slots track that progress,
 * and the order in which creations finish decides the order of release.
 */
import type { ClassOf } from './bloc';

export type HolderFactory<T> = (holders: HolderSet) => T;

interface Slot {
  readonly factory: HolderFactory<unknown>;
  created: boolean;
  creating: boolean;
  value: unknown;
}

interface Closable {
  close(): unknown;
}
interface Disposable {
  dispose(): unknown;
}

/**
 * The app's shared holders, registered by class in order and each created at its first
 * lookup (never at registration), then kept for the rest of the run.
 */
export class HolderSet {
  private readonly slots = new Map<ClassOf<unknown>, Slot>();
  /**
   * A value is added after its factory returns, so dependencies come first: NeedsA looking up
   * ListA gives ListA, NeedsA, and dispose releases NeedsA while ListA still works.
   */
  private readonly creationOrder: unknown[] = [];

  register<T>(type: ClassOf<T>, factory: HolderFactory<T>): this {
    if (this.slots.has(type)) throw new Error(`${type.name} is already registered in the holder set`);
    this.slots.set(type, { factory, created: false, creating: false, value: undefined });
    return this;
  }

  lookup<T>(type: ClassOf<T>): T {
    const slot = this.slots.get(type);
    if (!slot) throw new Error(`${type.name} is not registered in the holder set`);
    if (!slot.created) {
      // Also catches longer circles, such as A asking for B whose factory asks for A.
      if (slot.creating) throw new Error(`${type.name} looks itself up while being created`);
      slot.creating = true;
      try {
        slot.value = slot.factory(this);
      } finally {
        // Cleared on failure too; otherwise a retry would be mistaken for a circular lookup.
        slot.creating = false;
      }
      slot.created = true;
      this.creationOrder.push(slot.value);
    }
    return slot.value as T;
  }

  has(type: ClassOf<unknown>): boolean {
    return this.slots.has(type);
  }

  isCreated(type: ClassOf<unknown>): boolean {
    return this.slots.get(type)?.created ?? false;
  }

  /** Registered classes in registration order. */
  get types(): readonly ClassOf<unknown>[] {
    return [...this.slots.keys()];
  }

  /** Releases the created holders, latest first: lists are disposed, blocks closed. */
  async dispose(): Promise<void> {
    // splice empties the list while returning its contents, so a second dispose finds nothing to
    // release.
    const created = this.creationOrder.splice(0).reverse();
    for (const slot of this.slots.values()) {
      slot.created = false;
      slot.value = undefined;
    }
    for (const holder of created) {
      // close wins when a holder has both methods, and it is awaited before the next holder is
      // released.
      if (isClosable(holder)) await holder.close();
      else if (isDisposable(holder)) holder.dispose();
    }
  }
}

function isClosable(value: unknown): value is Closable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Closable>).close === 'function';
}

function isDisposable(value: unknown): value is Disposable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Disposable>).dispose === 'function';
}
