/*
 * Tests two states that work together: the conversion of purchase items into ingredients, and the
 * list an ingredient is picked from. The conversion cases open the state with canned ports that
 * record what is sent, drive one row through pick, quantity, unit and convert or decline, and
 * compare alerts, requests and row status. The pick cases check the stock texts, the sorting, and
 * which entry is marked and handed back.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../../../../state/screen_services_test_support';
import type { PurchaseSuppliers } from '../../../../records/stock/stock_purchase';
import { IngredientConversionState, type IngredientConversionPorts } from './ingredient_conversion_state';
import { IngredientPickState, sortEntries, stockLine, stockMark } from './ingredient_pick_state';

/**
 * Two units share the base `g` and one has `ml`, so a filter on the base has something to leave
 * out.
 */
const units = [{ id: 'mu-g', code: 'g', base: 'g' }, { id: 'mu-kg', code: 'kg', base: 'g' }, { id: 'mu-l', code: 'l', base: 'ml' }];
const gula = { id: 'ing-gula', name: 'Gula Pasir', master_unit: { id: 'mu-kg', code: 'kg', base: 'g', name: 'Kilogram' } };
/**
 * One item for each starting point: undecided, converted and declined.
 */
const part: PurchaseSuppliers = {
  mdr_fee: 0,
  purchase_item: [
    { id: 'pi-1', quantity: 2, product: { name: 'Gula 1kg' } },
    { id: 'pi-2', quantity: 1, converted: true, converted_quantity: 2000, converted_ingredient_id: 'ing-gula' },
    { id: 'pi-3', quantity: 1, converted: false },
  ],
};
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * `over` is spread last, so a case replaces a single port and keeps the rest. `sent` collects id
 * and body from the default convert; a case that replaces that port records nothing there.
 */
async function open(over: Partial<IngredientConversionPorts> = {}) {
  const services = fakeServices();
  const sent: unknown[] = [];
  const ports: IngredientConversionPorts = {
    getUnits: async () => [200, { data: units }],
    getIngredient: async () => [200, gula],
    convert: async (id, body) => (sent.push([id, body]), [200, 'ok']),
    openPick: async () => ({ id: 'as-1', stock: 3, sold_stock: 0, product_ingredient: gula }),
    ...over,
  };
  // The part is cloned because converting writes to the row's purchase item; with a shared object
  // one case would change the start of the next.
  const s = new IngredientConversionState({ part: structuredClone(part) }, services, ports);
  s.mount();
  await settle();
  return { s, services, sent };
}

describe('ingredient conversion', () => {
  it('opens undecided items as open rows, decided ones (either way) as converted, with the converted ingredient\'s unit', async () => {
    const { s } = await open();
    expect(s.rows.map((r) => r.status)).toEqual(['convert', 'converted', 'converted']);
    expect(s.rows[1].product_assortment?.product_ingredient?.id).toBe('ing-gula');
    // No unit was chosen in this session, so the label comes from the ingredient's own unit.
    expect(s.rows[1].convertedUnit).toBe('kg');
  });

  it('checks the quantity before the unit, sends only a whole number above 0, and shows the chosen unit after', async () => {
    const { s, services, sent } = await open();
    const row = s.rows[0];
    await s.pick(row);
    // The ingredient is kept in kg with base g, so litres are not offered.
    expect(s.unitsFor(row).map((u) => u.id)).toEqual(['mu-g', 'mu-kg']);
    // Each text gives one alert, in this order: empty and 0 ask for a quantity, -5 is below zero,
    // 2.5 is not whole, 1000001 is too large, and 1e20 is refused as a notation although it is a
    // number in JavaScript.
    for (const typed of ['', '0', '-5', '2.5', '1000001', '1e20']) {
      s.typeQuantity(row, typed);
      await s.convert(row);
    }
    // 2000 passes the quantity check, so the seventh alert is about the unit: picking an
    // ingredient doesn't preselect one.
    s.typeQuantity(row, '2000');
    await s.convert(row);
    expect(services.alerts.map((a) => a.message)).toEqual([
      'input_quantity_conversion', 'input_quantity_conversion', 'quantity_below_zero', 'quantity_whole_only', 'quantity_too_large', 'quantity_not_a_number', 'select_unit_conversion',
    ]);
    s.chooseUnit(row, 'mu-g');
    await s.convert(row);
    // A single entry also proves that none of the seven refused attempts reached the port.
    expect(sent).toEqual([['pi-1', { quantity: 2000, ingredientId: 'ing-gula', unitId: 'mu-g' }]]);
    // The row now shows g, the unit just chosen, and not the ingredient's kg.
    expect([row.status, row.purchase_item?.converted, row.purchase_item?.converted_quantity, row.convertedUnit]).toEqual(['converted', true, 2000, 'g']);
  });

  it('a decline sends the item alone; an unanswered one says so', async () => {
    const { s, sent } = await open();
    await s.decline(s.rows[0]);
    // The undefined body is what marks a decline; a conversion sends quantity, ingredient and
    // unit.
    expect([sent, s.rows[0].status]).toEqual([[['pi-1', undefined]], 'cancel']);
    const quiet = await open({ convert: async () => [undefined, undefined] });
    await quiet.s.decline(quiet.s.rows[0]);
    // Without an answer the row stays open, so the decline can be pressed again.
    expect([quiet.services.alerts.map((a) => a.message), quiet.s.rows[0].status]).toEqual([['no_internet'], 'convert']);
  });

  it('keeps the buttons idle while a request runs', async () => {
    let calls = 0;
    // The promise never settles, which holds the state in the middle of its request for the check
    // below.
    const { s } = await open({ convert: () => (calls++, new Promise(() => {})) });
    void s.decline(s.rows[0]);
    // This second press must return before the port is called, leaving the count at 1.
    void s.decline(s.rows[0]);
    expect([calls, s.converting]).toEqual([1, true]);
  });
});

