// An open till follows the back office's menu: the catalogue is read again on a timer without the
// refresh dialog, and the device's list is replaced only by a whole read that changed something.
import { describe, expect, it } from 'vitest';
import { PosProduct } from '../../../records/catalogue/pos_product';
import { noAnswer, ok, providerServer, refuse } from '../../../repository/provider_test_support';
import type { HolderSet } from '../../../state/holder_set';
import { ProductList } from '../../../device_lists/product_list';
import { TestListStore } from '../../../device_lists/test_store';
import { followProducts } from '../pos_product_card/refresh_dialog_wiring';
import { product, setUp, settle } from '../order/order_screen_test_support';
import { CATALOGUE_FOLLOW_MS, FOLLOW_QUIET_MS } from './cashier_cart_state';
import { FOLLOW_PIECE } from '../pos_product_card/refresh_dialog_wiring';

// `follow` puts a counter in place of the catalogue read and the clock is advanced by hand, so
// these tests check only when the screen asks for a read, not what the read does.
describe('the order screen', () => {
  it('reads the catalogue again every interval while open, never two reads at once, and none once closed', async () => {
    let reads = 0;
    // Each read hands its resolver to `finish`, so a read stays in progress until the test ends
    // it.
    let finish = () => {};
    const { s, clock } = await setUp({
      follow: () => {
        reads += 1;
        return new Promise<void>((done) => (finish = done));
      },
    });
    // One millisecond short of the interval there is still no read: opening the screen does not
    // cause one by itself, and the first comes when a full interval has passed.
    clock.advance(CATALOGUE_FOLLOW_MS - 1);
    expect(reads).toBe(0);
    clock.advance(1);
    expect(reads).toBe(1);
    // a slow read is not doubled by the next tick
    clock.advance(CATALOGUE_FOLLOW_MS);
    expect(reads).toBe(1);
    finish();
    // The promise's continuations must run before the clock moves on, or the next tick could still
    // find the finished read in progress and skip its turn.
    await settle();
    clock.advance(CATALOGUE_FOLLOW_MS);
    expect(reads).toBe(2);
    finish();
    await settle();
    s.unmount();
    // Three more intervals would raise the count if closing the screen left its timer running.
    clock.advance(3 * CATALOGUE_FOLLOW_MS);
    expect(reads).toBe(2);
  });

  it('waits while the cashier taps, and reads once the taps have paused', async () => {
    let reads = 0;
    const { s, clock } = await setUp({ products: [product('a')], follow: async () => void (reads += 1) });
    // The tap lands 500 ms before the interval ends, so the read falls due inside the quiet time
    // and is put off instead of made.
    clock.advance(CATALOGUE_FOLLOW_MS - 500);
    await s.tapProduct(product('a'));
    clock.advance(500);
    expect(reads).toBe(0);
    // another tap within the quiet time puts it off again
    clock.advance(FOLLOW_QUIET_MS - 600);
    // This tap comes FOLLOW_QUIET_MS - 100 after the first, just before the put-off read would
    // run. The 600 ms that follow pass the end of the first tap's quiet time without a read, which
    // shows that the wait restarts at each tap. The read comes exactly FOLLOW_QUIET_MS after this
    // second tap.
    await s.tapProduct(product('a'));
    clock.advance(600);
    expect(reads).toBe(0);
    clock.advance(FOLLOW_QUIET_MS - 600);
    expect(reads).toBe(1);
    await settle();
    // the next interval's read is not doubled by the one put off
    clock.advance(CATALOGUE_FOLLOW_MS);
    await settle();
    expect(reads).toBe(2);
    s.unmount();
    clock.advance(3 * CATALOGUE_FOLLOW_MS);
    expect(reads).toBe(2);
  });

  it('goes on following after a read that failed', async () => {
    let reads = 0;
    // The count goes up before the throw, and the async wrapper turns the throw into a rejected
    // promise. A second read shows that a rejection neither stops the timer nor leaves the read
    // marked as still running.
    const { clock } = await setUp({ follow: async () => void (reads += 1, (() => { throw new Error('offline'); })()) });
    clock.advance(CATALOGUE_FOLLOW_MS);
    await settle();
    clock.advance(CATALOGUE_FOLLOW_MS);
    expect(reads).toBe(2);
  });
});

