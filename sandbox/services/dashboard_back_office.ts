// POS back office: staff and access rights, shifts with petty cash, retail categories, regions,
// delivery addresses, the sales chart and the gross-and-profit CSV. A stall sees only its own.
import { z } from 'zod';
import { callerAccount, callerStaff, findStaff, queriedTenant, staffOf, staffUserPos } from '../lib/canteen';
import { modern, modernList, pageOf, listMeta } from '../lib/envelopes';
import { fail } from '../lib/errors';
import { defineService, del, get, post, put, type RouteContext } from '../lib/routes';
import { ok } from '../lib/store';
import { findProduct } from './pos_state';
import { texts } from '../lib/language';
import { RANGES, ranged } from '../lib/validation';
import { entriesOf, type DemoOrder } from './ledger';
import { saleMoney, salePayments } from './ledger_money';
import { ledger } from './ledger_seed';
import { salesCharts } from './ledger_charts';
import { MONTHS, stallMonths } from './core_backup';

/**
 * Serves the back office from working lists of shifts, addresses and categories, which start as
 * copies of a seed document and are then changed in place. Handlers first work out the caller's
 * stall or owner from the token, then search the lists with it, so a foreign id reads as not
 * found. A shift runs through start, petty cash and end. Its sales figures are not stored but
 * computed from the ledger on each view, by the time the shift was open; only the final cash is
 * fixed, when it ends.
 */
interface Entry { id: string; type: string; category: string; notes: string; amount: number; created: string }
/**
 * While a shift is open, end_date and end_time are null and final_cash is absent; the end call
 * fills them together with ended. For a shift started here, created is a UTC instant, while the
 * date and time pairs are wall clock text in UTC+7.
 */
interface Shift {
  id: string; tenant_id: string; user_id: string; status: 'OPEN' | 'CLOSED'; shift_order: number; shift_name: string;
  start_date: string; end_date: string | null; start_time: string; end_time: string | null; created: string;
  initial_cash: number; initial_operational_cash: number; entries: Entry[]; final_cash?: number;
  /** The moment the shift was ended; a seeded one ends at its own end date and time (UTC+7). */
  ended?: string;
}
interface Address { id: string; owner_id: string; is_primary: boolean; [key: string]: unknown }
interface Category { id: string; tenant_id: string; name: string; description: string | null }

const seed = (ctx: RouteContext) => ctx.store.doc<Record<string, unknown[]>>('dashboard_back_office');
/**
 * The lists below are edited in place, so they need a deep copy; without it a new petty cash line
 * would also land in the seed document.
 */
const clone = <T>(value: T): T => structuredClone(value);
const shifts = (ctx: RouteContext) => ctx.store.local('dashboard.shifts', () => clone(seed(ctx).shifts as Shift[]));
const addresses = (ctx: RouteContext) => ctx.store.local('dashboard.addresses', () => clone(seed(ctx).addresses as Address[]));
const categories = (ctx: RouteContext) => ctx.store.local('dashboard.categories', () => clone(seed(ctx).categories as Category[]));
/**
 * Kept as an object so that the increment in nextId changes the stored value itself. All kinds
 * share this one sequence: a first address is addr-1 and a shift started next is shift-2.
 */
const counter = (ctx: RouteContext) => ctx.store.local('dashboard.seq', () => ({ n: 0 }));
const nextId = (ctx: RouteContext, kind: string) => `${kind}-${++counter(ctx).n}`;

/** The stall of the token: a staff member's own, else the owner's. */
function callerTenantId(ctx: RouteContext): string {
  // A staff member without a stall falls through to the account's stall, and an account without
  // one gives the empty string, which the staff list relies on.
  return callerStaff(ctx)?.tenant_id ?? callerAccount(ctx).tenant_id ?? '';
}

/**
 * For writes: a stall left out is accepted and the caller's own is used, but one that is sent must
 * match exactly. An empty string therefore passes only for a caller whose stall id is empty too.
 */
function ownTenant(ctx: RouteContext, sent: unknown): string {
  const tenant = callerTenantId(ctx);
  if (sent !== undefined && sent !== tenant) fail(403, texts('Wrong stall', 'Tenant tidak sesuai'));
  return tenant;
}

