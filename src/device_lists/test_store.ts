// A list store for tests: texts in a map, with reads that can be held back and writes that
// can be held back or refused.
import { recordKey, slotOf, type PosListStore, type PrefKey } from './pos_list';

interface Held {
  release: () => void;
  fail: (error: unknown) => void;
}

export class TestListStore implements PosListStore {
  readonly texts = new Map<string, string>();
  readonly written: { key: string; text: string }[] = [];
  failReads = false;
  failWrites: ((key: string) => boolean) | undefined;
  holdReads = false;
  holdWrites = false;
  private readonly heldReads: Held[] = [];
  private readonly heldWrites: Held[] = [];

  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.texts.set(k, v);
  }

  async read(key: PrefKey): Promise<string | undefined> {
    if (this.holdReads) await this.hold(this.heldReads);
    if (this.failReads) throw new Error('The store could not be opened');
    return this.texts.get(key);
  }

  async write(key: PrefKey, text: string): Promise<void> {
    if (this.holdWrites) await this.hold(this.heldWrites);
    if (this.failWrites?.(key)) throw new Error('QuotaExceededError');
    this.texts.set(key, text);
    this.written.push({ key, text });
  }

  async readRecords(key: PrefKey): Promise<[number, string][]> {
    if (this.holdReads) await this.hold(this.heldReads);
    if (this.failReads) throw new Error('The store could not be opened');
    return this.recordsOf(key);
  }

  async countRecords(key: PrefKey): Promise<number> {
    if (this.failReads) throw new Error('The store could not be opened');
    return this.recordsOf(key).length;
  }

  async writeRecords(key: PrefKey, set: readonly (readonly [number, string])[], remove: readonly number[]): Promise<void> {
    if (this.holdWrites) await this.hold(this.heldWrites);
    if (this.failWrites?.(key)) throw new Error('QuotaExceededError');
    for (const [slot, text] of set) {
      this.texts.set(recordKey(key, slot), text);
      this.written.push({ key: recordKey(key, slot), text });
    }
    for (const slot of remove) this.texts.delete(recordKey(key, slot));
  }

  private recordsOf(key: PrefKey): [number, string][] {
    const found: [number, string][] = [];
    for (const [stored, text] of this.texts) {
      const slot = slotOf(key, stored);
      if (slot !== undefined) found.push([slot, text]);
    }
    return found.sort((a, b) => a[0] - b[0]);
  }

  /** The list stored under the key as one JSON text, whether it is kept whole or record by record. */
  listText(key: PrefKey): string | undefined {
    const records = this.recordsOf(key);
    if (records.length === 0) return this.texts.get(key);
    return `[${records.map(([, text]) => text).join(',')}]`;
  }

  /** Lets every held read go on. */
  releaseReads(): void {
    this.holdReads = false;
    for (const h of this.heldReads.splice(0)) h.release();
  }

  /** Lets every held write go on. */
  releaseWrites(): void {
    this.holdWrites = false;
    for (const h of this.heldWrites.splice(0)) h.release();
  }

  get pendingWrites(): number {
    return this.heldWrites.length;
  }

  writesOf(key: string): string[] {
    return this.written.filter((w) => w.key === key).map((w) => w.text);
  }

  private hold(queue: Held[]): Promise<void> {
    return new Promise<void>((release, fail) => queue.push({ release, fail }));
  }
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}
