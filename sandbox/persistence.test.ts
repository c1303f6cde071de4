// The sandbox's data file: a sandbox closed and opened again from it answers as before (a sale,
// a menu price, a stored file, a signed-in token); a file that cannot be used, `fresh` and a
// reset start from the seed; a write that fails midway leaves the earlier file.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { deserialize, serialize } from 'node:v8';
import { Socket } from 'socket.io';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LockOut } from './lib/attempts';
import { DATA_FORMAT, DataFile, writeAtomically } from './lib/persist';
import { decodeKept, encodeKept } from './lib/kept_classes';
import type { Sandbox } from './lib/sandbox';
import { SalesLedger } from './lib/store';
import { SandboxClient, demo, TEST_TOKEN_TTL_SECONDS } from './client';
import { startSandbox } from './server';
import { appHeaders } from './test_support';

/**
 * Directories to delete once the whole file is done. They cannot go after each test, because one
 * saved file serves many tests.
 */
const dirs: string[] = [];
/**
 * Sandboxes still running; whatever a test leaves here is closed after it, even if the test
 * failed.
 */
const open: Sandbox[] = [];

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-data-'));
  dirs.push(dir);
  return dir;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so no sandbox is closed again after
  // the next test. The console spies are restored only afterwards, which keeps the closing quiet
  // too.
  for (const sandbox of open.splice(0)) await sandbox.close();
  vi.restoreAllMocks();
});
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** A sandbox keeping its data in the file; what it said on the console beside it. */
async function openSandbox(dataFile: string, fresh = false) {
  // The spies must be in place before the start, because the messages the tests look for are
  // printed while the sandbox opens its file.
  const said = { log: vi.spyOn(console, 'log').mockImplementation(() => undefined), warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined) };
  // Port 0 lets the system pick a free port, so the client is built from the url the sandbox
  // reports.
  const sandbox = await startSandbox({ port: 0, tokenTtlSeconds: TEST_TOKEN_TTL_SECONDS, dataFile, fresh });
  open.push(sandbox);
  const client = new SandboxClient(sandbox.url);
  const request = async (service: Parameters<typeof appHeaders>[0], method: string, path: string, opts: { token?: string; body?: unknown; form?: FormData } = {}) => {
    const headers = appHeaders(service, opts.token);
    // For a form, fetch must set the Content-Type itself, since only it knows the boundary between
    // the parts. The app's own header would hide that boundary from the server.
    if (opts.form) delete headers['Content-Type'];
    const response = await fetch(`${client.serviceUrl(service)}${path}`, { method, headers, body: opts.form ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)) });
    return { status: response.status, body: await response.json() };
  };
  return { sandbox, client, request, said };
}

/**
 * Takes the sandbox off the list first, so the hook after the test does not close it a second
 * time. It must still be listed: for an absent one indexOf gives -1 and splice would drop the last
 * entry.
 */
async function close(sandbox: Sandbox): Promise<void> {
  open.splice(open.indexOf(sandbox), 1);
  await sandbox.close();
}

type Opened = Awaited<ReturnType<typeof openSandbox>>;

/**
 * Only the transaction and the cart vary, so a test can send the very same checkout again after
 * reopening.
 */
const checkoutBody = (trx: string, cartId: string) => ({
  transaction_id: trx, cart_ids: [cartId], type: 'process', timezone: 'Asia/Jakarta', order_type: 'dine-in', payment_type: 'cash', payment_amount: 9000, discount_item: [],
});

/** A day's work: a wrong password, a sale, Nasi Putih at 6,500 with a new picture, a crash report. */
async function work({ client, request }: Opened) {
  // One wrong password must not lock the account, as the right one has to work on the next line.
  await expect(client.signIn(demo.food, 'wrong')).rejects.toThrow();
  const token = await client.signIn(demo.food);
  const cart = await request('pos', 'POST', 'v1/carts', { token, body: { product_id: 'tenant-food-p001', qty: 1 } });
  const sale = await request('order', 'POST', 'v1/order/checkout', { token, body: checkoutBody('trx-kept', cart.body.data.id) });
  expect(sale.status).toBe(201);
  const form = new FormData();
  for (const [name, value] of Object.entries({ name: 'Nasi Putih', product_category_id: '101', price: '6500', serving_time_start_at: '5', serving_time_end_at: '15' })) form.append(name, value);
  // Five bytes are enough to compare the stored picture in full. The file name matters too, as
  // answers() finds the picture by it.
  form.append('images[]', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7])], { type: 'image/png' }), 'nasi.png');
  const edited = await request('main', 'POST', 'products/menu-001', { token, form });
  expect(edited.status).toBe(200);
  await request('realtime', 'POST', 'logger/slack', { body: { message: { title: 'x', body: 'y' }, channel: 'c', env: 'production', from: 'till', level: 'error' } });
  // The token and the cart id are handed on so that the reopened sandbox can be asked with the old
  // sign-in and the old cart.
  return { token, cartId: cart.body.data.id as string };
}

