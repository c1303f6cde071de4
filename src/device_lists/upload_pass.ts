// The upload pass: takes every queued sale through the steps it has not completed yet (paid
// check, cart upload, checkout or channel checkout, card-terminal mark), three tries a step.
// Progress lives in the sale record, so a pass cut off anywhere goes on from the last saved
// step. Every wait may see the queue changed by someone else, so the sale is looked up by its
// id again after each one, and a sale that is gone is left alone. A request that got no answer
// at all (no status) ends the pass: the device is most likely offline, and the next trigger starts
// again; only the server's answers count as tries. A few sales are in flight at once, each one's
// steps in turn; a bill's sales go one after another in the queue's order.
import { hitPayload, succeeded, type Answer } from '../repository/frame';
import { CoreProvider } from '../repository/core_provider';
import { GeneralPaymentProvider } from '../repository/general_payment_provider';
import { OrderProvider } from '../repository/order_provider';
import { PosProvider } from '../repository/pos_provider';
import { TenantProvider } from '../repository/tenant_provider';
import { debugLogEnabled, debugPrint } from '../services/debug_log';
import { hitSuccess } from '../services/network_service';
import { holdRequestWorker } from '../services/worker_transport';
import { jsonTextForm } from '../utils/json_text';
import { isInstituteLogin } from '../state/role_flags';
import { nextTask } from '../platform/idle';
import type { CartsOffline } from '../records/sales/carts_offline';
import { DiscountItem } from '../records/sales/carts_offline';
import { CheckoutStatus, type CheckoutOffline } from '../records/sales/checkout_offline';
import type { OmniResponse } from '../records/sales/omnichannel';
import type { OpenBills } from '../records/sales/open_bills';
import { PosProduct } from '../records/catalogue/pos_product';
import type { PostRespone } from '../records/sales/post_respone';
import { holdBackups } from './backup_writes';
import type { CheckoutList } from './checkout_list';

/** The backend calls a pass makes; the app's clients by default, fakes in tests. No status: no answer came. */
export interface UploadClients {
  checkPaid(transactionId: string): Promise<Answer<string | undefined, undefined>>;
  addCartsBulk(lines: readonly CartsOffline[], options: { omnichannelId?: string }): Promise<PostRespone>;
  addOpenBillsBulk(customerName: string | undefined, customerPhone: string | undefined, lines: readonly CartsOffline[], tableId: string | undefined): Promise<PostRespone>;
  checkoutProcess: typeof OrderProvider.checkoutProcess;
  setPaidEdc(edcCode: string | undefined, transactionId: string): Promise<number | undefined>;
  checkoutOmnichannel(
    lines: readonly CartsOffline[],
    omnichannelId: string | undefined,
    transactionId: string | undefined,
    createdAt: string | undefined,
    createdBy: string | undefined,
  ): Promise<Answer<OmniResponse, string>>;
  openBillsLogs: OpenBillLogSender;
}

/** Posts the removed lines of a paid open bill to its log; the answer's status, none without an answer. */
export type OpenBillLogSender = (deletedLines: readonly CartsOffline[], openBillId: string | undefined, transactionId: string) => Promise<Answer<unknown, unknown>>;

export const appUploadClients: UploadClients = {
  checkPaid: (id) => GeneralPaymentProvider.checkPaid(id),
  addCartsBulk: (lines, options) => PosProvider.addCartsBulk(lines, options),
  addOpenBillsBulk: (name, phone, lines, tableId) => PosProvider.addOpenBillsBulk(name, phone, lines, tableId),
  checkoutProcess: (...args) => OrderProvider.checkoutProcess(...args),
  setPaidEdc: (edc, id) => OrderProvider.setPaidEdc(edc, id),
  checkoutOmnichannel: (lines, channel, id, createdAt, createdBy) => TenantProvider.checkoutOmnichannel(lines, channel, id, createdAt, createdBy),
  openBillsLogs: (lines, billId, id) => CoreProvider.openBillsLogs(lines, billId, id),
};

