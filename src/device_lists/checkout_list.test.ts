/*
 * Runs a CheckoutList against a test store and compares the queue of sales and the history rows in
 * memory with what the store holds. Most tests go through `loaded`, which seeds both lists as
 * whole texts, loads them (this moves them to one key per record), and only then hands the list
 * over for changes. Results are read back with `listText`, which gives the separate records as one
 * list again. Three rules recur: a change resolves after its writes, a refused write stays due for
 * the next save, and a history row is stored before the sale it describes as uploaded. The backup
 * port is shared by the whole module, so it is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CartsOffline } from '../records/sales/carts_offline';
import { CartBulkResponse, CheckoutHistory, CheckoutOffline } from '../records/sales/checkout_offline';
import { OpenBills } from '../records/sales/open_bills';
import { checkoutBackupName, CheckoutList } from './checkout_list';
import { PosQuarantine, setPosBackupPort } from './pos_list';
import { PosStoreHealth } from './pos_store_health';
import { settle, TestListStore } from './test_store';

/**
 * The overrides are spread last, so a key given as undefined also wins over the default:
 * `sale('x', { created_at: undefined })` passes no date on, not 03:00.
 */
const sale = (id: string, over: Partial<CheckoutOffline> = {}): CheckoutOffline =>
  CheckoutOffline.create({ retry: 0, transaction_id: id, status: 'pending', status_payment: 'paid', created_at: '2026-12-21 03:00:00.000Z', ...over });

/**
 * Sales left at their default date of 03:00 UTC are an hour old at the default clock of 04:00 UTC,
 * so they belong to today unless a test gives another date or time.
 */
async function loaded(sales: CheckoutOffline[] = [], history: CheckoutHistory[] = [], now = '2026-12-21T04:00:00Z') {
  // Without arguments both keys hold "[]", which is an emptied list and not a missing key. That
  // difference matters for the queue, because a missing key makes the load turn to the backup.
  const store = new TestListStore({
    checkoutItemsOffline: JSON.stringify(sales.map((s) => CheckoutOffline.toJson(s))),
    checkoutHistory: JSON.stringify(history.map((h) => CheckoutHistory.toJson(h))),
  });
  // The list gets a function that reads this holder, so a test can put a new date in `clock.now`
  // later and move the same list to the next morning.
  const clock = { now: new Date(now) };
  const health = new PosStoreHealth();
  const list = new CheckoutList({ store, health, quarantine: new PosQuarantine(() => store), now: () => clock.now });
  await list.loadCheckoutItemsFromString();
  // The listener is added after the load, so the call counts in the tests cover only what a test
  // does itself.
  const notified = vi.fn();
  list.addListener(notified);
  // The store is read at the moment of the call, through the codec, so what comes back is the
  // device's view and not the list's own objects.
  const stored = () => CheckoutOffline.fromJsonToList(JSON.parse(store.listText('checkoutItemsOffline') ?? '[]'));
  const storedHistory = () => CheckoutHistory.fromJsonToList(JSON.parse(store.listText('checkoutHistory') ?? '[]'));
  /** The store key a queued sale (or its history row) is kept under. */
  const keyIn = (key: string) => (id: string) => [...store.texts].find(([k, text]) => k.startsWith(`${key}#`) && JSON.parse(text).transaction_id === id)?.[0];
  // Both key finders search by the transaction id inside the record, since the part after "#" is
  // not the id. They find a key only while the record is stored, so a key needed after a removal
  // has to be fetched before it.
  return { list, store, health, clock, notified, stored, storedHistory, keyOf: keyIn('checkoutItemsOffline'), historyKeyOf: keyIn('checkoutHistory') };
}

// A port left behind by one test would answer loads and receive backups in the next ones.
afterEach(() => setPosBackupPort(undefined));

