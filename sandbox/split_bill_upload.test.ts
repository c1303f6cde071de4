// A split-bill part and then the rest of the same open bill, uploaded by the app's pass: both
// sales carry the bill's line ids, and each is booked once with its own lines.
import { beforeEach, expect, it } from 'vitest';
import { CartsOffline } from '../src/records/sales/carts_offline';
import { CheckoutOffline } from '../src/records/sales/checkout_offline';
import { OpenBills } from '../src/records/sales/open_bills';
import { PosProduct } from '../src/records/catalogue/pos_product';
import { UserPos } from '../src/records/account/user_pos';
import { CheckoutList } from '../src/device_lists/checkout_list';
import { PosQuarantine } from '../src/device_lists/pos_list';
import { TestListStore } from '../src/device_lists/test_store';
import { UploadEngine } from '../src/device_lists/upload_pass';
import { demo } from './client';
import { signInTill, stallPrefs, withServiceSandbox } from './test_support';

const sandbox = withServiceSandbox(['pos', 'order', 'payment', 'generalPayment', 'core']);

beforeEach(async () => {
  await signInTill(sandbox.client, demo.food, stallPrefs(demo.food, 'tenant-food'));
});

const esTeh = PosProduct.create({ id: 'tenant-food-p066', name: 'Es Teh', price: 5_000, price_markup_price: 5_000 });
const nasi = PosProduct.create({ id: 'tenant-food-p065', name: 'Nasi Goreng', price: 20_000, price_markup_price: 20_000 });
// the bill's own line ids, which a part's lines keep so that the bill's history names them
const billLine = (id: string, product: PosProduct, qty: number) => CartsOffline.create({ cart_id: id, transaction_id: 'bill-trx', product, qty, status: 'process' });

function sale(trx: string, lines: CartsOffline[], amount: number): CheckoutOffline {
  return CheckoutOffline.create({
    retry: 0, transaction_id: trx, status: 'pending', status_payment: 'paid', paymentType: 'cash', code: 'cash', orderType: 'dine-in',
    created_at: new Date().toISOString().replace('T', ' '), paymentAmount: amount, roundPrice: 0, changeAmount: 0,
    staff_id: UserPos.create({ id: 'staff-food-cashier' }), carts_id: lines,
    open_bills_id: OpenBills.create({ transaction_id: 'bill-trx', customer_name: 'Budi-1', customer_phone: '0812' }),
  });
}

type Booked = { data?: { total_price?: number } };

type Plan = 'next pass' | 'one pass' | 'part refused first';

it.each<[string, Plan]>([
  ['the rest after the part, in the next pass', 'next pass'],
  ['the part and the rest in one pass', 'one pass'],
  ["the rest while the part's checkout is still refused (the part goes through in the next pass)", 'part refused first'],
])('a part of two Es Teh, then %s: both are booked once, each with its own lines', async (_n, plan) => {
  const store = new TestListStore();
  const list = new CheckoutList({ store, quarantine: new PosQuarantine(() => store) });
  await list.loadCheckoutItemsFromString();
  const engine = new UploadEngine(list, { carts: { deleteById: async () => undefined } });
  const part = sale('part-1', [{ ...billLine('ob1-l1', esTeh, 2), select_qty: 2 }], 10_000);
  const rest = sale('rest-1', [billLine('ob1-l1', esTeh, 1), billLine('ob1-l2', nasi, 2)], 45_000);
  // the part's three tries of its checkout in the first pass
  if (plan === 'part refused first') await sandbox.client.addFault({ service: 'order', path: 'v1/order/checkout', mode: 'status', status: 500, times: 3 });
  await list.addCheckoutItem(part);
  if (plan !== 'next pass') await list.addCheckoutItem(rest);
  await engine.runPass();
  if (plan === 'next pass') await list.addCheckoutItem(rest);
  if (plan !== 'one pass') await engine.runPass();
  const sales = await sandbox.client.sales();
  expect(sales.map((s) => s.transactionId).sort()).toEqual(['part-1', 'rest-1']);
  expect(await sandbox.client.duplicates()).toEqual([]);
  // the server's own price of what each sale took: two Es Teh; one Es Teh and two Nasi Goreng
  const total = (trx: string) => (sales.find((s) => s.transactionId === trx)?.answer.body as Booked | undefined)?.data?.total_price;
  expect([total('part-1'), total('rest-1')]).toEqual([10_000, 45_000]);
  expect(list.checkoutItems.filter((s) => s.status !== 'success')).toEqual([]);
});
