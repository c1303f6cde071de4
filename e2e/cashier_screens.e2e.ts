// The cashier's screens as a stall uses them, against the sandbox: an offline start that reaches
// the cashier past one notice and prices as online; a reopened bill listed in the cart panel and,
// once paid here, gone from the drawer's active tab; a chosen required option shown chosen; the
// texts of each language and a dark mode that reads, with no raw text key on screen.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cashierTile, offlineShellServes, shootAtSizes, shotsDir, storeLook, useAppBrowser } from './harness';
import { cartLines, paidByCashChip, PHONE, product, reopen, saveBillFor, TABLET, toOrderScreen } from './order_walk';

const SHOTS = shotsDir('cashier_screens');

/** A text key shown as itself ("barcode_not_found"): lower-case words joined by "_". */
const RAW_KEY = /\b[a-z]+(?:_[a-z]+)+\b/g;
const rawKeys = async (area: Locator) => (await area.innerText()).match(RAW_KEY) ?? [];

/** The relative luminance of a CSS "rgb(…)" colour. */
function luminance(css: string): number {
  const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? ['0', '0', '0']).slice(0, 3).map((v) => Number(v) / 255);
  const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast of an element's text on the nearest painted background behind it. */
async function contrastOf(element: Locator): Promise<number> {
  const [ink, paper] = await element.evaluate((node) => {
    let bg = 'rgba(0, 0, 0, 0)';
    for (let n: Element | null = node; n && /rgba\(0, 0, 0, 0\)|transparent/.test(bg); n = n.parentElement) bg = getComputedStyle(n).backgroundColor;
    return [getComputedStyle(node).color, bg];
  });
  const [hi, lo] = [luminance(ink), luminance(paper)].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}

/** From wherever the start lands (home, or the cashier it was on): the order screen, through the staff door when asked. */
async function toCashier(page: Page, texts: { profile: string; login: string }): Promise<void> {
  const order = page.getByTestId('order-screen');
  const entry = cashierTile(page);
  await order.or(entry).first().waitFor({ timeout: 15_000 });
  if (await order.isVisible()) return;
  await entry.click();
  const door = page.getByRole('button', { name: texts.profile });
  await order.or(door).first().waitFor({ timeout: 15_000 });
  if (await door.isVisible()) {
    await door.click();
    for (const d of '111111') await page.getByRole('button', { name: d, exact: true }).click();
    await page.getByRole('button', { name: texts.login }).click();
  }
  await order.waitFor();
}

const EN = { profile: 'Select Profile', login: 'Log In' };

