// The notification history's order, day groups, kinds, messages and tap targets.
import type { NotificationHistoryModel } from '../../../records/account/notification_history_model';
import type { TextKey, TextParams } from '../../../translations/translator';

export type NotificationKind = 'order' | 'change_table' | 'request_waiters' | 'other';

/** The tabs, in order: every entry, then one kind each. */
export const NOTIFICATION_TABS: readonly { key: TextKey; category?: string }[] = [
  { key: 'all' },
  { key: 'orders', category: 'order' },
  { key: 'waiters', category: 'request_waiters' },
  { key: 'table_change', category: 'change_table' },
];

/** An entry without a category counts as an order. */
export function kindOf(n: NotificationHistoryModel): NotificationKind {
  const c = n.category ?? 'order';
  return c === 'order' || c === 'change_table' || c === 'request_waiters' ? c : 'other';
}

export const KIND_COLOURS: Readonly<Record<NotificationKind, number>> = {
  order: 0xff6fcf97,
  change_table: 0xff2f80ed,
  request_waiters: 0xfff2994a,
  other: 0xff72d1d0,
};

/** Newest first by the `created` texts; an entry without one goes last (their order kept). */
export function newestFirst(list: readonly NotificationHistoryModel[]): NotificationHistoryModel[] {
  return [...list].sort((a, b) => {
    if (a.created === undefined || b.created === undefined) return (a.created === undefined ? 1 : 0) - (b.created === undefined ? 1 : 0);
    return a.created < b.created ? 1 : a.created > b.created ? -1 : 0;
  });
}

/** The day an entry is listed under: its time's date, else its order's, else a fixed old day. */
export function dayKey(n: NotificationHistoryModel): string {
  return (n.created ?? n.data?.created_at)?.slice(0, 10) || '2020-01-01';
}

export interface DayGroup {
  day: string;
  entries: NotificationHistoryModel[];
}

/** The sorted entries of one tab (every one without a category), grouped by day in order of first showing. */
export function dayGroups(sorted: readonly NotificationHistoryModel[], category?: string): DayGroup[] {
  const groups = new Map<string, NotificationHistoryModel[]>();
  for (const n of sorted) {
    if (category !== undefined && n.category !== category) continue;
    const day = dayKey(n);
    const group = groups.get(day);
    if (group) group.push(n);
    else groups.set(day, [n]);
  }
  return [...groups].map(([day, entries]) => ({ day, entries }));
}

/** The table the card shows: where it moved to, else the table, else "None". */
export function tableOf(n: NotificationHistoryModel): string {
  return n.data?.to ?? n.data?.table ?? 'None';
}

export function messageOf(n: NotificationHistoryModel): { key: TextKey; params: TextParams } {
  const d = n.data;
  const none = (v: string | undefined) => v ?? 'None';
  const who = none(d?.name);
  switch (kindOf(n)) {
    case 'order':
      return {
        key: 'params_new_order_params_items_for_params',
        params: { params: d?.menu ?? 0, partwo: d?.qty ?? 0, parthree: `${who}${d?.group ? ` ${d.group}` : ''}` },
      };
    case 'change_table':
      return { key: 'params_did_move_table_params_to_table_params', params: { params: who, partwo: none(d?.from), parthree: none(d?.to) } };
    default:
      return { key: 'params_asked_the_waiter_for', params: { params: who, partwo: none(d?.request) } };
  }
}

export type NotificationTarget = { kind: 'waiters' } | { kind: 'order'; transactionId: string; previousTable?: string } | { kind: 'none' };

/** A waiter call opens the calls; anything else its order, when it names one, with the table it moved from. */
export function targetOf(n: NotificationHistoryModel): NotificationTarget {
  if (n.category === 'request_waiters') return { kind: 'waiters' };
  const id = n.data?.transaction_id;
  return id ? { kind: 'order', transactionId: id, previousTable: n.data?.from } : { kind: 'none' };
}
