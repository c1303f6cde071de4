// The body of a page of adjustments: the way into a new one, the filter, then the table a page at a time.
import type { ReactNode } from 'react';
import { useTr } from '../../../../translations/use_tr';
import { CustomDropdown, type DropdownItem } from '../../../widgets/custom_dropdown';
import { EmptyTable, PagerBar, PagerGate } from './stock_table';
import type { TablePager } from './table_pager';

/**
 * The caller keeps the filter and decides what empty means, so it can judge by the filtered rows
 * and not by what the pager holds. With empty set, neither the table nor the pager bar is drawn.
 * The button and the filter sit outside PagerGate, so they are drawn whatever state the pager is
 * in, and a filter that leaves no rows can still be changed.
 */
export function AdjustmentList<T>(props: {
  testId: string;
  addButton: ReactNode;
  items: readonly DropdownItem[];
  filter: string | undefined;
  onFilter: (value: string) => void;
  pager: TablePager<T>;
  empty: boolean;
  table: ReactNode;
}) {
  const { tr } = useTr();
  return (
    <div data-testid={props.testId} style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {props.addButton}
      <CustomDropdown label={tr('reason')} hint={tr('all_reason')} width="100%" items={props.items} value={props.filter} onChanged={props.onFilter} margin={{ left: 0, top: 0, right: 0, bottom: 0 }} />
      <PagerGate pager={props.pager}>
        {props.empty ? (
          <EmptyTable text={tr('empty_stock_adjustment_list')} />
        ) : (
          <>
            {props.table}
            <PagerBar pager={props.pager} />
          </>
        )}
      </PagerGate>
    </div>
  );
}