describe('queueing a sale', () => {
  it('resolves once the sale and its history row are on disk, then notifies', async () => {
    const t = await loaded();
    // Held writes stay open until they are released, which makes the time between the change in
    // memory and the finished write visible.
    t.store.holdWrites = true;
    let done = false;
    const adding = t.list.addCheckoutItem(sale('a')).then(() => (done = true));
    // Gives a promise that resolves too early the chance to do so; without this wait the check for
    // `done` would pass whatever the list did.
    await settle();
    expect(done).toBe(false);
    expect(t.notified).not.toHaveBeenCalled();
    t.store.releaseWrites();
    await adding;
    expect(t.stored().map((s) => s.transaction_id)).toEqual(['a']);
    // The history row takes its id and date from the sale and starts as not synced. toEqual
    // compares the whole list, so a second row would fail here too.
    expect(t.storedHistory()).toEqual([{ transaction_id: 'a', is_sync: false, created_at: '2026-12-21 03:00:00.000Z' }]);
    expect(t.notified).toHaveBeenCalledTimes(1);
  });

  it('a refused write rejects, keeps the sale in memory and the next save stores it', async () => {
    const t = await loaded();
    // The store hands over the list's key, not the key of a single record, so this comparison
    // refuses every write to the queue and lets the history through.
    t.store.failWrites = (key) => key === 'checkoutItemsOffline';
    await expect(t.list.addCheckoutItem(sale('a'))).rejects.toThrow('QuotaExceededError');
    // The rejection tells the caller that the device does not hold the sale, while the queue keeps
    // it: dropping it here would lose a sale that was made.
    expect(t.list.isContainById('a')).toBe(true);
    expect(t.health.problems.map((p) => [p.list, p.kind])).toEqual([['CheckoutList', 'writeFailed']]);
    t.store.failWrites = undefined;
    // Only 'b' is added, yet both are stored, because 'a' was still due from the refused write.
    await t.list.addCheckoutItem(sale('b'));
    expect(t.stored().map((s) => s.transaction_id)).toEqual(['a', 'b']);
  });

  it('a stored queue with one corrupted sale loads the rest and sets the bad one aside', async () => {
    const good = CheckoutOffline.toJson(sale('good'));
    // Apart from its id, the bad sale differs from the good one only in the fraction in
    // `paymentAmount`, so that alone makes the record unreadable.
    const store = new TestListStore({ checkoutItemsOffline: JSON.stringify([good, { ...good, transaction_id: 'bad', paymentAmount: 1000.5 }]) });
    const health = new PosStoreHealth();
    const list = new CheckoutList({ store, health, quarantine: new PosQuarantine(() => store) });
    await list.loadCheckoutItemsFromString();
    expect(list.checkoutItems.map((s) => s.transaction_id)).toEqual(['good']);
    // A new PosQuarantine over the same store finds the entry, so what was set aside lives in the
    // store and not in the instance that put it there. `raw` is the text of that one sale, not of
    // the whole queue.
    const [entry] = await new PosQuarantine(() => store).entries();
    expect(JSON.parse(entry.raw).transaction_id).toBe('bad');
    expect(health.problems).toMatchObject([{ list: 'CheckoutList', kind: 'setAside', count: 1 }]);
  });

  it('an empty queue key is filled from the queue backup', async () => {
    // The port answers for the queue's backup name alone. The history gets nothing from it and is
    // stored as an empty list.
    setPosBackupPort({ read: async (base) => (base === checkoutBackupName ? JSON.stringify([CheckoutOffline.toJson(sale('restored'))]) : undefined), write: async () => undefined });
    const store = new TestListStore();
    const list = new CheckoutList({ store, health: new PosStoreHealth() });
    await list.loadCheckoutItemsFromString();
    expect(list.checkoutItems.map((s) => s.transaction_id)).toEqual(['restored']);
    expect(store.listText('checkoutHistory')).toBe('[]');
  });
});

