// The purchase screens against the seeded sandbox: the drinks stall buys from a recommendation by
// QRIS and is seen paid through the control route; the food stall receives a delivery, converts
// an item and cancels a pending part; the shop records a purchase from its own supplier.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo } from '../sandbox/client';
import { defaultApiKeys } from '../sandbox/lib/config';
import { setPurchasePart } from '../sandbox/services/scm_purchasing';
import { dismissAlert, e2eSandbox, freshHome, shootAtSizes, shotsDir, TALL_PHONE, useAppBrowser } from './harness';

const SHOTS = shotsDir('purchasing');
const keys = defaultApiKeys();
const shoot = (page: Page, name: string) => shootAtSizes(page, SHOTS, name);

async function openPurchases(page: Page): Promise<void> {
  await page.getByTestId('home-fragment').getByRole('button', { name: 'Stock Purchase', exact: true }).click();
}

/** From the purchase list: one "Ayam Potong 1kg" offer into the basket, then its checkout. */
async function checkoutOneChicken(page: Page): Promise<Locator> {
  // The returned locator is looked up afresh at every use, so a test may keep it and use it again
  // after the checkout has been closed and reopened.
  await page.getByTestId('create-purchase-button').click();
  const catalogue = page.getByTestId('create-stock-purchase');
  await catalogue.getByTestId('stock-product-card').filter({ hasText: 'Ayam Potong 1kg' }).first().getByRole('button', { name: 'Add' }).click();
  await catalogue.getByRole('button', { name: 'Checkout' }).click();
  return page.getByTestId('checkout-purchase');
}

/** The checkout's payment set to QRIS, once its address shows. */
async function payByQris(page: Page, checkout: Locator): Promise<void> {
  // Two buttons are named "Select": the checkout's opens the payment methods, and the one inside
  // them takes the choice back to the checkout. Each is therefore sought in its own container.
  await checkout.getByTestId('checkout-address').waitFor();
  await checkout.getByRole('button', { name: 'Select', exact: true }).click();
  await page.getByTestId('payment-purchase').getByRole('radio', { name: /QRIS/ }).click();
  await page.getByTestId('payment-purchase').getByRole('button', { name: 'Select', exact: true }).click();
}

