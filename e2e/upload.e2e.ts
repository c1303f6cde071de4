// The upload pass in a real Chromium against the test sandbox: sales queued while the device
// is offline go out once when it is back (the pass offline ends at its first request, counting no
// try and reporting no crash), and a reload in the middle of a pass leaves the next pass to finish
// without a second copy of any sale on the server.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { demo } from '../sandbox/client';
import { e2eSandbox, fixtureApp, shotsDir } from './harness';

interface Probe {
  signIn(token: string): Promise<void>;
  queue(ids: string[]): Promise<void>;
  upload(): Promise<void>;
  sales(): { id: string; status: string; retry: number }[];
  history(): { id: string; synced: boolean }[];
}
declare const uploadProbe: Probe;

const sandbox = e2eSandbox();
// Registered before the page's own hooks: the faults go once the test's page is closed.
afterEach(async () => {
  await sandbox.removeFaults();
});
const app = fixtureApp('upload', {
  chunkSizeWarningLimit: 8192, target: 'es2022',
  define: { 'import.meta.env.VITE_TENVIRA_SANDBOX_URL': JSON.stringify(`${inject('sandboxUrl')}/`) },
});

beforeEach(async () => {
  await sandbox.reset();
});

async function open(): Promise<Page> {
  const page = await app.newPage({ width: 1280, height: 800 });
  await page.goto(`http://127.0.0.1:${app.port}/`);
  await page.waitForSelector('body[data-ready="true"]');
  const token = await sandbox.signIn(demo.food);
  await page.evaluate((t) => uploadProbe.signIn(t), token);
  return page;
}

async function onServer(): Promise<string[]> {
  return (await sandbox.sales()).map((s) => s.transactionId).sort();
}

describe('uploads in the browser', () => {
  it('three sales queued offline go out once each when the device is back online', async () => {
    const p = await open();
    const ids = ['E2E-OFF-1', 'E2E-OFF-2', 'E2E-OFF-3'];
    await p.context().setOffline(true);
    await p.evaluate((list) => uploadProbe.queue(list), ids);
    const failed: string[] = [];
    p.on('requestfailed', (r) => void failed.push(new URL(r.url()).pathname));
    await p.evaluate(() => uploadProbe.upload());
    await p.evaluate(() => uploadProbe.upload());
    expect(await onServer()).toEqual([]);
    // two passes, one request each, and no crash report of either
    expect(failed).toEqual(['/pos/v1/carts/bulk', '/pos/v1/carts/bulk']);
    expect((await p.evaluate(() => uploadProbe.sales())).map((s) => [s.status, s.retry])).toEqual(ids.map(() => ['pending', 0]));
    await p.context().setOffline(false);
    await p.evaluate(() => uploadProbe.upload());
    expect(await onServer()).toEqual(ids);
    expect(await sandbox.duplicates()).toEqual([]);
    expect(await p.evaluate(() => uploadProbe.history())).toEqual(ids.map((id) => ({ id, synced: true })));
    await p.evaluate(() => uploadProbe.upload()); // the clean-up
    await expect.poll(() => p.getByTestId('queued').textContent()).toBe('0');
    await p.screenshot({ path: `${shotsDir('upload')}/after_offline_pass.png` });
  });

  it('a reload in the middle of a pass: the next pass finishes without a duplicate', async () => {
    const p = await open();
    const ids = ['E2E-RLD-1', 'E2E-RLD-2', 'E2E-RLD-3'];
    await p.evaluate((list) => uploadProbe.queue(list), ids);
    // the second checkout is taken by the server but its answer comes late: the page reloads meanwhile
    await sandbox.addFault({ service: 'order', path: 'v1/order/checkout', mode: 'delay', delayMs: 4000, succeedFirst: 1, times: 1 });
    void p.evaluate(() => uploadProbe.upload()).catch(() => undefined);
    await expect.poll(async () => (await sandbox.journal({ service: 'order', path: 'v1/order/checkout' })).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    // (a slow poll may first look once the held checkout shows too)
    // the page is left mid-request: wait for the new document, not for the old one's load
    await p.reload({ waitUntil: 'commit' });
    await p.waitForSelector('body[data-ready="true"]');
    // what counts is what the server booked: the held checkout (and any sent beside it, their
    // answers lost with the page), once its answer is let go
    const unanswered = async () => (await sandbox.journal({ service: 'order', path: 'v1/order/checkout' }))
      .filter((e) => e.method === 'POST' && e.status === undefined).map((e) => (e.body as { transaction_id: string }).transaction_id);
    await expect.poll(async () => {
      const booked = await onServer();
      return (await unanswered()).every((id) => booked.includes(id));
    }, { timeout: 10_000 }).toBe(true);
    await p.evaluate(() => uploadProbe.upload());
    await p.evaluate(() => uploadProbe.upload());
    expect(await onServer()).toEqual(ids);
    expect(await sandbox.duplicates()).toEqual([]);
    const repeats = await sandbox.repeats();
    expect(repeats.every((r) => r.outcome === 'refused' && ids.includes(r.transactionId))).toBe(true);
    expect(await p.evaluate(() => uploadProbe.history())).toEqual(ids.map((id) => ({ id, synced: true })));
    await expect.poll(() => p.getByTestId('queued').textContent()).toBe('0');
  });
});
