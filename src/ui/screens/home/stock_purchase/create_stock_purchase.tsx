// The supplier catalogue: recommended offers, the basket's lines, the way to the product picker
// and the checkout.
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { trDynamic } from '../../../../translations/translator';
import { intToIDR } from '../../../../utils/money_helpers';
import { appImages } from '../../../widgets/app_images';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { TextTitle } from '../../../widgets/stock_product_card';
import { ACCENT, CenterSpinner, GREY_TEXT, PurchasePage } from './purchase_parts';
import { CreateStockPurchaseState } from './create_stock_purchase_state';
import { BasketCard } from './basket_card';
import { CheckoutPurchaseScreen } from './checkout_purchase_screen';
import { MyProductScreen } from './my_product_screen';
import { createStockPurchasePorts, type CreateViews } from './purchase_wiring';

/**
 * The screens are built here and handed to the wiring as functions, with the port's arguments
 * spread as props; a prop added to either screen must therefore also be supplied by the port that
 * opens it.
 */
const createViews: CreateViews = {
  picker: (args) => <MyProductScreen {...args} />,
  checkout: (args) => <CheckoutPurchaseScreen {...args} />,
};

/**
 * Draws the catalogue from the state's getters and keeps no data of its own. Every press goes to
 * the state, whose redraws on basket changes bring the new quantities, total and bottom bar back
 * here.
 */
export function CreateStockPurchase() {
  const { tr, trPlural } = useTr();
  const s = useScreenState((deps) => new CreateStockPurchaseState(deps.services, createStockPurchasePorts(deps, createViews)));
  // One button used in two places: 150 wide beside the "added items" title once the basket has
  // lines, and 180 wide inside the empty placeholder before that. The conditions are opposites, so
  // it is on screen once at most.
  const supplierList = (width: number) => <ButtonWidget text={tr('supplier_list')} width={width} height={36} fontSize={13} onPressed={() => void s.openPicker()} />;
  // The bottom bar needs both a finished load and a basket line above 0, so it goes away when the
  // last line is removed. Recommended cards ask quantityOf for their number, because an offer's
  // own `item` was copied at loading and may be behind the basket; the added lines come straight
  // from the basket and use their own `item`. An empty recommended entry is drawn as a bare div
  // keyed by its index, which keeps the later entries in their positions.
  return (
    <PurchasePage
      title={tr('create_stock_purchase')}
      testId="create-stock-purchase"
      bottom={
        s.loading || !s.hasBasket ? undefined : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
              <CustomText text={trPlural('item', 'items', s.itemCount, { count: s.itemCount })} size={14} fontWeight={700} color={ACCENT} />
              <CustomText text={`${tr('total')} ${intToIDR(s.total)}`} size={16} fontWeight={700} />
            </div>
            <ButtonWidget text={trDynamic('Checkout')} onPressed={() => void s.checkout()} />
          </div>
        )
      }
    >
      {s.loading ? (
        <CenterSpinner />
      ) : (
        <>
          <TextTitle text={tr('recommended')} />
          {s.recommended.length === 0 ? (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: '8px 0' }}>
              <img src={appImages.noData} alt="" height={80} />
              <CustomText text={tr('recommended_desc')} size={13} color={GREY_TEXT} textAlign="center" />
            </div>
          ) : (
            <div data-testid="recommended-list" style={{ maxHeight: '33vh', overflowY: 'auto' }}>
              {/* a product already in the basket keeps its place here, empty */}
              {s.recommendedEntries.map((line, i) => (line ? <BasketCard key={line.product?.id ?? i} line={line} basket={s.basket} quantity={s.quantityOf(line)} /> : <div key={i} />))}
            </div>
          )}
          <TextTitle text={tr('added_items')} action={s.hasBasket ? supplierList(150) : undefined} />
          {s.hasBasket ? (
            s.basketLines.map((line) => <BasketCard key={line.product?.id} line={line} basket={s.basket} quantity={line.item ?? 0} />)
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '32px 16px' }}>
              <CustomText text={tr('supplier_list_desc')} size={13} color={GREY_TEXT} textAlign="center" />
              {supplierList(180)}
            </div>
          )}
        </>
      )}
    </PurchasePage>
  );
}
