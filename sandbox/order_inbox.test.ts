// The stall's order inbox against the sandbox: placed orders, status moves of the core service and
// the main API's item and order updates, as a stall and as the institute's login.
import { describe, expect, it } from 'vitest';
import { demo } from './client';
import { placeOrder, type PlacedOrder } from './services/core_order_control';
import { withSandbox } from './test_support';

/**
 * The tests share this harness, so seeded orders and orders of other tests may stand beside the
 * one a test places. A test therefore looks up its own order by id or transaction_id.
 */
const box = withSandbox();

/**
 * The spread comes last, so a field in input replaces the default whole: passing lines drops both
 * default lines instead of adding to them. With no input it is a paid app order of two lines,
 * food-2 twice and food-5 once.
 */
const place = (input: Partial<PlacedOrder> = {}) =>
  placeOrder(box.client.serviceUrl('core'), {
    tenant_id: 'tenant-food', platform: 'app', paid: true,
    lines: [{ item_id: 'food-2', quantity: 2 }, { item_id: 'food-5', quantity: 1 }], ...input,
  });

/**
 * Returns only the answer's data and does not look at the status, so a test of a refusal calls
 * box.request itself. A stall gets one record with transactions and orders; the institute's login
 * gets a list of records.
 */
const coreOrder = async (token: string, id: number) => (await box.request('core', 'GET', `v1/order/${id}`, { token })).body.data;
/**
 * Returns the whole answer, unlike coreOrder, because the callers check its status.
 */
const move = (token: string, id: number, status: string, notes?: string) =>
  box.request('core', 'POST', `v1/transaction/update-order/${id}`, { token, body: { status, notes } });

describe('placed orders', () => {
  it('arrive pending in the stall\'s history and core record, their lines named by the stall\'s product types', async () => {
    const placed = await place({ table: { id: 'tbl-3', name: 'Meja 3' } });
    const token = await box.client.signIn(demo.food);
    const record = await coreOrder(token, placed.id);
    expect(record.transactions).toMatchObject({ transaction_id: placed.transaction_id, status: 'pending', table: 'Meja 3' });
    // The rows come in the order the lines were placed, food-2 then food-5. delivered_status is
    // null until a line is first marked, and is separate from the line's own status.
    expect(record.orders.map((l: Record<string, unknown>) => [l.product_name, l.product_category_type, l.status, l.delivered_status]))
      .toEqual([['Bakso', 'Makanan', 'pending', null], ['Teh manis', 'Minuman', 'pending', null]]);
    // The id filter leaves the placed order as the first row, whatever else the stall's history
    // holds.
    const history = await box.request('core', 'GET', `v1/transaction/report-histories?page=1&take=10&id=${placed.transaction_id}`, { token });
    expect(history.body.data.data[0]).toMatchObject({ transaction_id: placed.transaction_id, status: 'pending' });
    // another stall never sees it
    expect((await box.request('core', 'GET', `v1/order/${placed.id}`, { token: await box.client.signIn(demo.drinks) })).status).toBe(404);
  });

  it('refuse an item of another stall\'s menu', async () => {
    // placeOrder throws on a refusal instead of returning a status, so the 404 is matched in the
    // error's message. The tenant stays tenant-food from the defaults, which is what makes drink-1
    // a foreign item.
    await expect(place({ lines: [{ item_id: 'drink-1', quantity: 1 }] })).rejects.toThrow(/404/);
  });
});

