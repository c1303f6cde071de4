import { afterEach, describe, expect, it } from 'vitest';
import { UploadBloc } from '../bloc/upload/upload_bloc';
import { UploadFetchData } from '../bloc/upload/upload_event';
import { LoadingUploadState, SuccessUploadState, type UploadState } from '../bloc/upload/upload_state';
import type { Answer as ClientAnswer, ResultPair } from '../repository/frame';
import type { OmniResponse } from '../records/sales/omnichannel';
import { CartSummary } from '../records/sales/cart_summary';
import { CartsOffline } from '../records/sales/carts_offline';
import { CheckoutHistory, CheckoutOffline } from '../records/sales/checkout_offline';
import { ErrorPayment } from '../records/sales/error_payment';
import { OpenBills } from '../records/sales/open_bills';
import { PosProduct } from '../records/catalogue/pos_product';
import type { PostRespone } from '../records/sales/post_respone';
import { UserPos } from '../records/account/user_pos';
import { CoalescedBackups } from './backup_writes';
import { CheckoutList } from './checkout_list';
import { PosQuarantine, setPosBackupPort } from './pos_list';
import { PosStoreHealth } from './pos_store_health';
import { settle, TestListStore } from './test_store';
import { CartsList } from './carts_list';
import { IN_FLIGHT, UploadEngine, cartsPort, unsentCount, type UploadBills, type UploadClients } from './upload_pass';

type Step = 'cart' | 'bill' | 'checkout' | 'edc' | 'omni' | 'paid' | 'log';

/**
 * 'no-record' / 'other-record': a 200 checkout answer without this sale's record; 'lost': no answer
 * at all (the request went, or not); 'CART-003': the cart was checked out already.
 */
type Answer = number | 'TRX-002' | 'CART-003' | 'hang' | 'no-record' | 'other-record' | 'lost';

/** A scripted server: each step answers from its script in turn, then with its default. */
class FakeServer implements UploadClients {
  calls: { step: Step; id?: string; args?: unknown[] }[] = [];
  scripts: Partial<Record<Step, Answer[]>> = {};
  paidAnswer: ResultPair<string | undefined> = [200, 'pending'];
  private hung: (() => void)[] = [];
  onCall?: (step: Step) => void | Promise<void>;

  private async next(step: Step): Promise<Exclude<Answer, 'hang'>> {
    await this.onCall?.(step);
    const answer = this.scripts[step]?.shift() ?? 200;
    if (answer === 'hang') {
      // what the client's time-out turns a hung request into
      await new Promise<void>((resolve) => this.hung.push(resolve));
      return 500;
    }
    return answer;
  }

  releaseHung(): void {
    for (const r of this.hung.splice(0)) r();
  }

  count(step: Step): number {
    return this.calls.filter((c) => c.step === step).length;
  }

  checkPaid = async (id: string): Promise<ResultPair<string | undefined>> => {
    this.calls.push({ step: 'paid', id });
    const status = await this.next('paid');
    if (status === 'lost') return [undefined, undefined];
    return status === 200 ? this.paidAnswer : [status as number, undefined];
  };

  addCartsBulk = async (lines: readonly CartsOffline[], options: { omnichannelId?: string }): Promise<PostRespone> => {
    this.calls.push({ step: 'cart', args: [lines.map((l) => l.cart_id), options.omnichannelId] });
    const answer = await this.next('cart');
    const status = answer === 'lost' ? undefined : (answer as number);
    if (status !== 200 && status !== 201) return { statusCode: status, status: 'failed', message: `cart refused ${status}` };
    return { statusCode: status, status: 'success', message: 'ok', cartBulkResponses: lines.map((l, i) => ({ product_id: l.product?.id ?? '', qty: l.qty ?? 1, id: `srv-${l.cart_id}-${i}`, local_id: l.cart_id })) };
  };

  addOpenBillsBulk = async (name: string | undefined, _phone: string | undefined, lines: readonly CartsOffline[]): Promise<PostRespone> => {
    this.calls.push({ step: 'bill', args: [name, lines.map((l) => l.cart_id)] });
    const status = (await this.next('bill')) as number;
    if (status !== 200 && status !== 201) return { statusCode: status, status: 'failed', message: 'bill refused' };
    return {
      statusCode: status, status: 'success', message: 'ok',
      openbills: OpenBills.create({ id: 'bill-srv-1' }),
      cartBulkResponses: lines.map((l) => ({ product_id: 'p', qty: 1, id: `srv-${l.cart_id}`, local_id: l.cart_id })),
    };
  };

  checkoutProcess: UploadClients['checkoutProcess'] = async (...args) => {
    const id = args[13]?.transactionId;
    this.calls.push({ step: 'checkout', id, args });
    const answer = await this.next('checkout');
    if (answer === 'TRX-002') return [400, ErrorPayment.create({ message: { code: 'TRX-002', detail: 'already exists' } })];
    if (answer === 'CART-003') return [400, ErrorPayment.create({ message: { code: 'CART-003', detail: `Cart ${id} was already checked out` } })];
    if (answer === 'no-record') return [200, undefined];
    if (answer === 'lost') return [undefined, ErrorPayment.create({})];
    if (answer === 'other-record') return [201, CartSummary.create({ transaction_id: 'someone-else' })];
    if (answer === 200 || answer === 201) return [answer, CartSummary.create({ transaction_id: id })];
    return [answer, ErrorPayment.create({ message: { code: 'ERR', detail: `checkout refused ${answer}` } })];
  };

  setPaidEdc = async (_edc: string | undefined, id: string): Promise<number | undefined> => {
    this.calls.push({ step: 'edc', id });
    const answer = await this.next('edc');
    return answer === 'lost' ? undefined : (answer as number);
  };

  checkoutOmnichannel = async (lines: readonly CartsOffline[], channel: string | undefined, id: string | undefined, _at: string | undefined, by: string | undefined): Promise<ClientAnswer<OmniResponse, string>> => {
    this.calls.push({ step: 'omni', id, args: [lines.map((l) => l.cart_id), channel, by] });
    const answer = await this.next('omni');
    if (answer === 'lost') return [undefined, 'Network Error'];
    return answer === 200 ? [200, { id: 'omni-1' }] : [answer as number, 'Bad Gateway'];
  };

