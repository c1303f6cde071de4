// Core service: the sales, balance, closing, category and waiter reports worked out from the
// demo orders, the day's summary, the end-of-day properties and record, and the withdrawal
// preview.
import { z } from 'zod';
import { callerAccount, callerTenant, tenants } from '../lib/canteen';
import { modern } from '../lib/envelopes';
import { fail } from '../lib/errors';
import { defineService, get, post, type RouteContext } from '../lib/routes';
import { ok } from '../lib/store';
import { ordersInRange } from './core_orders';
import { balanceCredit, paymentGroup, saleMoney, salePayments, terminalBank, type Payment } from './ledger_money';
import { balanceOf, feeSummary, purchaseDebitsIn, withdrawals } from './main_withdrawal';
import { isNonSales, isSale, itemCount, lineTotal, orderTotal, visibleOrders } from './orders_state';
import { dayRange, serverDay, serverDayStart, type DemoOrder, type OrderLine, type SaleMoney } from './ledger';
import { texts } from '../lib/language';
import { RANGES, ranged } from '../lib/validation';

/**
 * The report routes register no query schema, so each value stays unknown until a handler compares
 * it or passes it to a function that takes unknown.
 */
type Query = Record<string, unknown>;

/**
 * An empty list gives 0, so a range without sales reports zeros instead of failing.
 */
function sum<T>(list: readonly T[], of: (item: T) => number): number {
  return list.reduce((total, item) => total + of(item), 0);
}

/**
 * A Map keeps insertion order: groups come in the order their first item appeared, and members
 * keep the list's order. A group is created with its first item, so callers may read group[0]
 * without a check.
 */
