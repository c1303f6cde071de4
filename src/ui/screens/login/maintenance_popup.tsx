import { tr } from '../../../translations/translator';
import { appColors } from '../../../utils/app_colors';
import { pageOpenAndRemovePrevious } from '../../../utils/app_navigators';
import { appImages } from '../../widgets/app_images';
import { customPopup } from '../../widgets/dialogs';
import { LoginScreen } from './login_screen';

let shown = false;

/**
 * "Check Connection": its button restores again on a new gate. A tap beside it or Back closes it
 * too, so a till started offline reaches its cashier past this one notice. Profile reads that
 * fail while it is up (home re-reads the profile when it opens) add no second one.
 */
export function showMaintenancePopup(restore: () => void): void {
  if (shown) return;
  shown = true;
  void customPopup(
    tr('refresh'),
    tr('under_maintenance_desc'),
    () => {
      restore();
      void pageOpenAndRemovePrevious(<LoginScreen />);
    },
    tr('under_maintenance'),
    { image: appImages.underMaintenance, color: appColors.colorYellow },
  ).finally(() => (shown = false));
}
