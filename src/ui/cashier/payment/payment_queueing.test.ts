/*
 * These tests drive the payment screen's state through a harness: a method or split is chosen, Pay
 * is pressed, and the queued record is compared with what happened to the cart, the open bill and
 * the printouts. A cash, EDC or non-sales record enters the queue as paid, while a QRIS one waits
 * there as pending until a check reports payment. Each test builds its own harness, so no queue or
 * cart carries over. The choice must come before Pay, because the record copies the method and
 * amounts held at that moment.
 */
import { describe, expect, it } from 'vitest';
import { OpenBills } from '../../../records/sales/open_bills';
import { edc, harness, line, qris, queued, TRX } from './payment_state_test_support';

describe('queued records', () => {
  it('cash 12,400 paid with 20,000', async () => {
    const h = await harness({ printer: {} });
    h.state.setCustomer('Budi', '7A');
    h.state.chooseCash(20_000);
    await h.state.pressPay();
    const [sale] = queued(h);
    // The sale of 12,345 is rounded up by 55 to 12,400, so 20,000 in cash gives 7,600 change. The
    // discount value is text because the record stores it through String(), even when it is 0.
    expect(sale).toMatchObject({
      transaction_id: TRX, paymentAmount: 12_400, roundPrice: 55, changeAmount: 7_600, status_payment: 'paid', status: 'pending',
      channelCode: 'cash', code: 'cash', paymentChannelId: 'ch-c', orderType: 'take-away', user_name: 'Budi - 7A', discountType: 'percentage',
      discountValue: '0', created_at: '2026-12-21 03:04:05.678Z', retry: 0,
    });
    // The lines are marked as taken before the record is built, so the queued copy must already
    // read 'process'.
    expect(sale.carts_id?.map((l) => [l.cart_id, l.status])).toEqual([['c1', 'process']]);
    expect(h.carts.cartsId(TRX)).toEqual([]);
    expect([h.state.isPaid, h.banners, h.printed]).toEqual([true, [12_400], ['receipt', 'checker', 'food']]);
  });

  it('EDC carries its approval code', async () => {
    const h = await harness({ edcCode: 'APPR-77' });
    h.state.choosePayment(edc);
    await h.state.pressPay();
    expect(queued(h)[0]).toMatchObject({ channelCode: 'edc', edcCode: 'APPR-77', status_payment: 'paid' });
    // Rounding is written for cash only, and keys left undefined are removed from the record.
    expect(queued(h)[0].roundPrice).toBeUndefined();
  });

  it('EDC without a code queues nothing', async () => {
    const h = await harness();
    h.state.choosePayment(edc);
    await h.state.pressPay();
    expect(queued(h)).toEqual([]);
  });

  it('an open bill is closed and prints the receipt only', async () => {
    const h = await harness({ bill: OpenBills.create({ transaction_id: TRX, id: 'bill-1' }), params: { openBillTransactionId: TRX }, printer: {} });
    h.state.chooseCash(20_000);
    await h.state.pressPay();
    expect(queued(h)[0].open_bills_id?.id).toBe('bill-1');
    expect([h.bills.closed, h.printed]).toEqual([[TRX], ['receipt']]);
  });

  it('a retail shop prints the receipt only', async () => {
    const h = await harness({ flags: { isRetail: true }, printer: {} });
    h.state.chooseCash(20_000);
    await h.state.pressPay();
    expect(h.printed).toEqual(['receipt']);
  });

  it('non-sales asks for approval, queues no channel data and leaves', async () => {
    const h = await harness({ approve: 'staff-1', params: { tenantSettings: { features: { employee: 1, register_shift: 1 } } } });
    await h.state.chooseSplit('non-sales');
    await h.state.pressPay();
    const [sale] = queued(h);
    expect(sale).toMatchObject({ split_type: 'non-sales', status_payment: 'paid', paymentAmount: 12_345 });
    // Choosing a split clears the selected method, so there is no channel to record and the amount
    // stays at the unrounded 12,345.
    expect([sale.channelCode, sale.roundPrice, sale.changeAmount]).toEqual([undefined, undefined, undefined]);
    expect(h.infos).toEqual(['successfully_doing_transaction_non_sales']);
    expect(h.ui.leave).toHaveBeenCalledOnce();
  });

  it('non-sales refused approval queues nothing', async () => {
    const h = await harness({ approve: undefined });
    await h.state.chooseSplit('non-sales');
    await h.state.pressPay();
    expect(queued(h)).toEqual([]);
  });

  it('a split-bill part is queued and marked paid by its own id', async () => {
    const h = await harness({ bill: OpenBills.create({ transaction_id: TRX, id: 'bill-1' }), lines: [line('c1', 10_000), line('c2', 5_000)] });
    const part = h.carts.cartsId(TRX).slice(0, 1).map((l) => ({ ...l, select_qty: 1 }));
    // The part is queued and checked under this id, while the cart and the bill are still looked
    // up by TRX.
    h.state.splitBillTransactionId = 'part-1';
    h.state.splitBillCarts = part;
    h.state.choosePayment(qris);
    await h.state.pressPay();
    h.setCheck([[200, 'paid']]);
    await h.clock.advanceAsync(4_000);
    await h.settle();
    // Still one record: settling changes the held sale's status from pending to paid instead of
    // adding a second.
    expect(queued(h).map((s) => [s.transaction_id, s.status_payment])).toEqual([['part-1', 'paid']]);
    expect(h.checks).toEqual(['part-1']);
    expect(h.bills.splits.map((s) => [s.transaction_id, s.status, s.payment_amount, s.history_cart?.length])).toEqual([['part-1', 'success', 10_000, 1]]);
    expect(h.carts.cartsId(TRX)).toEqual([]);
  });

  it('a failed queue write keeps the lines and tells the cashier; Pay again saves the same sale once', async () => {
    const h = await harness();
    h.queueStore.failWrites = () => true;
    h.state.chooseCash(20_000);
    await h.state.pressPay();
    expect(h.infos).toEqual(['please_try_again']);
    // The write fails before the cart is emptied, and the sale id is released again; otherwise the
    // second Pay would be turned away as busy.
    expect([h.state.isPaid, h.carts.cartsId(TRX).length, h.state.isLoading, h.state.isQrisWaiting]).toEqual([false, 1, false, false]);
    h.queueStore.failWrites = undefined;
    await h.state.pressPay();
    expect(queued(h).length).toBe(1);
    expect([h.state.isPaid, h.carts.cartsId(TRX).length]).toEqual([true, 0]);
  });
});
