/*
 * Drives the state objects behind the account screens directly, without rendering: each test
 * builds one from fake services and a set of ports, mounts it, calls its methods as the screen
 * would, and looks at its fields, the alerts and the port calls. The port helpers supply defaults,
 * and a test overrides just the answers it is about. Mounting often starts asynchronous reads, so
 * many tests wait for a field to settle before acting. Delays that the states take from the
 * services' clock are passed by advancing a fake one.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthenticationAuthenticated } from '../../../bloc/authentication/authentication_state';
import { MenuHasDataState, FailureMenuState } from '../../../bloc/menu/menu_state';
import { Pagination } from '../../../records/meta';
import { Schedule } from '../../../records/account/schedule';
import { Product } from '../../../records/catalogue/product';
import { Attributes, AttributesIncluded, Features, Included, ProfileResponse, TenantSettings, User } from '../../../records/account/user';
import type { ResultPair } from '../../../repository/frame';
import { OperatingMaster } from '../../../records/stock/operating_master';
import { Items, OperatingExpense } from '../../../records/stock/operating_expense';
import { fakeServices } from '../../../state/screen_services_test_support';
import { Omnichannel } from '../../../records/sales/omnichannel';
import { AccountEditState, AccountVerificationState, AFTER_CHANGE_MS, ChangePasswordState, type ProfilePorts } from './profile_states';
import { AddPaymentChannelState, ConnectProductsState, PaymentChannelState, type ChannelPorts } from './payment_channel/channel_states';
import { AddEditExpensesState, EdcEditState, OfficeHoursState, OperatingExpensesState, ShiftScheduleState, type ExpensePorts, type TypeValues } from './tenant/tenant_states';
import { BackupUpload } from './backup_state';
import { LanguageSettingsState, NotificationSettingsState, type NotificationPorts } from './language_state';
import { AccountSettingState } from './account_setting_state';
import { FakeClock } from '../../../platform';

/**
 * The phone is kept in the 08 form on purpose, so the edit tests can tell a reformatted number
 * from a changed one. The tenant entry supplies the outlet id, description and pickup value that
 * reappear in the expected requests.
 */
const profile = ProfileResponse.create({
  data: { attributes: { full_name: 'Sri', phone_number: '081200000001', email: 'a@b.test' } },
  included: [Included.create({ type: 'tenant', id: 'tenant-food', attributes: AttributesIncluded.create({ description: 'Rice', is_pickup: 1 }) })],
});

/**
 * Results are pairs of HTTP status and payload, status first.
 */
const OK: ResultPair<undefined> = [200, undefined];

/**
 * Builds ports whose requests all succeed. The overrides are spread last, so a test's own answer
 * replaces the default of the same name.
 */
function profilePorts(answers: Partial<ProfilePorts> = {}) {
  const calls: string[] = [];
  const ports: ProfilePorts = {
    authState: () => new AuthenticationAuthenticated(profile, Included.create({})),
    // Returns an unsubscribe function that does nothing, and keeps no listener, so no later
    // sign-in change reaches the state under test.
    subscribeAuth: () => () => undefined,
    accountEdit: vi.fn(async () => OK),
    avatarEdit: vi.fn(async () => OK),
    tenantEdit: vi.fn(async () => OK),
    accountEditPassword: vi.fn(async () => OK),
    storePassword: vi.fn(async () => undefined),
    reloadProfile: vi.fn(),
    openHomeOnAccount: vi.fn(),
    pickImage: async () => undefined,
    pushSilent: vi.fn(async (silent: boolean) => void calls.push(`push ${silent}`)),
    openVerification: vi.fn(),
    openChangePassword: vi.fn(),
    ...answers,
  };
  return { ports, calls };
}

