// The start-up script carries neither text table: each is a chunk of its own, and a start
// fetches the active language's table before the first page, the other only when needed. The
// signed-in areas are chunks the page itself does not name, and the offline shell keeps them all.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { builtAppDir } from './global_setup';
import { findChromium, signInHome } from './harness';
import { EAGER_COMPILE } from '../vite_start_chunks';

const DIST = builtAppDir(resolve(import.meta.dirname, '..'));
const tableChunk = /\/(en_us|id_id)-[\w-]+\.js$/;

let browser: Browser;
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
});
afterAll(async () => {
  await browser?.close();
});

describe('text tables in the build', () => {
  it('are chunks of their own, not part of the start-up script', () => {
    const html = readFileSync(resolve(DIST, 'index.html'), 'utf8');
    const entry = /<script[^>]+src="\/?([^"]+\.js)"/.exec(html)?.[1];
    expect(entry).toBeDefined();
    const script = readFileSync(resolve(DIST, entry!), 'utf8');
    // one text of each table
    expect(script).not.toContain('Version update found. Please update the app immediately');
    expect(script).not.toContain('Ubah Bahasa');
    const chunks = readdirSync(resolve(DIST, 'assets')).filter((name) => /^(en_us|id_id)-.*\.js$/.test(name));
    expect(chunks.map((name) => name.split('-')[0]).sort()).toEqual(['en_us', 'id_id']);
    expect(html).not.toMatch(/en_us-|id_id-/);
  });

  it.each([
    ['en-US', ['en_us'], 'Tenvira Merchant'],
    ['id-ID', ['id_id', 'en_us'], 'Tenvira Merchant'],
  ])('a device in %s fetches %j, its own table first', async (locale, expected, title) => {
    const context = await browser.newContext({ locale, viewport: { width: 412, height: 915 } });
    try {
      const page = await context.newPage();
      const fetched: string[] = [];
      page.on('request', (request) => {
        const match = tableChunk.exec(new URL(request.url()).pathname);
        if (match) fetched.push(match[1]);
      });
      await page.goto(inject('appUrl'));
      await page.getByTestId('app-root').waitFor();
      // the own table was in before the first page; give the fallback time to arrive
      expect(fetched[0]).toBe(expected[0]);
      await page.waitForTimeout(500);
      expect(fetched).toEqual(expected);
      expect(await page.title()).toBe(title);
    } finally {
      await context.close();
    }
  });
});

