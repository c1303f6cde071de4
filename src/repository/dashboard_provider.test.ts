// The POS back office: the sign-in chain and every request's line, headers and body.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { switchLocale } from '../translations/translator';
import { getSharedString, setSharedString } from '../utils/shared_preferences';
import { settings } from '../config/settings';
import { Address } from '../records/account/tenant_detail';
import { DashboardProvider } from './dashboard_provider';
import { setUserNotices } from './user_notices';
import { html, noAnswer, ok, providerServer, refuse, type Answer } from './provider_test_support';

/**
 * The expected targets in this suite are relative to this address and have no leading slash, even
 * where the provider's path starts with one, as '/v1/address/districts' does.
 */
const DASH = 'http://localhost:8787/dashboard/';
/**
 * One server stands for the whole suite. Tests such as the header table expect exactly one
 * arrival, so they rely on the recorded requests starting empty in each test.
 */
const wire = providerServer();

/**
 * Message and title of each dialog, in the order shown. The alert callback reads this variable
 * when it is called, so giving it a new array before each test is enough to start afresh.
 */
let dialogs: [string | null | undefined, string][] = [];
let restore: () => void;
beforeEach(async () => {
  // The dialog title is compared with the English word 'Information' further down, so the locale
  // has to be set before a test runs.
  await switchLocale('en_US');
  dialogs = [];
  // A void around push keeps the array's new length from becoming the callback's result. Toasts
  // are dropped, so no test here can notice one.
  restore = setUserNotices({ alert: (message, title) => void dialogs.push([message, title]), toast: () => {} });
});
afterEach(() => restore());

const userPos = (id: string) => ({ id, name: `User ${id}` });
/**
 * Serves both the owner's and the PIN sign-in, since loginPos and verifyStaff read the same
 * record. The chain takes only token.access_token from it.
 */
const signedIn = (token: string) => ok({ statusCode: 200, message: 'Login success', data: { user: userPos('u'), token: { expires_in: '3600', access_token: token, refresh_token: null } } });
const profile = ok({ statusCode: 200, message: 'Success', data: userPos('p') });
/**
 * The text sits in message.detail, where the provider's errorDetail readers find it. Calls that
 * report the client's own description ignore it: a 500 with 'boom' on the owner's profile shows
 * 'Request failed with status code 500'.
 */
const detail = (status: number, text: string) => refuse(status, { statusCode: status, message: { statusCode: status, status: 'error', detail: text, error: 'Unauthorized' } });

/**
 * Any token that is not listed here counts as the staff member's, so a new owner token used in a
 * case must be added or its requests are labelled 'staff'.
 */
const OWNER_TOKENS = new Set(['own-old', 'own-new', 'gone']);

/** Answers each route by its method, path and whose token came; keeps "METHOD path who". */
function routes(table: Record<string, Answer>): string[] {
  // This array is returned before any request is made and fills up while the provider runs, so it
  // must be read only after the call under test has finished.
  const seen: string[] = [];
  wire.answer(DASH, () => {
    // The newest arrival is taken as the request now being answered. That holds because the
    // sign-in chain awaits each request before it sends the next.
    const arrival = wire.arrivals[wire.arrivals.length - 1];
    // A missing header and a bare 'Bearer' with no token both end as an empty string, which the
    // next line labels 'none'.
    const token = (arrival.headers.get('authorization') ?? '').replace(/^Bearer\s*/, '');
    const who = OWNER_TOKENS.has(token) ? 'owner' : token === '' ? 'none' : 'staff';
    // The query is cut off, so one table entry answers a path whatever its parameters are.
    const key = `${arrival.method} ${arrival.target.split('?')[0]}`;
    // Noted before the lookup, so a request with no answer in the table still appears in the list
    // even if the error thrown below is caught on the way up, as initLoginPos does with errors.
    seen.push(`${key} ${who}`);
    // An entry that names the token's holder wins over the general one. With only 'POST
    // v1/auth/login' in the table, the sign-in is answered for 'none' and for 'staff' alike.
    const respond = table[`${key} ${who}`] ?? table[key];
    if (!respond) throw new Error(`unexpected ${key} ${who}`);
    return respond();
  });
  return seen;
}

