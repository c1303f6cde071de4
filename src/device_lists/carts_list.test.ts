/*
 * Runs the cart list against an in-memory store and compares the lines held in memory, the text
 * left in the store, and how often the list wrote and notified. Most tests seed the store with
 * JSON, load the list, await one operation and read the stored text back. The after-frame group
 * replaces the paint moment with a promise that the test settles itself, so it decides when a
 * tap's write may start. The last group checks the real wait, afterFrameOrHidden, on a fake page
 * whose frames and events are fired by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { CartsOffline } from '../records/sales/carts_offline';
import { getBasePrice } from '../sale_rules/cart_prices';
import { PosProduct } from '../records/catalogue/pos_product';
import { CartsList } from './carts_list';
import { afterFrameOrHidden } from '../platform/idle';
import { PosQuarantine } from './pos_list';
import { PosStoreHealth } from './pos_store_health';
import { TestListStore } from './test_store';

/**
 * The defaults leave markup_price out, so a price edit on this product adds 0 unless a test passes
 * a markup. Keys in `over` replace the defaults whole, nested category included.
 */
const product = (over: Record<string, unknown> = {}) =>
  PosProduct.fromJson({ id: 'p', name: 'Teh', price: 5000, price_markup_price: 6000, product_category: { product_category_type: { name: 'Drink' } }, ...over });

/**
 * Every call builds a fresh product unless `over` brings one, so lines made here share no product
 * object by accident.
 */
const line = (cartId: string, trx: string, over: Partial<CartsOffline> = {}): CartsOffline =>
  CartsOffline.create({ cart_id: cartId, transaction_id: trx, product: product(), qty: 1, status: 'pending', ...over });

/**
 * The list parses its lines from stored JSON, so it holds copies and not the objects a test passed
 * in. The listener is added after the load, which keeps the load out of the notification count.
 * The clock is fixed so that a cancel stamp can be compared exactly.
 */
async function loaded(lines: CartsOffline[] = []) {
  const store = new TestListStore({ cartsOffline: JSON.stringify(lines.map((l) => CartsOffline.toJson(l))) });
  const list = new CartsList({ store, health: new PosStoreHealth(), quarantine: new PosQuarantine(() => store), now: () => new Date('2026-12-21T03:04:05.678Z') });
  await list.loadCartsFromString();
  const notified = vi.fn();
  list.addListener(notified);
  const writes = () => store.writesOf('cartsOffline').length;
  // Reads the saved text and not the list's memory: a change that was made but never saved fails
  // the comparison.
  const stored = () => CartsOffline.fromJsonToList(JSON.parse(store.texts.get('cartsOffline') ?? '[]'));
  // `startWrites` is counted after the load, because loading writes too; tests compare against it
  // and not against 0.
  return { list, store, notified, writes, stored, startWrites: writes() };
}

