/*
 * Exercises the menu screen state and its list rules without a device, server or real timers.
 * Every state under test comes from setUp, which joins a fake clock, fake services and ports that
 * answer from memory while noting what was asked or sent. A test usually mounts the state, lets
 * the opening reads settle, acts, settles again, then compares the recorded calls, toasts and
 * rows. Debounced work needs two pushes: advancing the fake clock fires the timer, and settling
 * lets the resulting promises finish.
 */
import { describe, expect, it } from 'vitest';
import type { CategorySort } from '../../../../../records/catalogue/category_sort';
import type { Category } from '../../../../../records/catalogue/product';
import type { GetProductCategoriesResponse } from '../../../../../records/catalogue/get_product_categories_response';
import { FakeClock } from '../../../../../platform/clock';
import { fakeServices } from '../../../../../state/screen_services_test_support';
import { tr } from '../../../../../translations/translator';
import { UnreadableAnswer } from '../../../../../utils/unreadable_answer';
import { countKey, moveEntry, shownCategories, shownItems } from './menu_rules';
import { OldMenuScreenState, type MenuPorts } from './old_menu_screen_state';

/**
 * Each pass waits for a real timer turn, which drains the promise callbacks queued so far; several
 * passes cover reads that await one another. The fake clock is untouched, so settling alone does
 * not fire the search delay.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Without items the category gets an empty data array, not a missing products object, so it counts
 * as empty for the deletion test. Items may lack a date, which the ordering test relies on.
 */
const cat = (id: string, name: string, items: { id: string; name: string; created_at?: string; is_available?: number }[] = []): Category => ({
  id,
  name,
  type: 'food',
  products: { data: items.map((p) => ({ ...p, price: 10000 })) as never },
});

/**
 * The two numbers decide whether the list believes more can be read: 1 of 2 has a next page, 2 of
 * 2 and 1 of 1 do not.
 */
function pageOf(categories: Category[], current: number, total: number): GetProductCategoriesResponse {
  return { data: categories, meta: { status: 'success', pagination: { current_page: current, total_pages: total } } };
}

/**
 * A page number absent from `pages`, or mapped to undefined, plays a server that did not answer.
 * Overrides are spread last and replace a default port entirely, so a test that passes its own
 * categoriesPage leaves `asked` empty.
 */
function setUp(
  pages: Record<number, GetProductCategoriesResponse | undefined> = { 1: pageOf([cat('1', 'Makanan', [{ id: 'p1', name: 'Nasi Ayam', is_available: 1 }])], 1, 1) },
  overrides: Partial<MenuPorts> = {},
) {
  const clock = new FakeClock();
  const services = fakeServices({ clock });
  const asked: { page: number | undefined; query: string | undefined }[] = [];
  const sent: { available: [boolean, string][]; sorts: CategorySort[]; added: [string, number][] } = { available: [], sorts: [], added: [] };
  // Read by the ports at the moment of the call, so a test can change an answer after setUp and
  // still affect the next request.
  const answers = { available: 200 as number | undefined, sort: true as boolean | undefined };
  const ports: MenuPorts = {
    categoriesPage: async (page, query) => {
      asked.push({ page, query });
      // An opening read sends no page number, so it is served from entry 1; `asked` still records
      // the undefined as it was sent.
      return pages[page ?? 1];
    },
    allCategories: async () => [],
    productTypes: async () => [{ id: '3', attributes: { name: 'food' } }],
    setAvailable: async (available, id) => {
      sent.available.push([available, id]);
      return [answers.available, {}];
    },
    addCategory: async (name, typeId) => {
      sent.added.push([name, typeId]);
      // Both parts count: addCategory reports success only for a successful status code together
      // with a meta status of 'success'.
      return { statusCode: 201, meta: { status: 'success' } };
    },
    editCategory: async () => [200, 'success'],
    deleteCategory: async () => true,
    sortCategories: async (sort) => {
      sent.sorts.push(sort);
      return answers.sort;
    },
    openItemForm: async () => undefined,
    openItemDetail: () => undefined,
    openGroupForm: async () => undefined,
    openDepartments: () => undefined,
    reloadGroups: () => undefined,
    ...overrides,
  };
  const s = new OldMenuScreenState({}, services, ports);
  return { s, clock, services, asked, sent, answers };
}

