// The POS report tab's ports: the period's sales read.
import { DashboardProvider } from '../../../../repository/dashboard_provider';
import type { PosReportDependencies } from './pos_report_screen_state';

export function posReportPorts(): PosReportDependencies {
  return { getReportSales: (p) => DashboardProvider.getReportSales(p), now: () => new Date() };
}
