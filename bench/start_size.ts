// The JavaScript a device fetches before it shows the sign-in form, and before the cashier's
// grid, of a production build (gzip level 9 of each file, as the build reports sizes).
//
// Method: the app is built and served with the sandbox; a fresh Chromium context (no service
// worker, so only what the page itself asks for counts) opens "/" and the scripts fetched are
// summed until the sign-in form is drawn; the same page then signs in, opens the cashier with the
// first staff PIN, loads the catalogue and the sum goes on until the order screen is drawn. The
// moments are the first frames painted with the form and the grid (a requestAnimationFrame and
// a message after the element is in the page); a script counts when the page's resource timing
// shows its fetch started before that moment.
// Goal: before the sign-in form at most 225 KB (the way to 200).
//
// Run: npx tsx bench/start_size.ts
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { buildAndServeApp, homeToGrid, signInToHome } from './app_start';

const GOAL_KB = 225;

interface Fetched {
  readonly file: string;
  readonly gzip: number;
}

/** The scripts the page (and the workers it starts) began to fetch before the moment named by `mark`, with their sizes. */
async function fetchedBefore(page: Page, mark: string, origin: string): Promise<Fetched[]> {
  const names = await page.evaluate((m) => {
    const at = (window as unknown as Record<string, number>)[m];
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < at && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
  }, mark);
  return Promise.all(
    [...new Set(names)].map(async (path) => {
      const body = Buffer.from(await (await fetch(new URL(path, origin))).arrayBuffer());
      return { file: path.replace(/^\/assets\//, ''), gzip: gzipSync(body, { level: 9 }).length };
    }),
  );
}

/** Installed in the page: sets `window[mark]` to the time of the first frame painted with an element matching the selector. */
function paintedOnce(selector: string, mark: string): string {
  return `(() => {
  const seen = () => {
    if (!document.querySelector(${JSON.stringify(selector)})) return false;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window[${JSON.stringify(mark)}] = performance.now(); };
      channel.port2.postMessage(0);
    });
    return true;
  };
  new MutationObserver((_, observer) => { if (seen()) observer.disconnect(); }).observe(document, { childList: true, subtree: true });
})()`;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

function print(title: string, files: readonly Fetched[]): number {
  const total = files.reduce((sum, f) => sum + f.gzip, 0);
  console.log(`\n${title}: ${kb(total)} KB gzip in ${files.length} scripts`);
  for (const f of [...files].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kb(f.gzip).padStart(7)} KB  ${f.file}`);
  return total;
}

async function main(): Promise<void> {
  const app = await buildAndServeApp();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--no-sandbox', '--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: 'block', permissions: ['notifications'] });
    const page = await context.newPage();
    await page.addInitScript(paintedOnce('[data-testid="login-form"]', 'formPainted'));
    await page.addInitScript(paintedOnce('[data-testid="order-screen"]', 'gridPainted'));
    await page.goto(app.url);
    await page.waitForFunction(() => 'formPainted' in window);
    const beforeForm = await fetchedBefore(page, 'formPainted', app.url);
    await signInToHome(page);
    await homeToGrid(page, true);
    await page.waitForFunction(() => 'gridPainted' in window);
    const beforeGrid = await fetchedBefore(page, 'gridPainted', app.url);
    const formBytes = print('before the sign-in form', beforeForm);
    print('before the cashier grid (from the start)', beforeGrid);
    const early = new Set(beforeForm.map((f) => f.file));
    print('  of which after the sign-in form', beforeGrid.filter((f) => !early.has(f.file)));
    console.log(`\ngoal before the sign-in form: <= ${GOAL_KB} KB gzip: ${formBytes / 1024 <= GOAL_KB ? 'met' : 'NOT met'} (${formBytes} bytes)`);
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
