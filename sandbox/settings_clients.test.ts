// The back-office and settings clients against a real sandbox: POS sign-in chain, shifts with
// petty cash, addresses, list backups restored from the server and then from the file, notices
// and logs under the signed-in user, downloads, and the faults a stall's network has.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo, startSandbox, type SandboxClient } from './client';

/**
 * Loads the app's modules only once a sandbox is running and its URL is in the environment, and
 * hands them to the tests through one holder. Before each test the sandbox is reset, a new test
 * platform is installed and the notice arrays are emptied, so a test starts without a session and
 * signs in through the helpers. These write the shared preferences that the clients' later calls
 * depend on, the owner's sign-in before the staff member's. Results are then checked in the
 * clients' answers, in the sandbox's request journal, and in the dialogs and toasts collected.
 */
type Modules = {
  auth: typeof import('../src/repository/auth_provider');
  dash: typeof import('../src/repository/dashboard_provider');
  core: typeof import('../src/repository/core_provider');
  checkout: typeof import('../src/repository/checkout_provider');
  downloads: typeof import('../src/repository/download_provider');
  notices: typeof import('../src/repository/user_notices');
  prefs: typeof import('../src/utils/shared_preferences');
  flags: typeof import('../src/state/role_flags');
  urls: typeof import('../src/services/base_urls');
  support: typeof import('../src/services/test_support');
  log: typeof import('../src/services/debug_log');
  platform: typeof import('../src/platform');
  files: typeof import('../src/platform/file_store');
};

let sandbox: SandboxClient;
let m: Modules;
/**
 * Both arrays are replaced before each test, while the notice callbacks push into whatever the
 * variables hold at that moment, so a test must read them through these names.
 */
let dialogs: string[];
let toasts: string[];

beforeAll(async () => {
  sandbox = await startSandbox();
  // The URL has to be stubbed before the imports below, because a module that reads it while
  // loading would otherwise keep another value.
  vi.stubEnv('VITE_TENVIRA_SANDBOX_URL', `${sandbox.url}/`);
  // Emptying the module cache makes the imports evaluate afresh under the stubbed environment; a
  // copy cached earlier would keep its old state.
  vi.resetModules();
  m = {
    auth: await import('../src/repository/auth_provider'),
    dash: await import('../src/repository/dashboard_provider'),
    core: await import('../src/repository/core_provider'),
    checkout: await import('../src/repository/checkout_provider'),
    downloads: await import('../src/repository/download_provider'),
    notices: await import('../src/repository/user_notices'),
    prefs: await import('../src/utils/shared_preferences'),
    flags: await import('../src/state/role_flags'),
    urls: await import('../src/services/base_urls'),
    support: await import('../src/services/test_support'),
    log: await import('../src/services/debug_log'),
    platform: await import('../src/platform'),
    files: await import('../src/platform/file_store'),
  };
  // Loading the app's modules afresh takes a while on a busy machine.
}, 60_000);

afterAll(async () => {
  vi.unstubAllEnvs();
  // If the sandbox failed to start, the variable is still undefined, and the optional call keeps
  // the teardown from adding an error of its own.
  await sandbox?.stop();
});

beforeEach(async () => {
  // Tests compare whole journal lists and seeded figures such as the last cash of 735000, so
  // nothing from the previous test may remain in the sandbox.
  await sandbox.reset();
  m.support.installTestPlatform({ device: 'Kasir 1', id: 'dev-1', model: 'SM-T225' });
  m.urls.resetBaseUrlsForTest();
  m.flags.resetRoleFlags();
  m.log.setDebugLogEnabled(false);
  dialogs = [];
  toasts = [];
  // `void` discards the new length that push returns, so the callbacks return nothing.
  // Notifications sent through `notify` are dropped, so no test here can assert on them.
  m.notices.setUserNotices({ alert: (message) => void dialogs.push(String(message)), toast: (t) => void toasts.push(t), notify: () => {} });
});

