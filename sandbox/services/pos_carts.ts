// POS service: single cart rows and the bulk cart uploads of a finished sale (plain carts, or
// into an open bill). A line the server already holds, not sold yet, is answered with its earlier
// row, so a retried upload never sells a line twice: for plain carts by stall and `local_id`,
// into a named bill within that bill. An upload naming no bill makes a bill of its own, so its
// lines are new rows: each part of a split bill carries the bill's line ids, and every part is
// a sale of its own.
import { z } from 'zod';
import { callerAccount, callerTenant } from '../lib/canteen';
import { modern, posReply } from '../lib/envelopes';
import { fail } from '../lib/errors';
import { defineService, post, put, type RouteContext } from '../lib/routes';
import { ok } from '../lib/store';
import { findProduct, maySellFor, nextId, posState, tenantOrFail, type CartRow, type OpenBillRow } from './pos_state';
import { sharedBill } from './core_openbills';
import { texts } from '../lib/language';
import { inRange, RANGES, ranged } from '../lib/validation';

const text = z.string().nullable().optional();
const lineQuantity = { ...RANGES.pieces, min: 1 };
const money = ranged(RANGES.money);

const productLine = z.object({
  local_id: z.string().min(1),
  product_id: z.string().min(1),
  qty: ranged(lineQuantity),
  price: money.nullable().optional(),
  price_after_markup: money.nullable().optional(),
  notes: text,
  open_bill_id: text,
  additional_menu_id: text,
  omnichannel_id: text,
});

const customLine = z.object({
  local_id: z.string().min(1),
  is_custom_amount: z.literal(true),
  qty: ranged(lineQuantity),
  custom_amount: money,
  custom_amount_name: z.string().min(1),
  tenant_id: z.string().min(1),
  notes: text,
  open_bill_id: text,
  additional_menu_id: text,
});

const uploadLine = z.union([customLine, productLine]);
const uploadLines = z.array(uploadLine).min(1);

function readLines(value: unknown, field: string): z.infer<typeof uploadLines> {
  // the numbers first, so a value out of range is refused as on every route, naming its field
  if (Array.isArray(value)) {
    value.forEach((line: unknown, i) => {
      if (!line || typeof line !== 'object') return;
      const { qty, custom_amount } = line as Record<string, unknown>;
      inRange(qty, `${field}${i}.qty`, lineQuantity);
      if ('is_custom_amount' in line) inRange(custom_amount, `${field}${i}.custom_amount`, RANGES.money);
    });
  }
  const parsed = uploadLines.safeParse(value);
  if (!parsed.success) fail(400, `The cart lines are invalid: ${parsed.error.issues[0]?.message ?? 'unreadable'}`);
  return parsed.data;
}

/**
 * Creates the line's row, or gives the unsold row made earlier from the same stall's `local_id`
 * in the same `scope` (none: always a new row).
 */
function rowFor(ctx: RouteContext, line: z.infer<typeof uploadLine>, openBillId: string | null, scope: string | undefined, refuseUnavailable = false): CartRow {
  const state = posState(ctx);
  const account = callerAccount(ctx);
  let tenantId: string;
  let row: Omit<CartRow, 'id' | 'tenant_id' | 'user_id' | 'local_id' | 'created_at' | 'open_bill_id'>;
  let unavailable: string | undefined;
  if ('is_custom_amount' in line) {
    tenantId = tenantOrFail(ctx, line.tenant_id).id;
    row = {
      product_id: null, product_name: line.custom_amount_name, qty: line.qty, price: line.custom_amount, price_after_markup: line.custom_amount,
      notes: line.notes ?? null, additional_menu_id: line.additional_menu_id ?? null, omnichannel_id: null, is_custom_amount: true,
    };
  } else {
    const product = findProduct(ctx, line.product_id) ?? fail(404, `Product ${line.product_id} not found`);
    tenantId = tenantOrFail(ctx, product.tenant_id).id;
    unavailable = product.is_available !== 1 ? product.name : undefined;
    // Prices come from the catalogue, never from the device.
    row = {
      product_id: product.id, product_name: product.name, qty: line.qty, price: product.price, price_after_markup: product.price_markup_price,
      notes: line.notes ?? null, additional_menu_id: line.additional_menu_id ?? null, omnichannel_id: line.omnichannel_id ?? null, is_custom_amount: false,
    };
  }
  const key = scope === undefined ? undefined : `${tenantId}|${scope}|${line.local_id}`;
  const earlier = key === undefined ? undefined : state.byLocalId.get(key);
  if (earlier && !earlier.checked_out_by) return earlier;
  // A line added now must be of what the stall offers now. A queued sale's lines were sold when the
  // till still offered them: refusing them would leave a paid sale never booked.
  if (refuseUnavailable && unavailable !== undefined) fail(422, texts(`${unavailable} is not available`, `${unavailable} sedang tidak tersedia`), { code: 'PRODUCT_UNAVAILABLE' });
  const made: CartRow = {
    ...row, id: nextId(ctx, 'cart'), tenant_id: tenantId, user_id: account.id, local_id: line.local_id,
    open_bill_id: openBillId, created_at: new Date().toISOString(),
  };
  state.carts.set(made.id, made);
  if (key !== undefined) state.byLocalId.set(key, made);
  return made;
}

