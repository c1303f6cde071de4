// The retail product form on one stored product: read by id when only the id is known, saved to
// the supply-chain service, and from the cashier also re-read into the cashier's product list.
import type { ImageSource } from '../../../../../../platform/image_picker';
import type { RetailProduct } from '../../../../../../records/catalogue/retail_product';
import type { RetailProductInput } from '../../../../../../repository/product_provider';
import { hitPayload, type Answer, type AnswerBody } from '../../../../../../repository/frame';
import type { Triple } from '../../../../../../repository/scm_support';
import { hitSuccess } from '../../../../../../services/http_client';
import { FormModel, required, type RuleTable, type TextFieldBinding } from '../../../../../../state/form_model';
import { ScreenState } from '../../../../../../state/screen_state';
import type { ScreenServices } from '../../../../../../state/screen_services';
import type { PosProduct } from '../../../../../../records/catalogue/pos_product';
import { tr } from '../../../../../../translations/translator';
import { getIntFromText } from '../../../../../../utils/numbers';
import { formatInputCurrency, type TextFieldController } from '../../../../../../utils/money_helpers';

export interface AddRetailProductProps {
  /** Shown in place of the stored barcode. */
  barcode?: string;
  /** The product to edit, none for a new one; one carrying only its id is read first. */
  product?: RetailProduct;
  /** Opened by the cashier: a save also refreshes the cashier's copy of the product. */
  fromCashier?: boolean;
}

export interface AddRetailProductDeps {
  getDetail: (id: string) => Promise<Answer<RetailProduct, AnswerBody>>;
  save: (input: RetailProductInput, id: string | undefined) => Promise<Triple<AnswerBody, AnswerBody> | undefined>;
  getPosProduct: (id: string) => Promise<Answer<PosProduct, string>>;
  putPosProduct: (product: PosProduct) => Promise<void>;
  close: (saved: boolean) => void;
  /** The pickers' entries: the first 50 of each. */
  choices?: () => Promise<{ categories: KeptChoice[]; brands: KeptChoice[]; units: KeptChoice[] }>;
  pickImage?: (source: ImageSource) => Promise<File | undefined>;
  uploadImage?: (file: File, productId: string) => Promise<Answer<AnswerBody, string> | undefined>;
  deleteImage?: (imageId: string) => Promise<Answer<AnswerBody, string>>;
  deleteProduct?: (id: string) => Promise<Answer<AnswerBody, string>>;
  /** Takes a deleted product out of the cashier's list. */
  dropPosProduct?: (id: string) => Promise<void>;
}

export type ChoiceKind = 'category' | 'brand' | 'unit';

export type RetailTextField = 'name' | 'barcode' | 'description' | 'basePrice' | 'salePrice' | 'initialStock' | 'alertStock';

/** A stored category, brand or unit: the form keeps it as it is and only checks that it is there. */
export interface KeptChoice {
  id?: string;
  name?: string;
}

export type RetailValues = Record<RetailTextField, string> & { category?: KeptChoice; brand?: KeptChoice; unit?: KeptChoice };

const EMPTY: RetailValues = { name: '', barcode: '', description: '', basePrice: '', salePrice: '', initialStock: '', alertStock: '' };

const chosen = (key: 'please_select_product_category' | 'please_select_product_brand' | 'please_select_product_unit') => (v: KeptChoice | undefined) =>
  (v?.id ?? v?.name) === undefined ? tr(key) : undefined;

/** The form's rules, in the order their messages are told; a kept choice counts by id or name. */
const RULES: RuleTable<RetailValues> = {
  name: [required(() => tr('please_input_product_name'))],
  category: [chosen('please_select_product_category')],
  brand: [chosen('please_select_product_brand')],
  unit: [chosen('please_select_product_unit')],
  basePrice: [required(() => tr('please_select_product_base_price'))],
  salePrice: [required(() => tr('please_select_product_sale_price'))],
};

/** A money field's text as the grouping formatter leaves it. */
export function groupedMoney(text: string): string {
  const field: TextFieldController = { value: { text: '', selectionStart: 0, selectionEnd: 0 } };
  formatInputCurrency(field, text);
  return field.value.text;
}

