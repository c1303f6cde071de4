/*
 * Drives the sales, day detail and closing report states with fakes in place of their ports. Each
 * group has a builder that makes one state and hands back the records its fakes keep, such as the
 * requests asked, the pages opened or the lines printed. A test queues answers, mounts the state
 * to start its first reads, lets the pending promises finish, and then compares the state's fields
 * with those records. Each builder call makes its own records, so the cases do not share them.
 */
import { describe, expect, it } from 'vitest';
import { Histories, ReportResponse } from '../../../../../records/reports/report_response';
import { ReportClosing } from '../../../../../records/reports/report_closing';
import { ReportHistories, ReportHistoriesResponse } from '../../../../../records/reports/report_histories_response';
import { ReportBalanceResponse } from '../../../../../records/reports/report_balance_response';
import type { LineText } from '../../../../../records/account/printer_model';
import type { Tenant } from '../../../../../records/account/tenants';
import type { ResultPair } from '../../../../../repository/frame';
import { FakeClock } from '../../../../../platform';
import { fakeServices } from '../../../../../state/screen_services_test_support';
import { tr } from '../../../../../translations/translator';
import { UnreadableAnswer } from '../../../../../utils/unreadable_answer';
import { ReportClosingScreenState, allTenants } from './report_closing_screen_state';
import { ReportDetailScreenState, filterOrders, orderTime, type PrintChoice } from './report_detail_screen_state';
import { ReportScreenState } from './report_screen_state';
import type { ReportPrinters } from './report_download_state';
import { loadBloc } from '../../../../../bloc/load_bloc';
import { ReportBalanceFetchData } from '../../../../../bloc/report_balance/report_balance_bloc';

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of fakes that answer
 * at once has run to its end. A fake that waited on a timer of its own could still be pending.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * 18:00 UTC on 1 December is 01:00 on 2 December on the stall's clock, seven hours ahead. A state
 * that took the UTC date would therefore ask for the wrong day and fail the first test.
 */
const clock = () => new FakeClock(new Date('2026-12-01T18:00:00Z'));

