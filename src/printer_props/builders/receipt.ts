// The sales receipt of every sale, reprint and open-bill print.
import { blankLine, lineText, type LineText } from '../../records/account/printer_model';
import type { ReceiptGenerate } from '../../records/sales/receipt_generate';
import { trDynamic } from '../../translations/translator';
import { intToIDR } from '../../utils/money_helpers';
import { roleFlags } from '../../state/role_flags';
import { getSharedBool } from '../../utils/shared_preferences';
import { removeEmojis } from '../emoji_parser';
import { getLeftLinePrint, getRightLinePrint } from '../print_lines';
import { orderNumber } from '../../utils/order_number';
import { PrinterWidget, type PrintContext } from './printer_widget';

/** The four show switches of the receipt; a switch never set is on. */
export interface ShowFlags {
  /**
   * A switch that is off makes printReceipt pass undefined to getHeaderPrinter, which then leaves
   * the row out.
   */
  showTable: boolean;
  showCustomer: boolean;
  showWaiters: boolean;
  /**
   * Matters just for prepaid open bills, where it controls the closing note about the provisional
   * total.
   */
  showPrepaidNotes: boolean;
}

export async function readShowFlags(): Promise<ShowFlags> {
  // The names on the left must stay in the same order as the keys, since the results are matched
  // by position. A stored false survives the ?? and stays off.
  const [showTable, showCustomer, showWaiters, showPrepaidNotes] = await Promise.all(
    (['showTable', 'showCustomer', 'showWaiters', 'showPrepaidNotes'] as const).map(async (k) => (await getSharedBool(k)) ?? true),
  );
  return { showTable, showCustomer, showWaiters, showPrepaidNotes };
}

/** The context of the app: the role flags as they are now, with the given attributes. */
export function printContext(attributes: PrintContext['attributes'], overrides: Partial<PrintContext> = {}): PrintContext {
  // The overrides come last and win over the role flags; a key present with the value undefined
  // also replaces the flag.
  return { attributes, isRetail: roleFlags.isRetail, instituteAddress: roleFlags.instituteAddress, ...overrides };
}

/**
 * An isRetail or address given here replaces the role flag for this one print.
 */
export interface ReceiptOptions extends Partial<PrintContext> {
  /** The unsaved switches of the receipt settings; read from the preferences when not given. */
  show?: ShowFlags;
}

/**
 * Gives local time with no zone suffix, as in "2026-01-05T10:15:00", to match the isUtc false that
 * printReceipt hands to the header.
 */
