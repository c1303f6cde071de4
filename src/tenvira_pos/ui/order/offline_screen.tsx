// The order screen: products beside the cart on a tablet, one column on a phone. Decisions live
// in OrderScreenState; this file wires the shared lists and draws the state.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { OpenBillsBloc } from '../../../bloc/open_bills/open_bills_bloc';
import { OpenBillsVerified } from '../../../bloc/open_bills/open_bills_event';
import { OpenBillsFetched } from '../../../bloc/open_bills/open_bills_state';
import type { PrintChecker } from '../../../model/printer_model';
import { haptics } from '../../../platform/haptics';
import { useBlocListener, useHolder, useScreenStateForParts, useView, viewPart } from '../../../state/hooks';
import { useHolderSet } from '../../../state/holder_provider';
import type { Act, ViewProps } from '../../../state/view_store';
import { useTr } from '../../../translations/use_tr';
import { tr } from '../../../translations/translator';
import { AddIcon, ArrowBackIosIcon, ErrorIcon, MenuIcon, SearchIcon } from '../../../ui/widgets/icons';
import { KIT_FONT } from '../../../ui/widgets/kit_font';
import { ensureStyle } from '../../../ui/widgets/kit_styles';
import { NetworkImage } from '../../../ui/widgets/network_image';
import { useScaffold } from '../../../ui/widgets/scaffold_widget';
import { PosPrintButton } from '../../../ui/widgets/print_buttons';
import { appColors, argbToCss, colorInactive, ORANGE, TEAL } from '../../../utils/app_colors';
import { ownLayerList } from '../../../ui/widgets/view_groups';
import { showDialog } from '../../../utils/app_navigators';
import { showAlertDialog } from '../../../ui/widgets/dialogs';
import { doubleToIDR, intToIDR } from '../../../utils/money_helpers';
import { PrinterList } from '../../../utils/printer_props/printer_list';
import { roleFlags } from '../../../utils/role_flags';
import { useDeviceType } from '../../../utils/use_device_type';
import { getDeviceType } from '../../../utils/device_helpers';
import { verifySecurity } from '../../../utils/security';
import type { PosProduct } from '../../model/pos_product';
import type { PosProductCategories } from '../../model/pos_product_categories';
import type { TablePos } from '../../model/table_pos';
import type { Tenant } from '../../../model/tenants';
import type { Omnichannel } from '../../model/omnichannel';
import { CartsList } from '../../pos_database/carts_list';
import { OmnichannelList } from '../../pos_database/omnichannel_list';
import { ProductCategoryList } from '../../pos_database/product_category_list';
import { ProductList } from '../../pos_database/product_list';
import { SyncOpenbillsList } from '../../pos_database/sync_openbills_list';
import { TablePosList } from '../../pos_database/table_pos_list';
import { TenantList } from '../../pos_database/tenant_list';
import { UserPosList } from '../../pos_database/user_pos_list';
import { activeBills } from '../../utils/cart_rules';
import { ClearAllDialog, DeleteReasonDialog, OrderCartPanel } from '../payment/order_cart_panel';
import { OrderCartPanelState } from '../payment/order_cart_panel_state';
import { ProductCard } from '../pos_product_card/product_card';
import { PosProductCard } from '../pos_product_card/product_sheet';
import { channelFeeText, isChannelOrder, shownPrice } from './order_rules';
import { addCustomAmount } from './custom_amount_sheet';
import type { OrderScreenState, OrderScreenUi } from './order_screen_state';
import { orderScreenState, type OrderScreenHost } from './order_screen_wiring';
import { touchPress } from '../touch_press';
import { PlainButton, PlainIconButton, PlainSelect, PlainSpinner, PlainTextField } from '../plain_controls';

// surfaces and ink from the live palette, read at each draw, so the dark mode reads white on black
const surface = () => argbToCss(appColors.colorWhite);
const ink = () => argbToCss(appColors.colorTextPrimary);

/**
 * The fill comes from the caller because the save button's background changes: white on red for an
 * empty order, the palette's ink otherwise.
 */
function SaveGlyph({ color }: { color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
      <path fill={color} d="M17 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V7l-4-4zm-5 16a3 3 0 1 1 0-6 3 3 0 0 1 0 6zm3-10H5V5h10v4z" />
    </svg>
  );
}

/**
 * The screen takes the same props that its state is wired with, so whatever a caller passes here
 * also reaches `orderScreenState`.
 */
export type OfflineScreenProps = OrderScreenHost;

/** The sheets drawn over the order screen's state. */
function orderUi(s: OrderScreenState): OrderScreenUi {
  // The barrier does not dismiss the sheet, so a stray tap outside cannot drop a half-typed
  // customer. The trailing `then` discards the dialog's result; callers learn only that the sheet
  // has closed.
  return {
    openSaveBillSheet: () => showDialog<void>((close) => <SaveBillSheet s={s} close={() => close()} />, { barrierDismissible: false }).then(() => undefined),
  };
}

/**
 * Creates the order state and one cart panel state, then hands both down to parts that each pick
 * their own view of the order. Tablet and phone use the same parts; what differs is the
 * arrangement and the `tablet` flag, so a change to a part has to be checked in both layouts.
 */
export function OfflineScreen(given: OfflineScreenProps) {
  const scaffold = useScaffold();
  // `given` is spread last, so a caller's callbacks replace the drawer defaults. A key passed
  // explicitly as undefined replaces them too. With no scaffold around the screen the defaults do
  // nothing.
  const props: OfflineScreenProps = { onOpenMenu: () => scaffold?.openDrawer(), onOpenBills: () => scaffold?.openEndDrawer(), ...given };
  // every part follows the state itself, so a tap does not draw the screen's frame again
  const s = useScreenStateForParts((d) => {
    // The state has to exist before its sheets, since `orderUi` closes over it. What `attachUi`
    // returns is the state used by the rest of the screen.
    const state = orderScreenState(d, props);
    return state.attachUi(orderUi(state));
  });
  // One panel state serves both layouts. It is created before the branch below because hooks must
  // run in the same order on every render.
  const panel = useCartPanel(s);
  const tablet = useDeviceType() === 'tablet';
  const openMenu = useLatestCallback(props.onOpenMenu);
  // kept, so the panel is not drawn again for the screen's own redraws
  const next = useMemo(() => <NextRow s={s} />, [s]);
  // On a tablet the next row travels into the cart panel as a prop; on a phone it stands by itself
  // under the cart bar. The bills listener sits outside the branch, so it is present in either
  // layout. The cart column of the tablet drops focus on press, which takes the cursor out of the
  // search field.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: tablet ? 'row' : 'column', background: surface(), color: ink(), fontFamily: KIT_FONT }} data-testid="order-screen">
      <BillsListener s={s} />
      {tablet ? (
        <>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <Header s={s} tablet onOpenMenu={openMenu} />
            <CategoryBar s={s} />
            <PageBar s={s} />
            <ProductArea s={s} tablet />
          </div>
          <div style={{ width: '35%', borderLeft: '1px solid #e0e0e0', display: 'flex', flexDirection: 'column', minHeight: 0 }} onPointerDown={blurFocus}>
            <OrderBox s={s} />
            <div style={{ flex: 1, minHeight: 0 }}>
              <PanelOfOrder s={s} panel={panel} next={next} />
            </div>
          </div>
        </>
      ) : (
        <>
          <Header s={s} tablet={false} onOpenMenu={openMenu} />
          <CategoryBar s={s} />
          <PageBar s={s} />
          <ProductArea s={s} tablet={false} />
          <PhoneCart s={s} panel={panel} />
          {next}
        </>
      )}
    </div>
  );
}