  openBillsLogs = async (lines: readonly CartsOffline[], billId: string | undefined, id: string): Promise<ResultPair<string>> => {
    this.calls.push({ step: 'log', id, args: [lines.map((l) => l.cart_id), billId] });
    const answer = await this.next('log');
    return answer === 'lost' ? [undefined, 'Network Error'] : [answer as number, 'ok'];
  };
}

const NOW = '2026-12-21T04:00:00Z';

function line(id: string, over: Partial<CartsOffline> = {}): CartsOffline {
  return CartsOffline.create({ cart_id: id, product: PosProduct.create({ id: `p-${id}`, price: 10000 }), qty: 1, status: 'process', ...over });
}

function sale(id: string, over: Partial<CheckoutOffline> = {}): CheckoutOffline {
  return CheckoutOffline.create({
    retry: 0, transaction_id: id, status: 'pending', status_payment: 'paid', paymentType: 'cash',
    created_at: '2026-12-21 03:00:00.000Z', carts_id: [line(`${id}-1`), line(`${id}-2`)],
    staff_id: UserPos.create({ id: 'staff-1' }), ...over,
  });
}

async function setUp(sales: CheckoutOffline[], options: { institute?: boolean; now?: string; bills?: UploadBills } = {}) {
  const store = new TestListStore({
    checkoutItemsOffline: JSON.stringify(sales.map((s) => CheckoutOffline.toJson(s))),
    checkoutHistory: JSON.stringify(sales.map((s) => CheckoutHistory.toJson({ transaction_id: s.transaction_id, is_sync: false, created_at: s.created_at }))),
  });
  const clock = { now: new Date(options.now ?? NOW) };
  const list = new CheckoutList({ store, health: new PosStoreHealth(), quarantine: new PosQuarantine(() => store), now: () => clock.now });
  await list.loadCheckoutItemsFromString();
  const server = new FakeServer();
  const removedLines: string[] = [];
  const closedBills: string[] = [];
  const bills: UploadBills = options.bills ?? {
    sendPending: async () => undefined,
    pendingCount: () => 0,
    lastModified: async (id) => void closedBills.push(id),
  };
  const engine = new UploadEngine(list, {
    clients: server,
    carts: { deleteById: async (id) => void removedLines.push(id) },
    bills,
    isInstituteLogin: () => options.institute ?? false,
  });
  const bloc = new UploadBloc(engine);
  const states: UploadState[] = [];
  bloc.subscribe((s) => states.push(s));
  const upload = async () => {
    bloc.add(new UploadFetchData());
    await bloc.idle();
  };
  const stored = () => CheckoutOffline.fromJsonToList(JSON.parse(store.listText('checkoutItemsOffline') ?? '[]'));
  const history = () => CheckoutHistory.fromJsonToList(JSON.parse(store.listText('checkoutHistory') ?? '[]'));
  const find = (id: string) => list.getById(id);
  return { list, store, server, engine, bloc, states, upload, stored, history, find, clock, removedLines, closedBills };
}

afterEach(() => setPosBackupPort(undefined));

describe('a pass over one sale', () => {
  it('a cash sale queued offline: lines, checkout, success, history synced; the next clean-up removes it', async () => {
    const t = await setUp([sale('a')]);
    await t.upload();
    expect(t.server.calls.map((c) => c.step)).toEqual(['cart', 'checkout']);
    const [args] = t.server.calls.filter((c) => c.step === 'checkout').map((c) => c.args!);
    expect((args[1] as { id: string }[]).map((r) => r.id)).toEqual(['srv-a-1-0', 'srv-a-2-1']);
    expect(t.find('a')?.status).toBe('success');
    expect(t.find('a')?.carts_id?.map((l) => l.status)).toEqual(['success', 'success']);
    expect(t.history()[0].is_sync).toBe(true);
    expect(t.states).toEqual([LoadingUploadState.instance, SuccessUploadState.of(true)]);
    await t.upload();
    expect(t.stored()).toEqual([]);
    expect(t.states.at(-1)).toBe(SuccessUploadState.of(false));
  });

  it.each([
    { name: 'cart upload down three times', scripts: { cart: [500, 503, 500] }, calls: ['cart', 'cart', 'cart'], status: 'pending', retry: 1, error: 'cart refused 500' },
    { name: 'cart upload fails twice, then passes', scripts: { cart: [500, 500, 201] }, calls: ['cart', 'cart', 'cart', 'checkout'], status: 'success', retry: 0, error: undefined },
    { name: 'checkout refused three times', scripts: { checkout: [500, 502, 500] }, calls: ['cart', 'checkout', 'checkout', 'checkout'], status: 'process', retry: 1, error: 'checkout refused 500' },
  ])('$name', async ({ scripts, calls, status, retry, error }) => {
    const t = await setUp([sale('a')]);
    t.server.scripts = scripts as FakeServer['scripts'];
    await t.upload();
    expect(t.server.calls.map((c) => c.step)).toEqual(calls);
    expect(t.find('a')).toMatchObject({ status, retry });
    expect(t.find('a')?.on_error).toBe(error);
  });

  it.each([
    { name: 'a 200 without a record, three times: the sale stays, counted', scripts: ['no-record', 'no-record', 'no-record'], status: 'process', retry: 1, checkouts: 3 },
    { name: 'a record of another sale, then the real one', scripts: ['other-record'], status: 'success', retry: 0, checkouts: 2 },
    { name: 'no record, then "TRX-002": the server has it', scripts: ['no-record', 'TRX-002'], status: undefined, retry: undefined, checkouts: 2 },
  ])('checkout $name', async ({ scripts, status, retry, checkouts }) => {
    const t = await setUp([sale('a')]);
    t.server.scripts = { checkout: scripts as Answer[] };
    await t.upload();
    expect(t.server.count('checkout')).toBe(checkouts);
    expect(t.find('a')?.status).toBe(status);
    expect(t.find('a')?.retry).toBe(retry);
  });

  it('a sale whose checkout failed goes on from the checkout at the next pass', async () => {
    const t = await setUp([sale('a')]);
    t.server.scripts = { checkout: [500, 500, 500] };
    await t.upload();
    await t.upload();
    expect(t.server.calls.map((c) => c.step)).toEqual(['cart', 'checkout', 'checkout', 'checkout', 'checkout']);
    expect(t.find('a')?.status).toBe('success');
  });

  it('"TRX-002" on the first try: one request, the sale and its lines gone, its bill closed, history synced, no retry', async () => {
    const t = await setUp([sale('a', { status: 'process', carts_list: [{ product_id: 'p', qty: 1, id: 'srv', local_id: 'a-1' }] })]);
    t.server.scripts = { checkout: ['TRX-002'] };
    await t.upload();
    expect(t.server.count('checkout')).toBe(1);
    expect(t.stored()).toEqual([]);
    expect(t.removedLines).toEqual(['a']);
    expect(t.closedBills).toEqual(['a']);
    expect(t.history()[0].is_sync).toBe(true);
  });

  it('a split sale ends "split-process" and no later pass touches it', async () => {
    const t = await setUp([sale('a', { split_type: 'split-payment' })]);
    await t.upload();
    await t.upload();
    expect(t.find('a')?.status).toBe('split-process');
    expect(t.server.calls.map((c) => c.step)).toEqual(['cart', 'checkout']);
    expect(unsentCount(t.list)).toBe(0);
  });

  it('a channel sale queued as "process" goes through the channel checkout only, with its lines and maker', async () => {
    const t = await setUp([sale('a', { status: 'process', omnichannel_id: 'ch-1' })]);
    await t.upload();
    expect(t.server.calls.map((c) => c.step)).toEqual(['omni']);
    expect(t.server.calls[0].args).toEqual([['a-1', 'a-2'], 'ch-1', 'staff-1']);
    expect(t.find('a')?.status).toBe('success');
  });

  it('a channel sale failing three times keeps the answer text', async () => {
    const t = await setUp([sale('a', { status: 'process', omnichannel_id: 'ch-1' })]);
    t.server.scripts = { omni: [502, 502, 502] };
    await t.upload();
    expect(t.find('a')).toMatchObject({ status: 'process', retry: 1, on_error: 'Bad Gateway' });
  });
});

