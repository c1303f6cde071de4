// The parts every printout is built from: divider, type line, header rows, kiosk block, shop
// header, item rows, fee rows, custom fee names and the footnote. Laid out for 32 columns.
import { LineText, blankLine, lineText } from '../../records/account/printer_model';
import type { Attributes } from '../../records/account/user';
import type { ResultFee } from '../../records/sales/additional_fee';
import type { ReceiptCarts } from '../../records/sales/receipt_generate';
import { trDynamic } from '../../translations/translator';
import { formatDayString } from '../../utils/date_helpers';
import { doubleToIDR, intToIDR } from '../../utils/money_helpers';
import { removeEmojis } from '../emoji_parser';
import { getLeftLinePrint, getRightLinePrint } from '../print_lines';

/**
 * Set to the 32-column paper width, so any change of width must reach this string as well as the
 * line helpers.
 */
export const divider = '-'.repeat(32);

/** What the part builders read besides their arguments. */
export interface PrintContext {
  /** The printer list's receipt attributes, whose tenant settings hold the layout. */
  attributes?: Attributes;
  /**
   * When true, the type line and the table row are dropped and fees print as one sum, even if the
   * tenant asks for tax detail.
   */
  isRetail?: boolean;
  /** The institute's address as received (may hold the marks "\\n" and "\\r"). */
  instituteAddress?: string;
}

const row = (content: string | undefined, subcontent?: string, weight?: number, align?: number): LineText =>
  lineText(content, { subcontent, weight, align });

export interface ProductRowOptions {
  normalPrice?: string;
  additional?: string;
  notes?: string;
  discountName?: string;
  /**
   * The discount row needs this and discountName together; 0 would still print, so callers pass
   * undefined for no discount.
   */
  discountPrice?: number;
  reasonDelete?: string;
}

export class PrinterWidget {
  /**
   * With an empty context the shop header and footnote come out empty and fees fall back to one
   * sum; the item rows don't read the context.
   */
  constructor(private readonly ctx: PrintContext = {}) {}

  /**
   * Undefined when attributes or tenant settings are missing, which the callers treat as every
   * switch being off.
   */
  private get struk() {
    return this.ctx.attributes?.tenant_settings?.printer_struk;
  }

  getPrintDivider(): LineText {
    return row(divider, undefined, 0, 0);
  }

  /**
   * Returns an empty list for retail so that callers can spread the result without a check.
   */
  getTypePrinter(text: string): LineText[] {
    if (this.ctx.isRetail) return [];
    return [this.getPrintDivider(), row(`*${text}*`, undefined, 1, 1)];
  }

  /**
   * An undefined argument drops its row, so callers hide a row by passing undefined; the date row
   * is always there.
   */
  getHeaderPrinter(
    date: string | undefined,
    isUtc: boolean,
    customer: string | undefined,
    cashier: string | undefined,
    table: string | undefined,
    named: { payment?: string; transactionId?: string; waiters?: string } = {},
  ): LineText[] {
    const label = (value: string | undefined, key: string) => row(getLeftLinePrint(value, 11, trDynamic(key)), undefined, 0, 0);
    const out: LineText[] = [];
    // Strips any # before adding one, because printReceipt already passes the id with it: "#trx9"
    // gives "#TRX9", not "##TRX9".
    if (named.transactionId !== undefined) out.push(label(`#${named.transactionId.toUpperCase().replace(/#/g, '')}`, 'Info'));
    out.push(label(formatDayString(date, 'HH.mm, dd-MM-yyyy', { isUtc, lang: trDynamic('lang') }), 'date'));
    if (customer !== undefined) out.push(label(customer, 'customer'));
    if (cashier !== undefined) out.push(label(cashier, 'cashier'));
    // A dash is the caller's placeholder for no table, so it is dropped here like an empty string.
    if (table !== undefined && table !== '' && table !== '-' && !this.ctx.isRetail) out.push(label(table, 'table'));
    if (named.waiters !== undefined) out.push(label(named.waiters, 'waiters'));
    if (named.payment !== undefined) {
      // A method outside these three prints as received, so "cash" stays "cash".
      const shown = { 'non-sales': 'Non Sales', 'split-payment': 'Split Payment', 'split-bill': 'Split Bill' }[named.payment] ?? named.payment;
      out.push(label(shown, 'payment'));
    }
    return out;
  }

