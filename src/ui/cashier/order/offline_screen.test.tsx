// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { OpenBillsBloc } from '../../../bloc/open_bills/open_bills_bloc';
import { OpenBillsFetch } from '../../../bloc/open_bills/open_bills_event';
import { Tenant } from '../../../records/account/tenants';
import type { TenantSettings } from '../../../records/account/user';
import { ok, providerServer } from '../../../repository/provider_test_support';
import { resetAppContext } from '../../../state/app_context';
import { HolderSet } from '../../../state/holder_set';
import { enUS, idID } from '../../../translations/locale';
import { loadAllTextTables, setCurrentLocale, switchLocale, tr } from '../../../translations/translator';
import { settle } from '../../widgets/kit_test_support';
import { afterNextPaint } from '../../../platform/idle';
import { resetRoleFlags } from '../../../state/role_flags';
import { CartsOffline } from '../../../records/sales/carts_offline';
import { PosProduct } from '../../../records/catalogue/pos_product';
import { SyncOpenBills } from '../../../records/sales/sync_open_bills';
import { TablePos } from '../../../records/sales/table_pos';
import { CartsList } from '../../../device_lists/carts_list';
import { OmnichannelList } from '../../../device_lists/omnichannel_list';
import { ProductList } from '../../../device_lists/product_list';
import { TablePosList } from '../../../device_lists/table_pos_list';
import { TenantList } from '../../../device_lists/tenant_list';
import { renderOfflineScreen, tilesDrawn, type OfflineSetUp } from './offline_screen_test_support';

/**
 * Renders the order screen with seeded device lists and checks what is drawn along with what the
 * lists hold afterwards. Each test goes through setUp, acts by role, label or test id, and reads
 * the page or CartsList. Many cases run in both tablet and phone size, because the two layouts use
 * different elements for the same job. The server and text tables are shared by the whole file,
 * while locale, app context and role flags are global and are put back after each test.
 */
const api = providerServer();

/**
 * Some tests compare size with PHONE by identity, so tables of cases must pass these very objects
 * and not copies.
 */
const TABLET = { width: 1280, height: 800 };
const PHONE = { width: 412, height: 915 };

/**
 * The index sets id, name and price: item(1) is p1, "Item 01", 2,000. The zero padding keeps a
 * search for "item 1" from matching Item 01. Overrides are spread last, so even an undefined value
 * replaces the default.
 */
const item = (i: number, over: Record<string, unknown> = {}) =>
  PosProduct.fromJson({ id: `p${i}`, name: `Item ${String(i).padStart(2, '0')}`, price_markup_price: 1000 * (i + 1), is_available: 1, ...over });

/**
 * A products list given by a test replaces the default pair; it is not added to it.
 */
const setUp = (o: Partial<OfflineSetUp> = {}) => renderOfflineScreen(api, { products: [item(0), item(1)], ...o });

beforeAll(() => loadAllTextTables());

afterEach(() => {
  // Unmounting comes first, so the resets below do not reach a screen that is still drawn.
  cleanup();
  setCurrentLocale(enUS);
  resetAppContext();
  resetRoleFlags();
});

/**
 * These lines share the transaction "walk", which is the order on screen at start; a line with
 * another transaction id is not listed in the cart panel.
 */
const walkIn = (cartId: string, product: PosProduct, qty: number) =>
  CartsOffline.fromJson({ ...CartsOffline.toJson(CartsOffline.create({ cart_id: cartId, transaction_id: 'walk', qty, status: 'pending' })), product: PosProduct.toJson(product) });

/**
 * Given in the reverse of the order the picker shows, so a picker that did not sort would fail the
 * 1, 2, 10, A check.
 */
const tables = ['A', '10', '2', '1'].map((label) => TablePos.fromJson({ id: `t${label}`, label }));

/**
 * The first number is how far the pages have come, not the size of the current page: page 2 of 26
 * products reads 26/26 though it shows one.
 */
const pageCount = () => screen.getByTestId('page-count').textContent;
/**
 * The async act lets promise work started by the click run and redraw before the next check.
 */
const click = (element: Element) => act(async () => void fireEvent.click(element));
/** A tablet tile, or on a phone the "add" of the product's row (the row itself takes no taps). */
const productButton = (name: string) => screen.queryByRole('button', { name }) ?? within(screen.getByRole('group', { name })).getByRole('button', { name: tr('add') });

