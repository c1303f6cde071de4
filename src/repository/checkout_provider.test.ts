/*
 * Checks the cashier's fee arithmetic against amounts worked out by hand. Cases that depend on
 * stored settings first fill an in-memory platform and then await the provider, which reads its
 * rates from there at call time. Fee lines and amount texts get their input as arguments, so they
 * install no platform. The cash rounding hangs on a role flag instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform, uninstallPlatform, type PreferenceValue } from '../platform';
import { AdditionalFee } from '../records/sales/additional_fee';
import { tr } from '../translations/translator';
import { setRoleFlags } from '../state/role_flags';
import { CheckoutProvider, feeAmountNumber } from './checkout_provider';

/**
 * Has to run before the provider call, because the rates are looked up during it.
 */
function prefs(values: Record<string, PreferenceValue>) {
  installPlatform(createMemoryPlatform({ preferences: values }));
}

afterEach(() => {
  // Without this, the settings of one case would still be installed for the next one.
  uninstallPlatform();
});

/**
 * Both switches have to be on for a platform fee; the two "off" rows below drop one each and
 * expect 0.
 */
const on = { isServiceCharge: true, isServiceChargePos: true };

describe('platform fee', () => {
  // 5 % of 499,999 is 24,999.95, so the cap of 12,500 applies. From 500,000 the stored 5 is
  // ignored: 1.5 % gives 7,500, and at 1,000,000 it would give 15,000, which is capped again. With
  // `adminFeeAfterDiscount` the base is the discounted 450,000, and 2 % of it is 9,000.
  it.each<[string, Record<string, PreferenceValue>, number, number, number]>([
    ['stored rate under 500,000', { ...on, platformFee: 2.5 }, 400_000, 400_000, 10_000],
    ['capped at 12,500', { ...on, platformFee: 5 }, 499_999, 499_999, 12_500],
    ['exactly 500,000 takes 1.5 %', { ...on, platformFee: 5 }, 500_000, 500_000, 7_500],
    ['exactly 1,000,000 is capped', { ...on, platformFee: 5 }, 1_000_000, 1_000_000, 12_500],
    ['over 1,000,000', { ...on, platformFee: 5 }, 1_000_001, 1_000_001, 12_500],
    ['service charge off', { isServiceCharge: false, isServiceChargePos: true, platformFee: 2.5 }, 400_000, 400_000, 0],
    ['cashier service charge off', { isServiceCharge: true, platformFee: 2.5 }, 400_000, 400_000, 0],
    ['after discount takes the discounted base and the stored rate', { ...on, platformFee: 2, adminFeeAfterDiscount: true }, 600_000, 450_000, 9_000],
    ['nothing stored', {}, 400_000, 400_000, 0],
  ])('%s', async (_n, stored, subtotal, discounted, fee) => {
    prefs(stored);
    expect(await CheckoutProvider.platformFeeOffline(subtotal, discounted)).toBeCloseTo(fee, 9);
  });
});

describe('final amount', () => {
  it('with nothing stored is the discounted amount', async () => {
    prefs({});
    // A missing rate counts as 0, so nothing is added to the 80,000.
    expect(await CheckoutProvider.sumFinalOffline(100_000, 80_000)).toBe(80_000);
  });

  it('adds the rate fees of the subtotal and the platform fee to the discounted amount', async () => {
    // The units differ: the tax, service and institute rates are fractions (0.1 is 10 %), while
    // `platformFee` is a percentage (1 is 1 %). All four are taken from the subtotal of 100,000
    // here.
    prefs({ ...on, taxFee: 0.1, serviceFee: 0.05, instituteFee: 0.01, platformFee: 1 });
    expect(await CheckoutProvider.sumFinalOffline(100_000, 80_000)).toBeCloseTo(80_000 + 10_000 + 5_000 + 1_000 + 1_000, 9);
  });
});

/**
 * `over` is spread last, so a case can replace a default or blank it with undefined.
 */
const rule = (over: Record<string, unknown>) => AdditionalFee.fromJson({ is_active: 1, amount_type: 'percentage', amount: '10', ...over });

