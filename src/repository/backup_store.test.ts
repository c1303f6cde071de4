// The backup copies of the lists: their names, server first then file, and what is never restored.
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { platform, type MemoryPlatform } from '../platform';
import { DOCUMENT_FOLDERS } from '../platform/file_store';
import { setSharedString } from '../utils/shared_preferences';
import { CheckoutProvider } from './checkout_provider';
import { backupStorePort } from './backup_store';
import { CORE, noAnswer, ok, providerServer, refuse, type Answer } from './provider_test_support';

const wire = providerServer();
/**
 * Looked up on each call, as the store does with `platform().fileStore`, so a test writes to and
 * inspects the same file store that the code under test uses.
 */
const files = () => (platform() as MemoryPlatform).fileStore;

/**
 * An omitted slug or tenant is left unset rather than stored as empty text. `backupName` then
 * begins the name with "-" or leaves out the tenant suffix, which the naming rows below depend on.
 */
async function signIn(slug?: string, tenant?: string) {
  if (slug !== undefined) await setSharedString('instituteSlug', slug);
  if (tenant !== undefined) await setSharedString('tenantId', tenant);
  await setSharedString('userId', 'u7');
}

/** The server's copies by name; an unknown name is 404. */
function serverCopies(copies: Record<string, Answer>) {
  wire.server.use(
    http.get(`${CORE}v1/backup-data-tenants/:name`, ({ params }) => {
      const name = decodeURIComponent(String(params.name));
      // Recorded by hand with the bare copy name as its target, so a test can compare exactly
      // which names were asked for and in what order.
      wire.arrivals.push({ method: 'GET', target: name, headers: new Headers(), text: '' });
      // An `Answer` is a function, called here once per request to make its response. The 404
      // makes `serverCopy` report not found, which sends the read on to the file.
      return (copies[name] ?? refuse(404, { statusCode: 404, message: { detail: 'not found' } }))();
    }),
  );
}

/**
 * The default tenant matches the 't1' that the tests sign in with; any other value makes
 * `serverCopy` discard the record. The list goes out as JSON but is expected back as text:
 * `['server']` is read as `'["server"]'`.
 */
const copy = (list: unknown, tenant = 't1') => ok({ statusCode: 200, data: { user_id: 'u7', tenant_id: tenant, name: 'x', data: { list } } });

