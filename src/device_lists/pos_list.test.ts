/*
 * Runs real `PosList` subclasses against an in-memory store and checks what a load, a change and a
 * save leave in memory, on the device, in the quarantine and in the problem notices. `ThingList`
 * takes the common path: a stored text is decoded, unreadable pieces are set aside, and the key is
 * rewritten when the result differs from it. `VariantList` covers the options that depart from
 * that path. Most cases seed texts, load first, then compare stored strings exactly, so the
 * codec's field order and its `null` for a missing number are part of what is pinned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { integer, record, text, type RecordOf } from '../records/json_codec';
import { PosList, PosListUnavailableError, PosQuarantine, setPosBackupPort, type PosListDeps } from './pos_list';
import { PosStoreHealth, type PosStoreProblem } from './pos_store_health';
import { settle, TestListStore } from './test_store';

/**
 * Both fields are strict about type: `"n":"2"` or `"id":1` makes the whole record unreadable. `n`
 * may be left out, and is then stored as `"n":null`.
 */
const Thing = record('Thing', { id: text(), n: integer() });
type Thing = RecordOf<typeof Thing>;

/** A list of things under "tablePos" with a backup fallback, and one optional thing under "userPos". */
class ThingList extends PosList {
  get listName(): string {
    return 'ThingList';
  }
  /**
   * The backup written and the fallback read share one base name, so a saved backup can refill the
   * key when it is absent or an empty text.
   */
  readonly things = this.listMember({ key: 'tablePos', codec: Thing, fallback: 'thing_backup', backup: { base: 'thing_backup' } });
  readonly current = this.objectMember({ key: 'userPos', codec: Thing });

  loadAll(): Promise<void> {
    return this.load();
  }
  add(thing: Thing): Promise<void> {
    // The callback edits the records in place; returning true is what reports a change to be
    // saved.
    return this.change(() => {
      this.things.records.push(thing);
      return true;
    });
  }
  saveWithBackup(): Promise<void> {
    return this.save(true);
  }
}

/**
 * `seed` holds the device's texts by key, `backup` the backup texts by base name. The backup port
 * is set for the whole module, not for one list, so a test that builds two set-ups would have both
 * lists using the later port.
 */
function setUp(seed: Record<string, string> = {}, backup: Record<string, string> = {}) {
  const store = new TestListStore(seed);
  const health = new PosStoreHealth();
  const shown: PosStoreProblem[] = [];
  // Each problem is copied as it is shown, so `shown` keeps the count it had at that moment even
  // if the problem grows later.
  health.setNoticeSink((p) => shown.push({ ...p }));
  const backupReads: string[] = [];
  const backupWrites: unknown[][] = [];
  setPosBackupPort({
    read: async (base) => {
      backupReads.push(base);
      return backup[base];
    },
    write: async (...args) => {
      backupWrites.push(args);
    },
  });
  // The quarantine writes to the same store as the list, which lets a test compare the order of
  // their writes. The fixed clock makes the quarantine's time an exact string.
  const deps: PosListDeps = { store, health, quarantine: new PosQuarantine(() => store), now: () => new Date('2026-12-21T10:00:00Z') };
  const list = new ThingList(deps);
  const notified = vi.fn();
  list.addListener(notified);
  return { store, health, shown, backupReads, backupWrites, list, notified };
}

// The port outlives a test unless it is taken away, and the lists of later tests would then reach
// this test's backup.
afterEach(() => setPosBackupPort(undefined));

const good = '[{"id":"a","n":1},{"id":"b","n":2}]';

