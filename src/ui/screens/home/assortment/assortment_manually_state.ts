// The manual pantry item: its lists loaded in turn, the fill from an edited entry, the checks of a
// save in their order, the delete, the barcode scan, and the category and brand picker with its
// create, rename and delete.
import { moneyTextProblem } from '../../../../utils/money_rule';
import { quantityTextProblem } from '../../../../utils/quantity_rule';
import type { MasterUnit, MasterUnitResponse } from '../../../../records/stock/master_unit';
import type { ProductAssortment } from '../../../../records/catalogue/product_assortment';
import type { ProductIngredientCategory, ProductIngredientCategoryResponse } from '../../../../records/stock/product_ingredient';
import type { ProductManual } from '../../../../records/catalogue/product_manually';
import { hitPayload, succeeded, type Answer, type AnswerBody } from '../../../../repository/frame';
import { hitSuccess } from '../../../../services/network_service';
import { ScreenState } from '../../../../state/screen_state';
import type { ScreenServices } from '../../../../state/screen_services';
import { tr } from '../../../../translations/translator';
import { getIntFromText } from '../../../../utils/numbers';
import { stringIdrFormat } from '../../../../utils/money_helpers';
import { WedgeBuffer } from '../../../widgets/wedge_scanner';

export type PickKind = 'category' | 'brand';

export interface AssortmentManuallyProps {
  /**
   * Present when editing; its absence is what makes the form a create.
   */
  entry?: ProductAssortment;
  /** The pantry's loaded entries: they tell whether a category or brand is in use. */
  entries: readonly ProductAssortment[];
}

/**
 * Service calls and the page's close are handed in, so the state can run without a network or a
 * drawn page. Answers are pairs of status and body; where undefined is allowed, the caller must
 * cope with no answer at all.
 */
export interface AssortmentManuallyPorts {
  getProductIngredientCategory(): Promise<Answer<ProductIngredientCategoryResponse, AnswerBody> | undefined>;
  getProductIngredientBrand(): Promise<Answer<ProductIngredientCategoryResponse, AnswerBody> | undefined>;
  getMasterUnit(): Promise<Answer<MasterUnitResponse, AnswerBody> | undefined>;
  /**
   * An undefined id creates; otherwise it is the id of the ingredient, not of the pantry entry
   * around it.
   */
  addProductIngredient(id: string | undefined, manual: ProductManual): Promise<Answer<AnswerBody, string | undefined> | undefined>;
  deleteProductIngredient(id: string): Promise<boolean>;
  createType(kind: PickKind, id: string | undefined, name: string): Promise<Answer<ProductIngredientCategory, AnswerBody> | undefined>;
  deleteType(kind: PickKind, id: string): Promise<Answer<AnswerBody, string>>;
  close(result?: unknown): void;
}

export interface AssortmentManuallyUi {
  /** The delete question; true for "Delete". */
  confirmDelete(name: string): Promise<boolean>;
  /** The picker sheet; settles with the chosen id, or none. */
  picker(kind: PickKind): Promise<string | undefined>;
}

/**
 * A single name rather than a set, so at most one field is marked at a time.
 */
export type FieldError = 'name' | 'category' | 'price' | 'level' | 'unit' | undefined;

/** Digits only, at most the largest whole number a number keeps exactly. */
function wholeOf(text: string): number {
  // Undoes the grouping of the price text: '12,500' gives 12500.
  return Math.min(getIntFromText(text), Number.MAX_SAFE_INTEGER);
}

/** Blank-insensitive, case-sensitive: "Brown Sugar" and "BrownSugar" are one name. */
export function sameTypeName(a: string | undefined, b: string): boolean {
  const squeeze = (t: string) => t.replace(/\s/g, '');
  // The undefined test comes first, so an entry without a name never matches and squeeze() always
  // gets text.
  return a !== undefined && squeeze(a) === squeeze(b);
}

/** How many loaded pantry entries refer to the category or brand. */
export function typeInUse(kind: PickKind, id: string | undefined, entries: readonly ProductAssortment[]): number {
  return entries.filter((e) => {
    const i = e.product_ingredient;
    // Ids are compared rather than names, so two types that share a name are counted separately.
    return (kind === 'category' ? i?.product_ingredient_category?.id : i?.product_ingredient_brand?.id) === id;
  }).length;
}

