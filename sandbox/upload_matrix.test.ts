// The upload pass against the sandbox with the app's own clients, under the faults a stall's
// network has. Whatever the fault, once the network is back every queued sale is on the
// server exactly once, nothing is lost, the queue empties and the day's history is synced.
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setReceiveTimeoutMs } from '../src/services/http_client';
import { UploadBloc } from '../src/bloc/upload/upload_bloc';
import { UploadFetchData } from '../src/bloc/upload/upload_event';
import { OrderProvider } from '../src/repository/order_provider';
import { CartsOffline } from '../src/records/sales/carts_offline';
import { CheckoutHistory, CheckoutOffline } from '../src/records/sales/checkout_offline';
import { OpenBills } from '../src/records/sales/open_bills';
import { PosProduct } from '../src/records/catalogue/pos_product';
import { UserPos } from '../src/records/account/user_pos';
import { CheckoutList } from '../src/device_lists/checkout_list';
import { PosQuarantine, recordKey, slotOf, type PosListStore } from '../src/device_lists/pos_list';
import { appUploadClients, UploadEngine, type UploadClients } from '../src/device_lists/upload_pass';
import { demo, type FaultRuleInput } from './client';
import { signInTill, stallPrefs, withServiceSandbox } from './test_support';
import { setInvoiceStatus } from './services/general_payment_channels';
import { serverDayStart } from './services/orders_state';
import { splitState } from './services/order_split';
import { GeneralPayment } from '../src/records/sales/general_payment';
import { FakeClock } from '../src/platform/clock';
import { fakeServices } from '../src/state/screen_services_test_support';
import { MemoryTabLocks } from '../src/platform/tab_lock';
import { holdTill } from '../src/app/tab_gate';
import { tr } from '../src/translations/translator';
import { intToIDR } from '../src/utils/money_helpers';
import { PosProvider } from '../src/repository/pos_provider';
import type { CartSummary } from '../src/records/sales/cart_summary';
import { splitPartClients } from '../src/ui/cashier/split/split_part_clients';
import { SplitPaymentState } from '../src/ui/cashier/split/split_payment_state';

/**
 * One set of services serves every test here, and the checks in expectDelivered compare whole
 * lists, so they need a server that holds no sales but the test's own.
 */
const sandbox = withServiceSandbox(['pos', 'order', 'payment', 'generalPayment', 'scm', 'core', 'realtime']);

// Each test starts signed in, with replies limited to 800 ms, so a request held by a fault gives
// up long before the test's own time limit.
beforeEach(async () => {
  await signInTill(sandbox.client, demo.food, stallPrefs(demo.food, 'tenant-food'));
  setReceiveTimeoutMs(800);
});
// Passing undefined takes the test's own limit off again; one test lowers it further to 250 ms,
// and this hook clears that too.
afterEach(() => setReceiveTimeoutMs(undefined));

/** A store shared across reloads: a page cut off stops writing, the next page reads what landed. */
class DeviceStore {
  /**
   * What has landed on the device, by storage key. Every page made from this object reads and
   * writes this one map, which is how a reload finds the sales of the page before it.
   */
  readonly texts = new Map<string, string>();
  /**
   * Each call makes a view with its own cut flag over the shared map, so cutting one page leaves
   * the others writing. Reads go on working after a cut; just the two write methods stop.
   */
  page(): PosListStore & { cut(): void } {
    let cut = false;
    // A promise that never settles. A cut page's write neither succeeds nor fails, so the code
    // waiting on it stops there, as on a closed page; a rejection would instead run that page's
    // error handling.
    const hang = () => new Promise<void>(() => undefined);
    return {
      read: async (key) => this.texts.get(key),
      write: async (key, text) => {
        if (cut) return hang();
        this.texts.set(key, text);
      },
      // Keys outside the asked list give no slot and are skipped. The sort is numeric because a
      // Map keeps insertion order: a slot removed and written again moves to the end of the map,
      // and sorting as text would put slot 10 before slot 2.
      readRecords: async (key) =>
        [...this.texts].flatMap(([stored, text]) => {
          const slot = slotOf(key, stored);
          return slot === undefined ? [] : [[slot, text] as [number, string]];
        }).sort((a, b) => a[0] - b[0]),
      // The cut flag is tested once, before the first change, and nothing is awaited afterwards,
      // so a batch lands whole or not at all. Removals come last: a slot named in both arguments
      // ends up gone.
      writeRecords: async (key, set, remove) => {
        if (cut) return hang();
        for (const [slot, text] of set) this.texts.set(recordKey(key, slot), text);
        for (const slot of remove) this.texts.delete(recordKey(key, slot));
      },
      cut: () => void (cut = true),
    };
  }
}

