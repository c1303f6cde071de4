// The receipt of one paid part of a split payment. It is built from the checkout's reply (the
// sale's lines left the device when the split started) and tells which part it is and what is
// left to pay.
import type { AdditionalFee, ResultFee } from '../../../records/sales/additional_fee';
import { tr } from '../../../translations/translator';
import { roundHalfAwayFromZero } from '../../../utils/numbers';
import { serviceChargeIsBefore } from '../../../sale_rules/fee_order';
import { orderNumber } from '../../../utils/order_number';
import type { CartSummary } from '../../../records/sales/cart_summary';
import { cartSummaryAmountToSplit, cartSummaryDiscount } from '../../../records/sales/cart_summary';
import { receiptCartsFromDetails, type ReceiptGenerate } from '../../../records/sales/receipt_generate';

export interface SplitReceiptInput {
  summary: CartSummary;
  paymentMethod: string;
  transactionId: string | undefined;
  edcCode?: string;
  isDone: boolean;
  secondPaid: boolean;
  /** The amount still to pay, as the second card shows it. */
  remaining: number;
  /** Whether the sale came from an open bill the device holds. */
  isOpenBill: boolean;
  customerName?: string;
  staffName?: string;
  waiterName?: string;
  tableLabel?: string;
  tableName?: string;
  /** Local date and time, as the receipt prints it. */
  now: string;
  additionalFees?: readonly AdditionalFee[];
}

/**
 * The fee lines: rounding and platform fee, then tax and service in the order the tax rules put
 * them, then the institute fee. The service fee is listed once: before the tax line when a tax
 * rule applies after the service charge, else after it when one applies before.
 */
export function splitReceiptFees(summary: CartSummary, additionalFees: readonly AdditionalFee[] | undefined): ResultFee[] {
  const taxRules = (additionalFees ?? []).filter((f) => f.type === 'pajak').map((f) => f.advanced);
  const service: ResultFee = { name: 'service_fee', price: summary.service_fee };
  const serviceFirst = taxRules.some((a) => a?.after_service_charge === true);
  const fees: ResultFee[] = [
    { name: tr('round_price'), price: summary.round_price },
    { name: 'platform_fee', price: summary.platform_fee },
  ];
  if (serviceFirst) fees.push(service);
  if (taxRules.some((a) => a?.before_discount === true || a?.after_discount === true)) fees.push({ name: 'tax_fee', price: summary.tax_fee });
  if (!serviceFirst && taxRules.some((a) => serviceChargeIsBefore(a))) fees.push(service);
  fees.push({ name: 'institute_fee', price: summary.institute_fee });
  return fees;
}

export function splitReceipt(input: SplitReceiptInput): ReceiptGenerate {
  const s = input.summary;
  const id = input.transactionId;
  const receipt: ReceiptGenerate = {
    is_split_payment: {
      remaining_payment: input.isDone ? 0 : input.remaining,
      status: input.isDone ? 'completed' : 'pending',
      number_payment: input.secondPaid ? 2 : 1,
    },
    transaction_id: id ? `#${orderNumber(id)}` : '',
    created_at: input.now,
    payment_method: input.paymentMethod,
    customer_name: input.customerName ?? 'Guest',
    staff_name: input.staffName,
    table: input.tableLabel ?? input.tableName ?? '-',
    order_type: 'Split Payment',
    receipt_carts: (s.carts?.[0]?.details ?? []).map(receiptCartsFromDetails),
    quantity: s.total_quantity,
    subtotal: roundHalfAwayFromZero(s.total_price),
    discount: cartSummaryDiscount(s),
    unique_code: roundHalfAwayFromZero(s.unique_code),
    others_fee: splitReceiptFees(s, input.additionalFees),
    total_payment: cartSummaryAmountToSplit(s),
  };
  if (input.waiterName !== undefined) receipt.waiters_name = input.waiterName;
  if (input.edcCode !== undefined) receipt.edc_code = input.edcCode;
  if (input.isOpenBill) receipt.is_open_bills = { is_paid_bill: input.isDone };
  return receipt;
}
