// Shared set-up of the sandbox's own tests: one sandbox on a free port per test file, reset
// before each test, and a small request helper with the header sets the app sends. The tests
// that run the app's own clients against it find their set-up here too.
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { settings } from '../src/config/settings';
import { createMemoryPlatform, installPlatform } from '../src/platform';
import type { DeviceDetails } from '../src/platform';
import { resetBaseUrlsForTest } from '../src/services/base_urls';
import { setSharedString } from '../src/utils/shared_preferences';
import type { PrefKeyOf } from '../src/utils/pref_keys';
import { resetRoleFlags } from '../src/state/role_flags';
import { defaultApiKeys } from './lib/config';
import { SERVICES, type ServiceName } from './lib/services';
import { demo, startSandbox, type SandboxClient } from './client';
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
    /** The back office's owner token of a demo account, from the dashboard's sign-in. */
    async ownerToken(email: string = demo.food): Promise<string> {
      const answer = await box.request('dashboard', 'POST', 'v1/auth/login', { body: { email, password: demo.account(email).password } });
      return answer.body.data.token.access_token;
    },
  };
  return box;
}

/** The cashier device the app's clients are run on unless a test names another. */
export const TEST_DEVICE: DeviceDetails = { device: 'Kasir 1', id: 'dev-1', model: 'SM-T225' };

/**
 * One sandbox per test file with the app's base URLs of the given services pointed at it (and
 * put back afterwards); reset before each test.
 */
export function withServiceSandbox(services: readonly (keyof typeof settings.urls & ServiceName)[]) {
  const ref: { client?: SandboxClient } = {};
  // A refused request's crash report goes to the realtime service: to this sandbox too, not to
  // the default address.
  const pointed = [...new Set([...services, 'realtime' as const])];
  const earlier = new Map(pointed.map((s) => [s, settings.urls[s].production]));
  beforeAll(async () => {
    ref.client = await startSandbox();
    for (const s of pointed) settings.urls[s].production = ref.client.serviceUrl(s);
  });
  afterAll(async () => {
    for (const [s, url] of earlier) settings.urls[s].production = url;
    resetBaseUrlsForTest();
    await ref.client?.stop();
  });
  beforeEach(async () => {
    await ref.client?.reset();
  });
  return {
    get client(): SandboxClient {
      if (!ref.client) throw new Error('the sandbox did not start');
      return ref.client;
    },
  };
}

type TillPrefs = Partial<Record<PrefKeyOf<'text'>, string>>;

/** The preferences a stall's signed-in cashier has besides the token. */
export function stallPrefs(email: string, tenantId: string): TillPrefs {
  return { userId: demo.account(email).id, instituteSlug: 'kantin-demo', tenantId };
}

/**
 * A fresh till signed in through the sandbox: a new memory platform, the base URLs and role
 * flags reset, the account's token and then the given preferences stored; the platform is returned.
 */
export async function signInTill(
  client: SandboxClient,
  email: string,
  prefs: TillPrefs = {},
  device: DeviceDetails = TEST_DEVICE,
): Promise<ReturnType<typeof createMemoryPlatform>> {
  const platform = createMemoryPlatform({ device });
  installPlatform(platform);
  resetBaseUrlsForTest();
  resetRoleFlags();
  await setSharedString('accessToken', await client.signIn(email));
  for (const [key, value] of Object.entries(prefs) as [PrefKeyOf<'text'>, string][]) await setSharedString(key, value);
  return platform;
}

/** The app modules every client test needs, loaded afresh after the base URLs point at the sandbox. */
export interface AppModules {
  auth: typeof import('../src/repository/auth_provider');
  prefs: typeof import('../src/utils/shared_preferences');
  urls: typeof import('../src/services/base_urls');
  support: typeof import('../src/services/test_support');
  log: typeof import('../src/services/debug_log');
}

/**
 * One sandbox per test file that the app's build-time base URLs point at; the app modules are
 * loaded afresh so they read it. `m` is filled in place before the first test; before each test
 * the sandbox is reset, the test device installed, the base URLs reset and the debug log off.
 */
export function withAppClients<M extends AppModules>(load: () => Promise<Omit<M, keyof AppModules>>) {
  const ref: { client?: SandboxClient } = {};
  const m = {} as M;
  beforeAll(async () => {
    ref.client = await startSandbox();
    vi.stubEnv('VITE_TENVIRA_SANDBOX_URL', `${ref.client.url}/`);
    vi.resetModules();
    Object.assign(m, {
      auth: await import('../src/repository/auth_provider'),
      prefs: await import('../src/utils/shared_preferences'),
      urls: await import('../src/services/base_urls'),
      support: await import('../src/services/test_support'),
      log: await import('../src/services/debug_log'),
    }, await load());
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await ref.client?.stop();
  });
  beforeEach(async () => {
    await ref.client?.reset();
    m.support.installTestPlatform(TEST_DEVICE);
    m.urls.resetBaseUrlsForTest();
    m.log.setDebugLogEnabled(false);
  });
  return {
    m,
    get sandbox(): SandboxClient {
      if (!ref.client) throw new Error('the sandbox did not start');
      return ref.client;
    },
    /** Signs in through the app's own client and keeps the token and e-mail as the app does. */
    async signIn(email: string, password = 'demo1234'): Promise<string> {
      const [status, token] = await m.auth.AuthProvider.login(email, password, null, 'android', 'dev-1', { role: demo.account(email).role });
      expect(status).toBe(200);
      await m.prefs.setSharedString('accessToken', token as string);
      await m.prefs.setSharedString('userEmail', email);
      return token as string;
    },
  };
}
