// The copies made at build time match the app's record schemas as they stand, and the text
// writers that use them write what JSON.stringify of toJson writes, whatever form a record is
// held in.
import { beforeAll, describe, expect, it } from 'vitest';
import { Category } from './catalogue/product';
import { DateTime, loadRecordCopies, type RecordCodec, type Schema } from './json_codec';
import { Product } from './catalogue/product';
import committed from './record_copies.ts?raw';
import { recordCopiesSource } from './record_copies_source';
import { BonusItems, TransactionOrder, UserOrder } from './sales/transaction_order';

/**
 * Eager loading makes the exports available while the tests are being collected. Test files are
 * left out because loading one here would register its tests in this run as well.
 */
const modules = import.meta.glob<Record<string, unknown>>(
  ['./**/*.ts', '../device_lists/sync_openbills_list.ts', '!./**/*.test.ts'],
  { eager: true },
);

/**
 * A codec exported by two modules is listed twice, which does no harm: recordCopiesSource visits a
 * codec object once and sorts its entries by signature.
 */
const codecs: { name: string; schema: Schema }[] = [];
for (const exports of Object.values(modules)) {
  for (const value of Object.values(exports)) {
    // Modules also export functions and plain constants, so a codec is recognised by its shape. A
    // codec that a function builds is found only if a module exports the result.
    if (typeof value === 'object' && value !== null && 'schema' in value && 'toJsonText' in value) {
      codecs.push(value as unknown as { name: string; schema: Schema });
    }
  }
}

describe('record copies made at build time', () => {
  it('are those of the schemas as they stand (else run `npx tsx scripts/record_copies.ts`)', () => {
    // Reduced to a boolean so that a failure prints the command to run instead of a diff of two
    // long generated sources. The comparison covers the whole text, so a change in spacing counts
    // as stale too.
    const stale = recordCopiesSource(codecs) !== committed;
    expect(stale, 'src/records/record_copies.ts is out of date: run `npx tsx scripts/record_copies.ts`').toBe(false);
  });
});

type Held = Record<string, unknown>;

// A sale as the main API sends it: nulls for keys of every kind, dates with and without a
// zone, the tax rule as JSON text, lists whose items differ in what they send.
const sale = (): Held =>
  TransactionOrder.fromJson({
    id: 't-1', promo_id: null, status: 'paid', serving_time: '2024-05-06T07:08:09.123456+07:00',
    created_at: '2024-05-06 07:08:09', updated_at: null, payment_mdr_fee: '0.7', payment_method_id: 7,
    tax_config: JSON.stringify({ id: 'tax', amount: '10', advanced: { items: [{ product_id: 'p', product_image: null }], per_item: true } }),
    bonus_items: [{ id: 1, product_image: null }, { id: 2, product_image: 'x.jpg', status: 'success' }],
    user: { id: 'u', avatar: null, created_at: '2024-01-01T00:00:00Z', updated_at: null },
    transaction_kiosk: null, open_bill: { id: 'b', deleted_at: null },
  }) as Held;

const menuProduct = (): Held => {
  // Spread into the product, its category, its image and its tenant, so a null updated_at is sent
  // at each of those levels.
  const stamped = { created_at: '2024-05-06', updated_at: null };
  return Product.fromJson({
    id: 'p', price: '5000', is_available: '1', serving_time_start_at: '5', ...stamped,
    additional: [{ id: 1, items: [{ id: 1, name: 'Es' }, { id: 2, name: null }] }],
    category: { data: { id: 'c', image: null, ...stamped } },
    images: { data: [{ id: 'i', image: 'i.jpg', is_primary: 1, ...stamped }] },
    tenant: { data: { id: 't', image: null, latitude: '-6.2', ...stamped } },
  }) as Held;
};

