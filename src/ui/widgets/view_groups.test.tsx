// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ViewGroups } from './view_groups';

afterEach(cleanup);

// read before any list of this file is drawn
const rulesAtLoad = [...document.querySelectorAll('style[data-kit-style]')].map((el) => el.textContent ?? '').join('');

interface Row {
  id: string;
}

/**
 * Makes new objects at each call, so a test that wants rows to count as unchanged has to reuse the
 * objects of its first list, as the changes above a rerender do.
 */
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: `r${i}` }));

describe('ViewGroups', () => {
  // 17 rows are groups of 8, 8 and 1; 16 rows fill two groups
  it.each([
    ['a row added last draws its group alone', 17, (r: Row[]) => [...r, { id: 'new' }], ['r16', 'new']],
    ['a row added after full groups draws its new group alone', 16, (r: Row[]) => [...r, { id: 'new' }], ['new']],
    ['a row replaced draws its group again', 17, (r: Row[]) => r.map((row, i) => (i === 9 ? { id: 'x' } : row)), ['r8', 'x', 'r10', 'r11', 'r12', 'r13', 'r14', 'r15']],
    ['a row taken out draws the groups from there on', 17, (r: Row[]) => r.filter((_, i) => i !== 12), ['r8', 'r9', 'r10', 'r11', 'r13', 'r14', 'r15', 'r16']],
    ['the same rows draw nothing again', 17, (r: Row[]) => [...r], []],
  ])('%s', (_name, size, change, drawnAgain) => {
    const drawn: string[] = [];
    // One function serves both renders: a group compares `draw` by identity, and a new function
    // would draw every group again.
    const draw = (row: Row) => (drawn.push(row.id), <p key={row.id}>{row.id}</p>);
    const first = rows(size);
    const { rerender, container } = render(<ViewGroups items={first} rowHeight={20} draw={draw} />);
    // Forgets the first render, so that `drawn` holds only what the rerender draws.
    drawn.length = 0;
    // With r12 taken out of 17 rows, 16 are left: the second group becomes r8 to r11 and r13 to
    // r16, and the third, which held r16 alone, is gone. The first group keeps its items and draws
    // nothing.
    const next = change(first);
    rerender(<ViewGroups items={next} rowHeight={20} draw={draw} />);
    expect(drawn).toEqual(drawnAgain);
    // Groups that were not drawn again must still stand in the page, in the order of the new list.
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(next.map((r) => r.id));
  });

  // the browser tells a group when it starts or stops skipping it
  const tellSkipped = (group: Element, skipped: boolean) => group.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped }));

  it('skips groups drawn with the list at once below a screen\'s height, those above from an idle moment on; a group a new row opens after a group in view only from an idle moment on, after a skipped group at once, taken to measure nothing until then', async () => {
    const draw = (row: Row) => <p key={row.id}>{row.id}</p>;
    const first = rows(16);
    // groups of eight rows of a screen's height in all: the first in view, the second below it
    const rowHeight = Math.ceil(window.innerHeight / 8);
    const { rerender, container } = render(<ViewGroups items={first} rowHeight={rowHeight} draw={draw} />);
    const groups = () => [...container.querySelectorAll('.view-group')];
    const skipping = () => groups().map((g) => g.classList.contains('view-group-skips'));
    // With a window 768 high a row is 96: the first group starts at 0 and is plain, the second at
    // 8 × 96 = 768, which is not less than 768, and is skipped.
    expect(skipping()).toEqual([false, true]);
    await waitFor(() => expect(skipping()).toEqual([true, true]));
    const more = [...first, { id: 'a' }];
    rerender(<ViewGroups items={more} rowHeight={rowHeight} draw={draw} />);
    // No event has said that the group before is skipped, so the third group, opened by row 17,
    // starts plain.
    expect(skipping()).toEqual([true, true, false]);
    await waitFor(() => expect(skipping()).toEqual([true, true, true]));
    // the third group far out of view: the fourth is skipped from its first draw
    const full = [...more, ...rows(7).map((r) => ({ id: `b${r.id}` }))];
    // Seven more rows make 24 and fill the third group without opening a fourth.
    rerender(<ViewGroups items={full} rowHeight={rowHeight} draw={draw} />);
    // Stands in for the browser's own event and puts row 16, the start of the third group, among
    // the skipped ones.
    tellSkipped(groups()[2], true);
    const longer = [...full, ...rows(8).map((r) => ({ id: `c${r.id}` }))];
    rerender(<ViewGroups items={longer} rowHeight={rowHeight} draw={draw} />);
    // The fourth group starts at row 24 and finds 24 − 8 = 16 among the skipped, so it is
    // skippable in its first draw.
    expect(skipping()).toEqual([true, true, true, true]);
    const measured = () => groups().map((g) => !g.classList.contains('view-group-far'));
    expect(measured()).toEqual([true, true, true, false]);
    await waitFor(() => expect(measured()).toEqual([true, true, true, true]));
    // the fourth in view: a fifth group is drawn plain
    tellSkipped(groups()[3], false);
    // The event before took 24 out of the skipped ones, so the group starting at 32 is drawn
    // plain.
    rerender(<ViewGroups items={[...longer, { id: 'd' }]} rowHeight={rowHeight} draw={draw} />);
    expect(skipping()).toEqual([true, true, true, true, false]);
    // Skipping is a matter of style: all 32 + 1 rows remain in the document.
    expect(container.querySelectorAll('p')).toHaveLength(33);
  });

  it('has its rules in the page from its load, so the first row of a list puts no rule in that frame; a group is taken to measure its rows until drawn', () => {
    expect(rulesAtLoad).toContain('.view-group-skips{');
    const { container } = render(<ViewGroups items={rows(16)} rowHeight={30} draw={(row: Row) => <p key={row.id}>{row.id}</p>} />);
    const heights = [...container.querySelectorAll<HTMLElement>('.view-group')].map((g) => g.style.getPropertyValue('--view-group-height'));
    // Eight rows of 30 each; the guess is given as a style property on the group's box.
    expect(heights).toEqual(['240px', '240px']);
    expect(document.querySelectorAll('style[data-kit-style]')).toHaveLength(1);
  });

  it('draws every row again with a new draw function, which may show something new', () => {
    // Ten rows make a group of eight and one of two, so the checks on r9 and r0 cover both. The
    // array stays the same, which leaves the new function as the only reason to draw again.
    const items = rows(10);
    const { rerender, container } = render(<ViewGroups items={items} rowHeight={20} draw={(row: Row) => <p key={row.id}>{row.id}</p>} />);
    rerender(<ViewGroups items={items} rowHeight={20} draw={(row: Row) => <p key={row.id}>{`${row.id}!`}</p>} />);
    expect(container.querySelectorAll('p')[9].textContent).toBe('r9!');
    expect(container.querySelectorAll('p')[0].textContent).toBe('r0!');
  });
});
