import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_codec';
import { AdditionalFee, AdditionalFeeResponse, CartDetail, ResultFee } from './additional_fee';

const rule = {
  id: 'f1', created: '2024-01-01', modified: null, name: 'PPN', institute_id: 'i1', type: 'pajak',
  amount_type: 'percentage', amount: '10', is_active: 1, is_editable: 0,
  advanced: {
    items: [{ product_id: 'p', product_name: 'Tea', product_image: null, product_price: 5000 }],
    per_item: false, after_discount: true, before_discount: false, including_price: false,
    after_service_charge: true, before_service_charge: false,
  },
};

describe('fee rules', () => {
  it('round-trip with the amount kept as text', () => {
    expect(AdditionalFee.toJson(AdditionalFee.fromJson(rule))).toEqual(rule);
  });

  it.each([
    ['amount as a number', { amount: 10 }, '$.amount'],
    ['is_active as a boolean', { is_active: true }, '$.is_active'],
    ['an advanced flag as 1', { advanced: { after_discount: 1 } }, '$.advanced.after_discount'],
    ['a fractional product price', { advanced: { items: [{ product_price: 5000.5 }] } }, '$.advanced.items[0].product_price'],
  ])('fail on %s', (_name, patch, path) => {
    expect(() => AdditionalFee.fromJson({ ...rule, ...patch })).toThrow(path);
  });

  it('write is_active null when absent, no advanced when absent, all six flags when advanced has none', () => {
    expect(AdditionalFee.toJson(AdditionalFee.fromJson({ type: 'service' }))).toEqual({
      id: null, created: null, modified: null, name: null, institute_id: null, type: 'service',
      amount_type: null, amount: null, is_active: null, is_editable: null,
    });
    expect(AdditionalFee.toJson(AdditionalFee.fromJson({ advanced: {} })).advanced).toEqual({
      per_item: null, after_discount: null, before_discount: null, including_price: null,
      after_service_charge: null, before_service_charge: null,
    });
  });

  it('fail the whole list reply on one bad rule', () => {
    expect(() => AdditionalFeeResponse.fromJson({ data: [rule, { ...rule, amount: 5 }] })).toThrow(JsonReadError);
  });
});

describe('fee lines', () => {
  it.each([
    [{ name: 'tax_fee' }, { name: 'tax_fee', price: 0, type: null }],
    [{ name: 'service_fee', price: '2500', type: 'percentage' }, { name: 'service_fee', price: 2500, type: 'percentage' }],
    [{ price: 'abc' }, { name: null, price: 0, type: null }],
  ])('read the price leniently and write all three keys in order (%j)', (json, written) => {
    const out = ResultFee.toJson(ResultFee.fromJson(json));
    expect(out).toEqual(written);
    expect(Object.keys(out)).toEqual(['name', 'price', 'type']);
  });

  it('fail on a name that is not a text', () => {
    expect(() => ResultFee.fromJson({ name: 1 })).toThrow('$.name');
  });

  it('a cart line breakdown writes its five amounts as 0 and its fee list only when set', () => {
    expect(CartDetail.toJson(CartDetail.fromJson({}))).toEqual({
      price: 0, tax: 0, service: 0, institute: 0, platform_fee: 0,
    });
    expect(CartDetail.toJson(CartDetail.fromJson({ tax: '1.5', list_fee: [] }))).toMatchObject({ tax: 1.5, list_fee: [] });
  });
});
