// The tenant dashboard's menu page: the food stall's menu, or a retail shop's products.
import { roleFlags } from '../../../../../state/role_flags';
import { OldMenuScreen } from './old_menu_screen';
import { RetailProductScreen } from './retail_menu/retail_product_screen';

export function MenuScreen() {
  return roleFlags.isRetail ? <RetailProductScreen /> : <OldMenuScreen />;
}
