// The pages of this area that its own screens open on the app's stack.
import { pageOpenWithResult } from '../../../../../utils/app_navigators';
import { AddTableScreen } from './add_table_screen';
import { TableDetailScreen } from './table_detail_screen';
import type { AreaPages } from './table_wiring';
import { WastedScreen } from './waste_screens';

export const areaPages: AreaPages = {
  detail: (table) => pageOpenWithResult(() => <TableDetailScreen table={table} pages={areaPages} />),
  add: (segmentation, table) => pageOpenWithResult(() => <AddTableScreen segmentation={segmentation} table={table} />),
  wasted: (record) => void pageOpenWithResult(() => <WastedScreen record={record} />),
};
