// The closing checklist's ports: its clients, the blog link and the way back. The property sheet
// is drawn by the screen, which hands it in.
import { settings } from '../../../config/settings';
import { CoreProvider } from '../../../repository/core_provider';
import { DashboardProvider } from '../../../repository/dashboard_provider';
import { ProductProvider } from '../../../repository/product_provider';
import { tr } from '../../../translations/translator';
import { pageBack } from '../../../utils/app_navigators';
import { openUrl } from '../../../utils/device_helpers';
import type { EndOfDayPorts } from './end_of_day_state';

export function endOfDayPorts(editProperty: EndOfDayPorts['editProperty']): EndOfDayPorts {
  return {
    initLoginPos: async () => void (await DashboardProvider.initLoginPos()),
    getTransactionSummary: () => CoreProvider.getTransactionSummary(),
    getExpiring: () => ProductProvider.getProductAssortment(1, 50, { isExpired: true }),
    createEndOfDay: (rows) => CoreProvider.createEndOfDay(rows),
    editProperty,
    close: () => pageBack(),
    openBlog: () => void openUrl(settings.blogUrl),
    texts: { failedFetch: tr('toast_failed_fetch_data'), addPropertyCondition: tr('please_add_property_condition'), information: tr('information'), internalError: 'Internal Server Error' },
  };
}