interface ChainCase {
  name: string;
  /**
   * A field left out is never written to storage, while an empty string is. The difference
   * matters: initLoginPos goes straight to the owner sign-in only when the staff token is
   * undefined.
   */
  stored: { staffToken?: string; ownerToken?: string; staffId?: string; pin?: string };
  answers: Record<string, Answer>;
  /**
   * Compared in full and in order, so an extra, missing or swapped request fails the case.
   */
  requests: string[];
  /**
   * The token expected in storage afterwards. Left out, it means the stored one must be unchanged,
   * or still absent if none was stored.
   */
  ownerToken?: string;
  staffToken?: string;
  dialogs: string[];
  /** Both sign-ins stand at the end. */
  passed?: true;
}

/**
 * The cases follow the branches of initLoginPos, runLoginAdminPos and runLoginPos. The owner
 * sign-in is sent through the staff backend, so it shows as 'none' without a staff token and as
 * 'staff' with one. Some tables answer a profile read that requests does not list: if it were
 * sent, it would get its 401 and the list comparison would fail.
 */
const chainCases: ChainCase[] = [
  {
    // no staff token to check: its profile is not asked for, to be refused
    name: 'no staff token: the owner signs in, the staff check ends silently without a PIN',
    stored: {},
    answers: { 'POST v1/auth/login': signedIn('own-new'), 'GET v1/user/profile': detail(401, 'Token expired') },
    requests: ['POST v1/auth/login none'],
    ownerToken: 'own-new',
    dialogs: [],
  },
  {
    name: 'no staff token, stored id and PIN: owner sign-in, then one PIN sign-in under the owner token',
    stored: { staffId: 's1', pin: '1234' },
    answers: { 'POST v1/auth/login': signedIn('own-new'), 'GET v1/user/profile': detail(401, 'x'), 'POST v1/auth/staff/login owner': signedIn('stf-new') },
    requests: ['POST v1/auth/login none', 'POST v1/auth/staff/login owner'],
    ownerToken: 'own-new',
    staffToken: 'stf-new',
    dialogs: [],
    passed: true,
  },
  {
    name: 'both tokens valid: two profile reads, nothing written',
    stored: { staffToken: 'stf-old', ownerToken: 'own-old' },
    answers: { 'GET v1/user/profile': profile },
    requests: ['GET v1/user/profile owner', 'GET v1/user/profile staff'],
    ownerToken: 'own-old',
    staffToken: 'stf-old',
    dialogs: [],
    passed: true,
  },
  {
    name: 'owner profile 401: one owner sign-in, then the staff check',
    stored: { staffToken: 'stf-old', ownerToken: 'gone' },
    answers: { 'GET v1/user/profile owner': detail(401, 'x'), 'GET v1/user/profile staff': profile, 'POST v1/auth/login': signedIn('own-new') },
    requests: ['GET v1/user/profile owner', 'POST v1/auth/login staff', 'GET v1/user/profile staff'],
    ownerToken: 'own-new',
    staffToken: 'stf-old',
    dialogs: [],
    passed: true,
  },
  {
    name: 'owner profile 500: the client message, no staff check',
    stored: { staffToken: 'stf-old', ownerToken: 'own-old' },
    answers: { 'GET v1/user/profile owner': detail(500, 'boom') },
    requests: ['GET v1/user/profile owner'],
    ownerToken: 'own-old',
    staffToken: 'stf-old',
    dialogs: ['Request failed with status code 500'],
  },
  {
    // an offline till: the start's one connection notice says it, no second dialog
    name: 'owner profile without any answer tells nothing and keeps both tokens',
    stored: { staffToken: 'stf-old', ownerToken: 'own-old' },
    answers: { 'GET v1/user/profile owner': noAnswer },
    requests: ['GET v1/user/profile owner'],
    ownerToken: 'own-old',
    staffToken: 'stf-old',
    dialogs: [],
  },
  {
    name: 'staff profile 401 with stored id and PIN: the PIN token replaces the staff token',
    stored: { staffToken: 'stf-old', ownerToken: 'own-old', staffId: 's1', pin: '1234' },
    answers: { 'GET v1/user/profile owner': profile, 'GET v1/user/profile staff': detail(401, 'x'), 'POST v1/auth/staff/login owner': signedIn('stf-new') },
    requests: ['GET v1/user/profile owner', 'GET v1/user/profile staff', 'POST v1/auth/staff/login owner'],
    ownerToken: 'own-old',
    staffToken: 'stf-new',
    dialogs: [],
    passed: true,
  },
  {
    name: 'staff profile 401 with a stored id but an empty PIN: no PIN sign-in',
    stored: { staffToken: 'stf-old', ownerToken: 'own-old', staffId: 's1', pin: '' },
    answers: { 'GET v1/user/profile owner': profile, 'GET v1/user/profile staff': detail(401, 'x') },
    requests: ['GET v1/user/profile owner', 'GET v1/user/profile staff'],
    ownerToken: 'own-old',
    staffToken: 'stf-old',
    dialogs: [],
  },
  {
    name: 'a refused PIN shows its detail and keeps the old staff token',
    stored: { staffToken: 'stf-old', ownerToken: 'own-old', staffId: 's1', pin: '9999' },
    answers: { 'GET v1/user/profile owner': profile, 'GET v1/user/profile staff': detail(401, 'x'), 'POST v1/auth/staff/login owner': detail(401, 'PIN salah') },
    requests: ['GET v1/user/profile owner', 'GET v1/user/profile staff', 'POST v1/auth/staff/login owner'],
    ownerToken: 'own-old',
    staffToken: 'stf-old',
    dialogs: ['PIN salah'],
  },
  {
    name: 'an owner sign-in without any answer tells nothing: the door says the device has to go online',
    stored: {},
    answers: { 'POST v1/auth/login': noAnswer },
    requests: ['POST v1/auth/login none'],
    dialogs: [],
  },
  {
    name: 'a refused owner sign-in shows the service detail and writes nothing',
    stored: {},
    answers: { 'POST v1/auth/login': detail(401, 'Email atau password salah') },
    requests: ['POST v1/auth/login none'],
    dialogs: ['Email atau password salah'],
  },
  {
    name: 'an owner sign-in refused with a page that is not JSON shows "Internal Server Error"',
    stored: {},
    answers: { 'POST v1/auth/login': html(502) },
    requests: ['POST v1/auth/login none'],
    dialogs: ['Internal Server Error'],
  },
];

