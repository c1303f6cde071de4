// Supply chain: a stall's operating expenses, a sheet per month over expense types (masters) of
// its own. Reads carry the status in the body's `statusCode`, as the app reads them.
import { z } from 'zod';
import { callerTenant, queriedTenant, type Tenant } from '../lib/canteen';
import { modern, modernList } from '../lib/envelopes';
import { fail } from '../lib/errors';
import { defineService, del, get, post, put, type RouteContext } from '../lib/routes';
import { ok } from '../lib/store';
import { nextId, pageQuery } from './pos_state';
import { texts } from '../lib/language';
import { RANGES, ranged } from '../lib/validation';
import { MONTHS, sheetMonths } from './analytics_months';

/**
 * Keeps each stall's expense types and monthly expense sheets in one in-memory book, which `book`
 * fills from the seed and from generated sheets. The routes find rows through `ownExpense` and
 * `ownMaster` and change them in place, so later reads see the change. A sheet's items point to
 * types by id but hold their own price, and `expenseJson` joins the two for the answer.
 * `monthSheet` offers the same sheet with its total to other modules.
 */
interface MasterRow {
  id: string;
  tenant_id: string;
  created: string;
  modified: string;
  name: string;
  description: string | null;
  fixed_price: boolean;
  price: number;
}

/**
 * `month` is a name, not a number, and `year` may be null. Each item stores its own price, so a
 * later change to the type's price does not alter sheets already written.
 */
interface ExpenseRow {
  id: string;
  tenant_id: string;
  created: string;
  modified: string;
  year: number | null;
  month: string;
  items: { id: string; master_expense_id: string; price: number }[];
}

/**
 * Both arrays are changed in place by the routes; replacing one with a copy would cut it off from
 * the book.
 */
interface ExpenseBook {
  masters: MasterRow[];
  expenses: ExpenseRow[];
}

/**
 * A seeded stall's sheets of the laid-out analytics months it has none for: its fixed types at
 * their stored price, the others growing month by month.
 */
function laidOutSheets(masters: MasterRow[], stored: ExpenseRow[], now: Date): ExpenseRow[] {
  const out: ExpenseRow[] = [];
  // Stalls are taken from the expense types, so a stall without types gets no sheets.
  for (const tenant of new Set(masters.map((m) => m.tenant_id))) {
    const types = masters.filter((m) => m.tenant_id === tenant);
    // The key reads year, dash, month: "2026-09" gives the year 2026 and `MONTHS[8]`, since the
    // array counts from 0.
    for (const { month: key, index } of sheetMonths(now)) {
      const year = Number(key.slice(0, 4));
      const month = MONTHS[Number(key.slice(5)) - 1];
      // A stored sheet wins over a generated one, which also keeps one sheet per stall and month
      // here.
      if (stored.some((e) => e.tenant_id === tenant && e.year === year && e.month === month)) continue;
      // Built from stall and month, not drawn from a counter, so the same month gets the same id
      // each time the book is made.
      const id = `${tenant}-exp-${key}`;
      // written at the month's end, or now for the month still running
      const created = new Date(Math.min(now.getTime(), Date.parse(`${key}-25T03:00:00Z`))).toISOString();
      // A type without a fixed price costs 150,000 plus 10,000 per step of `index`: at index 3 it
      // is 180,000.
      const items = types.map((type, i) => ({ id: `${id}-i${i + 1}`, master_expense_id: type.id, price: type.fixed_price ? type.price : 150_000 + index * 10_000 }));
      out.push({ id, tenant_id: tenant, created, modified: created, year, month, items });
    }
  }
  return out;
}

function book(ctx: RouteContext): ExpenseBook {
  // The callback only builds the starting book; what the routes push into it lasts because later
  // calls get the same object back.
  return ctx.store.local('scm.expenses', () => {
    const seed = ctx.store.doc<{ expense_masters: MasterRow[]; expenses: ExpenseRow[] }>('scm_channels');
    // Cloned because the routes change rows in place, which would otherwise write into the seed
    // document.
    const expenses = structuredClone(seed.expenses);
    return { masters: structuredClone(seed.expense_masters), expenses: [...expenses, ...laidOutSheets(seed.expense_masters, expenses, new Date())] };
  });
}

