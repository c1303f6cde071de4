// A payment screen state over in-memory ports, and the page's set-up, for the view's tests.
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import type { GeneralPayment } from '../../../records/sales/general_payment';
import { FakeClock } from '../../../platform/clock';
import { installHaptics, MemoryHaptics } from '../../../platform/haptics';
import { resetAppContext, setAppHolders } from '../../../state/app_context';
import { HolderSet } from '../../../state/holder_set';
import { enUS } from '../../../translations/locale';
import { setCurrentLocale } from '../../../translations/translator';
import { fakeServices } from '../../../state/screen_services_test_support';
import { CartsOffline } from '../../../records/sales/carts_offline';
import { PosProduct } from '../../../records/catalogue/pos_product';
import { noFeeSettings } from '../../../sale_rules/sale_totals';
import { CheckpaidButtonCubit } from './checkpaid_button/checkpaid_button_cubit';
import { PaymentScreenState, type PaymentScreenDeps } from './payment_screen_state';

/**
 * The three methods that stateWith offers on its payment screen. Tests share these same objects,
 * so a test that changed one would change it for the tests after it.
 */
export const qris: GeneralPayment = { id: 'q', name: 'QRIS', channel_type: 'qris', channel_code: 'qris' };
export const cash: GeneralPayment = { id: 'c', name: 'Cash', channel_type: 'cash', channel_code: 'cash' };
export const edc: GeneralPayment = { id: 'e', name: 'EDC BCA', channel_type: 'edc', channel_code: 'edc' };

/** Each test draws in English over an empty holder set, and leaves nothing mounted. */
export function drawEachTestAfresh(): void {
  // Trees are unmounted before the app context is reset, so a component's own clean-up still runs
  // with the context in place.
  afterEach(() => {
    cleanup();
    resetAppContext();
  });
  // The locale, haptics and holders are app-wide, so they are installed again before a test draws;
  // a language or holder set by one test does not reach the next.
  beforeEach(() => {
    setCurrentLocale(enUS);
    installHaptics(new MemoryHaptics());
    setAppHolders(new HolderSet());
  });
}

/**
 * The price also makes the ids: line(15000) has cart id "c15000" and product id "p15000". Two
 * lines of the same price therefore share both ids, so use different prices where a test must tell
 * lines apart.
 */
export function line(price: number): CartsOffline {
  return CartsOffline.create({ cart_id: `c${price}`, transaction_id: 'trx', qty: 1, status: 'pending', product: PosProduct.create({ id: `p${price}`, name: `Nasi ${price}`, price, price_markup_price: price }) });
}

/**
 * Builds a mounted payment screen state. With features set, the tenant has employee and
 * register_shift on; with printer set, a connected printer that reports ready is given, otherwise
 * the state has no printer.
 */
export function stateWith(lines: CartsOffline[], over: { features?: boolean; printer?: boolean } = {}) {
  // A copy, so lines added or removed by the screen leave the caller's array as it was.
  let carts = [...lines];
  const queue: string[] = [];
  const deps: PaymentScreenDeps = {
    carts: {
      cartsId: () => carts,
      getDiscountItems: () => [],
      clearDiscountItems: async () => undefined,
      setDiscountItems: async () => undefined,
      process: async () => undefined,
      // Empties the whole cart whatever id is given, by putting a new array in place; an array
      // handed out earlier by cartsId keeps its lines.
      deleteById: async () => void (carts = []),
      addCarts: async (line) => void carts.push(line),
    },
    queue: {
      // Only the id is kept, so isContainById can answer true while getById still has no record to
      // return.
      addCheckoutItem: async (sale) => void queue.push(sale.transaction_id ?? ''),
      isContainById: (id) => queue.includes(id),
      getById: () => undefined,
      // The includes check comes first because indexOf gives -1 for an unknown id, and splice(-1,
      // 1) would drop the last queued sale instead.
      deleteById: async (id) => void (queue.includes(id) && queue.splice(queue.indexOf(id), 1)),
      updatePaymentStatus: async () => undefined,
      saveCheckoutItemsToString: async () => undefined,
    },
    openBills: { getBillById: () => undefined, lastModified: async () => undefined, updateSpliBill: async () => undefined },
    api: {
      // The reference is shaped so the customer's part can be read from it: after the last "_"
      // comes "xy12-34", and before its "-" comes "xy12", shown as XY12.
      generateQris: async () => [201, { qr_string: 'QR', pg_reference_id: 'a_b_xy12-34' }],
      // The server never reports paid, so a waiting screen goes on waiting.
      checkPaid: async () => [200, 'pending'],
      deletePayment: async () => 200,
    },
    // The paid callback is ignored, so no socket event ever reaches the screen.
    openSocket: () => ({ close: () => undefined }),
    checkLock: new CheckpaidButtonCubit(() => new FakeClock()),
    // The spread comes first so that isRoundPrice overrides the value in noFeeSettings.
    readFeeSettings: async () => ({ ...noFeeSettings, isRoundPrice: true }),
    staff: () => ({ id: 's1', full_name: 'Sari' }),
    verifySecurity: async () => 's1',
    uploadNow: () => undefined,
    openBillsFetch: () => undefined,
    printer: over.printer ? { isConnected: true, loaded: Promise.resolve(), readyPrint: async () => true } : undefined,
  };
  const s = new PaymentScreenState(
    {
      transactionId: 'abcd-1',
      orderType: 'take-away',
      paymentMethods: [qris, cash, edc],
      subtotal: lines.reduce((sum, l) => sum + (l.product?.price ?? 0), 0),
      additionalFees: [],
      tenantSettings: over.features ? { features: { employee: 1, register_shift: 1 } } : undefined,
    },
    fakeServices({ roles: { isNotSchool: true } }),
    deps,
  ).attachUi({
    // The give-up action passed in is not run, and the dialog resolves with no answer.
    confirmGiveUp: async () => undefined,
    askEdcCode: async () => 'A1',
    openQr: async () => undefined,
    closeQr: () => undefined,
    banner: () => undefined,
    leave: () => undefined,
  });
  // Mounted only after attachUi has supplied the dialogs; callers receive a state that is already
  // running and must not mount it again.
  s.mount();
  return s;
}

