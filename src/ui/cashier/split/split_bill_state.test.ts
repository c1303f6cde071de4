/*
 * Covers the split in two halves: SplitBillState, where lines are chosen and an answer is given to
 * close, and splitBillAction, which turns such an answer into changes of the payment state. The
 * first half drives a mounted screen and reads its lines and logged results. The second skips the
 * screen and feeds in a ready answer through fake ports, so the two meet only in the
 * SplitBillResult values.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../../../state/screen_services_test_support';
import { GeneralPayment } from '../../../records/sales/general_payment';
import { tr } from '../../../translations/translator';
import { CartsOffline } from '../../../records/sales/carts_offline';
import { PosProduct } from '../../../records/catalogue/pos_product';
import { splitBillAction, type SplitBillPayment } from './split_bill_action';
import { parsingQty, SplitBillState, type SplitBillResult } from './split_bill_state';

/**
 * Builds a pending line of the bill whose product has the same id as the cart line. The overrides
 * are spread last, so they win over the defaults, as is_delete does below.
 */
const line = (cartId: string, qty: number, price: number, over: Record<string, unknown> = {}) =>
  CartsOffline.fromJson({ cart_id: cartId, transaction_id: 'bill', qty, status: 'pending', product: PosProduct.toJson(PosProduct.fromJson({ id: cartId, name: cartId, price, price_markup_price: price })), ...over });

/**
 * Alerts and close results are collected in arrays, so a test can also see that nothing was
 * answered.
 */
function screen(carts: CartsOffline[]) {
  const log = { alerts: [] as string[], results: [] as SplitBillResult[] };
  const s = new SplitBillState({ carts }, { ...fakeServices(), alert: async (m) => void log.alerts.push(m ?? '') }, { close: (r) => void log.results.push(r) });
  s.mount();
  return { s, log };
}

describe('parsingQty', () => {
  // The base covers the full quantity: 10000 / 3 × 2 is 6666.67 and rounds to 6667, while 1 / 3
  // rounds down to 0. A quantity of 0 must give 0 rather than a division by zero.
  it.each([
    [3, 1, 30000, 10000],
    [3, 2, 10000, 6667],
    [3, 1, 1, 0],
    [0, 1, 30000, 0],
    [2, 0, 30000, 0],
  ])('qty %i, chosen %i of %i gives %i', (qty, chosen, base, amount) => {
    expect(parsingQty(CartsOffline.create({ qty, select_qty: chosen }), base)).toBe(amount);
  });
});

describe('choosing lines', () => {
  it('tick gives 1, plus stops at the quantity; minus keeps a ticked line at 1, an unticked one at 0', () => {
    const { s } = screen([line('teh', 3, 5000), line('nasi', 2, 20000)]);
    // Ticking raises a count of 0 to 1, so one of the three items is charged at 5000.
    s.tick(0, true);
    expect([s.billCarts[0].select_qty, s.amount(s.billCarts[0]), s.total]).toEqual([1, 5000, 5000]);
    s.plus(0);
    s.plus(0);
    // The count is already 3 here, the line's quantity, so this third press must leave it alone.
    s.plus(0);
    expect(s.billCarts[0].select_qty).toBe(3);
    // Four presses from 3 go to 2, then 1, and the last two change nothing, because a ticked line
    // has a floor of 1.
    for (let i = 0; i < 4; i++) s.minus(0);
    expect(s.billCarts[0].select_qty).toBe(1);
    s.plus(1);
    s.minus(1);
    s.minus(1);
    expect(s.billCarts[1].select_qty).toBe(0);
  });

  it('typing is held to 0 … qty; a ticked line typed 0 is not chosen', async () => {
    const { s, log } = screen([line('nasi', 2, 20000)]);
    s.tick(0, true);
    // 99 is cut to the line's quantity of 2.
    s.type(0, '99');
    expect(s.billCarts[0].select_qty).toBe(2);
    // Typing ignores the floor that minus keeps, so the line stays ticked with a count of 0;
    // chosen leaves it out and save alerts instead of closing.
    s.type(0, '0');
    expect(s.chosen).toEqual([]);
    await s.save();
    expect(log.alerts).toEqual([tr('please_select_cart')]);
  });

  it('the whole bill answers "adjust_qris"; a part carries copies with the chosen quantities', async () => {
    // The deleted line is neither offered nor counted when save decides whether the bill is whole,
    // so choosing the other two in full is enough.
    const lines = [line('teh', 3, 5000), line('nasi', 2, 20000), line('gone', 1, 1000, { is_delete: true })];
    const whole = screen(lines);
    whole.s.tick(0, true);
    whole.s.type(0, '3');
    whole.s.tick(1, true);
    whole.s.type(1, '2');
    await whole.s.save();
    expect(whole.log.results).toEqual(['adjust_qris']);

    // The second screen takes the same lines and starts unticked, since the first one changed only
    // its own copies.
    const part = screen(lines);
    expect(part.s.billCarts.map((l) => l.cart_id)).toEqual(['teh', 'nasi']);
    part.s.tick(0, true);
    part.s.plus(0);
    // Tick and plus choose 2 of 3, so the answer carries a line with quantity 2 while the bill's
    // own line keeps 3.
    await part.s.save();
    const [result] = part.log.results as CartsOffline[][];
    expect(result.map((l) => [l.cart_id, l.qty])).toEqual([['teh', 2]]);
    expect(lines[0].qty).toBe(3);
    expect(lines[0].is_select).toBeUndefined();
  });

  it('back answers "resume" and changes no line', () => {
    const lines = [line('teh', 3, 5000)];
    const { s, log } = screen(lines);
    s.tick(0, true);
    s.back();
    expect(log.results).toEqual(['resume']);
    expect([lines[0].qty, lines[0].select_qty]).toEqual([3, undefined]);
  });
});

