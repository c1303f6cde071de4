// The quantity field of one adjustment row: it always shows what the form stored for it (the
// quantity, or the text as typed while that is out of range or holds a decimal mark).
import { useLayoutEffect, useRef } from 'react';
import { appColors, argbToCss, colorPanelBorder } from '../../../../utils/app_colors';
import { KIT_FONT } from '../../../widgets/kit_font';

export function AdjustmentCounter({ shown, decimal, problem, onChanged, label }: { shown: string; decimal: boolean; problem?: string; onChanged: (text: string) => void; label: string }) {
  const ref = useRef<HTMLInputElement>(null);
  // every draw puts the stored quantity back, the cursor at its end
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || el.value === shown) return;
    el.value = shown;
    if (document.activeElement === el) el.setSelectionRange(shown.length, shown.length);
  });
  return (
    <input
      ref={ref}
      aria-label={label}
      defaultValue={shown}
      inputMode={decimal ? 'decimal' : 'numeric'}
      maxLength={10}
      aria-invalid={problem !== undefined}
      onChange={(e) => onChanged(e.target.value)}
      style={{ width: 120, textAlign: 'center', border: 'none', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}`, background: 'transparent', fontFamily: KIT_FONT, fontSize: 14, padding: '6px 0', color: argbToCss(appColors.colorTextPrimary), outline: 'none' }}
    />
  );
}
