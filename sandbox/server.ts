// The sandbox server: every platform service on one port, one path prefix each, with the
// checks a real backend makes, the control API for tests and the realtime socket.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { ZodError } from 'zod';
import type { Namespace } from 'socket.io';
import { TOKEN_TEXTS, TokenStore, sameSecret, type Session, type TokenKind } from './lib/auth';
import { DEFAULT_PORT, DEFAULT_TOKEN_TTL_SECONDS, defaultApiKeys, type ApiKeys, type SandboxOptions } from './lib/config';
import { registerControl } from './services/control';
import { SandboxError, errorBody, reasonPhrase, type ErrorDetail } from './lib/errors';
import { FAULT_MODES, FaultBook, type FaultMode, type FaultRule } from './lib/faults';
import { Journal, journalHeaders, redactBody, type JournalEntry } from './lib/journal';
import { checkKeepable, keepData } from './lib/persist';
import { idempotencyKey, once } from './lib/idempotency';
import { startRealtime } from './lib/realtime';
import { attachPush } from './services/push';
import { mayJoinRoom } from './services/realtime_rooms';
import type { RouteContext, RouteDef, ServiceModule } from './lib/routes';
import type { UploadedFile } from './lib/uploads';
import { SERVICES, locate, prefixesOf, type Located, type ServiceSpec } from './lib/services';
import { SandboxStore } from './lib/store';
import type { Sandbox } from './lib/sandbox';
import { checkedInput, refusalOf, safeJson } from './lib/validation';
import { requestLanguage, texts, type Said } from './lib/language';
import { serviceModules } from './services/index';

export type { Sandbox };

export interface StartOptions extends SandboxOptions {
  /** Keeps the data in this file across restarts (`npm start`); tests leave it out and start from the seed. */
  dataFile?: string;
  /** With `dataFile`: discards the file and starts from the seed. */
  fresh?: boolean;
}

/** Loopback origins of any port, as the dev server, the preview server and tests use. */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/i;

const CLIENT_HEADERS = [
  'Authorization',
  'Accept',
  'Content-Type',
  'x-api-key',
  'x-language-code',
  'Accept-Language',
  'platform',
  'device',
  'device_id',
  'user_id',
  'Idempotency-Key',
];

interface RequestState {
  entry?: JournalEntry;
  located?: Located;
  session?: Session;
  files: UploadedFile[];
  dropAnswer?: boolean;
  /** The status answered in place of the route's own answer. */
  lateStatus?: number;
  /** The route's handler has started (errors before it are the request's fault). */
  handled?: boolean;
}

const states = new WeakMap<FastifyRequest, RequestState>();

const READ_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

function stateOf(request: FastifyRequest): RequestState {
  let state = states.get(request);
  if (!state) {
    state = { files: [] };
    states.set(request, state);
  }
  return state;
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function sendError(reply: FastifyReply, service: ServiceSpec | undefined, status: number, info: ErrorDetail): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(errorBody(service?.errorForm ?? 'plain', status, info, requestLanguage(reply.request.headers)));
}


