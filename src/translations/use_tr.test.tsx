// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { enUS, idID } from './locale';
import { setCurrentLocale } from './translator';
import { useTr } from './use_tr';

afterEach(() => setCurrentLocale(undefined));

/**
 * Takes no props, so only the subscription inside useTr can make it render again.
 */
function Label() {
  const { tr, trPlural } = useTr();
  return <p>{`${tr('save')} · ${trPlural('item', 'items', 1, { count: 1 })}`}</p>;
}

it('shows its texts again when the language changes', () => {
  setCurrentLocale(enUS);
  render(<Label />);
  expect(screen.getByText('Save · 1 Item')).toBeTruthy();
  // act flushes the render that the change notice schedules, so the next line reads the updated
  // page.
  act(() => setCurrentLocale(idID));
  expect(screen.getByText('Simpan · 1 Item')).toBeTruthy();
});