describe('kept record by record', () => {
  // Reads the ids straight from the stored JSON, without the codec and in stored order, so it also
  // shows duplicates or leftovers.
  const queueOf = (store: TestListStore) => (JSON.parse(store.listText('checkoutItemsOffline') ?? '[]') as { transaction_id: string }[]).map((s) => s.transaction_id);

  it('a queue stored whole (as before) is read once and moved: each sale under its own key, the list key marked "[]"', async () => {
    const t = await loaded([sale('a'), sale('b')]);
    // "[]" under the list's own key marks the move as done; any sales then stand under the keys
    // with "#". A full list found here would be taken as not yet moved.
    expect(t.store.texts.get('checkoutItemsOffline')).toBe('[]');
    expect([...t.store.texts.keys()].filter((k) => k.startsWith('checkoutItemsOffline#')).length).toBe(2);
    expect(queueOf(t.store)).toEqual(['a', 'b']);
    // Counted after the first load, so the second load has to find the separate records and write
    // nothing at all.
    const writes = t.store.written.length;
    const again = new CheckoutList({ store: t.store, quarantine: new PosQuarantine(() => t.store) });
    await again.loadCheckoutItemsFromString();
    expect(again.checkoutItems.map((s) => s.transaction_id)).toEqual(['a', 'b']);
    expect(t.store.written.length).toBe(writes); // nothing moved twice
  });

  it('a change writes the sale it changed alone, however long the queue', async () => {
    const t = await loaded(Array.from({ length: 50 }, (_, i) => sale(`s${i}`)), Array.from({ length: 50 }, (_, i) => CheckoutHistory.create({ transaction_id: `s${i}`, created_at: '2026-12-21 03:00:00.000Z' })));
    // Leaves out the writes of the move, which touched all hundred records.
    const from = t.store.written.length;
    await t.list.addRetry('s17', { onError: 'down' });
    await t.list.updateStatus('s30', 'success');
    // Two changes give three writes: the retry stores sale s17 alone, the status stores the
    // history row of s30 and then sale s30. The other 48 sales are not written.
    const written = t.store.written.slice(from);
    // the history's row goes first: see updateStatus
    expect(written.map((w) => w.key)).toEqual([t.keyOf('s17'), t.historyKeyOf('s30'), t.keyOf('s30')]);
    expect(written.map((w) => JSON.parse(w.text).transaction_id)).toEqual(['s17', 's30', 's30']);
  });

  it('a removed sale\'s key goes; an emptied queue stays empty at the next start and does not reach for the backup', async () => {
    // This backup would bring in a sale called 'from-backup' if it were asked, so the empty queue
    // at the end proves that it was not.
    setPosBackupPort({ read: async () => JSON.stringify([CheckoutOffline.toJson(sale('from-backup'))]), write: async () => undefined });
    const t = await loaded([sale('a'), sale('b')]);
    await t.list.deleteById('a');
    expect(queueOf(t.store)).toEqual(['b']);
    await t.list.clear();
    expect([...t.store.texts.keys()].filter((k) => k.startsWith('checkoutItemsOffline#'))).toEqual([]);
    // No record key is left by now, so the load has to tell a queue that was emptied from one that
    // was never stored. Taking one for the other would bring back sales that had been cleared.
    const again = new CheckoutList({ store: t.store, quarantine: new PosQuarantine(() => t.store) });
    await again.loadCheckoutItemsFromString();
    expect(again.checkoutItems).toEqual([]);
  });

  it('a move cut off part way: the list still stored whole is the truth, the part copy is replaced', async () => {
    const whole = JSON.stringify([CheckoutOffline.toJson(sale('a')), CheckoutOffline.toJson(sale('b'))]);
    // The list key still holds both sales, so the move never finished, although '#0' already has a
    // copy of 'a'. Reading both places would give a, b and a second a.
    const store = new TestListStore({ checkoutItemsOffline: whole, 'checkoutItemsOffline#0': JSON.stringify(CheckoutOffline.toJson(sale('a'))) });
    const list = new CheckoutList({ store, quarantine: new PosQuarantine(() => store) });
    await list.loadCheckoutItemsFromString();
    expect(list.checkoutItems.map((s) => s.transaction_id)).toEqual(['a', 'b']);
    expect(queueOf(store)).toEqual(['a', 'b']);
    expect(store.texts.get('checkoutItemsOffline')).toBe('[]');
  });

  it('a record that cannot be read is set aside and its key removed; the others load', async () => {
    // The list key says the move is done, so the two record keys are what counts. The text of '#1'
    // breaks off in the middle and is not JSON.
    const store = new TestListStore({
      checkoutItemsOffline: '[]',
      'checkoutItemsOffline#0': JSON.stringify(CheckoutOffline.toJson(sale('good'))),
      'checkoutItemsOffline#1': '{"transaction_id":',
    });
    const list = new CheckoutList({ store, quarantine: new PosQuarantine(() => store) });
    await list.loadCheckoutItemsFromString();
    expect(list.checkoutItems.map((s) => s.transaction_id)).toEqual(['good']);
    // The entry is filed under the list's key, not under '#1', and keeps the broken text exactly
    // as it was.
    expect((await new PosQuarantine(() => store).entries()).map((e) => [e.key, e.raw])).toEqual([['checkoutItemsOffline', '{"transaction_id":']]);
    expect(store.texts.has('checkoutItemsOffline#1')).toBe(false);
    // The queue has to stay usable after the broken key is gone: the next sale gets a key of its
    // own and leaves 'good' untouched.
    await list.addCheckoutItem(sale('next'));
    expect(queueOf(store)).toEqual(['good', 'next']);
  });

  it('a sale changed in place after it left the queue is not written back', async () => {
    const t = await loaded([sale('a'), sale('b')]);
    // Callers get the queue's own object and may still hold it after the sale is deleted, for
    // example across an upload.
    const held = t.list.getById('a')!;
    await t.list.deleteById('a');
    held.notes = 'late';
    // The mark counts only for a sale that is still in the queue. If it counted here, the save
    // would store 'a' again and the next start would bring back a deleted sale.
    t.list.markChanged(held);
    await t.list.saveCheckoutItemsToString();
    expect(queueOf(t.store)).toEqual(['b']);
    expect(t.list.getById('a')).toBeUndefined();
  });

  it('a refused record write keeps the change for the next save', async () => {
    const t = await loaded([sale('a'), sale('b')]);
    // Refuses every write, so the retry of 'b' is counted in memory and nowhere else.
    t.store.failWrites = () => true;
    await expect(t.list.addRetry('b', { onError: 'x' })).rejects.toThrow('QuotaExceededError');
    t.store.failWrites = undefined;
    await t.list.addRetry('a');
    // Saving the retry of 'a' also carries the one for 'b'. The failed call counted once and was
    // not undone, so both stand at 1.
    expect(t.stored().map((s) => [s.transaction_id, s.retry])).toEqual([['a', 1], ['b', 1]]);
  });
});

