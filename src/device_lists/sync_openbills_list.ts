// The device's mirror of the shared open bills: the stall's own parked bills and the central
// cashier's bills that hold a line of this stall. A bill is found here by its sale's transaction
// id and on the server by its record id. A write the server did not answer is kept in an outbox
// and sent by the next upload pass, so a bill parked or changed offline is never lost.
import { readAllPages } from '../repository/frame';
import { SyncOpenbillsProvider } from '../repository/sync_openbills_provider';
import { debugPrint } from '../services/debug_log';
import { hitSuccess } from '../services/network_service';
import { getSharedString } from '../utils/shared_preferences';
import { localIsoText, localStamp } from '../utils/stall_day';
import { CartsOffline } from '../records/sales/carts_offline';
import type { CheckoutOffline } from '../records/sales/checkout_offline';
import { HistoryCart, HistorySplitBill, type OpenBills } from '../records/sales/open_bills';
import { SyncOpenBills } from '../records/sales/sync_open_bills';
import type { Meta } from '../records/scm_meta';
import { PosList, type PosListDeps } from './pos_list';
import {
  combineLists, outcomeOf, PendingBillWrite, replaceOrAppend, type AddBillResult, type OpenBillsClient, type Outcome, type PendingKind,
} from './sync_openbills_rules';

export { combineLists, PendingBillWrite, type AddBillResult, type OpenBillsClient, type PendingKind } from './sync_openbills_rules';

export interface SyncOpenbillsListDeps extends PosListDeps {
  client?: OpenBillsClient;
}

const NAME_NUMBER = /^(.*)-(\d+)$/;

export class SyncOpenbillsList extends PosList {
  private readonly own = this.listMember({ key: 'syncOpenBills', codec: SyncOpenBills });
  private readonly central = this.listMember({ key: 'centralOpenBills', codec: SyncOpenBills });
  private readonly outbox = this.listMember({ key: 'openBillsPending', codec: PendingBillWrite });
  private readonly client: OpenBillsClient;
  private readonly clock: () => Date;
  /** Transactions changed here while each running full read was out. */
  private readonly readsOut = new Set<Set<string>>();
  private sending: Promise<boolean> | undefined;

  constructor(deps: SyncOpenbillsListDeps = {}) {
    super(deps);
    this.client = deps.client ?? SyncOpenbillsProvider;
    this.clock = deps.now ?? (() => new Date());
  }

  get listName(): string {
    return 'SyncOpenbillsList';
  }

  // ---------------------------------------------------------------- queries

  getBillById(transactionId: string): SyncOpenBills | undefined {
    return this.own.records.find((r) => r.transaction_id === transactionId);
  }

  containsBill(transactionId: string): boolean {
    return this.getBillById(transactionId) !== undefined;
  }

  isCloseBill(transactionId: string): boolean {
    return this.getBillById(transactionId)?.data?.is_checkout === true;
  }

  get openBills(): SyncOpenBills[] {
    return this.own.records.filter((r) => r.status === 'open');
  }

  get centralOpenBills(): SyncOpenBills[] {
    return this.central.records.filter((r) => r.status === 'open');
  }

  get openBillsCount(): number {
    return this.openBills.length;
  }

  get hasBills(): boolean {
    return this.own.records.length > 0;
  }

  /** Whether a write of this bill still waits for the server. */
  isPendingBill(transactionId: string): boolean {
    return this.outbox.records.some((w) => w.transaction_id === transactionId);
  }

  /** Bills with writes the server has not had yet. */
  get pendingCount(): number {
    return new Set(this.outbox.records.map((w) => w.transaction_id)).size;
  }

  getSavedCart(transactionId: string): CartsOffline[] {
    return this.linesNamed(transactionId, (bill) => bill.updated_cart);
  }

  getDeletedCart(transactionId: string): CartsOffline[] {
    return this.linesNamed(transactionId, (bill) => bill.deleted_cart);
  }

