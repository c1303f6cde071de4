// The screen services of the running app: its own dialogs, toasts and vibration, the platform's
// clock and preferences, the process-wide role flags.
import type { Platform } from '../platform';
import { haptics } from '../platform/haptics';
import type { ScreenServices } from '../state/screen_services';
import { tr } from '../translations/translator';
import { CustomText } from '../ui/widgets/custom_text';
import { showCustomAlertDialog, showAlertDialog, showDefaultToast } from '../ui/widgets/dialogs';
import { pageBackWithResult } from '../utils/app_navigators';
import { roleFlags } from '../state/role_flags';

/**
 * Clock and preferences are taken from the given platform once, when this is called; the vibration
 * is looked up again at each use.
 */
export function appScreenServices(platform: Platform): ScreenServices {
  return {
    alert: (message, options) => showAlertDialog(message, options),
    toast: (message) => showDefaultToast(message),
    // Neither button returns a value directly: each closes the dialog with its answer, and that
    // result settles the awaited call. Labels and title left out fall back to translated defaults.
    confirm: async (message, { title, yes, no } = {}) => {
      const answer = await showCustomAlertDialog<boolean>(
        <CustomText text={message} size={16} />,
        () => pageBackWithResult(false),
        no ?? tr('cancel'),
        () => pageBackWithResult(true),
        yes ?? tr('yes'),
        title ?? tr('information'),
      );
      // Anything but an explicit true counts as a no, so a dialog that ends without an answer
      // never confirms.
      return answer === true;
    },
    haptic: (strength) => haptics().impact(strength),
    clock: platform.clock,
    // Wrapped in a function because `randomUUID` must be called on `crypto`; handed over bare, it
    // would lose its receiver and throw.
    newId: () => crypto.randomUUID(),
    roles: roleFlags,
    preferences: platform.preferences,
  };
}
