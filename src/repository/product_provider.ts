// The supply-chain catalogue: menu twins and master units, retail goods with brands, units and
// pictures, ingredients and the pantry, option groups, suppliers and stock purchases, waste.
// Bodies are built field by field here: the records' writers name some fields differently.
import { ServiceType } from '../services/base_urls';
import { handleStringDouble } from '../utils/numbers';
import { jsonTextForm } from '../utils/json_text';
import type { RecordCodec } from '../records/json_codec';
import type { Product } from '../records/catalogue/product';
import { MasterUnit, MasterUnitResponse } from '../records/stock/master_unit';
import { CategoryScm, CategoryScmResponse, ProductScm, ProductScmResponse, type Childs } from '../records/catalogue/product_scm';
import { RetailProductResponse, RetailProduct } from '../records/catalogue/retail_product';
import {
  ProductIngredient, ProductIngredientCategory, ProductIngredientCategoryResponse, ProductIngredientResponse,
} from '../records/stock/product_ingredient';
import type { ProductManual } from '../records/catalogue/product_manually';
import { ProductAssortmentResponse } from '../records/catalogue/product_assortment';
import { GroupScm, GroupScmResponse, type GroupScmCreate } from '../records/catalogue/group_scm';
import { SupplierResponse } from '../records/stock/supplier';
import { StockProductSupplier, StockProductSupplierResponse } from '../records/stock/product_stock';
import { ProductSupplierResponse } from '../records/stock/product_supplier';
import { StockPurchase, StockPurchaseRespone, type PostStockPurchase } from '../records/stock/stock_purchase';
import { WastedProduct, WastedProductResponse } from '../records/stock/wasted_product';
import type { GeneralPayment } from '../records/sales/general_payment';
import type { PostRespone } from '../records/post_respone';
import { attemptHeaders,
  Failure, PostDetail, call, callCatchAll, callPostRespone, callTruth, dataOf, fetchAllPages, memberOf, multipartForm, pageFromPair, readData,
  type Answer, type AnswerBody, type HttpRequest, type QueryValue,
} from './frame';
import { flatten, orNull, storedInstitute, storedTenant, wholeQuantity, writeTarget, type Triple } from './scm_support';

/**
 * Every request in this class goes to this one service, so the paths below name only the endpoint.
 */
const scm = ServiceType.scm;
/**
 * Ordered name and value pairs. A value may be undefined, which getRetailProduct and
 * getProductAssortment use for a parameter that has nothing to say.
 */
type Query = [string, QueryValue][];

/** The answer's "message" as it comes. */
const messageRead = (body: unknown): AnswerBody => memberOf(body, 'message');

/** [0] from the answer's `statusCode`, [1] the record under `data` (a refusal under HTTP 200: the answer as it came). */
function byKey<T>(codec: RecordCodec<T>) {
  // `as const` keeps the literal type 'keyed'. The object is built apart from the call it is
  // spread into, so without it the status would widen to a plain string. No failure reader is
  // included, so each caller has to add one beside the spread.
  return { read: readData(codec), status: 'keyed' as const, label: 'Response' };
}

/**
 * Spread next to byKey to complete its options: byKey handles the success side and this the
 * refusal. Methods whose refusals must read differently leave it out and set their own `failure`.
 */
const errorBody = { failure: Failure.errorBody };

/** One recipe line's quantity, whole; null without one. */
function lineQuantity(line: Childs): number | null {
  // A line without a quantity passes undefined on instead of failing here. This runs while
  // updateProduct is still building its body, so a refused fraction stops the save before any
  // request exists.
  return wholeQuantity(line.quantity?.total, 'recipe quantity');
}

/** The values of a retail product as the form sends them. */
export interface RetailProductInput {
  /**
   * A field left undefined does not shorten the request. addRetailProduct writes each key and
   * passes the value through orNull, so an update sends the whole form and not a patch. Fill in
   * the current values before saving an existing product.
   */
  barcode?: string;
  name?: string;
  description?: string;
  base_price?: number;
  sale_price?: number;
  /**
   * Category, brand and unit ids may be text or numbers and are passed on without conversion.
   */
  category_id?: string | number;
  brand_id?: string | number;
  unit_id?: string | number;
  initial_stock?: number;
  alert_stock?: number;
  /**
   * Has three states: true, false, and undefined when the form gives no answer. The same holds for
   * is_recommended.
   */
  is_available?: boolean;
  is_recommended?: boolean;
}

/** Values of the waste form. */
export interface WasteInput {
  /**
   * Unlike RetailProductInput, nothing here is optional. A form without additions passes empty
   * lists.
   */
  transactionId: string;
  pic: string;
  wasteProductId: string;
  /**
   * Must be whole, as must expectedProductQuantity: createWasted puts both through wholeQuantity
   * before it sends. For example 2 is accepted and 2.5 is refused.
   */
  wasteProductQuantity: number;
  /**
   * Read only, since createWasted copies the list into the body and leaves the caller's own array
   * alone.
   */
  wasteProductAdditional: readonly string[];
  expectedProductId: string;
  expectedProductQuantity: number;
  expectedProductAdditional: readonly string[];
}

