// A value worked out again only when one of its inputs changed: a cashier screen redraws at each
// tap, and its catalogue's filtered page is costly to make again for nothing.

export class KeyedMemo<T> {
  private last: { key: readonly unknown[]; value: T } | undefined;

  /** The kept value while every input is the same (by identity) as last time, else `make()`. */
  get(key: readonly unknown[], make: () => T): T {
    const last = this.last;
    if (last && last.key.length === key.length && last.key.every((k, i) => k === key[i])) return last.value;
    const value = make();
    this.last = { key, value };
    return value;
  }
}
