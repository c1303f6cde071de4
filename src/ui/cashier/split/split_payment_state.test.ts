/*
 * Exercises SplitPaymentState without a screen: the tests type amounts, choose methods and press
 * pay, then compare the state with a log of what its ports were asked to do. Time is a fake clock,
 * so the repeated QRIS checks and the delayed refusal to leave run only when a test advances it. A
 * reload is played by taking the last record passed to keep and giving it to a second setup as its
 * resume. The tests use a total of 100,000.
 */
import { describe, expect, it } from 'vitest';
import { GeneralPayment } from '../../../records/sales/general_payment';
import { FakeClock } from '../../../platform/clock';
import { fakeServices } from '../../../state/screen_services_test_support';
import { tr } from '../../../translations/translator';
import { LEAVE_REFUSED_MS, PAID_CHECK_MS, SplitPaymentState, type PartReply, type SplitRecord } from './split_payment_state';

/**
 * The ewallet entry is there to be left out: the split offers the other three.
 */
const methods = [
  GeneralPayment.fromJson({ id: 'cash', name: 'Cash', channel_code: 'cash' }),
  GeneralPayment.fromJson({ id: 'qris', name: 'QRIS', channel_code: 'qris' }),
  GeneralPayment.fromJson({ id: 'edc', name: 'EDC BCA', channel_code: 'edc' }),
  GeneralPayment.fromJson({ id: 'ov', name: 'OVO', channel_code: 'ewallet' }),
];

/**
 * By default a payment is accepted with a plain 200, a check answers 'false' and a receipt prints
 * at once. Without `edc` the code prompt returns undefined, as if no code was given.
 */
function setUp(options: { reply?: (n: number) => PartReply | Promise<PartReply>; checks?: () => Promise<string | undefined>; resume?: SplitRecord; edc?: string; print?: () => Promise<void> } = {}) {
  const clock = new FakeClock();
  const log = { alerts: [] as string[], pays: [] as string[], receipts: [] as string[], checks: 0, banners: [] as number[], kept: [] as (SplitRecord | undefined)[], closed: [] as boolean[], qr: 0 };
  const services = fakeServices({ clock });
  const s = new SplitPaymentState(
    { transactionId: 'trx', finalPrice: 100_000, paymentMethods: methods, resume: options.resume },
    { ...services, alert: async (m) => void log.alerts.push(m ?? '') },
    {
      pay: async (n, amount, channel, edc) => {
        // Logged as part:amount:channel, with the approval code added when there is one, for
        // example 1:10000:edc:A1.
        log.pays.push(`${n}:${amount}:${channel.channel_code}${edc ? `:${edc}` : ''}`);
        return options.reply ? options.reply(n) : { status: 200 };
      },
      checkPaid: async () => {
        log.checks++;
        return options.checks ? options.checks() : 'false';
      },
      askEdcCode: async () => options.edc,
      openQr: () => void log.qr++,
      closeQr: () => {},
      banner: (amount) => void log.banners.push(amount),
      keep: async (r) => void log.kept.push(r),
      close: (r) => void log.closed.push(r),
    },
  ).attachUi({
    // printReceipt is attached before mounting, since a resumed record can already owe a receipt.
    printReceipt: async (n, method, edc) => {
      log.receipts.push(`${n}:${method}${edc ? `:${edc}` : ''}`);
      await options.print?.();
    },
  });
  s.mount();
  return { s, log, clock };
}

describe('split payment amounts', () => {
  it('caps the first amount at the total and works out the second', () => {
    const { s } = setUp();
    // With nothing typed yet, the whole total falls to the second part.
    expect(s.secondText).toBe('100,000');
    s.typeFirst('30000');
    expect([s.firstText, s.secondText]).toEqual(['30,000', '70,000']);
    s.typeFirst('250000');
    // 250,000 is over the total, so the first part is held at 100,000 and the second is left with
    // 0.
    expect([s.firstText, s.secondText]).toEqual(['100,000', '0']);
  });

  it('offers cash, QRIS and EDC only', () => {
    expect(setUp().s.channels.map((m) => m.id)).toEqual(['cash', 'qris', 'edc']);
  });
});

