// A cashier sale's fees: the till prices it offline with `saleTotals`, the sandbox prices the same
// lines from the canteen's settings; the two agree for the seeded canteen, the recorded sale adds
// up to what was paid, and a paid amount that disagrees is noted without refusing the sale.
import { beforeEach, describe, expect, it } from 'vitest';
import { CoreProvider } from '../src/repository/core_provider';
import { settingsCalls } from '../src/repository/core_settings';
import { OrderProvider } from '../src/repository/order_provider';
import { PosProvider } from '../src/repository/pos_provider';
import type { AdditionalFee } from '../src/records/sales/additional_fee';
import { CartsOffline, DiscountItem } from '../src/records/sales/carts_offline';
import type { CartSummary } from '../src/records/sales/cart_summary';
import { PosProduct } from '../src/records/catalogue/pos_product';
import { transactionTotal } from '../src/records/sales/transaction';
import { readFeeSettings, saleTotals, type FeeSettings } from '../src/sale_rules/sale_totals';
import { setSharedBool } from '../src/utils/shared_preferences';
import { demo } from './client';
import { feeMismatches } from './services/sale_fees';
import { signInTill, stallPrefs, withServiceSandbox } from './test_support';
import seedProducts from './seed/pos_products.json';

const box = withServiceSandbox(['pos', 'order', 'core']);

/**
 * These two are shared by the tests and filled before each one. The sell helper reads them at the
 * moment it is called, so a test that signs in elsewhere has to replace both first.
 */
let settings: FeeSettings;
let rules: AdditionalFee[];

// The order matters: the sign-in comes first because the later calls work for the signed-in till,
// and the settings are read last, once the institute's values and the discount switch have been
// stored.
beforeEach(async () => {
  await signInTill(box.client, demo.food, stallPrefs(demo.food, 'tenant-food'));
  // What the till keeps at sign-in: the institute's rates and switches, and its fee rules.
  await settingsCalls.saveInstitute();
  await setSharedBool('adminFeeAfterDiscount', true); // the seed's admin_fee_charge_type "after_discount"
  settings = await readFeeSettings();
  const [, fees] = await CoreProvider.getAdditionalFee();
  // A string in place of the fee answer becomes an empty rule list. The check below then stops the
  // test, so the stall's sales are not priced without fee rules.
  rules = typeof fees === 'string' ? [] : (fees.data ?? []);
  expect(rules.length).toBeGreaterThan(0);
});

const product = (id: string) => PosProduct.fromJson(seedProducts.find((p) => p.id === id));

/**
 * The discount here belongs to the one line; a discount on the whole order is part of the sale
 * instead. Add-ons are a bracketed list of ids in one string, such as '[6505]'.
 */
interface Line { id: string; product: string; qty: number; addOns?: string; discount?: { type: string; amount: number } }

/**
 * Every line carries the same placeholder transaction id; the sale's real id is given only at
 * checkout. A line without a discount keeps discount_item undefined, which is what the sell helper
 * filters on.
 */
function cartLines(lines: readonly Line[]): CartsOffline[] {
  return lines.map((l) => CartsOffline.create({
    cart_id: l.id, transaction_id: 'local-trx', qty: l.qty, status: 'pending', product: product(l.product), additional_menu_id: l.addOns,
    discount_item: l.discount ? DiscountItem.create({ type: l.discount.type, amount: l.discount.amount }) : undefined,
  }));
}

interface Sale {
  lines: Line[];
  channel: 'cash' | 'qris';
  discount?: { kind: 'percentage' | 'fixed'; value: number };
  /** Posted in place of what the till worked out. */
  wrongAmount?: number;
}

