// What the purchase screens are given: their clients, the shared basket and cart, and the
// pages, dialogs and sheets they open. Each view hands in what those draw, so no screen is
// imported here.
import type { ReactNode } from 'react';
import type { ScreenDependencies } from '../../../../state/screen_dependencies';
import { ProductProvider } from '../../../../repository/product_provider';
import { GeneralPaymentProvider } from '../../../../repository/general_payment_provider';
import { AuthProvider } from '../../../../repository/auth_provider';
import { DashboardProvider } from '../../../../repository/dashboard_provider';
import { TenantProvider } from '../../../../repository/tenant_provider';
import { answerPage, envelopePage } from '../../../../repository/page_answer';
import { PurchaseList } from '../../../../device_lists/purchase_list';
import { RetailCreateCubit } from '../../../../bloc/retail_create/retail_create_cubit';
import { pageBack, pageBackWithResult, pageOpenWithResult, showDialog, showSheet } from '../../../../utils/app_navigators';
import { openUrl } from '../../../../utils/device_helpers';
import { intToIDR } from '../../../../utils/money_helpers';
import type { StockPurchase, PurchaseSuppliers } from '../../../../records/stock/stock_purchase';
import type { ProductStock } from '../../../../records/stock/product_stock';
import type { Supplier } from '../../../../records/stock/supplier';
import type { Address } from '../../../../records/account/tenant_detail';
import type { ProductAssortment } from '../../../../records/catalogue/product_assortment';
import type { PostRespone } from '../../../../records/post_respone';
import type { StockPurchaseFragmentPorts, WaitArgs } from './stock_purchase_fragment_state';
import type { CreateStockPurchasePorts } from './create_stock_purchase_state';
import type { CheckoutPorts, CheckoutProps, PaymentChoice } from './checkout_purchase_state';
import type { PaymentPurchasePorts, PaymentPurchaseProps } from './payment_purchase_state';
import type { PaymentSheetPorts, StandByPorts } from './stand_by_state';
import type { StockPurchaseDetailPorts, StockPurchaseDetailProps } from './stock_purchase_detail_state';
import type { MyProductPorts, MyProductProps, MyProductState } from './my_product_state';
import type { IngredientConversionPorts } from './ingredient_conversion_state';
import type { IngredientPickPorts } from './ingredient_pick_state';
import { assortmentPage } from './ingredient_pick_state';

/** The pages the purchase list opens. */
export interface FragmentViews {
  create(): ReactNode;
  /**
   * The amount comes in as text already run through intToIDR by stockPurchaseFragmentPorts, so the
   * page must show it as it is and not format it again.
   */
  success(args: { transactionId: string; amount: string; payment: string }): ReactNode;
  wait(args: WaitArgs): ReactNode;
  detail(args: StockPurchaseDetailProps): ReactNode;
}

/** The product picker, opened from the catalogue and from the checkout. */
export interface PickerView {
  picker(args: MyProductProps): ReactNode;
}

/**
 * The create page needs the checkout on top of the picker. Because the picker part is shared with
 * CheckoutViews, one openPicker helper serves both.
 */
export interface CreateViews extends PickerView {
  checkout(args: CheckoutProps): ReactNode;
}

export interface CheckoutViews extends PickerView {
  addressList(args: { chosen: Address | undefined }): ReactNode;
  paymentMethod(args: PaymentPurchaseProps): ReactNode;
}

/** The payment's QR sheet, shown by the wait and by a part's detail. */
export interface QrView {
  /**
   * The text is what the sheet draws, and close must be wired to whatever dismisses it, since
   * showSheet hands out that callback for this one sheet.
   */
  qrSheet(text: string, close: () => void): ReactNode;
}

export interface DetailViews extends QrView {
  /**
   * The dialog gets the cancel request as run and starts it itself, then passes the reply to
   * close. Calling close with nothing ends the dialog without a reply.
   */
  cancelDialog(args: { code: string; run: () => Promise<PostRespone | undefined>; close: (reply?: PostRespone) => void }): ReactNode;
  conversion(args: { part: PurchaseSuppliers }): ReactNode;
}

export interface MyProductViews {
  confirmDialog(close: (yes: boolean) => void): ReactNode;
  /**
   * The sheet receives the picker's live state object rather than a copy of the chosen lines, so
   * what it reads or changes there is the picker's own data.
   */
  chosenSheet(state: MyProductState, close: () => void): ReactNode;
}

export interface ConversionViews {
  pick(args: { current: ProductAssortment | undefined }): ReactNode;
}