/** What a pass needs of the shared open bills: their pending writes and the close of a paid bill. */
export interface UploadBills {
  /** Sends the bill writes made offline; the pass starts with them. */
  sendPending(): Promise<void>;
  /** Bill writes not on the server yet. */
  pendingCount(): number;
  lastModified(transactionId: string, options: { isClose: boolean }): Promise<void>;
  /** A booked sale of a bill: a split-bill part the till could not record on it is recorded now. */
  recordBookedPart?(sale: CheckoutOffline): Promise<void>;
}

/** Until the shared open bills keep writes of their own, nothing is pending and closing is local. */
export const noBills: UploadBills = {
  sendPending: async () => undefined,
  pendingCount: () => 0,
  lastModified: async () => undefined,
};

/**
 * The cart lines list as a pass sees it. A list that has not loaded would hold the removal
 * until it loads, and the pass with it; its lines are then left for the cashier to clear.
 */
export function cartsPort(carts: { readonly isLoaded: boolean; deleteById(transactionId: string): Promise<void> }): UploadDeps['carts'] {
  return {
    deleteById: async (id) => {
      if (carts.isLoaded) await carts.deleteById(id);
      else debugPrint(`cart lines of ${id} left: the cart list has not loaded`);
    },
  };
}

/** The shared open bills list as a pass sees it. */
export function billsPort(bills: {
  sendPending(): Promise<unknown>;
  readonly pendingCount: number;
  lastModified(transactionId: string, options: { isClose?: boolean }): Promise<void>;
  recordBookedPart(sale: CheckoutOffline): Promise<void>;
}): UploadBills {
  return {
    sendPending: async () => void (await bills.sendPending()),
    pendingCount: () => bills.pendingCount,
    lastModified: (id, options) => bills.lastModified(id, options),
    recordBookedPart: (sale) => bills.recordBookedPart(sale),
  };
}

export interface UploadDeps {
  clients?: UploadClients;
  carts: { deleteById(transactionId: string): Promise<void> };
  bills?: UploadBills;
  isInstituteLogin?: () => boolean;
  /** Sales in flight at once (IN_FLIGHT). */
  inFlight?: number;
  /** Carries the page's requests off its main thread until the returned release (the request worker). */
  offThread?: () => Promise<() => void>;
}

const TRIES = 3;
/**
 * Sales in flight at once: a sale waits on the network most of its time, so a few at once take
 * the queue several times faster; more would only queue in the browser's connections and hold
 * more half-done sales when the network goes.
 */
export const IN_FLIGHT = 6;
const ALREADY_CHECKED_OUT = 'TRX-002';
/** The cart of this sale was checked out already: sending it again cannot help. */
const CART_CHECKED_OUT = 'CART-003';

/** A request got no answer at all: the pass ends and the sale stays as it was. */
class NoAnswer extends Error {
  override name = 'NoAnswer';
}

function answered<S extends number>(status: S | undefined): S {
  if (status === undefined) throw new NoAnswer();
  return status;
}

/**
 * How a checkout step ended: 'accepted' when the server took the sale from this step (a later
 * "TRX-002" after an unanswered try counts too), 'repeat' when it held the sale from elsewhere
 * ("TRX-002" at once), 'failed', or 'gone' (the sale left the queue meanwhile).
 */
type Outcome = 'accepted' | 'repeat' | 'failed' | 'gone';

/** What the queue's clean-up takes out: sales without lines and uploaded sales. */
function cleanedUp(sale: CheckoutOffline): boolean {
  return (sale.carts_id !== undefined && sale.carts_id.length === 0) || sale.status === CheckoutStatus.success;
}

/**
 * Sales that must reach the server one after another: those of one bill (a split bill's parts
 * among them), which change the same bill on the server and on the device. Any other sale is
 * on its own.
 */
function billOf(sale: CheckoutOffline): string | undefined {
  const bill = sale.open_bills_id;
  return bill === undefined ? undefined : (bill.transaction_id ?? bill.id ?? '');
}

/** The sales in lanes, in the queue's order: a bill's sales share one, placed at its first sale. */
function lanesOf(sales: readonly CheckoutOffline[]): CheckoutOffline[][] {
  const lanes: CheckoutOffline[][] = [];
  const byBill = new Map<string, CheckoutOffline[]>();
  for (const sale of sales) {
    const bill = billOf(sale);
    if (bill === undefined) {
      lanes.push([sale]);
      continue;
    }
    let lane = byBill.get(bill);
    if (!lane) {
      lane = [];
      byBill.set(bill, lane);
      lanes.push(lane);
    }
    lane.push(sale);
  }
  return lanes;
}

