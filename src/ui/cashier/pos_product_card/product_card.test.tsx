// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenOpeners } from '../../../app/opener_table';
import { installHaptics, MemoryHaptics } from '../../../platform/haptics';
import { createMemoryPlatform } from '../../../platform/index';
import { ok, providerServer } from '../../../repository/provider_test_support';
import { resetAppContext, setAppHolders } from '../../../state/app_context';
import { HolderSet } from '../../../state/holder_set';
import { ScreenDependenciesProvider } from '../../../state/screen_dependencies';
import { renderInApp, settle } from '../../widgets/kit_test_support';
import { loadAllTextTables, setCurrentLocale, tr } from '../../../translations/translator';
import { enUS } from '../../../translations/locale';
import { OverlayLayer, overlayHost } from '../../widgets/dialogs';
import { resetRoleFlags, setRoleFlags } from '../../../state/role_flags';
import { installOpeners } from '../../screen_openers';
import { PosProduct } from '../../../records/catalogue/pos_product';
import { ProductList } from '../../../device_lists/product_list';
import { TestListStore } from '../../../device_lists/test_store';
import { ProductCard } from './product_card';
import { cardPrice, isMarkedNotOnSale, isOnSale } from './product_card_rules';

// the picture is drawn once per drawing of its row
const pictures = vi.hoisted(() => ({ drawn: 0 }));
// Vitest moves this call above the imports, which is why the counter it uses is made with
// vi.hoisted. The count goes up during rendering, so it tells how often the row was drawn, and no
// picture is fetched.
vi.mock('../../widgets/network_image', () => ({
  NetworkImage: ({ alt }: { alt: string }) => {
    pictures.drawn++;
    return <img alt={alt} />;
  },
}));

const api = providerServer();

/**
 * Goes through fromJson, so the cases start from raw data as the parser takes it. Overrides are
 * spread last and win, even when undefined: `{ is_available: undefined }` takes the default 1 away
 * and gives a product without the flag.
 */
const product = (over: Record<string, unknown> = {}) => PosProduct.fromJson({ id: 'p1', name: 'Es Teh', price_markup_price: 5000, is_available: 1, barcode: 'ABC123', ...over });
/**
 * The second entry costs 1, so a lookup that picked the wrong channel would show at once in the
 * price.
 */
const channelled = (price: number) => [{ id: 'gofood', omnichannel_price: price }, { id: 'grab', omnichannel_price: 1 }];

// The tables are loaded before any test because tr is called directly in the expectations and in
// the lookups of buttons by their name.
beforeAll(async () => {
  await loadAllTextTables();
  setCurrentLocale(enUS);
});

beforeEach(() => {
  installOpeners(screenOpeners);
});

// The overlay host, role flags and app holders live outside the rendered tree, so unmounting does
// not reset them. A refusal message left behind would otherwise be found by the next case, which
// expects none.
afterEach(() => {
  cleanup();
  overlayHost.clear();
  resetRoleFlags();
  resetAppContext();
});

/**
 * Draws one card with fresh haptics and a fresh onTap, so the counts start at zero in each case.
 * The overlay layer is drawn beside the card because the refusal message is looked for on the
 * screen, not in the row.
 */
function draw(p: PosProduct, omnichannelId?: string) {
  setCurrentLocale(enUS);
  const haptics = new MemoryHaptics();
  installHaptics(haptics);
  const onTap = vi.fn();
  render(
    <>
      <ProductCard product={p} onTap={onTap} omnichannelId={omnichannelId} />
      <OverlayLayer />
    </>,
  );
  const row = screen.getByTestId('product-row');
  const add = () => act(() => void fireEvent.click(within(row).getByRole('button', { name: tr('add') })));
  return { row, onTap, haptics, add };
}

describe('shown price and sale marks', () => {
  it.each([
    ['counter price', {}, undefined, 5000],
    ['no counter price', { price_markup_price: undefined }, undefined, 0],
    ['the channel asked for, halves away from zero', { omnichannel_product: channelled(12500.5) }, 'gofood', 12501],
    ['a channel price below the half', { omnichannel_product: channelled(12500.49) }, 'gofood', 12500],
    ['a channel without an entry', { omnichannel_product: channelled(9000) }, 'shopee', 0],
    ['a channel and no list at all', {}, 'gofood', 0],
    ['a channel entry without a price', { omnichannel_product: [{ id: 'gofood' }] }, 'gofood', 0],
  ])('%s', (_name, over, channel, price) => {
    // With a channel given, the counter price of 5000 is never a fallback: a missing list, entry
    // or price gives 0. Halves go up, so 12500.5 becomes 12501 while 12500.49 becomes 12500.
    expect(cardPrice(product(over), channel)).toBe(price);
  });

  it.each([
    [1, true, false],
    [0, false, true],
    [undefined, false, true],
    [2, false, false],
  ])('is_available %s: on sale %s, marked not on sale %s', (value, onSale, markedOff) => {
    // The two checks are not opposites. 1 is on sale, 0 and a missing flag are marked off, and 2
    // is neither, which is why both are tested for each value.
    const p = product({ is_available: value });
    expect([isOnSale(p), isMarkedNotOnSale(p)]).toEqual([onSale, markedOff]);
  });
});

