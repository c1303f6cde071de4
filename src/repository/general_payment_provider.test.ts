/*
 * Drives GeneralPaymentProvider against a test server. The first table fixes the exact request
 * each method sends; the other two fix what the returned pair holds for a full, an empty and a
 * missing answer. Each case sets its answer on the shared `wire` before it calls.
 */
import { describe, expect, it } from 'vitest';
import { setSharedString } from '../utils/shared_preferences';
import { GeneralPaymentProvider } from './general_payment_provider';
import { noAnswer, ok, providerServer } from './provider_test_support';

const GP = 'http://localhost:8787/general-payment/';
const wire = providerServer();

describe('GeneralPaymentProvider', () => {
  it.each<[string, string | undefined, () => Promise<unknown>, string]>([
    ['cashier channels', 'kantin-a', () => GeneralPaymentProvider.getGeneralPayment(), 'v1/payment-channels/kantin-a?page=1&take=50&is_cashier_payment=true'],
    ['cashier channels without a slug', undefined, () => GeneralPaymentProvider.getGeneralPayment(), 'v1/payment-channels/?page=1&take=50&is_cashier_payment=true'],
    ['fee channels', 'kantin a/b', () => GeneralPaymentProvider.getMDRGeneralPayment(), 'v1/payment-channels/kantin%20a%2Fb?page=1&take=50&is_active=true&is_cashier_payment=false'],
    ['supplier channels', 'x', () => GeneralPaymentProvider.getScmPayment(), 'v1/payment-channels/scm-payment?page=1&take=50'],
    ['invoice check', undefined, () => GeneralPaymentProvider.checkPaid('trx/1'), 'v1/invoice/check-paid/trx%2F1'],
  ])('%s', async (_n, slug, run, target) => {
    // Only a defined slug is stored, so the case without one needs storage with no slug left from
    // the case before.
    if (slug !== undefined) await setSharedString('instituteSlug', slug);
    wire.answer(GP, ok({ data: { data: [] } }));
    await run();
    // Comparing the whole list also proves that a single request went out. The slug `kantin a/b`
    // must arrive as `kantin%20a%2Fb`, or its slash would split it into two path segments.
    expect(wire.arrivals.map((a) => [a.method, a.target])).toEqual([['GET', target]]);
  });

  it.each<[string, ReturnType<typeof ok>, number, number | undefined]>([
    ['channels', ok({ data: { data: [{ id: 'qris', admin_fee: '0.7', admin_fee_type: 'percentage' }] } }), 200, 1],
    ['an answer without data is an empty success', ok({}), 200, 0],
    ['no answer', noAnswer, 500, undefined],
  ])('channel list: %s', async (_n, answer, status, count) => {
    wire.answer(GP, answer);
    const [s, reply] = await GeneralPaymentProvider.getGeneralPayment();
    expect(s).toBe(status);
    // `{}` gives a reply with an empty list, so 0; without an answer there is no reply and the
    // chain ends in undefined.
    expect(reply?.data?.length).toBe(count);
  });

  it.each<[string, ReturnType<typeof ok>, [number | undefined, string | undefined]]>([
    ['paid', ok({ data: { status: 'paid' } }), [200, 'paid']],
    ['no data', ok({}), [200, undefined]],
    ['no answer', noAnswer, [undefined, undefined]],
  ])('checkPaid: %s', async (_n, answer, result) => {
    wire.answer(GP, answer);
    // Without an answer the status is undefined, not the 500 of the channel list, because
    // checkPaid asks for `failureStatus: 'responseOnly'`.
    expect(await GeneralPaymentProvider.checkPaid('trx-1')).toEqual(result);
  });
});