describe('outlet details', () => {
  // Covers the whole unchanged-phone path: the form shows the +62 form, the save sends the name
  // alone, and the outlet update follows.
  it('an untouched stored 08 number saves without codes; silent mode is stored before the requests', async () => {
    const services = fakeServices();
    const { ports } = profilePorts();
    const s = new AccountEditState(services, ports);
    s.mount();
    expect(s.form.values.phone).toBe('+6281200000001');
    // A zero timeout lets the promises queued by mounting settle before the switch is changed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    s.setSilent(true);
    await s.save();
    expect(await services.preferences.get('oneSignalSilent')).toBe(true);
    expect(ports.pushSilent).toHaveBeenCalledWith(true);
    // A single argument means that no phone number went along: "081200000001" and "+6281200000001"
    // count as the same number, so no codes are asked for.
    expect(ports.accountEdit).toHaveBeenCalledWith('Sri');
    expect(ports.tenantEdit).toHaveBeenCalledWith('Rice', 'tenant-food', 1, undefined, 'Sri');
    // The return home is expected after AFTER_CHANGE_MS on the fake clock, so the test spends no
    // real time waiting.
    (services.clock as FakeClock).advance(AFTER_CHANGE_MS);
    expect(ports.openHomeOnAccount).toHaveBeenCalledOnce();
  });

  // Two early exits in one test: a request refused part way through, and a check that fails before
  // anything is written.
  it('a refused avatar ends the save with "failed_to_update_profile"; a too-long name stores nothing', async () => {
    const services = fakeServices();
    const { ports } = profilePorts({ avatarEdit: vi.fn(async (): Promise<ResultPair<undefined>> => [422, undefined]) });
    const s = new AccountEditState(services, ports);
    s.mount();
    s.image = new File(['x'], 'a.png');
    await s.save();
    // `saving` must be false again after the refusal, or the form would stay blocked for another
    // try.
    expect([s.saving, services.alerts.map((a) => a.message)]).toEqual([false, ['failed_to_update_profile']]);
    // The avatar goes before the outlet update, so its refusal stops the later request.
    expect(ports.tenantEdit).not.toHaveBeenCalled();
    // Clears the key first, so that undefined at the end proves the second save stored nothing.
    await services.preferences.remove('oneSignalSilent');
    // One character over the limit of 50; the name check has to run before silent mode is stored.
    s.form.set('name', 'x'.repeat(51));
    s.setSilent(true);
    await s.save();
    expect(await services.preferences.get('oneSignalSilent')).toBeUndefined();
  });

  it('a changed number asks for both codes and hands over to the verification', async () => {
    const { ports } = profilePorts();
    const s = new AccountEditState(fakeServices(), ports);
    s.mount();
    s.form.set('phone', '+6281299999999');
    await s.save();
    // Two separate requests, the old number first and then the new one, both without codes. The
    // old number goes in its stored 08 form and the new one as typed.
    expect(vi.mocked(ports.accountEdit).mock.calls).toEqual([['Sri', { oldPhone: '081200000001' }], ['Sri', { phoneNumber: '+6281299999999' }]]);
    // A partial match: the verification must receive both numbers and the outlet id, since it has
    // to finish the save that was begun here.
    expect(ports.openVerification).toHaveBeenCalledWith(expect.objectContaining({ newPhone: '+6281299999999', oldPhone: '081200000001', tenantId: 'tenant-food' }));
  });
});

describe('phone codes', () => {
  // What the edit screen hands over. The old number is short because these tests only check that
  // it is passed along unchanged.
  const args = { tenantId: 't', name: 'Sri', newPhone: '+6281299999999', oldPhone: '0812', description: '', isPickup: 0, image: undefined };

  // One state object is taken through several attempts in turn, so each step starts from what the
  // previous one left in the boxes.
  it('capitals are sent; three characters send nothing; a refusal empties both; a resend keeps them', async () => {
    const services = fakeServices();
    const edit = vi.fn<ProfilePorts['accountEdit']>(async () => [422, 'Wrong code']);
    const { ports } = profilePorts({ accountEdit: edit });
    const s = new AccountVerificationState(args, services, ports);
    // Three characters against four in the other box: both codes must be complete before Next
    // sends anything.
    s.setOldCode('ab1');
    s.setNewCode('cd2e');
    await s.next();
    expect(edit).not.toHaveBeenCalled();
    s.setOldCode('ab1x');
    await s.next();
    // Codes typed in small letters go out in capitals, the old number's code as `pinOld` and the
    // new number's as `pin`.
    expect(edit).toHaveBeenCalledWith('Sri', { oldPhone: '0812', phoneNumber: '+6281299999999', pinOld: 'AB1X', pin: 'CD2E' });
    expect([s.oldCode, s.newCode, services.alerts.at(-1)?.message]).toEqual(['', '', 'Wrong code']);
    // Replaces the answer for the following calls, so that the resend succeeds where the
    // verification was refused.
    edit.mockResolvedValue([200, undefined]);
    s.setOldCode('1111');
    s.setNewCode('2222');
    await s.resend();
    expect([s.oldCode, s.newCode, s.resending]).toEqual(['1111', '2222', false]);
  });

  // Statuses 429 and 410 mark the codes as spent, and the screen then offers new ones. A 422 is an
  // ordinary mistyped code: the boxes are emptied, but the same codes may be tried again.
  it.each<[string, ResultPair<string>, boolean]>([
    ['a lock-out', [429, 'Too many wrong codes. Try again in 15 minutes.'], true],
    ['an expired code', [410, 'The verification code has expired. Ask for a new code.'], true],
    ['a wrong code', [422, 'The verification code is wrong'], false],
  ])('%s: the service\'s message, both boxes empty, and new codes offered only when the codes are spent', async (_name, answer, spent) => {
    const services = fakeServices();
    const edit = vi.fn<ProfilePorts['accountEdit']>(async () => answer);
    const s = new AccountVerificationState(args, services, profilePorts({ accountEdit: edit }).ports);
    s.setOldCode('1111');
    s.setNewCode('2223');
    await s.next();
    // The refused attempt must also end with `verifying` false, or Next would stay busy.
    expect([services.alerts.at(-1)?.message, s.oldCode, s.newCode, s.verifying, s.codeSpent]).toEqual([answer[1], '', '', false, spent]);
    // new codes asked for: the offer goes
    edit.mockResolvedValue([200, undefined]);
    await s.resend();
    // A resend is the same request without the two pins, which is how it differs from a
    // verification.
    expect(edit).toHaveBeenLastCalledWith('Sri', { oldPhone: '0812', phoneNumber: '+6281299999999' });
    expect([s.codeSpent, s.resending]).toEqual([false, false]);
  });

  // The phone change and the outlet update are two requests, and the first can succeed while the
  // second fails. The state has to remember that, because sending the phone change again would
  // present codes that were already accepted.
  it('verified but the outlet update failed: Next repeats only the outlet update', async () => {
    const edit = vi.fn<ProfilePorts['accountEdit']>(async () => [200, undefined]);
    // The outlet update is refused once with 500 and accepted from then on.
    const tenant = vi.fn<ProfilePorts['tenantEdit']>().mockResolvedValueOnce([500, undefined]).mockResolvedValue([200, undefined]);
    const { ports } = profilePorts({ accountEdit: edit, tenantEdit: tenant });
    const s = new AccountVerificationState(args, fakeServices(), ports);
    s.setOldCode('1111');
    s.setNewCode('2222');
    await s.next();
    // Next stays available although the boxes are empty, since no code is needed for the part that
    // is left.
    expect([s.oldCode, s.canGoOn]).toEqual(['', true]);
    await s.next();
    // Over two taps the phone change went once and the outlet update twice.
    expect([edit.mock.calls.length, tenant.mock.calls.length]).toEqual([1, 2]);
  });
});

