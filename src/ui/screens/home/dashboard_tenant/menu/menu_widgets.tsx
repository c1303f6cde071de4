// Small drawn parts the menu's pages share: the search box of an app bar, a sheet's frame, a
// badge, an action tile and the dimmed busy layer.
import type { ReactNode } from 'react';
import { lightImpact } from '../../../../../platform/haptics';
import { appColors, argbToCss, colorAccent, colorInactive, colorPanelBorder } from '../../../../../utils/app_colors';
import { ActivitySpinner } from '../../../../widgets/activity_spinner';
import { CustomText } from '../../../../widgets/custom_text';
import { SearchIcon } from '../../../../widgets/icons';
import { KIT_FONT } from '../../../../widgets/kit_font';

/**
 * A packed ARGB number with the opacity in the top byte, like the palette's colours. Pass it as it
 * is to colour props that take a number, and through argbToCss wherever a CSS style is written.
 */
export const RED = 0xffeb5757;

/**
 * Holds no text of its own: the owner must store what onChange reports and pass it back as value,
 * or typing has no effect. The hint is both the placeholder and the accessible name, so it should
 * not be empty. The clear button exists only while there is text.
 */
export function SearchBox({ value, hint, onChange, disabled, clearLabel }: { value: string; hint: string; onChange: (text: string) => void; disabled?: boolean; clearLabel: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 6, border: `1px solid ${argbToCss(colorPanelBorder)}`, borderRadius: 8, padding: '0 8px', background: argbToCss(appColors.colorWhite), opacity: disabled ? 0.5 : 1 }}>
      <SearchIcon size={20} color={argbToCss(colorInactive)} />
      <input
        aria-label={hint}
        placeholder={hint}
        value={value}
        disabled={disabled}
        onChange={(e) => onChange(e.target.value)}
        style={{ flex: 1, minWidth: 0, height: 40, border: 'none', outline: 'none', background: 'transparent', fontFamily: KIT_FONT, fontSize: 14, color: argbToCss(appColors.colorTextPrimary) }}
      />
      {value !== '' && (
        <button
          type="button"
          aria-label={clearLabel}
          onClick={() => {
            lightImpact();
            // Clearing reports an empty text through the same callback as typing, so the owner
            // needs no separate path for it.
            onChange('');
          }}
          style={{ border: 'none', background: 'transparent', color: argbToCss(RED), fontSize: 16, cursor: 'pointer' }}
        >
          ✕
        </button>
      )}
    </div>
  );
}

/**
 * The bar at the top is decoration, hidden from screen readers, and has no gesture. Leaving out
 * the title leaves out its line and its gap; an empty string would still draw a text element.
 */
export function SheetFrame({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <div style={{ padding: '8px 16px 24px', background: argbToCss(appColors.colorWhite), borderRadius: '20px 20px 0 0', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div aria-hidden style={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, background: argbToCss(colorPanelBorder) }} />
      {title !== undefined && <CustomText text={title} size={14} fontWeight={700} />}
      {children}
    </div>
  );
}

/**
 * One colour serves both border and text. It is a packed ARGB number, not a CSS string, and the
 * default is read at each call that passes none.
 */
export function Badge({ text, color = colorInactive }: { text: string; color?: number }) {
  return <span style={{ border: `1px solid ${argbToCss(color)}`, color: argbToCss(color), borderRadius: 4, padding: '1px 6px', fontSize: 11, fontFamily: KIT_FONT, whiteSpace: 'nowrap' }}>{text}</span>;
}

/**
 * The tile gives the haptic tick itself and then runs onTap, so callers should not add another. It
 * does not know whether it stands in a sheet: closing one is the job of the onTap it is given.
 */
export function ActionTile({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={() => {
        lightImpact();
        onTap();
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', textAlign: 'left', padding: '12px 4px', border: 'none', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}`, background: 'transparent', cursor: 'pointer' }}
    >
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CustomText text={title} size={16} fontWeight={700} />
        <CustomText text={subtitle} size={14} color={colorInactive} />
      </span>
      <span aria-hidden style={{ color: argbToCss(colorInactive), fontSize: 20 }}>›</span>
    </button>
  );
}

/**
 * Has no open flag: it is shown by mounting it and hidden by unmounting it. The fixed layer spans
 * the window and receives the taps meant for whatever lies under it.
 */
export function BusyLayer() {
  return (
    <div role="status" aria-busy style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 20 }}>
      <ActivitySpinner color={argbToCss(colorAccent)} size={36} label />
    </div>
  );
}

/**
 * A controlled field like the search box. Only a missing hint falls back to the label: an empty
 * string is kept and leaves the placeholder blank, which the category sheet uses when editing.
 * With scanField the data-scan-field attribute is present with an empty value; otherwise undefined
 * makes React leave it out, so a selector has to test for its presence and not its value.
 */
export function TextInput({ label, value, onChange, hint, type = 'text', inputMode, maxLength, scanField }: { label: string; value: string; onChange: (t: string) => void; hint?: string; type?: string; inputMode?: 'numeric' | 'decimal' | 'text'; maxLength?: number; scanField?: boolean }) {
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <CustomText text={label} size={12} fontWeight={700} color={colorInactive} />
      <input
        type={type}
        aria-label={label}
        placeholder={hint ?? label}
        value={value}
        inputMode={inputMode}
        maxLength={maxLength}
        data-scan-field={scanField ? '' : undefined}
        onChange={(e) => onChange(e.target.value)}
        style={{ height: 44, padding: '0 12px', border: `1px solid ${argbToCss(colorPanelBorder)}`, borderRadius: 8, fontFamily: KIT_FONT, fontSize: 14, background: argbToCss(appColors.colorWhite), color: argbToCss(appColors.colorTextPrimary) }}
      />
    </label>
  );
}

/**
 * The path must be drawn for a 24 by 24 box; the viewBox scales it to the size asked for. Without
 * a colour it takes the text colour around it. It is hidden from screen readers, so a button
 * holding only a glyph needs its own label.
 */
function Glyph({ path, size = 24, color = 'currentColor' }: { path: string; size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden focusable={false} style={{ display: 'block' }}>
      <path d={path} />
    </svg>
  );
}

/**
 * The path comes after the spread, so nothing in the props can replace it, and a size or colour
 * left out falls to the defaults of Glyph.
 */
export const CameraGlyph = (p: { size?: number; color?: string }) => (
  <Glyph {...p} path="M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z" />
);

export const CartGlyph = (p: { size?: number; color?: string }) => (
  <Glyph {...p} path="M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1 1 0 0 0 20 4H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z" />
);