/**
 * Binds the list state's ports to real providers and navigation. Each open function wraps its view
 * in a callback for the navigator and returns the promise of what that page closes with.
 */
export function stockPurchaseFragmentPorts(views: FragmentViews): StockPurchaseFragmentPorts {
  return {
    // The raw provider answer goes through answerPage with envelopePage as the reader, so the list
    // state deals with pages and not with the shape of the response.
    readPage: async (page) => answerPage(await ProductProvider.getStockPurchase(page), envelopePage),
    // The result can be the string 'unanswered' instead of a purchase, so a caller has to tell the
    // two apart before it reads any purchase field.
    openCreate: () => pageOpenWithResult<StockPurchase | 'unanswered'>(() => views.create()),
    // This is the one place where the amount turns from a number into currency text. The id and
    // payment pass through unchanged.
    openSuccess: ({ transactionId, amount, payment }) => pageOpenWithResult<boolean>(() => views.success({ transactionId, amount: intToIDR(amount), payment })),
    openWait: (args) => pageOpenWithResult<boolean>(() => views.wait(args)),
    openDetail: (purchase, part) => pageOpenWithResult<boolean>(() => views.detail({ purchase, part })),
  };
}

/**
 * Shared by the create page and the checkout so that both open the picker with the same arguments.
 * The result is typed unknown, so a caller has to check it before treating it as anything in
 * particular.
 */
function openPicker(views: PickerView, offers: readonly ProductStock[], suppliers: readonly Supplier[]): Promise<unknown> {
  return pageOpenWithResult(() => views.picker({ offers, suppliers }));
}

/**
 * The basket is looked up under the same PurchaseList key as in checkoutPorts and myProductPorts.
 * Lines picked on one of these screens are therefore there on the others without being passed
 * along.
 */
export function createStockPurchasePorts({ holders }: ScreenDependencies, views: CreateViews): CreateStockPurchasePorts {
  return {
    basket: holders.lookup(PurchaseList),
    getSuppliers: () => ProductProvider.getSupplier(),
    getOffers: (id) => ProductProvider.getStockProductSupplier(id),
    // Reads only page 1 with a size of 5 and the reminder flag set, and offers no paging. The same
    // provider call is walked page by page with 20 in ingredientPickPorts.
    getReminders: () => ProductProvider.getProductAssortment(1, 5, { isReminder: true }),
    getRecommendation: (words) => ProductProvider.getProductSupplierRecommendation(words),
    openPicker: (offers, suppliers) => openPicker(views, offers, suppliers),
    // The checkout answers with the same type that openCreate promises to the list, so the create
    // page can pass the result on through close without converting it.
    openCheckout: (offers, suppliers) => pageOpenWithResult<StockPurchase | 'unanswered'>(() => views.checkout({ offers, suppliers })),
    close: (purchase) => pageBackWithResult(purchase),
  };
}

/**
 * Carries the ports for both kinds of purchase: create sends the stock purchase, createRetail the
 * retail one. The isRetail flag is read once, when the ports are built, so a later role change
 * does not reach a checkout that is already open.
 */
export function checkoutPorts({ holders, services }: ScreenDependencies, views: CheckoutViews): CheckoutPorts {
  return {
    isRetail: services.roles.isRetail,
    basket: holders.lookup(PurchaseList),
    cart: holders.lookup(RetailCreateCubit),
    me: () => AuthProvider.me(),
    getAddresses: () => DashboardProvider.getUserAddress(20),
    getTenantSuppliers: () => TenantProvider.getTenantSupplier(50),
    // The key is handed through untouched. Whether a second attempt carries the same key or a new
    // one is decided by the caller, so do not generate one here.
    create: (addressId, channel, items, phone, key) => ProductProvider.createStockPurchase(addressId, channel, items, phone, key),
    // The supplier may be absent in the state while the provider is given a string, so null and
    // undefined are replaced before the call.
    createRetail: (products, supplierId, key) => TenantProvider.createTenantPurchase(products, supplierId ?? '', key),
    openAddressList: (chosen) => pageOpenWithResult<Address>(() => views.addressList({ chosen })),
    openPicker: (offers, suppliers) => openPicker(views, offers, suppliers),
    openPaymentMethod: (args) => pageOpenWithResult<PaymentChoice>(() => views.paymentMethod(args)),
    close: (result) => pageBackWithResult(result),
  };
}

/**
 * Takes no views or holders, as the page opens nothing and shares nothing. The choice given to
 * close is what openPaymentMethod in checkoutPorts resolves with.
 */
export function paymentPurchasePorts(): PaymentPurchasePorts {
  return {
    getChannels: () => GeneralPaymentProvider.getScmPayment(),
    close: (choice) => pageBackWithResult(choice),
  };
}

