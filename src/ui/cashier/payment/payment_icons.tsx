// The payment screen's own pictures (Material shapes as inline SVG; the kit draws no icon font).
import type { IconProps } from '../../widgets/icons';

/**
 * Builds one icon component from a path. With a title the picture is announced as an image under
 * that name; without one it is hidden from screen readers, so an icon standing alone in a button
 * needs a title or a labelled button. The caller's style is spread last and can override the
 * defaults.
 */
function icon(name: string, path: string) {
  const Icon = ({ size = 24, color = 'currentColor', style, title }: IconProps) => (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} style={{ display: 'block', flexShrink: 0, ...style }} data-icon={name} {...(title ? { role: 'img', 'aria-label': title } : { 'aria-hidden': true, focusable: false })}>
      <path d={path} />
    </svg>
  );
  // Without it each picture would show under the same name in React's developer tools.
  Icon.displayName = `Icon(${name})`;
  return Icon;
}

/**
 * Paths are drawn on the 24 by 24 viewBox and scale with size. Build icons at module level:
 * calling icon() during a render would make a new component type and remount it.
 */
export const PrintIcon = icon('print', 'M19 8H5c-1.66 0-3 1.34-3 3v6h4v4h12v-4h4v-6c0-1.66-1.34-3-3-3zm-3 11H8v-5h8v5zm3-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1zm-1-9H6v4h12V3z');
export const PrintDisabledIcon = icon('print_disabled', 'M19.1 17H22v-6c0-1.7-1.3-3-3-3h-9l9.1 9zm-.1-7c.6 0 1 .4 1 1s-.4 1-1 1-1-.4-1-1 .4-1 1-1zm-1-3V3H6v1.1L9 7zM1.2 1.8 0 3l4.9 5C3.3 8.1 2 9.4 2 11v6h4v4h11.9l3 3 1.3-1.3-21-20.9zM8 19v-5h2.9l5 5H8z');
export const CheckCircleIcon = icon('check_circle', 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z');
export const HourglassIcon = icon('hourglass_empty', 'M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6zm10 14.5V20H8v-3.5l4-4 4 4zm-4-5l-4-4V4h8v3.5l-4 4z');
export const BasketIcon = icon('shopping_basket', 'M17.21 9l-4.38-6.56c-.19-.28-.51-.42-.83-.42-.32 0-.64.14-.83.43L6.79 9H2c-.55 0-1 .45-1 1 0 .09.01.18.04.27l2.54 9.27c.23.84 1 1.46 1.92 1.46h13c.92 0 1.69-.62 1.93-1.46l2.54-9.27L23 10c0-.55-.45-1-1-1h-4.79zM9 9l3-4.4L15 9H9zm3 8c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2z');
