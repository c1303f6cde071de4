// @vitest-environment happy-dom
// first: the renderer must find the counting hook when it loads
import { takeDrawn } from '../../../state/draw_count_test_support';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OpenBillsBloc } from '../../../bloc/open_bills/open_bills_bloc';
import { createMemoryPlatform, FakeClock, installPlatform } from '../../../platform/index';
import { ok, providerServer } from '../../../repository/provider_test_support';
import { resetAppContext, setAppHolders } from '../../../state/app_context';
import { HolderSet } from '../../../state/holder_set';
import { ScreenDependenciesProvider } from '../../../state/screen_dependencies';
import { tr } from '../../../translations/translator';
import { renderInApp, settle } from '../../../ui/widgets/kit_test_support';
import { PrinterList } from '../../../utils/printer_props/printer_list';
import { resetRoleFlags, setRoleFlags } from '../../../utils/role_flags';
import { CartsOffline } from '../../model/carts_offline';
import { PosProduct } from '../../model/pos_product';
import { TablePos } from '../../model/table_pos';
import { CartsList } from '../../pos_database/carts_list';
import { CheckoutList } from '../../pos_database/checkout_list';
import { OmnichannelList } from '../../pos_database/omnichannel_list';
import { ProductCategoryList } from '../../pos_database/product_category_list';
import { ProductList } from '../../pos_database/product_list';
import { SyncOpenbillsList } from '../../pos_database/sync_openbills_list';
import { TablePosList } from '../../pos_database/table_pos_list';
import { TenantList } from '../../pos_database/tenant_list';
import { TestListStore } from '../../pos_database/test_store';
import { UserPosList } from '../../pos_database/user_pos_list';
import { OfflineScreen } from './offline_screen';

/**
 * Shared by the tests of this suite; the set-up registers its answer on it before rendering.
 */
const api = providerServer();

// the screen's parts; the kit's and MUI's components inside them are not counted
const PARTS = new Set(['OfflineScreen', 'Header', 'CategoryBar', 'PageBar', 'ProductArea', 'ProductTile', 'OrderBox', 'TablePicker', 'OrderTypeSelect', 'PanelOfOrder', 'OrderCartPanel', 'PanelLineRow', 'NextRow', 'OrderPrintButton', 'SaveBillButton']);
/**
 * The filter keeps the order takeDrawn gives and toEqual compares order, so the expected lists
 * below are written alphabetically, as in CategoryBar before OfflineScreen.
 */
const drawnParts = () => takeDrawn().filter((name) => PARTS.has(name));

/**
 * The price runs one ahead of the index: item(0) costs 1000, item(1) 2000 and item(2) 3000, so the
 * line totals tell the products apart. All share category c1, which is why choosing that category
 * hides none of them.
 */
const item = (i: number) => PosProduct.fromJson({ id: `p${i}`, name: `Item ${i}`, price_markup_price: 1000 * (i + 1), is_available: 1, product_category_id: 'c1' });
/**
 * Builds a pending line of the transaction "walk". The product is put in as JSON between toJson
 * and fromJson, so the line is parsed in one go, with its product inside.
 */
const walkIn = (cartId: string, product: PosProduct, qty: number) =>
  CartsOffline.fromJson({ ...CartsOffline.toJson(CartsOffline.create({ cart_id: cartId, transaction_id: 'walk', qty, status: 'pending' })), product: PosProduct.toJson(product) });

/**
 * Brings up the whole screen at tablet size with three products, one category, one table and a
 * cart holding Item 0 and Item 1 once each. Item 2 is left out of the cart on purpose of the
 * cases: tapping it adds a line, while tapping Item 1 raises one.
 */
