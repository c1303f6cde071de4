// The one registration list of the app's shared holders. The app root's set is built from it,
// in this order; each holder is created at its first lookup, never at start-up.
// A holder of a new area gets one row here, and nowhere else.
import { HolderSet, type ClassOf, type HolderFactory } from '../state';
import { DarkModeCubit } from '../utils/app_colors';
import { CartsList } from '../tenvira_pos/pos_database/carts_list';
import { CheckoutList } from '../tenvira_pos/pos_database/checkout_list';
import { PosStoreHealth } from '../tenvira_pos/pos_database/pos_store_health';

export interface HolderRow<T = unknown> {
  readonly type: ClassOf<T>;
  readonly create: HolderFactory<T>;
}

function row<T>(type: ClassOf<T>, create: HolderFactory<T>): HolderRow {
  return { type, create } as HolderRow;
}

export const appHolderRows: readonly HolderRow[] = [
  row(DarkModeCubit, () => new DarkModeCubit()),
  // the cashier's lists and what went wrong with them
  row(PosStoreHealth, () => new PosStoreHealth()),
  row(CartsList, (h) => new CartsList({ health: h.lookup(PosStoreHealth) })),
  row(CheckoutList, (h) => new CheckoutList({ health: h.lookup(PosStoreHealth) })),
];

/** A fresh set with every row registered; tests build their own sets from the rows they need. */
export function createAppHolders(rows: readonly HolderRow[] = appHolderRows): HolderSet {
  const set = new HolderSet();
  for (const { type, create } of rows) set.register(type, create);
  return set;
}
