// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkImage, picturesAhead } from './network_image';

// The set of loaded addresses lives in the module and outlasts `cleanup`, so each test uses
// picture paths of its own; a path shared between tests could start out as loaded.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const drawImage = (path: string) => render(<NetworkImage path={path} alt="" radius={6} placeholderSize={47} />).container;
/**
 * The selector asks for an `img` because the failed state puts `data-image` on a `span` and draws
 * no picture; there this helper gives null despite the `!`.
 */
const picture = (root: HTMLElement) => root.querySelector<HTMLImageElement>('img[data-image]')!;
const waiting = (root: HTMLElement) => root.querySelector('[data-placeholder="image"]') !== null;

describe('NetworkImage', () => {
  it('shows the placeholder until its picture loads; drawn again, a loaded picture shows at once', () => {
    const first = drawImage('storage/product_images/nasi.png');
    expect(waiting(first)).toBe(true);
    // Firing the event by hand runs the component's `onLoad`, which records the address and moves
    // the phase from loading to loaded.
    fireEvent.load(picture(first));
    expect(waiting(first)).toBe(false);
    expect(picture(first).dataset.image).toBe('loaded');
    cleanup();

    const again = drawImage('storage/product_images/nasi.png');
    expect(waiting(again)).toBe(false);
    expect(picture(again).dataset.image).toBe('loaded');
    // another picture still waits for its own load
    expect(waiting(drawImage('storage/product_images/teh.png'))).toBe(true);
  });

  it('a picture that failed to load waits again the next time it is drawn', () => {
    const first = drawImage('storage/product_images/kopi.png');
    fireEvent.load(picture(first));
    cleanup();
    const broken = drawImage('storage/product_images/kopi.png');
    // This second draw began as loaded, since the first one recorded the address. The error
    // removes it again, which is why the third draw starts with the placeholder.
    fireEvent.error(picture(broken));
    expect(broken.querySelector('[data-icon="error"]')).not.toBeNull();
    cleanup();
    expect(waiting(drawImage('storage/product_images/kopi.png'))).toBe(true);
  });

  it('a picture loaded ahead draws at once, one that failed ahead waits for its own load, and none is fetched twice', async () => {
    const fetched: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        decoding = '';
        onload = () => {};
        onerror = () => {};
        set src(src: string) {
          fetched.push(src);
          // The outcome is reported in a microtask, after the assignment to `src` has returned, as
          // a real load never finishes inside the setter.
          queueMicrotask(() => (src.includes('broken') ? this.onerror() : this.onload()));
        }
      },
    );
    await picturesAhead(['storage/product_images/sate.png', 'storage/product_images/broken.png']);
    // Only the picture that loaded is asked for again. The failed one was dropped from the held
    // pictures, so asking for it would fetch anew and make the count three.
    await picturesAhead(['storage/product_images/sate.png']);
    expect(fetched).toHaveLength(2);
    expect(waiting(drawImage('storage/product_images/sate.png'))).toBe(false);
    expect(waiting(drawImage('storage/product_images/broken.png'))).toBe(true);
  });
});