describe('ReportScreenState', () => {
  interface Options {
    /**
     * Left out, they describe a signed-in login of a single stall that is no institute, with no
     * stalls to fetch and no balance total.
     */
    institute?: boolean; tenants?: Tenant[]; multiTenant?: boolean; signedIn?: boolean; balance?: number; withdrawal?: (balance: number) => Promise<void>;
    /** What the sales report answers, in place of the queued answers. */
    both?: () => Promise<ResultPair<string>>;
  }
  // the balance tab's block answering from the test; the block's own reading is tested through the tab in report_balance_tab.test.ts
  function balanceBloc(total: number | undefined) {
    // The block's class comes back under a key made from the name given, hence `TestBalanceBloc`.
    // Its answer ignores the range asked and carries `total` as it is, so undefined stands for a
    // report without a total, which the page withdraws as 0.
    const { TestBalanceBloc } = loadBloc<'TestBalance', ReportBalanceFetchData, ReportBalanceResponse>('TestBalance', ReportBalanceFetchData, async () => ({ data: ReportBalanceResponse.create({ total_balance: total }) }));
    return new TestBalanceBloc();
  }
  // Builds the page's state over queued answers: each report request takes the next one, in order.
  function screen(answers: ResultPair<ReportResponse | string>[], o: Options = {}) {
    const asked: (string | undefined)[][] = [];
    // `tenants` returns this same array and `storeTenants` pushes into it, so the state sees the
    // stalls it stored.
    const held: Tenant[] = [];
    let fetched = 0;
    let reloads = 0;
    const services = fakeServices({ clock: clock(), roles: { isInstituteLogin: o.institute ?? false, isMultiTenant: o.multiTenant ?? false } });
    // The picker's results in order; an undefined entry, like an empty queue, is a picker
    // dismissed without a choice.
    const picks: ({ start: Date; end: Date } | undefined)[] = [];
    const s = new ReportScreenState(services, {
      report: async (start, end, tenant) => {
        // Noted before the answer is made, so a request that then rejects is recorded as well.
        asked.push([start, end, tenant]);
        if (o.both) return o.both();
        // With the queue used up the answer is a 200 with an empty report, so a test that does not
        // care about the sales figures can pass no answers.
        return answers.shift() ?? [200, ReportResponse.fromJson({})];
      },
      balance: balanceBloc(o.balance),
      tenants: () => held,
      fetchTenants: async () => {
        fetched++;
        return o.tenants ?? [];
      },
      // `void` drops the new length that `push` returns, as the port promises nothing.
      storeTenants: async (list) => void held.push(...list),
      pickRange: async () => picks.shift(),
      openDetail: () => undefined,
      openWithdrawal: o.withdrawal ?? (async () => undefined),
      reloadBalance: () => void reloads++,
      signedIn: () => o.signedIn ?? true,
      failedText: 'toast_failed_fetch_data',
    });
    // The counters are handed out as functions because a plain number would be copied at its value
    // of now, zero.
    return { s, asked, picks, fetched: () => fetched, reloads: () => reloads };
  }

  // The refusal's own text must reach `failure`, and `report` must stay undefined so that no
  // figures can be drawn.
  it('starts on the stall day and shows the failure, not zeros, when the report is refused', async () => {
    const { s, asked } = screen([[403, 'Akses ditolak']]);
    s.mount();
    await settle();
    // Start and end are the same day, and the third value is undefined because this login chooses
    // no stall.
    expect(asked[0]).toEqual(['2026-12-02', '2026-12-02', undefined]);
    expect([s.status, s.report, s.failure]).toEqual(['failed', undefined, 'Akses ditolak']);
  });

  // A function, so the rejection is made when the report is asked. A promise rejected here, while
  // the tests are being collected, would have no handler yet.
  const unreadable = () => Promise.reject(new UnreadableAnswer(200, new Error('$.data: expected an object')));
  // Each row gives a name, the answer, the expected status and the expected text. The same fixed
  // text is offline under 500, where the status decides, but failed under 404, where the page's
  // own text takes its place. A rejection is offline unless it is the unreadable kind.
  it.each<[string, () => Promise<ResultPair<string>>, string, string | undefined]>([
    ['no answer', async () => [undefined, ''], 'offline', undefined],
    ['a server fault, the client\'s fixed text', async () => [500, 'Internal Server Error'], 'offline', undefined],
    ['a refusal with the fixed text only', async () => [404, 'Internal Server Error'], 'failed', 'toast_failed_fetch_data'],
    ['an answer that cannot be read', unreadable, 'failed', tr('unreadable_answer')],
    ['a read that fails on the device', () => Promise.reject(new Error('aborted')), 'offline', undefined],
  ])('the sales tab tells %s as %s', async (_n, answer, status, text) => {
    const { s } = screen([], { both: answer });
    s.mount();
    await settle();
    expect([s.status, s.failure]).toEqual([status, text]);
  });

  // Three loads are expected: the mount, the dismissed picker and the picked week. The last is
  // refused, so the label names the new range while `shownRange` is cleared with the figures.
  it('asks again on a dismissed picker and names the picked range only with its figures', async () => {
    const { s, asked, picks } = screen([[200, ReportResponse.fromJson({ histories: [] })], [200, ReportResponse.fromJson({ histories: [] })], [401, '']]);
    s.mount();
    await settle();
    picks.push(undefined);
    await s.pickDateRange();
    // `pickDateRange` starts the load without waiting for it, so its own promise settles before
    // the answer is in.
    await settle();
    // Month 10 is November, as months count from zero.
    picks.push({ start: new Date(2026, 10, 1), end: new Date(2026, 10, 7) });
    await s.pickDateRange();
    await settle();
    expect(asked.map((a) => a[0])).toEqual(['2026-12-02', '2026-12-02', '2026-11-01']);
    expect([s.dateLabel, s.status, s.shownRange, s.failure]).toEqual(['1 November 2026 - 7 November 2026', 'failed', undefined, 'toast_failed_fetch_data']);
  });

  // The institute's stalls must be stored before the report is asked, or the first request would
  // go out without `t1`.
  it('an institute login reads the stalls once and asks for the first one; another login never reads them', async () => {
    const inst = screen([], { institute: true, tenants: [{ id: 't1', name: 'A' }, { id: 't2', name: 'B' }] });
    inst.s.mount();
    await settle();
    expect([inst.fetched(), inst.asked[0][2]]).toEqual([1, 't1']);
    const stall = screen([]);
    stall.s.mount();
    await settle();
    expect([stall.fetched(), stall.asked[0][2]]).toEqual([0, undefined]);
  });

  // An empty list means a range without days to show, an absent one an answer that held no list;
  // the page can treat them differently only if `histories` keeps [] and undefined apart.
  it('tells an empty day list from an absent one', async () => {
    const empty = screen([[200, ReportResponse.fromJson({ histories: [] })]]);
    empty.s.mount();
    await settle();
    const absent = screen([[200, ReportResponse.fromJson({})]]);
    absent.s.mount();
    await settle();
    expect([empty.s.histories, absent.s.histories]).toEqual([[], undefined]);
  });

  // The columns are signed in, several stalls and the controls expected: both conditions must
  // hold, so each of the two last rows breaks one.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('signed in %s, several stalls %s: withdrawal controls %s', (signedIn, multiTenant, shown) => {
    // No mount is needed, as the getter reads the port and the roles directly.
    expect(screen([], { signedIn, multiTenant }).s.showWithdrawal).toBe(shown);
  });

  // Half a rupiah rounds away from zero, so 1234.5 is handed over as 1235, both times.
  it('opens the withdrawal with the rounded balance and reads the balance again however it closes', async () => {
    const given: number[] = [];
    // The first withdrawal closes normally and the second rejects, which covers both ways into the
    // `finally` that reads the balance again.
    const closes = [async () => undefined, async () => Promise.reject(new Error('gone'))];
    const { s, reloads } = screen([], { balance: 1_234.5, withdrawal: async (b) => {
      given.push(b);
      await closes.shift()?.();
    } });
    // The balance must have arrived before the withdrawal opens; without the mount and the wait
    // the page would hand over 0.
    s.mount();
    await settle();
    await s.openWithdrawal();
    // The rejection passes through `openWithdrawal` to its caller, so it is caught here to let the
    // test reach its check.
    await s.openWithdrawal().catch(() => undefined);
    expect([given, reloads()]).toEqual([[1235, 1235], 2]);
  });
});

