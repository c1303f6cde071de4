// What the retail purchase screens are given: the shop's purchase and supplier clients, the
// shared cart, the product list in select mode, the checkout and the supplier form, the last
// two drawn by the views.
import type { ReactNode } from 'react';
import type { ScreenDependencies } from '../../../../../state/screen_dependencies';
import { ProductProvider } from '../../../../../repository/product_provider';
import { TenantProvider } from '../../../../../repository/tenant_provider';
import { answerPage, envelopePage } from '../../../../../repository/page_answer';
import { RetailCreateCubit } from '../../../../../bloc/retail_create/retail_create_cubit';
import { pageBackWithResult, pageOpenWithResult, showSheet } from '../../../../../utils/app_navigators';
import { openers } from '../../../../screen_openers';
import type { TenantPurchase } from '../../../../../records/stock/tenant_purchase';
import { showDateRangePicker } from '../../../../widgets/date_range_picker';
import type { CheckoutProps } from '../checkout_purchase_state';
import { confirmDelete, openAddressForm, type AddressFormView, type DeleteDialogView } from '../address_wiring';
import type { RetailPurchasePorts } from './retail_purchase_state';
import type { RetailCreatePorts } from './retail_create_state';
import type { RetailSupplierPorts } from './retail_supplier_state';

/**
 * The screens come in as functions returning nodes, so this wiring opens them without importing
 * them, and a node is built only when its page or sheet is opened.
 */
export interface RetailPurchaseViews {
  create(): ReactNode;
  purchaseSheet(purchase: TenantPurchase, close: () => void): ReactNode;
}

export interface RetailCreateViews {
  suppliers(): ReactNode;
  checkout(args: CheckoutProps): ReactNode;
}

/**
 * Month 0 is January: the date picker offers no day before 1 January 2023. The last day comes from
 * the caller, which passes the current time.
 */
const FIRST_DAY = new Date(2023, 0, 1);

export function retailPurchasePorts({ holders }: ScreenDependencies, views: RetailPurchaseViews): RetailPurchasePorts {
  return {
    // The provider's raw answer is turned into the page form that the paged list takes, with
    // `envelopePage` as the reader of the body.
    readPage: async (range, page) => answerPage(await TenantProvider.getTenantPurchase(range, page), envelopePage),
    pickRange: (initial, last) => showDateRangePicker({ first: FIRST_DAY, last, initial }),
    openCreate: () => pageOpenWithResult(() => views.create()),
    // Looks up the same cubit type that `retailCreatePorts` hands out as the cart, at the moment
    // of clearing rather than when the ports are built.
    clearCart: () => holders.lookup(RetailCreateCubit).clear(),
    // Wraps `close` so that the sheet closes without a result, whatever the view's handler passes.
    showPurchase: (purchase) => showSheet((close) => views.purchaseSheet(purchase, () => close())),
  };
}

/**
 * The cart is looked up once, when these ports are built, and its state lives in the holder, not
 * in the create screen.
 */
export function retailCreatePorts({ holders }: ScreenDependencies, views: RetailCreateViews): RetailCreatePorts {
  return {
    cart: holders.lookup(RetailCreateCubit),
    getProducts: () => ProductProvider.getRetailProduct(1, 20),
    openSuppliers: () => pageOpenWithResult(() => views.suppliers()),
    selectProducts: () => openers().selectRetailProducts(),
    openCheckout: () => pageOpenWithResult(() => views.checkout({})),
    // Carries a result back to whoever opened the page. `createPurchase` in the purchase list
    // depends on such a result: a truthy one makes it reload and clear the cart.
    close: (result) => pageBackWithResult(result),
  };
}

export function retailSupplierPorts(views: AddressFormView & DeleteDialogView): RetailSupplierPorts {
  return {
    getSuppliers: () => TenantProvider.getTenantSupplier(20),
    deleteSupplier: (id) => TenantProvider.deleteTenantSupplier(id),
    // Without a supplier the form opens to add one; with a supplier it opens to edit that one.
    openForm: (supplier) => openAddressForm(views, { mode: 'supplier', supplier }),
    confirmDelete: (run) => confirmDelete(views, run),
  };
}
