// Notices the app raises itself (finished downloads); one at a time, each replacing the last.
import { localNotifier } from '../platform/local_notifier';
import { debugPrint } from './debug_log';

export interface LocalMessage {
  readonly id?: string;
  readonly title?: string;
  readonly body?: string;
}

const VIBRATION = [0, 500, 500, 1000, 0, 500, 500, 1000] as const;

export class LocalNotificationHelper {
  private static counter = 0;

  static async initializeNotifications(): Promise<void> {
    await localNotifier().initialize((payload) => void this.onDidReceiveNotificationResponse(payload));
  }

  static async showNotificationDefault(message: LocalMessage): Promise<void> {
    const notifier = localNotifier();
    await notifier.cancelAll();
    const channelId = message.id ?? '0';
    await notifier.createChannel({ id: channelId, name: message.title ?? 'None', description: message.body ?? 'None', importance: 'max' });
    await notifier.show({
      id: this.counter++,
      channelId,
      title: message.title ?? 'None',
      body: message.body ?? 'None',
      vibrate: VIBRATION,
      requireInteraction: true,
    });
  }

  /** A tap only brings the app forward; it is logged. */
  static async onDidReceiveNotificationResponse(payload: string | undefined): Promise<void> {
    debugPrint('launch notif');
    if (payload) debugPrint(`notification payload: ${payload}`);
  }

  /** Starts the counter again (tests). */
  static reset(): void {
    this.counter = 0;
  }
}
