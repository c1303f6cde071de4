import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo } from '../sandbox/client';
import { e2eSandbox, recordedConnections, recordingTcpScript, shootAtSizes, shotsDir, signInHome, storedPreference, useAppBrowser } from './harness';

const owner = demo.food;
const SHOTS = shotsDir('printing');

const shoot = (page: Page, name: string) => shootAtSizes(page, SHOTS, name);

/** The bytes of a golden file (its hex part). */
function golden(name: string): number[] {
  // The hex part starts after the first line that begins with "# " and follows a line break, so
  // such a mark on the very first line of the file does not count. That heading is dropped and the
  // rest is read as hex pairs: "1b 40" and "0a" on two lines give [27, 64, 10].
  const text = readFileSync(new URL(`../src/printer_props/builders/fixtures/${name}.txt`, import.meta.url), 'utf8');
  const hex = text.slice(text.indexOf('\n# ') + 1).split('\n').slice(1).join(' ');
  // Splitting can leave empty strings at the ends, which parseInt would turn into NaN, so they are
  // filtered out first.
  return hex.split(/\s+/).filter(Boolean).map((h) => parseInt(h, 16));
}

// A Web Serial stand-in with one granted USB printer; written bytes end up in window.__serial.
const serialStandIn = () => {
  // The function is serialised and run in the page before the page's own scripts, so it can use
  // nothing from this module. It runs anew on each load and starts again from an empty byte list.
  const w = window as unknown as { __serial: number[]; __opens: number };
  w.__serial = [];
  w.__opens = 0;
  const port = {
    getInfo: () => ({ usbVendorId: 0x0416, usbProductId: 0x5011 }),
    open: async () => void w.__opens++,
    writable: new WritableStream<Uint8Array>({ write: (c) => void w.__serial.push(...c) }),
  };
  // The browser defines navigator.serial as a getter without a setter, so a plain assignment would
  // not replace it; an own property on navigator hides it. Both getPorts and requestPort give the
  // same port, so no browser prompt comes up.
  Object.defineProperty(navigator, 'serial', { value: { getPorts: async () => [port], requestPort: async () => port } });
};