describe('card-terminal mark', () => {
  const edcSale = (over: Partial<CheckoutOffline> = {}) => sale('e', { edcCode: 'EDC-1', paymentType: 'edc', ...over });

  it.each([
    { name: 'mark succeeds', institute: false, sale: edcSale(), edc: [], calls: ['cart', 'checkout', 'edc'], status: 'success' },
    { name: 'a QRIS merchant channel needs the mark too', institute: false, sale: sale('e', { channelCode: 'qris-merchant' }), edc: [], calls: ['cart', 'checkout', 'edc'], status: 'success' },
    { name: 'institute login without a bill: no mark', institute: true, sale: edcSale(), edc: [], calls: ['cart', 'checkout'], status: 'success' },
    { name: 'institute login with a server bill: mark', institute: true, sale: edcSale({ open_bills_id: OpenBills.create({ id: 'b1', customer_name: 'Sari' }) }), edc: [], calls: ['bill', 'checkout', 'edc'], status: 'success' },
    { name: 'three failed marks: "edc-process", counted', institute: false, sale: edcSale(), edc: [500, 500, 500], calls: ['cart', 'checkout', 'edc', 'edc', 'edc'], status: 'edc-process' },
  ])('$name', async ({ institute, sale: s, edc, calls, status }) => {
    const t = await setUp([s], { institute });
    t.server.scripts = { edc };
    await t.upload();
    expect(t.server.calls.map((c) => c.step)).toEqual(calls);
    expect(t.find('e')?.status).toBe(status);
  });

  it('after three failed marks the next pass sends only the mark, and the sale counts as not uploaded meanwhile', async () => {
    const t = await setUp([edcSale()]);
    t.server.scripts = { edc: [500, 500, 500] };
    await t.upload();
    expect(t.find('e')).toMatchObject({ status: 'edc-process', retry: 1 });
    expect(t.find('e')?.on_error).toContain('500');
    expect(t.history()[0].is_sync).toBe(false);
    expect(unsentCount(t.list)).toBe(1);
    t.server.calls = [];
    await t.upload();
    expect(t.server.calls.map((c) => c.step)).toEqual(['edc']);
    expect(t.find('e')?.status).toBe('success');
    expect(t.history()[0].is_sync).toBe(true);
  });

  it('a lost checkout reply then "TRX-002" still sends the mark', async () => {
    const t = await setUp([edcSale({ status: 'process', carts_list: [{ product_id: 'p', qty: 1, id: 'srv', local_id: 'e-1' }] })]);
    t.server.scripts = { checkout: ['TRX-002'] };
    await t.upload();
    expect(t.server.calls.map((c) => c.step)).toEqual(['checkout', 'edc']);
    expect(t.find('e')?.status).toBe('success');
  });
});

