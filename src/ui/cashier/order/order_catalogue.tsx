// The order screen's catalogue: the category chips, the page bar, and the products as tiles on a
// tablet or rows on a phone, at the order type's price.
import { memo, useMemo } from 'react';
import { viewPart } from '../../../state/hooks';
import type { Act, ViewProps } from '../../../state/view_store';
import { useTr } from '../../../translations/use_tr';
import { ErrorIcon } from '../../widgets/icons';
import { KIT_FONT } from '../../widgets/kit_font';
import { ensureStyle } from '../../widgets/kit_styles';
import { NetworkImage } from '../../widgets/network_image';
import { appColors, argbToCss, colorInactive, ORANGE, TEAL } from '../../../utils/app_colors';
import { ownLayerList } from '../../widgets/view_groups';
import { intToIDR } from '../../../utils/money_helpers';
import type { PosProduct } from '../../../records/catalogue/pos_product';
import type { PosProductCategories } from '../../../records/catalogue/pos_product_categories';
import { ProductCategoryList } from '../../../device_lists/product_category_list';
import { ProductList } from '../../../device_lists/product_list';
import { ProductCard } from '../pos_product_card/product_card';
import { isChannelOrder, shownPrice } from './order_rules';
import type { OrderScreenState } from './order_screen_state';
import { touchPress } from '../touch_press';
import { PlainIconButton } from '../plain_controls';

/**
 * Draws the menu side of the order screen from the state's filters and sends each tap back to it.
 * A tapped chip changes the category, which changes the filtered products and so the single
 * productPage result that both the page bar and the product area read; that keeps the counter and
 * the products in agreement. The product area then draws tiles on a tablet or rows on a phone, and
 * both hand a tapped product to tapProduct. Tiles and rows are memoized, so they rely on receiving
 * the same product objects from one draw to the next.
 */
export const CategoryBar = viewPart(
  (s: OrderScreenState) => ({ categories: s.categories, selected: s.selectedCategoryId }),
  function CategoryBar({ view, act }: ViewProps<OrderScreenState, { categories: PosProductCategories[]; selected: string }>) {
    const { tr } = useTr();
    // The chip for all comes first under id '0', the state's starting category, so it is lit when
    // the screen opens. A single category '7' gives the chips '0' and '7'. A category without an
    // id falls back to '0' as well, which is why the keys below also carry the index.
    const chips = [{ id: '0', name: tr('all') }, ...view.categories.map((c) => ({ id: c.id ?? '0', name: c.name ?? 'None' }))];
    // one row that scrolls sideways on every size: wrapped onto rows, a phone's chips took a third of its menu
    return (
      <div data-testid="category-chips" style={{ display: 'flex', flexWrap: 'nowrap', gap: 6, overflowX: 'auto', padding: '0 12px 6px' }} role="tablist">
        {chips.map((c, i) => {
          const on = c.id === view.selected;
          return (
            <button
              key={`${c.id}-${i}`}
              role="tab"
              aria-selected={on}
              onClick={() => act.selectCategory(c.id)}
              style={{
                height: 27, flex: 'none', borderRadius: 14, padding: '0 12px', cursor: 'pointer', fontFamily: KIT_FONT,
                border: `1px solid ${on ? TEAL : '#bdbdbd'}`, color: on ? '#2a9c9b' : '#757575', background: on ? 'rgba(114,209,208,0.2)' : 'transparent',
              }}
            >
              {c.name}
            </button>
          );
        })}
      </div>
    );
  },
  [ProductCategoryList],
);

interface PageView {
  page: number;
  upTo: number;
  count: number;
  canBack: boolean;
  canForward: boolean;
}

export const PageBar = viewPart(
  (s: OrderScreenState): PageView => {
    // Takes the fields one by one to leave the products out: the bar does not draw them, so it
    // need not carry the list.
    const { page, upTo, count, canBack, canForward } = s.productPage;
    return { page, upTo, count, canBack, canForward };
  },
  function PageBar({ view: page, act }: ViewProps<OrderScreenState, PageView>) {
    const { tr } = useTr();
    // Only the colour changes at the first or last page. The arrow can still be tapped, and pageBy
    // turns down the step.
    const arrow = (active: boolean) => ({ color: active ? TEAL : '#bdbdbd' });
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, background: argbToCss(appColors.colorBgGrey), padding: '2px 12px', fontSize: 13 }}>
        <span>{tr('page_params', { params: page.page })}</span>
        <div style={{ flex: 1 }} />
        <PlainIconButton aria-label={tr('previous_page')} small onClick={() => act.pageBy(-1)} style={arrow(page.canBack)}>‹</PlainIconButton>
        <span data-testid="page-count">{`${page.upTo}/${page.count}`}</span>
        <PlainIconButton aria-label={tr('next_page')} small onClick={() => act.pageBy(1)} style={arrow(page.canForward)}>›</PlainIconButton>
      </div>
    );
  },
  [ProductList, ProductCategoryList],
);

/**
 * Columns are counted at their 120px maximum: an inner width of 560px holds four, as 4 × 120 plus
 * 3 gaps of 20 is 540, and a fifth would need 680. Aligning to the start keeps a few rows at the
 * top instead of stretching them over the height.
 */
const TILE_GRID = { display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(110px, 120px))', gap: 20, padding: 20, alignContent: 'start' } as const;
/**
 * Lets the list become shorter than its rows when it sits in a flex column; by default such an
 * item does not shrink below its content.
 */
const ROW_LIST = { minHeight: 0 } as const;