async function tabletWithTwoLines() {
  // The size is set before the render, so the first draw already sees it. "configurable" lets the
  // next test define the same property again; without it the second call would throw.
  Object.defineProperty(window, 'innerWidth', { value: 1280, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
  installPlatform(createMemoryPlatform({ clock: new FakeClock() }));
  setRoleFlags({ isInstituteLogin: false, isNotSchool: true });
  api.answer('http://localhost:8787/', ok({ data: [] }));
  const store = new TestListStore();
  // The stored lists share one store, made anew for each call, so nothing carries over from one
  // case to the next.
  const holders = new HolderSet()
    .register(CartsList, () => new CartsList({ store }))
    .register(CheckoutList, () => new CheckoutList({ store }))
    .register(SyncOpenbillsList, () => new SyncOpenbillsList({ store }))
    .register(UserPosList, () => new UserPosList({ store, fetchStaff: async () => [500, ''] }))
    .register(ProductList, () => new ProductList({ store }))
    .register(ProductCategoryList, () => new ProductCategoryList({ store }))
    .register(TablePosList, () => new TablePosList({ store }))
    .register(TenantList, () => new TenantList({ store }))
    .register(OmnichannelList, () => new OmnichannelList({ store }))
    .register(PrinterList, () => new PrinterList())
    .register(OpenBillsBloc, () => new OpenBillsBloc(async () => {}));
  const carts = holders.lookup(CartsList);
  // Each list is loaded from the new store first and filled afterwards, so the screen starts with
  // loaded lists that already hold their data.
  await carts.loadCartsFromString();
  await holders.lookup(CheckoutList).loadCheckoutItemsFromString();
  await holders.lookup(ProductList).loadposProductFromString();
  await holders.lookup(ProductCategoryList).loadPosProductCategoriesFromString();
  await holders.lookup(TablePosList).loadtablePosFromString();
  await holders.lookup(TenantList).loadposProductFromString();
  await holders.lookup(OmnichannelList).loadomniChannelFromString();
  await holders.lookup(ProductList).addAllProduct([item(0), item(1), item(2)]);
  await holders.lookup(ProductCategoryList).addAllProductCategories([{ id: 'c1', name: 'Minuman' }]);
  await holders.lookup(TablePosList).replacetablePos([TablePos.fromJson({ id: 't1', label: '1' })]);
  await carts.addAllCarts([walkIn('a', item(0), 1), walkIn('b', item(1), 1)]);
  setAppHolders(holders);
  renderInApp(
    <ScreenDependenciesProvider>
      <OfflineScreen />
    </ScreenDependenciesProvider>,
  );
  // The work started by the first render has to end before counting begins. The takeDrawn after it
  // throws away what that render drew; otherwise those parts would turn up in the expected lists
  // of the cases.
  await settle(20);
  takeDrawn();
  return { holders, carts };
}

// The screen is unmounted first, so it is gone when the holders and role flags it was drawn with
// are reset.
afterEach(() => {
  cleanup();
  resetAppContext();
  resetRoleFlags();
});

/**
 * The async act waits for the state updates and promises a click sets off. "void" drops the
 * boolean that fireEvent returns.
 */
const press = (element: Element) => act(async () => void fireEvent.click(element));

describe('order screen: what a change draws again', () => {
  // Each row is a change and the exact parts it may draw again. A part missing from the list is
  // checked as well: raising Item 1 must leave OrderCartPanel alone, and a search must not redraw
  // the tile that stays. A part that starts drawing too often fails here by name.
  it.each([
    ['a tile tapped: a new line', async () => press(screen.getByRole('button', { name: 'Item 2' })), ['OfflineScreen', 'OrderCartPanel', 'PanelLineRow']],
    ['a line raised in place by a tap on its tile', async () => press(screen.getByRole('button', { name: 'Item 1' })), ['OfflineScreen', 'PanelLineRow']],
    ['the search typed', async () => act(async () => void fireEvent.change(screen.getByRole('textbox', { name: tr('search') }), { target: { value: 'Item 2' } })), ['Header', 'OfflineScreen', 'PageBar', 'ProductArea']],
    // the chosen category holds every product: the tiles stay
    ['a category chosen', async () => press(screen.getByRole('tab', { name: 'Minuman' })), ['CategoryBar', 'OfflineScreen']],
    ['the table menu opened', async () => press(screen.getByRole('button', { name: tr('select_table') })), ['OfflineScreen', 'TablePicker']],
    ['the list of products read again', async (h: { holders: HolderSet }) => act(async () => h.holders.lookup(ProductList).addAllProduct([item(3)])), ['PageBar', 'ProductArea', 'ProductTile']],
  ])('%s', async (_name, change, parts) => {
    // The set-up has already emptied the count, so what is read after settling belongs to the
    // change alone.
    const h = await tabletWithTwoLines();
    await change(h as { holders: HolderSet });
    await settle();
    expect(drawnParts()).toEqual(parts);
  });

  // Guards the other side of skipping redraws: a row left alone must not show old data. Item 1
  // goes from 1 to 2, so its total is 2 x 2000 = 4000; Item 2 joins at the end with 1 x 3000.
  it('draws each line with what it shows now: a raised quantity and a new line', async () => {
    await tabletWithTwoLines();
    await press(screen.getByRole('button', { name: 'Item 1' }));
    await press(screen.getByRole('button', { name: 'Item 2' }));
    // The search is kept inside the cart panel because the product tiles carry the same item
    // names. The text of a row is quantity, name and total run together.
    const lines = within(screen.getByTestId('order-cart-panel')).getAllByTestId('cart-line');
    expect(lines.map((l) => l.textContent)).toEqual(['1Item 0Rp1,000', '2Item 1Rp4,000', '1Item 2Rp3,000']);
  });
});
