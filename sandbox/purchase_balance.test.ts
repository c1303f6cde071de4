// A purchase paid by the balance spends the stall's one balance: the balance call, the profile and
// the balance report all fall by its total, and the report counts it among the day's debits.
import { describe, expect, it } from 'vitest';
import { demo } from './client';
import { withSandbox } from './test_support';

const box = withSandbox();

const day = () => new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);

/** The owner's balance as each answer gives it, and the report's debits of today. */
async function readings(ownerToken: string, buyerToken: string) {
  const balance = (await box.request('main', 'GET', 'auth/users/balance', { token: ownerToken })).body.data[0].balance;
  const profile = (await box.request('main', 'GET', 'profile', { token: buyerToken })).body.data.attributes.balance;
  const report = (await box.request('core', 'GET', `v2/transaction/report-balance?startDate=${day()}&endDate=${day()}`, { token: ownerToken })).body.data;
  return { balance: Number(balance), profile: Number(profile), total: Number(report.total_balance), debit: Number(report.total_debit) };
}

describe('a purchase paid by the balance', () => {
  it.each([
    ['the owner', demo.drinks],
    ["the stall's other login, from the owner's balance", demo.noPos],
  ])('by %s lowers every reading of the balance by its total', async (_who, buyer) => {
    const owner = await box.client.signIn(demo.drinks);
    const token = buyer === demo.drinks ? owner : await box.client.signIn(buyer);
    const before = await readings(owner, token);
    const created = await box.request('scm', 'POST', 'v1/purchase-ingredient/create', {
      token,
      body: { address_id: 'addr-drinks-1', payment_type: 'BALANCE', payment_channel_code: 'balance', items: [{ supplier_product_id: 'sp-4-1', quantity: 4 }] },
    });
    expect(created.status).toBe(201);
    // 4 × 25,000 + 3 % + 25,000 shipping
    const total = Number(created.body.data.total);
    expect(total).toBe(128_000);
    const after = await readings(owner, token);
    expect(after).toEqual({ balance: before.balance - total, profile: before.profile - total, total: before.total - total, debit: before.debit + total });
    expect(before.balance).toBe(before.profile);
  });
});
