// The closing report of a period twice over: the preview the screen draws as a list of rows, and
// the receipt printout as printer lines. Both read the same record with the same names and sums.
import { format } from 'date-fns';
import type { Items, Payments, ReportClosing, Sales } from '../../../../../records/reports/report_closing';
import type { ReportCategory } from '../../../../../records/reports/report_category';
import { blankLine, lineText, type LineText } from '../../../../../records/account/printer_model';
import type { TextKey } from '../../../../../translations/translator';
import { formatDayString } from '../../../../../utils/date_helpers';
import { doubleToIDR } from '../../../../../utils/money_helpers';
import { divider } from '../../../../../printer_props/builders/printer_widget';

/** The thirteen sections, each wanted or not. */
export interface ClosingSwitches {
  /**
   * Gates the 'Penjualan' section. Like the other switches it can only hide a section: when the
   * record has no data for it, the section stays out even with the switch on.
   */
  showSales: boolean;
  showPayments: boolean;
  /**
   * One switch for two sections, 'Non Sales' and 'Non Sales Item'. Both need the non-sales totals
   * and at least one item, so totals without items show neither.
   */
  showNonSales: boolean;
  showTransactionType: boolean;
  showTables: boolean;
  showCategories: boolean;
  /**
   * Reads its own list, categories_qty, and shows pieces sold where showCategories shows money.
   */
  showCategoriesQuantity: boolean;
  showSalesItems: boolean;
  /**
   * Follows report.discount.discount, while showDiscountItem follows the sibling list
   * report.discount.discount_item; either can show without the other.
   */
  showDiscountPromo: boolean;
  showDiscountItem: boolean;
  showBonusItem: boolean;
  /**
   * Lists the items under each category, with rows of the same name merged by sumAllItems, then
   * the category's total.
   */
  showCategoriesItems: boolean;
  /**
   * Shows totals per department without their items, then a grand total added up here.
   */
  showGroups: boolean;
}

/**
 * Readonly binds only at compile time and the object is shared by its importers, so code that
 * flips switches must work on a copy or the starting values change for the whole run.
 */
export const initialClosingSwitches: Readonly<ClosingSwitches> = {
  showSales: true,
  showPayments: true,
  showNonSales: false,
  showTransactionType: true,
  showTables: true,
  showCategories: true,
  showCategoriesQuantity: true,
  showSalesItems: true,
  showDiscountPromo: true,
  showDiscountItem: true,
  showBonusItem: false,
  showCategoriesItems: false,
  showGroups: false,
};

/** The switches in the settings column's order, with their labels' text keys. */
export const closingSwitchLabels: readonly (readonly [keyof ClosingSwitches, TextKey])[] = [
  ['showSales', 'sales'],
  ['showPayments', 'closing_payments'],
  ['showNonSales', 'non_sales'],
  ['showTransactionType', 'closing_transaction_type'],
  ['showTables', 'closing_tables'],
  ['showCategories', 'closing_categories'],
  ['showCategoriesQuantity', 'closing_categories_quantity'],
  ['showSalesItems', 'closing_sales_items'],
  ['showDiscountPromo', 'closing_discount_promo'],
  ['showDiscountItem', 'discount_item'],
  ['showBonusItem', 'bonus_item'],
  ['showCategoriesItems', 'closing_categories_items'],
  ['showGroups', 'closing_groups'],
];

/**
 * The one argument of both closingPreview and getReportData. Handing both the same values is what
 * keeps screen and paper in step.
 */
export interface ClosingInput {
  /**
   * Undefined still gives a heading and a foot, with no sections between them.
   */
  report: ReportClosing | undefined;
  /**
   * Read when the rows or lines are built, so a changed switch takes effect only on the next call.
   */
  switches: ClosingSwitches;
  /** The picked stall's name, else the user's full name, else "Merchant 18". */
  name: string;
  /**
   * Moves the 'Service Fee' row only: true puts it before 'PB1', false after it. No sum depends on
   * it.
   */
  serviceChargeIsAfter: boolean;
  /**
   * Dates the foot, and stands in for a start or end date the record lacks.
   */
  now: Date;
}

