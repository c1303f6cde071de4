// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from './kit_test_support';
import { SortableList } from './sortable_list';

afterEach(cleanup);

// happy-dom lays nothing out, so the drags themselves are walked in the browser (menu categories)
describe('SortableList', () => {
  it('draws the rows in order, each with a handle named after it', () => {
    const rows = ['Makanan', 'Minuman', 'Snack'];
    renderInApp(<SortableList items={rows} itemKey={(r) => r} renderRow={(r) => <span>{r}</span>} handleLabel={(r) => `Move ${r}`} onMove={vi.fn()} />);
    expect(screen.getAllByRole('listitem').map((e) => e.textContent)).toEqual(rows);
    expect(screen.getAllByRole('button').map((e) => e.getAttribute('aria-label'))).toEqual(rows.map((r) => `Move ${r}`));
  });
});
