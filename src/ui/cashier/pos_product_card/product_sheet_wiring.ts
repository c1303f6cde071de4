// The product sheet's state over the cart list and the server cart.
import { PosProvider } from '../../../repository/pos_provider';
import type { ScreenDependencies } from '../../../state/screen_dependencies';
import { CartsList } from '../../../device_lists/carts_list';
import { ProductSheetState, type ProductSheetMode } from './product_sheet_state';

/** `close` closes the sheet. */
export function productSheetState({ holders, services }: ScreenDependencies, mode: ProductSheetMode, close: () => void): ProductSheetState {
  return new ProductSheetState(mode, services, {
    carts: holders.lookup(CartsList),
    addServerCart: (additional, notes, productId, qty) => PosProvider.addCarts(additional, notes, productId, qty),
    close,
  });
}
