// What the purchase screens are given: their clients, the shared basket and cart, and the
// screens they open. One module for the area's screens, which open one another.
import { createElement } from 'react';
import type { ScreenDependencies } from '../../../../state/screen_dependencies';
import { ProductProvider } from '../../../../repository/product_provider';
import { GeneralPaymentProvider } from '../../../../repository/general_payment_provider';
import { AuthProvider } from '../../../../repository/auth_provider';
import { DashboardProvider } from '../../../../repository/dashboard_provider';
import { TenantProvider } from '../../../../repository/tenant_provider';
import { pageAnswer } from '../../../../repository/page_answer';
import { PurchaseList } from '../../../../tenvira_pos/pos_database/purchase_list';
import { RetailCreateCubit } from '../../../../bloc/retail_create/retail_create_cubit';
import { pageBack, pageBackWithResult, pageOpenWithResult, showDialog, showSheet } from '../../../../utils/app_navigators';
import { openUrl } from '../../../../utils/device_helpers';
import { intToIDR } from '../../../../utils/money_helpers';
import type { StockPurchase, StockPurchaseRespone } from '../../../../model_scm/stock_purchase';
import type { ProductStock } from '../../../../model_scm/product_stock';
import type { Supplier } from '../../../../model_scm/supplier';
import type { Address } from '../../../../model_scm/tenant_detail';
import type { ProductAssortment } from '../../../../model_scm/product_assortment';
import type { PostRespone } from '../../../../model_scm/post_respone';
import type { StockPurchaseFragmentPorts } from './stock_purchase_fragment_state';
import type { CreateStockPurchasePorts } from './create_stock_purchase_state';
import type { CheckoutPorts, PaymentChoice } from './checkout_purchase_state';
import type { PaymentPurchasePorts } from './payment_purchase_state';
import type { PaymentSheetPorts, StandByPorts } from './stand_by_state';
import type { StockPurchaseDetailPorts } from './stock_purchase_detail_state';
import type { MyProductPorts } from './my_product_state';
import type { IngredientConversionPorts } from './ingredient_conversion_state';
import type { IngredientPickPorts } from './ingredient_pick_state';
import { assortmentPage } from './ingredient_pick_state';
import { CreateStockPurchase } from './create_stock_purchase';
import { CheckoutPurchaseScreen } from './checkout_purchase_screen';
import { PaymentPurchaseScreen } from './payment_purchase_screen';
import { StandByScreen } from './stand_by_screen';
import { SuccessPurchaseScreen } from './success_purchase_screen';
import { StockPurchaseDetail, CancelDialog, QrSheet } from './stock_purchase_detail';
import { MyProductScreen, ConfirmAddDialog, ChosenProductsSheet } from './my_product_screen';
import { IngredientConversionScreen } from './ingredient_conversion_screen';
import { IngredientPickScreen } from './ingredient_pick_screen';
import { AddressListScreen } from './address_list_screen';

export function stockPurchaseFragmentPorts(): StockPurchaseFragmentPorts {
  return {
    readPage: async (page) => {
      const [status, body] = (await ProductProvider.getStockPurchase(page)) ?? [];
      return pageAnswer(status, body, (b) => {
        const envelope = b as StockPurchaseRespone | undefined;
        return envelope && typeof envelope === 'object' ? { rows: envelope.data ?? [], page: envelope.meta?.page, hasNextPage: envelope.meta?.hasNextPage } : undefined;
      });
    },
    openCreate: () => pageOpenWithResult<StockPurchase | 'unanswered'>(() => createElement(CreateStockPurchase)),
    openSuccess: ({ transactionId, amount, payment }) => pageOpenWithResult<boolean>(() => createElement(SuccessPurchaseScreen, { transactionId, amount: intToIDR(amount), payment })),
    openWait: (args) => pageOpenWithResult<boolean>(() => createElement(StandByScreen, args)),
    openDetail: (purchase, part) => pageOpenWithResult<boolean>(() => createElement(StockPurchaseDetail, { purchase, part })),
  };
}

function openPicker(offers: readonly ProductStock[], suppliers: readonly Supplier[]): Promise<unknown> {
  return pageOpenWithResult(() => createElement(MyProductScreen, { offers, suppliers }));
}

