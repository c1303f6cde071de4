// The core service's institute, settings, backup, notice and department calls.
import { describe, expect, it } from 'vitest';
import { getSharedBool, getSharedDouble, setSharedBool, setSharedString } from '../utils/shared_preferences';
import { roleFlags, setRoleFlags } from '../state/role_flags';
import { settings } from '../config/settings';
import { TenantPrinterSettings } from '../records/account/printer_model';
import { CartsOffline } from '../records/sales/carts_offline';
import { CoreProvider } from './core_provider';
import { CORE, html, noAnswer, ok, providerServer, refuse, type Answer } from './provider_test_support';

/**
 * The cases read `arrivals` from index 0, so they count on a request list that is empty when a
 * case begins; stored keys and role flags must start clean too, or the comparisons with
 * `untouched` would fail.
 */
const wire = providerServer();

/**
 * `fields` is spread last, so a case can add rates and flags or replace the default id and slug.
 */
const institute = (fields: Record<string, unknown>) => ok({ statusCode: 200, message: 'Success', data: { id: '1', slug: 'kantin', ...fields } });

/**
 * Gathers what a save can change from two places: seven values from device storage and two flags
 * from the in-memory `roleFlags`. The stored copies of those two flags are not read here; the
 * offline start case covers them.
 */
async function feeSettings() {
  return {
    taxFee: await getSharedDouble('taxFee'),
    serviceFee: await getSharedDouble('serviceFee'),
    instituteFee: await getSharedDouble('instituteFee'),
    platformFee: await getSharedDouble('platformFee'),
    isServiceCharge: await getSharedBool('isServiceCharge'),
    isServiceChargePos: await getSharedBool('isServiceChargePos'),
    isMarkup: await getSharedBool('isMarkup'),
    isCentralCashier: roleFlags.isCentralCashier,
    isRoundPrice: roleFlags.isRoundPrice,
  };
}

/**
 * `undefined` means the key was never written, which differs from the 0 or false that a successful
 * save stores for a missing rate or flag. The two role flags live in memory and start as false.
 */
const untouched: Record<string, number | boolean | undefined> = {
  taxFee: undefined, serviceFee: undefined, instituteFee: undefined, platformFee: undefined,
  isServiceCharge: undefined, isServiceChargePos: undefined, isMarkup: undefined, isCentralCashier: false, isRoundPrice: false,
};

