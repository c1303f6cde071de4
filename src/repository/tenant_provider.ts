// A retail tenant's own goods on the supply-chain service: purchases from its suppliers, stock
// adjustments, the stock valuation, its supplier book and the one-row ingredient check.
// Every success status here is the answer's `statusCode`.
import { ServiceType } from '../services/base_urls';
import { handleListString } from '../utils/text_helpers';
import type { DateTimeRange } from '../utils/date_helpers';
import type { RetailProduct } from '../records/catalogue/retail_product';
import { TenantPurchase, TenantPurchaseResponse } from '../records/stock/tenant_purchase';
import { TenantInventory, TenantInventoryResponse } from '../records/stock/tenant_inventory';
import { TenantStockValuationResponse } from '../records/stock/tenant_stock_valuation';
import { StockValuationSummary } from '../records/stock/stock_valuation';
import { TenantSupplier, TenantSupplierResponse } from '../records/stock/tenant_supplier';
import { ProductIngredientResponse } from '../records/stock/product_ingredient';
import type { RecordCodec } from '../records/json_codec';
import { reportDay } from './core_provider';
import { attemptHeaders, Failure, call, callCatchAll, memberOf, readData, type Answer, type AnswerBody, type HttpRequest, type QueryValue, type TransportError } from './frame';
import { orNull, storedTenant, writeTarget } from './scm_support';
import { TenantExpenseChannels } from './tenant_expense_channels';

const scm = ServiceType.scm;
type Query = [string, QueryValue][];

function readByKey<T, F>(req: HttpRequest, codec: RecordCodec<T>, failure: (error: TransportError) => F) {
  return callCatchAll(scm, req, { read: readData(codec), status: 'keyed', failure, label: 'Response' });
}

/** The refusal's detail as text, brackets of a listed detail removed; the empty text when absent. */
function detailText(error: TransportError): string {
  return handleListString(Failure.errorDetail('')(error));
}

/** The values of a supplier of the tenant's own book. */
export interface TenantSupplierInput {
  address: string;
  cityId: string;
  description: string;
  supplierId?: string;
  name: string;
  phone: string;
  postalCode: string;
  provinceId: string;
}

/** The tenant's purchases, inventory and suppliers here; its operating expenses and sales channels come from `TenantExpenseChannels`. */
export class TenantProvider extends TenantExpenseChannels {
  /** Both days of the range as year-month-day texts. */
  static async getTenantPurchase(range: DateTimeRange, page: number): Promise<Answer<TenantPurchaseResponse, AnswerBody> | undefined> {
    const query: Query = [
      ['tenant_id', await storedTenant()], ['page', page], ['order', 'DESC'], ['take', 20],
      ['start_date', reportDay(range.start, false)], ['end_date', reportDay(range.end, false)],
    ];
    return readByKey({ method: 'GET', path: ['v1/tenant/purchase/all'], query }, TenantPurchaseResponse, Failure.errorBody);
  }

  /** Products with a quantity of exactly 0 stay out; the price is the base (cost) price. */
  /** A repeat with the same `idempotencyKey` gets the purchase first recorded instead of a second one. */
  static async createTenantPurchase(basket: readonly RetailProduct[], supplierId: string, idempotencyKey?: string): Promise<Answer<TenantPurchase, AnswerBody> | undefined> {
    const body = {
      tenant_id: await storedTenant(),
      supplier_id: supplierId,
      notes: null,
      items: basket
        .filter((product) => product.qty !== 0)
        .map((product) => ({ product_id: orNull(product.id), quantity: orNull(product.qty), price: orNull(product.base_price) })),
    };
    return readByKey({ method: 'POST', path: ['v1/tenant/purchase/create'], body, headers: attemptHeaders(idempotencyKey) }, TenantPurchase, Failure.errorBody);
  }

  static async getTenantInventory(page: number, size: number): Promise<Answer<TenantInventoryResponse, AnswerBody> | undefined> {
    const query: Query = [['tenant_id', await storedTenant()], ['page', page], ['order', 'DESC'], ['take', size]];
    return readByKey({ method: 'GET', path: ['v1/tenant/inventory/all'], query }, TenantInventoryResponse, Failure.errorBody);
  }

  /** Sends every item given; the caller filters. */
  static async createTenantInventory(
    categoryCode: string,
    items: readonly RetailProduct[],
    notes: string,
    reason: string,
  ): Promise<Answer<TenantInventory, AnswerBody> | undefined> {
    const body = {
      tenant_id: await storedTenant(),
      inventory_category_code: categoryCode,
      reason,
      notes,
      items: items.map((product) => ({ product_id: orNull(product.id), quantity: orNull(product.qty) })),
    };
    return readByKey({ method: 'POST', path: ['v1/tenant/inventory/create'], body, headers: attemptHeaders() }, TenantInventory, detailText);
  }

  static async getTenantStockValuation(page: number, size: number): Promise<Answer<TenantStockValuationResponse, AnswerBody> | undefined> {
    const query: Query = [['tenant_id', await storedTenant()], ['page', page], ['order', 'ASC'], ['take', size]];
    return readByKey({ method: 'GET', path: ['v1/tenant/inventory/stock-valuation'], query }, TenantStockValuationResponse, Failure.errorBody);
  }

  static async getTenantStockValuationSummary(): Promise<Answer<StockValuationSummary, AnswerBody> | undefined> {
    const query: Query = [['tenant_id', await storedTenant()]];
    return readByKey({ method: 'GET', path: ['v1/tenant/inventory/stock-valuation/summary'], query }, StockValuationSummary, Failure.errorBody);
  }

  static async getTenantSupplier(size: number): Promise<Answer<TenantSupplierResponse, AnswerBody> | undefined> {
    const query: Query = [['tenant_id', await storedTenant()], ['page', 1], ['order', 'ASC'], ['take', size]];
    return readByKey({ method: 'GET', path: ['v1/tenant/supplier/all'], query }, TenantSupplierResponse, Failure.errorBody);
  }

  /** The same body for a create and an update; the supplier id alone decides. */
  static async createTenantSupplier(input: TenantSupplierInput): Promise<Answer<TenantSupplier, AnswerBody> | undefined> {
    const body = {
      tenant_id: await storedTenant(),
      name: input.name,
      phone: input.phone,
      description: input.description,
      province_id: input.provinceId,
      city_id: input.cityId,
      postal_code: input.postalCode,
      address: input.address,
    };
    const target = writeTarget(input.supplierId, 'v1/tenant/supplier/create', 'v1/tenant/supplier/update');
    return readByKey({ ...target, body }, TenantSupplier, Failure.errorBody);
  }

  static deleteTenantSupplier(supplierId: string): Promise<Answer<AnswerBody, string>> {
    return call(scm, { method: 'DELETE', path: ['v1/tenant/supplier/delete', supplierId] }, {
      read: (body) => memberOf(body, 'message'),
      status: 'body',
      failure: Failure.statusText,
      label: 'Response',
    });
  }

  /** One row of page 1: only whether the tenant has an ingredient matters. */
  static async getProductIngredient(): Promise<Answer<ProductIngredientResponse, AnswerBody> | undefined> {
    const query: Query = [['order', 'ASC'], ['page', 1], ['take', 1], ['tenant_id', await storedTenant()]];
    return readByKey({ method: 'GET', path: ['v1/product-ingredient'], query }, ProductIngredientResponse, Failure.expenseError);
  }
}
