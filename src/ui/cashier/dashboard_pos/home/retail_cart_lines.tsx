// A line of the retail cashier's cart: name, amount, options, unit price and its stepper.
//
// A tap adds a line, so a line is what a tap draws: it is plain elements with kept classes, its
// stepper's buttons and icons drawn as the kit's stepper draws them (same sizes, fills and
// behaviour) but without a component, an SVG tree or an inline style per element.
import TextField from '@mui/material/TextField';
import { useCallback, useRef, useState, type ChangeEvent, type PointerEvent } from 'react';
import { haptics, lightImpact } from '../../../../platform/haptics';
import { viewPart } from '../../../../state/hooks';
import type { Act, ViewProps } from '../../../../state/view_store';
import { useTr } from '../../../../translations/use_tr';
import { ensureLightIconButtonStyle, LightIconButton } from '../../../widgets/buttons';
import { CounterStock, LONG_PRESS_MS } from '../../../widgets/counter_stock';
import { AddIcon, DeleteIcon, iconImage, RemoveIcon } from '../../../widgets/icons';
import { KIT_FONT } from '../../../widgets/kit_font';
import { ensureStyle } from '../../../widgets/kit_styles';
import { ViewGroups } from '../../../widgets/view_groups';
import { appColors, argbToCss, colorInactive, colorReadOnlyBorder, colorStepperButton } from '../../../../utils/app_colors';
import { getAdditionalName, lineBasePrice } from '../../../../sale_rules/cart_prices';
import { intToIDR } from '../../../../utils/money_helpers';
import { additionalMenuIds, CartsOffline } from '../../../../records/sales/carts_offline';
import { PosProduct } from '../../../../records/catalogue/pos_product';
import { CartsList } from '../../../../device_lists/carts_list';
import { SyncOpenbillsList } from '../../../../device_lists/sync_openbills_list';
import type { RetailPosScreenState } from './retail_pos_screen_state';

interface CartLineView {
  qty: number | undefined;
  deleted: boolean;
  saved: boolean;
  name: string | undefined;
  barcode: string | undefined;
  amount: number;
  unit: number;
  addOns: string;
  price: number;
}

const SMALL_ICON = { padding: 5, fontSize: 18 } as const;
const FIELD_MAX = 10;

// `button.` outranks the icon button's own hover and press fills, which the stepper's round
// buttons keep, as the kit's stepper keeps them.
const LINE_CSS = `
.retail-cart-line{padding:8px 0}
.retail-cart-line+.retail-cart-line,.view-group+.view-group>.retail-cart-line:first-child{border-top:1px solid #eee}
.retail-cart-line .rcl-row{display:flex;align-items:center;gap:6px}
.retail-cart-line .rcl-name{flex:1}
.retail-cart-line .rcl-foot{display:flex;align-items:center;justify-content:space-between}
.retail-cart-line .rcl-small{font-size:12px}
.retail-cart-line .rcl-hint{font-size:12px;color:${argbToCss(colorInactive)}}
.retail-cart-line .rcl-saved{display:flex;align-items:center;gap:4px}
.retail-cart-line .rcl-struck{text-decoration:line-through}
.retail-cart-line .rcl-stepper{display:flex;align-items:center;justify-content:space-evenly;padding:0}
.retail-cart-line button.rcl-edit{padding:5px;font-size:18px}
.retail-cart-line button.rcl-round{width:28px;height:28px;background-color:${argbToCss(colorStepperButton)}}
.retail-cart-line .rcl-icon{display:block;flex-shrink:0;background:no-repeat center/100% 100%}
.retail-cart-line .rcl-minus{width:18px;height:18px;background-image:${iconImage(RemoveIcon, '#000000')}}
.retail-cart-line .rcl-plus{width:18px;height:18px;background-image:${iconImage(AddIcon, '#000000')}}
.retail-cart-line .rcl-delete{width:22px;height:22px}
.retail-cart-line .rcl-qty{width:65px;text-align:center;border:0;border-bottom:1px solid ${argbToCss(colorReadOnlyBorder)};background:transparent;font-family:${KIT_FONT};font-size:14px;color:inherit;padding:4px 0;outline-offset:2px}`;

/** The rules a cart line draws with, put into the page once. */
export function ensureCartLineStyles(): void {
  ensureLightIconButtonStyle();
  ensureStyle('retail-cart-line', LINE_CSS);
}

