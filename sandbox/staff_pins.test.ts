// Staff PIN lock-out and the approval a void needs under high security.
import { describe, expect, it } from 'vitest';
import { demo } from './client';
import { withSandbox } from './test_support';

const box = withSandbox();

async function ownerPosToken(): Promise<string> {
  const answer = await box.request('dashboard', 'POST', 'v1/auth/login', { body: { email: demo.food, password: demo.account(demo.food).password } });
  return answer.body.data.token.access_token;
}

async function pin(owner: string, userId: string, code: string) {
  return box.request('dashboard', 'POST', 'v1/auth/staff/login', { token: owner, body: { user_id: userId, pin: code } });
}

async function voidSale(approvedBy: string | null, transactionId = 'TRX-FOOD-0000', reason = 'salah input') {
  const token = await box.client.signIn(demo.food);
  return box.request('order', 'POST', 'v1/transactions/void', { token, body: { transaction_id: transactionId, void_reason: reason, void_by: 'staff-food-cashier', approved_by: approvedBy } });
}

async function saleStatus(id: string): Promise<string> {
  const token = await box.client.signIn(demo.food);
  const answer = await box.request('pos', 'GET', `v2/transaction-tenants/${id}`, { token });
  return answer.body.data.status;
}

describe('staff PIN', () => {
  it('five wrong PINs lock the staff id with its message, even for the right PIN; a reset clears it', async () => {
    const owner = await ownerPosToken();
    for (let i = 0; i < 5; i++) expect((await pin(owner, 'staff-food-cashier', '000000')).status).toBe(401);
    const locked = await pin(owner, 'staff-food-cashier', '111111');
    expect(locked.status).toBe(429);
    expect(locked.body.message.detail).toMatch(/5 menit/);
    expect((await pin(owner, 'staff-food-supervisor', '222222')).status).toBe(200);
    await box.client.reset();
    expect((await pin(await ownerPosToken(), 'staff-food-cashier', '111111')).status).toBe(200);
  });
});

describe('void approval under high security', () => {
  it.each<[string, string | null, boolean]>([
    ["a cashier's id", 'staff-food-cashier', true],
    ['a supervisor without a PIN', 'staff-food-supervisor', false],
    ["another stall's supervisor", 'staff-drinks-supervisor', false],
    ['the owner', '10001', false],
    ['nobody', null, false],
  ])('%s is refused and the sale kept', async (_n, approver, withPin) => {
    if (withPin && approver) await pin(await ownerPosToken(), approver, '111111');
    expect((await voidSale(approver)).status).toBe(403);
    expect(await saleStatus('TRX-FOOD-0000')).toBe('done');
  });

  it.each([
    ['a supervisor', 'staff-food-supervisor', '222222'],
    ['an admin', 'staff-food-admin', '999999'],
  ])('%s whose PIN was just accepted voids it; the sale shows cancelled', async (_n, approver, code) => {
    expect((await pin(await ownerPosToken(), approver, code)).status).toBe(200);
    expect((await voidSale(approver)).status).toBe(200);
    expect(await saleStatus('TRX-FOOD-0000')).toBe('cancel');
  });

  it('an inactive supervisor is refused even with the right PIN', async () => {
    await pin(await ownerPosToken(), 'staff-food-inactive', '121212');
    expect((await voidSale('staff-food-inactive')).status).toBe(403);
  });

  it.each([
    ['a QRIS sale', 'TRX-FOOD-0001', 'salah'],
    ['a blank reason', 'TRX-FOOD-0000', '   '],
  ])('%s is refused', async (_n, id, reason) => {
    await pin(await ownerPosToken(), 'staff-food-supervisor', '222222');
    expect((await voidSale('staff-food-supervisor', id, reason)).status).toBe(400);
  });
});

describe('shift figures', () => {
  it('a started shift lists its opening cash and operational money; only the cash counts in the drawer', async () => {
    const staff = (await pin(await ownerPosToken(), 'staff-food-cashier', '111111')).body.data.token.access_token;
    const start = await box.request('dashboard', 'POST', 'v2/attendance/start', { token: staff, body: { initial_cash: 150000, initial_operational_cash: 20000, user_id: 'staff-food-cashier' } });
    expect(start.status).toBe(200);
    const id = start.body.data.id;
    await box.request('dashboard', 'POST', `v1/attendance/petty-cash/set/${id}`, { token: staff, body: { type: 'OUTCOMING', category: 'CASH', notes: 'Es batu', amount: 5000 } });
    const detail = (await box.request('dashboard', 'GET', `v1/attendance/detail/${id}`, { token: staff })).body.data;
    expect(detail).toMatchObject({ status: 'ON_GOING', incoming_cash_total: 150000, outcoming_cash_total: 5000 });
    expect(detail.cashes.incoming.map((l: { notes: string; category: string; amount: number }) => [l.notes, l.category, l.amount])).toEqual([
      ['Uang Kas Awal', 'CASH', 150000],
      ['Uang Operasional', 'OPERATIONAL', 20000],
    ]);
  });
});
