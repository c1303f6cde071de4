/*
 * Checks the built app's /_gallery page in Chromium: its looks against stored pictures, its
 * accessibility, and its pull, swipe, language and keyboard behaviour. Each test opens the page
 * through the shared app browser and then calls openGallery, which reloads it and holds it still
 * until fonts and images are in. Section pictures go through compare, which reads the baselines
 * folder, or rewrites it when UPDATE_BASELINES is 1, and leaves the pictures of a mismatch in the
 * screenshots folder. The accessibility test gathers findings over one page state after another,
 * so each overlay must be gone before the next is opened.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeFindings, mousePull, useAppBrowser } from './harness';

const BASELINES = resolve(import.meta.dirname, 'baselines');
const DIFFS = resolve(import.meta.dirname, 'screenshots');
const UPDATE = process.env.UPDATE_BASELINES === '1';
/** Share of pixels allowed to differ (anti-aliasing, sub-pixel text). */
const TOLERANCE = 0.002;

/**
 * Added to the page as a style sheet so that a running animation, a half-done transition or a
 * blinking caret cannot make two pictures of the same section differ.
 */
const STILL = `*, *::before, *::after { animation: none !important; transition: none !important; caret-color: transparent !important; }`;

/**
 * Brings an already opened gallery page to a repeatable state. The order matters: the reload drops
 * anything added to the document, so the still style goes in after it, and fonts and images are
 * awaited last, once the viewport has its final size.
 */
async function openGallery(page: Page, width = 412, height = 915): Promise<void> {
  // With notifications allowed the start-up asks nothing, so no pop-up lies over the gallery.
  await page.context().grantPermissions(['notifications']);
  await page.reload();
  await page.setViewportSize({ width, height });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.waitForSelector('[data-gallery-list]');
  await page.addStyleTag({ content: STILL });
  await page.evaluate(() => document.fonts.ready);
  // Waits until no image is marked as loading; a picture taken earlier would show the placeholder.
  await page.waitForFunction(() => document.querySelectorAll('[data-image="loading"]').length === 0);
}

/**
 * Answers the share of pixels that differ from the baseline, from 0 to 1, and leaves the verdict
 * to the caller. In update mode nothing is compared: the baseline is overwritten and the ratio is
 * 0.
 */
function compare(name: string, shot: Buffer): { ratio: number; written: boolean } {
  const file = resolve(BASELINES, `${name}.png`);
  if (UPDATE || !existsSync(file)) {
    // Without update mode a missing baseline is an error, so a new section cannot pass unseen on
    // its first run.
    if (!UPDATE) throw new Error(`no baseline ${name}.png: run with UPDATE_BASELINES=1`);
    writeFileSync(file, shot);
    return { ratio: 0, written: true };
  }
  const want = PNG.sync.read(readFileSync(file));
  const got = PNG.sync.read(shot);
  // pixelmatch throws on pictures of unequal size, so this case is settled first. It counts as
  // wholly different, and only the actual picture is kept because no diff can be drawn.
  if (want.width !== got.width || want.height !== got.height) {
    mkdirSync(DIFFS, { recursive: true });
    writeFileSync(resolve(DIFFS, `${name}.actual.png`), shot);
    return { ratio: 1, written: false };
  }
  const diff = new PNG({ width: want.width, height: want.height });
  // The threshold is the colour difference at which a single pixel counts as changed; TOLERANCE is
  // the share of such pixels allowed. For a 400 by 100 section, 80 changed pixels give 0.002 and
  // still pass, 81 do not.
  const changed = pixelmatch(want.data, got.data, diff.data, want.width, want.height, { threshold: 0.1 });
  const ratio = changed / (want.width * want.height);
  if (ratio > TOLERANCE) {
    mkdirSync(DIFFS, { recursive: true });
    writeFileSync(resolve(DIFFS, `${name}.diff.png`), PNG.sync.write(diff));
    writeFileSync(resolve(DIFFS, `${name}.actual.png`), shot);
  }
  return { ratio, written: false };
}

/**
 * Names come from the page in document order, so a section added to the gallery is compared
 * without a change here, but needs its two baselines, light and dark.
 */
async function sectionNames(page: Page): Promise<string[]> {
  return page.$$eval('[data-section]', (els) => els.map((e) => e.getAttribute('data-section') ?? ''));
}

/** WCAG 2 A/AA findings of every impact other than contrast (whose look the app keeps); contrast findings are printed. */
const axe = (page: Page, where: string) => axeFindings(page, where, 'all');

const dialog = (page: Page) => page.locator('[role="dialog"]:visible');
/** An open dialog, or the gallery's sheet. */
const overlay = (page: Page) => page.locator('[role="dialog"]:visible, [role="group"][aria-label="Select"]:visible');

