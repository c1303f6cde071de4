import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { TEST_TOKEN_TTL_SECONDS } from '../sandbox/client';
import { startSandbox } from '../sandbox/server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    /** Origin of the sandbox the built app talks to. */
    sandboxUrl: string;
    /** Whether dist/ was built to talk to that sandbox (`npm run test:e2e` builds it so). */
    appTalksToSandbox: boolean;
  }
}

/**
 * The built app's settings are fixed at build time, so the sandbox starts on the port the build
 * talks to: `npm run test:e2e` picks a free one per group, builds for it and hands it over here
 * (8797 only for a run of vitest by hand without it).
 */
export const E2E_SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 8797);

/** Where the app was built: dist/, or TENVIRA_OUT_DIR as in vite.config.ts. */
export function builtAppDir(root: string): string {
  return resolve(root, process.env.TENVIRA_OUT_DIR ?? 'dist');
}

function builtFor(root: string, origin: string): boolean {
  const assets = resolve(builtAppDir(root), 'assets');
  if (!existsSync(assets)) return false;
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .some((name) => readFileSync(resolve(assets, name), 'utf8').includes(origin));
}

// Serves the built app and starts the sandbox once for every browser test.
export default async function setup(project: TestProject) {
  const root = resolve(import.meta.dirname, '..');
  if (!existsSync(resolve(builtAppDir(root), 'index.html'))) {
    throw new Error('dist/ is missing: run "npm run test:e2e" (it builds the app for the test sandbox)');
  }
  const sandbox = await startSandbox({ port: E2E_SANDBOX_PORT, host: '127.0.0.1', tokenTtlSeconds: TEST_TOKEN_TTL_SECONDS }).catch((error: Error) => {
    throw new Error(`the test sandbox could not start on port ${E2E_SANDBOX_PORT} (taken since the build chose it?): ${error.message}`);
  });
  const talks = builtFor(root, `${sandbox.url}/`);
  if (!talks) console.warn(`dist/ was not built for the test sandbox at ${sandbox.url}; run "npm run test:e2e" to build it so`);

  const server = await preview({ root, logLevel: 'warn', preview: { port: 0, host: '127.0.0.1', strictPort: false } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server did not report its address');
  project.provide('appUrl', url);
  project.provide('sandboxUrl', sandbox.url);
  project.provide('appTalksToSandbox', talks);
  return async () => {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await sandbox.close();
  };
}
