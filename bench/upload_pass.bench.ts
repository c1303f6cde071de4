// One upload pass over 10, 100, 500 and 1,000 queued sales (5 to 20 lines each, the demo canteen's
// products; every tenth a sales-channel sale) against the local sandbox with the app's clients.
// Figures: wall time, sales/s, calls tried, requests that reached the sandbox, bytes sent (request bodies) and per sale, bytes the
// device wrote to its list store, backup posts to the core service (the real backup store). Then the same with
// 30 % of requests failing (refused without an answer), passes repeated until the queue is done.
//
//   TZ=UTC npx vitest bench --run bench/upload_pass.bench.ts
//   UPLOAD_SIZES=1000,5000 UPLOAD_CLEAN_ONLY=1 TZ=UTC npx vitest bench --run bench/upload_pass.bench.ts   (other sizes; network up only)
// (a week's queue in the built app, its start and its pass in Chromium: bench/week_offline.bench.ts)
//
// Goal: bytes sent and bytes written to the device per sale flat as the queue grows (the queue is
// kept record by record, so a status change writes that sale alone), at least 50 sales/s at
// 1,000, at most two backup writes a pass.
import { bench } from 'vitest';
import { settings } from '../src/config/settings';
import { createMemoryPlatform, installPlatform } from '../src/platform';
import { resetBaseUrlsForTest } from '../src/services/base_urls';
import { setDebugLogEnabled } from '../src/services/debug_log';
import { setSharedString } from '../src/utils/shared_preferences';
import { UploadBloc } from '../src/bloc/upload/upload_bloc';
import { UploadFetchData } from '../src/bloc/upload/upload_event';
import { CartsOffline } from '../src/records/sales/carts_offline';
import { CheckoutOffline } from '../src/records/sales/checkout_offline';
import { PosProduct } from '../src/records/catalogue/pos_product';
import { UserPos } from '../src/records/account/user_pos';
import { backupStorePort } from '../src/repository/backup_store';
import { setCoalescedBackupPort } from '../src/device_lists/backup_writes';
import { CheckoutList } from '../src/device_lists/checkout_list';
import { PosQuarantine, recordKey, setPosBackupPort, slotOf, type PosListStore } from '../src/device_lists/pos_list';
import { appUploadClients, UploadEngine, type UploadClients } from '../src/device_lists/upload_pass';
import { demo, startSandbox, type SandboxClient } from '../sandbox/client';

const SIZES = process.env.UPLOAD_SIZES ? process.env.UPLOAD_SIZES.split(",").map(Number) : [10, 100, 500, 1000];
const encoder = new TextEncoder();
const services = ['pos', 'order', 'payment', 'generalPayment', 'scm', 'core', 'realtime'] as const;

/** The stall's products on sale: the seed switches every eleventh off, and a sales channel refuses a sale of one. */
function sellable(n: number): number {
  return n % 11 === 0 ? n + 1 : n;
}

function sales(count: number, tag: string): CheckoutOffline[] {
  return Array.from({ length: count }, (_, i) => {
    const trx = `BENCH-${tag}-${String(i).padStart(4, '0')}`;
    const lines = Array.from({ length: 5 + ((i * 7) % 16) }, (_, n) =>
      CartsOffline.create({
        cart_id: `${trx}-l${n}`,
        product: PosProduct.create({ id: `tenant-food-p${String(sellable(1 + ((i + n) % 64))).padStart(3, '0')}`, name: 'Menu', price: 9000, price_markup_price: 9000 }),
        qty: 1 + (n % 3), notes: n % 4 === 0 ? 'pedas' : undefined, status: 'process',
      }),
    );
    const channel = i % 10 === 9;
    return CheckoutOffline.create({
      retry: 0, transaction_id: trx, status: channel ? 'process' : 'pending', status_payment: 'paid', paymentType: 'cash', orderType: 'takeaway',
      created_at: new Date(Date.now() - 60_000).toISOString().replace('T', ' '), paymentAmount: 50000, roundPrice: 0, changeAmount: 0,
      omnichannel_id: channel ? 'omni-food-gofood' : undefined, staff_id: UserPos.create({ id: 'staff-food-cashier' }), carts_id: lines,
    });
  });
}

/** Every third or so request fails without an answer, the same ones every run. */
function failing(clients: UploadClients): UploadClients {
  let n = 0;
  const fails = () => (n++ * 7) % 10 < 3;
  return {
    ...clients,
    addCartsBulk: async (...a) => (fails() ? { statusCode: 500, status: 'failed', message: 'Network Error' } : clients.addCartsBulk(...a)),
    checkoutProcess: async (...a) => (fails() ? [500, undefined] : clients.checkoutProcess(...a)),
    checkoutOmnichannel: async (...a) => (fails() ? [500, 'Internal Server Error'] : clients.checkoutOmnichannel(...a)),
  };
}

interface Figures {
  sales: number;
  passes: number;
  ms: number;
  /** Calls the pass made, answered or not. */
  tries: number;
  requests: number;
  bytesSent: number;
  storeBytes: number;
  /** Writes the device's list store was asked for (each one transaction in the browser). */
  storeWrites: number;
  backupWrites: number;
  left: number;
}

