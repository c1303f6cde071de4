import { createContext, useContext, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { setAppNavigator } from '../../state/app_context';
import { appNavigator, type AppNavigator, type PageContent, type PageEntry } from '../../utils/app_navigators';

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
}

function render(content: PageContent): ReactNode {
  return typeof content === 'function' ? content() : content;
}

/** Index of the lowest entry still on screen: the topmost full page; dialogs and sheets above it show over it. */
function firstVisibleIndex(stack: readonly PageEntry[]): number {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === 'page') return i;
  return 0;
}

/**
 * Shows the navigator's stack. Covered pages stay mounted but hidden, so their state
 * (scroll position, typed text, timers) survives until they are closed.
 */
export function NavigatorHost({ initialPage, navigator: given }: NavigatorHostProps) {
  const navigator = given ?? appNavigator();
  const stack = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.stack,
    () => navigator.stack,
  );

  useLayoutEffect(() => {
    if (initialPage !== undefined) navigator.ensureRoot(initialPage);
  }, [navigator, initialPage]);

  // Registered so pageOpen/pageBack and code without a screen reach the stack shown here.
  useLayoutEffect(() => {
    setAppNavigator(navigator);
  }, [navigator]);

  const visibleFrom = firstVisibleIndex(stack);
  return (
    <>
      {stack.map((entry, index) => {
        const isVisible = index >= visibleFrom;
        const info: PageInfo = { entry, isTop: index === stack.length - 1, isVisible };
        return (
          <div
            key={entry.id}
            data-page-id={entry.id}
            data-page-kind={entry.kind}
            hidden={!isVisible}
            style={{ display: isVisible ? 'contents' : 'none' }}
          >
            <PageContext.Provider value={info}>{render(entry.content)}</PageContext.Provider>
          </div>
        );
      })}
    </>
  );
}