describe('ReportDetailScreenState', () => {
  // Page `n` with `rows` orders out of `total`. The ids carry the page number and so stay distinct
  // across pages, and each order holds one item, written as text, so the number sold equals the
  // number of orders.
  const page = (n: number, rows: number, total: number) =>
    ReportHistoriesResponse.fromJson({ data: Array.from({ length: rows }, (_, i) => ({ transaction_id: `t${n}-${i}`, payment_method: i % 2 ? 'cash' : undefined, total_item: '1' })), meta: { page: n, take: 10, itemCount: total } });

  // Builds the day's state for 30 November with a log of its requests and another of the pages it
  // opened.
  function detail(o: { institute?: boolean; isNotSchool?: boolean; status?: number } = {}) {
    const asked: string[] = [];
    const opened: string[] = [];
    const services = fakeServices({ clock: clock(), roles: { isInstituteLogin: o.institute ?? false, isNotSchool: o.isNotSchool ?? true } });
    let offered: readonly PrintChoice[] = [];
    const s = new ReportDetailScreenState({ history: Histories.create({ date: '2026-11-30' }) }, services, {
      reportHistories: async (date, n) => {
        asked.push(`histories ${date} ${n}`);
        // Pages 1 and 2 hold ten orders and later ones five, which makes up the 25 that each
        // page's meta announces.
        return [200, page(n, n < 3 ? 10 : 5, 25)];
      },
      topSales: async () => {
        asked.push('top');
        // No answer at all, from which the top sellers must end as failed rather than as an empty
        // list.
        return undefined;
      },
      waitersRank: async () => {
        asked.push('waiters');
        return [200, { data: [] }];
      },
      productExists: async () => o.status ?? 200,
      choosePrint: async (choices) => {
        offered = choices;
        // Always takes the last choice offered, so the page that opens shows which choice stands
        // at the end of the menu.
        return choices.at(-1);
      },
      // The log says whether a tenant was passed, and the day of the month the range starts on: a
      // tenant report of 30 November reads `tenant 30`.
      openClosing: (range, tenant) => opened.push(`${tenant ? 'tenant' : 'closing'} ${range.start.getDate()}`),
      openDownload: (date, total) => opened.push(`download ${date} ${total}`),
      openOrder: () => undefined,
      openProduct: (id) => opened.push(`product ${id}`),
      texts: { information: 'Information', productNotFound: 'Product Not Found' },
    });
    // `offered` is reassigned when the menu opens, so it is read through a function.
    return { s, asked, opened, services, offered: () => offered };
  }

  // The log is in request order, so it shows that the top sellers and waiters wait for the first
  // page of orders.
  it('reads orders, top sellers and waiters one after the other, then pages 10, 10, 5 and stops', async () => {
    const { s, asked } = detail();
    s.mount();
    await settle();
    await s.orders.nextPage();
    await s.orders.nextPage();
    // A third call after 10 + 10 + 5 rows must ask nothing, as the 25 announced are held; the log
    // therefore ends at page 3.
    await s.orders.nextPage();
    expect(asked).toEqual(['histories 2026-11-30 1', 'top', 'waiters', 'histories 2026-11-30 2', 'histories 2026-11-30 3']);
    expect([s.orders.rows.length, s.itemCount, s.menuSold, s.topStatus]).toEqual([25, 25, 25, 'failed']);
  });

  // Here the top sellers and waiters are not asked and one tab remains. The fake picks the last
  // choice, so the tenant report opens for the 30th.
  it('an institute login reads its orders alone; its menu offers the closing and, for a school, the tenant report', async () => {
    const { s, asked, offered, opened } = detail({ institute: true, isNotSchool: false });
    s.mount();
    await settle();
    await s.openPrintMenu();
    expect([asked, s.tabCount, offered(), opened]).toEqual([['histories 2026-11-30 1'], 1, ['closing', 'tenant_report'], ['tenant 30']]);
  });

  // One page of ten orders is loaded at this point, so the 25 handed to the printout is the count
  // from the answer's meta and not the number of rows held.
  it('a stall prints the day with the orders counted', async () => {
    const { s, opened } = detail();
    s.mount();
    await settle();
    await s.openPrintMenu();
    expect(opened).toEqual(['download 2026-11-30 25']);
  });

  // The columns are the look-up's status, the alerts expected and the pages expected to open. Only
  // the 200 opens the product; the 500 and the 404 each tell their own message and open nothing.
  it.each([
    [200, [], ['product p1']],
    [500, ['Internal Server Error'], []],
    [404, ['Product Not Found'], []],
  ])('a top seller whose look-up answers %s', async (status, alerts, opened) => {
    const d = detail({ status });
    d.s.mount();
    await d.s.openTopMenu({ product_id: 'p1' });
    expect([d.services.alerts.map((a) => a.message), d.opened]).toEqual([alerts, opened]);
  });

  // Choice 1 keeps the cash order alone, choice 2 keeps `qris` and the order without a method, and
  // choice 0 keeps all three, hence 1, 2, 3.
  it('filters cashless with a missing method', () => {
    const rows = [{ payment_method: 'cash' }, { payment_method: 'qris' }, {}].map((r) => ReportHistories.create(r));
    expect([filterOrders(rows, 1).length, filterOrders(rows, 2).length, filterOrders(rows, 0).length]).toEqual([1, 2, 3]);
  });

  // the list shows the stall's clock, as the printout of the same order does
  it.each([
    ['a UTC time', '2026-12-28T00:44:00Z', '07:44'],
    ['a time past the stall\'s midnight', '2026-12-28T17:30:00.000Z', '00:30'],
    ['a time without a zone', '2026-12-28 00:44:00', '07:44'],
  ])('shows an order\'s time in the stall\'s zone: %s', (_, createdAt, shown) => {
    // 00:44 UTC plus seven hours is 07:44, and 17:30 passes midnight to 00:30. The row without a
    // zone gives 07:44 too, so such a time must be read as UTC and not as the device's local time.
    expect(orderTime(ReportHistories.fromJson({ created_at: createdAt }), 'en')).toBe(shown);
  });
});

