/*
 * Runs small schemas through the record codecs and pins down what reading, writing and text
 * writing give for ordinary, odd and bad values. Line, Order and Buyer serve the first two groups;
 * the later groups declare schemas of their own, some of which reuse the name Line locally. Most
 * cases go one way, from JSON to a record or from a record to JSON, while the round trips feed one
 * result into the other. The writing group compares toJson with both text writers, because they
 * take different routes and must still agree to the character. The tests share no changing state,
 * so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  DateTime, JsonReadError, bool, custom, date, decimal, integer, jsonAsText, lenientDecimal,
  listOf, listOfText, nested, notJson, record, recordInJsonText, text, type RecordCodec, type RecordOf,
} from './json_codec';

/**
 * A missing id fails the read, while a missing price is filled with 0. That is why price turns up
 * in expected results whose input never names it.
 */
const Line = record('Line', {
  id: integer().required(),
  name: text(),
  price: lenientDecimal(),
  tags: listOfText(),
});
/**
 * Buyer is declared further down. The arrow function delays the lookup until a record is used, so
 * this line does not touch the constant before it exists.
 */
const Order = record('Order', {
  code: text(),
  total: decimal(),
  paid: bool(),
  created_at: date(),
  note: text().notWritten(),
  buyer: nested(() => Buyer),
  lines: listOf(() => Line),
});
/**
 * An unset phone is left out of the written object, whereas an unset name is written as null.
 */
const Buyer = record('Buyer', { name: text(), phone: text().writeWhenSet() });
type Order = RecordOf<typeof Order>;

describe('record reading', () => {
  it('keeps absent lists and records absent, empty lists empty, and drops unknown keys', () => {
    const a = Order.fromJson({ code: 'A', extra: 1, lines: [] });
    expect(a).toEqual({ code: 'A', lines: [] });
    // toEqual treats a key holding undefined as missing, so only this check proves that the key
    // itself is not there.
    expect('buyer' in a).toBe(false);
    expect(Order.fromJson({ buyer: null, lines: null })).toEqual({});
  });

  // Each row plants one fault and names the path it must be reported at, with list positions
  // counted from 0. In the first row the second line holds the number 3 in a text field, which
  // gives $.lines[1].name.
  it.each([
    [{ lines: [{ id: 1 }, { id: 2, name: 3 }] }, '$.lines[1].name'],
    [{ lines: [{ id: 1 }, 'x'] }, '$.lines[1]'],
    [{ lines: [{}] }, '$.lines[0].id'],
    [{ lines: {} }, '$.lines'],
    [{ buyer: [] }, '$.buyer'],
    [{ lines: [{ id: 1, tags: ['a', 2] }] }, '$.lines[0].tags[1]'],
    [{ created_at: '2024-13-01' }, '$.created_at'],
  ])('a bad value at any depth fails the whole read with its path (%j)', (json, path) => {
    // Stays undefined if nothing is thrown, and the instance check below then fails the test.
    let error: unknown;
    try {
      // The fast reader throws without a usable path; fromJson then reads the same input again
      // with the slower reader, which builds the path checked here.
      Order.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).path).toBe(path);
  });

  it('fails for a top-level value that is not an object', () => {
    expect(() => Order.fromJson([])).toThrow(JsonReadError);
    expect(() => Order.fromJson(null)).toThrow(JsonReadError);
    expect(() => Order.fromJsonToList({})).toThrow(JsonReadError);
  });

  it('reads lists of already decoded objects', () => {
    // The second argument replaces the default root $, so errors name the place of the list within
    // a larger reply.
    expect(Line.fromJsonToList([{ id: 1, price: '5' }], '$.data')).toEqual([{ id: 1, price: 5 }]);
    expect(() => Line.fromJsonToList([{ id: 1 }, { id: 'x' }], '$.data')).toThrow('$.data[1].id');
  });
});

