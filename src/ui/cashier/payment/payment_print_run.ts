// Which printouts a sale gets and their run: the kinds the print button offers, the receipt and
// kitchen tickets after payment, a reprint of the cashier's choice, one job after the other.
import type { PrintChecker } from '../../../records/account/printer_model';
import { customCapitalize } from '../../../utils/text_helpers';
import type { CartsOffline } from '../../../records/sales/carts_offline';
import type { PaymentPrinter, PrintedSale, SplitType } from './payment_ports';

/** A line's print kind: its category type's name, the empty text when missing. */
export function productType(line: CartsOffline): string {
  return line.product?.product_category?.product_category_type?.name ?? '';
}

/** The print kinds of the sale: the fixed three, then one per product type (one in all for an institute). */
export function printCheckersOf(lines: readonly CartsOffline[], institute: boolean): PrintChecker[] {
  const checkers: PrintChecker[] = [
    { name: 'Print All', print: true, type: 'all_check' },
    { name: 'Checker', print: false, type: 'checker' },
    { name: 'Billing', print: false, type: 'receipt' },
  ];
  if (institute) checkers.push({ name: 'CO All', print: false, type: 'all' });
  else {
    const seen = new Set<string>();
    for (const line of lines) {
      const type = productType(line);
      if (seen.has(type)) continue;
      seen.add(type);
      checkers.push({ name: `CO ${customCapitalize(type)}`, print: false, type });
    }
  }
  return checkers;
}

export interface PrintJob {
  kind: string;
  auto?: boolean;
  copy: boolean;
}

export interface AfterPaymentTerms {
  splitType: SplitType | undefined;
  /** A retail shop and an open bill's payment get the receipt alone. */
  receiptOnly: boolean;
  checkers: readonly PrintChecker[];
}

/** Receipt, then the kitchen kinds; a split bill prints nothing, a split payment no receipt. */
export function afterPaymentJobs({ splitType, receiptOnly, checkers }: AfterPaymentTerms): PrintJob[] {
  if (splitType === 'split-bill') return [];
  const jobs: PrintJob[] = [];
  if (splitType !== 'split-payment') jobs.push({ kind: 'receipt', auto: true, copy: false });
  if (!receiptOnly) {
    for (const c of checkers) if (c.type !== 'all_check' && c.type !== 'receipt') jobs.push({ kind: c.type ?? '', copy: false });
  }
  return jobs;
}

/** The cashier's choice, each with the copy mark; "Print All" takes every kind. */
export function reprintJobs(chosen: readonly PrintChecker[]): PrintJob[] {
  const all = chosen.some((c) => c.type === 'all_check' && c.print === true);
  return chosen.filter((c) => c.type !== 'all_check' && (all || c.print === true)).map((c) => ({ kind: c.type ?? '', copy: true }));
}

export interface PrintRunPorts {
  /** None when no printer is connected: nothing prints. */
  printer: PaymentPrinter | undefined;
  setPrinting(on: boolean): void;
  gone(): boolean;
  /** Tells a failure, once at the end of the run. */
  failed(): Promise<void>;
}

/** One job after the other; a job that fails or throws does not stop the next. */
export async function printRun(sale: PrintedSale, jobs: readonly PrintJob[], ports: PrintRunPorts): Promise<void> {
  const { printer } = ports;
  if (!printer) return;
  let failed = false;
  for (const { kind, auto, copy } of jobs) {
    ports.setPrinting(true);
    try {
      if (!(await printer.readyPrint(kind, sale, { auto, copy }))) failed = true;
    } catch {
      failed = true;
    } finally {
      if (!ports.gone()) ports.setPrinting(false);
    }
  }
  if (failed && !ports.gone()) await ports.failed();
}