describe('chunks of the build', () => {
  it('home and the cashier are chunks of their own that the page does not load at start', () => {
    const html = readFileSync(resolve(DIST, 'index.html'), 'utf8');
    const names = readdirSync(resolve(DIST, 'assets'));
    for (const chunk of ['home', 'cashier']) {
      expect(names.some((n) => n.startsWith(`${chunk}-`) && n.endsWith('.js'))).toBe(true);
      expect(html).not.toContain(`${chunk}-`);
    }
  });

  it("the start's chunks are compiled whole as they stream in, and their maps, kept beside the served build, still line up", () => {
    const names = readdirSync(resolve(DIST, 'assets'));
    for (const chunk of ['start', 'start_react', 'start_lib', 'home', 'cashier']) {
      const file = names.find((n) => n.startsWith(`${chunk}-`) && n.endsWith('.js'));
      // the comment counts on the first line only; below the bundler's own first line it slowed the start
      expect(readFileSync(resolve(DIST, 'assets', file!), 'utf8').split('\n', 1)[0], chunk).toBe(EAGER_COMPILE);
    }
    // no map is served, nor named by a script: the browser never asks for one
    expect(names.filter((n) => n.endsWith('.map'))).toEqual([]);
    const start = names.find((n) => /^start-.*\.js$/.test(n))!;
    const code = readFileSync(resolve(DIST, 'assets', start), 'utf8');
    expect(code).not.toContain('sourceMappingURL');
    // the map has a line for every line of code, the comment's own empty
    const lines = code.split('\n');
    const map = JSON.parse(readFileSync(resolve(`${DIST}-maps`, 'assets', `${start}.map`), 'utf8')) as { mappings: string };
    expect(map.mappings.split(';').length).toBe(lines.length);
    expect(map.mappings.split(';')[0]).toBe('');
  });

  it('the start script is three files the page asks for at once, each importing only the ones before it', () => {
    const html = readFileSync(resolve(DIST, 'index.html'), 'utf8');
    const parts = ['start_react', 'start_lib', 'start'];
    const files = parts.map((part) => readdirSync(resolve(DIST, 'assets')).find((n) => n.startsWith(`${part}-`) && n.endsWith('.js'))!);
    parts.forEach((part, i) => {
      expect(html, part).toContain(`<link rel="modulepreload" crossorigin href="/assets/${files[i]}">`);
      const imported = [...readFileSync(resolve(DIST, 'assets', files[i]), 'utf8').matchAll(/(?:from|import)\s*"\.\/(start\w*)-/g)].map((m) => m[1]);
      // a part that imported a later one would be evaluated before what it reads
      expect(imported.every((name) => parts.indexOf(name) < i), `${part} imports ${imported.join(', ')}`).toBe(true);
    });
  });

  it("the page asks for its style's Latin faces with itself, each a file of the build", () => {
    const html = readFileSync(resolve(DIST, 'index.html'), 'utf8');
    const fonts = [...html.matchAll(/<link rel="preload" as="font" type="font\/woff2" crossorigin href="\/([^"]+)">/g)].map((m) => m[1]);
    // the faces the start's style uses: regular to bold, Latin only
    expect(fonts.map((f) => /mulish-latin-(\d+)-normal/.exec(f)?.[1]).sort()).toEqual(['400', '500', '600', '700']);
    for (const font of fonts) expect(statSync(resolve(DIST, font)).isFile(), font).toBe(true);
  });

  it('the offline shell keeps every file of the build with its integrity', () => {
    const worker = readFileSync(resolve(DIST, 'service_worker.js'), 'utf8');
    const listed = JSON.parse(/const PRECACHE = (\[.*?\]);\n/.exec(worker)?.[1] ?? '[]') as { url: string; integrity: string }[];
    const byUrl = new Map(listed.map((e) => [e.url, e.integrity]));
    const assets = (readdirSync(resolve(DIST, 'assets'), { recursive: true }) as string[])
      .map((n) => `assets/${n.split(sep).join('/')}`)
      .filter((n) => !n.endsWith('.map') && statSync(resolve(DIST, n)).isFile());
    expect(assets.filter((n) => n.endsWith('.js')).length).toBeGreaterThan(10);
    for (const name of [...assets, 'index.html']) {
      const digest = createHash('sha384').update(readFileSync(resolve(DIST, name))).digest('base64');
      expect(byUrl.get(`/${name}`), name).toBe(`sha384-${digest}`);
    }
  });
});

describe('scripts a start fetches', () => {
  /** The script files the page fetched, without their hashes. */
  const scripts = (fetched: readonly string[]) => fetched.map((url) => new URL(url).pathname.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.js$/, ''));

  it('a new device draws the sign-in form without home or the cashier; signed in, a start fetches them in a few chunks and no back-office screen', async () => {
    const context = await browser.newContext({ locale: 'en-US', viewport: { width: 1280, height: 800 }, permissions: ['notifications'], serviceWorkers: 'block' });
    try {
      const page = await context.newPage();
      const fetched: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') fetched.push(request.url());
      });
      await page.goto(inject('appUrl'));
      await page.getByTestId('login-form').waitFor();
      // the start's later steps (the sign-in's reads, the message layer) may start once the splash is drawn
      expect(scripts(fetched)).toEqual(expect.arrayContaining(['index', 'start', 'en_us']));
      for (const chunk of ['home', 'cashier', 'dashboard_screen']) expect(scripts(fetched)).not.toContain(chunk);

      await signInHome(page);
      fetched.length = 0;
      await page.reload();
      await page.getByTestId('home-fragment').getByRole('button', { name: 'POS', exact: true }).waitFor({ timeout: 15_000 });
      // the cashier is fetched ahead while home starts
      await expect.poll(() => scripts(fetched), { timeout: 10_000 }).toContain('cashier');
      await page.waitForTimeout(500);
      const names = scripts(fetched);
      expect(names).toEqual(expect.arrayContaining(['start', 'home', 'cashier']));
      // the tenant dashboard and its date pickers load at their first open, not for the cashier
      for (const screen of ['dashboard_screen', 'DateCalendar', 'AdapterDateFns', 'analytic_chart']) expect(names).not.toContain(screen);
      // not a hundred small chunks, each a request and a module before the grid can draw
      expect(names.length, names.join(' ')).toBeLessThanOrEqual(15);
    } finally {
      await context.close();
    }
  });
});
