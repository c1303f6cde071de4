// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagedList, type PageAnswer } from '../../utils/paged_list';
import { renderInApp, settle } from './kit_test_support';
import { PagedListView, type ListColumn } from './paged_list_view';

afterEach(cleanup);

interface Sale {
  id: string;
  customer: string;
  total: number;
}

/**
 * Ids of the rows whose customer cell was drawn, in drawing order; the cell function adds to it as
 * a side effect, and a test empties it to count from a chosen moment.
 */
let drawn: string[] = [];
const columns: ListColumn<Sale>[] = [
  { header: 'Customer', cell: (s) => (drawn.push(s.id), s.customer), phone: 'title' },
  { header: 'Total', cell: (s) => `Rp${s.total}` },
];
/**
 * Ids, names and totals follow from the starting number: `sales(21, 5)` gives s21 to s25, with
 * totals from 21000 to 25000.
 */
const sales = (from: number, n: number): Sale[] => Array.from({ length: n }, (_, i) => ({ id: `s${from + i}`, customer: `Guest ${from + i}`, total: (from + i) * 1000 }));

/** A list whose reads give the answers in turn. */
function listOf(...answers: PageAnswer<Sale>[]) {
  // Each read takes the next answer whatever page it asks for. Once the answers run out, further
  // reads come back offline, so a test must supply one answer per expected read.
  return new PagedList<Sale>(async () => answers.shift() ?? { kind: 'offline' }, { filters: undefined });
}

/**
 * The view is drawn before the list is loaded, so the rows reach it through the list's change.
 * Waiting inside `act` lets React finish drawing them before the test looks.
 */
async function show(list: PagedList<Sale>, layout: 'table' | 'rows', onRowTap?: (s: Sale) => void) {
  renderInApp(<PagedListView list={list} columns={columns} rowKey={(s) => s.id} layout={layout} label="Sales" onRowTap={onRowTap} />);
  await act(() => list.load());
}

