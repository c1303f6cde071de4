// The frame the purchase screens share: a full page with its header, a centred spinner, a
// search box and an empty slot.
import { SearchIcon } from '../../../widgets/icons';
import type { ReactNode } from 'react';
import { appColors, argbToCss } from '../../../../utils/app_colors';
import { ActivitySpinner } from '../../../widgets/activity_spinner';
import { CustomText } from '../../../widgets/custom_text';
import { KIT_FONT } from '../../../widgets/kit_font';
import { PageAppBar } from '../../../widgets/page_app_bar';

/**
 * Colours are kept as ARGB numbers: CSS styles need them passed through argbToCss, while
 * CustomText takes the number itself.
 */
export const ACCENT = 0xff72d1d0;
export const DISABLED = 0xffd1d1d6;
export const GREY_TEXT = 0xff888888;

/**
 * Fills the viewport as a column in which only the middle scrolls, so the header and the bottom
 * bar stay in view. That depends on minHeight 0, without which the middle could not shrink below
 * its content. Without a bottom, the bar's border and padding go as well. Content and bar share
 * the 960px limit and so stay aligned on wide screens.
 */
export function PurchasePage({ title, testId, onBack, actions, children, bottom }: { title: string; testId: string; onBack?: () => void; actions?: ReactNode; children: ReactNode; bottom?: ReactNode }) {
  return (
    <div data-testid={testId} style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: argbToCss(appColors.colorBgScreen2), color: argbToCss(appColors.colorTextPrimary), fontFamily: KIT_FONT }}>
      <PageAppBar title={title} onBack={onBack} actions={actions} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 16px', width: '100%', maxWidth: 960, margin: '0 auto', boxSizing: 'border-box' }}>{children}</div>
      {bottom ? <div style={{ borderTop: `1px solid ${argbToCss(0xffe0e0e0)}`, padding: 16, background: argbToCss(appColors.colorBgScreen2) }}><div style={{ maxWidth: 960, margin: '0 auto' }}>{bottom}</div></div> : null}
    </div>
  );
}

export function CenterSpinner() {
  return (
    <div style={{ display: 'grid', placeItems: 'center', padding: 48 }}>
      <ActivitySpinner color={argbToCss(appColors.colorTextPrimary)} size={28} label />
    </div>
  );
}

/**
 * The caller owns the text: the box shows value and reports each edit. With no visible label, the
 * hint also serves as the accessible name.
 */
export function SearchBox({ value, hint, onChange }: { value: string; hint: string; onChange: (text: string) => void }) {
  return (
    <input
      type="search"
      value={value}
      placeholder={hint}
      aria-label={hint}
      onChange={(e) => onChange(e.target.value)}
      style={{ width: '100%', boxSizing: 'border-box', margin: '12px 0', padding: '10px 12px', borderRadius: 8, border: `1px solid ${argbToCss(DISABLED)}`, background: 'transparent', color: 'inherit', fontSize: 14 }}
    />
  );
}

/**
 * An absent or empty detail draws no line; the action is placed as given, below the texts.
 */
export function EmptySlot({ text, detail, action }: { text: string; detail?: string; action?: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '48px 16px', textAlign: 'center' }}>
      <SearchIcon size={48} color={argbToCss(GREY_TEXT)} />
      <CustomText text={text} size={16} fontWeight={700} textAlign="center" />
      {detail ? <CustomText text={detail} size={13} color={GREY_TEXT} textAlign="center" /> : null}
      {action}
    </div>
  );
}

/**
 * The value arrives already formatted, and bold applies to label and amount alike.
 */
export function AmountRow({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0', fontWeight: bold ? 700 : 400, fontSize: 14 }}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** Buttons side by side, each taking an equal share of the row. */
export function ButtonRow({ children, top }: { children: ReactNode[]; top?: boolean }) {
  // Clicks stop here so that a button press does not also trigger a clickable parent. Falsy
  // children are dropped before the shares are dealt out: of three children with one null, the
  // other two take half the row each.
  return (
    <div style={{ display: 'flex', gap: 8, width: '100%', ...(top ? { marginTop: 8, paddingTop: 8, borderTop: '1px solid #e0e0e0' } : {}) }} onClick={(e) => e.stopPropagation()}>
      {children.filter(Boolean).map((child, i) => (
        <div key={i} style={{ flex: 1, minWidth: 0 }}>
          {child}
        </div>
      ))}
    </div>
  );
}