describe('finding and deleting', () => {
  // The last column lists the ids that must be left. Matching is exact, by case and by length,
  // since a loose match would delete another customer's sale.
  it.each<[string, string, string[]]>([
    ['exact id', 'trx-abc', ['trx-abcd', 'TRX-ABC']],
    ['capitals do not match lower case', 'TRX-ABCD', ['trx-abc', 'trx-abcd', 'TRX-ABC']],
    ['a part of an id removes nothing', 'abc', ['trx-abc', 'trx-abcd', 'TRX-ABC']],
    ['the empty text removes nothing', '', ['trx-abc', 'trx-abcd', 'TRX-ABC']],
  ])('deleteById: %s', async (_n, given, left) => {
    // The fourth sale has no id. It is there for the row with the empty text, which must not be
    // taken to match a missing id; the filter below keeps it out of the comparison.
    const t = await loaded([sale('trx-abc'), sale('trx-abcd'), sale('TRX-ABC'), sale(undefined as unknown as string)]);
    await t.list.deleteById(given);
    expect(t.stored().map((s) => s.transaction_id).filter(Boolean)).toEqual(left);
    // Listeners are told once even where no sale matched, unlike the updates for an unknown id
    // further down, which stay silent.
    expect(t.notified).toHaveBeenCalledTimes(1);
  });

  it('getById finds the first exact match only', async () => {
    // The queue accepts two sales with the same id, and a lookup gives the one queued first.
    const t = await loaded([sale('a', { notes: 'first' }), sale('a', { notes: 'second' })]);
    expect(t.list.getById('a')?.notes).toBe('first');
    expect(t.list.getById('A')).toBeUndefined();
  });

  it('getById follows the queue through appends, removals, a new order and an id changed in place', async () => {
    const t = await loaded([sale('a', { notes: 'first', retry: 1 }), sale('b'), sale('a', { notes: 'second' })]);
    expect(t.list.getById('a')?.notes).toBe('first');
    await t.list.addCheckoutItem(sale('c'));
    expect(t.list.getById('c')?.transaction_id).toBe('c');
    // Takes out the first of the two sales called 'a', so the same lookup must now reach the
    // second and not the object that has gone.
    await t.list.removeWhere((s) => s.notes === 'first');
    expect(t.list.getById('a')?.notes).toBe('second');
    // May put the queue in another order in memory, so positions known before this call no longer
    // hold.
    t.list.getNeedSync();
    // The id is changed on the object without telling the list. The old id must stop matching at
    // once and the new one must be found.
    t.list.getById('b')!.transaction_id = 'b2';
    expect(t.list.getById('b')).toBeUndefined();
    expect(t.list.getById('b2')?.transaction_id).toBe('b2');
    await t.list.deleteById('c');
    expect(t.list.getById('c')).toBeUndefined();
    // Sorted because getNeedSync may have changed the order in memory; only which sales are left
    // counts here.
    expect(t.list.checkoutItems.map((s) => s.transaction_id).sort()).toEqual(['a', 'b2']);
  });
});