  /** The base name with the next number over every own bill's "name-N". */
  getNameIncrement(baseName: string): string {
    if (this.own.records.length === 0) return `${baseName}-1`;
    let largest = 0;
    for (const r of this.own.records) {
      const match = NAME_NUMBER.exec(r.data?.customer_name ?? '');
      // A digit run beyond a safe integer counts 0, so naming goes on.
      const n = match ? Number(match[2]) : 0;
      if (Number.isSafeInteger(n) && n > largest) largest = n;
    }
    return `${baseName}-${largest + 1}`;
  }

  private linesNamed(transactionId: string, ids: (bill: OpenBills) => string[] | undefined): CartsOffline[] {
    const bill = this.getBillById(transactionId)?.data;
    if (!bill) return [];
    const lines = bill.tenant_offline ?? [];
    return (ids(bill) ?? []).map((id) => lines.find((l) => l.cart_id === id) ?? CartsOffline.create({}));
  }

  // ---------------------------------------------------------------- loading and local edits

  /** Both lists from the device; with no own list stored, the own list from the server. */
  loadBills(): Promise<void> {
    const load = () =>
      this.load({
        saveBack: false,
        notify: false,
        onMissing: async (member) => {
          if (member !== this.own) return;
          await this.syncOnline((await getSharedString('tenantId')) ?? '');
        },
      });
    // A reload from storage in the middle of sending the kept writes would bring back the bill
    // without the record id it just got and with the writes already sent: posted twice.
    return this.sending ? this.sending.then(load, load) : load();
  }

  manualAddBill(bill: SyncOpenBills): Promise<void> {
    return this.change(() => {
      replaceOrAppend(this.central.records, bill);
      return true;
    });
  }

  manualAddSyncBill(bill: SyncOpenBills): Promise<void> {
    this.syncTransactionId(bill);
    return this.change(() => {
      this.noteChange(bill.transaction_id);
      replaceOrAppend(this.own.records, bill);
      return true;
    });
  }

  syncTransactionId(bill: SyncOpenBills): SyncOpenBills {
    const id = bill.transaction_id ?? '';
    if (bill.data) {
      bill.data.transaction_id = id;
      for (const line of bill.data.tenant_offline ?? []) line.transaction_id = id;
    }
    return bill;
  }

  removeSyncBill(ids: readonly string[]): Promise<void> {
    return this.change(() => {
      this.own.records = this.own.records.filter((r) => {
        const gone = r.id !== undefined && ids.includes(r.id);
        if (gone) this.noteChange(r.transaction_id);
        return !gone;
      });
      return true;
    });
  }

  /** Empties the own bills and their unsent writes (sign-out); the central list stays. */
  clear(): Promise<void> {
    return this.change(() => {
      for (const r of this.own.records) this.noteChange(r.transaction_id);
      this.own.records = [];
      this.outbox.records = [];
      return true;
    });
  }

  updateBillSavedCart(transactionId: string, cartIds: readonly string[]): Promise<void> {
    return this.setNamedLines(transactionId, cartIds, 'updated_cart');
  }

  deleteBillSavedCart(transactionId: string, cartIds: readonly string[]): Promise<void> {
    return this.setNamedLines(transactionId, cartIds, 'deleted_cart');
  }

  private async setNamedLines(transactionId: string, cartIds: readonly string[], key: 'updated_cart' | 'deleted_cart'): Promise<void> {
    const found = this.getBillById(transactionId);
    if (cartIds.length === 0 || !found?.data) return;
    found.data[key] = [...cartIds];
    await this.lastModified(transactionId, { noSave: true });
    await this.saveBills();
  }

  async updateBill(
    transactionId: string,
    customerName: string | undefined,
    customerPhone: string | undefined,
    upload: boolean,
    named: { tableId?: string; tableName?: string; orderType?: string } = {},
  ): Promise<void> {
    const found = this.getBillById(transactionId);
    if (!found?.data) return;
    const bill = found.data;
    bill.customer_name = customerName ?? bill.customer_name;
    bill.customer_phone = customerPhone ?? bill.customer_phone;
    bill.table_id = named.tableId ?? bill.table_id;
    bill.table_name = named.tableName ?? bill.table_name;
    bill.order_type = named.orderType ?? bill.order_type;
    await this.lastModified(transactionId, { noSave: true });
    if (upload) await this.sendNow(found, 'update');
    await this.saveBills();
  }