/** Uploads the lines and checks the sale out as the till does; the till's totals and the answer. */
async function sell(trx: string, sale: Sale) {
  const lines = cartLines(sale.lines);
  const discountItems = lines.filter((l) => l.discount_item !== undefined);
  // A sale without an order discount is priced as a percentage discount of 0, so the totals need
  // no separate case for it.
  const totals = saleTotals({
    lines, discountItems, discountKind: sale.discount?.kind ?? 'percentage', discountValue: sale.discount?.value ?? 0,
    channelCode: sale.channel, additionalFees: rules, settings,
  });
  const upload = await PosProvider.addCartsBulk(lines);
  expect(upload.statusCode).toBe(201);
  const rows = upload.cartBulkResponses ?? [];
  // The discount needs the id the upload gave its line, and it is found by position: rows[i] must
  // belong to lines[i]. Lines without a discount yield nothing but still count, so with the first
  // and third of three discounted, rows[0] and rows[2] are used.
  const discountLines = sale.lines.flatMap((l, i) => l.discount ? [DiscountItem.create({ id: rows[i].id, type: l.discount.type, amount: l.discount.amount })] : []);
  const cash = sale.channel === 'cash';
  // The arguments go by position, so the undefined ones hold places and must stay. A fixed
  // discount is called 'value' here although the till's own totals call it 'fixed'. Rounding and
  // change are sent for cash only.
  const [status, answer] = await OrderProvider.checkoutProcess(
    sale.discount ? 'discount' : undefined, rows, discountLines, sale.discount?.kind === 'fixed' ? 'value' : 'percentage', String(sale.discount?.value ?? 0),
    [], '-', undefined, 'dine-in', undefined, 'staff-food-cashier', undefined, undefined,
    {
      transactionId: trx, paymentType: sale.channel, channelCode: sale.channel, paymentAmount: sale.wrongAmount ?? totals.totalPayment,
      roundPrice: cash ? totals.roundPrice : undefined, changeAmount: cash ? 0 : undefined,
    },
  );
  expect(status).toBe(201);
  return { totals, answer: answer as CartSummary };
}

describe('checkout fees', () => {
  it.each<[string, Sale]>([
    ['one Es Teh paid in cash', { lines: [{ id: 'a1', product: 'tenant-food-p066', qty: 1 }], channel: 'cash' }],
    ['a marked-up line with add-ons and another, by QRIS', { lines: [{ id: 'b1', product: 'tenant-food-p061', qty: 2, addOns: '[900612,900613]' }, { id: 'b2', product: 'tenant-food-p065', qty: 1, addOns: '[6505]' }], channel: 'qris' }],
    ['an order discount of 15 % in cash', { lines: [{ id: 'c1', product: 'tenant-food-p002', qty: 3 }], channel: 'cash', discount: { kind: 'percentage', value: 15 } }],
    ['a fixed order discount', { lines: [{ id: 'd1', product: 'tenant-food-p012', qty: 1 }, { id: 'd2', product: 'tenant-food-p007', qty: 1 }], channel: 'cash', discount: { kind: 'fixed', value: 2_500 } }],
    ['item discounts, one over its line', { lines: [{ id: 'e1', product: 'tenant-food-p001', qty: 2, discount: { type: 'percentage', amount: 10 } }, { id: 'e2', product: 'tenant-food-p013', qty: 1, discount: { type: 'fixed', amount: 9_000 } }], channel: 'cash' }],
    ['a sale of over 500,000 (the platform fee\'s second tier)', { lines: [{ id: 'f1', product: 'tenant-food-p003', qty: 20 }], channel: 'qris' }],
  ])('%s: the till and the sandbox agree; the recorded sale adds up to the payment', async (_name, sale) => {
    // The id comes from the first line's id, as in trx-a1, so each row of the table needs a first
    // line id of its own.
    const trx = `trx-${sale.lines[0].id}`;
    const { totals, answer } = await sell(trx, sale);
    // An empty list means the sandbox's own pricing of these lines came to the amount the till
    // posted. The checkout's 201 alone would not show that, because a sale with a wrong amount is
    // accepted too.
    expect(await feeMismatches(box.client.serviceUrl('generalPayment'))).toEqual([]);
    expect([answer.total_price, answer.final_price]).toEqual([totals.grossMarkup, totals.totalPayment]);

    const t = await PosProvider.getTransactionDetail(trx);
    if (!t) throw new Error('the sale was not recorded');
    const fees = (t.tax ?? 0) + (t.service_fee ?? 0) + (t.institude_fee ?? 0) + (t.platform_fee ?? 0);
    expect(fees).toBeGreaterThan(0);
    // The stored parts must add up to the payment exactly, with no tolerance. For one Es Teh in
    // cash: 5,000 plus fees of 1,325 plus 75 of rounding is 6,400.
    expect(transactionTotal(t) + fees + (t.round_price ?? 0)).toBe(t.payment_amount);
    expect(t.payment_amount).toBe(totals.totalPayment);
    // The till sends no rounding for a QRIS sale, and the record then holds 0, not an absent
    // value.
    expect(t.round_price).toBe(sale.channel === 'cash' ? totals.roundPrice : 0);
    // The till keeps the platform fee unrounded, while the record holds a whole number, so the two
    // match only after rounding.
    expect(t.platform_fee).toBe(Math.round(totals.platformFee));
  });

  // The tax is a tenth of 5,250, that is, of the price together with the 250 service charge. Then
  // 5,000 + 525 + 250 + 500 + 50 is 6,325, and 75 of rounding lifts it to the next hundred.
  it('records Es Teh at 5,000 with its fees and rounding: 6,400 in all', async () => {
    await sell('trx-teh', { lines: [{ id: 't1', product: 'tenant-food-p066', qty: 1 }], channel: 'cash' });
    const t = await PosProvider.getTransactionDetail('trx-teh');
    // the canteen's fee rules only: tax 525 (after the service charge), service 250, institute 500; platform 1 %
    expect([t?.sub_total, t?.tax, t?.service_fee, t?.institude_fee, t?.platform_fee, t?.round_price, t?.payment_amount]).toEqual([5_000, 525, 250, 500, 50, 75, 6_400]);
  });

  it('notes a paid amount the canteen\'s fees do not give, and still takes the sale', async () => {
    const { totals } = await sell('trx-off', { lines: [{ id: 'w1', product: 'tenant-food-p001', qty: 1 }], channel: 'cash', wrongAmount: 9_000 });
    const notes = await feeMismatches(box.client.serviceUrl('generalPayment'));
    // The note keeps both figures side by side: the 9,000 that was posted and the price the till
    // had worked out, which the sandbox also arrived at.
    expect(notes).toEqual([expect.objectContaining({ kind: 'fee_mismatch', transaction_id: 'trx-off', payment_amount: 9_000, final_price: totals.totalPayment })]);
    const t = await PosProvider.getTransactionDetail('trx-off');
    expect([t?.status, t?.payment_amount]).toEqual(['done', 9_000]);
  });

  // This test calls the checkout itself because the sell helper always posts a payment, and a
  // split checkout sends none. The final price is therefore compared with the amount before
  // rounding, not with totalPayment.
  it('a split checkout\'s final price is the till\'s amount, without cash rounding', async () => {
    const lines = cartLines([{ id: 's1', product: 'tenant-food-p002', qty: 2 }, { id: 's2', product: 'tenant-food-p066', qty: 1 }]);
    const totals = saleTotals({ lines, additionalFees: rules, settings });
    const upload = await PosProvider.addCartsBulk(lines);
    const [status, summary] = await OrderProvider.checkoutProcess(undefined, upload.cartBulkResponses, [], 'percentage', '0', [], '-', undefined, 'dine-in', undefined, 'staff-food-cashier', undefined, undefined, { isSplitPayment: true });
    expect(status).toBe(201);
    expect([(summary as CartSummary).final_price, (summary as CartSummary).round_price]).toEqual([totals.amount, 0]);
  });
});

