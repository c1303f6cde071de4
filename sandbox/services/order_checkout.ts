// Order service: the checkout of a cashier sale (a split one is paid in order_split), QRIS
// codes, voids with their approver, and the card-terminal paid mark. A sale is recorded once per
// transaction id through the shared sales ledger; a repeat is refused with "TRX-002".
import { z } from 'zod';
import { callerAccount, callerTenant, findAccount, findStaff } from '../lib/canteen';
import { modern } from '../lib/envelopes';
import { fail, modernErrorBody } from '../lib/errors';
import { defineService, post, type RouteContext } from '../lib/routes';
import { ok } from '../lib/store';
import { maySellFor, nextId, ownInvoice, posState, type CartRow, type SaleState } from './pos_state';
import { splitSummary } from './order_split';
import { checkoutFigures, checkPaidAmount, chosenOptions, saleFees, wholeFees } from './sale_fees';
import { checkVoid } from './staff_pins';
import { instituteFees } from '../lib/canteen';
import { saleTime } from './sale_time';
import { terminalBank } from './ledger_money';
import { recordTillSale, tillRecord as heldTillRecord, voidTillSale } from './till_sales';
import { ledger } from './ledger_seed';
import { drawStockForSale, returnStockOfVoid } from './stock_moves';
import { texts } from '../lib/language';
import { RANGES, ranged } from '../lib/validation';

/**
 * The three shared field shapes accept a missing field as well as an explicit null, so code
 * reading them uses ?? or a truthiness test and does not tell the two apart.
 */
const text = z.string().nullable().optional();
const int = z.number().int().nullable().optional();
const money = ranged(RANGES.money).nullable().optional();

/**
 * The schema lets through a null cart_ids and null entries inside it; takeCheckout refuses those
 * itself with CART-001 and CART-002, so the till gets a coded answer. discount_item has no
 * optional mark, so a checkout without discounts still has to send an array, which may be empty.
 */
const checkoutBody = z.object({
  transaction_id: z.string().min(1).optional(),
  created_at: z.string().optional(),
  cart_ids: z.array(z.string().nullable()).nullable(),
  type: z.literal('process'),
  created_by: text,
  timezone: z.string(),
  payment_type: z.string().optional(),
  order_type: z.enum(['dine-in', 'takeaway']),
  is_serving_now: int,
  user_name: z.string().optional(),
  source: z.literal('pos-cc').optional(),
  app: z.literal('pos').optional(),
  unique_code: int,
  round_price: z.string().regex(/^-?\d+$/).nullable().optional(),
  change_amount: int,
  channel_code: z.string().optional(),
  client_reference_channel_id: z.string().optional(),
  payment_channel_id: z.string().optional(),
  payment_amount: ranged(RANGES.money).optional(),
  table_id: z.string().optional(),
  notes: z.string().optional(),
  served_by: z.string().optional(),
  is_split_payment: z.boolean().optional(),
  table: z.string().optional(),
  transaction_type: z.string().optional(),
  open_bill_id: z.string().optional(),
  apply_promo_type: z.string().optional(),
  discount_type: z.string().optional(),
  discount_value: z.string().optional(),
  bonus_items: z.array(z.record(z.string(), z.unknown())).optional(),
  discount_item: z.array(z.object({ cart_id: text, discount_type: text, discount_amount: money })),
  discount_tenants: z.array(z.record(z.string(), z.unknown())).optional(),
});
type CheckoutBody = z.infer<typeof checkoutBody>;

/**
 * Reads the sales map and nothing more: it neither looks in the seeded ledger nor checks the
 * caller's stall, so a caller of this function has to do that check itself.
 */
function saleState(ctx: RouteContext, transactionId: string): SaleState | undefined {
  return posState(ctx).sales.get(transactionId);
}

