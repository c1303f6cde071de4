/*
 * Runs the retail product form's state with no page rendered. The harness builds it over fake
 * services and stub calls that write into arrays, and each test fills the form, edits it, then
 * saves or deletes and compares those arrays. Tests either await init directly or mount the state
 * and let its pending work settle; the mount is needed where the state checks that it is still
 * mounted, as for a picked picture, loaded choices or a delete. The form has to be filled before
 * it is edited, because init resets its values.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fakeServices } from '../../../../../../state/screen_services_test_support';
import { RetailProduct } from '../../../../../../records/catalogue/retail_product';
import type { RetailProductInput } from '../../../../../../repository/product_provider';
import { PosProduct } from '../../../../../../records/catalogue/pos_product';
import { enUS } from '../../../../../../translations/locale';
import { loadAllTextTables, setCurrentLocale } from '../../../../../../translations/translator';
import { AddRetailProductState, type AddRetailProductDeps, type AddRetailProductProps } from './add_retail_product_state';

/**
 * Carries a name, so init takes it as fully read and skips getDetail. The category has an id but a
 * null name: it passes the required check by id and shows as empty text. The two stock numbers
 * differ, so a mix-up between them would show.
 */
const stored = RetailProduct.fromJson({
  id: 'rt-1', barcode: '899110', name: 'Sabun Mandi', description: 'wangi', base_price: 3000, price: 14000,
  stock: { initial_stock: 40, alert_stock: 5 }, category: { id: 'pc-1', name: null }, brand: { id: 'br-1', name: 'Lux' }, unit: { id: 'un-1', name: 'Pcs' },
  is_available: true, is_recommended: true,
});

/**
 * Entries in `over` replace the default stubs whole, so an overriding save no longer fills `saved`
 * unless it pushes there itself. `answers` are the replies handed to the fake confirm dialog.
 */
function harness(props: AddRetailProductProps, over: Partial<AddRetailProductDeps> = {}, answers: boolean[] = []) {
  const log: string[] = [];
  const saved: Array<[RetailProductInput, string | undefined]> = [];
  const put: PosProduct[] = [];
  const closed: boolean[] = [];
  // The alert replaces the fake services' own and shares `log` with the reads, so one array shows
  // both what was called and in what order.
  const s = new AddRetailProductState(props, { ...fakeServices({ answers }), alert: async (m) => void log.push(`alert ${m}`) }, {
    getDetail: async (id) => (log.push(`detail ${id}`), [200, stored]),
    // Echoes the id it was given, so a new product gets none back, which skips the cashier
    // re-read.
    save: async (input, id) => (saved.push([input, id]), [200, 'Product updated', id]),
    // 15000 differs from the stored 14000, so a test can tell that the cashier's copy came from
    // this re-read and not from the form.
    getPosProduct: async (id) => (log.push(`pos ${id}`), [200, PosProduct.fromJson({ id, name: 'Sabun Mandi', price_markup_price: 15000 })]),
    putPosProduct: async (p) => void put.push(p),
    close: (v) => void closed.push(v),
    ...over,
  });
  return { s, log, saved, put, closed };
}

