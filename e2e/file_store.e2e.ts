// The documents folder in a real Chromium: the private file system writes, replaces, reads and
// lists, refuses unsafe names, and a report download arrives as a browser download of exactly
// the bytes kept in the download folder.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { demo } from '../sandbox/client';
import { e2eSandbox, fixtureApp } from './harness';

/**
 * What the fixture page offers the tests as a global. The tests call it only inside page.evaluate,
 * so arguments and answers cross between Node and the browser as serialised values, here plain
 * texts, lists and records.
 */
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
/**
 * Exists for the type checker alone: in Node there is no such value, so naming it outside an
 * evaluate callback throws a ReferenceError.
 */
declare const fileProbe: Probe;

/**
 * Called at module level because it registers the hooks that build, serve and tear down the page
 * for this file. The define entry is pasted into the bundle as source text, hence JSON.stringify
 * to make it a quoted string.
 */
const app = fixtureApp('files', {
  chunkSizeWarningLimit: 8192, target: 'es2022',
  define: { 'import.meta.env.VITE_TENVIRA_SANDBOX_URL': JSON.stringify(`${inject('sandboxUrl')}/`) },
});

/**
 * Gives each test a page in a context of its own, so the private file system starts out empty.
 */
async function open(): Promise<Page> {
  const page = await app.newPage();
  const problems: string[] = [];
  // Listening starts before the navigation, so an error thrown while the page loads is named in
  // the failure instead of a bare timeout.
  page.on('pageerror', (error) => problems.push(String(error)));
  await page.goto(app.url);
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
      // The second text is shorter on purpose: 2 characters over 25. A write that did not cut the
      // old file off would leave its tail behind, and the read below would not be '[]'.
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
    // A reload keeps the context and so its storage, but builds the page's probe anew; the ready
    // mark has to be awaited again before calling it.
    await p.reload();
    await p.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    expect(await p.evaluate(() => fileProbe.readText(fileProbe.folders.data, 'b.json'))).toBe('héllo');
  });

  it('refuses names that would leave the folder', async () => {
    const p = await open();
    // tryWrite answers with the error's name instead of rejecting, so all four refusals can be
    // compared in one list, in the order of the names.
    const refused = await p.evaluate(async () =>
      Promise.all(['..', 'a/b.json', 'a\\b.json', ''].map((name) => fileProbe.tryWrite(fileProbe.folders.data, name))),
    );
    expect(refused).toEqual(['UnsafeFileName', 'UnsafeFileName', 'UnsafeFileName', 'UnsafeFileName']);
  });

  it('an offered file arrives as a browser download of the same bytes', async () => {
    const p = await open();
    const text = 'nama,jumlah\nTeh,2\n';
    // The wait for the download is set up before the offer is made; awaited one after the other,
    // the event could pass unheard.
    const [download] = await Promise.all([p.waitForEvent('download'), p.evaluate((t) => fileProbe.offer('Laporan.csv', t), text)]);
    expect(download.suggestedFilename()).toBe('Laporan.csv');
    expect(readFileSync(await download.path())).toEqual(Buffer.from(text));
  });

  it('a stock report download keeps the file and hands the browser the same bytes', async () => {
    const token = await e2eSandbox().signIn(demo.food);
    const p = await open();
    const [download, kept] = await Promise.all([
      p.waitForEvent('download'),
      p.evaluate(([t, tenant]) => fileProbe.download(t, tenant), [token, 'tenant-food'] as const),
    ]);
    expect(kept.name).toMatch(/^ActualInventoryLevel \d{2} \w+ \d{4}\.csv$/);
    expect(download.suggestedFilename()).toBe(kept.name);
    expect(readFileSync(await download.path()).toString('utf8')).toBe(kept.text);
    // The whole list is compared, so a missing, repeated or reordered toast fails as well.
    expect(await p.evaluate(() => fileProbe.toasts)).toEqual(['Downloading Actual Inventory Level', 'Download Actual Inventory Level Completed.']);
  });
});
