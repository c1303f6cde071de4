/*
 * Drives `CoreProvider` against a fake server that records each arriving request and answers as
 * the test tells it. One half checks what is sent: method, exact query or body text, and the
 * effect of the login kind and the stored tenant. The other half checks what callers get back for
 * good, refused, unanswered or misshapen replies. The end-of-day tests join both, as one call
 * sends several requests that depend on each other's answers.
 */
import { describe, expect, it } from 'vitest';
import { setSharedString } from '../utils/shared_preferences';
import { setRoleFlags } from '../state/role_flags';
import { DateTime } from '../records/date_time';
import { EndOfDayProperty } from '../records/reports/end_of_day';
import { CoreProvider, reportDay, type OrderListFilter } from './core_provider';
import { CORE, html, noAnswer, ok, providerServer, refuse } from './provider_test_support';

const wire = providerServer();

/**
 * Months count from 0 in `Date`, so 4 is May. The parts are local time.
 */
const day = (d: number, h = 0, m = 0) => new Date(2024, 4, d, h, m);
// Ends at 20:00 on the 5th: +7 h reaches the 6th.
const lateRange = { start: day(1), end: day(5, 20) };

describe('CoreProvider.orderList', () => {
  const base = { page: 1, platforms: ['app', 'webapp', 'pos'] } satisfies OrderListFilter;
  // [what, filter, institute login, query sent]
  const cases: [string, OrderListFilter, boolean, string][] = [
    ['a status tab', { ...base, status: 'pending' }, false, 'take=10&page=1&status=pending&order=ASC&platform=app,webapp,pos'],
    ['kiosk orders', { ...base, status: 'kiosk', descending: true }, false, 'take=10&page=1&platform=kiosk&order=DESC'],
    ['an institute login', { ...base, status: 'confirm' }, true, 'take=10&page=1&status=confirm&mode=institute&order=ASC&platform=app,webapp,pos'],
    ['a search text, encoded', { ...base, status: 'done', search: 'TRX 9&page=7' }, false,
      'take=10&page=1&status=done&id=TRX+9%26page%3D7&order=ASC&platform=app,webapp,pos'],
    ['every bound, a table and a range', {
      page: 2, status: 'done', descending: true, minTotalOrder: 1, maxTotalOrder: 5, minIncome: 10000, maxIncome: 0,
      tableId: 'tb-3', range: lateRange, platforms: ['pos'],
    }, false,
    'take=10&page=2&status=done&order=DESC&min_total_order=1&max_total_order=5&min_income=10000&max_income=0&table_id=tb-3&startDate=2024-05-01&endDate=2024-05-05&platform=pos'],
    ['no platform chosen and no status', { page: 1, platforms: [], search: '' }, false, 'take=10&page=1&order=ASC&platform='],
  ];

  it.each(cases)('sends %s', async (_what, filter, institute, query) => {
    // Set before the call, since the login kind decides whether `mode=institute` is added.
    setRoleFlags({ isInstituteLogin: institute });
    wire.answer(CORE, ok({ data: { data: [], meta: { page: 1, take: 10, itemCount: 0 } } }));
    const [status] = await CoreProvider.orderList(filter);
    expect(status).toBe(200);
    const [seen] = wire.arrivals;
    expect([seen.method, seen.target]).toEqual(['GET', `v1/transaction/report-histories?${query}`]);
    expect(seen.headers.get('x-api-key')).toBe('sandbox-core-key-0000000');
    expect(seen.headers.get('x-language-code')).toBe('id_ID');
  });
});

