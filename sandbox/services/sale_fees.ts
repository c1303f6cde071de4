// Order service: what a cashier sale costs by the canteen's own settings, the same arithmetic
// the till uses offline (rate fees on the gross, the platform fee's tiers, the fee rules, cash
// rounding). A checkout whose paid amount disagrees is noted, never refused: the till is the
// authority on what the customer paid.
import { findProduct, type CartRow } from './pos_state';
import { callerInstitute, instituteFees } from '../lib/canteen';
import { isLoopback } from '../lib/loopback';
import { modern } from '../lib/envelopes';
import { fail } from '../lib/errors';
import { defineService, get, type RouteContext } from '../lib/routes';
import { ok } from '../lib/store';

/** The promotions and channel a checkout body carries; all optional. */
export interface SalePromo {
  readonly apply_promo_type?: string;
  /** "percentage", or "value"/"fixed" for an amount. */
  readonly discount_type?: string;
  readonly discount_value?: string;
  readonly discount_item?: readonly { cart_id?: string | null; discount_type?: string | null; discount_amount?: number | null }[];
  readonly discount_tenants?: readonly Record<string, unknown>[];
  readonly channel_code?: string;
  readonly payment_type?: string;
  readonly transaction_type?: string;
}

export interface SaleFees {
  grossMarkup: number;
  grossBase: number;
  /** After discounts, before fees. */
  finalPrice: number;
  itemDiscount: number;
  orderDiscount: number;
  tax: number;
  service: number;
  institute: number;
  platform: number;
  /** Whole rupiah before cash rounding. */
  amount: number;
  roundPrice: number;
  /** What the customer pays: the amount, plus the rounding for cash. */
  totalPayment: number;
}

interface FeeRule {
  type?: string;
  amount_type?: string;
  amount?: string;
  is_active?: number;
  advanced?: { before_discount?: boolean; after_service_charge?: boolean; before_service_charge?: boolean } | null;
}

const num = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

