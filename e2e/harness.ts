import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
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