/**
 * Runs on through the whole file and is not reset between tests, so no two sales share an id. The
 * seventh sale made is TRX-U00007.
 */
let seq = 0;

/** A minute ago, or the stall's midnight when that is nearer: the history keeps only today's sales. */
function aMinuteAgo(): Date {
  // At 00:00:20 stall time a minute ago would be 23:59:20 yesterday, a sale the history checks
  // would not find; the later of the two moments, midnight, is taken instead.
  const now = Date.now();
  return new Date(Math.max(now - 60_000, serverDayStart(now)));
}

const line = (trx: string, n: number, product: string, over: Partial<CartsOffline> = {}) =>
  CartsOffline.create({ cart_id: `${trx}-l${n}`, product: PosProduct.create({ id: product, price: 9000, price_markup_price: 9000 }), qty: n, status: 'process', ...over });

type Kind = 'cash' | 'qris' | 'edc' | 'bill' | 'split' | 'channel';

/**
 * Each call uses up a number and gives a fresh sale, already paid and with no tries counted. The
 * id also prefixes its cart lines, which lets a test find one line of one sale in the server's
 * journal.
 */
function saleOf(kind: Kind): CheckoutOffline {
  seq += 1;
  const trx = `TRX-U${String(seq).padStart(5, '0')}`;
  // Shared by all kinds; each case spreads it first and then overrides. The date is ISO text with
  // the "T" turned into a space, so stallDay's callers must turn it back before parsing.
  const base = {
    retry: 0, transaction_id: trx, status: 'pending', status_payment: 'paid', paymentType: 'cash', orderType: 'takeaway',
    created_at: aMinuteAgo().toISOString().replace('T', ' '), paymentAmount: 30000, roundPrice: 0, changeAmount: 0,
    staff_id: UserPos.create({ id: 'staff-food-cashier' }), carts_id: [line(trx, 1, 'tenant-food-p001'), line(trx, 2, 'tenant-food-p002')],
  } satisfies Partial<CheckoutOffline>;
  switch (kind) {
    case 'cash': return CheckoutOffline.create(base);
    // Paid like the others, so it needs no invoice to go out; queuePendingQris builds on it for
    // the unpaid case.
    case 'qris': return CheckoutOffline.create({ ...base, paymentType: 'qris', uniqueCode: 12 });
    case 'edc': return CheckoutOffline.create({ ...base, paymentType: 'edc', edcCode: 'EDC-BCA' });
    case 'split': return CheckoutOffline.create({ ...base, split_type: 'split-payment' });
    // Starts as "process" where the other kinds start as "pending", and its checkout goes to the
    // scm service, so it does not count among the order service's checkouts.
    case 'channel': return CheckoutOffline.create({ ...base, status: 'process', omnichannel_id: 'omni-food-gofood' });
    // The third line is marked deleted. It is the removed line, with an id ending in "-l3", that
    // the log test below looks for in the core service's journal.
    case 'bill': return CheckoutOffline.create({
      ...base, open_bills_id: OpenBills.create({ customer_name: 'Sari-1', customer_phone: '0812' }),
      carts_id: [...base.carts_id, line(trx, 3, 'tenant-food-p003', { is_delete: true })],
    });
  }
}

const allKinds: Kind[] = ['cash', 'qris', 'edc', 'bill', 'split', 'channel'];

/** One device page: its list over the shared store, an engine with the app's clients and the upload block. */
async function openPage(device: DeviceStore, clients: UploadClients = appUploadClients) {
  const store = device.page();
  const list = new CheckoutList({ store, quarantine: new PosQuarantine(() => store) });
  // Must finish before the engine is used: this is what brings the stored sales into a reopened
  // page's list.
  await list.loadCheckoutItemsFromString();
  const engine = new UploadEngine(list, { clients, carts: { deleteById: async () => undefined } });
  const bloc = new UploadBloc(engine);
  // Adding the event merely asks for a pass; waiting for the block to go idle makes the pass over
  // by the time this returns. With clients that never answer it would not return, so such tests do
  // not await it.
  const upload = async () => {
    bloc.add(new UploadFetchData());
    await bloc.idle();
  };
  return { store, list, engine, bloc, upload };
}

/**
 * The sales are added one after another, each awaited, so the queue has the order of the kinds.
 * The returned ids keep that order, and the history check in expectDelivered relies on it.
 */
