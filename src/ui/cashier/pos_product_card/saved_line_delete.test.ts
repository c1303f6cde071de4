/*
 * Runs deleteSavedLine against fake ports that write their calls to a log, so each case checks
 * both the answer and which effects happened in what order. Cases override single ports; the rest
 * follow the path where approval, reason and marking all succeed.
 */
import { describe, expect, it } from 'vitest';
import { CartsOffline } from '../../../records/sales/carts_offline';
import { deleteSavedLine, reasonRefusal, type SavedLineDeleteDeps } from './saved_line_delete';

function setUp(over: Partial<SavedLineDeleteDeps> & { kept?: string } = {}) {
  const log: string[] = [];
  // The approval lives in this variable: the approval port reads it and verified writes it, as a
  // bill on screen would keep it.
  let kept = over.kept;
  const deps: SavedLineDeleteDeps = {
    approval: () => kept,
    verify: async () => 's1',
    staffName: (id) => `name of ${id}`,
    verified: (name) => {
      kept = name;
      log.push(`verified ${name}`);
    },
    billStillThere: () => true,
    askReason: async () => 'wrong item',
    markDeleted: async (id, o) => void log.push(`mark ${id} by ${o.deletedBy}: ${o.cancelNotes}`),
    remove: async (id) => void log.push(`remove ${id}`),
    userName: () => 'Andi',
    ...over,
  };
  return { deps, log };
}

const line = CartsOffline.create({ cart_id: 'c1' });

describe('deleting a saved bill line', () => {
  // Columns are the case name, the overridden ports, the expected answer and the expected log. A
  // cancelled reason still logs the approval, because it is kept before the reason is asked.
  it.each([
    ['first deletion asks and keeps the approval', {}, true, ['verified name of s1', 'mark c1 by Andi: wrong item']],
    ['a kept approval is not asked again', { kept: 'Bayu' }, true, ['mark c1 by Andi: wrong item']],
    ['a refused approval changes nothing', { verify: async () => undefined }, false, []],
    ['a cancelled reason changes nothing', { askReason: async () => undefined }, false, ['verified name of s1']],
    ['a bill gone meanwhile removes the line', { billStillThere: () => false }, true, ['verified name of s1', 'remove c1']],
  ])('%s', async (_n, over, result, expected) => {
    // The cast hides kept from the type only; the value is still there for setUp to read.
    const { deps, log } = setUp(over as Partial<SavedLineDeleteDeps>);
    expect(await deleteSavedLine(line, deps)).toBe(result);
    expect(log).toEqual(expected);
  });

  it('an empty reason is refused, blanks are not', () => {
    expect([reasonRefusal(''), reasonRefusal('  ')]).toEqual(['Mohon isi alasan nya', undefined]);
  });
});