describe('menu rules', () => {
  const menu = [
    cat('1', 'Makanan', [
      { id: 'b', name: 'Nasi Ayam', created_at: '2024-02-01' },
      { id: 'a', name: 'Mie Goreng', created_at: '2024-01-01' },
      { id: 'c', name: 'Ayam Bakar' },
    ]),
    cat('2', 'Minuman', [{ id: 'd', name: 'Es Teh' }]),
    cat('3', 'Kosong'),
  ];

  it.each([
    ['', ['1', '2', '3']],
    ['AYAM', ['1']],
    ['teh', ['2']],
    ['soto', []],
  ])('a search for %j shows the categories %j', (q, ids) => {
    // Matching ignores case and looks at item names: 'AYAM' finds Nasi Ayam in category 1. Only
    // the empty search keeps category 3, which has no items to match.
    expect(shownCategories(menu, q).map((c) => c.id)).toEqual(ids);
  });

  it('shows matching items only, oldest first, a missing date first', () => {
    expect(shownItems(menu[0], '').map((p) => p.id)).toEqual(['c', 'a', 'b']);
    expect(shownItems(menu[0], 'ayam').map((p) => p.id)).toEqual(['c', 'b']);
  });

  it('a category read again is searched by its new items, not those of the read before', () => {
    expect(shownItems(menu[0], 'ayam').map((p) => p.id)).toEqual(['c', 'b']);
    // Same id and name as menu[0] but a new object with other items, so a result remembered by id
    // or name would wrongly bring back 'c' and 'b' here.
    const again = cat('1', 'Makanan', [{ id: 'b', name: 'Nasi Uduk', created_at: '2024-02-01' }, { id: 'e', name: 'Ayam Geprek', created_at: '2023-12-01' }]);
    expect(shownItems(again, 'ayam').map((p) => p.id)).toEqual(['e']);
    expect(shownCategories([again, menu[1]], 'uduk').map((c) => c.id)).toEqual(['1']);
  });

  it.each([
    [0, 'item'],
    [1, 'item'],
    [2, 'items'],
  ] as const)('%i items are counted with %s', (n, key) => expect(countKey(n)).toBe(key));

  // The target is the index in the finished list, not a gap in the old one: taking 'a' out leaves
  // b, c, d, and inserting at 3 puts it last.
  it('moving the first of four rows to the end puts it at index 3', () => {
    expect(moveEntry(['a', 'b', 'c', 'd'], 0, 3)).toEqual(['b', 'c', 'd', 'a']);
    expect(moveEntry(['a', 'b', 'c', 'd'], 3, 0)).toEqual(['d', 'a', 'b', 'c']);
  });
});