/** The app's own sign-in: the main token, e-mail, password (secure storage), user and stall. */
async function signIn(email = demo.food) {
  const account = demo.account(email);
  const [status, token] = await m.auth.AuthProvider.login(email, 'demo1234', null, 'android', 'dev-1', { role: account.role });
  // Checking the status inside the helper stops the test at the sign-in; otherwise an error's text
  // would be stored as the token and fail somewhere later.
  expect(status).toBe(200);
  await m.prefs.setSharedString('accessToken', token as string);
  await m.prefs.setSharedString('userEmail', email);
  await m.prefs.setSharedString('userPassword', 'demo1234');
  await m.prefs.setSharedString('userId', String(account.id));
  // An account without a stall stores an empty string here; without the fallback, String would
  // turn null into the text 'null'.
  await m.prefs.setSharedString('tenantId', String(account.tenant_id ?? ''));
  // This slug becomes the prefix of backup names: the backup test expects 'kantin-demo-tenvira-'
  // in front of 'table_data_tenvira'.
  await m.prefs.setSharedString('instituteSlug', 'kantin-demo-tenvira');
}

/** The POS chain, then the cashier's PIN sign-in as the PIN screen does it. */
async function staffSignIn(staffId = 'staff-food-cashier', pin = '111111') {
  // The owner's token is fetched before the PIN is verified. A test that has already run
  // initLoginPos can still use this helper, since a valid token causes no second sign-in.
  await m.dash.DashboardProvider.initLoginPos();
  const [status, answer] = await m.dash.DashboardProvider.verifyStaff(staffId, pin);
  expect(status).toBe(200);
  await m.prefs.setSharedString('accessTokenPos', (answer as { token: { access_token: string } }).token.access_token);
  // The staff id and PIN are kept besides the token because initLoginPos takes no arguments: when
  // the staff token has expired, it repeats the PIN sign-in from what is stored.
  await m.prefs.setSharedString('staffIdLogin', staffId);
  await m.prefs.setSharedString('staffPinLogin', pin);
}

/**
 * Fetches the journal anew at each call, reduced to lines like 'POST v1/auth/login', so a test can
 * take the count before an action and look at what was added after it.
 */
const signIns = async () => (await sandbox.journal({ service: 'dashboard', path: 'v1/auth/**' })).map((e) => `${e.method} ${e.path}`);

describe('POS back-office sign-in', () => {
  it('owner then staff: the owner token first, the staff token from the PIN, then both valid without a sign-in', async () => {
    await signIn();
    // No staff id or PIN is stored yet, so this first run can obtain the owner's token only.
    await m.dash.DashboardProvider.initLoginPos();
    expect(await m.prefs.getSharedString('accessTokenPosAdmin')).toBeTruthy();
    expect(dialogs).toEqual([]);
    await staffSignIn();
    const before = (await signIns()).length;
    await m.dash.DashboardProvider.initLoginPos();
    // An unchanged count shows that tokens still valid are reused; comparing the tokens alone
    // would not reveal a needless request.
    expect((await signIns()).length).toBe(before);
    const [status, staff] = await m.dash.DashboardProvider.getStaff(1);
    expect(status).toBe(200);
    expect((staff as { data: { id: string }[] }).data.map((s) => s.id)).toEqual(['staff-food-cashier', 'staff-food-supervisor', 'staff-food-admin', 'staff-food-owner', 'staff-food-inactive']);
  });

  it.each<[string, 'owner' | 'staff', string[]]>([
    ['an expired owner token: exactly one owner sign-in', 'owner', ['POST v1/auth/login']],
    ['an expired staff token: exactly one PIN sign-in', 'staff', ['POST v1/auth/staff/login']],
  ])('%s', async (_n, kind, again) => {
    await signIn();
    await staffSignIn();
    // Counted after both sign-ins, so slice(before) below leaves just the renewals. With an
    // expired owner token that must be one owner login and no PIN request, and the reverse for the
    // staff token.
    const before = (await signIns()).length;
    await sandbox.expireTokens(kind);
    await m.dash.DashboardProvider.initLoginPos();
    expect((await signIns()).slice(before)).toEqual(again);
    expect(dialogs).toEqual([]);
    // The journal shows only that a sign-in was sent; this call shows that the renewed session is
    // accepted.
    const [status] = await m.dash.DashboardProvider.getAccessStaff();
    expect(status).toBe(200);
  });

  // The last column is the dialog text expected, where undefined means no dialog at all. A
  // service's own detail is shown as it is, while a page that can't be read as JSON falls back to
  // the general text.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    // an offline till: the start's one connection notice tells it
    ['no answer', { mode: 'hang', holdMs: 10 }, undefined],
    ['a 500 in the service form', { mode: 'status', status: 500, detail: 'Layanan sedang gangguan' }, 'Layanan sedang gangguan'],
    ['a 502 page that is not JSON', { mode: 'status', status: 502, form: 'text' }, 'Internal Server Error'],
  ])('an owner sign-in with %s shows its text and stores no token', async (_n, fault, text) => {
    await signIn();
    await sandbox.addFault({ service: 'dashboard', path: 'v1/auth/login', ...fault } as never);
    await m.dash.DashboardProvider.initLoginPos();
    // Comparing the whole array also catches a message shown twice, not just a wrong one.
    expect(dialogs).toEqual(text === undefined ? [] : [text]);
    expect(await m.prefs.getSharedString('accessTokenPosAdmin')).toBeUndefined();
  });
});

