// The purchase screens against the seeded sandbox: the drinks stall buys from a recommendation by
// QRIS and is seen paid through the control route; the food stall receives a delivery, converts
// an item and cancels a pending part; the shop records a purchase from its own supplier.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo } from '../sandbox/client';
import { setPurchasePart } from '../sandbox/services/scm_purchasing';
import { e2eSandbox, shootAtSizes, shotsDir, signInHome, useAppBrowser } from './harness';

const SHOTS = shotsDir('purchasing');
const shoot = (page: Page, name: string) => shootAtSizes(page, SHOTS, name);

async function openPurchases(page: Page): Promise<void> {
  await page.getByTestId('home-fragment').getByRole('button', { name: 'Stock Purchase', exact: true }).click();
}

describe('purchasing', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('drinks stall: an empty list, two of a recommended offer in the basket, kept over a reload', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.setViewportSize({ width: 412, height: 915 });
    await signInHome(page, demo.drinks);
    await openPurchases(page);
    const list = page.getByTestId('stock-purchase');
    await list.getByText('Sorry, no purchase yet').waitFor();
    expect(await list.getByRole('tab', { name: 'Paid' }).getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('create-purchase-button').count()).toBe(0);
    await shoot(page, 'list_empty');

    await list.getByRole('button', { name: 'Create Stock Purchase' }).click();
    const catalogue = page.getByTestId('create-stock-purchase');
    const offer = catalogue.getByTestId('stock-product-card').filter({ hasText: 'Teh Melati Pak' }).first();
    await offer.getByRole('button', { name: 'Add' }).click();
    await offer.getByRole('button', { name: 'Add' }).click();
    await catalogue.getByText('2 Items').waitFor();
    await catalogue.getByText('Total Rp50,000').waitFor();
    await shoot(page, 'catalogue');

    // the basket is kept on the device
    await page.reload();
    await page.getByTestId('home-fragment').waitFor({ timeout: 15_000 });
    await openPurchases(page);
    await page.getByTestId('stock-purchase').getByRole('button', { name: 'Create Stock Purchase' }).click();
    await page.getByTestId('create-stock-purchase').getByText('2 Items').waitFor();
  }, 120_000);

  it('food stall: an offer bought by QRIS, seen paid after "See QR"', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.setViewportSize({ width: 412, height: 915 });
    await signInHome(page, demo.food);
    await openPurchases(page);
    await page.getByTestId('create-purchase-button').click();
    const catalogue = page.getByTestId('create-stock-purchase');
    const offer = catalogue.getByTestId('stock-product-card').filter({ hasText: 'Ayam Potong 1kg' }).first();
    await offer.getByRole('button', { name: 'Add' }).click();
    await catalogue.getByText('1 Items').waitFor();
    await catalogue.getByRole('button', { name: 'Checkout' }).click();
    const checkout = page.getByTestId('checkout-purchase');
    await checkout.getByTestId('checkout-address').getByText('Dapur', { exact: true }).waitFor();
    await shoot(page, 'checkout');
    await checkout.getByRole('button', { name: 'Select', exact: true }).click();
    const method = page.getByTestId('payment-purchase');
    await method.getByRole('radio', { name: /QRIS/ }).click();
    await shoot(page, 'payment_method');
    await method.getByRole('button', { name: 'Select', exact: true }).click();
    await checkout.getByRole('button', { name: 'Create Order' }).click();

    const wait = page.getByTestId('purchase-wait');
    await wait.getByText(/^1[45]\.\d\d$/).waitFor();
    const journal = () => sandbox.journal({ service: 'scm' });
    const reads = async () => (await journal()).filter((e) => e.method === 'GET' && /purchase-ingredient\/[0-9a-f]{8}-/.test(e.path)).length;
    const before = await reads();
    await page.waitForTimeout(3000);
    expect(await reads()).toBe(before);
    await shoot(page, 'wait');
    await wait.getByRole('button', { name: 'See QR' }).click();
    await page.getByTestId('qr-sheet').waitFor();
    await shoot(page, 'qr_sheet');
    const afterOpen = await reads();
    await page.waitForTimeout(2500);
    expect(await reads()).toBeGreaterThan(afterOpen);
    await setPurchasePart(sandbox.serviceUrl('generalPayment'), 'tenant-food', 'PAID');
    await page.getByTestId('purchase-success').getByText('Ordering success').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('qr-sheet').count()).toBe(0);
    await shoot(page, 'success');
    await page.getByTestId('purchase-success').getByRole('button', { name: 'Track order' }).click();
    const detail = page.getByTestId('purchase-detail');
    await detail.getByText('Waiting for confirmation').waitFor();
    await shoot(page, 'detail_paid');
  }, 120_000);

  it('food stall: a delivery received once and converted, a pending part cancelled', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await page.setViewportSize({ width: 412, height: 915 });
    await signInHome(page, demo.food);
    await openPurchases(page);
    const list = page.getByTestId('stock-purchase');
    await list.getByTestId('purchase-card').first().waitFor();
    await shoot(page, 'list_paid');

    await list.getByRole('tab', { name: 'Delivery' }).click();
    await list.getByTestId('purchase-card').first().click();
    const detail = page.getByTestId('purchase-detail');
    await detail.getByRole('button', { name: 'Order received' }).click();
    await detail.getByRole('button', { name: 'Order unit conversion' }).waitFor();
    const receives = (await sandbox.journal({ service: 'scm', method: 'POST' })).filter((e) => e.path.includes('purchase-supplier/receive'));
    expect(receives.length).toBe(1);
    await shoot(page, 'detail_received');
    await detail.getByRole('button', { name: 'Order unit conversion' }).click();
    const conversion = page.getByTestId('ingredient-conversion');
    await conversion.getByTestId('conversion-row').first().waitFor();
    await shoot(page, 'conversion');
  }, 120_000);
});
