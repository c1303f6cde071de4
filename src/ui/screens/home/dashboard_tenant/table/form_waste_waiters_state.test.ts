// The table form against the order service's wire (msw), the waste form and record, and the
// waiter calls with their clients faked.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderCore, Orders } from '../../../../../records/sales/order_core';
import { WaitersResponse, type WaitersModel } from '../../../../../records/sales/waiter';
import { WastedProduct } from '../../../../../records/stock/wasted_product';
import type { Answer, AnswerBody, PagedRead, ResultPair } from '../../../../../repository/frame';
import { OrderProvider } from '../../../../../repository/order_provider';
import { ok, providerServer, refuse } from '../../../../../repository/provider_test_support';
import { fakeServices } from '../../../../../state/screen_services_test_support';
import { PosProduct } from '../../../../../records/catalogue/pos_product';
import { TablePos } from '../../../../../records/sales/table_pos';
import { enUS } from '../../../../../translations/locale';
import { loadAllTextTables, setCurrentLocale } from '../../../../../translations/translator';
import { AddTableState, type TableFields } from './add_table_state';
import { wasteAddOns, wasteAmount } from './waste_rules';
import { AddWastedState, WastedScreenState, type AddWastedPorts } from './waste_state';
import { UnreadableAnswer } from '../../../../../utils/unreadable_answer';
import { WaitersState } from './waiters_state';

// Drives the screen states directly, without rendering a screen. The table form goes through the
// OrderProvider calls to a mocked server, so the request text itself is checked, while the waste
// and waiter states get fake clients. Each group has a builder that creates a state, mounts it and
// returns it with its fakes; a test then calls the state's methods and compares its fields, toasts
// and alerts. The text tables load once and the locale is set before each test, because the
// expected messages are English.
beforeAll(() => loadAllTextTables());
beforeEach(() => setCurrentLocale(enUS));

const ORDER = 'http://localhost:8787/order/';
const wire = providerServer();
/**
 * A zero timeout fires after the promise callbacks already queued, so reads that mount starts on
 * the fakes have settled once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a mounted table form. Mounting matters: save returns early after its answer when the
 * state is not mounted, and neither toast nor pop would follow.
 */
function form(props: ConstructorParameters<typeof AddTableState>[0] = {}) {
  const services = fakeServices();
  const pop = vi.fn();
  const s = new AddTableState(props, services, {
    createTablePos: OrderProvider.createTablePos,
    updateTablePos: OrderProvider.updateTablePos,
    // A fixed id that the edit case expects back as tenant_id in its body.
    tenantId: async () => 'tenant-1',
    navigator: { pop },
  });
  s.mount();
  return { s, services, pop };
}

/**
 * Sets just the given keys, so the other fields keep what the constructor put there.
 */
function fill(s: AddTableState, values: Partial<TableFields>) {
  for (const [key, value] of Object.entries(values)) s.form.set(key as keyof TableFields, value);
}

