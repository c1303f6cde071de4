// The pantry entry form: the ingredient, category, brand and unit clients.
import { ProductProvider } from '../../../../repository/product_provider';
import { pageBack, pageBackWithResult } from '../../../../utils/app_navigators';
import type { AssortmentManuallyPorts } from './assortment_manually_state';

/**
 * Every port is an arrow that reaches ProductProvider only when it is called, so building this
 * object sends no request.
 */
export function assortmentManuallyPorts(): AssortmentManuallyPorts {
  return {
    getProductIngredientCategory: () => ProductProvider.getProductIngredientCategory(),
    getProductIngredientBrand: () => ProductProvider.getProductIngredientBrand(),
    getMasterUnit: () => ProductProvider.getMasterUnit(),
    addProductIngredient: (id, manual) => ProductProvider.addProductIngredient(id, manual),
    deleteProductIngredient: (id) => ProductProvider.deleteProductIngredient(id),
    // Whatever is not 'category' takes the brand call, so a further kind would need its own branch
    // here and in deleteType.
    createType: (kind, id, name) => (kind === 'category' ? ProductProvider.createProductIngredientCategory(id, name) : ProductProvider.createProductIngredientBrand(id, name)),
    deleteType: (kind, id) => (kind === 'category' ? ProductProvider.deleteProductIngredientCategory(id) : ProductProvider.deleteProductIngredientBrand(id)),
    // Only undefined counts as leaving without a result; false or null would still go through
    // pageBackWithResult.
    close: (result) => (result === undefined ? pageBack() : pageBackWithResult(result)),
  };
}
