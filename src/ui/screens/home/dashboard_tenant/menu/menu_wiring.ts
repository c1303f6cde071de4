// The ports of the menu's screens, built from the screen's dependencies: the clients, the
// option-group reload signal and the pages they open.
import { GroupBloc } from '../../../../../bloc/group/group_bloc';
import { ProductGroupFetchEvent } from '../../../../../bloc/group/group_event';
import { SuccessGroupState } from '../../../../../bloc/group/group_state';
import type { Category } from '../../../../../records/catalogue/product';
import type { Product } from '../../../../../records/catalogue/product';
import type { GroupScm } from '../../../../../records/catalogue/group_scm';
import type { ProductScmResponse } from '../../../../../records/catalogue/product_scm';
import { CoreProvider } from '../../../../../repository/core_provider';
import { pageFromPair, readAllPages } from '../../../../../repository/frame';
import { MenuProvider } from '../../../../../repository/menu_provider';
import { PosProvider } from '../../../../../repository/pos_provider';
import { ProductProvider } from '../../../../../repository/product_provider';
import { isProduction } from '../../../../../services/base_urls';
import type { ScreenDependencies } from '../../../../../state/screen_dependencies';
import { ProductList } from '../../../../../device_lists/product_list';
import { pageBackWithResult } from '../../../../../utils/app_navigators';
import type { GroupFormPorts } from './add_group_lists_screen_state';
import type { MenuItemPorts } from './add_menu_item_screen_state';
import type { ConnectPorts } from './connect_group_screen_state';
import type { DetailMenuItemPorts } from './detail_menu_item_screen_state';
import type { GroupPorts } from './group_screen_state';
import type { MenuPorts } from './old_menu_screen_state';
import type { DepartmentPorts } from './product_department_screen_state';
import type { RecipePickerPorts } from './recipe_picker_state';

/** The pages of this area its own screens open, handed in by the views. */
export interface MenuPages {
  /**
   * A promise here settles with the opened page's result, typed unknown because the opener must
   * not rely on its shape. The members that return void give the caller nothing to wait for.
   */
  itemForm(args: { item?: Product; category?: Category; categories: readonly Category[] }): Promise<unknown>;
  itemDetail(productId: string): void;
  groupForm(group?: GroupScm): Promise<unknown>;
  groupLinks(group: GroupScm): Promise<unknown>;
  departments(categories: readonly Category[]): void;
}

/**
 * Building the ports calls no provider: each entry is a closure that runs when the state uses it.
 * The GroupBloc too is looked up at the call and not at construction.
 */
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
    // Called without a group, which opens the form for a new one; editing an existing group goes
    // through openForm of groupPorts.
    openGroupForm: () => pages.groupForm(),
    openDepartments: (categories) => pages.departments(categories),
    // The menu state cannot reach the group tab's list directly. This event goes to the shared
    // GroupBloc, and when that bloc reaches a SuccessGroupState, the subscription in groupPorts
    // makes the tab read its list again.
    reloadGroups: () => deps.holders.lookup(GroupBloc).add(ProductGroupFetchEvent.instance),
  };
}

/**
 * Both openers return the page's promise. GroupScreenState awaits it before it reloads, so
 * dropping the return value here would make it reload while the form is still open.
 */
export function groupPorts(deps: ScreenDependencies, pages: MenuPages): GroupPorts {
  return {
    groups: (page) => ProductProvider.getProductGroup(page),
    openForm: (group) => pages.groupForm(group),
    openLinks: (group) => pages.groupLinks(group),
    // The bloc serves as a signal only: the groups in its state are not used, and the list reads
    // its own pages again. The value returned by subscribe must be passed on, since
    // GroupScreenState keeps it and calls it in dispose to stop listening.
    onReloadSignal: (reload) => {
      const bloc = deps.holders.lookup(GroupBloc);
      return bloc.subscribe((state) => {
        // Other states of the bloc are passed over, so one fetch does not reload the list at each
        // step on its way to success.
        if (state instanceof SuccessGroupState) reload();
      });
    },
  };
}

/**
 * The functions below do their lookups when called, while imagePicker and developerMode are plain
 * values, fixed when the ports are built.
 */
