// The menu item form: a new item or a stored one, its pictures, placements, serving time and
// category, its recipe with the suggested prices, and the two-step save (the main API's item,
// then its supply-chain twin); a retry after a failed second step runs only that step.
import type { Category } from '../../../../../records/catalogue/product';
import type { GetProductDetailResponse } from '../../../../../records/catalogue/get_product_detail_response';
import type { Product } from '../../../../../records/catalogue/product';
import type { MasterUnit, MasterUnitResponse } from '../../../../../records/stock/master_unit';
import type { Childs, ProductScm } from '../../../../../records/catalogue/product_scm';
import type { ImagePicker, ImageSource } from '../../../../../platform/image_picker';
import { MENU_IMAGE } from '../../../../../platform/image_picker';
import { hitPayload, type Answer, type AnswerBody, type PagedRead } from '../../../../../repository/frame';
import type { EditedMenuProduct, NewMenuProduct } from '../../../../../repository/menu_provider';
import { hitSuccess } from '../../../../../services/http_client';
import { FormModel, required, type RuleTable } from '../../../../../state/form_model';
import { moneyRule } from '../../../../../utils/money_rule';
import type { ScreenServices } from '../../../../../state/screen_services';
import { ScreenState } from '../../../../../state/screen_state';
import type { PosProduct, ProductShow } from '../../../../../records/catalogue/pos_product';
import { tr, type TextKey } from '../../../../../translations/translator';
import { requiredMessage } from '../../../../widgets/form_fields';
import { getIntFromText, roundHalfAwayFromZero } from '../../../../../utils/numbers';
import { LatestRequest } from '../../../../../utils/latest_request';
import { handleDecimal, stringIdrFormat } from '../../../../../utils/money_helpers';
import { compareText } from './menu_rules';
import {
  barcodeTaken, fractionalLine, isIngredient, nameProblem, newPlacements, placementsOf, priceSuggestions, productRowCost, recipeCost, replaceKind,
  servingProblem, togglePlacement, type ServingProblem,
} from './menu_item_rules';

/**
 * A product makes this an edit; without one the form creates an item. Only the category's id is
 * used, and it is looked up among categories, so a category missing from that list opens as none
 * chosen.
 */
export interface AddMenuItemProps {
  product?: Product;
  category?: Category;
  categories: readonly Category[];
}

/**
 * The form's calls to the outside, passed in so that the state can run without a network or a
 * device. Answers are pairs of a status and a payload; add and save give the kept item instead,
 * and undefined there means the first step failed.
 */
export interface MenuItemPorts {
  detail(id: string): Promise<GetProductDetailResponse | undefined>;
  allCategories(): Promise<Category[]>;
  twin(id: string): Promise<Answer<ProductScm, AnswerBody>>;
  units(): Promise<Answer<MasterUnitResponse, AnswerBody> | undefined>;
  refCodes(): Promise<Answer<string[], AnswerBody> | undefined>;
  convert(amount: number | undefined, from: string, to: string): Promise<Answer<number, AnswerBody>>;
  add(product: NewMenuProduct): Promise<Product | undefined>;
  save(product: EditedMenuProduct): Promise<Product | undefined>;
  setAvailable(available: boolean, id: string): Promise<Answer<ProductScm, AnswerBody>>;
  updateTwin(barcode: string, rows: readonly Childs[], product: Product, referenceCode?: string): Promise<Answer<ProductScm, AnswerBody>>;
  /**
   * Three results are told apart: true is deleted, undefined is reported as no internet, and false
   * as a failed delete.
   */
  deleteProduct(id: string): Promise<boolean | undefined>;
  posProducts(): Promise<PagedRead<PosProduct>>;
  replacePosProducts(products: readonly PosProduct[]): Promise<void>;
  imagePicker: ImagePicker;
  /**
   * True is passed after a save or a delete and when leaving an edit; leaving a new item passes
   * nothing.
   */
  close(result?: boolean): void;
  /** Outside production, for a retail login: the barcode field and the scanner are on. */
  developerMode: boolean;
  /** The barcodes of the cashier's products on the device. */
  posBarcodes(): readonly { id?: string; barcode?: string }[];
}

