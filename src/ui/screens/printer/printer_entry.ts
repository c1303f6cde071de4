// The printer screens' ways in: their code loads at their first open, with the signed-in areas'
// holders they read (the printer list).
import type { ComponentType } from 'react';
import { lazyScreen } from '../../widgets/lazy_screen';
import { signInSteps } from '../login/sign_in_steps';

function withSession<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazyScreen(async () => (await Promise.all([load(), signInSteps().openSession()]))[0]);
}

const printerScreens = () => import('./printer_screens');
export const LazyLanPrinterSettings = withSession(() => printerScreens().then((m) => m.LanPrinterSettings));
export const LazyBluetoothPrinterSettings = withSession(() => printerScreens().then((m) => m.BluetoothPrinterSettings));
export const LazyReceiptSettingsScreen = withSession(() => import('./receipt_settings_screen').then((m) => m.ReceiptSettingsScreen));
