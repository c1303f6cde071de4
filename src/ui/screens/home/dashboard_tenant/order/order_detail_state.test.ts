/*
 * Exercises the order detail screen's rules and its state object against in-memory ports, with no
 * page, network or printer behind them. Each state test builds a fresh state through setUp or
 * opened, drives its public methods, then compares its fields with what the fakes recorded. Calls
 * to the ports land in plain arrays in call order, so one comparison proves both what was sent and
 * in which sequence. Opening is asynchronous, which is why a test must mount and let the pending
 * promises finish before it presses anything.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../../../platform';
import { OrderCore, Transactions } from '../../../../../records/sales/order_core';
import { lineText, type LineText } from '../../../../../records/account/printer_model';
import type { ResultPair } from '../../../../../repository/frame';
import { fakeServices } from '../../../../../state/screen_services_test_support';
import type { RoleFlags } from '../../../../../state/role_flags';
import { buyerText, chatLink, isOverdue, receiptInput } from './order_detail_rules';
import { OrderDetailState, type OrderDetailPorts } from './order_detail_state';

/**
 * A zero timeout fires only after the promise callbacks already queued, so an opening whose ports
 * answer at once is complete when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The fixed present that lateness is measured against; the default order below was paid ten
 * minutes before it.
 */
const NOW = new Date('2024-05-08T03:00:00Z');

/**
 * The fields in tx are spread last, so a test overrides single transaction fields and keeps the
 * rest, such as the pending status.
 */
function order(tx: Record<string, unknown> = {}, items: Record<string, unknown>[] | undefined = [{ id: 1, status: 'process', product_category_type: 'Makanan' }, { id: 2, status: 'process', product_category_type: 'Minuman' }]) {
  return OrderCore.fromJson({
    transactions: { transaction_id: 'abc12-9f', transaction_tenant_id: 'tt-1', status: 'pending', paid_at: '2024-05-08T02:50:00Z', ...tx },
    orders: items,
    summary: { paid_price_after_markup_sum: 20000, total_order: 2 },
  });
}

interface SetUp {
  roles?: Partial<RoleFlags>;
  read?: ResultPair<OrderCore | string>;
  multi?: OrderCore[];
  /**
   * Statuses the fake server turns down: a plain one like "done" for the order, "item process" for
   * an item's mark.
   */
  refuse?: string[];
  connected?: boolean;
  /** The stored printers are read a moment after the page opens. */
  readLate?: boolean;
}

/**
 * Builds the state without mounting it, so a test can still swap a port before or after the
 * opening read.
 */
function setUp({ roles = {}, read = [200, order()], multi, refuse = [], connected = true, readLate = false }: SetUp = {}) {
  const services = fakeServices({ clock: new FakeClock(NOW), roles });
  const sent: string[] = [];
  const printed: string[] = [];
  const closed: (boolean | undefined)[] = [];
  const sheets: string[] = [];
  const lines = (name: string): LineText[] => [lineText(name)];
  // Starts false for a late read, which makes the printer look unconnected until its loaded
  // promise has run.
  let storedRead = !readLate;
  const printer = {
    // A getter, because the answer changes over time: asked before loaded resolves it says false,
    // asked afterwards it gives the connected setting.
    get isConnected() {
      return connected && storedRead;
    },
    loaded: readLate ? new Promise<void>((done) => setTimeout(() => ((storedRead = true), done()), 5)) : Promise.resolve(),
    anyTypePrint: () => true,
    // Records the type and the joined line contents, and leaves the error callback alone, so each
    // send through this fake succeeds.
    launchPrint: async (_e: unknown, l: readonly LineText[], type: string) => void printed.push(`${type}: ${l.map((x) => x.content).join('|')}`),
  };
  const ports: OrderDetailPorts = {
    getOrder: async () => read,
    getOrderMulti: async () => multi,
    // The comma expression logs the call first and then returns the verdict, so refused calls show
    // up in sent as well.
    updateOrder: async (status, id, notes) => (sent.push(`${status} ${id}${notes ? ` ${notes}` : ''}`), !refuse.includes(status)),
    updateDeliver: async (itemId, status) => (sent.push(`item ${itemId} ${status}`), !refuse.includes(`item ${status}`)),
    getChannels: async () => [200, { data: [] }],
    printer: () => printer,
    printouts: {
      // The printouts write their copy flag into the line text, which lets the printed list prove
      // which flag reached them.
      receipt: async (data) => lines(`receipt copy=${data.is_copy}`),
      co: async (o, type, _c, copy) => lines(`co ${type} copy=${copy}`),
      checker: async (_o, _c, copy) => lines(`checker copy=${copy}`),
    },
    chatBase: 'https://chat.test/',
    // Opened links, copied texts and sheet events share one list, so their order relative to each
    // other can be checked.
    openUrl: async (url) => void sheets.push(`open ${url}`),
    copyText: async (text) => void sheets.push(`copy ${text}`),
    // Answers as if the waste form had saved a record.
    openAddWasted: async () => true,
    feeName: (key) => key,
    close: (result) => void closed.push(result),
  };
  // The two sheet callbacks stand in for the page, and cancelSheet settles at once instead of
  // waiting for a user.
  const s = new OrderDetailState({ transactionId: 'abc12-9f' }, services, ports).attachUi({
    cancelSheet: async () => void sheets.push('cancel sheet'),
    closeTop: () => void sheets.push('sheet closed'),
  });
  return { s, services, sent, printed, closed, sheets };
}

