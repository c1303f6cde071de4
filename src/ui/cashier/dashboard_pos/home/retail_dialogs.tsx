// The retail cashier's small dialogs: clear the cart, the reason for removing a saved bill line,
// and the save-bill form.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import { useState, useSyncExternalStore } from 'react';
import { tr, trDynamic } from '../../../../translations/translator';
import { useTr } from '../../../../translations/use_tr';
import { KIT_FONT } from '../../../widgets/kit_font';
import { showDialog } from '../../../../utils/app_navigators';
import { showAlertDialog } from '../../../widgets/dialogs';
import { reasonRefusal } from '../../pos_product_card/saved_line_delete';
import type { RetailPosScreenState } from './retail_pos_screen_state';

/**
 * Puts up small forms that hand the cashier's answer back to the calling code. The clear-cart and
 * delete-reason functions open their content through showDialog, and the value a button passes to
 * close becomes the promise's result. SaveBillForm opens nothing itself: whoever renders it
 * supplies the screen state and a close function, and the form works directly on that state. Typed
 * text lives in the form's local state until it is submitted, so cancelling leaves the caller
 * without it.
 */
export async function confirmDeleteAllCarts(): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <strong>{tr('delete_all_carts')}</strong>
      <span>{tr('are_you_sure_want_to_delete_all_items')}</span>
      <div style={{ display: 'flex', gap: 8 }}>
        <Button fullWidth variant="outlined" onClick={() => close(false)}>{tr('cancel')}</Button>
        <Button fullWidth variant="contained" color="error" onClick={() => close(true)}>{tr('delete')}</Button>
      </div>
    </div>
  ));
  // The strict comparison turns Cancel's false, and a dialog that ends without a value, into a
  // plain false, so the cart is cleared on an explicit Delete and nothing else.
  return answer === true;
}

function ReasonForm({ title, close }: { title: string; close: (reason?: string) => void }) {
  const [reason, setReason] = useState('');
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12, minWidth: 320 }}>
      <strong>{title}</strong>
      <span>{trDynamic('are_you_sure_want_to_delete_this_item')}</span>
      <TextField size="small" placeholder={`${tr('reason_why')}...`} value={reason} onChange={(e) => setReason(e.target.value)} slotProps={{ htmlInput: { 'aria-label': `${tr('reason_why')}...` } }} />
      <div style={{ display: 'flex', gap: 8 }}>
        <Button fullWidth variant="outlined" onClick={() => close()}>{tr('cancel')}</Button>
        <Button
          fullWidth
          variant="contained"
          color="error"
          onClick={() => {
            // A refusal is a translation key: it is shown as an alert and close is not called, so
            // the form stays up with the typed text. An accepted reason is passed on as typed,
            // without trimming.
            const refusal = reasonRefusal(reason);
            if (refusal) void showAlertDialog(trDynamic(refusal));
            else close(reason);
          }}
        >
          {tr('delete')}
        </Button>
      </div>
    </div>
  );
}

/**
 * Resolves to the accepted reason, or to undefined on Cancel, which callers must read as "keep the
 * line". With billStillThere the title ends in the bill's name, say "Table 4"; an undefined name
 * falls back to the word for bill, while an empty name is kept, since ?? replaces only null and
 * undefined.
 */
export function askDeleteReason(billStillThere: boolean, billName: string | undefined): Promise<string | undefined> {
  const title = billStillThere
    ? `${trDynamic('item_already_saved_on_the_bill')} ${billName ?? tr('bill')}`
    : trDynamic('delete_this_custom_amount_item');
  return showDialog<string>((close) => <ReasonForm title={title} close={close} />, { barrierDismissible: false });
}

/** The save-bill form: name and phone of the customer whose bill is parked. */
export function SaveBillForm({ s, close }: { s: RetailPosScreenState; close: () => void }) {
  const { tr } = useTr();
  // The version number is the snapshot React compares, so a change of it redraws the form. That is
  // how the Add button follows s.isAddingBill, which is read straight from the state object.
  useSyncExternalStore(s.subscribe, () => s.version);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 10, minWidth: 360, fontFamily: KIT_FONT }} data-testid="save-bill-form">
      <strong>{tr('customer_personal_data')}</strong>
      <Divider />
      <span>{tr('name*')}</span>
      <TextField size="small" placeholder={tr('customer_name')} value={name} onChange={(e) => setName(e.target.value)} slotProps={{ htmlInput: { 'aria-label': tr('customer_name') } }} />
      <span>{tr('phone_number')}</span>
      <TextField size="small" placeholder="+62" value={phone} onChange={(e) => setPhone(e.target.value)} slotProps={{ htmlInput: { inputMode: 'tel', 'aria-label': tr('phone_number') } }} />
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
        <Button variant="outlined" onClick={() => close()}>{tr('cancel')}</Button>
        <Button
          variant="contained"
          disabled={s.isAddingBill}
          onClick={async () => {
            // addOpenBill takes no arguments, so the name and phone must be in the state before it
            // runs. A falsy result leaves the form open with both fields intact for another try.
            s.setCustomer(name, phone);
            if (await s.addOpenBill()) close();
          }}
        >
          {s.isAddingBill ? <CircularProgress size={18} /> : tr('add')}
        </Button>
      </div>
    </div>
  );
}
