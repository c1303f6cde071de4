// With the network gone, every tab of the stall's dashboard says "No internet connection" in the
// app's language (the reports' two tabs too, never "Internal Server Error"), and a device whose
// cashier never opened online says it needs one start online, with no dialog. Screenshots of the
// changed screens in every look, at a phone's and a tablet's size.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo } from '../sandbox/client';
import {
  ALL_LOOKS, axeFindings, cashierTile, e2eSandbox, lookTag, offlineShellServes, pickMonthWithYesterday, shootAtSizes, shotsDir, signInHome,
  stallClock, storeLook, useAppBrowser,
} from './harness';

const SHOTS = shotsDir('offline_tabs');

const WORDS = {
  en: {
    offline: 'No internet connection', order: 'Order', reports: 'Reports', table: 'Table', balance: 'Balance', history: 'Withdraw History',
    selectDate: /^Select Date:/, needsOnline: 'The cashier has not been opened online on this device yet',
  },
  id: {
    offline: 'Tidak ada koneksi internet', order: 'Pesanan', reports: 'Laporan', table: 'Meja', balance: 'Saldo', history: 'Riwayat Penarikan',
    selectDate: /^Pilih Tanggal:/, needsOnline: 'Kasir belum pernah dibuka secara online di perangkat ini',
  },
} as const;

const tile = (page: Page, name: string) => page.getByTestId('home-fragment').getByRole('button', { name, exact: true });

async function shoot(page: Page, name: string, tag: string): Promise<void> {
  await shootAtSizes(page, SHOTS, `${name}_${tag}`, 400);
  await page.setViewportSize({ width: 412, height: 915 });
}

describe('offline, the dashboard and the cashier say so', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  describe.each(ALL_LOOKS)('$localeId, dark $darkMode', (look) => {
    it('every tab says there is no connection; the first cashier start asks for one online', async () => {
      await sandbox.reset();
      const w = WORDS[look.localeId];
      const tag = lookTag(look);
      const page = await app.open('/');
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await stallClock(page);
      await page.setViewportSize({ width: 412, height: 915 });
      await signInHome(page, demo.food);
      await storeLook(page, look);
      await page.reload();
      await tile(page, w.order).waitFor({ timeout: 15_000 });
      await offlineShellServes(page);

      // online first: the balance days of a month and a withdrawal's detail, as they read now
      await tile(page, w.reports).click();
      await page.getByTestId('dashboard-report').waitFor({ timeout: 15_000 });
      await page.getByRole('tab', { name: w.balance }).click();
      await pickMonthWithYesterday(page, w.selectDate);
      await page.getByTestId('balance-day').first().waitFor({ timeout: 15_000 });
      const day = await page.getByTestId('balance-day').first().innerText();
      expect(day).toMatch(look.localeId === 'en' ? /\d+ Orders/ : /\d+ Pesanan/);
      await shoot(page, 'balance_days', tag);
      await page.getByRole('button', { name: w.history }).click();
      await page.getByTestId('withdrawal-row').first().click({ timeout: 15_000 });
      await page.getByTestId('withdrawal-detail').waitFor({ timeout: 15_000 });
      await shoot(page, 'withdrawal_detail', tag);
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await tile(page, w.order).waitFor();

      await page.context().setOffline(true);
      for (const name of [w.order, 'Menu', w.reports, w.table]) {
        await tile(page, name).click();
        await expect.poll(() => page.getByText(w.offline, { exact: true }).count(), { timeout: 15_000 }).toBeGreaterThan(0);
        if (name === w.reports) {
          await shoot(page, 'reports_offline', tag);
          expect(await axeFindings(page, `reports offline ${tag}`, ['critical'])).toEqual([]);
          await page.getByRole('tab', { name: w.balance }).click();
          await page.getByText(w.offline, { exact: true }).first().waitFor({ timeout: 15_000 });
          await shoot(page, 'balance_offline', tag);
        }
        expect(await page.getByText('Internal Server Error').count()).toBe(0);
        await page.goBack();
        await tile(page, w.order).waitFor();
      }

      // this device never opened the cashier: it cannot know the outlet's settings or staff
      await cashierTile(page).click();
      const door = page.getByTestId('pos-needs-online');
      await door.getByText(w.needsOnline).waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1_000);
      expect(await page.getByRole('dialog').count()).toBe(0);
      await shoot(page, 'cashier_needs_online', tag);
      expect(await axeFindings(page, `cashier door ${tag}`, ['critical'])).toEqual([]);

      // online again, "Try again" opens the door it needed
      await page.context().setOffline(false);
      await door.getByRole('button').click();
      await page.getByRole('combobox').waitFor({ timeout: 20_000 });
      expect(errors).toEqual([]);
    }, 150_000);
  });
});
