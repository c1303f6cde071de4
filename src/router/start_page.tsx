/*
 * Renders the app title as the main heading, centred both ways in a box at least as tall as the
 * window, on a background taken from the app's palette.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { APP_TITLE } from '../config/settings';
import { useTr } from '../translations/use_tr';
import { appColors, argbToCss } from '../utils/app_colors';

/** Shown while the app starts. */
export function StartPage() {
  useTr();
  return (
    <Box
      data-testid="start-page"
      sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: argbToCss(appColors.colorBgScreen2) }}
    >
      <Typography component="h1" variant="h4" color="primary" sx={{ fontWeight: 700 }}>
        {APP_TITLE}
      </Typography>
    </Box>
  );
}
