// The staff PIN pad, shared by the POS sign-in and the supervisor's approval.
import { tr } from '../../translations/translator';
import { ButtonWidget } from '../widgets/buttons';
import { CustomText } from '../widgets/custom_text';
import { appColors, argbToCss } from '../../utils/app_colors';
import type { Staff } from '../../records/account/staff';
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

/** What the pad draws from and calls: a sign-in's or an approval's state. */
interface PinPadSource {
  readonly pin: readonly string[];
  readonly signingIn: boolean;
  digit(d: string): void;
  backspace(): void;
  swapProfile(): void;
  login(): Promise<void>;
}

interface StaffPinPadProps {
  s: PinPadSource;
  member: Staff | undefined;
  avatarUrl?: string;
  /** The swap button's accessible name. */
  swapLabel: string;
  /** The dots' accessible name. */
  dotsLabel: string;
  gridHeight: number;
  dotsMargin: number;
  /** The login button's width limit, when the page does not set one. */
  loginMaxWidth?: number;
}

/** The chosen member with the way back to the picker, the dots of the typed digits, the key grid and the login button. */
export function StaffPinPad({ s, member, avatarUrl, swapLabel, dotsLabel, gridHeight, dotsMargin, loginMaxWidth }: StaffPinPadProps) {
  const login = <ButtonWidget text={tr('login')} isLoading={s.signingIn} onPressed={() => void s.login()} />;
  return (
    <>
      <StaffAvatar size={64} url={avatarUrl} />
      <button type="button" onClick={() => s.swapProfile()} aria-label={swapLabel} style={{ background: 'none', border: 'none', cursor: 'pointer', display: 'flex', gap: 6, alignItems: 'center' }}>
        <CustomText text={member?.full_name ?? 'None'} size={18} fontWeight={700} />
        <span aria-hidden="true">⇄</span>
      </button>
      <CustomText text={member?.role?.role ?? 'None'} size={14} color={0xff888888} />
      <div role="status" aria-label={dotsLabel} style={{ display: 'flex', gap: 12, margin: `${dotsMargin}px 0` }}>
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <span key={i} style={{ width: 14, height: 14, borderRadius: 7, background: i < s.pin.length ? '#000' : '#D1D1D6' }} />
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
              onClick={() => (k === '⌫' ? s.backspace() : s.digit(k))}
              style={{ fontSize: 24, borderRadius: 12, border: '1px solid #D1D1D6', background: argbToCss(appColors.colorWhite), color: argbToCss(appColors.colorTextPrimary), cursor: 'pointer' }}
            >
              {k}
            </button>
          ),
        )}
      </div>
      {loginMaxWidth === undefined ? login : <div style={{ width: '100%', maxWidth: loginMaxWidth }}>{login}</div>}
    </>
  );
}