describe('writeDataToFile', () => {
  // Columns: title, slug, tenant, naming options, base name, expected name. The parts join in a
  // fixed order, so slug campus1, base p, device d9 and tenant t1 give `campus1-p-d9-t1`. A tenant
  // that is signed in but not asked for stays out of the name, as in the second row.
  it.each<[string, string | undefined, string | undefined, { addTenantId?: boolean; deviceId?: string }, string, string]>([
    ['the queue with slug and tenant', 'campus1', 't1', { addTenantId: true }, 'checkout_data_tenvira', 'campus1-checkout_data_tenvira-t1'],
    ['the tables without the suffix', 'campus1', 't1', {}, 'table_data_tenvira', 'campus1-table_data_tenvira'],
    ['the printers with the device id', 'campus1', 't1', { deviceId: 'd9' }, 'printer_data_tenvira', 'campus1-printer_data_tenvira-d9'],
    ['device id before tenant id', 'campus1', 't1', { addTenantId: true, deviceId: 'd9' }, 'p', 'campus1-p-d9-t1'],
    ['no tenant: no suffix', 'campus1', undefined, { addTenantId: true }, 'product_data_tenvira', 'campus1-product_data_tenvira'],
    ['no slug: the name begins with "-"', undefined, undefined, {}, 'table_data_tenvira', '-table_data_tenvira'],
  ])('%s', async (_n, slug, tenant, naming, base, name) => {
    // Must come before the write, because `backupName` reads the slug and tenant from the
    // preferences at the moment of the call.
    await signIn(slug, tenant);
    wire.answer(CORE, ok({ statusCode: 201, message: 'Created' }, 201));
    expect(await CheckoutProvider.writeDataToFile('[{"id":"a"}]', base, naming)).toBe(true);
    // The server gets the list as parsed JSON inside `data`, while the file below keeps the text
    // exactly as given. Both use one name, since a read looks for the same name in both places.
    expect(JSON.parse(wire.arrivals[0].text)).toMatchObject({ name, user_id: 'u7', data: { list: [{ id: 'a' }] } });
    expect(await files().readText(DOCUMENT_FOLDERS.data, `${name}.json`)).toBe('[{"id":"a"}]');
  });

  it('writes the file when the server cannot be reached, and a later write replaces it', async () => {
    await signIn('campus1', 't1');
    // An unreachable server has to come back as a status, not as an exception: a throw would land
    // in the catch of `writeDataToFile` and skip the file.
    wire.answer(CORE, noAnswer);
    await CheckoutProvider.writeDataToFile('[1]', 'table_data_tenvira');
    await CheckoutProvider.writeDataToFile('[2]', 'table_data_tenvira');
    expect(await files().readText(DOCUMENT_FOLDERS.data, 'campus1-table_data_tenvira.json')).toBe('[2]');
  });

  it.each<[string, () => void, string | undefined]>([
    ['a refused file write', () => { files().failWrites = new Error('QuotaExceededError'); }, 'campus1'],
    ['a slug that cannot be a file name', () => {}, 'kantin/../x'],
  ])('%s tells false and never throws', async (_n, arrange, slug) => {
    await signIn(slug, 't1');
    arrange();
    // The server accepts the copy in both rows, so the false result speaks for the file alone. A
    // caller can't take false to mean that nothing was stored.
    wire.answer(CORE, ok({ statusCode: 201 }, 201));
    expect(await CheckoutProvider.writeDataToFile('[]', 'table_data_tenvira')).toBe(false);
  });
});

