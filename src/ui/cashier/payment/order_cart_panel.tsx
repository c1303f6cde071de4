// The order screen's cart panel: saved and new lines (per stall for an institute login), a tap
// per line, clear all; and the two dialogs it asks with. The host puts its Next row below.
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { PlainButton } from '../plain_controls';
import TextField from '@mui/material/TextField';
import { viewPart } from '../../../state/hooks';
import type { Act, ViewProps } from '../../../state/view_store';
import type { Tenant } from '../../../records/account/tenants';
import { trDynamic } from '../../../translations/translator';
import { useTr } from '../../../translations/use_tr';
import { lightImpact } from '../../../platform/haptics';
import { getAdditionalName, lineBasePrice } from '../../../sale_rules/cart_prices';
import { doubleToIDR } from '../../../utils/money_helpers';
import { getListFromStringArray } from '../../../utils/text_helpers';
import { ButtonWidget } from '../../widgets/buttons';
import { ensureStyle } from '../../widgets/kit_styles';
import { ownLayerList, ViewGroups } from '../../widgets/view_groups';
import { appColors, argbToCss } from '../../../utils/app_colors';
import { CartsOffline } from '../../../records/sales/carts_offline';
import { CUSTOM_AMOUNT_PRODUCT_ID, PosProduct } from '../../../records/catalogue/pos_product';
import { cartGroups, type TenantGroup } from './cart_groups';
import { CartsList } from '../../../device_lists/carts_list';
import { SyncOpenbillsList } from '../../../device_lists/sync_openbills_list';
import { TenantList } from '../../../device_lists/tenant_list';
import { BasketIcon } from './payment_icons';
import { OrderCartPanelState } from './order_cart_panel_state';

// Rows are plain elements with kept styles: a quick add draws one new row, and styled
// components would work out their styles again for each. A row keeps its layout to itself but
// does not clip its paint: each clip is a paint chunk of its own, which every frame's layering
// walks again, a cost that grew with the cart.
const LINE_CSS = `
.order-cart-line{all:unset;display:block;width:100%;box-sizing:border-box;padding:6px 0;border-bottom:1px solid rgba(128,128,128,0.2);cursor:pointer;contain:layout style}
.order-cart-line:focus-visible{outline:2px solid #0f8f8d}`;
const ROW_HEAD = { display: 'flex', gap: 8 } as const;
const QTY = { minWidth: 24 } as const;
const NAME = { flex: 1 } as const;
const NAME_DELETED = { flex: 1, textDecoration: 'line-through' } as const;
const PRICE = { fontWeight: 600 } as const;
const PRICE_DELETED = { fontWeight: 600, color: '#b3261e', textDecoration: 'line-through' } as const;
const NOTE = { background: '#fff6c7', color: '#2b2b2b', borderRadius: 8, padding: '0 8px', marginTop: 4, fontSize: 12, display: 'inline-block' } as const;
const ADD_ONS = { fontSize: 12, color: '#888' } as const;
const TENANT = { fontWeight: 600, marginTop: 8 } as const;
// the groups' surfaces follow the live palette (read at each draw), so the dark mode keeps its ink readable
const groupBox = () => ({ background: argbToCss(appColors.colorBgGrey), border: `1px solid ${argbToCss(appColors.colorBorderSecondaryLight)}`, borderRadius: 16, marginBottom: 12 }) as const;
const GROUP_TITLE = { padding: '6px 12px', fontWeight: 700, fontSize: 14, background: 'rgba(128,128,128,0.12)' } as const;
const GROUP_BODY = { padding: '0 12px 8px' } as const;
const PANEL = { display: 'flex', flexDirection: 'column', height: '100%' } as const;
const PANEL_HEAD = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '8px 12px' } as const;
const LIST_PADDING = { padding: '0 12px' } as const;
const EMPTY = { textAlign: 'center', color: '#888', padding: '48px 0' } as const;
const EMPTY_ICON = { display: 'flex', justifyContent: 'center', marginBottom: 8 } as const;
const HEAD_AHEAD = { visibility: 'hidden' } as const;

interface LineView {
  qty: number;
  deleted: boolean;
  name: string | undefined;
  customAmount: boolean;
  price: number;
  note: string;
  addOns: string;
}

