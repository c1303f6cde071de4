// The preference store and secure storage in a real Chromium: what the app writes is there
// after a reload, secrets are sealed at rest, and a plain-http address that is not local keeps
// secrets for the page only and says so.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FIXTURE_SHOTS as SHOTS, fixtureApp } from './harness';

// A name that is not local, mapped to this machine: Chromium treats it as a plain-http site.
const REMOTE_NAME = 'canteen-till.test';

/**
 * The shape of the object the fixture page offers to the tests. It has to agree with that page by
 * hand, since the calls cross into the browser, where these types are not checked.
 */
interface Probe {
  reported: string[];
  keeps: boolean;
  write(email: string, dark: boolean, token: string): Promise<void>;
  read(): Promise<{ email?: string; dark?: boolean; token?: string }>;
}
/**
 * Declares a type only: the name has a value inside the page, so it may be used in evaluate
 * callbacks but not in the test's own code.
 */
declare const storageProbe: Probe;

/**
 * The resolver rule leads the made-up name to the loopback address, and allowedHosts lets the
 * server answer a request that carries that name as its host.
 */
const app = fixtureApp('storage', {
  chunkSizeWarningLimit: 4096, target: 'es2022', allowedHosts: true,
  chromiumArgs: [`--host-resolver-rules=MAP ${REMOTE_NAME} 127.0.0.1`],
});

/**
 * Storage belongs to an origin, so the host picks both the store and whether the page counts as a
 * secure context. "ready" is awaited before the probe is used.
 */
async function open(host: string, viewport = { width: 1280, height: 800 }): Promise<Page> {
  const page = await app.newPage(viewport);
  await page.goto(`http://${host}:${app.port}/`);
  await page.getByTestId('ready').waitFor();
  return page;
}

/** Every value kept in the page's IndexedDB databases, as text. */
function everythingAtRest(p: Page): Promise<string> {
  return p.evaluate(async () => {
    const out: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((ok, fail) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => ok(req.result);
          req.onerror = () => fail(req.error);
        });
        for (const v of values) {
          // JSON.stringify turns an ArrayBuffer into {}, which would hide a secret stored as plain
          // bytes. Decoding the bytes as text makes such a secret show up in the search.
          out.push(v && typeof v === 'object' && 'data' in v ? new TextDecoder().decode((v as { data: ArrayBuffer }).data) : JSON.stringify(v));
        }
      }
      db.close();
    }
    return out.join('\n');
  });
}

describe('storage in the browser', () => {
  it('finds a preference and a secret written before the reload, the secret sealed at rest', async () => {
    const p = await open('127.0.0.1');
    expect(await p.evaluate(() => storageProbe.keeps)).toBe(true);
    await p.evaluate(() => storageProbe.write('owner@example.com', true, 'bearer-secret-123'));
    await p.reload();
    await p.getByTestId('ready').waitFor();
    expect(await p.evaluate(() => storageProbe.read())).toEqual({ email: 'owner@example.com', dark: true, token: 'bearer-secret-123' });
    const atRest = await everythingAtRest(p);
    // Finding the address proves that the scan reaches the stored values; without it the next
    // check would also pass on an empty result.
    expect(atRest).toContain('owner@example.com');
    expect(atRest).not.toContain('bearer-secret-123');
    expect(await p.getByRole('alert').count()).toBe(0);
    expect(await p.evaluate(() => storageProbe.reported)).toEqual([]);
  });

  it('on a plain-http address that is not local keeps the secret for the page only and tells so once', async () => {
    mkdirSync(SHOTS, { recursive: true });
    for (const [size, viewport] of [['phone', { width: 412, height: 915 }], ['tablet', { width: 1280, height: 800 }]] as const) {
      const p = await open(REMOTE_NAME, viewport);
      expect(await p.evaluate(() => [window.isSecureContext, storageProbe.keeps])).toEqual([false, false]);
      const alert = p.getByRole('alert');
      await alert.waitFor();
      expect(await alert.textContent()).toContain('This address cannot keep you signed in');
      await p.waitForTimeout(400); // the notice's slide-in
      await p.screenshot({ path: join(SHOTS, `insecure_notice_${size}.png`) });
      await p.evaluate(() => storageProbe.write('owner@example.com', false, 'bearer-secret-123'));
      // Within the same page the token can still be read; after the reload below it is gone, while
      // the address and the dark setting remain.
      expect((await p.evaluate(() => storageProbe.read())).token).toBe('bearer-secret-123');
      await p.getByRole('button', { name: 'Close' }).click();
      await alert.waitFor({ state: 'detached' });

      await p.reload();
      await p.getByTestId('ready').waitFor();
      expect(await p.evaluate(() => storageProbe.read())).toEqual({ email: 'owner@example.com', dark: false, token: undefined });
      // Closed inside the loop, so that each size starts with a page of its own.
      await app.closePage();
    }
  });
});
