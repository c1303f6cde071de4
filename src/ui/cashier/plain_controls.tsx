// The cashier frame's buttons, search field and pickers, drawn as plain elements with classes put
// into the page once. They look and answer like the component library's outlined and contained
// controls (hover, press ripple, keyboard focus), which set up a styled tree and a batch of rules
// per control while the cashier's first frame was drawn.
import Select, { type SelectChangeEvent } from '@mui/material/Select';
import { useEffect, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { afterNextPaint } from '../../platform/idle';
import { ensureStyle } from '../widgets/kit_styles';

const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';
const FACE = 'Mulish, Roboto, Helvetica, Arial, sans-serif';
const RAISED = 'rgba(0,0,0,0.2) 0px 3px 1px -2px, rgba(0,0,0,0.14) 0px 2px 2px 0px, rgba(0,0,0,0.12) 0px 1px 5px 0px';
const DARK = '[data-mode="dark"]';

const CSS = `
.tvc-base{display:inline-flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;-webkit-tap-highlight-color:transparent;outline:0;margin:0;cursor:pointer;user-select:none;vertical-align:middle;appearance:none;text-decoration:none}
.tvc-base:disabled{pointer-events:none;cursor:default}
@media print{.tvc-base{print-color-adjust:exact}}
.tvc-btn{font-family:${FACE};font-weight:500;font-size:0.875rem;line-height:1.75;min-width:64px;border-radius:8px;text-transform:none;transition:background-color 250ms ${EASE},box-shadow 250ms ${EASE},border-color 250ms ${EASE},color 250ms ${EASE};--variant-textColor:#72D1D0;--variant-outlinedColor:#72D1D0;--variant-outlinedBorder:rgba(114,209,208,0.5);--variant-containedColor:#FFFFFF;--variant-containedBg:#72D1D0}
.tvc-btn:hover{text-decoration:none}
@media (hover:hover){.tvc-btn:hover{--variant-containedBg:rgb(79,146,145);--variant-textBg:rgba(114,209,208,0.04);--variant-outlinedBorder:#72D1D0;--variant-outlinedBg:rgba(114,209,208,0.04)}
${DARK} .tvc-btn:hover{--variant-textBg:rgba(114,209,208,0.08);--variant-outlinedBg:rgba(114,209,208,0.08)}}
.tvc-full{width:100%}
.tvc-contained{padding:6px 16px;border:0;color:var(--variant-containedColor);background-color:var(--variant-containedBg);box-shadow:${RAISED}}
.tvc-contained:hover{box-shadow:rgba(0,0,0,0.2) 0px 2px 4px -1px,rgba(0,0,0,0.14) 0px 4px 5px 0px,rgba(0,0,0,0.12) 0px 1px 10px 0px}
@media (hover:none){.tvc-contained:hover{box-shadow:${RAISED}}}
.tvc-contained:active{box-shadow:rgba(0,0,0,0.2) 0px 5px 5px -3px,rgba(0,0,0,0.14) 0px 8px 10px 1px,rgba(0,0,0,0.12) 0px 3px 14px 2px}
.tvc-contained:focus-visible{box-shadow:rgba(0,0,0,0.2) 0px 3px 5px -1px,rgba(0,0,0,0.14) 0px 6px 10px 0px,rgba(0,0,0,0.12) 0px 1px 18px 0px}
.tvc-contained:disabled{color:rgba(0,0,0,0.26);box-shadow:none;background-color:rgba(0,0,0,0.12)}
${DARK} .tvc-contained:disabled{color:rgba(255,255,255,0.3);background-color:rgba(255,255,255,0.12)}
.tvc-outlined{padding:5px 15px;border:1px solid var(--variant-outlinedBorder,currentColor);background-color:var(--variant-outlinedBg);color:var(--variant-outlinedColor)}
.tvc-outlined.tvc-small{padding:3px 9px;font-size:0.8125rem}
.tvc-outlined:disabled{color:rgba(0,0,0,0.26);border:1px solid rgba(0,0,0,0.12)}
${DARK} .tvc-outlined:disabled{color:rgba(255,255,255,0.3);border:1px solid rgba(255,255,255,0.12)}
.tvc-text{padding:6px 8px;border:0;color:var(--variant-textColor);background-color:var(--variant-textBg)}
.tvc-text.tvc-small{padding:4px 5px;font-size:0.8125rem}
.tvc-text:disabled{color:rgba(0,0,0,0.26)}
${DARK} .tvc-text:disabled{color:rgba(255,255,255,0.3)}
.tvc-error{--variant-textColor:#d32f2f}
${DARK} .tvc-error{--variant-textColor:#f44336}
@media (hover:hover){.tvc-error:hover{--variant-textBg:rgba(211,47,47,0.04)}
${DARK} .tvc-error:hover{--variant-textBg:rgba(244,67,54,0.08)}}
.tvc-icon{text-align:center;flex:0 0 auto;font-size:1.5rem;padding:8px;border:0;border-radius:50%;background-color:transparent;color:rgba(0,0,0,0.54);transition:background-color 150ms ${EASE};--IconButton-hoverBg:rgba(0,0,0,0.04)}
${DARK} .tvc-icon{color:#fff;--IconButton-hoverBg:rgba(255,255,255,0.08)}
.tvc-icon.tvc-small{padding:5px;font-size:1.125rem}
.tvc-icon:hover{background-color:var(--IconButton-hoverBg)}
@media (hover:none){.tvc-icon:hover{background-color:transparent}}
.tvc-icon:disabled{background-color:transparent;color:rgba(0,0,0,0.26)}
${DARK} .tvc-icon:disabled{color:rgba(255,255,255,0.3)}
.tvc-ripple{overflow:hidden;pointer-events:none;position:absolute;z-index:0;inset:0;border-radius:inherit}
.tvc-ripple>span{position:absolute;opacity:0.3;transform:scale(1);animation:tvc-ripple-in 550ms ${EASE}}
.tvc-ripple>span>span{display:block;width:100%;height:100%;border-radius:50%;background-color:currentColor}
.tvc-ripple>span.tvc-leaving>span{opacity:0;animation:tvc-ripple-out 550ms ${EASE}}
.tvc-base:focus-visible>.tvc-ripple::after{content:"";position:absolute;inset:0;margin:auto;width:100%;aspect-ratio:1;border-radius:50%;background-color:currentColor;opacity:0.3;transform:scale(0.92);animation:tvc-ripple-pulse 2500ms ${EASE} 200ms infinite}
@keyframes tvc-ripple-in{0%{transform:scale(0);opacity:0.1}100%{transform:scale(1);opacity:0.3}}
@keyframes tvc-ripple-out{0%{opacity:1}100%{opacity:0}}
@keyframes tvc-ripple-pulse{0%{transform:scale(0.92)}50%{transform:scale(0.8)}100%{transform:scale(0.92)}}
.tvc-field{display:inline-flex;flex-direction:column;position:relative;min-width:0;padding:0;margin:0;border:0;vertical-align:top}
.tvc-input-root{font-family:${FACE};font-weight:400;font-size:1rem;line-height:1.4375em;color:rgba(0,0,0,0.87);box-sizing:border-box;cursor:text;display:inline-flex;align-items:center;position:relative;border-radius:8px}
${DARK} .tvc-input-root{color:#fff}
.tvc-input-root.tvc-start{padding-left:14px}
.tvc-input-root.tvc-end{padding-right:14px}
.tvc-outline{text-align:left;position:absolute;inset:-5px 0 0;margin:0;padding:0 8px;pointer-events:none;border-radius:inherit;border-style:solid;border-width:1px;overflow:hidden;min-width:0%;border-color:var(--tvc-outline,rgba(0,0,0,0.23))}
${DARK} .tvc-outline{border-color:var(--tvc-outline,rgba(255,255,255,0.23))}
.tvc-outline>legend{float:unset;width:auto;overflow:hidden;padding:0;line-height:11px;max-width:0;transition:width 150ms cubic-bezier(0,0,0.2,1)}
.tvc-input-root:hover .tvc-outline{border-color:rgba(0,0,0,0.87)}
${DARK} .tvc-input-root:hover .tvc-outline{border-color:#fff}
@media (hover:none){.tvc-input-root:hover .tvc-outline{border-color:var(--tvc-outline,rgba(0,0,0,0.23))}
${DARK} .tvc-input-root:hover .tvc-outline{border-color:var(--tvc-outline,rgba(255,255,255,0.23))}}
.tvc-input-root:focus-within .tvc-outline,${DARK} .tvc-input-root:focus-within .tvc-outline{border-width:2px;border-color:rgb(114,209,208)}
.tvc-input{font:inherit;letter-spacing:inherit;color:currentcolor;border:0;box-sizing:content-box;background:none;height:1.4375em;margin:0;-webkit-tap-highlight-color:transparent;display:block;min-width:0;width:100%;padding:8.5px 14px}
.tvc-start>.tvc-input{padding-left:0}
.tvc-input::placeholder{color:currentcolor;opacity:0.42;transition:opacity 200ms ${EASE}}
${DARK} .tvc-input::placeholder{opacity:0.5}
.tvc-input:focus{outline:0}
.tvc-input:invalid{box-shadow:none}
.tvc-input::-webkit-search-decoration{appearance:none}
.tvc-select{appearance:none;user-select:none;cursor:pointer;border-radius:8px;font:inherit;letter-spacing:inherit;color:currentcolor;border:0;box-sizing:content-box;background:none;height:auto;min-height:1.4375em;margin:0;-webkit-tap-highlight-color:transparent;display:block;min-width:0;width:100%;padding:8.5px 32px 8.5px 14px;text-overflow:ellipsis;white-space:nowrap;overflow:hidden}
.tvc-select:focus{outline:0;border-radius:8px}
.tvc-native{bottom:0;left:0;position:absolute;opacity:0;pointer-events:none;width:100%;box-sizing:border-box}
.tvc-spinner{display:inline-block;animation:tvc-spin 1.4s linear infinite}
.tvc-spinner>svg{display:block}
.tvc-spinner circle{stroke:currentColor;stroke-dasharray:80px,200px;stroke-dashoffset:0;animation:tvc-spin-dash 1.4s ease-in-out infinite}
@keyframes tvc-spin{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}
@keyframes tvc-spin-dash{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0}50%{stroke-dasharray:100px,200px;stroke-dashoffset:-15px}100%{stroke-dasharray:1px,200px;stroke-dashoffset:-126px}}
.tvc-caret{user-select:none;width:1em;height:1em;display:inline-block;flex-shrink:0;transition:fill 200ms ${EASE};fill:currentcolor;font-size:1.5rem;position:absolute;top:calc(50% - 0.5em);pointer-events:none;color:rgba(0,0,0,0.54);right:7px}
${DARK} .tvc-caret{color:#fff}
`;

function useControlStyles(): void {
  ensureStyle('cashier-controls', CSS);
}

/** The press ripple: grows from the press point (the centre for round buttons) and fades at the release. */
function startRipple(e: PointerEvent<HTMLElement>, centre: boolean): void {
  if (e.button !== 0) return;
  const host = e.currentTarget.querySelector<HTMLElement>(':scope > .tvc-ripple');
  if (!host) return;
  const rect = e.currentTarget.getBoundingClientRect();
  const x = centre ? rect.width / 2 : e.clientX - rect.left;
  const y = centre ? rect.height / 2 : e.clientY - rect.top;
  const size = centre
    ? Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3)
    : Math.sqrt((Math.max(Math.abs(rect.width - x), x) * 2 + 2) ** 2 + (Math.max(Math.abs(rect.height - y), y) * 2 + 2) ** 2);
  const ripple = document.createElement('span');
  ripple.style.cssText = `width:${size}px;height:${size}px;top:${y - size / 2}px;left:${x - size / 2}px`;
  ripple.appendChild(document.createElement('span'));
  host.appendChild(ripple);
  const end = () => {
    window.removeEventListener('pointerup', end);
    window.removeEventListener('pointercancel', end);
    ripple.classList.add('tvc-leaving');
    const gone = () => {
      clearTimeout(faded);
      window.removeEventListener('pointerdown', gone, true);
      ripple.remove();
    };
    const faded = setTimeout(gone, 550);
    // the next press anywhere ends the fade at once: a fade's end (its last frames, then the
    // removal's layout and paint) took the main thread some 600 ms after the press, where a
    // cashier's next tap lifts; ended with that press, it is done before the tap's release
    window.addEventListener('pointerdown', gone, true);
  };
  window.addEventListener('pointerup', end);
  window.addEventListener('pointercancel', end);
}

