// The food stall's menu: categories page by page with their items, a search filtered at once on
// the device and asked of the server a second after the last keystroke, the availability switch,
// edit and drag modes, the category sheets, and the pages it opens.
import type { CategorySort } from '../../../../../records/catalogue/category_sort';
import type { ErrorMenu } from '../../../../../records/error_respone';
import type { ProductScm } from '../../../../../records/catalogue/product_scm';
import { categorySortOf } from '../../../../../records/catalogue/category_sort';
import type { Category } from '../../../../../records/catalogue/product';
import type { GetProductCategoriesResponse } from '../../../../../records/catalogue/get_product_categories_response';
import type { Product } from '../../../../../records/catalogue/product';
import type { ProductTypes } from '../../../../../records/catalogue/product_types';
import { memberOf, type Answer, type AnswerBody } from '../../../../../repository/frame';
import type { AddCategoryAnswer } from '../../../../../repository/menu_provider';
import { hitSuccess } from '../../../../../services/http_client';
import type { ScreenServices } from '../../../../../state/screen_services';
import { ScreenState } from '../../../../../state/screen_state';
import { tr } from '../../../../../translations/translator';
import { Debouncer } from '../../../../../utils/debouncer';
import { PagedList, type PageAnswer } from '../../../../../utils/paged_list';
import { canDeleteCategory, categoryProblem, moveEntry, shownCategories, shownItems, typeEntries } from './menu_rules';
import type { DropdownItem } from '../../../../widgets/custom_dropdown';

/** The text a failure carries when an answer lacked a value; never shown. */
export const MISSING_ANSWER = 'Null check operator used on a null value';

export interface MenuPorts {
  /** A page of the menu; without a page the server's first, asked so whenever no search text is asked. */
  categoriesPage(page: number | undefined, query: string | undefined): Promise<GetProductCategoriesResponse | undefined>;
  allCategories(): Promise<Category[]>;
  productTypes(): Promise<ProductTypes[] | undefined>;
  setAvailable(available: boolean, productId: string): Promise<Answer<ProductScm, AnswerBody>>;
  addCategory(name: string, typeId: number): Promise<AddCategoryAnswer>;
  editCategory(categoryId: number, name: string, typeId: number): Promise<Answer<AnswerBody, ErrorMenu | undefined>>;
  deleteCategory(categoryId: number): Promise<boolean | undefined>;
  sortCategories(sort: CategorySort): Promise<boolean | undefined>;
  /** The item form: for a new item without `item`; true after a save. */
  openItemForm(args: { item?: Product; category?: Category; categories: readonly Category[] }): Promise<unknown>;
  openItemDetail(productId: string): void;
  openGroupForm(): Promise<unknown>;
  openDepartments(categories: readonly Category[]): void;
  /** Tells the option-group list to read again. */
  reloadGroups(): void;
}

export interface OldMenuScreenProps {
  /** The back control; the dashboard's goes back to its orders page. */
  onBack?: () => void;
}

/** A category page as the list takes it; no answer counts as no connection, an answer without its list as unreadable. */
export function categoryPage(reply: GetProductCategoriesResponse | undefined): PageAnswer<Category> {
  if (reply === undefined) return { kind: 'offline' };
  if (reply.data === undefined) return { kind: 'unreadable' };
  const p = reply.meta?.pagination;
  const current = p?.current_page ?? 0;
  return { kind: 'page', page: { rows: reply.data, page: current, hasNextPage: current < (p?.total_pages ?? 0) } };
}

function firstNameMessage(answer: AddCategoryAnswer): string | undefined {
  const error = answer.error;
  const names = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return Array.isArray(names) && typeof names[0] === 'string' ? names[0] : undefined;
}

export class OldMenuScreenState extends ScreenState<OldMenuScreenProps> {
  tabIndex = 0;
  search = '';
  groupSearch = '';
  isEditing = false;
  isReorder = false;
  isBusy = false;
  allCategories: Category[] = [];
  productTypes: ProductTypes[] = [];
  typeItems: DropdownItem[] = [];
  /** Availability as switched on this screen, over what the list read. */
  private readonly available = new Map<string, number>();
  /** The drag list asks for the remaining pages once per drag mode: a failed page is not asked again. */
  private dragPagingStopped = false;
  readonly list: PagedList<Category>;
  private readonly debounce: Debouncer;
  /** The text the server is asked for; the list filters by `search` on the device meanwhile. */
  private asked: string | undefined;
  private readonly shownItemsHeld = new WeakMap<Category, { search: string; data: readonly Product[] | undefined; items: Product[] }>();

