// A food stall bill paid by the QR code the device stored for it, in Chromium against the
// sandbox: the row menu's Pay shows the stored code; a push naming another bill, or this bill
// before its invoice is paid, changes nothing; the push after the payment closes the bill once
// and prints its receipt on a recording LAN printer, or, with no receipt printer, says so.
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { demo } from '../sandbox/client';
import { defaultApiKeys } from '../sandbox/lib/config';
import { setQrisState } from '../sandbox/services/qris_wait';
import { addRecordingPrinter, e2eSandbox, loadCatalogue, openCashierAs, recordedPrints, shotsDir, signInHome, TABLET, useAppBrowser } from './harness';

const SHOTS = shotsDir('open_bill_qr');

const keys = defaultApiKeys();
// the bill another till parked, with the id and QR code the seed's stored QR list names
const BILL_ID = 'pob-qr-001';
const TRX = 'trx-ob-qr1';
const STORED_QR = 'SANDBOX-QRIS-trx-ob-qr1';

type Sandbox = ReturnType<typeof e2eSandbox>;

/** The bill as the other till uploaded it, and the QR payment it started for its transaction. */
async function parkQrBill(sandbox: Sandbox): Promise<string> {
  const token = await sandbox.signIn(demo.food);
  const call = async (service: 'core' | 'order', path: string, body: unknown) => {
    const response = await fetch(`${sandbox.serviceUrl(service)}${path}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', Accept: 'application/json',
        'x-api-key': keys[service], 'x-language-code': service === 'order' ? 'id' : 'id_ID',
      },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(201);
    return (await response.json()) as { data: { id?: string; qr_string?: string } };
  };
  const line = (cart: string, id: string, name: string, price: number) => ({
    cart_id: cart, transaction_id: TRX, qty: 1, is_open_bills: true, save_open_bills: true, status: 'pending',
    product: { id, name, price, markup_price: 0, price_markup_price: price, tenant_id: 'tenant-food' },
  });
  const bill = await call('core', 'v1/sync-openbill', {
    institute_id: 1, tenant_id: 'tenant-food', transaction_id: TRX, status: 'open',
    data: {
      id: BILL_ID, transaction_id: TRX, customer_name: 'Rina-3', created_by: 'staff-food-cashier', last_modified_by: 'staff-food-cashier',
      user_id: 'staff-food-cashier', order_type: 'dine-in', modified: '2026-12-21 11:00:00.000', is_checkout: false,
      tenant_offline: [line('qr1-l1', 'tenant-food-p002', 'Soto Ayam', 20000), line('qr1-l2', 'tenant-food-p001', 'Nasi Ayam Bakar', 25000)],
    },
  });
  const qr = await call('order', 'v2/order/generate-qris', {
    transaction_id: TRX, amount: 45000, client_reference_channel_id: 'qris', payment_channel_id: 'qris', payment_type: 'qris', app: 'pos',
  });
  expect(qr.data.qr_string).toBe(STORED_QR);
  return bill.data.id ?? '';
}

/** The food stall's owner on a tablet, a LAN printer taking the one kind, the supervisor at the till. */
async function toOrderScreen(page: Page, printerKind: string): Promise<void> {
  await page.setViewportSize(TABLET);
  await signInHome(page, demo.food);
  await addRecordingPrinter(page, [printerKind]);
  await openCashierAs(page, '222222', 'Bayu Saputra');
  await loadCatalogue(page);
}

/** Pay from the bill's row menu: the stored code, drawn as a QR code, in its dialog; pushes reach the page. */
async function showStoredQr(page: Page, sandbox: Sandbox): Promise<void> {
  const owner = demo.account(demo.food).id;
  const installed = async () => (await sandbox.pushRegistrations()).installations.some((i) => i.tags.user_id === owner && i.optedIn && i.connected > 0);
  await expect.poll(installed, { timeout: 15_000 }).toBe(true);
  await page.getByRole('button', { name: /View Billing/ }).click();
  const row = page.getByTestId('open-bills').getByTestId('bill-row').filter({ hasText: 'Rina' });
  await row.waitFor({ timeout: 15_000 });
  await row.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('menuitem', { name: 'Pay', exact: true }).click();
  const code = page.getByTestId('stored-qr').getByRole('img', { name: 'QR' });
  await code.waitFor();
  const drawn = await QRCode.toString(STORED_QR, { type: 'svg', margin: 1 });
  expect(await code.getAttribute('src')).toBe(`data:image/svg+xml;utf8,${encodeURIComponent(drawn)}`);
}

/** Pushes a paid message naming the transaction to the food stall's owner. */
async function pushPaid(sandbox: Sandbox, trx: string): Promise<void> {
  const { delivered } = await sandbox.push({
    to: { user_id: demo.account(demo.food).id }, title: 'Pembayaran QRIS', body: `${trx} lunas`, data: { payload: JSON.stringify({ transaction_id: trx }) },
  });
  expect(delivered).toBeGreaterThan(0);
}

const checks = async (sandbox: Sandbox, trx: string) => (await sandbox.journal({ service: 'generalPayment', path: `v1/invoice/check-paid/${trx}`, method: 'GET' })).length;
const closes = async (sandbox: Sandbox) =>
  (await sandbox.journal({ service: 'core', path: 'v1/sync-openbill/*', method: 'PUT' }))
    .map((e) => [e.path.split('/').at(-1), (e.body as { status?: string }).status]);

describe('open bill paid by its stored QR code', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('only the paid push for the bill itself closes it, once, and prints its receipt', async () => {
    await sandbox.reset();
    const billId = await parkQrBill(sandbox);
    const page = await app.open('/');
    await toOrderScreen(page, 'Receipt');
    await showStoredQr(page, sandbox);
    await page.screenshot({ path: `${SHOTS}/stored_qr_tablet.png`, animations: 'disabled' });
    const dialog = page.getByTestId('stored-qr');

    // another bill's paid push, then this bill's before its invoice is paid: the payment check
    // answers "pending" (messages arrive in order, so the first one was handled by then)
    await pushPaid(sandbox, 'trx-ob-002');
    await pushPaid(sandbox, TRX);
    await expect.poll(() => checks(sandbox, TRX), { timeout: 15_000 }).toBe(1);
    expect([await checks(sandbox, 'trx-ob-002'), await dialog.isVisible(), await closes(sandbox)]).toEqual([0, true, []]);

    // paid: the next push closes the bill and prints one receipt
    await setQrisState(sandbox.serviceUrl('generalPayment'), TRX, 'paid');
    await pushPaid(sandbox, TRX);
    await dialog.waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => recordedPrints(page), { timeout: 15_000 }).toHaveLength(1);
    const receipt = (await recordedPrints(page))[0];
    expect(['Rina', 'Soto Ayam', 'Nasi Ayam Bakar', '45,000', 'QRIS'].filter((t) => !receipt.includes(t))).toEqual([]);
    expect(await closes(sandbox)).toEqual([[billId, 'close']]);
    await page.getByRole('dialog').getByText('Please wait until the receipt printing', { exact: false }).waitFor();
    await page.screenshot({ path: `${SHOTS}/stored_qr_closed_tablet.png`, animations: 'disabled' });
  }, 90_000);

  it('with a printer but none for receipts, the paid push closes the bill and says no receipt printer is connected', async () => {
    await sandbox.reset();
    const billId = await parkQrBill(sandbox);
    const page = await app.open('/');
    await toOrderScreen(page, 'Checker');
    await showStoredQr(page, sandbox);
    await setQrisState(sandbox.serviceUrl('generalPayment'), TRX, 'paid');
    await pushPaid(sandbox, TRX);
    await page.getByText('No Printer For Receipt Connected').waitFor({ timeout: 15_000 });
    await page.getByTestId('stored-qr').waitFor({ state: 'detached' });
    expect([await closes(sandbox), await recordedPrints(page)]).toEqual([[[billId, 'close']], []]);
    await page.screenshot({ path: `${SHOTS}/stored_qr_no_receipt_printer_tablet.png`, animations: 'disabled' });
  }, 90_000);
});
