// A new pantry adjustment: the reason, its detail, a note and the rows of entries.
import { useState } from 'react';
import type { CategoryCode } from '../../../../records/stock/stock_adjusment';
import type { ProductAssortment } from '../../../../records/catalogue/product_assortment';
import { useScreenState } from '../../../../state/hooks';
import { isMeasuredUnit } from '../../../../utils/quantity_rule';
import { tr, trDynamic } from '../../../../translations/translator';
import { showSheet } from '../../../../utils/app_navigators';
import { appColors, argbToCss } from '../../../../utils/app_colors';
import { formatDayString } from '../../../../utils/date_helpers';
import { intToIDR } from '../../../../utils/money_helpers';
import { AdjustmentRow, AdjustmentRowsFrame, rowCell } from './adjustment_rows';
import { AddStockAdjustmentState, COUNT, DAMAGE, RECEIVED, type AddStockAdjustmentUi } from './add_stock_adjustment_state';
import { addStockAdjustmentPorts } from './add_stock_adjustment_wiring';
import { LinkedProductRadio } from './linked_product_radio';
import { showDateWheel } from '../../../widgets/wheel_picker';
import { AdjustmentFormFrame, PickerSheet, useFollow } from './stock_form_parts';
import { sheetFrame } from './stock_detail_sheet';
import { plainDecimal } from './table_pager';

/** The picker of one row: the loaded entries, searched on the device, more at the end of the box. */
export function EntryPicker({ s, row, close }: { s: AddStockAdjustmentState; row: number; close: () => void }) {
  useFollow(s);
  const [search, setSearch] = useState('');
  const current = s.rows[row]?.entry;
  // The row's entry is looked up by id among the loaded entries, so the radio compares against an
  // object from the list it shows. This runs on the first render; pages loaded later leave the
  // choice alone.
  const [selected, setSelected] = useState<ProductAssortment | undefined>(() => s.entries.find((e) => e.id === current?.id));
  const shown = s.pickable(search);
  return (
    <PickerSheet
      search={search}
      onSearch={(text) => {
        setSearch(text);
        // The search covers just the loaded entries, so each change of the text also asks for the
        // next page, where further matches may be.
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
  // The headers must match the cells each row draws. The cells added below are two for a count,
  // four for a receipt and three otherwise, which goes with six, eight and seven headers. With no
  // reason chosen yet, the removal set is used.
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
        // A date picked on this form wins over the entry's own; a row without an entry has none
        // and shows the prompt to select one.
        const expiry = s.expiryOf(entry);
        // With a stock of 10 and a quantity of 3 this is 13 for a receipt and 7 for a removal. A
        // count gives undefined, which drops the cell; the check below is against undefined so
        // that a result of 0 is still drawn.
        const after = s.after(row);
        return (
          <AdjustmentRow
            key={row.key}
            index={i}
            testId="adjustment-row"
            name={entry ? (entry.product_ingredient?.name ?? 'None') : undefined}
            onPick={() => void s.openPicker(i)}
            held={plainDecimal(entry?.stock)}
            shown={s.shownQuantity(row)}
            decimal={isMeasuredUnit(entry?.product_ingredient?.master_unit)}
            problem={row.problem && tr(row.problem)}
            onTyped={(t) => s.typed(i, t)}
            onDelete={() => s.removeRow(i)}
          >
            <td style={rowCell}>{entry?.product_ingredient?.master_unit?.name ?? '-'}</td>
            <td style={rowCell}>
              <button type="button" onClick={() => void s.pickExpiry(i)} style={{ background: 'none', border: 'none', color: ink, cursor: entry ? 'pointer' : 'default', font: 'inherit', textDecoration: entry ? 'underline' : 'none' }}>
                {expiry ? formatDayString(expiry, 'MMM, d y', { lang }) : tr('select_date')}
              </button>
            </td>
            {reason === RECEIVED && <td style={rowCell}>{intToIDR(entry?.price ?? 0)}</td>}
            {after !== undefined && <td style={rowCell}>{plainDecimal(after)}</td>}
          </AdjustmentRow>
        );
      })}
    </AdjustmentRowsFrame>
  );
}

/**
 * Gives the state its two dialogs, so the state can open them without knowing any components. The
 * picker works on the same `s` as the form, and a successful `apply` both fills the row and lets
 * the sheet close.
 */
function addStockAdjustmentUi(s: AddStockAdjustmentState): AddStockAdjustmentUi {
  return {
    productPicker: (row) => showSheet((close) => <EntryPicker s={s} row={row} close={() => close()} />, sheetFrame),
    dateWheel: (value, range, onChanged) => showDateWheel({ value, ...range, lang: trDynamic('lang'), onChanged }),
  };
}

export function AddStockAdjustment({ reasons }: { reasons: readonly CategoryCode[] }) {
  // The state is created first and its dialogs attached after, because the picker needs the
  // finished state to read entries from and write the row to.
  const s = useScreenState((deps) => {
    const state: AddStockAdjustmentState = new AddStockAdjustmentState({ reasons }, deps.services, addStockAdjustmentPorts());
    return state.attachUi(addStockAdjustmentUi(state));
  });
  // The detail choices are passed for damage alone, the one reason whose save is refused without a
  // detail. Cancelling closes with no result, while a successful save closes with true.
  return (
    <AdjustmentFormFrame
      form={s}
      testId="add-stock-adjustment"
      reasons={reasons}
      details={s.reason === DAMAGE ? s.details : undefined}
      rows={<RowsTable s={s} />}
      onCancel={() => s.cancel()}
    />
  );
}
