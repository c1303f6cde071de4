/*
 * Checks that a split resumed from its kept record prints the same kitchen tickets as one settled
 * in a single run. settledSplit drives splitPaymentAction over a payment screen state with fake
 * dependencies, collecting the print jobs and the record passed to keep. The tickets of that
 * record then go to printSplitTickets with a second state whose cart is empty, and the two job
 * lists are compared. Both states come from the printing helper, so they share the same printer
 * settings, staff and start time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { GeneralPayment } from '../../../records/sales/general_payment';
import type { LineText } from '../../../records/account/printer_model';
import { createMemoryPlatform, installPlatform } from '../../../platform';
import { FakeClock } from '../../../platform/clock';
import { fakeServices } from '../../../state/screen_services_test_support';
import { enUS } from '../../../translations/locale';
import { setCurrentLocale } from '../../../translations/translator';
import type { PrinterList } from '../../../printer_props/printer_list';
import { CartSummary } from '../../../records/sales/cart_summary';
import { CartsOffline } from '../../../records/sales/carts_offline';
import { PosProduct } from '../../../records/catalogue/pos_product';
import { TablePos } from '../../../records/sales/table_pos';
import type { UserPosList } from '../../../device_lists/user_pos_list';
import { noFeeSettings } from '../../../sale_rules/sale_totals';
import { CheckpaidButtonCubit } from '../payment/checkpaid_button/checkpaid_button_cubit';
import { PaymentPrinting } from '../payment/payment_printing';
import { PaymentScreenState, type PaymentScreenDeps, type PaymentScreenParams } from '../payment/payment_screen_state';
import { splitPaymentAction, type SplitPaymentActionDeps } from './split_payment_action';
import type { SplitRecord } from './split_payment_state';
import { printSplitTickets, type SplitTickets } from './split_tickets';

// Platform and locale are module-wide settings, so they are installed anew before each test and
// nothing stored by one test reaches the next.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  setCurrentLocale(enUS);
});

const cash: GeneralPayment = { id: 'c', name: 'Cash', channel_type: 'cash', channel_code: 'cash' };
/**
 * Both the settled and the resumed run start their clock at this instant, so a printed time gives
 * no reason for their job lists to differ.
 */
const START = new Date('2026-12-27T09:00:00Z');

/**
 * The extra fields are spread after status and notes and can replace them, but product comes last
 * and is built from id and type whatever extra holds. The type becomes the product's category type
 * name, and the first test expects print jobs of those same kinds, food and drink.
 */
function line(id: string, type: string, qty = 1, extra: Partial<CartsOffline> = {}): CartsOffline {
  return CartsOffline.create({
    cart_id: id, transaction_id: 'local-1', qty, status: 'pending', notes: `${id} note`, ...extra,
    product: PosProduct.create({ id, name: `${id} name`, price: 10_000, price_markup_price: 10_000, tenant_id: 't1', product_category: { product_category_type: { name: type } } }),
  });
}

/** A printer taking every kind, and the payment screen's deps over it and the given cart. */
function printing(cart: () => CartsOffline[]) {
  // One entry per launchPrint call, in call order, so comparing two lists also compares the order
  // of the tickets.
  const jobs: { kind: string; lines: string[] }[] = [];
  // Only the members listed here exist, and the cast hides that from the type checker: a print
  // path that reads another member gets undefined. receipt_auto is on, and the first test still
  // expects no receipt job.
  const printers = {
    isConnected: true,
    attributes: { tenant_settings: { printer_struk: { receipt_auto: true } } },
    anyTypePrint: () => true,
    // The error callback is ignored, so a print never fails here. Text without content is recorded
    // as an empty string, which keeps its place among the lines.
    launchPrint: async (_onError: unknown, printed: readonly LineText[], kind: string) => void jobs.push({ kind, lines: printed.map((l) => l.content ?? '') }),
  } as unknown as PrinterList;
  const users = { userPos: { full_name: 'Sari' } } as unknown as UserPosList;
  const clock = new FakeClock(START);
  // The cart is passed as a function, so the state reads the lines as they stand at the time of
  // the call, including after the action has emptied them.
  const deps: PaymentScreenDeps = {
    carts: { cartsId: cart, getDiscountItems: () => [], clearDiscountItems: async () => undefined, setDiscountItems: async () => undefined, process: async () => undefined, deleteById: async () => undefined, addCarts: async () => undefined },
    queue: { addCheckoutItem: async () => undefined, isContainById: () => false, getById: () => undefined, deleteById: async () => undefined, updatePaymentStatus: async () => undefined, saveCheckoutItemsToString: async () => undefined },
    openBills: { getBillById: () => undefined, lastModified: async () => undefined, updateSpliBill: async () => undefined },
    api: { generateQris: async () => [500, undefined], checkPaid: async () => [200, 'pending'], deletePayment: async () => 200 },
    openSocket: () => ({ close: () => undefined }),
    checkLock: new CheckpaidButtonCubit(() => new FakeClock()),
    printer: new PaymentPrinting(printers, users),
    readFeeSettings: async () => noFeeSettings,
    staff: () => ({ id: 's1' }),
    verifySecurity: async () => 's1',
    uploadNow: () => undefined,
    openBillsFetch: () => undefined,
  };
  // Matches the makeState parameter of printSplitTickets, so the resumed run can be handed this
  // factory as it is. The screen's callbacks do nothing.
  const state = (params: PaymentScreenParams) => new PaymentScreenState(params, fakeServices({ clock, roles: { isNotSchool: true } }), deps).attachUi({ confirmGiveUp: async () => undefined, askEdcCode: async () => undefined, openQr: async () => undefined, closeQr: () => undefined, banner: () => undefined, leave: () => undefined });
  return { jobs, state };
}

