// Queueing a finished sale: the record the upload engine sends, the split-bill part's history,
// and the write itself, which keeps the lines in the cart until the queue holds the sale.
import { localIsoText, utcStamp } from '../../../utils/stall_day';
import type { CartsOffline } from '../../../records/sales/carts_offline';
import type { CheckoutOffline } from '../../../records/sales/checkout_offline';
import type { HistorySplitBill } from '../../../records/sales/open_bills';
import type { GeneralPayment } from '../../../records/sales/general_payment';
import type { ScreenServices } from '../../../state/screen_services';
import type { DiscountType, PaymentCarts, PaymentOpenBills, PaymentQueue, PaymentScreenDeps, PaymentScreenParams, PromoType, SplitType } from './payment_ports';

/** What the queued record and the split part's history read of the sale as the screen holds it. */
export interface QueuedSale {
  readonly props: PaymentScreenParams;
  readonly services: Pick<ScreenServices, 'clock' | 'roles'>;
  readonly deps: Pick<PaymentScreenDeps, 'openBills' | 'tenants' | 'staff'>;
  readonly transactionId: string;
  readonly saleId: string;
  readonly splitBillTransactionId: string | undefined;
  readonly splitBillCarts: readonly CartsOffline[];
  readonly splitType: SplitType | undefined;
  readonly selectedPayment: GeneralPayment | undefined;
  readonly channel: string | undefined;
  readonly isNonSales: boolean;
  readonly totalPayment: number;
  readonly roundPrice: number;
  readonly changeAmount: number;
  readonly edcCode: string | undefined;
  readonly applyPromoType: PromoType | undefined;
  readonly discountType: DiscountType;
  readonly discountValue: number;
  readonly freeCarts: CartsOffline[];
  readonly notes: string;
  readonly customerLabel: string | undefined;
}

/** The queued record of the sale as the screen holds it, with the given lines. */
export function saleRecord(s: QueuedSale, lines: readonly CartsOffline[]): CheckoutOffline {
  const method = s.selectedPayment;
  const isCash = s.channel === 'cash';
  const sale: CheckoutOffline = {
    retry: 0,
    transaction_id: s.saleId,
    open_bills_id: s.deps.openBills.getBillById(s.transactionId)?.data,
    carts_id: lines.filter((l) => (l.qty ?? 0) !== 0),
    paymentType: method?.channel_type,
    channelCode: method?.channel_type === 'edc' ? 'edc' : method?.channel_code,
    clientReferenceChannelId: method?.client_reference_client_id,
    paymentChannelId: method?.id,
    orderType: s.props.orderType,
    code: method?.channel_code,
    staff_id: s.deps.staff() ?? {},
    paymentAmount: s.totalPayment,
    roundPrice: isCash ? s.roundPrice : undefined,
    changeAmount: isCash ? s.changeAmount : undefined,
    table: s.props.tableName,
    table_id: s.props.tablePos,
    edcCode: s.edcCode,
    status_payment: s.channel === 'qris' && !s.isNonSales ? 'pending' : 'paid',
    status: 'pending',
    created_at: utcStamp(s.services.clock.now()),
    applyPromoType: s.applyPromoType,
    discountType: s.discountType === 'percentage' ? 'percentage' : 'value',
    discountValue: String(s.discountValue),
    free_carts: s.freeCarts,
    split_type: s.splitType,
    notes: s.notes,
    user_name: s.customerLabel,
    disc_tenant: s.services.roles.isInstituteLogin ? s.deps.tenants?.getDiscTenant() : undefined,
  };
  for (const key of Object.keys(sale) as (keyof CheckoutOffline)[]) if (sale[key] === undefined) delete sale[key];
  return sale;
}

/** The open bill's record of a paid split-bill part. */
export function splitHistory(s: QueuedSale): HistorySplitBill {
  return {
    transaction_id: s.splitBillTransactionId,
    created_at: localIsoText(s.services.clock.now()),
    created_by: s.deps.staff()?.id,
    payment_type: s.selectedPayment?.channel_code,
    payment_amount: s.totalPayment,
    status: 'success',
    history_cart: s.splitBillCarts.map((l) => ({ cart_id: l.cart_id, qty: l.select_qty, product: l.product, notes: l.notes, additional_menu_id: l.additional_menu_id })),
  };
}

export interface SaleQueueDeps {
  carts: PaymentCarts;
  queue: PaymentQueue;
  openBills: PaymentOpenBills;
}

export interface SaleToQueue {
  /** The id the sale is queued under. */
  saleId: string;
  /** The id of the cart and the open bill the sale comes from. */
  transactionId: string;
  lines: CartsOffline[];
  /** A split-bill part: its lines are copies, the cart keeps the bill's own. */
  isSplitPart: boolean;
  /** The record, made once the lines are marked taken. */
  record(lines: readonly CartsOffline[]): CheckoutOffline;
  history(): HistorySplitBill;
}