// A line draws from its own values: the others' changes, and a new line, leave it alone.
const PanelLine = viewPart(
  (_s: OrderCartPanelState, { line, orderType }: { line: CartsOffline; orderType: string | undefined; ahead?: boolean }): LineView => ({
    qty: line.qty ?? 0,
    deleted: line.is_delete === true,
    name: line.product?.name,
    customAmount: line.product?.id === CUSTOM_AMOUNT_PRODUCT_ID,
    price: lineBasePrice(line, true, { omniId: orderType }),
    note: line.notes ?? '-',
    // most lines have no options: no ids to parse at each change
    addOns: line.additional_menu_id ? getAdditionalName(getListFromStringArray(line.additional_menu_id), line.product).join(', ') : '',
  }),
  function PanelLineRow({ view, act, line, ahead }: ViewProps<OrderCartPanelState, LineView> & { line: CartsOffline; orderType: string | undefined; ahead?: boolean }) {
    const { tr: t } = useTr();
    ensureStyle('order-cart-line', LINE_CSS);
    if (view.qty === 0) return null;
    const name = (view.name ?? t('strawberry_jam_cake_sandwich')) + (view.customAmount ? ' (CA)' : '');
    return (
      <button
        type="button"
        className="order-cart-line"
        onClick={ahead ? undefined : () => (lightImpact(), void act.tapLine(line))}
        data-testid={ahead ? undefined : 'cart-line'}
        tabIndex={ahead ? -1 : undefined}
      >
        <div style={ROW_HEAD}>
          <b style={QTY}>{view.qty}</b>
          <div style={view.deleted ? NAME_DELETED : NAME}>{name}</div>
          <div style={view.deleted ? PRICE_DELETED : PRICE}>{doubleToIDR(view.price)}</div>
        </div>
        {view.note !== '-' && view.note !== '' && <div style={NOTE}>{view.note}</div>}
        {view.addOns.length > 0 && <div style={ADD_ONS}>{t('additional_params', { params: ` : ${view.addOns}` })}</div>}
      </button>
    );
  },
  [CartsList],
);

function Column({ groups, s, orderType }: { groups: TenantGroup[]; s: Act<OrderCartPanelState>; orderType: string | undefined }) {
  const { tr: t } = useTr();
  const draw = useCallback((l: CartsOffline, j: number) => <PanelLine key={`${l.cart_id ?? ''}-${j}`} line={l} orderType={orderType} s={s} />, [orderType, s]);
  return (
    <>
      {groups.map((g, i) => (
        <div key={g.tenant?.id ?? `others-${i}`}>
          {(g.tenant || g.isOthers) && <div style={TENANT}>{g.isOthers ? t('others') : (g.tenant?.name ?? t('carts'))}</div>}
          <ViewGroups items={g.lines} rowHeight={34} draw={draw} />
        </div>
      ))}
    </>
  );
}

// Drawn again only when the panel's state changes, not for each new line.
const PanelHead = memo(function PanelHead({ s }: { s: Act<OrderCartPanelState> }) {
  const { tr: t } = useTr();
  return (
    <div style={PANEL_HEAD}>
      <b>{t('carts')}</b>
      <PlainButton variant="text" small style={{ color: '#b3261e' }} onClick={() => (lightImpact(), void s.clearAll())}>
        {t('clear_all')}
      </PlainButton>
    </div>
  );
});

/** What places a line in the panel: saved or new, shown at all, and its stall. */
function placing(line: CartsOffline): string {
  return `${line.save_open_bills === true ? 's' : 'n'}${(line.qty ?? 0) === 0 ? 0 : 1}${line.product?.tenant_id ?? ''}`;
}

interface PanelView {
  lines: CartsOffline[];
  placed: string;
  tenants: readonly Tenant[];
  institute: boolean;
  canClearAll: boolean;
}

/**
 * Drawn again when a line comes or goes or changes its group, not when a line's own values
 * change; the host's Next row (tablet) is kept below.
 */
export const OrderCartPanel = viewPart(
  (s: OrderCartPanelState): PanelView => {
    const lines = s.carts;
    return { lines, placed: lines.map(placing).join('|'), tenants: s.deps.tenants(), institute: s.deps.isInstituteLogin(), canClearAll: s.canClearAll };
  },
  function OrderCartPanel({ view, act, tablet, orderType, next }: ViewProps<OrderCartPanelState, PanelView> & { tablet: boolean; orderType: string | undefined; next?: ReactNode }) {
    const { tr: t } = useTr();
    // the lines' rules go in with the empty panel, not in the frame of the first line
    ensureStyle('order-cart-line', LINE_CSS);
    const { saved, added } = cartGroups(view.lines, view.tenants, view.institute);
    const group = (title: string, groups: TenantGroup[]) => (
      <div style={groupBox()}>
        <div style={GROUP_TITLE}>{title}</div>
        <div style={GROUP_BODY}>
          <Column groups={groups} s={act} orderType={orderType} />
        </div>
      </div>
    );
    return (
      <div style={PANEL} data-testid="order-cart-panel">
        {tablet && (view.canClearAll || view.lines.length === 0) && (
          // the empty cart holds the head's place unseen: the first line shows it, moving nothing
          <div style={view.canClearAll ? undefined : HEAD_AHEAD} aria-hidden={!view.canClearAll || undefined} inert={!view.canClearAll || undefined}>
            <PanelHead s={act} />
          </div>
        )}
        <div style={ownLayerList(LIST_PADDING)}>
          {view.lines.length === 0 ? (
            <div style={EMPTY}>
              <div style={EMPTY_ICON}>
                <BasketIcon size={56} color="#bbb" />
              </div>
              {t('empty_list')}
              <FirstLineAhead s={act} orderType={orderType} />
            </div>
          ) : (
            <>
              {saved.length > 0 && group(t('old_order'), saved)}
              {added.length > 0 && group(t('new_order'), added)}
            </>
          )}
        </div>
        {tablet && next}
      </div>
    );
  },
  [CartsList, SyncOpenbillsList, TenantList],
);

