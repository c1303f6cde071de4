import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { connectSandbox, type SandboxClient } from '../sandbox/client';

/** Chromium from CHROMIUM_PATH or the PATH; never a downloaded browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at a missing file: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

const SCREENSHOT_DIR = resolve(import.meta.dirname, 'screenshots');

export interface AppBrowser {
  /** Opens a fresh page of the served app at the path; a failing test leaves a screenshot in e2e/screenshots/. */
  open(path?: string): Promise<Page>;
}

/** One Chromium per test file, one browser context per test. */
export function useAppBrowser(): AppBrowser {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    });
  });
  afterEach(async ({ task }) => {
    if (page && task.result?.state === 'fail') {
      mkdirSync(SCREENSHOT_DIR, { recursive: true });
      const name = task.name.replace(/[^a-z0-9]+/gi, '_').toLowerCase();
      await page.screenshot({ path: resolve(SCREENSHOT_DIR, `${name}.png`), fullPage: true }).catch(() => undefined);
    }
    await context?.close();
    context = undefined;
    page = undefined;
  });
  afterAll(async () => {
    await browser?.close();
  });

  return {
    async open(path = '/') {
      if (!browser) throw new Error('the browser did not start');
      // Notifications allowed, as on a set-up stall device: the start-up pop-up asking for them stays away.
      context = await browser.newContext({ viewport: { width: 1024, height: 768 }, permissions: ['notifications'] });
      page = await context.newPage();
      await page.goto(new URL(path, inject('appUrl')).toString());
      return page;
    },
  };
}

/** The control client of the sandbox that the built app talks to (reset before each test file). */
export function e2eSandbox(): SandboxClient {
  return connectSandbox(inject('sandboxUrl'));
}

/** Where the fixture pages' browser tests leave their screenshots. */
export const FIXTURE_SHOTS = process.env.SHOTS_DIR ?? resolve(import.meta.dirname, 'screenshots');

export interface FixtureBuild {
  chunkSizeWarningLimit: number;
  target?: string;
  define?: Record<string, string>;
  /** Let the preview answer names other than 127.0.0.1 (mapped to it by a Chromium flag). */
  allowedHosts?: boolean;
  chromiumArgs?: string[];
}

export interface FixtureApp {
  /** The served page's origin with its trailing slash, "http://127.0.0.1:4173/". */
  readonly url: string;
  readonly port: number;
  /** A fresh page in a context of its own; closed after the test, screenshot first when it failed. */
  newPage(viewport?: { width: number; height: number }): Promise<Page>;
  /** Closes the test's page before its end. */
  closePage(): Promise<void>;
}

/**
 * A fixture page of e2e/fixtures/<name> built and served once per test file, with one
 * Chromium for it; each test opens its own page.
 */
export function fixtureApp(name: string, options: FixtureBuild): FixtureApp {
  const root = resolve(import.meta.dirname, 'fixtures', name);
  let outDir: string | undefined;
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  let page: Page | undefined;
  let url = '';

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), `tenvira-${name.replace(/_/g, '-')}-`));
    await build({
      root, configFile: false, logLevel: 'warn', plugins: [react()],
      ...(options.define ? { define: options.define } : {}),
      build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: options.chunkSizeWarningLimit, ...(options.target ? { target: options.target } : {}) },
    });
    server = await preview({
      root, configFile: false, logLevel: 'warn', build: { outDir },
      preview: { port: 0, host: '127.0.0.1', ...(options.allowedHosts ? { allowedHosts: true } : {}) },
    });
    url = server.resolvedUrls?.local[0] ?? '';
    browser = await chromium.launch({
      executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', ...(options.chromiumArgs ?? [])],
    });
  });
  afterAll(async () => {
    await browser?.close();
    await new Promise<void>((done) => (server ? server.httpServer.close(() => done()) : done()));
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });
  afterEach(async ({ task }) => {
    if (page && task.result?.state === 'fail') {
      mkdirSync(FIXTURE_SHOTS, { recursive: true });
      await page.screenshot({ path: join(FIXTURE_SHOTS, `${task.name.replace(/[^a-z0-9]+/gi, '_')}.png`) }).catch(() => undefined);
    }
    await page?.context().close();
    page = undefined;
  });

  return {
    get url() {
      return url;
    },
    get port() {
      return Number(new URL(url).port);
    },
    async newPage(viewport = { width: 1280, height: 800 }) {
      if (!browser) throw new Error('the browser did not start');
      const context = await browser.newContext({ viewport });
      page = await context.newPage();
      return page;
    },
    async closePage() {
      await page?.context().close();
      page = undefined;
    },
  };
}

/** An init script standing in for Direct Sockets: every connection's bytes end up in window.__tcp. */
export const recordingTcpScript = (): void => {
  const w = window as unknown as { __tcp: number[][]; TCPSocket: unknown };
  w.__tcp = [];
  w.TCPSocket = class {
    opened: Promise<{ writable: WritableStream<Uint8Array> }>;
    constructor() {
      const bytes: number[] = [];
      w.__tcp.push(bytes);
      this.opened = Promise.resolve({ writable: new WritableStream<Uint8Array>({ write: (c) => void bytes.push(...c) }) });
    }
    close() {
      return Promise.resolve();
    }
  };
};

/** What reached the recording sockets so far, one text per connection, printable bytes only. */
export async function recordedPrints(page: Page): Promise<string[]> {
  const all = await page.evaluate(() => (window as unknown as { __tcp?: number[][] }).__tcp ?? []);
  return all.map((bytes) => String.fromCharCode(...bytes.filter((b) => b >= 0x20 && b < 0x7f)));
}
