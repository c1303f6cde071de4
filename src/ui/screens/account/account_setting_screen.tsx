// The outlet's settings menu.
import { useScreenState } from '../../../state/hooks';
import { useTr } from '../../../translations/use_tr';
import type { TextKey } from '../../../translations/translator';
import type { SettingCardId } from './account_rules';
import { AccountSettingState } from './account_setting_state';
import { AccountPage, RowButton } from './account_views';
import { settingPorts } from './account_wiring';
import { pageOpen } from '../../../utils/app_navigators';
import { openers } from '../../screen_openers';

/** Office hours and the bank accounts are other areas' screens; the rest are fetched at their first open. */
async function openSetting(card: SettingCardId): Promise<void> {
  const o = openers();
  // The two cases that return early also narrow the card's type, which is what lets the default
  // branch pass it to settingPage without a cast.
  switch (card) {
    case 'office_hours':
      void o.openOfficeHours();
      return;
    case 'withdrawal_methods':
      o.openWithdrawalMethods();
      return;
    default: {
      // Importing here keeps the setting screens out of the menu's own static imports; the module
      // system caches the result, so later taps reuse it.
      const { settingPage } = await import('./account_pages');
      void pageOpen(settingPage(card));
    }
  }
}

/**
 * Title first, subtitle second. An entry containing a space is shown as it stands and one without
 * is looked up as a translation key, so a one-word literal here would be treated as a key. The
 * Record type demands an entry for each card id.
 */
const CARD_TEXTS: Record<SettingCardId, [TextKey | string, TextKey | string]> = {
  office_hours: ['tenant_office_hours', 'set_your_tenant_office_hours'],
  shift_schedule: ['Jadwal shift', 'Atur jadwal shift setiap karyawan agar dapat berganti shift otomatis sesuai dengan waktunya'],
  tenant_details: ['edit_tenant_details', 'change_tenant_details'],
  delivery_platform: ['food_delivery_platform', 'configure_omnichannel_payment_methods'],
  operating_expenses: ['operating_expenses', 'operating_expenses_desc'],
  backup: ['backup_data', 'save_your_local_data_including_pos_trans'],
  receipt: ['tenant_receipt', 'costumize_tenant_receipt'],
  bluetooth_printer: ['thermal_printer', 'thermal_printer_desc'],
  lan_printer: ['thermal_printer_lan', 'thermal_printer_lan_desc'],
  edc: ['edc_ip_configuration', 'edc_ip_configuration_desc'],
  withdrawal_methods: ['withdrawal_methods', 'add_remove_withdrawal'],
};

/**
 * A tap goes through the state object, which may ask for the security check, and comes back
 * through the `open` port to openSetting. The cards are read from the state on each render, so the
 * delivery card can appear after the first paint, once the profile has been read.
 */
export function AccountSettingScreen() {
  const { trDynamic } = useTr();
  const s = useScreenState((deps) => new AccountSettingState(deps.services, settingPorts(deps, (card) => void openSetting(card))));
  // the shift-schedule texts have no table entry: they show as written
  const text = (key: string) => (key.includes(' ') ? key : trDynamic(key));
  return (
    <AccountPage title={text('tenant_settings')} testId="account-settings">
      {s.cards.map((card) => (
        <RowButton key={card} testId={`card-${card}`} title={text(CARD_TEXTS[card][0])} subtitle={text(CARD_TEXTS[card][1])} locked={s.isLocked(card)} onTap={() => void s.tap(card)} />
      ))}
    </AccountPage>
  );
}
