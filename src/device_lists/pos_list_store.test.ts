/*
 * Checks on an in-memory device that a list's slot records stay apart from plain keys sharing its
 * name.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../platform';
import { preferenceListStore } from './pos_list_store';

describe('records of a list in the preference store', () => {
  it('are written and read by slot, in slot order, apart from every other key', async () => {
    const device = createMemoryPlatform();
    installPlatform(device);
    const prefs = device.preferences;
    await prefs.set('checkoutItemsOffline', '[]');
    // Neither of these may come back below: one continues the list's name before the hash, the
    // other has no number after it.
    await prefs.set('checkoutItemsOfflineOld#1', 'another key');
    await prefs.set('checkoutItemsOffline#x', 'not a slot');
    // Sorted as text, slot 10 would come before 2, so the expected order needs a numeric sort.
    await preferenceListStore.writeRecords('checkoutItemsOffline', [[10, '{"b":1}'], [2, '{"a":1}'], [3, '{"gone":1}']], []);
    await preferenceListStore.writeRecords('checkoutItemsOffline', [], [3]);
    expect(await preferenceListStore.readRecords('checkoutItemsOffline')).toEqual([[2, '{"a":1}'], [10, '{"b":1}']]);
    expect(await prefs.get('checkoutItemsOffline')).toBe('[]');
  });
});
