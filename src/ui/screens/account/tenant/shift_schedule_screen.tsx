// A preview of scheduled shifts: one switch and a fixed example; nothing is stored or sent.
import { Glyph } from '../account_icons';
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorPanelBorder } from '../../../../utils/app_colors';
import { CustomText } from '../../../widgets/custom_text';
import { AccountPage, LabelledSwitch } from '../account_views';
import { ShiftScheduleState } from './tenant_states';

/**
 * The switch writes to ShiftScheduleState through setScheduled, and showsExample then decides
 * whether the block below is drawn. The example's shift, hours and warning time are literals in
 * the markup, not values from the state. Its edit label is plain text without a handler, unlike
 * the TextLink on the office hours summary.
 */
export function ShiftScheduleScreen() {
  const { tr } = useTr();
  // The factory takes no dependencies because this state calls no service and has no ports.
  const s = useScreenState(() => new ShiftScheduleState());
  // No onBack is passed: there is no edit mode to leave first, as there is on the office hours
  // screen. The Indonesian texts are written in place, and the edit label alone goes through tr.
  return (
    <AccountPage title="Jadwal Shift" testId="shift-schedule">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0' }}>
        <div style={{ flex: 1 }}>
          <CustomText text="Shift terjadwal" size={16} fontWeight={700} />
          <CustomText text="Buat shift terjadwal agar shift dapat langsung terganti setelah melewati jam yang telah ditentukan." size={13} color={appColors.colorTextSecondary} />
        </div>
        <LabelledSwitch label="Shift terjadwal" checked={s.scheduled} onChange={(on) => s.setScheduled(on)} testId="shift-switch" />
      </div>
      {s.showsExample && (
        <div data-testid="shift-example">
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 0', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
            <Glyph name="info" color={argbToCss(colorAccent)} />
            <div style={{ flex: 1 }}>
              <CustomText text="Jadwal shift" size={15} fontWeight={700} />
              <CustomText text="Peringatan shift berakhir: 5 menit" size={13} color={appColors.colorTextSecondary} />
            </div>
            <CustomText text={tr('edit')} size={14} color={colorAccent} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 0' }}>
            <CustomText text="Shift 1" size={15} />
            <CustomText text="11:00 - 23:00" size={15} />
          </div>
        </div>
      )}
    </AccountPage>
  );
}
