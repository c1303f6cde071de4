// The product departments: page by page from the core service, searched on the device, created
// and updated with their linked menu categories in a sheet, deleted after a question.
import type { Category } from '../../../../../records/catalogue/product';
import type { ProductDepartment, ProductDepartmentResponse } from '../../../../../records/catalogue/product_department';
import { succeeded, type Answer, type AnswerBody } from '../../../../../repository/frame';
import { answerPage, envelopePage } from '../../../../../repository/page_answer';
import { FormModel, type FormCheck } from '../../../../../state/form_model';
import type { ScreenServices } from '../../../../../state/screen_services';
import { ScreenState } from '../../../../../state/screen_state';
import { tr } from '../../../../../translations/translator';
import { PagedList } from '../../../../../utils/paged_list';
import { shownAttributes } from './retail_menu/product_crud_screen_state';

export interface DepartmentPorts {
  page(page: number): Promise<Answer<ProductDepartmentResponse, string>>;
  save(id: string | undefined, linked: readonly string[], name: string): Promise<Answer<ProductDepartment, string>>;
  remove(id: string): Promise<Answer<AnswerBody, string>>;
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

/** What the department sheet edits: the name and the categories, each linked or not. */
export interface DepartmentValues {
  name: string;
  entries: readonly CategoryEntry[];
}

/** A save needs a name; a department may be made with no linked category (only un-linking the last one is refused). */
const DEPARTMENT_CHECKS: readonly FormCheck<DepartmentValues>[] = [
  (v) => (v.name.trim() === '' ? tr('please_fill_params_name', { params: tr('product_department') }) : undefined),
];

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
    this.list = new PagedList<ProductDepartment>(async (page) => answerPage(await ports.page(page), envelopePage), { filters: undefined });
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

  /** The sheet's form for a new department, or one being edited. */
  departmentForm(department?: ProductDepartment): FormModel<DepartmentValues> {
    return new FormModel<DepartmentValues>({ name: department?.name ?? '', entries: categoryEntries(this.props.categories, department) }, {}, DEPARTMENT_CHECKS);
  }

  /** Links or un-links a category; the last linked one stays, told. */
  toggleCategory(form: FormModel<DepartmentValues>, index: number): void {
    this.services.haptic('light');
    const { entries } = form.values;
    const linked = entries.filter((e) => e.show);
    if (linked.length === 1 && entries[index] === linked[0]) {
      void this.services.alert(tr('please_select_placement'), { title: tr('information') });
      return;
    }
    form.set('entries', entries.map((e, i) => (i === index ? { ...e, show: !e.show } : e)));
  }

  /** True when the sheet may close; a refusal is told. A second tap while one is sent does nothing. */
  async save(form: FormModel<DepartmentValues>, editing?: ProductDepartment): Promise<boolean> {
    this.services.haptic('light');
    const outcome = await form.submit(({ name, entries }) => this.send(name, entries.filter((e) => e.show).map((e) => e.id), editing));
    // refused before sending: the sheet's button is free again at once, under the dialog
    if (!outcome.ok && outcome.reason === 'invalid') void this.services.alert(form.firstError ?? '', { title: tr('information') });
    return outcome.ok && outcome.result;
  }

  private async send(name: string, linked: readonly string[], editing: ProductDepartment | undefined): Promise<boolean> {
    const answer = await this.ports.save(editing?.id, linked, name);
    if (!this.mounted) return false;
    if (!succeeded(answer)) {
      const body = answer[1];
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