describe('upload progress', () => {
  it.each<[string, string, boolean, string | undefined]>([
    ['split-process marks the history row synced', 'split-process', true, 'open'],
    ['success closes the open bill', 'success', true, 'close'],
  ])('updateStatus: %s', async (_n, status, synced, billStatus) => {
    const backups: unknown[][] = [];
    // Keeps the arguments of each backup. The port is set before the load, so a backup made by
    // loading would be counted in the check below as well.
    setPosBackupPort({ read: async () => undefined, write: async (...args) => void backups.push(args) });
    const t = await loaded(
      [sale('a', { open_bills_id: OpenBills.create({ status: 'open' }) })],
      [CheckoutHistory.create({ transaction_id: 'a', is_sync: false })],
    );
    await t.list.updateStatus('a', status);
    expect(t.stored()[0]).toMatchObject({ status, open_bills_id: { status: billStatus } });
    expect(t.storedHistory()[0].is_sync).toBe(synced);
    // One status change makes exactly one backup, and its text is the whole queue as stored after
    // the change, not the single sale that changed.
    expect(backups).toEqual([[t.store.listText('checkoutItemsOffline'), checkoutBackupName, true, true]]);
  });

  it('an unknown id changes nothing, saves nothing, tells nobody', async () => {
    const t = await loaded([sale('a')]);
    const writes = t.store.written.length;
    // All four updates look the sale up first and stop when it is missing, so there is no write
    // and no notification.
    await Promise.all([t.list.updateStatus('x', 'success'), t.list.addRetry('x'), t.list.updatePaymentStatus('x'), t.list.updateCartStatusBulk('x', [], 'b')]);
    expect(t.store.written.length).toBe(writes);
    expect(t.notified).not.toHaveBeenCalled();
  });

  it('addRetry counts attempts; a call without an error text clears it', async () => {
    const t = await loaded([sale('a')]);
    await t.list.addRetry('a', { onError: 'timeout' });
    await t.list.addRetry('a', { onError: 'refused' });
    expect(t.stored()[0]).toMatchObject({ retry: 2, on_error: 'refused' });
    // The attempt is counted with or without a text, but the stored error is replaced by what this
    // call gives, which is nothing. An old error therefore does not outlive the attempt it
    // belonged to.
    await t.list.addRetry('a');
    expect(t.stored()[0].retry).toBe(3);
    expect(t.stored()[0].on_error).toBeUndefined();
  });

  it('isSuccessAll sets the lines back when the server rows are missing', async () => {
    // Both lines say 'success', but the sale has no `carts_list`, the rows the server answered
    // with. Without them the lines cannot count as uploaded.
    const lines = [CartsOffline.create({ cart_id: 'c1', status: 'success' }), CartsOffline.create({ cart_id: 'c2', status: 'success' })];
    const t = await loaded([sale('a', { carts_id: lines })]);
    expect(t.list.isSuccessAll('a')).toBe(false);
    // The question also changes the sale: on a false answer its lines go back to 'process', so
    // they are due to be sent again.
    expect(t.list.getById('a')?.carts_id?.map((l) => l.status)).toEqual(['process', 'process']);
    expect(t.list.isSuccessAll('missing')).toBe(false);
  });

  it('updateStatus "success": the history row is on the device before the queue says uploaded (a page cut between keeps them true)', async () => {
    const t = await loaded([sale('a', { status: 'process' })], [CheckoutHistory.create({ transaction_id: 'a', is_sync: false, created_at: '2026-12-21 03:00:00.000Z' })]);
    // Bound to the store, because the method is replaced below and the original is still needed
    // for the real write.
    const write = t.store.writeRecords.bind(t.store);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    t.store.writeRecords = async (key, set, remove) => {
      // Stops the history write alone. If the queue were written first, or at the same time, its
      // record would already say 'success' at the check below.
      if (key === 'checkoutHistory') await held;
      return write(key, set, remove);
    };
    const done = t.list.updateStatus('a', 'success');
    // The reverse order could leave a sale stored as uploaded with its row still not synced, and
    // nothing would send that sale again to put the row right.
    await settle();
    // the page goes here: what is stored must not say uploaded while the row says not synced
    expect(t.stored()[0].status).toBe('process');
    release();
    await done;
    expect(t.stored()[0].status).toBe('success');
    expect(t.storedHistory()[0].is_sync).toBe(true);
  });

  // isSuccessAll changes memory and marks the sale, but does not save. `rewritten` tells whether
  // the next save has to carry it: in the third case the lines already say 'process' and there are
  // no rows, so nothing changed and nothing is due.
  it.each([
    { name: 'lines uploaded, the rows missing: set back and stored again', lines: ['success', 'success'], rows: false, rewritten: true },
    { name: 'rows kept, a line not uploaded: set back and stored again', lines: ['success', 'process'], rows: true, rewritten: true },
    { name: 'every line still waiting, no rows: nothing to store', lines: ['process', 'process'], rows: false, rewritten: false },
  ])('isSuccessAll, $name', async ({ lines, rows, rewritten }) => {
    const carts = lines.map((status, i) => CartsOffline.create({ cart_id: `c${i}`, status }));
    const t = await loaded([sale('a', { carts_id: carts, carts_list: rows ? [CartBulkResponse.create({ id: 'srv', local_id: 'c0', product_id: 'p', qty: 1 })] : undefined }), sale('b')]);
    expect(t.list.isSuccessAll('a')).toBe(false);
    // Fetched before the change so that a write to this sale can be told from the one for 'b',
    // which happens in every case.
    const key = t.keyOf('a')!;
    const before = t.store.written.length;
    // another sale's write stores what changed
    await t.list.addRetry('b');
    expect(t.store.written.slice(before).some((w) => w.key === key)).toBe(rewritten);
    expect(t.stored().find((s) => s.transaction_id === 'a')).toMatchObject({ carts_id: lines.map(() => ({ status: 'process' })) });
    // The rows go together with the lines. In the second case one of the two lines was not
    // uploaded, so the row kept for c0 is dropped as well.
    expect(t.stored().find((s) => s.transaction_id === 'a')?.carts_list).toBeUndefined();
  });

  it('updateCartStatusBulk settles the lines, keeps the rows and the open bill id, and moves the sale on', async () => {
    const t = await loaded([sale('a', { carts_id: [CartsOffline.create({ cart_id: 'c1', status: 'process' })], open_bills_id: OpenBills.create({ id: 'old' }) })]);
    // `local_id` names the line on the device, `id` the one given by the server.
    const rows = [CartBulkResponse.create({ id: 'srv-1', local_id: 'c1', product_id: 'p', qty: 1 })];
    await t.list.updateCartStatusBulk('a', rows, 'srv-bill');
    expect(t.stored()[0]).toMatchObject({ status: 'process', carts_list: rows, open_bills_id: { id: 'srv-bill' }, carts_id: [{ status: 'success' }] });
    // Now the line says 'success' and the rows are there, the two things isSuccessAll asks for.
    // The sale itself only moves to 'process': its lines are up, but it is not finished.
    expect(t.list.isSuccessAll('a')).toBe(true);
  });

  it('updatePaymentStatus marks the sale paid', async () => {
    const t = await loaded([sale('a', { status_payment: 'pending' })]);
    await t.list.updatePaymentStatus('a');
    expect(t.stored()[0].status_payment).toBe('paid');
  });
});

