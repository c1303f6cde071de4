// The two print sheets in Chromium, opened from the screens that host them: the paid payment
// screen's reprint (switches) and the order screen's print for an open bill (tiles, and the
// newest items only once a saved bill has them). A tablet gets a dialog, a phone a bottom
// sheet; what is chosen reaches a LAN printer stand-in.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addRecordingPrinter, addWithFirstOption, e2eSandbox, loadCatalogue, openCashierAs, recordedPrints as printouts, shotsDir, signInHome, stallClock, useAppBrowser } from './harness';

const SHOTS = shotsDir('printing');

/** Where the element stands once its opening transition has ended. */
function settledBox(sheet: Locator) {
  return sheet.evaluate((el) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.opacity !== '1' || (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)')) return undefined;
    }
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/** The choice or progress sheet on top, opened: a dialog on a tablet, a bottom sheet on a phone. */
async function expectSheetForm(page: Page, phone: boolean): Promise<Locator> {
  const top = page.locator(phone ? '[data-page-kind="sheet"] .MuiDrawer-paper' : '[data-page-kind="dialog"] .MuiDialog-paper').last();
  await top.waitFor();
  const view = page.viewportSize()!;
  await expect
    .poll(async () => {
      const box = await settledBox(top);
      if (!box) return 'moving';
      // a phone's sheet spans the width and rests on the bottom edge; a tablet's dialog is
      // centred and about a third of the screen wide
      if (phone) return Math.round(box.width) === view.width && Math.round(box.y + box.height) === view.height ? 'sheet' : 'other';
      return Math.abs(box.x + box.width / 2 - view.width / 2) < 2 && box.width < view.width / 2 ? 'dialog' : 'other';
    })
    .toBe(phone ? 'sheet' : 'dialog');
  return top;
}

async function signInWithLanPrinter(page: Page): Promise<void> {
  await signInHome(page);
  // one network printer taking every kind the stall prints
  await addRecordingPrinter(page, ['Receipt', 'Checker', 'Makanan', 'Minuman']);
  await openCashierAs(page, '111111');
  await loadCatalogue(page);
}

const addBakso = (page: Page) => addWithFirstOption(page, 'Bakso 13');

const switchOf = (sheet: Locator, name: string) => sheet.getByRole('switch', { name, exact: true });

async function switches(sheet: Locator, names: readonly string[]): Promise<boolean[]> {
  return Promise.all(names.map((n) => switchOf(sheet, n).isChecked()));
}

describe('print sheets', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it.each([
    ['tablet', 1280, 800],
    ['phone', 412, 915],
  ] as const)('%s: the paid sale reprints the chosen kinds; an open bill prints the chosen tile, its newest items alone', async (size, width, height) => {
    const phone = size === 'phone';
    await sandbox.reset();
    const page = await app.open('/');
    // the bill's day is the stall's: a device in UTC would date it yesterday after 17:00
    await stallClock(page);
    await page.setViewportSize({ width, height });
    await signInWithLanPrinter(page);

    // a cash sale; once paid the receipt prints on its own, then the checker and the dish's kind ticket
    await addBakso(page);
    await page.getByRole('button', { name: 'Pay bills' }).click();
    // a phone picks the method in a sheet of its own
    if (phone) await page.getByRole('button', { name: 'Change' }).click();
    await page.getByRole('button', { name: 'Rp7,000' }).click();
    if (phone) await page.locator('[data-page-kind="sheet"]').getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByTestId('paid-view').waitFor();
    await expect.poll(async () => (await printouts(page)).length).toBe(3);
    expect((await printouts(page))[2]).toContain('** Makanan **');
    const afterSale = 3;

    // the reprint's switches: the first entry stands for everything
    await page.getByRole('button', { name: 'Print', exact: true }).click();
    const dynamic = await expectSheetForm(page, phone);
    const names = ['Print All', 'Checker', 'Billing', 'CO Makanan'] as const;
    expect(await switches(dynamic, names)).toEqual([true, false, false, false]);
    await switchOf(dynamic, 'Checker').click();
    expect(await switches(dynamic, names)).toEqual([false, true, false, false]);
    await switchOf(dynamic, 'Billing').click();
    await dynamic.getByRole('button', { name: 'Print (2)' }).waitFor();
    await switchOf(dynamic, 'Print All').click();
    expect(await switches(dynamic, names)).toEqual([true, false, false, false]);
    await switchOf(dynamic, 'Checker').click();
    await switchOf(dynamic, 'Billing').click();
    await switchOf(dynamic, 'Checker').click();
    // switching one off leaves the others as they are
    expect(await switches(dynamic, names)).toEqual([false, false, true, false]);
    await page.screenshot({ path: `${SHOTS}/reprint_sheet_${size}.png` });
    await dynamic.getByRole('button', { name: 'Print (1)' }).click();
    const progress = await expectSheetForm(page, phone);
    await progress.getByText('Sedang mencetak 1 struk...').waitFor();
    await progress.getByText('Kamu dapat menutup dialog ini tanpa membatalkan proses cetak').waitFor();
    await page.screenshot({ path: `${SHOTS}/reprint_progress_${size}.png` });
    // the one chosen kind, the bill, again
    await expect.poll(async () => (await printouts(page)).length).toBe(afterSale + 1);
    const reprint = (await printouts(page))[afterSale];
    expect(reprint).toContain('Bakso 13');
    await progress.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => progress.isVisible()).toBe(false);
    await page.getByRole('button', { name: phone ? 'Back To Home' : 'Done' }).click();

    // an open bill of the seed: the tiles, one chosen at a time
    await (phone ? page.getByRole('button', { name: 'bill', exact: true }) : page.getByText('View Billing')).click();
    await page.getByText('Sari', { exact: true }).click();
    // the button works once the bill with its lines is on screen
    const printButton = page.getByTestId('print-button').getByRole('button', { name: 'Print', exact: true });
    await printButton.waitFor();
    const before = (await printouts(page)).length;
    await printButton.click();
    let tiles = await expectSheetForm(page, phone);
    await tiles.getByText('Cetak tagihan').waitFor();
    await tiles.getByRole('button', { name: 'Print Checker' }).click();
    await tiles.getByRole('button', { name: 'Print Receipt' }).click();
    expect(await tiles.getByRole('button', { pressed: true }).allInnerTexts()).toEqual(['Print Receipt']);
    // the category list, and back to the tiles
    await tiles.getByRole('button', { name: /^Pilih Category/ }).click();
    await tiles.getByRole('switch').first().waitFor();
    await tiles.getByRole('button', { name: 'Back' }).last().click();
    // the category tile chose no tile
    expect(await tiles.getByRole('button', { pressed: true }).count()).toBe(0);
    await tiles.getByRole('button', { name: 'Print Checker' }).click();
    await page.screenshot({ path: `${SHOTS}/open_bill_sheet_${size}.png` });
    // closed without printing, the choice stays for the next opening
    await tiles.getByRole('button', { name: 'Back' }).last().click();
    await expect.poll(() => tiles.isVisible()).toBe(false);
    await printButton.click();
    tiles = await expectSheetForm(page, phone);
    expect(await tiles.getByRole('button', { pressed: true }).allInnerTexts()).toEqual(['Print Checker']);
    await tiles.getByRole('button', { name: 'Print Receipt' }).click();
    await tiles.getByRole('button', { name: 'Print', exact: true }).click();
    // the screen says what it prints, above the progress sheet
    await page.getByText('Printing PREPAID BILLS Sari').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    const billProgress = await expectSheetForm(page, phone);
    await billProgress.getByText('Sedang mencetak struk...').waitFor();
    await page.screenshot({ path: `${SHOTS}/open_bill_progress_${size}.png` });
    await expect.poll(async () => (await printouts(page)).length).toBe(before + 1);
    const bill = (await printouts(page))[before];
    for (const text of ['PREPAID BILLS', 'Customer   : Sari', 'Soto Ayam', 'Nasi Ayam Bakar']) expect(bill).toContain(text);
    await billProgress.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => billProgress.isVisible()).toBe(false);

    // a line added to the bill and saved: the newest items get choices of their own
    await addBakso(page);
    // a dine-in bill is saved with its table (a phone keeps the picker in its cart panel)
    if (phone) await page.getByRole('button', { name: 'open cart' }).click();
    await page.getByRole('button', { name: 'Select Table' }).first().click();
    await page.getByRole('option').first().click();
    await page.getByTestId('save-bill-button').first().click();
    const saved = page.getByText('Save the bill successfully');
    await saved.waitFor();
    // the added line's checker and its kind ticket
    await expect.poll(async () => (await printouts(page)).length).toBe(before + 3);
    expect((await printouts(page))[before + 2]).toContain('Pesanan Tambahan');
    await saved.waitFor({ state: 'hidden', timeout: 10_000 });
    await (phone ? page.getByRole('button', { name: 'bill', exact: true }) : page.getByText('View Billing')).click();
    // the bill, saved today, once the list has been read again
    // (the tenant dashboard's inbox below the cashier has a "Today" of its own)
    const bills = page.getByTestId('open-bills');
    await bills.getByText('Today', { exact: true }).waitFor();
    await bills.getByText('Sari', { exact: true }).click();
    await printButton.waitFor();
    await printButton.click();
    tiles = await expectSheetForm(page, phone);
    await tiles.getByRole('button', { name: 'Print Pesanan Terbaru' }).waitFor();
    const latest = tiles.getByRole('radio', { name: 'Cetak Item terbaru saja' });
    await tiles.getByRole('button', { name: 'Print Checker' }).click();
    await latest.check();
    // another tile drops the latest-only choice, and the receipt offers none
    await tiles.getByRole('button', { name: 'Print Receipt' }).click();
    expect(await tiles.getByRole('radiogroup').count()).toBe(0);
    await tiles.getByRole('button', { name: 'Print Checker' }).click();
    expect(await tiles.getByRole('radio', { name: 'Cetak seluruh Item' }).isChecked()).toBe(true);
    await latest.check();
    await page.screenshot({ path: `${SHOTS}/open_bill_latest_${size}.png` });
    const beforeLatest = (await printouts(page)).length;
    await tiles.getByRole('button', { name: 'Print', exact: true }).click();
    await page.getByText('Printing CO Saved Checker').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await (await expectSheetForm(page, phone)).getByText('Sedang mencetak struk...').waitFor();
    // the checker of the newest items only
    await expect.poll(async () => (await printouts(page)).length).toBe(beforeLatest + 1);
    const checker = (await printouts(page))[beforeLatest];
    expect(checker).toContain('Bakso 13');
    expect(checker).not.toContain('Soto Ayam');
  }, 120_000);
});