/** A sale the caller may act on: one it checked out here, or one of the seeded history. */
function knownSale(ctx: RouteContext, transactionId: string): SaleState {
  const state = posState(ctx);
  let sale = state.sales.get(transactionId);
  if (!sale) {
    const seeded = heldTillRecord(ledger(ctx.store), transactionId);
    if (seeded) {
      // The entry built from the ledger is stored in the map, so marks put on it later, such as
      // voided, are still there at the next request. Without the set below, a second void of a
      // seeded sale would not find the first.
      sale = { transaction_id: transactionId, tenant_id: String(seeded.tenant_id), split_parts: [] };
      state.sales.set(transactionId, sale);
    }
  }
  // An unknown id and another stall's sale get the same 404, so the answer does not reveal that
  // the id exists elsewhere.
  if (!sale || !maySellFor(ctx, sale.tenant_id)) fail(404, texts('Transaction not found', 'Transaksi tidak ditemukan'));
  return sale;
}

/** Who the checkout names: the customer (typed at the till, else the open bill's), the staff member who took it and the bill's waiter. */
function people(ctx: RouteContext, body: CheckoutBody): { cusomter_name: string | null; pic_name: string | null; served_name: string | null } {
  const bill = body.open_bill_id ? posState(ctx).openBills.get(body.open_bill_id) : undefined;
  // Staff are searched before accounts, and an id found in neither gives null rather than an
  // error, so an unknown name does not stop a sale.
  const name = (id: string | null | undefined) => (id ? (findStaff(ctx.store, id)?.full_name ?? findAccount(ctx.store, id)?.full_name ?? null) : null);
  // The || makes an empty typed name fall through to the open bill's customer and then to null;
  // with ?? the empty text would be kept. The keys are spread into the ledger record exactly as
  // spelt here.
  return { cusomter_name: body.user_name || bill?.customer_name || null, pic_name: name(body.created_by), served_name: name(body.served_by) };
}

/**
 * The values that differ between a whole and a split checkout. tillRecord takes the rest from the
 * body and the cart rows, so both paths write records of the same shape.
 */
interface TillFigures {
  transactionId: string;
  created: number;
  status: 'pending' | 'done';
  /** What the customer pays. */
  paid: number;
  /**
   * Wins over the body's payment_type when set; the split path uses it to book the sale as
   * "split-payment".
   */
  paymentType?: string;
  /**
   * Spread into the record after the general fields, so a key used in both places would take its
   * value from here.
   */
  money: Record<string, unknown>;
}

/** The POS service's record of an accepted checkout: its lines with their options, its fees and its tax rule, as sold. */
function tillRecord(ctx: RouteContext, body: CheckoutBody, rows: readonly CartRow[], f: TillFigures): Record<string, unknown> {
  const at = new Date(f.created).toISOString();
  // The first active rule of type "pajak" is stored with the sale, or null when there is none.
  const taxRule = instituteFees(ctx).find((rule) => (rule as { type?: string; is_active?: number }).type === 'pajak' && (rule as { is_active?: number }).is_active === 1) ?? null;
  return {
    id: f.transactionId, created: at, modified: at, transaction_id: f.transactionId, status: f.status, tenant_id: rows[0].tenant_id,
    paid_at: f.status === 'done' ? at : null, bill_amount: f.paid, payment_type: f.paymentType ?? body.payment_type ?? 'cash',
    transaction_type: body.transaction_type ?? 'sales', source: 'pos', order_type: body.order_type, ...people(ctx, body),
    created_by: body.created_by ?? null, served_by: body.served_by ?? null,
    table_id: body.table_id ?? null, table_name: body.table ?? null, open_bill_id: body.open_bill_id ?? null, notes: body.notes ?? null,
    edc_code: body.payment_type === 'edc' ? (body.payment_channel_id ?? body.channel_code ?? 'edc') : null,
    edc_name: body.payment_type === 'edc' ? (terminalBank(ctx, body.payment_channel_id) ?? null) : null,
    tax_config: taxRule,
    ...f.money,
    total_quantity: rows.reduce((n, r) => n + r.qty, 0),
    details: rows.map((r) => {
      const options = chosenOptions(ctx, r);
      // An option priced below 1 adds nothing to the unit. With a price of 10000, options of 2000
      // and 0 and a quantity of 2, unit is 12000 and paid_price 24000. If price_after_markup is
      // 10500, markup_price is 500 * 2 = 1000 and stays outside paid_price.
      const unit = r.price + options.reduce((n, o) => n + (o.additional_price >= 1 ? o.additional_price : 0), 0);
      return {
        id: r.id, product_id: r.product_id, product_name: r.product_name, quantity: r.qty, price: r.price,
        markup_price: (r.price_after_markup - r.price) * r.qty, paid_price: unit * r.qty, note: r.notes, discount_per_item: 0,
        status: f.status, created_at: at, updated_at: at,
        // option ids are whole numbers to the till
        additional: options.map((o) => ({ ...o, id: /^\d+$/.test(o.id) ? Number(o.id) : o.id, is_available: 1 })),
      };
    }),
  };
}