describe('paying the parts', () => {
  it('refuses card 2 before card 1, and sends nothing', async () => {
    const { s, log } = setUp();
    s.choose(2, 'cash');
    await s.pressPay(2);
    // The empty list is the point: the refusal comes before any request is sent.
    expect([log.alerts, log.pays]).toEqual([[tr('please_make_the_first_payemnt_first')], []]);
  });

  it('cash 30,000 then the rest settles; each part prints its receipt; Done clears the kept record', async () => {
    const { s, log, clock } = setUp();
    s.typeFirst('30000');
    s.choose(1, 'cash');
    await s.pressPay(1);
    expect([s.paid.has(1), s.isDone]).toEqual([true, false]);
    // Drops the messages from paying, so what is logged next can only come from leaving.
    log.alerts.length = 0;
    // Not awaited here: back() waits on the fake clock, which only moves in the lines below, so
    // awaiting it now would never finish.
    const leaving = s.back();
    // One millisecond short of the delay there is no message yet; the next one brings it.
    await clock.advanceAsync(LEAVE_REFUSED_MS - 1);
    expect(log.alerts).toEqual([]);
    await clock.advanceAsync(1);
    await leaving;
    expect([log.closed, log.alerts]).toEqual([[], [tr('please_complete_this_payment_first')]]);
    s.choose(2, 'cash');
    await s.pressPay(2);
    // The second amount is 100,000 - 30,000 = 70,000. Amounts are sent as plain numbers, without
    // the separators the fields show.
    expect(log.pays).toEqual(['1:30000:cash', '2:70000:cash']);
    expect(log.receipts).toEqual(['1:Cash', '2:Cash']);
    await s.done();
    // Closing with true reports the split as settled, and keep(undefined) is the call that clears
    // the stored record.
    expect([log.closed, log.kept.at(-1)]).toEqual([[true], undefined]);
  });

  // The last column is the expected isDone. The first part alone settles when it covers the total
  // or when the server says completed, even though 70,000 would still be open by the amounts.
  it.each([
    ['a first part of the whole total', '100000', { status: 200 }, true],
    ['a reply saying completed', '30000', { status: 200, transactionStatus: 'completed' }, true],
    ['a plain first part', '30000', { status: 200 }, false],
  ])('settles by %s: %s', async (_n, first, reply, done) => {
    const { s } = setUp({ reply: () => reply });
    s.typeFirst(first);
    s.choose(1, 'cash');
    await s.pressPay(1);
    expect(s.isDone).toBe(done);
  });

  it.each([
    ['with its message', { status: 422, message: 'Amount exceeds' }, 'Amount exceeds'],
    ['without one', { status: 500 }, tr('please_try_again')],
    ['without an answer (offline): a split needs the internet', { status: undefined }, tr('split_needs_internet')],
  ])('a refused part says so %s and stays unpaid', async (_n, reply, shown) => {
    const { s, log } = setUp({ reply: () => reply });
    s.typeFirst('30000');
    s.choose(1, 'cash');
    await s.pressPay(1);
    // paying[1] is back to false, so the cashier can press again after a refusal.
    expect([log.alerts, s.paid.size, s.paying[1]]).toEqual([[shown], 0, false]);
  });

  it.each([
    ['cash', undefined, '1:Cash'],
    ['edc', 'A1', '1:EDC BCA:A1'],
  ])('a %s part whose reply was lost: the refused retry reads the part, which the server holds paid', async (channel, edc, receipt) => {
    // The first press gets no answer and the second a 400, as if the server had booked the part
    // the first time.
    const replies: PartReply[] = [{ status: undefined }, { status: 400, message: 'The second payment must settle the 70000 left to pay' }];
    // The check answers by what is left in the queue: 'false' while the second reply is still
    // waiting, 'true' once the retry has taken it.
    const { s, log } = setUp({ reply: () => replies.shift()!, checks: async () => (replies.length === 0 ? 'true' : 'false'), edc });
    s.typeFirst('30000');
    s.choose(1, channel);
    await s.pressPay(1);
    expect([s.paid.has(1), log.alerts]).toEqual([false, [tr('split_needs_internet')]]);
    await s.pressPay(1);
    expect(s.paid.has(1)).toBe(true);
    // The last message is the success, not the 400's text. It writes the amount with a dot, while
    // the amount fields use a comma.
    expect(log.alerts.at(-1)).toBe(tr('payment_of_params_successfully_received', { params: 'Rp30.000' }));
    // Two presses, but one receipt.
    expect(log.receipts).toEqual([receipt]);
    expect(log.kept.at(-1)?.paid).toEqual([1]);
  });

  it('an EDC part needs its approval code', async () => {
    const none = setUp();
    none.s.typeFirst('10000');
    none.s.choose(1, 'edc');
    await none.s.pressPay(1);
    // Without the code nothing is sent, so the part can be tried again.
    expect([none.log.alerts, none.log.pays]).toEqual([[tr('please_fill_edc_code_first')], []]);
    const coded = setUp({ edc: 'A1' });
    coded.s.typeFirst('10000');
    coded.s.choose(1, 'edc');
    await coded.s.pressPay(1);
    expect(coded.log.pays).toEqual(['1:10000:edc:A1']);
  });
});

