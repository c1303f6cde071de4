// A header that opens and closes its body with a turning arrow; the open flag is kept in the
// page's storage so a tile scrolled out of a list and back keeps it.
import { useEffect, useId, useState, type KeyboardEvent, type ReactNode } from 'react';
import Collapse from '@mui/material/Collapse';
import { lightImpact } from '../../platform/haptics';
import { appColors, argbToCss } from '../../utils/app_colors';
import { ExpandMoreIcon } from './icons';
import { insetsCss, type Insets } from './insets';
import { ensureStyle } from './kit_styles';
import { usePageStorage } from './page_storage';

export const TILE_MS = 200;

// The header is one plain element under rules put in the page once: a search key redraws a list
// of tiles, and the library's button base styled and set up its ripple again for each one.
const HEAD_CSS = `.kit-fold-head{display:flex;align-items:center;justify-content:stretch;text-align:start;box-sizing:border-box;margin:0;cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent;outline:0;transition:filter 150ms}
.kit-fold-head:active{filter:brightness(.94)}
.kit-fold-head:focus-visible{box-shadow:inset 0 0 0 2px rgba(0,0,0,.3)}`;

export interface CustomExpansionTileProps {
  title: ReactNode;
  children: ReactNode;
  initiallyExpanded?: boolean;
  iconColor: number;
  collapsedIconColor: number;
  bottom?: ReactNode;
  tilePadding: Insets;
  tileColor?: number;
  showTopBorder: boolean;
  /** Names the tile's place in its page's storage; without it the flag lives only while the tile is shown. */
  storageKey?: string;
}

export function CustomExpansionTile({
  title,
  children,
  initiallyExpanded = false,
  iconColor,
  collapsedIconColor,
  bottom,
  tilePadding,
  tileColor,
  showTopBorder,
  storageKey,
}: CustomExpansionTileProps) {
  const storage = usePageStorage();
  const slot = storageKey === undefined ? undefined : `expansion_tile:${storageKey}`;
  const [open, setOpen] = useState<boolean>(() => (slot === undefined ? undefined : storage?.read<boolean>(slot)) ?? initiallyExpanded);
  const bodyId = useId();
  // The body's fold is put in at the tile's first opening, closed, and opened once it is in, so it
  // slides open; a list of closed tiles (a search key redraws them all) draws no fold at all.
  const [folded, setFolded] = useState(open);
  const [foldIn, setFoldIn] = useState(open);
  if (open && !folded) setFolded(true);
  useEffect(() => {
    if (folded) setFoldIn(true);
  }, [folded]);

  const toggle = () => {
    lightImpact();
    const next = !open;
    setOpen(next);
    if (slot) storage?.write(slot, next);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    toggle();
  };
  ensureStyle('fold-head', HEAD_CSS);

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        role="button"
        tabIndex={0}
        className="kit-fold-head"
        onClick={toggle}
        onKeyDown={onKey}
        aria-expanded={open}
        aria-controls={bodyId}
        style={{
          padding: insetsCss(tilePadding),
          background: argbToCss(tileColor ?? appColors.colorWhite),
          borderTop: showTopBorder ? `1px solid ${argbToCss(appColors.colorBorderSecondaryLight)}` : undefined,
        }}
      >
        <div style={{ flex: 1, minWidth: 0, marginRight: 10 }}>{title}</div>
        <span
          data-open={open}
          style={{
            display: 'inline-flex',
            transform: `rotate(${open ? 180 : 0}deg)`,
            color: argbToCss(open ? iconColor : collapsedIconColor),
            transition: `transform ${TILE_MS}ms ease-in, color ${TILE_MS}ms ease-in`,
          }}
        >
          <ExpandMoreIcon size={20} />
        </span>
      </div>
      {bottom}
      {folded && (
        <Collapse in={open && foldIn} timeout={TILE_MS} unmountOnExit easing="ease-in" id={bodyId}>
          <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>
        </Collapse>
      )}
    </div>
  );
}
