// POS service: the cashier's catalogue (50 products a page, a view of the one catalogue of
// services/catalogue.ts), categories, product detail, the stall's transactions, the POS profile
// and the signed-in user's closed open bills.
import { z } from 'zod';
import { accountProfile, callerAccount, hasPosAccess } from '../lib/canteen';
import { criteriaFilter, modern, modernList } from '../lib/envelopes';
import { fail } from '../lib/errors';
import { defineService, get, type RouteContext } from '../lib/routes';
import { ok } from '../lib/store';
import { cartsRow } from './pos_carts';
import { findProduct, maySellFor, pageQuery, posState, products, sellingTenants } from './pos_state';
import { texts } from '../lib/language';
import { catalogue } from './catalogue';
import { dayRange, entriesBetween, entriesOf, findEntry } from './ledger';
import { ledger } from './ledger_seed';
import { tillSales } from './till_sales';

/** Only the caller's stalls are ever listed, whatever the criteria ask for. */
function ownRecords<T extends Record<string, unknown>>(ctx: RouteContext, records: T[], criteria: string | undefined): T[] {
  // The stall check is joined with the criteria by "and", so criteria can narrow the caller's list
  // but never widen it. A record needs a `tenant_id` to get through.
  const allowed = new Set(sellingTenants(ctx).map((t) => t.id));
  const matches = criteriaFilter(criteria);
  return records.filter((r) => allowed.has(String(r.tenant_id)) && matches(r));
}

/**
 * The patterns check only the shape, so "2024-02-31" passes here. The route reads `dayRange` with
 * `?.`, and a side for which it yields nothing is simply left unbounded.
 */
const transactionQuery = pageQuery.extend({
  startDate: z.string().regex(/^\d{4}-\d{2}-\d{2}$/).optional(),
  endDate: z.string().regex(/^\d{4}-\d{2}-\d{2}$/).optional(),
});

const catalogueQuery = pageQuery.extend({ show_on: z.string().optional() });

/** A QRIS sale still waiting on its invoice carries the code the customer scans, as the POS service lists it. */
function withPendingQr(ctx: RouteContext, t: Record<string, unknown>): Record<string, unknown> {
  if (t.status !== 'pending' || t.payment_type !== 'qris' || t.paymentTransactions) return t;
  // Invoices are keyed by the transaction id, so a sale finds its own without a search.
  const invoice = posState(ctx).invoices.get(String(t.transaction_id));
  // The code goes onto a copy made for the answer, so the ledger's record stays unchanged. Once
  // the invoice leaves "pending", the next read no longer carries it.
  return invoice?.status === 'pending' ? { ...t, paymentTransactions: { qr_string: `SANDBOX-QRIS-${String(t.transaction_id)}` } } : t;
}

function accessDenied(ctx: RouteContext): boolean {
  return !hasPosAccess(ctx);
}

/**
 * Lists of products and categories are limited through `ownRecords`, single reads through
 * `maySellFor`. A new route needs one of the two, or it would show other stalls' data.
 */