  constructor(
    props: OldMenuScreenProps,
    readonly services: ScreenServices,
    private readonly ports: MenuPorts,
  ) {
    super(props);
    this.debounce = new Debouncer(services.clock, 1000);
    this.list = new PagedList<Category>(
      async (page) => categoryPage(await ports.categoriesPage(page === 1 && this.asked === undefined ? undefined : page, this.asked)),
      {
        filters: undefined,
        onFailed: (f) => {
          if (!f.first) {
            if (f.kind !== 'unreadable') this.toast(tr('toast_failed_fetch_data'));
          } else this.toast(f.kind === 'offline' ? tr('no_internet') : (f.message ?? tr('toast_failed_fetch_data')));
        },
      },
    );
  }

  override initState(): void {
    this.redrawOn(this.list);
    void this.list.load();
    void this.readAllCategories();
    void this.readProductTypes();
  }

  override dispose(): void {
    this.debounce.dispose();
  }

  private toast(message: string): void {
    if (message !== MISSING_ANSWER && message !== '') this.services.toast(message);
  }

  /** An answer that cannot be read keeps what was read before (the list shows the failure). */
  private async readAllCategories(): Promise<void> {
    const all = await this.ports.allCategories().catch(() => this.allCategories);
    if (this.mounted) this.setState(() => (this.allCategories = all));
  }

  private async readProductTypes(): Promise<void> {
    const types = await this.ports.productTypes().catch(() => undefined);
    if (!this.mounted || !types || types.length === 0) return;
    this.setState(() => {
      this.productTypes = types;
      this.typeItems = typeEntries(types);
    });
  }

  /** A first page that got no answer: the no-connection page stands in the list's place until its button. */
  get isOffline(): boolean {
    return this.list.status === 'offline';
  }

  /** The categories as shown, filtered by the search text on the device. */
  get shown(): Category[] {
    return shownCategories(this.list.rows, this.search);
  }

  /** A category's items as shown for the search; the same array while the search and the category's items stay (a tile's view reads it at each change). */
  shownItemsOf(category: Category): Product[] {
    const data = category.products?.data;
    const held = this.shownItemsHeld.get(category);
    if (held && held.search === this.search && held.data === data) return held.items;
    const items = shownItems(category, this.search);
    this.shownItemsHeld.set(category, { search: this.search, data, items });
    return items;
  }

  isAvailable(product: Product): boolean {
    return (this.available.get(product.id ?? '') ?? product.is_available) === 1;
  }

  // -- tabs and search

  selectTab(index: number, tapped: boolean): void {
    if (tapped) this.services.haptic('light');
    this.setState(() => {
      this.tabIndex = index;
      this.search = '';
      this.groupSearch = '';
      if (tapped) this.isEditing = false;
    });
    this.debounce.cancel();
  }

  /** Every keystroke filters at once; the server is asked a second after the last one, an empty field at once. */
  changeSearch(text: string): void {
    this.setState(() => (this.search = text));
    this.debounce.cancel();
    if (text === '') {
      this.asked = undefined;
      void this.askAgain();
      return;
    }
    this.debounce.run(() => {
      this.asked = text;
      void this.askAgain();
    });
  }

  /** Another search: over an empty answer nothing is kept on screen, so its failure shows as the list's. */
  private askAgain(): Promise<void> {
    return this.list.rows.length === 0 ? this.list.load() : this.list.refresh();
  }

  changeGroupSearch(text: string): void {
    this.setState(() => (this.groupSearch = text));
  }

  /** The pull: the whole menu again, whatever the search (the device still filters it). */
  refresh(): Promise<void> {
    this.services.haptic('light');
    this.asked = undefined;
    return this.list.refresh();
  }

  retry(): void {
    this.asked = undefined;
    void this.list.load();
    void this.readAllCategories();
  }

  reload(): void {
    this.asked = undefined;
    void this.list.refresh();
  }

  // -- items

  async switchAvailable(product: Product, on: boolean): Promise<void> {
    const id = product.id ?? '';
    this.services.haptic('light');
    const before = this.isAvailable(product) ? 1 : 0;
    this.setState(() => {
      this.isBusy = true;
      this.available.set(id, on ? 1 : 0);
    });
    const [status] = await this.ports.setAvailable(on, id);
    if (!this.mounted) return;
    // a refusal puts the switch back without a word
    this.setState(() => {
      this.isBusy = false;
      if (!hitSuccess(status)) this.available.set(id, before);
    });
  }

  openItem(product: Product): void {
    if (this.isEditing) return;
    this.services.haptic('light');
    this.ports.openItemDetail(product.id ?? '');
  }

  async editItem(product: Product, category: Category): Promise<void> {
    this.services.haptic('light');
    const saved = await this.ports.openItemForm({ item: product, category, categories: this.allCategories });
    if (!this.mounted) return;
    this.setState(() => (this.isEditing = true));
    if (saved === true) this.reload();
  }