describe('selecting sales', () => {
  it('getNeedSync orders paid before pending, fewer retries first, newest first; skips settled sales without dropping them', async () => {
    const t = await loaded([
      sale('pending', { status_payment: 'pending' }),
      sale('paid-retried', { retry: 2 }),
      sale('done', { status: 'success' }),
      sale('paid-old', { created_at: '2026-12-20 01:00:00.000Z' }),
      sale('paid-new', { created_at: '2026-12-21 02:00:00.000Z' }),
      sale('no-date', { created_at: undefined }),
      sale('channel', { status_payment: undefined, status: 'process' }),
    ]);
    // Payment decides first, and a sale without a payment status ranks with the paid ones:
    // 'channel' leads with the newest date. Then retries: 'paid-retried' is as new as 'channel'
    // but has two attempts, so it follows even 'no-date'. 'pending' comes last although it was
    // never retried.
    expect(t.list.getNeedSync().map((s) => s.transaction_id)).toEqual(['channel', 'paid-new', 'paid-old', 'no-date', 'paid-retried', 'pending']);
    // 'done' is left out of the answer but stays in the queue, so all seven are still there.
    expect(t.list.checkoutItems).toHaveLength(7);
    expect(t.notified).not.toHaveBeenCalled();
  });

  it.each(['UTC', 'Asia/Jakarta'])('getNeedSync keeps today\'s rows in UTC+7 with the process in %s', async (zone) => {
    const earlier = process.env.TZ;
    // Changes the zone of the running process; the day must come from UTC+7 and give the same rows
    // under both settings.
    process.env.TZ = zone;
    try {
      // 23:30 in UTC+7 is 16:30 UTC.
      const history = [
        CheckoutHistory.create({ transaction_id: 'late', created_at: '2026-12-21 16:30:00.000Z' }),
        CheckoutHistory.create({ transaction_id: 'no-date' }),
      ];
      const t = await loaded([], history, '2026-12-21T16:45:00Z'); // 23:45 the same evening
      t.list.getNeedSync();
      expect(t.list.checkoutHistory.map((h) => h.transaction_id)).toEqual(['late', 'no-date']);
      t.clock.now = new Date('2026-12-22T01:00:00Z'); // 08:00 the next morning
      // The call also clears history rows of earlier days from memory. The row without a date
      // stays, since it cannot be shown to be from another day.
      t.list.getNeedSync();
      expect(t.list.checkoutHistory.map((h) => h.transaction_id)).toEqual(['no-date']);
    } finally {
      process.env.TZ = earlier;
    }
  });

  it('getNeedSync sorts a sale with an unreadable date last and still selects it; its history row is not today\'s', async () => {
    // With the day first this is no date that can be parsed, since there is no month 14.
    const restored = '14/03/2025 10:00';
    const t = await loaded(
      [sale('bad', { created_at: restored }), sale('old', { created_at: '2026-12-20 01:00:00.000Z' }), sale('new')],
      [CheckoutHistory.create({ transaction_id: 'bad', created_at: restored }), CheckoutHistory.create({ transaction_id: 'new', created_at: '2026-12-21 03:00:00.000Z' })],
    );
    expect(t.list.getNeedSync().map((s) => s.transaction_id)).toEqual(['new', 'old', 'bad']);
    // A date that cannot be read drops the history row, unlike a missing date, which keeps it. The
    // sale itself is still selected, so it does get uploaded.
    expect(t.list.checkoutHistory.map((h) => h.transaction_id)).toEqual(['new']);
  });

  it('reading ahead removes the earlier days\' history rows a few hundred a write, a pause after each, and keeps a sale queued during a pause', async () => {
    // 900 rows from two days earlier, enough for more than two writes at 400 rows each.
    const earlier = Array.from({ length: 900 }, (_, i) => CheckoutHistory.create({ transaction_id: `old-${i}`, created_at: '2026-12-19 03:00:00.000Z' }));
    const t = await loaded([sale('a'), sale('b', { created_at: '2026-12-20 01:00:00.000Z' })], [...earlier, CheckoutHistory.create({ transaction_id: 'a', created_at: '2026-12-21 03:00:00.000Z' })]);
    const removals: number[] = [];
    const write = t.store.writeRecords.bind(t.store);
    t.store.writeRecords = async (key, set, remove) => {
      // Only writes that remove something are counted, so the history row added for 'c' during the
      // pause does not show up among the removals.
      if (key === 'checkoutHistory' && remove.length > 0) removals.push(remove.length);
      return write(key, set, remove);
    };
    let pauses = 0;
    await t.list.readAheadOfNeedSync(async () => {
      pauses += 1;
      // Queues a sale after the first 400 rows have gone. The rest of the clearing has to work on
      // the list as it is then, not on a copy taken at the start, or the row for 'c' would be
      // lost.
      if (pauses === 1) await t.list.addCheckoutItem(sale('c'));
    });
    // 900 rows go as 400, 400 and 100; the row of 'a' is from today and stays.
    expect(removals).toEqual([400, 400, 100]);
    expect(t.storedHistory().map((h) => h.transaction_id)).toEqual(['a', 'c']);
    // 'a' and 'c' share the same date and keep the order they were queued in; 'b' is a day older.
    expect(t.list.getNeedSync().map((s) => s.transaction_id)).toEqual(['a', 'c', 'b']);
    expect(t.list.checkoutHistory.map((h) => h.transaction_id)).toEqual(['a', 'c']);
  });

  it('getNeedSync sorts a sale whose date changed by its new date', async () => {
    const t = await loaded([sale('a', { created_at: '2026-12-20 01:00:00.000Z' }), sale('b')]);
    expect(t.list.getNeedSync().map((s) => s.transaction_id)).toEqual(['b', 'a']);
    // Changed on the object after a first sort, from the 20th to 05:00 on the 21st, later than the
    // 03:00 of 'b'. A sort value remembered from the first call would leave 'a' last.
    t.list.getById('a')!.created_at = '2026-12-21 05:00:00.000Z';
    expect(t.list.getNeedSync().map((s) => s.transaction_id)).toEqual(['a', 'b']);
  });

  it('isNeedSync and loadingStatus follow the running flag', async () => {
    const t = await loaded([sale('a')]);
    // `loadingStatus` is the text 'true' or 'false', not a boolean, so a plain truth test on it
    // would pass in both states.
    expect([t.list.isNeedSync, t.list.loadingStatus]).toEqual([true, 'false']);
    t.list.running = true;
    expect([t.list.isNeedSync, t.list.loadingStatus]).toEqual([false, 'true']);
    // Nothing is running here, but the one sale is already uploaded, so there is nothing to send.
    const settled = await loaded([sale('a', { status: 'success' })]);
    expect(settled.list.isNeedSync).toBe(false);
  });

  // Both ends belong to the range: 04:00:00.000 is inside and one millisecond later is not. A sale
  // whose date cannot be read is returned for the range too, so it does not vanish from the view.
  it.each<[string, string, string, boolean]>([
    ['at the start', '2026-12-01 00:00:00.000Z', '2026-12-01T00:00:00Z', true],
    ['at the end', '2026-12-21 04:00:00.000Z', '2026-12-01T00:00:00Z', true],
    ['a minute ago', '2026-12-21 03:59:00.000Z', '2026-12-01T00:00:00Z', true],
    ['a millisecond before the start', '2026-11-30 23:59:59.999Z', '2026-12-01T00:00:00Z', false],
    ['after the end', '2026-12-21 04:00:00.001Z', '2026-12-01T00:00:00Z', false],
    ['a date that cannot be read (a restored backup\'s own form)', '14/03/2025 10:00', '2026-12-01T00:00:00Z', true],
  ])('getByDate: %s', async (_n, createdAt, start, inside) => {
    const t = await loaded([sale('a', { created_at: createdAt })]);
    const found = t.list.getByDate({ start: new Date(start), end: new Date('2026-12-21T04:00:00Z') });
    expect(found.length === 1).toBe(inside);
  });

  // The share is the synced rows over all rows, so one of three gives 1/3. An empty history gives
  // 0, where dividing 0 by 0 would give NaN.
  it.each<[boolean[], number]>([
    [[true, false, false], 1 / 3],
    [[], 0],
    [[true, true], 1],
  ])('getPercentageToday of %j', async (synced, share) => {
    const t = await loaded([], synced.map((s, i) => CheckoutHistory.create({ transaction_id: String(i), is_sync: s })));
    expect(t.list.getPercentageToday()).toBeCloseTo(share, 12);
  });

  it('clear empties the queue and writes the history rows again', async () => {
    const t = await loaded([sale('a')], [CheckoutHistory.create({ transaction_id: 'a', is_sync: true })]);
    await t.list.clear();
    expect(t.stored()).toEqual([]);
    // Clearing takes the sales away but not the record of them: the history row is still stored.
    expect(t.storedHistory()).toHaveLength(1);
  });
});

