/*
 * Runs the payment screen's state object against in-memory stores, a hand-driven clock and
 * scripted server answers, and checks what reaches the sale queue, the cart, the printer and the
 * cashier. The harness builds the real carts list, checkout queue and button lock, replaces the
 * remaining dependencies with fakes that record their calls, mounts the state and waits for
 * start-up work to end. A test then acts as the cashier: it chooses a method or promotion, presses
 * Pay and reads the records. For QRIS it also scripts the check answers and moves the clock, since
 * the poll runs on that clock in steps of 4 seconds.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GeneralPayment } from '../../../model/general_payment';
import type { Tenant } from '../../../model/tenants';
import type { ResultPair } from '../../../repository/frame';
import { FakeClock } from '../../../platform/clock';
import { fakeServices, type FakeServices } from '../../../state/screen_services_test_support';
import type { RoleFlags } from '../../../utils/role_flags';
import { CartsOffline } from '../../model/carts_offline';
import type { CheckoutOffline } from '../../model/checkout_offline';
import { OpenBills, type HistorySplitBill } from '../../model/open_bills';
import { PosProduct } from '../../model/pos_product';
import type { QrGenerate } from '../../model/post_respone';
import { CartsList } from '../../pos_database/carts_list';
import { CheckoutList } from '../../pos_database/checkout_list';
import { PosStoreHealth } from '../../pos_database/pos_store_health';
import { TestListStore } from '../../pos_database/test_store';
import { noFeeSettings, type FeeSettings } from '../../utils/sale_totals';
import { CheckpaidButtonCubit } from './checkpaid_button/checkpaid_button_cubit';
import {
  PaymentScreenState, qrReference, type GiveUpOutcome, type PaymentPrinter, type PaymentScreenDeps, type PaymentScreenParams, type PaymentUi,
} from './payment_screen_state';

/**
 * The default lines, the screen parameters and the fake open bill share this id. A line with
 * another transaction id would not be found by cartsId(TRX).
 */
const TRX = 'abcd1234-0000-4000-8000-000000000001';

const qris: GeneralPayment = { id: 'ch-q', client_reference_client_id: 'ref-q', name: 'QRIS', channel_type: 'qris', channel_code: 'qris' };
const cash: GeneralPayment = { id: 'ch-c', name: 'Cash', channel_type: 'cash', channel_code: 'cash' };
const edc: GeneralPayment = { id: 'ch-e', name: 'EDC BCA', channel_type: 'edc', channel_code: 'edc' };
/**
 * Has the same channel_type as the plain QRIS channel and differs in channel_code, so code that
 * must tell the two apart has to look at the code, not the type.
 */
const merchant: GeneralPayment = { id: 'ch-m', name: 'QRIS Merchant', channel_type: 'qris', channel_code: 'qris-merchant' };
const wallet: GeneralPayment = { id: 'ch-w', name: 'OVO', channel_type: 'ewallet', channel_code: 'ovo' };
const allMethods = [qris, cash, edc, merchant, wallet];

/**
 * The category type name decides which kitchen slip the product belongs to when printing. Both
 * price fields get the same value, so a total comes out the same whichever of them is read.
 */
function product(price: number, type = 'food', tenant = 't1'): PosProduct {
  return PosProduct.create({ id: `p-${type}-${price}`, name: `${type} ${price}`, price, price_markup_price: price, tenant_id: tenant, product_category: { product_category_type: { name: type } } });
}

/**
 * The overrides are spread last and win over the defaults. An override that brings its own product
 * therefore makes the price and type arguments irrelevant.
 */
function line(cartId: string, price: number, over: Partial<CartsOffline> = {}, type = 'food'): CartsOffline {
  return CartsOffline.create({ cart_id: cartId, transaction_id: TRX, product: product(price, type), qty: 1, status: 'pending', ...over });
}

/**
 * One scripted reply to a payment check: a pair of HTTP status and payment status, or an Error
 * that the fake API throws instead of returning.
 */
type CheckAnswer = ResultPair<string | undefined> | Error;

/**
 * What a test gets back. The arrays are the same objects the fakes push into, so they keep growing
 * after the harness returns and can be read at any later point.
 */
interface Harness {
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
  /**
   * The state's own callbacks, kept so a test can play the server: calling onPaid acts as a paid
   * event, and saleId asks the state which sale it follows at that moment.
   */
  socket: { onPaid: () => void; saleId: () => string; closed: number };
  /**
   * Replaces the script for later checks. A list is used up from the front, one answer per check;
   * a function is called for each check and can hold its answer back.
   */
  setCheck(answers: CheckAnswer[] | ((id: string) => Promise<CheckAnswer>)): void;
  deps: PaymentScreenDeps;
  bills: { closed: string[]; splits: HistorySplitBill[] };
  /**
   * Lets pending promise chains finish without moving the fake clock, so no poll tick happens
   * because of it.
   */
  settle(): Promise<void>;
}

interface Options {
  lines?: CartsOffline[];
  params?: Partial<PaymentScreenParams>;
  settings?: FeeSettings;
  qr?: ResultPair<QrGenerate | undefined>;
  deleteStatus?: number | Error;
  bill?: OpenBills;
  /**
   * Leaving this out gives the state no printer at all, while an empty object means a connected
   * printer on which each kind succeeds. The kinds listed in fail are attempted but report
   * failure.
   */
  printer?: Partial<PaymentPrinter> & { fail?: string[] };
  flags?: Partial<RoleFlags>;
  edcCode?: string;
  giveUpAnswer?: 'yes' | 'no';
  approve?: string;
  tenants?: Tenant[];
  sound?: string;
  soundFails?: boolean;
}

