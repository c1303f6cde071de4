// The pantry: its entries page by page, the reminder banner, the tabs, search and filter sheet,
// the detail sheet, and the ways into the manual form and the restock with their reload rules.
import type { MasterUnit, MasterUnitResponse } from '../../../../records/stock/master_unit';
import type { ProductAssortment, ProductAssortmentResponse } from '../../../../records/catalogue/product_assortment';
import type { ProductIngredientCategory } from '../../../../records/stock/product_ingredient';
import { hitPayload, type Answer, type AnswerBody } from '../../../../repository/frame';
import { answerPage, envelopePage } from '../../../../repository/page_answer';
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import { PagedList } from '../../../../utils/paged_list';
import { ALL_ID, pantryCategories, pantryView, START_CHOICES, type PantryChoices, type PantryView } from './pantry_rows';

export const PANTRY_PAGE = 20;
/**
 * Reminders are read as one page of this size; load() never asks for a second.
 */
export const REMINDER_PAGE = 50;
/** Unit chips shown before "see more". */
export const SHOWN_UNITS = 9;

export interface AssortmentPorts {
  getProductAssortment(page: number, size: number, options?: { isReminder?: boolean }): Promise<Answer<ProductAssortmentResponse, AnswerBody> | undefined>;
  getMasterUnit(): Promise<Answer<MasterUnitResponse, AnswerBody> | undefined>;
  /** Each settles with what the opened screen closed with. */
  openRestock(reminders: readonly ProductAssortment[]): Promise<unknown>;
  openManual(entry: ProductAssortment | undefined, entries: readonly ProductAssortment[]): Promise<unknown>;
}

/**
 * The sheets this state opens. They are attached after construction, so nothing in the constructor
 * may use them.
 */
export interface AssortmentUi {
  filterSheet(): Promise<unknown>;
  detailSheet(entry: ProductAssortment): Promise<'edit' | undefined>;
}

/** The pantry's entries of a read reply; none when it came without its list. */
function entriesOf(reply: ProductAssortmentResponse | undefined): ProductAssortment[] | undefined {
  // Undefined and an empty list mean different things to the callers: an empty list replaces what
  // was shown, undefined counts as a reply without data.
  const data = reply?.data;
  return Array.isArray(data) ? data : undefined;
}

