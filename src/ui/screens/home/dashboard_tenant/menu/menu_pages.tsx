// The pages of the menu area that its own screens open on the app's stack.
import { pageOpen, pageOpenWithResult } from '../../../../../utils/app_navigators';
import { AddGroupListsScreen } from './add_group_lists_screen';
import { AddMenuItemScreen } from './add_menu_item_screen';
import { ConnectGroupScreen } from './connect_group_screen';
import { DetailMenuItemScreen } from './detail_menu_item_screen';
import type { MenuPages } from './menu_wiring';
import { ProductDepartmentScreen } from './product_department_screen';

/**
 * The screens are imported here and not in the wiring, which knows them only through the MenuPages
 * type. The forms and the link page return their promise, so a caller can wait for the close and
 * then reload. The item detail and the departments drop it with void, so nothing can wait on them.
 */
export const menuPages: MenuPages = {
  itemForm: (args) => pageOpenWithResult(() => <AddMenuItemScreen product={args.item} category={args.category} categories={args.categories} />),
  itemDetail: (productId) => void pageOpen(() => <DetailMenuItemScreen productId={productId} />),
  groupForm: (group) => pageOpenWithResult(() => <AddGroupListsScreen group={group} />),
  groupLinks: (group) => pageOpenWithResult(() => <ConnectGroupScreen group={group} />),
  departments: (categories) => void pageOpen(() => <ProductDepartmentScreen categories={categories} />),
};
