// The reports page's own things: the report clients, the stalls held on the device, the range
// picker and the day's detail.
import { CoreProvider } from '../../../../../repository/core_provider';
import { AuthProvider } from '../../../../../repository/auth_provider';
import type { ScreenDependencies } from '../../../../../state/screen_dependencies';
import { TenantList } from '../../../../../tenvira_pos/pos_database/tenant_list';
import { tr } from '../../../../../translations/translator';
import { showDateRangePicker } from '../../../../widgets/date_range_picker';
import type { Histories } from '../../../../../model/report_response';
import { ReportScreenState } from './report_screen_state';
import { openers } from '../../../../../utils/screen_openers';
import { BalanceBloc, BalanceFetchData } from '../../../../../bloc/balance/balance_bloc';
import { AuthenticationBloc } from '../../../../../bloc/authentication/authentication_bloc';
import { AuthenticationAuthenticated } from '../../../../../bloc/authentication/authentication_state';
import type { DayPick } from './report_rules';

/** The sales and balance ranges may start on 1 January 2021 and end today. */
export function pickReportRange(initial: DayPick, first = new Date(2021, 0, 1)): Promise<DayPick | undefined> {
  return showDateRangePicker({ first, last: new Date(), initial });
}

export function reportScreenState({ holders, services }: ScreenDependencies, openDetail: (history: Histories) => void): ReportScreenState {
  const tenants = holders.lookup(TenantList);
  return new ReportScreenState(services, {
    report: (start, end, tenantId) => CoreProvider.report(start, end, tenantId),
    reportBalance: (start, end) => CoreProvider.reportBalance(start, end),
    tenants: () => tenants.tenantList,
    fetchTenants: () => AuthProvider.getAllTenants(),
    storeTenants: (list) => tenants.addAllProduct(list),
    pickRange: (initial) => pickReportRange(initial),
    openDetail,
    openWithdrawal: (balance) => openers().openWithdrawal(balance),
    reloadBalance: () => holders.lookup(BalanceBloc).add(new BalanceFetchData()),
    signedIn: () => holders.lookup(AuthenticationBloc).state instanceof AuthenticationAuthenticated,
    failedText: tr('toast_failed_fetch_data'),
  });
}
