// A write sent with an `Idempotency-Key` acts once per caller and key: a repeat of the same request
// gets the first answer again, the same key on another request is refused. Only a taken write
// keeps its key, so a refused one may be corrected and sent again under it.
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { texts } from './language';
import { fail } from './errors';
import type { UploadedFile } from './uploads';
import type { Answer, SandboxStore } from './store';

interface Kept {
  request: string;
  answer: Answer;
}

const MAX_KEPT = 5000;

const running = new WeakMap<SandboxStore, Map<string, Promise<Answer>>>();

function kept(store: SandboxStore): Map<string, Kept> {
  return store.local('idempotency-keys', () => new Map<string, Kept>());
}

/** What makes two requests the same: method, path and body, files by name and bytes. */
function fingerprint(request: FastifyRequest, body: unknown, files: readonly UploadedFile[]): string {
  const hash = createHash('sha256');
  hash.update(`${request.method} ${request.url.split('?')[0]}\n`);
  hash.update(JSON.stringify(body ?? null));
  for (const f of files) hash.update(`\n${f.field}:${f.filename}:`).update(f.data);
  return hash.digest('hex');
}

export function idempotencyKey(request: FastifyRequest): string | undefined {
  const header = request.headers['idempotency-key'];
  const key = typeof header === 'string' ? header.trim() : '';
  return key === '' || request.method === 'GET' ? undefined : key;
}

/** Runs the write once for this caller and key; a repeat, even while the first still runs, waits for its answer. */
export async function once(
  store: SandboxStore,
  request: FastifyRequest,
  caller: string,
  key: string,
  input: { body: unknown; files: readonly UploadedFile[] },
  run: () => Promise<Answer>,
): Promise<Answer> {
  const id = `${caller}\n${key}`;
  const print = fingerprint(request, input.body, input.files);
  const inFlight = running.get(store) ?? new Map<string, Promise<Answer>>();
  running.set(store, inFlight);
  const pending = inFlight.get(id);
  if (pending) {
    await pending.catch(() => undefined);
  }
  const first = kept(store).get(id);
  if (first) {
    if (first.request !== print) fail(422, texts('This Idempotency-Key was already used for another request', 'Idempotency-Key ini sudah dipakai untuk permintaan lain'), { code: 'IDEMPOTENCY-001' });
    return first.answer;
  }
  const work = run();
  inFlight.set(id, work);
  try {
    const answer = await work;
    if (answer.status >= 200 && answer.status < 300) {
      const keys = kept(store);
      keys.set(id, { request: print, answer });
      // a sandbox left running for weeks keeps the newest keys only
      for (const oldest of keys.keys()) {
        if (keys.size <= MAX_KEPT) break;
        keys.delete(oldest);
      }
    }
    return answer;
  } finally {
    if (inFlight.get(id) === work) inFlight.delete(id);
  }
}
