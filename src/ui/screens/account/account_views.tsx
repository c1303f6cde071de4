// The account area's page frame and rows, shared by its screens.
import { Glyph } from './account_icons';
import { useId, type ReactNode } from 'react';
import FormHelperText from '@mui/material/FormHelperText';
import { useTheme } from '@mui/material/styles';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder, withOpacity } from '../../../utils/app_colors';
import type { TextFieldBinding } from '../../../state/form_model';
import { CustomText } from '../../widgets/custom_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import { ScaffoldWidget } from '../../widgets/scaffold_widget';

/**
 * Frames a screen's children with the title bar above and, when `bottom` is given, a bordered bar
 * below. Body and bottom bar share the same centred column, so their edges line up: in a 1200px
 * wide parent the column stops at 900px with 150px margins, and `border-box` counts the 20px side
 * padding inside it, leaving 860px for content.
 */
export function AccountPage({ title, testId, onBack, children, bottom, busy }: { title: string; testId: string; onBack?: () => void; children: ReactNode; bottom?: ReactNode; busy?: boolean }) {
  // `Veil` is drawn beside the scaffold rather than in place of it, so toggling `busy` keeps the
  // children mounted and text typed in them survives the request. A missing `bottom` hands the
  // scaffold `undefined`, which avoids an empty strip with a border line.
  return (
    <div data-testid={testId} style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <ScaffoldWidget
        appBar={<PageAppBar title={title} onBack={onBack} />}
        backgroundColor={appColors.colorBgScreen2}
        body={<div style={{ flex: 1, padding: '12px 20px', maxWidth: 900, width: '100%', margin: '0 auto', boxSizing: 'border-box' }}>{children}</div>}
        bottomNavigationBar={bottom ? <div style={{ padding: '12px 20px', maxWidth: 900, width: '100%', margin: '0 auto', boxSizing: 'border-box', borderTop: `1px solid ${argbToCss(colorPanelBorder)}` }}>{bottom}</div> : undefined}
      />
      {busy && <Veil />}
    </div>
  );
}

/**
 * Doubles as the loading state: without children it shows the spinner.
 */
export function Centred({ children }: { children?: ReactNode }) {
  // `??` falls back only on null or undefined. A child of `false`, as in `ready && <List />`,
  // counts as given and leaves the padded box empty instead of spinning.
  return <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: 40 }}>{children ?? <CircularProgress aria-label="Loading" sx={{ color: argbToCss(colorAccent) }} />}</div>;
}

/** Covers the page while a request runs, so nothing is tapped twice. */
export function Veil() {
  // `fixed` with `inset: 0` ties the cover to the viewport, so it still fills the screen when a
  // long page is scrolled. The background is black at 15% opacity, which keeps the page visible
  // underneath.
  return (
    <div data-testid="busy-veil" style={{ position: 'fixed', inset: 0, background: argbToCss(withOpacity(0xff000000, 0.15)), display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 10 }}>
      <CircularProgress aria-label="Loading" sx={{ color: argbToCss(colorAccent) }} />
    </div>
  );
}

/**
 * `locked` changes only the look: the lock glyph and the greyed ink. The tap still reaches
 * `onTap`, so the caller decides what a locked row does.
 */
export function RowButton({ title, subtitle, onTap, locked, testId, leading }: { title: string; subtitle?: string; onTap: () => void; locked?: boolean; testId?: string; leading?: ReactNode }) {
  // An ARGB number shared by the title and the chevron. `CustomText` takes it as it is, while the
  // inline style needs `argbToCss` first.
  const ink = locked ? colorInactive : appColors.colorTextPrimary;
  // `minWidth: 0` on the text column lets it shrink below its natural width, so a long title
  // doesn't push the chevron out of the row.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '14px 0', background: 'none', border: 0, borderBottom: `1px solid ${argbToCss(colorPanelBorder)}`, textAlign: 'left', cursor: 'pointer' }}
    >
      {leading}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          {locked && <Glyph name="lock" size={14} color={argbToCss(colorInactive)} label="locked" />}
          <CustomText text={title} size={16} fontWeight={700} color={ink} />
        </span>
        {subtitle && <CustomText text={subtitle} size={14} color={appColors.colorTextSecondary} />}
      </div>
      <span aria-hidden style={{ color: argbToCss(ink), fontSize: 20 }}>›</span>
    </button>
  );
}

