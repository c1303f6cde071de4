/*
 * Checks the wording of the cashier's storage notice by locale, kind of failure and list name.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAllTextTables, switchLocale } from '../../translations/translator';
import { posStoreNoticeMessage } from './pos_store_notice';

beforeAll(loadAllTextTables);

describe('the cashier\'s notice', () => {
  // A list without a readable name of its own, like SomeOtherList, appears under its raw name.
  it.each<[string, 'setAside' | 'loadFailed' | 'writeFailed', string, string[]]>([
    ['en_US', 'setAside', 'CheckoutList', ['2 saved records of The queue of paid sales could not be read']],
    ['id_ID', 'setAside', 'CheckoutList', ['2 data tersimpan dari Antrean penjualan yang sudah dibayar']],
    ['en_US', 'writeFailed', 'CartsList', ['The cart could not be saved', '(2 times)']],
    ['en_US', 'loadFailed', 'SomeOtherList', ['SomeOtherList could not be read']],
  ])('%s %s of %s', async (locale, kind, list, parts) => {
    // The message function takes no locale, so the switch has to finish before the text is built.
    await switchLocale(locale);
    const text = posStoreNoticeMessage({ list, kind, count: 2 });
    for (const part of parts) expect(text).toContain(part);
    expect(text).not.toContain('@');
  });
});
