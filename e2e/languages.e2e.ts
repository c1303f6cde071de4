// A walk in each language over the screens a stall meets in a day (home, the inbox, the account,
// the staff door, the order screen, payment and its QRIS wait, split, the sales list with a void's
// refusal and the approver picker, the shift register and its dialogs, the retail till): no word
// of the other language on any of them, and axe finds no critical or serious fault on the tills.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo } from '../sandbox/client';
import { enUs } from '../src/translations/en_us';
import { idId } from '../src/translations/id_id';
import { axeFindings, cashierTile, e2eSandbox, freshHome, shotsDir, stallClock, TABLET, TALL_PHONE, useAppBrowser } from './harness';

type Lang = 'en' | 'id';
type Table = Record<keyof typeof enUs, string>;
/**
 * The English table's keys set the shape, and the cast takes the Indonesian table to hold a string
 * for each of them. The tests below use these same tables to find buttons by their label, so a
 * step fails if the screen shows a different text from the table's.
 */
const TABLES: Record<Lang, Table> = { en: enUs, id: idId as Table };

/**
 * Lower-cased runs of three or more letters in any script; digits and punctuation end a run.
 * "Bakso 13" gives just "bakso", and "Rp7,000" gives nothing, as "rp" is too short. `match`
 * returns null when nothing fits, hence the empty array.
 */
const wordsOf = (text: string) => text.toLowerCase().match(/\p{L}{3,}/gu) ?? [];
const tableWords = (table: Table) => new Set(Object.values(table).flatMap(wordsOf));
// Words only one table uses, and a few that both tables carry in some stray text.
const OWN_WORDS: Record<Lang, Set<string>> = {
  en: new Set([...tableWords(enUs)].filter((w) => !tableWords(TABLES.id).has(w)).concat(['items', 'order'])),
  id: new Set([...tableWords(TABLES.id)].filter((w) => !tableWords(enUs).has(w)).concat(['transaksi', 'pilih', 'mengerti', 'pesanan'])),
};
// The seed's names (products, categories, people, tables, stalls) are data, not texts: they are
// taken out of the text before its words are read. The payment channels' names are looked up in
// the tables, so they stay in.
const SEED = resolve(import.meta.dirname, '../sandbox/seed');
/**
 * Walks every seed file but the payment channels and keeps each string whose key ends in "name",
 * in any case. Names under three characters are left out: they are later cut from the text
 * wherever they occur, and a one- or two-letter name would tear holes in ordinary words.
 */
function seedNames(): string[] {
  const names = new Set<string>();
  const walk = (value: unknown, key: string): void => {
    // Items of an array keep the key of the array itself, so plain strings listed under a key
    // ending in "name" are collected as well; objects inside it go on to use their own keys.
    if (Array.isArray(value)) for (const item of value) walk(item, key);
    else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) walk(v, k);
    else if (typeof value === 'string' && /name$/i.test(key) && value.trim().length >= 3) names.add(value.trim());
  };
  for (const file of readdirSync(SEED).filter((f) => f.endsWith('.json') && f !== 'payment_channels.json')) {
    walk(JSON.parse(readFileSync(join(SEED, file), 'utf8')), '');
  }
  // Longest first, because the names are removed in this order. With "Bakso" taken out before a
  // longer "Bakso Urat", the word "urat" would stay behind and could be read as a text of the app.
  return [...names].sort((a, b) => b.length - a.length);
}
const DATA = seedNames();
/**
 * Splitting and joining replaces every occurrence literally, so a name with a bracket or a dot
 * needs no escaping. The space put in its place keeps the words on either side from running
 * together into one. The match is case-sensitive.
 */
const withoutData = (text: string) => DATA.reduce((rest, name) => (rest.includes(name) ? rest.split(name).join(' ') : rest), text);