describe('fee lines', () => {
  // With 10 % rules on a discounted 80,000, a tax that counts the service charge is 10 % of
  // 88,000, or 8,800; otherwise it is 8,000. `before_discount` moves the base to the 100,000
  // subtotal. The list order decides whether the tax sees the service charge, unless a rule's
  // `advanced` flags settle it.
  it.each<[string, AdditionalFee[], [string, number][]]>([
    ['service first when a rule says after the service charge', [
      rule({ type: 'pajak' }),
      rule({ type: 'service', advanced: { after_service_charge: true } }),
    ], [['service_fee', 8_000], ['tax_fee', 8_800]]],
    ['tax listed first sees no service charge', [rule({ type: 'pajak' }), rule({ type: 'service' })], [['tax_fee', 8_000], ['service_fee', 8_000]]],
    ['service listed first is added to the tax, lines still tax first', [rule({ type: 'service' }), rule({ type: 'pajak' })], [['tax_fee', 8_800], ['service_fee', 8_000]]],
    ['tax before the service charge ignores it', [rule({ type: 'service' }), rule({ type: 'pajak', advanced: { before_service_charge: true, before_discount: true } })], [['tax_fee', 10_000], ['service_fee', 8_000]]],
    ['fixed amount with a thousands dot', [rule({ type: 'lainnya', amount_type: 'fixed', amount: '5.000' })], [[tr('others'), 5_000]]],
    ['inactive rules and unknown types give nothing', [rule({ type: 'pajak', is_active: 0 }), rule({ type: 'discount' })], []],
    ['a negative fixed amount gives 0', [rule({ type: 'institute_fee', amount_type: 'fixed', amount: '-5000' })], [['institute_fee', 0]]],
    ['institute fee is taken from the subtotal', [rule({ type: 'institute_fee', amount: '2,5' })], [['institute_fee', 2_500]]],
  ])('%s', (_n, rules, expected) => {
    const lines = CheckoutProvider.taxConfigOffline(rules, 100_000, 80_000);
    // The order of the lines is part of the check; only the prices get a tolerance.
    expect(lines.map((l) => [l.name, l.price])).toEqual(expected.map(([n, p]) => [n, expect.closeTo(p, 9)]));
  });

  it('copies the rule\'s amount type onto the line', () => {
    // With no amount type the 500 is taken as a fixed amount; as a percentage of 1 it would give
    // 5.
    const [line] = CheckoutProvider.taxConfigOffline([rule({ type: 'service', amount_type: undefined, amount: '500' })], 1, 1);
    expect(line).toEqual({ name: 'service_fee', price: 500 });
  });
});

describe('fee amount text', () => {
  // In a fixed amount a separator before exactly three digits groups thousands, so "5.000" is 5000
  // but "12.50" is 12.5. Text that is not wholly a number gives 0, not its leading digits. A
  // negative stays negative here; it is the fee line that turns it into 0.
  it.each<[string, boolean, number]>([
    ['2.5', true, 2.5],
    ['2,5', true, 2.5],
    ['10', true, 10],
    ['5.000', false, 5000],
    ['10.000', false, 10000],
    ['1,000,000', false, 1_000_000],
    ['1.000.000', false, 1_000_000],
    ['1.500,50', false, 1500.5],
    ['2,5', false, 2.5],
    ['12.50', false, 12.5],
    ['-5000', false, -5000],
    ['', false, 0],
    ['ten', true, 0],
    ['5.000x', false, 0],
  ])('%j (percentage %s) reads %d', (text, isPercentage, expected) => {
    expect(feeAmountNumber(text, isPercentage)).toBeCloseTo(expected, 9);
  });
});

describe('cash rounding', () => {
  // The second number is the amount added, not the rounded total: 12,345 needs 55 to reach 12,400.
  it.each<[number, number]>([
    [12_345, 55],
    [12_300, 0],
    [0, 0],
    [1, 99],
  ])('%i rounds up by %i', (total, rounding) => {
    setRoleFlags({ isRoundPrice: true });
    expect(CheckoutProvider.roundPriceOffline(total)).toBe(rounding);
  });

  it('gives 0 when the institute does not round', () => {
    // The same total would need 55, so the 0 comes from the flag being off.
    expect(CheckoutProvider.roundPriceOffline(12_345)).toBe(0);
  });
});
