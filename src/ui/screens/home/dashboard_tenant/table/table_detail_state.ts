// One table: its server copy with the running orders, the device's open bills on it, and the
// actions it allows (set free, cancel the booking, edit, delete).
import type { ResultPair } from '../../../../../repository/frame';
import { hitSuccess } from '../../../../../services/network_service';
import type { Listenable } from '../../../../../state/change_notifier';
import { ScreenState } from '../../../../../state/screen_state';
import type { ScreenServices } from '../../../../../state/screen_services';
import type { SyncOpenBills } from '../../../../../records/sales/sync_open_bills';
import type { TablePos } from '../../../../../records/sales/table_pos';
import { tr } from '../../../../../translations/translator';
import type { AppNavigator } from '../../../../../utils/app_navigators';
import { INTERNAL_SERVER_ERROR } from '../../../../../repository/frame';
import {
  deviceBillCard, deviceBillsOf, detailStatus, hasDeviceBill, openedAsEmpty, serverOrderCard, tableActions,
  type OrderCard, type StatusLook, type TableActions,
} from './table_rules';

/**
 * Used for both the dialog's duration and the wait beside it in setFree, so the two run for the
 * same time.
 */
export const SET_FREE_DIALOG_MS = 2000;

/**
 * Seven positional arguments, shared by both release calls so that releaseArgs can feed either.
 * Most are strings, so the compiler would not notice two of them swapped.
 */
type Release = (
  id: string, instituteId: string, number: number, numberOfPerson: number, segmentation: string | undefined, tenantId: string, transactionTableId: string,
) => Promise<ResultPair<string>>;

export interface TableDetailPorts {
  /**
   * The second item may be the table, a text or nothing; only an object is accepted as the new
   * table.
   */
  getTablePosDetail(tableId: string): Promise<ResultPair<TablePos | string | undefined>>;
  setEmptyTable: Release;
  cancelBookingTable: Release;
  deleteTablePos(tableId: string): Promise<ResultPair<string>>;
  /** The device's open bills (status "open"), read at each draw. */
  openBills(): readonly SyncOpenBills[];
  /** The device's bills, followed while the screen shows. */
  bills?: Listenable;
  /** The signed-in tenant's id; none until the profile is in. */
  tenantId(): string | undefined;
  openOrderDetail(transactionId: string): Promise<unknown>;
  /**
   * Resolving to exactly `true` means the table was changed and makes edit() reload it.
   */
  openEdit(table: TablePos): Promise<unknown>;
  navigator: Pick<AppNavigator, 'pop'>;
}

/**
 * Holds two copies of the table: the handed-in one, which this class never replaces, and `table`,
 * the latest from the server. The status, the actions and the opened-as-empty test are worked out
 * from both, so the two must not be merged.
 */
export class TableDetailState extends ScreenState<{ table: TablePos }> {
  table: TablePos;
  loading = false;
  /**
   * Set while a release, cancel or delete call runs; those three methods return at once when it is
   * set.
   */
  busy = false;

  constructor(
    props: { table: TablePos },
    private readonly services: ScreenServices,
    private readonly ports: TableDetailPorts,
  ) {
    super(props);
    this.table = props.table;
  }

  /**
   * The first load is started without being awaited; it raises `loading` before its first await,
   * so the spinner is asked for straight away.
   */
  override initState(): void {
    // a bill parked or closed at the cashier meanwhile changes the actions and the bill cards
    if (this.ports.bills) this.redrawOn(this.ports.bills, { owned: false });
    void this.getTablePosDetail();
  }

  /** The table's number row: only outside a school canteen. */
  get showsNumber(): boolean {
    return this.services.roles.isNotSchool;
  }

  get now(): Date {
    return this.services.clock.now();
  }

  get handedIn(): TablePos {
    return this.props.table;
  }

  /**
   * Matched against the handed-in table, so a reload does not change which bills belong here.
   */
  get deviceBills(): SyncOpenBills[] {
    return deviceBillsOf(this.handedIn, this.ports.openBills());
  }

  get actions(): TableActions {
    return tableActions(this.handedIn, this.table, hasDeviceBill(this.handedIn, this.ports.openBills()));
  }

  get openedAsEmpty(): boolean {
    return openedAsEmpty(this.handedIn, this.table);
  }

  get status(): StatusLook {
    return detailStatus(this.handedIn, this.table, tr);
  }

  /**
   * A table without transactions gives an empty list, not an error.
   */
  get orderCards(): OrderCard[] {
    return (this.table.transactions ?? []).map((t) => serverOrderCard(t, tr));
  }

  get deviceBillCards(): OrderCard[] {
    return this.deviceBills.map((b) => deviceBillCard(b, tr));
  }

