import { useMemo } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { APP_TITLE, createAppTheme } from './theme';

export interface AppRootProps {
  darkMode?: boolean;
}

export function AppRoot({ darkMode = false }: AppRootProps) {
  const theme = useMemo(() => createAppTheme(darkMode), [darkMode]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        data-testid="app-root"
        sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}
      >
        <Typography component="h1" variant="h4" color="primary" sx={{ fontWeight: 700 }}>
          {APP_TITLE}
        </Typography>
      </Box>
    </ThemeProvider>
  );
}
