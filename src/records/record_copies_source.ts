/**
 * The source of src/records/record_copies.ts: for every record reachable from the given ones, the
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

/**
 * The check that a held record's own keys stand as toJson writes them (plain, every key written
 * null when empty held, in schema order, no other key), then its nested stand-ins held in place
 * for the write by `hold`; false leaves it to the copy. Undefined for a record with a field
 * written in a form of its own, which never stands.
 */
function standsSource(schema: Schema): string | undefined {
  const fields = Object.entries(schema);
  if (fields.some(([, field]) => field.standsAs === 'other')) return undefined;
  const read = (key: string) => (IDENTIFIER.test(key) && key !== '__proto__' ? `v.${key}` : `v[${JSON.stringify(key)}]`);
  const always = fields.filter(([, field]) => field.standsAs === 'copy' || field.standsAs === 'holdOrNull');
  const maybe = fields.filter(([, field]) => field.standsAs === 'hold');
  const nestedAt = fields.flatMap(([key, field], i) => (field.standsAs === 'hold' || field.standsAs === 'holdOrNull' ? [[key, i] as const] : []));
  const lines: string[] = [
    "if (typeof v !== 'object' || v === null) return false;",
    'const p = Object.getPrototypeOf(v);',
    'if (p !== Object.prototype && p !== null) return false;',
  ];
  if (always.length > 0) lines.push(`if (${always.map(([key]) => `${read(key)} === undefined`).join(' || ')}) return false;`);
  // c: the keys JSON.stringify must find among the enumerable ones (a nested key held undefined
  // counts against it, and such a record is copied).
  if (maybe.length > 0) {
    lines.push(`let c = ${always.length};`);
    for (const [key] of maybe) lines.push(`if (${read(key)} === null) return false; if (${read(key)} !== undefined) c++;`);
  } else {
    lines.push(`const c = ${always.length};`);
  }
  const written = fields.filter(([, field]) => field.standsAs !== 'never').length;
  lines.push(
    'let a = 0;',
    'let n = 0;',
    `for (const k in v) { while (a < ${written} && K[a] !== k) a++; if (a === ${written}) return false; a++; n++; }`,
    'if (n !== c) return false;',
  );
  for (const [key, i] of nestedAt) {
    const at = read(key);
    lines.push(`{ const x = ${at}; if (x !== undefined && x !== null) { const s = w[${i}](x); if (s !== x) { if (!hold(v, ${JSON.stringify(key)}, x, s)) return false; } } }`);
  }
  lines.push('return true;');
  const keys = fields.filter(([, field]) => field.standsAs !== 'never').map(([key]) => key);
  const params = nestedAt.length > 0 ? 'v, w, hold' : 'v';
  return `((K: readonly string[]): RecordStands => (${params}) => { ${lines.join(' ')} })(${JSON.stringify(keys)})`;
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
  const records = [...reachable(roots)];
  const copies = records.map(([signature, schema]) => `  ${JSON.stringify(signature)}: ${copySource(schema)},`);
  const checks = records.flatMap(([signature, schema]) => {
    const source = standsSource(schema);
    return source === undefined ? [] : [`  ${JSON.stringify(signature)}: ${source},`];
  });
  return [
    '// Made by `npx tsx scripts/record_copies.ts` from the records\' schemas; do not edit (a test',
    '// fails when it is out of date). Per record: its written keys in order, a key written as held',
    '// null when empty, any other through its field\'s writer `w[i]`; and whether a held record',
    '// stands as written, holding its nested stand-ins `w[i]` in place by `hold` when it does.',
    'export type RecordCopy = (v: Record<string, unknown>, w: readonly ((value: unknown) => unknown)[]) => unknown;',
    'export type RecordStands = (',
    '  v: Record<string, unknown>,',
    '  w: readonly ((value: unknown) => unknown)[],',
    '  hold: (v: Record<string, unknown>, key: string, held: unknown, standIn: unknown) => boolean,',
    ') => boolean;',
    '',
    'export const recordCopies: Readonly<Record<string, RecordCopy>> = {',
    ...copies,
    '};',
    '',
    'export const recordStands: Readonly<Record<string, RecordStands>> = {',
    ...checks,
    '};',
    '',
  ].join('\n');
}
