// The analytics cards' help pointers stand under their icons in both languages, and the menu
// item's pictures follow a drag. Screenshots, in both languages and colour modes, of the picture
// carousel with its heart, an article with its share icon, the help bubbles and the office-hours
// week, each page checked with axe: taken only when DETAIL_SHOTS is set.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demo } from '../sandbox/client';
import { ALL_LOOKS, e2eSandbox, freshHome, lookTag, SCREEN_SIZES, shootAtSizes, shotsDir, signInHome, storeLook, useAppBrowser } from './harness';

const SHOTS = shotsDir('pictures_help_hours');

/** Axe's critical findings, as "<where>: <rule> <nodes>". */
async function critical(page: Page, where: string): Promise<string[]> {
  // Only rules tagged for WCAG 2.0 level A or AA are run, and the line below then keeps critical
  // findings alone, so a finding of serious or lesser impact never fails these tests.
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  // One string stands for one broken rule, with every node that breaks it listed behind it. A page
  // without critical findings gives an empty list, which adds nothing when the caller spreads it
  // into its own.
  return result.violations.filter((v) => v.impact === 'critical').map((v) => `${where}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Each name is used as a test id to find the card and, in the screenshot run, as part of the file
 * name. The first one also serves as the sign that the analytics tab has opened, so it has to be a
 * card that shows there.
 */
const CARDS = ['hourly-card', 'daily-card', 'transaction-card', 'growth-card', 'top-card', 'profit-card'];

/** Opens every card's help bubble; answers how far each pointer's middle stands from its icon's. */
async function pointerMisses(page: Page): Promise<Record<string, number>> {
  const misses: Record<string, number> = {};
  // The cards are taken one after another because each bubble must be open before its pointer can
  // be measured.
  for (const card of CARDS) {
    const frame = page.getByTestId(card);
    await frame.getByRole('button').first().click();
    // The card's first button is taken to be its help icon, so another button placed before it
    // would be clicked and measured instead. A box is null for an element that isn't visible, and
    // the line below then throws rather than recording a miss of 0.
    const [icon, pointer] = await Promise.all([frame.getByRole('button').first().boundingBox(), frame.getByTestId('help-pointer').boundingBox()]);
    // The miss is signed, positive when the pointer stands to the right. An icon at x 100 and 22
    // wide has its middle at 111; a pointer at x 108 and 12 wide has its middle at 114, which
    // gives 3.
    misses[card] = Math.round(pointer!.x + pointer!.width / 2 - (icon!.x + icon!.width / 2));
  }
  return misses;
}

/**
 * The name is matched whole, in either language. When several such buttons are in the page, the
 * last in document order is clicked.
 */
const back = (page: Page) => page.getByRole('button', { name: /^(Back|Kembali)$/ }).last().click();

describe('help bubbles', () => {
  const app = useAppBrowser();

  it('each pointer stands under its help icon, in English and in Indonesian', async () => {
    const page = await app.open('/');
    await page.setViewportSize({ width: 412, height: 915 });
    await signInHome(page, demo.food);
    const seen: Record<string, Record<string, number>> = {};
    for (const look of [{ localeId: 'en', darkMode: false }, { localeId: 'id', darkMode: false }] as const) {
      await storeLook(page, look);
      // The app has to start again to come up in the look just stored. The tab is then looked up
      // by that language's name, so a page still in the other language fails at the click.
      await page.reload();
      await page.getByRole('tab', { name: look.localeId === 'en' ? 'Analytics' : 'Analisis' }).click();
      await page.getByTestId(CARDS[0]).waitFor({ timeout: 15_000 });
      seen[look.localeId] = await pointerMisses(page);
    }
    // the icon is 22 wide: the pointer's middle stays over it
    const wide = Object.entries(seen).flatMap(([lang, misses]) => Object.entries(misses).filter(([, px]) => Math.abs(px) > 8).map(([card, px]) => `${lang} ${card} ${px}px`));
    // Comparing the list with an empty one makes a failure print the language, card and distance.
    // A miss of 8 or -8 passes, while 9 or -9 is reported.
    expect(wide).toEqual([]);
  }, 60_000);
});

describe('picture carousel', () => {
  const app = useAppBrowser();

  it('the pictures follow a drag: far enough turns the page either way, a short one comes back', async () => {
    const page = await app.open('/');
    await page.setViewportSize({ width: 412, height: 915 });
    await signInHome(page, demo.food);
    await page.getByTestId('home-fragment').getByRole('button', { name: 'Menu', exact: true }).click();
    const menu = page.getByTestId('menu-screen');
    await menu.getByRole('button', { expanded: false }).filter({ hasText: 'Ayam' }).first().click();
    await menu.getByRole('listitem').filter({ hasText: 'Ayam Bakar' }).click();
    const carousel = page.getByTestId('menu-item-detail').getByRole('group', { name: 'Image' });
    // The alternative text carries the item's name and the picture's place among all, such as 1/3,
    // so reading it tells which page the carousel is on.
    const shown = () => carousel.getByRole('img').getAttribute('alt');
    await expect.poll(shown, { timeout: 10_000 }).toBe('Ayam Bakar 1/3');
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    const drag = async (dx: number, shot?: string) => {
      await page.mouse.move(box.x + 200, y);
      await page.mouse.down();
      // The way is split into six moves so that the page sees a drag and not one jump. For dx -150
      // the pointer goes from 200 to 175, 150, 125, 100, 75 and 50, counted from the carousel's
      // left edge.
      for (let step = 1; step <= 6; step++) await page.mouse.move(box.x + 200 + (dx * step) / 6, y);
      // The picture is taken while the button is still down; after the release the carousel would
      // settle and the half-turned state would be gone.
      if (shot) await page.screenshot({ path: `${shotsDir('pictures_help_hours')}/${shot}.png` });
      await page.mouse.up();
    };
    await drag(-150, 'carousel_mid_drag_phone');
    await expect.poll(shown).toBe('Ayam Bakar 2/3');
    await drag(150);
    await expect.poll(shown).toBe('Ayam Bakar 1/3');
    await drag(-20);
    // The expected text is the one already shown, so a poll would pass at once. The fixed pause
    // gives a wrong page turn time to show itself.
    await page.waitForTimeout(400);
    expect(await shown()).toBe('Ayam Bakar 1/3');
    // a drag is no tap: the heart stays away
    expect(await carousel.locator('[data-heart]').getAttribute('data-heart')).toBe('hidden');
  }, 60_000);
});

describe.skipIf(!process.env.DETAIL_SHOTS)('pictures, help bubbles and office hours', () => {
  const app = useAppBrowser();
  const sandbox = e2eSandbox();
  // The loop runs while the tests are being collected, so each look becomes a test of its own with
  // its own time limit, and one failing look doesn't stop the others.
  for (const look of ALL_LOOKS) {
    const tag = lookTag(look);
    const en = look.localeId === 'en';
    it(`food stall ${tag}`, async () => {
      const page = await freshHome(app, sandbox, { look });
      const home = page.getByTestId('home-fragment');
      // Findings are gathered here and checked on the last line, so a critical one on an early
      // page doesn't keep the later pages from being photographed.
      const found: string[] = [];

      // the carousel, then its heart popped at each size
      await home.getByRole('button', { name: 'Menu', exact: true }).click();
      const menu = page.getByTestId('menu-screen');
      await menu.getByRole('button', { expanded: false }).filter({ hasText: 'Ayam' }).first().click();
      await menu.getByRole('listitem').filter({ hasText: 'Ayam Bakar' }).click();
      const detail = page.getByTestId('menu-item-detail');
      const carousel = detail.locator('[aria-roledescription="carousel"]');
      await carousel.locator('img').first().waitFor({ timeout: 10_000 });
      await page.waitForTimeout(800);
      await shootAtSizes(page, SHOTS, `${tag}_carousel`, 700);
      found.push(...(await critical(page, 'carousel')));
      for (const [size, width, height] of SCREEN_SIZES) {
        await page.setViewportSize({ width, height });
        await page.waitForTimeout(300);
        // The double click brings the heart up for a moment. The screenshot follows while it
        // shows, and the poll after it waits until the heart is hidden again, so the next size
        // doesn't start with the former heart.
        await carousel.locator('[data-heart]').dblclick();
        await page.waitForTimeout(350);
        await page.screenshot({ path: `${SHOTS}/${tag}_heart_${size}.png` });
        await expect.poll(() => carousel.locator('[data-heart]').getAttribute('data-heart'), { timeout: 3_000 }).toBe('hidden');
      }
      // Two steps lead home, one out of the item's detail and one out of the menu.
      await back(page);
      await back(page);
      await home.waitFor();

      // an article and its share icon
      await home.getByRole('button', { name: en ? 'News' : 'Berita', exact: true }).click();
      await page.getByRole('tab', { name: en ? 'News' : 'Berita' }).click();
      await page.getByTestId('news-headline').click();
      await page.getByTestId('news-detail').waitFor();
      await page.waitForTimeout(600);
      await shootAtSizes(page, SHOTS, `${tag}_article`, 300);
      found.push(...(await critical(page, 'article')));
      await back(page);
      await back(page);
      await home.waitFor();

      // every analytics card with its help bubble open
      await page.getByRole('tab', { name: en ? 'Analytics' : 'Analisis' }).click();
      for (const card of CARDS) {
        const frame = page.getByTestId(card);
        // Any of these ends the wait: a chart, a table, the profit figures or one of the failure
        // notices. A card that couldn't load is therefore photographed as it is instead of holding
        // up the run until the timeout.
        await frame.locator('figure, table, [data-testid="profit-figures"], [data-testid="profit-error"], [data-testid="card-failure"]').first().waitFor({ timeout: 15_000 });
        // The bubbles are opened once, before the size loop, and must stay open through every
        // resize to appear in its pictures.
        await frame.getByRole('button').first().click();
        await frame.getByRole('tooltip').waitFor();
      }
      for (const [size, width, height] of SCREEN_SIZES) {
        await page.setViewportSize({ width, height });
        await page.waitForTimeout(400);
        for (const card of CARDS) {
          const frame = page.getByTestId(card);
          await frame.scrollIntoViewIfNeeded();
          await frame.screenshot({ path: `${SHOTS}/${tag}_help_${card}_${size}.png` });
        }
      }
      found.push(...(await critical(page, 'analytics')));

      // the office-hours week, in summary and in edit
      await page.getByRole('tab').last().click();
      await page.getByTestId('account-fragment').waitFor();
      await page.getByTestId('row-tenant_settings').click();
      await page.getByTestId('card-office_hours').click();
      // One row for each day of the week must be there before the screenshots, so a half-loaded
      // list isn't photographed.
      await expect.poll(() => page.getByTestId('day-row').count(), { timeout: 10_000 }).toBe(7);
      await shootAtSizes(page, SHOTS, `${tag}_office_hours`);
      found.push(...(await critical(page, 'office hours')));
      await page.getByTestId('office-hours-edit').click();
      await expect.poll(() => page.getByTestId('day-edit').count()).toBe(7);
      await shootAtSizes(page, SHOTS, `${tag}_office_hours_edit`);
      found.push(...(await critical(page, 'office hours edit')));
      expect(found).toEqual([]);
    }, 150_000);
  }
});
