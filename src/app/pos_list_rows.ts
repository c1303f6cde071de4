// The cashier lists' entries in the bulk backup and sign-out table of `CheckoutProvider`. A
// list never created holds nothing in memory, so it is neither saved nor cleared here (the
// store itself is emptied by the sign-out after this).
import { setPosListEntry } from '../repository/checkout_provider';
import type { HolderSet } from '../state/holder_set';
import { CartsList } from '../tenvira_pos/pos_database/carts_list';
import { CheckoutList } from '../tenvira_pos/pos_database/checkout_list';
import { SyncOpenbillsList } from '../tenvira_pos/pos_database/sync_openbills_list';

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
  setPosListEntry('CheckoutList', {
    save: async (isSave) => loaded(CheckoutList)?.saveCheckoutItemsToString({ isSave }),
    clear: async () => loaded(CheckoutList)?.clear(),
    unsentCount: () => loaded(CheckoutList)?.unsentCount ?? 0,
    confirmBackup: async () => (await loaded(CheckoutList)?.writeQueueBackup()) ?? true,
  });
  setPosListEntry('SyncOpenbillsList', {
    clear: async () => loaded(SyncOpenbillsList)?.clear(),
    unsentCount: () => loaded(SyncOpenbillsList)?.pendingCount ?? 0,
  });
}