export function createStockPurchasePorts({ holders }: ScreenDependencies): CreateStockPurchasePorts {
  return {
    basket: holders.lookup(PurchaseList),
    getSuppliers: () => ProductProvider.getSupplier(),
    getOffers: (id) => ProductProvider.getStockProductSupplier(id),
    getReminders: () => ProductProvider.getProductAssortment(1, 5, { isReminder: true }),
    getRecommendation: (words) => ProductProvider.getProductSupplierRecommendation(words),
    openPicker,
    openCheckout: (offers, suppliers) => pageOpenWithResult<StockPurchase | 'unanswered'>(() => createElement(CheckoutPurchaseScreen, { offers, suppliers })),
    close: (purchase) => pageBackWithResult(purchase),
  };
}

export function checkoutPorts({ holders, services }: ScreenDependencies): CheckoutPorts {
  return {
    isRetail: services.roles.isRetail,
    basket: holders.lookup(PurchaseList),
    cart: holders.lookup(RetailCreateCubit),
    me: () => AuthProvider.me(),
    getAddresses: () => DashboardProvider.getUserAddress(20),
    getTenantSuppliers: () => TenantProvider.getTenantSupplier(50),
    create: (addressId, channel, items, phone, key) => ProductProvider.createStockPurchase(addressId, channel, items, phone, key),
    createRetail: (products, supplierId, key) => TenantProvider.createTenantPurchase(products, supplierId ?? '', key),
    openAddressList: (chosen) => pageOpenWithResult<Address>(() => createElement(AddressListScreen, { chosen })),
    openPicker,
    openPaymentMethod: (args) => pageOpenWithResult<PaymentChoice>(() => createElement(PaymentPurchaseScreen, args)),
    close: (result) => pageBackWithResult(result),
  };
}

export function paymentPurchasePorts(): PaymentPurchasePorts {
  return {
    getChannels: () => GeneralPaymentProvider.getScmPayment(),
    close: (choice) => pageBackWithResult(choice),
  };
}

function sheetPorts(): PaymentSheetPorts {
  let closeSheet: (() => void) | undefined;
  return {
    getDetail: (id) => ProductProvider.getStockPurchaseDetail(id),
    showQr: (text) =>
      showSheet((close) => {
        closeSheet = () => close();
        return createElement(QrSheet, { text, onClose: () => close() });
      }),
    closeQr: () => closeSheet?.(),
    openLink: (url) => openUrl(url),
  };
}

export function standByPorts(): StandByPorts {
  return { ...sheetPorts(), close: (paid) => pageBackWithResult(paid) };
}

export function stockPurchaseDetailPorts(): StockPurchaseDetailPorts {
  return {
    ...sheetPorts(),
    cancel: (id) => ProductProvider.cancelStockPurchase(id),
    receive: (id) => ProductProvider.receiveStockPurchase(id),
    confirmCancel: (code, run) =>
      showDialog<PostRespone>((close) => createElement(CancelDialog, { code, run, close: (reply?: PostRespone) => close(reply) }), { barrierDismissible: false }),
    openConversion: (part) => pageOpenWithResult(() => createElement(IngredientConversionScreen, { part })),
    close: (reload) => (reload ? pageBackWithResult(true) : pageBack()),
  };
}

export function myProductPorts({ holders }: ScreenDependencies): MyProductPorts {
  let closeSheet: (() => void) | undefined;
  return {
    basket: holders.lookup(PurchaseList),
    getCategories: async (id) => (await ProductProvider.getStoctCategorySupplier(id)) ?? [undefined, undefined],
    confirm: async () => (await showDialog<boolean>((close) => createElement(ConfirmAddDialog, { close: (yes: boolean) => close(yes) }))) === true,
    openChosen: async (state) => {
      await showSheet((close) => {
        closeSheet = close;
        return createElement(ChosenProductsSheet, { s: state, close });
      });
      closeSheet = undefined;
    },
    closeSheet: () => closeSheet?.(),
    close: (lines) => (lines ? pageBackWithResult(lines) : pageBack()),
  };
}

export function ingredientConversionPorts(): IngredientConversionPorts {
  return {
    getUnits: () => ProductProvider.getMasterUnit(),
    getIngredient: (id) => ProductProvider.getProductIngredientId(id),
    convert: (itemId, body) => (body ? ProductProvider.convertPurchase(itemId, body) : ProductProvider.convertPurchase(itemId)),
    openPick: (current) => pageOpenWithResult<ProductAssortment>(() => createElement(IngredientPickScreen, { current })),
  };
}

export function ingredientPickPorts(): IngredientPickPorts {
  return {
    readPage: async (page) => {
      const answer = await ProductProvider.getProductAssortment(page, 20);
      return assortmentPage(answer?.[0], answer?.[1]);
    },
    close: (chosen) => pageBackWithResult(chosen),
  };
}

