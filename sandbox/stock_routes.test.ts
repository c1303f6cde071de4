// The pantry's and the shop's stock routes: what they refuse, and what a count and a hand-entered
// ingredient do to the stock.
import { describe, expect, it } from 'vitest';
import { demo } from './client';
import { withSandbox } from './test_support';

/**
 * Each test signs in a demo account, sends a stock change through box, and then either checks the
 * refusal or reads the stock back from the assortment list. What a write did is therefore judged
 * by a separate read, not by its own answer. The sandbox is reset before each test, so the
 * expected figures are the starting stock, and one test's count cannot disturb the next.
 */
const box = withSandbox();

const adjust = (token: string, body: Record<string, unknown>) => box.request('scm', 'POST', 'v1/inventory-ingredient/stock-adjusment', { token, body });
/**
 * Fetches pages 1 and 2 together, 20 entries each, and searches the joined rows. An entry past the
 * 40th comes back as undefined, just like one that does not exist, so a larger starting stock
 * would need more pages here.
 */
const pantryStock = async (token: string, id: string) => {
  const pages = await Promise.all([1, 2].map((page) => box.request('scm', 'GET', `v1/product-assortment?tenant_id=tenant-food&page=${page}&order=ASC&take=20&is_expired=false`, { token })));
  return pages.flatMap((p) => p.body.data.data as { id: string; stock: number; expired_date?: string }[]).find((e) => e.id === id);
};

describe('stock routes', () => {
  it.each([
    ['a foreign tenant', { tenant_id: 'tenant-shop', inventory_category_code: 'DAMAGE', reason: 'Damage', note: '', items: [{ stock_id: 'as-1', quantity: 1 }] }, 403],
    ['a fraction of a counted unit', { tenant_id: 'tenant-food', inventory_category_code: 'DAMAGE', reason: 'Damage', note: '', items: [{ stock_id: 'as-5', quantity: 1.5 }] }, 422],
    ['more than there is', { tenant_id: 'tenant-food', inventory_category_code: 'DAMAGE', reason: 'Damage', note: '', items: [{ stock_id: 'as-11', quantity: 3 }] }, 400],
  ])('refuses %s', async (_, body, status) => {
    const token = await box.client.signIn(demo.food);
    const answer = await adjust(token, body);
    // A refusal may show in the HTTP status or in the body's statusCode, so either one may carry
    // the expected number.
    expect([answer.status, answer.body?.statusCode]).toContain(status);
    // The starting stock, which a refused adjustment must leave alone. With 100 in as-5, 1.5 can
    // only fail for being a fraction; with 2.5 in as-11, 3 fails for the amount.
    const before: Record<string, number> = { 'as-1': 20, 'as-5': 100, 'as-11': 2.5 };
    expect((await pantryStock(token, body.items[0].stock_id))?.stock).toBe(before[body.items[0].stock_id]);
  });

  it('a count sets the stock to what was counted, a picked expiry stays with the entry', async () => {
    const token = await box.client.signIn(demo.food);
    // A count replaces the figure instead of being taken off it: as-1 goes from 20 to 7, where a
    // deduction would leave 13. Zero is a valid count.
    const answer = await adjust(token, { tenant_id: 'tenant-food', inventory_category_code: 'COUNT', reason: 'Inventory Count', note: '', items: [{ stock_id: 'as-1', quantity: 7, expired_at: '2027-01-03T05:00:00.000Z' }, { stock_id: 'as-2', quantity: 0 }] });
    expect(answer.body.statusCode).toBe(201);
    expect(await pantryStock(token, 'as-1')).toMatchObject({ stock: 7, expired_date: '2027-01-03T05:00:00.000Z' });
    expect((await pantryStock(token, 'as-2'))?.stock).toBe(0);
  });

  it('a hand-entered ingredient starts in the pantry with nothing in stock and leaves it when deleted', async () => {
    const token = await box.client.signIn(demo.food);
    const made = await box.request('scm', 'POST', 'v1/product-ingredient/create', {
      token,
      body: { tenant_id: 'tenant-food', barcode: '', name: 'Lada', description: '', price: 3000, category_id: 'ic-2', brand_id: '', unit_id: 'mu-g', target_stock_reminder: 0, target_stock_level: 0 },
    });
    const id = made.body.data.id as string;
    const listed = async () => {
      const pages = await Promise.all([1, 2].map((page) => box.request('scm', 'GET', `v1/product-assortment?tenant_id=tenant-food&page=${page}&order=ASC&take=20&is_expired=false`, { token })));
      return pages.flatMap((p) => p.body.data.data as { stock: number; product_ingredient?: { id: string } }[]).filter((e) => e.product_ingredient?.id === id);
    };
    // The list is filtered by the ingredient's id, so [0] demands exactly one entry for it; a
    // duplicate would give [0, 0].
    expect((await listed()).map((e) => e.stock)).toEqual([0]);
    await box.request('scm', 'DELETE', `v1/product-ingredient/delete/${id}`, { token });
    expect(await listed()).toEqual([]);
  });

  it('goods out beyond the stock are refused', async () => {
    const token = await box.client.signIn(demo.shop);
    const answer = await box.request('scm', 'POST', 'v1/tenant/inventory/create', {
      token,
      body: { tenant_id: 'tenant-shop', inventory_category_code: 'STOCK_OUT', reason: 'Destroyed', notes: '', items: [{ product_id: 'tenant-shop-p010', quantity: 8 }] },
    });
    expect(answer.body.statusCode ?? answer.status).toBe(400);
  });
});