/**
 * The stores are loaded and the cart is filled before the state is built and mounted, so the state
 * starts with its sale in place. The default sale is one line of 12,345 with rounding switched on.
 */
async function harness(o: Options = {}): Promise<Harness> {
  const cartStore = new TestListStore();
  const carts = new CartsList({ store: cartStore, health: new PosStoreHealth() });
  await carts.loadCartsFromString();
  await carts.addAllCarts(o.lines ?? [line('c1', 12_345)]);
  const queueStore = new TestListStore();
  const queue = new CheckoutList({ store: queueStore, health: new PosStoreHealth() });
  await queue.loadCheckoutItemsFromString();
  // Months count from 0 in Date.UTC, so 11 is December. The cash test expects exactly this moment
  // as the sale's created_at, down to the 678 milliseconds.
  const clock = new FakeClock(Date.UTC(2026, 11, 21, 3, 4, 5, 678));
  const services = fakeServices({ clock, roles: { isNotSchool: true, ...o.flags } });
  const checks: string[] = [];
  const deletes: string[] = [];
  const banners: number[] = [];
  const printed: string[] = [];
  const sounds: [string, number][] = [];
  // Read by the fake API at call time, so a test can change the script after the screen is already
  // waiting.
  let answers: CheckAnswer[] | ((id: string) => Promise<CheckAnswer>) = [];
  let qrOpen: (() => void) | undefined;
  const socket = { onPaid: () => undefined as void, saleId: () => '', closed: 0 };
  const bills = { closed: [] as string[], splits: [] as HistorySplitBill[] };
  const deps: PaymentScreenDeps = {
    carts,
    queue,
    tenants: o.tenants
      ? {
          // Only a selected stall with both a discount type and an amount counts. An amount of 0
          // still passes, because the test is for undefined.
          getDiscTenant: () => o.tenants!.filter((t) => t.is_select === true && t.discount_item?.type !== undefined && t.discount_item.amount !== undefined),
          // Clears the choice on the shared tenant objects themselves, so the test's own array
          // sees the reset too.
          resetDiscount: () => o.tenants!.forEach((t) => ((t.is_select = undefined), (t.discount_item = undefined))),
        }
      : undefined,
    openBills: {
      getBillById: (id) => (o.bill && id === TRX ? { data: o.bill } : undefined),
      // Records a bill only when the call asks to close it and the id is that of the bill given in
      // the options; other modifications leave no trace.
      lastModified: async (id, options) => void (options.isClose && o.bill && id === TRX && bills.closed.push(id)),
      updateSpliBill: async (_id, split) => void bills.splits.push(split),
    },
    api: {
      // The fallback is a successful answer. Its reference id is the one used in the qrReference
      // examples, where it gives XY12.
      generateQris: async () => o.qr ?? [201, { qr_string: 'QR-TEXT', pg_reference_id: 'a_b_xy12-34' }],
      checkPaid: async (id) => {
        checks.push(id);
        // Once a scripted list has run out, each further check answers pending. A test without a
        // script can therefore wait as long as it likes without being paid.
        const next = typeof answers === 'function' ? await answers(id) : (answers.shift() ?? [200, 'pending']);
        if (next instanceof Error) throw next;
        return next;
      },
      deletePayment: async (id) => {
        // Noted before the failure is raised, so an attempted delete is visible even when it
        // fails.
        deletes.push(id);
        if (o.deleteStatus instanceof Error) throw o.deleteStatus;
        return o.deleteStatus ?? 200;
      },
    },
    openSocket: (saleId, onPaid) => {
      // Stores the function, not its result, so a test can see the id change while the socket
      // stays open.
      socket.saleId = saleId;
      socket.onPaid = onPaid;
      return { close: () => void socket.closed++ };
    },
    checkLock: new CheckpaidButtonCubit(() => clock),
    printer: o.printer === undefined ? undefined : {
      isConnected: o.printer.isConnected ?? true,
      readyPrint: async (kind, _s, { copy }) => {
        // A trailing star marks a copy. The kind is noted before success is decided, so failed
        // prints appear in the list as well.
        printed.push(copy ? `${kind}*` : kind);
        return !(o.printer?.fail ?? []).includes(kind);
      },
    },
    // Rounding is on by default, which turns a cash total of 12,345 into 12,400. Tests that need
    // bare prices pass noFeeSettings.
    readFeeSettings: async () => o.settings ?? { ...noFeeSettings, isRoundPrice: true },
    staff: () => ({ id: 'staff-1', full_name: 'Sari' }),
    // Without an approve option this resolves to undefined, which the screen takes as a refused
    // approval.
    verifySecurity: async () => o.approve,
    uploadNow: vi.fn(),
    openBillsFetch: vi.fn(),
    soundName: async () => o.sound,
    playSound: async (name) => {
      // Saving the number of banners shown so far proves the order: 0 means the sound came before
      // the banner. It is noted before the optional failure, so a sound that could not play is
      // listed too.
      sounds.push([name, banners.length]);
      if (o.soundFails) throw new Error('no audio');
    },
  };
  const ui: PaymentUi = {
    // Mirrors the dialog's contract: "no" never runs the give-up action, and "yes" runs it and
    // reports true only when the outcome is 'given-up'. Any other outcome returns undefined, just
    // like "no".
    confirmGiveUp: async (giveUp: () => Promise<GiveUpOutcome>) => {
      if ((o.giveUpAnswer ?? 'yes') === 'no') return undefined;
      return (await giveUp()) === 'given-up' ? true : undefined;
    },
    askEdcCode: async () => o.edcCode,
    // The promise stays open like a dialog on screen and resolves when closeQr is called, by the
    // state or by the test.
    openQr: () => new Promise<void>((resolve) => (qrOpen = resolve)),
    closeQr: () => qrOpen?.(),
    banner: (total) => void banners.push(total),
    leave: vi.fn(),
  };
  const params: PaymentScreenParams = { transactionId: TRX, orderType: 'take-away', paymentMethods: allMethods, subtotal: 12_345, additionalFees: [], ...o.params };
  const state = new PaymentScreenState(params, services, deps).attachUi(ui);
  state.mount();
  // Each setImmediate turn lets the queued promise callbacks run first. Twenty turns leave room
  // for long chains of awaits across the stores, the API and the UI fakes.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
  };
  // Start-up reads such as the fee settings are asynchronous; without this wait a test could see
  // totals from before they arrived.
  await settle();
  return {
    state, carts, queue, queueStore, cartStore, clock, services, ui,
    // A getter, because a list mapped once here would miss the dialogs shown later.
    get infos() {
      return services.alerts.map((a) => a.message);
    },
    checks, deletes, banners, printed, sounds, socket, deps, bills, settle,
    closeQr: () => qrOpen?.(),
    setCheck: (a) => (answers = a),
  };
}