describe('shifts, petty cash and addresses', () => {
  it('opens a shift, records cash in and out, refuses a second one, and closes it', async () => {
    await signIn();
    await staffSignIn();
    expect(await m.dash.DashboardProvider.getLastCash()).toBe(735000);
    const [status, message, id] = await m.dash.DashboardProvider.startShift(735000, 50000, 'staff-food-cashier');
    expect([status, message]).toEqual([200, 'Shift berhasil dimulai']);
    // The refusal carries an empty shift id in third place, and the first shift stays open: the
    // petty cash below is still booked on its id.
    expect(await m.dash.DashboardProvider.startShift(1, 0, 'staff-food-cashier')).toEqual([400, 'The shift is still open', '']);
    await m.dash.DashboardProvider.setPettyCash(20000, 'CASH', id, 'Tambah kembalian', 'INCOMING');
    const [, shift] = await m.dash.DashboardProvider.setPettyCash(5000, 'OPERATIONAL', id, 'Es batu', 'OUTCOMING');
    // Only the CASH entry moves the totals: 735000 + 20000 = 755000. The 5000 booked as
    // OPERATIONAL leaves the outgoing total at 0, and the 50000 passed to startShift is not part
    // of the incoming total either.
    expect(shift).toMatchObject({ incoming_cash_total: 755000, outcoming_cash_total: 0, status: 'ON_GOING' });
    // The end of the range comes before its start in the argument list. Tomorrow as the end keeps
    // the shift just opened inside the range.
    const [, range] = await m.dash.DashboardProvider.getAttendance(new Date(Date.now() + 86_400_000), new Date('2026-01-01'), 'staff-food-cashier');
    expect((range as { data: { id: string }[] }).data[0].id).toBe(id);
    // Closing goes by the staff id, not the shift id; the answer names the shift that was closed,
    // which must be the one opened above.
    expect(await m.dash.DashboardProvider.endShift('staff-food-cashier')).toEqual([200, 'Shift berhasil ditutup', id]);
    // The closed shift's cash becomes the next opening figure: 735000 before, 755000 now, with the
    // operational 5000 not deducted.
    expect(await m.dash.DashboardProvider.getLastCash()).toBe(755000);
    expect(await m.dash.DashboardProvider.setPettyCash(1, 'CASH', id, '', 'INCOMING')).toEqual([400, 'The shift is already closed']);
  });

  it('makes a new address primary, which leaves the old one not primary', async () => {
    await signIn();
    await staffSignIn();
    const [status, created] = await m.dash.DashboardProvider.createUserAddress({
      cityId: 3273, detailAddress: 'Jl. Dago 1', districtId: 327301, isPrimary: false, label: 'Gudang', phone: '0812', postalCode: 40135,
      provinceId: 32, recipient: 'Sri', villageId: 3273011,
    });
    expect(status).toBe(201);
    // The address was created with isPrimary false, so the change seen below comes from this call
    // alone.
    const [primaryStatus] = await m.dash.DashboardProvider.addressMain(created as never);
    expect(primaryStatus).toBe(200);
    const [, list] = await m.dash.DashboardProvider.getUserAddress(50);
    // The list keeps its order when the primary changes, and the city is answered by name although
    // it was sent as an id: 3273 comes back as Bandung.
    expect((list as { data: { label: string; is_primary: boolean; city: string }[] }).data.map((a) => [a.label, a.is_primary, a.city]))
      .toEqual([['Dapur', false, 'Jakarta Selatan'], ['Gudang', true, 'Bandung']]);
    const [, cities] = await m.dash.DashboardProvider.getCity(32);
    expect((cities as { data: { id: number }[] }).data.map((c) => c.id)).toEqual([3273]);
  });
});

