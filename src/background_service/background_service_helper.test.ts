import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo, startSandbox, type SandboxClient } from '../../sandbox/client';
import { orderSocket } from './order_socket';

type Helper = typeof import('./background_service_helper');
type Notifier = typeof import('../platform/local_notifier');
type Settings = typeof import('../config/settings');
type Log = typeof import('../utils/debug_log');

let sandbox: SandboxClient;
let h: Helper;
let n: Notifier;
let cfg: Settings;
let log: Log;

beforeAll(async () => {
  sandbox = await startSandbox();
  vi.stubEnv('VITE_TENVIRA_SANDBOX_URL', `${sandbox.url}/`);
  vi.resetModules();
  h = await import('./background_service_helper');
  n = await import('../platform/local_notifier');
  cfg = await import('../config/settings');
  log = await import('../utils/debug_log');
  log.setDebugLogEnabled(false);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await sandbox?.stop();
});

const until = async (check: () => boolean | Promise<boolean>, ms = 4000) => {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};

function fakeService(shared: Record<string, string | undefined>) {
  const lines: string[] = [];
  const notices: number[] = [];
  const commands: ((c: unknown) => void)[] = [];
  let stopped = false;
  const service = {
    onCommand: (l: (c: unknown) => void) => commands.push(l),
    readShared: async (key: 'userId' | 'prodCons') => shared[key],
    readToken: async () => shared.token,
    postNotice: (notice: { id: number }) => notices.push(notice.id),
    log: (line: string) => lines.push(line),
    stopSelf: () => (stopped = true),
  };
  return { service, lines, notices, send: (c: string) => commands.forEach((l) => l(c)), stopped: () => stopped };
}

/** The food stall owner's user id: the room the service may join with the owner's token. */
const FOOD = demo.account(demo.food).id;

const subscriptions = async () => (await sandbox.socketEvents()).filter((e) => e.event === 'transaction:listen-tenant-order').map((e) => e.args[0]);

let running: import('./background_service_helper').RunningService[] = [];
const start = (f: ReturnType<typeof fakeService>) => {
  const r = h.onStart(f.service, orderSocket(() => f.service.readToken()));
  running.push(r);
  return r;
};

beforeEach(() => sandbox.reset());
afterEach(() => {
  running.forEach((r) => r.stop());
  running = [];
});

describe('order service against the sandbox', () => {
  it('without a token the socket is refused and subscribes nothing; with one stored it connects on the next try', async () => {
    const shared: Record<string, string | undefined> = { userId: FOOD };
    const f = fakeService(shared);
    const r = start(f);
    await until(async () => (await sandbox.journal({ service: 'realtime' })).some((e) => e.path === 'refused/realtime/'));
    expect([r.socket()?.connected, await subscriptions()]).toEqual([false, []]);
    shared.token = await sandbox.signIn(demo.food);
    await until(() => r.socket()?.connected === true, 8000);
    await until(async () => (await subscriptions()).length === 1);
  }, 12_000);

  it('subscribes on connect and again after a dropped connection, reading the user anew', async () => {
    const shared: Record<string, string | undefined> = { userId: 'u-1', token: await sandbox.signIn(demo.food) };
    const f = fakeService(shared);
    const r = start(f);
    await until(async () => (await subscriptions()).length === 1);
    shared.userId = 'u-2';
    r.socket()!.io.engine.close();
    await until(async () => (await subscriptions()).length === 2);
    expect(await subscriptions()).toEqual(['u-1', 'u-2']);
    expect(f.lines).toContain('Disconnected from socket server');
  });

  it.each([
    ['absent', undefined, 'connect/realtime/'],
    ['production', 'PRODUCTION', 'connect/realtime/'],
    ['staging', 'STAGING', 'connect/staging/realtime/'],
  ])('%s environment connects to its realtime URL', async (_name, env, path) => {
    const prodCons = env === 'PRODUCTION' ? cfg.settings.urls.main.production : env === 'STAGING' ? cfg.settings.urls.main.staging : env;
    const f = fakeService({ userId: 'u-1', prodCons, token: await sandbox.signIn(demo.food) });
    const r = start(f);
    await until(() => r.socket()?.connected === true);
    const connects = (await sandbox.journal({ service: 'realtime' })).filter((e) => e.path.startsWith('connect/'));
    expect(connects.map((e) => e.path)).toEqual([path]);
  });

  it('a get-order event without id or with a number id is refused, and the service goes on', async () => {
    const f = fakeService({ userId: FOOD, token: await sandbox.signIn(demo.food) });
    start(f);
    await until(async () => (await subscriptions()).length === 1);
    await until(async () => (await sandbox.subscriptions()).some((s) => s.rooms.includes(FOOD)));
    await sandbox.emit('transaction:get-order', { note: 'x' }, FOOD);
    await sandbox.emit('transaction:get-order', { id: 42 }, FOOD);
    await sandbox.emit('transaction:get-order', { id: 'T-1' }, FOOD);
    await until(() => f.lines.filter((l) => l === 'SOCKET | transaction:get-order').length === 3);
    expect(f.lines.filter((l) => /Error/.test(l))).toEqual(['Error: Data must contain an "id" field', 'TypeError: "id" must be a text, not number']);
  });
});

