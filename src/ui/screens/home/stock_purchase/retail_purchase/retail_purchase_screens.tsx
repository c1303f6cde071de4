// The retail purchase screens: the list over a date range with its detail sheet, the cart with
// suggestions, and the shop's own suppliers.
import { NoInternetScreen } from '../../../../widgets/no_internet_screen';
import { KeyboardArrowDownIcon } from '../../../../widgets/icons';
import { useRef } from 'react';
import { useScreenState } from '../../../../../state/hooks';
import { useTr } from '../../../../../translations/use_tr';
import { currentLocale, trDynamic } from '../../../../../translations/translator';
import { appColors, argbToCss } from '../../../../../utils/app_colors';
import { formatDayString } from '../../../../../utils/date_helpers';
import { doubleToIDR, handleDecimal, intToIDR } from '../../../../../utils/money_helpers';
import { orderNumber } from '../../../../../utils/order_number';
import { lightImpact } from '../../../../../platform/haptics';
import type { RetailProduct } from '../../../../../records/catalogue/retail_product';
import type { TenantPurchase } from '../../../../../records/stock/tenant_purchase';
import { ButtonWidget } from '../../../../widgets/buttons';
import { CustomText } from '../../../../widgets/custom_text';
import { NetworkImage } from '../../../../widgets/network_image';
import { TextTitle } from '../../../../widgets/stock_product_card';
import { useScrollEnd } from '../../../../widgets/scroll_end';
import { ButtonRow, ACCENT, CenterSpinner, DISABLED, EmptySlot, GREY_TEXT, PurchasePage, SearchBox } from '../purchase_parts';
import { RetailPurchaseState } from './retail_purchase_state';
import { RetailCreateState } from './retail_create_state';
import { RetailSupplierState, supplierAddressLine } from './retail_supplier_state';
import { CheckoutPurchaseScreen } from '../checkout_purchase_screen';
import { RetailCartLine } from '../basket_card';
import { addressViews } from '../add_detail_address_screen';
import { retailCreatePorts, retailPurchasePorts, retailSupplierPorts, type RetailCreateViews, type RetailPurchaseViews } from './retail_wiring';

// Month names in the app's language, as the range box above the rows.
const created = (p: TenantPurchase) => formatDayString(p.created ?? '2024-01-01', 'd MMMM y, HH:mm', { isUtc: false, lang: currentLocale()?.languageCode });

/**
 * The state holds the range, the search text and the paged list, and this component only draws
 * them and forwards taps. Rows come from s.shown, the list after the search, while paging and the
 * floating button look at s.list.rows, the rows loaded so far. Keep the two apart: a search
 * without matches does not mean that there are no purchases.
 */