async function queued(kinds: Kind[], device = new DeviceStore()) {
  const page = await openPage(device);
  const sales = kinds.map(saleOf);
  for (const sale of sales) await page.list.addCheckoutItem(sale);
  return { device, page, ids: sales.map((s) => s.transaction_id!), sales };
}

/** A QRIS sale whose invoice is still unpaid, queued on the page; made `hoursAgo` hours back when given. */
async function queuePendingQris(page: Awaited<ReturnType<typeof openPage>>, hoursAgo?: number): Promise<CheckoutOffline> {
  const sale = saleOf('qris');
  sale.status_payment = 'pending';
  if (hoursAgo !== undefined) sale.created_at = new Date(Date.now() - hoursAgo * 3_600_000).toISOString().replace('T', ' ');
  await OrderProvider.generateQris(30000, 'ref', 'qris-1', sale.transaction_id!);
  await page.list.addCheckoutItem(sale);
  return sale;
}

/** Passes with the network back until nothing is left to upload (a few at most). */
async function settleAll(page: Awaited<ReturnType<typeof openPage>>): Promise<void> {
  await sandbox.client.removeFaults();
  for (let i = 0; i < 4; i++) await page.upload();
}

/** The matrix's figures over every case that queued sales, printed at the end. */
const figures = { cases: 0, queued: 0, arrived: 0, lost: 0, duplicated: 0 };

/** Counts a case's sales against what the server holds; before the checks, so a failing case counts too. */
async function tally(ids: readonly string[]): Promise<string[]> {
  const sales = (await sandbox.client.sales()).map((s) => s.transactionId);
  const duplicates = await sandbox.client.duplicates();
  figures.cases += 1;
  figures.queued += ids.length;
  figures.arrived += ids.filter((id) => sales.includes(id)).length;
  figures.lost += ids.filter((id) => !sales.includes(id)).length;
  // Two sources are added up: the server's own list of duplicates and the ids seen more than once
  // among its sales. A sale reported by both counts twice, so zero is the meaningful figure here.
  figures.duplicated += duplicates.length + ids.filter((id) => sales.filter((s) => s === id).length > 1).length;
  return sales;
}

// Straight to the output: the figures are printed even though the run keeps passing tests' console lines off it.
afterAll(() => {
  process.stdout.write(`upload matrix: ${figures.cases} cases, ${figures.queued} sales queued, ${figures.arrived} arrived, ${figures.lost} lost, ${figures.duplicated} duplicated\n`);
});

/** The stall's day (UTC+7) of a queued sale's date: the history keeps only today's rows. */
const stallDay = (at: string | Date) => new Date(new Date(at).getTime() + 7 * 3_600_000).toISOString().slice(0, 10);

/**
 * Pass in repeats the ids whose checkout the server is expected to see again. One createdAt
 * decides for the whole call whether history rows are due, so it suits calls with a single sale.
 */
async function expectDelivered(page: Awaited<ReturnType<typeof openPage>>, ids: string[], repeats: string[] = [], options: { createdAt?: string } = {}) {
  const sales = await tally(ids);
  // Sorted lists compared whole catch a lost sale, an extra one and one listed twice.
  expect([...sales].sort()).toEqual([...ids].sort());
  expect(await sandbox.client.duplicates()).toEqual([]);
  expect((await sandbox.client.repeats()).map((r) => r.transactionId).sort()).toEqual([...repeats].sort());
  // a split sale waits for its second payment on the device; everything else has left the queue
  expect(page.list.checkoutItems.map((s) => s.status)).toEqual(page.list.checkoutItems.map(() => 'split-process'));
  // Read from the store rather than the page's memory, so it proves what a reload would find.
  const stored = CheckoutHistory.fromJsonToList((await page.store.readRecords('checkoutHistory')).map(([, text]) => JSON.parse(text)));
  const today = options.createdAt === undefined || stallDay(options.createdAt.replace(' ', 'T')) === stallDay(new Date());
  // Rows must come in queue order, each marked synced. For a sale of an earlier day no row is
  // expected: made three hours back at 01:00 stall time, it belongs to yesterday and the list must
  // be empty.
  expect(stored.map((h) => [h.transaction_id, h.is_sync])).toEqual(today ? ids.map((id) => [id, true]) : []);
}

