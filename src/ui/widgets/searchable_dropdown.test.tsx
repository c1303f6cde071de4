// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DropdownItem } from './custom_dropdown';
import { renderInApp } from './kit_test_support';
import { SearchableDropdown, searchEntries } from './searchable_dropdown';

// Unmounts what each test drew, so the next one's role queries do not find a leftover button or
// menu.
afterEach(cleanup);

/**
 * Each entry is a label and its value. The two "minuman" labels differ in case, and c3 has no
 * label, so it is kept by the empty search alone; "AN" finds c1, c2 and c4 because both sides are
 * lowered before they are compared.
 */
const items: DropdownItem[] = [
  ['Makanan', 'c1'],
  ['Minuman Dingin', 'c2'],
  ['', 'c3'],
  ['MINUMAN panas', 'c4'],
];

describe('SearchableDropdown', () => {
  it.each([
    ['', ['c1', 'c2', 'c3', 'c4']],
    ['minuman', ['c2', 'c4']],
    ['AN', ['c1', 'c2', 'c4']],
    ['zzz', []],
  ])('a search for %j keeps %j', (q, ids) => {
    expect(searchEntries(items, q).map(([, v]) => v)).toEqual(ids);
  });

  it('searches inside the open menu, picks an entry, and opens again with the search cleared', () => {
    const onChanged = vi.fn();
    renderInApp(<SearchableDropdown hint="Choose Category" searchHint="Select Category" items={items} onChanged={onChanged} />);
    // No `label` is passed, so the closed button takes its accessible name from `hint`.
    fireEvent.click(screen.getByRole('button', { name: 'Choose Category' }));
    fireEvent.change(screen.getByLabelText('Select Category'), { target: { value: 'dingin' } });
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['Minuman Dingin']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Minuman Dingin' }));
    expect(onChanged).toHaveBeenCalledWith('c2');
    // The test never passes `value` back, so after the pick the button still reads the hint and
    // can be found by the same name.
    fireEvent.click(screen.getByRole('button', { name: 'Choose Category' }));
    expect((screen.getByLabelText('Select Category') as HTMLInputElement).value).toBe('');
    expect(screen.getAllByRole('menuitem')).toHaveLength(4);
  });

  it('clears the chosen entry with its own button, without picking it again', () => {
    const onChanged = vi.fn();
    const onClear = vi.fn();
    renderInApp(<SearchableDropdown hint="Choose Category" searchHint="Select Category" items={items} value="c1" onChanged={onChanged} onClear={onClear} clearLabel="Clear" />);
    fireEvent.click(screen.getByRole('button', { name: 'Choose Category' }));
    // Four entries are listed, but just the one whose value equals `value` carries the clear
    // button.
    expect(screen.getAllByRole('button', { name: 'Clear' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    // The clear button sits inside the menu row, so its click must not reach the row's own
    // handler, which would report c1 as picked.
    expect(onChanged).not.toHaveBeenCalled();
  });
});