/** A stored picture: its id and address. */
export interface StoredImage {
  /**
   * Sent back on saving, either as the primary picture or in the list of pictures to delete.
   */
  id: string;
  image: string;
}

/**
 * Kept as the text in the inputs, such as '15,000'; numbers are made from it only when the item is
 * sent, so half-typed input can stay as it is.
 */
export interface MenuItemFields {
  name: string;
  description: string;
  price: string;
  servingStart: string;
  servingEnd: string;
}

/** The form's values: the text fields, the category picked and the recipe's rows. */
export interface MenuItemValues extends MenuItemFields {
  category: string | undefined;
  recipe: readonly Childs[];
}

/**
 * Used both as the form's rule and by the errors getter, so the check that stops a save and the
 * message shown cannot drift apart.
 */
const categoryRule = (id: string | undefined): string | undefined => (id === undefined ? tr('category_required') : undefined);

/**
 * The Record type asks for a message for each serving problem, so a problem added to the rules
 * without one fails to compile.
 */
const SERVING_MESSAGES: Record<Exclude<ServingProblem, undefined>, TextKey> = { required: 'estimated_time_required', zero: 'min_1_minute', reversed: 'estimated_higher' };

/**
 * The rules of each value, the first failing one giving its message; the serving time's message
 * sits on its start. A stored price out of range must be corrected before a save.
 */
export const MENU_ITEM_RULES: RuleTable<MenuItemValues> = {
  name: [(name) => {
    const problem = nameProblem(name);
    return problem ? `${problem.prefix}${tr(problem.key)}` : undefined;
  }],
  description: [required(() => requiredMessage(tr('desc')))],
  price: [required(() => requiredMessage(tr('price'))), moneyRule((key) => tr(key))],
  servingStart: [(start, values) => {
    // Reads the end as well as the start, so a change to either can alter this result: 15 to 10 is
    // reversed, 10 to 10 is fine.
    const problem = servingProblem(start, values.servingEnd);
    return problem ? tr(SERVING_MESSAGES[problem]) : undefined;
  }],
  category: [categoryRule],
  recipe: [(rows) => (fractionalLine(rows) ? tr('recipe_whole_quantity') : undefined)],
};

export type MenuItemErrors = Partial<Record<keyof MenuItemFields | 'category' | 'serving' | 'recipe', string>>;

export class AddMenuItemScreenState extends ScreenState<AddMenuItemProps> {
  /**
   * The recipe and category live in the form beside the texts so that one submit checks them all.
   * Assign new row lists through the form rather than changing them in place.
   */
  readonly form = new FormModel<MenuItemValues>({ name: '', description: '', price: '', servingStart: '', servingEnd: '', category: undefined, recipe: [] }, MENU_ITEM_RULES);
  categories: Category[];
  referenceCodes: string[] = [];
  selectedReferenceCode: string | undefined;
  units: MasterUnit[] = [];
  suggestions: number[] = [];
  placements: ProductShow[];
  isRecommended = false;
  isOutOfStock = false;
  stock = '';
  barcode = '';
  /** The twin's barcode as stored. */
  private storedBarcode = '';
  /**
   * A stored picture sits either here or in remoteImages, not in both; useAsCover moves pictures
   * between the two.
   */
  cover: StoredImage | undefined;
  remoteImages: StoredImage[] = [];
  newImages: File[] = [];
  deletedImageIds: string[] = [];
  isDeleting = false;
  isLoadingRecipe = false;
  isLoadingProducts = false;
  isLoadingCategories = false;
  /** The main API's detail of the stored item. */
  private detail: Product | undefined;
  /** The item the main API kept at the first step: a retry sends only the second step. */
  private savedItem: Product | undefined;
  /**
   * Numbers the cost runs, so that a slow earlier one cannot overwrite the result of a later one.
   */
  private readonly recomputing = new LatestRequest();
  /** The category as the last save attempt found it: its message stays until the next attempt. */
  private categoryAtSave: { id: string | undefined } | undefined;

