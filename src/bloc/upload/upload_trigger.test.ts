/*
 * Runs the real trigger, upload bloc, engine and checkout list against a fake clock, a hand-driven
 * network and a scripted server. Each test builds its own set with setUp, moves the clock, the
 * network or the sign-in, waits with done(), then compares how many passes began and which sales
 * were sent. The server's answers and the pass hooks are plain mutable objects, so a test can
 * change them between two passes or while one is held.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { MemoryNetworkStatus } from '../../platform/network_status';
import { Cubit } from '../../state/bloc';
import { Included, ProfileResponse } from '../../records/account/user';
import { CartSummary } from '../../records/sales/cart_summary';
import { CheckoutOffline } from '../../records/sales/checkout_offline';
import { ErrorPayment } from '../../records/sales/error_payment';
import { CheckoutList } from '../../device_lists/checkout_list';
import { PosStoreHealth } from '../../device_lists/pos_store_health';
import { settle, TestListStore } from '../../device_lists/test_store';
import { UploadEngine, type UploadClients } from '../../device_lists/upload_pass';
import { AuthenticationAuthenticated, AuthenticationFailure, AuthenticationLoading, AuthenticationNotAuthenticated } from '../authentication/authentication_state';
import { UploadBloc } from './upload_bloc';
import { UploadFetchData } from './upload_event';
import { InitialUploadState } from './upload_state';
import { LOOK_AGAIN_MS, UPLOAD_EVERY_MS, UploadTrigger } from './upload_trigger';

/**
 * Begins in the loading state, on which the trigger neither starts nor stops, so nothing runs
 * until a test emits a sign-in.
 */
class SignIn extends Cubit<unknown> {
  constructor() {
    super(new AuthenticationLoading());
  }
}

const signedIn = () => new AuthenticationAuthenticated(ProfileResponse.create({}), Included.create({}));

/** A server that takes every sale (or refuses every checkout); each pass is counted where it starts. */
async function setUp(options: { sales?: string[]; accept?: boolean; load?: boolean; signIn?: unknown[]; offline?: boolean; tillHere?: () => boolean } = {}) {
  const sales = (options.sales ?? ['a']).map((id) =>
    CheckoutOffline.create({ transaction_id: id, status: 'process', status_payment: 'paid', paymentType: 'cash', created_at: '2026-12-21 03:00:00.000Z', retry: 0 }),
  );
  // The sales sit in the store as JSON text; the list knows of them after
  // loadCheckoutItemsFromString, so `load: false` gives a queue that is stored but not loaded.
  const store = new TestListStore({ checkoutItemsOffline: JSON.stringify(sales.map((s) => CheckoutOffline.toJson(s))) });
  const list = new CheckoutList({ store, health: new PosStoreHealth() });
  if (options.load ?? true) await list.loadCheckoutItemsFromString();
  const server = { accept: options.accept ?? true, lost: false, checkouts: [] as (string | undefined)[] };
  // Stands in for the clients these tests have no use for; its `never` return type fits any of
  // their signatures.
  const refused = (): never => {
    throw new Error('not in this pass');
  };
  const clients: UploadClients = {
    checkPaid: refused,
    addCartsBulk: refused,
    addOpenBillsBulk: refused,
    setPaidEdc: refused,
    checkoutOmnichannel: refused,
    openBillsLogs: async () => [200, ''],
    // The id is recorded before the answer is chosen, so refused and unanswered requests show in
    // `checkouts` too. `lost` wins over `accept`: an undefined status means no answer came, while
    // 500 is an answer that refuses.
    checkoutProcess: async (...args) => {
      const id = args[13]?.transactionId;
      server.checkouts.push(id);
      if (server.lost) return [undefined, ErrorPayment.create({})];
      return server.accept ? [201, CartSummary.create({ transaction_id: id })] : [500, ErrorPayment.create({})];
    },
  };
  const passes = { started: 0, hold: undefined as Promise<void> | undefined, onStart: () => {} };
  const engine = new UploadEngine(list, {
    clients,
    carts: { deleteById: async () => undefined },
    bills: {
      // The hook runs before the wait, so a test can hold a pass that is already counted. With
      // `hold` undefined the await goes on at once.
      sendPending: async () => {
        passes.started += 1;
        passes.onStart();
        await passes.hold;
      },
      // No bill ever waits here, so the queued sales alone decide whether there is work.
      pendingCount: () => 0,
      lastModified: async () => undefined,
    },
    isInstituteLogin: () => false,
  });
  const bloc = new UploadBloc(engine);
  const clock = new FakeClock();
  const network = new MemoryNetworkStatus();
  if (options.offline) network.goOffline();
  const auth = new SignIn();
  const trigger = new UploadTrigger({ upload: () => bloc, network: () => network, clock: () => clock, tillHere: options.tillHere });
  // the sign-in's states before the session's holders came (an offline start's may all be there)
  const early = options.signIn;
  // The trigger is not following yet, so it will see just the last of these: after a sign-in and
  // then a failure, follow() starts from the failure.
  for (const state of early ?? []) auth.emit(state);
  trigger.follow(auth);
  if (!early) auth.emit(signedIn());
  const done = async () => {
    await settle();
    await bloc.idle();
  };
  return { list, server, passes, bloc, clock, network, auth, trigger, done };
}

