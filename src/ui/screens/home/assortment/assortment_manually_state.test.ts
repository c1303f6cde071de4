/*
 * Runs the manual pantry form's state without drawing it, with in-memory ports and overlays.
 * form() builds and mounts the state, records what is sent and lets a test choose the replies.
 * Loading is asynchronous, so each test awaits tick() before it relies on the lists. The first
 * group follows loading, the checks and sending of a save, and a scan; the second follows the
 * category and brand picker.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProductAssortment } from '../../../../records/catalogue/product_assortment';
import type { ProductManual } from '../../../../records/catalogue/product_manually';
import type { AnswerBody } from '../../../../repository/frame';
import { fakeServices } from '../../../../state/screen_services_test_support';
import { loadAllTextTables, setCurrentLocale } from '../../../../translations/translator';
import { AssortmentManuallyState, type AssortmentManuallyPorts, type PickKind } from './assortment_manually_state';

// Alert texts are compared word for word, so the text tables must be loaded and the locale fixed
// before each test.
beforeEach(async () => {
  await loadAllTextTables();
  setCurrentLocale('en_US');
});

/**
 * A zero timeout fires after the pending promise callbacks have run. The fake ports answer without
 * timers, so one tick is enough for init() to finish its three reads.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Two units share the base g and one has ml, which lets the edit test tell a filtered list from a
 * full one.
 */
const units = [
  { id: 'mu-g', name: 'Gram', base: 'g' },
  { id: 'mu-kg', name: 'Kilogram', base: 'g' },
  { id: 'mu-l', name: 'Liter', base: 'ml' },
];
/**
 * Its unit, category and brand all exist in the fake lists, so the form can turn their names back
 * into ids.
 */
const gula = ProductAssortment.create({
  id: 'as-6',
  target_stock_level: 5,
  product_ingredient: { id: 'ing-gula', name: 'Gula', price: 16000, master_unit: { id: 'mu-kg', base: 'g' }, product_ingredient_category: { id: 'c-1', name: 'Bahan Pokok' }, product_ingredient_brand: { id: 'b-1', name: 'Rose' } },
});

/**
 * The defaults describe success: 201 for a save, 200 for deleting a type and yes to the delete
 * question. A test overrides only the reply it is about.
 */
function form(entry?: ProductAssortment, answers: { save?: [number, AnswerBody]; del?: [number, AnswerBody]; confirm?: boolean } = {}) {
  // order shows the sequence of list requests, while saved and created keep the arguments sent. An
  // empty saved proves that a check stopped the form before the service was called.
  const calls: { saved: [string | undefined, ProductManual][]; order: string[]; created: [PickKind, string | undefined, string][] } = { saved: [], order: [], created: [] };
  const closed: unknown[] = [];
  const services = fakeServices();
  const ports: AssortmentManuallyPorts = {
    // The comma expression first records the call and then yields the reply.
    getProductIngredientCategory: async () => (calls.order.push('categories'), [200, { data: [{ id: 'c-1', name: 'Bahan Pokok' }, { id: 'c-2', name: 'Brown Sugar' }] }]),
    getProductIngredientBrand: async () => (calls.order.push('brands'), [200, { data: [{ id: 'b-1', name: 'Rose' }] }]),
    getMasterUnit: async () => (calls.order.push('units'), [200, { data: units }]),
    addProductIngredient: async (id, manual) => (calls.saved.push([id, manual]), answers.save ?? [201, 'Ingredient created']),
    deleteProductIngredient: async () => true,
    createType: async (kind, id, name) => (calls.created.push([kind, id, name]), [201, { id: 'c-new', name }]),
    deleteType: async () => answers.del ?? [200, 'deleted'],
    close: (r) => closed.push(r),
  };
  // When editing, the same entry is listed twice under different ids, so its category is used by
  // two items; the counting test depends on this.
  const s = new AssortmentManuallyState({ entry, entries: entry ? [entry, { ...entry, id: 'as-9' }] : [] }, services, ports).attachUi({
    confirmDelete: async () => answers.confirm ?? true,
    picker: async () => undefined,
  });
  // Mounting starts the loading, and form() returns without waiting for it.
  s.mount();
  return { s, calls, closed, services };
}

