// The owners' notification history: one list, which the core service pages (v1/user/notifications)
// and the main API marks read (notification/:id). The food stall's owner gets 25 entries over the
// last three days in every kind (orders naming real orders, table moves, waiter calls, one without
// a kind and one of an unknown kind), read and unread, a few without a time or a payload.
import type { SandboxStore } from '../lib/store';
import { serverDayStart } from './ledger';
import { demoOrders } from './ledger_seed';

export interface NotificationRow {
  id: string;
  user_id: string;
  title?: string;
  body?: string;
  category?: string;
  created?: string;
  is_readed?: number;
  data?: Record<string, unknown>;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const NAMES = ['Rina', 'Budi', 'Sari', 'Andi', 'Dewi'];
const REQUESTS = ['Tissue', 'Sendok', 'Air putih', 'Bill'];

function foodStallHistory(store: SandboxStore, now: number): NotificationRow[] {
  const orders = demoOrders(store)
    .filter((o) => o.tenant_id === 'tenant-food')
    .sort((a, b) => b.id - a.id);
  const today = serverDayStart(now);
  const rows: NotificationRow[] = [];
  for (let n = 0; n < 25; n++) {
    const day = Math.floor(n / 9);
    // hours of the stall's day, newest first within each day, never ahead of now; just after
    // its midnight today's share the minutes gone so far, so they stay today
    const hour = Math.min(now - (n + 1) * 60_000, today - day * DAY + (20 - (n % 9)) * HOUR);
    const at = day === 0 ? Math.max(hour, today + Math.floor(((now - today) * (9 - n)) / 10)) : hour;
    // the stall's wall-clock time (UTC+7) without a zone, as the service writes it
    const created = new Date(at + 7 * HOUR).toISOString().slice(0, 19);
    const name = NAMES[n % NAMES.length];
    const kind = n % 5;
    const row: NotificationRow = { id: `note-${n + 1}`, user_id: '10001', created, is_readed: n % 3 === 0 ? 1 : 0 };
    if (kind === 0 || kind === 3) {
      const order = orders[n % Math.max(1, orders.length)];
      row.category = 'order';
      row.title = 'Pesanan baru';
      row.data = { qty: 1 + (n % 3), menu: 1 + (n % 2), name, created_at: created, transaction_id: order?.transaction_id, group: n % 2 === 0 ? 'Kelas 7A' : undefined, table: String(1 + (n % 12)) };
    } else if (kind === 1) {
      row.category = 'change_table';
      row.title = 'Pindah meja';
      row.data = { name, from: 2 + (n % 5), to: 8 + (n % 4), created_at: created, transaction_id: orders[(n + 1) % Math.max(1, orders.length)]?.transaction_id };
    } else {
      row.category = 'request_waiters';
      row.title = 'Panggilan pelayan';
      row.data = { name, request: REQUESTS[n % REQUESTS.length], table: String(3 + (n % 9)), created_at: created };
    }
    rows.push(row);
  }
  // the odd ones: a time only in its payload, no kind, an unknown kind
  rows[7].created = undefined;
  rows[11].created = undefined;
  delete rows[11].data;
  delete rows[13].category;
  rows[13].title = 'Pesanan';
  rows[19].category = 'promo';
  rows[19].title = 'Promo minggu ini';
  rows[19].is_readed = undefined;
  return rows;
}

/** Every owner's history, made once per reset; entries of other accounts come from the core seed. */
export function notificationHistory(store: SandboxStore): NotificationRow[] {
  return store.local('notification-history', () => {
    const others = (store.doc<Record<string, unknown[]>>('core_backup').notifications as unknown as NotificationRow[]).filter((n) => n.user_id !== '10001');
    return [...foodStallHistory(store, Date.now()), ...others.map((n) => ({ ...n }))];
  });
}