describe('backups, notices and logs', () => {
  const tables = '[{"id":"t1","label":"A1"}]';

  it('restores a list from the server, then from the file while the server is down', async () => {
    await signIn();
    await m.checkout.CheckoutProvider.writeDataToFile(tables, 'table_data_tenvira');
    expect((await sandbox.journal({ service: 'core', path: 'v1/backup-data-tenants' }))[0].body).toMatchObject({
      user_id: '10001', tenant_id: 'tenant-food', name: 'kantin-demo-tenvira-table_data_tenvira',
    });
    // With the server up, the text must come back character for character, since it is compared as
    // a string and not as parsed JSON.
    expect(await m.checkout.CheckoutProvider.readDataFromFile('table_data_tenvira')).toBe(tables);
    // From here the server gives no answer for reads, and the fault stays in place to the end of
    // the test, also for the second device.
    await sandbox.addFault({ service: 'core', path: 'v1/backup-data-tenants/*', mode: 'hang', holdMs: 10 });
    expect(await m.checkout.CheckoutProvider.readDataFromFile('table_data_tenvira')).toBe(tables);
    // A fresh device: neither the server (down) nor a file has it.
    m.support.installTestPlatform({ device: 'Kasir 2', id: 'dev-2', model: 'SM-T225' });
    // The new platform starts with empty storage, so the preferences have to be written again
    // before the read.
    await signIn();
    expect(await m.checkout.CheckoutProvider.readDataFromFile('table_data_tenvira')).toBeUndefined();
  });

  it("refuses a backup under another user's id and ignores another stall's copy of the same name", async () => {
    await signIn(demo.drinks);
    await m.checkout.CheckoutProvider.writeDataToFile('["drinks"]', 'table_data_tenvira');
    // The token still belongs to the drinks stall's account while the stored id is now the food
    // account's, so the request names a user other than the one signed in.
    await m.prefs.setSharedString('userId', '10001');
    expect(await m.core.CoreProvider.createBackupData('[]', 'x')).toEqual([403, 'Internal Server Error']);
    // A new platform drops the file written for the drinks stall. With it still on the device, a
    // read could find that copy and the check would say nothing about the server.
    m.support.installTestPlatform({ device: 'Kasir 1', id: 'dev-1', model: 'SM-T225' });
    await signIn(demo.food);
    expect(await m.checkout.CheckoutProvider.readDataFromFile('table_data_tenvira')).toBeUndefined();
  });

  it('sends notices and open-bill logs under the signed-in user', async () => {
    await signIn();
    await m.prefs.setSharedBool('isOpenBillNotif', true);
    await m.core.CoreProvider.openBillsUpdate('update');
    expect(await m.core.CoreProvider.testNotif('Tes notifikasi')).toEqual([200, 'Notifikasi terkirim']);
    expect(await m.core.CoreProvider.openBillsLogs([], 'ob-1', 'trx-1')).toEqual([201, 'Log tersimpan']);
    const bodies = (await sandbox.journal({ service: 'core', path: 'v1/**' })).filter((e) => e.method === 'POST').map((e) => e.body as Record<string, unknown>);
    // Notices have a title and the open-bill log has none, so its transaction id stands in the
    // second place. The order is that of the three calls above.
    expect(bodies.map((b) => [b.user_id, b.title ?? b.transaction_id])).toEqual([
      ['10001', 'Pesanan tersimpan diperbaharui'], ['10001', 'Tes notifikasi'], ['10001', 'trx-1'],
    ]);
    const [, page] = await m.core.CoreProvider.getNotification(1);
    expect((page as { data: { id: string }[] }).data.map((n) => n.id).slice(0, 3)).toEqual(['note-1', 'note-2', 'note-3']);
  });
});

