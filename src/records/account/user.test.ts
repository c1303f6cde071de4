/*
 * Exercises the profile reply and the user attributes stored from it. The first group checks how
 * ids are read and how included records are found by type; the second checks that attributes
 * survive storage as JSON text and that copies leave their source alone. The two constants at the
 * top are a complete set of attributes with its nested settings.
 */
import { describe, expect, it } from 'vitest';
import { Attributes, Included, ProfileResponse, TenantSettings, attributesCopyWith, findIncluded } from './user';

/**
 * Nulls are mixed in on purpose: the round trip below must bring them back as null keys, not drop
 * them.
 */
const settings = {
  is_umkm: 1,
  features: { employee: 1, omnichannel: 0, register_shift: null, wasted_product: 1 },
  pos_settings: { discount: 1, free_item: 0, open_bill: 1, high_security: 0 },
  printer_struk: {
    logo: 'logo.png', name: true, address: true, phone_number: false, email: null, footnote: 'Thanks',
    is_show_footnote: true, is_show_logo: false, receipt_auto: true, co_two_one: null, show_tax_detail: true,
    custom_tax_name: 'PB1', show_custom_tax: true, custom_service_name: null, show_service_name: false,
    custom_institute_name: null, show_institute_name: false, custom_platform_name: null, show_platform_name: false,
  },
  type_charge_mdr: 'merchant',
};

const attributes = {
  full_name: 'Kantin Bu Sri', email: 'sri@example.test', avatar: null, phone_number: '0812', point: 0,
  balance: 125000, is_request_waiter: true, is_active: 1, is_verified: 1, is_guest_mode: 0, total_referrals: 0,
  is_open_tenant: 1, is_multiple_tenant: 0, tenant_settings: settings, created_at: '2024-01-02 10:00:00',
  created_at_readable: '2 Jan', updated_at: null, updated_at_readable: null,
};

describe('profile', () => {
  // A missing id and a null id both become the four-letter text null, so an included id is never
  // undefined after reading.
  it.each([
    [12, '12'],
    ['t-1', 't-1'],
    [null, 'null'],
    [undefined, 'null'],
  ])('an included record holds the text form of its id %j', (id, expected) => {
    const included = Included.fromJson(id === undefined ? { type: 'tenant' } : { type: 'tenant', id });
    expect(included.id).toBe(expected);
    expect(Included.toJson(included).id).toBe(expected);
  });

  // The user's own id must be text, so 5 fails, while the id inside a relationship accepts 9 and
  // holds it as '9'.
  it('fails on a user id sent as a number, while included ids take any value', () => {
    expect(() => ProfileResponse.fromJson({ data: { type: 'users', id: 5 } })).toThrow('$.data.id');
    expect(ProfileResponse.fromJson({ data: { relationships: { tenant: { data: { id: 9 } } } } })
      .data?.relationships?.tenant?.data?.id).toBe('9');
  });

  it('finds the first included record of a type, none without an included list', () => {
    const profile = ProfileResponse.fromJson({
      included: [
        { type: 'current_institute', id: 3, attributes: { name: 'Food Court', rates: '2.5' } },
        { type: 'tenant', id: 'a' },
        { type: 'tenant', id: 'b' },
      ],
    });
    // Two tenants are listed, and the earlier one, a, must win.
    expect(findIncluded(profile, 'tenant')?.id).toBe('a');
    // The rate is sent as text and held as the number 2.5.
    expect(findIncluded(profile, 'current_institute')?.attributes?.rates).toBe(2.5);
    const bare = ProfileResponse.fromJson({ meta: { status: 'success' } });
    expect(bare.included).toBeUndefined();
    expect(findIncluded(bare, 'tenant')).toBeUndefined();
    // Without data or an included list those keys are left out of the output, not written as null.
    expect(Object.keys(ProfileResponse.toJson(bare))).toEqual(['meta']);
  });
});

describe('stored attributes', () => {
  it('survive the JSON text round trip, nested tenant settings and receipt layout included', () => {
    const read = Attributes.fromJson(JSON.parse(JSON.stringify(attributes)));
    const stored = JSON.stringify(Attributes.toJson(read));
    expect(Attributes.fromJson(JSON.parse(stored))).toEqual(read);
    // Equality with the raw input shows that no key is lost, added or changed in type on the way
    // through storage.
    expect(JSON.parse(stored)).toEqual(attributes);
  });

  it('write no tenant_settings without them, and settings write only their scalars when bare', () => {
    // Destructuring removes tenant_settings from the copy, so the key is truly missing and not
    // merely undefined.
    const { tenant_settings: _unused, ...rest } = attributes;
    expect('tenant_settings' in Attributes.toJson(Attributes.fromJson(rest))).toBe(false);
    expect(TenantSettings.toJson(TenantSettings.fromJson({}))).toEqual({ is_umkm: null, type_charge_mdr: null });
  });

  it('fails on a switch sent as a truth value', () => {
    // These switches are integers, so true is rejected even though 1 is accepted.
    expect(() => TenantSettings.fromJson({ pos_settings: { open_bill: true } })).toThrow('$.pos_settings.open_bill');
  });

  it('copyWith replaces only what is given and shares the source settings', () => {
    const source = Attributes.fromJson(attributes);
    const renamed = attributesCopyWith(source, { fullName: 'Food Court' });
    expect(renamed.full_name).toBe('Food Court');
    // toBe compares identity: the copy points at the very same settings object, so changing that
    // object in place would show in both.
    expect(renamed.tenant_settings).toBe(source.tenant_settings);
    expect(source.full_name).toBe('Kantin Bu Sri');
    expect(attributesCopyWith(source)).toEqual(source);
    const other = TenantSettings.fromJson({ is_umkm: 0 });
    expect(attributesCopyWith(source, { tenantSettings: other }).tenant_settings).toBe(other);
  });
});
