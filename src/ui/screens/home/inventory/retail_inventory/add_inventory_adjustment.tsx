// A new movement of the shop's goods: in or out, the detail, a note and the rows of goods.
import { useState } from 'react';
import type { RetailProduct } from '../../../../../model_scm/retail_product';
import type { CategoryCode } from '../../../../../model_scm/stock_adjusment';
import { useScreenState } from '../../../../../state/hooks';
import { tr } from '../../../../../translations/translator';
import { useTr } from '../../../../../translations/use_tr';
import { appColors, argbToCss } from '../../../../../utils/app_colors';
import { pageBack, showSheet } from '../../../../../utils/app_navigators';
import { handleDecimal } from '../../../../../utils/money_helpers';
import { CustomDropdown } from '../../../../widgets/custom_dropdown';
import { TextFormFieldWidget } from '../../../../widgets/form_fields';
import { PageAppBar } from '../../../../widgets/page_app_bar';
import { ScaffoldWidget } from '../../../../widgets/scaffold_widget';
import { sheetFrame } from '../stock_detail_sheet';
import { FormBottomBar, PickerSheet, useFollow } from '../stock_form_parts';
import { AddInventoryAdjustmentState, NOTE_MAX } from './add_inventory_adjustment_state';
import { addInventoryAdjustmentPorts } from './add_inventory_adjustment_wiring';
import { AdjustmentCounter } from '../adjustment_counter';
import { AddRowButton, AdjustmentRowsFrame, RowDeleteCell, RowPickCell, rowCell, rowShade } from '../adjustment_rows';
import { INCOMING } from './inventory_adjustment_state';
import { LinkedProductRadio } from './linked_product_radio';


function GoodsPicker({ s, row, close }: { s: AddInventoryAdjustmentState; row: number; close: () => void }) {
  useFollow(s);
  const current = s.rows[row]?.product;
  const [selected, setSelected] = useState<RetailProduct | undefined>(() => s.products.find((p) => p.id === current?.id));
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

function RowsTable({ s }: { s: AddInventoryAdjustmentState }) {
  const headers = [tr('product_name'), tr('stock_amount_data'), tr('stock_amount_params', { params: s.reason === INCOMING ? '(masuk)' : '(rusak)' }), tr('stock_after'), tr('action')];
  return (
    <AdjustmentRowsFrame headers={headers}>
      {s.rows.map((row, i) => (
        <tr key={row.key} data-testid="movement-row" style={{ background: rowShade(i) }}>
          <RowPickCell name={row.product ? (row.product.name ?? 'None') : undefined} onPick={() => void s.openPicker(i)} />
          <td style={rowCell}>{handleDecimal(s.stockOf(row))}</td>
          <td style={rowCell}>
            <AdjustmentCounter label={tr('quantity')} quantity={row.quantity} onChanged={(t) => s.typed(i, t)} />
          </td>
          <td style={rowCell}>{handleDecimal(s.after(row))}</td>
          <RowDeleteCell onDelete={() => s.removeRow(i)} />
        </tr>
      ))}
    </AdjustmentRowsFrame>
  );
}

export function AddInventoryAdjustment({ categories }: { categories: readonly CategoryCode[] }) {
  const s = useScreenState((deps) => {
    const state: AddInventoryAdjustmentState = new AddInventoryAdjustmentState({ categories }, deps.services, addInventoryAdjustmentPorts());
    return state.attachUi({ productPicker: (row) => showSheet((close) => <GoodsPicker s={state} row={row} close={() => close()} />, sheetFrame) });
  });
  const { tr } = useTr();
  const body = (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16, background: argbToCss(appColors.colorBgScreen2), minHeight: '100%' }}>
      <CustomDropdown label={tr('reason')} hint={tr('choose_reason')} width="100%" items={categories.map((c) => [c.name_en ?? '', c.name_en ?? ''] as const)} value={s.reason} onChanged={(v) => s.chooseReason(v)} margin={{ left: 0, top: 0, right: 0, bottom: 0 }} />
      {s.reason !== undefined && (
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
    <div data-testid="add-inventory-adjustment" style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScaffoldWidget
        appBar={<PageAppBar title={tr('add_stock_adjustment')} />}
        body={body}
        bottomNavigationBar={<FormBottomBar saving={s.saving} onCancel={() => pageBack()} onAdjust={() => void s.save()} />}
      />
    </div>
  );
}