/**
 * Holds the form as the text its fields show; numbers and ids are derived only when save() builds
 * the request. Category and brand are kept by name, so the loaded lists must contain that name for
 * an id to be found. Loading, saving, deleting and picking check mounted after waiting for the
 * service or the sheet, because the page may have closed meanwhile.
 */
export class AssortmentManuallyState extends ScreenState<AssortmentManuallyProps, AssortmentManuallyUi> {
  name = '';
  description = '';
  category = '';
  brand = '';
  barcode = '';
  /**
   * Grouped digits such as '16,000'; the empty string means no price and is refused by save().
   */
  price = '';
  level = '';
  unitId: string | undefined;
  categories: ProductIngredientCategory[] = [];
  brands: ProductIngredientCategory[] = [];
  units: MasterUnit[] = [];
  /**
   * Base of the edited entry's unit, for example 'g' for kilogram. selectUnit() leaves it alone,
   * so choosing another unit does not change which units are offered.
   */
  editedBase: string | undefined;
  loading = false;
  saving = false;
  deleting = false;
  error: FieldError;
  /** Why the price or the level is out of range, shown under its field. */
  rangeText: string | undefined;
  /** While the create or rename sheet sends. */
  typeSaving = false;
  /** The barcode scanner's keys, from anywhere on the page. */
  readonly wedge = new WedgeBuffer((code) => this.scanned(code));

  constructor(
    props: AssortmentManuallyProps,
    private readonly services: ScreenServices,
    private readonly ports: AssortmentManuallyPorts,
  ) {
    super(props);
  }

  get isEdit(): boolean {
    return this.props.entry !== undefined;
  }

  override initState(): void {
    void this.init();
  }

  /** In create mode every unit; when editing only those of the edited unit's base. */
  get offeredUnits(): MasterUnit[] {
    return this.isEdit ? this.units.filter((u) => u.base === this.editedBase) : this.units;
  }

  /**
   * Takes a function so that the request starts only when this runs. A missing payload, or data
   * that is not an array, becomes an empty list, and loading carries on with the next one.
   */
  private async listOf<T>(read: () => Promise<Answer<{ data?: T[] }, AnswerBody> | undefined>): Promise<T[]> {
    const data = hitPayload(await read())?.data;
    return Array.isArray(data) ? data : [];
  }

  async init(): Promise<void> {
    this.setState(() => (this.loading = true));
    // one after the other, as the service expects
    const categories = await this.listOf<ProductIngredientCategory>(() => this.ports.getProductIngredientCategory());
    const brands = await this.listOf<ProductIngredientCategory>(() => this.ports.getProductIngredientBrand());
    const units = await this.listOf<MasterUnit>(() => this.ports.getMasterUnit());
    if (!this.mounted) return;
    this.setState(() => {
      // These calls append to the existing arrays, so init() relies on running once per state; a
      // second run would double every list.
      this.categories.push(...categories);
      this.brands.push(...brands);
      this.units.push(...units);
      const entry = this.props.entry;
      // The fill shares one update with the lists and the end of loading, so the fields first
      // reappear with their values in place. A missing level or price starts from 0, other missing
      // texts from empty.
      if (entry) {
        const ingredient = entry.product_ingredient;
        this.editedBase = ingredient?.master_unit?.base;
        this.unitId = ingredient?.master_unit?.id;
        this.name = ingredient?.name ?? '';
        this.description = ingredient?.description ?? '';
        this.barcode = ingredient?.barcode ?? '';
        this.category = ingredient?.product_ingredient_category?.name ?? '';
        this.brand = ingredient?.product_ingredient_brand?.name ?? '';
        this.level = String(entry.target_stock_level ?? 0);
        this.price = stringIdrFormat(String(ingredient?.price ?? 0));
      }
      this.loading = false;
    });
  }

