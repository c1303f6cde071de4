/*
 * Drives the state objects behind the address form and the address list without drawing anything.
 * The `form` and `list` helpers build a state over canned ports, mount it at once and return it
 * with whatever records its calls, and a test replaces single ports through `over`. Since the
 * region and address reads are asynchronous, a test has to wait with `settle` between a choice and
 * the next step that needs its result. Refused saves and failed checks are read from the fake
 * services' alerts.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../../../../state/screen_services_test_support';
import type { Address } from '../../../../records/account/tenant_detail';
import { AddDetailAddressState, type AddDetailAddressPorts, type AddDetailAddressProps } from './add_detail_address_state';
import { AddressListState, primaryFirst, type AddressListPorts } from './address_list_state';

/**
 * A zero timer fires only after the queued promise callbacks have run, so a whole chain of ports
 * that answer at once is finished by then. Awaiting a single resolved promise would advance the
 * chain by just one step.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Lets a test decide when an answer arrives. The promise executor runs synchronously, so `resolve`
 * is already assigned on return, which is what the `!` asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `saved` is one log in call order: an address save adds an `[input, id]` pair, a supplier save
 * adds the bare input, and closing adds 'closed'. Tests rely on those positions. The state comes
 * back mounted but with its first reads still pending.
 */
function form(props: AddDetailAddressProps, over: Partial<AddDetailAddressPorts> = {}, retail = false) {
  const services = fakeServices();
  const saved: unknown[] = [];
  const ports: AddDetailAddressPorts = {
    isRetail: retail,
    provinces: async () => [{ id: 31, alt_name: 'Jakarta' }, { id: 32, alt_name: 'Jabar' }] as never,
    cities: async (id) => (id === 31 ? [{ id: 3171, alt_name: 'Jaksel' }] : [{ id: 3273, alt_name: 'Bandung' }]) as never,
    districts: async () => [{ id: 317102, district_name: 'Setiabudi' }] as never,
    // Ids run from 3171021 to 3171080 and names from Blok 1 to Blok 60, so id 3171080 is index 59,
    // 'Blok 60'.
    villages: async () => Array.from({ length: 60 }, (_, i) => ({ id: 3171021 + i, village_name: `Blok ${i + 1}` })) as never,
    saveAddress: async (input, id) => (saved.push([input, id]), [201, {}]),
    deleteAddress: async () => [200, 'ok'],
    saveSupplier: async (input) => (saved.push(input), [201, {}]),
    deleteSupplier: async () => [200, 'ok'],
    // Runs the delete straight away, as if the user had confirmed it.
    confirmDelete: (run) => run(),
    close: () => void saved.push('closed'),
    ...over,
  };
  const s = new AddDetailAddressState(props, services, ports);
  s.mount();
  return { s, services, saved };
}

