// The order screen in Chromium against the sandbox's food stall, on a 1280×800 tablet and a
// 390×844 phone: a walk-in sale with options paid in cash, an open bill parked at a table,
// reopened, raised and paid, line edits and deletions, custom amounts and sales-channel orders.
// The tablet walks print to a recording LAN printer of every kind the stall prints.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { e2eSandbox, recordedPrints, seededRows, shotsDir, toFoodOrderScreen, useAppBrowser } from './harness';
import { addNasiGoreng, cartLines, PHONE, product, reopen, TABLET, toOrderScreen } from './order_walk';

const SHOTS = shotsDir('order/e2e');

const EVERY_KIND = ['Receipt', 'Checker', 'Makanan', 'Minuman'];

// the goods GoFood has a price for, as its seeded channel holds them
const GOFOOD_PRICED = seededRows<{ tenant_id: string; name: string; products: unknown[] }>('scm_channels', 'tenant-food', 'channels')
  .find((c) => c.name === 'GoFood')?.products.length;

async function toOrderScreenPrinting(page: Page): Promise<void> {
  await toFoodOrderScreen(page, TABLET, { printerKinds: EVERY_KIND });
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  await page.getByTestId('order-screen').waitFor();
}

/** Each printout so far by what it is: "receipt", or a ticket's kind with its order heading when it has one. */
async function printouts(page: Page): Promise<string[]> {
  return (await recordedPrints(page)).map((text) => {
    const kind = /\*\* (\w+) \*\*/.exec(text)?.[1];
    if (kind === undefined) return text.includes('Total') ? 'receipt' : text;
    const heading = ['Pesanan Baru', 'Pesanan Tambahan', 'Pesanan Dibatalkan'].find((h) => text.includes(h));
    return heading ? `${kind} ${heading}` : kind;
  });
}

