import { useEffect, useState, type ComponentType } from 'react';
import { appColors, argbToCss } from '../../utils/app_colors';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the screen's code without drawing it; the same load the first draw waits for. */
  preload(): Promise<void>;
};

/**
 * A screen whose code is a chunk of its own, fetched at its first draw (or at `preload`) and
 * read from the offline shell when there is no network. Until it is in, the page is blank in the
 * screens' background colour.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const once = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // a failed fetch is not kept, so the next open tries again
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function Screen(props: P) {
    // Code already in draws at once. Code still coming draws the blank page, then the screen as
    // soon as it is in: not through Suspense, whose reveal waits for React's throttle (some
    // 300 ms) after the blank page was drawn.
    const [initial] = useState(() => loaded);
    const [got, setGot] = useState<{ component?: ComponentType<P>; error?: unknown }>({ component: initial });
    useEffect(() => {
      if (initial) return;
      let live = true;
      once().then(
        (component) => live && setGot({ component }),
        (error: unknown) => live && setGot({ error: error ?? new Error('screen code not loaded') }),
      );
      return () => {
        live = false;
      };
    }, [initial]);
    // a fetch that failed goes to the error page, as any screen that fails to draw
    if (got.error !== undefined) throw got.error;
    if (got.component) {
      const Ready = got.component;
      return <Ready {...props} />;
    }
    return <div data-testid="screen-loading" style={{ minHeight: '100dvh', background: argbToCss(appColors.colorWhite) }} />;
  }
  return Object.assign(Screen, { preload: () => once().then(() => undefined) });
}
