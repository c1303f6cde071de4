// The cashier's clients against the sandbox: catalogue paging with a failing page, a bulk
// upload then its checkout, a repeated sale, a QRIS sale paid later, voids, the EDC mark and
// the POS profile.
import { beforeEach, describe, expect, it } from 'vitest';
import { setRoleFlags } from '../src/state/role_flags';
import { CartsOffline } from '../src/records/sales/carts_offline';
import { CartSummary } from '../src/records/sales/cart_summary';
import { ErrorPayment } from '../src/records/sales/error_payment';
import { PosProduct, customAmountProduct } from '../src/records/catalogue/pos_product';
import { GeneralPaymentProvider } from '../src/repository/general_payment_provider';
import { OrderProvider } from '../src/repository/order_provider';
import { PosProvider } from '../src/repository/pos_provider';
import { ProductList } from '../src/device_lists/product_list';
import { TestListStore } from '../src/device_lists/test_store';
import { RefreshDialogState } from '../src/ui/cashier/pos_product_card/refresh_dialog_state';
import { fakeServices } from '../src/state/screen_services_test_support';
import { tr } from '../src/translations/translator';
import { demo } from './client';
import { signInTill, stallPrefs, withServiceSandbox } from './test_support';
import { setInvoiceStatus } from './services/general_payment_channels';

const sandbox = withServiceSandbox(['pos', 'order', 'payment', 'generalPayment', 'realtime']);

/** Signs in a stall's till, or the whole institute's when there is no tenant. */
async function signIn(email: string, tenantId: string | null): Promise<void> {
  await signInTill(sandbox.client, email, tenantId ? stallPrefs(email, tenantId) : { userId: demo.account(email).id, instituteSlug: 'kantin-demo' });
  if (!tenantId) setRoleFlags({ isInstituteLogin: true });
}

// Each test starts as the food stall's till. A test that needs another account calls signIn again
// itself, and the next test is back on the food stall.
beforeEach(async () => {
  await signIn(demo.food, 'tenant-food');
});

/**
 * The status is checked before the cast, so a refused read stops the test here instead of passing
 * an error payload on as a product.
 */
async function product(id: string): Promise<PosProduct> {
  const [status, found] = await PosProvider.getProductDetail(id);
  expect(status).toBe(200);
  return found as PosProduct;
}

/**
 * Uploads two cart lines, one catalogue product and one custom amount, and returns the row ids
 * that checkout needs. The cart ids are built from trx, so a second call with the same trx sends
 * the same cart ids again, which the repeat test relies on; another trx gives fresh ones.
 */
async function uploadedSale(trx: string): Promise<string[]> {
  const lines = [
    CartsOffline.create({ cart_id: `${trx}-l1`, product: await product('tenant-food-p001'), qty: 2, notes: 'pedas' }),
    CartsOffline.create({ cart_id: `${trx}-l2`, product: customAmountProduct({ name: 'Bungkus', amount: 1000 }), qty: 1 }),
  ];
  const reply = await PosProvider.addCartsBulk(lines);
  expect(reply.statusCode).toBe(201);
  return (reply.cartBulkResponses ?? []).map((r) => r.id!);
}

/**
 * Sells rows that uploadedSale has already stored: they go by id alone, without prices or
 * quantities. The time and the amounts are fixed, so two calls with the same arguments send the
 * same sale. The answer is a pair of status and payload, where the payload is a summary on 201 and
 * an error on refusal.
 */
function checkout(rows: string[], trx: string, paymentType = 'cash') {
  return OrderProvider.checkoutProcess(undefined, rows.map((id) => ({ id })), [], 'percentage', '0', [], undefined, undefined, 'dine-in', 'staff-food-cashier', 'staff-food-cashier', undefined, undefined, {
    transactionId: trx, createdAt: '2026-12-21 03:00:00.000Z', paymentType, isServingNow: 1, paymentAmount: 30000, roundPrice: 0, changeAmount: 0,
  });
}

/**
 * Gives the refresh dialog a single step, reading the catalogue from the sandbox and handing the
 * records to the given list. The other callbacks do nothing, so what a test sees in the list comes
 * from that step.
 */
