// @vitest-environment happy-dom
// first: the renderer must find the counting hook when it loads
import { takeDrawn } from '../../../../state/draw_count_test_support';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OpenBillsBloc } from '../../../../bloc/open_bills/open_bills_bloc';
import { ok, providerServer } from '../../../../repository/provider_test_support';
import { resetAppContext, setAppHolders } from '../../../../state/app_context';
import { HolderSet } from '../../../../state/holder_set';
import { tr } from '../../../../translations/translator';
import { renderInApp, settle } from '../../../../ui/widgets/kit_test_support';
import { PrinterList } from '../../../../utils/printer_props/printer_list';
import { CartsOffline } from '../../../model/carts_offline';
import { PosProduct } from '../../../model/pos_product';
import { CartsList } from '../../../pos_database/carts_list';
import { CheckoutList } from '../../../pos_database/checkout_list';
import { ProductCategoryList } from '../../../pos_database/product_category_list';
import { ProductList } from '../../../pos_database/product_list';
import { SyncOpenbillsList } from '../../../pos_database/sync_openbills_list';
import { TestListStore } from '../../../pos_database/test_store';
import { UserPosList } from '../../../pos_database/user_pos_list';
import { RetailPosScreen } from './retail_pos_screen';

/**
 * Shared by all rows of the table below; withTwoLines sets its answer afresh for each one.
 */
const api = providerServer();

// the screen's parts; the kit's and MUI's components inside them are not counted
const PARTS = new Set(['RetailPosScreen', 'Header', 'CatalogueFilters', 'ProductGrid', 'ProductTile', 'CartPanel', 'CartHead', 'RetailProductCart', 'CartFooter']);
/**
 * Reads the names drawn since the last take and keeps only the screen's own parts, so a change
 * inside a kit widget does not disturb the expected lists.
 */
const drawnParts = () => takeDrawn().filter((name) => PARTS.has(name));

/**
 * Makes the same product for the same number, so a cart line built from item(0) and the
 * catalogue's own item(0) share the id p0 and a tap on the tile can find the line.
 */
const item = (i: number) => PosProduct.fromJson({ id: `p${i}`, name: `Item ${i}`, barcode: `B${i}`, price: 1000, price_markup_price: 1000, is_available: 1 });

/**
 * Brings the screen to rest with Item 0 and Item 1 in the cart and Item 2 only in the catalogue.
 * That gives the table both cases: a tile that raises a line and a tile that adds one.
 */
async function withTwoLines() {
  api.answer('http://localhost:8787/', ok({ data: [] }));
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
  const carts = holders.lookup(CartsList);
  await carts.loadCartsFromString();
  // Both lines carry the transaction id "walk" and are stored before the render, since the screen
  // looks for its current transaction among the cart lines when it starts.
  for (const [id, i] of [['a', 0], ['b', 1]] as const) await carts.addCarts(CartsOffline.create({ cart_id: id, transaction_id: 'walk', product: item(i), qty: 1, status: 'pending' }));
  await holders.lookup(CheckoutList).loadCheckoutItemsFromString();
  await holders.lookup(ProductList).loadposProductFromString();
  await holders.lookup(ProductCategoryList).loadPosProductCategoriesFromString();
  await holders.lookup(ProductList).addAllProduct([item(0), item(1), item(2)]);
  await holders.lookup(ProductCategoryList).addAllProductCategories([{ id: 'c1', name: 'Sabun' }]);
  setAppHolders(holders);
  renderInApp(<RetailPosScreen />);
  await settle(20);
  // Throws away what start-up drew, so the next take holds only what the tested change caused.
  takeDrawn();
}

afterEach(() => {
  cleanup();
  resetAppContext();
});

/**
 * The async act lets the promises started by the click, such as the cart save, run before the test
 * goes on.
 */
const press = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * Finds a cart line by a piece of its text. The result is asserted to exist, so a name that is not
 * in the cart fails at the first use of the line.
 */
const line = (name: string) => screen.getAllByTestId('cart-line').find((l) => l.textContent?.includes(name))!;

describe('retail cashier: what a change draws again', () => {
  // Each row gives a change and the exact parts it may draw. A new line changes the set of lines,
  // so CartPanel is drawn too; a raised quantity leaves the set as it is and draws only the line
  // concerned. A search redraws the filters and the grid but nothing of the cart.
  it.each([
    ['a tile tapped: a new line', () => press(screen.getByRole('button', { name: 'Item 2' })), ['CartPanel', 'RetailPosScreen', 'RetailProductCart']],
    ['a line raised by its tile', () => press(screen.getByRole('button', { name: 'Item 1' })), ['RetailPosScreen', 'RetailProductCart']],
    ['a line raised by its stepper', () => press(within(line('Item 0')).getByRole('button', { name: tr('add') })), ['RetailPosScreen', 'RetailProductCart']],
    ['the search typed', () => act(async () => void fireEvent.change(screen.getByRole('textbox', { name: tr('search_for_items_categories') }), { target: { value: 'Item 2' } })), ['CatalogueFilters', 'ProductGrid', 'RetailPosScreen']],
  ])('%s', async (_name, change, parts) => {
    // Every row starts from a fresh screen, so the quantities raised in one row do not reach the
    // next.
    await withTwoLines();
    await change();
    await settle();
    // toEqual compares order and length as well, so a single extra part drawn is enough to fail
    // the row. When a part is meant to draw more often, its row has to change with it.
    expect(drawnParts()).toEqual(parts);
  });
});