describe('layout by viewport', () => {
  it('tablet: tiles beside the order box and cart column; no phone summary or total row', async () => {
    // Quantity 2 on one line: the check below counts lines, not pieces, and so expects one.
    await setUp({ lines: [walkIn('a', item(0), 2)], tables });
    expect(screen.getAllByTestId('product-tile')).toHaveLength(2);
    expect(screen.queryAllByTestId('product-row')).toHaveLength(0);
    expect(screen.getByTestId('open-bill-box')).toBeTruthy();
    expect(within(screen.getByTestId('order-cart-panel')).getAllByTestId('cart-line')).toHaveLength(1);
    // the table picker sits in the order box whether or not anything is open
    expect(screen.getByRole('button', { name: tr('select_table') })).toBeTruthy();
    expect(screen.queryByTestId('cart-summary')).toBeNull();
    expect(screen.queryByTestId('order-total')).toBeNull();
  });

  it.each([
    ['tablet', TABLET, ['order-screen'], ['order-screen', 'open-bill-box', 'order-cart-panel'], 'product-tile'],
    ['phone', PHONE, ['order-screen', 'order-total'], ['order-screen', 'order-total', 'product-row'], 'product-row'],
  ])('%s: the screen opens over frames, the products last, each part drawn once its frame before is painted', async (_n, size, first, second, last) => {
    await setUp({ size, lines: [walkIn('a', item(0), 1)], opening: true });
    // Filters a fixed list of ids, so a snapshot has the same order wherever the parts stand in
    // the document.
    const shown = () => ['order-screen', 'open-bill-box', 'order-cart-panel', 'order-total', 'product-row', 'product-tile'].filter((id) => screen.queryAllByTestId(id).length > 0);
    const drawn = [shown()];
    // One snapshot before any frame and one after each of two frames make the three stages
    // compared below.
    for (let i = 0; i < 2; i++) {
      await act(() => afterNextPaint());
      drawn.push(shown());
    }
    // The last stage is the second plus the products, without repeats. On a tablet that adds
    // product-tile; on a phone product-row is already in the second stage, so the third equals it.
    expect(drawn).toEqual([first, second, [...second, last].filter((id, i, all) => all.indexOf(id) === i)]);
  });

  it('phone: rows, a summary bar that opens the cart panel with the table picker, a tap on the list closes it', async () => {
    // Quantities 2 and 1 make the three items of the summary, and 2 x 1,000 + 1 x 2,000 makes the
    // total of 4,000.
    await setUp({ size: PHONE, lines: [walkIn('a', item(0), 2), walkIn('b', item(1), 1)], tables });
    expect(screen.getAllByTestId('product-row')).toHaveLength(2);
    expect(screen.queryAllByTestId('product-tile')).toHaveLength(0);
    expect(screen.queryByTestId('open-bill-box')).toBeNull();
    // the count goes in with one blank after it
    expect(screen.getByTestId('cart-summary').textContent).toContain(tr('items', { count: '3 ' }));
    expect(screen.getByTestId('order-total').textContent).toBe('Rp4,000');
    expect(screen.queryByTestId('order-cart-panel')).toBeNull();
    // With the panel closed a phone has no table picker at all; it appears inside the summary bar
    // once the cart is open.
    expect(screen.queryByRole('button', { name: tr('select_table') })).toBeNull();
    await click(screen.getByRole('button', { name: 'open cart' }));
    expect(within(screen.getByTestId('order-cart-panel')).getAllByTestId('cart-line')).toHaveLength(2);
    expect(within(screen.getByTestId('cart-summary')).getByRole('button', { name: tr('select_table') })).toBeTruthy();
    // fireEvent sends just the one event it is named for, so a click here would bring no
    // pointerdown with it, and it is the press that closes the panel.
    await act(async () => void fireEvent.pointerDown(screen.getAllByTestId('product-row')[0]));
    expect(screen.queryByTestId('order-cart-panel')).toBeNull();
  });

  it('phone without lines shows neither summary bar nor panel, only the total', async () => {
    await setUp({ size: PHONE });
    expect(screen.queryByTestId('cart-summary')).toBeNull();
    expect(screen.getByTestId('order-total').textContent).toBe('Rp0');
  });

  it('a rotation from tablet to phone draws the phone layout', async () => {
    await setUp();
    expect(screen.getAllByTestId('product-tile')).toHaveLength(2);
    // The size properties are redefined and stay configurable, so a later test can set them again.
    // Changing them notifies nobody; the resize event below does that.
    Object.defineProperty(window, 'innerWidth', { value: PHONE.width, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: PHONE.height, configurable: true });
    await act(async () => void window.dispatchEvent(new Event('resize')));
    await tilesDrawn();
    expect(screen.getAllByTestId('product-row')).toHaveLength(2);
    expect(screen.queryAllByTestId('product-tile')).toHaveLength(0);
  });
});

