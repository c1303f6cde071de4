import { describe, expect, it } from 'vitest';
import { allMethods, cash, edc, harness, qris } from './payment_state_test_support';

describe('start and totals', () => {
  it.each([
    ['QRIS offered, below the limit', allMethods, 9_999_999, 'qris'],
    ['at 10,000,000', allMethods, 10_000_000, undefined],
    ['no QRIS channel', [cash, edc], 5_000, undefined],
  ])('preselect: %s', async (_n, paymentMethods, subtotal, code) => {
    const h = await harness({ params: { paymentMethods, subtotal } });
    expect(h.state.selectedPayment?.channel_code).toBe(code);
  });

  it('reprices as the channel changes: cash adds the rounding, QRIS not', async () => {
    const h = await harness();
    expect([h.state.totalPayment, h.state.roundPrice]).toEqual([12_345, 55]);
    h.state.chooseCash(20_000);
    expect(h.state.totalPayment).toBe(12_400);
    h.state.choosePayment(qris);
    expect(h.state.totalPayment).toBe(12_345);
  });
});
