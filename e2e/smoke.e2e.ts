/*
 * Opens the start page in a browser and checks its title, then the heading's computed colour and
 * font, and last that the font face really loaded.
 */
import { describe, expect, it } from 'vitest';
import { useAppBrowser } from './harness';

describe('app start', () => {
  const app = useAppBrowser();

  it('opens with its title and the themed root', async () => {
    const page = await app.open('/');
    expect(await page.title()).toBe('Tenvira Merchant');
    const root = page.getByTestId('app-root');
    await root.waitFor();
    const heading = page.getByRole('heading', { name: 'Tenvira Merchant' });
    const style = await heading.evaluate((el) => {
      const s = getComputedStyle(el);
      return { color: s.color, font: s.fontFamily };
    });
    expect(style.color).toBe('rgb(114, 209, 208)');
    expect(style.font).toMatch(/^"?Mulish/);
    // The face is bundled with the app, so it loads without any network.
    const loaded = await page.evaluate(async () => {
      // The computed family names Mulish even while a fallback is drawn, so the face's own status
      // is read, after pending loads end.
      await document.fonts.ready;
      return [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Mulish' && f.status === 'loaded');
    });
    expect(loaded).toBe(true);
  });
});
