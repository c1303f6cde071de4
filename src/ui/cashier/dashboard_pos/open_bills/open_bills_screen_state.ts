// The open-bills drawer: the outlet's active bills, the user's closed bills and the trash,
// reopening a bill into the cart, the row actions, and the close of a bill paid by QR.
import type { Meta } from '../../../../records/scm_meta';
import { recordPage } from '../../../../repository/page_answer';
import { debugPrint } from '../../../../services/debug_log';
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import { tr } from '../../../../translations/translator';
import { PagedList, type Page } from '../../../../utils/paged_list';
import type { CartsOffline } from '../../../../records/sales/carts_offline';
import { customerNames, customerOnly, type OpenBills } from '../../../../records/sales/open_bills';
import type { SyncOpenBills } from '../../../../records/sales/sync_open_bills';
import type { TablePos } from '../../../../records/sales/table_pos';
import { billAmount, billQuantity, editedName, editTable, groupBills, rowMenu, searchBills, sortBills, tenantLines, type BillGroup, type RowAction } from './open_bills_rules';
import { activeBills } from '../../../../sale_rules/cart_rules';

export type DrawerTab = 0 | 1 | 2;

export interface DrawerBills {
  readonly openBills: SyncOpenBills[];
  getBillById(transactionId: string): SyncOpenBills | undefined;
  getNameIncrement(name: string): string;
  updateBill(
    transactionId: string, name: string | undefined, phone: string | undefined, upload: boolean,
    named?: { tableId?: string; tableName?: string; orderType?: string },
  ): Promise<void>;
  deleteBillById(transactionId: string, deletedBy: string): Promise<boolean>;
  restroreBill(bill: SyncOpenBills): Promise<boolean>;
  lastModified(transactionId: string, options?: { isClose?: boolean }): Promise<void>;
}

export interface DrawerCarts {
  readonly carts: readonly CartsOffline[];
  addAllCarts(lines: readonly CartsOffline[]): Promise<void>;
  deleteById(transactionId: string): Promise<void>;
}

/** One page of a paged read; none when it failed. */
export type PageRead<T> = Promise<{ data: T[]; meta?: Meta } | undefined>;

function pageOf<T>(read: { data: T[]; meta?: Meta }): Page<T> {
  return { rows: read.data, page: read.meta?.page, hasNextPage: read.meta?.hasNextPage };
}

/** A foreground push message as the drawer reads it. */
export interface DrawerPush {
  title?: string;
  body?: string;
  /** The "payload" JSON text of the message's data. */
  payload?: string;
}

export interface EditForm {
  bill: OpenBills;
  name: string;
  phone: string;
  table: TablePos | undefined;
  typedTable: string;
}

export interface OpenBillsDeps {
  bills: DrawerBills;
  carts: DrawerCarts;
  tenantId: () => Promise<string>;
  userId: () => string;
  /** The staff group's header: role and name, "-" for a member the staff list lacks. */
  staffHeader: (userId: string) => string;
  tables: () => readonly TablePos[];
  hasQr: (billId: string) => boolean;
  noDeleteTenantId: string | undefined;
  readClosed: (page: number) => PageRead<OpenBills>;
  readTrash: (tenantId: string, page: number) => PageRead<SyncOpenBills>;
  openBillsFetch: (bill?: OpenBills) => void;
  closeDrawer: () => void;
  verifySecurity: () => Promise<string | undefined>;
  confirmDelete: (bill: OpenBills) => Promise<boolean>;
  openQr: (billId: string) => Promise<void>;
  alertTenantBills: (bill: SyncOpenBills, kind: 'create' | 'update' | 'delete') => Promise<boolean>;
  openBillsNotice: (kind: 'create' | 'update' | 'delete') => Promise<unknown>;
  subscribePush: (handler: (message: DrawerPush) => void) => () => void;
  /** The invoice state of a transaction: "paid" once the payment went through. */
  checkPaid: (transactionId: string) => Promise<string | undefined>;
  printPaidReceipt: (transactionId: string, customerName: string) => Promise<void>;
  printerReady: boolean;
  closeQrDialog: () => void;
}

/** The drawer's dialogs drawn over its state: the merge screen and the bill's edit form. */
export interface OpenBillsUi {
  openMerge: (transactionId: string) => Promise<boolean>;
  openEdit: (form: EditForm) => Promise<void>;
}

