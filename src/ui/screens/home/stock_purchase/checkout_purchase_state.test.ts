/*
 * Runs the checkout state through both of its modes with a real basket and retail cart and canned
 * network answers. `open` mounts a state, waits for its first reads and returns it with logs of
 * what was sent, opened and closed. The tests then create orders and compare alerts, logs and what
 * is left in the basket or cart. Much of this guards against buying twice: an unclear answer must
 * keep the lines, and a retry must carry the same idempotency key.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../../../../state/screen_services_test_support';
import { ProductStock } from '../../../../records/stock/product_stock';
import type { GeneralPayment } from '../../../../records/sales/general_payment';
import type { RetailProduct } from '../../../../records/catalogue/retail_product';
import { RetailCreateCubit } from '../../../../bloc/retail_create/retail_create_cubit';
import { PurchaseList } from '../../../../device_lists/purchase_list';
import { PosQuarantine } from '../../../../device_lists/pos_list';
import { PosStoreHealth } from '../../../../device_lists/pos_store_health';
import { TestListStore } from '../../../../device_lists/test_store';
import type { AnswerBody, ResultPair } from '../../../../repository/frame';
import { CheckoutPurchaseState, type CheckoutPorts, type PaymentChoice } from './checkout_purchase_state';

/**
 * The offer's own id ('off-a') differs from its `product_supplier` id ('a'), so a test can tell
 * which of the two is sent.
 */
const offer = (id: string, price: number, item: number, supplier = 'sup-1') =>
  ProductStock.create({ product: { id: `off-${id}`, sale_price: price, product_supplier: { id } }, supplier_id: supplier, item });
const qris: GeneralPayment = { id: 'c-q', channel_code: 'qris', channel_type: 'QRIS', name: 'QRIS' };
const balance: GeneralPayment = { id: 'c-b', channel_code: 'balance', channel_type: 'BALANCE', name: 'Saldo' };

/**
 * The lines go through JSON and the list's own loading, as stored ones would, and the load is
 * awaited so that the basket is filled before a checkout mounts.
 */
async function basket(lines: ProductStock[]) {
  const store = new TestListStore({ ProductStock: JSON.stringify(lines.map((l) => ProductStock.toJson(l))) });
  const list = new PurchaseList({ store, health: new PosStoreHealth(), quarantine: new PosQuarantine(() => store) });
  await list.loadProductStockFromString();
  return list;
}

/**
 * `sent` collects the full argument list of either create call. `methodAnswers` is a queue the
 * test may fill after opening; when it is empty the payment screen answers undefined, which stands
 * for backing out.
 */
async function open(lines: ProductStock[], over: Partial<CheckoutPorts> = {}, { retail = false, money = 0 } = {}) {
  const services = fakeServices();
  const sent: unknown[] = [];
  const closed: unknown[] = [];
  const methodAnswers: (PaymentChoice | undefined)[] = [];
  const opened: unknown[] = [];
  const ports: CheckoutPorts = {
    isRetail: retail,
    basket: await basket(lines),
    cart: new RetailCreateCubit(),
    me: async () => [200, { data: { attributes: { balance: money } } }],
    // The primary is second here, so a checkout that simply took the first address would be
    // noticed.
    getAddresses: async () => [200, { data: [{ id: 'a-1', is_primary: false }, { id: 'a-2', is_primary: true, label: 'Dapur' }] }],
    getTenantSuppliers: async () => [200, { data: [{ id: 'ts-1', name: 'CV Sumber' }] }],
    create: async (...args) => (sent.push(args), [201, { transaction_id: 'T-1' }]),
    createRetail: async (...args) => (sent.push(args), [201, { id: 'tp-1' }]),
    openAddressList: async () => undefined,
    openPicker: async () => undefined,
    openPaymentMethod: async (args) => (opened.push(args), methodAnswers.shift()),
    close: (result) => void closed.push(result),
    ...over,
  };
  const s = new CheckoutPurchaseState({}, services, ports);
  s.mount();
  // Lets the reads started by `mount` finish, so tests begin with the address, balance and
  // suppliers in place.
  await new Promise((r) => setTimeout(r, 0));
  return { s, services, sent, closed, ports, methodAnswers, opened };
}

