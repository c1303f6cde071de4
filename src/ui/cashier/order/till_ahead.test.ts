// The pictures a signed-in start loads ahead are those of the tiles the order screen opens on.
import { describe, expect, it } from 'vitest';
import { ProductList } from '../../../device_lists/product_list';
import { TestListStore } from '../../../device_lists/test_store';
import type { PosProduct } from '../../../records/catalogue/pos_product';
import { firstPageProducts } from './till_ahead';
import { product, setUp } from './order_screen_test_support';

/**
 * Mixed case on purpose: an order that minds case puts "Teh" before "bakso", one that ignores it
 * does not, so both sides must treat case alike.
 */
const names = ['Teh', 'es jeruk', 'Ayam', 'bakso', 'Nasi', 'Kopi', 'Sate'];

describe('the first page ahead', () => {
  // Each row is a catalogue that strains the choice or the order of the page. In the last, 14 of
  // 40 products (0, 3, ... 39) are not available, which leaves 26, still more than one page.
  it.each<[string, PosProduct[]]>([
    ['a catalogue longer than a page', Array.from({ length: 40 }, (_, i) => product(`p${i}`, { name: `${names[i % names.length]} ${40 - i}`, product_category_id: `c${i % 3}` }))],
    // equal names keep the catalogue's order; the page's last place is taken by one of many equals
    ['many equal names, some in upper case', Array.from({ length: 60 }, (_, i) => product(`p${i}`, { name: i % 2 === 0 ? names[i % 3] : names[i % 3].toUpperCase() }))],
    ['names missing, which come first', Array.from({ length: 30 }, (_, i) => product(`p${i}`, { name: i % 4 === 0 ? undefined : `${names[i % names.length]}` }))],
    ['a catalogue read backwards', Array.from({ length: 80 }, (_, i) => product(`p${i}`, { name: `Menu ${String(80 - i).padStart(3, '0')}` }))],
    ['fewer products than a page', [product('a', { name: 'Sate' }), product('b', { name: 'Ayam' }), product('c', { name: 'ayam' })]],
    ['some not offered on the counter', Array.from({ length: 40 }, (_, i) => product(`p${i}`, { name: `${names[i % names.length]} ${i}`, is_available: i % 3 === 0 ? 0 : 1 }))],
  ])('is the first page the order screen draws, in its order: %s', async (_, products) => {
    // The list is filled without any screen, as firstPageProducts needs only the list; the order
    // screen below gets the same products through its own set-up.
    const list = new ProductList({ store: new TestListStore() });
    await list.loadposProductFromString();
    await list.addAllProduct(products);
    const { s } = await setUp({ products });
    const shown = s.productPage.products.map((p) => p.id);
    // The length is checked first, as two empty pages would also be equal. A page holds 25; the
    // row of three products expects 3.
    expect(shown).toHaveLength(Math.min(25, s.filteredProducts.length));
    // Ids are compared because names repeat, and in sequence, so a swap among equal names fails
    // too.
    expect(firstPageProducts(list).map((p) => p.id)).toEqual(shown);
  });
});