/** A split started on the payment screen and settled: the tickets it printed and the record it kept. */
async function settledSplit(params: Partial<PaymentScreenParams>, lines: CartsOffline[], free: CartsOffline[]) {
  // Reassigned by deleteById below. The closures read this variable rather than the first array,
  // so they see the cart become empty.
  let cart = lines;
  const { jobs, state } = printing(() => cart);
  // The params are spread last and win over the defaults: the first test's dine-in replaces
  // take-away.
  const s = state({ transactionId: 'local-1', orderType: 'take-away', paymentMethods: [cash], subtotal: 30_000, additionalFees: [], ...params });
  s.mount();
  // These values are set on the state and not through its params, so the kept record has to carry
  // them separately for printSplitTickets to put them back.
  s.freeCarts = free;
  s.customerNameText = 'Rina';
  s.customerClassText = '7A';
  s.splitType = 'split-payment';
  const kept: SplitRecord[] = [];
  const actionDeps: SplitPaymentActionDeps = {
    // Confirms at once by running the next step.
    confirm: async (next) => next(),
    cartsId: () => cart,
    getBill: () => undefined,
    addCartsBulk: async () => ({ statusCode: 201, cartBulkResponses: [] }),
    addOpenBillsBulk: async () => ({ statusCode: 201, cartBulkResponses: [] }),
    // The 30,000 matches the live lines of the fixture: two soto and one teh at 10,000 each,
    // without the deleted line or the free one. The TRX in this id is what the first test looks
    // for on the food ticket.
    checkout: async () => [201, CartSummary.fromJson({ transaction_id: 'TRX-SPLIT-7', final_price: 30_000 })],
    staffId: () => 's1',
    // Empties the cart, so tickets printed after this point cannot be read from it.
    deleteById: async () => void (cart = []),
    closeBill: async () => undefined,
    alert: async () => undefined,
    // The trip through JSON leaves what a stored record would hold: class instances become plain
    // objects and undefined fields disappear. It also takes a snapshot, so later changes to the
    // state do not reach the record.
    keep: async (r) => void kept.push(JSON.parse(JSON.stringify(r)) as SplitRecord),
    openSplitScreen: async () => true,
  };
  await splitPaymentAction(s, actionDeps);
  // If the action kept no record, kept[0] is undefined and reading it throws, which fails the test
  // here.
  return { jobs, tickets: kept[0].context?.tickets as SplitTickets, splitId: kept[0].transactionId };
}

/**
 * The cart is empty here, so the sale's lines on these tickets can come only from the kept record.
 */
async function resumed(tickets: SplitTickets, splitId: string) {
  const { jobs, state } = printing(() => []);
  await printSplitTickets(tickets, splitId, state);
  return jobs;
}

describe('kitchen tickets of a split payment resumed after a reload', () => {
  // Functions rather than arrays, so each test gets fresh lines. The deleted line is there to
  // prove that it stays off the tickets.
  const lines = () => [line('soto', 'food', 2, { additional_menu_id: '[]' }), line('teh', 'drink'), line('gone', 'food', 1, { is_delete: true })];
  const free = () => [line('kerupuk', 'food')];

  it('are those of a split settled without a reload: the checker and each kind, no receipt', async () => {
    const settled = await settledSplit({ tablePos: TablePos.fromJson({ id: 'tb-2', label: '2' }), orderType: 'dine-in' }, lines(), free());
    // The order counts too: the checker comes first, then one job for each kind.
    expect(settled.jobs.map((j) => j.kind)).toEqual(['checker', 'food', 'drink']);
    const food = settled.jobs.find((j) => j.kind === 'food')!.lines.join('\n');
    // The four checks are compared as one array, so a failure shows which one is off. The free
    // item must be on the food ticket beside the sold one, and the deleted line must not.
    expect([food.includes('soto name'), food.includes('kerupuk name'), food.includes('gone name'), food.includes('TRX')]).toEqual([true, true, false, true]);
    expect(await resumed(settled.tickets, settled.splitId)).toEqual(settled.jobs);
  });

  it('an open bill\'s split prints no tickets, resumed or not', async () => {
    // openBillTransactionId is part of the kept tickets and is passed back as a param on resuming,
    // so the resumed state can also tell that the sale was an open bill.
    const settled = await settledSplit({ openBillTransactionId: 'local-1', customerName: 'Budi' }, lines(), []);
    expect(settled.jobs).toEqual([]);
    expect(await resumed(settled.tickets, settled.splitId)).toEqual([]);
  });
});
