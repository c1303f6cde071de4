// The food stall's owner against the seeded sandbox: a withdrawal from the balance report to the
// new withdrawal's detail (a wrong code and a forged fee refused on the way), a bank account added
// with its code and one deleted, the news, the notification history, and a fresh stall's set-up
// checklist.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo } from '../sandbox/client';
import { dismissAlert, e2eSandbox, shootAtSizes, shotsDir, signInHome, storeStagingMainApi, useAppBrowser } from './harness';

/**
 * The tests drive the owner's screens as a user would and check the result on the page, in the
 * sandbox's journal of requests, or both. Each test resets the sandbox and signs in on its own
 * page, so none depends on what another left behind. The small helpers below carry the steps that
 * several tests share: `openWithdrawal` must come before `feeSheetFor`, which expects the
 * withdrawal screen to be showing. The journal is what proves that a step refused or previewed in
 * the page sent nothing.
 */
const SHOTS = shotsDir('wallet');
const shoot = (page: Page, name: string) => shootAtSizes(page, SHOTS, name);
/**
 * The last match is taken because more than one Back button may be in the document when a screen
 * lies over another.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

/**
 * Resolved from this file's folder, so the tests can be started from any directory. The file's
 * name matters too: the wallet registration looks for `banner-1.png` in its document box.
 */
const PICTURE = resolve(import.meta.dirname, '../sandbox/seed/files/storage/news/banner-1.png');

/** Answers the file chooser the action opens with the picture. */
async function choose(page: Page, action: () => Promise<void>): Promise<void> {
  // The wait is started, not awaited, before the action runs: the chooser opens during the action,
  // and a wait begun afterwards would miss it. Awaiting it here would hang, as nothing has been
  // clicked yet.
  const chooser = page.waitForEvent('filechooser');
  await action();
  await (await chooser).setFiles(PICTURE);
}

/**
 * Starts from home, where `signInHome` leaves the page, and returns only when the withdrawal
 * screen is there.
 */
