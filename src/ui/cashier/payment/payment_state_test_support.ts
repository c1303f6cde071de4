// The payment screen's state over the real device lists in memory, a fake clock and recording
// ports, for the tests of its modules.
import { vi } from 'vitest';
import type { GeneralPayment } from '../../../records/sales/general_payment';
import type { Tenant } from '../../../records/account/tenants';
import type { ResultPair } from '../../../repository/frame';
import { FakeClock } from '../../../platform/clock';
import { fakeServices, type FakeServices } from '../../../state/screen_services_test_support';
import type { RoleFlags } from '../../../state/role_flags';
import { CartsOffline } from '../../../records/sales/carts_offline';
import type { CheckoutOffline } from '../../../records/sales/checkout_offline';
import type { HistorySplitBill, OpenBills } from '../../../records/sales/open_bills';
import { PosProduct } from '../../../records/catalogue/pos_product';
import type { QrGenerate } from '../../../records/sales/post_respone';
import { CartsList } from '../../../device_lists/carts_list';
import { CheckoutList } from '../../../device_lists/checkout_list';
import { PosStoreHealth } from '../../../device_lists/pos_store_health';
import { TestListStore } from '../../../device_lists/test_store';
import { noFeeSettings, type FeeSettings } from '../../../sale_rules/sale_totals';
import { CheckpaidButtonCubit } from './checkpaid_button/checkpaid_button_cubit';
import type { GiveUpOutcome, PaymentPrinter, PaymentScreenDeps, PaymentScreenParams, PaymentUi } from './payment_ports';
import { PaymentScreenState } from './payment_screen_state';

export const TRX = 'abcd1234-0000-4000-8000-000000000001';

export const qris: GeneralPayment = { id: 'ch-q', client_reference_client_id: 'ref-q', name: 'QRIS', channel_type: 'qris', channel_code: 'qris' };
export const cash: GeneralPayment = { id: 'ch-c', name: 'Cash', channel_type: 'cash', channel_code: 'cash' };
export const edc: GeneralPayment = { id: 'ch-e', name: 'EDC BCA', channel_type: 'edc', channel_code: 'edc' };
export const merchant: GeneralPayment = { id: 'ch-m', name: 'QRIS Merchant', channel_type: 'qris', channel_code: 'qris-merchant' };
export const wallet: GeneralPayment = { id: 'ch-w', name: 'OVO', channel_type: 'ewallet', channel_code: 'ovo' };
export const allMethods = [qris, cash, edc, merchant, wallet];

function product(price: number, type = 'food', tenant = 't1'): PosProduct {
  return PosProduct.create({ id: `p-${type}-${price}`, name: `${type} ${price}`, price, price_markup_price: price, tenant_id: tenant, product_category: { product_category_type: { name: type } } });
}

export function line(cartId: string, price: number, over: Partial<CartsOffline> = {}, type = 'food'): CartsOffline {
  return CartsOffline.create({ cart_id: cartId, transaction_id: TRX, product: product(price, type), qty: 1, status: 'pending', ...over });
}

export type CheckAnswer = ResultPair<string | undefined> | Error;

export interface Harness {
  state: PaymentScreenState;
  carts: CartsList;
  queue: CheckoutList;
  queueStore: TestListStore;
  cartStore: TestListStore;
  clock: FakeClock;
  /** The information dialogs shown, as their keys. */
  readonly infos: string[];
  services: FakeServices;
  ui: PaymentUi;
  checks: string[];
  deletes: string[];
  banners: number[];
  printed: string[];
  /** Sounds played, each with the banners shown before it. */
  sounds: [string, number][];
  closeQr: () => void;
  socket: { onPaid: () => void; saleId: () => string; closed: number };
  setCheck(answers: CheckAnswer[] | ((id: string) => Promise<CheckAnswer>)): void;
  deps: PaymentScreenDeps;
  bills: { closed: string[]; splits: HistorySplitBill[] };
  settle(): Promise<void>;
}

export interface Options {
  lines?: CartsOffline[];
  params?: Partial<PaymentScreenParams>;
  settings?: FeeSettings;
  qr?: ResultPair<QrGenerate | undefined>;
  deleteStatus?: number | Error;
  bill?: OpenBills;
  printer?: Partial<PaymentPrinter> & { fail?: string[] };
  flags?: Partial<RoleFlags>;
  edcCode?: string;
  giveUpAnswer?: 'yes' | 'no';
  approve?: string;
  tenants?: Tenant[];
  sound?: string;
  soundFails?: boolean;
}

