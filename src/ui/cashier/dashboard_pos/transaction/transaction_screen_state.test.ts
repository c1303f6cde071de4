/*
 * Drives the transaction screen's state object against in-memory fakes, checking loading, the
 * paid-status poll, deletion of queued sales, pushes, voids and printing. Each test calls setUp,
 * which builds the fake dependencies, mounts the state and returns it with handles for time,
 * pushes and upload events. The fakes write their effects to one shared log, so assertions can
 * check what was called and in which order. Server answers come from lists used up in request
 * order. Promise work is drained with settle, while poll time moves only through the fake clock,
 * so polling tests need both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../../platform/clock';
import type { ScreenServices } from '../../../../state';
import { fakeServices } from '../../../../state/screen_services_test_support';
import { installHaptics, MemoryHaptics } from '../../../../platform/haptics';
import type { ResultPair } from '../../../../repository/frame';
import { isDateInRange } from '../../../../utils/date_helpers';
import { CheckoutOffline } from '../../../../records/sales/checkout_offline';
import { Staff } from '../../../../records/account/staff';
import { Transaction, TransactionRespone } from '../../../../records/sales/transaction';
import { UserPos } from '../../../../records/account/user_pos';
import { TransactionScreenState, type TransactionDependencies } from './transaction_screen_state';

/**
 * Months count from zero in Date.UTC, so 11 is December. 05:00 UTC is 12:00 in UTC+7, which puts
 * "today" on the 21st in both zones the suite runs under.
 */
const NOW = Date.UTC(2026, 11, 21, 5, 0, 0);
const trx = (json: Record<string, unknown>) => Transaction.fromJson(json);
/**
 * The caller's meta is spread last, so a test overrides just the field it cares about and keeps a
 * consistent single-page answer for the rest.
 */
const page = (list: Record<string, unknown>[], meta: Record<string, unknown> = {}) =>
  TransactionRespone.fromJson({ data: list, meta: { page: 1, take: 10, itemCount: list.length, pageCount: 1, hasPreviousPage: false, hasNextPage: false, ...meta } });

function deferred<T>() {
  // The executor runs synchronously, so resolve is set before the function returns; the `!` tells
  // the compiler what it cannot work out itself.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface Setup {
  sales?: CheckoutOffline[];
  /**
   * One entry is used per list request, starting with the one made on mount. An undefined entry
   * stands for a request that got no answer; a promise lets the test choose when the answer
   * arrives.
   */
  pages?: (TransactionRespone | undefined | Promise<TransactionRespone | undefined>)[];
  paid?: (ResultPair<string | undefined> | Promise<ResultPair<string | undefined>>)[];
  /**
   * Leaving this out and passing undefined differ: omitted means the approver is `sup`, an
   * explicit undefined means nobody approved.
   */
  approver?: string | undefined;
  voidAnswer?: ResultPair<string>;
  printer?: boolean;
  /** The stored printers' read, when it ends after the page opens. */
  printersRead?: Promise<void>;
  confirm?: boolean;
  /** The queue's read at the start, ending after the page opens; the sales counted before it. */
  queueRead?: { read: Promise<void>; counted: number };
}

