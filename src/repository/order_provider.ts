// The order service's sale and payment calls: the checkout of a cashier sale, QRIS codes,
// split payments, voids and the card-terminal paid mark.
import { ServiceType } from '../services/base_urls';
import { isInstituteLogin } from '../utils/role_flags';
import { jsonTextForm } from '../utils/json_text';
import type { Json, JsonObject } from '../model/json_codec';
import type { Tenant } from '../model/tenants';
import { CartSummary } from '../tenvira_pos/model/cart_summary';
import type { CartBulkResponse } from '../tenvira_pos/model/checkout_offline';
import type { DiscountItem } from '../tenvira_pos/model/carts_offline';
import { ErrorPayment } from '../tenvira_pos/model/error_payment';
import type { PosProduct } from '../tenvira_pos/model/pos_product';
import { QrGenerate } from '../tenvira_pos/model/post_respone';
import { Failure, call, callStatus, type ResultPair } from './frame';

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
  /** Checks a sale out; a refusal carries the service's error record (its `message.code`, e.g. "TRX-002"). */
  static checkoutProcess(...args: Parameters<typeof checkoutBody>): Promise<ResultPair<CartSummary | ErrorPayment | undefined>> {
    return call(order, { method: 'POST', path: ['v1/order/checkout'], body: checkoutBody(...args) }, {
      read: dataRecord((json, path) => CartSummary.fromJson(json, path)),
      failure: (error) => Failure.errorRecord(ErrorPayment)(error) ?? ErrorPayment.create({}),
    });
  }

  static generateQris(amount: number, clientReferenceChannelId: string, paymentChannelId: string, transactionId: string): Promise<ResultPair<QrGenerate | undefined>> {
    const body = {
      transaction_id: transactionId,
      amount,
      client_reference_channel_id: clientReferenceChannelId,
      payment_channel_id: paymentChannelId,
      payment_type: 'qris',
      app: 'pos',
    };
    return call(order, { method: 'POST', path: ['v2/order/generate-qris'], body }, {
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
  ): Promise<ResultPair<QrGenerate | undefined>> {
    const body: JsonObject = {
      transaction_id: transactionId,
      payment_type: channelCode,
      channel_code: channelCode,
      client_reference_channel_id: clientReferenceChannelId,
      payment_channel_id: paymentChannelId,
      payment_amount: amount,
    };
    if (edcCode !== undefined) body.edc_code = edcCode;
    return call(order, { method: 'POST', path: ['v1/transactions/paid-split-payment'], body }, {
      read: dataRecord((json, path) => QrGenerate.fromJson(json, path)),
      failure: Failure.nothing,
    });
  }

  /** "true" once that part of a split payment is paid. */
  static checkPaid(transactionId: string, numberOfPayment: number): Promise<ResultPair<string | undefined>> {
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
  static voidTransaction(approvedBy: string | undefined, transactionId: string, voidBy: string, reason: string): Promise<ResultPair<string>> {
    const body = { transaction_id: transactionId, void_reason: reason, void_by: voidBy, approved_by: orNull(approvedBy) };
    return call(order, { method: 'POST', path: ['v1/transactions/void'], body }, {
      read: () => 'Success',
      failure: Failure.errorMessage,
    });
  }

  static setPaidEdc(edcCode: string | undefined, transactionId: string): Promise<number> {
    const body: JsonObject = { transaction_id: transactionId };
    if (edcCode !== undefined) body.edc_code = edcCode;
    return callStatus(order, { method: 'POST', path: ['v1/transactions/set-paid-edc'], body });
  }
}
