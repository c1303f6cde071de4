// Writes src/records/record_copies.ts from the schemas of the app's records:
//   npx tsx scripts/record_copies.ts
// The record modules are those the record text test reads; run it again after changing a schema.
import { readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { recordCopiesSource } from '../src/records/record_copies_source';
import type { Schema } from '../src/records/json_codec';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const records = join(root, 'src/records');
const files = [
  ...readdirSync(records, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map((file) => join(records, file)),
  join(root, 'src/device_lists/sync_openbills_list.ts'),
];

const codecs: { name: string; schema: Schema }[] = [];
for (const file of files) {
  const exports = (await import(file)) as Record<string, unknown>;
  for (const value of Object.values(exports)) {
    if (typeof value === 'object' && value !== null && 'schema' in value && 'toJsonText' in value) {
      codecs.push(value as unknown as { name: string; schema: Schema });
    }
  }
}

writeFileSync(join(records, 'record_copies.ts'), recordCopiesSource(codecs));
console.log(`src/records/record_copies.ts: ${codecs.length} records`);
