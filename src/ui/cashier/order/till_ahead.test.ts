// The pictures a signed-in start loads ahead are those of the tiles the order screen opens on.
import { describe, expect, it } from 'vitest';
import { ProductList } from '../../../device_lists/product_list';
import { TestListStore } from '../../../device_lists/test_store';
import { firstPageProducts } from './till_ahead';
import { product, setUp } from './order_screen_test_support';

describe('the first page ahead', () => {
  it('is the first page the order screen draws, in its order, from a catalogue longer than a page', async () => {
    const names = ['Teh', 'es jeruk', 'Ayam', 'bakso', 'Nasi', 'Kopi', 'Sate'];
    const products = Array.from({ length: 40 }, (_, i) => product(`p${i}`, { name: `${names[i % names.length]} ${40 - i}`, product_category_id: `c${i % 3}` }));
    const list = new ProductList({ store: new TestListStore() });
    await list.loadposProductFromString();
    await list.addAllProduct(products);
    const { s } = await setUp({ products });
    const shown = s.productPage.products.map((p) => p.id);
    expect(shown).toHaveLength(25);
    expect(firstPageProducts(list).map((p) => p.id)).toEqual(shown);
  });
});
