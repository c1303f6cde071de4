// Stored images and uploads, served back under "/files/".
import { fail } from '../lib/errors';
import { defineService, get } from '../lib/routes';
import { texts } from '../lib/language';

export const storedFiles = defineService('files', 'stored images and uploads', [
  get('*', (ctx) => {
    const file = ctx.store.files.get(ctx.params['*'] ?? '');
    if (!file) fail(404, texts('File not found', 'File tidak ditemukan'));
    return { status: 200, body: file.data, contentType: file.contentType };
  }),
]);