/**
 * Static methods only, with no state kept between calls: each builds a query or body and hands it
 * to one of the frame's callers. The caller chosen decides what comes back. Methods on
 * callCatchAll can resolve to undefined, so check the result before taking [0] or [1], while those
 * on plain `call` promise a pair. The tenant is asked for again on each call that needs it, not
 * remembered here. Saves that take an optional id serve as both create and update.
 */
export class ProductProvider {
  // ------------------------------------------------------------ menu twins and master units

  static async getProduct(page: number): Promise<Answer<ProductScmResponse, AnswerBody>> {
    // The page size and order are fixed here, so getAllProduct can walk the catalogue by changing
    // the page number alone.
    const query: Query = [['tenant_id', await storedTenant()], ['page', page], ['order', 'ASC'], ['take', 50], ['category_ids', '']];
    return call(scm, { method: 'GET', path: ['v1/product'], query }, { ...byKey(ProductScmResponse), ...errorBody });
  }

  /**
   * Goes through getProduct so that tenant, order and page size are the same for each page. If
   * they changed along the way, records could be repeated or skipped. pageFromPair turns each
   * answer into its records and a next-page flag, which tells fetchAllPages whether to go on. A
   * reply without `meta` hands over undefined as that flag.
   */
  static getAllProduct(): Promise<ProductScm[]> {
    return fetchAllPages(async (page) =>
      pageFromPair(await ProductProvider.getProduct(page), (reply: ProductScmResponse) => ({
        records: reply.data,
        hasNextPage: reply.meta?.hasNextPage,
      })),
    );
  }

  /**
   * Reads one record with the ProductScm codec itself, where getProduct reads a page of them with
   * ProductScmResponse.
   */
  static getProductDetail(id: string): Promise<Answer<ProductScm, AnswerBody>> {
    return call(scm, { method: 'GET', path: ['v1/product', id] }, { ...byKey(ProductScm), ...errorBody });
  }

  /** Saves the twin of a menu product under the main API product's id. A fractional recipe quantity is refused unsent. */
  static async updateProduct(
    barcode: string,
    lines: readonly Childs[],
    product: Product,
    referenceCode?: string,
  ): Promise<Answer<ProductScm, AnswerBody>> {
    // The two filters are exact opposites, so no line is lost or sent twice. Anything not marked
    // 'ingredient' counts as a child product, even a line without a type. Lines typed 'product',
    // 'ingredient' and undefined give two children and one ingredient.
    const children = lines.filter((line) => line.type !== 'ingredient');
    const ingredients = lines.filter((line) => line.type === 'ingredient');
    // Typed loosely because the reference code is added only in some cases and the remaining
    // fields are merged in afterwards.
    const body: Record<string, unknown> = { tenant_id: await storedTenant() };
    // Leaves the key out altogether when no code is given, instead of sending null as the fields
    // below do. Only undefined counts as not given.
    if (referenceCode !== undefined) body.reference_code = referenceCode;
    // Name, price, times and category come from the menu product, but the barcode comes from its
    // own parameter. The recipe lines are mapped here too, and each quantity goes through
    // lineQuantity, so a bad one ends the save at this point.
    Object.assign(body, {
      name: orNull(product.name),
      description: orNull(product.description),
      price: orNull(product.price),
      barcode,
      serving_time_start: orNull(product.serving_time_start_at),
      serving_time_end: orNull(product.serving_time_end_at),
      serving_time_unit: 'minutes',
      category_id: orNull(product.category?.data?.id),
      child_products: children.map((line) => ({ product_id: orNull(line.child_product_id), quantity: lineQuantity(line) })),
      ingredient_products: ingredients.map((line) => ({
        ingredient_product_id: orNull(line.ingredient_product_id),
        quantity: lineQuantity(line),
        unit_id: orNull(line.unit_id),
      })),
    });
    return call(scm, { method: 'PUT', path: ['v1/product/update', product.id ?? ''], body }, { ...byKey(ProductScm), ...errorBody });
  }

  /**
   * The body carries only the flag, so switching a product on or off needs neither the recipe nor
   * the other fields that updateProduct sends. The answer is read as the full twin.
   */
  static updateAvaiable(available: boolean, id: string): Promise<Answer<ProductScm, AnswerBody>> {
    return call(scm, { method: 'POST', path: ['v1/product/status', id], body: { available } }, { ...byKey(ProductScm), ...errorBody });
  }

