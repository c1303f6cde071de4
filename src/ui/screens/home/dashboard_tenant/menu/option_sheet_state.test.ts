/*
 * Runs the sheet's pure helpers on plain drafts and its state class against fake services and
 * recording ports. The fixture lists are shared, but `sheet()` gives each case its own state and
 * logs. Cases read `s.rows` again after an edit, because a change replaces the row object.
 */
import { describe, expect, it } from 'vitest';
import { GroupScmCreate } from '../../../../../records/catalogue/group_scm';
import type { MasterUnit } from '../../../../../records/stock/master_unit';
import type { ProductIngredient } from '../../../../../records/stock/product_ingredient';
import { fakeServices } from '../../../../../state/screen_services_test_support';
import { tr } from '../../../../../translations/translator';
import { optionProblem, OptionSheetState, unitsForIngredient, usesOf, type OptionChoices, type OptionDraft } from './option_sheet_state';

/**
 * The unit `pcs` has no `base` while the ingredient `egg` names 'pcs' as its base; both count as
 * no base, so they match.
 */
const units: MasterUnit[] = [
  { id: 'g', code: 'g', name: 'gram', base: 'gram' },
  { id: 'kg', code: 'kg', name: 'kilogram', base: 'gram' },
  { id: 'ml', code: 'ml', name: 'mililiter', base: 'ml' },
  { id: 'pcs', code: 'pcs', name: 'pcs' },
];
const ingredients: ProductIngredient[] = [
  { id: 'rice', name: 'Beras', master_unit: { id: 'kg', base: 'gram' } },
  { id: 'milk', name: 'Susu', master_unit: { id: 'ml', base: 'ml' } },
  { id: 'egg', name: 'Telur', master_unit: { id: 'pcs', base: 'pcs' } },
];
const choices: OptionChoices = { ingredients, units, names: new Map([['far', 'Keju']]) };

/**
 * `closed` is returned as a function because a plain number would be copied on return and stay 0.
 */
function sheet(option?: GroupScmCreate) {
  const services = fakeServices();
  const committed: OptionDraft[] = [];
  let closed = 0;
  const s = new OptionSheetState({ option, choices }, services, { commit: (d) => void committed.push(d), remove: () => undefined, close: () => void closed++ });
  return { s, services, committed, closed: () => closed };
}

describe('option sheet', () => {
  // Each refused case passes the checks before its own, so the table fixes their order too. The
  // name is compared with the empty string only, so a single space passes.
  it.each([
    ['', '0', [], 'please_fill_option_name'],
    ['Pedas', '', [], 'please_fill_option_price'],
    ['Pedas', '0', [{ key: 0, quantity: '', ingredientId: 'rice', unitId: 'g' }], 'please_adjust_some_stock'],
    ['Pedas', '0', [{ key: 0, quantity: '00', ingredientId: 'rice', unitId: 'g' }], 'please_adjust_some_stock'],
    ['Pedas', '0', [{ key: 0, quantity: '5', ingredientId: 'rice' }], 'please_select_some_unit'],
    ['Pedas', '0', [{ key: 0, quantity: '5', unitId: 'g' }], 'please_select_some_unit'],
    [' ', '0', [{ key: 0, quantity: '5', ingredientId: 'rice', unitId: 'g' }], undefined],
  ] as const)('name %j, price %j, rows %j: %s', (name, priceText, rows, key) => {
    expect(optionProblem({ name, priceText, rows })).toBe(key);
  });

  it('a refused sheet tells why and stays open; a taken one gives its rows in order and closes', () => {
    const { s, services, committed, closed } = sheet();
    s.setName('Extra');
    s.setPrice('2000');
    s.addRow();
    s.save();
    expect([services.alerts.map((a) => a.message), closed()]).toEqual([[tr('please_adjust_some_stock')], 0]);
    // The dot is stripped as a non-digit, so '1.500' is kept as '1500' and committed as 1500, not
    // one and a half.
    s.setQuantity(s.rows[0], '1.500');
    s.pickIngredient(s.rows[0], 'rice');
    s.pickUnit(s.rows[0], 'g');
    s.save();
    expect([closed(), usesOf(committed[0].rows)]).toEqual([1, [{ ingredient_id: 'rice', quantity: 1500, unit_id: 'g' }]]);
  });

  it('a unit of another base goes when the ingredient changes; one of the same base stays', () => {
    const { s } = sheet();
    s.addRow();
    s.pickIngredient(s.rows[0], 'rice');
    s.pickUnit(s.rows[0], 'kg');
    expect(s.unitEntries(s.rows[0]).map(([, id]) => id)).toEqual(['g', 'kg']);
    // The current row must be passed, since `pickIngredient` judges the unit on the row it is
    // given: 'kg' has base gram, milk has base ml, so the unit is cleared.
    s.pickIngredient(s.rows[0], 'milk');
    expect(s.rows[0].unitId).toBeUndefined();
    expect(unitsForIngredient(units, ingredients[2]).map((u) => u.id)).toEqual(['pcs']);
  });

  it('a stored use opens as stored: another base cleared, ids beyond the loaded lists kept and named', () => {
    const option = GroupScmCreate.create({ order: 1, name: 'Keju', price: 3000, is_available: false, ingredients: [
      { ingredient_id: 'milk', quantity: 2, unit_id: 'g' },
      { ingredient_id: 'far', quantity: 4, unit_id: 'u-far' },
      { ingredient_id: 'rice' },
    ] });
    const { s } = sheet(option);
    expect([s.name, s.priceText]).toEqual(['Keju', '3000']);
    // Milk is measured in ml, so 'g' goes; 'far' is not a loaded ingredient, so its unit cannot be
    // judged and stays; a missing quantity opens as empty text.
    expect(s.rows.map((r) => [r.quantity, r.ingredientId, r.unitId])).toEqual([['2', 'milk', undefined], ['4', 'far', 'u-far'], ['', 'rice', undefined]]);
    expect(s.ingredientEntries(s.rows[1]).at(-1)).toEqual(['Keju', 'far']);
    // An unknown ingredient offers no units, so the stored unit is the only entry, labelled with
    // its own id for want of a name.
    expect(s.unitEntries(s.rows[1])).toEqual([['u-far', 'u-far']]);
  });
});
