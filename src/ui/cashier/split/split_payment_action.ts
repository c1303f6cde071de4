// The payment screen's split-payment branch: after the cashier confirms, the sale's lines are
// uploaded and the sale is checked out on the order service at once; only then do the lines
// leave the device and the split screen opens on the checkout's reply. Nothing changes on the
// device until both calls were accepted, and a record of the split is kept until Done so a
// reload can resume it.
import { AdditionalFee } from '../../../records/sales/additional_fee';
import type { GeneralPayment } from '../../../records/sales/general_payment';
import { hitPayload, type Answer } from '../../../repository/frame';
import { tr } from '../../../translations/translator';
import { roundHalfAwayFromZero } from '../../../utils/numbers';
import { CartSummary } from '../../../records/sales/cart_summary';
import type { CartsOffline, DiscountItem } from '../../../records/sales/carts_offline';
import type { CartBulkResponse } from '../../../records/sales/checkout_offline';
import type { ErrorPayment } from '../../../records/sales/error_payment';
import type { PosProduct } from '../../../records/catalogue/pos_product';
import type { PostRespone } from '../../../records/sales/post_respone';
import type { SyncOpenBills } from '../../../records/sales/sync_open_bills';
import type { TablePos } from '../../../records/sales/table_pos';
import type { SplitRecord } from './split_payment_state';
import { splitTickets, type SplitTickets } from './split_tickets';

/** What the branch reads and sets of the payment screen's state. */
export interface SplitPaymentSale {
  readonly transactionId: string;
  readonly props: {
    readonly paymentMethods: readonly GeneralPayment[];
    readonly orderType?: string;
    readonly customerName?: string;
    readonly openBillTransactionId?: string;
    readonly tableName?: string;
    readonly tablePos?: TablePos;
    readonly additionalFees: readonly AdditionalFee[];
  };
  readonly customerNameText?: string;
  readonly customerClassText?: string;
  readonly applyPromoType: string | undefined;
  readonly discountType: 'percentage' | 'price';
  readonly discountValue: number;
  readonly freeCarts: readonly CartsOffline[];
  readonly notes: string;
  splitPaymentTransactionId: string | undefined;
  paidCarts: CartsOffline[] | undefined;
  isQrisWaiting: boolean;
  setState(change?: () => void): void;
  payFinish(): Promise<void>;
}

/** What the split screen opens with. */
export interface SplitPaymentOpen {
  transactionId: string;
  finalPrice: number;
  paymentMethods: readonly GeneralPayment[];
  cartSummary: CartSummary;
  /** Of the open bill the sale came from; none for a walk-in sale. */
  customerName?: string;
  waiterId?: string;
  openBillTransactionId?: string;
  tableName?: string;
  tablePos?: TablePos;
  additionalFees: readonly AdditionalFee[];
  /** The device's own id of the sale, whose lines the split took off the device. */
  localTransactionId: string;
  /** The sale's kitchen tickets, printed once the split is settled. */
  tickets?: SplitTickets;
  resume?: SplitRecord;
}

export interface SplitPaymentActionDeps {
  /** The confirmation dialog; "next" runs `next` and closes with its summary, else stays open. */
  confirm(next: () => Promise<CartSummary | undefined>): Promise<CartSummary | undefined>;
  cartsId(transactionId: string): CartsOffline[];
  getBill(transactionId: string): SyncOpenBills | undefined;
  addCartsBulk(lines: readonly CartsOffline[]): Promise<PostRespone>;
  addOpenBillsBulk(name: string | undefined, phone: string | undefined, lines: readonly CartsOffline[], tableId: string | undefined, openBillId: string | undefined): Promise<PostRespone>;
  checkout(
    promoType: string | undefined,
    rows: readonly CartBulkResponse[],
    discountItems: readonly DiscountItem[],
    discountType: string,
    discountValue: string,
    freeProducts: readonly PosProduct[],
    notes: string,
    openBillId: string | undefined,
    orderType: string | undefined,
    servedBy: string | undefined,
    createdBy: string | undefined,
    table: string | undefined,
    tableId: string | undefined,
  ): Promise<Answer<CartSummary | undefined, ErrorPayment | undefined>>;
  staffId(): string | undefined;
  deleteById(transactionId: string): Promise<void>;
  closeBill(transactionId: string): Promise<void>;
  alert(message: string): Promise<void>;
  keep(record: SplitRecord): Promise<void>;
  openSplitScreen(params: SplitPaymentOpen): Promise<unknown>;
}

