// The payment screen's print jobs: which kinds run, the receipt's input, the kitchen and
// checker tickets of the sale's lines, and sending each to the printers that take its kind.
import { blankLine, lineText, type LineText } from '../../../records/account/printer_model';
import type { ResultFee } from '../../../records/sales/additional_fee';
import { debugPrint } from '../../../services/debug_log';
import { tr, trDynamic } from '../../../translations/translator';
import { roundHalfAwayFromZero } from '../../../utils/numbers';
import { getAdditionalName, lineBasePrice, lineDiscountPrice } from '../../../sale_rules/cart_prices';
import { showDefaultToast } from '../../widgets/dialogs';
import { printContext } from '../../../printer_props/builders/receipt';
import { shopPrintouts } from '../../../printer_props/builders/shop_printouts';
import { PrinterWidget } from '../../../printer_props/builders/printer_widget';
import { getCartsPrinterPOS } from '../../../printer_props/builders/tickets';
import { getWordingType } from '../../../printer_props/print_lines';
import type { PrinterList } from '../../../printer_props/printer_list';
import { removeEmojis } from '../../../printer_props/emoji_parser';
import { customCapitalize, getListFromStringArray } from '../../../utils/text_helpers';
import { orderNumber } from '../../../utils/order_number';
import type { CartsOffline } from '../../../records/sales/carts_offline';
import type { ReceiptGenerate } from '../../../records/sales/receipt_generate';
import type { UserPosList } from '../../../device_lists/user_pos_list';
import type { PaymentPrinter, PrintedSale } from './payment_ports';
import { productType } from './payment_print_run';

