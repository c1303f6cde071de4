/*
 * Checks what becomes of a QRIS sale between the showing of its code and its end: paid, given up,
 * or paid by another method. The tests press Pay on a state from the shared harness, then read the
 * harness's queue, cart and bills. An ordinary cart hands its lines to the queued sale before the
 * code shows, while an open bill keeps its lines until payment. A scripted server logs the order
 * of upload calls, and a wrapper round the QR dialog records what is stored at the moment it
 * opens.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UploadClients } from '../../../device_lists/upload_pass';
import { UploadEngine } from '../../../device_lists/upload_pass';
import { CheckoutOffline } from '../../../records/sales/checkout_offline';
import { OpenBills } from '../../../records/sales/open_bills';
import { edc, harness, line, queued, TRX, type Harness } from './payment_state_test_support';

/** The server as a pass meets it: the invoice's verdict, the cart rows and the checkout taken. */
function server(verdict: string) {
  // The clients push into this one array, so a test can check both how often they were called and
  // in what order.
  const calls: string[] = [];
  const clients = {
    checkPaid: async () => (calls.push('paid'), [200, verdict]),
    // One "cart" entry is logged per bulk call, not per line. The reply pairs a server id with the
    // local one, so c1 comes back as srv-c1.
    addCartsBulk: async (lines: { cart_id?: string }[]) => (calls.push('cart'), { statusCode: 201, cartBulkResponses: lines.map((l) => ({ id: `srv-${l.cart_id}`, local_id: l.cart_id, qty: 1 })) }),
    // The transaction id is echoed from the fourteenth argument, so a change to the order of
    // checkoutProcess's parameters has to be followed here.
    checkoutProcess: async (...args: unknown[]) => (calls.push('checkout'), [201, { transaction_id: (args[13] as { transactionId?: string }).transactionId }]),
  };
  return { calls, clients: clients as unknown as UploadClients };
}

/** What the queue and the cart hold at the moment the QR dialog opens. */
function atQrShown(h: Harness): { status?: string; qr?: string; cartLines: number }[] {
  // Call this before pressPay, since it replaces openQr. It reads the queue and cart before
  // passing the call on, so nothing done after the dialog opens can alter the record.
  const seen: { status?: string; qr?: string; cartLines: number }[] = [];
  const open = h.ui.openQr;
  h.ui.openQr = () => {
    const [sale] = queued(h);
    seen.push({ status: sale?.status_payment, qr: sale?.qr_string, cartLines: h.carts.cartsId(TRX).length });
    return open();
  };
  return seen;
}

