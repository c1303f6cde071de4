// The retail product form on a cashier's product, from the tablet tile and the phone row alike:
// only the id goes in (the form reads the rest), and a save re-reads the cashier's copy.
import { RetailProduct } from '../../../model_scm/retail_product';
import { AddRetailProductScreen } from '../../../ui/screens/home/dashboard_tenant/menu/retail_menu/add_retail_product_screen';
import { pageOpenWithResult } from '../../../utils/app_navigators';
import type { PosProduct } from '../../model/pos_product';

/** Settles when the form closed, with true after a save. */
export function openRetailProductForm(product: PosProduct): Promise<unknown> {
  return pageOpenWithResult(<AddRetailProductScreen barcode={product.barcode} product={RetailProduct.create({ id: product.id })} fromCashier />);
}