describe('readDataFromFile', () => {
  // Puts a file straight into the store without `writeDataToFile`, so no server copy is sent along
  // with it.
  async function fileCopy(name: string, text: string) {
    await files().writeText(DOCUMENT_FOLDERS.data, `${name}.json`, text);
  }

  it('a server copy wins over the file', async () => {
    await signIn('campus1', 't1');
    await fileCopy('campus1-table_data_tenvira', '["file"]');
    serverCopies({ 'campus1-table_data_tenvira': copy(['server']) });
    expect(await CheckoutProvider.readDataFromFile('table_data_tenvira')).toBe('["server"]');
  });

  it('a 404 reads the file', async () => {
    await signIn('campus1', 't1');
    await fileCopy('campus1-table_data_tenvira', '["file"]');
    serverCopies({});
    expect(await CheckoutProvider.readDataFromFile('table_data_tenvira')).toBe('["file"]');
  });

  // The record is found and belongs to the tenant, so its missing list counts as the answer:
  // `serverCopy` gives found with undefined text and the loop returns there.
  it('a copy without data gives none and leaves the file unread', async () => {
    await signIn('campus1', 't1');
    await fileCopy('campus1-table_data_tenvira', '["file"]');
    serverCopies({ 'campus1-table_data_tenvira': ok({ statusCode: 200, data: { user_id: 'u7', tenant_id: 't1', name: 'x' } }) });
    expect(await CheckoutProvider.readDataFromFile('table_data_tenvira')).toBeUndefined();
  });

  it("another tenant's copy is ignored and the file read instead", async () => {
    await signIn('campus1', 't1');
    await fileCopy('campus1-table_data_tenvira', '["mine"]');
    // Without the suffix the name holds only slug and base, so two tenants can meet under one
    // name. The record's `tenant_id`, here t2 against the signed-in t1, is what keeps them apart.
    serverCopies({ 'campus1-table_data_tenvira': copy(['theirs'], 't2') });
    expect(await CheckoutProvider.readDataFromFile('table_data_tenvira')).toBe('["mine"]');
  });

  // Columns: title, server copies, files, expected text, names asked for in order. Each name is
  // tried on the server and then as a file before the next name, so a suffixed file ends the
  // search and the plain server copy is never requested.
  it.each<[string, Record<string, Answer>, Record<string, string>, string | undefined, string[]]>([
    ['the suffixed server copy', { 'campus1-product_data_tenvira-t1': copy(['suffixed']) }, {}, '["suffixed"]', ['campus1-product_data_tenvira-t1']],
    ['the suffixed file before the plain server copy', { 'campus1-product_data_tenvira': copy(['plain']) }, { 'campus1-product_data_tenvira-t1': '["file"]' },
      '["file"]', ['campus1-product_data_tenvira-t1']],
    ['the plain copy when no suffixed one exists', { 'campus1-product_data_tenvira': copy(['plain']) }, {}, '["plain"]',
      ['campus1-product_data_tenvira-t1', 'campus1-product_data_tenvira']],
    ['the plain file last', {}, { 'campus1-product_data_tenvira': '["plain file"]' }, '["plain file"]',
      ['campus1-product_data_tenvira-t1', 'campus1-product_data_tenvira']],
    ['none anywhere', {}, {}, undefined, ['campus1-product_data_tenvira-t1', 'campus1-product_data_tenvira']],
  ])('with the tenant suffix: %s', async (_n, server, fileTexts, expected, asked) => {
    await signIn('campus1', 't1');
    for (const [name, text] of Object.entries(fileTexts)) await fileCopy(name, text);
    serverCopies(server);
    expect(await CheckoutProvider.readDataFromFile('product_data_tenvira', { addTenantId: true })).toBe(expected);
    expect(wire.arrivals.map((a) => a.target)).toEqual(asked);
  });

  it('the port reads with the naming its list writes with, the device id from the device', async () => {
    await signIn('campus1', 't1');
    wire.answer(CORE, ok({ statusCode: 201 }, 201));
    serverCopies({});
    // The flags are tenant id no, device id yes. The port fetches the device id itself, here
    // `dev-1`, and it becomes the last part of the name.
    await backupStorePort.write('["p"]', 'printer_data_tenvira', false, true);
    expect(await files().exists(DOCUMENT_FOLDERS.data, 'campus1-printer_data_tenvira-dev-1.json')).toBe(true);
    // The read needs the same flag as the write: without it the name would lack `-dev-1` and the
    // file would be missed. The server knows no copies here, so the text comes from the file.
    expect(await backupStorePort.read('printer_data_tenvira', { addDeviceId: true })).toBe('["p"]');
  });
});

