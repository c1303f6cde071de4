// The order service's sale and payment calls: the checkout of a cashier sale, QRIS codes,
// split payments, voids and the card-terminal paid mark.
import { ServiceType } from '../services/base_urls';
import { isInstituteLogin } from '../state/role_flags';
import { jsonTextForm } from '../utils/json_text';
import type { Json, JsonObject } from '../records/json_codec';
import type { Tenant } from '../records/account/tenants';
import { CartSummary } from '../records/sales/cart_summary';
import type { CartBulkResponse } from '../records/sales/checkout_offline';
import type { DiscountItem } from '../records/sales/carts_offline';
import { ErrorPayment } from '../records/sales/error_payment';
import type { PosProduct } from '../records/catalogue/pos_product';
import { QrGenerate } from '../records/sales/post_respone';
import { BookingTablePosResponse, TablePos, TablePosResponse } from '../records/sales/table_pos';
import type { SyncOpenBills } from '../records/sales/sync_open_bills';
import { getSharedString } from '../utils/shared_preferences';
import { hitSuccess } from '../services/network_service';
import { attemptHeaders,
  Failure, INTERNAL_SERVER_ERROR, NO_ANSWER, call, messageOf, pageFromPair, readAllPages, type PagedRead, type Answer, type HttpRequest, type TransportError,
} from './frame';

const order = ServiceType.order;

/** The checkout's named arguments; each is left out of the body when not given (see the body rules). */
export interface CheckoutOptions {
  transactionId?: string;
  createdAt?: string;
  paymentType?: string;
  channelCode?: string;
  clientReferenceChannelId?: string;
  paymentChannelId?: string;
  userName?: string;
  isServingNow?: number;
  paymentAmount?: number;
  uniqueCode?: number;
  roundPrice?: number;
  changeAmount?: number;
  transactionType?: string;
  discTenant?: readonly Tenant[];
  isSplitPayment?: boolean;
}

function orNull(value: Json | undefined): Json {
  return value === undefined ? null : value;
}

/** The record of an answer's `data`; none when a success carries no `data`. */
function dataRecord<T>(read: (json: unknown, path: string) => T): (body: unknown) => T | undefined {
  return (body) => {
    const data = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>).data : undefined;
    return data === undefined || data === null ? undefined : read(data, '$.data');
  };
}

/** The checkout body, key by key in the order the order service reads them. */
export function checkoutBody(
  promoType: string | undefined,
  cartRows: readonly CartBulkResponse[] | undefined,
  discountLines: readonly DiscountItem[],
  discountType: string,
  discountValue: string,
  freeProducts: readonly PosProduct[],
  notes: string | undefined,
  openBillId: string | undefined,
  orderType: string | undefined,
  servedBy: string | undefined,
  createdBy: string | undefined,
  table: string | undefined,
  tableId: string | undefined,
  o: CheckoutOptions = {},
): JsonObject {
  // Institute-level cashiers sell through the central cashier unless the sale is an open bill or non-sales.
  const centralCashier = isInstituteLogin() && openBillId === undefined && o.transactionType !== 'non-sales';
  const body: JsonObject = {};
  const whenSet = (key: string, value: Json | undefined) => {
    if (value !== undefined) body[key] = value;
  };
  whenSet('transaction_id', o.transactionId);
  whenSet('created_at', o.createdAt);
  body.cart_ids = cartRows ? cartRows.map((row) => orNull(row.id)) : null;
  body.type = 'process';
  body.created_by = orNull(createdBy);
  body.timezone = 'Asia/Jakarta';
  whenSet('payment_type', o.paymentType);
  body.order_type = orderType === 'dine-in' ? 'dine-in' : 'takeaway';
  body.is_serving_now = orNull(o.isServingNow);
  if (o.userName !== undefined && o.userName !== '') body.user_name = o.userName;
  if (centralCashier) body.source = 'pos-cc';
  else body.app = 'pos';
  if (o.paymentType === 'qris') body.unique_code = orNull(o.uniqueCode);
  if (o.paymentType === 'cash') {
    body.round_price = o.roundPrice === undefined ? null : String(o.roundPrice);
    body.change_amount = orNull(o.changeAmount);
  }
  whenSet('channel_code', o.channelCode);
  whenSet('client_reference_channel_id', o.clientReferenceChannelId);
  whenSet('payment_channel_id', o.paymentChannelId);
  whenSet('payment_amount', o.paymentAmount);
  whenSet('table_id', tableId);
  whenSet('notes', notes);
  whenSet('served_by', servedBy);
  whenSet('is_split_payment', o.isSplitPayment);
  whenSet('table', table);
  whenSet('transaction_type', o.transactionType);
  whenSet('open_bill_id', openBillId);
  if (promoType !== undefined && promoType !== 'tenant') body.apply_promo_type = promoType;
  if (promoType === 'discount') {
    body.discount_type = discountType;
    body.discount_value = discountValue;
  } else {
    body.bonus_items = freeProducts.map((p) => ({
      product_id: orNull(p.id),
      product_name: orNull(p.name),
      product_image: orNull(p.image_url),
      quantity: 1,
      price: orNull(p.price),
      markup_price: orNull(p.markup_price),
    }));
  }
  body.discount_item = discountLines.map((d) => ({
    cart_id: orNull(d.id),
    discount_type: orNull(d.type),
    discount_amount: orNull(d.amount),
  }));
  if (o.discTenant && o.discTenant.length > 0) {
    body.discount_tenants = o.discTenant.map((t) => ({
      tenant_id: orNull(t.id),
      type: orNull(t.discount_item?.type),
      value: orNull(t.discount_item?.amount),
    }));
  }
  return body;
}

