// The cashier's door and shift register in Chromium against the sandbox: the staff offered, a
// wrong PIN, the right one, a shift started with 150,000, money taken out, the shift ended to a finished one.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { e2eSandbox, openCashierFromHome, shotsDir, useAppBrowser } from './harness';

const SHOTS = shotsDir('pos-shell');

async function asStall(page: Page): Promise<void> {
  // the stall's clock: shifts are dated in UTC+7 by the server
  const cdp = await page.context().newCDPSession(page);
  // This override is set through the DevTools protocol, so it works in Chromium alone.
  // Asia/Jakarta is UTC+7 all year; on a machine in another zone the page could otherwise be on a
  // different day from the server's shifts.
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Jakarta' });
  await page.setViewportSize({ width: 1280, height: 800 });
  // The page was opened before the zone changed, so it is loaded again to start with the new one.
  // This has to come before the sign-in, which waits for the login form.
  await page.reload();
}

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login-form').waitFor();
  await page.getByLabel('Email').fill('owner.food@demo.tenvira.test');
  // Without the exact match, any label merely containing the word would be found too, and a fill
  // on more than one element is refused.
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByTestId('home-fragment').waitFor();
}

async function typePin(page: Page, pin: string): Promise<void> {
  // The PIN is entered on the screen's own digit buttons, one click a digit. The exact name keeps
  // a digit from matching a longer button name that contains it.
  for (const d of pin) await page.getByRole('button', { name: d, exact: true }).click();
  await page.getByRole('button', { name: 'Log In' }).click();
}

describe('POS door and shift register', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('wrong PIN, right PIN, a shift started, money out, ended to a finished shift', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await asStall(page);
    await signIn(page);
    await openCashierFromHome(page);
    await page.getByRole('button', { name: 'Select Profile' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/e2e_picker.png` });
    // the owner's account (role id 11) and the inactive member are never offered
    await page.getByRole('combobox').click();
    // An option's text runs the name and the role together, as in "Andi Pratamacashier"; cutting
    // the role off the end leaves "Andi Pratama". The comparison below checks the order as well as
    // the names.
    const names = (await page.getByRole('option').allTextContents()).map((t) => t.replace(/(cashier|supervisor|admin)$/i, ''));
    expect(names).toEqual(['Andi Pratama', 'Bayu Saputra', 'Sari Dewi']);
    await page.getByRole('option').first().click();
    await page.getByRole('button', { name: 'Select Profile' }).click();
    await typePin(page, '000000');
    const refusal = page.getByRole('dialog');
    await refusal.getByText('Wrong PIN').waitFor();
    await refusal.getByRole('button', { name: 'OK' }).click();
    // the PIN is cleared and the member kept
    expect(await page.getByRole('status', { name: 'PIN 0 / 6' }).count()).toBe(1);
    // The wrong PIN must not send the cashier back to the picker: the next PIN is typed straight
    // away, without choosing the member again.
    expect(await page.getByText('Andi Pratama').count()).toBeGreaterThan(0);

    await typePin(page, '111111');
    await page.getByRole('button', { name: 'menu' }).waitFor();
    await page.getByRole('button', { name: 'menu' }).click();
    await page.getByRole('button', { name: 'Register Shift', exact: true }).click();
    await page.getByRole('button', { name: 'Start Shift' }).click();
    await page.getByLabel('Initial Cash Input').fill('150000');
    // The field groups the thousands for display, while the request checked further down must
    // carry the plain number 150000.
    expect(await page.getByLabel('Initial Cash Input').inputValue()).toBe('150,000');
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await page.getByText('Ongoing').first().waitFor();
    expect(await page.getByText('Shift 1').count()).toBe(1);
    expect(await page.getByText('Open Shift').count()).toBeGreaterThan(0);
    const started = (await sandbox.journal()).filter((e) => e.path === 'v2/attendance/start' && e.method === 'POST');
    // Comparing the whole list proves that exactly one start was sent, with the picked member's id
    // and not the owner's.
    expect(started.map((e) => e.body)).toEqual([{ initial_cash: 150000, initial_operational_cash: 0, user_id: 'staff-food-cashier' }]);

    await page.getByRole('button', { name: 'Make Adjustments' }).click();
    await page.getByLabel('Notes').fill('Es batu');
    await page.getByText('Money Out').click();
    await page.getByLabel('Amount Of Money').fill('5000');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Es batu').waitFor();
    await page.screenshot({ path: `${SHOTS}/e2e_ongoing.png` });

    await page.getByRole('button', { name: 'End Shift' }).click();
    // The button that opened the dialog bears the same name, so the confirming one is looked for
    // inside the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'End Shift' }).click();
    await page.getByText('Completed Shift').waitFor();
    // a finished shift offers only the print action
    expect(await page.getByRole('button', { name: 'Print' }).count()).toBe(1);
    // A count doesn't wait. It means something here because the finished shift has already been
    // waited for; on a page still changing, zero could simply be too early.
    expect(await page.getByRole('button', { name: 'Make Adjustments' }).count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/e2e_done.png` });
  });
});