/** One function for all renders that calls the latest one given, so a memoised part keeps its props. */
function useLatestCallback(callback: (() => void) | undefined): () => void {
  // The first callback goes straight into the ref, so a call made before the effect has run still
  // finds it.
  const latest = useRef(callback);
  useEffect(() => {
    // The effect has no dependency list and so runs after each render, keeping the ref on the
    // newest callback.
    latest.current = callback;
  });
  // The empty dependency list keeps the function's identity. It reads the ref when called, not
  // when created, and a missing callback makes the call a no-op.
  return useCallback(() => latest.current?.(), []);
}

/** The tablet's cart panel in the order's type; the panel itself follows the lines. */
const PanelOfOrder = viewPart(
  (s: OrderScreenState) => s.orderType,
  function PanelOfOrder({ view, panel, next }: ViewProps<OrderScreenState, string> & { panel: OrderCartPanelState; next: ReactNode }) {
    // `view` is the order type itself, a plain string. The panel state and the next row come in as
    // props from the screen.
    return <OrderCartPanel s={panel} tablet orderType={view} next={next} />;
  },
);

/**
 * Draws nothing; it exists to pass fetched bills from the bloc on to the order state. As a
 * component of its own it can hold the subscription and the last seen bill apart from the visible
 * parts.
 */
function BillsListener({ s }: { s: OrderScreenState }) {
  const bloc = useHolder(OpenBillsBloc);
  // A ref and not React state: remembering the last bill must not cause a redraw.
  const last = useRef<OpenBillsFetched | undefined>(undefined);
  useBlocListener(bloc, (state) => {
    // Other bloc states are skipped without touching `last`, so a bill fetched before and after
    // such a state is still compared with its predecessor.
    if (!(state instanceof OpenBillsFetched)) return;
    const before = last.current;
    // Stored before the early return below, so the next comparison is made with the newest fetched
    // state even when this one is not passed on.
    last.current = state;
    // an approval kept for the bill on screen is not a bill opened again
    if (before && before.openBills === state.openBills && state.name !== undefined) return;
    // Reached by the first fetched state, by a different bills object, and by the same object when
    // no approval name is set. The comparison above is by identity: an equal but newly built bills
    // object counts as opened again.
    s.onOpenBill(state.openBills);
  });
  return null;
}

/**
 * What the header draws, picked out of the order state and the user list. A new thing shown in the
 * header needs a field here, because the drawing function receives this view and not the state's
 * fields.
 */
interface HeaderView {
  search: string;
  /**
   * Undefined hides the cashier block. With the employee feature on, a missing or empty name
   * becomes 'None', since `||` treats both alike. The block is drawn in the tablet header only.
   */
  onShift: string | undefined;
  institute: boolean;
  /**
   * Takes the order type select out of the phone header; the tablet header has none, as the order
   * box beside the products holds it.
   */
  retail: boolean;
  /**
   * False for a school and for a channel order, the same two conditions that hide the bill box on
   * a tablet. Used by the phone header.
   */
  billButton: boolean;
  /**
   * Undefined while no bill is open, and the button then shows the general word for a bill.
   */
  billLabel: string | undefined;
}

/**
 * The tablet gets one row with cashier, search and refresh. The phone gets two rows, the first of
 * which also carries the order type and the bill button, because a phone has no order box for
 * them. The two refresh buttons call different methods of the state.
 */
