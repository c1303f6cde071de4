// The ports of the retail catalogue's screens, built from the screen's dependencies.
import type { RetailCreateCubit } from '../../../../../../bloc/retail_create/retail_create_cubit';
import type { RetailProduct } from '../../../../../../records/catalogue/retail_product';
import { SMALL_IMAGE } from '../../../../../../platform/image_picker';
import { DashboardProvider } from '../../../../../../repository/dashboard_provider';
import { hitPayload, type Answer, type AnswerBody } from '../../../../../../repository/frame';
import { PosProvider } from '../../../../../../repository/pos_provider';
import { ProductProvider } from '../../../../../../repository/product_provider';
import type { ScreenDependencies } from '../../../../../../state/screen_dependencies';
import { ProductList } from '../../../../../../device_lists/product_list';
import { pageBackWithResult } from '../../../../../../utils/app_navigators';
import type { AddRetailProductDeps, KeptChoice } from './add_retail_product_state';
import type { AttributePorts } from './product_crud_screen_state';
import type { AttributeKind, RetailListPorts } from './retail_product_screen_state';

/** The pages of the retail catalogue its own screens open, handed in by the views. */
export interface RetailPages {
  /**
   * The list screen reloads only when this resolves to exactly true; any other value counts as
   * nothing changed.
   */
  form(product?: RetailProduct): Promise<unknown>;
  /**
   * Its result is not looked at: the list screen reads categories and brands again whenever this
   * resolves, so it has to settle after the page is left, not when it opens.
   */
  attributes(kind: AttributeKind): Promise<unknown>;
}

export function retailListPorts(_deps: ScreenDependencies, pages: RetailPages, basket: RetailCreateCubit): RetailListPorts {
  return {
    // The query is undefined when no text is asked for, because the list state turns an empty
    // search field into undefined before it gets here.
    products: (page, size, query) => ProductProvider.getRetailProduct(page, size, { query }),
    categories: (page, size) => DashboardProvider.getProductCategory(page, size),
    brands: (page, size) => ProductProvider.getProductBrand(page, size),
    openForm: (product) => pages.form(product),
    openAttributes: (kind) => pages.attributes(kind),
    basket,
  };
}

export function addRetailProductPorts(deps: ScreenDependencies): AddRetailProductDeps {
  // Looked up once while the ports are built, so putting and dropping a product below work on the
  // same held list.
  const products = deps.holders.lookup(ProductList);
  return {
    getDetail: (id) => ProductProvider.getRetailProductDetail(id),
    save: (input, id) => ProductProvider.addRetailProduct(input, id),
    getPosProduct: (id) => PosProvider.getProductDetail(id),
    putPosProduct: (p) => products.addProduct(p),
    close: (saved) => pageBackWithResult(saved),
    choices: async () => {
      // An answer without a payload or without data becomes an empty list, so one failed read
      // leaves the other two choices usable.
      const rows = (answer: Answer<{ data?: KeptChoice[] }, AnswerBody> | undefined) => hitPayload(answer)?.data ?? [];
      // The three reads start together and are unpacked in the order they are listed. Only page 1
      // of 50 rows is asked of each, and a read that rejects makes the whole call reject.
      const [categories, brands, units] = await Promise.all([DashboardProvider.getProductCategory(1, 50), ProductProvider.getProductBrand(1, 50), ProductProvider.getProductUnit(1, 50)]);
      return { categories: rows(categories), brands: rows(brands), units: rows(units) };
    },
    // the platform is asked at the tap, so a page without one (a test) still draws
    pickImage: (source) => deps.platform.imagePicker.pick(source, SMALL_IMAGE).then((p) => p?.file),
    uploadImage: (file, id) => ProductProvider.updateImageProduct(file, id),
    deleteImage: (id) => ProductProvider.deleteImageProduct(id),
    deleteProduct: (id) => ProductProvider.deleteRetailProduct(id),
    // Hands over the held products without this id: with 1, 2 and 3 held and 2 dropped,
    // addAllProduct gets 1 and 3.
    dropPosProduct: (id) => products.addAllProduct(products.posProduct.filter((p) => p.id !== id)),
  };
}

export function attributePorts(type: AttributeKind): AttributePorts {
  // Categories go through DashboardProvider, while brands and units go through ProductProvider.
  if (type === 'category')
    return { list: (p, n) => DashboardProvider.getProductCategory(p, n), save: (id, name) => DashboardProvider.createProductCategory(id, name), remove: (id) => DashboardProvider.deleteProductCategory(id) };
  if (type === 'brand')
    return { list: (p, n) => ProductProvider.getProductBrand(p, n), save: (id, name) => ProductProvider.createProductBrand(id, name), remove: (id) => ProductProvider.deleteProductBrand(id) };
  // Reached by whatever is neither category nor brand, which today is only 'unit'. A kind added to
  // AttributeKind would land here without a type error.
  return { list: (p, n) => ProductProvider.getProductUnit(p, n), save: (id, name) => ProductProvider.createProductUnit(id, name), remove: (id) => ProductProvider.deleteProductUnit(id) };
}
