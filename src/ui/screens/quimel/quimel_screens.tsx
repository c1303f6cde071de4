// The wallet walkthrough's entrance: the intro with its slides and the terms.
import IconButton from '@mui/material/IconButton';
import { useRef } from 'react';
import { useScreenState } from '../../../state/hooks';
import { useTr } from '../../../translations/use_tr';
import { appColors, argbToCss } from '../../../utils/app_colors';
import { pageBack, pageOpen, pageOpenWithResult } from '../../../utils/app_navigators';
import { ButtonWidget } from '../../widgets/buttons';
import { CustomBackButton } from '../../widgets/buttons';
import { CustomText } from '../../widgets/custom_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import { ScaffoldWidget } from '../../widgets/scaffold_widget';
import { QuimelRegisterState } from './quimel_states';
import { CustomTextQuimel, QUIMEL_ACCENT } from './quimel_views';
import { PhotoKtpScreen } from './verif_pendaftaran/photo_screens';

/**
 * Titles and texts are translation keys, put into words only at render, while colours are 32-bit
 * ARGB numbers that go through `argbToCss`. A title is also the React key of both the slide and
 * its dot, so no two entries may share one. The label on the dots writes its total as a literal 3,
 * which matches these three entries and does not follow the array's length.
 */
const SLIDES = [
  { title: 'eat_now_pay_later', text: 'using_quimel_now_you_can_order_your_favorite_food_and_drinks', background: 0xff5faead, accent: 0xff72d1d0 },
  { title: 'registration_is_not_complicated', text: 'simply_with_an_ktp_and_put_on_your', background: 0xff2a56bd, accent: 0xff2f80ed },
  { title: 'enjoy_more_bonuses', text: 'enjoy_more_bonuses_by_using_quimel', background: 0xff9729a9, accent: 0xffb631cb },
] as const;

/**
 * The intro works as a one-way loop: the browser scrolls and snaps the strip by itself, the scroll
 * handler turns the position into an index, and the state's `slide` then colours the matching dot.
 * Nothing here sets the scroll position, so the dots follow the strip and cannot move it. The
 * button at the bottom leads to the terms, and the terms lead to the first photo step.
 */
