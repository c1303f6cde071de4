// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screenOpeners } from '../../../../app/opener_table';
import { ok, providerServer } from '../../../../repository/provider_test_support';
import { resetAppContext } from '../../../../state/app_context';
import { tr } from '../../../../translations/translator';
import { settle } from '../../../widgets/kit_test_support';
import { installOpeners } from '../../../screen_openers';
import { CartsOffline } from '../../../../records/sales/carts_offline';
import { PosProduct } from '../../../../records/catalogue/pos_product';
import { intToIDR } from '../../../../utils/money_helpers';
import { CartsList } from '../../../../device_lists/carts_list';
import { ProductList } from '../../../../device_lists/product_list';
import { PosTabScreen } from '../pos_tab_screens';
import { RetailPosScreen } from './retail_pos_screen';
import { renderRetailPos } from './retail_pos_test_support';

/**
 * Mounts the retail cashier against a stubbed provider server and drives it with key, click and
 * touch events. Checks look at both ends: what the page shows, and what the cart and product
 * lists, alerts, haptics and server requests recorded. The tests share the server and the product
 * fixtures, while setUp renders a new screen for each one. Actions run inside act and are mostly
 * followed by settle, so that pending work finishes before the result is read.
 */
const api = providerServer();

/**
 * Ids run from p0 to p25, one product more than a page of 25 holds. Item 00 alone has a barcode of
 * several letters, ABC123, which lets the scans below try another letter case and a partial code;
 * the rest have B1 to B25.
 */
const products = Array.from({ length: 26 }, (_, i) =>
  PosProduct.fromJson({ id: `p${i}`, name: `Item ${String(i).padStart(2, '0')}`, barcode: i === 0 ? 'ABC123' : `B${i}`, price_markup_price: 1000, is_available: 1 }),
);

const setUp = (page: ReactNode = <RetailPosScreen />, lines: readonly CartsOffline[] = []) => renderRetailPos(api, { page, products, lines });

/** Keys as a scanner types them, into the focused element. */
const typeKeys = (text: string) => {
  // The target is taken once, before the first key, so the whole code and its Enter go to the
  // element focused at the call. These are bare keydown events: they do not change an input's
  // value.
  const target = document.activeElement ?? document;
  for (const key of text) fireEvent.keyDown(target, { key });
  fireEvent.keyDown(target, { key: 'Enter' });
};

beforeEach(() => {
  // The openers are what lets "Edit" reach its form, so they are in place before a screen is
  // rendered.
  installOpeners(screenOpeners);
});

afterEach(() => {
  // The tree is unmounted first, so components are torn down while the context they use is still
  // there.
  cleanup();
  resetAppContext();
});

