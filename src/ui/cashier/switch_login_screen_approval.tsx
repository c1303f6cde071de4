// The refusal dialog of a sensitive action and the staff picker that takes a supervisor's PIN.
import { lightImpact } from '../../platform/haptics';
import { useScreenState } from '../../state';
import { tr } from '../../translations/translator';
import { ButtonWidget } from '../widgets/buttons';
import { CustomText } from '../widgets/custom_text';
import { appColors, argbToCss, GREY } from '../../utils/app_colors';
import { pageBackWithResult, pageOpenWithResult, showDialog } from '../../utils/app_navigators';
import type { Staff } from '../../records/account/staff';
import { StaffAvatar, StaffPinPad } from './pin_pad';
import { PIN_LENGTH, SwitchLoginApprovalState, verifyStaffPin, type SwitchLoginApprovalDependencies } from './switch_login_screen_state';

/**
 * A number with the alpha byte first, the form the button's colour props take here. CSS uses need
 * a string instead, which is why the picker's radio spells the same colour as text.
 */
const ACCENT = 0xff72d1d0;
/**
 * Must stay a six-digit hex string, because Badge appends two alpha digits to it: #43936C becomes
 * #43936C1A, a tint of about 10% (26 of 255).
 */
const GREEN = '#43936C';

/** "You have no access": true when the user chose to switch profile. Tapping outside does nothing. */
export async function showSecurityRefusal(): Promise<boolean> {
  // With barrierDismissible off, the two buttons are the ways out of this dialog. The dialog takes
  // its accessible name from the heading through the id security-refusal-title, so the two must be
  // changed together.
  const answer = await showDialog<boolean>(
    (close) => (
      <div style={{ padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, overflowY: 'auto' }}>
        <svg width={100} height={100} viewBox="0 0 24 24" aria-hidden="true">
          <path fill={argbToCss(appColors.colorRed)} d="M12 1a5 5 0 0 0-5 5v3H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V11a2 2 0 0 0-2-2h-1V6a5 5 0 0 0-5-5zm-3 8V6a3 3 0 0 1 6 0v3H9zm3 4a2 2 0 0 1 1 3.7V19h-2v-2.3A2 2 0 0 1 12 13z" />
        </svg>
        <CustomText id="security-refusal-title" component="h2" text={tr('no_access_to_feature')} size={18} fontWeight={700} textAlign="center" />
        <CustomText text={tr('change_profile_to_access')} size={14} color={0xff888888} textAlign="center" />
        <ButtonWidget
          text={tr('change_profile')}
          backgroundColor={appColors.colorWhite}
          borderColor={ACCENT}
          textColor={ACCENT}
          onPressed={() => {
            lightImpact();
            // The only close that carries a value; it stands for the wish to switch profile.
            close(true);
          }}
        />
        <ButtonWidget
          text={tr('understood')}
          backgroundColor={ACCENT}
          borderColor={ACCENT}
          textColor={appColors.colorWhite}
          onPressed={() => {
            lightImpact();
            // Closes without a value, which the comparison at the end turns into false.
            close();
          }}
        />
      </div>
    ),
    { barrierDismissible: false, dialogProps: { 'aria-labelledby': 'security-refusal-title', slotProps: { paper: { sx: { borderRadius: '15px' } } } } },
  );
  // Anything but an explicit true counts as a refusal, so the function gives a plain boolean even
  // when the dialog closed with nothing.
  return answer === true;
}

/** Opens the picker; the approver's id, none when it was left by the back action. */
export function openApprovalScreen(staff: readonly Staff[]): Promise<string | undefined> {
  // The screen gets the staff, the PIN check and the way to close as deps. The same component can
  // therefore run with another check, as its tests do, while this function supplies
  // verifyStaffPin.
  return pageOpenWithResult<string>(() => (
    <SwitchLoginApprovalScreen
      deps={{
        staff,
        verifyStaff: verifyStaffPin,
        // Going back with the id settles the promise that pageOpenWithResult returned to the
        // caller.
        closeWith: (id) => pageBackWithResult(id),
      }}
    />
  ));
}

/**
 * Shows the access in words as well as in colour, so it can be read without telling green from
 * grey. Both colours must be hex strings, as the background is made by adding alpha digits to
 * them.
 */
