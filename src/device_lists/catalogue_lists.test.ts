// The catalogue caches and the stalls list: their operations, loads with and without a backup,
// and clears that leave the stored text alone.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PosProduct } from '../records/catalogue/pos_product';
import { TablePos } from '../records/sales/table_pos';
import { OpenQris } from '../records/sales/sync_open_bills';
import { Tenant } from '../records/account/tenants';
import { PosQuarantine, setPosBackupPort, type PosBackupPort, type PosList } from './pos_list';
import { PosStoreHealth } from './pos_store_health';
import { TestListStore } from './test_store';
import { ProductList } from './product_list';
import { ProductCategoryList } from './product_category_list';
import { TablePosList } from './table_pos_list';
import { OmnichannelList } from './omnichannel_list';
import { OpenqrisList } from './openqris_list';
import { TenantList } from './tenant_list';
import { UserPosList } from './user_pos_list';
import { Staff } from '../records/account/staff';
import { RoleStaff, UserPos } from '../records/account/user_pos';

// The backup port is shared by the whole module. Left installed, one test's fake would answer the
// loads of the next.
afterEach(() => setPosBackupPort(undefined));

/**
 * Every call gives a new store, health and quarantine, so lists in different tests share no state
 * through them.
 */
function deps(seed: Record<string, string> = {}) {
  const store = new TestListStore(seed);
  return { store, health: new PosStoreHealth(), quarantine: new PosQuarantine(() => store) };
}

/**
 * The load is passed in because the list classes name their load methods differently. The listener
 * is attached afterwards, so `notified` counts only what a test does itself.
 */
async function loaded<L extends PosList>(make: (d: ReturnType<typeof deps>) => L, load: (l: L) => Promise<void>, seed: Record<string, string> = {}) {
  const d = deps(seed);
  const list = make(d);
  await load(list);
  const notified = vi.fn();
  list.addListener(notified);
  return { list, store: d.store, notified };
}

const product = (id: string, name = id) => PosProduct.create({ id, name, price: 1000 });
const ids = (records: readonly { id?: string | null }[]) => records.map((r) => r.id);

