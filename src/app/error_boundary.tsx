// The root's last line of defence: a screen that throws while drawing is replaced by a page
// the person can leave with "Try again", and React's root errors reach the crash reporter.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { RootOptions } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { CrashReporter } from '../platform';
import { useTr } from '../translations/use_tr';

/** React's root error callbacks, all sent to the crash reporter. */
export function rootErrorOptions(reporter: CrashReporter): Pick<RootOptions, 'onUncaughtError' | 'onCaughtError' | 'onRecoverableError'> {
  return {
    onUncaughtError: (error: unknown) => reporter.recordError(error, 'react'),
    onCaughtError: (error: unknown) => reporter.recordError(error, 'react'),
    onRecoverableError: (error: unknown) => reporter.recordError(error, 'react recoverable'),
  };
}

export function AppErrorPage({ onRetry }: { onRetry: () => void }) {
  const { tr } = useTr();
  return (
    <Box
      role="alert"
      data-testid="app-error-page"
      sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}
    >
      <Typography component="h1" variant="h5" sx={{ fontWeight: 700 }}>
        {tr('app_error_title')}
      </Typography>
      <Typography variant="body1" sx={{ maxWidth: 480 }}>
        {tr('app_error_desc')}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        {tr('try_again')}
      </Button>
    </Box>
  );
}

interface ErrorBoundaryProps {
  children: ReactNode;
  /** Hears of each error the boundary caught; the root's callbacks report them in the app. */
  onError?: (error: unknown, info: ErrorInfo) => void;
}

interface ErrorBoundaryState {
  failed: boolean;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? <AppErrorPage onRetry={this.retry} /> : this.props.children;
  }
}
