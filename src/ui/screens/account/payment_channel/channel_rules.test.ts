import { describe, expect, it } from 'vitest';
import { Omnichannel } from '../../../../tenvira_pos/model/omnichannel';
import { channelFeeText, sortChannels, switchFailureParams, wholeFee } from './channel_rules';

describe('sales channel rules', () => {
  it('sorts by code units with a nameless channel first', () => {
    const names = ['grabFood', 'GoFood', undefined, 'ShopeeFood', 'Zomato'];
    expect(sortChannels(names.map((name) => Omnichannel.create({ name }))).map((c) => c.name)).toEqual([undefined, 'GoFood', 'ShopeeFood', 'Zomato', 'grabFood']);
  });

  it.each<[string | undefined, number | undefined, string]>([
    ['PERCENTAGE', 10, '10%'],
    ['PRICE', 5000, 'Rp5,000'],
    ['percentage', 5000, 'Rp5,000'],
    [undefined, undefined, 'Rp0'],
    ['PERCENTAGE', undefined, '0%'],
  ])('type %s fee %s reads %s', (type, channel_fee, text) => expect(channelFeeText({ type, channel_fee })).toBe(text));

  it.each<[string, number | undefined]>([
    ['10', 10],
    ['0', 0],
    ['10.5', undefined],
    ['10,5', undefined],
    ['-1', undefined],
    ['', undefined],
  ])('fee %j: %s', (text, fee) => expect(wholeFee(text)).toBe(fee));

  it('a refused switch-off says " in"', () => {
    expect(switchFailureParams(false, 'GoFood')).toEqual({ params: ' in', partwo: ' GoFood' });
    expect(switchFailureParams(true, undefined)).toEqual({ params: ' ', partwo: ' ' });
  });
});
