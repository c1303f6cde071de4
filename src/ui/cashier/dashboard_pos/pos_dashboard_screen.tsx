// The POS shell: the selected tab's screen as the body, the side drawer (opened only by the tab
// screens' menu buttons) and the end drawer for the cashier screens.
import { useDeferredValue, useEffect, useRef, type ReactNode } from 'react';
import { appVersion } from '../../../config/settings';
import type { TenantSettings } from '../../../records/account/user';
import { isStaging } from '../../../services/base_urls';
import { useScreenState } from '../../../state';
import { tr, trDynamic } from '../../../translations/translator';
import { ButtonWidget } from '../../widgets/buttons';
import { CustomText } from '../../widgets/custom_text';
import { showCustomAlertDialog } from '../../widgets/dialogs';
import { ScaffoldWidget, useScaffold } from '../../widgets/scaffold_widget';
import { appColors, argbToCss, colorAccent } from '../../../utils/app_colors';
import { pageBack, type AppNavigator } from '../../../utils/app_navigators';
import { TabBackContext } from './pos_tab_bar';
import { getDeviceType } from '../../../utils/device_helpers';
import type { PosDashboardScreenState } from './pos_dashboard_screen_state';
import { posDashboardState } from './pos_dashboard_wiring';
import { staffCardTitle } from './pos_dashboard_rules';
import { PosTabScreen } from './pos_tab_screens';
import { lazyScreen } from '../../widgets/lazy_screen';
import { platform } from '../../../platform';

// The open-bills drawer mounts after the first tab is drawn: its code is a chunk of its own.
const OpenBillsScreen = lazyScreen(() => import('./open_bills/open_bills_screen').then((m) => m.OpenBillsScreen));

/**
 * Draws the side drawer from the screen state: version, greeting, staff card if there is one, tab
 * entries and the way back to the merchant. It holds no state of its own; its buttons close the
 * drawer through the scaffold and then call the state.
 */