/**
 * Returns a copy, so an earlier result does not gain or lose entries when the queue changes.
 */
const queued = (h: Harness): CheckoutOffline[] => [...h.queue.checkoutItems];

describe('start and totals', () => {
  // Preselection stops at a subtotal of 10,000,000, although Pay itself still accepts exactly that
  // amount.
  it.each([
    ['QRIS offered, below the limit', allMethods, 9_999_999, 'qris'],
    ['at 10,000,000', allMethods, 10_000_000, undefined],
    ['no QRIS channel', [cash, edc], 5_000, undefined],
  ])('preselect: %s', async (_n, paymentMethods, subtotal, code) => {
    const h = await harness({ params: { paymentMethods, subtotal } });
    expect(h.state.selectedPayment?.channel_code).toBe(code);
  });

  // Rounding 12,345 up to 12,400 adds 55. The screen knows the 55 from the start but adds it to
  // the total only while cash is chosen, and takes it off again on the way back to QRIS.
  it('reprices as the channel changes: cash adds the rounding, QRIS not', async () => {
    const h = await harness();
    expect([h.state.totalPayment, h.state.roundPrice]).toEqual([12_345, 55]);
    h.state.chooseCash(20_000);
    expect(h.state.totalPayment).toBe(12_400);
    h.state.choosePayment(qris);
    expect(h.state.totalPayment).toBe(12_345);
  });
});

describe('choices', () => {
  // Whether a method may be chosen depends on the subtotal parameter: the cart holds the default
  // 12,345 line in each row, yet the outcome changes with the subtotal.
  it.each([
    ['QRIS at the limit', qris, 10_000_000, false],
    ['merchant QRIS at 0', merchant, 0, false],
    ['EDC at 0', edc, 0, false],
    ['an e-wallet at 0', wallet, 0, true],
    ['QRIS just below the limit', qris, 9_999_999, true],
  ])('%s', async (_n, method, subtotal, taken) => {
    const h = await harness({ params: { subtotal, paymentMethods: [cash, method] } });
    h.state.choosePayment(method);
    expect(h.state.selectedPayment === method).toBe(taken);
  });

  // The amount is kept in whole rupiah: 15000.5 becomes 15,001. Typing also switches to the cash
  // channel, replacing the QRIS preselected at the start.
  it.each([
    ['', 1],
    ['15000', 15_000],
    ['15000.5', 15_001],
  ])('typing cash %j gives %d and picks the cash channel', async (text, amount) => {
    const h = await harness();
    h.state.typeCash(text);
    expect([h.state.cashAmount, h.state.selectedPayment?.channel_code]).toEqual([amount, 'cash']);
  });

  it('text that is no number changes nothing', async () => {
    const h = await harness();
    h.state.chooseCash(20_000);
    h.state.typeCash('abc');
    expect(h.state.cashAmount).toBe(20_000);
  });

  // Split payment keeps both the order discount and the discount on the line; the other two kinds
  // remove both. The chosen method is dropped in each case, so the cashier has to pick one again.
  it.each([
    ['split-payment', false],
    ['split-bill', true],
    ['non-sales', true],
  ] as const)('%s clears the promotions: %s', async (type, clears) => {
    const h = await harness({ lines: [line('c1', 50_000, { discount_item: { type: 'percentage', amount: 10 } })] });
    await h.state.applyOrderDiscount('10');
    await h.state.chooseSplit(type);
    expect(h.state.applyPromoType === undefined).toBe(clears);
    expect(h.carts.getDiscountItems(TRX).length === 0).toBe(clears);
    expect(h.state.selectedPayment).toBeUndefined();
  });

  // Split payment is the base choice, the open bill adds split bill, and the employee and
  // register_shift features together add non-sales. An institute login gets no choices at all, so
  // callers must cope with an empty list.
  it('offers split bill only on an own open bill, non-sales only with the staff features', async () => {
    const walkIn = await harness();
    expect(walkIn.state.splitChoices).toEqual(['split-payment']);
    const bill = await harness({ bill: OpenBills.create({ transaction_id: TRX, id: 'bill-1' }), params: { tenantSettings: { features: { employee: 1, register_shift: 1 } } } });
    expect(bill.state.splitChoices).toEqual(['split-payment', 'split-bill', 'non-sales']);
    const institute = await harness({ flags: { isInstituteLogin: true } });
    expect(institute.state.splitChoices).toEqual([]);
  });
});