describe('CartsList', () => {
  it('an absent text keeps the empty list and writes it back as "[]"', async () => {
    const store = new TestListStore();
    const list = new CartsList({ store, health: new PosStoreHealth() });
    await list.loadCartsFromString();
    expect(list.isEmpty).toBe(true);
    expect(store.texts.get('cartsOffline')).toBe('[]');
  });

  // In each row the change callback finds no line and returns false, and that result is what
  // suppresses both the write and the notification. A callback that returned true here would
  // rewrite the same text and wake every listener for nothing.
  it.each<[string, (l: CartsList) => Promise<void>]>([
    ['deleteById of an unknown transaction', (l) => l.deleteById('nope')],
    ['deleteById matches exactly, not by case', (l) => l.deleteById('T1')],
    ['delete of an unknown cart id', (l) => l.delete('zz')],
    ['updateQuantity of an unknown cart id', (l) => l.updateQuantity('zz', 3)],
    ['deleteBills of an unknown cart id', (l) => l.deleteBills('zz')],
  ])('%s neither writes nor notifies', async (_n, run) => {
    // Both lines belong to t1, so a case-blind match on "T1" would empty the list and fail the
    // length check.
    const t = await loaded([line('c1', 't1'), line('c2', 't1')]);
    await run(t.list);
    expect(t.writes()).toBe(t.startWrites);
    expect(t.notified).not.toHaveBeenCalled();
    expect(t.list.carts).toHaveLength(2);
  });

  // Cart id c2 occurs under t2 and t3. Deleting t1 leaves both c2 lines, and delete('c2') then
  // takes both, since it looks at the cart id alone and ignores the transaction.
  it('deleteById and delete remove every matching line and save, then notify', async () => {
    const t = await loaded([line('c1', 't1'), line('c2', 't2'), line('c3', 't1'), line('c2', 't3')]);
    await t.list.deleteById('t1');
    expect(t.stored().map((l) => l.cart_id)).toEqual(['c2', 'c2']);
    await t.list.delete('c2');
    expect(t.stored()).toEqual([]);
    expect(t.notified).toHaveBeenCalledTimes(2);
  });

  // The shown price is always the typed price plus the product's markup: 20000 + 2000 = 22000, and
  // 20000 + 0 = 20000 when there is none, which also replaces the seeded 6000. A name edit alone
  // leaves the price at 5000.
  it.each<[string, Record<string, unknown>, Parameters<CartsList['updateQuantity']>[2], Partial<PosProduct>]>([
    ['price with markup', { markup_price: 2000 }, { price: 20000 }, { price: 20000, price_markup_price: 22000 }],
    ['price without markup', {}, { price: 20000 }, { price: 20000, price_markup_price: 20000 }],
    ['name', {}, { name: 'Teh manis' }, { name: 'Teh manis', price: 5000 }],
  ])('updateQuantity: %s', async (_n, productOver, options, expected) => {
    const t = await loaded([line('c1', 't1', { product: product(productOver) })]);
    await t.list.updateQuantity('c1', 4, options);
    const stored = t.stored()[0];
    expect(stored.qty).toBe(4);
    expect(stored.product).toMatchObject(expected);
    expect(t.notified).toHaveBeenCalledTimes(1);
  });

  // addCarts stores the object it is given, so both lines start out holding the very same
  // catalogue product. updateQuantity must therefore copy it before editing: c1 gets 15000 + 1000
  // = 16000 while c2 and the catalogue stay at 6000. The copy has to be deep, because the type
  // name sits two levels down and a shallow copy would turn "Drink" into "Food" for all three.
  it('updateQuantity edits the line\'s own product: the catalogue record and the other lines of that product keep theirs', async () => {
    const t = await loaded();
    const catalogue = product({ markup_price: 1000 });
    await t.list.addCarts(CartsOffline.create({ cart_id: 'c1', transaction_id: 't1', product: catalogue, qty: 1, status: 'pending' }));
    await t.list.addCarts(CartsOffline.create({ cart_id: 'c2', transaction_id: 't1', product: catalogue, qty: 1, status: 'pending' }));
    await t.list.updateQuantity('c1', 2, { price: 15000, name: 'Teh besar', type: 'Food' });
    const view = (p: PosProduct | undefined) => [p?.name, p?.price, p?.price_markup_price, p?.product_category?.product_category_type?.name];
    expect(t.list.carts.map((l) => view(l.product))).toEqual([['Teh besar', 15000, 16000, 'Food'], ['Teh', 5000, 6000, 'Drink']]);
    expect(view(catalogue)).toEqual(['Teh', 5000, 6000, 'Drink']);
  });

  // An omitted option means "leave as it is", tested with undefined, so the first call changes the
  // quantity alone. A type name is only written when the product already has a category type to
  // carry it.
  it('updateQuantity sets notes, add-ons and the category type name only when given', async () => {
    const t = await loaded([line('c1', 't1', { notes: 'old', additional_menu_id: '[a]' })]);
    await t.list.updateQuantity('c1', 2);
    expect(t.stored()[0]).toMatchObject({ notes: 'old', additional_menu_id: '[a]' });
    await t.list.updateQuantity('c1', 2, { notes: 'less ice', additional: '[b]', type: 'Food' });
    expect(t.stored()[0]).toMatchObject({ notes: 'less ice', additional_menu_id: '[b]' });
    expect(t.stored()[0].product?.product_category?.product_category_type?.name).toBe('Food');
  });

  // The callback returns true whether or not a line moved. The second and third calls find no
  // pending line, yet three calls give three writes and three notifications.
  it('process moves only pending lines and still saves and notifies when none was pending', async () => {
    const lines = [line('c1', 't1'), line('c2', 't1', { status: 'success' })];
    const t = await loaded(lines);
    // cartsId hands out the list's own line objects, which is why changing their status inside
    // process reaches the saved text.
    await t.list.process(t.list.cartsId('t1'));
    expect(t.stored().map((l) => l.status)).toEqual(['process', 'success']);
    await t.list.process(t.list.cartsId('t1'), { status: 'success' });
    await t.list.process(t.list.cartsId('t1'));
    expect(t.writes() - t.startWrites).toBe(3);
    expect(t.notified).toHaveBeenCalledTimes(3);
  });

  // A cancelled line keeps its place, quantity and discount. It is still returned by cartsId,
  // while getDiscountItems leaves it out because of is_delete and not because the discount was
  // removed.
  it('deleteBills cancels a line in place, saves without notifying', async () => {
    const t = await loaded([line('c1', 't1', { qty: 3, discount_item: { type: 'fixed', amount: 500 } }), line('c2', 't1')]);
    await t.list.deleteBills('c1', { cancelNotes: 'wrong order', deletedBy: 'Sari' });
    const [cancelled] = t.stored();
    // The stamp comes from the fixed clock: utcStamp keeps milliseconds and the Z, with a space
    // where the ISO form has a T.
    expect(cancelled).toMatchObject({ is_delete: true, cancel_notes: 'wrong order', deleted_by: 'Sari', modified_at: '2026-12-21 03:04:05.678Z' });
    expect(t.notified).not.toHaveBeenCalled();
    expect(t.list.cartsId('t1').map((l) => l.cart_id)).toEqual(['c1', 'c2']);
    expect(t.list.getDiscountItems('t1')).toEqual([]);
    // The line still has quantity 3 and a product priced at 5000, but a cancelled line counts as
    // 0.
    expect(getBasePrice(t.list.cartsId('t1')[0], true)).toBe(0);
  });

  // The clearing goes through cartsId, which does not filter on is_delete, unlike
  // getDiscountItems. If it used the latter, the cancelled c1 would keep a discount that no getter
  // shows.
  it('clearDiscountItems clears cancelled lines of the transaction too, and no other transaction', async () => {
    const d = { type: 'fixed', amount: 100 };
    const t = await loaded([line('c1', 't1', { discount_item: d, is_delete: true }), line('c2', 't1', { discount_item: d }), line('c3', 't2', { discount_item: d })]);
    await t.list.clearDiscountItems('t1');
    expect(t.stored().map((l) => l.discount_item !== undefined)).toEqual([false, false, true]);
  });

  // The given lines replace the records outright, so the current sale and parked-a both disappear
  // from memory and from the stored text, although neither shares a transaction with the new
  // lines.
  it('addAllCarts drops the lines of every other transaction', async () => {
    const t = await loaded([line('c1', 'current'), line('c2', 'parked-a')]);
    await t.list.addAllCarts([line('p1', 'parked-b'), line('p2', 'parked-b')]);
    expect(t.stored().map((l) => l.transaction_id)).toEqual(['parked-b', 'parked-b']);
  });

  // The second line has no transaction id. It is not renamed, and asking for '' does not return
  // it, because the selection requires a defined id as well as an equal one. The QR string travels
  // along since only transaction_id is reassigned.
  it('changeRandomTrxId moves the lines; selections match exact ids and never unset ones', async () => {
    const t = await loaded([line('c1', 'old', { qrString: 'QR' }), CartsOffline.create({ qty: 1 }), line('c2', 'other')]);
    await t.list.changeRandomTrxId('old', 'new');
    expect(t.stored().map((l) => l.transaction_id)).toEqual(['new', undefined, 'other']);
    expect(t.list.getListQr('new').map((l) => l.cart_id)).toEqual(['c1']);
    expect(t.list.cartsId('')).toEqual([]);
  });

  // lines are handed out and changed in place by bills, splits and the checkout: a write that
  // reuses the other lines' texts must still store every change, as a whole write would
  it.each<[string, (l: CartsList) => Promise<void>]>([
    ['a line added', (l) => l.addCarts(line('c3', 't1'))],
    ['a line raised by the list', (l) => l.updateQuantity('c1', 4)],
    ['a price typed, which gives the line a product of its own', (l) => l.updateQuantity('c2', 1, { price: 7000 })],
    ['a line marked saved by its holder, then another added', (l) => ((l.carts[0].save_open_bills = true), l.addCarts(line('c3', 't1')))],
    ['a line lowered by a split, then another added', (l) => ((l.carts[1].qty = 0), (l.carts[1].select_qty = 0), l.addCarts(line('c3', 't1')))],
    ['a key dropped by its holder, then another added', (l) => (delete l.carts[0].notes, l.addCarts(line('c3', 't1')))],
    ['a nested part replaced by its holder, then another added', (l) => ((l.carts[1].discount_item = { type: 'fixed', amount: 50 }), l.addCarts(line('c3', 't1')))],
  ])('%s: the stored text is the whole list as it stands', async (_name, change) => {
    // In the rows above, carts[0] is c1, the line with notes, and carts[1] is c2.
    const t = await loaded([line('c1', 't1', { notes: 'pedas' }), line('c2', 't1')]);
    // This write leaves a kept text for each line before the change under test. A line altered in
    // place afterwards must then be noticed as different from its kept text, or the next write
    // would store the old one.
    await t.list.addCarts(line('c0', 't0'));
    await change(t.list);
    // The expected text is built from the lines in memory, so a stale or missing part shows up as
    // a difference.
    expect(t.store.texts.get('cartsOffline')).toBe(CartsOffline.listToJsonText(t.list.carts));
  });

  // The spy is installed after c4 has been written, so it sees only the write for c5: five lines
  // in the list, one of them encoded. Encoding the whole list again would count five.
  it('a tap writes the new line\'s text alone; the others are kept from the last write', async () => {
    const t = await loaded([line('c1', 't1'), line('c2', 't1'), line('c3', 't1')]);
    await t.list.addCarts(line('c4', 't1'));
    const encoded = vi.spyOn(CartsOffline, 'toJsonText');
    await t.list.addCarts(line('c5', 't1'));
    expect(encoded).toHaveBeenCalledTimes(1);
    // The spy sits on the shared CartsOffline object and has to come off before other tests use
    // it.
    encoded.mockRestore();
  });

  describe("a tap's write after its frame", () => {
    // Differs from `loaded` in that the list waits for a moment the test controls. No listener is
    // attached, as this group looks at writes only.
    async function tapping(lines: CartsOffline[] = []) {
      const store = new TestListStore({ cartsOffline: JSON.stringify(lines.map((l) => CartsOffline.toJson(l))) });
      // Assigned only when the list asks for its write moment; calling paint() before a tap with
      // afterFrame would throw.
      let painted!: () => void;
      const moments: number[] = [];
      const list = new CartsList({
        store,
        health: new PosStoreHealth(),
        quarantine: new PosQuarantine(() => store),
        tapWriteMoment: () => {
          // One entry is added each time the list asks for a frame, so the array's length tells
          // how many waits were started.
          moments.push(store.written.length);
          return new Promise<void>((resolve) => (painted = resolve));
        },
      });
      await list.loadCartsFromString();
      const stored = () => CartsOffline.fromJsonToList(JSON.parse(store.texts.get('cartsOffline') ?? '[]')).map((l) => `${l.cart_id}:${l.qty}`);
      // `paint` looks up `painted` when it is called. Returning `painted` itself would hand out
      // the value from before any tap, which is undefined.
      return { list, store, stored, moments, paint: () => painted(), startWrites: store.written.length };
    }
    // A zero timeout runs after the pending promise callbacks, so whatever could proceed without a
    // paint has done so by then.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    // Two taps ask for one moment and end in one write. Both promises stay open until that write
    // is done, so awaiting a tap means its line is stored.
    it('the line is in memory at once, written once the frame is painted; taps before it share that write', async () => {
      const t = await tapping([line('c1', 't1')]);
      let stored = false;
      const first = t.list.addCarts(line('c2', 't1'), { afterFrame: true }).then(() => (stored = true));
      const raised = t.list.updateQuantity('c1', 2, { afterFrame: true });
      // Nothing is awaited between the taps and this check, which proves the memory changes in the
      // same turn.
      expect(t.list.carts.map((l) => l.qty)).toEqual([2, 1]);
      await settle();
      expect(t.store.written.length).toBe(t.startWrites);
      expect(stored).toBe(false);
      expect(t.moments).toHaveLength(1);
      t.paint();
      await Promise.all([first, raised]);
      expect(t.store.written.length).toBe(t.startWrites + 1);
      expect(t.stored()).toEqual(['c1:2', 'c2:1']);
    });

    // Each row is a change without afterFrame that arrives while a tap is waiting. The removal row
    // shows that the tap is included: c2 was only tapped, and the immediate write stores c2:1.
    it.each<[string, (l: CartsList) => Promise<void>, string[]]>([
      ['a clear', (l) => l.clear(), []],
      ['a removal', (l) => l.delete('c1'), ['c2:1']],
      ['a bill opened into the cart', (l) => l.addAllCarts([line('b1', 't9')]), ['b1:1']],
    ])('%s asked before the frame writes at once with the tap in it, and no older text follows', async (_n, next, expected) => {
      const t = await tapping([line('c1', 't1')]);
      const tapped = t.list.addCarts(line('c2', 't1'), { afterFrame: true });
      await next(t.list);
      // Resolves although no frame was painted, because the immediate write has already stored the
      // tapped line.
      await tapped;
      expect(t.stored()).toEqual(expected);
      const writes = t.store.written.length;
      // The late frame must find nothing left to write; a text prepared at the tap would bring
      // back lines that were since removed.
      t.paint();
      await settle();
      expect(t.store.written.length).toBe(writes);
      expect(t.stored()).toEqual(expected);
    });

    // The removal's write is on its way with "[]" when the tap adds c2. The two must reach the
    // store in that order: if "[]" landed last, the new line would be lost from the stored text.
    it('a tap while a write is out goes in the next write, after the one out', async () => {
      const t = await tapping([line('c1', 't1')]);
      t.store.holdWrites = true;
      const cleared = t.list.delete('c1');
      const tapped = t.list.addCarts(line('c2', 't1'), { afterFrame: true });
      t.paint();
      await settle();
      t.store.releaseWrites();
      // Gives the second write time to start once the first is finished; the next release then
      // lets it through.
      await settle();
      t.store.releaseWrites();
      await Promise.all([cleared, tapped]);
      expect(t.store.written.slice(t.startWrites).map((w) => w.text === '[]')).toEqual([true, false]);
      expect(t.stored()).toEqual(['c2:1']);
    });
  });

  describe('afterFrameOrHidden', () => {
    // EventTarget supplies real event dispatch, and frames are collected without running until a
    // test calls them.
    class FakePage extends EventTarget {
      frames: (() => void)[] = [];
      document = { visibilityState: 'visible' };
      /**
       * push returns the new length, a number as the real call returns for its handle.
       */
      requestAnimationFrame = (run: () => void) => this.frames.push(run);
    }
    // Reports whether the promise has settled after one more turn, so a promise that stays pending
    // gives false and does not hang the test.
    const settled = (p: Promise<void>) => {
      let done = false;
      void p.then(() => (done = true));
      return () => new Promise((resolve) => setTimeout(resolve, 0)).then(() => done);
    };

    it.each<[string, (page: FakePage) => void]>([
      ['the frame painted', (page) => page.frames.forEach((run) => run())],
      ['the page closed', (page) => page.dispatchEvent(new Event('pagehide'))],
      ['the page hidden', (page) => {
        // The state is set before the event is sent, as a listener reads it while handling the
        // event.
        page.document.visibilityState = 'hidden';
        page.dispatchEvent(new Event('visibilitychange'));
      }],
    ])('settles with %s, and not before', async (_n, happen) => {
      const page = new FakePage();
      const done = settled(afterFrameOrHidden(page));
      expect(await done()).toBe(false);
      // The page is still visible here, so the event alone must not count as hidden.
      page.dispatchEvent(new Event('visibilitychange'));
      expect(await done()).toBe(false);
      happen(page);
      expect(await done()).toBe(true);
    });
  });
});
