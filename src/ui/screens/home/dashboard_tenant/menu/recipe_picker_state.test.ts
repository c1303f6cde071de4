/*
 * Checks the recipe pickers' state without drawing a screen: the quantity rule, the order and
 * marking of rows, and the recipe lines given back. A case builds the state over pages held in
 * memory, mounts it, waits for the first page, then acts through choose and add. What came out is
 * read from the recorded close calls and the fake services' alerts. The wait must stand between
 * mounting and reading rows, since pages arrive asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { Childs } from '../../../../../records/catalogue/product_scm';
import { fakeServices } from '../../../../../state/screen_services_test_support';
import { tr } from '../../../../../translations/translator';
import { quantityProblem, RecipePickerState, type PickerKind, type RecipePickerPorts } from './recipe_picker_state';

/**
 * Each zero timer lets the promise callbacks already queued run first; five rounds cover the
 * chained awaits of a page load.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/** The rows below stand for read records: only the fields the picker reads. */
type PickerAnswer = Awaited<ReturnType<RecipePickerPorts['products']>> & Awaited<ReturnType<RecipePickerPorts['pantry']>>;

/**
 * Two units share the base mass and one has volume, so filtering by base has something to leave
 * out. No unit has the code "sdm", which cases below rely on.
 */
const units = [{ id: 'u-g', code: 'g', base: 'mass' }, { id: 'u-kg', code: 'kg', base: 'mass' }, { id: 'u-ml', code: 'ml', base: 'volume' }];

/**
 * Without pages, data is the single page; a case that passes pages leaves data unused.
 */
function picker(kind: PickerKind, data: unknown[], lines: Childs[] = [], editing?: string, pages: unknown[][] = [data]) {
  // One entry per close call, so an empty array proves that the picker never closed.
  const closed: (Childs[] | undefined)[] = [];
  const services = fakeServices();
  // Pages count from 1: with two pages, page 1 promises another and page 2 does not. A page past
  // the end is empty.
  const pageOf = (page: number) => [200, { data: pages[page - 1] ?? [], meta: { page, hasNextPage: page < pages.length } }] as PickerAnswer;
  const s = new RecipePickerState({ kind, itemId: 'me', lines, units, editing }, services, {
    products: async (page) => pageOf(page),
    pantry: async (page) => pageOf(page),
    close: (rows) => void closed.push(rows),
  });
  return { s, closed, services };
}

