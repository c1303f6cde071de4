// Shared set-up of the sandbox's own tests: one sandbox on a free port per test file, reset
// before each test, and a small request helper with the header sets the app sends.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { defaultApiKeys } from './lib/config';
import { SERVICES, type ServiceName } from './lib/services';
import { startSandbox, type SandboxClient } from './client';
import type { SandboxOptions } from './lib/config';

export const keys = defaultApiKeys();

/** The headers the app's clients send to a service, with the given token. */
export function appHeaders(service: ServiceName, token?: string): Record<string, string> {
  const spec = SERVICES[service];
  const headers: Record<string, string> = {
    Authorization: `Bearer ${token ?? ''}`,
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (spec.apiKey) headers['x-api-key'] = keys[spec.apiKey];
  if (spec.language) headers['x-language-code'] = spec.language;
  if (spec.deviceHeaders) Object.assign(headers, { platform: 'android', device: 'Kasir 1', device_id: 'dev-1' });
  return headers;
}

export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export function withSandbox(options: SandboxOptions = {}) {
  const ref: { client?: SandboxClient } = {};
  beforeAll(async () => {
    ref.client = await startSandbox(options);
  });
  afterAll(async () => {
    await ref.client?.stop();
  });
  beforeEach(async () => {
    await ref.client?.reset();
  });

  const box = {
    get client(): SandboxClient {
      if (!ref.client) throw new Error('the sandbox did not start');
      return ref.client;
    },
    /** One request to a service path; `headers` replace the app's header set when given. */
    async request(
      service: ServiceName,
      method: string,
      path: string,
      opts: { token?: string; body?: unknown; raw?: string; headers?: Record<string, string>; form?: FormData } = {},
    ): Promise<Answer> {
      const headers = opts.headers ?? appHeaders(service, opts.token);
      if (opts.form) delete headers['Content-Type'];
      const response = await fetch(`${box.client.serviceUrl(service)}${path}`, {
        method,
        headers,
        body: opts.form ?? opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
      });
      const text = await response.text();
      let body: unknown = text;
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        // not JSON; the text stays
      }
      return { status: response.status, body };
    },
  };
  return box;
}