/** One sale's lines waiting for a shared cart upload; told its own share of the reply, or to send its own (none). */
interface CartShare {
  lines: readonly CartsOffline[];
  ids: ReadonlySet<string>;
  told: (reply: PostRespone | undefined) => void;
}

/**
 * The plain cart uploads of the sales in flight, sent together: while one upload of a channel
 * (or of none) is out, the sales that ask meanwhile wait and go in the next, one request for them
 * all, and each line's row comes back under its own id. A request costs the device far more than
 * its lines do. A shared upload the server refused, or whose rows do not name each line of a sale,
 * counts for no sale: each sends its own, so a sale's tries are its own. One without an answer is
 * every sale's: the pass ends.
 */
class SharedCartUploads {
  private readonly out = new Set<string>();
  private readonly waiting = new Map<string, CartShare[]>();

  constructor(private readonly clients: UploadClients) {}

  /** The sale's share of a shared upload's reply; none when it must send its own. */
  send(lines: readonly CartsOffline[], omnichannelId: string | undefined): Promise<PostRespone | undefined> {
    const ids = new Set<string>();
    for (const line of lines) {
      // a row is told to its line by the line's id alone
      if (line.cart_id === undefined || ids.has(line.cart_id)) return Promise.resolve(undefined);
      ids.add(line.cart_id);
    }
    const channel = omnichannelId ?? '';
    const queue = this.waiting.get(channel) ?? [];
    if (queue.some((share) => [...ids].some((id) => share.ids.has(id)))) return Promise.resolve(undefined);
    return new Promise((told) => {
      queue.push({ lines, ids, told });
      this.waiting.set(channel, queue);
      if (!this.out.has(channel)) void this.flush(channel, omnichannelId);
    });
  }

  private async flush(channel: string, omnichannelId: string | undefined): Promise<void> {
    const shares = this.waiting.get(channel) ?? [];
    this.waiting.delete(channel);
    if (shares.length === 0) return;
    this.out.add(channel);
    try {
      const reply = await this.clients.addCartsBulk(shares.flatMap((s) => s.lines), { omnichannelId });
      for (const share of shares) share.told(shareOf(reply, share, shares.length));
    } catch {
      for (const share of shares) share.told(undefined);
    } finally {
      this.out.delete(channel);
      if (this.waiting.has(channel)) void this.flush(channel, omnichannelId);
    }
  }
}

/** What a shared cart upload's reply tells one of the `count` sales in it. */
function shareOf(reply: PostRespone, share: CartShare, count: number): PostRespone | undefined {
  if (count === 1 || reply.statusCode === undefined) return reply;
  if (reply.statusCode !== 200 && reply.statusCode !== 201) return undefined;
  const rows = (reply.cartBulkResponses ?? []).filter((row) => row.local_id !== undefined && share.ids.has(row.local_id));
  return rows.length === share.lines.length ? { ...reply, cartBulkResponses: rows } : undefined;
}

/** Invoice verdicts after which a QRIS payment can no longer come. */
const INVOICE_CLOSED = new Set(['expired', 'cancelled', 'canceled']);
/** The invoice's verdict while its payment may still come. */
const UNPAID = 'pending';

export class UploadEngine {
  readonly clients: UploadClients;
  readonly bills: UploadBills;
  private readonly carts: UploadDeps['carts'];
  private readonly instituteLogin: () => boolean;
  private readonly inFlight: number;
  private readonly offThread: () => Promise<() => void>;
  private readonly sharedCarts: SharedCartUploads;
  private lock: Promise<void> | undefined;
  private unanswered = false;
  /** Sales this pass has handled since the last clean-up. */
  private handled: string[] = [];

  constructor(
    readonly list: CheckoutList,
    deps: UploadDeps,
  ) {
    this.clients = deps.clients ?? appUploadClients;
    this.bills = deps.bills ?? noBills;
    this.carts = deps.carts;
    this.instituteLogin = deps.isInstituteLogin ?? isInstituteLogin;
    this.inFlight = Math.max(1, deps.inFlight ?? IN_FLIGHT);
    this.offThread = deps.offThread ?? holdRequestWorker;
    this.sharedCarts = new SharedCartUploads(this.clients);
  }

