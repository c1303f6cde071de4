// Requests that may overlap (a reload while the last one is still out, a new filter, a search):
// each start takes a ticket, and only the newest ticket's answer may land.

/** One started request; `isLatest` turns false once a later one starts or the owner cancels. */
export interface RequestTicket {
  readonly isLatest: boolean;
}

export class LatestRequest {
  private newest = 0;

  /** Starts a request: every earlier ticket goes stale. */
  next(): RequestTicket {
    const id = ++this.newest;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const owner = this;
    return {
      get isLatest() {
        return owner.newest === id;
      },
    };
  }

  /** Makes every ticket stale, e.g. when the screen goes away. */
  cancel(): void {
    this.newest++;
  }

  /** Runs `load` on a new ticket; its answer, or none when a later request started meanwhile. */
  async run<T>(load: () => Promise<T>): Promise<{ value: T } | undefined> {
    const ticket = this.next();
    const value = await load();
    return ticket.isLatest ? { value } : undefined;
  }
}