describe('ProductCard', () => {
  // Reads all that the row shows into one object, so each case compares the whole look and an
  // unexpected mark fails it too. Strike and grey are read from inline styles.
  const shown = (row: HTMLElement) => ({
    name: within(row).queryByText('Es Teh') ? 'Es Teh' : within(row).queryByText('None') ? 'None' : undefined,
    price: within(row).getByTestId('product-price').textContent,
    struck: within(row).getByTestId('product-price').style.textDecoration === 'line-through',
    outOfStock: within(row).queryByText(tr('out_of_stock')) !== null,
    grey: within(row).getByTestId('product-picture').style.filter === 'grayscale(1)',
    customize: within(row).queryByText(tr('customize')) !== null,
    channel: within(row).queryByTestId('channel-badge') !== null,
  });
  // The look of the default product. Each case below spreads it and names only what differs.
  const plain = { name: 'Es Teh', price: 'Rp5,000', struck: false, outOfStock: false, grey: false, customize: false, channel: false };

  it.each([
    ['on sale', {}, undefined, plain, 'tap'],
    ['is_available 0', { is_available: 0 }, undefined, { ...plain, struck: true, outOfStock: true, grey: true }, ' Es Teh Are Out of Stock'],
    ['is_available missing', { is_available: undefined }, undefined, { ...plain, struck: true, outOfStock: true, grey: true }, ' Es Teh Are Out of Stock'],
    ['is_available 2: grey, not struck, refused', { is_available: 2 }, undefined, { ...plain, grey: true }, ' Es Teh Are Out of Stock'],
    ['no name, not on sale', { name: undefined, is_available: 0 }, undefined, { ...plain, name: 'None', struck: true, outOfStock: true, grey: true }, ' This Product Are Out of Stock'],
    ['a sales channel', { omnichannel_product: channelled(12500.5) }, 'gofood', { ...plain, price: 'Rp12,501', channel: true }, 'tap'],
    ['a channel without its entry', {}, 'gofood', { ...plain, price: 'Rp0', channel: true }, 'tap'],
    ['with options', { additionals: [{ id: 'g1', title: 'Sugar', items: [] }] }, undefined, { ...plain, customize: true }, 'tap'],
    ['an empty option list', { additionals: [] }, undefined, plain, 'tap'],
  ])('%s', (_name, over, channel, expected, onAdd) => {
    // The cases tie the look to the two checks: grey follows "not on sale", while the strike and
    // the out-of-stock text follow "marked not on sale". So a flag of 2 gives a grey row without a
    // strike, and "add" is still refused. The channel badge needs only a channel id, even when the
    // price is Rp0.
    const { row, onTap, haptics, add } = draw(product(over), channel);
    expect(shown(row)).toEqual(expected);
    add();
    if (onAdd === 'tap') {
      // On sale, "add" calls onTap once and the card itself gives no haptic and no message.
      expect([onTap.mock.calls.length, haptics.calls, screen.queryByRole('status')]).toEqual([1, [], null]);
    } else {
      // "@params" is filled with the blank kept in front of the name
      expect([onTap.mock.calls.length, haptics.calls, screen.getByRole('status').textContent]).toEqual([0, ['heavy'], onAdd]);
    }
  });

  it('the row itself takes no taps, only its buttons', () => {
    const { row, onTap, haptics } = draw(product());
    act(() => void fireEvent.click(row));
    // A click on the name bubbles up through the row, so this covers handlers on the row and on
    // the parts in between.
    act(() => void fireEvent.click(within(row).getByText('Es Teh')));
    expect([onTap.mock.calls.length, haptics.calls]).toEqual([0, []]);
  });

  it('"add" on sale without an action does nothing', () => {
    // onTap is optional, and this product is on sale, so the press takes the path that would call
    // it.
    render(<ProductCard product={product()} />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: tr('add') }))).not.toThrow();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('retail shop %s: %s "Edit" buttons', (retail, count) => {
    // Set before drawing, so the first render already sees the flag.
    setRoleFlags({ isRetail: retail });
    const { row } = draw(product());
    expect(within(row).queryAllByRole('button', { name: 'Edit' })).toHaveLength(count);
  });

  it('redraws only when its product or channel changes', () => {
    const p = product();
    const onTap = () => {};
    const { rerender } = render(<ProductCard product={p} onTap={onTap} />);
    // The first drawing has counted already; from here on only redraws count.
    pictures.drawn = 0;
    // Same product object, same onTap and no channel, so the parent's rerender must stop at the
    // card.
    rerender(<ProductCard product={p} onTap={onTap} />);
    expect(pictures.drawn).toBe(0);
    rerender(<ProductCard product={p} onTap={onTap} omnichannelId="gofood" />);
    rerender(<ProductCard product={{ ...p, is_available: 0 }} onTap={onTap} omnichannelId="gofood" />);
    // One drawing for the new channel and one for the copy with is_available 0. The onTap function
    // stays the same throughout, so this says nothing about a changed one.
    expect(pictures.drawn).toBe(2);
  });

  it('"Edit" opens the retail form on the product\'s id with its barcode; a save puts the re-read product into the cashier\'s list', async () => {
    setRoleFlags({ isRetail: true });
    // Name and barcode differ from the card's product on purpose: "Sabun" in the form proves the
    // stored record was read, and "ABC123" proves the card's barcode wins over the stored 899110.
    const stored = { id: 'p1', name: 'Sabun', barcode: '899110', base_price: 3000, price: 4000, category: { id: 'c1' }, brand: { id: 'b1' }, unit: { id: 'u1' }, is_available: true };
    // the read and the update (PUT update/p1) both land here
    api.answer('http://localhost:8787/scm/v1/product/retail/', ok({ statusCode: 200, data: stored }));
    // The answer to the read after the save. Its price of 4500 differs from the 5000 already in
    // the list, so the update can be seen there.
    api.answer('http://localhost:8787/pos/v1/products/', ok({ data: { id: 'p1', name: 'Sabun', price_markup_price: 4500, is_available: 1 } }));
    const products = new ProductList({ store: new TestListStore() });
    await products.loadposProductFromString();
    await products.addAllProduct([product(), product({ id: 'p2', name: 'Odol' })]);
    // Registers the very list this test holds, so what the save changes can be read from
    // `products` at the end.
    setAppHolders(new HolderSet().register(ProductList, () => products));
    const { haptics } = renderInApp(
      <ScreenDependenciesProvider platform={createMemoryPlatform()}>
        <ProductCard product={product()} />
      </ScreenDependenciesProvider>,
    );
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Edit' })));
    await settle(20);
    // The form appears only after its code has loaded, hence the long wait instead of a direct
    // lookup.
    const form = await screen.findByTestId('retail-product-form', {}, { timeout: 5000 });
    // the form's code may arrive before the product's read has landed in it
    await waitFor(() => expect(within(form).getByLabelText('Barcode').getAttribute('value')).toBe('ABC123'), { timeout: 5000 });
    expect([haptics.calls, within(form).getByLabelText('Barcode').getAttribute('value'), within(form).getByLabelText(tr('product_name*')).getAttribute('value')]).toEqual([['light'], 'ABC123', 'Sabun']);
    await act(async () => void fireEvent.click(within(form).getByRole('button', { name: tr('save') })));
    await settle(20);
    // Targets are what follows the answered address. The order matters: the retail record is read
    // for the form, then updated, and only then is the product read again for the cashier's list.
    expect(api.arrivals.map((a) => `${a.method} ${a.target}`)).toEqual(['GET p1', 'PUT update/p1', 'GET p1']);
    // The update is flat where the record is nested: category.id goes out as category_id, and the
    // stored price of 4000 as sale_price. The barcode sent is the card's.
    expect(JSON.parse(api.arrivals[1].text)).toMatchObject({ barcode: 'ABC123', name: 'Sabun', sale_price: 4000, category_id: 'c1', brand_id: 'b1', unit_id: 'u1' });
    // The form has closed, and p1 now stands behind p2 with its new price: the re-read product
    // ends up last instead of keeping its old place, and there is no second p1.
    expect([screen.queryByTestId('retail-product-form'), products.posProduct.map((p) => [p.id, p.price_markup_price])]).toEqual([null, [['p2', 5000], ['p1', 4500]]]);
  });
});
