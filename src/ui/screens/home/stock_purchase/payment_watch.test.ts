/*
 * Drives PaymentWatch on a fake clock, so seconds pass without real waiting. The helper scripts
 * the answers, starts the watch at once and records check times, paid purchases and ticks. The
 * cases then show what holds a check back: a deadline not ahead, an unopened payment, a check in
 * flight, a shut gate or a stop.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../../platform/clock';
import type { StockPurchase } from '../../../../records/stock/stock_purchase';
import { PaymentWatch } from './payment_watch';

const START = Date.UTC(2026, 11, 27, 10, 0, 0);
const ahead = '2026-12-27T10:15:00Z';

function watch({ expiry = ahead as string | null, answers = [] as (StockPurchase | undefined | 'hang')[], gate }: { expiry?: string | null; answers?: (StockPurchase | undefined | 'hang')[]; gate?: () => boolean } = {}) {
  const clock = new FakeClock(START);
  const calls: number[] = [];
  const paid: StockPurchase[] = [];
  let ticks = 0;
  const w = new PaymentWatch({
    clock,
    expiry: () => expiry,
    gate,
    check: () => {
      calls.push(clock.now().getTime());
      // The last answer is never shifted off, so it repeats for later checks; an empty list
      // answers undefined, a failed read.
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      // A promise that never settles keeps the watch's in-flight flag set.
      return answer === 'hang' ? new Promise(() => {}) : Promise.resolve(answer);
    },
    onPaid: (p) => paid.push(p),
    onTick: () => ticks++,
  });
  w.start();
  // Ticks are returned as a function because a plain number would stay at its value of this
  // moment.
  return { clock, calls, paid, w, ticks: () => ticks };
}

const pending: StockPurchase = { purchase_suppliers: [{ status: 'PENDING', mdr_fee: 0 }, { status: 'PENDING', mdr_fee: 0 }] };
const paidSecond: StockPurchase = { purchase_suppliers: [{ status: 'PENDING', mdr_fee: 0 }, { status: 'PAID', mdr_fee: 0 }] };

describe('payment watch', () => {
  it.each<[string, string | null]>([
    ['no deadline', null],
    ['a past deadline', '2026-12-27T09:59:59Z'],
    ['an unreadable deadline', 'tomorrow'],
    ['a zoneless deadline that passed in UTC+7', '2026-12-27T16:59:00'],
  ])('asks nothing with %s, even once opened', async (_name, expiry) => {
    // The zoneless 16:59 is 09:59Z, a minute before the clock's start.
    const { clock, calls, w } = watch({ expiry, answers: [pending] });
    w.markOpened();
    await clock.advanceAsync(5000);
    expect(calls).toEqual([]);
  });

  it('asks nothing before the payment is opened, then once a second, and stops on either part paid', async () => {
    const { clock, calls, paid, w, ticks } = watch({ answers: [pending, undefined, paidSecond] });
    await clock.advanceAsync(5000);
    // Ticks are reported before the opened test, so five seconds give five ticks and no check.
    expect([calls.length, ticks()]).toEqual([0, 5]);
    w.markOpened();
    await clock.advanceAsync(3000);
    expect(calls.length).toBe(3); // the failed second check is retried on the third tick
    expect(paid).toEqual([paidSecond]);
    await clock.advanceAsync(5000);
    expect([calls.length, w.running, clock.pendingTimers]).toEqual([3, false, 0]);
  });

  it('keeps one check in flight', async () => {
    const { clock, calls, w } = watch({ answers: ['hang'] });
    w.markOpened();
    await clock.advanceAsync(10_000);
    expect(calls.length).toBe(1);
  });

  it('stays idle while the gate is shut, and nothing lands after stop', async () => {
    let pendingPart = false;
    const { clock, calls, w } = watch({ answers: [paidSecond], gate: () => pendingPart });
    w.markOpened();
    await clock.advanceAsync(3000);
    expect(calls.length).toBe(0);
    // The gate now lets checks through, so only the stop prevents one on the next tick.
    pendingPart = true;
    w.stop();
    await clock.advanceAsync(3000);
    expect(calls.length).toBe(0);
  });
});