  /**
   * Fills the form from the opener's record at once, so an edit has values to show before any
   * request returns. The detail loaded later replaces them.
   */
  constructor(
    props: AddMenuItemProps,
    readonly services: ScreenServices,
    private readonly ports: MenuItemPorts,
  ) {
    super(props);
    this.categories = [...props.categories];
    const p = props.product;
    this.placements = p ? placementsOf(p.show_on) : newPlacements();
    if (p) {
      this.fillFrom(p, props.categories.find((c) => c.id === props.category?.id)?.id);
      this.isRecommended = (p.is_recommended ?? 0) === 1;
      // A missing flag counts as 0, so an item without is_available opens as out of stock.
      this.isOutOfStock = (p.is_available ?? 0) === 0;
    }
  }

  /**
   * Depends on the opener's product and not on savedItem, so a new item whose second step failed
   * is still treated and reported as an addition when retried.
   */
  get isEditing(): boolean {
    return this.props.product !== undefined;
  }

  get fields(): Readonly<MenuItemFields> {
    return this.form.values;
  }

  get selectedCategoryId(): string | undefined {
    return this.form.values.category;
  }

  get recipeRows(): readonly Childs[] {
    return this.form.values.recipe;
  }

  private set recipeRows(rows: readonly Childs[]) {
    this.form.set('recipe', rows);
  }

  get isSaving(): boolean {
    return this.form.isSubmitting;
  }

  /** The messages shown, once a save was tried. */
  get errors(): MenuItemErrors {
    const shown: MenuItemErrors = {};
    // Maps the names the screen shows messages under to the form's fields; they differ only for
    // serving, whose rule sits on servingStart.
    const keys = { name: 'name', description: 'description', price: 'price', serving: 'servingStart', category: 'category', recipe: 'recipe' } as const;
    for (const [key, field] of Object.entries(keys) as [keyof typeof keys, keyof MenuItemValues][]) {
      // The category is judged by the value captured at the last save, not the current one. Before
      // the first attempt categoryAtSave is undefined, and so is the message.
      const message = field === 'category' ? this.categoryAtSave && categoryRule(this.categoryAtSave.id) : this.form.errorOf(field);
      if (message !== undefined) shown[key] = message;
    }
    return shown;
  }

  /**
   * The loads run side by side and may finish in any order, so each checks that the screen is
   * still mounted after waiting and none may rely on another's result.
   */
  override initState(): void {
    this.redrawOn(this.form);
    void this.loadRefs();
    void this.loadCategories();
    void this.loadUnits();
    void this.refreshPosProducts();
    if (this.props.product) {
      void this.loadRecipe(this.props.product.id ?? '');
      void this.loadDetail(this.props.product.id ?? '');
    }
  }

  override dispose(): void {
    this.recomputing.cancel();
  }

  /** The stored item's values become the form's first ones. */
  private fillFrom(p: Product, category = this.selectedCategoryId): void {
    this.categoryAtSave = undefined;
    // Spreading the current values first keeps the recipe rows. The detail and the twin load
    // independently, and without this a detail arriving second would empty a recipe already
    // loaded.
    this.form.reset({
      ...this.form.values,
      category,
      name: p.name ?? '',
      description: p.description ?? '',
      price: stringIdrFormat(String(roundHalfAwayFromZero(p.price ?? 0))),
      servingStart: String(p.serving_time_start_at ?? 0),
      servingEnd: String(p.serving_time_end_at ?? 0),
    });
  }