describe('CoreProvider requests', () => {
  // [what, stored tenant, institute login, call, method, target, body]
  const cases: [string, string | undefined, boolean, () => Promise<unknown>, string, string, string][] = [
    ['a tenant login\'s day history', 't-1', false, () => CoreProvider.reportHistories('2024-05-03', 2), 'GET',
      'v1/transaction/report-histories?status=done&date=2024-05-03&take=10&page=2', ''],
    ['an institute login\'s day history', 't-1', true, () => CoreProvider.reportHistories('2024-05-03', 1), 'GET',
      'v1/transaction/report-histories?mode=institute&status=done&date=2024-05-03&take=10&page=1', ''],
    ['a sales report for one tenant', 't-1', false, () => CoreProvider.report('2024-05-01', '2024-05-05', 't-2'), 'GET',
      'v2/transaction/report?startDate=2024-05-01&endDate=2024-05-05&tenant_id=t-2', ''],
    ['a sales report without a tenant', 't-1', false, () => CoreProvider.report('2024-05-01', '2024-05-05'), 'GET',
      'v2/transaction/report?startDate=2024-05-01&endDate=2024-05-05', ''],
    ['a balance report', 't-1', false, () => CoreProvider.reportBalance('2024-05-01', '2024-05-05'), 'GET',
      'v2/transaction/report-balance?startDate=2024-05-01&endDate=2024-05-05', ''],
    ['a closing report for every tenant', 't-1', false, () => CoreProvider.getReportClosing(lateRange, 'all'), 'GET',
      'v2/transaction/report-closing?start_date=2024-05-01&end_date=2024-05-05&mode=category-items', ''],
    ['a closing report of the stored tenant', 't-1', false, () => CoreProvider.getReportClosing(lateRange), 'GET',
      'v2/transaction/report-closing?start_date=2024-05-01&end_date=2024-05-05&mode=category-items&tenant_id=t-1', ''],
    ['a closing report without a stored tenant', undefined, false, () => CoreProvider.getReportClosing(lateRange), 'GET',
      'v2/transaction/report-closing?start_date=2024-05-01&end_date=2024-05-05&mode=category-items&tenant_id=', ''],
    ['a category report of a chosen tenant', 't-1', false, () => CoreProvider.getReportCategory(lateRange, 't/9'), 'GET',
      'v1/transaction/report-category?start_date=2024-05-01&end_date=2024-05-06&tenant_id=t%2F9', ''],
    ['the waiters\' ranking', 't-1', false, () => CoreProvider.getWaitersRank(lateRange), 'GET',
      'v1/transaction/report/waiters-rank?start_date=2024-05-01&end_date=2024-05-06', ''],
    ['the day summary', 't-1', false, () => CoreProvider.getTransactionSummary(), 'GET', 'v1/transaction/app/summary', ''],
    ['an order, one encoded segment', 't-1', false, () => CoreProvider.getOrder('ORD/1?a#'), 'GET', 'v1/order/ORD%2F1%3Fa%23', ''],
    ['a confirmation', 't-1', false, () => CoreProvider.updateOrder('confirm', 'o-1'), 'POST', 'v1/transaction/update-order/o-1', '{"status":"confirm"}'],
    ['a cancellation with its reason', 't-1', false, () => CoreProvider.updateOrder('cancel', 'o-1', { notes: 'Habis' }), 'POST',
      'v1/transaction/update-order/o-1', '{"status":"cancel","notes":"Habis"}'],
    ['a property', 't-1', false, () => CoreProvider.createProperty('Kompor'), 'POST', 'v1/tenant/property/create',
      '{"tenant_id":"t-1","name":"Kompor","description":null}'],
  ];

  it.each(cases)('sends %s', async (_what, tenant, institute, send, method, target, text) => {
    // An undefined tenant leaves the key unset, which is not the same as storing an empty text.
    if (tenant !== undefined) await setSharedString('tenantId', tenant);
    setRoleFlags({ isInstituteLogin: institute });
    wire.answer(CORE, ok({}));
    await send().catch(() => undefined); // only the request matters here
    const [seen] = wire.arrivals;
    expect([seen.method, seen.target, seen.text]).toEqual([method, target, text]);
  });
});