describe('PagedListView', () => {
  it('draws one column list as a table on a tablet and as rows on a phone', async () => {
    await show(listOf({ kind: 'page', page: { rows: sales(1, 2), page: 1, hasNextPage: false } }), 'table');
    const table = screen.getByRole('table');
    expect(within(table).getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Customer', 'Total']);
    // The header counts as a row, and each row's text is its cells joined without a space.
    expect(within(table).getAllByRole('row').map((r) => r.textContent)).toEqual(['CustomerTotal', 'Guest 1Rp1000', 'Guest 2Rp2000']);
    cleanup();
    await show(listOf({ kind: 'page', page: { rows: sales(1, 1), page: 1, hasNextPage: false } }), 'rows');
    const row = within(screen.getByRole('list', { name: 'Sales' })).getByRole('listitem');
    // On a phone the column marked as title comes first without its header, while the other
    // carries its header in front of the value: "Total" and "Rp1000".
    expect([row.firstElementChild?.textContent, row.lastElementChild?.textContent]).toEqual(['Guest 1', 'TotalRp1000']);
  });

  it.each<[string, PageAnswer<Sale>, string]>([
    ['no answer, nothing held: the no-connection page', { kind: 'offline' }, 'No internet connection'],
    ['a refusal, nothing held: its text', { kind: 'refused', message: 'Tenant not found' }, 'Tenant not found'],
    ['an empty first page: the empty slot', { kind: 'page', page: { rows: [], page: 1, hasNextPage: false } }, 'Empty List'],
  ])('%s', async (_name, answer, text) => {
    await show(listOf(answer), 'rows');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  it('a failed refresh keeps the rows on screen; Try again of a failure reads the first page again', async () => {
    const list = listOf({ kind: 'page', page: { rows: sales(1, 1), page: 1, hasNextPage: false } }, { kind: 'offline' });
    await show(list, 'rows');
    await act(() => list.refresh());
    // The list does report the failure in its status; the view shows the no-connection page only
    // when it holds no rows.
    expect([list.status, screen.getAllByRole('listitem').length, screen.queryByText('No internet connection')]).toEqual(['offline', 1, null]);

    cleanup();
    // This refusal has no message, unlike the one in the table of cases above, and must still
    // offer the button.
    const refused = listOf({ kind: 'refused' }, { kind: 'page', page: { rows: sales(5, 1), page: 1, hasNextPage: false } });
    await show(refused, 'rows');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    await settle();
    expect(screen.getByText('Guest 5')).toBeTruthy();
  });

  it('a next page draws only its own rows, not the ones already shown', async () => {
    const list = listOf({ kind: 'page', page: { rows: sales(1, 20), page: 1, hasNextPage: true } }, { kind: 'page', page: { rows: sales(21, 5), page: 2, hasNextPage: false } });
    await show(list, 'table');
    // Emptied after the first page is drawn, so the log holds only what the next page causes. Rows
    // already shown must not run their cell functions again.
    drawn = [];
    await act(() => list.nextPage());
    // 26 is the 20 first rows, the 5 new ones and the header row.
    expect([drawn, screen.getAllByRole('row').length]).toEqual([['s21', 's22', 's23', 's24', 's25'], 26]);
  });

  it('a tappable row takes a tap, Enter or Space; rows without an action take no focus', async () => {
    const tapped = vi.fn();
    await show(listOf({ kind: 'page', page: { rows: sales(1, 1), page: 1, hasNextPage: false } }), 'rows', tapped);
    const row = screen.getByRole('listitem');
    fireEvent.click(row);
    fireEvent.keyDown(row, { key: 'Enter' });
    fireEvent.keyDown(row, { key: ' ' });
    fireEvent.keyDown(row, { key: 'a' });
    // Three calls come from the click, Enter and Space; the letter key adds none.
    expect([tapped.mock.calls.map((c) => c[0].id), row.getAttribute('tabindex')]).toEqual([['s1', 's1', 's1'], '0']);
    cleanup();
    await show(listOf({ kind: 'page', page: { rows: sales(1, 1), page: 1, hasNextPage: false } }), 'rows');
    expect(screen.getByRole('listitem').getAttribute('tabindex')).toBeNull();
  });

  it('a short box reads pages until its rows fill it: a page that lands before the end is told counts as read, not as the end', async () => {
    // the resize watch's reports are delivered by hand; a box is 400 px high and a row 30 px
    const watches: { report: () => void; targets: Set<Element> }[] = [];
    // Elements in the order they were observed, across all watches, kept even after a watch lets
    // go of them; the first one is used below to find the scrolling box.
    const watched: Element[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly watch: { report: () => void; targets: Set<Element> };
        constructor(report: () => void) {
          this.watch = { report, targets: new Set() };
          watches.push(this.watch);
        }
        observe(el: Element) {
          watched.push(el);
          this.watch.targets.add(el);
        }
        unobserve(el: Element) {
          this.watch.targets.delete(el);
        }
        disconnect() {
          this.watch.targets.clear();
        }
      },
    );
    // Only these two timer functions are faked, so promises still settle by themselves while a
    // zero-delay timer waits until the test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const asked: number[] = [];
      // Does nothing until the second page is asked for; that read then replaces it with the
      // function that delivers its answer.
      let release: () => void = () => {};
      const list = new PagedList<Sale>(
        (page) => {
          asked.push(page);
          const answer: PageAnswer<Sale> = { kind: 'page', page: { rows: sales(page * 10 - 9, 10), page, hasNextPage: true } };
          // Page 1 answers at once and later pages wait for `release`. Page 2 starts at 2 * 10 - 9
          // = 11, so it brings s11 to s20. Each answer claims a next page, so only a filled box
          // can stop the reading.
          return page === 1 ? Promise.resolve(answer) : new Promise((r) => (release = () => r(answer)));
        },
        { filters: undefined },
      );
      await show(list, 'rows');
      const box = watched[0] as HTMLElement; // the box is watched first, then its children
      Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => 400 });
      // happy-dom computes no layout, so the heights are supplied here. This one is counted at
      // each read: 10 rows give 300, short of 400, and 20 give 600.
      Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => box.querySelectorAll('[role="listitem"]').length * 30 });
      // Watches with no targets left are skipped, as a real observer reports nothing after it is
      // disconnected.
      const report = () => act(() => watches.forEach((w) => w.targets.size > 0 && w.report()));
      // Advancing by zero runs the timers already due, which lets the test choose when the view
      // tells the list that the end is near.
      const tell = () => act(() => void vi.advanceTimersByTime(0));

      report(); // ten rows, 300 px: short
      tell();
      expect(asked).toEqual([1, 2]);
      report(); // the spinner under the ten rows, still short: told after the second page landed
      // The second page lands between the report and the timer it set, the order this test is
      // about.
      await act(async () => release());
      expect(screen.getAllByRole('listitem')).toHaveLength(20);
      tell();
      report(); // twenty rows, 600 px: full
      tell();
      // The pending timer fired with 20 rows on screen and the box full, so page 3 must not have
      // been asked for.
      expect(asked).toEqual([1, 2]);
    } finally {
      // Restored in `finally` because the file's `afterEach` only unmounts; a failed expectation
      // would otherwise leave fake timers and the stub to later tests.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
