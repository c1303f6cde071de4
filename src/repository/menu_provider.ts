// The main API's menu: product types, menu categories and their order, menu products with
// their pictures, and the one-row check of the newer product list.
import type { HttpResponse } from '../services/http_client';
import { ServiceType, productionMainUrl, stagingMainUrl } from '../services/base_urls';
import { getSharedString } from '../utils/shared_preferences';
import { PrefKeys } from '../utils/pref_keys';
import { removeDuplicates } from '../utils/text_helpers';
import { ErrorMenu } from '../records/error_respone';
import { CategorySort } from '../records/catalogue/category_sort';
import { GetProductCategoriesResponse, shouldFetchNextCategoryPage } from '../records/catalogue/get_product_categories_response';
import type { Category } from '../records/catalogue/product';
import { GetProductDetailResponse } from '../records/catalogue/get_product_detail_response';
import { Product } from '../records/catalogue/product';
import { ProductTypes } from '../records/catalogue/product_types';
import { ProductsV2Response } from '../records/stock/product_stock';
import type { ProductShow } from '../records/catalogue/pos_product';
import { attemptHeaders,
  Failure, INTERNAL_SERVER_ERROR, MAX_PAGES, call, callRecord, callStatus, dataOf, errorStatus, multipartForm,
  memberOf, type Answer, type AnswerBody, type FormPart, type HttpRequest, type QueryValue,
} from './frame';

const main = ServiceType.main;


/** An empty answer (204, or an empty text) has no body. */
function hasBody(body: unknown): boolean {
  return body !== undefined && body !== null && body !== '';
}

function metaStatus(body: unknown): AnswerBody {
  return memberOf(memberOf(body, 'meta'), 'status');
}

// A 204 has no record to read; a 200 or 201 without a body answered but cannot be read (not "no connection").
const orNone =
  <T>(read: (body: unknown) => T) =>
  (body: unknown, response: HttpResponse): T | undefined => {
    if (hasBody(body)) return read(body);
    if (response.status === 204) return undefined;
    throw new Error('the answer has no body');
  };

