// The notification history (one list, paged by the core service and marked by the main API),
// the news feed, and the withdrawal refusals that leave nothing recorded.
import { describe, expect, it } from 'vitest';
import { demo } from './client';
import { withSandbox } from './test_support';

const box = withSandbox();

async function owner(email = demo.food) {
  return box.client.signIn(email);
}

describe('notification history', () => {
  it('pages the food stall owner\'s 25 entries over three days in every kind, newest first', async () => {
    const token = await owner();
    // Promise.all returns the pages in the order asked for, whichever answer arrives first, so
    // flattening them rebuilds the server's list and the order checks below hold across page
    // borders.
    const pages = await Promise.all([1, 2, 3].map((page) => box.request('core', 'GET', `v1/user/notifications?order=DESC&page=${page}&take=10`, { token })));
    const rows = pages.flatMap((p) => p.body.data.data as Record<string, unknown>[]);
    expect(rows).toHaveLength(25);
    // 25 entries at ten a page come as 10, 10 and 5, so the third page has to report that nothing
    // follows.
    expect(pages.map((p) => p.body.data.meta.hasNextPage)).toEqual([true, true, false]);
    const timed = rows.filter((r) => r.created !== undefined).map((r) => String(r.created));
    // Rows without a time were filtered out beforehand, because String(undefined) would enter the
    // sort as text. Comparing with a sorted and reversed copy leaves equal times harmless.
    expect(timed).toEqual([...timed].sort().reverse());
    // the untimed ones come last
    expect(rows.slice(-2).map((r) => r.created)).toEqual([undefined, undefined]);
    // A missing category counts as 'none', so comparing the sets shows both that each kind occurs
    // and that no other kind does.
    expect(new Set(rows.map((r) => r.category ?? 'none'))).toEqual(new Set(['order', 'change_table', 'request_waiters', 'promo', 'none']));
    expect(new Set(timed.map((t) => t.slice(0, 10))).size).toBeGreaterThanOrEqual(3);
    expect(rows.some((r) => r.is_readed === 0) && rows.some((r) => r.is_readed === 1)).toBe(true);
    expect(rows.some((r) => r.data === undefined)).toBe(true);
  });

  it('marks an entry of that same list read, only the owner\'s own', async () => {
    const token = await owner();
    const unread = (await box.request('core', 'GET', 'v1/user/notifications?page=1&take=10', { token })).body.data.data.find((r: { is_readed?: number }) => r.is_readed === 0);
    expect((await box.request('main', 'POST', `notification/${unread.id}`, { token, body: { is_readed: 1 } })).status).toBe(200);
    // The mark was written through the main service and is read back through the core one, which
    // shows that both work on the same record.
    const again = (await box.request('core', 'GET', 'v1/user/notifications?page=1&take=10', { token })).body.data.data.find((r: { id: string }) => r.id === unread.id);
    expect(again.is_readed).toBe(1);
    const drinks = await owner(demo.drinks);
    // Another owner's valid token gets 404, the answer for an entry that is not in that owner's
    // list, rather than a permission error.
    expect((await box.request('main', 'POST', `notification/${unread.id}`, { token: drinks, body: { is_readed: 1 } })).status).toBe(404);
  });
});

describe('news', () => {
  it('serves 6 categories and 45 articles in three pages, some without author or time, and searches', async () => {
    const token = await owner();
    const categories = await box.request('scm', 'GET', 'v1/news/category?order=ASC&page=1&take=20', { token });
    expect(categories.body.data.data).toHaveLength(6);
    const pages = await Promise.all([1, 2, 3].map((page) => box.request('scm', 'GET', `v1/news?order=ASC&page=${page}&take=20`, { token })));
    const articles = pages.flatMap((p) => p.body.data.data as Record<string, unknown>[]);
    expect(pages.map((p) => (p.body.data.data as unknown[]).length)).toEqual([20, 20, 5]);
    expect(articles.some((a) => a.author === undefined) && articles.some((a) => a.created === undefined)).toBe(true);
    const banner = articles.find((a) => typeof a.banner === 'string')?.banner as string;
    // The banner is a path relative to the files service, so it is appended to that service's
    // address and really fetched. The content type shows that an image is served there.
    expect((await fetch(`${box.client.serviceUrl('files')}${banner.replace(/^storage\//, 'storage/')}`)).headers.get('content-type')).toContain('image/png');
    const found = await box.request('scm', 'GET', 'v1/news?order=ASC&page=1&take=20&q=resep', { token });
    expect((found.body.data.data as { title: string }[]).every((a) => a.title.toLowerCase().includes('resep'))).toBe(true);
  });
});

describe('withdrawal refusals', () => {
  it.each([
    ['an amount under the minimum', 5000, {}, 'Penarikan minimal 10000'],
    ['an overdraft', 99_000_000, {}, 'Saldo tidak mencukupi'],
    ['a forged fee', 100000, { pos_admin_fee: 0 }, 'Biaya penarikan tidak sesuai'],
  ])('%s is refused and nothing recorded', async (_, amount, forged, message) => {
    const token = await owner();
    await box.request('main', 'POST', 'auth/users/withdraw/verification', { token, body: { password: 'demo1234' } });
    // The fee summary is asked for at least 10000: the 5000 case gets its fees quoted for 10000,
    // while the withdrawal body below still carries 5000. The other two amounts pass through
    // unchanged.
    const fees = (await box.request('core', 'POST', 'v1/user-withdrawal/summary', { token, body: { withdrawal_request: Math.max(amount, 10000) } })).body.data;
    // Kept as a function so that each call fetches the total again, once before the refused
    // request and once after it.
    const history = async () => (await box.request('main', 'GET', 'auth/users/withdraw/history?page=1', { token })).body.data.total;
    const before = await history();
    // The forged fields are spread last and so replace the quoted fees. With an empty object the
    // quoted fees stand, which leaves the amount as the reason for refusal.
    const body = {
      verification_code: '4444', amount, user_bank_id: 101, total_mdr: fees.total_mdr_fee, pos_admin_fee: fees.pos_admin_fee,
      mdr_admin_fee: fees.mdr_details?.mdr_admin_fee ?? null, mdr_sales: fees.mdr_details?.mdr_sales ?? null, mdr_unique_code: fees.mdr_details?.mdr_unique_code ?? null, ...forged,
    };
    const answer = await box.request('main', 'POST', 'auth/users/withdraw', { token, body });
    expect(answer.body).toEqual({ success: false, message });
    expect(await history()).toBe(before);
  });
});