describe('UI kit gallery', () => {
  const app = useAppBrowser();

  it.each(['light', 'dark'])('each section matches its baseline in %s mode', async (mode) => {
    const page = await app.open('/_gallery');
    await openGallery(page);
    if (mode === 'dark') {
      await page.getByRole('button', { name: 'Dark Mode' }).first().click();
      await page.waitForSelector('[data-mode="dark"]');
      await page.waitForTimeout(100);
    }
    // Mismatches are collected rather than thrown one by one, so a single run reports every
    // differing section and writes its pictures.
    const failed: string[] = [];
    for (const name of await sectionNames(page)) {
      const shot = await page.locator(`[data-section="${name}"]`).screenshot({ animations: 'disabled', caret: 'hide' });
      const { ratio } = compare(`${name}_${mode}`, shot);
      if (ratio > TOLERANCE) failed.push(`${name}_${mode}: ${(ratio * 100).toFixed(2)} % differs`);
    }
    // the focused look of a field: accent outline
    await page.getByRole('textbox', { name: 'Notes' }).focus();
    // Taken after the loop, since the focus outline would otherwise show in the section's plain
    // picture.
    const focused = await page.locator('[data-section="CustomTextFormWidget"]').screenshot({ animations: 'disabled', caret: 'hide' });
    const { ratio } = compare(`CustomTextFormWidget_focused_${mode}`, focused);
    if (ratio > TOLERANCE) failed.push(`CustomTextFormWidget_focused_${mode}: ${(ratio * 100).toFixed(2)} % differs`);
    expect(failed).toEqual([]);
  });

  it('has no WCAG 2 A/AA violations but contrast, with each dialog, sheet, preview and list open too', async () => {
    const page = await app.open('/_gallery');
    await openGallery(page, 1280, 800);
    const found: string[] = [...(await axe(page, 'page'))];

    // Each entry holds the label used in findings, the exact name of the button that opens the
    // overlay, and the way to close it. The closing step differs because not each overlay gives
    // way to Escape.
    const dialogs: [string, string, (p: Page) => Promise<void>][] = [
      ['maintenance pop-up', 'Check Connection', (p) => p.getByRole('button', { name: 'Try again' }).last().click()],
      ['notification pop-up', "Don't miss out", (p) => p.keyboard.press('Escape')],
      ['question dialog', 'Delete Menu', (p) => p.getByRole('button', { name: 'Cancel' }).click()],
      ['choice sheet', 'Select', (p) => p.getByRole('button', { name: 'Take Away' }).click()],
    ];
    for (const [where, opener, close] of dialogs) {
      await page.getByRole('button', { name: opener, exact: true }).click();
      // Uses overlay rather than dialog because the choice sheet is a group labelled "Select",
      // which the dialog locator would not find.
      await overlay(page).first().waitFor();
      found.push(...(await axe(page, where)));
      await close(page);
      // The next opener is pressed only when nothing is left open; otherwise the wait above could
      // be met by the overlay still closing, and axe would examine the wrong one.
      await expect.poll(() => overlay(page).count()).toBe(0);
    }

    await page.getByRole('button', { name: 'Image (Cover)' }).click();
    await dialog(page).waitFor();
    found.push(...(await axe(page, 'photo preview')));
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog(page).count()).toBe(0);

    await page.getByRole('button', { name: 'More options' }).first().click();
    await page.locator('[data-drawer="end"]').waitFor();
    found.push(...(await axe(page, 'end drawer')));
    await page.keyboard.press('Escape');
    // The drawer must be hidden before the next button is pressed, or it could still cover that
    // button.
    await page.locator('[data-drawer="end"]').waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Change Language' }).click();
    await page.locator('[data-drawer="start"]').waitFor();
    found.push(...(await axe(page, 'start drawer')));
    await page.keyboard.press('Escape');
    await page.locator('[data-drawer="start"]').waitFor({ state: 'hidden' });

    await page.getByRole('combobox').first().click();
    await page.getByRole('listbox').waitFor();
    found.push(...(await axe(page, 'drop-down list')));
    await page.keyboard.press('Escape');

    // Compared once at the end, so the failure lists the findings of every state together.
    expect(found).toEqual([]);
  });

  it('a mouse or finger pull at the top refreshes the gallery list once each; a short one does not', async () => {
    const page = await app.open('/_gallery');
    await openGallery(page);
    const list = page.locator('[data-gallery-list]');
    const region = page.getByRole('region', { name: 'Gallery' });
    // The starting point is kept so that the finger pull below begins at the same spot.
    const { x, y } = await mousePull(page, region);
    await expect.poll(() => list.getAttribute('data-refreshes'), { timeout: 5000 }).toBe('1');
    // The poll stops at the first "1"; this pause gives a second refresh from the same pull time
    // to show up before the count is read again.
    await page.waitForTimeout(800);
    expect(await list.getAttribute('data-refreshes')).toBe('1');

    // a finger pull at the top refreshes too
    const client = await page.context().newCDPSession(page);
    // Sends raw touch events through the DevTools protocol. A touchEnd carries no points, as the
    // finger has left the glass, so its distance is ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
    await touch('touchStart', 0);
    // Moves in 32 steps of 10px, the same path as the mouse pull, so the page sees a drag and not
    // one jump.
    for (let dy = 10; dy <= 320; dy += 10) await touch('touchMove', dy);
    await touch('touchEnd', 320);
    // The counter runs on from the mouse pull, so 2 means exactly one more refresh.
    await expect.poll(() => list.getAttribute('data-refreshes'), { timeout: 5000 }).toBe('2');
    await page.waitForTimeout(800);

    // a short pull does nothing
    await mousePull(page, region, 60);
    // Nothing is expected to change, so there is nothing to poll for: a fixed pause gives a wrong
    // refresh its chance to appear.
    await page.waitForTimeout(800);
    expect(await list.getAttribute('data-refreshes')).toBe('2');
  });

  it('the language switch shows the Indonesian texts', async () => {
    const page = await app.open('/_gallery');
    await openGallery(page);
    await page.getByRole('button', { name: 'Bahasa Indonesia' }).first().click();
    await page.getByRole('button', { name: 'Simpan' }).first().waitFor();
    expect(await page.getByText('Total wajib diisi').count()).toBe(1);
    await page.getByRole('button', { name: 'English' }).first().click();
    await page.getByRole('button', { name: 'Save' }).first().waitFor();
    expect(await page.getByText('Total is required').count()).toBe(1);
  });

  it('an edge swipe does not open the start drawer', async () => {
    const page = await app.open('/_gallery');
    await openGallery(page);
    const client = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450 }] });
    // Starts 2px from the left edge and travels to 300px. The mouse then drags along nearly the
    // same line, and one check at the end covers both.
    await touch('touchStart', 2);
    for (let x = 20; x <= 300; x += 20) await touch('touchMove', x);
    await touch('touchEnd', 300);
    await page.mouse.move(1, 450);
    await page.mouse.down();
    await page.mouse.move(300, 450, { steps: 10 });
    await page.mouse.up();
    // An opening drawer needs a moment to become visible; checked at once, the test could pass too
    // early.
    await page.waitForTimeout(400);
    expect(await page.locator('[data-drawer="start"]').isVisible()).toBe(false);
  });

  it('keyboard focus reaches every control, and Escape closes only dismissible dialogs', async () => {
    const page = await app.open('/_gallery');
    await openGallery(page, 1280, 800);
    // Numbers every enabled control that belongs in the tab order, so the ones reached can be told
    // apart from the ones missed.
    const total = await page.$$eval(
      '[data-section] :is(button, input, textarea, [role="combobox"], [role="button"]):not([disabled]):not([tabindex="-1"])',
      (els) => {
        els.forEach((el, i) => el.setAttribute('data-focus-id', String(i)));
        return els.length;
      },
    );
    // each scrolling box is a stop of its own, so a keyboard scrolls it
    const boxes = await page.locator('[data-section] [data-scrollbar]').count();
    const reached = new Set<string>();
    // The bound keeps the loop finite if a control is never reached. With 100 controls and 5
    // scrolling boxes it gives up after 125 presses; the 20 spare ones leave room for stops
    // outside the sections.
    for (let i = 0; i < total + boxes + 20 && reached.size < total; i++) {
      await page.keyboard.press('Tab');
      // Looks upwards from the focused element, so focus on something inside a numbered control
      // counts for that control.
      const id = await page.evaluate(() => document.activeElement?.closest('[data-focus-id]')?.getAttribute('data-focus-id'));
      if (id) reached.add(id);
    }
    // Answers the start of each missed control's markup instead of its number, so the failure
    // shows which one it was.
    const missed = await page.$$eval('[data-focus-id]', (els, seen) => els.filter((e) => !seen.includes(e.getAttribute('data-focus-id')!)).map((e) => e.outerHTML.slice(0, 120)), [...reached]);
    expect(missed).toEqual([]);

    await page.getByRole('button', { name: 'Check Connection', exact: true }).click();
    await dialog(page).waitFor();
    await page.keyboard.press('Escape');
    // The pop-up must survive Escape. A poll for one dialog would pass immediately, before a wrong
    // close had time to happen, so the test waits first.
    await page.waitForTimeout(300);
    expect(await dialog(page).count()).toBe(1);
    await page.getByRole('button', { name: 'Try again' }).last().click();
    await expect.poll(() => dialog(page).count()).toBe(0);

    await page.getByRole('button', { name: "Don't miss out", exact: true }).click();
    await dialog(page).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog(page).count()).toBe(0);
  });
});