function groupBy<T>(list: readonly T[], key: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of list) {
    const k = key(item);
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

/**
 * The share as text with two decimals: 1 of 3 gives "33.33". A zero whole gives "0" instead of
 * dividing, so an empty report carries no NaN.
 */
function percent(part: number, whole: number): string {
  return whole === 0 ? '0' : ((part / whole) * 100).toFixed(2);
}

/** The sales with each one's money, read once per report. */
type Priced = { order: DemoOrder; money: SaleMoney };

/**
 * The order stays beside its money because later steps still need its status, channel, date and
 * lines.
 */
function priced(ctx: RouteContext, orders: readonly DemoOrder[]): Priced[] {
  return orders.map((order) => ({ order, money: saleMoney(ctx, order) }));
}

/** Each sale's payments, a split's parts each under its own method, with the sale it belongs to. */
type PricedPayment = Payment & { order: DemoOrder };

/**
 * One sale can yield several entries here, so counting entries is not counting sales; the order is
 * carried along so that paymentRows can count distinct ones.
 */
function payments(sales: readonly Priced[]): PricedPayment[] {
  return sales.flatMap((s) => salePayments(s.order, s.money).map((p) => ({ ...p, order: s.order })));
}

/**
 * Works on payment parts, not on whole sales: a sale split into 30000 cash and 20000 qris adds
 * 30000 to "cash" and 20000 to "qris".
 */
function paidBy(sales: readonly Priced[], group: string): number {
  return sum(payments(sales).filter((p) => p.group === group), (p) => p.paid);
}

/**
 * Maps a payment's method to its key in the report; both spellings of ShopeePay land on one key.
 * Each value here must also be a key of the zeroed wallets in salesReport, or adding to it would
 * give NaN.
 */
const WALLET_KEYS: Record<string, string> = { ovo: 'ovo', dana: 'dana', gopay: 'gopay', shopeepay: 'shopee_pay', shopee_pay: 'shopee_pay', linkaja: 'linkaja', balance: 'balance' };

function lines(sales: readonly DemoOrder[]): OrderLine[] {
  return sales.flatMap((o) => o.lines);
}

/** Item rows in the order the lines came (the service does not sort them). */
function itemRows(list: readonly OrderLine[]): Record<string, unknown>[] {
  // Keyed by item name, so products sharing a name are added up in one row.
  return [...groupBy(list, (l) => l.item.name)].map(([item, group]) => ({
    item,
    qty: sum(group, (l) => l.quantity),
    amount: sum(group, lineTotal),
  }));
}

/**
 * Takes the orders unfiltered: the income figures use the sales alone, while non_sales, refund and
 * void are read from the orders that the sale filter leaves out or may leave out.
 */
function salesReport(ctx: RouteContext, orders: readonly DemoOrder[]): Record<string, unknown> {
  const all = priced(ctx, orders);
  const sales = all.filter((s) => isSale(s.order));
  // Days are cut by serverDay on the creation time, not the payment time. A day without a sale
  // gets no row.
  const histories = [...groupBy(sales, (s) => serverDay(s.order.created_at))].map(([date, day]) => ({
    date,
    income_total: sum(day, (s) => s.money.paid),
    order_total: String(day.length),
    menu_total: String(sum(day, (s) => itemCount(s.order))),
    transaction_total: String(day.length),
  }));
  // Preset to zero so that each wallet is present in the answer even when nobody paid with it.
  const wallets: Record<string, number> = { ovo: 0, dana: 0, gopay: 0, balance: 0, linkaja: 0, shopee_pay: 0 };
  const paid = payments(sales);
  // Methods without a wallet key, such as cash, are passed over here; their amounts reach the
  // report through paidBy.
  for (const p of paid) {
    const key = WALLET_KEYS[p.method];
    if (key) wallets[key] += p.paid;
  }
  // One row per terminal code, with payments lacking a code gathered under "edc". The name is the
  // one the till recorded on the group's first order, else the bank found for the code, else
  // "EDC".
  const edc = [...groupBy(paid.filter((p) => p.group === 'edc'), (p) => p.order.edc_code ?? 'edc')].map(([code, group]) => ({
    name: (group[0].order.till?.edc_name as string | undefined) ?? terminalBank(ctx, code) ?? 'EDC', channel_code: code, total: sum(group, (p) => p.paid),
  }));
  // The filter leaves only orders with a channel, which is what makes the non-null assertion in
  // the key hold.
  const omni = [...groupBy(sales.filter((s) => s.order.channel), (s) => s.order.channel!.name)].map(([name, group]) => ({ name, total_income: sum(group, (s) => s.money.paid) }));
  // Cancelled orders, divided further down by their refunded flag: each one counts in either
  // refund or void, never in both.
  const unpaid = all.filter((s) => s.order.status === 'cancel');
  return {
    total_income: sum(sales, (s) => s.money.paid),
    cash: paidBy(sales, 'cash'),
    qris: paidBy(sales, 'qris'),
    ewallet: paidBy(sales, 'ewallet'),
    omnichannel: omni,
    ewallet_detail: wallets,
    // goods given out at their value: nothing was paid for them
    non_sales: sum(all.filter((s) => isNonSales(s.order)), (s) => s.money.subtotal),
    edc_arr: edc,
    qris_merchant: 0,
    total_transaction: sales.length,
    refund: sum(unpaid.filter((s) => s.order.refunded), (s) => s.money.paid),
    void: sum(unpaid.filter((s) => !s.order.refunded), (s) => s.money.paid),
    histories,
  };
}

/**
 * The balance is signed, credits positive and debits negative, so a day's total is the plain sum
 * of its items. The type field must agree with the sign.
 */
interface BalanceItem { id: string; user_id: string; balance: number; reference_id: string; type: string; description: string; created_at: string; is_cash_payment_fee: number; channel: string | null }

/**
 * The balance days: each day's sales as "Penjualan" credits, and on the days before today the
 * withdrawals made that day (one under way, paid out, or given back) and an incoming payment,
 * so each label the app names shows; a day whose withdrawals outweigh its sales ends negative.
 */
function balanceDays(ctx: RouteContext, userId: string, sales: readonly Priced[]): Record<string, unknown>[] {
  const today = serverDay(Date.now());
  // Read once before the day loop, for this account only; each day then picks its own entries from
  // it.
  const all = withdrawals(ctx.store).filter((w) => w.user_id === userId);
  // The days come from the sales, so a date without a sale has no entry. Within a day the sales
  // come first, then withdrawals, the incoming payment and purchases, not sorted by time.
  return [...groupBy(sales, (s) => serverDay(s.order.created_at))].map(([date, day]) => {
    const items: BalanceItem[] = day.map(({ order: o, money }) => ({
      id: o.transaction_id, user_id: userId, balance: balanceCredit(o, money), reference_id: o.order_id, type: 'credit',
      description: 'Penjualan', created_at: new Date(o.created_at).toISOString(), is_cash_payment_fee: paymentGroup(o) === 'cash' ? 1 : 0, channel: o.payment_method,
    }));
    if (date !== today) {
      // The timestamp goes through serverDay as the sales' times do, so withdrawals and sales
      // share the same midnight.
      for (const w of all.filter((x) => serverDay(Date.parse(x.created_at)) === date)) {
        const ref = `wd-${w.id}`;
        // A failed withdrawal shows as two items that cancel out: -50000 and +50000 leave the
        // day's total unchanged. Both stay under the day of the request, though the return carries
        // the time of the last update. The suffixes keep the two ids apart.
        if (w.status === 'failed') {
          items.push({ id: `${ref}-out`, user_id: userId, balance: -w.amount, reference_id: ref, type: 'debit', description: 'Withdraw', created_at: w.created_at, is_cash_payment_fee: 0, channel: null });
          items.push({ id: `${ref}-back`, user_id: userId, balance: w.amount, reference_id: ref, type: 'credit', description: 'Withdraw', created_at: w.updated_at, is_cash_payment_fee: 0, channel: null });
        } else {
          // Any status other than failed or completed is labelled as under way, yet its amount is
          // already taken off.
          const under = w.status !== 'completed';
          items.push({ id: ref, user_id: userId, balance: -w.amount, reference_id: ref, type: 'debit', description: under ? 'Withdraw proses' : 'Withdraw', created_at: w.created_at, is_cash_payment_fee: 0, channel: null });
        }
      }
      // A fixed demo credit of 1500 for each listed day before today; the date in the id keeps it
      // unique across days.
      items.push({ id: `in-${date}`, user_id: userId, balance: 1500, reference_id: 'inv-88ab-01', type: 'credit', description: 'Incoming payment: inv-88ab-01', created_at: `${date}T03:00:00.000Z`, is_cash_payment_fee: 0, channel: 'qris' });
    }
    // Purchases are listed for today as well, unlike the withdrawals above. The assertion relies
    // on serverDay writing dates in the form dayRange reads.
    for (const d of purchaseDebitsIn(ctx.store, userId, dayRange(date)!)) {
      items.push({ id: `buy-${d.reference}`, user_id: userId, balance: -d.amount, reference_id: d.reference, type: 'debit', description: 'Pembelian', created_at: d.created_at, is_cash_payment_fee: 0, channel: 'balance' });
    }
    // total_order counts sales only, while total_amount adds up all items: on an earlier day,
    // 40000 of sales credit, a 50000 withdrawal and the 1500 payment give -8500.
    return { date, items, total_order: day.length, total_amount: items.reduce((t, i) => t + i.balance, 0) };
  });
}

/**
 * The null for edc is deliberate data: paymentRows tests with "in", so edc keeps a null name,
 * whereas a type not listed here gets its own key in capitals.
 */
const PAYMENT_NAMES: Record<string, string | null> = { cash: 'Cash', qris: 'QRIS', ewallet: 'E-Wallet', edc: null };

/**
 * Per payment type (each part of a split under its own): what the customers paid, less the
 * platform fee, the rounding and the card fee, is `amount`; `total` keeps the card fee in.
 */
function paymentRows(ctx: RouteContext, sales: readonly DemoOrder[]): Record<string, unknown>[] {
  // Orders are counted through a Set, so two parts of one split in the same group count once. A
  // sale split over two groups counts in both rows, so the row counts may add up to more than the
  // number of sales.
  return [...groupBy(payments(priced(ctx, sales)), (p) => p.group)].map(([type, group]) => {
    const paid = sum(group, (p) => p.paid);
    const platformFee = sum(group, (p) => p.platform);
    const round = sum(group, (p) => p.round);
    const mdr = sum(group, (p) => p.mdr);
    // With 50000 paid, 1000 platform fee, 100 rounding and 350 card fee, amount is 48550 and total
    // is 48900.
    const amount = paid - platformFee - round - mdr;
    return {
      payment_type: type,
      payment_name: type in PAYMENT_NAMES ? PAYMENT_NAMES[type] : type.toUpperCase(),
      number_of_transaction: new Set(group.map((p) => p.order)).size,
      amount,
      total: amount + mdr,
      platform_fee: platformFee,
      round_price: round,
      mdr,
    };
  });
}

/** Item rows of a category, one per item and kind of order, so an item sold both ways comes twice. */
function categoryItemRows(sales: readonly DemoOrder[], category: string): Record<string, unknown>[] {
  // Each line is paired with its order's type because the line itself does not carry it.
  const rows = sales.flatMap((o) => o.lines.filter((l) => l.item.category === category).map((line) => ({ line, kind: o.order_type })));
  // Two portions eaten in and one taken away of the same item give two rows, with qty 2 and 1. The
  // kind only separates the groups; it is not part of the row.
  return [...groupBy(rows, (r) => `${r.line.item.name}|${r.kind}`)].map(([, group]) => ({
    item: group[0].line.item.name,
    qty: sum(group, (r) => r.line.quantity),
    amount: sum(group, (r) => lineTotal(r.line)),
  }));
}

/**
 * The range serves only for the two printed dates: the orders must already be limited to it. Item,
 * category and table amounts are before fees; the fees are added once, in the sales total.
 */
function closingReport(ctx: RouteContext, orders: readonly DemoOrder[], start: unknown, end: unknown): Record<string, unknown> {
  const sales = orders.filter(isSale);
  const all = lines(sales);
  const total = sum(sales, orderTotal);
  // The money is read once per sale, then summed three times for the fees.
  const money = sales.map((o) => saleMoney(ctx, o));
  const fees = { pb1: sum(money, (m) => m.tax), service: sum(money, (m) => m.service), institute: sum(money, (m) => m.institute) };
  // Shared by the amounts, the quantities and the category items below, so the three sections list
  // the same categories in the same order.
  const byCategory = groupBy(all, (l) => l.item.category);
  // Here the non-sales are sales that carried bonus items, valued at 0; salesReport instead takes
  // whole orders marked by isNonSales, at their subtotal.
  const given = sales.filter((o) => (o.bonus_items ?? []).length > 0);
  const freeItems = [...groupBy(given.flatMap((o) => o.bonus_items ?? []), (b) => b.product_name)].map(([item, group]) => ({ item, qty: sum(group, (b) => b.quantity), amount: 0 }));
  // The total covers the whole category, while its items are split by kind of order; the rows'
  // quantities still add up to total_quantity.
  const categoryItems = [...byCategory].map(([category, group]) => ({
    category,
    type: group[0].item.type,
    total_quantity: sum(group, (l) => l.quantity),
    total_amount: sum(group, lineTotal),
    items: categoryItemRows(sales, category),
  }));
  // The sales total stacks the fees on the item total: 100000 with 10000 pb1, 5000 service and
  // 1000 institute fee gives 116000. The end date steps back one second because a day's end is
  // exclusive.
  return {
    // server times: the first and the last second of the range's stall days
    start_date: new Date(dayRange(start)?.start ?? 0).toISOString(),
    end_date: new Date((dayRange(end)?.end ?? 1000) - 1000).toISOString(),
    sales: {
      sales: total, pb1: fees.pb1, service_fee: fees.service, institute_fee: fees.institute, transaction_total: sales.length,
      total: total + fees.pb1 + fees.service + fees.institute,
    },
    non_sales: { transaction_total: given.length, total: 0 },
    non_sales_items: freeItems,
    payments: paymentRows(ctx, sales),
    transaction_types: [...groupBy(sales, (o) => o.order_type)].map(([type, group]) => ({
      transaction_type: type,
      number_of_transaction: group.length,
      amount: sum(group, orderTotal),
    })),
    tables: [...groupBy(sales.filter((o) => o.table), (o) => o.table?.name ?? '')].map(([name, group]) => ({
      table_name: name,
      amount: sum(group, orderTotal),
      number_of_transaction: group.length,
    })),
    categories: [...byCategory].map(([category, group]) => ({ category, amount: sum(group, lineTotal), percentage: percent(sum(group, lineTotal), total) })),
    categories_qty: [...byCategory].map(([category, group]) => ({
      category,
      sold: sum(group, (l) => l.quantity),
      percentage: percent(sum(group, (l) => l.quantity), sum(all, (l) => l.quantity)),
    })),
    items: itemRows(all),
    discount: { discount: [], discount_item: [] },
    bonus_item: freeItems,
    category_items: categoryItems,
    // departments by the kind of item: the kitchen's and the bar's
    group_department: [...groupBy(categoryItems, (c) => (c.type === 'drink' ? 'Minuman' : 'Makanan'))].map(([department, group]) => ({
      department,
      total_quantity: sum(group, (c) => c.total_quantity),
      total_amount: sum(group, (c) => c.total_amount),
      categories: group,
    })),
  };
}

/** The day's change against yesterday; its percent a text ending in "%", as the analytics growth's. */
function growth(today: number, yesterday: number): Record<string, unknown> {
  // Going from 10 to 12 gives "20.00%" and up; from 10 to 8, "20.00%" and down, as the sign lives
  // only in is_up. A zero yesterday is replaced by 1 as divisor, so 3 against 0 gives "300.00%".
  // No change counts as up.
  return { total: today, percent: `${percent(Math.abs(today - yesterday), yesterday || 1)}%`, is_up: today >= yesterday };
}

/**
 * Keyed by item id, unlike itemRows, so two products with the same name stay separate here.
 */
function foods(list: readonly OrderLine[], type: 'food' | 'drink'): Record<string, unknown>[] {
  return [...groupBy(list.filter((l) => l.item.type === type), (l) => l.item.id)].map(([id, group]) => ({
    id,
    name: group[0].item.name,
    total: sum(group, (l) => l.quantity),
  }));
}

/** The caller's own orders; the institute's login sees every stall of its own institute. */
function ownOrders(ctx: RouteContext): DemoOrder[] {
  // The institute's login has no tenant, so undefined is passed on and visibleOrders decides the
  // scope from the context.
  return visibleOrders(ctx, callerTenant(ctx)?.id);
}

/**
 * Rows of all stalls share one list, so tenant_id must be checked on every read meant for a single
 * stall.
 */
interface PropertyRow {
  id: string;
  created: string;
  modified: string;
  tenant_id: string;
  name: string;
  description: string | null;
}

/**
 * The create route pushes onto the array returned here and keeps no other copy, so the store must
 * hand back the same array on later calls.
 */
function properties(ctx: RouteContext): PropertyRow[] {
  return ctx.store.local('properties', () => [] as PropertyRow[]);
}

/** The tenant a stall writes for: always its own; a body naming another is refused. */
function ownTenantId(ctx: RouteContext, sent: string): string {
  // The institute's login has no stall and stops here with 403; past this line a tenant is
  // certain.
  const tenant = callerTenant(ctx) ?? fail(403, texts('Only a stall keeps properties', 'Hanya tenant yang menyimpan properti'));
  if (sent !== tenant.id) fail(403, texts('That is not your stall', 'Itu bukan tenant Anda'));
  return tenant.id;
}

const propertyBody = z.object({ tenant_id: z.string(), name: z.string(), description: z.string().nullable().optional() });
/**
 * The note must be sent, though it may be null; the items may be left out, and are then recorded
 * as an empty list.
 */
const endOfDayBody = z.object({
  tenant_id: z.string(),
  note: z.string().nullable(),
  items: z.array(z.object({ property_id: z.string(), condition: z.enum(['Expired', 'Broken', 'Good']), note: z.string().nullable().optional() })).optional(),
});
const summaryBody = z.object({ withdrawal_request: ranged(RANGES.money) });

/**
 * The range reports get their orders from ordersInRange, which settles whose orders the caller
 * sees and refuses malformed dates; the handlers then only shape the result. The v2 report and
 * balance routes read startDate and endDate, the closing, category and waiter routes start_date
 * and end_date.
 */
export const coreReports = defineService('core', 'reports, end of day and withdrawal preview', [
  get('v2/transaction/report', (ctx) => {
    const q = ctx.query as Query;
    // The orders go in unfiltered, since the refunds and voids would be lost if only sales were
    // passed.
    return ok(modern(salesReport(ctx, ordersInRange(ctx, q.startDate, q.endDate, q.tenant_id))));
  }),
  get('v2/transaction/report-balance', (ctx) => {
    const q = ctx.query as Query;
    const account = callerAccount(ctx);
    // This must run before the range is built: it refuses missing or malformed dates with 400,
    // which is why the assertions on the next line hold.
    const sales = priced(ctx, ordersInRange(ctx, q.startDate, q.endDate).filter(isSale));
    const range = { start: dayRange(q.startDate)!.start, end: dayRange(q.endDate)!.end };
    // Failed withdrawals are left out because their money came back. The end is exclusive, so one
    // made exactly at the closing midnight belongs to the next day.
    const out = withdrawals(ctx.store).filter((w) => w.user_id === account.id && w.status !== 'failed' && Date.parse(w.created_at) >= range.start && Date.parse(w.created_at) < range.end);
    // The balance is asked for without a range, so total_balance does not follow the chosen dates,
    // while the credits, debits and income do.
    return ok(modern({
      total_balance: balanceOf(ctx.store, account.id),
      total_credit: sum(sales, (s) => balanceCredit(s.order, s.money)),
      total_debit: sum(out, (w) => w.amount) + sum(purchaseDebitsIn(ctx.store, account.id, range), (d) => d.amount),
      total_income: sum(sales, (s) => s.money.paid),
      cash_on_hand: paidBy(sales, 'cash'),
      omni_payment: sum(sales.filter((s) => s.order.channel), (s) => s.money.paid),
      histories: balanceDays(ctx, account.id, sales),
    }));
  }),
  get('v2/transaction/report-closing', (ctx) => {
    const q = ctx.query as Query;
    // The mode is only checked, not used further: the category items are in the answer with or
    // without it.
    if (q.mode !== undefined && q.mode !== 'category-items') fail(400, texts('Unknown report mode', 'Mode laporan tidak dikenal'));
    return ok(modern(closingReport(ctx, ordersInRange(ctx, q.start_date, q.end_date, q.tenant_id), q.start_date, q.end_date)));
  }),
  get('v1/transaction/report-category', (ctx) => {
    const q = ctx.query as Query;
    const orders = ordersInRange(ctx, q.start_date, q.end_date, q.tenant_id).filter(isSale);
    // Names are looked up once for all groups; a stall not found is shown by its id.
    const names = new Map(tenants(ctx.store).map((t) => [t.id, t.name]));
    return ok(modern({
      category_as_tenant: [...groupBy(orders, (o) => o.tenant_id)].map(([id, group]) => ({ name: names.get(id) ?? id, payment: paymentRows(ctx, group) })),
    }));
  }),
  get('v1/transaction/report/waiters-rank', (ctx) => {
    const q = ctx.query as Query;
    const sales = ordersInRange(ctx, q.start_date, q.end_date).filter(isSale);
    // Grouped by user id, so two waiters with the same name stay apart. The performance is the
    // share of sales served, not of income: 3 of 8 gives 37.5. The sort is stable, so equal counts
    // keep the order of first appearance.
    const rows = [...groupBy(sales, (o) => o.waiter.user_id)]
      .map(([userId, group]) => ({
        user_id: userId,
        full_name: group[0].waiter.full_name,
        avatar: null,
        total_serve: group.length,
        total_income: sum(group, (o) => saleMoney(ctx, o).paid),
        performances: Number(percent(group.length, sales.length)),
      }))
      .sort((a, b) => b.total_serve - a.total_serve);
    return ok(modern({ data: rows, meta: { status: 'success', message: 'Success' } }));
  }),
  get('v1/transaction/app/summary', (ctx) => {
    const today = serverDayStart(Date.now());
    const mine = ownOrders(ctx).filter(isSale);
    const paid = (o: DemoOrder) => saleMoney(ctx, o).paid;
    // A window of 24 hours in milliseconds, start included and end excluded, so an order at
    // midnight falls in one day only.
    const on = (start: number) => mine.filter((o) => o.created_at >= start && o.created_at < start + 86_400_000);
    const now = on(today);
    const before = on(today - 86_400_000);
    const nowLines = lines(now);
    // The item lists cover today only; the growth figures compare with yesterday. Sales are what
    // customers paid, gross profit the order totals, and net profit the paid sum less platform and
    // card fees.
    return ok(modern({
      transaction_total: growth(now.length, before.length),
      items: { foods: foods(nowLines, 'food'), drinks: foods(nowLines, 'drink'), total: sum(nowLines, (l) => l.quantity) },
      sales_total: growth(sum(now, paid), sum(before, paid)),
      gross_profit: growth(sum(now, orderTotal), sum(before, orderTotal)),
      net_profit: growth(sum(now, (o) => paid(o) - saleMoney(ctx, o).platform - saleMoney(ctx, o).mdr), sum(before, (o) => paid(o) - saleMoney(ctx, o).platform - saleMoney(ctx, o).mdr)),
    }));
  }),
  post(
    'v1/tenant/property/create',
    (ctx) => {
      const body = ctx.body as z.infer<typeof propertyBody>;
      const tenantId = ownTenantId(ctx, body.tenant_id);
      // Trimmed before the checks, so a name of blanks is refused and outer spaces cannot get past
      // the duplicate test.
      const name = body.name.trim();
      if (!name) fail(400, texts('A property needs a name', 'Properti perlu nama'));
      const list = properties(ctx);
      // Names are unique within a stall, ignoring case; another stall may use the same one.
      if (list.some((p) => p.tenant_id === tenantId && p.name.toLowerCase() === name.toLowerCase())) fail(409, texts('That property exists already', 'Properti itu sudah ada'));
      const now = new Date().toISOString();
      // The number runs over all stalls' rows: with two rows stored, the next is prop-3 whoever
      // adds it. This stays unique only as long as rows are never removed.
      const row: PropertyRow = { id: `prop-${list.length + 1}`, created: now, modified: now, tenant_id: tenantId, name, description: body.description ?? null };
      list.push(row);
      return ok(modern(row, 201), 201);
    },
    { body: propertyBody },
  ),
  post(
    'v1/tenant-end-of-day/create',
    (ctx) => {
      const body = ctx.body as z.infer<typeof endOfDayBody>;
      const tenantId = ownTenantId(ctx, body.tenant_id);
      // Only the caller's own properties count as known, so an id belonging to another stall is
      // refused just like one that does not exist.
      const own = new Set(properties(ctx).filter((p) => p.tenant_id === tenantId).map((p) => p.id));
      // Checked before anything is stored, so a single unknown id refuses the whole record.
      for (const item of body.items ?? []) if (!own.has(item.property_id)) fail(400, `Unknown property ${item.property_id}`);
      // One list for all stalls, created empty on first use; the record's id continues its length.
      const records = ctx.store.local('end-of-day', () => [] as unknown[]);
      const row = { id: `eod-${records.length + 1}`, tenant_id: tenantId, note: body.note, items: body.items ?? [], created: new Date().toISOString() };
      records.push(row);
      return ok(modern(row, 201), 201);
    },
    { body: endOfDayBody },
  ),
  post(
    'v1/user-withdrawal/summary',
    (ctx) => {
      return ok(modern(feeSummary(ctx, (ctx.body as z.infer<typeof summaryBody>).withdrawal_request)));
    },
    { body: summaryBody },
  ),
]);
