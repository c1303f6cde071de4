/*
 * Checks how stored paths become full image addresses under a fixed storage folder. The folder is
 * set without its closing slash while BASE has one, so these cases also rely on the setter adding
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getImage, prefixImage, setImageStorageUrl } from './image_helpers';

const BASE = 'https://cdn.test/bucket/';

beforeEach(() => setImageStorageUrl('https://cdn.test/bucket'));

describe('image addresses', () => {
  it.each([
    ['storage/product_images/a.png', `${BASE}storage/product_images/a.png`],
    ['storage/storage/a.png', `${BASE}storage/a.png`],
    ['', `${BASE}storage/product_images/default.png`],
    ['https://other.test/x.png', 'https://other.test/x.png'],
  ])('getImage(%j) is %j', (path, expected) => {
    expect(getImage(path)).toBe(expected);
  });

  it.each([
    ['product_images/a.png', `${BASE}storage/product_images/a.png`],
    [`${BASE}storage/product_images/a.png`, `${BASE}storage/product_images/a.png`],
    ['', `${BASE}storage/`],
  ])('prefixImage(%j) is %j and stays so when applied again', (path, expected) => {
    expect(prefixImage(path)).toBe(expected);
    // Applying it twice must not stack prefixes: the full prefix is removed wherever it occurs
    // before one is put in front.
    expect(prefixImage(prefixImage(path))).toBe(expected);
  });
});
