// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultProductImage, getImage } from '../../utils/image_helpers';
import { renderInApp } from './kit_test_support';
import { NewsCardSmall } from './news_card';
import { CustomThumbnailWidget } from './thumbnail';

// Unmounts what a test drew, so that `screen`, which searches the whole document, finds nothing
// left over from the test before.
afterEach(cleanup);

/**
 * Reads the attribute as it was written; the `src` property could give an address resolved against
 * the page, which would not equal the expected string.
 */
const photoSrcs = (root: HTMLElement) => [...root.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('CustomThumbnailWidget', () => {
  it.each([
    ['a network photo without path', { isNetwork: true }, defaultProductImage()],
    ['a stored network path', { isNetwork: true, path: 'storage/product_images/a.png' }, getImage('storage/product_images/a.png')],
    ['a local photo', { isNetwork: false, path: 'blob:local-1' }, 'blob:local-1'],
  ])('%s draws its picture', (_name, props, src) => {
    const { container } = renderInApp(<CustomThumbnailWidget isCover={false} isEditable={false} {...props} />);
    // The picture has to be among the images found, so another `img` drawn beside it would not
    // fail the case.
    expect(photoSrcs(container)).toContain(src);
  });

  it.each([
    [true, true],
    [false, false],
  ])('isCover %s shows the cover band: %s', (isCover, band) => {
    const { container } = renderInApp(<CustomThumbnailWidget isNetwork={false} path="blob:x" isCover={isCover} isEditable={false} />);
    expect(container.querySelector('[data-cover]') !== null).toBe(band);
    expect(screen.queryByText('Cover') !== null).toBe(band);
  });

  it('a failed network photo shows the error icon', () => {
    const { container } = renderInApp(<CustomThumbnailWidget isNetwork path="storage/missing.png" isCover={false} isEditable={false} />);
    // No image loads by itself here: the failure is fired by hand on the image still marked as
    // loading.
    fireEvent.error(container.querySelector('img[data-image="loading"]')!);
    expect(container.querySelector('[data-icon="error"]')).not.toBeNull();
  });

  it('a tap gives a medium tick and opens the preview; only an editable one has the actions, which leave it open', () => {
    const onRemove = vi.fn();
    const onUseAsCover = vi.fn();
    // The first thumbnail is the cover and editable, the second neither, so their buttons have
    // different names, "Image (Cover)" and "Image". A string name must match in full, so each
    // query finds one button.
    const { haptics, navigator } = renderInApp(
      <>
        <CustomThumbnailWidget isNetwork={false} path="blob:a" isCover isEditable onRemove={onRemove} onUseAsCover={onUseAsCover} />
        <CustomThumbnailWidget isNetwork={false} path="blob:b" isCover={false} isEditable={false} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Image (Cover)' }));
    expect(haptics.calls).toEqual(['medium']);
    const preview = screen.getByRole('dialog');
    fireEvent.click(within(preview).getByText('Remove'));
    fireEvent.click(within(preview).getByText('Use as Cover'));
    expect([onRemove.mock.calls.length, onUseAsCover.mock.calls.length]).toEqual([1, 1]);
    // The dialog is still on top of the page after both actions: the preview hands the callbacks
    // to its buttons and does not close itself.
    expect(navigator.stack.map((e) => e.kind)).toEqual(['page', 'dialog']);

    // The dialog and the first render go before the second one starts, since `getByRole` throws
    // when it finds two matches.
    navigator.pop();
    cleanup();
    const again = renderInApp(<CustomThumbnailWidget isNetwork={false} path="blob:b" isCover={false} isEditable={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Image' }));
    const plain = screen.getByRole('dialog');
    expect(within(plain).queryByText('Remove')).toBeNull();
    // A photo with a text alternative has the role `img`; the thumbnail's own photo has an empty
    // `alt` and so has not.
    expect(within(plain).getByRole('img')).toBeTruthy();
    expect(again.navigator.stack).toHaveLength(2);
  });
});

describe('NewsCardSmall', () => {
  it('cuts a long title to one line with an ellipsis and calls onTap', () => {
    const onTap = vi.fn();
    renderInApp(<NewsCardSmall title="A very long title about the canteen" subtitle="None" date="2 days ago" imagePath="storage/n.png" onTap={onTap} />);
    const title = screen.getByText('A very long title about the canteen');
    // The document keeps the full title, as the cut is made by style alone; the test therefore
    // reads the three inline styles that together give one line with an ellipsis.
    expect([title.style.whiteSpace, title.style.textOverflow, title.style.overflow]).toEqual(['nowrap', 'ellipsis', 'hidden']);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