/** The stall's sheet of a month (its English name) as the expense screens read it, and its total. */
export function monthSheet(ctx: RouteContext, tenantId: string, year: number, month: string): { sheet: Record<string, unknown>; total: number } | undefined {
  const found = book(ctx).expenses.find((e) => e.tenant_id === tenantId && e.year === year && e.month === month);
  // Undefined when the stall has no sheet for that month; a sheet without items gives a total of
  // 0.
  return found && { sheet: expenseJson(ctx, found), total: found.items.reduce((sum, item) => sum + item.price, 0) };
}

/**
 * `claimed` is the stall named in a request body. It has to equal the caller's stall, and leaving
 * it out skips that check.
 */
function ownTenant(ctx: RouteContext, claimed?: string): Tenant {
  const tenant = callerTenant(ctx) ?? fail(403, texts('Only a stall keeps operating expenses', 'Hanya tenant yang mencatat biaya operasional'));
  if (claimed !== undefined && claimed !== tenant.id) fail(403, texts('This stall is not yours', 'Tenant ini bukan milik Anda'));
  return tenant;
}

function masterJson(master: MasterRow): Record<string, unknown> {
  // A shallow copy, so the answer does not hold the stored row itself.
  return { ...master };
}

function expenseJson(ctx: RouteContext, expense: ExpenseRow): Record<string, unknown> {
  const masters = book(ctx).masters;
  return {
    id: expense.id,
    created: expense.created,
    modified: expense.modified,
    year: expense.year,
    month: expense.month,
    items: expense.items.map((item) => {
      // Deleting a type in use is refused, so the null below is for an item whose type the book
      // does not hold.
      const master = masters.find((m) => m.id === item.master_expense_id);
      return {
        id: item.id,
        created: expense.created,
        modified: expense.modified,
        operating_expense_id: expense.id,
        master_expense_id: item.master_expense_id,
        master_expense: master ? masterJson(master) : null,
        price: item.price,
      };
    }),
  };
}

const listQuery = pageQuery.extend({ order: z.enum(['ASC', 'DESC']).optional(), tenant_id: z.string().optional() });

/**
 * The `id` in each `expenses` entry is that of an expense type, not of a sheet item. A null price
 * is accepted and stored as 0 by `linesOf`.
 */
const expenseBody = z.object({
  tenant_id: z.string(),
  year: z.number().int().nullable(),
  month: z.string().min(1),
  expenses: z.array(z.object({ id: z.string(), price: ranged(RANGES.money).nullable() })),
});
type ExpenseBody = z.infer<typeof expenseBody>;

const masterBody = z.object({ tenant_id: z.string(), name: z.string().min(1), fixed_price: z.boolean(), price: ranged(RANGES.money) });
type MasterBody = z.infer<typeof masterBody>;

/**
 * Builds the full set of items from the body; on update it replaces the old ones. Item ids follow
 * position, so the second line of sheet `exp-7` would be `exp-7-i2`, and reordering lines moves
 * the ids.
 */
function linesOf(ctx: RouteContext, tenant: Tenant, expenseId: string, body: ExpenseBody): ExpenseRow['items'] {
  return body.expenses.map((line, i) => {
    const master = book(ctx).masters.find((m) => m.id === line.id && m.tenant_id === tenant.id);
    if (!master) fail(400, `Expense type ${line.id} is not yours`);
    return { id: `${expenseId}-i${i + 1}`, master_expense_id: master.id, price: line.price ?? 0 };
  });
}

/**
 * Another stall's sheet answers 404, as an unknown id does.
 */
function ownExpense(ctx: RouteContext, id: string): ExpenseRow {
  const tenant = ownTenant(ctx);
  return book(ctx).expenses.find((e) => e.id === id && e.tenant_id === tenant.id) ?? fail(404, texts('Operating expense not found', 'Biaya operasional tidak ditemukan'));
}

function ownMaster(ctx: RouteContext, id: string): MasterRow {
  const tenant = ownTenant(ctx);
  return book(ctx).masters.find((m) => m.id === id && m.tenant_id === tenant.id) ?? fail(404, texts('Expense type not found', 'Jenis biaya tidak ditemukan'));
}

/**
 * `created` holds ISO times in UTC, so comparing the text compares the moments. Anything but DESC
 * sorts oldest first, and the copy keeps the caller's array in its order.
 */
function sorted<T extends { created: string }>(rows: T[], order: string | undefined): T[] {
  const copy = [...rows].sort((a, b) => a.created.localeCompare(b.created));
  return order === 'DESC' ? copy.reverse() : copy;
}