describe('Pay', () => {
  // Here the price of the cart line is what counts, not the subtotal parameter, which is fixed at
  // 1. The upper QRIS limit is inclusive: 10,000,000 passes and 10,000,001 is refused.
  it.each<[string, GeneralPayment | undefined, number, number | undefined, string | undefined]>([
    ['QRIS at 10,000,000 pays', qris, 10_000_000, undefined, undefined],
    ['QRIS at 10,000,001', qris, 10_000_001, undefined, 'maximal_qris_payment_is_10_million_rupiah'],
    ['QRIS at 0', qris, 0, undefined, 'minimum_qris_payment_is_1_rupiah'],
    ['cash one short', cash, 12_345, 12_344, 'nominal_less_than_payment'],
    ['cash exact', cash, 12_345, 12_345, undefined],
    ['EDC at 0', edc, 0, undefined, 'minimum_edc_payment_is_1_rupiah'],
    ['merchant QRIS at 0 is never refused', merchant, 0, undefined, undefined],
    ['no method', undefined, 5_000, undefined, 'please_select_payment_method'],
  ])('%s', async (_n, method, price, cashAmount, refusal) => {
    const h = await harness({ lines: price === 0 ? [] : [line('c1', price)], settings: noFeeSettings, params: { subtotal: 1, paymentMethods: allMethods } });
    // Set directly because choosePayment would turn down some of these methods. That is how a
    // method such as EDC at 0 gets as far as the checks in pressPay. The totals have to be
    // recomputed by hand afterwards.
    h.state.selectedPayment = method;
    h.state.initPrice();
    if (cashAmount !== undefined) h.state.chooseCash(cashAmount);
    await h.state.pressPay();
    await h.settle();
    expect(h.infos).toEqual(refusal ? [refusal] : []);
  });

  // An amount of 1 is below the 12,400 due, so Pay stops with the message and the sale is not
  // saved.
  it('an empty cash field counts 1, which is short for any sale', async () => {
    const h = await harness();
    h.state.typeCash('');
    expect(h.state.isShortCash).toBe(true);
    await h.state.pressPay();
    expect(h.infos).toEqual(['nominal_less_than_payment']);
  });

  // Pay must also leave the loading flag off here, since back is ignored while it is set and the
  // cashier would be stuck on the screen.
  it('an e-wallet channel can be chosen but Pay does nothing', async () => {
    const h = await harness();
    h.state.choosePayment(wallet);
    await h.state.pressPay();
    expect([h.infos, queued(h), h.state.isLoading]).toEqual([[], [], false]);
  });

  // No QR text means there is nothing to wait for, so neither the waiting state nor the poll may
  // start.
  it('a failed QRIS request tells "please_try_again" and queues nothing', async () => {
    const h = await harness({ qr: [500, undefined] });
    await h.state.pressPay();
    expect([h.infos, queued(h).length, h.state.isQrisWaiting, h.state.isPolling]).toEqual([['please_try_again'], 0, false, false]);
  });
});

