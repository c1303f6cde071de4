// The pager of the stock tables: one page at a time, a back and a forward arrow, and rows per
// page of 10, 20 or 50. An answer replaces the rows, the paging and whatever came with them in
// one change; a request started later wins, and a failed one leaves the page shown.
import type { Meta } from '../../../../records/scm_meta';
import { succeeded, type Answer } from '../../../../repository/frame';
import { noAnswer } from '../../../../repository/page_answer';
import { ChangeNotifier } from '../../../../state/change_notifier';
import { LatestRequest } from '../../../../utils/latest_request';

export const ROWS_PER_PAGE = ['10', '20', '50'] as const;
export type RowsPerPage = (typeof ROWS_PER_PAGE)[number];

export interface TablePage<T, X> {
  rows: readonly T[];
  meta: Meta | undefined;
  /** What is shown beside the rows (the totals of a valuation). */
  extra?: X;
}

/** `offline`: no answer or a server fault; `failed`: refused. Both keep what was shown. */
export type PageRead<T, X> = { kind: 'page'; page: TablePage<T, X> } | { kind: 'offline' } | { kind: 'failed' };

export type TablePagerStatus = 'loading' | 'ready' | 'offline' | 'failed';

/** A whole number keeps one decimal (12 as "12.0"), others their shortest form. */
export function plainDecimal(value: number | undefined): string {
  const v = value ?? 0;
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

export class TablePager<T, X = undefined> extends ChangeNotifier {
  rows: readonly T[] = [];
  meta: Meta = {};
  extra: X | undefined;
  rowsPerPage: RowsPerPage = '10';
  status: TablePagerStatus = 'loading';
  private readonly latest = new LatestRequest();
  private gone = false;

  constructor(private readonly read: (page: number, take: number) => Promise<PageRead<T, X>>) {
    super();
  }

  get take(): number {
    return Number(this.rowsPerPage);
  }

  /** The number of a row of the page: page 2 of 50 starts at 51. */
  numberOf(index: number): number {
    const page = this.meta.page ?? 0;
    const take = this.meta.take ?? 0;
    return index + (page - 1) * take + 1;
  }

  get canForward(): boolean {
    const { page, pageCount } = this.meta;
    return page !== undefined && pageCount !== undefined && page < pageCount;
  }

  get canBack(): boolean {
    return this.meta.page !== undefined && this.meta.page > 1;
  }

  async load(page: number): Promise<void> {
    const ticket = this.latest.next();
    const answer = await this.read(page, this.take);
    if (!ticket.isLatest || this.gone) return;
    if (answer.kind !== 'page') {
      if (this.status === 'loading') {
        this.status = answer.kind;
        this.notifyListeners();
      }
      return;
    }
    this.rows = [...answer.page.rows];
    this.meta = answer.page.meta ?? {};
    this.extra = answer.page.extra;
    this.status = 'ready';
    this.notifyListeners();
  }

  forward(): Promise<void> {
    return this.canForward ? this.load((this.meta.page ?? 0) + 1) : Promise.resolve();
  }

  back(): Promise<void> {
    return this.canBack ? this.load((this.meta.page ?? 0) - 1) : Promise.resolve();
  }

  setRowsPerPage(choice: RowsPerPage): Promise<void> {
    this.rowsPerPage = choice;
    this.notifyListeners();
    return this.load(1);
  }

  /** The first page again, as after a retry. */
  retry(): Promise<void> {
    this.status = 'loading';
    this.notifyListeners();
    return this.load(1);
  }

  override dispose(): void {
    this.gone = true;
    this.latest.cancel();
    super.dispose();
  }
}

/** A list reply of the stock tables: its rows under `data`, its paging under `meta`. */
export interface TableReply<T> {
  data?: readonly T[];
  meta?: Meta;
}

/** A client's answer as a page read: its list and paging, offline without an answer or on a 5xx. */
export function pageReadOf<T, X = undefined, F = unknown>(answer: Answer<TableReply<T>, F> | undefined, extra?: X): PageRead<T, X> {
  if (answer === undefined || noAnswer(answer[0])) return { kind: 'offline' };
  if (!succeeded(answer) || !Array.isArray(answer[1].data)) return { kind: 'failed' };
  return { kind: 'page', page: { rows: answer[1].data, meta: answer[1].meta, extra } };
}
