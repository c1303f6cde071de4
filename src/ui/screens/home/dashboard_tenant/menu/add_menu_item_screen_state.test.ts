/*
 * Exercises the menu item form in two layers: first the pure rule functions with tables of inputs
 * and results, then the screen state driven through the same calls a screen would make. The state
 * talks to recording ports built by setUp, so a test checks what reached the API as well as the
 * messages, toasts and closings. Tests of the state mount it and let the loads it starts finish
 * before touching fields, because those loads refill the form, the barcode and the recipe of a
 * stored item.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { Product } from '../../../../../records/catalogue/product';
import { Childs } from '../../../../../records/catalogue/product_scm';
import { MemoryImagePicker } from '../../../../../platform/image_picker';
import type { AnswerBody, ResultPair } from '../../../../../repository/frame';
import type { EditedMenuProduct, NewMenuProduct } from '../../../../../repository/menu_provider';
import { fakeServices } from '../../../../../state/screen_services_test_support';
import type { PosProduct } from '../../../../../records/catalogue/pos_product';
import { enUS } from '../../../../../translations/locale';
import { setCurrentLocale, tr } from '../../../../../translations/translator';
import { AddMenuItemScreenState, type AddMenuItemProps, type MenuItemPorts } from './add_menu_item_screen_state';
import { barcodeTaken, nameProblem, placementLabel, placementsOf, priceSuggestions, servingProblem, togglePlacement } from './menu_item_rules';

/**
 * The loads started by mounting are not awaited by anyone, so a test has to give them time. Each
 * of the eight zero-delay timers lets the promise steps pending at that moment run, which is
 * enough for chains of several awaits on ports that answer immediately.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('menu item rules', () => {
  // The expected prices are 1.25, 1.5, 2, 2.5 and 3 times the cost, with halves going up: 1001
  // gives 1251.25, told as 1251, and 2502.5, told as 2503. A cost of 0 suggests nothing rather
  // than five zeros.
  it.each([
    [10000, [12500, 15000, 20000, 25000, 30000]],
    [1001, [1251, 1502, 2002, 2503, 3003]],
    [0, []],
  ])('a cost of %i suggests %j', (cost, prices) => expect(priceSuggestions(cost)).toEqual(prices));

  // Placements that are switched on come first and the others follow in their usual order, so
  // 'kiosk' moves KIOSK from last to first.
  it.each([
    ['pos, web', ['POS Menu', 'Web', 'Mobile App', 'KIOSK'], [true, true, false, false]],
    ['', ['POS Menu', 'Web', 'Mobile App', 'KIOSK'], [false, false, false, false]],
    ['kiosk', ['KIOSK', 'POS Menu', 'Web', 'Mobile App'], [true, false, false, false]],
  ])('show_on %j opens as %j', (showOn, labels, shown) => {
    const list = placementsOf(showOn);
    expect([list.map((p) => placementLabel(p.name)), list.map((p) => p.show)]).toEqual([labels, shown]);
  });

  // Matching ignores case, and an item's own code is not a clash: 'b1' is free for p9, which
  // already holds 'B1', but taken for another item. An empty code is not taken.
  it.each([
    ['abc123', undefined, true],
    ['', undefined, false],
    ['b1', 'p9', false],
    ['b1', 'other', true],
    ['ABC123', 'p2', false],
  ])('the barcode %j for the item %j is taken: %j', (code, id, taken) => {
    const products = [{ id: 'p9', barcode: 'B1' }, { id: 'p2', barcode: 'abc123' }];
    expect(barcodeTaken(code, products, { id, barcode: id === 'p9' ? 'B1' : undefined })).toBe(taken);
  });

  // Switching off index 1 of 'pos, web' leaves only the first placement on; asking for that one
  // too gives undefined instead of a list with nothing shown.
  it('the last shown placement cannot be switched off', () => {
    const one = togglePlacement(placementsOf('pos, web'), 1)!;
    expect(togglePlacement(one, 0)).toBeUndefined();
  });

  // 'a b' is three characters long with its space and is still too short, while 'a b c' passes.
  // The prefixes end in a space because the translated word for characters is joined straight on.
  it.each([
    ['a b', 'Min. 3 '],
    ['a b c', undefined],
    ['x'.repeat(51), 'Max. 50 '],
  ])('the name %j gives %j', (name, prefix) => expect(nameProblem(name)?.prefix).toBe(prefix));

  // Equal times are allowed, so 10 to 10 has no problem; only an end below the start is reversed.
  it.each([
    ['', '15', 'required'],
    ['0', '15', 'zero'],
    ['15', '10', 'reversed'],
    ['10', '10', undefined],
  ])('serving %j to %j: %j', (start, end, problem) => expect(servingProblem(start, end)).toBe(problem));
});

const stored: Product = Product.create({ id: 'p9', name: 'Nasi Ayam', description: 'Enak', price: 15000, serving_time_start_at: 10, serving_time_end_at: 15, is_available: 1, show_on: 'pos' });

/**
 * Builds a state over ports that answer at once and write down what they were given. Each entry in
 * answers changes one reply for one test; what is left out falls back to replies under which a
 * save succeeds.
 */
