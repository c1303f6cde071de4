/*
 * Checks the rules of the inventory screens without drawing them: paging, filtering of reasons,
 * typed quantities, expiry days, and what the two adjustment forms send. The state objects are
 * built on fake services and on ports that record their calls, so a test drives them as a user
 * would and then compares the calls, the alerts and the rows. Form tests follow one order: mount,
 * wait for the first read, choose a reason, put a product in a row, type, save. Answers that come
 * late or fail are produced by holding back promises or by switching a fake to an error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../../platform';
import { ProductAssortment } from '../../../../records/catalogue/product_assortment';
import type { CategoryCode } from '../../../../records/stock/stock_adjusment';
import type { AnswerBody } from '../../../../repository/frame';
import { fakeServices } from '../../../../state/screen_services_test_support';
import { loadAllTextTables, setCurrentLocale } from '../../../../translations/translator';
import type { WheelDay } from '../../../widgets/wheel_picker';
import { AddStockAdjustmentState, type AddStockAdjustmentPorts } from './add_stock_adjustment_state';
import { ALL_REASON, formReasons, historyReasons, StockAdjustmentScreenState } from './stock_adjustment_state';
import { expiryRange, expiryText, expiryWheelDay, typedQuantity } from './stock_rules';
import { pageReadOf, plainDecimal, TablePager, type PageRead } from './table_pager';
import { AddInventoryAdjustmentState } from './retail_inventory/add_inventory_adjustment_state';
import { InventoryValuationScreenState } from './retail_inventory/inventory_valuation_state';

// The expected alerts are English sentences, so the text tables must be loaded and the locale set
// before a form raises one. The locale is shared by the whole module, hence it is set again for
// each test.
beforeEach(async () => {
  await loadAllTextTables();
  setCurrentLocale('en_US');
});

/**
 * A zero timeout runs after the promise callbacks already queued, so reads that the fakes answer
 * at once have landed when this resolves. It stands in for awaiting calls, such as mount, whose
 * reads a test cannot await directly.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the table pager', () => {
  // With 50 rows a page, the first row of page 2 is (2 - 1) * 50 + 1 = 51. Going back from page 1
  // and forward from page 2 of 2 ask for nothing, which is why two reads are recorded for four
  // calls.
  it('numbers rows from the page and size, and moves only while a page exists', async () => {
    const asked: [number, number][] = [];
    const pager = new TablePager<string>(async (page, take) => {
      asked.push([page, take]);
      return { kind: 'page', page: { rows: ['a', 'b'], meta: { page, take, pageCount: 2 } } };
    });
    await pager.setRowsPerPage('50');
    await pager.back();
    await pager.forward();
    expect(pager.numberOf(0)).toBe(51);
    await pager.forward();
    expect(asked).toEqual([[1, 50], [2, 50]]);
  });

  // Each load leaves its resolver in answers, in the order asked, so the test chooses which lands
  // first. Page 3 was asked last and is answered first; the later answer for page 2 must then be
  // dropped.
  it('keeps the shown page on a failure and lets only the newest answer land', async () => {
    const answers: ((r: PageRead<string, undefined>) => void)[] = [];
    const pager = new TablePager<string>(() => new Promise((r) => answers.push(r)));
    const first = pager.load(1);
    answers[0]({ kind: 'page', page: { rows: ['one'], meta: { page: 1, take: 10, pageCount: 3 } } });
    await first;
    const older = pager.load(2);
    const newer = pager.load(3);
    answers[2]({ kind: 'page', page: { rows: ['three'], meta: { page: 3, take: 10, pageCount: 3 } } });
    answers[1]({ kind: 'page', page: { rows: ['two'], meta: { page: 2, take: 10, pageCount: 3 } } });
    await Promise.all([older, newer]);
    expect([pager.rows, pager.meta.page]).toEqual([['three'], 3]);
    // Being offline is not shown as an error once rows are there: the status stays ready and page
    // 3 remains.
    const failed = pager.load(1);
    answers[3]({ kind: 'offline' });
    await failed;
    expect([pager.rows, pager.status]).toEqual([['three'], 'ready']);
  });

  // A whole number gains one decimal, and a missing value reads as zero.
  it.each([
    [12, '12.0'],
    [2.5, '2.5'],
    [undefined, '0.0'],
  ])('%s reads as %s', (value, text) => expect(plainDecimal(value)).toBe(text));

  // No status, or a 503 without a body, counts as offline. A 200 lacking data and a 403 that does
  // carry data both count as failed, so neither the status nor the body is enough alone.
  it.each([
    [200, { data: [1], meta: { page: 1 } }, 'page'],
    [undefined, undefined, 'offline'],
    [503, undefined, 'offline'],
    [200, { message: 'x' }, 'failed'],
    [403, { data: [] }, 'failed'],
  ])('status %s reads as %s', (status, body, kind) => expect(pageReadOf<number>([status, body]).kind).toBe(kind));

  // Moving forward reads page 2 successfully, but its totals answer 400, so the pager stays on
  // page 1 beside the totals that belong to it. Were the page to land alone, rows and totals would
  // disagree.
  it('valuation: a page lands only with its totals, failed totals keep the shown ones', async () => {
    let totalsFail = false;
    const s = new InventoryValuationScreenState(fakeServices(), {
      getTenantStockValuation: async (page) => [200, { data: [{ potential_profit: page }], meta: { page, take: 10, pageCount: 2 } }],
      getTenantStockValuationSummary: async () => (totalsFail ? [400, 'no'] : [200, { total_stock_value: 5, profit_margin: '12.5%' }]),
      downloadTenantInventoryValuation: async () => undefined,
    });
    expect(s.totals.profit_margin).toBeUndefined();
    s.mount();
    await tick();
    expect([s.totals.profit_margin, s.pager.meta.page]).toEqual(['12.5%', 1]);
    totalsFail = true;
    await s.pager.forward();
    expect([s.totals.profit_margin, s.pager.meta.page]).toEqual(['12.5%', 1]);
    s.unmount();
  });
});

/**
 * The mixed-case codes test matching without regard to case. COUNT and OPNAME have "Inventory" in
 * their names but not in their codes, which shows that the history list drops by code.
 */
