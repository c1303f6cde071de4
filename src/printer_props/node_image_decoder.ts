// The Node form of the logo decoder (tests, benchmarks): PNG and JPEG.
import { PNG } from 'pngjs';
import jpeg from 'jpeg-js';
import type { ImageDecoder } from './image_dots';

/**
 * The format is chosen by the leading bytes, as no file name or content type arrives here.
 */
export const nodeImageDecoder: ImageDecoder = async (bytes) => {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    const png = PNG.sync.read(Buffer.from(bytes));
    return { width: png.width, height: png.height, data: png.data };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    const img = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
    return { width: img.width, height: img.height, data: img.data };
  }
  throw new Error('Unrecognised image format');
};
