// @vitest-environment happy-dom
// first: the renderer must find the counting hook when it loads
import { takeDrawn } from '../../../state/draw_count_test_support';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { providerServer } from '../../../repository/provider_test_support';
import { resetAppContext } from '../../../state/app_context';
import { HolderSet } from '../../../state/holder_set';
import { tr } from '../../../translations/translator';
import { settle } from '../../widgets/kit_test_support';
import { resetRoleFlags } from '../../../state/role_flags';
import { CartsOffline } from '../../../records/sales/carts_offline';
import { PosProduct } from '../../../records/catalogue/pos_product';
import { TablePos } from '../../../records/sales/table_pos';
import { ProductList } from '../../../device_lists/product_list';
import { useDeferredValue, type ReactNode } from 'react';
import { renderOfflineScreen, tilesDrawn } from './offline_screen_test_support';

/**
 * Counts how often the order screen's parts are drawn, and fails when a change draws more or fewer
 * of them than expected. The opening is checked with an observer on the page, which catches the
 * first frame before the tiles arrive. For later changes, a tablet screen with two cart lines is
 * set up and settled, the count is emptied, one change is made, and the names counted since are
 * compared. The tests share one stubbed service; app context and role flags are reset after each.
 */
const api = providerServer();

// the screen's parts; the kit's and MUI's components inside them are not counted
const PARTS = new Set(['OfflineScreen', 'Header', 'CategoryBar', 'PageBar', 'ProductArea', 'ProductTile', 'OrderBox', 'TablePicker', 'OrderTypeSelect', 'PanelOfOrder', 'OrderCartPanel', 'PanelLineRow', 'NextRow', 'OrderPrintButton', 'SaveBillButton']);
/**
 * Names outside PARTS are dropped, so a new part of the screen goes unnoticed here until its name
 * is added to the set.
 */
const drawnParts = () => takeDrawn().filter((name) => PARTS.has(name));

/**
 * The price grows with the index: item(0) costs 1000, item(1) 2000 and item(2) 3000. The line
 * totals expected below rest on this.
 */
const item = (i: number) => PosProduct.fromJson({ id: `p${i}`, name: `Item ${i}`, price_markup_price: 1000 * (i + 1), is_available: 1, product_category_id: 'c1' });
/**
 * The product is put in as JSON beside the line's own fields, so line and product are both read
 * through fromJson. Lines made here share the transaction id 'walk' and so stand for one order.
 */
const walkIn = (cartId: string, product: PosProduct, qty: number) =>
  CartsOffline.fromJson({ ...CartsOffline.toJson(CartsOffline.create({ cart_id: cartId, transaction_id: 'walk', qty, status: 'pending' })), product: PosProduct.toJson(product) });

/**
 * The first render gets the initial value false and draws nothing; React then draws the children
 * in a deferred render, which is the condition the second case needs.
 */
function DeferredBody({ children }: { children: ReactNode }) {
  return useDeferredValue(true, false) ? children : null;
}

describe('the first draw', () => {
  // The POS shell draws its tab's screen in a deferred draw; a deferred value mounted inside one
  // takes its final value at once, and the tiles came in the screen's own frame.
  it.each([
    ['on its own', undefined],
    ['inside a deferred draw, as the POS shell draws it', (screen: ReactNode) => <DeferredBody>{screen}</DeferredBody>],
  ])('the screen is drawn without its tiles first, and they come after its frame: %s', async (_n, wrap) => {
    // Holds one number at most: the tiles present when the screen was first seen in the page. If
    // the observer never saw the screen it stays empty, and the comparison with [0] fails.
    const seen: number[] = [];
    const watch = new MutationObserver(() => {
      if (seen.length === 0 && document.querySelector('[data-testid="order-screen"]')) seen.push(document.querySelectorAll('[data-testid="product-tile"]').length);
    });
    // Watching must start before the render, or the first frame would already be past.
    watch.observe(document.body, { childList: true, subtree: true });
    await renderOfflineScreen(api, { products: [item(0), item(1)], wrap });
    watch.disconnect();
    await tilesDrawn();
    expect([seen, screen.getAllByTestId('product-tile').length]).toEqual([[0], 2]);
  });
});

async function tabletWithTwoLines() {
  const drawn = await renderOfflineScreen(api, { products: [item(0), item(1), item(2)], tables: [TablePos.fromJson({ id: 't1', label: '1' })], lines: [walkIn('a', item(0), 1), walkIn('b', item(1), 1)] });
  // the looks that follow a painted frame (the save-bill button's colours) taken on
  await settle(40);
  // Empties the count, so the draws of the opening are not taken for draws of the change under
  // test.
  takeDrawn();
  return drawn;
}

afterEach(() => {
  cleanup();
  resetAppContext();
  resetRoleFlags();
});

/**
 * The async act also lets promise work begun by the click run before the caller goes on.
 */
const press = (element: Element) => act(async () => void fireEvent.click(element));

describe('order screen: what a change draws again', () => {
  it.each([
    ['a tile tapped: a new line', async () => press(screen.getByRole('button', { name: 'Item 2' })), ['OrderCartPanel', 'PanelLineRow']],
    ['a line raised in place by a tap on its tile', async () => press(screen.getByRole('button', { name: 'Item 1' })), ['PanelLineRow']],
    ['the search typed', async () => act(async () => void fireEvent.change(screen.getByRole('textbox', { name: tr('search') }), { target: { value: 'Item 2' } })), ['Header', 'PageBar', 'ProductArea']],
    // the chosen category holds every product: the tiles stay
    ['a category chosen', async () => press(screen.getByRole('tab', { name: 'Minuman' })), ['CategoryBar']],
    ['the table menu opened', async () => press(screen.getByRole('button', { name: tr('select_table') })), ['TablePicker']],
    ['the list of products read again', async (h: { holders: HolderSet }) => act(async () => h.holders.lookup(ProductList).addAllProduct([item(3)])), ['PageBar', 'ProductArea', 'ProductTile']],
  ])('%s', async (_name, change, parts) => {
    const h = await tabletWithTwoLines();
    await change(h as { holders: HolderSet });
    await settle();
    expect(drawnParts()).toEqual(parts);
  });

  // Each text is quantity, name and total run together. Item 1 goes from 1 to 2 at 2000 each,
  // hence "2Item 1Rp4,000"; Item 2 had no line, so its tap adds one at the end.
  it('draws each line with what it shows now: a raised quantity and a new line', async () => {
    await tabletWithTwoLines();
    await press(screen.getByRole('button', { name: 'Item 1' }));
    await press(screen.getByRole('button', { name: 'Item 2' }));
    const lines = within(screen.getByTestId('order-cart-panel')).getAllByTestId('cart-line');
    expect(lines.map((l) => l.textContent)).toEqual(['1Item 0Rp1,000', '2Item 1Rp4,000', '1Item 2Rp3,000']);
  });
});