describe('queued records', () => {
  // 12,345 plus 55 rounding is 12,400, and 20,000 minus 12,400 leaves 7,600 change. The record's
  // own status stays pending while status_payment is already paid: the first is about the queue,
  // the second about the money.
  it('cash 12,400 paid with 20,000', async () => {
    const h = await harness({ printer: {} });
    h.state.setCustomer('Budi', '7A');
    h.state.chooseCash(20_000);
    await h.state.pressPay();
    const [sale] = queued(h);
    expect(sale).toMatchObject({
      transaction_id: TRX, paymentAmount: 12_400, roundPrice: 55, changeAmount: 7_600, status_payment: 'paid', status: 'pending',
      channelCode: 'cash', code: 'cash', paymentChannelId: 'ch-c', orderType: 'take-away', user_name: 'Budi - 7A', discountType: 'percentage',
      discountValue: '0', created_at: '2026-12-21 03:04:05.678Z', retry: 0,
    });
    // The queued record carries its own lines, moved from pending to process, while the cart no
    // longer holds any for this sale.
    expect(sale.carts_id?.map((l) => [l.cart_id, l.status])).toEqual([['c1', 'process']]);
    expect(h.carts.cartsId(TRX)).toEqual([]);
    expect([h.state.isPaid, h.banners, h.printed]).toEqual([true, [12_400], ['receipt', 'checker', 'food']]);
  });

  it('EDC carries its approval code', async () => {
    const h = await harness({ edcCode: 'APPR-77' });
    h.state.choosePayment(edc);
    await h.state.pressPay();
    expect(queued(h)[0]).toMatchObject({ channelCode: 'edc', edcCode: 'APPR-77', status_payment: 'paid' });
    // Only cash is rounded, so an EDC record must not carry a rounding amount.
    expect(queued(h)[0].roundPrice).toBeUndefined();
  });

  // The dialog answered undefined, as if it had been cancelled, and that ends the payment before a
  // record is made.
  it('EDC without a code queues nothing', async () => {
    const h = await harness();
    h.state.choosePayment(edc);
    await h.state.pressPay();
    expect(queued(h)).toEqual([]);
  });

  // Compared with a direct sale, the checker and food slips are left out. The bill travels inside
  // the queued record and is then closed under the same transaction id.
  it('an open bill is closed and prints the receipt only', async () => {
    const h = await harness({ bill: OpenBills.create({ transaction_id: TRX, id: 'bill-1' }), params: { openBillTransactionId: TRX }, printer: {} });
    h.state.chooseCash(20_000);
    await h.state.pressPay();
    expect(queued(h)[0].open_bills_id?.id).toBe('bill-1');
    expect([h.bills.closed, h.printed]).toEqual([[TRX], ['receipt']]);
  });

  it('a retail shop prints the receipt only', async () => {
    const h = await harness({ flags: { isRetail: true }, printer: {} });
    h.state.chooseCash(20_000);
    await h.state.pressPay();
    expect(h.printed).toEqual(['receipt']);
  });

  // The amount stays at the unrounded 12,345, and the channel, rounding and change fields stay
  // undefined because no payment method is involved. The screen leaves by itself after the
  // message.
  it('non-sales asks for approval, queues no channel data and leaves', async () => {
    const h = await harness({ approve: 'staff-1', params: { tenantSettings: { features: { employee: 1, register_shift: 1 } } } });
    await h.state.chooseSplit('non-sales');
    await h.state.pressPay();
    const [sale] = queued(h);
    expect(sale).toMatchObject({ split_type: 'non-sales', status_payment: 'paid', paymentAmount: 12_345 });
    expect([sale.channelCode, sale.roundPrice, sale.changeAmount]).toEqual([undefined, undefined, undefined]);
    expect(h.infos).toEqual(['successfully_doing_transaction_non_sales']);
    expect(h.ui.leave).toHaveBeenCalledOnce();
  });

  it('non-sales refused approval queues nothing', async () => {
    const h = await harness({ approve: undefined });
    await h.state.chooseSplit('non-sales');
    await h.state.pressPay();
    expect(queued(h)).toEqual([]);
  });

  // The part holds only the 10,000 line, so the history shows 10,000 with one line and not the
  // bill's 15,000. Queue record, payment check and history entry all use part-1. Afterwards no
  // line of the transaction remains in the cart, c2 included.
  it('a split-bill part is queued and marked paid by its own id', async () => {
    const h = await harness({ bill: OpenBills.create({ transaction_id: TRX, id: 'bill-1' }), lines: [line('c1', 10_000), line('c2', 5_000)] });
    const part = h.carts.cartsId(TRX).slice(0, 1).map((l) => ({ ...l, select_qty: 1 }));
    h.state.splitBillTransactionId = 'part-1';
    h.state.splitBillCarts = part;
    h.state.choosePayment(qris);
    await h.state.pressPay();
    h.setCheck([[200, 'paid']]);
    await h.clock.advanceAsync(4_000);
    await h.settle();
    expect(queued(h).map((s) => [s.transaction_id, s.status_payment])).toEqual([['part-1', 'paid']]);
    expect(h.checks).toEqual(['part-1']);
    expect(h.bills.splits.map((s) => [s.transaction_id, s.status, s.payment_amount, s.history_cart?.length])).toEqual([['part-1', 'success', 10_000, 1]]);
    expect(h.carts.cartsId(TRX)).toEqual([]);
  });

  // The lines may leave the cart only once the sale is stored, otherwise a failed write would lose
  // it. As they are still there, pressing Pay again can build the sale anew, and the queue ends up
  // with a single record.
  it('a failed queue write keeps the lines and tells the cashier; Pay again saves the same sale once', async () => {
    const h = await harness();
    h.queueStore.failWrites = () => true;
    h.state.chooseCash(20_000);
    await h.state.pressPay();
    expect(h.infos).toEqual(['please_try_again']);
    expect([h.state.isPaid, h.carts.cartsId(TRX).length, h.state.isLoading, h.state.isQrisWaiting]).toEqual([false, 1, false, false]);
    h.queueStore.failWrites = undefined;
    await h.state.pressPay();
    expect(queued(h).length).toBe(1);
    expect([h.state.isPaid, h.carts.cartsId(TRX).length]).toEqual([true, 0]);
  });
});

