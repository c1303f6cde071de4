// The body of each POS tab. A tab's screen is mounted afresh at each selection.
import type { TenantSettings } from '../../../records/account/user';
import { tr } from '../../../translations/translator';
import { CustomText } from '../../widgets/custom_text';
import { openers } from '../../screen_openers';
import type { PosTab } from './pos_dashboard_rules';
import { OfflineScreen } from '../order/offline_screen';
import { PosTabBar } from './pos_tab_bar';
import { useScaffold } from '../../widgets/scaffold_widget';
import { RetailPosScreen } from './home/retail_pos_screen';
import { lazyScreen } from '../../widgets/lazy_screen';

// The cashier's own tabs come with the shell; the others load at their first opening, with what
// only they draw (the date-range picker, the charts).
const TransactionScreen = lazyScreen(() => import('./transaction/transaction_screen').then((m) => m.TransactionScreen));
const StaffScreen = lazyScreen(() => import('./staff/staff_screen').then((m) => m.StaffScreen));
const RegisterShiftScreen = lazyScreen(() => import('./register_shift/register_shift_screen').then((m) => m.RegisterShiftScreen));
const PosReportScreen = lazyScreen(() => import('./report/pos_report_screen').then((m) => m.PosReportScreen));

/** The cashier's menu button opens the shell's side drawer. */
function CashierTab({ settings }: { settings: TenantSettings | undefined }) {
  const panels = useScaffold();
  return <OfflineScreen tenantSettings={settings} onOpenMenu={() => panels?.openDrawer()} />;
}

function TitledTab({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PosTabBar title={title} />
      <div style={{ padding: 24 }}>
        <CustomText text={title} size={16} color={0xff888888} />
      </div>
    </div>
  );
}

export function PosTabScreen({ tab, settings, isTablet }: { tab: PosTab | undefined; settings: TenantSettings | undefined; isTablet: boolean }) {
  switch (tab) {
    case 'cashier':
      return <CashierTab settings={settings} />;
    case 'retailCashier':
      return <RetailPosScreen tenantSettings={settings} onEditProduct={(product) => openers().openRetailProductForm(product)} />;
    case 'transaction':
      return <TransactionScreen isTablet={isTablet} />;
    case 'staff':
      return <StaffScreen isTablet={isTablet} />;
    case 'registerShift':
      return <RegisterShiftScreen />;
    case 'report':
      return <PosReportScreen isTablet={isTablet} />;
    default:
      return <TitledTab title={tr('cashier')} />;
  }
}
