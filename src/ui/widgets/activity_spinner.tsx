// The iOS-style activity spinner: twelve fading bars turning in steps.
import { useTr } from '../../translations/use_tr';
import { ensureStyle } from './kit_styles';

const BARS = 12;
// The bars are plain elements under rules put in the page once; only the size and colour are the
// spinner's own. A list's next page shows one as it is asked for: twelve bars of inline styles
// were written as the page was asked, and before it was sent.
const RULES = [
  '@keyframes tenvira-activity-fade { from { opacity: 1; } to { opacity: 0.2; } }',
  '.kit-activity{position:relative;display:inline-block}',
  '.kit-activity>span{position:absolute;top:0;left:45.5%;width:9%;height:28%;border-radius:calc(var(--kit-activity-size) * 0.05);background:currentColor;transform-origin:50% calc(var(--kit-activity-size) / 2);animation:tenvira-activity-fade 1s linear infinite}',
  ...Array.from({ length: BARS }, (_, i) => `.kit-activity>span:nth-child(${i + 1}){transform:rotate(${(360 / BARS) * i}deg);animation-delay:${-1 + i / BARS}s}`),
].join('\n');
const BAR_KEYS = Array.from({ length: BARS }, (_, i) => i);

export interface ActivitySpinnerProps {
  /** CSS colour. */
  color: string;
  size?: number;
  /** Read out while the spinner stands alone (a band or a page), not inside a busy button. */
  label?: boolean;
}

export function ActivitySpinner({ color, size = 20, label = false }: ActivitySpinnerProps) {
  const { tr } = useTr();
  ensureStyle('activity-spinner', RULES);
  const a11y = label ? { role: 'progressbar', 'aria-label': tr('please_wait') } : { 'aria-hidden': true };
  return (
    <span data-spinner="activity" className="kit-activity" style={{ width: size, height: size, color, ['--kit-activity-size' as string]: `${size}px` }} {...a11y}>
      {BAR_KEYS.map((i) => (
        <span key={i} />
      ))}
    </span>
  );
}
