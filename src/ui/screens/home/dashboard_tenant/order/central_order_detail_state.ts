// A central cashier's shared bill as one stall sees it: its own lines, the newly saved ones apart,
// and kitchen tickets per category for all of them or only the new ones. Nothing changes on the
// server from here.
import type { LineText, PrintChecker } from '../../../../../records/account/printer_model';
import type { ResultPair } from '../../../../../repository/frame';
import { hitSuccess } from '../../../../../services/network_service';
import { ScreenState } from '../../../../../state/screen_state';
import type { ScreenServices } from '../../../../../state/screen_services';
import type { CartsOffline } from '../../../../../records/sales/carts_offline';
import { getBasePrice } from '../../../../../sale_rules/cart_prices';
import { customerOnly } from '../../../../../records/sales/open_bills';
import type { SyncOpenBills } from '../../../../../records/sales/sync_open_bills';
import { tr } from '../../../../../translations/translator';
import { roundHalfAwayFromZero } from '../../../../../utils/numbers';
import { customCapitalize } from '../../../../../utils/text_helpers';
import { newlySavedLines, printableLines, stallLines } from './order_inbox_rules';
import { connectedOnceRead, type StoredPrinters } from '../../../../../printer_props/printer_read';

export interface CentralPrinter extends StoredPrinters {
  /**
   * When false, the category is skipped with a toast before any ticket is built.
   */
  anyTypePrint(type: string): boolean;
  /**
   * A failure can arrive through onError or as a rejection; the state shows an alert for either.
   */
  launchPrint(onError: (error: Error) => void, lines: readonly LineText[], type: string): Promise<void>;
}

export interface CentralOrderPorts {
  /**
   * The pair is the status and the bill. A success status without a bill is handled like a failed
   * read.
   */
  getDetail(id: string): Promise<ResultPair<SyncOpenBills | undefined>>;
  /** Puts the read bill into the central list in place of the one with its id. */
  keepBill(bill: SyncOpenBills): Promise<void>;
  tenantId(): Promise<string>;
  /**
   * A function, so each use asks for the printer afresh instead of holding on to an earlier one.
   */
  printer: () => CentralPrinter;
  /** The kitchen ticket of one category; "Pesanan Tambahan" over newly saved lines. */
  ticket(lines: readonly CartsOffline[], customer: string, cashier: string | undefined, type: string, added: boolean, table: string | undefined): Promise<LineText[]>;
  /**
   * Returns the function that ends the watch, which the state calls on dispose.
   */
  watchReloads(listener: (openBillId: string | undefined) => void): () => void;
  back(): void;
}

/** A line's category type; the empty text when any part is missing. */
export function lineType(line: CartsOffline): string {
  return line.product?.product_category?.product_category_type?.name ?? '';
}

/**
 * Keeps the order of first appearance, which sets the order of choices and tickets: food, drink,
 * food gives food, drink. Lines without a category share the empty type.
 */
function distinctTypes(lines: readonly CartsOffline[]): string[] {
  const types: string[] = [];
  for (const line of lines) if (!types.includes(lineType(line))) types.push(lineType(line));
  return types;
}

/** "Print All", "Print CO Terbaru" (on, in its place) when there are new lines, then one choice per category. */
export function centralChoices(printable: readonly CartsOffline[], saved: readonly CartsOffline[]): PrintChecker[] {
  // On only when nothing is new, so an untouched press prints either everything or just the new
  // lines, not both.
  const choices: PrintChecker[] = [{ name: 'Print All', print: saved.length === 0, type: 'all_check' }];
  if (saved.length > 0) choices.push({ name: 'Print CO Terbaru', print: true, type: 'updated' });
  for (const type of distinctTypes(printable)) choices.push({ name: `Print ${customCapitalize(type)}`, print: false, type });
  return choices;
}

/** The tickets a press prints, in order: every category under "Print All", else each choice that is on. */
export function centralJobs(choices: readonly PrintChecker[], saved: readonly CartsOffline[]): { type: string; updated: boolean }[] {
  if (choices.some((c) => c.type === 'all_check' && c.print)) {
    // The categories are taken from the choices themselves, so the two entries that are not
    // categories must be left out.
    return choices.filter((c) => c.type !== 'all_check' && c.type !== 'updated').map((c) => ({ type: c.type ?? '', updated: false }));
  }
  // The 'updated' choice spreads into one job per category of the new lines. With it and food
  // switched on, and new lines in food and drink, the jobs are new food, new drink, then all food.
  return choices
    .filter((c) => c.print)
    .flatMap((c): { type: string; updated: boolean }[] => (c.type === 'updated' ? distinctTypes(saved).map((type) => ({ type, updated: true })) : [{ type: c.type ?? '', updated: false }]));
}

export class CentralOrderDetailState extends ScreenState<{ bill: SyncOpenBills }> {
  bill: SyncOpenBills;
  loading = true;
  refreshing = false;
  /**
   * Empty until it has been read. The line getters filter by it, so their results mean nothing
   * before then.
   */
  tenantId = '';
  printerConnected = false;
  printing = false;
  choices: PrintChecker[] = [];
  private stopWatching: (() => void) | undefined;

  constructor(
    props: { bill: SyncOpenBills },
    private readonly services: ScreenServices,
    private readonly ports: CentralOrderPorts,
  ) {
    super(props);
    this.bill = props.bill;
  }

