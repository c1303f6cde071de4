// Movements of a retail outlet's stock, in or out, with their lines and articles.
import { bool, integer, listOf, nested, record, text, type RecordOf } from '../json_codec';
import { retailArticleFields } from '../catalogue/article_fields';
import { rowFields } from '../field_sets';
import { listEnvelope } from '../scm_meta';
import { CategoryCode } from './stock_adjusment';

export const Unit = record('Unit', {
  ...rowFields(),
  rank: integer(),
  name: text(),
  description: text(),
});
export type Unit = RecordOf<typeof Unit>;

export const Product = record('Product', {
  ...retailArticleFields(),
  is_available: bool(),
  is_recommended: bool(),
  unit: nested(() => Unit),
});
export type Product = RecordOf<typeof Product>;

export const Items = record('Items', {
  ...rowFields(),
  inventory_id: text(),
  stock_before: integer(),
  quantity: integer(),
  stock_after: integer(),
  product: nested(() => Product),
});
export type Items = RecordOf<typeof Items>;

/** One movement; `category_code` is the plain code of its direction. */
export const TenantInventory = record('TenantInventory', {
  ...rowFields(),
  tenant_id: text(),
  created_by_id: text(),
  updated_by_id: text(),
  category_code: text(),
  reason: text(),
  notes: text(),
  items: listOf(() => Items),
});
export type TenantInventory = RecordOf<typeof TenantInventory>;

export const TenantInventoryResponse = listEnvelope('TenantInventoryResponse', () => TenantInventory);
export type TenantInventoryResponse = RecordOf<typeof TenantInventoryResponse>;

export const STOCK_IN = 'STOCK_IN';
export const STOCK_OUT = 'STOCK_OUT';

/** Only "STOCK_IN" is incoming; every other code, an empty one too, counts as outgoing. */
export function tenantInventoryIsIncoming(movement: TenantInventory): boolean {
  return movement.category_code === STOCK_IN;
}

/** The movement number shown to the user: the part of `id` before its first "-". */
export function tenantInventoryNumber(movement: TenantInventory): string {
  return (movement.id ?? '').split('-')[0];
}

/** The quantity moved: the sum of the lines' quantities. */
export function tenantInventoryQuantity(movement: TenantInventory): number {
  return (movement.items ?? []).reduce((sum, line) => sum + (line.quantity ?? 0), 0);
}

/** The reason filter of the retail inventory screen: all movements, incoming, outgoing. */
export function tenantInventoryReasons(allReasonText: string): CategoryCode[] {
  return [
    CategoryCode.create({ id: '0', code: 'ALL', name: 'Semua Kondisi', name_en: allReasonText }),
    CategoryCode.create({ id: '1', code: STOCK_IN, name: 'Barang Masuk', name_en: 'Incoming Inventory' }),
    CategoryCode.create({ id: '2', code: STOCK_OUT, name: 'Barang Keluar', name_en: 'Outgoing Inventory' }),
  ];
}
