// What went wrong with the cashier's stored lists, so that the cashier is told and nothing
// is lost quietly: records set aside at a load, a load that failed, a write that failed.
import { ChangeNotifier } from '../state/change_notifier';

export type PosStoreProblemKind = 'setAside' | 'loadFailed' | 'writeFailed';

export interface PosStoreProblem {
  /** The list's class name, e.g. "CheckoutList". */
  readonly list: string;
  readonly kind: PosStoreProblemKind;
  /** Records set aside, or failed attempts so far. */
  count: number;
  /** The last error's text, for the log and support. */
  detail?: string;
  /** Loads the list again (failed loads only). */
  retry?: () => Promise<void>;
}

/** Where open problems are shown; the app root installs the dialog, tests a recorder. */
export type PosStoreNoticeSink = (problem: PosStoreProblem, health: PosStoreHealth) => void;

export class PosStoreHealth extends ChangeNotifier {
  private readonly open: PosStoreProblem[] = [];
  private readonly shown = new WeakSet<PosStoreProblem>();
  private sink: PosStoreNoticeSink | undefined;

  get problems(): readonly PosStoreProblem[] {
    return this.open;
  }

  /** Opens a problem, or adds to the open one of the same list and kind. */
  report(problem: Omit<PosStoreProblem, 'count'> & { count?: number }): PosStoreProblem {
    const existing = this.open.find((p) => p.list === problem.list && p.kind === problem.kind);
    if (existing) {
      existing.count += problem.count ?? 1;
      existing.detail = problem.detail ?? existing.detail;
      existing.retry = problem.retry ?? existing.retry;
      this.notifyListeners();
      return existing;
    }
    const opened: PosStoreProblem = { ...problem, count: problem.count ?? 1 };
    this.open.push(opened);
    this.notifyListeners();
    this.showPending();
    return opened;
  }

  /** Closes the list's problems of this kind (a later load or write went through). */
  resolve(list: string, kind: PosStoreProblemKind): void {
    const index = this.open.findIndex((p) => p.list === list && p.kind === kind);
    if (index < 0) return;
    this.open.splice(index, 1);
    this.notifyListeners();
  }

  /**
   * Sets where problems are shown; each open problem reaches a sink once, however often it
   * recurs, so the cashier is not shown the same dialog at every save.
   */
  setNoticeSink(sink: PosStoreNoticeSink | undefined): void {
    this.sink = sink;
    this.showPending();
  }

  private showPending(): void {
    const sink = this.sink;
    if (!sink) return;
    for (const problem of this.open) {
      if (this.shown.has(problem)) continue;
      this.shown.add(problem);
      sink(problem, this);
    }
  }
}

/** The text keys of the cashier's notice, with their parameters. */
export function posStoreNoticeText(problem: PosStoreProblem): { key: string; params: Record<string, string> } {
  const params = { list: problem.list, count: String(problem.count) };
  switch (problem.kind) {
    case 'setAside':
      return { key: 'pos_store_set_aside', params };
    case 'loadFailed':
      return { key: 'pos_store_load_failed', params };
    case 'writeFailed':
      return { key: 'pos_store_write_failed', params };
  }
}