/**
 * Gives back a state whose opening is finished, except with readLate: the printers then need 5 ms
 * more than this waits.
 */
async function opened(seed: SetUp = {}) {
  const t = setUp(seed);
  t.s.mount();
  await settle();
  return t;
}

describe('the order detail rules', () => {
  // Both sides of the limit: 02:29:01 to 03:00:00 is 30:59, one second earlier is 31:00. The
  // creation time is two hours old in both rows, so the first also proves that the payment time
  // takes precedence.
  it.each([
    ['30:59 after paying still counts down', '2024-05-08T02:29:01Z', false],
    ['31:00 after paying is too late', '2024-05-08T02:29:00Z', true],
  ])('%s', (_n, paid, late) => {
    expect(isOverdue(Transactions.fromJson({ status: 'pending', paid_at: paid, created_at: '2024-05-08T01:00:00Z' }), NOW)).toBe(late);
  });

  it('a kiosk order and a confirmed one are never late; unpaid counts from when made', () => {
    // All three orders here are two hours old, so only the kiosk data or the status can keep the
    // first two from being late.
    expect(isOverdue(Transactions.fromJson({ status: 'pending', created_at: '2024-05-08T01:00:00Z', transaction_kiosk: { kiosk_name: 'K' } }), NOW)).toBe(false);
    expect(isOverdue(Transactions.fromJson({ status: 'confirm', created_at: '2024-05-08T01:00:00Z' }), NOW)).toBe(false);
    expect(isOverdue(Transactions.fromJson({ status: 'pending', created_at: '2024-05-08T01:00:00Z' }), NOW)).toBe(true);
  });

  // The open bill's name wins over the customer name, punctuation is dropped, a group follows a
  // slash, and a nameless order falls back to POS.
  it.each([
    [{ open_bill: { customer_name: 'Meja Satu' }, customer_name: 'x' }, 'Meja Satu'],
    [{ customer_name: "D'Ann, Jr." }, 'DAnn Jr'],
    [{ customer_name: 'Budi', group: '7A' }, 'Budi/7A'],
    [{}, 'POS'],
  ])('buyer of %j is %s', (tx, text) => {
    expect(buyerText(Transactions.fromJson(tx))).toBe(text);
  });

  it('the chat link keeps only the number\'s digits', () => {
    expect(chatLink('https://chat.test/', '+62 812-3456 789')).toBe('https://chat.test/628123456789');
  });

  it('the receipt prices an item at its markup price, else its paid price, and marks a done order a copy', () => {
    // Nasi has a fractional markup price and Teh a markup of 0, which together cover the rounding
    // and the fallback to the paid price.
    const done = OrderCore.fromJson({
      transactions: { transaction_id: 't1', status: 'done', created_at: '2024-05-08T02:00:00Z', payment: 'qris', order_type: 'dine-in', bonus_items: [{ product_name: 'Kerupuk' }] },
      orders: [{ product_name: 'Nasi', paid_price: 10000, paid_price_after_markup: 11000.5, quantity: 2 }, { product_name: 'Teh', paid_price: 3000, paid_price_after_markup: 0, quantity: 1, additional: [{ name: 'Es' }] }],
      summary: { paid_price_after_markup_sum: 25001 },
    });
    const r = receiptInput([done], 'Budi');
    // Quantity is 2 + 1 = 3 and the total is the summary's 25001. The creation time is expected
    // seven hours ahead of the UTC input.
    expect([r.is_copy, r.created_at, r.payment_method, r.table, r.quantity, r.total_payment]).toEqual([true, '2024-05-08 09:00:00.000', 'QRIS', '-', 3, 25001]);
    // 11000.5 rounds up to 11001, Teh's zero markup gives way to 3000, and an item without extras
    // reads "None".
    expect(r.receipt_carts?.map((c) => [c.name, c.price, c.additional])).toEqual([['Nasi', 11001, 'None'], ['Teh', 3000, 'Es']]);
    expect(r.free_carts?.map((f) => f.name)).toEqual(['Kerupuk']);
    // An explicit false beats the done status, which alone would have marked the receipt as a
    // copy.
    expect(receiptInput([done], 'Budi', false).is_copy).toBe(false);
  });
});