function httpsForm(url: string): string {
  return url.replace(/^https?:\/\//i, 'https://');
}

function plainHttpForm(url: string): string {
  return url.replace(/^https?:\/\//i, 'http://');
}

/**
 * A next-page link of the main API, as a request below the main API's base. Only links on the
 * production or staging root (https or plain http) are followed: the bearer token must never
 * go to another host. None for any other link.
 */
export function mainApiPageRequest(link: string | undefined): HttpRequest | undefined {
  if (!link) return undefined;
  const roots = [productionMainUrl, stagingMainUrl].flatMap((root) => [httpsForm(root), plainHttpForm(root)]);
  const root = roots.find((candidate) => link.startsWith(candidate));
  if (root === undefined) return undefined;
  const rest = link.slice(root.length);
  // A dot segment would climb out of the main API's base once the URL is resolved.
  if (rest.split(/[?#]/)[0].split('/').some((segment) => segment === '..' || segment === '.')) return undefined;
  let url: URL;
  try {
    url = new URL(rest, 'http://relative.invalid/');
  } catch {
    return undefined;
  }
  const query: [string, QueryValue][] = [...url.searchParams.entries()];
  // The route goes through the frame's path check; a link that is no plain path is refused there.
  return { method: 'GET', path: [decodeURIComponent(url.pathname.slice(1))], query };
}

/** The values of a new menu product. */
export interface NewMenuProduct {
  name: string;
  description: string;
  price: number;
  categoryId: number;
  servingTimeStart: number;
  servingTimeEnd: number;
  images: readonly Blob[];
  isRecommended: boolean;
  showOn: readonly ProductShow[];
}

/** The values of an edited menu product; its id goes only into the path. */
export interface EditedMenuProduct extends NewMenuProduct {
  productId: string;
  previousPrice: number;
  isAvailable: boolean;
  primaryImageId: string;
  deleteImages: readonly string[];
}

const flag = (value: boolean): string => (value ? '1' : '0');

function showOnText(places: readonly ProductShow[]): string {
  return places.filter((place) => place.show === true).map((place) => place.name ?? '').join(', ');
}

function newProductForm(p: NewMenuProduct): FormData {
  const parts: FormPart[] = [
    ['name', p.name],
    ['description', p.description],
    ['price', String(p.price)],
    ['product_category_id', String(p.categoryId)],
    ['serving_time_start_at', String(p.servingTimeStart)],
    ['serving_time_end_at', String(p.servingTimeEnd)],
    ['is_recommended', flag(p.isRecommended)],
    ['show_on', showOnText(p.showOn)],
    ...p.images.map((image): FormPart => ['images[]', image]),
  ];
  return multipartForm(parts);
}

function editedProductForm(p: EditedMenuProduct): FormData {
  const parts: FormPart[] = [
    ['name', p.name],
    ['description', p.description],
    ['price', String(p.price)],
    ['previous_price', String(p.previousPrice)],
    ['is_available', flag(p.isAvailable)],
    ['product_category_id', String(p.categoryId)],
    ['serving_time_start_at', String(p.servingTimeStart)],
    ['serving_time_end_at', String(p.servingTimeEnd)],
    ['primary_image_id', p.primaryImageId],
    ['is_recommended', flag(p.isRecommended)],
    ['show_on', showOnText(p.showOn)],
    ...p.images.map((image): FormPart => ['images[]', image]),
    ...p.deleteImages.map((id): FormPart => ['delete_images[]', id]),
  ];
  return multipartForm(parts);
}

const readCategoryPage = orNone((body) => GetProductCategoriesResponse.fromJson(body));

/** The answer of adding a category, with the HTTP status under `statusCode`. */
export type AddCategoryAnswer = Record<string, unknown> & { statusCode: number };

export class MenuProvider {
  /** Without a tenant the signed-in one's types; with one, that tenant's. */
  static getCategoriesType({ tenantId }: { tenantId?: string } = {}): Promise<ProductTypes[] | undefined> {
    const req: HttpRequest = { method: 'GET', path: ['product/types'], query: [['tenant_id', tenantId]] };
    return callRecord(main, req, orNone((body) => ProductTypes.fromJsonToList(dataOf(body), '$.data')), {
      label: 'Response getCategoriesType',
    });
  }

  /** An absent search or page goes out as the text null, as the main API expects. */
  static getProductsCategories(page?: number, { query }: { query?: string } = {}): Promise<GetProductCategoriesResponse | undefined> {
    const req: HttpRequest = {
      method: 'GET',
      path: ['product/categories'],
      query: [['search', query ?? 'null'], ['page', page ?? 'null'], ['use_serializer', 0]],
    };
    return callRecord(main, req, readCategoryPage, { label: 'getProductsCategories Result' });
  }

  /** Every category once (the first of each id, order kept); a failed page ends the read. */
  static async getAllProductCategories(): Promise<Category[]> {
    const categories: Category[] = [];
    for (let page = 1; page <= MAX_PAGES; page += 1) {
      const reply = await MenuProvider.getProductsCategories(page);
      categories.push(...(reply?.data ?? []));
      if (!shouldFetchNextCategoryPage(page, reply)) break;
    }
    return removeDuplicates(categories, (category) => category.id);
  }

  /** The page a next-page link names; none, without a request, for a link off the main API. */
  static getProductsCategoriesPagination(link: string): Promise<GetProductCategoriesResponse | undefined> {
    const req = mainApiPageRequest(link);
    if (req === undefined) return Promise.resolve(undefined);
    return callRecord(main, req, readCategoryPage, { label: 'getProductsCategories Result' });
  }

  static async addProductsCategory(name: string, typeId: number): Promise<AddCategoryAnswer> {
    const [, answer] = await call(main, { method: 'POST', path: ['product/categories'], body: { name, type_id: typeId }, headers: attemptHeaders() }, {
      read: (body: unknown, response: HttpResponse): AddCategoryAnswer => ({
        ...(typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}),
        statusCode: response.status,
      }),
      failure: (error): AddCategoryAnswer => ({ statusCode: errorStatus(error), error: Failure.errorBody(error) }),
      label: 'Response addProductsCategory',
    });
    return answer;
  }

  static editProductsCategory(categoryId: number, name: string, typeId: number): Promise<Answer<AnswerBody, ErrorMenu | undefined>> {
    const req: HttpRequest = { method: 'POST', path: ['product/categories', categoryId], body: { name, type_id: typeId } };
    return call(main, req, { read: metaStatus, failure: Failure.errorRecord(ErrorMenu), label: 'Response editProductsCategory' });
  }

  static deleteProductsCategory(categoryId: number): Promise<boolean | undefined> {
    return callRecord(main, { method: 'DELETE', path: ['product/categories', categoryId] }, (body) => metaStatus(body) === 'success', {
      label: 'Response deleteProductsCategory',
    });
  }

  static async changeCategoryPosition(sort: CategorySort): Promise<boolean | undefined> {
    const tenantId = (await getSharedString(PrefKeys.tenantId)) ?? '';
    const req: HttpRequest = { method: 'POST', path: ['product/categories/sort', tenantId], body: CategorySort.toJson(sort) };
    return callRecord(main, req, (body) => memberOf(body, 'success') === true, { label: 'Response changeCategoryPosition' });
  }

  static getProductDetail(productId: string): Promise<GetProductDetailResponse | undefined> {
    const req: HttpRequest = { method: 'GET', path: ['products', productId], query: [['use_serializer', 0]] };
    return callRecord(main, req, orNone((body) => GetProductDetailResponse.fromJson(body)), { label: 'Response getProductDetail' });
  }

  /** The HTTP status of the product's detail read. */
  static getProductExist(productId: string): Promise<number> {
    return callStatus(main, { method: 'GET', path: ['products', productId], query: [['use_serializer', 0]] }, 'Response getProductExist');
  }

  static addProduct(product: NewMenuProduct): Promise<Product | undefined> {
    const req: HttpRequest = { method: 'POST', path: ['products'], query: [['use_serializer', 0]], body: newProductForm(product), headers: attemptHeaders() };
    return callRecord(main, req, (body) => Product.fromJson(dataOf(body), '$.data'), { label: 'Product add' });
  }

  static saveProduct(product: EditedMenuProduct): Promise<Product | undefined> {
    const req: HttpRequest = {
      method: 'POST',
      path: ['products', product.productId],
      query: [['use_serializer', 0]],
      body: editedProductForm(product),
    };
    return callRecord(main, req, (body) => Product.fromJson(dataOf(body), '$.data'), { label: 'Product add' });
  }

  /** None unless the answer is 200 or 201; then whether the main API says "success". */
  static deleteProduct(productId: string): Promise<boolean | undefined> {
    const req: HttpRequest = { method: 'DELETE', path: ['products', productId], query: [['use_serializer', 0]] };
    return callRecord(main, req, (body) => metaStatus(body) === 'success', { only200or201: true, label: 'Response deleteProduct' });
  }

  /** Whether the tenant has any product in the newer list: one row of page 1. */
  static async getProductV2(): Promise<Answer<ProductsV2Response, string>> {
    const tenantId = (await getSharedString(PrefKeys.tenantId)) ?? '';
    return call(main, { method: 'GET', path: ['v2/products', tenantId], query: [['page', 1], ['take', 1]] }, {
      read: (body) => ProductsV2Response.fromJson(dataOf(body), '$.data'),
      status: 'body',
      failure: (error) => error.message || INTERNAL_SERVER_ERROR,
      label: 'Response getProductV2',
    });
  }
}
