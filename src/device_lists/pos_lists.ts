// The start-up load of the cashier's lists: started one after another without waiting, in
// this order, once the home screen that asked for them has been painted; the cashier's door
// decides once those the grid draws from have ended. The sale queue is counted among them and
// read late: once they are in and the page is idle, and not while the cashier is opening (unless
// the carts hold lines the queue must tell apart).
import { afterNextPaint, whenIdle } from '../platform/idle';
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
  /**
   * Read after the others, when nothing waits on the page, and the door does not wait for it;
   * asked once the others are in, so what they hold can bring its read forward.
   */
  readonly late?: (holders: HolderSet) => boolean;
}

function row<T extends PosList>(type: ClassOf<T>, load: (list: T) => Promise<void>, late?: (holders: HolderSet) => boolean): PosListLoadRow {
  return { type, load, late } as unknown as PosListLoadRow;
}

/**
 * Cart lines outside a bill may be those of a sale queued as the page closed: the cart takes up
 * a line's transaction only when the queue does not hold it, so the queue is read before the door.
 */
function queueMayWait(holders: HolderSet): boolean {
  return !holders.has(CartsList) || !holders.lookup(CartsList).carts.some((line) => line.save_open_bills !== true);
}

/**
 * The load order; each list adds its row in its place. Before the carts: the signed-in staff,
 * products, categories, sales channels, shared open bills. After the queue's count: tables,
 * open-bill QR codes, purchase basket, tenants. Last, apart, the queue itself: a week offline
 * it holds thousands of sales, which the grid does not draw.
 */
export const posListLoadRows: readonly PosListLoadRow[] = [
  row(UserPosList, (l) => l.loaduserPosFromString()),
  row(ProductList, (l) => l.loadposProductFromString()),
  row(ProductCategoryList, (l) => l.loadPosProductCategoriesFromString()),
  row(OmnichannelList, (l) => l.loadomniChannelFromString()),
  row(SyncOpenbillsList, (l) => l.loadBills()),
  row(CartsList, (l) => l.loadCartsFromString()),
  row(CheckoutList, (l) => l.countQueue()),
  row(TablePosList, (l) => l.loadtablePosFromString()),
  row(OpenqrisList, (l) => l.loadOpenBillsFromString()),
  row(TenantList, (l) => l.loadposProductFromString()),
  row(CheckoutList, (l) => l.loadCheckoutItemsFromString(), queueMayWait),
];

/** How long an opening cashier holds the late reads back at most (a door left on its PIN pad). */
export const OPENING_HOLD_MS = 3000;

let hold: { released: Promise<void>; release: () => void } | undefined;

/**
 * The cashier is opening: the late reads wait until it is shown (`cashierShown`), at most
 * `OPENING_HOLD_MS`, so the queue's read does not share the main thread with the grid's first
 * frame. A read already running goes on, in its short pieces.
 */
export function cashierOpening(maxMs: number = OPENING_HOLD_MS): void {
  if (hold) return;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const end = () => {
    clearTimeout(timer);
    if (hold?.released === released) hold = undefined;
    release();
  };
  const timer = setTimeout(end, maxMs);
  hold = { released, release: end };
}

/** The cashier's first screen is painted: the late reads may start. */
export function cashierShown(): void {
  hold?.release();
}

async function noOpeningCashier(): Promise<void> {
  while (hold) await hold.released;
}

let allLoaded: Promise<void> | undefined;
let lateLoaded: Promise<void> | undefined;

function startLoads(holders: HolderSet, rows: readonly PosListLoadRow[]): Promise<unknown> {
  const loads: Promise<void>[] = [];
  for (const { type, load } of rows) {
    if (!holders.has(type)) continue;
    loads.push(load(holders.lookup(type)));
  }
  return Promise.allSettled(loads);
}

/**
 * Starts every list's load, in order, without waiting for any, once the frame being drawn has
 * been painted: the stored texts are in memory already, so a load runs through in the task that
 * starts it, and a large catalogue's would hold the first frame of home back. The late rows
 * start once the others ended and the page is idle (`settled`), and no cashier is opening.
 * Problems are told by the lists themselves.
 */
export function loadPosLists(
  holders: HolderSet,
  rows: readonly PosListLoadRow[] = posListLoadRows,
  painted: () => Promise<void> = afterNextPaint,
  settled: () => Promise<void> = whenIdle,
): void {
  let late: PosListLoadRow[] = [];
  allLoaded = painted()
    .then(() => startLoads(holders, rows.filter((r) => !r.late)))
    .then(() => {
      late = rows.filter((r) => r.late?.(holders) === true);
      return startLoads(holders, rows.filter((r) => r.late && !late.includes(r)));
    })
    .then(() => undefined);
  lateLoaded = allLoaded
    .then(settled)
    .then(noOpeningCashier)
    .then(() => startLoads(holders, late))
    .then(() => undefined);
}

/** Resolves once every load started by `loadPosLists` has ended, the late ones aside. */
export function posListsReady(): Promise<void> {
  return allLoaded ?? Promise.resolve();
}

/** Resolves once the late loads have ended too. */
export function latePosListsReady(): Promise<void> {
  return lateLoaded ?? Promise.resolve();
}