  private async loadRefs(): Promise<void> {
    const codes = hitPayload(await this.ports.refCodes());
    // The payload is checked to be a list because the reply may be missing or, on a failure,
    // something else.
    if (!this.mounted || !Array.isArray(codes)) return;
    this.setState(() => (this.referenceCodes = [...this.referenceCodes, ...codes]));
  }

  private async loadCategories(): Promise<void> {
    this.setState(() => (this.isLoadingCategories = true));
    const all = await this.ports.allCategories().catch(() => [] as Category[]);
    if (!this.mounted) return;
    this.setState(() => {
      this.categories = all;
      this.isLoadingCategories = false;
    });
  }

  private async loadUnits(): Promise<void> {
    const reply = hitPayload(await this.ports.units());
    if (!this.mounted || !reply) return;
    const list = reply.data ?? [];
    this.setState(() => {
      this.units = [...this.units, ...list];
      // Units and recipe can arrive in either order. Rows already here get their unit ids now;
      // rows that come later get them in loadRecipe.
      this.recipeRows = this.recipeRows.map((r) => this.withUnitId(r));
    });
  }

  private withUnitId(row: Childs): Childs {
    // Product rows have no unit to look up, and before the units arrive a row is left untouched
    // rather than given an undefined id.
    if (!isIngredient(row) || this.units.length === 0) return row;
    return { ...row, unit_id: this.units.find((u) => u.code === row.quantity?.unit)?.id };
  }

  /** The device's POS list is replaced only by a whole read; a failed one keeps it. */
  private async refreshPosProducts(): Promise<void> {
    // While this flag is up save returns at once, so a barcode is not compared with a device list
    // that is about to be replaced.
    this.setState(() => (this.isLoadingProducts = true));
    const read = await this.ports.posProducts().catch(() => undefined);
    // Waits for the list to be stored before the flag drops. It is done even if the screen has
    // been left, since the list belongs to the device and not to this form.
    if (read?.complete) await this.ports.replacePosProducts(read.records);
    if (this.mounted) this.setState(() => (this.isLoadingProducts = false));
  }

  private async loadRecipe(id: string): Promise<void> {
    this.setState(() => (this.isLoadingRecipe = true));
    const twin = hitPayload(await this.ports.twin(id));
    if (!this.mounted) return;
    if (twin) {
      this.setState(() => {
        this.recipeRows = (twin.childs ?? []).map((r) => this.withUnitId(r));
        this.barcode = twin.barcode ?? '';
        // Kept apart from the editable barcode so that save can recognise the item's own code
        // after the field has changed.
        this.storedBarcode = this.barcode;
        this.stock = handleDecimal(twin.stock ?? 0);
      });
      // Lowered before the costs are worked out, so the rows can be shown while the conversions
      // are still running.
      this.setState(() => (this.isLoadingRecipe = false));
      await this.recompute();
    }
    if (this.mounted) this.setState(() => (this.isLoadingRecipe = false));
  }

  private async loadDetail(id: string): Promise<void> {
    const reply = await this.ports.detail(id);
    if (!this.mounted || reply?.meta.status !== 'success') return;
    const p = reply.data;
    this.setState(() => {
      // Kept for firstStep, which prefers the detail's availability to the opener's.
      this.detail = p;
      // No category is passed, so the one currently chosen stays.
      this.fillFrom(p);
      // The pictures are rebuilt from the reply: the one flagged primary becomes the cover and the
      // others keep the reply's order.
      this.cover = undefined;
      this.remoteImages = [];
      for (const image of p.images?.data ?? []) {
        const entry = { id: image.id ?? '', image: image.image ?? '' };
        if (image.is_primary === 1) this.cover = entry;
        else this.remoteImages.push(entry);
      }
    });
  }

  // -- fields

