// Texts of the kit: every text in Mulish, colours from the palette at render.
import type { CSSProperties, ReactNode } from 'react';
import { KIT_FONT } from './kit_font';
import { appColors, argbToCss, colorAccent } from '../../utils/app_colors';
import { insetsCss, ZERO_INSETS, type Insets } from './insets';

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
  maxLines?: number;
  overflow?: TextOverflow;
  padding?: Insets;
  decoration?: TextDecoration;
  lineHeight?: number;
  /** The element to draw (a heading where a page needs one). */
  component?: 'span' | 'div' | 'p' | 'h1' | 'h2' | 'h3' | 'label';
  htmlFor?: string;
  id?: string;
}

function overflowStyle(maxLines: number | undefined, overflow: TextOverflow | undefined): CSSProperties {
  const cut: CSSProperties['textOverflow'] = overflow === 'ellipsis' ? 'ellipsis' : 'clip';
  const fade: CSSProperties = overflow === 'fade' ? { maskImage: 'linear-gradient(to right, black 80%, transparent)' } : {};
  if (maxLines === undefined) return overflow === 'ellipsis' ? { overflow: 'hidden', textOverflow: cut } : {};
  if (maxLines === 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: cut, ...fade };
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
  const style: CSSProperties = {
    display: 'block',
    margin: 0,
    padding: insetsCss(padding),
    fontFamily: KIT_FONT,
    fontSize: size,
    fontWeight,
    color: argbToCss(color ?? appColors.colorTextPrimary),
    textDecoration: decoration,
    lineHeight: lineHeight ?? 'normal',
    textAlign,
    whiteSpace: 'pre-wrap',
    minWidth: 0,
    ...overflowStyle(maxLines, overflow),
  };
  return (
    <Tag style={style} htmlFor={Tag === 'label' ? htmlFor : undefined} id={id}>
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
  return (
    <span
      aria-hidden
      style={{ display: 'inline-block', width: 5, height: 5, borderRadius: '50%', background: argbToCss(color), flexShrink: 0 }}
    />
  );
}