describe('loading stored texts', () => {
  it.each<[string, string | undefined, Thing[], string[], string, boolean]>([
    // name, stored text, memory, quarantined raws, key written, backup asked
    ['absent', undefined, [], [], '[]', true],
    ['empty text', '', [], [], '[]', true],
    ['empty list', '[]', [], [], '[]', false],
    ['good', good, [{ id: 'a', n: 1 }, { id: 'b', n: 2 }], [], good, false],
    ['one bad element', '[{"id":"a","n":1},{"id":"b","n":"2"},{"id":"c","n":3}]', [{ id: 'a', n: 1 }, { id: 'c', n: 3 }], ['{"id":"b","n":"2"}'], '[{"id":"a","n":1},{"id":"c","n":3}]', false],
    ['not JSON', '[{"id":"a"', [], ['[{"id":"a"'], '[]', false],
    ['an object for a list', '{"id":"a","n":1}', [], ['{"id":"a","n":1}'], '[]', false],
  ])('%s', async (_name, stored, memory, raws, written, backupAsked) => {
    const t = setUp(stored === undefined ? {} : { tablePos: stored });
    await t.list.loadAll();
    expect(t.list.things.records).toEqual(memory);
    // A second quarantine over the same store reads the entries back, so this checks what was
    // stored and not what the first instance remembers.
    const entries = await new PosQuarantine(() => t.store).entries();
    expect(entries.map((e) => e.raw)).toEqual(raws);
    expect(entries.every((e) => e.key === 'tablePos' && e.time === '2026-12-21T10:00:00.000Z')).toBe(true);
    expect(t.store.texts.get('tablePos')).toBe(written);
    expect(t.backupReads.includes('thing_backup')).toBe(backupAsked);
    // One load tells its listeners once, although it fills two members.
    expect(t.notified).toHaveBeenCalledTimes(1);
    expect(t.shown.map((p) => [p.kind, p.count])).toEqual(raws.length ? [['setAside', raws.length]] : []);
  });

  // a load writes back only what it changed: a text the list itself stored is not re-encoded
  it.each<[string, Record<string, string>, Record<string, string>, number]>([
    ['a readable text of its own key', { tablePos: good }, {}, 0],
    ['one bad element dropped', { tablePos: '[{"id":"a","n":1},{"id":"b","n":"2"}]' }, {}, 1],
    ['an absent key', {}, {}, 1],
    ['a key filled from the backup', {}, { thing_backup: good }, 1],
  ])('%s: the key is written %i times', async (_name, seed, backup, writes) => {
    const t = setUp(seed, backup);
    await t.list.loadAll();
    // Counts writes of this key alone: `userPos` is absent in these cases too and gets its own
    // `null` written.
    expect(t.store.writesOf('tablePos')).toHaveLength(writes);
    expect(t.notified).toHaveBeenCalledTimes(1);
  });

  it('quarantine is on disk before the key is rewritten', async () => {
    const t = setUp({ tablePos: '[{"id":1}]' });
    await t.list.loadAll();
    // The rewrite drops the bad record from the key. Were it done first, a stop between the two
    // writes would leave that record nowhere.
    const order = t.store.written.map((w) => w.key);
    expect(order.indexOf('posQuarantine')).toBeLessThan(order.indexOf('tablePos'));
  });

  it('a backup fills an empty key; its bad records are set aside under the backup name', async () => {
    const t = setUp({}, { thing_backup: '[{"id":"x","n":9},{"n":"bad"}]' });
    await t.list.loadAll();
    expect(t.list.things.records).toEqual([{ id: 'x', n: 9 }]);
    // The entry carries the name of the text it came from; `tablePos` itself never held this
    // record.
    expect((await new PosQuarantine(() => t.store).entries()).map((e) => e.key)).toEqual(['thing_backup']);
    expect(t.store.texts.get('tablePos')).toBe('[{"id":"x","n":9}]');
  });

  it.each<[string, string | undefined, Thing | undefined, string, number]>([
    ['"null" holds nobody', 'null', undefined, 'null', 0],
    ['absent holds nobody', undefined, undefined, 'null', 0],
    ['an object', '{"id":"u","n":5}', { id: 'u', n: 5 }, '{"id":"u","n":5}', 0],
    ['a list is set aside', '[1]', undefined, 'null', 1],
  ])('object member: %s', async (_name, stored, value, written, setAside) => {
    const t = setUp(stored === undefined ? {} : { userPos: stored });
    await t.list.loadAll();
    expect(t.list.current.value).toEqual(value);
    expect(t.store.texts.get('userPos')).toBe(written);
    expect((await new PosQuarantine(() => t.store).entries()).length).toBe(setAside);
  });

  it('a quarantine that cannot be written keeps the key untouched and refuses changes', async () => {
    const t = setUp({ tablePos: '[{"id":1}]' });
    // Only the quarantine's write is refused. The list's key could still be written, so its
    // unchanged text shows that the load held back by itself.
    t.store.failWrites = (key) => key === 'posQuarantine';
    await t.list.loadAll();
    expect(t.store.texts.get('tablePos')).toBe('[{"id":1}]');
    expect(t.list.isUnavailable).toBe(true);
    await expect(t.list.add({ id: 'z' })).rejects.toBeInstanceOf(PosListUnavailableError);
    expect(t.shown.map((p) => p.kind)).toEqual(['loadFailed']);
  });
});

