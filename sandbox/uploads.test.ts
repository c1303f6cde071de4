// Uploaded pictures are taken by their first bytes (PNG, JPEG, WebP) and size, on every route that
// stores one, and served back with their stored type and nosniff; text fields have a length limit.
import { describe, expect, it } from 'vitest';
import { demo } from './client';
import type { ServiceName } from './lib/services';
import { PICTURE_MAX_BYTES } from './lib/uploads';
import { withSandbox, type Answer } from './test_support';

const box = withSandbox();

/**
 * Text is turned into bytes as latin1, one byte for each character, so a mixed list of numbers and
 * strings gives exactly the bytes written here.
 */
const bytes = (...parts: (number[] | string)[]) => Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));
/**
 * These three are just the openings of pictures, with no image data behind them. The routes accept
 * them, so a test picture needs no more than this.
 */
const PNG = bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13], 'IHDR');
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF');
const WEBP = bytes('RIFF', [36, 0, 0, 0], 'WEBPVP8 ');

// [what, bytes, the type it was sent as, stored as (none: refused)]
const contents: [string, Buffer, string, string | undefined][] = [
  ['a PNG', PNG, 'image/png', 'image/png'],
  ['a JPEG sent as bytes', JPEG, 'application/octet-stream', 'image/jpeg'],
  ['a WebP', WEBP, 'image/webp', 'image/webp'],
  ['a JPEG named a PNG', JPEG, 'image/png', 'image/jpeg'],
  ['an HTML page sent as a picture', bytes('<html><script>alert(1)</script></html>'), 'image/png', undefined],
  ['an SVG with onload', bytes('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), 'image/svg+xml', undefined],
  ['an .exe', bytes('MZ', [0x90, 0, 3, 0]), 'application/octet-stream', undefined],
  ['an empty file', bytes(), 'image/png', undefined],
  ['a PNG over the size limit', Buffer.concat([PNG, Buffer.alloc(PICTURE_MAX_BYTES)]), 'image/png', undefined],
];

interface Route {
  name: string;
  account: string;
  service: ServiceName;
  path: string;
  /**
   * The form field that carries the picture. A refusal must name it in its body, so it has to
   * match the route's own spelling, brackets included.
   */
  field: string;
  /**
   * Whatever else the route's form is sent, so that the picture is the part that decides the
   * outcome.
   */
  fields: Record<string, string>;
  /** The stored picture's address once taken: from the answer, or read back. */
  storedAt: (answer: Answer, token: string, file: string) => Promise<string | undefined>;
}

/**
 * Searches the value's JSON text, so it does not matter where in the answer the address sits.
 * Excluding quotes keeps the match inside one string, and the file name's dots are escaped. For
 * up-a_PNG.png it finds an address under files/uploads that ends in "-up-a_PNG.png".
 */
const addressIn = (value: unknown, file: string): string | undefined =>
  new RegExp(`https?://[^"]+/files/uploads/[^"]+-${file.replace('.', '\\.')}`).exec(JSON.stringify(value))?.[0];

const routes: Route[] = [
  { name: 'an avatar', account: demo.food, service: 'main', path: 'profile', field: 'avatar', fields: {}, storedAt: async (a, _t, file) => addressIn(a.body, file) },
  { name: 'a stall logo', account: demo.food, service: 'main', path: 'tenant/update/tenant-food', field: 'logo', fields: { name: 'Warung Nasi Bu Sri' },
    storedAt: async (a, _t, file) => addressIn(a.body, file) },
  { name: 'a menu picture', account: demo.food, service: 'main', path: 'products/menu-001', field: 'images[]',
    fields: { name: 'Nasi Putih', product_category_id: '101', price: '6500', serving_time_start_at: '5', serving_time_end_at: '15' },
    // The upload's answer is not used: the product is read back, which also shows for a refused
    // file that nothing was attached to it.
    storedAt: async (_a, token, file) => addressIn((await box.request('main', 'GET', 'products/menu-001', { token })).body, file) },
  { name: 'a shop good\'s picture', account: demo.shop, service: 'scm', path: 'v1/product/image/upload/tenant-shop-p035', field: 'image', fields: { is_primary: 'true' },
    storedAt: async (_a, token, file) => addressIn((await box.request('scm', 'GET', 'v1/product/retail/tenant-shop-p035', { token })).body, file) },
  { name: 'a receipt logo', account: demo.food, service: 'core', path: 'v1/tenant/setting', field: 'image', fields: { printer_struk: '{"is_show_logo":true}', printer_device: '[]' },
    storedAt: async (a, _t, file) => addressIn(a.body, file) },
];

// Five routes times nine contents make 45 tests, so a route that skips the check on content fails
// under its own name.
describe.each(routes)('$name', (route) => {
  it.each(contents)('%s', async (what, data, sentAs, storedAs) => {
    const token = await box.client.signIn(route.account);
    // Runs of other characters become one underscore, so "an .exe" gives up-an_exe.png. Each
    // content has its own name, so a picture left by an earlier case is not taken for this one.
    // The ending stays .png for every content and so gives no hint of the type.
    const file = `up-${what.replace(/\W+/g, '_')}.png`;
    const form = new FormData();
    for (const [name, value] of Object.entries(route.fields)) form.append(name, value);
    form.append(route.field, new Blob([new Uint8Array(data)], { type: sentAs }), file);
    const answer = await box.request(route.service, 'POST', route.path, { token, form });
    // Looked up before the branch, because a refusal must also leave no stored address behind.
    const stored = await route.storedAt(answer, token, file);
    if (storedAs === undefined) {
      expect([answer.status, JSON.stringify(answer.body)]).toEqual([422, expect.stringContaining(route.field)]);
      expect(stored).toBeUndefined();
      return;
    }
    expect(answer.status).toBeLessThan(300);
    const served = await fetch(stored!);
    expect([served.status, served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual([200, storedAs, 'nosniff']);
    // The served bytes equal the sent ones, so the picture was stored unchanged.
    expect(Buffer.from(await served.arrayBuffer()).equals(data)).toBe(true);
  });
});

describe('served files', () => {
  it('a seeded file and a service answer carry nosniff too; a stored file may not run as a page', async () => {
    const logo = await fetch(`${box.client.url}/files/storage/logo/tenant-food.png`);
    expect([logo.headers.get('content-type'), logo.headers.get('x-content-type-options')]).toEqual(['image/png', 'nosniff']);
    // The sandbox directive makes a browser open the file with scripts off unless the policy
    // allows them.
    expect(logo.headers.get('content-security-policy')).toContain('sandbox');
    const token = await box.client.signIn(demo.food);
    const profile = await fetch(`${box.client.serviceUrl('main')}profile`, { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } });
    expect(profile.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('text fields have a length limit', () => {
  const long = (n: number) => 'x'.repeat(n);
  // The other fields are the same in each case, so the name's length alone separates taken from
  // refused.
  const expenseType = (name: string) => ({ tenant_id: 'tenant-food', name, fixed_price: true, price: 1000 });
  // [what, service, path, body, refused field (none: taken)]
  const cases: [string, ServiceName, string, () => Record<string, unknown>, string | undefined][] = [
    ['an expense name of 100,000 characters', 'scm', 'v1/operating-expense/master/create', () => expenseType(long(100_000)), 'name'],
    ['an expense name of 256 characters', 'scm', 'v1/operating-expense/master/create', () => expenseType(long(256)), 'name'],
    ['an expense name of 255 characters', 'scm', 'v1/operating-expense/master/create', () => expenseType(long(255)), undefined],
    ['a cart line\'s note of 2,001 characters', 'pos', 'v1/carts', () => ({ product_id: 'tenant-food-p001', qty: 1, notes: long(2001) }), 'notes'],
    ['a cart line\'s note of 2,000 characters', 'pos', 'v1/carts', () => ({ product_id: 'tenant-food-p001', qty: 1, notes: long(2000) }), undefined],
    ['a name deep in a list', 'pos', 'v1/carts/bulk',
      () => [{ local_id: 'l-1', is_custom_amount: true, qty: 1, custom_amount: 1000, custom_amount_name: long(300), tenant_id: 'tenant-food' }] as unknown as Record<string, unknown>,
      '0.custom_amount_name'],
  ];
  it.each(cases)('%s', async (_what, service, path, body, field) => {
    const token = await box.client.signIn(demo.food);
    const answer = await box.request(service, 'POST', path, { token, body: body() });
    if (field === undefined) {
      expect(answer.status).toBeLessThan(300);
      return;
    }
    expect(answer.status).toBe(422);
    expect(JSON.stringify(answer.body)).toContain(`${field} may not be longer than`);
  });

  it('a crash report keeps its long stack', async () => {
    // Both texts are longer than the limits tested above, 400 against 255 and 50,000 against
    // 2,000, and are still accepted, so this route must not get those limits.
    const answer = await box.request('realtime', 'POST', 'logger/slack', { body: { message: { title: long(400), body: long(50_000) }, channel: 'c', env: 'production', from: 'till', level: 'error' } });
    expect(answer.status).toBe(200);
  });
});
