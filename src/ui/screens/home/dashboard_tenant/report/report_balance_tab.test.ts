/*
 * Runs ReportScreenState with a real ReportBalanceBloc against a scripted provider server and
 * checks what the balance tab would show. Each test queues an answer on the wire, mounts the
 * state, waits for the block to fall idle and then reads status, failure text and figures. The
 * block can be handed from one state to the next, which lets a test leave an earlier visit's
 * balance in it. The start dates of the requests that arrived show which periods were asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../../../platform';
import { CORE, html, noAnswer, ok, providerServer, refuse, type Answer } from '../../../../../repository/provider_test_support';
import { fakeServices } from '../../../../../state/screen_services_test_support';
import { loadTextTables, setCurrentLocale, tr } from '../../../../../translations/translator';
import { ReportBalanceBloc } from '../../../../../bloc/report_balance/report_balance_bloc';
import { ReportResponse } from '../../../../../records/reports/report_response';
import { ReportScreenState } from './report_screen_state';

const wire = providerServer();
// The failure texts and the range label are compared in English, so the tables must be loaded
// before a state is built.
beforeEach(async () => {
  setCurrentLocale('en_US');
  await loadTextTables('en_US');
});

/** The balance tab on a block shared for the run; the sales report answers empty. */
function balanceTab(bloc = new ReportBalanceBloc()) {
  // Answers for the range picker, used up in order; an undefined entry plays a picker closed
  // without a choice.
  const picks: ({ start: Date; end: Date } | undefined)[] = [];
  // 18:00 UTC on 1 December is 01:00 on the 2nd in UTC+7, which is why the tests expect the first
  // request to ask for 2026-12-02.
  const s = new ReportScreenState(fakeServices({ clock: new FakeClock(new Date('2026-12-01T18:00:00Z')) }), {
    report: async () => [200, ReportResponse.fromJson({})],
    balance: bloc,
    tenants: () => [],
    fetchTenants: async () => [],
    storeTenants: async () => undefined,
    pickRange: async () => picks.shift(),
    openDetail: () => undefined,
    openWithdrawal: async () => undefined,
    reloadBalance: () => undefined,
    signedIn: () => true,
    failedText: tr('toast_failed_fetch_data'),
  });
  return { s, bloc, picks };
}

/**
 * The arrivals hold only path and query, so a dummy host is put in front to let URL parse them.
 */
const asked = () => wire.arrivals.map((a) => new URL(`http://x/${a.target}`)).filter((u) => u.pathname.endsWith('report-balance')).map((u) => u.searchParams.get('startDate'));

describe('the report\'s balance tab, drawn from the balance report block', () => {
  it('asks the block for the stall\'s day when it opens and draws its states', async () => {
    wire.answer(CORE, ok({ data: { total_balance: 9000, histories: [] } }));
    const { s, bloc } = balanceTab();
    s.mount();
    await Promise.resolve();
    // Read before the block is idle, to catch the state while the answer is still on its way.
    expect(s.balanceStatus).toBe('loading');
    await bloc.idle();
    expect([s.balanceStatus, s.balanceReport?.total_balance, asked()]).toEqual(['ready', 9000, ['2026-12-02']]);
  });

  // [what, status, text, answer]
  it.each<[string, string, string | undefined, Answer]>([
    ['no answer', 'offline', undefined, noAnswer],
    ['a server fault', 'offline', undefined, refuse(500, { statusCode: 500 })],
    ['a portal\'s page', 'offline', undefined, html(502)],
    ['a refusal', 'failed', 'Failed to Fetch Data from Server', refuse(403, { statusCode: 403, message: { detail: 'Akses ditolak' } })],
    ['an answer that cannot be read', 'failed', "Failed to read the server's answer", ok({ data: { histories: 'kemarin' } })],
  ])('shows %s as %s, never as a balance of Rp0', async (_what, status, text, answer) => {
    wire.answer(CORE, answer);
    const { s, bloc } = balanceTab();
    s.mount();
    await bloc.idle();
    // The report must stay undefined in each case, since a zero balance would look like a real
    // figure.
    expect([s.balanceStatus, s.balanceFailure, s.balanceReport]).toEqual([status, text, undefined]);
  });

  it('shows another visit\'s balance as loading until its own answer comes', async () => {
    wire.answer(CORE, ok({ data: { total_balance: 1 } }));
    const first = balanceTab();
    first.s.mount();
    await first.bloc.idle();
    first.s.unmount();
    // The 30 ms delay keeps the second answer away long enough for the loading state to be seen.
    wire.answer(CORE, async () => {
      await new Promise((r) => setTimeout(r, 30));
      return ok({ data: { total_balance: 2 } })();
    });
    const again = balanceTab(first.bloc);
    // The shared block still holds the balance of 1 here, and the new state must hide it even
    // before it is mounted.
    expect([again.s.balanceStatus, again.s.balanceReport]).toEqual(['loading', undefined]);
    again.s.mount();
    await Promise.resolve();
    expect(again.s.balanceStatus).toBe('loading');
    await again.bloc.idle();
    expect(again.s.balanceReport?.total_balance).toBe(2);
  });

  it('a picked range, a dismissed picker and a pull each ask the block again; the newest range\'s figures stay', async () => {
    // The answer depends on the start date of the newest arrival: 1 for the range from 1 November,
    // 2 for the others.
    wire.answer(CORE, async () => {
      const start = new URL(`http://x/${wire.arrivals[wire.arrivals.length - 1].target}`).searchParams.get('startDate');
      // the first range's answer ends last
      if (start === '2026-11-01') await new Promise((r) => setTimeout(r, 40));
      return ok({ data: { total_balance: start === '2026-11-01' ? 1 : 2 } })();
    });
    const { s, bloc, picks } = balanceTab();
    s.mount();
    await bloc.idle();
    // Months count from 0, so 10 is November. The middle entry is the dismissed picker.
    picks.push({ start: new Date(2026, 10, 1), end: new Date(2026, 10, 7) }, undefined, { start: new Date(2026, 10, 8), end: new Date(2026, 10, 9) });
    // The block is not waited for between picks, so the slow answers for 1 November can still be
    // open when 8 November is asked.
    for (let i = 0; i < 3; i++) await s.pickBalanceRange();
    await bloc.idle();
    await s.pullRefreshBalance();
    expect(s.balanceStatus).toBe('loading');
    await bloc.idle();
    // Five requests: the opening day, the first range, the same range again after the dismissal,
    // the second range, and that one again on the pull. The balance of 2 shows that the late
    // answer did not replace the newer one.
    expect([asked(), s.balanceLabel, s.balanceReport?.total_balance]).toEqual([
      ['2026-12-02', '2026-11-01', '2026-11-01', '2026-11-08', '2026-11-08'], '8 November 2026 - 9 November 2026', 2,
    ]);
  });
});