  get lines(): CartsOffline[] {
    return stallLines(this.bill.data?.tenant_offline, this.tenantId);
  }

  /**
   * Matches by cart id, so a line without one is never new. Deleted lines stay in, unlike in the
   * saved lines used for tickets.
   */
  get newest(): CartsOffline[] {
    const updated = this.bill.data?.updated_cart ?? [];
    return this.lines.filter((l) => l.cart_id !== undefined && updated.includes(l.cart_id));
  }

  get old(): CartsOffline[] {
    const newest = this.newest;
    // Compares the line objects themselves, so stallLines has to return the same objects on each
    // call; copies would put a new line in both lists.
    return this.lines.filter((l) => !newest.includes(l));
  }

  get saved(): CartsOffline[] {
    return newlySavedLines(this.bill.data?.tenant_offline, this.bill.data?.updated_cart, this.tenantId);
  }

  get printable(): CartsOffline[] {
    return printableLines(this.bill.data?.tenant_offline, this.tenantId);
  }

  get quantity(): number {
    return this.printable.reduce((n, l) => n + (l.qty ?? 0), 0);
  }

  /** The stall's lines at their markup prices; a deleted line counts 0. */
  get total(): number {
    // Rounds once, after adding up: two lines of 10.4 give 21, where rounding each first would
    // give 20.
    return roundHalfAwayFromZero(this.lines.reduce((n, l) => n + getBasePrice(l, true), 0));
  }

  get customer(): string {
    return this.bill.data ? customerOnly(this.bill.data) : '-';
  }

  override initState(): void {
    this.printerConnected = this.ports.printer().isConnected;
    void this.readPrinter();
    this.stopWatching = this.ports.watchReloads((id) => {
      // The check for undefined keeps a signal without an id from matching a bill that has none.
      if (id !== undefined && id === this.bill.id) void this.reload();
    });
    void this.initTenantId();
  }

  override dispose(): void {
    this.stopWatching?.();
  }

  private async readPrinter(): Promise<void> {
    const on = await connectedOnceRead(this.ports.printer());
    // The flag taken at the start may be out of date once the stored printers are read; this
    // redraws only if it changed.
    if (!this.disposed && on !== this.printerConnected) this.setState(() => (this.printerConnected = on));
  }

  private async initTenantId(): Promise<void> {
    // Must come before the read: getDetail builds the choices from the stall's lines, which are
    // picked by this id.
    this.tenantId = await this.ports.tenantId();
    await this.getDetail();
    if (this.mounted) this.setState(() => (this.loading = false));
  }

  async getDetail(): Promise<void> {
    // Asks by the id of the bill the screen was opened with, whatever bill is held now.
    const [status, bill] = await this.ports.getDetail(this.props.bill.id ?? '');
    if (!this.mounted) return;
    if (hitSuccess(status) && bill) {
      this.bill = bill;
      await this.ports.keepBill(bill);
      // Keeping the bill is another wait, during which the screen may have closed, so this is
      // checked a second time.
      if (!this.mounted) return;
      // Built again on every successful read, so switches set by an earlier press go back to their
      // defaults.
      this.choices = centralChoices(this.printable, this.saved);
    } else this.bill = this.props.bill;
    // The fields above were set directly; this call only redraws.
    this.setState();
  }

  async reload(): Promise<void> {
    this.setState(() => (this.refreshing = true));
    await this.getDetail();
    if (this.mounted) this.setState(() => (this.refreshing = false));
  }

  /**
   * The user's pull gives the haptic tick, while a reload signal goes straight to reload.
   */
  pull(): Promise<void> {
    this.services.haptic('light');
    return this.reload();
  }

  back(): void {
    this.services.haptic('light');
    this.ports.back();
  }

  async print(choices: PrintChecker[]): Promise<void> {
    // Kept so that the button goes on showing the switches as they were pressed.
    this.choices = choices;
    // One ticket at a time, in order. A category without a printer, or one whose ticket throws, is
    // reported inside readyPrint, so the loop goes on to the next. The saved lines are read once
    // for the job list.
    for (const job of centralJobs(choices, this.saved)) await this.readyPrint(job.type, job.updated);
  }

  async readyPrint(type: string, updated: boolean): Promise<void> {
    const printer = this.ports.printer();
    const params = customCapitalize(type);
    // Checked before the printing flag goes up, so this way out has nothing to reset.
    if (!printer.anyTypePrint(type)) {
      this.services.toast(tr('no_printer_for_params', { params }));
      return;
    }
    this.setState(() => (this.printing = true));
    this.services.toast(`Printing CO ${params}`);
    try {
      const data = this.bill.data;
      // Passes all the lines of the chosen set, not just this category's; the type goes along for
      // the ticket to pick by.
      const lines = await this.ports.ticket(updated ? this.saved : this.printable, this.customer, data?.created_by, type, updated, data?.table_name);
      // the printer takes the ticket a moment after it is built
      await new Promise<void>((resolve) => this.services.clock.setTimeout(resolve, 1000));
      await printer.launchPrint(() => void this.services.alert(tr('printer_failed'), { title: tr('information') }), lines, type);
    } catch (error) {
      void this.services.alert(error instanceof Error ? error.message : String(error), { title: tr('information') });
    } finally {
      // Runs after success and failure alike, so the button does not stay busy; a closed screen is
      // left alone.
      if (this.mounted) this.setState(() => (this.printing = false));
    }
  }
}
