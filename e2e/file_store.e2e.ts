// The documents folder in a real Chromium: the private file system writes, replaces, reads and
// lists, refuses unsafe names, and a report download arrives as a browser download of exactly
// the bytes kept in the download folder.
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { connectSandbox, demo } from '../sandbox/client';
import { findChromium } from './harness';

const FIXTURE = resolve(import.meta.dirname, 'fixtures/files');
const SHOTS = process.env.SHOTS_DIR ?? resolve(import.meta.dirname, 'screenshots');

interface Probe {
  toasts: string[];
  folders: { data: string; download: string };
  writeText(folder: string, name: string, text: string): Promise<void>;
  readText(folder: string, name: string): Promise<string | undefined>;
  exists(folder: string, name?: string): Promise<boolean>;
  list(folder: string): Promise<string[]>;
  tryWrite(folder: string, name: string): Promise<string>;
  offer(name: string, text: string): Promise<void>;
  download(token: string, tenantId: string): Promise<{ name: string; text: string | undefined }>;
}
declare const fileProbe: Probe;

let outDir: string;
let server: PreviewServer;
let port: number;
let browser: Browser;
let page: Page | undefined;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'tenvira-files-'));
  // The page talks to this run's sandbox (read by the build, then put back).
  const before = process.env.VITE_TENVIRA_SANDBOX_URL;
  process.env.VITE_TENVIRA_SANDBOX_URL = `${inject('sandboxUrl')}/`;
  try {
    await build({ root: FIXTURE, configFile: false, logLevel: 'warn', build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 8192, target: 'es2022' } });
  } finally {
    if (before === undefined) delete process.env.VITE_TENVIRA_SANDBOX_URL;
    else process.env.VITE_TENVIRA_SANDBOX_URL = before;
  }
  server = await preview({ root: FIXTURE, configFile: false, logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  port = Number(new URL(server.resolvedUrls?.local[0] ?? '').port);
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
});

afterAll(async () => {
  await browser?.close();
  await new Promise<void>((done) => (server ? server.httpServer.close(() => done()) : done()));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

afterEach(async ({ task }) => {
  if (page && task.result?.state === 'fail') {
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: join(SHOTS, `${task.name.replace(/[^a-z0-9]+/gi, '_')}.png`) }).catch(() => undefined);
  }
  await page?.context().close();
  page = undefined;
});

async function open(): Promise<Page> {
  const context = await browser.newContext({ acceptDownloads: true });
  page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(String(error)));
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: 10_000 }).catch((error: Error) => {
    throw new Error(`the page did not start: ${problems.join('; ') || error.message}`);
  });
  return page;
}

describe('documents folder', () => {
  it('writes, replaces, reads and lists, and keeps the files across a reload', async () => {
    const p = await open();
    const result = await p.evaluate(async () => {
      const { data } = fileProbe.folders;
      const before = await fileProbe.exists(data);
      await fileProbe.writeText(data, 'a-table_data_tenvira.json', '[{"id":"t1"},{"id":"t2"}]');
      await fileProbe.writeText(data, 'a-table_data_tenvira.json', '[]');
      await fileProbe.writeText(data, 'b.json', 'héllo');
      return {
        before,
        text: await fileProbe.readText(data, 'a-table_data_tenvira.json'),
        utf8: await fileProbe.readText(data, 'b.json'),
        missing: await fileProbe.readText(data, 'none.json'),
        list: await fileProbe.list(data),
        parent: await fileProbe.list('Download'),
      };
    });
    expect(result).toEqual({
      before: false,
      text: '[]',
      utf8: 'héllo',
      missing: undefined,
      list: ['file:a-table_data_tenvira.json', 'file:b.json'],
      parent: ['folder:.Tenvira_Data'],
    });
    await p.reload();
    await p.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    expect(await p.evaluate(() => fileProbe.readText(fileProbe.folders.data, 'b.json'))).toBe('héllo');
  });

  it('refuses names that would leave the folder', async () => {
    const p = await open();
    const refused = await p.evaluate(async () =>
      Promise.all(['..', 'a/b.json', 'a\\b.json', ''].map((name) => fileProbe.tryWrite(fileProbe.folders.data, name))),
    );
    expect(refused).toEqual(['UnsafeFileName', 'UnsafeFileName', 'UnsafeFileName', 'UnsafeFileName']);
  });

  it('an offered file arrives as a browser download of the same bytes', async () => {
    const p = await open();
    const text = 'nama,jumlah\nTeh,2\n';
    const [download] = await Promise.all([p.waitForEvent('download'), p.evaluate((t) => fileProbe.offer('Laporan.csv', t), text)]);
    expect(download.suggestedFilename()).toBe('Laporan.csv');
    expect(readFileSync(await download.path())).toEqual(Buffer.from(text));
  });

  it('a stock report download keeps the file and hands the browser the same bytes', async () => {
    const token = await connectSandbox(inject('sandboxUrl')).signIn(demo.food);
    const p = await open();
    const [download, kept] = await Promise.all([
      p.waitForEvent('download'),
      p.evaluate(([t, tenant]) => fileProbe.download(t, tenant), [token, 'tenant-food'] as const),
    ]);
    expect(kept.name).toMatch(/^ActualInventoryLevel \d{2} \w+ \d{4}\.csv$/);
    expect(download.suggestedFilename()).toBe(kept.name);
    expect(readFileSync(await download.path()).toString('utf8')).toBe(kept.text);
    expect(await p.evaluate(() => fileProbe.toasts)).toEqual(['Downloading Actual Inventory Level', 'Download Actual Inventory Level Completed.']);
  });
});
