/*
 * Checks the wait for a QRIS payment through the payment state: the timed poll, the socket event
 * and the check button, which may all report the same payment. The tests press Pay, script the
 * server's answers with setCheck, and move a fake clock in steps of the 4-second poll. Settling
 * lets pending promises finish before the results are read. The later tests cover the ways out:
 * back, giving up, and unmounting while an answer is still due.
 */
import { describe, expect, it, vi } from 'vitest';
import { harness, queued, TRX, type CheckAnswer, type Options } from './payment_state_test_support';
import { qrReference } from './qris_wait';

describe('QRIS wait', () => {
  // Resolves once Pay has finished, so a test starts with the code shown and the poll running.
  async function waiting(o: Options = {}) {
    const h = await harness(o);
    await h.state.pressPay();
    return h;
  }

  it('two pending checks, then paid: queued waiting, then paid, poll stopped', async () => {
    const h = await waiting();
    expect([h.state.isQrisWaiting, h.state.isQrDialogOpen, h.state.isPolling]).toEqual([true, true, true]);
    h.setCheck([[200, 'pending'], [200, 'pending'], [200, 'paid']]);
    // Checks fall at 4 s and 8 s, both answered "pending"; the third, at 12 s, is the one that
    // finds the sale paid.
    await h.clock.advanceAsync(8_000);
    expect(queued(h).map((s) => s.status_payment)).toEqual(['pending']);
    await h.clock.advanceAsync(4_000);
    await h.settle();
    // A QRIS sale carries no rounding and no change, unlike a cash one.
    expect(queued(h).map((s) => [s.status_payment, s.roundPrice, s.changeAmount])).toEqual([['paid', undefined, undefined]]);
    expect([h.state.isPaid, h.state.isQrDialogOpen, h.state.isPolling, h.checks.length]).toEqual([true, false, false, 3]);
    // Long enough for five more polls, so an unchanged count shows the timer is really gone.
    await h.clock.advanceAsync(20_000);
    expect(h.checks.length).toBe(3);
  });

  // A sound is recorded with the number of banners shown by then, so ['kaching', 0] means it
  // played before the banner. A sound that fails must not keep the banner from showing.
  it.each<[string, Options, [string, number][]]>([
    ['the chosen sound, before the banner', { sound: 'kaching' }, [['kaching', 0]]],
    ['no sound chosen', { sound: '' }, []],
    ['a sound that cannot play', { sound: 'kaching', soundFails: true }, [['kaching', 0]]],
  ])('paid QRIS: %s, and the banner', async (_name, o, sounds) => {
    const h = await waiting(o);
    h.setCheck([[200, 'paid']]);
    await h.clock.advanceAsync(4_000);
    await h.settle();
    expect([h.sounds, h.banners]).toEqual([sounds, [12_345]]);
  });

  it('a cash sale shows the banner without a sound', async () => {
    const h = await harness({ sound: 'kaching' });
    h.state.chooseCash(20_000);
    await h.state.pressPay();
    await h.settle();
    // The banner shows the rounded cash total, 12,400, where the QRIS sale of the same cart shows
    // 12,345.
    expect([h.sounds, h.banners]).toEqual([[], [12_400]]);
  });

  it('poll, socket and button seeing the payment together queue one sale', async () => {
    const h = await waiting();
    h.setCheck(async () => [200, 'paid']);
    // The first report is held inside its write of the paid mark.
    h.queueStore.holdWrites = true;
    await h.clock.advanceAsync(4_000);
    h.socket.onPaid();
    await h.state.checkPaidOnce();
    await h.settle();
    h.queueStore.releaseWrites();
    await h.settle();
    expect([h.checks.length, queued(h).length]).toEqual([3, 1]);
  });

  it('a check waits for the last answer before the next starts', async () => {
    const h = await waiting();
    let release!: () => void;
    // The answer is held until release is called, standing for a slow server.
    h.setCheck(() => new Promise((r) => (release = () => r([200, 'pending']))));
    await h.clock.advanceAsync(4_000);
    // Three more intervals pass with no second check, because the next timer is set only after an
    // answer has come.
    await h.clock.advanceAsync(12_000);
    expect(h.checks.length).toBe(1);
    release();
    await h.settle();
    await h.clock.advanceAsync(4_000);
    expect(h.checks.length).toBe(2);
  });

  it('the socket follows the current sale id and a paid event makes one check', async () => {
    const h = await waiting();
    expect(h.socket.saleId()).toBe(TRX);
    // The socket was opened with a function and not a fixed id, so changing the id here is seen
    // without opening it again.
    h.state.splitBillTransactionId = 'part-2';
    expect(h.socket.saleId()).toBe('part-2');
    h.setCheck([[200, 'pending']]);
    h.socket.onPaid();
    await h.settle();
    expect([h.checks, queued(h).map((s) => s.status_payment)]).toEqual([['part-2'], ['pending']]);
  });

  it('the button stops the poll for good; two taps within 5 s check once', async () => {
    const h = await waiting();
    // Repeats the button's order: take the lock, stop the poll, then check. A tap refused by the
    // lock does neither of the other two.
    const tap = () => {
      if (!h.deps.checkLock.tryLock()) return;
      h.state.stopPoll();
      void h.state.checkPaidOnce();
    };
    tap();
    h.clock.advance(1_000);
    tap();
    await h.settle();
    expect(h.checks.length).toBe(1);
    // After 30 s the poll is still silent and the lock has run out, so the next tap makes the
    // second check.
    await h.clock.advanceAsync(30_000);
    expect(h.checks.length).toBe(1);
    tap();
    await h.settle();
    expect(h.checks.length).toBe(2);
  });

  it.each([
    ['while paying, ignored', 'loading', false],
    ['before submitting, leaves', 'idle', true],
    ['after payment, leaves', 'paid', true],
  ])('back %s', async (_n, phase, leaves) => {
    const h = await harness();
    // Sets the flag directly to stand for a payment in progress, with no request under way.
    if (phase === 'loading') h.state.isLoading = true;
    if (phase === 'paid') {
      h.state.chooseCash(20_000);
      await h.state.pressPay();
    }
    await h.state.handleBackQris();
    expect(vi.mocked(h.ui.leave).mock.calls.length).toBe(leaves ? 1 : 0);
  });

  it('back while waiting: "no" keeps waiting', async () => {
    const h = await waiting({ giveUpAnswer: 'no' });
    await h.state.handleBackQris();
    // Refusing leaves the wait as it was: the poll still runs and no delete was sent.
    expect([h.state.isQrisWaiting, h.state.isPolling, h.deletes]).toEqual([true, true, []]);
    expect(h.ui.leave).not.toHaveBeenCalled();
  });

  it('"yes" while not paid deletes the payment and leaves', async () => {
    const h = await waiting();
    await h.state.handleBackQris();
    expect([h.deletes, h.state.qrGenerate, h.state.isQrisWaiting, h.state.isPolling]).toEqual([[TRX], undefined, false, false]);
    expect(h.ui.leave).toHaveBeenCalledOnce();
    expect(h.deps.openBillsFetch).not.toHaveBeenCalled();
  });

  it('leaving a split-bill part reloads the open bills first', async () => {
    const h = await harness();
    // Pay is not pressed here, so the split part's id alone is what brings on the reload; leaving
    // without one makes no such call.
    h.state.splitBillTransactionId = 'part-3';
    await h.state.handleBackQris();
    expect(h.deps.openBillsFetch).toHaveBeenCalledOnce();
    expect(h.ui.leave).toHaveBeenCalledOnce();
  });

  it('"yes" just after the payment went through queues the sale and stays', async () => {
    const h = await waiting();
    // Giving up asks the server before it deletes. A "paid" answer ends it there, so a payment
    // that arrived at the last moment is kept as a sale.
    h.setCheck([[200, 'paid']]);
    await h.state.handleBackQris();
    await h.settle();
    expect([queued(h).length, h.state.isPaid, h.deletes]).toEqual([1, true, []]);
    expect(h.ui.leave).not.toHaveBeenCalled();
  });

  // The first two rows stop at the check, so no delete is tried. The last two pass it with
  // "pending" and fail at the delete. Either way the customer may still pay, so the poll that
  // giving up had stopped must start again.
  it.each<[string, CheckAnswer, number | Error]>([
    ['a failing check', new Error('offline'), 200],
    ['a refused check', [500, undefined], 200],
    ['a failing delete', [200, 'pending'], new Error('offline')],
    ['a refused delete', [200, 'pending'], 500],
  ])('give up with %s keeps waiting', async (_n, check, deleteStatus) => {
    const h = await waiting({ deleteStatus });
    h.setCheck([check]);
    await h.state.handleBackQris();
    expect(h.infos).toEqual(['please_try_again']);
    expect([h.state.isQrisWaiting, h.state.qrGenerate?.qr_string, h.state.isPolling]).toEqual([true, 'QR-TEXT', true]);
    expect(h.ui.leave).not.toHaveBeenCalled();
  });

  it('nothing runs after dispose: no check, socket closed', async () => {
    const h = await waiting();
    h.state.unmount();
    await h.clock.advanceAsync(20_000);
    h.socket.onPaid();
    await h.settle();
    // The sale stays "pending" in the queue after the page goes; unmounting ends the watching, not
    // the sale.
    expect([h.checks, h.socket.closed, queued(h).map((s) => s.status_payment)]).toEqual([[], 1, ['pending']]);
  });

  it('leaving while the give-up check is out withdraws nothing and polls no more', async () => {
    const h = await waiting();
    let answer!: (a: CheckAnswer) => void;
    h.setCheck(() => new Promise((r) => (answer = r)));
    const back = h.state.handleBackQris();
    // Lets the give-up check go out before the page is unmounted.
    await h.settle();
    h.state.unmount();
    answer([200, 'pending']);
    await back;
    await h.clock.advanceAsync(20_000);
    // The late "pending" answer would normally lead to a delete. Since the screen has gone, giving
    // up ends before that, starts no poll and shows no message.
    expect([h.checks.length, h.deletes, h.state.isPolling, h.infos]).toEqual([1, [], false, []]);
  });

  // "ref-9-1" has no "_", so lastIndexOf gives -1 and the slice starts at 0, keeping the whole
  // text; cutting at the first "-" then leaves REF. A missing id gives an empty text.
  it.each([
    ['a_b_xy12-34', 'XY12'],
    ['ref-9-1', 'REF'],
    [undefined, ''],
  ])('reference of %j is %j', (id, text) => {
    expect(qrReference(id)).toBe(text);
  });
});
