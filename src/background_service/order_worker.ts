// Entry of the background order service's dedicated worker. It reads the shared preference
// store straight from IndexedDB at each use, so a sign-in or sign-out in the page is seen at the
// next connection; its notice goes to the page, which shows it through the service worker.
import { createStore, get } from 'idb-keyval';
import { BrowserSecureStorage } from '../platform/browser_secure_storage';
import { changedNotices, onStart, type ServiceInstance } from './background_service_helper';
import { orderSocket } from './order_socket';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  postMessage(message: unknown): void;
  close(): void;
}

const scope = self as unknown as WorkerScope;
const store = createStore('tenvira-preferences', 'preferences');
// The token is sealed in the page's secure storage; this worker may use its key too.
const secure = new BrowserSecureStorage({ onError: () => undefined });

const service: ServiceInstance = {
  onCommand: (listener) => scope.addEventListener('message', (event) => listener((event.data as { command?: unknown } | null)?.command)),
  readShared: async (key) => {
    const value = await get<unknown>(key, store);
    return typeof value === 'string' ? value : undefined;
  },
  readToken: () => secure.read('accessToken'),
  postNotice: changedNotices((notice) => scope.postMessage({ type: 'notice', notice })),
  log: (line) => scope.postMessage({ type: 'log', line }),
  stopSelf: () => {
    scope.postMessage({ type: 'stopped' });
    scope.close();
  },
};

onStart(service, orderSocket(() => service.readToken()));
