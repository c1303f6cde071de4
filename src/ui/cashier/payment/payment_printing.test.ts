/*
 * Checks the real PaymentPrinting class behind a real payment screen state, with the printer list,
 * staff list and shop services replaced by small doubles. The setup function wires them together
 * and returns the state, the recorded jobs and a helper that reads a kind's printed text. The
 * first group follows kinds through readyPrint to the recorded jobs or looks at a ticket directly;
 * the second examines the receipt's input without printing. Tests that depend on fees must let the
 * mounted state finish reading its settings before they choose a payment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { GeneralPayment } from '../../../records/sales/general_payment';
import type { LineText } from '../../../records/account/printer_model';
import type { Tenant } from '../../../records/account/tenants';
import { createMemoryPlatform, installPlatform } from '../../../platform';
import { FakeClock } from '../../../platform/clock';
import { fakeServices } from '../../../state/screen_services_test_support';
import type { PrinterList } from '../../../printer_props/printer_list';
import { OpenBills } from '../../../records/sales/open_bills';
import { CartsOffline } from '../../../records/sales/carts_offline';
import { PosProduct } from '../../../records/catalogue/pos_product';
import type { UserPosList } from '../../../device_lists/user_pos_list';
import { noFeeSettings } from '../../../sale_rules/sale_totals';
import { enUS } from '../../../translations/locale';
import { setCurrentLocale } from '../../../translations/translator';
import { CheckpaidButtonCubit } from './checkpaid_button/checkpaid_button_cubit';
import { PaymentPrinting, receiptInput } from './payment_printing';
import { PaymentScreenState, type PaymentScreenDeps } from './payment_screen_state';

// Platform and locale are shared by the whole module, so they are put back before each test. The
// English locale is what makes the rounding fee read "Round Price" in the receipt expectations.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  setCurrentLocale(enUS);
});

const cash: GeneralPayment = { id: 'c', name: 'Cash', channel_type: 'cash', channel_code: 'cash' };
const qris: GeneralPayment = { id: 'q', name: 'QRIS', channel_type: 'qris', channel_code: 'qris' };
const tenants: Tenant[] = [{ id: 't1', name: 'Soto Pak Min' }, { id: 't2', name: 'Es Segar' }];

/**
 * One id serves as cart id, product id and product name. The receipt reports product ids, so the
 * expectations can name lines by the same short letters.
 */
function line(id: string, type: string, tenant = 't1', qty = 1): CartsOffline {
  return CartsOffline.create({
    cart_id: id, transaction_id: 'abcd-1', qty, status: 'pending',
    product: PosProduct.create({ id, name: id, price: 10_000, price_markup_price: 10_000, tenant_id: tenant, product_category: { product_category_type: { name: type } } }),
  });
}

/**
 * What the printer double records and how it behaves: jobs collects the launches, takes lists the
 * kinds it accepts, receiptAuto is the shop's switch for the receipt after payment.
 */
interface Printer {
  jobs: { kind: string; lines: LineText[] }[];
  takes: string[];
  receiptAuto: boolean;
  /**
   * A failing double reports through the error callback and does not throw, which is the quieter
   * of the two failure paths readyPrint has to notice.
   */
  fail?: boolean;
}

/**
 * Knows a single waiter id; another id gives undefined, as for somebody who has left the staff
 * list.
 */
const staff = {
  userPos: { full_name: 'Sari' },
  getStaffById: (id: string | undefined) => (id === 'staff-waiter' ? { full_name: 'Budi Waiter' } : undefined),
};

/**
 * Builds a mounted state around the given lines. By default the double accepts the kinds used
 * here, prints receipts automatically and has no open bill; a bill passed in is returned for
 * whatever id is asked.
 */
