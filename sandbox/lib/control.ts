// The control API for tests: reset, journal, faults, socket events, recorded sales and crash
// reports. It answers loopback callers only and takes no key.
import type { FastifyInstance } from 'fastify';
import type { FaultRuleInput } from './faults';
import type { TokenKind } from './auth';
import { isLoopback } from './loopback';
import type { Sandbox } from './sandbox';
import { recoveryCodes } from '../services/main_recovery';
import { deliverPush, pushRegistrations, realtimeSubscriptions, type PushInput } from '../services/push';

/**
 * An empty text counts as absent because `Number('')` is 0, so a bare `?since=` would otherwise
 * turn into a real bound of 0. Texts that are no finite number are dropped too: "12" gives 12,
 * "abc" and "Infinity" give undefined.
 */
function optionalNumber(value: unknown): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Takes a function instead of a sandbox, and each handler calls it when a request comes in, so the
 * routes can be registered before there is a sandbox to hand over.
 */
export function registerControl(app: FastifyInstance, sandbox: () => Sandbox): void {
  app.register(
    async (control) => {
      // Runs before the body is parsed and before the handler; returning the sent reply ends the
      // request there. The hook belongs to this plugin's scope, so it guards the routes registered
      // here and leaves the app's other routes alone.
      control.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request)) return reply.code(403).send({ message: 'The control API answers local callers only' });
      });

      control.get('/health', async () => ({ ok: true, url: sandbox().url }));

      control.post('/reset', async () => {
        sandbox().reset();
        return { ok: true };
      });

      control.get('/journal', async (request) => {
        const q = request.query as Record<string, string | undefined>;
        return {
          entries: sandbox().journal.list({ service: q.service, path: q.path, method: q.method, since: optionalNumber(q.since) }),
        };
      });

      control.get('/faults', async () => ({ rules: sandbox().faults.list() }));
      // The cast checks nothing: `add` validates the body at run time, a missing one included, and
      // throws the text that becomes the 400 message. A rule with mode "delay" and no `delayMs`
      // gets "delay needs delayMs".
      control.post('/faults', async (request, reply) => {
        try {
          return { rule: sandbox().faults.add(request.body as FaultRuleInput) };
        } catch (error) {
          return reply.code(400).send({ message: (error as Error).message });
        }
      });
      // Without an id the whole rule list is emptied. With one, an unknown id is no error: the
      // answer is then `removed: 0`.
      control.delete('/faults', async () => ({ removed: sandbox().faults.remove() }));
      control.delete('/faults/:id', async (request) => ({ removed: sandbox().faults.remove((request.params as { id: string }).id) }));

      control.post('/emit', async (request, reply) => {
        const body = (request.body ?? {}) as { event?: unknown; data?: unknown; room?: unknown };
        if (typeof body.event !== 'string' || body.event === '') return reply.code(400).send({ message: 'event is required' });
        // A numeric room is turned into text, so 7 and "7" name the same room. Other types count
        // as no room given.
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

      // The address is looked up exactly as sent, with no trimming or change of case here. A
      // missing `email` becomes an empty text.
      control.get('/recovery-code', async (request, reply) => {
        const email = String((request.query as { email?: unknown }).email ?? '');
        const code = recoveryCodes(sandbox().store).get(email);
        return code === undefined ? reply.code(404).send({ message: 'No code was sent to that e-mail' }) : { code };
      });

      control.post('/expire-tokens', async (request) => {
        const kind = ((request.body ?? {}) as { kind?: TokenKind }).kind;
        return { expired: sandbox().tokens.expireAll(kind) };
      });
    },
    { prefix: '/_sandbox' },
  );
}