describe('uploads nobody asked for', () => {
  // `alongside` is the number of extra online events fired with the first one, `during` the number
  // fired while the pass is held. In the last row the first pass tries each sale three times (a,
  // a, a, b, b, b) and the second sends each once, which makes eight requests.
  it.each([
    { name: 'one online event', during: 0, alongside: 0, accept: true, passes: 1, checkouts: ['a', 'b'] },
    { name: 'two online events at once', during: 0, alongside: 1, accept: true, passes: 1, checkouts: ['a', 'b'] },
    { name: 'online events again while the pass runs', during: 2, alongside: 0, accept: true, passes: 1, checkouts: ['a', 'b'] },
    // the running pass began offline and leaves the sales queued: they go out right after it
    { name: 'online events while a pass that fails runs', during: 2, alongside: 0, accept: false, passes: 2, checkouts: ['a', 'a', 'a', 'b', 'b', 'b', 'a', 'b'] },
  ])('$name: $passes pass(es), never two at once', async ({ during, alongside, accept, passes, checkouts }) => {
    const t = await setUp({ sales: ['a', 'b'], accept });
    // The Promise executor runs synchronously, so `release` is the real resolver before any pass
    // can wait on it.
    let release = () => {};
    t.passes.hold = new Promise<void>((resolve) => (release = resolve));
    t.network.goOffline();
    t.network.goOnline();
    for (let i = 0; i < alongside; i++) t.network.goOnline();
    await settle();
    expect(t.passes.started).toBe(1);
    // The first of these books one ask for when the pass ends; the second finds `afterPass` set
    // and adds nothing.
    for (let i = 0; i < during; i++) t.network.goOnline();
    await settle();
    expect(t.passes.started).toBe(1);
    // the next pass finds the network
    t.passes.hold = undefined;
    // The held pass has already called its onStart and awaits the old promise, so this and the
    // cleared hold touch the next pass only. Both must be set before release().
    t.passes.onStart = () => (t.server.accept = true);
    release();
    await t.done();
    expect(t.passes.started).toBe(passes);
    expect(t.server.checkouts).toEqual(checkouts);
    expect(t.list.isNeedSync).toBe(false);
  });

  it('every 5 minutes while a sale is queued, and no more once it is on the server', async () => {
    const t = await setUp({ accept: false });
    // At 299,999 ms the ten-second look has already run 29 times without asking: the network was
    // never seen down and no pass went unanswered.
    await t.clock.advanceAsync(UPLOAD_EVERY_MS - 1);
    await t.done();
    expect(t.passes.started).toBe(0);
    await t.clock.advanceAsync(1);
    await t.done();
    expect(t.passes.started).toBe(1);
    // A refusal with 500 counts as an answer, so the ten-second looks in between ask for nothing
    // and exactly one pass is added.
    await t.clock.advanceAsync(UPLOAD_EVERY_MS);
    await t.done();
    expect(t.passes.started).toBe(2);
    t.server.accept = true;
    await t.clock.advanceAsync(UPLOAD_EVERY_MS);
    await t.done();
    expect(t.passes.started).toBe(3);
    expect(t.list.isNeedSync).toBe(false);
    await t.clock.advanceAsync(3 * UPLOAD_EVERY_MS);
    t.network.goOnline();
    await t.done();
    expect(t.passes.started).toBe(3);
  });

  it.each([
    { name: 'the queue is empty', sales: [], load: true, before: () => undefined },
    { name: 'the queue has not loaded', sales: ['a'], load: false, before: () => undefined },
    { name: 'signed out', sales: ['a'], load: true, before: (t: Awaited<ReturnType<typeof setUp>>) => t.auth.emit(new AuthenticationNotAuthenticated()) },
    { name: 'closed', sales: ['a'], load: true, before: (t: Awaited<ReturnType<typeof setUp>>) => t.trigger.close() },
    { name: 'the till was moved to another tab', sales: ['a'], load: true, before: () => undefined, tillHere: () => false },
  ])('no pass while $name, however long and whatever the network does', async ({ sales, load, before, tillHere }) => {
    // The moved till starts offline, so its ticks and looks stop at the network check and the
    // online event below is what reaches the till check.
    const t = await setUp({ sales, load, tillHere, offline: tillHere !== undefined });
    before(t);
    // Time for three 5-minute ticks and 90 ten-second looks.
    await t.clock.advanceAsync(3 * UPLOAD_EVERY_MS);
    t.network.goOnline();
    await t.done();
    expect(t.passes.started).toBe(0);
    // not even asked: the screens following the bloc see no upload come and go
    expect(t.bloc.state).toBe(InitialUploadState.instance);
  });

  it('a tick with the device offline waits for the network; the way back uploads at once', async () => {
    const t = await setUp();
    t.network.goOffline();
    await t.clock.advanceAsync(2 * UPLOAD_EVERY_MS);
    await t.done();
    expect(t.passes.started).toBe(0);
    // The clock stands still from here on, so the pass can come from the online event alone.
    t.network.goOnline();
    await t.done();
    expect(t.passes.started).toBe(1);
  });

  // A tab opened offline: its sign-in reached no server, all before the trigger follows it, and the
  // browser's "online" event never comes (its online flag may even say online all along).
  it.each([
    { name: 'the held sign-in, then no answer; the flag says online', signIn: [signedIn(), new AuthenticationFailure('500')], offline: false },
    { name: 'no answer without a held sign-in; the flag says online', signIn: [new AuthenticationFailure('500')], offline: false },
    { name: 'the held sign-in; the flag says offline, then online', signIn: [signedIn()], offline: true },
  ])('a tab opened offline ($name) uploads soon after the network is back, with no event and no tap', async ({ signIn, offline }) => {
    const t = await setUp({ signIn, offline });
    t.server.lost = true;
    // a sale asks for a pass, which gets no answer: one request, nothing counted
    t.bloc.add(new UploadFetchData());
    await t.done();
    // The bloc does not check the network flag, so the pass runs in the offline row too. Without
    // an answer it stops after one request instead of trying three times.
    expect([t.passes.started, t.server.checkouts.length]).toEqual([1, 1]);
    await t.clock.advanceAsync(3 * LOOK_AGAIN_MS);
    await t.done();
    expect(t.list.getById('a')?.retry).toBe(0);
    // the network is back, silently
    t.server.lost = false;
    // Setting the flag directly, not through goOnline(), fires no event, so the next look has to
    // find the change.
    t.network.online = true;
    // The count differs by row: with the flag online each look may ask again, with it offline a
    // look just notes that the network is down.
    const before = t.passes.started;
    await t.clock.advanceAsync(LOOK_AGAIN_MS);
    await t.done();
    expect(t.passes.started).toBe(before + 1);
    expect(t.list.isNeedSync).toBe(false);
    // nothing is asked once the server has it all
    await t.clock.advanceAsync(3 * LOOK_AGAIN_MS);
    await t.done();
    expect(t.passes.started).toBe(before + 1);
  });

  it('signed out then in again: nothing meanwhile, both triggers back after', async () => {
    const t = await setUp({ accept: false });
    t.auth.emit(new AuthenticationNotAuthenticated());
    // Signing out clears both intervals, the 5-minute one and the ten-second one.
    expect(t.clock.pendingTimers).toBe(0);
    await t.clock.advanceAsync(UPLOAD_EVERY_MS);
    t.network.goOnline();
    await t.done();
    expect(t.passes.started).toBe(0);
    t.auth.emit(signedIn());
    // A loading state after the sign-in must leave the trigger running; the online event below
    // proves it still listens.
    t.auth.emit(new AuthenticationLoading());
    t.network.goOnline();
    await t.done();
    expect(t.passes.started).toBe(1);
    await t.clock.advanceAsync(UPLOAD_EVERY_MS);
    await t.done();
    expect(t.passes.started).toBe(2);
    // the 5-minute timer and the look after a pass without an answer
    expect(t.clock.pendingTimers).toBe(2);
  });
});