describe('a store that cannot be read', () => {
  it('keeps the key, refuses changes with a clear error, and loads again on retry', async () => {
    const t = setUp({ tablePos: good });
    t.store.failReads = true;
    await t.list.loadAll();
    expect(t.store.written).toEqual([]);
    // Memory is empty here, not known to be empty: saving it with `c` added would replace the
    // stored `a` and `b`.
    await expect(t.list.add({ id: 'c', n: 3 })).rejects.toThrow(/ThingList could not be loaded/);
    expect(t.store.texts.get('tablePos')).toBe(good);
    expect(t.health.problems.map((p) => p.kind)).toEqual(['loadFailed']);

    t.store.failReads = false;
    // The problem carries its own retry, which loads the list again; success closes the problem
    // and lets changes through.
    await t.health.problems[0].retry?.();
    expect(t.health.problems).toEqual([]);
    await t.list.add({ id: 'c', n: 3 });
    expect(t.store.texts.get('tablePos')).toBe('[{"id":"a","n":1},{"id":"b","n":2},{"id":"c","n":3}]');
  });
});

describe('changes and writes', () => {
  it('a change made during a slow load waits for it and survives', async () => {
    const t = setUp({ tablePos: good });
    t.store.holdReads = true;
    const loading = t.list.loadAll();
    // Called before the read has ended. Applied at once, the record would be lost when the loaded
    // ones take their place; waiting puts it after `a` and `b`.
    const adding = t.list.add({ id: 'early', n: 0 });
    await settle();
    t.store.releaseReads();
    await Promise.all([loading, adding]);
    expect(t.list.things.records.map((r) => r.id)).toEqual(['a', 'b', 'early']);
    expect(t.store.texts.get('tablePos')).toContain('"early"');
  });

  it('once loaded, a change reaches memory within the call', async () => {
    const t = setUp();
    await t.list.loadAll();
    const adding = t.list.add({ id: 'now' });
    // Checked before the promise is awaited: a caller may read its change right after the call,
    // while the write is still under way.
    expect(t.list.things.records.map((r) => r.id)).toEqual(['now']);
    await adding;
  });

  it('a refused write rejects its caller, opens one problem, and the next save carries the change', async () => {
    const t = setUp();
    await t.list.loadAll();
    t.store.failWrites = (key) => key === 'tablePos';
    await expect(t.list.add({ id: 'a', n: 1 })).rejects.toThrow('QuotaExceededError');
    await expect(t.list.add({ id: 'b', n: 2 })).rejects.toThrow('QuotaExceededError');
    expect(t.list.things.records).toHaveLength(2);
    expect(t.shown.map((p) => [p.kind, p.list])).toEqual([['writeFailed', 'ThingList']]);
    // The second refusal raises the count of the open problem instead of showing another notice:
    // one notice, count 2.
    expect(t.health.problems[0].count).toBe(2);

    t.store.failWrites = undefined;
    await t.list.add({ id: 'c', n: 3 });
    // A save writes the whole list, so `c` takes the two refused records with it.
    expect(t.store.texts.get('tablePos')).toBe('[{"id":"a","n":1},{"id":"b","n":2},{"id":"c","n":3}]');
    expect(t.health.problems).toEqual([]);
  });

  it('three changes during one write make one more write holding all three', async () => {
    const t = setUp();
    await t.list.loadAll();
    // The load has already written `[]` for the absent key; that write is left out of the
    // comparison.
    const before = t.store.writesOf('tablePos').length;
    t.store.holdWrites = true;
    const first = t.list.add({ id: '1' });
    await settle();
    const later = [t.list.add({ id: '2' }), t.list.add({ id: '3' }), t.list.add({ id: '4' })];
    await settle();
    t.store.releaseWrites();
    await first;
    // The write for 2, 3 and 4 begins only after the first has ended, so it is held in turn and
    // needs a release of its own.
    t.store.releaseWrites();
    await Promise.all(later);
    await settle();
    const texts = t.store.writesOf('tablePos').slice(before);
    expect(texts).toEqual([
      '[{"id":"1","n":null}]',
      '[{"id":"1","n":null},{"id":"2","n":null},{"id":"3","n":null},{"id":"4","n":null}]',
    ]);
  });

  it('a save with the backup hands the written text to the backup store', async () => {
    const t = setUp({ tablePos: good });
    await t.list.loadAll();
    await t.list.saveWithBackup();
    // The two `false` values are the tenant and device flags, which this member's backup settings
    // leave out.
    expect(t.backupWrites).toEqual([[good, 'thing_backup', false, false]]);
  });
});

