// The few glyphs only the tables, waste and waiter pages draw.
import type { CSSProperties } from 'react';

/**
 * Builds an icon component around one path drawn in a 24 by 24 box, which the viewBox scales: size
 * 18 draws it at three quarters. Call it at module level, because a component made during a render
 * would be a new type each time and remount.
 */
function glyph(path: string) {
  return function Glyph({ size = 20, color = 'currentColor', style }: { size?: number; color?: string; style?: CSSProperties }) {
    // The icon is hidden from screen readers, so a button holding only a glyph needs its own
    // aria-label.
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" style={{ flex: 'none', ...style }}>
        <path d={path} />
      </svg>
    );
  };
}

export const PersonGlyph = glyph('M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z');
export const SwapGlyph = glyph('M16 17.01V10h-2v7.01h-3L15 21l4-3.99h-3zM9 3 5 6.99h3V14h2V6.99h3L9 3z');
export const CloseGlyph = glyph('M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z');
export const TableGlyph = glyph('M21.96 9.73 20.5 4.67C20.24 3.68 19.33 3 18.31 3H5.69c-1.02 0-1.93.68-2.19 1.67L2.04 9.73C1.78 10.68 2.5 11.6 3.48 11.6H5.2L4 21h2l.67-5h10.67l.66 5h2l-1.2-9.4h1.72c.98 0 1.7-.92 1.44-1.87zM6.93 14l.4-2.4h9.33l.41 2.4H6.93z');
export const CheckGlyph = glyph('M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z');