describe('QRIS wait', () => {
  // No method has to be chosen first: QRIS is preselected for the default subtotal of 12,345, so
  // Pay goes straight to the QR code.
  async function waiting(o: Options = {}) {
    const h = await harness(o);
    await h.state.pressPay();
    return h;
  }

  it('two pending checks, then paid: queued pending, then paid, poll stopped', async () => {
    const h = await waiting();
    expect([h.state.isQrisWaiting, h.state.isQrDialogOpen, h.state.isPolling]).toEqual([true, true, true]);
    h.setCheck([[200, 'pending'], [200, 'pending'], [200, 'paid']]);
    // Covers the checks at 4 and 8 seconds, both pending; the third one at 12 seconds brings the
    // payment.
    await h.clock.advanceAsync(8_000);
    // The queue stays empty while the answers are pending. The sale enters it only once it is
    // paid.
    expect(queued(h)).toEqual([]);
    await h.clock.advanceAsync(4_000);
    await h.settle();
    expect(queued(h).map((s) => [s.status_payment, s.roundPrice, s.changeAmount])).toEqual([['paid', undefined, undefined]]);
    expect([h.state.isPaid, h.state.isQrDialogOpen, h.state.isPolling, h.checks.length]).toEqual([true, false, false, 3]);
    // Five more intervals pass without another check, which shows that the poll has really ended.
    await h.clock.advanceAsync(20_000);
    expect(h.checks.length).toBe(3);
  });

  // The number in each expected pair is the count of banners already shown when the sound started.
  // A sound that throws must not keep the banner from appearing.
  it.each<[string, Options, [string, number][]]>([
    ['the chosen sound, before the banner', { sound: 'kaching' }, [['kaching', 0]]],
    ['no sound chosen', { sound: '' }, []],
    ['a sound that cannot play', { sound: 'kaching', soundFails: true }, [['kaching', 0]]],
  ])('paid QRIS: %s, and the banner', async (_name, o, sounds) => {
    const h = await waiting(o);
    h.setCheck([[200, 'paid']]);
    await h.clock.advanceAsync(4_000);
    await h.settle();
    expect([h.sounds, h.banners]).toEqual([sounds, [12_345]]);
  });

  it('a cash sale shows the banner without a sound', async () => {
    const h = await harness({ sound: 'kaching' });
    h.state.chooseCash(20_000);
    await h.state.pressPay();
    await h.settle();
    expect([h.sounds, h.banners]).toEqual([[], [12_400]]);
  });

  // The queue cannot be used to spot the duplicate, because it is still empty when the second and
  // third report arrive. The state has to remember that a payment is being handled. All three
  // checks get the answer paid, yet one sale results.
  it('poll, socket and button seeing the payment together queue one sale', async () => {
    const h = await waiting();
    h.setCheck(async () => [200, 'paid']);
    // The first report is held inside its cart write, before the sale reaches the queue.
    h.cartStore.holdWrites = true;
    await h.clock.advanceAsync(4_000);
    h.socket.onPaid();
    await h.state.checkPaidOnce();
    await h.settle();
    h.cartStore.releaseWrites();
    await h.settle();
    expect([h.checks.length, queued(h).length]).toEqual([3, 1]);
  });

  // Three more intervals pass during the 12 seconds while the first answer is outstanding, and
  // none of them starts a check. Once the answer is in, the next tick works as before.
  it('a check waits for the last answer before the next starts', async () => {
    const h = await waiting();
    let release!: () => void;
    h.setCheck(() => new Promise((r) => (release = () => r([200, 'pending']))));
    await h.clock.advanceAsync(4_000);
    await h.clock.advanceAsync(12_000);
    expect(h.checks.length).toBe(1);
    release();
    await h.settle();
    await h.clock.advanceAsync(4_000);
    expect(h.checks.length).toBe(2);
  });

  // The id is looked up when needed, so a part chosen after the socket opened is followed as well.
  // The event is only a prompt to ask the server: the answer is pending here, so nothing is
  // queued.
  it('the socket follows the current sale id and a paid event makes one check', async () => {
    const h = await waiting();
    expect(h.socket.saleId()).toBe(TRX);
    h.state.splitBillTransactionId = 'part-2';
    expect(h.socket.saleId()).toBe('part-2');
    h.setCheck([[200, 'pending']]);
    h.socket.onPaid();
    await h.settle();
    expect([h.checks, queued(h)]).toEqual([['part-2'], []]);
  });

  it('the button stops the poll for good; two taps within 5 s check once', async () => {
    const h = await waiting();
    // Repeats the order of steps the button needs: take the lock, stop the poll, then check. A tap
    // that fails to get the lock does nothing at all.
    const tap = () => {
      if (!h.deps.checkLock.tryLock()) return;
      h.state.stopPoll();
      void h.state.checkPaidOnce();
    };
    tap();
    h.clock.advance(1_000);
    tap();
    await h.settle();
    expect(h.checks.length).toBe(1);
    // Long enough for several poll ticks and for the lock to expire. The count stays at 1, and the
    // next tap is let through again.
    await h.clock.advanceAsync(30_000);
    expect(h.checks.length).toBe(1);
    tap();
    await h.settle();
    expect(h.checks.length).toBe(2);
  });

  it.each([
    ['while paying, ignored', 'loading', false],
    ['before submitting, leaves', 'idle', true],
    ['after payment, leaves', 'paid', true],
  ])('back %s', async (_n, phase, leaves) => {
    const h = await harness();
    // Sets the flag directly to freeze the moment between pressing Pay and its outcome, during
    // which back must have no effect.
    if (phase === 'loading') h.state.isLoading = true;
    if (phase === 'paid') {
      h.state.chooseCash(20_000);
      await h.state.pressPay();
    }
    await h.state.handleBackQris();
    expect(vi.mocked(h.ui.leave).mock.calls.length).toBe(leaves ? 1 : 0);
  });

  it('back while waiting: "no" keeps waiting', async () => {
    const h = await waiting({ giveUpAnswer: 'no' });
    await h.state.handleBackQris();
    expect([h.state.isQrisWaiting, h.state.isPolling, h.deletes]).toEqual([true, true, []]);
    expect(h.ui.leave).not.toHaveBeenCalled();
  });

  // No answers are scripted, so the check made before giving up returns pending. Only then is the
  // payment deleted and the screen left. The open bills are not reloaded, because no split-bill
  // part is set.
  it('"yes" while not paid deletes the payment and leaves', async () => {
    const h = await waiting();
    await h.state.handleBackQris();
    expect([h.deletes, h.state.qrGenerate, h.state.isQrisWaiting, h.state.isPolling]).toEqual([[TRX], undefined, false, false]);
    expect(h.ui.leave).toHaveBeenCalledOnce();
    expect(h.deps.openBillsFetch).not.toHaveBeenCalled();
  });

  it('leaving a split-bill part reloads the open bills first', async () => {
    const h = await harness();
    h.state.splitBillTransactionId = 'part-3';
    await h.state.handleBackQris();
    expect(h.deps.openBillsFetch).toHaveBeenCalledOnce();
    expect(h.ui.leave).toHaveBeenCalledOnce();
  });

  // Giving up asks the server one last time. When that answer is paid, deleting would throw away a
  // payment already made, so the sale is saved and the screen stays open.
  it('"yes" just after the payment went through queues the sale and stays', async () => {
    const h = await waiting();
    h.setCheck([[200, 'paid']]);
    await h.state.handleBackQris();
    await h.settle();
    expect([queued(h).length, h.state.isPaid, h.deletes]).toEqual([1, true, []]);
    expect(h.ui.leave).not.toHaveBeenCalled();
  });

  // The first two rows break the check, the last two the delete. Whenever either step is not
  // confirmed, the payment may still go through, so the QR code and the poll have to stay alive.
  it.each<[string, CheckAnswer, number | Error]>([
    ['a failing check', new Error('offline'), 200],
    ['a refused check', [500, undefined], 200],
    ['a failing delete', [200, 'pending'], new Error('offline')],
    ['a refused delete', [200, 'pending'], 500],
  ])('give up with %s keeps waiting', async (_n, check, deleteStatus) => {
    const h = await waiting({ deleteStatus });
    h.setCheck([check]);
    await h.state.handleBackQris();
    expect(h.infos).toEqual(['please_try_again']);
    expect([h.state.isQrisWaiting, h.state.qrGenerate?.qr_string, h.state.isPolling]).toEqual([true, 'QR-TEXT', true]);
    expect(h.ui.leave).not.toHaveBeenCalled();
  });

  // Both ways to a check are tried after unmounting, the clock and a late socket event, and
  // neither may reach the server.
  it('nothing runs after dispose: no check, socket closed', async () => {
    const h = await waiting();
    h.state.unmount();
    await h.clock.advanceAsync(20_000);
    h.socket.onPaid();
    await h.settle();
    expect([h.checks, h.socket.closed, queued(h)]).toEqual([[], 1, []]);
  });

  // The rows fit taking the part after the last underscore, cutting it at the first dash and
  // putting it in capitals: a_b_xy12-34 gives xy12-34, then xy12, then XY12. A missing id gives no
  // text.
  it.each([
    ['a_b_xy12-34', 'XY12'],
    ['ref-9-1', 'REF'],
    [undefined, ''],
  ])('reference of %j is %j', (id, text) => {
    expect(qrReference(id)).toBe(text);
  });
});

