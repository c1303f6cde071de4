// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { setCurrentLocale } from '../translations/translator';
import { SecureStorageNotice } from './storage_notice';

afterEach(() => {
  cleanup();
  // The locale is set outside the rendered tree, so unmounting alone would leave it in place for
  // the next test.
  setCurrentLocale(undefined);
});

it.each([
  ['en_US', 'This address cannot keep you signed in'],
  ['id_ID', 'Alamat ini tidak dapat menyimpan sesi masuk'],
])('in %s tells that sign-in is not kept, until closed', async (locale, text) => {
  setCurrentLocale(locale);
  render(<SecureStorageNotice keeps={false} />);
  expect(screen.getByRole('alert').textContent).toContain(text);
  fireEvent.click(screen.getByRole('button'));
  // The Snackbar plays its closing transition before it leaves the page, so the alert can still be
  // found right after the click.
  await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
});

it('says nothing where secrets are kept', () => {
  setCurrentLocale('en_US');
  render(<SecureStorageNotice keeps={true} />);
  // With `keeps` true the notice's open state starts false, so the first render already shows its
  // final state and no wait is needed.
  expect(screen.queryByRole('alert')).toBeNull();
});
