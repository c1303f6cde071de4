// Staff PIN lock-out and the approval a void needs under high security.
import { describe, expect, it } from 'vitest';
import { demo } from './client';
import { appHeaders, withSandbox } from './test_support';

/**
 * Runs staff logins, voids and shifts against a sandbox shared by the tests here, with requests
 * going to its dashboard, order and pos services. A PIN login does two jobs: it yields the token a
 * cashier's shift calls carry, and it lets a supervisor or admin approve a void afterwards, so the
 * login has to come before the void. Several cases void or inspect the same seeded cash sale and
 * expect it unvoided at their start, so they rely on a fresh seed rather than on each other's
 * results.
 */
const box = withSandbox();
// The food stall's first two seeded sales: one paid in cash, one by QRIS.
const cashSale = 'f61b99e0-34ff-4129-9970-6c6de1f33bfb';
const qrisSale = '4f5fce1e-8952-4452-a503-afd27af05ebb';

/**
 * Hands back the raw answer without judging it, since callers expect 200, 401 or 429, and some use
 * the login purely as setup.
 */
async function pin(owner: string, userId: string, code: string) {
  return box.request('dashboard', 'POST', 'v1/auth/staff/login', { token: owner, body: { user_id: userId, pin: code } });
}

/**
 * The till's session sends the void, while the approver travels as a plain id in the body; whether
 * that id counts depends on an earlier pin() call. A null approver is sent as JSON null, not left
 * out.
 */
async function voidSale(approvedBy: string | null, transactionId = cashSale, reason = 'salah input') {
  const token = await box.client.signIn(demo.food);
  return box.request('order', 'POST', 'v1/transactions/void', { token, body: { transaction_id: transactionId, void_reason: reason, void_by: 'staff-food-cashier', approved_by: approvedBy } });
}

/**
 * Reads the sale back through the pos service, so a test sees the stored state and not just what
 * the void call answered.
 */
async function saleStatus(id: string): Promise<string> {
  const token = await box.client.signIn(demo.food);
  const answer = await box.request('pos', 'GET', `v2/transaction-tenants/${id}`, { token });
  return answer.body.data.status;
}

describe('staff PIN', () => {
  it('five wrong PINs lock the staff id with its message, even for the right PIN; a reset clears it', async () => {
    const owner = await box.ownerToken();
    // The attempts run one after another, and the fifth must still answer 401: the lock shows from
    // the sixth on.
    for (let i = 0; i < 5; i++) expect((await pin(owner, 'staff-food-cashier', '000000')).status).toBe(401);
    const locked = await pin(owner, 'staff-food-cashier', '111111');
    expect(locked.status).toBe(429);
    expect(locked.body.message.detail).toBe('Too many PIN attempts. Try again in 5 minutes');
    // Same owner token, other staff id: the lock follows the staff id, not the owner's session.
    expect((await pin(owner, 'staff-food-supervisor', '222222')).status).toBe(200);
    await box.client.reset();
    // The same PIN that met 429 above now gives 200, which shows it was right all along. The owner
    // token is fetched again after the reset instead of reusing the earlier one.
    expect((await pin(await box.ownerToken(), 'staff-food-cashier', '111111')).status).toBe(200);
  });
});

describe('void approval under high security', () => {
  // The flag says whether the approver logs in by PIN first. The cashier does and is still
  // refused, so a PIN alone is not enough; the food supervisor is refused here for want of one, as
  // the next table shows the same id accepted after a login.
  it.each<[string, string | null, boolean]>([
    ["a cashier's id", 'staff-food-cashier', true],
    ['a supervisor without a PIN', 'staff-food-supervisor', false],
    ["another stall's supervisor", 'staff-drinks-supervisor', false],
    ['the owner', '10001', false],
    ['nobody', null, false],
  ])('%s is refused and the sale kept', async (_n, approver, withPin) => {
    if (withPin && approver) await pin(await box.ownerToken(), approver, '111111');
    expect((await voidSale(approver)).status).toBe(403);
    // A 403 alone would not show that the sale was left untouched.
    expect(await saleStatus(cashSale)).toBe('done');
  });

  it.each([
    ['a supervisor', 'staff-food-supervisor', '222222'],
    ['an admin', 'staff-food-admin', '999999'],
  ])('%s whose PIN was just accepted voids it; the sale shows cancelled', async (_n, approver, code) => {
    // The login must succeed first, or a refused void would say nothing about the approver's role.
    expect((await pin(await box.ownerToken(), approver, code)).status).toBe(200);
    expect((await voidSale(approver)).status).toBe(200);
    expect(await saleStatus(cashSale)).toBe('cancel');
  });

  it('an inactive supervisor is refused even with the right PIN', async () => {
    // The login's own answer is left open; what the test holds is that the void gets 403 whatever
    // that answer was.
    await pin(await box.ownerToken(), 'staff-food-inactive', '121212');
    expect((await voidSale('staff-food-inactive')).status).toBe(403);
  });

  // The approver is valid in both rows, so the answer is 400 for the request itself and not 403
  // for the approval. Three spaces count as no reason.
  it.each([
    ['a QRIS sale', qrisSale, 'salah'],
    ['a blank reason', cashSale, '   '],
  ])('%s is refused', async (_n, id, reason) => {
    await pin(await box.ownerToken(), 'staff-food-supervisor', '222222');
    expect((await voidSale('staff-food-supervisor', id, reason)).status).toBe(400);
  });
});

