// The pages of the retail catalogue that its own screens open on the app's stack.
import { RetailProduct } from '../../../../../../model_scm/retail_product';
import { pageOpenWithResult } from '../../../../../../utils/app_navigators';
import { StandInPage } from '../../../../../widgets/page_app_bar';
import { AddRetailProductScreen } from './add_retail_product_screen';
import type { RetailPages } from './retail_wiring';

export const retailPages: RetailPages = {
  form: (product) => pageOpenWithResult(() => <AddRetailProductScreen barcode={product?.barcode} product={product ?? RetailProduct.create({})} />),
  attributes: (kind) => pageOpenWithResult(() => <StandInPage title={kind} testId={`retail-${kind}`} />),
};