function setUp(props: Partial<AddMenuItemProps> = {}, answers: { twinUpdate?: number[]; pos?: { records: PosProduct[]; complete: boolean }; developerMode?: boolean; stored?: Product; converted?: (amount: number | undefined, from: string, to: string) => number } = {}) {
  const services = fakeServices();
  const picker = new MemoryImagePicker();
  const sent = { added: [] as NewMenuProduct[], saved: [] as EditedMenuProduct[], available: [] as [boolean, string][], updates: [] as Childs[][], barcodes: [] as string[], replaced: [] as PosProduct[][], closed: [] as (boolean | undefined)[], converts: [] as [number | undefined, string, string][] };
  // A copied queue of statuses for the twin update, used up one per call; once it is empty,
  // further calls answer 200.
  const updates = [...(answers.twinUpdate ?? [200])];
  const ports: MenuItemPorts = {
    // The middle picture is the primary one, so a loaded form has i2 as its cover and i1 and i3 as
    // the other stored pictures, in that order.
    detail: async () => ({ data: Product.create({ ...(answers.stored ?? stored), images: { data: [{ id: 'i1', image: 'a.jpg' }, { id: 'i2', image: 'b.jpg', is_primary: 1 }, { id: 'i3', image: 'c.jpg' }] } }), meta: { status: 'success' } }),
    allCategories: async () => [{ id: '1', name: 'Makanan' }],
    // The twin's barcode equals the one posBarcodes lists for p9, so editing p9 with its code
    // unchanged must not count as a clash.
    twin: async () => [200, { barcode: 'B1', stock: 4, childs: [] }],
    units: async () => [200, { data: [{ id: 'u-g', code: 'g' }] }],
    refCodes: async () => [200, []],
    convert: async (amount, from, to) => {
      sent.converts.push([amount, from, to]);
      // The fixed 0.5 fits 500 g turned into kilograms; tests with other amounts pass their own
      // conversion.
      return [200, answers.converted ? answers.converted(amount, from, to) : 0.5];
    },
    add: async (p) => {
      sent.added.push(p);
      return Product.create({ id: 'new-1', name: p.name });
    },
    save: async (p) => {
      sent.saved.push(p);
      return Product.create({ id: p.productId, name: p.name });
    },
    setAvailable: async (available, id) => {
      sent.available.push([available, id]);
      return [200, {}];
    },
    updateTwin: async (barcode, rows) => {
      // The rows are copied so that later changes to the form's list cannot alter what was
      // recorded.
      sent.updates.push([...rows]);
      sent.barcodes.push(barcode);
      return [updates.shift() ?? 200, {}] as ResultPair<AnswerBody>;
    },
    deleteProduct: async () => true,
    posProducts: async () => answers.pos ?? { records: [], complete: true },
    replacePosProducts: async (list) => void sent.replaced.push([...list]),
    imagePicker: picker,
    close: (r) => void sent.closed.push(r),
    developerMode: answers.developerMode ?? false,
    posBarcodes: () => [{ id: 'p9', barcode: 'B1' }, { id: 'p2', barcode: 'ABC123' }],
  };
  const s = new AddMenuItemScreenState({ categories: [{ id: '1', name: 'Makanan' }], ...props }, services, ports);
  return { s, services, sent, picker };
}

/**
 * Fills in a form that passes each rule, so a test can then spoil a single value and know that its
 * message comes from that value alone.
 */
function fill(s: AddMenuItemScreenState) {
  s.setField('name', 'Nasi Ayam');
  s.setField('description', 'Nasi dengan ayam');
  s.setField('price', '15,000');
  s.setField('servingStart', '10');
  s.setField('servingEnd', '15');
  s.chooseCategory('1');
}

