/*
 * Runs the text, list and purchase-status helpers over small tables of input and expected output.
 * Empty text, unmatched brackets and unknown statuses sit beside the ordinary cases, because
 * callers get a plain value back for them, not an error.
 */
import { describe, expect, it } from 'vitest';
import {
  customCapitalize,
  customPhone,
  getListFromStringArray,
  getStatus,
  getStatusWordingKey,
  handleListString,
  removeDuplicates,
  toTitleCase,
} from './text_helpers';

describe('text tidying', () => {
  // Splitting 'a  b' on single spaces gives 'a', '' and 'b'; the empty piece passes through, so
  // joining restores both spaces.
  it.each([
    ['hELLO wORLD', 'Hello World'],
    ['', ''],
    ['a  b', 'A  B'],
    [' x', ' X'],
  ])('toTitleCase(%j) is %j', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });

  it.each([
    ['', ''],
    ['nasi GORENG', 'Nasi GORENG'],
  ])('customCapitalize(%j) is %j', (text, expected) => {
    expect(customCapitalize(text)).toBe(expected);
  });

  // Only a leading 0 is swapped for +62; a number already starting with 62 gains no plus sign.
  it.each([
    ['0812345', '+62812345'],
    ['62812345', '62812345'],
    ['', ''],
  ])('customPhone(%j) is %j', (text, expected) => {
    expect(customPhone(text)).toBe(expected);
  });

  // Brackets go only when both kinds occur somewhere in the text, so 'a]' stays whole.
  it.each([
    ['[a]b', 'ab'],
    ['a]', 'a]'],
    ['[The name field is required.]', 'The name field is required.'],
  ])('handleListString(%j) is %j', (text, expected) => {
    expect(handleListString(text)).toBe(expected);
  });

  // '[]' without its brackets splits into one empty piece, which the filter drops to leave an
  // empty list.
  it.each([
    ['[]', []],
    ['[x,,y]', ['x', 'y']],
    ['[a, b]', ['a', ' b']],
  ])('getListFromStringArray(%j)', (text, expected) => {
    expect(getListFromStringArray(text)).toEqual(expected);
  });
});

describe('removeDuplicates', () => {
  it('keeps the first text of each, in order', () => {
    expect(removeDuplicates(['b', 'a', 'b', 'c', 'a'])).toEqual(['b', 'a', 'c']);
  });

  it('keeps the first element of each key', () => {
    const pages = [{ id: 1, n: 'first' }, { id: 2, n: 'x' }, { id: 1, n: 'again' }];
    expect(removeDuplicates(pages, (c) => c.id).map((c) => c.n)).toEqual(['first', 'x']);
  });
});

describe('purchase status', () => {
  // The lookup accepts own keys only: 'toString' exists on every plain object by inheritance and
  // would otherwise return a function instead of a text key.
  it.each([
    ['PENDING', 'waiting_for_payment'],
    ['PAID', 'waiting_for_confirmation'],
    ['PROCESS', 'status_confirm'],
    ['DELIVERY', 'being_shipped'],
    ['RECEIVED', 'order_arrived'],
    ['COMPLETED', 'order_finished'],
    ['pending', 'order_cancelled'],
    ['toString', 'order_cancelled'],
    [undefined, 'order_cancelled'],
  ])('status %j reads as %s', (status, key) => {
    expect(getStatusWordingKey({ status })).toBe(key);
  });

  it('compares the status exactly', () => {
    expect(getStatus({ status: 'PAID' }, 'PAID')).toBe(true);
    expect(getStatus({ status: 'PAID' }, 'paid')).toBe(false);
  });
});
