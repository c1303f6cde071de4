import {
  cloneElement,
  createContext,
  isValidElement,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Dialog, Drawer } from './overlays';
import { setAppNavigator } from '../../state/app_context';
import { ScreenDependenciesProvider } from '../../state/screen_dependencies';
import { PageRedraw, PageShown } from '../../state/hooks';
import { paletteVersion, subscribePalette } from '../../utils/app_colors';
import { appNavigator, type AppNavigator, type PageContent, type PageEntry } from '../../utils/app_navigators';
import { followBrowserHistory } from '../../utils/navigator_history';

export interface PageInfo {
  readonly entry: PageEntry;
  /** True while nothing covers this entry. */
  readonly isTop: boolean;
  /** True while the entry is on screen (a dialog over it leaves it visible). */
  readonly isVisible: boolean;
}

const PageContext = createContext<PageInfo | undefined>(undefined);

/** The stack entry the calling component is rendered in, if any. */
export function useCurrentPage(): PageInfo | undefined {
  return useContext(PageContext);
}

export interface NavigatorHostProps {
  /** The first page, put on the stack when it is empty. */
  initialPage?: PageContent;
  /** Defaults to the app-wide navigator; a navigator given here becomes the app-wide one. */
  navigator?: AppNavigator;
  /** Ties the stack to the browser's history, so its back button and the Android back gesture close the top entry. */
  followHistory?: boolean;
}

/**
 * A page element is cloned on each draw of its slot: React then renders the page component
 * again instead of reusing the element made when it was pushed, so a page already on the
 * stack reads the palette afresh.
 */
function render(content: PageContent): ReactNode {
  if (typeof content === 'function') return content();
  return isValidElement(content) ? cloneElement(content) : content;
}

/** Index of the lowest entry still on screen: the topmost full page; dialogs and sheets above it show over it. */
function firstVisibleIndex(stack: readonly PageEntry[]): number {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === 'page') return i;
  return 0;
}

interface SlotProps {
  entry: PageEntry;
  navigator: AppNavigator;
  isTop: boolean;
  isVisible: boolean;
  /** Changes with each palette switch, so every slot draws again. */
  palette: number;
}

/** One stack entry; redrawn only when its place on the stack or the palette changes. */
const PageSlot = memo(function PageSlot({ entry, navigator, isTop, isVisible, palette }: SlotProps) {
  const info = useMemo<PageInfo>(() => ({ entry, isTop, isVisible }), [entry, isTop, isVisible]);
  // Covered, the page keeps what it drew: the same element and the same visibility object, turned
  // off, so none of it draws again (a covered home was drawn whole at each push over it). Shown
  // again, or with a new palette, it gets both anew and draws again.
  const kept = useRef<{ page: ReactNode; visibility: { shown: boolean }; palette: number }>(undefined);
  let held = kept.current;
  if (held === undefined || held.palette !== palette || (isVisible && !held.visibility.shown)) {
    held = { page: render(entry.content), visibility: { shown: isVisible }, palette };
  } else if (isVisible) {
    held = { ...held, page: render(entry.content) };
  } else {
    held.visibility.shown = false;
  }
  kept.current = held;
  const { page, visibility } = held;
  // the page's memoised view parts draw again with the new palette too
  const content = (
    <PageRedraw.Provider value={palette}>
      <PageShown.Provider value={visibility}>
        <PageContext.Provider value={info}>{page}</PageContext.Provider>
      </PageShown.Provider>
    </PageRedraw.Provider>
  );
  const dismissible = entry.overlay.barrierDismissible !== false;
  const onClose = () => {
    if (dismissible) navigator.close(entry.id);
  };

  if (entry.kind === 'dialog') {
    return (
      <Dialog {...entry.overlay.dialogProps} open={isVisible} keepMounted onClose={onClose} data-page-id={entry.id} data-page-kind="dialog">
        {content}
      </Dialog>
    );
  }
  if (entry.kind === 'sheet') {
    return (
      <Drawer {...entry.overlay.drawerProps} anchor="bottom" open={isVisible} ModalProps={{ ...entry.overlay.drawerProps?.ModalProps, keepMounted: true }} onClose={onClose} data-page-id={entry.id} data-page-kind="sheet">
        {content}
      </Drawer>
    );
  }
  return (
    <div data-page-id={entry.id} data-page-kind="page" hidden={!isVisible} style={{ display: isVisible ? 'contents' : 'none' }}>
      {content}
    </div>
  );
});

/**
 * Shows the navigator's stack. Covered pages stay mounted but hidden, so their state
 * (scroll position, typed text, timers) survives until they are closed, and draw nothing of
 * their state's changes until they show again; dialogs and sheets are
 * drawn over MUI's Dialog and a bottom Drawer.
 */
export function NavigatorHost({ initialPage, navigator: given, followHistory = false }: NavigatorHostProps) {
  const navigator = given ?? appNavigator();
  // one subscription for the host's life, not a new one at each draw
  const follow = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  const read = useCallback(() => navigator.stack, [navigator]);
  const stack = useSyncExternalStore(follow, read, read);
  const palette = useSyncExternalStore(subscribePalette, paletteVersion, paletteVersion);

  useLayoutEffect(() => {
    if (initialPage !== undefined) navigator.ensureRoot(initialPage);
  }, [navigator, initialPage]);

  // Registered so pageOpen/pageBack and code without a screen reach the stack shown here.
  useLayoutEffect(() => {
    setAppNavigator(navigator);
  }, [navigator]);

  useEffect(() => {
    if (!followHistory) return;
    return followBrowserHistory(navigator);
  }, [navigator, followHistory]);

  const visibleFrom = firstVisibleIndex(stack);
  return (
    <ScreenDependenciesProvider navigator={navigator}>
      {stack.map((entry, index) => (
        <PageSlot
          key={entry.id}
          entry={entry}
          navigator={navigator}
          isTop={index === stack.length - 1}
          isVisible={index >= visibleFrom}
          palette={palette}
        />
      ))}
    </ScreenDependenciesProvider>
  );
}
