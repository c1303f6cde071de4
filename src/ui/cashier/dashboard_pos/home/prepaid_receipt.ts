// The pre-payment bill of a parked order: its lines and the amounts the payment screen would
// ask, worked out by the one sale-totals function.
import { ResultFee } from '../../../../records/sales/additional_fee';
import { roundHalfAwayFromZero } from '../../../../utils/numbers';
import { getAdditionalName, getTotalQuantity, lineBasePrice, lineDiscountPrice } from '../../../../sale_rules/cart_prices';
import { additionalMenuIds, type CartsOffline } from '../../../../records/sales/carts_offline';
import { customerOnly, type OpenBills } from '../../../../records/sales/open_bills';
import { ReceiptCarts, ReceiptGenerate } from '../../../../records/sales/receipt_generate';
import type { SaleTotals } from '../../../../sale_rules/sale_totals';

/**
 * `totals` must be worked out from the same `lines`: the receipt prints both and does not check
 * one against the other. `bill` is undefined for an order that was not parked.
 */
export interface PrepaidInput {
  lines: readonly CartsOffline[];
  transactionId: string | undefined;
  bill: OpenBills | undefined;
  staffName: string | undefined;
  waiterName: string | undefined;
  now: string;
  totals: SaleTotals;
}

/**
 * Reads no clock, settings or device list, so the same input gives the same receipt.
 */
export function prepaidReceipt(input: PrepaidInput): ReceiptGenerate {
  const { totals, bill } = input;
  const carts = input.lines.map((l) => {
    // A line without a discount keeps `discount` undefined rather than 0. The line's price and
    // discount are cut to whole amounts towards zero, so 100.5 becomes 100, while the subtotal and
    // total below are rounded.
    const discount = l.discount_item !== undefined ? Math.trunc(lineDiscountPrice(l)) : undefined;
    return ReceiptCarts.create({
      id: l.product?.id,
      name: l.product?.name,
      price: Math.trunc(lineBasePrice(l, true)),
      qty: l.qty,
      additional: getAdditionalName(additionalMenuIds(l.additional_menu_id), l.product).join(', '),
      notes: l.notes,
      discount,
    });
  });
  // The four fixed fees come first and stay in the list at zero; the order's additional fees
  // follow them.
  const fees = [
    ResultFee.create({ name: 'platform_fee', price: totals.platformFee }),
    ResultFee.create({ name: 'tax_fee', price: totals.taxFee }),
    ResultFee.create({ name: 'service_fee', price: totals.serviceFee }),
    ResultFee.create({ name: 'institute_fee', price: totals.instituteFee }),
    ...totals.resultFees,
  ];
  // The subtotal is the marked-up gross before fees, and `total_payment` the amount with them.
  // `created_at` is the bill's own time when it has one, so printing a parked order again later
  // does not change it; `now` serves only when that is missing.
  return ReceiptGenerate.create({
    is_open_bills: { is_prepaid_bill: true },
    transaction_id: input.transactionId,
    created_at: bill?.created ?? input.now,
    customer_name: bill ? customerOnly(bill) : 'Guest',
    staff_name: input.staffName ?? '',
    waiters_name: input.waiterName,
    receipt_carts: carts,
    quantity: getTotalQuantity([...input.lines]),
    subtotal: roundHalfAwayFromZero(totals.grossMarkup),
    others_fee: fees,
    total_payment: roundHalfAwayFromZero(totals.amount),
  });
}