describe('record writing', () => {
  it('writes scalars in schema order (null when absent), nested values only when set, skips unwritten keys', () => {
    // The keys are deliberately out of schema order. The writer meets lines first and fills in the
    // fields before it, then finds note behind its position and starts over, reading key by key in
    // schema order.
    const json = Order.toJson({ lines: [Line.create({ id: 4 })], note: 'n', code: 'C' });
    expect(Object.keys(json)).toEqual(['code', 'total', 'paid', 'created_at', 'lines']);
    expect(json).toEqual({ code: 'C', total: null, paid: null, created_at: null, lines: [{ id: 4, name: null, price: 0 }] });
    expect(Buyer.toJson({ name: 'x' })).toEqual({ name: 'x' });
  });

  it('round-trips a read record', () => {
    // The sample has no note: that field is read but never written, so it would be lost on the way
    // back and the comparison would fail.
    const src = {
      code: 'Z', total: 15000, paid: true, created_at: '2024-05-06T07:08:09.123456Z',
      buyer: { name: 'B', phone: '08' }, lines: [{ id: 1, name: 'n', price: 2.5, tags: ['t'] }],
    };
    expect(Order.toJson(Order.fromJson(src))).toEqual(src);
  });

  it('create fills the fields a read always fills', () => {
    expect(Line.create({ id: 1 })).toEqual({ id: 1, price: 0 });
  });
});

