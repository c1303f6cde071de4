// The POS service's client (catalogue, transactions, profile, carts, the bulk cart uploads of a
// finished sale) and the payment service's removal of a pending payment.
import { ServiceType } from '../services/base_urls';
import { isInstituteLogin } from '../state/role_flags';
import { getSharedString } from '../utils/shared_preferences';
import type { Json, JsonObject } from '../records/json_codec';
import { CartBulkResponse } from '../records/sales/checkout_offline';
import type { CartsOffline } from '../records/sales/carts_offline';
import { ErrorRespone } from '../records/sales/error_respone';
import { OpenBills, OpenBillsResponse } from '../records/sales/open_bills';
import { CUSTOM_AMOUNT_PRODUCT_ID, PosProduct, PosProductRespone } from '../records/catalogue/pos_product';
import { PosProductCategoriesRespone, type PosProductCategories } from '../records/catalogue/pos_product_categories';
import { PosProfileRespone } from '../records/account/pos_profile_respone';
import { PostRespone } from '../records/sales/post_respone';
import { Transaction, TransactionRespone } from '../records/sales/transaction';
import {
  Failure, INTERNAL_SERVER_ERROR, NO_ANSWER, attemptHeaders, call, callRecord, dataOf, errorStatus, messageOf, readAllPages, readData, type PagedRead, type QueryValue, type Answer, type TransportError,
} from './frame';

const pos = ServiceType.pos;
const payment = ServiceType.payment;

async function tenantId(): Promise<string> {
  return (await getSharedString('tenantId')) ?? '';
}

/** The tenant criteria of a catalogue read; an institute-level login reads the whole institute. */
async function catalogueCriteria(): Promise<[string, QueryValue][]> {
  if (isInstituteLogin()) return [];
  return [['criteria', `tenant_id:${await tenantId()}`]];
}

function nullable(value: Json | undefined): Json {
  return value === undefined ? null : value;
}

/**
 * One cart line as the bulk uploads send it. A custom amount carries its own name, amount and
 * stall; a product line names the product. `openBillId` is given for the open-bill upload only.
 */
function uploadLine(
  line: CartsOffline,
  storedTenantId: string,
  options: { openBillId?: string; omnichannelId?: string; forOpenBill: boolean },
): JsonObject {
  const product = line.product;
  const notes = line.notes ?? '-';
  const out: JsonObject = { local_id: nullable(line.cart_id) };
  if (product?.id === CUSTOM_AMOUNT_PRODUCT_ID) {
    out.is_custom_amount = true;
    out.qty = nullable(line.qty);
    out.custom_amount = nullable(product.price_markup_price);
    out.custom_amount_name = nullable(product.name);
    out.tenant_id = product.tenant_id ?? storedTenantId;
    out.notes = notes;
    if (options.forOpenBill) out.open_bill_id = options.openBillId ?? '';
    out.additional_menu_id = nullable(line.additional_menu_id);
    return out;
  }
  out.product_id = nullable(product?.id);
  out.qty = nullable(line.qty);
  out.price = nullable(product?.price);
  out.price_after_markup = nullable(product?.price_markup_price);
  out.notes = notes;
  if (options.forOpenBill) out.open_bill_id = options.openBillId ?? '';
  out.additional_menu_id = nullable(line.additional_menu_id);
  if (!options.forOpenBill && options.omnichannelId !== undefined) out.omnichannel_id = options.omnichannelId;
  return out;
}

function failedUpload(error: TransportError): PostRespone {
  return { statusCode: errorStatus(error), status: 'failed', message: error.message };
}

export class PosProvider {
  static getListProduct(page: number): Promise<PosProductRespone | undefined> {
    return catalogueCriteria().then((criteria) =>
      callRecord(
        pos,
        { method: 'GET', path: ['v1/products'], query: [...criteria, ['take', 50], ['page', page], ['show_on', 'pos']] },
        readData(PosProductRespone),
      ),
    );
  }

  /** Every product, page by page; `complete` is false when a page failed, so a stored list is not replaced by part of it. */
  static getAllProduct(): Promise<PagedRead<PosProduct>> {
    return readAllPages(async (page) => {
      const reply = await PosProvider.getListProduct(page);
      return reply && { records: reply.data, hasNextPage: reply.meta?.hasNextPage, itemCount: reply.meta?.itemCount };
    });
  }

  static getListProductCategories(page: number): Promise<PosProductCategoriesRespone | undefined> {
    return catalogueCriteria().then((criteria) =>
      callRecord(
        pos,
        { method: 'GET', path: ['v1/product-categories'], query: [...criteria, ['take', 50], ['page', page]] },
        readData(PosProductCategoriesRespone),
      ),
    );
  }

  static getAllProductCategories(): Promise<PagedRead<PosProductCategories>> {
    return readAllPages(async (page) => {
      const reply = await PosProvider.getListProductCategories(page);
      return reply && { records: reply.data, hasNextPage: reply.meta?.hasNextPage, itemCount: reply.meta?.itemCount };
    });
  }

  /** Dates as the caller formats them ("yyyy-MM-dd"). */
  static async getTransaction(endDate: string, page: number, startDate: string): Promise<TransactionRespone | undefined> {
    const query: [string, QueryValue][] = [
      ['criteria', `tenant_id:${await tenantId()}`],
      ['startDate', startDate],
      ['endDate', endDate],
      ['take', 10],
      ['page', page],
    ];
    return callRecord(pos, { method: 'GET', path: ['v2/transaction-tenants'], query }, readData(TransactionRespone));
  }

  static getTransactionDetail(id: string): Promise<Transaction | undefined> {
    return callRecord(pos, { method: 'GET', path: ['v2/transaction-tenants', id] }, readData(Transaction));
  }

