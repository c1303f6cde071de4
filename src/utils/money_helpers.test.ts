/*
 * Pins down how amounts are written as rupiah text and how loosely typed input is read back as
 * numbers. The readers deliberately differ on separators, so the same text can give different
 * numbers depending on the function. The last group covers a text field whose content is
 * reformatted as the user types, with an optional upper limit.
 */
import { describe, expect, it } from 'vitest';
import {
  doubleToIDR,
  formatInputCurrency,
  getIntFromText,
  handleDecimal,
  handleStringDouble,
  intToIDR,
  isInteger,
  stringIdrFormat,
  stringToIDR,
  toRupiah,
  type TextFieldController,
} from './money_helpers';

describe('money texts', () => {
  // Halves round away from zero, so 1234.5 gives 1,235 and -2.5 gives -3, while -0.4 becomes a
  // plain 0 without a minus sign. From 1e21 on, JavaScript's own number text switches to exponent
  // form, yet the digits must still be written out and grouped.
  it.each([
    [0, 'Rp0'],
    [15000, 'Rp15,000'],
    [1000000, 'Rp1,000,000'],
    [-1500, 'Rp-1,500'],
    [999.5, 'Rp1,000'],
    [0.49, 'Rp0'],
    [1234.5, 'Rp1,235'],
    [-1234.5, 'Rp-1,235'],
    [-2.5, 'Rp-3'],
    [-0.4, 'Rp0'],
    [123456789012345, 'Rp123,456,789,012,345'],
    [1e21, 'Rp1,000,000,000,000,000,000,000'],
    [-2.5e22, 'Rp-25,000,000,000,000,000,000,000'],
    [NaN, 'RpNaN'],
    [Infinity, 'Rp∞'],
    [-Infinity, 'Rp-∞'],
  ])('doubleToIDR(%s) is %s', (amount, expected) => {
    expect(doubleToIDR(amount)).toBe(expected);
  });

  it.each([
    ['15000', 'Rp15,000'],
    ['15000.00', 'Rp15,000'],
    [' -2.5 ', 'Rp-3'],
    ['abc', 'Rp0'],
    ['15,000', 'Rp0'],
  ])('stringToIDR(%j) is %s', (text, expected) => {
    expect(stringToIDR(text)).toBe(expected);
  });

  // Commas and dots are both dropped before regrouping, so a digit typed after "1,000" makes
  // "1,0000" and comes out as 10,000. Other characters turn the whole text into 0.
  it.each([
    ['1,0000', '10,000'],
    ['1.250.000', '1,250,000'],
    ['0', '0'],
    ['12a', '0'],
  ])('stringIdrFormat(%j) is %s', (text, expected) => {
    expect(stringIdrFormat(text)).toBe(expected);
  });

  it('intToIDR puts "Rp" before the grouped amount, toRupiah leaves it out', () => {
    expect(intToIDR(1000000)).toBe('Rp1,000,000');
    expect(toRupiah(2500)).toBe('2,500');
  });
});

describe('lenient number reading', () => {
  // A dot is a decimal point here and a comma makes the text unreadable, so "15.000" is 15 and
  // "15,000" is 0. True and [1] must also give 0, although Number() would turn both into 1.
  it.each<[unknown, number]>([
    [' 7.5 ', 7.5],
    [20000, 20000],
    [12.5, 12.5],
    ['15000.00', 15000],
    ['1e3', 1000],
    ['-4', -4],
    ['.5', 0.5],
    ['15,000', 0],
    ['15.000', 15],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{ a: 1 }, 0],
    [[1], 0],
  ])('handleStringDouble(%j) is %s', (value, expected) => {
    expect(handleStringDouble(value)).toBe(expected);
  });

  it('reads "NaN" and "Infinity" as those numbers', () => {
    expect(handleStringDouble('NaN')).toBeNaN();
    expect(handleStringDouble('-Infinity')).toBe(-Infinity);
  });

  // Here dots and commas are separators, never decimals: "1.5" reads as 15 and "15.000" as 15000.
  it.each([
    ['', 0],
    ['15,000', 15000],
    ['15.000', 15000],
    ['1,250,000', 1250000],
    ['1.5', 15],
    ['12.5', 125],
    [' -300 ', -300],
    ['+7', 7],
    ['Rp5', 0],
    ['abc', 0],
    ['1e3', 0],
    ['--1', 0],
  ])('getIntFromText(%j) is %s', (text, expected) => {
    expect(getIntFromText(text)).toBe(expected);
  });
});

describe('handleDecimal and isInteger', () => {
  it.each([
    [3.0, '3', true],
    [2.25, '2.25', false],
    [-12, '-12', true],
    [0.1 + 0.2, '0.30000000000000004', false],
    [1e21, '1000000000000000000000', true],
  ])('%s → %j (whole: %s)', (value, text, whole) => {
    expect(handleDecimal(value)).toBe(text);
    expect(isInteger(value)).toBe(whole);
  });

  it('NaN and infinities are not whole', () => {
    expect(isInteger(NaN)).toBe(false);
    expect(isInteger(Infinity)).toBe(false);
  });
});

describe('formatInputCurrency', () => {
  // The caret starts at 0, so a caret at the end shows that the formatter moved it.
  const field = (text: string): TextFieldController => ({ value: { text, selectionStart: 0, selectionEnd: 0 } });

  // Above the limit the limit itself is shown, rounded to a whole number: 9 with a limit of 2.5
  // shows 3. A single "0" stays, but "00" empties the field.
  it.each<[string | null, number | undefined, string]>([
    ['1,0000', undefined, '10,000'],
    ['60,000', 5000, '5,000'],
    ['60,000', 60000, '60,000'],
    ['4,000', 5000, '4,000'],
    ['9', 2.5, '3'],
    ['0', undefined, '0'],
    ['00', undefined, ''],
    ['', undefined, ''],
    [null, undefined, ''],
  ])('typed %j with maxValue %s shows %j, caret at the end', (typed, maxValue, shown) => {
    const controller = field(typed ?? '');
    formatInputCurrency(controller, typed, { maxValue });
    expect(controller.value).toEqual({ text: shown, selectionStart: shown.length, selectionEnd: shown.length });
  });
});
