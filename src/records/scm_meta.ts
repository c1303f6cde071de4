// The paging block of the newer services' list replies, and the list envelope built on it.
import {
  JsonReadError, bool, integer, kindOf, listOf, nested, record, type RecordCodec, type RecordOf,
} from './json_codec';

/**
 * Replies may leave out the three derived keys; each one missing is worked out from
 * `page`, `take` and `itemCount`, and a received value is kept even when it disagrees.
 */
function withDerivedKeys(obj: Record<string, unknown>, path: string): Record<string, unknown> {
  const missing = (key: string) => obj[key] === undefined || obj[key] === null;
  if (!missing('pageCount') && !missing('hasPreviousPage') && !missing('hasNextPage')) return obj;
  const input = (key: string): number => {
    const v = obj[key];
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    throw new JsonReadError(`${path}.${key}`, `expected an integer to work out the paging, got ${kindOf(v)}`);
  };
  const out = { ...obj };
  if (missing('pageCount')) {
    const count = Math.ceil(input('itemCount') / input('take'));
    if (!Number.isFinite(count)) throw new JsonReadError(`${path}.take`, 'a page size of 0 gives no page count');
    out.pageCount = count;
  }
  if (missing('hasPreviousPage')) out.hasPreviousPage = input('page') > 1;
  if (missing('hasNextPage')) out.hasNextPage = input('page') * input('take') < input('itemCount');
  return out;
}

export const Meta = record(
  'Meta',
  {
    page: integer(),
    take: integer(),
    itemCount: integer(),
    pageCount: integer(),
    hasPreviousPage: bool(),
    hasNextPage: bool(),
  },
  { deriveKeys: withDerivedKeys },
);
export type Meta = RecordOf<typeof Meta>;

/** The list envelope of a record: the page's records under `data`, the paging under `meta`. */
export function listEnvelope<T>(name: string, item: () => RecordCodec<T>) {
  return record(name, {
    data: listOf(item),
    meta: nested(() => Meta),
  });
}
