import { describe, expect, it } from 'vitest';
import { toDots } from './image_dots';

/** One pixel of the given colour and alpha. */
const pixel = (r: number, g: number, b: number, a = 255) => ({ width: 1, height: 1, data: Uint8Array.from([r, g, b, a]) });

describe('a picture pixel as a printer dot', () => {
  it.each([
    ['grey 128 is not below 128', pixel(128, 128, 128), 0],
    ['grey 127 is', pixel(127, 127, 127), 1],
    ['pure green 255 weighs 149.7', pixel(0, 255, 0), 0],
    ['red 255 with blue 255 weighs 105.3', pixel(255, 0, 255), 1],
    ['black but mostly clear', pixel(0, 0, 0, 127), 0],
    ['black and half opaque', pixel(0, 0, 0, 128), 1],
  ])('%s', (_what, image, dot) => {
    // A width of 1 is under the limit of 8, so nothing is scaled.
    expect(toDots(image, 8).dots[0]).toBe(dot);
  });
});
