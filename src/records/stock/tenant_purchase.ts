// Purchases of a retail outlet from the suppliers it keeps itself; every number is read leniently.
import { lenientDecimal, listOf, nested, record, text, type RecordOf } from '../json_codec';
import { listEnvelope } from '../scm_meta';
import { RetailProduct } from '../catalogue/retail_product';
import { TenantSupplier } from './tenant_supplier';

/**
 * The four numbers are lenient: text is parsed and an absent value becomes 0, so after reading, a
 * missing price looks the same as a price of 0. The movement lines in tenant_inventory are also
 * called Items but have strict counts, so check which module an import names.
 */
export const Items = record('Items', {
  id: text(),
  created: text(),
  modified: text(),
  tenant_purchase_id: text(),
  product_id: text(),
  product: nested(() => RetailProduct),
  description: text(),
  in_stock: lenientDecimal(),
  quantity: lenientDecimal(),
  price: lenientDecimal(),
  total: lenientDecimal(),
});
export type Items = RecordOf<typeof Items>;

/**
 * The scalar supplier_id is written even when null, while supplier and items disappear from the
 * output when absent.
 */
export const TenantPurchase = record('TenantPurchase', {
  id: text(),
  created: text(),
  modified: text(),
  tenant_id: text(),
  notes: text(),
  total: lenientDecimal(),
  supplier_id: text(),
  supplier: nested(() => TenantSupplier),
  items: listOf(() => Items),
});
export type TenantPurchase = RecordOf<typeof TenantPurchase>;

export const TenantPurchaseResponse = listEnvelope('TenantPurchaseResponse', () => TenantPurchase);
export type TenantPurchaseResponse = RecordOf<typeof TenantPurchaseResponse>;
