/**
 * A value loaded once and shared by every caller. A failed load is forgotten, so the next
 * call tries again instead of handing out the same failure for the rest of the run.
 */
export class CachedPromise<T> {
  private pending: Promise<T> | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  get(): Promise<T> {
    if (!this.pending) {
      const loading = this.load();
      this.pending = loading;
      loading.catch(() => {
        if (this.pending === loading) this.pending = undefined;
      });
    }
    return this.pending;
  }

  /** The next call loads afresh. */
  forget(): void {
    this.pending = undefined;
  }
}
