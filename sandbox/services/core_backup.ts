// Core service: the server copies of the cashier's lists (kept by name), notifications, test and
// tenant notices and open-bill logs (kept for tests to read), product departments and analytics.
import { foodStallMonths, ledgerMonths, MONTHS } from './analytics_months';
import { z } from 'zod';
import { callerAccount, hasPosAccess, queriedTenant } from '../lib/canteen';
import { listMeta, modern, modernList, pageOf } from '../lib/envelopes';
import { fail } from '../lib/errors';
import { defineService, del, get, post, put, type RouteContext } from '../lib/routes';
import { ok } from '../lib/store';
import { salesCharts } from './ledger_charts';
import { entriesBetween, entriesOf, serverDayStart } from './ledger';
import { ledger } from './ledger_seed';
import { saleMoney } from './ledger_money';
import { isSale } from './orders_state';
import { menuState } from './main_menu';
import { notificationHistory } from './notification_history';
import { texts } from '../lib/language';
import { monthSheet } from './scm_expenses';

/**
 * One stored list. Its content is never inspected here and goes back to the till as it was sent.
 */
interface Backup { user_id: string; tenant_id: string; name: string; data: { list: unknown }; created: string }
/**
 * category_linked holds category ids only; names are added when a department is shown. created is
 * optional because a seeded row may lack it.
 */
interface Department { id: string; tenant_id: string; name: string; category_linked: string[]; created?: string }
/**
 * month is 'YYYY-MM' text with a padded month, so comparing as text also orders by time; the sorts
 * and range filters below depend on that.
 */
interface Month { tenant_id: string; month: string; total_revenue: number; cost_of_goods_sold: number; transactions: number }

/**
 * Shared seed data. Backups and departments are cloned from it before use, because their handlers
 * change them in place.
 */
const seed = (ctx: RouteContext) => ctx.store.doc<Record<string, unknown[]>>('core_backup');
// Seeded copies stand for what a device wrote earlier (the food stall's stored open-bill QR codes).
// Kept per stall: two stalls may use one name, and neither sees nor replaces the other's copy.
const backupKey = (tenant: string, name: string) => JSON.stringify([tenant, name]);
/**
 * The Map's insertion order is the order of age that the limit on backups relies on, with the
 * seeded copies first.
 */
const backups = (ctx: RouteContext) =>
  ctx.store.local('core.backups', () => new Map<string, Backup>(structuredClone((seed(ctx).backups ?? []) as Backup[]).map((b) => [backupKey(b.tenant_id, b.name), b])));
/** Notices and open-bill logs as they arrived; tests read them with `coreNotices`. */
export const sentNotices = (ctx: Pick<RouteContext, 'store'>) => ctx.store.local('core.notices', () => [] as Record<string, unknown>[]);
const departments = (ctx: RouteContext) => ctx.store.local('core.departments', () => structuredClone(seed(ctx).departments as Department[]));
/**
 * The counter sits in an object so that raising n changes the stored value; a bare number would be
 * raised in a copy. It is never lowered, so deleting dept-2 does not free that id.
 */
const seq = (ctx: RouteContext) => ctx.store.local('core.seq', () => ({ n: 0 }));

/**
 * The one caller check of the till's backups: they are the till's lists, so an account without
 * POS access reads and writes none; the key is the caller's stall.
 */
function backupTenant(ctx: RouteContext): string {
  // fail has to throw here, as everywhere in these handlers: nothing after it checks again.
  if (!hasPosAccess(ctx)) fail(403, texts('This account has no POS access', 'Akun ini tidak memiliki akses POS'));
  return callerAccount(ctx).tenant_id ?? '';
}

/**
 * Counted over all stalls together, since they share one Map.
 */
const MAX_BACKUPS = 500;
const MAX_NOTICES = 1000;

/** The signed-in user's id and stall; a body naming another is refused. */
function sameCaller(ctx: RouteContext, userId: unknown, tenantId?: unknown): { user: string; tenant: string } {
  // The tenant is compared only when the caller passes one, because the notice bodies carry a
  // user_id but no tenant_id. The returned values come from the account, not from the body.
  const account = callerAccount(ctx);
  const tenant = account.tenant_id ?? '';
  if (userId !== account.id) fail(403, texts('user_id does not belong to the signed-in user', 'user_id bukan milik pengguna yang masuk'));
  if (tenantId !== undefined && tenantId !== tenant) fail(403, texts('tenant_id does not belong to the signed-in user', 'tenant_id bukan milik pengguna yang masuk'));
  return { user: account.id, tenant };
}