describe('downloads', () => {
  // The calls are wrapped in functions because this table is built while the tests are collected,
  // before beforeAll has filled `m`.
  it.each<[string, () => Promise<void>, string]>([
    ['gross and profit', () => m.downloads.DownloadProvider.downloadGrossAndProfit('March', '2026'), 'GrossAndProfit'],
    ['inventory valuation', () => m.downloads.DownloadProvider.downloadTenantInventoryValuation(), 'TenantInventoryValuation'],
    ['stock on hand', () => m.downloads.DownloadProvider.downloadStockOnHand(), 'ActualInventoryLevel'],
  ])('%s arrives as a CSV file and a browser download of the same bytes', async (_n, run, base) => {
    await signIn();
    await staffSignIn();
    await run();
    const store = (m.platform.platform() as import('../src/platform').MemoryPlatform).fileStore;
    const [entry] = await store.list(m.files.DOCUMENT_FOLDERS.download);
    expect(entry.name.startsWith(`${base} `) && entry.name.endsWith('.csv')).toBe(true);
    const text = await store.readText(m.files.DOCUMENT_FOLDERS.download, entry.name);
    // The text must open with a lower-case column name and a comma, which tells a CSV header from
    // an error page or a JSON body saved by mistake.
    expect(text).toMatch(/^[a-z_]+,/);
    expect(new TextDecoder().decode(store.downloads[0].bytes)).toBe(text);
    expect(toasts.at(-1)).toMatch(/Completed\.$/);
  });

  it('another stall id is not found and told by the failure toast', async () => {
    await signIn();
    // Only the stored stall id changes; the session remains the food account's, so the request
    // asks for a stall that isn't its own.
    await m.prefs.setSharedString('tenantId', 'tenant-drinks');
    await m.downloads.DownloadProvider.downloadStockOnHand();
    expect(toasts.at(-1)).toBe('Download Actual Inventory Level Failed.\n\nRequest failed with status code 404');
  });
});

describe('retail categories', () => {
  it("the shop pages, creates, renames and deletes its own categories; another stall's are out of reach", async () => {
    await signIn(demo.shop);
    await m.dash.DashboardProvider.initLoginPos();
    await staffSignIn('staff-shop-cashier', '555555');
    // Page 1 with a size of 2, so exactly two names are expected.
    const [status, page] = await m.dash.DashboardProvider.getProductCategory(1, 2);
    expect(status).toBe(200);
    expect((page as { data: { name: string }[]; meta: { hasNextPage: boolean } }).data.map((c) => c.name)).toEqual(['Sembako', 'Minuman Kemasan']);
    // One method does both jobs: without an id it creates and answers 201, with the id it renames
    // and answers 200.
    const [created, category] = (await m.dash.DashboardProvider.createProductCategory(undefined, 'Snack'))!;
    expect(created).toBe(201);
    const id = (category as { id: string }).id;
    expect((await m.dash.DashboardProvider.createProductCategory(id, 'Camilan'))![0]).toBe(200);
    expect(await m.dash.DashboardProvider.deleteProductCategory(id)).toEqual([200, 'Kategori berhasil dihapus']);
    // Another stall's category is answered as not found instead of forbidden, so the reply doesn't
    // reveal that the id exists.
    expect(await m.dash.DashboardProvider.deleteProductCategory('rcat-food-1')).toEqual([404, 'Not Found']);
  });
});