function setUp(lines: CartsOffline[], o: { institute?: boolean; takes?: string[]; receiptAuto?: boolean; fail?: boolean; bill?: { user_id?: string } } = {}) {
  const p: Printer = { jobs: [], takes: o.takes ?? ['receipt', 'checker', 'all', 'food', 'drink', ''], receiptAuto: o.receiptAuto ?? true, fail: o.fail };
  const printers = {
    isConnected: true,
    attributes: { tenant_settings: { printer_struk: { receipt_auto: p.receiptAuto } } },
    anyTypePrint: (kind: string) => p.takes.includes(kind),
    launchPrint: async (onError: (e: Error) => void, printed: readonly LineText[], kind: string) => {
      // The job is recorded before the failure is reported, and the lines are copied so later
      // changes to the caller's array cannot alter the record.
      p.jobs.push({ kind, lines: [...printed] });
      if (p.fail) onError(new Error('write failed'));
    },
  } as unknown as PrinterList;
  const users = { ...staff, userPos: { full_name: 'Sari', institute: { name: 'Kantin Demo' } } } as unknown as UserPosList;
  const printing = new PaymentPrinting(printers, users);
  const deps: PaymentScreenDeps = {
    carts: { cartsId: () => lines, getDiscountItems: () => [], clearDiscountItems: async () => undefined, setDiscountItems: async () => undefined, process: async () => undefined, deleteById: async () => undefined, addCarts: async () => undefined },
    queue: { addCheckoutItem: async () => undefined, isContainById: () => false, getById: () => undefined, deleteById: async () => undefined, updatePaymentStatus: async () => undefined, saveCheckoutItemsToString: async () => undefined },
    openBills: { getBillById: () => (o.bill ? { data: OpenBills.create(o.bill) } : undefined), lastModified: async () => undefined, updateSpliBill: async () => undefined },
    tenants: { getDiscTenant: () => tenants, resetDiscount: () => undefined },
    api: { generateQris: async () => [500, undefined], checkPaid: async () => [200, 'pending'], deletePayment: async () => 200 },
    openSocket: () => ({ close: () => undefined }),
    checkLock: new CheckpaidButtonCubit(() => new FakeClock()),
    printer: printing,
    // Arrives through a promise, so the 10 % tax is not in the totals until the test has yielded
    // once.
    readFeeSettings: async () => ({ ...noFeeSettings, isRoundPrice: true, taxFee: 0.1 }),
    staff: () => ({ id: 's1' }),
    verifySecurity: async () => 's1',
    uploadNow: () => undefined,
    openBillsFetch: () => undefined,
  };
  const s = new PaymentScreenState({ transactionId: 'abcd-1', orderType: 'dine-in', paymentMethods: [cash, qris], subtotal: 10_000 * lines.length, additionalFees: [] }, fakeServices({ roles: { isInstituteLogin: o.institute ?? false, isNotSchool: true } }), deps).attachUi({ confirmGiveUp: async () => undefined, askEdcCode: async () => undefined, openQr: async () => undefined, closeQr: () => undefined, banner: () => undefined, leave: () => undefined });
  s.mount();
  // Joins the text of the jobs of one kind into a flat list; lines without content become empty
  // text.
  const texts = (kind: string) => p.jobs.filter((j) => j.kind === kind).flatMap((j) => j.lines.map((l) => l.content ?? ''));
  return { s, p, printing, texts };
}

