// The withdrawal history: pages of withdrawals and this month's total withdrawn. The first page
// (at the open and at a pull) is read through the shared history block, the next ones page by page.
import type { Withdrawal, WithdrawalResponse } from '../../../records/account/withdrawal_response';
import { withdrawalAmountReceived } from '../../../records/account/withdrawal_response';
import { recordPage } from '../../../repository/page_answer';
import { LoadSuccess } from '../../../bloc/load_bloc';
import { HistoryWithdrawalFetchData, type HistoryWithdrawalBloc } from '../../../bloc/history_withdrawal/history_withdrawal_bloc';
import type { PageAnswer } from '../../../utils/paged_list';
import { ScreenState } from '../../../state/screen_state';
import type { ScreenServices } from '../../../state/screen_services';
import { tr, type TextKey } from '../../../translations/translator';
import { DateTime } from '../../../utils/date_time';
import { PagedList } from '../../../utils/paged_list';
import { STALL_OFFSET_MS } from '../../../utils/stall_day';

/** "yyyy-MM" of an instant in UTC+7. */
function stallMonth(epochMs: number): string {
  return new Date(epochMs + STALL_OFFSET_MS).toISOString().slice(0, 7);
}

/**
 * This month's withdrawn total over the rows loaded: the month is the stall's (UTC+7) now, a
 * withdrawal counts by its creation time in UTC+7; failed ones, and ones without a readable
 * time, are left out.
 */
export function monthTotal(rows: readonly Withdrawal[], now: Date): number {
  const month = stallMonth(now.getTime());
  return rows.reduce((total, w) => {
    if (w.status === 'failed' || !w.created_at) return total;
    const at = DateTime.tryParse(w.created_at);
    if (!at) return total;
    // A server time without a zone is UTC written out.
    const d = at.toDate();
    const ms = at.isUtc ? at.epochMs : Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds());
    return stallMonth(ms) === month ? total + withdrawalAmountReceived(w) : total;
  }, 0);
}

/** The chip's colour by status: completed teal, failed red, on process blue, else yellow. */
export function statusColor(status: string | undefined): 'accent' | 'red' | 'blue' | 'yellow' {
  if (status === 'completed') return 'accent';
  if (status === 'failed') return 'red';
  if (status === 'on process') return 'blue';
  return 'yellow';
}

/** The chip's text: pending when missing; a status the app does not know gets a generic text. */
export function statusText(status: string | undefined): string {
  const key: TextKey | undefined =
    status === undefined || status === 'pending' ? 'pending'
    : status === 'completed' ? 'completed'
    : status === 'failed' ? 'withdrawal_failed'
    : status === 'on process' ? 'on_process'
    : undefined;
  return tr(key ?? 'withdrawal_status_other');
}

/** A next page only while the last one names it. */
function withdrawalPage(r: WithdrawalResponse) {
  return { rows: r.data ?? [], page: r.current_page ?? 0, hasNextPage: !!r.next_page_url };
}

export interface HistoryWithdrawalPorts {
  /** The first page's block, shared for the run. */
  history: HistoryWithdrawalBloc;
  /** A later page. */
  historyWithdrawal(page: number): Promise<WithdrawalResponse | undefined>;
  openDetail(id: number, title: string): void;
}

export class ReportHistoryWithdrawalState extends ScreenState {
  readonly list: PagedList<Withdrawal>;

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: HistoryWithdrawalPorts,
  ) {
    super();
    this.list = new PagedList<Withdrawal>((page) => (page === 1 ? this.firstPage() : this.laterPage(page)), { filters: undefined });
    this.redrawOn(this.list);
  }

  private async firstPage(): Promise<PageAnswer<Withdrawal>> {
    const outcome = await this.ports.history.fetch(new HistoryWithdrawalFetchData());
    if (outcome instanceof LoadSuccess) return { kind: 'page', page: withdrawalPage(outcome.data) };
    return { kind: outcome.kind === 'unreadable' ? 'unreadable' : 'offline' };
  }

  private async laterPage(page: number): Promise<PageAnswer<Withdrawal>> {
    return recordPage(await this.ports.historyWithdrawal(page), withdrawalPage);
  }

  get total(): number {
    return monthTotal(this.list.rows, this.services.clock.now());
  }

  /** The badge's month, the same one the total counts. */
  get monthMoment(): string {
    return this.services.clock.now().toISOString();
  }

  override initState(): void {
    void this.list.load();
  }

  open(w: Withdrawal, title: string): void {
    this.services.haptic('light');
    this.ports.openDetail(w.id ?? 0, title);
  }
}