const reasons: CategoryCode[] = [
  { id: '1', code: 'RECEIVED', name_en: 'Received Items' },
  { id: '2', code: 'DAMAGE', name_en: 'Damage' },
  { id: '3', code: 'BORROWED', name_en: 'BORROWED' },
  { id: '4', code: 'COUNT', name_en: 'Inventory Count' },
  { id: '5', code: 'OPNAME', name_en: 'Inventory' },
  { id: '6', code: 'Wasted_Food', name_en: 'Wasted' },
  { id: '7', code: 'inVentory_move', name_en: 'Move' },
];

describe('the adjustment history', () => {
  // Seven reasons lose Wasted_Food and inVentory_move and gain ALL_REASON at the front, making
  // six. The form then loses ALL_REASON and the one named exactly "Inventory", while "Inventory
  // Count" stays.
  it('drops waste and inventory codes in any case, offers "Inventory" to the filter but not the form', () => {
    const listed = historyReasons(reasons);
    expect(listed.map((r) => r.name_en)).toEqual([ALL_REASON, 'Received Items', 'Damage', 'BORROWED', 'Inventory Count', 'Inventory']);
    expect(formReasons(listed).map((r) => r.code)).toEqual(['RECEIVED', 'DAMAGE', 'BORROWED', 'COUNT']);
  });

  // The filter narrows the rows already loaded and causes no read. The first openAdd returns false
  // and reads nothing; the second returns true, giving the second 1 in reads.
  it('filters the page shown, and reads page 1 again only after a save', async () => {
    const reads: number[] = [];
    let answer: unknown = false;
    const s = new StockAdjustmentScreenState(fakeServices(), {
      getStockAdjustment: async (page) => {
        reads.push(page);
        return [200, { data: [{ code: 'a', category_code: { name_en: 'Damage' } }, { code: 'b', category_code: { name_en: 'Lost' } }], meta: { page, take: 10, pageCount: 1 } }];
      },
      getCategoryCode: async () => [200, reasons],
      openAdd: async () => answer,
    });
    s.attachUi({ detailSheet: async () => undefined });
    s.mount();
    await tick();
    expect([s.filter, s.shown.length]).toEqual([ALL_REASON, 2]);
    s.setFilter('Damage');
    expect(s.shown.map((a) => a.code)).toEqual(['a']);
    await s.openAdd();
    answer = true;
    await s.openAdd();
    // The read after a save may still be running when openAdd resolves, so the test waits before
    // counting.
    await tick();
    expect(reads).toEqual([1, 1]);
    s.unmount();
  });
});

