// A new movement of the shop's goods: in or out, the detail, a note and the rows of goods.
import { useState } from 'react';
import type { RetailProduct } from '../../../../../records/catalogue/retail_product';
import type { CategoryCode } from '../../../../../records/stock/stock_adjusment';
import { useScreenState } from '../../../../../state/hooks';
import { tr } from '../../../../../translations/translator';
import { pageBack, showSheet } from '../../../../../utils/app_navigators';
import { handleDecimal } from '../../../../../utils/money_helpers';
import { sheetFrame } from '../stock_detail_sheet';
import { AdjustmentFormFrame, PickerSheet, useFollow } from '../stock_form_parts';
import { AddInventoryAdjustmentState } from './add_inventory_adjustment_state';
import { addInventoryAdjustmentPorts } from './add_inventory_adjustment_wiring';
import { AdjustmentRow, AdjustmentRowsFrame, rowCell } from '../adjustment_rows';
import { INCOMING } from './inventory_adjustment_state';
import { LinkedProductRadio } from './linked_product_radio';

/**
 * The pick stays local to the sheet until it is applied. `apply` gives false when nothing is
 * picked or a row already holds the product, and the sheet then stays open for another choice.
 */
function GoodsPicker({ s, row, close }: { s: AddInventoryAdjustmentState; row: number; close: () => void }) {
  useFollow(s);
  const current = s.rows[row]?.product;
  // The initializer runs on the first draw only, so a later search or page does not change the
  // pick. It looks among the goods loaded so far: a row's product outside them is not preselected.
  const [selected, setSelected] = useState<RetailProduct | undefined>(() => s.products.find((p) => p.id === current?.id));
  // Filtered and sorted anew at each draw, so the goods of the last answer are narrowed at once
  // while the server is still searching.
  const shown = s.pickable();
  return (
    <PickerSheet
      search={s.search}
      onSearch={(text) => void s.searchProducts(text)}
      count={shown.length}
      loadingMore={s.loadingMore}
      onEnd={() => void s.nextProducts()}
      onApply={() => void s.apply(row, selected).then((ok) => ok && close())}
    >
      {shown.map((p, i) => (
        <LinkedProductRadio key={p.id ?? i} label={p.name ?? 'None'} selected={selected} value={p} onChanged={setSelected} isFirst={i === 0} />
      ))}
    </PickerSheet>
  );
}

/**
 * Typing keeps `row.key`, so the field being edited stays in place, while the callbacks go by the
 * row's current position `i`.
 */
function RowsTable({ s }: { s: AddInventoryAdjustmentState }) {
  // Anything but `INCOMING`, even no reason yet, takes the outgoing heading, in step with `after`:
  // with 12 in stock and 3 typed, the last figure is 9 here and 15 for incoming.
  const headers = [tr('product_name'), tr('stock_amount_data'), tr('stock_amount_params', { params: s.reason === INCOMING ? '(masuk)' : '(rusak)' }), tr('stock_after'), tr('action')];
  return (
    <AdjustmentRowsFrame headers={headers}>
      {s.rows.map((row, i) => (
        <AdjustmentRow
          key={row.key}
          index={i}
          testId="movement-row"
          name={row.product ? (row.product.name ?? 'None') : undefined}
          onPick={() => void s.openPicker(i)}
          held={handleDecimal(s.stockOf(row))}
          shown={s.shownQuantity(row)}
          problem={row.problem && tr(row.problem)}
          onTyped={(t) => s.typed(i, t)}
          onDelete={() => s.removeRow(i)}
        >
          <td style={rowCell}>{handleDecimal(s.after(row))}</td>
        </AdjustmentRow>
      ))}
    </AdjustmentRowsFrame>
  );
}

/**
 * `categories` serves twice: as the reasons offered, and in the state, where a save looks up the
 * chosen reason by `name_en` to find the code it sends.
 */
export function AddInventoryAdjustment({ categories }: { categories: readonly CategoryCode[] }) {
  const s = useScreenState((deps) => {
    const state: AddInventoryAdjustmentState = new AddInventoryAdjustmentState({ categories }, deps.services, addInventoryAdjustmentPorts());
    // The sheet gets the same state object as the form, so a picked product lands in the rows
    // shown behind it. `close` is wrapped so that the sheet passes on no result.
    return state.attachUi({ productPicker: (row) => showSheet((close) => <GoodsPicker s={state} row={row} close={() => close()} />, sheetFrame) });
  });
  // The details are held back until a reason is chosen, because `s.details` would otherwise offer
  // the outgoing list.
  return (
    <AdjustmentFormFrame
      form={s}
      testId="add-inventory-adjustment"
      reasons={categories}
      details={s.reason !== undefined ? s.details : undefined}
      rows={<RowsTable s={s} />}
      onCancel={() => pageBack()}
    />
  );
}
