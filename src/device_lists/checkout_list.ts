// The queue of paid sales waiting for the server, the day's history rows, and the upload
// engine's running flag. No queued sale may be lost: `addCheckoutItem` resolves only once
// the sale is on disk and rejects when it is not.
import { DateTime } from '../records/date_time';
import { debugLogEnabled, debugPrint } from '../services/debug_log';
import { isDateInRange, type DateTimeRange } from '../utils/date_helpers';
import {
  CartBulkResponse, CheckoutHistory, CheckoutOffline, CheckoutStatus,
} from '../records/sales/checkout_offline';
import { CoalescedBackups } from './backup_writes';
import { PosList, posBackupPort, type PosListDeps, type RecordMember } from './pos_list';
import { stallDayNumber } from '../utils/stall_day';
import { pieceTimer } from './pos_list_members';

/** Base name of the queue's backup copy. */
export const checkoutBackupName = 'checkout_data_tenvira';

/** The moment of a stored date-time; none when it cannot be read (a restored backup's own format). */
function instant(text: string | undefined): number | undefined {
  return text === undefined ? undefined : DateTime.tryParse(text)?.epochMs;
}

/** Each record's moment as read from its date text, kept while that text stays: a week's queue is read once, not at each pass. */
const instants = new WeakMap<object, { text: string | undefined; at: number | undefined }>();

function instantOf(record: { created_at?: string }): number | undefined {
  const known = instants.get(record);
  if (known !== undefined && known.text === record.created_at) return known.at;
  const at = instant(record.created_at);
  instants.set(record, { text: record.created_at, at });
  return at;
}

/** A history row of the day `today` (a `stallDayNumber`), or one without a date. */
function isTodays(row: CheckoutHistory, today: number): boolean {
  if (row.created_at === undefined) return true;
  const at = instantOf(row);
  return at !== undefined && stallDayNumber(at) === today;
}

/** Earlier days' history rows removed a write: a week's rows in one write was a long task of its own. */
const TRIM_PIECE = 400;

/**
 * The first record of each transaction id, so a pass's many lookups do not walk the queue. Built
 * again after the records are set whole or reordered; appends are indexed as they come and
 * removals leave it (`forget`). A hit is checked against the record itself; a miss walks the
 * list, so a record whose id changed in place is still found.
 */
class FirstById<T extends { transaction_id?: string }> {
  private byId = new Map<string, T>();
  private version = -1;
  private over: readonly T[] = [];
  private indexed = 0;

  constructor(private readonly member: RecordMember<T>) {}

  get(transactionId: string): T | undefined {
    const records = this.member.records;
    if (this.version !== this.member.version || this.over !== records || this.indexed > records.length) {
      this.byId.clear();
      this.version = this.member.version;
      this.over = records;
      this.indexed = 0;
    }
    for (; this.indexed < records.length; this.indexed++) {
      const record = records[this.indexed];
      const id = record.transaction_id;
      if (id !== undefined && !this.byId.has(id)) this.byId.set(id, record);
    }
    const hit = this.byId.get(transactionId);
    if (hit !== undefined && hit.transaction_id === transactionId) return hit;
    const found = records.find((r) => r.transaction_id !== undefined && r.transaction_id === transactionId);
    if (found) this.byId.set(transactionId, found);
    return found;
  }

  /** `left` went from `before` by the member's `keep`, which kept `kept`: the index follows without a rebuild. */
  forget(before: readonly T[], left: readonly T[], kept: readonly T[]): void {
    const current = this.version === this.member.version - 1 && this.over === before && this.indexed === before.length;
    if (!current || this.member.records !== kept) return;
    for (const record of left) {
      const id = record.transaction_id;
      if (id !== undefined && this.byId.get(id) === record) this.byId.delete(id);
    }
    this.version = this.member.version;
    this.over = kept;
    this.indexed = kept.length;
  }
}

/** A queued sale a pass still sends: neither uploaded nor refused for good. */
function uploadable(sale: CheckoutOffline): boolean {
  return sale.status !== CheckoutStatus.success && sale.status !== CheckoutStatus.refused;
}

export class CheckoutList extends PosList {
  // Record by record: a sale's status change writes that sale alone, however long the queue.
  private readonly queue = this.recordMember({
    key: 'checkoutItemsOffline',
    codec: CheckoutOffline,
    fallback: checkoutBackupName,
    backup: { base: checkoutBackupName, addTenantId: true, addDeviceId: true },
  });
  private readonly history = this.recordMember({ key: 'checkoutHistory', codec: CheckoutHistory });
  private readonly queueById = new FirstById(this.queue);
  private readonly historyById = new FirstById(this.history);
  private readonly clock: () => Date;
  /** True while the upload engine uploads one sale; not stored. */
  running = false;
  /** The sales the device held before the queue was read: counted, not read; none when unknown or not asked. */
  private counted: number | undefined;
  private countAsked = false;

