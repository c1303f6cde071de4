// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, installPlatform } from '../platform';
import { useScreenState, ScreenState } from '../state';
import { DarkModeCubit } from '../utils/app_colors';
import { AppNavigator } from '../utils/app_navigators';
import { MyApp } from './app_root';
import { createAppHolders } from './holders';

// MyApp calls platform() while it renders, so one has to be installed before each test mounts it.
beforeEach(() => installPlatform(createMemoryPlatform()));
afterEach(cleanup);

/**
 * Shows the mode of the theme that reaches a page through context, which is what the first test
 * compares before and after the switch.
 */
function ThemeMode() {
  return <span data-testid="mode">{useTheme().palette.mode}</span>;
}

class ProbeScreenState extends ScreenState<void> {
  constructor(readonly seen: string) {
    super(undefined);
  }
}
function Probe() {
  // The factory records what it was handed as one string: whether DarkModeCubit is registered,
  // whether the navigator already has a page, and the type of the platform's clock.
  const s = useScreenState(({ holders, navigator, platform }) =>
    new ProbeScreenState([holders.has(DarkModeCubit), navigator.stack.length > 0, typeof platform.clock].join(',')),
  );
  return <span data-testid="probe">{s.seen}</span>;
}

describe('MyApp', () => {
  it('follows the dark-mode holder with the MUI theme, on a page opened before the switch', () => {
    const holders = createAppHolders();
    render(<MyApp holders={holders} navigator={new AppNavigator()} initialPage={<ThemeMode />} />);
    expect(screen.getByTestId('mode').textContent).toBe('light');
    // act flushes the re-render the new state causes, so the checks below see the page already
    // open redrawn in dark mode.
    act(() => holders.lookup(DarkModeCubit).changeDark(true));
    expect(screen.getByTestId('mode').textContent).toBe('dark');
    expect(screen.getByTestId('app-root').dataset.mode).toBe('dark');
  });

  it('hands a screen state the holders, its navigator and the platform', () => {
    render(<MyApp holders={createAppHolders()} navigator={new AppNavigator()} initialPage={<Probe />} />);
    // The two true values also show that the first page is on the navigator's stack by the time
    // its screen state is created.
    expect(screen.getByTestId('probe').textContent).toBe('true,true,object');
  });
});
