// The push service: installations register on the "/push" namespace of the realtime socket with
// the app id, sign in under an external id, carry aliases and tags and opt in or out. Tests push
// to an external id, a `user_id` tag or an installation token through the control API; an
// installation that opted out gets nothing. Also the main API's device registration and the
// notification sounds under /files/sounds/.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { randomUUID } from 'node:crypto';
import type { Server, Socket } from 'socket.io';
import { z } from 'zod';
import { callerAccount } from '../lib/canteen';
import { mainData } from '../lib/envelopes';
import { fail } from '../lib/errors';
import { defineService, get, put } from '../lib/routes';
import { ok, type SandboxStore } from '../lib/store';
import { texts } from '../lib/language';
import { socketSession } from '../lib/realtime';

/**
 * Read once when the module loads; changing the environment variable afterwards has no effect on
 * `push:register`.
 */
export const SANDBOX_PUSH_APP_ID = process.env.SANDBOX_PUSH_APP_ID ?? 'sandbox-push-app-id';

/**
 * One record per installation id, shared by every socket that registers under it. It outlives its
 * sockets, so identity, tags and the opt-in are still there when a client reconnects.
 */
export interface Installation {
  readonly installationId: string;
  /** The push service's own id of the installation, its token. */
  readonly onesignalId: string;
  externalId: string | undefined;
  aliases: Record<string, string>;
  tags: Record<string, string>;
  /**
   * Starts false, and `deliverPush` skips the installation until `push:opt` turns it on.
   */
  optedIn: boolean;
  readonly sockets: Set<Socket>;
}

/**
 * An entry in a log of registrations, kept apart from the installations: `deliverPush` doesn't
 * read it, so a token registered this way receives nothing by itself.
 */
export interface DeviceRegistration {
  readonly accountId: string;
  readonly device: string;
  readonly token: string;
  readonly device_id: string | null;
  readonly notification_type: string;
  readonly at: string;
}

/**
 * Look the map up through the store at each use instead of holding on to it; the check in `needs`
 * relies on seeing the current map after a reset.
 */
const installations = (store: SandboxStore) => store.local('push.installations', () => new Map<string, Installation>());
const registrations = (store: SandboxStore) => store.local('push.registrations', () => [] as DeviceRegistration[]);

type Ack = (answer: unknown) => void;

/**
 * Null, arrays and plain values become an empty object, so handlers can read fields of whatever a
 * client sent and reject them one by one.
 */
