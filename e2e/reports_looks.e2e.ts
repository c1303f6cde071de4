// Screenshots of the closing checklist, the closing report and its phone preview, the withdrawal
// history and detail and an analytics help bubble, in Indonesian and dark, at a phone's and a
// tablet's size; taken only when REPORTS_SHOTS is set.
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { demo } from '../sandbox/client';
import { pickMonthWithYesterday, shootAtSizes, shotsDir, signInHome, stallClock, storeLook, useAppBrowser } from './harness';

/**
 * Goes through the screens in one long walk that asserts nothing: its waits are the checks, and a
 * screen that does not come up ends the walk by a timeout. The sign-in comes first, then the look
 * is stored and the page reloaded, and from there controls are found by their Indonesian names.
 * The last part stores English and light, reloads once more and goes by English names. Each part
 * leaves the page where the next one starts, so the order matters.
 */
const SHOTS = shotsDir('reports');
/**
 * Adds the look to the file name, so 'closing' is saved as 'closing_id_dark'. The English picture
 * at the end calls `shootAtSizes` directly for that reason.
 */
const shoot = (page: Page, name: string) => shootAtSizes(page, SHOTS, `${name}_id_dark`, 400);

// An unset or empty variable skips the walk. Environment values are text, so '0' counts as set and
// runs it.
describe.skipIf(!process.env.REPORTS_SHOTS)('report looks', () => {
  const app = useAppBrowser();

  it('the checklist, the closing report, the withdrawals and a help bubble in Indonesian and dark', async () => {
    const page = await app.open('/');
    await stallClock(page);
    await signInHome(page, demo.food);
    await storeLook(page, { localeId: 'id', darkMode: true });
    await page.reload();
    // The home screen comes up again without a second sign-in, so the session outlives the reload.
    await page.getByTestId('home-fragment').waitFor({ timeout: 15_000 });

    await page.getByRole('tab', { name: 'Profil' }).click();
    const start = page.getByRole('button', { name: 'Ayo mulai sekarang' });
    // One tap closes an open outlet and brings the offer; a closed outlet takes two, one to open
    // it and one to close it.
    for (let i = 0; i < 2 && (await start.count()) === 0; i++) {
      await page.getByTestId('outlet-switch').getByRole('switch').or(page.getByTestId('outlet-switch')).first().click();
      await start.or(page.getByTestId('outlet-switch')).first().waitFor();
      // The outlet switch alone can satisfy the wait above, so the sheet gets this time to show
      // before the start button is counted again.
      await page.waitForTimeout(800);
    }
    await start.click();
    await page.getByTestId('summary-sales').waitFor({ timeout: 15_000 });
    await shoot(page, 'eod_summary');
    await page.getByRole('button', { name: 'Lanjut' }).click();
    await page.getByRole('button', { name: 'Tambah Kondisi' }).click();
    const sheet = page.getByTestId('property-sheet');
    await sheet.getByPlaceholder('Masukkan Nama').fill('Freezer');
    await sheet.getByLabel('Baik').check();
    await sheet.getByRole('button', { name: 'Simpan' }).click();
    await page.getByTestId('eod-row').first().waitFor();
    await shoot(page, 'eod_step1');
    await page.getByRole('button', { name: 'Lanjut' }).click();
    await page.getByTestId('open-stock-adjustment').waitFor();
    await shoot(page, 'eod_step2');
    await page.getByRole('button', { name: 'Lanjut' }).click();
    await page.getByTestId('eod-step').getByText(/3 \/3/).waitFor();
    await page.getByRole('cell').first().waitFor({ timeout: 15_000 });
    await shoot(page, 'eod_step3');
    await page.getByRole('button', { name: 'Lanjut' }).click();
    await page.getByTestId('eod-finish').waitFor();
    await shoot(page, 'eod_finish');

    // Keeps the origin of the current page and drops its path, so the walk gets home from wherever
    // the checklist ended.
    await page.goto(new URL('/', page.url()).toString());
    await page.getByTestId('home-fragment').getByRole('button', { name: 'Laporan' }).click();
    await page.getByTestId('dashboard-report').waitFor({ timeout: 15_000 });
    // The date button is named in Indonesian here, so its pattern is handed in; the English walks
    // call this without one.
    await pickMonthWithYesterday(page, /^Pilih Tanggal:/);
    await page.getByTestId('report-day').first().click();
    await page.getByTestId('day-order').first().waitFor({ timeout: 15_000 });
    await page.getByTestId('print-menu').click();
    await page.getByRole('button', { name: 'Laporan Penutupan' }).click();
    await page.getByTestId('report-closing').waitFor();
    // Wide enough for the preview to stand beside the settings, where the next line looks for it.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByTestId('closing-preview').getByText('Penjualan', { exact: true }).first().waitFor({ timeout: 15_000 });
    await shoot(page, 'closing');
    // At a phone's width the preview is reached through its own button, and the picture is taken
    // directly at this one size, with the suffix written out by hand.
    await page.setViewportSize({ width: 412, height: 915 });
    await page.getByRole('button', { name: 'Pratinjau', exact: true }).click();
    await page.getByTestId('closing-preview').getByText('Meja 5').first().waitFor();
    await page.screenshot({ path: `${SHOTS}/closing_preview_id_dark_phone.png` });
    await page.goBack();
    await page.goBack();
    // Three steps back, from the preview to the settings, to the day's detail and to the report
    // screen, where the balance tab is.
    await page.goBack();

    await page.getByRole('tab', { name: 'Saldo' }).click();
    await page.getByRole('button', { name: 'Riwayat Penarikan' }).click();
    await page.getByTestId('withdrawal-row').first().waitFor({ timeout: 15_000 });
    await shoot(page, 'withdrawal_history');
    await page.getByTestId('withdrawal-row').first().click();
    await page.getByTestId('withdrawal-detail').waitFor();
    // The wait ends as soon as the detail is visible; the half second lets the picture settle
    // before it is taken.
    await page.waitForTimeout(500);
    await shoot(page, 'withdrawal_detail');

    await page.goto(new URL('/', page.url()).toString());
    await page.getByRole('tab', { name: 'Analisis' }).click();
    const hourly = page.getByTestId('hourly-card');
    await hourly.locator('figure, svg').first().waitFor({ timeout: 15_000 });
    await hourly.getByRole('button').first().click();
    await hourly.getByRole('tooltip').waitFor();
    await shoot(page, 'help_bubble');

    // the pointer's offset follows the language: English and light as well
    await storeLook(page, { localeId: 'en', darkMode: false });
    await page.reload();
    await page.getByRole('tab', { name: 'Analytics' }).click();
    for (const card of ['hourly-card', 'transaction-card']) {
      const frame = page.getByTestId(card);
      await frame.locator('figure, svg').first().waitFor({ timeout: 15_000 });
      await frame.getByRole('button').first().click();
    }
    // Awaited after the second card's button was pressed, so the first bubble must still be open
    // for the picture.
    await page.getByTestId('hourly-card').getByRole('tooltip').waitFor();
    await shootAtSizes(page, SHOTS, 'help_bubble_en', 400);
  }, 180_000);
});
