/*
 * Checks the amount due of a sale by running small carts through the whole calculation and
 * comparing the figures it returns. Carts, fee rules and settings come from small builders, so a
 * case states just what matters to it. Discounts come off first, fees are added next, and the cash
 * rounding is worked out last on the whole amount; the expected numbers depend on that order.
 */
import { describe, expect, it } from 'vitest';
import type { AdditionalFee } from '../records/sales/additional_fee';
import type { Tenant } from '../records/account/tenants';
import type { CartsOffline } from '../records/sales/carts_offline';
import { noFeeSettings, platformFeeOf, saleTotals, type FeeSettings } from './sale_totals';

/**
 * The marked-up price falls back to the plain one, so both grosses are equal unless a case sets
 * `markup`. `extra` is spread last and can replace the defaults, and the shared stall id lets one
 * stall discount reach several lines.
 */
function line(price: number, qty = 1, extra: Partial<CartsOffline> & { markup?: number; tenant?: string } = {}): CartsOffline {
  const { markup = price, tenant = 't1', ...rest } = extra;
  return { cart_id: `c${price}-${qty}`, transaction_id: 'trx', qty, status: 'pending', product: { id: `p${price}`, price, price_markup_price: markup, tenant_id: tenant }, ...rest };
}

const rounding: FeeSettings = { ...noFeeSettings, isRoundPrice: true };
/**
 * Both service-charge switches must be on, or the platform fee is 0 whatever the rate.
 */
const platform: FeeSettings = { ...noFeeSettings, platformFee: 0.7, isServiceCharge: true, isServiceChargePos: true };

/**
 * The amount stays text, as the fee rules hold it, so parsing is tested too.
 */
function rule(type: string, amount: string, advanced: AdditionalFee['advanced'] = {}, amountType = 'percentage'): AdditionalFee {
  return { type, amount, amount_type: amountType, is_active: 1, advanced };
}

