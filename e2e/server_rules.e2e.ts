// The rules the services and the served app enforce, as a merchant's browser meets them: the
// content security policy, the recovery code's try limit and the till's own order socket.
import { chromium } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { demo } from '../sandbox/client';
import { e2eSandbox, findChromium, shootAtSizes, shotsDir, signIn, useAppBrowser } from './harness';

const SHOTS = shotsDir('server-rules');

describe('content security policy', () => {
  it('is sent as a header with frame-ancestors and carried by the page; a script put into the page does not run', async () => {
    const answer = await fetch(inject('appUrl'));
    const header = answer.headers.get('content-security-policy') ?? '';
    // The semicolon inside the script-src part matters: it proves that 'self' is the last source
    // of that directive, with nothing allowed after it.
    for (const part of ["default-src 'self'", "script-src 'self';", "object-src 'none'", "base-uri 'self'", "frame-ancestors 'none'", `connect-src 'self' ${inject('sandboxUrl')}`]) {
      expect(header).toContain(part);
    }
    // The [^;]* stops at the end of the directive, so unsafe-inline is refused for scripts only,
    // while unsafe-eval is refused anywhere in the header.
    expect(header).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    const html = await answer.text();
    expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self';/);

    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
    try {
      const page = await browser.newPage();
      const blocked: string[] = [];
      // The binding and the listener are both set up before goto, so violations raised from the
      // first moment of loading reach the array on the test's side.
      await page.exposeFunction('__blocked', (what: string) => void blocked.push(what));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => (window as unknown as { __blocked: (w: string) => void }).__blocked(e.effectiveDirective));
      });
      await page.goto(inject('appUrl'));
      await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.__injected = true';
        document.head.append(script);
        // This host is outside connect-src, so the fetch is expected to be blocked. The catch
        // keeps its rejection from surfacing as an unhandled error in the page.
        void fetch('http://203.0.113.9/steal').catch(() => undefined);
      });
      // the header and the meta tag each report it
      await expect.poll(() => [...new Set(blocked)].sort()).toEqual(['connect-src', 'script-src-elem']);
      // Checked after the poll has seen script-src-elem, so undefined means the script was
      // blocked, not that it had yet to run.
      expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined();
    } finally {
      await browser.close();
    }
  });
});

describe('server rules in the app', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('five wrong recovery codes spend the code: its message shows, and a new code sets the password', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await page.getByRole('textbox', { name: 'Email' }).fill(demo.food);
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await page.getByLabel('New Password').waitFor();
    const code = await sandbox.recoveryCode(demo.food);
    // One more than the real code, wrapped and padded to four digits: 0042 gives 0043, and 9999
    // gives 10000 % 10000 = 0, so 0000. It can never equal a four-digit code.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    await page.getByLabel('New Password').fill('fresh-pass-1');
    await page.getByLabel('Verification Code').fill(wrong);
    for (let i = 0; i < 5; i += 1) {
      await page.getByRole('button', { name: 'Reset Password' }).click();
      // Each refusal must be in the journal before the next click, so that the five tries are
      // counted one by one. The reset at the start makes the count begin at zero.
      await expect.poll(async () => (await sandbox.journal({ service: 'main', path: 'auth/reset-password' })).filter((e) => e.status === 400).length).toBe(i + 1);
    }
    // the right code is too late now
    await page.getByLabel('Verification Code').fill(code);
    // The sixth try carries the right code, so the message that follows comes from the spent limit
    // and not from a mismatch.
    await page.getByRole('button', { name: 'Reset Password' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Too many wrong codes. Ask for a new code.').waitFor();
    await shootAtSizes(page, SHOTS, 'code_spent');
    await dialog.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('button', { name: 'Send a New Code' }).click();
    await page.getByText('A new code has been sent to your e-mail').waitFor();
    // Read only after the page says a new code was sent; earlier, the sandbox might still give the
    // spent one.
    const fresh = await sandbox.recoveryCode(demo.food);
    await page.getByLabel('Verification Code').fill(fresh);
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await page.getByText('Password Updated').waitFor();
    // The recovery page has to be gone before signIn fills in the login form, or the two forms'
    // fields could be confused.
    await page.getByLabel('New Password').waitFor({ state: 'detached', timeout: 5000 });
    await signIn(page, demo.food, 'fresh-pass-1');
    await expect.poll(() => page.getByRole('tab').count(), { timeout: 15_000 }).toBe(3);
  });

  it("a till's order socket hears its own stall's orders; a second stall's till does not", async () => {
    await sandbox.reset();
    const food = await app.open('/');
    await signIn(food, demo.food);
    const foodId = demo.account(demo.food).id;
    // The socket joins its room some time after sign-in, so the rooms of all sockets are flattened
    // and polled until this account's id is among them.
    await expect.poll(async () => (await sandbox.subscriptions()).flatMap((s) => s.rooms), { timeout: 15_000 }).toContain(foodId);
    // a second stall's till on another device, signed in and subscribed to its own orders
    const drinks = await app.open('/');
    await signIn(drinks, demo.drinks);
    const drinksId = demo.account(demo.drinks).id;
    // Both tills must be subscribed before the first emit. With the second one absent, a count of
    // 1 would say nothing about keeping the stalls apart.
    await expect.poll(async () => (await sandbox.subscriptions()).flatMap((s) => s.rooms), { timeout: 15_000 }).toContain(drinksId);
    // The last argument is the room. With two tills connected, 1 means a single socket was
    // reached; a till listening to both rooms would raise it to 2.
    expect(await sandbox.emit('transaction:get-order', { id: 'TRX-FOOD-1' }, foodId)).toBe(1);
    expect(await sandbox.emit('transaction:get-order', { id: 'TRX-DRINKS-1' }, drinksId)).toBe(1);
    // the app asks only for rooms of its own (a socket opened before the sign-in is refused, then comes back with the token)
    expect((await sandbox.journal({ service: 'realtime' })).filter((e) => e.path.startsWith('refused-room'))).toEqual([]);
  });
});
