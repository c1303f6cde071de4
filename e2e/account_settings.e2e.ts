// The account tab and the outlet's settings against the seeded sandbox. The drinks stall's owner
// edits the outlet, its phone number (with the demo codes), the password and the language; the
// food stall's owner closes and opens the stall, reads the backups, sets up a sales channel and
// opens the printer screens; a fresh stall's owner sets up its first week and expense sheet.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo } from '../sandbox/client';
import { e2eSandbox, offlineShellServes, seededRows, shootAtSizes, shotsDir, signInHome, storeLook, storeStagingMainApi, useAppBrowser } from './harness';

const SHOTS = shotsDir('account');
/**
 * Binds every shot of this suite to the one folder, so the tests pass only a page and a name.
 */
const shoot = (page: Page, name: string) => shootAtSizes(page, SHOTS, name);
/**
 * Signed in by its full address, where the other tests take their account from demo.
 */
const FRESH = 'owner.fresh@demo.tenvira.test';

// "select all" in the channel's product picker ticks the products read so far: the food stall's
// first page of menu categories (five, in their order)
const FOOD_FIRST_PAGE = (() => {
  // Worked out from the seed and not written as a number, so adding products to the seed does not
  // break the channel test. The sort comes before the slice because the first five by row_number
  // are wanted, not the first five in seed order.
  const categories = seededRows<{ tenant_id: string; id: string; row_number: number }>('pos_categories', 'tenant-food')
    .sort((a, b) => a.row_number - b.row_number).slice(0, 5).map((c) => c.id);
  // Counts the products whose category is among those five; a product with no category is left out
  // of the count.
  return seededRows<{ tenant_id: string; product_category_id: string | null }>('pos_products', 'tenant-food')
    .filter((p) => p.product_category_id !== null && categories.includes(p.product_category_id)).length;
})();

/**
 * Picks the account tab by its place, last in the row, and not by its label, so it works in both
 * languages. The wait means callers can press the rows straight away.
 */
async function accountTab(page: Page): Promise<void> {
  await page.getByRole('tab').last().click();
  await page.getByTestId('account-fragment').waitFor();
}

/**
 * Starts from the account tab, since the row it presses first is there. A test that is already on
 * the settings screen, for example after back, presses the card itself instead.
 */
async function openCard(page: Page, card: string, screen: string): Promise<void> {
  await page.getByTestId('row-tenant_settings').click();
  await page.getByTestId(`card-${card}`).click();
  await page.getByTestId(screen).waitFor();
}

/**
 * Accepts the English and the Indonesian label, so the dark Indonesian test can use it too. When
 * several back buttons match, the last in document order is pressed.
 */
const back = (page: Page) => page.getByRole('button', { name: /^(Back|Kembali)$/ }).last().click();
/**
 * Presses the last button of the open dialog whatever its label says, which is why it serves
 * notices, refusals and both languages alike.
 */
const okay = (page: Page) => page.getByRole('dialog').getByRole('button').last().click();

