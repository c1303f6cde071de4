// The notification history: pages of ten, newest first by day, four tabs by kind; a tap marks an
// unread entry read (one mark at a time) and opens its order or the waiter calls.
import type { NotificationHistoryModel, NotificationHistoryModelResponse } from '../../../records/account/notification_history_model';
import type { Answer } from '../../../repository/frame';
import { answerPage, envelopePage } from '../../../repository/page_answer';
import { hitSuccess } from '../../../services/http_client';
import type { ScreenServices } from '../../../state/screen_services';
import { ScreenState } from '../../../state/screen_state';
import { PagedList } from '../../../utils/paged_list';
import { dayGroups, newestFirst, NOTIFICATION_TABS, targetOf, type DayGroup } from './notification_rules';

export interface NotificationPorts {
  page(page: number): Promise<Answer<NotificationHistoryModelResponse, string>>;
  /** The HTTP status of the read mark. */
  markRead(id: string): Promise<number>;
  openOrderDetail(transactionId: string, previousTable?: string): void;
  openWaiters(): void;
}

export class NotificationScreenState extends ScreenState<void> {
  readonly list: PagedList<NotificationHistoryModel>;
  tab = 0;
  marking = false;
  /** Entries marked read here; the list is not read again. */
  private readonly marked = new Set<string>();
  private sortedOf: { version: number; sorted: NotificationHistoryModel[] } | undefined;

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: NotificationPorts,
  ) {
    super();
    this.list = new PagedList(
      async (page) => answerPage(await ports.page(page), envelopePage),
      { filters: undefined },
    );
  }

  override initState(): void {
    this.redrawOn(this.list);
    void this.list.load();
  }

  /** Every page held, newest first; sorted again only when the rows changed. */
  get sorted(): NotificationHistoryModel[] {
    const version = this.list.rowsVersion;
    if (this.sortedOf?.version !== version) this.sortedOf = { version, sorted: newestFirst(this.list.rows) };
    return this.sortedOf.sorted;
  }

  groupsOf(tab: number): DayGroup[] {
    return dayGroups(this.sorted, NOTIFICATION_TABS[tab]?.category);
  }

  isRead(n: NotificationHistoryModel): boolean {
    return n.is_readed === 1 || (n.id !== undefined && this.marked.has(n.id));
  }

  chooseTab(tab: number): void {
    this.setState(() => (this.tab = tab));
  }

  refresh(): Promise<void> {
    this.services.haptic('light');
    return this.list.refresh();
  }

  async tap(n: NotificationHistoryModel): Promise<void> {
    this.services.haptic('light');
    if (n.is_readed === 0 && !this.isRead(n) && !this.marking) {
      this.setState(() => (this.marking = true));
      const id = n.id ?? '0';
      const status = await this.ports.markRead(id).catch(() => 0);
      if (!this.mounted) return;
      this.setState(() => {
        this.marking = false;
        if (hitSuccess(status)) this.marked.add(id);
      });
    }
    const target = targetOf(n);
    if (target.kind === 'waiters') this.ports.openWaiters();
    else if (target.kind === 'order') this.ports.openOrderDetail(target.transactionId, target.previousTable);
  }
}
