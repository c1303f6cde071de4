// Keys and limits of the sandbox. The key defaults equal the app's own defaults, so an app built
// without any key settings talks to the sandbox as it stands; the same variables override both.

export interface ApiKeys {
  readonly core: string;
  readonly order: string;
  readonly payment: string;
  readonly pos: string;
}

function envText(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export function defaultApiKeys(): ApiKeys {
  return {
    core: envText('VITE_TENVIRA_CORE_API_KEY', 'sandbox-core-key-0000000'),
    order: envText('VITE_TENVIRA_ORDER_API_KEY', 'sandbox-order-key-000000000'),
    payment: envText('VITE_TENVIRA_PAYMENT_API_KEY', 'sandbox-payment-key-0000'),
    pos: envText('VITE_TENVIRA_POS_API_KEY', 'sandbox-pos-key-00000000'),
  };
}

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Interface to listen on; the control API answers only loopback callers whatever this is. */
  host?: string;
  /** Lifetime of every issued token. */
  tokenTtlSeconds?: number;
  apiKeys?: Partial<ApiKeys>;
  /** Browser origins allowed besides any loopback origin (http://localhost:*, http://127.0.0.1:*). */
  origins?: string[];
  /** Prints one line per request to the console. */
  log?: boolean;
}

export const DEFAULT_PORT = 8787;
/** Twelve hours unless told otherwise: long enough for a working day at the demo canteen. */
export const DEFAULT_TOKEN_TTL_SECONDS = 12 * 60 * 60;
