// The catalogue refresh's ports: each list read again from its service and replaced on the device.
import { AppLoaded } from '../../../bloc/authentication/authentication_event';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import type { TenantSettings } from '../../../records/account/user';
import { PosProduct } from '../../../records/catalogue/pos_product';
import { AuthProvider } from '../../../repository/auth_provider';
import { CoreProvider } from '../../../repository/core_provider';
import { OrderProvider } from '../../../repository/order_provider';
import { PosProvider } from '../../../repository/pos_provider';
import { TenantProvider } from '../../../repository/tenant_provider';
import { platform } from '../../../platform';
import type { ScreenDependencies } from '../../../state';
import type { HolderSet } from '../../../state/holder_set';
import { OmnichannelList } from '../../../device_lists/omnichannel_list';
import { ProductCategoryList } from '../../../device_lists/product_category_list';
import { ProductList } from '../../../device_lists/product_list';
import { TablePosList } from '../../../device_lists/table_pos_list';
import { TenantList } from '../../../device_lists/tenant_list';
import { refreshStep, type RefreshDialogDeps, type RefreshStep } from './refresh_dialog_state';

/** The lists the refresh reads again, in their order. */
export function refreshSteps(holders: HolderSet): RefreshStep[] {
  return [
    refreshStep('products', () => PosProvider.getAllProduct(), (r) => holders.lookup(ProductList).addAllProduct(r)),
    refreshStep('categories', () => PosProvider.getAllProductCategories(), (r) => holders.lookup(ProductCategoryList).addAllProductCategories(r)),
    refreshStep('channels', () => TenantProvider.getAllOmnichannel(), (r) => holders.lookup(OmnichannelList).addAllProduct(r)),
    refreshStep('tables', () => OrderProvider.getAllTable(), (r) => holders.lookup(TablePosList).replacetablePos(r)),
    // The tenants' read cannot tell a partial list; an empty answer is taken as a failure.
    refreshStep(
      'tenants',
      async () => {
        const records = await AuthProvider.getAllTenants();
        return { records, complete: records.length > 0 };
      },
      (r) => holders.lookup(TenantList).addAllProduct(r),
    ),
  ];
}

/** Products compared between two idle moments: a few milliseconds of a slow device's main thread. */
export const FOLLOW_PIECE = 100;

/** Whether the two lists differ, compared a piece at a time with `pause` between the pieces; stops at the first difference. */
async function productsDiffer(read: readonly PosProduct[], held: readonly PosProduct[], pause: () => Promise<void>): Promise<boolean> {
  if (read.length !== held.length) return true;
  for (let from = 0; from < read.length; from += FOLLOW_PIECE) {
    await pause();
    for (let i = from; i < Math.min(from + FOLLOW_PIECE, read.length); i++) {
      if (read[i] !== held[i] && PosProduct.toJsonText(read[i]) !== PosProduct.toJsonText(held[i])) return true;
    }
  }
  return false;
}

/**
 * The products read again without the dialog, so an open till follows the back office's edits
 * (a price, an item switched off): the device's list is replaced only when every page came and
 * some product differs from the one held; true then. The read starts at an idle moment and the
 * lists are compared in pieces at idle moments, so a tap never waits behind the whole catalogue.
 */
export async function followProducts(holders: HolderSet, pause: () => Promise<void> = () => platform().idle()): Promise<boolean> {
  await pause();
  const read = await PosProvider.getAllProduct();
  if (!read.complete) return false;
  const list = holders.lookup(ProductList);
  const held = list.posProduct;
  if (!(await productsDiffer(read.records, held, pause))) return false;
  // a list replaced meanwhile (a Refresh) is newer than this read
  if (list.posProduct !== held) return false;
  await list.addAllProduct(read.records);
  return true;
}

export function refreshPorts({ holders }: ScreenDependencies, settings: TenantSettings | undefined, close: () => void): RefreshDialogDeps {
  return {
    steps: refreshSteps(holders),
    reloadProfile: () => {
      if (holders.has(AuthenticationBloc)) holders.lookup(AuthenticationBloc).add(new AppLoaded());
    },
    saveInstitute: () => CoreProvider.saveInstitute(),
    omnichannel: (settings?.features?.omnichannel ?? 0) !== 0,
    close,
  };
}