describe('a QRIS part', () => {
  it('is checked every 4 s, each check waiting for the last, and paid once', async () => {
    // Holds the resolver of the first check, which keeps that check unanswered until the test
    // calls it.
    let release: (v: string) => void = () => {};
    let calls = 0;
    const { s, log, clock } = setUp({
      reply: () => ({ status: 201, qrString: 'QR' }),
      checks: () => (++calls === 1 ? new Promise((r) => (release = r)) : Promise.resolve('true')),
    });
    s.typeFirst('30000');
    s.choose(1, 'qris');
    await s.pressPay(1);
    expect(log.qr).toBe(1);
    await clock.advanceAsync(PAID_CHECK_MS);
    await clock.advanceAsync(PAID_CHECK_MS * 3);
    // Four intervals have passed, yet only one check went out, because the first has not answered.
    expect(log.checks).toBe(1);
    // The answer 'false' lets the checks go on; the second one, an interval later, says 'true' and
    // settles the part.
    release('false');
    await clock.advanceAsync(PAID_CHECK_MS);
    expect([log.checks, s.paid.has(1), log.receipts, log.banners]).toEqual([2, true, ['1:QRIS'], [30000]]);
    await clock.advanceAsync(PAID_CHECK_MS * 3);
    // Once the part is paid the checks stop, so three more intervals add none.
    expect(log.checks).toBe(2);
  });

  it('a reply without a code starts no check until the QR button', async () => {
    const { s, log, clock } = setUp({ reply: () => ({ status: 200 }) });
    s.typeFirst('30000');
    s.choose(1, 'qris');
    await s.pressPay(1);
    await clock.advanceAsync(PAID_CHECK_MS * 2);
    expect([log.qr, log.checks]).toEqual([0, 0]);
    // The QR button both opens the code and starts the checks, which the reply without a code had
    // not done.
    s.showQr(1);
    await clock.advanceAsync(PAID_CHECK_MS);
    expect([log.qr, log.checks]).toEqual([1, 1]);
  });

  it('leaving stops the checks', async () => {
    const { s, log, clock } = setUp({ reply: () => ({ status: 200, qrString: 'QR' }) });
    s.typeFirst('30000');
    s.choose(1, 'qris');
    await s.pressPay(1);
    // Unmounting before the first interval is over has to cancel the check already due.
    s.unmount();
    await clock.advanceAsync(PAID_CHECK_MS * 3);
    expect(log.checks).toBe(0);
  });
});

