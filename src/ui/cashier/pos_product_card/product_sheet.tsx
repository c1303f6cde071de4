// The product sheets on screen: one view for the tablet dialog and the phone bottom sheet, and
// the operations the cashier screens open them with.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import type { PointerEvent } from 'react';
import { useScreenState } from '../../../state/hooks';
import { KIT_FONT } from '../../widgets/kit_font';
import { useTr } from '../../../translations/use_tr';
import { showDialog, showSheet } from '../../../utils/app_navigators';
import { appColors, argbToCss, colorAccent } from '../../../utils/app_colors';
import { getDeviceType } from '../../../utils/device_helpers';
import { intToIDR } from '../../../utils/money_helpers';
import { roleFlags } from '../../../state/role_flags';
import type { CartsOffline } from '../../../records/sales/carts_offline';
import type { PosProduct } from '../../../records/catalogue/pos_product';
import { CheckboxCard, LinkedCategoryRadio } from './option_rows';
import type { StepDirection } from './product_sheet_rules';
import type { ProductSheetMode, ProductSheetState } from './product_sheet_state';
import { productSheetState } from './product_sheet_wiring';

/**
 * Chooses the layout only; what the sheet does is set by its mode. The value also ends the sheet's
 * test id, as in "product-sheet-dialog".
 */
export type SheetForm = 'dialog' | 'sheet';




/**
 * One stepper key. Pressing starts the hold through `pressDown`, and releasing goes to `pressUp`,
 * which counts the final step. The browser then sends a click for the same press, so a click is
 * counted only when its `detail` is 0; otherwise one tap would add 2. A cancelled pointer or one
 * that leaves the key only stops the repeat, without a step.
 */
function QuantityKey({ s, direction }: { s: ProductSheetState; direction: StepDirection }) {
  const { tr } = useTr();
  const down = (e: PointerEvent) => {
    // Capture keeps this pointer's later events coming to the key, so the release arrives even if
    // the finger has slid off. The optional call lets the press go on where an element has no such
    // method.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    s.pressDown(direction);
  };
  // The plus key is labelled with the same "add" text as the submit button of an add sheet, so a
  // search by that name finds both.
  return (
    <IconButton
      aria-label={direction === 'plus' ? tr('add') : tr('reduce')}
      onPointerDown={down}
      onPointerUp={() => s.pressUp(direction)}
      onPointerCancel={() => s.stopRepeat()}
      onPointerLeave={() => s.stopRepeat()}
      onClick={(e) => {
        // Keyboard presses arrive as clicks without a pointer.
        if (e.detail === 0) s.tap(direction);
      }}
      sx={{ border: `1px solid ${argbToCss(colorAccent)}`, width: 36, height: 36, color: argbToCss(colorAccent) }}
    >
      {direction === 'plus' ? '+' : '-'}
    </IconButton>
  );
}

/**
 * Draws everything from `s` and keeps no state of its own: each input calls a method of `s`, and
 * the new values come back with the next drawing. Quantity, total, choices and note therefore have
 * one source in both forms.
 */
