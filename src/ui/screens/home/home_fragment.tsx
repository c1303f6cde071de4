// The first tab of the home screen: the greeting and the bell, the quick-tour card while the outlet
// is not set up, and the tiles that open the tenant dashboard, the cashier and the other areas.
import type { ReactNode } from 'react';
import { useScreenState } from '../../../state/hooks';
import { useTr } from '../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorPanelBorder } from '../../../utils/app_colors';
import { greeting } from '../../../utils/date_helpers';
import { ButtonWidget } from '../../widgets/buttons';
import { CustomText } from '../../widgets/custom_text';
import { CustomShimmerContainer } from '../../widgets/placeholders';
import type { HomeFragmentState } from './home_fragment_state';
import { homeFragmentState } from './home_fragment_wiring';
import { offerPatch } from './patch_prompt';
import type { HomeTile } from './home_tiles';

/**
 * One path for each tile id. The Record type makes the compiler reject a new HomeTile id that has
 * no icon here, so IconText can index it without a fallback. The coordinates lie on a 24 by 24
 * grid, which the viewBox scales to the drawn size of 30 pixels.
 */
const TILE_ICONS: Record<HomeTile['id'], string> = {
  order: 'M19 3h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-7 0c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm2 14H7v-2h7v2zm3-4H7v-2h10v2zm0-4H7V7h10v2z',
  menu: 'M11 9H9V2H7v7H5V2H3v7c0 2.12 1.66 3.84 3.75 3.97V22h2.5v-9.03C11.34 12.84 13 11.12 13 9V2h-2v7zm5-3v8h2.5v8H21V2c-2.76 0-5 2.24-5 4z',
  reports: 'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zM9 17H7v-7h2v7zm4 0h-2V7h2v10zm4 0h-2v-4h2v4z',
  table: 'M21.96 9.73l-1.43-5a.996.996 0 00-.96-.73H4.43c-.45 0-.84.3-.96.73l-1.43 5c-.18.64.3 1.27.96 1.27h2.2L4 20h2l.67-5h10.67l.66 5h2l-1.2-9H21c.66 0 1.14-.63.96-1.27zM6.93 13l.27-2h9.6l.27 2H6.93z',
  pos: 'M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z',
  inventory: 'M20 2H4c-1 0-2 .9-2 2v3.01c0 .72.43 1.34 1 1.69V20c0 1.1 1.1 2 2 2h14c.9 0 2-.9 2-2V8.7c.57-.35 1-.97 1-1.69V4c0-1.1-1-2-2-2zm-5 12H9v-2h6v2zm5-7H4V4h16v3z',
  pantry: 'M18 2.01L6 2c-1.1 0-2 .89-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.11-.9-1.99-2-1.99zM18 20H6v-9.02h12V20zm0-11H6V4h12v5zM8 5h2v3H8zm0 7h2v5H8z',
  stock_purchase: 'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1.003 1.003 0 0020 4H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z',
  news: 'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z',
};

/**
 * Drawn on the same 24-unit grid as the tile icons, and shown at 26 pixels in the header.
 */
const BELL = 'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z';

/**
 * Returns a lookup bound to the current translator, so titles follow the language at each render.
 * The switch has no default: it covers the whole id union, and under strict checks a new id
 * without a case fails to compile because the function must return a string. Three titles are
 * fixed words and bypass the translator.
 */
function useTileTitle(): (tile: HomeTile) => string {
  const { tr } = useTr();
  return (tile) => {
    switch (tile.id) {
      case 'order': return tr('order');
      case 'menu': return 'Menu';
      case 'reports': return tr('reports');
      case 'table': return tr('table');
      case 'pos': return 'POS';
      case 'inventory': return tr('inventory');
      case 'pantry': return 'Pantry';
      case 'stock_purchase': return tr('stock_purchase');
      case 'news': return tr('news');
    }
  };
}

/**
 * The title serves twice, as the visible caption and as the button's accessible name; the svg is
 * hidden from screen readers, so the name is read without the drawing. The explicit button type
 * keeps a press from submitting an enclosing form.
 */