describe('retail cashier screen', () => {
  it('shows its captions as written and the first page of 26', async () => {
    await setUp();
    for (const caption of ['Refresh', 'Checkout', tr('save_bills'), tr('empty_list'), tr('all'), 'Sabun']) expect(screen.getAllByText(caption).length).toBeGreaterThan(0);
    // The count reads shown/total: 25 of the 26 products. The 25 "Edit" captions confirm that the
    // last product has no tile on this page.
    expect(screen.getByTestId('page-count').textContent).toBe('25/26');
    expect(screen.getAllByText('Edit').length).toBe(25);
  });

  it('the category tabs are one stop for the Tab key; the arrows, Home and End move along them, a pick selects one', async () => {
    await setUp();
    // Queried anew at each call, so the checks after a pick read the current attributes rather
    // than elements kept from before a redraw.
    const tabs = () => screen.getAllByRole('tab');
    const key = async (name: string) => act(async () => void fireEvent.keyDown(document.activeElement!, { key: name }));
    expect(tabs().map((t) => [t.textContent, t.getAttribute('aria-selected'), t.tabIndex])).toEqual([[tr('all'), 'true', 0], ['Sabun', 'false', -1]]);
    tabs()[0].focus();
    const moves: (string | null)[] = [];
    // With two tabs the arrows wrap: from index 0 right gives 1, right again gives 2 % 2 = 0, and
    // left gives (-1 + 2) % 2 = 1. End then stays on 1 and Home returns to 0. Focus alone moves
    // here; selection waits for the click.
    for (const name of ['ArrowRight', 'ArrowRight', 'ArrowLeft', 'End', 'Home']) {
      await key(name);
      moves.push(document.activeElement?.textContent ?? null);
    }
    expect(moves).toEqual(['Sabun', tr('all'), 'Sabun', 'Sabun', tr('all')]);
    await act(async () => void fireEvent.click(tabs()[1]));
    await settle(20);
    expect(tabs().map((t) => [t.getAttribute('aria-selected'), t.tabIndex])).toEqual([['false', -1], ['true', 0]]);
    // None of the fixture products carries a category, so picking "Sabun" leaves nothing to show.
    expect(screen.getByTestId('page-count').textContent).toBe('0/0');
  });

  it('a line shows its chosen flavour, and its price counts in the unit price and the amount', async () => {
    const cup = PosProduct.fromJson({
      id: 'cup', name: 'Mie Cup', price: 8000, price_markup_price: 8000, is_available: 1,
      additionals: [{ id: 'g1', title: 'Rasa', is_required: true, is_multiple_option: false, items: [{ id: 'o1', name: 'Soto', additional_price: 500, is_available: true }] }],
    });
    // The line refers to its option by id, [o1], and must show the name "Soto". The unit price is
    // 8000 + 500 = 8500, and two of them make 17000.
    await setUp(<RetailPosScreen />, [CartsOffline.create({ cart_id: 'l1', transaction_id: 'walk', product: cup, qty: 2, status: 'pending', additional_menu_id: '[o1]' })]);
    const text = screen.getByTestId('cart-line').textContent ?? '';
    for (const shown of ['Soto', intToIDR(17000), tr('unit_price_params', { params: ` ${intToIDR(8500)}` })]) expect(text).toContain(shown);
  });

  it('a scan, also into a focused search field, adds the product; a part of a barcode finds nothing', async () => {
    const { holders, services } = await setUp();
    (screen.getByLabelText(tr('search_for_items_categories')) as HTMLInputElement).focus();
    // Lower case on purpose: the product's barcode is ABC123, so the match must ignore case.
    await act(async () => typeKeys('abc123'));
    await settle(20);
    expect(holders.lookup(CartsList).carts.map((l) => [l.product?.id, l.qty])).toEqual([['p0', 1]]);
    expect(screen.getAllByTestId('cart-line').length).toBe(1);
    await act(async () => typeKeys('ABC'));
    await settle(20);
    // The full list of alerts is compared, so this also proves that the first, successful scan
    // raised none.
    expect(services.alerts.map((a) => a.message)).toEqual(['Barcode not found']);
  });

  it('the empty cart draws a line and its head ahead, unseen and out of reach; the first line shows its own alone and the head', async () => {
    await setUp();
    const cart = () => screen.getByTestId('cart-panel');
    const unseen = () => [...cart().querySelectorAll('[inert]')];
    // In document order the first inert block is the cart's head and the second holds the line
    // drawn ahead, hence false and then true for .retail-cart-line.
    expect(unseen().map((e) => [e.getAttribute('aria-hidden'), e.querySelector('.retail-cart-line') !== null])).toEqual([['true', false], ['true', true]]);
    // The unseen head does contain a "clear all" button, but role queries skip inaccessible
    // elements, so null shows that assistive technology cannot reach it either.
    expect([within(cart()).queryAllByTestId('cart-line').length, within(cart()).queryByRole('button', { name: tr('clear_all') })]).toEqual([0, null]);
    await act(async () => typeKeys('ABC123'));
    await settle(20);
    expect([within(cart()).getAllByTestId('cart-line').length, unseen().length]).toEqual([1, 0]);
    expect(within(cart()).getByRole('button', { name: tr('clear_all') })).toBeTruthy();
  });

  it('a touch on a tile adds its product; a touch on the tile\'s "Edit" is the button\'s own and adds nothing', async () => {
    const { holders } = await setUp();
    const touch = async (element: Element) => {
      // No click event is sent, so a product that lands in the cart got there through the pointer
      // and touch events alone.
      for (const type of ['pointerdown', 'pointerup']) fireEvent(element, new PointerEvent(type, { bubbles: true, cancelable: true, pointerType: 'touch', isPrimary: true }));
      await act(async () => void fireEvent.touchEnd(element));
      await settle(20);
    };
    const tile = screen.getByRole('group', { name: 'Item 03' });
    // the tile's two controls stand side by side: neither holds the other
    const [tap, edit] = [within(tile).getByRole('button', { name: 'Item 03' }), within(tile).getByRole('button', { name: 'Edit' })];
    // Events bubble to ancestors, so an Edit button inside the tap area would pass its touches on
    // to the product.
    expect([tap.contains(edit), edit.contains(tap)]).toEqual([false, false]);
    await touch(edit);
    expect(holders.lookup(CartsList).carts).toEqual([]);
    // The barcode text lies inside the tap area, so this touch reaches the handler by bubbling.
    await touch(within(tile).getByText('B3'));
    expect(holders.lookup(CartsList).carts.map((l) => l.product?.id)).toEqual(['p3']);
  });

  it('an Enter typed into a line\'s quantity field is no scan', async () => {
    const { holders, services } = await setUp();
    (screen.getByLabelText(tr('search_for_items_categories')) as HTMLInputElement).focus();
    await act(async () => typeKeys('abc123'));
    await settle(20);
    // The first scan is needed to create the line that owns this field. Taken as a scan, "12"
    // would match no barcode and raise an alert, which the empty alert list below rules out.
    (within(screen.getByTestId('cart-line')).getByLabelText(tr('quantity')) as HTMLInputElement).focus();
    await act(async () => typeKeys('12'));
    await settle(20);
    expect([services.alerts, holders.lookup(CartsList).carts.length]).toEqual([[], 1]);
  });

  it('the dashboard\'s "Edit" opens the retail form on the tile\'s product; after a save the grid shows the re-read product', async () => {
    const { holders, services } = await setUp(<PosTabScreen tab="retailCashier" settings={undefined} isTablet />);
    const stored = { id: 'p3', name: 'Item 03', barcode: 'B3', base_price: 800, price: 1000, category: { id: 'c1' }, brand: { id: 'b1' }, unit: { id: 'u1' }, is_available: true };
    // the read and the update (PUT update/p3) both land here
    api.answer('http://localhost:8787/scm/v1/product/retail/', ok({ statusCode: 200, data: stored }));
    // This answer has the new price of 1500 while the retail one still says 1000, so the grid's
    // final price cannot come from the retail answer.
    api.answer('http://localhost:8787/pos/v1/products/', ok({ data: { id: 'p3', name: 'Item 03', barcode: 'B3', price_markup_price: 1500, is_available: 1 } }));
    // Drops whatever was recorded while the screen came up, so the single "light" expected later
    // belongs to the tap on "Edit".
    services.haptics.length = 0;
    await act(async () => void fireEvent.click(within(screen.getByRole('group', { name: 'Item 03' })).getByRole('button', { name: 'Edit' })));
    await settle(20);
    const form = await screen.findByTestId('retail-product-form', {}, { timeout: 5000 });
    // the form's code comes first, then its own read of the product fills it
    await waitFor(() => expect(within(form).getByLabelText('Barcode').getAttribute('value')).toBe('B3'), { timeout: 5000 });
    expect([services.haptics, within(form).getByLabelText('Barcode').getAttribute('value'), within(form).getByLabelText(tr('product_name*')).getAttribute('value')]).toEqual([['light'], 'B3', 'Item 03']);
    fireEvent.change(within(form).getByLabelText(tr('sale_price*')), { target: { value: '1500' } });
    await act(async () => void fireEvent.click(within(form).getByRole('button', { name: tr('save') })));
    await settle(20);
    const sent = api.arrivals.filter((a) => a.target.startsWith('update/'));
    // Exactly one update may be sent, and the price typed as the text "1500" must arrive as a
    // number.
    expect([sent.map((a) => a.target), JSON.parse(sent[0].text).sale_price]).toEqual([['update/p3'], 1500]);
    expect(screen.queryByTestId('retail-product-form')).toBeNull();
    // The list is checked as well as the tile: the tile draws from the product it is given, so
    // both must hold the re-read one.
    expect(holders.lookup(ProductList).getProduct('p3')?.price_markup_price).toBe(1500);
    expect(within(screen.getByRole('button', { name: 'Item 03' })).getByText(intToIDR(1500))).toBeTruthy();
  });
});