function setUp(o: Setup = {}) {
  const clock = new FakeClock(NOW);
  const log: string[] = [];
  // Copied because the fake queue replaces this list on payment and deletion; the test's own array
  // stays as given.
  let sales = [...(o.sales ?? [])];
  const pages = [...(o.pages ?? [page([])])];
  const paid = [...(o.paid ?? [])];
  let read = o.printersRead === undefined;
  // The flag flips inside the promise handed out as `loaded`, so whoever awaits `loaded` finds
  // isConnected already answering from the printer option.
  const loaded = (o.printersRead ?? Promise.resolve()).then(() => void (read = true));
  let queueRead = o.queueRead === undefined;
  // Registered before the state is constructed, and promise callbacks run in registration order,
  // so the flag is true by the time the state reacts to `ready`.
  void o.queueRead?.read.then(() => (queueRead = true));
  let push: (() => void) | undefined;
  let upload: ((running: boolean) => void) | undefined;
  const deps: TransactionDependencies = {
    queue: {
      // Until the queue is read this gives an empty list, not an error. The stored form has a
      // space between date and time; swapping in a `T` makes it the ISO form that Date parses
      // reliably.
      getByDate: (range) => (queueRead ? sales.filter((s) => isDateInRange(new Date(s.created_at!.replace(' ', 'T')), range)) : []),
      checkoutHistory: [],
      getPercentageToday: () => 0,
      ready: o.queueRead?.read ?? Promise.resolve(),
      get isLoaded() {
        return queueRead;
      },
      // Before the read ends only the supplied count is known, so the number of queued sales can
      // be 1 while getByDate still lists none.
      get queuedCount() {
        return queueRead ? sales.length : o.queueRead?.counted;
      },
      updatePaymentStatus: async (id) => {
        log.push(`paid ${id}`);
        // Builds a new object for the paid sale instead of editing it, so a row handed out earlier
        // keeps its old status until the queue is queried again.
        sales = sales.map((s) => (s.transaction_id === id ? { ...s, status_payment: 'paid' } : s));
      },
      deleteById: async (id) => {
        log.push(`delete ${id}`);
        sales = sales.filter((s) => s.transaction_id !== id);
      },
    },
    getTransaction: async (end, p, start) => {
      log.push(`list ${start}..${end} p${p}`);
      // Checks the length rather than using `??`, because a listed undefined must reach the state
      // as "no answer"; only a used-up list falls back to an empty page.
      return pages.length ? await pages.shift() : page([]);
    },
    getTransactionDetail: async (id) => trx({ id, transaction_id: `${id}-x`, status: 'done', payment_type: 'cash' }),
    checkPaid: async (id) => {
      log.push(`check ${id}`);
      // Once the list is used up, each further check answers "not paid", so an extra poll tick
      // cannot settle a sale by accident. A listed `[undefined, undefined]` is still an array and
      // passes through unchanged.
      return (await paid.shift()) ?? [200, 'not paid'];
    },
    voidTransaction: async (approvedBy, id, by, reason) => {
      log.push(`void ${id} by ${by} approved ${approvedBy} ${JSON.stringify(reason)}`);
      return o.voidAnswer ?? [200, 'Success'];
    },
    verifySecurity: async () => ('approver' in o ? o.approver : 'sup'),
    currentUser: () => UserPos.fromJson({ id: 'cashier', role: { role: 'cashier' } }),
    staffById: (id) => (id === 'sup' ? Staff.fromJson({ id: 'sup', full_name: 'Bayu' }) : undefined),
    printer: {
      get isConnected() {
        return read && (o.printer ?? false);
      },
      loaded,
      anyTypePrint: () => o.printer ?? false,
      launchPrint: async (_e, lines) => void log.push(`print ${lines.map((l) => l.content).join('|')}`),
    },
    buildReceipt: async (copy) => [{ content: `copy ${copy.transaction_id}` } as never],
    buildVoid: async (_d, _p, pic, reason) => [{ content: `void ${pic} ${reason}` } as never],
    startUpload: () => log.push('upload'),
    // The comma expression stores the listener and returns the function that removes it. The same
    // pattern for pushes lets hasPush show whether the state has unsubscribed.
    watchUpload: (l) => ((upload = l), () => (upload = undefined)),
    watchPush: (l) => ((push = l), () => (push = undefined)),
    closeTop: () => log.push('closeTop'),
    t: (k) => k,
  };
  const services: ScreenServices = {
    ...fakeServices({ clock }),
    toast: (m) => void log.push(`toast ${m}`),
    alert: async (m) => void log.push(`alert ${m}`),
    confirm: async (m) => (log.push(`confirm ${m}`), o.confirm ?? true),
  };
  const s = new TransactionScreenState({ isTablet: true }, services, deps);
  s.mount();
  // The wrappers look up the listener when called, so a push or upload event sent after unmount
  // reaches nobody instead of a stale callback.
  return { s, log, clock, push: () => push?.(), upload: (r: boolean) => upload?.(r), hasPush: () => push !== undefined };
}