  get listName(): string {
    return 'CheckoutList';
  }

  constructor(deps: PosListDeps = {}) {
    super(deps);
    this.clock = deps.now ?? (() => new Date());
  }

  get checkoutItems(): readonly CheckoutOffline[] {
    return this.queue.records;
  }

  get checkoutHistory(): readonly CheckoutHistory[] {
    return this.history.records;
  }

  get isNotEmpty(): boolean {
    return this.queue.records.length > 0;
  }

  /**
   * Counts the sales stored on the device without reading them (the start, before the queue's
   * read): until the read ends, the upload's trigger and the counts go by it. A queue still kept
   * whole under its key, or in its backup only, is not counted.
   */
  async countQueue(): Promise<void> {
    this.countAsked = true;
    if (!this.store.countRecords) return;
    try {
      const records = await this.store.countRecords(this.queue.key);
      this.counted = records > 0 || (await this.store.read(this.queue.key)) === '[]' ? records : undefined;
    } catch {
      this.counted = undefined;
    }
  }

  /** The queue's length once read; before, the sales counted on the device (none when not known). */
  get queuedCount(): number | undefined {
    return this.isLoaded ? this.queue.records.length : this.counted;
  }

  /** The queue is read, or its read comes after the count the start asked for: waiting for `ready` ends. */
  get readComing(): boolean {
    return this.isLoaded || this.countAsked;
  }

  /** "true" or "false": the running flag. */
  get loadingStatus(): string {
    return String(this.running);
  }

  /** A sale still needs an upload and no upload is running. */
  get isNeedSync(): boolean {
    // before the read, a counted sale is work: the pass waits for the read
    if (!this.isLoaded) return !this.running && (this.counted ?? 0) > 0;
    return !this.running && this.queue.records.some(uploadable);
  }

  loadCheckoutItemsFromString(): Promise<void> {
    return this.load();
  }

  saveCheckoutItemsToString(options: { isSave?: boolean } = {}): Promise<void> {
    return this.save(options.isSave ?? false);
  }

  /**
   * Queues a sale with its history row. Resolves once both are on disk; rejects when the
   * write failed, the sale then staying in memory for the next save.
   */
  addCheckoutItem(sale: CheckoutOffline): Promise<void> {
    return this.change(() => {
      this.history.add(CheckoutHistory.create({ transaction_id: sale.transaction_id, is_sync: false, created_at: sale.created_at }));
      this.queue.add(sale);
      return true;
    });
  }

  isContainById(transactionId: string): boolean {
    return this.getById(transactionId) !== undefined;
  }

  /** The first queued sale with exactly this id. Change it through the operations below, which keep its stored text current. */
  getById(transactionId: string): CheckoutOffline | undefined {
    return this.queueById.get(transactionId);
  }

  /** Removes the sales with exactly this id (never by a part of it); saves and notifies. */
  deleteById(transactionId: string): Promise<void> {
    return this.change(() => {
      if (transactionId !== '') this.removeSales((s) => s.transaction_id === transactionId);
      return true;
    });
  }

  async updateStatus(transactionId: string, status: string): Promise<void> {
    // A sale still waiting for its card-terminal mark is not uploaded yet.
    const row = status === CheckoutStatus.edcProcess || !this.getById(transactionId) ? undefined : this.historyById.get(transactionId);
    if (row && row.is_sync !== true) {
      // The history and the queue are written apart: the row is on the device before the queue
      // says uploaded, as an uploaded sale leaves at the next clean-up and its row stays as stored.
      await this.change(() => {
        row.is_sync = true;
        this.history.touch(row);
        return true;
      }, { notify: false });
    }
    return this.changeSale(
      transactionId,
      (sale) => {
        sale.status = status;
        if (sale.open_bills_id && status === CheckoutStatus.success) sale.open_bills_id.status = 'close';
      },
      { isSave: true },
    );
  }

  updatePaymentStatus(transactionId: string): Promise<void> {
    return this.changeSale(transactionId, (sale) => {
      sale.status_payment = 'paid';
    });
  }

  /** Counts one failed attempt and keeps its error text (none clears it). */
  addRetry(transactionId: string, options: { onError?: string } = {}): Promise<void> {
    return this.changeSale(transactionId, (sale) => {
      sale.retry = (sale.retry ?? 0) + 1;
      sale.on_error = options.onError;
    });
  }

