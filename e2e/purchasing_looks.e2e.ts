// The purchase screens in dark mode and in Indonesian, shot for a look by eye; taken only when
// PURCHASING_SHOTS is set.
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { demo } from '../sandbox/client';
import { setPurchasePart } from '../sandbox/services/scm_purchasing';
import { e2eSandbox, freshHome, lookShots, lookTag, useAppBrowser, type Look } from './harness';

const DIR = '/tmp/shots/purchasing';
/**
 * Matches the button in either language by its whole name. Playwright refuses a click on a locator
 * that finds several elements, so `last()` settles on the one latest in the page when more than
 * one Back is present.
 */
const back = (page: Page) => page.getByRole('button', { name: /^(Back|Kembali)$/ }).last().click();
/**
 * Builds the options for `getByRole`: `button('Yes', 'Ya')` gives the pattern `^(Yes|Ya)$`, so a
 * longer name that merely contains the word does not match. The words go into the pattern
 * unescaped and must hold no regex signs such as `(` or `?`.
 */
const button = (name: string, id: string) => ({ name: new RegExp(`^(${name}|${id})$`) });

// Any non-empty value counts as set, even `0`; unset or empty skips every test below.
describe.skipIf(!process.env.PURCHASING_SHOTS)('purchase looks', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();
  /** A fresh start in the look, signed in as `email`, on the purchase list; with the look's shots. */
  const purchasesInLook = async (email: string, look: Look) => {
    const page = await freshHome(app, sandbox, { email, look });
    await page.getByTestId('home-fragment').getByRole('button', { name: /^(Stock Purchase|Pembelian Stok)$/ }).click();
    return { page, shoot: lookShots(page, DIR, lookTag(look)) };
  };
  for (const look of [
    { localeId: 'id', darkMode: true },
    { localeId: 'en', darkMode: true },
  ] as const) {
    const tag = lookTag(look);
    it(`screens ${tag}`, async () => {
      const { page, shoot } = await purchasesInLook(demo.food, look);
      const list = page.getByTestId('stock-purchase');
      await list.getByTestId('purchase-card').first().waitFor();
      await shoot('list');
      await list.getByTestId('purchase-card').first().click();
      // `nth` counts from zero, so the shot waits for the detail's second button and not just for
      // its container.
      await page.getByTestId('purchase-detail').getByRole('button').nth(1).waitFor();
      await shoot('detail');
      // Back to the list, where the create button of the next step is looked for.
      await back(page);
      await page.getByTestId('create-purchase-button').click();
      const catalogue = page.getByTestId('create-stock-purchase');
      await catalogue.getByTestId('stock-product-card').first().waitFor({ timeout: 15_000 });
      await catalogue.getByTestId('stock-product-card').first().getByRole('button').first().click();
      await shoot('catalogue');
      // A plain string suffices here because the button reads the same in both languages.
      await catalogue.getByRole('button', { name: 'Checkout' }).click();
      await page.getByTestId('checkout-purchase').getByRole('button').nth(2).waitFor();
      await shoot('checkout');
      await page.getByTestId('checkout-purchase').getByTestId('checkout-address').waitFor();
      // Pressed only after the address itself is drawn, which the wait above makes sure of.
      await page.getByTestId('checkout-purchase').getByRole('button', { name: /^(Change Address|Ubah Alamat)$/ }).click();
      await page.getByTestId('address-list').getByTestId('address-card').first().waitFor();
      await shoot('address_list');
      await page.getByTestId('address-list').getByRole('button', { name: /^(Add Address|Tambah Alamat)$/ }).click();
      await page.getByTestId('address-form').getByRole('button').nth(2).waitFor();
      await shoot('address_form');
    }, 120_000);
  }

  // Unlike the first loop, this one also takes Indonesian in light mode.
  for (const look of [
    { localeId: 'id', darkMode: false },
    { localeId: 'id', darkMode: true },
    { localeId: 'en', darkMode: true },
  ] as const) {
    const tag = lookTag(look);
    it(`picker and payment ${tag}`, async () => {
      const { page, shoot } = await purchasesInLook(demo.food, look);
      await page.getByTestId('create-purchase-button').click();
      const catalogue = page.getByTestId('create-stock-purchase');
      await catalogue.getByRole('button', button('Supplier List', 'Daftar Supplier')).click();
      const picker = page.getByTestId('supplier-products');
      await picker.getByRole('button', { name: 'Toko Beras Makmur' }).click();
      await picker.getByTestId('stock-product-card').nth(1).waitFor();
      // `all()` does not wait: it takes the cards present at that moment, so the wait for the
      // second card must come first. Each entry is found again by its position when clicked, so
      // the cards must keep their order while they are being added.
      for (const card of await picker.getByTestId('stock-product-card').all()) await card.getByRole('button', button('Add', 'Tambah')).click();
      await shoot('picker');
      await picker.getByTestId('bottom-product-action').getByRole('button').first().click();
      await page.getByTestId('chosen-products-sheet').waitFor();
      await shoot('picker_sheet');
      await page.getByTestId('chosen-products-sheet').getByRole('button', button('Add Order Manually', 'Tambah Pesanan Manual')).click();
      await page.getByRole('button', button('Yes', 'Ya')).click();
      // Checkout belongs to the catalogue, so it is pressed only once the picker has left the
      // page.
      await picker.waitFor({ state: 'detached' });
      await catalogue.getByRole('button', { name: 'Checkout' }).click();
      const checkout = page.getByTestId('checkout-purchase');
      await checkout.getByTestId('checkout-address').waitFor();
      await checkout.getByRole('button', button('Select', 'Pilih')).click();
      const method = page.getByTestId('payment-purchase');
      await method.getByRole('radio', { name: /QRIS/ }).click();
      await shoot('payment_method');
      // The checkout has a button of this same name, pressed above; searching inside
      // `payment-purchase` keeps the two apart.
      await method.getByRole('button', button('Select', 'Pilih')).click();
      await checkout.getByRole('button', button('Create Order', 'Buat Pesanan')).click();
      const wait = page.getByTestId('purchase-wait');
      // Accepts 15.00 or 14.07 but not 13.59, so the screen has to be caught while the time shown
      // still begins with 14 or 15.
      await wait.getByText(/^1[45]\.\d\d$/).waitFor();
      await shoot('wait');
      await wait.getByRole('button', button('See QR', 'Lihat QR')).click();
      await page.getByTestId('qr-sheet').waitFor();
      await shoot('qr_sheet');
      // The payment is set in the sandbox while the QR sheet is still open, and the test presses
      // nothing afterwards: the success screen has to come up by itself within 10 seconds. The
      // wait and QR shots must therefore be taken before this step.
      await setPurchasePart(sandbox.serviceUrl('generalPayment'), 'tenant-food', 'PAID');
      await page.getByTestId('purchase-success').waitFor({ timeout: 10_000 });
      await shoot('success');
      await page.getByTestId('purchase-success').getByRole('button', button('Track order', 'Lacak pesanan')).click();
      await page.getByTestId('purchase-detail').getByText('Status', { exact: true }).first().waitFor();
      await shoot('detail_paid');
    }, 120_000);
  }

  // Signs in with the shop account, whose purchase list has its own rows and sheet, and takes a
  // single look.
  it('shop screens id_dark', async () => {
    const { page, shoot } = await purchasesInLook(demo.shop, { localeId: 'id', darkMode: true });
    const list = page.getByTestId('retail-purchase');
    await list.getByTestId('retail-purchase-row').first().waitFor();
    await shoot('retail_list');
    await list.getByTestId('retail-purchase-row').first().click();
    await page.getByTestId('retail-purchase-sheet').waitFor();
    // Text can be drawn before its picture; waiting for an image marked as loaded keeps a
    // half-drawn sheet out of the shot.
    await page.getByTestId('retail-purchase-sheet').locator('img[data-image="loaded"]').first().waitFor();
    await shoot('retail_sheet');
    await page.keyboard.press('Escape');
    // The sheet must be gone before the list's create button is pressed, or it could still cover
    // it.
    await page.getByTestId('retail-purchase-sheet').waitFor({ state: 'detached' });
    await list.getByRole('button', { name: /Create Retail Purchase|Buat Pembelian Retail/ }).first().click();
    await page.getByTestId('retail-create').getByTestId('retail-product-row').first().waitFor();
    await shoot('retail_create');
  }, 120_000);
});
