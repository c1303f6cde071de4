// The main API's account calls and the crash report post.
import { environmentName } from '../services/base_urls';
import { debugPrint } from '../services/debug_log';
import { NetworkCrash, hitSuccess } from '../services/network_service';

export class AuthProvider {
  /** Posts a crash report to the crash log; true when it was taken (200 or 201). Never throws. */
  static async crashSlack(text: string): Promise<boolean> {
    const body = {
      message: { title: 'Crash Merchant', body: text },
      channel: 'merchant-app-log',
      env: environmentName(),
      from: 'sandbox',
      level: 'info',
    };
    try {
      const response = await NetworkCrash.getDio().post('logger/slack', JSON.stringify(body));
      return hitSuccess(response.status);
    } catch (error) {
      debugPrint(`error crashSlack ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }
}
