/*
 * Drives splitPaymentAction with an in-memory sale and ports that write down what they are given,
 * so the tests can tell what reached the server from what changed on the device. The sample lines,
 * rows and summary are shared; setUp lays a test's own answers over accepted ones and hands back
 * the ports with their log. The confirm port runs the upload and checkout at once, as a press on
 * "next" would, unless the test cancels. The refusal cases then expect an alert and an otherwise
 * empty log, while the last test calls the discount mapping directly.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '../../../translations/translator';
import { GeneralPayment } from '../../../records/sales/general_payment';
import { CartSummary } from '../../../records/sales/cart_summary';
import { CartsOffline } from '../../../records/sales/carts_offline';
import { ErrorPayment } from '../../../records/sales/error_payment';
import { PosProduct } from '../../../records/catalogue/pos_product';
import type { PostRespone } from '../../../records/sales/post_respone';
import { OpenBills } from '../../../records/sales/open_bills';
import { SyncOpenBills } from '../../../records/sales/sync_open_bills';
import { serverDiscountItems, splitPaymentAction, type SplitPaymentActionDeps, type SplitPaymentOpen, type SplitPaymentSale } from './split_payment_action';
import type { SplitRecord } from './split_payment_state';

const methods = [GeneralPayment.fromJson({ id: 'cash', name: 'Cash', channel_code: 'cash' })];
const product = PosProduct.create({ id: 'p1', name: 'Nasi Goreng', price: 20_000, price_markup_price: 20_000 });
/**
 * Each line meets a different filter: c1 has a full discount, c2 a discount without a type, and c3
 * is deleted and must not be uploaded.
 */
const lines = [
  CartsOffline.create({ cart_id: 'c1', transaction_id: 'trx', qty: 2, product, discount_item: { amount: 10, type: 'percentage' } }),
  CartsOffline.create({ cart_id: 'c2', transaction_id: 'trx', qty: 1, product, discount_item: { amount: 10 } }),
  CartsOffline.create({ cart_id: 'c3', transaction_id: 'trx', qty: 1, product, is_delete: true }),
];
/**
 * Rows exist for c1 and c2 only, the two lines that are uploaded. local_id is what ties a server
 * row back to a line's cart_id.
 */
const rows = [
  { product_id: 'p1', qty: 2, id: 'srv-1', local_id: 'c1' },
  { product_id: 'p1', qty: 1, id: 'srv-2', local_id: 'c2' },
];
/**
 * The half makes the rounding visible: 46,000.5 has to come out as 46,001 in both the kept record
 * and the opened screen.
 */
const summary = CartSummary.fromJson({ transaction_id: 'TRX-9', final_price: 46_000.5 });

/**
 * The methods work on `s` itself, so a test sees the action's changes and the count of finishes on
 * the object it holds.
 */
function sale(): SplitPaymentSale & { finished: number } {
  const s = {
    transactionId: 'trx',
    props: { paymentMethods: methods, orderType: 'dine-in', tableName: '7', additionalFees: [] },
    applyPromoType: undefined,
    discountType: 'price' as const,
    discountValue: 5_000,
    freeCarts: [],
    notes: 'no ice',
    splitPaymentTransactionId: undefined as string | undefined,
    paidCarts: undefined as CartsOffline[] | undefined,
    isQrisWaiting: false,
    finished: 0,
    setState(change?: () => void) {
      change?.();
    },
    async payFinish() {
      s.finished++;
    },
  };
  return s;
}

/**
 * o.upload is spread last, so a test replaces just the fields it names. That includes statusCode:
 * undefined, since a spread copies a property that is present but undefined.
 */
function setUp(o: { upload?: Partial<PostRespone>; checkout?: [number, unknown]; bill?: SyncOpenBills; cancel?: boolean; result?: unknown } = {}) {
  const log = { alerts: [] as string[], uploads: [] as string[], checkouts: [] as unknown[][], deleted: [] as string[], closed: [] as string[], kept: [] as SplitRecord[], opened: [] as SplitPaymentOpen[], nextAnswers: [] as (CartSummary | undefined)[] };
  // A copy held per setup: taking the lines off reassigns this variable and leaves the shared
  // sample lines alone for the next test.
  let cart = [...lines];
  const deps: SplitPaymentActionDeps = {
    confirm: async (next) => {
      if (o.cancel) return undefined;
      const first = await next();
      log.nextAnswers.push(first);
      return first;
    },
    cartsId: () => cart,
    getBill: () => o.bill,
    addCartsBulk: async (ls) => (log.uploads.push(`carts:${ls.map((l) => l.cart_id).join(',')}`), { statusCode: 201, cartBulkResponses: rows, ...o.upload }),
    addOpenBillsBulk: async (name, _phone, ls, _table, id) => (log.uploads.push(`bill:${name}:${id}:${ls.map((l) => l.cart_id).join(',')}`), { statusCode: 201, cartBulkResponses: rows, openbills: OpenBills.fromJson({ id: 'ob-srv' }), ...o.upload }),
    checkout: async (...args) => (log.checkouts.push(args), (o.checkout ?? [201, summary]) as [number, CartSummary]),
    staffId: () => 'staff-1',
    // From here on cartsId answers with an empty list, so an action that read the lines after
    // removing them would be caught.
    deleteById: async (trx) => {
      log.deleted.push(trx);
      cart = [];
    },
    closeBill: async (trx) => void log.closed.push(trx),
    alert: async (m) => void log.alerts.push(m),
    keep: async (r) => void log.kept.push(r),
    openSplitScreen: async (p) => (log.opened.push(p), o.result),
  };
  return { deps, log };
}