/** The report's heading name: the picked stall's, the user's, or the fixed one. */
export function closingName(tenantName: string | undefined, fullName: string | undefined): string {
  // Tested for truth rather than for undefined, so an empty name also falls through to the next
  // choice.
  if (tenantName) return tenantName;
  if (fullName) return fullName;
  return 'Merchant 18';
}

/**
 * A missing amount is formatted as 0, so it cannot be told from a real zero in the report.
 */
const money = (value: number | undefined) => doubleToIDR(value ?? 0);
/**
 * Turns 3 into "3x" and a missing quantity into "0x".
 */
const count = (value: number | undefined) => `${value ?? 0}x`;
/**
 * A type guard: inside an `if` that uses it, the list counts as defined and can be looped without
 * further checks. An empty list fails too, which keeps a section title from standing with nothing
 * under it.
 */
const present = <T>(list: readonly T[] | undefined): list is readonly T[] => list !== undefined && list.length > 0;

/** A server time in UTC+7; none means now, in UTC+7 too. */
function shownTime(date: string | undefined, now: Date): string {
  // The present moment is first written as an ISO string in UTC, so both cases take the same path
  // through formatDayString.
  return formatDayString(date ?? now.toISOString(), 'dd/MM/yyyy HH:mm');
}

/**
 * Only the two exact spellings are translated. Another type is shown as it came, and a missing one
 * as '-'.
 */
export function transactionTypeName(type: string | undefined): string {
  if (type === 'dine-in') return 'Dine In';
  if (type === 'take-away') return 'Take Away';
  return type ?? '-';
}

/**
 * "A3" becomes "Meja A3" and a missing name "Meja -". The test ignores case and finds the word
 * anywhere in the name, so "VIP meja 1" also stays as it is.
 */
export function tableName(name: string | undefined): string {
  // "meja 2" as a stall typed it already says "Meja": printed as it stands, not "Meja meja 2"
  if (name !== undefined && /meja/i.test(name)) return name;
  return `Meja ${name ?? '-'}`;
}

/** Rows of one item name merged into the first, quantities and amounts added; the rows given stay as they are. */
export function sumAllItems(rows: readonly Items[] | undefined): Items[] {
  // A Map keeps insertion order, so the result lists names in the order they first appear.
  const merged = new Map<string, Items>();
  for (const row of rows ?? []) {
    // Names must match exactly, case included, to be merged. Rows without a name share the key
    // "null" and so fall together into one row.
    const key = String(row.item ?? null);
    const kept = merged.get(key);
    // What is kept is a copy made when the name was first met, so adding to it leaves the record
    // alone. Without that copy each redraw of the preview would add the same quantities again.
    if (kept) {
      // Missing numbers count as 0. Rows of 2 for 10000 and 1 for 5000 under one name end as 3 for
      // 15000; other fields keep the first row's values.
      kept.qty = (kept.qty ?? 0) + (row.qty ?? 0);
      kept.amount = (kept.amount ?? 0) + (row.amount ?? 0);
    } else merged.set(key, { ...row });
  }
  return [...merged.values()];
}

/**
 * Label and value pairs for both outputs, so a change here reaches screen and paper together. Each
 * caller turns the pairs into its own kind of row.
 */