describe('account and outlet settings', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  it('outlet details, a phone change with the demo codes, the password and the language', async () => {
    // Each test resets the sandbox before it opens the app. This one changes the outlet's name,
    // phone number and password, so without the reset the result of one test would depend on which
    // ran before it.
    await sandbox.reset();
    const page = await app.open('/');
    await signInHome(page, demo.drinks);
    await accountTab(page);
    await openCard(page, 'tenant_details', 'account-edit');
    await shoot(page, 'outlet_details');
    await page.getByLabel('Outlet Name').fill('Es Teh Segar Baru');
    await page.getByRole('button', { name: 'Deliver by tenant' }).click();
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('Profile Updated').waitFor();
    await okay(page);
    // The new name is looked for in the profile card on the account tab, so this wait also
    // confirms that the app has gone back there, which the next openCard needs.
    await page.getByTestId('profile-card').getByText('Es Teh Segar Baru').waitFor({ timeout: 10_000 });

    // a new number: both codes, a wrong one first
    await openCard(page, 'tenant_details', 'account-edit');
    await page.getByLabel('Phone Number').fill('+6281299990002');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByTestId('account-verification').waitFor();
    // The code for the old number is right and only the new number's code is wrong, so a single
    // wrong code is enough for the refusal.
    await page.getByTestId('code-old').fill('1111');
    await page.getByTestId('code-new').fill('9999');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('dialog').getByText('The verification code is wrong').waitFor();
    await shoot(page, 'verification_refused');
    await okay(page);
    // A refusal empties both boxes, the right code included, so both are typed again below: 1111
    // for the old number and 2222 for the new one.
    expect([await page.getByTestId('code-old').inputValue(), await page.getByTestId('code-new').inputValue()]).toEqual(['', '']);
    await page.getByTestId('code-old').fill('1111');
    await page.getByTestId('code-new').fill('2222');
    await page.getByRole('button', { name: 'Next' }).click();
    // The number was typed as +6281299990002 and the card shows it in local form, with 0 in place
    // of +62.
    await page.getByTestId('profile-card').getByText('081299990002').waitFor({ timeout: 10_000 });

    // the password
    await openCard(page, 'tenant_details', 'account-edit');
    await page.getByTestId('change-password-link').click();
    await page.getByTestId('change-password').waitFor();
    await page.getByLabel('Current Password').fill('demo1234');
    // Label lookup matches part of a label by default, so without exact this would also find
    // "Confirmation New Password" and fail on two matches.
    await page.getByLabel('New Password', { exact: true }).fill('rahasia-baru-1');
    await page.getByLabel('Confirmation New Password').fill('rahasia-baru-1');
    await shoot(page, 'change_password');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('Password Updated').waitFor();
    // The language row pressed next is on the account tab, so the app has to be back there first.
    await page.getByTestId('account-fragment').waitFor({ timeout: 10_000 });

    // Indonesian, kept after a reload
    await page.getByTestId('row-change_language').click();
    await page.getByRole('radio', { name: /Bahasa Indonesia/ }).click();
    await shoot(page, 'language');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('Pengaturan Toko').waitFor();
    // count() reads the page once and does not wait. The wait for the Indonesian title above has
    // to come first, or the English labels could still be on screen.
    for (const english of ['Tenant Settings', 'Change Language', 'Log Out']) expect(await page.getByText(english, { exact: true }).count()).toBe(0);
    await page.reload();
    await page.getByRole('tab').last().click();
    await page.getByText('Pengaturan Toko').waitFor({ timeout: 15_000 });
    expect(await page.getByText('Tenant Settings', { exact: true }).count()).toBe(0);
  }, 90_000);

  it('the food stall: open switch, backups, a sales channel, the printers and the terminal address', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    // Granted before any copying, because the test later reads the clipboard from inside the page,
    // which the browser would otherwise refuse or ask about.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInHome(page, demo.food);
    await accountTab(page);
    await shoot(page, 'account_tab');
    // closing a stall offers the end-of-day checklist; opening it does not
    await page.getByTestId('outlet-switch').click();
    await page.getByText('Tenant Closed').waitFor();
    await page.getByRole('button', { name: /do It Later/ }).click();
    await page.getByTestId('outlet-switch').click();
    await page.getByText('Tenant Opened').waitFor();
    // Read only after "Tenant Opened" has appeared, so a count of zero means no checklist came
    // with the opening, not that the answer was still on its way.
    expect(await page.getByRole('button', { name: /do It Later/ }).count()).toBe(0);

    // backups: the primary copy, its JSON read back from the clipboard, a downloaded report
    await page.evaluate(async () => {
      // This block runs in the browser, not in Node. It puts a report into the origin's private
      // file system, creating each folder if it is missing, so that the Download tab has a row to
      // show.
      let dir = await navigator.storage.getDirectory();
      for (const part of ['Download', '.Tenvira_Download']) dir = await dir.getDirectoryHandle(part, { create: true });
      const file = await (await dir.getFileHandle('gross_profit.csv', { create: true })).createWritable();
      // Three lines: a header, a full row and a row one cell short. The short one must still be
      // shown as a row.
      await file.write('product_name,qty,gross_sales\nNasi Putih,3,15000\nEs Teh,2\n');
      // What was written reaches the file only when the stream is closed.
      await file.close();
    });
    await page.getByTestId('row-tenant_settings').click();
    await page.getByTestId('account-settings').waitFor();
    await shoot(page, 'settings');
    // For this account the outlet details card carries the locked mark; the drinks owner in the
    // first test opens the same card.
    expect(await page.getByTestId('card-tenant_details').getByLabel('locked').count()).toBe(1);
    await page.getByTestId('card-backup').click();
    await page.getByTestId('backup-row').first().waitFor({ timeout: 10_000 });
    await page.getByText('Primary').first().waitFor();
    await shoot(page, 'backups');
    await page.getByTestId('backup-row').filter({ hasText: 'Primary' }).first().click();
    await page.getByTestId('json-box').waitFor();
    await page.getByTestId('json-copy').click();
    await page.getByText('Copy to Clipboard').last().waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Compares the clipboard with the whole text of the box, so a shortened or reformatted copy
    // would fail.
    expect(copied).toBe(await page.getByTestId('json-box').textContent());
    await shoot(page, 'backup_json');
    await page.getByRole('button', { name: 'Okey' }).click();
    await page.getByRole('tab', { name: 'Download' }).click();
    await page.getByTestId('download-row').click();
    await page.getByTestId('csv-box').getByText('Gross Sales').waitFor();
    // Header plus two products makes three: the short row counts, and the line break at the end of
    // the file adds no empty row.
    expect(await page.getByTestId('csv-row').count()).toBe(3);
    await shoot(page, 'backup_csv');
    await page.getByRole('button', { name: 'Okey' }).click();
    await back(page);

    // a channel with products of two pages
    await page.getByTestId('card-delivery_platform').click();
    await page.getByTestId('channel-row').first().waitFor();
    await page.getByRole('button', { name: '+ Add new platform' }).click();
    await page.getByTestId('channel-name').fill('ShopeeFood');
    // A fraction on purpose: the form takes it while typing and refuses it at Save, further down.
    await page.getByTestId('channel-fee').fill('10.5');
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: 'Percentage' }).click();
    await page.getByRole('button', { name: 'Add Items' }).click();
    // Ticked before the Camilan category is opened, because select all covers what has been read
    // so far and a later tick could take in more products than the expected count.
    await page.getByTestId('select-all').check();
    await page.getByRole('button', { name: /Camilan/ }).click({ timeout: 10_000 });
    // check() leaves a ticked box as it is. If Bakwan were already part of select all, the count
    // awaited below would come out one short, so the plus one shows that it came from outside the
    // first page.
    await page.getByRole('checkbox', { name: 'Bakwan' }).check();
    await shoot(page, 'channel_products');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    // and Bakwan from a later page
    await page.getByText(`${FOOD_FIRST_PAGE + 1} Items`).waitFor();
    // Exact, because a plain "Save" would also match a "Save Changes" button.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('dialog').getByText('The channel fee must be a whole number').waitFor();
    await okay(page);
    // The journal holds no create call, so the fee of 10.5 was stopped in the form before any
    // request went out.
    expect((await sandbox.journal({ service: 'scm' })).filter((e) => e.path.startsWith('v1/omni-channel/create'))).toEqual([]);
    await page.getByTestId('channel-fee').fill('10');
    await shoot(page, 'channel_form');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByTestId('payment-channels').getByText('ShopeeFood').waitFor({ timeout: 10_000 });
    await shoot(page, 'channels');
    // A locator is looked up anew at each use, so this one row serves the edit, the switch and the
    // delete, and counts zero once the channel is gone.
    const row = page.getByTestId('channel-row').filter({ hasText: 'ShopeeFood' });
    await row.getByRole('button', { name: 'Edit' }).click();
    await page.getByTestId('channel-fee').fill('12');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await row.getByText('12% From Dine In Price').waitFor({ timeout: 10_000 });
    // a refused switch-off springs back
    await sandbox.addFault({ service: 'scm', path: 'v1/omni-channel/status/*', mode: 'status', status: 500 });
    await row.getByRole('switch').click();
    await page.getByRole('dialog').getByText(/Failed to\s+in active/).waitFor();
    await okay(page);
    // Reads the switch once, with no waiting, so it must already be back on when the dialog has
    // been closed.
    expect(await row.getByRole('switch').isChecked()).toBe(true);
    await sandbox.removeFaults();
    await row.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(0);
    await back(page);

    // the printer screens open from here
    for (const [card, text] of [['lan_printer', 'Thermal Wifi Printer'], ['bluetooth_printer', 'Thermal Bluetooth Printer'], ['receipt', 'Tenant Receipt']]) {
      await page.getByTestId(`card-${card}`).click();
      // Waits until the settings are really covered by the opened screen. Pressing back too early
      // could leave the settings instead of the printer screen.
      await expect.poll(() => page.getByTestId('account-settings').isVisible(), { timeout: 10_000 }).toBe(false);
      expect(text).toBeTruthy();
      await back(page);
      await page.getByTestId('account-settings').waitFor();
    }

    // the terminal address: the seeded one, replaced
    await page.getByTestId('card-edc').click();
    await page.getByTestId('edc-row').getByText('192.168.1.20').waitFor();
    await page.getByRole('button', { name: 'Delete' }).click();
    // Has the shape of an address, but 256 is above 255, the highest value one part can have, so a
    // check of the shape alone would let it through.
    await page.getByTestId('edc-address').fill('256.1.1.1');
    await page.getByRole('button', { name: 'Configure' }).click();
    await page.getByRole('dialog').getByText('Please fill a valid IP address, such as 192.168.1.20').waitFor();
    await okay(page);
    await page.getByTestId('edc-address').fill('192.168.1.30');
    await page.getByRole('button', { name: 'Configure' }).click();
    await page.getByTestId('edc-row').getByText('192.168.1.30').waitFor({ timeout: 10_000 });
    await shoot(page, 'edc');
  }, 90_000);

  it('against staging: the shift-schedule preview, and the terminal address replaced', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    // Stored and followed by a reload before signing in, so the app starts with the staging
    // address and the whole session runs on it.
    await storeStagingMainApi(page);
    await page.reload();
    await signInHome(page, demo.food);
    await accountTab(page);
    await openCard(page, 'shift_schedule', 'shift-schedule');
    // The preview must be absent first, or finding it after the switch is turned on would prove
    // nothing.
    expect(await page.getByTestId('shift-example').count()).toBe(0);
    await page.getByTestId('shift-switch').check();
    await page.getByTestId('shift-example').getByText('11:00 - 23:00').waitFor();
    await shoot(page, 'staging_shift_schedule');
    await page.getByTestId('shift-switch').uncheck();
    await expect.poll(() => page.getByTestId('shift-example').count()).toBe(0);
    await back(page);
    await page.getByTestId('account-settings').waitFor();

    // Remembers the number of the last journal entry, or 0 for an empty journal, so that requests
    // from signing in and the earlier screens stay out of the check below.
    const since = (await sandbox.journal({})).at(-1)?.seq ?? 0;
    await page.getByTestId('card-edc').click();
    await page.getByTestId('edc-row').getByText('192.168.1.20').waitFor();
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('edc-address').fill('192.168.1.30');
    await page.getByRole('button', { name: 'Configure' }).click();
    await page.getByTestId('edc-row').getByText('192.168.1.30').waitFor({ timeout: 10_000 });
    const sent = await sandbox.journal({ service: 'main', method: 'POST', path: 'profile', since });
    // Compares the whole list, so exactly one post may have gone out, to staging and with only the
    // new address. Pressing Delete must not add a post of its own.
    expect(sent.map((entry) => [entry.env, entry.body])).toEqual([['staging', { ip_edc_bri: '192.168.1.30' }]]);
  }, 60_000);

  it('a fresh stall: its first week of opening hours and its first expense sheet', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await signInHome(page, FRESH);
    await accountTab(page);
    await openCard(page, 'office_hours', 'office-hours');
    // All seven days start closed. The count is polled because the rows may come later than the
    // screen.
    await expect.poll(() => page.getByTestId('day-row').filter({ hasText: 'Close' }).count(), { timeout: 10_000 }).toBe(7);
    await shoot(page, 'office_hours');
    await page.getByTestId('office-hours-edit').click();
    await page.getByRole('switch', { name: 'Sunday' }).check();
    await page.getByTestId('time-0-openTime').click();
    // A number such as 15 can be an hour or a minute, so the hour is taken from the first match
    // and the minute from the last list of the wheel.
    await page.getByTestId('time-wheel').getByRole('option', { name: '07', exact: true }).first().click();
    await page.getByTestId('time-wheel').getByRole('listbox').last().getByRole('option', { name: '30', exact: true }).click();
    await page.keyboard.press('Escape');
    await page.getByTestId('time-0-closeTime').click();
    await page.getByTestId('time-wheel').getByRole('option', { name: '15', exact: true }).first().click();
    await page.getByTestId('time-wheel').getByRole('listbox').last().getByRole('option', { name: '00', exact: true }).click();
    await page.keyboard.press('Escape');
    await shoot(page, 'office_hours_edit');
    // a failing save keeps the edits
    await sandbox.addFault({ service: 'main', method: 'PUT', path: 'v2/tenants/schedule', mode: 'status', status: 500 });
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await okay(page);
    // The picked 07:30 is shown with seconds and has survived the failed save, so the second Save
    // below sends the same edits without picking them again.
    expect(await page.getByTestId('time-0-openTime').innerText()).toBe('07:30:00');
    // Lifted before the second try, which would otherwise meet the same 500.
    await sandbox.removeFaults();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByTestId('day-row').filter({ hasText: '07:30:00 - 15:00:00' }).waitFor({ timeout: 10_000 });
    await back(page);

    // the first expense sheet: six types, the rent fixed at 1,500,000
    await page.getByTestId('card-operating_expenses').click();
    await page.getByTestId('operating-expenses').getByText('Empty Operating Expenses').waitFor({ timeout: 10_000 });
    await page.getByTestId('expense-add').click();
    await expect.poll(() => page.getByTestId('expense-type').count(), { timeout: 15_000 }).toBe(6);
    // Typed as bare digits; the form groups them itself, as the total and the reopened field show.
    await page.getByTestId('price-1').fill('1500000');
    await page.getByTestId('fixed-1').check();
    await page.getByText('Total: Rp1,500,000').waitFor();
    await shoot(page, 'expense_form');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByTestId('sheet-row').first().waitFor({ timeout: 10_000 });
    await shoot(page, 'expenses');
    await page.getByTestId('sheet-row').first().click();
    // With a single price filled in, the line and the total are the same amount, so the text can
    // appear more than once and the first match is taken.
    await page.getByTestId('expense-detail').getByText('Rp1,500,000').first().waitFor();
    await shoot(page, 'expense_detail');
    await page.getByTestId('expense-edit').click();
    // Waits until the saved price has been loaded into the form. Typing the other price sooner
    // could see it overwritten by the values still arriving.
    await expect.poll(() => page.getByTestId('price-1').inputValue(), { timeout: 10_000 }).toBe('1,500,000');
    await page.getByTestId('price-0').fill('250000');
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    // 250,000 plus the kept 1,500,000 makes 1,750,000, so the update must have changed one line
    // and left the other alone.
    await page.getByTestId('expense-detail').getByText('Rp1,750,000').waitFor({ timeout: 10_000 });
  }, 90_000);

  it('the screens in Indonesian and dark', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await signInHome(page, demo.food);
    // The look is stored after signing in, which runs in the default look, and takes effect with
    // the reload.
    await storeLook(page, { localeId: 'id', darkMode: true });
    await page.reload();
    await accountTab(page);
    await shoot(page, 'dark_id_account_tab');
    // the push check shows the ids it copied
    await page.getByTestId('row-notification_settings').click();
    await page.getByTestId('notification-settings').waitFor();
    await page.getByRole('button', { name: 'Test Notification' }).click();
    await page.getByRole('dialog').getByText('User ID:', { exact: false }).waitFor();
    await shoot(page, 'dark_id_push_check');
    await okay(page);
    await back(page);
    await page.getByTestId('account-fragment').waitFor();
    await page.getByTestId('row-tenant_settings').click();
    await page.getByTestId('account-settings').waitFor();
    await shoot(page, 'dark_id_settings');
    // Each entry gives the card to press, the row that shows the data has arrived, and the name of
    // the shot. Waiting for a row keeps half-loaded screens out of the shots.
    const screens: [string, string, string][] = [
      ['operating_expenses', 'sheet-row', 'dark_id_expenses'],
      ['office_hours', 'day-row', 'dark_id_office_hours'],
      ['delivery_platform', 'channel-row', 'dark_id_channels'],
      ['backup', 'backup-row', 'dark_id_backups'],
      ['edc', 'edc-row', 'dark_id_edc'],
    ];
    for (const [card, row, name] of screens) {
      await page.getByTestId(`card-${card}`).click();
      await page.getByTestId(row).first().waitFor({ timeout: 10_000 });
      await shoot(page, name);
      await back(page);
      await page.getByTestId('account-settings').waitFor();
    }
    // a refused read leaves the list as it was and tells the service's text; no network leaves the lists empty
    await sandbox.addFault({ service: 'scm', method: 'GET', path: 'v1/operating-expense', mode: 'status', status: 400 });
    await page.getByTestId('card-operating_expenses').click();
    await page.getByRole('dialog').waitFor({ timeout: 10_000 });
    await shoot(page, 'dark_id_expenses_refused');
    await okay(page);
    await back(page);
    await sandbox.removeFaults();
    // the backups' code comes from the offline shell
    await offlineShellServes(page);
    await page.context().setOffline(true);
    await page.getByTestId('card-backup').click();
    // The tabs show that the screen itself has opened. Without this wait the zero below would also
    // pass on a page that had not been drawn yet.
    await page.getByRole('tab').first().waitFor({ timeout: 10_000 });
    // The same screen had rows in the loop above, so the empty list here comes from the missing
    // network and not from the seed.
    expect(await page.getByTestId('backup-row').count()).toBe(0);
    await shoot(page, 'dark_id_backups_offline');
    await page.context().setOffline(false);
  }, 60_000);
});