describe('the network comes and goes', () => {
  it('offline then online: the first request without an answer ends the pass, no try counted and no crash report; then each sale once', async () => {
    const t = await queued(allKinds);
    // Taken before the pass, while the statuses are untouched; the 0 is the try count that must
    // still stand afterwards.
    const before = t.sales.map((s) => [s.status, 0]);
    await sandbox.client.addFault({ path: '**', mode: 'hang', holdMs: 0 });
    await t.page.upload();
    expect(await sandbox.client.sales()).toEqual([]);
    // Narrowed to the services the upload talks to, so other traffic in the journal does not
    // disturb the count. One entry for six queued sales shows that the pass stopped instead of
    // trying the rest.
    const tried = (await sandbox.client.journal()).filter((e) => ['pos', 'order', 'scm', 'generalPayment'].includes(e.service));
    expect(tried).toHaveLength(1);
    expect(await sandbox.client.crashReports()).toEqual([]);
    // Looked up by id, so the check does not depend on the order of the queue.
    const left = new Map(t.page.list.checkoutItems.map((s) => [s.transaction_id, [s.status, s.retry]]));
    expect(t.sales.map((s) => left.get(s.transaction_id))).toEqual(before);
    await settleAll(t.page);
    await expectDelivered(t.page, t.ids);
  });

  // Each rule breaks one step of the upload and leaves the others working. All kinds are queued in
  // every case, so sales that avoid the broken step must not go out again in later passes.
  const steps: [string, FaultRuleInput][] = [
    ['cart upload', { service: 'pos', path: 'v1/carts/bulk', mode: 'status' }],
    ['bill upload', { service: 'pos', path: 'v1/open-bills/carts-bulk', mode: 'status' }],
    ['checkout', { service: 'order', path: 'v1/order/checkout', mode: 'status' }],
    ['card-terminal mark', { service: 'order', path: 'v1/transactions/set-paid-edc', mode: 'status' }],
    ['channel checkout', { service: 'scm', path: 'v1/omni-channel/checkout', mode: 'status' }],
  ];
  const forms = ['service', 'main', 'modern', 'scm', 'plain', 'empty', 'text'] as const;
  // Five steps times seven error bodies make 35 cases.
  const cases = steps.flatMap(([step, rule]) => forms.map((form) => [step, form, rule] as const));

  it.each(cases)('5xx on the %s, error body %s', async (_step, form, rule) => {
    const t = await queued(allKinds);
    // The rule has no limit on its uses, so the step goes on failing until settleAll removes it.
    await sandbox.client.addFault({ ...rule, status: 503, form });
    await t.page.upload();
    await settleAll(t.page);
    await expectDelivered(t.page, t.ids);
  }, 30_000);

  // The 150 ms delay stays well inside the 800 ms limit, so those replies are late but still
  // count. In the second case two checkouts are answered and those after them are not, which
  // leaves the queue partly sent.
  it.each<[string, FaultRuleInput]>([
    ['slow replies', { path: '**', mode: 'delay', delayMs: 150 }],
    ['checkouts that succeed twice, then drop', { service: 'order', path: 'v1/order/checkout', mode: 'hang', holdMs: 0, succeedFirst: 2 }],
  ])('%s', async (_n, rule) => {
    const t = await queued(allKinds);
    await sandbox.client.addFault(rule);
    await t.page.upload();
    await settleAll(t.page);
    await expectDelivered(t.page, t.ids);
  }, 30_000);
});

it('hung replies: each ended by the client time-out, the pass ends, the next one delivers', async () => {
  // Replaces the 800 ms from the hook. Six requests at 250 ms come to 1.5 s, under the 3 s bound,
  // while a single request waiting out its full hold would already break it.
  setReceiveTimeoutMs(250);
  const t = await queued(['cash', 'channel']);
  for (const service of ['pos', 'order', 'scm'] as const) await sandbox.client.addFault({ service, path: '**', mode: 'hang', holdMs: 3000 });
  const started = Date.now();
  await t.page.upload();
  // six requests, each ended after 250 ms, not after the 3 s hold
  expect(Date.now() - started).toBeLessThan(3000);
  expect(t.page.list.loadingStatus).toBe('false');
  await settleAll(t.page);
  await expectDelivered(t.page, t.ids);
}, 30_000);

