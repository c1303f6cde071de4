// The app's own pictures, drawn for it; each import gives the bundled file's address.
import noData from '../../assets/no_data.svg';
import notifications from '../../assets/notifications.svg';
import underMaintenance from '../../assets/under_maintenance.svg';
import updownSelector from '../../assets/updown_selector.svg';
import waitersLogo from '../../assets/waiters_logo.svg';

export const appImages = {
  noData,
  notifications,
  underMaintenance,
  updownSelector,
  waitersLogo,
} as const;
