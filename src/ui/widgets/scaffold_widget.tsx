// The page frame: app bar, body, bottom bar, floating button and the two side panels.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Drawer, SwipeableDrawer } from './overlays';
import { appColors, argbToCss } from '../../utils/app_colors';

/** Opens and closes the frame's panels from code (the start panel opens only this way). */
export interface ScaffoldPanels {
  openDrawer(): void;
  openEndDrawer(): void;
  closeDrawers(): void;
}

const ScaffoldContext = createContext<ScaffoldPanels | undefined>(undefined);
const OpenPanelContext = createContext<'start' | 'end' | undefined>(undefined);

/** The panels of the nearest frame, for an app bar's menu button or a panel's own close. */
export function useScaffold(): ScaffoldPanels | undefined {
  return useContext(ScaffoldContext);
}

/** Which panel of the nearest frame is open: panels stay mounted, so they learn of each opening here. */
export function useOpenPanel(): 'start' | 'end' | undefined {
  return useContext(OpenPanelContext);
}

export interface ScaffoldWidgetProps {
  body?: ReactNode;
  appBar?: ReactNode;
  bottomNavigationBar?: ReactNode;
  floatingActionButton?: ReactNode;
  drawer?: ReactNode;
  endDrawer?: ReactNode;
  backgroundColor?: number;
  /** Dark status-bar icons (light pages); false: light icons. */
  darkStatusBar?: boolean;
  extendBodyBehindAppBar?: boolean;
}

function setMeta(name: string, content: string): void {
  if (typeof document === 'undefined') return;
  let meta = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = name;
    document.head.appendChild(meta);
  }
  if (meta.content !== content) meta.content = content;
}

/** The on-screen keyboard covers the page instead of shrinking it. */
function keepSizeUnderKeyboard(): void {
  if (typeof document === 'undefined') return;
  const meta = document.head.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  const current = meta?.content ?? 'width=device-width, initial-scale=1';
  if (/interactive-widget=overlays-content/.test(current)) return;
  const parts = current.split(',').map((p) => p.trim()).filter((p) => p && !p.startsWith('interactive-widget'));
  setMeta('viewport', [...parts, 'interactive-widget=overlays-content'].join(', '));
}

export function ScaffoldWidget({
  body,
  appBar,
  bottomNavigationBar,
  floatingActionButton,
  drawer,
  endDrawer,
  backgroundColor,
  darkStatusBar = true,
  extendBodyBehindAppBar = false,
}: ScaffoldWidgetProps) {
  const [open, setOpen] = useState<'start' | 'end' | undefined>(undefined);
  // The end panel mounts at its first opening and is kept while closed after: a page that
  // never opens it draws nothing of it.
  const [endMounted, setEndMounted] = useState(false);
  if (open === 'end' && !endMounted) setEndMounted(true);
  // So does the start panel (closed, it still set up its modal layer at every page's first draw),
  // first closed and opened once mounted, so that it slides in.
  const [startMounted, setStartMounted] = useState(false);
  const [startReady, setStartReady] = useState(false);
  if (open === 'start' && !startMounted) setStartMounted(true);
  useEffect(() => {
    if (startMounted) setStartReady(true);
  }, [startMounted]);
  const panels = useMemo<ScaffoldPanels>(
    () => ({
      openDrawer: () => setOpen('start'),
      openEndDrawer: () => setOpen('end'),
      closeDrawers: () => setOpen(undefined),
    }),
    [],
  );

  useEffect(() => {
    keepSizeUnderKeyboard();
    setMeta('theme-color', darkStatusBar ? '#FFFFFF' : '#000000');
  }, [darkStatusBar]);

  const bar = appBar && (
    <div style={extendBodyBehindAppBar ? { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 } : { flexShrink: 0 }}>{appBar}</div>
  );
  return (
    <ScaffoldContext.Provider value={panels}>
      <OpenPanelContext.Provider value={open}>
        <div
          data-scaffold
          style={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            height: '100dvh',
            overflow: 'hidden',
            background: argbToCss(backgroundColor ?? appColors.colorWhite),
          }}
        >
          {bar}
          <main style={{ flex: 1, minHeight: 0, overflow: 'auto', position: 'relative' }}>{body}</main>
          {bottomNavigationBar && <div style={{ flexShrink: 0 }}>{bottomNavigationBar}</div>}
          {floatingActionButton && (
            <div style={{ position: 'absolute', right: 16, bottom: bottomNavigationBar ? 72 : 16, zIndex: 3 }}>{floatingActionButton}</div>
          )}
          {drawer && startMounted && (
            <Drawer anchor="left" open={open === 'start' && startReady} onClose={panels.closeDrawers}>
              {drawer}
            </Drawer>
          )}
          {endDrawer && endMounted && (
            <SwipeableDrawer anchor="right" open={open === 'end'} onOpen={panels.openEndDrawer} onClose={panels.closeDrawers}>
              {endDrawer}
            </SwipeableDrawer>
          )}
        </div>
      </OpenPanelContext.Provider>
    </ScaffoldContext.Provider>
  );
}
