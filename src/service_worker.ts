// The app's service worker: keeps every file of one build so the app starts offline, and
// installs a newer build beside the running one until the merchant restarts into it.
// Backend calls are never cached or answered from here. Built on its own (no imports): the
// build puts the list of the build's files, each with its SHA-384 integrity, in PRECACHE.

interface PrecacheEntry {
  readonly url: string;
  readonly integrity: string;
}

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response> | Response): void;
}

interface WorkerScope {
  readonly location: Location;
  readonly caches: CacheStorage;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

declare const PRECACHE: readonly PrecacheEntry[];
declare const BUILD: string;

const scope = self as unknown as WorkerScope;
const CACHE_PREFIX = 'tenvira-shell-';
const cacheName = `${CACHE_PREFIX}${BUILD}`;
const SHELL = '/index.html';
const kept = new Set(PRECACHE.map((e) => new URL(e.url, scope.location.origin).pathname));

scope.addEventListener('install', (event) => {
  // A file that does not match its build fails the install: the running version stays.
  event.waitUntil(
    scope.caches.open(cacheName).then((cache) =>
      Promise.all(
        PRECACHE.map(async ({ url, integrity }) => {
          const response = await fetch(url, { integrity, cache: 'no-cache' });
          if (!response.ok) throw new Error(`${url}: ${response.status}`);
          await cache.put(url, response);
        }),
      ),
    ),
  );
});

scope.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === 'SKIP_WAITING') void scope.skipWaiting();
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    scope.caches
      .keys()
      .then((names) => Promise.all(names.filter((n) => n.startsWith(CACHE_PREFIX) && n !== cacheName).map((n) => scope.caches.delete(n))))
      .then(() => scope.clients.claim()),
  );
});

scope.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.location.origin) return;
  if (request.mode === 'navigate') {
    // Every address of the app is the one page; the network is asked only when the shell is not kept.
    event.respondWith(scope.caches.open(cacheName).then(async (cache) => (await cache.match(SHELL)) ?? fetch(request)));
    return;
  }
  if (!kept.has(url.pathname)) return;
  event.respondWith(scope.caches.open(cacheName).then(async (cache) => (await cache.match(url.pathname)) ?? fetch(request)));
});