/**
 * The unit is Kg on a base of g, a measured unit, so rows made from these entries accept decimals
 * such as 2.5.
 */
function stockEntry(id: string, stock: number, expired?: string): ProductAssortment {
  return ProductAssortment.create({ id, stock, expired_date: expired, product_ingredient: { name: `Item ${id}`, master_unit: { name: 'Kg', base: 'g' } } });
}

describe('a new adjustment', () => {
  // Builds a mounted form with its UI attached first. Saving is always refused, so the form stays
  // open and its rows can be checked after a save. The picker does nothing because tests call
  // apply themselves, and the wheel keeps its start value and callback so that a test can pick a
  // day later.
  function form(clock = new FakeClock()) {
    const sent: unknown[][] = [];
    const closed: unknown[] = [];
    const services = fakeServices({ clock });
    const ports: AddStockAdjustmentPorts = {
      getProductAssortment: async () => [200, { data: [stockEntry('s1', 5), stockEntry('s2', 2.5, '2027-06-01')], meta: { page: 1, hasNextPage: false } }],
      generalStockAdjusment: async (...args) => {
        sent.push(args);
        return { success: false, detail: 'refused' };
      },
      close: (r) => closed.push(r),
    };
    const wheel: { value?: WheelDay; onChanged?: (d: WheelDay) => void } = {};
    const s = new AddStockAdjustmentState({ reasons }, services, ports).attachUi({
      productPicker: async () => undefined,
      dateWheel: async (value, _range, onChanged) => Object.assign(wheel, { value, onChanged }),
    });
    s.mount();
    return { s, sent, closed, services, wheel };
  }

  // [reason, typed, stock, counted unit, kg]: [quantity, what the field shows, what is wrong]
  it.each<[string, string, number, [number, string, string?], [number, string, string?]]>([
    ['Damage', '10', 2.5, [2, '2'], [2.5, '2.5']],
    ['Damage', '1,5', 50, [0, '1,5', 'quantity_whole_only'], [1.5, '1,5']],
    ['Damage', '-4', 2.5, [0, '-4', 'quantity_below_zero'], [0, '-4', 'quantity_below_zero']],
    ['Damage', 'abc', 5, [0, 'abc', 'quantity_not_a_number'], [0, 'abc', 'quantity_not_a_number']],
    ['Received Items', '1.000', 0, [1000, '1.000'], [1, '1.000']],
    ['Received Items', '1000000', 0, [1_000_000, '1000000'], [1_000_000, '1000000']],
    ['Received Items', '1000001', 0, [0, '1000001', 'quantity_too_large'], [0, '1000001', 'quantity_too_large']],
    ['Received Items', '1e20', 0, [0, '1e20', 'quantity_not_a_number'], [0, '1e20', 'quantity_not_a_number']],
    ['Inventory Count', '0.5', 5, [0, '0.5', 'quantity_whole_only'], [0.5, '0.5']],
    ['Inventory Count', '12', 5, [12, '12'], [12, '12']],
  ])('%s: typing %s on stock %s', (reason, text, stock, counted, measured) => {
    // Of the reasons in this table, Damage alone takes stock away, so it alone is capped: 10 on a
    // stock of 2.5 becomes 2 in a counted unit and 2.5 in kg. An inventory count of 12 on a stock
    // of 5 stays 12.
    const removal = reason === 'Damage';
    const shape = ([quantity, shown, problem]: [number, string, string?]) => ({ quantity, text: shown, ...(problem ? { problem } : {}) });
    // Without the fourth argument the unit is a counted one. There "1.000" is a thousand with a
    // grouping mark, while for a measured unit it is 1. Text that is refused gives quantity 0 but
    // is kept as typed, so the field can go on showing it.
    expect(typedQuantity(text, removal, stock)).toEqual(shape(counted));
    expect(typedQuantity(text, removal, stock, false)).toEqual(shape(measured));
  });

  // 1,000,000 is the highest quantity allowed, so 2,000,000 raises the alert and sent stays empty.
  // The comma in "2,5" is read as a decimal mark and 2.5 is sent.
  it('a quantity out of range is told before anything is sent, and a kg row takes a decimal', async () => {
    const { s, sent, services } = form();
    await tick();
    s.chooseReason('Received Items');
    await s.apply(0, s.entries[0]);
    s.typed(0, '2000000');
    await s.save();
    expect([services.alerts.map((a) => a.message), sent]).toEqual([['The quantity may not be more than 1,000,000'], []]);
    s.typed(0, '2,5');
    await s.save();
    expect(sent).toEqual([['RECEIVED', [{ stock_id: 's1', quantity: 2.5, expired_at: undefined }], 'Received Items', { note: '' }]]);
  });

  // Each step meets one check and then mends it: no reason, no usable row, the same stock picked
  // twice, no damage detail. The fifth message is the server's refusal, reached once everything
  // passes.
  it('checks in order, then sends the rows with a quantity, the detail as reason and the note', async () => {
    const { s, sent, services } = form();
    await tick();
    const messages = () => services.alerts.map((a) => a.message);
    await s.save();
    s.chooseReason('Damage');
    await s.save();
    await s.apply(0, s.entries[1]);
    s.typed(0, '2');
    s.addRow();
    await s.apply(1, s.entries[1]);
    await s.save();
    s.chooseDetail(s.details[0]);
    s.setNote('tumpah');
    await s.save();
    expect(messages()).toEqual(['Please Choose Reason', 'Please Check Again', 'Item s2  Already Exists', 'Please Select Damage Reason', 'refused']);
    // The second row never got a product, so one item is sent. The detail "Broken" takes the place
    // of the reason's name.
    expect(sent).toEqual([['DAMAGE', [{ stock_id: 's2', quantity: 2, expired_at: '2027-06-01' }], 'Broken', { note: 'tumpah' }]]);
    // 2.5 in stock less the 2 removed leaves 0.5. Both rows are still there, so a refused save
    // loses no typing.
    expect(s.after(s.rows[0])).toBe(0.5);
    expect(s.rows).toHaveLength(2);
  });

  // Without a detail, the reason's own name is sent as the text. Borrowing is capped by the stock,
  // so 9 on a stock of 5 is sent as 5; receiving and counting are not capped.
  it.each([
    ['Received Items', '1000', 'RECEIVED', 'Received Items', 1000],
    ['Inventory Count', '12', 'COUNT', 'Inventory Count', 12],
    ['BORROWED', '9', 'BORROWED', 'BORROWED', 5],
  ])('%s sends its code, its name as reason and the quantity', async (reason, typed, code, text, quantity) => {
    const { s, sent } = form();
    await tick();
    s.chooseReason(reason);
    await s.apply(0, s.entries[0]);
    s.typed(0, typed);
    s.setNote('dapur');
    await s.save();
    expect(sent).toEqual([[code, [{ stock_id: 's1', quantity, expired_at: undefined }], text, { note: 'dapur' }]]);
  });

  // The form is unmounted while the save is waiting. The refusal then raises no alert and closes
  // nothing, and saving stays true because a closed form's state is left untouched.
  it('an answer after the form closed changes nothing', async () => {
    const { s, closed, services } = form();
    await tick();
    s.chooseReason('Received Items');
    await s.apply(0, s.entries[0]);
    s.typed(0, '2');
    const saving = s.save();
    s.unmount();
    await saving;
    expect([closed, services.alerts, s.saving]).toEqual([[], [], true]);
  });

  // Borrowing has no list of details to explain it, so an empty note stops the save. "Gone" is not
  // among the reasons, so no code can be found to send.
  it('asks a borrowing for a note and a reason the list lacks is not found', async () => {
    const { s, services } = form();
    await tick();
    s.chooseReason('BORROWED');
    await s.apply(0, s.entries[0]);
    s.typed(0, '1');
    await s.save();
    s.chooseReason('Gone');
    await s.apply(0, s.entries[0]);
    s.typed(0, '1');
    await s.save();
    expect(services.alerts.map((a) => a.message)).toEqual(['Please input notes', 'Reason Not Found']);
  });

  it('an expiry picked at 18:30 in UTC+7 starts on that day and is kept as UTC with its Z', async () => {
    // 18:30 on 27 December in UTC+7 is 11:30 UTC
    const clock = new FakeClock(new Date('2026-12-27T11:30:00.000Z'));
    const { s, sent, wheel } = form(clock);
    await tick();
    s.chooseReason('Received Items');
    await s.apply(0, s.entries[0]);
    s.typed(0, '4');
    await s.pickExpiry(0);
    // No expiry is stored yet, so the wheel opens on the clock's current day.
    expect(wheel.value).toEqual({ year: 2026, month: 12, day: 27 });
    wheel.onChanged?.({ year: 2027, month: 1, day: 3 });
    // The picked day is stored as 12:00 in UTC+7, which is 05:00 UTC on the same date.
    expect(s.expiryOf(s.rows[0].entry)).toBe('2027-01-03T05:00:00.000Z');
    // The pick belongs to the form: the entry in the picker's list keeps having no expiry.
    expect(s.entries[0].expired_date).toBeUndefined();
    await s.save();
    expect((sent[0][1] as { expired_at?: string }[])[0].expired_at).toBe('2027-01-03T05:00:00.000Z');
  });

  // 18:00 UTC on 27 December is already 01:00 on the 28th in UTC+7. From the 28th, 1,460 days
  // reach 27 December 2030, as 29 February 2028 takes one of them; counting from the UTC day would
  // end on the 26th.
  it('offers expiry days from 1 January to 1,460 days ahead and reads a stored day as shown', () => {
    const now = new Date('2026-12-27T18:00:00.000Z');
    expect(expiryRange(now)).toEqual({ first: { year: 2026, month: 1, day: 1 }, last: { year: 2030, month: 12, day: 27 } });
    // Writing a day as text and reading it back must give the same day, and a bare date without a
    // time reads as that date.
    expect(expiryWheelDay(expiryText({ year: 2027, month: 2, day: 9 }), now)).toEqual({ year: 2027, month: 2, day: 9 });
    expect(expiryWheelDay('2027-06-01', now)).toEqual({ year: 2027, month: 6, day: 1 });
  });
});

