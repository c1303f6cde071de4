/*
 * Checks the purchase basket against an in-memory store: its amounts, its rule for which lines are
 * the same, and the re-reading of offers. A helper seeds the store with lines as JSON text, loads
 * the list from it and then attaches the listener, so the notification counts cover what the test
 * itself does. The stored text is read back through the record codec, which lets a test compare
 * memory with what was saved. The last group passes in its own offer reader to control the timing
 * and the answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProductStock } from '../records/stock/product_stock';
import { FractionRefused } from '../repository/scm_support';
import { PosQuarantine } from './pos_list';
import { PosStoreHealth } from './pos_store_health';
import { PurchaseList, type OfferReader } from './purchase_list';
import { TestListStore } from './test_store';

/**
 * Two lines made with the same supplierProduct are the same basket line, whatever their price or
 * quantity. The offer id is derived from it, 'a' giving 'o-a', and is what a re-read asks for.
 */
const line = (supplierProduct: string | undefined, salePrice: number | undefined, item: number | undefined, supplier?: string, offer = `o-${supplierProduct}`) =>
  ProductStock.create({
    product: { id: offer, sale_price: salePrice, product_supplier: supplierProduct === undefined ? undefined : { id: supplierProduct } },
    supplier_id: supplier,
    item,
  });

async function basket(lines: ProductStock[], readOffer?: OfferReader) {
  const store = new TestListStore({ ProductStock: JSON.stringify(lines.map((l) => ProductStock.toJson(l))) });
  const list = new PurchaseList({ store, health: new PosStoreHealth(), quarantine: new PosQuarantine(() => store), readOffer });
  await list.loadProductStockFromString();
  const notified = vi.fn();
  list.addListener(notified);
  const stored = () => ProductStock.fromJsonToList(JSON.parse(store.texts.get('ProductStock') ?? '[]'));
  return { list, store, notified, stored };
}

// For 3,333 × 1.5 the amount 4,999.5 becomes 5,000, the fee is 3 % of that, 150, and one supplier
// adds 25,000 for shipping: 30,150. Two lines of 0.5 give 1, then 1.5 rounded to 2; rounding the
// plain sum once would give 1.
describe('PurchaseList arithmetic', () => {
  // [what, lines, sum, service fee, suppliers, total]
  const cases: [string, ProductStock[], number, number, number, number][] = [
    ['3,333 × 1.5 rounds up to 5,000', [line('a', 3333, 1.5, 's-1')], 5000, 150, 1, 30150],
    ['a sum of 50: fee 2 (1.5 rounded up)', [line('a', 25, 2, 's-1')], 50, 2, 1, 25052],
    ['a sum of 10,001: fee 300', [line('a', 10001, 1, 's-1')], 10001, 300, 1, 35301],
    ['rounding per line, not of the sum', [line('a', 1, 0.5, 's-1'), line('b', 1, 0.5, 's-1')], 2, 0, 1, 25002],
    ['three lines from two suppliers', [line('a', 1000, 1, 's-1'), line('b', 1000, 1, 's-2'), line('c', 1000, 1, 's-1')], 3000, 90, 2, 53090],
    ['lines without supplier count as one', [line('a', 1000, 1), line('b', 1000, 1), line('c', 1000, 1, 's-1')], 3000, 90, 2, 53090],
    ['missing price or quantity count as 0', [line('a', undefined, 2, 's-1'), line('b', 500, undefined, 's-1')], 0, 0, 1, 25000],
    ['an empty basket', [], 0, 0, 0, 0],
  ];

  it.each(cases)('%s', async (_what, lines, sum, fee, suppliers, total) => {
    const { list } = await basket(lines);
    expect([list.getSummaryPrice(), list.getServiceFee(), list.getSupplierLength(), list.getPrice()]).toEqual([sum, fee, suppliers, total]);
  });
});