describe('address form', () => {
  it('a new province clears the city, district and village below it', async () => {
    const { s } = form({ mode: 'address' });
    await settle();
    s.chooseProvince(31);
    await settle();
    s.chooseCity(3171);
    await settle();
    s.chooseDistrict(317102);
    await settle();
    s.chooseVillage(3171080);
    expect([s.villages.length, s.village?.village_name]).toEqual([60, 'Blok 60']);
    // No `settle` follows this choice on purpose: the lower levels have to be empty at once, while
    // the new province's cities are still on their way. Otherwise an old city could be saved under
    // the new province.
    s.chooseProvince(32);
    expect([s.city, s.district, s.village, s.cities, s.districts, s.villages]).toEqual([undefined, undefined, undefined, [], [], []]);
  });

  it('drops the city list of a province no longer chosen', async () => {
    const first = deferred<{ id: number; alt_name: string }[]>();
    const { s } = form({ mode: 'address' }, { cities: ((id: number) => (id === 31 ? first.promise : Promise.resolve([{ id: 3273, alt_name: 'Bandung' }]))) as never });
    await settle();
    s.chooseProvince(31);
    // Chosen while the cities of province 31 are still held back, so two city reads overlap.
    s.chooseProvince(32);
    await settle();
    // The older read answers last. If the state took whatever came in, it would list city 3171
    // under province 32.
    first.resolve([{ id: 3171, alt_name: 'Jaksel' }]);
    await settle();
    expect(s.cities.map((c) => c.id)).toEqual([3273]);
  });

  it('prefills an address one level after another', async () => {
    // The ids match the canned region lists, since a level can only be prefilled from a list that
    // contains it: village 3171075 is index 54 of the sixty.
    const address: Address = { id: 'addr-1', label: 'Dapur', recipient: 'Sri', phone: '0812', province_id: 31, city_id: 3171, district_id: 317102, village_id: 3171075, postal_code: '12.345', detail_address: 'Stand 1', is_primary: true };
    const { s, saved } = form({ mode: 'address', address });
    await settle();
    await settle();
    expect([s.province?.id, s.city?.id, s.district?.id, s.village?.id, s.isValidInput]).toEqual([31, 3171, 317102, 3171075, true]);
    await s.save();
    const [input, id] = saved[0] as [{ postalCode: number }, string];
    // The address form sends the postal code as a number without its dot, '12.345' becoming 12345,
    // and closes only after the save has been logged.
    expect([input.postalCode, id, saved[1]]).toEqual([12345, 'addr-1', 'closed']);
  });

  // Each save reports just the first missing field: two saves give exactly two messages, the
  // second one once `first` is filled.
  it.each<[boolean, string[]]>([
    [false, ['please_input_address_label', 'please_input_address_recipient']],
    [true, ['please_input_supplier_name', 'please_input_supplier_phone_number']],
  ])('checks in order, the shop\'s wording when retail is %s', async (retail, messages) => {
    const { s, services } = form({ mode: retail ? 'supplier' : 'address' }, {}, retail);
    await settle();
    await s.save();
    s.set('first', 'Dapur');
    await s.save();
    expect(services.alerts.map((a) => a.message)).toEqual(messages);
  });

  // the save button's colour asks for a recipient of every address, the check on save only outside a shop
  it.each<[string, AddDetailAddressProps['mode'], boolean, string, boolean, string[]]>([
    ['an outlet\'s address without recipient', 'address', false, '', false, ['please_input_address_recipient']],
    ['a shop\'s address without recipient', 'address', true, '', false, []],
    ['a shop\'s address with a recipient', 'address', true, 'Sri', true, []],
    ['a shop\'s supplier without description', 'supplier', true, '', true, []],
  ])('%s: button ready %s, save asks for %j', async (_name, mode, retail, second, ready, alerts) => {
    // Both saves are refused with 'no', so a form that passes the check leaves that alert behind.
    // It is filtered out below, leaving only the messages of the check itself.
    const { s, services } = form({ mode }, { saveAddress: async () => [400, 'no'], saveSupplier: async () => [400, 'no'] }, retail);
    await settle();
    s.set('first', 'Dapur');
    s.set('second', second);
    s.set('phone', '0812');
    s.chooseProvince(31);
    await settle();
    s.chooseCity(3171);
    await settle();
    if (mode === 'address') {
      s.chooseDistrict(317102);
      await settle();
      s.chooseVillage(3171021);
    }
    s.set('postal', '123456');
    s.set('detail', 'Stand 1');
    // Six typed digits are cut to five, '123456' to '12345'.
    expect([s.form.value('postal'), s.isValidInput]).toEqual(['12345', ready]);
    await s.save();
    expect(services.alerts.map((a) => a.message).filter((m) => m !== 'no')).toEqual(alerts);
  });

  it('a supplier keeps its postal code as typed', async () => {
    const { s, saved } = form({ mode: 'supplier', supplier: { id: 'ts-1', name: 'CV', phone: '08', province_id: 31, city_id: 3171, postal_code: '12.345', address: 'Jl. A' } }, {}, true);
    await settle();
    await settle();
    await s.save();
    // Unlike an address, a supplier is sent with its region ids as strings and the dot still in
    // its postal code.
    expect(saved[0]).toMatchObject({ supplierId: 'ts-1', provinceId: '31', cityId: '3171', postalCode: '12.345' });
  });
});

describe('address list', () => {
  // A function, so each read hands out fresh records and a change made to one list cannot leak
  // into the next read.
  const addresses = (): Address[] => [{ id: 'a', label: 'Gudang', is_primary: false }, { id: 'b', label: 'Rumah' }, { id: 'c', label: 'Dapur', is_primary: true }];

  function list(over: Partial<AddressListPorts> = {}, chosen?: Address) {
    const services = fakeServices();
    let reads = 0;
    const ports: AddressListPorts = {
      getAddresses: async () => (reads++, [200, { data: addresses() }]),
      makePrimary: async () => [200, {}],
      openForm: async () => undefined,
      confirmPrimary: (_label, run) => run(),
      close: () => undefined,
      ...over,
    };
    const s = new AddressListState({ chosen }, services, ports);
    s.mount();
    // `reads` is returned as a function because the plain number would stay at its value from this
    // moment.
    return { s, services, reads: () => reads };
  }

  it('lists the primary first, finds the choice by id, searches labels only', async () => {
    // Only the primary's place is promised: 'b' and 'a' do not keep their given order behind it.
    expect(primaryFirst(addresses()).map((a) => a.id)).toEqual(['c', 'b', 'a']);
    // The choice is passed in with an outdated label. After the read it has to be the listed
    // record with the same id, hence 'Gudang' and not 'old copy'.
    const { s } = list({}, { id: 'a', label: 'old copy' });
    await settle();
    expect([s.chosen?.label, s.shown.map((a) => a.id)]).toEqual(['Gudang', ['c', 'b', 'a']]);
    s.setSearch('DAP');
    expect(s.shown.map((a) => a.id)).toEqual(['c']);
  });

  it('shows a new primary at once; a refusal reads the list again', async () => {
    const { s, services, reads } = list({ makePrimary: async () => [400, 'Not allowed'] });
    await settle();
    const ok = await s.makePrimary(s.addresses[0]);
    // Two reads: one on mount and one after the refusal, which leaves 'c' as the primary again.
    expect([ok, services.alerts.map((a) => a.message), reads()]).toEqual([false, ['Not allowed'], 2]);
    expect(s.addresses.find((a) => a.is_primary === true)?.id).toBe('c');
  });
});
