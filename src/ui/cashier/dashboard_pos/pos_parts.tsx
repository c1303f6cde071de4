// Small pieces the POS tab screens share: a label/value row, a badge, the bordered date box.
import type { ReactNode } from 'react';
import { appColors, argbToCss, GREY } from '../../../utils/app_colors';
import { formatInputCurrency, type TextFieldController } from '../../../utils/money_helpers';

export const GREEN = '#6FCF97';
export const BLUE = '#2F80ED';
export const LIGHT_GREY = '#D1D1D6';

export function ItemRow({ label, value, grey, bold, margin = 0 }: { label: ReactNode; value: ReactNode; grey?: boolean; bold?: boolean; margin?: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: `6px ${margin}px`, fontSize: 14, fontWeight: bold ? 700 : 400 }}>
      <span style={{ color: grey ? GREY : argbToCss(appColors.colorTextPrimary) }}>{label}</span>
      <span style={{ textAlign: 'right', whiteSpace: 'nowrap' }}>{value}</span>
    </div>
  );
}

export function Badge({ text, color, solid = false }: { text: string; color: string; solid?: boolean }) {
  return (
    <span style={{ display: 'inline-block', padding: '2px 8px', borderRadius: 6, fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap', color: solid ? '#fff' : color, background: solid ? color : `${color}33` }}>
      {text}
    </span>
  );
}

// The date box and its icon are the kit's; the cashier's tabs take them from here as before.
export { CalendarIcon, DateBox } from '../../widgets/date_box';

/** A money field that groups digits while typing. */
export function MoneyField({ label, value, onChange, hint = '0' }: { label: string; value: string; onChange: (v: string) => void; hint?: string }) {
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 6, fontSize: 14, fontWeight: 600 }}>
      {label}
      <input
        inputMode="numeric"
        value={value}
        placeholder={hint}
        onChange={(e) => {
          const field: TextFieldController = { value: { text: value, selectionStart: 0, selectionEnd: 0 } };
          formatInputCurrency(field, e.target.value.replace(/[^0-9,]/g, ''));
          onChange(field.value.text);
        }}
        style={{ padding: '10px 12px', borderRadius: 8, border: `1px solid ${LIGHT_GREY}`, fontSize: 15, background: argbToCss(appColors.colorWhite), color: argbToCss(appColors.colorTextPrimary) }}
      />
    </label>
  );
}

/** A QR code of a text, drawn as SVG. */
