// The retail cashier drawn in the app over its lists on a memory store, for the screen's tests.
import type { ReactNode } from 'react';
import { OpenBillsBloc } from '../../../../bloc/open_bills/open_bills_bloc';
import { ok, type providerServer } from '../../../../repository/provider_test_support';
import { setAppHolders } from '../../../../state/app_context';
import { HolderSet } from '../../../../state/holder_set';
import { renderInApp, settle } from '../../../widgets/kit_test_support';
import { PrinterList } from '../../../../printer_props/printer_list';
import type { CartsOffline } from '../../../../records/sales/carts_offline';
import type { PosProduct } from '../../../../records/catalogue/pos_product';
import { CartsList } from '../../../../device_lists/carts_list';
import { CheckoutList } from '../../../../device_lists/checkout_list';
import { ProductCategoryList } from '../../../../device_lists/product_category_list';
import { ProductList } from '../../../../device_lists/product_list';
import { SyncOpenbillsList } from '../../../../device_lists/sync_openbills_list';
import { TestListStore } from '../../../../device_lists/test_store';
import { UserPosList } from '../../../../device_lists/user_pos_list';

export interface RetailPosSetUp {
  /** What is drawn: the cashier itself, or a page holding it. */
  page: ReactNode;
  /** The catalogue, in the one category "Sabun". */
  products: readonly PosProduct[];
  /** Cart lines already on the device. */
  lines?: readonly CartsOffline[];
}

/** Draws the page once its lists are loaded; every service answers an empty success, so start-up ends at once. */
export async function renderRetailPos(api: ReturnType<typeof providerServer>, { page, products, lines = [] }: RetailPosSetUp) {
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
  await holders.lookup(CartsList).loadCartsFromString();
  for (const line of lines) await holders.lookup(CartsList).addCarts(line);
  await holders.lookup(CheckoutList).loadCheckoutItemsFromString();
  await holders.lookup(ProductList).loadposProductFromString();
  await holders.lookup(ProductCategoryList).loadPosProductCategoriesFromString();
  await holders.lookup(ProductList).addAllProduct([...products]);
  await holders.lookup(ProductCategoryList).addAllProductCategories([{ id: 'c1', name: 'Sabun' }]);
  setAppHolders(holders);
  const view = renderInApp(page);
  await settle(20);
  return { ...view, holders };
}
