// The set-up checklist's ports: the reads that tell a step done, and the screens each step opens.
import { AuthProvider } from '../../../repository/auth_provider';
import { MenuProvider } from '../../../repository/menu_provider';
import { OrderProvider } from '../../../repository/order_provider';
import { TenantProvider } from '../../../repository/tenant_provider';
import type { AppNavigator } from '../../../utils/app_navigators';
import { pageBackWithResult } from '../../../utils/app_navigators';
import { openers } from '../../screen_openers';
import { listHoldsOne, type QuickStartPorts } from './quick_start_state';

/** Settles once no page covers the checklist again, after an opener that answers nothing. */
async function untilBack(navigator: AppNavigator, open: () => void): Promise<void> {
  const checklist = navigator.topPage;
  open();
  if (checklist) await navigator.whenUncovered(checklist);
}

/** `showCompletion` is the screen's own sheet. */
export function quickStartPorts(navigator: AppNavigator, showCompletion: QuickStartPorts['showCompletion']): QuickStartPorts {
  return {
    check: async (step) => {
      switch (step) {
        case 'officeHours':
          return listHoldsOne(await AuthProvider.getTenantSchedule());
        case 'ingredients':
          return listHoldsOne(await TenantProvider.getProductIngredient());
        case 'menu':
          return listHoldsOne(await MenuProvider.getProductV2());
        case 'tables':
          return listHoldsOne(await OrderProvider.getTable(1, 1));
      }
    },
    open: (step) => {
      switch (step) {
        case 'officeHours':
          return openers().openOfficeHours();
        case 'ingredients':
          return untilBack(navigator, () => openers().openAssortment());
        case 'menu':
          return untilBack(navigator, () => openers().openMenuList());
        case 'tables':
          return untilBack(navigator, () => openers().openTables());
      }
    },
    showCompletion,
    close: (result) => pageBackWithResult(result),
  };
}
