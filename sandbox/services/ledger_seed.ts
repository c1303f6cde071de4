// The stalls' ledger with its seeded history: the customer orders generated from the menus of
// `seed/order_menus.json` over the last two weeks (days counted in UTC+7, the canteen's own time),
// the same on every reset of the same day, and the till's seeded history, both written once.
import type { SandboxStore } from '../lib/store';
import { orderMenuItems } from './catalogue';
import {
  addEntry, ledgerOf, orderNumber, serverDayStart, type DemoOrder, type Ledger, type MenuItem, type OrderLine, type OrderStatus,
} from './ledger';
import { markReportCases } from './report_cases';
import { seededTillEntries } from './till_entries';

const DAY_MS = 86_400_000;

export interface Menus {
  tenants: { tenant_id: string; items: MenuItem[] }[];
  tables: { id: string; name: string }[];
  customers: string[];
  waiters: { user_id: string; full_name: string }[];
  payment_methods: string[];
  days: number;
}

/** The generator's seed, each stall's items read from its one catalogue. */
export function menus(store: SandboxStore): Menus {
  const seed = store.doc<Omit<Menus, 'tenants'> & { tenants: { tenant_id: string }[] }>('order_menus');
  return { ...seed, tenants: seed.tenants.map((t) => ({ tenant_id: t.tenant_id, items: orderMenuItems(store, t.tenant_id) })) };
}

/** A small seeded generator, so every reset gives the same orders. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

function pick<T>(list: readonly T[], random: () => number): T {
  return list[Math.floor(random() * list.length) % list.length];
}

const KIOSK_STALL = 'tenant-school-meals';
/** Today's generated orders end this long before now, behind the inbox's newest 40 minutes. */
const TODAY_GAP_MS = 45 * 60_000;

const PLATFORMS: DemoOrder['platform'][] = ['app', 'webapp', 'pos', 'kiosk'];

function generate(store: SandboxStore, now: number): DemoOrder[] {
  const seed = menus(store);
  const orders: DemoOrder[] = [];
  const today = serverDayStart(now);
  let id = 5000;
  let lineId = 90000;
  seed.tenants.forEach((menu, tenantIndex) => {
    const random = generator(1013 * (tenantIndex + 1));
    for (let back = seed.days - 1; back >= 0; back--) {
      // the school lunch stall's day is its kiosk queue below
      if (back === 0 && menu.tenant_id === KIOSK_STALL) continue;
      const count = 3 + ((back + tenantIndex) % 3);
      for (let n = 0; n < count; n++) {
        id += 1;
        const hour = 8 + Math.floor(random() * 11);
        const minute = Math.floor(random() * 60);
        // Today's orders fall in the part of the day already gone, older than the inbox's queue:
        // an order from later today would top every list whenever the stall's day is young.
        const created =
          back === 0
            ? today + Math.floor((((hour - 8) * 60 + minute) / (11 * 60)) * Math.max(0, now - today - TODAY_GAP_MS))
            : today - back * DAY_MS + hour * 3_600_000 + minute * 60_000;
        // Today's orders are still moving; older ones are finished or were cancelled.
        const status: OrderStatus =
          back === 0 ? (['pending', 'pending', 'confirm', 'ready', 'done'] as const)[n % 5] : random() < 0.12 ? 'cancel' : 'done';
        const platform = PLATFORMS[(n + back + tenantIndex) % PLATFORMS.length];
        const lines: OrderLine[] = [];
        const lineCount = 1 + Math.floor(random() * 3);
        for (let l = 0; l < lineCount; l++) {
          lineId += 1;
          lines.push({ id: lineId, item: pick(menu.items, random), quantity: 1 + Math.floor(random() * 3), delivered: status === 'done' ? 'delivered' : 'pending' });
        }
        const dineIn = platform !== 'kiosk' && random() < 0.7;
        orders.push({
          id,
          transaction_id: orderNumber(id),
          // the main API's id of the stall's order, as a kiosk's bulk done sends it back
          order_id: String(id),
          tenant_id: menu.tenant_id,
          platform,
          status,
          table: dineIn ? pick(seed.tables, random) : null,
          order_type: dineIn ? 'dine-in' : 'take-away',
          full_name: pick(seed.customers, random),
          created_at: created,
          paid_at: status === 'done' || status === 'ready' || status === 'confirm' ? created + 60_000 : null,
          payment_method: pick(seed.payment_methods, random),
          lines,
          notes: null,
          kiosk_queue: platform === 'kiosk' ? n + 1 : null,
          waiter: pick(seed.waiters, random),
        });
      }
    }
  });
  const inbox = inboxOrders(seed, now, id, lineId);
  const last = inbox.at(-1);
  orders.push(...inbox, ...kioskOrders(seed, now, last?.id ?? id, last?.lines.at(-1)?.id ?? lineId));
  markReportCases(orders, today);
  return orders;
}

/**
 * The food stall's inbox today: pending orders of every kind a stall meets (one waiting past the
 * half hour, one unpaid by QRIS, one paid a day after it was made, one scheduled for 22:00, or an
 * hour ahead late in the evening, one from a delivery channel, fresh ones), the newest a minute old.
 */
