// @vitest-environment happy-dom
import { cleanup, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultProductImage } from '../../../utils/image_helpers';
import { renderInApp } from '../../widgets/kit_test_support';
import { SplitQrDialog } from './split_qr_dialog';

afterEach(cleanup);

/**
 * A missing src becomes an empty string, so the predicates below can call string methods on every
 * entry.
 */
const sources = (root: HTMLElement) => [...root.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');

describe('the QR dialog of a QRIS part', () => {
  // The first row passes both a code and an address, which pins down that the code wins.
  it.each([
    ['a code string draws the code', { qrString: '00020101QR', qrUrl: 'http://pay.test/qr.png' }, (src: string) => src.startsWith('data:image/svg+xml')],
    ['an image address shows that picture', { qrUrl: 'http://pay.test/qr.png' }, (src: string) => src === 'http://pay.test/qr.png'],
    ['neither shows the default picture', {}, (src: string) => src === defaultProductImage()],
  ])('%s', async (_name, reply, wanted) => {
    const { container } = renderInApp(<SplitQrDialog reply={{ status: 201, ...reply }} />);
    // Waits because the wanted source may not be there on the first render; one matching image is
    // enough, so a placeholder beside it does no harm.
    await waitFor(() => expect(sources(container).some(wanted)).toBe(true));
    expect(container.textContent).toContain('Scan QR Here');
  });

  it('a picture that fails to load gives the error icon', () => {
    const { container } = renderInApp(<SplitQrDialog reply={{ status: 201 }} />);
    // The load error is fired by hand on the image still marked as loading, so no real request has
    // to fail.
    fireEvent.error(container.querySelector('img[data-image="loading"]')!);
    expect(container.querySelector('[data-icon="error"]')).not.toBeNull();
  });
});
