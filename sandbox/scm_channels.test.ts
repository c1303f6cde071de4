// The expense and sales-channel client against the sandbox: channel paging, writes and their
// checks, a channel sale recorded once with its repeat answered alike, and the expense sheets.
import { beforeEach, describe, expect, it } from 'vitest';
import { CartsOffline } from '../src/records/sales/carts_offline';
import { PosProduct } from '../src/records/catalogue/pos_product';
import type { OmniResponse } from '../src/records/sales/omnichannel';
import type { OperatingExpenseRespone } from '../src/records/stock/operating_expense';
import type { OperatingMasterResponse } from '../src/records/stock/operating_master';
import { TenantProvider } from '../src/repository/tenant_provider';
import { orderNumber } from '../src/utils/order_number';
import { demo } from './client';
import { MONTHS, sheetMonths } from './services/analytics_months';
import { signInTill, withServiceSandbox } from './test_support';

const sandbox = withServiceSandbox(['scm']);

// Each test acts as the food stall, so ids beginning with tenant-drinks or omni-drinks belong to
// somebody else throughout.
beforeEach(async () => {
  await signInTill(sandbox.client, demo.food, { tenantId: 'tenant-food' });
});

/**
 * The product carries nothing but its id, so a price in the answer has to come from the sandbox
 * and not from the line sent.
 */
const line = (productId: string, qty: number, addOns = '') => CartsOffline.create({ product: PosProduct.create({ id: productId }), qty, additional_menu_id: addOns });

describe('sales channels', () => {
  it('lists the stall\'s own channels with their prices, page 2 failing keeps page 1', async () => {
    const all = await TenantProvider.getAllOmnichannel();
    expect(all.complete).toBe(true);
    // Sorted first, so the test does not depend on the order in which the channels are listed.
    expect(all.records.map((c) => c.name).sort()).toEqual(['GoFood', 'GrabFood']);
    expect(all.records.find((c) => c.name === 'GoFood')?.product?.[0].product?.price).toBe(11000);
    // Fifty more channels on top of the two seeded ones make 52, which is too many for one page of
    // 50 and forces a second request.
    for (let i = 0; i < 50; i++) await TenantProvider.createOmnichannel(undefined, `Kanal ${i}`, '', 'price', 0);
    // The fault lets one matching request through and fails those after it, so page 1 arrives and
    // page 2 answers 503. The reader then returns the 50 records it has and marks the list as
    // incomplete; it does not throw them away.
    await sandbox.client.addFault({ service: 'scm', method: 'GET', path: 'v1/omni-channel', mode: 'status', status: 503, succeedFirst: 1 });
    const partial = await TenantProvider.getAllOmnichannel();
    expect([partial.records.length, partial.complete]).toEqual([50, false]);
  });

  it('create, update by id, status and delete; another stall\'s channel is not found', async () => {
    const [created, channel] = await TenantProvider.createOmnichannel(undefined, 'ShopeeFood', 'tenant-food-p001,tenant-food-p005', 'percentage', 10);
    expect(created).toBe(201);
    const id = (channel as { id: string }).id;
    // An id as the first argument turns the create call into an update, which answers 200 and not
    // 201. The product list is replaced, not added to: two products become one. The type is sent
    // in lower case and comes back in capitals.
    const [updated, after] = await TenantProvider.createOmnichannel(id, 'ShopeeFood', 'tenant-food-p005', 'price', 1500);
    expect([updated, (after as { type: string }).type, (after as { product: unknown[] }).product.length]).toEqual([200, 'PRICE', 1]);
    const [switched, off] = await TenantProvider.setOmnichannel(id, false);
    expect([switched, (off as { is_active: boolean }).is_active]).toEqual([200, false]);
    expect((await TenantProvider.deleteOmnichannel(id))[0]).toBe(200);
    expect((await TenantProvider.getOmnichannelDetail(id))[0]).toBe(404);
    // The other stall's channel exists, yet it answers the same 404 as the one just deleted.
    expect((await TenantProvider.getOmnichannelDetail('omni-drinks-shopee'))[0]).toBe(404);
  });

  it.each([
    ['a product of another stall', 'tenant-drinks-p001', 400],
    ['an unknown product', 'nope', 400],
  ])('a channel naming %s is refused', async (_n, productId, status) => {
    const [answered, detail] = await TenantProvider.createOmnichannel(undefined, 'X', productId, 'price', 0);
    expect(answered).toBe(status);
    // The refusal names the offending id, so a caller who sends several products can tell which
    // one was turned down.
    expect(detail).toContain(productId);
  });

  it('a channel sale is recorded once at the channel price with its fee; the repeat gets the first answer', async () => {
    const lines = [line('tenant-food-p001', 2, '[a1,a2]'), line('tenant-food-p002', 1)];
    const first = await TenantProvider.checkoutOmnichannel(lines, 'omni-food-gofood', 'trx-omni-1', '2026-12-21 03:00:00.000Z', 'staff-1');
    const again = await TenantProvider.checkoutOmnichannel(lines, 'omni-food-gofood', 'trx-omni-1', '2026-12-21 03:00:00.000Z', 'staff-1');
    expect(first[0]).toBe(201);
    // The whole answer is compared, so the repeat must give 201 and the same body, not a conflict
    // or a new record.
    expect(again).toEqual(first);
    const reply = first[1] as OmniResponse;
    // Two at the channel price of 11,000 and one at 35,000 make 57,000, and the fee of 11,400 is a
    // fifth of that. The add-ons on the first line add nothing to the amount.
    expect([reply.payment_amount, reply.admin_fee]).toEqual([2 * 11000 + 35000, 11400]);
    expect((await sandbox.client.sales()).map((s) => s.transactionId)).toEqual(['trx-omni-1']);
    // A repeat that is answered from the first sale is listed here as replayed and is not counted
    // among the duplicates, which stay empty.
    expect((await sandbox.client.repeats()).map((r) => [r.transactionId, r.outcome])).toEqual([['trx-omni-1', 'replayed']]);
    expect(await sandbox.client.duplicates()).toEqual([]);
  });

  it('a channel sale sent without an id goes by an order number of its own in the sales list', async () => {
    // Both sales are the same and neither has an id, so nothing marks the second as a repeat and
    // two sales are recorded.
    for (let i = 0; i < 2; i++) expect((await TenantProvider.checkoutOmnichannel([line('tenant-food-p001', 1)], 'omni-food-gofood'))[0]).toBe(201);
    const ids = (await sandbox.client.sales()).map((s) => s.transactionId);
    expect(ids).toEqual([expect.stringMatching(/^OMNI\d{6}-/), expect.stringMatching(/^OMNI\d{6}-/)]);
    // Ids that differ are not enough: the shorter order number taken from each must differ too, or
    // two sales would look alike in the list.
    expect(new Set(ids.map((id) => orderNumber(id))).size).toBe(2);
  });

  // The first row needs its channel switched off beforehand; the second has nothing to prepare,
  // since the channel belongs to another stall from the start.
  it.each([
    ['a switched-off channel', async () => void (await TenantProvider.setOmnichannel('omni-food-gofood', false)), 'omni-food-gofood'],
    ['another stall\'s channel', async () => undefined, 'omni-drinks-shopee'],
  ])('a sale through %s is refused and not recorded', async (_n, prepare, channel) => {
    await prepare();
    const [status] = await TenantProvider.checkoutOmnichannel([line('tenant-food-p001', 1)], channel, 'trx-omni-2');
    expect(status).toBeGreaterThanOrEqual(400);
    expect(await sandbox.client.sales()).toEqual([]);
  });
});

