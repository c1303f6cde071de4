// A write sent with an Idempotency-Key acts once per caller and key, on every create route.
import { describe, expect, it } from 'vitest';
import { demo } from './client';
import type { ServiceName } from './lib/services';
import { appHeaders, withSandbox } from './test_support';

/**
 * One handle serves both describe blocks, so the tests compare each count with a baseline read in
 * the same test and never with a fixed number.
 */
const box = withSandbox();

type Json = Record<string, unknown>;

interface Create {
  name: string;
  service: ServiceName;
  path: string;
  /** The body of the n-th write, for the food stall or the drinks stall. */
  body: (n: number, drinks?: boolean) => Json;
  /** How many records the stall holds. */
  count: (token: string) => Promise<number>;
}

const creates: Create[] = [
  {
    name: 'an expense type', service: 'scm', path: 'v1/operating-expense/master/create',
    // Both name and price follow n, so two values of n never give the same body: 1 gives "Listrik
    // 1" at 100,001, 2 gives "Listrik 2" at 100,002.
    body: (n, drinks) => ({ tenant_id: drinks ? 'tenant-drinks' : 'tenant-food', name: `Listrik ${n}`, fixed_price: true, price: 100_000 + n }),
    // Counts the rows of a single page for tenant-food, so it can only show a new record while the
    // stall holds fewer than 100; a drinks write does not appear in it.
    count: async (token) => (await box.request('scm', 'GET', 'v1/operating-expense/master/all?tenant_id=tenant-food&take=100', { token })).body.data.data.length,
  },
  {
    name: 'a menu category', service: 'main', path: 'product/categories',
    body: (n, drinks) => ({ name: `Kategori ${n}`, type_id: drinks ? '4' : '1' }),
    // Reads the total from the pagination data, so the number of rows on page 1 does not matter.
    count: async (token) => (await box.request('main', 'GET', 'product/categories?page=1', { token })).body.meta.pagination.total,
  },
];

/**
 * The key is set after the app's own headers are spread, so it wins over an entry of the same name
 * there.
 */
const send = (token: string, c: Create, body: Json, key: string) =>
  box.request(c.service, 'POST', c.path, { token, body, headers: { ...appHeaders(c.service, token), 'Idempotency-Key': key } });

describe.each(creates)('$name under an Idempotency-Key', (c) => {
  it('a repeat is answered as the first and makes nothing more; another key makes another', async () => {
    const token = await box.client.signIn(demo.food);
    const before = await c.count(token);
    const first = await send(token, c, c.body(1), 'k-1');
    const again = await send(token, c, c.body(1), 'k-1');
    expect(first.status).toBeLessThan(300);
    // The whole result is compared, not just the status: a second record with its own id would
    // fail here even if it also answered 201.
    expect(again).toEqual(first);
    expect(await c.count(token)).toBe(before + 1);
    expect((await send(token, c, c.body(2), 'k-2')).status).toBeLessThan(300);
    expect(await c.count(token)).toBe(before + 2);
  });

  it('the same key with another body is refused with 422, and makes nothing', async () => {
    const token = await box.client.signIn(demo.food);
    await send(token, c, c.body(3), 'k-3');
    // Read after the first write, so body 3 is already in the baseline and the refused body 4 must
    // add nothing to it.
    const before = await c.count(token);
    const refused = await send(token, c, c.body(4), 'k-3');
    expect(refused.status).toBe(422);
    expect(JSON.stringify(refused.body)).toContain('Idempotency-Key');
    expect(await c.count(token)).toBe(before);
  });

  it('a key is the caller\'s own: another stall\'s same key is its own write', async () => {
    const food = await box.client.signIn(demo.food);
    const first = await send(food, c, c.body(5), 'k-5');
    const drinks = await box.client.signIn(demo.drinks);
    // The drinks body differs from the food body, so keys shared between callers would end in the
    // 422 of the test above, and a replayed food answer would fail the body comparison below.
    const other = await send(drinks, c, c.body(5, true), 'k-5');
    expect(other.status).toBeLessThan(300);
    expect(other.body).not.toEqual(first.body);
  });

  it('an answer lost on the way is sent again under the key and acts once', async () => {
    const token = await box.client.signIn(demo.food);
    const before = await c.count(token);
    // Must be set before the write it is to hit; with times at 1 the retry under the same key gets
    // its answer.
    await box.client.addFault({ service: c.service, method: 'POST', path: c.path, mode: 'drop-answer', times: 1 });
    // The lost answer may surface as a rejection, which is swallowed because only the retry and
    // the count matter.
    await send(token, c, c.body(6), 'k-6').catch(() => undefined);
    const retried = await send(token, c, c.body(6), 'k-6');
    expect(retried.status).toBeLessThan(300);
    // A retry that acted again would give before + 2.
    expect(await c.count(token)).toBe(before + 1);
  });
});

