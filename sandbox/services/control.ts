// The control API for tests: reset, journal, faults, socket events, recorded sales and crash
// reports. It answers loopback callers only and takes no key.
import type { FastifyInstance } from 'fastify';
import type { FaultRuleInput } from '../lib/faults';
import type { TokenKind } from '../lib/auth';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isLoopback } from '../lib/loopback';
import { DataFile } from '../lib/persist';
import type { Sandbox } from '../lib/sandbox';
import { recoveryCodes } from './main_recovery';
import { deliverPush, pushRegistrations, realtimeSubscriptions, type PushInput } from './push';

/**
 * Query values arrive as text. An empty text is caught first because Number('') is 0, which would
 * pass for a real bound. '1500' gives 1500, while 'abc' and 'Infinity' give undefined, so an
 * unusable value is dropped and not refused.
 */
function optionalNumber(value: unknown): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Takes a getter, not a sandbox: each handler calls it while answering, so registering the routes
 * touches no sandbox and a request works on whatever the getter returns at that moment.
 */
export function registerControl(app: FastifyInstance, sandbox: () => Sandbox): void {
  app.register(
    async (control) => {
      // Fastify keeps a hook to the plugin scope it is added in, so this guard covers the routes
      // below and not the rest of the app. Returning the sent reply ends the request before the
      // body is parsed or a handler runs.
      control.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request)) return reply.code(403).send({ message: 'The control API answers local callers only' });
      });

      control.get('/health', async () => ({ ok: true, url: sandbox().url }));

      control.post('/reset', async () => {
        sandbox().reset();
        return { ok: true };
      });

      // A restart as `npm start` makes one: the data written to a data file, everything in memory
      // dropped, and the file read back. The journal and the faults, which are the tests', stay.
      control.post('/restart', async (_request, reply) => {
        // Held once, so that the data is written from, cleared in and restored to the same
        // sandbox.
        const s = sandbox();
        const dir = mkdtempSync(join(tmpdir(), 'sandbox-restart-'));
        try {
          const file = new DataFile(join(dir, 'sandbox.state'));
          // Both snapshots must be taken before the two clearing calls below. After those, what
          // comes back has passed through the file, so state that the file does not carry is gone,
          // as after a real restart.
          file.write({ store: s.store.held(), tokens: s.tokens.saved() });
          s.store.reset();
          s.tokens.clear();
          const read = file.read();
          if (!('state' in read)) return reply.code(500).send({ message: read.reason });
          // The cast checks nothing: the two keys must match those written above. The token type
          // is taken from restore's own parameter, so it follows a change there.
          const held = read.state as { store: Record<string, unknown>; tokens: Parameters<typeof s.tokens.restore>[0] };
          s.store.restore(held.store);
          s.tokens.restore(held.tokens);
          return { ok: true };
        } finally {
          // Runs after success, after the 500 answer and after a throw, so no temporary directory
          // is left behind.
          rmSync(dir, { recursive: true, force: true });
        }
      });

      control.get('/journal', async (request) => {
        const q = request.query as Record<string, string | undefined>;
        return {
          entries: sandbox().journal.list({ service: q.service, path: q.path, method: q.method, since: optionalNumber(q.since) }),
        };
      });

      control.get('/faults', async () => ({ rules: sandbox().faults.list() }));
      control.post('/faults', async (request, reply) => {
        try {
          // The rule is not checked here; whatever add throws becomes a 400 carrying its message.
          return { rule: sandbox().faults.add(request.body as FaultRuleInput) };
        } catch (error) {
          return reply.code(400).send({ message: (error as Error).message });
        }
      });
      control.delete('/faults', async () => ({ removed: sandbox().faults.remove() }));
      control.delete('/faults/:id', async (request) => ({ removed: sandbox().faults.remove((request.params as { id: string }).id) }));

      control.post('/emit', async (request, reply) => {
        // A request without a body becomes an empty object, so it gets the 400 below and not a
        // TypeError.
        const body = (request.body ?? {}) as { event?: unknown; data?: unknown; room?: unknown };
        if (typeof body.event !== 'string' || body.event === '') return reply.code(400).send({ message: 'event is required' });
        // A numeric room is turned into text, 42 into '42'; a value of another type counts as no
        // room given.
        const room = typeof body.room === 'string' || typeof body.room === 'number' ? String(body.room) : undefined;
        return { reached: await sandbox().realtime.emit(body.event, body.data ?? null, room) };
      });
      control.get('/socket-events', async () => ({ events: sandbox().realtime.received() }));
      control.get('/subscriptions', async () => ({ subscriptions: await realtimeSubscriptions(sandbox().realtime.servers) }));
      control.get('/push-registrations', async () => pushRegistrations(sandbox().store));
      control.post('/push', async (request, reply) => {
        try {
          return deliverPush(sandbox().store, (request.body ?? {}) as PushInput);
        } catch (error) {
          return reply.code(400).send({ message: (error as Error).message });
        }
      });

      control.get('/sales', async () => ({ sales: sandbox().store.sales.all() }));
      control.get('/duplicates', async () => ({ duplicates: sandbox().store.sales.duplicates() }));
      control.get('/repeats', async () => ({ repeats: sandbox().store.sales.repeats() }));

      control.get('/crash-reports', async () => ({ reports: sandbox().store.crashReports }));

      control.get('/recovery-code', async (request, reply) => {
        // Without the fallback a missing e-mail would be looked up as the text 'undefined'.
        const email = String((request.query as { email?: unknown }).email ?? '');
        const code = recoveryCodes(sandbox().store).get(email);
        return code === undefined ? reply.code(404).send({ message: 'No code was sent to that e-mail' }) : { code };
      });

      control.post('/expire-tokens', async (request) => {
        // The kind is passed on unchecked, and as undefined when the body names none.
        const kind = ((request.body ?? {}) as { kind?: TokenKind }).kind;
        return { expired: sandbox().tokens.expireAll(kind) };
      });
    },
    { prefix: '/_sandbox' },
  );
}
