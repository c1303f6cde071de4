// The order screen of the cashier drawn in the app over its lists on a memory store, for the
// screen's tests.
import { OpenBillsBloc } from '../../../bloc/open_bills/open_bills_bloc';
import type { Tenant } from '../../../records/account/tenants';
import type { TenantSettings } from '../../../records/account/user';
import { createMemoryPlatform, FakeClock, installPlatform } from '../../../platform/index';
import { CORE, ok, type Answer, type providerServer } from '../../../repository/provider_test_support';
import { setAppHolders } from '../../../state/app_context';
import { HolderSet } from '../../../state/holder_set';
import { ScreenDependenciesProvider } from '../../../state/screen_dependencies';
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterNextPaint } from '../../../platform/idle';
import { renderInApp, settle } from '../../widgets/kit_test_support';
import { PrinterList } from '../../../printer_props/printer_list';
import { setRoleFlags, type RoleFlags } from '../../../state/role_flags';
import type { CartsOffline } from '../../../records/sales/carts_offline';
import type { Omnichannel } from '../../../records/sales/omnichannel';
import type { PosProduct } from '../../../records/catalogue/pos_product';
import { SyncOpenBills } from '../../../records/sales/sync_open_bills';
import type { TablePos } from '../../../records/sales/table_pos';
import { CartsList } from '../../../device_lists/carts_list';
import { CheckoutList } from '../../../device_lists/checkout_list';
import { OmnichannelList } from '../../../device_lists/omnichannel_list';
import { ProductCategoryList } from '../../../device_lists/product_category_list';
import { ProductList } from '../../../device_lists/product_list';
import { SyncOpenbillsList } from '../../../device_lists/sync_openbills_list';
import { TablePosList } from '../../../device_lists/table_pos_list';
import { TenantList } from '../../../device_lists/tenant_list';
import { TestListStore } from '../../../device_lists/test_store';
import { UserPosList } from '../../../device_lists/user_pos_list';
import { OfflineScreen } from './offline_screen';

/** The screen opens over frames (the screen, the cart, the products): waits for each and its draw. */
export async function tilesDrawn(): Promise<void> {
  // one act a frame: each step is drawn once the act around its frame ends
  for (let i = 0; i < 3; i++) await act(() => afterNextPaint());
}

export interface OfflineSetUp {
  /** The window's size; a tablet's by default. */
  size?: { width: number; height: number };
  /** The catalogue, in the one category "Minuman". */
  products: PosProduct[];
  lines?: CartsOffline[];
  tables?: TablePos[];
  tenants?: Tenant[];
  channels?: Omnichannel[];
  institute?: boolean;
  /** The fee route's answer. */
  fees?: Answer;
  /** Own open bills already on the device. */
  bills?: SyncOpenBills[];
  onOpenBills?: () => void;
  settings?: TenantSettings;
  flags?: Partial<RoleFlags>;
  /** The answer to a new open bill. */
  createBill?: (bill: { customer_name?: string; table_id?: string }) => Promise<unknown>;
  /** Drawn as the development build draws: mounted, unmounted and mounted again. */
  strict?: boolean;
  /** Returns at the screen's first draw, before the later frames of its opening. */
  opening?: boolean;
  /** Draws the screen inside another part (the POS shell's deferred body). */
  wrap?: (screen: ReactNode) => ReactNode;
}

/** Draws the cashier once its lists are loaded; every service answers an empty success, so start-up ends at once. */
export async function renderOfflineScreen(api: ReturnType<typeof providerServer>, o: OfflineSetUp) {
  const size = o.size ?? { width: 1280, height: 800 };
  Object.defineProperty(window, 'innerWidth', { value: size.width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: size.height, configurable: true });
  const clock = new FakeClock();
  const platform = createMemoryPlatform({ clock });
  installPlatform(platform);
  const roles = { isInstituteLogin: o.institute ?? false, isNotSchool: true, ...o.flags };
  setRoleFlags(roles);
  api.answer('http://localhost:8787/', ok({ data: [] }));
  if (o.fees) api.answer(`${CORE}v1/institute-additional-fee`, o.fees);
  const store = new TestListStore(o.bills ? { syncOpenBills: JSON.stringify(o.bills.map((b) => SyncOpenBills.toJson(b))) } : {});
  const holders = new HolderSet()
    .register(CartsList, () => new CartsList({ store }))
    .register(CheckoutList, () => new CheckoutList({ store }))
    .register(SyncOpenbillsList, () => new SyncOpenbillsList({ store, client: { createSyncOpenBills: o.createBill ?? (async () => [500, undefined]) } as never }))
    .register(UserPosList, () => new UserPosList({ store, fetchStaff: async () => [500, ''] }))
    .register(ProductList, () => new ProductList({ store }))
    .register(ProductCategoryList, () => new ProductCategoryList({ store }))
    .register(TablePosList, () => new TablePosList({ store }))
    .register(TenantList, () => new TenantList({ store }))
    .register(OmnichannelList, () => new OmnichannelList({ store }))
    .register(PrinterList, () => new PrinterList())
    .register(OpenBillsBloc, () => new OpenBillsBloc(async () => {}));
  await holders.lookup(CartsList).loadCartsFromString();
  await holders.lookup(CheckoutList).loadCheckoutItemsFromString();
  await holders.lookup(ProductList).loadposProductFromString();
  await holders.lookup(ProductCategoryList).loadPosProductCategoriesFromString();
  await holders.lookup(TablePosList).loadtablePosFromString();
  await holders.lookup(TenantList).loadposProductFromString();
  await holders.lookup(OmnichannelList).loadomniChannelFromString();
  if (o.bills) await holders.lookup(SyncOpenbillsList).loadBills();
  await holders.lookup(ProductList).addAllProduct(o.products);
  await holders.lookup(ProductCategoryList).addAllProductCategories([{ id: 'c1', name: 'Minuman' }]);
  await holders.lookup(TablePosList).replacetablePos(o.tables ?? []);
  await holders.lookup(TenantList).addAllProduct(o.tenants ?? []);
  await holders.lookup(OmnichannelList).addAllProduct(o.channels ?? []);
  await holders.lookup(CartsList).addAllCarts(o.lines ?? []);
  setAppHolders(holders);
  const view = renderInApp(
    <ScreenDependenciesProvider platform={platform}>
      {(o.wrap ?? ((screen) => screen))(<OfflineScreen onOpenBills={o.onOpenBills} tenantSettings={o.settings} />)}
    </ScreenDependenciesProvider>,
    { strict: o.strict, services: { clock, roles } },
  );
  if (!o.opening) {
    await settle(20);
    await tilesDrawn();
  }
  return { ...view, holders, clock };
}
