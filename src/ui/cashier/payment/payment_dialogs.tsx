// The payment screen's dialogs and sheets: giving up a QRIS payment, the card-terminal code,
// the QR code with its check button, the order discount and the bonus items.
import { useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import type { Tenant } from '../../../records/account/tenants';
import { trDynamic } from '../../../translations/translator';
import { useTr } from '../../../translations/use_tr';
import { lineBasePrice } from '../../../sale_rules/cart_prices';
import { doubleToIDR } from '../../../utils/money_helpers';
import { lightImpact } from '../../../platform/haptics';
import type { Listenable } from '../../../state/change_notifier';
import { useBlocState, useListenable } from '../../../state/hooks';
import { appColors, argbToCss, colorAccent } from '../../../utils/app_colors';
import { ButtonWidget } from '../../widgets/buttons';
import { ErrorIcon } from '../../widgets/icons';
import { newFreeCartsOffline, type CartsOffline } from '../../../records/sales/carts_offline';
import type { PosProduct } from '../../../records/catalogue/pos_product';
import type { CheckpaidButtonCubit } from './checkpaid_button/checkpaid_button_cubit';
import { PaymentMethodList, QrSummary } from './payment_parts';
import type { GiveUpOutcome } from './payment_ports';
import type { PaymentScreenState } from './payment_screen_state';

/**
 * Widgets here such as ButtonWidget take colours as 0xAARRGGBB numbers, while sx props need CSS
 * text, so this one is converted once at load. The give-up icon and the bonus strip's remove
 * buttons share it.
 */
const red = argbToCss(appColors.colorRed);

/** Redraws an overlay when the screen's state changes (overlays sit outside the page's tree). */
export function useStateVersion(s: PaymentScreenState): number {
  // React compares the version by value after each notification and redraws only when it differs,
  // so a change that notifies without moving the version would leave open overlays stale.
  // s.subscribe is passed as a bare function, so it must work without its object and stay the same
  // function between renders, or React subscribes anew each time. Callers ignore the returned
  // number; calling the hook is what counts.
  return useSyncExternalStore(s.subscribe, () => s.version, () => s.version);
}

/** The method list in a bottom sheet (phone); a choice keeps the sheet open. */
export function MethodSheet({ s, close }: { s: PaymentScreenState; close: () => void }) {
  const { tr: t } = useTr();
  // The sheet reads no field of s itself. The subscription redraws the list inside it, whose s
  // prop stays the same object when the state changes and so gives no signal of its own.
  useStateVersion(s);
  return (
    <Box sx={{ height: '70vh', display: 'flex', flexDirection: 'column' }} data-testid="method-sheet">
      <Box sx={{ width: 40, height: 4, bgcolor: '#ccc', borderRadius: 2, mx: 'auto', my: 1 }} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2 }}>
        <PaymentMethodList s={s} />
      </Box>
      <Box sx={{ p: 2 }}>
        <ButtonWidget text={t('close')} backgroundColor={0xff0f8f8d} borderColor={0xff0f8f8d} onPressed={close} />
      </Box>
    </Box>
  );
}

/** "Are you sure…": "yes" checks and withdraws the payment, showing progress meanwhile. */
export function GiveUpDialog({ giveUp, close }: { giveUp: () => Promise<GiveUpOutcome>; close: (result?: boolean) => void }) {
  const { tr: t } = useTr();
  // True from the tap on "yes" until giveUp settles; it drives only the loading look of that
  // button. "No" stays wired to close() throughout.
  const [busy, setBusy] = useState(false);
  return (
    <Box sx={{ p: 3, textAlign: 'center', maxWidth: 360 }} data-testid="give-up-dialog">
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ErrorIcon size={64} color={red} />
      </Box>
      <Box sx={{ mt: 2, mb: 3 }}>{t('are_you_want_cancel_order')}</Box>
      <Box sx={{ display: 'flex', gap: 2 }}>
        <ButtonWidget text={t('no')} onPressed={() => close()} backgroundColor={appColors.colorWhite} textColor={colorAccent} />
        <ButtonWidget
          text={t('yes')}
          isLoading={busy}
          backgroundColor={0xffb3261e}
          borderColor={0xffb3261e}
          onPressed={() => {
            setBusy(true);
            // Three ways out: 'given-up' closes with true, 'paid' closes without a result, and any
            // other outcome keeps the dialog open. The opener therefore sees the same empty result
            // for "no" and for a sale that turned out to be paid; only true means the payment was
            // withdrawn.
            void giveUp().then((outcome) => {
              // Cleared before the outcome is looked at, so that when the dialog stays open "yes"
              // can be pressed again.
              setBusy(false);
              if (outcome === 'given-up') close(true);
              else if (outcome === 'paid') close();
            });
          }}
        />
      </Box>
    </Box>
  );
}

