/*
 * Pins the supply-chain calls that TenantProvider inherits from TenantExpenseChannels to their
 * exact wire form and to the tuples they give back. A case first sets the answer for the SCM base
 * on one shared test server, then runs a static method, then looks at `wire.arrivals`, the result,
 * or both. The cases count on `arrivals` starting empty in each test. Failure cases get their own
 * tables because the calls differ in the status and text they give when the service refuses or
 * stays silent.
 */
import { describe, expect, it } from 'vitest';
import { setSharedString } from '../utils/shared_preferences';
import { CartsOffline } from '../records/sales/carts_offline';
import { PosProduct } from '../records/catalogue/pos_product';
import { ChannelFeeRefused } from './tenant_expense_channels';
import { TenantProvider as T } from './tenant_provider';
import { noAnswer, ok, providerServer, refuse } from './provider_test_support';

const SCM = 'http://localhost:8787/scm/';
const wire = providerServer();
/**
 * One page of channels, each id doubling as its name. Only `hasNextPage` varies: the meta says
 * page 1 and 120 items whatever is asked, so paging here is driven by the flag and the order of
 * queued answers.
 */
const channelList = (ids: string[], hasNextPage: boolean) => ok({ statusCode: 200, data: { data: ids.map((id) => ({ id, name: id })), meta: { page: 1, take: 50, itemCount: 120, pageCount: 3, hasPreviousPage: false, hasNextPage } } });

describe('request lines and bodies', () => {
  // Columns are the case name, the call, the method, the target relative to SCM and the body. An
  // undefined body means the sent text is not checked. Ids and the tenant id hold reserved
  // characters on purpose: "t&1" must reach the query as "t%261" and "e/1" must stay one path
  // segment as "e%2F1", while bodies carry the raw "t&1".
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['expenses', () => T.getOperatingExpense(), 'GET', 'v1/operating-expense?order=ASC&page=1&take=50&tenant_id=t%261', undefined],
    ['one expense, id encoded', () => T.getOperatingExpenseId('e/1'), 'GET', 'v1/operating-expense/e%2F1', undefined],
    ['masters', () => T.getOperatingExpenseMaster(), 'GET', 'v1/operating-expense/master/all?order=ASC&page=1&take=50&tenant_id=t%261', undefined],
    ['new month', () => T.createOperatingExpense(undefined, [{ id: 'm1', price: 500 }, { id: 'm2' }], 'Desember', 2026), 'POST', 'v1/operating-expense/create',
      { tenant_id: 't&1', year: 2026, month: 'Desember', expenses: [{ id: 'm1', price: 500 }, { id: 'm2', price: null }] }],
    ['month update by id alone', () => T.createOperatingExpense('x1', [], 'Januari', undefined), 'PUT', 'v1/operating-expense/update/x1',
      { tenant_id: 't&1', year: null, month: 'Januari', expenses: [] }],
    ['new master', () => T.createOperatingMaster(false, 'Listrik', 0), 'POST', 'v1/operating-expense/master/create', { tenant_id: 't&1', name: 'Listrik', fixed_price: false, price: 0 }],
    ['master update', () => T.createOperatingMaster(true, 'Sewa', 900, { id: 'm 1' }), 'PUT', 'v1/operating-expense/master/update/m%201', { tenant_id: 't&1', name: 'Sewa', fixed_price: true, price: 900 }],
    ['master delete', () => T.deleteOperatingMaster('m1'), 'DELETE', 'v1/operating-expense/master/delete/m1', undefined],
    ['channel page', () => T.getOmnichannel(2, 10), 'GET', 'v1/omni-channel?page=2&take=10&order=DESC&tenant_id=t%261', undefined],
    ['channel status', () => T.setOmnichannel('c?1', false), 'POST', 'v1/omni-channel/status/c%3F1', { active: false }],
    ['channel delete', () => T.deleteOmnichannel('c1'), 'DELETE', 'v1/omni-channel/delete/c1', undefined],
    ['new channel: type upper-cased', () => T.createOmnichannel(undefined, 'GoFood', 'p1,p2', 'percentage', 3), 'POST', 'v1/omni-channel/create',
      { tenant_id: 't&1', name: 'GoFood', description: null, channel_fee: 3, type: 'PERCENTAGE', product_ids: 'p1,p2' }],
    ['channel update, no type', () => T.createOmnichannel('c1', 'Grab', '', undefined, 2000), 'PUT', 'v1/omni-channel/update/c1',
      { tenant_id: 't&1', name: 'Grab', description: null, channel_fee: 2000, type: null, product_ids: '' }],
  ])('%s', async (_n, run, method, target, body) => {
    // The calls read the tenant id from shared preferences while they run, so it has to be stored
    // before `run`.
    await setSharedString('tenantId', 't&1');
    // One answer serves every row: `data` has an `id` for the calls that decode a single record
    // and an empty `data` list for those that decode a page.
    wire.answer(SCM, ok({ statusCode: 200, data: { id: 'x', data: [] } }));
    await run();
    // Comparing the whole list also proves that exactly one request went out.
    expect(wire.arrivals.map((a) => [a.method, a.target])).toEqual([[method, target]]);
    // The raw text is compared, so key order counts and an absent value must travel as null: the
    // line `{ id: 'm2' }` has to be sent with `price: null`, not without the key.
    if (body !== undefined) expect(wire.arrivals[0].text).toBe(JSON.stringify(body));
  });

  // The check is for a whole number, not for rounding, so 2.4 fails like 2.5. NaN fails it too;
  // unchecked, JSON would turn it into null.
  it.each([2.5, 2.4, Number.NaN])('a channel fee of %s is refused before anything is sent', async (fee) => {
    wire.answer(SCM, ok({}));
    // The method is async, so its throw arrives as a rejected promise and not at the call itself.
    await expect(T.createOmnichannel(undefined, 'GoFood', 'p1', 'price', fee)).rejects.toBeInstanceOf(ChannelFeeRefused);
    expect(wire.arrivals).toEqual([]);
  });
});

