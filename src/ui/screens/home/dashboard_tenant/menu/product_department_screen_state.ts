// The product departments: page by page from the core service, searched on the device, created
// and updated with their linked menu categories in a sheet, deleted after a question.
import type { Category } from '../../../../../model/get_product_categories_response';
import type { ProductDepartment, ProductDepartmentResponse } from '../../../../../model_scm/product_department';
import type { ResultPair } from '../../../../../repository/frame';
import { pageAnswer } from '../../../../../repository/page_answer';
import { hitSuccess } from '../../../../../services/http_client';
import type { ScreenServices } from '../../../../../state/screen_services';
import { ScreenState } from '../../../../../state/screen_state';
import { tr } from '../../../../../translations/translator';
import { PagedList } from '../../../../../utils/paged_list';
import { shownAttributes } from './retail_menu/product_crud_screen_state';

export interface DepartmentPorts {
  page(page: number): Promise<ResultPair<ProductDepartmentResponse | string>>;
  save(id: string | undefined, linked: readonly string[], name: string): Promise<ResultPair<ProductDepartment | string>>;
  remove(id: string): Promise<ResultPair<unknown>>;
}

export interface CategoryEntry {
  id: string;
  name: string;
  show: boolean;
}

/**
 * The department's linked categories first, in its order, then the menu's others unlinked. A link
 * to a category the menu's list does not hold stays: an update would otherwise drop it unasked.
 */
export function categoryEntries(categories: readonly Category[], department?: ProductDepartment): CategoryEntry[] {
  const entries: CategoryEntry[] = (department?.category_linked ?? []).map((c) => ({ id: c.product_category_id ?? '', name: c.product_category_name ?? '', show: true }));
  for (const c of categories) {
    if (!entries.some((e) => e.id === (c.id ?? ''))) entries.push({ id: c.id ?? '', name: c.name ?? '', show: false });
  }
  return entries;
}

/** What follows "Category: " on a row: "None" without a list of links, nothing for an empty one. */
export function linkedCategoriesText(department: ProductDepartment): string {
  const linked = department.category_linked;
  return linked === undefined ? 'None' : linked.map((c) => c.product_category_name ?? '').join(', ');
}

export class ProductDepartmentScreenState extends ScreenState<{ categories: readonly Category[] }> {
  search = '';
  readonly list: PagedList<ProductDepartment>;

  constructor(
    props: { categories: readonly Category[] },
    readonly services: ScreenServices,
    private readonly ports: DepartmentPorts,
  ) {
    super(props);
    this.list = new PagedList<ProductDepartment>(async (page) => {
      const [status, body] = await ports.page(page);
      return pageAnswer(status, body, (b) => (typeof b === 'object' && b !== null ? { rows: b.data ?? [], page: b.meta?.page, hasNextPage: b.meta?.hasNextPage === true } : undefined));
    }, { filters: undefined });
  }

  override initState(): void {
    this.redrawOn(this.list);
    void this.list.load();
  }

  get shown(): ProductDepartment[] {
    return shownAttributes(this.list.rows, this.search) as ProductDepartment[];
  }

  changeSearch(text: string): void {
    this.setState(() => (this.search = text));
    void this.list.nextPage();
  }

  /** True when the sheet may close; a refusal is told. */
  async save(name: string, linked: readonly string[], editing?: ProductDepartment): Promise<boolean> {
    this.services.haptic('light');
    // refused before sending: the sheet's button is free again at once, under the dialog
    if (name.trim() === '') {
      void this.services.alert(tr('please_fill_params_name', { params: tr('product_department') }), { title: tr('information') });
      return false;
    }
    if (linked.length === 0) {
      void this.services.alert(tr('please_select_placement'), { title: tr('information') });
      return false;
    }
    const [status, body] = await this.ports.save(editing?.id, linked, name);
    if (!this.mounted) return false;
    if (!hitSuccess(status) || typeof body !== 'object') {
      await this.services.alert(typeof body === 'string' && body !== '' ? body : tr('please_try_again'), { title: tr('information') });
      return false;
    }
    void this.list.refresh();
    return true;
  }

  async remove(department: ProductDepartment): Promise<void> {
    this.services.haptic('light');
    const yes = await this.services.confirm(`${tr('are_you_sure_delete_category')} “${department.name ?? ''}”?`, { yes: tr('delete'), no: tr('cancel') });
    if (!yes || department.id === undefined) return;
    const [status, message] = await this.ports.remove(department.id);
    if (!this.mounted) return;
    if (status === 200) this.list.setRows(this.list.rows.filter((d) => d.id !== department.id));
    else await this.services.alert(typeof message === 'string' && message !== '' ? message : tr('please_try_again'), { title: tr('information') });
  }
}