// The writer walks a value's own keys when they come in schema order, and the text writer
// stringifies what stands as held; any other held form must write the very same text.
describe('record writing from any held form', () => {
  const Kid = record('Kid', { x: integer() });
  // The field kinds differ in what an empty value gives: a, b and c are written as null, kid and
  // kids are left out, and memo is never written at all.
  const W = record('W', {
    a: text(), b: integer(), kid: nested(() => Kid), c: bool(), memo: notJson<number>(), kids: listOf(() => Kid),
  });
  // The getter sits on the prototype and is not enumerable, so a for-in walk sees only c. The
  // writer still has to find a by reading the key directly when it fills the gap before c.
  class WithGetter {
    c = true;
    get a(): string {
      return 'got';
    }
  }
  // Writing accepts an inherited value, unlike reading, which takes own keys only. The for-in walk
  // meets the inherited b after a and c, so this also forces the key-by-key route.
  const proto = { b: 7 };
  // The second entry is a factory rather than a value, so each of the three writes below starts
  // from an untouched object. The third is the exact text, which makes key order part of the
  // check.
  it.each<[string, () => object, string]>([
    ['schema order with gaps', () => ({ a: 's', c: false }), '{"a":"s","b":null,"c":false}'],
    ['reverse order', () => ({ c: true, kid: { x: 1 }, b: 2, a: 's' }), '{"a":"s","b":2,"kid":{"x":1},"c":true}'],
    ['a key of no field in the middle', () => ({ a: 's', zz: 1, b: 2 }), '{"a":"s","b":2,"c":null}'],
    ['a key of no field first and last', () => ({ zz: 1, b: 2, c: true, yy: 2 }), '{"a":null,"b":2,"c":true}'],
    ['a held undefined', () => ({ a: undefined, b: 2, kid: undefined }), '{"a":null,"b":2,"c":null}'],
    ['a value kept in code only', () => ({ a: 's', memo: 5, c: true }), '{"a":"s","b":null,"c":true}'],
    ['a class with a getter', () => new WithGetter(), '{"a":"got","b":null,"c":true}'],
    ['no prototype', () => Object.assign(Object.create(null) as object, { b: 3, a: 's' }), '{"a":"s","b":3,"c":null}'],
    ['an inherited key', () => Object.assign(Object.create(proto) as object, { a: 's', c: true }), '{"a":"s","b":7,"c":true}'],
    ['a read record changed in code', () => Object.assign(W.fromJson({ b: 1, c: true }), { a: 'late' }), '{"a":"late","b":1,"c":true}'],
    ['every key held', () => ({ a: 's', b: 1, kid: { x: 2 }, c: true, kids: [{ x: 3 }] }), '{"a":"s","b":1,"kid":{"x":2},"c":true,"kids":[{"x":3}]}'],
    ['every key held, then a key of no field', () => ({ a: 's', b: 1, c: true, zz: 1 }), '{"a":"s","b":1,"c":true}'],
    ['a nested record held null', () => ({ a: 's', b: 1, kid: null, c: true }), '{"a":"s","b":1,"c":true}'],
    ['a nested record with an empty key', () => ({ a: 's', b: 1, kid: {}, c: true }), '{"a":"s","b":1,"kid":{"x":null},"c":true}'],
    ['a list with one item with an empty key', () => ({ a: 's', b: 1, c: true, kids: [{ x: 1 }, {}, { x: 3 }] }), '{"a":"s","b":1,"c":true,"kids":[{"x":1},{"x":null},{"x":3}]}'],
    ['a list item with a key of no field', () => ({ a: 's', b: 1, c: true, kids: [{ x: 1, y: 2 }] }), '{"a":"s","b":1,"c":true,"kids":[{"x":1}]}'],
    ['an own getter', () => ({ get a() { return 'got'; }, b: 1, c: true }), '{"a":"got","b":1,"c":true}'],
    ['a hidden nested record', () => Object.defineProperty({ a: 's', b: 1, c: true }, 'kid', { value: { x: 1 } }), '{"a":"s","b":1,"kid":{"x":1},"c":true}'],
    ['a frozen record with a nested record with an empty key', () => Object.freeze({ a: 's', b: 1, kid: {}, c: true }), '{"a":"s","b":1,"kid":{"x":null},"c":true}'],
    ['a nested record with an empty key behind a getter', () => ({ a: 's', b: 1, get kid() { return {}; }, c: true }), '{"a":"s","b":1,"kid":{"x":null},"c":true}'],
  ])('%s', (_, make, text) => {
    expect(JSON.stringify(W.toJson(make() as RecordOf<typeof W>))).toBe(text);
    expect(W.toJsonText(make() as RecordOf<typeof W>)).toBe(text);
    // The second item lacks a and c, so the list writer has to fill in nulls for it whatever form
    // the first item has.
    expect(W.listToJsonText([make() as RecordOf<typeof W>, W.create({ b: 9 })])).toBe(`[${text},{"a":null,"b":9,"c":null}]`);
  });

  it('leaves the held records as they were, even when the write fails', () => {
    const kid = {};
    const kids = [{ x: 1 }, {}];
    const held = { a: 's', b: 1, kid, c: true, kids };
    expect(W.toJsonText(held)).toBe('{"a":"s","b":1,"kid":{"x":null},"c":true,"kids":[{"x":1},{"x":null}]}');
    expect(W.listToJsonText([held, held])).toContain('"kid":{"x":null}');
    expect(held.kid).toBe(kid);
    expect(held.kids).toBe(kids);
    expect(held).toEqual({ a: 's', b: 1, kid: {}, c: true, kids: [{ x: 1 }, {}] });
    // JSON.stringify throws a TypeError on a bigint. The write therefore breaks off after kid may
    // have been swapped, and kid must be restored even then.
    const failing = { a: 's', b: 1n, kid, c: true } as unknown as RecordOf<typeof W>;
    expect(() => W.toJsonText(failing)).toThrow(TypeError);
    expect(failing.kid).toBe(kid);
  });

  it('keeps a write that starts while another runs apart from it', () => {
    const inner = { a: 'in', b: 2, kid: {}, c: false };
    // Reading a starts a second write in the middle of the first. If both shared one list of
    // swapped values, the inner write could restore or lose those of the outer one.
    const outer = { get a() { return W.toJsonText(inner); }, b: 1, kid: {}, c: true };
    const innerText = '{"a":"in","b":2,"kid":{"x":null},"c":false}';
    // The inner text is a string value of the outer record, so it appears quoted and escaped a
    // second time.
    expect(W.toJsonText(outer)).toBe(`{"a":${JSON.stringify(innerText)},"b":1,"kid":{"x":null},"c":true}`);
    expect(outer.kid).toEqual({});
    expect(inner.kid).toEqual({});
  });

  it('hands out a fresh object from toJson, even of a record that stands as held', () => {
    // This record needs no changes to be written, so the text writers can use it directly. toJson
    // must copy it regardless, or a caller changing the result would change the record.
    const held = W.fromJson({ a: 's', b: 1, kid: { x: 2 }, c: true, kids: [{ x: 3 }] });
    const written = W.toJson(held);
    expect(written).toEqual(held);
    expect(written).not.toBe(held);
    expect(written.kid).not.toBe(held.kid);
  });
});