function isHit(status: number | undefined): boolean {
  return status === 200 || status === 201;
}

/** The item discounts against the server's rows; items without an amount or type are dropped. */
export function serverDiscountItems(rows: readonly CartBulkResponse[], lines: readonly CartsOffline[]): DiscountItem[] {
  const out: DiscountItem[] = [];
  for (const row of rows) {
    const d = lines.find((l) => l.cart_id === row.local_id)?.discount_item;
    if (d?.amount === undefined || d.type === undefined) continue;
    out.push({ product: { id: row.product_id }, id: row.id, amount: d.amount, type: d.type, qty: row.qty });
  }
  return out;
}

/** What the resume needs to open the split screen again, kept with the split's record. */
export function splitContext(open: SplitPaymentOpen): Record<string, unknown> {
  return {
    cartSummary: CartSummary.toJson(open.cartSummary),
    customerName: open.customerName,
    waiterId: open.waiterId,
    openBillTransactionId: open.openBillTransactionId,
    tableName: open.tableName,
    tableLabel: open.tablePos?.label,
    tableId: open.tablePos?.id,
    localTransactionId: open.localTransactionId,
    additionalFees: open.additionalFees.map((f) => AdditionalFee.toJson(f)),
    tickets: open.tickets,
  };
}

export async function splitPaymentAction(s: SplitPaymentSale, deps: SplitPaymentActionDeps): Promise<void> {
  const trx = s.transactionId;
  const next = async (): Promise<CartSummary | undefined> => {
    const lines = deps.cartsId(trx).filter((l) => l.is_delete !== true);
    const bill = deps.getBill(trx);
    const upload = bill
      ? await deps.addOpenBillsBulk(bill.data?.customer_name, bill.data?.customer_phone, lines.filter((l) => l.final_price === undefined), s.props.tablePos?.id, bill.id)
      : await deps.addCartsBulk(lines);
    if (!isHit(upload.statusCode)) {
      // no answer at all: the transport's own words ("Network Error") tell a cashier nothing
      await deps.alert(upload.statusCode === undefined ? tr('split_needs_internet') : upload.message || '-');
      return undefined;
    }
    const rows = upload.cartBulkResponses ?? [];
    const answer = await deps.checkout(
      s.applyPromoType,
      rows,
      serverDiscountItems(rows, lines),
      s.discountType === 'percentage' ? 'percentage' : 'value',
      String(s.discountValue),
      s.freeCarts.map((l) => l.product ?? {}),
      s.notes,
      upload.openbills?.id,
      s.props.orderType,
      bill?.data?.user_id,
      deps.staffId(),
      s.props.tableName,
      s.props.tablePos?.id,
    );
    const summary = hitPayload(answer);
    if (summary === undefined) {
      const [status, refusal] = answer;
      if (status === undefined) await deps.alert(tr('split_needs_internet'));
      else await deps.alert((refusal && 'message' in refusal ? refusal.message?.detail : undefined) || '-');
    }
    return summary;
  };
  const summary = await deps.confirm(next);
  if (!summary) return;
  const bill = deps.getBill(trx);
  const open: SplitPaymentOpen = {
    transactionId: summary.transaction_id ?? '',
    finalPrice: roundHalfAwayFromZero(summary.final_price ?? 0),
    paymentMethods: s.props.paymentMethods,
    cartSummary: summary,
    customerName: bill?.data?.customer_name,
    waiterId: bill?.data?.user_id,
    openBillTransactionId: bill ? trx : undefined,
    tableName: s.props.tableName,
    tablePos: s.props.tablePos,
    additionalFees: s.props.additionalFees,
    localTransactionId: trx,
    tickets: splitTickets(s, deps.cartsId(trx)),
  };
  // Kept before the lines leave, so a reload from here on finds the split to resume.
  await deps.keep({ transactionId: open.transactionId, finalPrice: open.finalPrice, firstText: '', paid: [], serverCompleted: false, context: splitContext(open) });
  s.setState(() => {
    s.splitPaymentTransactionId = summary.transaction_id;
    s.paidCarts = deps.cartsId(trx);
  });
  await deps.deleteById(trx);
  await deps.closeBill(trx);
  const result = await deps.openSplitScreen(open);
  if (result !== true) return;
  s.setState(() => (s.isQrisWaiting = true));
  await s.payFinish();
}