export function RetailPurchaseScreen() {
  const { tr } = useTr();
  // The views are handed to the wiring here, which is how the state can open the create page and
  // the detail sheet without importing any component.
  const s = useScreenState((deps) => new RetailPurchaseState(deps.services, retailPurchasePorts(deps, retailPurchaseViews)));
  const scroller = useRef<HTMLDivElement>(null);
  // Reaching the end of the scroller asks for the next page. The promise is dropped on purpose,
  // because progress is read from the list's status and not from the call.
  useScrollEnd(scroller, () => void s.list.nextPage(), s.list.rowsVersion);
  // True for a full load only. Fetching a further page has its own status, loadingMore, which
  // keeps the rows in place and adds a spinner below them.
  const loading = s.list.status === 'loading';
  // Used in the empty slot only while no rows are loaded. Once there are rows, the floating button
  // at the bottom right offers the same action, so the two are not shown together.
  const create = <ButtonWidget text={tr('create_retail_purchase')} onPressed={() => void s.createPurchase()} />;
  // The order of the branches matters. Loading comes first, then the offline screen, but only with
  // no rows to show, so a list that is already loaded stays readable when the connection drops.
  // The empty text comes after that, so it is not shown in place of the offline screen when
  // nothing could be loaded.
  return (
    <PurchasePage title={tr('retail_purchase')} testId="retail-purchase" actions={<button aria-label="refresh" onClick={() => void s.refresh()} style={{ border: 'none', background: 'transparent', color: 'inherit', fontSize: 18, cursor: 'pointer' }}>⟳</button>}>
      <button onClick={() => void s.pickRange()} data-testid="retail-range" style={{ width: '100%', marginTop: 12, padding: 10, borderRadius: 8, border: `1px solid ${argbToCss(DISABLED)}`, background: 'transparent', color: 'inherit', display: 'flex', justifyContent: 'space-between', cursor: 'pointer' }}>
        <span>{s.label}</span>
        <KeyboardArrowDownIcon size={20} />
      </button>
      <SearchBox value={s.search} hint={tr('search_retail_params', { params: 'Code' })} onChange={(t) => s.setSearch(t)} />
      <div ref={scroller}>
        {loading ? (
          <CenterSpinner />
        ) : s.list.status === 'offline' && s.list.rows.length === 0 ? (
          <NoInternetScreen onRetry={() => void s.list.load()} />
        ) : s.shown.length === 0 ? (
          <EmptySlot text={tr('purchase_not_found')} action={s.list.rows.length === 0 ? create : undefined} />
        ) : (
          s.shown.map((p, i) => (
            <button key={p.id} data-testid="retail-purchase-row" onClick={() => s.showPurchase(p)} style={{ width: '100%', textAlign: 'left', padding: '12px 0', border: 'none', borderTop: i > 0 ? '1px solid #e0e0e0' : 'none', background: 'transparent', color: 'inherit', cursor: 'pointer' }}>
              <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                <CustomText text={orderNumber(p.id)} size={14} fontWeight={700} />
                <CustomText text={`${tr('see_detail')} ›`} size={13} color={ACCENT} />
              </div>
              <CustomText text={doubleToIDR(p.total ?? 0)} size={14} />
              <CustomText text={created(p)} size={12} color={GREY_TEXT} />
            </button>
          ))
        )}
        {s.list.status === 'loadingMore' ? <CenterSpinner /> : null}
      </div>
      {s.list.rows.length > 0 ? (
        <button onClick={() => void s.createPurchase()} style={{ position: 'fixed', right: 24, bottom: 24, padding: '14px 18px', borderRadius: 28, border: 'none', background: argbToCss(ACCENT), color: '#fff', fontWeight: 700, cursor: 'pointer', boxShadow: '0 2px 8px rgba(0,0,0,.25)' }}>
          + {tr('create_retail_purchase')}
        </button>
      ) : null}
    </PurchasePage>
  );
}

/**
 * Draws everything from the purchase that the row already holds and makes no request of its own.
 * Missing parts have fallbacks: a total of 0, a dash for the supplier or product name, and no
 * notes box when there are no notes.
 */
export function RetailPurchaseSheet({ purchase, close }: { purchase: TenantPurchase; close: () => void }) {
  const { tr } = useTr();
  // The items scroll inside a quarter of the window height, so the OK button stays within reach
  // however long the purchase is. The items are keyed by index, which is enough because the sheet
  // neither reorders nor edits them. OK ticks the haptic first and then closes, calling
  // lightImpact directly because the sheet has no state object with services.
  return (
    <div data-testid="retail-purchase-sheet" style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div aria-hidden style={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, background: '#d1d1d6' }} />
      <CustomText text={tr('order_details')} size={16} fontWeight={700} />
      <CustomText text={orderNumber(purchase.id)} size={14} fontWeight={700} />
      <CustomText text={doubleToIDR(purchase.total ?? 0)} size={14} />
      <CustomText text={created(purchase)} size={12} color={GREY_TEXT} />
      <CustomText text={`Supplier: ${purchase.supplier?.name ?? '-'}`} size={13} />
      {purchase.notes ? <div style={{ border: '1px solid #d1d1d6', borderRadius: 8, padding: 8, fontSize: 13 }}>{purchase.notes}</div> : null}
      <div style={{ maxHeight: '25vh', overflowY: 'auto' }}>
        {(purchase.items ?? []).map((item, i) => (
          <div key={i} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0', borderTop: i > 0 ? '1px solid #e0e0e0' : 'none' }}>
            <NetworkImage path={item.product?.images?.[0]?.image ?? ''} alt="" radius={6} placeholderSize={40} style={{ width: 40, height: 40, flex: 'none' }} />
            <div style={{ flex: 1 }}>
              <CustomText text={item.product?.name ?? '-'} size={13} fontWeight={600} />
              <CustomText text={tr('stock_params', { params: handleDecimal(item.quantity ?? 0) })} size={12} color={GREY_TEXT} />
            </div>
            <CustomText text={doubleToIDR(item.total ?? 0)} size={13} />
          </div>
        ))}
      </div>
      <ButtonWidget text={tr('ok')} onPressed={() => (lightImpact(), close())} />
    </div>
  );
}

