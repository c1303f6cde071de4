/*
 * Runs the detail and history states on the app's own blocks against a test server, so a read
 * passes from the state through block and provider to a recorded request. A test sets the server's
 * answer first, then mounts a state, waits for the block to go idle and compares what the state
 * shows. The detail tests look at one block used by pages opened one after another. The history
 * tests look at which pages go through the block and how a failed first page is told.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform';
import { MAIN, noAnswer, ok, providerServer, refuse, type Answer } from '../../../repository/provider_test_support';
import { fakeServices } from '../../../state/screen_services_test_support';
import { loadTextTables, setCurrentLocale } from '../../../translations/translator';
import { DetailWithdrawalBloc } from '../../../bloc/detail_withdrawal/detail_withdrawal_bloc';
import { HistoryWithdrawalBloc } from '../../../bloc/history_withdrawal/history_withdrawal_bloc';
import { ReportDetailWithdrawalState } from './report_detail_withdrawal_state';
import { ReportHistoryWithdrawalState } from './report_history_withdrawal_state';
import { AuthProvider } from '../../../repository/auth_provider';

/**
 * One server serves all the tests, and some compare the whole list of arrivals, so that list has
 * to start empty in each test.
 */
const wire = providerServer();
beforeEach(async () => {
  setCurrentLocale('en_US');
  await loadTextTables('en_US');
});

/** Answers each withdrawal by the id its address ends in, the first one late. */
function byId(lateId?: number): Answer {
  // The id is read before the wait, because a newer request could be the last arrival 40 ms later.
  // A target ending in /7 gives id 7 and amount 7000.
  return async () => {
    const id = Number(wire.arrivals[wire.arrivals.length - 1].target.split('/').pop());
    if (id === lateId) await new Promise((r) => setTimeout(r, 40));
    // `ok` builds an answer function, so the trailing call runs it to get the response itself.
    return ok({ data: { id, amount: id * 1000, status: 'completed' } })();
  };
}

describe('the withdrawal detail, drawn from the detail block', () => {
  it('asks for its id at the start and shows the withdrawal the block answers', async () => {
    wire.answer(MAIN, byId());
    const bloc = new DetailWithdrawalBloc();
    const s = new ReportDetailWithdrawalState({ id: 7 }, bloc);
    s.mount();
    expect(s.status).toBe('loading');
    await bloc.idle();
    // The single target also shows that mounting sent just one request.
    expect([s.status, s.withdrawal?.amount, wire.arrivals.map((a) => a.target)]).toEqual(['ready', 7000, ['auth/users/withdraw/history/7']]);
  });

  it.each([
    ['refused', refuse(404, {})],
    ['not answered', noAnswer],
  ])('shows a withdrawal %s as failed', async (_what, answer) => {
    wire.answer(MAIN, answer);
    const bloc = new DetailWithdrawalBloc();
    const s = new ReportDetailWithdrawalState({ id: 7 }, bloc);
    s.mount();
    await bloc.idle();
    expect([s.status, s.withdrawal]).toEqual(['failed', undefined]);
  });

  it('clears the previous withdrawal on open, and one closed before its answer never lands on the next', async () => {
    // Holding back the answer for 3 lets page 4 open while that read is still under way.
    wire.answer(MAIN, byId(3));
    const bloc = new DetailWithdrawalBloc();
    const shown = new ReportDetailWithdrawalState({ id: 2 }, bloc);
    shown.mount();
    await bloc.idle();
    shown.unmount();
    // the third is closed at once, the fourth opened before its answer came
    const closed = new ReportDetailWithdrawalState({ id: 3 }, bloc);
    // The block still holds withdrawal 2, the very state this page saw at its opening. Without the
    // comparison with that snapshot, the differing id would make it 'failed'.
    expect(closed.status).toBe('loading');
    closed.mount();
    // The state does not own the block, so closing the page leaves the block in use for the next
    // one.
    closed.unmount();
    const next = new ReportDetailWithdrawalState({ id: 4 }, bloc);
    next.mount();
    await bloc.idle();
    // If the answer for 3 had landed last, the ids would differ and the status would be 'failed'.
    expect([next.status, next.withdrawal?.id]).toEqual(['ready', 4]);
  });
});

describe('the withdrawal history, its first page through the history block', () => {
  // The clock feeds only the total and the badge's month, which these tests do not read, so its
  // date has no effect on them.
  const history = (bloc = new HistoryWithdrawalBloc()) =>
    new ReportHistoryWithdrawalState(fakeServices({ clock: new FakeClock(new Date('2026-12-01T10:00:00Z')) }), {
      history: bloc,
      historyWithdrawal: (page) => AuthProvider.historyWithdrawal({ page }),
      openDetail: () => undefined,
    });

  it('reads page 1 through the block and the next page by page, and a pull reads page 1 through it again', async () => {
    wire.answer(MAIN, async () => {
      // The recorded target is relative; the made-up host is there only so that URL can parse it
      // and give the page number.
      const page = new URL(`http://x/${wire.arrivals[wire.arrivals.length - 1].target}`).searchParams.get('page');
      return ok({ data: page === '1'
        ? { current_page: 1, data: [{ id: 1 }], next_page_url: 'http://x/?page=2' }
        : { current_page: 2, data: [{ id: 2 }] } })();
    });
    const bloc = new HistoryWithdrawalBloc();
    const seen: string[] = [];
    // Notes the name of each state the block emits, which later shows which reads went through it.
    bloc.subscribe((state) => seen.push(state.constructor.name));
    const s = history(bloc);
    s.mount();
    await bloc.idle();
    await s.list.nextPage();
    expect([s.list.status, s.list.rows.map((r) => r.id)]).toEqual(['ready', [1, 2]]);
    await s.list.refresh();
    // Two reads of page 1 give two pairs of loading and success. Page 2 adds no pair because it
    // goes straight to the provider. The refresh replaces the rows, so [1, 2] becomes [1].
    expect([s.list.rows.map((r) => r.id), seen]).toEqual([[1], ['LoadingHistoryWithdrawalState', 'SuccessHistoryWithdrawalState', 'LoadingHistoryWithdrawalState', 'SuccessHistoryWithdrawalState']]);
    expect(wire.arrivals.map((a) => a.target)).toEqual(['auth/users/withdraw/history?page=1', 'auth/users/withdraw/history?page=2', 'auth/users/withdraw/history?page=1']);
  });

  // firstPage tells an unreadable answer apart and reports the other failures as 'offline', a
  // refusal with 401 included. The id 'x' is not a number, so that answer is unreadable and the
  // list ends as 'failed'.
  it.each([
    ['not answered', noAnswer, 'offline'],
    ['refused', refuse(401, { message: 'Unauthenticated.' }), 'offline'],
    ['answered in another shape', ok({ data: { data: [{ id: 'x' }] } }), 'failed'],
  ])('tells a first page %s as %s', async (_what, answer, status) => {
    wire.answer(MAIN, answer);
    const bloc = new HistoryWithdrawalBloc();
    const s = history(bloc);
    s.mount();
    await bloc.idle();
    // The block can be idle before its outcome has passed through firstPage to the list; this
    // gives the waiting promises another turn.
    await Promise.resolve();
    expect([s.list.status, s.list.rows]).toEqual([status, []]);
  });
});