describe('operating expenses', () => {
  it('a month of expenses over the seeded masters; reads carry the body status', async () => {
    const [status, sheet] = (await TenantProvider.getOperatingExpense())!;
    expect(status).toBe(200);
    const months = (sheet as OperatingExpenseRespone).data!;
    // the stored November sheet, and one for each laid-out analytics month it leaves
    const laidOut = sheetMonths().map((x) => `${MONTHS[Number(x.month.slice(5)) - 1]} ${x.month.slice(0, 4)}`);
    // The set keeps November 2026 from being counted twice when it is also among the laid-out
    // months. A laid-out month ending in 11 is turned into a name through index 10, as the list of
    // names counts from zero.
    expect(months.map((m) => `${m.month} ${m.year}`).sort()).toEqual([...new Set([...laidOut, 'November 2026'])].sort());
    const november = months.find((m) => m.month === 'November' && m.year === 2026)!;
    expect(november.items!.map((i) => [i.master_expense?.name, i.price])).toEqual([['Sewa tempat', 1_500_000], ['Listrik', 300_000], ['Gaji karyawan', 3_000_000], ['Gas', 300_000]]);
    expect(months.every((m) => m.items!.every((i) => i.master_expense?.tenant_id === 'tenant-food'))).toBe(true);
    const [, masters] = (await TenantProvider.getOperatingExpenseMaster())!;
    expect((masters as OperatingMasterResponse).data!.length).toBe(4);
  });

  it('a new master, then a month over it; the same month twice is refused with its detail', async () => {
    const [created, , master] = await TenantProvider.createOperatingMaster(true, 'Internet', 350000);
    expect(created).toBe(201);
    // The line copies the new master and overrides its price, so a month may hold 360,000 for an
    // expense whose master says 350,000.
    const lines = [{ ...master!, price: 360000 }];
    expect((await TenantProvider.createOperatingExpense(undefined, lines, 'Desember', 2026))[0]).toBe(201);
    const [refused, detail] = await TenantProvider.createOperatingExpense(undefined, lines, 'Desember', 2026);
    expect([refused, detail]).toEqual([400, 'The expenses of Desember 2026 already exist']);
    // Passing the id makes this an update of the same master, so it answers 200 and the expense
    // month keeps pointing at it.
    const [updated, , renamed] = await TenantProvider.createOperatingMaster(true, 'Internet kantor', 400000, { id: master!.id });
    expect([updated, renamed?.name]).toEqual([200, 'Internet kantor']);
    // The deletion comes last because the refusal depends on the Desember sheet made above, which
    // still uses this master.
    const [inUse] = await TenantProvider.deleteOperatingMaster(master!.id!);
    expect(inUse).toBe(400);
  });

  it('a failing expense read gives the scm error text', async () => {
    await sandbox.client.addFault({ service: 'scm', path: 'v1/operating-expense', mode: 'status', status: 500, detail: 'Database down' });
    // A failed read comes back as a status with a text and is not thrown, so callers must look at
    // the status before treating the second value as a sheet.
    const [status, text] = (await TenantProvider.getOperatingExpense())!;
    expect(status).toBe(500);
    expect(typeof text).toBe('string');
  });
});