describe('the list of server copies', () => {
  /** The stall's list of copies as the server answers it, and each read by name. */
  function listed(list: Answer, copies: Record<string, Answer>) {
    // This handler records nothing, so `wire.arrivals` holds just the reads by name.
    wire.server.use(http.get(`${CORE}v1/backup-data-tenants`, () => list()));
    serverCopies(copies);
  }
  const names = (...listedNames: string[]) => ok({ statusCode: 200, data: { data: listedNames.map((name) => ({ user_id: 'u7', tenant_id: 't1', name, data: { list: [] } })), meta: { page: 1, take: 50, itemCount: listedNames.length } } });
  // With 51 copies at 50 a page the list is incomplete, so a name missing from it proves nothing.
  // Its empty `data` would otherwise read as "no copies" and stop the request.
  const longer = ok({ statusCode: 200, data: { data: [], meta: { page: 1, take: 50, itemCount: 51 } } });

  // a name the list does not hold is not asked for: the file answers at once
  it.each<[string, Answer, string | undefined, string[]]>([
    ['a listed copy is read by its name', names('campus1-table_data_tenvira'), '["server"]', ['campus1-table_data_tenvira']],
    ['an unlisted one is not asked for', names('campus1-other_data_tenvira'), '["file"]', []],
    ['no list yet (a new device) asks for none', names(), '["file"]', []],
    ['a list longer than its page asks for each', longer, '["server"]', ['campus1-table_data_tenvira']],
    ['a list the server fails asks for each', refuse(500, { statusCode: 500 }), '["server"]', ['campus1-table_data_tenvira']],
    ['a list refused to this login (no POS access) asks for none', refuse(403, { statusCode: 403 }), '["file"]', []],
    ['no answer asks for each', noAnswer, '["server"]', ['campus1-table_data_tenvira']],
  ])('%s', async (_n, list, expected, asked) => {
    await signIn('campus1', 't1');
    // File and server hold different texts, so the result shows which one was used. An empty set
    // of names means ask for none, while undefined means the list is unknown and the name is asked
    // for anyway.
    await files().writeText(DOCUMENT_FOLDERS.data, 'campus1-table_data_tenvira.json', '["file"]');
    listed(list, { 'campus1-table_data_tenvira': copy(['server']) });
    expect(await CheckoutProvider.readDataFromFile('table_data_tenvira')).toBe(expected);
    expect(wire.arrivals.map((a) => a.target)).toEqual(asked);
  });

  it.each<[string, Answer]>([
    ['a list refused to this login', refuse(403, { statusCode: 403 })],
    ['a copy not kept yet, the list unanswered', noAnswer],
  ])('%s is an answer, not a crash to report', async (_n, list) => {
    await signIn('campus1', 't1');
    listed(list, {});
    expect(await CheckoutProvider.readDataFromFile('table_data_tenvira')).toBeUndefined();
    // Narrowed to reports that mention the backup path; other reports don't affect this test.
    expect(wire.reports.filter((r) => /backup-data-tenants/.test(r))).toEqual([]);
  });

  it('one list serves every restore of a start, and a copy written meanwhile is asked for', async () => {
    await signIn('campus1', 't1');
    let lists = 0;
    // The write below needs a successful POST, because `writeDataToFile` adds the name to the
    // shared set on success only.
    wire.server.use(
      http.get(`${CORE}v1/backup-data-tenants`, () => {
        lists++;
        return names()();
      }),
      http.post(`${CORE}v1/backup-data-tenants`, () => ok({ statusCode: 201 }, 201)()),
    );
    serverCopies({ 'campus1-table_data_tenvira': copy(['server']) });
    // This first restore fetches the list, which is empty, and leaves it held for the later one.
    expect(await CheckoutProvider.readDataFromFile('product_data_tenvira')).toBeUndefined();
    // The name joins the set already held, with no second read of the list. Otherwise the new copy
    // would count as absent for as long as that list is in use.
    await CheckoutProvider.writeDataToFile('["server"]', 'table_data_tenvira');
    expect(await CheckoutProvider.readDataFromFile('table_data_tenvira')).toBe('["server"]');
    expect(lists).toBe(1);
  });
});

describe('getBackup', () => {
  it('is empty before any backup, then lists the folder; the download folder apart', async () => {
    // A backup folder that doesn't exist yet must give an empty list, not an error.
    expect(await CheckoutProvider.getBackup()).toEqual([]);
    expect(await CheckoutProvider.getBackup({ isDownload: true })).toEqual([]);
    await signIn('campus1', 't1');
    wire.answer(CORE, ok({ statusCode: 201 }, 201));
    await CheckoutProvider.writeDataToFile('[]', 'table_data_tenvira');
    expect((await CheckoutProvider.getBackup()).map((e) => e.name)).toEqual(['campus1-table_data_tenvira.json']);
    // Backups are written to the data folder alone, so the download listing stays empty after a
    // write.
    expect(await CheckoutProvider.getBackup({ isDownload: true })).toEqual([]);
  });
});