describe('printing', () => {
  // A function rather than a constant, so each test gets fresh line objects. Two of the three
  // lines are food, yet food is printed once, because slips go by kind and not by line.
  const foodAndDrink = () => [line('c1', 10_000, {}, 'food'), line('c2', 5_000, {}, 'drink'), line('c3', 3_000, {}, 'food')];

  it('offers and prints the kinds of a food and drink sale in order', async () => {
    const h = await harness({ lines: foodAndDrink(), printer: {} });
    h.state.chooseCash(50_000);
    await h.state.pressPay();
    expect(h.state.printCheckers.map((c) => c.name)).toEqual(['Print All', 'Checker', 'Billing', 'CO Food', 'CO Drink']);
    expect(h.printed).toEqual(['receipt', 'checker', 'food', 'drink']);
  });

  // Calls payFinish directly with the split type set by hand, which tests the choice of slips
  // without going through a payment.
  it.each([
    ['split bill prints nothing', 'split-bill', []],
    ['split payment prints the kitchen kinds only', 'split-payment', ['checker', 'food']],
  ] as const)('%s', async (_n, splitType, kinds) => {
    const h = await harness({ printer: {} });
    h.state.splitType = splitType;
    await h.state.payFinish();
    expect(h.printed).toEqual(kinds);
  });

  it('an institute-level login offers "CO All" in place of the product types', async () => {
    const h = await harness({ lines: foodAndDrink(), printer: {}, flags: { isInstituteLogin: true } });
    // Builds the list of slips on offer; without a payment it has to be called by hand before the
    // list is read.
    h.state.getCoType();
    expect(h.state.printCheckers.map((c) => c.type)).toEqual(['all_check', 'checker', 'receipt', 'all']);
  });

  // A failed receipt does not stop the slips after it. The failures are gathered and told in one
  // message instead of one dialog per kind.
  it('two failed kinds tell "printer_failed" once, after the run', async () => {
    const h = await harness({ lines: foodAndDrink(), printer: { fail: ['receipt', 'drink'] } });
    h.state.chooseCash(50_000);
    await h.state.pressPay();
    expect(h.printed).toEqual(['receipt', 'checker', 'food', 'drink']);
    expect(h.infos).toEqual(['printer_failed']);
  });

  // The list has five entries but four prints result, since "Print All" is not a slip itself. The
  // order follows the offered list, with the checker before the receipt, unlike the run after
  // payment.
  it('reprint of "Print All" prints every kind with the copy mark', async () => {
    const h = await harness({ lines: foodAndDrink(), printer: {} });
    h.state.getCoType();
    await h.state.reprint(h.state.printCheckers);
    expect(h.printed).toEqual(['checker*', 'receipt*', 'food*', 'drink*']);
  });

  it('no printer connected at the start prints nothing', async () => {
    const h = await harness({ printer: { isConnected: false } });
    h.state.chooseCash(20_000);
    await h.state.pressPay();
    expect(h.printed).toEqual([]);
  });
});

