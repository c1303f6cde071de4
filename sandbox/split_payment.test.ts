// Split payments against the sandbox through the app's own clients: the lines uploaded as bulk
// carts, the checkout with is_split_payment answering the whole summary, then two parts.
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderProvider } from '../src/repository/order_provider';
import { PosProvider } from '../src/repository/pos_provider';
import { CartsOffline } from '../src/records/sales/carts_offline';
import type { CartSummary } from '../src/records/sales/cart_summary';
import { PosProduct } from '../src/records/catalogue/pos_product';
import { orderNumber } from '../src/utils/order_number';
import { demo } from './client';
import { setSplitPartPaid, splitState } from './services/order_split';
import { signInTill, stallPrefs, withServiceSandbox } from './test_support';

/**
 * Drives a split sale through its whole course: cart lines are uploaded in bulk, the answered
 * carts go into a checkout flagged as split, and the transaction id of its summary is what the
 * parts are paid against. The helpers chain these steps, so a test can start from a finished
 * checkout. A QRIS part waits for its payer, whom the tests play by marking the part paid at the
 * payment service, where they also read the state of the parts.
 */
const box = withServiceSandbox(['pos', 'order']);

beforeEach(async () => {
  await signInTill(box.client, demo.food, stallPrefs(demo.food, 'tenant-food'));
});

function line(id: string, productId: string, price: number, qty: number): CartsOffline {
  return CartsOffline.create({ cart_id: id, transaction_id: 'local-trx', qty, status: 'pending', product: PosProduct.create({ id: productId, name: productId, price, price_markup_price: price, tenant_id: 'tenant-food' }) });
}

/** Bulk carts, then the split checkout; the summary. */
async function checkedOut(sale = ''): Promise<CartSummary> {
  // The suffix keeps cart ids apart when one test checks out twice: 'a' gives l1a and l2a, 'b'
  // gives l1b and l2b. The lines come to 2 × 29,000 + 9,000 = 67,000.
  const upload = await PosProvider.addCartsBulk([line(`l1${sale}`, 'tenant-food-p002', 29_000, 2), line(`l2${sale}`, 'tenant-food-p001', 9_000, 1)]);
  expect(upload.statusCode).toBe(201);
  // The arguments go by position, so the undefined ones must stay to keep the others in place; the
  // flag in the last object is what makes this a split.
  const [status, summary] = await OrderProvider.checkoutProcess(undefined, upload.cartBulkResponses, [], 'percentage', '0', [], '-', undefined, 'dine-in', undefined, 'staff-food-cashier', undefined, undefined, { isSplitPayment: true });
  expect(status).toBe(201);
  return summary as CartSummary;
}

const cash = { code: 'cash', ref: 'ref-cash', id: 'ch-cash' };
const qris = { code: 'qris', ref: 'ref-qris', id: 'ch-qris' };
/**
 * Sorts the client's answer into status, reply and message. A string is taken as the refusal's
 * message and leaves the reply undefined, so a test reads either place without a cast.
 */
const pay = async (trx: string, amount: number, ch: { code: string; ref: string; id: string }, edc?: string) => {
  const [status, reply] = await OrderProvider.paySplitPayment(amount, ch.code, ch.ref, edc, ch.id, trx);
  return [status, typeof reply === 'string' ? undefined : reply, typeof reply === 'string' ? reply : undefined] as const;
};

describe('split checkout', () => {
  it('each split sale goes by an order number of its own in the sales list', async () => {
    // The two checkouts have the same contents and differ only in cart ids, so the numbers must
    // differ because of the transaction ids.
    const numbers = [orderNumber((await checkedOut('a')).transaction_id), orderNumber((await checkedOut('b')).transaction_id)];
    expect(new Set(numbers).size).toBe(2);
  });

  it('answers the whole summary: lines per stall and fees, the final price the parts must reach', async () => {
    const s = await checkedOut();
    expect(s.transaction_id).toMatch(/^SPLIT\d{6}-/);
    expect(s.total_price).toBe(67_000);
    // The fee rules on 67,000 (service 5 %, tax 10 % after the service charge, a fixed 500) and the
    // platform's 1 %, as the till prices it.
    expect([s.service_fee, s.tax_fee, s.institute_fee, s.platform_fee]).toEqual([3_350, 7_035, 500, 670]);
    // 67,000 + 3,350 + 7,035 + 500 + 670 = 78,555, the amount that the parts in the tests below
    // have to add up to.
    expect(s.final_price).toBe(67_000 + 3_350 + 7_035 + 500 + 670);
    // Prices are per piece: the first line answers 29,000 with a quantity of 2, not 58,000. Adding
    // the markup to the paid price gives the price the line was uploaded with.
    expect(s.carts?.[0].details?.map((d) => [d.product_id, d.quantity, d.paid_price + d.markup_price])).toEqual([
      ['tenant-food-p002', 2, 29_000],
      ['tenant-food-p001', 1, 9_000],
    ]);
  });
});

