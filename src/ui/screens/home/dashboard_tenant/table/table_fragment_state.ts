// The table grid: the server's tables page by page with the device's open bills laid over each
// page, the search and the sort sheet's choices, and the way into a table and into adding tables.
import { succeeded, type Answer } from '../../../../../repository/frame';
import { answerPage, envelopePage } from '../../../../../repository/page_answer';
import { ScreenState } from '../../../../../state/screen_state';
import type { ScreenServices } from '../../../../../state/screen_services';
import type { SyncOpenBills } from '../../../../../records/sales/sync_open_bills';
import type { BookingTablePosResponse, TablePos, TablePosResponse } from '../../../../../records/sales/table_pos';
import { PagedList } from '../../../../../utils/paged_list';
import { NO_CHOICES, gridGroups, overlayOpenBills, type GridChoices, type SegmentationOption, type StatusOption, type TableGroup } from './table_rules';

export interface TableGridPorts {
  getTablePos(page: number): Promise<Answer<TablePosResponse | undefined, string | undefined>>;
  getBookingHistoryTablePos(): Promise<Answer<BookingTablePosResponse | undefined, string | undefined>>;
  /** The device's open bills (status "open"), read at each page. */
  openBills(): readonly SyncOpenBills[];
  /** Each settles with what the opened screen closed with; true means the tables changed. */
  openDetail(table: TablePos): Promise<unknown>;
  openAdd(segmentation: string | undefined): Promise<unknown>;
}

export interface TableGridUi {
  /** The sort sheet over this state; settles however it closed. */
  sortSheet(): Promise<unknown>;
}

export interface TableGridProps {
  /** The back control's action; without it the back control closes the top page. */
  onBack?: () => void;
}

/** Bookings still to come (not "reserved" and not "canceled"). */
export function openBookings(reply: BookingTablePosResponse | undefined): number {
  return (reply?.data ?? []).filter((b) => b.status !== 'reserved' && b.status !== 'canceled').length;
}

export class TableFragmentState extends ScreenState<TableGridProps, TableGridUi> {
  readonly list: PagedList<TablePos>;
  /** The choices the grid is drawn with. */
  choices: GridChoices = NO_CHOICES;
  /** What the open sort sheet shows; applied when it closes. */
  sheetChoices: Pick<GridChoices, 'segmentation' | 'status'> = { segmentation: 'all', status: 'all' };
  bookingCount = 0;
  private shown: { rows: readonly TablePos[]; choices: GridChoices; groups: TableGroup[] } | undefined;

  constructor(
    props: TableGridProps,
    private readonly services: ScreenServices,
    private readonly ports: TableGridPorts,
  ) {
    super(props);
    this.list = new PagedList<TablePos>(
      async (page) => {
        const answer = answerPage(await ports.getTablePos(page), (reply) => envelopePage(reply ?? {}));
        // the bills go over this page only, so a bill on an earlier page is not counted twice
        return answer.kind === 'page' ? { kind: 'page', page: { ...answer.page, rows: overlayOpenBills(answer.page.rows, ports.openBills()) } } : answer;
      },
      { filters: undefined },
    );
    this.redrawOn(this.list);
  }

  override initState(): void {
    void this.list.load();
    void this.getBooking();
  }

  /** The groups on screen; worked out again only when the rows or the choices changed. */
  get groups(): TableGroup[] {
    const rows = this.list.rows;
    if (this.shown?.rows !== rows || this.shown.choices !== this.choices) {
      this.shown = { rows, choices: this.choices, groups: gridGroups(rows, this.choices) };
    }
    return this.shown.groups;
  }

  /** The time the cards' times in use are counted to. */
  get now(): Date {
    return this.services.clock.now();
  }

  private async getBooking(): Promise<void> {
    const answer = await this.ports.getBookingHistoryTablePos();
    if (!this.mounted || !succeeded(answer)) return;
    this.setState(() => (this.bookingCount = openBookings(answer[1])));
  }

  getTable(): Promise<void> {
    return this.list.load();
  }

  /** A pull: page 1 again under the indicator; the bookings are not read again. */
  refresh(): Promise<void> {
    this.services.haptic('light');
    return this.list.refresh();
  }

  nextPage(): Promise<void> {
    return this.list.nextPage();
  }

  setSearch(text: string): void {
    this.setState(() => (this.choices = { ...this.choices, search: text }));
  }

  clearSearch(): void {
    this.services.haptic('light');
    this.setSearch('');
  }

  async openSort(): Promise<void> {
    this.services.haptic('medium');
    this.setState(() => (this.sheetChoices = { segmentation: this.choices.segmentation, status: this.choices.status }));
    await this.ui.sortSheet();
    if (!this.mounted) return;
    this.setState(() => (this.choices = { ...this.choices, ...this.sheetChoices }));
  }

  pickSegmentation(option: SegmentationOption): void {
    this.setState(() => (this.sheetChoices = { ...this.sheetChoices, segmentation: option }));
  }

  pickStatus(option: StatusOption): void {
    this.setState(() => (this.sheetChoices = { ...this.sheetChoices, status: option }));
  }

  async openTable(table: TablePos): Promise<void> {
    this.services.haptic('light');
    if ((await this.ports.openDetail(table)) === true && this.mounted) await this.getTable();
  }

  async addTable(segmentation: string | undefined): Promise<void> {
    this.services.haptic('light');
    if ((await this.ports.openAdd(segmentation === '' ? undefined : segmentation)) === true && this.mounted) await this.getTable();
  }

  back(): void {
    this.services.haptic('light');
    this.props.onBack?.();
  }
}
