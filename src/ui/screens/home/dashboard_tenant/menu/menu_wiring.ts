// The ports of the menu's screens, built from the screen's dependencies: the clients, the
// option-group reload signal and the pages they open.
import { GroupBloc } from '../../../../../bloc/group/group_bloc';
import { ProductGroupFetchEvent } from '../../../../../bloc/group/group_event';
import { SuccessGroupState } from '../../../../../bloc/group/group_state';
import type { Category } from '../../../../../model/get_product_categories_response';
import type { Product } from '../../../../../model/product';
import type { GroupScm } from '../../../../../model_scm/group_scm';
import { MenuProvider } from '../../../../../repository/menu_provider';
import { ProductProvider } from '../../../../../repository/product_provider';
import type { ScreenDependencies } from '../../../../../state/screen_dependencies';
import type { GroupPorts } from './group_screen_state';
import type { MenuPorts } from './old_menu_screen_state';

/** The pages of this area its own screens open, handed in by the views. */
export interface MenuPages {
  itemForm(args: { item?: Product; category?: Category; categories: readonly Category[] }): Promise<unknown>;
  itemDetail(productId: string): void;
  groupForm(group?: GroupScm): Promise<unknown>;
  groupLinks(group: GroupScm): Promise<unknown>;
  departments(categories: readonly Category[]): void;
}

export function menuPorts(deps: ScreenDependencies, pages: MenuPages): MenuPorts {
  return {
    categoriesPage: (page, query) => MenuProvider.getProductsCategories(page, { query }),
    allCategories: () => MenuProvider.getAllProductCategories(),
    productTypes: () => MenuProvider.getCategoriesType(),
    setAvailable: (available, id) => ProductProvider.updateAvaiable(available, id),
    addCategory: (name, typeId) => MenuProvider.addProductsCategory(name, typeId),
    editCategory: (id, name, typeId) => MenuProvider.editProductsCategory(id, name, typeId),
    deleteCategory: (id) => MenuProvider.deleteProductsCategory(id),
    sortCategories: (sort) => MenuProvider.changeCategoryPosition(sort),
    openItemForm: (args) => pages.itemForm(args),
    openItemDetail: (id) => pages.itemDetail(id),
    openGroupForm: () => pages.groupForm(),
    openDepartments: (categories) => pages.departments(categories),
    reloadGroups: () => deps.holders.lookup(GroupBloc).add(ProductGroupFetchEvent.instance),
  };
}

export function groupPorts(deps: ScreenDependencies, pages: MenuPages): GroupPorts {
  return {
    groups: (page) => ProductProvider.getProductGroup(page),
    openForm: (group) => pages.groupForm(group),
    openLinks: (group) => pages.groupLinks(group),
    onReloadSignal: (reload) => {
      const bloc = deps.holders.lookup(GroupBloc);
      return bloc.subscribe((state) => {
        if (state instanceof SuccessGroupState) reload();
      });
    },
  };
}