describe('saveInstitute', () => {
  // `tax`, `service` and `institution_fee` go through the strict `feeRate`, where a missing value
  // counts as "0". `platform_fee` skips that parser, so "gratis" ends as 0 instead of failing the
  // save. Flags are on for exactly 1, which is why 2 reads as off.
  it.each<[string, Record<string, unknown>, Record<string, number | boolean | undefined>]>([
    ['every rate and flag on', {
      tax: '11', service: '5.5', institution_fee: '2', platform_fee: '1.5', is_service_charge: 1, is_service_charge_pos: 1, is_markup: 1,
      is_central_cashier: 1, is_round_price: 1,
    }, { taxFee: 11, serviceFee: 5.5, instituteFee: 2, platformFee: 1.5, isServiceCharge: true, isServiceChargePos: true, isMarkup: true, isCentralCashier: true, isRoundPrice: true }],
    ['missing rates are 0, a numeric platform fee reads alike, flags other than 1 are off', {
      platform_fee: 1.5, is_service_charge: 0, is_markup: 2, is_round_price: 2,
    }, { taxFee: 0, serviceFee: 0, instituteFee: 0, platformFee: 1.5, isServiceCharge: false, isServiceChargePos: false, isMarkup: false, isCentralCashier: false, isRoundPrice: false }],
    ['an unreadable platform fee is 0', { tax: '10', platform_fee: 'gratis' },
      { taxFee: 10, serviceFee: 0, instituteFee: 0, platformFee: 0, isServiceCharge: false, isServiceChargePos: false, isMarkup: false }],
  ])('%s', async (_n, fields, expected) => {
    await setSharedString('instituteSlug', 'kantin');
    wire.answer(CORE, institute(fields));
    await CoreProvider.saveInstitute();
    expect(wire.arrivals[0].target).toBe('v1/institute/kantin');
    // `expected` overrides `untouched`, so a row may leave out a flag that stays false, as the
    // last row does with the two role flags.
    expect(await feeSettings()).toEqual({ ...untouched, ...expected });
  });

  // All three strict rates are parsed before the first write. In the second row tax 11 parses and
  // "lima" then throws, so `taxFee` must still be unset. The flags sent as 1 show that
  // `setRoleFlags` is not reached either.
  it.each<[string, Answer | Record<string, unknown>]>([
    ['a decimal comma fails before any write', { tax: '11,5', service: '5', is_round_price: 1, is_central_cashier: 1 }],
    ['a bad service rate after a good tax fails before any write', { tax: '11', service: 'lima', is_round_price: 1 }],
  ])('%s', async (_n, fields) => {
    wire.answer(CORE, institute(fields as Record<string, unknown>));
    await expect(CoreProvider.saveInstitute()).rejects.toThrow(/not a decimal number/);
    expect(await feeSettings()).toEqual(untouched);
  });

  // `getInstituteData` hands a failure back as a status pair, so `saveInstitute` returns early
  // instead of throwing. No role flag is in storage here, so the fallback finds `undefined` for
  // both and leaves the values in memory alone.
  it.each<[string, Answer]>([['401', refuse(401, { message: 'Unauthenticated.' })], ['500', refuse(500, {})], ['no answer', noAnswer]])(
    'a failed read (%s) keeps the earlier settings and flags',
    async (_n, answer) => {
      setRoleFlags({ isCentralCashier: true, isRoundPrice: true });
      await setSharedBool('isMarkup', true);
      wire.answer(CORE, answer);
      await CoreProvider.saveInstitute();
      expect(await feeSettings()).toEqual({ ...untouched, isMarkup: true, isCentralCashier: true, isRoundPrice: true });
    },
  );

  it('a start without network takes the two flags last stored; none stored leaves them as they are', async () => {
    wire.answer(CORE, institute({ is_round_price: 1, is_central_cashier: 1 }));
    await CoreProvider.saveInstitute();
    // Clears only the flags in memory; the copies written by the first save stay in storage, and
    // the failed second read must bring them back.
    setRoleFlags({ isCentralCashier: false, isRoundPrice: false }); // a new start
    wire.answer(CORE, noAnswer);
    await CoreProvider.saveInstitute();
    expect([roleFlags.isRoundPrice, roleFlags.isCentralCashier]).toEqual([true, true]);
  });

  it('an unset slug asks for the bare institute path', async () => {
    wire.answer(CORE, institute({}));
    await CoreProvider.getInstituteData();
    // The trailing slash is part of the expected path: without a slug the call uses one fixed
    // segment instead of appending an empty one.
    expect(wire.arrivals[0].target).toBe('v1/institute/');
  });
});

describe('receipt settings', () => {
  const edited = TenantPrinterSettings.fromJson({ printer_struk: { logo: 'logo.png', footnote: 'Terima kasih' } });

  it.each<[string, boolean, string]>([
    ['a tenant sign-in', false, 'v1/tenant/setting'],
    ['an institute sign-in', true, 'v1/institute/setting'],
  ])('%s reads and saves on its own path', async (_n, institute, path) => {
    // The path is chosen from the role flag on each call, so the flag has to be set before either
    // request. Inside this callback `institute` is the row's boolean and hides the reply helper of
    // the same name.
    setRoleFlags({ isInstituteLogin: institute });
    wire.answer(CORE, ok({ statusCode: 200, data: {} }));
    await CoreProvider.getTenantSettings();
    await CoreProvider.updateTenantSettings(undefined, edited);
    expect(wire.arrivals.map((a) => `${a.method} ${a.target}`)).toEqual([`GET ${path}`, `POST ${path}`]);
  });

  it('without a logo sends the header as JSON text and an empty device list', async () => {
    wire.answer(CORE, ok({ statusCode: 200 }));
    // "Success" is a fixed text given for a successful save; the reply carries no message it could
    // come from.
    expect(await CoreProvider.updateTenantSettings(undefined, edited)).toEqual([200, 'Success']);
    const sent = JSON.parse(wire.arrivals[0].text) as Record<string, string>;
    expect(Object.keys(sent)).toEqual(['printer_struk', 'printer_device']);
    // The header is JSON text inside a JSON body, so it has to be parsed a second time. The match
    // is partial because the record may write more keys than the two set here.
    expect(JSON.parse(sent.printer_struk)).toMatchObject({ logo: 'logo.png', footnote: 'Terima kasih' });
    expect(sent.printer_device).toBe('[]');
  });

  it('settings without a header send "null"; a logo goes as the third part under its own name', async () => {
    wire.answer(CORE, ok({ statusCode: 200 }));
    // The file name sent is the part after the last slash, so "pictures/logo 1.png" arrives as
    // "logo 1.png" with its three bytes.
    const logo = new File([new Uint8Array([1, 2, 3])], 'pictures/logo 1.png');
    await CoreProvider.updateTenantSettings(logo, TenantPrinterSettings.fromJson({}));
    expect(wire.arrivals[0].form).toEqual([
      ['printer_struk', 'null'], ['printer_device', '[]'], ['image', { fileName: 'logo 1.png', size: 3 }],
    ]);
  });

  // The refusal keeps its status 413, but its text comes from the transport error and not from the
  // reply's "too big". Without an answer the status is 500, and only the prefix is matched because
  // the rest is the transport's own wording.
  it.each<[string, Answer, unknown[]]>([
    ['a refusal', refuse(413, { message: 'too big' }), [413, 'Internal Server Error: Request failed with status code 413']],
    ['no answer', noAnswer, [500, expect.stringMatching(/^Internal Server Error: /)]],
  ])('%s never throws', async (_n, answer, expected) => {
    wire.answer(CORE, answer);
    expect(await CoreProvider.updateTenantSettings(undefined, edited)).toEqual(expected);
  });

  it('getAdditionalFee asks for one page of active rules only', async () => {
    // The reply announces 80 rules on two pages, yet the list of requests below must hold page 1
    // alone: the call does not follow `hasNextPage`.
    wire.answer(CORE, ok({ data: { data: [], meta: { page: 1, take: 50, itemCount: 80, pageCount: 2, hasPreviousPage: false, hasNextPage: true } } }));
    const [status] = await CoreProvider.getAdditionalFee();
    expect(status).toBe(200);
    expect(wire.arrivals.map((a) => a.target)).toEqual(['v1/institute-additional-fee?criteria=is_active%3A1&page=1&take=50']);
  });
});

