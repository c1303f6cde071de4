/*
 * Checks the live palette in its start, dark and light values, mostly by driving a `DarkModeCubit`
 * and then reading `appColors`. The entries and the switch counter are shared by the whole module,
 * so the tests rely on the reset between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DarkModeCubit, appColors, argbToCss, paletteVersion, resetPalette, subscribePalette, withOpacity } from './app_colors';

// Puts back the entries and the counter but leaves subscribed listeners in place, so a test that
// subscribes has to stop its own listener.
afterEach(resetPalette);

describe('palette', () => {
  it('starts with the values before any mode is applied', () => {
    expect(appColors.colorTextPrimary).toBe(0xff2b2b2b);
    expect(appColors.colorBorderSecondaryLight).toBe(0x33e1e1e1);
  });

  it('switches between light and dark through the dark-mode holder and tells listeners', () => {
    const mode = new DarkModeCubit();
    const heard: boolean[] = [];
    mode.subscribe((dark) => heard.push(dark));
    const listener = vi.fn(() => heard.push(appColors.colorWhite === 0xff000000));
    const stop = subscribePalette(listener);
    mode.changeDark(true);
    expect(argbToCss(appColors.colorWhite)).toBe('#000000');
    expect(appColors.colorBgScreen2).toBe(0xff191919);
    // 0.78 × 255 = 198.9, rounded to 199, gives the alpha 0xc7.
    expect(appColors.colorRed).toBe(0xc7ec7171);
    expect(appColors.colorTextSecondary).toBe(0xffa1a3ab);
    mode.changeDark(false);
    expect(appColors.colorWhite).toBe(0xffffffff);
    expect(appColors.colorYellow).toBe(0xfffebc41);
    expect(appColors.colorBorderSecondaryLight).toBe(0x80e1e1e1);
    stop();
    // Comes after `stop()`, so only the holder's own listener hears this switch, yet the version
    // still counts it as the third.
    mode.changeDark(true);
    expect(listener).toHaveBeenCalledTimes(2);
    // The palette is already set when the holder's listeners hear the new mode.
    expect(heard).toEqual([true, true, false, false, true]);
    expect(mode.state).toBe(true);
    expect(paletteVersion()).toBe(3);
  });

  it('applies the stored choice even when it equals the holder\'s start value', () => {
    new DarkModeCubit(false).changeDark(false);
    expect(appColors.colorTextPrimary).toBe(0xff000000);
    expect(appColors.colorYellow).toBe(0xfffebc41);
  });

  it.each([
    [0xfff9f9f9, 0.12, 0x1ff9f9f9],
    [0xffe1e1e1, 0.2, 0x33e1e1e1],
    [0x00123456, 1, 0xff123456],
  ])('withOpacity(%s, %s) replaces the alpha', (argb, opacity, expected) => {
    expect(withOpacity(argb, opacity)).toBe(expected);
  });
});