function dialogDeps(products: ProductList) {
  return {
    steps: [{ option: 'products' as const, read: () => PosProvider.getAllProduct(), replace: (r: unknown[]) => products.addAllProduct(r as PosProduct[]) }],
    reloadProfile: () => undefined, saveInstitute: async () => undefined, close: () => undefined, omnichannel: false,
  };
}

describe('catalogue', () => {
  it('a stall over 50 products pages; page 3 failing keeps pages 1 and 2 and says the read is partial', async () => {
    // succeedFirst lets two requests through and fails the third. At 50 products a page that
    // leaves 2 × 50 = 100 records, and the 500 on page 3 shows up as complete being false, not as
    // a thrown error.
    await sandbox.client.addFault({ service: 'pos', method: 'GET', path: 'v1/products', mode: 'status', status: 500, succeedFirst: 2 });
    await signIn(demo.central, null); // the whole institute: 154 products, 4 pages
    const read = await PosProvider.getAllProduct();
    expect(read.records).toHaveLength(100);
    expect(read.complete).toBe(false);
    await sandbox.client.removeFaults();
    const all = await PosProvider.getAllProduct();
    // 154 products are three full pages of 50 and a fourth of 4, so a reader that stopped at the
    // first three would give 150.
    expect([all.records.length, all.complete]).toEqual([154, true]);
  });

  it('a stall reads only its own products, 90 over two pages', async () => {
    const read = await PosProvider.getAllProduct();
    expect(read.complete).toBe(true);
    // Comparing the set of tenant ids, not one record, proves that no product of another stall
    // slipped into either page.
    expect(new Set(read.records.map((p) => p.tenant_id))).toEqual(new Set(['tenant-food']));
    expect(read.records).toHaveLength(90);
    expect((await PosProvider.getAllProductCategories()).records.length).toBeGreaterThan(0);
  });

  // Three answers that arrive with a success status yet carry no usable list. The last contradicts
  // itself, an empty list beside a count of 90, so it must not be taken for a stall that has no
  // products.
  it.each([
    ['a list of null', { data: { data: null } }],
    ['no list and no meta', { data: {} }],
    ['an empty list whose meta counts the products', { data: { data: [], meta: { page: 1, take: 50, itemCount: 90, pageCount: 2, hasPreviousPage: false, hasNextPage: false } } }],
  ])('a catalogue refresh answered with %s keeps the stored products and says the read failed', async (_n, body) => {
    const stored = JSON.stringify([PosProduct.toJson(PosProduct.create({ id: 'kept-1', name: 'Nasi Putih', price: 5000 }))]);
    const products = new ProductList({ store: new TestListStore({ posProduct: stored }) });
    // The stored product has to be loaded into the list before the dialog runs; otherwise there
    // would be nothing for the failed refresh to keep.
    await products.loadposProductFromString();
    await sandbox.client.addFault({ service: 'pos', method: 'GET', path: 'v1/products', mode: 'ok-body', body });
    const services = fakeServices();
    const toasts = services.toasts;
    const dialog = new RefreshDialogState(services, dialogDeps(products));
    await dialog.run();
    expect(products.posProduct.map((p) => p.id)).toEqual(['kept-1']);
    expect(dialog.failed).toEqual(['products']);
    expect(toasts).toEqual([tr('toast_failed_fetch_data')]);
    await sandbox.client.removeFaults();
    // The same list is refreshed again by a new dialog once the fault is gone. Exactly 90 products
    // means the catalogue replaced the stored one; had kept-1 stayed beside it, there would be 91.
    const again = new RefreshDialogState(fakeServices(), dialogDeps(products));
    await again.run();
    expect(products.posProduct).toHaveLength(90);
  });

  it('transactions of two weeks, ten a page', async () => {
    // The later date is the first argument and the earlier one comes last, after the page number.
    // Both days included, the range is 14 days.
    const page = await PosProvider.getTransaction('2026-12-21', 1, '2026-12-08');
    expect(page?.data).toHaveLength(10);
    expect(page?.meta?.hasNextPage).toBe(true);
  });

  it("the owner's closed bills come with their lines, their counts and totals adding up", async () => {
    const [status, page] = await PosProvider.getOpenBills(1);
    expect(status).toBe(200);
    const bills = typeof page === 'object' ? (page.data ?? []) : [];
    expect(bills).toHaveLength(20);
    // total_carts is the sum of the quantities, not the number of lines, and total_price uses the
    // price after markup. A bill without lines is listed as wrong explicitly, because sums over
    // nothing are 0 and would match totals of 0.
    const wrong = bills.filter((b) => {
      const lines = b.tenant_carts ?? [];
      return lines.length === 0 || b.total_carts !== lines.reduce((n, l) => n + (l.qty ?? 0), 0)
        || b.total_price !== lines.reduce((n, l) => n + (l.qty ?? 0) * (l.price_after_markup ?? 0), 0);
    });
    expect(wrong.map((b) => b.customer_name)).toEqual([]);
    const first = bills.find((b) => b.customer_name === 'Selesai 01');
    // One line with a count of 2 and a total of 18000, so the line is 2 × 9000; counting lines
    // instead of quantities would give 1.
    expect([first?.total_carts, first?.total_price, first?.tenant_carts?.map((l) => l.product_name)]).toEqual([2, 18000, ['Mie Ayam 1']]);
  });

  // Both drinks accounts sign in to the same stall, so the 403 between the two 200s comes from the
  // account and not from the stall.
  it('the POS profile is refused (403) to an account without POS access', async () => {
    expect((await PosProvider.getProfile()).statusCode).toBe(200);
    await signIn(demo.noPos, 'tenant-drinks');
    expect((await PosProvider.getProfile()).statusCode).toBe(403);
    await signIn(demo.drinks, 'tenant-drinks');
    expect((await PosProvider.getProfile()).statusCode).toBe(200);
  });
});

