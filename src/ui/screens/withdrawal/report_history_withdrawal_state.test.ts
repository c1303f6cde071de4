/*
 * Checks the history's month total, status chip and paging, then the detail page's date word and
 * status, all without a server. The plain functions are called directly on small inputs. The two
 * state classes run on blocks that loadBloc builds from short async functions, so a test decides
 * what a read answers. A state asks for its data on mount, and the test then waits for the list or
 * the block before it compares.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Withdrawal, WithdrawalResponse } from '../../../records/account/withdrawal_response';
import { FakeClock } from '../../../platform';
import { fakeServices } from '../../../state/screen_services_test_support';
import { loadTextTables, setCurrentLocale } from '../../../translations/translator';
import { ReportHistoryWithdrawalState, monthTotal, statusColor, statusText } from './report_history_withdrawal_state';
import { ReportDetailWithdrawalState, statusDateWord } from './report_detail_withdrawal_state';
import { loadBloc } from '../../../bloc/load_bloc';
import { HistoryWithdrawalFetchData } from '../../../bloc/history_withdrawal/history_withdrawal_bloc';
import { DetailWithdrawalFetchData } from '../../../bloc/detail_withdrawal/detail_withdrawal_bloc';

/**
 * The net is 10000 - 1000 - 500 - 500 = 8000, the total expected below for a row that counts.
 */
const w = (created_at: string | undefined, status?: string) => Withdrawal.fromJson({ amount: 10000, administration_fee: 1000, pos_admin_fee: 500, total_mdr: 500, created_at, status });

describe('the month withdrawn', () => {
  // 1 April 2026, 02:00 in UTC+7
  const now = new Date('2026-03-31T19:00:00Z');

  // `now` is still March in UTC but already April in UTC+7, so comparing UTC months would fail the
  // first row. 20:00 UTC on 31 March plus 7 hours is 03:00 on 1 April, which gives "2026-04". The
  // year is part of that text, so April 2025 does not match.
  it.each([
    ['a withdrawal of this month counts its net amount', w('2026-04-01T01:00:00Z'), 8000],
    ['20:00 UTC on 31 March is April in UTC+7', w('2026-03-31T20:00:00Z'), 8000],
    ['a server time without a zone is UTC', w('2026-03-31 20:00:00'), 8000],
    ['a failed one is left out', w('2026-04-01T01:00:00Z', 'failed'), 0],
    ['the same month last year is left out', w('2025-04-02T01:00:00Z'), 0],
    ['a missing date is left out', w(undefined), 0],
    ['an unreadable date is left out', w('kemarin'), 0],
  ])('%s', (_n, row, total) => {
    expect(monthTotal([row], now)).toBe(total);
  });

  it('colours the status, yellow when missing', () => {
    expect([statusColor(undefined), statusColor('completed'), statusColor('failed'), statusColor('on process')]).toEqual(['yellow', 'accent', 'red', 'blue']);
  });

  // The locale is shared by the whole module; without this reset the Indonesian texts would carry
  // over into later tests.
  afterEach(() => setCurrentLocale('en_US'));

  // The texts stand in the order of the statuses mapped below: the first two are the missing and
  // the pending one, the last is the unknown 'refunded'.
  it.each([
    ['en_US', ['Pending', 'Pending', 'Completed', 'Failed', 'On Process', 'Other status']],
    ['id_ID', ['Menunggu', 'Menunggu', 'Selesai', 'Gagal', 'Diproses', 'Status lain']],
  ])('names the status in the app language (%s), pending when missing and a generic text when unknown', async (locale, texts) => {
    await loadTextTables(locale);
    setCurrentLocale(locale);
    expect([undefined, 'pending', 'completed', 'failed', 'on process', 'refunded'].map(statusText)).toEqual(texts);
  });

  it('reads a next page only while the last one names it', async () => {
    // Collects reads from both sources: the block adds a 1, the port adds the page it was asked
    // for.
    const asked: number[] = [];
    const pages = [
      WithdrawalResponse.fromJson({ current_page: 1, data: [{ id: 1 }], next_page_url: 'http://x/?page=2' }),
      WithdrawalResponse.fromJson({ current_page: 2, data: [{ id: 2 }] }),
    ];
    // The name given to loadBloc becomes the prefix of the class it returns, here TestHistoryBloc.
    const { TestHistoryBloc } = loadBloc('TestHistory', HistoryWithdrawalFetchData, async () => {
      asked.push(1);
      return { data: pages[0] };
    });
    const s = new ReportHistoryWithdrawalState(fakeServices({ clock: new FakeClock(now) }), {
      history: new TestHistoryBloc(),
      historyWithdrawal: async (page) => {
        asked.push(page);
        return pages[page - 1];
      },
      openDetail: () => undefined,
    });
    s.mount();
    await s.list.load();
    await s.list.nextPage();
    await s.list.nextPage();
    // Mounting starts one load and the explicit call another, hence 1 twice, yet row 1 is not
    // doubled. The first nextPage reads page 2, which names no successor, so the second one asks
    // for nothing.
    expect([asked, s.list.rows.map((r) => r.id)]).toEqual([[1, 1, 2], [1, 2]]);
  });
});

describe('one withdrawal', () => {
  it.each([
    ['pending', 'pending', undefined],
    ['completed', 'completed', 'completed'],
    ['failed', 'failed', 'failed'],
    ['on process', 'on process', 'status_confirm'],
    ['without a status', undefined, 'status_confirm'],
    ['of an unknown status', 'refunded', 'status_confirm'],
  ])('the second date line of a withdrawal %s', (_n, status, word) => {
    expect(statusDateWord(status)).toBe(word);
  });

  it.each([
    ['its own answer', { id: 7 }, 'ready'],
    ['an answer for another withdrawal', { id: 3 }, 'failed'],
    ['no answer', undefined, 'failed'],
  ])('shows %s as %s', async (_n, answer, status) => {
    // The block gives the same answer whatever id is asked for, so the id check in the state's
    // `status` is what tells 7 from 3. A missing answer becomes a failure.
    const { TestDetailBloc } = loadBloc<'TestDetail', DetailWithdrawalFetchData, Withdrawal>('TestDetail', DetailWithdrawalFetchData, async () => (answer ? { data: Withdrawal.fromJson(answer) } : { failure: 'none' }));
    const bloc = new TestDetailBloc();
    const s = new ReportDetailWithdrawalState({ id: 7 }, bloc);
    // Nothing has been asked yet: the block still holds the state seen by the constructor, and
    // that reads as loading.
    expect(s.status).toBe('loading');
    s.mount();
    await bloc.idle();
    expect(s.status).toBe(status);
  });
});