it('a settled split left by back counts as Done', async () => {
  const { s, log } = setUp();
  s.typeFirst('100000');
  s.choose(1, 'cash');
  await s.pressPay(1);
  await s.back();
  expect([log.closed, log.kept.at(-1)]).toEqual([[true], undefined]);
});

it('the kept record carries a waiting QR code and the context, and a resume shows the code again', async () => {
  const { s, log } = setUp({ reply: () => ({ status: 201, qrString: 'QR-2' }) });
  // Set before the first payment, so that the records kept afterwards carry it.
  s.props.context = { table: 'A' };
  s.typeFirst('30000');
  s.choose(1, 'cash');
  await s.pressPay(1);
  s.choose(2, 'qris');
  await s.pressPay(2);
  const kept = log.kept.at(-1)!;
  expect([kept.paid, kept.qr?.[2]?.qrString, kept.context]).toEqual([[1], 'QR-2', { table: 'A' }]);
  const again = setUp({ resume: kept });
  // The resumed part 2 shows its code but is still unpaid: a waiting code is no proof of payment.
  // Both chosen methods come back as well.
  expect([again.s.paid.has(1), again.s.qr[2]?.qrString, again.s.paid.has(2), again.s.firstPaymentId, again.s.secondPaymentId]).toEqual([true, 'QR-2', false, 'cash', 'qris']);
});

it('a kept split resumes with its paid part', () => {
  // The record holds only the first amount; the second is worked out again as 100,000 - 30,000.
  const { s } = setUp({ resume: { transactionId: 'trx', finalPrice: 100_000, firstText: '30,000', paid: [1], serverCompleted: false } });
  expect([s.firstText, s.paid.has(1), s.secondText, s.isDone]).toEqual(['30,000', true, '70,000', false]);
});

describe('a part\'s receipt across a reload', () => {
  // Uses a real timer, not the fake clock: by the time it fires, promise callbacks already queued
  // have run. It is needed where a test has no promise to await, such as a receipt printed by a
  // resume.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('stays owed in the record until printed, and a resume prints it once', async () => {
    // the reload comes while the receipt is on its way to the printer
    const cut = setUp({ edc: 'A1', print: () => new Promise(() => {}) });
    cut.s.typeFirst('30000');
    cut.s.choose(1, 'edc');
    // Not awaited, because the receipt in this setup never finishes printing.
    void cut.s.pressPay(1);
    await settle();
    const kept = cut.log.kept.at(-1)!;
    // The record is kept with the receipt still owed, including the method name and approval code
    // needed to print it without asking again.
    expect([kept.paid, kept.receipts]).toEqual([[1], { 1: { method: 'EDC BCA', edcCode: 'A1' } }]);
    const again = setUp({ resume: kept });
    await settle();
    // After printing, the owed list is kept as empty, which is what stops the next resume from
    // printing a second copy.
    expect([again.log.receipts, again.log.kept.at(-1)?.receipts]).toEqual([['1:EDC BCA:A1'], {}]);
    // printed before the reload: the resume prints nothing
    const later = setUp({ resume: again.log.kept.at(-1) });
    await settle();
    expect(later.log.receipts).toEqual([]);
  });

  it('a QRIS part found paid is owed its receipt the same way', async () => {
    const { s, log, clock } = setUp({ reply: () => ({ status: 201, qrString: 'QR' }), checks: async () => 'true', print: () => new Promise(() => {}) });
    // The whole total in one QRIS part, so the check that finds it paid also settles the split
    // while its receipt is still owed.
    s.typeFirst('100000');
    s.choose(1, 'qris');
    await s.pressPay(1);
    await clock.advanceAsync(PAID_CHECK_MS);
    expect([s.isDone, log.kept.at(-1)?.receipts]).toEqual([true, { 1: { method: 'QRIS' } }]);
    const again = setUp({ resume: log.kept.at(-1) });
    await settle();
    // Being settled does not drop the debt: the resumed split is done and still prints the
    // receipt.
    expect([again.s.isDone, again.log.receipts]).toEqual([true, ['1:QRIS']]);
  });
});
