// The retail product form on one stored product: read by id when only the id is known, saved to
// the supply-chain service, and from the cashier also re-read into the cashier's product list.
import type { RetailProduct } from '../../../../../../model_scm/retail_product';
import type { RetailProductInput } from '../../../../../../repository/product_provider';
import type { ResultPair } from '../../../../../../repository/frame';
import type { Triple } from '../../../../../../repository/scm_support';
import { hitSuccess } from '../../../../../../services/http_client';
import { ScreenState } from '../../../../../../state/screen_state';
import type { PosProduct } from '../../../../../../tenvira_pos/model/pos_product';
import { tr } from '../../../../../../translations/translator';
import { getIntFromText } from '../../../../../../utils/app_helpers';
import { formatInputCurrency, type TextFieldController } from '../../../../../../utils/money_helpers';

export interface AddRetailProductProps {
  /** Shown in place of the stored barcode. */
  barcode?: string;
  /** The product to edit; one carrying only its id is read first. */
  product: RetailProduct;
  /** Opened by the cashier: a save also refreshes the cashier's copy of the product. */
  fromCashier?: boolean;
}

export interface AddRetailProductDeps {
  getDetail: (id: string) => Promise<ResultPair<RetailProduct | unknown>>;
  save: (input: RetailProductInput, id: string | undefined) => Promise<Triple<unknown, unknown> | undefined>;
  getPosProduct: (id: string) => Promise<ResultPair<PosProduct | string>>;
  putPosProduct: (product: PosProduct) => Promise<void>;
  alert: (message: string) => Promise<void>;
  close: (saved: boolean) => void;
}

export type RetailTextField = 'name' | 'barcode' | 'description' | 'basePrice' | 'salePrice' | 'alertStock';

/** A money field's text as the grouping formatter leaves it. */
export function groupedMoney(text: string): string {
  const field: TextFieldController = { value: { text: '', selectionStart: 0, selectionEnd: 0 } };
  formatInputCurrency(field, text);
  return field.value.text;
}

export class AddRetailProductState extends ScreenState<AddRetailProductProps> {
  isLoading = false;
  isSaving = false;
  fields: Record<RetailTextField, string> = { name: '', barcode: '', description: '', basePrice: '', salePrice: '', alertStock: '' };
  /** Names of the stored category, brand and unit; the form keeps them as they are. */
  category = '';
  brand = '';
  unit = '';
  isAvailable = true;
  isRecommended = false;
  /** The product as read; its category, brand, unit and initial stock go back unchanged. */
  loaded: RetailProduct | undefined;

  constructor(props: AddRetailProductProps, private readonly deps: AddRetailProductDeps) {
    super(props);
  }

  override initState(): void {
    void this.init();
  }

  async init(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    const given = this.props.product;
    let loaded: RetailProduct | undefined = given;
    if (given.name === undefined) {
      const [status, body] = await this.deps.getDetail(given.id ?? '');
      loaded = hitSuccess(status) ? (body as RetailProduct) : undefined;
    }
    this.setState(() => {
      this.loaded = loaded;
      const p = loaded ?? ({} as RetailProduct);
      this.fields = {
        name: p.name ?? '',
        barcode: this.props.barcode ?? p.barcode ?? '',
        description: p.description ?? '',
        basePrice: groupedMoney(String(p.base_price ?? 0)),
        salePrice: groupedMoney(String(p.price ?? 0)),
        alertStock: String(p.stock?.alert_stock ?? 0),
      };
      this.category = p.category?.name ?? '';
      this.brand = p.brand?.name ?? '';
      this.unit = p.unit?.name ?? '';
      this.isAvailable = p.is_available ?? false;
      this.isRecommended = p.is_recommended ?? false;
      this.isLoading = false;
    });
  }

  type(field: RetailTextField, text: string): void {
    this.setState(() => {
      if (field === 'basePrice' || field === 'salePrice') this.fields[field] = groupedMoney(text.replace(/\D/g, ''));
      else if (field === 'alertStock') this.fields[field] = text.replace(/\D/g, '').slice(0, 20);
      else this.fields[field] = text;
    });
  }

  setAvailable(on: boolean): void {
    this.setState(() => (this.isAvailable = on));
  }

  /** The first missing required value's message, or none; the stored category, brand and unit count by id or name. */
  missing(): string | undefined {
    const p = this.loaded;
    const checks: [boolean, string][] = [
      [this.fields.name !== '', 'please_input_product_name'],
      [(p?.category?.id ?? p?.category?.name) !== undefined, 'please_select_product_category'],
      [(p?.brand?.id ?? p?.brand?.name) !== undefined, 'please_select_product_brand'],
      [(p?.unit?.id ?? p?.unit?.name) !== undefined, 'please_select_product_unit'],
      [this.fields.basePrice !== '', 'please_select_product_base_price'],
      [this.fields.salePrice !== '', 'please_select_product_sale_price'],
    ];
    const failed = checks.find(([given]) => !given);
    return failed && tr(failed[1] as 'information');
  }

  async save(): Promise<void> {
    if (this.isSaving) return;
    const missing = this.missing();
    if (missing !== undefined) {
      await this.deps.alert(missing);
      return;
    }
    this.setState(() => (this.isSaving = true));
    const id = this.props.product.id;
    const p = this.loaded;
    const input: RetailProductInput = {
      barcode: this.fields.barcode,
      name: this.fields.name,
      description: this.fields.description,
      base_price: getIntFromText(this.fields.basePrice),
      sale_price: getIntFromText(this.fields.salePrice),
      category_id: p?.category?.id,
      brand_id: p?.brand?.id ?? '',
      unit_id: p?.unit?.id,
      initial_stock: p?.stock?.initial_stock ?? 0,
      alert_stock: getIntFromText(this.fields.alertStock),
      is_available: this.isAvailable,
      is_recommended: this.isRecommended,
    };
    const answer = await this.deps.save(input, id);
    if (!answer || !hitSuccess(answer[0])) {
      this.setState(() => (this.isSaving = false));
      await this.deps.alert(typeof answer?.[1] === 'string' && answer[1] !== '' ? answer[1] : tr('please_try_again'));
      return;
    }
    if (this.props.fromCashier && id !== undefined) {
      const [status, product] = await this.deps.getPosProduct(id);
      // the cashier keeps its old copy when the re-read fails; the save itself went through
      if (hitSuccess(status) && typeof product === 'object') await this.deps.putPosProduct(product);
    }
    this.setState(() => (this.isSaving = false));
    this.deps.close(true);
  }
}