describe('shift figures', () => {
  it('a started shift lists its opening cash and operational money; only the cash counts in the drawer', async () => {
    const staff = (await pin(await box.ownerToken(), 'staff-food-cashier', '111111')).body.data.token.access_token;
    const start = await box.request('dashboard', 'POST', 'v2/attendance/start', { token: staff, body: { initial_cash: 150000, initial_operational_cash: 20000, user_id: 'staff-food-cashier' } });
    expect(start.status).toBe(200);
    const id = start.body.data.id;
    // An outgoing CASH entry of the shift; its effect is checked through outcoming_cash_total
    // below.
    await box.request('dashboard', 'POST', `v1/attendance/petty-cash/set/${id}`, { token: staff, body: { type: 'OUTCOMING', category: 'CASH', notes: 'Es batu', amount: 5000 } });
    const detail = (await box.request('dashboard', 'GET', `v1/attendance/detail/${id}`, { token: staff })).body.data;
    // Incoming stays at 150000, not 170000: the 20000 of operational money is listed below but
    // left out of the total.
    expect(detail).toMatchObject({ status: 'ON_GOING', incoming_cash_total: 150000, outcoming_cash_total: 5000 });
    expect(detail.cashes.incoming.map((l: { notes: string; category: string; amount: number }) => [l.notes, l.category, l.amount])).toEqual([
      ['Uang Kas Awal', 'CASH', 150000],
      ['Uang Operasional', 'OPERATIONAL', 20000],
    ]);
  });
});

describe('shift figures from its sales', () => {
  // Puts one line in the cart, then checks it out under an id the caller picks, so later steps can
  // void or look up that sale by name.
  async function sale(trx: string, qty: number, paymentType: string, amount: number, product = 'tenant-food-p001'): Promise<void> {
    const token = await box.client.signIn(demo.food);
    const cart = await box.request('pos', 'POST', 'v1/carts', { token, body: { product_id: product, qty } });
    const answer = await box.request('order', 'POST', 'v1/order/checkout', { token, body: {
      transaction_id: trx, cart_ids: [cart.body.data.id], type: 'process', timezone: 'Asia/Jakarta', order_type: 'dine-in',
      payment_type: paymentType, payment_amount: amount, discount_item: [],
    } });
    expect(answer.status).toBe(201);
  }

  it('counts the finished sales taken while the shift was open, by payment and item, without voided or unpaid ones', async () => {
    const staff = (await pin(await box.ownerToken(), 'staff-food-cashier', '111111')).body.data.token.access_token;
    const id = (await box.request('dashboard', 'POST', 'v2/attendance/start', { token: staff, body: { initial_cash: 150000, initial_operational_cash: 0, user_id: 'staff-food-cashier' } })).body.data.id;
    // Two finished sales, an unpaid QRIS one and one voided below: of these four, the cash and EDC
    // sales should count.
    await sale('trx-cash', 2, 'cash', 18000);
    await sale('trx-edc', 1, 'edc', 9000);
    await sale('trx-qris', 1, 'qris', 9000);
    await sale('trx-void', 1, 'cash', 9000);
    // the stall's drink, of its "Minuman" type
    await sale('trx-drink', 1, 'edc', 7175, 'tenant-food-p066');
    await pin(await box.ownerToken(), 'staff-food-supervisor', '222222');
    expect((await voidSale('staff-food-supervisor', 'trx-void')).status).toBe(200);

    const detail = (await box.request('dashboard', 'GET', `v1/attendance/detail/${id}`, { token: staff })).body.data;
    // The canteen's fees of the three sales (3,470 on 18,000, 1,985 on 9,000 and 1,325 on Es Teh's 5,000) are not the stall's profit.
    expect(detail.orders).toEqual({ cash: 18000, non_cash: 16175, total: 34175, net_profit: 27395 });
    expect(detail.sales.total).toBe(6780);
    // 2 + 1 portions; with the unpaid and the voided sale it would be 5.
    expect(detail.items.foods.map((r: { name: string; total: number }) => [r.name, r.total])).toEqual([['Mie Ayam 1', 3]]);
    expect(detail.items.drinks.map((r: { name: string; total: number }) => [r.name, r.total])).toEqual([['Es Teh', 1]]);
    expect(detail.items.others).toEqual([]);

    // Ending a shift names the staff member in a user_id header, where starting one has it in the
    // body.
    const ended = await box.request('dashboard', 'POST', 'v2/attendance/end', { token: staff, headers: { ...appHeaders('dashboard', staff), user_id: 'staff-food-cashier' } });
    expect(ended.status).toBe(200);
    // a sale after the end is no longer the shift's
    await sale('trx-late', 1, 'cash', 9000);
    // With the late sale the total would be 43175.
    expect((await box.request('dashboard', 'GET', `v1/attendance/detail/${id}`, { token: staff })).body.data.orders.total).toBe(34175);
    // Opening cash plus cash sales: 150000 + 18000 = 168000. EDC money and the late cash sale stay
    // out.
    expect((await box.request('dashboard', 'GET', 'v1/attendance/last-cash', { token: staff })).body.data).toBe(168000);
  });

  it('an unpaid QRIS sale is listed with the code to scan', async () => {
    await sale('trx-q', 1, 'qris', 9000);
    const token = await box.client.signIn(demo.food);
    const detail = (await box.request('pos', 'GET', 'v2/transaction-tenants/trx-q', { token })).body.data;
    expect([detail.status, detail.paymentTransactions]).toEqual(['pending', { qr_string: 'SANDBOX-QRIS-trx-q' }]);
  });
});