describe('dates', () => {
  // A time with an offset is converted to UTC: 07:08:09+07:00 becomes 00:08:09Z, and 07:08:09-0130
  // becomes 08:38:09Z. Without a zone the time stays local and gets no Z. A seventh fraction digit
  // is cut, not rounded: .1234567 gives .123456.
  it.each([
    ['2024-05-06T07:08:09Z', '2024-05-06T07:08:09.000Z'],
    ['2024-05-06 07:08:09.5Z', '2024-05-06T07:08:09.500Z'],
    ['2024-05-06T07:08:09.123456+07:00', '2024-05-06T00:08:09.123456Z'],
    ['2024-05-06T07:08:09-0130', '2024-05-06T08:38:09.000Z'],
    ['2024-05-06T07:08:09', '2024-05-06T07:08:09.000'],
    ['2024-05-06', '2024-05-06T00:00:00.000'],
    ['20240506T070809Z', '2024-05-06T07:08:09.000Z'],
    ['2024-05-06T07:08', '2024-05-06T07:08:00.000'],
    ['2024-05-06T07:08:09.1234567', '2024-05-06T07:08:09.123456'],
  ])('%s writes back as %s', (input, output) => {
    const d = DateTime.tryParse(input);
    expect(d?.toIsoString()).toBe(output);
  });

  it('keeps whether a time was UTC', () => {
    expect(DateTime.tryParse('2024-01-01T00:00:00Z')?.isUtc).toBe(true);
    expect(DateTime.tryParse('2024-01-01T00:00:00')?.isUtc).toBe(false);
  });

  // Bad text gives undefined rather than an exception, so callers have to handle that result
  // themselves.
  it.each(['', '2024', '2024-1-1', '24-01-01', '2024-01-01T25:00:00', 'x2024-01-01'])('rejects %j', (input) => {
    expect(DateTime.tryParse(input)).toBeUndefined();
  });
});

// Records that refer to each other in a cycle.
interface Category { id?: string; products?: Product[] }
interface Product { id?: string; category?: Category }
/**
 * The written-out type is needed because each constant mentions the other, and TypeScript cannot
 * infer either type from such a circle.
 */
const Category: RecordCodec<Category> = record('Category', { id: text(), products: listOf(() => Product) });
const Product: RecordCodec<Product> = record('Product', { id: text(), category: nested(() => Category) });

describe('cyclic records', () => {
  it('read and write through lazy references', () => {
    const json = { id: 'c', products: [{ id: 'p', category: { id: 'c2' } }] };
    expect(Category.toJson(Category.fromJson(json))).toEqual(json);
  });

  it('write their text through lazy references, levels held as they are and levels copied alike', () => {
    // Mixes levels that can be written as held with levels that cannot: the empty category and the
    // product without an id both need an added null.
    const read = Category.fromJson({ id: 'c', products: [{ id: 'p', category: {} }, { category: { id: 'c3' } }] });
    const text = '{"id":"c","products":[{"id":"p","category":{"id":null}},{"id":null,"category":{"id":"c3"}}]}';
    expect(Category.toJsonText(read)).toBe(text);
    expect(Category.listToJsonText([read, read])).toBe(`[${text},${text}]`);
  });
});