  /** Stamps the bill with the signed-in staff member and the local time; unless `noSave`, sends and saves it. */
  async lastModified(transactionId: string, options: { isClose?: boolean; noSave?: boolean } = {}): Promise<void> {
    const found = this.getBillById(transactionId);
    if (!found) return;
    // A paid bill is closed once: by the payment, or by the upload pass when the payment could not.
    if (options.isClose && found.data?.is_checkout === true) return;
    await this.stamp(found, options.isClose === true);
    if (options.noSave) return;
    await this.sendNow(found, options.isClose ? 'close' : 'update');
    await this.saveBills();
  }

  private async stamp(found: SyncOpenBills, isClose: boolean): Promise<void> {
    this.noteChange(found.transaction_id);
    this.own.touch(found);
    const staff = await getSharedString('staffIdLogin');
    const bill = found.data;
    if (!bill) return;
    bill.last_modified_by = staff;
    bill.modified = localStamp(this.clock());
    if (isClose) bill.is_checkout = true;
  }

  private saveBills(): Promise<void> {
    return this.change(() => true);
  }

  // ---------------------------------------------------------------- server reads

  /**
   * The own list from the server, 50 a page. Only a complete read replaces it (an answer of
   * false keeps the bills as they were, unsaved); bills with unsent writes, and bills changed
   * here while the read was out, keep their version on this device.
   */
  async syncOnline(tenantId: string): Promise<boolean> {
    const changed = new Set<string>();
    this.readsOut.add(changed);
    let read;
    try {
      read = await this.readOwnList(tenantId);
    } finally {
      this.readsOut.delete(changed);
    }
    if (!read.complete) return false;
    await this.change(() => {
      const keepLocal = (trx: string | undefined) => trx !== undefined && (changed.has(trx) || this.isPendingBill(trx));
      const local = new Map<string, SyncOpenBills>();
      for (const r of this.own.records) if (r.transaction_id !== undefined && !local.has(r.transaction_id)) local.set(r.transaction_id, r);
      const next: SyncOpenBills[] = [];
      const placed = new Set<string>();
      for (const r of read.records) {
        const trx = r.transaction_id;
        if (!keepLocal(trx)) {
          next.push(r);
          continue;
        }
        if (placed.has(trx!)) continue;
        placed.add(trx!);
        const mine = local.get(trx!);
        if (mine) next.push(mine); // deleted here while the read ran: stays deleted
      }
      for (const [trx, r] of local) if (keepLocal(trx) && !placed.has(trx)) next.push(r);
      this.own.adopt(next);
      return true;
    });
    return true;
  }

  private readOwnList(tenantId: string) {
    return readAllPages(async (page) => {
      const [status, answer] = await this.client.getSyncOpenBills(tenantId, page, 50);
      if (!hitSuccess(status)) return undefined;
      return { records: answer?.data, hasNextPage: answer?.meta?.hasNextPage, itemCount: answer?.meta?.itemCount };
    });
  }

  /** One page of the institute's bills holding a line of this stall; page 1 starts the list afresh. */
  async syncCentral(page: number): Promise<Meta | undefined> {
    const tenantId = (await getSharedString('tenantId')) ?? '';
    const [status, answer] = await this.client.getSyncOpenBills(tenantId, page, 10, { getInstitute: true });
    if (!hitSuccess(status)) return undefined;
    const mine = (answer?.data ?? []).filter((r) => (r.data?.tenant_offline ?? []).some((l) => l.product?.tenant_id === tenantId));
    await this.change(() => {
      if (page === 1) this.central.records = [];
      this.central.records.push(...mine);
      return true;
    });
    return answer?.meta;
  }