/**
 * Note the defaults that refuse: switching a channel and reading its detail answer 500, while
 * listing, deleting and creating succeed. The switch-off test relies on the first of these.
 */
function channelPorts(over: Partial<ChannelPorts> = {}): ChannelPorts {
  return {
    getOmnichannel: async () => [200, { data: [] }],
    setOmnichannel: async () => [500, 'no'],
    deleteOmnichannel: async () => [200, 'ok'],
    getOmnichannelDetail: async () => [500, 'no'],
    createOmnichannel: vi.fn(async (): Promise<ResultPair<Omnichannel>> => [200, Omnichannel.create({})]),
    openForm: async () => undefined,
    openPicker: async () => undefined,
    close: vi.fn(),
    ...over,
  };
}

describe('sales channels', () => {
  it('ten shown in code-unit order; a refused switch-off springs back and says " in"', async () => {
    // Ten names chosen to expose the sort: in code-unit order capitals come before small letters,
    // so "b" lands last, after "Z6". A locale-aware sort would put it second, between "A" and "C".
    const names = ['b', 'A', 'C', ...Array.from({ length: 7 }, (_, i) => `Z${i}`)];
    const services = fakeServices();
    const s = new PaymentChannelState(services, channelPorts({ getOmnichannel: async () => [200, { data: names.map((name, i) => Omnichannel.create({ id: `c${i}`, name, is_active: true })) }] }));
    s.mount();
    await vi.waitFor(() => expect(s.channels).toHaveLength(10));
    expect(s.channels.slice(0, 3).map((c) => c.name)).toEqual(['A', 'C', 'Z0']);
    // The default port refuses this with 500, so the channel must read active again afterwards.
    await s.setActive(s.channels[0], false);
    expect(s.channels[0].is_active).toBe(true);
    expect(services.alerts[0].message).toBe('failed_to_active');
  });

  // The same form serves both cases, and the id decides: undefined creates a channel, "c9" changes
  // the existing one.
  it.each<[string, Omnichannel | undefined, string | undefined]>([
    ['a new channel posts', undefined, undefined],
    ['an edited one puts by its id', Omnichannel.create({ id: 'c9', name: 'GoFood', channel_fee: 5, type: 'PERCENTAGE' }), 'c9'],
  ])('%s; 10.5 is refused unsent', async (_name, channel, id) => {
    const ports = channelPorts();
    const services = fakeServices();
    const s = new AddPaymentChannelState({ channel }, services, ports);
    s.setName('GoFood');
    // A percentage must be a whole number. The refusal shows in two places, as an alert and under
    // the fee field, and nothing is sent.
    s.setFee('10.5');
    s.setFeeType('percentage');
    s.products = [Product.create({ id: 'p1' }), Product.create({ id: 'p2' })];
    await s.save();
    expect(ports.createOmnichannel).not.toHaveBeenCalled();
    expect(services.alerts[0].message).toBe('channel_fee_whole_number');
    expect(s.form.errorOf('fee')).toBe('channel_fee_whole_number');
    s.setFee('10');
    await s.save();
    // Product ids travel as one comma-separated text and the fee as a number, although it was
    // typed as text.
    expect(ports.createOmnichannel).toHaveBeenCalledWith(id, 'GoFood', 'p1,p2', 'percentage', 10);
  });

  // One form goes through several failing saves before a good one, so errors left from an earlier
  // attempt would show up here.
  it('says what is wrong under each field before sending, in the order of the checks; a type change checks the fee again', async () => {
    const ports = channelPorts();
    const services = fakeServices();
    const s = new AddPaymentChannelState({}, services, ports);
    s.products = [Product.create({ id: 'p1' })];
    // Name, fee and type are all missing. The alert names just the first failure, but each field
    // gets its own message.
    await s.save();
    expect(services.alerts.map((a) => a.message)).toEqual(['please_fill_payment_channel_name']);
    expect([s.form.errorOf('name'), s.form.errorOf('fee'), s.form.errorOf('feeType')]).toEqual(['please_fill_payment_channel_name', 'please_fill_channel_fee', 'please_select_type']);
    s.setName('GoFood');
    s.setFee('5,000');
    s.setFeeType('price');
    // Typed with a grouping comma, 5,000 is a valid price, so the earlier "please fill" error has
    // to be gone.
    expect(s.form.errorOf('fee')).toBeUndefined();
    // Nothing was retyped, yet the same text is not valid as a percentage; changing the type must
    // run the fee check again.
    s.setFeeType('percentage');
    expect(s.form.errorOf('fee')).toBe('channel_fee_whole_number');
    // One above the ceiling, which applies to percentages and not to prices: 5,000 passes below as
    // a price.
    s.setFee('101');
    await s.save();
    expect(services.alerts.at(-1)?.message).toBe('channel_fee_over_100');
    s.setFeeType('price');
    s.setFee('5,000');
    await s.save();
    expect(ports.createOmnichannel).toHaveBeenCalledOnce();
    // The comma is removed on the way out: "5,000" is sent as the number 5000.
    expect(ports.createOmnichannel).toHaveBeenCalledWith(undefined, 'GoFood', 'p1', 'price', 5000);
  });
});