describe('status moves', () => {
  it('a confirmation puts every item in "process"; marks go "delivered" and back to "process"', async () => {
    const placed = await place();
    const token = await box.client.signIn(demo.food);
    expect((await move(token, placed.id, 'confirm')).status).toBe(200);
    const lines = (await coreOrder(token, placed.id)).orders as { id: number; status: string }[];
    // The order's status word is "confirm", but its lines go to "process"; the two sets of words
    // must not be mixed up.
    expect(lines.map((l) => l.status)).toEqual(['process', 'process']);
    // Both rounds mark the same line, and their order matters: the second undoes the first. An
    // undone mark reads "process", not the null of a line never marked.
    for (const [mark, shown] of [['delivered', 'delivered'], ['process', 'process']]) {
      const answer = await box.request('main', 'PUT', `order/update-item/${lines[0].id}`, { token, body: { status: mark } });
      expect(answer.status).toBe(200);
      expect((await coreOrder(token, placed.id)).orders[0].delivered_status).toBe(shown);
    }
    expect((await box.request('main', 'PUT', `order/update-item/${lines[0].id}`, { token, body: { status: 'served' } })).status).toBe(422);
    // the undelivered summary counts the order's delivered lines against its lines
    await box.request('main', 'PUT', `order/update-item/${lines[0].id}`, { token, body: { status: 'delivered' } });
    // The loop left the first line at "process", so it had to be marked delivered again just
    // above; otherwise the count here would be 0 of 2.
    const open = (await box.request('main', 'GET', 'order/undelivered-items?page=1', { token })).body.data.data as { transaction_id: string; delivered_item: unknown }[];
    // The total counts lines, not pieces: quantities 2 and 1 make three pieces but a total of 2.
    // An order missing from the list gives undefined and fails the comparison.
    expect(open.find((o) => o.transaction_id === placed.transaction_id)?.delivered_item).toEqual({ delivered: 1, total: 2 });
  });

  it('the institute\'s login reads its stalls\' orders but may not move them', async () => {
    const placed = await place();
    const institute = await box.client.signIn(demo.central);
    const list = await coreOrder(institute, placed.id);
    // The list holds exactly one record, although the institute may read the orders of several
    // stalls.
    expect(list.map((r: { transactions: { transaction_id: string } }) => r.transactions.transaction_id)).toEqual([placed.transaction_id]);
    // The answer is 403 and not 404, since this login can already read the order and only the move
    // is denied.
    expect((await move(institute, placed.id, 'confirm')).status).toBe(403);
    // Read again as the stall, to show that the refused move changed nothing.
    expect((await coreOrder(await box.client.signIn(demo.food), placed.id)).transactions.status).toBe('pending');
  });

  // Each row gives the paid flag, the status the update must answer and the order's status
  // afterwards. The paid order goes from pending straight to done, with no confirmation between.
  it.each([
    ['a paid order is finished', true, 200, 'done'],
    ['an unpaid one is refused and stays', false, 422, 'pending'],
  ])('main API order done: %s', async (_name, paid, status, after) => {
    const placed = await place({ paid, platform: 'kiosk' });
    const token = await box.client.signIn(demo.food);
    // a kiosk row's order_id is the id the main API finishes it by
    const row = (await box.request('core', 'GET', `v1/transaction/report-histories?page=1&platform=kiosk&id=${placed.transaction_id}`, { token })).body.data.data[0];
    expect((await box.request('main', 'PUT', `order/update/${row.order_id}`, { token, body: { status: 'done' } })).status).toBe(status);
    // This matters most for the unpaid case: a 422 must also leave the order pending, not half
    // finished.
    expect((await coreOrder(token, placed.id)).transactions.status).toBe(after);
  });
});

describe('the food stall\'s inbox today', () => {
  it('holds over ten pending orders of every kind, each record carrying its money, buyer and schedule', async () => {
    const token = await box.client.signIn(demo.food);
    // The page is made large enough for the whole pending list, because the checks for exactly one
    // row below count over it.
    const rows = (await box.request('core', 'GET', 'v1/transaction/report-histories?page=1&take=100&status=pending', { token })).body.data.data as Record<string, string | null>[];
    // Taken once, so the ages and the serving time are all measured against the same moment.
    const now = Date.now();
    // the list's times are UTC, as the platform sends them
    expect(rows[0].created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    const at = (text: string | null) => Date.parse(text ?? '');
    // Rounds to whole minutes: a row created 1,875,000 ms ago is 31.25 minutes old and counts as
    // 31. The check for 31 below thus accepts ages from 30.5 up to 31.5 minutes.
    const minutesOld = (row: Record<string, string | null>) => Math.round((now - at(row.created_at)) / 60_000);
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.some((r) => minutesOld(r) === 31 && r.paid_at)).toBe(true);
    expect(rows.some((r) => r.paid_at === null && r.payment_method === 'qris')).toBe(true);
    // 86,400,000 ms is one day, so this needs an order paid more than a day after it was created.
    expect(rows.some((r) => r.paid_at && at(r.paid_at) - at(r.created_at) > 86_400_000)).toBe(true);
    // String() makes the boolean true and the text "true" count alike.
    expect(rows.filter((r) => String(r.is_omnichannel) === 'true')).toHaveLength(1);
    // A history row's order_id is the id that the core order route takes; Number is needed because
    // the rows are typed as text.
    const records = await Promise.all(rows.map((r) => coreOrder(token, Number(r.order_id))));
    const scheduled = records.filter((r) => r.transactions.is_serve_for_now === 0);
    expect(scheduled).toHaveLength(1);
    expect(Date.parse(scheduled[0].transactions.serving_time)).toBeGreaterThan(now);
    for (const { summary } of records) {
      // the fees add up to what the customer paid, and the income is what is left after the MDR
      const paid = summary.paid_price_after_markup_sum - summary.discount - summary.discount_per_item;
      // With 30,000 after markup, a discount of 2,000 and 1,000 per item, paid is 27,000; an MDR
      // of 189 must then leave an income of exactly 26,811.
      expect(summary.total_income).toBe(paid - summary.total_mdr);
      expect(summary.tax_fee + summary.service_fee + summary.institute_fee + summary.admin_fee).toBeGreaterThan(0);
    }
    expect(records.find((r) => r.summary.omnichannel_name)?.summary.omnichannel_name).toBe('GoFood');
  });
});