describe('QRIS payments', () => {
  const qris = (over: Partial<CheckoutOffline> = {}) => sale('q', { paymentType: 'qris', status_payment: 'pending', ...over });

  it('pending: one paid check a pass and nothing else, no try counted nor written while it waits; the pass that finds it paid uploads it', async () => {
    const t = await setUp([qris()]);
    const writes = t.store.written.length;
    await t.upload();
    await t.upload();
    expect(t.server.calls.map((c) => c.step)).toEqual(['paid', 'paid']);
    expect(t.find('q')).toMatchObject({ status_payment: 'pending', retry: 0 });
    expect(t.store.written.length).toBe(writes);
    t.server.paidAnswer = [200, 'paid'];
    await t.upload();
    expect(t.server.calls.map((c) => c.step)).toEqual(['paid', 'paid', 'paid', 'cart', 'checkout']);
    expect(t.find('q')).toMatchObject({ status_payment: 'paid', status: 'success' });
  });

  it.each([
    { name: 'refused', paid: [500, undefined], retry: 1 },
    { name: 'answered without a verdict', paid: [200, undefined], retry: 1 },
    { name: 'answered with a verdict it does not know', paid: [200, 'unknown'], retry: 1 },
  ])('a paid check $name counts a try', async ({ paid, retry }) => {
    const t = await setUp([qris()]);
    t.server.paidAnswer = paid as ResultPair<string>;
    await t.upload();
    expect(t.find('q')?.retry).toBe(retry);
  });

  it('a split-bill part paid once its page had gone: the pass that books it hands its bill the booked sale, a cash sale too', async () => {
    const booked: string[] = [];
    const bills: UploadBills = { sendPending: async () => undefined, pendingCount: () => 0, lastModified: async () => undefined, recordBookedPart: async (s) => void booked.push(s.transaction_id!) };
    const bill = OpenBills.create({ id: 'bill-srv-1', transaction_id: 'trx-bill', customer_name: 'Budi' });
    const t = await setUp([qris({ open_bills_id: bill }), sale('c', { open_bills_id: bill })], { bills });
    await t.upload();
    expect(booked).toEqual(['c']);
    t.server.paidAnswer = [200, 'paid'];
    await t.upload();
    expect(booked).toEqual(['c', 'q']);
  });

  it.each([
    { name: 'the server says expired: dropped', paid: [200, 'expired'], status: [], kept: false },
    { name: 'the server says cancelled: dropped', paid: [200, 'cancelled'], status: [], kept: false },
    { name: 'no answer: kept', paid: [200, 'expired'], status: [500], kept: true },
    { name: 'still pending long past its limit (the clock jumped): kept', paid: [200, 'pending'], status: [], kept: true },
    { name: 'an answer without a verdict: kept', paid: [200, undefined], status: [], kept: true },
    { name: 'paid: kept and marked paid', paid: [200, 'paid'], status: [], kept: true },
  ])('$name', async ({ paid, status, kept }) => {
    const t = await setUp([qris({ created_at: '2026-12-20 01:00:00.000Z' })]);
    t.server.paidAnswer = paid as ResultPair<string>;
    t.server.scripts = { paid: status };
    await t.upload();
    expect(t.list.isContainById('q')).toBe(kept);
  });

  it('the clean-up alone never drops a pending QRIS sale by its age', async () => {
    const t = await setUp([qris({ created_at: '2026-12-20 01:00:00.000Z' })]);
    await t.engine.deleteUnpaidTransaction();
    expect(t.list.isContainById('q')).toBe(true);
  });
});

describe('open bills', () => {
  const billSale = () =>
    sale('o', {
      open_bills_id: OpenBills.create({ customer_name: 'Sari', user_id: 'waiter-1' }),
      carts_id: [line('o-1'), line('o-2', { is_delete: true }), line('o-3', { is_delete: true }), line('o-4')],
    });

  it('two deleted lines: only the kept ones upload, the log goes once after the accepted checkout with the bill id', async () => {
    const t = await setUp([billSale()]);
    await t.upload();
    expect(t.server.calls.map((c) => c.step)).toEqual(['bill', 'checkout', 'log']);
    expect(t.server.calls[0].args).toEqual(['Sari', ['o-1', 'o-4']]);
    expect(t.server.calls[2].args).toEqual([['o-2', 'o-3'], 'bill-srv-1']);
    const checkout = t.server.calls[1].args!;
    expect([checkout[7], checkout[9]]).toEqual(['bill-srv-1', 'waiter-1']);
    expect(t.find('o')?.open_bills_id?.status).toBe('close');
    expect(t.closedBills).toEqual(['o']);
  });

  it('a failed checkout sends no log; the later accepted one sends it once', async () => {
    const t = await setUp([billSale()]);
    t.server.scripts = { checkout: [500, 500, 500] };
    await t.upload();
    expect(t.server.count('log')).toBe(0);
    await t.upload();
    await t.upload();
    expect(t.server.count('log')).toBe(1);
  });

  it.each([
    { name: 'refused "TRX-002" on its first try (another till sent it): no log', checkout: ['TRX-002'], logs: 0 },
    { name: '"TRX-002" after a try that got no answer (our reply was lost): the log once', checkout: ['lost', 'TRX-002'], logs: 1 },
    { name: '"TRX-002" after a refusal with its own code: no log', checkout: [500, 'TRX-002'], logs: 0 },
  ])('$name', async ({ checkout, logs }) => {
    const t = await setUp([billSale()]);
    t.server.scripts = { checkout: checkout as Answer[] };
    await t.upload();
    await t.upload();
    expect(t.server.count('log')).toBe(logs);
    expect(t.stored()).toEqual([]);
  });

  it('the pending bill writes go before the sales, and count for the sign-out', async () => {
    const order: string[] = [];
    let pending = 2;
    const bills: UploadBills = {
      sendPending: async () => {
        order.push('bills');
        pending = 0;
      },
      pendingCount: () => pending,
      lastModified: async () => undefined,
    };
    const t = await setUp([sale('a')], { bills });
    expect(unsentCount(t.list, bills)).toBe(3);
    t.server.onCall = (step) => void order.push(step);
    await t.upload();
    expect(order).toEqual(['bills', 'cart', 'checkout']);
    expect(unsentCount(t.list, bills)).toBe(0);
  });

  it('a bill parked offline goes out on the next upload even with no sale queued', async () => {
    let pending = 1;
    const sent: number[] = [];
    const bills: UploadBills = {
      sendPending: async () => {
        sent.push(pending);
        pending = 0;
      },
      pendingCount: () => pending,
      lastModified: async () => undefined,
    };
    const t = await setUp([], { bills });
    await t.upload();
    expect(sent).toEqual([1]);
    expect(t.states).toEqual([LoadingUploadState.instance, SuccessUploadState.of(true)]);
    await t.upload();
    expect(sent).toEqual([1]);
    expect(t.states.at(-1)).toBe(SuccessUploadState.of(false));
  });
});

