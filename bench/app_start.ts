// What the start-up benchmarks share: a production build of the app for a sandbox of its own,
// that sandbox and a static server of the build, and the way from a fresh device to the food
// stall's cashier grid.
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { preview, type Plugin } from 'vite';
import { demo } from '../sandbox/client';
import { catalogue } from '../sandbox/services/catalogue';
import { startSandbox } from '../sandbox/server';
import type { Sandbox } from '../sandbox/lib/sandbox';

const ROOT = resolve(import.meta.dirname, '..');
/** The tree built by default: this checkout, or BENCH_BASE's (an older commit's checkout with this one's node_modules). */
const BUILT = process.env.BENCH_BASE ? resolve(process.env.BENCH_BASE) : ROOT;
/** What a printed figure calls the tree built by default. */
export const BUILT_NAME = BUILT === ROOT ? 'this tree' : `BENCH_BASE ${BUILT}`;

export interface ServedApp {
  /** The served build's origin with its trailing slash. */
  readonly url: string;
  readonly outDir: string;
  /** The running sandbox (its seeded data can be changed in place). */
  readonly sandbox: Sandbox;
  /**
   * Calls `listener` with what the page posts to `/__bench/<name>` on its own origin (a bench's
   * marks, told without the test driver); `undefined` stops it.
   */
  onPageSignal(listener: ((name: string, body: string) => void) | undefined): void;
  close(): Promise<void>;
}

/**
 * Builds the app (outside any test runner's environment) for a sandbox started on a free port, and
 * serves both. `root` is the tree built, this checkout by default (a copy of it, to time a change
 * against the code before it in one run). With BENCH_BASE set, every benchmark builds that tree
 * instead and drives it with this tree's steps and sandbox: the same figures of the code before.
 */
export async function buildAndServeApp(root: string = BUILT): Promise<ServedApp> {
  const sandbox = await startSandbox({ port: 0, host: '127.0.0.1' });
  const outDir = mkdtempSync(join(tmpdir(), 'tenvira-start-'));
  // what the page is sent is the same without the maps, which a benchmark's build has no use for
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITEST') && k !== 'NODE_ENV' && k !== 'TEST'));
  execFileSync(process.execPath, [join('node_modules', 'vite', 'bin', 'vite.js'), 'build', '--emptyOutDir', '--sourcemap', 'false', '--logLevel', 'error'], {
    cwd: root,
    env: { ...env, TENVIRA_OUT_DIR: outDir, VITE_TENVIRA_SANDBOX_URL: `${sandbox.url}/` },
    stdio: 'inherit',
  });
  let signal: ((name: string, body: string) => void) | undefined;
  const signals: Plugin = {
    name: 'bench-page-signals',
    configurePreviewServer(server) {
      server.middlewares.use('/__bench/', (request, response) => {
        let body = '';
        request.setEncoding('utf8');
        request.on('data', (chunk: string) => (body += chunk));
        request.on('end', () => {
          response.statusCode = 204;
          response.end();
          signal?.((request.url ?? '').replace(/^\//, ''), body);
        });
      });
    },
  };
  const server = await preview({ root, logLevel: 'error', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, plugins: [signals] });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server did not report its address');
  return {
    url,
    outDir,
    sandbox,
    onPageSignal(listener) {
      signal = listener;
    },
    async close() {
      await new Promise<void>((done) => server.httpServer.close(() => done()));
      await sandbox.close();
    },
  };
}

/** The food stall's owner (or another account's) through the sign-in form, then home. */
export async function signInToHome(page: Page, email: string = demo.food): Promise<void> {
  await page.getByTestId('login-form').waitFor();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByTestId('home-fragment').getByRole('button', { name: 'POS', exact: true }).waitFor({ timeout: 30_000 });
}

/** From home through the staff door with the first cashier's PIN to the order screen; the first time the catalogue is loaded. */
export async function homeToGrid(page: Page, firstTime: boolean): Promise<void> {
  await page.getByTestId('home-fragment').getByRole('button', { name: 'POS', exact: true }).click({ timeout: 30_000 });
  if (firstTime) {
    await page.getByRole('button', { name: 'Select Profile' }).click({ timeout: 30_000 });
    for (const d of '111111') await page.getByRole('button', { name: d, exact: true }).click();
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Refresh' }).click({ timeout: 30_000 });
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click({ timeout: 30_000 });
  }
  await page.getByTestId('order-screen').waitFor({ timeout: 30_000 });
}

/** The food stall's products in the running sandbox. */
export const stallProducts = (app: ServedApp) => catalogue(app.sandbox.store).items.filter((p) => p.tenant_id === 'tenant-food');

/** The food stall's catalogue grown to `count` products, copies of its own, before the first catalogue read. */
export function growStallCatalogue(app: ServedApp, count: number): void {
  const items = catalogue(app.sandbox.store).items;
  const own = stallProducts(app);
  for (let i = own.length; i < count; i++) {
    const from = own[i % own.length];
    items.push({ ...from, id: `tenant-food-x${i}`, name: `${from.name} ${i}`, barcode: `8990${String(1_000_000 + i)}` });
  }
}