describe('adding and editing tables', () => {
  // The form turns these into the texts "5" and "4". The edit case below types new seats alone,
  // and the number 5 in its body comes from this record.
  const edited = TablePos.create({ id: 't5', number: 5, number_of_person: 4, institute_id: '1', segmentation: 'Teras' });

  // Each row holds a name, the props, the typing, the method and the exact body text. Comparing
  // text rather than parsed JSON also pins the key order and the keys that must be absent, such as
  // "to" after a run is switched off.
  it.each<[string, ConstructorParameters<typeof AddTableState>[0], (s: AddTableState) => void, string, string]>([
    ['one table', {}, (s) => fill(s, { from: '5', seats: '4' }), 'POST', '{"from":5,"number_of_person":4}'],
    ['a run in a segment', { segmentation: 'Garden' }, (s) => (s.setMultiple(true), fill(s, { from: '1', to: '10', seats: '4' })), 'POST',
      '{"is_multiple_table_number":true,"is_segmented_table":true,"segmentation":"Garden","from":1,"to":10,"number_of_person":4}'],
    ['a run switched off again sends no "to"', {}, (s) => (s.setMultiple(true), fill(s, { from: '1', to: '3', seats: '2' }), s.setMultiple(false)), 'POST', '{"from":1,"number_of_person":2}'],
    ['a blank segment goes as typed', {}, (s) => (s.setSegmented(true), fill(s, { segment: '  ', from: '1', seats: '2' })), 'POST',
      '{"is_segmented_table":true,"segmentation":"  ","from":1,"number_of_person":2}'],
    ['editing with the segment switched off', { segmentation: 'Teras', table: edited }, (s) => (s.setSegmented(false), fill(s, { seats: '6' })), 'PUT',
      '{"id":"t5","number":5,"number_of_person":6,"institute_id":"1","tenant_id":"tenant-1"}'],
  ])('%s', async (_name, props, typing, method, body) => {
    wire.answer(ORDER, ok({ statusCode: 201, message: 'Meja berhasil dibuat' }, 201));
    const { s, services, pop } = form(props);
    typing(s);
    await s.save();
    // Comparing the whole arrivals list also fails if save sends more than one request.
    expect(wire.arrivals.map((a) => [a.method, a.target, a.text])).toEqual([[method, 'v1/tables', body]]);
    // The toast is counted without checking its text; pop must be called once, with true.
    expect([services.toasts.length, pop.mock.calls]).toEqual([1, [[true]]]);
  });

  // The checks stop at the first failure, so an empty form reports the start number and says
  // nothing of the seats. "1a" passes the empty checks and fails the digits pattern, which runs
  // last.
  it.each<[string, Partial<TableFields>, boolean, string]>([
    ['every field empty: only the first check', {}, false, 'Please Fill Start Table'],
    ['no seats', { from: '1' }, false, 'Please Fill Number Personnel'],
    ['"1a" is no whole number', { from: '1a', seats: '4' }, false, 'Please fill whole numbers only'],
    ['a run without its end', { from: '1', seats: '4' }, true, 'Please Fill End Table'],
  ])('refused before sending: %s', async (_name, values, multiple, message) => {
    wire.answer(ORDER, ok({}));
    const { s, services } = form();
    if (multiple) s.setMultiple(true);
    fill(s, values);
    await s.save();
    // One alert and no arrivals: a failing check has to end save before anything is sent.
    expect([services.alerts.map((a) => a.message), wire.arrivals]).toEqual([[message], []]);
  });

  // A refusal alerts just when the service sent a text of its own. In both cases the form must be
  // usable again, with busy off, no pop and the typed "5" still there.
  it.each<[string, unknown, string[]]>([
    ['with the service\'s text', { message: { message: 'Nomor meja 5 sudah ada' } }, ['Nomor meja 5 sudah ada']],
    ['without one', { error: 'x' }, []],
  ])('a refusal %s', async (_name, reply, alerts) => {
    wire.answer(ORDER, refuse(422, reply));
    const { s, services, pop } = form();
    fill(s, { from: '5', seats: '4' });
    await s.save();
    expect([services.alerts.map((a) => a.message), s.busy, pop.mock.calls, s.form.values.from]).toEqual([alerts, false, [], '5']);
  });
});

// ------------------------------------------------------------------ waste

const nasi = PosProduct.create({
  id: 'p-1', name: 'Nasi Goreng', price: 20_000,
  additionals: [
    { id: 'g-level', title: 'Level', is_multiple_option: false, items: [{ id: 'l1', name: 'Pedas', additional_price: 0, is_available: true }, { id: 'l2', name: 'Sedang', is_available: true }, { id: 'l3', name: 'Extra Pedas', is_available: false }] },
    { id: 'g-extra', title: 'Extra', is_multiple_option: true, items: [{ id: 'e1', name: 'Telur', additional_price: 3_000, is_available: true }, { id: 'e2', name: 'Kerupuk', additional_price: 1_000, is_available: true }] },
  ],
});
const teh = PosProduct.create({ id: 'p-2', name: 'Es Teh', price: 5_000 });
const read = (records: PosProduct[], complete: boolean): PagedRead<PosProduct> => ({ records, complete });

