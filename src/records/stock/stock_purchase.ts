// Purchases from the platform's suppliers: one checkout, split into one part per supplier.
import { accountFields } from '../field_sets';
import { bool, integer, lenientDecimal, listOf, nested, record, text, type RecordOf } from '../json_codec';
import { referencedArticleFields } from '../catalogue/article_fields';
import { MasterUnit } from './master_unit';
import { listEnvelope } from '../scm_meta';
import { ProductAssortment } from '../catalogue/product_assortment';
import type { ProductStock } from './product_stock';
import { Address } from '../account/tenant_detail';

/** A user account acting on a purchase. */
export const ActionBy = record('ActionBy', accountFields());
export type ActionBy = RecordOf<typeof ActionBy>;

/** One status change of a supplier part. */
export const Histories = record('Histories', {
  id: text(),
  created: text(),
  modified: text(),
  purchase_supplier_id: text(),
  action_by_id: text(),
  action_by: nested(() => ActionBy),
  status: text(),
});
export type Histories = RecordOf<typeof Histories>;

/** The supplier product as it was ordered. */
export const ProductPurchase = record('ProductPurchase', {
  ...referencedArticleFields(),
  sale_price: integer(),
  master_unit: nested(() => MasterUnit),
});
export type ProductPurchase = RecordOf<typeof ProductPurchase>;

/**
 * One ordered item. `converted` is empty while the received item waits to be converted,
 * true once it went into an outlet ingredient, false when it was settled without.
 */
export const PurchaseItem = record('PurchaseItem', {
  id: text(),
  created: text(),
  modified: text(),
  purchase_supplier_id: text(),
  supplier_product_id: text(),
  quantity: integer(),
  base_price: integer(),
  price: integer(),
  total: integer(),
  expired_at: text(),
  product: nested(() => ProductPurchase),
  converted_full: bool(),
  converted: bool(),
  converted_quantity: integer(),
  converted_ingredient_id: text(),
});
export type PurchaseItem = RecordOf<typeof PurchaseItem>;

/** The part of a purchase one supplier delivers; its `mdr_fee` alone is read leniently. */
export const PurchaseSuppliers = record('PurchaseSuppliers', {
  id: text(),
  created: text(),
  modified: text(),
  purchase_id: text(),
  supplier_id: text(),
  supplier_name: text(),
  supplier_description: text(),
  supplier_image: text(),
  transaction_fee: integer(),
  shipping_fee: integer(),
  mdr_fee: lenientDecimal(),
  sub_total: integer(),
  total: integer(),
  total_origin: integer(),
  received_at: text(),
  status: text(),
  cancel_by: text(),
  purchase_item: listOf(() => PurchaseItem),
  histories: listOf(() => Histories),
});
export type PurchaseSuppliers = RecordOf<typeof PurchaseSuppliers>;

export const StockPurchase = record('StockPurchase', {
  id: text(),
  created: text(),
  modified: text(),
  transaction_id: text(),
  transaction_fee: integer(),
  shipping_fee: integer(),
  mdr_type: text(),
  mdr_fee: integer(),
  sub_total: integer(),
  total: integer(),
  payment_type: text(),
  payment_channel_code: text(),
  payment_expired_at: text(),
  proof_of_payment: text(),
  accepted: bool(),
  cancel_by: text(),
  purchase_suppliers: listOf(() => PurchaseSuppliers),
  user: nested(() => ActionBy),
  address: nested(() => Address),
  redirect_payment_url: text(),
  qr_string: text(),
});
export type StockPurchase = RecordOf<typeof StockPurchase>;

export const StockPurchaseRespone = listEnvelope('StockPurchaseRespone', () => StockPurchase);
export type StockPurchaseRespone = RecordOf<typeof StockPurchaseRespone>;

/** The statuses of a supplier part and of its history entries. */
export const PurchaseStatus = {
  pending: 'PENDING',
  paid: 'PAID',
  process: 'PROCESS',
  delivery: 'DELIVERY',
  received: 'RECEIVED',
  completed: 'COMPLETED',
  cancelled: 'CANCELLED',
} as const;

// ---------------------------------------------------------------- rows the screens write

/** One basket line to order; `supplier_id` holds the id of the supplier product, not of the supplier. */
export const PostStockPurchase = record('PostStockPurchase', {
  supplier_id: text(),
  quantity: integer(),
});
export type PostStockPurchase = RecordOf<typeof PostStockPurchase>;

/** One row of the conversion screen: "convert", "converted" or "cancel". */
export const PostConvertPurchase = record('PostConvertPurchase', {
  status: text(),
  quantity: integer(),
  purchase_item: nested(() => PurchaseItem),
  master_unit: nested(() => MasterUnit),
  product_assortment: nested(() => ProductAssortment),
});
export type PostConvertPurchase = RecordOf<typeof PostConvertPurchase>;

/** The order lines of a checkout: every basket line with an amount above 0, the amount made whole toward zero. */
export function postStockPurchasesOf(lines: readonly ProductStock[]): PostStockPurchase[] {
  return lines
    .filter((line) => line.item > 0)
    .map((line) =>
      PostStockPurchase.create({ supplier_id: line.product?.product_supplier?.id, quantity: Math.trunc(line.item) }),
    );
}