function bulkRow(row: CartRow) {
  return { product_id: row.product_id ?? 'custom_amount', qty: row.qty, id: row.id, local_id: row.local_id };
}

/** A cart row as the POS service sends it with a bill. */
export function cartsRow(row: CartRow) {
  return {
    id: row.id, created_at: row.created_at, updated_at: row.created_at, user_id: row.user_id, product_id: row.product_id ?? 'custom_amount',
    qty: row.qty, store_name: null, discounted_price: 0, discount_value: null, price: row.price, price_after_markup: row.price_after_markup,
    price_omnichannel: 0, tenant_id: row.tenant_id, product_name: row.product_name, product_image: null, omnichannel_id: row.omnichannel_id,
    notes: row.notes, additional_menu_id: row.additional_menu_id, open_bill_id: row.open_bill_id, product_category_type: null, local_id: row.local_id,
  };
}

/** An open bill the stalls share (a split payment names it) becomes the server's bill of the same id. */
function fromSharedBill(ctx: RouteContext, id: string): OpenBillRow | undefined {
  const shared = sharedBill(ctx, id);
  if (!shared || shared.status !== 'open' || !maySellFor(ctx, shared.tenant_id)) return undefined;
  const data = shared.data as { customer_name?: string; customer_phone?: string; table_id?: string };
  const made: OpenBillRow = {
    id, tenant_id: shared.tenant_id!, created_by: callerAccount(ctx).id, customer_name: data.customer_name ?? null,
    customer_phone: data.customer_phone ?? null, table_id: data.table_id ?? null, status: 'open', created: shared.created, cart_ids: [],
  };
  posState(ctx).openBills.set(id, made);
  return made;
}

const openBillBody = z.object({
  customer_name: text,
  customer_phone: text,
  customer_email: text,
  open_bill_id: z.string(),
  table_id: text,
  carts: z.unknown(),
});

const addCartBody = z.object({
  product_id: z.string().min(1),
  qty: ranged(lineQuantity),
  notes: text,
  additional_menu_id: text,
});

export const posCarts = defineService('pos', 'carts and bulk uploads', [
  post('v1/carts', (ctx) => {
    const body = ctx.body as z.infer<typeof addCartBody>;
    const row = rowFor(ctx, { ...body, local_id: nextId(ctx, 'single') }, null, undefined, true);
    return ok(modern({ id: row.id }, 201), 201);
  }, { body: addCartBody }),

  put('v1/carts/0', (ctx) => {
    if (!callerTenant(ctx) && callerAccount(ctx).role !== 'user') fail(403, texts('This account cannot sell', 'Akun ini tidak dapat berjualan'));
    return ok(posReply(200, 'Success'));
  }, { body: z.object({ qty: ranged(RANGES.pieces), notes: text, additional_menu_id: text }) }),

  post('v1/carts/bulk', (ctx) => {
    const lines = readLines(ctx.body, '');
    const rows = lines.map((line) => rowFor(ctx, line, null, ''));
    return ok(modern(rows.map(bulkRow), 201, 'Carts created'), 201);
  }),

  post('v1/open-bills/carts-bulk', (ctx) => {
    const body = ctx.body as z.infer<typeof openBillBody>;
    const lines = readLines(body.carts, 'carts.');
    const state = posState(ctx);
    const account = callerAccount(ctx);
    let bill: OpenBillRow | undefined = body.open_bill_id === '' ? undefined : (state.openBills.get(body.open_bill_id) ?? fromSharedBill(ctx, body.open_bill_id));
    if (body.open_bill_id !== '' && !bill) fail(404, texts('Open bill not found', 'Open bill tidak ditemukan'));
    const rows = lines.map((line) => rowFor(ctx, line, bill?.id ?? null, bill === undefined ? undefined : `bill:${bill.id}`));
    const tenantId = rows[0].tenant_id;
    if (bill && bill.tenant_id !== tenantId) fail(403, texts('This open bill is not yours', 'Open bill ini bukan milik Anda'));
    if (!bill) {
      bill = {
        id: nextId(ctx, 'openbill'), tenant_id: tenantId, created_by: account.id, customer_name: body.customer_name ?? null,
        customer_phone: body.customer_phone ?? null, table_id: body.table_id ?? null, status: 'open', created: new Date().toISOString(), cart_ids: [],
      };
      state.openBills.set(bill.id, bill);
    }
    for (const row of rows) {
      row.open_bill_id = bill.id;
      if (!bill.cart_ids.includes(row.id)) bill.cart_ids.push(row.id);
    }
    const tenantCarts = bill.cart_ids.map((id) => cartsRow(state.carts.get(id)!));
    return ok(modern({
      id: bill.id, tenant_id: bill.tenant_id, status: bill.status, customer_name: bill.customer_name, customer_phone: bill.customer_phone,
      table_id: bill.table_id, created: bill.created, tenant_carts: tenantCarts,
    }, 201, 'Open bill saved'), 201);
  }, { body: openBillBody }),
]);