describe('recipe pickers', () => {
  // "0" passes the digits pattern and fails the above-zero test; "-2" and "2.5" already fail the
  // pattern.
  it.each([
    ['product', '0', undefined, 'please_fill_stock_first'],
    ['product', '-2', undefined, 'please_fill_stock_first'],
    ['product', '2.5', undefined, 'please_fill_stock_first'],
    ['product', '3', undefined, undefined],
    ['ingredient', '500', undefined, 'please_select_unit_first'],
    ['ingredient', '500', units[0], undefined],
  ] as const)('a %s quantity %j (unit %j) gives %j', (kind, text, unit, key) => expect(quantityProblem(kind, text, unit)).toBe(key));

  it('products: the item itself and compound products cannot be chosen; the quantity lands on the row that was chosen', async () => {
    // Two products share the name "Nasi", so a choice stored by name would be ambiguous.
    const { s, closed } = picker('product', [
      { id: 'me', name: 'Nasi Ayam' },
      { id: 'p2', name: 'Paket', child_product_total: 2 },
      { id: 'p3', name: 'Nasi', price: 5000 },
      { id: 'p4', name: 'Nasi', price: 6000 },
    ]);
    s.mount();
    await settle();
    // "Nasi" sorts before the longer "Nasi Ayam", and the stable sort keeps p3 ahead of p4 as they
    // arrived.
    expect(s.shown.map((r) => [r.id, r.selectable])).toEqual([['p3', true], ['p4', true], ['me', false], ['p2', false]]);
    expect(s.choose(s.shown[1], '2')).toBeUndefined();
    s.add();
    // The price 6000 shows that the line was built from p4, not from its namesake at 5000.
    expect(closed[0]?.map((l) => [l.child_product_id, l.quantity?.total, l.price])).toEqual([['p4', 2, 6000]]);
  });

  it('ingredients: a stored line comes back chosen with its unit; only units of the same base are offered', async () => {
    const line = Childs.create({ type: 'ingredient', ingredient_product_id: 'ing1', name: 'Ayam', price: 20000, quantity: { total: 500, unit: 'g' } });
    // The pantry entry's id differs from the ingredient's; the stored line can match by the
    // ingredient's id alone.
    const { s, closed } = picker('ingredient', [{ id: 'as1', stock: 3, product_ingredient: { id: 'ing1', name: 'Ayam', price: 20000, master_unit: { code: 'kg', base: 'mass' } } }], [line]);
    s.mount();
    await settle();
    const row = s.shown[0];
    expect([s.choice(row)?.quantity, s.choice(row)?.unit?.id, s.unitsFor(row).map((u) => u.id)]).toEqual([500, 'u-g', ['u-g', 'u-kg']]);
    s.add();
    // Nothing was touched before "Add": unit_id was found through the stored code "g", while
    // base_stock takes "kg" from the row.
    expect(closed[0]?.map((l) => [l.ingredient_product_id, l.unit_id, l.quantity?.unit, l.base_stock?.unit])).toEqual([['ing1', 'u-g', 'g', 'kg']]);
  });

  // a stored line whose unit code no unit has comes back chosen without a unit
  const stored = (id: string, unit: string) => Childs.create({ type: 'ingredient', ingredient_product_id: id, name: id, price: 1000, quantity: { total: 2, unit } });
  it.each([
    ['every chosen row with its unit', [stored('ing1', 'g'), stored('ing2', 'kg')], [['ing1', 'u-g'], ['ing2', 'u-kg']]],
    ['one row of two without a unit', [stored('ing1', 'g'), stored('ing2', 'sdm')], undefined],
    ['the only row without a unit', [stored('ing2', 'sdm')], undefined],
  ] as const)('"Add" with %s: %j given back', async (_what, lines, given) => {
    const pantry = ['ing1', 'ing2'].map((id) => ({ id: `a-${id}`, product_ingredient: { id, name: id, master_unit: { code: 'kg', base: 'mass' } } }));
    const { s, closed, services } = picker('ingredient', pantry, [...lines]);
    s.mount();
    await settle();
    s.add();
    expect(closed.map((rows) => rows?.map((l) => [l.ingredient_product_id, l.unit_id]))).toEqual(given ? [given] : []);
    // Exactly one outcome is expected: lines given back without an alert, or an alert without
    // closing.
    expect(services.alerts.map((a) => a.message)).toEqual(given ? [] : [tr('please_select_unit')]);
  });

  it('a row given its unit in the sheet then lets "Add" through', async () => {
    const pantry = [{ id: 'a-ing2', product_ingredient: { id: 'ing2', name: 'Gula', master_unit: { code: 'kg', base: 'mass' } } }];
    const { s, closed } = picker('ingredient', pantry, [stored('ing2', 'sdm')]);
    s.mount();
    await settle();
    // The refusal leaves the stored choice of 2 without a unit; the next call replaces it.
    expect(s.choose(s.shown[0], '3', undefined)).toBe('please_select_unit_first');
    expect(s.choose(s.shown[0], '3', units[1])).toBeUndefined();
    s.add();
    expect(closed[0]?.map((l) => [l.ingredient_product_id, l.quantity?.total, l.unit_id])).toEqual([['ing2', 3, 'u-kg']]);
  });

  // No page holds i9, so the order by name stands; the product picker ignores editing.
  it.each([
    ['ingredient', 'i3', ['i3', 'i1', 'i2', 'i4']],
    ['ingredient', 'i9', ['i1', 'i2', 'i3', 'i4']],
    ['product', 'i3', ['i1', 'i2', 'i3', 'i4']],
  ] as const)('a %s picker opened to edit %s lists %j, after every page', async (kind, editing, ids) => {
    const row = (id: string, name: string) => (kind === 'product' ? { id, name } : { id: `a-${id}`, product_ingredient: { id, name } });
    const { s } = picker(kind, [], [], editing, [[row('i2', 'Bawang'), row('i3', 'Cabai')], [row('i4', 'Daun'), row('i1', 'Ayam')]]);
    s.mount();
    await settle();
    await s.list.nextPage();
    // i1, "Ayam", arrives last on page 2 yet sorts first by name: the order spans all loaded
    // pages, not each page by itself.
    expect(s.shown.map((r) => r.id)).toEqual(ids);
  });
});