/**
 * Serves both the suggestions and the cart lines. Adding a suggestion puts it in the shared cart,
 * the state redraws, and the same product leaves the upper list and appears in the lower one.
 * Quantity changes go through s.cartSteps, so this row keeps no quantity of its own.
 */
function ProductRow({ s, product }: { s: RetailCreateState; product: RetailProduct }) {
  return (
    <div data-testid="retail-product-row" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 0', borderBottom: '1px solid #e0e0e0' }}>
      <NetworkImage path={product.images?.[0]?.image ?? ''} alt="" radius={6} placeholderSize={50} style={{ width: 50, height: 50, flex: 'none' }} />
      <RetailCartLine product={product} steps={s.cartSteps} onAdd={() => s.add(product)} />
    </div>
  );
}

/**
 * Two sections over one state: products running low at the top, the cart below. Neither section
 * keeps a copy, so a change to the cart from another page shows up here through the state's
 * subscription.
 */
export function RetailCreateScreen() {
  const { tr, trPlural } = useTr();
  // The checkout and supplier pages reach the state through retailCreateViews, so a new page
  // opened from here needs a view there and a matching port.
  const s = useScreenState((deps) => new RetailCreateState(deps.services, retailCreatePorts(deps, retailCreateViews)));
  // One element for two places: beside the section title when the cart has lines, and in the
  // middle of the section when it is empty. After loading, exactly one of them is drawn.
  const add = <ButtonWidget text={tr('add_product')} width={150} height={36} fontSize={13} onPressed={() => void s.addProduct()} />;
  // The bottom bar waits for both the end of loading and a cart with lines, so checkout is not
  // offered on an empty cart, although the state checks that again. The count is in pieces, not
  // lines: quantities 2 and 3 read as 5 items. The recommendation text depends on s.recommended
  // and not on s.suggestions, so it does not come back merely because every suggestion has been
  // added.
  return (
    <PurchasePage
      title={tr('create_retail_purchase')}
      testId="retail-create"
      bottom={
        !s.loading && s.cart.length > 0 ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <div style={{ flex: 1 }}>
              <CustomText text={trPlural('item', 'items', s.itemCount, { count: s.itemCount })} size={13} color={ACCENT} />
              <CustomText text={`${tr('total')} ${intToIDR(s.total)}`} size={16} fontWeight={700} />
            </div>
            <ButtonWidget text={trDynamic('Checkout')} width={160} onPressed={() => void s.checkout()} />
          </div>
        ) : undefined
      }
    >
      {s.loading ? (
        <CenterSpinner />
      ) : (
        <>
          <TextTitle text={tr('recommended')} action={<ButtonWidget text={tr('supplier_list')} width={150} height={36} fontSize={13} onPressed={() => void s.openSuppliers()} />} />
          {s.recommended.length === 0 ? (
            <CustomText text={tr('recommended_desc')} size={13} color={GREY_TEXT} />
          ) : (
            <div style={{ maxHeight: '33vh', overflowY: 'auto' }}>{s.suggestions.map((p) => <ProductRow key={p.id} s={s} product={p} />)}</div>
          )}
          <TextTitle text={tr('added_items')} action={s.cart.length > 0 ? add : undefined} />
          {s.cart.length === 0 ? (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'center', padding: 16 }}>
              <CustomText text={tr('supplier_list_desc')} size={13} color={GREY_TEXT} textAlign="center" />
              {add}
            </div>
          ) : (
            s.cart.map((p) => <ProductRow key={p.id} s={s} product={p} />)
          )}
        </>
      )}
    </PurchasePage>
  );
}

