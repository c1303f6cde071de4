/*
 * These tests drive the notification state without a screen or a server. `setUp` gives it ports
 * that answer from fixed entries and write each mark and each opened screen into arrays, which the
 * tests then compare. Every test flushes after `setUp`, because the first page arrives
 * asynchronously and `sorted` would otherwise have no entries to tap.
 */
import { describe, expect, it } from 'vitest';
import { NotificationHistoryModelResponse } from '../../../records/account/notification_history_model';
import { fakeServices } from '../../../state/screen_services_test_support';
import { NotificationScreenState } from './notification_screen_state';

/**
 * The entries are already newest first, so `sorted[0]` is u1. Their read marks cover 0, 1 and none
 * at all, because a tap sends a mark only for an exact 0.
 */
const ENTRIES = [
  { id: 'u1', created: '2026-12-27T08:00:00Z', category: 'order', is_readed: 0, data: { transaction_id: 'trx-1' } },
  { id: 'u2', created: '2026-12-27T07:00:00Z', category: 'order', is_readed: 0, data: {} },
  { id: 'w1', created: '2026-12-27T06:00:00Z', category: 'request_waiters', is_readed: 0 },
  { id: 'r1', created: '2026-12-26T06:00:00Z', category: 'order', is_readed: 1, data: { transaction_id: 'trx-2' } },
  { id: 'x1', created: '2026-12-26T05:00:00Z', category: 'order', data: { transaction_id: 'trx-3' } },
  { id: 't1', created: '2026-12-25T05:00:00Z', category: 'change_table', is_readed: 1, data: { transaction_id: 'trx-4', from: 5, to: 7 } },
];

function setUp(markStatus: number | (() => Promise<number>) = 200) {
  const services = fakeServices();
  const opened: string[] = [];
  const marks: string[] = [];
  const state = new NotificationScreenState(services, {
    page: async (page) => [200, NotificationHistoryModelResponse.fromJson({ data: ENTRIES, meta: { page, take: 10, itemCount: 5 } })],
    // The id is noted before the answer is known, so `marks` counts attempts, failed ones
    // included.
    markRead: (id) => {
      marks.push(id);
      return typeof markStatus === 'number' ? Promise.resolve(markStatus) : markStatus();
    },
    openOrderDetail: (id, previousTable) => opened.push(`order ${id}${previousTable === undefined ? '' : ` from table ${previousTable}`}`),
    openWaiters: () => opened.push('waiters'),
  });
  // Mounting has to come first: `initState` starts the load, and `tap` stops after its mark when
  // the state is not mounted.
  state.mount();
  return { state, opened, marks };
}

/**
 * Each await lets one round of queued promise callbacks run, and five rounds are enough for the
 * load without a real timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('notification history', () => {
  it('marks an unread order, then opens it', async () => {
    const { state, opened, marks } = setUp();
    await flush();
    const entry = state.sorted[0];
    expect(state.isRead(entry)).toBe(false);
    await state.tap(entry);
    expect(marks).toEqual(['u1']);
    // The entry itself still has `is_readed` 0. The id kept in the state makes it read.
    expect(state.isRead(entry)).toBe(true);
    expect(opened).toEqual(['order trx-1']);
    // a second tap marks nothing more
    await state.tap(entry);
    expect(marks).toEqual(['u1']);
  });

  it('a failed mark leaves the card unread and still opens', async () => {
    const { state, opened } = setUp(500);
    await flush();
    await state.tap(state.sorted[0]);
    expect(state.isRead(state.sorted[0])).toBe(false);
    expect(opened).toEqual(['order trx-1']);
  });

  it.each([
    ['a read order', 'r1', [], ['order trx-2']],
    ['an entry without a mark', 'x1', [], ['order trx-3']],
    ['an order without transaction id', 'u2', ['u2'], []],
    ['a waiter call', 'w1', ['w1'], ['waiters']],
    ['a table move', 't1', [], ['order trx-4 from table 5']],
  ])('%s: marks %j, opens %j', async (_, id, marked, opens) => {
    const { state, opened, marks } = setUp();
    await flush();
    await state.tap(state.sorted.find((e) => e.id === id)!);
    expect(marks).toEqual(marked);
    expect(opened).toEqual(opens);
  });

  it('sends one mark at a time: a tap meanwhile opens without marking', async () => {
    let release!: (status: number) => void;
    // The promise stays open until `release` is called, which holds the first tap inside its mark.
    const { state, opened, marks } = setUp(() => new Promise((r) => (release = r)));
    await flush();
    const first = state.tap(state.sorted[0]);
    await flush();
    await state.tap(state.sorted.find((e) => e.id === 'w1')!);
    expect(marks).toEqual(['u1']);
    expect(opened).toEqual(['waiters']);
    release(200);
    await first;
    expect(opened).toEqual(['waiters', 'order trx-1']);
  });

  it('groups each tab on its own', async () => {
    const { state } = setUp();
    await flush();
    // The orders tab gives [2, 2]: u1 and u2 on one day, r1 and x1 on the day before.
    expect([0, 1, 2, 3].map((tab) => state.groupsOf(tab).map((g) => g.entries.length))).toEqual([[3, 2, 1], [2, 2], [1], [1]]);
  });
});