/**
 * Each real zero-delay timeout lets the waiting promise callbacks run first; six rounds cover
 * chains where one answer triggers the next request. The fake clock does not move here, so no poll
 * tick fires.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
beforeEach(() => installHaptics(new MemoryHaptics()));

const queued = (id: string, over: Record<string, unknown> = {}) => CheckoutOffline.fromJson({ transaction_id: id, status: 'pending', created_at: '2026-12-21 02:00:00.000Z', ...over });

describe('opening and loading', () => {
  // The rows are checked before any await, so they must come from the queue synchronously on
  // mount. The exact log also fixes the order, list before upload, and the range: first of the
  // month up to today, not to the month's end.
  it('shows the queue at once, loads this month in stall days and starts the upload', async () => {
    const { s, log } = setUp({ sales: [queued('q1')] });
    expect(s.localRows.map((r) => r.transaction_id)).toEqual(['q1']);
    await settle();
    expect(log).toEqual(['list 2026-12-01..2026-12-21 p1', 'upload']);
  });

  it('opened before the queue is read: the sync lit by the count, the queued sales shown once the read ends', async () => {
    let read: () => void = () => undefined;
    const { s } = setUp({ sales: [queued('q1')], queueRead: { read: new Promise<void>((r) => (read = r)), counted: 1 } });
    await settle();
    expect([s.localRows.length, s.queuedUnsent]).toEqual([0, true]);
    read();
    await settle();
    expect([s.localRows.map((r) => r.transaction_id), s.queuedUnsent]).toEqual([['q1'], true]);
  });

  // The mount takes the slow answer and pickRange the second one. The old answer arrives last, so
  // without a guard on outdated requests it would overwrite `new`.
  it('the latest request wins', async () => {
    const slow = deferred<TransactionRespone | undefined>();
    const { s } = setUp({ pages: [slow.promise, page([{ id: 'new', transaction_id: 'new-1', created: '2' }])] });
    await s.pickRange(undefined);
    slow.resolve(page([{ id: 'old', transaction_id: 'old-1', created: '1' }]));
    await settle();
    expect(s.serverRows.map((t) => t.id)).toEqual(['new']);
  });

  // A failed reload of the same range is no reason to empty the screen, but the loading flag must
  // still be cleared.
  it('no answer keeps the list', async () => {
    const { s } = setUp({ pages: [page([{ id: 'a', transaction_id: 'a-1' }]), undefined] });
    await settle();
    await s.getTransaction();
    expect(s.serverRows.map((t) => t.id)).toEqual(['a']);
    expect(s.isLoading).toBe(false);
  });

  it('a new range drops the other range\'s sales at once; its failed read lists none of them', async () => {
    const { s } = setUp({ pages: [page([{ id: 'a', transaction_id: 'a-1' }]), undefined] });
    await settle();
    // Deliberately not awaited: the next assertion sees the state between the request and its
    // answer, where the old range's rows must already be gone.
    const picked = s.pickRange({ start: new Date(2026, 10, 1), end: new Date(2026, 10, 2) });
    expect([s.isLoading, s.serverRows]).toEqual([true, []]);
    await picked;
    expect([s.isLoading, s.serverRows]).toEqual([false, []]);
  });

  // the unit suite runs under UTC and Asia/Jakarta; the bounds must not move with the device zone
  it('a picked last day keeps its evening sales and ends at the stall\'s midnight', async () => {
    const late = queued('late', { created_at: '2026-12-10 16:30:00.000Z' }); // 23:30 in UTC+7 on the 10th
    const next = queued('next', { created_at: '2026-12-10 17:00:00.000Z' }); // 00:00 of the 11th
    const { s, log } = setUp({ sales: [late, next] });
    await settle();
    await s.pickRange({ start: new Date(2026, 11, 9), end: new Date(2026, 11, 10) });
    expect(s.localRows.map((r) => r.transaction_id)).toEqual(['late']);
    expect(log.at(-1)).toBe('list 2026-12-09..2026-12-10 p1');
  });

  it('pages only while the server has a next page', async () => {
    const { s, log } = setUp({ pages: [page([{ id: 'a' }], { hasNextPage: false })] });
    await settle();
    await s.getTransactionPagination();
    expect(log.filter((l) => l.startsWith('list')).length).toBe(1);
  });

  it('reloads without the spinner when an upload ends', async () => {
    const { s, log, upload } = setUp();
    await settle();
    upload(true);
    // The reload hangs on the change from running to finished. The expected two list calls are the
    // one on opening plus one for the finished upload.
    expect(s.isUploading).toBe(true);
    upload(false);
    await settle();
    expect(log.filter((l) => l.startsWith('list')).length).toBe(2);
  });

  it('back closes the queued sale panel first, then is left to the shell', async () => {
    const { s } = setUp({ sales: [queued('q1')] });
    s.selectSale(s.localRows[0]);
    // True means the press was used up here; false on the second press hands it on, since no panel
    // is left to close.
    expect(s.backHandler()).toBe(true);
    expect(s.selectedSale).toBeUndefined();
    expect(s.backHandler()).toBe(false);
  });

  it('dispose ends the poll and the subscriptions', async () => {
    const { s, clock, hasPush } = setUp({ sales: [queued('q', { qr_string: 'QR', status_payment: 'pending' })] });
    await settle();
    s.openQueuedQr(s.localRows[0]);
    s.unmount();
    // Opening the QR started a repeating check, so a timer left over here would keep polling for a
    // screen that is gone.
    expect(clock.pendingTimers).toBe(0);
    expect(hasPush()).toBe(false);
  });
});

describe('paid-status poll', () => {
  it('first checks at 4 s, stops on "paid", closes the QR and marks the sale', async () => {
    const { s, log, clock } = setUp({ sales: [queued('q', { qr_string: 'QR', status_payment: 'pending' })], paid: [[200, 'not paid'], [200, 'paid']] });
    await settle();
    s.openQueuedQr(s.localRows[0]);
    await clock.advanceAsync(3999);
    expect(log.filter((l) => l.startsWith('check')).length).toBe(0);
    await clock.advanceAsync(1);
    await settle();
    await clock.advanceAsync(4000);
    await settle();
    // Two more intervals pass after "paid". A poll still running would tick at 12 s and 16 s and
    // raise the count from two to four.
    await clock.advanceAsync(8000);
    await settle();
    expect(log.filter((l) => l.startsWith('check'))).toEqual(['check q', 'check q']);
    expect(log).toContain('closeTop');
    expect(log).toContain('paid q');
    expect(s.localRows[0].status_payment).toBe('paid');
  });

  it('overlapping ticks each send their check; a late "paid" is taken once', async () => {
    const first = deferred<ResultPair<string | undefined>>();
    const second = deferred<ResultPair<string | undefined>>();
    const { s, log, clock } = setUp({ sales: [queued('q', { qr_string: 'QR', status_payment: 'pending' })], paid: [first.promise, second.promise] });
    await settle();
    s.openQueuedQr(s.localRows[0]);
    // Ticks fall at 4 s and 8 s while the first check is still unanswered, so a slow answer does
    // not hold back the next one. Both then say "paid", and the second must find the sale already
    // handled.
    await clock.advanceAsync(8000);
    expect(log.filter((l) => l.startsWith('check')).length).toBe(2);
    first.resolve([200, 'paid']);
    second.resolve([200, 'paid']);
    await settle();
    expect(log.filter((l) => l === 'paid q').length).toBe(1);
  });

  it('a second QR cancels the first poll', async () => {
    const { s, log, clock } = setUp({ sales: [queued('a', { qr_string: 'QR', status_payment: 'pending' }), queued('b', { qr_string: 'QR', status_payment: 'pending', created_at: '2026-12-21 03:00:00.000Z' })] });
    await settle();
    // Rows are listed newest first, so index 1 is `a` and index 0 is `b`, created an hour later.
    // Had the first poll survived, `check a` would also appear at 4 s.
    s.openQueuedQr(s.localRows[1]);
    s.openQueuedQr(s.localRows[0]);
    await clock.advanceAsync(4000);
    await settle();
    expect(log.filter((l) => l.startsWith('check'))).toEqual(['check b']);
  });
});

describe('double tap on an unpaid queued sale', () => {
  // Columns are the case name, the server's answer, the reply to the confirmation and the log
  // entries expected. Only a definite "not paid" may delete; a missing answer leaves the sale in
  // the queue, as it might have been paid.
  it.each<[string, ResultPair<string | undefined>, boolean, string[]]>([
    ['paid marks it paid', [200, 'paid'], true, ['paid q-1']],
    ['not paid deletes it by its exact id', [200, 'not paid'], true, ['delete q-1']],
    ['no answer keeps it', [undefined, undefined], true, ['alert under_maintenance_desc']],
    ['a refused confirmation does nothing', [200, 'not paid'], false, []],
  ])('%s', async (_n, answer, confirm, expected) => {
    // `q-10` begins with `q-1`, so matching ids by prefix would touch the wrong sale.
    const { s, log } = setUp({ sales: [queued('q-1', { status_payment: 'pending' }), queued('q-10', { status_payment: 'pending' })], paid: [answer], confirm });
    await settle();
    const mark = log.length;
    await s.deleteUnpaid(s.localRows.find((r) => r.transaction_id === 'q-1')!);
    expect(log.slice(mark).filter((l) => !l.startsWith('confirm') && !l.startsWith('check'))).toEqual(expected);
  });

  it('sends one check for a double tap', async () => {
    const { s, log } = setUp({ sales: [queued('q', { status_payment: 'pending' })], paid: [[200, 'not paid']] });
    await settle();
    // The second call starts before the first has its answer, so the guard has to be set before
    // the first await.
    await Promise.all([s.deleteUnpaid(s.localRows[0]), s.deleteUnpaid(s.localRows[0])]);
    expect(log.filter((l) => l.startsWith('check')).length).toBe(1);
  });
});

describe('push and a pending server QR', () => {
  const pending = { id: 's', transaction_id: 's-1', status: 'pending', payment_type: 'qris', paymentTransactions: { qr_string: 'QR' } };

  it('a push without a pending QR changes nothing', async () => {
    // The exact empty log means no status check and no list reload either.
    const { log, push } = setUp();
    await settle();
    const mark = log.length;
    push();
    await settle();
    expect(log.slice(mark)).toEqual([]);
  });

  it('reprints and closes only once the server says paid', async () => {
    const { s, log, push } = setUp({ printer: true, paid: [[200, 'not paid'], [200, 'paid']] });
    await settle();
    // The clock is not advanced in this test, so the checks come from the pushes. A push is only a
    // cue to ask the server: the first gets "not paid" and leaves the QR open.
    s.openServerQr(trx(pending));
    push();
    await settle();
    expect(log.some((l) => l.startsWith('print'))).toBe(false);
    expect(s.pendingQrString).toBe('QR');
    push();
    await settle();
    // The receipt gets the display form of the id, `#S`, not the raw `s-1`.
    expect(log.filter((l) => l.startsWith('print'))).toEqual(['print copy #S']);
    expect(log.filter((l) => l === 'closeTop').length).toBe(1);
    expect(s.pendingQrString).toBeUndefined();
  });
});

describe('void', () => {
  const detail = trx({ id: 'd', transaction_id: 'd-1', status: 'done', payment_type: 'cash', bill_amount: 10000 });

  it('an empty reason is refused unsent; spaces are sent as typed with the approval id', async () => {
    const { s, log } = setUp({ printer: true, pages: [page([{ id: 'd', transaction_id: 'd-1', status: 'done' }])] });
    await settle();
    const approver = await s.approveVoid();
    // The reason is still empty here, and the alert being the last log entry shows that no void
    // request followed it.
    expect(await s.confirmVoid(detail, approver)).toBe(false);
    expect(log.at(-1)).toBe('alert Mohon isi alasan nya');
    s.voidReason = '  ';
    expect(await s.confirmVoid(detail, approver)).toBe(true);
    expect(log).toContain('void d-1 by cashier approved sup "  "');
    // Three spaces follow the name: one separator from the slip's template plus the two typed
    // ones, which proves the reason is not trimmed.
    expect(log).toContain('print void Bayu   ');
    expect(log.filter((l) => l === 'closeTop').length).toBe(2);
  });

  it('a void confirmed while the stored printers are still being read prints its slip once they are', async () => {
    let readNow!: () => void;
    const { s, log } = setUp({ printer: true, printersRead: new Promise<void>((r) => (readNow = r)), pages: [page([{ id: 'd', transaction_id: 'd-1', status: 'done' }])] });
    await settle();
    s.voidReason = 'salah input';
    // Left pending on purpose. isConnected is false until the printers are read, so a decision
    // made right away would drop the slip; the call has to wait for `loaded` first.
    const voiding = s.confirmVoid(detail, await s.approveVoid());
    await settle();
    expect(log.some((l) => l.startsWith('print'))).toBe(false);
    readNow();
    expect(await voiding).toBe(true);
    expect(log).toContain('print void Bayu salah input');
  });

  it('an approver not in the device list is still sent; a refusal shows the server text and keeps the dialog', async () => {
    const { s, log } = setUp({ approver: 'elsewhere', voidAnswer: [403, 'The void needs approval'] });
    await settle();
    s.voidReason = 'salah input';
    // The fake staff list knows only `sup`, so `elsewhere` has no name to look up, yet its id must
    // still reach the server, which decides. Clearing isVoiding after the refusal leaves the
    // cashier free to try again.
    expect(await s.confirmVoid(detail, await s.approveVoid())).toBe(false);
    expect(log).toContain('void d-1 by cashier approved elsewhere "salah input"');
    expect(log.at(-1)).toBe('alert The void needs approval');
    expect(log).not.toContain('closeTop');
    expect(s.isVoiding).toBe(false);
  });
});

describe('print guards', () => {
  it.each<[boolean, boolean, string[]]>([
    [false, false, ['toast no_printer_connected']],
    [true, false, ['toast no_printer_connected']],
  ])('connected %s, receipt printer %s', async (connected, receipt, expected) => {
    const t = setUp();
    // The casts get past the declared types to set printer conditions directly on the mounted
    // state.
    (t.s as unknown as { isPrinterConnected: boolean }).isPrinterConnected = connected;
    (t.s as unknown as { deps: TransactionDependencies }).deps.printer.anyTypePrint = () => receipt;
    await settle();
    const mark = t.log.length;
    await t.s.printCopy(trx({ transaction_id: 'a-1' }));
    expect(t.log.slice(mark)).toEqual(expected);
  });

  it('a print while one runs tells so', async () => {
    const t = setUp({ printer: true });
    await settle();
    // Set by hand to stand for a print job under way; the call must then end in the alert instead
    // of starting a second job.
    t.s.isPrinting = true;
    await t.s.printCopy(trx({ transaction_id: 'a-1' }));
    expect(t.log.at(-1)).toBe('alert printing_on_progress');
  });
});
