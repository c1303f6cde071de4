// The payment screen's QRIS wait against the sandbox: the real clients and the real paid
// socket, the poll driven by a test clock. Two pending checks, then the invoice turns paid
// and the socket that listened for the sale hears it; poll, socket and button report it
// together and the sale is queued once; giving up withdraws the invoice.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { settings } from '../src/config/settings';
import { createMemoryPlatform, installPlatform } from '../src/platform';
import { FakeClock } from '../src/platform/clock';
import { fakeServices } from '../src/state/screen_services_test_support';
import { resetBaseUrlsForTest } from '../src/services/base_urls';
import { setSharedString } from '../src/utils/shared_preferences';
import { resetRoleFlags } from '../src/state/role_flags';
import { GeneralPaymentProvider } from '../src/repository/general_payment_provider';
import { OrderProvider } from '../src/repository/order_provider';
import { PosProvider } from '../src/repository/pos_provider';
import { CartsOffline } from '../src/records/sales/carts_offline';
import { PosProduct } from '../src/records/catalogue/pos_product';
import { CartsList } from '../src/device_lists/carts_list';
import { CheckoutList } from '../src/device_lists/checkout_list';
import { PosStoreHealth } from '../src/device_lists/pos_store_health';
import { TestListStore } from '../src/device_lists/test_store';
import { CheckpaidButtonCubit } from '../src/ui/cashier/payment/checkpaid_button/checkpaid_button_cubit';
import { openPaidSocket } from '../src/ui/cashier/payment/paid_socket';
import { PaymentScreenState } from '../src/ui/cashier/payment/payment_screen_state';
import { noFeeSettings } from '../src/sale_rules/sale_totals';
import { demo, startSandbox, type SandboxClient } from './client';
import { qrisState, setQrisState } from './services/qris_wait';

let box: SandboxClient;
const services = ['pos', 'order', 'payment', 'generalPayment', 'realtime'] as const;
/**
 * Read when the module loads, before beforeAll overwrites the addresses, so that afterAll can put
 * the same values back.
 */
const earlier = Object.fromEntries(services.map((s) => [s, settings.urls[s].production]));

beforeAll(async () => {
  box = await startSandbox();
  // Changes the shared settings object in place, which is how the app's own clients come to call
  // the sandbox. The new addresses exist only once the sandbox has started.
  for (const s of services) settings.urls[s].production = box.serviceUrl(s);
});
afterAll(async () => {
  for (const s of services) settings.urls[s].production = earlier[s];
  resetBaseUrlsForTest();
  await box.stop();
});

beforeEach(async () => {
  // The reset comes before the sign-in below, so the stored token is issued by the state the test
  // then runs against.
  await box.reset();
  installPlatform(createMemoryPlatform({ device: { device: 'Kasir 1', id: 'dev-1', model: 'SM-T225' } }));
  resetBaseUrlsForTest();
  resetRoleFlags();
  await setSharedString('accessToken', await box.signIn(demo.food));
  await setSharedString('userId', demo.account(demo.food).id);
  await setSharedString('instituteSlug', 'kantin-demo');
  await setSharedString('tenantId', 'tenant-food');
});

/**
 * Polls a synchronous condition every 20 ms of real time and throws after ms. Conditions that must
 * ask the sandbox are asynchronous and have their own loops in the tests.
 */
const until = async (check: () => boolean, ms = 5_000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};

/**
 * Builds a mounted payment screen for one sale of 15,000 with fresh in-memory lists. Network calls
 * and the paid socket are real, while time for the screen is the returned clock, which moves only
 * when a test advances it.
 */
async function screen(trx: string) {
  const carts = new CartsList({ store: new TestListStore(), health: new PosStoreHealth() });
  await carts.loadCartsFromString();
  await carts.addCarts(CartsOffline.create({ cart_id: `${trx}-1`, transaction_id: trx, qty: 1, status: 'pending', product: PosProduct.create({ id: 'p1', name: 'Soto', price: 15_000, price_markup_price: 15_000 }) }));
  const queue = new CheckoutList({ store: new TestListStore(), health: new PosStoreHealth() });
  await queue.loadCheckoutItemsFromString();
  const clock = new FakeClock();
  // Counts how often the screen closes its paid socket; read through socketsClosed.
  let left = 0;
  const s = new PaymentScreenState(
    { transactionId: trx, orderType: 'take-away', paymentMethods: [{ id: 'ch-qris', client_reference_client_id: 'ref', name: 'QRIS', channel_type: 'qris', channel_code: 'qris' }], subtotal: 15_000, additionalFees: [] },
    fakeServices({ clock, roles: { isNotSchool: true } }),
    {
      carts,
      queue,
      openBills: { getBillById: () => undefined, lastModified: async () => undefined, updateSpliBill: async () => undefined },
      api: {
        // These three go through the app's own repositories to the sandbox; the remaining
        // dependencies are stubs with fixed answers.
        generateQris: (a, r, c, id) => OrderProvider.generateQris(a, r, c, id),
        checkPaid: (id) => GeneralPaymentProvider.checkPaid(id),
        deletePayment: (id) => PosProvider.deletePaymentTransactions(id),
      },
      openSocket: (id, onPaid) => {
        const socket = openPaidSocket(id, onPaid);
        // The comma expression counts the close and still returns what the real close returns.
        return { close: () => (left++, socket.close()) };
      },
      checkLock: new CheckpaidButtonCubit(() => clock),
      readFeeSettings: async () => noFeeSettings,
      staff: () => ({ id: 'staff-1' }),
      verifySecurity: async () => 'staff-1',
      uploadNow: () => undefined,
      openBillsFetch: () => undefined,
    },
  ).attachUi({
    // Plays a cashier who answers "yes": it runs giveUp and reports true only for 'given-up'. Any
    // other outcome, such as a sale that turned out to be paid, becomes undefined.
    confirmGiveUp: async (giveUp) => ((await giveUp()) === 'given-up' ? true : undefined),
    askEdcCode: async () => undefined,
    openQr: async () => undefined,
    closeQr: () => undefined,
    banner: () => undefined,
    leave: () => undefined,
  });
  // Mounted only after the UI callbacks are attached, so the screen has them from the start.
  s.mount();
  return { s, queue, clock, socketsClosed: () => left };
}