it('an open bill the stalls share takes the upload under its own id, and its split checkout answers the bill\'s lines', async () => {
  const budi = [line('ob1-l1', 'tenant-food-p066', 5_000, 3), line('ob1-l2', 'tenant-food-p065', 20_000, 2)];
  const upload = await PosProvider.addOpenBillsBulk('Budi-1', undefined, budi, undefined, { openBillId: 'sob-001' });
  expect([upload.statusCode, upload.openbills?.id, upload.cartBulkResponses?.length]).toEqual([201, 'sob-001', 2]);
  // The bill's id is passed along with the carts of the upload, and the quantities 3 and 2 must
  // come back in the order they were sent.
  const [status, summary] = await OrderProvider.checkoutProcess(undefined, upload.cartBulkResponses, [], 'percentage', '0', [], '-', 'sob-001', 'dine-in', 'staff-food-cashier', 'staff-food-cashier', undefined, undefined, { isSplitPayment: true });
  expect([status, (summary as CartSummary).carts?.[0].details?.map((d) => d.quantity)]).toEqual([201, [3, 2]]);
  const other = await PosProvider.addOpenBillsBulk('X', undefined, [line('x1', 'tenant-food-p001', 9_000, 1)], undefined, { openBillId: 'no-such-bill' });
  expect(other.statusCode).toBe(404);
});

describe('split parts', () => {
  it('cash 30,000 stays pending; a QRIS rest is unpaid until the payer pays, then the sale is completed', async () => {
    const s = await checkedOut();
    const trx = s.transaction_id!;
    const first = await pay(trx, 30_000, cash);
    expect([first[0], first[1]?.transaction_status]).toEqual([201, 'pending']);
    // 78,555 - 30,000 = 48,555. It is worked out from the summary, because a second part has to
    // settle exactly what is left.
    const rest = s.final_price - 30_000;
    const second = await pay(trx, rest, qris);
    expect([second[0], Boolean(second[1]?.qr_string), second[1]?.transaction_status]).toEqual([201, true, 'pending']);
    // The answer is the text 'false', not a boolean, and the second argument is the part's number,
    // counted from 1.
    expect(await OrderProvider.checkPaid(trx, 2)).toEqual([200, 'false']);
    await setSplitPartPaid(box.client.serviceUrl('generalPayment'), trx, 2);
    expect(await OrderProvider.checkPaid(trx, 1)).toEqual([200, 'true']);
    expect(await OrderProvider.checkPaid(trx, 2)).toEqual([200, 'true']);
    const state = await splitState(box.client.serviceUrl('generalPayment'), trx);
    // Each checkPaid call counts for its part: part 1 was asked once, part 2 once before and once
    // after the payment, hence [1, 2]. Another checkPaid call above would change these numbers.
    expect([state?.completed, state?.parts.map((p) => p.checks)]).toEqual([true, [1, 2]]);
  });

  it('a cash part reaching the total completes the transaction at once; nothing more is taken', async () => {
    const s = await checkedOut();
    const trx = s.transaction_id!;
    const [, reply] = await pay(trx, s.final_price, cash);
    expect(reply?.transaction_status).toBe('completed');
    // Even an amount of 1 is refused once the sale is completed.
    expect((await pay(trx, 1, cash))[0]).toBe(400);
  });

  type Channel = { code: string; ref: string; id: string };
  // The amount is a function of the total because that is known only after the checkout: for
  // 78,555 the first row tries 78,556.
  it.each<[string, (total: number) => [number, Channel]]>([
    ['an amount above the total', (total) => [total + 1, cash]],
    ['a card-terminal part without its code', () => [10_000, { code: 'edc', ref: 'r', id: 'ch-edc' }]],
    ['an e-wallet', () => [10_000, { code: 'ovo', ref: 'r', id: 'ch-ovo' }]],
  ])('refuses %s, with its message', async (_n, part) => {
    const s = await checkedOut();
    const [amount, ch] = part(s.final_price);
    const [status, , message] = await pay(s.transaction_id!, amount, ch);
    expect(status).toBe(400);
    // A length is checked instead of the wording, so the message may change but must not be
    // missing.
    expect(message?.length).toBeGreaterThan(5);
  });

  it('a second part must settle the rest; a QRIS part asked again replaces the waiting one', async () => {
    const s = await checkedOut();
    const trx = s.transaction_id!;
    await pay(trx, 30_000, qris);
    // The first QRIS part is still unpaid, so this one takes its place: one part remains, still
    // number 1, now of 20,000.
    await pay(trx, 20_000, qris);
    await setSplitPartPaid(box.client.serviceUrl('generalPayment'), trx, 1);
    expect((await splitState(box.client.serviceUrl('generalPayment'), trx))?.parts.map((p) => [p.number, p.amount, p.paid])).toEqual([[1, 20_000, true]]);
    // After the paid 20,000, 58,555 is left, so 1,000 is refused as a second part. The refusal
    // leaves the sale open, and the card part below can still complete it.
    expect((await pay(trx, 1_000, cash))[0]).toBe(400);
    const [, reply] = await pay(trx, s.final_price - 20_000, { code: 'edc', ref: 'r', id: 'ch-edc' }, 'APP-1');
    expect(reply?.transaction_status).toBe('completed');
  });

  it('a sale checked out without the flag is no split', async () => {
    const upload = await PosProvider.addCartsBulk([line('l9', 'tenant-food-p001', 9_000, 1)]);
    // Without the split flag, the sale keeps the transaction id passed in, and the payment below
    // is refused although its amount equals the line's price.
    const [, summary] = await OrderProvider.checkoutProcess(undefined, upload.cartBulkResponses, [], 'percentage', '0', [], '-', undefined, 'dine-in', undefined, undefined, undefined, undefined, { transactionId: 'plain-1', paymentType: 'cash', paymentAmount: 9_000 });
    expect((summary as CartSummary).transaction_id).toBe('plain-1');
    expect((await pay('plain-1', 9_000, cash))[0]).toBe(400);
  });
});
