// The retail cashier on a tablet: header, catalogue grid under category tabs, cart panel.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useMemo, type KeyboardEvent } from 'react';
import { OpenBillsBloc } from '../../../../bloc/open_bills/open_bills_bloc';
import { OpenBillsFetched } from '../../../../bloc/open_bills/open_bills_state';
import { haptics } from '../../../../platform/haptics';
import { useBlocListener, useHolder, useScreenStateForParts, useView, viewPart } from '../../../../state/hooks';
import type { Act, ViewProps } from '../../../../state/view_store';
import { useTr } from '../../../../translations/use_tr';
import { trDynamic } from '../../../../translations/translator';
import { appImages } from '../../../widgets/app_images';
import { LightIconButton } from '../../../widgets/buttons';
import { MenuIcon, SearchIcon, ErrorIcon } from '../../../widgets/icons';
import { KIT_FONT } from '../../../widgets/kit_font';
import { ensureStyle } from '../../../widgets/kit_styles';
import { NetworkImage } from '../../../widgets/network_image';
import { useWedge } from '../../../widgets/wedge_scanner';
import { useScaffold } from '../../../widgets/scaffold_widget';
import { showDialog } from '../../../../utils/app_navigators';
import { appColors, argbToCss, colorAccent, colorInactive } from '../../../../utils/app_colors';
import { ownLayerList } from '../../../widgets/view_groups';
import { intToIDR } from '../../../../utils/money_helpers';
import { PrinterList } from '../../../../printer_props/printer_list';
import type { CartsOffline } from '../../../../records/sales/carts_offline';
import type { PosProduct } from '../../../../records/catalogue/pos_product';
import type { PosProductCategories } from '../../../../records/catalogue/pos_product_categories';
import { CartsList } from '../../../../device_lists/carts_list';
import { ProductCategoryList } from '../../../../device_lists/product_category_list';
import { ProductList } from '../../../../device_lists/product_list';
import { SyncOpenbillsList } from '../../../../device_lists/sync_openbills_list';
import { ensureCartLineStyles, FirstLineAhead, RetailCartLines } from './retail_cart_lines';
import { SaveBillForm } from './retail_dialogs';
import type { GridPage } from './retail_rules';
import type { RetailPosScreenState, RetailPosUi } from './retail_pos_screen_state';
import { retailPosState, type RetailPosHost } from './retail_pos_wiring';
import { touchPress } from '../../touch_press';
import { PlainButton, PlainIconButton, PlainTextField, useLookAfterPaint } from '../../plain_controls';

export type RetailPosScreenProps = RetailPosHost;

/** The sheets drawn over the cashier's state. */
function retailUi(s: RetailPosScreenState): RetailPosUi {
  return {
    openSaveBillSheet: () => showDialog<void>((close) => <SaveBillForm s={s} close={() => close()} />, { barrierDismissible: false }).then(() => undefined),
  };
}

export function RetailPosScreen(given: RetailPosScreenProps) {
  const scaffold = useScaffold();
  // The dashboard's drawers unless the host gives its own.
  const props: RetailPosScreenProps = {
    onOpenMenu: () => scaffold?.openDrawer(),
    onOpenBills: () => scaffold?.openEndDrawer(),
    ...given,
  };
  // every part follows the state itself, so a tap does not draw the screen's frame again
  const s = useScreenStateForParts((d) => {
    const state = retailPosState(d, props);
    return state.attachUi(retailUi(state));
  });
  const isLoading = useView(s, (state) => state.isLoading);
  useWedge(s.wedge, s.services.clock);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argbToCss(appColors.colorWhite), color: argbToCss(appColors.colorTextPrimary), fontFamily: KIT_FONT }} data-testid="retail-pos">
      <OpenBillsListener s={s} />
      <Header s={s} />
      {isLoading ? (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="loading" />
        </div>
      ) : (
        <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0, padding: 12, gap: 8 }}>
            <CatalogueFilters s={s} />
            <ProductGrid s={s} />
          </div>
          <CartPanel s={s} />
        </div>
      )}
    </div>
  );
}

