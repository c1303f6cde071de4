/*
 * Exercises the supplier product picker's state without drawing a screen. Each test opens it over
 * a real basket list backed by an in-memory store, with the ports replaced by fakes that write to
 * one event log. Checking that log shows not only that the dialog, sheet and screen were closed,
 * but in which order. A test can swap single ports or the dialog's answer.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../../../../state/screen_services_test_support';
import { ProductStock } from '../../../../records/stock/product_stock';
import { PurchaseList } from '../../../../device_lists/purchase_list';
import { PosQuarantine } from '../../../../device_lists/pos_list';
import { PosStoreHealth } from '../../../../device_lists/pos_store_health';
import { TestListStore } from '../../../../device_lists/test_store';
import { MyProductState, type MyProductPorts } from './my_product_state';

/**
 * The product id gets an "off-" prefix while the supplier product keeps the plain id, the one by
 * which the picker matches offers to basket lines.
 */
const offer = (id: string, supplier: string, item = 0) =>
  ProductStock.create({ product: { id: `off-${id}`, sale_price: 1_000, product_supplier: { id, name: `Produk ${id}` } }, supplier_id: supplier, item });
const suppliers = [{ id: 'sup-1', name: 'Grosir Satu' }, { id: 'sup-2', name: 'Grosir Dua' }];

async function open(held: ProductStock[] = [], over: Partial<MyProductPorts> = {}, yes = true) {
  const store = new TestListStore({ ProductStock: JSON.stringify(held.map((l) => ProductStock.toJson(l))) });
  const basket = new PurchaseList({ store, health: new PosStoreHealth(), quarantine: new PosQuarantine(() => store) });
  // Must finish before mounting, since the state copies the basket's quantities only once, at its
  // start.
  await basket.loadProductStockFromString();
  const events: unknown[] = [];
  const ports: MyProductPorts = {
    basket,
    getCategories: async (id) => [200, { data: [{ id: `cat-${id}`, name: 'Bumbu' }] }],
    // Logs the dialog, then answers with the value the test passed in.
    confirm: async () => (events.push('dialog'), yes),
    openChosen: async () => events.push('sheet open'),
    closeSheet: () => void events.push('sheet closed'),
    close: (lines) => void events.push(lines ? ['screen closed', lines.map((l) => l.product?.product_supplier?.id)] : 'screen closed'),
    ...over,
  };
  const s = new MyProductState({ offers: [offer('a', 'sup-1'), offer('b', 'sup-1'), offer('c', 'sup-2')], suppliers }, fakeServices(), ports);
  s.mount();
  return { s, events };
}

describe('supplier product picker', () => {
  it('starts from the basket\'s quantities and counts chosen lines, not their amounts', async () => {
    const { s } = await open([offer('a', 'sup-1', 5), offer('c', 'sup-2', 7)]);
    expect(s.chosenLines.map((l) => [l.product?.product_supplier?.id, l.item])).toEqual([['a', 5], ['c', 7]]);
    // Zero takes the line out of the chosen ones, so two become one.
    s.changed(s.chosenLines[0], 0);
    expect(s.chosenLines.length).toBe(1);
  });

  it.each<[string, boolean, unknown[]]>([
    ['"yes" closes the dialog, the sheet, then the screen with the chosen lines', true, ['dialog', 'sheet closed', ['screen closed', ['a']]]],
    ['"no" closes only the dialog', false, ['dialog']],
  ])('%s', async (_name, yes, after) => {
    const { s, events } = await open([offer('a', 'sup-1', 2)], {}, yes);
    await s.addManually();
    expect(events).toEqual(after);
  });

  it('reads a supplier\'s categories at its first choice only, and again after a failed read', async () => {
    // True for the first read only: that one returns 500 and flips the flag, and later reads
    // succeed.
    let fail = true;
    const reads: string[] = [];
    const { s } = await open([], {
      getCategories: async (id) => (reads.push(id), fail ? ((fail = false), [500, undefined]) : [200, { data: [{ id: 'cat-1', name: 'Bumbu' }] }]),
    });
    // The first round fails, the second reads again and stores the result, the third uses what is
    // stored: two reads for three choices.
    for (let i = 0; i < 3; i++) {
      await s.chooseSupplier(suppliers[0]);
      s.back();
    }
    expect(reads).toEqual(['sup-1', 'sup-1']);
    // Back cleared the supplier, and the categories are looked up by the open one, so it is chosen
    // again.
    await s.chooseSupplier(suppliers[0]);
    expect(s.supplierCategories.map((c) => c.name)).toEqual(['Bumbu']);
  });

  it('back from a supplier keeps both searches; back from the suppliers closes without result', async () => {
    const { s, events } = await open();
    s.setSupplierSearch('grosir');
    await s.chooseSupplier(suppliers[1]);
    s.setProductSearch('produk');
    // All three names contain "produk", so it is the supplier that narrows the list to one line.
    expect(s.shownLines.map((l) => l.product?.product_supplier?.id)).toEqual(['c']);
    s.back();
    expect([s.supplier, s.supplierSearch, s.productSearch]).toEqual([undefined, 'grosir', 'produk']);
    // With no supplier open, this second back closes the screen and passes no lines, hence the
    // bare text in the log.
    s.back();
    expect(events).toEqual(['screen closed']);
  });
});