export function QuimelRegister() {
  const { tr } = useTr();
  // The factory takes no services because this state only keeps an index; the later steps build
  // theirs from the services the hook passes in.
  const s = useScreenState(() => new QuimelRegisterState());
  const pager = useRef<HTMLDivElement>(null);
  // The page is a column of viewport height: the upper part takes the spare room and scrolls,
  // while the block with the terms button sits outside the scroller and stays in view. The header
  // is positioned over the slides inside that scroller, so it moves away with them. The top
  // padding of 14dvh in each slide keeps its text below the header.
  return (
    <div data-testid="quimel-register" style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorBgScreen2) }}>
      <div style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        <header style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 8px' }}>
          <CustomBackButton color={0xffffffff} />
          <CustomTextQuimel text="Quimel" color={0xffffffff} size={20} weight={600} />
          {/* the help control has no action */}
          <IconButton aria-label="?" sx={{ color: '#fff', fontSize: 18, width: 36, height: 36, border: '2px solid #fff' }}>
            ?
          </IconButton>
        </header>
        <div
          ref={pager}
          data-testid="quimel-slides"
          onScroll={(e) => {
            // `currentTarget` is the strip the handler is attached to. React fills it only while
            // the handler runs, so it has to be read here and not in a later callback.
            const box = e.currentTarget;
            // Each slide is exactly as wide as the strip, so the offset divided by the width gives
            // the position in slides, and rounding switches the dot halfway. With a width of 400,
            // an offset of 190 gives 0.475 and slide 0, while 230 gives 0.575 and slide 1. The
            // minimum of 1 keeps a strip without width from dividing 0 by 0 into NaN. Scroll
            // events arrive in quick succession, but `show` ignores an unchanged index, so a swipe
            // redraws only when it crosses a midpoint.
            s.show(Math.round(box.scrollLeft / Math.max(1, box.clientWidth)));
          }}
          style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: '60dvh', scrollbarWidth: 'none' }}
        >
          {SLIDES.map((slide) => (
            <section
              key={slide.title}
              style={{ flex: '0 0 100%', scrollSnapAlign: 'start', position: 'relative', overflow: 'hidden', background: argbToCss(slide.background), borderRadius: '0 0 24px 24px', padding: '14dvh 24px 0', boxSizing: 'border-box' }}
            >
              <span aria-hidden style={{ position: 'absolute', right: '-10%', top: '10%', width: 220, height: 220, borderRadius: 40, background: argbToCss(slide.accent), transform: 'rotate(25deg)' }} />
              <span aria-hidden style={{ position: 'absolute', left: '-20%', bottom: '5%', width: 220, height: 220, borderRadius: 40, background: argbToCss(slide.accent), opacity: 0.2, transform: 'rotate(-20deg)' }} />
              <div style={{ position: 'relative', maxWidth: 480 }}>
                <CustomText text={tr(slide.title)} size={22} fontWeight={700} color={0xffffffff} />
                <CustomText text={tr(slide.text)} size={14} color={0xffffffff} lineHeight={1.7} />
              </div>
            </section>
          ))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 6, padding: 10 }} aria-label={`${s.slide + 1}/3`} role="img">
          {SLIDES.map((slide, i) => (
            <span key={slide.title} style={{ width: 8, height: 8, borderRadius: 4, background: argbToCss(i === s.slide ? appColors.colorTextSecondary : appColors.colorBgScreen) }} />
          ))}
        </div>
        <div style={{ width: '90%', maxWidth: 520, margin: '0 auto', display: 'flex', alignItems: 'center', justifyContent: 'space-around', padding: 14, borderRadius: 8, background: argbToCss(appColors.colorWhite), boxShadow: '0 2px 8px rgba(0,0,0,0.12)' }}>
          <div style={{ textAlign: 'center' }}>
            <CustomText text={tr('limit_up_to')} size={12} color={appColors.colorTextSecondary} />
            <CustomText text="Rp. 150.000" size={16} fontWeight={700} />
          </div>
          <span style={{ width: 1, alignSelf: 'stretch', background: argbToCss(appColors.colorBgScreen) }} />
          <div style={{ textAlign: 'center' }}>
            <CustomText text={tr('registration_fee')} size={12} color={appColors.colorTextSecondary} />
            <CustomText text={tr('free')} size={16} fontWeight={700} color={QUIMEL_ACCENT} />
          </div>
        </div>
      </div>
      <div style={{ maxWidth: 560, width: '100%', margin: '0 auto', padding: 20, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <CustomText text={tr('please_read_terms_and_condition_for_more_details')} size={12} />
        <ButtonWidget text={tr('continue_reading_t_c')} onPressed={() => void pageOpen(() => <QuimelSyarat />)} />
      </div>
    </div>
  );
}

/**
 * This text is shown as it stands, without a translation key, so it stays Indonesian whatever
 * language the headings around it use.
 */
const TERMS =
  'Dengan mendaftar, pemilik usaha menyatakan bahwa data dan foto yang diberikan benar dan miliknya sendiri. Data dipakai hanya untuk memeriksa pendaftaran dompet dan tidak dibagikan kepada pihak lain tanpa izin. Batas dan biaya dapat berubah dengan pemberitahuan lebih dulu. Pendaftaran dapat ditolak bila data tidak lengkap atau tidak sesuai.';

/**
 * This page holds no state: agreeing records nothing and simply opens the identity photo step on
 * top, so going back from there returns to the terms. The `void` before the opener drops its
 * promise, since no result is used here.
 */
export function QuimelSyarat() {
  const { tr } = useTr();
  return (
    <div data-testid="quimel-terms" style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScaffoldWidget
        backgroundColor={appColors.colorBgScreen2}
        appBar={<PageAppBar title={tr('t_&_c_quimel')} onBack={() => pageBack()} />}
        body={
          <div style={{ height: '100%', overflowY: 'auto', background: argbToCss(appColors.colorBgScreen2) }}>
            <div style={{ maxWidth: 640, margin: '0 auto', padding: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
              <CustomText text={tr('term_and_condition')} size={16} fontWeight={700} />
              <CustomText text={tr('important_please_read_first')} size={14} fontWeight={700} color={appColors.colorRed} />
              <CustomText text={TERMS} size={14} color={0xffa1a3ab} textAlign="justify" lineHeight={1.6} />
              <ButtonWidget text={tr('i_agree')} onPressed={() => void pageOpenWithResult(() => <PhotoKtpScreen />)} />
            </div>
          </div>
        }
      />
    </div>
  );
}