  /** The server's copy of the bill in place of this device's; a bill not yet on the server is left alone. */
  async refreshId(transactionId: string): Promise<void> {
    const found = this.getBillById(transactionId);
    if (!found?.id) return;
    const id = found.id;
    const [status, fresh] = await this.client.getSyncOpenBillsDetail(id);
    if (!hitSuccess(status) || !fresh) return;
    await this.change(() => {
      this.noteChange(transactionId);
      this.own.records = this.own.records.filter((r) => r.id !== id);
      this.own.records.push(fresh);
      return true;
    });
  }

  // ---------------------------------------------------------------- server writes

  /**
   * Parks a new bill. Without an answer (or with a 5xx) it is kept here as pending, without a
   * record id, and sent by the next pass; a refusal adds nothing and the caller keeps its sheet.
   */
  async addBill(bill: OpenBills): Promise<AddBillResult> {
    const trx = bill.transaction_id;
    const [status, created] = await this.client.createSyncOpenBills(bill);
    const outcome = outcomeOf(status);
    if (outcome === 'refused') {
      debugPrint(`addBill ${trx ?? ''} refused: ${String(status)}`);
      return 'refused';
    }
    if (outcome === 'sent' && created?.id !== undefined) {
      created.transaction_id ??= trx;
      created.data ??= bill;
      await this.change(() => {
        this.noteChange(created.transaction_id);
        this.own.records.push(created);
        return true;
      });
      return 'created';
    }
    // No answer, or a success that did not say which record it made: the pass finds or posts it.
    const local = SyncOpenBills.create({ transaction_id: trx, status: 'open', data: bill });
    await this.change(() => {
      this.noteChange(trx);
      this.own.records.push(local);
      this.outbox.records.push(PendingBillWrite.create({ transaction_id: trx, kind: 'create', unanswered: true }));
      return true;
    });
    return 'pending';
  }

  /**
   * Deletes the bill on the server and then here; a refused delete changes nothing. A bill not
   * yet on the server is only dropped here, with its unsent writes. Answers whether it was removed.
   */
  async deleteBillById(transactionId: string, deletedBy: string): Promise<boolean> {
    const found = this.getBillById(transactionId);
    if (!found) return false;
    if (found.id !== undefined) {
      const [status] = await this.client.deleteSyncOpenBills(found.id, deletedBy);
      if (!hitSuccess(status)) return false;
    }
    await this.change(() => {
      this.noteChange(transactionId);
      this.own.records = this.own.records.filter((r) => r !== found && (found.id === undefined || r.id !== found.id));
      this.outbox.records = this.outbox.records.filter((w) => w.transaction_id !== transactionId);
      return true;
    });
    return true;
  }

  /** Brings a deleted bill back once the server agreed. */
  async restroreBill(bill: SyncOpenBills): Promise<boolean> {
    if (bill.id === undefined) return false;
    const [status] = await this.client.restoreSyncOpenBills(bill.id);
    if (!hitSuccess(status)) return false;
    await this.change(() => {
      this.noteChange(bill.transaction_id);
      this.own.records.push(bill);
      return true;
    });
    return true;
  }

  /**
   * Merges bills into the last one on the server; refused while any of them is not on the server
   * yet ('pending': the screen asks to try again once it has been sent). On success the merged
   * bills leave and the merged record takes their place.
   */
  async mergeBills(bills: readonly SyncOpenBills[]): Promise<{ merged?: SyncOpenBills; refusal?: 'pending' | 'failed' }> {
    const ids = bills.map((b) => b.id);
    if (ids.some((id) => id === undefined)) return { refusal: 'pending' };
    const [status, merged] = await this.client.mergeSyncOpenBills(ids as string[]);
    if (!hitSuccess(status) || merged?.id === undefined) return { refusal: 'failed' };
    await this.removeSyncBill(ids as string[]);
    await this.manualAddSyncBill(merged);
    return { merged };
  }

