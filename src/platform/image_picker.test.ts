// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { BrowserImagePicker, fitWithin, jpegName, MENU_IMAGE, SMALL_IMAGE } from './image_picker';

describe('image picker', () => {
  // The smaller ratio decides: 4000×1000 within 640×480 gives min(1, 0.16, 0.48) = 0.16, so
  // 640×160. For 5000×1 the height becomes 0.04, rounds to 0 and is raised to 1.
  it.each([
    [1280, 960, MENU_IMAGE, 640, 480],
    [4000, 1000, MENU_IMAGE, 640, 160],
    [300, 200, MENU_IMAGE, 300, 200],
    [1000, 3000, SMALL_IMAGE, 67, 200],
    [5000, 1, SMALL_IMAGE, 200, 1],
  ])('%ix%i within %j is drawn %ix%i', (w, h, size, ew, eh) => {
    expect(fitWithin(w, h, size)).toEqual({ width: ew, height: eh });
  });

  it.each([
    ['photo.png', 'photo.jpg'],
    ['a.b.heic', 'a.b.jpg'],
    ['', 'image.jpg'],
  ])('%j is written as %j', (name, expected) => expect(jpegName(name)).toBe(expected));

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('opens a picture input for the %s, and a cancelled dialog gives none', async (source, capture) => {
    const picker = new BrowserImagePicker(document);
    const click = HTMLInputElement.prototype.click;
    // Stubbed on the prototype because the picker creates its input itself, out of the test's
    // reach.
    HTMLInputElement.prototype.click = () => undefined;
    try {
      const answer = picker.pick(source, SMALL_IMAGE);
      // The input is already in the page, since the promise's executor runs synchronously inside
      // the pick call.
      const opened = document.querySelector<HTMLInputElement>('input[type=file]');
      expect(opened?.accept).toBe('image/*');
      expect(opened?.getAttribute('capture')).toBe(capture);
      // Stands in for the user closing the dialog; the picker removes its input before it resolves
      // with undefined.
      opened?.dispatchEvent(new Event('cancel'));
      expect(await answer).toBeUndefined();
      expect(document.querySelector('input[type=file]')).toBeNull();
    } finally {
      HTMLInputElement.prototype.click = click;
    }
  });
});