describe('the cashier screens', () => {
  const app = useAppBrowser();

  it('an offline start says so without a pop-up over home, the cashier opens, and Es Teh costs what it cost online', async () => {
    const page = await app.open('/');
    await toOrderScreen(page, TABLET);
    await (await product(page, 'Es Teh')).click();
    await page.getByTestId('next-button').click();
    const online = await page.getByTestId('payment-tablet').getByTestId('total-payment').innerText();
    expect(online).toBe('Rp6,325');
    await page.goBack();
    await page.getByTestId('order-screen').waitFor();
    // a first visit's worker keeps the build once the start has settled
    await offlineShellServes(page);

    await page.context().setOffline(true);
    await page.reload();
    await page.getByRole('status').filter({ hasText: 'You are offline' }).waitFor({ timeout: 15_000 });
    // the start's other steps have had their time: nothing blocks home
    await page.waitForTimeout(3_000);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await shootAtSizes(page, SHOTS, 'offline_notice');
    await page.setViewportSize(TABLET);

    await toCashier(page, EN);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await expect.poll(() => cartLines(page).count()).toBe(1);
    await page.getByTestId('next-button').click();
    await expect.poll(() => page.getByTestId('payment-tablet').getByTestId('total-payment').innerText()).toBe(online);
    await shootAtSizes(page, SHOTS, 'offline_payment');
  }, 120_000);

  it('a reopened bill lists its lines in the cart panel; paid here, it leaves the active tab and its count at once', async () => {
    const page = await app.open('/');
    await toOrderScreen(page, TABLET);
    const box = page.getByTestId('open-bill-box');
    const active = async () => Number((await box.innerText()).match(/(\d+) Active/)?.[1] ?? 0);
    const before = await active();
    await (await product(page, 'Es Teh')).click();
    await page.getByRole('button', { name: 'Select Table' }).click();
    await page.getByRole('option').filter({ hasText: /^A$/ }).click();
    const sheet = await saveBillFor(page, 'Andi');
    await expect.poll(() => sheet.count()).toBe(0);
    await expect.poll(active).toBe(before + 1);

    await reopen(page, 'Andi');
    await expect.poll(() => cartLines(page).allInnerTexts()).toEqual([expect.stringContaining('Es Teh')]);
    await shootAtSizes(page, SHOTS, 'reopened_bill');
    await page.setViewportSize(TABLET);

    await page.getByTestId('next-button').click();
    await paidByCashChip(page, 'Rp7,000');
    await page.getByTestId('next-button').waitFor();
    // at once: no sync with the server in between
    expect(await active()).toBe(before);
    await box.click();
    const drawer = page.getByTestId('open-bills');
    await drawer.waitFor();
    await expect.poll(() => drawer.getByTestId('bill-row').count()).toBe(before);
    expect(await drawer.getByTestId('bill-row').filter({ hasText: 'Andi' }).count()).toBe(0);
    await shootAtSizes(page, SHOTS, 'drawer_after_pay');
  }, 120_000);

  it.each([
    ['tablet', TABLET],
    ['phone', PHONE],
  ])('%s: a chosen required level shows as chosen, the other not', async (_n, size) => {
    const page = await app.open('/');
    await toOrderScreen(page, size);
    await (await product(page, 'Nasi Goreng 8')).click();
    const sheet = page.getByRole('dialog').last();
    await sheet.getByLabel('Extra').click();
    await expect.poll(() => sheet.getByLabel('Extra').isChecked()).toBe(true);
    expect(await sheet.getByLabel('Normal').isChecked()).toBe(false);
    await page.screenshot({ path: `${SHOTS}/required_option_${_n}.png` });
  }, 90_000);

  const looks = [
    { localeId: 'id', darkMode: true, texts: { profile: 'Pilih Profil', login: 'Masuk' }, dineIn: 'Makan di Tempat', change: 'Ubah', count: 'Jumlah Item', one: '1 Item' },
    { localeId: 'en', darkMode: true, texts: EN, dineIn: 'Dine In', change: 'Change', count: 'Total Items', one: '1 Item' },
    { localeId: 'id', darkMode: false, texts: { profile: 'Pilih Profil', login: 'Masuk' }, dineIn: 'Makan di Tempat', change: 'Ubah', count: 'Jumlah Item', one: '1 Item' },
  ] as const;

  it.each(looks)('$localeId, dark $darkMode: the order and payment texts in the language, readable, no raw key', async (look) => {
    const name = `${look.localeId}_${look.darkMode ? 'dark' : 'light'}`;
    const page = await app.open('/');
    await toOrderScreen(page, PHONE);
    await storeLook(page, { localeId: look.localeId, darkMode: look.darkMode });
    await page.reload();
    await toCashier(page, look.texts);
    const order = page.getByTestId('order-screen');
    expect(await order.getByRole('combobox', { name: look.localeId === 'id' ? 'tipe pesanan' : 'order type' }).innerText()).toBe(look.dineIn);
    const search = look.localeId === 'id' ? 'Cari' : 'Search';
    await page.getByRole('textbox', { name: search }).fill('Es Teh');
    const name0 = order.getByText('Es Teh', { exact: true }).first();
    expect(await contrastOf(name0)).toBeGreaterThan(4.5);
    await page.getByRole('group', { name: 'Es Teh', exact: true }).getByRole('button').last().click();
    expect(await rawKeys(order)).toEqual([]);
    await shootAtSizes(page, SHOTS, `order_${name}`);
    await page.setViewportSize(PHONE);

    await page.getByTestId('next-button').click();
    const pay = page.getByTestId('payment-phone');
    await pay.waitFor();
    const shown = await pay.innerText();
    for (const text of [look.change, look.count, look.one]) expect(shown).toContain(text);
    // a count of one is singular: "1 Item", never "1 Items"
    expect(shown).toMatch(new RegExp(`\\b${look.one}\\b`));
    expect(await rawKeys(pay)).toEqual([]);
    expect(await contrastOf(pay.getByTestId('total-payment'))).toBeGreaterThan(4.5);
    await shootAtSizes(page, SHOTS, `payment_${name}`);
  }, 120_000);
});
