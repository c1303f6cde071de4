// Foreground push messages for screens that listen only while shown: the push service keeps
// its listeners for good, so one listener is added once and hands messages to the current set.
import { pushService, type PushMessage } from '../../../../platform/push_service';

const listeners = new Set<(message: PushMessage) => void>();
let attached = false;

export function subscribeForegroundPush(listener: (message: PushMessage) => void): () => void {
  if (!attached) {
    attached = true;
    pushService().addForegroundWillDisplayListener((m) => {
      for (const l of [...listeners]) l(m);
    });
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