describe('report days', () => {
  // The shift adds 7 hours before the day is taken: 16:59 becomes 23:59 on the same day, and 17:00
  // becomes midnight of the next. 23:30 on 31 May becomes 06:30 on 1 June, so the month has to
  // roll over too. A UTC moment is expected to give its UTC day, whatever the machine's time zone.
  it.each([
    ['a local evening, shifted', day(5, 20), true, '2024-05-06'],
    ['a local evening, as it stands', day(5, 20), false, '2024-05-05'],
    ['16:59, shifted', day(5, 16, 59), true, '2024-05-05'],
    ['17:00, shifted', day(5, 17), true, '2024-05-06'],
    ['a UTC evening, shifted', DateTime.tryParse('2024-05-05T20:00:00Z')!, true, '2024-05-06'],
    ['a UTC evening, as it stands', DateTime.tryParse('2024-05-05T20:00:00Z')!, false, '2024-05-05'],
    ['the last day of a month, shifted', day(31, 23, 30), true, '2024-06-01'],
  ])('gives %s its day', (_what, moment, shift, text) => {
    expect(reportDay(moment, shift)).toBe(text);
  });
});

describe('CoreProvider answers', () => {
  // Sorting ignores case: by character code 'Teh' would come before 'ayam'. The items inside each
  // category are sorted too, and a category without items must not break the sort.
  it('puts the closing report\'s lists in name order', async () => {
    wire.answer(CORE, ok({ data: {
      items: [{ item: 'Teh' }, { item: 'ayam' }, { item: 'Bakso' }],
      category_items: [{ category: 'b', items: [{ item: 'Soto' }, { item: 'es' }] }, { category: 'A' }],
    } }));
    const [status, report] = await CoreProvider.getReportClosing(lateRange, 'all');
    expect(status).toBe(200);
    expect(report).toMatchObject({
      items: [{ item: 'ayam' }, { item: 'Bakso' }, { item: 'Teh' }],
      category_items: [{ category: 'A' }, { category: 'b', items: [{ item: 'es' }, { item: 'Soto' }] }],
    });
  });

  // [what, answer, call, expected]
  const cases: [string, () => Response | Promise<Response>, () => Promise<unknown>, unknown][] = [
    ['an order list refused', refuse(401, { statusCode: 401, message: { message: 'Unauthorized' } }),
      () => CoreProvider.orderList({ page: 1 }), [401, 'Internal Server Error']],
    ['a report with no answer', noAnswer, () => CoreProvider.report('a', 'b'), [500, 'Internal Server Error']],
    ['a balance report as an HTML page', html(502), () => CoreProvider.reportBalance('a', 'b'), [502, 'Internal Server Error']],
    ['an order refused', refuse(404, { statusCode: 404 }), () => CoreProvider.getOrder('x'), [404, 'Request failed with status code 404']],
    ['an institute order', ok({ data: [{ transactions: { transaction_id: 'T1' } }, { transactions: { transaction_id: 'T2' } }] }),
      () => CoreProvider.getOrderMulti('x').then((list) => list?.map((o) => o.transactions?.transaction_id)), ['T1', 'T2']],
    ['an institute order with no answer', noAnswer, () => CoreProvider.getOrderMulti('x'), undefined],
    ['a status change answered 204', refuse(204), () => CoreProvider.updateOrder('done', 'x'), true],
    ['a status change refused', refuse(422, {}), () => CoreProvider.updateOrder('done', 'x'), false],
    ['a property refused with its reason phrase', refuse(503, {}, 'Service Unavailable'), () => CoreProvider.createProperty('x'), [503, 'Service Unavailable']],
    ['a property refused with an empty phrase', refuse(500, {}, ''), () => CoreProvider.createProperty('x'), [500, 'Internal Server Error']],
    ['a property with no answer', noAnswer, () => CoreProvider.createProperty('x'), [500, 'Internal Server Error']],
    ['a summary with no answer', noAnswer, () => CoreProvider.getTransactionSummary(), [500, expect.any(String)]],
  ];

  it.each(cases)('%s', async (_what, answer, send, expected) => {
    wire.answer(CORE, answer);
    expect(await send()).toEqual(expected);
  });

  // A 200 whose record cannot be read rejects instead of turning into a status pair, so callers
  // need to handle both. The message names the offending field.
  it('reaches the caller with a record of another shape as an error', async () => {
    wire.answer(CORE, ok({ data: { total_transaction: 'many' } }));
    await expect(CoreProvider.report('a', 'b')).rejects.toThrow('total_transaction');
  });
});

