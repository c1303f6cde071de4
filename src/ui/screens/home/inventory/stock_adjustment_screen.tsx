// The pantry's adjustments, a page at a time, with the reason filter and the way into a new one.
// Also the body of the end-of-day wizard's stock step.
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { colorAccent, colorPanelBorder } from '../../../../utils/app_colors';
import { ButtonWidget } from '../../../widgets/buttons';
import { AddIcon } from '../../../widgets/icons';
import { AdjustmentList } from './adjustment_list';
import { StockAdjustmentScreenState } from './stock_adjustment_state';
import { stockAdjustmentPorts, stockAdjustmentUi } from './stock_adjustment_wiring';
import { TableStockAdjustment } from './table_stock_adjustment';

export function StockAdjustmentScreen() {
  const s = useScreenState((deps) => new StockAdjustmentScreenState(deps.services, stockAdjustmentPorts()).attachUi(stockAdjustmentUi));
  const { tr } = useTr();
  const fill = s.canAdd ? colorAccent : colorPanelBorder;
  const shown = s.shown;
  return (
    <AdjustmentList
      testId="stock-adjustment"
      addButton={<ButtonWidget text={tr('add_inventory_adjustment')} icon={AddIcon} iconColor={0xffffffff} onPressed={() => void s.openAdd()} height={34} radius={5} fontSize={13} backgroundColor={fill} borderColor={fill} textColor={0xffffffff} />}
      items={s.reasons.map((r) => [r.name_en ?? tr('all_reason'), r.name_en ?? 'All reason'] as const)}
      filter={s.filter}
      onFilter={(v) => s.setFilter(v)}
      pager={s.pager}
      empty={shown.length === 0}
      table={<TableStockAdjustment rows={shown} onDetail={(a) => s.openDetail(a)} />}
    />
  );
}