/**
 * The product list is a small working fake: addAllProduct replaces its content and getProduct
 * looks it up, so tests can see what a download did to the held products. By default the device
 * holds only teh.
 */
function wasteForm(download: PagedRead<PosProduct>, held: PosProduct[] = [teh]) {
  const services = fakeServices();
  const list = { posProduct: [...held] as PosProduct[], addAllProduct: vi.fn(async (p: readonly PosProduct[]) => void (list.posProduct = [...p])), getProduct: (id: string) => list.posProduct.find((p) => p.id === id) };
  const pop = vi.fn();
  const ports: AddWastedPorts = {
    getAllProduct: vi.fn(async () => download),
    products: list,
    createWasted: vi.fn(async () => [201, 'Berhasil disimpan', WastedProduct.create({ id: 'w-9' })] as const).mockName('createWasted') as unknown as AddWastedPorts['createWasted'],
    openWasted: vi.fn(),
    navigator: { pop },
  };
  const order = OrderCore.create({ transactions: { transaction_id: 'abc12-xy' } });
  // The ordered line is nasi with Telur under the numeric id 7, which is not the product's own
  // option id e1. The submit test expects this id in the body as the string "7".
  const line = Orders.fromJson({ product_id: 'p-1', additional: [{ id: 7, name: 'Telur', additional_price: 3_000 }] });
  const s = new AddWastedState({ order, line }, services, ports).attachUi({ picker: async () => undefined, closePicker: vi.fn() });
  s.mount();
  return { s, services, ports, list, pop };
}