describe('the payment screen branch', () => {
  // The promotion fields start with values that differ from the cleared ones, so a test can tell
  // clearing from leaving alone. The prices counter records how often initPrice ran.
  function payment(methods = [GeneralPayment.fromJson({ channel_code: 'cash' }), GeneralPayment.fromJson({ channel_code: 'qris' })]): SplitBillPayment & { prices: number } {
    return {
      transactionId: 'bill',
      props: { paymentMethods: methods },
      applyPromoType: 'discount',
      discountType: 'price',
      discountValue: 5000,
      freeCarts: [line('free', 1, 0)],
      selectedPayment: undefined,
      splitType: 'split-bill',
      splitBillCarts: [],
      splitBillTransactionId: undefined,
      prices: 0,
      initPrice() {
        this.prices++;
      },
      // The change runs at once, so expectations can follow directly after the awaited action.
      setState(change) {
        change?.();
      },
    };
  }

  // Passing one array as both cart and saved lines stands for a bill without unsaved changes; the
  // third argument is what the split screen will answer.
  const deps = (cart: CartsOffline[], saved: CartsOffline[], result: SplitBillResult) => {
    const log = { alerts: [] as string[], leftToSave: 0, cleared: 0, opened: [] as CartsOffline[][] };
    return {
      log,
      deps: {
        cartsId: () => cart,
        savedLines: () => saved,
        clearDiscountItems: async () => void log.cleared++,
        alert: async (m: string) => void log.alerts.push(m),
        leaveToSave: () => void log.leftToSave++,
        openSplitBill: async (lines: CartsOffline[]) => {
          log.opened.push(lines);
          return result;
        },
        newId: () => 'part-1',
      },
    };
  };

  it('unsaved bill changes send the cashier back to save first', async () => {
    const saved = [line('teh', 3, 5000)];
    // The saved line is still in the cart, so it is the added line that makes the bill unsaved.
    // The split screen must then not open at all.
    const { log, deps: d } = deps([line('teh', 3, 5000), line('new', 1, 1000)], saved, 'resume');
    await splitBillAction(payment(), d);
    expect([log.alerts, log.leftToSave, log.opened.length]).toEqual([['Mohon untuk simpan perubahan openbill terlebih dahulu'], 1, 0]);
  });

  it('a part becomes the sale under a new id with promotions cleared', async () => {
    const cart = [line('teh', 3, 5000)];
    const part = [{ ...cart[0], qty: 2 }];
    const p = payment();
    const { log, deps: d } = deps(cart, cart, part);
    await splitBillAction(p, d);
    // The final two numbers show that prices were worked out once and line discounts cleared once.
    expect([p.splitBillTransactionId, p.splitBillCarts, p.applyPromoType, p.discountType, p.discountValue, p.freeCarts, p.splitType, p.prices, log.cleared]).toEqual([
      'part-1', part, undefined, 'percentage', 0, [], undefined, 1, 1,
    ]);
  });

  it('the whole bill picks QRIS; backing out leaves the payment as it was', async () => {
    const cart = [line('teh', 3, 5000)];
    const whole = payment();
    await splitBillAction(whole, deps(cart, cart, 'adjust_qris').deps);
    // Paying the whole bill keeps its own transaction, so no new id is set.
    expect([whole.selectedPayment?.channel_code, whole.splitBillTransactionId, whole.splitType]).toEqual(['qris', undefined, undefined]);

    const back = payment();
    // A resume answer only empties splitBillCarts; the promotion and split type stay.
    await splitBillAction(back, deps(cart, cart, 'resume').deps);
    expect([back.splitType, back.discountValue, back.splitBillTransactionId]).toEqual(['split-bill', 5000, undefined]);
  });
});