/** The approval code of the card terminal; an empty code keeps the dialog with a toast. */
export function EdcDialog({ close, toast }: { close: (code?: string) => void; toast: (text: string) => void }) {
  const { tr: t } = useTr();
  // Holds the text exactly as typed; trimming happens only on "insert", so spaces do not vanish
  // under the cursor.
  const [code, setCode] = useState('');
  return (
    <Box sx={{ p: 3, minWidth: 300 }} data-testid="edc-dialog">
      <Box component="h2" sx={{ fontSize: 18, m: 0, mb: 2 }}>
        {t('insert_edc_code')}
      </Box>
      <TextField fullWidth size="small" placeholder="EDC Code..." value={code} onChange={(e) => setCode(e.target.value)} slotProps={{ htmlInput: { 'aria-label': t('insert_edc_code') } }} />
      <Box sx={{ mt: 2 }}>
        <ButtonWidget
          text={t('insert')}
          backgroundColor={0xff0f8f8d}
          borderColor={0xff0f8f8d}
          onPressed={() => {
            lightImpact();
            // Blank means empty after trimming: three spaces give the toast and keep the dialog,
            // while " 1234 " closes with "1234". The opener never receives an empty string from
            // here.
            if (code.trim() === '') toast(t('please_input_edc_reference_code'));
            else close(code.trim());
          }}
        />
      </Box>
    </Box>
  );
}

/** The check button: one paid check, then every check button of the app waits 5 s. */
export function CheckpaidButton({ lock, onPressed, stopPoll }: { lock: CheckpaidButtonCubit; onPressed: () => void; stopPoll: () => void }) {
  // The lock comes from outside and is not owned by the button, so each button given the same
  // cubit greys out and shows the spinner together, whichever one was tapped.
  const locked = useBlocState(lock);
  const { tr: t } = useTr();
  return (
    <Button
      fullWidth
      disabled={locked}
      aria-busy={locked}
      onClick={() => {
        // Polling stops first and whatever the lock says, so the automatic check and the one asked
        // for by hand do not go on side by side.
        stopPoll();
        // The lock is asked again at the moment of the tap instead of relying on the drawn
        // `locked` value, which may be one render old. Only the caller that gets true runs its
        // check.
        if (lock.tryLock()) onPressed();
      }}
      // a narrow pane wraps the label inside the button, which grows with it, rather than letting it run out
      sx={{ minHeight: 50, height: 'auto', borderRadius: '15px', textTransform: 'none', fontSize: 16, lineHeight: 1.2, px: 1, whiteSpace: 'normal', overflowWrap: 'anywhere', border: `1px solid ${argbToCss(colorAccent)}`, color: (theme) => (theme.palette.mode === 'dark' ? argbToCss(colorAccent) : '#0f6e6d') }}
    >
      {locked ? <CircularProgress size={22} aria-label={t('check_qris_payment')} /> : t('check_qris_payment')}
    </Button>
  );
}

/**
 * Wraps QrSummary in a frame and hands it the button block, so the summary decides where the
 * buttons sit. "Close" only calls close and leaves the poll alone; the check button is the one
 * here that stops it, then asks once through checkPaidOnce.
 */
