/**
 * The source of src/model/record_copies.ts: for every record reachable from the given ones, the
 * copy that its text writer stringifies, as straight-line code (see recordCopySignature).
 * Written by scripts/record_copies.ts; a test compares the committed file with it.
 */
import { recordCopySignature, type Schema } from './json_codec';

interface SchemaCodec {
  readonly name: string;
  readonly schema: Schema;
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

function copySource(schema: Schema): string {
  const parts: string[] = [];
  Object.entries(schema).forEach(([key, field], i) => {
    if (field.writeStandIn === undefined) return;
    const plain = IDENTIFIER.test(key) && key !== '__proto__';
    const name = plain ? key : `[${JSON.stringify(key)}]`;
    const read = plain ? `v.${key}` : `v[${JSON.stringify(key)}]`;
    parts.push(field.writesAsHeld ? `${name}: ${read} ?? null` : `${name}: w[${i}](${read})`);
  });
  const body = parts.join(', ');
  return `(${body.includes('w[') ? 'v, w' : 'v'}) => ({ ${body} })`;
}

/** Records that refer to others, each one once, in the order of their signatures. */
function reachable(roots: Iterable<SchemaCodec>): Map<string, Schema> {
  const bySignature = new Map<string, Schema>();
  const seen = new Set<SchemaCodec>();
  const visit = (codec: SchemaCodec) => {
    if (seen.has(codec)) return;
    seen.add(codec);
    bySignature.set(recordCopySignature(codec.name, codec.schema), codec.schema);
    for (const field of Object.values(codec.schema)) {
      const held = field.rules.holds?.() as Partial<SchemaCodec> | undefined;
      if (held?.schema !== undefined) visit(held as SchemaCodec);
    }
  };
  for (const codec of roots) visit(codec);
  return new Map([...bySignature].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

export function recordCopiesSource(roots: Iterable<SchemaCodec>): string {
  const lines = [...reachable(roots)].map(([signature, schema]) => `  ${JSON.stringify(signature)}: ${copySource(schema)},`);
  return [
    '// Made by `npx tsx scripts/record_copies.ts` from the records\' schemas; do not edit (a test',
    '// fails when it is out of date). Per record: its written keys in order, a key written as held',
    '// null when empty, any other through its field\'s writer `w[i]`.',
    'export type RecordCopy = (v: Record<string, unknown>, w: readonly ((value: unknown) => unknown)[]) => unknown;',
    '',
    'export const recordCopies: Readonly<Record<string, RecordCopy>> = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}
