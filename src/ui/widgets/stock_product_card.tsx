// A supplier's offer with its quantity stepper, and the small section title above such lists;
// the purchase catalogue, the product picker and the checkout draw them alike.
import type { ReactNode } from 'react';
import { appColors, argbToCss } from '../../utils/app_colors';
import { intToIDR } from '../../utils/money_helpers';
import { CounterStock } from './counter_stock';
import { CustomText } from './custom_text';
import { NetworkImage } from './network_image';
import type { ProductStock } from '../../model_scm/product_stock';

const GREY = 0xff888888;

export interface StockProductCardProps {
  line: ProductStock;
  quantity: number;
  /** A new quantity: typed (already read and bounded by the caller), stepped or deleted (0). */
  onQuantity: (quantity: number) => void;
  /** Reads the typed text into a quantity. */
  readTyped: (text: string) => number;
}

export function StockProductCard({ line, quantity, onQuantity, readTyped }: StockProductCardProps) {
  const offer = line.product;
  const product = offer?.product_supplier;
  return (
    <div data-testid="stock-product-card" style={{ display: 'flex', gap: 12, alignItems: 'center', padding: '10px 0', borderBottom: `1px solid ${argbToCss(0xffe0e0e0)}` }}>
      {/* Supplier products carry no picture of their own: the default product picture stands for them. */}
      <NetworkImage path="" alt="" radius={6} placeholderSize={43} style={{ width: 43, height: 43, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CustomText text={product?.name ?? 'None'} size={14} fontWeight={600} maxLines={2} overflow="ellipsis" />
        <CustomText text={intToIDR(offer?.sale_price ?? 0)} size={14} color={appColors.colorTextPrimary} />
        <CustomText text={`Unit: ${product?.master_unit?.code ?? '-'}`} size={12} color={GREY} />
        {product?.product_supplier_brand?.name ? <CustomText text={product.product_supplier_brand.name} size={12} color={GREY} /> : null}
      </div>
      <CounterStock
        isDeleteLeft
        isShowDelete
        quantity={quantity}
        onMinus={() => onQuantity(Math.max(0, quantity - 1))}
        onPlus={() => onQuantity(quantity + 1)}
        onLongPressPlus={() => onQuantity(quantity + 10)}
        onChanged={(text) => onQuantity(readTyped(text))}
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
