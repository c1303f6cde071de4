// The start-up load of the cashier's lists: started one after another without waiting, in
// this order, once the home screen that asked for them has been painted; the cashier's door
// decides once all have ended.
import { afterNextPaint } from '../platform/idle';
import type { ClassOf } from '../state/bloc';
import type { HolderSet } from '../state/holder_set';
import { CartsList } from './carts_list';
import { CheckoutList } from './checkout_list';
import { SyncOpenbillsList } from './sync_openbills_list';
import { UserPosList } from './user_pos_list';
import { ProductList } from './product_list';
import { ProductCategoryList } from './product_category_list';
import { TablePosList } from './table_pos_list';
import { OmnichannelList } from './omnichannel_list';
import { OpenqrisList } from './openqris_list';
import { TenantList } from './tenant_list';
import type { PosList } from './pos_list';

export interface PosListLoadRow<T extends PosList = PosList> {
  readonly type: ClassOf<T>;
  readonly load: (list: T) => Promise<void>;
}

function row<T extends PosList>(type: ClassOf<T>, load: (list: T) => Promise<void>): PosListLoadRow {
  return { type, load } as unknown as PosListLoadRow;
}

/**
 * The load order; each list adds its row in its place. Before the carts: the signed-in staff,
 * products, categories, sales channels, shared open bills. After the queue: tables, open-bill
 * QR codes, purchase basket, tenants.
 */
export const posListLoadRows: readonly PosListLoadRow[] = [
  row(UserPosList, (l) => l.loaduserPosFromString()),
  row(ProductList, (l) => l.loadposProductFromString()),
  row(ProductCategoryList, (l) => l.loadPosProductCategoriesFromString()),
  row(OmnichannelList, (l) => l.loadomniChannelFromString()),
  row(SyncOpenbillsList, (l) => l.loadBills()),
  row(CartsList, (l) => l.loadCartsFromString()),
  row(CheckoutList, (l) => l.loadCheckoutItemsFromString()),
  row(TablePosList, (l) => l.loadtablePosFromString()),
  row(OpenqrisList, (l) => l.loadOpenBillsFromString()),
  row(TenantList, (l) => l.loadposProductFromString()),
];

let allLoaded: Promise<void> | undefined;

/**
 * Starts every list's load, in order, without waiting for any, once the frame being drawn has
 * been painted: the stored texts are in memory already, so a load runs through in the task that
 * starts it, and a large catalogue's would hold the first frame of home back. Problems are told
 * by the lists themselves.
 */
export function loadPosLists(holders: HolderSet, rows: readonly PosListLoadRow[] = posListLoadRows, painted: () => Promise<void> = afterNextPaint): void {
  allLoaded = painted()
    .then(() => {
      const loads: Promise<void>[] = [];
      for (const { type, load } of rows) {
        if (!holders.has(type)) continue;
        loads.push(load(holders.lookup(type)));
      }
      return Promise.allSettled(loads);
    })
    .then(() => undefined);
}

/** Resolves once every load started by `loadPosLists` has ended. */
export function posListsReady(): Promise<void> {
  return allLoaded ?? Promise.resolve();
}