describe('printer screens', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();

  async function openSignedIn(path: string, init?: () => void): Promise<Page> {
    const page = await app.open('/');
    if (init) await page.context().addInitScript(init);
    await signInHome(page);
    // the sign-in's stored token settles before the page is left
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    await page.goto(new URL(path, page.url()).toString());
    return page;
  }

  // Fills and submits the form but does not wait for the outcome, because a refused entry leaves
  // the form open. The caller waits for either the error text or the new printer's region. Without
  // a size the form's preset one is kept.
  async function addLan(page: Page, ip: string, port: string, size?: string): Promise<void> {
    await page.getByRole('button', { name: 'Add' }).first().click();
    const sheet = page.getByRole('dialog');
    await sheet.getByLabel('IP').fill(ip);
    await sheet.getByLabel('Port').fill(port);
    if (size) {
      await page.getByRole('combobox').click();
      await page.getByRole('option', { name: size }).click();
    }
    await page.getByRole('dialog').getByRole('button', { name: 'Add' }).click();
  }

  it('LAN: checks, rows from the product types, test print caught by a socket stand-in', async () => {
    await sandbox.reset();
    const page = await openSignedIn('/printer/lan', recordingTcpScript);
    await page.getByText('No LAN Printer').waitFor();
    await shoot(page, 'lan_empty');
    // 500 is above 255, so this is no IPv4 address. The form stays open, and the following steps
    // correct it in place: first the address, then the port, where 70000 is above 65535.
    await addLan(page, '10.0.0.500', '9100', 'Size 58mm');
    await page.getByText('Enter an IPv4 address or a host name').waitFor();
    await page.getByLabel('IP').fill('10.0.0.5');
    await page.getByLabel('Port').fill('70000');
    await page.getByRole('dialog').getByRole('button', { name: 'Add' }).click();
    await page.getByText('Enter a port from 1 to 65535').waitFor();
    await shoot(page, 'lan_add_sheet');
    await page.getByLabel('Port').fill('9100');
    await page.getByRole('dialog').getByRole('button', { name: 'Add' }).click();
    const block = page.getByRole('region', { name: '10.0.0.5' });
    await block.waitFor();
    // the stall's product types, as the sandbox serves them
    for (const row of ['Receipt', 'Checker', 'Makanan', 'Minuman']) await block.getByRole('checkbox', { name: row }).waitFor();
    await block.getByRole('checkbox', { name: 'Receipt' }).check();
    await page.getByText('1 Device Is Connected').waitFor();
    await shoot(page, 'lan_list');
    await page.getByRole('button', { name: 'Test Print' }).click();
    // Printing goes on after the click returns, so the connection is polled for. Exactly one is
    // expected, and its bytes must equal the 58 mm page because that size was chosen in the form.
    await expect.poll(async () => (await recordedConnections(page)).length).toBe(1);
    const [sent] = await recordedConnections(page);
    expect([sent.host, sent.port]).toEqual(['10.0.0.5', 9100]);
    expect(sent.bytes).toEqual(golden('test_page.lan58'));
  });

  it('LAN without Direct Sockets: the test print says it is not available', async () => {
    await sandbox.reset();
    // No recording script is passed here, so the app meets the browser as it is and has to report
    // that it cannot print.
    const page = await openSignedIn('/printer/lan');
    await page.getByText('No LAN Printer').waitFor();
    await addLan(page, 'kitchen.local', '9100', 'Size 80mm');
    const block = page.getByRole('region', { name: 'kitchen.local' });
    await block.getByRole('checkbox', { name: 'Checker' }).check();
    await page.getByRole('button', { name: 'Test Print' }).click();
    await page.getByText('LAN printing is not available on this device').waitFor();
    await shoot(page, 'lan_not_available');
  });

  it('LAN: twenty printers at most, the Add button then refuses with its toast', async () => {
    await sandbox.reset();
    const page = await openSignedIn('/printer/lan', recordingTcpScript);
    await page.getByText('No LAN Printer').waitFor();
    // Each round waits for the new region and for the form to be gone; otherwise the next click on
    // Add could meet a form that is still closing.
    for (let i = 1; i <= 20; i++) {
      await addLan(page, `10.0.1.${i}`, '9100', 'Size 58mm');
      await page.getByRole('region', { name: `10.0.1.${i}` }).waitFor();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    await page.getByRole('button', { name: 'Add' }).first().click();
    await page.getByText('Max 20 Printer LAN').waitFor();
    // The limit is checked before the form opens, so the twenty-first attempt leaves the toast and
    // no dialog.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('region', { name: /^10\.0\.1\./ }).count()).toBe(20);
    await shoot(page, 'lan_max_toast');
  }, 120_000);

  it('Bluetooth: list built at the first opening, test print bytes, reset asked first', async () => {
    await sandbox.reset();
    const page = await openSignedIn('/printer/bluetooth', serialStandIn);
    const block = page.getByRole('region', { name: 'USB printer' });
    await block.waitFor({ timeout: 15_000 });
    await block.getByRole('checkbox', { name: 'Makanan' }).waitFor();
    await block.getByText('Receipt').click();
    await page.getByText('1 Device Is Connected').waitFor();
    await shoot(page, 'bluetooth_list');
    // a reload straight onto the screen shows the stored list, ticks and all, not a fresh rebuild
    await expect.poll(async () => String(await storedPreference(page, 'pairedDevice'))).toContain('"type":"receipt","is_auto":true');
    await page.reload();
    await block.getByRole('checkbox', { name: 'Makanan' }).waitFor({ timeout: 15_000 });
    await page.getByText('1 Device Is Connected').waitFor();
    expect(await block.getByRole('checkbox', { name: 'Receipt' }).isChecked()).toBe(true);
    await page.getByRole('button', { name: 'Test Print' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __serial: number[] }).__serial.length)).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as unknown as { __serial: number[] }).__serial)).toEqual(golden('test_page.bluetooth'));
    // An OK button may or may not be showing at this point; a click that finds none is ignored
    // instead of failing the test.
    await page.getByRole('button', { name: 'OK' }).first().click().catch(() => undefined);
    await page.getByRole('button', { name: 'Reset' }).click();
    await page.getByText('Are you sure to Reset printer settings?').waitFor();
    await shoot(page, 'bluetooth_reset_question');
    // Cancelling must leave the assignment alone, so the device still counts as connected. Only
    // the second round confirms, with the dialog's own Reset rather than the screen's button of
    // the same name.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('1 Device Is Connected').waitFor();
    await page.getByRole('button', { name: 'Reset' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Reset' }).click();
    await page.getByText('Successfully reset Bluetooth Printer settings').waitFor();
    await page.getByText('No Device Connected').waitFor();
  });

  it('Bluetooth without Web Serial or Web Bluetooth: the message, nothing listed', async () => {
    await sandbox.reset();
    const page = await openSignedIn('/printer/bluetooth', () => {
      Object.defineProperty(navigator, 'bluetooth', { value: undefined });
      Object.defineProperty(navigator, 'serial', { value: undefined });
    });
    await page.getByText('Bluetooth printing is not available on this device').waitFor({ timeout: 15_000 });
    await page.getByText('No Device').first().waitFor();
    await shoot(page, 'bluetooth_not_available');
  });

  it('Bluetooth: a list built once stays shown when the browser later lacks Web Serial and Web Bluetooth', async () => {
    await sandbox.reset();
    // the stand-in goes away once the flag is set, for every later load of the page
    const page = await openSignedIn('/printer/bluetooth', () => {
      // The flag lives in localStorage and is read on every load, so one context can first have
      // the serial port and later lose it, with its stored printer list intact.
      if (localStorage.getItem('__noPrinterApis') === '1') {
        Object.defineProperty(navigator, 'bluetooth', { value: undefined });
        Object.defineProperty(navigator, 'serial', { value: undefined });
        return;
      }
      const port = {
        getInfo: () => ({ usbVendorId: 0x0416, usbProductId: 0x5011 }),
        open: async () => undefined,
        writable: new WritableStream<Uint8Array>(),
      };
      Object.defineProperty(navigator, 'serial', { value: { getPorts: async () => [port], requestPort: async () => port } });
    });
    const block = page.getByRole('region', { name: 'USB printer' });
    await block.getByRole('checkbox', { name: 'Makanan' }).waitFor({ timeout: 15_000 });
    await block.getByText('Receipt').click();
    await page.getByText('1 Device Is Connected').waitFor();
    // the stored list settles before the page is left
    await page.waitForTimeout(1000);
    await page.evaluate(() => localStorage.setItem('__noPrinterApis', '1'));
    await page.reload();
    await block.getByRole('checkbox', { name: 'Makanan' }).waitFor({ timeout: 15_000 });
    expect(await page.evaluate(() => (navigator as unknown as { serial?: unknown }).serial === undefined)).toBe(true);
    // a rebuild finds no way to reach printers: it says so and the stored list stays
    await page.getByRole('button', { name: 'Reset' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Reset' }).click();
    await page.getByText('Bluetooth printing is not available on this device').waitFor({ timeout: 15_000 });
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The failed rebuild must not clear the list: all four rows are still there, and no request to
    // scan again takes their place.
    for (const row of ['Receipt', 'Checker', 'Makanan', 'Minuman']) await block.getByRole('checkbox', { name: row }).waitFor();
    expect(await page.getByText('Please reset for scan device').count()).toBe(0);
    await shoot(page, 'bluetooth_kept_not_available');
  });

  it('receipt settings: an unsaved edit shows in the preview, saving sends the layout, reopening shows it', async () => {
    await sandbox.reset();
    const page = await openSignedIn('/printer/receipt');
    const email = page.getByRole('switch', { name: 'Email' });
    await email.waitFor({ timeout: 15_000 });
    await shoot(page, 'receipt_settings');
    // The starting state is read rather than assumed, and the test flips it. What is sent and what
    // shows after reopening are both compared with the opposite of this value.
    const wasOn = await email.isChecked();
    await email.setChecked(!wasOn);
    await page.getByRole('switch', { name: 'Show Tax Detail' }).check();
    await page.getByRole('switch', { name: 'Custom Tax Fee' }).check();
    await page.getByLabel('Input Custom Tax Fee Name').fill('Pajak Resto');
    await page.getByRole('button', { name: 'See Receipt Preview' }).click();
    const preview = page.getByTestId('receipt-preview');
    await preview.waitFor();
    await expect.poll(() => preview.innerText()).toContain('Pajak Resto :');
    // The owner's address is looked for only when the flip turned the switch on; had it been on at
    // first, it is off by now.
    if (!wasOn) expect(await preview.innerText()).toContain(owner);
    await shoot(page, 'receipt_preview');
    await page.getByRole('button', { name: /back/i }).first().click();
    // a logo picked from the device goes with the layout as a form
    const logo = new PNG({ width: 400, height: 300 });
    // Fills all four channels of every pixel, 400 × 300 × 4 = 480,000 bytes, alpha included, which
    // gives a half-transparent grey picture.
    logo.data.fill(0x80);
    await page.locator('input[type=file]').setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG.sync.write(logo) });
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(async () => (await sandbox.journal({ service: 'core' })).filter((e) => e.method === 'POST' && e.path.endsWith('setting')).length, { timeout: 10_000 }).toBe(1);
    const post = (await sandbox.journal({ service: 'core' })).find((e) => e.method === 'POST' && e.path.endsWith('setting'));
    expect(post?.headers['content-type']).toMatch(/^multipart\/form-data/);
    // In a multipart form the layout is one text field holding JSON, so it needs a parse of its
    // own.
    const body = post?.body as { printer_struk: string };
    const sent = JSON.parse(body.printer_struk) as Record<string, unknown>;
    expect([sent.email, sent.show_custom_tax, sent.custom_tax_name]).toEqual([!wasOn, true, 'Pajak Resto']);
    // A full navigation throws away the edited form, so the switches checked below show what was
    // kept by saving.
    await page.goto(new URL('/printer/receipt', page.url()).toString());
    await page.getByRole('switch', { name: 'Email' }).waitFor({ timeout: 15_000 });
    expect(await page.getByRole('switch', { name: 'Email' }).isChecked()).toBe(!wasOn);
    expect(await page.getByRole('switch', { name: 'Custom Tax Fee' }).isChecked()).toBe(true);
  });
});
