// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { providerServer } from '../../../../repository/provider_test_support';
import { resetAppContext } from '../../../../state/app_context';
import type { HolderSet } from '../../../../state/holder_set';
import { tr } from '../../../../translations/translator';
import { settle } from '../../../widgets/kit_test_support';
import { LONG_PRESS_MS } from '../../../widgets/counter_stock';
import { CartsOffline } from '../../../../records/sales/carts_offline';
import { PosProduct } from '../../../../records/catalogue/pos_product';
import { CartsList } from '../../../../device_lists/carts_list';
import { RetailPosScreen } from './retail_pos_screen';
import { renderRetailPos } from './retail_pos_test_support';

const api = providerServer();

const item = (i: number) => PosProduct.fromJson({ id: `p${i}`, name: `Item ${i}`, barcode: `B${i}`, price: 1000, price_markup_price: 1000, is_available: 1 });
/**
 * Every line belongs to the transaction 'walk', which is the id `stored` looks the cart up by.
 */
const walkIn = (cartId: string, i: number, qty: number) => CartsOffline.create({ cart_id: cartId, transaction_id: 'walk', product: item(i), qty, status: 'pending' });

// The rendered screen and the app context are shared by the whole file, so both are dropped before
// the next test renders its own.
afterEach(() => {
  cleanup();
  resetAppContext();
});

/**
 * Found anew at each call, because a change of the cart can redraw the line or take it away.
 */
const line = () => screen.getAllByTestId('cart-line').find((l) => l.textContent?.includes('Item 0'))!;
const stepper = (name: string) => within(line()).getByRole('button', { name });
/**
 * Reads the device's cart list rather than the screen, so a case passes only when the press
 * reached the kept cart. A removed line leaves an empty array.
 */
const stored = (holders: HolderSet) => holders.lookup(CartsList).cartsId('walk').map((l) => l.qty);

/** A press held `ms` long: the release's time stamp is that much after the press's. */
function hold(button: Element, ms: number): void {
  // An event's `timeStamp` is read-only and set by the platform, so it is overridden on the event
  // itself. That lets a long press be tested without waiting for one.
  const at = (type: string, timeStamp: number) => {
    const event = new PointerEvent(type, { bubbles: true, cancelable: true, pointerType: 'touch' });
    Object.defineProperty(event, 'timeStamp', { value: timeStamp });
    return event;
  };
  // Only the difference of the two stamps counts: at LONG_PRESS_MS + 100 the release marks the
  // press as held. Dispatched pointer events bring no click of their own, so the click is fired by
  // hand, and the button must ignore it after a long hold.
  fireEvent(button, at('pointerdown', 1000));
  fireEvent(button, at('pointerup', 1000 + ms));
  fireEvent.click(button);
}

describe('retail cart line: its stepper', () => {
  // Each row gives the starting quantity, the press and the quantities stored afterwards. The
  // presses are functions because their buttons exist only once the screen is drawn.
  it.each([
    ['plus adds one', 1, () => fireEvent.click(stepper(tr('add'))), [2]],
    ['minus takes one off', 2, () => fireEvent.click(stepper(tr('reduce'))), [1]],
    ['minus at one removes the line', 1, () => fireEvent.click(stepper(tr('reduce'))), []],
    ['a typed quantity replaces it', 1, () => fireEvent.change(within(line()).getByRole('textbox', { name: tr('quantity') }), { target: { value: '3' } }), [3]],
    ['delete removes the line', 2, () => fireEvent.click(stepper(tr('delete'))), []],
    ['plus pressed shortly adds one', 1, () => hold(stepper(tr('add')), LONG_PRESS_MS - 100), [2]],
    ['plus held past the long press adds nothing', 1, () => hold(stepper(tr('add')), LONG_PRESS_MS + 100), [1]],
  ])('%s', async (_name, qty, press, after) => {
    const { holders } = await renderRetailPos(api, { page: <RetailPosScreen />, products: [item(0)], lines: [walkIn('a', 0, qty)] });
    await act(async () => press());
    // The handlers start their cart change without waiting for it, so the test gives it time to
    // finish before reading the list.
    await settle(40);
    expect(stored(holders)).toEqual(after);
  });

  // Three of an item at 1000 without options: the unit price stays 1,000 and the amount is 3 ×
  // 1,000 = 3,000.
  it('shows the quantity, the unit price and the amount of a line', async () => {
    await renderRetailPos(api, { page: <RetailPosScreen />, products: [item(0)], lines: [walkIn('a', 0, 3)] });
    expect(within(line()).getByRole('textbox', { name: tr('quantity') })).toHaveProperty('value', '3');
    expect(line().textContent).toContain(tr('unit_price_params', { params: ' Rp1,000' }));
    expect(line().textContent).toContain('Rp3,000');
  });
});
