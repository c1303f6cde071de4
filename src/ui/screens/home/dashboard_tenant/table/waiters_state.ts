// The customers' calls for a waiter: one read of every call, a status filter, the count of open
// calls, and marking a call done.
import { hitPayload, type Answer, type AnswerBody } from '../../../../../repository/frame';
import type { WaitersModel, WaitersResponse } from '../../../../../records/sales/waiter';
import { hitSuccess } from '../../../../../services/network_service';
import { ScreenState } from '../../../../../state/screen_state';
import type { ScreenServices } from '../../../../../state/screen_services';
import { tr } from '../../../../../translations/translator';
import { LatestRequest } from '../../../../../utils/latest_request';

export type WaiterFilter = 'all' | 'pending' | 'done';

export interface WaitersPorts {
  /** None when the answer did not read as waiter calls. */
  getWaiter(): Promise<Answer<WaitersResponse, AnswerBody> | undefined>;
  /** The status; none without an answer. */
  doneWaiter(id: string): Promise<number | undefined>;
}

/** What the row's right end shows: the status as taken when missing is "pending". */
export function rowAction(call: WaitersModel, shownStatus = call.attributes?.status): 'loading' | 'done' | 'none' {
  const status = shownStatus ?? 'pending';
  if (status === 'loading') return 'loading';
  return status === 'pending' ? 'done' : 'none';
}

type Load = 'idle' | 'loading' | 'refreshing';

export class WaitersState extends ScreenState<void> {
  calls: WaitersModel[] = [];
  filter: WaiterFilter = 'all';
  load: Load = 'idle';
  /** The first read failed and nothing is held. */
  failed = false;
  /** Local statuses over the read ones, by call: "loading" while a done request runs. */
  private readonly marks = new Map<WaitersModel, string>();
  private readonly latest = new LatestRequest();

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: WaitersPorts,
  ) {
    super();
  }

  override initState(): void {
    void this.getListWaiters();
  }

  override dispose(): void {
    this.latest.cancel();
  }

  /** The call's status as shown: the read one, or the local mark over it. */
  statusOf(call: WaitersModel): string | undefined {
    return this.marks.get(call) ?? call.attributes?.status;
  }

  /** The calls the filter keeps (the read records themselves). */
  get shown(): WaitersModel[] {
    if (this.filter === 'all') return [...this.calls];
    return this.calls.filter((c) => c.attributes !== undefined && this.statusOf(c) === this.filter);
  }

  get badge(): number {
    return this.calls.filter((c) => c.attributes !== undefined && this.statusOf(c) === 'pending').length;
  }

  /** What the row's right end shows. */
  actionOf(call: WaitersModel): 'loading' | 'done' | 'none' {
    return rowAction(call, this.statusOf(call));
  }

  /** The time the open calls' ages are counted to. */
  get now(): Date {
    return this.services.clock.now();
  }

  get loading(): boolean {
    return this.load === 'loading';
  }

  get refreshing(): boolean {
    return this.load === 'refreshing';
  }

  getListWaiters(): Promise<void> {
    return this.read('loading');
  }

  getListWaitersRefresh(): Promise<void> {
    return this.read('refreshing');
  }

  /** A pull on the list (only a list with calls has one). */
  refresh(): Promise<void> {
    this.services.haptic('light');
    return this.getListWaitersRefresh();
  }

  private async read(kind: 'loading' | 'refreshing'): Promise<void> {
    this.setState(() => (this.load = kind));
    const answer = await this.latest.run(() => this.ports.getWaiter());
    // a later read took over: its answer lands, this one never does
    if (answer === undefined || !this.mounted) return;
    const body = hitPayload(answer.value);
    this.setState(() => {
      this.load = 'idle';
      if (body !== undefined) {
        this.calls = [...(body.data ?? [])];
        this.marks.clear();
        this.failed = false;
      } else if (kind === 'loading' && this.calls.length === 0) {
        this.failed = true;
      }
    });
  }

  setFilter(option: string | undefined): void {
    this.setState(() => (this.filter = option === 'pending' || option === 'done' ? option : 'all'));
  }

  /** Marks a call done; a failure puts it back to "pending" and says so. */
  async done(call: WaitersModel): Promise<void> {
    this.services.haptic('medium');
    this.setState(() => this.marks.set(call, 'loading'));
    const status = await this.ports.doneWaiter(call.id ?? '0');
    if (!this.mounted) return;
    if (hitSuccess(status)) {
      this.setState(() => this.marks.set(call, 'done'));
      await this.getListWaitersRefresh();
      return;
    }
    this.setState(() => this.marks.set(call, 'pending'));
    this.services.toast(status === undefined || status === 500 ? tr('under_maintenance_desc') : tr('waiter_done_failed'));
  }
}