describe('channel checkout', () => {
  // The first add-on text loses its brackets, splits into "12", " 15", "" and "", and keeps the
  // first two with the space intact. The second line has neither product nor quantity, which the
  // upload sends as id "" and quantity 0.
  const lines = [
    CartsOffline.create({ product: PosProduct.create({ id: 'p1' }), qty: 2, additional_menu_id: '[12, 15,,]' }),
    CartsOffline.create({ additional_menu_id: '' }),
  ];

  // Expected bodies are literal text because the order of keys is part of the check: the method
  // assigns `transaction_id` and `created_at` before the other keys, and leaves each out when its
  // argument is undefined.
  it.each<[string, Parameters<typeof T.checkoutOmnichannel>, string]>([
    ['with id and time, they lead the body', [lines, 'ch-1', 'trx-1', '2026-12-21 03:00:00.000Z', 'staff-1'],
      '{"transaction_id":"trx-1","created_at":"2026-12-21 03:00:00.000Z","omnichannel_id":"ch-1","created_by":"staff-1","payment_type":"ewallet","source":"pos","app":"pos","product":[{"id":"p1","quantity":2,"additional":["12"," 15"]},{"id":"","quantity":0,"additional":[]}]}'],
    ['without them, neither key; no maker gives the empty text', [lines.slice(1), 'ch-1'],
      '{"omnichannel_id":"ch-1","created_by":"","payment_type":"ewallet","source":"pos","app":"pos","product":[{"id":"","quantity":0,"additional":[]}]}'],
  ])('%s', async (_n, args, text) => {
    wire.answer(SCM, ok({ statusCode: 201, data: { id: 'o1', payment_amount: 30000 } }, 201));
    const [status, reply] = await T.checkoutOmnichannel(...args);
    expect(wire.arrivals[0].target).toBe('v1/omni-channel/checkout');
    expect(wire.arrivals[0].text).toBe(text);
    // The reply is typed as a record or a failure text, hence the cast before its id can be read.
    expect([status, (reply as { id: string }).id]).toEqual([201, 'o1']);
  });

  // This call reports a status only when a response came, so silence gives undefined where the
  // other writes tested here give 500. The refusal's text is the reason phrase; the body's message
  // "x" is ignored.
  it.each<[string, ReturnType<typeof ok>, [number | undefined, string]]>([
    ['a refusal gives its reason phrase', refuse(502, { message: 'x' }, 'Bad Gateway'), [502, 'Bad Gateway']],
    ['no answer', noAnswer, [undefined, 'Internal Server Error']],
  ])('%s', async (_n, answer, result) => {
    wire.answer(SCM, answer);
    expect(await T.checkoutOmnichannel(lines, 'ch-1', 'trx-1')).toEqual(result);
  });
});

