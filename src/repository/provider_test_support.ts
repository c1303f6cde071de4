// What the repository tests share: an msw server that keeps every request as it arrived
// (method, path, query, headers, body text), the crash log's posts, and a clean start per test.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { installTestPlatform } from '../services/test_support';
import { resetBaseUrlsForTest } from '../services/base_urls';
import { setDebugLogEnabled, setDebugLogSink } from '../services/debug_log';

export const MAIN = 'http://localhost:8787/main/';
export const CORE = 'http://localhost:8787/core/';
export const SLACK = 'http://localhost:8787/realtime/logger/slack';

export interface Arrival {
  method: string;
  /** Path below the service's base, with its query text as sent ("auth/users/bank/list?page=null"). */
  target: string;
  headers: Headers;
  /** The body as text ("" without one); for a multipart body its parts follow in `form`. */
  text: string;
  form?: [string, string | { fileName: string; size: number }][];
}

export type Answer = () => Response | Promise<Response>;

export const ok = (body: unknown = {}, status = 200): Answer => () => HttpResponse.json(body as object, { status });
export const refuse = (status: number, body?: unknown, statusText?: string): Answer => () =>
  body === undefined ? new HttpResponse(null, { status, statusText }) : HttpResponse.json(body as object, { status, statusText });
const page = '<html><body>Bad Gateway</body></html>';
// A kept-alive connection needs the length, or msw never ends the answer.
export const html = (status: number): Answer => () =>
  new HttpResponse(page, { status, headers: { 'Content-Type': 'text/html', 'Content-Length': String(page.length) } });
export const noAnswer: Answer = () => HttpResponse.error();

async function formParts(request: Request): Promise<Arrival['form']> {
  const form = await request.formData();
  return [...form.entries()].map(([name, value]) =>
    typeof value === 'string' ? [name, value] : [name, { fileName: value.name, size: value.size }],
  );
}

/** Sets up the server's life cycle in the calling test file and gives the recorder. */
export function providerServer() {
  const server = setupServer();
  const arrivals: Arrival[] = [];
  const reports: string[] = [];
  const developerLines: string[] = [];

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    installTestPlatform({ device: 'Kasir 1', id: 'dev-1', model: 'SM-T225' });
    resetBaseUrlsForTest();
    arrivals.length = 0;
    reports.length = 0;
    developerLines.length = 0;
    setDebugLogEnabled(true);
    setDebugLogSink({ print: () => {}, developer: (line) => developerLines.push(line) });
    server.use(
      http.post(SLACK, async ({ request }) => {
        reports.push(((await request.json()) as { message: { body: string } }).message.body);
        return HttpResponse.json({ ok: true });
      }),
    );
  });
  afterEach(() => {
    server.resetHandlers();
    setDebugLogSink(undefined);
    setDebugLogEnabled(undefined);
  });

  /** Answers every request under the base (any method) and keeps it. */
  function answer(base: string, respond: Answer): void {
    server.use(
      http.all(`${base}*`, async ({ request }) => {
        const url = new URL(request.url);
        const multipart = (request.headers.get('content-type') ?? '').startsWith('multipart/form-data');
        arrivals.push({
          method: request.method,
          target: url.href.slice(base.length),
          headers: request.headers,
          text: multipart ? '' : await request.clone().text(),
          form: multipart ? await formParts(request.clone()) : undefined,
        });
        return respond();
      }),
    );
  }

  /** Answers page by page: the n-th request gets the n-th answer (the last one repeats). */
  function answerInTurn(base: string, answers: Answer[]): void {
    let n = 0;
    answer(base, () => answers[Math.min(n++, answers.length - 1)]());
  }

  return { server, arrivals, reports, developerLines, answer, answerInTurn };
}
