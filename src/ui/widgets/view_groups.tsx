// A long list drawn in groups that the browser skips while out of view: a group far from the
// view is one box to lay out and paint, not a box and its layers for each row. A row added last
// moves no row to another group, so it draws that row alone.
import type { ReactNode } from 'react';
import { ensureStyle } from './kit_styles';

export const ROWS_PER_GROUP = 8;

/**
 * `items` drawn by `draw` (which keys each row) in groups of eight; `rowHeight` is what a row of a
 * group not drawn yet is taken to measure, until the group is drawn once. The guess is the same
 * for every group, a part-filled last one too: a guess that changed as rows came would make the
 * browser weigh the group again at each new row.
 */
export function ViewGroups<T>({ items, draw, rowHeight }: { items: readonly T[]; draw: (item: T, index: number) => ReactNode; rowHeight: number }) {
  const className = `view-group-${rowHeight}`;
  ensureStyle(className, `.${className}{content-visibility:auto;contain-intrinsic-size:auto ${ROWS_PER_GROUP * rowHeight}px}`);
  const groups = [];
  for (let g = 0; g < items.length; g += ROWS_PER_GROUP) {
    groups.push(
      <div key={g} className={`view-group ${className}`}>
        {items.slice(g, g + ROWS_PER_GROUP).map((item, j) => draw(item, g + j))}
      </div>,
    );
  }
  return <>{groups}</>;
}
