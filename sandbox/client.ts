// The control API's client that tests use: start a sandbox on a free port (or reach a running
// one), reset it, add faults, read the journal and what it recorded, stop it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { SandboxOptions } from './lib/config';
import type { FaultRule, FaultRuleInput } from './lib/faults';
import type { JournalEntry, JournalFilter } from './lib/journal';
import type { SocketEvent } from './lib/realtime';
import { SERVICES, type Environment, type ServiceName } from './lib/services';
import type { CrashReport, RecordedSale, Repeat } from './lib/store';
import type { TokenKind } from './lib/auth';
import type { PushInput, pushRegistrations } from './services/push';

export type { FaultRule, FaultRuleInput, JournalEntry, JournalFilter, ServiceName };

interface SeedAccount {
  id: string;
  email: string;
  password: string;
  role: string;
  tenant_id: string | null;
  full_name: string;
}
interface SeedStaff {
  id: string;
  tenant_id: string | null;
  owner_id: string;
  full_name: string;
  role: string;
  pin: string;
}

function seedFile<T>(name: string): T {
  return JSON.parse(readFileSync(resolve(import.meta.dirname, 'seed', `${name}.json`), 'utf8')) as T;
}

/** The demo sign-ins as the seed holds them (tests sign in with these). */
export const demo = {
  get accounts(): SeedAccount[] {
    return seedFile<SeedAccount[]>('accounts');
  },
  get staff(): SeedStaff[] {
    return seedFile<SeedStaff[]>('staff');
  },
  account(email: string): SeedAccount {
    const found = demo.accounts.find((a) => a.email === email);
    if (!found) throw new Error(`no demo account ${email}`);
    return found;
  },
  food: 'owner.food@demo.tenvira.test',
  drinks: 'owner.drinks@demo.tenvira.test',
  shop: 'owner.shop@demo.tenvira.test',
  central: 'cashier@demo.tenvira.test',
  /** The drinks stall's bookkeeper: back office only, the POS profile refused. */
  noPos: 'books.drinks@demo.tenvira.test',
  /** The school canteen's lunch stall, and the school's own login. */
  school: 'owner.school@demo.tenvira.test',
  schoolInstitute: 'admin.school@demo.tenvira.test',
};

export class SandboxClient {
  constructor(
    /** The sandbox's origin, "http://127.0.0.1:8787". */
    readonly url: string,
    private readonly stopper?: () => Promise<void>,
  ) {}

  /** A base URL of one service, as the app's settings hold it (ends in "/"). */
  serviceUrl(service: ServiceName, env: Environment = 'production'): string {
    return `${this.url}${env === 'staging' ? '/staging' : ''}/${SERVICES[service].prefix}/`;
  }

