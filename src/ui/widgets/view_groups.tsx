// Long lists a tap adds to, drawn cheaply. A list drawn in groups that the browser skips while
// out of view: a group far from the view is one box to lay out and paint, not a box and its
// layers for each row. A row added last moves no row to another group, so it draws that row alone.
import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { whenIdle } from '../../platform/idle';
import { sameField } from '../../state/view_store';
import { appColors, argbToCss } from '../../utils/app_colors';
import { ensureStyle } from './kit_styles';

/**
 * The style of a list that fills what its column leaves and scrolls: sized by the column, not by
 * its rows (`contain: strict`), so a new row lays out this list alone; opaque in the live
 * palette's page colour, so the browser scrolls it on a layer of its own and a change repaints
 * this list alone, not the screen beside it. `more` adds the list's own layout.
 */
export function ownLayerList(more: CSSProperties = {}): CSSProperties {
  return { flex: 1, overflowY: 'auto', ...more, contain: 'strict', background: argbToCss(appColors.colorWhite) };
}

export const ROWS_PER_GROUP = 8;

// In the page from the module's load, before any list draws: put in with the first line of an
// empty cart, a rule had the browser match the whole page's styles again in that tap's frame.
ensureStyle(
  'view-group',
  '.view-group-skips{content-visibility:auto;contain-intrinsic-size:auto var(--view-group-height)}.view-group.view-group-far{contain-intrinsic-size:auto 0px}',
);

/**
 * `items` drawn by `draw` (which keys each row) in groups of eight; `rowHeight` is what a row of a
 * group not drawn yet is taken to measure, until the group is drawn once. The guess is the same
 * for every group, a part-filled last one too: a guess that changed as rows came would make the
 * browser weigh the group again at each new row (a group a new row opens far from the view is
 * taken to measure nothing until the next idle moment: see ViewGroup). A group whose rows are the
 * same items as before is not drawn again while `draw` is the same function: rows that change in
 * place follow their own values, so a caller that keeps `draw` (`useCallback`) has a new row draw
 * its group alone.
 */
export function ViewGroups<T>({ items, draw, rowHeight }: { items: readonly T[]; draw: (item: T, index: number) => ReactNode; rowHeight: number }) {
  const height = `${ROWS_PER_GROUP * rowHeight}px`;
  const seen = useRef<GroupsSeen>({ shown: false, skipped: new Set() }).current;
  useEffect(() => {
    seen.shown = true;
  }, [seen]);
  const groups = [];
  // a list drawn anew shows from its top: the groups within a screen's height of it are in view
  const inView = typeof window === 'undefined' ? 0 : window.innerHeight;
  for (let g = 0; g < items.length; g += ROWS_PER_GROUP) {
    // read at the group's first draw alone: see ViewGroup
    const first: GroupLook = !seen.shown ? (g * rowHeight < inView ? 'plain' : 'skips') : seen.skipped.has(g - ROWS_PER_GROUP) ? 'far' : 'plain';
    groups.push(<ViewGroup key={g} height={height} start={g} items={items.slice(g, g + ROWS_PER_GROUP)} draw={draw as Draw} first={first} seen={seen} />);
  }
  return <>{groups}</>;
}

type Draw = (item: unknown, index: number) => ReactNode;

/** Whether the list was shown yet, and the groups the browser skips now (by their first row). */
interface GroupsSeen {
  shown: boolean;
  skipped: Set<number>;
}

/** Skippable, taken to measure eight rows until drawn; plain; or skippable and taken to measure nothing. */
type GroupLook = 'skips' | 'plain' | 'far';

interface GroupProps {
  /** What a group not drawn yet is taken to measure. */
  height: string;
  start: number;
  items: readonly unknown[];
  draw: Draw;
  first: GroupLook;
  seen: GroupsSeen;
}

const sameGroup = (a: GroupProps, b: GroupProps) => a.draw === b.draw && a.start === b.start && a.height === b.height && sameField(a.items, b.items);

const ViewGroup = memo(function ViewGroup({ height, start, items, draw, first, seen }: GroupProps) {
  // A group a new row opens while the list is shown costs that tap its row alone; what the
  // browser would do again for the group waits for the next idle moment, after the tap's frame.
  // Next to a group in view, it is drawn plain: the browser lays a new skippable group out
  // twice in the frame that shows it, once skipped and again once it finds it in view; so is
  // a group in view of a list drawn anew (the first line of an empty cart). After a
  // skipped group, it is out of view and skippable at once, but taken to measure nothing: the
  // eight rows it would be taken for would lengthen the list, and the browser would lay out and
  // paint the whole list again.
  const [look, setLook] = useState(first);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const group = box.current;
    if (!group) return;
    const note = (e: Event) => {
      if ((e as ContentVisibilityAutoStateChangeEvent).skipped) seen.skipped.add(start);
      else seen.skipped.delete(start);
    };
    group.addEventListener('contentvisibilityautostatechange', note);
    return () => {
      group.removeEventListener('contentvisibilityautostatechange', note);
      seen.skipped.delete(start);
    };
  }, [seen, start]);
  useEffect(() => {
    if (look === 'skips') return;
    let gone = false;
    void whenIdle().then(() => {
      if (!gone) setLook('skips');
    });
    return () => {
      gone = true;
    };
  }, [look]);
  const classes = look === 'plain' ? 'view-group' : look === 'far' ? 'view-group view-group-skips view-group-far' : 'view-group view-group-skips';
  return (
    <div ref={box} className={classes} style={{ '--view-group-height': height } as CSSProperties}>
      {items.map((item, j) => draw(item, start + j))}
    </div>
  );
}, sameGroup);
