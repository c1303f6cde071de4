// The button family. Loading buttons show only a spinner, are disabled and say they are busy.
import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, type Theme } from '@mui/material/styles';
import CircularProgress from '@mui/material/CircularProgress';
import { KIT_FONT } from './kit_font';
import { lightImpact } from '../../platform/haptics';
import { useTr } from '../../translations/use_tr';
import { appColors, argbToCss, colorAccent, colorHint } from '../../utils/app_colors';
import { pageBack } from '../../utils/app_navigators';
import { ActivitySpinner } from './activity_spinner';
import { ensureStyle } from './kit_styles';
import { ArrowBackIosIcon, MoreVertIcon, type AppIcon } from './icons';
import { allInsets, insetsCss, type Insets } from './insets';

const DISABLED_OPACITY = 0.6;

const VISUALLY_HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

function busyProps(isLoading: boolean) {
  return isLoading ? { disabled: true, 'aria-busy': true as const } : {};
}

export interface ButtonWidgetProps {
  text: string;
  onPressed: () => void;
  backgroundColor?: number;
  textColor?: number;
  borderColor?: number;
  icon?: AppIcon;
  iconColor?: number;
  isLoading?: boolean;
  /** Pixels; none: the full available width. */
  width?: number;
  height?: number;
  fontSize?: number;
  radius?: number;
  type?: 'button' | 'submit';
}

/** The standard button. */
export function ButtonWidget({
  text,
  onPressed,
  backgroundColor = colorAccent,
  textColor,
  borderColor = colorAccent,
  icon: Icon,
  iconColor = colorAccent,
  isLoading = false,
  width,
  height = 50,
  fontSize = 18,
  radius = 15,
  type = 'button',
}: ButtonWidgetProps) {
  const fg = argbToCss(textColor ?? appColors.colorWhite);
  const bg = argbToCss(backgroundColor);
  return (
    <Button
      type={type}
      variant="text"
      onClick={isLoading ? undefined : onPressed}
      {...busyProps(isLoading)}
      aria-label={isLoading ? text : undefined}
      sx={{
        minWidth: width ?? '100%',
        width: width ?? '100%',
        minHeight: height,
        px: '16px',
        py: 0,
        borderRadius: `${radius}px`,
        border: `1px solid ${argbToCss(borderColor)}`,
        bgcolor: bg,
        color: fg,
        '&:hover': { bgcolor: bg },
        '&.Mui-disabled': { bgcolor: bg, color: fg, opacity: DISABLED_OPACITY },
      }}
    >
      {isLoading ? (
        <ActivitySpinner color={fg} />
      ) : (
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: Icon ? 8 : 0 }}>
          {Icon && <Icon size={fontSize + 3} color={argbToCss(iconColor)} />}
          <span style={{ fontFamily: KIT_FONT, fontWeight: 700, fontSize, color: fg }}>{text}</span>
        </span>
      )}
    </Button>
  );
}

export interface ButtonSmallWidgetProps {
  child: ReactNode;
  onPressed?: () => void;
  backgroundColor?: number;
  borderColor?: number;
  minimumSize: { width: number; height: number };
  padding?: Insets;
  isLoading?: boolean;
}

export function ButtonSmallWidget({
  child,
  onPressed,
  backgroundColor = colorAccent,
  borderColor = colorAccent,
  minimumSize,
  padding = { left: 0, top: 12, right: 0, bottom: 12 },
  isLoading = false,
}: ButtonSmallWidgetProps) {
  const bg = argbToCss(backgroundColor);
  return (
    <Button
      variant="text"
      onClick={isLoading ? undefined : onPressed}
      disabled={isLoading || onPressed === undefined}
      {...busyProps(isLoading)}
      sx={{
        minWidth: minimumSize.width,
        minHeight: minimumSize.height,
        padding: insetsCss(padding),
        borderRadius: '5px',
        border: `1px solid ${argbToCss(borderColor)}`,
        bgcolor: bg,
        '&:hover': { bgcolor: bg },
        '&.Mui-disabled': { bgcolor: bg, opacity: isLoading ? 1 : DISABLED_OPACITY },
      }}
    >
      {isLoading ? (
        <>
          {/* the child stays as the button's name for readers while only the spinner shows */}
          <span style={VISUALLY_HIDDEN}>{child}</span>
          <ActivitySpinner color={argbToCss(appColors.colorWhite)} />
        </>
      ) : (
        child
      )}
    </Button>
  );
}