/**
 * mount starts init without handing back a promise to await. Five zero-delay timer turns let the
 * chained promises run before a test looks at the result.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeAll(() => loadAllTextTables());
beforeEach(() => setCurrentLocale(enUS));

describe('retail product form', () => {
  it('from the cashier: reads the product by id, keeps the cashier barcode, saves, re-reads the cashier copy and closes with true', async () => {
    // With an id but no name, the product counts as not yet read, which sends init to getDetail.
    const { s, log, saved, put, closed } = harness({ barcode: 'ABC123', product: RetailProduct.create({ id: 'rt-1' }), fromCashier: true });
    await s.init();
    // The barcode passed in wins over the stored 899110. Initial stock is left blank on an edit
    // even though 40 is stored.
    expect([s.fields, s.category, s.brand, s.unit, s.isAvailable]).toEqual([
      { name: 'Sabun Mandi', barcode: 'ABC123', description: 'wangi', basePrice: '3,000', salePrice: '14,000', initialStock: '', alertStock: '5' }, '', 'Lux', 'Pcs', true,
    ]);
    // Non-digits are stripped before grouping, so 15,0000 becomes 150000, shows as 150,000 and is
    // sent as the number 150000.
    s.type('salePrice', '15,0000');
    s.type('alertStock', '7a');
    s.setAvailable(false);
    await s.save();
    // The initial stock of 40 comes from the product as read, not from the blank field, and the
    // recommended flag goes back as it was loaded.
    expect(saved).toEqual([[{
      barcode: 'ABC123', name: 'Sabun Mandi', description: 'wangi', base_price: 3000, sale_price: 150000, category_id: 'pc-1', brand_id: 'br-1', unit_id: 'un-1',
      initial_stock: 40, alert_stock: 7, is_available: false, is_recommended: true,
    }, 'rt-1']]);
    expect([log, put.map((p) => p.price_markup_price), closed]).toEqual([['detail rt-1', 'pos rt-1'], [15000], [true]]);
  });

  it('a full product is not read again; outside the cashier no cashier copy is read', async () => {
    const { s, log, closed } = harness({ product: stored });
    await s.init();
    expect(s.fields.barcode).toBe('899110');
    await s.save();
    expect([log, closed]).toEqual([[], [true]]);
  });

  it('a refused save shows the message and stays open with its input; a failed cashier re-read still closes', async () => {
    // A refusal returns before close is reached, so the typed name survives and another Save is
    // possible.
    const refused = harness({ product: stored, fromCashier: true }, { save: async () => [400, 'The barcode is already in use', undefined] });
    await refused.s.init();
    refused.s.type('name', 'Sabun');
    await refused.s.save();
    expect([refused.log, refused.closed, refused.s.isSaving, refused.s.fields.name]).toEqual([['alert The barcode is already in use'], [], false, 'Sabun']);

    // By now the product itself is saved, so a failed re-read puts nothing in the cashier's list
    // but still closes with true.
    const reread = harness({ product: stored, fromCashier: true }, { getPosProduct: async () => [500, 'down'] });
    await reread.s.init();
    await reread.s.save();
    expect([reread.put, reread.closed]).toEqual([[], [true]]);
  });

  it('a product that cannot be read: empty fields, prices 0, the caller\'s barcode, not available; saving stops at the name', async () => {
    // The id in the props makes this an edit although nothing was read, so the fallbacks of an
    // edit apply: prices of 0 and not available, where a new product has blank prices and is for
    // sale.
    const { s, log, saved } = harness({ barcode: 'ABC123', product: RetailProduct.create({ id: 'gone' }), fromCashier: true }, { getDetail: async () => [404, 'Product not found'] });
    await s.init();
    expect([s.fields, s.isAvailable]).toEqual([{ name: '', barcode: 'ABC123', description: '', basePrice: '0', salePrice: '0', initialStock: '', alertStock: '0' }, false]);
    await s.save();
    // Category, brand and unit are missing as well, but one alert tells just the first failure in
    // the order of the rules, and that is the name.
    expect([log, saved]).toEqual([['alert Please input product name'], []]);
  });

  it.each([
    ['no category', { category: undefined }, 'Please select product category'],
    ['no brand', { brand: undefined }, 'Please select product brand'],
    ['no unit', { unit: undefined }, 'Please select product unit'],
  ])('%s: refused before sending', async (_n, over, message) => {
    // The spread keeps the name, so init uses this altered product as given and does not read it
    // again.
    const { s, log, saved } = harness({ product: { ...stored, ...over } });
    await s.init();
    await s.save();
    expect([log, saved]).toEqual([[`alert ${message}`], []]);
  });

  it('an emptied price is refused', async () => {
    const { s, log, saved } = harness({ product: stored });
    await s.init();
    s.type('basePrice', '');
    await s.save();
    expect([log, saved]).toEqual([['alert Please select product base price'], []]);
  });
});

describe('retail product form: the form model', () => {
  it('a second Save while the first runs sends nothing more', async () => {
    // The promise executor runs at once, so release is set before it is used; the exclamation mark
    // tells TypeScript what it cannot work out itself.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { s, saved, closed } = harness({ product: stored }, { save: async (input, id) => (saved.push([input, id]), await held, [200, 'ok', id]) });
    await s.init();
    const first = s.save();
    // Awaited before release is called: if the second Save waited for the first, the test would
    // hang here.
    await s.save();
    release();
    await first;
    expect([saved.length, closed]).toEqual([1, [true]]);
  });

  it('a refused Save shows each missing value under its field; filling one clears its message', async () => {
    const { s } = harness({ product: { ...stored, brand: undefined } });
    await s.init();
    s.type('name', '');
    await s.save();
    // The form holds an error for each failed rule, while the alert tells one.
    expect([s.field('name').error, s.field('salePrice').error, s.form.errors]).toEqual([
      'Please input product name', undefined, { name: 'Please input product name', brand: 'Please select product brand' },
    ]);
    // Goes through the same path as typing, and setting the value drops the field's message.
    s.field('name').onChanged('Sabun');
    expect(s.field('name')).toMatchObject({ value: 'Sabun', error: undefined });
  });
});

describe('retail product form: pictures, choices, creation and delete', () => {
  const withImage = RetailProduct.fromJson({ ...RetailProduct.toJson(stored), images: [{ id: 'img-old', image: 'old.jpg' }] });

  // The columns after the title are the product, the answer to the save, the expected picture
  // calls and the expected alerts. In each case the form closes with true, since the product
  // itself was saved.
  it.each([
    ['an edit: the new picture in, then the old one out', withImage, [200, 'ok', 'rt-1'], ['upload rt-1', 'delete img-old'], []],
    ['a refused upload keeps the old one and is told', withImage, [200, 'ok', 'rt-1'], ['upload rt-1'], ['alert The product was saved, but its picture could not be sent']],
    ['a new product without an id answered: no upload, told', undefined, [201, 'ok', undefined], [], ['alert The product was saved, but its picture could not be sent']],
  ] as const)('%s', async (name, product, answer, calls, alerts) => {
    const sent: string[] = [];
    // The upload's answer hangs on the case title, so rewording that title changes what the stub
    // returns.
    const refused = name.startsWith('a refused');
    const { s, log, closed } = harness(product ? { product } : {}, {
      save: async () => [...answer],
      pickImage: async () => new File(['x'], 'p.jpg'),
      uploadImage: async (_f, id) => (sent.push(`upload ${id}`), [refused ? 500 : 200, 'ok']),
      deleteImage: async (id) => (sent.push(`delete ${id}`), [200, 'ok']),
    });
    s.mount();
    await settle();
    if (!product) {
      s.type('name', 'Teh Botol');
      s.type('basePrice', '3000');
      s.type('salePrice', '5000');
      // Set on the form directly, because choose looks an id up among the options and this harness
      // supplies none.
      s.form.set('category', { id: 'pc-1' });
      s.form.set('brand', { id: 'br-1' });
      s.form.set('unit', { id: 'un-1' });
    }
    await s.pickImage();
    await s.save();
    expect([sent, log.filter((l) => l.startsWith('alert')), closed]).toEqual([calls, alerts, [true]]);
  });

  it('a new product starts empty and for sale, sends its typed initial stock and a scanned code in upper case; an edit keeps the stored stock', async () => {
    const created = harness({});
    await created.s.init();
    expect([created.s.fields.basePrice, created.s.fields.initialStock, created.s.isAvailable]).toEqual(['', '', true]);
    created.s.type('name', 'Teh Botol');
    created.s.scanned('abc123');
    created.s.type('basePrice', '3000');
    created.s.type('salePrice', '5000');
    // The dot is dropped rather than read as a decimal point: 1.5x becomes 15.
    created.s.type('initialStock', '1.5x');
    created.s.form.set('category', { id: 'pc-1' });
    created.s.form.set('brand', { id: 'br-1' });
    created.s.form.set('unit', { id: 'un-1' });
    await created.s.save();
    expect(created.saved.map(([input, id]) => [input.barcode, input.initial_stock, id])).toEqual([['ABC123', 15, undefined]]);

    const edited = harness({ product: stored });
    await edited.s.init();
    // The field accepts 99, but an edit ignores it and sends back the stored 40.
    edited.s.type('initialStock', '99');
    await edited.s.save();
    expect(edited.saved.map(([input]) => input.initial_stock)).toEqual([40]);
  });

  it.each([
    ['no picture', [], undefined, undefined],
    ['a stored picture', [{ id: 'i1', image: 'http://files/storage/retail/sabun.png' }], undefined, 'sabun.png'],
    ['a stored entry without an address', [{ id: 'i1', image: '' }], undefined, '-'],
    ['a picked file over a stored one', [{ id: 'i1', image: 'http://files/a.png' }], 'new.jpg', 'new.jpg'],
  ])('the picture\'s name beside the box: %s', async (_n, images, picked, name) => {
    const product = RetailProduct.fromJson({ ...RetailProduct.toJson(stored), images });
    // Returning no file stands for a cancelled pick, which leaves the stored picture's name in
    // place.
    const { s } = harness({ product }, { pickImage: async () => (picked ? new File(['x'], picked) : undefined) });
    s.mount();
    await settle();
    await s.pickImage('camera');
    expect(s.imageName).toBe(name);
  });

  it('keeps the product\'s own brand among the choices when it is beyond the first 50', async () => {
    const brands = Array.from({ length: 50 }, (_, i) => ({ id: `b${i}`, name: `Brand ${i}` }));
    const { s } = harness({ product: stored }, { choices: async () => ({ categories: [], brands, units: [] }) });
    s.mount();
    await settle();
    // None of b0 to b49 is br-1, so the product's own brand is put in front and the list grows to
    // 51.
    expect(s.options('brand').map((b) => b.id).slice(0, 2)).toEqual(['br-1', 'b0']);
    s.choose('brand', 'b7');
    expect(s.brand).toBe('Brand 7');
  });

  // Delete accepts exactly 200. A 201, which is enough for a save, is told as a failure here and
  // leaves both the form and the cashier's list alone.
  it.each([
    [200, ['drop rt-1'], [true], ['done'], []],
    [201, [], [], [], ['alert done']],
  ])('a delete answered %i leaves the cashier\'s list %j', async (status, dropped, closed, toasts, alerts) => {
    const calls: string[] = [];
    // The single true confirms the dialog; without a yes, remove stops before calling
    // deleteProduct.
    const h = harness({ product: stored }, { deleteProduct: async () => [status, 'done'], dropPosProduct: async (id) => void calls.push(`drop ${id}`) }, [true]);
    h.s.mount();
    await settle();
    await h.s.remove();
    const services = h.s.services as ReturnType<typeof fakeServices>;
    expect([services.confirms.map((c) => c.message), calls, h.closed, services.toasts, h.log]).toEqual([
      ['Are you sure delete product \u201cSabun Mandi\u201d ?'], dropped, closed, toasts, alerts,
    ]);
  });
});