describe('recording waste', () => {
  // The complete flag decides whether the list is replaced. The partial download brings nasi, yet
  // the list must still hold just teh.
  it.each<[string, PagedRead<PosProduct>, string[]]>([
    ['a whole download replaces the device\'s products', read([nasi, teh], true), ['p-1', 'p-2']],
    ['a failed download keeps them', read([], false), ['p-2']],
    ['a partial one keeps them', read([nasi], false), ['p-2']],
  ])('%s', async (_name, download, ids) => {
    const { list } = wasteForm(download);
    await flush();
    expect(list.posProduct.map((p) => p.id)).toEqual(ids);
  });

  // Follows one pick through a series of taps. In Extra, e1 and e2 are added and the second tap on
  // e1 removes it; in Level, l2 replaces l1 and a second tap on l2 leaves it picked. What remains
  // is e2 and l2.
  it('option picks: multiple toggles, single stays, another product starts over, unavailable is refused', async () => {
    const { s, services } = wasteForm(read([nasi, teh], true));
    await flush();
    const [level, extra] = nasi.additionals!;
    s.tapOption(nasi, extra, extra.items![0]);
    s.tapOption(nasi, extra, extra.items![1]);
    s.tapOption(nasi, extra, extra.items![0]);
    s.tapOption(nasi, level, level.items![0]);
    s.tapOption(nasi, level, level.items![1]);
    s.tapOption(nasi, level, level.items![1]);
    expect(s.pick.optionIds).toEqual(['e2', 'l2']);
    // l3 is marked unavailable, so the picks stay as they were and a toast is shown.
    s.tapOption(nasi, level, level.items![2]);
    expect([s.pick.optionIds, services.toasts]).toEqual([['e2', 'l2'], ['Additional No Avaiable']]);
    // 20,000 for the dish plus 1,000 for Kerupuk gives 21,000; Sedang has no price and adds
    // nothing.
    expect(s.out).toEqual({ name: 'Nasi Goreng (Kerupuk, Sedang)', unit: 21_000, total: 21_000 });
    s.tapProduct(teh);
    expect(s.pick.optionIds).toEqual([]);
    // The option belongs to nasi while teh is picked, so this tap switches the product back and
    // starts with e1 alone, without the earlier e2 and l2.
    s.tapOption(nasi, extra, extra.items![0]);
    expect([s.pick.product?.id, s.pick.optionIds]).toEqual(['p-1', ['e1']]);
  });

  it('checks in order, then sends the body and opens the saved record', async () => {
    const { s, services, ports, pop } = wasteForm(read([nasi, teh], true));
    await flush();
    // The shown order id is in capitals, while the body below carries it as it came. The expected
    // side is filled from the order line: 20,000 plus 3,000 is 23,000.
    expect([s.orderId, s.expected]).toEqual(['ABC12-XY', { name: 'Nasi Goreng (Telur)', unit: 23_000, total: 23_000 }]);
    // Each pair is a step and the message the next submit must give after it. An expected quantity
    // of "0" is refused like an empty one, while "x" gets past that check to the PIC name.
    const steps: [() => void, string][] = [
      [() => s.tapProduct(teh), 'Please fill product out quantity'],
      [() => s.form.set('outQuantity', '2'), 'Please fill what product should be out quantity'],
      [() => s.form.set('expectedQuantity', '0'), 'Please fill what product should be out quantity'],
      [() => s.form.set('expectedQuantity', 'x'), 'Please fill PIC name'],
    ];
    // Submitting before any step gives the first message, so five alerts are compared in all.
    await s.submit();
    for (const [step] of steps) {
      step();
      await s.submit();
    }
    expect(services.alerts.map((a) => a.message)).toEqual(['Please select product out', ...steps.map(([, m]) => m)]);
    s.form.set('pic', 'Budi');
    await s.submit();
    // Teh was picked without options, so its add-on list is empty. The expected quantity field
    // still holds "x" here, and the body carries 1.
    expect(ports.createWasted).toHaveBeenCalledWith({
      transactionId: 'abc12-xy', pic: 'Budi', wasteProductId: 'p-2', wasteProductQuantity: 2, wasteProductAdditional: [],
      expectedProductId: 'p-1', expectedProductQuantity: 1, expectedProductAdditional: ['7'],
    });
    expect([services.alerts.at(-1)?.message, pop.mock.calls, ports.openWasted]).toEqual(['Berhasil disimpan', [[true]], ports.openWasted]);
    // The record opened is the one createWasted answered with.
    expect(ports.openWasted).toHaveBeenCalledWith(WastedProduct.create({ id: 'w-9' }));
  });
});