  static async getRefCodes(): Promise<Answer<string[], AnswerBody> | undefined> {
    // Looks up by the stored institute as `slug`, not by tenant id as the product lists do.
    return callCatchAll(scm, { method: 'GET', path: ['v1/product/ref-codes'], query: [['slug', await storedInstitute()]] }, {
      // `data` is a bare list here and not a record, so no codec fits and the shape is checked by
      // hand.
      read: (body) => {
        const list = dataOf(body);
        // Throws instead of falling back to an empty list, so an answer of the wrong shape cannot
        // pass for an institute that has no codes.
        if (!Array.isArray(list)) throw new TypeError('$.data: expected a list');
        // Puts each item in text form, so the result fits string[] even when a code arrives as a
        // JSON number.
        return list.map((item) => jsonTextForm(item));
      },
      ...errorBody,
      label: 'Response',
    });
  }

  static getMasterUnit(): Promise<Answer<MasterUnitResponse, AnswerBody> | undefined> {
    // A fixed request for the first 50 units, with no tenant in it. getProductUnit is the one that
    // asks by tenant and takes a page.
    const query: Query = [['order', 'ASC'], ['page', 1], ['take', 50]];
    return callCatchAll(scm, { method: 'GET', path: ['v1/master/unit'], query }, { ...byKey(MasterUnitResponse), ...errorBody });
  }

  /** The amount as it stands (0 when none): a recipe's 1.5 kg is costed as 1.5 kg, not 2. */
  static async convertIngredient(amount: number | undefined, from: string, to: string): Promise<Answer<number, AnswerBody>> {
    // Only a missing amount becomes 0. Any other number goes out unrounded, unlike the quantities
    // that pass through wholeQuantity.
    return call(scm, { method: 'GET', path: ['v1/master/unit/convert'], query: [['amount', amount ?? 0], ['from', from], ['to', to]] }, {
      // The figure sits one level down, at `data.result`, and not in `data` itself.
      // handleStringDouble makes it the number that callers expect.
      read: (body) => handleStringDouble(memberOf(dataOf(body), 'result')),
      status: 'body',
      ...errorBody,
      label: 'Response',
    });
  }

  // ------------------------------------------------------------ retail goods, brands, units

  static async getRetailProduct(page: number, size: number, { query }: { query?: string } = {}): Promise<Answer<RetailProductResponse, AnswerBody>> {
    // Named `q` because `query` is already the search text taken from the options. Empty text is
    // treated like no text: '' and undefined both give undefined, while 'tea' goes out as 'tea'.
    const q: Query = [['tenant_id', await storedTenant()], ['page', page], ['take', size], ['order', 'ASC'], ['q', query ? query : undefined]];
    return call(scm, { method: 'GET', path: ['v1/product/retail'], query: q }, { ...byKey(RetailProductResponse), ...errorBody });
  }

  static getRetailProductDetail(id: string): Promise<Answer<RetailProduct, AnswerBody>> {
    return call(scm, { method: 'GET', path: ['v1/product/retail', id] }, { ...byKey(RetailProduct), ...errorBody });
  }

  /** [0] the HTTP status, [1] the answer's message (the refusal's detail), [2] the product's id. */
  static async addRetailProduct(input: RetailProductInput, id?: string): Promise<Triple<AnswerBody, AnswerBody> | undefined> {
    // Create and update share this body, tenant included. addProductIngredient differs here, as it
    // sends the tenant only when creating.
    const body = {
      tenant_id: await storedTenant(),
      reference_code: null,
      barcode: orNull(input.barcode),
      name: orNull(input.name),
      description: orNull(input.description),
      base_price: orNull(input.base_price),
      sale_price: orNull(input.sale_price),
      category_id: orNull(input.category_id),
      brand_id: orNull(input.brand_id),
      unit_id: orNull(input.unit_id),
      initial_stock: orNull(input.initial_stock),
      alert_stock: orNull(input.alert_stock),
      is_available: orNull(input.is_available),
      is_recommended: orNull(input.is_recommended),
    };
    // An id selects the update path and no id the create path, by way of writeTarget.
    const pair = await callCatchAll(scm, { ...writeTarget(id, 'v1/product/retail/create', 'v1/product/retail/update'), body }, {
      // Returns two values at once, so the answer is nested at first. Status 201 with message 'ok'
      // and id 'p7' arrives as [201, ['ok', 'p7']], and flatten makes it [201, 'ok', 'p7'].
      read: (answer): readonly [AnswerBody, AnswerBody] => [messageRead(answer), memberOf(dataOf(answer), 'id')],
      // Must return a pair of the same shape as `read`, because flatten runs on refusals as well.
      // There is no id to report, so that place holds undefined.
      failure: (error): readonly [AnswerBody, AnswerBody] => [Failure.errorDetail()(error), undefined],
      label: 'Response',
    });
    // callCatchAll may give undefined, which flatten must not be handed. A pair is an array and so
    // truthy, which means the guard never drops a real answer.
    return pair && flatten(pair);
  }