function OpenBillsListener({ s }: { s: RetailPosScreenState }) {
  const bloc = useHolder(OpenBillsBloc);
  useBlocListener(bloc, (state) => {
    if (state instanceof OpenBillsFetched) s.onOpenBillsFetched(state.openBills);
  });
  return null;
}

interface FiltersView {
  search: string;
  tabIndex: number;
  categories: readonly PosProductCategories[];
}

// The category tabs look as the library's scrollable tabs do, drawn as plain buttons: the
// library's tabs drew themselves whole again and measured the page when one lost the focus,
// which a tile's tap takes from it, some 15 ms at 4x before the first line's frame was done.
const DARK = '[data-mode="dark"]';
const TABS_CSS = `
.retail-tabs{display:flex;min-height:48px;overflow-x:auto;scrollbar-width:none;flex-shrink:0}
.retail-tabs::-webkit-scrollbar{display:none}
.retail-tab{flex:none;min-width:90px;max-width:360px;min-height:48px;padding:12px 16px;margin:0;border:0;border-bottom:2px solid transparent;background:transparent;font-family:${KIT_FONT};font-weight:500;font-size:0.875rem;line-height:1.25;color:rgba(0,0,0,0.6);cursor:pointer;-webkit-tap-highlight-color:transparent;user-select:none;transition:border-color 300ms cubic-bezier(0.4,0,0.2,1)}
${DARK} .retail-tab{color:rgba(255,255,255,0.7)}
.retail-tab[aria-selected="true"],${DARK} .retail-tab[aria-selected="true"]{color:${argbToCss(colorAccent)};border-bottom-color:${argbToCss(colorAccent)}}
.retail-tab:focus{outline:0}
.retail-tab:focus-visible{outline:2px solid ${argbToCss(colorAccent)};outline-offset:-2px}`;

/** The arrow keys, Home and End move the focus along the tabs, as the library's tabs do; Enter or Space picks one. */
function moveTabFocus(e: KeyboardEvent<HTMLDivElement>): void {
  const tabs = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  const at = tabs.indexOf(document.activeElement as HTMLElement);
  const to = { ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: tabs.length - 1 }[e.key];
  if (at < 0 || to === undefined || tabs.length === 0) return;
  e.preventDefault();
  tabs[(to + tabs.length) % tabs.length].focus();
}

// Each part draws what its view took, so a tap or scan redraws only the cart's new line and
// what counts it.
const CatalogueFilters = viewPart(
  (s: RetailPosScreenState): FiltersView => ({ search: s.search, tabIndex: s.tabIndex, categories: s.categories }),
  function CatalogueFilters({ view, act }: ViewProps<RetailPosScreenState, FiltersView>) {
    const { tr } = useTr();
    const { search, tabIndex, categories } = view;
    ensureStyle('retail-tabs', TABS_CSS);
    const selected = Math.min(tabIndex, Math.max(0, categories.length - 1));
    return (
      <>
        <PlainTextField
          fullWidth={false}
          scanField
          placeholder={tr('search_for_items_categories')}
          label={tr('search_for_items_categories')}
          value={search}
          onChange={(text) => act.setSearch(text)}
          start={<SearchIcon size={20} color={argbToCss(colorInactive)} />}
        />
        <div role="tablist" className="retail-tabs" onKeyDown={moveTabFocus}>
          {categories.map((c, i) => (
            <button key={c.id ?? i} type="button" role="tab" aria-selected={i === selected} tabIndex={i === selected ? 0 : -1} className="retail-tab" onClick={() => act.selectTab(i)}>
              {c.name ?? tr('all')}
            </button>
          ))}
        </div>
      </>
    );
  },
  [ProductCategoryList],
);

