// The supplier catalogue: recommended offers, the basket's lines, the way to the product picker
// and the checkout.
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { trDynamic } from '../../../../translations/translator';
import { intToIDR } from '../../../../utils/money_helpers';
import type { ProductStock } from '../../../../model_scm/product_stock';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { StockProductCard, TextTitle } from '../../../widgets/stock_product_card';
import { ACCENT, CenterSpinner, EmptySlot, PurchasePage } from './purchase_parts';
import { cardQuantity, CARD_MAX_QTY } from './purchase_rules';
import { CreateStockPurchaseState } from './create_stock_purchase_state';
import { createStockPurchasePorts } from './purchase_wiring';
import type { PurchaseList } from '../../../../tenvira_pos/pos_database/purchase_list';

export function CreateStockPurchase() {
  const { tr } = useTr();
  const s = useScreenState((deps) => new CreateStockPurchaseState(deps.services, createStockPurchasePorts(deps)));
  return (
    <PurchasePage
      title={tr('create_stock_purchase')}
      testId="create-stock-purchase"
      bottom={
        s.loading ? undefined : (
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <div style={{ flex: 1 }}>
              <CustomText text={tr('items', { count: String(s.itemCount) })} size={13} color={ACCENT} />
              <CustomText text={`${tr('total')} ${intToIDR(s.total)}`} size={16} fontWeight={700} />
            </div>
            <ButtonWidget text={trDynamic('Checkout')} width={160} onPressed={() => void s.checkout()} />
          </div>
        )
      }
    >
      {s.loading ? (
        <CenterSpinner />
      ) : (
        <>
          <TextTitle text={tr('recommended')} action={<ButtonWidget text={tr('supplier_list')} width={150} height={36} fontSize={13} onPressed={() => void s.openPicker()} />} />
          {s.recommended.length === 0 ? <CustomText text={tr('recommended_desc')} size={13} /> : s.recommended.map((line) => <BasketCard key={line.product?.id} line={line} basket={s.basket} quantity={s.quantityOf(line)} />)}
          <TextTitle text={tr('added_items')} />
          {s.basketLines.length === 0 ? <EmptySlot text={tr('cart_is_empty')} /> : s.basketLines.map((line) => <BasketCard key={line.product?.id} line={line} basket={s.basket} quantity={line.item ?? 0} />)}
        </>
      )}
    </PurchasePage>
  );
}

/** A card whose changes go into the basket (a fraction is refused there and the card redraws). */
export function BasketCard({ line, basket, quantity, onChanged }: { line: ProductStock; basket: PurchaseList; quantity: number; onChanged?: (quantity: number) => void }) {
  return (
    <StockProductCard
      line={line}
      quantity={quantity}
      readTyped={cardQuantity}
      onQuantity={(n) => {
        const bounded = Math.min(n, CARD_MAX_QTY);
        void basket.updateQuantity({ ...line, item: bounded }, bounded).then(() => onChanged?.(bounded), () => undefined);
      }}
    />
  );
}
