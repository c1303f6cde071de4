// What the cashier's sandbox services share between requests: cart rows on the server, open
// bills made by bulk uploads, payment invoices, and the seeded catalogue lookups.
import { z } from 'zod';
import { callerAccount, callerTenants, findTenant, type Caller, type Tenant } from '../lib/canteen';
import { fail } from '../lib/errors';
import type { RouteContext } from '../lib/routes';
import { texts } from '../lib/language';
import { catalogue, findItem, posProduct } from './catalogue';
import { settleTillSale } from './till_sales';
import { drawStockForSale } from './stock_moves';
import type { DemoOrder } from './ledger';

export interface CartRow {
  id: string;
  tenant_id: string;
  user_id: string;
  product_id: string | null;
  product_name: string | null;
  qty: number;
  price: number;
  price_after_markup: number;
  notes: string | null;
  additional_menu_id: string | null;
  omnichannel_id: string | null;
  open_bill_id: string | null;
  local_id: string | null;
  is_custom_amount: boolean;
  created_at: string;
  /** Set once a checkout used the row; a row is sold once. */
  checked_out_by?: string;
}

export interface OpenBillRow {
  id: string;
  tenant_id: string;
  created_by: string;
  customer_name: string | null;
  customer_phone: string | null;
  table_id: string | null;
  status: 'open' | 'close';
  created: string;
  cart_ids: string[];
}

export type InvoiceStatus = 'pending' | 'paid' | 'expired' | 'cancelled';

export interface Invoice {
  transaction_id: string;
  tenant_id: string | null;
  /** The account that asked for it; an invoice without a stall is only its own. */
  account_id: string;
  amount: number;
  status: InvoiceStatus;
}

export interface SaleState {
  transaction_id: string;
  tenant_id: string | null;
  edc_paid?: string | null;
  voided?: { by: string; approved_by: string; reason: string };
  split_parts: SplitPart[];
  /** Set when the sale was checked out to be paid in two parts. */
  split?: { final_price: number; completed: boolean };
}

export interface SplitPart {
  number: number;
  amount: number;
  channel: string;
  paid: boolean;
  /** Paid checks asked for this part. */
  checks: number;
}

interface PosState {
  carts: Map<string, CartRow>;
  byLocalId: Map<string, CartRow>;
  openBills: Map<string, OpenBillRow>;
  invoices: Map<string, Invoice>;
  sales: Map<string, SaleState>;
  seq: number;
}

export function posState(ctx: Caller): PosState {
  return ctx.store.local<PosState>('pos.state', () => ({
    // the lines of the seeded closed bills, sold already
    carts: new Map(structuredClone(ctx.store.collection<CartRow>('pos_open_bill_carts')).map((c) => [c.id, c])),
    byLocalId: new Map(),
    // the food stall owner's bills closed earlier, so the drawer's closed tab has pages to read
    openBills: new Map(structuredClone(ctx.store.collection<OpenBillRow>('pos_open_bills')).map((b) => [b.id, b])),
    invoices: new Map(),
    sales: new Map(),
    seq: 0,
  }));
}

export function nextId(ctx: RouteContext, prefix: string): string {
  const state = posState(ctx);
  state.seq += 1;
  return `${prefix}-${String(state.seq).padStart(6, '0')}`;
}

export type SeedProduct = Record<string, unknown> & { id: string; tenant_id: string; name: string; price: number; price_markup_price: number };

/** The stalls' products in the POS service's shape, from the one catalogue. */
export function products(ctx: RouteContext): SeedProduct[] {
  return catalogue(ctx.store).items.map((item) => posProduct(ctx.store, ctx.origin, item));
}

export function findProduct(ctx: RouteContext, id: string | null | undefined): SeedProduct | undefined {
  const item = findItem(ctx.store, id);
  return item && posProduct(ctx.store, ctx.origin, item);
}

/**
 * The stalls a caller may sell for: its own, or every stall of the institute for the
 * institute-level (central cashier) login.
 */
export function sellingTenants(ctx: Caller): Tenant[] {
  return callerTenants(ctx);
}

export function maySellFor(ctx: Caller, tenantId: string | null | undefined): boolean {
  return tenantId !== null && tenantId !== undefined && sellingTenants(ctx).some((t) => t.id === tenantId);
}

/** An invoice's status moves; once paid, the till's sale waiting on it is finished in the ledger. */
export function markInvoice(ctx: Caller, invoice: Invoice, status: InvoiceStatus): void {
  invoice.status = status;
  if (status === 'paid') drawSettled(ctx as RouteContext, settleTillSale(ctx.store, invoice.transaction_id));
}

/** A sale finished by its payment draws what it sold from the pantry, once. */
export function drawSettled(ctx: RouteContext, entry: DemoOrder | undefined): void {
  if (entry) drawStockForSale(ctx, entry.tenant_id, entry.lines.map((l) => ({ product_id: l.item.id, product_name: l.item.name, quantity: l.quantity })), entry.transaction_id);
}

/** The invoice when the caller may see it: its stall's sellers, or the account that made it. */
export function ownInvoice(ctx: Caller, transactionId: string): Invoice | undefined {
  const invoice = posState(ctx).invoices.get(transactionId);
  if (!invoice) return undefined;
  const mine = invoice.tenant_id !== null ? maySellFor(ctx, invoice.tenant_id) : invoice.account_id === callerAccount(ctx).id;
  return mine ? invoice : undefined;
}

export function tenantOrFail(ctx: RouteContext, tenantId: string | null | undefined): Tenant {
  if (!maySellFor(ctx, tenantId)) fail(403, texts('This stall is not yours', 'Tenant ini bukan milik Anda'));
  return findTenant(ctx.store, tenantId)!;
}

/** "yyyy-MM-dd" of a moment in the stalls' zone (UTC+7). */
export function stallDay(iso: string): string {
  return new Date(Date.parse(iso) + 7 * 3_600_000).toISOString().slice(0, 10);
}

export const pageQuery = z.object({
  page: z.coerce.number().int().min(1).optional(),
  take: z.coerce.number().int().min(1).max(200).optional(),
  criteria: z.string().optional(),
});
