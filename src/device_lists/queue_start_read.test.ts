/*
 * Checks when the queue of offline sales is read at the start, and that no sale is lost or doubled
 * around that read. The carts are read before the door opens, while the queue is at first just
 * counted and is read after cashierShown, unless a cart line belongs to a sale not parked in a
 * bill. A test seeds the store, registers both lists, then calls loadPosLists, cashierOpening and
 * posListsReady in that order, and where it needs the late read, cashierShown and
 * latePosListsReady. The opening state lives outside the lists, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UploadBloc } from '../bloc/upload/upload_bloc';
import { UploadFetchData } from '../bloc/upload/upload_event';
import { CartSummary } from '../records/sales/cart_summary';
import { CartsOffline } from '../records/sales/carts_offline';
import { CheckoutHistory, CheckoutOffline } from '../records/sales/checkout_offline';
import { HolderSet } from '../state/holder_set';
import { CartsList } from './carts_list';
import { CheckoutList } from './checkout_list';
import { PosQuarantine, recordKey, type PosListDeps } from './pos_list';
import { cashierOpening, cashierShown, latePosListsReady, loadPosLists, posListsReady } from './pos_lists';
import { PosStoreHealth } from './pos_store_health';
import { settle, TestListStore } from './test_store';
import { UploadEngine, type UploadClients } from './upload_pass';

const sale = (id: string): CheckoutOffline =>
  CheckoutOffline.create({
    retry: 0, transaction_id: id, status: 'pending', status_payment: 'paid', paymentType: 'cash', created_at: '2026-12-21 03:00:00.000Z',
    carts_id: [CartsOffline.create({ cart_id: `${id}-1`, status: 'process', qty: 1 })],
  });

/** A queue of `count` sales stored record by record, as the app keeps it. */
function storedQueue(count: number): Record<string, string> {
  // The list keys hold empty arrays while the sales and their history rows sit under numbered
  // record keys, so a count of 2 gives records 0 and 1 of both kinds.
  const seed: Record<string, string> = { checkoutItemsOffline: '[]', checkoutHistory: '[]', cartsOffline: '[]' };
  for (let i = 0; i < count; i++) {
    const s = sale(`q${i}`);
    seed[recordKey('checkoutItemsOffline', i)] = CheckoutOffline.toJsonText(s);
    seed[recordKey('checkoutHistory', i)] = CheckoutHistory.toJsonText(CheckoutHistory.create({ transaction_id: s.transaction_id, is_sync: false, created_at: s.created_at }));
  }
  return seed;
}

/**
 * Both lists share one store and one health object. The deps are spread last, so a test can
 * replace the pause or another dependency.
 */
function lists(store: TestListStore, deps: PosListDeps = {}) {
  const health = new PosStoreHealth();
  const holders = new HolderSet()
    .register(CartsList, () => new CartsList({ store, health }))
    .register(CheckoutList, () => new CheckoutList({ store, health, quarantine: new PosQuarantine(() => store), ...deps }));
  return { holders, queue: holders.lookup(CheckoutList) };
}

const storedIds = (store: TestListStore) => CheckoutOffline.fromJsonToList(JSON.parse(store.listText('checkoutItemsOffline') ?? '[]')).map((s) => s.transaction_id);
const now = () => Promise.resolve();

afterEach(() => {
  // The cases with a cart line end without showing the cashier; this call ends the opening so that
  // it does not carry over into the next test.
  cashierShown();
  vi.restoreAllMocks();
});

