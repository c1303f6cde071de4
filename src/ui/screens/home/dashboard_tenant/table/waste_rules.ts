// Waste records and the waste form: a record's rows, the two products' fields, the option picks
// of the product picker and the form's checks.
import type { OrderCore, Orders } from '../../../../../records/sales/order_core';
import type { ItemsWaste } from '../../../../../records/stock/wasted_product';
import type { Additionals, Items, PosProduct } from '../../../../../records/catalogue/pos_product';
import type { WasteInput } from '../../../../../repository/product_provider';
import type { TextKey } from '../../../../../translations/translator';
import { getAdditionalName, getAdditionalPrice } from '../../../../../sale_rules/cart_prices';

/** The add-on names of a record's row, looked up in the POS product it names. */
export function wasteAddOns(item: ItemsWaste, products: readonly PosProduct[]): string {
  const ids = item.product_additional ?? [];
  if (ids.length === 0) return '';
  return getAdditionalName(ids, products.find((p) => p.id === item.product_id)).join(', ');
}

export function wasteAmount(item: ItemsWaste): number {
  return (item.product_total ?? 0) + (item.additional_total ?? 0);
}

/** A typed quantity as a total uses it: an empty text or one that is no whole number counts 1. */
export function quantityOf(text: string): number {
  return /^\s*\d+\s*$/.test(text) ? Number(text.trim()) : 1;
}

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

/** The name with its add-ons in brackets when there are any. */
function named(name: string | undefined, addOns: readonly string[]): string {
  return `${name ?? ''}${addOns.length > 0 ? ` (${addOns.join(', ')})` : ''}`;
}

export interface ProductFields {
  name: string;
  unit: number;
  total: number;
}

/** The product that should have gone out: the ordered line's product (from the device's list) and add-ons. */
export function expectedFields(line: Orders, product: PosProduct | undefined, quantity: string): ProductFields {
  const addOns = line.additional ?? [];
  const unit = (product?.price ?? 0) + sum(addOns.map((a) => a.additional_price ?? 0));
  return { name: named(product?.name, addOns.map((a) => a.name ?? '')), unit, total: unit * quantityOf(quantity) };
}

/** The product that went out: the chosen one with the chosen options. */
export function outFields(product: PosProduct | undefined, optionIds: readonly string[], quantity: string): ProductFields {
  const unit = (product?.price ?? 0) + sum(getAdditionalPrice(optionIds, product));
  return { name: product ? named(product.name, getAdditionalName(optionIds, product)) : '', unit, total: unit * quantityOf(quantity) };
}

export interface WastePick {
  product?: PosProduct;
  optionIds: readonly string[];
}

/** A product row tapped: it becomes the chosen one, its options none. */
export function pickProduct(product: PosProduct): WastePick {
  return { product, optionIds: [] };
}

/**
 * An option tapped: another product's option starts over; a multiple-choice group toggles it, a
 * single-choice group holds only it (tapping the marked one keeps it). Unavailable: no change.
 */
export function pickOption(current: WastePick, product: PosProduct, group: Additionals, option: Items): WastePick | 'unavailable' {
  if (option.is_available !== true) return 'unavailable';
  const base = current.product?.id === product.id && current.product !== undefined ? [...current.optionIds] : [];
  const id = option.id ?? '';
  if (group.is_multiple_option === true) {
    return { product, optionIds: base.includes(id) ? base.filter((x) => x !== id) : [...base, id] };
  }
  const siblings = new Set((group.items ?? []).map((i) => i.id ?? ''));
  return { product, optionIds: [...base.filter((x) => !siblings.has(x)), id] };
}

/** Products whose name holds the search, case-blind; every product for an empty search. */
export function searchProducts(products: readonly PosProduct[], search: string): PosProduct[] {
  if (search === '') return [...products];
  const needle = search.toLowerCase();
  return products.filter((p) => p.name !== undefined && p.name.toLowerCase().includes(needle));
}

export interface WasteValues {
  outQuantity: string;
  expectedQuantity: string;
  pic: string;
}

/** The first failing check of the form, in order. */
export function wasteFailure(pick: WastePick, values: WasteValues): TextKey | undefined {
  if (pick.product === undefined) return 'please_select_product_out';
  if (values.outQuantity === '' || values.outQuantity === '0') return 'please_fill_product_out_quantity';
  if (values.expectedQuantity === '' || values.expectedQuantity === '0') return 'please_fill_what_product_should_be_out';
  if (values.pic === '') return 'please_fill_pic_name';
  return undefined;
}

/** What the save sends; the transaction id as received, not upper-cased. */
export function wasteInput(order: OrderCore, line: Orders, pick: WastePick, values: WasteValues): WasteInput {
  return {
    transactionId: order.transactions?.transaction_id ?? '',
    pic: values.pic,
    wasteProductId: pick.product?.id ?? '',
    wasteProductQuantity: quantityOf(values.outQuantity),
    wasteProductAdditional: [...pick.optionIds],
    expectedProductId: line.product_id ?? '',
    expectedProductQuantity: quantityOf(values.expectedQuantity),
    expectedProductAdditional: (line.additional ?? []).map((a) => String(a.id ?? '')),
  };
}