describe('the manual pantry item', () => {
  it('loads its lists in turn and, when editing, offers only units of the same base', async () => {
    const { s, calls } = form(gula);
    await tick();
    expect(calls.order).toEqual(['categories', 'brands', 'units']);
    expect(s.offeredUnits.map((u) => u.id)).toEqual(['mu-g', 'mu-kg']);
    // The form holds what its fields show, so the stored 16000 appears as '16,000' and the number
    // 5 as text.
    expect([s.unitId, s.price, s.level, s.category, s.brand]).toEqual(['mu-kg', '16,000', '5', 'Bahan Pokok', 'Rose']);
    const created = form();
    await tick();
    expect(created.s.offeredUnits).toHaveLength(3);
  });

  it('checks name, category, price and unit in that order, marking only the first missing', async () => {
    const { s, services, calls } = form();
    await tick();
    // Runs one save and returns the marked field with the latest alert, so both are checked
    // together.
    const step = async () => {
      await s.save();
      return [s.error, services.alerts.at(-1)?.message];
    };
    expect(await step()).toEqual(['name', 'Please Fill Product Name']);
    // Blanks count as a filled name, because the check compares with the empty string; the refusal
    // therefore moves on to the category.
    s.set('name', '   ');
    expect(await step()).toEqual(['category', 'Please Fill Category']);
    // Set directly, bypassing the picker, to a name the loaded list lacks. It passes the check for
    // empty text and is caught only by the id lookup, after price and unit.
    s.category = 'Gone';
    expect(await step()).toEqual(['price', 'Please Fill Product Price']);
    s.setPrice('12500');
    expect(await step()).toEqual(['unit', 'Please Fill Product Unit']);
    // a category name no loaded category has cannot be sent
    s.selectUnit('mu-g');
    expect(await step()).toEqual(['category', 'Please Fill Category']);
    expect(calls.saved).toEqual([]);
  });

  it('sends the price ungrouped, the level twice, no brand as empty, and closes on success', async () => {
    const { s, calls, closed } = form();
    await tick();
    s.set('name', 'Gula Aren');
    s.category = 'Brown Sugar';
    s.setPrice('12500');
    expect(s.price).toBe('12,500');
    // The letter is dropped by set(), leaving '15', which goes out as the number 15.
    s.set('level', '15x');
    s.selectUnit('mu-g');
    await s.save();
    expect(calls.saved).toEqual([[undefined, { barcode: '', name: 'Gula Aren', description: '', price: 12500, reminder: 15, product_category_id: 'c-2', product_brand_id: '', product_unit_id: 'mu-g' }]]);
    expect(closed).toEqual([true]);
  });

  // price and level fields take digits only, so only their largest values can be out of range
  it.each<[string, string, string, unknown]>([
    ['the largest price', '999999999999', '1000000', 'sent'],
    ['a price past it', '1000000000000', '1', ['price', 'The amount may not be more than Rp 999,999,999,999']],
    ['a level past a million', '0', '1000001', ['level', 'The quantity may not be more than 1,000,000']],
  ])('%s is told before anything is sent', async (_, price, level, outcome) => {
    const { s, calls, services } = form();
    await tick();
    s.set('name', 'Gula Aren');
    s.category = 'Brown Sugar';
    s.setPrice(price);
    s.set('level', level);
    s.selectUnit('mu-g');
    await s.save();
    // Both limits are inclusive: 999,999,999,999 and 1,000,000 are sent unchanged, while one more
    // of either is refused in the other rows.
    if (outcome === 'sent') return expect(calls.saved.map(([, m]) => [m.price, m.reminder])).toEqual([[999_999_999_999, 1_000_000]]);
    expect([[s.error, s.rangeText], calls.saved]).toEqual([outcome, []]);
    // The alert must carry the same text as the one kept for the field.
    expect(services.alerts.at(-1)?.message).toBe((outcome as string[])[1]);
  });

  it('an edit names the ingredient; a refused save keeps the form and shows the reply', async () => {
    const { s, calls, closed, services } = form(gula, { save: [422, 'unit_id is not a master unit'] });
    await tick();
    s.set('name', 'Gula Pasir');
    await s.save();
    // The id sent is the ingredient's, 'ing-gula', not the pantry entry's, 'as-6'.
    expect(calls.saved[0][0]).toBe('ing-gula');
    // saving has to be false again, or the next save() would return at once and the form could not
    // be sent a second time.
    expect([closed, services.alerts.at(-1)?.message, s.name, s.saving]).toEqual([[], 'unit_id is not a master unit', 'Gula Pasir', false]);
  });

  it('a scanned code becomes the barcode, upper-cased', async () => {
    const { s } = form();
    await tick();
    s.set('barcode', 'old');
    // The times are given explicitly, so the test needs no clock: the keys arrive at 1000, 1020
    // and so on, with Enter last at 1120.
    for (const [i, key] of [...'abc123', 'Enter'].entries()) s.wedge.key(key, 1000 + i * 20);
    expect(s.barcode).toBe('ABC123');
  });
});

