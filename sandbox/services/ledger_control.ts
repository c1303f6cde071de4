// Test control of the ledger: a long history for a stall, for the report benchmarks.
import { z } from 'zod';
import { findTenant } from '../lib/canteen';
import { modern } from '../lib/envelopes';
import { fail } from '../lib/errors';
import { isLoopback } from '../lib/loopback';
import { defineService, post } from '../lib/routes';
import { ok } from '../lib/store';
import { growHistory } from './till_sales';

/**
 * Accepts a request to grow one stall's ledger, checks the caller and the stall, and leaves the
 * entries to `growHistory`. The schema bounds the work: 400 days of 1000 a day asks for 400,000
 * sales at most.
 */
const body = z.object({ tenant_id: z.string(), days: z.number().int().min(1).max(400), per_day: z.number().int().min(1).max(1000) });

export const ledgerControl = defineService('core', 'ledger control', [
  post('_sandbox/ledger/history', (ctx) => {
    // The route takes no login (`auth: 'none'`), so this check alone limits who may call it.
    if (!isLoopback(ctx.request)) fail(403, 'Local callers only');
    const b = ctx.body as z.infer<typeof body>;
    if (!findTenant(ctx.store, b.tenant_id)) fail(404, `no stall ${b.tenant_id}`);
    return ok(modern({ made: growHistory(ctx.store, b.tenant_id, b.days, b.per_day) }, 201), 201);
  }, { auth: 'none', body }),
]);
