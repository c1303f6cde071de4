// The shift screen's state over the dashboard client, the signed-in POS user and the printers.
import { DashboardProvider } from '../../../../repository/dashboard_provider';
import type { ScreenDependencies } from '../../../../state';
import { tr, trDynamic, type TextKey } from '../../../../translations/translator';
import { PrinterList } from '../../../../printer_props/printer_list';
import { UserPosList } from '../../../../device_lists/user_pos_list';
import { RegisterShiftScreenState } from './register_shift_screen_state';

/**
 * Adapts app-wide singletons and holders to the plain ports that RegisterShiftScreenState asks
 * for, so the state itself imports neither the dashboard client nor the translator. The two
 * lookups run once, here.
 */
export function registerShiftState({ holders, services }: ScreenDependencies): RegisterShiftScreenState {
  const users = holders.lookup(UserPosList);
  return new RegisterShiftScreenState(services, {
    // A function rather than a value: the id is read from the holder at each call, so a user set
    // after this state was built is still the one used. The language below is read late for the
    // same reason.
    userId: () => users.userPos.id,
    getAttendance: (end, start, staff) => DashboardProvider.getAttendance(end, start, staff),
    getAttendanceDetail: (id) => DashboardProvider.getAttendanceDetail(id),
    getLastCash: () => DashboardProvider.getLastCash(),
    startShift: (cash, op, staff) => DashboardProvider.startShift(cash, op, staff),
    endShift: (staff) => DashboardProvider.endShift(staff),
    setPettyCash: (amount, category, shiftId, notes, type) => DashboardProvider.setPettyCash(amount, category, shiftId, notes, type),
    printer: holders.lookup(PrinterList),
    t: (key: TextKey) => tr(key),
    lang: () => trDynamic('lang'),
  });
}
