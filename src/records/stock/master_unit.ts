// Units of measure. Recipe lines name a unit by its `code`; units of one `base` measure the same thing.
import { integer, record, text, type RecordOf } from '../json_codec';
import { listEnvelope } from '../scm_meta';

export const MasterUnit = record('MasterUnit', {
  id: text(),
  created: text(),
  modified: text(),
  code: text(),
  name: text(),
  base: text(),
  rank: integer(),
});
export type MasterUnit = RecordOf<typeof MasterUnit>;

export const MasterUnitResponse = listEnvelope('MasterUnitResponse', () => MasterUnit);
export type MasterUnitResponse = RecordOf<typeof MasterUnitResponse>;

/**
 * The units that can stand in for a unit of the given `base`: those of the same base, or
 * those without a base when it has none. The recipe editor counts "pcs" as no base at all.
 */
export function unitsOfSameBase(
  units: readonly MasterUnit[],
  base: string | undefined,
  options: { pcsIsNoBase?: boolean } = {},
): MasterUnit[] {
  const norm = (b: string | undefined) => (!b || (options.pcsIsNoBase && b === 'pcs') ? undefined : b);
  const wanted = norm(base);
  return units.filter((u) => norm(u.base) === wanted);
}