export const posCatalogue = defineService('pos', 'catalogue, transactions and profile', [
  get('v1/products', (ctx) => {
    const q = ctx.query as z.infer<typeof catalogueQuery>;
    // `show_on` holds several places in one text: "pos, kiosk" splits and trims to "pos" and
    // "kiosk", so a query for "kiosk" matches. A product without the field matches no named place.
    const shown = products(ctx).filter((p) => !q.show_on || String(p.show_on ?? '').split(',').map((place) => place.trim()).includes(q.show_on));
    return ok(modernList(ownRecords(ctx, shown, q.criteria), q));
  }, { query: catalogueQuery }),

  get('v1/products/:id', (ctx) => {
    const product = findProduct(ctx, ctx.params.id);
    // A product of another stall gets the same 404 as an unknown id, so the answer doesn't tell
    // that it exists.
    if (!product || !maySellFor(ctx, product.tenant_id)) fail(404, texts('Product not found', 'Produk tidak ditemukan'));
    return ok(modern(product));
  }),

  get('v1/product-categories', (ctx) => {
    const q = ctx.query as z.infer<typeof pageQuery>;
    // `tenant_id` must stay among the copied fields, since `ownRecords` filters on it.
    const categories = catalogue(ctx.store).categories.map((c) => ({ id: c.id, created: c.created, modified: c.modified, name: c.name, tenant_id: c.tenant_id, row_number: c.row_number }));
    return ok(modernList(ownRecords(ctx, categories, q.criteria), q));
  }, { query: pageQuery }),

  get('v2/transaction-tenants', (ctx) => {
    const q = ctx.query as z.infer<typeof transactionQuery>;
    const book = ledger(ctx.store);
    const stalls = sellingTenants(ctx).map((t) => t.id);
    const from = q.startDate ? dayRange(q.startDate)?.start : undefined;
    const to = q.endDate ? dayRange(q.endDate)?.end : undefined;
    // The `.filter` below belongs to `entriesOf` alone. With both dates the ledger cuts the range
    // itself; with one date or none, the stalls' entries are all read and the missing side lets
    // everything pass. The end is exclusive there.
    const entries = from !== undefined && to !== undefined ? entriesBetween(book, stalls, from, to) : entriesOf(book, stalls)
      .filter((e) => (from === undefined || e.created_at >= from) && (to === undefined || e.created_at < to));
    const matches = criteriaFilter(q.criteria);
    // Criteria see the till's record, not the ledger entry around it, and run before the QR code
    // is added, so they can't select by that code.
    const list = tillSales(entries).map((e) => e.till!).filter((t) => matches(t));
    return ok(modernList(list.map((t) => withPendingQr(ctx, t)), q, 10));
  }, { query: transactionQuery }),

  get('v2/transaction-tenants/:id', (ctx) => {
    // An entry without a till record ends as undefined here and is answered like an unknown id.
    const found = findEntry(ledger(ctx.store), ctx.params.id)?.till;
    if (!found || !maySellFor(ctx, String(found.tenant_id))) fail(404, texts('Transaction not found', 'Transaksi tidak ditemukan'));
    return ok(modern(withPendingQr(ctx, found)));
  }),

  get('v1/user/profile', (ctx) => {
    const account = callerAccount(ctx);
    if (accessDenied(ctx)) fail(403, texts('This account has no access to the POS', 'Akun ini tidak memiliki akses ke POS'));
    return ok({
      statusCode: 200,
      status: 'success',
      message: 'Success',
      data: accountProfile(account),
    });
  }),

  get('v1/open-bills', (ctx) => {
    const q = ctx.query as z.infer<typeof pageQuery>;
    const account = callerAccount(ctx);
    const matches = criteriaFilter(q.criteria);
    // Both conditions must hold: a bill its creator made disappears from the list when that user
    // may no longer sell for its stall.
    const bills = [...posState(ctx).openBills.values()]
      .filter((b) => b.created_by === account.id && maySellFor(ctx, b.tenant_id))
      .map((b) => {
        // A cart id whose row is gone adds nothing, where a plain `map` would leave undefined and
        // break the sums.
        const lines = b.cart_ids.flatMap((id) => posState(ctx).carts.get(id) ?? []);
        // Totals come from the marked-up price: 2 at 10000 and 1 at 5000 give `total_carts` 3 and
        // `total_price` 25000. The criteria run after this step, so they can match the totals too.
        return {
          id: b.id, tenant_id: b.tenant_id, created_by: b.created_by, status: b.status, created: b.created, customer_name: b.customer_name,
          total_carts: lines.reduce((n, l) => n + l.qty, 0), total_price: lines.reduce((n, l) => n + l.qty * l.price_after_markup, 0), tenant_carts: lines.map(cartsRow),
        };
      })
      .filter((b) => matches(b));
    return ok(modernList(bills, q, 20));
  }, { query: pageQuery }),
]);