describe('checkout, supplier mode', () => {
  it('starts with the primary address and the profile balance; sums one shipping per supplier', async () => {
    const { s } = await open([offer('a', 25_000, 2), offer('b', 10_000, 1), offer('c', 5_000, 1, 'sup-2')], {}, { money: 90_000 });
    expect([s.loading, s.address?.id, s.balance]).toEqual([false, 'a-2', 90_000]);
    // 2 × 25,000 + 10,000 + 5,000 = 65,000. The fee of 1,950 is 3 % of that, and two suppliers at
    // 25,000 each make 50,000 shipping, although there are three lines.
    expect([s.subtotal, s.serviceFee, s.shippingFee, s.total, s.itemCount]).toEqual([65_000, 1_950, 50_000, 116_950, 4]);
  });

  it('a short balance reopens the payment screen; backing out clears the channel, nothing is sent', async () => {
    // The goods alone would fit into the balance. With the 2,400 fee and 25,000 shipping the total
    // is 107,400, which is more than 100,000, so the check has to use the total.
    const { s, services, sent, opened } = await open([offer('a', 80_000, 1)], {}, { money: 100_000 });
    s.channel = balance;
    await s.createOrder();
    expect(services.alerts.map((a) => a.message)).toEqual(['insufficient_balance_please_change_your_payment_method']);
    expect([opened.length, s.channel, sent]).toEqual([1, undefined, []]);
  });

  it('sends the catalogue product ids and a null phone, then empties the basket and hands the purchase back', async () => {
    const { s, sent, closed, ports } = await open([offer('a', 10_000, 2), offer('b', 10_000, 0)]);
    s.channel = qris;
    await s.createOrder();
    // The line with quantity 0 is left out. The arguments are address id, channel, lines, phone
    // and idempotency key.
    expect(sent).toEqual([['a-2', qris, [{ supplier_id: 'a', quantity: 2 }], undefined, 'id-1']]);
    expect([closed, ports.basket.items.length]).toEqual([[{ transaction_id: 'T-1' }], 0]);
  });

  // A 400 is a definite no, so the screen stays open for another try. A missing status or a 5xx
  // leaves open whether the order went through, so the screen closes with 'unanswered'. The basket
  // keeps its line in all three cases.
  it.each<[string, ResultPair<AnswerBody>, string[], unknown[]]>([
    ['a refusal keeps the basket and shows its detail', [400, { status: '400', detail: 'Stock is short' }], ['Stock is short'], []],
    ['no answer may have bought: told so, back to the list', [undefined, undefined], ['order_may_have_been_placed'], ['unanswered']],
    ['a server fault counts as no answer', [502, 'Bad Gateway'], ['order_may_have_been_placed'], ['unanswered']],
  ])('%s', async (_name, answer, alerts, closedWith) => {
    const { s, services, closed, ports } = await open([offer('a', 10_000, 2)], { create: async () => answer });
    s.channel = qris;
    await s.createOrder();
    expect(services.alerts.map((a) => a.message)).toEqual(alerts);
    expect([closed, ports.basket.items.length, s.channel, s.address?.id]).toEqual([closedWith, 1, qris, 'a-2']);
  });

  it('keeps one idempotency key over retries of the same lines until a purchase is made', async () => {
    const services = fakeServices();
    const list = await basket([offer('a', 10_000, 2)]);
    const keys: unknown[] = [];
    const answers: (ResultPair<AnswerBody>)[] = [[undefined, undefined], [400, { detail: 'Stock is short' }], [201, { transaction_id: 'T-1' }], [201, { transaction_id: 'T-2' }]];
    // Only the ports are borrowed from this checkout; each attempt replaces their basket and
    // create call.
    const { ports } = await open([]);
    // Each try is a new checkout screen over the one basket, as after "may have been placed".
    const attempt = async () => {
      // The fifth argument is the idempotency key. The state is new on each attempt while the
      // basket and services are shared, so the key has to be remembered outside the state.
      const s = new CheckoutPurchaseState({}, services, { ...ports, basket: list, create: async (...args) => (keys.push(args[4]), answers.shift()) });
      s.mount();
      await new Promise((r) => setTimeout(r, 0));
      s.channel = qris;
      await s.createOrder();
      s.unmount();
    };
    await attempt();
    await attempt();
    await list.updateQuantity(list.items[0], 3);
    await attempt();
    // The third attempt succeeded and emptied the basket, so there is no line left to change;
    // updating an offer that is not in the basket adds it.
    await list.updateQuantity(offer('a', 10_000, 3), 3);
    await attempt();
    // The unanswered try and its retry share id-1. Quantity 3 changes the lines and gives id-2.
    // The last order has those same lines again, but a purchase was made in between, so it counts
    // as a new one and gets id-3.
    expect(keys).toEqual(['id-1', 'id-1', 'id-2', 'id-3']);
  });

  it('an e-wallet choice keeps its phone; an empty one is none', async () => {
    const { s, methodAnswers } = await open([offer('a', 10_000, 1)]);
    // The answers are taken in this order, one per `changePayment`. The empty phone has to end up
    // as undefined.
    methodAnswers.push({ channel: qris, phone: '' }, { channel: { ...qris, channel_code: 'ovo' }, phone: '81234567890' });
    await s.changePayment();
    expect(s.phone).toBeUndefined();
    await s.changePayment();
    expect(s.phone).toBe('81234567890');
  });
});