describe('a new shop movement', () => {
  const goods = (query?: string) => [
    { id: 'p1', name: query ? `${query} 1` : 'Kopi', stock: { stock: 5 } },
    { id: 'p2', name: 'Teh', stock: { stock: 0 } },
  ];

  // Three rows are made but one is sent: row 0 has a product and 8 cut to 5, row 1 has a quantity
  // without a product, and row 2 has a product without a quantity.
  it('holds an outgoing 8 on stock 5 to 5, sends only rows with a product and a quantity', async () => {
    const sent: unknown[][] = [];
    const s = new AddInventoryAdjustmentState({ categories: [{ code: 'STOCK_IN', name_en: 'Incoming Inventory' }, { code: 'STOCK_OUT', name_en: 'Outgoing Inventory' }] }, fakeServices(), {
      getRetailProduct: async (_p, _s, { query }) => [200, { data: goods(query), meta: { page: 1, hasNextPage: false } }],
      createTenantInventory: async (...args) => {
        sent.push(args);
        return [201, {}];
      },
      close: () => undefined,
    });
    s.mount();
    await tick();
    s.chooseReason('Outgoing Inventory');
    s.chooseDetail(s.details[0]);
    await s.apply(0, s.products[0]);
    s.typed(0, '8');
    expect(s.rows[0].quantity).toBe(5);
    s.addRow();
    s.typed(1, '3');
    s.addRow();
    await s.apply(2, s.products[1]);
    await s.save();
    // Unlike the pantry's form, this one sends the whole product with qty added, and the chosen
    // detail goes last.
    expect(sent).toEqual([['STOCK_OUT', [{ ...goods()[0], qty: 5 }], '', 'Destroyed']]);
    s.unmount();
  });

  // pending[0] belongs to the read made on mounting and is never answered, so the two searches are
  // 1 and 2. The answer for "kop" lands first and the older one for "ko" must not replace it.
  it('drops the answer of a stale search', async () => {
    const pending: ((v: [number, AnswerBody]) => void)[] = [];
    const s = new AddInventoryAdjustmentState({ categories: [] }, fakeServices(), {
      getRetailProduct: () => new Promise((r) => pending.push(r)),
      createTenantInventory: async () => undefined,
      close: () => undefined,
    });
    s.mount();
    const older = s.searchProducts('ko');
    const newer = s.searchProducts('kop');
    pending[2]([200, { data: goods('kop') }]);
    pending[1]([200, { data: goods('ko') }]);
    await Promise.all([older, newer]);
    expect(s.products[0].name).toBe('kop 1');
    s.unmount();
  });
});

