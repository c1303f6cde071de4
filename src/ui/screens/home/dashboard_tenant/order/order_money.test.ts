/*
 * Pins down the arithmetic of an order's money: which figures are summed over the orders, which
 * come from the first alone, and when tax, platform fee and discounts count. Orders are built from
 * JSON through `OrderCore.fromJson`, so its parsing is exercised as well. The receipt cases feed
 * `orderMoney`'s result into `receiptFees`, as the fee lines take their prices from it. The rest
 * covers the text of a channel's rate and the shift to the stall's clock.
 */
import { describe, expect, it } from 'vitest';
import { OrderCore } from '../../../../../records/sales/order_core';
import { GeneralPayment } from '../../../../../records/sales/general_payment';
import { tr } from '../../../../../translations/translator';
import { DateTime } from '../../../../../utils/date_time';
import { mdrRate, orderMoney, receiptFees, receiptTime } from './order_money';

/**
 * `summary` is spread last, so a `tax_config` given in it would replace the one built from
 * `advanced`. By default the tax counts.
 */
const order = (summary: Record<string, unknown>, advanced: Record<string, unknown> = { after_discount: true }) =>
  OrderCore.fromJson({ summary: { tax_config: { advanced }, ...summary } });

/**
 * One order's fees come to 100 + 5000 + 2500 + 500 + 1000 = 9100.
 */
const fees = { paid_price_after_markup_sum: 50_000, round_price: 100, tax_fee: 5000, service_fee: 2500, institute_fee: 500, admin_fee: 1000 };

describe('orderMoney', () => {
  it('adds every order\'s fees onto the first order\'s subtotal', () => {
    // The second subtotal differs on purpose: adding it in would give 149,999 instead of 50,000.
    // The fees double to 18,200, so the grand total is 68,200.
    const money = orderMoney([order(fees), order({ ...fees, paid_price_after_markup_sum: 99_999 })]);
    expect(money).toEqual({
      subtotal: 50_000, discount: 0, roundPrice: 200, tax: 10_000, serviceFee: 5000, instituteFee: 1000, platformFee: 2000,
      feeTotal: 18_200, grandTotal: 68_200,
    });
  });

  it.each([
    ['a tax before the discount counts', { before_discount: true }, 5000],
    ['a tax after the discount counts', { after_discount: true }, 5000],
    ['a tax inside the price adds nothing', { including_price: true }, 0],
    ['no rule, no tax', {}, 0],
  ])('%s', (_name, advanced, tax) => {
    // The tax fee is 5000 in every case; only the rule decides whether it counts.
    expect(orderMoney([order(fees, advanced)]).tax).toBe(tax);
  });

  it('drops the platform fee of a marked-up institute and takes the item discounts before the order discount', () => {
    expect(orderMoney([order({ ...fees, institute_is_markup: true })]).platformFee).toBe(0);
    // An item discount above zero replaces the order discount, so the result is 1200, not 4200; at
    // zero, the 3000 applies.
    expect(orderMoney([order({ discount: 3000, discount_per_item: 1200 })]).discount).toBe(1200);
    expect(orderMoney([order({ discount: 3000, discount_per_item: 0 })]).discount).toBe(3000);
    expect(orderMoney([])).toMatchObject({ subtotal: 0, grandTotal: 0 });
  });
});

describe('receiptFees', () => {
  it.each([
    ['after the service charge: service before the tax', { after_discount: true, after_service_charge: true }, ['service_fee', 'tax_fee']],
    ['before the service charge: service after the tax', { after_discount: true, before_service_charge: true }, ['tax_fee', 'service_fee']],
    ['both flags: the first one wins', { after_discount: true, after_service_charge: true, before_service_charge: true }, ['service_fee', 'tax_fee']],
    ['neither flag: service still listed once, after the tax', { after_discount: true }, ['tax_fee', 'service_fee']],
  ])('%s', (_name, advanced, middle) => {
    const orders = [order(fees, advanced)];
    const lines = receiptFees(orders, orderMoney(orders));
    // Comparing the whole list of names also proves that the service fee appears only once.
    expect(lines.map((l) => l.name)).toEqual([tr('round_price'), 'platform_fee', ...middle, 'institute_fee']);
    expect(lines.find((l) => l.name === 'service_fee')?.price).toBe(2500);
  });
});

describe('mdrRate', () => {
  it.each([
    ['percentage', '2.5', '2.5%'],
    ['fixed', '4000', 'Rp4000'],
    ['percentage', '0', undefined],
    [undefined, undefined, undefined],
    [undefined, '1', '1'],
  ])('%s %s reads %s', (type, fee, text) => {
    // A missing fee is read as '0' and gives no text; a missing type gives the bare number.
    expect(mdrRate(GeneralPayment.fromJson({ admin_fee_type: type, admin_fee: fee }))).toBe(text);
  });
});

describe('receiptTime', () => {
  it.each([
    ['a UTC text', '2024-05-08T05:05:09Z', '2024-05-08 12:05:09.000'],
    ['across midnight', '2024-05-08T20:30:00Z', '2024-05-09 03:30:00.000'],
    ['an offset text', '2024-05-08T12:05:09+07:00', '2024-05-08 12:05:09.000'],
  ])('shows %s at the stall\'s hour, shifted once', (_name, sent, shown) => {
    // 20:30 UTC plus seven hours is 03:30 the next day. The +07:00 text names the same moment as
    // the first case, so it must not become 19:05.
    expect(receiptTime(DateTime.tryParse(sent))).toBe(shown);
  });

  it('is absent without a time', () => {
    expect(receiptTime(undefined)).toBeUndefined();
  });
});
