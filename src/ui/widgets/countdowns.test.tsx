// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { createMemoryPlatform, FakeClock } from '../../platform';
import { ScreenDependenciesProvider } from '../../state/screen_dependencies';
import { appColors, argbToCss } from '../../utils/app_colors';
import { CustomTimer, CustomTimerNow } from './countdowns';
import { renderInApp } from './kit_test_support';

afterEach(cleanup);

const T0 = Date.UTC(2024, 0, 1, 3, 0, 0);

it('countdowns show the clock value from their first draw, tick each second and turn red when expired', () => {
  const clock = new FakeClock(T0);
  renderInApp(
    <ScreenDependenciesProvider platform={createMemoryPlatform({ clock })}>
      <CustomTimer startTime={new Date(T0 - 65_000)} />
      <CustomTimerNow expiresAt={new Date(T0 + 1000)} size={14} />
    </ScreenDependenciesProvider>,
  );
  // The query returns elements in document order, so the 30-minute timer comes first.
  const [timer, now] = screen.getAllByRole('timer');
  // 65 s of 1800 are gone, leaving 1735 s, or 28.55; the other has 1 s left.
  expect([timer.textContent, now.textContent]).toEqual(['28.55', '00.01']);
  // Inside act, so React has drawn the ticks before the texts are read. Two seconds take the
  // second timer one second past its deadline.
  act(() => clock.advance(2000));
  expect([timer.textContent, now.textContent]).toEqual(['28.53', 'QR Expire']);
  // The colour sits on the inner text element, not on the span with the timer role.
  expect((now.firstElementChild as HTMLElement).style.color).toBe(argbToCss(appColors.colorRed));
});
