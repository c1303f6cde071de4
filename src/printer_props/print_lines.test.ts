/*
 * Checks the fixed-width line helpers, the emoji removal and the JSON forms of the printer
 * records. Expected lines are built with counted blanks, because the column where a value lands is
 * the thing being tested. The emoji cases use both fresh parsers and the shared one, which are
 * built from the same default table. The record cases go both ways: reading must refuse values of
 * the wrong type, and writing must spell out unset scalars as null.
 */
import { describe, expect, it } from 'vitest';
import { LanPrinterModel, LineText, PairedDevice, PrintChecker, PrintConfig, TenantPrinterSettings, lineText } from '../records/account/printer_model';
import { PrinterStruk } from '../records/account/receipt_layout';
import { EmojiParser, emojiParser, removeEmojis } from './emoji_parser';
import { getCenterPrint, getLeftLinePrint, getLinePrint, getRightLinePrint, getWordingType, parsingLineText } from './print_lines';

describe('line helpers', () => {
  // The blanks fill what the two parts leave: 5 for 'Total' and 8 for 'Rp15,000' leave 19 of 32.
  // Parts of 20 and 15 exceed the line and are joined uncut, without a blank.
  it.each([
    ['two parts fill 32 columns', getLinePrint('Rp15,000', 'Total'), `Total${' '.repeat(19)}Rp15,000`],
    ['too long parts touch', getLinePrint('b'.repeat(15), 'a'.repeat(20)), `${'a'.repeat(20)}${'b'.repeat(15)}`],
    ['48 columns when asked', getLinePrint('2', 'Tea', 48), `Tea${' '.repeat(44)}2`],
    ['left label padded to its width', getLeftLinePrint('A1', 11, 'Table'), 'Table      : A1'],
    ['left label without value', getLeftLinePrint(null, 11, 'Table'), 'Table      : None'],
    ['right value in 13 columns', getRightLinePrint('Rp5,000', 'Total'), 'Total :      Rp5,000'],
    ['right value of 13 or more', getRightLinePrint('Rp1,000,000,00', 'Total'), 'Total :Rp1,000,000,00'],
    ['centre of an odd text', getCenterPrint('abc'), `${' '.repeat(14)}abc${' '.repeat(14)}`],
    ['centre of an even text', getCenterPrint('ab'), `${' '.repeat(15)}ab${' '.repeat(15)}`],
    ['centre of the empty text', getCenterPrint(''), ' '.repeat(32)],
    ['centre of a long text', getCenterPrint('x'.repeat(33)), 'x'.repeat(33)],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('formats printout lines: right part, emoji removal, then centring', () => {
    // An empty line stays empty unless it is centred, when it becomes 32 blanks. The last line
    // shows why emoji go first: 'Hi !' has 4 characters and gets 14 blanks a side, but counted
    // with the emoji's two code units it would get 13.
    const lines = [
      lineText('Tea', { subcontent: '2', align: 0 }),
      LineText.create({}),
      LineText.create({ align: 1 }),
      lineText('Hi \u{1F600}!', { align: 1 }),
    ];
    expect(parsingLineText(lines)).toEqual([`Tea${' '.repeat(28)}2`, '', ' '.repeat(32), `${' '.repeat(14)}Hi !${' '.repeat(14)}`]);
  });

  it('names print types', () => {
    expect([getWordingType('checker'), getWordingType('deleted'), getWordingType('Minuman')]).toEqual(['Checker', 'Cancel Item', 'Minuman']);
  });
});

describe('emoji', () => {
  // Only the emoji cluster goes; the blanks around it stay, hence the double blank in the first
  // result. A keycap, a flag and a ZWJ family are each one cluster of several code points and must
  // vanish whole.
  it.each([
    ['keeps words and blanks around an emoji', 'good \u2615 tea', 'good  tea'],
    ['leaves plain text alone', 'Nasi goreng #2 * 5 caf\u00e9', 'Nasi goreng #2 * 5 caf\u00e9'],
    ['removes a keycap but not the digit alone', '1\ufe0f\u20e3 1', ' 1'],
    ['removes plain \u00a9 and \u00ae (the table has them)', '\u00a9 Tenvira\u00ae', ' Tenvira'],
    ['removes a flag and a ZWJ family', '\u{1F1EE}\u{1F1E9} \u{1F468}\u200d\u{1F469}\u200d\u{1F467}', ' '],
    ['removes every occurrence of a found emoji', '\u{1F600}a\u{1F600}', 'a'],
    ['removes a lone skin-tone modifier', '\u{1F3FB}x', 'x'],
  ])('%s', (_name, text, expected) => {
    expect(removeEmojis(text)).toBe(expected);
  });

  it('keys the codes without U+FE0F and knows the short names', () => {
    const p = new EmojiParser();
    expect(p.byName.get('coffee')?.code.replace('\ufe0f', '')).toBe('\u2615');
    expect(p.byCode.get('#\u20e3')?.name).toBe('hash');
    expect(p.byName.get('tm')?.full).toBe(':tm:');
    // Emoji of Unicode 14 and later are not in the table.
    expect(emojiParser().parseEmojis('\u{1FAE0}')).toEqual([]);
    expect(emojiParser().parseEmojis('')).toEqual([]);
  });

  // Lines without any unit of an emoji skip the walk by clusters; none of the table may be missed.
  it('finds every emoji of the table inside a line of plain text', () => {
    // Walks byName rather than byCode, so names that share a code are tried too. Exactly one find
    // is required: none means the quick check or the clustering missed the emoji, and more would
    // mean the plain text was counted.
    const p = new EmojiParser();
    const missed = [...p.byName.values()].filter(({ code }) => p.parseEmojis(`${code} Es teh 5.000`).length !== 1);
    expect(missed.map((e) => e.name)).toEqual([]);
  });
});

describe('printer records', () => {
  it('writes every key of a line, the line feed always 1', () => {
    expect(LineText.toJson(lineText('a'))).toEqual({ type: 'text', content: 'a', subcontent: null, weight: null, align: null, linefeed: 1, print_size: null });
  });

  it('writes a network printer with nulls and its configurations only when present', () => {
    expect(LanPrinterModel.toJson({ ip_address: '10.0.0.5' })).toEqual({ ip_address: '10.0.0.5', port_number: null, size: null });
    expect(PrintConfig.toJson({})).toEqual({ type: null, is_auto: null, copied: null });
    expect(PairedDevice.toJson({})).toEqual({});
  });

  // Each case holds a function, not a result, so the error is thrown inside expect and not while
  // the table is being built.
  it.each([
    ['a port as text', () => LanPrinterModel.fromJsonToList([{ ip_address: 'a', port_number: '9100' }])],
    ['a flag as 0/1', () => LanPrinterModel.fromJsonToList([{ print_config: [{ type: 'receipt', is_auto: 1, copied: 1 }] }])],
    ['a device without its name', () => PairedDevice.fromJson({ bluetooth_device: { address: 'x', type: 1 } })],
    ['a layout flag as 1', () => PrinterStruk.fromJson({ name: 1 })],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow();
  });

  it('reads an empty layout as all off and writes back all 19 keys', () => {
    const json = PrinterStruk.toJson(PrinterStruk.fromJson({}));
    // The count comes with the null check because `every` is also true for an empty list.
    expect(Object.keys(json)).toHaveLength(19);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('writes settings scalars always and nested records only when set; a print choice in key order', () => {
    // toMatchObject compares only the keys listed, so the nested layout may be present as well.
    expect(TenantPrinterSettings.toJson(TenantPrinterSettings.fromJson({ id: 's1', printer_struk: { name: true } }))).toMatchObject({
      id: 's1', created: null, modified: null, tenant_id: null, tenant_name: null, is_active: null,
    });
    expect(Object.keys(TenantPrinterSettings.toJson({}))).not.toContain('setting_json');
    // Compared as text because key order matters here, and toEqual would ignore it.
    expect(JSON.stringify(PrintChecker.toJson({ name: 'Checker', print: true, type: 'checker' }))).toBe('{"name":"Checker","print":true,"type":"checker"}');
  });
});