  /** Notes that a checkout of the sale goes out from here; resolves once that is on the device. */
  markCheckoutSent(transactionId: string): Promise<void> {
    return this.changeSale(transactionId, (sale) => {
      sale.checkout_sent = true;
    });
  }

  /** The server refused the sale for good: no pass sends it again, the cashier is shown why. */
  markRefused(transactionId: string, reason: string): Promise<void> {
    return this.changeSale(transactionId, (sale) => {
      sale.status = CheckoutStatus.refused;
      sale.on_error = reason;
    });
  }

  /** Records an accomplished cart upload: lines settled, the server's rows kept, the open bill's server id. */
  updateCartStatusBulk(transactionId: string, rows: CartBulkResponse[], openBillId: string | undefined): Promise<void> {
    return this.changeSale(transactionId, (sale) => {
      for (const line of sale.carts_id ?? []) line.status = CheckoutStatus.success;
      sale.carts_list = rows;
      if (sale.open_bills_id) sale.open_bills_id.id = openBillId;
      if (this.isSuccessAll(transactionId)) sale.status = CheckoutStatus.process;
    });
  }

  /**
   * True when every cart line of the sale is uploaded and the server's rows are kept;
   * otherwise marks the lines for a new upload (in memory; the next save stores it).
   */
  isSuccessAll(transactionId: string): boolean {
    const sale = this.getById(transactionId);
    if (!sale) return false;
    const lines = sale.carts_id;
    if (lines && lines.every((l) => l.status === CheckoutStatus.success) && sale.carts_list && sale.carts_list.length > 0) {
      return true;
    }
    // A sale whose lines wait already is left as stored: with sales in flight beside it, another
    // sale's write would store it again for nothing before its own cart upload does.
    let changed = sale.carts_list !== undefined;
    for (const line of lines ?? []) {
      if (line.status === CheckoutStatus.process) continue;
      line.status = CheckoutStatus.process;
      changed = true;
    }
    delete sale.carts_list;
    if (changed) this.queue.touch(sale);
    return false;
  }

  /**
   * Trims the history to today (in UTC+7), reorders the queue (paid first, fewer retries
   * first, newest first) and returns the sales still to upload. Neither saves nor notifies.
   * A date that cannot be read stops nothing: its sale sorts last and goes out like the
   * others, its history row is not today's.
   */
  getNeedSync(): CheckoutOffline[] {
    const rows = this.history.records;
    const today = stallDayNumber(this.clock().getTime());
    const todays = rows.filter((row) => isTodays(row, today));
    if (todays.length < rows.length) {
      const kept = new Set(todays);
      this.history.keep(todays, rows.filter((row) => !kept.has(row)));
    }
    const keyed = this.queue.records.map((sale) => ({ sale, created: instantOf(sale) }));
    keyed.sort((a, b) => {
      const pa = a.sale.status_payment;
      const pb = b.sale.status_payment;
      if (pa !== pb) {
        if (pa === undefined) return -1;
        if (pb === undefined) return 1;
        return pa < pb ? -1 : 1;
      }
      const retry = (a.sale.retry ?? 0) - (b.sale.retry ?? 0);
      if (retry !== 0) return retry;
      if (a.created === b.created) return 0;
      if (a.created === undefined) return 1;
      if (b.created === undefined) return -1;
      return b.created - a.created;
    });
    this.queue.reorder(keyed.map((k) => k.sale));
    const needing = this.queue.records.filter(uploadable);
    // The whole queue as text is large; build it only when someone reads the log.
    if (debugLogEnabled()) debugPrint(`GetSyncSort: ${JSON.stringify(needing.map((s) => CheckoutOffline.toJson(s)))}`);
    return needing;
  }

  /**
   * The long part of `getNeedSync` done ahead, `pause` awaited between pieces so the page paints
   * and answers taps meanwhile: each sale's and history row's date read (kept while its text
   * stays), then the earlier days' history rows removed a few hundred a write. What `getNeedSync`
   * then does is a sort of read keys. A write refused here leaves its rows to the next write.
   */
  async readAheadOfNeedSync(pause: () => Promise<void>): Promise<void> {
    const piece = pieceTimer(pause);
    for (const records of [this.queue.records, this.history.records]) {
      for (const record of records) {
        instantOf(record);
        await piece();
      }
    }
    const today = stallDayNumber(this.clock().getTime());
    const earlier = this.history.records.filter((row) => !isTodays(row, today));
    for (let at = 0; at < earlier.length; at += TRIM_PIECE) {
      const gone = new Set(earlier.slice(at, at + TRIM_PIECE));
      try {
        await this.change(() => {
          const rows = this.history.records;
          const left = rows.filter((row) => gone.has(row));
          if (left.length === 0) return false;
          this.history.keep(rows.filter((row) => !gone.has(row)), left);
          return true;
        }, { notify: false });
      } catch (error) {
        debugPrint(`CheckoutList history trim: ${String(error)}`);
        return;
      }
      await piece(true);
    }
  }

