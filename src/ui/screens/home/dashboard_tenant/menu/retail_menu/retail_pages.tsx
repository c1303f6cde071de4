// The pages of the retail catalogue that its own screens open on the app's stack.
import { pageOpenWithResult } from '../../../../../../utils/app_navigators';
import { AddRetailProductScreen } from './add_retail_product_screen';
import { ProductCRUDScreen } from './product_crud_screen';
import type { RetailPages } from './retail_wiring';

export const retailPages: RetailPages = {
  form: (product) => pageOpenWithResult(() => <AddRetailProductScreen barcode={product?.barcode} product={product} />),
  attributes: (kind) => pageOpenWithResult(() => <ProductCRUDScreen type={kind} />),
};