  /** The pass now running, if any. */
  get currentPass(): Promise<void> | undefined {
    return this.lock;
  }

  /** The last pass ended at a request that got no answer (the device was likely offline). */
  get lastPassUnanswered(): boolean {
    return this.unanswered;
  }

  /** A queued sale (while no pass holds the queue) or a bill write made offline waits for the server. */
  get hasWork(): boolean {
    return this.list.isNeedSync || this.bills.pendingCount() > 0;
  }

  /**
   * Runs one pass, holding the queue's running flag from the selection until the last sale in
   * flight has ended, so an upload asked for meanwhile (even between two sales) only cleans up
   * and no sale is sent by two passes. The flag is released in every case; an error of the
   * selection rejects.
   */
  runPass(): Promise<void> {
    if (this.lock) return this.lock;
    this.list.running = true;
    const pass = (async () => {
      const releaseBackups = holdBackups();
      let releaseRequests: () => void = () => undefined;
      try {
        try {
          await this.bills.sendPending();
        } catch (error) {
          debugPrint(`pending bill writes: ${String(error)}`);
        }
        this.unanswered = false;
        this.handled = [];
        // one walk of the queue; after it each sale cleans up after the ones before it only
        await this.deleteUnpaidTransaction();
        await this.list.readAheadOfNeedSync(nextTask);
        this.unanswered = await this.sendAll(this.list.getNeedSync(), async () => {
          releaseRequests = await this.offThread();
        });
      } finally {
        this.list.running = false;
        this.lock = undefined;
        releaseRequests();
        await releaseBackups();
      }
    })();
    this.lock = pass;
    return pass;
  }

  /**
   * The sales, up to `inFlight` lanes at once, each lane's sales in turn. The first sale goes
   * alone: a pass begun offline sends one request. Once it is answered, `answered` runs before
   * the others start (the requests go off the page's main thread). A request without an answer
   * starts no sale more; those in flight end their own steps (each saved as it goes), and the
   * pass ends once they have. True when one got no answer.
   */
  private async sendAll(sales: readonly CheckoutOffline[], answered: () => Promise<void>): Promise<boolean> {
    const lanes = lanesOf(sales);
    let next = 0;
    let unanswered = false;
    let others: Promise<unknown> | undefined;
    const runLanes = async (): Promise<void> => {
      while (!unanswered && next < lanes.length) {
        for (const sale of lanes[next++]) {
          const ended = await this.syncTransaction(sale);
          this.handled.push(sale.transaction_id ?? '');
          if (ended === 'no-answer') unanswered = true;
          if (unanswered) return;
          if (others === undefined) {
            // the first lane alone runs here; a pass of one lane keeps to the page
            if (lanes.length > 1) await answered();
            others = Promise.all(Array.from({ length: Math.min(this.inFlight, lanes.length) - 1 }, runLanes));
          }
          // answers landing together would run their sales' work back to back: taps and frames go between
          await nextTask();
        }
      }
    };
    await runLanes();
    await others;
    return unanswered;
  }

  /** One sale's steps; an error ends this sale's handling only, a request without an answer the pass. */
  async syncTransaction(sale: CheckoutOffline): Promise<'done' | 'no-answer'> {
    debugPrint(`trxId: ${sale.transaction_id ?? ''} Retry: ${sale.retry ?? 0}`);
    try {
      await this.runSync(sale);
    } catch (error) {
      debugPrint(`syncTransaction ${sale.transaction_id ?? ''}: ${String(error)}`);
      if (error instanceof NoAnswer) return 'no-answer';
    }
    return 'done';
  }