/**
 * The plus button and the edit button share openForm. Called without a supplier it starts a new
 * one, and called with a supplier it edits that one.
 */
export function RetailSupplierScreen() {
  const { tr } = useTr();
  // These ports need the address views alone, since the supplier form has an address to fill in.
  // The dependencies are used here just for their services.
  const s = useScreenState(({ services }) => new RetailSupplierState(services, retailSupplierPorts(addressViews)));
  // The search box depends on all loaded suppliers and the cards on the filtered ones. A search
  // that finds nothing therefore keeps its box, and the user can clear the text, while a shop
  // without suppliers sees only the empty message.
  return (
    <PurchasePage title={tr('tenant_supplier')} testId="retail-suppliers" actions={<button aria-label={tr('add_tenant_supplier')} onClick={() => void s.openForm()} style={{ border: 'none', background: 'transparent', color: 'inherit', fontSize: 24, cursor: 'pointer' }}>+</button>}>
      {s.loading ? (
        <CenterSpinner />
      ) : (
        <>
          {s.suppliers.length > 0 ? <SearchBox value={s.search} hint={tr('search_tenant_supplier')} onChange={(t) => s.setSearch(t)} /> : null}
          {s.shown.length === 0 ? (
            <EmptySlot text={tr('supplier_not_found')} />
          ) : (
            s.shown.map((supplier) => (
              <div key={supplier.id} data-testid="supplier-card" style={{ marginBottom: 10, padding: 12, borderRadius: 10, border: `1px solid ${argbToCss(DISABLED)}`, display: 'flex', flexDirection: 'column', gap: 4 }}>
                <CustomText text={supplier.name ?? ''} size={14} fontWeight={700} />
                {supplier.description ? <CustomText text={supplier.description} size={13} /> : null}
                <CustomText text={supplier.phone ?? ''} size={13} />
                <CustomText text={supplierAddressLine(supplier)} size={13} color={GREY_TEXT} />
                <ButtonRow top>
                  <ButtonWidget text={tr('edit_supplier')} backgroundColor={appColors.colorBgScreen2} textColor={ACCENT} borderColor={ACCENT} height={36} fontSize={13} onPressed={() => void s.openForm(supplier)} />
                  <ButtonWidget text={tr('delete_supplier')} backgroundColor={0xffec7171} height={36} fontSize={13} onPressed={() => void s.remove(supplier)} />
                </ButtonRow>
              </div>
            ))
          )}
        </>
      )}
    </PurchasePage>
  );
}

/**
 * Declared after the components that use it. This works because the screens read it while
 * rendering, when the module has finished loading. Reading it at the top level above this line
 * would throw.
 */
const retailPurchaseViews: RetailPurchaseViews = {
  create: () => <RetailCreateScreen />,
  // The close callback comes from whoever shows the sheet and has to be passed on, as the OK
  // button in the sheet depends on it.
  purchaseSheet: (purchase, close) => <RetailPurchaseSheet purchase={purchase} close={close} />,
};

/**
 * Kept apart from the purchase views because these pages are opened from the cart page, one level
 * further in.
 */
const retailCreateViews: RetailCreateViews = {
  suppliers: () => <RetailSupplierScreen />,
  // The arguments are spread as props, so whatever the wiring passes must match the props of
  // CheckoutPurchaseScreen. It is the shared checkout screen, not one made for retail.
  checkout: (args) => <CheckoutPurchaseScreen {...args} />,
};