/** Grey and inert: it takes the tap but nothing happens. */
export function ButtonDisabledWidget({ text }: { text: string }) {
  return (
    <Button
      variant="text"
      onClick={() => undefined}
      sx={{
        width: '100%',
        minHeight: 50,
        px: '16px',
        borderRadius: '15px',
        bgcolor: argbToCss(colorHint),
        '&:hover': { bgcolor: argbToCss(colorHint) },
      }}
    >
      <span style={{ fontFamily: KIT_FONT, fontWeight: 700, fontSize: 18, color: argbToCss(appColors.colorWhite) }}>{text}</span>
    </Button>
  );
}

export interface CustomElevatedButtonProps {
  onPressed: () => void;
  text: string;
  fontSize: number;
  fontWeight: CSSProperties['fontWeight'];
  height: number;
}

export function CustomElevatedButton({ onPressed, text, fontSize, fontWeight, height }: CustomElevatedButtonProps) {
  const bg = argbToCss(colorAccent);
  return (
    <Button
      variant="contained"
      onClick={onPressed}
      sx={{ width: '100%', minHeight: height, borderRadius: '5px', bgcolor: bg, '&:hover': { bgcolor: bg } }}
    >
      <span style={{ fontFamily: KIT_FONT, fontSize, fontWeight, color: argbToCss(appColors.colorWhite) }}>{text}</span>
    </Button>
  );
}

export interface CustomFlatButtonProps {
  onPressed: () => void;
  text: string;
  backgroundColor: number;
  width: number;
  margin?: Insets;
  isLoading?: boolean;
}

export function CustomFlatButton({ onPressed, text, backgroundColor, width, margin, isLoading = false }: CustomFlatButtonProps) {
  const bg = argbToCss(backgroundColor);
  return (
    <div style={{ margin: margin ? insetsCss(margin) : undefined }}>
      <Button
        variant="text"
        disableElevation
        onClick={isLoading ? undefined : onPressed}
        {...busyProps(isLoading)}
        sx={{
          minWidth: width,
          minHeight: 50,
          padding: '6px 19px',
          borderRadius: '5px',
          bgcolor: bg,
          color: '#FFFFFF',
          '&:hover': { bgcolor: bg },
          '&.Mui-disabled': { bgcolor: bg, color: '#FFFFFF', opacity: DISABLED_OPACITY },
        }}
      >
        {isLoading && (
          <CircularProgress size={24} thickness={(2 / 24) * 44} sx={{ color: '#FFFFFF', mr: '10px' }} aria-hidden />
        )}
        <span style={{ fontFamily: KIT_FONT, fontWeight: 700, fontSize: 16, color: argbToCss(appColors.colorWhite) }}>{text}</span>
      </Button>
    </div>
  );
}

const LIGHT_ICON_CSS = `
.kit-icon-button{display:inline-flex;align-items:center;justify-content:center;flex:none;box-sizing:border-box;margin:0;border:0;border-radius:50%;padding:4px;background:transparent;color:inherit;font:inherit;line-height:1;cursor:pointer;-webkit-tap-highlight-color:transparent;touch-action:manipulation;transition:filter 150ms,background-color 150ms}
.kit-icon-button:hover{background-color:rgba(0,0,0,.04)}
.kit-icon-button:active{background-color:rgba(0,0,0,.12);filter:brightness(.92)}
.kit-icon-button:focus-visible{outline:2px solid ${argbToCss(colorAccent)};outline-offset:1px}
.kit-icon-button:disabled{cursor:default;opacity:.38}`;