export class AssortmentFragmentState extends ScreenState<void, AssortmentUi> {
  readonly list: PagedList<ProductAssortment>;
  reminders: readonly ProductAssortment[] = [];
  units: readonly MasterUnit[] = [];
  shownUnitCount = 0;
  choices: PantryChoices = START_CHOICES;
  /**
   * Keyed by the identity of the rows array. It holds as long as changed rows arrive as a new
   * array; a change made in place would leave the old categories standing.
   */
  private memo: { rows: readonly ProductAssortment[]; categories: ProductIngredientCategory[] } | undefined;
  private viewMemo: { rows: readonly ProductAssortment[]; choices: PantryChoices; view: PantryView } | undefined;

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: AssortmentPorts,
  ) {
    super(undefined);
    // A reply without a list yields undefined instead of a page, so it is not mistaken for a
    // pantry with no entries.
    this.list = new PagedList<ProductAssortment>(
      async (page) => answerPage(await ports.getProductAssortment(page, PANTRY_PAGE), (reply) => (entriesOf(reply) ? envelopePage(reply) : undefined)),
      { filters: undefined },
    );
    // The list changes its rows and status by itself, outside this class's setState, so redraws
    // have to be tied to it here.
    this.redrawOn(this.list);
  }

  /**
   * Neither read is awaited, so the units load alongside the entries.
   */
  override initState(): void {
    void this.load();
    void this.loadUnits();
  }

  get categories(): ProductIngredientCategory[] {
    const rows = this.list.rows;
    if (this.memo?.rows !== rows) this.memo = { rows, categories: pantryCategories(rows) };
    return this.memo.categories;
  }

  /**
   * Recomputed only when the rows or the choices object is a different one. The tabs and the shown
   * rows both come from this result, so they agree within a render.
   */
  get view(): PantryView {
    const rows = this.list.rows;
    if (this.viewMemo?.rows !== rows || this.viewMemo.choices !== this.choices) {
      this.viewMemo = { rows, choices: this.choices, view: pantryView(rows, this.categories, this.choices) };
    }
    return this.viewMemo.view;
  }

  get isLoading(): boolean {
    return this.list.status === 'loading';
  }

  /** The first page, then the reminders; search, tab, unit and order stay. */
  async load(): Promise<void> {
    // a reload keeps the rows shown, so a failed one leaves them
    await (this.list.rows.length > 0 ? this.list.refresh() : this.list.load());
    // Asked for only after the list has settled. An empty answer clears the banner, while one
    // without a list keeps the reminders from before.
    const reminders = entriesOf(hitPayload(await this.ports.getProductAssortment(1, REMINDER_PAGE, { isReminder: true })));
    if (reminders && this.mounted) this.setState(() => (this.reminders = reminders));
  }

  /**
   * Adds to the units already held instead of replacing them, so it is called once, from
   * initState. Twelve units show 9 chips at first, four show all 4.
   */
  async loadUnits(): Promise<void> {
    const units = hitPayload(await this.ports.getMasterUnit())?.data;
    if (!Array.isArray(units) || !this.mounted) return;
    this.setState(() => {
      this.units = [...this.units, ...units];
      this.shownUnitCount = Math.min(this.units.length, SHOWN_UNITS);
    });
  }

  /**
   * Builds a new choices object for each change, and that is what makes the view getter recompute.
   * Assigning to a field of the old object would leave the rows unchanged on screen.
   */
  private choose(change: Partial<PantryChoices>): void {
    this.setState(() => (this.choices = { ...this.choices, ...change }));
  }

  setSearch(text: string): void {
    this.choose({ search: text });
  }

  selectCategory(id: string): void {
    this.services.haptic('light');
    this.choose({ categoryId: id });
  }

  setOrder(ascending: boolean): void {
    this.services.haptic('light');
    this.choose({ ascending });
  }

  /**
   * No id means every unit, stored as ALL_ID so that the choice is never undefined.
   */
  selectUnit(id: string | undefined): void {
    this.services.haptic('light');
    this.choose({ unitId: id ?? ALL_ID });
  }

  toggleUnits(): void {
    this.services.haptic('light');
    // With 12 units this goes from 9 to 12 and back to 9. With 5 it stays at 5, since the count
    // never exceeds the limit.
    this.setState(() => (this.shownUnitCount = this.shownUnitCount > SHOWN_UNITS ? SHOWN_UNITS : this.units.length));
  }

  /** "Reset": order and unit back, the tab stays. */
  resetFilter(): void {
    this.services.haptic('light');
    this.choose({ ascending: true, unitId: ALL_ID });
  }

  async openFilter(): Promise<void> {
    this.services.haptic('light');
    await this.ui.filterSheet();
    if (!this.mounted) return;
    // Folds the unit chips back for the next opening. The choices made in the sheet are already
    // applied and stay.
    this.setState(() => (this.shownUnitCount = Math.min(this.units.length, SHOWN_UNITS)));
  }

  async openRestock(): Promise<void> {
    this.services.haptic('light');
    await this.ports.openRestock(this.reminders);
    // Reloads whatever the restock closed with, as the port's result is not looked at.
    if (this.mounted) void this.load();
  }

  /** From the floating button (reload on true) or the empty state (reload always). */
  async openManual(fromEmptyState: boolean): Promise<void> {
    // The form gets all loaded rows, not just those that pass the search and tab.
    const result = await this.ports.openManual(undefined, this.list.rows);
    if (this.mounted && (fromEmptyState || result === true)) void this.load();
  }

  /**
   * Detail sheet first, then the form for the same entry. The screen may be gone after either
   * wait, so mounted is checked after both before going on.
   */
  async openDetail(entry: ProductAssortment): Promise<void> {
    this.services.haptic('light');
    const choice = await this.ui.detailSheet(entry);
    if (choice !== 'edit' || !this.mounted) return;
    const result = await this.ports.openManual(entry, this.list.rows);
    // The result is typed unknown, so only a strict true counts as saved; any other value leaves
    // the list as it is.
    if (this.mounted && result === true) void this.load();
  }
}