export class OrderProvider {
  /**
   * Checks a sale out; a refusal carries the service's error record (its `message.code`, e.g.
   * "TRX-002"). No answer at all: no status and no crash report (the upload pass ends there).
   */
  static checkoutProcess(...args: Parameters<typeof checkoutBody>): Promise<Answer<CartSummary | undefined, ErrorPayment | undefined>> {
    return call(order, { method: 'POST', path: ['v1/order/checkout'], body: checkoutBody(...args), headers: attemptHeaders(), expected: [NO_ANSWER] }, {
      read: dataRecord((json, path) => CartSummary.fromJson(json, path)),
      failure: (error) => Failure.errorRecord(ErrorPayment)(error) ?? ErrorPayment.create({}),
      failureStatus: 'responseOnly',
    });
  }

  static generateQris(amount: number, clientReferenceChannelId: string, paymentChannelId: string, transactionId: string): Promise<Answer<QrGenerate | undefined, undefined>> {
    const body = {
      transaction_id: transactionId,
      amount,
      client_reference_channel_id: clientReferenceChannelId,
      payment_channel_id: paymentChannelId,
      payment_type: 'qris',
      app: 'pos',
    };
    return call(order, { method: 'POST', path: ['v2/order/generate-qris'], body, headers: attemptHeaders() }, {
      read: dataRecord((json, path) => QrGenerate.fromJson(json, path)),
      failure: Failure.nothing,
    });
  }

  static paySplitPayment(
    amount: number,
    channelCode: string,
    clientReferenceChannelId: string,
    edcCode: string | undefined,
    paymentChannelId: string,
    transactionId: string,
  ): Promise<Answer<QrGenerate | undefined, string | undefined>> {
    const body: JsonObject = {
      transaction_id: transactionId,
      payment_type: channelCode,
      channel_code: channelCode,
      client_reference_channel_id: clientReferenceChannelId,
      payment_channel_id: paymentChannelId,
      payment_amount: amount,
    };
    if (edcCode !== undefined) body.edc_code = edcCode;
    // A refusal carries the service's message, which the cashier is shown.
    return call(order, { method: 'POST', path: ['v1/transactions/paid-split-payment'], body, headers: attemptHeaders() }, {
      read: dataRecord((json, path) => QrGenerate.fromJson(json, path)),
      failure: (error) => Failure.errorDetail()(error) ?? (error.response ? Failure.errorMessage(error) : undefined),
    });
  }

  /** "true" once that part of a split payment is paid. */
  static checkPaid(transactionId: string, numberOfPayment: number): Promise<Answer<string | undefined, undefined>> {
    return call(
      order,
      { method: 'GET', path: ['v1/transactions/check-paid', transactionId], query: [['number_of_payment', numberOfPayment]] },
      {
        read: dataRecord((json) => jsonTextForm((json as Record<string, unknown>).is_paid)),
        failure: Failure.nothing,
      },
    );
  }

  /** The approving supervisor travels with the void; the service checks them. */
  static voidTransaction(approvedBy: string | undefined, transactionId: string, voidBy: string, reason: string): Promise<Answer<string, string>> {
    const body = { transaction_id: transactionId, void_reason: reason, void_by: voidBy, approved_by: orNull(approvedBy) };
    return call(order, { method: 'POST', path: ['v1/transactions/void'], body, headers: attemptHeaders() }, {
      read: () => 'Success',
      failure: Failure.errorMessage,
    });
  }

