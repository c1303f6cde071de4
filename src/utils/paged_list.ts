// A list read page by page from a service: the first page, the next ones as the user reaches the
// end, a refresh; the newest request wins and a stale answer never lands. Screens hold one per
// list and draw it with `PagedListView` (or their own rows), listening to its changes.
import { ChangeNotifier, type Listenable } from '../state/change_notifier';
import { tr } from '../translations/translator';
import { LatestRequest } from './latest_request';
import { stallDaysRange, type DayRange } from './stall_day';
import { isUnreadableAnswer } from './unreadable_answer';

/**
 * - `idle`: nothing asked yet; `loading`: the first page, no rows held;
 * - `refreshing`: the first page again, the rows held stay shown; `loadingMore`: the next page;
 * - `ready`: rows shown; `empty`: the read gave no rows;
 * - `failed`: the service refused, or answered with a body that cannot be read (its text then
 *   the kit's "Failed to read the server's answer"); `offline`: no answer, or a server fault.
 *   Both keep the rows held; a refresh of a list read empty that fails stays `empty`.
 */
export type PagedStatus = 'idle' | 'loading' | 'refreshing' | 'loadingMore' | 'ready' | 'empty' | 'failed' | 'offline';

/** One page as read: its rows and its paging block. */
export interface Page<T> {
  rows: readonly T[];
  /** The page's number as the service gave it; the next read asks for this + 1 (1 when absent). */
  page?: number;
  hasNextPage?: boolean;
}

export type PageAnswer<T> =
  | { kind: 'page'; page: Page<T> }
  | { kind: 'refused'; message?: string }
  | { kind: 'offline' }
  /** A 2xx the reader refused; a reader that throws `UnreadableAnswer` gives this too. */
  | { kind: 'unreadable' };

type FailureKind = Exclude<PageAnswer<unknown>['kind'], 'page'>;

export type PageReader<T, F> = (page: number, filters: F) => Promise<PageAnswer<T>>;

/** Which read failed: the first page (a load or a refresh) or a later one. */
export type FailedRead = { kind: FailureKind; message?: string; first: boolean; rowsKept: boolean };

/** The text a failure shows: an unreadable answer's is the kit's, a refusal's its own when it has one. */
function failureTextOf(kind: FailureKind | undefined, message: string | undefined): string | undefined {
  return kind === 'unreadable' ? tr('unreadable_answer') : kind === 'refused' ? message : undefined;
}

export interface PagedListOptions<F> {
  filters: F;
  /** Told of each failed read, e.g. to toast while rows stay shown. */
  onFailed?: (failure: FailedRead) => void;
}

/** What a view of the list reads and asks; `PagedList` whatever its filters. */
export interface PagedRows<T> extends Listenable {
  readonly rows: readonly T[];
  readonly status: PagedStatus;
  readonly rowsVersion: number;
  readonly failureMessage: string | undefined;
  load(): Promise<void>;
  refresh(): Promise<void>;
  nextPage(): Promise<void>;
}

export class PagedList<T, F = undefined> extends ChangeNotifier implements PagedRows<T> {
  private held: readonly T[] = [];
  /** A first page landed since the rows were last cleared: the list was read, even if empty. */
  private landed = false;
  private current: PagedStatus = 'idle';
  private lastPage: number | undefined;
  private more = false;
  private message: string | undefined;
  private failure: FailureKind | undefined;
  private shownFilters: F;
  private readonly latest = new LatestRequest();
  /** Grows with each change of the rows, so views redraw only then. */
  private rowsRevision = 0;
  private appended = 0;

  constructor(
    private readonly read: PageReader<T, F>,
    private readonly options: PagedListOptions<F>,
  ) {
    super();
    this.shownFilters = options.filters;
  }

  get rows(): readonly T[] {
    return this.held;
  }

  get status(): PagedStatus {
    return this.current;
  }

  get filters(): F {
    return this.shownFilters;
  }

  get hasNextPage(): boolean {
    return this.more;
  }

  /** The page number the last page read gave, none before a page landed. */
  get page(): number | undefined {
    return this.lastPage;
  }

  /** The last failed read's text: the refusal's own, or the kit's for an unreadable answer. */
  get failureMessage(): string | undefined {
    // worked out at each draw, so a language switch shows in the new language
    return failureTextOf(this.failure, this.message);
  }

  get isLoading(): boolean {
    return this.current === 'loading' || this.current === 'refreshing';
  }

  get rowsVersion(): number {
    return this.rowsRevision;
  }

  /** How many rows the last change appended at the end (0 when it replaced them). */
  get appendedCount(): number {
    return this.appended;
  }

  /** The first page, rows cleared first: a new list, or new filters. */
  load(): Promise<void> {
    return this.readFirst(false);
  }

