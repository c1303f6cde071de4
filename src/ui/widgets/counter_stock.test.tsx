// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getIntFromText } from '../../utils/numbers';
import { CounterStock, LONG_PRESS_MS, SimpleCounterStock } from './counter_stock';
import { renderInApp } from './kit_test_support';

// Real timers come back after each test, so the fake ones of the long-press test do not leak into
// the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const noop = () => undefined;
const field = () => screen.getByRole('textbox', { name: 'Quantity' }) as HTMLInputElement;
const addButton = () => screen.queryByRole('button', { name: 'Add' });
/**
 * Judged by the text field, because the plus button of the counter is also named "Add" and cannot
 * tell the two shapes apart.
 */
const shape = () => (screen.queryByRole('textbox') ? 'counter' : 'add');

/**
 * The overrides are spread last, so they replace the defaults. Quantity has no default here and
 * then reads as 0.
 */
function stock(over: Partial<React.ComponentProps<typeof CounterStock>> = {}) {
  return <CounterStock isDeleteLeft onMinus={noop} onPlus={noop} onLongPressPlus={noop} onChanged={noop} onDelete={noop} isShowDelete {...over} />;
}

/** A caller as the product cards are: clamps what is typed to 0 … 10,000,000 and draws again. */
function Caller({ start, onDelete }: { start: number; onDelete?: () => void }) {
  const [q, setQ] = useState(start);
  return stock({
    quantity: q,
    onChanged: (t) => setQ(Math.min(10_000_000, Math.max(0, getIntFromText(t)))),
    onMinus: () => setQ((v) => (v > 0 ? v - 1 : v)),
    // Plus stops at 100 while typing may go up to 10,000,000: the stepper has no limits of its
    // own, the caller sets them.
    onPlus: () => setQ((v) => (v < 100 ? v + 1 : v)),
    onDelete,
  });
}

