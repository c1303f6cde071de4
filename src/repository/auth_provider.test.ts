/*
 * Checks the main API client against a mocked HTTP server: the exact requests it sends, and what
 * each call makes of an answer, a refusal or silence. A test sets the answer for the main base,
 * runs a client call, then compares the returned value or what `wire` recorded: arrivals, crash
 * reports and developer log lines. Two large tables hold most cases, with calls wrapped in
 * functions so that they run only after the answer is set. The crash post tests install their own
 * handlers on the underlying server instead.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { setConstantsApiUrl, stagingMainUrl } from '../services/base_urls';
import { setSharedString } from '../utils/shared_preferences';
import { WithdrawSummary } from '../records/account/withdrawal_response';
import { AuthProvider } from './auth_provider';
import { MAIN, SLACK, html, noAnswer, ok, providerServer, refuse } from './provider_test_support';

/**
 * Shared by the whole suite, which relies on a fresh state for each test. The staging address set
 * in one row must not reach the next test, and the institute stored in one test must be gone when
 * the paging tests expect a blank `institute=`.
 */
const wire = providerServer();

describe('AuthProvider.crashSlack', () => {
  // The production row changes no address and so covers the default. The staging row expects
  // another path on the log's side, not just another `env` value.
  it.each([
    ['production', undefined, SLACK],
    ['staging', stagingMainUrl, 'http://localhost:8787/staging/realtime/logger/slack'],
  ])('posts the report to the %s crash log', async (env, mainUrl, url) => {
    // `crashSlack` takes only the text, so the main address is the one input that can decide both
    // the log's address and the `env` sent with the report.
    if (mainUrl) setConstantsApiUrl(mainUrl);
    // Filled by the handler. If the post went to another address it would stay undefined, and the
    // body comparison below would fail.
    let posted: unknown;
    wire.server.use(http.post(url, async ({ request }) => {
      posted = await request.json();
      return HttpResponse.json({}, { status: 201 });
    }));
    await expect(AuthProvider.crashSlack('[ERROR APP-CLIENT]\n')).resolves.toBe(true);
    // The whole body is compared, so an added or renamed field fails here. The text arrives
    // unchanged, including its final line break.
    expect(posted).toEqual({
      message: { title: 'Crash Merchant', body: '[ERROR APP-CLIENT]\n' },
      channel: 'merchant-app-log',
      env,
      from: 'sandbox',
      level: 'info',
    });
  });

  // The 204 row fixes the rule that success means 200 or 201, not the whole 2xx range.
  // `HttpResponse.error()` stands for a failed connection, where there is no status at all.
  it.each([
    ['a refused post', () => HttpResponse.json({}, { status: 500 })],
    ['a 2xx other than 200 and 201', () => new HttpResponse(null, { status: 204 })],
    ['no answer', () => HttpResponse.error()],
  ])('answers false for %s and posts no report about itself', async (_label, answer) => {
    let posts = 0;
    // The handler stays in place after its first use, so a second post to the same log would be
    // counted too.
    wire.server.use(http.post(SLACK, () => {
      posts += 1;
      return answer();
    }));
    // It has to resolve to false rather than reject: a caller that is already handling a crash
    // gets no second error from the report.
    await expect(AuthProvider.crashSlack('text')).resolves.toBe(false);
    // A failed report that reported itself would post to the same failing log again, and could go
    // on doing so without end.
    expect(posts).toBe(1);
  });
});

/**
 * The figures agree with each other: 150000 - 2500 - 1050 = 146450, and the fee parts 500 + 525 +
 * 25 make the 1050. With `mdr` false the `mdr_details` member is absent altogether, which is the
 * case where the request must carry null for the three parts.
 */