export function ProductSheetView({ s, form }: { s: ProductSheetState; form: SheetForm }) {
  const { tr } = useTr();
  // Add-on groups come first, then variant groups. The index passed to `tickAddon` and
  // `chooseVariant` is the group's place in the list of `s`, so sorting or filtering here alone
  // would send a choice to the wrong group. A variant group with nothing chosen has the radio
  // value 0.
  const groups = (
    <div>
      {s.addonGroups.map((g, gi) => (
        <div key={`a${g.id ?? gi}`}>
          <GroupTitle title={g.title} required={g.is_required === true} />
          {(g.items ?? []).map((item, ii) => (
            <CheckboxCard key={item.id ?? ii} item={item} value={s.isTicked(gi, item)} onChanged={(v) => s.tickAddon(gi, item, v)} />
          ))}
        </div>
      ))}
      {s.variantGroups.map((g, gi) => (
        <div key={`v${g.id ?? gi}`}>
          <GroupTitle title={g.title} required={g.is_required === true} />
          {(g.items ?? []).map((item, ii) => (
            <LinkedCategoryRadio key={item.id ?? ii} item={item} groupValue={s.choices.variantSelection[gi] ?? 0} onChanged={() => s.chooseVariant(gi, item)} />
          ))}
        </div>
      ))}
    </div>
  );
  // Without option groups the bottom sheet is limited to 50vh instead of 65vh, and the gap above
  // the groups is left out.
  const hasGroups = s.addonGroups.length + s.variantGroups.length > 0;
  // Delete exists only when editing. Cancel is left out of the edit bottom sheet, which a tap
  // outside closes, but stays in the dialog, which ignores such taps. While `s` is busy the main
  // button is disabled and shows a spinner, so a second tap cannot submit again.
  const buttons = (
    <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end', paddingLeft: form === 'dialog' ? 200 : 0, paddingTop: 8 }}>
      {s.isEdit && (
        <Button color="error" variant="outlined" onClick={() => void s.deleteLine()} sx={{ flex: form === 'sheet' ? 1 : undefined }}>
          {tr('delete')}
        </Button>
      )}
      {!(s.isEdit && form === 'sheet') && (
        <Button variant="outlined" onClick={() => s.cancel()} sx={{ flex: form === 'sheet' ? 1 : undefined }}>
          {tr('cancel')}
        </Button>
      )}
      <Button
        variant="contained"
        disabled={s.isBusy}
        onClick={() => void s.submit()}
        sx={{ flex: form === 'sheet' ? 1 : undefined, background: argbToCss(colorAccent), color: '#fff' }}
      >
        {s.isBusy ? <CircularProgress size={18} sx={{ color: '#fff' }} /> : s.isEdit ? tr('update') : tr('add')}
      </Button>
    </div>
  );
  // The two forms scroll differently. In the bottom sheet the whole body scrolls and the buttons
  // sit outside it, so they stay in view. In the dialog only the option groups scroll, within
  // 33vh, so quantity, total and note stay in place.
  return (
    <div data-testid={`product-sheet-${form}`} style={{ fontFamily: KIT_FONT, display: 'flex', flexDirection: 'column', gap: 8, padding: 16, maxHeight: form === 'sheet' ? (hasGroups ? '65vh' : '50vh') : undefined }}>
      {form === 'sheet' && <div aria-hidden style={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, background: '#ccc' }} />}
      <div style={{ overflowY: form === 'sheet' ? 'auto' : undefined, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <strong style={{ fontSize: 18 }}>{s.title}</strong>
        <Divider />
        <span>{tr('quantity')}</span>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <QuantityKey s={s} direction="minus" />
          <span aria-label={tr('quantity')} data-testid="sheet-qty" style={{ minWidth: 32, textAlign: 'center' }}>{s.quantity}</span>
          <QuantityKey s={s} direction="plus" />
          {s.showsPriceToggle && (
            <IconButton aria-label="Custom Price" onClick={() => s.togglePriceEdit()}>
              {s.isEditPrice ? '✓' : '✎'}
            </IconButton>
          )}
          <span data-testid="sheet-total" style={{ marginLeft: 'auto', fontSize: form === 'dialog' ? 24 : 20, fontWeight: 700 }}>{intToIDR(s.total)}</span>
        </div>
        {s.showsPriceToggle && s.isEditPrice && (
          <TextField size="small" label="Custom Price" placeholder={tr('price')} value={s.priceText} onChange={(e) => s.setPriceText(e.target.value)} slotProps={{ htmlInput: { inputMode: 'numeric' } }} />
        )}
        {hasGroups && <div style={{ height: 8 }} />}
        {form === 'dialog' ? <div style={{ maxHeight: '33vh', overflowY: 'auto' }}>{groups}</div> : groups}
        {form === 'dialog' && <Divider />}
        <span>{tr('note')}</span>
        <TextField size="small" placeholder={tr('note')} value={s.note} onChange={(e) => s.setNote(e.target.value)} slotProps={{ htmlInput: { 'aria-label': tr('note') } }} />
      </div>
      {form === 'sheet' ? <div style={{ borderTop: '1px solid #eee' }}>{buttons}</div> : buttons}
    </div>
  );
}

/**
 * The heading of one option group; a group without a title shows "None", and the required mark is
 * only a hint to the cashier, with no check made here.
 */
function GroupTitle({ title, required }: { title: string | undefined; required: boolean }) {
  const { tr } = useTr();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', background: 'rgba(128,128,128,0.12)', padding: '6px 8px', borderRadius: 4 }}>
      <span style={{ fontWeight: 600 }}>{title ?? 'None'}</span>
      {required && <span style={{ color: argbToCss(colorAccent) }}>{tr('required')}</span>}
    </div>
  );
}