describe('the sale queue at the start', () => {
  it('the door waits for the lists the grid draws from, not the queue: counted at once, read once the cashier is shown', async () => {
    const store = new TestListStore(storedQueue(3));
    const { holders, queue } = lists(store);
    loadPosLists(holders, undefined, now, now);
    cashierOpening();
    await posListsReady();
    await settle();
    // The settle before this gives a read that started too early a chance to show itself, so false
    // here means the queue was left unread.
    expect([holders.lookup(CartsList).isLoaded, queue.isLoaded]).toEqual([true, false]);
    expect([queue.queuedCount, queue.unsentCount, queue.isNeedSync]).toEqual([3, 3, true]);
    cashierShown();
    await latePosListsReady();
    expect(queue.checkoutItems.map((s) => s.transaction_id)).toEqual(['q0', 'q1', 'q2']);
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['a line outside a bill (a sale queued as the page closed): the door waits for the queue', undefined, true],
    ['only lines parked in a bill: the queue is read late', true, false],
  ])('carts holding %s', async (_n, parked, readFirst) => {
    const seed = storedQueue(2);
    // The line belongs to the stored sale q1. With save_open_bills unset it makes the door wait
    // for the queue; with true it counts as parked in a bill.
    seed.cartsOffline = JSON.stringify([CartsOffline.toJson(CartsOffline.create({ cart_id: 'q1-1', transaction_id: 'q1', status: 'process', qty: 1, save_open_bills: parked }))]);
    const { holders, queue } = lists(new TestListStore(seed));
    loadPosLists(holders, undefined, now, now);
    cashierOpening();
    await posListsReady();
    expect([queue.isLoaded, queue.isContainById('q1')]).toEqual([readFirst, readFirst]);
  });

  // An empty queue is counted as 0. That differs from undefined, the answer when the sales are
  // stored whole and their number is not known until they are read.
  it.each<[string, Record<string, string>, number | undefined, number]>([
    ['record by record', storedQueue(4), 4, 4],
    ['empty', storedQueue(0), 0, 0],
    // stored whole by an older version: not counted, read and moved as before
    ['kept whole under its key', { checkoutItemsOffline: JSON.stringify([CheckoutOffline.toJson(sale('w0')), CheckoutOffline.toJson(sale('w1'))]) }, undefined, 2],
  ])('the count before the read is the queue after it: %s', async (_n, seed, counted, read) => {
    const { queue } = lists(new TestListStore(seed));
    await queue.countQueue();
    expect(queue.queuedCount).toBe(counted);
    await queue.loadCheckoutItemsFromString();
    expect([queue.queuedCount, queue.checkoutItems.length]).toEqual([read, read]);
  });

  it.each(['before the read starts', 'between the pieces of the read'])('a sale appended %s keeps both: the stored sales and the new one, each in its own record', async (when) => {
    const store = new TestListStore(storedQueue(5));
    let pauses = 0;
    let resume: () => void = () => undefined;
    // The read waits on this promise until the test calls resume, so the test decides when the
    // next piece runs.
    const paused = () => new Promise<void>((resolve) => {
      pauses += 1;
      resume = resolve;
    });
    // every record takes a piece's time, so the read pauses after each
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    const { holders, queue } = lists(store, { pause: paused });
    loadPosLists(holders, undefined, now, now);
    cashierOpening();
    await posListsReady();
    let appended = false;
    const append = () => queue.addCheckoutItem(sale('new')).then(() => (appended = true));
    let adding: Promise<unknown> = Promise.resolve();
    if (when === 'before the read starts') adding = append();
    cashierShown();
    await settle();
    // One pause and no resume yet: the read has begun and stands between two pieces.
    expect(pauses).toBe(1);
    if (when !== 'before the read starts') adding = append();
    // Lets one piece through per turn. The limit of 40 ends the loop even if the list never
    // reports itself loaded.
    for (let i = 0; i < 40 && !queue.isLoaded; i++) {
      await settle();
      // the sale goes in only once the read has ended
      if (!queue.isLoaded) expect(appended).toBe(false);
      resume();
    }
    await adding;
    await latePosListsReady();
    // Five records with a pause after each leave at least four stops, which proves the read was
    // cut up and not done in one go.
    expect(pauses).toBeGreaterThanOrEqual(4);
    expect(queue.checkoutItems.map((s) => s.transaction_id)).toEqual(['q0', 'q1', 'q2', 'q3', 'q4', 'new']);
    expect(storedIds(store)).toEqual(['q0', 'q1', 'q2', 'q3', 'q4', 'new']);
    expect(CheckoutHistory.fromJsonToList(JSON.parse(store.listText('checkoutHistory')!)).map((r) => r.transaction_id)).toEqual(['q0', 'q1', 'q2', 'q3', 'q4', 'new']);
  });

  it('an upload asked for before the read ends sends every stored sale', async () => {
    const store = new TestListStore(storedQueue(3));
    const { holders, queue } = lists(store);
    const sent: string[] = [];
    // Just the two calls this upload needs. Cart lines get server ids made from their own, q0-1
    // becoming srv-q0-1, and the checkout answers with the transaction id it was sent.
    const clients = {
      addCartsBulk: async (lines: readonly CartsOffline[]) => ({
        statusCode: 200, status: 'success', message: 'ok',
        cartBulkResponses: lines.map((l) => ({ product_id: 'p', qty: 1, id: `srv-${l.cart_id}`, local_id: l.cart_id })),
      }),
      checkoutProcess: (async (...args: Parameters<UploadClients['checkoutProcess']>) => {
        // The transaction id travels in an options object, the fourteenth argument.
        const id = args[13]?.transactionId;
        sent.push(id ?? '');
        return [200, CartSummary.create({ transaction_id: id })];
      }) as UploadClients['checkoutProcess'],
    } as unknown as UploadClients;
    const bloc = new UploadBloc(new UploadEngine(queue, { clients, carts: { deleteById: async () => undefined } }));
    loadPosLists(holders, undefined, now, now);
    cashierOpening();
    await posListsReady();
    bloc.add(new UploadFetchData());
    await settle();
    // The upload event is already in, but the queue is still unread, so nothing may go out yet.
    expect(sent).toEqual([]);
    cashierShown();
    await latePosListsReady();
    await bloc.idle();
    // Sorted because the order of sending is not checked here, just that the three stored sales
    // went out once each.
    expect(sent.sort()).toEqual(['q0', 'q1', 'q2']);
  });
});
