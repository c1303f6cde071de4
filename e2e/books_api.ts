// Reading the stall's books straight from the sandbox's services, as the app's own requests do:
// the walks compare what the till and the back office show with these figures.
import { expect } from 'vitest';
import { demo, type SandboxClient } from '../sandbox/client';
import { defaultApiKeys } from '../sandbox/lib/config';
import type { ServiceName } from '../sandbox/lib/services';
import { appHeaders } from '../sandbox/test_support';
import { DEMO_PASSWORD } from './harness';

export type Json = Record<string, unknown>;

// the dashboard service wants to know the device it is asked from
const DEVICE = { platform: 'android', device: 'Chromium', device_id: 'e2e-device' };

/** Today's date at the stall (UTC+7), as the reports' date filters take it. */
export const stallToday = () => new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);

export interface BooksRequest {
  method?: string;
  body?: unknown;
  headers?: Record<string, string>;
  /** The answer's status to expect; any below 300 when not given. */
  status?: number;
}

/** A request to one of the sandbox's services with the app's headers; the answer's whole body. */
export async function booksApi(sandbox: SandboxClient, token: string, service: ServiceName, path: string, init: BooksRequest = {}): Promise<Json> {
  const answer = await fetch(`${sandbox.serviceUrl(service)}${path}`, {
    method: init.method ?? 'GET',
    headers: { ...appHeaders(service, token), ...(service === 'dashboard' ? DEVICE : {}), ...init.headers },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (init.status === undefined) expect(answer.status, `${service} ${path}`).toBeLessThan(300);
  else expect(answer.status, `${service} ${path}`).toBe(init.status);
  return (await answer.json()) as Json;
}

/** The food stall owner's token for the dashboard service, which signs in apart from the others. */
export async function dashboardToken(sandbox: SandboxClient): Promise<string> {
  const answer = await fetch(`${sandbox.serviceUrl('dashboard')}v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', 'x-api-key': defaultApiKeys().core, 'x-language-code': 'id_ID', ...DEVICE },
    body: JSON.stringify({ email: demo.food, password: DEMO_PASSWORD }),
  });
  return ((await answer.json()) as { data: { token: { access_token: string } } }).data.token.access_token;
}

/** The stall's sales report of today, as the back office reads it. */
export async function todaysReport(sandbox: SandboxClient, token: string): Promise<Json> {
  const day = stallToday();
  return (await booksApi(sandbox, token, 'core', `v2/transaction/report?startDate=${day}&endDate=${day}`, { status: 200 })).data as Json;
}
