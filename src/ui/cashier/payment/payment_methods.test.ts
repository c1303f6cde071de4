/*
 * Drives the payment screen's state without drawing it, to pin down which methods can be chosen
 * and what Pay answers. Each case builds its own harness, acts on h.state, then reads the state,
 * the collected message keys or the queued sales. Choosing and paying are held to separate limits:
 * QRIS at exactly 10,000,000 cannot be chosen, yet Pay accepts it.
 */
import { describe, expect, it } from 'vitest';
import type { GeneralPayment } from '../../../records/sales/general_payment';
import { OpenBills } from '../../../records/sales/open_bills';
import { noFeeSettings } from '../../../sale_rules/sale_totals';
import { allMethods, cash, edc, harness, line, merchant, qris, queued, TRX, wallet } from './payment_state_test_support';

describe('choices', () => {
  it.each([
    ['QRIS at the limit', qris, 10_000_000, false],
    ['merchant QRIS at 0', merchant, 0, false],
    ['EDC at 0', edc, 0, false],
    ['an e-wallet at 0', wallet, 0, true],
    ['QRIS just below the limit', qris, 9_999_999, true],
  ])('%s', async (_n, method, subtotal, taken) => {
    // The amount comes from the subtotal parameter alone here; a refused method simply does not
    // become the selected one.
    const h = await harness({ params: { subtotal, paymentMethods: [cash, method] } });
    h.state.choosePayment(method);
    expect(h.state.selectedPayment === method).toBe(taken);
  });

  // An empty field counts as 1, not 0, and a fraction goes to a whole rupiah: 15000.5 becomes
  // 15,001.
  it.each([
    ['', 1],
    ['15000', 15_000],
    ['15000.5', 15_001],
  ])('typing cash %j gives %d and picks the cash channel', async (text, amount) => {
    const h = await harness();
    h.state.typeCash(text);
    expect([h.state.cashAmount, h.state.selectedPayment?.channel_code]).toEqual([amount, 'cash']);
  });

  it('text that is no number changes nothing', async () => {
    const h = await harness();
    // A known amount is set first, so that an ignored entry can be told from one reset to a
    // default.
    h.state.chooseCash(20_000);
    h.state.typeCash('abc');
    expect(h.state.cashAmount).toBe(20_000);
  });

  it.each([
    ['split-payment', false],
    ['split-bill', true],
    ['non-sales', true],
  ] as const)('%s clears the promotions: %s', async (type, clears) => {
    // The line carries its own 10% discount, so getDiscountItems has something to lose when the
    // split type clears promotions.
    const h = await harness({ lines: [line('c1', 50_000, { discount_item: { type: 'percentage', amount: 10 } })] });
    await h.state.applyOrderDiscount('10');
    await h.state.chooseSplit(type);
    expect(h.state.applyPromoType === undefined).toBe(clears);
    expect(h.carts.getDiscountItems(TRX).length === 0).toBe(clears);
    // The selected method is dropped for all three types, including split-payment, which keeps the
    // promotions.
    expect(h.state.selectedPayment).toBeUndefined();
  });

  it('offers split bill only on an own open bill, non-sales only with the staff features', async () => {
    const walkIn = await harness();
    expect(walkIn.state.splitChoices).toEqual(['split-payment']);
    const bill = await harness({ bill: OpenBills.create({ transaction_id: TRX, id: 'bill-1' }), params: { tenantSettings: { features: { employee: 1, register_shift: 1 } } } });
    expect(bill.state.splitChoices).toEqual(['split-payment', 'split-bill', 'non-sales']);
    const institute = await harness({ flags: { isInstituteLogin: true } });
    expect(institute.state.splitChoices).toEqual([]);
  });
});

describe('Pay', () => {
  it.each<[string, GeneralPayment | undefined, number, number | undefined, string | undefined]>([
    ['QRIS at 10,000,000 pays', qris, 10_000_000, undefined, undefined],
    ['QRIS at 10,000,001', qris, 10_000_001, undefined, 'maximal_qris_payment_is_10_million_rupiah'],
    ['QRIS at 0', qris, 0, undefined, 'minimum_qris_payment_is_1_rupiah'],
    ['cash one short', cash, 12_345, 12_344, 'nominal_less_than_payment'],
    ['cash exact', cash, 12_345, 12_345, undefined],
    ['EDC at 0', edc, 0, undefined, 'minimum_edc_payment_is_1_rupiah'],
    ['merchant QRIS at 0 is never refused', merchant, 0, undefined, undefined],
    ['no method', undefined, 5_000, undefined, 'please_select_payment_method'],
  ])('%s', async (_n, method, price, cashAmount, refusal) => {
    // Without fees the total equals the single line's price, and price 0 means an empty cart. The
    // subtotal of 1 differs from every price here.
    const h = await harness({ lines: price === 0 ? [] : [line('c1', price)], settings: noFeeSettings, params: { subtotal: 1, paymentMethods: allMethods } });
    // Set directly, because choosePayment would turn down some of these pairs, such as QRIS at
    // 10,000,000, before Pay could be tested.
    h.state.selectedPayment = method;
    h.state.initPrice();
    if (cashAmount !== undefined) h.state.chooseCash(cashAmount);
    await h.state.pressPay();
    await h.settle();
    expect(h.infos).toEqual(refusal ? [refusal] : []);
  });

  it('an empty cash field counts 1, which is short for any sale', async () => {
    const h = await harness();
    h.state.typeCash('');
    expect(h.state.isShortCash).toBe(true);
    await h.state.pressPay();
    expect(h.infos).toEqual(['nominal_less_than_payment']);
  });

  // Both lists stay empty: Pay neither explains itself nor queues a sale, and the screen is not
  // left loading.
  it('an e-wallet channel can be chosen but Pay does nothing', async () => {
    const h = await harness();
    h.state.choosePayment(wallet);
    await h.state.pressPay();
    expect([h.infos, queued(h), h.state.isLoading]).toEqual([[], [], false]);
  });

  it('a failed QRIS request tells "please_try_again" and queues nothing', async () => {
    // The request for the QR code is answered with status 500; no method is chosen, so the case
    // relies on the harness starting on QRIS.
    const h = await harness({ qr: [500, undefined] });
    await h.state.pressPay();
    expect([h.infos, queued(h).length, h.state.isQrisWaiting, h.state.isPolling]).toEqual([['please_try_again'], 0, false, false]);
  });
});