// A menu product read with every key of its own sent, its category sending a null.
const standingProduct = (): Held => {
  const stamped = { created_at: '2024-05-06', created_at_readable: '6 Mei', updated_at: '2024-05-07', updated_at_readable: '7 Mei' };
  // The only null sent is the category's image. Many rows of the table below start from this
  // record and change one thing, so that change is what decides how the write goes.
  return Product.fromJson({
    id: 'p', name: 'Es teh', description: 'Teh', show_on: 'all', previous_price: 6000, price: '5000', serving_time_start_at: '5',
    serving_time_end_at: 10, serving_time_unit: 'minute', is_recommended: true, is_available: '1', is_customize: false,
    additional: [{ id: 1, title: 'Es', is_required: false, is_multiple_option: false, items: [{ id: 1, name: 'Es', additional_price: 0 }] }],
    image: 'p.jpg', tenant_id: 't', tenant_name: 'Bu Sri', reviews_count: 3, ...stamped,
    category: { data: { id: 'c', name: 'Minuman', image: null, type: 'drink', row_number: 1, ...stamped } },
    images: { data: [{ id: 'i', image: 'i.jpg', is_primary: 1, ...stamped }] },
    tenant: { data: { id: 't', name: 'Bu Sri', description: 'Lantai 1', image: 't.jpg', ...stamped, latitude: '-6.2', longitude: '106.8' } },
  }) as Held;
};

