// A supplier's offer with its quantity stepper, and the small section title above such lists;
// the purchase catalogue, the product picker and the checkout draw them alike.
import type { ReactNode } from 'react';
import { lightImpact } from '../../platform/haptics';
import { useTr } from '../../translations/use_tr';
import { appColors, argbToCss } from '../../utils/app_colors';
import { intToIDR } from '../../utils/money_helpers';
import { CounterStock } from './counter_stock';
import { CustomText } from './custom_text';
import { NetworkImage } from './network_image';
import type { ProductStock } from '../../records/stock/product_stock';

const GREY = 0xff888888;
const ACCENT = 0xff72d1d0;

/** The plus button stops here; typing goes further. */
export const CARD_PLUS_MAX = 100;

export interface StockProductCardProps {
  line: ProductStock;
  /** The line's quantity; a stored fraction is shown and stepped from its whole part. */
  quantity: number;
  /** A new quantity: typed (already read and bounded by the caller), stepped or deleted (0). */
  onQuantity: (quantity: number) => void;
  /** Reads the typed text into a quantity, or undefined when the text is refused. */
  readTyped: (text: string) => number | undefined;
  /** Why the last typed text was refused, shown under the line. */
  problem?: string;
}

export function StockProductCard({ line, quantity, onQuantity, readTyped, problem }: StockProductCardProps) {
  const { tr } = useTr();
  const offer = line.product;
  const product = offer?.product_supplier;
  const held = Math.trunc(quantity);
  return (
    <div data-testid="stock-product-card" style={{ display: 'flex', gap: 12, alignItems: 'center', padding: '10px 0', borderBottom: `1px solid ${argbToCss(appColors.colorBorderSecondaryLight)}` }}>
      {/* Supplier products carry no picture of their own: the default product picture stands for them. */}
      <NetworkImage path="" alt="" radius={6} placeholderSize={43} style={{ width: 43, height: 43, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CustomText text={product?.name ?? 'None'} size={14} fontWeight={600} maxLines={2} overflow="ellipsis" />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'baseline' }}>
          <CustomText text={intToIDR(offer?.sale_price ?? 0)} size={13} color={GREY} />
          <CustomText text={`Unit: ${product?.master_unit?.code ?? 'Unit'}`} size={12} fontWeight={700} color={ACCENT} />
        </div>
        <CustomText text={product?.product_supplier_brand?.name ?? tr('brand')} size={12} color={GREY} />
        {problem ? <CustomText text={problem} size={11} color={appColors.colorRed} /> : null}
      </div>
      <CounterStock
        rowInsets={{ top: 5, bottom: 5, left: 0, right: 0 }}
        isDeleteLeft
        isShowDelete
        quantity={held}
        onMinus={() => {
          lightImpact();
          if (held > 0) onQuantity(held - 1);
        }}
        onPlus={() => {
          lightImpact();
          if (held < CARD_PLUS_MAX) onQuantity(held + 1);
        }}
        onLongPressPlus={() => undefined}
        onChanged={(text) => {
          const typed = readTyped(text);
          if (typed !== undefined) onQuantity(typed);
        }}
        onDelete={() => onQuantity(0)}
      />
    </div>
  );
}

export function TextTitle({ text, action }: { text: string; action?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, margin: '16px 0 6px' }}>
      <CustomText component="h2" text={text} size={16} fontWeight={700} />
      {action}
    </div>
  );
}
