// A bill reopened into the cart and then merged into another (here or on another till): after
// the merged bill is paid and the till starts again, none of the merged-away bill's lines may
// come back as the order at the till.
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../../../services/test_support';
import { fakeServices } from '../../../../state/screen_services_test_support';
import { setSharedString } from '../../../../utils/shared_preferences';
import { currentTransactionId } from '../../../../sale_rules/cart_rules';
import type { ResultPair } from '../../../../repository/frame';
import { CartsOffline } from '../../../../records/sales/carts_offline';
import { PosProduct } from '../../../../records/catalogue/pos_product';
import { OpenBills } from '../../../../records/sales/open_bills';
import { SyncOpenBills, type SyncOpenBillsResponse } from '../../../../records/sales/sync_open_bills';
import { CartsList } from '../../../../device_lists/carts_list';
import { PosStoreHealth } from '../../../../device_lists/pos_store_health';
import { SyncOpenbillsList, type OpenBillsClient } from '../../../../device_lists/sync_openbills_list';
import { TestListStore } from '../../../../device_lists/test_store';
import { MergeScreenState } from './merge_screen_state';

/**
 * A cart line that carries both open-bill flags, as a line of a saved bill. The name doubles as
 * product id, and the product's tenant T1 is the one the tests log in with.
 */
const line = (cartId: string, trx: string, name: string) =>
  CartsOffline.create({ cart_id: cartId, transaction_id: trx, qty: 1, is_open_bills: true, save_open_bills: true, product: PosProduct.create({ id: name, name, tenant_id: 'T1', price_markup_price: 17000 }) });
/**
 * The transaction id is set on the record and on the bill inside it, since code reads it from
 * either place; the lines bring their own.
 */
const shared = (id: string, trx: string, name: string, lines: CartsOffline[]) =>
  SyncOpenBills.create({ id, transaction_id: trx, status: 'open', data: OpenBills.create({ transaction_id: trx, customer_name: name, tenant_offline: lines }) });
/**
 * A round trip through JSON gives the till new objects, as a network reply would. Without it, a
 * status changed here on the server would show up in the till's bills before any sync.
 */
const copy = (r: SyncOpenBills) => SyncOpenBills.fromJson(JSON.parse(JSON.stringify(SyncOpenBills.toJson(r))));

/** The shared bills on the server: lists the open ones; a merge moves the lines into the last bill. */
class Server implements OpenBillsClient {
  records = [shared('B', 'trx-budi', 'Budi-1', [line('ayam', 'trx-budi', 'Ayam Bakar')]), shared('W', 'trx-wati', 'Wati-1', [line('teh', 'trx-wati', 'Es Teh')])];

  getSyncOpenBills = async (_t: string, page: number): Promise<ResultPair<SyncOpenBillsResponse | undefined>> => {
    // Closed bills drop out of the list, so a till learns of a payment or a merge from a bill's
    // absence. Pages after the first are empty.
    const data = page === 1 ? this.records.filter((r) => r.status === 'open').map(copy) : [];
    return [200, { data, meta: { page, take: 50, itemCount: data.length, pageCount: 1, hasPreviousPage: false, hasNextPage: false } }];
  };
  getSyncOpenBillsDetail = async (id: string): Promise<ResultPair<SyncOpenBills | undefined>> => {
    const found = this.records.find((r) => r.id === id);
    return found ? [200, copy(found)] : [404, undefined];
  };
  createSyncOpenBills = async (bill: OpenBills, options: { id?: string; isClose?: boolean } = {}): Promise<ResultPair<SyncOpenBills | undefined>> => {
    // Only a close of a known id changes anything here; any other call just answers with the
    // stored bill or the one it was given.
    const found = this.records.find((r) => r.id === options.id);
    if (found && options.isClose) found.status = 'close';
    return [200, found ? copy(found) : SyncOpenBills.create({ data: bill })];
  };
  deleteSyncOpenBills = async (): Promise<ResultPair<undefined>> => [200, undefined];
  restoreSyncOpenBills = async (): Promise<ResultPair<undefined>> => [200, undefined];
  mergeSyncOpenBills = async (ids: readonly string[]): Promise<ResultPair<SyncOpenBills | undefined>> => {
    this.merge(ids);
    // The last id is the bill that survives, so the answer is that bill with the moved lines
    // already in it.
    return [201, copy(this.records.find((r) => r.id === ids.at(-1))!)];
  };

