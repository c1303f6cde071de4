// Pieces the report pages share: a figure cell, the failure slot that stands in place of
// figures, the empty day, a bordered card and a section title.
import { InfoOutlineIcon } from '../../../../widgets/icons';
import { appImages } from '../../../../widgets/app_images';
import type { ReactNode } from 'react';
import { lightImpact } from '../../../../../platform/haptics';
import { useTr } from '../../../../../translations/use_tr';
import { ActivitySpinner } from '../../../../widgets/activity_spinner';
import { appColors, argbToCss, colorAccent, colorPanelBorder, GREY } from '../../../../../utils/app_colors';

/**
 * The common look of the income and balance cards, which spread it and add their own column
 * layout. The colours are turned into CSS once, when the module loads.
 */
export const cardStyle = {
  border: `1px solid ${argbToCss(colorPanelBorder)}`,
  borderRadius: 12,
  padding: 16,
  background: argbToCss(appColors.colorWhite),
  color: argbToCss(appColors.colorTextPrimary),
} as const;

/**
 * One labelled value that shares its row equally with its neighbours; `minWidth: 0` lets it shrink
 * below the width of its text. The info button exists only when `onDetail` is given, so plain
 * figures such as cash offer nothing to tap.
 */
export function Figure({ label, value, onDetail }: { label: string; value: string; onDetail?: () => void }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'flex-end', gap: 6, minWidth: 0 }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
        <span style={{ fontSize: 12, color: GREY }}>{label}</span>
        <span style={{ fontSize: 15, fontWeight: 700 }}>{value}</span>
      </div>
      {onDetail && (
        <button
          type="button"
          aria-label={`${label} detail`}
          onClick={() => {
            lightImpact();
            onDetail();
          }}
          style={{ border: 'none', background: 'none', cursor: 'pointer', padding: 2, color: argbToCss(colorAccent), display: 'flex' }}
        >
          <InfoOutlineIcon size={16} />
        </button>
      )}
    </div>
  );
}

/** In place of figures that could not be read: the reason and a way to ask again. */
export function FailureSlot({ message, onRetry, testId }: { message: string; onRetry: () => void; testId?: string }) {
  // Only the button label is translated here; the message is shown as the caller passes it,
  // already in the reader's language.
  const { tr } = useTr();
  return (
    <div role="alert" data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '32px 16px', textAlign: 'center' }}>
      <span style={{ color: argbToCss(appColors.colorRed), fontWeight: 700 }}>{message}</span>
      <button
        type="button"
        onClick={() => {
          lightImpact();
          onRetry();
        }}
        style={{ border: `1px solid ${argbToCss(colorAccent)}`, background: 'none', color: argbToCss(colorAccent), borderRadius: 8, padding: '8px 20px', fontWeight: 700, cursor: 'pointer' }}
      >
        {tr('try_again')}
      </button>
    </div>
  );
}

/**
 * Stands for a list that was read and came back empty, not for one that is missing or failed.
 * `pre-line` keeps the line breaks of the translated description, and the empty `alt` makes screen
 * readers skip the picture.
 */
export function EmptyDay() {
  const { tr } = useTr();
  return (
    <div data-testid="empty-orders" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: '32px 16px', textAlign: 'center' }}>
      <img src={appImages.noData} alt="" width={80} height={80} />
      <strong style={{ color: argbToCss(appColors.colorTextPrimary) }}>{tr('empty_order_title')}</strong>
      <span style={{ color: GREY, whiteSpace: 'pre-line' }}>{tr('empty_order_desc')}</span>
    </div>
  );
}

/**
 * Takes the place of a tab's whole body while its figures are being read.
 */
export function Spinner() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
      <ActivitySpinner color={argbToCss(colorAccent)} size={28} label />
    </div>
  );
}

/**
 * Stretching gives the cells one height, and since each figure aligns its content to the bottom,
 * the values stay level when one label wraps onto a second line.
 */
export function Row({ children, gap = 12 }: { children: ReactNode; gap?: number }) {
  return <div style={{ display: 'flex', gap, alignItems: 'stretch' }}>{children}</div>;
}
