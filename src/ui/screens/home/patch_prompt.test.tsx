// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { renderInApp, settle } from '../../widgets/kit_test_support';
import type { AppUpdater } from '../../../platform/app_updater';
import { offerPatch } from './patch_prompt';

afterEach(cleanup);

/**
 * Builds an updater whose download stays pending until the test calls `finish`, which holds the
 * prompt between "Update" and "Restart" for as long as needed.
 */
function fakeUpdater(available: boolean) {
  let finish!: () => void;
  const updater = {
    isPatchAvailable: async () => available,
    download: vi.fn(() => new Promise<void>((r) => (finish = r))),
    restart: vi.fn<() => void>(),
  } satisfies AppUpdater;
  // `finish` is wrapped because the inner variable is assigned only once `download` runs; returned
  // directly it would still be undefined.
  return { updater, finish: () => finish() };
}

it('no patch: nothing shows', async () => {
  const { navigator } = renderInApp(<p>home</p>);
  const { updater } = fakeUpdater(false);
  expect(await offerPatch(updater)).toBe(false);
  expect(navigator.stack).toHaveLength(1);
});

it('"Update" downloads, "Restart" closes the prompt and restarts; outside taps do nothing', async () => {
  const { navigator } = renderInApp(<p>home</p>);
  const { updater, finish } = fakeUpdater(true);
  let offered: Promise<boolean> | undefined;
  // The promise is kept, not awaited: it settles only after the prompt closes, and the prompt
  // needs the clicks below.
  act(() => {
    offered = offerPatch(updater);
  });
  await settle(50);
  expect(screen.getByRole('dialog', { name: 'New Patch Available' })).toBeTruthy();
  fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
  fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
  expect(navigator.stack).toHaveLength(2);
  // The second click lands while the download is pending, so `tap` returns early and `download` is
  // still called once.
  fireEvent.click(screen.getByRole('button', { name: 'Update' }));
  fireEvent.click(screen.getByRole('button', { name: 'Update' }));
  expect(updater.download).toHaveBeenCalledOnce();
  // Finishing inside `act` lets the state updates land before "Restart" is looked up.
  await act(async () => finish());
  fireEvent.click(screen.getByRole('button', { name: 'Restart' }));
  expect(await offered).toBe(true);
  expect(navigator.stack).toHaveLength(1);
  expect(updater.restart).toHaveBeenCalledOnce();
});