/**
 * Common to the wait page and the detail page. The closer lives in this call's closure, so each
 * set of ports closes its own sheet and two screens do not interfere.
 */
function sheetPorts(views: QrView): PaymentSheetPorts {
  let closeSheet: (() => void) | undefined;
  return {
    getDetail: (id) => ProductProvider.getStockPurchaseDetail(id),
    showQr: (text) =>
      showSheet((close) => {
        // Kept while the sheet is being built, so that the state can close it from outside through
        // closeQr. The view gets the same close for its own controls.
        closeSheet = () => close();
        return views.qrSheet(text, () => close());
      }),
    // Does nothing when no sheet has been opened yet, so the state may call it without first
    // asking whether a QR is on show.
    closeQr: () => closeSheet?.(),
    openLink: (url) => openUrl(url),
  };
}

/**
 * Adds the page's own exit to the shared sheet ports. The paid flag becomes the boolean that
 * openWait returns to the list.
 */
export function standByPorts(views: QrView): StandByPorts {
  return { ...sheetPorts(views), close: (paid) => pageBackWithResult(paid) };
}

export function stockPurchaseDetailPorts(views: DetailViews): StockPurchaseDetailPorts {
  return {
    ...sheetPorts(views),
    cancel: (id) => ProductProvider.cancelStockPurchase(id),
    receive: (id) => ProductProvider.receiveStockPurchase(id),
    // The barrier is not dismissible, so a tap outside cannot end the dialog while the cancel
    // request it started is still running. The promise resolves with the reply the dialog passes
    // to close.
    confirmCancel: (code, run) =>
      showDialog<PostRespone>((close) => views.cancelDialog({ code, run, close: (reply?: PostRespone) => close(reply) }), { barrierDismissible: false }),
    openConversion: (part) => pageOpenWithResult(() => views.conversion({ part })),
    // With reload set, the page leaves with true, which openDetail hands to the list. Otherwise it
    // goes back without a result, so the list is not told that anything changed.
    close: (reload) => (reload ? pageBackWithResult(true) : pageBack()),
  };
}

export function myProductPorts({ holders }: ScreenDependencies, views: MyProductViews): MyProductPorts {
  let closeSheet: (() => void) | undefined;
  return {
    basket: holders.lookup(PurchaseList),
    // The caller gets a pair in every case: a null or undefined answer becomes two undefined
    // entries, so it can be destructured without a check.
    getCategories: async (id) => (await ProductProvider.getStoctCategorySupplier(id)) ?? [undefined, undefined],
    // Compared strictly with true, so a dialog that ends without an answer counts as a no, just
    // like an explicit false.
    confirm: async () => (await showDialog<boolean>((close) => views.confirmDialog((yes: boolean) => close(yes)))) === true,
    // Resolves when the sheet has closed, not when it has opened. Until then closeSheet points at
    // this sheet, so the state can dismiss it.
    openChosen: async (state) => {
      await showSheet((close) => {
        closeSheet = close;
        return views.chosenSheet(state, close);
      });
      // Dropped once the sheet is gone, so a later closeSheet call does nothing instead of calling
      // the closer of a sheet that has already ended.
      closeSheet = undefined;
    },
    closeSheet: () => closeSheet?.(),
    // The test is for truthiness, and an empty array is truthy, so closing with an empty list
    // still returns a result. Only an absent value takes the plain way back.
    close: (lines) => (lines ? pageBackWithResult(lines) : pageBack()),
  };
}

export function ingredientConversionPorts(views: ConversionViews): IngredientConversionPorts {
  return {
    getUnits: () => ProductProvider.getMasterUnit(),
    getIngredient: (id) => ProductProvider.getProductIngredientId(id),
    // Without a body the provider is called with the item id alone, so the optional second
    // argument is left out rather than filled with a placeholder.
    convert: (itemId, body) => (body ? ProductProvider.convertPurchase(itemId, body) : ProductProvider.convertPurchase(itemId)),
    openPick: (current) => pageOpenWithResult<ProductAssortment>(() => views.pick({ current })),
  };
}

export function ingredientPickPorts(): IngredientPickPorts {
  return {
    // Reads 20 entries at a time. When there is no answer, both parts are undefined and
    // assortmentPage has to decide what that means for the list.
    readPage: async (page) => {
      const answer = await ProductProvider.getProductAssortment(page, 20);
      return assortmentPage(answer?.[0], answer?.[1]);
    },
    close: (chosen) => pageBackWithResult(chosen),
  };
}