async function openWithdrawal(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Reports', exact: true }).click();
  await page.getByRole('tab', { name: 'Balance', exact: true }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Withdrawal Balance' }).click({ timeout: 15_000 });
  await page.getByTestId('withdrawal-screen').waitFor();
}

async function feeSheetFor(page: Page, chip: string): Promise<void> {
  await page.getByRole('button', { name: chip, exact: true }).click();
  // An account has to be picked before Next; without one the screen raises an alert and no fee
  // sheet opens, as the first test shows.
  await page.getByRole('radio').first().check();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('fee-sheet').waitFor();
}

describe('withdrawal, wallet, news and quick start', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  // The balance tab of the dashboard's reports page opens the withdrawal.
  it('withdraws half the balance through the password and the code, down to the new detail', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await signInHome(page, demo.food);
    await openWithdrawal(page);
    await page.getByRole('button', { name: '50 %', exact: true }).click();
    // Pressed with no bank account chosen, to bring up the alert dismissed next.
    await page.getByRole('button', { name: 'Next' }).click();
    await dismissAlert(page, 'Please Select Method Bank');
    await shoot(page, 'withdrawal');
    await page.getByRole('radio').first().check();
    await page.getByRole('button', { name: 'Next' }).click();
    const sheet = page.getByTestId('fee-sheet');
    await sheet.waitFor();
    for (const row of ['administration_fee', 'pos_admin_fee', 'total_mdr_fee']) await sheet.getByTestId(`fee-${row}`).waitFor();
    await shoot(page, 'fee_sheet');
    await page.getByTestId('mdr-info').click();
    await page.getByTestId('mdr-sheet').getByText('MDR Sales').waitFor();
    // The MDR explanation is closed first so that the fee sheet's password box can be used again.
    await page.getByRole('button', { name: 'Okay' }).click();
    const password = sheet.getByPlaceholder('Password');
    // A password the sheet turns down by itself: the message appears and the journal must still
    // hold no request under the withdrawal path.
    await password.fill('12345');
    await sheet.getByRole('button', { name: 'Withdraw' }).click();
    await page.getByText('Please Input Valid Password').waitFor();
    expect((await sandbox.journal({ service: 'main', path: 'auth/users/withdraw/**' })).length).toBe(0);
    await password.fill('demo1234');
    await sheet.getByRole('button', { name: 'Withdraw' }).click();
    await page.getByTestId('withdrawal-verification').waitFor();

    const code = page.getByLabel('Verification Code');
    // A wrong code, answered with the server's refusal. The boxes must come back empty, so the
    // next attempt starts from nothing.
    await code.fill('1234');
    await page.getByRole('button', { name: 'Next' }).click();
    await dismissAlert(page, 'Kode verifikasi salah');
    await expect.poll(() => code.inputValue()).toBe('');
    // a refusal answered as 200 says its own words too, and empties the boxes
    await sandbox.addFault({ service: 'main', method: 'POST', path: 'auth/users/withdraw', mode: 'ok-body', body: { success: false, message: 'Kode sudah tidak berlaku' }, times: 1 });
    // The same code is entered twice. This first time the fault added above refuses it; since that
    // fault is set for one use, the second entry reaches the sandbox's real answer and goes
    // through.
    await code.fill('4444');
    await page.getByRole('button', { name: 'Next' }).click();
    await dismissAlert(page, 'Kode sudah tidak berlaku');
    await expect.poll(() => code.inputValue()).toBe('');
    await code.fill('4444');
    await shoot(page, 'verification');
    await page.getByRole('button', { name: 'Next' }).click();
    // home, the dashboard's reports, the history, then the new withdrawal's detail
    await expect.poll(async () => (await sandbox.journal({ service: 'main', path: 'auth/users/withdraw/history/*' })).length, { timeout: 15_000 }).toBeGreaterThan(0);
    const made = await sandbox.journal({ service: 'main', path: 'auth/users/withdraw/history/*' });
    // The detail is asked for by the withdrawal's id, and the last such request has to end in a
    // three-digit id starting with 7: `history/701` would pass, `history/7001` would not.
    expect(made.at(-1)?.path).toMatch(/history\/7\d\d$/);
    // Three steps back pass the history and the reports and end at home. Were the code or
    // withdrawal screen still in the browser history, three steps would stop short of it.
    for (let i = 0; i < 3; i++) await page.goBack();
    await page.getByTestId('home-fragment').waitFor();
  }, 90_000);

  it('refuses a forged fee without recording it', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await signInHome(page, demo.food);
    // Set before the withdrawal is opened so the request cannot slip past. The pattern ends at
    // `withdraw`, so longer paths such as the withdrawal history are left alone.
    await page.route('**/main/auth/users/withdraw', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
      // The fee comes after the spread and therefore replaces the page's own value; the other
      // fields travel unchanged. The page still shows the true fee, so only the server can notice
      // the difference.
      await route.continue({ postData: JSON.stringify({ ...body, pos_admin_fee: 0 }) });
    });
    await openWithdrawal(page);
    await feeSheetFor(page, '25 %');
    await page.getByTestId('fee-sheet').getByPlaceholder('Password').fill('demo1234');
    await page.getByTestId('fee-sheet').getByRole('button', { name: 'Withdraw' }).click();
    await page.getByLabel('Verification Code').fill('4444');
    await page.getByRole('button', { name: 'Next' }).click();
    await dismissAlert(page, 'Biaya penarikan tidak sesuai');
    // After the refusal the owner is still at the code step and has not been taken on to a detail.
    await page.getByTestId('withdrawal-verification').waitFor();
  }, 60_000);

  it('adds a bank account with its code and deletes one', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await signInHome(page, demo.drinks);
    await page.getByRole('tab').last().click();
    await page.getByTestId('row-tenant_settings').click();
    await page.getByTestId('card-withdrawal_methods').click();
    await page.getByTestId('bank-accounts').waitFor();
    // The starting count for this test: one account, two after the addition, one again after the
    // deletion. It is polled because the rows may arrive after the screen does.
    await expect.poll(() => page.getByTestId('bank-row').count()).toBe(1);
    await page.getByRole('button', { name: '+ Add New Method' }).click();
    await page.getByTestId('add-bank-account').waitFor();
    // Pressed on the empty form to bring up the required-field message. `exact` matters, since a
    // plain 'Add' would match any button name containing those letters.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Account Name is required').waitFor();
    await shoot(page, 'add_bank');
    await page.getByLabel('Account Name').fill('Sri Wahyuni');
    await page.getByLabel('Bank Number').fill('4400112233');
    await page.getByRole('combobox').click();
    await page.getByRole('option', { name: 'BRI' }).click();
    await page.getByRole('button', { name: 'Send Verification Code' }).click();
    await page.getByText('Verification Code Sent').waitFor();
    await page.getByLabel('Verification Code').fill('3333');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Account Added Successfully').waitFor();
    // No Back is pressed here: the form has to return to the list by itself after its success
    // message.
    await page.getByTestId('bank-accounts').waitFor({ timeout: 5_000 });
    await expect.poll(() => page.getByTestId('bank-row').count()).toBe(2);
    await shoot(page, 'bank_accounts');
    // The delete button is named by account number. This is not the number entered above, so the
    // account that remains is the one just added.
    await page.getByRole('button', { name: 'Delete 9876500002' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    // Deleting takes three steps, the row's button, its menu entry and this confirmation; the row
    // goes only after the last.
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => page.getByTestId('bank-row').count()).toBe(1);
  }, 60_000);

  it('reads the news and the notification history', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await signInHome(page, demo.food);
    await page.getByRole('button', { name: 'News', exact: true }).click();
    await page.getByTestId('news-screen').waitFor();
    await shoot(page, 'news_links');
    await page.getByRole('tab', { name: 'News' }).click();
    await page.getByTestId('news-headline').waitFor();
    await page.getByRole('tab', { name: 'Resep' }).click();
    // Polled because the headline element is already on the page from the previous tab, and its
    // text changes only once the chosen category is shown.
    await expect.poll(() => page.getByTestId('news-headline').textContent()).toContain('Resep');
    await shoot(page, 'news_feed');
    await page.getByTestId('news-headline').click();
    await page.getByTestId('news-detail').waitFor();
    await shoot(page, 'news_detail');
    await back(page);
    await page.getByRole('button', { name: 'Search Keywords' }).click();
    const search = page.getByRole('textbox', { name: 'Search Keywords' });
    // Typed key by key, unlike `fill`, so the search sees each keystroke as from a real keyboard.
    // The result is awaited before Enter is pressed, which shows that typing alone is enough to
    // find it.
    await search.pressSequentially('es', { delay: 30 });
    await page.getByTestId('news-search').getByText('Es Teh Manis yang Pas').waitFor();
    await search.press('Enter');
    // After Enter the searched word itself is offered as a button. `exact` is needed because two
    // letters would match inside many other names.
    await page.getByRole('button', { name: 'es', exact: true }).waitFor();
    await shoot(page, 'news_search');
    // The first Back leaves the search, the second the news, so the notification button on home
    // can be reached.
    await back(page);
    await back(page);

    await page.getByRole('button', { name: 'Notification' }).first().click();
    await page.getByTestId('notification-screen').waitFor();
    await page.getByText('Today').first().waitFor();
    await shoot(page, 'notifications');
    await page.getByRole('tab', { name: 'Orders' }).click();
    const unread = page.locator('[data-testid="notification-card"][data-read="no"]').first();
    await unread.click();
    // Only POSTs are counted, as reading requests may share this path. One click must give exactly
    // one mark-as-read.
    await expect.poll(async () => (await sandbox.journal({ service: 'main', path: 'notification/*' })).filter((e) => e.method === 'POST').length).toBe(1);
    // marked, then its order's detail over the history
    await expect.poll(() => page.getByTestId('notification-screen').isHidden()).toBe(true);
    await back(page);
    await page.getByTestId('notification-screen').waitFor();
    // Some cards are still unread, so opening one did not mark the whole list as read.
    await expect.poll(() => page.locator('[data-testid="notification-card"][data-read="no"]').count()).toBeGreaterThan(0);
    await page.getByRole('tab', { name: 'Waiters' }).click();
    await page.getByTestId('notification-card').first().click();
    await expect.poll(() => page.getByTestId('notification-screen').isHidden()).toBe(true);
  }, 90_000);

  it('walks the wallet registration against staging, sending nothing', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    // Stored before the reload, so that the app starts up again with the staging address already
    // in place when the owner signs in.
    await storeStagingMainApi(page);
    await page.reload();
    await signInHome(page, demo.food);
    // The journal's length after sign-in is the mark from which the walkthrough is measured: with
    // 40 entries now, the check at the end looks from the 41st on.
    const before = (await sandbox.journal({})).length;
    await page.getByRole('tab').last().click();
    await page.getByTestId('row-quimel').click();
    await page.getByTestId('quimel-register').waitFor();
    await page.getByRole('button', { name: 'Continue reading T&C' }).click();
    await page.getByRole('button', { name: 'I Agree' }).click();
    await page.getByTestId('quimel-step-1').waitFor();
    // Both photos go the same way: tile, capture sheet, source, file, then confirmation. The tile
    // must report itself filled before the next one is opened.
    for (const kind of ['ktp', 'selfie']) {
      await page.getByTestId(`tile-${kind}`).click();
      await page.getByTestId(`capture-${kind}`).getByRole('button', { name: 'Take Photo' }).click();
      // Only the click on the source is wrapped, as that is the click that opens the file chooser.
      await choose(page, () => page.getByTestId('photo-source').getByRole('button', { name: 'Camera' }).click());
      await page.getByTestId(`capture-${kind}`).getByRole('button', { name: 'Upload Photo' }).click();
      await expect.poll(() => page.getByTestId(`tile-${kind}`).getAttribute('data-filled')).toBe('yes');
    }
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('quimel-step-2').waitFor();
    // Labels are matched exactly because a plain 'Name' ignores case and accepts part of a label,
    // so it would also find 'Maiden name of biological mother'.
    for (const [label, text] of [['Name', 'Sri Wahyuni'], ['Place Of Birth', 'Solo'], ['NIK', '3374010101900001'], ['Maiden name of biological mother', 'Siti']]) {
      await page.getByTestId('quimel-step-2').getByLabel(label, { exact: true }).fill(text);
    }
    await shoot(page, 'wallet_owner_form');
    await page.getByTestId('birth-date').click();
    await page.getByRole('gridcell', { name: '15' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('quimel-step-3').waitFor();
    await page.getByTestId('quimel-step-3').getByLabel('Type of Business').fill('Warung makan');
    // The step's two lists are told apart by position: the first takes the '1-10' option, the last
    // the amount range.
    await page.getByTestId('quimel-step-3').getByRole('combobox').first().click();
    await page.getByRole('option', { name: '1-10' }).click();
    await page.getByTestId('quimel-step-3').getByRole('combobox').last().click();
    await page.getByRole('option', { name: '5.000.000 - 10.000.000' }).click();
    await choose(page, () => page.getByTestId('document-box').click());
    // The box shows the name of the chosen file, which proves that the file reached the form.
    await page.getByTestId('document-box').getByText('banner-1.png').waitFor();
    await shoot(page, 'wallet_business_form');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('quimel-step-4').waitFor();
    for (const slot of ['front', 'parking', 'inside', 'kitchen']) {
      await page.getByTestId(`slot-${slot}`).click();
      // One of the four slots uses the gallery, so both sources are exercised in this step.
      await choose(page, () => page.getByTestId('photo-source').getByRole('button', { name: slot === 'inside' ? 'Gallery' : 'Camera' }).click());
      await expect.poll(() => page.getByTestId(`slot-${slot}`).getAttribute('data-filled')).toBe('yes');
    }
    await shoot(page, 'wallet_premises');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('quimel-waiting').getByText('This is a preview').waitFor();
    await shoot(page, 'wallet_waiting');
    await page.getByRole('button', { name: 'Back To Home' }).click();
    await page.getByTestId('home-fragment').last().waitFor();
    // nothing of the walkthrough went to any service (start-up's sign-ins and their request log may still land meanwhile)
    const after = (await sandbox.journal({})).slice(before);
    // What remains after the filter is any request that could change something. Reads, the
    // realtime service and sign-ins are dropped: `auth/login` and `pos/v1/auth/token` match the
    // pattern, while `auth/users/withdraw` does not and would be reported.
    const sent = after.filter((e) => !['GET', 'OPTIONS'].includes(e.method) && e.service !== 'realtime' && !/(^|\/)(auth\/login|v1\/auth\/)/.test(e.path));
    // Compared as text and not as a count, so a failure names the method, service and path that
    // were sent.
    expect(sent.map((e) => `${e.method} ${e.service} ${e.path}`)).toEqual([]);
  }, 90_000);

  it('a fresh stall\'s owner walks the set-up checklist', async () => {
    await sandbox.reset();
    const page = await app.open('/');
    await signInHome(page, 'owner.fresh@demo.tenvira.test');
    await page.getByTestId('quick-tour-card').getByRole('button', { name: "Let's go" }).click();
    await page.getByTestId('quick-start').waitFor();
    // All four steps are open at the start, which gives the later '1/4' its meaning.
    await expect.poll(() => page.locator('[data-done="no"]').count()).toBe(4);
    await shoot(page, 'quick_start');
    // the office hours set on their screen: that step is done once it closes
    await page.getByTestId('step-officeHours').getByRole('button').click();
    await page.getByTestId('office-hours-edit').click();
    await page.getByRole('switch', { name: 'Sunday' }).check();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // The saved days have to be showing before Back is pressed; going back earlier could leave the
    // form while the save is still under way.
    await page.getByTestId('day-row').first().waitFor({ timeout: 10_000 });
    await back(page);
    // The checklist picks up the change after it returns, so the step's state is polled and not
    // read once.
    await expect.poll(() => page.getByTestId('step-officeHours').getAttribute('data-done'), { timeout: 10_000 }).toBe('yes');
    await page.getByText('Set up completed : 1/4').waitFor();
    // back with 1 of 4 done: home keeps offering the tour
    await back(page);
    await page.getByTestId('quick-tour-card').waitFor();
  }, 60_000);
});