  setField(key: keyof MenuItemFields, value: string): void {
    this.form.set(key, value);
    // An early hint, given only when both times are filled in: a start of 15 with an end of 10
    // toasts. The value is stored all the same, and the form's rule is what stops a save.
    if (key === 'servingEnd' && this.fields.servingStart !== '' && value !== '' && getIntFromText(value) < getIntFromText(this.fields.servingStart)) {
      this.services.toast(tr('estimated_higher'));
    }
  }

  get sortedCategories(): Category[] {
    // Sorts a copy, since sort works in place and would reorder the list held by the state. A
    // category without a name compares as equal to any other.
    return [...this.categories].sort((a, b) => (a.name === undefined || b.name === undefined ? 0 : compareText(a.name, b.name)));
  }

  chooseCategory(id: string | undefined): void {
    this.form.set('category', id);
  }

  chooseReferenceCode(code: string): void {
    this.setState(() => (this.selectedReferenceCode = code));
  }

  toggleRecommended(): void {
    this.services.haptic('light');
    this.setState(() => (this.isRecommended = !this.isRecommended));
  }

  setOutOfStock(on: boolean): void {
    this.setState(() => (this.isOutOfStock = on));
  }

  togglePlacement(index: number): void {
    this.services.haptic('light');
    // This calls the imported rule, not the method itself. It returns a new list, or undefined
    // when the change would leave the item shown nowhere, and then the placements stay as they
    // were.
    const next = togglePlacement(this.placements, index);
    if (!next) {
      void this.services.alert(tr('please_select_placement'));
      return;
    }
    this.setState(() => (this.placements = next));
  }

  // -- pictures

  async pickImage(source: ImageSource): Promise<void> {
    const picked = await this.ports.imagePicker.pick(source, MENU_IMAGE);
    // The picker may return no picture, and the screen may have closed while it was open; in both
    // cases nothing is added.
    if (picked && this.mounted) this.setState(() => (this.newImages = [...this.newImages, picked.file]));
  }

  removeStored(image: StoredImage): void {
    this.setState(() => {
      // Compares objects, not ids, so callers must pass the entry taken from remoteImages. The id
      // is only noted here; the stored picture goes when the edit is saved.
      this.remoteImages = this.remoteImages.filter((i) => i !== image);
      this.deletedImageIds = [...this.deletedImageIds, image.id];
    });
  }

  useAsCover(image: StoredImage): void {
    this.setState(() => {
      const rest = this.remoteImages.filter((i) => i !== image);
      // The former cover joins the end of the list instead of being lost: with cover i2 and others
      // i1 and i3, choosing i1 leaves i3 and i2. If there was no cover, the chosen picture is
      // simply taken out.
      this.remoteImages = this.cover ? [...rest, this.cover] : rest;
      this.cover = image;
    });
  }

  removePicked(file: File): void {
    this.setState(() => (this.newImages = this.newImages.filter((f) => f !== file)));
  }

  /**
   * The cover is sent as a stored picture's id, which a newly picked file does not have yet, so
   * the user is told to save first.
   */
  pickedAsCover(): void {
    this.services.toast(tr('save_changes_first'));
  }

  // -- recipe

  chooseSuggestion(price: number): void {
    this.services.haptic('light');
    // Written in the same format that isSuggestionChosen compares with, so 30000 becomes '30,000'
    // and its chip shows as chosen.
    this.form.set('price', stringIdrFormat(String(price)));
  }

  isSuggestionChosen(price: number): boolean {
    return this.fields.price === stringIdrFormat(String(price));
  }

  /** Picked rows of one kind replace that kind's rows, after the rows of the other kind. */
  async takePicked(ingredient: boolean, picked: readonly Childs[]): Promise<void> {
    this.setState(() => (this.recipeRows = replaceKind(this.recipeRows, ingredient, picked)));
    await this.recompute();
  }