export async function harness(o: Options = {}): Promise<Harness> {
  const cartStore = new TestListStore();
  const carts = new CartsList({ store: cartStore, health: new PosStoreHealth() });
  await carts.loadCartsFromString();
  await carts.addAllCarts(o.lines ?? [line('c1', 12_345)]);
  const queueStore = new TestListStore();
  const queue = new CheckoutList({ store: queueStore, health: new PosStoreHealth() });
  await queue.loadCheckoutItemsFromString();
  const clock = new FakeClock(Date.UTC(2026, 11, 21, 3, 4, 5, 678));
  const services = fakeServices({ clock, roles: { isNotSchool: true, ...o.flags } });
  const checks: string[] = [];
  const deletes: string[] = [];
  const banners: number[] = [];
  const printed: string[] = [];
  const sounds: [string, number][] = [];
  let answers: CheckAnswer[] | ((id: string) => Promise<CheckAnswer>) = [];
  let qrOpen: (() => void) | undefined;
  const socket = { onPaid: () => undefined as void, saleId: () => '', closed: 0 };
  const bills = { closed: [] as string[], splits: [] as HistorySplitBill[] };
  const deps: PaymentScreenDeps = {
    carts,
    queue,
    tenants: o.tenants
      ? {
          getDiscTenant: () => o.tenants!.filter((t) => t.is_select === true && t.discount_item?.type !== undefined && t.discount_item.amount !== undefined),
          resetDiscount: () => o.tenants!.forEach((t) => ((t.is_select = undefined), (t.discount_item = undefined))),
        }
      : undefined,
    openBills: {
      getBillById: (id) => (o.bill && id === TRX ? { data: o.bill } : undefined),
      lastModified: async (id, options) => void (options.isClose && o.bill && id === TRX && bills.closed.push(id)),
      updateSpliBill: async (_id, split) => void bills.splits.push(split),
    },
    api: {
      generateQris: async () => o.qr ?? [201, { qr_string: 'QR-TEXT', pg_reference_id: 'a_b_xy12-34' }],
      checkPaid: async (id) => {
        checks.push(id);
        const next = typeof answers === 'function' ? await answers(id) : (answers.shift() ?? [200, 'pending']);
        if (next instanceof Error) throw next;
        return next;
      },
      deletePayment: async (id) => {
        deletes.push(id);
        if (o.deleteStatus instanceof Error) throw o.deleteStatus;
        return o.deleteStatus ?? 200;
      },
    },
    openSocket: (saleId, onPaid) => {
      socket.saleId = saleId;
      socket.onPaid = onPaid;
      return { close: () => void socket.closed++ };
    },
    checkLock: new CheckpaidButtonCubit(() => clock),
    printer: o.printer === undefined ? undefined : {
      get isConnected() {
        return o.printer?.isConnected ?? true;
      },
      loaded: o.printer.loaded ?? Promise.resolve(),
      readyPrint: async (kind, _s, { copy }) => {
        printed.push(copy ? `${kind}*` : kind);
        return !(o.printer?.fail ?? []).includes(kind);
      },
    },
    readFeeSettings: async () => o.settings ?? { ...noFeeSettings, isRoundPrice: true },
    staff: () => ({ id: 'staff-1', full_name: 'Sari' }),
    verifySecurity: async () => o.approve,
    uploadNow: vi.fn(),
    openBillsFetch: vi.fn(),
    soundName: async () => o.sound,
    playSound: async (name) => {
      sounds.push([name, banners.length]);
      if (o.soundFails) throw new Error('no audio');
    },
  };
  const ui: PaymentUi = {
    confirmGiveUp: async (giveUp: () => Promise<GiveUpOutcome>) => {
      if ((o.giveUpAnswer ?? 'yes') === 'no') return undefined;
      return (await giveUp()) === 'given-up' ? true : undefined;
    },
    askEdcCode: async () => o.edcCode,
    openQr: () => new Promise<void>((resolve) => (qrOpen = resolve)),
    closeQr: () => qrOpen?.(),
    banner: (total) => void banners.push(total),
    leave: vi.fn(),
  };
  const params: PaymentScreenParams = { transactionId: TRX, orderType: 'take-away', paymentMethods: allMethods, subtotal: 12_345, additionalFees: [], ...o.params };
  const state = new PaymentScreenState(params, services, deps).attachUi(ui);
  state.mount();
  const settle = async () => {
    for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
  };
  await settle();
  return {
    state, carts, queue, queueStore, cartStore, clock, services, ui,
    get infos() {
      return services.alerts.map((a) => a.message);
    },
    checks, deletes, banners, printed, sounds, socket, deps, bills, settle,
    closeQr: () => qrOpen?.(),
    setCheck: (a) => (answers = a),
  };
}

export const queued = (h: Harness): CheckoutOffline[] => [...h.queue.checkoutItems];