  /** Replaces the bill's lines, merged with another staff member's save when they saved last. */
  async updateBillCart(transactionId: string, lines: readonly CartsOffline[]): Promise<void> {
    const found = this.getBillById(transactionId);
    if (!found) return;
    for (const line of lines) {
      line.is_open_bills = true;
      line.save_open_bills = true;
    }
    let next = [...lines];
    if (found.id !== undefined && !this.isPendingBill(transactionId)) {
      const [status, copy] = await this.client.getSyncOpenBillsDetail(found.id);
      if (hitSuccess(status) && (await this.savedByAnother(copy))) next = combineLists(copy?.data?.tenant_offline ?? [], lines);
    }
    if (found.data) found.data.tenant_offline = next;
    await this.stamp(found, false);
    await this.sendNow(found, 'update');
    await this.saveBills();
  }

  /** Records a split payment of the bill and lowers its lines by what was paid. */
  async updateSpliBill(transactionId: string, split: HistorySplitBill): Promise<void> {
    const found = this.getBillById(transactionId);
    if (!found) return;
    const bill = found.data;
    if (bill) {
      bill.history_split_bill ??= [];
      bill.history_split_bill.push(split);
      for (const line of bill.tenant_offline ?? []) {
        for (const entry of split.history_cart ?? []) {
          if (entry.cart_id !== line.cart_id) continue;
          line.initial_qty ??= entry.initial;
          line.select_qty = 0;
          line.qty = (line.qty ?? 0) - (entry.qty ?? 0);
        }
      }
    }
    await this.lastModified(transactionId);
    await this.saveBills();
  }

  /**
   * A split-bill part the upload pass booked, recorded on its bill unless the till recorded it as
   * it was paid: a QRIS part whose page went at the code is paid later, with no till to see it.
   */
  async recordBookedPart(sale: CheckoutOffline): Promise<void> {
    const billTrx = sale.open_bills_id?.transaction_id;
    if (billTrx === undefined || billTrx === sale.transaction_id) return;
    const bill = this.getBillById(billTrx)?.data;
    if (!bill || (bill.history_split_bill ?? []).some((h) => h.transaction_id === sale.transaction_id)) return;
    await this.updateSpliBill(billTrx, HistorySplitBill.create({
      transaction_id: sale.transaction_id,
      created_at: localIsoText(this.clock()),
      created_by: sale.staff_id?.id,
      payment_type: sale.code,
      payment_amount: sale.paymentAmount,
      status: 'success',
      history_cart: (sale.carts_id ?? []).map((l) => HistoryCart.create({ cart_id: l.cart_id, qty: l.select_qty ?? l.qty, product: l.product, notes: l.notes, additional_menu_id: l.additional_menu_id })),
    }));
  }

  // ---------------------------------------------------------------- the outbox

  /** Another staff member saved the server copy last (a copy without a bill counts as another). */
  private async savedByAnother(copy: SyncOpenBills | undefined): Promise<boolean> {
    const staff = await getSharedString('staffIdLogin');
    return copy?.data === undefined || copy.data.last_modified_by !== staff;
  }

  /**
   * Sends the bill's update now, unless earlier writes of it are still waiting (then it waits
   * behind them) or it is not on the server yet. No answer or a 5xx keeps it for the next pass.
   */
  private async sendNow(found: SyncOpenBills, kind: PendingKind): Promise<void> {
    const trx = found.transaction_id;
    if (found.id === undefined || this.isPendingBill(trx ?? '')) {
      this.queue(trx, kind);
      return;
    }
    if (!found.data) return;
    const [status] = await this.client.createSyncOpenBills(found.data, { id: found.id, isClose: kind === 'close' });
    const outcome = outcomeOf(status);
    if (outcome === 'kept') this.queue(trx, kind);
    else if (outcome === 'refused') debugPrint(`open bill ${trx ?? ''} ${kind} refused: ${String(status)}`);
  }

  private queue(trx: string | undefined, kind: PendingKind): void {
    this.outbox.records.push(PendingBillWrite.create({ transaction_id: trx, kind }));
  }

