// The sales history's row building: refreshList over 1,000 queued sales and 100 server
// transactions (median and p95 in ms), and how often rows are rebuilt per second while the
// sync icon turns and a paid check ticks with "not paid" answers (the goal is 0: rows are built
// only after a load or a change, never by a redraw or a tick).
//
// It times a rule in Node, not a screen: a tap, a key or a scroll to the painted frame, in Chromium
// at 4×, is timed for the back office's screens by bench/back_office.bench.ts.
//
//   TZ=UTC npx vitest bench --run bench/transaction_history.bench.ts
import { bench } from 'vitest';
import { FakeClock } from '../src/platform/clock';
import { fakeServices } from '../src/state/screen_services_test_support';
import { installHaptics, MemoryHaptics } from '../src/platform/haptics';
import { isDateInRange } from '../src/utils/date_helpers';
import { CheckoutOffline } from '../src/records/sales/checkout_offline';
import { Transaction, type TransactionRespone } from '../src/records/sales/transaction';
import { UserPos } from '../src/records/account/user_pos';
import { TransactionScreenState, type TransactionDependencies } from '../src/ui/cashier/dashboard_pos/transaction/transaction_screen_state';

installHaptics(new MemoryHaptics());
const NOW = Date.UTC(2026, 11, 21, 5, 0, 0);
const sales = Array.from({ length: 1000 }, (_, i) =>
  CheckoutOffline.create({
    transaction_id: `q${i}-x`,
    status: i % 3 === 0 ? 'success' : 'pending',
    status_payment: i % 10 === 0 ? 'pending' : 'paid',
    qr_string: 'QR',
    created_at: new Date(NOW - i * 60_000).toISOString().replace('T', ' '),
  }),
);
const transactions = Array.from({ length: 100 }, (_, i) => Transaction.create({ id: `t${i}`, transaction_id: `t${i}-x`, created: new Date(NOW - i * 90_000).toISOString(), status: 'done', bill_amount: 10_000 }));

async function screen(clock: FakeClock): Promise<TransactionScreenState> {
  const deps: TransactionDependencies = {
    queue: { getByDate: (range) => sales.filter((s) => isDateInRange(new Date(s.created_at!.replace(' ', 'T')), range)), checkoutHistory: [], getPercentageToday: () => 0, updatePaymentStatus: async () => {}, deleteById: async () => {}, ready: Promise.resolve(), isLoaded: true, queuedCount: undefined },
    getTransaction: async () => ({ data: transactions, meta: undefined }) as unknown as TransactionRespone,
    getTransactionDetail: async () => undefined,
    checkPaid: async () => [200, 'not paid'],
    voidTransaction: async () => [200, 'Success'],
    verifySecurity: async () => undefined,
    currentUser: () => UserPos.create({}),
    staffById: () => undefined,
    printer: { isConnected: false, loaded: Promise.resolve(), anyTypePrint: () => false, launchPrint: async () => {} },
    buildReceipt: async () => [],
    buildVoid: async () => [],
    startUpload: () => {},
    watchUpload: () => () => {},
    watchPush: () => () => {},
    closeTop: () => {},
    t: (k) => k,
  };
  const s = new TransactionScreenState({ isTablet: true }, fakeServices({ clock }), deps);
  await s.list.load();
  return s;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

const timings: number[] = [];
const s = await screen(new FakeClock(NOW));
for (let i = 0; i < 200; i++) {
  const t0 = performance.now();
  s.refreshList();
  timings.push(performance.now() - t0);
}
timings.sort((a, b) => a - b);

async function rebuildsPerSecond(): Promise<number> {
  const clock = new FakeClock(NOW);
  const st = await screen(clock);
  st.mount();
  await new Promise((r) => setTimeout(r, 0));
  st.openQueuedQr(st.localRows.find((r) => r.status_payment === 'pending')!);
  st.isUploading = true;
  const before = st.rowBuilds;
  for (let second = 0; second < 20; second++) {
    await clock.advanceAsync(1000);
    st.setState(); // a redraw, as the turning icon and the ticks cause
  }
  const per = (st.rowBuilds - before) / 20;
  st.unmount();
  return per;
}

const perSecond = await rebuildsPerSecond();
console.log(
  `refreshList, 1,000 queued + 100 server: median ${percentile(timings, 0.5).toFixed(3)} ms, p95 ${percentile(timings, 0.95).toFixed(3)} ms; ` +
    `rows listed ${s.localRows.length} + ${s.serverRows.length}; row rebuilds per second while turning and polling: ${perSecond} (goal 0)`,
);

bench('refreshList over 1,000 queued sales and 100 transactions', () => {
  s.refreshList();
});