  async runSync(start: CheckoutOffline): Promise<void> {
    const id = start.transaction_id ?? '';
    // the sales uploaded or emptied before leave with the queue's next write: if the page goes
    // first, the next pass's clean-up takes them out again
    await this.list.removeKnown([...this.handled.splice(0), id], cleanedUp, { withNextWrite: true });
    let sale = this.list.getById(id);
    if (!sale) return;
    if (sale.status_payment === 'pending') {
      // Paid: it goes on in this pass, as no screen may be left to send it (a reload at the wait).
      if (!(await this.upPaid(sale))) return;
      sale = this.list.getById(id);
      if (!sale) return;
    }
    if (sale.status === CheckoutStatus.edcProcess) {
      await this.upEdc(id);
      return;
    }
    if (sale.status === CheckoutStatus.pending && this.list.isSuccessAll(id)) {
      sale.status = CheckoutStatus.process;
      this.list.markChanged(sale);
      await this.runSync(sale);
      return;
    }
    if (sale.status === CheckoutStatus.pending) {
      const lines = (sale.carts_id ?? []).filter((l) => l.status === CheckoutStatus.process);
      if (lines.length === 0) return;
      const upload = lines.filter((l) => l.is_delete !== true);
      await this.upCartBulk(upload, sale.table_id?.id, id, sale.open_bills_id ? { openBillsId: sale.open_bills_id } : { omnichannelId: sale.omnichannel_id });
      sale = this.list.getById(id);
      if (!sale || sale.status !== CheckoutStatus.process) return;
    }
    if (sale.status === CheckoutStatus.process) await this.checkoutStep(id, sale);
  }

  private async checkoutStep(id: string, sale: CheckoutOffline): Promise<void> {
    if (sale.omnichannel_id !== undefined && sale.open_bills_id === undefined) {
      await this.upOmni(id);
      return;
    }
    const deleted = sale.open_bills_id !== undefined ? (sale.carts_id ?? []).filter((l) => l.is_delete === true) : [];
    // The bill's log of removed lines goes out with the checkout the server took from us, before
    // the sale counts as done: without an answer the sale stays, and the next pass's "TRX-002"
    // (the checkout was marked sent) sends the log then.
    const owed = deleted.length > 0 ? () => this.sendBillLog(id, sale, deleted) : undefined;
    await this.upCheckout(id, sale, owed);
  }

  private async sendBillLog(id: string, sale: CheckoutOffline, deleted: readonly CartsOffline[]): Promise<void> {
    const billId = this.list.getById(id)?.open_bills_id?.id ?? sale.open_bills_id?.id;
    const [status] = await this.clients.openBillsLogs(deleted, billId, id);
    // a refusal is the server's word on the log: it is not sent again
    if (!hitSuccess(answered(status))) debugPrint(`openBillsLogs ${id}: refused ${status}`);
  }

  /**
   * One paid check. Only the server's word that the invoice expired or was cancelled drops the
   * sale: the device's clock may have jumped, and a payment may still come while it is pending.
   */
  async upPaid(sale: CheckoutOffline): Promise<boolean> {
    const id = sale.transaction_id ?? '';
    const [status, verdict] = await this.clients.checkPaid(id);
    answered(status);
    if (verdict === 'paid') {
      await this.list.updatePaymentStatus(id);
      return true;
    }
    if (hitSuccess(status) && verdict !== undefined && INVOICE_CLOSED.has(verdict)) {
      debugPrint(`QRIS invoice ${verdict}: ${id}`);
      await this.list.removeWhere((s) => s.transaction_id === id && s.status_payment === 'pending');
      return false;
    }
    // the customer has not paid yet: nothing failed, so no try is counted (nor written)
    if (hitSuccess(status) && verdict === UNPAID) return false;
    await this.list.addRetry(id);
    return false;
  }

  async upCartBulk(
    lines: readonly CartsOffline[],
    tableId: string | undefined,
    transactionId: string,
    target: { omnichannelId?: string; openBillsId?: OpenBills },
  ): Promise<void> {
    for (let attempt = 1; attempt <= TRIES; attempt++) {
      if (!this.list.getById(transactionId)) return;
      const bill = target.openBillsId;
      const reply = bill
        ? await this.clients.addOpenBillsBulk(bill.customer_name, bill.customer_phone, lines, tableId)
        : ((await this.sharedCarts.send(lines, target.omnichannelId)) ?? (await this.clients.addCartsBulk(lines, { omnichannelId: target.omnichannelId })));
      const status = answered(reply.statusCode);
      if (status === 200 || status === 201) {
        await this.list.updateCartStatusBulk(transactionId, reply.cartBulkResponses ?? [], reply.openbills?.id);
        return;
      }
      if (attempt === TRIES) await this.list.addRetry(transactionId, { onError: reply.message });
    }
  }