/** The same device started again: the queue read afresh from its store, a new engine, the same server. */
async function reloaded(t: Awaited<ReturnType<typeof setUp>>) {
  const list = new CheckoutList({ store: t.store, health: new PosStoreHealth(), quarantine: new PosQuarantine(() => t.store), now: () => t.clock.now });
  await list.loadCheckoutItemsFromString();
  const engine = new UploadEngine(list, { clients: t.server, carts: { deleteById: async (id) => void t.removedLines.push(id) }, bills: { sendPending: async () => undefined, pendingCount: () => 0, lastModified: async (id) => void t.closedBills.push(id) }, isInstituteLogin: () => false });
  return { list, engine };
}

describe('a request without an answer (no network)', () => {
  const edcSale = (id: string) => sale(id, { edcCode: 'EDC-1', paymentType: 'edc' });
  it.each([
    { name: 'the cart upload', make: (id: string) => sale(id), scripts: { cart: ['lost'] }, calls: ['cart'], status: 'pending' },
    { name: 'the checkout', make: (id: string) => sale(id, { status: 'process', carts_list: [{ product_id: 'p', qty: 1, id: 'srv', local_id: `${id}-1` }] }), scripts: { checkout: ['lost'] }, calls: ['checkout'], status: 'process' },
    { name: 'the card-terminal mark', make: (id: string) => ({ ...edcSale(id), status: 'edc-process' }), scripts: { edc: ['lost'] }, calls: ['edc'], status: 'edc-process' },
    { name: 'the channel checkout', make: (id: string) => sale(id, { status: 'process', omnichannel_id: 'ch-1' }), scripts: { omni: ['lost'] }, calls: ['omni'], status: 'process' },
    { name: 'the paid check', make: (id: string) => sale(id, { paymentType: 'qris', status_payment: 'pending' }), scripts: { paid: ['lost'] }, calls: ['paid'], status: 'pending' },
  ])('at $name: the pass ends at that one request, no sale counts a try, the next pass sends them all', async ({ make, scripts, calls, status }) => {
    const t = await setUp([make('a'), make('b'), make('c')]);
    t.server.scripts = scripts as FakeServer['scripts'];
    await t.upload();
    expect(t.server.calls.map((c) => c.step)).toEqual(calls);
    for (const id of ['a', 'b', 'c']) {
      expect(t.find(id)).toMatchObject({ status, retry: 0 });
      expect(t.find(id)?.on_error).toBeUndefined();
    }
    expect(t.list.isNeedSync).toBe(true);
    t.server.calls = [];
    await t.upload();
    expect(t.server.calls.length).toBeGreaterThanOrEqual(3);
  });
});

describe('a bill sale whose checkout answer was lost', () => {
  const billSale = () =>
    sale('o', {
      open_bills_id: OpenBills.create({ id: 'bill-srv-1', customer_name: 'Sari' }),
      status: 'process',
      carts_list: [{ product_id: 'p', qty: 1, id: 'srv-o-1', local_id: 'o-1' }],
      carts_id: [line('o-1', { status: 'success' }), line('o-2', { is_delete: true, status: 'success' })],
    });

  it.each([
    { name: 'the checkout reached the server, its answer did not', first: { checkout: ['lost'] } },
    { name: 'the checkout was taken, the log got no answer', first: { log: ['lost'] } },
  ])('$name; started again, "TRX-002": the removed-lines log goes once, the bill closes', async ({ first }) => {
    const t = await setUp([billSale()]);
    t.server.scripts = first as FakeServer['scripts'];
    await t.upload();
    expect(t.find('o')).toMatchObject({ status: 'process', retry: 0 });
    const logsBefore = t.server.count('log');
    const again = await reloaded(t);
    t.server.scripts = { checkout: ['TRX-002'] };
    await again.engine.runPass();
    expect(t.server.count('log') - logsBefore).toBe(1);
    expect(t.server.calls.filter((c) => c.step === 'log').at(-1)?.args).toEqual([['o-2'], 'bill-srv-1']);
    expect(again.list.getById('o')).toBeUndefined();
    expect(t.closedBills).toEqual(['o']);
  });

  it('a log refused by the server is not sent again: the sale is done', async () => {
    const t = await setUp([billSale()]);
    t.server.scripts = { log: [422] };
    await t.upload();
    expect(t.find('o')?.status).toBe('success');
    await t.upload();
    expect(t.server.count('log')).toBe(1);
  });
});

describe('a sale the server refuses as already checked out ("CART-003")', () => {
  it('one request, then it waits for the cashier with the reason: no try counted, no later pass sends it, it still counts as unsent', async () => {
    const t = await setUp([sale('a', { status: 'process', carts_list: [{ product_id: 'p', qty: 1, id: 'srv', local_id: 'a-1' }] }), sale('b')]);
    t.server.scripts = { checkout: ['CART-003'] };
    await t.upload();
    expect(t.server.calls.filter((c) => c.step === 'checkout').map((c) => c.id)).toEqual(['a', 'b']);
    expect(t.find('a')).toMatchObject({ status: 'refused', retry: 0, on_error: 'Cart a was already checked out' });
    expect(t.stored().find((s) => s.transaction_id === 'a')?.status).toBe('refused');
    expect(t.list.isNeedSync).toBe(false);
    expect(unsentCount(t.list)).toBe(1);
    t.server.calls = [];
    await t.upload();
    expect(t.server.calls).toEqual([]);
  });
});

