/*
 * Takes an order screen state from a prepared cart through next() to what the tap leads to: a
 * refusal with an alert, a channel order recorded on the spot, a bill saved, or the payment screen
 * opened. A case builds its state with setUp, acts on it and reads the results from the returned
 * log and carts. next() does not wait for the payment screen, so close(value) stands for its
 * closing and settle() lets the return handler finish before anything is asserted.
 */
import { describe, expect, it } from 'vitest';
import type { Tenant } from '../../../records/account/tenants';
import { tr } from '../../../translations/translator';
import { TablePos } from '../../../records/sales/table_pos';
import { product, channel, line, setUp, settle } from './order_screen_test_support';

describe('Next', () => {
  const teh = product('t', { name: 'Es Teh', price_markup_price: 5000, product_category: { product_category_type: { name: 'drink' } } });
  // The channel price ends in a half, so the place of the rounding shows: 12500.5 becomes 12501
  // per unit and two units give 25002, whereas rounding only the sum would give 25001.
  const gofoodTeh = product('g', { name: 'Es Teh GoFood', price_markup_price: 5000, omnichannel_product: [{ id: 'gofood', omnichannel_price: 12500.5 }], product_category: { product_category_type: { name: 'drink' } } });

  // Deleted lines stay in the cart with is_delete set, so the refusal has to look at that flag; a
  // test on the number of lines would let this cart through.
  it('a cart of deleted lines only is refused', async () => {
    const { s, log } = await setUp({ lines: [line('a', 'walk', teh, 1, { is_delete: true })] });
    await s.next();
    expect(log.alerts).toEqual([tr('there_is_no_cart')]);
    expect(log.opened).toEqual([]);
  });

  it('names the closed tenants of an institute order', async () => {
    const tenants = [{ id: 'x', name: 'Bakso', is_open: false }, { id: 'y', name: 'Soto', is_open: true }] as Tenant[];
    const { s, log } = await setUp({ institute: true, tenants, lines: [line('a', 'walk', product('p', { tenant_id: 'x' }))] });
    await s.next();
    expect(log.alerts).toEqual(['Sorry, Bakso is currently closed!']);
  });

  it('records a channel order unpaid, prints its kinds, starts a new order', async () => {
    const { s, log, carts } = await setUp({ lines: [line('a', 'walk', gofoodTeh, 2)] });
    s.setOrderType('gofood');
    await s.next();
    // The sale keeps the order's own id 'walk': the channel branch returns before next() would
    // hand out a fresh one. It is queued as 'process' while its line already reads 'success'.
    expect(log.queue.map((q) => [q.transaction_id, q.omnichannel_id, q.paymentAmount, q.status, q.carts_id?.[0].status])).toEqual([['walk', 'gofood', 25002, 'process', 'success']]);
    // The omni slip is named by the transaction id; the checker and the ticket per category type
    // go out under "Guest".
    expect(log.printed).toEqual(['omni:walk', 'checker:Guest', 'drink:Guest']);
    expect(carts.cartsId('walk')).toEqual([]);
    expect(s.transactionId).toBe('id-1');
    expect(log.opened).toEqual([]);
  });

  // next() works on the visible lines, and a channel order hides 'b' because it has no gofood
  // price. The refusal therefore checks the whole cart; otherwise 'b' would drop out of the sale
  // unnoticed. Both lines must still be there afterwards.
  it('refuses a channel order holding a line the channel does not price', async () => {
    const { s, log, carts } = await setUp({ lines: [line('a', 'walk', gofoodTeh), line('b', 'walk', teh)] });
    s.setOrderType('gofood');
    await s.next();
    expect(log.alerts).toEqual([tr('channel_price_missing')]);
    expect(log.queue).toEqual([]);
    expect(carts.cartsId('walk')).toHaveLength(2);
  });

  // One gofood line makes three printouts, omni, checker and drink, so a message per printout
  // would show up here as three alerts.
  it('announces a failed printout once after the series', async () => {
    const { s, log } = await setUp({ printFails: true, lines: [line('a', 'walk', gofoodTeh)] });
    s.setOrderType('gofood');
    await s.next();
    expect(log.alerts.filter((a) => a === tr('printer_failed'))).toHaveLength(1);
  });

  it('a changed bill saves without the payment screen', async () => {
    const saved = line('a', 'bill', teh);
    const { s, bills, log, carts } = await setUp({ lines: [saved, line('b', 'bill', teh)] });
    // Only 'a' is parked as saved, which makes 'b' the change that turns the button into
    // save_bills.
    bills.park('bill', [saved]);
    s.onOpenBill({ transaction_id: 'bill' });
    expect(s.nextLabel).toBe('save_bills');
    await s.next();
    expect([bills.calls.includes('updated b'), log.opened.length, log.fetches, carts.cartsId('bill').length]).toEqual([true, 0, 1, 0]);
  });

  it('an unchanged bill without a table asks for one when tables exist', async () => {
    const saved = line('a', 'bill', teh);
    const { s, bills, log } = await setUp({ tables: [TablePos.fromJson({ id: 't2', label: '2' })], lines: [saved] });
    bills.park('bill', [saved]);
    s.onOpenBill({ transaction_id: 'bill' });
    expect(s.nextLabel).toBe('pay_bills');
    await s.next();
    expect([log.alerts, log.opened.length]).toEqual([['Tolong pilih nomor meja'], 0]);
  });

  // A bill skips the fresh id a walk-in gets, so both ids stay 'bill'. The subtotal is 3 × 5000 =
  // 15000, and the 'va' channel does not reach the payment screen.
  it('an unchanged bill pays under its own id with the customer before the dash', async () => {
    const saved = line('a', 'bill', teh, 3);
    const { s, bills, log } = await setUp({ lines: [saved], payment: async () => [200, [channel('qris'), channel('va', 'va'), channel('cash')]] });
    bills.park('bill', [saved]);
    s.onOpenBill({ transaction_id: 'bill' });
    await s.next();
    expect(log.opened[0]).toMatchObject({ transactionId: 'bill', openBillTransactionId: 'bill', customerName: 'Budi', subtotal: 15000 });
    expect(log.opened[0].paymentMethods.map((m) => m.channel_code)).toEqual(['qris', 'cash']);
  });

  // The second attempt moves the same line on from id-1 to id-2; its cart_id 'a' is unchanged
  // because only the transaction id is replaced.
  it('a walk-in gets a fresh id at each attempt; a close without a sale keeps the order', async () => {
    const { s, log, close } = await setUp({ lines: [line('a', 'walk', teh)] });
    await s.next();
    close(undefined);
    await settle();
    await s.next();
    expect(log.opened.map((p) => p.transactionId)).toEqual(['id-1', 'id-2']);
    expect(s.lines.map((l) => l.cart_id)).toEqual(['a']);
  });

  // The columns are the outcome, the cart_ids left in the cart, and whether the screen moved on to
  // a new transaction without a table. A queued sale leaves its line in the cart, yet the screen
  // no longer stays on that order.
  it.each([
    ['a queued sale', 'queued', ['a'], true],
    ['a started QR payment clears the lines', 'qr', [], true],
    ['nothing', 'none', ['a'], false],
  ])('the return handler: %s', async (_n, outcome, linesLeft, renewed) => {
    const { s, log, close, queued, carts } = await setUp({ lines: [line('a', 'walk', teh, 1, outcome === 'qr' ? { qrString: 'QR' } : {})] });
    s.chooseTable(TablePos.fromJson({ id: 't', label: '1' }));
    await s.next();
    // The id is read from the opened screen because next() has just replaced 'walk'; the queue
    // entry must carry this newer id to end the order.
    const trx = log.opened[0].transactionId ?? '';
    if (outcome === 'queued') queued.add(trx);
    close(undefined);
    await settle();
    expect(carts.carts.map((l) => l.cart_id)).toEqual(linesLeft);
    expect(s.transactionId !== trx).toBe(renewed);
    expect(s.selectedTable === undefined).toBe(renewed);
  });

  it('"save-bill" saves the open bill and opens the drawer', async () => {
    const saved = line('a', 'bill', teh);
    const { s, bills, log, close, carts } = await setUp({ lines: [saved] });
    bills.park('bill', [saved]);
    s.onOpenBill({ transaction_id: 'bill' });
    await s.next();
    close('save-bill');
    await settle();
    expect([carts.cartsId('bill').length, log.fetches, log.drawer, s.isSavingBill]).toEqual([0, 1, 1, false]);
  });

  // The first answer, an empty list, is used up while the state starts; the second comes from the
  // reload inside next().
  it('reloads an empty method list before opening', async () => {
    let calls = 0;
    const { s, log } = await setUp({
      lines: [line('a', 'walk', teh)],
      payment: async () => (++calls === 1 ? [200, []] : [200, [channel('cash')]]),
    });
    expect(s.paymentMethods).toEqual([]);
    await s.next();
    expect(log.opened[0].paymentMethods.map((m) => m.channel_code)).toEqual(['cash']);
  });

  it('ignores taps while the fees load', async () => {
    // release gets its real function only when the fees are requested, which happens during setUp;
    // until then it does nothing.
    let release: () => void = () => {};
    const { s, log } = await setUp({ lines: [line('a', 'walk', teh)], fee: () => new Promise((r) => (release = () => r([200, []]))) });
    expect(s.isLoadingFee).toBe(true);
    await s.next();
    expect(log.opened).toEqual([]);
    release();
    await settle();
    expect(s.isLoadingFee).toBe(false);
  });
});
