import { useMemo } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { platform } from '../platform';
import { routeFor } from '../router/app_routes';
import { appContext, HolderProvider, ScreenDependenciesProvider, useBlocState, type HolderSet } from '../state';
import { NavigatorHost } from '../ui/widgets/navigator_host';
import { DarkModeCubit } from '../utils/app_colors';
import type { AppNavigator, PageContent } from '../utils/app_navigators';
import { OverlayLayer } from '../ui/widgets/dialogs';
import { appScreenServices } from './screen_services';
import { createAppTheme } from './theme';

export interface MyAppProps {
  holders: HolderSet;
  /** The address path that picks the first page from the route table; the browser's own by default. */
  initialPath?: string;
  /** The first page, in place of the route table's (used where the app is mounted for checks). */
  initialPage?: PageContent;
  /** Defaults to the app-wide navigator. */
  navigator?: AppNavigator;
}

function browserPath(): string {
  return (globalThis as { location?: { pathname?: string } }).location?.pathname ?? '/';
}

export function MyApp({ holders, initialPath, initialPage, navigator }: MyAppProps) {
  // The one dark-mode holder drives the theme; it has set the palette before its listeners run.
  const darkMode = useBlocState(holders.lookup(DarkModeCubit));
  const theme = useMemo(() => createAppTheme(darkMode), [darkMode]);
  // the services start-up set for the whole app, or the app's own on this root's platform
  const services = useMemo(() => (appContext.hasServices ? appContext.services : appScreenServices(platform())), []);
  const firstPage = useMemo<PageContent>(() => initialPage ?? routeFor(initialPath ?? browserPath()).build, [initialPage, initialPath]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <HolderProvider holders={holders}>
        <ScreenDependenciesProvider holders={holders} platform={platform()} services={services}>
          <Box data-testid="app-root" data-mode={darkMode ? 'dark' : 'light'} sx={{ minHeight: '100vh' }}>
            <NavigatorHost navigator={navigator} initialPage={firstPage} followHistory />
            {/* toasts and banners float above every page */}
            <OverlayLayer />
          </Box>
        </ScreenDependenciesProvider>
      </HolderProvider>
    </ThemeProvider>
  );
}
