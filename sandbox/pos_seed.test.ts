// The seeded cashier sales and goods as the till reads them: the sales' figures add up and each
// has its own number; each good's kind is one of its stall's product types.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ProductTypes } from '../src/records/catalogue/product_types';
import { PosProduct } from '../src/records/catalogue/pos_product';
import { Transaction, transactionNumber, transactionTotal } from '../src/records/sales/transaction';
import { SEED_DIR } from './lib/store';

const seed = (name: string) => JSON.parse(readFileSync(join(SEED_DIR, `${name}.json`), 'utf8')) as unknown;
const sales = (seed('pos_transactions') as unknown[]).map((json) => Transaction.fromJson(json));

describe('seeded cashier sales', () => {
  it('show a total that, with their fees, is the amount billed, and a markup that is the lines\' own', () => {
    const off = sales.filter((t) => {
      const fees = [t.tax, t.service_fee, t.institude_fee, t.platform_fee, t.unique_code, t.round_price].reduce<number>((sum, fee) => sum + (fee ?? 0), 0);
      const markup = (t.details ?? []).reduce((sum, line) => sum + (line.markup_price ?? 0) * (line.quantity ?? 0), 0);
      return transactionTotal(t) + fees !== t.bill_amount || t.total_markup_price !== markup;
    });
    expect(off.map((t) => t.id)).toEqual([]);
  });

  it('carry transaction ids in UUID v4 form, each sale under a number of its own', () => {
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    expect(sales.filter((t) => !uuid.test(t.transaction_id ?? '')).map((t) => t.id)).toEqual([]);
    expect(new Set(sales.map(transactionNumber)).size).toBe(sales.length);
  });
});

describe('seeded cashier goods', () => {
  // a printer is ticked for its stall's product types by name, and a kitchen ticket takes the goods of that name
  it('are each of a product type of their own stall, and every stall with goods has its types', () => {
    const types = ((seed('menu') as { product_types: unknown[] }).product_types).map((json) => ProductTypes.fromJson(json));
    const goods = (seed('pos_products') as unknown[]).map((json) => PosProduct.fromJson(json));
    const typeOf = (id: string | undefined) => types.find((t) => t.id === id);
    const off = goods.filter((g) => {
      const kind = g.product_category?.product_category_type;
      const type = typeOf(kind?.id);
      return type === undefined || type.attributes?.name !== kind?.name || type.attributes?.tenant_id !== g.tenant_id;
    });
    expect(off.map((g) => `${g.id}: ${g.product_category?.product_category_type?.name}`)).toEqual([]);
    // the food stall's kitchen prints its dishes and its drinks apart
    const kinds = new Set(goods.filter((g) => g.tenant_id === 'tenant-food').map((g) => g.product_category?.product_category_type?.name));
    expect([...kinds].sort()).toEqual(['Makanan', 'Minuman']);
  });

  // a variant's radio is chosen by its id as a number: a text id would never show as chosen
  it('carry option ids that are decimal integers, none used twice within one good', () => {
    const goods = (seed('pos_products') as unknown[]).map((json) => PosProduct.fromJson(json));
    const off = goods.flatMap((g) => {
      const ids = (g.additionals ?? []).flatMap((group) => (group.items ?? []).map((item) => item.id ?? ''));
      const bad = ids.filter((id) => !/^[1-9][0-9]*$/.test(id));
      return bad.length > 0 || new Set(ids).size !== ids.length ? [`${g.id}: ${ids.join(',')}`] : [];
    });
    expect(off).toEqual([]);
  });
});