  /**
   * Uses the general product delete path, although the other retail methods work under
   * v1/product/retail. [1] is the answer's message on success and the status text on a refusal.
   */
  static deleteRetailProduct(id: string): Promise<Answer<AnswerBody, string>> {
    return call(scm, { method: 'DELETE', path: ['v1/product/delete', id] }, { read: messageRead, status: 'body', failure: Failure.statusText, label: 'Response' });
  }

  /** No file: no request, none. */
  static async updateImageProduct(file: Blob | undefined, productId: string): Promise<Answer<AnswerBody, string> | undefined> {
    // Leaves before a form or headers are built. To the caller undefined means that nothing was
    // uploaded, not that the upload failed.
    if (file === undefined) return undefined;
    // Form fields travel as text, hence 'true' in quotes. Each image sent through here is marked
    // as the primary one.
    const body = multipartForm([['image', file], ['is_primary', 'true']]);
    return call(scm, { method: 'POST', path: ['v1/product/image/upload', productId], body, headers: attemptHeaders() }, {
      read: messageRead, status: 'body', failure: Failure.statusText, label: 'Response',
    });
  }

  /**
   * Takes the id of the image, where updateImageProduct takes the id of the product.
   */
  static deleteImageProduct(imageId: string): Promise<Answer<AnswerBody, string>> {
    return call(scm, { method: 'DELETE', path: ['v1/product/image/delete', imageId] }, {
      read: messageRead, status: 'body', failure: Failure.statusText, label: 'Response',
    });
  }

  /**
   * Brands are read with the category records, so a change to CategoryScm or CategoryScmResponse
   * affects brands too.
   */
  static async getProductBrand(page: number, size: number): Promise<Answer<CategoryScmResponse, AnswerBody> | undefined> {
    const query: Query = [['tenant_id', await storedTenant()], ['page', page], ['order', 'ASC'], ['take', size]];
    return callCatchAll(scm, { method: 'GET', path: ['v1/product/brand'], query }, { ...byKey(CategoryScmResponse), ...errorBody });
  }

  static async createProductBrand(id: string | undefined, name: string): Promise<Answer<CategoryScm, AnswerBody> | undefined> {
    // The same body serves a new brand and a rename. The reference is always null, as the caller
    // has no way to pass one.
    const body = { tenant_id: await storedTenant(), reference_id: null, name };
    return callCatchAll(scm, { ...writeTarget(id, 'v1/product/brand/create', 'v1/product/brand/update'), body }, { ...byKey(CategoryScm), ...errorBody });
  }

  static deleteProductBrand(id: string): Promise<Answer<AnswerBody, string>> {
    return call(scm, { method: 'DELETE', path: ['v1/product/brand/delete', id] }, { read: messageRead, status: 'body', failure: Failure.statusText, label: 'Response' });
  }

  /**
   * Shares the MasterUnitResponse codec with getMasterUnit, but asks for the tenant's units and
   * lets the caller set page and size.
   */
  static async getProductUnit(page: number, size: number): Promise<Answer<MasterUnitResponse, AnswerBody> | undefined> {
    const query: Query = [['tenant_id', await storedTenant()], ['page', page], ['order', 'ASC'], ['take', size]];
    return callCatchAll(scm, { method: 'GET', path: ['v1/product/unit'], query }, { ...byKey(MasterUnitResponse), ...errorBody });
  }

  static async createProductUnit(id: string | undefined, name: string): Promise<Answer<MasterUnit, AnswerBody> | undefined> {
    // No description is taken from the caller, so null goes out on create and rename alike.
    const body = { tenant_id: await storedTenant(), name, description: null };
    return callCatchAll(scm, { ...writeTarget(id, 'v1/product/unit/create', 'v1/product/unit/update'), body }, { ...byKey(MasterUnit), ...errorBody });
  }

  static deleteProductUnit(id: string): Promise<Answer<AnswerBody, string>> {
    return call(scm, { method: 'DELETE', path: ['v1/product/unit/delete', id] }, { read: messageRead, status: 'body', failure: Failure.statusText, label: 'Response' });
  }

  // ------------------------------------------------------------ ingredients and the pantry

  static async getProductIngredient(): Promise<Answer<ProductIngredientResponse, AnswerBody> | undefined> {
    // Fixed to the first 50 ingredients. The method takes no page, so callers cannot ask for later
    // ones.
    const query: Query = [['tenant_id', await storedTenant()], ['order', 'ASC'], ['page', 1], ['take', 50]];
    return callCatchAll(scm, { method: 'GET', path: ['v1/product-ingredient'], query }, { ...byKey(ProductIngredientResponse), ...errorBody });
  }

  static getProductIngredientId(id: string): Promise<Answer<ProductIngredient, AnswerBody> | undefined> {
    return callCatchAll(scm, { method: 'GET', path: ['v1/product-ingredient', id] }, { ...byKey(ProductIngredient), ...errorBody });
  }

