// The demo data as a newcomer meets it: no dish listed twice under two spellings, every good
// under the category it belongs to, and no order notice without what was ordered.
import { describe, expect, it } from 'vitest';
import { demo } from './client';
import { withSandbox } from './test_support';

const box = withSandbox();

type Product = { name: string; product_category?: { name?: string } };

async function products(email: string): Promise<Product[]> {
  const token = await box.client.signIn(email);
  return (await box.request('pos', 'GET', 'v1/products?take=200', { token })).body.data.data;
}

describe('the seed', () => {
  it.each([demo.food, demo.drinks, demo.shop])('%s lists no product twice under names that differ only in case', async (email) => {
    const byName = new Map<string, string[]>();
    for (const p of await products(email)) byName.set(p.name.trim().toLowerCase(), [...(byName.get(p.name.trim().toLowerCase()) ?? []), p.name]);
    expect([...byName.values()].filter((names) => new Set(names).size > 1)).toEqual([]);
  });

  it('keeps each of the shop\'s goods under its own category', async () => {
    const wanted: Record<string, string> = { Pensil: 'Stationery', 'Buku Tulis': 'Stationery', Keripik: 'Snacks', 'Air Mineral': 'Drinks', Roti: 'Snacks' };
    const wrong = (await products(demo.shop))
      .map((p) => [p.name, p.product_category?.name, wanted[p.name.replace(/ \d+$/, '')]])
      .filter(([, category, expected]) => expected !== undefined && category !== expected);
    expect(wrong).toEqual([]);
  });

  it.each([demo.food, demo.drinks])('%s: every order notice says what was ordered', async (email) => {
    const token = await box.client.signIn(email);
    const rows = (await box.request('core', 'GET', 'v1/user/notifications?page=1&take=100', { token })).body.data.data as { category?: string; data?: { menu?: number; qty?: number } }[];
    const orders = rows.filter((r) => r.category === 'order');
    expect(orders.length).toBeGreaterThan(0);
    expect(orders.filter((r) => !((r.data?.menu ?? 0) > 0 && (r.data?.qty ?? 0) > 0))).toEqual([]);
  });
});