const summary = (mdr: boolean) =>
  WithdrawSummary.fromJson({
    withdrawal_request: 150000,
    pos_admin_fee: 2500,
    total_mdr_fee: 1050,
    withdrawal_total: 146450,
    ...(mdr ? { mdr_details: { mdr_admin_fee: 500, mdr_sales: 525, mdr_unique_code: 25 } } : {}),
  });

// Paths and bodies are compared as text, so the order of query parameters and JSON members counts
// as well. An id is encoded as one path segment: "t/1" becomes `t%2F1` and cannot add a level. For
// a phone change the presence of `pin` picks the action: without it `request_otp`, with it
// `verify`. A missing push token is sent as null, because `JSON.stringify` would drop an undefined
// member.
describe('AuthProvider requests', () => {
  // [what, call, method, path and query below the main API, body text ('' for none)]
  const cases: [string, () => Promise<unknown>, string, string, string][] = [
    ['login without a role', () => AuthProvider.login('sari@kantin.id', 'rahasia', 'push-1', 'android', 'dev-1'), 'POST', 'auth/login',
      '{"email":"sari@kantin.id","password":"rahasia","role":"tenant","token":"push-1","device":"android","device_id":"dev-1","notification_type":"ONESIGNAL"}'],
    ['the retry as a user without a push id', () => AuthProvider.login('sari@kantin.id', 'rahasia', null, 'android', 'dev-1', { role: 'user' }), 'POST', 'auth/login',
      '{"email":"sari@kantin.id","password":"rahasia","role":"user","token":null,"device":"android","device_id":"dev-1","notification_type":"ONESIGNAL"}'],
    ['logout', () => AuthProvider.logout(undefined, 'android', 'dev-1'), 'POST', 'auth/logout',
      '{"token":null,"device":"android","device_id":"dev-1","notification_type":"ONESIGNAL"}'],
    ['the profile', () => AuthProvider.me(), 'GET', 'profile', ''],
    ['a name change', () => AuthProvider.accountEdit('Sari'), 'POST', 'profile', '{"full_name":"Sari"}'],
    ['phone step 1: a code for the old number', () => AuthProvider.accountEdit('Sari', { oldPhone: '0811' }), 'POST', 'profile',
      '{"full_name":"Sari","action":"request_otp","phone_number_existing":"0811"}'],
    ['phone step 2: a code for the new number', () => AuthProvider.accountEdit('Sari', { phoneNumber: '0822' }), 'POST', 'profile',
      '{"full_name":"Sari","action":"request_otp","phone_number":"0822"}'],
    ['phone resend with both numbers', () => AuthProvider.accountEdit('Sari', { oldPhone: '0811', phoneNumber: '0822' }), 'POST', 'profile',
      '{"full_name":"Sari","action":"request_otp","phone_number_existing":"0811","phone_number":"0822"}'],
    ['phone step 3: both codes', () => AuthProvider.accountEdit('Sari', { oldPhone: '0811', phoneNumber: '0822', pinOld: '1111', pin: '2222' }), 'POST', 'profile',
      '{"full_name":"Sari","action":"verify","phone_number_existing":"0811","phone_number":"0822","otp_phone_number_existing":"1111","otp_phone_number":"2222"}'],
    ['a password change', () => AuthProvider.accountEditPassword('sari@kantin.id', 'Sari', 'lama', 'baru', '0811'), 'POST', 'profile',
      '{"full_name":"Sari","phone_number":"0811","password":"baru","old_password":"lama","email":"sari@kantin.id"}'],
    ['the card-terminal address', () => AuthProvider.edcEdit('192.168.1.20'), 'POST', 'profile', '{"ip_edc_bri":"192.168.1.20"}'],
    ['a recovery request', () => AuthProvider.forgotPassword('sari@kantin.id'), 'POST', 'auth/forgot-password', '{"email":"sari@kantin.id"}'],
    ['a password reset', () => AuthProvider.resetPassword('sari@kantin.id', 'baru', '4321'), 'POST', 'auth/reset-password',
      '{"email":"sari@kantin.id","password":"baru","verification_code":"4321"}'],
    ['a tenant edit without a logo', () => AuthProvider.tenantEdit('Soto enak', 't/1', 1, undefined, 'Warung Sari'), 'POST', 'tenant/update/t%2F1',
      '{"name":"Warung Sari","description":"Soto enak","is_pickup":1}'],
    ['closing the stall', () => AuthProvider.toggleOpenTenant(0), 'POST', 'profile', '{"is_open_tenant":0}'],
    ['the schedule', () => AuthProvider.getTenantSchedule(), 'GET', 'v2/tenants/schedule', ''],
    ['a schedule update', () => AuthProvider.updateTenantSchedule({ schedules: [{ day: 1, open_time: '08:00' }] }), 'PUT', 'v2/tenants/schedule',
      '{"schedules":[{"day":1,"open_time":"08:00"}]}'],
    ['a tenants page without a stored institute', () => AuthProvider.getTenants(2, 10), 'GET', 'v2/tenants?take=10&page=2&institute=', ''],
    ['an order', () => AuthProvider.getOrderDetail('TRX/9?x#'), 'GET', 'order/tenant/list/transaction/TRX%2F9%3Fx%23', ''],
    ['top sales', () => AuthProvider.topSales('2024-05-01'), 'GET', 'order/top-sales?page=1&date=2024-05-01', ''],
    ['order history', () => AuthProvider.historyOrder('2024-05-01', 3), 'GET', 'order/tenant/list/history?date=2024-05-01&page=3', ''],
    ['undelivered items', () => AuthProvider.getUndeliveredItem(), 'GET', 'order/undelivered-items?page=1&take=50', ''],
    ['an item delivered', () => AuthProvider.updateDeliver(12, 'delivered'), 'PUT', 'order/update-item/12', '{"status":"delivered"}'],
    ['an order done', () => AuthProvider.updateOrder(34), 'PUT', 'order/update/34', '{"status":"done"}'],
    ['waiter calls', () => AuthProvider.getWaiter(), 'GET', 'waiter', ''],
    ['a waiter call done', () => AuthProvider.doneWaiter('w-5'), 'POST', 'waiter/done', '{"id":"w-5"}'],
    ['a notification read', () => AuthProvider.readNotificationHistory('n-8'), 'POST', 'notification/n-8', '{"is_readed":1}'],
    ['bank channels', () => AuthProvider.getBankChannel(), 'GET', 'auth/users/bank/channel?name=', ''],
    ['bank accounts', () => AuthProvider.getBankAccount(), 'GET', 'auth/users/bank/list', ''],
    ['the bank account page', () => AuthProvider.bankAccount(), 'GET', 'auth/users/bank/list?page=null', ''],
    ['a bank account added', () => AuthProvider.postBankMethod('Sari', '1234567890', '9876', 3), 'POST', 'auth/users/bank/add',
      '{"account_name":"Sari","account_number":"1234567890","withdraw_channel_id":3,"verification_code":"9876"}'],
    ['a bank code request', () => AuthProvider.sendVerification(), 'POST', 'auth/users/bank/verification', ''],
    ['a bank account deleted', () => AuthProvider.deleteBankChannel(7), 'DELETE', 'auth/users/bank/7', ''],
    ['the balance', () => AuthProvider.balance(), 'GET', 'auth/users/balance', ''],
    ['withdrawals without a page', () => AuthProvider.historyWithdrawal(), 'GET', 'auth/users/withdraw/history?page=1', ''],
    ['a withdrawal', () => AuthProvider.detailWithdrawal(15), 'GET', 'auth/users/withdraw/history/15', ''],
    ['the withdrawal password check', () => AuthProvider.sendVerificationWithdrawal('rahasia'), 'POST', 'auth/users/withdraw/verification', '{"password":"rahasia"}'],
    ['a withdrawal with fee details', () => AuthProvider.sendPostWithdrawal('1234', summary(true), 4), 'POST', 'auth/users/withdraw',
      '{"verification_code":"1234","amount":150000,"user_bank_id":4,"total_mdr":1050,"pos_admin_fee":2500,"mdr_admin_fee":500,"mdr_sales":525,"mdr_unique_code":25}'],
    ['a withdrawal without fee details', () => AuthProvider.sendPostWithdrawal('1234', summary(false), 4), 'POST', 'auth/users/withdraw',
      '{"verification_code":"1234","amount":150000,"user_bank_id":4,"total_mdr":1050,"pos_admin_fee":2500,"mdr_admin_fee":null,"mdr_sales":null,"mdr_unique_code":null}'],
  ];

  // "Key" here means the `x-api-key` header. The idempotency key that some of these writes carry
  // is not looked at in this test.
  it.each(cases)('sends %s exactly, with the token and no key or language', async (_what, send, method, target, text) => {
    // Stored before the call, because the client method takes no token argument and the
    // `authorization` header expected below must come from storage.
    await setSharedString('accessToken', 'tok-9');
    // An empty object is not a valid answer for each call in the table. `balance`, for one, finds
    // no list in it and throws after its request has gone out.
    wire.answer(MAIN, ok({}));
    await send().catch(() => undefined); // only the request matters here
    // One call must make exactly one request. A hidden retry or a preparatory read would show up
    // here, before the first arrival is compared.
    expect(wire.arrivals).toHaveLength(1);
    const [seen] = wire.arrivals;
    // Compared as one array, so a failure shows method, target and body side by side.
    expect([seen.method, seen.target, seen.text]).toEqual([method, target, text]);
    expect(seen.headers.get('authorization')).toBe('Bearer tok-9');
    expect(seen.headers.get('x-api-key')).toBeNull();
    expect(seen.headers.get('x-language-code')).toBeNull();
  });

  // The slug holds a space, an ampersand and an equals sign. Unencoded, its tail would arrive as a
  // separate parameter `x` and the slug would be cut to "kantin utama".
  it('asks for the stored institute, encoded', async () => {
    await setSharedString('instituteSlug', 'kantin utama&x=1');
    wire.answer(MAIN, ok({ data: { data: [] } }));
    await AuthProvider.getTenants(1, 50);
    // Query values use form encoding, so the space becomes a plus sign, not %20 as it would in a
    // path segment.
    expect(wire.arrivals[0].target).toBe('v2/tenants?take=50&page=1&institute=kantin+utama%26x%3D1');
  });

  // The two file names use forward and backward slashes in turn, and the part must be named after
  // the last segment of either. The sizes are the byte lengths of the contents: "png" is 3 and
  // "jpeg!" is 5. Form fields hold text, so the number 0 for `is_pickup` arrives as "0", where the
  // JSON form of the same edit sends a number.
  it.each([
    ['avatar', () => AuthProvider.avatarEdit(new File(['png'], '/storage/emulated/0/DCIM/ava.png')), [['avatar', { fileName: 'ava.png', size: 3 }]]],
    ['tenant logo', () => AuthProvider.tenantEdit('Soto enak', 't1', 0, new File(['jpeg!'], 'C:\\pics\\logo.jpg'), 'Warung Sari'), [
      ['name', 'Warung Sari'], ['logo', { fileName: 'logo.jpg', size: 5 }], ['description', 'Soto enak'], ['is_pickup', '0'],
    ]],
  ] as const)('sends the %s as a multipart form named after its file', async (_what, send, parts) => {
    wire.answer(MAIN, ok({}));
    await send();
    // The parts are compared as an ordered list, so moving a field inside the form changes the
    // result too.
    expect(wire.arrivals[0].form).toEqual(parts);
  });

  // The answer to a sign-in holds the bearer token, so logging its body as other calls may do
  // would leave the token in the developer log.
  it('logs only the status of a sign-in answer', async () => {
    wire.answer(MAIN, ok({ access_token: 'secret-token-1' }));
    // The token must still reach the caller, which shows that the log check below is not passing
    // merely because the answer was lost.
    await expect(AuthProvider.login('a@b.c', 'pw', null, 'android', 'd')).resolves.toEqual([200, 'secret-token-1']);
    expect(wire.developerLines).toContain('Login get code: 200');
    // The lines are joined first, so the token is found in whichever line it might appear.
    expect(wire.developerLines.join('\n')).not.toContain('secret-token-1');
  });
});