describe('answers', () => {
  // A failed page makes the page callback return undefined, which ends the read with what was
  // gathered so far.
  it('whole channel list: page 2 failing keeps page 1, sends no third request and says the read is partial', async () => {
    // The third answer is there to be left over: a read that carried on past the failure would
    // pick up "c" and raise the arrivals to 3.
    wire.answerInTurn(SCM, [channelList(['a', 'b'], true), refuse(500, { message: 'down' }), channelList(['c'], false)]);
    const read = await T.getAllOmnichannel();
    expect([read.records.map((c) => c.id), read.complete, wire.arrivals.length]).toEqual([['a', 'b'], false, 2]);
  });

  it('whole channel list over two pages is complete', async () => {
    // Two records against an `itemCount` of 120 still have to count as complete, because the last
    // page says there is no next one.
    wire.answerInTurn(SCM, [channelList(['a'], true), channelList(['b'], false)]);
    const read = await T.getAllOmnichannel();
    expect([read.records.map((c) => c.id), read.complete]).toEqual([['a', 'b'], true]);
  });

  // The success status is the body's `statusCode`, so 404 wins although the request itself
  // succeeded. An answer that cannot be decoded gives undefined instead of a tuple, which callers
  // must tell apart from a refusal.
  it.each<[string, ReturnType<typeof ok>, unknown]>([
    ['the body status counts', ok({ statusCode: 404, data: { data: [] } }), 404],
    ['a refusal gives the error text', refuse(400, { message: { error: 'Tenant kosong' } }), [400, 'Tenant kosong']],
    ['no answer gives "Gagal"', noAnswer, [500, 'Gagal']],
    ['an unreadable answer gives none', ok({ statusCode: 200, data: { data: 'x' } }), undefined],
  ])('expense read: %s', async (_n, answer, expected) => {
    wire.answer(SCM, answer);
    const result = await T.getOperatingExpense();
    // A bare number in the table means that only the status is compared, leaving the decoded
    // record aside.
    if (typeof expected === 'number') expect(result?.[0]).toBe(expected);
    else expect(result).toEqual(expected);
  });

  // On failure the text is the HTTP client's own message, so the body's "bad" does not show up,
  // and the third element is undefined.
  it.each<[string, ReturnType<typeof ok>, unknown[]]>([
    ['created', ok({ statusCode: 201, data: { id: 'm1', name: 'Listrik', price: 0 } }, 201), [201, 'Created', 'm1']],
    ['refused', refuse(400, { message: 'bad' }), [400, 'Request failed with status code 400', undefined]],
    ['no answer', noAnswer, [500, 'Network Error', undefined]],
  ])('master write gives three elements: %s', async (_n, answer, [status, text, id]) => {
    wire.answer(SCM, answer);
    const result = await T.createOperatingMaster(false, 'Listrik', 0);
    // The length needs its own check: reading `result[2]` from a two-element tuple would also give
    // undefined and pass below.
    expect(result).toHaveLength(3);
    expect([result[0], result[1], result[2]?.id]).toEqual([status, text, id]);
  });

  // Unlike the master write, a refusal here gives the detail from the body, and silence gives the
  // default "Internal Server Error" instead of the client's "Network Error".
  it.each<[string, ReturnType<typeof ok>, [number, string]]>([
    ['accepted: the status text', ok({ statusCode: 200 }), [200, 'OK']],
    ['refused: the detail', refuse(400, { message: { detail: 'Bulan sudah ada' } }), [400, 'Bulan sudah ada']],
    ['no answer', noAnswer, [500, 'Internal Server Error']],
  ])('month write: %s', async (_n, answer, result) => {
    wire.answer(SCM, answer);
    expect(await T.createOperatingExpense(undefined, [], 'Desember', 2026)).toEqual(result);
  });
});
