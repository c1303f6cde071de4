// What the supply-chain route modules share: their seeded data as requests changed it, the
// caller's tenant (a claimed tenant_id must be the caller's own), the answer and refusal forms
// with the body's `statusCode`, and the whole-number check of quantities.
import { callerTenant } from '../lib/canteen';
import { listMeta, pageOf } from '../lib/envelopes';
import { reasonPhrase } from '../lib/errors';
import { inRange } from '../lib/validation';
import type { RouteContext } from '../lib/routes';
import { ok, type Answer, type SandboxStore } from '../lib/store';
import { seedRetailExtras } from './scm_retail_goods';
import { seedPurchasing } from './scm_purchasing_seed';
import type { Row } from './scm_rows';

export type { Row };

export interface ScmState {
  catalogue: Record<string, Row[] | unknown[]>;
  supply: Record<string, Row[] | unknown[]>;
  seq: number;
}

export function scmState(store: SandboxStore): ScmState {
  return store.local('scm', () => {
    const state = { catalogue: catalogueOf(store), supply: structuredClone(store.doc<ScmState['supply']>('scm_supply')), seq: 5000 };
    seedPurchasing(state.supply as Record<string, unknown[]>, state.catalogue as Record<string, unknown[]>);
    return state;
  });
}

function catalogueOf(store: SandboxStore): ScmState['catalogue'] {
  const { retail_defaults: defaults, ...catalogue } = structuredClone(store.doc<ScmState['catalogue'] & { retail_defaults: Parameters<typeof seedRetailExtras>[2] }>('scm_catalogue'));
  return { ...catalogue, retail_products: seedRetailExtras(store, catalogue.retail_products as Row[], defaults) };
}

export function rows(ctx: RouteContext, part: 'catalogue' | 'supply', name: string): Row[] {
  return scmState(ctx.store)[part][name] as Row[];
}

export function nextId(ctx: RouteContext, prefix: string): string {
  const state = scmState(ctx.store);
  state.seq += 1;
  return `${prefix}-${state.seq}`;
}

/** A refusal in the supply chain's form, with the status also in the body (HTTP status as given). */
export function scmRefusal(status: number, detail: unknown, httpStatus = status): Answer {
  return ok({ statusCode: status, message: { status: String(status), detail, error: reasonPhrase(status) } }, httpStatus);
}

export class ScmRefused extends Error {
  constructor(readonly answer: Answer) {
    super('refused');
  }
}

/** Throws a refusal the route wrapper answers. */
export function refuse(status: number, detail: unknown): never {
  throw new ScmRefused(scmRefusal(status, detail));
}

/** Runs a handler; a refusal thrown inside becomes its answer. */
export function guarded(handler: (ctx: RouteContext) => Answer): (ctx: RouteContext) => Answer {
  return (ctx) => {
    try {
      return handler(ctx);
    } catch (error) {
      if (error instanceof ScmRefused) return error.answer;
      throw error;
    }
  };
}

export function scmOk(data: unknown, message = 'Success', statusCode = 200): Answer {
  return ok({ statusCode, message, data }, statusCode);
}

export function scmList(items: readonly unknown[], query: Record<string, unknown>, defaultTake = 50): Answer {
  const { page, take } = pageOf(query as { page?: unknown; take?: unknown }, defaultTake);
  return ok({ statusCode: 200, message: 'Success', data: { data: items.slice((page - 1) * take, page * take), meta: listMeta(items.length, page, take) } });
}

/** The caller's tenant id; a tenant_id the request claims must be that one. */
export function tenantOf(ctx: RouteContext, claimed?: unknown): string {
  const own = callerTenant(ctx)?.id ?? refuse(403, 'This account has no stall');
  if (claimed !== undefined && claimed !== own) refuse(403, 'That is not your stall');
  return own;
}

/** A whole number; a fraction, a text or a value out of range is refused with 422, never cut. */
export function whole(value: unknown, field: string, { optional = false, min = -Infinity, max = Infinity }: { optional?: boolean; min?: number; max?: number } = {}): number | null {
  if ((value === undefined || value === null) && optional) return null;
  return inRange(value, field, { min, max, whole: true });
}

export function text(value: unknown, field: string, { optional = false }: { optional?: boolean } = {}): string | null {
  if ((value === undefined || value === null) && optional) return null;
  if (typeof value !== 'string' || (!optional && value.trim() === '')) refuse(422, `${field} is required`);
  return value;
}

export function body(ctx: RouteContext): Record<string, unknown> {
  const b = ctx.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export function query(ctx: RouteContext): Record<string, unknown> {
  return (ctx.query ?? {}) as Record<string, unknown>;
}

export function find(list: Row[], id: string, what: string): Row {
  return list.find((row) => row.id === id) ?? refuse(404, `${what} not found`);
}
