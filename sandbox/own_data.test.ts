// Every stall reads and changes only its own records: tried as the stall, another stall, the
// canteen's institute login, another institute's login and without a token.
import { describe, expect, it } from 'vitest';
import { demo } from './client';
import type { ServiceName } from './lib/services';
import { withSandbox } from './test_support';

const box = withSandbox();

type Caller = 'stall' | 'otherStall' | 'institute' | 'otherInstitute' | 'none';
const CALLERS: Caller[] = ['stall', 'otherStall', 'institute', 'otherInstitute', 'none'];
/**
 * The Record type makes the compiler ask for an email for each caller except none, so a new kind
 * of caller cannot be added without one.
 */
const EMAILS: Record<Exclude<Caller, 'none'>, string> = {
  stall: demo.food,
  otherStall: demo.drinks,
  institute: demo.central,
  otherInstitute: 'cashier.pujasera@demo.tenvira.test',
};

/**
 * For none the token is undefined, and the request is then made without a sign-in.
 */
async function mainToken(caller: Caller): Promise<string | undefined> {
  return caller === 'none' ? undefined : box.client.signIn(EMAILS[caller]);
}

/**
 * Same contract as mainToken, but with the token from box.ownerToken, which the shift probe uses.
 */
async function ownerToken(caller: Caller): Promise<string | undefined> {
  return caller === 'none' ? undefined : box.ownerToken(EMAILS[caller]);
}

/**
 * The name of a copy the food stall already holds. A later test posts another stall's copy under
 * this very name.
 */
const BACKUP = 'kantin-demo-openqris_data_tenvira';
/**
 * Shared fields of the invoice calls. A spread followed by amount: 1 gives the re-pricing attempt,
 * so 25000 is the amount that must survive a refusal.
 */
const QRIS = { amount: 25000, client_reference_channel_id: 'ch-qris', payment_channel_id: 'ch-qris', payment_type: 'qris', app: 'pos' };

/**
 * Makes the invoice as the food stall. It runs again for each caller of a probe, so a repeat under
 * the same id must also answer 201.
 */
async function foodInvoice(id: string): Promise<void> {
  const answer = await box.request('order', 'POST', 'v2/order/generate-qris', { token: await mainToken('stall'), body: { ...QRIS, transaction_id: id } });
  expect(answer.status).toBe(201);
}

/**
 * One request that every caller sends alike. Without a token function mainToken is used; before
 * prepares the record and runs ahead of each caller's request.
 */
interface Probe {
  readonly name: string;
  readonly service: ServiceName;
  readonly method: string;
  readonly path: string;
  readonly body?: unknown;
  readonly token?: (caller: Caller) => Promise<string | undefined>;
  readonly before?: () => Promise<void>;
  /** The status each caller gets. */
  readonly expected: Record<Caller, number>;
}

/**
 * A foreign record answers 404, as if it did not exist, and a call without a token 401. The
 * institute's column is the one that varies: it reaches invoices, orders and open bills, but not
 * the stall's list copies or shifts.
 */
