// The outlet's week of opening hours: a summary, and the edit view with a switch and two times a day.
import { Glyph } from '../account_icons';
import { useScreenState } from '../../../../state/hooks';
import { useTr } from '../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorPanelBorder } from '../../../../utils/app_colors';
import { getDayByInt } from '../../../../utils/date_helpers';
import { ButtonWidget } from '../../../widgets/buttons';
import { CustomText } from '../../../widgets/custom_text';
import { showWheelPopup, TimeWheel } from '../../../widgets/wheel_picker';
import { AccountPage, Centred, LabelledSwitch, TextLink } from '../account_views';
import { schedulePorts } from '../account_wiring';
import { timeText } from './schedule_rules';
import { OfficeHoursState } from './tenant_states';

/**
 * Draws OfficeHoursState and keeps nothing itself. The summary reads s.rows, the week as stored,
 * while the edit view reads and changes s.days, the parsed copy. Changing a switch or a time
 * therefore leaves the summary's data alone until a save succeeds and load() rebuilds both lists.
 */
export function OfficeHoursScreen() {
  const { tr } = useTr();
  const s = useScreenState((deps) => new OfficeHoursState(deps.services, schedulePorts()));
  const red = appColors.colorRed;
  // Stored times are printed as received, without parsing, and a missing one becomes an empty
  // text. A row counts as closed only when is_close is exactly 1, the same test load() uses to set
  // a day's open flag, so both views agree on a freshly loaded week.
  const summary = (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, paddingBottom: 10, borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
        <Glyph name="info" color={argbToCss(colorAccent)} />
        <div style={{ flex: 1 }}>
          <CustomText text={tr('office_hours')} size={16} fontWeight={700} />
          <CustomText text={tr('summary')} size={13} color={appColors.colorTextSecondary} />
        </div>
        <TextLink text={tr('edit')} onTap={() => s.toggleEditing()} testId="office-hours-edit" />
      </div>
      {s.rows.map((row, i) => (
        <div key={i} data-testid="day-row" style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 0' }}>
          <CustomText text={getDayByInt(row.day ?? 0)} size={15} />
          {row.is_close === 1 ? <CustomText text={tr('close')} size={15} color={red} /> : <CustomText text={`${row.open_time ?? ''} - ${row.closed_time ?? ''}`} size={15} />}
        </div>
      ))}
    </div>
  );
  // Builds one time button; `which` names the DayEdit field, so the same code serves opening and
  // closing. The picker's change goes through setTime, which replaces the day, and the label
  // follows at the next draw: 7 hours 30 minutes shows as "07:30:00".
  const box = (index: number, which: 'openTime' | 'closeTime', label: string) => (
    <button
      type="button"
      aria-label={`${getDayByInt(s.days[index].day)} ${label}`}
      data-testid={`time-${index}-${which}`}
      onClick={() => void showWheelPopup(<TimeWheel value={s.days[index][which]} onChanged={(time) => s.setTime(index, which, time)} />, 'time-wheel')}
      style={{ padding: '8px 14px', borderRadius: 8, border: `1px solid ${argbToCss(colorPanelBorder)}`, background: 'none', color: argbToCss(appColors.colorTextPrimary), cursor: 'pointer', fontSize: 15 }}
    >
      {timeText(s.days[index][which])}
    </button>
  );
  // The index passed to setOpen and box is the position in s.days, which load() makes equal to the
  // weekday number. Closing a day hides its two buttons but keeps its times, so switching it on
  // again brings back the same hours.
  const edit = s.days.map((day, i) => (
    <div key={i} data-testid="day-edit" style={{ padding: '12px 0', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}`, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 1 }}><CustomText text={getDayByInt(day.day)} size={15} fontWeight={700} /></span>
        <CustomText text={day.open ? tr('open') : tr('close')} size={14} color={day.open ? colorAccent : red} />
        <LabelledSwitch label={getDayByInt(day.day)} checked={day.open} onChange={(on) => s.setOpen(i, on)} />
      </div>
      {day.open && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
          <CustomText text={tr('from')} size={14} />
          {box(i, 'openTime', tr('from'))}
          <CustomText text={tr('to')} size={14} />
          {box(i, 'closeTime', tr('to'))}
        </div>
      )}
    </div>
  ));
  // Loading is tested first, then gaveUp, then editing, so a running save replaces the form and
  // hides its button. After a failed save, editing is still true and the days are kept, so the
  // form returns with what was entered.
  return (
    <AccountPage
      title={tr(s.editing ? 'edit_office_hours' : 'tenant_office_hours')}
      testId="office-hours"
      onBack={() => s.back()}
      bottom={s.editing && !s.loading ? <ButtonWidget text={tr('save')} onPressed={() => void s.save()} height={50} fontSize={18} /> : undefined}
    >
      {s.loading ? <Centred /> : s.gaveUp ? <Centred><ButtonWidget text={tr('try_again')} onPressed={() => void s.load()} /></Centred> : s.editing ? edit : summary}
    </AccountPage>
  );
}
