// Money, number and text helpers used by records, screens and printouts.
import { jsonTextForm } from './json_text';
// Record shapes are named by type only: the records sit above this layer and use these helpers.
import type { CartsOffline } from '../tenvira_pos/model/carts_offline';
import type { PosProduct } from '../tenvira_pos/model/pos_product';
import type { Tenant } from '../model/tenants';
import type { Advanced } from '../model_scm/additional_fee';
import type { TopSales } from '../model/top_sales_response';
import type { Charts } from '../model_scm/sales_chart';

const DECIMAL_SYNTAX = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL_DECIMALS: Record<string, number> = {
  NaN: NaN, '+NaN': NaN, '-NaN': NaN,
  Infinity: Infinity, '+Infinity': Infinity, '-Infinity': -Infinity,
};

/** Strict decimal syntax (sign, digits, optional point, optional exponent, NaN, Infinity); undefined when not a number. */
export function parseDecimalStrict(text: string): number | undefined {
  const t = text.trim();
  if (t in SPECIAL_DECIMALS) return SPECIAL_DECIMALS[t];
  if (!DECIMAL_SYNTAX.test(t)) return undefined;
  return Number(t);
}

/** Lenient decimal reader: the value's text form parsed as a decimal, 0 when that fails. */
export function handleStringDouble(value: unknown): number {
  return parseDecimalStrict(jsonTextForm(value)) ?? 0;
}

const INT_SYNTAX = /^[+-]?\d+$/;
const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);

/** Integer syntax with optional sign and surrounding blanks; undefined when not a 64-bit integer. */
export function parseIntStrict(text: string): number | undefined {
  const t = text.trim();
  if (!INT_SYNTAX.test(t)) return undefined;
  const big = BigInt(t);
  if (big > INT64_MAX || big < INT64_MIN) return undefined;
  return Number(big);
}

/** Grouped amounts ("15,000", "15.000") read as whole numbers; anything unreadable gives 0. */
export function getIntFromText(text: string): number {
  if (text === '') return 0;
  return parseIntStrict(text.replace(/[,.]/g, '')) ?? 0;
}

/** Rounds to a whole number with halves away from zero (Math.round rounds -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const r = Math.round(Math.abs(value));
  return value < 0 && r !== 0 ? -r : r;
}

// ---------------------------------------------------------------- cashier prices and totals

/** The add-on option ids of a line's `additional_menu_id` ("[a,b]"); pieces are not trimmed. */
function chosenOptionIds(additionalMenuId: string | undefined): string[] {
  // a cart's lines are priced again at each change, and most have no options
  if (!additionalMenuId) return [];
  return additionalMenuId.replace(/[[\]]/g, '').split(',').filter((piece) => piece !== '');
}

/** The option with this id in the first add-on group that has one. */
function findOption(product: PosProduct | undefined, id: string) {
  const group = product?.additionals?.find((g) => g.items?.some((item) => item.id === id));
  return group?.items?.find((item) => item.id === id);
}

function isWithoutChannel(omniId: string | undefined): boolean {
  return omniId === undefined || omniId === 'dine-in' || omniId === 'take-away';
}

/**
 * A cart line's price before its item discount. `useMarkup` picks the unit price when the
 * sale runs on no sales channel; `omniId` is the channel's id, "dine-in", "take-away" or absent.
 */
export function lineBasePrice(line: CartsOffline, useMarkup: boolean, options: { omniId?: string } = {}): number {
  if (line.is_delete === true) return 0;
  const product = line.product;
  let unitPrice: number;
  if (isWithoutChannel(options.omniId)) {
    unitPrice = (useMarkup ? product?.price_markup_price : product?.price) ?? 0;
  } else {
    const entry = product?.omnichannel_product?.find((p) => p.id === options.omniId);
    unitPrice = entry ? roundHalfAwayFromZero(entry.omnichannel_price) : 0;
  }
  let addOns = 0;
  for (const id of chosenOptionIds(line.additional_menu_id)) {
    const price = findOption(line.product, id)?.additional_price ?? 0;
    // Options priced 0 (or below) never add to the line.
    if (price >= 1) addOns += price;
  }
  return (unitPrice + addOns) * (line.qty ?? 0);
}