// What a failure becomes depends on the method. Without an answer, `login` and `logout` give 500,
// `postBankMethod` gives no status because it asks for `responseOnly`, and record reads such as
// `balance` give undefined. A refused list read gives an empty list. Methods limited to 200 and
// 201 treat 202 and 204 as no result.
describe('AuthProvider answers', () => {
  // Sent with status 400. The expected pair is taken from the body, its `success` and its
  // `message`, so the 400 itself appears nowhere in the result.
  const withdrawalRefusal = { success: false, message: 'Saldo tidak cukup' };
  // [what, answer, call, expected result]
  const cases: [string, () => Response | Promise<Response>, () => Promise<unknown>, unknown][] = [
    ['a login without a token', ok({ token_type: 'bearer' }), () => AuthProvider.login('a', 'b', null, 'android', 'd'), [200, undefined]],
    ['a login refused by field', refuse(422, { message: 'Invalid', email: ['wajib'] }), () => AuthProvider.login('a', 'b', null, 'android', 'd'),
      [422, { message: 'Invalid', email: ['wajib'], password: undefined }]],
    ['a login with no answer', noAnswer, () => AuthProvider.login('a', 'b', null, 'android', 'd'), [500, undefined]],
    ['a login refused as an HTML page', html(502), () => AuthProvider.login('a', 'b', null, 'android', 'd'), [502, undefined]],
    ['a logout refused 401', refuse(401, { message: 'Unauthenticated.' }), () => AuthProvider.logout(null, 'android', 'd'), 401],
    ['a logout with no answer', noAnswer, () => AuthProvider.logout(null, 'android', 'd'), 500],
    ['the profile refused 401', refuse(401, { message: 'Unauthenticated.' }), () => AuthProvider.me(), [401, undefined]],
    ['a phone code refused with a message', refuse(422, { message: 'Kode OTP salah' }), () => AuthProvider.accountEdit('S', { oldPhone: '1' }), [422, 'Kode OTP salah']],
    ['a name refused by field', refuse(422, { full_name: ['terlalu pendek'] }), () => AuthProvider.accountEdit('S'),
      [422, { full_name: ['terlalu pendek'], phone_number: undefined }]],
    ['a name change with no answer', noAnswer, () => AuthProvider.accountEdit('S'), [500, undefined]],
    ['a password change refused without a message', refuse(400, { errors: ['old'] }), () => AuthProvider.accountEditPassword('e', 'n', 'o', 'p', 'ph'),
      [400, 'Internal Server Error']],
    ['a password change refused with a message', refuse(400, { message: 'Password lama salah' }), () => AuthProvider.accountEditPassword('e', 'n', 'o', 'p', 'ph'),
      [400, 'Password lama salah']],
    ['a password change refused as an HTML page', html(500), () => AuthProvider.accountEditPassword('e', 'n', 'o', 'p', 'ph'), [500, 'Internal Server Error']],
    ['a recovery for an unknown address', refuse(404, { message: 'Email not found' }), () => AuthProvider.forgotPassword('x'), [404, false]],
    ['a recovery with no answer', noAnswer, () => AuthProvider.forgotPassword('x'), [500, false]],
    ['a recovery taken', ok({ message: 'sent' }), () => AuthProvider.forgotPassword('x'), [200, true]],
    ['a reset refused', refuse(422, { message: 'Kode salah' }), () => AuthProvider.resetPassword('x', 'y', 'z'), [422, { message: 'Kode salah' }]],
    ['a reset taken', ok({ message: 'ok' }), () => AuthProvider.resetPassword('x', 'y', 'z'), [200, { message: 'ok' }]],
    ['a tenant edit refused', refuse(422, { message: 'nama wajib' }), () => AuthProvider.tenantEdit('d', 't1', 0, undefined, ''), [422, { message: 'nama wajib' }]],
    ['a stall toggle refused', refuse(500, {}), () => AuthProvider.toggleOpenTenant(1), false],
    ['a schedule update refused', refuse(422, { message: 'x' }), () => AuthProvider.updateTenantSchedule({}), [422, 'Internal Server Error']],
    ['an unreadable waiter answer', ok({ data: 'not a list' }), () => AuthProvider.getWaiter(), undefined],
    ['waiter calls refused', refuse(500, { message: 'down' }), () => AuthProvider.getWaiter(), [500, { message: 'down' }]],
    ['a waiter call with no answer', noAnswer, () => AuthProvider.doneWaiter('w'), 500],
    ['a notification read refused', refuse(404, {}), () => AuthProvider.readNotificationHistory(1), 404],
    ['order history answered 204', refuse(204), () => AuthProvider.historyOrder('2024-05-01', 1), undefined],
    ['the bank account page answered 202', ok({ data: { data: [] } }, 202), () => AuthProvider.bankAccount(), undefined],
    ['withdrawals answered 204', refuse(204), () => AuthProvider.historyWithdrawal(), undefined],
    ['bank channels refused', refuse(500, {}), () => AuthProvider.getBankChannel(), []],
    ['bank channels', ok({ data: { data: [{ id: 3, name: 'BCA', code: 'bca' }] } }), () => AuthProvider.getBankChannel(), [{ id: 3, name: 'BCA', code: 'bca' }]],
    ['a bank account refused', refuse(422, { message: 'kode salah' }), () => AuthProvider.postBankMethod('a', 'b', 'c', 1), [422, { message: 'kode salah' }]],
    ['a bank account with no answer', noAnswer, () => AuthProvider.postBankMethod('a', 'b', 'c', 1), [undefined, undefined]],
    ['a bank account added', ok({ success: true }, 201), () => AuthProvider.postBankMethod('a', 'b', 'c', 1), [201, { success: true }]],
    ['the balance', ok({ data: [{ balance: '125000', user_id: 'u1' }] }), () => AuthProvider.balance(), { balance: '125000' }],
    ['the balance with no answer', noAnswer, () => AuthProvider.balance(), undefined],
    ['a password check with no answer', noAnswer, () => AuthProvider.sendVerificationWithdrawal('x'), false],
    ['a password check refused with its words', refuse(429, { success: false, message: 'Terlalu banyak password salah' }), () => AuthProvider.sendVerificationWithdrawal('x'),
      { success: false, message: 'Terlalu banyak password salah' }],
    ['a password check answered', ok({ success: false, message: 'Password salah' }), () => AuthProvider.sendVerificationWithdrawal('x'),
      { success: false, message: 'Password salah' }],
    ['a withdrawal taken', ok({ success: true, data: { id: 9 } }), () => AuthProvider.sendPostWithdrawal('1', summary(false), 1), [true, { id: 9 }]],
    ['a withdrawal refused', refuse(400, withdrawalRefusal), () => AuthProvider.sendPostWithdrawal('1', summary(false), 1), [false, 'Saldo tidak cukup']],
    ['a withdrawal refused as an HTML page', html(502), () => AuthProvider.sendPostWithdrawal('1', summary(false), 1), [undefined, undefined]],
    ['a withdrawal with no answer', noAnswer, () => AuthProvider.sendPostWithdrawal('1', summary(false), 1), [undefined, undefined]],
  ];

  // The row's answer is used for the whole main base, and the first column doubles as the test's
  // name, so it should say which answer led to the result.
  it.each(cases)('%s', async (_what, answer, send, expected) => {
    wire.answer(MAIN, answer);
    // `toEqual` ignores object types and members that are undefined, so plain literals can stand
    // for records. A member with a value still counts: the balance row proves that `user_id` is
    // not carried over.
    expect(await send()).toEqual(expected);
  });

  // An empty list and silence must stay distinct: silence gives undefined in the table above,
  // while a 200 without an entry makes `readBalance` throw, and that error passes through to the
  // caller.
  it('hands a balance answer with no entry to the caller as an error', async () => {
    wire.answer(MAIN, ok({ data: [] }));
    // A text given to `toThrow` has to occur somewhere in the message, so only these words of it
    // are fixed.
    await expect(AuthProvider.balance()).rejects.toThrow('no balance entry');
  });

  // The report is looked up straight after the awaited call, with no waiting in between. If the
  // client returned the pair before the report was posted, the count of one could fail.
  it('gives the refusal only after its crash report arrived, without the password', async () => {
    wire.answer(MAIN, refuse(401, { message: 'Unauthenticated.' }));
    const pair = await AuthProvider.accountEditPassword('sari@kantin.id', 'Sari', 'lama-rahasia', 'baru-rahasia', '0811');
    expect(pair).toEqual([401, 'Unauthenticated.']);
    expect(wire.reports).toHaveLength(1);
    expect(wire.reports[0]).toContain('code: `401`');
    // Both the old and the new password contain "rahasia", so this one check covers the two of
    // them.
    expect(wire.reports[0]).not.toContain('rahasia');
  });
});

