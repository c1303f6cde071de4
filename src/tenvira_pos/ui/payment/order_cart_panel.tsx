// The order screen's cart panel: saved and new lines (per stall for an institute login), a tap
// per line, clear all; and the two dialogs it asks with. The host puts its Next row below.
import { memo, useState, type ReactNode } from 'react';
import { Box, Button, TextField } from '@mui/material';
import { useTr } from '../../../translations/use_tr';
import { lightImpact } from '../../../platform/haptics';
import { getAdditionalName, lineBasePrice } from '../../../utils/app_helpers';
import { doubleToIDR } from '../../../utils/money_helpers';
import { getListFromStringArray } from '../../../utils/text_helpers';
import { ButtonWidget } from '../../../ui/widgets/buttons';
import type { CartsOffline } from '../../model/carts_offline';
import { CUSTOM_AMOUNT_PRODUCT_ID } from '../../model/pos_product';
import type { TenantGroup } from './cart_groups';
import { BasketIcon } from './payment_icons';
import { OrderCartPanelState } from './order_cart_panel_state';

/** What a row shows; lines change in place, so a row redraws when this text changed. */
function lineShown(line: CartsOffline, orderType: string | undefined): string {
  // Comparing the line object alone would miss edits, since it stays the same object. Going from
  // qty 2 to 3 changes this text and so redraws the row. The price is included because it also
  // depends on the order type. Anything new that a row displays has to be added here, or the row
  // goes stale.
  return JSON.stringify([line.qty, line.is_delete, line.notes, line.additional_menu_id, line.product?.id, line.product?.name, lineBasePrice(line, true, { omniId: orderType })]);
}

// A tap redraws the screen; rows whose line did not change are not drawn again.
const PanelLine = memo(
  function PanelLine({ line, orderType, s }: { line: CartsOffline; orderType: string | undefined; s: OrderCartPanelState; shown: string }) {
    // onTap is a new function at each draw, but it uses nothing except s and line, and both are
    // part of the comparison below. A skipped redraw therefore cannot leave an outdated handler
    // behind.
    return <PanelLineRow line={line} orderType={orderType} onTap={() => void s.tapLine(line)} />;
  },
  (a, b) => a.line === b.line && a.shown === b.shown && a.orderType === b.orderType && a.s === b.s,
);

/**
 * Draws one line as a button. A line marked deleted stays visible and tappable, with its name and
 * price struck through.
 */
