// The supplier catalogue with its cards, a purchase's history, a new adjustment with a kilogram
// quantity and one out of range, and a restock out of range, in every look; shot for a look by
// eye, and each checked by axe for critical findings.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ALL_LOOKS, axeFindings, e2eSandbox, freshHome, lookTag, shootAtSizes, shotsDir, useAppBrowser } from './harness';

const DIR = shotsDir('stock_purchasing');
const either = (en: string, id: string) => ({ name: new RegExp(`^(${en}|${id})$`) });
const back = (page: Page) => page.getByRole('button', { name: /^(Back|Kembali)$/ }).last().click();
const tile = (page: Page, en: string, id: string) => page.getByTestId('home-fragment').getByRole('button', either(en, id)).click();

describe('stock and purchasing looks', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();
  for (const look of ALL_LOOKS) {
    const tag = lookTag(look);
    it(`screens ${tag}`, { timeout: 150_000 }, async () => {
      const page = await freshHome(app, sandbox, { look });
      const findings: string[] = [];
      const shoot = async (name: string) => {
        await shootAtSizes(page, DIR, `${tag}_${name}`);
        findings.push(...(await axeFindings(page, `${tag} ${name}`, ['critical'])));
      };

      // the catalogue: an empty basket, then a recommended product taken into it, then a quantity out of range
      await tile(page, 'Stock Purchase', 'Pembelian Stok');
      await page.getByTestId('create-purchase-button').click();
      const catalogue = page.getByTestId('create-stock-purchase');
      const recommended = catalogue.getByTestId('recommended-list');
      await recommended.getByTestId('stock-product-card').first().waitFor({ timeout: 15_000 });
      await shoot('catalogue_empty');
      await recommended.getByTestId('stock-product-card').first().getByRole('button', either('Add', 'Tambah')).click();
      const held = catalogue.getByTestId('stock-product-card').last();
      await catalogue.getByRole('button', { name: 'Checkout' }).waitFor();
      await shoot('catalogue_basket');
      await held.getByRole('textbox').fill('2000000');
      await held.getByText(/1,000,000|1\.000\.000/).waitFor();
      await shoot('card_out_of_range');
      await back(page);

      // a purchase's detail with its history
      const list = page.getByTestId('stock-purchase');
      await list.getByTestId('purchase-card').first().click();
      const detail = page.getByTestId('purchase-detail');
      await detail.getByText('Status', { exact: true }).first().waitFor();
      await detail.getByText(/WIB$/).last().scrollIntoViewIfNeeded();
      await shoot('detail_history');
      await back(page);
      await back(page);

      // a new adjustment: kilograms take a decimal; a quantity past a million is told
      await tile(page, 'Inventory', 'Inventaris');
      await page.getByRole('tab', either('Inventory Adjustment', 'Penyesuaian Inventaris')).click();
      await page.getByTestId('stock-adjustment').getByRole('button', either('Add Inventory Adjustment', 'Tambah Penyesuaian Inventaris')).click();
      const form = page.getByTestId('add-stock-adjustment');
      await form.getByRole('combobox').first().click();
      await page.getByRole('option', { name: 'Received Items', exact: true }).click();
      await form.getByRole('button', either('Choose Product', 'Pilih Produk')).click();
      const picker = page.getByTestId('product-picker');
      await picker.getByRole('textbox').fill('beras');
      await picker.getByRole('radio').check();
      await picker.getByRole('button', either('Apply', 'Terapkan')).click();
      const row = form.getByTestId('adjustment-row');
      await row.getByRole('textbox').fill('2,5');
      await row.getByText('22.5').waitFor();
      await shoot('adjustment_kg');
      await row.getByRole('textbox').fill('2000000');
      await row.getByText(/1,000,000|1\.000\.000/).waitFor();
      await shoot('adjustment_out_of_range');
      await back(page);
      await back(page);

      // the restock: a whole quantity past a million is told
      await tile(page, 'Pantry', 'Pantry');
      await page.getByTestId('assortment').getByTestId('reminder-banner').click();
      const restock = page.getByTestId('stock-empty');
      await restock.getByRole('button', either('Make Adjustments', 'Buat Penyesuaian')).click();
      const tahu = restock.getByTestId('restock-row').filter({ hasText: 'Tahu' });
      await tahu.getByRole('button', either('Add', 'Tambah')).click();
      await tahu.getByRole('textbox').fill('2000000');
      await tahu.getByText(/1,000,000|1\.000\.000/).waitFor();
      await shoot('restock_out_of_range');
      expect(findings).toEqual([]);
    });
  }
});
