// The POS door in sign-in mode: a spinner while the owner's POS sign-in and the features are
// read, then the staff picker and the PIN pad, or straight into the POS.
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useScreenState } from '../../state';
import { tr } from '../../translations/translator';
import { ActivitySpinner } from '../widgets/activity_spinner';
import { ButtonWidget } from '../widgets/buttons';
import { CustomText } from '../widgets/custom_text';
import { appColors, argbToCss, colorAccent } from '../../utils/app_colors';
import { getDeviceType, getIfLarge, screenSize } from '../../utils/device_helpers';
import { StaffAvatar, StaffPinPad } from './pin_pad';
import { PIN_LENGTH } from './switch_login_screen_state';
import type { SwitchLoginOptions } from './switch_login_screen_signin';
import { switchLoginState } from './switch_login_wiring';


/**
 * Gives the padding of each side in pixels. Phones get a fixed 20; a tablet gives up a quarter of
 * its width per side, or a third when large. A large one 1200 wide gets 400 on each side and keeps
 * 400 for the content, and a smaller one 800 wide gets 200 and also keeps 400.
 */
function inset(): number {
  const size = screenSize();
  if (getDeviceType(size) !== 'tablet') return 20;
  return size.width / (getIfLarge(size) ? 3 : 4);
}

/**
 * Each view is an early return, and the staff picker at the end serves whatever view is left. The
 * state hook has to stay above those returns, since React needs the same hooks to run on every
 * render.
 */
export function SwitchLoginScreen(options: SwitchLoginOptions) {
  const s = useScreenState((d) => switchLoginState(d, options));
  // Measured during render, so a resized window gets its new padding at the next render.
  const side = inset();
  const page: React.CSSProperties = { minHeight: '100dvh', background: argbToCss(appColors.colorBgScreen2), padding: `24px ${side}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 };

  // The entered view keeps the spinner. Without it here, that view would fall through and show the
  // staff picker.
  if (s.view === 'loading' || s.view === 'entered') {
    return (
      <main style={page} aria-busy="true">
        <ActivitySpinner size={32} label color={argbToCss(colorAccent)} />
      </main>
    );
  }
  // Replaces the picker with a message and a single button, whose press goes to the state's retry.
  if (s.view === 'needsOnline') {
    return (
      <main style={page} data-testid="pos-needs-online">
        <CustomText component="h1" text={tr('no_internet')} size={20} fontWeight={700} color={appColors.colorRed} textAlign="center" />
        <div style={{ maxWidth: 520 }}>
          <CustomText text={tr('pos_needs_online_start')} size={16} textAlign="center" />
        </div>
        <ButtonWidget text={tr('try_again')} width={220} onPressed={() => s.retry()} />
      </main>
    );
  }
  // Undefined until someone is chosen, which is why both the PIN pad and the picker read it with
  // fallbacks.
  const member = s.selected;
  if (s.view === 'pinPad') {
    const gridHeight = getDeviceType() === 'tablet' ? 300 : 270;
    // The dots label tells how many digits are typed, not which: with two typed and a PIN_LENGTH
    // of 6 it reads PIN 2 / 6.
    return (
      <main style={page}>
        <StaffPinPad s={s} member={member} avatarUrl={member?.avatar} swapLabel={`${member?.full_name ?? 'None'} ⇄`} dotsLabel={`PIN ${s.pin.length} / ${PIN_LENGTH}`} gridHeight={gridHeight} dotsMargin={8} loginMaxWidth={360} />
      </main>
    );
  }
  // With nobody chosen the select's value is an empty string rather than undefined, which keeps it
  // a controlled input. displayEmpty makes renderValue run for that empty value too, so the grey
  // prompt shows instead of a blank box.
  return (
    <main style={page}>
      <CustomText component="h1" text={tr('welcome_select_your_profile_for_open_shift')} size={20} fontWeight={700} textAlign="center" />
      <StaffAvatar size={108} url={member?.avatar} />
      <div style={{ width: '100%', maxWidth: 480, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <label id="employee-name-label" style={{ fontSize: 14, fontWeight: 600 }}>
          {tr('employee_name')}
        </label>
        <Select
          labelId="employee-name-label"
          displayEmpty
          value={member?.id ?? ''}
          onChange={(e) => {
            // The select reports only an id, while the state wants the whole staff entry, so it is
            // looked up again.
            const chosen = s.entries.find((x) => x.id === e.target.value);
            // An id that matches no entry leaves the earlier choice in place.
            if (chosen) s.select(chosen);
          }}
          renderValue={(id) => s.entries.find((x) => x.id === id)?.full_name ?? <span style={{ color: '#888' }}>{tr('choose_staff')}</span>}
          sx={{ background: argbToCss(appColors.colorWhite), borderRadius: '8px' }}
        >
          {s.entries.map((x) => (
            <MenuItem key={x.id} value={x.id ?? ''}>
              <div>
                <div style={{ fontWeight: 600 }}>{x.full_name ?? 'None'}</div>
                <div style={{ fontSize: 12, color: '#888888' }}>{x.role?.role ?? 'None'}</div>
              </div>
            </MenuItem>
          ))}
        </Select>
      </div>
      <div style={{ width: '100%', maxWidth: 480, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <ButtonWidget text={tr('select_profile')} onPressed={() => s.selectProfile()} />
        <ButtonWidget text={tr('logout')} backgroundColor={appColors.colorWhite} textColor={colorAccent} onPressed={() => s.logout()} />
      </div>
    </main>
  );
}