/** What a reopened sandbox answers about that work. */
async function answers({ client, request }: Opened, token: string) {
  const profile = await request('main', 'GET', 'profile', { token });
  // The menu is asked for only if the token still holds. Otherwise price and picture stay
  // undefined, even though the seed may well have the product.
  const menu = profile.status === 200 ? await request('main', 'GET', 'products/menu-001', { token }) : undefined;
  const picture = menu?.body.data.images.data.find((i: { image: string }) => i.image.endsWith('nasi.png'));
  return {
    signedIn: profile.status === 200,
    sales: (await client.sales()).map((s) => s.transactionId),
    price: menu?.body.data.price,
    picture: picture ? [...new Uint8Array(await (await fetch(picture.image)).arrayBuffer())] : undefined,
    crashReports: (await client.crashReports()).length,
  };
}

/**
 * Mirrors what work() did, so a change there needs a change here. The price was sent as text and
 * comes back as a number.
 */
const worked = { signedIn: true, sales: ['trx-kept'], price: 6500, picture: [0x89, 0x50, 0x4e, 0x47, 7], crashReports: 1 };

describe('a sandbox opened again from its data file', () => {
  it('answers as it did: the sale, the price, the picture, the crash report, the token; the sale is still taken once', async () => {
    const file = join(tempDir(), 'sandbox.state');
    const first = await openSandbox(file);
    expect(first.said.log).toHaveBeenCalledWith(expect.stringContaining(`keeping data in ${file}`));
    const { token, cartId } = await work(first);
    // The close has to finish before the second start, since the next sandbox reads what this one
    // left on disk.
    await close(first.sandbox);

    const again = await openSandbox(file);
    // No warning means the file was accepted; a rejected one is set aside with a warning.
    expect(again.said.warn).not.toHaveBeenCalled();
    expect(await answers(again, token)).toEqual(worked);
    // The kept sale makes this a repeat: the same transaction id is refused, and the refusal is
    // itself recorded in the list of repeats.
    const repeat = await again.request('order', 'POST', 'v1/order/checkout', { token, body: checkoutBody('trx-kept', cartId) });
    expect(repeat.body.message.code).toBe('TRX-002');
    expect((await again.client.repeats()).map((r) => [r.transactionId, r.outcome])).toEqual([['trx-kept', 'refused']]);
  });

  it('holds every state the store held, each of its own class again', async () => {
    const file = join(tempDir(), 'sandbox.state');
    const first = await openSandbox(file);
    await work(first);
    await close(first.sandbox);
    const again = await openSandbox(file);
    // toStrictEqual tells a LockOut or a SalesLedger from a plain object of the same fields
    expect(again.sandbox.store.held()).toStrictEqual(first.sandbox.store.held());
    // The first sandbox's objects are still in memory after its close, so the two can be compared
    // directly.
    expect(again.sandbox.tokens.saved()).toEqual(first.sandbox.tokens.saved());
  });

  it('writes within a second of a change, without waiting for the stop', async () => {
    const file = join(tempDir(), 'sandbox.state');
    const running = await openSandbox(file);
    await work(running);
    // The sandbox is left running, so only its own delayed write can make this pass. Until the
    // file is readable the expression gives false, the comparison fails and waitFor tries again,
    // for at most three seconds.
    await vi.waitFor(() => {
      const read = new DataFile(file).read();
      expect('state' in read && (read.state as { store: { sales: SalesLedger } }).store.sales.all().map((s) => s.transactionId)).toEqual(['trx-kept']);
    }, { timeout: 3000, interval: 100 });
  });
});