describe('purchasing', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();
  /** The food stall's purchases as the service holds them. */
  const purchaseCount = async (): Promise<number> => {
    // Asks the service directly with a sign-in of its own, so the number does not depend on what
    // the app shows or has loaded.
    const headers = { Authorization: `Bearer ${await sandbox.signIn(demo.food)}`, Accept: 'application/json', 'x-api-key': keys.core, 'x-language-code': 'id_ID' };
    const response = await fetch(`${sandbox.serviceUrl('scm')}v1/purchase-ingredient?tenant_id=tenant-food&page=1&take=50&order=DESC`, { headers });
    return ((await response.json()) as { data: { meta: { itemCount: number } } }).data.meta.itemCount;
  };
  /** A fresh start on a phone, signed in as `email`, on the purchase list. */
  const purchasesOf = async (email: string): Promise<Page> => {
    const page = await freshHome(app, sandbox, { email, viewport: TALL_PHONE });
    await openPurchases(page);
    return page;
  };

  it('drinks stall: an empty list, two of a recommended offer kept over a reload, paid by e-wallet on its page', async () => {
    const page = await purchasesOf(demo.drinks);
    const list = page.getByTestId('stock-purchase');
    await list.getByText('Sorry, no purchase yet').waitFor();
    expect(await list.getByRole('tab', { name: 'Paid' }).getAttribute('aria-selected')).toBe('true');
    // With nothing bought yet, the usual create button is not there; the empty list offers its own
    // "Create Stock Purchase" instead, which is used below.
    expect(await page.getByTestId('create-purchase-button').count()).toBe(0);
    await shoot(page, 'list_empty');

    await list.getByRole('button', { name: 'Create Stock Purchase' }).click();
    const catalogue = page.getByTestId('create-stock-purchase');
    const offer = catalogue.getByTestId('stock-product-card').filter({ hasText: 'Teh Melati Pak' }).first();
    await offer.getByRole('button', { name: 'Add' }).click();
    // The second tap raises the quantity of the same offer: 2 × Rp25,000 gives the Rp50,000
    // awaited below.
    await offer.getByRole('button', { name: 'Add' }).click();
    await catalogue.getByText('2 Items').waitFor();
    await catalogue.getByText('Total Rp50,000').waitFor();
    await shoot(page, 'catalogue');

    // the basket is kept on the device
    await page.reload();
    // The app comes back on its home screen after a reload, so the purchase list and the catalogue
    // have to be opened again to see the basket.
    await page.getByTestId('home-fragment').waitFor({ timeout: 15_000 });
    await openPurchases(page);
    await page.getByTestId('stock-purchase').getByRole('button', { name: 'Create Stock Purchase' }).click();
    await page.getByTestId('create-stock-purchase').getByText('2 Items').waitFor();

    // an e-wallet purchase opens the wallet's page in a tab of its own
    await page.getByTestId('create-stock-purchase').getByRole('button', { name: 'Checkout' }).click();
    const checkout = page.getByTestId('checkout-purchase');
    await checkout.getByTestId('checkout-address').getByText('Stand Minuman', { exact: true }).waitFor();
    await checkout.getByRole('button', { name: 'Select', exact: true }).click();
    const method = page.getByTestId('payment-purchase');
    await method.getByRole('radio', { name: /OVO/ }).click();
    // Typed in the local form with a leading 0; the checkout then shows it with +62 in place of
    // that 0.
    await method.getByLabel('Input Your Phone Number').fill('081234567890');
    await method.getByRole('button', { name: 'Select', exact: true }).click();
    await checkout.getByText('+6281234567890').waitFor();
    await checkout.getByRole('button', { name: 'Create Order' }).click();
    const wait = page.getByTestId('purchase-wait');
    // The wait for the new tab starts before the click. Started afterwards, it could miss a tab
    // that had already opened and then hang until its timeout.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), wait.getByRole('button', { name: 'Make a payment' }).click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toContain('/general-payment/_sandbox/pay/');
    await tab.close();
  }, 120_000);

  it('food stall: an offer bought by QRIS, seen paid after "See QR"', async () => {
    const page = await purchasesOf(demo.food);
    await page.getByTestId('create-purchase-button').click();
    const catalogue = page.getByTestId('create-stock-purchase');
    const offer = catalogue.getByTestId('stock-product-card').filter({ hasText: 'Ayam Potong 1kg' }).first();
    await offer.getByRole('button', { name: 'Add' }).click();
    await catalogue.getByText('1 Item', { exact: true }).waitFor();
    // a tapped quantity box is selected whole: the typed digit replaces it
    const quantity = offer.getByRole('textbox', { name: 'Quantity' });
    // Were the old digit kept, typing 3 over 1 would give 13 or 31 instead of "3 Items". The loop
    // ends on 1, so a single pack goes to the checkout, and that label has its own singular form.
    // The blur makes the next click focus the box anew.
    for (const typed of ['3', '1']) {
      await quantity.click();
      await page.keyboard.type(typed);
      await catalogue.getByText(typed === '1' ? '1 Item' : `${typed} Items`, { exact: true }).waitFor();
      await quantity.blur();
    }
    await catalogue.getByRole('button', { name: 'Checkout' }).click();
    const checkout = page.getByTestId('checkout-purchase');
    await checkout.getByTestId('checkout-address').getByText('Dapur', { exact: true }).waitFor();
    await shoot(page, 'checkout');
    await checkout.getByRole('button', { name: 'Select', exact: true }).click();
    const method = page.getByTestId('payment-purchase');
    await method.getByRole('radio', { name: /QRIS/ }).click();
    // the steps of the app's language
    await method.getByText('Scan the QR code and pay').waitFor();
    // The same step in Indonesian must not show beside the English one.
    expect(await method.getByText('Pindai kode QR lalu bayar').count()).toBe(0);
    await shoot(page, 'payment_method');
    await method.getByRole('button', { name: 'Select', exact: true }).click();
    await checkout.getByRole('button', { name: 'Create Order' }).click();

    const wait = page.getByTestId('purchase-wait');
    // The countdown has just begun from fifteen minutes, so both 15.00 and 14.59 match, and a slow
    // start still passes within the first minute.
    await wait.getByText(/^1[45]\.\d\d$/).waitFor();
    const journal = () => sandbox.journal({ service: 'scm' });
    // Counts reads of one purchase only: its id begins with eight hex digits and a dash, which the
    // list's own path does not have.
    const reads = async () => (await journal()).filter((e) => e.method === 'GET' && /purchase-ingredient\/[0-9a-f]{8}-/.test(e.path)).length;
    const before = await reads();
    await page.waitForTimeout(3000);
    // The waiting screen alone does not ask for the purchase: three seconds pass without a single
    // new read.
    expect(await reads()).toBe(before);
    await shoot(page, 'wait');
    await wait.getByRole('button', { name: 'See QR' }).click();
    await page.getByTestId('qr-sheet').waitFor();
    await shoot(page, 'qr_sheet');
    const afterOpen = await reads();
    await page.waitForTimeout(2500);
    // With the QR sheet open the reads go on, and that is how the app learns of the payment made
    // next.
    expect(await reads()).toBeGreaterThan(afterOpen);
    // Marks the payment as paid on the service's side. Nothing is clicked in the app after this,
    // so the success screen can come only from its own reading, and the QR sheet has to close by
    // itself.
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
    const page = await purchasesOf(demo.food);
    const list = page.getByTestId('stock-purchase');
    await list.getByTestId('purchase-card').first().waitFor();
    await shoot(page, 'list_paid');

    await list.getByRole('tab', { name: 'Delivery' }).click();
    // the part of two items: 2 × 62,000 + 54,000, its fee and shipping
    await list.getByTestId('purchase-card').filter({ hasText: 'Rp208,340' }).click();
    const detail = page.getByTestId('purchase-detail');
    await detail.getByRole('button', { name: 'Order received' }).click();
    await detail.getByRole('button', { name: 'Order unit conversion' }).waitFor();
    // The conversion button awaited above shows that the receipt went through, so the journal can
    // now tell whether it was sent once or repeated.
    const receives = (await sandbox.journal({ service: 'scm', method: 'POST' })).filter((e) => e.path.includes('purchase-supplier/receive'));
    expect(receives.length).toBe(1);
    await shoot(page, 'detail_received');
    await detail.getByRole('button', { name: 'Order unit conversion' }).click();
    const conversion = page.getByTestId('ingredient-conversion');
    await conversion.getByTestId('conversion-row').first().waitFor();
    await shoot(page, 'conversion');

    // the first item turned into rice in grams, after both checks; the second declined
    const [first, second] = [conversion.getByTestId('conversion-row').nth(0), conversion.getByTestId('conversion-row').nth(1)];
    await first.getByRole('button', { name: 'Convert', exact: true }).click();
    // The first "Convert" opens this picker because the row has no ingredient yet. Later clicks on
    // the same button check the quantity, then the unit, and only then send.
    const pick = page.getByTestId('ingredient-pick');
    await pick.getByRole('radio', { name: /^Beras/ }).click();
    await pick.getByRole('button', { name: 'Select Ingredients' }).click();
    await first.getByRole('button', { name: 'Convert', exact: true }).click();
    await dismissAlert(page, 'Input quantity conversion');
    await first.getByLabel('Convert purchase units to', { exact: false }).fill('2000');
    await first.getByRole('button', { name: 'Convert', exact: true }).click();
    await dismissAlert(page, 'Select unit conversion');
    // Leaving out disabled options skips the select's placeholder. The names are sorted before
    // comparing, so their order on screen does not matter; what counts is that rice offers units
    // of weight alone.
    const units = await first.getByRole('combobox').locator('option:not([disabled])').allInnerTexts();
    expect(units.sort()).toEqual(['Gram', 'Kilogram', 'Miligram', 'Ons']);
    await first.getByRole('combobox').selectOption({ label: 'Gram' });
    await first.getByRole('button', { name: 'Convert', exact: true }).click();
    await first.getByTestId('converted-block').getByText('2000 g').waitFor();
    // The converted row stays in its place, so the second locator still points at the other item.
    // Declining takes that row away and leaves one.
    await second.getByRole('button', { name: 'No', exact: true }).click();
    await expect.poll(() => conversion.getByTestId('conversion-row').count()).toBe(1);
    const converts = (await sandbox.journal({ service: 'scm', method: 'POST' })).filter((e) => e.path.includes('purchase-ingredient/convert'));
    // Both answers go to the same route in the order they were given: the first carries a quantity
    // and a unit, the second only the refusal.
    expect(converts.map((e) => e.body)).toMatchObject([{ quantity: 2000, unit_id: 'mu-g' }, { convert: false }]);
    await shoot(page, 'conversion_done');

    // a pending part cancelled lands under "Cancel"
    await page.getByRole('button', { name: 'Back' }).last().click();
    // One step back leaves the conversion and this one the detail. Several screens can have a Back
    // button at once, so the last in the document is taken.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await list.getByRole('tab', { name: 'Cancel' }).click();
    // Some parts may be cancelled from the start, so the result is measured as one more than this
    // count rather than as a fixed number.
    const cancelled = await list.getByTestId('purchase-card').count();
    await list.getByRole('tab', { name: 'Pending' }).click();
    await list.getByTestId('purchase-card').first().click();
    await detail.getByRole('button', { name: 'Cancel Order' }).click();
    await shoot(page, 'cancel_dialog');
    // The confirming button is named "Delete" although it cancels the order.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await list.getByRole('tab', { name: 'Cancel' }).click();
    await expect.poll(() => list.getByTestId('purchase-card').count()).toBe(cancelled + 1);
  }, 120_000);

  it('shop: a suggested product bought from its own supplier, the cart emptied; a supplier added and one deleted', async () => {
    const page = await purchasesOf(demo.shop);
    const list = page.getByTestId('retail-purchase');
    await list.getByTestId('retail-purchase-row').first().waitFor();
    // count() does not wait for anything, so it is read only after the first row has appeared.
    const rowsBefore = await list.getByTestId('retail-purchase-row').count();
    await shoot(page, 'retail_list');
    await list.getByRole('button', { name: '+ Create Retail Purchase' }).click();
    const create = page.getByTestId('retail-create');
    await create.getByTestId('retail-product-row').first().getByRole('button', { name: 'Add' }).click();
    await create.getByText('1 Item', { exact: true }).waitFor();
    await shoot(page, 'retail_create');

    await create.getByRole('button', { name: 'Supplier List' }).click();
    const suppliers = page.getByTestId('retail-suppliers');
    await suppliers.getByTestId('supplier-card').first().waitFor();
    await shoot(page, 'retail_suppliers');
    // a supplier added in the form's supplier mode: no district or village asked
    await suppliers.getByRole('button', { name: 'Add Tenant Supplier' }).click();
    const form = page.getByTestId('address-form');
    await form.getByLabel('Name*').fill('CV Baru Jaya');
    await form.getByLabel('Phone Number*').fill('081277778888');
    await form.getByRole('button', { name: 'Province*' }).click();
    await page.getByRole('menuitem', { name: 'Jabar', exact: true }).click();
    await form.getByRole('button', { name: 'City*' }).click();
    await page.getByRole('menuitem', { name: 'Bandung', exact: true }).click();
    // Checked after the city is chosen, so a district field that would follow the city has had its
    // cue to appear.
    expect(await form.getByRole('button', { name: 'District' }).count()).toBe(0);
    await form.getByLabel('Postal code*').fill('40135');
    await form.getByLabel('Detail address*').fill('Jl. Dago 20');
    await shoot(page, 'supplier_form');
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    await suppliers.getByTestId('supplier-card').filter({ hasText: 'CV Baru Jaya' }).waitFor();
    // edited: the form comes filled in, the card takes the new name
    await suppliers.getByTestId('supplier-card').filter({ hasText: 'CV Baru Jaya' }).getByRole('button', { name: 'Edit Supplier' }).click();
    // The form is filled in after it opens. Typing before that could be overwritten by the old
    // name, so the old name is awaited first.
    await expect.poll(() => form.getByLabel('Name*').inputValue()).toBe('CV Baru Jaya');
    await form.getByLabel('Name*').fill('CV Baru Jaya Abadi');
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await suppliers.getByTestId('supplier-card').filter({ hasText: 'CV Baru Jaya Abadi' }).waitFor();
    // hasText matches part of a text, so the shorter name also finds "CV Baru Jaya Abadi". One
    // match in all means the edit replaced the card and did not add a second.
    expect(await suppliers.getByTestId('supplier-card').filter({ hasText: 'CV Baru Jaya' }).count()).toBe(1);
    // The full name is needed: "Abadi" alone would also match the supplier renamed just above.
    const abadi = suppliers.getByTestId('supplier-card').filter({ hasText: 'Toko Grosir Abadi' });
    await abadi.getByRole('button', { name: 'Delete Supplier' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await abadi.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Back' }).last().click();

    await create.getByRole('button', { name: 'Checkout' }).click();
    const checkout = page.getByTestId('checkout-purchase');
    await checkout.getByLabel('Select Supplier').selectOption({ label: 'UD Makmur Sentosa' });
    await shoot(page, 'retail_checkout');
    await checkout.getByRole('button', { name: 'Create Order' }).click();
    // one purchase recorded, then the list read again from page 1
    const book = async () => (await sandbox.journal({ service: 'scm' })).filter((e) => e.path.startsWith('v1/tenant/purchase/') && e.method !== 'OPTIONS');
    // True once a read of the list follows the first POST in journal order: GET, POST, GET gives 2
    // > 1, while GET, POST gives 0 > 1. Without the check for a POST, indexOf would be -1 and the
    // opening read alone would pass.
    const readAfterPost = async () => {
      const methods = (await book()).map((e) => e.method);
      return methods.includes('POST') && methods.lastIndexOf('GET') > methods.indexOf('POST');
    };
    await expect.poll(readAfterPost, { timeout: 10_000 }).toBe(true);
    expect((await book()).filter((e) => e.method === 'POST').length).toBe(1);
    await list.getByTestId('retail-purchase-row').first().waitFor();
    // Asks only that no rows were lost. The new purchase need not make the list longer, since a
    // page that is already full keeps its length.
    await expect.poll(() => list.getByTestId('retail-purchase-row').count()).toBeGreaterThanOrEqual(rowsBefore);
    await list.getByRole('button', { name: '+ Create Retail Purchase' }).click();
    // An empty cart may show the hint, the button or both. first() keeps the strict locator from
    // failing when both match.
    await page.getByTestId('retail-create').getByText('Please Add Product', { exact: false }).or(page.getByTestId('retail-create').getByRole('button', { name: 'Add Product' })).first().waitFor();
    expect(await page.getByTestId('retail-create').getByText('1 Item').count()).toBe(0);

    // the 1st of the month alone, then one purchase found by its code
    await page.getByRole('button', { name: 'Back' }).last().click();
    await list.getByTestId('retail-range').click();
    await page.getByRole('gridcell', { name: '1', exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    const reads = async () => (await sandbox.journal({ service: 'scm', method: 'GET' })).filter((e) => e.path.startsWith('v1/tenant/purchase/all'));
    // Choosing one day and confirming sends it as both ends of the range, so the latest read must
    // start on a first of the month and end on the same date.
    await expect.poll(async () => (await reads()).at(-1)?.query.start_date).toMatch(/-01$/);
    expect((await reads()).at(-1)?.query.end_date).toBe((await reads()).at(-1)?.query.start_date);
    await list.getByTestId('retail-purchase-row').first().waitFor();
    // The line break before the 1 rules out days such as 11 or 21. The month may be in any
    // language, which is why \p{L} is used, and that needs the u flag.
    for (const row of await list.getByTestId('retail-purchase-row').allInnerTexts()) expect(row).toMatch(/\n1 \p{L}+ \d{4},/u);
    const code = (await list.getByTestId('retail-purchase-row').first().innerText()).split('\n')[0];
    await shoot(page, 'retail_range');
    // Typed in lower case to show that the search ignores case; the one row left must still begin
    // with the code as it was listed.
    await list.getByPlaceholder(/Code/).fill(code.toLowerCase());
    await expect.poll(() => list.getByTestId('retail-purchase-row').allInnerTexts()).toEqual([expect.stringMatching(new RegExp(`^${code}\n`))]);
  }, 120_000);

  it('food stall: offline list, then an unanswered create keeps the basket and its retry buys nothing twice', async () => {
    const page = await freshHome(app, sandbox, { email: demo.food, viewport: TALL_PHONE });
    // Only the first read of the list fails. The app shows this 503 as having no internet, and the
    // retry below gets a normal answer.
    await sandbox.addFault({ service: 'scm', method: 'GET', path: 'v1/purchase-ingredient', mode: 'status', status: 503, times: 1 });
    await openPurchases(page);
    const list = page.getByTestId('stock-purchase');
    await list.getByText('No Internet', { exact: false }).first().waitFor();
    await shoot(page, 'list_offline');
    await list.getByRole('button').filter({ hasText: /retry|try again|coba/i }).first().click();
    await list.getByTestId('purchase-card').first().waitFor();

    const checkout = await checkoutOneChicken(page);
    await payByQris(page, checkout);
    // The purchase is made but its answer never comes; the browser itself sends the POST again.
    const fault = await sandbox.addFault({ service: 'scm', method: 'POST', path: 'v1/purchase-ingredient/create', mode: 'drop-answer' });
    await checkout.getByRole('button', { name: 'Create Order' }).click();
    await dismissAlert(page, 'may have been placed');
    // The fault has no limit on its uses, so it also swallows the answer to the browser's own
    // repeat. It has to go before the basket is tried again, or that attempt would be left
    // unanswered too.
    await sandbox.removeFaults(fault.id);
    // The purchase exists although the app never heard so. The same number is expected at the end,
    // after the retry.
    expect(await purchaseCount()).toBe(26);
    await list.getByTestId('purchase-card').first().waitFor();
    await page.getByTestId('create-purchase-button').click();
    await page.getByTestId('create-stock-purchase').getByText('1 Item', { exact: true }).waitFor();

    // the same basket tried again gets the purchase already made
    await page.getByTestId('create-stock-purchase').getByRole('button', { name: 'Checkout' }).click();
    // The payment method is chosen anew for the second attempt, while the basket itself was kept.
    await payByQris(page, checkout);
    await checkout.getByRole('button', { name: 'Create Order' }).click();
    await page.getByTestId('purchase-wait').waitFor({ timeout: 10_000 });
    const creates = (await sandbox.journal({ service: 'scm', method: 'POST' })).filter((e) => e.path.includes('purchase-ingredient/create'));
    // At least one request for each tap on "Create Order"; a repeat sent by the browser can add
    // more, so no exact number is asked.
    expect(creates.length).toBeGreaterThanOrEqual(2);
    // Every attempt carries the same key, the browser's repeat and the later retry alike, so the
    // service can answer with the purchase it already holds.
    expect(new Set(creates.map((e) => e.headers['idempotency-key'])).size).toBe(1);
    expect(await purchaseCount()).toBe(26);
  }, 120_000);

  it('food stall: a new address with a village from the second page becomes the checkout\'s', async () => {
    const page = await purchasesOf(demo.food);
    const checkout = await checkoutOneChicken(page);
    await checkout.getByRole('button', { name: 'Change Address' }).click();
    await page.getByTestId('address-list').getByRole('button', { name: 'Add Address' }).click();
    const form = page.getByTestId('address-form');
    await form.getByLabel('Label').fill('Gudang Setiabudi');
    await form.getByLabel('Recipient').fill('Bayu');
    await form.getByLabel('Phone Number*').fill('081299990000');
    // Menu entries are matched exactly, since a partial match for "Jakarta" would also find
    // "Jakarta Selatan".
    const pick = async (field: string, entry: string) => {
      await form.getByRole('button', { name: field }).click();
      await page.getByRole('menuitem', { name: entry, exact: true }).click();
    };
    // Picked from the widest area to the narrowest, each choice narrowing the next. The village
    // lies beyond the first page of its list; the click on it waits until that entry has been
    // loaded.
    await pick('Province*', 'Jakarta');
    await pick('City*', 'Jakarta Selatan');
    await pick('District', 'Setiabudi');
    await pick('Village', 'Setiabudi Blok 55');
    await form.getByLabel('Postal code*').fill('12955');
    await form.getByLabel('Detail address*').fill('Jl. Karet 5');
    await shoot(page, 'address_form');
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    const list = page.getByTestId('address-list');
    const added = list.getByTestId('address-card').filter({ hasText: 'Gudang Setiabudi' });
    await added.click();
    await shoot(page, 'address_list');
    // Two buttons share this name: the checkout's opened the list, and this one confirms the card
    // chosen in it. Clicking the card alone does not yet change the checkout.
    await list.getByRole('button', { name: 'Change Address' }).click();
    await checkout.getByTestId('checkout-address').getByText('Gudang Setiabudi').waitFor();
    const saved = (await sandbox.journal({ service: 'dashboard', method: 'POST' })).filter((e) => e.path.includes('user-address/create'));
    // The village is sent by its id, and the postal code typed as text goes out as a number.
    expect(saved.map((e) => (e.body as { village_id?: number; postal_code?: number }))).toMatchObject([{ village_id: 3171075, postal_code: 12955 }]);
  }, 120_000);
});
