// The logo as printer dots: decoded by the installed decoder, scaled down to the print head,
// black where a pixel is dark (luminance < 128) and not transparent (alpha ≥ 128).
import type { DotImage } from './esc_pos';

export interface RgbaImage {
  width: number;
  height: number;
  /** Four bytes per pixel, row by row. */
  data: Uint8Array | Uint8ClampedArray;
}

export type ImageDecoder = (bytes: Uint8Array) => Promise<RgbaImage>;

/** The browser's decoder: any format the browser reads. */
export const browserImageDecoder: ImageDecoder = async (bytes) => {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') {
    throw new Error('Image decoding is not available on this device');
  }
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('Image decoding is not available on this device');
    ctx.drawImage(bitmap, 0, 0);
    const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width, height, data };
  } finally {
    bitmap.close();
  }
};

let decoder: ImageDecoder = browserImageDecoder;

/** Node tests and benchmarks install the Node decoder here. */
export function setImageDecoder(next: ImageDecoder): void {
  decoder = next;
}

export function imageDecoder(): ImageDecoder {
  return decoder;
}

/** Dots of the picture, no wider than `maxWidth` (scaled down by nearest pixel, keeping its shape). */
export function toDots(image: RgbaImage, maxWidth: number): DotImage {
  const scale = image.width > maxWidth ? maxWidth / image.width : 1;
  const width = Math.max(1, Math.round(image.width * scale));
  const height = Math.max(1, Math.round(image.height * scale));
  const dots = new Uint8Array(width * height);
  const src = image.data;
  for (let y = 0; y < height; y++) {
    const sy = scale === 1 ? y : Math.min(image.height - 1, Math.floor(y / scale));
    for (let x = 0; x < width; x++) {
      const sx = scale === 1 ? x : Math.min(image.width - 1, Math.floor(x / scale));
      const i = (sy * image.width + sx) * 4;
      if (src[i + 3] < 128) continue;
      // luminance × 1000 in whole numbers: floating weights make a grey of exactly 128 fall below 128
      const luminance = 299 * src[i] + 587 * src[i + 1] + 114 * src[i + 2];
      if (luminance < 128_000) dots[y * width + x] = 1;
    }
  }
  return { width, height, dots };
}

export async function decodeDots(bytes: Uint8Array, maxWidth: number): Promise<DotImage> {
  const image = await decoder(bytes);
  if (!(image.width > 0 && image.height > 0)) throw new Error('The image is empty');
  return toDots(image, maxWidth);
}
