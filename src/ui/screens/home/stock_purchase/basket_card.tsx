// The lines of the two carts: a supplier's offer as a card whose quantity goes straight into the
// purchase basket (the catalogue, the picker and the checkout), and a row of the shop's retail
// cart with its counter (the retail create screen and the checkout).
import { useState } from 'react';
import { readQuantity } from '../../../../utils/quantity_rule';
import type { TextKey } from '../../../../translations/translator';
import { useTr } from '../../../../translations/use_tr';
import type { ProductStock } from '../../../../records/stock/product_stock';
import type { RetailProduct } from '../../../../records/catalogue/retail_product';
import { intToIDR } from '../../../../utils/money_helpers';
import type { PurchaseList } from '../../../../device_lists/purchase_list';
import { SimpleCounterStock } from '../../../widgets/counter_stock';
import { CustomText } from '../../../widgets/custom_text';
import { StockProductCard } from '../../../widgets/stock_product_card';
import { GREY_TEXT } from './purchase_parts';
import type { RetailCartSteps } from './purchase_rules';

/** A card whose changes go into the basket; a typed text out of range is told on the card and changes nothing. */
export function BasketCard({ line, basket, quantity, onChanged }: { line: ProductStock; basket: PurchaseList; quantity: number; onChanged?: (quantity: number) => void }) {
  const { tr } = useTr();
  const [problem, setProblem] = useState<TextKey | undefined>(undefined);
  return (
    <StockProductCard
      line={line}
      quantity={quantity}
      problem={problem && tr(problem)}
      readTyped={(text) => {
        const read = readQuantity(text, true);
        setProblem('problem' in read ? read.problem : undefined);
        return 'value' in read ? read.value : undefined;
      }}
      onQuantity={(n) => {
        if (n !== quantity) setProblem(undefined);
        void basket.updateQuantity({ ...line, item: n }, n).then(() => onChanged?.(n), () => undefined);
      }}
    />
  );
}

/** A retail cart row's name, brand, price and counter, drawn inside the screen's own row; `onAdd` counts a row still at 0. */
export function RetailCartLine({ product, steps, onAdd }: { product: RetailProduct; steps: RetailCartSteps; onAdd: () => void }) {
  const { tr } = useTr();
  return (
    <>
      <div style={{ flex: 1 }}>
        <CustomText text={product.name ?? 'None'} size={14} fontWeight={600} />
        <CustomText text={product.brand?.name ?? tr('brand')} size={12} color={GREY_TEXT} />
        <CustomText text={intToIDR(product.base_price ?? 0)} size={13} />
      </div>
      <SimpleCounterStock quantity={product.qty ?? 0} onAdd={onAdd} onMinus={() => steps.minus(product)} onPlus={() => steps.plus(product)} onLongPressPlus={() => undefined} onChanged={(t) => steps.typed(product, t)} onDelete={() => steps.remove(product)} />
    </>
  );
}