/** What a write ended with: the lines paid, or why nothing was queued. */
export type QueueOutcome = { paidCarts: CartsOffline[] } | 'busy' | 'failed';

/** A QRIS sale waiting for its payment, as the queue holds it. */
export interface HeldSale {
  saleId: string;
  transactionId: string;
  /** The sale's lines as they were when it was held. */
  lines: CartsOffline[];
  isSplitPart: boolean;
  /** A walk-in sale's lines left the cart with it; a bill's stay with the bill until it is paid. */
  tookLines: boolean;
}

export class SaleQueue {
  /** Sale ids whose queueing has started; set before any wait so two reports queue once. */
  private readonly started = new Set<string>();

  constructor(private readonly deps: SaleQueueDeps) {}

  /** Whether the sale is queued or on its way there. */
  isTaken(saleId: string): boolean {
    return this.started.has(saleId) || this.deps.queue.isContainById(saleId);
  }

  /**
   * The queue write is awaited before the lines leave the cart: a failed write keeps both,
   * and a later write saves the same sale.
   */
  async write(sale: SaleToQueue): Promise<QueueOutcome> {
    const { saleId: id, transactionId, lines, isSplitPart } = sale;
    if (this.started.has(id)) return 'busy';
    this.started.add(id);
    try {
      if (!isSplitPart) await this.deps.carts.process(lines.filter((l) => l.is_delete !== true));
      // a bill's sale held for a code never paid (its page went) gives way to the payment taken now
      if (this.deps.queue.getById(id)?.status_payment === 'pending') await this.deps.queue.deleteById(id);
      if (this.deps.queue.isContainById(id)) await this.deps.queue.saveCheckoutItemsToString();
      else await this.deps.queue.addCheckoutItem(sale.record(lines));
    } catch {
      this.started.delete(id);
      return 'failed';
    }
    const paidCarts = isSplitPart ? [...lines] : this.deps.carts.cartsId(transactionId);
    if (isSplitPart) await this.deps.openBills.updateSpliBill(transactionId, sale.history());
    else await this.deps.openBills.lastModified(transactionId, { isClose: true });
    await this.deps.carts.deleteById(transactionId);
    return { paidCarts };
  }

  /**
   * A QRIS sale goes into the queue, waiting for its payment, before its code is shown, so a
   * reload or a closed tab cannot lose a sale the customer then pays: the upload's paid check
   * books it. A walk-in sale's lines leave the cart with it (else they would be sold again);
   * a bill's lines and the bill itself wait for the payment.
   */
  async hold(sale: SaleToQueue, takeLines: boolean): Promise<HeldSale | 'failed'> {
    const { saleId: id, transactionId, lines, isSplitPart } = sale;
    const held = isSplitPart ? [...lines] : this.deps.carts.cartsId(transactionId);
    try {
      // the queue takes copies marked as on their way; the cart's own stay as they are until paid
      const taken = lines.map((l) => (l.status === 'pending' && l.is_delete !== true ? { ...l, status: 'process' } : { ...l }));
      if (!this.deps.queue.isContainById(id)) await this.deps.queue.addCheckoutItem(sale.record(taken));
      if (takeLines) await this.deps.carts.deleteById(transactionId);
    } catch {
      return 'failed';
    }
    return { saleId: id, transactionId, lines: held, isSplitPart, tookLines: takeLines };
  }

  /** The held sale was paid: marked so, then the bill learns of it and its lines leave the cart. Once per sale. */
  async settle(sale: HeldSale, history: () => HistorySplitBill): Promise<boolean> {
    const { saleId: id, transactionId, isSplitPart } = sale;
    if (this.started.has(id)) return false;
    this.started.add(id);
    try {
      await this.deps.queue.updatePaymentStatus(id);
    } catch {
      // the record stays waiting on the device; the upload's paid check marks it
    }
    if (isSplitPart) await this.deps.openBills.updateSpliBill(transactionId, history());
    else await this.deps.openBills.lastModified(transactionId, { isClose: true });
    if (!sale.tookLines) await this.deps.carts.deleteById(transactionId);
    return true;
  }

  /** The payment was given up: a walk-in sale's lines go back into the cart first, then the sale leaves the queue. */
  async release(sale: HeldSale): Promise<void> {
    if (sale.tookLines) {
      const inCart = new Set(this.deps.carts.cartsId(sale.transactionId).map((l) => l.cart_id));
      for (const line of sale.lines) if (!inCart.has(line.cart_id)) await this.deps.carts.addCarts(line);
    }
    await this.deps.queue.deleteById(sale.saleId);
  }
}