function salesRows(sales: Sales, serviceChargeIsAfter: boolean): [string, string][] {
  const fee = sales.service_fee ?? 0;
  const rows: [string, string][] = [['Penjualan', money(sales.sales)]];
  // This condition and the one after 'PB1' exclude each other, so the fee appears at most once,
  // and not at all when it is 0 or missing.
  if (fee > 0 && serviceChargeIsAfter) rows.push(['Service Fee', money(fee)]);
  rows.push(['PB1', money(sales.pb1)]);
  if (fee > 0 && !serviceChargeIsAfter) rows.push(['Service Fee', money(fee)]);
  if ((sales.institute_fee ?? 0) > 0) rows.push(['Institute Fee', money(sales.institute_fee)]);
  // The total is the record's own figure, not a sum of the rows above. 'Hitung' is the number of
  // transactions as a bare number, without the "x" that count adds.
  rows.push(['Total', money(sales.total)], ['Hitung', `${sales.transaction_total ?? 0}`]);
  return rows;
}

/**
 * Works from the net amount back up to what the payer paid, then lists the deductions down to the
 * net again. Amount 100000 with fees of 2000, 500 and 700 gives 'Paid User' 103200, then -2000,
 * -500 and -700, and 'Total' 100000.
 */
function paymentRows(p: Payments): [string, string][] {
  const rows: [string, string][] = [['Paid User', money((p.amount ?? 0) + (p.platform_fee ?? 0) + (p.round_price ?? 0) + (p.mdr ?? 0))]];
  // Deductions get a row only when above 0. The minus sign is put before the formatted money,
  // since the record holds fees as positive numbers.
  if ((p.platform_fee ?? 0) > 0) rows.push(['Platform Fee', `-${money(p.platform_fee)}`]);
  if ((p.round_price ?? 0) > 0) rows.push(['Round Price', `-${money(p.round_price)}`]);
  if ((p.mdr ?? 0) > 0) rows.push(['MDR Fee', `-${money(p.mdr)}`]);
  rows.push(['Total', money(p.amount)]);
  return rows;
}

/**
 * On screen an 'edc' payment and an unknown kind go by their own payment_name. `||` makes an empty
 * name fall back as well as a missing one.
 */
function previewPaymentName(p: Payments): string {
  if (p.payment_type === 'cash') return 'Cash';
  if (p.payment_type === 'qris') return 'QRIS';
  if (p.payment_type === 'edc') return p.payment_name || 'EDC';
  return p.payment_name || '-';
}

/**
 * The paper goes by payment_type alone: an 'edc' payment with a name of its own reads 'EDC' here
 * and by that name in the preview. An unknown kind prints its raw type.
 */
function paperPaymentName(p: Payments): string {
  if (p.payment_type === 'cash') return 'Cash';
  if (p.payment_type === 'qris') return 'QRIS';
  if (p.payment_type === 'edc') return 'EDC';
  return p.payment_type ?? '-';
}

/**
 * Takes the stall's name out of a category: "Minuman (Kantin A)" under the heading "Kantin A"
 * becomes "Minuman". Splitting on plain text means signs in the name that a regular expression
 * would read specially need no escaping.
 */
const stripName = (category: string | undefined, name: string) => (category ?? '-').split(` (${name})`).join('');

// ------------------------------------------------------------------ the preview

/** One row of the preview sheet. */
export type PreviewRow =
  | { kind: 'text'; text: string; bold?: boolean; center?: boolean }
  | { kind: 'between'; label: string; value: string }
  | { kind: 'divider' }
  | { kind: 'gap'; height: number };