export class OpenBillsScreenState extends ScreenState<void, OpenBillsUi> {
  tabIndex: DrawerTab = 0;
  selectedBill: OpenBills | undefined;
  groupByDate = true;
  tapEnabled = true;
  closedPending = true;
  trashPending = true;
  restoring = false;
  /** The user's closed bills and the trash, read page by page on their first visit. */
  readonly closed: PagedList<OpenBills>;
  readonly trash: PagedList<SyncOpenBills>;
  tenantId = '';
  search = '';
  /** The bill whose QR code is awaited: its record id, transaction id and customer. */
  qrBillId: string | undefined;
  qrTransactionId: string | undefined;
  qrCustomerName: string | undefined;
  qrDialogOpen = false;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly services: ScreenServices,
    readonly deps: OpenBillsDeps,
  ) {
    super(undefined);
    this.closed = new PagedList(async (page) => recordPage(await deps.readClosed(page), pageOf), { filters: undefined });
    this.trash = new PagedList(async (page) => recordPage(await deps.readTrash(this.tenantId, page), pageOf), { filters: undefined });
    for (const list of [this.closed, this.trash]) this.redrawOn(list);
  }

  /** An institute's drawer shows each tenant's lines apart. */
  get isInstituteLogin(): boolean {
    return this.services.roles.isInstituteLogin;
  }

  override initState(): void {
    void this.initTenantId();
    this.unsubscribe = this.deps.subscribePush((m) => void this.onMessageHandlerPOS(m));
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  // The shared bills were brought in when the cashier opened (the POS frame does it), so a
  // drawer opened later needs no read of its own.
  // The rows draw the stall's own lines: drawn again once the stall is known, or they count none.
  async initTenantId(): Promise<void> {
    const tenantId = await this.deps.tenantId();
    this.setState(() => {
      this.tenantId = tenantId;
    });
  }

  /** The lines of the bill the drawer counts: the stall's own, every one for an institute. */
  linesOf(bill: OpenBills): CartsOffline[] {
    return tenantLines(bill, this.tenantId, this.isInstituteLogin);
  }

  /** A row's item count and amount. */
  rowFigures(bill: OpenBills): { qty: number; amount: number } {
    const lines = this.linesOf(bill);
    return { qty: billQuantity(bill, lines), amount: billAmount(bill, lines) };
  }

  // ------------------------------------------------------------ tabs and lists

  selectTab(tab: DrawerTab): void {
    this.services.haptic('light');
    this.setState(() => {
      this.search = '';
      this.tabIndex = tab;
    });
    if (tab === 1 && this.closedPending) {
      this.closedPending = false;
      void this.loadFirst(1);
    }
    if (tab === 2 && this.trashPending) {
      this.trashPending = false;
      void this.loadFirst(2);
    }
  }

  back(): void {
    this.services.haptic('light');
    this.setState(() => {
      if (this.selectedBill) this.selectedBill = undefined;
      else {
        this.search = '';
        this.tabIndex = 0;
      }
    });
  }

  setSearch(text: string): void {
    this.setState(() => {
      this.search = text;
    });
  }

  toggleGrouping(): void {
    this.services.haptic('light');
    this.setState(() => {
      this.groupByDate = !this.groupByDate;
    });
  }

  private loadFirst(tab: 1 | 2): Promise<void> {
    return (tab === 1 ? this.closed : this.trash).load();
  }

  /** The list's scrolling came to rest at its end: the next page of the closed or trash tab. */
  onScrollRest(): Promise<void> {
    if (this.tabIndex === 0) return Promise.resolve();
    return (this.tabIndex === 1 ? this.closed : this.trash).nextPage();
  }

  get closedBills(): readonly OpenBills[] {
    return this.closed.rows;
  }

  get trashBills(): readonly SyncOpenBills[] {
    return this.trash.rows;
  }

  get loadingClosed(): boolean {
    return this.closed.isLoading;
  }

  get loadingTrash(): boolean {
    return this.trash.isLoading;
  }

  get loadingPage(): boolean {
    return this.closed.status === 'loadingMore' || this.trash.status === 'loadingMore';
  }

  get isLoading(): boolean {
    return [false, this.loadingClosed, this.loadingTrash][this.tabIndex];
  }

  get sourceBills(): OpenBills[] {
    if (this.tabIndex === 0) return activeBills(this.deps.bills.openBills).map((r) => r.data ?? ({} as OpenBills));
    if (this.tabIndex === 1) return [...this.closedBills];
    return this.trashBills.map((r) => r.data ?? ({} as OpenBills));
  }

  get groups(): BillGroup[] {
    const byDate = this.tabIndex !== 0 || this.groupByDate;
    return groupBills(sortBills(searchBills(this.sourceBills, this.search)), byDate);
  }

  menuFor(bill: OpenBills): RowAction[] {
    if (this.tabIndex === 2 || (this.tabIndex === 1 && bill.status !== 'open')) return [];
    return rowMenu({
      institute: this.services.roles.isInstituteLogin,
      retail: this.services.roles.isRetail,
      hasQr: bill.id !== undefined && this.deps.hasQr(bill.id),
      tenantId: this.tenantId,
      noDeleteTenantId: this.deps.noDeleteTenantId,
    });
  }

  // ------------------------------------------------------------ rows

  async tapBill(bill: OpenBills, options: { production?: boolean } = {}): Promise<void> {
    this.services.haptic('light');
    if (this.tabIndex === 2) {
      this.setState(() => {
        this.selectedBill = bill;
      });
      return;
    }
    if (this.tabIndex === 1 && bill.status !== 'open') {
      if (options.production === false) this.setState(() => (this.selectedBill = bill));
      return;
    }
    await this.reopen(bill);
  }

  /** The drawer was opened again: the drawer stays mounted, so its one reopen comes back here. */
  drawerOpened(): void {
    this.tapEnabled = true;
  }

  /** Puts the bill's lines in the cart in place of its transaction's, once per opening. */
  async reopen(bill: OpenBills): Promise<void> {
    if (!this.tapEnabled) return;
    this.tapEnabled = false;
    const trx = bill.transaction_id;
    const others = this.deps.carts.carts.filter((l) => trx === undefined || l.transaction_id !== trx);
    await this.deps.carts.addAllCarts([...others, ...(bill.tenant_offline ?? [])]);
    this.deps.openBillsFetch(bill);
    this.deps.closeDrawer();
  }

  async runAction(action: RowAction, bill: OpenBills): Promise<void> {
    this.services.haptic('light');
    if (action === 'merge') {
      if (await this.ui.openMerge(bill.transaction_id ?? '')) this.setState();
    } else if (action === 'alert') await this.alertTenant(bill);
    else if (action === 'Pay') await this.pay(bill);
    else if (action === 'Edit') await this.edit(bill);
    else await this.deleteBill(bill);
  }

  /** The notice to the tenants, with its real outcome. */
  async alertTenant(bill: OpenBills): Promise<void> {
    const record = this.deps.bills.getBillById(bill.transaction_id ?? '');
    const sent = record !== undefined && (await this.deps.alertTenantBills(record, 'update').catch(() => false));
    await this.services.alert(sent ? 'Successfully notify tenants' : tr('please_try_again'), { title: tr('information') });
  }

  async pay(bill: OpenBills): Promise<void> {
    this.setState(() => {
      this.qrDialogOpen = true;
      this.qrBillId = bill.id;
      this.qrTransactionId = bill.transaction_id;
      this.qrCustomerName = bill.customer_name;
    });
    await this.deps.openQr(bill.id ?? '');
    this.setState(() => {
      this.qrDialogOpen = false;
    });
  }

  /** Closes the drawer and opens the form; a table the device no longer has leaves it empty. */
  async edit(bill: OpenBills): Promise<void> {
    this.deps.closeDrawer();
    debugPrint(`OpenBills detail: ${bill.transaction_id ?? ''}`);
    await this.ui.openEdit({
      bill,
      name: bill.customer_name === undefined ? '' : customerOnly(bill),
      phone: bill.customer_phone ?? '',
      table: editTable(bill, this.deps.tables()),
      typedTable: '',
    });
  }

  /** "update" of the edit form; answers whether the form closes. */
  async saveEdit(form: EditForm): Promise<boolean> {
    if (this.deps.tables().length > 0 && form.table === undefined && form.typedTable === '' && form.bill.table_id === undefined) {
      await this.services.alert('Tolong pilih nomor meja');
      return false;
    }
    if (form.name === '') {
      await this.services.alert(tr('please_fill_customer_name'), { title: tr('information') });
      return false;
    }
    const trx = form.bill.transaction_id ?? '';
    debugPrint(`Open update: ${trx}`);
    const name = editedName(form.bill, form.name, (base) => this.deps.bills.getNameIncrement(base));
    await this.deps.bills.updateBill(trx, name, form.phone, true, {
      tableId: form.table?.id,
      tableName: form.table?.label ?? (form.typedTable === '' ? undefined : form.typedTable),
      orderType: form.bill.order_type,
    });
    await this.deps.openBillsNotice('update').catch(() => undefined);
    if (this.services.roles.isInstituteLogin) {
      const record = this.deps.bills.getBillById(trx) ?? ({} as SyncOpenBills);
      await this.deps.alertTenantBills(record, 'update').catch(() => false);
    }
    return true;
  }

  /** Approval, confirmation, then the server delete; the local steps only once the server agreed. */
  async deleteBill(bill: OpenBills): Promise<void> {
    const approver = await this.deps.verifySecurity();
    if (approver === undefined) return;
    if (!(await this.deps.confirmDelete(bill))) return;
    const trx = bill.transaction_id ?? '';
    const record = this.deps.bills.getBillById(trx) ?? ({} as SyncOpenBills);
    const deleted = await this.deps.bills.deleteBillById(trx, this.deps.userId());
    if (!deleted) {
      await this.services.alert(tr('failed_to_delete', { params: customerNames(bill) }), { title: tr('information') });
      this.setState();
      return;
    }
    this.trash.add(record);
    if (this.services.roles.isInstituteLogin) await this.deps.alertTenantBills(record, 'delete').catch(() => false);
    await this.deps.carts.deleteById(trx);
    await this.deps.openBillsNotice('delete').catch(() => undefined);
    this.deps.openBillsFetch(undefined);
    this.setState();
    await this.services.alert(tr('successfully_delete_open_bills', { params: customerNames(bill) }), { title: tr('information') });
  }

  async restore(): Promise<void> {
    const selected = this.selectedBill;
    this.setState(() => {
      this.restoring = true;
    });
    const record = this.trashBills.find((r) => r.transaction_id === selected?.transaction_id) ?? ({} as SyncOpenBills);
    await this.deps.bills.restroreBill(record).catch(() => false);
    this.setState(() => {
      this.restoring = false;
      this.selectedBill = undefined;
      this.tabIndex = 0;
    });
    await this.loadFirst(2);
  }

  // ------------------------------------------------------------ QR payment close

  /**
   * A push while a QR payment is awaited closes the awaited bill only: the message must name its
   * transaction and the invoice must say it is paid; any other message leaves the wait.
   */
  async onMessageHandlerPOS(message: DrawerPush): Promise<void> {
    if (message.title === undefined && message.body === undefined) return;
    debugPrint(`${tr('got_a_message_for_qris_setup')} openbills_screen`);
    const awaited = this.qrTransactionId;
    if (this.qrBillId === undefined || awaited === undefined) return;
    const named = payloadTransactionId(message.payload);
    if (named !== awaited) return;
    const status = await this.deps.checkPaid(awaited).catch(() => undefined);
    if (status !== 'paid' || this.qrTransactionId !== awaited) return;
    this.qrBillId = undefined;
    this.qrTransactionId = undefined;
    await this.closeOpen(awaited);
  }

  async closeOpen(transactionId: string): Promise<void> {
    await this.deps.bills.lastModified(transactionId, { isClose: true });
    if (this.qrDialogOpen) this.deps.closeQrDialog();
    if (this.deps.printerReady) {
      void this.services.alert(tr('please_wait_printing_proccess'));
      await this.deps.printPaidReceipt(transactionId, this.qrCustomerName ?? '');
    }
    this.setState(() => {
      this.qrCustomerName = undefined;
      this.qrDialogOpen = false;
    });
  }
}

export function payloadTransactionId(payload: string | undefined): string | undefined {
  if (payload === undefined) return undefined;
  try {
    const value = JSON.parse(payload) as { transaction_id?: unknown };
    return typeof value?.transaction_id === 'string' ? value.transaction_id : undefined;
  } catch {
    return undefined;
  }
}