  /** The tenant goes only into a create. */
  static async addProductIngredient(id: string | undefined, manual: ProductManual): Promise<Answer<AnswerBody, string | undefined> | undefined> {
    // Typed loosely so that the tenant can be added afterwards. Field names differ between the two
    // sides: product_category_id, for example, goes out as category_id.
    const body: Record<string, unknown> = {
      barcode: orNull(manual.barcode),
      name: orNull(manual.name),
      description: orNull(manual.description),
      price: orNull(manual.price),
      category_id: orNull(manual.product_category_id),
      brand_id: orNull(manual.product_brand_id),
      unit_id: orNull(manual.product_unit_id),
      target_stock_reminder: orNull(manual.reminder),
      target_stock_level: orNull(manual.reminder),
    };
    // An empty id counts as a create, just like undefined. This test has to agree with how
    // writeTarget picks the path from the same id, or a create could go out without its tenant.
    if (!id) body.tenant_id = await storedTenant();
    // The refusal text may be undefined here, unlike in the methods that use Failure.statusText,
    // so check it before showing it.
    return callCatchAll(scm, { ...writeTarget(id, 'v1/product-ingredient/create', 'v1/product-ingredient/update'), body }, {
      read: messageRead, failure: Failure.bareStatusText, label: 'Response',
    });
  }

  /** True only for 200 or 201. */
  static deleteProductIngredient(id: string): Promise<boolean> {
    // Reduces the answer to a boolean. The caller learns whether the delete worked, but gets no
    // status or message to show.
    return callTruth(scm, { method: 'DELETE', path: ['v1/product-ingredient/delete', id] }, { only200or201: true, label: 'Response' });
  }

  static async getProductIngredientCategory(): Promise<Answer<ProductIngredientCategoryResponse, AnswerBody> | undefined> {
    const query: Query = [['tenant_id', await storedTenant()], ['page', 1], ['order', 'ASC'], ['take', 50]];
    return callCatchAll(scm, { method: 'GET', path: ['v1/product-ingredient/category'], query }, { ...byKey(ProductIngredientCategoryResponse), ...errorBody });
  }

  static async createProductIngredientCategory(id: string | undefined, name: string): Promise<Answer<ProductIngredientCategory, AnswerBody> | undefined> {
    const body = { tenant_id: await storedTenant(), reference_id: null, name };
    const target = writeTarget(id, 'v1/product-ingredient/category/create', 'v1/product-ingredient/category/update');
    return callCatchAll(scm, { ...target, body }, { ...byKey(ProductIngredientCategory), ...errorBody });
  }

  static deleteProductIngredientCategory(id: string): Promise<Answer<AnswerBody, string>> {
    return call(scm, { method: 'DELETE', path: ['v1/product-ingredient/category/delete', id] }, {
      read: messageRead, status: 'body', failure: Failure.statusText, label: 'Response',
    });
  }

  static async getProductIngredientBrand(): Promise<Answer<ProductIngredientCategoryResponse, AnswerBody> | undefined> {
    const query: Query = [['tenant_id', await storedTenant()], ['page', 1], ['order', 'ASC'], ['take', 50]];
    // Ingredient brands have no record type of their own and are read with the category codec, as
    // createProductIngredientBrand does with a single one.
    return callCatchAll(scm, { method: 'GET', path: ['v1/product-ingredient/brand'], query }, { ...byKey(ProductIngredientCategoryResponse), ...errorBody });
  }

  static async createProductIngredientBrand(id: string | undefined, name: string): Promise<Answer<ProductIngredientCategory, AnswerBody> | undefined> {
    const body = { tenant_id: await storedTenant(), reference_id: null, name };
    const target = writeTarget(id, 'v1/product-ingredient/brand/create', 'v1/product-ingredient/brand/update');
    return callCatchAll(scm, { ...target, body }, { ...byKey(ProductIngredientCategory), ...errorBody });
  }

  static deleteProductIngredientBrand(id: string): Promise<Answer<AnswerBody, string>> {
    return call(scm, { method: 'DELETE', path: ['v1/product-ingredient/brand/delete', id] }, {
      read: messageRead, status: 'body', failure: Failure.statusText, label: 'Response',
    });
  }

  /** `is_expired` always goes out; `is_reminder` only when true. */
  static async getProductAssortment(
    page: number,
    size: number,
    { isExpired, isReminder }: { isExpired?: boolean; isReminder?: boolean } = {},
  ): Promise<Answer<ProductAssortmentResponse, AnswerBody> | undefined> {
    // Comparing with true settles missing options. With none given, is_expired is false and
    // is_reminder undefined. Passing isReminder as false gives the same query, so the endpoint
    // cannot tell false from not asked.
    const query: Query = [
      ['tenant_id', await storedTenant()], ['page', page], ['order', 'ASC'], ['take', size],
      ['is_expired', isExpired === true], ['is_reminder', isReminder === true ? true : undefined],
    ];
    return callCatchAll(scm, { method: 'GET', path: ['v1/product-assortment'], query }, { ...byKey(ProductAssortmentResponse), ...errorBody });
  }

