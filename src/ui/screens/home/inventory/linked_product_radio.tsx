// One pantry entry of the product picker, chosen by a tap on the row or its radio.
import type { ProductAssortment } from '../../../../records/catalogue/product_assortment';
import { appColors, argbToCss, colorAccent, colorPanelBorder } from '../../../../utils/app_colors';
import { KIT_FONT } from '../../../widgets/kit_font';

/**
 * The row keeps no pick of its own: `onChanged` hands `value` to the caller, which has to store it
 * and pass it back as `selected`.
 */
export interface LinkedProductRadioProps {
  label: string;
  selected: ProductAssortment | undefined;
  value: ProductAssortment;
  onChanged: (entry: ProductAssortment) => void;
  /**
   * The first row leaves out its top border, so lines appear only between rows.
   */
  isFirst: boolean;
}

export function LinkedProductRadio({ label, selected, value, onChanged, isFirst }: LinkedProductRadioProps) {
  // Matched by id, so a pick still shows when the list holds another object for the same product;
  // with nothing picked, no row is on.
  const on = selected !== undefined && selected.id === value.id;
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 5px 10px 15px', borderTop: isFirst ? 'none' : `1px solid ${argbToCss(colorPanelBorder)}`, cursor: 'pointer', fontFamily: KIT_FONT, fontSize: 15, color: argbToCss(appColors.colorTextPrimary) }}>
      <span style={{ flex: 1 }}>{label}</span>
      <input type="radio" checked={on} onChange={() => onChanged(value)} style={{ accentColor: argbToCss(colorAccent), width: 18, height: 18 }} />
    </label>
  );
}