/**
 * A line's item discount, never below 0 nor above the line's base price: an over-large
 * discount would otherwise make the line, and the sale, cost less than nothing.
 */
export function lineDiscountPrice(line: CartsOffline): number {
  const discount = line.discount_item;
  if (!discount) return 0;
  const base = lineBasePrice(line, true);
  const amount = discount.amount ?? 0;
  const raw = discount.type === 'percentage' ? (base * amount) / 100 : amount;
  return Math.min(Math.max(raw, 0), Math.max(base, 0));
}

/** A line's price after its item discount; 0 at the lowest. */
export function lineSubPrice(line: CartsOffline): number {
  return lineBasePrice(line, true) - lineDiscountPrice(line);
}

/** The sum of the lines' item discounts. */
export function calculateDiscountItem(lines: readonly CartsOffline[]): number {
  let sum = 0;
  for (const line of lines) sum += lineDiscountPrice(line);
  return sum;
}

/** The sum of the stall discounts of the selected stalls. */
export function calculateDiscTenant(tenants: readonly Tenant[], lines: readonly CartsOffline[]): number {
  let sum = 0;
  for (const tenant of tenants) {
    if (tenant.is_select !== true) continue;
    const amount = tenant.discount_item?.amount ?? 0;
    const type = tenant.discount_item?.type;
    if (type === 'percentage') {
      let stallTotal = 0;
      for (const line of lines) if (line.product?.tenant_id === tenant.id) stallTotal += lineBasePrice(line, true);
      sum += (stallTotal * amount) / 100;
    } else if (type === 'fixed') {
      sum += amount;
    }
  }
  return sum;
}

/**
 * The price after the sale's discount: stall discounts first, else item discounts, else the
 * promotion's percentage or fixed amount. Never below 0: a discount larger than the sale
 * makes it free, not a payout.
 */
export function calculateFinalPrice(
  discountType: string,
  discountedLines: readonly CartsOffline[],
  price: number,
  discountValue: number,
  percentageBase: number,
  options: { discTenant?: readonly Tenant[]; tenantCart?: readonly CartsOffline[] } = {},
): number {
  let result: number;
  if (options.discTenant && options.discTenant.length > 0) {
    result = price - calculateDiscTenant(options.discTenant, options.tenantCart ?? []);
  } else if (discountedLines.length > 0) {
    result = price - calculateDiscountItem(discountedLines);
  } else if (discountType === 'percentage') {
    result = price - (percentageBase * discountValue) / 100;
  } else if (discountType === 'fixed') {
    result = price - discountValue;
  } else {
    throw new Error('Invalid discount type');
  }
  return Math.max(result, 0);
}

/** The prices of the chosen options, in id order; options priced 0 or below are left out. */
export function getAdditionalPrice(ids: readonly string[], product: PosProduct | undefined): number[] {
  const prices: number[] = [];
  for (const id of ids) {
    const price = findOption(product, id)?.additional_price ?? 0;
    if (price >= 1) prices.push(price);
  }
  return prices;
}

/** The names of the chosen options, in id order; empty names are left out. */
export function getAdditionalName(ids: readonly string[], product: PosProduct | undefined): string[] {
  const names: string[] = [];
  for (const id of ids) {
    const name = findOption(product, id)?.name ?? '';
    if (name !== '') names.push(name);
  }
  return names;
}

/** The item count of a cart; a line without `qty` counts 1. */
export function getTotalQuantity(lines: readonly CartsOffline[]): number {
  let sum = 0;
  for (const line of lines) sum += line.qty ?? 1;
  return sum;
}

/** The quantities sold, added up; an absent total, or one that is not a whole number, counts 0. */
export function getTotalQuantityTop(rows: readonly TopSales[]): number {
  let sum = 0;
  for (const row of rows) sum += row.total === undefined ? 0 : (parseIntStrict(row.total) ?? 0);
  return sum;
}