describe('CoreProvider.createEndOfDay', () => {
  // None of the rows has a `property_id` yet, so each needs a creation first. Kulkas has no note,
  // which shows up as null in the body below.
  const entries = [
    { property_name: 'Kompor', condition: 'Good', note: 'bersih' },
    { property_name: 'Kulkas', condition: 'Broken' },
    { property_name: 'Blender', condition: 'Expired', note: 'ganti' },
  ].map((e) => EndOfDayProperty.fromJson(e));

  /** Creates properties p1, p2… except the names listed, then takes the end of day. */
  function service(refused: string[]) {
    // Counts accepted creations only, and starts again at p1 with every `service` call.
    let n = 0;
    wire.answer(CORE, async () => {
      // Takes the newest arrival as the request being answered, which holds only while requests
      // are sent one at a time.
      const last = wire.arrivals[wire.arrivals.length - 1];
      if (last.target === 'v1/tenant-end-of-day/create') return ok({ data: {} }, 201)();
      const { name } = JSON.parse(last.text) as { name: string };
      // Returns before the counter moves, so a refused name uses up no id.
      if (refused.includes(name)) return refuse(422, { message: 'duplicate' })();
      n += 1;
      return ok({ data: { id: `p${n}`, name } }, 201)();
    });
  }

  // Compared as text, so the key order and the explicit nulls are part of the check.
  const body = '{"tenant_id":"t-1","note":null,"items":[{"property_id":"p1","condition":"Good","note":"bersih"},{"property_id":"p2","condition":"Broken","note":null},{"property_id":"p3","condition":"Expired","note":"ganti"}]}';

  it('creates each property, then records the day with every row and its id', async () => {
    await setSharedString('tenantId', 't-1');
    service([]);
    const { result, entries: rows } = await CoreProvider.createEndOfDay(entries);
    expect(result[0]).toBe(201);
    // The day goes last because its rows need the ids that the creations return.
    expect(wire.arrivals.map((a) => a.target)).toEqual([
      'v1/tenant/property/create', 'v1/tenant/property/create', 'v1/tenant/property/create', 'v1/tenant-end-of-day/create',
    ]);
    expect(wire.arrivals[3].text).toBe(body);
    expect(rows.map((r) => r.property_id)).toEqual(['p1', 'p2', 'p3']);
  });

  it('stops at a refused creation without recording the day, and a retry creates only the missing ones', async () => {
    await setSharedString('tenantId', 't-1');
    // Kulkas is the second row, so Kompor already exists on the server by then and Blender is
    // never tried.
    service(['Kulkas']);
    const first = await CoreProvider.createEndOfDay(entries);
    expect(first.result[0]).toBe(422);
    expect(wire.arrivals.map((a) => a.target)).toEqual(['v1/tenant/property/create', 'v1/tenant/property/create']);
    // The rows come back even on failure, carrying the ids gained so far. A retry has to start
    // from them, or Kompor would be created twice.
    expect(first.entries.map((r) => r.property_id)).toEqual(['p1', undefined, undefined]);
    // The caller's own rows are left unchanged; the ids are only on the returned ones.
    expect(entries[0].property_id).toBeUndefined();

    // Emptied in place, because the fake service reads this same array.
    wire.arrivals.length = 0;
    service([]);
    const second = await CoreProvider.createEndOfDay(first.entries);
    expect(second.result[0]).toBe(201);
    // A creation is shown by the name in its body; the end-of-day body has no name, so its target
    // stands in. Kompor is absent because it already has an id.
    expect(wire.arrivals.map((a) => JSON.parse(a.text).name ?? a.target)).toEqual(['Kulkas', 'Blender', 'v1/tenant-end-of-day/create']);
    // Kompor keeps its id from the first run; this service numbers its own creations from p1 again.
    expect(JSON.parse(wire.arrivals[2].text).items.map((i: { property_id: string }) => i.property_id)).toEqual(['p1', 'p1', 'p2']);
  });
});
