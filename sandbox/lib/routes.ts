// A service module is a list of routes; each route is a few lines over these helpers.
import type { FastifyRequest } from 'fastify';
import type { ZodType } from 'zod';
import type { Session, TokenKind, TokenStore } from './auth';
import type { Realtime } from './realtime';
import type { Environment, ServiceName, ServiceSpec } from './services';
import type { Answer, SandboxStore } from './store';
import type { UploadedFile } from './uploads';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RouteContext<B = Record<string, unknown>, Q = Record<string, unknown>> {
  readonly request: FastifyRequest;
  readonly service: ServiceSpec;
  readonly env: Environment;
  readonly params: Record<string, string>;
  readonly query: Q;
  /** The checked body: JSON, or the text fields of a multipart form. */
  readonly body: B;
  /** Files of a multipart form. */
  readonly files: UploadedFile[];
  /** The caller's token; set on every route that takes one. */
  readonly session: Session | undefined;
  readonly store: SandboxStore;
  readonly tokens: TokenStore;
  readonly realtime: Realtime;
  /** This service's base URL as the caller addressed it (ends in "/"). */
  readonly baseUrl: string;
  /** The sandbox's own origin ("http://127.0.0.1:8787"). */
  readonly origin: string;
}

export interface RouteDef {
  readonly method: Method;
  /** Below the service's prefix, fastify style: "v1/institute/:slug". */
  readonly path: string;
  /** Which tokens the route takes: the service's rule by default; 'none' for sign-in routes. */
  readonly auth?: 'none' | readonly TokenKind[];
  readonly body?: ZodType;
  readonly query?: ZodType;
  /** Status of a refused body: 422 on the main API and 400 elsewhere unless the route says so. */
  readonly invalidStatus?: number;
  /** The longest text any field of the body may hold, in place of the rules by field name (a crash report's stack). */
  readonly textLimit?: number;
  // Handlers read their checked body and query in the shape their schema gives.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly handler: (ctx: RouteContext<any, any>) => Answer | Promise<Answer>;
}

export interface ServiceModule {
  readonly service: ServiceName;
  /** Shown in the start-up listing and the README. */
  readonly name: string;
  readonly routes: readonly RouteDef[];
}

export function defineService(service: ServiceName, name: string, routes: readonly RouteDef[]): ServiceModule {
  return { service, name, routes };
}

export function get(path: string, handler: RouteDef['handler'], more: Partial<RouteDef> = {}): RouteDef {
  return { method: 'GET', path, handler, ...more };
}

export function post(path: string, handler: RouteDef['handler'], more: Partial<RouteDef> = {}): RouteDef {
  return { method: 'POST', path, handler, ...more };
}

export function put(path: string, handler: RouteDef['handler'], more: Partial<RouteDef> = {}): RouteDef {
  return { method: 'PUT', path, handler, ...more };
}

export function patch(path: string, handler: RouteDef['handler'], more: Partial<RouteDef> = {}): RouteDef {
  return { method: 'PATCH', path, handler, ...more };
}

export function del(path: string, handler: RouteDef['handler'], more: Partial<RouteDef> = {}): RouteDef {
  return { method: 'DELETE', path, handler, ...more };
}
