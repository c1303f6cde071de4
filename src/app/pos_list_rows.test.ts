/*
 * Runs a full sign-out against the cashier lists and checks that unsent sales are either backed up
 * and cleared or kept on the device. `AuthenticationService.logout` calls
 * `CheckoutProvider.clearBackup`, which works through the entries set by `bindPosListEntries`.
 * Each test installs a memory platform, seeds a `TestListStore`, sets a stub backup port, then
 * binds the lists and looks them up before signing out. The second group starts the sign-out
 * before the queue has been read. The backup port is shared module state, so it is reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../platform';
import { CheckoutProvider } from '../repository/checkout_provider';
import { AuthenticationService } from '../services/authentication_service';
import { HolderSet } from '../state/holder_set';
import { CartsOffline } from '../records/sales/carts_offline';
import { CheckoutOffline } from '../records/sales/checkout_offline';
import { CoalescedBackups } from '../device_lists/backup_writes';
import { CartsList } from '../device_lists/carts_list';
import { CheckoutList } from '../device_lists/checkout_list';
import { PosQuarantine, setPosBackupPort } from '../device_lists/pos_list';
import { TestListStore } from '../device_lists/test_store';
import { bindPosListEntries } from './pos_list_rows';

/**
 * Just the id and status vary between sales; the single cart line takes its id from the sale, so
 * `t0` holds line `t0-1`.
 */
const sale = (id: string, status: string) =>
  CheckoutOffline.create({ transaction_id: id, status, status_payment: 'paid', created_at: '2026-12-21 03:00:00.000Z', carts_id: [CartsOffline.create({ cart_id: `${id}-1`, status: 'process' })] });

/**
 * `fileCopy` decides how the backup write ends: it resolves to true or false, or rejects for
 * 'throws'. The statuses become sales `t0`, `t1` and so on, stored as one JSON array.
 */
async function setUp(statuses: string[], fileCopy: boolean | 'throws') {
  installPlatform(createMemoryPlatform());
  const store = new TestListStore({ checkoutItemsOffline: JSON.stringify(statuses.map((s, i) => CheckoutOffline.toJson(sale(`t${i}`, s)))) });
  const backups: { name: string; text: string; device: boolean; tenant: boolean }[] = [];
  setPosBackupPort(new CoalescedBackups({
    read: async () => undefined,
    write: async (text, name, tenant, device) => {
      // Recorded before the outcome is decided, so failed and throwing attempts show up in
      // `backups` too.
      backups.push({ name, text: text as string, tenant, device: device ?? false });
      if (fileCopy === 'throws') throw new Error('disk full');
      return fileCopy;
    },
  }));
  const holders = new HolderSet();
  holders.register(CartsList, () => new CartsList({ store, quarantine: new PosQuarantine(() => store) }));
  holders.register(CheckoutList, () => new CheckoutList({ store, quarantine: new PosQuarantine(() => store) }));
  bindPosListEntries(holders);
  // The lookup matters: the entries ignore a list that was never created, so without it the queue
  // would count as 0 and nothing would be backed up.
  const list = holders.lookup(CheckoutList);
  await list.loadCheckoutItemsFromString();
  await holders.lookup(CartsList).loadCartsFromString();
  const service = new AuthenticationService({ clearPosLists: () => CheckoutProvider.clearBackup() });
  return { list, store, backups, service };
}

afterEach(() => setPosBackupPort(undefined));

