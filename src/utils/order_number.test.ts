/*
 * Pins how a transaction id becomes a short order number, cut at its first dash and upper-cased.
 */
import { describe, expect, it } from 'vitest';
import { orderNumber } from './order_number';

describe('orderNumber', () => {
  // An empty id still counts as one: '' with 'None' gives ''.
  it.each<[string | null | undefined, string | undefined, string]>([
    ['3f2a9c1e-7b4d-4e2a-9f00-1234567890ab', undefined, '3F2A9C1E'],
    ['nodash', undefined, 'NODASH'],
    ['-lead', undefined, ''],
    ['', 'None', ''],
    ['#ab-1', undefined, '#AB'],
    [undefined, undefined, ''],
    [null, '-', '-'],
    [undefined, 'None', 'None'],
  ])('%j (absent %j) is %j', (id, absent, expected) => {
    expect(orderNumber(id, absent)).toBe(expected);
  });
});
