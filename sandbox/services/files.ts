// Stored images and uploads, served back under "/files/".
import { fail } from '../lib/errors';
import { defineService, get } from '../lib/routes';
import { texts } from '../lib/language';
import { PICTURE_TYPES } from '../lib/uploads';

export const storedFiles = defineService('files', 'stored images and uploads', [
  get('*', (ctx) => {
    const file = ctx.store.files.get(ctx.params['*'] ?? '');
    if (!file) fail(404, texts('File not found', 'File tidak ditemukan'));
    // an upload kept before pictures were checked is served as bytes, never as a page or an SVG
    const type = file.path.startsWith('uploads/') && !PICTURE_TYPES.has(file.contentType) ? 'application/octet-stream' : file.contentType;
    return { status: 200, body: file.data, contentType: type };
  }),
]);
