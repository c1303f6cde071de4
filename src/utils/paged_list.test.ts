/*
 * Drives a paged list through reads that the test holds open, so that answers can arrive late, out
 * of order or not at all. Most cases take a list, its recorded reads, its failures and its status
 * history from one helper, start a read, answer it by its index and then compare what the list
 * shows. The index follows the order of asking, not the page number, so a superseded read still
 * takes a slot. The last block checks separately how an HTTP status and body become the kind of
 * answer the list consumes.
 */
import { describe, expect, it } from 'vitest';
import { pageAnswer } from '../repository/page_answer';
import { PagedList, type FailedRead, type PageAnswer } from './paged_list';
import { setCurrentLocale } from '../translations/translator';
import { stallDayText, type DayRange } from './stall_day';
import { UnreadableAnswer } from './unreadable_answer';

/**
 * One read held open: the page and filters it was asked with, and the resolver that ends it. A
 * read whose `answer` is not called stays pending, which is how a superseded request is left
 * hanging.
 */
interface Asked {
  page: number;
  filters: Filters;
  answer: (a: PageAnswer<string>) => void;
}
interface Filters {
  search: string;
  days?: DayRange;
}

/** A list whose reads wait until the test answers them, in any order. */
function setUp() {
  // Filled synchronously: the list calls its reader before its first await, so `asked[0]` exists
  // as soon as `load()` returns its promise.
  const asked: Asked[] = [];
  const failures: FailedRead[] = [];
  const list = new PagedList<string, Filters>(
    (page, filters) => new Promise<PageAnswer<string>>((answer) => asked.push({ page, filters, answer })),
    { filters: { search: '' }, onFailed: (f) => failures.push(f) },
  );
  // The status at each notification, so a change that notifies without moving the status adds a
  // repeated entry.
  const statuses: string[] = [];
  list.addListener(() => statuses.push(list.status));
  return { list, asked, failures, statuses };
}

/**
 * Always carries a page number; the case about a missing number has to write its answer by hand.
 */
