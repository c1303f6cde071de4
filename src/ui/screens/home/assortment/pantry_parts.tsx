// Parts the pantry screens share: the default picture, the category badge and the stock line.
import type { ProductAssortment } from '../../../../records/catalogue/product_assortment';
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorInactive, ORANGE, withOpacity } from '../../../../utils/app_colors';
import { defaultProductImage } from '../../../../utils/image_helpers';
import { CustomText } from '../../../widgets/custom_text';
import { ErrorIcon } from '../../../widgets/icons';
import { NetworkImage } from '../../../widgets/network_image';
import { stockDisplay } from './pantry_rows';

/**
 * Shows the same default picture for any entry. The empty alt marks it as decoration, and
 * flexShrink 0 keeps it square beside long names.
 */
export function PantryPicture({ size }: { size: number }) {
  return <NetworkImage path={defaultProductImage()} alt="" radius={6} placeholderSize={size} style={{ width: size, height: size, flexShrink: 0 }} />;
}

/**
 * Only a missing name falls back to the translated word; an empty one would give an empty badge.
 */
export function CategoryBadge({ name, green }: { name: string | undefined; green?: boolean }) {
  const { tr } = useTr();
  // One tint serves both parts, at 15 percent for the background and in full for the text.
  const tint = green ? 0xff27ae60 : colorAccent;
  return (
    <span style={{ padding: '2px 8px', borderRadius: 10, fontSize: 11, whiteSpace: 'nowrap', background: argbToCss(withOpacity(tint, 0.15)), color: argbToCss(tint) }}>
      {name ?? tr('category')}
    </span>
  );
}

/** The alert mark below 10, "out of stock" at 0 or less, else the stock with its unit. */
export function StockLine({ stock, unit, size = 12 }: { stock: number | undefined; unit: string | undefined; size?: number }) {
  const { tr } = useTr();
  // Stock 9.5 with unit 'kg' gives the orange mark and '9.5 kg'; a missing stock counts as 0 and
  // gives the red mark without an amount.
  const shown = stockDisplay(stock);
  const red = argbToCss(appColors.colorRed);
  return (
    <span data-testid="stock-line" style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      {shown.mark && <ErrorIcon size={size + 4} color={shown.mark === 'red' ? red : ORANGE} />}
      {shown.outOfStock ? (
        <CustomText text={tr('out_of_stock')} size={size} color={appColors.colorRed} fontWeight={600} />
      ) : (
        <CustomText text={`${shown.text} ${unit ?? 'Pcs'}`} size={size} fontWeight={600} />
      )}
    </span>
  );
}

/**
 * For display only: pantryView sorts by the raw name, so an entry shown as 'None' stands last and
 * not under N.
 */
export function entryName(e: ProductAssortment): string {
  return e.product_ingredient?.name ?? 'None';
}

export const SECONDARY_INK = colorInactive;