describe('the undelivered items', () => {
  it.each([demo.food, demo.shop, demo.drinks])('of %s are lines of paid orders still open, each order in the inbox\'s lists', async (email) => {
    const token = await box.client.signIn(email);
    const undelivered = (await box.request('main', 'GET', 'order/undelivered-items?page=1', { token })).body.data;
    // Collects the orders of the three open statuses by transaction_id, so the undelivered list
    // can be checked against their union.
    const open = new Map<string, Record<string, unknown>>();
    for (const status of ['pending', 'confirm', 'ready']) {
      const rows = (await box.request('core', 'GET', `v1/transaction/report-histories?page=1&take=100&status=${status}`, { token })).body.data.data as Record<string, unknown>[];
      for (const row of rows) open.set(String(row.transaction_id), row);
    }
    const orders = undelivered.data as { transaction_id: string; paid_at: string | null; transaction_detail: unknown[] }[];
    // an order not yet paid is not for serving: its items are not waiting to be delivered
    expect(orders.filter((o) => o.paid_at === null).map((o) => o.transaction_id)).toEqual([]);
    // Comparing the ids with an empty list, not a count with zero, makes a failure name the orders
    // at fault.
    expect(orders.filter((o) => !open.has(o.transaction_id)).map((o) => o.transaction_id)).toEqual([]);
    // The sum runs over page 1 alone, so it equals the reported total only while all undelivered
    // orders fit on that page.
    expect(undelivered.undelivered_total_item).toBe(orders.reduce((n, o) => n + o.transaction_detail.length, 0));
  });
});

describe('the school canteen', () => {
  it('has a central cashier, its lunch stall twelve open kiosk orders today of which two are unpaid', async () => {
    const owner = await box.client.signIn(demo.school);
    const institute = await box.request('core', 'GET', 'v1/institute/sekolah-demo', { token: owner });
    expect(institute.body.data).toMatchObject({ institute_type: 'school', is_central_cashier: 1 });
    // Adds seven hours and then takes the UTC date, which gives the calendar day at UTC+7. At
    // 18:30 UTC on the 4th the shifted time is 01:30 on the 5th, so the 5th is asked for.
    const day = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);
    const rows = (await box.request('core', 'GET', `v1/transaction/report-histories?page=1&take=50&platform=kiosk&date=${day}`, { token: owner })).body.data.data as Record<string, string | null>[];
    // The page size of 50 is well above twelve, so a surplus order would show here. This check
    // also keeps the every() below from passing on an empty list.
    expect(rows).toHaveLength(12);
    expect(rows.filter((r) => r.paid_at === null)).toHaveLength(2);
    expect(rows.every((r) => r.kiosk_name && (r.status === 'pending' || r.status === 'confirm'))).toBe(true);
  });

  it('lists the lunch stall the central cashier\'s open bills holding a line of its own, newest first', async () => {
    const token = await box.client.signIn(demo.school);
    // The criteria choose the institute's open bills, and data_tenant_id narrows them to those
    // with a line of the lunch stall.
    const answer = await box.request('core', 'GET', 'v1/sync-openbill?criteria=institute_id:3,status:open&sortBy=created_at:desc&page=1&take=10&data_tenant_id=tenant-school-meals', { token });
    expect(answer.status).toBe(200);
    const bills = answer.body.data.data as { id: string }[];
    // the snack stall's own bill and the closed one stay out
    expect(bills.map((b) => b.id)).toEqual(['sob-s03', 'sob-s02', 'sob-s01']);
  });

  it('the school\'s login sees both stalls\' orders, and its profile is not a stall\'s', async () => {
    const token = await box.client.signIn(demo.schoolInstitute);
    const rows = (await box.request('core', 'GET', 'v1/transaction/report-histories?page=1&take=500', { token })).body.data.data as { tenant_name: string }[];
    // The Set reduces the rows to distinct stall names and the sort removes any dependence on row
    // order. A third stall's order in the list would fail the check.
    expect([...new Set(rows.map((r) => r.tenant_name))].sort()).toEqual(['Jajanan Pak Dedi', 'Kantin Bu Ani']);
    const profile = await box.request('main', 'GET', 'profile', { token });
    expect(profile.body.data.attributes).toMatchObject({ is_open_tenant: 0, tenant_settings: null });
  });
});

describe('profile', () => {
  it('carries the account\'s own several-stalls flag, not its institute\'s', async () => {
    // the demo canteen has several stalls; its food stall's owner runs only one
    const profile = await box.request('main', 'GET', 'profile', { token: await box.client.signIn(demo.food) });
    expect(profile.body.data.attributes.is_multiple_tenant).toBe(0);
  });
});