export function QrDialog({ s, close, tablet }: { s: PaymentScreenState; close: () => void; tablet: boolean }) {
  const { tr: t } = useTr();
  useStateVersion(s);
  const buttons = (
    <Box sx={{ display: 'flex', flexDirection: tablet ? 'row' : 'column', gap: tablet ? 2.5 : 2, width: '100%', mt: 2, pt: 2, borderTop: '1px solid #eee' }}>
      <Box sx={{ flex: 1 }}>
        <ButtonWidget text={t('close')} backgroundColor={0xff0f8f8d} borderColor={0xff0f8f8d} onPressed={() => (lightImpact(), close())} />
      </Box>
      <Box sx={{ flex: 1 }}>
        <CheckpaidButton lock={s.deps.checkLock} stopPoll={() => s.stopPoll()} onPressed={() => void s.checkPaidOnce()} />
      </Box>
    </Box>
  );
  // With MUI's default 8 px spacing, the tablet frame of 460 px leaves 460 - 2×16 - 2×2 = 424 px
  // inside, and after the 20 px gap each button can have up to 202 px. On a phone the buttons are
  // stacked, so each may use the full inner width.
  return (
    // side by side on a tablet, each button is wide enough for "Cek pembayaran QRIS" on one line
    <Box sx={{ p: 2, border: '2px solid #e8741e', borderRadius: '15px', minWidth: tablet ? 460 : 300, boxSizing: 'border-box' }}>
      <QrSummary s={s} size={250} textSize={19} buttons={buttons} />
    </Box>
  );
}

/** The order discount: a percentage or an amount, checked on "next". */
export function DiscountSheet({ s, close }: { s: PaymentScreenState; close: () => void }) {
  const { tr: t } = useTr();
  // A local draft, seeded from s once when the sheet mounts; later redraws do not overwrite what
  // is being typed. It reaches s only through applyOrderDiscount on "next", and the sheet closes
  // only if that resolves to true, so a refused value stays in the field to be corrected.
  const [text, setText] = useState(s.discountText);
  // Needed for the unit shown in the label and on the switch button, since the discount type lives
  // on s and not in this sheet.
  useStateVersion(s);
  return (
    <Box sx={{ p: 3, minWidth: 320 }} data-testid="discount-sheet">
      <Box sx={{ color: '#666', fontSize: 14 }}>{t('discount')}</Box>
      <Box component="hr" sx={{ border: 0, borderTop: '1px solid #ddd' }} />
      <Box sx={{ mb: 1 }}>{t('discount_amount', { params: ` ${s.discountType === 'percentage' ? '%' : 'Fixed'} ` })}</Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="outlined"
          onClick={() => {
            lightImpact();
            // Acts on s at once, unlike the typed text, so "cancel" does not take the switch back.
            // The text is kept as well: "10" typed as a percentage is still "10" after the switch,
            // now read as a rupiah amount.
            s.switchDiscountType();
          }}
          sx={{ minWidth: 64, color: '#0f6e6d', borderColor: '#0f8f8d' }}
        >
          ⇄ {s.discountType === 'percentage' ? '%' : 'Rp'}
        </Button>
        <TextField fullWidth size="small" value={text} placeholder={t('ex', { params: '0' })} onChange={(e) => setText(e.target.value)} slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': t('discount') } }} />
      </Box>
      <Box sx={{ display: 'flex', gap: 2.5, mt: 3 }}>
        <ButtonWidget text={t('cancel')} backgroundColor={appColors.colorWhite} textColor={colorAccent} borderColor={0xffcccccc} onPressed={() => (lightImpact(), close())} />
        <ButtonWidget
          text={t('next')}
          backgroundColor={0xff0f8f8d}
          borderColor={0xff0f8f8d}
          onPressed={() => void s.applyOrderDiscount(text).then((ok) => ok && close())}
        />
      </Box>
    </Box>
  );
}

