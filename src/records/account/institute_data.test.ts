/*
 * Pins down how strictly the institute and the payment channels are read and what they write back.
 * Most wrong types must fail with the path of the bad key, while the platform fee falls back to 0.
 * The write cases separate keys written as null from keys left out altogether.
 */
import { describe, expect, it } from 'vitest';
import { InstituteData } from './institute_data';
import { GeneralPaymentResponse } from '../sales/general_payment';

describe('institute data', () => {
  it('writes every key of an empty institute, null for each but the platform fee', () => {
    const json = InstituteData.toJson(InstituteData.fromJson({}));
    expect(Object.keys(json)).toEqual([
      'id', 'created_at', 'updated_at', 'reg_number', 'name', 'address', 'institute_type_id', 'image', 'slug',
      'is_open', 'is_markup', 'is_round_price', 'tax', 'service', 'allow_cash_payment', 'is_centralized',
      'institution_fee', 'platform_fee', 'is_charge', 'is_mdr_charge', 'is_service_charge', 'is_central_cashier',
      'is_service_charge_pos',
    ]);
    // The platform fee is the one field with a fallback value, so an empty institute still writes
    // 0 for it.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['platform_fee', 0]]);
  });

  // Number and numeric text both give 1.5; null and text that is no number give 0 instead of
  // failing the read.
  it.each([[1.5, 1.5], ['1.5', 1.5], [null, 0], ['n/a', 0]])('reads a platform fee of %j as %j', (sent, held) => {
    expect(InstituteData.fromJson({ platform_fee: sent }).platform_fee).toBe(held);
  });

  it.each([
    [{ tax: 0.1 }, '$.tax'],
    [{ institution_fee: 0 }, '$.institution_fee'],
    [{ is_round_price: true }, '$.is_round_price'],
  ])('fails on a rate or switch of the wrong type (%j)', (json, path) => {
    expect(() => InstituteData.fromJson(json)).toThrow(path);
  });
});

describe('payment channels', () => {
  it.each([
    [{ admin_fee: 0.7 }, '$.data[0].admin_fee'],
    [{ is_active: 1 }, '$.data[0].is_active'],
    [{ is_required_number: 0 }, '$.data[0].is_required_number'],
    [{ payment_steps: [{ ordering: '1' }] }, '$.data[0].payment_steps[0].ordering'],
  ])('fail the whole list on a wrong type (%j)', (channel, path) => {
    // The second entry is valid, so the throw shows that one bad channel rejects the whole list.
    expect(() => GeneralPaymentResponse.fromJson({ data: [channel, { id: 'ok' }] })).toThrow(path);
  });

  it('write steps only when the channel has them', () => {
    const list = GeneralPaymentResponse.fromJson({ data: [{ id: 'a', admin_fee: '0.7', svg: 'x' }, { id: 'b', payment_steps: [] }] });
    const [bare, empty] = GeneralPaymentResponse.toJson(list).data as Record<string, unknown>[];
    expect(bare.admin_fee).toBe('0.7');
    // The key svg was sent but is absent from the output, and missing steps leave no key, unlike
    // the empty list below, which is written as [].
    expect('payment_steps' in bare || 'svg' in bare).toBe(false);
    expect(empty.payment_steps).toEqual([]);
  });
});
