// The app's palette: process-wide entries read by every screen when it renders. The one
// dark-mode holder (`DarkModeCubit`) switches them between light and dark.
// Values are 0xAARRGGBB; `argbToCss` turns them into CSS.
import { Cubit } from '../state/bloc';
import { ChangeNotifier } from '../state/change_notifier';

/** Colours are given as 0xAARRGGBB values; CSS wants `#RRGGBB` or `rgba()`. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The brand accent and the second brand colour; both keep their meaning in either mode. */
export const PRIMARY = 0xff72d1d0;
export const SECONDARY = 0xff30c0cd;

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The colour with its alpha replaced by the opacity (0 … 1). */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0x00ffffff)) >>> 0;
}

export interface Palette {
  colorWhite: number;
  colorBlack: number;
  colorTextPrimary: number;
  colorTextSecondary: number;
  colorRed: number;
  colorYellow: number;
  colorBgGrey: number;
  colorBgScreen: number;
  colorBgScreen2: number;
  colorBorderSecondaryLight: number;
}

/** Before the stored dark-mode choice is applied. */
const START: Palette = {
  colorWhite: WHITE,
  colorBlack: BLACK,
  colorTextPrimary: 0xff2b2b2b,
  colorTextSecondary: 0xffa1a3ab,
  colorRed: 0xffec7171,
  colorYellow: 0xffffeec6,
  colorBgGrey: 0xfff9f9f9,
  colorBgScreen: 0xffe5e5e5,
  colorBgScreen2: WHITE,
  colorBorderSecondaryLight: withOpacity(0xffe1e1e1, 0.2),
};

const LIGHT: Omit<Palette, 'colorTextSecondary'> = {
  colorWhite: WHITE,
  colorBlack: BLACK,
  colorTextPrimary: BLACK,
  colorBgGrey: 0xfff9f9f9,
  colorRed: 0xffec7171,
  colorYellow: 0xfffebc41,
  colorBgScreen: 0xffe5e5e5,
  colorBgScreen2: WHITE,
  colorBorderSecondaryLight: withOpacity(0xffe1e1e1, 0.5),
};

const DARK: Omit<Palette, 'colorTextSecondary'> = {
  colorWhite: BLACK,
  colorBlack: WHITE,
  colorTextPrimary: WHITE,
  colorBgGrey: withOpacity(0xfff9f9f9, 0.12),
  colorRed: withOpacity(0xffec7171, 0.78),
  colorYellow: withOpacity(0xfffebc41, 0.5),
  colorBgScreen: 0xff191919,
  colorBgScreen2: 0xff191919,
  colorBorderSecondaryLight: withOpacity(0xffe1e1e1, 0.2),
};

/** The live palette; read it at render time, never copy an entry into a constant. */
export const appColors: Palette = { ...START };

/** Fixed colours that keep their meaning in both modes. */
export const colorAccent = PRIMARY;
export const colorInactive = 0xff888888;
export const colorPanelBorder = 0xffd1d1d6;
/** Hints and disabled fills. */
export const colorHint = 0xffa1a3ab;
/** Outlines of a read-only field. */
export const colorReadOnlyBorder = 0xff9e9e9e;
/** The quantity steppers' round buttons. */
export const colorStepperButton = 0xffeeeeee;
/** The payment screen's buttons: a darker teal that white text reads on. */
export const colorDeepTeal = 0xff0f8f8d;

// The same fixed colours as CSS texts, for the styles that take them so.
export const TEAL = argbToCss(PRIMARY);
export const ORANGE = '#F2994A';
/** Grey ink: captions, idle icons (`colorInactive`). */
export const GREY = argbToCss(colorInactive);
/** A pale grey fill: a control that cannot be used now. */
export const PALE_GREY = '#BDBDBD';

const paletteChanges = new ChangeNotifier();
let version = 0;

/** Counts the mode switches, so a screen tree can tell that the palette changed. */
export function paletteVersion(): number {
  return version;
}

/** The entries of one mode (`colorTextSecondary` is the same in both). */
export function paletteFor(dark: boolean): Palette {
  return { ...START, ...(dark ? DARK : LIGHT) };
}

/** Sets the light or dark entries and tells the open pages to redraw; the dark-mode holder calls it. */
function applyDarkPalette(dark: boolean): void {
  Object.assign(appColors, paletteFor(dark));
  version += 1;
  paletteChanges.notifyListeners();
}

export function subscribePalette(listener: () => void): () => void {
  paletteChanges.addListener(listener);
  return () => paletteChanges.removeListener(listener);
}

/** Back to the values before any mode was applied (tests). */
export function resetPalette(): void {
  Object.assign(appColors, START);
  version = 0;
}

/**
 * The one owner of the dark-mode choice. Its state is the mode; each change sets the live
 * palette first, so the theme, the app root and every page on the stack redraw with the new
 * entries. The palette is untouched until the first `changeDark`, as before the stored
 * choice is read.
 */
export class DarkModeCubit extends Cubit<boolean> {
  constructor(dark = false) {
    super(dark);
  }

  get isDark(): boolean {
    return this.state;
  }

  /** Applies the mode even when it is the current one, so the stored choice always lands on the palette. */
  changeDark(dark: boolean): void {
    this.emit(dark);
  }

  /** No state of this holder bypasses the palette. */
  override emit(dark: boolean): void {
    if (this.isClosed) return;
    applyDarkPalette(dark);
    super.emit(dark);
  }
}
