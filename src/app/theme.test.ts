/*
 * Checks how colours are written as CSS and that each mode's theme takes its surfaces from the app
 * palette.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, createAppTheme } from './theme';

describe('app theme', () => {
  // The top byte is the alpha: ff gives plain hex, while 80 is 128, and 128 / 255 rounds to 0.502.
  it.each([
    [0xff72d1d0, '#72D1D0'],
    [0xff30c0cd, '#30C0CD'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
  ])('writes %s as %s', (argb, css) => expect(argbToCss(argb)).toBe(css));

  it('uses the app colours and the Mulish face', () => {
    const theme = createAppTheme();
    expect(theme.palette.primary.main).toBe('#72D1D0');
    expect(theme.palette.secondary.main).toBe('#30C0CD');
    expect(theme.typography.fontFamily).toMatch(/^"Mulish"/);
  });

  // The page colour is read from `colorWhite`, which is black in the dark palette.
  it.each([
    [false, 'light', '#FFFFFF', '#FFFFFF'],
    [true, 'dark', '#000000', '#191919'],
  ])('dark mode %s gives the %s palette with the app palette\'s surfaces', (dark, mode, page, paper) => {
    const theme = createAppTheme(dark);
    expect(theme.palette.mode).toBe(mode);
    expect(theme.palette.background.default).toBe(page);
    expect(theme.palette.background.paper).toBe(paper);
  });
});