// The till's and the shop's creates the app now sends keyed: the browser's own resend of a request
// whose answer was lost gets the first answer, and the record is made once.
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6300010000050001' + '0d0a2db40000000049454e44ae426082', 'hex');

interface KeyedCreate {
  name: string;
  account: string;
  service: ServiceName;
  path: string;
  /** The n-th request: a JSON body or a multipart form. */
  send: (n: number) => { body?: Json; form?: () => FormData };
  count: (token: string) => Promise<number>;
}

const tillCreates: KeyedCreate[] = [
  {
    name: 'a parked bill', account: demo.food, service: 'core', path: 'v1/sync-openbill',
    send: (n) => ({ body: { user_id: null, institute_id: 1, tenant_id: 'tenant-food', transaction_id: `trx-park-${n}`, status: 'open', data: { table_name: '2', tenant_offline: [] } } }),
    // Only ids with the test's own prefix count, so bills parked by others do not disturb the
    // number.
    count: async (token) => ((await box.request('core', 'GET', 'v1/sync-openbill?page=1&take=500', { token })).body.data.data as { transaction_id: string }[]).filter((b) => b.transaction_id.startsWith('trx-park-')).length,
  },
  {
    name: 'a shared-bill notice', account: demo.food, service: 'order', path: 'v1/order/notif/sync-openbill',
    send: (n) => ({ body: { sync_openbill_id: 'sob-1', transaction_id: `trx-n-${n}`, tenant_id: 'tenant-food', title: 'Pesanan tersimpan', body: 'Cek pesanan' } }),
    count: async (token) => ((await box.request('order', 'GET', 'v1/order/notif/sync-openbill', { token })).body.data as unknown[]).length,
  },
  {
    name: 'a product picture', account: demo.shop, service: 'scm', path: 'v1/product/image/upload/tenant-shop-p035',
    send: (n) => ({
      // A function rather than a ready form, so each send builds a fresh FormData; n changes only
      // the file name, the picture bytes stay the same.
      form: () => {
        const form = new FormData();
        form.append('image', new Blob([PNG], { type: 'image/png' }), `photo-${n}.png`);
        form.append('is_primary', 'true');
        return form;
      },
    }),
    // The upload path names this same product, so each stored picture lengthens its images list by
    // one.
    count: async (token) => ((await box.request('scm', 'GET', 'v1/product/retail/tenant-shop-p035', { token })).body.data.images as unknown[]).length,
  },
];

describe.each(tillCreates)('$name under an Idempotency-Key', (c) => {
  const post = (token: string, n: number, key: string) => {
    const { body, form } = c.send(n);
    return box.request(c.service, 'POST', c.path, { token, body, form: form?.(), headers: { ...appHeaders(c.service, token), 'Idempotency-Key': key } });
  };

  it('its answer lost, the same request again is answered as the first and makes one record; another key makes another', async () => {
    const token = await box.client.signIn(c.account);
    const before = await c.count(token);
    await box.client.addFault({ service: c.service, method: 'POST', path: c.path, mode: 'drop-answer', times: 1 });
    await post(token, 1, 'till-k-1').catch(() => undefined);
    const again = await post(token, 1, 'till-k-1');
    expect(again.status).toBeLessThan(300);
    // The first answer never arrived, so the second stands in as the reference and a third send
    // must equal it.
    expect(await post(token, 1, 'till-k-1')).toEqual(again);
    // Three sends under till-k-1, one of them unanswered, still add up to one record.
    expect(await c.count(token)).toBe(before + 1);
    expect((await post(token, 2, 'till-k-2')).status).toBeLessThan(300);
    expect(await c.count(token)).toBe(before + 2);
  });
});
