import { createTheme, type Theme } from '@mui/material/styles';
import { argbToCss, paletteFor, PRIMARY, SECONDARY } from '../utils/app_colors';

export { argbToCss, PRIMARY, SECONDARY };

export const FONT_FAMILY = '"Mulish", "Roboto", "Helvetica", "Arial", sans-serif';

// one theme per mode: the start draws its root and the app's own root in the same one
const themes = new Map<boolean, Theme>();

/** The MUI theme of one mode; its surfaces come from the app palette of the same mode. */
export function createAppTheme(darkMode = false): Theme {
  let theme = themes.get(darkMode);
  if (!theme) themes.set(darkMode, (theme = buildTheme(darkMode)));
  return theme;
}

function buildTheme(darkMode: boolean): Theme {
  const colors = paletteFor(darkMode);
  return createTheme({
    palette: {
      mode: darkMode ? 'dark' : 'light',
      background: { default: argbToCss(colors.colorWhite), paper: argbToCss(colors.colorBgScreen2) },
      primary: { main: argbToCss(PRIMARY), contrastText: '#FFFFFF' },
      secondary: { main: argbToCss(SECONDARY), contrastText: '#FFFFFF' },
    },
    typography: { fontFamily: FONT_FAMILY, button: { textTransform: 'none' } },
    shape: { borderRadius: 8 },
  });
}