describe('order service timer and commands', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('posts its notice each second in foreground mode, nothing in background, and stops on command', () => {
    const f = fakeService({});
    const r = start(f);
    vi.advanceTimersByTime(3000);
    expect(f.notices).toEqual([888, 888, 888]);
    f.send('setAsBackground');
    vi.advanceTimersByTime(3000);
    expect(f.notices).toHaveLength(3);
    f.send('setAsForeground');
    vi.advanceTimersByTime(1000);
    expect(f.notices).toHaveLength(4);
    f.send('stopService');
    vi.advanceTimersByTime(3000);
    expect([f.notices.length, f.stopped(), r.socket()?.connected ?? false]).toEqual([4, true, false]);
  });
});

describe('the notices handed to the page', () => {
  const notice = (body: string) => ({ id: 888, title: 'Tenvira Merchant', body, channelId: 'service', ongoing: true });
  it.each([
    ['the same notice within a minute, once', [[0, 'a'], [1_000, 'a'], [59_000, 'a']], ['a']],
    ['a changed one at once', [[0, 'a'], [1_000, 'b'], [2_000, 'a']], ['a', 'b', 'a']],
    ['the same one again after a minute', [[0, 'a'], [1_000, 'a'], [60_000, 'a'], [61_000, 'a']], ['a', 'a']],
  ] as const)('%s', (_name, posts, handed) => {
    let now = 0;
    const shown: string[] = [];
    const post = h.changedNotices((n) => shown.push(n.body), () => now);
    for (const [at, body] of posts) {
      now = at;
      post(notice(body));
    }
    expect(shown).toEqual(handed);
  });
});

describe('set-up', () => {
  afterEach(() => n.resetLocalNotifier());

  it.each([
    [true, ['configure', 'start'], true],
    [false, [], false],
  ])('notification permission %s', async (granted, calls, channel) => {
    const notifier = new n.MemoryLocalNotifier();
    notifier.permission = granted;
    n.installLocalNotifier(notifier);
    const serviceHost = new h.MemoryServiceHost();
    h.installServiceHost(serviceHost);
    await h.BackgroundServiceHelper.initializeService();
    expect(serviceHost.calls).toEqual(calls);
    expect(notifier.channel('tenvira_background_service') !== undefined).toBe(channel);
    h.BackgroundServiceHelper.restart();
    expect(serviceHost.calls).toEqual(granted ? [...calls, 'stop', 'start'] : []);
  });

  it('the task entry without an id reports failure; with one it reads the order', async () => {
    const lines: string[] = [];
    log.setDebugLogEnabled(true);
    log.setDebugLogSink({ print: (l) => lines.push(l), developer: () => {} });
    h.installOrderFetcher(async (id) => ({ transactions: { transaction_id: id, status: 'paid' } }) as never);
    expect(await h.callbackDispatcher(undefined)).toBe(false);
    expect(await h.callbackDispatcher({ id: 'T-9' })).toBe(true);
    expect(lines).toEqual(['Transaction ID is null', 'T-9 paid']);
    h.installOrderFetcher(undefined);
    log.setDebugLogSink(undefined);
    log.setDebugLogEnabled(false);
  });
});
