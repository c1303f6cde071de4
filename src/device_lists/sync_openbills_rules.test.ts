import { describe, expect, it } from 'vitest';
import { CartsOffline } from '../records/sales/carts_offline';
import { PosProduct } from '../records/catalogue/pos_product';
import { combineLists } from './sync_openbills_rules';

const line = (cartId: string | undefined, over: Partial<CartsOffline> = {}) =>
  CartsOffline.create({ cart_id: cartId, qty: 1, product: PosProduct.create({ id: 'p-T1', tenant_id: 'T1' }), ...over });

describe('combineLists', () => {
  const ids = (lines: CartsOffline[]) => lines.map((l) => [l.cart_id, l.qty, l.is_delete ?? false]);
  it.each<[string, CartsOffline[], CartsOffline[], unknown[]]>([
    ['a server cancellation wins; server-only and local-only kept, server first',
      [line('A', { qty: 1, is_delete: true }), line('B', { qty: 2 })], [line('A', { qty: 3 }), line('C', { qty: 1 })],
      [['A', 1, true], ['B', 2, false], ['C', 1, false]]],
    ['this device wins a line both have', [line('A', { qty: 1 })], [line('A', { qty: 4 })], [['A', 4, false]]],
    ['empty server list: first local line of each id, none without an id',
      [], [line('A', { qty: 1 }), line('A', { qty: 9 }), line(undefined, { qty: 5 })], [['A', 1, false]]],
    ['server line without an id drops out', [line(undefined), line('B', { qty: 2 })], [], [['B', 2, false]]],
  ])('%s', (_n, server, local, expected) => {
    expect(ids(combineLists(server, local))).toEqual(expected);
  });
});