describe('AuthProvider.getAllTenants', () => {
  // The numbers describe 120 stalls at 50 a page, which makes 3 pages. Only `hasNextPage` steers
  // the reading, since `getAllTenants` passes on nothing else from `meta`; the counts may
  // therefore disagree with the few records in each page.
  const meta = (page: number, hasNextPage: boolean) => ({ page, take: 50, itemCount: 120, pageCount: 3, hasPreviousPage: page > 1, hasNextPage });
  // Builds one page answer whose records hold just an id. `n` is the page number reported in
  // `meta` and is 1 unless given.
  const page = (ids: string[], hasNextPage: boolean, n = 1) => ok({ data: { data: ids.map((id) => ({ id })), meta: meta(n, hasNextPage) } });

  // Each row lists the answers in order, the ids that must come back and the number of requests.
  // When the second page fails, a and b from the first are kept. In the last row the second page
  // claims a next one but has no list, so reading stops after 2 requests and the prepared page
  // with c is never asked for.
  it.each([
    ['every page', [page(['a', 'b'], true), page(['c'], false, 2)], ['a', 'b', 'c'], 2],
    ['a first page that fails', [refuse(500, {})], [], 1],
    ['a second page that fails', [page(['a', 'b'], true), noAnswer], ['a', 'b'], 2],
    ['up to a page without a list', [page(['a'], true), ok({ data: { meta: meta(2, true) } }), page(['c'], false, 3)], ['a'], 2],
  ])('reads %s, 50 a page', async (_what, answers, ids, requests) => {
    wire.answerInTurn(MAIN, answers);
    const tenants = await AuthProvider.getAllTenants();
    expect(tenants.map((t) => t.id)).toEqual(ids);
    // Rebuilds the full list of expected targets. `i` starts at 0 and pages at 1, so 2 requests
    // mean `page=1` and then `page=2`. Comparing whole lists catches a skipped, repeated or extra
    // page, and `institute=` is blank because none is stored here.
    expect(wire.arrivals.map((a) => a.target)).toEqual(
      Array.from({ length: requests }, (_, i) => `v2/tenants?take=50&page=${i + 1}&institute=`),
    );
  });
});
