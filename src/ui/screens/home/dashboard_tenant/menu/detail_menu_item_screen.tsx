// The menu product's review page: pictures, title, price or out of stock, and the description,
// detail and recipe tabs.
import { useLayoutEffect, useRef, useState } from 'react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { productScmHasRecipe, productScmShowsPrice } from '../../../../../records/catalogue/product_scm';
import { useScreenState } from '../../../../../state/hooks';
import { useTr } from '../../../../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder } from '../../../../../utils/app_colors';
import { intToIDR } from '../../../../../utils/money_helpers';
import { ActivitySpinner } from '../../../../widgets/activity_spinner';
import { NetworkImage } from '../../../../widgets/network_image';
import { NoInternetScreen } from '../../../../widgets/no_internet_screen';
import { PageAppBar } from '../../../../widgets/page_app_bar';
import { CustomRefreshIndicator } from '../../../../widgets/refresh_indicator';
import { CustomText } from '../../../../widgets/custom_text';
import { CustomLikeButton } from '../../../../widgets/like_button';
import { ScaffoldWidget } from '../../../../widgets/scaffold_widget';
import { carouselEntry, DetailMenuItemScreenState, recipeLineTexts, swipeTurn } from './detail_menu_item_screen_state';
import { RED } from './menu_widgets';
import { detailMenuItemPorts } from './menu_wiring';

/**
 * Picks one of three bodies from the state: a spinner while isLoading, an error page with a retry
 * when no product was read, else the product. A pull sets isRefreshing instead of isLoading, so
 * the product and its carousel stay in place during the new read.
 */