// Out of sight and of the layout around it, and out of reach of touches, focus and readers.
const AHEAD_HOLDER = { position: 'relative', height: 0 } as const;
const AHEAD_BOX = { position: 'absolute', left: 0, right: 0, top: 0, visibility: 'hidden', pointerEvents: 'none', textAlign: 'start' } as const;
const AHEAD_LINE = CartsOffline.create({ cart_id: 'ahead', qty: 1, product: PosProduct.create({ id: 'ahead', name: '0123456789', price_markup_price: 1234567 }) });
const drawAhead = (s: Act<OrderCartPanelState>, orderType: string | undefined) => (l: CartsOffline) => <PanelLine key="ahead" line={l} orderType={orderType} s={s} ahead />;

/**
 * The empty cart draws a line of its own kind out of sight: the first tap after a start then finds
 * a line's code run, its rules matched and its boxes laid out once, and pays for its own line
 * alone (it cost that tap twice a later one's).
 */
function FirstLineAhead({ s, orderType }: { s: Act<OrderCartPanelState>; orderType: string | undefined }) {
  const draw = useMemo(() => drawAhead(s, orderType), [s, orderType]);
  return (
    <div style={AHEAD_HOLDER} aria-hidden inert>
      <div style={AHEAD_BOX}>
        <div style={groupBox()}>
          <div style={GROUP_TITLE}>{'\u00a0'}</div>
          <div style={GROUP_BODY}>
            <ViewGroups items={[AHEAD_LINE]} rowHeight={34} draw={draw} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** "Delete all carts?": true on Delete. */
export function ClearAllDialog({ close }: { close: (ok?: boolean) => void }) {
  const { tr: t } = useTr();
  return (
    <Box sx={{ p: 3, maxWidth: 360 }}>
      <Box component="h2" sx={{ fontSize: 18, m: 0 }}>
        {t('delete_all_carts')}
      </Box>
      <Box sx={{ my: 2 }}>{t('are_you_sure_want_to_delete_all_items')}</Box>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <ButtonWidget text={t('cancel')} backgroundColor={0xffffffff} textColor={0xff0f6e6d} onPressed={() => close()} />
        <ButtonWidget text={t('delete')} backgroundColor={0xffb3261e} borderColor={0xffb3261e} onPressed={() => close(true)} />
      </Box>
    </Box>
  );
}

/** The reason for deleting a saved line; an empty reason keeps the dialog. */
export function DeleteReasonDialog({ title, close, refuse }: { title: string; close: (reason?: string) => void; refuse: (message: string) => void }) {
  const { tr: t } = useTr();
  const [reason, setReason] = useState('');
  return (
    <Box sx={{ p: 3, maxWidth: 380 }}>
      <Box component="h2" sx={{ fontSize: 18, m: 0 }}>
        {title}
      </Box>
      <Box sx={{ my: 2 }}>{t('are_you_sure_want_to_delete_this_item')}</Box>
      <TextField fullWidth size="small" placeholder={`${t('reason_why')}...`} value={reason} onChange={(e) => setReason(e.target.value)} slotProps={{ htmlInput: { 'aria-label': `${t('reason_why')}...` } }} />
      <Box sx={{ display: 'flex', gap: 2, mt: 2 }}>
        <ButtonWidget text={t('cancel')} backgroundColor={0xffffffff} textColor={0xff0f6e6d} onPressed={() => close()} />
        <ButtonWidget
          text={t('delete')}
          backgroundColor={0xffb3261e}
          borderColor={0xffb3261e}
          onPressed={() => {
            lightImpact();
            const refusal = OrderCartPanelState.reasonRefusal(reason);
            if (refusal) refuse(trDynamic(refusal));
            else close(reason);
          }}
        />
      </Box>
    </Box>
  );
}