describe('the category and brand picker', () => {
  it.each([
    ['BrownSugar', false, 'BrownSugar Already Exists'],
    ['Brown  Sugar ', false, 'Brown  Sugar  Already Exists'],
    ['brown sugar', true, undefined],
    ['   ', false, 'Please Fill category Name'],
  ])('creating %j: saved %s', async (name, saved, message) => {
    const { s, calls, services } = form();
    await tick();
    // No entry is passed, so every row is a create. The loaded 'Brown Sugar' equals the first two
    // names once blanks are removed; 'brown sugar' differs in case and is accepted.
    expect(await s.saveType('category', undefined, name)).toBe(saved);
    expect(services.alerts.at(-1)?.message).toBe(message);
    expect(calls.created).toHaveLength(saved ? 1 : 0);
    if (saved) expect(s.categories.at(-1)).toEqual({ id: 'c-new', name });
  });

  it('an unchanged rename is refused; a rename takes the new name in place', async () => {
    const { s, calls } = form();
    await tick();
    const entry = s.categories[1];
    // The name is compared with the whole list, including the entry being renamed, so its own
    // current name counts as taken.
    expect(await s.saveType('category', entry, 'Brown Sugar')).toBe(false);
    expect(await s.saveType('category', entry, 'Gula Merah')).toBe(true);
    expect(calls.created).toEqual([['category', 'c-2', 'Gula Merah']]);
    expect(s.categories.map((c) => c.name)).toEqual(['Bahan Pokok', 'Gula Merah']);
  });

  it('counts the loaded entries using a category, and deletes only on exactly 200', async () => {
    const refused = form(gula, { del: [201, 'created?'] });
    await tick();
    // Both entries that form() passes in refer to c-1, hence 2.
    expect(refused.s.inUse('category', refused.s.categories[0])).toBe(2);
    // A 201 closes the form after a save but is a refusal here, so both categories stay and the
    // reply's text is alerted.
    expect(await refused.s.deleteType('category', refused.s.categories[1])).toBe(false);
    expect([refused.s.categories.length, refused.services.alerts.at(-1)?.message]).toEqual([2, 'created?']);
    const done = form(gula);
    await tick();
    expect(await done.s.deleteType('category', done.s.categories[1])).toBe(true);
    expect(done.s.categories.map((c) => c.id)).toEqual(['c-1']);
    // the field's text stays
    expect(done.s.category).toBe('Bahan Pokok');
  });
});
