// A long list drawn in groups that the browser skips while out of view: a group far from the
// view is one box to lay out and paint, not a box and its layers for each row. A row added last
// moves no row to another group, so it draws that row alone.
import type { ReactNode } from 'react';
import { ensureStyle } from './kit_styles';

export const ROWS_PER_GROUP = 8;

const CSS = '.view-group{content-visibility:auto}';

/**
 * `items` drawn by `draw` (which keys each row) in groups of eight; `rowHeight` is what a row of a
 * group not drawn yet is taken to measure, until the group is drawn once.
 */
export function ViewGroups<T>({ items, draw, rowHeight }: { items: readonly T[]; draw: (item: T, index: number) => ReactNode; rowHeight: number }) {
  ensureStyle('view-group', CSS);
  const groups = [];
  for (let g = 0; g < items.length; g += ROWS_PER_GROUP) {
    const rows = items.slice(g, g + ROWS_PER_GROUP);
    groups.push(
      <div key={g} className="view-group" style={{ containIntrinsicSize: `auto ${rows.length * rowHeight}px` }}>
        {rows.map((item, j) => draw(item, g + j))}
      </div>,
    );
  }
  return <>{groups}</>;
}