function PanelLineRow({ line, orderType, onTap }: { line: CartsOffline; orderType: string | undefined; onTap: () => void }) {
  const { tr: t } = useTr();
  // A missing quantity counts as 0 and hides the row. The hook above has to stay ahead of this
  // return, since React needs the same hooks on each render.
  if ((line.qty ?? 0) === 0) return null;
  const deleted = line.is_delete === true;
  // A line without a product name shows a translated fallback, and a custom amount is marked with
  // ' (CA)'.
  const name = (line.product?.name ?? t('strawberry_jam_cake_sandwich')) + (line.product?.id === CUSTOM_AMOUNT_PRODUCT_ID ? ' (CA)' : '');
  // The add-ons are stored as ids in one string; they are parsed into a list first and then
  // matched with names through the product.
  const addOns = getAdditionalName(getListFromStringArray(line.additional_menu_id ?? ''), line.product);
  // A hyphen stands for "no note". A missing note becomes '-', and the drawing below leaves out
  // both '-' and an empty note.
  const note = line.notes ?? '-';
  return (
    <Box component="button" type="button" onClick={() => (lightImpact(), onTap())} data-testid="cart-line" sx={{ all: 'unset', display: 'block', width: '100%', boxSizing: 'border-box', py: 0.75, borderBottom: '1px solid #eee', cursor: 'pointer', '&:focus-visible': { outline: '2px solid #0f8f8d' } }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <b style={{ minWidth: 24 }}>{line.qty}</b>
        <Box sx={{ flex: 1, textDecoration: deleted ? 'line-through' : undefined }}>{name}</Box>
        <Box sx={{ fontWeight: 600, color: deleted ? '#b3261e' : undefined, textDecoration: deleted ? 'line-through' : undefined }}>{doubleToIDR(lineBasePrice(line, true, { omniId: orderType }))}</Box>
      </Box>
      {note !== '-' && note !== '' && <Box sx={{ bgcolor: '#fff6c7', borderRadius: 1, px: 1, mt: 0.5, fontSize: 12, display: 'inline-block' }}>{note}</Box>}
      {addOns.length > 0 && <Box sx={{ fontSize: 12, color: '#555' }}>{t('additional_params', { params: ` : ${addOns.join(', ')}` })}</Box>}
    </Box>
  );
}

/**
 * Draws groups in the order given. A heading appears for a stall or for the "others" group; a
 * group that is neither shows its lines bare. The index in the line key keeps lines apart when
 * their cart ids are equal or missing, so keys follow position within the group.
 */
function Column({ groups, s, orderType }: { groups: TenantGroup[]; s: OrderCartPanelState; orderType: string | undefined }) {
  const { tr: t } = useTr();
  return (
    <>
      {groups.map((g, i) => (
        <Box key={g.tenant?.id ?? `others-${i}`}>
          {(g.tenant || g.isOthers) && <Box sx={{ fontWeight: 600, mt: 1 }}>{g.isOthers ? t('others') : (g.tenant?.name ?? t('carts'))}</Box>}
          {g.lines.map((l, j) => (
            <PanelLine key={`${l.cart_id ?? ''}-${j}`} line={l} orderType={orderType} s={s} shown={lineShown(l, orderType)} />
          ))}
        </Box>
      ))}
    </>
  );
}

/**
 * Works for both layouts, but the clear-all bar and the next content appear on tablets only. Lines
 * come from s at each draw, and taps go back to s, so the panel keeps no copy of the cart.
 */
export function OrderCartPanel({ s, tablet, orderType, next }: { s: OrderCartPanelState; tablet: boolean; orderType: string | undefined; next?: ReactNode }) {
  const { tr: t } = useTr();
  // The state has already divided the cart into saved and newly added lines; each part is drawn
  // under its own title and left out when it has no groups.
  const { saved, added } = s.groups;
  const group = (title: string, groups: TenantGroup[]) => (
    <Box sx={{ bgcolor: '#fafafa', border: '1px solid #eee', borderRadius: 2, mb: 1.5 }}>
      <Box sx={{ px: 1.5, py: 0.75, fontWeight: 700, fontSize: 14, bgcolor: '#f1f1f1' }}>{title}</Box>
      <Box sx={{ px: 1.5, pb: 1 }}>
        <Column groups={groups} s={s} orderType={orderType} />
      </Box>
    </Box>
  );
  // The empty message depends on s.carts and not on the groups. Lines of quantity 0 still count
  // there, although their rows draw nothing.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="order-cart-panel">
      {tablet && s.canClearAll && (
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 1.5, py: 1 }}>
          <b>{t('carts')}</b>
          <Button size="small" sx={{ color: '#b3261e' }} onClick={() => (lightImpact(), void s.clearAll())}>
            {t('clear_all')}
          </Button>
        </Box>
      )}
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1.5 }}>
        {s.carts.length === 0 ? (
          <Box sx={{ textAlign: 'center', color: '#888', py: 6 }}>
            <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1 }}>
              <BasketIcon size={56} color="#bbb" />
            </Box>
            {t('empty_list')}
          </Box>
        ) : (
          <>
            {saved.length > 0 && group('Pesanan Lama', saved)}
            {added.length > 0 && group('Pesanan Baru', added)}
          </>
        )}
      </Box>
      {tablet && next}
    </Box>
  );
}

/** "Delete all carts?": true on Delete. */
export function ClearAllDialog({ close }: { close: (ok?: boolean) => void }) {
  // Cancel closes with undefined and Delete with true, so the opener should test for true.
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
  // Closes with the typed reason, or with undefined on Cancel, which lets the opener tell a
  // cancelled deletion from a confirmed one.
  const { tr: t } = useTr();
  // Kept in the dialog itself, so each opening starts with an empty field.
  const [reason, setReason] = useState('');
  return (
    <Box sx={{ p: 3, maxWidth: 380 }}>
      <Box component="h2" sx={{ fontSize: 18, m: 0 }}>
        {title}
      </Box>
      <Box sx={{ my: 2 }}>{t('are_you_sure_want_to_delete_this_item')}</Box>
      <TextField fullWidth size="small" placeholder="Reason why..." value={reason} onChange={(e) => setReason(e.target.value)} slotProps={{ htmlInput: { 'aria-label': 'Reason why...' } }} />
      <Box sx={{ display: 'flex', gap: 2, mt: 2 }}>
        <ButtonWidget text={t('cancel')} backgroundColor={0xffffffff} textColor={0xff0f6e6d} onPressed={() => close()} />
        <ButtonWidget
          text={t('delete')}
          backgroundColor={0xffb3261e}
          borderColor={0xffb3261e}
          onPressed={() => {
            lightImpact();
            // reasonRefusal returns a message when the reason will not do. The message goes to
            // refuse and the dialog stays open with the text intact; without a message the reason
            // is passed on exactly as typed.
            const refusal = OrderCartPanelState.reasonRefusal(reason);
            if (refusal) refuse(refusal);
            else close(reason);
          }}
        />
      </Box>
    </Box>
  );
}