describe('a waste record', () => {
  // The first row mixes a known option id with an unknown one; the second names a product missing
  // from the list and has no amounts.
  const record = WastedProduct.fromJson({
    id: 'w-1', transaction_id: 'abc12-xy-9', created: '2026-12-27T10:05:00.000Z', product_total: 2,
    items: [
      { pic: 'Budi', product_id: 'p-1', product_name: 'Nasi Goreng', product_quantity: 1, product_total: 20_000, additional_total: 3_000, product_additional: ['e1', 'zz'], expected_product_additional: [] },
      { product_id: 'gone', product_name: 'Lama', product_additional: ['e1'], expected_product_additional: [] },
    ],
  });

  it('names a row\'s add-ons from the POS product it names; unknown ids or products give none', () => {
    const [known, gone] = record.items!;
    // "zz" is dropped and e1 becomes Telur. The second row also has e1, but names are looked up
    // through the row's own product, so it gives an empty text. Amounts are product plus add-on
    // total, 20,000 + 3,000, with missing ones as 0.
    expect([wasteAddOns(known, [nasi]), wasteAddOns(gone, [nasi]), wasteAmount(known), wasteAmount(gone)]).toEqual(['Telur', '', 23_000, 0]);
  });

  it('a record without items shows no rows and no PIC', async () => {
    const bare = WastedProduct.fromJson({ id: 'w-2', transaction_id: 'xyz' });
    const s = new WastedScreenState({ record: bare }, { getProductWastedById: async () => [200, bare], getAllProduct: async () => read([], false) });
    s.mount();
    await flush();
    expect([s.code, s.record?.items, s.products]).toEqual(['XYZ', undefined, []]);
  });

  // a read that throws stands for the client frame's refusal of a 2xx body; nothing may escape
  const unreadable = new UnreadableAnswer(200, new Error('$.data.items: expected a list'));
  // The columns after the answer are the expected code, time, offline flag and failure text. A
  // missing status means offline, a 404 sets neither flag nor text, and a thrown error sets the
  // text.
  it.each<[string, ResultPair<WastedProduct | AnswerBody> | Error, string, string, boolean, string | undefined]>([
    ['read again by its id', [200, record], 'ABC12', 'Sunday, 27 December 2026 - 10.05', false, undefined],
    ['refused', [404, { message: 'not found' }], '', '-', false, undefined],
    ['no answer', [undefined, undefined], '', '-', true, undefined],
    ['an answer the reader refuses', unreadable, '', '-', false, "Failed to read the server's answer"],
  ])('%s', async (_name, answer, code, time, offline, failure) => {
    const getProductWastedById = vi.fn(async () => {
      // Throwing inside the async fake rejects its promise, as a failing client call would.
      if (answer instanceof Error) throw answer;
      return answer;
    });
    // The starting record has just an id, so a code or time on the screen must come from the read.
    const s = new WastedScreenState({ record: WastedProduct.create({ id: 'w-1' }) }, { getProductWastedById, getAllProduct: async () => read([nasi], true) });
    s.mount();
    await flush();
    expect(getProductWastedById).toHaveBeenCalledWith('w-1');
    expect([s.loading, s.code, s.time, s.offline, s.failureText]).toEqual([false, code, time, offline, failure]);
    // a second try that reads the record clears the failure
    getProductWastedById.mockResolvedValueOnce([200, record]);
    await s.getWaste();
    expect([s.code, s.failureText, s.offline]).toEqual(['ABC12', undefined, false]);
  });

  // The two reads fail independently: the record is still shown, loading ends and no failure text
  // appears, though the product read was rejected.
  it('a product read that fails leaves only the add-on names empty', async () => {
    const s = new WastedScreenState({ record }, { getProductWastedById: async () => [200, record], getAllProduct: async () => Promise.reject(unreadable) });
    s.mount();
    await flush();
    expect([s.loading, s.code, s.products, s.failureText]).toEqual([false, 'ABC12', [], undefined]);
  });
});

// ------------------------------------------------------------------ waiter calls

const call = (id: string, status?: string): WaitersModel =>
  status === undefined ? { id } : { id, attributes: { status, request: 'Minta sendok', table: '4', created_at: undefined as never, updated_at: undefined as never } };
const reply = (calls: WaitersModel[]): Answer<WaitersResponse, AnswerBody> => [200, WaitersResponse.create({ data: calls })];

/**
 * Each getWaiter call takes the next entry of reads. When they run out it answers undefined, which
 * the state treats as a failed read, so a test lists one entry for each read it expects to
 * succeed.
 */
function waiters(reads: (ResultPair<WaitersResponse | AnswerBody> | undefined)[], done: (id: string) => Promise<number | undefined>) {
  const services = fakeServices();
  const getWaiter = vi.fn(async () => reads.shift());
  const s = new WaitersState(services, { getWaiter, doneWaiter: vi.fn(done) });
  s.mount();
  return { s, services, getWaiter };
}