/**
 * A page has a next link only while it is not the last one, so `page(1, 2)` promises another page.
 */
const page = (current: number, total: number) => Pagination.create({ current_page: current, total_pages: total, links: { next: current < total ? 'https://x/next' : '' } });
const category = (name: string, ids: string[]) => ({ name, products: { data: ids.map((id) => Product.create({ id, name: id })) } });

describe('product picker', () => {
  // Ticks are spread over pages that may not have arrived. The test follows one product that is
  // listed and linked, one listed but not linked, and one linked but not listed.
  it('select all asks the next page; a failed page ends its spinner; links never received are kept', () => {
    const nextPage = vi.fn();
    // "p99" is linked from the start but appears on no page delivered here.
    const s = new ConnectProductsState({ products: [Product.create({ id: 'p1' }), Product.create({ id: 'p99' })] }, fakeServices(), {
      // The menu source is left inert, because the test hands menu states to `onMenu` itself.
      menuState: () => undefined as never,
      subscribeMenu: () => () => undefined,
      firstPage: () => undefined,
      nextPage,
      close: () => undefined,
      release: () => undefined,
    });
    s.mount();
    s.onMenu(new MenuHasDataState([category('Rice', ['p1', 'p2'])], page(1, 2)));
    // "p1" starts ticked because it was linked; "p2" was not.
    expect(s.rows.map((r) => r.isConnect)).toEqual([true, false]);
    s.selectAll(true);
    // Selecting all has to cover products that are still to be fetched, so it asks for the next
    // page at once.
    expect(nextPage).toHaveBeenCalledOnce();
    s.onMenu(new FailureMenuState('boom'));
    expect(s.isLoadingMore).toBe(false);
    s.tick(s.rows[0], false);
    // Unticking "p1" drops select-all but keeps "p2", which it had ticked. "p99" stays in the
    // result too: saving without it would unlink a product the user never saw.
    expect([s.isSelectAll, s.result.map((p) => p.id)]).toEqual([false, ['p2', 'p99']]);
  });
});

describe('office hours', () => {
  // Days are matched by their own number and not by their position in the answer. The stored week
  // is out of order and lacks days 3 to 6.
  it('a week stored with only some days shows all seven and saves all seven by their own numbers', async () => {
    const update = vi.fn(async () => [200, 'Success'] as [number, string]);
    const stored = [
      Schedule.create({ day: 1, open_time: '07:00', closed_time: '16:00', is_close: 0 }),
      Schedule.create({ day: 2, open_time: '07:00', closed_time: '16:00', is_close: 0 }),
      Schedule.create({ day: 0, open_time: '00:00', closed_time: '00:00', is_close: 1 }),
    ];
    const s = new OfficeHoursState(fakeServices(), { getTenantSchedule: async () => [200, { data: stored }], updateTenantSchedule: update, close: () => undefined });
    s.mount();
    await vi.waitFor(() => expect(s.loading).toBe(false));
    // The rows come out sorted from 0 to 6. Day 0 is closed as stored, and the four missing days
    // appear as open.
    expect([s.rows.map((r) => r.day), s.days.map((d) => d.open)]).toEqual([[0, 1, 2, 3, 4, 5, 6], [false, true, true, true, true, true, true]]);
    s.setOpen(3, false);
    await s.save();
    // The hours expected for a day that had no stored entry and is left open: the whole day up to
    // 23:59.
    const allDay = (day: string) => ({ day, open_time: '00:00:00', closed_time: '23:59:00' });
    // A closed day appears only as a number in `day_close`, an open one only in `schedules`. Day
    // numbers go as text, and stored times gain seconds, so "07:00" becomes "07:00:00".
    expect(update).toHaveBeenCalledWith({
      day_close: ['0', '3'],
      schedules: [
        { day: '1', open_time: '07:00:00', closed_time: '16:00:00' },
        { day: '2', open_time: '07:00:00', closed_time: '16:00:00' },
        allDay('4'),
        allDay('5'),
        allDay('6'),
      ],
    });
  });

  // The service keeps answering with an empty week even after the update. Without the limit of one
  // update per opening, loading and storing could go round forever.
  it('an empty week is stored once per opening, then the screen gives up; a failed load never creates', async () => {
    const update = vi.fn(async () => [200, 'Success'] as [number, string]);
    const services = fakeServices();
    const s = new OfficeHoursState(services, { getTenantSchedule: async () => [200, { data: [] }], updateTenantSchedule: update, close: () => undefined });
    s.mount();
    await vi.waitFor(() => expect(s.gaveUp).toBe(true));
    expect(update).toHaveBeenCalledOnce();
    // With all seven days closed, `schedules` goes as an empty object, not as an empty list.
    expect(update).toHaveBeenCalledWith({ day_close: ['0', '1', '2', '3', '4', '5', '6'], schedules: {} });
    expect(services.toasts).toEqual(['toast_failed_fetch_data']);
    const failing = vi.fn();
    // A failed load is not an empty week: storing a closed week here could overwrite hours that
    // exist but could not be read.
    const t = new OfficeHoursState(fakeServices(), { getTenantSchedule: async () => [500, undefined], updateTenantSchedule: failing, close: () => undefined });
    t.mount();
    await vi.waitFor(() => expect(t.loading).toBe(false));
    expect(failing).not.toHaveBeenCalled();
  });
});