describe('the stored text follows memory', () => {
  it('after every step of a random sequence the stored records are the queue\'s, and a new page loads them', async () => {
    let seed = 7;
    // A fixed start value makes each run take the same steps, so a failure can be repeated. From 7
    // the first draw is 1282168116, which modulo 6 is 0 and picks 's0'. One more or one fewer draw
    // anywhere changes all the steps after it.
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const t = await loaded();
    // Six ids over 400 steps make sure that the same id is queued more than once and that updates
    // also meet ids that are not in the queue.
    const ids = ['s0', 's1', 's2', 's3', 's4', 's5'];
    // Sorted, because getNeedSync reorders memory without writing; the records have to match, not
    // their positions.
    const asText = (records: readonly object[], codec: { toJson(r: never): unknown }) => records.map((r) => JSON.stringify(codec.toJson(r as never))).sort();
    for (let step = 0; step < 400; step++) {
      const id = ids[random(ids.length)];
      // now and then the device refuses the step's writes: the next save must carry them
      const refused = random(6) === 0;
      if (refused) t.store.failWrites = () => true;
      // As an async function it turns an error thrown directly into a rejection too, so the catch
      // below sees both kinds.
      const run = async () => {
        switch (random(10)) {
        case 0:
        case 1:
          await t.list.addCheckoutItem(sale(id, { carts_id: [CartsOffline.create({ cart_id: `${id}-${step}`, status: 'pending' })], open_bills_id: OpenBills.create({}) }));
          break;
        case 2: await t.list.updateStatus(id, random(2) ? 'success' : 'process'); break;
        case 3: await t.list.updatePaymentStatus(id); break;
        case 4: await t.list.addRetry(id, { onError: `e${step}` }); break;
        case 5: await t.list.updateCartStatusBulk(id, random(2) ? [CartBulkResponse.create({ id: `r${step}` })] : [], `b${step}`); break;
        // isSuccessAll only marks the sale in memory, so a save has to follow before the store can
        // be compared. The same holds for getNeedSync in the next case.
        case 6: t.list.isSuccessAll(id); await t.list.saveCheckoutItemsToString(); break;
        case 7: t.list.getNeedSync(); await t.list.saveCheckoutItemsToString(); break;
        case 8: await t.list.deleteById(id); break;
        case 9: await t.list.removeWhere((s) => s.transaction_id === id && s.retry !== undefined && s.retry > 0); break;
        }
      };
      await run().catch((error: unknown) => {
        // A failure is expected only in a step whose writes were refused; any other error ends the
        // test.
        if (!refused) throw error;
      });
      if (refused) {
        t.store.failWrites = undefined;
        // Nothing else is changed in between, so this save can only store what the refused step
        // left due, in the queue and in the history alike.
        await t.list.saveCheckoutItemsToString();
      }
      // kept record by record, in the order they were queued; a reorder in memory writes nothing
      const stored = (JSON.parse(t.store.listText('checkoutItemsOffline') ?? '[]') as unknown[]).map((r) => JSON.stringify(r)).sort();
      // Checked after each step and not just at the end, so a mismatch points to the step that
      // caused it before a later save can cover it.
      expect(stored).toEqual(asText(t.list.checkoutItems, CheckoutOffline));
      expect((JSON.parse(t.store.listText('checkoutHistory') ?? '[]') as unknown[]).map((r) => JSON.stringify(r)).sort()).toEqual(asText(t.list.checkoutHistory, CheckoutHistory));
    }
    // A new list over the same store stands for a page opened again: it knows nothing but the
    // stored records and must arrive at the same queue.
    const again = new CheckoutList({ store: t.store, quarantine: new PosQuarantine(() => t.store) });
    await again.loadCheckoutItemsFromString();
    const texts = (list: CheckoutList) => list.checkoutItems.map((s) => JSON.stringify(CheckoutOffline.toJson(s))).sort();
    expect(texts(again)).toEqual(texts(t.list));
  });
});
