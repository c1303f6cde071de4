import { createTheme, type Theme } from '@mui/material/styles';

export const APP_TITLE = 'Tenvira Merchant';

/** Colours are given as 0xAARRGGBB values; the theme wants CSS colours. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const PRIMARY = 0xff72d1d0;
export const SECONDARY = 0xff30c0cd;
export const FONT_FAMILY = '"Mulish", "Roboto", "Helvetica", "Arial", sans-serif';

export function createAppTheme(darkMode = false): Theme {
  return createTheme({
    palette: {
      mode: darkMode ? 'dark' : 'light',
      primary: { main: argbToCss(PRIMARY), contrastText: '#FFFFFF' },
      secondary: { main: argbToCss(SECONDARY), contrastText: '#FFFFFF' },
    },
    typography: { fontFamily: FONT_FAMILY, button: { textTransform: 'none' } },
    shape: { borderRadius: 8 },
  });
}
