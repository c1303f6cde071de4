// The content security policy of the app. The stored password and PIN are sealed under a key
// that script can use but not read, so a script that is not the build's own must never run:
// no inline script, no eval, and no connection but to the build's own backends. The built
// index.html carries the policy as a meta tag; the preview server (and so the browser tests)
// also sends it as a header, with what only a header can carry. The dev server relaxes only
// what Vite's own client needs (its inline refresh preamble, its websocket).
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { settingsFrom } from './src/config/settings.ts';

type Settings = ReturnType<typeof settingsFrom>;

function originOf(url: string): string {
  return new URL(url).origin;
}

/** An http(s) origin and its socket form, as the realtime client may use either. */
function withSocket(origin: string): string[] {
  const url = new URL(origin);
  const socket = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return [origin, `${socket}//${url.host}`];
}

const unique = (list: readonly string[]) => [...new Set(list)];

export interface PolicyOptions {
  /** The dev server: Vite's inline preamble and its websocket. */
  readonly dev?: boolean;
  /** Directives a meta tag cannot carry (frame-ancestors) go only into a header. */
  readonly header?: boolean;
}

export function policyOf(settings: Settings, options: PolicyOptions = {}): string {
  const backends = Object.values(settings.urls).flatMap(({ production, staging }) => [originOf(production), originOf(staging)]);
  const images = originOf(settings.imageStorageUrl);
  const sounds = originOf(settings.soundUrl);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', options.dev ? ["'self'", "'unsafe-inline'"] : ["'self'"]],
    // The component library writes its styles into style elements at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', unique(["'self'", 'data:', 'blob:', images])],
    ['media-src', unique(["'self'", sounds])],
    ['font-src', ["'self'", 'data:']],
    // The service worker fetches pictures and sounds for the offline shell as well.
    ['connect-src', unique(["'self'", ...unique(backends).flatMap(withSocket), images, sounds, ...(options.dev ? ['ws:', 'wss:'] : [])])],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  if (options.header) directives.push(['frame-ancestors', ["'none'"]]);
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/** The header of a built app: its meta tag's policy with frame-ancestors. */
export function headerOfBuild(indexHtml: string): string | undefined {
  const found = META.exec(indexHtml)?.[1];
  return found === undefined ? undefined : `${found.replaceAll('&#39;', "'")}; frame-ancestors 'none'`;
}

function sendPolicy(policy: () => string | undefined): Connect.NextHandleFunction {
  return (_request, response, next) => {
    const value = policy();
    if (value) response.setHeader('Content-Security-Policy', value);
    next();
  };
}

export function contentSecurityPolicy(): Plugin {
  let settings: Settings | undefined;
  let outDir = resolve('dist');
  return {
    name: 'tenvira-content-security-policy',
    configResolved(config) {
      settings = settingsFrom(config.env);
      outDir = resolve(config.root, config.build.outDir);
    },
    // Right after the charset, which must come first, and before every script of the page.
    transformIndexHtml(html, context) {
      if (context.server || !settings) return html;
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policyOf(settings)}" />`;
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html needs its charset meta tag before the policy');
      return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
    },
    configureServer(server) {
      server.middlewares.use(sendPolicy(() => settings && policyOf(settings, { dev: true, header: true })));
    },
    configurePreviewServer(server) {
      // The served build's own policy, whatever variables the preview itself runs with.
      const index = resolve(outDir, 'index.html');
      server.middlewares.use(sendPolicy(() => (existsSync(index) ? headerOfBuild(readFileSync(index, 'utf8')) : undefined)));
    },
  };
}
