// What the wallet walkthrough's pages share: the brand word, the step frame and bar, the photo
// box, the Next button and the picking sheet.
import '@fontsource/museomoderno/600.css';
import '@fontsource/museomoderno/700.css';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useTr } from '../../../translations/use_tr';
import { appColors, argbToCss, colorPanelBorder } from '../../../utils/app_colors';
import { showSheet } from '../../../utils/app_navigators';
import { ButtonDisabledWidget, ButtonWidget } from '../../widgets/buttons';
import { CustomText } from '../../widgets/custom_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import { ScaffoldWidget } from '../../widgets/scaffold_widget';
import type { PhotoSource } from './quimel_states';

/**
 * An ARGB number, to be converted before it reaches CSS. It marks the reached segments of the step
 * bar and the free registration fee on the intro; the first intro slide writes the same value out
 * for itself.
 */
export const QUIMEL_ACCENT = 0xff72d1d0;
const STEP_GREY = 0xffd1d1d6;

/** The wallet's brand word in its own type face. */
export function CustomTextQuimel({ text, color, size, weight }: { text: string; color: number; size: number; weight: number }) {
  // The imports at the top load this face in weights 600 and 700 only, so another weight would be
  // drawn from the nearest one. The sans-serif fallback shows when the face is not available.
  return <span style={{ fontFamily: '"MuseoModerno", sans-serif', fontSize: size, fontWeight: weight, color: argbToCss(color) }}>{text}</span>;
}

/**
 * Segments up to and including the current step take the accent colour: step 2 colours segments 1
 * and 2 and leaves 3 and 4 grey. The segments carry no text, so the label, here 2/4, gives
 * assistive technology the position as a single image.
 */
export function StepBar({ step, subtitle }: { step: number; subtitle: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }} aria-label={`${step}/4`} role="img">
        {[1, 2, 3, 4].map((n) => (
          <span key={n} style={{ flex: 1, height: 5, borderRadius: 3, background: argbToCss(n <= step ? QUIMEL_ACCENT : STEP_GREY) }} />
        ))}
      </div>
      <CustomText text={subtitle} size={13} textAlign="center" color={appColors.colorTextSecondary} />
    </div>
  );
}

/**
 * The disabled variant receives no handler at all. The states' `next` methods check `canNext`
 * again, so the button's look is not the only thing that holds a step back.
 */
export function NextButton({ enabled, onPressed, text }: { enabled: boolean; onPressed: () => void; text: string }) {
  return enabled ? <ButtonWidget text={text} onPressed={onPressed} /> : <ButtonDisabledWidget text={text} />;
}

/** A walkthrough page: the white bar with its title, the column, and what stays under it. */
export function StepPage({ testId, title, children, bottom }: { testId: string; title: string; children: ReactNode; bottom?: ReactNode }) {
  // Only the column of children scrolls; `bottom` sits below the scroller, so the Next button
  // stays visible on a long form. `minHeight: 0` lets the flex column shrink under its content's
  // height, without which the content could stretch the page instead of scrolling inside it. When
  // `bottom` is absent its padded wrapper is left out as well.
  return (
    <div data-testid={testId} style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScaffoldWidget
        backgroundColor={appColors.colorBgScreen2}
        appBar={<PageAppBar title={title} />}
        body={
          <div style={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorBgScreen2) }}>
            <div style={{ flex: 1, overflowY: 'auto' }}>
              <div style={{ maxWidth: 560, margin: '0 auto', padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}>{children}</div>
            </div>
            {bottom && <div style={{ maxWidth: 560, width: '100%', margin: '0 auto', padding: '12px 20px 20px', boxSizing: 'border-box' }}>{bottom}</div>}
          </div>
        }
      />
    </div>
  );
}

/** A dotted box that shows a photo or a placeholder and runs `onTap`. */
export function PhotoBox({ url, label, height, onTap, testId, children }: { url: string | undefined; label: string; height: number; onTap: () => void; testId: string; children?: ReactNode }) {
  // A URL replaces the children altogether, so a placeholder passed as children shows only while
  // the box is empty. The box neither creates nor revokes the URL; the state that owns it must
  // keep it alive while it is displayed. The image has an empty alt because the button around it
  // already carries the label, and `cover` crops a photo to fill the box rather than distort it.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      data-testid={testId}
      data-filled={url ? 'yes' : 'no'}
      sx={{ width: '100%', height, border: `2px dashed ${argbToCss(colorPanelBorder)}`, borderRadius: '10px', overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '6px' }}
    >
      {url ? <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : children}
    </ButtonBase>
  );
}

/** The sheet with the camera (and the gallery) rows; settles with the row picked, none when closed. */
export function pickSource(withGallery: boolean): Promise<PhotoSource | undefined> {
  // The sheet's own `close` is handed on as `pick`, so tapping a row closes the sheet and settles
  // the promise in one step. Callers must treat undefined as a cancel.
  return showSheet<PhotoSource>((close) => <SourceSheet withGallery={withGallery} pick={close} />);
}

function SourceSheet({ withGallery, pick }: { withGallery: boolean; pick: (source: PhotoSource) => void }) {
  const { tr } = useTr();
  // A plain function called during render, not a component, so the rows belong directly to the
  // sheet and need no props or state of their own.
  const row = (source: PhotoSource, text: string) => (
    <ButtonBase onClick={() => pick(source)} sx={{ width: '100%', justifyContent: 'flex-start', padding: '14px 8px', gap: '10px', fontSize: 15, color: argbToCss(appColors.colorTextPrimary) }}>
      {text}
    </ButtonBase>
  );
  return (
    <div data-testid="photo-source" style={{ padding: 12, background: argbToCss(appColors.colorBgScreen2) }}>
      {row('camera', tr('camera'))}
      {withGallery && row('gallery', tr('gallery'))}
    </div>
  );
}