  merge(ids: readonly string[]): void {
    // The target is the last id: ['B', 'W'] reversed gives W as target and B as the only other.
    // This matches mergeIds, which puts the source bill after the picks.
    const [target, ...others] = [...ids].reverse().map((id) => this.records.find((r) => r.id === id)!);
    for (const other of others) {
      // The line is made anew under the target's transaction id but keeps its cart_id: 'ayam'
      // moves from trx-budi to trx-wati. A till that had reopened Budi's bill still holds its own
      // copy under trx-budi.
      for (const l of other.data?.tenant_offline ?? []) target.data!.tenant_offline!.push(CartsOffline.create({ ...l, transaction_id: target.transaction_id }));
      // Closed, not removed: the list leaves it out, while a detail request by id still finds it.
      other.status = 'close';
    }
  }
}

/** The till's two lists over one device store; a new set is the till started again. */
async function till(store: TestListStore, server: Server) {
  // One health object and one store serve both lists, so carts and bills belong to the same
  // device.
  const health = new PosStoreHealth();
  const carts = new CartsList({ store, health });
  const bills = new SyncOpenbillsList({ store, client: server, health });
  // Both lists must have read the store before `order` is asked, because it weighs cart lines
  // against the bills the device knows.
  await carts.loadCartsFromString();
  await bills.loadBills();
  // A function, so each call reads the lists as they are then, after whatever sync or merge came
  // before.
  const order = () => currentTransactionId(carts.carts, () => false, (trx) => bills.getBillById(trx) !== undefined);
  return { carts, bills, order };
}

beforeEach(async () => {
  installTestPlatform();
  await setSharedString('tenantId', 'T1');
  await setSharedString('staffIdLogin', 'u1');
});

describe('a bill merged into another', () => {
  // The first run merges through the merge screen's state. The second changes only the server, so
  // the till hears of it at its next sync.
  it.each([['on this till'], ['on another till']])('merged %s, the merged bill paid, the till started again: no line of it returns', async (where) => {
    const store = new TestListStore();
    const server = new Server();
    const first = await till(store, server);
    // Brings both bills onto the device; the lookup of trx-budi below relies on it.
    await first.bills.syncOnline('T1');
    // Budi's bill opened into the cart (as the drawer does), then left for Wati's
    await first.carts.addAllCarts(first.bills.getBillById('trx-budi')!.data!.tenant_offline!);
    if (where === 'on this till') {
      // The real screen state over this till's lists, with Wati's bill as the source. Budi's bill
      // is the pick, so the ids go out as ['B', 'W'].
      const merge = new MergeScreenState({ transactionId: 'trx-wati' }, fakeServices(), {
        openBills: () => first.bills.openBills,
        confirm: async () => true,
        // Keeps the order of the ids, so the target stays last; success is told by a merged bill
        // coming back.
        merge: async (ids) => (await first.bills.mergeBills(ids.map((id) => first.bills.getBillById(id === 'B' ? 'trx-budi' : 'trx-wati')!))).merged !== undefined,
        dropCartLines: async (trxs) => {
          for (const trx of trxs) await first.carts.deleteById(trx);
        },
        closeWith: () => {},
      });
      merge.pick(first.bills.openBills.find((b) => b.id === 'B')!);
      await merge.mergeBills();
      // Checked before the next sync, so it is the merge itself that must have emptied the cart of
      // Budi's lines.
      expect(first.carts.cartsId('trx-budi')).toEqual([]);
    } else {
      // Nothing on this till changes here: its cart still holds the Ayam Bakar line under
      // trx-budi.
      server.merge(['B', 'W']);
    }
    // Wati's bill, holding Budi's Ayam Bakar, is paid: the server closes it
    server.records.find((r) => r.id === 'W')!.status = 'close';
    // Both bills are closed by now, so the server lists none, and this sync has to clear the bills
    // from the device.
    await first.bills.syncOnline('T1');
    expect(first.bills.openBills).toEqual([]);

    // New lists over the same store see only what was stored. A line dropped from memory alone
    // would come back here as the current order.
    const again = await till(store, server);
    expect([again.order(), again.bills.openBills]).toEqual([undefined, []]);
  });

  // The counterpart of the case above: trx-walk-in is no open bill either, yet its line must
  // survive a restart. Clearing every line without a matching bill would fail here.
  it('an order never saved as a bill is still the one taken up again', async () => {
    const store = new TestListStore();
    const first = await till(store, new Server());
    await first.carts.addCarts(CartsOffline.create({ cart_id: 'walk', transaction_id: 'trx-walk-in', qty: 1 }));
    expect((await till(store, new Server())).order()).toBe('trx-walk-in');
  });
});