it('two pending checks, then paid with the socket event: one sale, the poll stopped, the socket closed', async () => {
  const trx = 'qris-wait-1';
  const { s, queue, clock, socketsClosed } = await screen(trx);
  await s.pressPay();
  expect(s.hasQrCode).toBe(true);
  // Looks for this sale's listen request in the events the sandbox recorded, which shows that the
  // server has received it.
  const events = async () => (await box.socketEvents()).filter((e) => e.event === 'transaction:listen-paid' && e.args[0] === trx);
  const end = Date.now() + 5_000;
  // Waits for the subscription before the invoice can turn paid, as a paid event sent earlier
  // would find no listener. On timeout the loop just ends and the later expectations fail.
  while ((await events()).length === 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
  // The 2 is the number of checks still answered as pending: the first poll brings checks_left
  // from 2 to 1, the second uses up the last one and the invoice turns paid.
  await setQrisState(box.serviceUrl('generalPayment'), trx, 'paid', 2);
  // Moves the test clock far enough for one poll. The request itself takes real time, hence the
  // loop below that waits until the sandbox has counted it.
  await clock.advanceAsync(4_000);
  const leftEnd = Date.now() + 5_000;
  while ((await qrisState(box.serviceUrl('generalPayment'), trx)).checks_left !== 1 && Date.now() < leftEnd) await new Promise((r) => setTimeout(r, 20));
  // held in the queue before its code showed, not yet paid
  expect([queue.isContainById(trx), queue.getById(trx)?.status_payment === 'paid']).toEqual([true, false]);
  // Must not run before the first check is counted, or the two polls could not be told apart.
  await clock.advanceAsync(4_000);
  // the second pending check turns the invoice paid; the socket's event makes the app check once more
  await until(() => s.isPaid);
  // Both the poll and the socket can report the payment, so one entry here shows that the sale was
  // not queued a second time.
  expect(queue.checkoutItems.filter((x) => x.transaction_id === trx)).toHaveLength(1);
  expect(queue.getById(trx)?.status_payment).toBe('paid');
  expect(s.isPolling).toBe(false);
  const state = await qrisState(box.serviceUrl('generalPayment'), trx);
  // One announcement that reached one socket: the event was sent once, and this screen was
  // listening.
  expect(state.announced).toEqual([{ transaction_id: trx, reached: 1 }]);
  // the button after payment changes nothing
  await s.checkPaidOnce();
  expect(queue.checkoutItems).toHaveLength(1);
  s.unmount();
  // Read after unmount, so it covers payment and unmount together: between them the socket is
  // closed exactly once.
  expect(socketsClosed()).toBe(1);
});

it('giving up: a pending invoice is withdrawn; once paid, "yes" queues the sale instead', async () => {
  const first = await screen('qris-wait-2');
  await first.s.pressPay();
  // True comes from the confirmGiveUp stub, so giveUp ended as 'given-up'.
  expect(await first.s.changePaymentConfirm()).toBe(true);
  // The sale was put in the queue when the code was made, so giving up has to take it out again:
  // no code, no waiting, an empty queue.
  expect([first.s.qrGenerate, first.s.isQrisWaiting, first.queue.checkoutItems.length]).toEqual([undefined, false, 0]);
  expect((await qrisState(box.serviceUrl('generalPayment'), 'qris-wait-2')).status).toBeNull();
  first.s.unmount();

  const second = await screen('qris-wait-3');
  await second.s.pressPay();
  // Paid at once, with no pending checks. The test clock is not advanced here, so no timed poll
  // finds the payment.
  await setQrisState(box.serviceUrl('generalPayment'), 'qris-wait-3', 'paid');
  // Undefined means giveUp did not end as 'given-up': the payment won over the cashier's "yes".
  expect(await second.s.changePaymentConfirm()).toBeUndefined();
  await until(() => second.s.isPaid);
  expect(second.queue.checkoutItems.map((x) => x.transaction_id)).toEqual(['qris-wait-3']);
  second.s.unmount();
});