export class AddRetailProductState extends ScreenState<AddRetailProductProps> {
  isLoading = false;
  readonly form = new FormModel<RetailValues>(EMPTY, RULES);
  isAvailable = true;
  isRecommended = false;
  /** The product as read; its initial stock goes back unchanged. */
  loaded: RetailProduct | undefined;
  choices: Record<ChoiceKind, KeptChoice[]> = { category: [], brand: [], unit: [] };
  /** A new picture, sent after the save; the old one is deleted only once it is in. */
  pickedImage: File | undefined;
  isDeleting = false;

  constructor(
    props: AddRetailProductProps,
    readonly services: ScreenServices,
    private readonly deps: AddRetailProductDeps,
  ) {
    super(props);
    this.redrawOn(this.form);
  }

  override initState(): void {
    void this.init();
  }

  get fields(): Record<RetailTextField, string> {
    const { name, barcode, description, basePrice, salePrice, initialStock, alertStock } = this.form.values;
    return { name, barcode, description, basePrice, salePrice, initialStock, alertStock };
  }

  /** Names of the stored category, brand and unit, shown as they are. */
  get category(): string {
    return this.form.values.category?.name ?? '';
  }

  get brand(): string {
    return this.form.values.brand?.name ?? '';
  }

  get unit(): string {
    return this.form.values.unit?.name ?? '';
  }

  /** The stored picture's address, none without one. */
  get storedImage(): string | undefined {
    const image = this.loaded?.images?.[0]?.image;
    return image === undefined || image === '' ? undefined : image;
  }

  /** The picked file's name, else the stored picture's last path segment ("-" when empty); none without a picture. */
  get imageName(): string | undefined {
    if (this.pickedImage) return this.pickedImage.name;
    if (this.loaded?.images?.length === undefined || this.loaded.images.length === 0) return undefined;
    return this.storedImage?.split('/').pop() || '-';
  }

  get isSaving(): boolean {
    return this.form.isSubmitting;
  }

  get isNew(): boolean {
    return this.props.product?.id === undefined;
  }

  /** The picker's entries, the product's own choice kept when it is beyond the first 50. */
  options(kind: ChoiceKind): KeptChoice[] {
    const own = this.form.values[kind];
    const list = this.choices[kind];
    return own?.id !== undefined && !list.some((c) => c.id === own.id) ? [own, ...list] : list;
  }

  choose(kind: ChoiceKind, id: string): void {
    const entry = this.options(kind).find((c) => c.id === id);
    if (entry) this.form.set(kind, entry);
  }

  /** A scanned code replaces the barcode field's text, in upper case. */
  scanned(code: string): void {
    this.form.set('barcode', code.toUpperCase());
  }

  /** A cancelled pick keeps the picture picked before. */
  async pickImage(source: ImageSource = 'gallery'): Promise<void> {
    const file = await this.deps.pickImage?.(source);
    if (file && this.mounted) this.setState(() => (this.pickedImage = file));
  }

  private async loadChoices(): Promise<void> {
    const got = await this.deps.choices?.().catch(() => undefined);
    if (got && this.mounted) this.setState(() => (this.choices = { category: got.categories, brand: got.brands, unit: got.units }));
  }

  async init(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    void this.loadChoices();
    const given = this.props.product ?? {};
    let loaded: RetailProduct | undefined = given.id === undefined ? undefined : given;
    if (given.id !== undefined && given.name === undefined) {
      loaded = hitPayload(await this.deps.getDetail(given.id ?? ''));
    }
    if (this.isNew) {
      // a new product starts empty, for sale
      this.form.reset({ ...EMPTY, barcode: this.props.barcode ?? '' });
      this.setState(() => (this.isLoading = false));
      return;
    }
    const p = loaded ?? ({} as RetailProduct);
    this.form.reset({
      name: p.name ?? '',
      barcode: this.props.barcode ?? p.barcode ?? '',
      description: p.description ?? '',
      basePrice: groupedMoney(String(p.base_price ?? 0)),
      salePrice: groupedMoney(String(p.price ?? 0)),
      initialStock: '',
      alertStock: String(p.stock?.alert_stock ?? 0),
      category: p.category,
      brand: p.brand,
      unit: p.unit,
    });
    this.setState(() => {
      this.loaded = loaded;
      this.isAvailable = p.is_available ?? false;
      this.isRecommended = p.is_recommended ?? false;
      this.isLoading = false;
    });
  }