/**
 * The look `value` gives, taken on once the frame being drawn is painted. A button's colours fade
 * (the transitions above): started in the frame of the cart's first line, each button's fades
 * told the page of each start and ran their first steps before that line showed.
 */
export function useLookAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    let gone = false;
    void afterNextPaint().then(() => {
      if (!gone) setShown(value);
    });
    return () => {
      gone = true;
    };
  }, [shown, value]);
  return shown;
}

interface ButtonProps {
  children: ReactNode;
  onClick?: () => void;
  disabled?: boolean;
  style?: CSSProperties;
  'aria-label'?: string;
  'data-testid'?: string;
}

/** A text button, plain, outlined or filled with the accent, like the library's; `error` in its error colour. */
export function PlainButton({ variant, small = false, fullWidth = false, error = false, children, onClick, disabled, style, ...aria }: ButtonProps & { variant: 'text' | 'outlined' | 'contained'; small?: boolean; fullWidth?: boolean; error?: boolean }) {
  useControlStyles();
  const classes = `tvc-base tvc-btn tvc-${variant}${small ? ' tvc-small' : ''}${fullWidth ? ' tvc-full' : ''}${error ? ' tvc-error' : ''}`;
  return (
    <button type="button" className={classes} disabled={disabled} onClick={onClick} onPointerDown={(e) => startRipple(e, false)} style={style} {...aria}>
      {children}
      <span className="tvc-ripple" />
    </button>
  );
}

