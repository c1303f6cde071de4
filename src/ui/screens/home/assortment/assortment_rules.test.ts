/*
 * Checks the pantry's pure row rules first, then the screen state, the type name rules and the
 * restock, all without rendering. The states run against hand-written ports that record their
 * calls, so the tests compare what was asked or sent as well as what is shown. One small list of
 * entries feeds nearly every case, and its counts are worked into the expected values. Loads
 * started by mount finish only after a turn of the event loop, which is why many tests wait before
 * they look.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadAllTextTables, setCurrentLocale, tr, type TextKey } from '../../../../translations/translator';
import { ProductAssortment } from '../../../../records/catalogue/product_assortment';
import { FakeClock } from '../../../../platform';
import { fakeServices } from '../../../../state/screen_services_test_support';
import type { Answer, AnswerBody } from '../../../../repository/frame';
import type { ProductAssortmentResponse } from '../../../../records/catalogue/product_assortment';
import { AssortmentFragmentState, type AssortmentPorts } from './assortment_fragment_state';
import { sameTypeName, typeInUse } from './assortment_manually_state';
import { ALL_ID, pantryCategories, pantryView, START_CHOICES, stockDisplay } from './pantry_rows';
import { StockEmptyScreenState } from './stock_empty_state';

/**
 * Defaults give each entry a stock of 1 and brand 'b-1'. The unit name stays 'Kilogram' even for
 * 'mu-g', which does no harm because the unit filter compares ids.
 */
function entry(id: string, name: string | undefined, category?: { id: string; name?: string }, unit = 'mu-kg', stock = 1): ProductAssortment {
  return ProductAssortment.create({ id, stock, product_ingredient: { name, product_ingredient_category: category, master_unit: { id: unit, name: 'Kilogram' }, product_ingredient_brand: { id: 'b-1' } } });
}

beforeEach(async () => {
  // The restock tests compare alerts with English text, so the tables and the locale must be in
  // place before each test.
  await loadAllTextTables();
  setCurrentLocale('en_US');
});

const pokok = { id: 'c-1', name: 'Pokok' };
const bumbu = { id: 'c-2', name: 'Bumbu' };
/**
 * Shared by the tests below, so none may write to it. Names are out of order to exercise sorting,
 * and 'Es Batu' has a category without a name to reach the 'Erro All' fallback.
 */
const pantry = [
  entry('1', 'Beras', pokok),
  entry('2', 'Bawang', bumbu, 'mu-g'),
  entry('3', 'Garam', bumbu),
  entry('4', 'Es Batu', { id: 'c-3' }),
  entry('5', 'Ayam', pokok, 'mu-g'),
];

describe('pantry rows', () => {
  it.each([
    [10, undefined, false, '10'],
    [9.5, 'orange', false, '9.5'],
    [0, 'red', true, '0'],
    [-1, 'red', true, '-1'],
    [5.0, 'orange', false, '5'],
    [undefined, 'red', true, '0'],
  ])('stock %s reads with mark %s', (stock, mark, out, text) => {
    // A missing stock counts as 0, so it reads red and out of stock; 9.5 is under the limit of 10
    // but above 0, so it is only orange.
    expect(stockDisplay(stock)).toEqual({ mark, outOfStock: out, text });
  });

  it('builds the tabs: "All" first, a nameless category as "Erro All", by name, each once', () => {
    expect(pantryCategories(pantry).map((c) => c.name)).toEqual(['All', 'Bumbu', 'Erro All', 'Pokok']);
  });

  it('counts tabs over the searched, unit-filtered rows and leaves zero tabs out', () => {
    const categories = pantryCategories(pantry);
    const byUnit = pantryView(pantry, categories, { ...START_CHOICES, unitId: 'mu-g' });
    // Ayam (5) and Bawang (2) are the 'mu-g' entries, and ascending names put 5 first although it
    // comes last in the list.
    expect(byUnit.rows.map((r) => r.id)).toEqual(['5', '2']);
    expect(byUnit.tabs).toEqual([{ id: ALL_ID, name: 'All', count: 2 }, { id: 'c-2', name: 'Bumbu', count: 1 }, { id: 'c-1', name: 'Pokok', count: 1 }]);
    const searched = pantryView(pantry, categories, { ...START_CHOICES, search: 'BA', categoryId: 'c-2', ascending: false });
    expect(searched.rows.map((r) => r.product_ingredient?.name)).toEqual(['Bawang']);
    // 'BA' matches Bawang and Es Batu whatever the case, so All is 2 while the chosen tab shows
    // one row. Tab counts ignore the chosen tab, and Pokok drops out at zero.
    expect(searched.tabs.map((t) => [t.name, t.count])).toEqual([['All', 2], ['Bumbu', 1], ['Erro All', 1]]);
    expect(pantryView(pantry, categories, { ...START_CHOICES, search: 'zzz' }).tabs).toEqual([]);
  });

  it('a selected tab that vanished shows no rows until another is chosen', () => {
    // Removing both Bumbu entries takes the category out of the tabs while the choice still names
    // it. The view does not fall back to All.
    const left = pantry.filter((e) => e.product_ingredient?.product_ingredient_category?.id !== 'c-2');
    const view = pantryView(left, pantryCategories(left), { ...START_CHOICES, categoryId: 'c-2' });
    expect(view.rows).toEqual([]);
    expect(view.tabs.some((t) => t.id === 'c-2')).toBe(false);
  });
});