describe('product pages', () => {
  // One more than the 25 a page holds, so page 2 has Item 25 alone.
  const many = Array.from({ length: 26 }, (_, i) => item(i));

  it.each([
    ['tablet', TABLET, 'product-tile'],
    ['phone', PHONE, 'product-row'],
  ])('%s: 25 of 26, forward to the one left, forward stays, back again', async (_n, size, testId) => {
    await setUp({ size, products: many });
    expect([pageCount(), screen.getAllByTestId(testId).length]).toEqual(['25/26', 25]);
    // Already on the first page, so a step back must leave it at Page 1.
    await click(screen.getByRole('button', { name: 'previous page' }));
    expect(screen.getByText('Page 1')).toBeTruthy();
    await click(screen.getByRole('button', { name: 'next page' }));
    expect([pageCount(), screen.getAllByTestId(testId).map((e) => e.getAttribute('aria-label'))]).toEqual(['26/26', ['Item 25']]);
    await click(screen.getByRole('button', { name: 'next page' }));
    expect([screen.getByText('Page 2') !== null, pageCount()]).toEqual([true, '26/26']);
    await click(screen.getByRole('button', { name: 'previous page' }));
    expect([screen.getByText('Page 1') !== null, pageCount()]).toEqual([true, '25/26']);
  });

  it('a catalogue that shrinks under page 2 shows the last page', async () => {
    const { holders } = await setUp({ products: many });
    await click(screen.getByRole('button', { name: 'next page' }));
    // The new list replaces the catalogue, as 3/3 shows. Page 2 no longer exists with three
    // products, so the screen has to fall back to page 1 instead of drawing an empty page.
    await act(async () => holders.lookup(ProductList).addAllProduct(many.slice(0, 3)));
    expect([screen.getByText('Page 1') !== null, pageCount(), screen.getAllByTestId('product-tile').length]).toEqual([true, '3/3', 3]);
  });

  it('a search goes back to page 1 and narrows the list; a category chip too', async () => {
    await setUp({ products: many });
    await click(screen.getByRole('button', { name: 'next page' }));
    // The search ignores case and starts from page 2, so the return to page 1 is tested together
    // with the ten matches.
    await act(async () => void fireEvent.change(screen.getByLabelText(tr('search')), { target: { value: 'item 1' } }));
    // Item 10 to Item 19
    expect([screen.getByText('Page 1') !== null, pageCount()]).toEqual([true, '10/10']);
    await click(screen.getByRole('button', { name: 'clear search' }));
    // Moves off page 1 again after the search is cleared, so that the chip is tapped from page 2
    // as the search was.
    await click(screen.getByRole('button', { name: 'next page' }));
    // None of the 26 items carries a category, so this chip leaves nothing and the count reads
    // 0/0.
    await click(screen.getByRole('tab', { name: 'Minuman' }));
    expect([screen.getByRole('tab', { name: 'Minuman' }).getAttribute('aria-selected'), pageCount()]).toEqual(['true', '0/0']);
  });

  it('an unavailable product is struck through and does nothing; a quick add raises its line', async () => {
    // Index 1 gives the price of 2,000 that is expected inside the struck-through element.
    const off = item(1, { name: 'Habis', is_available: 0 });
    const { holders } = await setUp({ products: [item(0, { name: 'Es Teh' }), off] });
    const tile = screen.getByRole('button', { name: 'Habis' });
    expect([tile.querySelector('s')?.textContent, within(tile).queryByText(tr('out_of_stock')) !== null]).toEqual(['Rp2,000', true]);
    await click(tile);
    expect(holders.lookup(CartsList).carts).toEqual([]);
    // Two taps on a product without options end as one line of quantity 2, not as two lines.
    await click(screen.getByRole('button', { name: 'Es Teh' }));
    await click(screen.getByRole('button', { name: 'Es Teh' }));
    expect(holders.lookup(CartsList).carts.map((l) => [l.product?.id, l.qty])).toEqual([['p0', 2]]);
    expect(within(screen.getByTestId('order-cart-panel')).getAllByTestId('cart-line')).toHaveLength(1);
  });

  it('phone: only "add" adds; a product without is_available is refused there, though a tablet tile takes it', async () => {
    // The undefined overrides the 1 that item sets, which makes a product whose availability is
    // unknown, not one marked as sold out.
    const unknown = item(1, { name: 'Kopi', is_available: undefined });
    const { holders, haptics, services } = await setUp({ size: PHONE, products: [item(0, { name: 'Es Teh' }), unknown] });
    const lines = () => holders.lookup(CartsList).carts.map((l) => [l.product?.id, l.qty]);
    await click(screen.getByRole('group', { name: 'Es Teh' }));
    // A tap on the text bubbles up to the row, so both ways of touching the row are shown to add
    // nothing.
    await click(within(screen.getByRole('group', { name: 'Es Teh' })).getByText('Es Teh'));
    expect(lines()).toEqual([]);
    await click(productButton('Es Teh'));
    await click(productButton('Es Teh'));
    // Third tap on an add button, refused: the lines below still hold p0 alone.
    await click(productButton('Kopi'));
    expect([lines(), haptics.calls, services.haptics]).toEqual([[['p0', 2]], ['heavy'], ['heavy', 'heavy']]);
    // Turns the same mounted screen into a tablet, so the product just refused is tapped again as
    // a tile, with the cart kept. It then joins as a second line beside the two of p0.
    Object.defineProperty(window, 'innerWidth', { value: TABLET.width, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: TABLET.height, configurable: true });
    await act(async () => void window.dispatchEvent(new Event('resize')));
    await tilesDrawn();
    await click(productButton('Kopi'));
    expect(lines()).toEqual([['p0', 2], ['p1', 1]]);
  });

  it('phone: a channel offers only its priced products at the rounded price; an inactive one is refused', async () => {
    // The half is rounded up: 12500.5 is drawn as Rp12,501. The channel's fee of 20 percent is not
    // added to it, which would give about 15,001.
    const channelled = item(0, { name: 'Es Teh', omnichannel_product: [{ id: 'gofood', omnichannel_price: 12500.5 }] });
    const channels = [
      { id: 'gofood', name: 'GoFood', channel_fee: 20, type: 'PERCENTAGE', is_active: true },
      { id: 'shopee', name: 'ShopeeFood', is_active: false },
    ];
    // Kopi has no price for any channel, so it must drop out of the list once GoFood is chosen.
    await setUp({ size: PHONE, products: [channelled, item(1, { name: 'Kopi' })], channels });
    const choose = async (name: string) => {
      // The menu opens on mouse down, so a plain click event would not show the listbox.
      await act(async () => void fireEvent.mouseDown(screen.getByRole('combobox', { name: 'order type' })));
      await click(within(screen.getByRole('listbox')).getByText(name));
      await settle();
    };
    // The check below passes an identity normalizer because the default one trims and collapses
    // blanks, and the blank before the name would be lost from the compared text.
    await choose('ShopeeFood');
    // a phone puts a blank before the name
    expect(screen.getByText(tr('params_not_available', { params: ' ShopeeFood' }), { normalizer: (t) => t })).toBeTruthy();
    await click(screen.getByRole('button', { name: 'OK' }));
    // The refused channel was not taken over: with it in force neither product would have a price
    // there and both rows would be gone.
    expect(screen.getAllByTestId('product-row')).toHaveLength(2);
    await choose('GoFood');
    const rows = screen.getAllByTestId('product-row');
    expect(rows.map((r) => [r.getAttribute('aria-label'), within(r).queryByText('Rp12,501') !== null])).toEqual([['Es Teh', true]]);
  });
});