describe('ProductList', () => {
  const make = (d: ReturnType<typeof deps>) => new ProductList(d);
  const load = (l: ProductList) => l.loadposProductFromString();

  // From a, b, c, the replaced a moves to the end, giving b, c, a, and d follows it. The stored
  // text must have the same order, as the next load takes its order from there. One bulk add and
  // two single adds make three notifications.
  it('addProduct replaces an entry of the same id and puts it last; a new id is appended', async () => {
    const { list, store, notified } = await loaded(make, load);
    await list.addAllProduct([product('a'), product('b'), product('c')]);
    await list.addProduct(product('a', 'A again'));
    await list.addProduct(product('d'));
    expect(ids(list.posProduct)).toEqual(['b', 'c', 'a', 'd']);
    expect(list.getProduct('a')?.name).toBe('A again');
    expect(ids(JSON.parse(store.texts.get('posProduct') ?? '') as { id: string }[])).toEqual(['b', 'c', 'a', 'd']);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  // An emptied catalogue has to be stored as "[]" and not as a missing key: a missing key sends
  // the next load to the backup, which would bring the old products back.
  it('an empty catalogue stores an empty JSON list; an unknown id gives none', async () => {
    const { list, store } = await loaded(make, load);
    await list.addAllProduct([product('a')]);
    await list.addAllProduct([]);
    expect(store.texts.get('posProduct')).toBe('[]');
    expect(list.getProduct('a')).toBeUndefined();
  });

  // The stored text still holds product a after the clear, so only the memory is emptied and a
  // later load can read it again. The two notifications come from the add and the clear.
  it('clear empties memory and tells, but writes nothing', async () => {
    const { list, store, notified } = await loaded(make, load);
    await list.addAllProduct([product('a')]);
    const writes = store.written.length;
    await list.clear();
    expect(list.posProduct).toEqual([]);
    expect(store.written).toHaveLength(writes);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('backup fallback at load', () => {
  // Installs a recording backup without CoalescedBackups in front, so each call is logged exactly
  // as the list made it.
  function port(texts: Record<string, string>) {
    const reads: [string, unknown][] = [];
    const writes: [string, boolean, boolean | undefined][] = [];
    const backup: PosBackupPort = {
      read: async (base, options) => {
        // Missing options are logged as null, which keeps them apart from options that were
        // passed.
        reads.push([base, options ?? null]);
        // A name without a text gives undefined, the port's answer for having no backup.
        return texts[base];
      },
      write: async (_text, base, addTenantId, addDeviceId) => {
        writes.push([base, addTenantId, addDeviceId]);
      },
    };
    setPosBackupPort(backup);
    return { reads, writes };
  }

  // The columns are the label, the list, its load, the store key, the backup name and whether that
  // name carries the tenant. Products and categories are kept per tenant, tables and QR strings
  // are not. The load parameter is typed `never` so that methods taking different list classes fit
  // in one table.
  it.each<[string, (d: ReturnType<typeof deps>) => PosList & { clear(): Promise<void> }, (l: never) => Promise<void>, string, string, boolean]>([
    ['products', (d) => new ProductList(d), (l: ProductList) => l.loadposProductFromString(), 'posProduct', 'product_data_tenvira', true],
    ['categories', (d) => new ProductCategoryList(d), (l: ProductCategoryList) => l.loadPosProductCategoriesFromString(), 'posProductCategories',
      'product_categories_data_tenvira', true],
    ['tables', (d) => new TablePosList(d), (l: TablePosList) => l.loadtablePosFromString(), 'tablePos', 'table_data_tenvira', false],
    ['QR strings', (d) => new OpenqrisList(d), (l: OpenqrisList) => l.loadOpenBillsFromString(), 'openQris', 'openqris_data_tenvira', false],
  ])('%s: an empty key reads the backup with the naming it is written with; "[]" does not', async (_n, make, load, key, base, tenant) => {
    // The record has both an id and an open_bill_id, so the one text suits the QR strings as well
    // as the other lists.
    const backups = port({ [base]: '[{"id":"x","open_bill_id":"x"}]' });
    const empty = deps();
    const list = make(empty);
    await (load as (l: PosList) => Promise<void>)(list);
    // Exactly one read, with the naming flags spelled out. Flags that differed from those of the
    // save would look for a backup under a name nobody wrote.
    expect(backups.reads).toEqual([[base, { addTenantId: tenant, addDeviceId: false }]]);
    // What came from the backup is written to the store during the load, so the next start finds
    // it under the key.
    expect(empty.store.texts.get(key)).toContain('"x"');

    // "[]" says the list is known to be empty. The read count stays at 1, which shows the backup
    // was not asked again.
    const none = deps({ [key]: '[]' });
    await (load as (l: PosList) => Promise<void>)(make(none));
    expect(backups.reads).toHaveLength(1);
    expect(none.store.texts.get(key)).toBe('[]');
  });

  // For sales channels the backup goes one way: a save with isSave writes it, but a load ignores
  // it even when a text is there, as the seeded "old" record shows.
  it('sales channels never read a backup, and an empty key is written as "[]"', async () => {
    const backups = port({ omnichannel_data_tenvira: '[{"id":"old"}]' });
    const { list, store } = await loaded((d) => new OmnichannelList(d), (l) => l.loadomniChannelFromString());
    expect(backups.reads).toEqual([]);
    expect(list.omniChannel).toEqual([]);
    expect(store.texts.get('omniChannel')).toBe('[]');
    await list.saveomniChannelToString({ isSave: true });
    expect(backups.writes).toEqual([['omnichannel_data_tenvira', false, false]]);
  });

  // These flags match the ones used by the fallback read for products: tenant yes, device no.
  it('a catalogue save with its backup asks for the tenant suffix', async () => {
    const backups = port({});
    const { list } = await loaded((d) => new ProductList(d), (l) => l.loadposProductFromString());
    await list.saveposProductToString({ isSave: true });
    expect(backups.writes).toEqual([['product_data_tenvira', true, false]]);
  });
});

describe('TablePosList', () => {
  const table = (id: string, label?: string) => TablePos.create({ id, label });

  // Labels compare as text, so "Table 10" comes before "Table 2": the first difference is "1"
  // against "2", and the rest of the number is not looked at.
  it.each<[string, (string | undefined)[], (string | undefined)[]]>([
    ['case-blind, code-unit order', ['b2', 'A1', 'a10'], ['A1', 'a10', 'b2']],
    ['text order, not number order', ['Table 2', 'Table 10'], ['Table 10', 'Table 2']],
  ])('replacetablePos: %s', async (_n, labels, expected) => {
    const { list } = await loaded((d) => new TablePosList(d), (l) => l.loadtablePosFromString());
    // Ids follow the given order, t0, t1 and so on, and play no part in the sorting.
    const given = labels.map((label, i) => table(`t${i}`, label));
    await list.replacetablePos(given);
    expect(list.tablePos.map((t) => t.label)).toEqual(expected);
    // The list must sort a copy; sorting the argument in place would reorder the caller's array.
    expect(given.map((t) => t.label)).toEqual(labels);
  });

  // One table has no label, so the comparison has to cope with undefined. Only the count is
  // checked, not where that table ends up.
  it('tables without a label are kept; getById finds by id or gives none', async () => {
    const { list } = await loaded((d) => new TablePosList(d), (l) => l.loadtablePosFromString());
    await list.replacetablePos([table('a', 'b'), table('b'), table('c', 'a')]);
    expect(list.tablePos).toHaveLength(3);
    expect(list.getById('c')?.label).toBe('a');
    expect(list.getById('zz')).toBeUndefined();
  });
});

describe('OpenqrisList', () => {
  // getQris gives undefined both for a bill without a string and for a bill that is not listed;
  // isInclude is what tells the two apart.
  it.each<[string, string, string | undefined, boolean]>([
    ['an entry with its string', 'ob1', 'QR-1', true],
    ['an entry without a string', 'ob2', undefined, true],
    ['no entry', 'ob9', undefined, false],
  ])('%s', async (_n, bill, qr, included) => {
    // The second entry is written as a bare object so that the qr_string key is truly absent from
    // the stored text.
    const seed = { openQris: JSON.stringify([OpenQris.toJson(OpenQris.create({ open_bill_id: 'ob1', qr_string: 'QR-1' })), { open_bill_id: 'ob2' }]) };
    const { list } = await loaded((d) => new OpenqrisList(d), (l) => l.loadOpenBillsFromString(), seed);
    expect(list.getQris(bill)).toBe(qr);
    expect(list.isInclude(bill)).toBe(included);
  });
});

describe('TenantList', () => {
  const tenant = (id: string) => Tenant.create({ id, name: `Stall ${id}` });
  const make = (d: ReturnType<typeof deps>) => new TenantList(d);
  // TenantList has the same method names as ProductList here, but its records are stalls and its
  // store key is `tenants`.
  const load = (l: TenantList) => l.loadposProductFromString();

  async function stalls() {
    const r = await loaded(make, load);
    await r.list.addAllProduct([tenant('a'), tenant('b'), tenant('c')]);
    // Drops the notification from filling the list, so tests count from zero.
    r.notified.mockClear();
    return r;
  }

  // adjustDiscount sets the amount and keeps a type that is already there, falling back to
  // "fixed". In the last row changeDiscount first gives percentage with 0, and the adjustment then
  // makes it 10 and still percentage. The stall passed in is a new object each time, so the list
  // finds its own record by id.
  it.each<[string, (l: TenantList) => Promise<void>, Record<string, unknown>]>([
    ['adjustDiscount gives a fixed discount of the amount', (l) => l.adjustDiscount(tenant('a'), 5000), { amount: 5000, type: 'fixed' }],
    ['changeDiscount gives the type and amount 0', (l) => l.changeDiscount(tenant('a'), 'percentage'), { amount: 0, type: 'percentage' }],
    ['both in turn', async (l) => { await l.changeDiscount(tenant('a'), 'percentage'); await l.adjustDiscount(tenant('a'), 10); }, { amount: 10, type: 'percentage' }],
  ])('%s', async (_n, run, discount) => {
    const { list } = await stalls();
    await run(list);
    expect(list.getTenant('a')?.discount_item).toMatchObject(discount);
  });

  // Unlike the cart list, which stays silent for an unknown id, this list saves and notifies
  // regardless. The stored text is identical before and after, yet the write count rises by one.
  it('a discount for an unknown stall changes nothing but still saves and tells', async () => {
    const { list, store, notified } = await stalls();
    const before = store.texts.get('tenants');
    const writes = store.written.length;
    await list.adjustDiscount(tenant('zz'), 100);
    expect(store.texts.get('tenants')).toBe(before);
    expect(store.written.length).toBe(writes + 1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Stall a is selected and discounted, b only selected, c only discounted, so a alone qualifies.
  // The reset has to clear both fields on every stall, including c, which the getter never showed.
  it('getDiscTenant takes only selected stalls with a discount; resetDiscount empties it', async () => {
    const { list } = await stalls();
    await list.selectTenant(tenant('a'), true);
    await list.adjustDiscount(tenant('a'), 1000);
    await list.selectTenant(tenant('b'), true);
    await list.adjustDiscount(tenant('c'), 2000);
    expect(ids(list.getDiscTenant)).toEqual(['a']);
    await list.resetDiscount();
    expect(list.getDiscTenant).toEqual([]);
    expect(list.tenantList.every((t) => t.is_select === undefined && t.discount_item === undefined)).toBe(true);
  });

  // The backup offers a text and still must not be read, even when the store is empty. An empty
  // load also writes nothing, where the sales channels would store "[]".
  it('loads without writing back and without a backup', async () => {
    const reads = vi.fn(async () => '[{"id":"x"}]');
    setPosBackupPort({ read: reads, write: async () => undefined });
    const seeded = await loaded(make, load, { tenants: JSON.stringify([Tenant.toJson(tenant('a'))]) });
    expect(ids(seeded.list.tenantList)).toEqual(['a']);
    expect(seeded.store.written).toEqual([]);
    const empty = await loaded(make, load);
    expect(empty.list.tenantList).toEqual([]);
    expect(empty.store.written).toEqual([]);
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('UserPosList backup and role names', () => {
  // Leaving out the role leaves the whole role record undefined, which is the case the fallback
  // has to handle.
  const member = (id: string, role: string | undefined, name: string | undefined) =>
    Staff.create({ id, full_name: name, is_active: true, role: role === undefined ? undefined : RoleStaff.create({ role }) });

  // A missing role reads as "Admin" and a missing name as "-", but an unknown id gives undefined
  // and not a text built from those fallbacks.
  it.each<[string, string, string | undefined]>([
    ['a member with role and name', 's1', 'Cashier: Andi'],
    ['a member without a role', 's2', 'Admin: Bayu'],
    ['a member without a name', 's3', 'Supervisor: -'],
    ['an unknown id', 'zz', undefined],
  ])('getRoleName of %s', async (_n, id, expected) => {
    // fetchStaff is stubbed, so the members looked up are the ones handed to addStaff below.
    const { list } = await loaded((d) => new UserPosList({ ...d, fetchStaff: async () => [500, 'x'] }), (l) => l.loaduserPosFromString());
    await list.addStaff([member('s1', 'Cashier', 'Andi'), member('s2', undefined, 'Bayu'), member('s3', 'Supervisor', undefined)]);
    expect(list.getRoleName(id)).toBe(expected);
  });

  it('a save with its backup copies the signed-in user only, under its own name', async () => {
    const texts: [string, string][] = [];
    // Pairs are stored with the name first. `void` discards the number push returns, as a write
    // may only answer with nothing or a boolean.
    setPosBackupPort({ read: async () => undefined, write: async (text, base) => void texts.push([base, text as string]) });
    const { list } = await loaded((d) => new UserPosList(d), (l) => l.loaduserPosFromString());
    await list.signUser(UserPos.create({ id: 'staff-1', full_name: 'Andi' }));
    await list.saveUserPosToString({ isSave: true });
    // A single entry also proves that signUser made no backup of its own; only the save with
    // isSave did.
    expect(texts.map(([base]) => base)).toEqual(['user_data_tenvira']);
    // The copy is one user object and not a list, so it is compared directly.
    expect(JSON.parse(texts[0][1])).toMatchObject({ id: 'staff-1', full_name: 'Andi' });
  });
});

// No load is started on these lists, so a clear that waited for one would never resolve and the
// test would time out.
describe('clear before any load', () => {
  it.each<[string, () => { clear(): Promise<void> }]>([
    ['products', () => new ProductList(deps())],
    ['tables', () => new TablePosList(deps())],
    ['stalls', () => new TenantList(deps())],
  ])('%s: ends at once', async (_n, make) => {
    await expect(make().clear()).resolves.toBeUndefined();
  });
});
