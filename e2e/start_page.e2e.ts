// A cold start of the built app to its sign-in form asks for nothing the build does not have: the
// browser's own requests (the page's icon) included, which it reports only as console errors.
import { describe, expect, it } from 'vitest';
import { useAppBrowser } from './harness';

describe('a cold start', () => {
  const app = useAppBrowser();

  it('loads every resource it asks for, its icon too', async () => {
    const page = await app.open('/');
    const failed: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && /Failed to load resource/.test(m.text())) failed.push(`${m.text()} ${m.location().url}`);
    });
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    await page.reload();
    await page.getByTestId('login-form').waitFor();
    // the icon is asked for after the load, by the browser itself
    await page.waitForTimeout(1_500);
    expect(failed).toEqual([]);
    expect(await page.evaluate(async () => (await fetch(document.querySelector<HTMLLinkElement>('link[rel="icon"]')!.href)).status)).toBe(200);
  }, 30_000);
});