describe('OldMenuScreenState', () => {
  it('filters at each keystroke and asks the server once, a second after the last one; an empty field asks at once', async () => {
    const { s, clock, asked } = setUp();
    s.mount();
    await settle();
    s.changeSearch('a');
    clock.advance(500);
    s.changeSearch('ayam');
    // Nothing has been awaited and the clock has not moved since the keystroke, so this result can
    // come only from filtering the rows already held.
    expect(s.shown.map((c) => c.id)).toEqual(['1']);
    // The second keystroke came at 500 ms, which moves the request from 1000 to 1500. This stops
    // at 1499: had the first timer survived, it would have fired by now and `asked` would hold two
    // entries.
    clock.advance(999);
    expect(asked).toHaveLength(1);
    clock.advance(1);
    await settle();
    expect(asked.map((a) => a.query)).toEqual([undefined, 'ayam']);
    s.changeSearch('');
    await settle();
    expect(asked.map((a) => a.query)).toEqual([undefined, 'ayam', undefined]);
    // Waiting well past the delay shows that clearing the field left no timer behind to ask a
    // second time.
    clock.advance(2000);
    expect(asked).toHaveLength(3);
    s.unmount();
  });

  it('a tile\'s items follow the search and the category\'s own items, and stay the same array while neither changes', () => {
    const { s } = setUp();
    const menu = cat('1', 'Makanan', [{ id: 'p1', name: 'Nasi Ayam' }, { id: 'p2', name: 'Es Teh' }]);
    const all = s.shownItemsOf(menu);
    expect(all.map((p) => p.id)).toEqual(['p1', 'p2']);
    // Identity is checked, not equality: a view reading this at each change would otherwise see a
    // new array every time.
    expect(s.shownItemsOf(menu)).toBe(all);
    s.changeSearch('teh');
    expect(s.shownItemsOf(menu).map((p) => p.id)).toEqual(['p2']);
    // the same category object with items read anew
    menu.products = { data: [...(menu.products?.data ?? []), { id: 'p3', name: 'Teh Manis', price: 5000 }] } as never;
    // The remembered result is tied to the category object but also compares the search text and
    // the data array by reference. A new data array is therefore noticed, while pushing into the
    // old array would not be.
    expect(s.shownItemsOf(menu).map((p) => p.id)).toEqual(['p2', 'p3']);
    s.changeSearch('');
    expect(s.shownItemsOf(menu).map((p) => p.id)).toEqual(['p1', 'p2', 'p3']);
  });

  // Page 1 without a search goes out as no page at all; with a search text it goes out as an
  // explicit 1, as the search cases show.
  const first = { page: undefined, query: undefined };
  it.each([
    ['the opening', async () => undefined, [first]],
    ['a search', async (s: OldMenuScreenState, clock: FakeClock) => {
      s.changeSearch('ayam');
      clock.advance(1000);
    }, [first, { page: 1, query: 'ayam' }]],
    ['a cleared search', async (s: OldMenuScreenState, clock: FakeClock) => {
      s.changeSearch('ayam');
      clock.advance(1000);
      // Lets the search's answer arrive before the field is cleared, so the three requests are
      // made one after another.
      await settle();
      s.changeSearch('');
    }, [first, { page: 1, query: 'ayam' }, first]],
    ['a pull', (s: OldMenuScreenState) => s.refresh(), [first, first]],
    ['a next page', (s: OldMenuScreenState) => s.list.nextPage(), [first, { page: 2, query: undefined }]],
  ])('%s asks for the pages %j', async (_what, act, want) => {
    // Two pages are needed for the next-page case, since page 1 of 1 would leave nothing further
    // to read.
    const { s, clock, asked } = setUp({ 1: pageOf([cat('1', 'A')], 1, 2), 2: pageOf([cat('2', 'B')], 2, 2) });
    s.mount();
    await settle();
    await act(s, clock);
    await settle();
    expect(asked).toEqual(want);
  });

  describe('a first page that fails', () => {
    const held = pageOf([cat('1', 'Makanan')], 1, 1);
    // An answer did arrive but has no `data`, which categoryPage treats as unreadable rather than
    // offline; hence the different status and toast.
    const unreadable = async (): Promise<GetProductCategoriesResponse> => ({}) as GetProductCategoriesResponse;
    // [what, answer at opening, answer of the pull (none: no pull), offline page, status, toasts]
    const cases: [string, (() => Promise<GetProductCategoriesResponse | undefined>), (() => Promise<GetProductCategoriesResponse | undefined>) | undefined, boolean, string, string[]][] = [
      ['unanswered at opening', async () => undefined, undefined, true, 'offline', [tr('no_internet')]],
      ['unanswered on a pull, rows held', async () => held, async () => undefined, true, 'offline', [tr('no_internet')]],
      ['unreadable at opening', unreadable, undefined, false, 'failed', [tr('unreadable_answer')]],
    ];
    it.each(cases)('%s: the no-connection page %s', async (_what, first, pull, offline, status, toasts) => {
      // The port calls whatever `read` holds at that time, so the opening and the pull can get
      // different answers from one state.
      let read = first;
      const { s, services } = setUp({}, { categoriesPage: () => read() });
      s.mount();
      await settle();
      if (pull) {
        read = pull;
        await s.refresh();
      }
      // Losing the connection on a pull switches to the offline page even though rows were held,
      // and each failure is told exactly once.
      expect([s.isOffline, s.list.status, services.toasts]).toEqual([offline, status, toasts]);
    });

    it('its button reads the menu and every category again, and the list comes back', async () => {
      let read: () => Promise<GetProductCategoriesResponse | undefined> = async () => undefined;
      let allRead = 0;
      const { s } = setUp({}, {
        categoriesPage: () => read(),
        allCategories: async () => {
          allRead++;
          return [cat('1', 'Makanan')];
        },
      });
      s.mount();
      await settle();
      expect(s.isOffline).toBe(true);
      read = async () => held;
      s.retry();
      await settle();
      // All categories are read once on mounting and once by the button, which makes 2.
      expect([s.isOffline, s.shown.map((c) => c.name), allRead]).toEqual([false, ['Makanan'], 2]);
    });
  });

  it.each([
    ['accepted', 200, false],
    ['refused', 500, true],
    ['unanswered', undefined, true],
  ])('an availability switch %s keeps or puts back the old state, without a toast', async (_n, status, reverted) => {
    const { s, services, sent, answers } = setUp();
    answers.available = status;
    s.mount();
    await settle();
    const item = s.list.rows[0].products!.data![0];
    // Left unawaited on purpose: the switch flips and the busy flag rises before the port's
    // answer, and the next check must see that moment.
    const change = s.switchAvailable(item, false);
    expect([s.isAvailable(item), s.isBusy]).toEqual([false, true]);
    await change;
    expect([s.isAvailable(item), s.isBusy, services.toasts]).toEqual([reverted, false, []]);
    // Putting the old state back happens on the device only; no second request undoes the first.
    expect(sent.available).toEqual([[false, 'p1']]);
  });

  // The name is checked before the type, so an empty name without a type gives the name's message.
  // 31 characters is the first length refused.
  it.each([
    ['', '3', 'choose_category_alert'],
    ['', undefined, 'choose_category_alert'],
    ['x'.repeat(31), '3', 'choose_category_max'],
    ['Snack', undefined, 'choose_type_alert'],
  ] as const)('a category %j of type %j is refused with %s, nothing sent', async (name, type, key) => {
    const { s, services, sent } = setUp();
    s.mount();
    expect(await s.addCategory(name, type)).toBe(false);
    expect(services.toasts).toEqual([tr(key)]);
    expect(sent.added).toEqual([]);
  });

  it('a name of 30 characters, spaces kept, is sent as typed and the menu read again', async () => {
    const { s, sent, asked } = setUp();
    s.mount();
    await settle();
    // Three spaces and 27 letters make exactly 30, the longest name allowed. Trimming anywhere on
    // the way would show as a shorter name in `sent`.
    const name = `   ${'x'.repeat(27)}`;
    expect(await s.addCategory(name, '3')).toBe(true);
    await settle();
    expect(sent.added).toEqual([[name, 3]]);
    expect(asked).toHaveLength(2);
  });

  it('drag mode reads the pages left, one after another, and a move is saved as the new numbering', async () => {
    const { s, sent } = setUp({
      1: pageOf([cat('1', 'A'), cat('2', 'B')], 1, 2),
      2: pageOf([cat('3', 'C'), cat('4', 'D')], 2, 2),
    });
    s.mount();
    await settle();
    s.startReorder();
    // startReorder does not return its page reading, so the second page has to land here; a save
    // numbers only the rows loaded by then.
    await settle();
    expect(s.list.rows.map((c) => c.id)).toEqual(['1', '2', '3', '4']);
    s.moveCategory(0, 3);
    await s.saveOrder();
    // After the move the order is 2, 3, 4, 1, and numbering runs from 1 by position, so category 1
    // gets number 4. Ids are sent as numbers although the rows hold strings.
    expect(sent.sorts).toEqual([{ category: [{ id: 2, number: 1 }, { id: 3, number: 2 }, { id: 4, number: 3 }, { id: 1, number: 4 }] }]);
    expect(s.isReorder).toBe(false);
  });

  describe('an answer that cannot be read', () => {
    // A function rather than a ready promise, so each rejection is created only when a port is
    // called and has someone to handle it.
    const unreadable = () => Promise.reject(new UnreadableAnswer(200, new Error('$: expected an object, got string')));
    const cases: [string, () => Promise<GetProductCategoriesResponse | undefined>][] = [
      ['a page without its list', async () => ({}) as GetProductCategoriesResponse],
      ['a body the reader refused', unreadable],
    ];

    it.each(cases)('%s on a pull keeps the rows and toasts the kit\'s text', async (_name, answer) => {
      let read: () => Promise<GetProductCategoriesResponse | undefined> = async () => pageOf([cat('1', 'Makanan')], 1, 1);
      const { s, services } = setUp({}, { categoriesPage: () => read() });
      s.mount();
      await settle();
      read = answer;
      await s.refresh();
      // Unlike a lost connection, this leaves the status at 'failed' and the old rows in view.
      expect([s.list.status, s.shown.map((c) => c.name), services.toasts]).toEqual(['failed', ['Makanan'], [tr('unreadable_answer')]]);
    });

    // The opening reads are started without being awaited, so each must catch its own rejection;
    // one that slipped through would surface as an unhandled rejection. Categories and types then
    // stay at their empty starting values.
    it.each(cases)('%s when opening, every read refused so, shows the failure and escapes nothing', async (_name, answer) => {
      const { s } = setUp({}, { categoriesPage: answer, allCategories: unreadable, productTypes: unreadable });
      s.mount();
      await settle();
      expect([s.list.status, s.list.failureMessage, s.allCategories, s.typeItems]).toEqual(['failed', tr('unreadable_answer'), [], []]);
    });
  });

  it('a failing page is not asked again until drag mode starts anew', async () => {
    const { s, asked } = setUp({ 1: pageOf([cat('1', 'A')], 1, 3), 2: undefined });
    s.mount();
    await settle();
    s.startReorder();
    await settle();
    // Page 2 adds no rows, which is how the reading loop recognises a failure; it stops there and
    // page 3 is never tried.
    expect(asked.map((a) => a.page)).toEqual([undefined, 2]);
    expect(s.dragPagesLoading).toBe(false);
  });

  it('a refused order is told and the server\'s order read again', async () => {
    const { s, services, asked, answers } = setUp({ 1: pageOf([cat('1', 'A'), cat('2', 'B')], 1, 1) });
    // False means the server refused and gives the update message; undefined would mean no answer
    // and give the no-connection one.
    answers.sort = false;
    s.mount();
    await settle();
    s.startReorder();
    s.moveCategory(1, 0);
    await s.saveOrder();
    await settle();
    expect(services.toasts).toEqual([tr('toast_update_category_failed')]);
    // The opening and the reload after the refusal. Drag mode adds no request, because page 1 of 1
    // leaves nothing to read.
    expect(asked).toHaveLength(2);
  });

  it('a category holding items is not deleted; an empty one leaves the list', async () => {
    const { s, services } = setUp({ 1: pageOf([cat('1', 'A', [{ id: 'p', name: 'x' }]), cat('2', 'B')], 1, 1) });
    s.mount();
    await settle();
    await s.deleteCategory(s.list.rows[0]);
    expect(services.toasts).toEqual([tr('category_not_empty')]);
    // The default port accepts the deletion, and the row is then removed from the held list
    // without reading the page again.
    await s.deleteCategory(s.list.rows[1]);
    expect(s.list.rows.map((c) => c.id)).toEqual(['1']);
  });
});