describe('saleTotals', () => {
  // 12,345 + 99 is 12,444, cut to 12,400, hence a rounding of 55. The rounding is reported for
  // other channels as well, but the total takes it in for cash alone.
  it.each([
    ['cash 12,345 rounds up', 12_345, 'cash', rounding, 55, 12_400],
    ['cash already a hundred', 12_300, 'cash', rounding, 0, 12_300],
    ['QRIS keeps its rounding but does not add it', 12_345, 'qris', rounding, 55, 12_345],
    ['rounding off', 12_345, 'cash', noFeeSettings, 0, 12_345],
    ['no channel yet', 12_345, undefined, rounding, 55, 12_345],
  ])('%s', (_name, price, channelCode, settings, roundPrice, totalPayment) => {
    const t = saleTotals({ lines: [line(price)], channelCode, settings });
    expect([t.roundPrice, t.totalPayment]).toEqual([roundPrice, totalPayment]);
  });

  it.each([
    ['no lines', []],
    ['only deleted lines', [line(5_000, 2, { is_delete: true })]],
  ])('%s: every amount is 0', (_name, lines) => {
    const t = saleTotals({ lines, channelCode: 'cash', settings: { ...rounding, ...platform, taxFee: 0.1 } });
    expect([t.finalPrice, t.taxFee, t.platformFee, t.roundPrice, t.totalPayment]).toEqual([0, 0, 0, 0, 0]);
  });

  // The rows walk the tiers: 0.7 % of 400,000 is 2,800, 1.5 % of 600,000 is 9,000, and 1.5 % of
  // 900,000 would be 13,500, so the cap of 12,500 applies. Above 1,000,000 the cap is returned
  // directly.
  it.each([
    [400_000, platform, 2_800],
    [600_000, platform, 9_000],
    [900_000, platform, 12_500],
    [1_000_001, platform, 12_500],
    [600_000, { ...platform, isServiceCharge: false }, 0],
    [600_000, { ...platform, isServiceChargePos: false }, 0],
  ])('platform fee of %d', (gross, settings, fee) => {
    expect(platformFeeOf(gross, gross, settings)).toBeCloseTo(fee, 6);
    expect(saleTotals({ lines: [line(gross)], settings }).platformFee).toBeCloseTo(fee, 6);
  });

  // The discount also moves the sale into the lower tier: 450,000 is under 500,000, so the stored
  // 0.7 % gives 3,150, where the gross would give 1.5 % of 600,000, or 9,000.
  it('takes the platform fee after the discount when the setting says so', () => {
    const settings = { ...platform, adminFeeAfterDiscount: true };
    const t = saleTotals({ lines: [line(600_000)], discountKind: 'fixed', discountValue: 150_000, settings });
    expect(t.finalPrice).toBe(450_000);
    expect(t.platformFee).toBeCloseTo(3_150, 6);
  });

  it('takes tax, service and institute fee on the gross under a 50 % discount', () => {
    const settings = { ...noFeeSettings, taxFee: 0.1, serviceFee: 0.05, instituteFee: 0.02 };
    const t = saleTotals({ lines: [line(50_000)], discountKind: 'percentage', discountValue: 50, settings });
    expect([t.finalPrice, t.taxFee, t.serviceFee, t.instituteFee]).toEqual([25_000, 5_000, 2_500, 1_000]);
    // 25,000 left after the discount, plus 5,000, 2,500 and 1,000 of fees taken on 50,000.
    expect(t.totalPayment).toBe(33_500);
  });

  it('non-sales is the discounted price alone, though the fees are still worked out', () => {
    const settings = { ...rounding, ...platform, taxFee: 0.1 };
    const t = saleTotals({ lines: [line(12_345)], isNonSales: true, additionalFees: [rule('service', '5')], settings });
    expect(t.totalPayment).toBe(12_345);
    expect(t.taxFee).toBeCloseTo(1_234.5, 6);
    expect(t.resultFees).toHaveLength(1);
  });

  // In the first row the after flag sorts service ahead of tax, so tax is 10 % of 105,000. Without
  // it tax is worked out before a service line exists, giving 10,000. The before flag keeps
  // service out of the tax base even when service is listed first.
  it.each([
    ['tax after service charge', [rule('pajak', '10', { after_service_charge: true }), rule('service', '5')], [['service_fee', 5_000], ['tax_fee', 10_500]]],
    ['tax listed first, none after service', [rule('pajak', '10'), rule('service', '5')], [['tax_fee', 10_000], ['service_fee', 5_000]]],
    ['tax before service charge', [rule('service', '5'), rule('pajak', '10', { before_service_charge: true, after_service_charge: true })], [['service_fee', 5_000], ['tax_fee', 10_000]]],
    ['a fixed line with grouped thousands', [rule('institute_fee', '2.000', {}, 'fixed')], [['institute_fee', 2_000]]],
    ['an inactive rule', [{ ...rule('service', '5'), is_active: 0 }], []],
  ])('fee lines: %s', (_name, rules, expected) => {
    const t = saleTotals({ lines: [line(100_000)], additionalFees: rules, settings: noFeeSettings });
    expect(t.resultFees.map((f) => [f.name, f.price])).toEqual(expected);
    expect(t.totalPayment).toBe(100_000 + expected.reduce((s, [, p]) => s + (p as number), 0));
  });

  it('prices the fee rules on the plain gross, the percentage taken of that gross', () => {
    // 18,000 plain, 20,000 marked up, 10 % off: the rule base is 16,200, not 18,000 - 2,000.
    const t = saleTotals({
      lines: [line(18_000, 1, { markup: 20_000 })],
      discountKind: 'percentage',
      discountValue: 10,
      additionalFees: [rule('service', '10')],
      settings: noFeeSettings,
    });
    // The customer's price starts from the marked-up 20,000, less 10 %.
    expect(t.finalPrice).toBe(18_000);
    expect(t.resultFees[0].price).toBeCloseTo(1_620, 6);
  });

  // Both lines belong to stall t1 and gross 50,000, so the 20 % stall discount takes 10,000. Each
  // row drops the promotion that won before it, letting the next in rank show.
  describe('discount precedence', () => {
    const tenant: Tenant = { id: 't1', is_select: true, discount_item: { type: 'percentage', amount: 20 } };
    const discounted = line(30_000, 1, { discount_item: { type: 'fixed', amount: 5_000 } });
    const lines = [line(20_000), discounted];
    it.each([
      ['stall discount wins', { discTenants: [tenant], discountItems: [discounted], discountValue: 50 }, 40_000],
      ['item discount before the order discount', { discountItems: [discounted], discountValue: 50 }, 45_000],
      ['order percentage', { discountValue: 50 }, 25_000],
      ['order amount', { discountKind: 'fixed' as const, discountValue: 7_000 }, 43_000],
      ['an amount above the sale stops at 0', { discountKind: 'fixed' as const, discountValue: 80_000 }, 0],
    ])('%s', (_name, promo, finalPrice) => {
      expect(saleTotals({ lines, settings: noFeeSettings, ...promo }).finalPrice).toBe(finalPrice);
    });
  });

  // The price stops at 0, but the tax is still 10 % of the 10,000 gross.
  it('a discount above the sale leaves only the fees to pay', () => {
    const t = saleTotals({ lines: [line(10_000)], discountKind: 'fixed', discountValue: 20_000, settings: { ...noFeeSettings, taxFee: 0.1 } });
    expect(t.totalPayment).toBe(1_000);
  });

  it('rounds halves of the amount away from zero', () => {
    const t = saleTotals({ lines: [line(10_005)], settings: { ...noFeeSettings, taxFee: 0.05 } });
    // 10,005 + 500.25
    expect(t.totalPayment).toBe(10_505);
    // 1,001 + 500.5 is exactly 1,501.5, a true half, which goes up to 1,502.
    const half = saleTotals({ lines: [line(1_001)], settings: { ...noFeeSettings, taxFee: 0.5 } });
    expect(half.totalPayment).toBe(1_502);
  });
});