/**
 * Does the work of one accepted checkout: claims the cart rows, registers the sale, then either
 * hands over to the split path or prices the sale, writes it to the ledger and draws stock or
 * opens an invoice.
 */
function takeCheckout(ctx: RouteContext, body: CheckoutBody, transactionId: string) {
  const state = posState(ctx);
  const ids = body.cart_ids ?? [];
  if (ids.length === 0) fail(400, texts('A checkout needs its cart rows', 'Checkout perlu baris keranjang'), { code: 'CART-001' });
  // The whole list is checked before the loop below marks a row, so one bad id leaves the other
  // rows free for another try. A null id, a missing row and another stall's row get the same code.
  const rows = ids.map((id) => {
    const row = id ? state.carts.get(id) : undefined;
    if (!row || !maySellFor(ctx, row.tenant_id)) fail(400, `Cart ${id ?? 'null'} is not yours`, { code: 'CART-002' });
    if (row.checked_out_by) fail(400, `Cart ${id} was already checked out`, { code: 'CART-003' });
    return row;
  });
  // The mark is what makes a later checkout of the same row fail with CART-003, even under a
  // different transaction id.
  for (const row of rows) row.checked_out_by = transactionId;
  if (body.open_bill_id) {
    const bill = state.openBills.get(body.open_bill_id);
    if (bill) bill.status = 'close';
  }
  const tenantId = rows[0].tenant_id;
  // This has to come before the split branch, because takeSplitCheckout reads the entry back and
  // attaches the split to it. The stall of the first row stands for the whole sale.
  state.sales.set(transactionId, { transaction_id: transactionId, tenant_id: tenantId, split_parts: [] });
  // A split sale leaves before the QRIS and stock steps below; order_split settles it once its
  // paid parts reach the final price.
  if (body.is_split_payment === true) return takeSplitCheckout(ctx, rows, transactionId, body);
  const qris = body.payment_type === 'qris';
  // A QRIS sale is usually paid before the till uploads it: its invoice stays paid.
  const invoice = qris ? ownInvoice(ctx, transactionId) : undefined;
  // Cash gives false. QRIS gives false if the caller's invoice for this id is already paid, and
  // true if that invoice is unpaid or absent.
  const pending = qris && invoice?.status !== 'paid';
  const created = saleTime(body.created_at, Date.now());
  const fees = saleFees(ctx, rows, body);
  // Comes before the ledger write, so an amount refused here is never recorded as a sale.
  checkPaidAmount(ctx, transactionId, fees, body);
  const whole = wholeFees(fees);
  // The signed rounding step: an amount of 10450 and a totalPayment of 10500 give 50, while
  // rounding down to 10400 gives -50. Adding it back to fees.amount in the answer yields
  // totalPayment again.
  const roundPrice = fees.totalPayment - fees.amount;
  // The till is the authority on what the customer paid; the fees are the canteen's own.
  const paid = body.payment_amount ?? fees.totalPayment;
  recordTillSale(ctx.store, tillRecord(ctx, body, rows, {
    transactionId, created, status: pending ? 'pending' : 'done', paid,
    money: {
      sub_total: fees.grossBase, total_markup_price: fees.grossMarkup - fees.grossBase, discount: fees.orderDiscount, discount_per_item: String(fees.itemDiscount),
      ...whole, round_price: roundPrice, payment_amount: paid, change_amount: body.change_amount ?? 0,
    },
  }));
  // Only a sale recorded as done draws stock here; a pending QRIS sale gets an invoice instead, so
  // exactly one of these two steps runs.
  if (!pending) drawStockForSale(ctx, tenantId, rows.map((r) => ({ product_id: r.product_id, product_name: r.product_name, quantity: r.qty })), transactionId);
  // Replaces an unpaid invoice already held under this id, so the amount to collect becomes the
  // one recorded with the sale.
  if (pending) state.invoices.set(transactionId, { transaction_id: transactionId, tenant_id: tenantId, account_id: callerAccount(ctx).id, amount: paid, status: 'pending' });
  return ok(modern({
    transaction_id: transactionId,
    transaction_type: body.transaction_type ?? 'sales',
    ...checkoutFigures(fees, fees.amount + roundPrice),
    discount_per_item: fees.itemDiscount,
    round_price: roundPrice,
    qr_string: qris ? `SANDBOX-QRIS-${transactionId}` : null,
  }, 201, 'Checkout success'), 201);
}