function keep(ctx: RouteContext, entry: Record<string, unknown>): void {
  const list = sentNotices(ctx);
  // time comes after the spread, so an entry cannot bring its own and the arrival time stands.
  list.push({ ...entry, time: new Date().toISOString() });
  // Cuts from the front, where the oldest are: at 1001 entries one is removed. The array is
  // changed in place because tests and handlers share it.
  if (list.length > MAX_NOTICES) list.splice(0, list.length - MAX_NOTICES);
}

const backupBody = z.object({ user_id: z.string(), tenant_id: z.string(), name: z.string().min(1).max(200), data: z.object({ list: z.unknown() }) });
const noticeBody = z.object({ user_id: z.string(), title: z.string().min(1), body: z.string() });
/**
 * open_bill_id may be null but must be present; leaving it out is refused.
 */
const logBody = z.object({
  user_id: z.string(), tenant_id: z.string(), transaction_id: z.string().min(1), open_bill_id: z.string().nullable(), data: z.object({ list: z.array(z.unknown()) }),
});
const departmentBody = z.object({ name: z.string().min(1), tenant_id: z.string(), category_linked: z.array(z.string()) });

export { MONTHS };

/** The stall the analytics are asked for; the institute's login without one named has none. */
function analyticsTenant(ctx: RouteContext): string {
  // An empty tenant_id counts as none and falls back to the caller's own stall. A named one goes
  // through queriedTenant, and the id of the record it gives is used, not the raw query text.
  const named = ctx.query.tenant_id;
  return named === undefined || named === '' ? (callerAccount(ctx).tenant_id ?? '') : queriedTenant(ctx, named).id;
}

function tenantMonths(ctx: RouteContext): Month[] {
  return stallMonths(ctx, analyticsTenant(ctx));
}

/**
 * A stall's months: the seeded figures stand for the sales before the ledger's first day (the
 * food stall's follow the calendar, analytics_months.ts), and a month the ledger reaches adds its
 * sales to the share of the month before that day, so a sale today moves this month's figures.
 */
/** The stall's sales of the period that holds now: today, the last seven days, this month or this year. */
function periodSales(ctx: RouteContext, tenant: string, periodic: string) {
  // The clock is read once, so that all four starts belong to the same moment even around
  // midnight.
  const now = Date.now();
  const today = serverDayStart(now);
  // Moved seven hours ahead so that the UTC getters read the UTC+7 calendar; the starts below take
  // the seven hours off again. At 18:00 UTC on 31 March it is already 1 April there, so MONTHLY
  // starts at 17:00 UTC on 31 March.
  const shifted = new Date(now + 7 * 3_600_000);
  const starts: Record<string, number> = {
    DAILY: today,
    WEEKLY: today - 6 * 86_400_000,
    MONTHLY: Date.UTC(shifted.getUTCFullYear(), shifted.getUTCMonth(), 1) - 7 * 3_600_000,
    YEARLY: Date.UTC(shifted.getUTCFullYear(), 0, 1) - 7 * 3_600_000,
  };
  // WEEKLY goes back six days because today is the seventh. The period name may be in any case,
  // and an unknown one counts as today. Entries that are not sales are dropped last.
  return entriesBetween(ledger(ctx.store), [tenant], starts[periodic.toUpperCase()] ?? today, today + 86_400_000).filter(isSale);
}

/**
 * Builds one row per month from the seeded figures and the ledger, and is used by the summary,
 * growth and chart routes. Seed rows of tenant-food are left out because its figures come from
 * foodStallMonths; keeping both would give it months twice.
 */