/** The bonus items: products of the catalogue tapped into a strip, kept on "next". */
export function BonusSheet({ s, products, close }: { s: PaymentScreenState; products: readonly PosProduct[]; close: () => void }) {
  const { tr: t } = useTr();
  // The strip is edited as a copy: adding and removing both build a new array, so s.freeCarts
  // stays untouched until a button hands the result over. Tapping a product twice adds two
  // separate lines, and removal goes by position, so taking the second out of A, B, A leaves A, A.
  // The cart_id is the React key, so the lines need distinct ids.
  const [items, setItems] = useState<CartsOffline[]>(s.freeCarts);
  return (
    <Box sx={{ p: 3, minWidth: 320 }} data-testid="bonus-sheet">
      <Box sx={{ color: '#666', fontSize: 14 }}>{t('bonus_item')}</Box>
      <Box component="hr" sx={{ border: 0, borderTop: '1px solid #ddd' }} />
      <Box sx={{ display: 'flex', gap: 2, overflowX: 'auto', minHeight: items.length > 0 ? 55 : 0 }}>
        {items.map((item, i) => (
          <Box key={item.cart_id} sx={{ position: 'relative', bgcolor: '#f3f3f3', border: '1px solid #ccc', borderRadius: '6px', p: '6px', fontSize: 12, whiteSpace: 'nowrap' }}>
            {item.product?.name}
            <Button
              aria-label={`${t('delete')} ${item.product?.name ?? ''}`}
              onClick={() => (lightImpact(), setItems(items.filter((_, j) => j !== i)))}
              sx={{ position: 'absolute', top: -8, right: -8, minWidth: 20, width: 20, height: 20, borderRadius: '10px', bgcolor: red, color: '#fff', p: 0, fontSize: 12 }}
            >
              ×
            </Button>
          </Box>
        ))}
      </Box>
      <Box sx={{ fontSize: 18, fontWeight: 700, my: 2 }}>{t('stall_menu')}</Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(120px, 1fr))', gap: 1, maxHeight: 280, overflowY: 'auto', bgcolor: '#fafafa', borderRadius: '6px', p: 1 }}>
        {products.map((p) => (
          <Button
            key={p.id}
            onClick={() => (lightImpact(), setItems([...items, newFreeCartsOffline(s.transactionId, p)]))}
            sx={{ textTransform: 'none', color: '#222', border: '1px solid #eee', borderRadius: '6px', p: '6px' }}
          >
            {p.name}
          </Button>
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 2.5, mt: 2 }}>
        <ButtonWidget
          text={t('cancel')}
          backgroundColor={appColors.colorWhite}
          textColor={colorAccent}
          borderColor={0xffcccccc}
          onPressed={() => {
            // "cancel" keeps what was picked; only "next" applies the promotion.
            s.setState(() => (s.freeCarts = items));
            // Comes after the write to s.freeCarts, so a sheet mounted later starts its strip from
            // these picks.
            close();
          }}
        />
        <ButtonWidget
          text={t('next')}
          backgroundColor={0xff0f8f8d}
          borderColor={0xff0f8f8d}
          onPressed={() => {
            // Nothing is awaited and no refusal is expected, so unlike the discount sheets this
            // one closes at once. An empty strip is handed over too.
            s.applyFreeItems(items);
            close();
          }}
        />
      </Box>
    </Box>
  );
}

/** The kind of discount: per item, on the total, or (institute logins) per stall. */
export function DiscountKindDialog({ close, institute, tablet }: { close: (kind?: 'product' | 'amount' | 'tenant') => void; institute: boolean; tablet: boolean }) {
  const { tr: t } = useTr();
  // A plain function returning an element, not a component: defined inside the render, it would be
  // a new component type each time and its buttons would remount. The kind passed to close is the
  // dialog's whole result; nothing is changed on the sale here.
  const card = (label: string, kind: 'product' | 'amount' | 'tenant') => (
    <Button
      onClick={() => (lightImpact(), close(kind))}
      sx={{ border: '1px solid #ccc', borderRadius: '8px', py: '21px', px: tablet ? '78px' : '10px', color: '#0f6e6d', fontWeight: 700, fontSize: 12, textTransform: 'none', flex: tablet ? undefined : 1 }}
    >
      {label}
    </Button>
  );
  // The two conditions for the stall card exclude each other, so an institute login sees it
  // exactly once: beside the others on a tablet, in a row of its own on a phone, where three cards
  // would be cramped. Other logins get two cards.
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }} data-testid="discount-kind">
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {card(trDynamic('Per Item'), 'product')}
        {card(t('discount_total'), 'amount')}
        {institute && tablet && card(`${t('discount')} per tenant`, 'tenant')}
      </Box>
      {institute && !tablet && <Box sx={{ display: 'flex' }}>{card(`${t('discount')} per tenant`, 'tenant')}</Box>}
    </Box>
  );
}

