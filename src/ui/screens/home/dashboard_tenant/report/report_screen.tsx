// A page of the tenant dashboard; titled until it is drawn.
import { tr } from '../../../../../translations/translator';
import { StandInPage } from '../../../../widgets/page_app_bar';

export function ReportScreen() {
  return <StandInPage title={tr('reports')} testId="dashboard-report" />;
}
