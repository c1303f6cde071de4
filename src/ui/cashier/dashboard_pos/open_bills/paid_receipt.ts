// The receipt of a bill paid by QR while the drawer waited: built from the order the main API
// holds for the sale, printed once on the receipt printers.
import type { LineText } from '../../../../records/account/printer_model';
import type { Order } from '../../../../records/sales/order';
import { ResultFee } from '../../../../records/sales/additional_fee';
import { tr } from '../../../../translations/translator';
import { roundHalfAwayFromZero } from '../../../../utils/numbers';
import { formatDayString } from '../../../../utils/date_helpers';
import { FreeCarts, ReceiptCarts, ReceiptGenerate } from '../../../../records/sales/receipt_generate';
import { receiptFees, receiptTotal } from './open_bills_rules';

/**
 * An empty string counts as missing, so the receipt shows a dash instead of a blank.
 */
function orNone(value: string | undefined): string {
  return value === undefined || value === '' ? '-' : value;
}

/**
 * Turns an order into receipt data without reading or printing anything. Missing parts of the
 * order fall back to a dash, zero or an empty list, so an order without a transaction still gives
 * a receipt.
 */
export function paidOrderReceipt(order: Order, customerName: string, instituteLogin: boolean): ReceiptGenerate {
  const t = order.transaction;
  const lines = order.transaction_detail ?? [];
  const sum = order.transaction_detail_sum?.[0];
  // A non-empty omnichannel id outranks the rest. Otherwise the named method is used, then the
  // payment type in capitals, so "qris" without a named method prints as QRIS.
  const paymentMethod = t === undefined ? '-'
    : t.omnichannel_id !== undefined && t.omnichannel_id !== '' ? 'Omni-payment'
    : t.payment_method ?? t.payment_type?.toUpperCase() ?? '-';
  // Once a table id is present only the table's name counts: an id without a name prints a dash
  // and does not fall back to the written table.
  const table = t === undefined ? '-' : t.table_id !== undefined ? orNone(t.table_name) : orNone(t.table);
  const orderType = t?.order_type === undefined ? '-' : tr(t.order_type === 'dine-in' ? 'dine_in' : 'take_away');
  const subtotal = sum?.paid_price_after_markup_sum ?? 0;
  // A positive discount on the order replaces the one in the sums; the two are not added. With 0
  // on the order and 1500 in the sums the result is 1500.
  const discount = (order.discount_per_item ?? 0) > 0 ? (order.discount_per_item ?? 0) : (sum?.discount ?? 0);
  // Subtotal and discount go in unrounded, because the fees and the total are worked out from
  // these figures. Rounding them first could shift the total.
  const figures = {
    round_price: order.round_price,
    admin_fee: order.admin_fee,
    service_fee: order.service_fee,
    tax_fee: order.tax_fee,
    institute_fee: order.institute_fee,
    institute_is_markup: t?.institute_is_markup,
    subtotal,
    discount,
    unique_code: order.unique_code,
    payment_amount: t?.payment_amount,
    total_tenants: t?.total_tenants,
  };
  // The same fee list feeds the printed fee lines and receiptTotal below, which keeps the two in
  // step.
  const fees = receiptFees(figures, t?.tax_config?.advanced, tr('round_price'));
  return ReceiptGenerate.create({
    transaction_id: order.transaction_id,
    created_at: order.created_at === undefined ? undefined : formatDayString(order.created_at.toIsoString(), 'yyyy-MM-dd HH:mm:ss'),
    payment_method: paymentMethod,
    customer_name: customerName,
    staff_name: order.pic_name,
    table,
    order_type: orderType,
    receipt_carts: lines.map((d) =>
      ReceiptCarts.create({
        id: d.product_id,
        name: d.product_name,
        price: roundHalfAwayFromZero(d.paid_price_after_markup ?? 0),
        qty: d.quantity,
        additional: (d.additional ?? []).length === 0 ? 'None' : (d.additional ?? []).map((a) => a.name ?? '').join(', '),
        notes: d.note,
        discount: roundHalfAwayFromZero(d.discount_per_item ?? 0),
      }),
    ),
    free_carts: (t?.bonus_items ?? []).map((b) => FreeCarts.create({ name: b.product_name })),
    quantity: lines.reduce((n, d) => n + (d.quantity ?? 0), 0),
    subtotal: roundHalfAwayFromZero(subtotal),
    discount: roundHalfAwayFromZero(discount),
    unique_code: roundHalfAwayFromZero(order.unique_code ?? 0),
    others_fee: fees.map((f) => ResultFee.create({ name: f.name, price: f.price })),
    total_payment: receiptTotal(figures, fees, instituteLogin),
    edc_code: t?.edc_code,
  });
}

/**
 * Everything the printing touches outside this module, so the sequence can run against fakes
 * without a printer, a network or a real delay.
 */
export interface PaidReceiptPorts {
  orderDetail: (transactionId: string) => Promise<Order | undefined>;
  hasReceiptPrinter: () => boolean;
  receiptLines: (receipt: ReceiptGenerate) => Promise<LineText[]>;
  launch: (lines: LineText[], onError: (error: Error) => void) => Promise<void>;
  toast: (text: string) => void;
  alert: (text: string) => Promise<unknown>;
  wait: (ms: number) => Promise<void>;
  instituteLogin: () => boolean;
}

/** Reads the paid order and prints its receipt; a failed read prints nothing. */
export async function printPaidReceipt(transactionId: string, customerName: string, ports: PaidReceiptPorts): Promise<void> {
  // A rejected read is treated like a missing order: the function ends silently, with neither
  // toast nor alert.
  const order = await ports.orderDetail(transactionId).catch(() => undefined);
  if (order === undefined) return;
  // Checked after the read, so the notice about a missing printer appears only for an order that
  // could be printed.
  if (!ports.hasReceiptPrinter()) {
    ports.toast(tr('no_printer_for_params', { params: 'Receipt' }));
    return;
  }
  ports.toast('Printing CO Receipt');
  try {
    // Building the receipt sits inside the try as well, so an error in the figures or the layout
    // reaches the cashier as an alert instead of a rejected promise.
    const lines = await ports.receiptLines(paidOrderReceipt(order, customerName, ports.instituteLogin()));
    await ports.wait(1000);
    // The printer reports a failure through this callback, which shows a general text. A launch
    // that throws lands in the catch below, which shows the error's own message. The alert is not
    // awaited here.
    await ports.launch(lines, () => void ports.alert(tr('printer_failed')));
  } catch (error) {
    await ports.alert(error instanceof Error ? error.message : String(error));
  }
}