  /** The profile, or the service's error record; 403 there means the account has no POS access. */
  static async getProfile(): Promise<PosProfileRespone | ErrorRespone> {
    const [, payload] = await call(pos, { method: 'GET', path: ['v1/user/profile'] }, {
      read: (body) => PosProfileRespone.fromJson(body),
      failure: (error): ErrorRespone => {
        const record = Failure.errorRecord(ErrorRespone)(error) ?? ErrorRespone.create({});
        // A body without its own status still tells the caller which refusal it was.
        if (record.statusCode === undefined && error.response) record.statusCode = error.response.status;
        return record;
      },
    });
    return payload;
  }

  static async getOpenBills(page: number): Promise<Answer<OpenBillsResponse, string>> {
    const userId = (await getSharedString('userId')) ?? '';
    return call(
      pos,
      { method: 'GET', path: ['v1/open-bills'], query: [['page', page], ['take', 20], ['criteria', `created_by:${userId},status:close`]] },
      { read: readData(OpenBillsResponse), failure: Failure.clientMessage },
    );
  }

  static getProductDetail(id: string): Promise<Answer<PosProduct, string>> {
    return call(pos, { method: 'GET', path: ['v1/products', id] }, { read: readData(PosProduct), failure: Failure.clientMessage });
  }

  static async addCarts(additionalMenuId: string | undefined, notes: string | undefined, productId: string, qty: number): Promise<PostRespone> {
    const body = {
      product_id: productId,
      qty,
      price: null,
      price_after_markup: null,
      notes: nullable(notes),
      additional_menu_id: nullable(additionalMenuId),
    };
    const [status, payload] = await call(pos, { method: 'POST', path: ['v1/carts'], body, headers: attemptHeaders() }, {
      read: (answer): PostRespone => {
        const data = dataOf(answer) as Record<string, unknown> | null | undefined;
        return { status: 'success', message: String(data?.id ?? '') };
      },
      failure: failedUpload,
    });
    return { ...payload, statusCode: status };
  }

  /** Always the fixed cart 0: the edit sheets use it only for a line the server has no id for. */
  static async updateCarts(additionalMenuId: string | undefined, notes: string | undefined, qty: number): Promise<PostRespone> {
    const body = { qty, notes: nullable(notes), additional_menu_id: nullable(additionalMenuId) };
    const [, payload] = await call(pos, { method: 'PUT', path: ['v1/carts/0'], body }, {
      read: (answer) => PostRespone.fromJson(answer),
      failure: (error): PostRespone => {
        const message = (error.response?.data as { message?: { detail?: unknown } } | undefined)?.message;
        const detail = typeof message === 'object' && message !== null && typeof message.detail === 'string' ? message.detail : undefined;
        return { statusCode: errorStatus(error), status: '', message: detail ?? INTERNAL_SERVER_ERROR };
      },
    });
    return payload;
  }

  /**
   * Uploads a sale's lines as plain carts; the rows name each line by its `local_id`. No answer at
   * all gives no status (the upload pass ends there) and no crash report.
   */
  static async addCartsBulk(lines: readonly CartsOffline[], options: { omnichannelId?: string } = {}): Promise<PostRespone> {
    const stored = await tenantId();
    const body = lines.map((l) => uploadLine(l, stored, { omnichannelId: options.omnichannelId, forOpenBill: false }));
    const [status, payload] = await call(pos, { method: 'POST', path: ['v1/carts/bulk'], body, headers: attemptHeaders(), expected: [NO_ANSWER] }, {
      read: (answer): PostRespone => ({
        status: 'success',
        message: messageOf(answer),
        cartBulkResponses: CartBulkResponse.fromJsonToList(dataOf(answer) ?? [], '$.data'),
      }),
      failure: failedUpload,
      failureStatus: 'responseOnly',
    });
    return { ...payload, statusCode: status };
  }

  /** Uploads a sale's lines into an open bill; the rows come from the bill's `tenant_carts`. No answer: no status, as above. */
  static async addOpenBillsBulk(
    customerName: string | undefined,
    customerPhone: string | undefined,
    lines: readonly CartsOffline[],
    tableId: string | undefined,
    options: { openBillId?: string } = {},
  ): Promise<PostRespone> {
    const stored = await tenantId();
    const body = {
      customer_name: nullable(customerName),
      customer_phone: nullable(customerPhone),
      customer_email: null,
      open_bill_id: options.openBillId ?? '',
      table_id: nullable(tableId),
      carts: lines.map((l) => uploadLine(l, stored, { openBillId: options.openBillId, forOpenBill: true })),
    };
    const [status, payload] = await call(pos, { method: 'POST', path: ['v1/open-bills/carts-bulk'], body, headers: attemptHeaders(), expected: [NO_ANSWER] }, {
      read: (answer): PostRespone => {
        const bill = OpenBills.fromJson(dataOf(answer), '$.data');
        const rows = (bill.tenant_carts ?? []).map((row) =>
          CartBulkResponse.create({ product_id: row.product_id ?? '', qty: row.qty ?? 0, id: row.id ?? '', local_id: row.local_id }),
        );
        return { status: 'success', message: messageOf(answer), openbills: bill, cartBulkResponses: rows };
      },
      failure: failedUpload,
      failureStatus: 'responseOnly',
    });
    return { ...payload, statusCode: status };
  }

  /** The HTTP status; the error's status on a refusal, none without an answer. */
  static async deletePaymentTransactions(transactionId: string): Promise<number | undefined> {
    const [status, refused] = await call(payment, { method: 'POST', path: ['v1/payment/delete'], body: { transaction_id: transactionId }, headers: attemptHeaders() }, {
      read: () => undefined,
      failure: (error) => ({ status: error.response?.status }),
    });
    return refused ? refused.status : status;
  }
}