/**
 * Lets the promise work started by mounting finish before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('print jobs', () => {
  it('receipt_auto off: no receipt after payment, the kitchen kinds still; a reprint prints the receipt', async () => {
    const { s, p, printing } = setUp([line('a', 'food')], { receiptAuto: false });
    await settle();
    // The sale is 10,000 plus 10 % tax, 11,000, so 20,000 is enough to pay.
    s.chooseCash(20_000);
    await s.pressPay();
    expect(p.jobs.map((j) => j.kind)).toEqual(['checker', 'food']);
    // Without the auto option the receipt_auto switch is not consulted, which is why a reprint
    // gets through while the switch is off.
    expect(await printing.readyPrint('receipt', s, { copy: true })).toBe(true);
    expect(p.jobs.map((j) => j.kind)).toEqual(['checker', 'food', 'receipt']);
  });

  it('a kind no printer takes, and a kind whose lines have quantity 0, print nothing', async () => {
    // Two different reasons for silence: the printer does not take food or checker, while it does
    // take drink but the drink line has quantity 0 and leaves the ticket empty.
    const { s, p, printing } = setUp([line('a', 'food'), line('b', 'drink', 't1', 0)], { takes: ['receipt', 'drink'] });
    s.paidCarts = [...s.saleLines];
    // Nothing to print counts as success, so the answer is true and no failure would be told.
    for (const kind of ['food', 'drink', 'checker']) expect(await printing.readyPrint(kind, s, {})).toBe(true);
    expect(p.jobs).toEqual([]);
  });

  it('an institute login prints "all" as one job with a part per stall', async () => {
    const { s, texts, printing } = setUp([line('a', 'food', 't1'), line('b', 'drink', 't2')], { institute: true });
    await printing.readyPrint('all', s, {});
    // Stall headings share their shape with the unpaid banner, which this unpaid sale also prints,
    // so that banner is filtered out by its wording.
    const heads = texts('all').filter((t) => t.startsWith('** ') && t.endsWith(' **') && !t.includes('BELUM'));
    expect(heads).toEqual(['** Soto Pak Min **', '** Es Segar **']);
  });

  it('a reprint carries the copy mark on tickets and the receipt', async () => {
    const { s, printing } = setUp([line('a', 'food')]);
    s.isPaid = true;
    const ticket = printing.coTicket(s, 'food', s.cartItems, true, []);
    expect(ticket.map((l) => l.content)).toContain('*** SALINAN ***');
    expect(receiptInput(s, staff, { copy: true }).is_copy).toBe(true);
    expect(printing.coTicket(s, 'food', s.cartItems, false, []).map((l) => l.content)).not.toContain('*** SALINAN ***');
  });

  it('a failed write reports false, so the run tells it once', async () => {
    const { s, printing } = setUp([line('a', 'food')], { fail: true });
    // The write error comes through the callback, yet the promise still resolves, with false,
    // instead of rejecting.
    expect(await printing.readyPrint('food', s, {})).toBe(false);
  });
});

describe('receipt input', () => {
  it.each([
    ['an open bill names the staff member who took it', { user_id: 'staff-waiter' }, 'Budi Waiter'],
    ['a bill of a staff member no longer listed has none', { user_id: 'gone' }, undefined],
    ['a walk-in sale has none', undefined, undefined],
  ])('waiter: %s', (_n, bill, waiter) => {
    const { s } = setUp([line('a', 'food')], { bill });
    const r = receiptInput(s, staff);
    expect([r.staff_name, r.waiters_name, r.is_open_bills !== undefined]).toEqual(['Sari', waiter, bill !== undefined]);
  });

  // The named fees are listed whatever their price. For the cash case, line b has quantity 0, so
  // the sale is 10,000 plus 10 % tax, 11,000, and 18,000 cash leaves 7,000 change.
  it.each([
    ['cash: rounding first, change', cash, false, ['Round Price', 'platform_fee', 'tax_fee', 'service_fee', 'institute_fee'], 7_000],
    ['QRIS: no rounding, no change', qris, false, ['platform_fee', 'tax_fee', 'service_fee', 'institute_fee'], undefined],
    ['non-sales: no fee lines', undefined, true, [], undefined],
  ])('%s', async (_n, method, nonSales, fees, change) => {
    const { s } = setUp([line('a', 'food'), line('b', 'drink', 't1', 0)]);
    await settle();
    if (nonSales) await s.chooseSplit('non-sales');
    else if (method === cash) s.chooseCash(18_000);
    else if (method) s.choosePayment(method);
    const r = receiptInput(s, staff);
    expect(r.others_fee.map((f) => f.name)).toEqual(fees);
    expect(r.change_amount).toBe(change);
    expect(r.receipt_carts?.map((c) => c.id)).toEqual(['a']);
    // The quantity 0 line comes back only with allLines, the option the print log uses.
    expect(receiptInput(s, staff, { allLines: true }).receipt_carts?.map((c) => c.id)).toEqual(['a', 'b']);
    // The transaction id abcd-1 prints as #ABCD, and the quantity sums to 1 because line b adds
    // nothing.
    expect([r.transaction_id, r.order_type, r.quantity]).toEqual(['#ABCD', 'DINE IN', 1]);
  });
});
