// The few icons the kit draws, as inline SVG (24-unit grid), so no icon font loads.
import type { CSSProperties } from 'react';

/**
 * Turns a name and a path into an icon component, and can give the same drawing as a CSS
 * background. makeIcon stores the path under its name in a shared map and puts that name on the
 * component; iconImage reads the name back to find the path. The icons at the end are made while
 * the module loads, so the map is filled before an importer can ask for an image.
 */
export interface IconProps {
  size?: number;
  color?: string;
  style?: CSSProperties;
  /** A name for a picture that stands alone; icons inside named buttons stay hidden from readers. */
  title?: string;
}

export type AppIcon = (props: IconProps) => React.JSX.Element;

/**
 * Keyed by icon name, so names must be unique: a second icon under a used name would replace the
 * path, and iconImage would draw the newer one for both. It must stay above the icons, whose
 * making writes to it during load.
 */
const paths = new Map<string, string>();

/**
 * The icon as a CSS background image (`url(...)`), the same path and fill: a line drawn many
 * times shows it as one plain element, not an SVG element tree made anew for each.
 */
export function iconImage(icon: AppIcon, color: string): string {
  // The AppIcon type does not carry iconName, hence the cast. A component not made by makeIcon
  // falls through to an empty path, giving a valid image with nothing drawn in it.
  const path = paths.get((icon as { iconName?: string }).iconName ?? '') ?? '';
  // Loaded as an image, the SVG is a document of its own, so it needs the xmlns and cannot take
  // its colour from the page: pass a real colour, as 'currentColor' would not follow the text.
  // Double quotes are dropped from the colour because one would end the fill attribute.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${color.replace(/"/g, '')}"><path d="${path}"/></svg>`;
  // Encoding is required, not cosmetic: the # of a colour such as #fff would start a URL fragment
  // and cut the drawing short, so it becomes %23fff. The SVG's double quotes become %22 and do not
  // close the url("...") around them.
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * Registers the path and returns the component. The caller's style is spread last and can override
 * the block display and the fixed flex size. A non-empty title makes the icon a named picture;
 * without one it is hidden from screen readers and kept out of the tab order.
 */
function makeIcon(name: string, path: string): AppIcon {
  paths.set(name, path);
  const Icon = ({ size = 24, color = 'currentColor', style, title }: IconProps) => (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      style={{ display: 'block', flexShrink: 0, ...style }}
      data-icon={name}
      {...(title ? { role: 'img', 'aria-label': title } : { 'aria-hidden': true, focusable: false })}
    >
      <path d={path} />
    </svg>
  );
  Icon.displayName = `Icon(${name})`;
  // The link back to the stored path; without it iconImage would draw nothing for this icon.
  Icon.iconName = name;
  return Icon;
}

/**
 * The paths here are drawn for the 24-unit viewBox set in makeIcon; one on another grid would come
 * out cropped or at the wrong size.
 */
export const MoreVertIcon = makeIcon('more_vert', 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z');
export const ArrowBackIosIcon = makeIcon('arrow_back_ios', 'M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z');
export const ExpandMoreIcon = makeIcon('expand_more', 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z');
export const KeyboardArrowDownIcon = makeIcon('keyboard_arrow_down', 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z');
export const ErrorIcon = makeIcon('error', 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z');
export const FavoriteIcon = makeIcon('favorite', 'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z');
export const RemoveIcon = makeIcon('remove', 'M19 13H5v-2h14v2z');
export const AddIcon = makeIcon('add', 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z');
export const DeleteIcon = makeIcon('delete', 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-7l-1 1H5v2h14V4z');
export const MenuIcon = makeIcon('menu', 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z');
export const SearchIcon = makeIcon('search', 'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z');
export const VisibilityIcon = makeIcon('visibility', 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z');
export const VisibilityOffIcon = makeIcon('visibility_off', 'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z');
export const InfoOutlineIcon = makeIcon('info_outline', 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z');
export const PrintIcon = makeIcon('print', 'M19 8H5c-1.66 0-3 1.34-3 3v6h4v4h12v-4h4v-6c0-1.66-1.34-3-3-3zm-3 11H8v-5h8v5zm3-7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1zm-1-9H6v4h12V3z');
export const EditIcon = makeIcon('edit', 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a.996.996 0 0 0 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z');
export const CheckIcon = makeIcon('check', 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z');
export const ChevronRightIcon = makeIcon('chevron_right', 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z');
export const WalletIcon = makeIcon('account_balance_wallet', 'M21 18v1c0 1.1-.9 2-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h14c1.1 0 2 .9 2 2v1h-9a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h9zm-9-2h10V8H12v8zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z');
// Our own drawing: three nodes, the left one joined to the two on the right; every part wound
// the same way, so where they overlap stays filled.
export const ShareIcon = makeIcon('share', 'M15 5a3 3 0 1 1 6 0a3 3 0 1 1 -6 0zM3 12a3 3 0 1 1 6 0a3 3 0 1 1 -6 0zM15 19a3 3 0 1 1 6 0a3 3 0 1 1 -6 0zM5.6 11.31 17.6 4.31 18.4 5.69 6.4 12.69zM6.4 11.31 18.4 18.31 17.6 19.69 5.6 12.69z');