  set<K extends 'name' | 'description' | 'barcode' | 'level'>(key: K, text: string): void {
    // A level keeps digits only, at most 20 of them, so '15x' becomes '15'. The other keys are
    // stored exactly as typed, blanks included.
    this.setState(() => (this[key] = key === 'level' ? text.replace(/\D/g, '').slice(0, 20) : text));
  }

  /** The price stays grouped as typed; empty and "00" clear it. */
  setPrice(text: string): void {
    // Old grouping is removed before new grouping is applied: typing a 0 after '12,500' gives
    // '12,5000', then 125000, then '125,000'.
    const digits = text.replace(/\D/g, '');
    this.setState(() => (this.price = digits === '' || digits === '00' ? '' : stringIdrFormat(digits)));
  }

  selectUnit(id: string): void {
    this.setState(() => (this.unitId = id));
  }

  /** A scanned code, upper-cased, in place of the barcode. */
  scanned(code: string): void {
    this.setState(() => (this.barcode = code.toUpperCase()));
  }

  /**
   * Common exit for a failed check: it marks the field and replaces any earlier range text. saving
   * is released before the alert because the alert is awaited; otherwise the button would stay
   * busy until that wait ended.
   */
  private async refuse(error: FieldError, message: string, rangeText?: string): Promise<void> {
    this.setState(() => {
      this.error = error;
      this.rangeText = rangeText;
      this.saving = false;
    });
    await this.services.alert(message, { title: tr('information') });
  }

  async save(): Promise<void> {
    // The flag is set before the first await, so a quick second tap finds it true and stops here.
    if (this.saving) return;
    this.setState(() => (this.saving = true));
    // The first failing check returns, so the order decides which field is marked: name, category,
    // price, unit, level, then the lookup of the category's id. Nothing is sent until all have
    // passed.
    if (this.name === '') return this.refuse('name', tr('input_product_name_alert'));
    if (this.category === '') return this.refuse('category', tr('fill_category_alert'));
    if (this.price === '') return this.refuse('price', tr('fill_price_alert'));
    // A problem comes back as a translation key. Its text is passed twice, once for the alert and
    // once to stand under the field.
    const price = moneyTextProblem(this.price);
    if (price) return this.refuse('price', tr(price), tr(price));
    if (this.unitId === undefined) return this.refuse('unit', tr('fill_product_unit_alert'));
    const level = quantityTextProblem(this.level, true);
    if (level) return this.refuse('level', tr(level), tr(level));
    const categoryId = this.categories.find((c) => c.name === this.category)?.id;
    // a category name no loaded category has cannot be sent
    if (categoryId === undefined) return this.refuse('category', tr('fill_category_alert'));
    // The old mark goes only once every check has passed; until then it stays or moves to another
    // field.
    this.setState(() => {
      this.error = undefined;
      this.rangeText = undefined;
    });
    // The brand is optional: an empty field, or a name the loaded brands lack, is sent as ''
    // instead of stopping the save as an unknown category does.
    const brandId = this.brand === '' ? '' : (this.brands.find((b) => b.name === this.brand)?.id ?? '');
    const reminder = wholeOf(this.level);
    const manual: ProductManual = {
      barcode: this.barcode,
      name: this.name,
      description: this.description,
      price: wholeOf(this.price),
      reminder,
      product_category_id: categoryId,
      product_brand_id: brandId,
      product_unit_id: this.unitId,
    };
    // The empty array allows unpacking when no answer came; status and message are then both
    // undefined.
    const [status, message] = (await this.ports.addProductIngredient(this.props.entry?.product_ingredient?.id, manual)) ?? [];
    if (!this.mounted) return;
    this.setState(() => (this.saving = false));
    // Closing with true hands the opener a result. Otherwise the page stays open with its texts,
    // ready for another try.
    if (hitSuccess(status)) this.ports.close(true);
    else await this.services.alert(typeof message === 'string' ? message : '', { title: tr('information') });
  }

