// @vitest-environment happy-dom
// first: the renderer must find the counting hook when it loads
import { takeDrawn } from '../../../../state/draw_count_test_support';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { providerServer } from '../../../../repository/provider_test_support';
import { resetAppContext } from '../../../../state/app_context';
import { tr } from '../../../../translations/translator';
import { settle } from '../../../widgets/kit_test_support';
import { CartsOffline } from '../../../../records/sales/carts_offline';
import { PosProduct } from '../../../../records/catalogue/pos_product';
import { ROWS_PER_GROUP } from '../../../widgets/view_groups';
import { RetailPosScreen } from './retail_pos_screen';
import { renderRetailPos } from './retail_pos_test_support';

const api = providerServer();

// the screen's parts; the kit's and MUI's components inside them are not counted
const PARTS = new Set(['RetailPosScreen', 'Header', 'CatalogueFilters', 'ProductGrid', 'ProductTile', 'CartPanel', 'CartHead', 'RetailProductCart', 'CartFooter']);
/**
 * Reading the draws also clears them, as the bare takeDrawn calls below rely on, so a second call
 * in one test reports just what was drawn since the first.
 */
const drawnParts = () => takeDrawn().filter((name) => PARTS.has(name));

const item = (i: number) => PosProduct.fromJson({ id: `p${i}`, name: `Item ${i}`, barcode: `B${i}`, price: 1000, price_markup_price: 1000, is_available: 1 });

const walkIn = (cartId: string, i: number) => CartsOffline.create({ cart_id: cartId, transaction_id: 'walk', product: item(i), qty: 1, status: 'pending' });

/**
 * Items 0 and 1 are already in the cart and item 2 is not, so a tap on Item 2 adds a line while a
 * tap on Item 1 raises one. The closing takeDrawn throws away the draws of the first render, which
 * would otherwise be counted as part of the change.
 */
async function withTwoLines() {
  await renderRetailPos(api, { page: <RetailPosScreen />, products: [item(0), item(1), item(2)], lines: [walkIn('a', 0), walkIn('b', 1)] });
  takeDrawn();
}

afterEach(() => {
  cleanup();
  resetAppContext();
});

const press = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * Matches by contained text, so the item names on show must not contain one another: "Item 1"
 * would also match a line of "Item 10".
 */
const line = (name: string) => screen.getAllByTestId('cart-line').find((l) => l.textContent?.includes(name))!;

describe('retail cashier: what a change draws again', () => {
  it.each([
    ['a tile tapped: a new line', () => press(screen.getByRole('button', { name: 'Item 2' })), ['CartPanel', 'RetailProductCart']],
    ['a line raised by its tile', () => press(screen.getByRole('button', { name: 'Item 1' })), ['RetailProductCart']],
    ['a line raised by its stepper', () => press(within(line('Item 0')).getByRole('button', { name: tr('add') })), ['RetailProductCart']],
    ['the search typed', () => act(async () => void fireEvent.change(screen.getByRole('textbox', { name: tr('search_for_items_categories') }), { target: { value: 'Item 2' } })), ['CatalogueFilters', 'ProductGrid']],
  ])('%s', async (_name, change, parts) => {
    await withTwoLines();
    await change();
    await settle();
    // The comparison is exact in order and in number, so a part drawn twice for one change fails
    // here just as an unexpected part does.
    expect(drawnParts()).toEqual(parts);
  });

  // a tile's tap takes the focus from the tab tapped before it: the tabs draw nothing for it
  it('a category tab that loses the focus draws nothing again, the library\'s parts inside included', async () => {
    await withTwoLines();
    const tab = screen.getByRole('tab', { name: 'Sabun' });
    await press(tab);
    expect(tab.getAttribute('aria-selected')).toBe('true');
    await act(async () => tab.focus());
    await settle();
    // Drops the draws caused by the click and by gaining the focus, which leaves the blur alone to
    // be measured. The list is then read without the PARTS filter, so a redraw inside a library
    // component fails too.
    takeDrawn();
    await act(async () => tab.blur());
    await settle();
    expect(takeDrawn()).toEqual([]);
  });

  // the new line opens a group of its own, and no line before it is drawn again
  it('a tile tapped past a full group of lines: the new line alone', async () => {
    // Exactly one full group of lines, so the tapped item, whose index is ROWS_PER_GROUP, is the
    // first to fall outside it.
    const lines = Array.from({ length: ROWS_PER_GROUP }, (_, i) => walkIn(`c${i}`, i));
    await renderRetailPos(api, { page: <RetailPosScreen />, products: [...lines.map((_, i) => item(i)), item(ROWS_PER_GROUP)], lines });
    takeDrawn();
    await press(screen.getByRole('button', { name: `Item ${ROWS_PER_GROUP}` }));
    await settle();
    expect(drawnParts()).toEqual(['CartPanel', 'RetailProductCart']);
    // The older lines must also still be on the page, in their order and with the new one last;
    // the draw list alone would not show a lost or moved line.
    expect(screen.getAllByTestId('cart-line').map((l) => l.querySelector('.rcl-name')?.textContent)).toEqual([...lines.map((_, i) => `Item ${i}`), `Item ${ROWS_PER_GROUP}`]);
  });
});
