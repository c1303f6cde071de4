// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { renderInApp } from './kit_test_support';
import { CustomRefreshIndicator } from './refresh_indicator';

afterEach(cleanup);

// No pull is fed here, so the mode stays undefined and isRefreshing alone decides whether the band
// is open.
it.each([
  [true, 'open'],
  [false, 'closed'],
])('the refresh band with isRefreshing %s and no pull is %s', (isRefreshing, band) => {
  const { container } = renderInApp(<CustomRefreshIndicator isRefreshing={isRefreshing} onRefresh={() => Promise.resolve()} child={<p>rows</p>} />);
  expect(container.querySelector('[data-refresh-band]')?.getAttribute('data-refresh-band')).toBe(band);
  // No close is running at first draw, so a closed band holds no spinner either.
  expect(screen.queryByRole('progressbar') !== null).toBe(isRefreshing);
});