/** `drawn`: false while the screen's opening leaves the products out (their place is kept). */
export const ProductArea = viewPart(
  (s: OrderScreenState, _props: { tablet: boolean; drawn: boolean }) => ({ products: s.productPage.products, orderType: s.orderType }),
  function ProductArea({ view, act, tablet, drawn }: ViewProps<OrderScreenState, { products: PosProduct[]; orderType: string }> & { tablet: boolean; drawn: boolean }) {
    const { tr } = useTr();
    const { products, orderType } = view;
    // Comes before the empty check, so the opening never shows the message for an empty menu. The
    // placeholder uses the same style as the real list, so nothing moves when the products arrive.
    if (!drawn) return <div style={ownLayerList(tablet ? TILE_GRID : ROW_LIST)} />;
    if (products.length === 0) {
      return (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center', textAlign: 'center', color: '#757575' }}>
          <div>
            {!tablet && <ErrorIcon size={40} color={argbToCss(colorInactive)} />}
            <div>{tablet ? tr('menu_empty') : tr('product_not_found')}</div>
          </div>
        </div>
      );
    }
    if (!tablet) {
      return (
        <div style={ownLayerList(ROW_LIST)} onPointerDown={() => act.closeCartPanel()}>
          {products.map((p) => (
            <PhoneRow key={p.id} s={act} product={p} orderType={orderType} />
          ))}
        </div>
      );
    }
    return (
      <div style={ownLayerList(TILE_GRID)}>
        {products.map((p) => (
          <ProductTile key={p.id} s={act} product={p} orderType={orderType} />
        ))}
      </div>
    );
  },
  [ProductList, ProductCategoryList],
);

function PriceText({ product, orderType }: { product: PosProduct; orderType: string }) {
  const { tr } = useTr();
  // shownPrice chooses the price for the order type; the same text then serves both the plain and
  // the struck-through form.
  const price = intToIDR(shownPrice(product, orderType));
  if (product.is_available === 0) {
    return (
      <span>
        <s>{price}</s> <span style={{ color: '#e53935' }}>{tr('out_of_stock')}</span>
      </span>
    );
  }
  return <span>{price}</span>;
}

// Kept rules, so a page of tiles draws plain elements with class names instead of setting each style per tile.
// A tap picks, never selects: no text selection to work out on each press. A tile is positioned
// only to hold its marks: each positioned box is one more layer for every touch's hit tests.
const TILE_CSS = `
.order-tile{cursor:pointer;font-size:13px;user-select:none;-webkit-user-select:none}
.order-tile.marked{position:relative}
.order-tile-picture{height:110px}
.order-tile-picture.off{filter:grayscale(1)}
.order-tile-marks{position:absolute;top:4px;left:4px;display:flex;gap:4px}
.order-tile-mark{color:#fff;font-size:10px;border-radius:4px;padding:1px 4px}
.order-tile-name{font-weight:600;margin-top:4px}
`;
/**
 * Kept outside the component so each tile passes the same object. Its 110 goes with the height in
 * .order-tile-picture and with placeholderSize; change the three together, or the picture and its
 * frame no longer match.
 */
const TILE_PICTURE = { width: '100%', height: 110, objectFit: 'cover' } as const;

// Tiles redraw only when their product or the order type changed.
const ProductTile = memo(function ProductTile({ s, product, orderType }: { s: Act<OrderScreenState>; product: PosProduct; orderType: string }) {
  // memo compares by reference: a product changed in place keeps its old tile, while a new product
  // object gets a fresh one.
  const { tr } = useTr();
  // Three outcomes: false for an ordinary order, undefined when the product has no channel list,
  // otherwise whether this channel is in that list. The comparison with true further down turns
  // them into a plain boolean.
  const channel = isChannelOrder(orderType) && product.omnichannel_product?.some((p) => p.id === orderType);
  const press = useMemo(() => touchPress(() => void s.tapProduct(product)), [s, product]);
  ensureStyle('order-tile', TILE_CSS);
  const customize = (product.additionals?.length ?? 0) > 0;
  // The marked class makes the tile the anchor for its absolutely placed marks. Without it they
  // would line up with some outer positioned box instead of the tile's corner.
  const marked = customize || channel === true;
  return (
    <div role="button" tabIndex={0} aria-label={product.name ?? ''} data-testid="product-tile" {...press} className={marked ? 'order-tile marked' : 'order-tile'}>
      <div className={product.is_available === 1 ? 'order-tile-picture' : 'order-tile-picture off'}>
        <NetworkImage path={product.image_url ?? ''} alt={product.name ?? ''} radius={9} placeholderSize={110} style={TILE_PICTURE} />
      </div>
      {marked && (
        <div className="order-tile-marks">
          {customize && <span className="order-tile-mark" style={{ background: TEAL }}>{tr('customize')}</span>}
          {channel && <span className="order-tile-mark" style={{ background: ORANGE }}>↑</span>}
        </div>
      )}
      <div className="order-tile-name">{product.name ?? tr('strawberry_jam_cake_sandwich')}</div>
      <PriceText product={product} orderType={orderType} />
    </div>
  );
});

// The row's parameters are built here once per product and order type, so the memo holds.
const PhoneRow = memo(function PhoneRow({ s, product, orderType }: { s: Act<OrderScreenState>; product: PosProduct; orderType: string }) {
  // An out-of-stock product gets no handler at all, so its row has nothing to run on a tap. For
  // the others the function stays the same until the state or the product changes.
  const onTap = useMemo(() => (product.is_available === 0 ? undefined : () => void s.tapProduct(product)), [s, product]);
  return <ProductCard product={product} onTap={onTap} omnichannelId={isChannelOrder(orderType) ? orderType : undefined} />;
});
