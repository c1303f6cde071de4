// What the retail purchase screens are given: the shop's purchase and supplier clients, the
// shared cart, the product list in select mode, the checkout and the supplier form.
import { createElement } from 'react';
import type { ScreenDependencies } from '../../../../../state/screen_dependencies';
import { ProductProvider } from '../../../../../repository/product_provider';
import { TenantProvider } from '../../../../../repository/tenant_provider';
import { pageAnswer } from '../../../../../repository/page_answer';
import { RetailCreateCubit } from '../../../../../bloc/retail_create/retail_create_cubit';
import { pageBackWithResult, pageOpenWithResult, showDialog, showSheet } from '../../../../../utils/app_navigators';
import { openers } from '../../../../../utils/screen_openers';
import type { TenantPurchaseResponse } from '../../../../../model_scm/tenant_purchase';
import { showDateRangePicker } from '../../../../widgets/date_range_picker';
import { CheckoutPurchaseScreen } from '../checkout_purchase_screen';
import { DeleteAddressDialog } from '../add_detail_address_screen';
import { openAddressForm } from '../address_wiring';
import type { RetailPurchasePorts } from './retail_purchase_state';
import type { RetailCreatePorts } from './retail_create_state';
import type { RetailSupplierPorts } from './retail_supplier_state';
import { RetailCreateScreen, RetailSupplierScreen, retailSheet } from './retail_purchase_screens';

const FIRST_DAY = new Date(2023, 0, 1);

export function retailPurchasePorts({ holders }: ScreenDependencies): RetailPurchasePorts {
  return {
    readPage: async (range, page) => {
      const [status, body] = (await TenantProvider.getTenantPurchase(range, page)) ?? [];
      return pageAnswer(status, body, (b) => {
        const envelope = b as TenantPurchaseResponse | undefined;
        return envelope && typeof envelope === 'object' ? { rows: envelope.data ?? [], page: envelope.meta?.page, hasNextPage: envelope.meta?.hasNextPage } : undefined;
      });
    },
    pickRange: (initial, last) => showDateRangePicker({ first: FIRST_DAY, last, initial }),
    openCreate: () => pageOpenWithResult(() => createElement(RetailCreateScreen)),
    clearCart: () => holders.lookup(RetailCreateCubit).clear(),
    showPurchase: (purchase) => showSheet(retailSheet(purchase)),
  };
}

export function retailCreatePorts({ holders }: ScreenDependencies): RetailCreatePorts {
  return {
    cart: holders.lookup(RetailCreateCubit),
    getProducts: () => ProductProvider.getRetailProduct(1, 20),
    openSuppliers: () => pageOpenWithResult(() => createElement(RetailSupplierScreen)),
    selectProducts: () => openers().selectRetailProducts(),
    openCheckout: () => pageOpenWithResult(() => createElement(CheckoutPurchaseScreen, {})),
    close: (result) => pageBackWithResult(result),
  };
}

export function retailSupplierPorts(): RetailSupplierPorts {
  return {
    getSuppliers: () => TenantProvider.getTenantSupplier(20),
    deleteSupplier: (id) => TenantProvider.deleteTenantSupplier(id),
    openForm: (supplier) => openAddressForm({ mode: 'supplier', supplier }),
    confirmDelete: (run) => showDialog<boolean>((close) => createElement(DeleteAddressDialog, { run, close: (done?: boolean) => close(done) }), { barrierDismissible: false }),
  };
}
