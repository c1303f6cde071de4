/*
 * Checks the English and Indonesian text tables against a stored key list and against each other.
 * The list says which keys each table must have and what the English text is; the tests compare
 * order, texts, placeholders and whitespace with it, then spot-check single entries. Both tables
 * are loaded once, before the tests, and shared by them, so a test that changes a table must fetch
 * its own copy. Exact counts cover listed keys alone, while the checks for missing keys, empty
 * texts and matching placeholders take in added keys too.
 */
import { describe, expect, it } from 'vitest';
import { AppTranslations } from './app_translations';
import keyList from './test_data/key_list.json';

/**
 * A null text means the key itself spells the English text, as keyAsWords builds it: total_items
 * gives "Total Items".
 */
const list = keyList as { keys: [string, string | null][]; englishOnly: string[]; indonesianOnly: string[] };
const { en_US: en, id_ID: id } = await new AppTranslations().keys();

// A key given without a text reads as its words, each with a capital first letter.
const keyAsWords = (key: string) =>
  key.split('_').map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');
const placeholders = (text: string) => [...new Set(text.match(/@[a-z]+/g) ?? [])].sort();
// Counts below are over the listed keys, so texts added for new screens do not move them.
const listed = new Set(list.keys.map(([key]) => key));
const listedEntries = (table: Record<string, string>) => Object.entries(table).filter(([key]) => listed.has(key));

describe('AppTranslations', () => {
  it('has the two tables, English first; a key beyond the listed ones is in both', async () => {
    const tables = await new AppTranslations().keys();
    expect(Object.keys(tables)).toEqual(['en_US', 'id_ID']);
    const added = [...new Set([...Object.keys(en), ...Object.keys(id)])].filter((key) => !listed.has(key));
    // An added key found in just one table is reported here; one-sided keys are accepted only if
    // listed.
    expect(added.filter((key) => !Object.hasOwn(en, key) || !Object.hasOwn(id, key))).toEqual([]);
  });

  it('builds the maps anew on each call', async () => {
    const first = await new AppTranslations().keys();
    first.en_US.save = 'changed';
    delete first.id_ID.save;
    // A second import yields the same module objects, so this call sees the original texts only
    // because keys() copies each table.
    const second = await new AppTranslations().keys();
    expect(second.en_US.save).toBe('Save');
    expect(second.id_ID.save).toBe('Simpan');
  });

  it('holds every listed key, in the listed order, with its English text', () => {
    const englishOnly = new Set(list.englishOnly);
    const indonesianOnly = new Set(list.indonesianOnly);
    const englishRows = list.keys.filter(([key]) => !indonesianOnly.has(key));
    // Object.keys follows insertion order for these keys, so moving a listed entry in the English
    // table fails here. Added keys are filtered out and may stand anywhere.
    expect(Object.keys(en).filter((key) => listed.has(key))).toEqual(englishRows.map(([key]) => key));
    const wrong = englishRows.filter(([key, text]) => en[key] !== (text ?? keyAsWords(key)));
    expect(wrong).toEqual([]);
    // Both sides are sorted: the Indonesian table must hold the right keys, but their order is
    // free.
    expect(Object.keys(id).filter((key) => listed.has(key)).sort())
      .toEqual(list.keys.map(([key]) => key).filter((key) => !englishOnly.has(key)).sort());
  });

  it('gives every Indonesian key a text with the same placeholders as its English text', () => {
    for (const [key, text] of Object.entries(id)) {
      expect(text.trim(), key).not.toBe('');
      // Keys without an English text, such as lainnya, have nothing to compare with.
      if (Object.hasOwn(en, key)) expect(placeholders(text), key).toEqual(placeholders(en[key]));
    }
    // A set of keys, so one with a placeholder in both languages counts once.
    const withPlaceholder = new Set(
      [...listedEntries(en), ...listedEntries(id)].filter(([, text]) => text.includes('@')).map(([key]) => key),
    );
    expect(withPlaceholder.size).toBe(105);
  });

  it('keeps blanks, line breaks and apostrophes as stored', () => {
    const enBlanks = listedEntries(en).map(([, text]) => text).filter((text) => text !== text.trim());
    expect(enBlanks).toHaveLength(14);
    // one more in Indonesian: the dine-in price note is put straight after a fee text
    const idBlanks = Object.keys(id).filter((key) => listed.has(key) && id[key] !== id[key].trim());
    // Leaves the keys whose blanks exist in Indonesian alone. With 15 in total, the other 14 are
    // the same keys that have blanks in English.
    expect(idBlanks.filter((key) => en[key] === undefined || en[key] === en[key].trim())).toEqual(['from_dine_in_price']);
    expect(idBlanks).toHaveLength(15);
    const withLineBreak = new Set(
      [...listedEntries(en), ...listedEntries(id)].filter(([, text]) => text.includes('\n')).map(([key]) => key),
    );
    expect(withLineBreak.size).toBe(23);
    // A line break must be stored as the real character; a backslash followed by n would be shown
    // as typed.
    expect(Object.values(en).some((text) => text.includes('\\'))).toBe(false);
    expect(en.group_lists_empty).toBe('Let’s create Group Lists');
    expect(en['qty:']).toBe('Qty: ');
    expect(id['qty:']).toBe('Jml: ');
    expect(en.has_been_paid).toBe(' has been paid');
    expect(en.params_please_clear_all_cart).toBe('@params\nPlease Clear All Carts and Repeat Order');
  });

  // An undefined column means that table lacks the key, so adding the missing translation also
  // requires changing its row.
  it.each([
    ['lang', 'en', 'id'],
    ['print_all_co', 'Print Semua CO', 'Print All CO'],
    ['failed_to_close', 'Failed To Close', 'Failed Menutup'],
    ['create_promo', 'Buat Promo', 'Buat Promo'],
    ['staff_number', 'Staff NumberKaryawan', 'Nomor Karyawan'],
    ['by_tenvira', 'By Tvr', 'Oleh Tvr'],
    ['t_&_c_quimel', 'T&C Quimel', 'S&K Quimel'],
    ['custom_amount_+', 'Custom Amount +', 'Custom Amount +'],
    ['from_dine_in_price', 'From Dine In Price', ' Dari Harga Makan di Tempat'],
    // the payment method's link changes the method; "changes" is the change money
    ['change', 'Change', 'Ubah'],
    ['changes', 'Changes', 'Kembalian'],
    ['total_items', 'Total Items', 'Jumlah Item'],
    ['dine_in', 'Dine In', 'Makan di Tempat'],
    ['table_number', 'Table Number : ', 'No Meja : '],
    ['submit', 'Submit', 'Simpan'],
    ['analytics', 'Analytics', 'Analisis'],
    ['number_payment', 'Number Of Payment', 'Pembayaran Ke'],
    ['other', 'Other', undefined],
    ['params_member_params2', '@params member @partwo', undefined],
    ['lainnya', undefined, 'Lainnya'],
    ['back_view', undefined, 'Tampak Depan'],
    ['review_can_only_be_seen_by_tenants', undefined, 'Review hanya bisa dilihat oleh pihak toko'],
  ])('%s reads %j in English and %j in Indonesian', (key, english, indonesian) => {
    expect(en[key]).toBe(english);
    expect(id[key]).toBe(indonesian);
  });
});
