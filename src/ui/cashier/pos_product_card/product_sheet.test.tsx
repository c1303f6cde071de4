// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createMemoryPlatform, FakeClock } from '../../../platform/index';
import { installHaptics, MemoryHaptics } from '../../../platform/haptics';
import { resetAppContext, setAppHolders } from '../../../state/app_context';
import { HolderSet } from '../../../state/holder_set';
import { ScreenDependenciesProvider } from '../../../state/screen_dependencies';
import { fakeServices } from '../../../state/screen_services_test_support';
import { enUS, idID } from '../../../translations/locale';
import { loadAllTextTables, setCurrentLocale, switchLocale, tr } from '../../../translations/translator';
import { settle } from '../../widgets/kit_test_support';
import { NavigatorHost } from '../../widgets/navigator_host';
import { AppNavigator } from '../../../utils/app_navigators';
import { CartsOffline } from '../../../records/sales/carts_offline';
import { PosProduct } from '../../../records/catalogue/pos_product';
import { CartsList } from '../../../device_lists/carts_list';
import { TestListStore } from '../../../device_lists/test_store';
import { PosProductCard } from './product_sheet';

/**
 * One group of each kind: "Topping" allows several options and is drawn as checkboxes, "Sugar"
 * allows one and is drawn as radios. Each holds an available and an unavailable option, and only
 * "Sugar" is required, so the "required" text must occur exactly once on a sheet.
 */
const product = PosProduct.fromJson({
  id: 'p1', name: 'Es Teh', price: 5000, price_markup_price: 5000, is_available: 1,
  additionals: [
    { id: 'g1', title: 'Topping', is_multiple_option: true, items: [{ id: '1', name: 'Jelly', additional_price: 2000, is_available: true }, { id: '2', name: 'Sold out', additional_price: 1000, is_available: false }] },
    { id: 'g2', title: 'Sugar', is_required: true, items: [{ id: '3', name: 'Less', additional_price: 0, is_available: true }, { id: '4', name: 'Extra', additional_price: 500, is_available: false }] },
  ],
});

/**
 * A line to edit: quantity 2, the variant with id 3 ("Less") stored in the bracketed id text, and
 * "-" as the stored form of an empty note.
 */
const line = CartsOffline.fromJson({ cart_id: 'c1', transaction_id: 'trx', qty: 2, notes: '-', additional_menu_id: '[3]', product: PosProduct.toJson(product) });

/**
 * Builds what a sheet needs before it can open: a cart list already holding one line, the app
 * holders, recorded haptics and a navigator host to draw into. Call it before `open`. The returned
 * clock drives the hold timers, and the returned list shows whether a sheet added anything.
 */
async function setUp() {
  const clock = new FakeClock();
  const carts = new CartsList({ store: new TestListStore() });
  await carts.loadCartsFromString();
  // This line is the baseline of 1 that the outside-tap test compares the cart count with.
  await carts.addCarts(line);
  setAppHolders(new HolderSet().register(CartsList, () => carts));
  installHaptics(new MemoryHaptics());
  // the sheets are drawn by the navigator's host; the services above it give them the clock
  render(
    <ScreenDependenciesProvider platform={createMemoryPlatform({ clock })} services={fakeServices({ clock })}>
      <NavigatorHost navigator={new AppNavigator()} initialPage={<div />} />
    </ScreenDependenciesProvider>,
  );
  return { carts, clock };
}

const setSize = (width: number, height: number) => {
  // `configurable` lets the next call define the property again; without it a second resize would
  // throw.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
};

const open = async (call: () => Promise<void>) => {
  // The promise is left unawaited on purpose: the tests go on to work with the sheet while it is
  // open, so only the drawing is waited for.
  act(() => void call());
  await settle();
};

beforeAll(async () => {
  await loadAllTextTables();
  setCurrentLocale(enUS);
});

afterEach(() => {
  cleanup();
  resetAppContext();
  setCurrentLocale(enUS);
  // Several tests open a sheet without setting a size, so the width of an earlier phone case must
  // not carry over.
  setSize(1024, 768);
});

// the stepper's keys (the Add button below shares the plus key's name)
const key = (sign: '+' | '-') => screen.getByText(sign, { selector: 'button' });
const qty = () => screen.getByTestId('sheet-qty').textContent;
const total = () => screen.getByTestId('sheet-total').textContent;