describe('the quiet catalogue read', () => {
  const api = providerServer();
  const POS = 'http://localhost:8787/pos/v1/products';
  // The price goes into both price fields, so an edited price differs from the kept item in each
  // of them.
  const esJeruk = (price: number, available = 1) => ({ id: 'p-jeruk', name: 'Es Jeruk', price, price_markup_price: price, is_available: available });
  // An answer complete in a single page: `hasNextPage` is false, so what it holds is the whole
  // catalogue.
  const page = (...data: object[]) => ok({ statusCode: 200, data: { data, meta: { page: 1, take: 50, hasNextPage: false, itemCount: data.length, pageCount: 1 } } });

  // A device list already holding Es Jeruk at 8000. The listener is added after that first fill,
  // so `writes` counts only what the follow changes. The holder set answers every lookup with this
  // one list.
  async function till() {
    const list = new ProductList({ store: new TestListStore() });
    await list.loadposProductFromString();
    await list.addAllProduct([PosProduct.fromJson(esJeruk(8000))]);
    let writes = 0;
    list.addListener(() => void (writes += 1));
    return { list, holders: { lookup: () => list } as unknown as HolderSet, writes: () => writes };
  }

  it.each([
    ['a new price', esJeruk(9000), [9000, 1]],
    ['an item switched off', esJeruk(8000, 0), [8000, 0]],
  ])('takes %s into the device\'s list', async (_name, edited, [price, available]) => {
    const t = await till();
    // The answer also brings Es Teh, which the device does not have yet, so each case covers an
    // edited item and an added one. Es Teh comes without a marked-up price, and the list keeps
    // that as undefined.
    api.answer(POS, page(edited, { id: 'p-teh', name: 'Es Teh', price: 5000, is_available: 1 }));
    expect(await followProducts(t.holders)).toBe(true);
    expect(t.list.posProduct.map((p) => [p.name, p.price_markup_price, p.is_available])).toEqual([['Es Jeruk', price, available], ['Es Teh', undefined, 1]]);
  });

  it('reads at an idle moment and compares a long catalogue a piece at a time, finding a change in its last piece', async () => {
    // Two full pieces and ten items more, with only the very last item's price depending on
    // `last`. A comparison that stopped after the first or second piece would report no change.
    const many = (last: number) => Array.from({ length: 2 * FOLLOW_PIECE + 10 }, (_, i) => ({ ...esJeruk(i === 2 * FOLLOW_PIECE + 9 ? last : 8000), id: `p-${i}` }));
    const list = new ProductList({ store: new TestListStore() });
    await list.loadposProductFromString();
    await list.addAllProduct(many(8000).map((p) => PosProduct.fromJson(p)));
    const holders = { lookup: () => list } as unknown as HolderSet;
    const steps: string[] = [];
    api.answer(POS, () => (steps.push('read'), page(...many(9500))()));
    expect(await followProducts(holders, async () => void steps.push('idle'))).toBe(true);
    // One idle wait comes before the read, then one for each of the three pieces compared.
    expect(steps).toEqual(['idle', 'read', 'idle', 'idle', 'idle']);
    expect(list.posProduct.at(-1)?.price).toBe(9500);
  });

  it('leaves a list a Refresh replaced during the comparison as the Refresh left it', async () => {
    const t = await till();
    api.answer(POS, page(esJeruk(9000)));
    let pauses = 0;
    const refreshed = [PosProduct.fromJson(esJeruk(9900))];
    const changed = await followProducts(t.holders, async () => {
      // The first pause comes before the read, so the second falls when the answer with 9000 is in
      // but not yet compared. The list replaced here, at 9900, must win: the follow drops its own
      // answer and returns false.
      if (++pauses === 2) await t.list.addAllProduct(refreshed);
    });
    expect([changed, t.list.posProduct.map((p) => p.price)]).toEqual([false, [9900]]);
  });

  it.each([
    ['nothing changed', page(esJeruk(8000))],
    ['the read got no answer', noAnswer],
    ['the service refused the read', refuse(500, { statusCode: 500, message: 'Server Error' })],
  ])('leaves the list as it is, unwritten, when %s', async (_name, answer) => {
    const t = await till();
    api.answer(POS, answer);
    expect(await followProducts(t.holders)).toBe(false);
    // The prices alone could not tell an untouched list from one rewritten with the same values,
    // so the listener's count must be 0 too.
    expect([t.writes(), t.list.posProduct.map((p) => p.price)]).toEqual([0, [8000]]);
  });
});