function record(data: unknown): Record<string, unknown> {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

/** Serves the push namespace on every socket server of the realtime service. */
export function attachPush(servers: readonly Server[], store: SandboxStore): void {
  for (const io of servers) {
    io.of('/push').on('connection', (socket) => {
      // Belongs to this one connection and stays undefined until `push:register` succeeds.
      let installation: Installation | undefined;
      // A client may send an event without asking for an answer; then there is no function to call
      // and the value is dropped.
      const answer = (ack: unknown, value: unknown) => {
        if (typeof ack === 'function') (ack as Ack)(value);
      };
      // Wraps a handler so that it runs only for a registered socket. The check compares the
      // object, not just the id: if another client registers the same id after a reset, a socket
      // still holding the old record is refused.
      const needs = (handler: (inst: Installation, data: Record<string, unknown>) => unknown) => (data: unknown, ack: unknown) => {
        // After a reset the installation is forgotten until the client registers again.
        if (!installation || installations(store).get(installation.installationId) !== installation) return answer(ack, { error: 'not registered' });
        // A handler that returns nothing is answered with `{ ok: true }`; one that returns an
        // object, such as an error, has it sent as it is.
        answer(ack, handler(installation, record(data)) ?? { ok: true });
      };
      const stateOf = (inst: Installation) => ({ onesignalId: inst.onesignalId, externalId: inst.externalId ?? null });

      socket.on('push:register', (data: unknown, ack: unknown) => {
        const d = record(data);
        if (d.app_id !== SANDBOX_PUSH_APP_ID) return answer(ack, { error: 'Unknown app id' });
        if (typeof d.installation_id !== 'string' || d.installation_id === '') return answer(ack, { error: 'installation_id is required' });
        const book = installations(store);
        // Registering a known id picks up the existing record with its token, tags and opt-in;
        // only a new id gets a fresh token.
        let inst = book.get(d.installation_id);
        if (!inst) {
          inst = { installationId: d.installation_id, onesignalId: randomUUID(), externalId: undefined, aliases: {}, tags: {}, optedIn: false, sockets: new Set() };
          book.set(inst.installationId, inst);
        }
        inst.sockets.add(socket);
        installation = inst;
        answer(ack, stateOf(inst));
      });
      socket.on('push:state', needs((inst) => stateOf(inst)));
      socket.on(
        'push:login',
        needs((inst, d) => {
          if (typeof d.external_id !== 'string' || d.external_id === '') return { error: 'external_id is required' };
          inst.externalId = d.external_id;
        }),
      );
      socket.on(
        'push:logout',
        needs((inst) => {
          // Logout leaves the opt-in and the token alone, so a push to the token still arrives,
          // while one to the external id or the `user_id` tag no longer matches.
          inst.externalId = undefined;
          inst.aliases = {};
          inst.tags = {};
        }),
      );
      socket.on(
        'push:alias',
        needs((inst, d) => {
          if (typeof d.label !== 'string' || typeof d.id !== 'string') return { error: 'label and id are required' };
          inst.aliases[d.label] = d.id;
        }),
      );
      socket.on(
        'push:alias-remove',
        needs((inst, d) => {
          // Anything but an array removes nothing and is still answered as ok.
          for (const label of Array.isArray(d.labels) ? d.labels : []) delete inst.aliases[String(label)];
        }),
      );
      socket.on(
        'push:tags',
        needs((inst, d) => {
          const tags = record(d.tags);
          // Pushes go to a user by this tag, so only the user's own signed-in socket may set it.
          const session = socketSession(socket);
          // A staff session is compared by its owner, others by their subject. Without a session
          // this is undefined, so any `user_id` is refused.
          const user = session?.kind === 'staff' ? session.owner : session?.subject;
          if (tags.user_id !== undefined && String(tags.user_id) !== user) return { error: 'user_id is not the signed-in user' };
          // Tags are merged into the earlier ones, and a refused request has changed none. Values
          // are stored as text because `deliverPush` compares strictly: a `user_id` of 42 is kept
          // as "42".
          for (const [key, value] of Object.entries(tags)) inst.tags[key] = String(value);
        }),
      );
      socket.on(
        'push:opt',
        needs((inst, d) => {
          // Only a literal true opts in; a missing value or the text "true" opts out.
          inst.optedIn = d.opted_in === true;
        }),
      );
      socket.on('disconnect', () => installation?.sockets.delete(socket));
    });
  }
}

export interface PushInput {
  readonly to: { external_id?: string; user_id?: string; token?: string };
  readonly id?: string;
  readonly title?: string;
  readonly body?: string;
  readonly data?: unknown;
}

/** Sends a message to the matching installations that opted in; how many got it. */
export function deliverPush(store: SandboxStore, input: PushInput): { delivered: number; id: string } {
  const id = input.id ?? randomUUID();
  // The fallback lets a call without `to` reach the clear error below instead of failing on the
  // destructuring.
  const { external_id, user_id, token } = input.to ?? {};
  if (external_id === undefined && user_id === undefined && token === undefined) throw new Error('to needs external_id, user_id or token');
  let delivered = 0;
  for (const inst of installations(store).values()) {
    // One matching target is enough, and an installation matching several counts once. The
    // undefined checks matter: without them, a push by token would also match every installation
    // with no external id.
    const match =
      (external_id !== undefined && inst.externalId === external_id) ||
      (user_id !== undefined && inst.tags.user_id === user_id) ||
      (token !== undefined && inst.onesignalId === token);
    if (!match || !inst.optedIn) continue;
    // Counts installations, not sockets: one with two open sockets is sent the message twice and
    // adds 1.
    delivered++;
    for (const socket of inst.sockets) socket.emit('push:message', { id, title: input.title, body: input.body, data: input.data ?? {} });
  }
  return { delivered, id };
}

export function pushRegistrations(store: SandboxStore) {
  // The live socket objects are left out, as they don't belong in a JSON answer; their number
  // stands in for them, 0 for an installation that is known but disconnected.
  return {
    installations: [...installations(store).values()].map(({ sockets, ...rest }) => ({ ...rest, connected: sockets.size })),
    devices: registrations(store),
  };
}

/** Rooms the connected realtime clients have joined (their subscriptions), by namespace. */
export async function realtimeSubscriptions(servers: readonly Server[]): Promise<{ namespace: string; socket: string; rooms: string[] }[]> {
  const out: { namespace: string; socket: string; rooms: string[] }[] = [];
  for (const io of servers) {
    // `_nsps` is an internal field of socket.io, so check this loop when upgrading the library.
    for (const nsp of io._nsps.values()) {
      // Push messages go straight to an installation's sockets, so this namespace has no
      // subscriptions to show.
      if (nsp.name === '/push') continue;
      for (const socket of await nsp.fetchSockets()) {
        // Socket.io puts each socket in a room named after its own id; that one is no subscription
        // and is taken out.
        const rooms = [...socket.rooms].filter((room) => room !== socket.id);
        out.push({ namespace: nsp.name, socket: socket.id, rooms });
      }
    }
  }
  return out;
}

const fcmToken = z.object({
  device: z.string().min(1),
  token: z.string().min(1),
  device_id: z.string().nullable(),
  notification_type: z.enum(['ONESIGNAL', 'FCM']),
});

export const mainFcmToken = defineService('main', 'push device registration', [
  put(
    'user/fcm-token',
    (ctx) => {
      const account = callerAccount(ctx);
      const body = ctx.body as z.infer<typeof fcmToken>;
      const list = registrations(ctx.store);
      list.push({ accountId: String(account.id), ...body, at: new Date().toISOString() });
      // Keeps the newest 200 by cutting from the front: at 201 entries the oldest one goes. The
      // array is changed in place because the store holds this same array.
      if (list.length > 200) list.splice(0, list.length - 200);
      return ok(mainData({ type: 'fcm-token', id: String(account.id), attributes: { token: body.token, device_id: body.device_id } }));
    },
    { body: fcmToken },
  ),
]);

/**
 * Resolved from this module's folder, so the working directory of the process doesn't matter.
 */
const SOUNDS_DIR = resolve(import.meta.dirname, '../seed/sounds');

export const pushSounds = defineService('files', 'notification sounds', [
  get('sounds/:name', (ctx) => {
    // A missing name becomes an empty text, which fails the pattern and ends in the 404.
    // "Ding.MP3" passes, while "../ding.mp3" fails on its slash and extra dots.
    const name = ctx.params.name ?? '';
    // One plain file name, nothing that walks out of the folder.
    if (!/^[a-z0-9_-]+\.mp3$/i.test(name)) fail(404, texts('File not found', 'File tidak ditemukan'));
    // Any read error, not just a missing file, is answered with the same 404.
    try {
      return { status: 200, body: readFileSync(resolve(SOUNDS_DIR, name)), contentType: 'audio/mpeg' };
    } catch {
      return fail(404, texts('File not found', 'File tidak ditemukan'));
    }
  }),
]);