  async delete(): Promise<void> {
    const ingredient = this.props.entry?.product_ingredient;
    // A form in create mode has no ingredient, so it stops here, as does a call made while a
    // delete is running.
    if (!ingredient || this.deleting) return;
    this.services.haptic('light');
    if (!(await this.ui.confirmDelete(ingredient.name ?? 'None'))) return;
    // Set only after the yes, so declining leaves no flag to reset.
    this.setState(() => (this.deleting = true));
    const done = await this.ports.deleteProductIngredient(ingredient.id ?? '');
    if (!this.mounted) return;
    this.setState(() => (this.deleting = false));
    // On false the page stays open. On true the notice is awaited first, and only then does the
    // page close with true.
    if (!done) return;
    await this.services.alert(tr('successfully_delete', { params: ingredient.name ?? '' }), { title: tr('information') });
    this.ports.close(true);
  }

  // ---- the category and brand picker

  listFor(kind: PickKind): ProductIngredientCategory[] {
    // Hands out the live array, not a copy; saveType() and deleteType() change it in place, and
    // the form's own lookups see the result.
    return kind === 'category' ? this.categories : this.brands;
  }

  /** The id the picker opens with: the entry named as the field, else "0". */
  preselection(kind: PickKind): string {
    const field = kind === 'category' ? this.category : this.brand;
    if (field === '') return '0';
    const found = this.listFor(kind).find((c) => c.name === field);
    return found ? (found.id ?? '0') : '0';
  }

  async openPicker(kind: PickKind): Promise<void> {
    this.services.haptic('light');
    const id = await this.ui.picker(kind);
    // No id means that nothing was chosen, so the field keeps its old name.
    if (id === undefined || !this.mounted) return;
    const chosen = this.listFor(kind).find((c) => c.id === id);
    if (!chosen) return;
    this.setState(() => {
      if (kind === 'category') this.category = chosen.name ?? '';
      else this.brand = chosen.name ?? '';
    });
  }

  /** Create (no entry) or rename; true when the sheet may close. */
  async saveType(kind: PickKind, entry: ProductIngredientCategory | undefined, name: string): Promise<boolean> {
    if (this.typeSaving) return false;
    this.services.haptic('light');
    if (name.replace(/\s/g, '') === '') {
      await this.services.alert(tr('please_fill_params_name', { params: kind }), { title: tr('information') });
      return false;
    }
    const list = this.listFor(kind);
    // The comparison includes the entry being renamed, so an unchanged name is refused too. Blanks
    // are ignored only for comparing; the name is sent as typed.
    if (list.some((c) => sameTypeName(c.name, name))) {
      await this.services.alert(tr('params_already_exists', { params: name }), { title: tr('information') });
      return false;
    }
    this.setState(() => (this.typeSaving = true));
    const answer = await this.ports.createType(kind, entry?.id, name);
    this.setState(() => (this.typeSaving = false));
    if (!answer || !succeeded(answer)) return false;
    const saved = answer[1];
    this.setState(() => {
      if (!entry) {
        list.push(saved);
        return;
      }
      // The entry is replaced by a copy at the same index, so the order of the list holds. A
      // category takes the typed name, a brand the name in the reply, or the typed one if the
      // reply has none.
      const at = list.findIndex((c) => c.id === entry.id);
      if (at >= 0) list[at] = { ...list[at], name: kind === 'category' ? name : (saved.name ?? name) };
    });
    return true;
  }

  /**
   * Counts only the entries handed to the page, so 0 means unused among those, not in the whole
   * catalogue.
   */
  inUse(kind: PickKind, entry: ProductIngredientCategory): number {
    return typeInUse(kind, entry.id, this.props.entries);
  }

  /** Deleted only when the service answers exactly 200; a refusal's text is shown. */
  async deleteType(kind: PickKind, entry: ProductIngredientCategory): Promise<boolean> {
    this.services.haptic('light');
    const [status, message] = await this.ports.deleteType(kind, entry.id ?? '');
    if (status !== 200) {
      await this.services.alert(typeof message === 'string' ? message : '', { title: tr('information') });
      return false;
    }
    const list = this.listFor(kind);
    this.setState(() => {
      // The form's text is left alone, so it may still name the deleted entry. save() then finds
      // no id for it: a category is refused, a brand is sent as empty.
      const at = list.findIndex((c) => c.id === entry.id);
      if (at >= 0) list.splice(at, 1);
    });
    return true;
  }
}
