/*
 * Drives the states of the feed and the search against in-memory ports, then checks the author and
 * age texts. A state test builds its state with fake services and `ports`, usually mounts it to
 * start the first requests, lets the promises settle and compares the rows or the log of requests.
 * The replies come from `PAGES` or from promises a test resolves by hand, so their order is under
 * the test's control.
 */
import { describe, expect, it } from 'vitest';
import { News, NewsRespone } from '../../../../records/account/news_respone';
import { fakeServices } from '../../../../state/screen_services_test_support';
import { ageOf, cardAuthor, detailAuthor, headlineAuthor } from './news_rules';
import { NewsScreenState, SearchNewsState, type NewsPorts } from './news_state';

/**
 * `article(1, 'a')` has id "n1", title "T1" and "a" as both id and name of its category. `extra`
 * is spread last, so it can replace any of these.
 */
const article = (id: number, category: string, extra: Record<string, unknown> = {}) => ({ id: `n${id}`, title: `T${id}`, author: 'Tim', news_category: { id: category, name: category }, ...extra });
// two pages: the first holds categories a and b, the second a and c
const PAGES: Record<string, Record<string, unknown>[]> = {
  '1': [article(1, 'a'), article(2, 'b'), article(3, 'a')],
  '2': [article(4, 'c'), article(5, 'a')],
};

/**
 * Each news request is logged as page and keyword, so "2:" is page 2 without a keyword. `over` is
 * spread last and replaces whole ports; a replaced `news` no longer writes to `asked`.
 */
function ports(over: Partial<NewsPorts> = {}): NewsPorts & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    categories: async () => [200, { data: [{ id: 'a', name: 'A' }, { id: 'b', name: 'B' }] }],
    news: async (page, keyword) => {
      asked.push(`${page}:${keyword ?? ''}`);
      // Five items at three a page make page 2 the last one.
      return [200, NewsRespone.fromJson({ data: PAGES[page], meta: { page: Number(page), take: 3, itemCount: 5 } })];
    },
    openDetail: () => {},
    ...over,
  };
}

