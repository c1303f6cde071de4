// The frame every analytics card uses: a bordered box with its title row (title, help button,
// what sits at the right) and an optional control under it; the help bubble lies over the card.
import type { ReactNode } from 'react';
import { lightImpact } from '../../../../platform/haptics';
import { appColors, argbToCss, colorAccent, colorPanelBorder } from '../../../../utils/app_colors';
import { ActivitySpinner } from '../../../widgets/activity_spinner';

/**
 * The empty span with flex 1 takes up the spare width of the title row, which pushes `trailing` to
 * the right edge and keeps the help button beside the title. When `trailing` or `bottom` is left
 * out React renders nothing there, and the 16 px gap adds no blank space because it applies only
 * between existing items.
 */
export function TitleBarTraffic({ title, helpButton, trailing, bottom }: { title: string; helpButton: ReactNode; trailing?: ReactNode; bottom?: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <strong style={{ fontSize: 16 }}>{title}</strong>
        {helpButton}
        <span style={{ flex: 1 }} />
        {trailing}
      </div>
      {bottom}
    </div>
  );
}

/**
 * Keeps no open state. The owner flips its own flag in `onTap` and passes it to TrafficCard as
 * `showHelp`. The `label` is what a screen reader announces in place of the question mark.
 */
export function HelpButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ width: 22, height: 22, borderRadius: '50%', border: `1px solid ${argbToCss(colorAccent)}`, background: 'none', color: argbToCss(colorAccent), cursor: 'pointer', fontSize: 12, padding: 0 }}>
      ?
    </button>
  );
}

/** A card: its frame, its body, and its help bubble while open. */
export function TrafficCard({ testId, bar, help, showHelp, pointerLeft, children }: { testId: string; bar: ReactNode; help: string; showHelp: boolean; pointerLeft: number; children: ReactNode }) {
  // The same colour serves as card text, bubble background and pointer. The pointer has to match
  // the bubble, or the turned square would show as a separate shape.
  const ink = argbToCss(appColors.colorTextPrimary);
  // The relative position anchors the absolutely placed bubble to this card, so opening it covers
  // the content without moving it. `pointerLeft` counts from the bubble's left edge, which is
  // already 16 px inside the card: 100 puts the 10 px square at 116, centred on 121.
  return (
    <section data-testid={testId} style={{ position: 'relative', border: `1px solid ${argbToCss(colorPanelBorder)}`, borderRadius: 12, padding: 16, background: argbToCss(appColors.colorWhite), color: ink, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {bar}
      {showHelp && (
        <div role="tooltip" style={{ position: 'absolute', top: 48, left: 16, right: 16, zIndex: 2, background: ink, color: argbToCss(appColors.colorWhite), borderRadius: 8, padding: 12, fontSize: 13 }}>
          <span data-testid="help-pointer" aria-hidden style={{ position: 'absolute', top: -5, left: pointerLeft, width: 10, height: 10, background: ink, transform: 'rotate(45deg)' }} />
          {help}
        </div>
      )}
      {children}
    </section>
  );
}

/** Segments of a period selector. */
export function Segments<P extends string>({ values, selected, label, onPick }: { values: readonly P[]; selected: P; label: (p: P) => string; onPick: (p: P) => void }) {
  // The parent owns the choice: the highlight moves only when it passes a new `selected`. Tapping
  // the segment already selected still calls `onPick`, so the callback has to cope with repeats.
  // The values also serve as React keys and must be distinct.
  return (
    <div role="radiogroup" style={{ display: 'flex', background: argbToCss(appColors.colorBgGrey), borderRadius: 8, padding: 2 }}>
      {values.map((v) => (
        <button
          key={v}
          type="button"
          role="radio"
          aria-checked={v === selected}
          onClick={() => {
            lightImpact();
            onPick(v);
          }}
          style={{ flex: 1, border: 'none', borderRadius: 6, padding: '6px 4px', cursor: 'pointer', fontSize: 13, background: v === selected ? argbToCss(colorAccent) : 'transparent', color: v === selected ? '#fff' : argbToCss(appColors.colorTextPrimary) }}
        >
          {label(v)}
        </button>
      ))}
    </div>
  );
}

export function CardSpinner() {
  // The bare `label` attribute passes true, not a text.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
      <ActivitySpinner color={argbToCss(colorAccent)} size={24} label />
    </div>
  );
}

export function CardFailure({ message, retry, tryAgain }: { message: string; retry: () => void; tryAgain: string }) {
  // The alert role makes screen readers announce the failure when it appears. `retry` is handed
  // straight to onClick, so it receives the click event; a callback with an optional parameter
  // should be wrapped by the caller.
  return (
    <div role="alert" data-testid="card-failure" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: 20 }}>
      <span style={{ color: argbToCss(appColors.colorRed), fontWeight: 700, textAlign: 'center' }}>{message}</span>
      <button type="button" onClick={retry} style={{ border: `1px solid ${argbToCss(colorAccent)}`, background: 'none', color: argbToCss(colorAccent), borderRadius: 8, padding: '6px 18px', fontWeight: 700, cursor: 'pointer' }}>
        {tryAgain}
      </button>
    </div>
  );
}

/** A header cell of the top-selling tables; the outer columns round their top corners. */
export function TableTitle({ text, column }: { text: string; column: 0 | 1 | 2 }) {
  // Has the same teal as TableContent's even rows, so the header and row 0 share one background.
  return (
    <th style={{ padding: '8px 10px', textAlign: 'left', fontWeight: 700, background: '#E3F6F6', color: '#2B2B2B', borderTopLeftRadius: column === 0 ? 6 : 0, borderTopRightRadius: column === 2 ? 6 : 0 }}>
      {text}
    </th>
  );
}

/** A body cell: light teal on even rows, white on odd; the last row rounds its outer bottom corners. */
export function TableContent({ text, isLast, row, column }: { text: string; isLast: boolean; row: number; column: 0 | 1 | 2 }) {
  // Rows count from 0: 0 is teal, 1 white, 2 teal. A cell can't tell where the table ends, so the
  // caller sets `isLast`.
  return (
    <td
      style={{
        padding: '8px 10px',
        background: row % 2 === 0 ? '#E3F6F6' : '#FFFFFF',
        color: '#2B2B2B',
        borderBottomLeftRadius: isLast && column === 0 ? 6 : 0,
        borderBottomRightRadius: isLast && column === 2 ? 6 : 0,
      }}
    >
      {text}
    </td>
  );
}

/** A line of the profit card; a highlighted one is indented and red below 0, teal otherwise. */
export function RowContent({ label, amount, space = 0, highlight = false, text }: { label: string; amount: number; space?: number; highlight?: boolean; text: string }) {
  // `amount` only picks the colour and is never printed; the caller formats `text` from the same
  // value. A highlighted -500 is red and a highlighted 0 teal, while a plain -500 keeps the normal
  // text colour.
  const color = highlight ? argbToCss(amount < 0 ? appColors.colorRed : colorAccent) : argbToCss(appColors.colorTextPrimary);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', paddingLeft: highlight ? 40 : 0, marginBottom: space, color, fontWeight: highlight ? 700 : 400 }}>
      <span>{label}</span>
      <span>{text}</span>
    </div>
  );
}
