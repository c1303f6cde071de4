import { useMemo } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { HolderProvider, useBlocState, type HolderSet } from '../state';
import { useTr } from '../translations/use_tr';
import { NavigatorHost } from '../ui/widgets/navigator_host';
import { appColors, argbToCss, DarkModeCubit } from '../utils/app_colors';
import { APP_TITLE, createAppTheme } from './theme';

export interface AppRootProps {
  holders: HolderSet;
}

/** Shown while the app starts; the sign-in gate takes its place. */
function StartPage() {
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

export function AppRoot({ holders }: AppRootProps) {
  // The one dark-mode holder drives the theme; it has set the palette before its listeners run.
  const darkMode = useBlocState(holders.lookup(DarkModeCubit));
  const theme = useMemo(() => createAppTheme(darkMode), [darkMode]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <HolderProvider holders={holders}>
        <Box data-testid="app-root" sx={{ minHeight: '100vh' }}>
          <NavigatorHost initialPage={() => <StartPage />} />
        </Box>
      </HolderProvider>
    </ThemeProvider>
  );
}