async function run(box: SandboxClient, count: number, withFailures: boolean): Promise<Figures> {
  await box.reset();
  installPlatform(createMemoryPlatform({ device: { device: 'Kasir 1', id: 'dev-1', model: 'SM-T225' } }));
  resetBaseUrlsForTest();
  await setSharedString('accessToken', await box.signIn(demo.food));
  await setSharedString('tenantId', 'tenant-food');
  const texts = new Map<string, string>();
  let storeBytes = 0;
  let storeWrites = 0;
  const store: PosListStore = {
    read: async (key) => texts.get(key),
    write: async (key, text) => {
      storeWrites += 1;
      storeBytes += text.length; // the texts are ASCII: characters are bytes
      texts.set(key, text);
    },
    readRecords: async (key) =>
      [...texts].flatMap(([stored, text]) => {
        const slot = slotOf(key, stored);
        return slot === undefined ? [] : [[slot, text] as [number, string]];
      }).sort((a, b) => a[0] - b[0]),
    writeRecords: async (key, set, remove) => {
      storeWrites += 1;
      for (const [slot, text] of set) {
        storeBytes += text.length;
        texts.set(recordKey(key, slot), text);
      }
      for (const slot of remove) texts.delete(recordKey(key, slot));
    },
  };
  await setSharedString('userId', demo.account(demo.food).id);
  await setSharedString('instituteSlug', 'kantin-demo');
  setCoalescedBackupPort(backupStorePort);
  const list = new CheckoutList({ store, quarantine: new PosQuarantine(() => store) });
  await list.loadCheckoutItemsFromString();
  for (const sale of sales(count, `${count}${withFailures ? 'f' : ''}`)) await list.addCheckoutItem(sale);
  storeBytes = 0;
  storeWrites = 0;
  const since = (await box.journal()).at(-1)?.seq ?? 0;
  let tries = 0;
  const inner = withFailures ? failing(appUploadClients) : appUploadClients;
  const counted = Object.fromEntries(
    Object.entries(inner).map(([name, call]) => [name, (...args: unknown[]) => (tries++, (call as (...a: unknown[]) => unknown)(...args))]),
  ) as unknown as UploadClients;
  const engine = new UploadEngine(list, { clients: counted, carts: { deleteById: async () => undefined } });
  const bloc = new UploadBloc(engine);
  const start = performance.now();
  let passes = 0;
  do {
    bloc.add(new UploadFetchData());
    await bloc.idle();
    passes += 1;
  } while (withFailures && list.unsentCount > 0 && passes < 20);
  const ms = performance.now() - start;
  // what a sale left behind was told: the server's refusal, one line per reason
  const reasons = new Map<string, number>();
  for (const sale of list.checkoutItems) if (sale.status !== 'success') reasons.set(`${sale.status ?? '-'}: ${sale.on_error ?? '-'}`, (reasons.get(`${sale.status ?? '-'}: ${sale.on_error ?? '-'}`) ?? 0) + 1);
  if (reasons.size > 0) console.log(`${count} sales, left: ${[...reasons].map(([reason, n]) => `${n} × ${reason}`).join('; ')}`);
  const all = (await box.journal({ since })).filter((e) => e.service !== 'control' && e.service !== 'realtime');
  const isBackup = (e: (typeof all)[number]) => e.service === 'core' && e.path === 'v1/backup-data-tenants' && e.method === 'POST';
  const backupWrites = all.filter(isBackup).length;
  const journal = all.filter((e) => !isBackup(e));
  const bytesSent = journal.reduce((sum, e) => sum + (e.body === undefined ? 0 : encoder.encode(JSON.stringify(e.body)).length), 0);
  const recorded = (await box.sales()).length;
  if (recorded !== count - list.unsentCount || (await box.duplicates()).length > 0) throw new Error(`sandbox holds ${recorded} of ${count} sales`);
  await bloc.close();
  return { sales: count, passes, ms, tries, requests: journal.length, bytesSent, storeBytes, storeWrites, backupWrites, left: list.unsentCount };
}

function print(title: string, rows: Figures[]): void {
  console.log(`\n${title}`);
  console.log('sales  passes   wall ms   sales/s     tries  requests  bytes sent  bytes/sale  store bytes/sale  store writes/sale   backup posts  left');
  for (const r of rows) {
    console.log(
      [
        String(r.sales).padStart(5), String(r.passes).padStart(7), r.ms.toFixed(0).padStart(9), ((r.sales / r.ms) * 1000).toFixed(0).padStart(9), String(r.tries).padStart(9),
        String(r.requests).padStart(9), String(r.bytesSent).padStart(11), String(Math.round(r.bytesSent / r.sales)).padStart(11),
        String(Math.round(r.storeBytes / r.sales)).padStart(17), (r.storeWrites / r.sales).toFixed(2).padStart(18), String(r.backupWrites).padStart(14), String(r.left).padStart(5),
      ].join(' '),
    );
  }
  const [first, last] = [rows[0], rows.at(-1)!];
  console.log(`bytes/sale ${last.sales}/${first.sales}: ${(last.bytesSent / last.sales / (first.bytesSent / first.sales)).toFixed(2)}; store bytes/sale ${last.sales}/${first.sales}: ${(last.storeBytes / last.sales / (first.storeBytes / first.sales)).toFixed(2)}`);
}

bench(
  'upload pass over the local sandbox',
  async () => {
    setDebugLogEnabled(false);
    const box = await startSandbox();
    const earlier = Object.fromEntries(services.map((s) => [s, settings.urls[s].production]));
    for (const s of services) settings.urls[s].production = box.serviceUrl(s);
    try {
      const clean: Figures[] = [];
      for (const size of SIZES) clean.push(await run(box, size, false));
      print('one pass, network up', clean);
      const rough: Figures[] = [];
      if (!process.env.UPLOAD_CLEAN_ONLY) for (const size of SIZES) rough.push(await run(box, size, true));
      if (rough.length > 0) print('30 % of requests failing, passes until done (figures only)', rough);
    } finally {
      for (const s of services) settings.urls[s].production = earlier[s];
      resetBaseUrlsForTest();
      setPosBackupPort(undefined);
      await box.stop();
    }
  },
  { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
);