describe('opening', () => {
  // Each row ends with the expected found and offline values; only a missing answer or a status of
  // 500 and above counts as offline.
  it.each([
    ['a refusal shows the not-found page', [404, 'Order is Empty'] as ResultPair<OrderCore | string>, false, false],
    ['no answer says offline', [undefined, 'x'] as ResultPair<OrderCore | string>, false, true],
    ['a server fault says offline', [502, 'x'] as ResultPair<OrderCore | string>, false, true],
    ['an order shows', [200, order()] as ResultPair<OrderCore | string>, true, false],
  ])('%s', async (_n, read, found, offline) => {
    const { s } = await opened({ read });
    expect([s.loading, s.found, s.offline]).toEqual([false, found, offline]);
  });

  it('the institute login reads every stall\'s order; a failed read keeps none', async () => {
    const { s } = await opened({ roles: { isInstituteLogin: true }, multi: [order(), order({ tenant_name: 'B' })] });
    expect(s.orders.length).toBe(2);
    // With multi left out the port answers undefined, so the list stays empty as it was before
    // opening.
    const none = await opened({ roles: { isInstituteLogin: true } });
    expect(none.s.found).toBe(false);
  });

  it('a failed pull keeps the order shown', async () => {
    const t = setUp();
    t.s.mount();
    await settle();
    const shown = t.s.orders;
    // The cast reaches the private ports object, which the state reads anew on each call, so the
    // replacement takes effect from the next read.
    (t.s as unknown as { ports: OrderDetailPorts }).ports.getOrder = async () => [500, 'down'];
    await t.s.pull();
    // Offline stays false despite the 500, because only the opening read may set it.
    expect([t.s.orders, t.s.offline, t.s.refreshing]).toEqual([shown, false, false]);
  });
});

describe('the main action', () => {
  it('confirming sets the items to process and prints one kitchen ticket per category, no receipt', async () => {
    const { s, sent, printed } = await opened();
    await s.pressAction();
    expect([s.status, s.current?.orders?.map((i) => i.status), sent]).toEqual(['confirm', ['process', 'process'], ['confirm tt-1']]);
    // The flag is false because confirming passes no copy choice and the order is not done yet.
    expect(printed).toEqual(['Makanan: co Makanan copy=false', 'Minuman: co Minuman copy=false']);
  });

  it('an order opened before the stored printers are read still prints its tickets on confirming', async () => {
    const { s, printed } = await opened({ readLate: true });
    // Ten milliseconds outlast the 5 ms printer read, after which the opening can finish and fill
    // the print choices.
    await new Promise((done) => setTimeout(done, 10));
    await s.pressAction();
    expect(printed).toEqual(['Makanan: co Makanan copy=false', 'Minuman: co Minuman copy=false']);
  });

  it('confirming with no printer prints nothing', async () => {
    // Confirming itself must not depend on a printer: the status still moves on and only the
    // tickets are left out.
    const { s, printed } = await opened({ connected: false });
    await s.pressAction();
    expect([s.status, printed]).toEqual(['confirm', []]);
  });

  it('a grey button sends nothing; all delivered sends ready then done', async () => {
    // One of the two items lacks the delivered mark, which is enough to keep the button grey.
    const { s, sent } = await opened({ read: [200, order({ status: 'confirm' }, [{ id: 1, status: 'process', delivered_status: 'delivered' }, { id: 2, status: 'process' }])] });
    await s.pressAction();
    expect(sent).toEqual([]);
    // The item comes from the state's own list, since the mark is written onto that very object
    // and the delivered check reads it there.
    await s.toggleDelivered(s.current!.orders![1], true);
    await s.pressAction();
    expect([s.status, sent]).toEqual(['done', ['item 2 delivered', 'ready tt-1', 'done tt-1']]);
  });

  it('a refused done leaves "ready" shown and tells it; the next press sends only done', async () => {
    // The empty item list lets the action run without any item to mark first.
    const t = await opened({ read: [200, order({ status: 'confirm' }, [])], refuse: ['done'] });
    await t.s.pressAction();
    expect([t.s.status, t.services.alerts.map((a) => a.message)]).toEqual(['ready', ['transaction_not_found']]);
    // Emptied in place, because the port keeps pushing to this same array.
    t.sent.length = 0;
    await t.s.pressAction();
    expect(t.sent).toEqual(['done tt-1']);
  });

  it('an order without an item list is not all delivered', async () => {
    const { s } = await opened({ read: [200, order({ status: 'confirm' }, undefined)] });
    expect(s.actionUsable).toBe(false);
  });

  it('a refused delivered mark puts the old mark back and tells it', async () => {
    // Only the step back to "process" is refused, so the first toggle succeeds and makes
    // "delivered" the old mark to be restored.
    const { s, sent, services } = await opened({ read: [200, order({ status: 'confirm' })], refuse: ['item process'] });
    const item = s.current!.orders![0];
    await s.toggleDelivered(item, true);
    await s.toggleDelivered(item, false);
    expect([item.delivered_status, sent, services.toasts, s.busy]).toEqual(['delivered', ['item 1 delivered', 'item 1 process'], ['transaction_not_found'], false]);
  });
});