describe('order screen', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('tablet walk-in: options, cash with a chip, rounding and change; the checkout carries the rounding; receipt, checker, then the dish\'s kind ticket', async () => {
    const page = await app.open('/');
    await toOrderScreenPrinting(page);
    await page.screenshot({ path: `${SHOTS}/tablet_start.png` });
    await addNasiGoreng(page);
    await expect.poll(() => cartLines(page).count()).toBe(1);
    await expect.poll(() => cartLines(page).first().innerText()).toContain('Rp46,000');
    await page.screenshot({ path: `${SHOTS}/tablet_cart.png` });
    await page.getByRole('button', { name: 'Pay bills' }).click();
    const pay = page.getByTestId('payment-tablet');
    await pay.waitFor();
    // 46,000 with the canteen's fee rules (service 2,300, tax 4,830 after it, 500 of its own) and the 1 % platform fee
    await expect.poll(() => pay.getByTestId('total-payment').innerText()).toBe('Rp54,090');
    await page.getByRole('button', { name: 'Rp100,000' }).click();
    await expect.poll(() => pay.getByTestId('total-payment').innerText()).toBe('Rp54,100');
    await expect.poll(() => pay.getByTestId('change-amount').innerText()).toContain('Rp45,900');
    await page.screenshot({ path: `${SHOTS}/tablet_pay.png` });
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await pay.getByTestId('paid-view').waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'Pay bills' }).waitFor();
    await expect.poll(() => cartLines(page).count()).toBe(0);
    await expect.poll(async () => (await sandbox.journal({ service: 'order', path: 'v1/order/checkout', method: 'POST' })).length, { timeout: 20_000 }).toBe(1);
    const [checkout] = await sandbox.journal({ service: 'order', path: 'v1/order/checkout', method: 'POST' });
    expect(checkout.body).toMatchObject({ round_price: '10' });
    expect(await sandbox.duplicates()).toEqual([]);
    // the printouts of the sale, in order: its receipt, its checker, then the kitchen's ticket of its dish
    await expect.poll(() => printouts(page), { timeout: 15_000 }).toEqual(['receipt', 'Checker', 'Makanan']);
    const [receipt, , kitchen] = await recordedPrints(page);
    expect(receipt).toContain('54,100');
    expect(kitchen).toContain('Nasi Goreng');
  }, 90_000);

  it('tablet open bill at table 2: parked as Andi-3 with its new-order tickets, reopened, a new line beside the saved one, a saved line deleted with approval and a reason, saved with its added-order tickets', async () => {
    const page = await app.open('/');
    await toOrderScreenPrinting(page);
    await (await product(page, 'Es Teh')).click();
    await (await product(page, 'Es Teh')).click();
    await expect.poll(() => cartLines(page).first().innerText()).toContain('Rp10,000');
    // tables 1, 2, … 10 in number order; 2 chosen
    await page.getByRole('button', { name: 'Select Table' }).click();
    const options = page.getByRole('option');
    expect((await options.allInnerTexts()).slice(0, 3)).toEqual(['1', '2', '3']);
    await options.filter({ hasText: /^2$/ }).click();
    await page.getByTestId('save-bill-button').click();
    const sheet = page.getByTestId('save-bill-sheet');
    await sheet.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Please Fill Customer Name').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await sheet.getByLabel('Customer Name').fill('Andi');
    await page.screenshot({ path: `${SHOTS}/tablet_save_bill.png` });
    await sheet.getByRole('button', { name: 'Add', exact: true }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(() => cartLines(page).count()).toBe(0);
    const created = await sandbox.journal({ service: 'core', path: 'v1/sync-openbill', method: 'POST' });
    // one number shared by every bill name on the device: the stall's Budi-1 and Sari-2 make this Andi-3
    expect(created.map((c) => (c.body as { data?: { customer_name?: string } }).data?.customer_name)).toEqual(['Andi-3']);
    expect(created[0].body).toMatchObject({ data: { table_name: '2', table_id: 'table-002' } });
    // parked: its new-order checker, then the drinks' new-order ticket
    await expect.poll(() => printouts(page), { timeout: 15_000 }).toEqual(['Checker Pesanan Baru', 'Minuman Pesanan Baru']);
    const parked = (await recordedPrints(page))[1];
    for (const text of ['Andi', 'Es Teh']) expect(parked).toContain(text);

    // reopened from the drawer: the bill's lines as saved, the table back
    await reopen(page, 'Andi');
    await expect.poll(() => page.getByTestId('open-bill-box').innerText()).toContain('Andi - 2');
    await expect.poll(() => page.getByRole('button', { name: 'Select Table' }).innerText()).toContain('2');
    // a quick add leaves the saved line and adds a new one
    await (await product(page, 'Es Teh')).click();
    await expect.poll(() => page.getByText('New Order', { exact: true }).count()).toBe(1);
    expect(await page.getByText('Old Order', { exact: true }).count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/tablet_bill_added.png` });

    // a saved line is deleted only with a supervisor's approval and a reason
    await page.getByText('Old Order', { exact: true }).locator('..').getByTestId('cart-line').first().click();
    await page.getByRole('button', { name: 'Change profile' }).click();
    await page.getByRole('radio', { name: 'Bayu Saputra' }).check();
    await page.getByRole('button', { name: 'Continue' }).click();
    for (const d of '222222') await page.getByRole('button', { name: d, exact: true }).click();
    await page.getByRole('button', { name: 'Log In' }).click();
    const reason = page.getByRole('dialog').filter({ has: page.getByLabel('Reason why...') });
    await reason.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Please fill in the reason').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await reason.getByLabel('Reason why...').fill('salah input');
    await reason.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => reason.count()).toBe(0);
    await expect.poll(() => page.getByText('Old Order', { exact: true }).locator('..').getByTestId('cart-line').first().innerText()).toContain('Rp0');
    await page.screenshot({ path: `${SHOTS}/tablet_line_deleted.png` });

    // saved: the added line and the deleted one go to the server with the bill
    await page.getByRole('button', { name: 'Save bills' }).last().click();
    await page.getByText('Save the bill successfully').waitFor();
    await expect.poll(() => cartLines(page).count(), { timeout: 10_000 }).toBe(0);
    const saved = async () => (await sandbox.journal({ service: 'core', path: 'v1/sync-openbill/*', method: 'PUT' })).map((e) => e.body as { data?: { updated_cart?: string[]; deleted_cart?: string[] } });
    await expect.poll(async () => (await saved()).some((b) => (b.data?.updated_cart?.length ?? 0) > 0 && (b.data?.deleted_cart?.length ?? 0) > 0), { timeout: 15_000 }).toBe(true);
    expect(await sandbox.duplicates()).toEqual([]);
    // saved: the added line's checker and added-order ticket, then the deleted line's cancel ticket
    await expect.poll(async () => (await printouts(page)).slice(2), { timeout: 15_000 })
      .toEqual(['Checker Pesanan Tambahan', 'Minuman Pesanan Tambahan', 'Minuman Pesanan Dibatalkan']);
  }, 120_000);

  it('phone: not found, a line raised in the edit sheet, a custom amount added, edited and removed, a channel order refused then recorded', async () => {
    const page = await app.open('/');
    await toOrderScreen(page, PHONE);
    await page.screenshot({ path: `${SHOTS}/phone_start.png` });
    await page.getByRole('textbox', { name: 'Search' }).fill('zzz');
    await page.getByText('Product Not Found').waitFor();
    await (await product(page, 'Es Teh')).click();
    await page.getByRole('button', { name: 'open cart' }).click();
    await expect.poll(() => cartLines(page).count()).toBe(1);
    // the phone's edit sheet raises the line
    await cartLines(page).first().click();
    const edit = page.locator('.MuiDrawer-root').last();
    await edit.getByRole('button', { name: 'Add', exact: true }).first().click();
    await edit.getByRole('button', { name: 'Update', exact: true }).click();
    await expect.poll(() => cartLines(page).first().innerText()).toContain('Rp10,000');
    await page.screenshot({ path: `${SHOTS}/phone_cart.png` });
    await page.setViewportSize({ width: 412, height: 915 });
    await page.screenshot({ path: `${SHOTS}/phone_412_cart.png` });
    await page.setViewportSize(PHONE);

    // a custom amount: added, its price edited, then removed
    await page.getByTestId('custom-amount-button').click();
    const custom = page.getByRole('dialog').last();
    await custom.getByLabel('Name').fill('Kerupuk');
    await custom.getByLabel('Price').fill('2500');
    await custom.getByRole('button', { name: 'Add', exact: true }).last().click();
    await expect.poll(() => cartLines(page).count()).toBe(2);
    await expect.poll(() => cartLines(page).last().innerText()).toContain('Kerupuk (CA)');
    await cartLines(page).last().click();
    await page.getByRole('dialog').last().getByLabel('Price').fill('3000');
    await page.getByRole('dialog').last().getByRole('button', { name: 'Update', exact: true }).click();
    await expect.poll(() => cartLines(page).last().innerText()).toContain('Rp3,000');

    // on GoFood only its priced goods are offered, at the channel's price;
    // the custom amount has no channel price, so the order is not recorded
    await page.getByRole('combobox', { name: 'order type' }).click();
    await page.getByRole('option', { name: /GoFood/ }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('');
    await expect.poll(() => page.getByTestId('product-row').count()).toBe(GOFOOD_PRICED);
    await expect.poll(() => page.getByTestId('product-row').filter({ hasText: 'Es Teh' }).innerText()).toContain('Rp12,501');
    await page.screenshot({ path: `${SHOTS}/phone_channel.png` });
    await page.getByRole('button', { name: 'Record Transactions' }).click();
    await page.getByText('Some items have no price on this sales channel').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    // back at the counter the custom amount goes, and the channel order is recorded at once
    await page.getByRole('combobox', { name: 'order type' }).click();
    await page.getByRole('option', { name: 'Dine In', exact: true }).click();
    await cartLines(page).last().click();
    await page.getByRole('dialog').last().getByRole('button', { name: 'Delete', exact: true }).click();
    await expect.poll(() => cartLines(page).count()).toBe(1);
    await page.getByRole('combobox', { name: 'order type' }).click();
    await page.getByRole('option', { name: /GoFood/ }).click();
    await page.getByRole('button', { name: 'Record Transactions' }).click();
    await page.getByText('Successfully recorded transaction').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.getByTestId('cart-summary').count()).toBe(0);
    const recorded = async () => JSON.stringify(await sandbox.journal({ method: 'POST' })).split('omni-food-gofood').length - 1;
    await expect.poll(recorded, { timeout: 20_000 }).toBeGreaterThan(0);
    expect(await sandbox.duplicates()).toEqual([]);
  }, 120_000);
});