const PROBES: Probe[] = [
  { name: 'a stored list copy', service: 'core', method: 'GET', path: `v1/backup-data-tenants/${BACKUP}`,
    expected: { stall: 200, otherStall: 404, institute: 404, otherInstitute: 404, none: 401 } },
  { name: 'a QRIS invoice check', service: 'generalPayment', method: 'GET', path: 'v1/invoice/check-paid/TRX-OWN-1', before: () => foodInvoice('TRX-OWN-1'),
    // the canteen's central cashier sells for its stalls
    expected: { stall: 200, otherStall: 404, institute: 200, otherInstitute: 404, none: 401 } },
  { name: 'a QRIS invoice re-priced', service: 'order', method: 'POST', path: 'v2/order/generate-qris', body: { ...QRIS, amount: 1, transaction_id: 'TRX-OWN-2' },
    // Each changing probe has an invoice id of its own, so re-pricing one cannot affect the check
    // or the deletion of another.
    before: () => foodInvoice('TRX-OWN-2'), expected: { stall: 201, otherStall: 404, institute: 201, otherInstitute: 404, none: 401 } },
  { name: 'a QRIS invoice deleted', service: 'payment', method: 'POST', path: 'v1/payment/delete', body: { transaction_id: 'TRX-OWN-3' },
    // The invoice has to be made anew for each caller, because the stall's own turn deletes it and
    // the institute's turn must find one again.
    before: () => foodInvoice('TRX-OWN-3'), expected: { stall: 200, otherStall: 404, institute: 200, otherInstitute: 404, none: 401 } },
  { name: 'an order', service: 'core', method: 'GET', path: 'v1/order/TRX005001',
    expected: { stall: 200, otherStall: 404, institute: 200, otherInstitute: 404, none: 401 } },
  { name: 'a shift', service: 'dashboard', method: 'GET', path: 'v1/attendance/detail/shift-food-1', token: ownerToken,
    expected: { stall: 200, otherStall: 404, institute: 404, otherInstitute: 404, none: 401 } },
  { name: 'an open bill', service: 'core', method: 'GET', path: 'v1/sync-openbill/sob-001',
    expected: { stall: 200, otherStall: 404, institute: 200, otherInstitute: 404, none: 401 } },
];

describe('records answer only their own callers', () => {
  // Crosses seven probes with five callers into 35 cases. The title takes the first two entries,
  // and the probe itself travels as the third.
  it.each(PROBES.flatMap((probe) => CALLERS.map((caller) => [probe.name, caller, probe] as const)))('%s, as %s', async (_name, caller, probe) => {
    await probe.before?.();
    const token = await (probe.token ?? mainToken)(caller);
    const answer = await box.request(probe.service, probe.method, probe.path, { token, body: probe.body });
    expect(answer.status).toBe(probe.expected[caller]);
  });

  it('a copy posted under the same name by another stall is its own and leaves the first one as it was', async () => {
    const drinks = await box.client.signIn(demo.drinks);
    const posted = await box.request('core', 'POST', 'v1/backup-data-tenants', {
      token: drinks,
      body: { user_id: demo.account(demo.drinks).id, tenant_id: 'tenant-drinks', name: BACKUP, data: { list: '[]' } },
    });
    // The taken name brings no conflict: copies are told apart by stall as well as by name.
    expect(posted.status).toBe(201);
    const food = await box.request('core', 'GET', `v1/backup-data-tenants/${BACKUP}`, { token: await box.client.signIn(demo.food) });
    expect(food.body.data).toMatchObject({ tenant_id: 'tenant-food', data: { list: [{ open_bill_id: 'pob-qr-001' }] } });
    // The same path as the food stall's read, with only the token changed, returns the other copy.
    const own = await box.request('core', 'GET', `v1/backup-data-tenants/${BACKUP}`, { token: drinks });
    expect(own.body.data).toMatchObject({ tenant_id: 'tenant-drinks', data: { list: '[]' } });
    // the stall's bookkeeper keeps no till: its list of copies is empty, not the stall's
    const books = await box.request('core', 'GET', 'v1/backup-data-tenants', { token: await box.client.signIn(demo.noPos) });
    expect([books.status, books.body.data.data]).toEqual([200, []]);
  });

  it('another stall can neither re-price nor delete an invoice: it stays as its stall made it', async () => {
    await foodInvoice('TRX-OWN-4');
    const drinks = await box.client.signIn(demo.drinks);
    // The answers of these two calls are not looked at, since the probes above cover their
    // statuses; what counts here is the invoice afterwards.
    await box.request('order', 'POST', 'v2/order/generate-qris', { token: drinks, body: { ...QRIS, amount: 1, transaction_id: 'TRX-OWN-4' } });
    await box.request('payment', 'POST', 'v1/payment/delete', { token: drinks, body: { transaction_id: 'TRX-OWN-4' } });
    const check = await box.request('generalPayment', 'GET', 'v1/invoice/check-paid/TRX-OWN-4', { token: await box.client.signIn(demo.food) });
    // An amount of 1 would mean the re-pricing got through, and a missing invoice that the
    // deletion did.
    expect(check.body.data).toMatchObject({ status: 'pending', amount: 25000 });
  });
});
