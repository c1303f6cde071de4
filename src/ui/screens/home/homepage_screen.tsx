import { useEffect } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useScreenState } from '../../../state/hooks';
import { useTr } from '../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorPanelBorder, withOpacity } from '../../../utils/app_colors';
import { ScaffoldWidget } from '../../widgets/scaffold_widget';
import { lazyScreen } from '../../widgets/lazy_screen';
import { HomeFragment } from './home_fragment';
import type { HomeTab } from './homepage_screen_state';
import { homepageState } from './homepage_screen_wiring';
import { openers } from '../../screen_openers';

const TAB_ICONS: Record<HomeTab, string> = {
  home: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  analytics: 'M5 9.2h3V19H5zM10.6 5h2.8v14h-2.8zm5.6 8H19v6h-2.8z',
  profile: 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
};

const TAB_LABEL = { home: 'home', analytics: 'analytics', profile: 'profile' } as const;

// the other tabs come at their first opening, so a start to the home tab (and on to the
// cashier) never loads the charts or the account's forms
const AnalyticsFragment = lazyScreen(() => import('../analytics/analytics_fragment').then((m) => m.AnalyticsFragment));
const AccountFragment = lazyScreen(() => import('../account/account_fragment').then((m) => m.AccountFragment));

function TabBody({ tab }: { tab: HomeTab }) {
  if (tab === 'home') return <HomeFragment />;
  if (tab === 'analytics') return <AnalyticsFragment />;
  return <AccountFragment />;
}

export function HomepageScreen({ initialIndex }: { initialIndex: number }) {
  const { tr } = useTr();
  const props = { initialIndex };
  const s = useScreenState((deps) => homepageState(deps, props));
  // the cashier's screens are fetched once signed in, while home waits for its start-up steps
  useEffect(() => {
    // a warm-up only: a table without it (or a failed fetch) leaves the first open to load them
    Promise.resolve().then(() => openers().preloadPos()).catch(() => undefined);
  }, []);
  if (s.loading) {
    return (
      <div data-testid="home-loading" style={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', background: argbToCss(appColors.colorWhite) }}>
        <CircularProgress thickness={4} aria-label="Loading" sx={{ color: argbToCss(colorAccent) }} />
      </div>
    );
  }
  const bar = (
    <nav
      aria-label={tr('home_tabs')}
      style={{
        background: argbToCss(appColors.colorWhite),
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        boxShadow: `0 -7px 7px ${argbToCss(withOpacity(0xffd1d1d6, 0.2))}`,
      }}
    >
      {/* the landmark holds the tabs; the tabs need their own list around them */}
      <div role="tablist" aria-label={tr('home_tabs')} style={{ display: 'flex' }}>
        {s.tabs.map((tab, index) => {
          const selected = index === s.selectedIndex;
          const color = argbToCss(selected ? colorAccent : colorPanelBorder);
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => s.onMenuBottomTapped(index)}
              style={{ flex: 1, background: 'none', border: 0, padding: '8px 0 10px', cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, color }}
            >
              <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden fill={color}>
                <path d={TAB_ICONS[tab]} />
              </svg>
              <span style={{ fontSize: 11, fontWeight: selected ? 700 : 400 }}>{tr(TAB_LABEL[tab])}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
  return <ScaffoldWidget darkStatusBar={s.darkStatusBar} body={<TabBody key={s.selectedIndex} tab={s.selectedTab} />} bottomNavigationBar={bar} />;
}