describe('the food court: an institute login of its own, rates only, no fee rules', () => {
  const court = 'cashier.pujasera@demo.tenvira.test';

  it('two Nasi Goreng, Pedas with Telur, in cash: 53,222 with 78 of rounding, as the till works it out', async () => {
    // This sign-in takes the place of the stall's from the setup. The settings and rules fetched
    // there belong to the other institute, so both are fetched again before the sale is priced.
    await signInTill(box.client, court, { userId: demo.account(court).id, instituteSlug: 'pujasera-demo' });
    await settingsCalls.saveInstitute();
    await setSharedBool('adminFeeAfterDiscount', true);
    settings = await readFeeSettings();
    const [, fees] = await CoreProvider.getAdditionalFee();
    rules = typeof fees === 'string' ? [] : (fees.data ?? []);
    expect(rules).toEqual([]);
    const { totals } = await sell('trx-court', { lines: [{ id: 'n1', product: 'tenant-fc-rice-p001', qty: 2, addOns: '[20103,20105]' }], channel: 'cash' });
    // 46,000 + 4,600 + 2,300 + 322 is 53,222, and 78 brings it up to 53,300. The tax is taken on
    // the 46,000 alone here, whereas the stall's canteen also taxes the service charge.
    expect([totals.grossMarkup, totals.amount, totals.roundPrice, totals.totalPayment]).toEqual([46_000, 53_222, 78, 53_300]);
    expect(await feeMismatches(box.client.serviceUrl('generalPayment'))).toEqual([]);
    const t = await PosProvider.getTransactionDetail('trx-court');
    // tax 10 % and service 5 % of 46,000, platform 0.7 %, no institute fee
    expect([t?.tax, t?.service_fee, t?.institude_fee, t?.platform_fee, t?.round_price, t?.payment_amount]).toEqual([4_600, 2_300, 0, 322, 78, 53_300]);
  });
});