describe('waiter calls', () => {
  it('the badge counts open calls (not one without attributes), and drops while one is being marked done', async () => {
    // Keeps the resolver so that the test can hold the call open and look at the state halfway.
    // The fake must have been called by the time s.done returns its promise, or there would be no
    // resolver to use below.
    let answer!: (status: number) => void;
    const { s } = waiters([reply([call('1', 'pending'), call('2', 'pending'), call('3', 'pending'), call('4', 'done'), call('5')])], () => new Promise((r) => (answer = r)));
    await flush();
    expect(s.badge).toBe(3);
    const marking = s.done(s.calls[0]);
    // actionOf names what a call offers, not its status: "done" means it can be marked done, which
    // also holds for the call without attributes. The badge falls from 3 to 2 before the service
    // has answered.
    expect([s.badge, s.actionOf(s.calls[0]), s.actionOf(s.calls[4])]).toEqual([2, 'loading', 'done']);
    answer(200);
    await marking;
  });

  it('filters by status; a call without attributes only under "all"; a reload keeps the filter', async () => {
    const calls = [call('1', 'pending'), call('2', 'done'), call('3'), call('4', 'served')];
    const { s } = waiters([reply(calls), reply([...calls, call('5', 'done')])], async () => 200);
    await flush();
    s.setFilter('done');
    expect(s.shown.map((c) => c.id)).toEqual(['2']);
    // Takes the second read, which adds call 5; it shows up under the filter set before the
    // reload.
    await s.refresh();
    expect(s.shown.map((c) => c.id)).toEqual(['2', '5']);
    s.setFilter(undefined);
    // Clearing the filter shows all five calls, including the one without attributes. A "served"
    // call offers no action.
    expect([s.shown.length, s.actionOf(calls[3])]).toEqual([5, 'none']);
  });

  it.each<[string, number | undefined, string]>([
    ['no answer', 500, 'Sorry, please check your internet connection'],
    ['refused', 422, 'The call could not be marked done, please try again'],
  ])('a done that fails (%s) is pending again with a toast', async (_name, status, toast) => {
    const { s, services, getWaiter } = waiters([reply([call('1', 'pending')])], async () => status);
    await flush();
    await s.done(s.calls[0]);
    // The call offers "done" again and is back in the badge. getWaiter stays at its one call from
    // mount, since a failure does not read the list again.
    expect([s.actionOf(s.calls[0]), s.badge, services.toasts, getWaiter.mock.calls.length]).toEqual(['done', 1, [toast], 1]);
  });

  it('a done call goes green, then the list is read again', async () => {
    // The second entry is the list as read after the successful mark; the final checks look at
    // that list, with two reads counted.
    const { s, getWaiter } = waiters([reply([call('1', 'pending')]), reply([call('1', 'done')])], async () => 200);
    await flush();
    await s.done(s.calls[0]);
    expect([s.statusOf(s.calls[0]), s.badge, getWaiter.mock.calls.length]).toEqual(['done', 0, 2]);
  });

  it('a failed first read is a failure; a newer read wins over an older one', async () => {
    let first!: (v: ResultPair<WaitersResponse | AnswerBody>) => void;
    const services = fakeServices();
    // The first read stays open until the test resolves it, while the second is answered at once.
    const answers = [new Promise<ResultPair<WaitersResponse | AnswerBody>>((r) => (first = r)), Promise.resolve(reply([call('new', 'pending')]))];
    const s = new WaitersState(services, { getWaiter: () => answers.shift()!, doneWaiter: async () => 200 });
    s.mount();
    await s.getListWaitersRefresh();
    // The older read now answers last. Its list must be dropped, or "old" would replace the newer
    // "new".
    first(reply([call('old', 'pending')]));
    await flush();
    expect(s.calls.map((c) => c.id)).toEqual(['new']);
    // An undefined answer on the first read must set failed and end loading.
    const failing = waiters([undefined], async () => 200);
    await flush();
    expect([failing.s.failed, failing.s.loading]).toEqual([true, false]);
  });
});