describe('product sheets', () => {
  it.each([
    ['add, tablet', 1280, () => PosProductCard.addProductForDevice(() => {}, product, 'trx', undefined), 'product-sheet-dialog', ['cancel', 'add']],
    ['add, phone', 412, () => PosProductCard.addProductForDevice(() => {}, product, 'trx', undefined), 'product-sheet-sheet', ['cancel', 'add']],
    ['edit, tablet', 1280, () => PosProductCard.updateProduct(line, [product], undefined, () => {}), 'product-sheet-dialog', ['delete', 'cancel', 'update']],
    // the phone's edit sheet has no Cancel: a drag or a tap outside closes it
    ['edit, phone', 412, () => PosProductCard.mobileUpdateProduct(line, [product], undefined, () => {}), 'product-sheet-sheet', ['delete', 'update']],
  ] as const)('%s: its form and buttons', async (_n, width, call, testId, keys) => {
    // The size is set before the call because `addProductForDevice` asks for the device type when
    // it is called. The edit rows name their form through the method they call, so there the width
    // does not choose it.
    setSize(width, 900);
    await setUp();
    await open(call);
    const sheet = screen.getByTestId(testId);
    const names = ['delete', 'cancel', 'update', 'add'].map((k) => tr(k as 'add'));
    // Buttons come back in document order, so this checks order as well as presence. The filter
    // drops the quantity keys, whose text is a sign and not one of the four names.
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent).filter((t) => names.includes(t ?? ''))).toEqual(keys.map((k) => tr(k)));
    expect(within(sheet).getByText(tr('required'))).toBeTruthy();
  });

  it.each([
    ['the dialog stays', 1280, 'product-sheet-dialog', true],
    ['the bottom sheet closes without adding', 412, 'product-sheet-sheet', false],
  ])('a tap outside: %s', async (_n, width, testId, stays) => {
    setSize(width, 900);
    const { carts } = await setUp();
    await open(() => PosProductCard.addProductForDevice(() => {}, product, 'trx', undefined));
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).toBeTruthy();
    fireEvent.click(backdrop!);
    await settle();
    if (!stays) await waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());
    // A count of 1 means only the line from `setUp` is there, so the tap outside added nothing in
    // either form.
    expect([screen.queryByTestId(testId) !== null, carts.carts.length]).toEqual([stays, 1]);
  });

  it('unavailable options ignore taps on the row and on the control; available ones add their price', async () => {
    await setUp();
    await open(() => PosProductCard.addProduct(() => {}, product, 'trx'));
    fireEvent.click(screen.getByText('Sold out'));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Sold out' }));
    fireEvent.click(screen.getByText('Extra'));
    fireEvent.click(screen.getByRole('radio', { name: 'Extra' }));
    // Four taps on unavailable options leave the total at the bare price: 5,000 x 1.
    expect([total(), (screen.getByRole('checkbox', { name: 'Sold out' }) as HTMLInputElement).checked, (screen.getByRole('radio', { name: 'Extra' }) as HTMLInputElement).checked]).toEqual(['Rp5,000', false, false]);
    fireEvent.click(screen.getByText('Jelly'));
    fireEvent.click(screen.getByRole('radio', { name: 'Less' }));
    // "Jelly" adds 2,000 and "Less" adds 0, so one piece costs 5,000 + 2,000 + 0 = 7,000.
    expect([total(), (screen.getByRole('radio', { name: 'Less' }) as HTMLInputElement).checked]).toEqual(['Rp7,000', true]);
  });

  it('the edit sheet opens on the line: its quantity, its variant chosen, an empty note for "-"', async () => {
    await setUp();
    await open(() => PosProductCard.updateProduct(line, [product], undefined, () => {}));
    expect([qty(), (screen.getByRole('radio', { name: 'Less' }) as HTMLInputElement).checked, (screen.getByLabelText(tr('note')) as HTMLInputElement).value]).toEqual(['2', true, '']);
  });

  it('a held key repeats until released, the release counts once, the click after it not again; leaving the key stops it', async () => {
    const { clock } = await setUp();
    await open(() => PosProductCard.addProduct(() => {}, product, 'trx'));
    const plus = key('+');
    fireEvent.pointerDown(plus);
    // With a repeat period of 300 ms, 900 ms give three ticks. Each of the first four ticks adds
    // 1, so the quantity goes from 1 to 4, and the release below makes it 5.
    await act(async () => clock.advance(900));
    expect(qty()).toBe('4');
    fireEvent.pointerUp(plus);
    // a pointer's click carries its count; only a keyboard's has none
    fireEvent.click(plus, { detail: 1 });
    expect(qty()).toBe('5');
    fireEvent.click(plus, { detail: 0 });
    expect(qty()).toBe('6');
    fireEvent.pointerDown(plus);
    // The key is left before the first 300 ms are over, so neither a tick nor a release counts and
    // the quantity stays at 6.
    fireEvent.pointerLeave(plus);
    await act(async () => clock.advance(900));
    expect(qty()).toBe('6');
  });

  it('a closed sheet stops a held key', async () => {
    const { clock } = await setUp();
    await open(() => PosProductCard.addProduct(() => {}, product, 'trx'));
    fireEvent.pointerDown(key('+'));
    fireEvent.click(screen.getByRole('button', { name: tr('cancel') }));
    await settle();
    expect(screen.queryByTestId('product-sheet-dialog')).toBeNull();
    // A repeat that outlived its sheet would still be waiting on the clock here.
    expect(clock.pendingTimers).toBe(0);
  });

  it.each([
    ['en', enUS],
    ['id', idID],
  ])('texts come from the %s table', async (_n, locale) => {
    await switchLocale(locale);
    await setUp();
    setCurrentLocale(locale);
    await open(() => PosProductCard.updateProduct(line, [product], undefined, () => {}));
    const keys = ['quantity', 'note', 'required', 'free', 'delete', 'cancel', 'update'] as const;
    // A text equal to its own key counts as untranslated, so the list of such keys must be empty.
    expect(keys.filter((k) => tr(k) === k)).toEqual([]);
    const sheet = screen.getByTestId('product-sheet-dialog');
    // The key is passed as the message so that a failed count names the text concerned.
    for (const key of keys) expect(within(sheet).getAllByText(tr(key)).length, key).toBeGreaterThan(0);
    expect(within(sheet).getByLabelText(tr('note')).getAttribute('placeholder')).toBe(tr('note'));
  });
});