  /**
   * The checkout, three tries. Only an answer whose record names this sale counts as taken: a
   * 2xx without it (an HTML page, `{}`, a refusal under 200) keeps the sale for the next try.
   * "TRX-002" (the server has the sale already) ends the tries at once; it counts as our own
   * acceptance when an earlier try of this step was answered without a code, or when a checkout
   * of a sale owing more (`owed`) was sent from here before, in this pass or an earlier one (its
   * reply was lost). "CART-003" (its cart was checked out already) ends the tries too: the sale
   * waits for the cashier, not for another pass. `owed` runs once the server holds the sale.
   */
  async upCheckout(transactionId: string, inHand: CheckoutOffline, owed?: () => Promise<void>): Promise<Outcome> {
    let unanswered = inHand.checkout_sent === true;
    for (let attempt = 1; attempt <= TRIES; attempt++) {
      const sale = this.list.getById(transactionId);
      if (!sale) return 'gone';
      const rows = sale.carts_list;
      if (debugLogEnabled()) debugPrint(`Check cart check: ${rows ? JSON.stringify(rows) : '-'}`);
      // on the device before the request goes, so a reload after it still knows
      if (owed && sale.checkout_sent !== true) await this.list.markCheckoutSent(transactionId);
      const answer = await this.clients.checkoutProcess(...checkoutArguments(sale));
      const [status, payload] = answer;
      answered(status);
      if (hitPayload(answer)?.transaction_id === transactionId) {
        await owed?.();
        await this.afterCheckout(transactionId);
        return 'accepted';
      }
      // a 2xx other than 200/201 carries the sale's record, which has no message
      const refusal = succeeded(answer) || payload === undefined || !('message' in payload) ? undefined : payload;
      if (refusal?.message?.code === ALREADY_CHECKED_OUT) {
        if (unanswered) await owed?.();
        await this.alreadyCheckedOut(transactionId, this.list.getById(transactionId) ?? inHand);
        return unanswered ? 'accepted' : 'repeat';
      }
      if (refusal?.message?.code === CART_CHECKED_OUT) {
        await this.list.markRefused(transactionId, refusal.message.detail ?? CART_CHECKED_OUT);
        return 'failed';
      }
      if (refusal?.message?.code === undefined) unanswered = true;
      if (attempt === TRIES) await this.list.addRetry(transactionId, { onError: refusal?.message?.detail ?? (hitSuccess(status) ? `Checkout answer without its record (${status})` : undefined) });
    }
    return 'failed';
  }

  private async afterCheckout(transactionId: string): Promise<void> {
    const sale = this.list.getById(transactionId);
    if (!sale) return;
    if (this.needsEdcMark(sale)) {
      // Saved before the mark, so a pass cut off here sends only the mark next time.
      await this.list.updateStatus(transactionId, CheckoutStatus.edcProcess);
      await this.upEdc(transactionId);
    } else if (sale.split_type === undefined || sale.split_type === 'non-sales') {
      const hasBill = sale.open_bills_id !== undefined;
      await this.list.updateStatus(transactionId, CheckoutStatus.success);
      if (hasBill) await this.bills.lastModified(transactionId, { isClose: true });
      if (hasBill) await this.bills.recordBookedPart?.(sale);
    } else {
      await this.list.updateStatus(transactionId, CheckoutStatus.splitProcess);
    }
  }

  /**
   * The server holds this sale already (an earlier reply was lost): its lines and the sale
   * leave the device, its bill closes, its history row counts it uploaded. A sale still owing
   * its card-terminal mark keeps it.
   */
  private async alreadyCheckedOut(transactionId: string, sale: CheckoutOffline): Promise<void> {
    if (this.needsEdcMark(sale)) {
      await this.list.updateStatus(transactionId, CheckoutStatus.edcProcess);
      await this.upEdc(transactionId);
      return;
    }
    await this.list.updateStatus(transactionId, CheckoutStatus.success);
    await this.carts.deleteById(transactionId);
    await this.list.deleteById(transactionId);
    await this.bills.lastModified(transactionId, { isClose: true });
  }