describe('starting a split payment', () => {
  it('uploads the walk-in lines, checks out with the server rows, then takes the lines off and opens the split', async () => {
    const s = sale();
    const { deps, log } = setUp({ result: true });
    await splitPaymentAction(s, deps);
    expect(log.uploads).toEqual(['carts:c1,c2']);
    // The arguments are positional. The two gaps skip the promo type and the free products.
    const [, sentRows, items, type, value, , notes, billId, orderType, servedBy, createdBy, table] = log.checkouts[0];
    // The screen's 'price' goes out as 'value', and the number 5,000 as the text '5000'.
    expect([sentRows, type, value, notes, billId, orderType, servedBy, createdBy, table]).toEqual([rows, 'value', '5000', 'no ice', undefined, 'dine-in', undefined, 'staff-1', '7']);
    expect(items).toEqual([{ product: { id: 'p1' }, id: 'srv-1', amount: 10, type: 'percentage', qty: 2 }]);
    // paidCarts has 3 lines, not 2: it is read unfiltered, deleted line included, and before the
    // removal empties the cart.
    expect([s.splitPaymentTransactionId, s.paidCarts?.length, log.deleted, log.kept[0].transactionId, log.kept[0].finalPrice]).toEqual(['TRX-9', 3, ['trx'], 'TRX-9', 46_001]);
    expect(log.opened[0]).toMatchObject({ transactionId: 'TRX-9', finalPrice: 46_001, localTransactionId: 'trx', tableName: '7' });
    expect([s.isQrisWaiting, s.finished]).toEqual([true, 1]);
  });

  it('an open bill uploads its unsaved lines into the bill and is marked checked out', async () => {
    const bill = SyncOpenBills.fromJson({ id: 'sob-1', transaction_id: 'trx', data: { customer_name: 'Budi-1', customer_phone: '08', user_id: 'waiter-1' } });
    const { deps, log } = setUp({ bill });
    await splitPaymentAction(sale(), deps);
    expect(log.uploads).toEqual(['bill:Budi-1:sob-1:c1,c2']);
    // Index 7 is the bill id from the upload's reply, 'ob-srv', not the device's 'sob-1'. Index 9
    // is the bill's user as the server of the sale.
    expect([log.checkouts[0][7], log.checkouts[0][9], log.closed]).toEqual(['ob-srv', 'waiter-1', ['trx']]);
    expect(log.opened[0]).toMatchObject({ customerName: 'Budi-1', waiterId: 'waiter-1', openBillTransactionId: 'trx' });
  });

  // The last column is the one alert expected. An empty or absent message shows as '-', and an
  // undefined status replaces the transport's text with the internet message.
  it.each<[string, Parameters<typeof setUp>[0], string]>([
    ['a refused upload with its message', { upload: { statusCode: 400, message: 'Product not found' } }, 'Product not found'],
    ['a refused upload without one', { upload: { statusCode: 500, message: '' } }, '-'],
    ['a refused checkout with its detail', { checkout: [400, ErrorPayment.fromJson({ message: { detail: 'Cart was already checked out' } })] }, 'Cart was already checked out'],
    ['a failed checkout without a reply', { checkout: [500, undefined] }, '-'],
    ['no answer to the upload (offline): the split needs the internet', { upload: { statusCode: undefined, message: 'Network Error' } }, tr('split_needs_internet')],
  ])('%s changes nothing on the device', async (_n, o, shown) => {
    const s = sale();
    const { deps, log } = setUp(o);
    await splitPaymentAction(s, deps);
    expect([log.alerts, log.deleted, log.closed, log.kept, log.opened, s.splitPaymentTransactionId]).toEqual([[shown], [], [], [], [], undefined]);
  });

  it('cancel, or a split screen left without Done, does not finish the sale', async () => {
    // The first case ends before anything is uploaded. The second goes through checkout and opens
    // the split, but only a result of exactly true finishes the sale.
    for (const o of [{ cancel: true }, { result: undefined }]) {
      const s = sale();
      await splitPaymentAction(s, setUp(o).deps);
      expect(s.finished).toBe(0);
    }
  });
});

it('server discount items drop lines without an amount or a type', () => {
  // srv-2 matches c2, whose discount has an amount but no type, so srv-1 alone remains.
  expect(serverDiscountItems(rows, lines).map((d) => d.id)).toEqual(['srv-1']);
});