export function roundHalf(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The options a cart row chose, as the catalogue names and prices them (an unknown id is left out). */
export function chosenOptions(ctx: RouteContext, row: CartRow): { id: string; name: string; additional_price: number; is_multiple_option: boolean }[] {
  if (!row.product_id || !row.additional_menu_id) return [];
  type Group = { is_multiple_option?: boolean; items?: { id?: unknown; name?: string; additional_price?: number }[] };
  const product = findProduct(ctx, row.product_id) as { additionals?: Group[] } | undefined;
  const out: { id: string; name: string; additional_price: number; is_multiple_option: boolean }[] = [];
  for (const id of row.additional_menu_id.replace(/[[\]]/g, '').split(',').filter((p) => p !== '')) {
    const group = product?.additionals?.find((g) => g.items?.some((i) => String(i.id) === id));
    const item = group?.items?.find((i) => String(i.id) === id);
    if (item) out.push({ id, name: item.name ?? '', additional_price: num(item.additional_price), is_multiple_option: group?.is_multiple_option === true });
  }
  return out;
}

/** A chosen add-on's price is the catalogue's; options priced 0 or below add nothing. */
export function addOnPrice(ctx: RouteContext, row: CartRow): number {
  return chosenOptions(ctx, row).reduce((sum, o) => sum + (o.additional_price >= 1 ? o.additional_price : 0), 0);
}

const THOUSANDS_DOT = /^[+-]?\d{1,3}(?:\.\d{3})+(?:,\d+)?$/;
const THOUSANDS_COMMA = /^[+-]?\d{1,3}(?:,\d{3})+(?:\.\d+)?$/;

/** A rule's amount text: "5.000" is 5000 for a fixed amount, "2,5" is 2.5 %; unreadable is 0. */
function ruleNumber(text: string, isPercentage: boolean): number {
  const t = text.trim();
  if (t === '') return 0;
  let normal = t.replace(',', '.');
  if (!isPercentage && THOUSANDS_DOT.test(t)) normal = t.replace(/\./g, '').replace(',', '.');
  else if (!isPercentage && THOUSANDS_COMMA.test(t)) normal = t.replace(/,/g, '');
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(normal) ? Number(normal) : 0;
}

const typeRank = (type: string | undefined) => ['service', 'pajak', 'institute_fee'].indexOf(type ?? '') >>> 0;

/** The fee rules' amounts by kind; "others" count with the institute's fee. */
function ruleFees(rules: readonly FeeRule[], gross: number, discounted: number) {
  let kept = rules.filter((r) => r.is_active === 1);
  if (kept.some((r) => r.advanced?.after_service_charge === true)) {
    kept = kept.map((r, i) => ({ r, i })).sort((a, b) => typeRank(a.r.type) - typeRank(b.r.type) || a.i - b.i).map((e) => e.r);
  }
  const out = { tax: 0, service: 0, institute: 0 };
  let firstService: number | undefined;
  for (const rule of kept) {
    const pct = rule.amount_type === 'percentage';
    const n = ruleNumber(rule.amount ?? '0', pct);
    const base = rule.advanced?.before_discount === true ? gross : discounted;
    let value: number;
    if (rule.type === 'service') {
      value = Math.max(pct ? (base * n) / 100 : n, 0);
      firstService ??= value;
      out.service += value;
    } else if (rule.type === 'pajak') {
      const servicePart = rule.advanced?.before_service_charge === true ? 0 : (firstService ?? 0);
      out.tax += Math.max(pct ? ((base + servicePart) * n) / 100 : n, 0);
    } else if (rule.type === 'institute_fee' || rule.type === 'lainnya') {
      out.institute += Math.max(pct ? (gross * n) / 100 : n, 0);
    }
  }
  return out;
}

function discounted(price: number, promo: SalePromo, itemDiscount: number, tenantDiscount: number | undefined): number {
  let result: number;
  if (tenantDiscount !== undefined) result = price - tenantDiscount;
  else if (itemDiscount > 0 || (promo.discount_item ?? []).length > 0) result = price - itemDiscount;
  else if (promo.apply_promo_type !== 'discount') result = price;
  else if (promo.discount_type === 'percentage') result = price - (price * num(promo.discount_value)) / 100;
  else result = price - num(promo.discount_value);
  return Math.max(result, 0);
}

/** The sale's figures from its server rows, the promotions its body names and the institute's settings. */
export function saleFees(ctx: RouteContext, rows: readonly CartRow[], promo: SalePromo = {}): SaleFees {
  const inst = callerInstitute(ctx) as unknown as Record<string, unknown>;
  let grossMarkup = 0;
  let grossBase = 0;
  const lineGross = new Map<string, number>();
  for (const row of rows) {
    const addOns = addOnPrice(ctx, row);
    const markup = (row.price_after_markup + addOns) * row.qty;
    lineGross.set(row.id, markup);
    grossMarkup += markup;
    grossBase += (row.price + addOns) * row.qty;
  }
  let itemDiscount = 0;
  for (const d of promo.discount_item ?? []) {
    const base = lineGross.get(d.cart_id ?? '') ?? 0;
    const amount = num(d.discount_amount);
    const raw = d.discount_type === 'percentage' ? (base * amount) / 100 : amount;
    itemDiscount += Math.min(Math.max(raw, 0), Math.max(base, 0));
  }
  let tenantDiscount: number | undefined;
  if ((promo.discount_tenants ?? []).length > 0) {
    tenantDiscount = 0;
    for (const t of promo.discount_tenants ?? []) {
      if (t.type === 'percentage') {
        const stall = rows.filter((r) => r.tenant_id === t.tenant_id).reduce((n, r) => n + (lineGross.get(r.id) ?? 0), 0);
        tenantDiscount += (stall * num(t.value)) / 100;
      } else if (t.type === 'fixed') {
        tenantDiscount += num(t.value);
      }
    }
  }
  const finalPrice = discounted(grossMarkup, promo, itemDiscount, tenantDiscount);
  // The fee rules price the plain lines; tenant discounts do not reach them.
  const finalBase = discounted(grossBase, promo, itemDiscount, undefined);

  const nonSales = promo.transaction_type === 'non-sales';
  const settings = (inst.setting as { setting_json?: { admin_fee_charge_type?: string } } | undefined)?.setting_json;
  const platformBase = settings?.admin_fee_charge_type === 'after_discount' ? finalPrice : grossMarkup;
  let platform = 0;
  if (inst.is_service_charge === 1 && inst.is_service_charge_pos === 1) {
    const percent = platformBase < 500_000 ? num(inst.platform_fee) : 1.5;
    platform = platformBase > 1_000_000 ? 12_500 : Math.min((platformBase * percent) / 100, 12_500);
  }
  const rules = ruleFees(instituteFees(ctx) as FeeRule[], grossBase, finalBase);
  const tax = grossMarkup * num(inst.tax) + rules.tax;
  const service = grossMarkup * num(inst.service) + rules.service;
  const instituteFee = grossMarkup * num(inst.institution_fee) + rules.institute;
  const amount = roundHalf(nonSales ? finalPrice : finalPrice + tax + service + instituteFee + platform);
  const roundPrice = inst.is_round_price === 1 ? Math.trunc((amount + 99) / 100) * 100 - amount : 0;
  const cash = (promo.channel_code ?? promo.payment_type) === 'cash';
  return {
    grossMarkup, grossBase, finalPrice, itemDiscount, orderDiscount: grossMarkup - itemDiscount - finalPrice,
    tax: nonSales ? 0 : tax, service: nonSales ? 0 : service, institute: nonSales ? 0 : instituteFee, platform: nonSales ? 0 : platform,
    amount, roundPrice, totalPayment: cash ? amount + roundPrice : amount,
  };
}

/**
 * The fees in whole rupiah for the sale's record, adding up with its total to the amount: what
 * rounding each fee loses or gains goes to the largest one.
 */
export function wholeFees(f: SaleFees): { tax: number; service_fee: number; institude_fee: number; platform_fee: number } {
  const fees = [f.tax, f.service, f.institute, f.platform].map(roundHalf);
  const total = roundHalf(f.grossMarkup - roundHalf(f.itemDiscount + f.orderDiscount));
  const rest = f.amount - total - fees.reduce((a, b) => a + b, 0);
  if (rest !== 0 && fees.some((x) => x !== 0)) {
    const i = fees.indexOf(Math.max(...fees));
    fees[i] += rest;
  }
  return { tax: fees[0], service_fee: fees[1], institude_fee: fees[2], platform_fee: fees[3] };
}

/** A checkout answer's figures, from the total to the order's discount, with the final price it asks. */
export function checkoutFigures(fees: SaleFees, finalPrice: number) {
  const whole = wholeFees(fees);
  return {
    total_price: fees.grossMarkup,
    price_before_promo: fees.grossMarkup,
    price_after_promo: fees.finalPrice,
    final_price: finalPrice,
    unique_code: 0,
    platform_fee: whole.platform_fee,
    institute_fee: whole.institude_fee,
    service_fee: whole.service_fee,
    tax_fee: whole.tax,
    discount: fees.orderDiscount,
  };
}

export interface FeeMismatch {
  kind: 'fee_mismatch';
  transaction_id: string;
  /** What the till posted. */
  payment_amount: number | null;
  round_price: number | null;
  /** What the canteen's settings give. */
  final_price: number;
  expected_round_price: number;
  time: string;
}

function mismatches(ctx: RouteContext): FeeMismatch[] {
  return ctx.store.local<FeeMismatch[]>('order.fee_mismatches', () => []);
}

/** Notes a posted amount (or cash rounding) that differs from the sandbox's own figures. */
export function checkPaidAmount(ctx: RouteContext, transactionId: string, f: SaleFees, posted: { payment_amount?: number; round_price?: string | null }): void {
  const round = posted.round_price === undefined || posted.round_price === null ? undefined : Number(posted.round_price);
  const cash = round !== undefined;
  const amountOff = posted.payment_amount !== undefined && posted.payment_amount !== f.totalPayment;
  const roundOff = cash && round !== f.roundPrice;
  if (!amountOff && !roundOff) return;
  mismatches(ctx).push({
    kind: 'fee_mismatch', transaction_id: transactionId, payment_amount: posted.payment_amount ?? null, round_price: round ?? null,
    final_price: f.totalPayment, expected_round_price: f.roundPrice, time: new Date().toISOString(),
  });
}

// The test's side, on a service that takes no key, as the split payment control does.
export const saleFeesControl = defineService('generalPayment', 'checkout fee notes', [
  get('_sandbox/fee-mismatches', (ctx) => {
    if (!isLoopback(ctx.request)) fail(403, 'Local callers only');
    return ok(modern(mismatches(ctx)));
  }, { auth: 'none' }),
]);

/** The checkouts whose paid amount disagreed with the canteen's fees; `serviceUrl` is the general-payment service's. */
export async function feeMismatches(serviceUrl: string): Promise<FeeMismatch[]> {
  const response = await fetch(`${serviceUrl}_sandbox/fee-mismatches`);
  if (!response.ok) throw new Error(`fee notes: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { data: FeeMismatch[] }).data;
}
