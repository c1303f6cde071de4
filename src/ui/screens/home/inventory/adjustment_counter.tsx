// The quantity field of one adjustment row: it always shows the quantity the form stored.
import { useLayoutEffect, useRef } from 'react';
import { appColors, argbToCss, colorPanelBorder } from '../../../../utils/app_colors';
import { KIT_FONT } from '../../../widgets/kit_font';

export function AdjustmentCounter({ quantity, onChanged, label }: { quantity: number | undefined; onChanged: (text: string) => void; label: string }) {
  const ref = useRef<HTMLInputElement>(null);
  const shown = String(quantity ?? 0);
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
      inputMode="numeric"
      maxLength={10}
      onChange={(e) => onChanged(e.target.value)}
      style={{ width: 120, textAlign: 'center', border: 'none', borderBottom: `1px solid ${argbToCss(colorPanelBorder)}`, background: 'transparent', fontFamily: KIT_FONT, fontSize: 14, padding: '6px 0', color: argbToCss(appColors.colorTextPrimary), outline: 'none' }}
    />
  );
}
