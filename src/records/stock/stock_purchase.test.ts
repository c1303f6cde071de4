/*
 * Checks how purchase records are read from JSON and written back, then the rows built from a
 * basket and the outlet's own purchases. Cases send small partial objects through fromJson and
 * toJson, because absent keys are where the field kinds differ: lenient numbers become 0, strict
 * ones null, and lists or nested records are left out. Failed reads are recognised by the JSON
 * path in the error.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_codec';
import { ProductStock } from './product_stock';
import {
  ActionBy, Histories, PostConvertPurchase, PostStockPurchase, PurchaseSuppliers, StockPurchase, postStockPurchasesOf,
} from './stock_purchase';
import { TenantPurchase } from './tenant_purchase';

describe('StockPurchase', () => {
  it('reads the supplier part mdr_fee leniently but the purchase mdr_fee strictly', () => {
    expect(PurchaseSuppliers.fromJson({ mdr_fee: '1.5' }).mdr_fee).toBe(1.5);
    expect(PurchaseSuppliers.toJson(PurchaseSuppliers.fromJson({})).mdr_fee).toBe(0);
    expect(() => StockPurchase.fromJson({ mdr_fee: '1.5' })).toThrow('$.mdr_fee');
    expect(() => StockPurchase.fromJson({ purchase_suppliers: [{ purchase_item: [{ total: '10' }] }] })).toThrow(
      '$.purchase_suppliers[0].purchase_item[0].total',
    );
  });

  // Flags are not coerced: 1, 0 and the text 'true' all fail, at the top level as well as inside
  // lists and nested records.
  it.each([
    [{ accepted: 1 }],
    [{ purchase_suppliers: [{ purchase_item: [{ converted: 0 }] }] }],
    [{ user: { is_verified: 'true' } }],
  ])('takes only truth values as flags (%j)', (json) => {
    expect(() => StockPurchase.fromJson(json)).toThrow(JsonReadError);
  });

  // StockPurchase has 21 fields; without purchase_suppliers, user and address 18 keys remain. An
  // explicit null record is dropped like a missing one, but an empty list is written as [].
  it('writes no list or record it lacks, and every scalar key', () => {
    const json = StockPurchase.toJson(StockPurchase.fromJson({ user: null, address: null, id: 'p' }));
    expect(Object.keys(json)).toHaveLength(18);
    expect(json.qr_string).toBeNull();
    expect(StockPurchase.toJson(StockPurchase.fromJson({ purchase_suppliers: [] })).purchase_suppliers).toEqual([]);
    const history = Histories.toJson(Histories.fromJson({ status: 'PAID' }));
    expect(Object.keys(history).slice(-2)).toEqual(['action_by_id', 'status']);
    expect(Object.values(ActionBy.toJson(ActionBy.fromJson({ full_name: 'Ana' })))).toEqual([
      null, null, null, 'Ana', null, null, null, null,
    ]);
  });

  it('keeps a delivery address read inside the purchase', () => {
    const purchase = StockPurchase.fromJson({ address: { id: 'a', province_id: 11, is_primary: true } });
    expect(StockPurchase.toJson(purchase).address).toMatchObject({ id: 'a', province_id: 11, is_primary: true, city: null });
  });
});

describe('rows the purchasing screens write', () => {
  it('orders every basket line above 0 under the supplier product id, the amount cut toward zero', () => {
    const line = (item: number, productId?: string) =>
      ProductStock.fromJson({ item, supplier_id: 'sup', product: { product_supplier: productId && { id: productId } } });
    // The filter sees the amount before it is cut: 2.9 becomes 2, 0 and -1 are dropped, and 0.5
    // passes and becomes 0. The line without a product id stays, with a null supplier_id.
    const lines = [line(2.9, 'ps1'), line(0, 'ps2'), line(-1, 'ps3'), line(1, undefined), line(0.5, 'ps4')];
    expect(postStockPurchasesOf(lines).map((row) => PostStockPurchase.toJson(row))).toEqual([
      { supplier_id: 'ps1', quantity: 2 },
      { supplier_id: null, quantity: 1 },
      { supplier_id: 'ps4', quantity: 0 },
    ]);
    expect(PostStockPurchase.toJson({})).toEqual({ supplier_id: null, quantity: null });
  });

  // purchase_item, master_unit and product_assortment are nested, so they vanish from the output
  // when unset, whereas the scalar quantity is written as null.
  it('writes a conversion row without its records', () => {
    expect(PostConvertPurchase.toJson({ status: 'convert' })).toEqual({ status: 'convert', quantity: null });
  });
});

describe('TenantPurchase', () => {
  it('reads every number leniently and writes the absent ones as 0', () => {
    const purchase = TenantPurchase.fromJson({ total: '125000', items: [{ product_id: 'r' }] });
    expect(purchase.total).toBe(125000);
    const json = TenantPurchase.toJson(purchase);
    expect(json.items).toEqual([
      { id: null, created: null, modified: null, tenant_purchase_id: null, product_id: 'r', description: null,
        in_stock: 0, quantity: 0, price: 0, total: 0 },
    ]);
    // Nine fields less the nested supplier and the items list leave seven keys.
    expect(Object.keys(TenantPurchase.toJson(TenantPurchase.fromJson({})))).toHaveLength(7);
  });
});
