// States of the food stall's order screen on a 1280×800 tablet: a table asked for before a bill
// is parked or paid, Next busy while the additional fees load, and a printer that fails told once
// for the whole series of a parked bill's printouts.
import { beforeEach, describe, expect, it } from 'vitest';
import { addRecordingPrinter, dismissAlert, e2eSandbox, loadCatalogue, openCashierAs, shotsDir, signIn, useAppBrowser } from './harness';
import { cartLines, product, reopen, saveBillFor, TABLET, toOrderScreen } from './order_walk';

const SHOTS = shotsDir('order');

const ASK_TABLE = 'Tolong pilih nomor meja';

/** Direct Sockets whose connections never open: every print job fails. */
const refusingTcpScript = (): void => {
  (window as unknown as { TCPSocket: unknown }).TCPSocket = class {
    opened = Promise.reject(new Error('connection refused'));
    close() {
      return Promise.resolve();
    }
  };
};

describe('order screen states', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();
  beforeEach(() => sandbox.reset());

  it('a table is asked for: parking without one, and paying or leaving a bill that has none', async () => {
    const page = await app.open('/');
    await toOrderScreen(page, TABLET);
    await (await product(page, 'Es Teh')).click();
    const sheet = await saveBillFor(page, 'Tono');
    await dismissAlert(page, ASK_TABLE);
    // the sheet stays, nothing is sent
    expect(await sheet.count()).toBe(1);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await sandbox.journal({ service: 'core', path: 'v1/sync-openbill', method: 'POST' })).toEqual([]);

    // Budi-1 was parked without a table: unchanged, Next would pay it, and asks for one first
    await reopen(page, 'Budi');
    await expect.poll(() => page.getByTestId('next-button').innerText()).toBe('Pay bills');
    await page.getByTestId('next-button').click();
    await page.getByText(ASK_TABLE).waitFor();
    await page.screenshot({ path: `${SHOTS}/states_ask_table.png` });
    await dismissAlert(page, ASK_TABLE);
    expect(await page.getByTestId('payment-tablet').count()).toBe(0);
    // the bill's own save button (leaving it unchanged) asks too
    await page.getByTestId('save-bill-button').first().click();
    await dismissAlert(page, ASK_TABLE);
    await expect.poll(() => page.getByTestId('open-bill-box').innerText()).toContain('Budi');
  }, 90_000);

  it('Next spins and takes no tap while the additional fees load', async () => {
    const slow = await sandbox.addFault({ service: 'core', path: 'v1/institute-additional-fee', mode: 'delay', delayMs: 6_000 });
    const page = await app.open('/');
    await toOrderScreen(page, TABLET);
    await (await product(page, 'Es Teh')).click();
    const next = page.getByTestId('next-button');
    await next.getByLabel('Please Wait').waitFor();
    await page.screenshot({ path: `${SHOTS}/states_next_busy.png` });
    await next.click({ force: true });
    await sandbox.removeFaults(slow.id);
    await expect.poll(() => next.innerText(), { timeout: 15_000 }).toBe('Pay bills');
    expect(await page.getByTestId('payment-tablet').count()).toBe(0);
    await next.click();
    await page.getByTestId('payment-tablet').waitFor();
  }, 90_000);

  it('a printer that fails every job is told once, after the parked bill\'s printouts', async () => {
    const page = await app.open('/');
    await page.setViewportSize(TABLET);
    await signIn(page);
    await addRecordingPrinter(page, ['Receipt', 'Checker']);
    await page.context().addInitScript(refusingTcpScript);
    await page.reload();
    await openCashierAs(page, '111111');
    await loadCatalogue(page);
    await (await product(page, 'Es Teh')).click();
    await page.getByRole('button', { name: 'Select Table' }).click();
    await page.getByRole('option').filter({ hasText: /^1$/ }).click();
    const sheet = await saveBillFor(page, 'Tono');
    await expect.poll(() => sheet.count()).toBe(0);
    await dismissAlert(page, 'Error print please check your device!');
    await page.screenshot({ path: `${SHOTS}/states_printer_failed.png` });
    // the bill was parked all the same, and the next order goes on without a second notice
    await expect.poll(() => page.getByTestId('open-bill-box').innerText()).toContain('3 Active');
    await (await product(page, 'Es Teh')).click();
    await expect.poll(() => cartLines(page).count()).toBe(1);
    expect(await page.getByText('Error print please check your device!').count()).toBe(0);
  }, 90_000);
});
