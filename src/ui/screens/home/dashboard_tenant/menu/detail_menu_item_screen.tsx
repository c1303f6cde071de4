// The menu product's review page: pictures, title, price or out of stock, and the description,
// detail and recipe tabs.
import { useRef, useState } from 'react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { productScmHasRecipe, productScmShowsPrice } from '../../../../../model_scm/product_scm';
import { ProductProvider } from '../../../../../repository/product_provider';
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
import { DetailMenuItemScreenState, recipeLineTexts } from './detail_menu_item_screen_state';
import { RED } from './menu_widgets';

export function DetailMenuItemScreen(props: { productId?: string }) {
  const s = useScreenState((deps) => new DetailMenuItemScreenState(props, deps.services, { detail: (id) => ProductProvider.getProductDetail(id) }));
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
    const images = p.images ?? [];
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

const PICTURE_HEIGHT = 'min(60vw, 420px)';
/** A horizontal move of this many pixels turns the page. */
const SWIPE_PX = 40;

/** The pictures one page at a time, without end either way; a double tap pops the heart. */
function Carousel({ s }: { s: DetailMenuItemScreenState }) {
  const { tr } = useTr();
  const images = s.product?.images ?? [];
  const start = useRef<number | undefined>(undefined);
  const img = images[s.pictureIndex];
  const arrow = (by: number, label: string, side: 'left' | 'right') => (
    <button type="button" aria-label={label} onClick={() => s.turn(by)} style={{ position: 'absolute', top: '50%', [side]: 8, transform: 'translateY(-50%)', width: 36, height: 36, borderRadius: 18, border: 'none', background: 'rgba(0,0,0,0.35)', color: '#FFFFFF', fontSize: 20, cursor: 'pointer' }}>
      {by < 0 ? '‹' : '›'}
    </button>
  );
  return (
    <div
      role="group"
      aria-roledescription="carousel"
      aria-label={tr('image')}
      onPointerDown={(e) => (start.current = e.clientX)}
      onPointerUp={(e) => {
        const dx = start.current === undefined ? 0 : e.clientX - start.current;
        start.current = undefined;
        if (Math.abs(dx) >= SWIPE_PX) s.turn(dx < 0 ? 1 : -1);
      }}
      style={{ position: 'relative', height: PICTURE_HEIGHT, touchAction: 'pan-y' }}
    >
      <CustomLikeButton key={s.carouselPage} image={img?.image ?? ''} alt={`${s.product?.name ?? ''} ${s.pictureIndex + 1}/${images.length}`} height="100%" onDoubleTap={() => s.services.haptic('light')} />
      {images.length > 1 && (
        <>
          {arrow(-1, tr('previous_picture'), 'left')}
          {arrow(1, tr('next_picture'), 'right')}
        </>
      )}
    </div>
  );
}