export function stallMonths(ctx: RouteContext, tenant: string): Month[] {
  const seeded = [...foodStallMonths(), ...(seed(ctx).analytics as Month[]).filter((m) => m.tenant_id !== 'tenant-food')].filter((m) => m.tenant_id === tenant);
  const entries = entriesOf(ledger(ctx.store), [tenant]);
  // With no entries there is nothing to blend, and Math.min over an empty list below would give
  // Infinity.
  if (entries.length === 0) return seeded;
  // Taken over all entries, not just sales: the ledger begins with its first record of any sort.
  const first = Math.min(...entries.map((e) => e.created_at));
  const sales = entries.filter(isSale);
  // a stall without seeded figures has the months its ledger reaches, of its sales alone
  return (seeded.length > 0 ? seeded : ledgerMonths(tenant, first)).map((m) => {
    // Months begin at midnight UTC+7, which is 17:00 UTC on the day before.
    const start = Date.parse(`${m.month}-01T00:00:00+07:00`);
    // The end is worked out on the shifted clock, where the start reads as day 1. For February
    // 2024 the start is 31 January 17:00 UTC; shifted it is 1 February, one month on 1 March,
    // shifted back 29 February 17:00. Adding a month to 31 January directly would overflow into
    // March. December rolls over into the next year.
    const end = new Date(start + 7 * 3_600_000);
    end.setUTCMonth(end.getUTCMonth() + 1);
    const stop = end.getTime() - 7 * 3_600_000;
    // A month that ended by the ledger's first entry keeps its seeded figures untouched.
    if (stop <= first) return m;
    // The share of the month that passed before the ledger began. In a 30-day month whose first
    // entry falls exactly 12 days in, it is 0.4. For months that start after the first entry the
    // quotient is negative and is held at 0, so they count ledger sales alone.
    const before = Math.max(0, Math.min(1, (first - start) / (stop - start)));
    const inMonth = sales.filter((e) => e.created_at >= start && e.created_at < stop);
    // Seeded revenue of 1,000,000 at a share of 0.4 gives 400,000; ledger sales of 150,000 bring
    // it to 550,000.
    const revenue = Math.round(m.total_revenue * before) + inMonth.reduce((n, e) => n + saleMoney(ctx, e).paid, 0);
    // Cost keeps the seeded ratio to revenue: 600,000 on 1,000,000 becomes 330,000 on 550,000.
    // Zero seeded revenue has no ratio, so the cost is 0 instead of a division by zero. A new
    // object is returned, which leaves the seeded row as it was for the next call.
    return {
      ...m,
      total_revenue: revenue,
      cost_of_goods_sold: m.total_revenue === 0 ? 0 : Math.round((m.cost_of_goods_sold / m.total_revenue) * revenue),
      transactions: Math.round(m.transactions * before) + inMonth.length,
    };
  });
}

/**
 * 120 after 100 gives '20.0%', and 80 after 100 gives '-20.0%'. A zero base has no percentage and
 * reads '0%'.
 */
const percentText = (now: number, before: number) => (before === 0 ? '0%' : `${(((now - before) / before) * 100).toFixed(1)}%`);

function departmentView(ctx: RouteContext, d: Department): Record<string, unknown> {
  // Names are looked up at each reading, so a renamed category shows its new name, and an id that
  // no category has shows null.
  const categories = menuState(ctx.store).categories;
  return {
    id: d.id, created: d.created ?? '2026-01-01T00:00:00.000Z', modified: d.created ?? '2026-01-01T00:00:00.000Z', name: d.name, tenant_id: d.tenant_id,
    category_linked_total: d.category_linked.length,
    category_linked: d.category_linked.map((id) => ({ id: `${d.id}-${id}`, product_category_id: id, product_category_name: categories.find((c) => c.id === id)?.name ?? null, product_department_id: d.id })),
  };
}

/**
 * Serves both create and update: without an id it adds a department and answers 201, with one it
 * changes that department and answers 200.
 */
function saveDepartment(ctx: RouteContext, id: string | undefined) {
  const body = ctx.body as z.infer<typeof departmentBody>;
  const tenant = callerAccount(ctx).tenant_id ?? '';
  if (body.tenant_id !== tenant) fail(403, texts('tenant_id does not belong to the signed-in user', 'tenant_id bukan milik pengguna yang masuk'));
  const list = departments(ctx);
  // The stall is part of the search, so another stall's id gets the same 404 as an unknown one.
  let department = id ? list.find((d) => d.id === id && d.tenant_id === tenant) : undefined;
  if (id && !department) fail(404, texts('Department not found', 'Departemen tidak ditemukan'));
  // The department being edited is skipped by identity, so saving it under its unchanged name
  // passes. When creating, department is undefined and every one of the stall's names is compared.
  // The match is exact, including case, and other stalls may use the same name.
  if (list.some((d) => d !== department && d.tenant_id === tenant && d.name === body.name)) fail(422, texts('The department name is already used', 'Nama departemen sudah dipakai'));
  // Changes the object already in the list; its id, stall and creation time stay.
  if (department) Object.assign(department, { name: body.name, category_linked: body.category_linked });
  else {
    department = { id: `dept-${++seq(ctx).n}`, tenant_id: tenant, name: body.name, category_linked: body.category_linked, created: new Date().toISOString() };
    list.push(department);
  }
  return ok(modern(departmentView(ctx, department), id ? 200 : 201), id ? 200 : 201);
}