/**
 * The running cart total on a sales channel (or "take-away"). Unlike the line's base price
 * every matching add-on option counts here, also one priced 0 or found in two groups.
 */
export function getTotalOffline(lines: readonly CartsOffline[], channelId: string): number {
  let total = 0;
  for (const line of lines) {
    if (line.is_delete === true) continue;
    const product = line.product;
    let addOns = 0;
    if (line.additional_menu_id !== undefined) {
      const chosen = new Set(chosenOptionIds(line.additional_menu_id));
      for (const group of product?.additionals ?? []) {
        for (const item of group.items ?? []) if (item.id !== undefined && chosen.has(item.id)) addOns += item.additional_price ?? 0;
      }
    }
    const channelPrice = product?.omnichannel_product?.find((p) => p.id === channelId);
    const unit = channelPrice ? roundHalfAwayFromZero(channelPrice.omnichannel_price) : (product?.price_markup_price ?? 0);
    total += (unit + addOns) * (line.qty ?? 0);
  }
  return total;
}

/** The chart's points added up, each rounded; a point without a total counts 1. */
export function getSumChart(points: readonly Charts[]): number {
  let sum = 0;
  for (const point of points) sum += point.total === undefined ? 1 : roundHalfAwayFromZero(point.total);
  return sum;
}

/** The distinct category-type names of the cart's products, in order of first appearance. */
export function getCartType(lines: readonly CartsOffline[]): string[] {
  const names: string[] = [];
  for (const line of lines) {
    const name = line.product?.product_category?.product_category_type?.name ?? '';
    if (!names.includes(name)) names.push(name);
  }
  return names;
}

/** Whether the service-charge line is listed after the tax line. */
export function serviceChargeIsBefore(advanced: Advanced | undefined): boolean {
  if (advanced?.after_service_charge === true) return false;
  return advanced?.before_service_charge ?? false;
}

/** One quick-cash amount and the slot (0 to 11) that offered it. */
export interface CashAmountSlot {
  slot: number;
  amount: number;
}

const roundToThousand = (value: number): number => roundHalfAwayFromZero(value / 1000) * 1000;

/** The quick-cash amounts for an amount due, in slot order, each offered once. */
export function cashAmountSlots(amountDue: number): CashAmountSlot[] {
  const a = amountDue;
  const between = (low: number, high: number) => a > low && a < high;
  const candidates: [number, boolean][] = [
    [a, true],
    [roundToThousand(a + 600), true],
    [roundToThousand(a + 1000), true],
    [roundToThousand(a + 4000), true],
    [roundToThousand(a + 9000), true],
    [roundToThousand(a + 19000), true],
    [roundToThousand(a + 24000), true],
    [50_000, a < 50_000],
    [100_000, between(50_000, 100_000)],
    [200_000, between(50_000, 100_000)],
    [500_000, between(50_000, 200_000)],
    [1_000_000, between(50_000, 200_000)],
  ];
  const offered: CashAmountSlot[] = [];
  candidates.forEach(([amount, applies], slot) => {
    if (applies && !offered.some((o) => o.amount === amount)) offered.push({ slot, amount });
  });
  return offered;
}

/**
 * The quick-cash amounts offered for an amount due: the amount itself, the next round
 * thousands above it, and the usual notes that would cover it; no amount twice.
 */
export function cashCandidates(amount: number): number[] {
  const out: number[] = [amount];
  for (const offset of [600, 1_000, 4_000, 9_000, 19_000, 24_000]) out.push(roundHalfAwayFromZero((amount + offset) / 1_000) * 1_000);
  if (amount < 50_000) out.push(50_000);
  if (amount > 50_000 && amount < 100_000) out.push(100_000, 200_000);
  if (amount > 50_000 && amount < 200_000) out.push(500_000, 1_000_000);
  return [...new Set(out)];
}