/** The lines in groups skipped while out of view; a new generation draws every line anew. */
export function RetailCartLines({ s, lines, generation, ahead }: { s: Act<RetailPosScreenState>; lines: readonly CartsOffline[]; generation: number; ahead?: boolean }) {
  ensureStyle('retail-cart-line', LINE_CSS);
  const draw = useCallback((l: CartsOffline, i: number) => <RetailProductCart key={l.cart_id ?? i} s={s} cart={l} ahead={ahead} />, [s, ahead]);
  return <ViewGroups key={generation} items={lines} rowHeight={96} draw={draw} />;
}

// the delete icon takes the live palette's red
const deleteImages = new Map<string, string>();
function deleteImage(color: string): string {
  let image = deleteImages.get(color);
  if (image === undefined) {
    image = iconImage(DeleteIcon, color);
    deleteImages.set(color, image);
  }
  return image;
}

/** The line's delete picture, in the live palette's red. */
function LineDeletePicture() {
  return <span className="rcl-icon rcl-delete" style={{ backgroundImage: deleteImage(argbToCss(appColors.colorRed)) }} />;
}

// Out of sight and of the layout around it, and out of reach of touches, focus and readers.
const AHEAD_BOX = { position: 'absolute', top: 0, left: 0, right: 0, visibility: 'hidden', pointerEvents: 'none' } as const;
const AHEAD_LINES: readonly CartsOffline[] = [
  CartsOffline.create({ cart_id: 'ahead', qty: 1, product: PosProduct.create({ id: 'ahead', name: '0123456789', price: 1234567 }) }),
];

/**
 * The empty cart draws a line of its own kind unseen, in its group: the first tap then finds a
 * line's code run, its boxes laid out once and the stepper's three pictures read (each is a
 * document of its own, read when a drawn element first asks for it: asked for by the first line,
 * the three took its frame some 48 ms at 4×).
 */
export function FirstLineAhead({ s }: { s: Act<RetailPosScreenState> }) {
  return (
    <div style={AHEAD_BOX} aria-hidden inert>
      <RetailCartLines s={s} lines={AHEAD_LINES} generation={0} ahead />
    </div>
  );
}