export const scmExpenses = defineService('scm', 'operating expenses', [
  get('v1/operating-expense', (ctx) => {
    const query = ctx.query as z.infer<typeof listQuery>;
    const tenant = queriedTenant(ctx, query.tenant_id);
    const own = sorted(book(ctx).expenses.filter((e) => e.tenant_id === tenant.id), query.order);
    return ok(modernList(own.map((e) => expenseJson(ctx, e)), query));
  }, { query: listQuery }),

  get('v1/operating-expense/master/all', (ctx) => {
    const query = ctx.query as z.infer<typeof listQuery>;
    const tenant = queriedTenant(ctx, query.tenant_id);
    const own = sorted(book(ctx).masters.filter((m) => m.tenant_id === tenant.id), query.order);
    return ok(modernList(own.map(masterJson), query));
  }, { query: listQuery }),

  get('v1/operating-expense/:id', (ctx) => ok(modern(expenseJson(ctx, ownExpense(ctx, ctx.params.id))))),

  post('v1/operating-expense/create', (ctx) => {
    const body = ctx.body as ExpenseBody;
    const tenant = ownTenant(ctx, body.tenant_id);
    // Year and month are compared exactly, so two sheets of the same month with a null year clash
    // too.
    const taken = book(ctx).expenses.some((e) => e.tenant_id === tenant.id && e.year === body.year && e.month === body.month);
    if (taken) fail(400, `The expenses of ${body.month} ${body.year ?? ''} already exist`.trim());
    const now = new Date().toISOString();
    // Drawn before the row is built because the item ids start with it.
    const id = nextId(ctx, 'exp');
    const expense: ExpenseRow = { id, tenant_id: tenant.id, created: now, modified: now, year: body.year, month: body.month, items: linesOf(ctx, tenant, id, body) };
    // Reached only once `linesOf` has accepted each line, so a refused type leaves no sheet.
    book(ctx).expenses.push(expense);
    return ok(modern(expenseJson(ctx, expense), 201, 'Created'), 201);
  }, { body: expenseBody }),

  put('v1/operating-expense/update/:id', (ctx) => {
    const body = ctx.body as ExpenseBody;
    const expense = ownExpense(ctx, ctx.params.id);
    const tenant = ownTenant(ctx, body.tenant_id);
    expense.year = body.year;
    expense.month = body.month;
    expense.items = linesOf(ctx, tenant, expense.id, body);
    expense.modified = new Date().toISOString();
    return ok(modern(expenseJson(ctx, expense)));
  }, { body: expenseBody }),

  post('v1/operating-expense/master/create', (ctx) => {
    const body = ctx.body as MasterBody;
    const tenant = ownTenant(ctx, body.tenant_id);
    const now = new Date().toISOString();
    const master: MasterRow = { id: nextId(ctx, 'exp-m'), tenant_id: tenant.id, created: now, modified: now, name: body.name, description: null, fixed_price: body.fixed_price, price: body.price };
    book(ctx).masters.push(master);
    return ok(modern(masterJson(master), 201, 'Created'), 201);
  }, { body: masterBody }),

  put('v1/operating-expense/master/update/:id', (ctx) => {
    const body = ctx.body as MasterBody;
    // Checks the stall claimed in the body; `ownMaster` then checks the stall the type belongs to.
    ownTenant(ctx, body.tenant_id);
    const master = ownMaster(ctx, ctx.params.id);
    // `id`, `created` and `description` stay as they are. Sheets show the new name at once, since
    // they look the type up at each read, but keep their prices.
    Object.assign(master, { name: body.name, fixed_price: body.fixed_price, price: body.price, modified: new Date().toISOString() });
    return ok(modern(masterJson(master)));
  }, { body: masterBody }),

  del('v1/operating-expense/master/delete/:id', (ctx) => {
    const master = ownMaster(ctx, ctx.params.id);
    const expenses = book(ctx).expenses;
    // A sheet refers to its types by id, so removing a used one would leave items without a name.
    // Generated sheets count as use too.
    if (expenses.some((e) => e.items.some((i) => i.master_expense_id === master.id))) fail(400, texts('This expense type is used in a month\'s expenses', 'Jenis biaya ini dipakai dalam biaya sebuah bulan'));
    const masters = book(ctx).masters;
    masters.splice(masters.indexOf(master), 1);
    return ok(modern(null, 200, 'Expense type deleted'));
  }),
]);