  // ------------------------------------------------------------ option groups

  static async getProductGroup(page: number): Promise<Answer<GroupScmResponse, AnswerBody> | undefined> {
    const query: Query = [['tenant_id', await storedTenant()], ['page', page], ['take', 20], ['order', 'ASC']];
    // Written out instead of using byKey because no 'keyed' status is set. Swapping byKey in would
    // change where [0] comes from.
    return callCatchAll(scm, { method: 'GET', path: ['v1/product-group'], query }, { read: readData(GroupScmResponse), ...errorBody, label: 'Response' });
  }

  static getProductGroupById(id: string): Promise<Answer<GroupScm, AnswerBody> | undefined> {
    return callCatchAll(scm, { method: 'GET', path: ['v1/product-group', id] }, { ...byKey(GroupScm), ...errorBody });
  }

  /**
   * The two flags are both boolean and stand side by side, so a call with them swapped still
   * compiles. Multiple option comes first, required second.
   */
  static async createProductGroup(
    id: string | undefined,
    isMultipleOption: boolean,
    isRequired: boolean,
    linkedProductIds: readonly string[],
    options: readonly GroupScmCreate[],
    maxSelection: number,
    name: string,
  ): Promise<Answer<GroupScm, AnswerBody> | undefined> {
    // Options are rebuilt field by field because the names differ: an ingredient's unit_id goes
    // out as master_unit_id. An option without ingredients sends an empty list. Ingredient
    // quantities do not pass through wholeQuantity, so 0.5 of a unit is not refused here.
    const body = {
      name,
      tenant_id: await storedTenant(),
      is_required: isRequired,
      is_multiple_option: isMultipleOption,
      min_selection: 1,
      max_selection: maxSelection,
      options: options.map((option) => ({
        order: orNull(option.order),
        name: orNull(option.name),
        price: orNull(option.price),
        is_available: orNull(option.is_available),
        ingredients: (option.ingredients ?? []).map((use) => ({
          ingredient_id: orNull(use.ingredient_id),
          quantity: orNull(use.quantity),
          master_unit_id: orNull(use.unit_id),
        })),
      })),
      product_linked: [...linkedProductIds],
    };
    // Create and update share one path, so only what writeTarget derives from the id tells them
    // apart.
    return callCatchAll(scm, { ...writeTarget(id, 'v1/product-group', 'v1/product-group'), body }, { ...byKey(GroupScm), ...errorBody });
  }

  /** Re-sends a group with a new set of linked products; the tenant is the stored one, not the group's. */
  static async updateLinkedGroup(group: GroupScm, linkedProductIds: readonly string[]): Promise<Answer<GroupScm, AnswerBody> | undefined> {
    // Starts from a group as it was read, whose shape differs from the one sent. is_available is a
    // number there, so 1 becomes true and 0 or a missing value false. Ingredients sit under
    // map_ingredients, and their id falls back to the nested product_ingredient when the direct
    // one is missing. The group's present links are not merged in, so pass the full set of
    // products wanted, not just the additions.
    const body = {
      name: orNull(group.name),
      tenant_id: await storedTenant(),
      is_required: orNull(group.is_required),
      is_multiple_option: orNull(group.is_multiple_option),
      min_selection: orNull(group.min_selection),
      max_selection: orNull(group.max_selection),
      options: (group.options ?? []).map((option) => ({
        order: orNull(option.order),
        name: orNull(option.name),
        price: orNull(option.price),
        is_available: option.is_available === 1,
        ingredients: (option.map_ingredients ?? []).map((use) => ({
          ingredient_id: orNull(use.product_ingredient_id ?? use.product_ingredient?.id),
          quantity: orNull(use.quantity),
          master_unit_id: orNull(use.master_unit_id),
        })),
      })),
      product_linked: [...linkedProductIds],
    };
    return callCatchAll(scm, { method: 'PUT', path: ['v1/product-group', group.id ?? ''], body }, { ...byKey(GroupScm), ...errorBody });
  }

  static deleteProductGroup(id: string): Promise<Answer<AnswerBody, AnswerBody> | undefined> {
    // [1] is the message on success but the error body on a refusal, so its shape depends on the
    // outcome.
    return callCatchAll(scm, { method: 'DELETE', path: ['v1/product-group', id] }, { read: messageRead, status: 'body', ...errorBody, label: 'Response' });
  }

  // ------------------------------------------------------------ suppliers and stock purchases