  /** The HTTP status; none without an answer, which is not crash-reported (the upload pass ends there). */
  static async setPaidEdc(edcCode: string | undefined, transactionId: string): Promise<number | undefined> {
    const body: JsonObject = { transaction_id: transactionId };
    if (edcCode !== undefined) body.edc_code = edcCode;
    const req: HttpRequest = { method: 'POST', path: ['v1/transactions/set-paid-edc'], body, headers: attemptHeaders(), expected: [NO_ANSWER] };
    const [status] = await call(order, req, { read: () => undefined, failure: () => undefined, failureStatus: 'responseOnly' });
    return status;
  }

  // ---------------------------------------------------------------- tables

  /** The table grid's page, with each table's status. */
  static async getTablePos(page: number): Promise<Answer<TablePosResponse | undefined, string | undefined>> {
    const query: [string, string | number][] = [
      ['take', 50],
      ['page', page],
      ['criteria', `institute_id:${await instituteSlug()}`],
      ['sortBy', 'segmentation:asc,number:asc'],
      ['with_transaction', 'false'],
    ];
    return call(order, { method: 'GET', path: ['v2/tables/with-status'], query }, {
      read: dataRecord((json, path) => TablePosResponse.fromJson(json, path)),
      failure: Failure.serverErrorText,
    });
  }

  /** The segmentation criterion goes out empty: every segment. */
  static async getTable(page: number, pageSize: number): Promise<Answer<TablePosResponse | undefined, string | undefined>> {
    const query: [string, string | number][] = [
      ['take', pageSize],
      ['page', page],
      ['criteria', `institute_id:${await instituteSlug()},segmentation:`],
      ['sortBy', 'segmentation:asc,number:asc'],
    ];
    return call(order, { method: 'GET', path: ['v1/tables'], query }, {
      read: dataRecord((json, path) => TablePosResponse.fromJson(json, path)),
      failure: Failure.serverErrorText,
    });
  }

  /** Every active table; `complete` is false when a page failed, so the cache is not replaced by part of it. */
  static async getAllTable(): Promise<PagedRead<TablePos>> {
    const read = await readAllPages(async (page) =>
      pageFromPair(await OrderProvider.getTable(page, 50), (response: TablePosResponse | undefined) => ({
        records: response?.data,
        hasNextPage: response?.meta?.hasNextPage,
        itemCount: response?.meta?.itemCount,
      })),
    );
    return { ...read, records: read.records.filter((table) => table.is_active === 1) };
  }

  static getTablePosDetail(tableId: string): Promise<Answer<TablePos | undefined, string | undefined>> {
    return call(order, { method: 'GET', path: ['v1/tables', tableId], query: [['with_transaction', 'true']] }, {
      read: dataRecord((json, path) => TablePos.fromJson(json, path)),
      failure: (error) => error.message || INTERNAL_SERVER_ERROR,
    });
  }

  static getBookingHistoryTablePos(): Promise<Answer<BookingTablePosResponse | undefined, string | undefined>> {
    return call(order, { method: 'GET', path: ['v1/tables/booking/histories'], query: [['take', 50]] }, {
      read: dataRecord((json, path) => BookingTablePosResponse.fromJson(json, path)),
      failure: Failure.serverErrorText,
    });
  }

  /** One table, or a numbered range with `to`; `segmentation` only for a segmented table. */
  static createTablePos(from: number, numberOfPerson: number, segmentation?: string, to?: number): Promise<Answer<string, undefined>> {
    const body: JsonObject = {};
    if (to !== undefined) body.is_multiple_table_number = true;
    if (segmentation !== undefined) {
      body.is_segmented_table = true;
      body.segmentation = segmentation;
    }
    body.from = from;
    if (to !== undefined) body.to = to;
    body.number_of_person = numberOfPerson;
    return call(order, { method: 'POST', path: ['v1/tables'], body, headers: attemptHeaders() }, { read: messageOf, failure: tableWriteMessage });
  }

  static updateTablePos(
    id: string,
    instituteId: string,
    number: number,
    numberOfPerson: number,
    segmentation: string | undefined,
    tenantId: string,
  ): Promise<Answer<string, undefined>> {
    const body = tableBody(id, instituteId, number, numberOfPerson, segmentation, tenantId);
    return call(order, { method: 'PUT', path: ['v1/tables'], body }, { read: messageOf, failure: tableWriteMessage });
  }