/**
 * Ties one opened sheet to its state. `close` is handed to the state rather than to the view, so
 * the state's own operations can end the sheet.
 */
function SheetHost({ mode, form, close }: { mode: ProductSheetMode; form: SheetForm; close: () => void }) {
  const s = useScreenState((deps) => productSheetState(deps, mode, close));
  return <ProductSheetView s={s} form={form} />;
}

/**
 * The single way all sheets open: `mode` carries the data and callbacks, `form` the container. The
 * final `then` in each branch drops the navigator's result, so callers learn only that the promise
 * has settled, not how the sheet ended; success is reported through the callback in `mode`.
 */
function open(mode: ProductSheetMode, form: SheetForm): Promise<void> {
  const content = (close: () => void) => <SheetHost mode={mode} form={form} close={close} />;
  if (form === 'dialog') {
    // A tap outside must not throw away a half-filled dialog, so it is left through its buttons.
    return showDialog<void>(content, {
      barrierDismissible: false,
      dialogProps: { maxWidth: false, slotProps: { paper: { sx: { borderRadius: '15px', width: '70vw' } } } },
    }).then(() => undefined);
  }
  return showSheet<void>(content, {
    barrierDismissible: true,
    drawerProps: { slotProps: { paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, background: argbToCss(appColors.colorBgScreen2) } } } },
  }).then(() => undefined);
}

/** The cashier's product sheets. */
export const PosProductCard = {
  addProduct(onAdded: () => void, product: PosProduct, transactionId: string | undefined, options: { omnichannelId?: string } = {}): Promise<void> {
    return open({ kind: 'add', product, transactionId, channel: options.omnichannelId, onAdded }, 'dialog');
  },
  // The channel comes first here, while `addProduct` takes it in its options. Channel and
  // transaction id are both optional strings, so the compiler does not notice if they are swapped.
  mobileAddProduct(channel: string | undefined, onAdded: () => void, product: PosProduct, transactionId: string | undefined): Promise<void> {
    return open({ kind: 'add', product, transactionId, channel, onAdded }, 'sheet');
  },
  updateProduct(line: CartsOffline, catalogue: readonly PosProduct[], salesChannel: string | undefined, onDone: () => void): Promise<void> {
    // `isRetail` is read once, when the sheet opens, and travels with the mode. `phone` has to
    // agree with the form given as second argument, because the state sees only the mode.
    return open({ kind: 'edit', line, catalogue, channel: salesChannel, onDone, phone: false, retail: roleFlags.isRetail }, 'dialog');
  },
  mobileUpdateProduct(line: CartsOffline, catalogue: readonly PosProduct[], salesChannel: string | undefined, onDone: () => void): Promise<void> {
    return open({ kind: 'edit', line, catalogue, channel: salesChannel, onDone, phone: true, retail: roleFlags.isRetail }, 'sheet');
  },
  /** The add sheet in the form of the device. */
  addProductForDevice(onAdded: () => void, product: PosProduct, transactionId: string | undefined, channel: string | undefined): Promise<void> {
    // Only "tablet" gets the dialog; every other device type falls to the bottom sheet. In the
    // tests a width of 1280 gives the dialog and 412 the sheet.
    return getDeviceType() === 'tablet'
      ? PosProductCard.addProduct(onAdded, product, transactionId, { omnichannelId: channel })
      : PosProductCard.mobileAddProduct(channel, onAdded, product, transactionId);
  },
};
