/*
 * Ties the pantry entry form to the product calls, to page navigation and to its two overlays. The
 * ports can be built on their own, while the overlays need a form state that already exists,
 * because the picker works on that same object. Both overlays hand their answer back as a promise.
 */
import { ProductProvider } from '../../../../repository/product_provider';
import { pageBack, pageBackWithResult, showDialog, showSheet } from '../../../../utils/app_navigators';
import type { AssortmentManuallyPorts, AssortmentManuallyState, AssortmentManuallyUi } from './assortment_manually_state';
import { ConfirmDeleteDialog } from './assortment_manually';
import { sheetFrame } from './assortment_sheets';
import { TypePicker } from './type_picker';

export function assortmentManuallyPorts(): AssortmentManuallyPorts {
  return {
    getProductIngredientCategory: () => ProductProvider.getProductIngredientCategory(),
    getProductIngredientBrand: () => ProductProvider.getProductIngredientBrand(),
    getMasterUnit: () => ProductProvider.getMasterUnit(),
    addProductIngredient: (id, manual) => ProductProvider.addProductIngredient(id, manual),
    deleteProductIngredient: (id) => ProductProvider.deleteProductIngredient(id),
    createType: (kind, id, name) => (kind === 'category' ? ProductProvider.createProductIngredientCategory(id, name) : ProductProvider.createProductIngredientBrand(id, name)),
    deleteType: (kind, id) => (kind === 'category' ? ProductProvider.deleteProductIngredientCategory(id) : ProductProvider.deleteProductIngredientBrand(id)),
    close: (result) => (result === undefined ? pageBack() : pageBackWithResult(result)),
  };
}

export function assortmentManuallyUi(s: AssortmentManuallyState): AssortmentManuallyUi {
  return {
    // The strict comparison turns an undefined answer into false, so a delete goes ahead only on
    // an explicit true.
    confirmDelete: (name) => showDialog<boolean>((close) => <ConfirmDeleteDialog name={name} close={close} />).then((yes) => yes === true),
    // The picker receives the state itself and not a copy, so both sides see the same loaded
    // types.
    picker: (kind) => showSheet<string>((close) => <TypePicker s={s} kind={kind} close={close} />, sheetFrame),
  };
}