  /**
   * Strips every literal "null" from the label: "null5" becomes "5". With no label, only the
   * translated word and a trailing space remain.
   */
  get title(): string {
    const label = this.table.label === undefined ? '' : this.table.label.replaceAll('null', '');
    return `${tr('table')} ${label}`;
  }

  /**
   * A silent load leaves the current content up instead of the spinner. If the call fails or
   * brings no table, the copy already held stays and no message is shown.
   */
  async getTablePosDetail({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) this.setState(() => (this.loading = true));
    const [status, answer] = await this.ports.getTablePosDetail(this.handedIn.id ?? '');
    // The screen may have closed during the request, so nothing is touched after an await without
    // this check.
    if (!this.mounted) return;
    this.setState(() => {
      if (hitSuccess(status) && answer !== undefined && typeof answer !== 'string') this.table = answer;
      if (!silent) this.loading = false;
    });
  }

  /**
   * The order may have changed while its page was open, so the table is fetched again on return,
   * silently, to keep the cards in view.
   */
  async openOrder(card: OrderCard): Promise<void> {
    this.services.haptic('light');
    await this.ports.openOrderDetail(card.transactionId);
    if (this.mounted) await this.getTablePosDetail({ silent: true });
  }

  /**
   * Takes the values from the latest server copy, in the order Release declares. Missing texts
   * become '' and missing numbers 0, but segmentation is passed on as undefined.
   */
  private releaseArgs(): Parameters<Release> {
    const t = this.table;
    return [t.id ?? '', t.institute_id ?? '', t.number ?? 0, t.number_of_person ?? 0, t.segmentation, this.ports.tenantId() ?? '', t.transaction_table_id ?? ''];
  }

  /** The refusal's text, or the generic one when none came. */
  private async tellFailure(message: string | undefined): Promise<void> {
    await this.services.alert(message !== undefined && message !== '' ? message : INTERNAL_SERVER_ERROR, { title: tr('information') });
  }

  /**
   * `busy` stays set through the success dialog as well as the request, so a second press cannot
   * send another release before the page closes.
   */
  async setFree(): Promise<void> {
    if (this.busy) return;
    this.services.haptic('medium');
    this.setState(() => (this.busy = true));
    const [status, message] = await this.ports.setEmptyTable(...this.releaseArgs());
    if (!this.mounted) return;
    if (!hitSuccess(status)) {
      this.setState(() => (this.busy = false));
      await this.tellFailure(message);
      return;
    }
    this.services.toast(message);
    // the dialog closes itself after the 2 s; the page closes once both the dialog and the wait ended
    await Promise.all([
      this.services.alert(tr('clean_table_empty'), { duration: SET_FREE_DIALOG_MS, barrierDismissible: false }),
      new Promise<void>((done) => this.services.clock.setTimeout(done, SET_FREE_DIALOG_MS)),
    ]);
    // Checked again after the wait: if the page has already gone, pop would close whatever is on
    // top instead.
    if (!this.mounted) return;
    this.setState(() => (this.busy = false));
    this.ports.navigator.pop(true);
  }

  /**
   * Unlike setFree there is no timed dialog: on success the toast shows and the page closes at
   * once, handing back `true`.
   */
  async cancelBooking(): Promise<void> {
    if (this.busy) return;
    this.services.haptic('medium');
    this.setState(() => (this.busy = true));
    const [status, message] = await this.ports.cancelBookingTable(...this.releaseArgs());
    if (!this.mounted) return;
    this.setState(() => (this.busy = false));
    if (!hitSuccess(status)) return this.tellFailure(message);
    this.services.toast(message);
    this.ports.navigator.pop(true);
  }

  /**
   * Nothing is sent until the user confirms; `busy` is raised only after that, so declining leaves
   * the screen as it was.
   */
  async deleteTable(): Promise<void> {
    if (this.busy) return;
    this.services.haptic('medium');
    const sure = await this.services.confirm(tr('are_you_sure_to_delete'), { title: tr('delete_table'), yes: tr('yes'), no: tr('cancel') });
    if (!sure || !this.mounted) return;
    this.setState(() => (this.busy = true));
    const [status, message] = await this.ports.deleteTablePos(this.table.id ?? '');
    if (!this.mounted) return;
    this.setState(() => (this.busy = false));
    // the client gives the generic text for a refusal, the server's for another 2xx
    if (!hitSuccess(status)) return this.tellFailure(message);
    this.services.toast(message);
    this.ports.navigator.pop(true);
  }

  /**
   * Passes the latest server copy to the edit page. The reload afterwards is not silent, so the
   * spinner shows until the new values arrive.
   */
  async edit(): Promise<void> {
    this.services.haptic('medium');
    if ((await this.ports.openEdit(this.table)) === true && this.mounted) await this.getTablePosDetail();
  }
}