const Header = viewPart(
  (s: RetailPosScreenState) => s.billLabel,
  function Header({ view: billLabel, act: s }: ViewProps<RetailPosScreenState, string>) {
    const { tr } = useTr();
    return (
      <div style={{ display: 'flex', borderBottom: '1px solid #eee', height: 56 }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px' }}>
          <PlainIconButton aria-label="menu" onClick={() => s.openMenu()}>
            <MenuIcon size={24} />
          </PlainIconButton>
          <img src={appImages.waitersLogo} alt="logo" style={{ height: 40 }} />
          <div style={{ flex: 1 }} />
          <PlainButton variant="contained" onClick={() => void s.refresh()} style={{ minWidth: 90, height: 34, whiteSpace: 'nowrap', background: '#2e7d32', color: '#fff' }}>
            {tr('refresh')}
          </PlainButton>
          <PlainButton variant="outlined" onClick={() => s.openSettings()} style={{ width: 170, height: 34, color: argbToCss(colorAccent), borderColor: argbToCss(colorAccent) }}>
            {tr('settings')}
          </PlainButton>
        </div>
        <div style={{ width: '35%', borderLeft: '1px solid #eee', display: 'flex', alignItems: 'center', padding: '0 12px' }}>
          <PlainButton fullWidth variant="outlined" onClick={() => s.openBills()} style={{ justifyContent: 'space-between' }}>
            <span>{billLabel}</span>
            <span aria-hidden>⇄</span>
          </PlainButton>
        </div>
      </div>
    );
  },
  [SyncOpenbillsList],
);

// Plain buttons: a tile tapped after paging takes the focus from them without ripple work.
const PAGE_ARROW = { width: 40, height: 40, padding: 8, fontSize: 24, color: argbToCss(colorAccent) } as const;
const PAGE_ARROW_OFF = { ...PAGE_ARROW, color: argbToCss(colorInactive), opacity: 0.6 } as const;

// The page is the state's kept result while catalogue, search, tab and page stay, so a cart change keeps the same one.
const ProductGrid = viewPart(
  (s: RetailPosScreenState) => ({ tabIndex: s.tabIndex, page: s.grid(s.tabIndex) }),
  function ProductGrid({ view, act: s }: ViewProps<RetailPosScreenState, { tabIndex: number; page: GridPage }>) {
    const { tr } = useTr();
    const { tabIndex, page } = view;
    return (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span>{tr('page_params', { params: page.page })}</span>
          <LightIconButton label={tr('previous_page')} disabled={!page.canBack} onClick={() => s.pageBy(tabIndex, -1)} style={page.canBack ? PAGE_ARROW : PAGE_ARROW_OFF}>
            ‹
          </LightIconButton>
          <span data-testid="page-count">{page.shown}</span>
          <LightIconButton label={tr('next_page')} disabled={!page.canForward} onClick={() => s.pageBy(tabIndex, 1)} style={page.canForward ? PAGE_ARROW : PAGE_ARROW_OFF}>
            ›
          </LightIconButton>
        </div>
        {page.products.length === 0 ? (
          <div style={{ flex: 1, display: 'grid', placeItems: 'center', textAlign: 'center' }}>
            <div>
              <ErrorIcon size={40} color={argbToCss(colorInactive)} />
              <div>{tr('product_not_found')}</div>
            </div>
          </div>
        ) : (
          <div style={ownLayerList({ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', gap: 10, alignContent: 'start' })}>
            {page.products.map((p) => (
              <ProductTile key={p.id} s={s} product={p} />
            ))}
          </div>
        )}
      </div>
    );
  },
  [ProductList, ProductCategoryList],
);

// A tap picks, never selects: no text selection to work out on each press. A tile is positioned
// only to hold its badge: each positioned box is one more layer for every touch's hit tests.
// The tile is a group of two controls side by side, the product's tap area and its Edit, not
// one control holding the other.
const TILE_STYLE = { border: '1px solid #eee', borderRadius: 9, padding: 6, display: 'flex', flexDirection: 'column', gap: 4, userSelect: 'none', WebkitUserSelect: 'none' } as const;
const BADGED_TILE_STYLE = { ...TILE_STYLE, position: 'relative' } as const;
const TILE_TAP_STYLE = { cursor: 'pointer', display: 'flex', flexDirection: 'column', gap: 4, flex: 1 } as const;

// A tile draws only from its product, so a cart change redraws no tile.
const ProductTile = memo(function ProductTile({ s, product }: { s: Act<RetailPosScreenState>; product: PosProduct }) {
  const { tr } = useTr();
  const available = product.is_available === 1;
  const badged = (product.additionals?.length ?? 0) > 0;
  const press = useMemo(() => touchPress(() => void s.tapProduct(product)), [s, product]);
  return (
    <div role="group" aria-label={product.name ?? ''} data-testid="product-tile" style={badged ? BADGED_TILE_STYLE : TILE_STYLE}>
      <div role="button" tabIndex={0} aria-label={product.name ?? ''} {...press} style={TILE_TAP_STYLE}>
        <div style={{ filter: available ? undefined : 'grayscale(1)', height: 120 }}>
          <NetworkImage path={product.image_url ?? ''} alt={product.name ?? ''} radius={9} placeholderSize={120} style={{ width: '100%', height: 120, objectFit: 'cover' }} />
        </div>
        {badged && (
          <span style={{ position: 'absolute', top: 8, left: 8, background: argbToCss(colorAccent), color: '#fff', fontSize: 11, borderRadius: 4, padding: '1px 4px' }}>{tr('customize')}</span>
        )}
        <span style={{ fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{product.name}</span>
        {product.barcode !== undefined && <span style={{ color: argbToCss(colorInactive), fontSize: 12 }}>{product.barcode === '' ? '-' : product.barcode}</span>}
        {available ? (
          <span>{intToIDR(product.price_markup_price ?? 0)}</span>
        ) : (
          <span style={{ color: '#e53935', textDecoration: 'line-through' }}>{tr('out_of_stock')}</span>
        )}
      </div>
      <Button
        size="small"
        variant="outlined"
        onClick={(e) => {
          e.stopPropagation();
          void s.editProduct(product);
        }}
        sx={{ textTransform: 'none' }}
      >
        Edit
      </Button>
    </div>
  );
});

// Drawn once while the cart has lines: a new line does not draw its button again. A plain
// button: the library's first one of its kind put its rules into the page in the first line's frame.
const CartHead = memo(function CartHead({ s }: { s: Act<RetailPosScreenState> }) {
  const { tr } = useTr();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 12px' }}>
      <strong>{tr('carts')}</strong>
      <PlainButton variant="text" error small onClick={() => void s.deleteCarts()}>
        {tr('clear_all')}
      </PlainButton>
    </div>
  );
});

const HEAD_AHEAD = { visibility: 'hidden' } as const;

interface CartView {
  lines: CartsOffline[];
  isOpenBill: boolean;
  isCartLoading: boolean;
  generation: number;
}

// Drawn again when a line comes or goes; a line's own change redraws that line alone.
const CartPanel = viewPart(
  (s: RetailPosScreenState): CartView => ({ lines: s.lines, isOpenBill: s.isOpenBill, isCartLoading: s.isCartLoading, generation: s.cartGeneration }),
  function CartPanel({ view, act }: ViewProps<RetailPosScreenState, CartView>) {
    const { tr } = useTr();
    // the lines' rules are in the page before the first line: put in with it, they cost its frame a style pass of the whole page
    ensureCartLineStyles();
    const { lines } = view;
    const hasLines = lines.length > 0;
    return (
      <div style={{ width: '35%', borderLeft: '1px solid #eee', display: 'flex', flexDirection: 'column' }} data-testid="cart-panel">
        {!view.isOpenBill && (
          // the empty cart holds the head's place unseen: the first line shows it, moving nothing
          <div style={hasLines ? undefined : HEAD_AHEAD} aria-hidden={!hasLines || undefined} inert={!hasLines || undefined}>
            <CartHead s={act} />
          </div>
        )}
        {/* a phone's narrow panel scrolls even while empty: the keyboard reaches it too */}
        <div style={ownLayerList({ padding: '0 12px' })} tabIndex={0} role="region" aria-label={tr('cart')}>
          {view.isCartLoading ? (
            <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
              <CircularProgress aria-label="loading cart" />
            </div>
          ) : hasLines ? (
            <RetailCartLines s={act} lines={lines} generation={view.generation} />
          ) : (
            <div style={{ display: 'grid', placeItems: 'center', height: '100%', textAlign: 'center' }}>
              <div>
                <img src={appImages.noData} alt="" style={{ height: 120 }} />
                <div>{tr('empty_list')}</div>
              </div>
              <FirstLineAhead s={act} />
            </div>
          )}
        </div>
        <CartFooter s={act} />
      </div>
    );
  },
  [CartsList, SyncOpenbillsList],
);

interface CartFooterView {
  hasLines: boolean;
  canPrint: boolean;
  isCheckoutLoading: boolean;
  isPrinting: boolean;
  isSavingBill: boolean;
  /** The open bill has saved lines, which the print choice offers apart. */
  hasSaved: boolean;
}

const CartFooter = viewPart(
  (s: RetailPosScreenState): CartFooterView => ({ hasLines: s.lines.length > 0, canPrint: s.canPrint, isCheckoutLoading: s.isCheckoutLoading, isPrinting: s.isPrinting, isSavingBill: s.isSavingBill, hasSaved: s.deps.bills.getSavedCart(s.transactionId ?? '').length > 0 }),
  function CartFooter({ view, act: s }: ViewProps<RetailPosScreenState, CartFooterView>) {
    const { tr } = useTr();
    const { canPrint, isCheckoutLoading, isPrinting, isSavingBill } = view;
    const hasLines = useLookAfterPaint(view.hasLines);
    return (
      <div style={{ borderTop: '1px solid #eee', padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <PlainButton
          variant="contained"
          onClick={() => void s.checkout()}
          style={{ height: 50, background: argbToCss(colorAccent), opacity: hasLines ? 1 : 0.5, color: '#fff' }}
        >
          {isCheckoutLoading ? <CircularProgress size={20} sx={{ color: '#fff' }} /> : 'Checkout'}
        </PlainButton>
        <div style={{ display: 'flex', gap: 8 }}>
          <PlainButton
            variant="outlined"
            fullWidth
            disabled={!canPrint}
            onClick={() => void choosePrint(s, canPrint, view.hasSaved)}
            style={{ height: 50 }}
          >
            {isPrinting ? <CircularProgress size={20} /> : tr('print_bills')}
          </PlainButton>
          <PlainButton variant="outlined" fullWidth disabled={!hasLines} onClick={() => void s.pressSaveBill()} style={{ height: 50 }}>
            {isSavingBill ? <CircularProgress size={20} /> : tr('save_bills')}
          </PlainButton>
        </div>
      </div>
    );
  },
  [CartsList, SyncOpenbillsList, PrinterList],
);

async function choosePrint(s: Act<RetailPosScreenState>, canPrint: boolean, hasSaved: boolean): Promise<void> {
  if (!canPrint) return;
  haptics().impact('medium');
  const choice = await showDialog<'receipt' | 'co' | 'co_saved'>((close) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}>
      <Button variant="outlined" onClick={() => close('co')}>Print All CO</Button>
      {hasSaved && <Button variant="outlined" onClick={() => close('co_saved')}>Print Saved CO</Button>}
      <Button variant="outlined" onClick={() => close('receipt')}>{`Print ${trDynamic('receipt')}`}</Button>
    </div>
  ));
  await s.printChoice(choice);
}