describe('PurchaseList lines', () => {
  it('finds the same line by its supplier product, not by object', async () => {
    const { list } = await basket([line('a', 1000, 1, 's-1'), line(undefined, 1, 1)]);
    expect(list.contain(line('a', 9, 9))).toBe(true);
    expect(list.contain(line('b', 9, 9))).toBe(false);
    // Both keys are undefined here and undefined equals undefined, so the line without a supplier
    // product is found.
    expect(list.contain(line(undefined, 9, 9))).toBe(true);
  });

  it('sets the quantity of the same line, appends a new one as given, and drops a 0 line at the save', async () => {
    const { list, stored, notified } = await basket([line('a', 1000, 1, 's-1')]);
    await list.updateQuantity(line('a', 1000, 1), 3);
    const fresh = line('b', 2000, 2, 's-2');
    await list.updateQuantity(fresh, 2);
    expect(list.items.map((l) => [l.product?.product_supplier?.id, l.item])).toEqual([['a', 3], ['b', 2]]);
    expect(list.items[1]).toBe(fresh);
    // The line's quantity becomes 0 and the filter before the save drops it, from memory as well
    // as from the stored text.
    await list.updateQuantity(line('a', 0, 0), 0);
    expect(list.items.map((l) => l.product?.product_supplier?.id)).toEqual(['b']);
    expect(stored().map((l) => l.product?.product_supplier?.id)).toEqual(['b']);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('refuses a fractional quantity and leaves the basket as it was', async () => {
    const { list, store } = await basket([line('a', 1000, 1, 's-1')]);
    // Counted after the load, so the comparison below sees just what the refused call writes.
    const writes = store.written.length;
    await expect(list.updateQuantity(line('a', 1000, 1), 1.5)).rejects.toBeInstanceOf(FractionRefused);
    expect(list.items[0].item).toBe(1);
    expect(store.written.length).toBe(writes);
  });

  it('clear empties, saves and notifies', async () => {
    const { list, stored, notified } = await basket([line('a', 1000, 1, 's-1')]);
    await list.clear();
    expect(list.items).toEqual([]);
    expect(stored()).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('PurchaseList.syncPurchase', () => {
  it('re-reads the offers one at a time, keeps a line whose read fails, and saves once', async () => {
    const order: string[] = [];
    let inFlight = 0;
    const readOffer: OfferReader = async (id) => {
      inFlight += 1;
      // Stands before the push on purpose of the count: syncPurchase catches an error thrown by
      // the reader, so an overlapping read would show as an id missing from order.
      expect(inFlight).toBe(1);
      order.push(id);
      await new Promise((r) => setTimeout(r, 1));
      inFlight -= 1;
      if (id === 'o-b') return [500, { message: 'down' }];
      // Cutting off 'o-' gives back the supplier product id, so the line keeps its key when its
      // product is replaced.
      return [200, { id, sale_price: 7000, product_supplier: { id: id.slice(2) } }];
    };
    const { list, store, notified } = await basket([line('a', 1000, 1, 's-1'), line('b', 2000, 1, 's-1'), line('c', 3000, 1, 's-2')], readOffer);
    const writes = store.written.length;
    await list.syncPurchase();
    expect(order).toEqual(['o-a', 'o-b', 'o-c']);
    expect(list.items.map((l) => l.product?.sale_price)).toEqual([7000, 2000, 7000]);
    expect(store.written.length - writes).toBe(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('puts each answer on its own line after the basket changed meanwhile, skipping a line gone', async () => {
    let release!: () => void;
    // Holds back the answer for a until release is called, so the basket can change before it
    // arrives.
    const first = new Promise<void>((r) => (release = r));
    const readOffer: OfferReader = async (id) => {
      if (id === 'o-a') await first;
      return [200, { id, sale_price: id === 'o-a' ? 1111 : 3333, product_supplier: { id: id.slice(2) } }];
    };
    const { list } = await basket([line('a', 1000, 1, 's-1'), line('b', 2000, 1, 's-1')], readOffer);
    const sync = list.syncPurchase();
    await list.updateQuantity(line('a', 0, 0), 0); // line a leaves; b moves to position 0
    release();
    await sync;
    // Written by its old position, the 1111 meant for a would land on b, now at position 0. The
    // search by key finds no a and skips that answer.
    expect(list.items.map((l) => [l.product?.product_supplier?.id, l.product?.sale_price])).toEqual([['b', 3333]]);
  });
});
