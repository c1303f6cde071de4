/*
 * Tests the pure product rules with small lists, then the screen's state with a real basket cubit
 * and hand-operated ports. Product requests are collected in asked and stay open until a test
 * answers them, so a test decides which answer arrives first. The state tests mount the state and
 * act on it, then compare the rows, the requests made or the basket's contents.
 */
import { describe, expect, it } from 'vitest';
import { RetailCreateCubit } from '../../../../../../bloc/retail_create/retail_create_cubit';
import type { RetailProduct, RetailProductResponse } from '../../../../../../records/catalogue/retail_product';
import type { Answer, AnswerBody, ResultPair } from '../../../../../../repository/frame';
import { fakeServices } from '../../../../../../state/screen_services_test_support';
import { shownProducts, stockWarning, typedQuantity } from './retail_rules';
import { RetailProductScreenState, type RetailListPorts } from './retail_product_screen_state';

/**
 * Lets the promise chains behind an answer run to their end before the rows are read.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

const p = (id: string, name?: string, extra: Partial<RetailProduct> = {}): RetailProduct => ({ id, name, ...extra });

describe('retail rules', () => {
  it.each([
    [true, ['Apple', 'apple', 'banana']],
    [false, ['banana', 'apple', 'Apple']],
  ])('names in character-code order, ascending %s', (ascending, names) => {
    const list = [p('1', 'banana'), p('2', 'apple'), p('3', 'Apple')];
    // Capital letters have lower codes than small ones, so "Apple" comes before "apple".
    expect(shownProducts(list, '', { ascending }).map((x) => x.name)).toEqual(names);
  });

  it('a search matches the name or else the barcode, in any case; category and brand narrow it', () => {
    const list = [
      p('1', 'Kopi ABC', { category: { id: 'c1' } }),
      p('2', 'Teh', { barcode: 'abc123', category: { id: 'c2' }, brand: { id: 'b1' } }),
      p('3', undefined, { barcode: 'xAbC' }),
      p('4', 'Gula'),
    ];
    // Product 3 has no name and is found by its barcode alone. The ids are sorted because this
    // check concerns which products match, not their order.
    expect(shownProducts(list, 'aBc', { ascending: true }).map((x) => x.id).sort()).toEqual(['1', '2', '3']);
    expect(shownProducts(list, 'abc', { ascending: true, categoryId: 'c2' }).map((x) => x.id)).toEqual(['2']);
    expect(shownProducts(list, '', { ascending: true, brandId: 'b1' }).map((x) => x.id)).toEqual(['2']);
  });

  // An alert level of 0 silences the warning even at stock 0. With a level set, 3 of 5 is low
  // (orange), 0 is red and 6 is above it.
  it.each([
    [3, 5, 'orange'],
    [0, 0, 'none'],
    [0, 2, 'red'],
    [6, 5, 'none'],
  ] as const)('stock %d with alert %d warns %s', (stock, alert, warning) => {
    expect(stockWarning(p('1', 'x', { stock: { stock, alert_stock: alert } }))).toBe(warning);
  });

  // Numbers are held between 0 and 100 and other text counts as 0. Undefined is kept apart from 0
  // because 0 removes an entry, while a cleared field must leave it alone.
  it.each([
    ['150', 100],
    ['-3', 0],
    ['abc', 0],
    ['7', 7],
    ['', undefined],
  ])('a typed quantity %j becomes %j', (text, qty) => expect(typedQuantity(text)).toBe(qty));
});

function setUp(select = false) {
  const asked: { page: number; query: string | undefined; answer: (pair: Answer<RetailProductResponse, AnswerBody>) => void }[] = [];
  const basket = new RetailCreateCubit();
  const ports: RetailListPorts = {
    // Stores the promise's resolver, so the request stays pending until the test calls answer.
    products: (page, _size, query) => new Promise((answer) => asked.push({ page, query, answer })),
    categories: async () => [200, { data: [{ id: 'c1', name: 'Snack' }] }],
    brands: async () => [200, { data: [] }],
    openForm: async () => undefined,
    openAttributes: async () => undefined,
    basket,
  };
  const s = new RetailProductScreenState({ isSelect: select }, fakeServices(), ports);
  return { s, asked, basket };
}

const pageOf = (rows: RetailProduct[], page: number, hasNextPage: boolean): ResultPair<RetailProductResponse> => [200, { data: rows, meta: { page, hasNextPage } }];

describe('RetailProductScreenState', () => {
  it('asks with the search text, pages with it, and an older answer never lands over a newer one', async () => {
    const { s, asked } = setUp();
    s.mount();
    asked[0].answer(pageOf([p('1', 'Gula')], 1, false));
    await settle();
    s.changeSearch('ab');
    s.changeSearch('abc');
    // The newest request, for "abc", is answered before the older one for "ab", whose late rows
    // must then be dropped.
    asked[2].answer(pageOf([p('2', 'abc123'), p('3', 'abc456')], 1, true));
    await settle();
    asked[1].answer(pageOf([p('9', 'ab old')], 1, false));
    await settle();
    expect(s.list.rows.map((x) => x.id)).toEqual(['2', '3']);
    void s.list.nextPage();
    // Page 2 is asked for because the accepted answer said that page 1 has a next page, and it
    // carries the text "abc".
    expect(asked.map((a) => [a.page, a.query])).toEqual([[1, undefined], [1, 'ab'], [1, 'abc'], [2, 'abc']]);
  });

  it('the pull empties the search and asks page 1 without it, the category kept', async () => {
    const { s, asked } = setUp();
    s.mount();
    asked[0].answer(pageOf([], 1, false));
    await settle();
    s.setFilter({ categoryId: 'c1' });
    s.changeSearch('abc');
    // Not awaited, since this request is never answered; the search text and the new request can
    // be checked straight away.
    void s.refresh();
    expect([s.search, asked.at(-1)?.query, s.filter.categoryId]).toEqual(['', undefined, 'c1']);
  });

  it('the basket: added once, plus stops at 100, a typed 0 removes, a cleared field changes nothing', async () => {
    const { s, basket } = setUp(true);
    s.mount();
    const product = p('1', 'Gula');
    s.add(product);
    s.add(product);
    expect(basket.state.products.map((e) => e.qty)).toEqual([1]);
    // Brings the entry to the upper limit in one step, so that the plus that follows has nothing
    // left to add.
    s.typeQuantity(basket.state.products[0], '100');
    s.plus(basket.state.products[0]);
    expect(basket.state.products[0].qty).toBe(100);
    s.typeQuantity(basket.state.products[0], '');
    expect(basket.state.products[0].qty).toBe(100);
    s.typeQuantity(basket.state.products[0], '0');
    expect(basket.state.products).toEqual([]);
  });
});
