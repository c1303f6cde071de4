// Every record of the app writes the very same JSON text by toJsonText and listToJsonText as
// by JSON.stringify of toJson: stored lists, backups and peers read that text.
import { describe, expect, it } from 'vitest';
import { loadRecordCopies, type AnyField, type RecordCodec, type Schema } from './json_codec';

type Codec = RecordCodec<unknown> & { readonly schema: Schema };

const modules = import.meta.glob<Record<string, unknown>>(
  ['./**/*.ts', '../device_lists/sync_openbills_list.ts', '!./**/*.test.ts'],
  { eager: true },
);

const codecs = new Set<Codec>();
for (const exports of Object.values(modules)) {
  for (const value of Object.values(exports)) {
    if (typeof value === 'object' && value !== null && 'schema' in value && 'toJsonText' in value) codecs.add(value as Codec);
  }
}

// Values tried in turn until a field reads one: a text with what JSON escapes, numbers, a
// truth value, a date, a list of texts, an object.
const SCALARS: unknown[] = ['Nasi "goreng"\n\\ caf\u00e9 \u{1F600} \u2028', 7, 2.5, true, '2024-05-06T07:08:09.123Z', ['a', 'b'], { k: 1 }];

function reads(field: AnyField, raw: unknown): boolean {
  try {
    return field.read(raw, true, '$') !== undefined;
  } catch {
    return false;
  }
}

/**
 * A JSON object for the record: `full` gives every field a value, nested records and lists
 * (with an empty item where the item reads so) three levels deep; else every other key is
 * left out and some sent as null.
 */
function sample(codec: Codec, full: boolean, depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  Object.entries(codec.schema).forEach(([key, field], i) => {
    if (!full && i % 2 === 1) return;
    if (!full && i % 4 === 2) {
      out[key] = null;
      return;
    }
    const holds = field.rules.holds;
    let tries = SCALARS;
    if (holds !== undefined) {
      if (depth >= 3) return;
      const item = sample(holds() as Codec, full, depth + 1);
      tries = [item, [item, {}], [item], JSON.stringify(item)];
    }
    const raw = tries.find((t) => reads(field, t));
    if (raw !== undefined) out[key] = raw;
  });
  return out;
}

function readOrUndefined(codec: Codec, json: unknown): unknown {
  try {
    return codec.fromJson(json);
  } catch {
    return undefined;
  }
}

describe('record texts', () => {
  it('finds the records of the app', () => {
    expect(codecs.size).toBeGreaterThan(100);
  });

  // The first writes of a page go by the generic copy, the later ones by the copies made at build time.
  it.each([
    ['before the made copies are loaded', false],
    ['with the made copies', true],
  ])('writes the same text by the text writer as by toJson, for every record of the app, %s', async (_, loaded) => {
    if (loaded) await loadRecordCopies();
    const differing: string[] = [];
    const unread: string[] = [];
    for (const codec of codecs) {
      const held = [sample(codec, true), sample(codec, false), {}].map((json) => readOrUndefined(codec, json)).filter((r) => r !== undefined);
      if (held.length === 0) unread.push(codec.name);
      for (const record of held) {
        if (codec.toJsonText(record) !== JSON.stringify(codec.toJson(record))) differing.push(codec.name);
      }
      if (codec.listToJsonText(held) !== JSON.stringify(held.map((r) => codec.toJson(r)))) differing.push(`${codec.name} list`);
    }
    expect(differing).toEqual([]);
    expect(unread).toEqual([]);
  });
});
