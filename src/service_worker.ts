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
  readonly clients: {
    claim(): Promise<void>;
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClientLike[]>;
    openWindow(url: string): Promise<WindowClientLike | null>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'notificationclick', listener: (event: NotificationEvent) => void): void;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

interface WindowClientLike {
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

interface NotificationEvent extends ExtendableEvent {
  readonly notification: { readonly data: unknown; close(): void };
}

declare const PRECACHE: readonly PrecacheEntry[];
declare const BUILD: string;

const scope = self as unknown as WorkerScope;
const CACHE_PREFIX = 'tenvira-shell-';
const cacheName = `${CACHE_PREFIX}${BUILD}`;
const SHELL = '/index.html';
const kept = new Set(PRECACHE.map((e) => new URL(e.url, scope.location.origin).pathname));

// A few files at a time, at low priority: a device that just opened the app is still fetching
// its own next files from the same server, and a hundred and more at once stood before them.
const FETCHES_AT_ONCE = 4;

async function keepBuild(cache: Cache): Promise<void> {
  let next = 0;
  const keepNext = async (): Promise<void> => {
    while (next < PRECACHE.length) {
      const { url, integrity } = PRECACHE[next++];
      const response = await fetch(url, { integrity, cache: 'no-cache', priority: 'low' });
      if (!response.ok) throw new Error(`${url}: ${response.status}`);
      await cache.put(url, response);
    }
  };
  await Promise.all(Array.from({ length: Math.min(FETCHES_AT_ONCE, PRECACHE.length) }, keepNext));
}

scope.addEventListener('install', (event) => {
  // A file that does not match its build fails the install: the running version stays.
  event.waitUntil(scope.caches.open(cacheName).then(keepBuild));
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

// A tap on a notice focuses the open app (or opens it) and hands it what was tapped: a pushed
// message goes to the push layer's click listener, the app's own notices only log the tap.
scope.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = (event.notification.data ?? {}) as { push?: unknown; message?: unknown; payload?: unknown };
  const handed = data.push ? { type: 'push:click', message: data.message } : { type: 'local:click', payload: data.payload };
  event.waitUntil(
    scope.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
      const open = windows[0];
      if (open) {
        await open.focus();
        open.postMessage(handed);
        return;
      }
      // A new window reads the tap from its address once it has started.
      await scope.clients.openWindow(`/?notification=${encodeURIComponent(JSON.stringify(handed))}`);
    }),
  );
});