function nowText(): string {
  const d = new Date();
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Label and value are joined into one padded text in the subcontent, so the content stays
 * undefined.
 */
const amount = (label: string, value: string, align = 2, weight?: number): LineText =>
  lineText(undefined, { subcontent: getRightLinePrint(value, label), align, weight });

/**
 * Rows are printed in the order they are pushed, so moving a block moves it on paper. Totals and
 * quantity are taken from the data as given and never recomputed from the cart lines.
 */
export async function printReceipt(data: ReceiptGenerate, options: ReceiptOptions = {}): Promise<LineText[]> {
  const show = options.show ?? (await readShowFlags());
  const ctx = printContext(options.attributes, options);
  const w = new PrinterWidget(ctx);
  const out: LineText[] = [];
  out.push(...w.getStrukPrinter());
  if (data.kiosk?.kiosk_name) out.push(...w.getKioskHeader(data.kiosk.kiosk_name, data.kiosk.kiosk_queue ?? '1'));
  if (data.is_open_bills) {
    // Any open bill not marked exactly true as paid is headed as prepaid.
    out.push(lineText(data.is_open_bills.is_paid_bill === true ? '** PAID BILLS **' : '** PREPAID BILLS **', { weight: 0, align: 1 }));
  }
  if (data.is_copy === true) out.push(lineText('*** SALINAN ***', { weight: 1, align: 1 }));
  if (data.is_unpaid === true) out.push(lineText('** BELUM DIBAYAR **', { weight: 0, align: 1 }));
  out.push(blankLine());
  const id = orderNumber(data.transaction_id);
  // Missing staff and payment print as a dash, while a missing table also becomes a dash but is
  // then dropped by getHeaderPrinter.
  out.push(
    ...w.getHeaderPrinter(
      data.created_at ?? nowText(),
      false,
      show.showCustomer ? data.customer_name : undefined,
      data.staff_name ?? '-',
      show.showTable ? (data.table ?? '-') : undefined,
      {
        payment: data.payment_method ?? '-',
        transactionId: `#${id}`,
        waiters: show.showWaiters ? data.waiters_name : undefined,
      },
    ),
  );
  if (data.is_split_payment) {
    out.push(lineText(getLeftLinePrint(String(data.is_split_payment.number_payment ?? 0), 13, trDynamic('number_payment')), { align: 2 }));
  }
  out.push(...w.getTypePrinter(data.order_type ?? trDynamic('order_list')));
  // getTypePrinter brings its own divider above the type, so this one closes the block; for retail
  // it is the sole divider before the items.
  out.push(w.getPrintDivider());
  // Merged without isCo, so lines that differ just in their notes print as one.
  out.push(...w.getCartsPrinterModel(w.sumAllCart(data.receipt_carts ?? [])));
  for (const free of data.free_carts ?? []) {
    out.push(lineText(removeEmojis(free.name ?? 'None'), { weight: 0, align: 0 }));
    out.push(lineText('1x', { subcontent: 'Free', weight: 0, align: 0 }));
  }
  out.push(w.getPrintDivider());
  out.push(lineText(`${data.quantity ?? 0} items`, { align: 2 }));
  out.push(amount('Subtotal', intToIDR(data.subtotal)));
  if ((data.discount ?? 0) > 0) out.push(amount(trDynamic('discount'), `-${intToIDR(data.discount ?? 0)}`));
  if ((data.unique_code ?? 0) > 0) out.push(amount('Unique Code', intToIDR(data.unique_code ?? 0)));
  // Must be awaited before spreading, as the fee rows arrive in a promise; they belong between the
  // discounts and the total.
  out.push(...(await w.getStrukTaxPrinter(data.others_fee)));
  out.push(w.getPrintDivider(), amount(trDynamic('total'), intToIDR(data.total_payment)));
  const change = data.change_amount ?? 0;
  if (change > 0) {
    out.push(w.getPrintDivider());
    // The sum handed over is worked back from the total and the change: 36500 + 3500 prints 40000.
    out.push(amount(trDynamic('payment'), intToIDR(data.total_payment + change)));
    out.push(amount(trDynamic('changes'), intToIDR(change)));
  }
  if (data.edc_code !== undefined) out.push(w.getPrintDivider(), amount('EDC Approval', data.edc_code));
  if (data.is_open_bills?.is_prepaid_bill === true && show.showPrepaidNotes) {
    out.push(w.getPrintDivider());
    out.push(lineText('NOTES:', { weight: 1, align: 0 }));
    out.push(lineText('Harga total sementara, belum termasuk biaya tambahan', { weight: 1, align: 0 }));
  }
  if (data.is_split_payment) {
    out.push(w.getPrintDivider());
    const split = data.is_split_payment;
    // The remaining amount is left out once nothing is owed, but the status row prints either way,
    // with any status other than "completed" shown as Pending.
    if (split.remaining_payment > 0) out.push(amount('Sisa Pembayaran', intToIDR(split.remaining_payment), 1, 0));
    out.push(amount('Status Pembayaran', split.status === 'completed' ? 'Completed' : 'Pending', 1, 0));
  }
  // The divider closes the receipt even when there is no footnote.
  out.push(w.getPrintDivider(), ...w.getStrukFootPrinter());
  return out;
}