function IconText({ tile, title, onTap }: { tile: HomeTile; title: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} aria-label={title} style={{ width: 72, background: 'none', border: 0, padding: 0, cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <span style={{ width: 56, height: 56, borderRadius: '50%', background: '#D6F1F1', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden fill={argbToCss(colorAccent)}>
          <path d={TILE_ICONS[tile.id]} />
        </svg>
      </span>
      <CustomText text={title} size={11} fontWeight={700} color={colorAccent} textAlign="center" />
    </button>
  );
}

/**
 * The row wraps, so tiles that don't fit the width move to the next line with the same 16 pixel
 * gap. Without the divider flag the border is undefined and no line is drawn.
 */
function Section({ title, children, divider }: { title: string; children: ReactNode; divider?: boolean }) {
  return (
    <section style={{ padding: '16px 20px', borderTop: divider ? `1px solid ${argbToCss(colorPanelBorder)}` : undefined }}>
      <CustomText component="h2" text={title} size={15} fontWeight={700} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, marginTop: 12 }}>{children}</div>
    </section>
  );
}

/**
 * Holds no state of its own; the parent draws it while s.showTourCard is true. The two buttons
 * differ in timing: letsGo() hides the card after the tour has returned true and the stored flag
 * is written, so a tour left early keeps it, while noThanks() hides it at once and stores the flag
 * afterwards. Both promises are dropped with void because the redraw comes through the state.
 */
function TourCard({ s }: { s: HomeFragmentState }) {
  const { tr } = useTr();
  return (
    <div data-testid="quick-tour-card" style={{ margin: '16px 20px 0', padding: 16, borderRadius: 12, border: `1px solid ${argbToCss(colorAccent)}`, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <CustomText text={tr('lets_start_with_a_quick_tour')} size={15} fontWeight={700} />
      <CustomText text={tr('well_get_you_up_and_running')} size={13} color={appColors.colorTextSecondary} />
      <div style={{ display: 'flex', gap: 10, marginTop: 8 }}>
        <div style={{ flex: 1 }}>
          <ButtonWidget text={tr('lets_go')} height={38} fontSize={13} onPressed={() => void s.letsGo()} />
        </div>
        <div style={{ flex: 1 }}>
          <ButtonWidget text={tr('no_thanks')} height={38} fontSize={13} backgroundColor={appColors.colorWhite} textColor={colorAccent} borderColor={colorAccent} onPressed={() => void s.noThanks()} />
        </div>
      </div>
    </div>
  );
}

/**
 * Draws from the state alone. Until the sign-in state is first reported, s.loading gives a
 * greeting without a name and a shimmer in the white card. That card's top margin of -24 pulls it
 * up into the header, whose 40 pixels of bottom padding leave room for the overlap.
 */
export function HomeFragment() {
  const { tr } = useTr();
  // The prompt is passed in here, and the state calls it after its notification read, if the
  // screen is still mounted.
  const s = useScreenState((deps) => homeFragmentState(deps, offerPatch));
  const title = useTileTitle();
  // The three filters split one ordered list into sections and keep its order. For a retail shop
  // the list is order, menu, reports, pos, inventory, stock_purchase, news: the first four land
  // here, the next two under stock, and the last under news. An id added to homeTiles() must also
  // be named in one of these filters, or its tile is never drawn.
  const tenantTiles = s.tiles.filter((t) => ['order', 'menu', 'reports', 'table', 'pos'].includes(t.id));
  const stockTiles = s.tiles.filter((t) => ['inventory', 'pantry', 'stock_purchase'].includes(t.id));
  const news = s.tiles.filter((t) => t.id === 'news');
  // The fallback covers a missing name only; an empty string passes through ?? unchanged.
  const name = s.fullName ?? 'User';
  // The id works as the React key because homeTiles() adds an id at most once. Taps go back to the
  // state, which picks the screen to open.
  const tiles = (list: HomeTile[]) => list.map((t) => <IconText key={t.id} tile={t} title={title(t)} onTap={() => s.tap(t)} />);
  return (
    <div data-testid="home-fragment" style={{ minHeight: '100%', background: argbToCss(appColors.colorBgScreen2), overflowY: 'auto' }}>
      <header style={{ background: argbToCss(colorAccent), padding: '24px 20px 40px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <CustomText component="h1" text={s.loading ? greeting() : `${greeting()}, ${name}`} size={18} fontWeight={700} color={0xffffffff} />
        <button type="button" aria-label={tr('notification')} onClick={() => s.openBell()} style={{ position: 'relative', background: 'none', border: 0, cursor: 'pointer', padding: 6 }}>
          <svg width={26} height={26} viewBox="0 0 24 24" aria-hidden fill="#FFFFFF">
            <path d={BELL} />
          </svg>
          {s.unread && <span data-testid="unread-dot" style={{ position: 'absolute', top: 6, right: 6, width: 9, height: 9, borderRadius: '50%', background: '#EB5757' }} />}
        </button>
      </header>
      <div style={{ margin: '-24px 20px 0', padding: '14px 16px', borderRadius: 10, background: argbToCss(appColors.colorWhite), boxShadow: '0 2px 8px rgba(0,0,0,0.12)' }}>
        {s.loading ? <CustomShimmerContainer width={160} height={18} /> : <CustomText text={s.fullName ?? tr('tenant')} size={15} fontWeight={700} />}
      </div>
      {s.showTourCard && <TourCard s={s} />}
      <Section title={tr('tenant')}>{tiles(tenantTiles)}</Section>
      {!s.isInstitute && <Section title={tr('inventory_management')} divider>{tiles(stockTiles)}</Section>}
      <Section title={tr('news_and_community')} divider>{tiles(news)}</Section>
    </div>
  );
}