export const coreBackup = defineService('core', 'list backups, notifications, notices and open-bill logs, departments, analytics', [
  post('v1/backup-data-tenants', (ctx) => {
    const body = ctx.body as z.infer<typeof backupBody>;
    // Called for its POS check alone; the stall used for the key comes from sameCaller, which also
    // compares the ids in the body.
    backupTenant(ctx);
    const { user, tenant } = sameCaller(ctx, body.user_id, body.tenant_id);
    const kept = backups(ctx);
    const key = backupKey(tenant, body.name);
    // Setting an existing key would leave it at its old place in the Map. Deleting it first moves
    // the fresh copy to the end, so a list saved often is not the next to be dropped.
    kept.delete(key);
    kept.set(key, { user_id: user, tenant_id: tenant, name: body.name, data: { list: body.data.list }, created: new Date().toISOString() });
    // A save adds at most one entry, so dropping the first key, the one saved longest ago, is
    // enough to return to the limit.
    if (kept.size > MAX_BACKUPS) kept.delete(kept.keys().next().value as string);
    return ok(modern(null, 201, 'Backup data berhasil disimpan'), 201);
  }, { body: backupBody }),
  get('v1/backup-data-tenants', (ctx) => {
    // the list holds what the caller may read: none for an account without POS access
    const tenant = hasPosAccess(ctx) ? callerAccount(ctx).tenant_id ?? '' : undefined;
    return ok(modernList([...backups(ctx).values()].filter((b) => tenant !== undefined && b.tenant_id === tenant), ctx.query as Record<string, unknown>));
  }),
  get('v1/backup-data-tenants/:name', (ctx) => {
    // The key is built from the caller's own stall, so a name that exists only at another stall is
    // answered with 404. The POS check inside backupTenant comes before the lookup.
    const record = backups(ctx).get(backupKey(backupTenant(ctx), ctx.params.name)) ?? fail(404, texts('Backup data not found', 'Backup data tidak ditemukan'));
    return ok(modern(record));
  }),

  get('v1/user/notifications', (ctx) => {
    const user = callerAccount(ctx).id;
    // newest first; entries without a time last
    const list = notificationHistory(ctx.store)
      .filter((n) => n.user_id === user)
      .sort((a, b) => (b.created ?? '').localeCompare(a.created ?? ''))
      .map((n) => ({ ...n, modified: n.created }));
    // Ten a page unless the query says otherwise: page 2 takes entries 10 to 19, counted from 0.
    // The meta counts the whole list, not the slice.
    const { page, take } = pageOf(ctx.query as Record<string, unknown>, 10);
    return ok(modern({ data: list.slice((page - 1) * take, page * take), meta: listMeta(list.length, page, take) }));
  }),
  post('v1/notification-fcm-blast/test', (ctx) => {
    const body = ctx.body as z.infer<typeof noticeBody>;
    sameCaller(ctx, body.user_id);
    // kind tells the three sorts of entry apart in the one shared list.
    keep(ctx, { kind: 'test', ...body });
    return ok(modern(null, 200, 'Notifikasi terkirim'));
  }, { body: noticeBody }),
  post('v1/notification-fcm-blast/tenant', (ctx) => {
    const body = ctx.body as z.infer<typeof noticeBody>;
    sameCaller(ctx, body.user_id);
    keep(ctx, { kind: 'tenant', ...body });
    return ok(modern(null, 200, 'Notifikasi terkirim'));
  }, { body: noticeBody }),
  post('v1/openbill/logs', (ctx) => {
    const body = ctx.body as z.infer<typeof logBody>;
    sameCaller(ctx, body.user_id, body.tenant_id);
    keep(ctx, { kind: 'openBillLog', ...body });
    return ok(modern(null, 201, 'Log tersimpan'), 201);
  }, { body: logBody }),

  get('v1/product-department', (ctx) => {
    const tenant = callerAccount(ctx).tenant_id ?? '';
    return ok(modernList(departments(ctx).filter((d) => d.tenant_id === tenant).map((d) => departmentView(ctx, d)), ctx.query as Record<string, unknown>, 20));
  }),
  post('v1/product-department', (ctx) => saveDepartment(ctx, undefined), { body: departmentBody }),
  put('v1/product-department/:id', (ctx) => saveDepartment(ctx, ctx.params.id), { body: departmentBody }),
  del('v1/product-department/:id', (ctx) => {
    const list = departments(ctx);
    const index = list.findIndex((d) => d.id === ctx.params.id && d.tenant_id === (callerAccount(ctx).tenant_id ?? ''));
    // Must come before the splice: an index of -1 would remove the last department in the list,
    // whichever stall it belongs to.
    if (index < 0) fail(404, texts('Department not found', 'Departemen tidak ditemukan'));
    list.splice(index, 1);
    return ok(modern(null, 200, 'Departemen berhasil dihapus'));
  }),

  get('v1/analytic/gross-and-profit/summary', (ctx) => {
    const index = MONTHS.indexOf(String(ctx.query.month));
    // The month must match an entry of MONTHS exactly and the year must be four digits. The 400 is
    // written into the envelope and returned through ok, unlike the refusals that go through fail.
    if (index < 0 || !/^\d{4}$/.test(String(ctx.query.year))) return ok(modern(null, 400, 'Bulan atau tahun tidak valid'));
    // The index counts from 0, so the third month has index 2 and gives '03'; the key then has the
    // form of Month.month.
    const key = `${ctx.query.year}-${String(index + 1).padStart(2, '0')}`;
    const tenant = analyticsTenant(ctx);
    // the month's sheet as the stall's back office keeps it; a month without one is refused as the service does
    const expenses = monthSheet(ctx, tenant, Number(ctx.query.year), MONTHS[index]) ?? fail(404, 'message.failed.operating_expense.is_not_exist');
    // A month with a sheet but no figures counts as zero revenue and cost, which leaves net income
    // at minus the expenses.
    const m = stallMonths(ctx, tenant).find((x) => x.month === key);
    const revenue = m?.total_revenue ?? 0;
    const cost = m?.cost_of_goods_sold ?? 0;
    return ok(modern({
      operating_expense: expenses.sheet,
      total_revenue: revenue, cost_of_goods_sold: cost, gross_and_profit: revenue - cost, net_income: revenue - cost - expenses.total,
    }));
  }),
  get('v1/analytic/growth-percentage/summary', (ctx) => {
    // Sorting in place is harmless to the seed, as stallMonths builds a new array on each call.
    const months = tenantMonths(ctx).sort((a, b) => a.month.localeCompare(b.month));
    // The last two rows are compared. With a single row, before is 0 and the percentage reads
    // '0%'; with no rows both are 0.
    const now = months.at(-1)?.total_revenue ?? 0;
    const before = months.at(-2)?.total_revenue ?? 0;
    return ok(modern({
      growth_percentage: { total: now - before, percent: percentText(now, before), is_up: now >= before },
      sales_total_this_month: now, sales_total_last_month: before,
    }));
  }),
  get('v1/analytic/growth-percentage/chart', (ctx) => {
    const from = String(ctx.query.start_month_year ?? '');
    const to = String(ctx.query.end_month_year ?? '');
    // The strict form is needed because the range is compared as text: '2024-9' would sort after
    // '2024-10'. Both ends are included, and a start after the end gives empty charts.
    if (!/^\d{4}-\d{2}$/.test(from) || !/^\d{4}-\d{2}$/.test(to)) return ok(modern(null, 400, 'Format bulan yyyy-MM'));
    const months = tenantMonths(ctx).filter((m) => m.month >= from && m.month <= to).sort((a, b) => a.month.localeCompare(b.month));
    // Each percentage is measured against the row before it within the chosen range, so the first
    // row shows 0 even if an earlier month exists outside it.
    return ok(modern({
      growth_percentage_total: months.map((m) => ({ code: m.month, name: m.month, total: m.total_revenue })),
      growth_percentage_percent: months.map((m, i) => ({ code: m.month, name: m.month, total: i === 0 ? 0 : Number((((m.total_revenue - months[i - 1].total_revenue) / months[i - 1].total_revenue) * 100).toFixed(1)) })),
    }));
  }),
  get('v1/analytic/top-and-least-selling', (ctx) => {
    const tenant = analyticsTenant(ctx);
    const sold = new Map<string, { code: string; name: string; total: number }>();
    // Groups by item id, so two items with one name stay apart; the name shown is that of the
    // first line met.
    for (const line of periodSales(ctx, tenant, String(ctx.query.periodic ?? 'DAILY')).flatMap((e) => e.lines)) {
      const row = sold.get(line.item.id) ?? { code: line.item.id, name: line.item.name, total: 0 };
      row.total += line.quantity;
      sold.set(line.item.id, row);
    }
    // Equal totals are ordered by name, which keeps the ranking steady. With nine items sold, the
    // first seven are the top sellers and the least sold are the ninth and then the eighth; with
    // seven or fewer, the second list is empty.
    const ranked = [...sold.values()].sort((a, b) => b.total - a.total || a.name.localeCompare(b.name));
    // the best seven, and the least sold of the rest
    return ok(modern({ top_selling: ranked.slice(0, 7), least_selling: ranked.slice(7).reverse().slice(0, 5) }));
  }),
  get('v1/transaction/sales/per-day/chart', (ctx) => ok(modern(salesCharts(ctx, ctx.query.periodic, ctx.query.chart_categories)))),
]);
