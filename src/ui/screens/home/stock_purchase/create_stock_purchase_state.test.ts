/*
 * Runs the catalogue state against a real basket list over an in-memory store, with canned answers
 * for suppliers, offers and recommendations. Each case opens the state with chosen basket lines,
 * waits for its loading to finish, then changes the basket directly and reads the getters again.
 * That shows the recommended entries, the count and the bottom bar follow the basket without a
 * reload.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../../../../state/screen_services_test_support';
import { ProductStock } from '../../../../records/stock/product_stock';
import { PurchaseList } from '../../../../device_lists/purchase_list';
import { PosQuarantine } from '../../../../device_lists/pos_list';
import { PosStoreHealth } from '../../../../device_lists/pos_store_health';
import { TestListStore } from '../../../../device_lists/test_store';
import { CreateStockPurchaseState, type CreateStockPurchasePorts } from './create_stock_purchase_state';

/**
 * The offer id (`off-a`) differs from the supplier product's id (`a`) on purpose of matching: the
 * state compares the inner one, so a mix-up of the two would show.
 */
const line = (id: string, item = 0) => ProductStock.create({ product: { id: `off-${id}`, sale_price: 1_000, product_supplier: { id, name: `Produk ${id}` } }, supplier_id: 'sup-1', item });
const tick = () => new Promise((r) => setTimeout(r, 0));

async function open(held: ProductStock[]) {
  // The lines are stored as JSON, so the basket has to load them the way it does from a device.
  const store = new TestListStore({ ProductStock: JSON.stringify(held.map((l) => ProductStock.toJson(l))) });
  // the opening's offer re-read answers each line's offer as it stands
  const readOffer = async (id: string): Promise<[number, unknown]> => [200, held.find((l) => l.product?.id === id)?.product];
  const basket = new PurchaseList({ store, health: new PosStoreHealth(), quarantine: new PosQuarantine(() => store), readOffer });
  const services = fakeServices();
  const ports: CreateStockPurchasePorts = {
    basket,
    getSuppliers: async () => [200, { data: [{ id: 'sup-1', name: 'Grosir Satu' }] }],
    getOffers: async () => [200, { data: ['a', 'b', 'c'].flatMap((id) => line(id).product ?? []) }],
    // At least one reminder is needed, since without any the state asks for no recommendation.
    getReminders: async () => [200, { data: [{ product_ingredient: { name: 'Produk' } }] }],
    // `c` is offered but not recommended, which lets a case fill the basket without touching the
    // recommended entries.
    getRecommendation: async () => [200, { data: [{ id: 'a' }, { id: 'b' }] }],
    openPicker: async () => undefined,
    openCheckout: async () => undefined,
    close: () => undefined,
  };
  const s = new CreateStockPurchaseState(services, ports);
  s.mount();
  // Loading is a chain of awaited reads that mount doesn't return, so a few timer turns let it run
  // out before the first check.
  for (let i = 0; i < 5; i += 1) await tick();
  return { s, basket, services };
}

const ids = (entries: readonly (ProductStock | undefined)[]) => entries.map((e) => e?.product?.product_supplier?.id ?? null);

describe('the supplier catalogue', () => {
  it('leaves a recommended product already in the basket an empty entry, and draws it again once it leaves', async () => {
    const { s, basket } = await open([line('b', 2)]);
    expect(ids(s.recommendedEntries)).toEqual(['a', null]);
    // Adding `a` empties its entry too, while the list keeps its length of two.
    await basket.updateQuantity({ ...s.recommended[0], item: 1 }, 1);
    expect(ids(s.recommendedEntries)).toEqual([null, null]);
    // A quantity of 0 takes the line out of the basket, and the entry for `b` returns in its old
    // second place.
    await basket.updateQuantity(basket.items.find((l) => l.product?.product_supplier?.id === 'b')!, 0);
    expect(ids(s.recommendedEntries)).toEqual([null, 'b']);
  });

  // the items count rounds its running sum, so 2 and a stored 2.7 count 5
  it.each<[string, ProductStock[], boolean, number]>([
    ['an empty basket', [], false, 0],
    ['lines of 2 and 3', [line('a', 2), line('c', 3)], true, 5],
    ['a stored 2.7 beside 2', [line('a', 2.7), line('c', 2)], true, 5],
  ])('%s: bottom bar %s, %i items', async (_, held, bar, count) => {
    const { s } = await open(held);
    expect([s.hasBasket, s.itemCount]).toEqual([bar, count]);
  });

  it('deleting the last line hides the bottom bar', async () => {
    const { s, basket } = await open([line('c', 1)]);
    await basket.updateQuantity(basket.items[0], 0);
    expect(s.hasBasket).toBe(false);
  });
});
