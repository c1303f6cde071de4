// The upload pass in a real Chromium against the test sandbox: sales queued while the device
// is offline go out once when it is back, and a reload in the middle of a pass leaves the next
// pass to finish without a second copy of any sale on the server.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { demo } from '../sandbox/client';
import { e2eSandbox, findChromium } from './harness';

const FIXTURE = resolve(import.meta.dirname, 'fixtures/upload');
const SHOTS = process.env.SHOTS_DIR ?? resolve(import.meta.dirname, 'screenshots');

interface Probe {
  signIn(token: string): Promise<void>;
  queue(ids: string[]): Promise<void>;
  upload(): Promise<void>;
  sales(): { id: string; status: string; retry: number }[];
  history(): { id: string; synced: boolean }[];
}
declare const uploadProbe: Probe;

const sandbox = e2eSandbox();
let outDir: string;
let server: PreviewServer;
let port: number;
let browser: Browser;
let page: Page | undefined;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'tenvira-upload-'));
  await build({
    root: FIXTURE, configFile: false, logLevel: 'warn', plugins: [react()],
    define: { 'import.meta.env.VITE_TENVIRA_SANDBOX_URL': JSON.stringify(`${inject('sandboxUrl')}/`) },
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 8192, target: 'es2022' },
  });
  server = await preview({ root: FIXTURE, configFile: false, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  port = Number(new URL(server.resolvedUrls?.local[0] ?? '').port);
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
});

afterAll(async () => {
  await browser?.close();
  await new Promise<void>((done) => (server ? server.httpServer.close(() => done()) : done()));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await sandbox.reset();
});

afterEach(async ({ task }) => {
  if (page && task.result?.state === 'fail') {
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, `${task.name.replace(/[^a-z0-9]+/gi, '_')}.png`) }).catch(() => undefined);
  }
  await page?.context().close();
  page = undefined;
  await sandbox.removeFaults();
});

async function open(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForSelector('body[data-ready="true"]');
  const token = await sandbox.signIn(demo.food);
  await page.evaluate((t) => uploadProbe.signIn(t), token);
  return page;
}

async function onServer(): Promise<string[]> {
  return (await sandbox.sales()).map((s) => s.transactionId).sort();
}

describe('uploads in the browser', () => {
  it('three sales queued offline go out once each when the device is back online', async () => {
    const p = await open();
    const ids = ['E2E-OFF-1', 'E2E-OFF-2', 'E2E-OFF-3'];
    await p.context().setOffline(true);
    await p.evaluate((list) => uploadProbe.queue(list), ids);
    await p.evaluate(() => uploadProbe.upload());
    expect(await onServer()).toEqual([]);
    expect((await p.evaluate(() => uploadProbe.sales())).map((s) => [s.status, s.retry])).toEqual(ids.map(() => ['pending', 1]));
    await p.context().setOffline(false);
    await p.evaluate(() => uploadProbe.upload());
    expect(await onServer()).toEqual(ids);
    expect(await sandbox.duplicates()).toEqual([]);
    expect(await p.evaluate(() => uploadProbe.history())).toEqual(ids.map((id) => ({ id, synced: true })));
    await p.evaluate(() => uploadProbe.upload()); // the clean-up
    await expect.poll(() => p.getByTestId('queued').textContent()).toBe('0');
    mkdirSync('/tmp/shots/upload', { recursive: true });
    await p.screenshot({ path: '/tmp/shots/upload/after_offline_pass.png' });
  });

  it('a reload in the middle of a pass: the next pass finishes without a duplicate', async () => {
    const p = await open();
    const ids = ['E2E-RLD-1', 'E2E-RLD-2', 'E2E-RLD-3'];
    await p.evaluate((list) => uploadProbe.queue(list), ids);
    // the second checkout is taken by the server but its answer comes late: the page reloads meanwhile
    await sandbox.addFault({ service: 'order', path: 'v1/order/checkout', mode: 'delay', delayMs: 1500, succeedFirst: 1, times: 1 });
    void p.evaluate(() => uploadProbe.upload()).catch(() => undefined);
    await expect.poll(async () => (await sandbox.journal({ service: 'order', path: 'v1/order/checkout' })).length, { timeout: 10_000 }).toBe(2);
    // the page is left mid-request: wait for the new document, not for the old one's load
    await p.reload({ waitUntil: 'commit' });
    await p.waitForSelector('body[data-ready="true"]');
    await new Promise((r) => setTimeout(r, 1700)); // the held checkout is recorded by now
    await p.evaluate(() => uploadProbe.upload());
    await p.evaluate(() => uploadProbe.upload());
    expect(await onServer()).toEqual(ids);
    expect(await sandbox.duplicates()).toEqual([]);
    const repeats = await sandbox.repeats();
    expect(repeats.every((r) => r.outcome === 'refused' && ids.includes(r.transactionId))).toBe(true);
    expect(await p.evaluate(() => uploadProbe.history())).toEqual(ids.map((id) => ({ id, synced: true })));
    await expect.poll(() => p.getByTestId('queued').textContent()).toBe('0');
  });
});
