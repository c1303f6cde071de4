/*
 * Reads one table of typed texts twice over, as a counted and as a measured unit, then checks
 * which base units measure. The functions under test hold no state, so rows can be added or
 * reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { isMeasuredUnit, readQuantity } from './quantity_rule';

describe('a typed quantity', () => {
  // [text, counted unit, measured unit]
  it.each<[string, unknown, unknown]>([
    ['', { value: 0 }, { value: 0 }],
    ['0', { value: 0 }, { value: 0 }],
    ['-1', { problem: 'quantity_below_zero' }, { problem: 'quantity_below_zero' }],
    ['0.5', { problem: 'quantity_whole_only' }, { value: 0.5 }],
    ['2,5', { problem: 'quantity_whole_only' }, { value: 2.5 }],
    ['1.000', { value: 1000 }, { value: 1 }],
    ['1000000', { value: 1_000_000 }, { value: 1_000_000 }],
    ['1.000.000', { value: 1_000_000 }, { problem: 'quantity_not_a_number' }],
    ['1000001', { problem: 'quantity_too_large' }, { problem: 'quantity_too_large' }],
    ['1000000.5', { problem: 'quantity_whole_only' }, { problem: 'quantity_too_large' }],
    ['1e20', { problem: 'quantity_not_a_number' }, { problem: 'quantity_not_a_number' }],
    ['seribu', { problem: 'quantity_not_a_number' }, { problem: 'quantity_not_a_number' }],
  ])('%j', (text, counted, measured) => {
    // The same text can differ by unit: for "1.000" this read strips the mark as a thousands
    // separator and gives 1000, while the measured read below takes it as the decimal mark and
    // gives 1.
    expect(readQuantity(text, true)).toEqual(counted);
    expect(readQuantity(text, false)).toEqual(measured);
  });

  it.each<[{ base?: string | null } | undefined, boolean]>([[{ base: 'g' }, true], [{ base: 'ml' }, true], [{ base: 'pcs' }, false], [{ base: null }, false], [undefined, false]])(
    'unit %j measures: %s',
    (unit, measured) => expect(isMeasuredUnit(unit)).toBe(measured),
  );
});
