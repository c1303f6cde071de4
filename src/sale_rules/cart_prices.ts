// The cashier's cart arithmetic: line prices, discounts, add-ons and totals.
// Records are named by type only: the cart line stays plain data and is priced here.
import type { CartsOffline } from '../records/sales/carts_offline';
import type { PosProduct } from '../records/catalogue/pos_product';
import type { Tenant } from '../records/account/tenants';
import { roundHalfAwayFromZero } from '../utils/numbers';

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

/** The distinct category-type names of the cart's products, in order of first appearance. */
export function getCartType(lines: readonly CartsOffline[]): string[] {
  const names: string[] = [];
  for (const line of lines) {
    const name = line.product?.product_category?.product_category_type?.name ?? '';
    if (!names.includes(name)) names.push(name);
  }
  return names;
}

// The names the cart line's own rules go by where the screens price a line.
/**
 * The line's price before its item discount. `useMarkup` picks the unit price when the
 * sale runs on no sales channel; `omniId` is the channel's id, "dine-in", "take-away" or absent.
 */
export function getBasePrice(line: CartsOffline, useMarkup: boolean, options: { omniId?: string } = {}): number {
  return lineBasePrice(line, useMarkup, options);
}

/** The line's item discount, unrounded, kept within 0 and the line's base price. */
export function getDiscountPrice(line: CartsOffline): number {
  return lineDiscountPrice(line);
}

/** The line's price after its item discount, unrounded; never below 0. */
export function getSubPrice(line: CartsOffline): number {
  return lineSubPrice(line);
}