  async newItem(): Promise<void> {
    this.services.haptic('light');
    this.setState(() => (this.isEditing = false));
    await this.ports.openItemForm({ categories: this.allCategories });
    if (this.mounted) this.reload();
  }

  async newGroup(): Promise<void> {
    this.services.haptic('light');
    await this.ports.openGroupForm();
    if (this.mounted) this.ports.reloadGroups();
  }

  openDepartments(): void {
    this.services.haptic('light');
    this.ports.openDepartments(this.allCategories);
  }

  startEditing(): void {
    this.services.haptic('light');
    this.setState(() => (this.isEditing = true));
  }

  stopEditing(): void {
    this.services.haptic('light');
    this.setState(() => (this.isEditing = false));
  }

  // -- category sheets

  /** Adds a category; the message to show in the sheet when a check fails, none when sent. */
  async addCategory(name: string, typeId: string | undefined): Promise<boolean> {
    this.services.haptic('light');
    const problem = categoryProblem(name, typeId);
    if (problem) {
      this.toast(tr(problem));
      return false;
    }
    const answer = await this.ports.addCategory(name, Number.parseInt(typeId ?? '', 10)).catch(() => undefined);
    if (!this.mounted) return false;
    if (answer === undefined) {
      this.toast(tr('no_internet'));
      return false;
    }
    const meta = answer.meta as { status?: unknown } | undefined;
    if (hitSuccess(answer.statusCode) && meta?.status === 'success') {
      this.toast(tr('toast_add_category_success'));
      this.reload();
      void this.readAllCategories();
      return true;
    }
    this.toast(firstNameMessage(answer) ?? tr('toast_failed_fetch_data'));
    return false;
  }

  /** Saves an edited category; true when the sheet may close. */
  async editCategory(category: Category, name: string, typeId: string | undefined): Promise<boolean> {
    this.services.haptic('medium');
    const problem = categoryProblem(name, typeId);
    if (problem) {
      this.toast(tr(problem));
      return false;
    }
    const [status, body] = await this.ports.editCategory(Number.parseInt(category.id ?? '', 10), name, Number.parseInt(typeId ?? '', 10));
    if (!this.mounted) return false;
    if (hitSuccess(status ?? 500)) {
      const typeName = this.productTypes.find((t) => t.id === typeId)?.attributes?.name;
      this.list.setRows(this.list.rows.map((c) => (c.id === category.id ? { ...c, name, type: typeName } : c)));
      return true;
    }
    const names = memberOf(body, 'name');
    const lines = Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : [];
    await this.services.alert(lines.map((l) => `\n${l}`).join(''), { title: tr('information') });
    return false;
  }

  /** Deletes an empty category; true when the sheet may close. */
  async deleteCategory(category: Category): Promise<boolean> {
    this.services.haptic('light');
    if (!canDeleteCategory(category)) {
      this.toast(tr('category_not_empty'));
      return false;
    }
    const deleted = await this.ports.deleteCategory(Number.parseInt(category.id ?? '', 10));
    if (!this.mounted) return true;
    if (deleted === undefined) this.toast(tr('no_internet'));
    else if (!deleted) this.toast(tr('toast_delete_category_failed'));
    else {
      this.list.setRows(this.list.rows.filter((c) => c !== category && c.id !== category.id));
      this.toast(tr('toast_delete_category_success'));
      void this.readAllCategories();
    }
    return true;
  }

  // -- drag mode

  startReorder(): void {
    this.services.haptic('light');
    this.dragPagingStopped = false;
    this.setState(() => {
      this.isReorder = true;
      this.isEditing = false;
      this.search = '';
    });
    void this.readRemainingPages();
  }

  /** Reads every page left, one after another, so the whole menu can be sorted; a failure stops it. */
  private async readRemainingPages(): Promise<void> {
    while (this.mounted && this.isReorder && !this.dragPagingStopped && this.list.hasNextPage) {
      const before = this.list.rows.length;
      await this.list.nextPage();
      if (this.list.rows.length === before) this.dragPagingStopped = true;
    }
  }

  get dragPagesLoading(): boolean {
    return this.isReorder && this.list.hasNextPage && !this.dragPagingStopped;
  }

  moveCategory(from: number, to: number): void {
    this.services.haptic('heavy');
    this.list.setRows(moveEntry(this.list.rows, from, to));
  }

  async saveOrder(): Promise<void> {
    this.services.haptic('medium');
    const sort = categorySortOf(this.list.rows);
    this.setState(() => (this.isReorder = false));
    if (!sort) return;
    const saved = await this.ports.sortCategories(sort);
    if (!this.mounted) return;
    if (saved === true) {
      this.toast(tr('toast_update_category_success'));
      return;
    }
    // the server kept its own order: say so and show that order again
    this.toast(tr(saved === undefined ? 'no_internet' : 'toast_update_category_failed'));
    this.reload();
  }
}