describe('initLoginPos', () => {
  it.each(chainCases)('$name', async (c) => {
    await setSharedString('userEmail', 'owner@kantin.test');
    await setSharedString('userPassword', 'rahasia-1');
    // Compared with undefined and not by truthiness, because the empty PIN case needs its empty
    // string really stored to reach the check that stops the PIN sign-in.
    if (c.stored.staffToken !== undefined) await setSharedString('accessTokenPos', c.stored.staffToken);
    if (c.stored.ownerToken !== undefined) await setSharedString('accessTokenPosAdmin', c.stored.ownerToken);
    if (c.stored.staffId !== undefined) await setSharedString('staffIdLogin', c.stored.staffId);
    if (c.stored.pin !== undefined) await setSharedString('staffPinLogin', c.stored.pin);
    const seen = routes(c.answers);

    // A case without passed demands exactly false, so a refused or unfinished chain must not
    // resolve to undefined.
    expect(await DashboardProvider.initLoginPos()).toBe(c.passed === true);
    expect(seen).toEqual(c.requests);
    expect(await getSharedString('accessTokenPosAdmin')).toBe(c.ownerToken ?? c.stored.ownerToken);
    expect(await getSharedString('accessTokenPos')).toBe(c.staffToken ?? c.stored.staffToken);
    // The whole list is compared, so this also proves that a silent case opened no dialog and that
    // a failing one opened just one.
    expect(dialogs).toEqual(c.dialogs.map((text) => [text, 'Information']));
    // Sign-in answers carry tokens: only their status is logged, and no line holds a secret.
    const log = wire.developerLines.join('\n');
    // All four values are looked for in every case, whether or not the case uses them. Both
    // sign-in calls pass logStatusOnly, which is what this check guards.
    for (const secret of ['own-new', 'stf-new', 'rahasia-1', '1234']) expect(log).not.toContain(secret);
    // The PIN is matched only between backticks or through its key, so the digits 1234 inside a
    // longer number do not fail the test.
    for (const report of wire.reports) expect(report).not.toMatch(/rahasia-1|`1234`|"pin"/);
  });

  it('sends the stored e-mail and password, and the PIN sign-in its id and PIN, as JSON bodies', async () => {
    await setSharedString('userEmail', 'owner@kantin.test');
    await setSharedString('userPassword', 'rahasia-1');
    await setSharedString('staffIdLogin', 's1');
    await setSharedString('staffPinLogin', '1234');
    // No staff token is stored, so the chain sends the owner sign-in and then the PIN sign-in
    // without reading a profile. That gives the two bodies their order.
    routes({ 'POST v1/auth/login': signedIn('own-new'), 'GET v1/user/profile': detail(401, 'x'), 'POST v1/auth/staff/login': signedIn('stf-new') });
    await DashboardProvider.initLoginPos();
    // The raw text is compared, not a parsed object, so the order of the keys and the absence of
    // extra fields count as well.
    expect(wire.arrivals.filter((a) => a.method === 'POST').map((a) => a.text)).toEqual([
      '{"email":"owner@kantin.test","password":"rahasia-1"}',
      '{"user_id":"s1","pin":"1234"}',
    ]);
  });

  it('an error inside a step ends the chain with its text in the dialog', async () => {
    // The status is 200, so this is no refusal: the failure comes from reading a text where the
    // user record belongs. No e-mail or password is stored either, and initLoginPos then sends
    // both as empty strings.
    routes({ 'POST v1/auth/login': ok({ statusCode: 200, data: { user: 'not a record' } }) });
    await DashboardProvider.initLoginPos();
    expect(dialogs).toHaveLength(1);
    // Only the field's name is required, which leaves the rest of the error's wording free to
    // change.
    expect(dialogs[0][0]).toContain('user');
  });
});

