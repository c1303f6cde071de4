// The services the sandbox stands in for: their path prefixes, the headers each one demands and
// the form its errors take.
import type { ApiKeys } from './config';

export type ServiceName =
  | 'main'
  | 'scm'
  | 'core'
  | 'order'
  | 'payment'
  | 'pos'
  | 'dashboard'
  | 'generalPayment'
  | 'realtime'
  | 'files';

/**
 * How a service writes its errors:
 * - main: `{message}` and, for refused input, one list of texts per field;
 * - modern: `{statusCode, message: {statusCode, message: [texts], status, detail, code, error}}`;
 * - scm: `{message: {status, detail, error}}`;
 * - plain: `{message}` (crash log and stored files).
 */
export type ErrorForm = 'main' | 'modern' | 'scm' | 'plain';

/** What a caller must send before any route of the service runs. */
export type TokenRule = 'user' | 'dashboard' | 'none';

export interface ServiceSpec {
  readonly name: ServiceName;
  /** Path prefix under the sandbox's root (production); staging adds "staging/" in front. */
  readonly prefix: string;
  readonly apiKey?: keyof ApiKeys;
  readonly language?: string;
  readonly errorForm: ErrorForm;
  /** The token every route takes unless the route says otherwise. */
  readonly token: TokenRule;
  /** The POS back office also wants to know the device. */
  readonly deviceHeaders?: boolean;
}

export const SERVICES: Readonly<Record<ServiceName, ServiceSpec>> = {
  main: { name: 'main', prefix: 'main', errorForm: 'main', token: 'user' },
  scm: { name: 'scm', prefix: 'scm', apiKey: 'core', language: 'id_ID', errorForm: 'scm', token: 'user' },
  core: { name: 'core', prefix: 'core', apiKey: 'core', language: 'id_ID', errorForm: 'modern', token: 'user' },
  order: { name: 'order', prefix: 'order', apiKey: 'order', language: 'id', errorForm: 'modern', token: 'user' },
  payment: { name: 'payment', prefix: 'payment', apiKey: 'payment', language: 'id', errorForm: 'modern', token: 'user' },
  pos: { name: 'pos', prefix: 'pos', apiKey: 'pos', language: 'id', errorForm: 'modern', token: 'user' },
  dashboard: {
    name: 'dashboard',
    prefix: 'dashboard',
    apiKey: 'core',
    language: 'id_ID',
    errorForm: 'modern',
    token: 'dashboard',
    deviceHeaders: true,
  },
  generalPayment: { name: 'generalPayment', prefix: 'general-payment', errorForm: 'modern', token: 'user' },
  // The crash log takes reports also from a device that is not signed in.
  realtime: { name: 'realtime', prefix: 'realtime', errorForm: 'plain', token: 'none' },
  files: { name: 'files', prefix: 'files', errorForm: 'plain', token: 'none' },
};

export const SERVICE_NAMES = Object.keys(SERVICES) as ServiceName[];

export type Environment = 'production' | 'staging';

export interface Located {
  readonly service: ServiceSpec;
  readonly env: Environment;
  /** The path below the service's prefix, without a leading "/" and without the query. */
  readonly path: string;
}

const byPrefix = new Map(SERVICE_NAMES.map((name) => [SERVICES[name].prefix, SERVICES[name]]));

/** Which service a request URL addresses; undefined outside every prefix. */
export function locate(url: string): Located | undefined {
  const pathname = url.split('?')[0];
  const parts = pathname.split('/').filter((_, i) => i > 0);
  let env: Environment = 'production';
  if (parts[0] === 'staging') {
    env = 'staging';
    parts.shift();
  }
  const service = byPrefix.get(parts[0] ?? '');
  if (!service) return undefined;
  return { service, env, path: parts.slice(1).join('/') };
}

/** Route prefixes of a service in both environments. */
export function prefixesOf(service: ServiceSpec): { env: Environment; prefix: string }[] {
  return [
    { env: 'production', prefix: `/${service.prefix}` },
    { env: 'staging', prefix: `/staging/${service.prefix}` },
  ];
}