/** A sale to be paid in two parts: recorded pending, answered with its whole summary. */
function takeSplitCheckout(ctx: RouteContext, rows: CartRow[], transactionId: string, body: CheckoutBody) {
  const summary = splitSummary(ctx, rows, transactionId, body);
  // The assertion relies on takeCheckout having registered the sale first. final_price is the
  // target that order_split later measures the paid parts against.
  posState(ctx).sales.get(transactionId)!.split = { final_price: summary.final_price, completed: false };
  // The record carries the full final price from the start, but its pending status leaves paid_at
  // null.
  recordTillSale(ctx.store, tillRecord(ctx, body, rows, {
    transactionId, created: saleTime(body.created_at, Date.now()), status: 'pending', paid: summary.final_price, paymentType: 'split-payment',
    money: {
      sub_total: summary.total_price, total_markup_price: 0, discount: summary.discount, discount_per_item: String(summary.discount_per_item),
      tax: summary.tax_fee, service_fee: summary.service_fee, institude_fee: summary.institute_fee, platform_fee: summary.platform_fee, round_price: 0,
      payment_amount: summary.final_price, change_amount: 0,
    },
  }));
  return ok(modern(summary, 201, 'Checkout success'), 201);
}

/**
 * The minimum of 1 rules out a code for a zero amount.
 */
const qrisBody = z.object({
  transaction_id: z.string().min(1),
  amount: ranged({ ...RANGES.money, min: 1 }),
  client_reference_channel_id: z.string(),
  payment_channel_id: z.string(),
  payment_type: z.literal('qris'),
  app: z.literal('pos'),
});

/**
 * A null approved_by passes the schema; approverOk is what turns it down.
 */
const voidBody = z.object({
  transaction_id: z.string().min(1),
  void_reason: z.string().min(1),
  void_by: z.string().min(1),
  approved_by: z.string().nullable(),
});

/**
 * The references and the code are built from the transaction id alone, so asking again returns the
 * same text, and qr_string matches the one the checkout answers with.
 */
function qrAnswer(transactionId: string, status: string) {
  return { pg_reference_id: `pg-${transactionId}`, reference_id: `ref-${transactionId}`, transaction_id: transactionId, qr_string: `SANDBOX-QRIS-${transactionId}`, qr_url: null, transaction_status: status };
}

/** Who may approve a void of a stall's sale: that stall's supervisor, or its owner. */
function approverOk(ctx: RouteContext, approverId: string | null, tenantId: string | null): boolean {
  // Without an approver, or for a sale with no stall, there is nothing to match, so approval is
  // denied.
  if (!approverId || !tenantId) return false;
  const staff = findStaff(ctx.store, approverId);
  // A staff match decides the matter: a cashier's id returns false here and is not tried as an
  // account.
  if (staff) return (staff.role === 'supervisor' || staff.role === 'admin') && staff.tenant_id === tenantId;
  const owner = findAccount(ctx.store, approverId);
  return owner !== undefined && owner.tenant_id === tenantId;
}

/**
 * The routes meet through posState, keyed by transaction id. generate-qris can open an invoice
 * before the sale exists, and checkout then reads that invoice to decide whether the sale is
 * pending; void and set-paid-edc act on the sale that checkout, or the seeded ledger, left behind.
 */