  private async control<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.url}/_sandbox/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`sandbox control ${method} ${path}: ${response.status} ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  }

  /** Restarts the sandbox as a data file keeps it: written, dropped from memory, read back. */
  async restart(): Promise<void> {
    await this.control('POST', 'restart');
  }

  async reset(): Promise<void> {
    await this.control('POST', 'reset');
  }

  async journal(filter: JournalFilter = {}): Promise<JournalEntry[]> {
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(filter)) if (value !== undefined) query.set(key, String(value));
    const text = query.toString();
    return (await this.control<{ entries: JournalEntry[] }>('GET', `journal${text ? `?${text}` : ''}`)).entries;
  }

  async addFault(rule: FaultRuleInput): Promise<FaultRule> {
    return (await this.control<{ rule: FaultRule }>('POST', 'faults', rule)).rule;
  }

  async faults(): Promise<FaultRule[]> {
    return (await this.control<{ rules: FaultRule[] }>('GET', 'faults')).rules;
  }

  /** Removes one rule, or all of them. */
  async removeFaults(id?: string): Promise<number> {
    return (await this.control<{ removed: number }>('DELETE', id === undefined ? 'faults' : `faults/${encodeURIComponent(id)}`)).removed;
  }

  /** Sends a socket event to the connected clients; the number reached. */
  async emit(event: string, data?: unknown, room?: string): Promise<number> {
    return (await this.control<{ reached: number }>('POST', 'emit', { event, data, room })).reached;
  }

  async socketEvents(): Promise<SocketEvent[]> {
    return (await this.control<{ events: SocketEvent[] }>('GET', 'socket-events')).events;
  }

  /** Rooms the connected realtime clients have joined, by namespace (their subscriptions). */
  async subscriptions(): Promise<{ namespace: string; socket: string; rooms: string[] }[]> {
    return (await this.control<{ subscriptions: { namespace: string; socket: string; rooms: string[] }[] }>('GET', 'subscriptions')).subscriptions;
  }

  /** Pushes a message to an external id, a `user_id` tag or an installation token. */
  async push(input: PushInput): Promise<{ delivered: number; id: string }> {
    return this.control('POST', 'push', input);
  }

  /** Push installations and the devices registered on the main API. */
  async pushRegistrations(): Promise<ReturnType<typeof pushRegistrations>> {
    return this.control('GET', 'push-registrations');
  }

  async sales(): Promise<RecordedSale[]> {
    return (await this.control<{ sales: RecordedSale[] }>('GET', 'sales')).sales;
  }

  async duplicates(): Promise<{ transactionId: string; count: number }[]> {
    return (await this.control<{ duplicates: { transactionId: string; count: number }[] }>('GET', 'duplicates')).duplicates;
  }

  async repeats(): Promise<Repeat[]> {
    return (await this.control<{ repeats: Repeat[] }>('GET', 'repeats')).repeats;
  }

  async crashReports(): Promise<CrashReport[]> {
    return (await this.control<{ reports: CrashReport[] }>('GET', 'crash-reports')).reports;
  }

  /** Expires every issued token (of one kind), as if a day had passed. */
  async expireTokens(kind?: TokenKind): Promise<number> {
    return (await this.control<{ expired: number }>('POST', 'expire-tokens', kind ? { kind } : {})).expired;
  }

  /** The password-recovery code last sent to the e-mail. */
  async recoveryCode(email: string): Promise<string> {
    return (await this.control<{ code: string }>('GET', `recovery-code?email=${encodeURIComponent(email)}`)).code;
  }

  /** Signs in to the main API as a demo account and returns the bearer token. */
  async signIn(email: string, password = demo.account(email).password, role = demo.account(email).role): Promise<string> {
    const response = await fetch(`${this.serviceUrl('main')}auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ email, password, role, token: null, device: 'android', device_id: 'test-device', notification_type: 'ONESIGNAL' }),
    });
    const body = (await response.json()) as { access_token?: string };
    if (!response.ok || !body.access_token) throw new Error(`sign-in of ${email} failed: ${response.status}`);
    return body.access_token;
  }

  /** Stops a sandbox this client started; a client of a running sandbox leaves it running. */
  async stop(): Promise<void> {
    await this.stopper?.();
  }
}

/**
 * Tokens in tests live five minutes (SANDBOX_TOKEN_TTL_SECONDS changes it): short enough that
 * a long run meets expired tokens and the app's silent sign-in paths really run.
 */
export const TEST_TOKEN_TTL_SECONDS = Number(process.env.SANDBOX_TOKEN_TTL_SECONDS ?? 300);

/** Starts a sandbox in this process, on a free port unless one is given. */
export async function startSandbox(options: SandboxOptions = {}): Promise<SandboxClient> {
  const { startSandbox: start } = await import('./server');
  const sandbox = await start({ port: 0, tokenTtlSeconds: TEST_TOKEN_TTL_SECONDS, ...options });
  return new SandboxClient(sandbox.url, () => sandbox.close());
}

/** A client of a sandbox that runs elsewhere (`npm run sandbox`). */
export function connectSandbox(url: string): SandboxClient {
  return new SandboxClient(url.replace(/\/+$/, ''));
}
