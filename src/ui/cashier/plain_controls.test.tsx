// @vitest-environment happy-dom
import MenuItem from '@mui/material/MenuItem';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlainButton, PlainSelect, PlainTextField } from './plain_controls';

// Unmounts what each test rendered. Without it the next test would find two boxes named "order
// type", and getByRole fails on more than one match.
afterEach(cleanup);

/**
 * PlainSelect keeps no value of its own, so this parent holds it. It logs each choice in the
 * caller's array and works out `shown` from the new value, so a changed text proves the choice
 * went out through onChange and came back in as props.
 */
function Picker({ chosen }: { chosen: string[] }) {
  const [value, setValue] = useState('dine-in');
  return (
    <PlainSelect
      value={value}
      label="order type"
      shown={value === 'dine-in' ? 'Dine In' : 'Take Away'}
      onChange={(v) => {
        chosen.push(v);
        setValue(v);
      }}
      items={() => [
        <MenuItem key="dine-in" value="dine-in">Dine In</MenuItem>,
        <MenuItem key="take-away" value="take-away">Take Away</MenuItem>,
      ]}
    />
  );
}

describe('PlainSelect', () => {
  // closed, no menu exists; the first press or opening key opens the library's picker at once
  it.each([
    ['a press', (box: HTMLElement) => fireEvent.mouseDown(box, { button: 0 })],
    ['the arrow key', (box: HTMLElement) => fireEvent.keyDown(box, { key: 'ArrowDown' })],
    ['the space bar', (box: HTMLElement) => fireEvent.keyDown(box, { key: ' ' })],
  ])('opens on %s, and a choice is handed on and shown', async (_name, open) => {
    const chosen: string[] = [];
    render(<Picker chosen={chosen} />);
    expect(screen.getByRole('combobox', { name: 'order type' }).textContent).toBe('Dine In');
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    // The press swaps the plain box for the library's Select, mounted already open. The awaited
    // act lets that swap and its effects finish before the options are looked up.
    await act(async () => void open(screen.getByRole('combobox', { name: 'order type' })));
    // The library draws its menu at the end of the body, outside the box, so the options are
    // searched for on the whole screen.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Dine In', 'Take Away']);
    await act(async () => void fireEvent.click(screen.getByRole('option', { name: 'Take Away' })));
    expect(chosen).toEqual(['take-away']);
    // The box is looked up afresh because the element found before the press has been replaced.
    // The live picker takes its text from renderValue, which returns the same `shown`.
    expect(screen.getByRole('combobox', { name: 'order type' }).textContent).toBe('Take Away');
  });

  it('a right press or another key leaves it closed', async () => {
    render(<Picker chosen={[]} />);
    const box = screen.getByRole('combobox', { name: 'order type' });
    // PlainSelect opens for mouse button 0 and for the space, up, down and Enter keys. Button 2
    // and "a" fall outside both checks, so the plain box stays in place and can take both events.
    await act(async () => {
      fireEvent.mouseDown(box, { button: 2 });
      fireEvent.keyDown(box, { key: 'a' });
    });
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });
});

describe('PlainButton and PlainTextField', () => {
  it('a disabled button takes no press; an enabled one does, and its ripple ends with the release', async () => {
    const pressed: string[] = [];
    render(
      <>
        <PlainButton variant="contained" onClick={() => pressed.push('pay')}>Pay</PlainButton>
        <PlainButton variant="outlined" disabled onClick={() => pressed.push('save')}>Save</PlainButton>
      </>,
    );
    const pay = screen.getByRole('button', { name: 'Pay' });
    // A ripple starts for button 0 only. The press alone draws it, before any click.
    fireEvent.pointerDown(pay, { button: 0, clientX: 5, clientY: 5 });
    expect(pay.querySelectorAll('.tvc-ripple > span')).toHaveLength(1);
    // The release is heard on the window, not on the button, so a pointer that slid off still ends
    // its ripple. The span stays for the fade and only gains the leaving class.
    fireEvent.pointerUp(window);
    expect(pay.querySelector('.tvc-ripple > span')?.classList.contains('tvc-leaving')).toBe(true);
    fireEvent.click(pay);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(pressed).toEqual(['pay']);
  });

  it('a fading ripple goes at the next press anywhere, else once its fade is done', () => {
    // The fake clock must be in place before the first release, since the 550 ms removal timer is
    // set at that moment.
    vi.useFakeTimers();
    try {
      render(
        <>
          <PlainButton variant="text">Next</PlainButton>
          <PlainButton variant="text">Back</PlainButton>
        </>,
      );
      // Counts only the outer span of each ripple; the inner one that draws the circle is not a
      // direct child.
      const ripples = (name: string) => screen.getByRole('button', { name }).querySelectorAll('.tvc-ripple > span').length;
      const tap = (name: string) => {
        fireEvent.pointerDown(screen.getByRole('button', { name }), { button: 0, clientX: 5, clientY: 5 });
        fireEvent.pointerUp(window);
      };
      tap('Next');
      vi.advanceTimersByTime(300);
      expect(ripples('Next')).toBe(1);
      // At 300 of 550 ms the fade is still running. A press on the body, outside both buttons,
      // reaches the window's capture listener, which removes the ripple and clears its timer.
      fireEvent.pointerDown(document.body, { button: 0 });
      expect(ripples('Next')).toBe(0);
      tap('Back');
      // With no further press the timer decides: still there at 549 ms, gone at 550.
      vi.advanceTimersByTime(549);
      expect(ripples('Back')).toBe(1);
      vi.advanceTimersByTime(1);
      expect(ripples('Back')).toBe(0);
    } finally {
      // Put back even when an expectation fails, or later tests would wait on a clock that no
      // longer moves.
      vi.useRealTimers();
    }
  });

  it('a text field hands on what is typed and marks the scanner field', () => {
    const typed: string[] = [];
    render(<PlainTextField value="" placeholder="Search" label="Search" scanField onChange={(t) => typed.push(t)} />);
    const input = screen.getByRole('textbox', { name: 'Search' });
    fireEvent.change(input, { target: { value: 'kopi' } });
    expect(typed).toEqual(['kopi']);
    // The attribute is written with an empty value, so its presence is what counts.
    expect(input.hasAttribute('data-scan-field')).toBe(true);
  });
});
