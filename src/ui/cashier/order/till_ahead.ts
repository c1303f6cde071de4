// What a signed-in device's start fetches for the till before its grid is drawn: the pictures of
// the grid's first page, so the grid draws them at once and their loads are not in the way of the
// first tap.
import type { HolderSet } from '../../../state/holder_set';
import { ProductList } from '../../../device_lists/product_list';
import { picturesAhead } from '../../widgets/network_image';
import { firstProductPage } from './order_rules';

/** The products the order screen opens on: all categories, dine-in, the first page. */
export function firstPageProducts(list: ProductList) {
  const view = { orderType: 'dine-in', isInstituteLogin: false, tenantId: undefined, categoryId: '0', search: '' };
  return firstProductPage(list.posProduct, view);
}

/** Once the device's catalogue is read, the first page's pictures are loaded. */
export async function tillPicturesAhead(holders: HolderSet): Promise<void> {
  const list = holders.lookup(ProductList);
  await list.ready;
  await picturesAhead(firstPageProducts(list).map((p) => p.image_url ?? ''));
}
