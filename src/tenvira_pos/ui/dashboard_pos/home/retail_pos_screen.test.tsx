// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ok, providerServer } from '../../../../repository/provider_test_support';
import { OpenBillsBloc } from '../../../../bloc/open_bills/open_bills_bloc';
import { resetAppContext, setAppHolders } from '../../../../state/app_context';
import { HolderSet } from '../../../../state/holder_set';
import { tr } from '../../../../translations/translator';
import { renderInApp, settle } from '../../../../ui/widgets/kit_test_support';
import { PrinterList } from '../../../../utils/printer_props/printer_list';
import { PosProduct } from '../../../model/pos_product';
import { CartsList } from '../../../pos_database/carts_list';
import { CheckoutList } from '../../../pos_database/checkout_list';
import { ProductCategoryList } from '../../../pos_database/product_category_list';
import { ProductList } from '../../../pos_database/product_list';
import { SyncOpenbillsList } from '../../../pos_database/sync_openbills_list';
import { TestListStore } from '../../../pos_database/test_store';
import { UserPosList } from '../../../pos_database/user_pos_list';
import { RetailPosScreen } from './retail_pos_screen';

const api = providerServer();

/**
 * Builds the whole screen over real list classes and an in-memory store, and hands back the
 * holders so that a test can read the cart list itself and not only what is drawn. The staff read
 * is made to answer status 500.
 */
async function setUp() {
  // Every service answers an empty success, so start-up ends at once.
  api.answer('http://localhost:8787/', ok({ data: [] }));
  // One store is shared by all the lists that take a store, and each call makes a new one, so no
  // cart line is carried from one test into the next.
  const store = new TestListStore();
  const holders = new HolderSet()
    .register(CartsList, () => new CartsList({ store }))
    .register(CheckoutList, () => new CheckoutList({ store }))
    .register(SyncOpenbillsList, () => new SyncOpenbillsList({ store, client: {} as never }))
    .register(UserPosList, () => new UserPosList({ store, fetchStaff: async () => [500, ''] }))
    .register(ProductList, () => new ProductList({ store }))
    .register(ProductCategoryList, () => new ProductCategoryList({ store }))
    .register(PrinterList, () => new PrinterList())
    .register(OpenBillsBloc, () => new OpenBillsBloc(async () => {}));
  // Twenty-six products are one more than the 25 tiles the first page shows. The padded numbers
  // make name order equal index order, and only p0 has the barcode ABC123; the rest run from B1 to
  // B25.
  const products = Array.from({ length: 26 }, (_, i) =>
    PosProduct.fromJson({ id: `p${i}`, name: `Item ${String(i).padStart(2, '0')}`, barcode: i === 0 ? 'ABC123' : `B${i}`, price_markup_price: 1000, is_available: 1 }),
  );
  await holders.lookup(CartsList).loadCartsFromString();
  await holders.lookup(CheckoutList).loadCheckoutItemsFromString();
  await holders.lookup(ProductList).loadposProductFromString();
  await holders.lookup(ProductCategoryList).loadPosProductCategoriesFromString();
  await holders.lookup(ProductList).addAllProduct(products);
  await holders.lookup(ProductCategoryList).addAllProductCategories([{ id: 'c1', name: 'Sabun' }]);
  // The holders must be in the app context before the render, because the screen is given no props
  // and has to find its lists there.
  setAppHolders(holders);
  const view = renderInApp(<RetailPosScreen />);
  await settle(20);
  return { ...view, holders };
}

/**
 * Plays a hand scanner: one keydown for each character, then Enter to end the code. The events go
 * to the document and not to an input.
 */
const typeKeys = (text: string) => {
  for (const key of text) fireEvent.keyDown(document, { key });
  fireEvent.keyDown(document, { key: 'Enter' });
};

// Unmounts first, so the screen is gone before the holders it reads are reset.
afterEach(() => {
  cleanup();
  resetAppContext();
});

describe('retail cashier screen', () => {
  it('shows its captions as written and the first page of 26', async () => {
    await setUp();
    for (const caption of ['Refresh', 'Checkout', tr('save_bills'), tr('empty_list'), tr('all'), 'Sabun']) expect(screen.getAllByText(caption).length).toBeGreaterThan(0);
    expect(screen.getByTestId('page-count').textContent).toBe('25/26');
    // Each tile carries one Edit button, so 25 of them prove that the 26th product was held back
    // for page two.
    expect(screen.getAllByText('Edit').length).toBe(25);
  });

  it('a scan, also into a focused search field, adds the product; a part of a barcode finds nothing', async () => {
    const { holders } = await setUp();
    (screen.getByLabelText(tr('search_for_items_categories')) as HTMLInputElement).focus();
    // The code is typed in lower case while the product holds ABC123, so this also covers matching
    // without regard to case.
    await act(async () => typeKeys('abc123'));
    await settle(20);
    // The product has no additionals, so the scan skips the add sheet and makes one line of
    // quantity 1.
    expect(holders.lookup(CartsList).carts.map((l) => [l.product?.id, l.qty])).toEqual([['p0', 1]]);
    expect(screen.getAllByTestId('cart-line').length).toBe(1);
    // ABC is only the start of ABC123; a scan needs the whole code, so this must end in the notice
    // and not in a second piece.
    await act(async () => typeKeys('ABC'));
    await settle(20);
    expect(screen.getByText('barcode_not_found')).toBeTruthy();
  });
});
