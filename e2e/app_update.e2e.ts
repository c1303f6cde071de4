// A second build at the same address: the running app offers it, and "Restart" starts it.
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { e2eSandbox, shotsDir, useAppBrowser } from './harness';

/**
 * Two production builds with different build ids go into two temporary directories, and a small
 * local server hands out whichever one `current` names when a request comes in. The address stays
 * the same while the content behind it changes, which is how the browser meets an update. The test
 * signs in on the first build, switches `current`, accepts the prompt, and reads the build id from
 * the version line before and after.
 */
const root = resolve(import.meta.dirname, '..');
const TYPES: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.webmanifest': 'application/manifest+json',
  '.png': 'image/png', '.svg': 'image/svg+xml', '.woff': 'font/woff', '.woff2': 'font/woff2',
};

/**
 * Vite picks up VITE_ variables from process.env when a build starts, so they are set first. The
 * whole process shares them: two builds must run one after the other, not at once.
 */
async function buildInto(outDir: string, buildId: string): Promise<void> {
  process.env.VITE_TENVIRA_BUILD_ID = buildId;
  process.env.VITE_TENVIRA_SANDBOX_URL = `${e2eSandbox().url}/`;
  // a production build, as `npm run build` makes (the test runner's NODE_ENV would make a development one)
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    // `outDir` lies outside `root`, where Vite does not empty it unless told to; files of an
    // earlier run would otherwise stay among the new ones.
    await build({ root, configFile: resolve(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

/** Serves one build directory at a time, every unknown path answered with its page. */
function serve(dir: () => string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = join(dir(), path);
    // `existsSync` goes before `statSync`, which throws on a missing path. "/" joins to the
    // directory itself and so ends at index.html, whose own extension then gives text/html.
    if (!file.startsWith(dir()) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir(), 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    response.end(readFileSync(file));
  });
  // Port 0 lets the system pick a free port; the promise resolves once the server listens, so
  // `address()` already holds the number.
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

describe('a new build', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();
  const first = '/tmp/tenvira-e2e-build-a';
  const second = '/tmp/tenvira-e2e-build-b';
  let current = first;
  let server: Server;
  let origin: string;

  beforeAll(async () => {
    await buildInto(first, 'first1');
    await buildInto(second, 'secnd2');
    server = await serve(() => current);
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }, 120_000);
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it('is offered on the home tab; "Restart" starts it', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.goto(`${origin}/`);
    await page.getByTestId('login-form').waitFor();
    await page.getByLabel('Email').fill('owner.food@demo.tenvira.test');
    await page.getByLabel('Password', { exact: true }).fill('demo1234');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect.poll(() => page.getByRole('tab').count(), { timeout: 15_000 }).toBe(3);
    // With a worker of the first build in control, the second build arrives as an update and not
    // as a first install.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);
    await page.getByRole('tab').nth(2).click();
    expect(await page.getByTestId('version-line').textContent()).toContain('first1');

    current = second;
    // back to the home tab, which looks for a new version when it opens
    await page.getByRole('tab').nth(0).click();
    const prompt = page.getByRole('dialog', { name: 'New Patch Available' });
    await prompt.waitFor({ timeout: 15_000 });
    await page.screenshot({ path: `${shotsDir('signin-home')}/patch_prompt.png` });
    await prompt.getByRole('button', { name: 'Update' }).click();
    // Listening starts before the click, so a quick reload cannot be missed.
    const restarted = page.waitForEvent('load', { timeout: 15_000 });
    await prompt.getByRole('button', { name: 'Restart' }).click({ timeout: 15_000 });
    await restarted;
    await expect.poll(() => page.getByRole('tab').count(), { timeout: 15_000 }).toBe(3);
    await page.getByRole('tab').nth(2).click();
    expect(await page.getByTestId('version-line').textContent()).toContain('secnd2');
  });
});