describe('record text from a made copy', () => {
  // Needed for the cases to mean anything: until the load is done, writes go by the generic copy,
  // which gives the same text, so they would pass without running a made copy.
  beforeAll(() => loadRecordCopies());

  const getterAndInherited = (): Held => {
    // A prototype other than Object.prototype or null makes the made check return false, so the
    // record is copied. The copy reads by plain property access, which finds the inherited status
    // as well as the getter's id.
    const held = Object.create({ status: 'inherited', name: 'Budi' }) as Held;
    Object.defineProperty(held, 'id', { get: () => 'got', enumerable: true });
    held.table = '12';
    return held;
  };
  // Each row gives a function, not a record, so every call makes a fresh one and no write sees
  // what an earlier one did to it.
  it.each<[string, RecordCodec<unknown>, () => unknown]>([
    ['a read record with nulls sent, keys absent, dates and nested lists', TransactionOrder, sale],
    ['a read record with no key', TransactionOrder, () => TransactionOrder.fromJson({})],
    ['a record made in code, its keys in another order, some held undefined', TransactionOrder, () => ({
      user: UserOrder.create({ id: 'u', created_at: DateTime.tryParse('2024-05-06T07:08:09') }),
      status: undefined, bonus_items: [BonusItems.create({})], id: 'c', created_at: DateTime.tryParse('2024-05-06T07:08:09Z'),
    })],
    ['a read record changed in code, with a key of no field', TransactionOrder, () => Object.assign(sale(), { zz: 1, status: 'done', promo_id: 'p' })],
    ['a nested record held null and a list of items that stand and that do not', TransactionOrder, () => ({
      ...sale(), user: null, bonus_items: [BonusItems.fromJson({ id: 3, product_image: 'y' }), BonusItems.fromJson({ id: 4, product_image: null })],
    })],
    ['a getter and inherited keys', TransactionOrder, getterAndInherited],
    ['wrappers whose own keys stand around records that do not', Product, menuProduct],
    ['a read record whose own keys stand, around a level that does not', Product, standingProduct],
    ['a read record with a key moved last', Product, () => {
      const held = standingProduct();
      const { id } = held;
      // Deleting and adding again moves id behind the other keys. The made check walks its key
      // list forwards only, so a key met after ones that follow it in the schema runs the index
      // off the end and the record is copied.
      delete held.id;
      return Object.assign(held, { id });
    }],
    ['a read record with a key of no field', Product, () => Object.assign(standingProduct(), { zz: 1 })],
    ['a nested list held null, a nested record held undefined', Product, () => Object.assign(standingProduct(), { images: null, tenant: undefined })],
    ['a hidden key', Product, () => Object.defineProperty(standingProduct(), 'name', { enumerable: false })],
    ['a hidden nested record', Product, () => Object.defineProperty(standingProduct(), 'images', { enumerable: false })],
    ['a nested record behind a getter, a frozen one and one with a hidden key', Product, () => {
      const held = standingProduct();
      const { tenant } = held;
      // JSON.stringify goes through a list by index, not by enumerable keys, so the hidden item
      // must still be written.
      Object.defineProperty((held.images as Held).data as Held[], 0, { enumerable: false });
      Object.freeze(held.category);
      return Object.defineProperty(held, 'tenant', { get: () => tenant, enumerable: true });
    }],
    ['a nested key behind a getter and a setter that keeps what it is given', Product, () => {
      const held = standingProduct();
      const category = held.category as Held;
      let data = category.data;
      return Object.assign(held, { category: Object.defineProperty(category, 'data', { get: () => data, set: (v) => (data = v), enumerable: true }) });
    }],
    ['a nested key behind a getter and a setter that drops what it is given', Product, () => {
      const held = standingProduct();
      const { data } = held.category as Held;
      Object.defineProperty(held.category, 'data', { get: () => data, set: () => undefined, enumerable: true });
      return held;
    }],
    ['a read-only nested key', Product, () => {
      const held = standingProduct();
      // Assigning to a read-only key throws in strict code; holdForWrite catches that and returns
      // false, which leaves the record to be copied.
      Object.defineProperty(held.category, 'data', { writable: false });
      return held;
    }],
    ['records in a cycle, a level deep down sending null', Category, () => Category.fromJson({
      id: 'c', image: null, products: { data: [{ id: 'p', category: { data: { id: 'c2', image: null, products: { data: [{ id: 'q' }] } } } }] },
    })],
  ])('%s', (_, codec, make) => {
    const text = JSON.stringify(codec.toJson(make()));
    const held = make();
    expect(codec.toJsonText(held)).toBe(text);
    // What the write held in place of nested levels is put back.
    expect(JSON.stringify(codec.toJson(held))).toBe(text);
    // Reading the written text back gives a record that was sent every written key, including the
    // nulls filled in, so the lists below mix two kinds of held record.
    const standing = codec.fromJson(JSON.parse(text));
    const standingText = JSON.stringify(codec.toJson(standing));
    expect(codec.listToJsonText([make(), standing, make()])).toBe(`[${text},${standingText},${text}]`);
    // A long list is written run by run; one record held at many places in it, others once.
    const long = Array.from({ length: 150 }, (_, i) => (i % 3 === 1 ? standing : make()));
    // With runs of 64, the 150 items start runs at 0, 64 and 128. Item 64 is the shared record (64
    // % 3 is 1) and the other two starts are fresh ones, so both kinds are met through a run's
    // toJSON.
    expect(codec.listToJsonText(long)).toBe(`[${long.map((r) => (r === standing ? standingText : text)).join(',')}]`);
    // The shared record sits at 50 places, so a key may be swapped more than once in one write.
    // Undoing the swaps last to first matters then: if X gave way to A and A to B, A goes back
    // first and X last.
    expect(long.every((r) => JSON.stringify(codec.toJson(r)) === (r === standing ? standingText : text))).toBe(true);
  });

  it('writes the keys the copy fills in as toJson does', () => {
    const text = (TransactionOrder as RecordCodec<unknown>).toJsonText(sale());
    expect(text).toContain('"promo_id":null');
    // 07:08:09 at +07:00 is 00:08:09 in UTC, with the microseconds kept. The sale sends status
    // before serving_time, so finding them the other way round shows that the schema sets the
    // order.
    expect(text).toContain('"serving_time":"2024-05-06T00:08:09.123456Z","status":"paid"');
    expect(text).toContain('"updated_at":null');
    // Sent as null, but a nested record that holds nothing is left out, unlike the scalar
    // promo_id.
    expect(text).not.toContain('transaction_kiosk');
    // The first bonus item sent no transaction_id, so this null comes from the writer.
    expect(text).toContain('"bonus_items":[{"id":1,"transaction_id":null');
  });
});
