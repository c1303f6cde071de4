// A captioned, bordered box showing a date or a range; a tap opens its picker.
import { appColors, argbToCss, colorPanelBorder, GREY } from '../../utils/app_colors';

/**
 * Takes a ready CSS colour string, unlike the ARGB numbers CustomText takes. It is hidden from
 * screen readers, so whatever holds it must carry the name.
 */
export function CalendarIcon({ color = GREY }: { color?: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zM5 8V6h14v2H5z" />
    </svg>
  );
}

/**
 * Keeps no state: the caller formats `text` and opens the picker in `onTap`. The caption is a
 * separate span not tied to the button, so `aria-label` joins both, for example "From: 3 May".
 * `type="button"` keeps a tap from submitting a surrounding form.
 */
export function DateBox({ label, text, onTap }: { label: string; text: string; onTap: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={{ fontSize: 14, fontWeight: 600, color: argbToCss(appColors.colorTextPrimary) }}>{label}</span>
      <button
        type="button"
        onClick={onTap}
        aria-label={`${label}: ${text}`}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, padding: '10px 12px', borderRadius: 8, border: `1px solid ${argbToCss(colorPanelBorder)}`, background: argbToCss(appColors.colorWhite), color: argbToCss(appColors.colorTextPrimary), cursor: 'pointer', fontSize: 14, textAlign: 'left' }}
      >
        <span>{text}</span>
        <CalendarIcon />
      </button>
    </div>
  );
}