export interface LightIconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'aria-label' | 'className'> {
  /** Read out in place of the icon. */
  label: string;
  /** A fill of its own, kept on hover; none: clear, tinted on hover. */
  background?: string;
  /** Outer width and height in px. */
  size?: number;
  children: ReactNode;
}

/**
 * A round icon button of one plain element, styled by a shared stylesheet. Cart lines draw several
 * per line, and a line is drawn on every tap, so it carries no ripple and no styling work per draw.
 */
/** Puts the light icon button's rules in the page, for plain buttons drawn with its class `kit-icon-button`. */
export function ensureLightIconButtonStyle(): void {
  ensureStyle('light-icon-button', LIGHT_ICON_CSS);
}

export function LightIconButton({ label, background, size, style, children, ...rest }: LightIconButtonProps) {
  ensureLightIconButtonStyle();
  const own: CSSProperties | undefined = background !== undefined || size !== undefined || style ? { ...(size !== undefined ? { width: size, height: size } : null), ...(background !== undefined ? { backgroundColor: background } : null), ...style } : undefined;
  return (
    <button type="button" className="kit-icon-button" aria-label={label} style={own} {...rest}>
      {children}
    </button>
  );
}

export interface CustomActionButtonProps {
  onPressed: () => void;
  icon?: AppIcon;
  color?: number;
  /** What the button does; none: the text of `more`. */
  label?: string;
}

// The library's icon button drawn on its button base with its look (a round 8 px pad, the
// palette's hover shade, a ripple from the centre that a keyboard focus shows too): its own
// component was in the sign-in form's script for the app bars' buttons alone.
const roundLook = (t: Theme) => ({
  textAlign: 'center',
  flex: '0 0 auto',
  fontSize: t.typography.pxToRem(24),
  padding: '8px',
  borderRadius: '50%',
  color: t.palette.action.active,
  transition: t.transitions.create('background-color', { duration: t.transitions.duration.shortest }),
  '&:hover': { backgroundColor: alpha(t.palette.action.active, t.palette.action.hoverOpacity), '@media (hover: none)': { backgroundColor: 'transparent' } },
}) as const;

function RoundIconButton({ onClick, label, flat, children }: { onClick: () => void; label: string; flat?: boolean; children: ReactNode }) {
  return (
    <ButtonBase centerRipple focusRipple onClick={onClick} aria-label={label} sx={flat ? [roundLook, { p: 0, minWidth: 0, minHeight: 0 }] : roundLook}>
      {children}
    </ButtonBase>
  );
}

/** An app-bar action. */
export function CustomActionButton({ onPressed, icon: Icon = MoreVertIcon, color, label }: CustomActionButtonProps) {
  const { tr } = useTr();
  return (
    <RoundIconButton onClick={onPressed} label={label ?? tr('more_options')}>
      <Icon size={20} color={argbToCss(color ?? appColors.colorTextPrimary)} />
    </RoundIconButton>
  );
}

export interface CustomBackButtonProps {
  color?: number;
  padding?: Insets;
  onPressed?: () => void;
}

/** The leading control of app bars; without `onPressed` it ticks and closes the top page. */
export function CustomBackButton({ color, padding = allInsets(8), onPressed }: CustomBackButtonProps) {
  const { tr } = useTr();
  const press =
    onPressed ??
    (() => {
      lightImpact();
      pageBack();
    });
  return (
    <span style={{ display: 'inline-flex', padding: insetsCss(padding) }}>
      <RoundIconButton onClick={press} label={tr('back')} flat>
        <ArrowBackIosIcon size={20} color={argbToCss(color ?? appColors.colorTextPrimary)} />
      </RoundIconButton>
    </span>
  );
}