/** The departures some lists make from the common load and save. */
class VariantList extends PosList {
  /**
   * Drops records whose `n` is exactly 0 at each save; one without `n` stays.
   */
  readonly things = this.listMember({ key: 'tenants', codec: Thing, beforeSave: (records) => records.filter((r) => r.n !== 0) });
  pulled = 0;
  get listName(): string {
    return 'VariantList';
  }
  loadWith(variant: Parameters<PosList['load']>[0]): Promise<void> {
    return this.load(variant);
  }
  add(thing: Thing): Promise<void> {
    return this.change(() => {
      this.things.records.push(thing);
      return true;
    });
  }
}

describe('load and save variants', () => {
  it('without save-back the stored text stays as it was', async () => {
    // The codec does not know `extra`, so encoding the record again would lose it. The text
    // surviving whole shows that nothing was written back.
    const store = new TestListStore({ tenants: '[{"id":"a","n":1,"extra":true}]' });
    const list = new VariantList({ store, health: new PosStoreHealth() });
    const heard = vi.fn();
    list.addListener(heard);
    await list.loadWith({ saveBack: false });
    expect(list.things.records).toEqual([{ id: 'a', n: 1 }]);
    expect(store.written).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('an empty key can be filled by a pull of its own, which then saves and tells', async () => {
    const store = new TestListStore();
    const list = new VariantList({ store, health: new PosStoreHealth() });
    await list.loadWith({
      saveBack: false,
      notify: false,
      // The pull changes the list from inside its own load. That change must not wait for the load
      // to end, as the load is itself waiting for the pull.
      onMissing: async () => {
        list.pulled += 1;
        await list.add({ id: 'from-server', n: 1 });
      },
    });
    expect(list.pulled).toBe(1);
    expect(store.texts.get('tenants')).toBe('[{"id":"from-server","n":1}]');
  });

  it('a list whose save drops records saves back what it read, and memory follows', async () => {
    const store = new TestListStore({ tenants: '[{"id":"zero","n":0},{"id":"one","n":1}]' });
    const list = new VariantList({ store, health: new PosStoreHealth() });
    await list.loadWith({});
    // The text was readable, yet the load rewrites it because `beforeSave` takes out `zero`.
    expect([store.texts.get('tenants'), list.things.records.map((r) => r.id)]).toEqual(['[{"id":"one","n":1}]', ['one']]);
  });

  it('records dropped before a save leave memory too', async () => {
    const store = new TestListStore();
    const list = new VariantList({ store, health: new PosStoreHealth() });
    await list.loadWith({});
    // The record enters memory, is filtered out by the save and leaves memory as well, so the next
    // add starts from an empty list.
    await list.add({ id: 'zero', n: 0 });
    await list.add({ id: 'one', n: 1 });
    expect(store.texts.get('tenants')).toBe('[{"id":"one","n":1}]');
    expect(list.things.records.map((r) => r.id)).toEqual(['one']);
  });
});
