/*
 * Checks that posStoreNoticeMessage builds a filled-in notice in English and Indonesian. CartsList
 * and CheckoutList get a translated name, while an unknown list such as SomeOtherList keeps its
 * raw name in the text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAllTextTables, switchLocale } from '../../translations/translator';
import { posStoreNoticeMessage } from './pos_store_notice';

// The text tables load once before the cases, since each case switches to its own locale and reads
// from them.
beforeAll(loadAllTextTables);

describe('the cashier\'s notice', () => {
  it.each<[string, 'setAside' | 'loadFailed' | 'writeFailed', string, string[]]>([
    ['en_US', 'setAside', 'CheckoutList', ['The queue of paid sales: records that could not be read: 2.']],
    ['id_ID', 'setAside', 'CheckoutList', ['Antrean penjualan yang sudah dibayar: data yang tidak dapat dibaca: 2.']],
    ['en_US', 'writeFailed', 'CartsList', ['The cart could not be saved', '(2 times)']],
    ['en_US', 'loadFailed', 'SomeOtherList', ['SomeOtherList could not be read']],
  ])('%s %s of %s', async (locale, kind, list, parts) => {
    await switchLocale(locale);
    const text = posStoreNoticeMessage({ list, kind, count: 2 });
    for (const part of parts) expect(text).toContain(part);
    expect(text).not.toContain('@');
  });
});