/** The preview's rows: a section shows when its switch is on and its data is there and not empty. */
export function closingPreview({ report, switches: s, name, serviceChargeIsAfter, now }: ClosingInput): PreviewRow[] {
  // The small helpers below append to this array, so the order of the calls is the order on the
  // sheet.
  const rows: PreviewRow[] = [];
  const text = (t: string, o: { bold?: boolean; center?: boolean } = {}) => rows.push({ kind: 'text', text: t, ...o });
  const between = (label: string, value: string) => rows.push({ kind: 'between', label, value });
  // The divider comes before the title here, whereas lineSectionCard puts it after the section.
  // That is why the foot of the preview adds one more divider and the printout's foot does not.
  const card = (title: string) => {
    rows.push({ kind: 'divider' });
    text(title, { bold: true });
  };
  // Two rows for each product: the name alone, then quantity at the left and amount at the right.
  const product = (label: string, qty: string, amount: string) => {
    text(label);
    between(qty, amount);
  };
  // The title can be replaced, by a department's name or by one with a leading line break for
  // extra space above.
  const sectionTotal = (amount: string, qty: string, title = '*Section Total*') => {
    text(title, { bold: true });
    between('Quantity', qty);
    between('Amount', amount);
  };

  text(name, { bold: true, center: true });
  rows.push({ kind: 'gap', height: 20 });
  text('*** Laporan Perusahaan ***', { center: true });
  text(`Dari: ${shownTime(report?.start_date, now)}`, { center: true });
  text(`Ke: ${shownTime(report?.end_date, now)}`, { center: true });
  // Sections follow a fixed order, which getReportData repeats. A new section has to be added in
  // both functions.
  if (report) {
    if (report.sales && s.showSales) {
      card('Penjualan');
      for (const [l, v] of salesRows(report.sales, serviceChargeIsAfter)) between(l, v);
    }
    if (present(report.payments) && s.showPayments) {
      card('Pembayaran');
      for (const p of report.payments) {
        // The leading line break sets payments apart; the sheet draws it as an empty line because
        // its text rows keep line breaks.
        text(`\n${previewPaymentName(p)} (${p.number_of_transaction ?? 0} Trx)`, { bold: true });
        for (const [l, v] of paymentRows(p)) between(l, v);
      }
    }
    if (report.non_sales && present(report.non_sales_items) && s.showNonSales) {
      card('Non Sales');
      between(count(report.non_sales.transaction_total), money(report.non_sales.total));
      card('Non Sales Item');
      for (const i of report.non_sales_items) product(i.item ?? '', count(i.qty), money(i.amount));
    }
    if (present(report.transaction_types) && s.showTransactionType) {
      card('Jenis Penjualan');
      for (const t of report.transaction_types) product(transactionTypeName(t.transaction_type), count(t.number_of_transaction), money(t.amount));
    }
    if (present(report.tables) && s.showTables) {
      card('Penjualan Meja');
      for (const t of report.tables) product(tableName(t.table_name), count(t.number_of_transaction), money(t.amount));
    }
    if (present(report.categories) && s.showCategories) {
      card('Jumlah Kategori');
      // The percentage arrives as ready text and is shown unchanged in the place where other
      // sections have the quantity.
      for (const c of report.categories) product(c.category ?? '-', c.percentage ?? '0%', money(c.amount));
    }
    if (present(report.categories_qty) && s.showCategoriesQuantity) {
      card('Kuantitas Kategori');
      // The right-hand value is the number sold, not money, so it skips the money format.
      for (const c of report.categories_qty) product(c.category ?? '-', c.percentage ?? '0%', `${c.sold ?? 0}`);
    }
    if (present(report.items) && s.showSalesItems) {
      card('Sales Items');
      for (const i of report.items) product(i.item ?? '-', count(i.qty), money(i.amount));
    }
    // Passing the guard through the optional chain also proves report.discount itself is there, so
    // the loop can read it plainly.
    if (present(report.discount?.discount) && s.showDiscountPromo) {
      card('Discount Promo');
      for (const d of report.discount.discount) product(d.discount_name ?? '-', count(d.qty), money(d.amount));
    }
    if (present(report.discount?.discount_item) && s.showDiscountItem) {
      card('Discount Items');
      for (const d of report.discount.discount_item) product(d.item_name ?? '-', count(d.qty), money(d.amount));
    }
    if (present(report.bonus_item) && s.showBonusItem) {
      card('Bonus Items');
      for (const i of report.bonus_item) product(i.item ?? '-', count(i.qty), money(i.amount));
    }
    if (present(report.category_items) && s.showCategoriesItems) {
      card('Kategori');
      for (const c of report.category_items) {
        text(stripName(c.category, name), { bold: true });
        rows.push({ kind: 'divider' });
        for (const i of sumAllItems(c.items)) product(i.item ?? '-', count(i.qty), money(i.amount));
        // The category's totals come from the record, not from the merged items above them.
        sectionTotal(money(c.total_amount), `${c.total_quantity ?? 0}`, '\n*Section Total*');
      }
    }
    if (present(report.group_department) && s.showGroups) {
      card('Groups');
      // The grand total is added up from the departments: 30000 for 3 and 20000 for 2 end as 50000
      // for 5.
      let amount = 0;
      let qty = 0;
      for (const g of report.group_department) {
        rows.push({ kind: 'divider' });
        // The department's name takes the title's place; a department without a name falls back to
        // the standard one.
        sectionTotal(money(g.total_amount), `${g.total_quantity ?? 0}`, g.department ?? '*Section Total*');
        amount += g.total_amount ?? 0;
        qty += g.total_quantity ?? 0;
      }
      sectionTotal(money(amount), `${qty}`, '\n*Section Total*');
    }
  }
  // Closes the last section, or the heading when no section was shown.
  rows.push({ kind: 'divider' });
  text(`Tanggal: ${shownTime(undefined, now)}`, { center: true });
  text('Staff Admin', { center: true });
  return rows;
}

