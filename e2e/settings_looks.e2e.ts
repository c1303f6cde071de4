// Screenshots of the settings screens, the home and dashboard tabs and the cashier's QRIS dialog
// in both colour modes and languages, for a person to look at; taken only when SETTINGS_SHOTS is set.
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { ALL_LOOKS, cashierTile, e2eSandbox, freshHome, lookShots, lookTag, SCREEN_SIZES, shotsDir, useAppBrowser } from './harness';

const DIR = shotsDir('settings');
/**
 * Steps back through the browser's history, so the calls must match the number of screens opened
 * since the one wanted.
 */
const back = (page: Page) => page.goBack();

// The variable is tested as a string: any non-empty value, even 0, turns the shots on.
describe.skipIf(!process.env.SETTINGS_SHOTS)('settings looks', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();
  // The loop runs while tests are collected and registers a settings and a qris test for each
  // look, so a failure in one look leaves the others to run.
  for (const look of ALL_LOOKS) {
    const tag = lookTag(look);
    it(`settings ${tag}`, async () => {
      const page = await freshHome(app, sandbox, { look });
      const shoot = lookShots(page, DIR, tag);
      await page.waitForTimeout(800);
      await shoot('home');
      // The pattern takes the label in either language, and its anchors keep out buttons that
      // merely contain the word.
      await page.getByTestId('home-fragment').getByRole('button').filter({ hasText: /^(Order|Pesanan)$/ }).first().click();
      await page.getByTestId('order-inbox').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(800);
      await shoot('dashboard');
      await back(page);

      const tabs = page.getByRole('tablist', { name: /^(Home tabs|Tab beranda)$/ }).getByRole('tab');
      await tabs.last().click();
      await page.getByTestId('row-notification_settings').click();
      await page.getByTestId('notification-settings').getByRole('button', { name: 'Test Notification' }).click();
      await page.getByRole('dialog').waitFor();
      await page.waitForTimeout(500);
      await shoot('notification_test');
      // Picked by position, not by label, so the same line works in both languages. The dialog
      // must close before going back.
      await page.getByRole('dialog').getByRole('button').last().click();
      await back(page);

      await page.getByTestId('row-tenant_settings').click();
      await page.getByTestId('card-operating_expenses').click();
      await page.getByTestId('sheet-row').first().click();
      await page.getByTestId('expense-detail').waitFor();
      await page.waitForTimeout(500);
      await shoot('expense_detail');
      // Two steps: the first leaves the expense detail, the second leaves the expense list for the
      // tenant settings, where the delivery card is.
      await back(page);
      await back(page);

      await page.getByTestId('card-delivery_platform').click();
      await page.getByTestId('channel-row').first().waitFor();
      await page.getByRole('button', { name: /^\+ / }).click();
      await page.getByTestId('channel-name').fill('ShopeeFood');
      await page.getByTestId('channel-fee').fill('150');
      await page.getByRole('combobox').click();
      await page.getByRole('option').first().click();
      // The form's last button brings up a dialog, whose own last button is pressed before the
      // shot. Both are found by position because their labels change with the language.
      await page.getByTestId('channel-form').getByRole('button').last().click();
      await page.getByRole('dialog').getByRole('button').last().click();
      await page.waitForTimeout(400);
      await shoot('channel_form');
    }, 120_000);

    // the dialog lays its buttons out for the size it opens at; the tablet's side by side is the narrow one
    it(`qris ${tag}`, async () => {
      // The filter leaves just the tablet entry, and its size is given to freshHome so that it
      // holds before the dialog opens.
      for (const [size, width, height] of SCREEN_SIZES.filter(([name]) => name === 'tablet')) {
        const page = await freshHome(app, sandbox, { viewport: { width, height }, look });
        await cashierTile(page).click({ timeout: 15_000 });
        await page.getByRole('button', { name: /^(Select Profile|Pilih Profil)$/ }).click({ timeout: 15_000 });
        // Presses the on-screen key 1 six times. The exact match keeps out buttons whose names
        // only contain that digit.
        for (const d of '111111') await page.getByRole('button', { name: d, exact: true }).click();
        await page.getByRole('button', { name: /^(Log In|Masuk)$/ }).click();
        await page.getByRole('dialog').getByRole('button', { name: /^(Refresh|Muat Ulang)$/ }).click({ timeout: 15_000 });
        await page.getByRole('dialog').getByRole('button', { name: /^(Close|Tutup)$/ }).click({ timeout: 15_000 });
        await page.getByText('Bakso 13', { exact: true }).first().click({ timeout: 15_000 });
        // A choice is made in the item's dialog before Add is pressed; the first one will do, as
        // the shot is about the payment.
        await page.getByRole('dialog').getByRole('radio').first().click();
        await page.getByRole('dialog').getByRole('button', { name: /^(Add|Tambah)$/ }).last().click();
        await page.getByRole('button', { name: /^(Pay bills|Bayar tagihan)/ }).first().click();
        await page.getByRole('button', { name: 'QRIS', exact: true }).click();
        await page.getByRole('button', { name: /^(Pay|Bayar)$/ }).click();
        await page.getByRole('dialog').getByTestId('qr-summary').waitFor({ timeout: 15_000 });
        await page.waitForTimeout(800);
        // Taken directly at the current size, because resizing an open dialog would not show the
        // layout it opens with. The file name joins look and size, ending in _qris_tablet.png.
        await page.screenshot({ path: `${DIR}/${tag}_qris_${size}.png` });
        // Closes the whole context, not just the page, so its storage and connections go with it.
        await page.context().close();
      }
    }, 180_000);
  }
});