describe('promotions', () => {
  // Percentages are accepted from 0 to 100 and amounts up to the subtotal. Dots in a typed price
  // separate thousands, so 10.000 means 10,000 and not 10. A refused entry leaves the value at 0
  // and shows one message.
  it.each<[string, 'percentage' | 'price', string, boolean, number]>([
    ['0 %', 'percentage', '0', true, 0],
    ['100 %', 'percentage', '100', true, 100],
    ['101 %', 'percentage', '101', false, 0],
    ['the subtotal', 'price', '50000', true, 50_000],
    ['one above the subtotal', 'price', '50001', false, 0],
    ['"10.000"', 'price', '10.000', true, 10_000],
  ])('order discount of %s', async (_n, type, text, accepted, value) => {
    const h = await harness({ lines: [line('c1', 50_000)], params: { subtotal: 50_000 } });
    h.state.discountType = type;
    expect(await h.state.applyOrderDiscount(text)).toBe(accepted);
    expect(h.state.discountValue).toBe(value);
    expect(h.infos.length).toBe(accepted ? 0 : 1);
    // A discount that takes the whole price leaves nothing to charge, so the preselected QRIS is
    // dropped.
    const whole = (type === 'percentage' && value === 100) || (type === 'price' && value === 50_000);
    expect(h.state.selectedPayment === undefined).toBe(whole);
  });

  it('a discount above the sale leaves nothing to pay, never less', async () => {
    const h = await harness({ lines: [line('c1', 50_000)], params: { subtotal: 50_000 } });
    h.state.discountType = 'price';
    await h.state.applyOrderDiscount('50000');
    expect([h.state.finalPrice, h.state.totalPayment]).toEqual([0, 0]);
  });

  // Whichever is applied last wins. Ten percent brings 50,000 down to 45,000; adding bonus items
  // resets the discount to 0 and the total to 50,000; a new discount then empties the bonus list.
  it('an order discount and bonus items exclude each other', async () => {
    const h = await harness({ lines: [line('c1', 50_000)], params: { subtotal: 50_000 } });
    await h.state.applyOrderDiscount('10');
    expect(h.state.totalPayment).toBe(45_000);
    h.state.applyFreeItems([line('free', 0, { is_free: true })]);
    expect([h.state.applyPromoType, h.state.discountValue, h.state.totalPayment]).toEqual(['free_item', 0, 50_000]);
    await h.state.applyOrderDiscount('10');
    expect([h.state.applyPromoType, h.state.freeCarts]).toEqual(['discount', []]);
  });

  // The line starts with 15,000 off, so 35,000 is due until the removal restores 50,000.
  it('remove all clears item discounts, the order discount and the bonus items', async () => {
    const h = await harness({ lines: [line('c1', 50_000, { discount_item: { type: 'fixed', amount: 15_000 } })], params: { subtotal: 50_000 } });
    expect(h.state.totalPayment).toBe(35_000);
    expect(h.state.promoStatus).toEqual(['params_item_used', { params: 'discount Rp 15000', item: '1' }]);
    await h.state.removeAllPromotions();
    expect([h.state.totalPayment, h.state.promoStatus, h.state.hasItemDiscounts]).toEqual([50_000, undefined, false]);
  });

  // The pair stands for discount and free item, in that order. A setting of 0 hides its button,
  // and a split bill hides both whatever the settings say.
  it('the block shows only the switched-on buttons, none for a split bill', async () => {
    const h = await harness({ params: { tenantSettings: { pos_settings: { discount: 0, free_item: 1 } } } });
    expect(h.state.promoButtons).toEqual([false, true]);
    h.state.splitType = 'split-bill';
    expect(h.state.promoButtons).toEqual([false, false]);
  });

  // The only drink is the bonus item, so the drink slip shows that bonus lines are included when
  // the kinds to print are worked out.
  it('bonus items are queued with the sale', async () => {
    const h = await harness({ printer: {} });
    h.state.applyFreeItems([line('free', 0, { is_free: true }, 'drink')]);
    h.state.chooseCash(20_000);
    await h.state.pressPay();
    expect(queued(h)[0]).toMatchObject({ applyPromoType: 'free_item', free_carts: [{ cart_id: 'free' }] });
    expect(h.printed).toEqual(['receipt', 'checker', 'food', 'drink']);
  });

  describe('per-item and per-stall discounts', () => {
    // The line totals are 20,000 (2 × 10,000) and 15,000, so a fixed amount for both can be at
    // most 15,000. The limit goes by line total, as a single piece of the first line costs only
    // 10,000.
    const two = () => [line('a', 10_000, { qty: 2 }), line('b', 15_000, { qty: 1 }), line('ca', 5_000, { product: PosProduct.create({ id: 'custom_amount', price: 5_000, price_markup_price: 5_000 }) })];

    it.each([
      ['15,000 is the smaller line', '15000', true],
      ['one above it', '15001', false],
    ])('a fixed amount on two lines: %s', async (_n, text, accepted) => {
      const h = await harness({ lines: two() });
      h.state.discountType = 'price';
      expect(await h.state.applyItemDiscount(['a', 'b'], text)).toBe(accepted);
      // All or nothing: when the amount is too high for one line, the other one gets no discount
      // either.
      expect(h.carts.getDiscountItems(TRX).length).toBe(accepted ? 2 : 0);
    });

    // 3 × 10,000 minus one 5,000 gives 25,000; taking it off each piece would give 15,000.
    it('a fixed amount is taken once per line, whatever its quantity; the switch goes back to %', async () => {
      const h = await harness({ lines: [line('a', 10_000, { qty: 3 })], params: { subtotal: 30_000 } });
      h.state.discountType = 'price';
      await h.state.applyItemDiscount(['a'], '5.000');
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
      // Pricing again after a refusal shows that the rejected choice does not slip into a later
      // total, which has to stay at 50,000.
      if (!accepted) h.state.initPrice();
      expect(h.state.totalPayment).toBe(total);
    });
  });
});