export const orderCheckout = defineService('order', 'checkout and payments', [
  post('v1/order/checkout', async (ctx) => {
    const body = ctx.body as CheckoutBody;
    callerAccount(ctx);
    // its first piece is the number the screens show after "#": each split sale its own
    const transactionId = body.transaction_id ?? `${nextId(ctx, 'SPLIT').replace('-', '')}-TRX`;
    // takeCheckout is passed as a callback so that a repeated id can be answered by refuse without
    // claiming carts or drawing stock again.
    return ctx.store.sales.once(
      { transactionId, service: 'order', path: 'v1/order/checkout', sale: body },
      () => takeCheckout(ctx, body, transactionId),
      {
        refuse: () => ({
          status: 400,
          body: modernErrorBody(400, { detail: `Transaction ${transactionId} already exists`, code: 'TRX-002' }),
        }),
      },
    );
  }, { body: checkoutBody }),

  post('v2/order/generate-qris', (ctx) => {
    const body = ctx.body as z.infer<typeof qrisBody>;
    const state = posState(ctx);
    // The raw lookup is compared with ownInvoice by identity, which tells "no invoice yet" apart
    // from "an invoice that is not the caller's".
    const earlier = state.invoices.get(body.transaction_id);
    // Another stall's invoice is neither re-priced nor shown to exist.
    if (earlier && earlier !== ownInvoice(ctx, body.transaction_id)) fail(404, texts('Transaction not found', 'Transaksi tidak ditemukan'));
    // Without this stop, the set below would turn a paid invoice back to pending.
    if (earlier && earlier.status === 'paid') fail(400, texts('This transaction is already paid', 'Transaksi ini sudah dibayar'), { code: 'PAY-001' });
    // A renewed code keeps the stall of the earlier invoice; a first one takes the caller's stall,
    // or null if the caller has none.
    const tenantId = earlier?.tenant_id ?? callerTenant(ctx)?.id ?? null;
    state.invoices.set(body.transaction_id, { transaction_id: body.transaction_id, tenant_id: tenantId, account_id: callerAccount(ctx).id, amount: body.amount, status: 'pending' });
    return ok(modern(qrAnswer(body.transaction_id, 'pending'), 201), 201);
  }, { body: qrisBody }),

  post('v1/transactions/void', (ctx) => {
    const body = ctx.body as z.infer<typeof voidBody>;
    // The sale is looked up first because both checks after it need its stall.
    const sale = knownSale(ctx, body.transaction_id);
    checkVoid(ctx, body, sale.tenant_id);
    if (!approverOk(ctx, body.approved_by, sale.tenant_id)) fail(403, texts('The void needs the approval of this stall\'s supervisor', 'Pembatalan perlu persetujuan supervisor tenant ini'), { code: 'VOID-001' });
    if (sale.voided) fail(400, texts('This transaction is already void', 'Transaksi ini sudah dibatalkan'), { code: 'VOID-002' });
    // approverOk has already refused a null approver, which the assertion relies on. Once this
    // mark is set, a repeat stops at VOID-002 and the stock is not returned twice.
    sale.voided = { by: body.void_by, approved_by: body.approved_by!, reason: body.void_reason };
    voidTillSale(ctx.store, sale.transaction_id, { ...sale.voided, at: Date.now() });
    if (sale.tenant_id) returnStockOfVoid(ctx, sale.tenant_id, sale.transaction_id);
    return ok(modern({ transaction_id: sale.transaction_id, status: 'void' }));
  }, { body: voidBody }),

  post('v1/transactions/set-paid-edc', (ctx) => {
    const body = ctx.body as { transaction_id: string; edc_code?: string };
    // The fallback brings in seeded sales. The stall check that follows is needed for the first
    // lookup, since saleState does none.
    const sale = saleState(ctx, body.transaction_id) ?? knownSale(ctx, body.transaction_id);
    if (!maySellFor(ctx, sale.tenant_id)) fail(404, texts('Transaction not found', 'Transaksi tidak ditemukan'));
    // A mark sent without an approval code is stored as null.
    sale.edc_paid = body.edc_code ?? null;
    return ok(modern({ transaction_id: sale.transaction_id, is_paid: true }));
  }, { body: z.object({ transaction_id: z.string().min(1), edc_code: z.string().optional() }) }),
]);