  getKioskHeader(name: string, queue: string): LineText[] {
    return [
      this.getPrintDivider(),
      row('Nomor antrian Customer', undefined, 0, 1),
      row(`${name}${queue}`, undefined, 1, 1),
      this.getPrintDivider(),
      blankLine(),
      row(trDynamic('Mode'), 'KIOSK', 0, 0),
      row(trDynamic('Device'), name, 0, 0),
      blankLine(),
    ];
  }

  /**
   * Without attributes there are no rows at all; with them the closing blank line is added even if
   * every switch is off.
   */
  getStrukPrinter(): LineText[] {
    const attributes = this.ctx.attributes;
    if (!attributes) return [];
    const struk = this.struk;
    const out: LineText[] = [];
    const centred = (text: string) => row(text, undefined, 0, 1);
    if (struk?.name === true) out.push(centred(removeEmojis(attributes.full_name ?? 'Name')));
    if (struk?.phone_number === true) out.push(centred(removeEmojis(attributes.phone_number ?? 'phoneNumber')));
    if (struk?.email === true) out.push(centred(removeEmojis(attributes.email ?? 'email')));
    const address = this.ctx.instituteAddress;
    if (struk?.address === true && address) {
      // Runs of spaces collapse to one; the marks "\r" go and "\n" breaks the line.
      const cleaned = address.replace(/ {2,}/g, ' ').split('\\r').join('');
      // The marks are a backslash and a letter, not real line breaks. "Jl. Merdeka  No.
      // 1\r\nBandung" gives two rows, "Jl. Merdeka No. 1" and "Bandung".
      for (const piece of cleaned.split('\\n')) out.push(centred(piece));
    }
    out.push(blankLine());
    return out;
  }

  /**
   * Unlike the address, the footnote is split at real line breaks, with one centred row for each
   * piece.
   */
  getStrukFootPrinter(): LineText[] {
    const struk = this.struk;
    if (!this.ctx.attributes || struk?.is_show_footnote !== true || struk.footnote == null) return [];
    return removeEmojis(struk.footnote)
      .split('\n')
      .map((piece) => row(removeEmojis(piece), undefined, 0, 1));
  }

  /**
   * A custom name wins when its switch is on and the name is not empty; otherwise, and for keys
   * outside these four, the key goes to the translator.
   */
  handleCustomName(attributes: Attributes | undefined, key: string): string {
    const s = attributes?.tenant_settings?.printer_struk;
    const custom: Record<string, [boolean | undefined, string | undefined]> = {
      tax_fee: [s?.show_custom_tax, s?.custom_tax_name],
      service_fee: [s?.show_service_name, s?.custom_service_name],
      institute_fee: [s?.show_institute_name, s?.custom_institute_name],
      platform_fee: [s?.show_platform_name, s?.custom_platform_name],
    };
    const [on, name] = custom[key] ?? [false, undefined];
    return on === true && name ? name : trDynamic(key);
  }