describe('lost replies', () => {
  it('a lost cart-upload reply: the repeat reuses the rows, the sale goes out once', async () => {
    const t = await queued(['cash']);
    // The server does the work and just the answer is lost, for one request. The checkout has not
    // gone out yet at that point, so no repeat of it is expected at the end.
    await sandbox.client.addFault({ service: 'pos', path: 'v1/carts/bulk', mode: 'drop-answer', times: 1 });
    await t.page.upload();
    await settleAll(t.page);
    await expectDelivered(t.page, t.ids);
  });

  // Every id is expected among the repeats: the device cannot tell a lost answer from a lost
  // request, so it sends the checkout again, and the refusal has to count as done.
  it.each<Kind>(['cash', 'edc', 'bill'])('a lost checkout reply of a %s sale: the repeat is refused as "TRX-002" and the sale is done', async (kind) => {
    const t = await queued([kind]);
    await sandbox.client.addFault({ service: 'order', path: 'v1/order/checkout', mode: 'drop-answer', times: 1 });
    await t.page.upload();
    await settleAll(t.page);
    await expectDelivered(t.page, t.ids, t.ids);
    const repeats = await sandbox.client.repeats();
    expect(repeats.map((r) => r.outcome)).toEqual(['refused']);
    // The card-terminal mark must still be made after the refused checkout, and just once; the
    // other kinds make none.
    const marks = await sandbox.client.journal({ service: 'order', path: 'v1/transactions/set-paid-edc' });
    expect(marks.length).toBe(kind === 'edc' ? 1 : 0);
  });

  it('a bill sale whose checkout answer is lost as the page goes: started again, the pass\'s "TRX-002" still sends the removed-lines log, once', async () => {
    const device = new DeviceStore();
    const gone = new Promise<never>(() => undefined);
    // Filled in after the page is opened. The clients below need that page's store, but the page
    // cannot exist before its clients do.
    const first: { store?: { cut(): void } } = {};
    const cutAtCheckout: UploadClients = {
      ...appUploadClients,
      // the server takes the checkout; the page is gone before its answer lands
      checkoutProcess: async (...args) => {
        // Awaited first, so the server holds the sale before the page is cut. The answer is then
        // withheld and the store closed, leaving the device with what it had written before the
        // checkout.
        await appUploadClients.checkoutProcess(...args);
        first.store?.cut();
        return gone;
      },
    };
    const page = await openPage(device, cutAtCheckout);
    first.store = page.store;
    const sale = saleOf('bill');
    await page.list.addCheckoutItem(sale);
    // This pass cannot finish, as its checkout never returns, so the test watches the server for
    // the sale instead of awaiting the upload.
    void page.upload();
    await expect.poll(async () => (await sandbox.client.sales()).length).toBe(1);
    const again = await openPage(device);
    await settleAll(again);
    await expectDelivered(again, [sale.transaction_id!], [sale.transaction_id!]);
    // One log entry, naming the deleted line, shows that the reopened page treats the refusal as a
    // finished checkout and still does the work that follows it.
    const logs = await sandbox.client.journal({ service: 'core', path: 'v1/openbill/logs' });
    expect(logs).toHaveLength(1);
    expect(JSON.stringify(logs[0].body)).toContain(`${sale.transaction_id}-l3`);
  });

  it('a lost channel-checkout reply: the repeat gets the first answer', async () => {
    // Sent twice, so the id is expected among the repeats, yet the server must hold a single sale.
    const t = await queued(['channel']);
    await sandbox.client.addFault({ service: 'scm', path: 'v1/omni-channel/checkout', mode: 'drop-answer', times: 1 });
    await t.page.upload();
    await settleAll(t.page);
    await expectDelivered(t.page, t.ids, t.ids);
  });
});