describe('record kinds for values held in other forms', () => {
  // The required amount lets the table show that a fault inside the embedded text is reported at a
  // path within it, $.rule.amount.
  const Rule = record('Rule', { amount: text().required(), is_active: integer() });
  const FromText = record('FromText', { rule: recordInJsonText(() => Rule) });
  const TextOrObject = record('TextOrObject', { rule: recordInJsonText(() => Rule, { objectToo: true }) });
  // Only a text of length zero counts as absent here. A single space and the text null still fail,
  // as the last rows show.
  const EmptyAbsent = record('EmptyAbsent', { rule: recordInJsonText(() => Rule, { emptyTextIsAbsent: true }) });
  type AnyCodec = RecordCodec<{ rule?: unknown }>;

  // [codec, json value of `rule`, read rule or the failing path]
  it.each<[string, AnyCodec, unknown, unknown]>([
    ['text', FromText, '{"amount":"10","x":1}', { amount: '10' }],
    ['text', FromText, { amount: '10' }, '$.rule'],
    ['text', FromText, '', '$.rule'],
    ['text', FromText, 'not json', '$.rule'],
    ['text', FromText, '[1]', '$.rule'],
    ['text', FromText, '{"is_active":1}', '$.rule.amount'],
    ['text', FromText, null, undefined],
    ['text or object', TextOrObject, { amount: '5', is_active: 1 }, { amount: '5', is_active: 1 }],
    ['text or object', TextOrObject, '{"amount":"5"}', { amount: '5' }],
    ['text or object', TextOrObject, 5, '$.rule'],
    ['text or object', TextOrObject, { is_active: 1 }, '$.rule.amount'],
    ['empty is absent', EmptyAbsent, '', undefined],
    ['empty is absent', EmptyAbsent, ' ', '$.rule'],
    ['empty is absent', EmptyAbsent, 'null', '$.rule'],
  ])('JSON text of a record (%s) reads %j', (_name, codec, value, expected) => {
    // A string in the last column is a failing path; anything else is the value read. This works
    // because no row expects the rule itself to be a string.
    if (typeof expected === 'string') {
      expect(() => codec.fromJson({ rule: value })).toThrow(expect.objectContaining({ path: expected }));
    } else {
      expect(codec.fromJson({ rule: value }).rule).toEqual(expected);
    }
  });

  it('writes JSON text of a record back as the object, and null when empty', () => {
    const read = FromText.fromJson({ rule: '{"amount":"10"}' });
    expect(FromText.toJson(read)).toEqual({ rule: { amount: '10', is_active: null } });
    expect(FromText.toJson({})).toEqual({ rule: null });
    // The written form is an object, which FromText would refuse, so the way back goes through the
    // codec that accepts both. The null written for is_active reads as absent, which keeps the two
    // records equal.
    expect(TextOrObject.fromJson(TextOrObject.toJson(read))).toEqual(read);
  });

  it('holds any JSON value as its compact text and writes the value back', () => {
    const Copy = record('Copy', { list: jsonAsText() });
    const value = [{ b: 1, a: 'x "y"' }, null, [true]];
    const read = Copy.fromJson({ list: value });
    expect(read.list).toBe(JSON.stringify(value));
    expect(Copy.toJson(read)).toEqual({ list: value });
    // An absent value is held as the four-letter text null, so this field is filled after each
    // read.
    expect(Copy.fromJson({}).list).toBe('null');
    // Text that is no JSON (set in code) is written as the text itself.
    expect(Copy.toJson({ list: 'plain' })).toEqual({ list: 'plain' });
  });

  it('keeps a value set in code on the record, never reading or writing it as JSON', () => {
    const Reply = record('Reply', { status: text(), results: notJson<number[]>() });
    // The reply does contain results, yet the key is dropped: this kind of field takes its value
    // from code alone.
    expect(Reply.fromJson({ status: 'ok', results: [1] })).toEqual({ status: 'ok' });
    const made = Reply.create({ status: 'ok', results: [1, 2] });
    expect(made.results).toEqual([1, 2]);
    expect(Reply.toJson(made)).toEqual({ status: 'ok' });
  });

  it('derives keys with the record-level hook before the fields are read', () => {
    const Span = record('Span', { from: integer(), to: integer(), length: integer() }, {
      // A failed fast read is repeated to find the path, so the hook can run twice on one object.
      // It returns a copy instead of adding the key to its input.
      deriveKeys: (obj, path) => {
        if (obj.length !== undefined) return obj;
        if (typeof obj.to !== 'number') throw new JsonReadError(`${path}.to`, 'needed for the length');
        return { ...obj, length: obj.to - (obj.from as number) };
      },
    });
    // The missing length is worked out as 5 - 2 = 3; the next line shows that a length already
    // sent is kept, even one that does not match.
    expect(Span.fromJson({ from: 2, to: 5 })).toEqual({ from: 2, to: 5, length: 3 });
    expect(Span.fromJson({ from: 2, to: 5, length: 9 }).length).toBe(9);
    expect(() => Span.fromJsonToList([{ from: 1, to: 2 }, { from: 1 }], '$.data')).toThrow('$.data[1].to');
  });

  it('gives a custom field that always has a value a fresh one per read', () => {
    let made = 0;
    // The reader would give -1, so the counts 1 and 2 prove that the values come from whenAbsent,
    // called once per read. A shared default would show the same number twice.
    const Stamp = record('Stamp', {
      at: custom<{ n: number }>({ read: () => ({ n: -1 }), write: (v) => v.n, whenAbsent: () => ({ n: ++made }) }),
    });
    expect([Stamp.fromJson({}).at, Stamp.fromJson({}).at]).toEqual([{ n: 1 }, { n: 2 }]);
  });
});

