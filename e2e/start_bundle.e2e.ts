// The start-up script carries neither text table: each is a chunk of its own, and a start
// fetches the active language's table before the first page, the other only when needed.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { builtAppDir } from './global_setup';
import { checkSecurityPolicy, findChromium, watchSecurityPolicy } from './harness';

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
    const violations = await watchSecurityPolicy(context);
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
      checkSecurityPolicy(violations);
    } finally {
      await context.close();
    }
  });
});