describe('concurrency and reloads', () => {
  it('many triggers at once: one pass, each sale once', async () => {
    const t = await queued(allKinds);
    await sandbox.client.addFault({ path: '**', mode: 'delay', delayMs: 30 });
    // The five events are added without waiting in between, so they are all in before the first
    // reply can come.
    for (let i = 0; i < 5; i++) t.page.bloc.add(new UploadFetchData());
    await t.page.bloc.idle();
    await settleAll(t.page);
    await expectDelivered(t.page, t.ids);
    const checkouts = await sandbox.client.journal({ service: 'order', path: 'v1/order/checkout' });
    // Six sales are queued but the channel one checks out through scm, leaving five here. A second
    // pass running beside the first would push the count higher.
    expect(checkouts.length).toBe(5);
  });

  it('a pending QRIS payment: checked, then paid, then uploaded', async () => {
    const device = new DeviceStore();
    const t = await queued([], device);
    const sale = await queuePendingQris(t.page);
    // The invoice is unpaid, so the pass has to leave the sale queued and its payment pending.
    await t.page.upload();
    expect(t.page.list.getById(sale.transaction_id!)?.status_payment).toBe('pending');
    await setInvoiceStatus(sandbox.client.serviceUrl('generalPayment'), sale.transaction_id!, 'paid');
    await settleAll(t.page);
    await expectDelivered(t.page, [sale.transaction_id!], [], { createdAt: sale.created_at });
  });

  it.each(['service', 'main', 'modern', 'plain', 'empty', 'text'] as const)('a late paid check answered 5xx (%s) keeps the QRIS sale; paid later, it goes out once', async (form) => {
    const t = await queued([]);
    const sale = await queuePendingQris(t.page, 3);
    await sandbox.client.addFault({ service: 'generalPayment', path: 'v1/invoice/check-paid/*', mode: 'status', status: 503, form });
    await t.page.upload();
    // An error in answer to the paid check counts as one try. An invoice that is merely still
    // pending counts none, as the 26-hour test below checks.
    expect(t.page.list.getById(sale.transaction_id!)).toMatchObject({ status_payment: 'pending', retry: 1 });
    await sandbox.client.removeFaults();
    await setInvoiceStatus(sandbox.client.serviceUrl('generalPayment'), sale.transaction_id!, 'paid');
    await settleAll(t.page);
    await expectDelivered(t.page, [sale.transaction_id!], [], { createdAt: sale.created_at });
  });

  // No tally is taken here, as it would count the dropped sale as lost.
  it.each(['expired', 'cancelled'] as const)('a paid check answered %s drops the QRIS sale, nothing is sent', async (verdict) => {
    const t = await queued([]);
    const sale = await queuePendingQris(t.page, 3);
    await setInvoiceStatus(sandbox.client.serviceUrl('generalPayment'), sale.transaction_id!, verdict);
    await t.page.upload();
    expect(t.page.list.checkoutItems).toEqual([]);
    expect(await sandbox.client.sales()).toEqual([]);
  });

  // A reload while a request is out: the old page is gone the moment the server has answered
  // the k-th request (its store writes no more), and a fresh page loads what was stored.
  // cash 2, card terminal 3, open bill 2, channel 1, split 2
  const requestsOfOnePass = 10;
  it.each(Array.from({ length: requestsOfOnePass }, (_, k) => k + 1))('a reload after request %i of the pass', async (k) => {
    const device = new DeviceStore();
    const t = await queued(['cash', 'edc', 'bill', 'channel', 'split'], device);
    let made = 0;
    let cut = false;
    const old: { store?: { cut(): void } } = {};
    const never = new Promise<never>(() => undefined);
    // All clients share one counter, so k runs over the whole pass and not over one kind of
    // request. Request k does reach the server and loses its answer; calls after it hang without
    // being sent.
    const cutting = Object.fromEntries(
      Object.entries(appUploadClients).map(([name, call]) => [
        name,
        async (...args: unknown[]) => {
          if (cut) return never;
          const answer = await (call as (...a: unknown[]) => Promise<unknown>)(...args);
          made += 1;
          if (made === k) {
            cut = true;
            old.store?.cut();
            return never;
          }
          return answer;
        },
      ]),
    ) as unknown as UploadClients;
    const oldPage = await openPage(device, cutting);
    old.store = oldPage.store;
    oldPage.bloc.add(new UploadFetchData());
    // The old pass never ends, so there is nothing to await. This pause must be long enough for k
    // answers to come in, and the check after it makes a too short one visible.
    await new Promise((r) => setTimeout(r, 300));
    expect(cut).toBe(true);
    const fresh = await openPage(device);
    await settleAll(fresh);
    const sales = (await tally(t.ids)).sort();
    expect(sales).toEqual([...t.ids].sort());
    expect(await sandbox.client.duplicates()).toEqual([]);
    // Whether a repeat occurs depends on k: cut after a cart upload the checkout is still new, cut
    // after the checkout it is sent again. So expectDelivered, which wants an exact list, does not
    // fit; any repeat must merely have been refused or replayed.
    expect((await sandbox.client.repeats()).every((r) => r.outcome === 'refused' || r.outcome === 'replayed')).toBe(true);
    expect(fresh.list.checkoutItems.map((s) => s.status)).toEqual(fresh.list.checkoutItems.map(() => 'split-process'));
  }, 30_000);
});