export function DetailMenuItemScreen(props: { productId?: string }) {
  const s = useScreenState((deps) => new DetailMenuItemScreenState(props, deps.services, detailMenuItemPorts()));
  const { tr } = useTr();
  const [tab, setTab] = useState(0);
  const p = s.product;
  let body;
  if (s.isLoading) body = <div style={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 300 }}><ActivitySpinner color={argbToCss(colorAccent)} size={32} label /></div>;
  else if (!p) body = <NoInternetScreen onRetry={() => void s.getDetail()} />;
  else {
    const recipe = productScmHasRecipe(p);
    const row = (label: string, value: string) => (
      <div style={{ display: 'flex', padding: '8px 0', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}` }}>
        <span style={{ flex: 2 }}><CustomText text={label} size={14} color={colorInactive} /></span>
        <span style={{ flex: 3 }}><CustomText text={value} size={14} fontWeight={700} color={colorInactive} /></span>
      </div>
    );
    // A product without images gets a placeholder box of the same height, so Carousel is mounted
    // only with at least one picture.
    const images = p.images ?? [];
    // Stock is shown by two different tests: the title row asks productScmShowsPrice, while the
    // detail tab needs is_available to be exactly true, so a missing flag reads as out of stock
    // there.
    body = (
      <CustomRefreshIndicator
        isRefreshing={s.isRefreshing}
        onRefresh={() => s.refresh()}
        child={
          <div>
            {images.length > 0 ? (
              <Carousel s={s} />
            ) : (
              <div style={{ height: PICTURE_HEIGHT, background: argbToCss(appColors.colorBgScreen) }}>
                <NetworkImage path="" alt={p.name ?? ''} radius={6} placeholderSize={80} style={{ width: '100%', height: '100%', objectFit: 'contain', opacity: 0.6 }} />
              </div>
            )}
            <div style={{ display: 'flex', alignItems: 'center', padding: 16, gap: 12, background: argbToCss(appColors.colorWhite) }}>
              <div style={{ flex: 1 }}>
                <CustomText text={p.name ?? ''} size={16} fontWeight={600} />
                <CustomText text={`${p.serving_time_start_at ?? 0}-${p.serving_time_end_at ?? 0} ${tr('minutes')}`} size={12} color={colorInactive} />
              </div>
              {productScmShowsPrice(p) ? <CustomText text={intToIDR(p.price ?? 0)} size={20} fontWeight={700} /> : <CustomText text={tr('out_of_stock')} size={20} fontWeight={700} color={RED} />}
            </div>
            <div style={{ height: 12, background: 'rgba(200,200,200,0.2)' }} />
            <Tabs value={Math.min(tab, recipe ? 2 : 1)} onChange={(_e, i: number) => { s.services.haptic('light'); setTab(i); }} variant="fullWidth" sx={{ '& .MuiTab-root': { fontWeight: 700, fontSize: 14, textTransform: 'none', color: argbToCss(colorInactive) }, '& .Mui-selected': { color: `${argbToCss(colorAccent)} !important` }, '& .MuiTabs-indicator': { height: 3, background: argbToCss(colorAccent) } }}>
              <Tab label={tr('description')} />
              <Tab label={tr('product_detail')} />
              {recipe && <Tab label={tr('ingredients')} />}
            </Tabs>
            <div style={{ minHeight: 250, padding: 16, background: argbToCss(appColors.colorWhite) }}>
              {tab === 0 && <CustomText text={p.description ?? 'None'} size={14} color={colorInactive} />}
              {tab === 1 && (
                <div>
                  {row(tr('category'), p.category?.name ?? 'None')}
                  {row(tr('waktu_proses'), tr('params_minutes', { params: `${p.serving_time_start_at ?? 0}-${p.serving_time_end_at ?? 0}` }))}
                  {row(tr('availability'), tr(p.is_available === true ? 'in_stock' : 'out_of_stock'))}
                  {p.reference_code !== undefined && row(tr('reference_code'), p.reference_code)}
                </div>
              )}
              {tab === 2 && recipe && (
                <div role="list" aria-label={tr('ingredients')}>
                  {(p.childs ?? []).map((c, i) => (
                    <div key={i} role="listitem" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 0', borderTop: i === 0 ? undefined : `1px solid ${argbToCss(colorPanelBorder)}` }}>
                      <NetworkImage path="" alt="" radius={6} placeholderSize={45} style={{ width: 45, height: 45 }} />
                      <div style={{ flex: 1 }}>
                        <CustomText text={c.name ?? '-'} size={14} fontWeight={600} />
                        <CustomText text={tr('stock_params', { params: recipeLineTexts(c).stock })} size={12} color={colorInactive} />
                      </div>
                      <CustomText text={recipeLineTexts(c).quantity} size={12} color={colorInactive} />
                    </div>
                  ))}
                </div>
              )}
            </div>
            <div style={{ height: 12, background: 'rgba(200,200,200,0.2)' }} />
          </div>
        }
      />
    );
  }
  return (
    <div data-testid="menu-item-detail" style={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <ScaffoldWidget appBar={<PageAppBar title={tr('review_menu')} />} body={<div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: argbToCss(appColors.colorBgScreen2) }}>{body}</div>} />
    </div>
  );
}

/**
 * Shared by the carousel and the placeholder, so both take the same room. A 500px wide window
 * gives 300px, and from 700px on it stays at 420px.
 */
const PICTURE_HEIGHT = 'min(60vw, 420px)';
/** How long a released page takes to come to rest. */
const SLIDE_MS = 300;
/** A move this far, more across than down, is a drag of the pages rather than a scroll or a tap. */
const DRAG_START_PX = 8;

/**
 * Where matchMedia does not exist this reads as no preference, instead of throwing.
 */
const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The pictures one page at a time, without end forward; the pages follow a drag and come to rest
 * at the page it turned to. The pages beside the shown one are drawn only while they move, and a
 * double tap on a picture pops the heart.
 */
function Carousel({ s }: { s: DetailMenuItemScreenState }) {
  const { tr } = useTr();
  const images = s.product?.images ?? [];
  const box = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  // The gesture in progress, kept in a ref because a move needs no render. from is where the strip
  // stood when the drag took hold, dx the shift since the press, and across turns true once the
  // move counts as a drag.
  const drag = useRef<{ id: number; x: number; y: number; from: number; dx: number; across: boolean } | undefined>(undefined);
  /** Where the strip stood when the page turned, seen from the new page: it slides from there to rest. */
  const slideFrom = useRef<number | undefined>(undefined);
  // State rather than a ref, since it changes which pages are drawn. It must be true while the
  // strip is off its resting place, or the space beside the shown page would be blank.
  const [moving, setMoving] = useState(false);
  const page = s.carouselPage;

  const offsetNow = () => {
    // The computed transform includes a running animation, so this gives the strip's place in
    // mid-slide, which the inline style does not hold. m41 is the horizontal shift in px.
    const t = strip.current ? getComputedStyle(strip.current).transform : 'none';
    return t === 'none' ? 0 : new DOMMatrixReadOnly(t).m41;
  };
  const slide = (from: number) => {
    const el = strip.current;
    if (!el) return;
    // Cancelling does not fire onfinish, so an interrupted slide cannot set moving to false under
    // the new one. Clearing the inline transform a drag left makes 0 the resting place once the
    // animation ends.
    for (const a of el.getAnimations()) a.cancel();
    el.style.transform = '';
    if (from === 0 || reducedMotion()) return setMoving(false);
    const run = el.animate([{ transform: `translateX(${from}px)` }, { transform: 'translateX(0)' }], { duration: SLIDE_MS, easing: 'ease-out' });
    run.onfinish = () => setMoving(false);
  };
  // A layout effect runs after the new page is in the DOM but before the browser paints, so the
  // strip is put back at its old place without a flash. The offset is cleared on reading; on mount
  // it is undefined and nothing slides.
  useLayoutEffect(() => {
    const from = slideFrom.current;
    slideFrom.current = undefined;
    if (from !== undefined) slide(from);
  }, [page]);
  /** Turns from where the strip stands now; no page before the first one, so it slides back instead. */
  const turn = (by: number, standing: number) => {
    const width = box.current?.clientWidth ?? 0;
    if (!s.canTurn(by)) return slide(standing);
    // Stored before s.turn, because the effect for the new page reads it. Example at width 400: a
    // drag left to -100 turns by 1, giving 300, which is where the incoming page already stood, so
    // it goes on from there to 0.
    slideFrom.current = standing + by * width;
    setMoving(true);
    s.turn(by);
  };
  // Ends the gesture. A press that did not become a drag leaves the strip alone, and a cancelled
  // pointer slides back without turning. The turn is judged by dx alone, so an offset caught in
  // mid-slide does not count towards it.
  const release = (turnIt: boolean) => {
    const d = drag.current;
    drag.current = undefined;
    if (!d?.across) return;
    const by = turnIt ? swipeTurn(d.dx) : 0;
    const standing = d.from + d.dx;
    if (by === 0) slide(standing);
    else turn(by, standing);
  };

  // Starting from offsetNow() lets a press during a slide carry on from where the strip is.
  const arrow = (by: number, label: string, side: 'left' | 'right') => (
    <button type="button" aria-label={label} disabled={!s.canTurn(by)} onClick={() => turn(by, offsetNow())} style={{ position: 'absolute', top: '50%', [side]: 8, transform: 'translateY(-50%)', width: 36, height: 36, borderRadius: 18, border: 'none', background: 'rgba(0,0,0,0.35)', color: '#FFFFFF', fontSize: 20, cursor: 'pointer', opacity: s.canTurn(by) ? 1 : 0.4 }}>
      {by < 0 ? '‹' : '›'}
    </button>
  );
  const shown = moving ? [-1, 0, 1] : [0];
  return (
    <div
      ref={box}
      role="group"
      aria-roledescription="carousel"
      aria-label={tr('image')}
      onPointerDown={(e) => {
        // Only records the press; a second finger or another mouse button starts nothing. The
        // strip moves once pointermove finds a real drag.
        if (e.isPrimary && e.button === 0) drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, from: 0, dx: 0, across: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId || !strip.current) return;
        const dx = e.clientX - d.x;
        if (!d.across) {
          // Tested again on later moves, so a slow drag still starts. 10px across and 12px down is
          // left as a scroll; 10px across and 5px down starts the drag.
          if (Math.abs(dx) < DRAG_START_PX || Math.abs(dx) <= Math.abs(e.clientY - d.y)) return;
          d.across = true;
          // Read before the animations are cancelled: afterwards the offset would be 0 and a strip
          // caught in mid-slide would jump.
          d.from = offsetNow();
          for (const a of strip.current.getAnimations()) a.cancel();
          e.currentTarget.setPointerCapture(e.pointerId);
          setMoving(true);
        }
        // there is no page before the first: the drag that way only gives a little
        d.dx = dx > 0 && !s.canTurn(-1) ? dx / 4 : dx;
        // Written straight to the element, so following the pointer needs no render. On page 0 a
        // pull of 200px to the right gives 50, enough for swipeTurn to ask for -1, but turn finds
        // no page there and slides the strip back.
        strip.current.style.transform = `translateX(${d.from + d.dx}px)`;
      }}
      onPointerUp={() => release(true)}
      onPointerCancel={() => release(false)}
      style={{ position: 'relative', height: PICTURE_HEIGHT, overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div ref={strip} style={{ position: 'absolute', inset: 0 }}>
        {shown
          .filter((at) => page + at >= 0)
          .map((at) => {
            // Pages are keyed by page number and not by picture, because with two pictures pages
            // 998 and 1000 show the same one. It also lets a page keep its element after a turn:
            // 999 moves from the middle to the left.
            const index = carouselEntry(page + at, images.length);
            return (
              <div key={page + at} inert={at !== 0} aria-hidden={at !== 0 || undefined} style={{ position: 'absolute', top: 0, bottom: 0, left: `${at * 100}%`, width: '100%' }}>
                <CustomLikeButton image={images[index]?.image ?? ''} alt={`${s.product?.name ?? ''} ${index + 1}/${images.length}`} height="100%" onDoubleTap={() => s.services.haptic('light')} />
              </div>
            );
          })}
      </div>
      {images.length > 1 && (
        <>
          {arrow(-1, tr('previous_picture'), 'left')}
          {arrow(1, tr('next_picture'), 'right')}
        </>
      )}
    </div>
  );
}