export function menuItemPorts(deps: ScreenDependencies): MenuItemPorts {
  return {
    detail: (id) => MenuProvider.getProductDetail(id),
    allCategories: () => MenuProvider.getAllProductCategories(),
    // Not the same read as detail above: the method name is equal, but this one asks
    // ProductProvider and the other MenuProvider. The two are not interchangeable.
    twin: (id) => ProductProvider.getProductDetail(id),
    units: () => ProductProvider.getMasterUnit(),
    refCodes: () => ProductProvider.getRefCodes(),
    convert: (amount, from, to) => ProductProvider.convertIngredient(amount, from, to),
    add: (p) => MenuProvider.addProduct(p),
    save: (p) => MenuProvider.saveProduct(p),
    setAvailable: (available, id) => ProductProvider.updateAvaiable(available, id),
    updateTwin: (barcode, rows, product, ref) => ProductProvider.updateProduct(barcode, rows, product, ref),
    deleteProduct: (id) => MenuProvider.deleteProduct(id),
    posProducts: () => PosProvider.getAllProduct(),
    // Writes into the ProductList held on the device, the same holder posBarcodes reads. The list
    // from posProducts reaches it only when the form passes it on.
    replacePosProducts: (list) => deps.holders.lookup(ProductList).addAllProduct(list),
    imagePicker: deps.platform.imagePicker,
    close: (result) => pageBackWithResult(result),
    developerMode: !isProduction() && deps.services.roles.isRetail,
    // A function and not a value, so a check made after replacePosProducts looks the list up
    // afresh.
    posBarcodes: () => deps.holders.lookup(ProductList).posProduct,
  };
}

/**
 * Needs no dependencies, as it only reads. It is the same ProductProvider call that the item form
 * knows as twin.
 */
export function detailMenuItemPorts(): DetailMenuItemPorts {
  return { detail: (id) => ProductProvider.getProductDetail(id) };
}

export function groupFormPorts(): GroupFormPorts {
  return {
    ingredients: () => ProductProvider.getProductIngredient(),
    units: () => ProductProvider.getMasterUnit(),
    load: (id) => ProductProvider.getProductGroupById(id),
    // Seven positional arguments go straight through, so their order has to match the provider's
    // signature and the port's type alike.
    save: (id, multiple, required, linked, options, max, name) => ProductProvider.createProductGroup(id, multiple, required, linked, options, max, name),
    remove: (id) => ProductProvider.deleteProductGroup(id),
    close: (r) => pageBackWithResult(r),
  };
}

/**
 * Each page is reduced to its records and paging facts before readAllPages joins them. A page
 * without data counts as an empty one, while missing paging facts stay undefined and are not
 * turned into a "no more pages".
 */
export function connectGroupPorts(): ConnectPorts {
  return {
    // the same pages as the whole-catalogue read, told whether every page came
    products: () => readAllPages(async (page) => pageFromPair(await ProductProvider.getProduct(page), (r: ProductScmResponse) => ({ records: r.data ?? [], hasNextPage: r.meta?.hasNextPage, itemCount: r.meta?.itemCount }))),
    save: (g, ids) => ProductProvider.updateLinkedGroup(g, ids),
    close: (r) => pageBackWithResult(r),
  };
}

/**
 * All three calls go to CoreProvider, and the page number is passed on, so the departments are
 * read a page at a time.
 */
export function departmentPorts(): DepartmentPorts {
  return {
    page: (p) => CoreProvider.getProductDepartment(p),
    save: (id, linked, name) => CoreProvider.createProductDepartment(id, linked, name),
    remove: (id) => CoreProvider.deleteProductDepartment(id),
  };
}

export function recipePickerPorts(): RecipePickerPorts {
  return {
    // One page per call, in contrast to connectGroupPorts, which gathers the whole catalogue from
    // the same provider method before answering.
    products: (page) => ProductProvider.getProduct(page),
    // The picker passes the page number only; the other two arguments are fixed here and apply to
    // every pantry page it reads.
    pantry: (page) => ProductProvider.getProductAssortment(page, 50, { isExpired: false }),
    close: (rows) => pageBackWithResult(rows),
  };
}
