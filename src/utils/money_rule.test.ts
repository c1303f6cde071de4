/*
 * Runs moneyTextProblem over typed texts on both sides of its limits; undefined means the amount
 * may be sent.
 */
import { describe, expect, it } from 'vitest';
import { moneyTextProblem } from './money_rule';

describe('a typed money text', () => {
  // "10,000.5" is readable only as a fraction, hence money_whole_rupiah; "12,34,567" fits neither
  // pattern. "-0" passes because no digit from 1 to 9 follows the minus.
  it.each([
    ['', undefined],
    ['0', undefined],
    ['15000', undefined],
    ['15,000', undefined],
    ['15.000', undefined],
    ['999,999,999,999', undefined],
    ['999999999999', undefined],
    ['-0', undefined],
    ['1000000000000', 'money_too_large'],
    ['1.000.000.000.000', 'money_too_large'],
    ['-1', 'money_below_zero'],
    ['-5,000', 'money_below_zero'],
    ['0.5', 'money_whole_rupiah'],
    ['10,000.5', 'money_whole_rupiah'],
    ['10.000,50', 'money_whole_rupiah'],
    ['10000.5', 'money_whole_rupiah'],
    ['1e20', 'money_not_a_number'],
    ['seribu', 'money_not_a_number'],
    ['12,34,567', 'money_not_a_number'],
  ])('%j: %s', (text, problem) => expect(moneyTextProblem(text)).toBe(problem));
});