function Drawer({ s }: { s: PosDashboardScreenState }) {
  // Taken from the surrounding scaffold and possibly undefined, hence the optional calls below.
  const panels = useScaffold();
  // The staff member named on the card. The greeting takes its name from the profile instead, so
  // the two can differ.
  const user = s.user;
  const staging = isStaging();
  return (
    <nav aria-label="POS" style={{ width: 300, height: '100%', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorWhite) }}>
      <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div aria-label="Tenvira POS" style={{ height: 45, display: 'flex', alignItems: 'center', fontWeight: 800, fontSize: 26, color: argbToCss(colorAccent) }}>
          Tenvira POS
        </div>
        <span style={{ fontSize: 12 }}>
          {tr('version')}
          <span style={{ color: '#888888' }}>{` ${appVersion}${staging ? ' (staging)' : ''}`}</span>
        </span>
        <CustomText text={tr('welcome_back')} size={14} color={0xff888888} />
        <CustomText text={s.profile?.full_name ?? 'None'} size={18} fontWeight={700} />
      </div>
      {s.staffCard && (
        <div style={{ margin: '0 16px 12px', padding: 12, borderRadius: 10, border: '1px solid #EEEEEE', display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomText text={tr(staffCardTitle(user.role?.role))} size={12} color={0xff888888} />
            <CustomText text={user.full_name ?? 'None'} size={15} fontWeight={700} />
          </div>
          <button
            type="button"
            aria-label={tr('logout')}
            onClick={() => {
              // The drawer goes first so that the question is not asked with the panel still open.
              panels?.closeDrawers();
              void confirmCloseShift(s);
            }}
            style={{ background: argbToCss(appColors.colorRed), border: 'none', borderRadius: 8, padding: '6px 8px', cursor: 'pointer', display: 'flex' }}
          >
            <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
              <path fill="#fff" d="M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z" />
            </svg>
          </button>
        </div>
      )}
      <ul style={{ listStyle: 'none', margin: 0, padding: '0 12px', display: 'flex', flexDirection: 'column', gap: 4, flex: 1 }}>
        {s.entries.map((e) => {
          // Compares tab numbers, not positions in the list. Entries can be left out, so the third
          // entry shown need not be tab 2.
          const selected = e.tab === s.selectedTab;
          return (
            <li key={e.tab}>
              <button
                type="button"
                aria-current={selected ? 'page' : undefined}
                onClick={() => {
                  // Choosing the tab that is already selected still closes the drawer and still
                  // calls selectTab; what that means is left to the state.
                  panels?.closeDrawers();
                  s.selectTab(e.tab);
                }}
                style={{
                  width: '100%',
                  textAlign: 'left',
                  padding: '12px 16px',
                  borderRadius: 8,
                  border: 'none',
                  cursor: 'pointer',
                  fontSize: 15,
                  fontWeight: 600,
                  background: selected ? '#72D1D0' : '#FFFFFF',
                  color: selected ? '#FFFFFF' : '#000000',
                }}
              >
                {e.literal ? e.label : trDynamic(e.label)}
              </button>
            </li>
          );
        })}
      </ul>
      <div style={{ padding: 16 }}>
        <ButtonWidget text={tr('back_to_merchant')} onPressed={() => s.backToMerchant()} />
      </div>
    </nav>
  );
}

/**
 * Asks before the shift's logout. Each callback is followed by its own button label, cancel first,
 * so callbacks and labels must be moved as pairs.
 */
function confirmCloseShift(s: PosDashboardScreenState): Promise<void> {
  return showCustomAlertDialog(
    <CustomText text={tr('are_you_sure_logout_shift')} size={15} />,
    () => pageBack(),
    tr('cancel'),
    () => {
      // Takes the dialog off before the logout starts. In the other order, this step back could
      // hit whatever page the logout had led to.
      pageBack();
      void s.logout();
    },
    tr('logout'),
    tr('close_shift'),
  );
}

/**
 * Ties the shell together: it creates the screen state, guards the back action, loads the
 * open-bills code ahead of use and lays out the scaffold.
 */
export function PosDashboardScreen({ settings }: { settings: TenantSettings | undefined }): ReactNode {
  // Shared with the tab screens through TabBackContext. A tab can put a function here that returns
  // true when it has dealt with the back action itself. As a ref it is read at the moment of going
  // back, and changing it causes no redraw.
  const tabBack = useRef<(() => boolean) | undefined>(undefined);
  // Carries the navigator out of the state's factory, which is the only place here that receives
  // the dependencies. It must be read after useScreenState has run, or the first draw would find
  // it empty.
  const navRef = useRef<AppNavigator | undefined>(undefined);
  const s = useScreenState((d) => {
    navRef.current = d.navigator;
    return posDashboardState(d, settings);
  });
  // The selected number is an index into the fixed tab list, so the tab constants and the order of
  // that list must agree.
  const tab = s.tabs[s.selectedTab];
  const navigator = navRef.current;
  // The push that opens the shell draws its frame alone, in one piece React cannot cut; the tab's
  // screen comes in a draw of its own, which React cuts into short tasks between frames.
  const bodyIn = useDeferredValue(true, false);
  // Loads the drawer's chunk once per mount, so that opening the drawer later need not wait for
  // it. The empty dependency list keeps tab changes from starting it again.
  useEffect(() => {
    // fetched once the first tab is painted and the browser idle, not while it draws
    let gone = false;
    // A failed preload is ignored here, because it is only a head start and must not disturb
    // selling.
    void platform()
      .idle()
      .then(() => (gone ? undefined : OpenBillsScreen.preload()))
      .catch(() => undefined);
    // Leaving the shell before the browser is idle skips the preload. A load that has already
    // begun is not stopped.
    return () => {
      gone = true;
    };
  }, []);
  // Installs the guard again whenever the navigator or the state changes, so it never acts on an
  // outdated state. What guardBack returns serves as the effect's cleanup and removes the earlier
  // guard.
  useEffect(() => {
    if (!navigator) return;
    // back: a tab's own panel first, then the cashier tab, then out of the shell
    return navigator.guardBack(() => {
      // Only a strict true ends the matter here. With no function set, or any other answer, the
      // shell's own handling goes on.
      if (tabBack.current?.() === true) return;
      if (!s.handleBack()) pageBack();
    });
  }, [navigator, s]);
  // The body's key joins the selected tab and tabGeneration, for example "1-0". A change in either
  // gives a new key, so React discards the old tab screen with its local state and mounts a fresh
  // one. Raising the generation therefore restarts a tab even when the selection stays the same.
  return (
    <ScaffoldWidget
      backgroundColor={appColors.colorBgScreen2}
      drawer={<Drawer s={s} />}
      endDrawer={<OpenBillsScreen />}
      body={bodyIn && <TabBackContext.Provider value={tabBack}><PosTabScreen key={`${s.selectedTab}-${s.tabGeneration}`} tab={tab} settings={settings} isTablet={getDeviceType() === 'tablet'} /></TabBackContext.Provider>}
    />
  );
}

