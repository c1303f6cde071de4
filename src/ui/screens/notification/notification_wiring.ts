// The notifications' ports: the pages of the history, marking one read, and the screens a notice opens.
import { AuthProvider } from '../../../repository/auth_provider';
import { CoreProvider } from '../../../repository/core_provider';
import { openers } from '../../screen_openers';
import type { NotificationPorts } from './notification_screen_state';

export function notificationPorts(): NotificationPorts {
  return {
    page: (page) => CoreProvider.getNotification(page),
    markRead: (id) => AuthProvider.readNotificationHistory(id),
    openOrderDetail: (id, previousTable) => openers().openOrderDetail(id, previousTable),
    openWaiters: () => openers().openWaiters(),
  };
}