describe('cancelling', () => {
  it('an empty reason sends nothing; a taken one closes with true', async () => {
    const { s, sent, closed, services } = await opened();
    await s.openCancel();
    // Opening the sheet has just cleared the note, so this press meets the empty-reason check.
    await s.confirmCancel();
    expect([sent, services.toasts]).toEqual([[], ['please_fill_note']]);
    s.setNote('Habis');
    await s.confirmCancel();
    // The reason travels with the cancel call, and the recorded true is what the screen hands back
    // when it closes.
    expect([sent, closed, services.toasts.at(-1)]).toEqual([['cancel tt-1 Habis'], [true], 'transaction_cancelled']);
  });

  it('a refused one closes the sheet and keeps the screen', async () => {
    const { s, closed, sheets, services } = await opened({ refuse: ['cancel'] });
    s.setNote('x');
    await s.confirmCancel();
    // The empty closed list is the proof that the screen stayed open while its sheet went away.
    expect([closed, sheets, services.toasts]).toEqual([[], ['sheet closed'], ['transaction_not_found']]);
  });
});

describe('printing and the rest', () => {
  it('"Print All" prints the receipt, the checker and each category, all as copies', async () => {
    const { s, printed } = await opened({ read: [200, order({ status: 'done' })] });
    await s.printChosen(s.choices);
    // Tickets come out one after another in this fixed order, because each print is awaited before
    // the next begins.
    expect(printed).toEqual(['receipt: receipt copy=true', 'checker: checker copy=true', 'Makanan: co Makanan copy=true', 'Minuman: co Minuman copy=true']);
    expect(s.printing).toBe(false);
  });

  it('a failed send tells the printer failure and ends printing', async () => {
    const t = setUp();
    t.s.mount();
    await settle();
    const ports = (t.s as unknown as { ports: OrderDetailPorts }).ports;
    // This printer reports its failure through the callback and still resolves, so the failure has
    // to be noticed without a rejected promise.
    ports.printer = () => ({ isConnected: true, loaded: Promise.resolve(), anyTypePrint: () => true, launchPrint: async (onError) => onError(new Error('gone')) });
    await t.s.readyPrint('receipt', true);
    expect([t.s.printing, t.services.alerts.map((a) => a.message)]).toEqual([false, ['printer_failed']]);
  });

  it('the phone row opens the chat link and copies it', async () => {
    const { s, sheets, services } = await opened({ read: [200, order({ phone_number: '+62812' })] });
    await s.openPhone();
    // The link is opened before it is copied, and the toast follows both.
    expect([sheets, services.toasts]).toEqual([['open https://chat.test/62812', 'copy https://chat.test/62812'], ['link_copy_to_clipboard']]);
  });

  it('the waste button without a pick asks for one; a saved record ends the selection', async () => {
    const { s, services } = await opened({ read: [200, order({ status: 'confirm' })] });
    s.toggleWasteSelection();
    // Nothing is picked yet, so this must end in the alert without opening the form.
    await s.setWaste();
    expect(services.alerts.map((a) => a.message)).toEqual(['please_select_product']);
    s.selectItem(s.current!.orders![0]);
    await s.setWaste();
    // The form's true answer clears both the mode and the pick before the order is read again.
    expect([s.wasteSelection, s.selectedItem]).toEqual([false, undefined]);
  });
});