describe('a QRIS sale held in the queue while the till waits', () => {
  it('is queued waiting, with its invoice and without its cart lines, before the code shows; a reload then a paid check books it once', async () => {
    // The lines add up to 10,000 + 2,345 = 12,345, the amount expected on the queued sale.
    const h = await harness({ lines: [line('c1', 10_000), line('c2', 2_345)] });
    const seen = atQrShown(h);
    await h.state.pressPay();
    expect(seen).toEqual([{ status: 'pending', qr: 'QR-TEXT', cartLines: 0 }]);
    expect(queued(h)[0]).toMatchObject({ transaction_id: TRX, paymentAmount: 12_345, channelCode: 'qris', status: 'pending' });
    // The queued copies are marked "process", which is how lines held by a sale differ from the
    // "pending" ones in the cart.
    expect(queued(h)[0].carts_id?.map((l) => [l.cart_id, l.status])).toEqual([['c1', 'process'], ['c2', 'process']]);
    // the page goes before the payment arrives
    h.state.unmount();
    // what the device kept is what the next start reads
    const stored = CheckoutOffline.fromJson(CheckoutOffline.toJson(queued(h)[0]));
    // The waiting mark and the code text must survive the trip through JSON, or a restart would
    // lose what the sale is waiting for.
    expect(stored).toMatchObject({ status_payment: 'pending', qr_string: 'QR-TEXT' });

    const paid = server('paid');
    // The engine works on the harness's own queue and cart; the decoded copy above is only
    // compared.
    const engine = new UploadEngine(h.queue, { clients: paid.clients, carts: h.carts });
    await engine.runPass();
    expect(paid.calls).toEqual(['paid', 'cart', 'checkout']);
    expect(queued(h).map((s) => [s.status_payment, s.status])).toEqual([['paid', 'success']]);
    // A second pass and the clean-up must add no server call: the sale is already booked, and
    // another checkout would book it twice.
    await engine.runPass();
    await engine.deleteUnpaidTransaction();
    expect(paid.calls).toEqual(['paid', 'cart', 'checkout']);
    expect([queued(h), h.carts.cartsId(TRX)]).toEqual([[], []]);
  });

  it('given up: the sale leaves the queue and its lines are the cart\'s again, as they were', async () => {
    // The second line is marked deleted, so giving up must bring back that mark as well as the
    // line. It also stays out of the total, which is 10,000 and not 12,345.
    const h = await harness({ lines: [line('c1', 10_000), line('c2', 2_345, { is_delete: true })] });
    await h.state.pressPay();
    await h.state.handleBackQris();
    expect(h.deletes).toEqual([TRX]);
    expect(queued(h)).toEqual([]);
    // The status goes back from "process" to "pending", while is_delete is left as it was on both
    // lines.
    expect(h.carts.cartsId(TRX).map((l) => [l.cart_id, l.status, l.is_delete])).toEqual([['c1', 'pending', undefined], ['c2', 'pending', true]]);
    expect(h.state.totalPayment).toBe(10_000);
  });

  it('a queue write that fails shows no code; Pay again holds the sale on the same invoice', async () => {
    const h = await harness();
    // The spy is placed before the first Pay, so the single call expected below covers both
    // presses.
    const ask = vi.spyOn(h.deps.api, 'generateQris');
    h.queueStore.failWrites = () => true;
    await h.state.pressPay();
    // The cart still has its one line: lines may leave the cart only once the queue has the sale,
    // or a failed write would lose them.
    expect([h.infos, h.state.isQrDialogOpen, h.state.isPolling, h.carts.cartsId(TRX).length]).toEqual([['please_try_again'], false, false, 1]);
    h.queueStore.failWrites = undefined;
    await h.state.pressPay();
    expect(ask).toHaveBeenCalledOnce();
    expect([queued(h).length, h.state.isQrDialogOpen, h.state.isPolling, h.carts.cartsId(TRX).length]).toEqual([1, true, true, 0]);
  });

  it('Pay for a sale id the queue holds waiting shows its code again and asks for no second invoice', async () => {
    const h = await harness();
    // Puts a waiting sale in the queue under the same id, with a code text different from the
    // harness's usual one, so the test can tell a reused code from a new one.
    await h.queue.addCheckoutItem(CheckoutOffline.create({ transaction_id: TRX, status_payment: 'pending', status: 'pending', qr_string: 'QR-EARLIER', carts_id: [line('c1', 12_345, { status: 'process' })] }));
    const ask = vi.spyOn(h.deps.api, 'generateQris');
    await h.state.pressPay();
    expect(ask).not.toHaveBeenCalled();
    expect([h.state.qrGenerate?.qr_string, h.state.isPolling, queued(h).length]).toEqual(['QR-EARLIER', true, 1]);
    h.setCheck([[200, 'paid']]);
    // One poll interval, enough for a single check to find the sale paid.
    await h.clock.advanceAsync(4_000);
    await h.settle();
    expect([h.state.isPaid, queued(h).map((s) => s.status_payment)]).toEqual([true, ['paid']]);
  });

  // A bill's lines stay with it while its code waits, so after a reload the bill is opened and paid again.
  it.each([
    { name: 'in cash', pay: (h: Harness) => h.state.chooseCash(20_000), sent: { paymentType: 'cash', paymentAmount: 12_400, changeAmount: 7_600 } },
    { name: 'by card terminal', pay: (h: Harness) => h.state.choosePayment(edc), sent: { paymentType: 'edc', edcCode: 'APPR-1' } },
  ])('a bill whose code was never paid, paid $name after a reload: the queue holds that sale, not the one waiting for its code', async ({ pay, sent }) => {
    // The bill's total of 12,345 is rounded to 12,400 for cash, so 20,000 handed over gives 7,600
    // change.
    const h = await harness({ bill: OpenBills.create({ transaction_id: TRX, id: 'bill-1' }), params: { openBillTransactionId: TRX }, edcCode: 'APPR-1' });
    await h.queue.addCheckoutItem(CheckoutOffline.create({
      transaction_id: TRX, paymentType: 'qris', channelCode: 'qris', status_payment: 'pending', status: 'pending', qr_string: 'QR-EARLIER', carts_id: [line('c1', 12_345, { status: 'process' })],
    }));
    pay(h);
    await h.state.pressPay();
    expect(queued(h)).toEqual([expect.objectContaining({ transaction_id: TRX, status_payment: 'paid', ...sent })]);
    // No code text is left, which shows the waiting sale was replaced and not merged with the new
    // one.
    expect(queued(h)[0].qr_string).toBeUndefined();
    expect([h.bills.closed, h.carts.cartsId(TRX)]).toEqual([[TRX], []]);
  });

  it('an open bill keeps its lines and stays open while waiting; paid, it closes and the lines go', async () => {
    const h = await harness({ bill: OpenBills.create({ transaction_id: TRX, id: 'bill-1' }), params: { openBillTransactionId: TRX } });
    await h.state.pressPay();
    // The bill's line stays "pending" in the cart while the sale waits in the queue, unlike the
    // lines of an ordinary cart, which leave it.
    expect([queued(h).map((s) => s.status_payment), h.carts.cartsId(TRX).map((l) => l.status), h.bills.closed]).toEqual([['pending'], ['pending'], []]);
    h.setCheck([[200, 'paid']]);
    await h.clock.advanceAsync(4_000);
    await h.settle();
    expect([queued(h).map((s) => s.status_payment), h.carts.cartsId(TRX), h.bills.closed, h.state.isPaid]).toEqual([['paid'], [], [TRX], true]);
    // The state still lists the sold line after the cart has been emptied, so the paid screen can
    // go on showing it.
    expect(h.state.cartItems.map((l) => l.cart_id)).toEqual(['c1']);
  });
});