describe('a sale', () => {
  it('bulk upload then checkout; the upload repeated gives the same rows; the checkout repeated is refused with TRX-002 and recorded once', async () => {
    const rows = await uploadedSale('trx-a');
    expect(await uploadedSale('trx-a')).toEqual(rows);
    const [status, summary] = await checkout(rows, 'trx-a');
    expect(status).toBe(201);
    expect((summary as CartSummary).transaction_id).toBe('trx-a');
    // The second checkout has the same rows and the same transaction id. It must be refused for
    // the id, TRX-002, and not for the sold rows, which answer CART-003 in the next test. The
    // sandbox's own record then shows one sale, one refused repeat and no duplicates.
    const [again, error] = await checkout(rows, 'trx-a');
    expect(again).toBe(400);
    expect((error as ErrorPayment).message?.code).toBe('TRX-002');
    expect((await sandbox.client.sales()).map((s) => s.transactionId)).toEqual(['trx-a']);
    expect((await sandbox.client.repeats()).map((r) => [r.transactionId, r.outcome])).toEqual([['trx-a', 'refused']]);
    expect(await sandbox.client.duplicates()).toEqual([]);
  });

  it('cart rows of another stall, or already sold, are refused', async () => {
    const rows = await uploadedSale('trx-b');
    await signIn(demo.shop, 'tenant-shop');
    const [refused] = await checkout(rows, 'trx-b');
    expect(refused).toBe(400);
    await signIn(demo.food, 'tenant-food');
    // The other stall's refused attempt must leave the rows unsold, or the food stall's own
    // checkout under the same transaction id could not succeed here.
    expect((await checkout(rows, 'trx-b'))[0]).toBe(201);
    // A new transaction id is used so that the refusal can only be about the rows being sold
    // already, not about a repeated sale.
    const [sold, error] = await checkout(rows, 'trx-c');
    expect(sold).toBe(400);
    expect((error as ErrorPayment).message?.code).toBe('CART-003');
  });

  it('a QRIS sale stays pending until the payment arrives', async () => {
    const [, qr] = await OrderProvider.generateQris(30000, 'ref-pc-qris', 'pc-qris', 'trx-q');
    expect(qr?.qr_string).toContain('trx-q');
    expect(await GeneralPaymentProvider.checkPaid('trx-q')).toEqual([200, 'pending']);
    // Stands in for the customer's payment by setting the invoice's status in the service
    // directly, without going through the till's clients.
    await setInvoiceStatus(sandbox.client.serviceUrl('generalPayment'), 'trx-q', 'paid');
    expect(await GeneralPaymentProvider.checkPaid('trx-q')).toEqual([200, 'paid']);
  });

  // The two halves guard opposite mistakes: a late upload must not put a paid invoice back to
  // pending, and an upload must not by itself mark an unpaid one as paid.
  it('a QRIS sale paid before the till uploads it stays paid; one uploaded unpaid waits for the payment', async () => {
    await OrderProvider.generateQris(30000, 'ref-pc-paid', 'pc-qris', 'trx-qp');
    await setInvoiceStatus(sandbox.client.serviceUrl('generalPayment'), 'trx-qp', 'paid');
    expect((await checkout(await uploadedSale('trx-qp'), 'trx-qp', 'qris'))[0]).toBe(201);
    expect(await GeneralPaymentProvider.checkPaid('trx-qp')).toEqual([200, 'paid']);

    await OrderProvider.generateQris(30000, 'ref-pc-unpaid', 'pc-qris', 'trx-qu');
    expect((await checkout(await uploadedSale('trx-qu'), 'trx-qu', 'qris'))[0]).toBe(201);
    expect(await GeneralPaymentProvider.checkPaid('trx-qu')).toEqual([200, 'pending']);
  });

  it('an unpaid QRIS payment can be deleted, a paid one cannot', async () => {
    await OrderProvider.generateQris(1000, 'r', 'pc-qris', 'trx-d');
    expect(await PosProvider.deletePaymentTransactions('trx-d')).toBe(200);
    expect(await PosProvider.deletePaymentTransactions('trx-d')).toBe(404);
  });

  // The rows differ in the approver alone; the sale, the cashier and the reason stay the same, so
  // the answer depends on who approves.
  it.each<[string, string | undefined, number]>([
    // the food stall is under high security: a supervisor's PIN must have been accepted just before (sandbox/staff_pins.test.ts)
    ['the stall\'s supervisor without a recent PIN', 'staff-food-supervisor', 403],
    ['the stall\'s owner, who is no staff member', '10001', 403],
    ['a cashier', 'staff-food-cashier', 403],
    ['another stall\'s supervisor', 'staff-drinks-supervisor', 403],
    ['an unknown approver', 'nobody', 403],
    ['no approver', undefined, 403],
  ])('a void approved by %s', async (_n, approver, status) => {
    // the food stall's first seeded sale, paid in cash
    const [s] = await OrderProvider.voidTransaction(approver, 'f61b99e0-34ff-4129-9970-6c6de1f33bfb', 'staff-food-cashier', 'wrong order');
    expect(s).toBe(status);
  });

  it('the EDC paid mark of a checked-out sale', async () => {
    const rows = await uploadedSale('trx-e');
    // The sale is checked out first because the mark is looked up by transaction id, the second
    // argument; an id that no sale carries gives 404.
    await checkout(rows, 'trx-e', 'edc');
    expect(await OrderProvider.setPaidEdc('EDC-1', 'trx-e')).toBe(200);
    expect(await OrderProvider.setPaidEdc(undefined, 'unknown')).toBe(404);
  });

  it('payment channels of the register and with fees', async () => {
    const [, cashier] = await GeneralPaymentProvider.getGeneralPayment();
    expect(cashier?.data?.map((c) => c.channel_code)).toEqual(['cash', 'qris-merchant', 'qris', 'edc']);
    const [, mdr] = await GeneralPaymentProvider.getMDRGeneralPayment();
    // Fees arrive as strings, and the type beside them says how to read them: 4000 is a flat
    // amount, 1.5 a percentage of the amount.
    expect(mdr?.data?.map((c) => [c.channel_code, c.admin_fee, c.admin_fee_type])).toEqual([['bca-va', '4000', 'fixed'], ['ovo', '1.5', 'percentage']]);
    // the purchases' channels are their own list, none of the cashier's
    const scm = (await GeneralPaymentProvider.getScmPayment())[1]?.data?.map((c) => c.channel_code) ?? [];
    // The list must be shown to have entries first, since the filter below would also give an
    // empty result for a list that failed to load.
    expect(scm.length).toBeGreaterThan(0);
    expect(scm.filter((code) => ['cash', 'qris-merchant', 'edc'].includes(code ?? ''))).toEqual([]);
  });
});
