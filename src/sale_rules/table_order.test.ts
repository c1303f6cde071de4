/*
 * Checks the order that sortTables gives to number labels, text labels and missing labels, and
 * that it sorts a copy.
 */
import { describe, expect, it } from 'vitest';
import { TablePos } from '../records/sales/table_pos';
import { sortTables } from './table_order';

describe('sortTables', () => {
  const tables = ['A', '10', '2', '1'].map((label) => TablePos.fromJson({ id: `t${label}`, label }));

  it('lists 1, 2, 10, A; a table without a label counts as "" on either side', () => {
    // 2 comes before 10 by value, while 10 against A compares as text, where "1" sorts before "A".
    expect(sortTables(tables).map((t) => t.label)).toEqual(['1', '2', '10', 'A']);
    const bare = TablePos.fromJson({ id: 'bare' });
    expect(sortTables([tables[0], bare, tables[2]]).map((t) => t.id)).toEqual(['bare', 't2', 'tA']);
    expect(sortTables([tables[0], tables[2], bare]).map((t) => t.id)).toEqual(['bare', 't2', 'tA']);
  });

  it('does not change the list it is given', () => {
    const given = [...tables];
    sortTables(given);
    expect(given.map((t) => t.label)).toEqual(['A', '10', '2', '1']);
  });
});
