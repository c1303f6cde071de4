// The cashier lists' entries in the bulk backup and sign-out table of `CheckoutProvider`. A
// list never created holds nothing in memory, so it is neither saved nor cleared here (the
// store itself is emptied by the sign-out after this).
import { setPosListEntry } from '../repository/checkout_provider';
import type { HolderSet } from '../state/holder_set';
import { CartsList } from '../device_lists/carts_list';
import { CheckoutList } from '../device_lists/checkout_list';
import { SyncOpenbillsList } from '../device_lists/sync_openbills_list';
import { ProductList } from '../device_lists/product_list';
import { ProductCategoryList } from '../device_lists/product_category_list';
import { TablePosList } from '../device_lists/table_pos_list';
import { OmnichannelList } from '../device_lists/omnichannel_list';
import { OpenqrisList } from '../device_lists/openqris_list';
import { TenantList } from '../device_lists/tenant_list';
import { UserPosList } from '../device_lists/user_pos_list';

export function bindPosListEntries(holders: HolderSet): void {
  const loaded = <T extends { readonly isLoaded: boolean }>(type: abstract new (...args: never[]) => T): T | undefined => {
    if (!holders.isCreated(type)) return undefined;
    const list = holders.lookup(type);
    return list.isLoaded ? list : undefined;
  };
  setPosListEntry('CartsList', {
    save: async (isSave) => loaded(CartsList)?.saveCartsToString({ isSave }),
    clear: async () => loaded(CartsList)?.clear(),
  });
  // The queue is read late at the start: until then it counts what the device holds, and a save,
  // clear or backup waits for its read, so a sign-out meanwhile neither misses nor drops a sale.
  const queue = (): CheckoutList | undefined => {
    if (!holders.isCreated(CheckoutList)) return undefined;
    const list = holders.lookup(CheckoutList);
    return list.readComing ? list : undefined;
  };
  setPosListEntry('CheckoutList', {
    save: async (isSave) => queue()?.saveCheckoutItemsToString({ isSave }),
    clear: async () => queue()?.clear(),
    // a queue not read nor counted (kept whole, or in its backup) may hold sales
    unsentCount: () => {
      const list = queue();
      if (!list) return 0;
      return list.queuedCount === undefined ? 1 : list.unsentCount;
    },
    confirmBackup: async () => {
      const list = queue();
      if (!list) return true;
      // what the count could not tell the read does: an empty queue needs no copy
      if (list.queuedCount === undefined) {
        await list.ready;
        if (list.unsentCount === 0) return true;
      }
      return list.writeQueueBackup();
    },
  });
  setPosListEntry('ProductList', {
    save: async (isSave) => loaded(ProductList)?.saveposProductToString({ isSave }),
    clear: async () => loaded(ProductList)?.clear(),
  });
  setPosListEntry('ProductCategoryList', {
    save: async (isSave) => loaded(ProductCategoryList)?.savePosProductCategoriesToString({ isSave }),
    clear: async () => loaded(ProductCategoryList)?.clear(),
  });
  setPosListEntry('TablePosList', {
    save: async (isSave) => loaded(TablePosList)?.savetablePosToString({ isSave }),
    clear: async () => loaded(TablePosList)?.clear(),
  });
  setPosListEntry('OmnichannelList', {
    save: async (isSave) => loaded(OmnichannelList)?.saveomniChannelToString({ isSave }),
    clear: async () => loaded(OmnichannelList)?.clear(),
  });
  setPosListEntry('OpenqrisList', {
    save: async (isSave) => loaded(OpenqrisList)?.saveOpenBillsToString({ isSave }),
    clear: async () => loaded(OpenqrisList)?.clear(),
  });
  setPosListEntry('UserPosList', {
    save: async (isSave) => loaded(UserPosList)?.saveUserPosToString({ isSave }),
    clear: async () => loaded(UserPosList)?.clear(),
  });
  setPosListEntry('TenantList', {
    clear: async () => loaded(TenantList)?.clear(),
  });
  setPosListEntry('SyncOpenbillsList', {
    clear: async () => loaded(SyncOpenbillsList)?.clear(),
    unsentCount: () => loaded(SyncOpenbillsList)?.pendingCount ?? 0,
  });
}