describe('request lines and headers', () => {
  beforeEach(async () => {
    // The slash shows where encoding applies: the id becomes tn%2F1 in a query but stays tn/1 in a
    // JSON body.
    await setSharedString('tenantId', 'tn/1');
    await setSharedString('accessTokenPosAdmin', 'own-old');
    // With a staff token stored, staffOrOwner picks the staff backend, so the region and address
    // rows expect 'staff'. Without it they would carry the owner's token.
    await setSharedString('accessTokenPos', 'stf-old');
  });

  // Starts as not primary so that the change made by addressMain is visible. Its postal code is
  // text and goes back quoted, while createUserAddress sends the number 12850. The names of
  // province, city, district and village are left out of the body.
  const addr = Address.fromJson({
    id: 'ad1', label: 'Gudang', is_primary: false, recipient: 'Sari', phone: '0812', province_id: 31, province: 'DKI', city_id: 3171,
    city: 'Jaksel', district_id: 317101, district: 'Tebet', village_id: 3171011, village: 'Manggarai', postal_code: '12850', detail_address: 'Jl. A 1',
  });

  // The last three columns are whose token is sent, the user_id header (null when absent) and the
  // raw body ('' for none). getAttendance takes the end date before the start date. startShift
  // names the staff member in the body, endShift in the header. The chart categories keep their
  // plain commas because they travel as a raw query.
  it.each<[string, () => Promise<unknown>, string, string, 'owner' | 'staff', string | null, string]>([
    ['getStaff', () => DashboardProvider.getStaff(3), 'GET', 'v1/user/staff?order=ASC&page=3&take=50&tenant_id=tn%2F1', 'owner', null, ''],
    ['getAccessStaff', () => DashboardProvider.getAccessStaff(), 'GET', 'v1/user/staff/access?order=ASC&page=1&take=50', 'staff', null, ''],
    ['getAttendance', () => DashboardProvider.getAttendance(new Date(2026, 1, 28), new Date(2026, 1, 1), 's1'), 'GET',
      'v2/attendance?order=DESC&page=1&take=10&start_date=2026-02-01&end_date=2026-02-28&tenant_id=tn%2F1', 'staff', 's1', ''],
    ['getAttendanceDetail', () => DashboardProvider.getAttendanceDetail('sh/1'), 'GET', 'v1/attendance/detail/sh%2F1', 'staff', null, ''],
    ['startShift', () => DashboardProvider.startShift(150000, 0, 's1'), 'POST', 'v2/attendance/start', 'staff', null,
      '{"initial_cash":150000,"initial_operational_cash":0,"user_id":"s1"}'],
    ['endShift', () => DashboardProvider.endShift('s1'), 'POST', 'v2/attendance/end', 'staff', 's1', ''],
    ['setPettyCash', () => DashboardProvider.setPettyCash(20000, 'CASH', 'sh1', 'es batu', 'OUTCOMING'), 'POST', 'v1/attendance/petty-cash/set/sh1', 'staff', null,
      '{"type":"OUTCOMING","category":"CASH","notes":"es batu","amount":20000}'],
    ['getLastCash', () => DashboardProvider.getLastCash(), 'GET', 'v1/attendance/last-cash', 'staff', null, ''],
    ['getReportSales', () => DashboardProvider.getReportSales('MONTHLY'), 'GET',
      'v1/transaction/sales/per-day/chart?periodic=MONTHLY&chart_categories=NET_SALES,GROSS_SALES,TRANSACTION,PRODUCT', 'owner', null, ''],
    ['getProductCategory', () => DashboardProvider.getProductCategory(2, 10), 'GET', 'v1/product/category?tenant_id=tn%2F1&page=2&order=ASC&take=10', 'owner', null, ''],
    ['createProductCategory new', () => DashboardProvider.createProductCategory(undefined, 'Snack'), 'POST', 'v1/product/category', 'owner', null,
      '{"tenant_id":"tn/1","name":"Snack"}'],
    ['createProductCategory rename', () => DashboardProvider.createProductCategory('c 1', 'Snack'), 'PUT', 'v1/product/category/c%201', 'owner', null,
      '{"tenant_id":"tn/1","name":"Snack"}'],
    ['deleteProductCategory', () => DashboardProvider.deleteProductCategory('c1'), 'DELETE', 'v1/product/category/c1', 'staff', null, ''],
    ['getProvinces', () => DashboardProvider.getProvinces(), 'GET', 'v1/address/provinces?order=ASC&page=1&take=50', 'staff', null, ''],
    ['getCity', () => DashboardProvider.getCity(31), 'GET', 'v1/address/cities?order=ASC&page=1&take=50&province_id=31', 'staff', null, ''],
    ['getDistrict', () => DashboardProvider.getDistrict(3171), 'GET', 'v1/address/districts?order=ASC&page=1&take=50&city_id=3171', 'staff', null, ''],
    ['getVillage', () => DashboardProvider.getVillage(317101), 'GET', 'v1/address/villages?order=ASC&page=1&take=50&district_id=317101', 'staff', null, ''],
    ['getUserAddress', () => DashboardProvider.getUserAddress(20), 'GET', 'v1/user-address?order=ASC&page=1&take=20', 'staff', null, ''],
    ['createUserAddress', () => DashboardProvider.createUserAddress({
      cityId: 3171, detailAddress: 'Jl. A 1', districtId: 317101, isPrimary: false, label: 'Gudang', phone: '0812', postalCode: 12850,
      provinceId: 31, recipient: 'Sari', villageId: 3171011,
    }), 'POST', 'v1/user-address/create', 'staff', null,
    '{"label":"Gudang","is_primary":false,"recipient":"Sari","phone":"0812","province_id":31,"city_id":3171,"district_id":317101,"village_id":3171011,"postal_code":12850,"detail_address":"Jl. A 1"}'],
    ['addressMain', () => DashboardProvider.addressMain(addr), 'PUT', 'v1/user-address/update/ad1', 'staff', null,
      '{"label":"Gudang","is_primary":true,"recipient":"Sari","phone":"0812","province_id":31,"city_id":3171,"district_id":317101,"village_id":3171011,"postal_code":"12850","detail_address":"Jl. A 1"}'],
    ['deleteUserAddress', () => DashboardProvider.deleteUserAddress('ad1'), 'DELETE', 'v1/user-address/delete/ad1', 'staff', null, ''],
  ])('%s', async (_name, run, method, target, token, userId, body) => {
    // One answer serves all rows because only the request is checked; the call's result is thrown
    // away.
    wire.answer(DASH, ok({ statusCode: 200, message: 'ok', data: {} }));
    await run();
    // Looking up the tenant id or choosing between staff and owner reads local storage only, so it
    // must not add a request.
    expect(wire.arrivals).toHaveLength(1);
    const [a] = wire.arrivals;
    expect([a.method, a.target, a.text]).toEqual([method, target, body]);
    expect(a.headers.get('authorization')).toBe(`Bearer ${token === 'owner' ? 'own-old' : 'stf-old'}`);
    expect(a.headers.get('user_id')).toBe(userId);
    expect(a.headers.get('x-api-key')).toBe(settings.apiKeys.core);
    // Still id_ID although the suite has switched to en_US, so this header does not follow that
    // switch.
    expect(a.headers.get('x-language-code')).toBe('id_ID');
    expect([a.headers.get('platform'), a.headers.get('device'), a.headers.get('device_id')]).toEqual(['android', 'Kasir 1', 'dev-1']);
  });
});

