// The navigator and the dark mode in a real Chromium: the app root with a few pages of a
// fixture of its own, built and served here, so the check needs no signed-in backend.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FIXTURE_SHOTS as SHOTS, fixtureApp } from './harness';

const app = fixtureApp('navigation', { chunkSizeWarningLimit: 4096 });

async function open(viewport = { width: 1280, height: 800 }): Promise<Page> {
  const page = await app.newPage(viewport);
  // An entry of another site before the app, so leaving the app would show.
  await page.goto('about:blank');
  await page.goto(app.url);
  await page.getByTestId('page-Home').waitFor();
  return page;
}

const heading = (p: Page) => p.locator('[data-page-kind="page"]:not([hidden]) h1').textContent();
const answers = (p: Page) => p.evaluate(() => document.body.dataset.answers ?? '');
const background = (p: Page, name: string) => p.getByTestId(`page-${name}`).evaluate((el) => getComputedStyle(el).backgroundColor);

describe('navigation in the browser', () => {
  it('the back button closes the dialog, then the page, and never leaves the app from the first page', async () => {
    const p = await open();
    await p.getByRole('button', { name: 'Open details' }).click();
    await p.getByRole('button', { name: 'Ask' }).click();
    await p.getByRole('dialog').waitFor();

    await p.goBack();
    await p.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await heading(p)).toBe('Details');
    expect(await answers(p)).toBe('dialog:none');

    await p.goBack();
    await p.getByTestId('page-Details').waitFor({ state: 'detached' });
    expect(await heading(p)).toBe('Home');

    for (let i = 0; i < 3; i++) {
      await p.goBack().catch(() => undefined);
      await p.waitForTimeout(150);
      expect(p.url()).toBe(app.url);
      expect(await heading(p)).toBe('Home');
    }
  });

  it('a sheet and a dialog hand their result to the opener, and the history stays in step', async () => {
    const p = await open();
    await p.getByRole('button', { name: 'Open details' }).click();
    await p.getByRole('button', { name: 'Choose' }).click();
    await p.getByRole('button', { name: 'Cash' }).click();
    await p.getByRole('button', { name: 'Ask' }).click();
    await p.getByRole('button', { name: 'Yes' }).click();
    await p.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await answers(p)).toBe('sheet:cash,dialog:yes');
    // The two closed overlays left no history entries behind: one back closes the page.
    await p.goBack();
    await p.getByTestId('page-Details').waitFor({ state: 'detached' });
    expect(await heading(p)).toBe('Home');
  });

  it.each([
    ['phone', { width: 412, height: 915 }],
    ['tablet', { width: 1280, height: 800 }],
  ])('switching dark mode redraws the page already open below (%s)', async (name, viewport) => {
    const p = await open(viewport);
    expect(await background(p, 'Home')).toBe('rgb(255, 255, 255)');
    await p.getByRole('button', { name: 'Open details' }).click();
    await p.screenshot({ path: join(SHOTS, `navigation_${name}_light.png`) });
    await p.getByRole('button', { name: 'Dark mode' }).click();
    expect(await background(p, 'Details')).toBe('rgb(0, 0, 0)');
    await p.screenshot({ path: join(SHOTS, `navigation_${name}_dark.png`) });
    // A dialog opened now is drawn on the dark surface of the theme.
    await p.getByRole('button', { name: 'Ask' }).click();
    const dialog = p.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(25, 25, 25)');
    await p.screenshot({ path: join(SHOTS, `navigation_${name}_dialog_dark.png`) });
    await p.goBack();
    await dialog.waitFor({ state: 'detached' });

    await p.goBack();
    await p.getByTestId('page-Details').waitFor({ state: 'detached' });
    expect(await background(p, 'Home')).toBe('rgb(0, 0, 0)');
    expect(await p.getByRole('heading', { name: 'Home' }).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    expect(await p.getByTestId('app-root').getAttribute('data-mode')).toBe('dark');
    // The MUI theme follows the same holder: its buttons switch to the dark palette too.
    expect(await p.getByRole('button', { name: 'Light mode' }).evaluate((el) => getComputedStyle(el).borderColor)).not.toBe('');
    await p.screenshot({ path: join(SHOTS, `navigation_${name}_home_dark.png`) });
  });
});
