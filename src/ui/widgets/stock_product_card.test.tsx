// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductStock } from '../../records/stock/product_stock';
import { readQuantity } from '../../utils/quantity_rule';
import { LONG_PRESS_MS } from './counter_stock';
import { renderInApp } from './kit_test_support';
import { StockProductCard } from './stock_product_card';

afterEach(() => {
  cleanup();
  // The long press test switches to fake timers; restoring them here also covers a test that fails
  // halfway.
  vi.useRealTimers();
});

/**
 * Builds an offer whose unit and brand are left undefined unless given, which is what brings out
 * the card's fallback texts.
 */
const line = (over: { code?: string; brand?: string } = {}) =>
  ProductStock.create({
    product: { id: 'off-1', sale_price: 12_000, product_supplier: { id: 'ps-1', name: 'Gula', master_unit: over.code ? { code: over.code } : undefined, product_supplier_brand: over.brand ? { name: over.brand } : undefined } },
    supplier_id: 'sup-1',
  });

/** A caller as the basket is: it stores each change and draws the card again. */
function Caller({ start, seen }: { start: number; seen: number[] }) {
  const [q, setQ] = useState(start);
  return (
    <StockProductCard
      line={line()}
      quantity={q}
      readTyped={(text) => {
        const read = readQuantity(text, true);
        // A refused text becomes undefined, the card's sign to report nothing.
        return 'value' in read ? read.value : undefined;
      }}
      onQuantity={(n) => {
        // Records what the card reported before the state changes, so `seen` holds the calls
        // themselves and not the redrawn quantities.
        seen.push(n);
        setQ(n);
      }}
    />
  );
}

/**
 * A function, so each call reads the field as it stands after the latest draw.
 */
const field = () => screen.getByRole('textbox', { name: 'Quantity' }) as HTMLInputElement;
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the supplier product card', () => {
  it.each<[string, { code?: string; brand?: string }, string[]]>([
    ['without unit code or brand', {}, ['Unit: Unit', 'Brand']],
    ['with both', { code: 'kg', brand: 'Rose' }, ['Unit: kg', 'Rose']],
  ])('%s reads %j', (_, over, texts) => {
    // `over` decides between the real names and the fallbacks; the quantity callbacks are idle
    // here because nothing is pressed.
    renderInApp(<StockProductCard line={line(over)} quantity={0} readTyped={() => 0} onQuantity={() => undefined} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  // [start, action, what the caller is told, what the field shows]
  it.each<[number, string, number[], string]>([
    [99, 'plus', [100], '100'],
    [100, 'plus', [], '100'],
    [1, 'minus twice', [0], '0'],
    [2.7, 'shown', [], '2'],
    [2.7, 'plus', [3], '3'],
    [2.7, 'minus', [1], '1'],
    [5, 'delete', [0], '0'],
    [5, 'typed 1.000', [1000], '1000'],
    [5, 'typed 1000001', [], '5'],
    [5, 'typed 0.5', [], '5'],
  ])('at %s, %s tells %j and shows %s', (start, action, told, shown) => {
    const seen: number[] = [];
    const { haptics } = renderInApp(<Caller start={start} seen={seen} />);
    if (action === 'plus') press('Add');
    if (action.startsWith('minus')) press('Reduce');
    // "minus twice" also passes the `startsWith` check above, so it presses two times: from 1 the
    // first press reports 0, and the second, already at 0, reports nothing.
    if (action === 'minus twice') press('Reduce');
    if (action === 'delete') press('Delete');
    // `slice(6)` drops the six characters of "typed ", so "typed 1.000" enters "1.000", which is
    // read as 1000. The refused texts leave the quantity at 5.
    if (action.startsWith('typed ')) fireEvent.change(field(), { target: { value: action.slice(6) } });
    // A stored 2.7 is stepped from its whole part 2, hence 3 for plus and 1 for minus; merely
    // showing it reports nothing.
    expect(seen).toEqual(told);
    if (action !== 'delete') expect(field().value).toBe(shown);
    // The haptic is expected even where the quantity stays put, as with plus at 100, because the
    // card fires it before it checks the limit.
    if (action === 'plus' || action.startsWith('minus')) expect(haptics.calls.at(-1)).toBe('light');
  });

  it('a long press on plus changes nothing', () => {
    vi.useFakeTimers();
    const seen: number[] = [];
    renderInApp(<Caller start={4} seen={seen} />);
    const plus = screen.getByRole('button', { name: 'Add' });
    fireEvent.pointerDown(plus);
    // Held well past the long press threshold, inside `act` so that state changes made by timers
    // are applied before the checks.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 4));
    fireEvent.pointerUp(plus);
    // A browser sends a click after the release as well, so the test adds one: neither the hold
    // nor this click may step the quantity from 4.
    fireEvent.click(plus);
    expect([seen, field().value]).toEqual([[], '4']);
  });
});