describe('two pages over one store', () => {
  /** A page of the app as the browser starts it: the till first, then its lists over the device. */
  async function openTab(device: DeviceStore, origin: MemoryTabLocks) {
    // All tabs draw on the same origin, so one holds the till at a time. The lists are opened once
    // holdTill resolves, which keeps a waiting tab from reading or writing the device.
    const lock = origin.tab();
    let page: Awaited<ReturnType<typeof openPage>> | undefined;
    let moveHere: (() => Promise<void>) | undefined;
    const holding = holdTill({
      lock,
      preferences: { flush: async () => undefined, reload: async () => undefined, seal: () => undefined },
      // Keeps the notice's move action, so the test can press "Use here" without a screen.
      showNotice: (move) => ((moveHere = move), { done: () => undefined }),
      // The tab that gives way has its store cut, so a write it starts later cannot reach the
      // sales of the new holder.
      leave: () => page?.store.cut(),
      restart: () => undefined,
    }).then(async () => (page = await openPage(device)));
    // Lets pending promises run, so that a tab which has to wait has had its turn to show the
    // notice before the caller looks.
    await new Promise((r) => setTimeout(r, 0));
    return {
      // A getter, because the page is assigned later; a plain property would keep the undefined of
      // this moment.
      get page() {
        return page;
      },
      lock,
      // Works for a tab that is waiting: without a notice shown there is no move action to call.
      useHere: async () => {
        await moveHere!();
        await holding;
        return page!;
      },
      ready: () => holding,
    };
  }

  it('offline, each page queues a sale: the second waits behind the notice, "Use here" moves the till; after both close every sale arrives once', async () => {
    const device = new DeviceStore();
    const origin = new MemoryTabLocks();
    await sandbox.client.addFault({ path: '**', mode: 'hang', holdMs: 0 });
    const a = await openTab(device, origin);
    const pageA = await a.ready();
    const b = await openTab(device, origin);
    expect(b.page).toBeUndefined(); // nothing loaded, nothing written
    const first = saleOf('cash');
    await pageA.list.addCheckoutItem(first);
    await pageA.upload(); // offline: the sale stays
    const pageB = await b.useHere();
    expect(a.lock.isActive).toBe(false);
    const second = saleOf('qris');
    await pageB.list.addCheckoutItem(second);
    // The second page shows the first page's sale ahead of its own, so it loaded the device after
    // the till had moved.
    expect(pageB.list.checkoutItems.map((s) => s.transaction_id)).toEqual([first.transaction_id, second.transaction_id]);
    // Not awaited, since a write to the cut store never returns. Its id is not among those
    // expected at the end, so the exact comparison there would show it if it had reached the
    // device.
    void pageA.list.addCheckoutItem(saleOf('cash')); // the page that gave way writes nothing more
    origin.holder = undefined; // both closed
    const c = await openTab(device, origin);
    const reopened = await c.ready();
    await settleAll(reopened);
    await expectDelivered(reopened, [first.transaction_id!, second.transaction_id!]);
  }, 30_000);
});

describe('odd answers and records', () => {
  // All of these come back as a success without a usable record of the sale. Taking the status
  // alone as proof would drop a sale the server does not hold.
  it.each<[string, Partial<FaultRuleInput>]>([
    ['a 200 without its record', { body: { statusCode: 200, message: 'Checkout success' } }],
    ['an HTML page', { form: 'text' }],
    ['an empty object', { body: {} }],
    ['an empty answer', { form: 'empty' }],
  ])('checkout answered %s: the sale stays and arrives once later', async (_n, answer) => {
    const t = await queued(['cash', 'bill', 'edc']);
    await sandbox.client.addFault({ service: 'order', path: 'v1/order/checkout', mode: 'ok-body', ...answer });
    await t.page.upload();
    // The sales have moved on from "pending" but not to done, so the next pass takes them up
    // again.
    expect(t.page.list.checkoutItems.map((s) => s.status)).toEqual(['process', 'process', 'process']);
    await settleAll(t.page);
    await expectDelivered(t.page, t.ids);
  }, 30_000);

  it('checkout refused under 200 (refuse-ok): the sale stays and arrives once later', async () => {
    const t = await queued(['cash', 'bill']);
    await sandbox.client.addFault({ service: 'order', path: 'v1/order/checkout', mode: 'refuse-ok', status: 503 });
    await t.page.upload();
    expect(t.page.list.checkoutItems.map((s) => s.status)).toEqual(['process', 'process']);
    await settleAll(t.page);
    await expectDelivered(t.page, t.ids);
  }, 30_000);

  it('a sale whose date cannot be read goes out beside the good ones', async () => {
    const t = await queued(['cash', 'qris']);
    const restored = saleOf('cash');
    // Day first, so it is no valid date to JavaScript: 14 cannot be a month. It is set before the
    // sale is queued, so the stored record carries it.
    restored.created_at = '14/03/2025 10:00';
    await t.page.list.addCheckoutItem(restored);
    await t.page.upload();
    const ids = [...t.ids, restored.transaction_id!];
    // Checked by hand after a single pass, without the history comparison of expectDelivered,
    // whose rows depend on a readable date. A sale may remain in the list here as long as it is
    // marked "success".
    const sales = await tally(ids);
    expect([...sales].sort()).toEqual([...ids].sort());
    expect(await sandbox.client.duplicates()).toEqual([]);
    expect(t.page.list.checkoutItems.filter((s) => s.status !== 'success')).toEqual([]);
  }, 30_000);

  it('a QRIS invoice still pending long past its limit (the device clock jumped): kept, paid later, it goes out once', async () => {
    const t = await queued([]);
    // 26 hours back is an earlier stall day at any time of day, so the final check expects the
    // sale on the server but no history row.
    const sale = await queuePendingQris(t.page, 26);
    await t.page.upload();
    await t.page.upload();
    // waiting for its payment is no failed try
    expect(t.page.list.getById(sale.transaction_id!)).toMatchObject({ status_payment: 'pending', retry: 0 });
    await setInvoiceStatus(sandbox.client.serviceUrl('generalPayment'), sale.transaction_id!, 'paid');
    await settleAll(t.page);
    await expectDelivered(t.page, [sale.transaction_id!], [], { createdAt: sale.created_at });
  });
});