/**
 * The stall a read's query names: one the caller acts for, else not found. None named, or an empty
 * one, is the caller's own: empty for the institute's login, whose own staff carry no stall.
 */
function queriedStall(ctx: RouteContext): string {
  const named = ctx.query.tenant_id;
  return named === undefined || named === '' ? callerTenantId(ctx) : queriedTenant(ctx, named).id;
}

function header(ctx: RouteContext, name: string): string | undefined {
  const value = ctx.request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** The staff member a shift call is for: the token's own, named in `user_id`. */
function shiftUser(ctx: RouteContext, userId: string | undefined): string {
  // An owner token stops here with 403, since callerStaff finds no member for it. The named id is
  // then only a cross-check: the value returned comes from the token.
  const member = callerStaff(ctx) ?? fail(403, texts('Only staff can open a shift', 'Hanya staf yang dapat membuka shift'));
  if (!userId) fail(400, texts('user_id is required', 'user_id wajib diisi'));
  if (userId !== member.id) fail(403, texts('A shift is only for the signed-in staff member', 'Shift hanya untuk staf yang masuk'));
  return member.id;
}

/**
 * Looks at the type alone, so the caller must first narrow the lines to one category. No matching
 * line gives 0.
 */
const sum = (entries: Entry[], type: string) => entries.filter((e) => e.type === type).reduce((total, e) => total + e.amount, 0);

/**
 * Each field is optional because till entries are cast to this shape without a check; readers must
 * treat a missing amount as 0.
 */
interface SaleRow {
  created?: string; tenant_id?: string; status?: string; payment_type?: string; transaction_type?: string; bill_amount?: number;
  tax?: number; service_fee?: number; institude_fee?: number; platform_fee?: number;
  details?: { product_id?: string; product_name?: string; quantity?: number }[];
}

/**
 * Gives the start and end of the shift in milliseconds. An open shift has no upper bound. A closed
 * one uses ended, or else its local end: 17:00:00 in UTC+7 is 10:00 UTC. If that text cannot be
 * parsed, the end falls back to the start, so the window shrinks to a single instant.
 */
function shiftWindow(shift: Shift): [number, number] {
  const start = Date.parse(shift.created);
  if (shift.status === 'OPEN') return [start, Number.POSITIVE_INFINITY];
  if (shift.ended) return [start, Date.parse(shift.ended)];
  const end = Date.parse(`${shift.end_date}T${shift.end_time}+07:00`);
  return [start, Number.isNaN(end) ? start : end];
}

/** The stall's finished sales taken while the shift was open; voided and unpaid ones are left out. */
function shiftSales(ctx: RouteContext, shift: Shift): DemoOrder[] {
  const [from, to] = shiftWindow(shift);
  // Sales are matched by stall and time, not by staff member, so shifts of one stall that overlap
  // show the same sales. Both ends of the window are inclusive.
  return entriesOf(ledger(ctx.store), [shift.tenant_id])
    .filter((e) => e.till !== undefined && e.status === 'done' && e.created_at >= from && e.created_at <= to);
}

// the stalls name their product types in English or Indonesian
const GROUPS: Record<string, 'foods' | 'drinks'> = { food: 'foods', drink: 'drinks', makanan: 'foods', minuman: 'drinks' };

/** Sales, fees and items sold of a shift, as the POS service reports them. */
export function shiftFigures(ctx: RouteContext, shift: Shift) {
  // Two lists come out of these entries: taken keeps everything handed out and feeds the item
  // counts, while sales drops the non-sales and feeds the money.
  const entries = shiftSales(ctx, shift);
  const taken = entries.map((e) => e.till as SaleRow);
  // goods given out without a sale take no money; their items still left the stall
  const sales = taken.filter((t) => t.transaction_type !== 'non-sales');
  const total = (pick: (t: SaleRow) => number | undefined, rows = sales) => rows.reduce((n, t) => n + (pick(t) ?? 0), 0);
  // the drawer's cash: cash sales, and the cash part of a split
  const cash = entries
    .filter((e) => e.transaction_type !== 'non-sales')
    .flatMap((e) => salePayments(e, saleMoney(ctx, e)))
    .reduce((n, p) => n + (p.group === 'cash' ? p.paid : 0), 0);
  const all = total((t) => t.bill_amount);
  const fees = { admin_fee: total((t) => t.platform_fee), tax_fee: total((t) => t.tax), institute_fee: total((t) => t.institude_fee), service_fee: total((t) => t.service_fee) };
  // The four fees are taken off the billed total to get net_profit: 100000 billed with 2000, 1000,
  // 500 and 1500 in fees leaves 95000.
  const feeSum = fees.admin_fee + fees.tax_fee + fees.institute_fee + fees.service_fee;
  const items = { foods: new Map<string, Record<string, unknown>>(), drinks: new Map<string, Record<string, unknown>>(), others: new Map<string, Record<string, unknown>>() };
  for (const line of taken.flatMap((t) => t.details ?? [])) {
    // The ledger line holds no product type, so it is looked up through the product. A product
    // that is not found, or has no type, gives an empty name and ends up in others.
    const type = String((findProduct(ctx, line.product_id) as { product_category?: { product_category_type?: { name?: string } } } | undefined)?.product_category?.product_category_type?.name ?? '');
    // Lower-casing lets a type named "Minuman" match the key minuman and count as a drink.
    const group = items[GROUPS[type.toLowerCase()] ?? 'others'];
    // Lines of one product are merged by id, or by name when there is no id: quantities 2 and 3
    // become one row with total 5, under the name of the first line met.
    const key = line.product_id ?? line.product_name ?? '';
    const row = group.get(key) ?? { id: key, name: line.product_name ?? '', total: 0 };
    row.total = Number(row.total) + (line.quantity ?? 0);
    group.set(key, row);
  }
  const list = (m: Map<string, Record<string, unknown>>) => [...m.values()];
  // Counts pieces, not rows: foods of 5 and 2 plus drinks of 3 give 10.
  const sold = [items.foods, items.drinks, items.others].reduce((n, m) => n + list(m).reduce((k, r) => k + Number(r.total), 0), 0);
  // non_cash is what remains of the billed total after cash, so the two add up to total: 100000
  // billed with 40000 in cash gives 60000.
  return {
    orders: { cash, non_cash: all - cash, total: all, net_profit: all - feeSum },
    sales: { ...fees, total: feeSum },
    items: { foods: list(items.foods), drinks: list(items.drinks), others: list(items.others), total: sold },
    total: all,
  };
}

/**
 * Builds the full reply for a shift, used by the list, the detail call and the petty cash call.
 * The figures are computed anew each time, so an open shift shows the sales made so far.
 */
function shiftView(ctx: RouteContext, shift: Shift): Record<string, unknown> {
  // The member may no longer be found; the view then carries a null user rather than failing.
  const member = findStaff(ctx.store, shift.user_id);
  // the opening amounts stand as the shift's first lines, as the POS service lists them
  const opening: Entry[] = [
    { id: `${shift.id}-cash`, type: 'INCOMING', category: 'CASH', notes: 'Uang Kas Awal', amount: shift.initial_cash, created: shift.created },
    { id: `${shift.id}-operational`, type: 'INCOMING', category: 'OPERATIONAL', notes: 'Uang Operasional', amount: shift.initial_operational_cash, created: shift.created },
  ];
  // The opening lines are made for the view only and are not added to shift.entries. The end call
  // depends on that, as it adds initial_cash to the sum of the entries itself.
  const lines = [...opening, ...shift.entries];
  // Only the two totals use this narrowed list; the cashes lists keep both categories. With 100000
  // opening cash, 20000 cash in and 5000 cash out, the totals read 120000 and 5000, and sales are
  // not part of them.
  const cash = lines.filter((e) => e.category === 'CASH');
  const pick = (type: string) => lines.filter((e) => e.type === type).map((e) => ({ ...e, modified: e.created, user_attendance_id: shift.id }));
  return {
    id: shift.id,
    created: shift.created,
    modified: shift.created,
    tenant_id: shift.tenant_id,
    user_id: shift.user_id,
    user: member ? { id: member.id, full_name: member.full_name, email: member.email, phone_number: member.phone_number, is_active: true } : null,
    start_date: shift.start_date,
    end_date: shift.end_date,
    start_time: shift.start_time,
    end_time: shift.end_time,
    // the POS service's own words for an open and an ended shift
    status: shift.status === 'OPEN' ? 'ON_GOING' : 'DONE',
    shift_order: shift.shift_order,
    shift_name: shift.shift_name,
    initial_cash: shift.initial_cash,
    initial_operational_cash: shift.initial_operational_cash,
    // the drawer's cash only: operational money is kept apart
    incoming_cash_total: sum(cash, 'INCOMING'),
    outcoming_cash_total: sum(cash, 'OUTCOMING'),
    cashes: { incoming: pick('INCOMING'), outcoming: pick('OUTCOMING') },
    ...shiftFigures(ctx, shift),
  };
}

/**
 * A shift of another stall gives the same 404 as an id that does not exist. Within the stall, the
 * staff member does not matter.
 */
function tenantShift(ctx: RouteContext, id: string): Shift {
  const shift = shifts(ctx).find((s) => s.id === id && s.tenant_id === callerTenantId(ctx));
  return shift ?? fail(404, texts('Shift not found', 'Shift tidak ditemukan'));
}

const wholeAmount = ranged(RANGES.money);
const startBody = z.object({ initial_cash: wholeAmount, initial_operational_cash: wholeAmount, user_id: z.string().min(1) });
/**
 * The direction lies in type, not in the sign of amount, which must be at least 1. Category
 * decides whether the line touches the drawer's cash or only the operational money.
 */
const pettyBody = z.object({
  type: z.enum(['INCOMING', 'OUTCOMING']),
  category: z.enum(['CASH', 'OPERATIONAL']),
  notes: z.string().max(500).nullable().optional(),
  amount: ranged({ ...RANGES.money, min: 1 }),
});
const categoryBody = z.object({ tenant_id: z.string(), name: z.string().min(1).max(100) });
const addressBody = z.object({
  label: z.string().min(1), is_primary: z.boolean(), recipient: z.string().min(1), phone: z.string().min(1),
  province_id: z.number().int(), city_id: z.number().int(), district_id: z.number().int(), village_id: z.number().int(),
  postal_code: z.union([z.number().int(), z.string()]), detail_address: z.string().min(1),
});

/**
 * With no parentKey the whole list is returned. With one, both sides are compared as text, because
 * query values arrive as strings: a row's 31 matches "31". Leaving the parent out of the query
 * matches no row that has one, so the list comes back empty.
 */
function regions(ctx: RouteContext, name: string, parentKey?: string): Answer {
  const parent = parentKey ? ctx.query[parentKey] : undefined;
  const items = (seed(ctx)[name] as Record<string, unknown>[]).filter((r) => !parentKey || String(r[parentKey]) === String(parent));
  return ok(modernList(items, ctx.query as Record<string, unknown>));
}
type Answer = ReturnType<typeof ok>;

function addressView(ctx: RouteContext, address: Address): Record<string, unknown> {
  const { owner_id: _owner, ...rest } = address;
  // Region names are looked up at each view from the stored ids, with strict equality; an id that
  // is not in the list gives null.
  const name = (list: string, id: unknown, key: string) => (seed(ctx)[list] as Record<string, unknown>[]).find((r) => r.id === id)?.[key] ?? null;
  return {
    ...rest,
    province: name('provinces', address.province_id, 'province_name'),
    city: name('cities', address.city_id, 'city_name'),
    district: name('districts', address.district_id, 'district_name'),
    village: name('villages', address.village_id, 'village_name'),
  };
}

/** One of the caller's delivery addresses as the address list gives it; none when it is not theirs. */
export function callerAddress(ctx: RouteContext, id: string): Record<string, unknown> | undefined {
  const owner = callerAccount(ctx).id;
  const address = addresses(ctx).find((a) => a.id === id && a.owner_id === owner);
  return address ? addressView(ctx, address) : undefined;
}

/**
 * Creates when id is undefined and updates when it is given. An update writes the whole body over
 * the stored object, so a caller must send each required field, not just the changed ones.
 */
function saveAddress(ctx: RouteContext, id: string | undefined): Answer {
  const body = ctx.body as z.infer<typeof addressBody>;
  const owner = callerAccount(ctx).id;
  const list = addresses(ctx);
  let address = id ? list.find((a) => a.id === id && a.owner_id === owner) : undefined;
  if (id && !address) fail(404, texts('Address not found', 'Alamat tidak ditemukan'));
  // The body may carry the postal code as a number or as text; it is stored as text, so 40115
  // becomes "40115".
  const fields = { ...body, postal_code: String(body.postal_code) };
  if (address) Object.assign(address, fields);
  else {
    address = { id: nextId(ctx, 'addr'), owner_id: owner, ...fields };
    list.push(address);
  }
  // One primary address per owner.
  if (address.is_primary) for (const other of list) if (other !== address && other.owner_id === owner) other.is_primary = false;
  return ok(modern(addressView(ctx, address), id ? 200 : 201), id ? 200 : 201);
}

function saveCategory(ctx: RouteContext, id: string | undefined): Answer {
  const body = ctx.body as z.infer<typeof categoryBody>;
  const tenant = ownTenant(ctx, body.tenant_id);
  const list = categories(ctx);
  // The search includes the stall, so a category of another stall is not found. An update changes
  // only the name and leaves the description as it was.
  let category = id ? list.find((c) => c.id === id && c.tenant_id === tenant) : undefined;
  if (id && !category) fail(404, texts('Category not found', 'Kategori tidak ditemukan'));
  if (category) category.name = body.name;
  else {
    category = { id: nextId(ctx, 'rcat'), tenant_id: tenant, name: body.name, description: null };
    list.push(category);
  }
  return ok(modern(category, id ? 200 : 201), id ? 200 : 201);
}

export const dashboardBackOffice = defineService('dashboard', 'staff, shifts and petty cash, categories, regions, addresses, sales chart', [
  get('v1/user/staff', (ctx) => {
    const tenant = queriedStall(ctx);
    // the institute's own staff carry no stall: null, as the caller's stall id is empty
    const members = staffOf(ctx.store, callerAccount(ctx).id).filter((m) => (m.tenant_id ?? '') === tenant).map((m) => staffUserPos(ctx.store, m));
    return ok(modernList(members, ctx.query as Record<string, unknown>));
  }, { auth: ['owner'] }),
  get('v1/user/staff/access', (ctx) => ok(modernList(seed(ctx).access, ctx.query as Record<string, unknown>))),

  get('v2/attendance', (ctx) => {
    const userId = header(ctx, 'user_id') ?? fail(400, texts('user_id is required', 'user_id wajib diisi'));
    const tenant = queriedStall(ctx);
    // Dates are compared as text, which is right for the YYYY-MM-DD form. A missing start is the
    // empty string, which sorts before any date, and the default end sorts after the dates in use;
    // both bounds are inclusive.
    const from = String(ctx.query.start_date ?? '');
    const to = String(ctx.query.end_date ?? '9999-12-31');
    // Every staff member's shifts of the stall: the register shows another member's open shift too.
    void userId;
    // The filter makes a new array, so the sort, newest start first, does not reorder the stored
    // list.
    const list = shifts(ctx)
      .filter((s) => s.tenant_id === tenant && s.start_date >= from && s.start_date <= to)
      .sort((a, b) => b.created.localeCompare(a.created))
      .map((s) => shiftView(ctx, s));
    const { page, take } = pageOf(ctx.query as Record<string, unknown>, 10);
    // The meta needs the count before the cut. Page 2 with 10 per page takes positions 10 to 19.
    return ok(modern({ data: list.slice((page - 1) * take, page * take), meta: listMeta(list.length, page, take) }));
  }),
  get('v1/attendance/detail/:id', (ctx) => ok(modern(shiftView(ctx, tenantShift(ctx, ctx.params.id))))),
  post('v2/attendance/start', (ctx) => {
    const body = ctx.body as z.infer<typeof startBody>;
    const userId = shiftUser(ctx, body.user_id);
    const tenant = callerTenantId(ctx);
    // A staff member has at most one shift open through this call, and the end call relies on it
    // by taking the first open one it finds. Colleagues at the same stall may have theirs open at
    // the same time.
    if (shifts(ctx).some((s) => s.user_id === userId && s.status === 'OPEN')) fail(400, texts('The shift is still open', 'Shift masih terbuka'));
    const now = new Date();
    // Adding seven hours and then reading the ISO text gives the local wall clock: 20:30 UTC on 1
    // May becomes 03:30 on 2 May, so the shift belongs to 2 May.
    const day = new Date(now.getTime() + 7 * 3600_000).toISOString();
    // The shift order counts the stall's shifts with the same local start date and adds one, so
    // after two the next is 3. This works because the new shift is pushed only afterwards.
    const shift: Shift = {
      id: nextId(ctx, 'shift'), tenant_id: tenant, user_id: userId, status: 'OPEN',
      shift_order: shifts(ctx).filter((s) => s.tenant_id === tenant && s.start_date === day.slice(0, 10)).length + 1,
      shift_name: 'Shift', start_date: day.slice(0, 10), end_date: null, start_time: day.slice(11, 19), end_time: null,
      created: now.toISOString(), initial_cash: body.initial_cash, initial_operational_cash: body.initial_operational_cash, entries: [],
    };
    shifts(ctx).push(shift);
    return ok(modern({ id: shift.id }, 200, 'Shift berhasil dimulai'));
  }, { body: startBody }),
  post('v2/attendance/end', (ctx) => {
    // Here the staff id comes from the user_id header, while the start call takes it from the
    // body; both must name the token's own member.
    const userId = shiftUser(ctx, header(ctx, 'user_id'));
    const shift = shifts(ctx).find((s) => s.user_id === userId && s.status === 'OPEN') ?? fail(404, texts('No shift is open', 'Tidak ada shift yang terbuka'));
    const day = new Date(Date.now() + 7 * 3600_000).toISOString();
    shift.status = 'CLOSED';
    shift.end_date = day.slice(0, 10);
    shift.end_time = day.slice(11, 19);
    // This and the status must be set before shiftFigures runs below, as the window of a closed
    // shift is read from them. It also keeps the milliseconds that end_time cuts off.
    shift.ended = new Date().toISOString();
    const cashLines = shift.entries.filter((e) => e.category === 'CASH');
    // The cash expected in the drawer: 100000 at opening plus 20000 in, less 5000 out, plus 40000
    // in cash sales gives 155000. Operational lines are left out. The value is stored and not
    // computed again.
    shift.final_cash = shift.initial_cash + sum(cashLines, 'INCOMING') - sum(cashLines, 'OUTCOMING') + shiftFigures(ctx, shift).orders.cash;
    return ok(modern({ id: shift.id }, 200, 'Shift berhasil ditutup'));
  }),
  post('v1/attendance/petty-cash/set/:id', (ctx) => {
    const body = ctx.body as z.infer<typeof pettyBody>;
    const shift = tenantShift(ctx, ctx.params.id);
    // final_cash is fixed when the shift ends, so a later line would no longer be counted in it.
    if (shift.status !== 'OPEN') fail(400, texts('The shift is already closed', 'Shift sudah ditutup'));
    shift.entries.push({ id: nextId(ctx, 'pc'), type: body.type, category: body.category, notes: body.notes ?? '', amount: body.amount, created: new Date().toISOString() });
    return ok(modern(shiftView(ctx, shift)));
  }, { body: pettyBody }),
  get('v1/attendance/last-cash', (ctx) => {
    const tenant = callerTenantId(ctx);
    // The latest is judged by when the shift started, not by when it ended. With no closed shift,
    // or one without a stored final_cash, the answer is 0.
    const last = shifts(ctx).filter((s) => s.tenant_id === tenant && s.status === 'CLOSED').sort((a, b) => b.created.localeCompare(a.created))[0];
    return ok(modern(last?.final_cash ?? 0));
  }),

  get('v1/transaction/sales/per-day/chart', (ctx) => ok(modern(salesCharts(ctx, ctx.query.periodic, ctx.query.chart_categories))), { auth: ['owner'] }),

  get('v1/product/category', (ctx) => {
    const tenant = queriedStall(ctx);
    return ok(modernList(categories(ctx).filter((c) => c.tenant_id === tenant), ctx.query as Record<string, unknown>));
  }, { auth: ['owner'] }),
  post('v1/product/category', (ctx) => saveCategory(ctx, undefined), { auth: ['owner'], body: categoryBody }),
  put('v1/product/category/:id', (ctx) => saveCategory(ctx, ctx.params.id), { auth: ['owner'], body: categoryBody }),
  del('v1/product/category/:id', (ctx) => {
    const list = categories(ctx);
    const index = list.findIndex((c) => c.id === ctx.params.id && c.tenant_id === callerTenantId(ctx));
    if (index < 0) fail(404, texts('Category not found', 'Kategori tidak ditemukan'));
    // Removal has to happen on the stored array itself; a filtered copy would leave the category
    // in place.
    list.splice(index, 1);
    return ok(modern(null, 200, 'Kategori berhasil dihapus'));
  }),

  get('v1/address/provinces', (ctx) => regions(ctx, 'provinces')),
  get('v1/address/cities', (ctx) => regions(ctx, 'cities', 'province_id')),
  get('v1/address/districts', (ctx) => regions(ctx, 'districts', 'city_id')),
  get('v1/address/villages', (ctx) => regions(ctx, 'villages', 'district_id')),

  get('v1/user-address', (ctx) => {
    const owner = callerAccount(ctx).id;
    return ok(modernList(addresses(ctx).filter((a) => a.owner_id === owner).map((a) => addressView(ctx, a)), ctx.query as Record<string, unknown>));
  }),
  post('v1/user-address/create', (ctx) => saveAddress(ctx, undefined), { body: addressBody }),
  put('v1/user-address/update/:id', (ctx) => saveAddress(ctx, ctx.params.id), { body: addressBody }),
  del('v1/user-address/delete/:id', (ctx) => {
    const list = addresses(ctx);
    const index = list.findIndex((a) => a.id === ctx.params.id && a.owner_id === callerAccount(ctx).id);
    if (index < 0) fail(404, texts('Address not found', 'Alamat tidak ditemukan'));
    // Removing a primary address does not promote another one, so the owner may have none until an
    // address is saved as primary.
    list.splice(index, 1);
    return ok(modern(null, 200, 'Alamat berhasil dihapus'));
  }),

  get('v1/analytic/gross-and-profit/download', (ctx) => {
    const tenant = queriedStall(ctx);
    const month = String(ctx.query.month ?? '');
    const year = String(ctx.query.year ?? '');
    const index = MONTHS.indexOf(month);
    // The position of the month in MONTHS becomes a two-digit number: position 4 with year 2024
    // looks for "2024-05". A name that is not in the list has index -1 and gives "00", which is no
    // calendar month.
    const figures = stallMonths(ctx, tenant).find((m) => m.month === `${year}-${String(index + 1).padStart(2, '0')}`);
    // A month without figures still yields a file, with zeros in its row, rather than an error.
    const revenue = figures?.total_revenue ?? 0;
    const cost = figures?.cost_of_goods_sold ?? 0;
    const rows = [['tenant_id', 'month', 'year', 'total_revenue', 'cost_of_goods_sold', 'gross_and_profit'], [tenant, month, year, String(revenue), String(cost), String(revenue - cost)]];
    // The CSV is returned as the raw body, outside the usual envelope, with a header row, one data
    // row and a closing line break.
    return { status: 200, body: `${rows.map((r) => r.join(',')).join('\n')}\n`, contentType: 'text/csv; charset=utf-8' };
  }, { auth: ['staff'] }),
]);
