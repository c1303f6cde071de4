// The owner's steps of the back-office benchmark: a browser on the built app, the seeded data
// grown in the running sandbox, and one timed step (an input through the browser's own input to
// the first frame the page reports painted with what the step waits for).
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core';
import type { ServedApp } from './app_start';
import { placeOrder } from '../sandbox/services/core_order_control';

export const VIEWPORT = { width: 1280, height: 800 };

export interface OwnerBrowser {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

export async function launchOwner(app: ServedApp): Promise<OwnerBrowser> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  // the stall's tablet keeps the stall's zone: the inbox's default days are the device's
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US', timezoneId: 'Asia/Jakarta', hasTouch: true, permissions: ['notifications'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.exposeBinding('tenviraPainted', (_source, times: Timed) => told?.(times));
  await page.goto(app.url);
  return { browser, context, page, cdp, close: () => browser.close() };
}

export const throttle = (owner: OwnerBrowser, rate: number) => owner.cdp.send('Emulation.setCPUThrottlingRate', { rate });

interface Timed { input: number; painted: number }
let told: ((times: Timed) => void) | undefined;

/** What the page waits for after the input: `count` elements of `selector` at least, and, when given, the search field reading `value`. */
export interface PaintWait {
  readonly selector: string;
  readonly count: number;
  /** The event that starts the clock: the first of its kind after arming. */
  readonly input: 'touchstart' | 'keydown' | 'scroll-end';
  /** For 'scroll-end': the scrolled box. */
  readonly box?: string;
  /** For a search: the field and the text it reads once the key is in. */
  readonly field?: string;
  readonly value?: string;
  /** The first mutation under this element after the input counts as the change the step waits for (with `selector`'s count). */
  readonly changed?: string;
}

/**
 * Run in the page before the input (a text, so the runner's transforms never reach it). The clock
 * starts at the input event's own time stamp (for a scroll, the scroll event that brought the box
 * to its end); it stops at the first frame painted once the page holds what is waited for: a
 * requestAnimationFrame after it is in the page, then a message-channel callback.
 */
const ARM = `(wait) => {
  let input;
  let changed = wait.changed === undefined;
  let done = false;
  const holds = () => {
    if (input === undefined || !changed || done) return false;
    if (wait.field !== undefined && document.querySelector(wait.field)?.value !== wait.value) return false;
    return document.querySelectorAll(wait.selector).length >= wait.count;
  };
  const finish = () => {
    done = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.tenviraPainted({ input, painted: performance.now() });
      channel.port2.postMessage(0);
    });
  };
  const check = () => {
    if (holds()) finish();
  };
  const observer = new MutationObserver((records) => {
    if (!changed && input !== undefined) {
      const under = document.querySelector(wait.changed);
      if (under && records.some((r) => under.contains(r.target))) changed = true;
    }
    check();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  if (wait.input === 'scroll-end') {
    const box = document.querySelector(wait.box);
    const onScroll = (e) => {
      if (box.scrollTop + box.clientHeight < box.scrollHeight - 4) return;
      box.removeEventListener('scroll', onScroll);
      input = e.timeStamp;
      check();
    };
    box.addEventListener('scroll', onScroll);
  } else {
    const onInput = (e) => {
      window.removeEventListener(wait.input, onInput, true);
      input = e.timeStamp;
      // a key's own task draws before the next frame; the check waits for what it changed
      setTimeout(check, 0);
    };
    window.addEventListener(wait.input, onInput, true);
  }
}`;

/** Arms the page, runs the input, and answers ms from the input to the painted frame. */
export async function timed(page: Page, wait: PaintWait, input: () => Promise<void>): Promise<number> {
  const landed = new Promise<Timed>((resolve) => (told = resolve));
  await page.evaluate(`(${ARM})(${JSON.stringify(wait)})`);
  await input();
  let late: ReturnType<typeof setTimeout> | undefined;
  const times = await Promise.race([
    landed,
    new Promise<never>((_, reject) => (late = setTimeout(() => reject(new Error(`nothing painted within 30 s for ${wait.selector}`)), 30_000))),
  ]).finally(() => clearTimeout(late));
  told = undefined;
  return times.painted - times.input;
}

/** A tap by touch at the middle of the element. */
export async function tap(owner: OwnerBrowser, target: Locator): Promise<void> {
  const box = await target.first().boundingBox();
  if (!box) throw new Error('the element to tap is not shown');
  await owner.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Home's tile of that name. */
export const homeTile = (page: Page, name: string) => page.getByTestId('home-fragment').getByRole('button', { name, exact: true });

/** Back to home through the browser's back, home drawn and at rest. */
export async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('home-fragment').getByRole('button', { name: 'Order', exact: true }).waitFor({ timeout: 30_000 });
  await settle(page);
}

/** Waits for the network and the page's thread to come to rest. */
export async function settle(page: Page, ms = 600): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(ms);
}

interface SeedTable { id: string; number: number; label: string | null; segmentation: string | null; institute_id: string; [key: string]: unknown }

/** The food stall's institute grown to `count` tables, before the grid's first read (the table service copies the seed then). */
export function growTables(app: ServedApp, count: number): void {
  const tables = app.sandbox.store.doc<{ tables: SeedTable[] }>('order_tables').tables;
  const own = tables.filter((t) => t.institute_id === '1');
  const last = Math.max(...own.map((t) => t.number));
  const from = own.find((t) => t.segmentation === null && t.transaction_table_id === null) ?? own[0];
  for (let i = own.length, n = last + 1; i < count; i++, n++) tables.push({ ...from, id: `table-x${n}`, number: n, label: String(n), segmentation: null });
}

/** Customers' paid orders placed at the food stall, waiting for its confirmation. */
export async function placeOrders(app: ServedApp, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await placeOrder(`${app.sandbox.url}/core/`, { tenant_id: 'tenant-food', platform: 'app', paid: true, full_name: `Pembeli ${i + 1}`, lines: [{ item_id: 'food-2', quantity: 1 + (i % 3) }] });
  }
}