describe('checkout, retail mode', () => {
  const product = (id: string, qty: number, base_price: number): RetailProduct => ({ id, qty, base_price, name: id });

  it('asks for a supplier after the cart; sends price as base price and leaves out empty lines', async () => {
    const { s, services, sent, closed, ports } = await open([], {}, { retail: true });
    // The cart is still empty and no supplier is chosen, yet only the cart is complained about:
    // that check comes first.
    await s.createOrder();
    expect(services.alerts.at(-1)?.message).toBe('cart_is_empty');
    ports.cart.addProduct(product('r-1', 0, 15_000));
    ports.cart.updateProductQty(ports.cart.state.products[0], 2);
    ports.cart.addProduct(product('r-2', 0, 7_500));
    await s.createOrder();
    expect(services.alerts.at(-1)?.message).toBe('please_select_supplier');
    s.chooseSupplier('ts-1');
    await s.createOrder();
    // r-2 was added at 0 and never changed, but counts as 1, since adding a product puts one piece
    // in the cart. 2 × 15,000 + 7,500 = 37,500, with no fee or shipping on top.
    expect([s.itemCount, s.amountPaid]).toEqual([3, 37_500]);
    expect((sent[0] as unknown[])[1]).toBe('ts-1');
    expect(closed).toEqual([{ id: 'tp-1' }]);
  });

  // Here `closed` stays empty even when the answer is unclear, whereas supplier mode leaves the
  // screen. An answer that is undefined as a whole is treated like a 5xx.
  it.each<[string, ResultPair<AnswerBody> | undefined, string]>([
    ['a refusal shows its detail', [422, { detail: 'Supplier unknown' }], 'Supplier unknown'],
    ['no answer may have recorded it', undefined, 'order_may_have_been_placed'],
    ['a server fault counts as no answer', [503, 'Service Unavailable'], 'order_may_have_been_placed'],
  ])('an unsaved shop purchase: %s, the cart and screen kept', async (_name, answer, message) => {
    const { s, services, closed, ports } = await open([], { createRetail: async () => answer }, { retail: true });
    ports.cart.addProduct(product('r-1', 1, 15_000));
    s.chooseSupplier('ts-1');
    await s.createOrder();
    expect([services.alerts.at(-1)?.message, closed, ports.cart.state.products.length]).toEqual([message, [], 1]);
  });

  it('sends one idempotency key while the cart and supplier stay the same', async () => {
    const keys: unknown[] = [];
    // The third argument is the key. No try is ever answered, so only the change to quantity 2 can
    // bring a new one.
    const { s, ports } = await open([], { createRetail: async (...args) => (keys.push(args[2]), undefined) }, { retail: true });
    ports.cart.addProduct(product('r-1', 1, 15_000));
    s.chooseSupplier('ts-1');
    await s.createOrder();
    await s.createOrder();
    ports.cart.updateProductQty(ports.cart.state.products[0], 2);
    await s.createOrder();
    expect(keys).toEqual(['id-1', 'id-1', 'id-2']);
  });

  it('bounds a cart line to 0…100: 150 → 100, letters remove it, plus stops at 100', async () => {
    const { s, ports } = await open([], {}, { retail: true });
    ports.cart.addProduct(product('r-1', 0, 1000));
    // The row is read from the cart again before each step, so that the step starts from the
    // current quantity.
    s.cartSteps.typed(ports.cart.state.products[0], '150');
    expect(ports.cart.state.products[0].qty).toBe(100);
    s.cartSteps.plus(ports.cart.state.products[0]);
    expect(ports.cart.state.products[0].qty).toBe(100);
    // Text without a number counts as 0, and a row at 0 leaves the cart.
    s.cartSteps.typed(ports.cart.state.products[0], 'abc');
    expect(ports.cart.state.products).toEqual([]);
  });
});
