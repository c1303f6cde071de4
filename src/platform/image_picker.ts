// Picking a picture from the gallery or the camera, scaled down on the device before any upload.

export type ImageSource = 'gallery' | 'camera';

/** How large a picked picture may be, and the JPEG quality (0–1) it is written at. */
export interface ImageSize {
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly quality: number;
}

/** Menu item pictures. */
export const MENU_IMAGE: ImageSize = { maxWidth: 640, maxHeight: 480, quality: 1 };
/** Retail products and receipt logos: small, since the cashier keeps them. */
export const SMALL_IMAGE: ImageSize = { maxWidth: 200, maxHeight: 200, quality: 0.5 };

export interface PickedImage {
  /** The scaled JPEG, named after the picked file. */
  readonly file: File;
  readonly width: number;
  readonly height: number;
}

export interface ImagePicker {
  /** One picture, none when the user cancelled or the file was not a picture it can read. */
  pick(source: ImageSource, size: ImageSize): Promise<PickedImage | undefined>;
}

/** The drawn size of a `width`×`height` picture kept within the bounds, never enlarged. */
export function fitWithin(width: number, height: number, size: Pick<ImageSize, 'maxWidth' | 'maxHeight'>): { width: number; height: number } {
  const scale = Math.min(1, size.maxWidth / width, size.maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export function jpegName(name: string): string {
  const base = name.replace(/\.[^.]*$/, '');
  return `${base === '' ? 'image' : base}.jpg`;
}

/** Draws the picture scaled into a canvas and writes it as JPEG; throws when it cannot be decoded. */
export async function shrinkImage(file: Blob & { name?: string }, size: ImageSize, doc: Document = document): Promise<PickedImage> {
  const bitmap = await createImageBitmap(file);
  const { width, height } = fitWithin(bitmap.width, bitmap.height, size);
  const canvas = doc.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', size.quality));
  if (!blob) throw new Error('The picture could not be read');
  return { file: new File([blob], jpegName(file.name ?? ''), { type: 'image/jpeg' }), width, height };
}

/** A hidden file input (with `capture` for the camera), opened on the user's tap. */
export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  pick(source: ImageSource, size: ImageSize): Promise<PickedImage | undefined> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const done = (picked: PickedImage | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return done(undefined);
        shrinkImage(file, size, this.doc).then(done, () => done(undefined));
      });
      input.addEventListener('cancel', () => done(undefined));
      this.doc.body.append(input);
      input.click();
    });
  }
}

/** Answers from a queue the test fills; none once it runs out (a cancelled picker). */
export class MemoryImagePicker implements ImagePicker {
  readonly answers: (PickedImage | undefined)[] = [];
  readonly asked: { source: ImageSource; size: ImageSize }[] = [];

  pick(source: ImageSource, size: ImageSize): Promise<PickedImage | undefined> {
    this.asked.push({ source, size });
    return Promise.resolve(this.answers.shift());
  }

  /** Queues a picture of the given name and bytes, as the picker would give it. */
  queue(name: string, bytes = 'jpeg', width = 640, height = 480): PickedImage {
    const picked = { file: new File([bytes], jpegName(name), { type: 'image/jpeg' }), width, height };
    this.answers.push(picked);
    return picked;
  }
}