describe('expense form', () => {
  // The master list stays empty even after the six were created, so the state must give up after
  // one round and not create them again. The order matters because it is the order of the
  // requests.
  it('a stall without types gets the six defaults in order, once', async () => {
    const created: string[] = [];
    const ports = {
      getOperatingExpenseMaster: async () => [200, { data: [] }],
      createOperatingMaster: async (_f: boolean, name: string) => {
        created.push(name);
        return [200, 'OK', OperatingMaster.create({ name })];
      },
    } as unknown as ExpensePorts;
    const s = new AddEditExpensesState({}, fakeServices(), ports);
    s.mount();
    await vi.waitFor(() => expect(s.gaveUp).toBe(true));
    expect(created).toEqual(['store_maintain', 'store_rent', 'employee_salary', 'monthly_bills', 'ingredients', 'expedition_cost']);
  });
});

describe('language', () => {
  it.each<[string | undefined, 'en' | 'id', 'en' | 'id']>([
    [undefined, 'en', 'en'],
    ['id', 'en', 'id'],
  ])('stored %s, shown %s: %s ticked; only a save switches and stores', async (stored, shown, ticked) => {
    // When nothing is stored the key is left out altogether, which is a different case from a
    // stored value.
    const services = fakeServices({ preferences: stored ? { localeId: stored } : {} });
    const switchLocale = vi.fn(async () => undefined);
    const close = vi.fn();
    const s = new LanguageSettingsState(services, { shown: () => shown, switchLocale, close });
    s.mount();
    await vi.waitFor(() => expect(s.selected).toBe(ticked));
    s.choose('id');
    // Choosing only moves the tick: the app's language and the stored value are both still the old
    // ones.
    expect([switchLocale.mock.calls.length, await services.preferences.get('localeId')]).toEqual([0, stored]);
    await s.save();
    // Saving uses two forms of the same choice: the app is switched with "id_ID", while the
    // preference keeps the short "id".
    expect([switchLocale.mock.calls, await services.preferences.get('localeId'), close.mock.calls.length]).toEqual([[['id_ID']], 'id', 1]);
  });
});

describe('password change', () => {
  it("the checks first; then the profile's name, phone and e-mail go with it (a missing one left out) and the new password is kept", async () => {
    const services = fakeServices();
    // A profile with an e-mail and nothing else, to show that missing fields do not stop the
    // change.
    const bare = ProfileResponse.create({ data: User.create({ attributes: Attributes.create({ email: 'a@b.test' }) }) });
    const { ports } = profilePorts({ authState: () => new AuthenticationAuthenticated(bare, Included.create({})) });
    const s = new ChangePasswordState(services, ports);
    s.mount();
    s.form.set('current', '12345');
    s.form.set('next', 'abcdef');
    s.form.set('confirm', 'abcdef');
    await s.save();
    // The current password has five characters, so the length check refuses before any request is
    // made.
    expect([services.alerts.map((a) => a.message), vi.mocked(ports.accountEditPassword).mock.calls.length]).toEqual([['minimum_password_is_6_char'], 0]);
    s.form.set('current', 'demo1234');
    await s.save();
    // The matcher treats an undefined property like an absent one, so this holds whether the name
    // and phone are left out or passed as undefined.
    expect(ports.accountEditPassword).toHaveBeenCalledWith({ email: 'a@b.test', fullName: undefined, oldPassword: 'demo1234', newPassword: 'abcdef', phoneNumber: undefined });
    // The new password must replace the stored one after the change, or later uses of the stored
    // one would send the old value.
    expect(ports.storePassword).toHaveBeenCalledWith('abcdef');
  });
});

