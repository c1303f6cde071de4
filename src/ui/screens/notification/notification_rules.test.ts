/*
 * Checks the pure rules behind the notification list: how entries are ordered and grouped by day,
 * how a day header reads, and what text, table, colour and target a card gets. Entries are built
 * from raw JSON through the model, so missing fields take the same path as a sparse answer. Many
 * rows leave out the payload, the name or the category on purpose, because the fallbacks are part
 * of the rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '../../../translations/translator';
import { NotificationHistoryModel } from '../../../records/account/notification_history_model';
import { getDateDisplay } from '../../../utils/date_helpers';
import { dayGroups, dayKey, KIND_COLOURS, kindOf, messageOf, newestFirst, tableOf, targetOf } from './notification_rules';

const n = (json: Record<string, unknown>) => NotificationHistoryModel.fromJson(json);

describe('notification order and days', () => {
  // The entry's own time wins over the order's time, and an entry with neither still gets a fixed
  // day, so grouping has a key for it.
  it.each([
    ['its own time', { created: '2026-12-27T08:00:00.000Z', data: { created_at: '2026-12-20T01:00:00Z' } }, '2026-12-27'],
    ['its order\'s time', { data: { created_at: '2026-12-20T01:00:00Z' } }, '2026-12-20'],
    ['neither', {}, '2020-01-01'],
  ])('the day key comes from %s', (_, json, day) => expect(dayKey(n(json))).toBe(day));

  // Entry b has no created time of its own, only its order's, and that is not used for sorting: it
  // comes last although its day is 2026-12-27.
  it('sorts newest first, entries without a time last, and groups in that order by tab', () => {
    const list = [
      n({ id: 'a', created: '2026-12-26T09:00:00Z', category: 'order' }),
      n({ id: 'b', data: { created_at: '2026-12-27T01:00:00Z' }, category: 'order' }),
      n({ id: 'c', created: '2026-12-27T10:00:00Z', category: 'request_waiters' }),
      n({ id: 'd', created: '2026-12-27T07:00:00Z' }),
      n({ id: 'e', created: '2026-12-26T23:00:00Z', category: 'change_table' }),
    ];
    const sorted = newestFirst(list);
    expect(sorted.map((x) => x.id)).toEqual(['c', 'd', 'e', 'a', 'b']);
    // Groups are gathered by day key, not by neighbours: b stands last in the list yet joins the
    // group that c and d opened.
    expect(dayGroups(sorted).map((g) => [g.day, g.entries.map((x) => x.id)])).toEqual([
      ['2026-12-27', ['c', 'd', 'b']],
      ['2026-12-26', ['e', 'a']],
    ]);
    // an entry without a category is listed only under every entry
    expect(dayGroups(sorted, 'order').map((g) => [g.day, g.entries.map((x) => x.id)])).toEqual([['2026-12-26', ['a']], ['2026-12-27', ['b']]]);
    // Groups come in the order their first entry appears. That is why the order tab above lists
    // the 26th before the 27th: a precedes b in the sorted list.
    expect(dayGroups(sorted, 'request_waiters').map((g) => g.day)).toEqual(['2026-12-27']);
  });
});

// The rows sit on both sides of local midnight: 16:59 UTC is 23:59 on the 27th, while 17:00 UTC is
// already 00:00 on the 28th, so the same day turns from Today into Yesterday within a minute.
describe('day headers across midnight in UTC+7', () => {
  beforeEach(() => setCurrentLocale('en_US'));
  afterEach(() => vi.useRealTimers());
  it.each([
    // 23:30 UTC is 06:30 the next day in UTC+7
    ['2026-12-27T23:30:00Z', '2026-12-28', 'Today'],
    ['2026-12-27T23:30:00Z', '2026-12-27', 'Yesterday'],
    ['2026-12-27T16:59:00Z', '2026-12-27', 'Today'],
    ['2026-12-27T16:59:00Z', '2026-12-26', 'Yesterday'],
    ['2026-12-27T17:00:00Z', '2026-12-27', 'Yesterday'],
  ])('at %s the day %s is %s', (now, day, shown) => {
    // The label depends on the current time, so the clock is fixed before the call; afterEach
    // gives the real one back.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
    expect(getDateDisplay(day)).toBe(shown);
  });
});

describe('notification cards', () => {
  it.each([
    [undefined, 'order'],
    ['order', 'order'],
    ['change_table', 'change_table'],
    ['request_waiters', 'request_waiters'],
    ['promo', 'other'],
  ] as const)('the category %s is the kind %s', (category, kind) => {
    // A missing category counts as an order for the card, although the order tab leaves such an
    // entry out; a category that is not known becomes 'other'.
    expect(kindOf(n({ category }))).toBe(kind);
    // Every kind in the table needs a colour, 'other' included, so an unknown category can still
    // be drawn.
    expect(KIND_COLOURS[kind]).toBeTypeOf('number');
  });

  // Missing counts become 0 and missing names 'None', and a group is added after the name with a
  // space, even after 'None'. Counts stay numbers while table numbers turn into strings: from 3
  // becomes '3'. An unknown kind borrows the waiter sentence.
  it.each([
    ['an order with its group', { category: 'order', data: { menu: 2, qty: 3, name: 'Rina', group: 'Kelas 7A' } }, 'params_new_order_params_items_for_params', { params: 2, partwo: 3, parthree: 'Rina Kelas 7A' }],
    ['an order without payload', { category: 'order' }, 'params_new_order_params_items_for_params', { params: 0, partwo: 0, parthree: 'None' }],
    ['an order without a name, with its group', { category: 'order', data: { menu: 1, qty: 1, group: 'Kelas 7A' } }, 'params_new_order_params_items_for_params', { params: 1, partwo: 1, parthree: 'None Kelas 7A' }],
    ['a table move', { category: 'change_table', data: { name: 'Budi', from: 3, to: 7 } }, 'params_did_move_table_params_to_table_params', { params: 'Budi', partwo: '3', parthree: '7' }],
    ['a waiter call', { category: 'request_waiters', data: { name: 'Sari', request: 'Tissue' } }, 'params_asked_the_waiter_for', { params: 'Sari', partwo: 'Tissue' }],
    ['an unknown kind without payload', { category: 'promo' }, 'params_asked_the_waiter_for', { params: 'None', partwo: 'None' }],
    ['a table move without payload', { category: 'change_table' }, 'params_did_move_table_params_to_table_params', { params: 'None', partwo: 'None', parthree: 'None' }],
    ['a table move without a name', { category: 'change_table', data: { from: 3, to: 7 } }, 'params_did_move_table_params_to_table_params', { params: 'None', partwo: '3', parthree: '7' }],
  ])('%s', (_, json, key, params) => expect(messageOf(n(json))).toEqual({ key, params }));

  // The table moved to wins over the plain table field, so 7 is shown rather than 3, as a string.
  it.each([
    [{ to: 7, table: 3 }, '7'],
    [{ table: 'A' }, 'A'],
    [{}, 'None'],
    [undefined, 'None'],
  ])('the table of %j is %s', (data, table) => expect(tableOf(n({ data }))).toBe(table));

  // The kind is looked at before the transaction id: a waiter call opens the waiters even when it
  // carries t1. Other kinds, unknown ones too, open their order, and without an id there is
  // nothing to open. A table move also passes the table it left, 5 as '5'.
  it.each([
    ['a waiter call', { category: 'request_waiters', data: { transaction_id: 't1' } }, { kind: 'waiters' }],
    ['an order', { category: 'order', data: { transaction_id: 't1' } }, { kind: 'order', transactionId: 't1' }],
    ['a table move, with the table it came from', { category: 'change_table', data: { transaction_id: 't3', from: 5, to: 7 } }, { kind: 'order', transactionId: 't3', previousTable: '5' }],
    ['an unknown kind with an order', { category: 'promo', data: { transaction_id: 't2' } }, { kind: 'order', transactionId: 't2' }],
    ['an order without transaction id', { category: 'order', data: {} }, { kind: 'none' }],
    ['an order without payload', { category: 'order' }, { kind: 'none' }],
  ])('%s opens %j', (_, json, target) => expect(targetOf(n(json))).toEqual(target));
});
