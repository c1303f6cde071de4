// The page each settings card opens (office hours and the bank accounts go through the openers).
import type { ReactNode } from 'react';
import { LazyBluetoothPrinterSettings, LazyLanPrinterSettings, LazyReceiptSettingsScreen } from '../printer/printer_entry';
import type { SettingCardId } from './account_rules';
import { BackupScreen } from './backup_screen';
import { AccountEditScreen } from './profile_screens';
import { PaymentChannelScreen } from './payment_channel/channel_screens';
import { EDCEditScreen } from './tenant/edc_edit_screen';
import { OperatingExpensesScreen } from './tenant/expense_screens';
import { ShiftScheduleScreen } from './tenant/shift_schedule_screen';

/**
 * Gives back a function that builds the page, not the page itself, so nothing is created until the
 * navigator calls it. The two excluded ids are handled by openSetting before it gets here. There
 * is no default branch: under strict null checks, a new card id without a case is a type error and
 * not a blank page.
 */
export function settingPage(card: Exclude<SettingCardId, 'office_hours' | 'withdrawal_methods'>): () => ReactNode {
  switch (card) {
    case 'shift_schedule':
      return () => <ShiftScheduleScreen />;
    case 'tenant_details':
      return () => <AccountEditScreen />;
    // The card id and the screen name differ here: the delivery platform card leads to the sales
    // channel list.
    case 'delivery_platform':
      return () => <PaymentChannelScreen />;
    case 'operating_expenses':
      return () => <OperatingExpensesScreen />;
    case 'backup':
      return () => <BackupScreen />;
    case 'receipt':
      return () => <LazyReceiptSettingsScreen />;
    case 'bluetooth_printer':
      return () => <LazyBluetoothPrinterSettings />;
    case 'lan_printer':
      return () => <LazyLanPrinterSettings />;
    case 'edc':
      return () => <EDCEditScreen />;
  }
}
