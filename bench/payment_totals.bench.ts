// The payment screen's total, recomputed on every change: 10- and 100-line carts whose lines
// carry two add-ons each and every third an item discount, priced with four fee rules. The
// work is one pass over the lines, so ten times the lines should cost about ten times as much.
//
//   TZ=UTC npx vitest bench --run bench/payment_totals.bench.ts
//
// Goal: under 1 ms a run for 100 lines in Node, ratio near 10.
import { bench } from 'vitest';
import type { AdditionalFee } from '../src/records/sales/additional_fee';
import type { CartsOffline } from '../src/records/sales/carts_offline';
import { saleTotals, type FeeSettings } from '../src/sale_rules/sale_totals';

const settings: FeeSettings = {
  taxFee: 0.1, serviceFee: 0.05, instituteFee: 0, platformFee: 0.7,
  isServiceCharge: true, isServiceChargePos: true, adminFeeAfterDiscount: false, isRoundPrice: true,
};

const rules: AdditionalFee[] = [
  { type: 'service', amount: '5', amount_type: 'percentage', is_active: 1, advanced: {} },
  { type: 'pajak', amount: '10', amount_type: 'percentage', is_active: 1, advanced: { after_service_charge: true } },
  { type: 'institute_fee', amount: '1.000', amount_type: 'fixed', is_active: 1, advanced: {} },
  { type: 'lainnya', amount: '2', amount_type: 'percentage', is_active: 1, advanced: { before_discount: true } },
];

function cart(n: number): CartsOffline[] {
  return Array.from({ length: n }, (_, i) => ({
    cart_id: `c${i}`,
    transaction_id: 'trx',
    qty: 1 + (i % 3),
    additional_menu_id: `[a${i},b${i}]`,
    discount_item: i % 3 === 0 ? { type: i % 2 === 0 ? 'percentage' : 'fixed', amount: i % 2 === 0 ? 10 : 500 } : undefined,
    product: {
      id: `p${i}`, price: 10_000 + i * 100, price_markup_price: 11_000 + i * 100, tenant_id: 't1',
      additionals: [{ id: `g${i}`, items: [{ id: `a${i}`, name: 'Extra', additional_price: 2_000 }, { id: `b${i}`, name: 'Large', additional_price: 3_000 }] }],
    },
  }));
}

function microsPerRun(n: number, rounds: number): number {
  const lines = cart(n);
  const discountItems = lines.filter((l) => l.discount_item !== undefined);
  const run = () => saleTotals({ lines, discountItems, channelCode: 'cash', additionalFees: rules, settings });
  for (let i = 0; i < 200; i++) run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return ((performance.now() - start) / rounds) * 1000;
}

bench(
  'saleTotals 10 and 100 lines',
  () => {
    const small = microsPerRun(10, 20_000);
    const large = microsPerRun(100, 2_000);
    console.log(`saleTotals 10 lines: ${small.toFixed(2)} µs, 100 lines: ${large.toFixed(2)} µs, ratio ${(large / small).toFixed(1)} (linear: 10)`);
  },
  { iterations: 1, warmupIterations: 0 },
);
