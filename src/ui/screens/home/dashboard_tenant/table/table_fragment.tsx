// A page of the tenant dashboard; titled until it is drawn.
import { tr } from '../../../../../translations/translator';
import { StandInPage } from '../../../../widgets/page_app_bar';

export function TableFragment() {
  return <StandInPage title={tr('table')} testId="dashboard-table" />;
}
