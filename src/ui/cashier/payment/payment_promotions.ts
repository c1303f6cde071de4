// The promotions a sale may carry (an order discount, item discounts, stall discounts or bonus
// items): the limits each entry is checked against, and the status row that names the one applied.
import type { Tenant } from '../../../records/account/tenants';
import type { TenantSettings } from '../../../records/account/user';
import type { CartsOffline } from '../../../records/sales/carts_offline';
import { CUSTOM_AMOUNT_PRODUCT_ID } from '../../../records/catalogue/pos_product';
import type { DiscountType, PromoType, SplitType } from './payment_ports';

const PERCENT_RANGE = 'please_enter_a_discount_between';
const AMOUNT_RANGE = 'please_enter_the_price_among';

/** The refusal of an order discount: a percentage of 0 to 100, an amount up to the subtotal. */
export function orderDiscountRefusal(type: DiscountType, value: number, subtotal: number): string | undefined {
  if (type === 'percentage' && (value > 100 || value < 0)) return PERCENT_RANGE;
  if (type === 'price' && (value > subtotal || value < 0)) return AMOUNT_RANGE;
  return undefined;
}

/** A discount of the whole sale leaves nothing to pay with a channel. */
export function isWholeDiscount(type: DiscountType, value: number, subtotal: number): boolean {
  return (type === 'price' && value === subtotal) || (type === 'percentage' && value === 100);
}

/** The lines the per-item sheet offers: not deleted, no custom amount, quantity not 0. */
export function itemDiscountLines(lines: readonly CartsOffline[]): CartsOffline[] {
  return lines.filter((l) => l.is_delete !== true && l.product?.id !== CUSTOM_AMOUNT_PRODUCT_ID && (l.qty ?? 0) !== 0);
}

/** The refusal of one item discount on the chosen lines: an amount may not pass the smallest line. */
export function itemDiscountRefusal(type: DiscountType, value: number, chosen: readonly CartsOffline[]): string | undefined {
  if (chosen.length === 0) return 'please_select_cart';
  if (type === 'percentage' && (value > 100 || value < 0)) return PERCENT_RANGE;
  if (type === 'price') {
    const limit = Math.min(...chosen.map((l) => (l.product?.price_markup_price ?? 0) * (l.qty ?? 1)));
    if (value > limit || value < 0) return AMOUNT_RANGE;
  }
  return undefined;
}

/** The refusal of the chosen stalls' discounts, each checked like the order discount against its part. */
export function tenantDiscountRefusal(tenants: readonly Tenant[], partOf: (tenantId: string | undefined) => number): string | undefined {
  for (const tenant of tenants) {
    const amount = tenant.discount_item?.amount ?? 0;
    if (tenant.discount_item?.type === 'percentage' && (amount > 100 || amount < 0)) return PERCENT_RANGE;
    if (tenant.discount_item?.type === 'fixed' && (amount > partOf(tenant.id) || amount < 0)) return AMOUNT_RANGE;
  }
  return undefined;
}

/** Whether the block offers [discount, bonus]. */
export function promoButtons(settings: TenantSettings | undefined, splitType: SplitType | undefined): [boolean, boolean] {
  const pos = settings?.pos_settings;
  if (!pos || splitType === 'split-bill') return [false, false];
  return [pos.discount === 1, pos.free_item === 1];
}

export interface PromoTerms {
  applyPromoType: PromoType | undefined;
  freeCount: number;
  discountItems: readonly CartsOffline[];
  discountType: DiscountType;
  discountValue: number;
}

/** The status row's text as [key, params]; none when no promotion applies. */
export function promoStatus({ applyPromoType, freeCount, discountItems, discountType, discountValue }: PromoTerms): [string, Record<string, string>] | undefined {
  if (applyPromoType === 'tenant') return ['Diskon tenant digunakan', {}];
  if (applyPromoType === 'free_item') return ['bonus_params_item', { params: String(freeCount) }];
  if (discountItems.length > 0) {
    const d = discountItems[0].discount_item;
    const amount = d?.type === 'percentage' ? `${d.amount ?? 0}%` : `Rp ${d?.amount ?? 0}`;
    return ['params_item_used', { params: `discount ${amount}`, item: String(discountItems.length) }];
  }
  if (applyPromoType === 'discount') {
    const amount = discountType === 'percentage' ? `${discountValue}%` : `Rp ${discountValue}`;
    return ['params_used', { params: `Discount ${amount}` }];
  }
  return undefined;
}
