// The iOS-style activity spinner: twelve fading bars turning in steps.
import { useTr } from '../../translations/use_tr';
import { ensureStyle } from './kit_styles';

const BARS = 12;
const KEYFRAMES = '@keyframes tenvira-activity-fade { from { opacity: 1; } to { opacity: 0.2; } }';

export interface ActivitySpinnerProps {
  /** CSS colour. */
  color: string;
  size?: number;
  /** Read out while the spinner stands alone (a band or a page), not inside a busy button. */
  label?: boolean;
}

export function ActivitySpinner({ color, size = 20, label = false }: ActivitySpinnerProps) {
  const { tr } = useTr();
  ensureStyle('activity-spinner', KEYFRAMES);
  const a11y = label ? { role: 'progressbar', 'aria-label': tr('please_wait') } : { 'aria-hidden': true };
  return (
    <span data-spinner="activity" style={{ position: 'relative', display: 'inline-block', width: size, height: size }} {...a11y}>
      {Array.from({ length: BARS }, (_, i) => (
        <span
          key={i}
          style={{
            position: 'absolute',
            left: size / 2 - size * 0.045,
            top: 0,
            width: size * 0.09,
            height: size * 0.28,
            borderRadius: size * 0.05,
            background: color,
            transformOrigin: `50% ${size / 2}px`,
            transform: `rotate(${(360 / BARS) * i}deg)`,
            animation: `tenvira-activity-fade 1s linear ${-1 + i / BARS}s infinite`,
          }}
        />
      ))}
    </span>
  );
}