describe('card terminal address', () => {
  // Builds a mounted state for an outlet with the given stored terminal address, on a Wi-Fi
  // network with the given address; the edit request succeeds.
  function edc(stored: string | undefined, wifiIp: string) {
    const edit = vi.fn(async (): Promise<ResultPair<undefined>> => [200, undefined]);
    const withTerminal = ProfileResponse.create({ included: [Included.create({ type: 'tenant', attributes: AttributesIncluded.create({ ip_edc_bri: stored }) })] });
    const services = fakeServices();
    const s = new EdcEditState(services, { authState: () => new AuthenticationAuthenticated(withTerminal, Included.create({})), wifi: async () => ({ name: 'Kantin', ip: wifiIp }), edcEdit: edit, reloadProfile: vi.fn() });
    s.mount();
    return { s, edit, services };
  }

  it('the stored address is the one terminal; a new one goes only after it is removed, then shows as EDC 1', async () => {
    const { s, edit, services } = edc('192.168.1.20', '192.168.1.5');
    // The Wi-Fi address arrives asynchronously and the network check needs it, so the test waits
    // before configuring.
    await vi.waitFor(() => expect(s.wifi.ip).toBe('192.168.1.5'));
    s.setAddress('192.168.1.30');
    await s.configure();
    // With the one place taken, configuring sends nothing and leaves the stored address as it was.
    expect([s.connected, edit.mock.calls.length]).toEqual([['192.168.1.20'], 0]);
    s.remove(0);
    await s.configure();
    expect(edit).toHaveBeenCalledWith('192.168.1.30');
    // The new address moves into the list and the input is emptied after a second on the fake
    // clock.
    (services.clock as FakeClock).advance(1000);
    expect([s.connected, s.address]).toEqual([['192.168.1.30'], '']);
  });

  // Three refusals with their own messages: an address outside the Wi-Fi's network, one with a
  // part above 255, and an empty box.
  it.each<[string, string, string]>([
    ['a foreign network', '10.0.0.7', 'This IP Address is different with current Wifi IP\n\nWifi Name : Kantin\nWifi IP : 192.168.1.5'],
    ['not an address', '256.1.1.1', 'invalid_edc_ip_address'],
    ['nothing typed', '', 'Please fill EDC IP Address'],
  ])('%s is refused unsent', async (_name, typed, message) => {
    const { s, edit, services } = edc(undefined, '192.168.1.5');
    await vi.waitFor(() => expect(s.wifi.ip).toBe('192.168.1.5'));
    // An outlet without a stored address still has one entry, a blank one. It is removed next, so
    // the refusals come from the address checks and not from an occupied place.
    expect(s.connected).toEqual(['']);
    s.remove(0);
    s.setAddress(typed);
    await s.configure();
    expect([edit.mock.calls.length, services.alerts[0].message]).toEqual([0, message]);
  });
});

describe('a backup copy uploaded from its sheet', () => {
  it('goes once per opening of the sheet; a refusal lets it go again', async () => {
    // The first request is refused and the later ones are accepted.
    const create = vi.fn<(text: string, name: string) => Promise<ResultPair<string>>>().mockResolvedValueOnce([500, 'no']).mockResolvedValue([201, 'ok']);
    const upload = new BackupUpload({ createBackupData: create });
    await upload.upload('[]', 'kantin-demo-cart_data_tenvira');
    expect(upload.isUploaded).toBe(false);
    await upload.upload('[]', 'kantin-demo-cart_data_tenvira');
    await upload.upload('[]', 'kantin-demo-cart_data_tenvira');
    // Three calls made two requests: the refused one could be repeated, but after the success the
    // third call sent nothing.
    expect([upload.isUploaded, create.mock.calls.length]).toEqual([true, 2]);
  });
});

describe('lists that close or tell', () => {
  // 401 closes the screen without a dialog, 403 closes it after telling why, and 500 keeps it open
  // and quiet.
  it.each<[number, number, boolean]>([
    [401, 0, true],
    [403, 1, true],
    [500, 0, false],
  ])('a channel list answered %i: %i dialogs, closed %s', async (status, dialogs, closed) => {
    const close = vi.fn();
    const services = fakeServices();
    const s = new PaymentChannelState(services, channelPorts({ getOmnichannel: async () => [status, 'no'], close }));
    s.mount();
    // The two outcomes have different end signals: a closing list is done when `close` was called,
    // the other when loading has ended. Both are turned into a 1 so that one wait serves all rows.
    await vi.waitFor(() => expect(closed ? close.mock.calls.length : Number(!s.isLoading)).toBe(1));
    expect([services.alerts.length, close.mock.calls.length > 0]).toEqual([dialogs, closed]);
  });

  it("a refused expense list tells the service's text and keeps the sheets", async () => {
    const services = fakeServices();
    // Answers are taken from the front of this list, so the first load succeeds and the reload is
    // refused.
    const answers: ResultPair<unknown>[] = [[200, { data: [{ year: 2025, month: 'March', items: [{ price: 5 }] }] }], [400, 'Tenant not found']];
    const ports = { getOperatingExpense: async () => answers.shift() } as unknown as ExpensePorts;
    const s = new OperatingExpensesState(services, ports);
    s.mount();
    await vi.waitFor(() => expect(s.sheets).toHaveLength(1));
    await s.load(false);
    // The sheet from the first load is still there: a refused reload must not empty the list.
    expect([s.sheets.length, services.alerts.map((a) => a.message)]).toEqual([1, ['Tenant not found']]);
  });
});

