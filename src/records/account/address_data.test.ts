/*
 * Pins how region and address records read JSON and write it back. A wrongly typed id or postal
 * code throws an error that names its path, while a coordinate is converted or filled in. Absent
 * values differ by record: an address writes them as nulls, a page without a list leaves the key
 * out.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_codec';
import { Province, VillageResponse } from './address_data';
import { Address } from './tenant_detail';
import { TenantSupplier } from '../stock/tenant_supplier';

describe('regions and addresses', () => {
  it('reads coordinates leniently and ids strictly', () => {
    // `toEqual` ignores undefined properties, so the absent names and codes need no entry, but
    // `longitude` does because it is filled with 0.
    expect(Province.fromJson({ id: 11, latitude: '1.5' })).toEqual({ id: 11, latitude: 1.5, longitude: 0 });
    expect(() => Province.fromJson({ id: '11' })).toThrow(JsonReadError);
    expect(() => TenantSupplier.fromJson({ province_id: '31' })).toThrow('$.province_id');
    expect(() => Address.fromJson({ postal_code: 12345 })).toThrow('$.postal_code');
  });

  it('writes an empty address as seventeen nulls', () => {
    const json = Address.toJson(Address.fromJson({}));
    expect(Object.keys(json)).toHaveLength(17);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('writes a tenant supplier region id without the region record it lacks', () => {
    const json = TenantSupplier.toJson(TenantSupplier.fromJson({ province_id: 31, city: { id: 3171 } }));
    expect(json.province_id).toBe(31);
    expect('province' in json).toBe(false);
    expect(json.city).toMatchObject({ id: 3171, latitude: 0 });
  });

  it('writes no data key for a page without a list', () => {
    expect(VillageResponse.toJson(VillageResponse.fromJson({}))).toEqual({});
  });
});