describe('the pickers of the two movement forms', () => {
  // a second page that fails once: the rows stay and the same page is asked again
  function pages<T>(rows: (page: number, query?: string) => T[]) {
    // Gives both forms the same two pages and records each request, with the query when one is
    // passed. The shop passes an empty query, so its entries end in a space, as in "p1 ".
    const asked: string[] = [];
    let failedOnce = false;
    const read = async (page: number, query?: string): Promise<[number, { data: T[]; meta: { page: number; hasNextPage: boolean } } | string]> => {
      asked.push(query === undefined ? `p${page}` : `p${page} ${query}`);
      // The flag is set in the same expression that returns the error, so page 2 fails once and
      // succeeds when asked again.
      if (page === 2 && !failedOnce) return ((failedOnce = true), [500, 'down']);
      return [200, { data: rows(page, query), meta: { page, hasNextPage: page < 2 } }];
    };
    return { asked, read };
  }

  it.each([
    [
      'pantry',
      () => {
        const { asked, read } = pages((page) => [stockEntry(`s${page}`, page)]);
        const s = new AddStockAdjustmentState({ reasons: [] }, fakeServices(), { getProductAssortment: (page) => read(page), generalStockAdjusment: async () => undefined, close: () => undefined });
        return { s, asked, next: (): void => s.nextEntries(), ids: () => s.entries.map((e) => e.id) };
      },
      ['p1', 'p2', 'p2'],
      ['s1', 's2'],
    ],
    [
      'shop',
      () => {
        const { asked, read } = pages((page, query) => [{ id: `${query}${page}`, name: `${query} ${page}` }]);
        const s = new AddInventoryAdjustmentState({ categories: [] }, fakeServices(), { getRetailProduct: (page, _size, { query }) => read(page, query ?? ''), createTenantInventory: async () => undefined, close: () => undefined });
        // The promise is discarded so that both pickers have the same next; the test waits with
        // tick instead.
        return { s, asked, next: (): void => void s.nextProducts(), ids: () => s.products.map((p) => p.id) };
      },
      ['p1 ', 'p2 ', 'p2 '],
      ['1', '2'],
    ],
  ])('the %s picker appends the next page until the last, a failed one asked again', async (_name, open, asked, ids) => {
    // The first next fails and leaves page 1's row, the second asks for page 2 again and appends
    // it, and the third asks for nothing because hasNextPage is false. That leaves three requests,
    // and loadingMore must be back to false, or later pages could not load.
    const picker = open();
    picker.s.mount();
    await tick();
    picker.next();
    await tick();
    expect(picker.ids()).toEqual([ids[0]]);
    picker.next();
    await tick();
    picker.next();
    await tick();
    expect([picker.asked, picker.ids(), picker.s.loadingMore]).toEqual([asked, ids, false]);
    picker.s.unmount();
  });
});
