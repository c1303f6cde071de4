/*
 * Reads a `KeyedMemo` twice, first with a fixed key and then with each case's key, and counts how
 * often the value had to be made.
 */
import { describe, expect, it } from 'vitest';
import { KeyedMemo } from './keyed_memo';

describe('a value kept while its inputs stay the same', () => {
  const catalogue = [{ id: 'a' }];
  it.each([
    ['the same inputs', [catalogue, 'teh', 1], 1],
    ['an equal but new catalogue', [[{ id: 'a' }], 'teh', 1], 2],
    ['another search', [catalogue, 'kopi', 1], 2],
    ['another page', [catalogue, 'teh', 2], 2],
    ['one input fewer', [catalogue, 'teh'], 2],
  ])('%s: made %i times', (_name, second, made) => {
    const memo = new KeyedMemo<number>();
    let count = 0;
    // The value is the running count itself, so a result of 1 is the kept value and 2 a newly made
    // one.
    const make = () => ++count;
    memo.get([catalogue, 'teh', 1], make);
    expect(memo.get(second, make)).toBe(made);
    expect(count).toBe(made);
  });
});