/** The other language's words on the page as it stands (its text, placeholders and accessible labels), with the text each was in. */
async function foreignWords(page: Page, lang: Lang): Promise<string[]> {
  const other = OWN_WORDS[lang === 'en' ? 'id' : 'en'];
  // The callback runs in the browser and can't reach this module's constants, so it only gathers
  // strings; the words are compared afterwards, back in Node.
  const texts = await page.evaluate(() => {
    // a toast shows the server's own message as it came
    const toasts = new Set([...document.querySelectorAll<HTMLElement>('[role="status"]')].flatMap((el) => el.innerText.split('\n')));
    // `innerText` leaves out text that isn't rendered. Toast lines are dropped by comparing whole
    // lines, so an identical line elsewhere on the page is dropped with them.
    const out = document.body.innerText.split('\n').filter((line) => !toasts.has(line));
    for (const el of document.querySelectorAll('[placeholder], [aria-label], img[alt]')) {
      const box = el.getBoundingClientRect();
      // Attributes can be read from hidden elements too, unlike `innerText`, so an element with no
      // box at all is passed over here. One with just a width or just a height still counts.
      if (box.width === 0 && box.height === 0) continue;
      for (const attr of ['placeholder', 'aria-label', 'alt']) {
        const value = el.getAttribute(attr);
        if (value) out.push(value);
      }
    }
    return out;
  });
  const found = new Set<string>();
  // Names are removed before the text is cut into words, but the report quotes the text as it was,
  // up to 80 characters, so the screen's wording can be found again. The set keeps a word repeated
  // in one text from being listed twice.
  for (const text of texts) {
    for (const word of wordsOf(withoutData(text))) if (other.has(word)) found.add(`${word} in "${text.trim().slice(0, 80)}"`);
  }
  return [...found];
}

const SHOTS = shotsDir('languages');