  static getSupplier(): Promise<Answer<SupplierResponse, AnswerBody>> {
    const query: Query = [['page', 1], ['order', 'ASC'], ['take', 50]];
    return call(scm, { method: 'GET', path: ['v1/supplier'], query }, { ...byKey(SupplierResponse), ...errorBody });
  }

  static getStockProductSupplier(supplierId: string): Promise<Answer<StockProductSupplierResponse, AnswerBody>> {
    const query: Query = [['supplier_id', supplierId], ['page', 1], ['order', 'ASC'], ['take', 50]];
    return call(scm, { method: 'GET', path: ['v1/product-supplier/stock'], query }, { ...byKey(StockProductSupplierResponse), ...errorBody });
  }

  /**
   * Expects the id of a stock record, where getStockProductSupplier filters by the supplier's id.
   */
  static getStockProductSupplierById(id: string): Promise<Answer<StockProductSupplier, AnswerBody>> {
    return call(scm, { method: 'GET', path: ['v1/product-supplier/stock', id] }, { ...byKey(StockProductSupplier), ...errorBody });
  }

  /**
   * The supplier's categories are read with the ingredient category codec, the same one the pantry
   * lists use.
   */
  static getStoctCategorySupplier(supplierId: string): Promise<Answer<ProductIngredientCategoryResponse, AnswerBody>> {
    const query: Query = [['supplier_id', supplierId], ['page', 1], ['order', 'ASC'], ['take', 50]];
    return call(scm, { method: 'GET', path: ['v1/product-supplier/category'], query }, { ...byKey(ProductIngredientCategoryResponse), ...errorBody });
  }

  /** At most five supplier products matching any of the terms; no terms send `q` empty. */
  static getProductSupplierRecommendation(terms?: readonly string[]): Promise<Answer<ProductSupplierResponse, AnswerBody>> {
    // Terms are joined with a bar: ['rice', 'oil'] becomes 'rice|oil'. A term that contains a bar
    // itself would therefore read as two.
    const query: Query = [['page', 1], ['order', 'ASC'], ['take', 5], ['q', (terms ?? []).join('|')]];
    return call(scm, { method: 'GET', path: ['v1/product-supplier'], query }, { ...byKey(ProductSupplierResponse), ...errorBody });
  }

  static async getStockPurchase(page: number): Promise<Answer<StockPurchaseRespone, AnswerBody> | undefined> {
    // Runs in descending order, 20 to a page, where the catalogue lists in this class ask for
    // ascending.
    const query: Query = [['tenant_id', await storedTenant()], ['page', page], ['order', 'DESC'], ['take', 20]];
    // Purchases read refusals with errorBodyMessage, so the shared errorBody is not spread in.
    // getStockPurchaseDetail and createStockPurchase do the same.
    return callCatchAll(scm, { method: 'GET', path: ['v1/purchase-ingredient'], query }, { ...byKey(StockPurchaseRespone), failure: Failure.errorBodyMessage });
  }

  static getStockPurchaseDetail(transactionId: string): Promise<Answer<StockPurchase, AnswerBody> | undefined> {
    return callCatchAll(scm, { method: 'GET', path: ['v1/purchase-ingredient', transactionId] }, { ...byKey(StockPurchase), failure: Failure.errorBodyMessage });
  }

  /**
   * Basket quantities must be whole; a fraction is refused unsent. [0] is none without a response.
   * A repeat with the same `idempotencyKey` gets the first purchase back instead of a second one.
   */
  static async createStockPurchase(
    addressId: string,
    channel: GeneralPayment | undefined,
    lines: readonly PostStockPurchase[],
    phoneNumber?: string,
    idempotencyKey?: string,
  ): Promise<Answer<StockPurchase, AnswerBody>> {
    // Built before the tenant is read, so a fractional quantity fails first: 3 passes and 2.5 is
    // refused. Nothing stops an empty basket, which goes out as an empty list.
    const items = lines.map((line) => ({
      supplier_product_id: orNull(line.supplier_id),
      quantity: wholeQuantity(line.quantity, 'basket quantity'),
    }));
    // Without a channel the four payment fields all come from undefined and go through orNull. An
    // empty phone number is sent as null, the same as a missing one.
    const body = {
      tenant_id: await storedTenant(),
      address_id: addressId,
      payment_type: orNull(channel?.channel_type),
      payment_channel_code: orNull(channel?.channel_code),
      payment_channel_id: orNull(channel?.id),
      client_reference_channel_id: orNull(channel?.client_reference_client_id),
      phone_number: phoneNumber ? phoneNumber : null,
      items,
    };
    // For a repeat to count as the same purchase, the caller must keep the key from the first try
    // and pass it again. The options are spelled out instead of using byKey, as this call also
    // sets failureStatus and a label of its own.
    return call(scm, { method: 'POST', path: ['v1/purchase-ingredient/create'], body, headers: attemptHeaders(idempotencyKey) }, {
      read: readData(StockPurchase),
      status: 'keyed',
      failure: Failure.errorBodyMessage,
      failureStatus: 'responseOnly',
      label: 'Response createStockPurchase',
    });
  }