describe('starting from the seed', () => {
  let saved: string;
  let token: string;
  // The day's work is done once, and the tests below use copies of its file or bytes read from it,
  // never opening the saved file itself. That keeps the cases independent of each other.
  beforeAll(async () => {
    saved = join(tempDir(), 'sandbox.state');
    const first = await openSandbox(saved);
    token = (await work(first)).token;
    await close(first.sandbox);
    vi.restoreAllMocks();
  });

  // The seed does not know the saved token, so the profile is refused and the undefined price and
  // picture follow from that.
  const seeded = { signedIn: false, sales: [], price: undefined, picture: undefined, crashReports: 0 };

  /** The saved file split into its header line and its body. */
  function parts(): { header: Record<string, unknown>; body: Buffer } {
    // The header is one line of JSON and ends at the first newline; all that follows is the body,
    // which may hold newline bytes of its own. The file is read afresh each time, so changing the
    // returned body does not spoil the next case.
    const bytes = readFileSync(saved);
    const end = bytes.indexOf(0x0a);
    return { header: JSON.parse(bytes.subarray(0, end).toString()), body: bytes.subarray(end + 1) };
  }
  // The header is written as given, including its sha256. A changed body under the old header is
  // therefore reported as damaged.
  const rewritten = (header: Record<string, unknown>, body: Buffer) => Buffer.concat([Buffer.from(`${JSON.stringify(header)}\n`), body]);

  // Each case is a function because the table is built before beforeAll has written the saved
  // file. The changed-byte case flips the middle byte and keeps the old hash, while the v8 case
  // computes a matching hash, which gets it past that check to the unreadable body.
  it.each<[string, () => Buffer | string, RegExp]>([
    ['of another format', () => rewritten({ ...parts().header, format: DATA_FORMAT + 1 }, parts().body), /data format/],
    ['of another seed', () => rewritten({ ...parts().header, seed: 'another-seed' }, parts().body), /another seed/],
    ['cut short', () => readFileSync(saved).subarray(0, readFileSync(saved).length - 100), /damaged/],
    ['with a byte changed', () => { const { header, body } = parts(); body[body.length >> 1] ^= 0xff; return rewritten(header, body); }, /damaged/],
    ['not a data file at all', () => 'garbage', /not a sandbox data file/],
    ['of JSON with no header', () => '{"sales": []}\n', /not a sandbox data file/],
    ['of a body v8 cannot read', () => { const body = Buffer.from('not v8'); return rewritten({ ...parts().header, sha256: createHash('sha256').update(body).digest('hex') }, body); }, /unreadable/],
  ])('a file %s is set aside, said so, and the seed answers', async (_name, make, reason) => {
    const file = join(tempDir(), 'sandbox.state');
    writeFileSync(file, make());
    const opened = await openSandbox(file);
    expect(opened.said.warn).toHaveBeenCalledWith(expect.stringMatching(reason));
    expect(await answers(opened, token)).toEqual(seeded);
    // The rejected file is renamed, not deleted, so its data can still be looked at; exactly one
    // such file must appear.
    expect(readdirSync(dirname(file)).filter((name) => name.startsWith('sandbox.state.rejected-'))).toHaveLength(1);
  });

  it('fresh discards the file, and what is written after is the seed', async () => {
    const file = join(tempDir(), 'sandbox.state');
    copyFileSync(saved, file);
    const opened = await openSandbox(file, true);
    // The old file is gone as soon as the sandbox has opened, not merely ignored.
    expect(existsSync(file)).toBe(false);
    expect(await answers(opened, token)).toEqual(seeded);
    await close(opened.sandbox);
    // Opened without fresh this time, so old data left in the file would show up here.
    expect(await answers(await openSandbox(file), token)).toEqual(seeded);
  });

  it('a reset starts from the seed and the file follows at once', async () => {
    const file = join(tempDir(), 'sandbox.state');
    copyFileSync(saved, file);
    const opened = await openSandbox(file);
    // Shows first that the copy was really loaded; without this the seed's answers after the reset
    // would prove nothing.
    expect(await answers(opened, token)).toEqual(worked);
    await opened.client.reset();
    // Read straight after the reset with no waiting, unlike the write after an ordinary change.
    const read = new DataFile(file).read();
    expect('state' in read && (read.state as { store: { sales: SalesLedger } }).store.sales.all()).toEqual([]);
    await close(opened.sandbox);
    expect(await answers(await openSandbox(file), token)).toEqual(seeded);
  });
});

