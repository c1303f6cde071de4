// A new pantry adjustment: the reason, its detail, a note and the rows of entries.
import { useState } from 'react';
import type { CategoryCode } from '../../../../model_scm/stock_adjusment';
import type { ProductAssortment } from '../../../../model_scm/product_assortment';
import { useScreenState } from '../../../../state/hooks';
import { tr, trDynamic } from '../../../../translations/translator';
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss } from '../../../../utils/app_colors';
import { formatDayString } from '../../../../utils/date_helpers';
import { intToIDR } from '../../../../utils/money_helpers';
import { CustomDropdown } from '../../../widgets/custom_dropdown';
import { TextFormFieldWidget } from '../../../widgets/form_fields';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { ScaffoldWidget } from '../../../widgets/scaffold_widget';
import { AdjustmentCounter } from './adjustment_counter';
import { AddRowButton, AdjustmentRowsFrame, RowDeleteCell, RowPickCell, rowCell, rowShade } from './adjustment_rows';
import { AddStockAdjustmentState, COUNT, DAMAGE, NOTE_MAX, RECEIVED } from './add_stock_adjustment_state';
import { addStockAdjustmentPorts, addStockAdjustmentUi } from './add_stock_adjustment_wiring';
import { LinkedProductRadio } from './linked_product_radio';
import { FormBottomBar, PickerSheet, useFollow } from './stock_form_parts';
import { plainDecimal } from './table_pager';

/** The picker of one row: the loaded entries, searched on the device, more at the end of the box. */
export function EntryPicker({ s, row, close }: { s: AddStockAdjustmentState; row: number; close: () => void }) {
  useFollow(s);
  const [search, setSearch] = useState('');
  const current = s.rows[row]?.entry;
  const [selected, setSelected] = useState<ProductAssortment | undefined>(() => s.entries.find((e) => e.id === current?.id));
  const shown = s.pickable(search);
  return (
    <PickerSheet
      search={search}
      onSearch={(text) => {
        setSearch(text);
        s.nextEntries();
      }}
      count={s.entries.length === 0 ? 0 : shown.length}
      loadingMore={s.loadingMore}
      onEnd={() => s.nextEntries()}
      onApply={() => void s.apply(row, selected).then((ok) => ok && close())}
    >
      {shown.map((e, i) => (
        <LinkedProductRadio key={e.id ?? i} label={e.product_ingredient?.name ?? 'None'} selected={selected} value={e} onChanged={setSelected} isFirst={i === 0} />
      ))}
    </PickerSheet>
  );
}

function RowsTable({ s }: { s: AddStockAdjustmentState }) {
  const lang = trDynamic('lang');
  const reason = s.reason;
  const headers =
    reason === COUNT
      ? ['product_name', 'expected_inventory', 'counted_inventory', 'unit_of_measurement', 'expired_date', 'action']
      : reason === RECEIVED
        ? ['product_name', 'in_inventory', 'add_inventory', 'unit_of_measurement', 'expired_date', 'cost', 'stock_after', 'action']
        : ['product_name', 'in_inventory', 'remove_inventory', 'unit_of_measurement', 'expired_date', 'inventory_after', 'action'];
  const ink = argbToCss(appColors.colorTextPrimary);
  return (
    <AdjustmentRowsFrame headers={headers.map((h) => trDynamic(h))}>
      {s.rows.map((row, i) => {
        const entry = row.entry;
        const expiry = s.expiryOf(entry);
        const after = s.after(row);
        return (
          <tr key={row.key} data-testid="adjustment-row" style={{ background: rowShade(i) }}>
            <RowPickCell name={entry ? (entry.product_ingredient?.name ?? 'None') : undefined} onPick={() => void s.openPicker(i)} />
            <td style={rowCell}>{plainDecimal(entry?.stock)}</td>
            <td style={rowCell}>
              <AdjustmentCounter label={tr('quantity')} quantity={row.quantity} onChanged={(t) => s.typed(i, t)} />
            </td>
            <td style={rowCell}>{entry?.product_ingredient?.master_unit?.name ?? '-'}</td>
            <td style={rowCell}>
              <button type="button" onClick={() => void s.pickExpiry(i)} style={{ background: 'none', border: 'none', color: ink, cursor: entry ? 'pointer' : 'default', font: 'inherit', textDecoration: entry ? 'underline' : 'none' }}>
                {expiry ? formatDayString(expiry, 'MMM, d y', { lang }) : tr('select_date')}
              </button>
            </td>
            {reason === RECEIVED && <td style={rowCell}>{intToIDR(entry?.price ?? 0)}</td>}
            {after !== undefined && <td style={rowCell}>{plainDecimal(after)}</td>}
            <RowDeleteCell onDelete={() => s.removeRow(i)} />
          </tr>
        );
      })}
    </AdjustmentRowsFrame>
  );
}

export function AddStockAdjustment({ reasons }: { reasons: readonly CategoryCode[] }) {
  const s = useScreenState((deps) => {
    const state: AddStockAdjustmentState = new AddStockAdjustmentState({ reasons }, deps.services, addStockAdjustmentPorts());
    return state.attachUi(addStockAdjustmentUi(state));
  });
  const { tr } = useTr();
  const body = (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16, background: argbToCss(appColors.colorBgScreen2), minHeight: '100%' }}>
      <CustomDropdown label={tr('reason')} hint={tr('choose_reason')} width="100%" items={reasons.map((r) => [r.name_en ?? '', r.name_en ?? ''] as const)} value={s.reason} onChanged={(v) => s.chooseReason(v)} margin={{ left: 0, top: 0, right: 0, bottom: 0 }} />
      {s.reason === DAMAGE && (
        <CustomDropdown label={tr('detail_reason')} hint={tr('choose_detail_reason')} width="100%" items={s.details.map((d) => [d, d] as const)} value={s.detail} onChanged={(v) => s.chooseDetail(v)} margin={{ left: 0, top: 0, right: 0, bottom: 0 }} />
      )}
      <TextFormFieldWidget title={tr('note')} hint={tr('note')} showTitle isRequired={false} maxLength={NOTE_MAX} onChanged={(t) => s.setNote(t)} />
      {s.reason !== undefined && (
        <>
          <RowsTable s={s} />
          <AddRowButton onAdd={() => s.addRow()} />
        </>
      )}
    </div>
  );
  return (
    <div data-testid="add-stock-adjustment" style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScaffoldWidget
        appBar={<PageAppBar title={tr('add_stock_adjustment')} />}
        body={body}
        bottomNavigationBar={<FormBottomBar saving={s.saving} onCancel={() => s.cancel()} onAdjust={() => void s.save()} />}
      />
    </div>
  );
}
