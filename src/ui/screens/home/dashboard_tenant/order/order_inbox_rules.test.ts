/*
 * Checks the rules that turn order records into what the inbox shows and what it asks the server
 * for. Records with parsed dates are built through their fromJson, so the reading of date texts is
 * tested together with the rules. The deadline cases pass in a fixed moment instead of reading the
 * clock, which lets them stand a second or a millisecond away from a limit. One group runs the
 * list's lateness rule beside the detail page's, since a single order must turn late in both at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { Transactions } from '../../../../../records/sales/order_core';
import { ReportHistories } from '../../../../../records/reports/report_histories_response';
import { UndeliveredResponse } from '../../../../../records/sales/undelivered_response';
import { CartsOffline } from '../../../../../records/sales/carts_offline';
import { formatShownTime } from '../../../../../utils/date_helpers';
import type { DateTime } from '../../../../../utils/date_time';
import { isOverdue, limitStart } from './order_detail_rules';
import {
  bannerFigures, centralShare, confirmLimit, defaultFilters, groupByDay, inboxTabs, isFiltered, keptRows, newlySavedLines, orderListFilter, plainName, printableLines, shortName, stallLines, tableText, togglePlatform, type CentralLine,
} from './order_inbox_rules';

const row = (id: string, created_at: string, paid_at?: string) => ReportHistories.fromJson({ transaction_id: id, created_at, paid_at });

describe('groupByDay', () => {
  it('files a row under the day it was paid, else made, days in order of first appearance, positions counting down', () => {
    // Row a was made on 1 May but paid on 2 May, so it opens the 2 May group and c joins it; b and
    // d, both unpaid, fall under 1 May. The 2 May group comes first only because a is the first
    // row. With two rows in a group the positions run 2, 1.
    const groups = groupByDay([
      row('a', '2024-05-01T09:00:00Z', '2024-05-02T01:00:00Z'),
      row('b', '2024-05-01T10:00:00Z'),
      row('c', '2024-05-02T08:00:00Z'),
      row('d', '2024-05-01 23:30:00'),
    ]);
    expect(groups.map((g) => [g.day, g.rows.map((r) => `${r.row.transaction_id}${r.position}`)])).toEqual([
      ['2024-05-02', ['a2', 'c1']],
      ['2024-05-01', ['b2', 'd1']],
    ]);
  });

  it('keeps the day of a text without a zone as written, whatever the device zone', () => {
    // 23:30 written without a zone is that day's evening on any device
    expect(groupByDay([row('x', '2024-05-01 23:30:00')])[0].day).toBe('2024-05-01');
    expect(groupByDay([])).toEqual([]);
  });
});

describe('bannerFigures', () => {
  // Leaving out the first order gives an empty data list, while passing an empty object gives one
  // order without counts. The banner treats these two differently.
  const summary = (total: number | undefined, first?: { total?: number; delivered?: number; user_name?: string }) =>
    UndeliveredResponse.fromJson({ undelivered_total_item: total, data: first ? [{ user_name: first.user_name, delivered_item: { total: first.total, delivered: first.delivered } }] : [] });

  // What is left comes from the first order alone: 2 ordered less 1 delivered is 1. The suffix
  // counts the other waiting items, so 5 undelivered gives +4 and 1 gives no suffix.
  it.each([
    ['others wait too', summary(5, { total: 2, delivered: 1 }), { undelivered: 5, left: 1, more: ', +4', buyer: undefined }],
    ['only the first order waits', summary(1, { total: 2, delivered: 1, user_name: 'Ani' }), { undelivered: 1, left: 1, more: '', buyer: 'Ani' }],
    ['absent counts are 0', summary(undefined, {}), { undelivered: 0, left: 0, more: '', buyer: undefined }],
  ])('%s', (_name, input, expected) => {
    expect(bannerFigures(input)).toEqual(expected);
  });

  it('shows nothing without a waiting order', () => {
    // A total of 3 is not enough to show the banner; there must be a first order to describe.
    expect(bannerFigures(summary(3))).toBeUndefined();
    expect(bannerFigures(undefined)).toBeUndefined();
  });
});

describe('central bill lines', () => {
  const line = (cart_id: string, tenant_id: string, is_delete?: boolean): CentralLine => ({ cart_id, is_delete, product: { tenant_id } });
  const lines = [line('1', 'me'), line('2', 'other'), line('3', 'me', true), line('4', 'me'), line('5', 'me')];

  it('takes the stall\'s lines, deleted ones only for showing', () => {
    expect(stallLines(lines, 'me').map((l) => l.cart_id)).toEqual(['1', '3', '4', '5']);
    expect(printableLines(lines, 'me').map((l) => l.cart_id)).toEqual(['1', '4', '5']);
    expect(stallLines(undefined, 'me')).toEqual([]);
  });

  // The saved ids set the order: 5 comes before 1 although the bill holds them the other way
  // round. Id 9 matches no line and is passed over without an error.
  it.each([
    ['in the order the bill saved them', ['5', '1'], ['5', '1']],
    ['skipping another stall\'s, a deleted and an unknown line', ['2', '3', '9', '4'], ['4']],
    ['none saved', undefined, []],
  ])('newly saved lines: %s', (_name, updated, expected) => {
    expect(newlySavedLines(lines, updated, 'me').map((l) => l.cart_id)).toEqual(expected);
  });
});

describe('centralShare', () => {
  const line = (tenant_id: string, price: number, qty: number) =>
    CartsOffline.fromJson({ cart_id: `${tenant_id}-${price}`, qty, product: { tenant_id, price, price_markup_price: price, markup_price: 0 } });

  it('adds only the stall\'s lines at their markup prices', () => {
    // 12,000 × 2 + 5,000 × 1 = 29,000; the other stall's 9,000 stays out of the sum.
    expect(centralShare([line('me', 12_000, 2), line('other', 3000, 3), line('me', 5000, 1)], 'me')).toBe(29_000);
    expect(centralShare([line('other', 3000, 1)], 'me')).toBe(0);
    expect(centralShare(undefined, 'me')).toBe(0);
  });
});

describe('confirmLimit', () => {
  const now = Date.parse('2024-05-08T05:00:00Z');
  // Turns an age in milliseconds into the timestamp text a record would carry, counted back from
  // the fixed now.
  const at = (msAgo: number) => new Date(now - msAgo).toISOString();
  const pending = (created: string, paid?: string, tenant_status = 'pending') => ReportHistories.fromJson({ created_at: created, paid_at: paid, tenant_status });

  // The countdown and the lateness use different limits. The time left reaches 0 at 30 minutes and
  // never goes below it, but an order is late only from 31 full minutes, so at 30:59 it shows 0
  // and is still not late. The count starts at the payment when there is one: made 35 minutes ago
  // but paid 25 minutes ago leaves 5 minutes.
  it.each([
    ['paid 29:59 ago has a second left', pending(at(40 * 60_000), at(29 * 60_000 + 59_000)), { late: false, leftMs: 1000 }],
    ['paid 30:59 ago is not late yet', pending(at(40 * 60_000), at(30 * 60_000 + 59_000)), { late: false, leftMs: 0 }],
    ['paid 31:00 ago is late', pending(at(40 * 60_000), at(31 * 60_000)), { late: true, leftMs: 0 }],
    ['unpaid counts from when it was made', pending(at(31 * 60_000)), { late: true, leftMs: 0 }],
    ['a confirmed order is never late', pending(at(90 * 60_000), at(90 * 60_000), 'confirm'), { late: false, leftMs: 0 }],
    ['paid ten minutes after it was made counts from the payment', pending(at(35 * 60_000), at(25 * 60_000)), { late: false, leftMs: 5 * 60_000 }],
  ])('%s', (_name, row, expected) => {
    expect(confirmLimit(row, now)).toEqual(expected);
  });
});

describe('tableText', () => {
  // The word is put in front unless the name already starts with it in any letter case, and then
  // the name stays as written. A name starting with a different word for table still gets the
  // prefix, as in the second case.
  it.each([
    ['Table', '5', 'Table 5'],
    ['Table', 'meja 2', 'Table meja 2'],
    ['Meja', 'Meja 1', 'Meja 1'],
    ['Meja', 'meja 2', 'meja 2'],
    ['Meja', 'Teras', 'Meja Teras'],
  ])('%s and %s read %s', (word, name, text) => expect(tableText(word, name)).toBe(text));
});

// One order paid at 18:09 in the stall (11:09 UTC), as the list and the detail may each send it:
// the row and the detail show one time and turn late at one moment, whatever the device's zone
// (the unit tests run in UTC and in Asia/Jakarta).
describe('one order in its row and in its detail', () => {
  // Three spellings of one instant, 18:09 at UTC+7. The first has no zone, so reading it by the
  // device's zone would move it by seven hours on a UTC machine.
  const forms = { wallClock: '2026-12-29 18:09:00', utc: '2026-12-29T11:09:00.000Z', offset: '2026-12-29T18:09:00+07:00' };
  // 11:09 UTC plus the 31 minutes after which a pending order is late.
  const lateFrom = Date.parse('2026-12-29T11:40:00Z');
  it.each<[string, keyof typeof forms, keyof typeof forms]>([
    ['the list in the wall clock, the detail in UTC (as the services send them)', 'wallClock', 'utc'],
    ['both in UTC', 'utc', 'utc'],
    ['both in the wall clock', 'wallClock', 'wallClock'],
    ['the list with an offset', 'offset', 'utc'],
  ])('%s', (_name, listForm, detailForm) => {
    // The row carries its state in tenant_status and the detail in status; both must be pending
    // here, because a confirmed row never turns late.
    const listed = ReportHistories.fromJson({ transaction_id: 'TRX005288', created_at: forms[listForm], paid_at: forms[listForm], tenant_status: 'pending' });
    const detail = Transactions.fromJson({ transaction_id: 'TRX005288', created_at: forms[detailForm], paid_at: forms[detailForm], status: 'pending' });
    const shown = (at: DateTime | undefined) => formatShownTime(at!.toIsoString(), 'HH.mm');
    expect([shown(listed.paid_at), shown(detail.paid_at)]).toEqual(['18.09', '18.09']);
    // One millisecond before the limit and the limit itself, so a rule that is off by a minute or
    // uses the wrong comparison shows up.
    for (const now of [lateFrom - 1, lateFrom]) {
      expect(confirmLimit(listed, now).late).toBe(isOverdue(detail, new Date(now)));
    }
    // The loop proves only that both rules agree; this fixes the values, so they cannot pass by
    // being wrong together.
    expect([confirmLimit(listed, lateFrom - 1).late, confirmLimit(listed, lateFrom).late]).toEqual([false, true]);
    // The expected value is the payment moment although the current time is passed in, so for a
    // paid order that argument must not affect the result.
    expect(limitStart(detail, new Date()).getTime()).toBe(Date.parse(forms.utc));
  });
});

describe('inbox tabs and the rows each keeps', () => {
  // The order of the tabs matters beyond looks: the state loads the first one when it opens and
  // leaves the others until their first visit. Central therefore comes ahead of kiosk when both
  // apply.
  it.each([
    [false, false, ['pending', 'confirm', 'history']],
    [false, true, ['kiosk', 'pending', 'confirm', 'history']],
    [true, false, ['central', 'pending', 'confirm', 'history']],
    [true, true, ['central', 'kiosk', 'pending', 'confirm', 'history']],
  ])('central %s, school %s', (central, school, tabs) => {
    expect(inboxTabs({ central, school })).toEqual(tabs);
  });

  const page = [
    { id: 'kioskOpen', platform: 'kiosk', tenant_status: 'pending', paid_at: '2024-05-08T01:00:00Z' },
    { id: 'kioskDone', platform: 'kiosk', tenant_status: 'done' },
    { id: 'kioskCancel', platform: 'kiosk', tenant_status: 'cancel' },
    { id: 'qrisUnpaid', platform: 'app', payment_method: 'qris', tenant_status: 'pending' },
    { id: 'walletPaid', platform: 'webapp', payment_method: 'ewallet', tenant_status: 'pending', paid_at: '2024-05-08T01:00:00Z' },
    { id: 'cash', platform: 'pos', payment_method: 'cash', tenant_status: 'pending' },
  ].map(({ id, ...rest }) => ReportHistories.fromJson({ transaction_id: id, created_at: '2024-05-08T00:00:00Z', ...rest }));

  // Kiosk drops the done and cancelled kiosk orders but lets other platforms through. Pending
  // drops every kiosk order and the unpaid QRIS one, yet keeps unpaid cash. Confirm drops only the
  // kiosk orders, and done keeps the whole page.
  it.each([
    ['kiosk', ['kioskOpen', 'qrisUnpaid', 'walletPaid', 'cash']],
    ['pending', ['walletPaid', 'cash']],
    ['confirm', ['qrisUnpaid', 'walletPaid', 'cash']],
    ['done', page.map((r) => r.transaction_id)],
  ] as const)('%s keeps %j', (list, ids) => {
    expect(keptRows(list, page).map((r) => r.transaction_id)).toEqual(ids);
  });
});

describe('inbox filters', () => {
  const now = new Date('2024-05-08T03:00:00Z');
  const base = defaultFilters(now);

  it('the defaults send the last seven days, every platform, newest first, and count as unfiltered', () => {
    // The range starts exactly seven days before now, at the same hour and not at midnight.
    // toEqual treats an undefined key like an absent one, so the unset fields may be either.
    expect(orderListFilter('pending', 1, base)).toEqual({
      page: 1, status: 'pending', descending: true, search: undefined, minIncome: undefined, maxIncome: undefined,
      minTotalOrder: undefined, maxTotalOrder: undefined, tableId: undefined, range: { start: new Date('2024-05-01T03:00:00Z'), end: now }, platforms: ['pos', 'webapp', 'app'],
    });
    expect(isFiltered(base, base)).toBe(false);
  });

  // An amount counts only if it can be read as a number, so 5a leaves the list unfiltered. Dates
  // are compared by instant, not by day: the same two days from midnight already count as a
  // filter. The sort direction never does, since it hides no rows.
  it.each([
    ['a search text', { search: 'ab' }, true],
    ['a grouped amount', { minAmount: '50.000' }, true],
    ['an amount with letters', { maxAmount: '5a' }, false],
    ['an item count', { maxItems: '3' }, true],
    ['a table', { tableId: 't1' }, true],
    ['a platform unticked', { platforms: ['pos', 'app'] }, true],
    ['the same days picked from midnight', { range: { start: new Date('2024-05-01T00:00:00Z'), end: new Date('2024-05-08T00:00:00Z') } }, true],
    ['the order only', { descending: false }, false],
  ])('%s: filtered %s', (_n, change, filtered) => {
    expect(isFiltered({ ...base, ...change }, base)).toBe(filtered);
  });

  it('sends a grouped amount as its number, a text with letters not at all, and ASC for "Turun"', () => {
    // The dot groups thousands, so 50.000 is sent as 50000 and not as 50. Unticking every platform
    // sends an empty list and does not fall back to the defaults.
    const f = orderListFilter('confirm', 2, { ...base, minAmount: '50.000', maxAmount: '1,5x', minItems: '2', descending: false, platforms: [] });
    expect([f.minIncome, f.maxIncome, f.minTotalOrder, f.descending, f.platforms]).toEqual([50000, undefined, 2, false, []]);
  });

  it('a platform tap removes a ticked one, else adds it at the end', () => {
    expect(togglePlatform(['pos', 'webapp', 'app'], 'webapp')).toEqual(['pos', 'app']);
    // The platform comes back at the end and not in its old middle place, so the order of the list
    // follows the taps.
    expect(togglePlatform(['pos', 'app'], 'webapp')).toEqual(['pos', 'app', 'webapp']);
  });
});

describe('row names', () => {
  // Both styles show at most two words, but a two-word name is cut to its first word in review and
  // stays whole in history. A missing name reads POS in both.
  it.each([
    [undefined, 'POS', 'POS'],
    ['Budi', 'Budi', 'Budi'],
    ['Budi Santoso', 'Budi', 'Budi Santoso'],
    ['Budi Santoso Putra', 'Budi Santoso', 'Budi Santoso'],
  ])('%s: review %s, history %s', (name, review, history) => {
    expect([shortName(name, 'review'), shortName(name, 'history')]).toEqual([review, history]);
  });

  it('drops punctuation but keeps letters, digits, underscores and spaces', () => {
    // The hyphen is removed and not replaced by a space, so the parts around it join up.
    expect(plainName('Alpha-1')).toBe('Alpha1');
    expect(plainName("D'Ann_ 7!")).toBe('DAnn_ 7');
  });
});
