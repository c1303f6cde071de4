// What the phone product row shows: its price and whether the product is on sale.
import type { PosProduct } from '../../../records/catalogue/pos_product';
import { channelPrice } from '../../../sale_rules/cart_rules';

export { isPosProductAvailable as isOnSale } from '../../../records/catalogue/pos_product';

/** `is_available` 0 or missing; other values than 0 and 1 are neither on sale nor marked off. */
export function isMarkedNotOnSale(product: PosProduct): boolean {
  return (product.is_available ?? 0) === 0;
}

/** With a sales channel, its own price rounded to whole rupiah (0 without one); else the counter price. */
export function cardPrice(product: PosProduct, omnichannelId: string | undefined): number {
  if (omnichannelId === undefined) return product.price_markup_price ?? 0;
  return channelPrice(product, omnichannelId) ?? 0;
}