// The closing tests run as an institute login that already holds one stall.
describe('ReportClosingScreenState', () => {
  // Builds the closing state of a single day, 30 November; `printers` replaces parts of a printer
  // that is connected, loaded and prints into `printed`.
  function closing(answers: ResultPair<ReportClosing | string>[], printers: Partial<ReportPrinters> = {}) {
    const asked: (string | undefined)[] = [];
    const printed: LineText[][] = [];
    const services = fakeServices({ clock: clock(), roles: { isInstituteLogin: true } });
    const s = new ReportClosingScreenState({ range: { start: new Date(2026, 10, 30), end: new Date(2026, 10, 30) } }, services, {
      getReportClosing: async (_r, tenant) => {
        // Records the stall of each request, which is how the tests tell a report of one stall
        // from that of all.
        asked.push(tenant);
        return answers.shift() ?? [200, ReportClosing.fromJson({})];
      },
      getReportCategory: async () => [200, {}],
      tenants: () => [{ id: 't1', name: 'Warung' }],
      fetchTenants: async () => [],
      storeTenants: async () => undefined,
      fullName: () => 'Sri',
      serviceChargeIsAfter: async () => false,
      pickRange: async () => undefined,
      openPreview: () => undefined,
      // the fake's own getters kept: a spread would read them once, here
      printers: Object.defineProperties(
        { isConnected: true, loaded: Promise.resolve(), anyTypePrint: () => true, launchPrint: async (_e: unknown, lines: readonly LineText[]) => void printed.push([...lines]) },
        Object.getOwnPropertyDescriptors(printers),
      ),
      texts: { noPrinterConnected: 'no printer', noPrinterForReport: 'no receipt printer', printerFailed: 'printer_failed', information: 'Information', failedFetch: 'toast_failed_fetch_data' },
    });
    return { s, asked, printed, services };
  }

  // The first answer is a report with sales, the second a 500. Keeping the first on screen after
  // the new choice would show, and could print, one stall's figures under the name for all.
  it('drops the shown report on a new choice and prints only a loaded one', async () => {
    const { s, asked, printed, services } = closing([[200, ReportClosing.fromJson({ sales: { sales: 1 } })], [500, 'x']]);
    s.mount();
    await settle();
    expect([asked, s.name, s.hasReport]).toEqual([['t1'], 'Warung', true]);
    s.chooseTenant(allTenants);
    await settle();
    // With all stalls chosen the request carries `all`, and the name shown changes from the
    // stall's to the login's full name.
    expect([asked, s.name, s.hasReport, s.failure]).toEqual([['t1', 'all'], 'Sri', false, 'toast_failed_fetch_data']);
    await s.readyPrint();
    // Without a report the Print sends no lines and tells the failed fetch instead.
    expect([printed.length, services.toasts]).toEqual([0, ['toast_failed_fetch_data']]);
  });

  // The rejection must end in an alert with the error's message, and `isPrinting` must fall back
  // to false or the button would stay blocked.
  it('a refused connection is told and the button works again', async () => {
    const { s, services } = closing([], { launchPrint: async () => Promise.reject(new Error('connect ECONNREFUSED 10.0.0.5:9100')) });
    s.mount();
    await settle();
    await s.readyPrint();
    expect([services.alerts.map((a) => a.message), s.isPrinting]).toEqual([['connect ECONNREFUSED 10.0.0.5:9100'], false]);
  });

  it('a Print tapped while the stored printers are still being read prints once they are', async () => {
    let read = false;
    // The `!` tells the type checker that a value will be there: a promise runs its executor at
    // once, so `readNow` is set on the next line.
    let readNow!: () => void;
    // `read` turns true before the promise resolves, so whoever waited on `loaded` finds the
    // printer connected when it resumes.
    const loaded = new Promise<void>((r) => (readNow = () => ((read = true), r())));
    const { s, services, printed } = closing([[200, ReportClosing.fromJson({ sales: { sales: 1 } })]], {
      // A getter, so that each look at `isConnected` gives the value of that moment; a plain
      // property would stay false.
      get isConnected() {
        return read;
      },
      loaded,
    });
    s.mount();
    await settle();
    // Not awaited yet: the print must be under way while `loaded` is still pending, and awaiting
    // it here would hang, since `readNow` comes after.
    const printing = s.readyPrint();
    readNow();
    await printing;
    // No toast about a missing printer, and one print, show that the tap waited instead of giving
    // up.
    expect([services.toasts, printed.length]).toEqual([[], 1]);
  });

  // Unlike the case before, nothing is tapped: the state itself must follow `loaded` and change
  // `isPrinterReady`.
  it('opened while the stored printers are still being read, the Print turns ready once they are', async () => {
    let read = false;
    let readNow!: () => void;
    const loaded = new Promise<void>((r) => (readNow = () => ((read = true), r())));
    const { s } = closing([], {
      get isConnected() {
        return read;
      },
      loaded,
    });
    s.mount();
    await settle();
    expect(s.isPrinterReady).toBe(false);
    readNow();
    // Resolving `loaded` only queues what waits on it, so the state needs this turn before it is
    // read.
    await settle();
    expect(s.isPrinterReady).toBe(true);
  });

  // Here `loaded` has already resolved, so the missing connection is final and the toast is due at
  // once.
  it('without a printer the Print only tells so', async () => {
    const { s, services, printed } = closing([], { isConnected: false });
    s.mount();
    await settle();
    await s.readyPrint();
    expect([services.toasts, printed.length]).toEqual([['no printer'], 0]);
  });
});