describe('backups, notices and logs', () => {
  // The open-bill log row builds its expected body from this same line through
  // `CartsOffline.toJson`, so it follows the record's own field order.
  const line = CartsOffline.fromJson({ id: 'l1', quantity: 2, notes: 'pedas' });

  // Bodies are compared as raw text, so the key order in each payload matters. The backup's list
  // text is decoded and embedded as an array, not as a quoted string. A slash in a backup name
  // becomes %2F, which keeps the name in one path segment. A department without an id is a POST,
  // and one with an id is a PUT on that id.
  it.each<[string, () => Promise<unknown>, string, string, string]>([
    ['a backup carries the signed-in user and tenant, the list as JSON', () => CoreProvider.createBackupData('[{"id":1}]', 'kantin-posProduct-dev-1-tn1'),
      'POST', 'v1/backup-data-tenants', '{"user_id":"u7","tenant_id":"tn1","name":"kantin-posProduct-dev-1-tn1","data":{"list":[{"id":1}]}}'],
    ['an empty list goes as an empty JSON list', () => CoreProvider.createBackupData('[]', 'n'),
      'POST', 'v1/backup-data-tenants', '{"user_id":"u7","tenant_id":"tn1","name":"n","data":{"list":[]}}'],
    ['the backup list', () => CoreProvider.getBackupData(), 'GET', 'v1/backup-data-tenants?page=1&take=50', ''],
    ['a backup by its name, as one segment', () => CoreProvider.getBackupDataByName('kantin/x y'), 'GET', 'v1/backup-data-tenants/kantin%2Fx%20y', ''],
    ['notifications by 10', () => CoreProvider.getNotification(2), 'GET', 'v1/user/notifications?order=DESC&page=2&take=10', ''],
    ['the test notice', () => CoreProvider.testNotif('Tes notifikasi'), 'POST', 'v1/notification-fcm-blast/test',
      '{"user_id":"u7","title":"Tes notifikasi","body":"Ensuring the function of systems or software"}'],
    ['an open-bill log', () => CoreProvider.openBillsLogs([line], 'ob1', 'trx1'), 'POST', 'v1/openbill/logs',
      `{"user_id":"u7","tenant_id":"tn1","transaction_id":"trx1","open_bill_id":"ob1","data":{"list":[${JSON.stringify(CartsOffline.toJson(line))}]}}`],
    ['the withdrawal summary', () => CoreProvider.withdrawSummary(150000), 'POST', 'v1/user-withdrawal/summary', '{"withdrawal_request":150000}'],
    ['departments by 20', () => CoreProvider.getProductDepartment(3), 'GET', 'v1/product-department?page=3&take=20', ''],
    ['a new department', () => CoreProvider.createProductDepartment(undefined, ['c1', 'c2'], 'Minuman'), 'POST', 'v1/product-department',
      '{"name":"Minuman","tenant_id":"tn1","category_linked":["c1","c2"]}'],
    ['a renamed department', () => CoreProvider.createProductDepartment('d1', [], 'Minuman'), 'PUT', 'v1/product-department/d1',
      '{"name":"Minuman","tenant_id":"tn1","category_linked":[]}'],
    ['a deleted department', () => CoreProvider.deleteProductDepartment('d1'), 'DELETE', 'v1/product-department/d1', ''],
  ])('%s', async (_n, run, method, target, body) => {
    // Both ids are stored before `run`, because the calls read them from storage at the moment
    // they build a body.
    await setSharedString('userId', 'u7');
    await setSharedString('tenantId', 'tn1');
    // One reply carries both `message` and `data`, so it serves the calls that return a text as
    // well as those that read a record.
    wire.answer(CORE, ok({ statusCode: 200, message: 'ok', data: {} }));
    await run();
    const [a] = wire.arrivals;
    expect([a.method, a.target, a.text]).toEqual([method, target, body]);
    expect(a.headers.get('x-api-key')).toBe(settings.apiKeys.core);
    expect(a.headers.get('x-language-code')).toBe('id_ID');
  });

  it('a list text that is not JSON fails before any request', async () => {
    // A good reply is ready, so a request sent in spite of the bad text would succeed and show up
    // in `arrivals`. The `SyntaxError` rejects the promise; it is not turned into a status pair.
    wire.answer(CORE, ok({}));
    await expect(CoreProvider.createBackupData('[{', 'n')).rejects.toThrow(SyntaxError);
    expect(wire.arrivals).toHaveLength(0);
  });

  it('a tenant-less sign-in writes the empty tenant; a reply without message gives "null"', async () => {
    wire.answer(CORE, ok({ statusCode: 201 }, 201));
    expect(await CoreProvider.createBackupData('[]', 'n')).toEqual([201, 'null']);
    expect(JSON.parse(wire.arrivals[0].text)).toMatchObject({ user_id: '', tenant_id: '' });
  });

  it('a backup read back gives its list as JSON text', async () => {
    wire.answer(CORE, ok({ data: { user_id: 'u7', tenant_id: 'tn1', name: 'n', data: { list: [] } } }));
    const [status, record] = await CoreProvider.getBackupDataByName('n');
    expect(status).toBe(200);
    // The service holds the list as an array, while the record gives it back as text, the same
    // form `createBackupData` takes.
    expect((record as { data: { list: string } }).data.list).toBe('[]');
  });

  // The last column is the expected title, and `undefined` there means that no request may leave.
  // Only a stored true lets a notice through, and an unknown action such as "baru" falls back to
  // the creation text.
  it.each<[string, boolean | undefined, string, string | undefined]>([
    ['notices off', false, 'update', undefined],
    ['notices unset', undefined, 'update', undefined],
    ['update', true, 'update', 'Pesanan tersimpan diperbaharui'],
    ['delete', true, 'delete', 'Pesanan tersimpan dihapus'],
    ['any other action is a creation', true, 'baru', 'Pesanan tersimpan'],
  ])('openBillsUpdate: %s', async (_n, on, action, title) => {
    // The unset row skips the write, so the key is really absent and not stored as false.
    if (on !== undefined) await setSharedBool('isOpenBillNotif', on);
    await setSharedString('userId', 'u7');
    wire.answer(CORE, ok({ message: 'sent' }));
    await CoreProvider.openBillsUpdate(action);
    expect(wire.arrivals.map((a) => [a.target, (JSON.parse(a.text) as { title: string }).title])).toEqual(
      title === undefined ? [] : [['v1/notification-fcm-blast/tenant', title]],
    );
  });

  it.each<[string, Answer]>([['a refusal', refuse(500, {})], ['no answer', noAnswer], ['a page that is not JSON', html(502)]])(
    'openBillsUpdate swallows %s',
    async (_n, answer) => {
      // The switch has to be on, otherwise the method would return before sending and the case
      // would pass without meeting the failure.
      await setSharedBool('isOpenBillNotif', true);
      wire.answer(CORE, answer);
      await expect(CoreProvider.openBillsUpdate('create')).resolves.toBeUndefined();
    },
  );

  // A plain message text is taken first, then the detail inside a message object, and with neither
  // the result is an empty text. The status 422 is passed on in each row.
  it.each<[string, Answer, string]>([
    ['a message object with a detail', refuse(422, { message: { detail: 'Nama sudah dipakai' } }), 'Nama sudah dipakai'],
    ['a message text', refuse(422, { message: 'Nama wajib' }), 'Nama wajib'],
    ['no message', refuse(422, {}), ''],
  ])('a department save refused with %s', async (_n, answer, text) => {
    wire.answer(CORE, answer);
    expect(await CoreProvider.createProductDepartment(undefined, [], 'x')).toEqual([422, text]);
  });
});
