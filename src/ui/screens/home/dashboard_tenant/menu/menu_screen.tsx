// A page of the tenant dashboard; titled until it is drawn.
import { StandInPage } from '../../../../widgets/page_app_bar';

export function MenuScreen() {
  return <StandInPage title={"Menu"} testId="dashboard-menu" />;
}