  /**
   * The first page again, what is shown (the rows, or the empty slot of a list read empty) staying
   * until it lands; a failure keeps it. Only a list never read shows its first load. A `quiet`
   * refresh (a reload the user did not ask for) leaves the status as it is until the answer lands,
   * a list never read too; while another read runs it is a plain refresh.
   */
  refresh({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const reading = this.current === 'loading' || this.current === 'refreshing' || this.current === 'loadingMore';
    return this.readFirst(this.held.length > 0 || this.landed, quiet && !reading);
  }

  /** New filters (merged into the current ones) and their first page. */
  setFilters(change: Partial<F>): Promise<void> {
    this.shownFilters = { ...this.shownFilters, ...change };
    return this.load();
  }

  /** Picked first and last days (local dates from a calendar) as whole stall days, then the first page. */
  setDays<G extends { days?: DayRange }>(this: PagedList<T, G>, first: Date, last: Date): Promise<void> {
    return this.setFilters({ days: stallDaysRange(first, last) } as Partial<G>);
  }

  /**
   * The next page, when there is one and no read runs; the end of the list calls this. A failure
   * keeps rows and page, so the next call asks for the same page again.
   */
  async nextPage(): Promise<void> {
    if (!this.more || this.current === 'loading' || this.current === 'refreshing' || this.current === 'loadingMore') return;
    const after = this.current;
    const ticket = this.latest.next();
    this.set(() => (this.current = 'loadingMore'));
    const answer = await this.ask((this.lastPage ?? 0) + 1);
    if (!ticket.isLatest || this.isDisposed) return;
    if (answer.kind !== 'page') {
      this.set(() => {
        this.current = after === 'failed' || after === 'offline' ? 'ready' : after;
        this.takeFailure(answer);
      });
      this.options.onFailed?.({ kind: answer.kind, message: this.failureMessage, first: false, rowsKept: true });
      return;
    }
    const added = answer.page.rows;
    this.set(() => {
      this.held = [...this.held, ...added];
      this.rowsChanged(added.length);
      this.takePaging(answer.page);
      this.current = this.held.length === 0 ? 'empty' : 'ready';
    });
  }

  /** A row the device made (e.g. a record it just moved here) at the end, without a read. */
  add(row: T): void {
    this.set(() => {
      this.held = [...this.held, row];
      this.rowsChanged(1);
      if (this.current === 'empty') this.current = 'ready';
    });
  }

  /** The rows as the device changed them (a row edited, deleted or moved), without a read. */
  setRows(rows: readonly T[]): void {
    this.set(() => {
      this.held = [...rows];
      this.rowsChanged(0);
      if (this.current === 'empty' && rows.length > 0) this.current = 'ready';
      else if (this.current === 'ready' && rows.length === 0) this.current = 'empty';
    });
  }

  /** Drops every answer still to come and every listener. */
  override dispose(): void {
    this.latest.cancel();
    super.dispose();
  }

  private async readFirst(keepRows: boolean, quiet = false): Promise<void> {
    const ticket = this.latest.next();
    if (!quiet) this.set(() => {
      if (!keepRows && this.held.length > 0) {
        this.held = [];
        this.rowsChanged(0);
        this.more = false;
        this.lastPage = undefined;
      }
      if (!keepRows) this.landed = false;
      this.current = keepRows ? 'refreshing' : 'loading';
      this.message = undefined;
      this.failure = undefined;
    });
    const answer = await this.ask(1);
    if (!ticket.isLatest || this.isDisposed) return;
    if (answer.kind !== 'page') {
      // a list read empty keeps showing its empty slot; the failure is told, not drawn over it
      const keptEmpty = keepRows && this.held.length === 0;
      this.set(() => {
        if (!quiet) this.current = keptEmpty ? 'empty' : answer.kind === 'offline' ? 'offline' : 'failed';
        this.takeFailure(answer);
      });
      this.options.onFailed?.({ kind: answer.kind, message: this.failureMessage, first: true, rowsKept: keepRows || this.held.length > 0 });
      return;
    }
    this.set(() => {
      this.landed = true;
      this.message = undefined;
      this.failure = undefined;
      this.held = [...answer.page.rows];
      this.rowsChanged(0);
      this.takePaging(answer.page);
      this.current = this.held.length === 0 ? 'empty' : 'ready';
    });
  }

  /** A read that throws counts as no answer, unless the answer came and could not be read. */
  private async ask(page: number): Promise<PageAnswer<T>> {
    try {
      return await this.read(page, this.shownFilters);
    } catch (error) {
      return { kind: isUnreadableAnswer(error) ? 'unreadable' : 'offline' };
    }
  }

  private takeFailure(answer: Exclude<PageAnswer<T>, { kind: 'page' }>): void {
    this.failure = answer.kind;
    this.message = answer.kind === 'refused' ? answer.message : undefined;
  }

  private takePaging(page: Page<T>): void {
    this.lastPage = page.page;
    this.more = page.hasNextPage === true;
  }

  private rowsChanged(appended: number): void {
    this.rowsRevision++;
    this.appended = appended;
  }

  private set(change: () => void): void {
    change();
    this.notifyListeners();
  }
}