/**
 * A promise the test settles by hand, to hold a request open. The executor runs at once, so
 * resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type PantryAnswer = Answer<ProductAssortmentResponse, AnswerBody>;

describe('the pantry screen', () => {
  function pantryPage(page: number, rows: ProductAssortment[], hasNextPage: boolean): PantryAnswer {
    return [200, { data: rows, meta: { page, take: 20, hasNextPage } }];
  }

  it('asks for the next page only at a scroll end with a next page and none running', async () => {
    const asked: number[] = [];
    const second = deferred<PantryAnswer>();
    const ports: AssortmentPorts = {
      getProductAssortment: async (page, _size, options) => {
        // Reminders come through the same port, so they are answered apart and kept out of the
        // recorded pages.
        if (options?.isReminder) return [200, { data: [pantry[1]] }];
        asked.push(page);
        return page === 1 ? pantryPage(1, pantry.slice(0, 2), true) : second.promise;
      },
      getMasterUnit: async () => [200, { data: [] }],
      openRestock: async () => undefined,
      openManual: async () => undefined,
    };
    const s = new AssortmentFragmentState(fakeServices(), ports);
    s.mount();
    await new Promise((r) => setTimeout(r, 0));
    expect(s.reminders).toHaveLength(1);
    const end = s.list.nextPage();
    void s.list.nextPage();
    // Nothing was awaited since the two nextPage calls, so the first must send its request before
    // it yields, and the second must find it running and send none.
    expect(asked).toEqual([1, 2]);
    second.resolve(pantryPage(2, pantry.slice(2), false));
    await end;
    await s.list.nextPage();
    // Page 2 said there is no next page, so the third call adds nothing; two rows and then three
    // make the five below.
    expect(asked).toEqual([1, 2]);
    expect(s.view.rows).toHaveLength(5);
    expect(s.categories.map((c) => c.id)).toEqual([ALL_ID, 'c-2', 'c-3', 'c-1']);
    s.unmount();
  });

  it('reloads after the restock always, after the form only on true, and a failed reload keeps the rows', async () => {
    let reads = 0;
    // The ports read fail and formAnswer when called, so changing them mid-test alters the next
    // answer without a new state.
    let fail = false;
    let formAnswer: unknown = undefined;
    const ports: AssortmentPorts = {
      getProductAssortment: async (page, _size, options) => {
        if (options?.isReminder) return [200, { data: [] }];
        reads += 1;
        return fail ? [undefined, undefined] : pantryPage(page, pantry, false);
      },
      getMasterUnit: async () => [200, { data: Array.from({ length: 11 }, (_, i) => ({ id: `u${i}`, name: `u${i}` })) }],
      openRestock: async () => undefined,
      openManual: async () => formAnswer,
    };
    const s = new AssortmentFragmentState(fakeServices(), ports);
    s.mount();
    await new Promise((r) => setTimeout(r, 0));
    // Eleven units were loaded but the list starts folded at 9.
    expect([reads, s.shownUnitCount]).toEqual([1, 9]);
    await s.openManual(false);
    expect(reads).toBe(1);
    formAnswer = true;
    await s.openManual(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(reads).toBe(2);
    fail = true;
    // The restock port answers undefined, the same answer that caused no reload after the form,
    // yet reads goes to 3. That read fails, and the five rows stay.
    await s.openRestock();
    await new Promise((r) => setTimeout(r, 0));
    expect([reads, s.list.rows.length]).toEqual([3, 5]);
    s.unmount();
  });
});

describe('the ingredient picker rules', () => {
  it.each([
    ['Brown Sugar', 'BrownSugar', true],
    [' Brown  Sugar ', 'Brown Sugar', true],
    ['brown sugar', 'Brown Sugar', false],
    [undefined, 'Brown Sugar', false],
  ])('%s and %s are one name: %s', (listed, typed, same) => {
    // Spaces are ignored at the ends and inside, but letter case counts, and a listed type without
    // a name matches nothing.
    expect(sameTypeName(listed, typed)).toBe(same);
  });

  it('counts the loaded entries using a category or a brand', () => {
    // Garam and Bawang use 'c-2', which makes 2; all five entries carry 'b-1', and an id nobody
    // uses gives 0.
    expect(typeInUse('category', 'c-2', pantry)).toBe(2);
    expect(typeInUse('brand', 'b-1', pantry)).toBe(5);
    expect(typeInUse('category', 'c-9', pantry)).toBe(0);
  });
});

describe('the restock', () => {
  function restock(entries = pantry.slice(0, 2)) {
    const sent: unknown[][] = [];
    const services = fakeServices({ clock: new FakeClock() });
    const closed: unknown[] = [];
    const s = new StockEmptyScreenState({ entries }, services, {
      // DAMAGE stands first on purpose: a restock that simply took the first reason would fail the
      // RECEIVED check.
      getCategoryCode: async () => [200, [{ code: 'DAMAGE', name_en: 'Damage' }, { code: 'RECEIVED', name_en: 'Received Items' }]],
      generalStockAdjusment: async (...args) => {
        sent.push(args);
        return { success: true };
      },
      close: (r) => closed.push(r),
    });
    s.mount();
    return { s, sent, services, closed, entries };
  }

  it('plus stops at 100, minus at 0; the pantry entries are not written', async () => {
    const { s, entries } = restock();
    await s.press();
    const e = entries[0];
    // 105 presses overshoot the ceiling by five, and the way down overshoots 0 by five as well.
    // The entry's own stock stays 1 because quantities are kept apart from it.
    for (let i = 0; i < 105; i += 1) s.plus(e);
    expect(s.quantity(e)).toBe(100);
    for (let i = 0; i < 105; i += 1) s.minus(e);
    expect(s.quantity(e)).toBe(0);
    expect(e.stock).toBe(1);
  });

  // a typed text keeps the last quantity when it is out of range, and says why
  it.each<[string, number, string | undefined]>([
    ['-1', 7, 'quantity_below_zero'],
    ['0', 0, undefined],
    ['0.5', 7, 'quantity_whole_only'],
    ['1.000.000', 1_000_000, undefined],
    ['1000001', 7, 'quantity_too_large'],
    ['1e20', 7, 'quantity_not_a_number'],
    ['abc', 7, 'quantity_not_a_number'],
  ])('typing %s after 7 keeps %s', async (text, quantity, problem) => {
    const { s, entries, sent, services } = restock();
    await new Promise((r) => setTimeout(r, 0));
    await s.press();
    s.typed(entries[0], '7');
    s.typed(entries[0], text);
    // Dots group thousands, so '1.000.000' is 1000000, the largest amount accepted here, and one
    // more is refused. Refused texts leave the 7 in place.
    expect([s.quantity(entries[0]), s.problem(entries[0])]).toEqual([quantity, problem]);
    if (!problem) return;
    await s.press();
    // Nothing is sent although a valid 7 is still held, so the problem itself has to stop the
    // press.
    expect([sent, services.alerts.map((a) => a.message)]).toEqual([[], [tr(problem as TextKey)]]);
  });

  it('sends the received items with the reason and no note, and refuses an all-zero restock', async () => {
    // The spread makes a new first entry with an expiry, leaving the shared list as it was.
    const { s, sent, services, closed, entries } = restock([{ ...pantry[0], expired_date: '2027-06-01' }, pantry[1]]);
    await new Promise((r) => setTimeout(r, 0));
    await s.press();
    // In the typing cases one press raises no alert, so this refusal comes from the second press,
    // with no quantity entered.
    await s.press();
    expect(services.alerts.map((a) => a.message)).toEqual(['Please Check Again']);
    expect(sent).toEqual([]);
    s.typed(entries[0], '3');
    await s.press();
    // The untouched second entry is left out, and the quantity is the 3 received, not the 4 it
    // would make with the stock of 1.
    expect(sent).toEqual([['RECEIVED', [{ stock_id: '1', quantity: 3, expired_at: '2027-06-01' }], 'Received Items']]);
    expect(services.alerts.at(-1)?.message).toBe('Successfully adjust stock');
    expect(closed).toEqual([true]);
  });
});