describe('answers', () => {
  // Each result is status, message and shift id, and the id is empty on failure. A refusal without
  // a detail falls back to the client's description. Without an answer the status is 500 and the
  // text may be any string.
  it.each<[string, Answer, unknown[]]>([
    ['opened', ok({ statusCode: 200, message: 'Shift dimulai', data: { id: 'sh9' } }), [200, 'Shift dimulai', 'sh9']],
    ['refused with a detail', detail(400, 'Shift masih terbuka'), [400, 'Shift masih terbuka', '']],
    ['refused without a detail', refuse(409, {}), [409, 'Request failed with status code 409', '']],
    ['no answer', noAnswer, [500, expect.any(String), '']],
  ])('startShift %s gives three elements', async (_n, answer, expected) => {
    wire.answer(DASH, answer);
    expect(await DashboardProvider.startShift(1, 0, 's1')).toEqual(expected);
  });

  // The value is turned into text and must be all digits, with an optional minus. So 125000 and
  // '125000' both pass, while 12.5 becomes '12.5' and gives 0. A failed request gives 0 too, not
  // an error.
  it.each<[string, Answer, number]>([
    ['a whole number', ok({ data: 125000 }), 125000],
    ['a whole number as text', ok({ data: '125000' }), 125000],
    ['no data', ok({ statusCode: 200 }), 0],
    ['a fraction', ok({ data: 12.5 }), 0],
    ['a text that is no number', ok({ data: 'banyak' }), 0],
    ['a failed request', refuse(500, {}), 0],
  ])('getLastCash with %s', async (_n, answer, expected) => {
    wire.answer(DASH, answer);
    expect(await DashboardProvider.getLastCash()).toBe(expected);
  });

  // Data that is missing or not a list is read as an empty list, so the caller can loop over the
  // charts without a check.
  it.each<[string, Answer, unknown[]]>([
    ['charts in order', ok({ data: [{ chart_id: 'a', chart_name: 'Net', charts: [] }, { chart_id: 'b', chart_name: 'Gross', charts: [] }] }), [200, ['a', 'b']]],
    ['an empty list', ok({ data: [] }), [200, []]],
    ['no data', ok({ statusCode: 200 }), [200, []]],
  ])('getReportSales: %s', async (_n, answer, [status, ids]) => {
    wire.answer(DASH, answer);
    const [code, charts] = await DashboardProvider.getReportSales('WEEKLY');
    expect(code).toBe(status);
    expect((charts as { chart_id: string }[]).map((c) => c.chart_id)).toEqual(ids);
  });

  // An array is the full expected result, 'none' means the call resolves to undefined, and
  // anything else is the status alone. Category calls take a success status from the body: HTTP
  // 200 with statusCode 400 gives 400, and no statusCode gives undefined. The failure texts differ
  // by call: status text, message detail, client description or the whole error body.
  it.each<[string, () => Promise<unknown>, Answer, unknown]>([
    ['a category read with body status 400 under HTTP 200', () => DashboardProvider.getProductCategory(1, 50),
      ok({ statusCode: 400, data: { data: [], meta: { page: 1, take: 50, itemCount: 0, pageCount: 0, hasPreviousPage: false, hasNextPage: false } } }), 400],
    ['a category answer without a status', () => DashboardProvider.getProductCategory(1, 50), ok({ data: { data: [] } }), undefined],
    ['a category delete refused', () => DashboardProvider.deleteProductCategory('c1'), refuse(404, {}, 'Not Found'), [404, 'Not Found']],
    ['a region read 404', () => DashboardProvider.getProvinces(), refuse(404, { message: 'x' }, 'Not Found'), [404, 'Not Found']],
    ['a region read without an answer', () => DashboardProvider.getCity(31), noAnswer, [500, 'Internal Server Error']],
    ['an address delete refused', () => DashboardProvider.deleteUserAddress('ad1'), detail(403, 'Bukan alamat Anda'), [403, 'Bukan alamat Anda']],
    ['an address delete without an answer', () => DashboardProvider.deleteUserAddress('ad1'), noAnswer, [500, 'Internal Server Error']],
    ['a category create answered without data', () => DashboardProvider.createProductCategory(undefined, 'Snack'), ok({ statusCode: 201 }), 'none'],
    ['a category create refused', () => DashboardProvider.createProductCategory(undefined, 'Snack'), refuse(422, { message: 'dup' }), [422, { message: 'dup' }]],
    ['a petty-cash entry refused', () => DashboardProvider.setPettyCash(1, 'CASH', 'sh1', '', 'INCOMING'), detail(400, 'Shift sudah ditutup'), [400, 'Shift sudah ditutup']],
    ['a staff read refused', () => DashboardProvider.getStaff(1), refuse(401, {}), [401, 'Request failed with status code 401']],
  ])('%s', async (_n, run, answer, expected) => {
    wire.answer(DASH, answer);
    const result = await run();
    // A separate word is needed here because undefined in the table already stands for a result
    // whose status is undefined.
    if (expected === 'none') expect(result).toBeUndefined();
    else if (Array.isArray(expected)) expect(result).toEqual(expected);
    else expect((result as unknown[])[0]).toBe(expected);
  });

  it('an address without an id is refused unsent', async () => {
    // The server would accept the request, so the empty arrivals list below shows that the call
    // stopped before sending and did not fail on the answer.
    wire.answer(DASH, ok({}));
    // The missing id reaches the path as an empty segment. The refusal comes back as an ordinary
    // result with status 500, so the caller needs no catch for it.
    expect(await DashboardProvider.addressMain(Address.fromJson({ label: 'x' }))).toEqual([500, 'Internal Server Error']);
    expect(wire.arrivals).toHaveLength(0);
  });
});