describe('tenant picker', () => {
  // The closed tenant stands between two open ones, and each tenant owns one product, so the
  // product names on screen tell which tenant is in force.
  const tenants = [
    { id: 't1', name: 'Soto', is_open: true },
    { id: 't2', name: 'Bakso', is_open: false },
    { id: 't3', name: 'Mie', is_open: true },
  ].map((t) => Tenant.fromJson(t));
  const products = [item(0, { name: 'Soto Ayam', tenant_id: 't1' }), item(1, { name: 'Bakso Urat', tenant_id: 't2' }), item(2, { name: 'Mie Goreng', tenant_id: 't3' })];
  // Reads tiles and rows together, so one helper serves both layouts; the query for the other
  // layout finds nothing and adds nothing.
  const shown = () => [...screen.queryAllByTestId('product-tile'), ...screen.queryAllByTestId('product-row')].map((e) => e.getAttribute('aria-label'));
  const openPicker = () => act(async () => void fireEvent.mouseDown(within(screen.getByTestId('tenant-picker')).getByRole('combobox')));

  it.each([
    ['tablet', TABLET],
    ['phone', PHONE],
  ])('%s: the first open tenant at start; a closed one is struck through and cannot be chosen', async (_n, size) => {
    await setUp({ size, institute: true, tenants, products });
    expect([within(screen.getByTestId('tenant-picker')).getByText('Soto') !== null, shown()]).toEqual([true, ['Soto Ayam']]);
    await openPicker();
    // Looked up inside the listbox, because the chosen tenant's name also stands in the picker
    // itself.
    const entry = (name: string) => within(screen.getByRole('listbox')).getByText(name);
    expect(['Soto', 'Bakso', 'Mie'].map((n) => entry(n).style.textDecoration)).toEqual(['', 'line-through', '']);
    await click(entry('Bakso'));
    // Still the first tenant's product: the tap on the closed tenant changed nothing.
    expect(shown()).toEqual(['Soto Ayam']);
  });

  it('choosing an open tenant shows its products and clears the search', async () => {
    await setUp({ institute: true, tenants, products });
    // "soto" does not match Mie Goreng, so a search kept across the change of tenant would leave
    // the new list empty.
    await act(async () => void fireEvent.change(screen.getByLabelText(tr('search')), { target: { value: 'soto' } }));
    await openPicker();
    await click(within(screen.getByRole('listbox')).getByText('Mie'));
    expect([shown(), (screen.getByLabelText(tr('search')) as HTMLInputElement).value]).toEqual([['Mie Goreng'], '']);
  });
});

