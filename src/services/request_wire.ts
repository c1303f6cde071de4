// The request worker's side of its conversation with the page (see worker_transport.ts): it
// imports nothing of the app's, so the worker's script is this and the fetch alone.
import type { WireAnswer, WireRequest } from './http_client';

/** The page's side of the conversation, or the worker's: a worker, its scope, or a message port. */
export interface MessageEnd {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export type ToWorker = { id: number; request: WireRequest } | { id: number; cancel: true };
export type FromWorker = { ready: true } | { id: number; answer: WireAnswer } | { id: number; failure: string };

/** The worker's side: each request fetched with its own abort; the answer's text or the failure sent back. */
export function serveRequests(end: MessageEnd, fetchWith: typeof fetch = fetch): void {
  const open = new Map<number, AbortController>();
  end.addEventListener('message', (event) => {
    const message = event.data as ToWorker;
    if ('cancel' in message) {
      open.get(message.id)?.abort();
      open.delete(message.id);
      return;
    }
    const { id, request } = message;
    const abort = new AbortController();
    open.set(id, abort);
    void (async () => {
      let reply: FromWorker;
      try {
        const answer = await fetchWith(request.url, { method: request.method, headers: request.headers, body: request.body, signal: abort.signal });
        const headers: Record<string, string> = {};
        answer.headers.forEach((value, name) => {
          headers[name] = value;
        });
        reply = { id, answer: { status: answer.status, statusText: answer.statusText, headers, url: answer.url, text: await answer.text() } };
      } catch (error) {
        reply = { id, failure: error instanceof Error ? error.message : String(error) };
      }
      // a cancelled request's page side has given up on it already
      if (open.delete(id)) end.postMessage(reply);
    })();
  });
  end.postMessage({ ready: true } satisfies FromWorker);
}

