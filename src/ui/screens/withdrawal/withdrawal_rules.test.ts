/*
 * Checks the withdrawal rules as plain functions: the chip amounts, the amount field, the fee rows
 * and the refusals. Inputs are literal values or summaries built from JSON, so no screen, block or
 * server takes part. The cases sit mostly on the limits, where a changed comparison or rounding
 * would show.
 */
import { describe, expect, it } from 'vitest';
import { WithdrawSummary } from '../../../records/account/withdrawal_response';
import { amountOfText, amountRefused, chipAmount, feeRows, mdrRows, moneyTransferred, QUICK_PERCENTAGES, withdrawRefusal } from './withdrawal_rules';

const summary = (json: Record<string, unknown>) => WithdrawSummary.fromJson(json);

describe('quick chips', () => {
  // Shares are cut, not rounded: 10% of 999 is 99.9 and gives 99, 75% is 749.25 and gives 749. The
  // last chip takes the balance itself.
  it.each([
    [999, [99, 249, 499, 749, 999]],
    [0, [0, 0, 0, 0, 0]],
    [5, [0, 1, 2, 3, 5]],
  ])('a balance of %i writes %j', (balance, amounts) => {
    expect(QUICK_PERCENTAGES.map((_, i) => chipAmount(balance, i))).toEqual(amounts);
  });

  it('writes nothing for a negative balance', () => {
    expect(QUICK_PERCENTAGES.map((_, i) => chipAmount(-1, i))).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });
});

describe('amount field', () => {
  it.each([
    ['', 0],
    ['150000', 150000],
    ['150.000', 150000],
    ['150,000', 150000],
    ['abc', 0],
  ])('%j reads as %i', (text, amount) => expect(amountOfText(text)).toBe(amount));

  // Account 0 stands for no account chosen. An amount equal to the balance passes; 1001 of 1000
  // does not.
  it.each([
    [0, 101, 1000, true],
    [-5, 101, 1000, true],
    [500, 0, 1000, true],
    [1001, 101, 1000, true],
    [1000, 101, 1000, false],
  ])('amount %i, account %i, balance %i: refused %s', (amount, bank, balance, refused) => {
    expect(amountRefused(amount, bank, balance)).toBe(refused);
  });
});

describe('fee sheet', () => {
  // The figures agree with each other: 1000 + 700 + 125 = 1825, and 100000 - 2500 - 1825 = 95675.
  const full = summary({ withdrawal_request: 100000, pos_admin_fee: 2500, total_mdr_fee: 1825, withdrawal_total: 95675, mdr_details: { mdr_admin_fee: 1000, mdr_sales: 700, mdr_unique_code: 125 } });

  it('shows a row per fee that is not 0', () => {
    // The bank fee comes as its own argument, not from the summary, and its row stands first.
    expect(feeRows(full, 2900).map((r) => [r.key, r.amount])).toEqual([
      ['administration_fee', 2900],
      ['pos_admin_fee', 2500],
      ['total_mdr_fee', 1825],
    ]);
    expect(feeRows(summary({ withdrawal_request: 1000, pos_admin_fee: 0, total_mdr_fee: 0, withdrawal_total: 1000 }), 0)).toEqual([]);
  });

  it('breaks down the MDR with and without details', () => {
    expect(mdrRows(full).map((r) => r.amount)).toEqual([1000, 700, 125]);
    expect(mdrRows(summary({ mdr_details: { mdr_admin_fee: 1000, mdr_sales: 0, mdr_unique_code: 125 } })).map((r) => r.key)).toEqual(['mdr_admin_fee', 'mdr_unique_code']);
    // Without details the three rows stay at 0; with details, as in the case above, a part of 0 is
    // dropped.
    expect(mdrRows(summary({ total_mdr_fee: 0 })).map((r) => [r.key, r.amount])).toEqual([
      ['mdr_admin_fee', 0],
      ['mdr_sales', 0],
      ['mdr_unique_code', 0],
    ]);
  });

  it('takes the bank fee off the total transferred', () => {
    expect(moneyTransferred(full, 2900)).toBe(92775);
    // The result is not held at 0, since withdrawRefusal relies on seeing a net below it.
    expect(moneyTransferred(summary({ withdrawal_total: 1000 }), 2900)).toBe(-1900);
  });

  // 2000 - 3000 is below 0, so that refusal wins although the password is empty too. 5000 - 2900
  // leaves 2100, and only then does the password's length decide.
  it.each([
    ['a net below 0 before any password rule', 2000, 3000, '', 'your_withdraw_under_zero'],
    ['an empty password', 5000, 2900, '', 'please_input_password'],
    ['5 characters', 5000, 2900, '12345', 'please_valid_input_password'],
    ['6 characters', 5000, 2900, '123456', undefined],
  ])('%s', (_, total, fee, password, refusal) => {
    expect(withdrawRefusal(summary({ withdrawal_total: total }), fee, password)).toBe(refusal);
  });
});