/**
 * The label is not drawn; it only names the input for screen readers, so the row around the switch
 * has to show its own text.
 */
export function LabelledSwitch({ label, checked, onChange, testId }: { label: string; checked: boolean; onChange: (on: boolean) => void; testId?: string }) {
  // Controlled by `checked`: the thumb moves once the parent passes the new value back. Name and
  // test id go on the inner input, the element that holds the checked state, and the cast lets the
  // `data-` key through the slot's type.
  return <Switch checked={checked} onChange={(_e, on) => onChange(on)} slotProps={{ input: { 'aria-label': label, ...(testId ? { 'data-testid': testId } : {}) } as object }} sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: argbToCss(colorAccent) }, '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: argbToCss(colorAccent) } }} />;
}

/**
 * `color` is an ARGB number like the palette's entries, not a CSS string.
 */
export function TextLink({ text, onTap, color = colorAccent, testId }: { text: string; onTap: () => void; color?: number; testId?: string }) {
  // The explicit `button` type keeps a tap from submitting a form around it.
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ background: 'none', border: 0, padding: 4, cursor: 'pointer', color: argbToCss(color), fontWeight: 700, fontSize: 14 }}>
      {text}
    </button>
  );
}

/** A plain text box drawn in the palette. */
/** A bordered text box; with a form's `field` its value, edits and message come from the form (the message under the box). */
export function PlainField({ label, value, onChange, placeholder, inputMode, testId, prefix, field }: { label: string; value?: string; onChange?: (text: string) => void; placeholder?: string; inputMode?: 'text' | 'numeric' | 'decimal'; testId?: string; prefix?: string; field?: TextFieldBinding }) {
  // Links the input to its error message through `aria-describedby`; being unique per instance, it
  // lets several fields share a page.
  const id = useId();
  const theme = useTheme();
  // Undefined means no error, and the ARIA attributes are then left out altogether rather than set
  // to false.
  const error = field?.error;
  // The form's value wins over the `value` prop, even when it is an empty string, since `??` skips
  // only null and undefined. The last fallback to '' keeps the input controlled. With a `field`,
  // edits go to the form alone and the `onChange` prop is not called.
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 6, flex: 1 }}>
      {label && <CustomText text={label} size={14} fontWeight={700} />}
      <span style={{ display: 'flex', alignItems: 'center', border: `1px solid ${error ? theme.palette.error.main : argbToCss(colorPanelBorder)}`, borderRadius: 8, padding: '0 10px', background: argbToCss(appColors.colorBgScreen2) }}>
        {prefix && <span style={{ color: argbToCss(appColors.colorTextSecondary), marginRight: 4 }}>{prefix}</span>}
        <input
          aria-label={label || placeholder}
          aria-invalid={error !== undefined || undefined}
          aria-describedby={error !== undefined ? id : undefined}
          data-testid={testId}
          value={field?.value ?? value ?? ''}
          inputMode={inputMode}
          placeholder={placeholder}
          onChange={(e) => (field ? field.onChanged(e.target.value) : onChange?.(e.target.value))}
          onBlur={field?.onBlur}
          style={{ flex: 1, minWidth: 0, height: 44, border: 0, outline: 'none', background: 'transparent', color: argbToCss(appColors.colorTextPrimary), fontSize: 15 }}
        />
      </span>
      {error !== undefined && <FormHelperText id={id} error sx={{ m: 0 }}>{error}</FormHelperText>}
    </label>
  );
}