describe('expense types in the form', () => {
  // Builds the form over two stored types and records the requests in order. Type requests are
  // logged as "master" and the expense sheet as "sheet", so one array shows how they interleave.
  function form(sheet?: OperatingExpense) {
    const calls: unknown[][] = [];
    // The first type has a fixed price and a name from the built-in set; the second has neither,
    // which separates the two kinds of line.
    const types = [OperatingMaster.create({ id: 'm1', name: 'store_rent', fixed_price: true, price: 1_500_000 }), OperatingMaster.create({ id: 'm2', name: 'Parkir', price: 7000 })];
    const ports = {
      getOperatingExpenseMaster: async () => [200, { data: types }],
      createOperatingMaster: async (...args: unknown[]) => {
        calls.push(['master', ...args]);
        // Echoes the type as the service would store it. A request without an id gets "m3", which
        // is how an added type is recognised later.
        return [201, 'Created', OperatingMaster.create({ id: (args[3] as { id?: string } | undefined)?.id ?? 'm3', name: args[1] as string, price: args[2] as number, fixed_price: args[0] as boolean })];
      },
      deleteOperatingMaster: async () => [200, 'Deleted'],
      createOperatingExpense: async (...args: unknown[]) => {
        calls.push(['sheet', ...args]);
        return [201, 'Created'];
      },
      close: vi.fn(),
    } as unknown as ExpensePorts;
    // Months count from 0 in `Date.UTC`, so this is 14 March 2025, the month a new sheet is
    // expected to carry.
    const services = fakeServices({ clock: new FakeClock(Date.UTC(2025, 2, 14, 5)) });
    const s = new AddEditExpensesState({ sheet }, services, ports);
    s.mount();
    return { s, calls, services, ports };
  }

  it('a new sheet carries the fixed rent; a type added, one deleted; the save stores each type, then the sheet in type order', async () => {
    const { s, calls, services } = form();
    await vi.waitFor(() => expect(s.lines).toHaveLength(2));
    // A fixed type brings its stored price into a new sheet. The other starts at 0 although 7000
    // is stored for it, so the total is the rent alone.
    expect([s.lines.map((l) => l.price), s.total, s.lines.map((l) => s.isDefault(l))]).toEqual([[1_500_000, 0], 1_500_000, [true, false]]);
    expect(await s.storeType({ name: 'Gas', price: 50_000, fixed: false })).toBe(true);
    expect(await s.deleteType(s.lines[1])).toBe(true);
    expect([s.lines.map((l) => l.type.name), services.alerts.map((a) => a.message)]).toEqual([['store_rent', 'Gas'], ['Deleted']]);
    // Emptied in place, because the ports keep pushing to this same array; a new one would stay
    // empty.
    calls.length = 0;
    await s.save();
    // The types are stored before the sheet. The added "Gas" now goes with the id "m3" from its
    // creation, so it is updated and not created twice.
    expect(calls).toEqual([
      ['master', true, 'store_rent', 1_500_000, { id: 'm1' }],
      ['master', false, 'Gas', 50_000, { id: 'm3' }],
      ['sheet', undefined, expect.any(Array), 'March', 2025],
    ]);
  });

  // The last column holds the request expected, and undefined means that none may go out. A new
  // type is sent with an empty object where a changed one carries its id.
  it.each<[string, Partial<TypeValues>, unknown[] | undefined]>([
    ['an empty name', { name: '', price: '50,000' }, undefined],
    ['an empty price', { name: 'Gas', price: '' }, undefined],
    ['both texts, the price grouped', { name: 'Gas', price: '50,000', fixed: true }, ['master', true, 'Gas', 50_000, {}]],
  ])('the type editor with %s', async (_what, values, sent) => {
    const { s, calls } = form();
    await vi.waitFor(() => expect(s.lines).toHaveLength(2));
    const editor = s.typeForm();
    for (const [key, value] of Object.entries(values)) editor.set(key as keyof TypeValues, value as never);
    calls.length = 0;
    expect(await s.submitType(editor)).toBe(sent !== undefined);
    expect(calls).toEqual(sent ? [sent] : []);
  });

  it('the type editor starts from the line it changes, sends its id once for a double tap, and replaces that line', async () => {
    const { s, calls } = form();
    await vi.waitFor(() => expect(s.lines).toHaveLength(2));
    const editor = s.typeForm(s.lines[1]);
    // The stored number 7000 is shown grouped, in the form the user types.
    expect(editor.values).toEqual({ name: 'Parkir', price: '7,000', fixed: false });
    editor.set('price', '8,500');
    calls.length = 0;
    // Both calls start before the first has its answer, like a double tap. The second must return
    // false without a request, or the same change would be sent twice.
    const taps = await Promise.all([s.submitType(editor, 'm2'), s.submitType(editor, 'm2')]);
    expect([taps, calls]).toEqual([[true, false], [['master', false, 'Parkir', 8_500, { id: 'm2' }]]]);
    expect(s.lines.map((l) => [l.type.id, l.price])).toEqual([['m1', 1_500_000], ['m2', 8_500]]);
  });

  it('an edited March 2024 sheet starts there and sends it back unchanged; a type without a line shows its stored price', async () => {
    const sheet = OperatingExpense.create({ id: 's1', year: 2024, month: 'March', items: [Items.create({ master_expense_id: 'm1', price: 1_000_000 })] });
    const { s, calls } = form(sheet);
    await vi.waitFor(() => expect(s.lines).toHaveLength(2));
    // `chosen` counts months from 1, so March is 3. The sheet's own 1,000,000 wins over the type's
    // 1,500,000, and the type without a line shows its stored 7000, where a new sheet would start
    // it at 0.
    expect([s.chosen, s.lines.map((l) => l.price)]).toEqual([{ year: 2024, month: 3 }, [1_000_000, 7000]]);
    await s.save();
    // The sheet goes back under its own id with March 2024, although the clock stands in 2025.
    expect(calls.at(-1)).toEqual(['sheet', 's1', expect.any(Array), 'March', 2024]);
  });
});

