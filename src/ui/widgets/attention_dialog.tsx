// The end-of-day reminder: a bottom sheet that leads to the end-of-day checklist.
import Button from '@mui/material/Button';
import { tr } from '../../translations/translator';
import { appColors, argbToCss, colorAccent, colorInactive } from '../../utils/app_colors';
import { showSheet } from '../../utils/app_navigators';
import { paddingBottom } from '../../utils/device_helpers';
import { openers } from '../screen_openers';

/** Settles when the sheet has closed. */
export async function showEndDay(): Promise<void> {
  // Only the first button closes the sheet with 'start'; the second closes it with no value, so
  // the comparison below fails and nothing opens. Waiting for the result here means the checklist
  // is opened after the sheet has given its answer, not from inside the button's tap.
  const chosen = await showSheet<'start'>(
    (close) => (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `12px 20px ${paddingBottom()}px`, gap: 12, background: argbToCss(appColors.colorWhite) }}>
        <div aria-hidden style={{ width: 40, height: 5, borderRadius: 3, background: argbToCss(colorInactive) }} />
        <h2 style={{ fontSize: 20, textAlign: 'center', margin: '8px 0 0', color: argbToCss(appColors.colorTextPrimary) }}>{tr('horray_were_done_for_today')}</h2>
        <p style={{ textAlign: 'center', color: argbToCss(colorInactive), margin: 0 }}>{tr('now_lets_start_our_daily_checklist')}</p>
        <Button fullWidth onClick={() => close('start')} sx={{ bgcolor: argbToCss(colorAccent), color: '#fff', '&:hover': { bgcolor: argbToCss(colorAccent) }, borderRadius: '15px', height: 50, fontWeight: 700 }}>
          {tr('lets_start_now')}
        </Button>
        <Button fullWidth onClick={() => close()} sx={{ bgcolor: argbToCss(appColors.colorWhite), color: argbToCss(appColors.colorRed), borderRadius: '15px', height: 50, fontWeight: 700 }}>
          {tr('ill_do_it_later')}
        </Button>
      </div>
    ),
    { drawerProps: { slotProps: { paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20 } } } } },
  );
  // The opener's result is dropped on purpose with void: showEndDay settles without waiting for
  // whatever the checklist page returns, so a caller must not take its end as a sign that the
  // checklist was done.
  if (chosen === 'start') void openers().openEndOfDay();
}
