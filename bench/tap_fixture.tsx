// What the tap-benchmark pages share: one cashier screen alone on a memory platform, with a
// catalogue of 500 and a walk-in cart of 30 lines.
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { appScreenServices } from '../src/app/screen_services';
import { createAppTheme } from '../src/app/theme';
import { OpenBillsBloc } from '../src/bloc/open_bills/open_bills_bloc';
import { createMemoryPlatform, installPlatform } from '../src/platform';
import { setAppHolders } from '../src/state/app_context';
import { HolderProvider } from '../src/state/holder_provider';
import { HolderSet } from '../src/state/holder_set';
import { ScreenDependenciesProvider } from '../src/state/screen_dependencies';
import { CartsOffline } from '../src/records/sales/carts_offline';
import { PosProduct } from '../src/records/catalogue/pos_product';
import { CartsList } from '../src/device_lists/carts_list';
import { CheckoutList } from '../src/device_lists/checkout_list';
import { ProductCategoryList } from '../src/device_lists/product_category_list';
import { ProductList } from '../src/device_lists/product_list';
import { SyncOpenbillsList } from '../src/device_lists/sync_openbills_list';
import { TestListStore } from '../src/device_lists/test_store';
import { UserPosList } from '../src/device_lists/user_pos_list';
import { enUS, idID } from '../src/translations/locale';
import { loadAllTextTables, setCurrentLocale } from '../src/translations/translator';
import { NavigatorHost } from '../src/ui/widgets/navigator_host';
import { AppNavigator } from '../src/utils/app_navigators';
import { PrinterList } from '../src/printer_props/printer_list';
import { appColors, paletteFor } from '../src/utils/app_colors';

export interface TapScreen {
  page: ReactNode;
  /** The lists this screen needs beyond the common ones, registered before the printers. */
  register?: (holders: HolderSet, store: TestListStore) => void;
  /** Their first loads, after the cart's and the checkout's. */
  load?: (holders: HolderSet) => Promise<void>;
}

/** Renders the screen into #root and sets window.benchReady once it is on the page. */
export async function startTapFixture(screen: TapScreen): Promise<void> {
  const platform = createMemoryPlatform();
  installPlatform(platform);
  await loadAllTextTables();
  // ?dark and ?lang=id draw the page in the dark mode or in Indonesian, for screenshots
  const query = new URLSearchParams(location.search);
  const dark = query.has('dark');
  if (dark) Object.assign(appColors, paletteFor(true));
  setCurrentLocale(query.get('lang') === 'id' ? idID : enUS);
  const store = new TestListStore();
  const holders = new HolderSet()
    .register(CartsList, () => new CartsList({ store }))
    .register(CheckoutList, () => new CheckoutList({ store }))
    .register(SyncOpenbillsList, () => new SyncOpenbillsList({ store }))
    .register(UserPosList, () => new UserPosList({ store, fetchStaff: async () => [500, ''] }))
    .register(ProductList, () => new ProductList({ store }))
    .register(ProductCategoryList, () => new ProductCategoryList({ store }));
  screen.register?.(holders, store);
  holders.register(PrinterList, () => new PrinterList()).register(OpenBillsBloc, () => new OpenBillsBloc(async () => {}));
  setAppHolders(holders);
  const carts = holders.lookup(CartsList);
  await carts.loadCartsFromString();
  await holders.lookup(CheckoutList).loadCheckoutItemsFromString();
  await screen.load?.(holders);
  await holders.lookup(ProductList).loadposProductFromString();
  await holders.lookup(ProductCategoryList).loadPosProductCategoriesFromString();
  const products = Array.from({ length: 500 }, (_, i) =>
    PosProduct.fromJson({ id: `p${i}`, name: `Product ${String(i).padStart(3, '0')}`, barcode: `BC${i}`, price: 1000 + i, markup_price: 0, price_markup_price: 1000 + i, is_available: 1, product_category_id: `c${i % 5}` }),
  );
  await holders.lookup(ProductList).addAllProduct(products);
  await holders.lookup(ProductCategoryList).addAllProductCategories(Array.from({ length: 5 }, (_, i) => ({ id: `c${i}`, name: `Cat ${i}` })));
  // 30 lines of the walk-in order, none of them of the first page's products.
  await carts.addAllCarts(products.slice(400, 430).map((p, i) => CartsOffline.fromJson({ cart_id: `l${i}`, transaction_id: 'walk-in', qty: 1, status: 'pending', product: PosProduct.toJson(p) })));
  const navigator = new AppNavigator();
  const theme = createAppTheme(dark);
  const root = document.getElementById('root')!;
  if (dark) {
    // what the app's root gives a dark page: the kit's dark rules and light ink on the page
    root.dataset.mode = 'dark';
    Object.assign(document.body.style, { color: theme.palette.text.primary, backgroundColor: theme.palette.background.default });
  }
  createRoot(root).render(
    <ThemeProvider theme={theme}>
      <HolderProvider holders={holders}>
        <ScreenDependenciesProvider holders={holders} platform={platform} services={appScreenServices(platform)}>
          <NavigatorHost navigator={navigator} initialPage={screen.page} />
        </ScreenDependenciesProvider>
      </HolderProvider>
    </ThemeProvider>,
  );
  (window as unknown as { benchReady: boolean }).benchReady = true;
}