describe('settings menu', () => {
  // Covers the three ways a tap on the outlet details can go, depending on the stored preference
  // and the answer of the security check.
  it.each<[string, boolean, boolean, boolean]>([
    ['high security off opens at once', false, false, true],
    ['high security on and the check passed', true, true, true],
    ['high security on and the check declined', true, false, false],
  ])('the outlet details: %s', async (_name, high, passes, opened) => {
    const open = vi.fn();
    const passSecurity = vi.fn(async () => passes);
    const s = new AccountSettingState(fakeServices({ preferences: { highSecurity: high } }), { me: async () => [500, undefined], isStaging: () => false, passSecurity, open });
    s.mount();
    // The preference is read asynchronously after mounting; tapping before it has arrived would
    // find the card unlocked.
    await vi.waitFor(() => expect(s.isLocked('tenant_details')).toBe(high));
    await s.tap('tenant_details');
    // With high security off the check must not be called at all; with it on it is asked exactly
    // once, whichever way it ends.
    expect([open.mock.calls.length === 1, passSecurity.mock.calls.length]).toEqual([opened, high ? 1 : 0]);
  });

  it('an institute login reads no profile; an outlet shows the channels once the switch reads 1', async () => {
    const me = vi.fn(async (): Promise<ResultPair<ProfileResponse | undefined>> => [200, ProfileResponse.create({ data: User.create({ attributes: Attributes.create({ tenant_settings: TenantSettings.create({ features: Features.create({ omnichannel: 1 }) }) }) }) })]);
    const ports = { me, isStaging: () => false, passSecurity: async () => true, open: vi.fn() };
    const institute = new AccountSettingState(fakeServices({ roles: { isInstituteLogin: true } }), ports);
    institute.mount();
    // Can be checked straight after mounting, because a profile request would already have been
    // made by then.
    expect(me).not.toHaveBeenCalled();
    const outlet = new AccountSettingState(fakeServices(), ports);
    outlet.mount();
    // Before the profile answers, the channel card is absent; it appears once the switch has been
    // read as 1.
    expect(outlet.cards).not.toContain('delivery_platform');
    await vi.waitFor(() => expect(outlet.cards).toContain('delivery_platform'));
  });
});

describe('push check', () => {
  // One identifier is left undefined, so the text must print "null" in its place and keep the
  // heading.
  const ids = { userId: 'u-1', deviceId: 'd-1', onesignalId: undefined, externalId: 'x-1' };
  function pushPorts(over: Partial<NotificationPorts> = {}) {
    // The overrides come last, so a test can make the registration or the clipboard fail while the
    // rest still works.
    return { register: vi.fn(async () => undefined), ids: () => ids, copy: vi.fn(async () => true), sendTest: vi.fn(async () => [200, undefined]), ...over };
  }

  it('registers on opening; the test copies and shows the ids and asks for a test push', async () => {
    const services = fakeServices();
    const ports = pushPorts();
    const s = new NotificationSettingsState(services, ports);
    s.mount();
    expect(ports.register).toHaveBeenCalledOnce();
    s.test();
    const text = 'User ID:\nu-1\n\nDevice ID:\nd-1\n\nOneSignal ID:\nnull\n\nExternal ID:\nx-1';
    expect(ports.copy).toHaveBeenCalledWith(text);
    // The alert shows the very text that went to the clipboard, so the user can still read it out
    // if copying fails.
    expect(services.alerts).toEqual([{ message: text, options: { title: 'information' } }]);
    expect(ports.sendTest).toHaveBeenCalledWith('test_notification');
    // The toast waits for the clipboard's answer, which comes later than the alert.
    await vi.waitFor(() => expect(services.toasts).toEqual(['link_copy_to_clipboard']));
  });

  it('a refused registration or clipboard leaves the rest of the check working, without the copied toast', async () => {
    const services = fakeServices();
    // Two different kinds of failure: the registration rejects, while the clipboard answers false
    // without throwing.
    const ports = pushPorts({ register: vi.fn(async () => Promise.reject(new Error('blocked'))), copy: vi.fn(async () => false) });
    const s = new NotificationSettingsState(services, ports);
    s.mount();
    s.test();
    await vi.waitFor(() => expect(ports.sendTest).toHaveBeenCalledOnce());
    expect(services.alerts).toHaveLength(1);
    // Gives pending promise callbacks one more turn, so that a wrongly shown toast would have
    // appeared before the check.
    await Promise.resolve();
    expect(services.toasts).toEqual([]);
  });
});

describe('shift schedule preview', () => {
  it('opens with the switch off; the example follows the switch', () => {
    // Built without services or ports: the preview depends on nothing but its own switch.
    const s = new ShiftScheduleState();
    s.mount();
    expect(s.showsExample).toBe(false);
    s.setScheduled(true);
    expect(s.showsExample).toBe(true);
    s.setScheduled(false);
    expect(s.showsExample).toBe(false);
  });
});