function inboxOrders(seed: Menus, now: number, lastId: number, lastLineId: number): DemoOrder[] {
  const menu = seed.tenants.find((t) => t.tenant_id === 'tenant-food');
  if (!menu) return [];
  const item = (id: string) => menu.items.find((i) => i.id === id) ?? menu.items[0];
  const minutes = (n: number) => now - n * 60_000;
  const kinds: { age: number; paid: number | null; pay: string; platform: DemoOrder['platform']; extra?: Partial<DemoOrder> }[] = [
    { age: 31, paid: minutes(31), pay: 'qris', platform: 'app' },
    { age: 24, paid: null, pay: 'qris', platform: 'webapp' },
    { age: 26 * 60, paid: minutes(20), pay: 'ovo', platform: 'app' },
    { age: 18, paid: minutes(18), pay: 'qris', platform: 'app', extra: { serving_time: new Date(Math.max(serverDayStart(now) + DAY_MS - 2 * 3_600_000, now + 3_600_000)).toISOString() } },
    { age: 15, paid: minutes(15), pay: 'gopay', platform: 'app', extra: { channel: { id: 'gofood', name: 'GoFood' } } },
    { age: 12, paid: minutes(12), pay: 'cash', platform: 'webapp', extra: { bonus_items: [{ product_name: 'Kerupuk', quantity: 1 }] } },
    { age: 9, paid: minutes(9), pay: 'qris', platform: 'app' },
    { age: 7, paid: minutes(7), pay: 'qris', platform: 'kiosk' },
    { age: 5, paid: minutes(5), pay: 'dana', platform: 'app' },
    { age: 3, paid: minutes(3), pay: 'qris', platform: 'webapp' },
    { age: 1, paid: minutes(1), pay: 'qris', platform: 'app' },
  ];
  let id = lastId;
  let lineId = lastLineId;
  return kinds.map((kind, n) => {
    id += 1;
    const line = (itemId: string, quantity: number, notes: string | null = null): OrderLine => ({ id: ++lineId, item: item(itemId), quantity, delivered: 'pending', notes });
    const table = n % 2 === 0 ? seed.tables[n % seed.tables.length] : null;
    return {
      id,
      transaction_id: orderNumber(id),
      order_id: String(id),
      tenant_id: 'tenant-food',
      platform: kind.platform,
      status: 'pending',
      table,
      order_type: table ? 'dine-in' : 'take-away',
      full_name: seed.customers[n % seed.customers.length],
      phone_number: `+62 812-3400-${String(100 + n)}`,
      created_at: minutes(kind.age),
      paid_at: kind.paid,
      payment_method: kind.pay,
      lines: [line('food-2', 1 + (n % 2), n === 0 ? 'tanpa seledri' : null), line('food-5', 1)],
      notes: null,
      kiosk_queue: kind.platform === 'kiosk' ? 90 + n : null,
      waiter: seed.waiters[n % seed.waiters.length],
      ...kind.extra,
    };
  });
}

/** The school's lunch stall today: twelve kiosk orders still open, the second and the ninth unpaid. */
function kioskOrders(seed: Menus, now: number, lastId: number, lastLineId: number): DemoOrder[] {
  const menu = seed.tenants.find((t) => t.tenant_id === KIOSK_STALL);
  if (!menu) return [];
  let id = lastId;
  let lineId = lastLineId;
  // all of them today, in the server's day, and none made or paid after the moment, even just after its midnight
  const dayStart = serverDayStart(now);
  return Array.from({ length: 12 }, (_, n) => {
    id += 1;
    const created = Math.max(now - (40 - n * 3) * 60_000, dayStart + Math.floor(((now - dayStart) * n) / 12));
    const unpaid = n === 1 || n === 8;
    return {
      id,
      transaction_id: orderNumber(id),
      order_id: String(id),
      tenant_id: menu.tenant_id,
      platform: 'kiosk',
      status: n % 3 === 0 ? 'confirm' : 'pending',
      table: null,
      order_type: 'take-away',
      full_name: seed.customers[n % seed.customers.length],
      created_at: created,
      paid_at: unpaid ? null : Math.min(created + 30_000, now),
      payment_method: 'qris',
      lines: [{ id: ++lineId, item: menu.items[n % menu.items.length], quantity: 1 + (n % 2), delivered: 'pending' }],
      notes: null,
      kiosk_queue: n + 1,
      waiter: seed.waiters[0],
    };
  });
}

/** The stalls' ledger: the seeded history written once, then every order and sale as it comes. */
export function ledger(store: SandboxStore): Ledger {
  return ledgerOf(store, (book) => {
    const now = Date.now();
    for (const order of generate(store, now)) addEntry(book, order);
    for (const entry of seededTillEntries(store, now, book.nextId, book.nextLineId)) addEntry(book, entry);
  });
}

export function demoOrders(store: SandboxStore): DemoOrder[] {
  return ledger(store).entries;
}