it('a split part whose reply was lost: its refused retry reads the part from the server, the split settles once', async () => {
  // This test goes past the upload queue: the cart lines and the split checkout are sent directly,
  // to give the payment screen's state a real transaction to work on.
  const upload = await PosProvider.addCartsBulk([line('split', 1, 'tenant-food-p001'), line('split', 2, 'tenant-food-p002')]);
  const [, answer] = await OrderProvider.checkoutProcess(undefined, upload.cartBulkResponses, [], 'percentage', '0', [], undefined, undefined, 'takeaway', undefined, 'staff-food-cashier', undefined, undefined, { isSplitPayment: true });
  const summary = answer as CartSummary;
  const trx = summary.transaction_id!;
  const cash = GeneralPayment.fromJson({ id: 'ch-cash', name: 'Cash', channel_code: 'cash', client_reference_client_id: 'ref-cash' });
  const services = fakeServices({ clock: new FakeClock() });
  const alerts = services.alerts;
  // The calls for the split's parts are the app's own and reach the sandbox, while the screen's
  // callbacks do nothing. That way the state's logic runs against real answers without a user
  // interface.
  const state = new SplitPaymentState({ transactionId: trx, finalPrice: summary.final_price!, paymentMethods: [cash] }, services, {
    ...splitPartClients(trx),
    askEdcCode: async () => undefined,
    openQr: () => undefined, closeQr: () => undefined, banner: () => undefined, keep: async () => undefined, close: () => undefined,
  });
  state.attachUi({ printReceipt: async () => undefined });
  // the part's reply is lost, and so is the read that follows it: the device still shows it unpaid
  await sandbox.client.addFault({ service: 'order', path: 'v1/transactions/paid-split-payment', mode: 'drop-answer', times: 1 });
  await sandbox.client.addFault({ service: 'order', path: 'v1/transactions/check-paid/*', mode: 'status', status: 503, times: 1 });
  // Fixes the first part at 20,000; the second takes what is left of the final price, as the last
  // check confirms.
  state.typeFirst('20000');
  state.choose(1, 'ch-cash');
  await state.pressPay(1);
  // The server already holds the part, but both ways for the device to learn of it failed, so it
  // has to go on showing the part as unpaid.
  expect(state.paid.has(1)).toBe(false);
  // Both faults are used up by now, so after the refusal the read gets through and the part is
  // marked paid, with the usual message for 20,000.
  await state.pressPay(1); // refused by the server, which holds the part
  expect(state.paid.has(1)).toBe(true);
  expect(alerts.at(-1)?.message).toBe(tr('payment_of_params_successfully_received', { params: intToIDR(20000) }));
  state.choose(2, 'ch-cash');
  await state.pressPay(2);
  expect(state.isDone).toBe(true);
  const held = await splitState(sandbox.client.serviceUrl('generalPayment'), trx);
  // The server's own record must show two paid parts that add up to the final price, so the retry
  // did not book the first part twice.
  expect([held?.completed, held?.parts.map((p) => [p.number, p.amount, p.paid])]).toEqual([true, [[1, 20000, true], [2, summary.final_price! - 20000, true]]]);
  expect(await tally([trx])).toContain(trx);
  expect(await sandbox.client.duplicates()).toEqual([]);
}, 30_000);
