// N keyed POSTs one after another through the app's client builder, and the same requests sent
// with the platform's own fetch, for the client's per-request cost; `worker`: the client's requests
// carried by the request worker, as the upload pass's are.
import { baseHeaders, createClient } from '../../src/services/http_client';
import { attemptHeaders } from '../../src/repository/frame';
import { holdRequestWorker } from '../../src/services/worker_transport';

const sandbox = new URLSearchParams(location.search).get('sandbox') ?? '';
const path = 'realtime/logger/slack';

// a sale-sized body: a cart of twelve lines, as the upload pass sends
const lines = Array.from({ length: 12 }, (_, i) => ({ product_id: 1000 + i, name: `Product ${i}`, qty: 1 + (i % 3), price: 15000 + i * 500, note: "", modifiers: [] }));

function body(i: number) {
  return { message: { title: 'Crash Merchant', body: `bench ${i}` }, channel: 'merchant-app-log', env: 'production', from: 'sandbox', level: 'info', cart: { lines, total: 250000, customer: null } };
}

async function viaClient(n: number): Promise<void> {
  const client = createClient({ baseUrl: `${sandbox}/`, headers: async () => baseHeaders('tok-bench', true) });
  for (let i = 0; i < n; i++) await client.post(path, body(i), { headers: attemptHeaders() });
}

// `limited`: with the client's own time limit (an abort signal and a timer per request)
async function viaFetch(n: number, limited: boolean): Promise<void> {
  for (let i = 0; i < n; i++) {
    const own = limited ? new AbortController() : undefined;
    const timer = own ? setTimeout(() => own.abort(), 60_000) : undefined;
    const response = await fetch(`${sandbox}/${path}`, {
      method: 'POST',
      headers: { ...baseHeaders('tok-bench', true), ...attemptHeaders() },
      body: JSON.stringify(body(i)),
      signal: own?.signal,
    });
    const text = await response.text();
    if (/json/i.test(response.headers.get('content-type') ?? '')) JSON.parse(text);
    clearTimeout(timer);
  }
}

(window as unknown as { runBatch: (kind: string, n: number) => Promise<number> }).runBatch = async (kind, n) => {
  // the worker is started before the clock, as a pass has it before its first request
  const release = kind === 'worker' ? await holdRequestWorker() : () => undefined;
  const started = performance.now();
  await (kind === 'client' || kind === 'worker' ? viaClient(n) : viaFetch(n, kind === 'limited'));
  const ms = performance.now() - started;
  release();
  return ms;
};
document.title = 'ready';