describe('CounterStock', () => {
  // A given isShowCounter beats the quantity, as in the last two rows; without it, the counter
  // needs at least 1.
  it.each([
    [0, undefined, 'add'],
    [undefined, undefined, 'add'],
    [1, undefined, 'counter'],
    [0, true, 'counter'],
    [5, false, 'add'],
  ])('quantity %s with isShowCounter %s starts as %s', (quantity, isShowCounter, expected) => {
    renderInApp(stock({ quantity, isShowCounter }));
    expect(shape()).toBe(expected);
  });

  it('"Add" ticks, reports exactly "1" and shows the counter even when the caller ignores it', () => {
    const onChanged = vi.fn();
    const { haptics } = renderInApp(stock({ quantity: 0, onChanged }));
    fireEvent.click(addButton()!);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('1');
    expect(haptics.calls).toEqual(['light']);
    expect(shape()).toBe('counter');
    // "1" was reported, but this caller keeps passing 0, and the field shows only what it is
    // passed.
    expect(field().value).toBe('0');
  });

  it('delete ticks, shows "Add" and calls onDelete, whatever quantity the caller keeps', () => {
    const onDelete = vi.fn();
    let redraw!: (q: number) => void;
    function Keeper() {
      const [q, setQ] = useState(4);
      // Hands the setter out, so the test can change the quantity from outside the component.
      redraw = setQ;
      return stock({ quantity: q, onDelete });
    }
    const { haptics } = renderInApp(<Keeper />);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(haptics.calls).toEqual(['light']);
    // A new quantity of 7 does not bring the counter back, because the quantity picks the shape
    // only on the first draw.
    act(() => redraw(7));
    expect(shape()).toBe('add');
  });

  // Going from 1 to 0 by minus leaves the shape alone; only "Add" and delete switch it.
  it('a counter brought to 0 keeps showing the counter', () => {
    renderInApp(<Caller start={1} />);
    fireEvent.click(screen.getByRole('button', { name: 'Reduce' }));
    expect(shape()).toBe('counter');
    expect(field().value).toBe('0');
  });

  // The field shows the caller's number, not the typed text: "abc" becomes 0, "1,500" loses its
  // comma, and 99999999 is cut to the caller's limit.
  it.each([
    ['12', '12'],
    ['abc', '0'],
    ['1,500', '1500'],
    ['99999999', '10000000'],
  ])('typing %s shows the caller quantity %s after its redraw', (typed, shown) => {
    renderInApp(<Caller start={3} />);
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(shown);
  });

  it('reports each edit with the whole field text, and the field takes at most 10 characters', () => {
    const onChanged = vi.fn();
    renderInApp(stock({ quantity: 2, onChanged }));
    fireEvent.change(field(), { target: { value: '25' } });
    expect(onChanged).toHaveBeenCalledWith('25');
    // Only the attribute is checked, since a value set by script is not cut to maxLength.
    expect(field().maxLength).toBe(10);
  });

  it('selects the whole quantity on focus, so typing replaces it', () => {
    renderInApp(stock({ quantity: 12 }));
    fireEvent.focus(field());
    // "12" has two characters, so a selection from 0 to 2 covers it all.
    expect([field().selectionStart, field().selectionEnd]).toEqual([0, 2]);
  });

  it('a long press on plus calls only its action; a short tap only onPlus', () => {
    // Set before the press, so the hold time can be advanced instead of waited for.
    vi.useFakeTimers();
    const onPlus = vi.fn();
    const onLongPressPlus = vi.fn();
    renderInApp(stock({ quantity: 1, onPlus, onLongPressPlus }));
    const plus = screen.getByRole('button', { name: 'Add' });
    fireEvent.pointerDown(plus);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(plus);
    // A browser sends a click after the release of a long press too. The button swallows that one
    // click, so plus is not counted on top of the long-press action.
    fireEvent.click(plus);
    expect([onLongPressPlus.mock.calls.length, onPlus.mock.calls.length]).toEqual([1, 0]);
    fireEvent.pointerDown(plus);
    // Released before the hold time is over, which cancels the timer and leaves the click to act
    // as a plain tap.
    fireEvent.pointerUp(plus);
    fireEvent.click(plus);
    expect([onLongPressPlus.mock.calls.length, onPlus.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    [true, ['Delete', 'Reduce', 'Add']],
    [false, ['Reduce', 'Add', 'Delete']],
  ])('isDeleteLeft %s places the delete icon at its end', (isDeleteLeft, order) => {
    // The buttons are read in document order, so the delete icon must be first or last in the row
    // itself.
    renderInApp(stock({ quantity: 1, isDeleteLeft }));
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(order);
  });
});

describe('SimpleCounterStock', () => {
  const make = (quantity: number, calls: Record<string, () => void>) => (
    <SimpleCounterStock quantity={quantity} onMinus={calls.minus} onPlus={calls.plus} onLongPressPlus={calls.long} onAdd={calls.add} onChanged={calls.changed} onDelete={calls.del} />
  );

  it('below 1 shows "Add", which calls only onAdd; from 1 the row starts with delete', () => {
    const calls = { minus: vi.fn(), plus: vi.fn(), long: vi.fn(), add: vi.fn(), changed: vi.fn(), del: vi.fn() };
    const { rerender, haptics } = renderInApp(make(0, calls));
    fireEvent.click(addButton()!);
    expect(calls.add).toHaveBeenCalledTimes(1);
    expect([calls.changed, calls.plus].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    // Unlike CounterStock, this "Add" goes straight to the caller's onAdd, with no haptic tick and
    // no "1" reported.
    expect(haptics.calls).toEqual([]);
    rerender(make(1, calls));
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Delete', 'Reduce', 'Add']);
    expect(field().value).toBe('1');
    // Back at 0 the "Add" button returns, because the shape is worked out from the quantity on
    // every draw.
    rerender(make(0, calls));
    expect(shape()).toBe('add');
  });
});