  /** An edit of a text field: prices are grouped digits, the stocks at most twenty digits. */
  type(field: RetailTextField, text: string): void {
    if (field === 'basePrice' || field === 'salePrice') this.form.set(field, groupedMoney(text.replace(/\D/g, '')));
    else if (field === 'initialStock' || field === 'alertStock') this.form.set(field, text.replace(/\D/g, '').slice(0, 20));
    else this.form.set(field, text);
  }

  /** The field's binding for the kit's text field, its edits through `type`. */
  field(name: RetailTextField): TextFieldBinding {
    return { ...this.form.bind(name), onChanged: (text) => this.type(name, text) };
  }

  setAvailable(on: boolean): void {
    this.setState(() => (this.isAvailable = on));
  }

  /** The first missing required value's message, or none. */
  missing(): string | undefined {
    return this.form.firstError;
  }

  /** Saves once at a time; a missing value is told (and shown under its field) before anything is sent. */
  async save(): Promise<void> {
    const outcome = await this.form.submit((values) => this.send(values));
    if (!outcome.ok && outcome.reason === 'invalid') await this.services.alert(this.missing() ?? '');
  }

  private async send(v: Readonly<RetailValues>): Promise<void> {
    const id = this.props.product?.id;
    const input: RetailProductInput = {
      barcode: v.barcode,
      name: v.name,
      description: v.description,
      base_price: getIntFromText(v.basePrice),
      sale_price: getIntFromText(v.salePrice),
      category_id: v.category?.id,
      brand_id: v.brand?.id ?? '',
      unit_id: v.unit?.id,
      // only a new product's initial stock is typed; an edit sends the stored one back
      initial_stock: id === undefined ? getIntFromText(v.initialStock) : (this.loaded?.stock?.initial_stock ?? 0),
      alert_stock: getIntFromText(v.alertStock),
      is_available: this.isAvailable,
      is_recommended: this.isRecommended,
    };
    const answer = await this.deps.save(input, id);
    if (!answer || !hitSuccess(answer[0])) {
      await this.services.alert(typeof answer?.[1] === 'string' && answer[1] !== '' ? answer[1] : tr('please_try_again'));
      return;
    }
    const savedId = id ?? (typeof answer[2] === 'string' && answer[2] !== '' ? answer[2] : undefined);
    const problems: string[] = [];
    if (this.pickedImage) {
      if (savedId === undefined) problems.push(tr('retail_image_not_sent'));
      else {
        // the new picture first: the old one goes only once the new one is in
        const uploaded = await this.deps.uploadImage?.(this.pickedImage, savedId);
        if (!uploaded || !hitSuccess(uploaded[0])) problems.push(tr('retail_image_not_sent'));
        else {
          const old = this.loaded?.images?.[0]?.id;
          if (old !== undefined) await this.deps.deleteImage?.(old);
        }
      }
    }
    if (this.props.fromCashier && savedId !== undefined) {
      const product = hitPayload(await this.deps.getPosProduct(savedId));
      if (product) await this.deps.putPosProduct(product);
      // the save went through; the cashier keeps its old copy, and the user hears of it
      else problems.push(tr('retail_cashier_not_refreshed'));
    }
    if (problems.length > 0) await this.services.alert(problems.join('\n'));
    this.deps.close(true);
  }

  /** Deletes the stored product once confirmed; it leaves the cashier's list too. */
  async remove(): Promise<void> {
    const id = this.props.product?.id;
    if (id === undefined || this.isDeleting) return;
    const name = `\u201c${this.loaded?.name ?? 'None'}\u201d`;
    if (!(await this.services.confirm(tr('are_you_sure_delete_product_params', { params: name }), { yes: tr('delete'), no: tr('cancel') }))) return;
    this.setState(() => (this.isDeleting = true));
    const [status, message] = (await this.deps.deleteProduct?.(id)) ?? [undefined, undefined];
    if (!this.mounted) return;
    this.setState(() => (this.isDeleting = false));
    if (status !== 200) {
      await this.services.alert(typeof message === 'string' && message !== '' ? message : tr('please_try_again'));
      return;
    }
    if (typeof message === 'string' && message !== '') this.services.toast(message);
    await this.deps.dropPosProduct?.(id);
    this.deps.close(true);
  }
}
