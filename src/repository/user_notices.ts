// What repositories show the user (the information dialog, a toast, a local notification), behind
// one replaceable sink so code without a screen reaches the app's own dialogs and tests record them.
// The dialogs are a layer up: the app installs them at start-up; until then a notice goes to the
// debug log.
import { debugPrint } from '../services/debug_log';
import { LocalNotificationHelper, type LocalMessage } from '../utils/local_notification_helper';
import { tr } from '../translations/translator';

export interface UserNotices {
  alert(message: string | null | undefined, title: string): Promise<void> | void;
  toast(message: string): void;
  /** A local notification (finished downloads). */
  notify?(message: LocalMessage): Promise<void> | void;
}

const appNotices: UserNotices = {
  alert: (message, title) => debugPrint(`notice before the dialogs: ${title}: ${String(message)}`),
  toast: (message) => debugPrint(`toast before the dialogs: ${message}`),
  notify: (message) => LocalNotificationHelper.showNotificationDefault(message),
};

let current: UserNotices = appNotices;

/** Replaces the sink; gives back the function that puts the previous one back. */
export function setUserNotices(notices: UserNotices): () => void {
  const previous = current;
  current = notices;
  return () => {
    current = previous;
  };
}

export function userNotices(): UserNotices {
  return current;
}

/** The information dialog titled "Information" in the app's language. */
export function informationDialog(message: string | null | undefined): Promise<void> {
  return Promise.resolve(current.alert(message, tr('information')));
}
