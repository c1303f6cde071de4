/*
 * Pins down how sales channels are ordered and how their fees are shown, checked and read. The fee
 * tables run one case per row, pairing an input with the text, problem key or number it must give.
 * Problem and value come from two separate functions, so the fee table checks both for the same
 * input. The last case fixes the exact spacing of the words put into the switch failure message.
 */
import { describe, expect, it } from 'vitest';
import { Omnichannel } from '../../../../records/sales/omnichannel';
import { channelFeeProblem, channelFeeText, channelFeeValue, sortChannels, switchFailureParams, type FeeType } from './channel_rules';

describe('sales channel rules', () => {
  // Capitals have lower code units than small letters, so "grabFood" lands after "Zomato"; a
  // locale-aware or case-blind sort would fail here.
  it('sorts by code units with a nameless channel first', () => {
    const names = ['grabFood', 'GoFood', undefined, 'ShopeeFood', 'Zomato'];
    expect(sortChannels(names.map((name) => Omnichannel.create({ name }))).map((c) => c.name)).toEqual([undefined, 'GoFood', 'ShopeeFood', 'Zomato', 'grabFood']);
  });

  // The type is matched by exact case: lower-case "percentage" is shown as a rupiah amount. A
  // missing fee reads as zero.
  it.each<[string | undefined, number | undefined, string]>([
    ['PERCENTAGE', 10, '10%'],
    ['PRICE', 5000, 'Rp5,000'],
    ['percentage', 5000, 'Rp5,000'],
    [undefined, undefined, 'Rp0'],
    ['PERCENTAGE', undefined, '0%'],
  ])('type %s fee %s reads %s', (type, channel_fee, text) => expect(channelFeeText({ type, channel_fee })).toBe(text));

  // the fee's type decides its range: a percentage 0-100, an amount whole rupiah up to the money limit
  it.each<[string, FeeType | undefined, string | undefined, number | undefined]>([
    ['10', 'percentage', undefined, 10],
    ['0', 'percentage', undefined, 0],
    ['100', 'percentage', undefined, 100],
    [' 12 ', 'percentage', undefined, 12],
    ['101', 'percentage', 'channel_fee_over_100', undefined],
    ['10.5', 'percentage', 'channel_fee_whole_number', undefined],
    ['10,5', 'percentage', 'channel_fee_whole_number', undefined],
    ['-1', 'percentage', 'money_below_zero', undefined],
    ['1e2', 'percentage', 'money_not_a_number', undefined],
    ['5,000', 'percentage', 'channel_fee_whole_number', undefined],
    ['5000', 'price', undefined, 5000],
    ['5,000', 'price', undefined, 5000],
    ['999,999,999,999', 'price', undefined, 999_999_999_999],
    ['1,000,000,000,000', 'price', 'money_too_large', undefined],
    ['2500.5', 'price', 'money_whole_rupiah', undefined],
    ['-1', 'price', 'money_below_zero', undefined],
    ['150', undefined, undefined, 150],
    ['', 'percentage', undefined, undefined],
  ])('fee %j as %s: %s', (text, type, problem, value) => {
    expect(channelFeeProblem(text, type)).toBe(problem);
    // Rows without an expected value skip this check. The empty text is one: it shows that an
    // empty fee is no problem, and says nothing about its value.
    if (value !== undefined) expect(channelFeeValue(text)).toBe(value);
  });

  // The leading spaces belong to the expected values, and a missing name still leaves a single
  // space.
  it('a refused switch-off says " in"', () => {
    expect(switchFailureParams(false, 'GoFood')).toEqual({ params: ' in', partwo: ' GoFood' });
    expect(switchFailureParams(true, undefined)).toEqual({ params: ' ', partwo: ' ' });
  });
});