  async removeRow(row: Childs): Promise<void> {
    this.services.haptic('medium');
    const yes = await this.services.confirm(tr('are_you_sure_to_delete_this_ingredient'), { title: tr('delete_ingredients'), yes: tr('yes'), no: tr('no') });
    if (!yes || !this.mounted) return;
    this.setState(() => (this.recipeRows = this.recipeRows.filter((r) => r !== row)));
    await this.recompute();
  }

  /** Each row's cost (ingredients through the unit conversion, one after another), then the suggestions; only the newest run lands. */
  async recompute(): Promise<void> {
    const ticket = this.recomputing.next();
    // The run works on this snapshot, and costed keeps the same order, so a row's index here finds
    // its costed copy at the end.
    const rows = this.recipeRows;
    // Cleared first so that prices based on the old recipe are not offered while the new cost is
    // being worked out.
    this.setState(() => (this.suggestions = []));
    const costed: Childs[] = [];
    for (const row of rows) {
      if (!isIngredient(row)) {
        costed.push({ ...row, cogs: productRowCost(row) });
        continue;
      }
      // A failed conversion becomes undefined instead of ending the run; that row is then kept
      // unchanged and the remaining rows are still costed.
      const amount = await this.ports.convert(row.quantity?.total, row.quantity?.unit ?? '', row.base_stock?.unit ?? '').then((answer) => hitPayload(answer), () => undefined);
      // Checked after each wait, so an outdated run stops here and makes no further conversion
      // calls.
      if (!ticket.isLatest || !this.mounted) return;
      // The price is per stock unit, hence the conversion first: 500 g at 20000 per kg is 0.5 ×
      // 20000 = 10000.
      costed.push(typeof amount === 'number' ? { ...row, cogs: amount * (row.price ?? 0) } : row);
    }
    if (!ticket.isLatest || !this.mounted) return;
    // Costs and suggestions land in one update. A row that is not in the snapshot gets index -1,
    // finds no costed copy and stays as it is.
    this.setState(() => {
      // rows removed meanwhile take no cost
      this.recipeRows = this.recipeRows.map((r) => costed[rows.indexOf(r)] ?? r);
      this.suggestions = priceSuggestions(recipeCost(costed));
    });
  }

  // -- save

  get developerMode(): boolean {
    return this.ports.developerMode;
  }

  setBarcode(text: string): void {
    // The one gate for typed and scanned codes alike; outside developer mode the twin's stored
    // barcode is what gets sent.
    if (this.developerMode) this.setState(() => (this.barcode = text));
  }

  /** A scanned code lands in upper case; outside developer mode scans are ignored. */
  scanned(code: string): void {
    this.setBarcode(code.toUpperCase());
  }