describe('writing the file', () => {
  it('a write that fails midway leaves the earlier file whole and no temp file behind', () => {
    const dir = tempDir();
    const file = join(dir, 'sandbox.state');
    writeAtomically(file, [Buffer.from('before')]);
    // Hands over one chunk and then throws, so the failure comes when part of the new content has
    // already been taken.
    function* failing() {
      yield Buffer.from('half of the n');
      throw new Error('disk full');
    }
    expect(() => writeAtomically(file, failing())).toThrow('disk full');
    expect(readFileSync(file, 'utf8')).toBe('before');
    // The directory listing would reveal a leftover temp file under whatever name it was given.
    expect(readdirSync(dir)).toEqual(['sandbox.state']);
  });

  it('a state the file cannot make again fails loudly, naming where it is', () => {
    class Ledger {
      byId = new Map<string, object>();
    }
    // Nests the value under a key that contains a dot itself, which is why the reported paths
    // begin with scratch.lead.ledger.
    const store = (value: unknown) => ({ scratch: new Map([['lead.ledger', value]]) });
    expect(() => encodeKept(store(new Ledger()))).toThrow(/^scratch\.lead\.ledger is a Ledger instance/);
    // The path goes on through object fields and Map keys alike, here byId and then s-1, down to
    // the instance that cannot be kept.
    expect(() => encodeKept(store({ byId: new Map([['s-1', new Ledger()]]) }))).toThrow(/^scratch\.lead\.ledger\.byId\.s-1 is a Ledger/);
    expect(() => encodeKept(store({ onPaid: () => undefined }))).toThrow(/^scratch\.lead\.ledger\.onPaid is a function/);
  });

  it('a sandbox without a data file refuses such a state at its reset, and is reset all the same', async () => {
    const sandbox = await startSandbox({ port: 0 });
    open.push(sandbox);
    // The factory makes the value for this key when there is none. The Sale class is declared on
    // the spot, so it cannot be one of the kept classes.
    sandbox.store.local('lead.ledger', () => ({ byId: new Map([['s-1', new (class Sale {})()]]) }));
    expect(() => sandbox.reset()).toThrow(/store\.scratch\.lead\.ledger\.byId\.s-1 is a Sale instance/);
    // The factory runs only if the key is empty, so getting its text back shows that the reset
    // dropped the old Map in spite of the error.
    expect(sandbox.store.local('lead.ledger', () => 'made again')).toBe('made again');
  });

  it('plain data, Maps keyed by id and kept classes come back alike, shared objects still shared', () => {
    const row = { id: 'r-1', at: new Date(0), picture: Buffer.from([1, 2]) };
    // Two failures reach the limit given here, so staff-1 is locked before the state is encoded.
    const locks = new LockOut(2, 60_000);
    locks.failed('staff-1');
    locks.failed('staff-1');
    const state = { rows: new Map([['r-1', row]]), byLocal: new Map([['l-1', row]]), seen: new Set(['a']), locks, nothing: undefined };
    // The same passes as for a file, without the disk. The v8 format keeps Maps, Sets, Dates and
    // shared references but loses a class's prototype, which the encoding and decoding around it
    // have to bring back.
    const back = decodeKept(deserialize(serialize(encodeKept(state)))) as typeof state;
    expect(back).toStrictEqual(state);
    // toBe is needed here: toStrictEqual would also accept two equal copies of the row, and a
    // change to one would then miss the other.
    expect(back.rows.get('r-1')).toBe(back.byLocal.get('l-1'));
    // Calling the method shows that the object is a working LockOut again, with its failures still
    // counted.
    expect(back.locks.isLocked('staff-1')).toBe(true);
  });

  it('leaves live sockets out: an installation comes back with none connected', () => {
    // An object with the Socket prototype passes for a socket by its class, with no server or
    // connection needed.
    const installation = { id: 'inst-1', sockets: new Set([Object.create(Socket.prototype) as Socket]) };
    // The socket is dropped but its Set stays, so code that adds sockets to the installation still
    // finds one.
    expect(decodeKept(deserialize(serialize(encodeKept(new Map([['inst-1', installation]])))))).toStrictEqual(new Map([['inst-1', { id: 'inst-1', sockets: new Set() }]]));
  });
});