/** A gate a test opens: requests held at it wait until then. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('several sales in flight', () => {
  it.each([
    ['answered', [], ['cart', 'held', 'cart', 'released']],
    ['begun offline', ['lost'], ['cart']],
  ] as const)('the requests go off the main thread once the first sale is %s, until the pass ends', async (_label, carts, seen) => {
    const t = await setUp([sale('a'), sale('b'), sale('c')]);
    const events: string[] = [];
    const engine = new UploadEngine(t.list, {
      clients: t.server,
      carts: { deleteById: async () => undefined },
      offThread: async () => (events.push('held'), () => void events.push('released')),
    });
    t.server.scripts = { cart: [...carts] };
    // the sales after the first share their cart upload: one request, or one each
    t.server.onCall = (step) => void (step === 'cart' && events.at(-1) !== 'cart' && events.push('cart'));
    await engine.runPass();
    expect(events).toEqual(seen);
  });

  it('at most IN_FLIGHT sales have a request out at once, and more than one does', async () => {
    const t = await setUp(Array.from({ length: 3 * IN_FLIGHT }, (_, i) => sale(`s${i}`)));
    let out = 0;
    let most = 0;
    const client = t.server.checkoutProcess;
    t.server.checkoutProcess = async (...args) => {
      out += 1;
      most = Math.max(most, out);
      await new Promise((resolve) => setTimeout(resolve, 1));
      out -= 1;
      return client(...args);
    };
    await t.upload();
    expect(most).toBe(IN_FLIGHT);
    expect(t.list.unsentCount).toBe(0);
  });

  describe('cart uploads shared by the sales in flight', () => {
    const slow = (t: Awaited<ReturnType<typeof setUp>>) => {
      const client = t.server.addCartsBulk;
      t.server.addCartsBulk = async (...args) => {
        await new Promise((resolve) => setTimeout(resolve, 1));
        return client(...args);
      };
    };
    const ids = Array.from({ length: 3 * IN_FLIGHT }, (_, i) => `s${i}`);
    const linesOf = (id: string) => [`${id}-1`, `${id}-2`];

    it('the sales asking while one upload is out go in the next, one request; each checkout carries its own rows', async () => {
      const t = await setUp(ids.map((id) => sale(id)));
      slow(t);
      await t.upload();
      const carts = t.server.calls.filter((c) => c.step === 'cart');
      expect(carts.length).toBeLessThan(ids.length / 2);
      expect(carts.flatMap((c) => c.args![0] as string[]).sort()).toEqual(ids.flatMap(linesOf).sort());
      for (const c of t.server.calls.filter((call) => call.step === 'checkout')) {
        expect((c.args![1] as { local_id: string }[]).map((r) => r.local_id)).toEqual(linesOf(c.id!));
      }
      expect(t.list.unsentCount).toBe(0);
    });

    it('sales of different channels, and a bill sale, never share one', async () => {
      const t = await setUp(ids.map((id, i) => sale(id, i % 3 === 0 ? { omnichannel_id: 'ch-1' } : i % 3 === 1 ? { open_bills_id: OpenBills.create({ transaction_id: `bill-${id}` }) } : {})));
      slow(t);
      await t.upload();
      for (const c of t.server.calls.filter((call) => call.step === 'cart')) {
        const channels = new Set((c.args![0] as string[]).map((line) => Number(line.slice(1, line.indexOf('-'))) % 3));
        expect(channels.size).toBe(1);
        expect(channels.has(1)).toBe(false);
        expect(c.args![1]).toBe(channels.has(0) ? 'ch-1' : undefined);
      }
      expect(t.server.count('bill')).toBe(ids.length / 3);
      expect(t.list.unsentCount).toBe(0);
    });

    it.each([
      { name: 'refused', answer: 500 as Answer },
      { name: 'answered without every line of a sale', answer: 'short' as const },
    ])('one $name counts for no sale: each sends its own and counts its own tries', async ({ answer }) => {
      const t = await setUp(ids.map((id) => sale(id)));
      slow(t);
      const client = t.server.addCartsBulk;
      let shared = 0;
      t.server.addCartsBulk = async (lines, options) => {
        const many = new Set(lines.map((l) => l.cart_id!.split('-')[0])).size > 1;
        if (!many) return client(lines, options);
        shared += 1;
        if (answer === 'short') {
          const reply = await client(lines, options);
          return { ...reply, cartBulkResponses: reply.cartBulkResponses!.slice(1) };
        }
        return { statusCode: answer as number, status: 'failed', message: 'refused' };
      };
      await t.upload();
      expect(shared).toBeGreaterThan(0);
      expect(t.list.unsentCount).toBe(0);
      expect(t.list.checkoutItems.filter((s) => (s.retry ?? 0) > 0 || s.on_error !== undefined)).toEqual([]);
      expect(t.server.count('checkout')).toBe(ids.length);
      for (const c of t.server.calls.filter((call) => call.step === 'checkout')) {
        expect((c.args![1] as { local_id: string }[]).map((r) => r.local_id)).toEqual(linesOf(c.id!));
      }
    });

    it('one without an answer ends the pass: no sale counts a try', async () => {
      const t = await setUp(ids.map((id) => sale(id)));
      slow(t);
      t.server.scripts = { cart: [201, 201, 'lost'] };
      await t.upload();
      expect(t.engine.lastPassUnanswered).toBe(true);
      for (const id of ids) expect(t.find(id)?.retry ?? 0).toBe(0);
      const sent = t.server.calls.filter((c) => c.step === 'cart');
      expect((sent[2].args![0] as string[]).length).toBeGreaterThan(2);
      await t.upload();
      expect(t.list.unsentCount).toBe(0);
    });
  });

  it("a bill's sales (a split bill's parts) go one after another in the queue's order, other sales beside them", async () => {
    const bill = OpenBills.create({ transaction_id: 'trx-bill', customer_name: 'Budi' });
    const part = (id: string, minute: number) => sale(id, { open_bills_id: bill, split_type: 'split-bill', created_at: `2026-12-21 03:${minute}:00.000Z` });
    // newest first: w1 (it goes alone, as a pass's first sale does), p3, p2, p1, then w2, w3
    const t = await setUp([part('p1', 10), part('p2', 20), part('p3', 30), sale('w1', { created_at: '2026-12-21 03:40:00.000Z' }), sale('w2'), sale('w3')]);
    const events: string[] = [];
    const checkout = t.server.checkoutProcess;
    t.server.checkoutProcess = async (...args) => {
      const id = args[13]!.transactionId!;
      events.push(`out ${id}`);
      await new Promise((resolve) => setTimeout(resolve, 1));
      const answer = await checkout(...args);
      events.push(`back ${id}`);
      return answer;
    };
    await t.upload();
    const at = (e: string) => events.indexOf(e);
    expect(events.filter((e) => /p\d/.test(e))).toEqual(['out p3', 'back p3', 'out p2', 'back p2', 'out p1', 'back p1']);
    // the walk-in sales did not wait for the bill
    for (const w of ['w2', 'w3']) expect(at(`out ${w}`)).toBeLessThan(at('back p3'));
  });

  it('a request without an answer starts no sale more; those in flight end their steps, and the pass holds the queue until they have', async () => {
    const ids = Array.from({ length: IN_FLIGHT + 4 }, (_, i) => `s${i}`);
    const t = await setUp(ids.map((id) => sale(id, { created_at: `2026-12-21 03:${String(59 - Number(id.slice(1))).padStart(2, '0')}:00.000Z` })));
    // the first sale goes alone and is answered; then one of those beside each other is not
    t.server.scripts = { cart: [201, 'lost'] };
    const held = gate();
    t.server.onCall = (step) => (step === 'checkout' && t.server.count('checkout') > 1 ? held.opened : undefined);
    t.bloc.add(new UploadFetchData());
    await settle();
    expect(t.engine.currentPass).toBeDefined();
    t.bloc.add(new UploadFetchData()); // the queue is held: a clean-up only
    await settle();
    expect(t.states.at(-1)).toBe(SuccessUploadState.of(false));
    held.open();
    await t.bloc.idle();
    expect(t.engine.currentPass).toBeUndefined();
    expect(t.engine.lastPassUnanswered).toBe(true);
    const started = ids.filter((id) => t.server.calls.some((c) => c.step === 'cart' && (c.args![0] as string[]).includes(`${id}-1`)));
    // uploaded, or gone already with the clean-up before a later sale
    const lost = started.filter((id) => t.find(id) !== undefined && t.find(id)?.status !== 'success');
    expect(lost).toHaveLength(1);
    expect(t.find(lost[0])).toMatchObject({ status: 'pending', retry: 0 });
    expect(started.length).toBeGreaterThan(2);
    expect(started.length).toBeLessThanOrEqual(1 + IN_FLIGHT);
    for (const id of ids.filter((id) => !started.includes(id))) expect(t.find(id)).toMatchObject({ status: 'pending', retry: 0 });
    expect(t.server.count('checkout')).toBe(started.length - 1);
    // what they reached is on the device
    expect(t.stored().filter((s) => started.includes(s.transaction_id!) && s.status !== 'success').map((s) => s.transaction_id)).toEqual(lost);
  });

  it('a page cut mid-pass loses no sale and records none twice: the next start sends what the server lacks', async () => {
    const bill = OpenBills.create({ customer_name: 'Sari' });
    const sales = [
      ...Array.from({ length: 20 }, (_, i) => sale(`s${String(i).padStart(2, '0')}`)),
      sale('o', { open_bills_id: bill, carts_id: [line('o-1'), line('o-2', { is_delete: true })] }),
      sale('e', { edcCode: 'EDC-1', paymentType: 'edc' }),
    ];
    const t = await setUp(sales);
    const booked = new Map<string, number>();
    let cut = false;
    const never = new Promise<never>(() => undefined);
    const checkout = t.server.checkoutProcess;
    // the server's ledger: a sale is booked once, a repeat is refused as the real one refuses it
    t.server.checkoutProcess = async (...args) => {
      const id = args[13]!.transactionId!;
      if (booked.has(id)) return [400, ErrorPayment.create({ message: { code: 'TRX-002', detail: 'already exists' } })];
      if (cut) return never;
      booked.set(id, (booked.get(id) ?? 0) + 1);
      // the page goes once a few sales are booked: this answer and every later one never come
      if (booked.size === 9) {
        cut = true;
        return never;
      }
      return checkout(...args);
    };
    for (const step of ['addCartsBulk', 'addOpenBillsBulk', 'setPaidEdc', 'openBillsLogs'] as const) {
      const call = t.server[step] as (...a: unknown[]) => Promise<unknown>;
      (t.server as unknown as Record<string, unknown>)[step] = (...a: unknown[]) => (cut ? never : call(...a));
    }
    void t.engine.runPass();
    for (let i = 0; i < 50 && !cut; i++) await settle();
    expect(cut).toBe(true);
    await settle();
    // started again on what reached the device's store
    cut = false;
    const again = await reloaded(t);
    await again.engine.runPass();
    await again.engine.runPass();
    expect([...booked.keys()].sort()).toEqual(sales.map((s) => s.transaction_id).sort());
    expect([...booked.values()].every((n) => n === 1)).toBe(true);
    expect(unsentCount(again.list)).toBe(0);
    expect(t.server.count('log')).toBe(1);
    expect(t.server.count('edc')).toBe(1);
  });
});

describe('one pass at a time', () => {
  it.each([
    { name: 'during a sale', at: (step: Step, n: number) => step === 'checkout' && n === 1 },
    { name: 'between two sales', at: (step: Step, n: number) => step === 'cart' && n === 2 },
  ])('an upload event $name runs the clean-up only and no sale uploads twice', async ({ at }) => {
    const t = await setUp([sale('a', { created_at: '2026-12-21 03:01:00.000Z' }), sale('b')]);
    let n = 0;
    let second: Promise<void> | undefined;
    t.server.onCall = (step) => {
      if (step === 'cart' || step === 'checkout') n += step === 'cart' ? 1 : 0;
      if (!second && at(step, step === 'cart' ? n : 1)) {
        t.bloc.add(new UploadFetchData());
        second = settle();
      }
    };
    await t.upload();
    await second;
    expect(t.server.count('cart')).toBe(2);
    expect(t.server.calls.filter((c) => c.step === 'checkout').map((c) => c.id).sort()).toEqual(['a', 'b']);
    expect(t.states.filter((s) => s === SuccessUploadState.of(false))).toHaveLength(1);
    expect(t.states.at(-1)).toBe(SuccessUploadState.of(true));
  });

  it('a hung request ends with its time-out, the lock is released and the next pass runs', async () => {
    const t = await setUp([sale('a')]);
    t.server.scripts = { cart: ['hang', 500, 500] };
    t.bloc.add(new UploadFetchData());
    await settle();
    expect(t.list.loadingStatus).toBe('true');
    t.bloc.add(new UploadFetchData()); // while hung: clean-up only
    await settle();
    expect(t.states.at(-1)).toBe(SuccessUploadState.of(false));
    expect(t.server.count('cart')).toBe(1);
    t.server.releaseHung();
    await t.bloc.idle();
    expect(t.list.loadingStatus).toBe('false');
    expect(t.find('a')).toMatchObject({ status: 'pending', retry: 1 });
    await t.upload();
    expect(t.find('a')?.status).toBe('success');
  });

  it('"TRX-002" with a cart list that never loaded: the pass still ends', async () => {
    const t = await setUp([sale('a', { status: 'process', carts_list: [{ product_id: 'p', qty: 1, id: 'srv', local_id: 'a-1' }] })]);
    const engine = new UploadEngine(t.list, { clients: t.server, carts: cartsPort(new CartsList({ store: new TestListStore() })) });
    t.server.scripts = { checkout: ['TRX-002'] };
    await engine.runPass();
    expect(t.stored()).toEqual([]);
  });

  it('a sale removed while its request waits is left alone', async () => {
    const t = await setUp([sale('a')]);
    t.server.onCall = async (step) => {
      if (step === 'cart') await t.list.deleteById('a');
    };
    await t.upload();
    expect(t.server.calls.map((c) => c.step)).toEqual(['cart']);
    expect(t.stored()).toEqual([]);
  });

  it('an unreadable date stops nothing: that sale is taken last, the others before it', async () => {
    const t = await setUp([sale('bad', { created_at: '14/03/2025 10:00' }), sale('a'), sale('b', { created_at: '2026-12-21 02:00:00.000Z' })]);
    const taken: string[] = [];
    const select = t.list.getNeedSync.bind(t.list);
    t.list.getNeedSync = () => select().map((s) => (taken.push(s.transaction_id!), s));
    await t.upload();
    expect(taken).toEqual(['a', 'b', 'bad']);
    expect(t.server.calls.filter((c) => c.step === 'checkout').map((c) => c.id).sort()).toEqual(['a', 'b', 'bad']);
    expect(t.states.at(-1)).toBe(SuccessUploadState.of(true));
    expect(t.list.checkoutItems.filter((s) => s.status !== 'success')).toEqual([]);
  });
});

describe('the clean-up in a pass', () => {
  it('walks the queue once, not once a sale; uploaded sales leave as the pass goes, an emptied one too', async () => {
    const sales = Array.from({ length: 200 }, (_, i) => sale(`s${i}`));
    const t = await setUp([sale('done', { status: 'success' }), ...sales]);
    let looks = 0;
    const removeWhere = t.list.removeWhere.bind(t.list);
    t.list.removeWhere = (matches) => removeWhere((s) => (looks++, matches(s)));
    const uploadedHeld: number[] = [];
    t.server.onCall = (step) => {
      if (step !== 'cart') return;
      uploadedHeld.push(t.list.checkoutItems.filter((s) => s.status === 'success').length);
      if (uploadedHeld.length === 2) t.list.getById('s150')!.carts_id = [];
    };
    await t.upload();
    expect(looks).toBeLessThan(3 * 201);
    // as a sale starts, the uploaded ones before it have left: only those that ended meanwhile wait
    expect(uploadedHeld[0]).toBe(0);
    expect(Math.max(...uploadedHeld)).toBeLessThanOrEqual(IN_FLIGHT);
    // the one emptied meanwhile leaves without a request
    expect(t.server.calls.filter((c) => c.step === 'checkout')).toHaveLength(199);
    expect(t.list.isContainById('s150')).toBe(false);
    const left = t.stored();
    expect(left.length).toBeLessThanOrEqual(IN_FLIGHT);
    expect(new Set(left.map((s) => s.status))).toEqual(new Set(['success']));
  });
});

describe('the uploaded sale leaving the queue', () => {
  it('leaves with the next write, not with one of its own', async () => {
    const t = await setUp([sale('a', { created_at: '2026-12-21 03:01:00.000Z' }), sale('b')]);
    const seen: { inMemory: boolean; stored: boolean }[] = [];
    t.server.onCall = (step) => {
      if (step === 'cart' && seen.length === 0 && t.server.count('cart') === 2) {
        seen.push({ inMemory: t.list.isContainById('a'), stored: t.stored().some((s) => s.transaction_id === 'a') });
      }
    };
    await t.upload();
    expect(seen).toEqual([{ inMemory: false, stored: true }]);
    // b's own writes carried it
    expect(t.stored().map((s) => s.transaction_id)).toEqual(['b']);
  });
});

describe('backups of the queue', () => {
  it('a pass over several sales writes the queue backup once, when it ends', async () => {
    const written: string[] = [];
    const port = new CoalescedBackups({ read: async () => undefined, write: async (text) => void written.push(text as string) });
    setPosBackupPort(port);
    const t = await setUp([sale('a'), sale('b'), sale('c')]);
    await t.upload();
    expect(written).toHaveLength(1);
    expect(written[0]).toBe(t.store.listText('checkoutItemsOffline'));
    // the sales uploaded last wait for the next clean-up
    expect(new Set(CheckoutOffline.fromJsonToList(JSON.parse(written[0])).map((s) => s.status))).toEqual(new Set(['success']));
  });

  it('outside a pass writes of one name coalesce: one in flight, the latest text next', async () => {
    const written: string[] = [];
    const held: (() => void)[] = [];
    const port = new CoalescedBackups({
      read: async () => undefined,
      write: (text) => new Promise<void>((resolve) => held.push(() => (written.push(text as string), resolve()))),
    });
    const writes = ['1', '2', '3', '4'].map((text) => port.write(text, 'checkout_data_tenvira', true, true));
    await settle();
    expect(held).toHaveLength(1);
    held.shift()!();
    await settle();
    held.shift()!();
    await Promise.all(writes);
    expect(written).toEqual(['1', '4']);
  });
});