  /** Frees a table; the path names its running transaction. */
  static setEmptyTable(...args: TableRelease): Promise<Answer<string, string>> {
    return releaseTable('v1/tables/set-empty', args);
  }

  static cancelBookingTable(...args: TableRelease): Promise<Answer<string, string>> {
    return releaseTable('v1/tables/booking-cancel', args);
  }

  static deleteTablePos(tableId: string): Promise<Answer<string, string>> {
    return call(order, { method: 'DELETE', path: ['v1/tables', tableId] }, { read: messageOf, failure: Failure.serverErrorText });
  }

  // ---------------------------------------------------------------- shared-bill notices

  static notifPerTenantBills(body: string, syncOpenbillId: string, tenantId: string, title: string, transactionId: string): Promise<Answer<string, string>> {
    const payload = { sync_openbill_id: syncOpenbillId, transaction_id: transactionId, tenant_id: tenantId, title, body };
    return call(order, { method: 'POST', path: ['v1/order/notif/sync-openbill'], body: payload, headers: attemptHeaders() }, {
      read: messageOf,
      failure: Failure.clientMessage,
    });
  }

  /**
   * Tells every stall with a line in the bill, one notice at a time in the order the stalls first
   * appear; true when each notice got through (also when none was due).
   */
  static async alertTenantBills(bill: SyncOpenBills, action: string): Promise<boolean> {
    const texts = NOTICE_TEXTS[action];
    const lines = texts ? noticeLines(bill, action) : [];
    const stalls = [...new Set(lines.map((line) => line.product?.tenant_id ?? ''))];
    let allSent = true;
    for (const tenantId of stalls) {
      const [status] = await OrderProvider.notifPerTenantBills(texts!.body, bill.id ?? '', tenantId, texts!.title, bill.data?.transaction_id ?? '');
      if (!hitSuccess(status)) allSent = false;
    }
    return allSent;
  }
}

async function instituteSlug(): Promise<string> {
  return (await getSharedString('instituteSlug')) ?? '';
}

type TableRelease = [
  id: string,
  instituteId: string,
  number: number,
  numberOfPerson: number,
  segmentation: string | undefined,
  tenantId: string,
  transactionTableId: string,
];

function tableBody(id: string, instituteId: string, number: number, numberOfPerson: number, segmentation: string | undefined, tenantId: string): JsonObject {
  const body: JsonObject = { id };
  if (segmentation !== undefined) body.segmentation = segmentation;
  body.number = number;
  body.number_of_person = numberOfPerson;
  body.institute_id = instituteId;
  body.tenant_id = tenantId;
  return body;
}

function releaseTable(route: string, [id, instituteId, number, numberOfPerson, segmentation, tenantId, transactionTableId]: TableRelease): Promise<Answer<string, string>> {
  const body = tableBody(id, instituteId, number, numberOfPerson, segmentation, tenantId);
  return call(order, { method: 'POST', path: [route, transactionTableId], body }, { read: messageOf, failure: Failure.serverErrorText });
}

/** The service's own text of a refused table write (`message.message`); a list of texts is joined. */
function tableWriteMessage(error: TransportError): string | undefined {
  const body = error.response?.data;
  const outer = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).message : undefined;
  const inner = typeof outer === 'object' && outer !== null ? (outer as Record<string, unknown>).message : undefined;
  if (inner === undefined || inner === null) return undefined;
  if (Array.isArray(inner)) return inner.map((part) => (typeof part === 'string' ? part : jsonTextForm(part))).join(', ');
  return typeof inner === 'string' ? inner : jsonTextForm(inner);
}

const NOTICE_TEXTS: Record<string, { title: string; body: string } | undefined> = {
  update: { title: 'Pesanan tersimpan diperbaharui', body: 'Pesanan tersimpan berhasil diperbaharui, silahkan Cek pesanan pelanggan' },
  delete: { title: 'Pesanan tersimpan dihapus', body: 'Pesanan tersimpan berhasil dihapus' },
  create: { title: 'Pesanan tersimpan', body: 'Pesanan tersimpan berhasil dibuat, silahkan Cek pesanan pelanggan' },
};

/** The lines a notice is about: all of them, or for an update those the last save changed. */
function noticeLines(bill: SyncOpenBills, action: string) {
  const lines = bill.data?.tenant_offline ?? [];
  if (action !== 'update') return lines;
  const changed = bill.data?.updated_cart ?? [];
  return changed.length === 0 ? lines : lines.filter((line) => line.cart_id !== undefined && changed.includes(line.cart_id));
}