describe('records read fast and stay ordinary', () => {
  // A plain object inherits the first three names as functions. A reader that looked them up
  // without an own-key check would take those functions for values and fail.
  const Odd = record('Odd', { constructor: text(), toString: text(), valueOf: integer(), id: text() });

  it.each([
    [{}, {}],
    [{ constructor: 'c', toString: 't', valueOf: 3 }, { constructor: 'c', toString: 't', valueOf: 3 }],
    [JSON.parse('{"id":"x","constructor":null}'), { id: 'x' }],
  ])('reads keys that plain objects inherit only when the object has them (%j)', (json, expected) => {
    const read = Odd.fromJson(json);
    expect(read).toEqual(expected);
    // Comparing the key lists also catches a key held as undefined, which toEqual would let pass.
    expect(Object.keys(read)).toEqual(Object.keys(expected));
  });

  it('does not read keys an input object only inherits', () => {
    const Line = record('Line', { id: text(), qty: integer() });
    // The prototype is not the ordinary one, so the reader checks each key for ownership: id is
    // skipped, and qty comes from the object's own 2.
    const inherits = Object.create({ id: 'from prototype', qty: 'not read' }) as Record<string, unknown>;
    inherits.qty = 2;
    expect(Line.fromJson(inherits)).toEqual({ qty: 2 });
  });

  it('hands out plain objects equal to literals, in schema order', () => {
    const Line = record('Line', { id: text(), qty: integer(), price: lenientDecimal() });
    const read = Line.fromJson({ price: '5', qty: 1, id: 'a' });
    // Records are built by a special constructor for speed. Its prototype has to be Object's own,
    // or toStrictEqual would tell them apart from literals.
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(read).toStrictEqual({ id: 'a', qty: 1, price: 5 });
    expect(Object.keys(read)).toEqual(['id', 'qty', 'price']);
    const written = Line.toJson(read);
    expect(Object.getPrototypeOf(written)).toBe(Object.prototype);
    expect(written).toStrictEqual({ id: 'a', qty: 1, price: 5 });
  });

  it('reads a lenient -0 as 0, like its text form', () => {
    const Amount = record('Amount', { value: lenientDecimal() });
    // Object.is is needed because === treats 0 and -0 as equal.
    expect(Object.is(Amount.fromJson({ value: -0 }).value, 0)).toBe(true);
  });

  it('names the path of the first bad value even deep in a long list', () => {
    const Item = record('Item', { id: integer().required(), tags: listOfText() });
    const Page = record('Page', { items: listOf(() => Item) });
    const items = Array.from({ length: 500 }, (_, i) => ({ id: i, tags: ['a'] }));
    // Two faults are planted, at 321 and 400, and only the earlier one may be reported. The casts
    // let wrong types past the compiler.
    items[321] = { id: 321, tags: ['a', 7 as unknown as string] };
    items[400] = { id: 'x' as unknown as number, tags: [] };
    expect(() => Page.fromJson({ items })).toThrow(expect.objectContaining({ path: '$.items[321].tags[1]' }));
  });
});