describe('pick list', () => {
  it.each<[number | undefined, string | undefined, string, string | undefined]>([
    [0, 'Kilogram', 'out_of_stock', 'red'],
    [5.5, 'Kilogram', '5.5 Kilogram', 'orange'],
    [12, undefined, '12 Pcs', undefined],
  ])('stock %s %s reads "%s"', (stock, unit, line, mark) => {
    const entry = { stock: stock ?? 0, sold_stock: 0, product_ingredient: { master_unit: unit ? { name: unit } : undefined } };
    expect([stockLine(entry, 'out_of_stock'), stockMark(entry)]).toEqual([line, mark]);
  });

  it('sorts by name, case aside, nameless last', () => {
    const names = (list: { product_ingredient?: { name?: string } }[]) => list.map((e) => e.product_ingredient?.name);
    const e = (name?: string) => ({ stock: 1, sold_stock: 0, product_ingredient: { name } });
    // The nameless entry starts in the middle, so its last place comes from the sorting.
    expect(names(sortEntries([e('tahu'), e(), e('Bawang')]))).toEqual(['Bawang', 'tahu', undefined]);
  });

  // the entry handed in is a copy of a listed one: it is marked at opening (by id), and an entry
  // without id is marked only when it is the chosen one itself
  it('marks the entry handed in at opening and returns it until another is chosen', async () => {
    // The last two entries have no id and differ in stock alone; comparing ids would mark both of
    // them, as undefined equals undefined.
    const listed = [{ id: 'as-1', stock: 1, sold_stock: 0 }, { id: 'as-2', stock: 1, sold_stock: 0 }, { stock: 1, sold_stock: 0 }, { stock: 2, sold_stock: 0 }];
    const closed: unknown[] = [];
    // The spread makes a new object, so the mark on the second row can't come from identity and
    // has to come from the id.
    const s = new IngredientPickState({ current: { ...listed[1] } }, fakeServices(), {
      readPage: async () => ({ kind: 'page', page: { rows: listed, page: 1, hasNextPage: false } }),
      close: (chosen) => closed.push(chosen),
    });
    s.mount();
    await new Promise((r) => setTimeout(r, 0));
    expect(s.list.rows.map((e) => s.isChosen(e))).toEqual([false, true, false, false]);
    // Selecting without a new choice hands back the entry given at opening.
    s.select();
    // The third entry has no id, so it can be recognised by identity alone, and the mark leaves
    // the second row.
    s.choose(s.list.rows[2]);
    expect(s.list.rows.map((e) => s.isChosen(e))).toEqual([false, false, true, false]);
    s.select();
    expect(closed).toEqual([{ id: 'as-2', stock: 1, sold_stock: 0 }, listed[2]]);
  });
});