// ------------------------------------------------------------------ the printout

const center = (content: string) => lineText(content, { weight: 0, align: 1 });
/**
 * The subcontent is the value of a two-column line; left out, the line holds the content alone.
 */
const left = (content: string, subcontent?: string) => lineText(content, { weight: 0, align: 0, subcontent });
const paperDivider = () => left(divider);

/** A centred title, every line of every group, a divider. */
export function lineSectionCard(groups: readonly (readonly LineText[])[], title: string): LineText[] {
  // Flattens exactly one level, so callers must pass a list of line groups, even for a single
  // group.
  return [center(title), ...groups.flat(), paperDivider()];
}

/**
 * The amount comes first in the arguments though the quantity prints first. Both are strings, so
 * the compiler will not notice a swap.
 */
export function lineSectionQuantityAmount(amount: string, quantity: string, { title }: { title?: string } = {}): LineText[] {
  return [left(title ?? '*Section Total*'), left('Quantity', quantity), left('Amount', amount)];
}

/**
 * Takes amount before quantity like the function above, and prints three lines where the preview
 * needs two rows.
 */
export function lineProductQuantityAmount(amount: string, quantity: string, name: string): LineText[] {
  return [left(name), left('Quantity', quantity), left('Amount', amount)];
}

/** The closing receipt's lines; no line goes through the text tables. */
export function getReportData({ report, switches: s, name, serviceChargeIsAfter, now }: ClosingInput): LineText[] {
  const out: LineText[] = [
    center(name),
    blankLine(),
    center('*** Laporan Perusahaan ***'),
    center(`Dari: ${shownTime(report?.start_date, now)}`),
    center(`Ke: ${shownTime(report?.end_date, now)}`),
    paperDivider(),
  ];
  const section = (title: string, groups: LineText[][]) => out.push(...lineSectionCard(groups, title));
  // Puts the arguments back in reading order and fills in '-' for a missing name, so the sections
  // below can pass names as they are.
  const product = (n: string | undefined, qty: string, amount: string) => lineProductQuantityAmount(amount, qty, n ?? '-');
  if (report) {
    // Calls lineText without weight or alignment, unlike `left`, so these lines take that
    // function's own defaults.
    if (report.sales && s.showSales) section('Penjualan', [salesRows(report.sales, serviceChargeIsAfter).map(([l, v]) => lineText(l, { subcontent: v }))]);
    if (present(report.payments) && s.showPayments) {
      section(
        'Pembayaran',
        report.payments.map((p) => [blankLine(), left(`${paperPaymentName(p)} (${p.number_of_transaction ?? 0} Trx)`), ...paymentRows(p).map(([l, v]) => left(l, v))]),
      );
    }
    // Needs totals and items together, as in the preview.
    if (report.non_sales && present(report.non_sales_items) && s.showNonSales) {
      section('Non Sales', [[left(count(report.non_sales.transaction_total), money(report.non_sales.total))]]);
      // Goes past the `product` helper because an item without a name prints as an empty line
      // here, not as '-'.
      section('Non Sales Item', report.non_sales_items.map((i) => lineProductQuantityAmount(money(i.amount), count(i.qty), i.item ?? '')));
    }
    if (present(report.transaction_types) && s.showTransactionType) {
      section('Jenis Penjualan', report.transaction_types.map((t) => product(transactionTypeName(t.transaction_type), count(t.number_of_transaction), money(t.amount))));
    }
    if (present(report.tables) && s.showTables) section('Penjualan Meja', report.tables.map((t) => product(tableName(t.table_name), count(t.number_of_transaction), money(t.amount))));
    if (present(report.categories) && s.showCategories) section('Jumlah Kategori', report.categories.map((c) => product(c.category, c.percentage ?? '0', money(c.amount))));
    if (present(report.categories_qty) && s.showCategoriesQuantity) {
      // The paper spells out the unit: 12 sold prints as "12 Terjual", where the preview shows
      // "12".
      section('Kuantitas Kategori', report.categories_qty.map((c) => product(c.category, c.percentage ?? '0', `${c.sold ?? 0} Terjual`)));
    }
    if (present(report.items) && s.showSalesItems) section('Sales Items', report.items.map((i) => product(i.item, count(i.qty), money(i.amount))));
    if (present(report.discount?.discount) && s.showDiscountPromo) section('Discount', report.discount.discount.map((d) => product(d.discount_name, count(d.qty), money(d.amount))));
    if (present(report.discount?.discount_item) && s.showDiscountItem) {
      section('Discount Item', report.discount.discount_item.map((d) => product(d.item_name, count(d.qty), money(d.amount))));
    }
    if (present(report.bonus_item) && s.showBonusItem) section('Bonus Item', report.bonus_item.map((i) => product(i.item, count(i.qty), money(i.amount))));
    // Each category's name stands between two dividers, and a blank line parts its merged items
    // from its total.
    if (present(report.category_items) && s.showCategoriesItems) {
      section(
        'Kategori',
        report.category_items.map((c) => [
          paperDivider(),
          left(stripName(c.category, name)),
          paperDivider(),
          ...sumAllItems(c.items).flatMap((i) => product(i.item, count(i.qty), money(i.amount))),
          blankLine(),
          ...lineSectionQuantityAmount(money(c.total_amount), `${c.total_quantity ?? 0}`),
        ]),
      );
    }
    if (present(report.group_department) && s.showGroups) {
      // A missing department passes an undefined title, which lineSectionQuantityAmount replaces
      // with '*Section Total*'.
      const groups = report.group_department.map((g) => [paperDivider(), ...lineSectionQuantityAmount(money(g.total_amount), `${g.total_quantity ?? 0}`, { title: g.department })]);
      const amount = report.group_department.reduce((t, g) => t + (g.total_amount ?? 0), 0);
      const qty = report.group_department.reduce((t, g) => t + (g.total_quantity ?? 0), 0);
      // The blank line is wrapped in an array of its own because every entry handed to `section`
      // is a group of lines.
      section('Groups', [...groups, [blankLine()], lineSectionQuantityAmount(money(amount), `${qty}`)]);
    }
  }
  // No divider is added first: the heading and each section already end with one.
  out.push(center(`Tanggal: ${shownTime(undefined, now)}`), center('Staff Admin'));
  return out;
}