const page = (rows: string[], n: number, hasNextPage: boolean): PageAnswer<string> => ({ kind: 'page', page: { rows, page: n, hasNextPage } });
/**
 * A zero timer fires after the pending promise callbacks, so the list has taken its answer by
 * then. Needed where the promise of the read was dropped with `void` and can't be awaited.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PagedList', () => {
  it('reads the first page, then each next page once while the service says more follow', async () => {
    const { list, asked, statuses } = setUp();
    const first = list.load();
    asked[0].answer(page(['a', 'b'], 1, true));
    await first;
    // two ends reached while page 2 is read ask for it once
    const next = list.nextPage();
    // The first call set `loadingMore` before it began to wait, so this one returns without
    // asking.
    void list.nextPage();
    asked[1].answer(page(['c'], 2, false));
    await next;
    // Page 2 said nothing follows, so this returns at once and `asked` stays at pages 1 and 2.
    await list.nextPage();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    // `appendedCount` is 1 because it counts only the rows page 2 added, not all three held.
    expect([list.rows, list.status, list.hasNextPage, list.page, list.appendedCount]).toEqual([['a', 'b', 'c'], 'ready', false, 2, 1]);
    expect(statuses).toEqual(['loading', 'ready', 'loadingMore', 'ready']);
  });

  it('a page without its number counts as page 0, so the next read asks for page 1', async () => {
    const { list, asked } = setUp();
    const first = list.load();
    asked[0].answer({ kind: 'page', page: { rows: ['a'], hasNextPage: true } });
    await first;
    // Left unanswered on purpose: the page asked for is already recorded. With no number held, the
    // list computes 0 + 1 = 1.
    void list.nextPage();
    expect(asked.map((a) => a.page)).toEqual([1, 1]);
  });

  it.each([
    ['the older first page answering last', 'old-last'],
    ['the older first page answering first', 'old-first'],
  ])('the latest request wins: %s', async (_name, order) => {
    const { list, asked } = setUp();
    const older = list.load();
    const newer = list.setFilters({ search: 'nasi' });
    // Both orders must end alike. Newest first, the old answer arrives with an outdated ticket and
    // is dropped; oldest first, it is dropped as well, because the new filters took a later ticket
    // before either answer came. Had it landed last, the rows would be 'es teh' with a next page.
    const answers = [() => asked[1].answer(page(['nasi goreng'], 1, false)), () => asked[0].answer(page(['es teh'], 1, true))];
    if (order === 'old-first') answers.reverse();
    for (const a of answers) a();
    await Promise.all([older, newer]);
    expect([list.rows, list.hasNextPage, list.filters.search, asked[1].filters.search]).toEqual([['nasi goreng'], false, 'nasi', 'nasi']);
  });

  it('a next page still out when a refresh starts never lands on the refreshed rows', async () => {
    const { list, asked } = setUp();
    const first = list.load();
    asked[0].answer(page(['a'], 1, true));
    await first;
    const more = list.nextPage();
    // A refresh doesn't wait for the next page still out; it takes a newer ticket and becomes
    // `asked[2]`, while page 2 remains `asked[1]`.
    const refresh = list.refresh();
    expect(list.status).toBe('refreshing');
    asked[2].answer(page(['a2'], 1, true));
    asked[1].answer(page(['b'], 2, false));
    await Promise.all([more, refresh]);
    // If page 2 had landed as well, the rows would be a2, b and the page number 2.
    expect([list.rows, list.hasNextPage, list.page]).toEqual([['a2'], true, 1]);
  });

  const unreadable = "Failed to read the server's answer";
  it.each<[string, PageAnswer<string> | Error, string, FailedRead['kind'], string | undefined]>([
    ['a refusal is a failure, its text kept', { kind: 'refused', message: 'Tenant not found' }, 'failed', 'refused', 'Tenant not found'],
    ['no answer is offline', { kind: 'offline' }, 'offline', 'offline', undefined],
    ['a read that throws is offline', new Error('socket hang up'), 'offline', 'offline', undefined],
    ['an answer that cannot be read is a failure with the kit\'s text', { kind: 'unreadable' }, 'failed', 'unreadable', unreadable],
    ['a read that throws an unreadable answer is the same', new UnreadableAnswer(200, new Error('$: expected an object, got string')), 'failed', 'unreadable', unreadable],
  ])('%s; a failed refresh keeps the rows', async (_name, failure, status, kind, message) => {
    setCurrentLocale('en_US');
    const failures: FailedRead[] = [];
    let reads = 0;
    // An Error in the table stands for a reader that throws, anything else for one that returns
    // its failure; both must reach the list as the same kinds.
    const fail = async (): Promise<PageAnswer<string>> => {
      if (failure instanceof Error) throw failure;
      return failure;
    };
    const list = new PagedList<string, undefined>(
      async () => {
        reads++;
        // Only the first read succeeds, so the refresh has a row to keep when it fails.
        return reads === 1 ? page(['a'], 1, true) : fail();
      },
      { filters: undefined, onFailed: (f) => failures.push(f) },
    );
    await list.load();
    await list.refresh();
    expect([list.status, list.failureMessage, list.rows, list.hasNextPage]).toEqual([status, message, ['a'], true]);
    // `first` is true for a refresh too, since it asks for page 1 again.
    expect(failures).toEqual([{ kind, message, first: true, rowsKept: true }]);
    // a failed first load holds nothing
    const empty = new PagedList<string, undefined>(fail, { filters: undefined });
    // This list has no `onFailed`, so the failure shows only in its status and text.
    await empty.load();
    expect([empty.status, empty.failureMessage, empty.rows]).toEqual([status, message, []]);
  });

  it('an unreadable next page tells it, and its text follows a language switch; the next read clears it', async () => {
    setCurrentLocale('en_US');
    const { list, asked, failures } = setUp();
    const first = list.load();
    asked[0].answer(page(['a'], 1, true));
    await first;
    const failed = list.nextPage();
    asked[1].answer({ kind: 'unreadable' });
    await failed;
    expect([list.status, list.rows, failures]).toEqual(['ready', ['a'], [{ kind: 'unreadable', message: unreadable, first: false, rowsKept: true }]]);
    // The list stores the kind of failure and looks the text up at each access, so no new read is
    // needed for the Indonesian one.
    setCurrentLocale('id_ID');
    expect(list.failureMessage).toBe('Gagal membaca jawaban server');
    const again = list.refresh();
    // The failure is cleared when the refresh starts, before `asked[2]` is answered.
    expect(list.failureMessage).toBeUndefined();
    asked[2].answer(page(['a'], 1, false));
    await again;
  });

  it('a failed next page keeps rows and paging, so the next end asks for the same page again', async () => {
    const { list, asked, failures } = setUp();
    const first = list.load();
    asked[0].answer(page(['a'], 1, true));
    await first;
    const failed = list.nextPage();
    asked[1].answer({ kind: 'offline' });
    await failed;
    expect([list.status, list.rows, list.hasNextPage]).toEqual(['ready', ['a'], true]);
    expect(failures).toEqual([{ kind: 'offline', message: undefined, first: false, rowsKept: true }]);
    // The failure left the held page at 1 and `hasNextPage` true, so the list asks for 1 + 1 = 2
    // once more.
    void list.nextPage();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
  });

  it('an empty first page is empty; new filters clear the rows of the old ones while their page loads', async () => {
    const { list, asked } = setUp();
    const first = list.load();
    asked[0].answer(page(['a'], 1, true));
    await first;
    void list.setFilters({ search: 'x' });
    // Checked before the answer: old rows and their paging go together, otherwise reaching the end
    // could ask for a next page that belongs to the old filters.
    expect([list.status, list.rows, list.hasNextPage]).toEqual(['loading', [], false]);
    asked[1].answer(page([], 1, false));
    await settle();
    expect(list.status).toBe('empty');
    // a row the device made joins at the end without a read
    list.add('made here');
    // Still two reads: adding a row moves `empty` to `ready` without asking the service.
    expect([list.status, list.rows, list.appendedCount, asked.length]).toEqual(['ready', ['made here'], 1, 2]);
  });

  // What a refresh shows while it reads, by what the list held before: only a list not read yet
  // (never, or since new filters cleared it, or whose only read failed) shows its first load.
  it.each<[string, string, PageAnswer<string>[], boolean]>([
    ['read with rows', 'refreshing', [page(['a'], 1, false)], false],
    ['read empty', 'refreshing', [page([], 1, false)], false],
    ['read empty, its new filters not read yet', 'loading', [page([], 1, false)], true],
    ['never read', 'loading', [], false],
    ['whose only read failed', 'loading', [{ kind: 'offline' }], false],
  ])('a refresh of a list %s is %s until it lands', async (_name, shown, before, newFilters) => {
    const { list, asked, statuses } = setUp();
    for (const [i, answer] of before.entries()) {
      const read = list.load();
      asked[i].answer(answer);
      await read;
    }
    // This read is never answered. Starting it already marks the list as not read, which turns the
    // coming refresh into a first load.
    if (newFilters) void list.setFilters({ search: 'x' });
    // Drops the history of the preparation, so the last check sees only what the refresh told.
    statuses.length = 0;
    void list.refresh();
    expect(list.status).toBe(shown);
    // The refresh is the newest read whichever preparation ran, so its index varies between the
    // cases and the last entry is taken.
    asked.at(-1)!.answer(page([], 1, false));
    await settle();
    expect(statuses).toEqual([shown, 'empty']);
  });

  it.each<[string, PageAnswer<string>, string | undefined]>([
    ['no answer', { kind: 'offline' }, undefined],
    ['a refusal', { kind: 'refused', message: 'Tenant not found' }, 'Tenant not found'],
    ['an unreadable answer', { kind: 'unreadable' }, "Failed to read the server's answer"],
  ])('a list read empty whose refresh gets %s stays empty and tells the failure', async (_name, failure, message) => {
    setCurrentLocale('en_US');
    const { list, asked, failures } = setUp();
    const first = list.load();
    asked[0].answer(page([], 1, false));
    await first;
    const again = list.refresh();
    asked[1].answer(failure);
    await again;
    // The status stays `empty` instead of `failed` or `offline`, so the failure is seen only
    // through its text and the callback.
    expect([list.status, list.rows, list.failureMessage]).toEqual(['empty', [], message]);
    // `rowsKept` is true even with no rows: it says that the refresh kept what was shown, here the
    // empty slot.
    expect(failures).toEqual([{ kind: failure.kind, message, first: true, rowsKept: true }]);
  });

  it('picked days become whole stall days (UTC+7) in the filters of the read', async () => {
    const { list, asked } = setUp();
    // Months count from 0, so 11 is December. The first day starts at 00:00 UTC+7, which is 17:00
    // UTC on 30 November; the last ends one millisecond before midnight UTC+7, at 16:59:59.999 UTC
    // on 3 December.
    void list.setDays(new Date(2026, 11, 1), new Date(2026, 11, 3));
    const days = asked[0].filters.days!;
    expect([days.start.toISOString(), days.end.toISOString(), stallDayText(days.end)]).toEqual(['2026-11-30T17:00:00.000Z', '2026-12-03T16:59:59.999Z', '2026-12-03']);
  });

  it('rows the device changed replace the held ones, the paging kept, and empty or fill the list', async () => {
    const { list, asked } = setUp();
    const first = list.load();
    asked[0].answer(page(['a', 'b'], 1, true));
    await first;
    // No read is involved, so `hasNextPage` must survive from page 1 for scrolling to go on.
    list.setRows(['b', 'a']);
    expect([list.rows, list.status, list.hasNextPage]).toEqual([['b', 'a'], 'ready', true]);
    list.setRows([]);
    expect(list.status).toBe('empty');
    list.setRows(['c']);
    expect(list.status).toBe('ready');
  });

  it.each([
    ['a list never read', false, page(['a'], 1, false), 'ready', ['a']],
    ['a list never read, failing', false, { kind: 'offline' } as const, 'idle', []],
    ['a list with rows', true, page(['b'], 1, false), 'ready', ['b']],
    ['a list with rows, failing', true, { kind: 'offline' } as const, 'ready', ['a']],
  ])('a quiet refresh of %s shows no loading', async (_what, read, answer, status, rows) => {
    const { list, asked, statuses } = setUp();
    if (read) {
      const first = list.load();
      asked[0].answer(page(['a'], 1, false));
      await first;
      statuses.length = 0;
    }
    const quiet = list.refresh({ quiet: true });
    // Before the answer the status is untouched, even for a list that was never read.
    expect(list.status).toBe(read ? 'ready' : 'idle');
    asked[asked.length - 1].answer(answer);
    await quiet;
    // Only loading states are filtered for, because the landing answer or failure still notifies
    // listeners.
    expect([statuses.filter((st) => st === 'loading' || st === 'refreshing'), list.status, list.rows]).toEqual([[], status, rows]);
  });

  it('a quiet refresh while a read runs is a plain one, so the list never stays loading', async () => {
    const { list, asked } = setUp();
    void list.load();
    // The first read is running, so `quiet` is ignored. A quiet failure leaves the status alone,
    // and with the first read superseded nothing else would move it from `loading`.
    const quiet = list.refresh({ quiet: true });
    asked[1].answer({ kind: 'offline' });
    await quiet;
    expect(list.status).toBe('offline');
  });

  it('after dispose no answer lands and nothing is told', async () => {
    const { list, asked, statuses } = setUp();
    const first = list.load();
    list.dispose();
    asked[0].answer(page(['a'], 1, false));
    // The promise still resolves after `dispose`, so callers waiting on it don't hang; only the
    // answer is discarded.
    await first;
    expect([list.rows, statuses]).toEqual([[], ['loading']]);
  });
});

describe('pageAnswer', () => {
  // A text body gives no record, which lets the table pair a success status with a body that holds
  // no page.
  const toPage = (body: { data: string[] } | string) => (typeof body === 'string' ? undefined : { rows: body.data, page: 1, hasNextPage: false });
  it.each<[string, number | undefined, { data: string[] } | string, PageAnswer<string>]>([
    ['a success with its record', 200, { data: ['a'] }, { kind: 'page', page: { rows: ['a'], page: 1, hasNextPage: false } }],
    ['a success without a record', 201, 'odd', { kind: 'refused', message: 'odd' }],
    ['a refusal with its text', 403, 'Forbidden resource', { kind: 'refused', message: 'Forbidden resource' }],
    ['a refusal without text', 404, '', { kind: 'refused', message: undefined }],
    ['a server fault', 503, 'Service Unavailable', { kind: 'offline' }],
    ['no answer', undefined, '', { kind: 'offline' }],
  ])('%s', (_name, status, body, want) => {
    // The table keeps a refusal's text but turns an empty one into undefined, and a 503 loses its
    // text because it counts as offline.
    expect(pageAnswer(status, body, toPage)).toEqual(want);
  });
});