describe('one language on every screen', () => {
  // Called once for the whole block: the three tests of each language share this browser and
  // sandbox, while each test opens its own page through `freshHome`.
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  // In all three tests English runs in the light look and Indonesian in the dark one, so the axe
  // checks meet both themes, each in one language.
  for (const lang of ['en', 'id'] as const) {
    const T = TABLES[lang];
    // Playwright matches a name as a case-insensitive substring unless told otherwise. `exact`
    // keeps a short label such as a PIN digit from also matching a longer one that contains it.
    const name = (text: string) => ({ name: text, exact: true });

    it(`${lang}: the back office, the food stall's till and its shift`, async () => {
      // Findings are gathered over the whole walk and compared with an empty list at the end, so
      // one run lists the foreign words of every screen instead of stopping at the first. A step
      // that times out ends the test before that list is shown.
      const findings: string[] = [];
      const page = await freshHome(app, sandbox, { viewport: TABLET, look: { localeId: lang, darkMode: lang === 'id' } });
      // Reads the page as it stands after a short pause for drawing, and puts the screen's name
      // before each finding. It doesn't wait for a particular screen, so the steps before a call
      // must have brought that screen up.
      const look = async (where: string) => {
        await page.waitForTimeout(300);
        findings.push(...(await foreignWords(page, lang)).map((f) => `${where}: ${f}`));
      };
      await look('home');
      await page.getByTestId('home-fragment').getByRole('button', name(T.order)).first().click();
      await page.getByTestId('order-inbox').waitFor({ timeout: 15_000 });
      // Gives the inbox time to fill, but the text isn't required: if it never comes, the timeout
      // is swallowed and the inbox is read as it is.
      await page.getByTestId('order-inbox').getByText(T.yesterday).first().waitFor({ timeout: 15_000 }).catch(() => undefined);
      await look('inbox');
      await page.goBack();
      await page.getByRole('tablist', name(T.home_tabs)).getByRole('tab').last().click();
      await look('account');
      await page.getByRole('tablist', name(T.home_tabs)).getByRole('tab').first().click();

      // the staff door, then the order screen
      await cashierTile(page).click({ timeout: 15_000 });
      await page.getByRole('button', name(T.select_profile)).waitFor({ timeout: 15_000 });
      await look('staff door');
      await page.getByRole('button', name(T.select_profile)).click();
      for (const d of '111111') await page.getByRole('button', name(d)).click();
      await page.getByRole('button', name(T.login)).click();
      // The login is followed by a dialog that has to be refreshed and then closed before the
      // order screen can be used. Each click waits for its button to be ready, up to 15 seconds.
      await page.getByRole('dialog').getByRole('button', name(T.refresh)).click({ timeout: 15_000 });
      await page.getByRole('dialog').getByRole('button', name(T.close)).click({ timeout: 15_000 });
      await page.getByTestId('order-screen').waitFor();
      await look('order screen');
      findings.push(...(await axeFindings(page, 'order screen')));
      await page.getByText('Bakso 13', { exact: true }).first().click();
      await page.getByRole('dialog').getByRole('radio').first().click();
      await page.getByRole('dialog').getByRole('button', name(T.add)).last().click();
      // Waits until the options dialog is gone, so that the next look reads the order screen and
      // not the dialog's texts as well.
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      await look('order with a line');

      // payment: cash chosen, then QRIS and its wait
      await page.getByRole('button', { name: T.pay_bills }).first().click();
      const pay = page.getByTestId('payment-tablet');
      await pay.waitFor();
      // The amount is spelt with a comma in both languages, so this literal holds for either run.
      // Nothing is paid in cash here: QRIS is chosen next in its place.
      await pay.getByRole('button', { name: 'Rp7,000' }).click();
      await look('payment');
      await page.getByRole('button', name('QRIS')).click();
      await page.getByRole('button', name(T.pay)).click();
      await page.getByRole('dialog').getByTestId('qr-summary').waitFor({ timeout: 15_000 });
      await look('QRIS wait');
      // Closing the QR dialog doesn't end the payment; the pane behind it turns to the waiting
      // view. Leaving that view by Back raises the give-up question, and only after Yes is the
      // payment opened afresh for the split.
      await page.getByRole('dialog').getByRole('button', name(T.close)).click();
      await pay.getByTestId('waiting-view').waitFor();
      await look('payment waiting');
      await page.screenshot({ path: `${SHOTS}/${lang}_payment_waiting.png` });
      await pay.getByRole('button', name(T.back)).first().click();
      const giveUp = page.getByTestId('give-up-dialog');
      await giveUp.waitFor();
      await look('give-up question');
      await giveUp.getByRole('button', name(T.yes)).click();
      await page.getByRole('button', { name: T.pay_bills }).first().click();
      await pay.waitFor();

      // split: the confirmation and the split screen
      await page.getByText(T.pay_with_different_method).click();
      await page.getByRole('button', name(T.pay)).click();
      const confirm = page.getByTestId('split-confirm');
      await confirm.waitFor();
      await look('split confirmation');
      await confirm.getByRole('button', name(T.next)).click();
      await page.getByTestId('split-payment').waitFor();
      await look('split screen');
      await page.screenshot({ path: `${SHOTS}/${lang}_split_screen.png` });
      await page.getByRole('button', { name: `${T.payment_method} 1` }).click();
      await look('split channels');
      await page.keyboard.press('Escape');

      expect(findings).toEqual([]);
    }, 180_000);

    it(`${lang}: a shift with a sale, its void's refusal and approver picker, its end; the phone's menu`, async () => {
      const findings: string[] = [];
      const page = await freshHome(app, sandbox, { viewport: TABLET, look: { localeId: lang, darkMode: lang === 'id' } });
      await stallClock(page);
      const look = async (where: string) => {
        await page.waitForTimeout(300);
        findings.push(...(await foreignWords(page, lang)).map((f) => `${where}: ${f}`));
      };
      // The tabs sit behind a menu that is opened anew for each change. Its button is named "menu"
      // in both languages, while the tab's name comes from the table.
      const toTab = async (tab: string) => {
        await page.getByRole('button', name('menu')).first().click();
        await page.getByRole('button', name(tab)).click();
      };
      await cashierTile(page).click({ timeout: 15_000 });
      await page.getByRole('button', name(T.select_profile)).click({ timeout: 15_000 });
      for (const d of '111111') await page.getByRole('button', name(d)).click();
      await page.getByRole('button', name(T.login)).click();
      await page.getByRole('dialog').getByRole('button', name(T.refresh)).click({ timeout: 15_000 });
      await page.getByRole('dialog').getByRole('button', name(T.close)).click({ timeout: 15_000 });

      // the shift started, a petty-cash dialog looked at
      await toTab(T.register_shift);
      await page.getByRole('button', name(T.start_shift)).click();
      await page.getByLabel(T.initial_cash_input).waitFor();
      await look('start shift dialog');
      await page.getByLabel(T.initial_cash_input).fill('150000');
      await page.getByRole('button', name(T.start)).click();
      // The ongoing status shows that the start went through; the sale further down is made with
      // the shift open.
      await page.getByText(T.ongoing).first().waitFor({ timeout: 15_000 });
      await look('ongoing shift');
      await page.getByRole('button', name(T.make_adjustments)).click();
      await page.getByRole('dialog').waitFor();
      await look('adjustment dialog');
      await page.getByRole('dialog').getByRole('button', name(T.cancel)).click();

      // a cash sale, then the sales list, its detail and a void the cashier may not do alone
      await toTab(T.cashier);
      await page.getByText('Bakso 13', { exact: true }).first().click();
      await page.getByRole('dialog').getByRole('radio').first().click();
      await page.getByRole('dialog').getByRole('button', name(T.add)).last().click();
      await page.getByRole('button', { name: T.pay_bills }).first().click();
      const pay = page.getByTestId('payment-tablet');
      await pay.getByRole('button', { name: 'Rp7,000' }).click();
      await page.getByRole('button', name(T.pay)).click();
      await pay.getByTestId('paid-view').waitFor({ timeout: 15_000 });
      await look('paid');
      await page.getByRole('button', name(T.done)).click();
      await toTab(T.sales);
      const row = page.locator('tr[data-row="server"]').first();
      await row.waitFor({ timeout: 20_000 });
      await look('sales list');
      await row.click();
      const detail = page.getByRole('dialog');
      await detail.getByRole('button', name('Void')).click();
      await page.getByRole('button', name(T.change_profile)).waitFor();
      await look('refusal dialog');
      await page.screenshot({ path: `${SHOTS}/${lang}_refusal_dialog.png` });
      // The first name is checked for the look and the screenshot. Checking the second radio
      // replaces it, so that is the profile Proceed takes on, and 222222 is entered for it.
      await page.getByRole('button', name(T.change_profile)).click();
      await page.getByRole('radio', name('Andi Pratama')).check();
      await look('approver picker');
      await page.screenshot({ path: `${SHOTS}/${lang}_approver_picker.png` });
      await page.getByRole('radio', name('Bayu Saputra')).check();
      await page.getByRole('button', name(T.proceed)).click();
      for (const d of '222222') await page.getByRole('button', name(d)).click();
      await page.getByRole('button', name(T.login)).click();
      await page.getByRole('button', name(T.yes_void)).click();
      await look('void dialog, its reason asked for');
      // The sale's detail is a dialog too and is still open, so this one is picked out by its
      // request for a reason. The walk then leaves through Cancel and closes the detail.
      await page.getByRole('dialog').filter({ hasText: T['Mohon isi alasan nya'] }).getByRole('button').last().click();
      await page.getByRole('button', name(T.cancel)).last().click();
      await detail.getByRole('button', name(T.close)).click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

      // the end of the shift: its buttons on an 800 px screen, Print with no printer, the closed status
      await toTab(T.register_shift);
      await page.getByText(T.ongoing).first().waitFor();
      await page.getByRole('button', name(T.end_shift)).click();
      const summary = page.getByRole('dialog');
      await summary.getByTestId('end-shift-figures').waitFor();
      await look('end shift dialog');
      await page.screenshot({ path: `${SHOTS}/${lang}_end_shift_dialog.png` });
      for (const button of [T.print, T.end_shift, T.cancel]) {
        // The box is measured from the top of the viewport: a button at 740 that is 48 high ends
        // at 788 and passes on a height of 800. An invisible button has no box, and reading its
        // `y` then fails the test.
        const box = (await summary.getByRole('button', name(button)).boundingBox())!;
        expect(box.y + box.height, `${button} within the screen`).toBeLessThanOrEqual(TABLET.height);
      }
      // Print comes before the end of the shift because it is pressed in the same summary, which
      // must still be open afterwards for the End button.
      await summary.getByRole('button', name(T.print)).click();
      await page.getByText(T.no_printer_connected).waitFor({ timeout: 5_000 });
      await summary.getByRole('button', name(T.end_shift)).click();
      await page.getByText(T.completed_shift).waitFor({ timeout: 15_000 });
      // Two table entries with similar keys are told apart here: the closed status must appear
      // exactly once, and the text under `close_shift` not at all. Exact matching keeps longer
      // sentences out of both counts.
      expect(await page.getByText(T.shift_closed, { exact: true }).count()).toBe(1);
      expect(await page.getByText(T.close_shift, { exact: true }).count()).toBe(0);
      await look('closed shift');
      await page.screenshot({ path: `${SHOTS}/${lang}_closed_shift.png` });

      // the phone: one row of category chips, the order type whole
      await page.setViewportSize(TALL_PHONE);
      await toTab(T.cashier);
      const chips = page.getByTestId('category-chips');
      await chips.waitFor();
      // Counts the distinct top edges of the chips. Rounding puts 119.8 and 120.2 on one row,
      // while a chip wrapped to a top of 160 makes the count 2.
      const rows = await chips.evaluate((bar) => new Set([...bar.children].map((chip) => Math.round(chip.getBoundingClientRect().top))).size);
      expect(rows, 'rows of category chips').toBe(1);
      // A single row could still be tall if a label broke over two lines inside its chip; the
      // height limit catches that.
      expect((await chips.boundingBox())!.height).toBeLessThan(45);
      await look('phone order screen');
      await page.screenshot({ path: `${SHOTS}/${lang}_phone_order.png` });
      findings.push(...(await axeFindings(page, 'phone order screen')));
      for (const [size, viewport] of [['phone', TALL_PHONE], ['tablet', TABLET]] as const) {
        await page.setViewportSize(viewport);
        // Narrowed to a visible box, so that a hidden one from another layout isn't measured.
        const box = page.getByRole('combobox', name(T.order_type_label)).filter({ visible: true, hasText: T.dine_in }).first();
        await box.waitFor();
        // the screen's new layout after the resize may be drawn in a later frame: its box is read once laid out
        const whole = async () => box.evaluate((el) => [el.clientWidth > 0, el.scrollWidth <= el.clientWidth]);
        // Text that is cut off makes `scrollWidth` exceed `clientWidth`, as with 110 in a box of
        // 96. The first value guards against a box not yet laid out, where 0 against 0 would pass
        // as whole.
        await expect.poll(whole, { message: `${T.dine_in} whole on the ${size}`, timeout: 5_000 }).toEqual([true, true]);
      }
      expect(findings).toEqual([]);
    }, 240_000);

    it(`${lang}: the shop's menu and its retail till`, async () => {
      const page = await freshHome(app, sandbox, { email: demo.shop, viewport: TABLET, look: { localeId: lang, darkMode: lang === 'id' } });
      const tabs = page.getByRole('tablist', name(T.home_tabs)).getByRole('tab');
      // the menu's list scrolls by keyboard too
      await tabs.nth(1).click();
      await page.getByText('Buku Tulis 1', { exact: true }).waitFor({ timeout: 15_000 });
      // The menu is checked by axe alone; its result starts the list to which the till's foreign
      // words and axe findings are added.
      const findings = await axeFindings(page, 'retail menu');
      await tabs.first().click();
      await cashierTile(page).click({ timeout: 15_000 });
      await page.getByRole('dialog').getByRole('button', name(T.refresh)).click({ timeout: 15_000 });
      await page.getByRole('dialog').getByRole('button', name(T.close)).click({ timeout: 15_000 });
      const pos = page.getByTestId('retail-pos');
      // Waits for at least one product tile, since a till read before its products arrive would
      // have little on it to check.
      await expect.poll(() => pos.getByTestId('product-tile').count(), { timeout: 15_000 }).toBeGreaterThan(0);
      await page.waitForTimeout(300);
      findings.push(...(await foreignWords(page, lang)), ...(await axeFindings(page, 'retail till')));
      expect(findings).toEqual([]);
    }, 90_000);
  }
});
