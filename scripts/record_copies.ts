// Writes src/model/record_copies.ts from the schemas of the app's records:
//   npx tsx scripts/record_copies.ts
// The record modules are those the record text test reads; run it again after changing a schema.
import { readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { recordCopiesSource } from '../src/model/record_copies_source';
import type { Schema } from '../src/model/json_codec';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const folders = ['src/model', 'src/model_scm', 'src/tenvira_pos/model'];
const files = [
  ...folders.flatMap((folder) =>
    readdirSync(join(root, folder))
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
      .map((file) => join(root, folder, file)),
  ),
  join(root, 'src/tenvira_pos/pos_database/sync_openbills_list.ts'),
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

writeFileSync(join(root, 'src/model/record_copies.ts'), recordCopiesSource(codecs));
console.log(`src/model/record_copies.ts: ${codecs.length} records`);
