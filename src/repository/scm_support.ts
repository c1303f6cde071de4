// What the supply-chain clients share: the stored tenant, create-or-update paths, JSON null for
// absent values, the whole-number check of quantities and the three-element results.
import { getSharedString } from '../utils/shared_preferences';
import { PrefKeys } from '../utils/pref_keys';
import { attemptHeaders, type HttpMethod, type RequestPath, type ResultPair, type Status } from './frame';

/** The stored tenant id, the empty text when unset. */
export async function storedTenant(): Promise<string> {
  return (await getSharedString(PrefKeys.tenantId)) ?? '';
}

/** The stored institute slug, the empty text when unset. */
export async function storedInstitute(): Promise<string> {
  return (await getSharedString(PrefKeys.instituteSlug)) ?? '';
}

/** No id posts to the create route; an id puts to the update route followed by the id. Either is one attempt. */
export function writeTarget(
  id: string | number | undefined | null,
  createRoute: string,
  updateRoute: string,
  createMethod: HttpMethod = 'POST',
): { method: HttpMethod; path: RequestPath; headers: Readonly<Record<string, string>> } {
  const headers = attemptHeaders();
  return id === undefined || id === null || id === '' ? { method: createMethod, path: [createRoute], headers } : { method: 'PUT', path: [updateRoute, id], headers };
}

/** Absent values go out as JSON null. */
export function orNull<T>(value: T | undefined | null): T | null {
  return value === undefined ? null : value;
}

/** A quantity sent for a whole-number field that holds a fraction; nothing is sent. */
export class FractionRefused extends RangeError {
  override name = 'FractionRefused';
  constructor(field: string, value: number) {
    super(`${field} must be a whole number, got ${value}`);
  }
}

/** A whole quantity as it stands, null when absent; a fraction (or a non-finite number) is refused. */
export function wholeQuantity(value: number | undefined | null, field: string): number | null {
  if (value === undefined || value === null) return null;
  if (!Number.isInteger(value)) throw new FractionRefused(field, value);
  return value;
}

/** The status, then the two payloads read on success or given on failure. */
export type Triple<A, B> = [Status, A, B];

export function flatten<A, B>(pair: ResultPair<readonly [A, B]>): Triple<A, B> {
  const [status, [first, second]] = pair;
  return [status, first, second];
}