/**
 * Each `await` lets queued promise callbacks run one step further, and eight steps are enough for
 * the chains here. It does not wait for timers, and a longer chain in the states may need more
 * steps.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

describe('news feed', () => {
  it('puts "All" with id "0" before the categories and the first article as headline', async () => {
    const state = new NewsScreenState(fakeServices(), ports());
    state.mount();
    await flush();
    expect(state.categories.map((c) => [c.id, c.name])).toEqual([['0', 'All'], ['a', 'A'], ['b', 'B']]);
    expect(state.headline?.id).toBe('n1');
    expect(state.rest.map((n) => n.id)).toEqual(['n2', 'n3']);
  });

  it('filters every page under a chip by its category, and "All" reads the whole feed again', async () => {
    const p = ports();
    const state = new NewsScreenState(fakeServices(), p);
    state.mount();
    await flush();
    state.choose(1);
    await flush();
    // Page 1 holds n1, n2 and n3, and n2 is dropped for its category "b". Page 2 then adds only
    // n5.
    expect(state.list.rows.map((n) => n.id)).toEqual(['n1', 'n3']);
    await state.list.nextPage();
    expect(state.list.rows.map((n) => n.id)).toEqual(['n1', 'n3', 'n5']);
    state.choose(0);
    await flush();
    expect(state.list.rows.map((n) => n.id)).toEqual(['n1', 'n2', 'n3']);
    // The four requests are the mount, the chip, its second page and "All" again. The category is
    // not part of a request; the filter is applied to the reply.
    expect(p.asked).toEqual(['1:', '1:', '2:', '1:']);
  });

  it('a failed categories call leaves the chips empty', async () => {
    const state = new NewsScreenState(fakeServices(), ports({ categories: async () => undefined }));
    state.mount();
    await flush();
    // Not even "All" is added after a failed call, and the articles load regardless.
    expect(state.categories).toEqual([]);
    expect(state.headline?.id).toBe('n1');
  });
});

describe('news search', () => {
  it('shows only the latest keyword\'s reply, whatever arrives last', async () => {
    // The resolvers are kept by keyword so that the replies can be given out of order. The key ''
    // belongs to the request made on mounting.
    const waiting: Record<string, (v: Awaited<ReturnType<NewsPorts['news']>>) => void> = {};
    const state = new SearchNewsState(fakeServices(), ports({ news: (_page, keyword) => new Promise((r) => (waiting[keyword ?? ''] = r)) }), 'News');
    state.mount();
    void state.search('a');
    void state.search('ab');
    waiting.ab([200, { data: [article(9, 'a')] }]);
    await flush();
    waiting.a([200, { data: [article(8, 'a')] }]);
    waiting['']([200, { data: [article(7, 'a')] }]);
    await flush();
    expect(state.results.map((n) => n.id)).toEqual(['n9']);
  });

  it('sends each keystroke, and the whole feed for an empty field', async () => {
    const p = ports();
    const state = new SearchNewsState(fakeServices(), p, 'News');
    state.mount();
    await state.search('a');
    await state.search('ab');
    await state.search('');
    // The first entry comes from mounting, the other three from the searches.
    expect(p.asked).toEqual(['1:', '1:a', '1:ab', '1:']);
  });

  it('pages on under the keyword, and a new keyword starts again at page 1 keeping the rows until it lands', async () => {
    let refuse = false;
    const base = ports();
    // While `refuse` is set the base port is not called, so a refused request is missing from
    // `base.asked`.
    const p = { ...base, news: async (page: string, keyword?: string) => (refuse ? ([500, 'down'] as [number, string]) : base.news(page, keyword)) };
    const state = new SearchNewsState(fakeServices(), p, 'News');
    state.mount();
    await flush();
    await state.nextPage();
    expect(state.results.map((n) => n.id)).toEqual(['n1', 'n2', 'n3', 'n4', 'n5']);
    // the last page told there is no next one
    await state.nextPage();
    refuse = true;
    const asking = state.search('kopi');
    // Checked before the await, so this covers the time while the request is under way; the next
    // check covers its failure.
    expect(state.results).toHaveLength(5);
    await asking;
    expect(state.results).toHaveLength(5);
    refuse = false;
    await state.search('kopi');
    // The log has no page 3, as the second `nextPage` asked for nothing.
    expect([state.results.map((n) => n.id), base.asked]).toEqual([['n1', 'n2', 'n3'], ['1:', '2:', '1:kopi']]);
  });

  it('keeps a history of submitted keywords while the page is open', () => {
    const state = new SearchNewsState(fakeServices(), ports(), 'News');
    expect(state.history).toEqual(['News', 'Brand B', 'Laptop', 'Supplier']);
    // The keyword is set directly, without `search`, so no request is made. The empty text and the
    // known "Laptop" add nothing; only "kopi" is appended.
    state.keyword = '';
    state.submit();
    state.keyword = 'Laptop';
    state.submit();
    state.keyword = 'kopi';
    state.submit();
    state.removeHistory('Laptop');
    expect(state.history).toEqual(['News', 'Brand B', 'Supplier', 'kopi']);
    state.clearHistory();
    expect(state.history).toEqual([]);
    expect(new SearchNewsState(fakeServices(), ports(), 'Berita').history).toEqual(['Berita', 'Brand B', 'Laptop', 'Supplier']);
  });
});

describe('news texts', () => {
  // The three expected texts are for headline, card and detail, in that order. An empty author
  // counts as a missing one.
  it.each([
    ['an author', { author: 'Rina' }, ['Rina', 'Rina', 'Rina']],
    ['no author', {}, ['Tenvira News', 'None', 'Tenvira']],
    ['an empty author', { author: '' }, ['Tenvira News', 'None', 'Tenvira']],
  ])('%s', (_, json, [headline, card, detail]) => {
    const n = News.fromJson(json);
    expect([headlineAuthor(n), cardAuthor(n), detailAuthor(n)]).toEqual([headline, card, detail]);
  });

  // The fixed `now` is 10:00 on 27 December, one hour after the first readable time and exactly
  // three days after the second.
  it.each([
    [undefined, ''],
    ['not a time', ''],
    ['2026-12-27T09:00:00Z', 'about 1 hour ago'],
    ['2026-12-24T10:00:00Z', '3 days ago'],
  ])('an article created %s is %j old', (created, age) => {
    expect(ageOf(created, new Date('2026-12-27T10:00:00Z'))).toBe(age);
  });
});
