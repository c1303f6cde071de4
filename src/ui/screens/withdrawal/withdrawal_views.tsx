// Small drawing parts the withdrawal screens share: a redraw hook for sheets drawn from a
// screen's state, a money row, the bank row and the page body frame.
import { useSyncExternalStore, type ReactNode } from 'react';
import type { ScreenState } from '../../../state/screen_state';
import { appColors, argbToCss, colorPanelBorder } from '../../../utils/app_colors';
import { CustomText } from '../../widgets/custom_text';
import { NetworkImage } from '../../widgets/network_image';

/** Redraws a part (a sheet over the page) on its screen state's changes. */
export function useRedraw(s: ScreenState<unknown, unknown>): void {
  useSyncExternalStore(s.subscribe, () => s.version, () => s.version);
}

export function MoneyRow({ label, value, red, bold, action, testId }: { label: string; value: string; red?: boolean; bold?: boolean; action?: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, padding: '6px 0' }}>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
        <CustomText text={label} size={14} fontWeight={bold ? 700 : 400} />
        {action}
      </span>
      <CustomText text={value} size={14} fontWeight={bold ? 700 : 600} color={red ? appColors.colorRed : appColors.colorTextPrimary} />
    </div>
  );
}

/** A bank account's row: logo, bank, holder and number ("None" where missing), and its control. */
export function BankRow({ icon, bank, holder, number, control }: { icon: string | undefined; bank: string | undefined; holder: string | undefined; number: string | undefined; control: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0' }}>
      <div style={{ width: 55, height: 40, flex: '0 0 55px' }}>
        <NetworkImage path={icon ?? ''} alt="" radius={4} placeholderSize={20} style={{ width: 55, height: 40, objectFit: 'contain' }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CustomText text={bank || 'None'} size={12} color={appColors.colorTextSecondary} />
        <CustomText text={holder || 'None'} size={14} fontWeight={700} />
        <CustomText text={number || 'None'} size={13} />
      </div>
      {control}
    </div>
  );
}

export function Divider() {
  return <div style={{ height: 1, background: argbToCss(colorPanelBorder) }} />;
}

/** A page body that scrolls, centred and narrowed on a wide screen. */
export function PageBody({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ flex: 1, overflowY: 'auto', background: argbToCss(appColors.colorBgScreen2) }}>
      <div style={{ maxWidth: 640, margin: '0 auto', padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}>{children}</div>
    </div>
  );
}
