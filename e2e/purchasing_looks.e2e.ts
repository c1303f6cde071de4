// The purchase screens in dark mode and in Indonesian, shot for a look by eye; taken only when
// PURCHASING_SHOTS is set.
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { demo } from '../sandbox/client';
import { e2eSandbox, shootAtSizes, signInHome, storeLook, useAppBrowser } from './harness';

const DIR = '/tmp/shots/purchasing';
const back = (page: Page) => page.getByRole('button', { name: /^(Back|Kembali)$/ }).last().click();

describe.skipIf(!process.env.PURCHASING_SHOTS)('purchase looks', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();
  for (const look of [
    { localeId: 'id', darkMode: true },
    { localeId: 'en', darkMode: true },
  ] as const) {
    const tag = `${look.localeId}_dark`;
    it(`screens ${tag}`, async () => {
      await sandbox.reset();
      const page = await app.open('/');
      await signInHome(page, demo.food);
      await storeLook(page, look);
      await page.reload();
      await page.getByTestId('home-fragment').waitFor({ timeout: 15_000 });
      const shoot = (name: string) => shootAtSizes(page, DIR, `${tag}_${name}`);
      await page.getByTestId('home-fragment').getByRole('button', { name: /^(Stock Purchase|Pembelian Stok)$/ }).click();
      const list = page.getByTestId('stock-purchase');
      await list.getByTestId('purchase-card').first().waitFor();
      await shoot('list');
      await list.getByTestId('purchase-card').first().click();
      await page.getByTestId('purchase-detail').getByRole('button').nth(1).waitFor();
      await shoot('detail');
      await back(page);
      await page.getByTestId('create-purchase-button').click();
      const catalogue = page.getByTestId('create-stock-purchase');
      await catalogue.getByTestId('stock-product-card').first().waitFor({ timeout: 15_000 });
      await catalogue.getByTestId('stock-product-card').first().getByRole('button').first().click();
      await shoot('catalogue');
      await catalogue.getByRole('button', { name: 'Checkout' }).click();
      await page.getByTestId('checkout-purchase').getByRole('button').nth(2).waitFor();
      await shoot('checkout');
      await page.getByTestId('checkout-purchase').getByTestId('checkout-address').waitFor();
      await page.getByTestId('checkout-purchase').getByRole('button', { name: /^(Change Address|Ubah Alamat)$/ }).click();
      await page.getByTestId('address-list').getByTestId('address-card').first().waitFor();
      await shoot('address_list');
      await page.getByTestId('address-list').getByRole('button', { name: /^(Add Address|Tambah Alamat)$/ }).click();
      await page.getByTestId('address-form').getByRole('button').nth(2).waitFor();
      await shoot('address_form');
    }, 120_000);
  }

  it('shop screens id_dark', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await signInHome(page, demo.shop);
    await storeLook(page, { localeId: 'id', darkMode: true });
    await page.reload();
    await page.getByTestId('home-fragment').waitFor({ timeout: 15_000 });
    const shoot = (name: string) => shootAtSizes(page, DIR, `id_dark_${name}`);
    await page.getByTestId('home-fragment').getByRole('button', { name: /^(Stock Purchase|Pembelian Stok)$/ }).click();
    const list = page.getByTestId('retail-purchase');
    await list.getByTestId('retail-purchase-row').first().waitFor();
    await shoot('retail_list');
    await list.getByTestId('retail-purchase-row').first().click();
    await page.getByTestId('retail-purchase-sheet').waitFor();
    await shoot('retail_sheet');
  }, 120_000);
});