export async function startSandbox(options: StartOptions = {}): Promise<Sandbox> {
  const apiKeys: ApiKeys = { ...defaultApiKeys(), ...options.apiKeys };
  const allowed = new Set(options.origins ?? (process.env.SANDBOX_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean));
  const allowOrigin = (origin: string | undefined) => origin === undefined || LOOPBACK_ORIGIN.test(origin) || allowed.has(origin);

  const store = new SandboxStore();
  const journal = new Journal();
  const faults = new FaultBook();
  const tokens = new TokenStore(options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS);
  const kept = options.dataFile ? keepData(options.dataFile, { store, tokens }, { fresh: options.fresh }) : undefined;

  const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024, forceCloseConnections: true });
  const realtime = startRealtime(app.server, journal, allowOrigin, {
    authenticate: (token) => {
      const found = tokens.lookup(typeof token === 'string' ? `Bearer ${token}` : undefined, ['main', 'owner', 'staff']);
      return found.ok ? found.session : undefined;
    },
    mayJoin: (session, room) => mayJoinRoom(store, session, room),
    // The push service registers a device before anyone signs in on it.
    open: ['/push'],
  });
  attachPush(realtime.servers, store);
  if (kept) {
    // Socket events change the store too (the push service's installations).
    for (const io of realtime.servers) {
      const watch = (nsp: Namespace) =>
        nsp.on('connection', (socket) => {
          kept.changed();
          socket.onAny(() => kept.changed());
        });
      for (const nsp of io._nsps.values()) watch(nsp);
      io.on('new_namespace', watch);
    }
  }

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    // Clients send the JSON content type on every request, also those without a body.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, safeJson(text));
    } catch {
      done(new SandboxError(400, { detail: 'Malformed JSON in request body' }), undefined);
    }
  });

  // Journal: every service request as it arrives (preflights too, so before CORS); its status once answered.
  app.addHook('onRequest', async (request) => {
    const located = locate(request.url);
    const state = stateOf(request);
    state.located = located;
    if (request.url.startsWith('/_sandbox/')) return;
    state.entry = journal.add({
      service: located?.service.name ?? 'unknown',
      env: located?.env,
      method: request.method,
      path: located?.path ?? request.url.split('?')[0].replace(/^\/+/, ''),
      url: request.url,
      query: { ...(request.query as Record<string, unknown>) },
      headers: journalHeaders(request.headers),
    });
  });

  await app.register(cors, {
    origin: (origin, done) => done(null, allowOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: CLIENT_HEADERS,
    maxAge: 600,
  });
  await app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: 5 * 1024 * 1024, files: 5, fields: 50 } });

  // Multipart forms: text fields become the body, files go beside it.
  app.addHook('preValidation', async (request) => {
    if (!request.isMultipart()) return;
    const fields: Record<string, unknown> = {};
    const files: UploadedFile[] = [];
    for (const [name, part] of Object.entries((request.body ?? {}) as Record<string, unknown>)) {
      for (const item of Array.isArray(part) ? part : [part]) {
        const p = item as { type?: string; value?: unknown; filename?: string; mimetype?: string; toBuffer?: () => Promise<Buffer> };
        if (p.type === 'file' && p.toBuffer) {
          files.push({ field: name, filename: p.filename ?? name, mimetype: p.mimetype ?? 'application/octet-stream', data: await p.toBuffer() });
        } else if (p.type === 'field') {
          // A repeated field ("delete_images[]") keeps every value, in order.
          fields[name] = Array.isArray(part) ? [...((fields[name] as unknown[] | undefined) ?? []), p.value] : p.value;
        }
      }
    }
    request.body = fields;
    stateOf(request).files = files;
  });

  // Faults first (they stand for the network), then the service's header and token checks.
  app.addHook('preHandler', async (request, reply) => {
    const state = stateOf(request);
    const located = state.located;
    if (!located || request.url.startsWith('/_sandbox/')) return;
    if (state.entry) {
      state.entry.body = redactBody(request.body);
      if (state.files.length) state.entry.body = { ...(state.entry.body as object), files: state.files.map((f) => `${f.field}: ${f.filename} (${f.data.length} bytes)`) };
    }

    const rule = faults.take(located.service.name, request.method, located.path);
    if (rule) {
      if (state.entry) state.entry.fault = rule.id;
      const outcome = await runFault(rule, request, reply, located.service, state);
      if (outcome === 'answered') return reply;
    }

    const refusal = checkHeaders(request, located.service, apiKeys);
    if (refusal) return sendError(reply, located.service, refusal.status, { detail: refusal.detail });

    // An unknown route still demands the service's token, as a gateway in front of it would.
    const route = (request.routeOptions.config as { sandboxRoute?: RouteDef } | undefined)?.sandboxRoute;
    const kinds = tokenKinds(route, located.service);
    if (kinds.length === 0) return;
    const found = tokens.lookup(header(request, 'authorization'), kinds);
    if (!found.ok) {
      if (state.entry) state.entry.token = { state: found.reason === 'wrong-kind' ? 'unknown' : found.reason };
      return sendError(reply, located.service, 401, { detail: TOKEN_TEXTS[found.reason] });
    }
    state.session = found.session;
    if (state.entry) state.entry.token = { kind: found.session.kind, subject: found.session.subject };
  });

  // Every answer is read as the type it names; a stored file never runs as a page of this origin.
  app.addHook('onSend', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (stateOf(request).located?.service.name === 'files') reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox");
  });

  // A write is answered once what it changed is on disk: a kill right after its answer keeps it.
  if (kept) {
    app.addHook('onSend', async (request) => {
      if (!READ_METHODS.has(request.method)) await kept.durable();
    });
  }

  app.addHook('onSend', async (request, reply, payload) => {
    const late = stateOf(request).lateStatus;
    if (late !== undefined) {
      const form = stateOf(request).located?.service.errorForm ?? 'main';
      reply.code(late).type('application/json; charset=utf-8');
      return JSON.stringify(errorBody(form, late, { detail: reasonPhrase(late) }, requestLanguage(request.headers)));
    }
    if (stateOf(request).dropAnswer) {
      const entry = stateOf(request).entry;
      if (entry) {
        entry.status = reply.statusCode;
        entry.dropped = true;
      }
      request.raw.socket?.destroy();
    }
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = stateOf(request).entry;
    if (entry && !entry.dropped) entry.status = reply.statusCode;
    // Any answered request may have changed the data; an unchanged state is not written again.
    kept?.changed();
  });

  app.setErrorHandler((error: FastifyError | SandboxError, request, reply) => {
    const service = stateOf(request).located?.service;
    if (error instanceof SandboxError) return sendError(reply, service, error.status, error.info);
    // input a route checked itself and did not take is the caller's fault, named by field
    if (error instanceof ZodError) return sendError(reply, service, 422, refusalOf(error, 422).info);
    let status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    // A form body that cannot be read fails before any route runs: the sender's fault.
    if (status === 500 && request.isMultipart() && !stateOf(request).handled) status = 400;
    const detail = status >= 500 ? 'Internal Server Error' : error.message || reasonPhrase(status);
    if (status >= 500) console.error('sandbox: route failed', request.method, request.url, error);
    return sendError(reply, service, status, { detail });
  });

  app.setNotFoundHandler((request, reply) => {
    const service = stateOf(request).located?.service;
    return sendError(reply, service, 404, { detail: `Route ${request.method}:${request.url.split('?')[0]} not found` });
  });

  const sandboxRef: { current?: Sandbox } = {};
  registerRoutes(serviceModules, (located, def) => {
    app.route({
      method: def.method,
      url: located,
      config: { sandboxRoute: def },
      handler: async (request, reply) => {
        const state = stateOf(request);
        state.handled = true;
        const where = state.located!;
        const input = checkedInput(def, where.service, request.body, request.query);
        const ctx: RouteContext = {
          request,
          service: where.service,
          env: where.env,
          params: request.params as Record<string, string>,
          query: input.query as Record<string, unknown>,
          body: input.body as Record<string, unknown>,
          files: state.files,
          session: state.session,
          store,
          tokens,
          realtime,
          baseUrl: `${origin(request)}${where.env === 'staging' ? '/staging' : ''}/${where.service.prefix}/`,
          origin: origin(request),
        };
        const key = idempotencyKey(request);
        const answer = key
          ? await once(store, request, state.session?.subject ?? 'anonymous', key, { body: input.body, files: state.files }, async () => def.handler(ctx))
          : await def.handler(ctx);
        reply.code(answer.status);
        if (answer.contentType) reply.type(answer.contentType);
        else if (!Buffer.isBuffer(answer.body) && typeof answer.body !== 'string') reply.type('application/json; charset=utf-8');
        return reply.send(answer.body);
      },
    });
  });

  registerControl(app, () => sandboxRef.current!);

  if (options.log) {
    app.addHook('onResponse', async (request, reply) => {
      if (!request.url.startsWith('/_sandbox/')) console.log(`${reply.statusCode} ${request.method} ${request.url}`);
    });
  }

  try {
    await app.listen({ port: options.port ?? DEFAULT_PORT, host: options.host ?? 'localhost' });
  } catch (error) {
    realtime.close();
    kept?.stop();
    throw error;
  }
  const address = app.server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${address.port}`;
  kept?.listening(url, address.port);

  // What a data file could not keep fails the test that made it, not a restart weeks later.
  const keepableOrWhy = (): Error | undefined => {
    try {
      checkKeepable({ store, tokens });
      return undefined;
    } catch (error) {
      return new Error(`sandbox: the data file could not keep this state: ${(error as Error).message}`);
    }
  };

  const sandbox: Sandbox = {
    url,
    port: address.port,
    store,
    journal,
    faults,
    tokens,
    realtime,
    apiKeys,
    reset() {
      const unkept = kept ? undefined : keepableOrWhy();
      store.reset();
      journal.clear();
      faults.remove();
      tokens.clear();
      realtime.clear();
      kept?.flush();
      if (unkept) throw unkept;
    },
    async close() {
      const unkept = kept ? undefined : keepableOrWhy();
      realtime.close();
      await app.close();
      kept?.flush();
      kept?.stop();
      if (unkept) throw unkept;
    },
  };
  sandboxRef.current = sandbox;

  return sandbox;
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function tokenKinds(route: RouteDef | undefined, service: ServiceSpec): readonly TokenKind[] {
  if (route?.auth === 'none') return [];
  if (route?.auth) return route.auth;
  switch (service.token) {
    case 'user':
      return ['main'];
    case 'dashboard':
      return ['owner', 'staff'];
    case 'none':
      return [];
  }
}

/** The API key, language and device headers a service demands. */
function checkHeaders(request: FastifyRequest, service: ServiceSpec, keys: ApiKeys): { status: number; detail: Said } | undefined {
  if (service.apiKey) {
    const sent = header(request, 'x-api-key');
    if (sent === undefined || sent === '') return { status: 401, detail: texts('API key is missing', 'API key tidak dikirim') };
    if (!sameSecret(sent, keys[service.apiKey])) return { status: 401, detail: texts('API key is not valid', 'API key tidak valid') };
  }
  if (service.language) {
    const sent = header(request, 'x-language-code');
    if (sent !== service.language) {
      return { status: 400, detail: texts(`x-language-code must be ${service.language}`, `x-language-code harus ${service.language}`) };
    }
  }
  if (service.deviceHeaders) {
    for (const name of ['platform', 'device', 'device_id']) {
      // device_id may be empty on a device that gives none, but it is always sent.
      if (header(request, name) === undefined || (name !== 'device_id' && header(request, name) === '')) {
        return { status: 400, detail: texts(`${name} header is required`, `Header ${name} wajib dikirim`) };
      }
    }
  }
  return undefined;
}

function registerRoutes(modules: readonly ServiceModule[], add: (url: string, def: RouteDef) => void): void {
  for (const module of modules) {
    const service = SERVICES[module.service];
    for (const { prefix } of prefixesOf(service)) {
      for (const def of module.routes) add(`${prefix}/${def.path.replace(/^\/+/, '')}`, def);
    }
  }
}

async function runFault(rule: FaultRule, request: FastifyRequest, reply: FastifyReply, service: ServiceSpec, state: RequestState) {
  const mode = (FAULT_MODES as Record<string, FaultMode>)[rule.mode];
  const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
  return mode.act({
    rule,
    sleep,
    answer(status) {
      const detail = rule.detail ?? reasonPhrase(status);
      const form = rule.form ?? 'service';
      if (rule.body !== undefined) {
        reply.code(status).type('application/json; charset=utf-8').send(rule.body);
      } else if (form === 'empty') {
        reply.code(status).send();
      } else if (form === 'text') {
        reply.code(status).type('text/html; charset=utf-8').send(`<html><body><h1>${status} ${reasonPhrase(status)}</h1></body></html>`);
      } else {
        const bodyForm = form === 'service' ? service.errorForm : form;
        reply.code(status).type('application/json; charset=utf-8').send(errorBody(bodyForm, status, { detail }, requestLanguage(request.headers)));
      }
    },
    async drop(afterMs) {
      await sleep(afterMs);
      if (state.entry) state.entry.dropped = true;
      reply.hijack();
      request.raw.socket?.destroy();
    },
    dropAnswer() {
      state.dropAnswer = true;
    },
    replaceAnswer(status) {
      state.lateStatus = status;
    },
    answerRefusalOk(status) {
      const bodyForm = rule.form === undefined || rule.form === 'service' || rule.form === 'empty' || rule.form === 'text' ? service.errorForm : rule.form;
      const body = rule.body ?? { statusCode: status, ...errorBody(bodyForm, status, { detail: rule.detail ?? reasonPhrase(status) }, requestLanguage(request.headers)) };
      reply.code(200).type('application/json; charset=utf-8').send(body);
    },
  });
}