describe('sign-out with the cashier lists', () => {
  // The columns are title, statuses, write outcome, expected unsent count and whether the queue is
  // cleared. In the second row 'pending' and 'edc-process' count while 'success' does not, giving
  // 2.
  it.each<[string, string[], boolean | 'throws', number, boolean]>([
    ['uploaded and split sales only: cleared without a backup', ['success', 'split-process'], true, 0, true],
    ['unsent sales, file copy written: the queue backed up, then cleared', ['pending', 'edc-process', 'success'], true, 2, true],
    ['unsent sales, file copy failed: "Logout Error", the queue kept', ['pending', 'process'], false, 2, false],
    ['unsent sales, the copy throws: kept too', ['pending'], 'throws', 1, false],
  ])('%s', async (_n, statuses, fileCopy, unsent, cleared) => {
    const t = await setUp(statuses, fileCopy);
    expect(CheckoutProvider.unsentCount()).toBe(unsent);
    // Not awaited yet, so that the same promise can be checked for success or for rejection below.
    const logout = t.service.logout();
    if (cleared) {
      await logout;
      expect(t.list.checkoutItems).toEqual([]);
    } else {
      await expect(logout).rejects.toThrow('Logout Error');
      expect(t.list.checkoutItems).toHaveLength(statuses.length);
      // The stored text must survive as well as the list in memory, or a restart after the failed
      // sign-out would lose the sales.
      expect(JSON.parse(t.store.listText('checkoutItemsOffline')!)).toHaveLength(statuses.length);
    }
    if (unsent > 0) {
      expect(t.backups.map((b) => [b.name, b.tenant, b.device])).toEqual([['checkout_data_tenvira', true, true]]);
      // The backup holds the whole queue, not just the unsent part: the second row has 2 unsent
      // sales but 3 in the copy.
      expect(CheckoutOffline.fromJsonToList(JSON.parse(t.backups[0].text)).map((s) => s.status)).toEqual(statuses);
    } else {
      expect(t.backups).toEqual([]);
    }
  });
});

describe('sign-out before the queue is read', () => {
  it('the counted sales are backed up, then the queue read and cleared: none is missed', async () => {
    installPlatform(createMemoryPlatform());
    const stored = [sale('t0', 'pending'), sale('t1', 'success')];
    // Here the sales lie in separate `#0` and `#1` entries beside an empty main array, so
    // `countQueue` has something to count before any read.
    const store = new TestListStore({ checkoutItemsOffline: '[]', 'checkoutItemsOffline#0': CheckoutOffline.toJsonText(stored[0]), 'checkoutItemsOffline#1': CheckoutOffline.toJsonText(stored[1]) });
    const backups: string[] = [];
    setPosBackupPort(new CoalescedBackups({ read: async () => undefined, write: async (text) => void backups.push(text as string) }));
    const holders = new HolderSet().register(CheckoutList, () => new CheckoutList({ store, quarantine: new PosQuarantine(() => store) }));
    bindPosListEntries(holders);
    const list = holders.lookup(CheckoutList);
    await list.countQueue();
    // One of the two is already 'success', yet both count: before the read the number covers the
    // sales held, whatever their status.
    expect(CheckoutProvider.unsentCount()).toBe(2);
    const logout = new AuthenticationService({ clearPosLists: () => CheckoutProvider.clearBackup() }).logout();
    // the queue's read comes late at the start, after the sign-out was asked
    setTimeout(() => void list.loadCheckoutItemsFromString(), 0);
    await logout;
    expect(backups.map((text) => CheckoutOffline.fromJsonToList(JSON.parse(text)).map((s) => s.transaction_id))).toEqual([['t0', 't1']]);
    expect([list.checkoutItems, store.listText('checkoutItemsOffline')]).toEqual([[], '[]']);
  });

  it('a device whose queue could not be counted (never written) signs out once its read finds it empty, though no copy can be written', async () => {
    installPlatform(createMemoryPlatform());
    const store = new TestListStore({});
    // Any attempted copy would fail here, so the sign-out can pass only by finding that no copy is
    // needed.
    setPosBackupPort(new CoalescedBackups({ read: async () => undefined, write: async () => false }));
    const holders = new HolderSet().register(CheckoutList, () => new CheckoutList({ store, quarantine: new PosQuarantine(() => store) }));
    bindPosListEntries(holders);
    const list = holders.lookup(CheckoutList);
    await list.countQueue();
    // An unknown count is reported as 1, so the sign-out does not take the queue for empty.
    // `confirmBackup` then waits for the read, finds 0 unsent and returns true without writing.
    expect([list.queuedCount, CheckoutProvider.unsentCount()]).toEqual([undefined, 1]);
    const logout = new AuthenticationService({ clearPosLists: () => CheckoutProvider.clearBackup() }).logout();
    // The timer lets the sign-out start waiting first. Nothing else in this test reads the queue,
    // so without this line that wait would not end.
    setTimeout(() => void list.loadCheckoutItemsFromString(), 0);
    await logout;
    expect(list.checkoutItems).toEqual([]);
  });
});