const Header = viewPart(
  (s: OrderScreenState, _props: { tablet: boolean; onOpenMenu: () => void }, holders): HeaderView => ({
    search: s.search,
    // the shift's cashier, with the employee feature on
    onShift: s.props.tenantSettings?.features?.employee === 1 ? holders.lookup(UserPosList).userPos.full_name || 'None' : undefined,
    institute: s.services.roles.isInstituteLogin,
    retail: s.services.roles.isRetail,
    billButton: s.services.roles.isNotSchool && !isChannelOrder(s.orderType),
    billLabel: s.isOpenBill ? s.billNames : undefined,
  }),
  function Header({ view, act, tablet, onOpenMenu }: ViewProps<OrderScreenState, HeaderView> & { tablet: boolean; onOpenMenu: () => void }) {
    const { tr } = useTr();
    const menu = (
      <PlainIconButton aria-label="menu" onClick={() => (haptics().impact('light'), onOpenMenu?.())}>
        <MenuIcon size={24} />
      </PlainIconButton>
    );
    // Built once and placed in whichever layout is drawn, so both behave alike. Each keystroke
    // goes to the state through `setSearch`, and the value shown comes back from there.
    const search = (
      <PlainTextField
        placeholder={tr('search')}
        label={tr('search')}
        value={view.search}
        onChange={(text) => act.setSearch(text)}
        onKeyDown={(e) => {
          // The search has already been applied letter by letter, so Enter has nothing to submit;
          // it only gives up focus, which also puts away an on-screen keyboard.
          if (e.key === 'Enter') (e.target as HTMLElement).blur();
        }}
        start={<SearchIcon size={20} color={argbToCss(colorInactive)} />}
        end={
          view.search !== '' && (
            <PlainIconButton small aria-label="clear search" onClick={() => act.setSearch('')}>
              ×
            </PlainIconButton>
          )
        }
      />
    );
    if (tablet) {
      return (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
          {menu}
          {view.onShift !== undefined && (
            <div style={{ display: 'flex', flexDirection: 'column', fontSize: 12, flex: 'none', maxWidth: 140 }} data-testid="on-shift">
              <span style={{ color: '#757575' }}>{tr('on_shift')}</span>
              <strong style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{view.onShift}</strong>
            </div>
          )}
          {search}
          {view.institute && <TenantPicker s={act} tablet />}
          <PlainButton variant="contained" onClick={() => void act.refreshTablet()} style={{ minWidth: 90, height: 38, background: '#2e7d32', color: '#fff' }}>
            Refresh
          </PlainButton>
        </div>
      );
    }
    return (
      <>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
          {menu}
          <div style={{ flex: 1 }} />
          <PlainIconButton aria-label="refresh" onClick={() => void act.refreshPhone()}>
            ⟳
          </PlainIconButton>
          {!view.retail && <OrderTypeSelect s={act} width={100} pill />}
          {view.billButton && (
            <PlainButton variant="outlined" small onClick={() => act.openBillEntry()} style={{ flex: 'none', maxWidth: 130 }} aria-label="bill">
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>⇄ {view.billLabel ?? tr('bill')}</span>
            </PlainButton>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px 8px' }}>
          {search}
          {view.institute && <TenantPicker s={act} tablet={false} />}
        </div>
      </>
    );
  },
  [UserPosList, SyncOpenbillsList],
);

function blurFocus(): void {
  // The focused element may be null or something other than an HTML element, so the type is
  // checked before `blur` is called.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The picker's data: the tenants, their opening marks and the chosen tenant. Marks and tenants are
 * matched by position, so the two must keep the same order and length.
 */
interface TenantPickerView {
  tenants: readonly Tenant[];
  /** One mark per tenant: open now or not. */
  open: string;
  /**
   * Undefined until a tenant is selected; the closed picker then shows the prompt text in place of
   * a name.
   */
  chosen: Tenant | undefined;
}

/** The tenant whose catalogue is shown; a tenant closed now is listed struck through and cannot be chosen. */
const TenantPicker = viewPart(
  (s: OrderScreenState, _props: { tablet: boolean }): TenantPickerView => {
    const tenants = s.deps.tenants();
    // Three tenants with the second closed give '101'. A string compares by value, so marks worked
    // out again without a change are equal to the old ones, which a new array of booleans would
    // not be.
    return { tenants, open: tenants.map((t) => (s.deps.isTenantOpen(t) ? '1' : '0')).join(''), chosen: s.selectedTenant };
  },
  function TenantPicker({ view, act, tablet }: ViewProps<OrderScreenState, TenantPickerView> & { tablet: boolean }) {
    const { tr } = useTr();
    const { tenants, chosen } = view;
    return (
      <Select
        size="small"
        displayEmpty
        value={chosen?.id ?? ''}
        onChange={(e) => {
          // The select reports a value, not the tenant, so the tenant is found again by id. Both
          // sides are brought to strings, and a missing id is given the same fallback here as in
          // the menu entries; changing one without the other would break the match.
          const tenant = tenants.find((t) => (t.id ?? '') === String(e.target.value));
          if (tenant) act.selectTenant(tenant);
        }}
        inputProps={{ 'aria-label': tr('select_tenant') }}
        renderValue={() => (
          <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: tablet ? 14 : 12, overflow: 'hidden' }}>
            <NetworkImage path={chosen?.image ?? ''} alt="" radius={4} placeholderSize={25} style={{ width: 25, height: 25, objectFit: 'cover' }} />
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{chosen ? chosen.name ?? '-' : tr('select_tenant')}</span>
          </span>
        )}
        sx={{ width: tablet ? 240 : '45vw', flex: 'none', background: surface() }}
        data-testid="tenant-picker"
      >
        {tenants.map((t, i) => {
          // Reads the mark at this tenant's index. Sorting or filtering the tenants here alone
          // would pair them with the wrong marks.
          const open = view.open[i] === '1';
          return (
            <MenuItem key={t.id ?? i} value={t.id ?? ''} aria-disabled={!open} sx={{ gap: 1 }}>
              <NetworkImage path={t.image ?? ''} alt="" radius={4} placeholderSize={25} style={{ width: 25, height: 25, objectFit: 'cover' }} />
              <span style={{ flex: 1, color: open ? undefined : '#e53935', textDecoration: open ? undefined : 'line-through' }}>{t.name ?? '-'}</span>
              {t === chosen && <span style={{ color: '#2e7d32' }}>✓</span>}
            </MenuItem>
          );
        })}
      </Select>
    );
  },
  [TenantList],
);

/**
 * Draws a chip for the whole catalogue followed by one per category. The state holds the selected
 * id, so a chip is lit by comparing ids and not by remembering which one was pressed.
 */
const CategoryBar = viewPart(
  (s: OrderScreenState) => ({ categories: s.categories, selected: s.selectedCategoryId }),
  function CategoryBar({ view, act }: ViewProps<OrderScreenState, { categories: PosProductCategories[]; selected: string }>) {
    const { tr } = useTr();
    // Id '0' stands for the whole catalogue and comes first. A category without an id falls back
    // to '0' as well, which is why the keys below join id and index: two chips with the same id
    // still get distinct keys.
    const chips = [{ id: '0', name: tr('all') }, ...view.categories.map((c) => ({ id: c.id ?? '0', name: c.name ?? 'None' }))];
    // a phone wraps the chips onto more rows: a row cut at the screen's edge hid the last ones
    const wrap = useDeviceType() !== 'tablet';
    return (
      <div style={{ display: 'flex', flexWrap: wrap ? 'wrap' : 'nowrap', gap: 6, overflowX: 'auto', padding: '0 12px 6px' }} role="tablist">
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

/**
 * The paging figures drawn by the bar, without the products they belong to.
 */
interface PageView {
  page: number;
  /**
   * Drawn together with `count` as one text: 20 and 45 read '20/45'.
   */
  upTo: number;
  count: number;
  /**
   * With `canForward`, this sets only the tint of an arrow. A press on a grey arrow still calls
   * `pageBy`, so neither flag is a guard.
   */
  canBack: boolean;
  canForward: boolean;
}

const PageBar = viewPart(
  (s: OrderScreenState): PageView => {
    // Picks five fields out of `productPage` and leaves its products behind, so the bar's view
    // carries no product list that would differ when the figures do not.
    const { page, upTo, count, canBack, canForward } = s.productPage;
    return { page, upTo, count, canBack, canForward };
  },
  function PageBar({ view: page, act }: ViewProps<OrderScreenState, PageView>) {
    const arrow = (active: boolean) => ({ color: active ? TEAL : '#bdbdbd' });
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, background: argbToCss(appColors.colorBgGrey), padding: '2px 12px', fontSize: 13 }}>
        <span>Page {page.page}</span>
        <div style={{ flex: 1 }} />
        <PlainIconButton aria-label="previous page" small onClick={() => act.pageBy(-1)} style={arrow(page.canBack)}>‹</PlainIconButton>
        <span data-testid="page-count">{`${page.upTo}/${page.count}`}</span>
        <PlainIconButton aria-label="next page" small onClick={() => act.pageBy(1)} style={arrow(page.canForward)}>›</PlainIconButton>
      </div>
    );
  },
  [ProductList, ProductCategoryList],
);

const ProductArea = viewPart(
  (s: OrderScreenState, _props: { tablet: boolean }) => ({ products: s.productPage.products, orderType: s.orderType }),
  function ProductArea({ view, act, tablet }: ViewProps<OrderScreenState, { products: PosProduct[]; orderType: string }> & { tablet: boolean }) {
    const { tr } = useTr();
    const { products, orderType } = view;
    // The page can be empty because there is no catalogue or because the search and category leave
    // nothing over. The text depends on the device alone, not on which of these it was.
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
    // The press handler on the list closes the cart panel at pointer down, before any click is
    // complete, so starting a scroll closes it as well. The tablet has no such panel to close.
    if (!tablet) {
      return (
        <div style={ownLayerList({ minHeight: 0 })} onPointerDown={() => act.closeCartPanel()}>
          {products.map((p) => (
            <PhoneRow key={p.id} s={act} product={p} orderType={orderType} />
          ))}
        </div>
      );
    }
    // Columns are 110 to 120 px wide with 20 px gaps. An area 580 px wide has 540 px left inside
    // its padding, which fits four columns: 4 × 120 + 3 × 20 = 540. `alignContent` keeps a short
    // page's rows at the top instead of spreading them over the height.
    return (
      <div style={ownLayerList({ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(110px, 120px))', gap: 20, padding: 20, alignContent: 'start' })}>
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
  // The price follows the order type, so the same product may show another amount on a channel
  // order than at a table.
  const price = intToIDR(shownPrice(product, orderType));
  // Only an explicit 0 marks the product as sold out; a product that lacks the field keeps its
  // plain price. The price stays readable under the strike.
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
 * Declared outside the component so that each render passes the same object. `as const` keeps
 * 'cover' a literal type, which the style's typing asks for.
 */
const TILE_PICTURE = { width: '100%', height: 110, objectFit: 'cover' } as const;

// Tiles redraw only when their product or the order type changed.
const ProductTile = memo(function ProductTile({ s, product, orderType }: { s: Act<OrderScreenState>; product: PosProduct; orderType: string }) {
  const { tr } = useTr();
  // On a channel order the order type is the channel's id, and the arrow appears when the product
  // has an entry for that channel. The optional chain can yield undefined, hence the strict
  // comparison with true two steps below.
  const channel = isChannelOrder(orderType) && product.omnichannel_product?.some((p) => p.id === orderType);
  // The handlers are rebuilt only for another state or product. Unlike the phone's row, a tile
  // hands a sold-out product to `tapProduct` too, so that method must cope with one.
  const press = useMemo(() => touchPress(() => void s.tapProduct(product)), [s, product]);
  // The class names used below depend on these rules, so the call comes before the markup. It is
  // made on each tile's render under one shared key.
  ensureStyle('order-tile', TILE_CSS);
  // A missing list of additionals counts as an empty one, so such a product gets no mark.
  const customize = (product.additionals?.length ?? 0) > 0;
  // Decides two things that must agree: whether the marks are drawn, and whether the tile is
  // positioned. The marks are placed absolutely, and without a positioned tile they would align to
  // some box further out.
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
  // A sold-out product gets no handler at all, so the card has nothing to call. For other products
  // the same function is kept between renders, which the comparison of a memoised child depends
  // on.
  const onTap = useMemo(() => (product.is_available === 0 ? undefined : () => void s.tapProduct(product)), [s, product]);
  // The card receives a channel id only on a channel order; for 'dine-in' or 'take-away' it
  // receives undefined, not the order type.
  return <ProductCard product={product} onTap={onTap} omnichannelId={isChannelOrder(orderType) ? orderType : undefined} />;
});

interface OrderTypeView {
  /**
   * One string covers both kinds of order: 'dine-in', 'take-away', or the id of a sales channel.
   */
  orderType: string;
  channels: readonly Omnichannel[];
  /**
   * Consulted on the tablet only, to decide whether the channels are listed.
   */
  channelFeature: boolean;
}

const OrderTypeSelect = viewPart(
  (s: OrderScreenState, _props: { width?: number; pill?: boolean }, holders): OrderTypeView => ({
    orderType: s.orderType,
    channels: holders.lookup(OmnichannelList).omniChannel,
    channelFeature: s.props.tenantSettings?.features?.omnichannel === 1,
  }),
  function OrderTypeSelect({ view, act, width, pill = false }: ViewProps<OrderScreenState, OrderTypeView> & { width?: number; pill?: boolean }) {
    const { tr } = useTr();
    const { orderType, channels } = view;
    // a tablet lists the sales channels only with the channel feature on; a phone always
    const listed = pill || view.channelFeature ? channels : [];
    // Searched in all channels and not in `listed`, so an order already on a channel still shows
    // its name on a tablet where the feature is off. It stays undefined for a channel that has
    // left the list, and the name is then blank.
    const current = channels.find((c) => (c.id ?? '') === orderType);
    const channelOrder = isChannelOrder(orderType);
    // Teal for dine-in, orange for take-away, grey for a channel. The phone's pill replaces the
    // grey with teal on a channel order, further down.
    const border = orderType === 'dine-in' ? TEAL : orderType === 'take-away' ? ORANGE : '#bdbdbd';
    const check = (value: string) => (value === orderType ? <span style={{ color: '#2e7d32', marginLeft: 'auto' }}>✓</span> : null);
    // The two fixed types are applied at once. A channel is looked up again and must be active;
    // otherwise an alert names it and the order keeps its present type.
    const choose = (value: string) => {
      if (value === 'dine-in' || value === 'take-away') {
        act.setOrderType(value);
        return;
      }
      const found = channels.find((c) => (c.id ?? '') === value);
      // The strict comparison refuses a channel whose `is_active` is missing just as one that is
      // switched off. The menu entries use the same test, so what is marked as unavailable there
      // is what gets refused here.
      if (!found || found.is_active !== true) {
        void showAlertDialog(tr('params_not_available', { params: `${pill ? ' ' : ''}${found?.name ?? ''}` }), { title: tr('information') });
        return;
      }
      // A channel without an id is listed under the fallback value, is found by the same fallback
      // above, and ends here as 'dine-in'.
      act.setOrderType(found.id ?? 'dine-in');
    };
    // Three forms of the closed select: the channel's name on the phone, name plus fee on the
    // tablet, and a translated word for the fixed types. The fee line needs the channel itself, so
    // it is left out when `current` was not found.
    const shown = channelOrder ? (
      pill ? (
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{current?.name ?? ''}</span>
      ) : (
        <span style={{ display: 'flex', flexDirection: 'column', lineHeight: 1.2 }}>
          <span>{current?.name ?? ''}</span>
          {current && <span style={{ fontSize: 11, color: TEAL }} data-testid="channel-fee">{`↑ ${channelFeeText(current)} ${tr('from_dine_in_price')}`}</span>}
        </span>
      )
    ) : (
      tr(orderType === 'dine-in' ? 'dine_in' : 'take_away')
    );
    // Passed as a function, so the entries are made when the select asks for them and see the
    // values of the latest render. Inactive channels stay in the list with a note instead of their
    // fee; `choose` is what turns them down.
    const items = () => [
      <MenuItem key="dine-in" value="dine-in" sx={{ color: TEAL, height: 48 }}>{tr('dine_in')}{check('dine-in')}</MenuItem>,
      <MenuItem key="take-away" value="take-away" sx={{ color: ORANGE, height: 48 }}>{tr('take_away')}{check('take-away')}</MenuItem>,
      ...listed.map((c, i) => (
        <MenuItem key={c.id ?? i} value={c.id ?? ''} sx={{ minHeight: 48 }}>
          <span style={{ display: 'flex', flexDirection: 'column', lineHeight: 1.2 }}>
            <span>{c.name ?? 'GoFood'}</span>
            {c.is_active === true ? (
              <span style={{ fontSize: 11, color: TEAL }}>{`↑ ${channelFeeText(c)}${tr('from_dine_in_price')}`}</span>
            ) : (
              <span style={{ fontSize: 11, color: '#e53935' }}>{tr('not_available')}</span>
            )}
          </span>
          {check(c.id ?? '')}
        </MenuItem>
      )),
    ];
    // a corner of 20 in the library's units is 20 × 8 px
    return (
      <PlainSelect
        value={orderType}
        label="order type"
        shown={shown}
        onChange={choose}
        items={items}
        style={
          pill
            ? { width, minWidth: width, borderRadius: '160px', fontSize: 13, background: channelOrder ? TEAL : surface(), color: channelOrder ? '#fff' : undefined }
            : { width, minWidth: width }
        }
        outline={pill && channelOrder ? TEAL : border}
        radius={pill ? '160px' : undefined}
      />
    );
  },
  [OmnichannelList],
);

interface TablePickerView {
  /**
   * Takes precedence over `text` on the button: the selected table's label is shown first, then
   * the typed text, then the prompt.
   */
  selected: TablePos | undefined;
  text: string;
  /**
   * Shared by all pickers drawn over one state. It says that a table menu is open, not which
   * picker it belongs to; the component keeps that part itself.
   */
  isMenuOpen: boolean;
  /**
   * Filled only while the menu is open. `menuTables` is not even read for a closed menu, so typing
   * or choosing elsewhere does not work out a table list nobody sees.
   */
  tables: TablePos[];
}

/** `inline`: the menu opens in the flow, pushing what follows down (inside a dialog, which would clip it). */
const TablePicker = viewPart(
  (s: OrderScreenState, _props: { inline?: boolean }): TablePickerView => ({ selected: s.selectedTable, text: s.tableText, isMenuOpen: s.isTableMenuOpen, tables: s.isTableMenuOpen ? s.menuTables : [] }),
  function TablePicker({ view, act, inline = false }: ViewProps<OrderScreenState, TablePickerView> & { inline?: boolean }) {
    const { tr } = useTr();
    // The order box's picker stays on screen under the save-bill sheet's: the menu opens only at the one tapped.
    const [opened, setOpened] = useState(false);
    // Setting state during render is allowed here because the condition is false on the next pass.
    // Without this reset, a picker used once would keep `opened` and show its menu again when the
    // other picker opens one.
    if (opened && !view.isMenuOpen) setOpened(false);
    // Outside a dialog, a transparent layer under the menu (9 below 10) catches a tap elsewhere
    // and closes it. The inline form has no such layer, and its menu is kept lower, 220 px against
    // 300, as it takes room from what follows.
    return (
      <div style={{ position: 'relative', flex: 1 }}>
        <PlainButton
          fullWidth
          variant="outlined"
          onClick={() => {
            // Both calls fall into one event, so React draws them together. If the render saw
            // `opened` before the state's menu flag, the reset above would undo it at once.
            setOpened(true);
            act.openTableMenu();
          }}
          style={{ justifyContent: 'space-between', color: view.selected || view.text ? ink() : '#9e9e9e', borderColor: '#bdbdbd' }}
          aria-label={tr('select_table')}
        >
          <span>{view.selected?.label ?? (view.text !== '' ? view.text : tr('select_table'))}</span>
          <span aria-hidden>↕</span>
        </PlainButton>
        {view.isMenuOpen && opened && (
          <>
            {!inline && <div style={{ position: 'fixed', inset: 0, zIndex: 9 }} onClick={() => act.closeTableMenu()} />}
            <div style={{ position: inline ? 'static' : 'absolute', top: '100%', left: 0, right: 0, zIndex: 10, background: surface(), boxShadow: '0 4px 12px rgba(0,0,0,.2)', borderRadius: 4, maxHeight: inline ? 220 : 300, overflowY: 'auto' }}>
              <TextField
                autoFocus
                size="small"
                fullWidth
                placeholder={tr('search_table_or_custom')}
                value={view.text}
                onChange={(e) => act.typeTable(e.target.value)}
                onKeyDown={(e) => {
                  // Enter keeps what was typed: the text already went to the state through
                  // `typeTable`, so closing the menu is all that remains. This is how a custom
                  // table that is not in the list is entered.
                  if (e.key === 'Enter') act.closeTableMenu();
                }}
                slotProps={{ htmlInput: { 'aria-label': tr('search_table_or_custom') } }}
              />
              {view.tables.map((t, i) => (
                <div key={t.id ?? i} role="option" aria-selected={t === view.selected} style={{ height: 48, display: 'flex', alignItems: 'center', padding: '0 12px', cursor: 'pointer' }} onClick={() => act.chooseTable(t)}>
                  <span style={{ flex: 1 }}>{t.label ?? ''}</span>
                  {t === view.selected && (
                    <IconButton
                      size="small"
                      aria-label="clear table"
                      onClick={(e) => {
                        // The clear button lies inside the row, whose own click chooses the table.
                        // Without stopping the event, clearing would be followed directly by
                        // choosing the same table again.
                        e.stopPropagation();
                        act.clearTable();
                      }}
                      sx={{ color: '#e53935' }}
                    >
                      ×
                    </IconButton>
                  )}
                </div>
              ))}
            </div>
          </>
        )}
      </div>
    );
  },
  [TablePosList],
);

interface OrderBoxView {
  /**
   * Besides showing the table picker this sets the width of the order type select: 160 px beside
   * the picker, no fixed width when it stands alone.
   */
  hasTables: boolean;
  /**
   * The same rule as the next row's `extras`. Keep the two in step: the save button moves between
   * the box and the row on the assumption that both are shown or hidden together.
   */
  billBox: boolean;
  isOpenBill: boolean;
  /**
   * Blank while no bill is open; the button then shows the text for viewing bills, and the save
   * button beside it is absent.
   */
  billNames: string;
  /**
   * Counts the active bills only, not all that are stored. The badge is left out at 0.
   */
  openBills: number;
}

const OrderBox = viewPart(
  (s: OrderScreenState, _props: object, holders): OrderBoxView => {
    // Taken from the holders on each pick, so the count belongs to the current list. `hasBills` is
    // asked first, and without bills the count is 0 and the bills are not read.
    const bills = holders.lookup(SyncOpenbillsList);
    return {
      hasTables: s.tables.length > 0,
      billBox: !isChannelOrder(s.orderType) && s.services.roles.isNotSchool,
      isOpenBill: s.isOpenBill,
      billNames: s.isOpenBill ? s.billNames : '',
      openBills: bills.hasBills ? activeBills(bills.openBills).length : 0,
    };
  },
  function OrderBox({ view, act }: ViewProps<OrderScreenState, OrderBoxView>) {
    const { tr } = useTr();
    return (
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8, borderBottom: '1px solid #eee' }}>
        <div style={{ display: 'flex', gap: 8 }}>
          {view.hasTables && <TablePicker s={act} />}
          <OrderTypeSelect s={act} width={view.hasTables ? 160 : undefined} />
        </div>
        {view.billBox && (
          <div style={{ display: 'flex', gap: 8 }}>
            {view.isOpenBill && <SaveBillButton s={act} radius={4} />}
            <PlainButton variant="outlined" onClick={() => act.openBillEntry()} style={{ justifyContent: 'space-between', flex: 1 }} data-testid="open-bill-box">
              <span>⇄ {view.isOpenBill ? view.billNames : tr('view_billing')}</span>
              {view.openBills > 0 && <span style={{ background: '#2e7d32', color: '#fff', borderRadius: 10, padding: '0 8px', fontSize: 12 }}>{tr('params_active', { params: String(view.openBills) })}</span>}
            </PlainButton>
          </div>
        )}
      </div>
    );
  },
  [SyncOpenbillsList, TablePosList],
);

/** The payment helper's cart panel on this screen's lines, with this screen's sheets. */
function useCartPanel(s: OrderScreenState): OrderCartPanelState {
  const h = useHolderSet();
  // made again for a new screen state (a remount gets one), so it never reads a disposed state's order
  return useMemo(() => {
    // The lists are looked up once per panel and closed over, while what they contain is read
    // inside each callback. A panel that lives through many orders therefore works on present
    // data.
    const carts = h.lookup(CartsList);
    const bills = h.lookup(SyncOpenbillsList);
    const users = h.lookup(UserPosList);
    // Looked up at each use and only if it is registered. Without it there is no approval name,
    // and `verified` does nothing.
    const bloc = () => (h.has(OpenBillsBloc) ? h.lookup(OpenBillsBloc) : undefined);
    return new OrderCartPanelState({
      transactionId: () => s.transactionId,
      // the lines shown: a channel order hides what the channel does not price
      cartsId: () => s.lines,
      // Works by transaction, whereas `remove` and `markDeleted` below take the id of a single
      // cart line.
      deleteById: (trx) => carts.deleteById(trx),
      // Undefined says that the transaction is not a saved bill; an empty list says that it is one
      // but holds no lines. Returning an empty list for both would make an unsaved order look like
      // a bill.
      billLines: (trx) => (bills.containsBill(trx) ? bills.getBillById(trx)?.data?.tenant_offline ?? [] : undefined),
      tenants: () => h.lookup(TenantList).tenantList,
      isInstituteLogin: () => roleFlags.isInstituteLogin,
      savedLine: {
        // Read from the bloc when asked, so an approval given a moment ago counts. In any state
        // but a fetched one there is none.
        approval: () => {
          const state = bloc()?.state;
          return state instanceof OpenBillsFetched ? state.name : undefined;
        },
        // Checks the user who is current at the time of the call, not the one who was there when
        // the panel was made.
        verify: () => verifySecurity(users.userPos, { high: true }),
        staffName: (id) => users.getStaffById(id)?.full_name ?? '',
        // Sends the approval to the bloc instead of keeping it in the panel. The state that
        // carries the name for the same bill is the one `BillsListener` declines to open again.
        verified: (name) => bloc()?.add(new OpenBillsVerified(name)),
        // Asked afresh on each call, because the list of bills can change while a dialog waits for
        // its answer.
        billStillThere: () => bills.containsBill(s.transactionId ?? ''),
        // `still` chooses the heading: a line already on the bill names the customer, or the
        // general word for a bill if there is no name. Only the dialog itself can close, since the
        // barrier is inert, and its result is handed back as the reason.
        askReason: (still) => {
          const title = still ? `${tr('item_already_saved_on_the_bill')} ${s.bill?.data?.customer_name ?? tr('bill')}` : tr('delete_this_custom_amount_item');
          return showDialog<string>((close) => <DeleteReasonDialog title={title} close={close} refuse={(m) => void showAlertDialog(m)} />, { barrierDismissible: false });
        },
        markDeleted: (cartId, o) => carts.deleteBills(cartId, o),
        remove: (cartId) => carts.delete(cartId),
        userName: () => users.userPos.full_name ?? '',
      },
      info: (key) => showAlertDialog(tr(key as 'information'), { title: tr('information') }),
      // Only an explicit true clears the cart. A dialog closed without an answer gives undefined
      // and counts as a refusal.
      confirmClearAll: async () => (await showDialog<boolean>((close) => <ClearAllDialog close={close} />)) === true,
      // The device is asked with the plain function at the moment of editing; the hook used
      // elsewhere cannot be called inside a callback.
      editLine: (line) => {
        const products = h.lookup(ProductList).posProduct;
        const channel = isChannelOrder(s.orderType) ? s.orderType : undefined;
        // Has the order state notify its parts once the product sheet is done, so changed lines
        // and totals are drawn.
        const done = () => s.setState();
        return getDeviceType() === 'tablet' ? PosProductCard.updateProduct(line, products, channel, done) : PosProductCard.mobileUpdateProduct(line, products, channel, done);
      },
      customAmount: (line) => addCustomAmount(s.transactionId, line),
      newTransaction: async () => {
        // The old id is cleared before a new one is generated, so `generateTransactionId` runs
        // with no transaction set. Swapping the two steps would leave the order without an id.
        s.transactionId = undefined;
        s.generateTransactionId();
      },
      // The panel reports its own changes through the order state, which is also what it
      // subscribes to; the parts outside the panel are told along with it.
      changed: () => s.setState(),
      subscribe: s.subscribe,
    });
  }, [h, s]);
}

interface PhoneCartView {
  /**
   * Without lines the bar shrinks to the total: both the summary row and the lines' box are left
   * out, even if `open` is still true.
   */
  hasLines: boolean;
  open: boolean;
  /**
   * Needs the panel open, at least one table and no channel order. While it holds, the picker
   * takes the place of the item count.
   */
  showTables: boolean;
  /**
   * Undefined on an ordinary order and also when the order's channel is not in the list. The bar
   * then shows the item count where the channel's name would be.
   */
  channel: Omnichannel | undefined;
  /**
   * Comes from the panel state, not the order state. Reading it while the view is picked keeps the
   * button in line with the rest of the bar; it appears only with the panel open.
   */
  canClearAll: boolean;
  orderType: string;
}

// The phone's cart bar: its buttons are drawn again only when the bar changes, the count and the
// total (which each tap changes) by their own parts.
const PhoneCart = viewPart(
  (s: OrderScreenState, { panel }: { panel: OrderCartPanelState }, holders): PhoneCartView => {
    // Worked out once, as both the table picker and the channel depend on it and exclude each
    // other.
    const channelOrder = isChannelOrder(s.orderType);
    const open = s.isCartPanelOpen;
    return {
      hasLines: s.lines.length > 0,
      open,
      showTables: open && s.tables.length > 0 && !channelOrder,
      channel: channelOrder ? holders.lookup(OmnichannelList).omniChannel.find((c) => (c.id ?? '') === s.orderType) : undefined,
      canClearAll: panel.canClearAll,
      orderType: s.orderType,
    };
  },
  function PhoneCart({ view, act, panel }: ViewProps<OrderScreenState, PhoneCartView> & { panel: OrderCartPanelState }) {
    const { tr } = useTr();
    const { open, channel } = view;
    // The open box is 100 / 3.5, about 28.6% of the viewport height, and slides over half a
    // second. Its content follows `open` directly, so on closing the lines vanish at once while
    // the empty box is still shrinking. The total stays below it in both positions.
    return (
      <div style={{ borderTop: '1px solid #eee' }}>
        {view.hasLines && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 12px' }} data-testid="cart-summary">
            {view.showTables ? (
              <div style={{ flex: 1, marginRight: '11vw' }}>
                <TablePicker s={act} />
              </div>
            ) : (
              <span style={{ flex: 1 }}>{channel ? channel.name ?? '' : <ItemCount s={act} />}</span>
            )}
            {channel && (
              <>
                <span style={{ color: TEAL, fontSize: 12 }}>{`↑ ${channelFeeText(channel)}`}</span>
                <span style={{ background: '#ffd54f', borderRadius: 8, padding: '0 6px', fontSize: 11 }}>
                  <ItemCount s={act} />
                </span>
              </>
            )}
            {open && view.canClearAll && (
              <Button size="small" sx={{ color: '#e53935', textTransform: 'none' }} onClick={() => (haptics().impact('light'), void panel.clearAll())}>
                {tr('clear_all')}
              </Button>
            )}
            <IconButton aria-label={open ? 'close cart' : 'open cart'} onClick={() => act.toggleCartPanel()}>
              {open ? '▾' : '▴'}
            </IconButton>
          </div>
        )}
        {view.hasLines && (
          <div style={{ height: open ? `${100 / 3.5}vh` : 0, transition: 'height 500ms ease-in-out', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
            {open && <OrderCartPanel s={panel} tablet={false} orderType={view.orderType} />}
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: '6px 12px', fontWeight: 700, borderTop: open ? '1px solid #e0e0e0' : undefined }}>
          <span>Total</span>
          <OrderTotal s={act} />
        </div>
      </div>
    );
  },
  [CartsList, SyncOpenbillsList, TablePosList, OmnichannelList],
);

/** The order's number of items, as the phone's cart bar counts them. */
const ItemCount = viewPart(
  (s: OrderScreenState) => s.lines.reduce((n, l) => n + (l.qty ?? 0), 0),
  function ItemCount({ view }: ViewProps<OrderScreenState, number>) {
    const { tr } = useTr();
    // Quantities are added up, not lines: lines of 2 and 3 give 5, and a line without a quantity
    // adds nothing. The count is passed with a trailing space, as '5 '.
    return <>{tr('items', { count: `${view} ` })}</>;
  },
  [CartsList],
);

const OrderTotal = viewPart(
  (s: OrderScreenState) => s.total,
  function OrderTotal({ view }: ViewProps<OrderScreenState, number>) {
    // The total goes through the formatter for fractional amounts, where the product prices use
    // the one for whole numbers.
    return <span data-testid="order-total">{doubleToIDR(view)}</span>;
  },
  [CartsList],
);

interface NextView {
  /**
   * Covers the order's own loading and that of the fee; either one disables the button and puts a
   * spinner in place of its label.
   */
  busy: boolean;
  /**
   * Only fades the button to half opacity. It can still be pressed, so `next` also gets called for
   * an empty order.
   */
  empty: boolean;
  /** Custom amount, print and save-bill: not on a channel order, nor at a school. */
  extras: boolean;
  isOpenBill: boolean;
  /**
   * A translation key, not finished text; the cast where it is used merely satisfies the typing of
   * `tr` and checks nothing.
   */
  nextLabel: string;
  /**
   * Part of the view so that the custom amount goes to the transaction this row was last drawn
   * for. It may be undefined, and is passed on as such.
   */
  transactionId: string | undefined;
}

const NextRow = viewPart(
  (s: OrderScreenState): NextView => ({
    busy: s.isLoading || s.isLoadingFee,
    empty: s.lines.length === 0,
    extras: !isChannelOrder(s.orderType) && s.services.roles.isNotSchool,
    isOpenBill: s.isOpenBill,
    nextLabel: s.nextLabel,
    transactionId: s.transactionId,
  }),
  function NextRow({ view, act }: ViewProps<OrderScreenState, NextView>) {
    const { tr } = useTr();
    // Needed for the save button alone: on a tablet with a bill open that button stands in the
    // order box, and the row leaves it out so that it does not appear twice.
    const tablet = useDeviceType() === 'tablet';
    const { busy, empty } = view;
    return (
      <div style={{ padding: 12, display: 'flex', gap: 8 }}>
        {view.extras && (
          <PlainButton
            variant="outlined"
            aria-label={tr('custom_item')}
            data-testid="custom-amount-button"
            onClick={() => {
              haptics().impact('light');
              // The sheet adds its line outside the order state, so the state is told to notify
              // its parts once the sheet has finished.
              void addCustomAmount(view.transactionId).then(() => act.setState());
            }}
            style={{ minWidth: 50, height: 50, borderRadius: '15px' }}
          >
            <AddIcon size={22} color={TEAL} />
          </PlainButton>
        )}
        {view.extras && <OrderPrintButton s={act} />}
        {view.extras && !(tablet && view.isOpenBill) && <SaveBillButton s={act} radius={15} />}
        <PlainButton
          fullWidth
          variant="contained"
          disabled={busy}
          onClick={() => void act.next()}
          data-testid="next-button"
          style={{ height: 50, fontSize: 13, background: TEAL, opacity: empty ? 0.5 : 1, color: '#fff' }}
        >
          {busy ? <PlainSpinner size={20} color="#fff" label="busy" /> : tr(view.nextLabel as 'pay_bills')}
        </PlainButton>
      </div>
    );
  },
  [CartsList, SyncOpenbillsList],
);

/**
 * These flags change only the button's look. The button is not disabled by them: each press goes
 * to `pressSaveBill`, which has to deal with an empty order, a running save and an unchanged bill.
 */
interface SaveBillView {
  empty: boolean;
  /**
   * Comes first when the icon is chosen: a running save shows the spinner even if the bill also
   * counts as unchanged.
   */
  saving: boolean;
  /**
   * Shows a back arrow in place of the save icon. It does not affect the colours, which follow
   * `empty`.
   */
  unchanged: boolean;
}

const SaveBillButton = viewPart(
  (s: OrderScreenState, _props: { radius: number }): SaveBillView => ({ empty: s.lines.length === 0, saving: s.isSavingBill, unchanged: s.isBillUnchanged }),
  function SaveBillButton({ view, act, radius }: ViewProps<OrderScreenState, SaveBillView> & { radius: number }) {
    const { tr } = useTr();
    // White for an empty order, to stand out on the red background, and the palette's ink
    // otherwise. Border and icon follow it, except that the empty button's border is red like its
    // face.
    const tint = view.empty ? '#fff' : ink();
    // The radius doubles as a size switch: 4, used in the order box, gives a height of 38 px; any
    // other value, such as the next row's 15, gives 50.
    return (
      <PlainButton
        variant="outlined"
        aria-label={tr('save_bills')}
        data-testid="save-bill-button"
        onClick={() => void act.pressSaveBill()}
        style={{ minWidth: 50, height: radius === 4 ? 38 : 50, borderRadius: `${radius}px`, color: tint, background: view.empty ? '#e53935' : surface(), borderColor: view.empty ? '#e53935' : tint }}
      >
        {view.saving ? <CircularProgress size={18} /> : view.unchanged ? <ArrowBackIosIcon size={18} color={tint} /> : <SaveGlyph color={tint} />}
      </PlainButton>
    );
  },
  [CartsList, SyncOpenbillsList],
);

/**
 * Collects table, name and phone for a new bill and writes them onto the order state as they are
 * typed, so `addOpenBill` takes no arguments. The sheet keeps no copy of its own.
 */
function SaveBillSheet({ s, close }: { s: OrderScreenState; close: () => void }) {
  const { tr } = useTr();
  // The number is never read; raising it is just a way to draw the sheet again after a field was
  // set without notifying.
  const [, redraw] = useState(0);
  // drawn apart from the screen, so it follows the state itself (the busy Add)
  const { hasTables, isAddingBill } = useView(s, (state) => ({ hasTables: state.tables.length > 0, isAddingBill: state.isAddingBill }));
  // Cancel is ignored while the bill is being added, so the sheet cannot disappear under a running
  // request. Add closes it only when `addOpenBill` resolves to a true value; otherwise the sheet
  // stays open with the entries intact and is redrawn. The text fields are uncontrolled and start
  // blank, whatever the state holds.
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12, minWidth: 300, fontFamily: KIT_FONT }} data-testid="save-bill-sheet">
      <strong>{tr('customer_personal_data')}</strong>
      {hasTables && (
        <>
          <span style={{ fontSize: 12 }}>{`${tr('table')}*`}</span>
          <TablePicker s={s} inline />
        </>
      )}
      <span style={{ fontSize: 12 }}>{tr('name*')}</span>
      <TextField
        size="small"
        placeholder={tr('customer_name')}
        defaultValue=""
        onChange={(e) => {
          // Assigned directly and not through `setState`, so typing does not notify the parts of
          // the screen behind the sheet.
          s.customerName = e.target.value;
          redraw((n) => n + 1);
        }}
        slotProps={{ htmlInput: { 'aria-label': tr('customer_name') } }}
      />
      <span style={{ fontSize: 12 }}>{tr('phone_number')}</span>
      <TextField size="small" placeholder="+62" type="tel" defaultValue="" onChange={(e) => (s.phone = e.target.value)} slotProps={{ htmlInput: { 'aria-label': tr('phone_number') } }} />
      <div style={{ display: 'flex', gap: 8 }}>
        <Button fullWidth variant="outlined" color="error" onClick={() => !isAddingBill && close()} sx={{ height: 46, textTransform: 'none' }}>
          {tr('cancel')}
        </Button>
        <Button
          fullWidth
          variant="contained"
          onClick={() => void s.addOpenBill().then((done) => (done ? close() : redraw((n) => n + 1)))}
          sx={{ height: 46, textTransform: 'none', background: TEAL }}
        >
          {isAddingBill ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : tr('add')}
        </Button>
      </div>
    </div>
  );
}

interface PrintView {
  /** The choices as text: the entries are rebuilt only when they changed, so switches hold. */
  choices: string;
  /**
   * Handed to the print button as its connection flag.
   */
  canPrint: boolean;
  isPrinting: boolean;
}

/** The open bill's print button. */
const OrderPrintButton = viewPart(
  (s: OrderScreenState): PrintView => ({ choices: JSON.stringify(s.printChoices()), canPrint: s.canPrint, isPrinting: s.isPrinting }),
  function OrderPrintButton({ view, act }: ViewProps<OrderScreenState, PrintView>) {
    // Equal text gives back the same arrays, even after many redraws. Calling `printChoices` here
    // would build new entries on each render and lose the switches already set.
    const options = useMemo(() => {
      // The text holds a pair of lists, unpacked in the order `printChoices` returns them. Only
      // plain data survives the trip through JSON: a function or an undefined field added to a
      // choice would be missing here, and the cast would not reveal it.
      const [main, perType] = JSON.parse(view.choices) as ReturnType<OrderScreenState['printChoices']>;
      return [main.map(asChecker), perType.map(asChecker)] as const;
    }, [view.choices]);
    // The first list becomes the main options and the second the `coOptions`; swapping them would
    // still compile, as both have the same type. The chosen entries go back to the state through
    // `printChosen`.
    return (
      <div data-testid="print-button" style={{ display: 'flex', alignItems: 'center' }}>
        <PosPrintButton isConnected={view.canPrint} isPrinting={view.isPrinting} printOptions={options[0]} coOptions={options[1]} onPrint={(chosen) => void act.printChosen(chosen)} />
      </div>
    );
  },
  [CartsList, SyncOpenbillsList, PrinterList],
);

function asChecker(c: { name: string; type: string }): PrintChecker {
  // Each entry starts switched off, so nothing is selected for printing until the user chooses it.
  return { name: c.name, type: c.type, print: false };
}