  /**
   * Checks run from the outside in: barcode clash and overlong name stop with an alert, then the
   * form's own rules decide, and only then is anything sent. The screen closes only after both
   * steps have succeeded.
   */
  async save(): Promise<void> {
    this.services.haptic('light');
    // A second tap during a save is dropped here, which keeps a new item from being added twice.
    if (this.isLoadingProducts || this.isSaving) return;
    if (this.developerMode && barcodeTaken(this.barcode, this.ports.posBarcodes(), { id: this.props.product?.id, barcode: this.storedBarcode })) {
      await this.services.alert(tr('barcode_has_been_used'), { title: tr('information') });
      return;
    }
    if (this.fields.name.length > 100) {
      await this.services.alert(`Max 100 ${tr('characters')}`);
      return;
    }
    // Only a notice; the save goes on to the form's rules, which refuse the reversed time and show
    // the message at the field.
    if (servingProblem(this.fields.servingStart, this.fields.servingEnd) === 'reversed') this.services.toast(tr('estimated_higher'));
    // Set before submitting, so a refused save already shows the message for a missing category.
    this.categoryAtSave = { id: this.selectedCategoryId };
    const outcome = await this.form.submit(async (values) => {
      // If an earlier attempt got past the first step, its item is reused. For a new item with a
      // twin update answered by 500, the retry thus adds no second product.
      const item = this.savedItem ?? (await this.firstStep(values));
      if (!item || !this.mounted) return undefined;
      // Remembered before the second step starts, so a failure from here on still leaves the item
      // for the retry.
      this.savedItem = item;
      await this.ports.setAvailable(!this.isOutOfStock, item.id ?? '');
      // the rows as they are now: costs landed meanwhile go with them
      const [status] = await this.ports.updateTwin(this.barcode, this.recipeRows, item, this.selectedReferenceCode).catch((): Answer<ProductScm, AnswerBody> => [undefined, undefined]);
      // Wrapped in an object so that a twin update that threw, whose status is undefined, can be
      // told from a first step that gave no item.
      return { status };
    });
    // A form refused by its rules ends here without a toast, since the messages at the fields
    // already tell the user.
    if (!outcome.ok || !this.mounted) return;
    if (!outcome.result) {
      this.services.toast(`${tr(this.isEditing ? 'toast_edit_menu_failed' : 'toast_add_menu_failed')}!`);
      return;
    }
    const { status } = outcome.result;
    // The form stays open after a failed second step, with savedItem kept, so pressing save again
    // continues from there.
    if (!hitSuccess(status)) {
      await this.services.alert(tr(this.isEditing ? 'toast_edit_menu_failed' : 'toast_add_menu_failed'));
      return;
    }
    this.services.toast(tr(this.isEditing ? 'toast_edit_menu_success' : 'toast_add_menu_success'));
    this.ports.close(true);
  }

  /**
   * Turns the form's texts into the record the API takes, '15,000' becoming 15000. It runs inside
   * submit, so the values have already passed the rules.
   */
  private firstStep(values: Readonly<MenuItemValues>): Promise<Product | undefined> {
    const base: NewMenuProduct = {
      name: values.name,
      description: values.description,
      price: getIntFromText(values.price),
      categoryId: Number.parseInt(values.category ?? '0', 10),
      servingTimeStart: getIntFromText(values.servingStart),
      servingTimeEnd: getIntFromText(values.servingEnd),
      images: this.newImages,
      isRecommended: this.isRecommended,
      showOn: this.placements,
    };
    const p = this.props.product;
    if (!p) return this.ports.add(base);
    // An edit adds its own fields to the same base. The previous price comes from the opener's
    // record and not the detail, so it is the price the form was opened with.
    return this.ports.save({
      ...base,
      productId: p.id ?? '',
      previousPrice: roundHalfAwayFromZero(p.price ?? 0),
      // before the detail has come, the opener's record says whether it is available
      isAvailable: ((this.detail ?? p).is_available ?? 0) !== 0,
      primaryImageId: this.cover?.id ?? '',
      deleteImages: this.deletedImageIds,
    });
  }

  async remove(): Promise<void> {
    const id = this.props.product?.id;
    if (!id) return;
    this.services.haptic('light');
    // Raised before the question is asked, so both answers have to lower it again: the refusal
    // just below, and the delete once its reply is in.
    this.setState(() => (this.isDeleting = true));
    const yes = await this.services.confirm(tr('delete_menu_desc'), { yes: 'Delete', no: tr('cancel') });
    if (!this.mounted) return;
    if (!yes) {
      this.setState(() => (this.isDeleting = false));
      return;
    }
    const deleted = await this.ports.deleteProduct(id);
    if (!this.mounted) return;
    this.setState(() => (this.isDeleting = false));
    if (deleted === true) {
      this.services.toast(tr('toast_delete_menu_success'));
      this.ports.close(true);
    } else this.services.toast(tr(deleted === undefined ? 'no_internet' : 'toast_delete_menu_failed'));
  }

  back(): void {
    this.services.haptic('light');
    // An edit reports true even when nothing was saved, while a new item reports undefined.
    this.ports.close(this.isEditing ? true : undefined);
  }
}
