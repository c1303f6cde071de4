// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetAppContext, setAppHolders } from '../../../state/app_context';
import { HolderSet } from '../../../state/holder_set';
import { tr } from '../../../translations/translator';
import { renderInApp, settle } from '../../../ui/widgets/kit_test_support';
import { PosProduct } from '../../model/pos_product';
import { CartsList } from '../../pos_database/carts_list';
import { TestListStore } from '../../pos_database/test_store';
import { PosProductCard } from './product_sheet';

/**
 * The base price is 5000. Only g2 is required and only "Less" costs 0, so the sheet test can
 * expect a single "required" and a single "free" text.
 */
const product = PosProduct.fromJson({
  id: 'p1', name: 'Es Teh', price_markup_price: 5000, is_available: 1,
  additionals: [
    { id: 'g1', title: 'Topping', is_multiple_option: true, items: [{ id: '1', name: 'Jelly', additional_price: 2000, is_available: true }, { id: '2', name: 'Sold out', additional_price: 1000, is_available: false }] },
    { id: 'g2', title: 'Sugar', is_required: true, items: [{ id: '3', name: 'Less', additional_price: 0, is_available: true }] },
  ],
});

/**
 * Each call builds a new CartsList on its own store and installs it as the app's holders before
 * rendering, so no test sees another's cart.
 */
function setUp() {
  const carts = new CartsList({ store: new TestListStore() });
  const holders = new HolderSet().register(CartsList, () => carts);
  setAppHolders(holders);
  const view = renderInApp(<div />);
  return { ...view, carts, holders };
}

// The window outlives a single test, so without the reset to 1024 the phone case's 412 would carry
// over into the next test.
afterEach(() => {
  cleanup();
  resetAppContext();
  Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true });
});

describe('product sheets', () => {
  it.each([
    ['tablet', 1280, 'product-sheet-dialog'],
    ['phone', 412, 'product-sheet-sheet'],
  ])('opens as the %s form', async (_n, width, testId) => {
    // The width is set before the sheet opens because it decides the form: 1280 gives the dialog,
    // 412 the sheet.
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 900, configurable: true });
    setUp();
    // The void makes the callback return undefined, so act stays synchronous and doesn't wait on
    // the opened sheet's result; settle then lets the rendering finish.
    act(() => void PosProductCard.addProductForDevice(() => {}, product, 'trx', undefined));
    await settle();
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.getByText(tr('required'))).toBeTruthy();
    expect(screen.getAllByText(tr('free')).length).toBe(1);
  });

  it('an unavailable option ignores taps; an available one adds its price', async () => {
    setUp();
    act(() => void PosProductCard.addProduct(() => {}, product, 'trx'));
    await settle();
    // "Sold out" is the name of the unavailable option; its 1000 must not reach the total, which
    // stays at 5000.
    fireEvent.click(screen.getByText('Sold out'));
    expect(screen.getByTestId('sheet-total').textContent).toContain('5,000');
    fireEvent.click(screen.getByText('Jelly'));
    // 5000 for the product plus 2000 for Jelly.
    expect(screen.getByTestId('sheet-total').textContent).toContain('7,000');
  });
});
