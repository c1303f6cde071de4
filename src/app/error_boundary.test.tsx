// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporter } from '../platform';
import { setCurrentLocale } from '../translations/translator';
import { ErrorBoundary, rootErrorOptions } from './error_boundary';

/**
 * Flaky reads this at each draw, so a test can let the same mounted screen recover by setting it
 * to false.
 */
let failing = true;
const thrown = new Error('draw failed');
function Flaky() {
  if (failing) throw thrown;
  return <p>drawn</p>;
}

// The first test leaves failing at false, and the English texts it looks for depend on the locale,
// so both are set again before each test.
beforeEach(() => {
  failing = true;
  setCurrentLocale('en_US');
  // React writes caught render errors to the console as well
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  setCurrentLocale(undefined);
});

describe('ErrorBoundary', () => {
  it('shows the error page, and the screen again after "Try again" once it draws', () => {
    const onError = vi.fn();
    render(<ErrorBoundary onError={onError}><Flaky /></ErrorBoundary>);
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    // The boundary passes the error on from componentDidCatch, together with React's info about
    // the component stack.
    expect(onError).toHaveBeenCalledWith(thrown, expect.anything());

    // still failing: the page stays
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Retry clears the failed flag and draws the children again; Flaky throws once more, which
    // sets the flag back and brings the error page up again.
    expect(screen.getByTestId('app-error-page')).toBeTruthy();

    // Changing the variable redraws nothing by itself; the click that follows does.
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  it('shows its texts in the current language', () => {
    setCurrentLocale('id_ID');
    render(<ErrorBoundary><Flaky /></ErrorBoundary>);
    expect(screen.getByRole('alert').textContent).toContain('Terjadi kesalahan');
  });
});

describe('rootErrorOptions', () => {
  // React sends the first case to onCaughtError and the second to onUncaughtError; both record the
  // source as 'react', so the expected record is the same.
  it.each([
    ['caught by the boundary', true],
    ['with no boundary above it', false],
  ])('sends a render error %s to the crash reporter once', async (_name, withBoundary) => {
    const reporter = new MemoryCrashReporter();
    const container = document.createElement('div');
    const root = createRoot(container, rootErrorOptions(reporter));
    // Outside act, as in the app: act would hand an uncaught error to the test instead.
    const actBefore = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      root.render(withBoundary ? <ErrorBoundary><Flaky /></ErrorBoundary> : <Flaky />);
      // Outside act the render is scheduled rather than finished on return, so the record has to
      // be waited for.
      await vi.waitFor(() => expect(reporter.records).toHaveLength(1));
    } finally {
      // The flag is global, so it is put back even when the wait fails; later tests would
      // otherwise run without act's environment.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actBefore;
    }
    expect(reporter.records.map((r) => [r.source, r.error])).toEqual([['react', thrown]]);
    // This root was made with createRoot directly, so Testing Library's cleanup does not know of
    // it.
    root.unmount();
  });
});