function Badge({ access }: { access: boolean }) {
  const color = access ? GREEN : GREY;
  return (
    <span style={{ color, background: `${color}1A`, borderRadius: 6, padding: '2px 8px', fontSize: 12, fontWeight: 600, whiteSpace: 'nowrap' }}>
      {access ? tr('access_available') : tr('no_access')}
    </span>
  );
}

/**
 * One state serves two pages: the staff list, then the PIN pad once the state sets showPinPad.
 * Both use the same selected member, so the pad asks for the PIN of the one picked in the list.
 */
export function SwitchLoginApprovalScreen({ deps }: { deps: SwitchLoginApprovalDependencies }) {
  const s = useScreenState(({ services }) => new SwitchLoginApprovalState(services, deps));
  // A square window counts as portrait. The size is read during render, so turning the device
  // takes effect at the next render.
  const landscape = typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
  // Gives the list a fixed share of the window and lets it scroll inside, so the button below
  // stays in reach. A landscape window 700 high gives 700 / 1.75 = 400, and a portrait one 800
  // high gives 800 / 2.5 = 320, which is also the value used where there is no window.
  const listHeight = typeof window === 'undefined' ? 320 : window.innerHeight / (landscape ? 1.75 : 2.5);
  const page: React.CSSProperties = { minHeight: '100vh', background: argbToCss(appColors.colorBgScreen2), display: 'flex', justifyContent: 'center', alignItems: 'flex-start', padding: 20, boxSizing: 'border-box' };

  // Returns before the list is built, so the search box and the radios are gone while the PIN is
  // typed.
  if (s.showPinPad) {
    const member = s.selected;
    return (
      <main style={page}>
        <div style={{ width: '100%', maxWidth: 420, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <StaffPinPad s={s} member={member} swapLabel={tr('change_profile')} dotsLabel={`${s.pin.length} / ${PIN_LENGTH}`} gridHeight={270} dotsMargin={12} />
        </div>
      </main>
    );
  }

  // Decides only the colour of the button, which is not disabled when grey. A press goes to the
  // state's proceed either way, so the decision whether the PIN pad opens has to be made there,
  // not here.
  const access = SwitchLoginApprovalState.hasAccess(s.selected);
  // The rows are the state's listed members, and typing in the search box goes through setSearch.
  // A radio is ticked by comparing ids rather than objects, so the choice still shows if the list
  // holds another object for the same member.
  return (
    <main style={page}>
      <section style={{ width: '100%', maxWidth: 560, border: '1px solid #D1D1D6', borderRadius: 12, padding: 16, display: 'flex', flexDirection: 'column', gap: 12, boxSizing: 'border-box' }}>
        <CustomText component="h1" text={tr('select_profile')} size={18} fontWeight={700} />
        <input
          type="search"
          placeholder={tr('search_staff')}
          aria-label={tr('search_staff')}
          value={s.search}
          onChange={(e) => s.setSearch(e.target.value)}
          style={{ padding: '10px 12px', borderRadius: 8, border: '1px solid #D1D1D6', fontSize: 14 }}
        />
        <div role="radiogroup" aria-label={tr('select_profile')} style={{ height: listHeight, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
          {s.listed.map((member) => (
            <label key={member.id} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 8, borderRadius: 8, cursor: 'pointer', border: '1px solid #EEEEEE' }}>
              <StaffAvatar size={40} />
              <span style={{ flex: 1, minWidth: 0 }}>
                <CustomText text={member.full_name ?? 'None'} size={14} fontWeight={600} />
                <CustomText text={member.role?.role ?? 'None'} size={12} color={0xff888888} />
              </span>
              <Badge access={SwitchLoginApprovalState.hasAccess(member)} />
              <input type="radio" name="approver" checked={s.selected?.id === member.id} onChange={() => s.select(member)} aria-label={member.full_name ?? 'None'} style={{ accentColor: '#72D1D0' }} />
            </label>
          ))}
        </div>
        <ButtonWidget text={tr('proceed')} backgroundColor={access ? ACCENT : 0xffbdbdbd} borderColor={access ? ACCENT : 0xffbdbdbd} textColor={appColors.colorWhite} onPressed={() => s.proceed()} />
      </section>
    </main>
  );
}
