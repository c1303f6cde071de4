import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { build, preview, type Plugin, type PreviewServer } from 'vite';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { connectSandbox, demo, type JournalEntry, type SandboxClient } from '../sandbox/client';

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

/**
 * Collects every content security policy violation of the context's pages (and what their
 * consoles say of one); a test whose app broke the policy fails with the list.
 */
export async function watchSecurityPolicy(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('__reportPolicyViolation', (_source, text: string) => void violations.push(text));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportPolicyViolation: (text: string) => void }).__reportPolicyViolation;
      report(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} at ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  context.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

export function checkSecurityPolicy(violations: readonly string[]): void {
  if (violations.length > 0) throw new Error(`content security policy violated:\n${[...new Set(violations)].join('\n')}`);
}

export interface AppBrowser {
  /** Opens a fresh page of the served app at the path; a failing test leaves a screenshot in e2e/screenshots/. */
  open(path?: string): Promise<Page>;
}

/** One Chromium per test file, one browser context per test. */
export function useAppBrowser(): AppBrowser {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let violations: string[] = [];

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
    const found = violations;
    violations = [];
    checkSecurityPolicy(found);
  });
  afterAll(async () => {
    await browser?.close();
  });

  return {
    async open(path = '/') {
      if (!browser) throw new Error('the browser did not start');
      // Notifications allowed, as on a set-up stall device: the start-up pop-up asking for them stays away.
      context = await browser.newContext({ viewport: { width: 1024, height: 768 }, permissions: ['notifications'] });
      violations = await watchSecurityPolicy(context);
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

/** One stall's rows of a seed file (`sandbox/seed/<name>.json`, a list, or the list under `key`), so a walk's figures follow the seed. */
export function seededRows<T extends { tenant_id: string }>(name: string, tenantId: string, key?: string): T[] {
  const file = JSON.parse(readFileSync(resolve(import.meta.dirname, '../sandbox/seed', `${name}.json`), 'utf8')) as T[] | Record<string, T[]>;
  const rows = Array.isArray(file) ? file : file[key ?? ''] ?? [];
  return rows.filter((row) => row.tenant_id === tenantId);
}

/** Where the fixture pages' browser tests leave their screenshots. */
export const FIXTURE_SHOTS = process.env.SHOTS_DIR ?? resolve(import.meta.dirname, 'screenshots');

/** A folder of its own for a test's screenshots, made if missing (under SHOTS_DIR, else e2e/screenshots/). */
export function shotsDir(name: string): string {
  const dir = resolve(FIXTURE_SHOTS, name);
  mkdirSync(dir, { recursive: true });
  return dir;
}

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

/** The page of a fixture folder without an index.html of its own: one shell loading its main module. */
function fixturePage(root: string): Plugin[] {
  const page = resolve(root, 'index.html');
  if (existsSync(page)) return [];
  const entry = existsSync(resolve(root, 'main.tsx')) ? './main.tsx' : './main.ts';
  const html = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>${basename(root)} check</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="${entry}"></script>
  </body>
</html>
`;
  return [{ name: 'fixture-page', enforce: 'pre', resolveId: (id) => (id === page ? page : undefined), load: (id) => (id === page ? html : undefined) }];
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
      root, configFile: false, logLevel: 'warn', plugins: [react(), ...fixturePage(root)],
      ...(options.define ? { define: options.define } : {}),
      build: {
        outDir, emptyOutDir: true, chunkSizeWarningLimit: options.chunkSizeWarningLimit, ...(options.target ? { target: options.target } : {}),
        rollupOptions: { input: resolve(root, 'index.html') },
      },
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

/** What one connection to a recording socket carried. */
export interface RecordedConnection {
  host: string;
  port: number;
  bytes: number[];
}

/** An init script standing in for Direct Sockets: every connection ends up in window.__tcp. */
export const recordingTcpScript = (): void => {
  const w = window as unknown as { __tcp: RecordedConnection[]; TCPSocket: unknown };
  w.__tcp = [];
  w.TCPSocket = class {
    opened: Promise<{ writable: WritableStream<Uint8Array> }>;
    constructor(host: string, port: number) {
      const conn = { host, port, bytes: [] as number[] };
      w.__tcp.push(conn);
      this.opened = Promise.resolve({ writable: new WritableStream<Uint8Array>({ write: (c) => void conn.bytes.push(...c) }) });
    }
    close() {
      return Promise.resolve();
    }
  };
};

/** What reached the recording sockets so far, one entry per connection. */
export async function recordedConnections(page: Page): Promise<RecordedConnection[]> {
  return page.evaluate(() => (window as unknown as { __tcp?: RecordedConnection[] }).__tcp ?? []);
}

/** What reached the recording sockets so far, one text per connection, printable bytes only. */
export async function recordedPrints(page: Page): Promise<string[]> {
  return (await recordedConnections(page)).map(({ bytes }) => String.fromCharCode(...bytes.filter((b) => b >= 0x20 && b < 0x7f)));
}

export const TABLET = { width: 1280, height: 800 } as const;
export const DEMO_PASSWORD = 'demo1234';

/** The sign-in form filled and sent. */
export async function signIn(page: Page, email: string = demo.food, password = DEMO_PASSWORD): Promise<void> {
  await page.getByTestId('login-form').waitFor();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

/** Signed in and home. */
export async function signInHome(page: Page, email: string = demo.food): Promise<void> {
  await signIn(page, email);
  await page.getByTestId('home-fragment').waitFor({ timeout: 15_000 });
}

/** The phone size the back office's walks use (the cashier's walks use order_walk's smaller one). */
export const TALL_PHONE = { width: 412, height: 915 } as const;

/** A device's language and colour mode, as its preference database keeps them. */
export type Look = { localeId: 'en' | 'id'; darkMode: boolean };

/** How a walk starts: who signs in (the food stall's owner unless named), at which size and in which look. */
export interface HomeStart {
  email?: string;
  viewport?: { width: number; height: number };
  look?: Look;
}

/**
 * A walk's start: the sandbox reset, a new page of the app at the size, signed in and home; in the
 * look when one is given.
 */
export async function freshHome(app: AppBrowser, sandbox: SandboxClient, start: HomeStart = {}): Promise<Page> {
  await sandbox.reset();
  const page = await app.open('/');
  if (start.viewport) await page.setViewportSize(start.viewport);
  await signInHome(page, start.email);
  if (start.look) await reloadInLook(page, start.look);
  return page;
}

/** The look stored and applied by a reload, then home drawn again. */
export async function reloadInLook(page: Page, look: Look): Promise<void> {
  await storeLook(page, look);
  await page.reload();
  await page.getByTestId('home-fragment').waitFor({ timeout: 15_000 });
}

/** The PIN on the pad, then Log In. */
export async function typePin(page: Page, pin: string): Promise<void> {
  for (const d of pin) await page.getByRole('button', { name: d, exact: true }).click();
  await page.getByRole('button', { name: 'Log In' }).click();
}

/** From home through the cashier's staff door: the profile chosen (the first one offered unless named), then its PIN. */
export async function openCashierAs(page: Page, pin: string, profile?: string): Promise<void> {
  await openCashierFromHome(page);
  const door = page.getByRole('button', { name: 'Select Profile' });
  if (profile) {
    await door.waitFor({ timeout: 15_000 });
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: profile }).click();
  }
  await door.click();
  await typePin(page, pin);
}

/** The first start of a device loads the catalogue. */
export async function loadCatalogue(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'Refresh' }).click({ timeout: 15_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click({ timeout: 15_000 });
}

/** A till that has its catalogue reads it again: the screen's own Refresh, then the dialog's. */
export async function refreshCatalogue(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Refresh', exact: true }).first().click();
  await loadCatalogue(page);
}

/**
 * A fresh device to the food stall's order screen: the owner signed in, the first cashier's PIN, the catalogue loaded;
 * with printer kinds, a recording LAN printer for them is added before the cashier opens.
 */
export async function toFoodOrderScreen(
  page: Page, viewport: { width: number; height: number } = TABLET, options: { printerKinds?: readonly string[] } = {},
): Promise<void> {
  await page.setViewportSize(viewport);
  await signIn(page, demo.food);
  if (options.printerKinds) await addRecordingPrinter(page, options.printerKinds);
  await openCashierAs(page, '111111');
  await loadCatalogue(page);
}

/** The device's stored language and colour mode, written to its preference database; a reload applies them. */
export async function storeLook(page: Page, look: Look): Promise<void> {
  await storePreferences(page, look);
}

/** Entries written to the device's preference database as the app keeps them; a reload reads them. */
export async function storePreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tenvira-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('preferences', 'readwrite');
          for (const [key, value] of Object.entries(entries)) tx.objectStore('preferences').put(value, key);
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    values,
  );
}

/** A preference as the device's preference database keeps it. */
export function storedPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tenvira-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('preferences').objectStore('preferences').get(k);
          read.onsuccess = () => (open.result.close(), resolve(read.result));
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );
}

/** The stored main API made the sandbox's staging one: the app runs against staging from the next load. */
export async function storeStagingMainApi(page: Page): Promise<void> {
  await storePreferences(page, { prodCons: new URL('staging/main/', inject('sandboxUrl')).toString() });
}

/** The shifts are dated by the server in the stall's time zone (UTC+7); the page's clock is set to it. */
export async function stallClock(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Jakarta' });
}

/**
 * From home, signed in: a LAN printer at 10.0.0.5 on the recording sockets, printing these kinds;
 * then home again. The recording sockets are installed for the page's later loads.
 */
export async function addRecordingPrinter(page: Page, kinds: readonly string[]): Promise<void> {
  await page.context().addInitScript(recordingTcpScript);
  // home drawn (every login has the Order tile; a stall under a central cashier has no POS tile)
  await page.getByTestId('home-fragment').getByRole('button', { name: 'Order', exact: true }).waitFor({ timeout: 15_000 });
  // the sign-in's stored token settles before the page is left
  await page.waitForLoadState('networkidle');
  await page.goto(new URL('/printer/lan', page.url()).toString());
  await page.getByText('No LAN Printer').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Add' }).first().click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('IP').fill('10.0.0.5');
  await sheet.getByLabel('Port').fill('9100');
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Size 58mm' }).click();
  await sheet.getByRole('button', { name: 'Add' }).click();
  const block = page.getByRole('region', { name: '10.0.0.5' });
  for (const kind of kinds) await block.getByRole('checkbox', { name: kind }).check({ timeout: 15_000 });
  await page.getByText('1 Device Is Connected').waitFor();
  // a box shows ticked before the printer is stored: leaving the page then could lose the write
  const ticked = async () => (String(await storedPreference(page, 'lanPairedDevice')).match(/"is_auto":true/g) ?? []).length;
  await expect.poll(ticked, { timeout: 15_000 }).toBe(kinds.length);
  await page.goto(new URL('/', page.url()).toString());
}

/** A mouse pull from the top of the box, 320px down unless told (a pull to refresh); answers where it started. */
export async function mousePull(page: Page, target: Locator, distance = 320): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 12;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let dy = 10; dy <= distance; dy += 10) await page.mouse.move(x, y + dy);
  await page.mouse.up();
  return { x, y };
}

/** A product with options into the cart: its sheet's first choice, then Add. */
export async function addWithFirstOption(page: Page, name: string): Promise<void> {
  const label = page.getByText(name, { exact: true });
  await label.first().waitFor();
  // A phone's product row takes no taps, only its Add button; a tablet's tile is tapped.
  const rowAdd = page.getByRole('group', { name, exact: true }).getByRole('button', { name: 'Add', exact: true });
  await ((await rowAdd.count()) > 0 ? rowAdd : label).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('radio').first().click();
  await sheet.getByRole('button', { name: 'Add', exact: true }).last().click();
  await expect.poll(() => sheet.count()).toBe(0);
}

/** The tablet's order paid in cash by a chip, with the amount it lifts the due to; then the next order. */
export async function payCashByChip(page: Page, chip: string, due: string): Promise<void> {
  await page.getByRole('button', { name: 'Pay bills' }).click();
  const pay = page.getByTestId('payment-tablet');
  await pay.waitFor();
  await page.getByRole('button', { name: chip }).click();
  await expect.poll(() => pay.getByTestId('total-payment').innerText()).toBe(due);
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await pay.getByTestId('paid-view').waitFor();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Pay bills' }).waitFor();
}

/** The alert with this text, closed by its OK. */
export async function dismissAlert(page: Page, text: string): Promise<void> {
  const alert = page.getByRole('dialog').filter({ hasText: text });
  await alert.waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => alert.count()).toBe(0);
}

export const transactionIdOf = (body: unknown): string | undefined => (body as { transaction_id?: string } | undefined)?.transaction_id;

/** The checkouts the sandbox has taken so far. */
export function checkouts(sandbox: SandboxClient): Promise<JournalEntry[]> {
  return sandbox.journal({ service: 'order', path: 'v1/order/checkout', method: 'POST' });
}

/** A poll of the checkouts of sales the sandbox had not seen when this was called. */
export async function newCheckouts(sandbox: SandboxClient): Promise<() => Promise<JournalEntry[]>> {
  const before = new Set((await checkouts(sandbox)).map((c) => transactionIdOf(c.body)));
  return async () => (await checkouts(sandbox)).filter((c) => !before.has(transactionIdOf(c.body)));
}

/** The sizes screens are looked at in: a phone and a tablet. */
export const SCREEN_SIZES = [['phone', 412, 915], ['tablet', 1280, 800]] as const;

/** A screenshot at each of the sizes, <dir>/<name>_<size>.png, each once the layout has had time to settle. */
export async function shootAtSizes(page: Page, dir: string, name: string, settleMs = 200): Promise<void> {
  for (const [size, width, height] of SCREEN_SIZES) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(settleMs);
    await page.screenshot({ path: `${dir}/${name}_${size}.png` });
  }
}

/** A look's screenshots: each name shot at every size as <dir>/<tag>_<name>_<size>.png. */
export function lookShots(page: Page, dir: string, tag: string): (name: string, settleMs?: number) => Promise<void> {
  return (name, settleMs) => shootAtSizes(page, dir, `${tag}_${name}`, settleMs);
}

/** The home tab's way to the cashier: its "POS" tile (the same in every language). */
export function cashierTile(page: Page): Locator {
  return page.getByTestId('home-fragment').getByRole('button', { name: 'POS', exact: true });
}

/** From home to the cashier's staff door. */
export async function openCashierFromHome(page: Page, timeout = 15_000): Promise<void> {
  await cashierTile(page).click({ timeout });
}

/** A script whose sockets refuse every connection, as a printer that is off: an init script after the recording one, or run in the page to switch the printer off. */
export const refusingTcpScript = (): void => {
  (window as unknown as { TCPSocket: unknown }).TCPSocket = class {
    opened: Promise<never>;
    constructor(host: string, port: number) {
      this.opened = Promise.reject(new DOMException(`connection to ${host}:${port} refused`, 'NetworkError'));
      this.opened.catch(() => undefined);
    }
    close() {
      return Promise.resolve();
    }
  };
};

/**
 * The range picker opened by `opener`: from the first of yesterday's month (the stall's, UTC+7) to
 * today, so yesterday is in it even on the first of a month. Answers the range's first day.
 */
export async function pickMonthWithYesterday(page: Page, opener: RegExp = /^Select Date:/): Promise<Date> {
  await page.getByRole('button', { name: opener }).first().click();
  const today = new Date(Date.now() + 7 * 3_600_000);
  const day = (n: number) => page.getByRole('gridcell', { name: String(n), exact: true }).first().click();
  if (today.getUTCDate() === 1) {
    await page.getByRole('button', { name: /previous month/i }).click();
    await day(1);
    await page.getByRole('button', { name: /next month/i }).click();
  } else {
    await day(1);
  }
  await day(today.getUTCDate());
  await page.getByRole('button', { name: 'OK' }).click();
  const yesterday = new Date(today.getTime() - 86_400_000);
  return new Date(Date.UTC(yesterday.getUTCFullYear(), yesterday.getUTCMonth(), 1));
}

/** Every look a screenshot set covers: both languages, light and dark, and its file-name tag. */
export const ALL_LOOKS = [
  { localeId: 'en', darkMode: false },
  { localeId: 'id', darkMode: true },
  { localeId: 'en', darkMode: true },
  { localeId: 'id', darkMode: false },
] as const;

export function lookTag(look: { localeId: string; darkMode: boolean }): string {
  return `${look.localeId}_${look.darkMode ? 'dark' : 'light'}`;
}

/**
 * What axe finds against WCAG 2 A/AA on the page as it stands, one line per rule and where: the
 * critical and serious findings, or every one with 'all'. Contrast is printed with its colours,
 * not returned: the colours the screens are given stay as they are.
 */
export async function axeFindings(page: Page, where: string, impacts: readonly string[] | 'all' = ['critical', 'serious']): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  for (const v of result.violations.filter((found) => found.id === 'color-contrast')) {
    const pairs = new Set(
      v.nodes.map((n) => {
        const d = n.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        return `${d?.fgColor} on ${d?.bgColor} (${d?.contrastRatio})`;
      }),
    );
    console.log(`[${where}] contrast below AA on ${v.nodes.length} node(s): ${[...pairs].join('; ')}`);
  }
  return result.violations
    .filter((v) => v.id !== 'color-contrast' && (impacts === 'all' || impacts.includes(v.impact ?? '')))
    .map((v) => `${where}: ${v.id} (${v.impact}) ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Waits until the offline shell serves the page: a screen opened offline gets its code from it. */
export async function offlineShellServes(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 45_000 }).toBe(true);
}

/**
 * Once the offline shell controls `first`, that tab closed and a new one opened in its context
 * with the network gone, tablet-sized and not yet navigated. Answers it and the app's origin.
 */
export async function newOfflineTab(first: Page): Promise<{ page: Page; context: BrowserContext; origin: string }> {
  await expect.poll(() => first.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);
  const context = first.context();
  const origin = new URL(first.url()).origin;
  await first.close();
  await context.setOffline(true);
  const page = await context.newPage();
  await page.setViewportSize(TABLET);
  return { page, context, origin };
}

/**
 * From an offline start to the order screen: the information dialogs of the failed requests are
 * answered, the "Check Connection" pop-up is closed with the back button, and Cashier is pressed.
 */
export async function offlineToOrderScreen(page: Page): Promise<void> {
  const grid = page.getByTestId('order-screen');
  const end = Date.now() + 30_000;
  while (!(await grid.isVisible())) {
    if (Date.now() > end) throw new Error('the order screen did not open offline');
    const ok = page.getByRole('dialog').getByRole('button', { name: 'OK' });
    const cashier = cashierTile(page);
    if (await ok.count()) await ok.first().click();
    else if (await page.getByText('Check Connection').isVisible()) await page.goBack();
    // home is drawn from what the device holds, so the pop-up may come just as the tile is pressed
    else if (await cashier.isVisible()) await cashier.click({ timeout: 2_000 }).catch(() => undefined);
    await page.waitForTimeout(300);
  }
}