  /** The card-terminal mark, three tries; the third failure is counted with its reason. */
  async upEdc(transactionId: string): Promise<boolean> {
    for (let attempt = 1; attempt <= TRIES; attempt++) {
      const sale = this.list.getById(transactionId);
      if (!sale) return false;
      const status = answered(await this.clients.setPaidEdc(sale.edcCode, transactionId));
      if (status === 200 || status === 201) {
        await this.list.updateStatus(transactionId, CheckoutStatus.success);
        return true;
      }
      if (attempt === TRIES) await this.list.addRetry(transactionId, { onError: `Card-terminal mark refused (${status})` });
    }
    return false;
  }

  async upOmni(transactionId: string): Promise<Outcome> {
    for (let attempt = 1; attempt <= TRIES; attempt++) {
      const sale = this.list.getById(transactionId);
      if (!sale) return 'gone';
      const [status, payload] = await this.clients.checkoutOmnichannel(sale.carts_id ?? [], sale.omnichannel_id, transactionId, sale.created_at, sale.staff_id?.id);
      if (hitSuccess(answered(status))) {
        await this.list.updateStatus(transactionId, CheckoutStatus.success);
        return 'accepted';
      }
      if (attempt === TRIES) await this.list.addRetry(transactionId, { onError: payload === undefined ? undefined : jsonTextForm(payload) });
    }
    return 'failed';
  }

  /** The queue clean-up: sales without lines and uploaded sales leave; saves only when one left. */
  async deleteUnpaidTransaction(): Promise<void> {
    await this.list.removeWhere(cleanedUp);
  }

  /** A card-terminal mark is owed, unless the central cashier took the sale. */
  needsEdcMark(sale: CheckoutOffline): boolean {
    const terminal = sale.edcCode !== undefined || sale.channelCode === 'qris-merchant';
    const central = this.instituteLogin() && !sale.open_bills_id?.id && sale.split_type !== 'non-sales';
    return terminal && !central;
  }
}

/** The checkout request of a queued sale. */
export function checkoutArguments(sale: CheckoutOffline): Parameters<typeof OrderProvider.checkoutProcess> {
  const rows = sale.carts_list;
  const discounts: DiscountItem[] = [];
  for (const row of rows ?? []) {
    const line = (sale.carts_id ?? []).find((l) => l.cart_id === row.local_id);
    const item = DiscountItem.create({
      product: PosProduct.create({ id: row.product_id }),
      id: row.id,
      amount: line?.discount_item?.amount,
      type: line?.discount_item?.type,
      qty: row.qty,
    });
    if (item.type !== undefined && item.amount !== undefined) discounts.push(item);
  }
  const free = (sale.free_carts ?? []).map((l) => l.product ?? PosProduct.create({}));
  const bill = sale.open_bills_id;
  return [
    sale.applyPromoType,
    rows,
    discounts,
    sale.discountType ?? '',
    sale.discountValue ?? '',
    free,
    sale.notes,
    bill?.id,
    sale.orderType,
    bill?.user_id ?? sale.staff_id?.id,
    sale.staff_id?.id,
    sale.table,
    sale.table_id?.id,
    {
      transactionId: sale.transaction_id,
      createdAt: sale.created_at,
      paymentType: sale.paymentType,
      channelCode: sale.channelCode,
      clientReferenceChannelId: sale.clientReferenceChannelId,
      paymentChannelId: sale.paymentChannelId,
      userName: sale.user_name,
      isServingNow: 1,
      paymentAmount: sale.paymentAmount,
      uniqueCode: sale.uniqueCode,
      roundPrice: sale.roundPrice,
      changeAmount: sale.changeAmount,
      transactionType: sale.split_type === 'non-sales' ? 'non-sales' : undefined,
      discTenant: sale.disc_tenant,
    },
  ];
}

/** Sales and bill writes not on the server yet: what a sign-out would leave behind. */
export function unsentCount(list: CheckoutList, bills: UploadBills = noBills): number {
  return list.unsentCount + bills.pendingCount();
}