/** A round icon button. */
export function PlainIconButton({ small = false, children, onClick, disabled, style, ...aria }: ButtonProps & { small?: boolean }) {
  useControlStyles();
  return (
    <button type="button" className={`tvc-base tvc-icon${small ? ' tvc-small' : ''}`} disabled={disabled} onClick={onClick} onPointerDown={(e) => startRipple(e, true)} style={style} {...aria}>
      {children}
      <span className="tvc-ripple" />
    </button>
  );
}

/** The library's turning ring, in a CSS colour. */
export function PlainSpinner({ size, color, label }: { size: number; color: string; label?: string }) {
  useControlStyles();
  return (
    <span className="tvc-spinner" role="progressbar" aria-label={label} style={{ width: size, height: size, color }}>
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}

function Outline({ color, radius }: { color?: string; radius?: string }) {
  const style = color || radius ? ({ '--tvc-outline': color, borderRadius: radius } as CSSProperties) : undefined;
  return (
    <fieldset aria-hidden="true" className="tvc-outline" style={style}>
      <legend>
        <span className="notranslate" aria-hidden="true">
          {'\u200b'}
        </span>
      </legend>
    </fieldset>
  );
}

/** A small outlined text field with an optional leading icon and trailing control. */
export function PlainTextField({
  value,
  placeholder,
  label,
  onChange,
  onKeyDown,
  start,
  end,
  fullWidth = true,
  scanField = false,
}: {
  value: string;
  placeholder: string;
  label: string;
  onChange: (value: string) => void;
  onKeyDown?: (e: KeyboardEvent<HTMLInputElement>) => void;
  start?: ReactNode;
  end?: ReactNode;
  /** The width of its row; else the width of its text box. */
  fullWidth?: boolean;
  /** The field a barcode scanner's keys land in. */
  scanField?: boolean;
}) {
  useControlStyles();
  const full = fullWidth ? ' tvc-full' : '';
  return (
    <div className={`tvc-field${full}`}>
      <div className={`tvc-input-root${full}${start ? ' tvc-start' : ''}${end ? ' tvc-end' : ''}`}>
        {start}
        <input
          className="tvc-input"
          type="text"
          aria-invalid="false"
          aria-label={label}
          placeholder={placeholder}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={onKeyDown}
          {...(scanField ? { 'data-scan-field': '' } : {})}
        />
        {end}
        <Outline />
      </div>
    </div>
  );
}

const OPEN_KEYS = new Set([' ', 'ArrowUp', 'ArrowDown', 'Enter']);

export interface PlainSelectProps {
  value: string;
  /** What the closed picker shows. */
  shown: ReactNode;
  label: string;
  onChange: (value: string) => void;
  /** The menu's items (the library's menu items, with their values). */
  items: () => ReactNode;
  /** The box: size, corners, fill and ink. */
  style?: CSSProperties;
  outline?: string;
  /** The outline's corners, when the box's are not the usual 8 px. */
  radius?: string;
}

/**
 * A small outlined picker. Closed, it is plain elements drawn like the library's; the first press
 * or opening key puts the library's own picker in its place, opened, so the menu, its keys and
 * its focus behave as that picker's do.
 */
export function PlainSelect({ value, shown, label, onChange, items, style, outline, radius }: PlainSelectProps) {
  useControlStyles();
  const [live, setLive] = useState(false);
  if (live) {
    return (
      <Select
        size="small"
        value={value}
        defaultOpen
        onChange={(e: SelectChangeEvent) => onChange(String(e.target.value))}
        inputProps={{ 'aria-label': label }}
        renderValue={() => shown}
        sx={{ ...style, '& fieldset': { borderColor: outline, borderRadius: radius } }}
      >
        {items()}
      </Select>
    );
  }
  return (
    <div className="tvc-input-root" style={style}>
      <div
        tabIndex={0}
        role="combobox"
        aria-expanded="false"
        aria-haspopup="listbox"
        aria-label={label}
        className="tvc-select"
        onMouseDown={(e) => {
          if (e.button === 0) setLive(true);
        }}
        onKeyDown={(e) => {
          if (!OPEN_KEYS.has(e.key)) return;
          e.preventDefault();
          setLive(true);
        }}
      >
        {shown}
      </div>
      <input aria-invalid="false" aria-hidden="true" tabIndex={-1} className="tvc-native" value={value} readOnly />
      <svg className="tvc-caret" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
        <path d="M7 10l5 5 5-5z" />
      </svg>
      <Outline color={outline} radius={radius} />
    </div>
  );
}
