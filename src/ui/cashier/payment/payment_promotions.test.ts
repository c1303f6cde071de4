/*
 * Checks the promotions of the payment state: the order discount, bonus items, and discounts per
 * line and per stall. The tests set a discount type where needed, apply a typed text or a stall's
 * choice, and compare the answer with the totals and messages that follow. Accepted input must
 * change the amount to pay, while refused input must leave it as it was. The amounts are kept
 * round so the limits can be tried exactly and one step beyond.
 */
import { describe, expect, it } from 'vitest';
import type { Tenant } from '../../../records/account/tenants';
import { PosProduct } from '../../../records/catalogue/pos_product';
import { noFeeSettings } from '../../../sale_rules/sale_totals';
import { harness, line, queued, TRX } from './payment_state_test_support';

describe('promotions', () => {
  // Both limits are inclusive: 100 % and the full 50,000 pass, 101 % and 50,001 do not, and a
  // refused value leaves the discount at 0. The dot in "10.000" groups thousands, so it reads as
  // ten thousand.
  it.each<[string, 'percentage' | 'price', string, boolean, number]>([
    ['0 %', 'percentage', '0', true, 0],
    ['100 %', 'percentage', '100', true, 100],
    ['101 %', 'percentage', '101', false, 0],
    ['the subtotal', 'price', '50000', true, 50_000],
    ['one above the subtotal', 'price', '50001', false, 0],
    ['"10.000"', 'price', '10.000', true, 10_000],
  ])('order discount of %s', async (_n, type, text, accepted, value) => {
    const h = await harness({ lines: [line('c1', 50_000)], params: { subtotal: 50_000 } });
    // Has to come before applying, because the same text means a percentage or an amount depending
    // on this switch.
    h.state.discountType = type;
    expect(await h.state.applyOrderDiscount(text)).toBe(accepted);
    expect(h.state.discountValue).toBe(value);
    expect(h.infos.length).toBe(accepted ? 0 : 1);
    // A discount that covers the whole sale leaves nothing to pay, so no payment method stays
    // selected; in the other rows one still is.
    const whole = (type === 'percentage' && value === 100) || (type === 'price' && value === 50_000);
    expect(h.state.selectedPayment === undefined).toBe(whole);
  });

  it('a discount above the sale leaves nothing to pay, never less', async () => {
    const h = await harness({ lines: [line('c1', 50_000)], params: { subtotal: 50_000 } });
    h.state.discountType = 'price';
    await h.state.applyOrderDiscount('50000');
    expect([h.state.finalPrice, h.state.totalPayment]).toEqual([0, 0]);
  });

  it('an order discount and bonus items exclude each other', async () => {
    const h = await harness({ lines: [line('c1', 50_000)], params: { subtotal: 50_000 } });
    // The switch starts at percentage, so "10" takes 5,000 off 50,000.
    await h.state.applyOrderDiscount('10');
    expect(h.state.totalPayment).toBe(45_000);
    // Bonus items reset the discount to 0, which brings the total back to 50,000; the discount
    // applied next empties the bonus items in turn.
    h.state.applyFreeItems([line('free', 0, { is_free: true })]);
    expect([h.state.applyPromoType, h.state.discountValue, h.state.totalPayment]).toEqual(['free_item', 0, 50_000]);
    await h.state.applyOrderDiscount('10');
    expect([h.state.applyPromoType, h.state.freeCarts]).toEqual(['discount', []]);
  });

  it('remove all clears item discounts, the order discount and the bonus items', async () => {
    const h = await harness({ lines: [line('c1', 50_000, { discount_item: { type: 'fixed', amount: 15_000 } })], params: { subtotal: 50_000 } });
    expect(h.state.totalPayment).toBe(35_000);
    expect(h.state.promoStatus).toEqual(['params_item_used', { params: 'discount Rp 15000', item: '1' }]);
    await h.state.removeAllPromotions();
    expect([h.state.totalPayment, h.state.promoStatus, h.state.hasItemDiscounts]).toEqual([50_000, undefined, false]);
  });

  it('the block shows only the switched-on buttons, none for a split bill', async () => {
    // The setting 0 hides a button and 1 shows it; the pair reads discount first, then bonus
    // items.
    const h = await harness({ params: { tenantSettings: { pos_settings: { discount: 0, free_item: 1 } } } });
    expect(h.state.promoButtons).toEqual([false, true]);
    h.state.splitType = 'split-bill';
    expect(h.state.promoButtons).toEqual([false, false]);
  });

  it('bonus items are queued with the sale', async () => {
    const h = await harness({ printer: {} });
    // The sale itself has no drink, so the drink ticket expected below comes from the bonus line
    // alone.
    h.state.applyFreeItems([line('free', 0, { is_free: true }, 'drink')]);
    h.state.chooseCash(20_000);
    await h.state.pressPay();
    expect(queued(h)[0]).toMatchObject({ applyPromoType: 'free_item', free_carts: [{ cart_id: 'free' }] });
    expect(h.printed).toEqual(['receipt', 'checker', 'food', 'drink']);
  });

  describe('per-item and per-stall discounts', () => {
    // Line a is worth 20,000 with its two pieces and b 15,000, so b sets the limit for a shared
    // fixed amount. The 15,000 is above a's unit price, which shows that the line's total counts.
    const two = () => [line('a', 10_000, { qty: 2 }), line('b', 15_000, { qty: 1 }), line('ca', 5_000, { product: PosProduct.create({ id: 'custom_amount', price: 5_000, price_markup_price: 5_000 }) })];

    it.each([
      ['15,000 is the smaller line', '15000', true],
      ['one above it', '15001', false],
    ])('a fixed amount on two lines: %s', async (_n, text, accepted) => {
      const h = await harness({ lines: two() });
      h.state.discountType = 'price';
      expect(await h.state.applyItemDiscount(['a', 'b'], text)).toBe(accepted);
      // A refusal stores nothing, not even on line a, where 15,001 would have fitted.
      expect(h.carts.getDiscountItems(TRX).length).toBe(accepted ? 2 : 0);
    });

    it('a fixed amount is taken once per line, whatever its quantity; the switch goes back to %', async () => {
      const h = await harness({ lines: [line('a', 10_000, { qty: 3 })], params: { subtotal: 30_000 } });
      h.state.discountType = 'price';
      await h.state.applyItemDiscount(['a'], '5.000');
      // Three pieces make 30,000, and 5,000 off once gives 25,000; taken per piece it would have
      // been 15,000.
      expect([h.state.finalPrice, h.state.discountType]).toEqual([25_000, 'percentage']);
    });

    it('no line chosen is refused; a custom amount is never offered', async () => {
      const h = await harness({ lines: two() });
      expect(await h.state.applyItemDiscount([], '10')).toBe(false);
      expect(h.infos).toEqual(['please_select_cart']);
      expect(h.state.itemDiscountLines.map((l) => l.cart_id)).toEqual(['a', 'b']);
    });

    it.each<[string, Tenant['discount_item'], boolean, number]>([
      ['10 % of a stall part of 50,000', { type: 'percentage', amount: 10 }, true, 45_000],
      ['a fixed amount above the stall part', { type: 'fixed', amount: 50_001 }, false, 50_000],
      ['101 %', { type: 'percentage', amount: 101 }, false, 50_000],
    ])('stall discount: %s', async (_n, discount, accepted, total) => {
      const tenants: Tenant[] = [{ id: 't1', name: 'Soto' }];
      const h = await harness({ lines: [line('a', 50_000)], params: { subtotal: 50_000 }, tenants, settings: noFeeSettings });
      // the sheet writes the stall's choice while it is open
      Object.assign(tenants[0], { is_select: true, discount_item: discount });
      expect(await h.state.applyTenantDiscount()).toBe(accepted);
      // Works the prices out afresh after a refusal, to show that the refused discount is not
      // picked up by a later calculation.
      if (!accepted) h.state.initPrice();
      expect(h.state.totalPayment).toBe(total);
    });
  });
});
