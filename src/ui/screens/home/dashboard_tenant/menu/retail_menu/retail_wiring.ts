// The ports of the retail catalogue's screens, built from the screen's dependencies.
import type { RetailCreateCubit } from '../../../../../../bloc/retail_create/retail_create_cubit';
import type { RetailProduct } from '../../../../../../model_scm/retail_product';
import { DashboardProvider } from '../../../../../../repository/dashboard_provider';
import { ProductProvider } from '../../../../../../repository/product_provider';
import type { ScreenDependencies } from '../../../../../../state/screen_dependencies';
import type { AttributeKind, RetailListPorts } from './retail_product_screen_state';

/** The pages of the retail catalogue its own screens open, handed in by the views. */
export interface RetailPages {
  form(product?: RetailProduct): Promise<unknown>;
  attributes(kind: AttributeKind): Promise<unknown>;
}

export function retailListPorts(_deps: ScreenDependencies, pages: RetailPages, basket: RetailCreateCubit): RetailListPorts {
  return {
    products: (page, size, query) => ProductProvider.getRetailProduct(page, size, { query }),
    categories: (page, size) => DashboardProvider.getProductCategory(page, size),
    brands: (page, size) => ProductProvider.getProductBrand(page, size),
    openForm: (product) => pages.form(product),
    openAttributes: (kind) => pages.attributes(kind),
    basket,
  };
}
