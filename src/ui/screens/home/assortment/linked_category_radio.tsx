// One category or brand of the picker, chosen by a tap on the row or its radio.
import { useRef } from 'react';
import { showDefaultToast } from '../../../widgets/dialogs';
import { appColors, argbToCss, colorAccent, colorPanelBorder } from '../../../../utils/app_colors';
import { KIT_FONT } from '../../../widgets/kit_font';
import { kitClock } from '../../../widgets/kit_clock';
import type { TimerHandle } from '../../../../platform/clock';

/**
 * The row holds no selection of its own: it is marked when groupValue equals its value, so the
 * parent must store the id given to onChanged for the mark to move.
 */
export interface LinkedCategoryRadioProps {
  label: string;
  groupValue: string;
  value: string;
  onChanged: (id: string) => void;
  isFirst: boolean;
}

export function LinkedCategoryRadio({ label, groupValue, value, onChanged, isFirst }: LinkedCategoryRadioProps) {
  // A ref keeps the handle across renders between press and release, and setting it causes no
  // render.
  const timer = useRef<TimerHandle | undefined>(undefined);
  const clock = kitClock();
  // A press held for 600 ms shows the toast; letting go or sliding off sooner cancels it.
  const hold = () => {
    timer.current = clock.setTimeout(() => showDefaultToast('message'), 600);
  };
  // Also runs when a pointer merely passes over the row, so clearTimeout has to accept undefined.
  const release = () => clock.clearTimeout(timer.current);
  return (
    <label
      onPointerDown={hold}
      onPointerUp={release}
      onPointerLeave={release}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 5px 10px 15px', borderTop: isFirst ? 'none' : `1px solid ${argbToCss(colorPanelBorder)}`, cursor: 'pointer', fontFamily: KIT_FONT, fontSize: 16, color: argbToCss(appColors.colorTextPrimary) }}
    >
      <span style={{ flex: 1 }}>{label}</span>
      <input type="radio" checked={groupValue === value} onChange={() => onChanged(value)} style={{ accentColor: argbToCss(colorAccent), width: 18, height: 18 }} />
    </label>
  );
}