// ------------------------------------------------------------------ the tenant report

export interface TenantReportInput {
  /**
   * Undefined, or a record without stalls, leaves only the heading and the foot.
   */
  report: ReportCategory | undefined;
  /** Picked first and last days, local midnights. */
  range: { start: Date; end: Date };
  /**
   * Used for the foot alone; the period comes from the range.
   */
  now: Date;
}

/**
 * Gives the same names as the closing receipt, with an unknown kind shown by its raw type.
 */
function tenantPaymentLabel(type: string | undefined): string {
  if (type === 'cash') return 'Cash';
  if (type === 'qris') return 'QRIS';
  if (type === 'edc') return 'EDC';
  return type ?? '-';
}

/**
 * Formats in the device's own time zone, which suits the range's local midnights: the day picked
 * is the day shown.
 */
const dayOnly = (day: Date) => format(day, 'dd/MM/yyyy');

/**
 * The tenant report's rows, which the preview draws and the paper prints alike: each stall's
 * takings per payment kind, its total being what the stall keeps (the total less the card fee).
 */
export function tenantReportRows({ report, range, now }: TenantReportInput): PreviewRow[] {
  // The hours are fixed text, since the range holds whole days: from 00:00 on the first to 23:59
  // on the last.
  const rows: PreviewRow[] = [
    { kind: 'text', text: '*** Tenant Report ***', center: true },
    { kind: 'text', text: `Dari: ${dayOnly(range.start)} 00:00`, center: true },
    { kind: 'text', text: `Ke: ${dayOnly(range.end)} 23:59`, center: true },
    { kind: 'divider' },
  ];
  for (const tenant of report?.category_as_tenant ?? []) {
    rows.push({ kind: 'text', text: tenant.name ?? 'Kategori', bold: true, center: true });
    for (const p of tenant.payment ?? []) {
      rows.push({ kind: 'gap', height: 14 }, { kind: 'text', text: tenantPaymentLabel(p.payment_type) });
      // Unlike the closing report, the card fee is not part of this sum: amount 100000 with fees
      // of 2000 and 500 gives 102500.
      rows.push({ kind: 'between', label: 'Paid User', value: money((p.amount ?? 0) + (p.platform_fee ?? 0) + (p.round_price ?? 0)) });
      if ((p.platform_fee ?? 0) > 0) rows.push({ kind: 'between', label: 'Platform Fee', value: `-${money(p.platform_fee)}` });
      if ((p.round_price ?? 0) > 0) rows.push({ kind: 'between', label: 'Round Price', value: `-${money(p.round_price)}` });
      if ((p.mdr ?? 0) > 0) rows.push({ kind: 'between', label: 'MDR Fee', value: `-${money(p.mdr)}` });
      // Starts from the payment's `total`, not its `amount`: a total of 100000 with a card fee of
      // 700 leaves 99300.
      rows.push({ kind: 'between', label: 'Total', value: money((p.total ?? 0) - (p.mdr ?? 0)) });
    }
    // Closes each stall, so the next stall's name or the foot starts below a line.
    rows.push({ kind: 'divider' });
  }
  rows.push({ kind: 'text', text: `Tanggal: ${shownTime(undefined, now)}`, center: true }, { kind: 'text', text: 'Staff Admin', center: true });
  return rows;
}

/** Preview rows as printer lines: centred or left texts, two-column rows, dividers and blanks. */
export function rowsToLines(rows: readonly PreviewRow[]): LineText[] {
  // Each row becomes exactly one line, in the same order. Bold type and the height of a gap are
  // lost on paper: a gap of 14 or of 20 is one blank line.
  return rows.map((row) => {
    switch (row.kind) {
      case 'text':
        return row.center ? center(row.text) : left(row.text);
      case 'between':
        return left(row.label, row.value);
      case 'divider':
        return paperDivider();
      case 'gap':
        return blankLine();
    }
  });
}

/**
 * Prints from the very rows the preview draws, so a change in tenantReportRows reaches both.
 */
export function getTenantReportPrint(input: TenantReportInput): LineText[] {
  return rowsToLines(tenantReportRows(input));
}