/**
 * A controlled box: it shows what the parent passes, so a tap becomes visible only once the parent
 * has stored the new value and redrawn.
 */
function Tick({ checked, label, onChange }: { checked: boolean; label: string; onChange: (v: boolean) => void }) {
  return <input type="checkbox" aria-label={label} checked={checked} onChange={(e) => (lightImpact(), onChange(e.target.checked))} style={{ width: 24, height: 24, accentColor: '#0f8f8d' }} />;
}

/** The same discount on chosen lines. */
export function ItemDiscountSheet({ s, close }: { s: PaymentScreenState; close: () => void }) {
  const { tr: t } = useTr();
  useStateVersion(s);
  // The cart_ids of the ticked lines, kept only while the sheet is mounted; it starts empty, so
  // lines discounted earlier are not pre-ticked. An empty list is passed on as it is, and the
  // answer of applyItemDiscount decides whether the sheet closes.
  const [chosen, setChosen] = useState<string[]>([]);
  // Seeded from the same s.discountText as the order discount sheet, and the percentage or fixed
  // type is shared through s too.
  const [text, setText] = useState(s.discountText);
  return (
    <Box sx={{ p: 2.5, minWidth: 320 }} data-testid="item-discount-sheet">
      <Box sx={{ color: '#666', fontSize: 14 }}>{t('discount_per_item')}</Box>
      <Box component="hr" sx={{ border: 0, borderTop: '1px solid #ddd' }} />
      {s.itemDiscountLines.map((l) => (
        <Box key={l.cart_id} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5, fontSize: 13 }}>
          <Tick checked={chosen.includes(l.cart_id ?? '')} label={l.product?.name ?? ''} onChange={(v) => setChosen(v ? [...chosen, l.cart_id ?? ''] : chosen.filter((c) => c !== l.cart_id))} />
          <span>{l.qty}</span>
          <span style={{ flex: 1 }}>{l.product?.name ?? t('strawberry_jam_cake_sandwich')}</span>
          <b>{doubleToIDR(lineBasePrice(l, true))}</b>
        </Box>
      ))}
      <Box sx={{ mt: 2, mb: 1 }}>{t('discount_amount', { params: ` ${s.discountType === 'percentage' ? '%' : 'Fixed'} ` })}</Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="outlined" onClick={() => (lightImpact(), s.switchDiscountType())} sx={{ minWidth: 64, color: '#0f6e6d', borderColor: '#0f8f8d' }}>
          ⇄ {s.discountType === 'percentage' ? '%' : 'Rp'}
        </Button>
        <TextField fullWidth size="small" value={text} placeholder={t('ex', { params: '0' })} onChange={(e) => setText(e.target.value)} slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': t('discount') } }} />
      </Box>
      <Box sx={{ mt: 2, pt: 2, borderTop: '1px solid #eee' }}>
        <ButtonWidget text={t('done')} backgroundColor={0xff0f8f8d} borderColor={0xff0f8f8d} onPressed={() => (lightImpact(), void s.applyItemDiscount(chosen, text).then((ok) => ok && close()))} />
      </Box>
    </Box>
  );
}

