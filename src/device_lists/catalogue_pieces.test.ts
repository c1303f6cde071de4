// A long stored catalogue is decoded in pieces with a pause between them: what comes out is what
// the decode at once gives, for good and broken texts alike, and a catalogue replaced while its
// stored text is being decoded is not mixed with it.
import { describe, expect, it, vi } from 'vitest';
import { PosProduct } from '../records/catalogue/pos_product';
import { ListMember, PosQuarantine } from './pos_list';
import { PosStoreHealth } from './pos_store_health';
import { ProductList } from './product_list';
import { TestListStore } from './test_store';

// names that hold what the cut between elements looks for, inside strings
const NAMES = ['Nasi, goreng', 'Es "teh" ]', 'Kue "}]" lapis', 'Kopi},{"id":"x"}', 'Back\\slash\\', 'Soto [ayam] {}', 'Mie\n\tlebar'];

function products(count: number): PosProduct[] {
  return Array.from({ length: count }, (_, i) =>
    PosProduct.create({
      id: `p${i}`,
      name: `${NAMES[i % NAMES.length]} ${i}`,
      price: 1000 + i,
      // a text ending in a backslash: its closing quote follows an escaped backslash
      description: i % 5 === 0 ? `${'x'.repeat(200)}\\` : 'x'.repeat(200),
      additionals: [{ id: `a${i}`, title: 'Level', items: [{ id: `i${i}`, name: '},{', additional_price: 500 }, { id: `j${i}`, name: ']', additional_price: 0 }] }] as never,
    }),
  );
}

const long = PosProduct.listToJsonText(products(400));
const member = () => new ListMember({ key: 'posProduct', codec: PosProduct }, () => new TestListStore());

describe('a long catalogue decoded in pieces', () => {
  const cases: [string, string][] = [
    ['a catalogue as stored', long],
    ['white space around and between its elements', ` \n[ ${long.slice(1, -1).replaceAll('},{"id"', '} ,\n {"id"')} ]\r\n`],
    ['elements that are not products among them', long.replace('{"id":"p0"', '7,{"id":"p0"').replace('},{"id":"p90"', '},"x",[1,{"a":2}],null,{"id":"p90"')],
    ['a text cut off', long.slice(0, -300)],
    ['a stray comma between two elements', long.replace('},{"id":"p50"', '},,{"id":"p50"')],
    ['a comma before the closing bracket', `${long.slice(0, -1)},]`],
    ['a closing brace too many', `${long.slice(0, -1)}}]`],
    ['something after the list', `${long} []`],
    ['an empty list', '[' + ' '.repeat(70_000) + ']'],
  ];

  it.each(cases)('%s: the same as decoded at once, after a pause', async (_, text) => {
    expect(text.length).toBeGreaterThan(64 * 1024);
    let pauses = 0;
    const pieces = await member().decode(text, async () => {
      pauses += 1;
    });
    expect(pieces).toEqual(member().decode(text));
    expect(pauses).toBeGreaterThan(0);
  });

  it('a piece ends once its time is spent, and the pieces make the whole list', async () => {
    // a slow device: every look at the clock finds a few milliseconds gone
    let clock = 0;
    const now = vi.spyOn(performance, 'now').mockImplementation(() => (clock += 9));
    let pauses = 0;
    try {
      const pieces = await member().decode(long, async () => {
        pauses += 1;
      });
      expect(pieces).toEqual(member().decode(long));
    } finally {
      now.mockRestore();
    }
    expect(pauses).toBeGreaterThan(10);
  });

  it.each([
    ['a short list', PosProduct.listToJsonText(products(3))],
    ['a long text that is no list', `{${long.slice(1)}`],
  ])('%s is decoded at once, without a pause', (_, text) => {
    let paused = false;
    const decoded = member().decode(text, async () => {
      paused = true;
    });
    expect(decoded).not.toBeInstanceOf(Promise);
    expect(decoded).toEqual(member().decode(text));
    expect(paused).toBe(false);
  });
});

describe('ProductList with a long stored catalogue', () => {
  function list(seed: Record<string, string>, pause: () => Promise<void>) {
    const store = new TestListStore(seed);
    return { store, list: new ProductList({ store, health: new PosStoreHealth(), quarantine: new PosQuarantine(() => store), pause }) };
  }

  it('loads in pieces the catalogue the store holds', async () => {
    let pauses = 0;
    const t = list({ posProduct: long }, async () => {
      pauses += 1;
    });
    await t.list.loadposProductFromString();
    expect(t.list.posProduct.map((p) => p.id)).toEqual(products(400).map((p) => p.id));
    expect(pauses).toBeGreaterThan(0);
    // read as stored: nothing is written back
    expect(t.store.written).toEqual([]);
  });

  it('a catalogue replaced while the stored one is decoded is the new one alone, in memory and on the device', async () => {
    const fresh = [PosProduct.create({ id: 'new', name: 'Baru', price: 5 })];
    let replaced: Promise<void> | undefined;
    const t = list({ posProduct: long }, async () => {
      replaced ??= t.list.addAllProduct(fresh);
    });
    await t.list.loadposProductFromString();
    await replaced;
    expect(t.list.posProduct).toEqual(fresh);
    expect(JSON.parse(t.store.texts.get('posProduct')!)).toEqual([expect.objectContaining({ id: 'new' })]);
  });
});