// A line draws from its own values (lines change in place): a new line or another line's change
// leaves it alone.
export const RetailProductCart = viewPart(
  (s: RetailPosScreenState, { cart }: { cart: CartsOffline; ahead?: boolean }): CartLineView => {
    // The chosen options count in the unit price and show under the name; a cancelled line keeps
    // its amount, struck through. Every line is selected again at each change: most are of one
    // item, not cancelled, and need no copy.
    const unit = lineBasePrice(cart.qty === 1 && cart.is_delete !== true ? cart : { ...cart, is_delete: false, qty: 1 }, true);
    return {
      qty: cart.qty,
      deleted: cart.is_delete === true,
      saved: s.isSavedLine(cart),
      name: cart.product?.name,
      barcode: cart.product?.barcode,
      amount: unit * (cart.qty ?? 0),
      unit,
      // most lines have no options: no ids to parse at each change
      addOns: cart.additional_menu_id ? getAdditionalName(additionalMenuIds(cart.additional_menu_id), cart.product).join(', ') : '',
      price: cart.product?.price ?? 0,
    };
  },
  function RetailProductCart({ view, act: s, cart, ahead }: ViewProps<RetailPosScreenState, CartLineView> & { cart: CartsOffline; ahead?: boolean }) {
    const { tr } = useTr();
    ensureCartLineStyles();
    const [isEditingPrice, setEditing] = useState(false);
    const [priceText, setPriceText] = useState(() => intToIDR(view.price).replace(/^Rp\s?/, ''));
    // pressed delete: "Add" shows until the line goes, as the kit's stepper shows it
    const [removed, setRemoved] = useState(false);
    const plusDown = useRef<number | undefined>(undefined);
    const plusHeld = useRef(false);
    const focused = useRef(false);
    const { deleted, saved, amount, unit, addOns } = view;
    const struck = deleted ? 'rcl-struck' : undefined;
    const quantity = view.qty ?? 0;
    let stepper;
    if (saved) {
      stepper = (
        <span className="rcl-saved">
          {!deleted && (
            <LightIconButton label={tr('delete')} style={SMALL_ICON} onClick={() => void s.removeSavedLine(cart)}>
              <DeleteIcon size={20} color="#e53935" />
            </LightIconButton>
          )}
          <span className={struck}>{tr('qty_params', { params: ` ${view.qty ?? 0}` })}</span>
        </span>
      );
    } else if (removed) {
      stepper = (
        <CounterStock
          isDeleteLeft
          isShowDelete
          isShowCounter={false}
          quantity={view.qty}
          onMinus={() => void s.minus(cart)}
          onPlus={() => void s.plus(cart)}
          onLongPressPlus={() => {}}
          onChanged={(text) => void s.typeQuantity(cart, text)}
          onDelete={() => void s.removeLine(cart)}
        />
      );
    } else {
      stepper = (
        <div className="rcl-stepper">
          <button
            type="button"
            className="kit-icon-button"
            aria-label={tr('delete')}
            onClick={() => {
              lightImpact();
              setRemoved(true);
              void s.removeLine(cart);
            }}
          >
            <LineDeletePicture />
          </button>
          <button type="button" className="kit-icon-button rcl-round" aria-label={tr('reduce')} onContextMenu={(e) => e.preventDefault()} onClick={() => void s.minus(cart)}>
            <span className="rcl-icon rcl-minus" />
          </button>
          <input
            className="rcl-qty"
            aria-label={tr('quantity')}
            inputMode="numeric"
            maxLength={FIELD_MAX}
            value={String(quantity)}
            onChange={(e: ChangeEvent<HTMLInputElement>) => void s.typeQuantity(cart, e.target.value)}
            // The whole value selected, so a typed "3" replaces the "1" instead of making "13".
            onFocus={(e) => {
              focused.current = true;
              e.currentTarget.select();
            }}
            // The tap that focused the box would otherwise drop the selection for a caret.
            onMouseUp={(e) => {
              if (focused.current) e.preventDefault();
              focused.current = false;
            }}
            onKeyDown={() => (focused.current = false)}
            onBlur={() => (focused.current = false)}
          />
          <button
            type="button"
            className="kit-icon-button rcl-round"
            aria-label={tr('add')}
            // held past the long press, the release adds nothing
            onPointerDown={(e: PointerEvent) => {
              plusHeld.current = false;
              plusDown.current = e.timeStamp;
            }}
            onPointerUp={(e: PointerEvent) => {
              if (plusDown.current !== undefined && e.timeStamp - plusDown.current >= LONG_PRESS_MS) plusHeld.current = true;
              plusDown.current = undefined;
            }}
            onPointerLeave={() => (plusDown.current = undefined)}
            onPointerCancel={() => (plusDown.current = undefined)}
            onContextMenu={(e) => e.preventDefault()}
            onClick={() => {
              if (plusHeld.current) {
                plusHeld.current = false;
                return;
              }
              void s.plus(cart);
            }}
          >
            <span className="rcl-icon rcl-plus" />
          </button>
        </div>
      );
    }
    return (
      <div className="retail-cart-line" data-testid={ahead ? undefined : 'cart-line'}>
        <div className="rcl-row">
          <span className={deleted ? 'rcl-name rcl-struck' : 'rcl-name'}>{view.name ?? ''}</span>
          <button
            type="button"
            className="kit-icon-button rcl-edit"
            aria-label={tr('custom_price')}
            onClick={() => {
              haptics().impact('light');
              setEditing(!isEditingPrice);
            }}
          >
            {isEditingPrice ? '✓' : '✎'}
          </button>
          <strong className={struck}>{intToIDR(amount)}</strong>
        </div>
        {addOns.length > 0 && <div className="rcl-small">{tr('additional_params', { params: ` : ${addOns}` })}</div>}
        {view.barcode ? <div className="rcl-hint">{view.barcode}</div> : null}
        {isEditingPrice && (
          <TextField
            size="small"
            label={tr('custom_price')}
            placeholder={tr('price')}
            value={priceText}
            onChange={(e) => {
              const text = e.target.value;
              setPriceText(text);
              void s.changePrice(cart, text);
            }}
            slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'Custom Price' } }}
          />
        )}
        <div className="rcl-foot">
          <span className="rcl-hint">{tr('unit_price_params', { params: ` ${intToIDR(unit)}` })}</span>
          {stepper}
        </div>
      </div>
    );
  },
  [CartsList, SyncOpenbillsList],
);