/** A discount per stall of the sale (institute logins); written into the stall list as it is edited. */
export function TenantDiscountSheet({ s, tenants, close }: { s: PaymentScreenState; tenants: TenantEditor; close: () => void }) {
  const { tr: t } = useTr();
  useStateVersion(s);
  // Two sources feed this sheet: s gives the cart lines and each stall's amount, the tenant list
  // gives ticks and types. Without this second subscription a tick would not appear, because the
  // boxes are controlled by tenant.is_select.
  useListenable(tenants.changes);
  // Only stalls with at least one line in the cart are offered, in list order: with stalls 1, 2
  // and 3 and lines from 1 and 3, the sheet shows 1 and 3.
  const shown = tenants.list().filter((tenant) => s.cartItems.some((l) => l.product?.tenant_id === tenant.id));
  // Since edits go straight to the list, "cancel" merely closes and reverts nothing. "Next"
  // applies them to the sale and closes only when applyTenantDiscount resolves to true.
  return (
    <Box sx={{ p: 2.5, minWidth: 320 }} data-testid="tenant-discount-sheet">
      <Box sx={{ color: '#666', fontSize: 14 }}>{t('discount')}</Box>
      <Box component="hr" sx={{ border: 0, borderTop: '1px solid #ddd' }} />
      <Box sx={{ color: '#666', fontSize: 12 }}>{t('applicable_stalls')}</Box>
      <Box sx={{ maxHeight: '50vh', overflowY: 'auto' }}>
        {shown.map((tenant) => {
          // A stall without a discount, or with any other type, counts as fixed, so its first
          // switch goes to 'percentage'.
          const pct = tenant.discount_item?.type === 'percentage';
          // The amount is sent on every keystroke, and only whole numbers with an optional sign
          // are read: "1500" gives 1500, while "1.500", "12a" and a cleared field all give 0.
          return (
            <Box key={tenant.id} sx={{ mt: 1.25 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <Tick checked={tenant.is_select === true} label={tenant.name ?? ''} onChange={(v) => void tenants.select(tenant, v)} />
                <span style={{ flex: 1, fontSize: 15 }}>{tenant.name}</span>
                <b>Rp{new Intl.NumberFormat('en-US').format(Math.round(s.tenantPart(tenant.id)))}</b>
              </Box>
              {tenant.is_select === true && (
                <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
                  <Button variant="outlined" onClick={() => (lightImpact(), void tenants.changeType(tenant, pct ? 'fixed' : 'percentage'))} sx={{ minWidth: 64, color: '#0f6e6d', borderColor: '#0f8f8d' }}>
                    ⇄ {pct ? '%' : 'Rp'}
                  </Button>
                  <TextField
                    fullWidth
                    size="small"
                    placeholder={t('ex', { params: '0' })}
                    aria-label={t('discount_amount', { params: ` ${pct ? '%' : 'Fixed'} ` })}
                    onChange={(e) => void tenants.adjust(tenant, /^[+-]?\d+$/.test(e.target.value) ? Number(e.target.value) : 0)}
                    slotProps={{ htmlInput: { inputMode: 'numeric' } }}
                  />
                </Box>
              )}
            </Box>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', gap: 2.5, mt: 2, pt: 2, borderTop: '1px solid #eee' }}>
        <ButtonWidget text={t('cancel')} backgroundColor={appColors.colorWhite} textColor={0xff0f6e6d} borderColor={0xffcccccc} onPressed={() => (lightImpact(), close())} />
        <ButtonWidget text={t('next')} backgroundColor={0xff0f8f8d} borderColor={0xff0f8f8d} onPressed={() => void s.applyTenantDiscount().then((ok) => ok && close())} />
      </Box>
    </Box>
  );
}

/** The stall list's edits the per-stall sheet makes; the sheet redraws when the list tells a change. */
export interface TenantEditor {
  /**
   * Has to fire after each edit that alters what the sheet shows, because the sheet keeps no copy
   * of ticks or types.
   */
  readonly changes: Listenable;
  /**
   * Read afresh on every redraw, so it should be cheap and already reflect the latest edit.
   */
  list(): readonly Tenant[];
  select(tenant: Tenant, selected: boolean): Promise<void>;
  /**
   * The type is open text, but the sheet sends only 'fixed' or 'percentage'.
   */
  changeType(tenant: Tenant, type: string): Promise<void>;
  /**
   * The amount is in the unit of the stall's current type: 10 is ten percent or ten rupiah.
   */
  adjust(tenant: Tenant, amount: number): Promise<void>;
}
