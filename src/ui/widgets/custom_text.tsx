// Texts of the kit: every text in Mulish, colours from the palette at render.
import type { CSSProperties, ReactNode } from 'react';
import { KIT_FONT } from './kit_font';
import { appColors, argbToCss, colorAccent } from '../../utils/app_colors';
import { insetsCss, ZERO_INSETS, type Insets } from './insets';
import { ensureStyle } from './kit_styles';

/**
 * Holds the defaults CustomText leaves out of its inline style: weight 400, no decoration, zero
 * padding. The two must agree: a default changed here alone would leave the comparisons in
 * CustomText skipping a value that no longer applies. `pre-wrap` keeps line breaks in the text,
 * and `min-width:0` lets a text shrink inside a flex row, without which it could not be cut there.
 */
const TEXT_CSS = `.kit-text{display:block;margin:0;padding:0;font-family:${KIT_FONT};font-weight:400;text-decoration:none;line-height:normal;white-space:pre-wrap;min-width:0}`;

export type FontWeight = 400 | 500 | 600 | 700;
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';
export type TextDecoration = 'none' | 'underline' | 'line-through';

export interface CustomTextProps {
  text: string;
  /** ARGB; none: `colorTextPrimary`. */
  color?: number;
  size: number;
  fontWeight?: FontWeight;
  textAlign?: TextAlign;
  /**
   * Left out, the text wraps over as many lines as it needs.
   */
  maxLines?: number;
  overflow?: TextOverflow;
  padding?: Insets;
  decoration?: TextDecoration;
  /**
   * React writes this number without a unit, so it multiplies the font size: 1.5 at size 20 gives
   * lines of 30px. `size` itself becomes pixels.
   */
  lineHeight?: number;
  /** The element to draw (a heading where a page needs one). */
  component?: 'span' | 'div' | 'p' | 'h1' | 'h2' | 'h3' | 'label';
  /**
   * Reaches the element only when `component` is 'label'; with other elements it is dropped.
   */
  htmlFor?: string;
  id?: string;
}

/**
 * Turns the two props into CSS in three cases: no line limit, exactly one line, several lines.
 * Only 'ellipsis' and 'fade' have an effect of their own; 'clip', 'visible' and no value give the
 * same result.
 */
function overflowStyle(maxLines: number | undefined, overflow: TextOverflow | undefined): CSSProperties {
  const cut: CSSProperties['textOverflow'] = overflow === 'ellipsis' ? 'ellipsis' : 'clip';
  const fade: CSSProperties = overflow === 'fade' ? { maskImage: 'linear-gradient(to right, black 80%, transparent)' } : {};
  // Without a limit the text still wraps, so the ellipsis shows only on a line that cannot break,
  // such as one long word. 'fade' adds nothing here.
  if (maxLines === undefined) return overflow === 'ellipsis' ? { overflow: 'hidden', textOverflow: cut } : {};
  // `nowrap` replaces the class's `pre-wrap`, so line breaks in the text collapse to spaces and it
  // stays on one line.
  if (maxLines === 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: cut, ...fade };
  // The clamp works only together with the `-webkit-box` display, the vertical orientation and the
  // hidden overflow; dropping one shows the whole text again. With maxLines 3, the fourth line
  // onwards is hidden.
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
    textOverflow: cut,
    ...fade,
  };
}

export function CustomText({
  text,
  color,
  size,
  fontWeight = 400,
  textAlign,
  maxLines,
  overflow,
  padding = ZERO_INSETS,
  decoration = 'none',
  lineHeight,
  component = 'span',
  htmlFor,
  id,
}: CustomTextProps) {
  const Tag = component;
  ensureStyle('kit-text', TEXT_CSS);
  // the rules every text shares are the class's; a list's rows draw dozens, each set inline took a style write
  const style: CSSProperties = { fontSize: size, color: argbToCss(color ?? appColors.colorTextPrimary) };
  if (fontWeight !== 400) style.fontWeight = fontWeight;
  // Compared by identity, so only the shared ZERO_INSETS object skips the style write; another
  // object of zeros still goes through `insetsCss`.
  if (padding !== ZERO_INSETS) style.padding = insetsCss(padding);
  if (decoration !== 'none') style.textDecoration = decoration;
  if (lineHeight !== undefined) style.lineHeight = lineHeight;
  if (textAlign !== undefined) style.textAlign = textAlign;
  if (maxLines !== undefined || overflow !== undefined) Object.assign(style, overflowStyle(maxLines, overflow));
  return (
    <Tag className="kit-text" style={style} htmlFor={Tag === 'label' ? htmlFor : undefined} id={id}>
      {text}
    </Tag>
  );
}

export interface TextSpan {
  text: string;
  style?: CSSProperties;
}

/** One rich text: Mulish 14 in `colorTextPrimary`; a span's own style overrides that base. */
export function CustomTextSpan({ children }: { children: readonly TextSpan[] }) {
  return (
    <span
      style={{
        fontFamily: KIT_FONT,
        fontSize: 14,
        color: argbToCss(appColors.colorTextPrimary),
        textDecoration: 'none',
        whiteSpace: 'pre-wrap',
      }}
    >
      {children.map((span, i) => (
        <span key={i} style={span.style}>
          {span.text}
        </span>
      ))}
    </span>
  );
}

/** A filled 5 × 5 dot. */
export function CustomBullet({ color = colorAccent }: { color?: number }): ReactNode {
  // `flexShrink: 0` keeps the dot round when a long text beside it squeezes the row.
  return (
    <span
      aria-hidden
      style={{ display: 'inline-block', width: 5, height: 5, borderRadius: '50%', background: argbToCss(color), flexShrink: 0 }}
    />
  );
}
