// A retail shop's purchases from its own suppliers over a date range (from the 1st of the month
// at first), searched by code, page by page, and what follows a new purchase.
import { ScreenState } from '../../../../../state/screen_state';
import type { ScreenServices } from '../../../../../state/screen_services';
import { PagedList, type PageAnswer } from '../../../../../utils/paged_list';
import { formatDayString } from '../../../../../utils/date_helpers';
import { currentLocale } from '../../../../../translations/translator';
import type { TenantPurchase } from '../../../../../records/stock/tenant_purchase';
import type { DayRange } from '../../../../widgets/date_range_picker';
import { matches } from '../purchase_rules';

/**
 * How the list reaches the world outside it. `pickRange` settles with undefined when nothing was
 * chosen, and the result of `openCreate` is only tested for being truthy.
 */
export interface RetailPurchasePorts {
  readPage(range: DayRange, page: number): Promise<PageAnswer<TenantPurchase>>;
  pickRange(initial: DayRange, last: Date): Promise<DayRange | undefined>;
  openCreate(): Promise<unknown>;
  clearCart(): void;
  showPurchase(purchase: TenantPurchase): Promise<unknown>;
}

/** From the first of the month of `now`, 00:00 on the device, to `now`. */
export function monthSoFar(now: Date): DayRange {
  // Day 1 with no time part is local midnight. For 15 March 2024 10:30 this gives 1 March 00:00 to
  // 15 March 10:30, so the end keeps its time of day.
  return { start: new Date(now.getFullYear(), now.getMonth(), 1), end: now };
}

/** The period box: one day, or the start and the end. */
export function rangeLabel(range: DayRange, lang?: string): string {
  const text = (d: Date) => formatDayString(localText(d), 'd MMMM y', { isUtc: false, lang });
  // Compares calendar days, not instants, so 3 March 00:00 to 3 March 23:59 is printed as one
  // date.
  const same = range.start.getFullYear() === range.end.getFullYear() && range.start.getMonth() === range.end.getMonth() && range.start.getDate() === range.end.getDate();
  return same ? text(range.start) : `${text(range.start)} - ${text(range.end)}`;
}

function localText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // Months count from 0 in a Date, hence the + 1. Midnight on 3 March 2024 becomes
  // 2024-03-03T00:00:00, with no zone mark because these are device-local fields; seconds are
  // dropped.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

export class RetailPurchaseState extends ScreenState {
  range: DayRange;
  search = '';
  readonly list: PagedList<TenantPurchase, DayRange>;

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: RetailPurchasePorts,
  ) {
    super(undefined);
    this.range = monthSoFar(services.clock.now());
    // `range` has to be set before this line, since it is the list's first filter. The reader
    // swaps the arguments: the list passes the page first, the port wants the range first.
    this.list = new PagedList<TenantPurchase, DayRange>((page, range) => this.ports.readPage(range, page), { filters: this.range });
  }

  override initState(): void {
    // Hooked up before the first load starts, so that no change made by that load comes too early
    // to be drawn.
    this.redrawOn(this.list);
    void this.list.load();
  }

  get label(): string {
    return rangeLabel(this.range, currentLocale()?.languageCode);
  }

  get shown(): readonly TenantPurchase[] {
    // Filters only the rows already loaded; typing a search reads nothing.
    return this.list.rows.filter((p) => matches(p.id, this.search));
  }

  setSearch(text: string): void {
    this.setState(() => (this.search = text));
  }

  async pickRange(): Promise<void> {
    this.services.haptic('light');
    const picked = await this.ports.pickRange(this.range, this.services.clock.now());
    // The screen may have been left while the picker was open, and then neither a redraw nor a
    // read is wanted.
    if (!this.mounted) return;
    // A cancelled picker reads the same range again.
    if (picked) this.range = picked;
    this.setState();
    void this.list.setFilters(this.range);
  }

  refresh(): Promise<void> {
    this.services.haptic('light');
    this.setState(() => (this.search = ''));
    return this.list.refresh();
  }

  async createPurchase(): Promise<void> {
    this.services.haptic('light');
    const created = await this.ports.openCreate();
    // Leaving the form without a truthy result keeps the cart as it was, so the shop can go on
    // filling it later.
    if (!created || !this.mounted) return;
    void this.list.load();
    this.ports.clearCart();
  }

  showPurchase(purchase: TenantPurchase): void {
    this.services.haptic('light');
    void this.ports.showPurchase(purchase);
  }
}
