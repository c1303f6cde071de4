// The worker's own logic, run in Node over a fake worker scope and cache.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it, vi } from 'vitest';

/**
 * The worker is read as text, not imported: it needs self, PRECACHE and BUILD to exist as soon as
 * it runs.
 */
const source = readFileSync(resolve(import.meta.dirname, 'service_worker.ts'), 'utf8');
/**
 * Transpiling only strips the types and the declare lines. The worker has no imports or exports,
 * so the result can run as a plain function body.
 */
const code = ts.transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext } }).outputText;

const ORIGIN = 'https://merchant.example';
const PRECACHE = [
  { url: '/index.html', integrity: 'sha384-page' },
  { url: '/assets/index-1.js', integrity: 'sha384-script' },
];

type Listener = (event: never) => void;

/**
 * Each call runs the worker's code afresh with its own listeners and store, so no test sees what
 * another one cached.
 */
function startWorker(fetchImpl: (url: string, init?: RequestInit) => Promise<Response>, precache: readonly { url: string; integrity: string }[] = PRECACHE) {
  const listeners = new Map<string, Listener>();
  const stored = new Map<string, Response>();
  // A kept Response is cloned on each match because its body can be read only once.
  const cache = {
    put: vi.fn(async (url: string, response: Response) => void stored.set(url, response)),
    match: vi.fn(async (url: string) => stored.get(url)?.clone()),
  };
  const scope = {
    location: new URL(ORIGIN),
    caches: { open: vi.fn(async () => cache), keys: async () => [], delete: async () => true },
    clients: { claim: async () => {} },
    skipWaiting: vi.fn(async () => {}),
    // Keeps one listener per event type; a second one for the same type would replace the first.
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
  };
  const fetchSpy = vi.fn(fetchImpl);
  // The worker's free names become parameters here, so its fetch calls reach the spy. Its
  // top-level code runs at once and registers the listeners before fire is used.
  new Function('self', 'fetch', 'PRECACHE', 'BUILD', code)(scope, fetchSpy, precache, 'b1');
  const fire = (type: string, event: object) => (listeners.get(type) as (e: object) => void)(event);
  return { fire, fetchSpy, scope, stored };
}

/**
 * Hands back the promise the worker gave to waitUntil, so a failed install rejects for the caller.
 * The listener calls waitUntil before fire returns, which is why work is already set when it is
 * returned.
 */
async function install(worker: ReturnType<typeof startWorker>): Promise<unknown> {
  let work: Promise<unknown> = Promise.resolve();
  worker.fire('install', { waitUntil: (p: Promise<unknown>) => (work = p) });
  return work;
}

function request(path: string, init: { method?: string; mode?: string; origin?: string } = {}) {
  let answer: Promise<Response> | Response | undefined;
  const event = {
    request: { url: `${init.origin ?? ORIGIN}${path}`, method: init.method ?? 'GET', mode: init.mode ?? 'cors' },
    respondWith: (a: Promise<Response> | Response) => (answer = a),
  };
  // answer is a function because respondWith sets the variable only later; a plain property would
  // stay undefined.
  return { event, answer: () => answer };
}

describe('service worker', () => {
  it('installs every file of the build, each fetched with its integrity', async () => {
    const worker = startWorker(async (url) => new Response(`body of ${url}`));
    await install(worker);
    // Two entries start two loops, and each calls fetch before its first wait, so the calls come
    // in list order.
    expect(worker.fetchSpy.mock.calls.map(([url, init]) => [url, init?.integrity])).toEqual(PRECACHE.map((e) => [e.url, e.integrity]));
    expect([...worker.stored.keys()]).toEqual(['/index.html', '/assets/index-1.js']);
  });

  it("fetches a few files at a time, at low priority, so the page's own fetches go first", async () => {
    const files = Array.from({ length: 11 }, (_, i) => ({ url: `/assets/chunk-${i}.js`, integrity: `sha384-${i}` }));
    let inFlight = 0;
    let most = 0;
    const worker = startWorker(async (url, init) => {
      // A failed check here rejects the fetch, which fails the install and so the test.
      expect(init?.priority).toBe('low');
      most = Math.max(most, ++inFlight);
      // The wait keeps fetches open together. Without it each call would raise and lower inFlight
      // in one go, and most would stay at 1.
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight--;
      return new Response(`body of ${url}`);
    }, files);
    await install(worker);
    // Exactly 4 of the 11 files: more would break the limit, fewer would mean the loops do not
    // overlap.
    expect(most).toBe(4);
    // Both sides are sorted as text, since the order in which files finish is not what is tested.
    expect([...worker.stored.keys()].sort()).toEqual(files.map((f) => f.url).sort());
  });

  // The first case rejects inside fetch. The second resolves normally, so only the worker's own
  // look at response.ok can fail it.
  it.each([
    ['a file that does not match its integrity', () => Promise.reject(new TypeError('Failed integrity metadata check'))],
    ['a file that is missing', async () => new Response('gone', { status: 404 })],
  ])('%s fails the install', async (_name, answer) => {
    const worker = startWorker(async (url) => (url === '/assets/index-1.js' ? answer() : new Response('ok')));
    await expect(install(worker)).rejects.toThrow();
  });

  it('answers navigations with the kept page and kept files from the cache; leaves backend and other calls alone', async () => {
    const worker = startWorker(async (url) => new Response(`body of ${url}`));
    await install(worker);
    // Drops the calls made by the install, so the last check counts only fetches caused by the
    // events below.
    worker.fetchSpy.mockClear();
    const page = request('/dashboard', { mode: 'navigate' });
    worker.fire('fetch', page.event);
    expect(await (await page.answer())!.text()).toBe('body of /index.html');
    const script = request('/assets/index-1.js');
    worker.fire('fetch', script.event);
    expect(await (await script.answer())!.text()).toBe('body of /assets/index-1.js');
    // Each request is stopped by a different check: the origin, the method (its path is kept), and
    // the list of kept files.
    for (const other of [request('/main/profile', { origin: 'https://api.example' }), request('/index.html', { method: 'POST' }), request('/unknown.js')]) {
      worker.fire('fetch', other.event);
      // The worker decides before its listener returns, so undefined here means respondWith was
      // not called.
      expect(other.answer()).toBeUndefined();
    }
    expect(worker.fetchSpy).not.toHaveBeenCalled();
  });

  it('takes over when the app asks for it', () => {
    const worker = startWorker(async () => new Response('ok'));
    worker.fire('message', { data: { type: 'SKIP_WAITING' } });
    worker.fire('message', { data: { type: 'other' } });
    expect(worker.scope.skipWaiting).toHaveBeenCalledOnce();
  });
});
