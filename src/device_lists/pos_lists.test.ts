/*
 * Runs the start-up load against stores whose reads can be held or made to fail, and with a paint
 * the test triggers itself. The ready promise is module state that each `loadPosLists` call
 * replaces, so a test asks for it only after its own call.
 */
import { describe, expect, it } from 'vitest';
import { HolderSet } from '../state/holder_set';
import { CartsList } from './carts_list';
import { TablePosList } from './table_pos_list';
import { PosStoreHealth } from './pos_store_health';
import { loadPosLists, posListsReady } from './pos_lists';
import { settle, TestListStore } from './test_store';

describe('loadPosLists', () => {
  it('starts every load without waiting for the one before; ready once all ended, failed ones included', async () => {
    const slow = new TestListStore({ cartsOffline: '[]' });
    slow.holdReads = true;
    const broken = new TestListStore();
    broken.failReads = true;
    const health = new PosStoreHealth();
    // Rows whose type is not registered are skipped, so only these two lists load here.
    const holders = new HolderSet()
      .register(CartsList, () => new CartsList({ store: slow, health }))
      .register(TablePosList, () => new TablePosList({ store: broken, health }));
    loadPosLists(holders);
    let ready = false;
    void posListsReady().then(() => (ready = true));
    await settle();
    // the tables' load ended while the carts' load still waits for its store
    expect(holders.lookup(TablePosList).isLoaded).toBe(true);
    expect(holders.lookup(CartsList).isLoaded).toBe(false);
    expect(ready).toBe(false);
    slow.releaseReads();
    await posListsReady();
    expect(holders.lookup(CartsList).isLoaded).toBe(true);
    // A failed read does not reject `posListsReady`; it is told through the health both lists
    // share.
    expect(health.problems.map((p) => [p.list, p.kind])).toEqual([['TablePosList', 'loadFailed']]);
  });

  it('starts the loads only once the frame being drawn is painted, and is not ready before', async () => {
    const store = new TestListStore({ cartsOffline: '[]' });
    const holders = new HolderSet().register(CartsList, () => new CartsList({ store, health: new PosStoreHealth() }));
    // `loadPosLists` calls the paint function at once, which puts the promise's resolve in here;
    // until `paint()` runs, no load has started.
    let paint = () => {};
    loadPosLists(holders, undefined, () => new Promise<void>((resolve) => (paint = resolve)));
    let ready = false;
    void posListsReady().then(() => (ready = true));
    await settle();
    expect([holders.lookup(CartsList).isLoaded, ready]).toEqual([false, false]);
    paint();
    await posListsReady();
    expect(holders.lookup(CartsList).isLoaded).toBe(true);
  });
});
