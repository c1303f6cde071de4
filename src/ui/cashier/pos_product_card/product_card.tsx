// One product row of the cashier's phone list. The row itself takes no taps: "add" puts the
// product into the order through the screen's action, "Edit" (retail shops) opens the product form.
import Button from '@mui/material/Button';
import { memo, useMemo } from 'react';
import { haptics } from '../../../platform/haptics';
import { useTr } from '../../../translations/use_tr';
import { tr } from '../../../translations/translator';
import { NetworkImage } from '../../widgets/network_image';
import { argbToCss, colorAccent, colorInactive, ORANGE, PALE_GREY } from '../../../utils/app_colors';
import { showDefaultToast } from '../../widgets/dialogs';
import { ensureStyle } from '../../widgets/kit_styles';
import { intToIDR } from '../../../utils/money_helpers';
import { roleFlags } from '../../../state/role_flags';
import { openers } from '../../screen_openers';
import type { PosProduct } from '../../../records/catalogue/pos_product';
import { cardPrice, isMarkedNotOnSale, isOnSale } from './product_card_rules';
import { touchPress } from '../touch_press';


export interface ProductCardProps {
  product: PosProduct;
  /** What "add" does for a product on sale. */
  onTap?: () => void;
  /** The sales channel whose own price is shown; none for dine-in and take-away. */
  omnichannelId?: string;
}

/** "add": the screen's action for a product on sale, else a heavy tick and the out-of-stock toast. */
export function addTapped(product: PosProduct, onTap: (() => void) | undefined): void {
  if (isOnSale(product)) {
    onTap?.();
    return;
  }
  haptics().impact('heavy');
  showDefaultToast(tr('params_are_out_of_stock', { params: ` ${product.name ?? tr('this_product')}` }));
}

/** "Edit": the retail product form on this product; it loads the rest and refreshes the cashier's copy. */
export async function editTapped(product: PosProduct): Promise<void> {
  haptics().impact('light');
  await openers().openRetailProductForm(product);
}

// "add" is a plain button with kept styles, drawn as the contained button it replaced: the
// button component drew itself again when its first press or focus came, on every tap.
const ADD_CSS = `
.product-add{display:flex;align-items:center;justify-content:center;flex:none;box-sizing:border-box;width:80px;min-width:80px;height:34px;margin:0;border:0;border-radius:8px;padding:6px 16px;outline:0;color:#fff;font-family:Mulish,Roboto,Helvetica,Arial,sans-serif;font-weight:500;font-size:14px;line-height:1.75;text-align:center;cursor:pointer;user-select:none;vertical-align:middle;-webkit-tap-highlight-color:transparent;appearance:none}`;
const ADD_ON_SALE = { background: argbToCss(colorAccent) } as const;
const ADD_OFF_SALE = { background: PALE_GREY } as const;

// The phone list draws on every tap; a row redraws only when its own parameters change.
export const ProductCard = memo(function ProductCard({ product, onTap, omnichannelId }: ProductCardProps) {
  const { tr } = useTr();
  ensureStyle('product-add', ADD_CSS);
  const onSale = isOnSale(product);
  const markedOff = isMarkedNotOnSale(product);
  const name = product.name ?? 'None';
  const accent = argbToCss(colorAccent);
  const add = useMemo(() => touchPress(() => addTapped(product, onTap)), [product, onTap]);
  return (
    <div role="group" aria-label={name} data-testid="product-row" style={{ display: 'flex', gap: 10, alignItems: 'center', padding: '8px 12px', borderBottom: '1px solid #eee' }}>
      <div style={{ position: 'relative', width: 54, height: 54, flex: 'none', filter: onSale ? undefined : 'grayscale(1)' }} data-testid="product-picture">
        <NetworkImage path={product.image_url ?? ''} alt={name} radius={6} placeholderSize={60} style={{ width: 54, height: 54, objectFit: 'cover', overflow: 'hidden', borderRadius: 6 }} />
        {omnichannelId !== undefined && (
          <span data-testid="channel-badge" aria-label="channel price" style={{ position: 'absolute', top: 0, left: 0, background: ORANGE, color: '#fff', fontSize: 10, lineHeight: '14px', borderRadius: '6px 0 6px 0', padding: '0 4px' }}>
            ↑
          </span>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}>
        {(product.additionals?.length ?? 0) > 0 && (
          <span style={{ background: accent, color: '#fff', fontSize: 10, borderRadius: 4, padding: '1px 4px' }}>{tr('customize')}</span>
        )}
        <span style={{ fontWeight: 600, fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{name}</span>
        <span style={{ fontSize: 13 }}>
          <span data-testid="product-price" style={{ color: argbToCss(colorInactive), textDecoration: markedOff ? 'line-through' : undefined }}>
            {intToIDR(cardPrice(product, omnichannelId))}
          </span>
          {markedOff && <span style={{ color: '#e53935' }}> {tr('out_of_stock')}</span>}
        </span>
        {roleFlags.isRetail && (
          <Button size="small" variant="outlined" onClick={() => void editTapped(product)} sx={{ textTransform: 'none', minWidth: 0, height: 24, padding: '0 10px', fontSize: 12 }}>
            Edit
          </Button>
        )}
      </div>
      <button type="button" className="product-add" {...add} style={onSale ? ADD_ON_SALE : ADD_OFF_SALE}>
        {tr('add')}
      </button>
    </div>
  );
});
