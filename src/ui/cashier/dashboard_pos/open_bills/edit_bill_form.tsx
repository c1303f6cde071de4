// The form that changes a parked bill's customer and table.
import Autocomplete from '@mui/material/Autocomplete';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useTr } from '../../../../translations/use_tr';
import { KIT_FONT } from '../../../widgets/kit_font';
import type { TablePos } from '../../../../records/sales/table_pos';
import type { EditForm } from './open_bills_screen_state';

/** Tables by label: as numbers when both are whole numbers, else as text. */
export function sortTables(tables: readonly TablePos[]): TablePos[] {
  // Digits only: '12' gives 12, while 'A1', '1.5', '' and a missing label give undefined. Testing
  // first matters, because Number('') would be 0 and put an empty label among the numbers.
  const whole = (t: string | undefined) => (t !== undefined && /^\d+$/.test(t) ? Number(t) : undefined);
  // Sorting works in place, so it runs on a copy and the caller's list keeps its own order.
  return [...tables].sort((a, b) => {
    const x = whole(a.label);
    const y = whole(b.label);
    // As numbers '2' comes before '10' (2 - 10 is negative); compared as text, '10' would come
    // first.
    if (x !== undefined && y !== undefined) return x - y;
    // A missing label is compared as '', which puts it ahead of labels with text.
    return (a.label ?? '').localeCompare(b.label ?? '');
  });
}

/**
 * Edits stay in the form's own state until save gets the whole of it. The table sits in one of two
 * fields: `table` for one chosen from the list, `typedTable` for free text. Setting one clears the
 * other, so save never receives both from an edit made here.
 */
export function EditBillForm({ start, tables, save, close }: { start: EditForm; tables: readonly TablePos[]; save: (form: EditForm) => Promise<boolean>; close: () => void }) {
  const { tr } = useTr();
  // `start` is read at the first render only; a different `start` passed later does not replace
  // what the cashier has typed.
  const [form, setForm] = useState(start);
  const [busy, setBusy] = useState(false);
  return (
    <div style={{ fontFamily: KIT_FONT, padding: 20, display: 'flex', flexDirection: 'column', gap: 10, minWidth: 340 }} data-testid="edit-bill-form">
      <strong>{tr('customer_personal_data')}</strong>
      {tables.length > 0 && (
        <>
          <span>{tr('table')}*</span>
          <Autocomplete
            freeSolo
            size="small"
            options={sortTables(tables)}
            getOptionLabel={(t) => (typeof t === 'string' ? t : (t.label ?? ''))}
            value={form.table ?? (form.typedTable === '' ? null : form.typedTable)}
            onChange={(_e, v) => setForm({ ...form, table: typeof v === 'string' || v === null ? undefined : v, typedTable: typeof v === 'string' ? v : '' })}
            onInputChange={(_e, text, reason) => {
              // The Autocomplete also reports text changes it makes itself, such as filling in the
              // label of a chosen option. Taking those as typing would swap the chosen table for
              // its bare label.
              if (reason === 'input') setForm({ ...form, table: undefined, typedTable: text });
            }}
            renderInput={(params) => <TextField {...params} placeholder={tr('search_table_or_custom')} />}
          />
        </>
      )}
      <span>{tr('name*')}</span>
      <TextField size="small" placeholder={tr('customer_name')} value={form.name} onChange={(e) => setForm({ ...form, name: e.target.value })} slotProps={{ htmlInput: { 'aria-label': tr('customer_name') } }} />
      <span>{tr('phone_number')}</span>
      <TextField size="small" placeholder="+62" value={form.phone} onChange={(e) => setForm({ ...form, phone: e.target.value })} slotProps={{ htmlInput: { inputMode: 'tel', 'aria-label': tr('phone_number') } }} />
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
        <Button variant="outlined" onClick={close}>{tr('cancel')}</Button>
        <Button
          variant="contained"
          disabled={busy}
          onClick={async () => {
            // Disables the update button, so a second tap cannot send the same edit while the
            // first is still running.
            setBusy(true);
            try {
              // When save answers false the form stays open with everything typed still in it.
              if (await save(form)) close();
            } finally {
              // In `finally`, so the button comes back after a refused save and after one that
              // throws.
              setBusy(false);
            }
          }}
        >
          {busy ? <CircularProgress size={18} /> : tr('update')}
        </Button>
      </div>
    </div>
  );
}