  static cancelStockPurchase(partId: string): Promise<PostRespone | undefined> {
    return callPostRespone(scm, { method: 'POST', path: ['v1/purchase-supplier/cancel', partId], body: { status: 'PROCESS' } }, PostDetail.status, 'Response');
  }

  /**
   * Has no body: the path alone names what was received. partId belongs to the purchase-supplier
   * endpoints and is not the transaction id that getStockPurchaseDetail takes.
   */
  static receiveStockPurchase(partId: string): Promise<PostRespone | undefined> {
    return callPostRespone(scm, { method: 'POST', path: ['v1/purchase-supplier/receive', partId], headers: attemptHeaders() }, PostDetail.status, 'Response');
  }

  /** The item alone marks it not converted; with an ingredient it adds the item to that stock. */
  static convertPurchase(
    itemId: string,
    { quantity, ingredientId, unitId }: { quantity?: number; ingredientId?: string; unitId?: string } = {},
  ): Promise<Answer<string, string | undefined>> {
    // Optional values are added only when given, so the body shows which case is meant. Item 'i1'
    // alone gives item_id and convert false. With quantity 2, ingredient 'g4' and unit 'u1' it
    // holds those four values and no convert key.
    const body: Record<string, unknown> = { item_id: itemId };
    if (quantity !== undefined) body.quantity = quantity;
    if (ingredientId !== undefined) body.ingredient_id = ingredientId;
    if (unitId !== undefined) body.unit_id = unitId;
    // The ingredient alone decides this. A quantity or unit passed without one still goes out
    // marked as not converted.
    if (ingredientId === undefined) body.convert = false;
    return call(scm, { method: 'POST', path: ['v1/purchase-ingredient/convert'], body, headers: attemptHeaders() }, {
      // The message can be any JSON value, so it is put in text form to match the string this
      // method promises.
      read: (answer) => jsonTextForm(messageRead(answer)),
      failure: Failure.errorDetail(),
      label: 'Response',
    });
  }

  // ------------------------------------------------------------ waste

  static async getProductWasted(page: number): Promise<Answer<WastedProductResponse, AnswerBody>> {
    // Pages hold 10 records in descending order, fewer than the other lists that take a page.
    const query: Query = [['tenant_id', await storedTenant()], ['page', page], ['order', 'DESC'], ['take', 10]];
    return call(scm, { method: 'GET', path: ['v1/product/waste'], query }, { ...byKey(WastedProductResponse), ...errorBody });
  }

  static getProductWastedById(id: string): Promise<Answer<WastedProduct, AnswerBody>> {
    return call(scm, { method: 'GET', path: ['v1/product/waste', id] }, { ...byKey(WastedProduct), ...errorBody });
  }

  /** [0] the HTTP status (none without a response), [1] the message or the refusal's detail, [2] the record. */
  static async createWasted(input: WasteInput): Promise<Triple<AnswerBody, WastedProduct | undefined>> {
    // Both quantities are checked while the body is built, so a fraction in either ends the call
    // before anything is sent. The two lists are copied because the input holds them as read only.
    const body = {
      tenant_id: await storedTenant(),
      transaction_id: input.transactionId,
      pic: input.pic,
      waste_product_id: input.wasteProductId,
      waste_product_quantity: wholeQuantity(input.wasteProductQuantity, 'waste quantity'),
      waste_product_additional: [...input.wasteProductAdditional],
      expected_product_id: input.expectedProductId,
      expected_product_quantity: wholeQuantity(input.expectedProductQuantity, 'expected quantity'),
      expected_product_additional: [...input.expectedProductAdditional],
    };
    // `satisfies` checks the request against HttpRequest without changing its inferred type.
    const pair = await call(scm, { method: 'POST', path: ['v1/product/waste/create'], body, headers: attemptHeaders() } satisfies HttpRequest, {
      // Needs the message and the record together, so it decodes `data` directly instead of using
      // readData, which yields only the record. '$.data' tells the decoder where in the answer the
      // record sits.
      read: (answer): readonly [AnswerBody, WastedProduct | undefined] => [messageRead(answer), WastedProduct.fromJson(dataOf(answer), '$.data')],
      // Keeps the pair shape of `read`, with undefined where the record would be, so flatten can
      // treat both outcomes alike.
      failure: (error): readonly [AnswerBody, WastedProduct | undefined] => [Failure.errorDetail('Internal Server Error')(error), undefined],
      failureStatus: 'responseOnly',
      label: 'Response',
    });
    // Needs no guard as in addRetailProduct, since `call` promises a pair. [201, ['ok', record]]
    // becomes [201, 'ok', record].
    return flatten(pair);
  }
}
