// The kitchen and checker tickets of a split payment print when it is settled, by the payment
// screen's finishing step. A split resumed after a reload has no payment screen behind it, so
// that same step runs on what was kept of the sale when the split started.
import { CartsOffline } from '../../../records/sales/carts_offline';
import { TablePos } from '../../../records/sales/table_pos';
import type { PaymentScreenParams, PaymentScreenState } from '../payment/payment_screen_state';

/** What the tickets are made of, kept as JSON with the split's record. */
export interface SplitTickets {
  transactionId?: string;
  orderType?: string;
  customerName?: string;
  openBillTransactionId?: string;
  tableName?: string;
  tablePos?: Record<string, unknown>;
  customerNameText?: string;
  customerClassText?: string;
  lines: Record<string, unknown>[];
  freeCarts: Record<string, unknown>[];
}

/** The payment screen's side of it. */
export interface SplitTicketSale {
  readonly transactionId: string;
  readonly props: {
    readonly orderType?: string;
    readonly customerName?: string;
    readonly openBillTransactionId?: string;
    readonly tableName?: string;
    readonly tablePos?: TablePos;
  };
  readonly freeCarts: readonly CartsOffline[];
  readonly customerNameText?: string;
  readonly customerClassText?: string;
}

/** `lines`: the sale's lines as the payment screen takes them for its tickets. */
export function splitTickets(s: SplitTicketSale, lines: readonly CartsOffline[]): SplitTickets {
  const p = s.props;
  return {
    transactionId: s.transactionId,
    orderType: p.orderType,
    customerName: p.customerName,
    openBillTransactionId: p.openBillTransactionId,
    tableName: p.tableName,
    tablePos: p.tablePos ? TablePos.toJson(p.tablePos) : undefined,
    customerNameText: s.customerNameText,
    customerClassText: s.customerClassText,
    lines: lines.map((l) => CartsOffline.toJson(l)),
    freeCarts: s.freeCarts.map((l) => CartsOffline.toJson(l)),
  };
}

/** The finishing print of the settled split `splitId`, as the payment screen runs it. */
export async function printSplitTickets(kept: SplitTickets, splitId: string, makeState: (params: PaymentScreenParams) => PaymentScreenState): Promise<void> {
  const params: PaymentScreenParams = {
    transactionId: kept.transactionId,
    orderType: kept.orderType,
    customerName: kept.customerName,
    openBillTransactionId: kept.openBillTransactionId,
    tableName: kept.tableName,
    tablePos: kept.tablePos ? TablePos.fromJson(kept.tablePos) : undefined,
    paymentMethods: [],
    subtotal: 0,
    additionalFees: [],
  };
  const s = makeState(params);
  s.splitType = 'split-payment';
  s.splitPaymentTransactionId = splitId;
  s.paidCarts = CartsOffline.fromJsonToList(kept.lines);
  s.freeCarts = CartsOffline.fromJsonToList(kept.freeCarts);
  s.customerNameText = kept.customerNameText ?? '';
  s.customerClassText = kept.customerClassText ?? '';
  s.isPaid = true;
  s.isPrinterConnected = s.deps.printer?.isConnected ?? false;
  s.getCoType();
  await s.printAfterPayment();
}