  /** The queued sales created within the range, both ends included. */
  getByDate(range: DateTimeRange): CheckoutOffline[] {
    return this.queue.records.filter((sale) => {
      const created = DateTime.tryParse(sale.created_at ?? '2023-08-01');
      // A date that cannot be read tells no day: the sale shows in every range rather than in none.
      return !created || isDateInRange(created, range);
    });
  }

  /** Share of today's history rows that are uploaded; 0 without rows. */
  getPercentageToday(): number {
    const rows = this.history.records;
    if (rows.length === 0) return 0;
    return rows.filter((r) => r.is_sync === true).length / rows.length;
  }

  /** Queued sales the server does not hold in full yet (anything but "success" and "split-process"). */
  get unsentCount(): number {
    // before the read, every counted sale may be unsent
    if (!this.isLoaded) return this.counted ?? 0;
    return this.queue.records.filter((s) => s.status !== CheckoutStatus.success && s.status !== CheckoutStatus.splitProcess).length;
  }

  /** Removes the sales that match; saves and notifies only when one was removed. Resolves with how many. */
  async removeWhere(matches: (sale: CheckoutOffline) => boolean): Promise<number> {
    let removed = 0;
    await this.change(() => {
      removed = this.removeSales(matches);
      return removed > 0;
    });
    return removed;
  }

  /**
   * Removes the sales of these ids that match, each found by its id: the queue is not walked
   * to find them, so a pass can clean up after every sale. Saves only when one was removed;
   * `withNextWrite`: with the queue's next write, for a removal the next start may make again
   * (uploaded or emptied sales).
   */
  async removeKnown(transactionIds: readonly string[], matches: (sale: CheckoutOffline) => boolean, options: { withNextWrite?: boolean } = {}): Promise<number> {
    let removed = 0;
    await this.change(() => {
      const records = this.queue.records;
      const left: CheckoutOffline[] = [];
      for (const id of transactionIds) {
        const sale = this.getById(id);
        if (sale && matches(sale) && !left.includes(sale)) left.push(sale);
      }
      if (left.length === 0) return false;
      const kept = records.slice();
      for (const sale of left) kept.splice(kept.indexOf(sale), 1);
      this.queue.keep(kept, left);
      this.queueById.forget(records, left, kept);
      removed = left.length;
      return true;
    }, options);
    return removed;
  }

  /** Takes the matching sales out of the queue in memory; the next save removes their records alone. */
  private removeSales(matches: (sale: CheckoutOffline) => boolean): number {
    const records = this.queue.records;
    // a pass cleans the queue up before each sale: most find nothing or one, so no copy is made until one matches
    const at: number[] = [];
    for (let i = 0; i < records.length; i++) if (matches(records[i])) at.push(i);
    if (at.length === 0) return 0;
    const left = at.map((i) => records[i]);
    const kept: CheckoutOffline[] = [];
    let next = 0;
    for (let i = 0; i < records.length; i++) {
      if (next < at.length && at[next] === i) next += 1;
      else kept.push(records[i]);
    }
    this.queue.keep(kept, left);
    this.queueById.forget(records, left, kept);
    return left.length;
  }

  /**
   * Saves the queue, then writes its backup straight away (past any pass holding backups);
   * false when either could not be written.
   */
  async writeQueueBackup(): Promise<boolean> {
    try {
      await this.save(false);
      const port = posBackupPort();
      const direct = port instanceof CoalescedBackups ? port.inner : port;
      const backup = this.queue.backup!;
      return (await direct.write(this.queue.encode(), backup.base, backup.addTenantId, backup.addDeviceId)) !== false;
    } catch (error) {
      debugPrint(`CheckoutList backup failed: ${String(error)}`);
      return false;
    }
  }

  /** Empties the queue; the history stays. */
  clear(): Promise<void> {
    return this.change(() => {
      this.queue.records = [];
      return true;
    });
  }

  /** Tells the list that a sale handed out by `getById` was changed in place. */
  markChanged(sale: CheckoutOffline): void {
    this.queue.touch(sale);
  }

  private changeSale(transactionId: string, apply: (sale: CheckoutOffline) => void, options: { isSave?: boolean } = {}): Promise<void> {
    return this.change(() => {
      const sale = this.getById(transactionId);
      if (!sale) return false;
      apply(sale);
      this.queue.touch(sale);
      return true;
    }, options);
  }
}
