// The staff tab's ports: the outlet's staff pages, kept in the device's staff list as they come.
import { DashboardProvider } from '../../../../repository/dashboard_provider';
import type { ScreenDependencies } from '../../../../state';
import { UserPosList } from '../../../../device_lists/user_pos_list';
import type { StaffDependencies } from './staff_screen_state';

export function staffPorts({ holders }: ScreenDependencies): StaffDependencies {
  const users = holders.lookup(UserPosList);
  return { getStaff: (page) => DashboardProvider.getStaff(page), addStaff: (list) => users.addStaff(list) };
}