  /**
   * Detail mode gives a row per fee above zero; otherwise one service charge row holds the sum.
   * Fees of 5500, 2000 and 0 give two rows in detail, or a single row of 7500.
   */
  async getStrukTaxPrinter(fees: readonly ResultFee[]): Promise<LineText[]> {
    const detail = !this.ctx.isRetail && this.ctx.attributes !== undefined && this.struk?.show_tax_detail === true;
    if (detail) {
      return fees
        .filter((f) => (f.price ?? 0) > 0)
        .map((f) => {
          // The shortening runs before the name lookup, so "Biaya Layanan Kantin" is looked up as
          // "BL Kantin", while keys such as "tax_fee" pass unchanged.
          const name = this.handleCustomName(this.ctx.attributes, removeEmojis((f.name ?? '').split('Biaya Layanan').join('BL')));
          return row(undefined, getRightLinePrint(doubleToIDR(f.price), name), 0, 0);
        });
    }
    const sum = fees.reduce((total, f) => total + (f.price ?? 0), 0);
    return sum > 0 ? [row(undefined, getRightLinePrint(doubleToIDR(sum), trDynamic('service_charge')), 0, 0)] : [];
  }

  /**
   * Merges lines with the same id, name and additional, keeping the order of first appearance.
   * Notes count as a difference only with isCo, since otherwise they are not printed.
   */
  sumAllCart(lines: readonly ReceiptCarts[], { isCo = false }: { isCo?: boolean } = {}): ReceiptCarts[] {
    const groups = new Map<string, ReceiptCarts>();
    const part = (v: string | undefined) => v ?? 'null';
    for (const line of lines) {
      const key = [part(line.id), part(line.name), part(line.additional), ...(isCo ? [part(line.notes)] : [])].join('_');
      const first = groups.get(key);
      // The copy keeps the additions below from changing the caller's lines.
      if (!first) groups.set(key, { ...line });
      else {
        first.qty = (first.qty ?? 0) + (line.qty ?? 0);
        // Price is the line's total, not the unit price, so it is added up: two lines of 25000
        // with qty 1 become qty 2 and 50000.
        first.price += line.price;
        // Merging two lines without a discount leaves 0 here, not undefined; getCartsPrinterModel
        // filters that 0 out.
        first.discount = (first.discount ?? 0) + (line.discount ?? 0);
      }
    }
    return [...groups.values()];
  }

  getCartsPrinterModel(lines: readonly ReceiptCarts[], { isCo = false }: { isCo?: boolean } = {}): LineText[] {
    // The unit price is the line total divided by the quantity, 50000 / 2 = 25000. A missing or
    // zero quantity divides by 1, which avoids Infinity or NaN on paper.
    return lines.flatMap((line) =>
      this.widgetProductList(line.name, isCo ? '' : intToIDR(line.price), line.qty, {
        normalPrice: isCo ? '' : doubleToIDR(line.price / (line.qty || 1)),
        additional: line.additional,
        notes: isCo ? line.notes : '',
        discountName: !isCo && line.discount !== undefined ? 'Discount' : undefined,
        discountPrice: !isCo && line.discount !== undefined && line.discount !== 0 ? line.discount : undefined,
      }),
    );
  }

  widgetProductList(name: string | undefined, total: string, qty: number | undefined, o: ProductRowOptions = {}): LineText[] {
    const qtyText = `${qty ?? 0}x`;
    // Padding the quantity to six characters lines up the unit prices: "2x" and "12x" both put the
    // price at column seven.
    const out = [
      row(removeEmojis(name ?? ''), undefined, 0, 0),
      row(`${qtyText.padEnd(6)}${o.normalPrice ?? ''}`, total, 0, 0),
    ];
    // "None" here and "-" in the notes below are placeholders for no value and print no row.
    if (o.additional && o.additional !== 'None') out.push(row(`Additional: ${removeEmojis(o.additional)}`, undefined, 0, 0));
    if (o.notes && o.notes !== '-') out.push(row(`Note: ${removeEmojis(o.notes)}`, undefined, 0, 0));
    if (o.discountName !== undefined && o.discountPrice !== undefined) out.push(row(o.discountName, `-${doubleToIDR(o.discountPrice)}`, 0, 0));
    if (o.reasonDelete) out.push(row(`Alasan dibatalkan: ${o.reasonDelete}`, undefined, 0, 0));
    return out;
  }
}