/**
 * Fills with zeros on the left; a number already wide enough is kept whole.
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local date and time with fractional seconds, as the receipt shows it. */
function localNow(d: Date): string {
  // getMonth counts from 0, hence the added 1. Milliseconds take three digits, so 7 ms prints as
  // .007.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/**
 * A split payment's own transaction id wins over the sale's. With no id the result is empty, so a
 * lone "#" is never printed.
 */
function printedNumber(s: PrintedSale): string {
  const id = s.splitPaymentTransactionId ?? s.props.transactionId;
  return id ? `#${orderNumber(id)}` : '';
}

/**
 * The split type takes precedence over the chosen method; a dash stands in when there is neither.
 */
function paymentText(s: PrintedSale): string {
  return s.splitType ?? s.selectedPayment?.name ?? '-';
}

function tableText(s: PrintedSale): string {
  return s.props.tablePos?.label ?? s.props.tableName ?? '-';
}

/**
 * Everything other than dine-in, a missing order type included, reads as take away.
 */
function orderTypeText(s: PrintedSale): string {
  return s.props.orderType === 'dine-in' ? 'DINE IN' : 'TAKE AWAY';
}

/** The signed-in staff member, who serves at the till, and the staff list, which names an open bill's waiter. */
export interface ReceiptStaff {
  readonly userPos: { readonly full_name?: string };
  getStaffById(id: string | undefined): { readonly full_name?: string } | undefined;
}

/** The receipt of the sale as it stands; `allLines` keeps lines of quantity 0 (the print log). */
export function receiptInput(s: PrintedSale, staff: ReceiptStaff, options: { copy?: boolean; allLines?: boolean } = {}): ReceiptGenerate {
  // A missing quantity counts as 0, so such a line is dropped too unless allLines is set.
  const lines = s.cartItems.filter((l) => options.allLines === true || (l.qty ?? 0) !== 0);
  const isCash = s.channel === 'cash';
  // Order matters here, as the receipt gets the fees in this sequence: rounding first and for cash
  // alone, then the four fixed fees even at price 0, then the sale's further fees. A non-sales
  // payment lists none.
  const fees: ResultFee[] = s.isNonSales
    ? []
    : [
        ...(isCash ? [{ name: tr('round_price'), price: s.roundPrice }] : []),
        { name: 'platform_fee', price: s.platformFee },
        { name: 'tax_fee', price: s.taxFee },
        { name: 'service_fee', price: s.serviceFee },
        { name: 'institute_fee', price: s.instituteFee },
        ...s.resultFees,
      ];
  // Looked up by the state's transaction id, not by the printed number, which may belong to a
  // split payment.
  const bill = s.deps.openBills.getBillById(s.transactionId);
  // Stays undefined for a walk-in sale and for a bill whose staff member is no longer listed; the
  // waiter's name is then left out of the receipt altogether.
  const waiter = bill ? staff.getStaffById(bill.data?.user_id)?.full_name : undefined;
  const receipt: ReceiptGenerate = {
    is_unpaid: !s.isPaid,
    transaction_id: printedNumber(s),
    created_at: localNow(s.services.clock.now()),
    payment_method: paymentText(s),
    customer_name: s.customerLabel ?? s.props.customerName,
    staff_name: staff.userPos.full_name,
    ...(waiter !== undefined ? { waiters_name: waiter } : {}),
    table: tableText(s),
    order_type: orderTypeText(s),
    receipt_carts: lines.map((l) => ({
      id: l.product?.id,
      name: l.product?.name,
      price: Math.trunc(lineBasePrice(l, true)),
      qty: l.qty,
      additional: getAdditionalName(getListFromStringArray(l.additional_menu_id ?? ''), l.product).join(', '),
      notes: l.notes,
      ...(l.discount_item ? { discount: Math.trunc(lineDiscountPrice(l)) } : {}),
    })),
    free_carts: s.freeCarts.map((l) => ({ name: l.product?.name })),
    quantity: s.cartItems.filter((l) => (l.qty ?? 0) !== 0).reduce((sum, l) => sum + (l.qty ?? 0), 0),
    subtotal: s.getSubtotal(),
    discount: roundHalfAwayFromZero(s.getSubtotal() - s.finalPrice),
    unique_code: 0,
    others_fee: fees,
    total_payment: s.totalPayment,
    // Change is what a cash customer gets back; other channels pay the amount exactly.
    ...(isCash ? { change_amount: s.changeAmount } : {}),
    ...(s.edcCode !== undefined ? { edc_code: s.edcCode } : {}),
  };
  // The presence of this field marks an open bill, and its value tells whether the bill is paid,
  // so a walk-in sale must not get it.
  if (bill) receipt.is_open_bills = { is_paid_bill: s.isPaid };
  // Set only when the caller passed a value, so the print log's receipt has no copy field.
  if (options.copy !== undefined) receipt.is_copy = options.copy;
  return receipt;
}

/**
 * The empty kind and the checker accept every line; another kind must equal the line's product
 * type exactly. jobLines passes the empty kind for an "all" job.
 */
function matchesKind(kind: string, line: CartsOffline): boolean {
  return kind === '' || kind === 'checker' || productType(line) === kind;
}

/**
 * Turns a kind and a sale into printed lines in three steps: readyPrint decides whether there is
 * anything to send, jobLines gathers the lines, and coTicket lays out one ticket. It keeps no sale
 * data between calls, so the ticket shows the sale as it stands when the job runs.
 */
export class PaymentPrinting implements PaymentPrinter {
  constructor(
    private readonly printers: PrinterList,
    private readonly users: UserPosList,
  ) {}

  /**
   * Read through on each access, so a printer that connects later is seen without building this
   * object again.
   */
  get isConnected(): boolean {
    return this.printers.isConnected;
  }

  get loaded(): Promise<void> {
    return this.printers.loaded;
  }

  private get staffName(): string | undefined {
    return this.users.userPos.full_name;
  }

  /** One CO ticket of the given lines; empty when no line passes the kind. */
  coTicket(s: PrintedSale, kind: string, lines: readonly CartsOffline[], copy: boolean | undefined, free: readonly CartsOffline[], tenantName?: string): LineText[] {
    // Quantity is not checked here; jobLines removes the quantity 0 lines beforehand, and a direct
    // caller has to do the same.
    const kept = lines.filter((l) => matchesKind(kind, l) && l.is_delete !== true);
    const freeKept = free.filter((l) => matchesKind(kind, l));
    // Bonus items alone are enough for a ticket. The empty result is what readyPrint takes as
    // nothing to print.
    if (kept.length === 0 && freeKept.length === 0) return [];
    const flags = s.services.roles;
    const w = new PrinterWidget(printContext(this.printers.attributes, { isRetail: flags.isRetail }));
    const big = (text: string) => lineText(text, { weight: 1, align: 1 });
    const out: LineText[] = [];
    // An "all" job arrives with the empty kind, so its ticket has no kind heading and starts with
    // the stall's name.
    if (kind !== '') out.push(big(`** ${getWordingType(kind)}${trDynamic(' **')}`));
    if (tenantName !== undefined) out.push(big(`** ${tenantName} **`));
    // Needs both conditions: a paid walk-in sale gets no banner, and an unpaid open bill gets the
    // unpaid one below.
    if (s.isPaid && s.deps.openBills.getBillById(s.transactionId) !== undefined) out.push(lineText('** PAID BILLS **', { weight: 0, align: 1 }));
    if (flags.isInstituteLogin) out.push(lineText(this.users.userPos.institute?.name, { weight: 0, align: 1 }));
    if (copy === true) out.push(big('*** SALINAN ***'));
    if (!s.isPaid) out.push(lineText('** BELUM DIBAYAR **', { weight: 0, align: 1 }));
    out.push(blankLine());
    const now = s.services.clock.now();
    out.push(...w.getHeaderPrinter(localNow(now), false, s.customerLabel ?? s.props.customerName, this.staffName, tableText(s), { payment: paymentText(s), transactionId: printedNumber(s) }));
    out.push(blankLine());
    out.push(...w.getTypePrinter(orderTypeText(s)));
    if (kind === 'checker') {
      // Stalls keep the order in which their first line appears, and lines without a stall form a
      // group under the empty id.
      const tenantIds = [...new Set(kept.map((l) => l.product?.tenant_id ?? ''))];
      for (const id of tenantIds) {
        // The stall's name is printed for an institute login; otherwise the groups are told apart
        // by the divider alone.
        if (flags.isInstituteLogin) out.push(...w.getTypePrinter(s.deps.tenants?.getDiscTenant().find((t) => t.id === id)?.name ?? ''));
        out.push(w.getPrintDivider());
        out.push(...getCartsPrinterPOS(w, kept.filter((l) => (l.product?.tenant_id ?? '') === id), { isCo: true }));
      }
    } else {
      out.push(w.getPrintDivider());
      out.push(...getCartsPrinterPOS(w, kept, { isCo: true }));
    }
    freeKept.forEach((l, i) => {
      // Separates bonus items from one another, so none comes before the first.
      if (i > 0) out.push(blankLine());
      out.push(lineText(removeEmojis(l.product?.name ?? ''), { align: 0 }));
      out.push(lineText('1x', { subcontent: 'Free' }));
    });
    out.push(w.getPrintDivider());
    if (flags.isInstituteLogin) out.push(blankLine());
    return out;
  }

  /**
   * Builds the lines of one job. A receipt goes through the receipt builder, a checker is one
   * ticket over the whole sale, and the remaining kinds get a ticket per stall, joined into a
   * single job.
   */
  private async jobLines(s: PrintedSale, kind: string, copy: boolean | undefined): Promise<LineText[]> {
    if (kind === 'receipt') return shopPrintouts(this.printers).receipt(receiptInput(s, this.users, { copy }));
    const lines = s.cartItems.filter((l) => (l.qty ?? 0) !== 0);
    const free = s.freeCarts.filter((l) => (l.qty ?? 0) !== 0);
    if (kind === 'checker') return this.coTicket(s, 'checker', lines, copy, free);
    const tenantIds = [...new Set(s.cartItems.map((l) => l.product?.tenant_id ?? ''))];
    const institute = s.services.roles.isInstituteLogin;
    const names = new Map((s.deps.tenants?.getDiscTenant() ?? []).map((t) => [t.id ?? '', t.name]));
    // With food at stall t1 and drink at t2, "all" gives two parts in one job, while "food" gives
    // one, because t2's ticket comes back empty and adds nothing.
    return tenantIds.flatMap((id) =>
      this.coTicket(
        s,
        kind === 'all' ? '' : kind,
        lines.filter((l) => (l.product?.tenant_id ?? '') === id),
        copy,
        free.filter((l) => (l.product?.tenant_id ?? '') === id),
        kind === 'all' || institute ? (names.get(id) ?? '') : undefined,
      ),
    );
  }

  /**
   * True means no failure, which includes having nothing to print; false means the launch reported
   * or threw an error. An error while building the lines is not caught here and rejects, which
   * printRun counts as a failed job.
   */
  async readyPrint(kind: string, s: PrintedSale, { auto, copy }: { auto?: boolean; copy?: boolean }): Promise<boolean> {
    // A missing setting counts as off. The switch holds back the automatic receipt alone, so a
    // reprint is not affected.
    const receiptAuto = this.printers.attributes?.tenant_settings?.printer_struk?.receipt_auto === true;
    if (kind === 'receipt' && auto === true && !receiptAuto) return true;
    // Receipt, all and checker are not product types, so they skip this test. Another kind needs a
    // sale or bonus line of its type before a printer is considered.
    if (kind !== 'receipt' && kind !== 'all' && kind !== 'checker') {
      if (![...s.cartItems, ...s.freeCarts].some((l) => productType(l) === kind)) return true;
    }
    if (!this.printers.anyTypePrint(kind)) return true;
    const lines = await this.jobLines(s, kind, copy);
    if (lines.length === 0) return true;
    showDefaultToast(`Printing CO ${customCapitalize(kind)}`);
    // Two ways to fail lead here: launchPrint may call back with an error and still resolve, or it
    // may throw. Both clear the flag, which is read once the launch has been awaited.
    let ok = true;
    try {
      await this.printers.launchPrint((error) => {
        ok = false;
        debugPrint(`print ${kind}: ${error.message}`);
      }, lines, kind);
    } catch (error) {
      ok = false;
      debugPrint(`print ${kind}: ${String(error)}`);
    }
    return ok;
  }

  /** Outside production: the receipt as the printer would get it, into the debug log. */
  async printLog(s: PrintedSale): Promise<void> {
    const lines = await shopPrintouts(this.printers).receipt(receiptInput(s, this.users, { allLines: true }));
    // Only undefined parts are dropped, so an empty text still shows up beside its separator.
    for (const line of lines) debugPrint([line.content, line.subcontent].filter((x) => x !== undefined).join(' | '));
  }
}
