// The checkout's payment paths against the seeded sandbox: the stall balance (short, then enough),
// a create the service refuses, and the payment checks the wait screen makes after "See QR".
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo } from '../sandbox/client';
import { setPurchasePart } from '../sandbox/services/scm_purchasing';
import { appHeaders } from '../sandbox/test_support';
import { DEMO_PASSWORD, dismissAlert, e2eSandbox, shootAtSizes, shotsDir, signInHome, useAppBrowser } from './harness';

const SHOTS = shotsDir('purchasing');

/**
 * From home to the checkout with `count` of the offer in the basket: from the recommended cards,
 * or with `supplier` (a stall with an empty pantry is recommended nothing) from that supplier's list.
 */
async function toCheckout(page: Page, email: string, offer: string, count: number, supplier?: string): Promise<void> {
  const items = count === 1 ? '1 Item' : `${count} Items`;
  await signInHome(page, email);
  await page.getByTestId('home-fragment').getByRole('button', { name: 'Stock Purchase', exact: true }).click();
  await page.getByTestId('stock-purchase').getByRole('button', { name: /Create Stock Purchase/ }).first().or(page.getByTestId('create-purchase-button')).first().click();
  const catalogue = page.getByTestId('create-stock-purchase');
  if (supplier) {
    await catalogue.getByRole('button', { name: 'Supplier List' }).click();
    const picker = page.getByTestId('supplier-products');
    await picker.getByRole('button', { name: supplier }).click();
    const card = picker.getByTestId('stock-product-card').filter({ hasText: offer }).first();
    for (let i = 0; i < count; i++) await card.getByRole('button', { name: 'Add' }).click();
    await picker.getByTestId('bottom-product-action').getByRole('button', { name: items, exact: true }).click();
    await page.getByTestId('chosen-products-sheet').getByRole('button', { name: 'Add Order Manually' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await picker.waitFor({ state: 'detached' });
  } else {
    const card = catalogue.getByTestId('stock-product-card').filter({ hasText: offer }).first();
    for (let i = 0; i < count; i++) await card.getByRole('button', { name: 'Add' }).click();
  }
  await catalogue.getByText(items, { exact: true }).waitFor();
  await catalogue.getByRole('button', { name: 'Checkout' }).click();
  await page.getByTestId('checkout-purchase').getByTestId('checkout-address').waitFor();
}

/** Picks a channel on the payment screen the checkout opens. */
async function choosePayment(page: Page, channel: RegExp): Promise<void> {
  await page.getByTestId('checkout-purchase').getByRole('button', { name: 'Select', exact: true }).click();
  const method = page.getByTestId('payment-purchase');
  await method.getByRole('radio', { name: channel }).click();
  await method.getByRole('button', { name: 'Select', exact: true }).click();
  await method.waitFor({ state: 'detached' });
}

describe('purchase payments', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();
  const creates = async () => (await sandbox.journal({ service: 'scm', method: 'POST' })).filter((e) => e.path.includes('purchase-ingredient/create'));

  it('balance: a basket grown past it reopens the payment screen, and backing out clears the channel', async () => {
    await sandbox.reset();
    // the school's lunch stall holds Rp60,000: one bag of chillies with the fees fits, three do not;
    // its owner has no address yet, so one is added first
    const dashboard = (path: string, body: unknown, token?: string) =>
      fetch(`${sandbox.serviceUrl('dashboard')}${path}`, { method: 'POST', headers: appHeaders('dashboard', token), body: JSON.stringify(body) });
    const signedIn = (await (await dashboard('v1/auth/login', { email: demo.school, password: DEMO_PASSWORD })).json()) as { data: { token: { access_token: string } } };
    const added = await dashboard('v1/user-address/create', {
      label: 'Dapur Sekolah', is_primary: true, recipient: 'Ani', phone: '081200000007',
      province_id: 31, city_id: 3171, district_id: 317101, village_id: 3171011, postal_code: '12850', detail_address: 'Kantin sekolah',
    }, signedIn.data.token.access_token);
    expect(added.status).toBe(201);
    const page = await app.open('/');
    await page.setViewportSize({ width: 412, height: 915 });
    await toCheckout(page, demo.school, 'Cabai Rawit 250g', 1, 'Pasar Segar');
    await choosePayment(page, /Saldo/);
    const checkout = page.getByTestId('checkout-purchase');
    const add = checkout.getByTestId('stock-product-card').getByRole('button', { name: 'Add' });
    await add.click();
    await add.click();
    await checkout.getByText('3 Items', { exact: true }).waitFor();
    await checkout.getByRole('button', { name: 'Create Order' }).click();
    await dismissAlert(page, 'Insufficient balance, please change your payment method');
    await page.getByTestId('payment-purchase').waitFor();
    await shootAtSizes(page, SHOTS, 'balance_short');
    // backing out of it leaves no channel chosen
    await page.getByTestId('payment-purchase').getByRole('button', { name: 'Back' }).click();
    await checkout.getByText('Select Payment', { exact: true }).waitFor();
    expect(await checkout.getByText('Saldo Tenvira').count()).toBe(0);
    expect(await creates()).toHaveLength(0);
  }, 90_000);

  it('balance: a basket within it goes straight to success', async () => {
    await sandbox.reset();
    const drinks = await app.open('/');
    await drinks.setViewportSize({ width: 412, height: 915 });
    await toCheckout(drinks, demo.drinks, 'Teh Melati Pak', 2);
    await choosePayment(drinks, /Saldo/);
    await drinks.getByTestId('checkout-purchase').getByRole('button', { name: 'Create Order' }).click();
    await drinks.getByTestId('purchase-success').getByText('Ordering success').waitFor({ timeout: 10_000 });
    expect(await drinks.getByTestId('purchase-wait').count()).toBe(0);
    expect(await creates()).toHaveLength(1);
    await shootAtSizes(drinks, SHOTS, 'balance_success');
  }, 90_000);

  it('a refused create keeps the basket, the address and the channel for a second try', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.setViewportSize({ width: 412, height: 915 });
    await toCheckout(page, demo.food, 'Ayam Potong 1kg', 1);
    await choosePayment(page, /QRIS/);
    const checkout = page.getByTestId('checkout-purchase');
    await sandbox.addFault({ service: 'scm', method: 'POST', path: 'v1/purchase-ingredient/create', mode: 'status', status: 422, detail: 'Stok pemasok habis', times: 1 });
    await checkout.getByRole('button', { name: 'Create Order' }).click();
    await dismissAlert(page, 'Stok pemasok habis');
    await checkout.getByText('1 Item', { exact: true }).waitFor();
    await checkout.getByText('QRIS').first().waitFor();
    await checkout.getByTestId('checkout-address').getByText('Dapur', { exact: true }).waitFor();
    await shootAtSizes(page, SHOTS, 'create_refused');
    await checkout.getByRole('button', { name: 'Create Order' }).click();
    await page.getByTestId('purchase-wait').waitFor({ timeout: 10_000 });
    expect(await creates()).toHaveLength(2);
  }, 90_000);

  it('products picked from a supplier are confirmed from their sheet into the basket', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.setViewportSize({ width: 412, height: 915 });
    await signInHome(page, demo.food);
    await page.getByTestId('home-fragment').getByRole('button', { name: 'Stock Purchase', exact: true }).click();
    await page.getByTestId('create-purchase-button').click();
    await page.getByTestId('create-stock-purchase').getByRole('button', { name: 'Supplier List' }).click();
    const picker = page.getByTestId('supplier-products');
    await picker.getByRole('button', { name: 'Toko Beras Makmur' }).click();
    for (const name of ['Beras Premium 5kg', 'Beras Medium 5kg']) await picker.getByTestId('stock-product-card').filter({ hasText: name }).getByRole('button', { name: 'Add' }).click();
    await picker.getByTestId('bottom-product-action').getByRole('button', { name: '2 Items' }).click();
    const sheet = page.getByTestId('chosen-products-sheet');
    // a change in the sheet shows in it at once
    await sheet.getByTestId('stock-product-card').filter({ hasText: 'Beras Medium 5kg' }).getByRole('button', { name: 'Delete' }).click();
    await sheet.getByRole('button', { name: '1 Item', exact: true }).waitFor();
    await shootAtSizes(page, SHOTS, 'picker_sheet');
    await sheet.getByRole('button', { name: 'Add Order Manually' }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await sheet.count()).toBe(0);
    await page.getByTestId('create-stock-purchase').getByText('1 Item', { exact: true }).waitFor();
  }, 90_000);

  it('after "See QR" the wait checks the purchase about once a second, and stops once it is paid', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.setViewportSize({ width: 412, height: 915 });
    await toCheckout(page, demo.food, 'Ayam Potong 1kg', 1);
    await choosePayment(page, /QRIS/);
    await page.getByTestId('checkout-purchase').getByRole('button', { name: 'Create Order' }).click();
    const wait = page.getByTestId('purchase-wait');
    await wait.getByRole('button', { name: 'See QR' }).click();
    await page.getByTestId('qr-sheet').waitFor();
    const reads = async () => (await sandbox.journal({ service: 'scm', method: 'GET' })).filter((e) => /purchase-ingredient\/[0-9a-f]{8}-/.test(e.path)).length;
    const start = await reads();
    await page.waitForTimeout(4000);
    const inFour = (await reads()) - start;
    expect(inFour).toBeGreaterThanOrEqual(3);
    expect(inFour).toBeLessThanOrEqual(6);

    await setPurchasePart(sandbox.serviceUrl('generalPayment'), 'tenant-food', 'PAID');
    await page.getByTestId('purchase-success').getByText('Ordering success').waitFor({ timeout: 10_000 });
    const afterPaid = await reads();
    await page.waitForTimeout(2500);
    expect(await reads()).toBe(afterPaid);
  }, 90_000);
});