describe('AddMenuItemScreenState', () => {
  // The third pick finds the queue empty and adds no picture, though the picker was still asked.
  // The first save gets 500 from the twin update and leaves the form open; the second reuses the
  // item 'new-1', so add is called once while the availability and twin calls appear twice.
  it('a new item with two pictures is sent once; a failed twin update then a retry sends only the second step again', async () => {
    const { s, sent, services, picker } = setUp({}, { twinUpdate: [500, 200] });
    s.mount();
    await settle();
    fill(s);
    picker.queue('gallery.png');
    picker.queue('camera.png');
    await s.pickImage('gallery');
    await s.pickImage('camera');
    await s.pickImage('gallery');
    expect(picker.asked.map((a) => a.size.maxWidth)).toEqual([640, 640, 640]);
    await s.save();
    expect(services.alerts.map((a) => a.message)).toEqual([tr('toast_add_menu_failed')]);
    expect(sent.closed).toEqual([]);
    await s.save();
    expect(sent.added).toHaveLength(1);
    expect(sent.added[0].images.map((f) => (f as File).name)).toEqual(['gallery.jpg', 'camera.jpg']);
    expect([sent.available, sent.updates.length, sent.closed]).toEqual([[[true, 'new-1'], [true, 'new-1']], 2, [true]]);
    expect(services.toasts).toEqual([tr('toast_add_menu_success')]);
  });

  it('an edit sends the new cover and the removed picture, the opener\'s price as the previous one', async () => {
    const { s, sent } = setUp({ product: stored, category: { id: '1' } });
    s.mount();
    await settle();
    expect([s.cover?.id, s.remoteImages.map((i) => i.id)]).toEqual(['i2', ['i1', 'i3']]);
    // Making i1 the cover sends the old cover i2 to the end, leaving i3 and i2. The next line
    // therefore removes i3, not i2, and only i2 remains.
    s.useAsCover(s.remoteImages[0]);
    s.removeStored(s.remoteImages[0]);
    expect(s.remoteImages.map((i) => i.id)).toEqual(['i2']);
    await s.save();
    expect(sent.saved.map((p) => [p.primaryImageId, p.deleteImages, p.previousPrice, p.isAvailable])).toEqual([['i1', ['i3'], 15000, true]]);
  });

  it('a stored price out of range is shown as it is and not sent again', async () => {
    // The bad price goes into both the opener's record and the detail reply, because the detail
    // refills the form after mounting and would otherwise put 15,000 back.
    const old = Product.create({ ...stored, price: -5000 });
    const { s, sent } = setUp({ product: old, category: { id: '1' } }, { stored: old });
    s.mount();
    await settle();
    expect(s.fields.price).toBe('-5,000');
    await s.save();
    expect([s.errors.price, sent.saved]).toEqual(['money_below_zero', []]);
  });

  // An incomplete read must not reach replacePosProducts at all: an empty list from a fault would
  // otherwise wipe the products kept on the device.
  it.each([
    ['a fault', { records: [], complete: false }, []],
    ['a whole read', { records: [{ id: 'x' }], complete: true }, [[{ id: 'x' }]]],
  ])('the cashier\'s list after %s of the POS products', async (_n, pos, replaced) => {
    const { s, sent } = setUp({}, { pos });
    s.mount();
    await settle();
    expect(sent.replaced).toEqual(replaced);
  });

  it.each([
    ['no category', (): void => undefined, 'category'],
    ['a start of 0', (s: AddMenuItemScreenState): void => s.setField('servingStart', '0'), 'serving'],
    ['a fractional recipe line', (s: AddMenuItemScreenState): void => void s.takePicked(false, [Childs.create({ type: 'product', name: 'x', price: 1, quantity: { total: 2.5 } })]), 'recipe'],
    ['a negative price', (s: AddMenuItemScreenState): void => s.setField('price', '-5,000'), 'price'],
    ['a price above the largest', (s: AddMenuItemScreenState): void => s.setField('price', '1,000,000,000,000'), 'price'],
  ] as const)('%s is told and nothing is sent', async (_n, spoil, field) => {
    const { s, sent } = setUp();
    s.mount();
    await settle();
    fill(s);
    // The 'no category' case has an empty spoil function, so the category that fill chose is taken
    // away here.
    if (field === 'category') s.chooseCategory(undefined);
    spoil(s as never);
    // The recipe case starts takePicked without awaiting it, so its cost run is given time to end
    // before the save.
    await settle();
    await s.save();
    expect(Object.keys(s.errors)).toEqual([field]);
    expect(sent.added).toEqual([]);
  });

  // The price message follows the current value, while the category message follows the value seen
  // at the last save. Choosing a category therefore leaves its message in place until the second
  // save finds '1' and sends the item.
  it('"Category is Required" stays until the next save attempt, while a mended field\'s message goes at once', async () => {
    const { s, sent } = setUp();
    s.mount();
    await settle();
    fill(s);
    s.chooseCategory(undefined);
    s.setField('price', '');
    await s.save();
    expect(s.errors).toEqual({ price: expect.any(String), category: tr('category_required') });
    s.chooseCategory('1');
    s.setField('price', '15,000');
    expect(s.errors).toEqual({ category: tr('category_required') });
    await s.save();
    expect([s.errors, sent.added.length]).toEqual([{}, 1]);
  });

  it('a new form opens without messages; Save on the empty form tells each field in the screen\'s language, both times given tell no time', async () => {
    setCurrentLocale(enUS);
    // The locale is shared by the whole module, so it is put back even when the test fails; other
    // tests here expect to run without one.
    onTestFinished(() => setCurrentLocale(null));
    const { s, sent } = setUp();
    s.mount();
    await settle();
    expect(s.errors).toEqual({});
    s.chooseCategory(undefined);
    await s.save();
    expect(s.errors).toEqual({
      name: `Min. 3 ${tr('characters')}`,
      description: 'Description is required',
      price: 'Price is required',
      serving: tr('estimated_time_required'),
      category: tr('category_required'),
    });
    s.setField('servingStart', '10');
    s.setField('servingEnd', '15');
    await s.save();
    expect([s.errors.serving, sent.added]).toEqual([undefined, []]);
  });

  // The product row costs 5000 × 2 = 10000 and the ingredient 0.5 × 20000 = 10000, so the
  // suggestions start from 20000. Only the ingredient is converted, although the second pick costs
  // both rows again.
  it('the cost of product and ingredient rows gives the suggestions; a chip sets the price', async () => {
    const { s, sent } = setUp();
    s.mount();
    await settle();
    await s.takePicked(false, [Childs.create({ type: 'product', name: 'Nasi', price: 5000, quantity: { total: 2 } })]);
    await s.takePicked(true, [Childs.create({ type: 'ingredient', name: 'Ayam', price: 20000, quantity: { total: 500, unit: 'g' }, base_stock: { total: 0, unit: 'kg' } })]);
    expect(sent.converts).toEqual([[500, 'g', 'kg']]);
    expect(s.suggestions).toEqual([25000, 30000, 40000, 50000, 60000]);
    s.chooseSuggestion(30000);
    expect([s.fields.price, s.isSuggestionChosen(30000)]).toEqual(['30,000', true]);
  });

  // grams and kilograms as the service converts them
  const converted = (amount: number | undefined, from: string, to: string) => ((amount ?? 0) * (from === 'g' ? 1 : 1000)) / (to === 'g' ? 1 : 1000);
  // Amounts must reach the conversion unrounded: 2.5 g becomes 0.0025 kg, and times 20000 that is
  // 50. Rounding 0.25 kg to a whole number first would give a cost of 0 or 20000 instead of 5000.
  it.each([
    ['500 g of an ingredient kept in kg', 500, 'g', 10000],
    ['1.5 kg', 1.5, 'kg', 30000],
    ['0.25 kg', 0.25, 'kg', 5000],
    ['2.5 g', 2.5, 'g', 50],
  ])('%s at Rp20,000/kg is converted as it stands and costs %i', async (_what, total, unit, cost) => {
    const { s, sent } = setUp({}, { converted });
    s.mount();
    await settle();
    await s.takePicked(true, [Childs.create({ type: 'ingredient', name: 'Ayam', price: 20000, quantity: { total, unit }, base_stock: { total: 0, unit: 'kg' } })]);
    expect([sent.converts, s.recipeRows[0].cogs, s.suggestions]).toEqual([[[total, unit, 'kg']], cost, priceSuggestions(cost)]);
  });

  it.each([
    [false, 'abc123', '', 'B1'],
    [true, 'abc123', 'barcode_has_been_used', undefined],
    [true, 'xyz9', '', 'XYZ9'],
  ] as const)('developer mode %j, %j scanned: told %j, sent %j', async (developerMode, code, told, sentBarcode) => {
    const { s, services, sent } = setUp({ product: stored, category: { id: '1' } }, { developerMode });
    s.mount();
    await settle();
    // Scanning comes after the loads because the twin's reply sets the barcode too and would
    // overwrite the code. Without developer mode the scan changes nothing, so the stored B1 is
    // what goes out.
    s.scanned(code);
    await s.save();
    expect(services.alerts.map((a) => a.message)).toEqual(told ? [tr(told)] : []);
    expect([sent.barcodes[0], sent.saved.length]).toEqual([sentBarcode, told ? 0 : 1]);
  });
});
