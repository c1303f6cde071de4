/*
 * Exercises the bulk save and the sign-out clearing with fake list entries that log each call to
 * one shared array. The tests compare that log to see which lists were reached, in what order, and
 * where a failure stopped the run. Entries live in a registry that outlasts a single test, so
 * every name is removed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  CheckoutProvider, UnsentKeptError, backupClearOrder, backupSaveOrder, setPosListEntry, type PosListEntry, type PosListName,
} from './checkout_provider';

/**
 * The two orders overlap without matching: `PrinterList` is only saved, `SyncOpenbillsList` and
 * `TenantList` are only cleared. The set keeps each name once.
 */
const names = [...new Set<PosListName>([...backupSaveOrder, ...backupClearOrder])];

/**
 * Returns the live log, so calls made after `table` still show up in it.
 */
function table(options: { failSave?: PosListName; failClear?: PosListName; unsent?: Partial<Record<PosListName, number>>; backupOk?: boolean } = {}) {
  const calls: string[] = [];
  for (const name of names) {
    const entry: PosListEntry = {
      save: async (isSave) => {
        // Logged before the throw, so a failing list is the last entry in the log.
        calls.push(`save ${name} ${isSave}`);
        if (options.failSave === name) throw new Error('QuotaExceededError');
      },
      clear: async () => {
        calls.push(`clear ${name}`);
        if (options.failClear === name) throw new Error('QuotaExceededError');
      },
      unsentCount: () => options.unsent?.[name] ?? 0,
    };
    // Only this list can confirm a backup, so the guard logs a single backup call whichever list
    // has unsent work.
    if (name === 'CheckoutList') {
      entry.confirmBackup = async () => {
        calls.push('backup CheckoutList');
        return options.backupOk ?? true;
      };
    }
    setPosListEntry(name, entry);
  }
  return calls;
}

afterEach(() => {
  for (const name of names) setPosListEntry(name, undefined);
});

describe('saveBackup', () => {
  it.each<[string, { allData?: boolean }, string[]]>([
    ['without allData: the carts and the queue', { allData: false }, ['CartsList', 'CheckoutList']],
    ['with allData', { allData: true }, [...backupSaveOrder]],
    ['allData absent counts as true', {}, [...backupSaveOrder]],
  ])('%s', async (_n, options, saved) => {
    const calls = table();
    await CheckoutProvider.saveBackup(options);
    expect(calls).toEqual(saved.map((n) => `save ${n} true`));
    // The line above compares against the exported constant; this one spells the names out, so a
    // reordered constant fails too.
    expect(saved.slice(2)).toEqual(['OmnichannelList', 'OpenqrisList', 'ProductCategoryList', 'ProductList', 'PurchaseList', 'TablePosList', 'UserPosList', 'PrinterList'].slice(0, saved.length - 2));
  });

  it('a failed save stops the rest and does not reject', async () => {
    const calls = table({ failSave: 'ProductCategoryList' });
    await CheckoutProvider.saveBackup();
    expect(calls.at(-1)).toBe('save ProductCategoryList true');
    // `ProductCategoryList` is fifth in the save order, so four saves succeed before it.
    expect(calls).toHaveLength(5);
  });
});

describe('clearBackup and the sign-out guard', () => {
  it('clears in order; lists without an entry are skipped', async () => {
    const calls = table();
    setPosListEntry('TenantList', undefined);
    await CheckoutProvider.clearBackup();
    expect(calls).toEqual(backupClearOrder.filter((n) => n !== 'TenantList').map((n) => `clear ${n}`));
    expect(backupClearOrder.slice(0, 4)).toEqual(['CartsList', 'CheckoutList', 'OmnichannelList', 'SyncOpenbillsList']);
  });

  it('a failed clear stops the rest; the lists after it are untouched', async () => {
    const calls = table({ failClear: 'SyncOpenbillsList' });
    await CheckoutProvider.clearBackup();
    expect(calls).toEqual(['clear CartsList', 'clear CheckoutList', 'clear OmnichannelList', 'clear SyncOpenbillsList']);
  });

  // The first row sets `backupOk` to false and still clears, which shows that the backup is not
  // asked for when nothing is unsent. 'kept' stands for a rejected sign-out with no list cleared.
  it.each<[string, Partial<Record<PosListName, number>>, boolean, number, string[] | 'kept']>([
    ['nothing unsent: no backup asked', {}, false, 0, backupClearOrder.map((n) => `clear ${n}`)],
    ['unsent sales: the backup first, then the clearing', { CheckoutList: 2 }, true, 2, ['backup CheckoutList', ...backupClearOrder.map((n) => `clear ${n}`)]],
    ['only pending bill writes still ask for the backup', { SyncOpenbillsList: 1 }, true, 1, ['backup CheckoutList', ...backupClearOrder.map((n) => `clear ${n}`)]],
    ['a failed file copy keeps everything', { CheckoutList: 2, SyncOpenbillsList: 1 }, false, 3, 'kept'],
  ])('%s', async (_n, unsent, backupOk, count, expected) => {
    const calls = table({ unsent, backupOk });
    // The counts of all lists add up: 2 sales and 1 bill write make 3.
    expect(CheckoutProvider.unsentCount()).toBe(count);
    if (expected === 'kept') {
      await expect(CheckoutProvider.clearBackup()).rejects.toThrow(UnsentKeptError);
      await expect(CheckoutProvider.clearBackup()).rejects.toThrow('Logout Error');
      // Both rejected calls did log their backup attempt, so only the clear entries have to be
      // absent.
      expect(calls.filter((c) => c.startsWith('clear'))).toEqual([]);
    } else {
      await CheckoutProvider.clearBackup();
      expect(calls).toEqual(expected);
    }
  });
});