  /**
   * Sends the kept writes, bill by bill in the order they were first kept (each upload pass calls
   * this). A create first looks for its record in a complete full read (its answer may have been
   * lost) and adopts it, else posts the bill as it now is; an update or close reads the server's
   * copy, merges when another staff member saved last, and puts the bill. The pass stops at the
   * first write that gets no answer or a 5xx; a refusal is logged and dropped. Answers whether
   * nothing is left. A pass asked for while one runs is that pass.
   */
  sendPending(): Promise<boolean> {
    this.sending ??= this.runPending().finally(() => {
      this.sending = undefined;
    });
    return this.sending;
  }

  private async runPending(): Promise<boolean> {
    // a load under way ends first, so the writes and bills below are the ones it leaves
    await this.loadUnderWay;
    let serverList: Promise<SyncOpenBills[] | undefined> | undefined;
    const fullRead = () =>
      (serverList ??= getSharedString('tenantId').then(async (tenant) => {
        const read = await this.readOwnList(tenant ?? '');
        return read.complete ? read.records : undefined;
      }));
    while (this.outbox.records.length > 0) {
      const trx = this.outbox.records[0].transaction_id;
      const writes = this.outbox.records.filter((w) => w.transaction_id === trx);
      const found = trx === undefined ? undefined : this.getBillById(trx);
      let outcome: Outcome;
      if (!found?.data) outcome = 'refused';
      else if (found.id === undefined) outcome = await this.sendCreate(found, writes, fullRead);
      else outcome = await this.sendUpdate(found, writes.some((w) => w.kind === 'close'));
      if (outcome === 'kept') {
        await this.saveBills();
        return false;
      }
      if (outcome === 'refused') debugPrint(`open bill ${trx ?? ''}: kept write refused, dropped`);
      await this.change(() => {
        this.outbox.records = this.outbox.records.filter((w) => !writes.includes(w));
        return true;
      });
    }
    return true;
  }

  private async sendCreate(
    found: SyncOpenBills,
    writes: PendingBillWrite[],
    fullRead: () => Promise<SyncOpenBills[] | undefined>,
  ): Promise<Outcome> {
    const isClose = writes.some((w) => w.kind === 'close');
    const list = await fullRead();
    if (!list) return 'kept';
    const onServer = list.find((r) => r.transaction_id === found.transaction_id && r.id !== undefined);
    if (onServer) {
      this.adopt(found, onServer);
      return this.sendUpdate(found, isClose);
    }
    const [status, created] = await this.client.createSyncOpenBills(found.data!, { isClose });
    const outcome = outcomeOf(status);
    if (outcome !== 'sent') return outcome;
    // A success that does not name its record is found by the next pass's full read.
    if (created?.id === undefined) return 'kept';
    this.adopt(found, created);
    return 'sent';
  }

  /** The local bill takes the server record's identity and keeps its own content. */
  private adopt(found: SyncOpenBills, server: SyncOpenBills): void {
    found.id = server.id;
    found.created = server.created ?? found.created;
    found.modified = server.modified ?? found.modified;
    found.sync_openbill_id = server.sync_openbill_id ?? found.sync_openbill_id;
    found.tenant_id = server.tenant_id ?? found.tenant_id;
    this.own.touch(found);
  }

  private async sendUpdate(found: SyncOpenBills, isClose: boolean): Promise<Outcome> {
    const [readStatus, copy] = await this.client.getSyncOpenBillsDetail(found.id!);
    const read = outcomeOf(readStatus);
    if (read === 'kept') return 'kept';
    const bill = found.data!;
    if (read === 'sent' && (await this.savedByAnother(copy))) bill.tenant_offline = combineLists(copy?.data?.tenant_offline ?? [], bill.tenant_offline ?? []);
    await this.stamp(found, isClose);
    const [status] = await this.client.createSyncOpenBills(bill, { id: found.id, isClose });
    return outcomeOf(status);
  }

  private noteChange(transactionId: string | undefined): void {
    if (transactionId === undefined) return;
    for (const changed of this.readsOut) changed.add(transactionId);
  }
}
