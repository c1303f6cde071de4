// Uploaded pictures are taken by what their first bytes say they are, never by the name or type
// the sender gave: PNG, JPEG and WebP, up to a size, and nothing else (an HTML page or an SVG
// served back from the sandbox's origin would run as its page).
import { fail } from './errors';
import { texts } from './language';

/** A file part of a multipart body, as the server hands it to a route. */
export interface UploadedFile {
  readonly field: string;
  readonly filename: string;
  readonly mimetype: string;
  readonly data: Buffer;
}

export const PICTURE_MAX_BYTES = 2 * 1024 * 1024;

const KINDS: readonly { type: string; is: (data: Buffer) => boolean }[] = [
  { type: 'image/png', is: (data) => data.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47])) },
  { type: 'image/jpeg', is: (data) => data.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])) },
  { type: 'image/webp', is: (data) => data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP' },
];

/** The types a stored picture may be served with. */
export const PICTURE_TYPES: ReadonlySet<string> = new Set(KINDS.map((kind) => kind.type));

/** The picture's type by its first bytes; a 422 naming the field for anything else, or one too large. */
export function pictureType(file: UploadedFile, field = file.field): string {
  if (file.data.length > PICTURE_MAX_BYTES) {
    const text = texts(`The ${field} may not be larger than 2 MB`, `${field} maksimal 2 MB`);
    fail(422, text, { fields: { [field]: [text] } });
  }
  const kind = KINDS.find((k) => k.is(file.data));
  if (!kind) {
    const text = texts(`The ${field} must be a PNG, JPEG or WebP picture`, `${field} harus berupa gambar PNG, JPEG atau WebP`);
    fail(422, text, { fields: { [field]: [text] } });
  }
  return kind.type;
}
