// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { createMemoryPlatform, FakeClock } from '../../platform';
import { ScreenDependenciesProvider } from '../../state/screen_dependencies';
import { renderInApp } from './kit_test_support';
import { CustomLikeButton } from './like_button';

afterEach(cleanup);

it('a double click on the like picture shows the heart, calls onDoubleTap, and the heart goes a second later', () => {
  const clock = new FakeClock();
  const onDoubleTap = vi.fn();
  // The inner provider hands the button the fake clock through kitClock, so the hide waits for the
  // test to advance time.
  const { container } = renderInApp(
    <ScreenDependenciesProvider platform={createMemoryPlatform({ clock })}>
      <CustomLikeButton image="storage/p.png" onDoubleTap={onDoubleTap} />
    </ScreenDependenciesProvider>,
  );
  const box = container.querySelector('[data-heart]')!;
  // The event bubbles from the picture up to the box, which holds the double-click handler.
  fireEvent.doubleClick(screen.getByRole('img', { name: 'Image' }));
  expect(box.getAttribute('data-heart')).toBe('shown');
  expect(onDoubleTap).toHaveBeenCalledTimes(1);
  // Passes both the pop at 80 ms and the hide at 1000 ms.
  act(() => clock.advance(1000));
  expect(box.getAttribute('data-heart')).toBe('hidden');
});
