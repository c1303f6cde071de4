// Requests carried by a dedicated worker: a request costs the page's main thread several ms of
// the browser's own loading work, which a worker's fetch does on its own thread. The page hands
// the worker what goes on the wire and gets the status, headers and body text back; the client
// (`createClient`) keeps every hook of its own around it.
import { debugPrint } from '../utils/debug_log';
import { carryRequests, type RequestTransport, type WireAnswer, type WireRequest } from './http_client';
import type { FromWorker, MessageEnd, ToWorker } from './request_wire';

interface Waiting {
  resolve: (answer: WireAnswer) => void;
  reject: (error: unknown) => void;
  done: () => void;
}

/** The page's side: a transport over the worker's end; a worker that failed fails what it holds and carries nothing more. */
export class WorkerTransport implements RequestTransport {
  private next = 1;
  private readonly waiting = new Map<number, Waiting>();
  private failed = false;
  readonly ready: Promise<void>;

  private told: () => void = () => undefined;

  constructor(private readonly end: MessageEnd) {
    // settles when the worker is ready, or failed before it was
    this.ready = new Promise((resolve) => (this.told = resolve));
    end.addEventListener('message', (event) => {
      const message = event.data as FromWorker;
      if ('ready' in message) return this.told();
      const waiting = this.waiting.get(message.id);
      if (!waiting) return;
      waiting.done();
      if ('answer' in message) waiting.resolve(message.answer);
      else waiting.reject(new TypeError(message.failure));
    });
  }

  get usable(): boolean {
    return !this.failed;
  }

  /** The worker stopped (its script failed, offline before it was kept): what it held got no answer. */
  fail(reason: string): void {
    this.failed = true;
    this.told();
    for (const waiting of [...this.waiting.values()]) {
      waiting.done();
      waiting.reject(new TypeError(reason));
    }
  }

  send(request: WireRequest, signal: AbortSignal): Promise<WireAnswer> {
    if (this.failed) return Promise.reject(new TypeError('the request worker stopped'));
    if (signal.aborted) return Promise.reject(signal.reason);
    const id = this.next++;
    return new Promise<WireAnswer>((resolve, reject) => {
      const onAbort = () => {
        this.waiting.get(id)?.done();
        this.end.postMessage({ id, cancel: true } satisfies ToWorker);
        reject(signal.reason);
      };
      const done = () => {
        this.waiting.delete(id);
        signal.removeEventListener('abort', onAbort);
      };
      this.waiting.set(id, { resolve, reject, done });
      signal.addEventListener('abort', onAbort);
      // the worker's own address is not the page's: a relative address is resolved here
      const url = typeof location === 'undefined' ? request.url : new URL(request.url, location.href).href;
      this.end.postMessage({ id, request: { ...request, url } } satisfies ToWorker);
    });
  }
}

/** How long a pass waits for the worker to start before it sends from the page. */
const READY_MS = 3000;

let live: WorkerTransport | undefined;

/** A new request worker; none where one cannot be made. */
function startWorker(): WorkerTransport | undefined {
  try {
    const worker = new Worker(new URL('./request_worker.ts', import.meta.url), { type: 'module', name: 'tenvira-requests' });
    const transport = new WorkerTransport(worker);
    worker.addEventListener('error', (event) => {
      debugPrint(`request worker: ${event.message}`);
      transport.fail('the request worker stopped');
      worker.terminate();
    });
    return transport;
  } catch (error) {
    debugPrint(`request worker: ${String(error)}`);
    return undefined;
  }
}

/**
 * The page's request worker, started at the first ask and kept; one that failed (its script not
 * loaded offline) is started again at the next. None where workers cannot run, or while it has
 * not started within READY_MS (it serves a later pass).
 */
async function requestWorker(): Promise<WorkerTransport | undefined> {
  if (typeof Worker === 'undefined') return undefined;
  if (!live?.usable) live = startWorker();
  const transport = live;
  if (!transport) return undefined;
  let late: ReturnType<typeof setTimeout> | undefined;
  const inTime = await Promise.race([transport.ready.then(() => true), new Promise<boolean>((r) => (late = setTimeout(() => r(false), READY_MS)))]);
  clearTimeout(late);
  return inTime && transport.usable ? transport : undefined;
}

/**
 * The page's plain requests go through the request worker until the returned release is
 * called; where it cannot run, they stay on the page.
 */
export async function holdRequestWorker(): Promise<() => void> {
  const transport = await requestWorker();
  return transport ? carryRequests(transport) : () => undefined;
}
