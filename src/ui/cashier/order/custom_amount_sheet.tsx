// The custom-amount dialog: a third of the screen on a tablet, the dialog's width on a phone.
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Skeleton from '@mui/material/Skeleton';
import TextField from '@mui/material/TextField';
import { useScreenState } from '../../../state/hooks';
import { useTr } from '../../../translations/use_tr';
import { CounterStock } from '../../widgets/counter_stock';
import { KIT_FONT } from '../../widgets/kit_font';
import { showDialog } from '../../../utils/app_navigators';
import { intToIDR } from '../../../utils/money_helpers';
import { roleFlags } from '../../../state/role_flags';
import { customCapitalize } from '../../../utils/text_helpers';
import { getDeviceType } from '../../../utils/device_helpers';
import type { CartsOffline } from '../../../records/sales/carts_offline';
import { CustomAmountSheetState } from './custom_amount_sheet_state';
import { customAmountPorts } from './custom_amount_wiring';

/**
 * One form serves both adding and editing. Each field shows a value of the state and sends the raw
 * text back to it, so grouping, limits and checks stay out of the markup. While editing, the left
 * button deletes the line, which is why the header then gains a separate cross that closes without
 * touching the cart; for a new line the left button itself is the cancel.
 */
function CustomAmountSheet({ cartCustom, transactionId, close }: { cartCustom?: CartsOffline; transactionId: string | undefined; close: () => void }) {
  const { tr } = useTr();
  // The line to edit goes in as the state's props, while the transaction id and the close callback
  // go in through the ports. The state can thus close the dialog itself once a submit succeeds,
  // and the buttons below needn't look at the result of submit or cancelOrDelete.
  const s = useScreenState((deps) => new CustomAmountSheetState({ cartCustom }, deps.services, customAmountPorts(deps, transactionId, close)));
  // On a tablet the width is 33vw but never under the 280 px minimum: a 1200 px wide window gives
  // 396 px, an 800 px one would give 264 and so gets 280. On a phone no width is set and the
  // dialog decides.
  const tablet = getDeviceType() === 'tablet';
  // Both pickers turn an undefined choice into an empty string, which matches the disabled first
  // item; with displayEmpty that item then shows as the prompt, and the select stays controlled
  // from the first render. The numeric input mode only suggests a keypad and filters nothing, so
  // setPrice must cope with any text. Type keys carry the index because the same type name may
  // occur twice in the list.
  return (
    <div style={{ width: tablet ? '33vw' : undefined, minWidth: 280, padding: 20, display: 'flex', flexDirection: 'column', gap: 12, fontFamily: KIT_FONT }} data-testid="custom-amount-sheet">
      <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 600, fontSize: 14 }}>
        <span>{tr('custom_item')}</span>
        {s.isEditing && (
          <button aria-label={tr('cancel')} onClick={() => close()} style={{ border: 'none', background: 'none', cursor: 'pointer' }}>
            ✕
          </button>
        )}
      </div>
      <TextField size="small" label={tr('name')} placeholder={tr('name_item')} value={s.name} onChange={(e) => s.setName(e.target.value)} />
      <TextField
        size="small"
        label={tr('price')}
        placeholder={tr('ex', { params: '100' })}
        value={s.priceText}
        onChange={(e) => s.setPrice(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      {roleFlags.isInstituteLogin && (
        <Select size="small" displayEmpty value={s.tenantId ?? ''} onChange={(e) => void s.chooseTenant(String(e.target.value))} inputProps={{ 'aria-label': tr('select_tenant') }}>
          <MenuItem value="" disabled>{tr('choose_tenant')}</MenuItem>
          {s.deps.openTenants().map((t) => (
            <MenuItem key={t.id} value={t.id}>{t.name ?? '-'}</MenuItem>
          ))}
        </Select>
      )}
      {s.isLoadingTypes ? (
        <Skeleton variant="rounded" height={50} />
      ) : (
        <Select size="small" displayEmpty value={s.categoryType ?? ''} onChange={(e) => s.setType(String(e.target.value))} inputProps={{ 'aria-label': tr('type') }}>
          <MenuItem value="" disabled>{tr('choose_type')}</MenuItem>
          {s.productTypes.map((t, i) => (
            <MenuItem key={`${t}-${i}`} value={t}>{customCapitalize(t)}</MenuItem>
          ))}
        </Select>
      )}
      <TextField size="small" label={tr('notes')} placeholder={tr('ex', { params: 'spicy' })} value={s.notes} onChange={(e) => s.setNotes(e.target.value)} />
      <div style={{ fontSize: 12, color: '#757575' }}>{tr('quantity')}</div>
      <CounterStock isShowCounter isDeleteLeft={false} isShowDelete={false} quantity={s.quantity} onMinus={() => s.minus()} onPlus={() => s.plus()} onLongPressPlus={() => {}} onChanged={(text) => s.typeQuantity(text)} />
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 18, fontWeight: 700 }}>
        <span>Total</span>
        <span data-testid="custom-total">{intToIDR(s.total)}</span>
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <Button
          fullWidth
          variant={s.isEditing ? 'contained' : 'outlined'}
          color="error"
          onClick={() => void s.cancelOrDelete()}
          sx={{ height: 50, fontSize: 13, textTransform: 'none' }}
        >
          {s.isEditing ? tr('delete') : tr('cancel')}
        </Button>
        <Button fullWidth variant="contained" onClick={() => void s.submit()} sx={{ height: 50, fontSize: 13, textTransform: 'none', background: '#72D1D0' }}>
          {s.isEditing ? tr('update') : tr('add')}
        </Button>
      </div>
    </div>
  );
}

/** Opens the sheet for a new line, or for the custom line given; settles when it closed. */
export async function addCustomAmount(transactionId: string | undefined, cartCustom?: CartsOffline): Promise<void> {
  // The promise carries no value, so a caller can't tell an added line from a cancelled dialog by
  // awaiting it; it has to read the cart afterwards. Without cartCustom the sheet starts as a new
  // line.
  await showDialog<void>((close) => <CustomAmountSheet cartCustom={cartCustom} transactionId={transactionId} close={() => close()} />);
}
