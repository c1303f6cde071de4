// The staff PIN pad's parts, shared by the POS sign-in and the supervisor's approval.
import { appColors, argbToCss } from '../../utils/app_colors';
import { PIN_LENGTH } from './switch_login_screen_state';

const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', '⌫'];

/** A staff member's picture, or the grey figure without one. */
export function StaffAvatar({ size, url }: { size: number; url?: string }) {
  if (url) return <img src={url} alt="" width={size} height={size} style={{ borderRadius: '50%', objectFit: 'cover' }} />;
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="20" cy="20" r="20" fill="#D1D1D6" />
      <circle cx="20" cy="16" r="7" fill="#fff" />
      <path d="M7 34c2-7 8-10 13-10s11 3 13 10" fill="#fff" />
    </svg>
  );
}

interface PinPadProps {
  /** How many digits are typed. */
  typed: number;
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  /** The dots' accessible name. */
  label: string;
  gridHeight: number;
  dotsMargin: number;
}

/** The dots of the typed digits and the key grid. */
export function PinPad({ typed, onDigit, onBackspace, label, gridHeight, dotsMargin }: PinPadProps) {
  return (
    <>
      <div role="status" aria-label={label} style={{ display: 'flex', gap: 12, margin: `${dotsMargin}px 0` }}>
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <span key={i} style={{ width: 14, height: 14, borderRadius: 7, background: i < typed ? '#000' : '#D1D1D6' }} />
        ))}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', width: Math.min(320, gridHeight), height: gridHeight, gap: 8 }}>
        {KEYS.map((k, i) =>
          k === '' ? (
            <span key={i} />
          ) : (
            <button
              key={i}
              type="button"
              aria-label={k === '⌫' ? 'backspace' : k}
              onClick={() => (k === '⌫' ? onBackspace() : onDigit(k))}
              style={{ fontSize: 24, borderRadius: 12, border: '1px solid #D1D1D6', background: argbToCss(appColors.colorWhite), color: argbToCss(appColors.colorTextPrimary), cursor: 'pointer' }}
            >
              {k}
            </button>
          ),
        )}
      </div>
    </>
  );
}