describe('table picker', () => {
  // The button keeps its accessible name whatever table it shows, so it can be found by that name
  // while its text changes to "1↕" or "A↕".
  const picker = () => screen.getByRole('button', { name: tr('select_table') });
  const options = () => screen.getAllByRole('option').map((o) => o.textContent);
  const typeTable = (text: string) => act(async () => void fireEvent.change(screen.getByLabelText(tr('search_table_or_custom')), { target: { value: text } }));

  it('lists 1, 2, 10, A; typing narrows; Enter keeps the typed name on the button', async () => {
    await setUp({ tables });
    await click(picker());
    // Numbers are sorted by value and come before letters; sorting as plain text would put 10
    // ahead of 2.
    expect(options()).toEqual(['1', '2', '10', 'A']);
    await typeTable('1');
    // Narrowing goes by part of the label, so 10 stays in the list for "1".
    expect(options()).toEqual(['1', '10']);
    await act(async () => void fireEvent.keyDown(screen.getByLabelText(tr('search_table_or_custom')), { key: 'Enter' }));
    expect([screen.queryAllByRole('option').length, picker().textContent]).toEqual([0, '1↕']);
  });

  it('a chosen table shows on the button; its clear button drops it; reopening erases a typed name', async () => {
    await setUp({ tables });
    await click(picker());
    await typeTable('A');
    // The singular query works because typing "A" left one option; it would throw if there were
    // more.
    await click(screen.getByRole('option'));
    expect([screen.queryAllByRole('option').length, picker().textContent]).toEqual([0, 'A↕']);
    await click(picker());
    // Reopening emptied the search, so the full list is back and the chosen table has to be found
    // by its selected mark.
    const chosen = screen.getAllByRole('option').find((o) => o.getAttribute('aria-selected') === 'true');
    expect(chosen?.textContent).toContain('A');
    // The clear button sits inside the option, so its click must not choose the same table again;
    // the check below finds no option selected.
    await click(within(chosen!).getByRole('button', { name: 'clear table' }));
    // the menu stays open; closing it on the empty search keeps no table
    expect(screen.getAllByRole('option').every((o) => o.getAttribute('aria-selected') === 'false')).toBe(true);
    // No table has this label: a typed name is kept on Enter without matching an entry.
    await typeTable('Teras');
    await act(async () => void fireEvent.keyDown(screen.getByLabelText(tr('search_table_or_custom')), { key: 'Enter' }));
    expect(picker().textContent).toBe('Teras↕');
    await click(picker());
    expect((screen.getByLabelText(tr('search_table_or_custom')) as HTMLInputElement).value).toBe('');
  });

  it('an outlet without tables shows no picker', async () => {
    await setUp();
    expect(screen.queryByRole('button', { name: tr('select_table') })).toBeNull();
  });

  it('tables, channels and tenants that arrive later show without another tap', async () => {
    const { holders } = await setUp({ size: PHONE, institute: true, lines: [walkIn('a', item(0), 1)] });
    // On a phone the table picker is drawn only with the cart open, so the panel is opened before
    // the tables arrive.
    await click(screen.getByRole('button', { name: 'open cart' }));
    // The lists change with no tap in between, so the screen has to redraw from the lists' own
    // changes.
    await act(async () => {
      await holders.lookup(TablePosList).replacetablePos(tables);
      await holders.lookup(OmnichannelList).addAllProduct([{ id: 'gofood', name: 'GoFood', is_active: true }]);
      await holders.lookup(TenantList).addAllProduct([Tenant.fromJson({ id: 't1', name: 'Soto', is_open: true })]);
    });
    expect(screen.queryByRole('button', { name: tr('select_table') })).toBeTruthy();
    await act(async () => void fireEvent.mouseDown(screen.getByRole('combobox', { name: 'order type' })));
    expect(within(screen.getByRole('listbox')).queryByText('GoFood')).toBeTruthy();
    // Closes the first menu; otherwise the singular listbox query further down could meet two of
    // them.
    await act(async () => void fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' }));
    await act(async () => void fireEvent.mouseDown(within(screen.getByTestId('tenant-picker')).getByRole('combobox')));
    expect(within(screen.getByRole('listbox')).queryByText('Soto')).toBeTruthy();
  });
});

describe('states', () => {
  it.each([
    ['tablet', TABLET, 'menu_empty'],
    ['phone', PHONE, 'product_not_found'],
  ] as const)('%s: a search that finds nothing says %s; the page bar reads 0/0', async (_n, size, key) => {
    await setUp({ size });
    // The text matches no product name. The two layouts word the empty result differently, hence
    // the key in the table of cases.
    await act(async () => void fireEvent.change(screen.getByLabelText(tr('search')), { target: { value: 'zzz' } }));
    expect([screen.queryByText(tr(key)) !== null, pageCount()]).toEqual([true, '0/0']);
  });

  it('the empty cart draws a line ahead out of reach: no cart line, no button, hidden from readers; the first tap shows its own line alone', async () => {
    await setUp();
    const panel = () => within(screen.getByTestId('order-cart-panel'));
    // Collects the inert parts of the panel before the first tap: they keep their room in the
    // layout but cannot be reached.
    const unseen = [...screen.getByTestId('order-cart-panel').querySelectorAll('[inert]')];
    const ahead = unseen.find((e) => e.querySelector('.order-cart-line'));
    // Three things keep the line drawn ahead out of reach: it lacks the test id of a real line, it
    // is hidden from readers, and its button is out of the tab order.
    expect([panel().queryAllByTestId('cart-line').length, ahead?.getAttribute('aria-hidden'), ahead?.querySelector('button')?.tabIndex]).toEqual([0, 'true', -1]);
    // the head holds its place unseen, its Clear all out of reach
    expect(unseen.map((e) => [e.getAttribute('aria-hidden'), e.textContent])).toContainEqual(['true', `${tr('carts')}${tr('clear_all')}`]);
    // Role queries skip parts marked aria-hidden by default, so a button in an inert part would
    // turn up here if that mark were missing.
    expect(panel().queryAllByRole('button').filter((b) => unseen.some((e) => e.contains(b)))).toHaveLength(0);
    await act(async () => void fireEvent.click(productButton('Item 00')));
    // The line's text runs together as quantity, name and price. No inert part may remain, since a
    // leftover would keep the real head or line from being tapped.
    expect([panel().getAllByTestId('cart-line').map((l) => l.textContent), screen.getByTestId('order-cart-panel').querySelector('[inert]')]).toEqual([['1Item 00Rp1,000'], null]);
    expect(panel().getByRole('button', { name: tr('clear_all') })).toBeTruthy();
  });

  // an empty cart's Next spins for nothing: its spinner was drawn again at every frame of the start
  it.each([
    ['a cart with a line spins', [walkIn('a', item(0), 1)], true],
    ['an empty cart keeps its label', [], false],
  ])('Next is busy and takes no tap while the fees load: %s', async (_n, lines, spins) => {
    // The placeholder is replaced at once, because a Promise runs its executor synchronously;
    // release is therefore the real resolver before the screen is mounted.
    let release: () => void = () => {};
    const fees = new Promise<void>((r) => (release = r));
    // The fees request hangs until release is called and then answers with an empty list, which
    // holds the screen in its loading state for as long as the checks need.
    await setUp({ lines, fees: async () => (await fees, ok({ data: [] })()) });
    const next = screen.getByTestId('next-button') as HTMLButtonElement;
    // The button is disabled in both cases; only with a line in the cart does the spinner take the
    // place of the label, which leaves the text empty.
    expect([next.disabled, within(next).queryByLabelText(tr('please_wait')) !== null, next.textContent]).toEqual([true, spins, spins ? '' : tr('pay_bills')]);
    release();
    await settle(20);
    expect([next.disabled, next.textContent]).toEqual([false, tr('pay_bills')]);
  });

  it.each([
    ['an empty catalogue asks for a refresh a second after start', [], true],
    ['a catalogue with products does not', [item(0)], false],
  ])('%s', async (_n, products, asked) => {
    const { clock } = await setUp({ products });
    expect(screen.queryByTestId('refresh-dialog')).toBeNull();
    // The delay runs on the clock handed out by setUp, so a second passes without real waiting;
    // settle then lets the dialog be drawn.
    await act(async () => clock.advance(1000));
    await settle();
    expect(screen.queryByTestId('refresh-dialog') !== null).toBe(asked);
  });
});

describe('texts', () => {
  it.each([
    ['en', enUS],
    ['id', idID],
  ])('come from the %s table', async (_n, locale) => {
    const keys = ['view_billing', 'select_table', 'pay_bills', 'dine_in', 'all', 'search', 'order_type_label'] as const;
    // Awaited before anything is read, because tr gives back the key itself while a text is
    // missing from the table.
    await switchLocale(locale);
    // the table is in: no key reads as itself
    expect(keys.filter((k) => tr(k) === k)).toEqual([]);
    await setUp({ tables, lines: [walkIn('a', item(0), 1)] });
    // Set again once the screen is mounted, inside act, so that a redraw it causes is over before
    // the texts are read.
    await act(async () => setCurrentLocale(locale));
    const page = screen.getByTestId('order-screen');
    // The expected texts are looked up through tr in the same locale, so the check is that each
    // part uses its key, not that a certain wording appears.
    expect([
      within(page).getByTestId('open-bill-box').textContent,
      within(page).getByRole('button', { name: tr('select_table') }).textContent,
      within(page).getByTestId('next-button').textContent,
      within(page).getByRole('combobox', { name: tr('order_type_label') }).textContent,
      within(page).getAllByRole('tab')[0].textContent,
      within(page).getByLabelText(tr('search')).getAttribute('placeholder'),
    ]).toEqual([`⇄ ${tr('view_billing')}`, `${tr('select_table')}↕`, tr('pay_bills'), tr('dine_in'), tr('all'), tr('search')]);
  });
});

describe('the sheets from the order screen', () => {
  // The one option group is what makes a tap open the sheet; a product without options goes into
  // the cart at once.
  const tea = item(0, { name: 'Es Teh', additionals: [{ id: 'g', title: 'Gula', items: [{ id: '1', name: 'Sedikit', additional_price: 0, is_available: true }] }] });

  it.each([
    ['tablet', TABLET, 'product-sheet-dialog'],
    ['phone', PHONE, 'product-sheet-sheet'],
  ])('%s: a product with options opens the add sheet as %s; a cart line the edit sheet in the same form', async (_n, size, testId) => {
    const { holders } = await setUp({ size, products: [tea], lines: [walkIn('a', tea, 1)] });
    await click(productButton('Es Teh'));
    await settle();
    expect(within(screen.getByTestId(testId)).getByText(tr('add'), { selector: 'button' })).toBeTruthy();
    // Adding through the sheet makes a line of its own even though the cart already holds this
    // product, unlike the quick add, which raises the quantity.
    await click(within(screen.getByTestId(testId)).getByText(tr('add'), { selector: 'button' }));
    await settle();
    // the sheet put a second line of the order in; nothing was raised
    expect(holders.lookup(CartsList).carts.map((l) => [l.transaction_id, l.qty])).toEqual([['walk', 1], ['walk', 1]]);
    expect(screen.queryByTestId(testId)).toBeNull();
    // A phone keeps the cart panel closed until asked, while a tablet has it in view from the
    // start.
    if (size === PHONE) await click(screen.getByRole('button', { name: 'open cart' }));
    await click(within(screen.getByTestId('order-cart-panel')).getAllByTestId('cart-line')[0]);
    await settle();
    expect(within(screen.getByTestId(testId)).getByText(tr('update'), { selector: 'button' })).toBeTruthy();
  });
});

describe('an open bill on screen', () => {
  // The saved line belongs to the transaction "bill". It is placed in the device's cart list as
  // well as in the bill's own data, so opening the bill has lines to show.
  const saved = CartsOffline.fromJson({ ...CartsOffline.toJson(CartsOffline.create({ cart_id: 's', transaction_id: 'bill', qty: 2, status: 'pending', save_open_bills: true })), product: PosProduct.toJson(item(0)) });
  const bill = SyncOpenBills.fromJson({
    id: 'r1', transaction_id: 'bill', status: 'open',
    data: { transaction_id: 'bill', customer_name: 'Andi-1', table_id: 't2', table_name: '2', status: 'open', tenant_offline: [CartsOffline.toJson(saved)] },
  });
  // An event with a bill's data opens that bill; the same event without data leaves it.
  const open = (holders: HolderSet) => act(async () => holders.lookup(OpenBillsBloc).add(new OpenBillsFetch(bill.data)));
  // The row is found as the parent of the Next button, which makes it possible to tell a save
  // button beside Next from one in the order box.
  const nextRow = () => screen.getByTestId('next-button').parentElement!;

  it('tablet: the box names the bill and its table, the save button moves into the box; a new line turns Next into save', async () => {
    let drawer = 0;
    const { holders } = await setUp({ tables, bills: [bill], lines: [saved], onOpenBills: () => drawer++ });
    // With one open bill and none chosen, the box shows its general label followed by the count of
    // 1.
    expect(screen.getByTestId('open-bill-box').textContent).toBe(`⇄ ${tr('view_billing')}${tr('params_active', { params: '1' })}`);
    expect(within(nextRow()).queryByTestId('save-bill-button')).toBeTruthy();
    await open(holders);
    await settle();
    // The box drops the "-1" of the stored customer name and puts the table name after it:
    // "Andi-1" at table 2 reads "Andi - 2".
    expect(screen.getByTestId('open-bill-box').textContent).toContain('⇄ Andi - 2');
    expect(screen.getByRole('button', { name: tr('select_table') }).textContent).toBe('2↕');
    expect(within(nextRow()).queryByTestId('save-bill-button')).toBeNull();
    expect(screen.getAllByTestId('save-bill-button')).toHaveLength(1);
    expect(screen.getByTestId('next-button').textContent).toBe(tr('pay_bills'));
    // on a bill the box no longer opens the drawer
    await click(screen.getByTestId('open-bill-box'));
    expect(drawer).toBe(0);
    // The saved line of the same product is not raised: the bill keeps it at 2 and gets a second
    // line of 1. That unsaved line is why Next now offers to save instead of to pay.
    await click(screen.getByRole('button', { name: 'Item 00' }));
    expect(holders.lookup(CartsList).cartsId('bill').map((l) => [l.cart_id === 's', l.qty])).toEqual([[true, 2], [false, 1]]);
    expect(screen.getByTestId('next-button').textContent).toBe(tr('save_bills'));
    // leaving the bill starts a new order
    await act(async () => holders.lookup(OpenBillsBloc).add(new OpenBillsFetch()));
    // With the bill left, the same box opens the drawer again, so the counter goes from 0 to 1 and
    // the picker loses table 2.
    await click(screen.getByTestId('open-bill-box'));
    expect([drawer, screen.getByRole('button', { name: tr('select_table') }).textContent]).toEqual([1, `${tr('select_table')}↕`]);
  });

  it('phone: the bill button names the bill; the save button stays in the Next row', async () => {
    // No tables are given here, so the "2" on the bill button has to come from the bill's own
    // table name.
    const { holders } = await setUp({ size: PHONE, bills: [bill], lines: [saved] });
    expect(screen.getByRole('button', { name: 'bill' }).textContent).toBe(`⇄ ${tr('bill')}`);
    await open(holders);
    await settle();
    expect(screen.getByRole('button', { name: 'bill' }).textContent).toBe('⇄ Andi - 2');
    expect(within(nextRow()).queryByTestId('save-bill-button')).toBeTruthy();
  });

  it.each([
    ['tablet', TABLET],
    ['phone', PHONE],
  ])('%s, mounted twice at start: the panel lists a new order\'s first line, then the reopened bill\'s', async (_n, size) => {
    // A listener that is dropped in the first unmount and not set up again would leave the panel
    // showing stale lines; the double mount brings this out.
    const { holders } = await setUp({ size, strict: true, bills: [bill], lines: [saved] });
    const panelLines = async () => {
      // Opens the panel only when it is not there yet, so the helper can be called again while it
      // is still open.
      if (size === PHONE && !screen.queryByTestId('order-cart-panel')) await click(screen.getByRole('button', { name: 'open cart' }));
      return within(screen.getByTestId('order-cart-panel')).getAllByTestId('cart-line').map((e) => e.textContent);
    };
    await click(productButton('Item 01'));
    expect(await panelLines()).toEqual(['1Item 01Rp2,000']);
    await open(holders);
    await settle();
    // Only the bill's line is listed, as the panel follows the transaction in force; the price is
    // the line's total, 2 x 1,000.
    expect(await panelLines()).toEqual(['2Item 00Rp2,000']);
  });
});

describe('clear all', () => {
  it.each([
    ['tablet', TABLET],
    ['phone', PHONE],
  ])('%s: asks, then empties this order only and starts a new one', async (_n, size) => {
    // Belongs to another transaction and must outlive the clearing, which proves that the cart
    // list is not emptied as a whole.
    const other = CartsOffline.fromJson({ ...CartsOffline.toJson(CartsOffline.create({ cart_id: 'o', transaction_id: 'older', qty: 1 })) });
    const { holders } = await setUp({ size, lines: [walkIn('a', item(0), 1), walkIn('b', item(1), 1), other] });
    if (size === PHONE) await click(screen.getByRole('button', { name: 'open cart' }));
    await click(screen.getByText(tr('clear_all')));
    // The first tap only asks; nothing is removed until this button confirms it.
    await click(screen.getByRole('button', { name: tr('delete') }));
    await settle();
    expect(holders.lookup(CartsList).carts.map((l) => l.cart_id)).toEqual(['o']);
    // the next line goes to a new order, not to the emptied one
    await click(productButton('Item 00'));
    // Two lines are left, the older order's and the new one, and neither carries "walk", so the
    // emptied transaction was not used again.
    expect(holders.lookup(CartsList).carts.map((l) => l.transaction_id === 'walk')).toEqual([false, false]);
  });
});

describe('the save-bill sheet', () => {
  // Takes the last one drawn, since the screen may place this button in more than one spot.
  const button = () => screen.getAllByTestId('save-bill-button').at(-1)!;
  const sheet = () => screen.getByTestId('save-bill-sheet');
  const add = () => click(within(sheet()).getByText(tr('add'), { selector: 'button' }));

  it('an empty cart opens nothing', async () => {
    await setUp();
    await click(button());
    expect(screen.queryByTestId('save-bill-sheet')).toBeNull();
  });

  it('asks for a table, then a name; a refused bill keeps the sheet; cancel leaves the order on screen', async () => {
    const posted: unknown[] = [];
    // The handler notes the name and table it was sent and then answers 422, so the test sees both
    // what was posted and how a refusal is handled.
    const { holders, services } = await setUp({ tables, lines: [walkIn('a', item(0), 2)], createBill: async (bill) => (posted.push([bill.customer_name, bill.table_id]), [422, undefined]) });
    await click(button());
    // Neither table nor name is filled in, yet only the table is asked for: the checks run in turn
    // and stop at the first gap.
    await add();
    expect(services.alerts.map((a) => a.message)).toEqual(['Tolong pilih nomor meja']);
    // The check below asks for hidden options too. Those behind the open sheet may be hidden from
    // role queries, and a menu opened there by mistake would go unnoticed.
    await click(within(sheet()).getByRole('button', { name: tr('select_table') }));
    // the order box's picker under the sheet keeps its menu shut
    expect(screen.getAllByRole('option', { hidden: true }).every((o) => sheet().contains(o))).toBe(true);
    await click(within(sheet()).getByRole('option', { name: '10' }));
    expect(within(sheet()).getByRole('button', { name: tr('select_table') }).textContent).toBe('10↕');
    // Alerts pile up in the list, so the next check expects the table message again with the name
    // message after it.
    await add();
    expect(services.alerts.map((a) => a.message)).toEqual(['Tolong pilih nomor meja', tr('please_fill_customer_name')]);
    await act(async () => void fireEvent.change(within(sheet()).getByLabelText(tr('customer_name')), { target: { value: 'Andi' } }));
    await add();
    await settle();
    // "Andi" is posted as "Andi-1", and the table goes out by its id t10 and not by its label 10.
    // After the refusal the sheet is still open.
    expect([posted, screen.queryByTestId('save-bill-sheet') !== null]).toEqual([[['Andi-1', 't10']], true]);
    await click(within(sheet()).getByText(tr('cancel'), { selector: 'button' }));
    await settle();
    expect(screen.queryByTestId('save-bill-sheet')).toBeNull();
    // Neither the refused save nor the cancel touched the order: its line still has quantity 2.
    expect(holders.lookup(CartsList).carts.map((l) => l.qty)).toEqual([2]);
    expect(within(screen.getByTestId('order-cart-panel')).getAllByTestId('cart-line')).toHaveLength(1);
  });
});

describe('header and order-type menu', () => {
  const channels = [{ id: 'gofood', name: 'GoFood', is_active: true }];
  // Returns the options' values, not their labels, so the expected lists do not depend on the
  // locale.
  const menuEntries = async () => {
    await act(async () => void fireEvent.mouseDown(screen.getByRole('combobox', { name: 'order type' })));
    return within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.getAttribute('data-value'));
  };

  it.each([
    ['a tablet with the channel switch off offers the counter types only', TABLET, undefined, ['dine-in', 'take-away']],
    ['a tablet with the switch on offers the channels too', TABLET, { features: { omnichannel: 1 } }, ['dine-in', 'take-away', 'gofood']],
    ['a phone offers the channels whatever the switch', PHONE, undefined, ['dine-in', 'take-away', 'gofood']],
  ])('%s', async (_n, size, settings, values) => {
    // The cast is needed because the cases give either undefined or just the one switch, not full
    // settings.
    await setUp({ size, channels, settings: settings as TenantSettings | undefined });
    expect(await menuEntries()).toEqual(values);
  });

  it('tablet with the employee switch on and nobody signed in: "None" on shift', async () => {
    await setUp({ settings: { features: { employee: 1 } } as TenantSettings });
    expect(screen.getByTestId('on-shift').textContent).toBe(`${tr('on_shift')}None`);
  });

  // Each query is wrapped in a function so that it runs after setUp; called in the table itself it
  // would run before any screen exists.
  it.each([
    ['a school has no open-bill box on a tablet', TABLET, { isNotSchool: false }, () => screen.queryByTestId('open-bill-box')],
    ['a school has no bill button on a phone', PHONE, { isNotSchool: false }, () => screen.queryByRole('button', { name: 'bill' })],
    ['a retail shop has no order-type pill on a phone', PHONE, { isRetail: true }, () => screen.queryByRole('combobox', { name: 'order type' })],
  ])('%s', async (_n, size, flags, entry) => {
    await setUp({ size, flags });
    expect(entry()).toBeNull();
  });

  it('a school institute shows only the main button in the Next row', async () => {
    await setUp({ flags: { isNotSchool: false }, lines: [walkIn('a', item(0), 1)] });
    // The cart has a line, so the missing save button comes from the school flag and not from an
    // empty order.
    expect(within(screen.getByTestId('next-button').parentElement!).getAllByRole('button')).toHaveLength(1);
  });
});
